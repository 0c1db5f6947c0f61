import { min_delay } from '../config/config';
import { hidePreloader, showDownloadError, showPreloader } from '../core/feedback';
import { type HttpReply, isSuccess, parseJson, send } from './request';

// The request helpers. Each keeps its own order of failure steps; callers rely on it.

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

function failureOf(reply: HttpReply): RequestFailure {
  return { status: reply.status, statusText: reply.statusText, responseText: reply.text };
}

/** The parsed value of a successful JSON reply, or undefined for any failure. */
function jsonOf(reply: HttpReply): { value: unknown } | undefined {
  if (!isSuccess(reply)) return undefined;
  const value = parseJson(reply.text);
  return value === undefined ? undefined : { value };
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
  console.log('showing preloader');
  if (withPreloader) showPreloader();
  const start = Date.now();
  void send('GET', url, undefined, signal).then((reply) => {
    if (signal?.aborted) return;
    const ok = jsonOf(reply);
    if (!ok) {
      reject();
      if (withPreloader) hidePreloader();
      showDownloadError();
      return;
    }
    delayRemaining(start, min_delay, () => {
      if (signal?.aborted) return;
      if (withPreloader) hidePreloader();
      success(ok.value as T);
    });
  });
}

/**
 * GET for screens: on failure the preloader goes first, then the alert, then `error`. Once `signal`
 * is aborted nothing more happens.
 */
export function fetchRequest<T = unknown>(
  url: string,
  success: (data: T) => void,
  error?: (failure: RequestFailure) => void,
  doNotShowPreloader = false,
  signal?: AbortSignal,
): void {
  console.log('showing preloader');
  const shown = !doNotShowPreloader;
  if (shown) showPreloader();
  const start = Date.now();
  void send('GET', url, undefined, signal).then((reply) => {
    if (signal?.aborted) return;
    const ok = jsonOf(reply);
    if (!ok) {
      if (shown) hidePreloader();
      showDownloadError();
      error?.(failureOf(reply));
      return;
    }
    delayRemaining(start, min_delay, () => {
      if (signal?.aborted) return;
      if (shown) hidePreloader();
      success(ok.value as T);
    });
  });
}

/** PATCH with a JSON body. The caller hears only of success. */
export function patchRequest<T = unknown>(url: string, data: unknown, success: (data: T) => void): void {
  console.log('showing preloader');
  showPreloader();
  const start = Date.now();
  void send('PATCH', url, { contentType: 'application/json', body: JSON.stringify(data) }).then((reply) => {
    const ok = jsonOf(reply);
    if (!ok) {
      console.log(reply.text);
      hidePreloader();
      showDownloadError();
      return;
    }
    delayRemaining(start, min_delay, () => {
      hidePreloader();
      success(ok.value as T);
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
  const body = formEncode(fields);
  void send('POST', url, { contentType: 'application/x-www-form-urlencoded; charset=UTF-8', body }).then(
    (reply) => {
      const status: PostStatus = { status: reply.status, statusText: reply.statusText };
      const parsed = parseJson(reply.text);
      const json = parsed === undefined ? null : (parsed as T);
      if (isSuccess(reply) && parsed !== undefined) {
        successCallback?.(json, status);
        alwaysCallback?.(json, status);
      } else {
        errorCallback?.(json, status);
        alwaysCallback?.(json, status);
      }
    },
  );
}
