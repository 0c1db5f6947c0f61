import { api } from '../../../api/addresses';
import { isUsableWasteConfiguration } from '../../../api/records';
import { getOrFail } from '../../../api/request';
import type { Screen } from '../../../core/screen-loader';
import { keptMonths } from '../../shared/waste/kept-months';
import type { KnownMonth } from '../../shared/waste/next-reminder';
import { setupOfReply, type WasteSetup } from '../../shared/waste/setup';
import { knownInstallation } from '../loader';

// The collection settings screen. Its code is imported when the route is first taken.

export const wasteSettingsScreen: Screen<WasteSetup & { installation: string; months?: KnownMonth[] }> = {
  page: () => import('./index'),
  load: async (_ctx, signal) => {
    // Reached before the waste screen in this run (from a notification) it registers first.
    const installation = await knownInstallation();
    const setup = setupOfReply(
      await getOrFail(api.wasteConfig(installation), signal, { usable: isUsableWasteConfiguration }),
    );
    // The pick-up days the next reminder is told from; a month that cannot be had is no failure.
    const months = setup.street ? await keptMonths(installation, setup.street.uuid, new Date(), signal) : [];
    return { ...setup, installation, months };
  },
};
