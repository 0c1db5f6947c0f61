import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAdaptorServer } from '@hono/node-server';
import { createApp } from './app.ts';
import type { ServerContext } from './context.ts';
import { isoDate, todayAt } from './demo/clock.ts';
import { buildDemo } from './demo/index.ts';
import type { Demo } from './demo/types.ts';
import { Store } from './store.ts';
import type { TestControl } from './test-control.ts';
import { TestControlImpl } from './test-control.ts';

export type { FailRule, LoggedRequest, RespondRule, TestControl } from './test-control.ts';

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerOptions {
  /** 0 picks a free port; default PORT or 8080. */
  port?: number;
  /** Built app; default <repo>/dist. */
  distDir?: string;
  /** Where user data is kept; default <repo>/local-server/data. */
  dataDir?: string;
  /** Start from the demo data again, dropping what users created. */
  reset?: boolean;
  /** Enable failure injection and the request log (also over HTTP under /__test/). */
  testControl?: boolean;
  /** No request log lines or warnings on the console. */
  quiet?: boolean;
  /** Clock of the demo data and publication times (tests). */
  now?: () => number;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  control: TestControl;
}

function defaultPort(): number {
  const fromEnv = process.env.PORT;
  if (fromEnv === undefined || fromEnv === '') return 8080;
  const port = Number(fromEnv);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${fromEnv}"`);
  return port;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const quiet = options.quiet ?? false;
  const log = quiet ? () => {} : (line: string) => console.log(line);
  const logError = (line: string) => console.error(line);
  const now = options.now ?? Date.now;

  const store = await Store.open({
    dataDir: options.dataDir ?? join(REPO, 'local-server', 'data'),
    reset: options.reset ?? false,
    warn: quiet ? () => {} : (line) => console.warn(line),
  });
  // The demo is laid out around its clock's day: a server that runs past midnight, or a test that
  // moves the clock, gets the content of the new day.
  let demo: Demo = buildDemo(now());
  let demoDay = isoDate(todayAt(now()));
  const currentDemo = (): Demo => {
    const day = isoDate(todayAt(now()));
    if (day !== demoDay) {
      demo = buildDemo(now());
      demoDay = day;
    }
    return demo;
  };
  const ctx: ServerContext = { store, demo: currentDemo, now };

  const testControl = options.testControl ?? false;
  const control = new TestControlImpl(testControl, {
    async reset() {
      demo = buildDemo(now());
      demoDay = isoDate(todayAt(now()));
      await store.reset();
    },
  });
  const app = createApp({
    ctx,
    control,
    testControl,
    distDir: options.distDir ?? join(REPO, 'dist'),
    log,
    logError,
  });

  const server = createAdaptorServer({ fetch: app.fetch, hostname: '127.0.0.1' });
  // A client may close its sending half once the request is out (`nc -N`, some scripts and
  // proxies). Node's HTTP server then drops the request it is still answering, so a change
  // would be applied and never confirmed; with this flag the reply goes out first and the socket
  // closes after it. (A request cut off before its end is still refused and applies nothing.)
  (server as { httpAllowHalfOpen?: boolean }).httpAllowHalfOpen = true;
  server.listen(options.port ?? defaultPort(), '127.0.0.1');
  // Rejects with the listen error (e.g. EADDRINUSE).
  await once(server, 'listening');
  const port = (server.address() as AddressInfo).port;

  let closing: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    control,
    close() {
      closing ??= new Promise<void>((done) => {
        server.close(() => done());
        // Keep-alive connections would hold close() open.
        if ('closeAllConnections' in server) server.closeAllConnections();
      }).then(() => store.flush());
      return closing;
    },
  };
}
