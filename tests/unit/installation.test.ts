/*
 * Checks how the app comes by its installation id: from the store, or by one request to the server
 * whose answer is then kept in memory and stored. The stubbed fetch logs each body in posts and
 * replies with whatever answer holds at that moment; alerts collects the error alerts. A test
 * first picks a platform with usePlatform, then sets up the push state, the store and the answer
 * as needed, and only then asks for the id. The id lives on in the module, so it is reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from './helpers';

const alerts: string[] = [];
// The feedback is set before the modules below are imported. They are loaded with await for that,
// since static imports would all run before this call.
(await import('../../src/api/waiting')).setWaitFeedback({
  showPreloader: () => {},
  hidePreloader: () => {},
  showDownloadError: () => alerts.push('alert'),
});

const { installationId, isInstallationIdAvailable, resetInstallationForTests } = await import(
  '../../src/storage/installation'
);
const { deployment } = await import('../../src/config/deployment');
const { platform } = await import('../../src/platform/current');

const posts: string[] = [];
let answer: { status: number; body: string } | 'network' = { status: 200, body: '' };

function serverIssues(uuid: string): void {
  answer = { status: 200, body: JSON.stringify({ data: { uuid } }) };
}

beforeEach(() => {
  resetInstallationForTests();
  // Emptied in place, because the feedback and the fetch stub go on writing to these same arrays.
  alerts.length = 0;
  posts.length = 0;
  serverIssues('11111111-2222-4333-8444-555555555555');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      // Logged before the outcome is chosen, so failed requests count too.
      posts.push(String(init.body));
      if (answer === 'network') throw new TypeError('Failed to fetch');
      return new Response(answer.body, { status: answer.status });
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Changes the platform in use at the time, so call it after usePlatform.
 */
function withPush(userId: string | null): void {
  platform().push.getDeviceState = async () => ({ userId });
}

/** The id this run knows, without reading or registering anything. */
async function known(): Promise<string | undefined> {
  const storage = platform().storage;
  platform().storage = { get: () => Promise.reject({ code: 2 }), set: async () => {} };
  try {
    // The await is needed: without it, finally would put the real storage back before the lookup
    // had settled. With a get that rejects, an id can only come from memory, and undefined means
    // the run knows none.
    return await installationId({ register: false });
  } finally {
    platform().storage = storage;
  }
}

/** Runs isInstallationIdAvailable to its end; resolves with which continuation ran. */
function ensure(): Promise<'ok' | 'fail'> {
  // Turns the two continuations into one promise; if neither ran, the test would time out.
  return new Promise((resolve) =>
    isInstallationIdAvailable(
      () => resolve('ok'),
      () => resolve('fail'),
    ),
  );
}

describe('installation identity', () => {
  it.each([
    ['no-device mode', 'browser' as const, null, `onesignal_uuid=${deployment.browser_subscriber_id}`],
    ['a phone with a subscriber id', 'phone' as const, 'sub-1', 'onesignal_uuid=sub-1'],
    ['a phone the push service has not registered yet', 'phone' as const, null, 'onesignal_uuid='],
  ])('registers once on %s, stores the UUID and reuses it', async (_name, mode, userId, body) => {
    const mem = usePlatform(mode);
    if (mode === 'phone') withPush(userId);
    expect(await ensure()).toBe('ok');
    expect(posts).toEqual([body]);
    expect(await known()).toBe('11111111-2222-4333-8444-555555555555');
    // Gives a store write that was not waited for a turn to finish before the store is read.
    await Promise.resolve();
    // In no-device mode the text store keeps the id as plain text, as it always has.
    const stored = mode === 'phone' ? mem.storage.get('installation_id') : mem.text.get('installation_id');
    expect(stored).toBe('11111111-2222-4333-8444-555555555555');

    // A later run finds the stored id and does not ask the server again.
    resetInstallationForTests();
    // Were the server asked again, this id would turn up in the last check.
    serverIssues('another');
    expect(await ensure()).toBe('ok');
    expect(posts).toHaveLength(1);
    expect(await known()).toBe('11111111-2222-4333-8444-555555555555');
  });

  it('registers anew when the stored id cannot be read', async () => {
    const mem = usePlatform('phone');
    withPush('sub-1');
    // A failed read counts as no id for a caller that may register, while a background reader gets
    // undefined and sends nothing.
    mem.failing.set('installation_id', { code: 5, message: 'io' });
    expect(await ensure()).toBe('ok');
    expect(posts).toHaveLength(1);
    expect(await known()).toBe('11111111-2222-4333-8444-555555555555');
  });

  it.each<[string, 'phone' | 'browser', string | undefined, boolean, string | undefined]>([
    // case, mode, stored id, read fails, answer
    ['a phone with a stored id', 'phone', 'stored-1', false, 'stored-1'],
    ['no-device mode with a stored id', 'browser', 'stored-2', false, 'stored-2'],
    ['a phone without one', 'phone', undefined, false, undefined],
    ['no-device mode without one', 'browser', undefined, false, undefined],
    ['a blank stored id', 'phone', '  ', false, undefined],
    ['a phone whose storage fails', 'phone', 'stored-3', true, undefined],
  ])(
    'a background reader gets the stored id without registering: %s',
    async (_case, mode, stored, fails, answer) => {
      const mem = usePlatform(mode);
      withPush('sub-1');
      // Each mode has its own store. undefined leaves the store empty, whereas the blank id is
      // really written and must be refused on reading.
      if (stored !== undefined) (mode === 'phone' ? mem.storage : mem.text).set('installation_id', stored);
      if (fails) mem.failing.set('installation_id', { code: 5, message: 'io' });
      expect(await installationId({ register: false })).toBe(answer);
      expect(posts).toEqual([]);
      expect(alerts).toEqual([]);
      expect(await known()).toBe(answer);
    },
  );

  it('sends one registration for callers that ask while it is under way', async () => {
    usePlatform('browser');
    // Both calls start before any reply can arrive, so the second has to join the first.
    const both = Promise.all([ensure(), ensure()]);
    expect(await both).toEqual(['ok', 'ok']);
    expect(posts).toHaveLength(1);
  });

  it.each([
    ['an error status', { status: 500, body: '{"message":"x"}' }],
    ['no answer', 'network' as const],
    ['a reply without uuid', { status: 200, body: '{"data":{}}' }],
    ['a reply that is not JSON', { status: 200, body: 'oops' }],
  ])('on %s shows the alert, runs the failure continuation and stores nothing', async (_name, a) => {
    const mem = usePlatform('browser');
    answer = a;
    expect(await ensure()).toBe('fail');
    expect(alerts).toEqual(['alert']);
    expect(await known()).toBeUndefined();
    expect(mem.text.has('installation_id')).toBe(false);

    // The next attempt registers again.
    serverIssues('11111111-2222-4333-8444-555555555555');
    // The failure must not be remembered: one failed and one successful request make two posts.
    expect(await ensure()).toBe('ok');
    expect(posts).toHaveLength(2);
  });
});

describe('installationId', () => {
  // Has to match the id that beforeEach lets the server issue.
  const ISSUED = '11111111-2222-4333-8444-555555555555';
  it.each<[string, string | undefined, 'issues' | 'fails', number, string | Error, number]>([
    // case, stored id, server, callers at once, every caller gets, POSTs
    ['stored', 'stored-1', 'issues', 1, 'stored-1', 0],
    ['missing', undefined, 'issues', 1, ISSUED, 1],
    ['registering', undefined, 'issues', 3, ISSUED, 1],
    ['failed', undefined, 'fails', 2, new Error('Installation not registered'), 1],
  ])('%s', async (_case, stored, server, callers, expected, postCount) => {
    const mem = usePlatform('phone');
    withPush('sub-1');
    if (stored) mem.storage.set('installation_id', stored);
    if (server === 'fails') answer = { status: 500, body: '{"message":"x"}' };
    // All callers start in the same turn, and allSettled keeps each outcome, so the failed row can
    // show two rejections from one request and one alert.
    const answers = await Promise.allSettled(Array.from({ length: callers }, () => installationId()));
    for (const a of answers) {
      if (expected instanceof Error) expect(a).toEqual({ status: 'rejected', reason: expected });
      else expect(a).toEqual({ status: 'fulfilled', value: expected });
    }
    expect(posts).toHaveLength(postCount);
    expect(alerts).toHaveLength(server === 'fails' ? 1 : 0);
    // A reader that must not register sees the same id, or none at all; never an empty one.
    expect(await installationId({ register: false })).toBe(expected instanceof Error ? undefined : expected);
    expect(posts).toHaveLength(postCount);
  });

  it('a reader that must not register waits for a registration under way', async () => {
    usePlatform('browser');
    const registering = installationId();
    // Nothing is stored yet, so a reader that did not wait would get undefined here.
    const reading = installationId({ register: false });
    expect(await Promise.all([registering, reading])).toEqual([ISSUED, ISSUED]);
    expect(posts).toHaveLength(1);
  });
});
