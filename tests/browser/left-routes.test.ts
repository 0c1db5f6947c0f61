/*
 * Checks what happens when the user goes away while the app still waits for the server. The tests
 * share one pattern: a rule on the harness's server delays a reply, the test waits until that
 * request has been seen, leaves by the back key or another navigation, and then waits past the
 * reply before looking at the address, pages, dialogs and preloader. Delays are set before the
 * navigation that triggers them, since a rule cannot slow a request already answered. Sends, open
 * alerts and popovers, and the notice of a long download are tested in the same way.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppPage,
  CURRENT_PAGE,
  currentPageName,
  dialogTexts,
  openScreen,
  PHONE_AFTER_ONBOARDING,
  scrollToEnd,
  useHarness,
  waitForScreen,
} from './harness';
import {
  fillForm,
  formState,
  KEPT_FOR_LATER,
  PHOTO_A,
  SUBMISSION_FORMS,
  type SubmissionForm,
  takeAlert,
} from './submit-helpers';

// A screen the user left while it was downloading: the back key or another navigation cancels it,
// and its late reply opens nothing and shows nothing. A form left while it sends: the send goes
// on and its outcome is told as it is.

const h = useHarness();

/** How long the slowed reply takes; the checks after it wait a little longer. */
const SLOW_MS = 1200;
/**
 * 1200 + 700 = 1900 ms. The wait starts after the request is under way, so the slowed reply is out
 * by its end, with time left for a wrongly opened screen to show.
 */
const PAST_REPLY_MS = SLOW_MS + 700;

/**
 * Gives undefined for an empty list in spite of its type; the callers then fail at `.uuid`, so the
 * demo data must hold at least one item of each kind they look up.
 */
async function first<T>(path: string): Promise<T> {
  return (await h.api<T[]>(path))[0];
}

/**
 * One row of the table below. `slow` has exactly one of two shapes, and slowDown tells them apart
 * by the key that is present.
 */
interface Screen {
  name: string;
  /** The route to open (an item's route is found in the demo data). */
  path: () => Promise<string>;
  /** What is slowed down: the API path prefix of its download, or its code. */
  slow: { api: string } | { code: RegExp };
}

/**
 * Puts a known route into the same asynchronous form as an item's route, so the tests can await
 * both alike.
 */
const fixed = (path: string) => () => Promise.resolve(path);

const SCREENS: Screen[] = [
  { name: 'news', path: fixed('/news/'), slow: { api: 'scrapes?category=news' } },
  { name: 'events', path: fixed('/events/'), slow: { api: 'scrapes?category=events' } },
  { name: 'board', path: fixed('/tables/'), slow: { api: 'scrapes?category=tables' } },
  { name: 'magazines', path: fixed('/magazines/'), slow: { api: 'scrapes?category=magazines' } },
  { name: 'radio', path: fixed('/rozhlas/'), slow: { api: 'scrapes?category=rozhlas' } },
  { name: 'posts', path: fixed('/posts/categorized/1'), slow: { api: 'posts?category_id=1' } },
  { name: 'offers', path: fixed('/offers/'), slow: { api: 'offers?' } },
  {
    name: 'article',
    // The uuid is asked for inside the test, not while the table is built, because it takes a
    // request to the server.
    path: async () => `/news/${(await first<{ uuid: string }>('scrapes?category=news&limit=1')).uuid}`,
    slow: { api: 'scrapes/' },
  },
  {
    name: 'post',
    path: async () => `/posts/${(await first<{ uuid: string }>('posts?category_id=1')).uuid}`,
    slow: { api: 'posts/' },
  },
  {
    name: 'offer',
    path: async () => `/offer/${(await first<{ uuid: string }>('offers?type=null')).uuid}`,
    slow: { api: 'offers/' },
  },
  { name: 'contacts server page', path: fixed('/contacts/'), slow: { api: 'pages?format=html' } },
  { name: 'notification centre', path: fixed('/notifications/'), slow: { api: 'notifications?' } },
  { name: 'topics', path: fixed('/segment_settings/'), slow: { api: 'notifications/segments' } },
  {
    name: 'waste settings',
    path: fixed('/waste_management/settings'),
    slow: { api: 'waste/installations/' },
  },
  { name: 'write form', path: fixed('/write/'), slow: { api: 'messages/categories' } },
  { name: 'offer form', path: fixed('/offers/create/'), slow: { code: /\/assets\/offer-form-[^/]*\.js$/ } },
];

/** Slows the screen's download down and resolves once it is under way. */
async function slowDown(app: AppPage, slow: Screen['slow']): Promise<() => Promise<void>> {
  // An API download is delayed by the server and seen in its log. A code file is held back in the
  // browser instead, so it needs a route handler and a flag of its own.
  if ('api' in slow) {
    // One delayed reply is enough: the test is about the first download, and a later one should
    // run at normal speed.
    h.server.control.fail({ path: slow.api, method: 'GET', delayMs: SLOW_MS, times: 1 });
    // The poll is handed back as a function and not started here, because the request goes out
    // when the caller navigates, which is after this function has returned.
    return () =>
      expect
        .poll(() => h.server.control.requests().some((r) => r.path.startsWith(`/api/${slow.api}`)))
        .toBe(true);
  }
  let asked = false;
  // Sets the flag as soon as the code is asked for, then holds it for the same time as a slowed
  // API reply.
  await app.page.route(slow.code, async (route) => {
    asked = true;
    await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
    // The page or its context can be gone when the wait is over, and continuing then rejects. The
    // rejection is swallowed so that it does not surface as an unhandled error in some other test.
    await route.continue().catch(() => {});
  });
  return () => expect.poll(() => asked).toBe(true);
}

/**
 * Counts once without retrying. A direct expect therefore demands the state right now, while
 * expect.poll around it allows time to get there.
 */
const preloaders = (app: AppPage) => app.page.locator('.preloader-modal').count();
/**
 * Resolves when the page has run the key's handler. On a page without the fake device the call
 * does nothing.
 */
const pressBack = (app: AppPage) => app.page.evaluate(() => window.__fakeDevice?.pressBack());

// Runs both tests below for every row: once left by the back key, once by another navigation.
describe.each(SCREENS)('a slow $name', ({ path, slow }) => {
  it('is cancelled by the back key: the app stays on home and the screen never opens', async () => {
    const route = await path();
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    // Set after the app has opened, so that no request made during the start can use up the single
    // delayed reply.
    const underWay = await slowDown(app, slow);
    await app.navigate(route);
    // Pressing back before the request is out would test a navigation that never began to
    // download.
    await underWay();
    await pressBack(app);
    // On home the back key would leave the app, so a false here shows that the press was spent on
    // cancelling the download.
    expect((await app.device()).exited).toBe(false);
    // Read at once and not polled: the preloader has to go with the key press itself, not with the
    // late reply.
    expect(await preloaders(app)).toBe(0);
    expect(await app.currentUrl()).toBe('/');
    // The same address is checked again after the wait, because a late reply that still opened its
    // screen would show up only now.
    await app.page.waitForTimeout(PAST_REPLY_MS);
    expect(await app.currentUrl()).toBe('/');
    expect(await currentPageName(app.page)).toBe('home');
    expect(await dialogTexts(app.page)).toEqual([]);
    expect(await preloaders(app)).toBe(0);
    // Nothing is pending any more: the next back key leaves the app.
    await pressBack(app);
    expect((await app.device()).exited).toBe(true);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('gives way to another navigation, and does not open after it', async () => {
    const route = await path();
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    const underWay = await slowDown(app, slow);
    await app.navigate(route);
    await underWay();
    // A tapped notification leads to another screen without the user pressing back, so the pending
    // download has to be dropped by the new navigation.
    await app.page.evaluate(() => window.__fakeDevice?.openNotification({ url: '/about/' }));
    await waitForScreen(app, 'about');
    expect(await preloaders(app)).toBe(0);
    await app.page.waitForTimeout(PAST_REPLY_MS);
    expect(await app.currentUrl()).toBe('/about/');
    expect(await dialogTexts(app.page)).toEqual([]);
    // Home and the about page. A third page would mean that the late screen was put into the view,
    // even if the address did not show it.
    expect(await app.page.locator('.view-main > .page').count()).toBe(2);
    // One press must lead from about to home; a screen slipped in between would be met first.
    await pressBack(app);
    await waitForScreen(app, 'home');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('a slow download and the screen the user is on', () => {
  it('the back key on another screen cancels the download and stays on that screen', async () => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    await openScreen(app, '/about/', 'about');
    // The rule names no method, as a download of this address is the one request expected here.
    h.server.control.fail({ path: 'scrapes?category=news', delayMs: SLOW_MS, times: 1 });
    await app.navigate('/news/');
    // The preloader serves as the sign that the download has started, and makes sure the back
    // press has something to cancel.
    await expect.poll(() => preloaders(app)).toBe(1);
    await pressBack(app);
    expect(await preloaders(app)).toBe(0);
    await app.page.waitForTimeout(PAST_REPLY_MS);
    // The first press took away the download and not the screen below it, so the user is still
    // where the download was asked for.
    expect(await app.currentUrl()).toBe('/about/');
    expect(await dialogTexts(app.page)).toEqual([]);
    // The second press finds nothing pending and acts as an ordinary step back, to home and not
    // out of the app.
    await pressBack(app);
    await waitForScreen(app, 'home');
    expect((await app.device()).exited).toBe(false);
    await app.context.close();
  });

  it('the back control during the contacts download (no preloader then) goes back for good', async () => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    await openScreen(app, '/about/', 'about');
    h.server.control.fail({ path: 'pages?format=html', delayMs: SLOW_MS, times: 1 });
    await app.navigate('/contacts/');
    // With no preloader to wait for, the request log is the sign that the download is under way.
    await expect
      .poll(() => h.server.control.requests().some((r) => r.path.startsWith('/api/pages?format=html')))
      .toBe(true);
    // Uses the control in the navigation bar, not the phone's key, so cancelling must work from
    // this way out too.
    await app.page.locator('.page-current .navbar .link.back').click();
    await waitForScreen(app, 'home');
    await app.page.waitForTimeout(PAST_REPLY_MS);
    expect(await app.currentUrl()).toBe('/');
    // One page left means home alone: about is gone and contacts was not added by its late reply.
    expect(await app.page.locator('.view-main > .page').count()).toBe(1);
    expect(await dialogTexts(app.page)).toEqual([]);
    await app.context.close();
  });

  it('a second download route opens, and the first, answering earlier, is ignored', async () => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    h.server.control.fail({ path: 'scrapes?category=news', delayMs: SLOW_MS, times: 1 });
    // News answers after 1200 ms and the board after 2400 ms. The look taken about 1900 ms after
    // the second navigation falls between the two replies.
    h.server.control.fail({ path: 'scrapes?category=tables', delayMs: SLOW_MS * 2, times: 1 });
    await app.navigate('/news/');
    await expect.poll(() => preloaders(app)).toBe(1);
    await app.page.evaluate(() => window.__fakeDevice?.openNotification({ url: '/tables/' }));
    // The news reply comes first and is dropped; the preloader stays for the board.
    await app.page.waitForTimeout(PAST_REPLY_MS);
    expect(await app.currentUrl()).toBe('/');
    // Still one preloader: the dropped news reply must not take away the one that now belongs to
    // the board, and the second download must not have stacked another on top.
    expect(await preloaders(app)).toBe(1);
    await waitForScreen(app, 'tables2');
    // Half a second more, for a late change of page or a leftover preloader to show itself.
    await app.page.waitForTimeout(500);
    expect(await app.currentUrl()).toBe('/tables/');
    // Home and the board, with no news page between them.
    expect(await app.page.locator('.view-main > .page').count()).toBe(2);
    expect(await preloaders(app)).toBe(0);
    expect(await dialogTexts(app.page)).toEqual([]);
    await app.context.close();
  });

  // Two ways to abandon the reload: cancelling it in place, or covering the list with another
  // screen and coming back to it.
  it.each([
    ['the back key', (app: AppPage) => pressBack(app)],
    [
      'another screen opened and left',
      async (app: AppPage) => {
        await app.page.evaluate(() => window.__fakeDevice?.openNotification({ url: '/about/' }));
        await waitForScreen(app, 'about');
        await pressBack(app);
        // Back on the offers, the locators bound to the current page point at the list again.
        await waitForScreen(app, 'offers');
      },
    ],
  ])(
    'an offers tab reload cancelled by %s keeps the old list with its tab and paging type',
    async (_n, leave) => {
      const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
      await openScreen(app, '/offers/', 'offers');
      const tab = () => app.page.locator(`${CURRENT_PAGE} .offers-tabs .button-active`).getAttribute('id');
      const cards = () => app.page.locator(`${CURRENT_PAGE} .offers-list > .card`).count();
      // The number of cards before the reload is the measure for the old list, so the test does
      // not depend on how many offers the demo data holds.
      const shown = await cards();
      // Tapping the tab asks for type 2, which this rule delays.
      h.server.control.fail({ path: 'offers?type=2', delayMs: SLOW_MS, times: 1 });
      await app.page.locator(`${CURRENT_PAGE} .offers-tabs button`, { hasText: 'Predám' }).click();
      await expect.poll(() => preloaders(app)).toBe(1);
      await leave(app);
      await app.page.waitForTimeout(PAST_REPLY_MS);
      expect(await app.currentUrl()).toBe('/offers/');
      expect(await preloaders(app)).toBe(0);
      expect(await dialogTexts(app.page)).toEqual([]);
      expect(await cards()).toBe(shown);
      expect(await tab()).toBe('offer-tab-2');
      // Forgets the first load and the cancelled reload, so that what is found below was asked for
      // by the scroll.
      h.server.control.clearRequests();
      await scrollToEnd(app.page);
      // The next page is asked for with `type=null`, not with the 2 of the cancelled reload;
      // otherwise offers of another type would be appended to the old list.
      await expect
        .poll(() => h.server.control.requests().map((r) => r.path))
        .toContainEqual(expect.stringMatching(/^\/api\/offers\?limit=\d+&type=null$/));
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it('a framed page left before its frame loaded takes its preloader along, and its timer spares the next screen', async () => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    // The framed service never answers.
    await app.context.route(/\/framed\//, () => {});
    await app.page.waitForTimeout(500);
    await app.navigate('/surveys/');
    await waitForScreen(app, 'surveys');
    expect(await preloaders(app)).toBe(1);
    await pressBack(app);
    await waitForScreen(app, 'home');
    expect(await preloaders(app)).toBe(0);
    // The delay has to outlast the frame's timer. After 3000 ms the timer started on the surveys
    // screen has run out, while this reply still has about 500 ms to go, so a preloader missing at
    // that moment was taken by the old timer.
    h.server.control.fail({ path: 'scrapes?category=news', delayMs: 3500, times: 1 });
    await app.navigate('/news/');
    // Past the frame's 3000 ms: the news preloader is still there.
    await app.page.waitForTimeout(3000);
    expect(await preloaders(app)).toBe(1);
    await waitForScreen(app, 'news');
    expect(await preloaders(app)).toBe(0);
    expect((await app.device()).exited).toBe(false);
    await app.context.close();
  });
});

describe('the waste screen left while its calendar downloads', () => {
  /** A registered installation following a street, as the device of a returning user has it. */
  async function withStreet(): Promise<string> {
    // Talks to the server directly and not through the app, so that the id exists before the app
    // starts.
    const post = await fetch(`${h.url}api/installations`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'onesignal_uuid=',
    });
    const uuid = ((await post.json()) as { data: { uuid: string } }).data.uuid;
    const streets = (await (await fetch(`${h.url}api/waste/streets`)).json()) as {
      data: Array<{ uuid: string }>;
    };
    // Any street would do; the first one is followed. An empty list of streets would throw here.
    await fetch(`${h.url}api/waste/installations/${uuid}/config`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ streets: [{ uuid: streets.data[0].uuid }] }),
    });
    return uuid;
  }

  // What a row hands to the test: the phone to open the app with, and the address to watch for.
  // Both can depend on an id created just before.
  interface Slowed {
    device: typeof PHONE_AFTER_ONBOARDING;
    /** The slowed request's path after "/api/". */
    path: string;
  }

  /** Each download of the screen's first opening, slowed in turn. */
  const DOWNLOADS: Array<[string, () => Promise<Slowed>]> = [
    [
      'the installation registration',
      async () => {
        // POST keeps the rule to the registration itself.
        h.server.control.fail({ path: 'installations', method: 'POST', delayMs: SLOW_MS, times: 1 });
        return { device: PHONE_AFTER_ONBOARDING, path: 'installations' };
      },
    ],
    [
      'the configuration',
      async () => {
        // The id is not known in advance, so the rule matches the prefix; GET and a single use
        // leave the first read under it as the slowed one.
        h.server.control.fail({ path: 'waste/installations/', method: 'GET', delayMs: SLOW_MS, times: 1 });
        return { device: PHONE_AFTER_ONBOARDING, path: 'waste/installations/' };
      },
    ],
    [
      'the calendar month',
      async () => {
        // The calendar's address contains the id, so the installation has to be registered before
        // the rule can be written.
        const uuid = await withStreet();
        const path = `waste/installations/${uuid}/calendar`;
        h.server.control.fail({ path, delayMs: SLOW_MS, times: 1 });
        // Copied with the id added, because the phone object is shared by the other tests and must
        // stay as it is.
        const storage = { ...PHONE_AFTER_ONBOARDING.storage, installation_id: uuid };
        return { device: { ...PHONE_AFTER_ONBOARDING, storage }, path };
      },
    ],
  ];

  // For the calendar row, the requests made by withStreet cannot satisfy this: they go to the
  // registration, the streets and the configuration, and the prefix here ends in `/calendar`.
  const underWay = (path: string) =>
    expect.poll(() => h.server.control.requests().some((r) => r.path.startsWith(`/api/${path}`))).toBe(true);

  it.each(DOWNLOADS)('%s slow: the back key goes home for good', async (_n, slow) => {
    // Comes before the app opens, because it also decides which phone the app opens with.
    const { device, path } = await slow();
    const app = await h.open({ device });
    await app.navigate('/waste_management/');
    // Unlike the screens above, this one opens before its downloads are finished, so the user
    // leaves a visible page and not a pending navigation.
    await waitForScreen(app, 'waste_management');
    await underWay(path);
    await pressBack(app);
    await waitForScreen(app, 'home');
    expect(await preloaders(app)).toBe(0);
    expect((await app.device()).exited).toBe(false);
    await app.page.waitForTimeout(PAST_REPLY_MS);
    expect(await app.currentUrl()).toBe('/');
    // Home alone: the reply has not brought the waste page back.
    expect(await app.page.locator('.view-main > .page').count()).toBe(1);
    expect(await dialogTexts(app.page)).toEqual([]);
    expect(await preloaders(app)).toBe(0);
    // Nothing is pending any more: the next back key leaves the app.
    await pressBack(app);
    expect((await app.device()).exited).toBe(true);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('a send the user left behind', () => {
  // Either a failure rule or an ordinary answer. The key `fail` decides in slowSend which of the
  // server's two calls is used.
  type Reply = { fail: Record<string, unknown> } | { status: number; json: unknown };
  /** How the slow send ends, what the user is told, and whether the text comes back. */
  const REPLIES: Array<[string, Reply, (f: SubmissionForm) => string, boolean]> = [
    ['a lost connection', { fail: { network: true } }, (f) => `${f.notDelivered} ${KEPT_FOR_LATER}`, true],
    [
      'a server error page',
      { fail: { status: 502, body: '<html>Bad gateway</html>' } },
      (f) => `${f.notDelivered} ${KEPT_FOR_LATER}`,
      true,
    ],
    [
      'a refusal with the server’s reason',
      { status: 422, json: { message: 'Zadajte, prosím, platný e-mail.' } },
      () => `Zadajte, prosím, platný e-mail. ${KEPT_FOR_LATER}`,
      true,
    ],
    [
      'a success',
      { status: 200, json: { message: 'Ďakujeme, prijaté.' } },
      () => 'Ďakujeme, prijaté.',
      false,
    ],
  ];

  function slowSend(form: SubmissionForm, reply: Reply): void {
    // For good: a browser sends a request again once after a dropped connection.
    const rule = { path: form.endpoint, method: 'POST', delayMs: SLOW_MS };
    // The reply's fields are laid over the shared path, method and delay, so all outcomes are
    // equally late.
    if ('fail' in reply) h.server.control.fail({ ...rule, ...reply.fail });
    else h.server.control.respond({ ...rule, ...reply });
  }

  /** The form filled in, with a photo, and sent; resolves once the request is under way. */
  async function sendFilled(app: AppPage, form: SubmissionForm) {
    await openScreen(app, form.path, form.screen);
    // Taken before typing: this is what the form must look like again after a successful send.
    const fresh = await formState(app.page);
    await fillForm(app.page, form.typed, true);
    await app.page.locator(`${CURRENT_PAGE} [data-photo-picker-type="camera"]`).click();
    // The photo arrives some time after the tap. Without this wait the state below could be
    // recorded without its preview, and the comparison at the end would fail.
    await expect.poll(async () => (await formState(app.page)).preview).not.toBe('');
    const typed = await formState(app.page);
    await app.page.locator(`${CURRENT_PAGE} [name="${form.button}"]`).click();
    // Checks method and full address, so that no other request of the form counts as the send.
    await expect
      .poll(() =>
        h.server.control.requests().some((r) => r.method === 'POST' && r.path === `/api/${form.endpoint}`),
      )
      .toBe(true);
    return { fresh, typed };
  }

  const phone = { ...PHONE_AFTER_ONBOARDING, camera: { photo: PHOTO_A } };
  /** What comes back of a form: all but the consent, which is given anew for each send. */
  type State = Awaited<ReturnType<typeof formState>>;
  // Builds a new state and leaves the recorded one alone. With consent given, `agree` becomes '0'
  // while the text and the photo preview stay as typed.
  const keptOf = (s: State): State => ({ ...s, values: { ...s.values, agree: '0' } });

  describe.each(SUBMISSION_FORMS)('the $name', (form) => {
    it.each(REPLIES)(
      'left before %s: home at once, told as it is, the form reopens with what is left of it',
      async (_n, reply, told, kept) => {
        const app = await h.open({ device: phone });
        // May be set before the form opens, since it matches the POST to the form's endpoint and
        // not what the form downloads.
        slowSend(form, reply);
        const { fresh, typed } = await sendFilled(app, form);
        await pressBack(app);
        await waitForScreen(app, 'home');
        // Leaving takes the preloader away although the send goes on.
        expect(await preloaders(app)).toBe(0);
        // Allows 5000 ms, well above the 1200 ms delay, for the outcome to be told on home.
        expect(await takeAlert(app.page, 5000)).toBe(told(form));
        // The alert must come to the user; it must not pull the user back to the form.
        expect(await currentPageName(app.page)).toBe('home');
        await openScreen(app, form.path, form.screen);
        // The draft comes from the phone's database a moment after the form opens.
        await expect.poll(() => formState(app.page)).toEqual(kept ? keptOf(typed) : fresh);
        expect(app.errors).toEqual([]);
        await app.context.close();
      },
    );

    it('left, and opened again before a failed answer: the text comes into the open form', async () => {
      const app = await h.open({ device: phone });
      slowSend(form, { fail: { network: true } });
      const { typed } = await sendFilled(app, form);
      await pressBack(app);
      await waitForScreen(app, 'home');
      // Has to happen within the 1200 ms of the delay, so that the failure finds the form already
      // open.
      await openScreen(app, form.path, form.screen);
      // The wording differs from the test above: with the form open again, the user is told that
      // the text stayed in the form, not that it was kept for later.
      expect(await takeAlert(app.page, 5000)).toBe(
        `${form.notDelivered} Všetko, čo ste napísali, zostalo vo formulári.`,
      );
      await expect.poll(() => formState(app.page)).toEqual(keptOf(typed));
      expect(app.errors).toEqual([]);
      await app.context.close();
    });
  });

  it('the reply of a send left behind leaves the preloader of the screen the user went to', async () => {
    const app = await h.open({ device: phone });
    // The first form stands for the others, as the subject here is the preloader and not the form.
    slowSend(SUBMISSION_FORMS[0], { status: 200, json: { message: 'Ďakujeme.' } });
    await sendFilled(app, SUBMISSION_FORMS[0]);
    await pressBack(app);
    await waitForScreen(app, 'home');
    // 2400 ms against the 1200 ms of the send, so the send's answer comes in while this download
    // is still waiting.
    h.server.control.fail({ path: 'scrapes?category=news', delayMs: SLOW_MS * 2, times: 1 });
    await app.navigate('/news/');
    await expect.poll(() => preloaders(app)).toBe(1);
    // The send's answer comes while the news still download.
    await expect.poll(() => dialogTexts(app.page), { timeout: 5000 }).toEqual(['Ďakujeme.']);
    // The finished send may clear what it put up itself, but the preloader now on show belongs to
    // the news.
    expect(await preloaders(app)).toBe(1);
    await waitForScreen(app, 'news');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('the back key over something open on a screen', () => {
  // Just the parts of the app's global object that are called below. `popover` is optional because
  // it is absent until a screen has loaded it.
  type App = { dialog: { alert(t: string): void }; popover?: { create(p: object): { open(): void } } };
  // Opened through the app's own dialog object, so that the back key meets the same kind of alert
  // that the app shows.
  const openAlert = (app: AppPage) =>
    app.page.evaluate(() => (window as unknown as { app: App }).app.dialog.alert('Oznam'));
  const openPopover = (app: AppPage) =>
    app.page.evaluate(() => {
      const f7 = (window as unknown as { app: App }).app;
      // If the component were missing, the optional call would open nothing, and the test would
      // stop at its wait for the popover.
      f7.popover
        ?.create({
          targetEl: document.querySelector('.page-current .navbar .title'),
          content: '<div class="popover test-popover"><div class="popover-inner">Bublina</div></div>',
        })
        .open();
    });

  it.each([
    ['an alert', '/about/', 'about', openAlert, '.dialog.modal-in'],
    // The popover component comes with the waste screen.
    ['a popover', '/waste_management/', 'waste_management', openPopover, '.popover.modal-in'],
  ])('closes %s first and stays on the screen', async (_what, path, name, show, selector) => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    await openScreen(app, path, name);
    // One selector for both rows: on the waste screen it waits for the calendar, on about for the
    // page itself. The key press then meets a loaded screen, with the alert or popover as the
    // thing to close.
    await app.page
      .locator('.page-current #waste-tab-calendar .calendar, .page-current[data-name="about"]')
      .first()
      .waitFor();
    await show(app);
    await app.page.locator(selector).waitFor();
    await pressBack(app);
    // Polled, because closing is animated and the element stays in the page for a moment.
    await expect.poll(() => app.page.locator(selector).count()).toBe(0);
    // Time for a page change to finish, so that a press which both closed the popover and went
    // back would be caught.
    await app.page.waitForTimeout(600);
    expect(await app.currentUrl()).toBe(path);
    // With nothing left open, the same key goes back as usual.
    await pressBack(app);
    await waitForScreen(app, 'home');
    expect(await app.page.locator('.dialog.modal-in, .popover.modal-in').count()).toBe(0);
    expect((await app.device()).exited).toBe(false);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('on the home screen it closes an open alert first, and leaves the app on the next press', async () => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    await openAlert(app);
    await pressBack(app);
    await expect.poll(() => app.page.locator('.dialog.modal-in').count()).toBe(0);
    // The first press must be used up by the alert; on home it would otherwise have ended the app.
    expect((await app.device()).exited).toBe(false);
    await pressBack(app);
    expect((await app.device()).exited).toBe(true);
    await app.context.close();
  });
});

describe('a download that takes long', () => {
  const SLOW_WAIT = '.slow-wait';

  it.each([
    ['light', 100],
    ['dark', 200],
  ] as const)(
    'says so after a few seconds, and "Zastaviť" stops it as the back key does (%s, %s per cent text)',
    async (scheme, textZoom) => {
      // The scheme is given to the browser and to the phone alike, so the two cannot disagree
      // about it.
      const app = await h.open({
        colorScheme: scheme,
        textZoom,
        device: { ...PHONE_AFTER_ONBOARDING, darkMode: scheme === 'dark' },
      });
      // Longer than all the waiting before the stop button is tapped, so the download cannot end
      // by itself first.
      h.server.control.fail({ path: 'scrapes?category=news', delayMs: 15_000, times: 1 });
      await app.navigate('/news/');
      await expect.poll(() => preloaders(app)).toBe(1);
      await app.page.waitForTimeout(3_000);
      // Three seconds in there is no notice yet. Together with the poll below, which gives it 4000
      // ms more, this puts its appearance between about 3 and 7 seconds.
      expect(await app.page.locator(SLOW_WAIT).count()).toBe(0);
      // Gives undefined as long as the notice is not in the page, so the poll simply goes on.
      const word = () =>
        app.page.evaluate((sel) => document.querySelector(`${sel} [role="status"]`)?.textContent, SLOW_WAIT);
      await expect.poll(word, { timeout: 4_000 }).toBe('Sťahovanie trvá dlhšie…');
      const stop = app.page.getByRole('button', { name: 'Zastaviť' });
      const box = await stop.boundingBox();
      // At least 44 px high and within 0 to 360 px across, also with the text doubled. A button 40
      // px high fails, and so does a box of null for a button that is not visible.
      expect(box && box.height >= 44 && box.x >= 0 && box.x + box.width <= 360).toBe(true);
      // A picture is saved when the variable names a folder; the checks are the same either way.
      if (process.env.WAIT_SHOTS)
        await app.page.screenshot({ path: `${process.env.WAIT_SHOTS}/slow-${scheme}-${textZoom}.png` });
      await stop.click();
      // Checked without waiting, just as after the back key: the tap itself removes preloader and
      // notice.
      expect(await preloaders(app)).toBe(0);
      expect(await app.page.locator(SLOW_WAIT).count()).toBe(0);
      await app.page.waitForTimeout(500);
      expect(await app.currentUrl()).toBe('/');
      expect(await currentPageName(app.page)).toBe('home');
      expect(await dialogTexts(app.page)).toEqual([]);
      // Nothing is pending any more: the back key leaves the app.
      await pressBack(app);
      expect((await app.device()).exited).toBe(true);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it('goes with the preloader once the reply comes, and the screen opens', async () => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    // 6500 ms leaves room for the notice to appear, which is waited for up to 6000 ms, and still
    // lets the reply arrive soon after it.
    h.server.control.fail({ path: 'scrapes?category=news', delayMs: 6_500, times: 1 });
    await app.navigate('/news/');
    await app.page.locator(SLOW_WAIT).waitFor({ timeout: 6_000 });
    await waitForScreen(app, 'news');
    // The notice belongs to the wait, so it may not remain over the opened screen.
    expect(await app.page.locator(SLOW_WAIT).count()).toBe(0);
    expect(await preloaders(app)).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
