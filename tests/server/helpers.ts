import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { type RunningServer, type ServerOptions, startServer } from '../../local-server/server.ts';

/** 23 December 2026, 10:00 in Brezinov: the demo content is laid out around it. */
export const NOW = Date.parse('2026-12-23T10:00:00+01:00');

export interface TestServer {
  server: RunningServer;
  dataDir: string;
  url: string;
  /** fetch relative to /api/. */
  api(path: string, init?: RequestInit): Promise<Response>;
  // biome-ignore lint/suspicious/noExplicitAny: tests read replies loosely and assert on them
  json<T = any>(path: string, init?: RequestInit): Promise<{ status: number; body: T; headers: Headers }>;
}

export async function makeDataDir(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'brezinov-server-'));
}

export async function launch(options: ServerOptions & { dataDir: string }): Promise<TestServer> {
  const server = await startServer({ port: 0, quiet: true, testControl: true, now: () => NOW, ...options });
  const api = (path: string, init?: RequestInit) => fetch(`${server.url}api/${path}`, init);
  return {
    server,
    dataDir: options.dataDir,
    url: server.url,
    api,
    async json(path, init) {
      const res = await api(path, init);
      return { status: res.status, body: await res.json(), headers: res.headers };
    },
  };
}

/** One server for the enclosing block, on a fresh data folder. */
export function useServer(
  options: Partial<ServerOptions> | (() => Promise<Partial<ServerOptions>>) = {},
): () => TestServer {
  let current: TestServer | undefined;
  beforeAll(async () => {
    const extra = typeof options === 'function' ? await options() : options;
    current = await launch({ dataDir: await makeDataDir(), ...extra });
  });
  afterAll(async () => {
    if (!current) return;
    await current.server.close();
    await rm(current.dataDir, { recursive: true, force: true });
  });
  return () => {
    if (!current) throw new Error('server not started');
    return current;
  };
}

export const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

export const patchJson = (body: unknown) => ({
  method: 'PATCH',
  headers: { 'content-type': 'application/json' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/** A small but complete JPEG photo (8×8 pixels), as the app sends it: Base64 without a prefix. */
export const JPEG_BASE64 = readFileSync(new URL('./fixtures/photo.jpg', import.meta.url)).toString('base64');
