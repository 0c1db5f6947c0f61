// The posts list of videos, with the still box before each player and with the players loading as
// the cards come near (the resident's "Prehrávať videá bez pýtania"), interleaved.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { RunningServer } from '../local-server/server.ts';
import { many, post } from '../tests/fixtures/records.ts';
import { MIN_DELAY, openApp, RUNS, roundTrip } from './phone.ts';
import { type Figure, median, ratios, spread } from './stats.ts';

const VIDEO_POSTS = 12;
const LIST = '/posts/categorized/1';
/** How long after the list opens its work is counted: the frames near the screen load meanwhile. */
const SETTLE_MS = 2000;

const PLAYER_HOSTS = /^https:\/\/www\.(youtube-nocookie|facebook)\.com\//;
// No network here: each player is a stand-in page with a script, far lighter than a real one.
const STAND_IN =
  '<!doctype html><html lang="sk"><title>Prehrávač</title><p>Prehrávač</p>' +
  '<script>let x = 0; for (let i = 0; i < 2e5; i++) x += Math.sqrt(i); document.title = String(x);</script>';

async function phone(browser: Browser, url: string, playWithoutAsking: boolean) {
  const frames: string[] = [];
  const opened = await openApp(browser, url, true, async (context) => {
    await context.addInitScript((play) => {
      (window as unknown as { __FAKE_DEVICE__: unknown }).__FAKE_DEVICE__ = {
        storage: {
          STORAGE: {
            config: { onboarding_first_shown_timestamp: 1 },
            privacy: { play_videos_without_asking: play },
          },
        },
      };
    }, playWithoutAsking);
    await context.route(PLAYER_HOSTS, (route) => {
      if (route.request().resourceType() === 'document') frames.push(route.request().url());
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: STAND_IN });
    });
  });
  return { ...opened, frames };
}

/** Main-thread time of every frame of the tab (the players' own included), in ms. */
async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

interface Sample {
  open: number;
  work: number;
  frames: number;
}

/** Opens the list, lets it settle, and goes back: its opening time, its work, the frames it loaded. */
async function sample(app: { page: Page; cdp: CDPSession; frames: string[] }): Promise<Sample> {
  const before = await taskTime(app.cdp);
  const framesBefore = app.frames.length;
  const started = await app.page.evaluate(
    (path) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as {
          app: {
            once(e: string, h: (p: { name: string }) => void): void;
            views: { main: { router: { navigate(p: string): void } } };
          };
        };
        const start = performance.now();
        const onInit = (p: { name: string }) => {
          if (p.name === 'posts') resolve(performance.now() - start);
          else w.app.once('pageInit', onInit);
        };
        w.app.once('pageInit', onInit);
        w.app.views.main.router.navigate(path);
      }),
    LIST,
  );
  await app.page.waitForTimeout(SETTLE_MS);
  const work = (await taskTime(app.cdp)) - before;
  const frames = app.frames.length - framesBefore;
  await app.page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const w = window as unknown as {
          app: { once(e: string, h: () => void): void; views: { main: { router: { back(): void } } } };
        };
        w.app.once('pageAfterIn', () => resolve());
        w.app.views.main.router.back();
      }),
  );
  return { open: started - MIN_DELAY, work, frames };
}

export async function videoFigures(browser: Browser, url: string, server: RunningServer): Promise<Figure[]> {
  server.control.respond({
    path: 'posts?category_id=1',
    json: many(VIDEO_POSTS, post, (i) => ({
      video: i % 3 ? `https://www.youtube.com/watch?v=vid${i}` : `https://www.facebook.com/watch/?v=${i}`,
      image: `images/onboarding/onboarding_0${(i % 3) + 1}.svg`,
    })),
  });
  const boxed = await phone(browser, url, false);
  const playing = await phone(browser, url, true);
  const contexts: BrowserContext[] = [boxed.context, playing.context];
  const a: Sample[] = [];
  const b: Sample[] = [];
  try {
    // A first trip brings in the screen's code on both.
    await roundTrip(boxed.page, LIST);
    await roundTrip(playing.page, LIST);
    for (let i = 0; i < RUNS; i++) {
      a.push(await sample(boxed));
      b.push(await sample(playing));
    }
  } finally {
    for (const c of contexts) await c.close();
    server.control.clearRules();
  }
  const opened = (s: Sample[]) => s.map((x) => x.open);
  const work = (s: Sample[]) => s.map((x) => x.work);
  const frames = (s: Sample[]) => median(s.map((x) => x.frames)).toFixed(0);
  const workRatio = ratios(work(a), work(b));
  return [
    {
      figure: 'posts list, still boxes',
      value: `${median(opened(a)).toFixed(0)} ms [${spread(opened(a))}]`,
      reference: `beyond the ${MIN_DELAY} ms minimum delay; players loaded: ${frames(a)}`,
      budget: '≤ 100 ms',
      ok: median(opened(a)) <= 100,
    },
    {
      figure: 'posts list, players at once',
      value: `${median(opened(b)).toFixed(0)} ms [${spread(opened(b))}]`,
      reference: `beyond the ${MIN_DELAY} ms minimum delay; players loaded: ${frames(b)} (the reference)`,
      budget: 'none',
      ok: true,
    },
    {
      figure: 'posts list, main-thread work',
      value: `${median(work(a)).toFixed(0)} vs ${median(work(b)).toFixed(0)} ms`,
      reference: `still boxes vs players, over ${SETTLE_MS} ms from the tap; ratio ${median(workRatio).toFixed(2)} [${spread(workRatio, 2)}]`,
      budget: 'still boxes < players',
      ok: median(workRatio) < 1,
    },
  ];
}
