import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CURRENT_PAGE, type Harness, seriousViolations, startHarness } from './harness';

// Accessibility of the news, document, contacts and framed screens, in both colour schemes.

let h: Harness;
let article = '';
beforeAll(async () => {
  h = await startHarness();
  const news = (await (await fetch(`${h.url}api/scrapes?category=news&limit=1`)).json()) as Array<{
    uuid: string;
  }>;
  article = `/news/${news[0].uuid}`;
});
afterAll(async () => {
  await h?.close();
});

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
];

describe.each(['light', 'dark'] as const)('in the %s scheme', (scheme) => {
  it.each(screens)('%s has no serious or critical violations', async (path, name, tab) => {
    const app = await h.open({ colorScheme: scheme });
    await app.context.route(/^https:\/\/[a-z]+\.example\.com\//, (route) =>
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
