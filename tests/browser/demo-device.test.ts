import { expect, it } from 'vitest';
import { CURRENT_PAGE, useHarness, waitForScreen } from './harness';
import { formState } from './submit-helpers';

// The LOCAL build's `?device=` switch: a developer's desktop browser runs the app as a phone.

const h = useHarness();

const onboarding = '.onboarding-panel';

it('starts a phone with ?device=ios: onboarding, push and camera; without it stays in no-device mode', async () => {
  const app = await h.open();
  expect(await app.page.evaluate(() => window.__fakeDevice)).toBeUndefined();
  await expect.poll(() => app.page.locator(onboarding).isVisible()).toBe(false);

  const logged: string[] = [];
  app.page.on('console', (m) => logged.push(m.text()));
  await app.page.goto(`${h.url}?device=ios`);
  await app.page.waitForFunction(() => !!window.__fakeDevice);
  // A first start on a phone: the onboarding shows by itself and the push service is set up.
  await expect.poll(() => app.page.locator(onboarding).isVisible()).toBe(true);
  await expect
    .poll(async () => (await app.device()).calls.map((c) => `${c.facility}.${c.op}`))
    .toEqual(expect.arrayContaining(['push.setAppId', 'push.promptForPushNotificationsWithUserResponse']));
  expect(logged.some((line) => line.startsWith('[fake device] push.setAppId'))).toBe(true);

  // The camera gives a picture, so the photo preview of a message can be seen.
  await app.page.locator('.onboarding-close').click();
  await app.navigate('/write/');
  await waitForScreen(app, 'write');
  await app.page.locator(`${CURRENT_PAGE} [data-photo-picker-type="camera"]`).click();
  await expect
    .poll(async () => (await formState(app.page)).preview)
    .toMatch(/^data:image\/jpeg;base64,.{100}/);
  expect(app.errors).toEqual([]);
});

it.each([
  ['dark', true],
  ['light', false],
] as const)('a demo phone follows the desktop’s %s colour scheme', async (scheme, dark) => {
  const app = await h.open({ colorScheme: scheme });
  await app.page.goto(`${h.url}?device=android`);
  await app.page.waitForFunction(() => !!window.__fakeDevice);
  await app.page.waitForTimeout(300);
  expect(await app.page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(dark);
  await app.context.close();
});
