import { api } from '../../../api/addresses';
import { isUsableWasteConfiguration } from '../../../api/records';
import { getOrFail } from '../../../api/request';
import type { Screen } from '../../../core/screen-loader';
import { setupOfReply, type WasteSetup } from '../../shared/waste/setup';
import { knownInstallation } from '../loader';

// The collection settings screen. Its code is imported when the route is first taken.

export const wasteSettingsScreen: Screen<WasteSetup & { installation: string }> = {
  page: () => import('./index'),
  load: async (_ctx, signal) => {
    // Reached before the waste screen in this run (from a notification) it registers first.
    const installation = await knownInstallation();
    return {
      ...setupOfReply(
        await getOrFail(api.wasteConfig(installation), signal, { usable: isUsableWasteConfiguration }),
      ),
      installation,
    };
  },
};
