/*
 * Opens each screen in light and dark, presses the camera and location buttons it has, and runs
 * axe on the current page only. The fake device answers those buttons with a fixed photo and
 * position, so the filled state is examined too.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import { CURRENT_PAGE, type Harness, openScreen, PHONE_AFTER_ONBOARDING, useHarness } from './harness';
import { PHOTO_A } from './submit-helpers';

// Accessibility of the submission screens, in both colour schemes, with a photo and a position.

let h: Harness;
useHarness((harness) => {
  h = harness;
});

async function firstOffer(): Promise<string> {
  // The detail path needs a real offer, so the first one listed by the server is used. An empty
  // list would throw here.
  const list = (await (await fetch(`${h.url}api/offers?type=null`)).json()) as Array<{ uuid: string }>;
  return `/offer/${list[0].uuid}`;
}

/**
 * Paths are functions because this table is built before the harness has set `h`; they are called
 * inside the tests.
 */
const screens: Array<[name: string, path: () => Promise<string> | string]> = [
  ['write', () => '/write/'],
  ['offers', () => '/offers/'],
  ['offer', firstOffer],
  ['offer-create', () => '/offers/create/'],
];

describe.each(['light', 'dark'] as const)('in the %s scheme', (scheme) => {
  it.each(screens)('%s has no serious or critical violations', async (name, path) => {
    const app = await h.open({
      colorScheme: scheme,
      device: {
        ...PHONE_AFTER_ONBOARDING,
        darkMode: scheme === 'dark',
        camera: { photo: PHOTO_A },
        position: { latitude: 48.3712, longitude: 17.6104 },
      },
    });
    await openScreen(app, await path(), name);
    // A screen without such buttons yields an empty list and is examined as it opened.
    for (const button of await app.page
      .locator(`${CURRENT_PAGE} [data-photo-picker-type="camera"], ${CURRENT_PAGE} [data-location-picker]`)
      .all()) {
      await button.click();
    }
    await app.page.waitForTimeout(600);
    const result = await new AxeBuilder({ page: app.page }).include(CURRENT_PAGE).analyze();
    // Violations of lower impact are left out.
    const bad = result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`).join('; ')}`);
    expect(bad).toEqual([]);
    await app.context.close();
  });
});
