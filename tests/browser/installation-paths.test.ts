/*
 * Walks the app through the waste screens in a browser and checks which installation addresses it
 * asked the server for. The registration is first made to fail, and the screens must refuse to
 * open; then the failure is lifted, and the same app must open them before and after a restart.
 * The evidence is the server's request log, which is not cleared between the two phases, so the
 * second reading covers the first one too.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppPage,
  CURRENT_PAGE,
  DOWNLOAD_ERROR,
  PHONE_AFTER_ONBOARDING,
  useHarness,
  waitForScreen,
} from './harness';
import { takeAlert } from './submit-helpers';

const h = useHarness();

/**
 * Matches by substring, so the registration address and those nested under `waste/installations/`
 * both come back.
 */
const installationPaths = () =>
  h.server.control
    .requests()
    .map((r) => r.path)
    .filter((p) => p.includes('installations'));

/** The waste screens that need the installation: each refused with the alert while it has none. */
async function refusedTour(app: AppPage): Promise<void> {
  for (const path of ['/waste_management/', '/waste_management/settings']) {
    await app.navigate(path);
    expect(await takeAlert(app.page)).toBe(DOWNLOAD_ERROR);
    await waitForScreen(app, 'home');
  }
}

/** Every waste screen (the calendar, the guide, the settings), each time back to home. */
async function tour(app: AppPage): Promise<void> {
  for (const [path, name] of [
    ['/waste_management/', 'waste_management'],
    ['/waste_management/tab2/', 'waste_management'],
    ['/waste_management/settings', 'waste-settings'],
  ]) {
    await app.navigate(path);
    await waitForScreen(app, name);
    // The settings go back to the waste screen, and that one to home.
    while ((await app.currentUrl()) !== '/') {
      await app.page.locator(`${CURRENT_PAGE} a[aria-label="Späť"]`).click();
      // Lets the page change finish before the address is read again; otherwise the loop could
      // press back on a page already leaving.
      await app.page.waitForTimeout(600);
    }
    await waitForScreen(app, 'home');
  }
}

describe('installation addresses', () => {
  it.each([
    ['a phone', PHONE_AFTER_ONBOARDING],
    ['no-device mode', undefined],
  ])(
    '%s whose registration fails, then succeeds, never asks for an address without its id',
    async (_case, device) => {
      h.server.control.fail({ method: 'POST', path: 'installations', status: 500 });
      const app = await h.open(device ? { device } : {});
      await refusedTour(app);
      // While there is no id, the bare registration address is the one address allowed. Anything
      // else in the list was built from an id the app did not have.
      expect(installationPaths().filter((p) => p !== '/api/installations')).toEqual([]);

      h.server.control.clearRules();
      await tour(app);
      await app.restart();
      await tour(app);
      const paths = installationPaths();
      // The refused attempts are still in the log, so one failure and one success already make
      // two.
      expect(paths.filter((p) => p === '/api/installations').length).toBeGreaterThan(1);
      expect(paths.some((p) => p.startsWith('/api/waste/installations/'))).toBe(true);
      // An empty id shows up as two slashes in a row, as in `/api/waste/installations//calendar`.
      expect(paths.filter((p) => p.includes('installations//'))).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );
});
