/*
 * Serves a folder over HTTP and can put an API behind the same origin, so a page reaches both
 * without cross-origin requests. Each request takes one of two ways: an API call is streamed to
 * the other server and its reply streamed back, while any other path is read from disk and
 * compressed anew, with no cache between requests. The promise settles once the server listens,
 * and the caller has to close it.
 */
import { readFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * An extension missing here is sent as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/**
 * Serves a folder on 127.0.0.1 (on `port`, 0 for a free one), gzipped as any real web server would;
 * with `api`, requests under /api/ go on to that server.
 */
export async function serveFolder(
  dir: string,
  port: number,
  api?: string,
): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    // The base only completes the relative request path; its host is not used.
    const url = new URL(req.url ?? '/', 'http://x');
    if (api && url.pathname.startsWith('/api/')) {
      const upstream = request(
        new URL(url.pathname + url.search, api),
        { method: req.method, headers: req.headers },
        (up) => {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
        },
      );
      upstream.on('error', () => res.writeHead(502).end());
      req.pipe(upstream);
      return;
    }
    const path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    // A path ending in a slash means its index page: `/framework7/` reads `framework7/index.html`.
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    try {
      const body = readFileSync(file);
      const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      });
      res.end(gzip ? gzipSync(body) : body);
    } catch {
      // A folder asked for without its slash lands here too, since reading it as a file throws.
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an event; without this the promise would not settle.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  // With port 0 the system picks the number, so it is read back here.
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return { url: `http://127.0.0.1:${address.port}/`, server };
}
