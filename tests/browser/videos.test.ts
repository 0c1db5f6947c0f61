/*
 * Checks that a post's video player loads, and its service is contacted, only after a tap or once
 * the setting to play without asking is on. Tests set the reply for the posts, open the phone and
 * compare what the cards show, which addresses the frames have and which requests watchVideoHosts
 * noted. The recording has to be attached before a posts screen opens, because it cannot see
 * earlier requests. Video hosts are answered by a small local page, so no real player runs. The
 * last suite looks at the still box itself across colour schemes and text sizes.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { post, uuidOf } from '../fixtures/records';
import {
  type AppPage,
  CURRENT_PAGE,
  LOOKS,
  openLooking,
  openScreen,
  PHONE_AFTER_ONBOARDING,
  scrollToEnd,
  seriousViolations,
  useHarness,
} from './harness';
import { cutTexts } from './text-fit';

// A post's video player tells its service who reads the post: it loads only when asked for.

const h = useHarness();
/**
 * A folder for screenshots; when the variable is unset, none are taken.
 */
const shots = process.env.VIDEO_SHOTS;

const EMBED = 'https://www.youtube-nocookie.com/embed/';
const FB_PLAYER = 'https://www.facebook.com/plugins/video.php?href=';
const FB_VIDEO = 'https://www.facebook.com/watch/?v=6543210987654321&ref=sharing';
/**
 * Anchored at the scheme and closed by a slash, with subdomains allowed. Subdomains that serve
 * pictures or scripts count as the service too, while a longer domain that merely ends in the same
 * letters does not.
 */
const VIDEO_HOSTS =
  /^https:\/\/([a-z0-9-]+\.)*(youtube(-nocookie)?\.com|ytimg\.com|youtu\.be|facebook\.com|fbcdn\.net)\//;

const cards = `${CURRENT_PAGE} .post-list > .card`;
const PICTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="9"><rect width="16" height="9" fill="#7a9"/></svg>';

/** Every request to a video service, whatever asked for it; the players are a stand-in page. */
async function watchVideoHosts(context: BrowserContext): Promise<string[]> {
  // The caller gets this same array, and the listener keeps adding to it, so a test can read it
  // again at a later point and see new requests.
  const asked: string[] = [];
  // Listening on the context rather than the page's main frame also catches what a frame asks for.
  // Requests answered by the routes below are still announced here.
  context.on('request', (r) => {
    if (VIDEO_HOSTS.test(r.url())) asked.push(`${r.method()} ${r.url()}`);
  });
  await context.route(VIDEO_HOSTS, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="sk"><title>Prehrávač</title><p>Prehrávač</p>',
    }),
  );
  // The demo pictures are replaced by a small 16:9 drawing, so the cards do not depend on files on
  // the server.
  await context.route(`${h.url}uploads/demo/**`, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: PICTURE_SVG }),
  );
  return asked;
}

async function openPhone(device = PHONE_AFTER_ONBOARDING): Promise<AppPage & { asked: string[] }> {
  const app = await h.open({ device });
  // The list is added to the app object itself, so its other members keep working. Requests made
  // while the app was opening are not in it.
  return Object.assign(app, { asked: await watchVideoHosts(app.context) });
}

/**
 * Covers a video with a picture of its own, videos without one, a plain picture and the short form
 * of an address. The first carries t=45, which must become start=45 in the player; the last has no
 * time and becomes start=0.
 */
const LIST = [
  post(1, { video: 'https://www.youtube.com/watch?v=Bz7kN2pQx4E&t=45', image: 'demo/a.svg' }),
  post(2, { video: FB_VIDEO }),
  post(3, { image: 'demo/c.svg' }),
  post(4, { video: 'https://youtu.be/Hx2Lp0Vk9s0' }),
];

/** What each card's media is: a still box (its service, picture, line and button), a frame or a picture. */
function cardMedia(page: Page) {
  return page.locator(cards).evaluateAll((all) =>
    all.map((card) => {
      // The still box is looked for first because it can contain a picture itself; otherwise such
      // a card would be reported as a plain picture.
      const still = card.querySelector('.post-still');
      if (still)
        return {
          still: still.querySelector('.post-still-service')?.textContent,
          picture: still.querySelector('img')?.getAttribute('src') ?? null,
          line: still.querySelector('.post-still-text')?.textContent,
          button: still.querySelector('button')?.textContent,
        };
      const frame = card.querySelector('iframe');
      if (frame) return { frame: frame.getAttribute('src') };
      return { img: card.querySelector('img')?.getAttribute('src') ?? null };
    }),
  );
}

/**
 * Reads what is there at that moment without waiting, and gives an empty list when there is no
 * frame. Tests that expect a player to arrive therefore poll it.
 */
const frames = (page: Page) =>
  page.locator(`${CURRENT_PAGE} iframe`).evaluateAll((all) => all.map((f) => f.getAttribute('src')));

describe('the posts before a video is asked for', () => {
  it('a list shows still boxes and asks no video host; a tap loads that one player in place', async () => {
    h.server.control.respond({ path: 'posts?category_id=1', json: LIST });
    const app = await openPhone();
    await openScreen(app, '/posts/categorized/1', 'posts');
    const uploads = `${h.url}uploads/`;
    expect(await cardMedia(app.page)).toEqual([
      {
        still: 'YouTube',
        picture: `${uploads}demo/a.svg`,
        line: 'Video sa prehrá zo služby YouTube.',
        button: 'Prehrať video',
      },
      {
        still: 'Facebook',
        picture: null,
        line: 'Video sa prehrá zo služby Facebook.',
        button: 'Prehrať video',
      },
      { img: `${uploads}demo/c.svg` },
      {
        still: 'YouTube',
        picture: null,
        line: 'Video sa prehrá zo služby YouTube.',
        button: 'Prehrať video',
      },
    ]);
    // The box takes the player's place and size: the card does not move when the player comes.
    const box = app.page.locator(cards).first().locator('.post-media');
    const before = await box.boundingBox();
    expect(before?.width).toBeGreaterThan(0);
    // One decimal means a tolerance of 0.05, so ratios from about 1.73 to 1.83 pass. If the box
    // were missing, the fallbacks would give 0 and fail.
    expect((before?.width ?? 0) / (before?.height ?? 1)).toBeCloseTo(16 / 9, 1);
    // Scrolling through the list and pausing gives players that load on coming into view the
    // chance to do so, which makes the two empty lists below meaningful.
    await scrollToEnd(app.page);
    await app.page.waitForTimeout(800);
    expect(app.asked).toEqual([]);
    expect(await frames(app.page)).toEqual([]);

    await app.page.evaluate((sel) => {
      const content = document.querySelector(`${sel} .page-content`);
      if (content) content.scrollTop = 0;
    }, CURRENT_PAGE);
    await app.page.locator(cards).first().getByRole('button', { name: 'Prehrať video' }).click();
    // autoplay=1 belongs to a player opened by a tap; the players shown through the setting are
    // expected without it.
    const src = `${EMBED}Bz7kN2pQx4E?start=45&autoplay=1`;
    await expect.poll(() => frames(app.page)).toEqual([src]);
    // The frame's address is set before its request is recorded, so the request is polled
    // separately.
    await expect.poll(() => app.asked.includes(`GET ${src}`)).toBe(true);
    const frame = box.locator('iframe');
    expect(await frame.getAttribute('allow')).toBe('autoplay; fullscreen; encrypted-media');
    // The button went: the focus stays where it was, on the player's box.
    expect(await box.evaluate((b) => b.contains(document.activeElement))).toBe(true);
    expect((await box.boundingBox())?.height).toBeCloseTo(before?.height ?? 0, 0);
    // The other players are still not asked for.
    expect(app.asked.filter((r) => !r.includes('Bz7kN2pQx4E'))).toEqual([]);

    await app.page.locator(cards).nth(1).getByRole('button', { name: 'Prehrať video' }).click();
    // The first player has to stay in place when the second one is opened.
    await expect.poll(() => frames(app.page)).toEqual([src, `${FB_PLAYER}${FB_VIDEO}`]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('the post screen shows the box with its own picture and plays after the tap', async () => {
    h.server.control.respond({
      path: `posts/${uuidOf.post(1)}`,
      json: post(1, { video: 'https://www.youtube.com/watch?v=Bz7kN2pQx4E&t=45', image: 'demo/a.svg' }),
    });
    const app = await openPhone();
    await openScreen(app, `/posts/${uuidOf.post(1)}`, 'post');
    const detail = app.page.locator(`${CURRENT_PAGE} .post-detail`);
    // Frames and pictures are collected together, so one exact entry proves both that the picture
    // is the post's own and that no frame exists yet.
    expect(
      await detail.locator('iframe, img').evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
    ).toEqual([`${h.url}uploads/demo/a.svg`]);
    expect(await detail.locator('.post-still-text').innerText()).toBe('Video sa prehrá zo služby YouTube.');
    await app.page.waitForTimeout(500);
    expect(app.asked).toEqual([]);
    await detail.getByRole('button', { name: 'Prehrať video' }).click();
    const src = `${EMBED}Bz7kN2pQx4E?start=45&autoplay=1`;
    await expect.poll(() => frames(app.page)).toEqual([src]);
    // The player's guard shows it once its host has answered.
    await expect
      .poll(() => detail.locator('iframe').evaluate((f) => getComputedStyle(f).visibility))
      .toBe('visible');
    expect(app.asked).toContain(`GET ${src}`);
    // Its picture was the post's own: no picture came from the video service.
    expect(app.asked.filter((r) => /ytimg|fbcdn/.test(r))).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it.each([
    ['an older settings tree without the choice', {}],
    ['a choice of another type', { privacy: { play_videos_without_asking: 'true' } }],
  ])('%s asks first', async (_case, tree) => {
    // Both cases must end in asking: a missing setting and the string "true", which is not the
    // boolean true.
    h.server.control.respond({ path: 'posts?category_id=1', json: LIST });
    const app = await openPhone({
      storage: { STORAGE: { config: { onboarding_first_shown_timestamp: 1 }, ...tree } },
    });
    await openScreen(app, '/posts/categorized/1', 'posts');
    // Three of the four posts in LIST have a video.
    expect(await app.page.locator(`${cards} .post-still`).count()).toBe(3);
    expect(await frames(app.page)).toEqual([]);
    await app.context.close();
  });
});

describe('the choice to play videos without asking', () => {
  it('the switch brings the players back, also after a restart, and off again asks again', async () => {
    h.server.control.respond({ path: 'posts?category_id=1', json: LIST });
    const app = await openPhone();
    await openScreen(app, '/udaje-v-telefone/', 'privacy-data');
    // A locator is looked up anew on each use, so the same one serves after leaving the screen and
    // coming back. It is also used after the restart, which therefore has to keep the same page
    // object.
    const box = app.page.getByRole('switch', { name: 'Prehrávať videá bez pýtania' });
    expect(await box.isChecked()).toBe(false);
    await box.click();
    expect(await box.isChecked()).toBe(true);
    // The stored tree is polled, since the switch can change on screen before the value is saved.
    // toMatchObject ignores the other settings in the tree.
    await expect
      .poll(async () => (await app.device()).storage.STORAGE)
      .toMatchObject({ privacy: { play_videos_without_asking: true } });

    await openScreen(app, '/posts/categorized/1', 'posts');
    const players = [
      `${EMBED}Bz7kN2pQx4E?start=45`,
      `${FB_PLAYER}${FB_VIDEO}`,
      `${EMBED}Hx2Lp0Vk9s0?start=0`,
    ];
    expect(await frames(app.page)).toEqual(players);
    expect(await app.page.locator(`${cards} .post-still`).count()).toBe(0);
    // With the setting on, the frames contact their hosts without a tap, which also shows that the
    // recording works.
    await expect.poll(() => app.asked.length).toBeGreaterThan(0);

    // After the restart the choice has to come from the phone's storage, not from what the app
    // held in memory.
    await app.restart();
    await openScreen(app, '/posts/categorized/1', 'posts');
    expect(await frames(app.page)).toEqual(players);

    await openScreen(app, '/udaje-v-telefone/', 'privacy-data');
    expect(await box.isChecked()).toBe(true);
    await box.click();
    await expect
      .poll(async () => (await app.device()).storage.STORAGE)
      .toMatchObject({ privacy: { play_videos_without_asking: false } });
    await openScreen(app, '/posts/categorized/1', 'posts');
    // Turning the switch off must take effect on the next opening of the list, without a restart.
    expect(await frames(app.page)).toEqual([]);
    expect(await app.page.locator(`${cards} .post-still`).count()).toBe(3);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe.each(LOOKS)('the still box in the %s scheme with text at %i %', (scheme, zoom) => {
  it('passes axe, cuts no text and has a 44-point button', async () => {
    // The first two posts give one box with a picture and one without.
    h.server.control.respond({ path: 'posts?category_id=1', json: LIST.slice(0, 2) });
    const app = await openLooking(h, scheme, zoom);
    await watchVideoHosts(app.context);
    await openScreen(app, '/posts/categorized/1', 'posts');
    await app.page.waitForTimeout(300);
    const first = app.page.locator(cards).first();
    expect(await seriousViolations(app.page)).toEqual([]);
    expect(await cutTexts(app.page)).toEqual([]);
    const button = await first.getByRole('button', { name: 'Prehrať video' }).boundingBox();
    // A missing button gives undefined, which fails the comparison instead of passing unnoticed.
    expect(button?.height).toBeGreaterThanOrEqual(44);
    // Larger text makes the box taller; its words stay inside it.
    const inside = await first.locator('.post-still').evaluate((box) => {
      // Only the top and bottom edges are compared, with half a pixel for rounding; text cut at
      // the sides is left to cutTexts above.
      const outer = box.getBoundingClientRect();
      const inner = (box.querySelector('.post-still-body') as Element).getBoundingClientRect();
      return inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
    });
    expect(inside).toBe(true);
    if (shots) await app.page.screenshot({ path: `${shots}/still-${scheme}-${zoom}.png` });
    await app.context.close();
  });
});
