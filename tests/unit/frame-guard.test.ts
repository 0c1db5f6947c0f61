/*
 * Drives guardFrame through the states of a framed page: pending while a probe runs, then the
 * frame, or a message for an unreachable host or a lost connection. Each test calls setup() for
 * its own element, probes and connection, settles the probes by hand and reads the outcome as one
 * word from state(). Time is faked, so the limit on waiting is reached without waiting. The calls
 * to the wait feedback go into one `steps` log shared by the tests and emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const steps: string[] = [];
(await import('../../src/api/waiting')).setWaitFeedback({
  showPreloader: () => steps.push('show'),
  hidePreloader: () => steps.push('hide'),
  showDownloadError: () => steps.push('alert'),
});

const { FRAME_UNREACHABLE_MS, guardFrame } = await import('../../src/pages/shared/frame-guard');

/**
 * The %23 is an escaped #. The address has to reach the probe and return on a retry letter for
 * letter, so the tests compare the attribute text.
 */
const SRC = 'https://navody.example.com/navody/categories.php?main_color=%23E4010B';

/** A framed page (kept out of the document, so that nothing loads), a probe whose answers the test gives, and a connection the test switches. */
function setup(online = true) {
  const el = document.createElement('div');
  el.innerHTML = `<iframe class="framed-frame" src="${SRC}"></iframe>
    <div class="framed-problem" hidden><p class="framed-problem-lead"></p><p class="framed-problem-text"></p>
    <button class="framed-retry"></button></div>`;
  // Probes are kept in the order they were asked for: index 0 is the first try and index 1 the
  // retry.
  const probes: { url: string; settle: (ok: boolean) => void }[] = [];
  const net = { online };
  const teardown = guardFrame(el, {
    probe: (url) =>
      new Promise((resolve, reject) => {
        // The promise stays open until the test calls settle, which is what keeps the guard
        // pending. A refusal rejects with a TypeError, as fetch does when it gets no connection.
        probes.push({
          url,
          settle: (ok) => (ok ? resolve(undefined) : reject(new TypeError('Failed to fetch'))),
        });
      }),
    online: () => net.online,
  });
  const frame = el.querySelector('iframe') as HTMLIFrameElement;
  const problem = el.querySelector('.framed-problem') as HTMLElement;
  // A visible message wins over the class on the frame, so 'frame' means both that no message
  // shows and that the frame is no longer pending.
  const state = () =>
    problem.hidden
      ? frame.classList.contains('framed-pending')
        ? 'pending'
        : 'frame'
      : `message:${problem.dataset.problem}`;
  const setOnline = (value: boolean) => {
    // The flag has to change before the event goes out, because dispatchEvent runs the listeners
    // at once and they may ask online().
    net.online = value;
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  };
  return { el, frame, problem, probes, state, setOnline, teardown };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since the feedback callbacks hold this very array.
  steps.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a framed page whose service may not be reachable', () => {
  it.each([
    ['the host answers', true, 'frame'],
    ['nothing answers (no connection, no such host)', false, 'message:unreachable'],
  ])('keeps the frame hidden until the probe settles: %s', async (_name, ok, after) => {
    const t = setup();
    expect(t.state()).toBe('pending');
    expect(t.probes.map((p) => p.url)).toEqual([SRC]);
    t.probes[0].settle(ok);
    // Advancing by zero passes no time but lets the continuations of the settled promise run.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state()).toBe(after);
    if (!ok) {
      expect(t.frame.getAttribute('src')).toBe('about:blank');
      // Just the preloader is hidden. An 'alert' here would mean that the download error was shown
      // on top of the message in the page.
      expect(steps).toEqual(['hide']);
      expect(t.problem.querySelector('.framed-problem-lead')?.textContent).toBe(
        'Stránku sa nepodarilo načítať',
      );
    }
  });

  it('shows the offline message at once on a phone without a connection, without asking the host', () => {
    const t = setup(false);
    expect(t.state()).toBe('message:offline');
    expect(t.probes).toEqual([]);
    expect(t.problem.querySelector('.framed-problem-lead')?.textContent).toBe(
      'Nie ste pripojení na internet',
    );
  });

  it('gives up on a host that does not answer in time', async () => {
    const t = setup();
    // One millisecond before the limit the guard still waits, and the next one ends it, which pins
    // the limit exactly.
    await vi.advanceTimersByTimeAsync(FRAME_UNREACHABLE_MS - 1);
    expect(t.state()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(t.state()).toBe('message:unreachable');
    // A late answer of the abandoned probe changes nothing.
    t.probes[0].settle(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state()).toBe('message:unreachable');
  });

  it('retries with the frame address again, and shows the frame when the host answers', async () => {
    const t = setup();
    t.probes[0].settle(false);
    await vi.advanceTimersByTimeAsync(0);
    // Drops the 'hide' left by the failed first try, so that the log shows what the retry alone
    // does.
    steps.length = 0;
    (t.problem.querySelector('.framed-retry') as HTMLButtonElement).click();
    expect(t.state()).toBe('pending');
    expect(steps).toEqual(['show']);
    // The failure had put about:blank in the frame, so the guard must have kept the original
    // address.
    expect(t.frame.getAttribute('src')).toBe(SRC);
    t.probes[1].settle(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state()).toBe('frame');
  });

  it('follows the connection: offline before the page has loaded shows the message, online retries', async () => {
    const t = setup();
    t.setOnline(false);
    expect(t.state()).toBe('message:offline');
    t.setOnline(true);
    expect(t.state()).toBe('pending');
    // Coming back online started a second probe. The first one was never settled and plays no part
    // in the result.
    t.probes[1].settle(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state()).toBe('frame');
  });

  it('leaves a page that has loaded readable when the connection drops', async () => {
    const t = setup();
    t.probes[0].settle(true);
    await vi.advanceTimersByTimeAsync(0);
    // The frame stands outside the document and loads nothing, so the load event is sent by hand.
    t.frame.dispatchEvent(new Event('load'));
    t.setOnline(false);
    expect(t.state()).toBe('frame');
  });

  it('stops listening when the page goes', () => {
    const t = setup(false);
    t.teardown();
    // With the listener still in place, this event would start a retry, which would add a probe
    // and clear the message.
    t.setOnline(true);
    expect(t.state()).toBe('message:offline');
    expect(t.probes).toEqual([]);
  });
});
