/*
 * Checks that server data outlives restarts, damaged files, killed processes and failed writes.
 * Some tests go through a launched server, others open `Store` or call `writeFileAtomic` directly,
 * and many then read the data folder itself. Each test gets its own folder from `freshDir`, which
 * is deleted afterwards. A server is closed before its folder is read from disk or handed to the
 * next launch, so two servers never share one.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { emptyState, parseState, Store, writeFileAtomic } from '../../local-server/store.ts';
import { form, JPEG_BASE64, launch, makeDataDir, patchJson } from './helpers.ts';

/**
 * Folders made by the current test, waiting for `afterEach` to delete them.
 */
const dirs: string[] = [];
async function freshDir(): Promise<string> {
  const dir = await makeDataDir();
  dirs.push(dir);
  return dir;
}
// `splice(0)` empties the list and returns what was in it, so a folder is not deleted again after
// a later test. `force` keeps a folder that is already gone from being an error.
afterEach(async () => {
  await Promise.all(dirs.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

describe('persistence', () => {
  it('installations, waste settings, offers and messages survive a restart; reset starts over', async () => {
    const dataDir = await freshDir();
    let s = await launch({ dataDir });
    const inst = (await s.json('installations', form({ onesignal_uuid: '' }))).body.data.uuid;
    const street = (await s.json('waste/streets')).body.data[3];
    // The reply is kept because its `streets` part is what the restarted server must return.
    const cfg = (
      await s.json(`waste/installations/${inst}/config`, patchJson({ streets: [{ uuid: street.uuid }] }))
    ).body;
    // Sends the reminder alone; the street chosen just before has to stay, and the check after the
    // restart relies on that.
    await s.api(
      `waste/installations/${inst}/config`,
      patchJson({ reminder: { enabled: 1, days: ['2'], time: '19:15' } }),
    );
    const offer = (
      await s.json(
        'offers',
        form({
          title: 'Sánky',
          email: 'a@example.com',
          phone: '',
          text: 'Drevené sánky.',
          price: '',
          image: JPEG_BASE64,
          agree: '1',
        }),
      )
    ).body.uuid;
    await s.api(
      'message',
      form({
        name: 'Ján',
        email: 'jan@example.com',
        address: '',
        phone: '',
        message: 'Díky!',
        image: '',
        agree: '1',
        location_lat: '',
        location_lon: '',
      }),
    );
    // The file name is read while the offer still exists: after the reset the offer answers 404,
    // yet the name is needed to show that the photo is gone too.
    const picture = (await s.json(`offers/${offer}`)).body.image;
    await s.server.close();

    s = await launch({ dataDir });
    expect((await s.json(`waste/installations/${inst}/config`)).body).toEqual({
      data: { streets: cfg.data.streets, reminder: { enabled: 1, days: ['2'], time: '19:15' } },
    });
    expect((await s.json(`offers/${offer}`)).body.title).toBe('Sánky');
    expect((await fetch(`${s.url}uploads/${picture}`)).status).toBe(200);
    // Messages are counted in the data file itself. One was sent before the restart, so a count of
    // 1 shows it was neither lost nor doubled.
    const saved = JSON.parse(await readFile(join(dataDir, 'state.json'), 'utf8'));
    expect(saved.messages).toHaveLength(1);
    await s.server.close();

    // Same folder, but with `reset`: the ids and the photo name from the earlier runs must all
    // lead to 404.
    s = await launch({ dataDir, reset: true });
    expect((await s.json(`waste/installations/${inst}/config`)).status).toBe(404);
    expect((await s.json(`offers/${offer}`)).status).toBe(404);
    expect((await fetch(`${s.url}uploads/${picture}`)).status).toBe(404);
    // `readdir` fails on a missing folder, so this also requires `uploads` to exist after the
    // reset, only empty.
    expect(await readdir(join(dataDir, 'uploads'))).toEqual([]);
    await s.server.close();
  });
});

describe('a damaged data folder on start', () => {
  // The cases range from text that does not parse to valid JSON with wrong contents. In the last
  // one the state is built on `emptyState()` and the message has all its fields, so the path in
  // `image` is what must get the file refused.
  it.each([
    ['cut off in the middle', '{"version":1,"installations":{"a'],
    ['not JSON at all', '\u0000\u0000\u0000garbage'],
    [
      'an installation without its fields',
      '{"version":1,"installations":{"x":{"uuid":"x"}},"messages":[],"offers":[]}',
    ],
    ['an unknown version', '{"version":7,"installations":{},"messages":[],"offers":[]}'],
    [
      'an upload name with a path',
      JSON.stringify({
        ...emptyState(),
        messages: [
          {
            uuid: 'm',
            received: 1,
            name: '',
            email: '',
            address: '',
            phone: '',
            message: '',
            image: '../../etc/passwd',
            location_lat: null,
            location_lon: null,
          },
        ],
      }),
    ],
  ])('a data file %s: the server starts on demo data and keeps a copy', async (_name, content) => {
    const dataDir = await freshDir();
    await writeFile(join(dataDir, 'state.json'), content);
    const s = await launch({ dataDir });
    expect((await s.json('scrapes?category=news&limit=1')).status).toBe(200);
    // Reading demo data is not enough: the server must also be able to store something new after
    // the recovery.
    expect((await s.json('installations', form({ onesignal_uuid: '' }))).status).toBe(201);
    await s.server.close();
    const files = await readdir(dataDir);
    // The rest of the copy's name is not fixed here, so it is found by its prefix.
    const copy = files.find((f) => f.startsWith('state.json.corrupt-'));
    expect(copy).toBeDefined();
    expect(await readFile(join(dataDir, copy as string), 'utf8')).toBe(content);
    // The new data file is complete and holds the installation made above.
    const fresh = parseState(await readFile(join(dataDir, 'state.json'), 'utf8'));
    // Exactly one installation: the one posted above, with nothing carried over from the damaged
    // file.
    expect(Object.keys(fresh.installations)).toHaveLength(1);
  });

  it('a leftover temporary file is removed and the data file is kept', async () => {
    const dataDir = await freshDir();
    const state = { ...emptyState(), offers: [] };
    await writeFile(join(dataDir, 'state.json'), JSON.stringify(state));
    // Half-written JSON under a temporary name, as an interrupted write would leave it. Opening
    // the store must delete it, not read it.
    await writeFile(join(dataDir, 'state.json.4242-7.tmp'), '{"version":1,"insta');
    const store = await Store.open({ dataDir });
    expect(await readdir(dataDir)).not.toContain('state.json.4242-7.tmp');
    expect(store.state.offers).toEqual([]);
  });
});

describe('writes', () => {
  it('a killed process never leaves a truncated data file', async () => {
    const dataDir = await freshDir();
    const script = new URL('./fixtures/write-loop.ts', import.meta.url).pathname;
    let lastCount = 0;
    for (let round = 0; round < 4; round++) {
      // Node runs the TypeScript script through the `tsx` loader. Its stdout is piped so the test
      // can tell when it is running, and its errors go to the test's own output.
      const child = spawn(process.execPath, ['--import', 'tsx', script, dataDir], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      // Waits for the first output, so the time the child needs to start does not use up the delay
      // below.
      await once(child.stdout, 'data');
      // The kill comes after 150, 220, 290 and 360 ms in the four rounds, to hit different moments
      // of the writing.
      await new Promise((r) => setTimeout(r, 150 + round * 70));
      // SIGKILL cannot be caught, so the child gets no chance to finish a write or clean up.
      child.kill('SIGKILL');
      // Once the child has exited nothing else writes to the folder, so the file can be read and
      // the store opened.
      await once(child, 'exit');
      // Whatever moment the kill hit, the file is a complete earlier version.
      const state = parseState(await readFile(join(dataDir, 'state.json'), 'utf8'));
      // All rounds use the same folder, so the number of offers may grow or stay but must not drop
      // below the last round's.
      expect(state.offers.length).toBeGreaterThanOrEqual(lastCount);
      lastCount = state.offers.length;
      const store = await Store.open({ dataDir });
      expect(store.state.offers).toHaveLength(lastCount);
      // Checked after `Store.open`, which clears what the killed child may have left; before it a
      // `.tmp` file would be legitimate.
      expect((await readdir(dataDir)).filter((f) => f.endsWith('.tmp'))).toEqual([]);
    }
    // If the child had stored nothing, each check above would still pass with zero offers.
    expect(lastCount).toBeGreaterThan(0);
  }, 30_000);

  it('a change that fails is not applied and not written', async () => {
    const dataDir = await freshDir();
    const store = await Store.open({ dataDir });
    // Opening the store must already have created the file, or this read would fail.
    const before = await readFile(store.file, 'utf8');
    await expect(
      store.update((draft) => {
        // The draft is changed before the error is thrown, so the test fails if `update` hands out
        // the live state instead of a separate draft. The cast lets an invalid offer past the type
        // check.
        draft.offers.push({} as never);
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(store.state.offers).toEqual([]);
    expect(await readFile(store.file, 'utf8')).toBe(before);
    // The queue goes on after a failure.
    await store.update((draft) => {
      // The value does not matter; the point is that this update finishes after the refused one.
      draft.messages = [];
    });
  });

  it('a write that cannot be completed leaves the old file and no temporary file', async () => {
    const dataDir = await freshDir();
    const target = join(dataDir, 'target');
    await mkdir(target);
    // The file inside makes the folder non-empty, which is what makes the rename fail.
    await writeFile(join(target, 'keep'), 'x');
    // Renaming a file over a non-empty directory fails.
    await expect(writeFileAtomic(target, 'new')).rejects.toThrow();
    expect(await readdir(target)).toEqual(['keep']);
    // The search is in the folder that holds `target`, beside the path being written.
    expect((await readdir(dataDir)).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });
});
