import type { Context, MiddlewareHandler } from 'hono';
import { Hono } from 'hono';
import type { ServerEnv } from './http.ts';
import { apiPath, jsonReply, rawPath } from './http.ts';

export interface FailRule {
  method?: string;
  /** Prefix of the path with query after "/api/", e.g. "scrapes?category=news" or "weather". */
  path: string;
  /** Status of the error reply (default 500, or 200 with `body`). */
  status?: number;
  /** Destroy the connection without any reply. */
  network?: boolean;
  /** Raw, non-JSON reply body. */
  body?: string;
  /** Content type of `body` (default text/html when it starts with "<", else text/plain). */
  contentType?: string;
  /** Wait before answering; alone it only slows the normal reply down. */
  delayMs?: number;
  /** How many matching requests the rule applies to (default: until cleared). */
  times?: number;
}

export interface RespondRule {
  method?: string;
  path: string;
  status?: number;
  json: unknown;
  delayMs?: number;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  /** Path with query exactly as received, e.g. "/api/scrapes?category=news&limit=10". */
  path: string;
  headers: Record<string, string>;
  body: string;
  time: number;
}

export interface TestControl {
  fail(rule: FailRule): void;
  respond(rule: RespondRule): void;
  clearRules(): void;
  requests(): LoggedRequest[];
  clearRequests(): void;
  reset(): Promise<void>;
}

type Rule =
  { kind: 'fail'; rule: FailRule; left: number } | { kind: 'respond'; rule: RespondRule; left: number };

export class RuleError extends Error {}

function checkCommon(rule: unknown): asserts rule is { path: string; method?: string } {
  if (typeof rule !== 'object' || rule === null) throw new RuleError('rule must be an object');
  const r = rule as Record<string, unknown>;
  if (typeof r.path !== 'string') throw new RuleError('rule.path must be a string');
  if (r.path.startsWith('/')) throw new RuleError('rule.path is relative to /api/, without a leading "/"');
  if (r.method !== undefined && typeof r.method !== 'string')
    throw new RuleError('rule.method must be a string');
  for (const key of ['status', 'delayMs', 'times'] as const) {
    const v = r[key];
    if (v !== undefined && (typeof v !== 'number' || !Number.isInteger(v) || v < 0)) {
      throw new RuleError(`rule.${key} must be a non-negative whole number`);
    }
  }
  if (typeof r.status === 'number' && (r.status < 200 || r.status > 599)) {
    throw new RuleError('rule.status must be between 200 and 599');
  }
  if (typeof r.delayMs === 'number' && r.delayMs > 120_000)
    throw new RuleError('rule.delayMs is at most 120000');
}

export interface TestControlHooks {
  reset(): Promise<void>;
}

/** Failure injection and request recording for the browser and server tests. */
export class TestControlImpl implements TestControl {
  #rules: Rule[] = [];
  #log: LoggedRequest[] = [];

  constructor(
    private readonly enabled: boolean,
    private readonly hooks: TestControlHooks,
  ) {}

  #guard(): void {
    if (!this.enabled) throw new Error('Test control is off: start the server with testControl: true');
  }

  fail(rule: FailRule): void {
    this.#guard();
    checkCommon(rule);
    if (rule.body !== undefined && typeof rule.body !== 'string')
      throw new RuleError('rule.body must be a string');
    this.#rules.push({ kind: 'fail', rule: { ...rule }, left: rule.times ?? Number.POSITIVE_INFINITY });
  }

  respond(rule: RespondRule): void {
    this.#guard();
    checkCommon(rule);
    if (!('json' in rule)) throw new RuleError('rule.json is required');
    // Stored as text so later changes to the caller's object do not leak in.
    const json = JSON.stringify(rule.json);
    if (json === undefined) throw new RuleError('rule.json must be JSON');
    this.#rules.push({
      kind: 'respond',
      rule: { ...rule, json: JSON.parse(json) },
      left: rule.times ?? Number.POSITIVE_INFINITY,
    });
  }

  clearRules(): void {
    this.#guard();
    this.#rules = [];
  }

  requests(): LoggedRequest[] {
    this.#guard();
    return this.#log.map((r) => ({ ...r, headers: { ...r.headers } }));
  }

  clearRequests(): void {
    this.#guard();
    this.#log = [];
  }

  async reset(): Promise<void> {
    this.#guard();
    this.#rules = [];
    this.#log = [];
    await this.hooks.reset();
  }

  /** Takes the first rule matching the request and counts it down. */
  #take(method: string, path: string): Rule | undefined {
    const index = this.#rules.findIndex(
      (r) => (!r.rule.method || r.rule.method.toUpperCase() === method) && path.startsWith(r.rule.path),
    );
    if (index < 0) return undefined;
    const found = this.#rules[index];
    found.left -= 1;
    if (found.left <= 0) this.#rules.splice(index, 1);
    return found;
  }

  /** Middleware for /api/*: records the request, then applies a matching rule. */
  middleware(): MiddlewareHandler<ServerEnv> {
    return async (c, next) => {
      if (!this.enabled) return next();
      const headers: Record<string, string> = {};
      c.req.raw.headers.forEach((value, name) => {
        headers[name] = value;
      });
      this.#log.push({
        method: c.req.method,
        path: rawPath(c),
        headers,
        // Read as bytes so that the handlers get the body unchanged from the cache.
        body: c.req.raw.body ? new TextDecoder().decode(await c.req.arrayBuffer()) : '',
        time: Date.now(),
      });
      const match = this.#take(c.req.method, apiPath(c));
      if (!match) return next();
      if (match.rule.delayMs) await sleep(match.rule.delayMs);
      if (match.kind === 'respond') return jsonReply(c, match.rule.json, match.rule.status ?? 200);
      const rule = match.rule;
      if (rule.network) return dropConnection(c);
      if (rule.body !== undefined) {
        const type = rule.contentType ?? (rule.body.trimStart().startsWith('<') ? 'text/html' : 'text/plain');
        return c.body(rule.body, (rule.status ?? 200) as 200, {
          'content-type': type.includes('charset') ? type : `${type}; charset=utf-8`,
        });
      }
      if (rule.status === undefined && rule.delayMs) return next();
      return jsonReply(c, { message: 'Simulovaná chyba servera.' }, rule.status ?? 500);
    };
  }

  /** The /__test/ routes; mounted only when test control is on. */
  routes(): Hono<ServerEnv> {
    const app = new Hono<ServerEnv>();
    const withRule = (apply: (rule: never) => void) => async (c: Context<ServerEnv>) => {
      let rule: unknown;
      try {
        rule = JSON.parse(await c.req.text());
      } catch {
        return jsonReply(c, { message: 'body must be JSON' }, 400);
      }
      try {
        apply(rule as never);
      } catch (error) {
        if (error instanceof RuleError) return jsonReply(c, { message: error.message }, 400);
        throw error;
      }
      return jsonReply(c, { ok: true });
    };
    app.post(
      '/fail',
      withRule((rule: FailRule) => this.fail(rule)),
    );
    app.post(
      '/respond',
      withRule((rule: RespondRule) => this.respond(rule)),
    );
    app.post('/clear', async (c) => {
      // {"rules": false} or {"requests": false} keeps that part; an empty body clears both.
      const text = await c.req.text();
      let what: { rules?: boolean; requests?: boolean } = {};
      try {
        what = text.trim() ? JSON.parse(text) : {};
      } catch {
        return jsonReply(c, { message: 'body must be JSON' }, 400);
      }
      if (what.rules !== false) this.clearRules();
      if (what.requests !== false) this.clearRequests();
      return jsonReply(c, { ok: true });
    });
    app.post('/reset', async (c) => {
      await this.reset();
      return jsonReply(c, { ok: true });
    });
    app.get('/requests', (c) => jsonReply(c, this.requests()));
    app.all('*', (c) => jsonReply(c, { message: 'unknown test control route' }, 404));
    return app;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function dropConnection(c: Context<ServerEnv>): Response {
  c.env.incoming.socket.destroy();
  // Nothing reaches the client; the adapter sees a closed socket and drops this.
  return new Response(null, { status: 500 });
}
