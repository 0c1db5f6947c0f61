/*
 * Runs two list pagers through one set of cases against a small test page and a stubbed fetch. An
 * adapter object per pager hides what differs: how it starts, how its guard reads, which address
 * it asks for and by what step. A case builds the page, queues the reply, starts the pager, lets
 * the promises run, then looks at the cards, the spinner, the failure notice and the guard. The
 * reply has to be queued before the pager starts. The guards are module state shared by the cases,
 * so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disabled_infinite_scrolls, pagingFlags, resetPagingGuards } from '../../src/core/paging-guards';
import { pageFixedList } from '../../src/pages/lists/fixed-pager';
import { pageList } from '../../src/pages/lists/pager';

// Both pagers follow the same rules; each case runs against both.

const SOURCE = 'https://x.test/api/scrapes?category=news';

/**
 * Replaces the whole body, so cards, spinner and failure notices of the case before are gone. The
 * list starts with two cards, so the first request has the limit 2 + step: 12 for the
 * attribute-driven pager, 7 for the posts pager.
 */
function setUp(): HTMLElement {
  document.body.innerHTML = `
    <div class="page-content infinite-scroll-content">
      <div class="inf-list" data-inf-scroll-id="news" data-inf-scroll-item=".card"
        data-inf-scroll-source-url="${SOURCE}" data-inf-scroll-step="10">
        <div class="card"><span data-inf-scroll-field="title">1</span></div>
        <div class="card"><span data-inf-scroll-field="title">2</span></div>
      </div>
      <div class="preloader infinite-scroll-preloader"></div>
    </div>`;
  return document.querySelector<HTMLElement>('.inf-list') as HTMLElement;
}

interface Pager {
  run(list: HTMLElement): void;
  open(): boolean;
  address: (limit: number) => string;
  step: number;
}

const attributePager: Pager = {
  run: pageList,
  // This guard has the opposite sense to the posts pager's flag: true means closed. An entry that
  // was never set counts as open, hence the comparison with true.
  open: () => disabled_infinite_scrolls.news !== true,
  address: (limit) => `${SOURCE}&limit=${limit}`,
  step: 10,
};

const postsPager: Pager = {
  run: (list) =>
    pageFixedList({
      guard: 'allowInfinite02',
      list,
      item: '.card',
      // The same address is written again below as the expected one; change both together.
      address: (limit) => `https://x.test/api/posts?category_id=1&limit=${limit}`,
      step: 5,
      render: (r) => {
        const card = document.createElement('div');
        card.className = 'card';
        card.innerHTML = '<span></span>';
        (card.firstElementChild as HTMLElement).textContent = String(r.title);
        return card;
      },
    }),
  open: () => pagingFlags.allowInfinite02,
  address: (limit) => `https://x.test/api/posts?category_id=1&limit=${limit}`,
  step: 5,
};

/**
 * The titles count from 1, so the first two records equal the cards already shown and a correct
 * append begins with 3.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ title: String(i + 1) }));

let fetchMock: ReturnType<typeof vi.fn>;
/**
 * Queues the answer to one fetch only; a second request needs a second call. Status 0 is this
 * helper's own mark for a network failure, as a Response cannot be built with that status.
 */
function reply(status: number, body: string): void {
  fetchMock.mockImplementationOnce(() =>
    status === 0 ? Promise.reject(new TypeError('offline')) : Promise.resolve(new Response(body, { status })),
  );
}
/**
 * A zero timeout runs after the promise callbacks already waiting, so the pager has handled its
 * reply before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const titles = (list: HTMLElement) => [...list.querySelectorAll(':scope > .card')].map((c) => c.textContent);
const spinner = () => document.querySelectorAll('.infinite-scroll-preloader').length;
const failure = () => document.querySelectorAll('.paging-failed').length;

beforeEach(() => {
  resetPagingGuards();
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each([
  ['the attribute-driven pager', attributePager],
  ['the posts pager', postsPager],
])('%s', (_name, pager) => {
  it('asks for the items shown plus the step and appends the new ones in order', async () => {
    const list = setUp();
    reply(200, JSON.stringify(records(5)));
    pager.run(list);
    await settle();
    expect(fetchMock).toHaveBeenCalledWith(pager.address(2 + pager.step), expect.anything());
    expect(titles(list)).toEqual(['1', '2', '3', '4', '5']);
    expect(spinner()).toBe(1);
    expect(pager.open()).toBe(true);
  });

  // The columns after the name are status, body, spinners left and whether the guard is open. In
  // the first row the guard is open although paging has ended: the end shows only in the removed
  // spinner.
  it.each([
    ['exactly as many as shown: paging ends, the spinner goes', 200, JSON.stringify(records(2)), 0, true],
    ['fewer than shown: nothing added, paging goes on', 200, JSON.stringify(records(1)), 1, true],
    ['an error status: the guard stays closed, the failure shows', 500, '{"message":"x"}', 1, false],
    ['no answer: the guard stays closed, the failure shows', 0, '', 1, false],
    ['not JSON: the guard stays closed, the failure shows', 200, '<html>', 1, false],
    ['not a list: the guard stays closed, the failure shows', 200, '{"data":[]}', 1, false],
  ])('%s', async (_case, status, body, spinners, open) => {
    const list = setUp();
    reply(status, body);
    pager.run(list);
    await settle();
    expect(titles(list)).toEqual(['1', '2']);
    expect(spinner()).toBe(spinners);
    expect(pager.open()).toBe(open);
    expect(failure()).toBe(open ? 0 : 1);
  });

  it('tries the failed step again on a tap, with the same address, and once more on coming online', async () => {
    const list = setUp();
    reply(503, '{}');
    pager.run(list);
    await settle();
    reply(503, '{}');
    document.querySelector<HTMLButtonElement>('.paging-failed button')?.click();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // No card was added by the failed step, so two are still shown and the limit is the same.
    expect(fetchMock.mock.calls[1][0]).toBe(pager.address(2 + pager.step));
    expect(failure()).toBe(1);
    reply(200, JSON.stringify(records(4)));
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(titles(list)).toEqual(['1', '2', '3', '4']);
    expect(failure()).toBe(0);
    expect(pager.open()).toBe(true);
    // The earlier failures' listeners went with them.
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('cuts a reply longer than asked for to the limit, and drops items that are no records', async () => {
    const list = setUp();
    const long: unknown[] = records(10_000);
    // The four odd items land at positions 3 to 6. The cut comes before the filter: with step 10,
    // positions 2 to 11 leave the titles 3 to 8; with step 5, positions 2 to 6 leave only 3.
    long.splice(3, 0, null, 7, 'x', []);
    reply(200, JSON.stringify(long));
    pager.run(list);
    await settle();
    // Of the first 2 + step, those from position 2 on; the four non-records among them are dropped.
    const kept = long
      .slice(2, 2 + pager.step)
      .filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r));
    expect(titles(list)).toEqual(['1', '2', ...kept.map((r) => (r as { title: string }).title)]);
    expect(spinner()).toBe(1);
    expect(pager.open()).toBe(true);
  });

  it('ignores the end while a request is under way, and after a failure until the guards are reset', async () => {
    const list = setUp();
    let answer: (r: Response) => void = () => {};
    // Holds the request open until the test calls answer. The resolver is stored as soon as fetch
    // is called, which must happen inside the first run, before anything is awaited.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((r) => (answer = r)));
    pager.run(list);
    pager.run(list);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    answer(new Response('', { status: 503 }));
    await settle();
    pager.run(list);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    resetPagingGuards();
    reply(200, JSON.stringify(records(3)));
    pager.run(list);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(titles(list)).toEqual(['1', '2', '3']);
    expect(failure()).toBe(0);
  });
});
