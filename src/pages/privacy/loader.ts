import { savedCopiesSummary } from '../../api/saved-replies';
import { deployment } from '../../config/deployment';
import type { Screen } from '../../core/screen-loader';
import { loadDraft } from '../../storage/drafts';
import { installationId } from '../../storage/installation';
import { getStorage } from '../../storage/settings';
import { playsVideosWithoutAsking } from '../../storage/video-choice';
import { SUBMISSION_FORMS } from '../forms/submission-forms';
import { BELL_LAST_ACCESSED_PATH } from '../shared/bell';
import type { PrivacyProps } from './privacy';

// What the phone keeps, read when the screen opens: nothing of it leaves the phone.

const ONBOARDING_SHOWN = 'config.onboarding_first_shown_timestamp';

/** The forms that hold a draft now, as the forms would find it (an outdated one is dropped). */
export async function formsWithDrafts(): Promise<string[]> {
  const forms = Object.values(SUBMISSION_FORMS);
  const found = await Promise.all(forms.map((f) => loadDraft(f.form).then((d) => d !== null)));
  return forms.filter((_, i) => found[i]).map((f) => f.form);
}

const time = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null);

export const privacyScreen: Screen<PrivacyProps> = {
  page: () => import('./privacy'),
  load: async () => {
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
