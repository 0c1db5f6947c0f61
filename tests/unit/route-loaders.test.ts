/*
 * Runs the route loaders built by screenLoader against a fake clock and a stubbed fetch, and
 * checks in which order the user sees things happen. The preloader and alert callbacks and the
 * resolve and reject of each fake route context write into one shared list, steps, so a single
 * comparison covers both what happened and its order. A test sets the reply, calls the loader with
 * a context, moves the clock and then reads the list. Cancelling and superseding a route are
 * checked in the same way, together with the abort signal that was handed to fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The feedback callbacks and the route contexts keep a reference to this one array, so it has to
 * be emptied in place between tests, never replaced.
 */
const steps: string[] = [];
/**
 * Static imports would run before the body of this module. Awaited imports keep the written order,
 * so the feedback is registered before the screen loader is imported.
 */
const { setWaitFeedback } = await import('../../src/api/waiting');
setWaitFeedback({
  showPreloader: () => steps.push('show'),
  hidePreloader: () => steps.push('hide'),
  showDownloadError: () => steps.push('alert'),
});

const { cancelPendingRoute, frameLoadHandler, loadIconFont, screenLoader, SilentRefusal } = await import(
  '../../src/core/screen-loader'
);
const { getOrFail } = await import('../../src/api/request');
const { dataScreen } = await import('../../src/core/data-screen');

const Page = () => () => null;
const page = () => Promise.resolve({ default: Page });

function routeCtx() {
  return {
    resolve: vi.fn((..._args: unknown[]) => steps.push('resolve')),
    reject: vi.fn(() => steps.push('reject')),
  } as unknown as Parameters<ReturnType<typeof screenLoader>>[0] & {
    resolve: ReturnType<typeof vi.fn>;
    reject: ReturnType<typeof vi.fn>;
  };
}

/**
 * Stubs fetch with one answer that arrives afterMs after the call on the fake clock. Status 0
 * stands for no answer at all: the promise rejects with a TypeError, as fetch does on a network
 * failure. The Response is built anew for each call because a body can be read only once.
 */
function reply(status: number, body: string, afterMs = 20) {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      () =>
        new Promise((resolve, reject) =>
          setTimeout(
            () => (status === 0 ? reject(new TypeError('x')) : resolve(new Response(body, { status }))),
            afterMs,
          ),
        ),
    ),
  );
}

// The icon font is there, as once the app has started; its stylesheet is the build's.
await loadIconFont();

// Timers are faked per test, so the icon font above is awaited on real ones.
beforeEach(() => {
  vi.useFakeTimers();
  steps.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a screen that downloads', () => {
  const loader = screenLoader({
    page,
    load: async (_ctx, signal) => {
      const data = (await getOrFail(
        'https://x.test/api/scrapes?category=magazines&limit=10',
        signal,
      )) as Array<{
        t: string;
      }>;
      // An object such as {"t":"x"} has no map method, so this line throws a TypeError. That is
      // how the wrong shape case below fails although its reply is valid JSON.
      return { titles: data.map((d) => d.t) };
    },
  });

  it('hides the preloader and resolves with the shaped context after the minimum delay', async () => {
    reply(200, '[{"t":"a"},{"t":"b"}]');
    const ctx = routeCtx();
    loader(ctx);
    // The reply is in after 20 ms, yet at 300 ms the route is still held back by the minimum
    // delay, which ends at 333 ms. The next 40 ms bring the clock to 340, past that point.
    await vi.advanceTimersByTimeAsync(300);
    expect(steps).toEqual(['show']);
    await vi.advanceTimersByTimeAsync(40);
    expect(steps).toEqual(['show', 'hide', 'resolve']);
    expect(ctx.resolve).toHaveBeenCalledWith({ component: Page }, { props: { titles: ['a', 'b'] } });
  });

  it.each([
    ['an error status', 500, '[]'],
    ['no answer', 0, ''],
    ['a reply that is not JSON', 200, '<html>'],
    ['a reply of the wrong shape', 200, '{"t":"x"}'],
  ])('on %s refuses the route, then hides the preloader, then alerts', async (_name, status, body) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    reply(status, body);
    const ctx = routeCtx();
    loader(ctx);
    await vi.advanceTimersByTimeAsync(1000);
    // On failure the route is refused before the preloader goes, the reverse of success, where
    // hide comes before resolve. The alert comes last, when the preloader no longer covers the
    // screen.
    expect(steps).toEqual(['show', 'reject', 'hide', 'alert']);
  });

  it('refused silently when the user was told already: no alert', async () => {
    const ctx = routeCtx();
    screenLoader({
      page,
      // Throws synchronously instead of returning a rejected promise, so the loader has to handle
      // both kinds of failure.
      load: () => {
        throw new SilentRefusal();
      },
    })(ctx);
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps).toEqual(['show', 'reject', 'hide']);
  });
});

describe('a screen whose code comes with its first use', () => {
  // A promise settled from outside, which lets a test choose when the screen's code arrives. The
  // executor of a Promise runs synchronously, so give and fail are set before the return; the "!"
  // tells TypeScript so.
  const later = <T>() => {
    let give!: (v: T) => void;
    let fail!: (e: unknown) => void;
    const promise = new Promise<T>((resolve, reject) => {
      give = resolve;
      fail = reject;
    });
    return { promise, give, fail };
  };
  const shape = (data: unknown) => ({ titles: (data as Array<{ t: string }>).map((d) => d.t) });

  it('asks for its data at once, while its code comes, and shapes the reply with that code', async () => {
    reply(200, '[{"t":"a"}]');
    const code = later<typeof shape>();
    const loader = vi.fn(() => code.promise);
    const ctx = routeCtx();
    screenLoader(
      dataScreen({
        download: (_ctx, signal) => getOrFail('https://x.test/api/scrapes?category=news&limit=10', signal),
        loader,
        page,
      }),
    )(ctx);
    // Moving the clock by 0 runs pending promise callbacks without letting the 20 ms reply arrive.
    // Both requests must therefore have started before either one was answered; loading one after
    // the other would fail here.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledOnce();
    expect(loader).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(200);
    code.give(shape);
    // The code arrives at 200 ms and the clock then stands at 340. The minimum delay is counted
    // from the start of the route: counted from the arrival of the code it would last until 533,
    // and nothing would have resolved yet.
    await vi.advanceTimersByTimeAsync(140);
    expect(steps).toEqual(['show', 'hide', 'resolve']);
    expect(ctx.resolve).toHaveBeenCalledWith({ component: Page }, { props: { titles: ['a'] } });
  });

  it.each([
    ['its code cannot be fetched', 200, false],
    ['neither its code nor its data come', 500, false],
    ['its data do not come', 500, true],
  ])('refuses the route with the alert when %s', async (_name, status, codeComes) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    reply(status, '[]');
    const code = later<typeof shape>();
    const ctx = routeCtx();
    screenLoader(
      dataScreen({
        download: (_ctx, signal) => getOrFail('https://x.test/api/scrapes?category=news&limit=10', signal),
        loader: () => code.promise,
        page,
      }),
    )(ctx);
    // Settling the code before the clock moves means that it is decided before the reply, which
    // needs 20 ms.
    if (codeComes) code.give(shape);
    else code.fail(new TypeError('Failed to fetch dynamically imported module'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps).toEqual(['show', 'reject', 'hide', 'alert']);
  });
});

describe('a fixed page', () => {
  it('shows at once, without preloader, keeping the props its navigation brought', async () => {
    const ctx = routeCtx();
    screenLoader({ page })(ctx);
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['resolve']);
    // The match covers the whole argument list, so a second argument, even an empty props object,
    // would fail. Passing one could replace the props that came with the navigation.
    expect(ctx.resolve).toHaveBeenCalledWith({ component: Page });
  });
});

describe('a page the server delivers', () => {
  it('hides the preloader after the minimum delay, then downloads and shows the markup', async () => {
    reply(200, '<div class="page">x</div>', 20);
    const ctx = routeCtx();
    screenLoader({
      wait: 'delay-first',
      // The third argument asks for the body as text. Without it the markup would be parsed as
      // JSON and refused, like the '<html>' case above.
      load: async (_c, signal) => ({ content: String(await getOrFail('https://x.test/p', signal, true)) }),
    })(ctx);
    await vi.advanceTimersByTimeAsync(332);
    expect(steps).toEqual(['show']);
    // With 'delay-first' the request waits until the delay is over. It goes out at 333 ms and is
    // answered 20 ms later, at 353, which the last advance to 363 covers.
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['show', 'hide']);
    await vi.advanceTimersByTimeAsync(30);
    expect(steps).toEqual(['show', 'hide', 'resolve']);
    expect(ctx.resolve).toHaveBeenCalledWith({ content: '<div class="page">x</div>' });
  });
});

describe('a route the user left', () => {
  const loader = screenLoader({
    page,
    load: async (_ctx, signal) => {
      await getOrFail('https://x.test/api/a', signal);
      return {};
    },
  });
  // Reads the abort signal from the options, the second argument, of the given fetch call; calls
  // count from 0.
  const signalOf = (call: number) =>
    ((fetch as unknown as ReturnType<typeof vi.fn>).mock.calls[call][1] as RequestInit).signal as AbortSignal;

  // The reply takes 50 ms, so at 10 ms the request is still open, while at 100 ms the data are
  // there and only the minimum delay is holding the route.
  it.each([
    ['during the download', 10],
    ['during the minimum delay', 100],
  ])(
    'cancelled by the back key %s: the preloader goes, the request stops, nothing comes later',
    async (_n, at) => {
      reply(200, '[]', 50);
      const ctx = routeCtx();
      loader(ctx);
      await vi.advanceTimersByTimeAsync(at);
      expect(cancelPendingRoute()).toBe(true);
      expect(signalOf(0).aborted).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      // On a cancel the preloader goes before the refusal, and no alert follows. The extra second
      // shows that neither the late reply nor the delay timer adds a step.
      expect(steps).toEqual(['show', 'hide', 'reject']);
      // Nothing is pending any more, so a second back key is not taken for a cancel.
      expect(cancelPendingRoute()).toBe(false);
    },
  );

  it('gives way to the next route, which alone resolves; a failing late reply of the first shows nothing', async () => {
    vi.stubGlobal(
      'fetch',
      vi
        .fn()
        .mockImplementationOnce(() => Promise.resolve(new Response('x', { status: 500 })))
        .mockImplementationOnce(() => Promise.resolve(new Response('[]', { status: 200 }))),
    );
    const left = routeCtx();
    const next = routeCtx();
    loader(left);
    loader(next);
    await vi.advanceTimersByTimeAsync(1000);
    expect(signalOf(0).aborted).toBe(true);
    expect(left.resolve).not.toHaveBeenCalled();
    expect(left.reject).toHaveBeenCalledOnce();
    expect(next.resolve).toHaveBeenCalledOnce();
    // The first three steps belong to the route that was left, which is closed completely before
    // the next one shows its own preloader. Its 500 adds no alert.
    expect(steps).toEqual(['show', 'hide', 'reject', 'show', 'hide', 'resolve']);
  });
});

describe('framed pages', () => {
  it('resolve after the minimum delay and leave the preloader shown', async () => {
    const ctx = routeCtx();
    screenLoader({ page, load: () => ({}), wait: 'framed' })(ctx);
    await vi.advanceTimersByTimeAsync(332);
    expect(steps).toEqual(['show']);
    await vi.advanceTimersByTimeAsync(1);
    // No 'hide' here: a framed page hides the preloader later, through frameLoadHandler, once its
    // frame has loaded.
    expect(steps).toEqual(['show', 'resolve']);
  });

  it.each([
    ['a frame that loads after 200 ms', 200, 200],
    ['a frame that never loads', null, 3000],
  ])('hide the preloader once for %s', async (_name, loadAt, hiddenAt) => {
    const el = document.createElement('div');
    el.innerHTML = '<iframe></iframe>';
    frameLoadHandler(el);
    // -1 means not hidden yet. The clock moves in steps of 100 ms, so the time found is a multiple
    // of 100.
    let hidAt = -1;
    const t0 = Date.now();
    if (loadAt !== null)
      setTimeout(() => el.querySelector('iframe')?.dispatchEvent(new Event('load')), loadAt);
    // Runs to 4000 ms even when the frame loaded at 200, so that the 3000 ms fallback would show
    // up as a second 'hide' if the load had not called it off.
    for (let t = 0; t < 4000; t += 100) {
      await vi.advanceTimersByTimeAsync(100);
      if (hidAt < 0 && steps.includes('hide')) hidAt = Date.now() - t0;
    }
    expect(steps).toEqual(['hide']);
    expect(hidAt).toBe(hiddenAt);
  });
});
