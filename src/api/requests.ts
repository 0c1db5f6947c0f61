import { getScreenData, type Outcome, RequestFailed, request } from './request';
import { beginWait, delayRemaining } from './waiting';

// The request helpers, each a few lines over the request core and the one way to wait
// (`waiting.ts`). Each keeps its own order of failure steps; callers rely on it.

export { delayRemaining };

/** What the failure continuation of `fetchRequest` receives. */
export interface RequestFailure {
  status: number;
  statusText: string;
  responseText: string;
}

function failureOf(outcome: Outcome): RequestFailure {
  return { status: outcome.status, statusText: outcome.statusText, responseText: outcome.text };
}

/** The helpers' wait, logged as the helpers always were (also when no preloader shows). */
function helperWait(preloader: boolean, stop?: () => void) {
  console.log('showing preloader');
  return beginWait({ preloader, stop });
}

/**
 * A download the user may stop from the long-wait notice: its own signal, aborted by `stop()` or
 * with the caller's. `gone()` says whether the caller should hear nothing more.
 */
function stoppableDownload(signal?: AbortSignal) {
  const own = new AbortController();
  if (signal?.aborted) own.abort();
  else signal?.addEventListener('abort', () => own.abort(), { once: true });
  return { signal: own.signal, stop: () => own.abort(), gone: () => own.signal.aborted };
}

/** What the failure continuation hears of a download the user stopped. */
const STOPPED: RequestFailure = { status: 0, statusText: 'stopped', responseText: '' };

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
  const download = stoppableDownload(signal);
  // Stopped by the user: the route is given up as a failed one would be, without the alert.
  const wait = helperWait(withPreloader, () => {
    download.stop();
    wait.end();
    reject();
  });
  void request('GET', url, { signal: download.signal }).then((outcome) => {
    if (download.gone()) return;
    if (outcome.kind !== 'reply') {
      reject();
      wait.fail();
      return;
    }
    wait.afterDelay(() => {
      if (download.gone()) return;
      wait.end();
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
  const download = stoppableDownload(signal);
  const wait = helperWait(!doNotShowPreloader, () => {
    download.stop();
    wait.end();
    error?.(STOPPED);
  });
  getScreenData(url, download.signal, { usable }).then(
    ({ data, copiedAt }) => {
      if (download.gone()) return;
      wait.afterDelay(() => {
        if (download.gone()) return;
        wait.end();
        success(data as T, copiedAt);
      });
    },
    (e: unknown) => {
      if (download.gone()) return;
      wait.fail();
      if (e instanceof RequestFailed) error?.(failureOf(e.outcome));
      else throw e;
    },
  );
}

/** PATCH with a JSON body. The caller hears only of success. */
export function patchRequest<T = unknown>(url: string, data: unknown, success: (data: T) => void): void {
  const wait = helperWait(true);
  const body = { contentType: 'application/json', body: JSON.stringify(data) };
  void request('PATCH', url, { body }).then((outcome) => {
    if (outcome.kind !== 'reply') {
      console.log(outcome.text);
      wait.fail();
      return;
    }
    wait.afterDelay(() => {
      wait.end();
      success(outcome.data as T);
    });
  });
}

export type FormFields = Record<string, string>;

/**
 * A form-data set as a record of fields, in order; a later entry of the same name wins. The forms
 * gather their own fields, so a caller holding a form-data set turns it into fields with this.
 */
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
export function ajaxPOST<T = unknown>(url: string, fields: FormFields, options?: AjaxPostOptions<T>): void {
  const { successCallback, errorCallback, alwaysCallback } = options ?? {};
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
