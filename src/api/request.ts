// The one HTTP client. Every request carries the common headers set at start-up.

const commonHeaders: Record<string, string> = {};

export function setCommonHeader(name: string, value: string): void {
  commonHeaders[name] = value;
}

export interface HttpReply {
  /** 0 when no answer came. */
  status: number;
  statusText: string;
  text: string;
}

export interface HttpBody {
  contentType: string;
  body: string;
}

/**
 * Sends a request; resolves with the reply, or with status 0 when nothing came back (also when
 * `signal` aborted it). Never rejects.
 */
export async function send(
  method: string,
  url: string,
  payload?: HttpBody,
  signal?: AbortSignal,
): Promise<HttpReply> {
  const headers: Record<string, string> = { ...commonHeaders };
  if (payload) headers['Content-Type'] = payload.contentType;
  try {
    const res = await fetch(url, { method, headers, body: payload?.body, credentials: 'omit', signal });
    const text = await res.text();
    return { status: res.status, statusText: res.statusText, text };
  } catch (e) {
    return { status: 0, statusText: e instanceof Error ? e.message : 'error', text: '' };
  }
}

/**
 * GET of a JSON reply, decoded once straight from the body (no text copy first): the parsed
 * value, or undefined when the request failed, the status was not a success or the body is not
 * JSON. Never rejects. For the growing paging replies.
 */
export async function getJson(url: string): Promise<unknown> {
  try {
    const res = await fetch(url, { method: 'GET', headers: { ...commonHeaders }, credentials: 'omit' });
    if (res.status < 200 || res.status > 299) return undefined;
    return await res.json();
  } catch {
    return undefined;
  }
}

export function isSuccess(reply: HttpReply): boolean {
  return reply.status >= 200 && reply.status <= 299;
}

/** The parsed JSON of a reply, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
