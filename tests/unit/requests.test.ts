/*
 * Checks in which order the request helpers show and hide the preloader, report a failure and call
 * the caller back. Wait feedback and callbacks write into one shared steps list, a scripted fetch
 * records its calls in sent, and fake timers stand for time. A test therefore scripts the reply,
 * starts a request, advances the clock and then compares the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const steps: string[] = [];
const { ajaxPOST, delayRemaining, fetchRequest, fetchRequestRoutes, formDataToJson, patchRequest } =
  await import('../../src/api/requests');
const { setWaitFeedback } = await import('../../src/api/waiting');
let stopWait: (() => void) | undefined;
// Installed once for all tests. These are plain functions and not vi mocks, so the restoring in
// afterEach leaves them in place.
setWaitFeedback({
  showPreloader: () => steps.push('show'),
  hidePreloader: () => steps.push('hide'),
  showDownloadError: () => steps.push('alert'),
  showSlowWait: (stop) => {
    steps.push(stop ? 'slow, can stop' : 'slow');
    stopWait = stop;
  },
});
const { setCommonHeader } = await import('../../src/api/request');

/**
 * What fetch answers with. Left empty, it is status 200 with an empty body after 0 ms; network
 * overrides both status and body.
 */
interface Scripted {
  status?: number;
  body?: string;
  /** No answer at all. */
  network?: boolean;
  afterMs?: number;
}

const sent: Array<{ url: string; init: RequestInit }> = [];

/**
 * Replaces the global fetch, so it has to be called before the helper under test. The answer comes
 * from a timer, so even with 0 ms nothing arrives until the clock is advanced. The abort signal is
 * recorded but not obeyed.
 */
function reply(s: Scripted): void {
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      sent.push({ url, init });
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          // As with the real fetch, only a missing answer rejects. An error status resolves, and
          // the helpers have to notice it themselves.
          if (s.network) reject(new TypeError('Failed to fetch'));
          else resolve(new Response(s.body ?? '', { status: s.status ?? 200 }));
        }, s.afterMs ?? 0);
      });
    }),
  );
}

beforeEach(() => {
  // The fake clock drives Date.now as well as the timers, which delayRemaining needs because it
  // works from a start time.
  vi.useFakeTimers({ now: 1_000_000 });
  steps.length = 0;
  sent.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setCommonHeader('Accept', 'application/json');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('delayRemaining', () => {
  it.each([
    ['a reply after 100 ms', 100, 333],
    ['a reply after 500 ms', 500, 500],
    ['a reply exactly at the minimum', 333, 333],
  ])('delivers %s at %i ms', async (_name, replyAt, deliveredAt) => {
    // With a reply at 100 ms, 333 - 100 = 233 ms are still to wait, so delivery comes at 333. With
    // a reply at 500 ms nothing is left and delivery comes at 500. The -1 means not delivered yet.
    const start = Date.now();
    let at = -1;
    await vi.advanceTimersByTimeAsync(replyAt);
    delayRemaining(start, 333, () => {
      at = Date.now() - start;
    });
    expect(at).toBe(-1);
    await vi.advanceTimersByTimeAsync(400);
    expect(at).toBe(deliveredAt);
  });

  it('never runs inside the call, even with no time left', () => {
    const cb = vi.fn();
    // The start lies 10 000 ms back, so the time left is negative. The callback still goes through
    // a timer, and callers can rely on it running after the call returns.
    delayRemaining(Date.now() - 10_000, 333, cb);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('GET helpers', () => {
  it('fetchRequestRoutes delivers no earlier than the minimum delay, even without a preloader', async () => {
    reply({ body: '[1]', afterMs: 50 });
    const success = vi.fn();
    fetchRequestRoutes('https://x.test/api/a', success, () => {}, false);
    // The reply is there at 50 ms but is held back: nothing at 332 ms, delivery one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(332);
    expect(success).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(success).toHaveBeenCalledWith([1]);
    expect(steps).toEqual([]);
    expect((sent[0].init.headers as Record<string, string>).Accept).toBe('application/json');
  });

  it('fetchRequest with the preloader: show, then hide before success', async () => {
    reply({ body: '{"a":1}' });
    fetchRequest('https://x.test/api/a', (d) => steps.push(`success ${JSON.stringify(d)}`));
    await vi.advanceTimersByTimeAsync(400);
    expect(steps).toEqual(['show', 'hide', 'success {"a":1}']);
  });

  // The last two have status 200 and fail only because their body cannot be parsed as JSON, so an
  // empty body is a failure too.
  const failures: Array<[string, Scripted]> = [
    ['an error status', { status: 500, body: '{"message":"x"}' }],
    ['no answer', { network: true }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an empty body', { status: 200, body: '' }],
  ];

  it.each(failures)('fetchRequestRoutes on %s: reject, hide, alert', async (_name, s) => {
    reply(s);
    const success = vi.fn();
    fetchRequestRoutes('u', success, () => steps.push('reject'), true);
    await vi.advanceTimersByTimeAsync(1000);
    // The caller hears of the failure before the preloader is hidden, while fetchRequest calls its
    // error continuation last.
    expect(steps).toEqual(['show', 'reject', 'hide', 'alert']);
    expect(success).not.toHaveBeenCalled();
  });

  it.each(failures)('fetchRequest on %s: hide, alert, error', async (_name, s) => {
    reply(s);
    fetchRequest(
      'u',
      () => steps.push('success'),
      (f) => steps.push(`error ${f.status}`),
    );
    await vi.advanceTimersByTimeAsync(1000);
    // No answer is reported as status 0. A body that cannot be parsed keeps its 200, so the status
    // alone does not tell an error continuation what went wrong.
    expect(steps).toEqual(['show', 'hide', 'alert', `error ${s.network ? 0 : s.status}`]);
  });

  const stoppable: Array<[string, () => void, string]> = [
    [
      'fetchRequestRoutes',
      () =>
        fetchRequestRoutes(
          'u',
          () => steps.push('success'),
          () => steps.push('reject'),
          true,
        ),
      'reject',
    ],
    [
      'fetchRequest',
      () =>
        fetchRequest(
          'u',
          () => steps.push('success'),
          (f) => steps.push(`error ${f.statusText}`),
        ),
      'error stopped',
    ],
  ];
  it.each(stoppable)(
    '%s taking long can be stopped: the request is aborted, no alert, no success',
    async (_name, start, heard) => {
      reply({ body: '[1]', afterMs: 20_000 });
      // Cleared so that a stop function left by the case before cannot be called by mistake.
      stopWait = undefined;
      start();
      await vi.advanceTimersByTimeAsync(5_000);
      expect(steps).toEqual(['show', 'slow, can stop']);
      // Set by the long-wait notice meanwhile.
      (stopWait as (() => void) | undefined)?.();
      expect((sent[0].init.signal as AbortSignal).aborted).toBe(true);
      // This runs past the scripted reply at 20 000 ms, which still arrives because the fake fetch
      // ignores the abort. The late reply must add no step.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(steps).toEqual(['show', 'slow, can stop', 'hide', heard]);
    },
  );

  it('fetchRequest without an error continuation still hides and alerts', async () => {
    reply({ network: true });
    // Here true as the fourth argument leaves the preloader out, so the alert is the only step.
    // For fetchRequestRoutes the same argument turns the preloader on.
    fetchRequest('u', () => {}, undefined, true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps).toEqual(['alert']);
  });
});

describe('patchRequest', () => {
  it('sends the JSON body as written and delivers after the delay', async () => {
    reply({ body: '{"data":{}}' });
    patchRequest('https://x.test/api/c', { streets: [{ uuid: 's1' }] }, () => steps.push('success'));
    await vi.advanceTimersByTimeAsync(400);
    expect(steps).toEqual(['show', 'hide', 'success']);
    expect(sent[0].init.method).toBe('PATCH');
    expect(sent[0].init.body).toBe('{"streets":[{"uuid":"s1"}]}');
    expect((sent[0].init.headers as Record<string, string>)['Content-Type']).toBe('application/json');
  });

  it('on failure logs the reply, hides, alerts and tells the caller nothing', async () => {
    reply({ status: 400, body: 'bad body' });
    // Only the line with the reply body becomes a step, so other logging cannot disturb the
    // expected order.
    const log = vi.spyOn(console, 'log').mockImplementation((line: string) => {
      if (line === 'bad body') steps.push('log');
    });
    const success = vi.fn();
    patchRequest('u', {}, success);
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps).toEqual(['show', 'log', 'hide', 'alert']);
    expect(success).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('ajaxPOST', () => {
  // Returns the list before any answer has come, so it is empty at first and fills as the clock
  // advances.
  function post(data: Record<string, string>) {
    const calls: unknown[][] = [];
    ajaxPOST('https://x.test/api/message', data, {
      successCallback: (r, s) => calls.push(['success', r, s.status]),
      errorCallback: (r, s) => calls.push(['error', r, s.status]),
      alwaysCallback: (r, s) => calls.push(['always', r, s.status]),
    });
    return calls;
  }

  it('form-encodes the fields in their order and sends only the later of two entries with one name', async () => {
    reply({ body: '{"message":"Ďakujeme"}' });
    const fd = new FormData();
    fd.append('name', 'Ján');
    fd.append('message', 'prvá');
    fd.append('message', 'druhá správa');
    fd.append('agree', '1');
    // The second message replaces the value but keeps the place of the first, because an object
    // key stays where it was first set.
    expect(formDataToJson(fd)).toEqual({ name: 'Ján', message: 'druhá správa', agree: '1' });
    const calls = post(formDataToJson(fd));
    // 10 ms are enough because ajaxPOST has no minimum delay like the 333 ms of the GET helpers.
    await vi.advanceTimersByTimeAsync(10);
    expect(sent[0].init.body).toBe('name=J%C3%A1n&message=druh%C3%A1+spr%C3%A1va&agree=1');
    expect((sent[0].init.headers as Record<string, string>)['Content-Type']).toMatch(
      /^application\/x-www-form-urlencoded/,
    );
    expect(calls).toEqual([
      ['success', { message: 'Ďakujeme' }, 200],
      ['always', { message: 'Ďakujeme' }, 200],
    ]);
    expect(steps).toEqual([]);
  });

  // A JSON body reaches the callbacks even with a failure status, so the server's message can be
  // shown. The text 'OK' with status 200 counts as an error, with null as the body.
  it.each([
    [
      'a failure status with a JSON body',
      { status: 422, body: '{"message":"Chýba súhlas"}' },
      { message: 'Chýba súhlas' },
      422,
    ],
    ['no answer', { network: true }, null, 0],
    ['a success status with a body that is not JSON', { status: 200, body: 'OK' }, null, 200],
    ['a failure status with an HTML body', { status: 502, body: '<h1>Bad gateway</h1>' }, null, 502],
  ])('on %s: error then always, with the parsed body or null', async (_name, s, body, status) => {
    reply(s);
    const calls = post({ a: '1' });
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toEqual([
      ['error', body, status],
      ['always', body, status],
    ]);
  });

  it('works without options', async () => {
    reply({ network: true });
    expect(() => ajaxPOST('u', { a: '1' })).not.toThrow();
    // The request is run to its failure, so the missing callbacks are also met when the answer is
    // handled.
    await vi.advanceTimersByTimeAsync(10);
  });
});
