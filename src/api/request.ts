// The one request core: every exchange with the server, and the framed hosts' reachability probe,
// goes through `transport`. Every request carries the common headers set at start-up.

import { deployment } from '../config/deployment';
import {
  type CopyReason,
  forgetCopy,
  keepReply,
  noteCopyUsed,
  readCopy,
  routeWaitLeft,
} from './saved-replies';
import type { Copy } from './saved-replies-store';

const commonHeaders: Record<string, string> = {};

export function setCommonHeader(name: string, value: string): void {
  commonHeaders[name] = value;
}

export interface RequestBody {
  contentType: string;
  body: string;
}

interface Answered {
  /** The HTTP status; 0 never appears here. */
  status: number;
  statusText: string;
  /** The reply's body as text. */
  text: string;
}

/** What became of a request. Never an exception: every caller decides by `kind`. */
export type Outcome =
  /** A 2xx reply; `data` is its body parsed as JSON (the text itself when asked for text). */
  | (Answered & { kind: 'reply'; data: unknown })
  /** The server answered outside 2xx; `data` is the body when it is JSON. */
  | (Answered & { kind: 'http-failure'; data: unknown })
  /** A 2xx reply whose body is not JSON. */
  | (Answered & { kind: 'not-json' })
  /** Nothing came back: no connection, the host unreachable, a broken transfer. */
  | { kind: 'network-failure'; status: 0; statusText: string; text: '' }
  /** The caller's signal stopped it. */
  | { kind: 'aborted'; status: 0; statusText: string; text: '' };

export interface RequestOptions {
  body?: RequestBody;
  signal?: AbortSignal;
  /** Take the body as text rather than JSON (a page of HTML). */
  asText?: boolean;
}

/** The parsed JSON of a text, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function transport(url: string, init: RequestInit): Promise<Response> {
  return fetch(url, { credentials: 'omit', ...init });
}

/** Sends one request and tells what became of it; the body is read once, as text. */
export async function request(method: string, url: string, options: RequestOptions = {}): Promise<Outcome> {
  const { body, signal, asText } = options;
  const headers: Record<string, string> = { ...commonHeaders };
  if (body) headers['Content-Type'] = body.contentType;
  let status: number;
  let statusText: string;
  let text: string;
  try {
    const res = await transport(url, { method, headers, body: body?.body, signal });
    status = res.status;
    statusText = res.statusText;
    text = await res.text();
  } catch (e) {
    const why = e instanceof Error ? e.message : 'error';
    return signal?.aborted
      ? { kind: 'aborted', status: 0, statusText: why, text: '' }
      : { kind: 'network-failure', status: 0, statusText: why, text: '' };
  }
  const answered = { status, statusText, text };
  if (status < 200 || status > 299) return { kind: 'http-failure', ...answered, data: parseJson(text) };
  if (asText) return { kind: 'reply', ...answered, data: text };
  const data = parseJson(text);
  return data === undefined ? { kind: 'not-json', ...answered } : { kind: 'reply', ...answered, data };
}

/** The parsed reply of a GET, or undefined for any failure. */
export async function getData(url: string, signal?: AbortSignal): Promise<unknown> {
  const outcome = await request('GET', url, { signal });
  return outcome.kind === 'reply' ? outcome.data : undefined;
}

/** A request that did not bring a usable reply; what a screen loader refuses a route with. */
export class RequestFailed extends Error {
  constructor(readonly outcome: Outcome) {
    super(`request failed: ${outcome.kind} ${outcome.status}`);
    this.name = 'RequestFailed';
  }
}

/**
 * Failures a saved copy stands in for: nothing came, the server broke down, or what came is no
 * reply of its (a hotspot's login page). A reply the server gave (4xx) stands.
 */
export function copyStandsIn(outcome: Outcome): boolean {
  return (
    outcome.kind === 'network-failure' ||
    outcome.kind === 'not-json' ||
    (outcome.kind === 'http-failure' && outcome.status >= 500)
  );
}

/**
 * Only a phone that knows it has no connection is offline: a request that got no reply while the
 * phone has one may as well be a server that cannot be reached.
 */
const copyReason = (): CopyReason => (navigator.onLine === false ? 'offline' : 'server');

/** The item is gone from the server: its copy goes too. */
const gone = (outcome: Outcome) =>
  outcome.kind === 'http-failure' && (outcome.status === 404 || outcome.status === 410);

/** What a screen is drawn from: the reply, or the saved copy that stood in for it and its time. */
export interface ScreenData {
  data: unknown;
  copiedAt?: number;
}

/** A GET that does not answer within `ms`: settles with undefined then, the request going on. */
function slowAfter(reply: Promise<Outcome>, ms: number): Promise<Outcome | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise<undefined>((resolve) => {
    timer = setTimeout(resolve, ms, undefined);
  });
  return Promise.race([reply, slow]).finally(() => clearTimeout(timer));
}

/** How a screen takes the reply of one of its GETs. */
export interface ScreenDataOptions {
  /** Take the body as text rather than JSON (a page of HTML). */
  asText?: boolean;
  /**
   * Whether the screen could be drawn from a reply: the endpoint's own judgement, kept beside its
   * shaper. A reply it could not use is not kept, and the copy stands in for it; a copy it could
   * not use is dropped.
   */
  usable?: (data: unknown) => boolean;
}

const anyReply = () => true;

/**
 * A GET that a screen is drawn from. Its good reply is kept on the phone; when the network fails,
 * gives nothing for a long while, or brings what the screen cannot use, the kept copy stands in.
 * Any other failure rejects with `RequestFailed`. A reply the screen cannot use, with no copy to
 * stand in, is handed on: the screen shows what it makes of it. Paging steps and repeated small
 * queries do not come here. The downloads of one screen's route share one wait for their copies.
 */
export async function getScreenData(
  url: string,
  signal?: AbortSignal,
  options: ScreenDataOptions | boolean = {},
): Promise<ScreenData> {
  const { asText = false, usable = anyReply } = typeof options === 'boolean' ? { asText: options } : options;
  const copyOf = async () => {
    if (signal?.aborted) return undefined;
    const copy = await readCopy(url, asText);
    if (!copy || usable(copy.data)) return copy;
    // Kept before its screen judged such replies: it would draw no better than the reply.
    void forgetCopy(url);
    return undefined;
  };
  const standIn = (copy: Copy): ScreenData => {
    noteCopyUsed(copy.savedAt, signal, copyReason());
    return { data: copy.data, copiedAt: copy.savedAt };
  };
  // Its own signal, to stop a download that a copy has stood in for; the caller's stops it too.
  const own = new AbortController();
  if (signal?.aborted) own.abort();
  else signal?.addEventListener('abort', () => own.abort(), { once: true });
  const reply = request('GET', url, { signal: own.signal, asText });
  let outcome = await slowAfter(reply, routeWaitLeft(deployment.offline.copy_after_ms, signal));
  if (outcome === undefined) {
    // A weak signal can hold a request for minutes; a copy is shown instead.
    const copy = await copyOf();
    if (copy && !signal?.aborted) {
      own.abort();
      return standIn(copy);
    }
    outcome = await reply;
  }
  if (outcome.kind === 'reply') {
    if (usable(outcome.data)) {
      keepReply(url, outcome.text, signal);
      return { data: outcome.data };
    }
    const copy = await copyOf();
    if (copy && !signal?.aborted) return standIn(copy);
    return { data: outcome.data };
  }
  if (gone(outcome)) void forgetCopy(url);
  if (copyStandsIn(outcome)) {
    const copy = await copyOf();
    if (copy && !signal?.aborted) return standIn(copy);
  }
  throw new RequestFailed(outcome);
}

/**
 * Downloads a reply a screen will want offline and keeps it, when its screen could use it;
 * nothing is shown, failures are let be.
 */
export function keepAhead(url: string, usable: (data: unknown) => boolean = anyReply): void {
  void request('GET', url).then((outcome) => {
    if (outcome.kind === 'reply' && usable(outcome.data)) keepReply(url, outcome.text);
  });
}

/** The data of a screen's GET (see `getScreenData`); a failure with no copy rejects with `RequestFailed`. */
export async function getOrFail(
  url: string,
  signal?: AbortSignal,
  options: ScreenDataOptions | boolean = {},
): Promise<unknown> {
  return (await getScreenData(url, signal, options)).data;
}

/**
 * Settles once a host has answered anything (an opaque HEAD); rejects when nothing answered. For
 * the framed services, whose replies the app cannot read.
 */
export function probeHost(url: string): Promise<void> {
  return transport(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' }).then(() => undefined);
}
