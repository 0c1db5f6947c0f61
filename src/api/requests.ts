import { min_delay } from '../config/config';
import { getScreenData, type Outcome, RequestFailed, request } from './request';

// The request helpers, each a few lines over the request core. Each keeps its own order of failure
// steps; callers rely on it. The preloader and the alert are the screens' feedback, handed in at
// start-up (`setRequestFeedback`), so this layer draws nothing itself.

/** What the helpers show: the application's preloader and its download-error alert. */
export interface RequestFeedback {
  showPreloader(): void;
  hidePreloader(): void;
  showDownloadError(): void;
}

const silent: RequestFeedback = { showPreloader() {}, hidePreloader() {}, showDownloadError() {} };
let feedback: RequestFeedback = silent;

export function setRequestFeedback(f: RequestFeedback): void {
  feedback = f;
}

/** Runs `cb` once, `min` ms after `start` (ms since the epoch), never inside this call. */
export function delayRemaining(start: number, min: number, cb: () => void): void {
  setTimeout(cb, Math.max(0, start + min - Date.now()));
}

/** What the failure continuation of `fetchRequest` receives. */
export interface RequestFailure {
  status: number;
  statusText: string;
  responseText: string;
}

function failureOf(outcome: Outcome): RequestFailure {
  return { status: outcome.status, statusText: outcome.statusText, responseText: outcome.text };
}

/** Logged only when a preloader really shows. */
function showingPreloader(): void {
  console.log('showing preloader');
  feedback.showPreloader();
}

/**
 * GET for route loaders: on failure `reject` first, then the preloader goes, then the alert. Once
 * `signal` is aborted (the route was left) nothing more happens: no continuation, no alert.
 */
export function fetchRequestRoutes<T = unknown>(
  url: string,
  success: (data: T) => void,
  reject: () => void,
  withPreloader = false,
  signal?: AbortSignal,
): void {
  if (withPreloader) showingPreloader();
  const start = Date.now();
  void request('GET', url, { signal }).then((outcome) => {
    if (signal?.aborted) return;
    if (outcome.kind !== 'reply') {
      reject();
      if (withPreloader) feedback.hidePreloader();
      feedback.showDownloadError();
      return;
    }
    delayRemaining(start, min_delay, () => {
      if (signal?.aborted) return;
      if (withPreloader) feedback.hidePreloader();
      success(outcome.data as T);
    });
  });
}

/**
 * GET for screens: on failure the preloader goes first, then the alert, then `error`. Once `signal`
 * is aborted nothing more happens. A saved copy that stood in for the reply comes with its time;
 * `usable` is the endpoint's judgement of what may replace that copy (see `getScreenData`).
 */
export function fetchRequest<T = unknown>(
  url: string,
  success: (data: T, copiedAt?: number) => void,
  error?: (failure: RequestFailure) => void,
  doNotShowPreloader = false,
  signal?: AbortSignal,
  usable?: (data: unknown) => boolean,
): void {
  const shown = !doNotShowPreloader;
  if (shown) showingPreloader();
  const start = Date.now();
  getScreenData(url, signal, { usable }).then(
    ({ data, copiedAt }) => {
      if (signal?.aborted) return;
      delayRemaining(start, min_delay, () => {
        if (signal?.aborted) return;
        if (shown) feedback.hidePreloader();
        success(data as T, copiedAt);
      });
    },
    (e: unknown) => {
      if (signal?.aborted) return;
      if (shown) feedback.hidePreloader();
      feedback.showDownloadError();
      if (e instanceof RequestFailed) error?.(failureOf(e.outcome));
      else throw e;
    },
  );
}

/** PATCH with a JSON body. The caller hears only of success. */
export function patchRequest<T = unknown>(url: string, data: unknown, success: (data: T) => void): void {
  showingPreloader();
  const start = Date.now();
  const body = { contentType: 'application/json', body: JSON.stringify(data) };
  void request('PATCH', url, { body }).then((outcome) => {
    if (outcome.kind !== 'reply') {
      console.log(outcome.text);
      feedback.hidePreloader();
      feedback.showDownloadError();
      return;
    }
    delayRemaining(start, min_delay, () => {
      feedback.hidePreloader();
      success(outcome.data as T);
    });
  });
}

export type FormFields = Record<string, string>;

/** A form-data set as a record of fields, in order; a later entry of the same name wins. */
export function formDataToJson(formData: FormData): FormFields {
  const fields: FormFields = {};
  formData.forEach((value, name) => {
    // Files are not sent as form fields; photos travel as Base64 text.
    fields[name] = typeof value === 'string' ? value : '';
  });
  return fields;
}

export interface PostStatus {
  /** 0 when no answer came. */
  status: number;
  statusText: string;
}

export interface AjaxPostOptions<T = unknown> {
  successCallback?: (reply: T | null, status: PostStatus) => void;
  errorCallback?: (reply: T | null, status: PostStatus) => void;
  alwaysCallback?: (reply: T | null, status: PostStatus) => void;
}

/** Form-encodes the fields in their order (UTF-8). */
export function formEncode(fields: FormFields): string {
  return new URLSearchParams(Object.entries(fields)).toString();
}

/** POST of form fields. No preloader, no delay, no alert: the caller gives all feedback. */
export function ajaxPOST<T = unknown>(
  url: string,
  data: FormFields | FormData,
  options?: AjaxPostOptions<T>,
): void {
  const { successCallback, errorCallback, alwaysCallback } = options ?? {};
  const fields = data instanceof FormData ? formDataToJson(data) : data;
  const body = { contentType: 'application/x-www-form-urlencoded; charset=UTF-8', body: formEncode(fields) };
  void request('POST', url, { body }).then((outcome) => {
    const status: PostStatus = { status: outcome.status, statusText: outcome.statusText };
    const parsed = 'data' in outcome && outcome.data !== undefined ? (outcome.data as T) : null;
    if (outcome.kind === 'reply') {
      successCallback?.(parsed, status);
      alwaysCallback?.(parsed, status);
    } else {
      errorCallback?.(parsed, status);
      alwaysCallback?.(parsed, status);
    }
  });
}
