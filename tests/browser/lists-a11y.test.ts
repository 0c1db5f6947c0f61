/*
 * Opens the app's screens in a browser, in light and then in dark, and expects no serious or
 * critical accessibility violation on them. One harness serves the whole run: beforeAll starts it
 * and asks its API for uuids, which the path functions in the table read when a test runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CURRENT_PAGE, type Harness, seriousViolations, startHarness } from './harness';

// Accessibility of the news, document, posts, contacts and framed screens, in both colour schemes.

let h: Harness;
let article = '';
let videoPost = '';
let picturePost = '';
beforeAll(async () => {
  h = await startHarness();
  const news = (await (await fetch(`${h.url}api/scrapes?category=news&limit=1`)).json()) as Array<{
    uuid: string;
  }>;
  article = `/news/${news[0].uuid}`;
  const posts = (await (await fetch(`${h.url}api/posts?category_id=1`)).json()) as Array<{
    uuid: string;
    video: string | null;
    image: string | null;
  }>;
  // Picks a post whose video address contains youtube; the next line wants a picture and no video,
  // so the two post rows show different media.
  videoPost = `/posts/${posts.find((p) => p.video?.includes('youtube'))?.uuid}`;
  picturePost = `/posts/${posts.find((p) => p.image && !p.video)?.uuid}`;
});
afterAll(async () => {
  await h?.close();
});

/**
 * Paths are functions because this table is built before beforeAll has filled article, videoPost
 * and picturePost.
 */
const screens: Array<[path: () => string, name: string, tab?: string]> = [
  [() => '/news/', 'news'],
  [() => '/events/', 'news'],
  [() => article, 'article'],
  [() => '/tables/', 'tables2'],
  [() => '/magazines/', 'magazines'],
  [() => '/rozhlas/', 'rozhlas'],
  [() => '/contacts2/', 'contacts'],
  [() => '/contacts2/', 'contacts', 'Občiansky servis'],
  [() => '/contacts/', 'contacts-server'],
  [() => '/navody/', 'navody'],
  [() => '/posts/categorized/1', 'posts'],
  [() => videoPost, 'post'],
  [() => picturePost, 'post'],
];

describe.each(['light', 'dark'] as const)('in the %s scheme', (scheme) => {
  it.each(screens)('%s has no serious or critical violations', async (path, name, tab) => {
    const app = await h.open({ colorScheme: scheme });
    // Framed pages are answered here with a small titled page, so the result doesn't depend on
    // outside servers.
    await app.context.route(
      /^https:\/\/([a-z]+\.example|www\.youtube-nocookie|www\.facebook)\.com\//,
      (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><html lang="sk"><title>Služba</title><p>Služba</p>',
        }),
    );
    await app.navigate(path());
    await app.page.locator(`${CURRENT_PAGE}[data-name="${name}"]`).waitFor();
    if (tab) await app.page.locator(`${CURRENT_PAGE} .tab-link`, { hasText: tab }).click();
    // Transitions done, pictures settled.
    await app.page.waitForTimeout(600);
    expect(await seriousViolations(app.page)).toEqual([]);
    await app.context.close();
  });
});
