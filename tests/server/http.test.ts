/*
 * Starts real servers on free ports and checks over the wire what they serve, refuse, log and let
 * tests control. In the blocks that use `useServer`, one server is shared, so its rules, request
 * log and data carry over from test to test; tests therefore clear the log first, or limit rules
 * with `times` or remove them. The getter from `useServer` throws until `beforeAll` has run, so it
 * may be called only inside tests and hooks. Two blocks call `startServer` directly, because
 * `launch` turns on test control and silences logging. Raw sockets stand in for fetch where the
 * exact path or the closing of the connection matters.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { startServer } from '../../local-server/server.ts';
import { form, makeDataDir, NOW, useServer } from './helpers.ts';

/** Sends a request line exactly as written (fetch would normalise the path). */
function rawGet(port: number, path: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      // `Connection: close` makes the server end the socket after its reply, and that end is what
      // resolves the promise. The path goes out unescaped, so it must not contain a space or a
      // line break.
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`);
    });
    let text = '';
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => {
      text += chunk;
    });
    // The status is the second word of the reply: "HTTP/1.1 404 Not Found" gives 404. An empty
    // reply gives NaN, which matches no expected status.
    socket.on('end', () => resolve({ status: Number(text.split(' ')[1]), text }));
    socket.on('error', reject);
  });
}

describe('the built app at "/"', () => {
  // Filled in by the options callback during `beforeAll`, so it is still empty while the tests are
  // being collected.
  let distDir = '';
  const get = useServer(async () => {
    // The build sits one level down in its temporary folder, so that `outside.txt` can lie right
    // beside it, a single ".." away.
    distDir = join(await makeDataDir(), 'dist');
    await mkdir(join(distDir, 'assets', 'nested'), { recursive: true });
    await writeFile(join(distDir, 'index.html'), '<!doctype html><title>Brezinov</title>');
    await writeFile(join(distDir, 'assets', 'app-123.js'), 'console.log(1)');
    await writeFile(join(distDir, 'assets', 'app-123.css'), 'body{}');
    await writeFile(join(distDir, 'assets', 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    await writeFile(join(distDir, 'assets', 'font.woff2'), 'wOF2');
    // If a folder request fell back to an index file or a listing, this text would show up in the
    // reply.
    await writeFile(join(distDir, 'assets', 'nested', 'index.html'), 'secret listing');
    await writeFile(join(distDir, '..', 'outside.txt'), 'outside');
    return { distDir };
  });
  afterAll(async () => {
    // Removes the parent of `dist`, and `outside.txt` with it. The server's own data folder is a
    // different one, which `useServer` deletes.
    await rm(join(distDir, '..'), { recursive: true, force: true });
  });

  // Text formats, SVG included, must name their charset; the binary font must not.
  it.each([
    ['/', 'text/html; charset=utf-8', 'Brezinov'],
    ['/assets/app-123.js', 'text/javascript; charset=utf-8', 'console.log'],
    ['/assets/app-123.css', 'text/css; charset=utf-8', 'body'],
    ['/assets/icon.svg', 'image/svg+xml; charset=utf-8', '<svg'],
    ['/assets/font.woff2', 'font/woff2', 'wOF2'],
  ])('%s is served as %s', async (path, type, content) => {
    const res = await fetch(new URL(path, get().url));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toContain(content);
  });

  // Folders and a missing file come first, then ways of climbing out of `dist`: plain dots,
  // encoded dots (%2e), an encoded slash (%2f), an encoded backslash (%5c) and literal
  // backslashes.
  it.each([
    '/assets',
    '/assets/',
    '/assets/nested/',
    '/missing.js',
    '/../outside.txt',
    '/assets/../../outside.txt',
    '/%2e%2e/outside.txt',
    '/assets/%2e%2e/%2e%2e/outside.txt',
    '/..%2foutside.txt',
    '/..%5coutside.txt',
    '/assets\\..\\..\\outside.txt',
  ])('%s is not served', async (path) => {
    // Either refusal will do, but the text checked includes headers and body. An error message
    // that repeated the requested path would fail too, since many of these paths contain
    // "outside".
    const { status, text } = await rawGet(get().server.port, path);
    expect([400, 404]).toContain(status);
    expect(text).not.toContain('outside');
    expect(text).not.toContain('secret listing');
  });

  it('static files are not in the request log', async () => {
    // The page is fetched before the API call, so a logged static request would stand first in the
    // list and break the exact comparison.
    get().server.control.clearRequests();
    await fetch(get().url);
    await get().api('weather');
    expect(
      get()
        .server.control.requests()
        .map((r) => r.path),
    ).toEqual(['/api/weather']);
  });
});

describe('without a build', () => {
  // The folder does not exist, so the server has to start without a build and answer 503 with
  // instructions instead of failing at launch.
  const get = useServer({ distDir: '/nonexistent/dist' });

  it('"/" explains how to build the app', async () => {
    const res = await fetch(get().url);
    expect(res.status).toBe(503);
    expect(await res.text()).toContain('npm run build:local');
  });
});

describe('CORS for the native shell', () => {
  const get = useServer();

  it.each(['capacitor://localhost', 'https://localhost'])(
    'a preflight from %s allows PATCH with Content-Type',
    async (origin) => {
      // No installation "x" exists, so the preflight has to succeed without regard to the resource
      // behind the path.
      const res = await get().api('waste/installations/x/config', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'content-type',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      // The pattern also fixes the order: GET, then POST, then PATCH. Listing the same methods in
      // another order would fail.
      expect(res.headers.get('access-control-allow-methods')).toMatch(/GET.*POST.*PATCH/);
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
    },
  );

  it('replies of the API and of uploads carry the allow-origin header', async () => {
    const origin = { headers: { origin: 'capacitor://localhost' } };
    expect((await get().api('weather', origin)).headers.get('access-control-allow-origin')).toBe('*');
    // The picture's name is taken from a demo post, so the test does not depend on a fixed file
    // name.
    const [post] = (await get().json('posts?category_id=1&limit=1')).body;
    const picture = await fetch(`${get().url}uploads/${post.image}`, origin);
    expect(picture.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('test control', () => {
  const get = useServer();
  // A function rather than a value, because `get()` would throw while the describe block is being
  // set up.
  const control = () => get().server.control;

  it('fail: a status for some requests, then normal replies again', async () => {
    // The rule names only part of the query, so limit=10 and limit=20 both match it. The events
    // request neither matches nor uses up a turn: the two news requests get 503 and the third gets
    // the normal reply.
    control().fail({ path: 'scrapes?category=news', status: 503, times: 2 });
    expect((await get().api('scrapes?category=news&limit=10')).status).toBe(503);
    expect((await get().api('scrapes?category=events&limit=10')).status).toBe(200);
    const second = await get().api('scrapes?category=news&limit=20');
    expect(second.status).toBe(503);
    expect((await second.json()).message).toEqual(expect.any(String));
    expect((await get().api('scrapes?category=news&limit=10')).status).toBe(200);
  });

  it('fail: network drops the connection; body answers with raw text; method narrows the rule', async () => {
    control().fail({ path: 'weather', network: true, times: 1 });
    // A dropped connection gives fetch no status at all, so the promise itself has to reject.
    await expect(get().api('weather')).rejects.toThrow();
    // Without `times` the rule stays in force until `clearRules`, which is why the same address
    // answers 502 here and 200 at the end.
    control().fail({ path: 'notifications/count', body: '<html>Bad gateway</html>', status: 502 });
    const html = await get().api('notifications/count?from_timestamp=');
    expect(html.status).toBe(502);
    expect(html.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await html.text()).toBe('<html>Bad gateway</html>');
    // With no status given the rule answers 500. It is limited to POST, so the GET of the same
    // path still gets its normal reply.
    control().fail({ path: 'offers', method: 'POST' });
    expect((await get().api('offers?type=null')).status).toBe(200);
    expect((await get().api('offers', form({}))).status).toBe(500);
    control().clearRules();
    expect((await get().api('notifications/count?from_timestamp=')).status).toBe(200);
  });

  it('fail: delay alone slows the normal reply', async () => {
    control().fail({ path: 'weather', delayMs: 300, times: 1 });
    const start = Date.now();
    const res = await get().api('weather');
    // The 10 ms of slack allow for the timer and `Date.now()` rounding differently.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    expect((await res.json()).main).toBeDefined();
  });

  it('respond: a given reply for one endpoint', async () => {
    const items = Array.from({ length: 10 }, (_, i) => ({ uuid: `u${i}`, id: i, title: `T${i}` }));
    // `times: 1` lets the second, identical request fall through to the demo data, which must
    // differ from these made-up items.
    control().respond({ path: 'scrapes?category=magazines', json: items, times: 1 });
    expect((await get().json('scrapes?category=magazines&limit=10')).body).toEqual(items);
    expect((await get().json('scrapes?category=magazines&limit=10')).body).not.toEqual(items);
  });

  it('requests: path with query as sent, lower-case headers, raw body, time', async () => {
    control().clearRequests();
    const before = Date.now();
    // fetch sends the %22 and the braces of this query as they are written, so the log has to hold
    // the same text, not a decoded form.
    await get().api('notifications?segments={%224%22:%22false%22}', {
      headers: { Accept: 'application/json' },
    });
    await get().api('installations', form({ onesignal_uuid: 'abc' }));
    const [list, post] = control().requests();
    expect(list).toMatchObject({
      method: 'GET',
      path: '/api/notifications?segments={%224%22:%22false%22}',
      body: '',
    });
    expect(list.headers.accept).toBe('application/json');
    expect(post).toMatchObject({ method: 'POST', path: '/api/installations', body: 'onesignal_uuid=abc' });
    expect(post.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(post.time).toBeGreaterThanOrEqual(before);
  });

  it('reset: demo data back, rules and log cleared', async () => {
    const inst = (await get().json('installations', form({ onesignal_uuid: '' }))).body.data.uuid;
    control().fail({ path: 'weather' });
    await control().reset();
    // The log is read before anything else is fetched, because the next API call would itself be
    // logged. The 200 then proves the rule is gone, and the 404 proves the installation is.
    expect(control().requests()).toEqual([]);
    expect((await get().api('weather')).status).toBe(200);
    expect((await get().api(`waste/installations/${inst}/config`)).status).toBe(404);
  });

  it('the same over HTTP under /__test/', async () => {
    // No content type is set, so fetch labels the body as plain text; these routes have to parse
    // it as JSON all the same.
    const post = (path: string, body: unknown) =>
      fetch(`${get().url}__test/${path}`, { method: 'POST', body: JSON.stringify(body) });
    expect((await post('fail', { path: 'weather', status: 418 })).status).toBe(200);
    expect((await get().api('weather')).status).toBe(418);
    expect((await post('clear', {})).status).toBe(200);
    expect((await get().api('weather')).status).toBe(200);
    expect((await post('respond', { path: 'weather', json: { main: { temp: 30 } } })).status).toBe(200);
    expect((await get().json('weather')).body).toEqual({ main: { temp: 30 } });
    const log = await (await fetch(`${get().url}__test/requests`)).json();
    // The last entry is the weather call made just before; the request that fetches the log does
    // not appear after it.
    expect(log.at(-1).path).toBe('/api/weather');
    expect((await post('reset', {})).status).toBe(200);
    expect((await get().json('weather')).body.main.temp).not.toBe(30);
    // Refused in turn: no path, a path with the `/api/` prefix (rules are written relative to it,
    // as "weather"), a status below the HTTP range, and a negative count.
    for (const bad of [{}, { path: '/api/weather' }, { path: 'x', status: 99 }, { path: 'x', times: -1 }]) {
      expect((await post('fail', bad)).status).toBe(400);
    }
    expect((await fetch(`${get().url}__test/fail`, { method: 'POST', body: 'nope' })).status).toBe(400);
  });
});

describe('when not started for tests', () => {
  it('has no /__test/ routes and its control refuses to work', async () => {
    const s = await startServer({
      port: 0,
      quiet: true,
      dataDir: await makeDataDir(),
      distDir: '/nonexistent',
    });
    try {
      expect((await fetch(`${s.url}__test/requests`)).status).toBe(404);
      expect(
        (await fetch(`${s.url}__test/fail`, { method: 'POST', body: '{"path":"weather"}' })).status,
      ).toBe(404);
      // The call is wrapped in a function so that `toThrow` can catch the error, whose message
      // must name the option that is needed.
      expect(() => s.control.fail({ path: 'weather' })).toThrow(/testControl/);
      expect((await fetch(`${s.url}api/weather`)).status).toBe(200);
    } finally {
      await s.close();
    }
  });
});

describe('request log lines', () => {
  it('one line per request with method, path, status and time, and nothing personal', async () => {
    const lines: string[] = [];
    // Installed before the server starts, so lines printed at startup are collected as well and
    // have to be filtered out below.
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => {
      lines.push(line);
    });
    // `quiet` is left out, unlike in `launch`, because the request lines are what is being tested.
    const s = await startServer({
      port: 0,
      dataDir: await makeDataDir(),
      distDir: '/nonexistent',
      now: () => NOW,
    });
    try {
      const inst = (
        await (await fetch(`${s.url}api/installations`, form({ onesignal_uuid: 'device-1' }))).json()
      ).data.uuid;
      await fetch(`${s.url}api/waste/installations/${inst}/config`);
      await fetch(
        `${s.url}api/message`,
        form({ name: 'Jana Tajná', email: 'tajna@example.com', message: 'Súkromné', agree: '1' }),
      );
      await fetch(`${s.url}api/notifications?segments={%224%22:%22false%22}`);
      await fetch(`${s.url}api/scrapes?category=news&limit=10`);
    } finally {
      // Restored in `finally`, so a failure above does not leave the console silent for later
      // tests.
      spy.mockRestore();
      await s.close();
    }
    const requestLines = lines.filter((l) => / (GET|POST|PATCH) /.test(l));
    expect(requestLines).toHaveLength(5);
    // A line such as "10:00:00 GET /api/scrapes?category=news&limit=10 200 4 ms" fits: the path
    // has no spaces and the duration is in whole milliseconds.
    for (const line of requestLines)
      expect(line).toMatch(/^\d{2}:\d{2}:\d{2} (GET|POST) \/api\/\S* \d{3} \d+ ms$/);
    // The lines follow the order of the calls above. The installation's UUID and the value of
    // `segments` are replaced by "…", while harmless parameters such as category and limit stay
    // readable.
    expect(requestLines[1]).toContain('GET /api/waste/installations/…/config 200');
    expect(requestLines[3]).toContain('/api/notifications?segments=…');
    expect(requestLines[4]).toContain('/api/scrapes?category=news&limit=10 200');
    // Searches everything printed, not only the request lines, for values that were sent in the
    // posted bodies.
    const all = lines.join('\n');
    for (const secret of ['device-1', 'Jana', 'tajna@', 'Súkromné']) expect(all).not.toContain(secret);
  });
});

/**
 * Writes a whole request, then closes the sending half of the socket (as some HTTP clients do once
 * their body is out) and reads what comes back until the server closes its half.
 */
function halfClosed(
  port: number,
  head: string,
  body: string,
  length = Buffer.byteLength(body),
): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', allowHalfOpen: true }, () => {
      // `end` sends the request and closes the writing half at once, while the reading half stays
      // open for the reply. A `length` greater than the body announces bytes that never arrive.
      socket.end(`${head}\r\nHost: 127.0.0.1:${port}\r\nContent-Length: ${length}\r\n\r\n${body}`);
    });
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => {
      text += chunk;
    });
    socket.on('end', () => {
      socket.destroy();
      resolve(text);
    });
    socket.on('error', reject);
  });
}

describe('a client that half-closes its socket after the request', () => {
  const get = useServer();

  it('gets the reply of the change it asked for', async () => {
    const { port } = get().server;
    const created = await halfClosed(
      port,
      'POST /api/installations HTTP/1.1\r\nContent-Type: application/x-www-form-urlencoded',
      'onesignal_uuid=half-closed',
    );
    expect(created).toMatch(/^HTTP\/1\.1 201 /);
    // The body begins after the first blank line, whose "\r\n\r\n" is 4 characters long. It is
    // parsed as it stands, so the reply must not be chunked.
    const { uuid } = JSON.parse(created.slice(created.indexOf('\r\n\r\n') + 4)).data;
    // A 201 alone could be sent without anything being stored; reading the config back shows that
    // the installation exists.
    expect((await get().api(`waste/installations/${uuid}/config`)).status).toBe(200);

    const patched = await halfClosed(
      port,
      `PATCH /api/waste/installations/${uuid}/config HTTP/1.1\r\nContent-Type: application/json`,
      JSON.stringify({ reminder: { enabled: 1, days: ['1'], time: '06:00' } }),
    );
    expect(patched).toMatch(/^HTTP\/1\.1 200 /);
    expect(patched).toContain('"time":"06:00"');
  });

  it('applies nothing of a request cut off before its end', async () => {
    const { port } = get().server;
    const inst = (await get().json('installations', form({ onesignal_uuid: 'x' }))).body.data.uuid;
    const before = await (await get().api(`waste/installations/${inst}/config`)).json();
    const whole = JSON.stringify({ reminder: { enabled: 1, days: ['1'], time: '06:00' } });
    // Announces all 54 bytes but sends 20, ending in the middle of the word "enabled". The text is
    // plain ASCII, so its length in characters equals its length in bytes.
    const reply = await halfClosed(
      port,
      `PATCH /api/waste/installations/${inst}/config HTTP/1.1\r\nContent-Type: application/json`,
      whole.slice(0, 20),
      whole.length,
    );
    // An error reply and an empty one are both accepted; only a success status is ruled out. The
    // unchanged config is the real proof.
    expect(reply).not.toMatch(/^HTTP\/1\.1 2/);
    expect(await (await get().api(`waste/installations/${inst}/config`)).json()).toEqual(before);
  });
});
