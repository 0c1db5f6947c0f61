/*
 * Gathers what the privacy page shows about the phone: three asynchronous reads run side by side,
 * then the synchronous settings are added to form the page's props.
 */
import { savedCopiesSummary } from '../../api/saved-replies';
import { deployment } from '../../config/deployment';
import type { Screen } from '../../core/screen-loader';
import { installationId } from '../../storage/installation';
import { getStorage } from '../../storage/settings';
import { playsVideosWithoutAsking } from '../../storage/video-choice';
import { BELL_LAST_ACCESSED_PATH } from '../shared/bell';
import { formsWithDrafts, type PrivacyProps } from './kept';

// What the phone keeps, read when the screen opens: nothing of it leaves the phone.

const ONBOARDING_SHOWN = 'config.onboarding_first_shown_timestamp';

/**
 * Zero, NaN, a numeric string and a missing value all give null, which the props treat as "never".
 */
const time = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null);

export const privacyScreen: Screen<PrivacyProps> = {
  page: () => import('./privacy'),
  load: async () => {
    // A failed identity read only shows as no installation, while a rejection of either other read
    // fails the whole load.
    const [copies, drafts, installation] = await Promise.all([
      savedCopiesSummary(),
      formsWithDrafts(),
      installationId({ register: false }).catch(() => undefined),
    ]);
    return {
      copies,
      drafts,
      installation: !!installation,
      onboarded: time(getStorage(ONBOARDING_SHOWN)) !== null,
      readUpTo: time(getStorage(BELL_LAST_ACCESSED_PATH)),
      playVideos: playsVideosWithoutAsking(),
      asksBeforePlaying: deployment.video.ask_before_playing,
    };
  },
};
