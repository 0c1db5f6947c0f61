/*
 * Runs the app in a browser against a controllable server and reads that server's request log to
 * check that awkward ids arrive unchanged. Each test sets its replies first, then opens or
 * restarts the app, navigates, and compares the ids found in the logged paths with the ones it put
 * in.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, useHarness, waitForScreen } from './harness';

// Ids from a route or a reply reach the server as they are, whatever they hold.

let h: Harness;
useHarness((x) => {
  h = x;
});

/**
 * The literal %2F betrays a decoding too many, which would turn it into a slash. An unescaped &
 * would end a query parameter early, and an unescaped # would cut off the rest of the URL.
 */
const ID = 'a/b%2F c?d&e#f';

/** The value of a query parameter of the logged requests to `path`. */
const sent = (path: string, name: string) =>
  h.server.control
    .requests()
    .filter((r) => r.path.startsWith(`/api/${path}`))
    .map((r) => new URL(r.path, 'http://x').searchParams.get(name));

describe('ids with "/", "%", "?", "&", "#" and a space', () => {
  it('a post category: the first page and the pager ask for the same category', async () => {
    h.server.control.respond({
      path: 'posts?category_id=',
      json: Array.from({ length: 8 }, (_, i) => ({
        uuid: `p${i}`,
        title: `Príspevok ${i}`,
        category_id: ID,
      })),
    });
    const app = await h.open();
    await app.navigate(`/posts/categorized/${encodeURIComponent(ID)}`);
    await waitForScreen(app, 'posts');
    await app.page.evaluate(() => {
      const content = document.querySelector<HTMLElement>('.page-current .page-content');
      if (!content) throw new Error('no list');
      content.scrollTop = content.scrollHeight;
      content.dispatchEvent(new Event('scroll'));
    });
    await expect.poll(() => sent('posts', 'limit').length).toBe(2);
    expect(sent('posts', 'category_id')).toEqual([ID, ID]);
    await app.context.close();
  });

  it('a waste street: the calendar asks for the street the configuration names', async () => {
    const app = await h.open();
    const installation = 'inst/1 %';
    // Stored before the restart below, so that the app starts up with this installation id already
    // in place.
    await app.page.evaluate((id) => localStorage.setItem('installation_id', id), installation);
    // Every configuration reply names the street: the home screen reads it too, for its next pick-up.
    h.server.control.respond({
      path: `waste/installations/${encodeURIComponent(installation)}/config`,
      json: { data: { streets: [{ uuid: ID, name: 'Hlavná', categories: [] }] } },
    });
    h.server.control.respond({ path: 'waste/installations/', json: { data: [] } });
    await app.restart();
    await app.navigate('/waste_management/');
    await waitForScreen(app, 'waste_management');
    // Requests without a street, such as the one for the configuration, yield null and are
    // dropped.
    const streets = () => sent('waste/installations/', 'street_uuid').filter(Boolean);
    await expect.poll(() => streets().length).toBeGreaterThan(0);
    expect(new Set(streets())).toEqual(new Set([ID]));
    // Splitting "/api/waste/installations/inst%2F1%20%25/config" at the slashes puts
    // "inst%2F1%20%25" at index 4, which decodes to "inst/1 %". An id sent with a bare slash would
    // leave just "inst" there.
    const paths = h.server.control
      .requests()
      .filter((r) => r.path.startsWith('/api/waste/installations/'))
      .map((r) => decodeURIComponent(r.path.split('/')[4]));
    expect(new Set(paths)).toEqual(new Set([installation]));
    await app.context.close();
  });
});
