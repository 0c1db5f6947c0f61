// Paging: one step with 20, 200 and 2000 cards shown.
import type { Browser, Page } from 'playwright-core';
import type { RunningServer } from '../local-server/server.ts';
import { many, scrapedItem } from '../tests/fixtures/records.ts';
import { openApp, type RouterWindow, RUNS } from './phone.ts';
import { type Figure, median, ratios, spread } from './stats.ts';

/**
 * Each round measures the sizes in this order, so a slow spell of the machine touches all three
 * instead of spoiling one.
 */
const PAGING_SIZES = [20, 200, 2000] as const;

/**
 * Builds the reply the local server gives to a list request. The pictures follow a cycle of three:
 * for i = 4, (4 − 1) % 3 is 0 and the card has none; i = 5 gives onboarding_02 and i = 6 gives
 * onboarding_03.
 */
function newsRecords(n: number): object[] {
  return many(n, (i) =>
    scrapedItem(i, {
      id: undefined,
      title: `Správa číslo ${i} o dianí v obci`,
      text: 'Obec oznamuje občanom, že v piatok bude prerušená dodávka elektriny v uliciach pri škole.',
      image: (i - 1) % 3 ? `images/onboarding/onboarding_0${((i - 1) % 3) + 1}.svg` : '',
      url: undefined,
      content_date_local: '23. 12. 2026',
      content_date_from_local: '',
    }),
  );
}

/** Sets the list to `n` cards (copies of its first), scrolled to its end, and lets it render. */
function preparePaging(page: Page, n: number): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so `n` is handed over
  // as an argument.
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const content = document.querySelector<HTMLElement>('.page-current .page-content');
        const list = content?.querySelector<HTMLElement>('.inf-list');
        if (!content || !list) throw new Error('no list');
        // Only cards are counted; other direct children of the list are left where they are.
        const cards = [...list.children].filter((c) => c.matches('.card'));
        // Either this loop or the cloning loop has work, not both. From 30 cards, n = 200 removes
        // nothing and appends 170 clones; from 2010 cards, n = 20 removes 1990.
        for (const extra of cards.slice(n)) extra.remove();
        const fragment = document.createDocumentFragment();
        // There must be a first card to clone. `pagingFigures` waits for one before its first
        // call.
        for (let i = cards.length; i < n; i++) fragment.append(cards[0].cloneNode(true));
        list.append(fragment);
        content.scrollTop = content.scrollHeight;
        // The timeout set within the animation frame callback runs after that callback, which
        // leaves the browser room to lay out and paint the frame.
        const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        void frame()
          .then(frame)
          .then(() => {
            // The height may have changed once the new cards were laid out, so the list is put at
            // its end a second time.
            content.scrollTop = content.scrollHeight;
            return frame();
          })
          .then(() => setTimeout(resolve, 100));
      }),
    n,
  );
}

/** One paging step: from the end-reached report to the frame that shows the new cards. */
function pagingStep(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const content = document.querySelector<HTMLElement>('.page-current .page-content');
        const list = content?.querySelector<HTMLElement>('.inf-list');
        if (!content || !list) throw new Error('no list');
        // The clock starts before the event is sent, so the figure holds the request, the reply
        // and the rendering together.
        const start = performance.now();
        const seen = new MutationObserver(() => {
          // The first change to the list's own children ends the wait; later changes do not
          // restart or lengthen the measurement.
          seen.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        seen.observe(list, { childList: true });
        // Sent by hand in place of the scroll watcher, which `pagingFigures` has removed. The
        // observer is already in place, so even a change made at once is seen.
        content.dispatchEvent(new CustomEvent('infinite'));
      }),
  );
}

export async function pagingFigures(browser: Browser, url: string, server: RunningServer): Promise<Figure[]> {
  const { context, page } = await openApp(browser, url);
  // Set before the navigation, since the list asks for its first ten records as it opens.
  server.control.respond({ path: 'scrapes?category=news&limit=10', json: newsRecords(10) });
  await page.evaluate(() => (window as unknown as RouterWindow).app.views.main.router.navigate('/news/'));
  await page.waitForSelector('.page-current[data-name="news"] .inf-list > .card');
  await page.waitForTimeout(800);
  // Only the steps asked for here: no reports from scrolling.
  await page.evaluate(() => {
    const w = window as unknown as RouterWindow;
    const content = document.querySelector('.page-current .page-content');
    if (content) w.app.infiniteScroll.destroy(content);
  });
  const steps = new Map<number, number[]>(PAGING_SIZES.map((n) => [n, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const n of PAGING_SIZES) {
      // The previous size's rule goes first, then the reply for ten more records than are shown is
      // set: limit=30 for 20 cards. Both must precede the step, which sends the request.
      server.control.clearRules();
      server.control.respond({ path: `scrapes?category=news&limit=${n + 10}`, json: newsRecords(n + 10) });
      await preparePaging(page, n);
      steps.get(n)?.push(await pagingStep(page));
    }
  }
  await context.close();
  // The server is shared with the groups that run later, so the prepared replies must not outlive
  // this one.
  server.control.clearRules();
  const at = (n: number) => steps.get(n) ?? [];
  // Entry i of both lists comes from the same round, because each round adds one step for each
  // size.
  const big = ratios(at(2000), at(20));
  const mid = ratios(at(200), at(20));
  return [
    {
      figure: 'paging step, 20 / 200 / 2000',
      value: `${PAGING_SIZES.map((n) => median(at(n)).toFixed(0)).join(' / ')} ms`,
      reference: `spread ${PAGING_SIZES.map((n) => spread(at(n))).join(' / ')} ms`,
      budget: 'reported',
      ok: true,
    },
    {
      figure: 'paging step 2000 vs 20',
      value: `${median(big).toFixed(2)}× [${spread(big, 2)}]`,
      reference: `200 vs 20: ${median(mid).toFixed(2)}× [${spread(mid, 2)}]`,
      budget: '≤ 1.5×',
      ok: median(big) <= 1.5,
    },
  ];
}
