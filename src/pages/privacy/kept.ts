import type { CopiesSummary } from '../../api/saved-replies-store';
import { loadDraft } from '../../storage/drafts';
import { SUBMISSION_FORMS } from '../forms/submission-forms';

// What the data screen shows of the phone's keeping: its figures, and the drafts by their forms.

export interface PrivacyProps {
  copies: CopiesSummary;
  /** The forms holding a draft, by their name. */
  drafts: string[];
  /** Whether this phone has its installation identity already. */
  installation: boolean;
  onboarded: boolean;
  /** When the notification centre was last opened, if ever. */
  readUpTo: number | null;
  playVideos: boolean;
  /** The deployment's still box before each player; without it there is no choice to make. */
  asksBeforePlaying: boolean;
}

const FORM_TITLES: Record<string, string> = Object.fromEntries(
  Object.values(SUBMISSION_FORMS).map((f) => [f.form, f.title]),
);

export const formTitles = (forms: string[]): string[] => forms.map((f) => FORM_TITLES[f] ?? f);

export const draftsText = (forms: string[]): string =>
  forms.length ? formTitles(forms).join(', ') : 'Žiadne';

/** The forms that hold a draft now, as the forms would find it (an outdated one is dropped). */
export async function formsWithDrafts(): Promise<string[]> {
  const forms = Object.values(SUBMISSION_FORMS);
  const found = await Promise.all(forms.map((f) => loadDraft(f.form).then((d) => d !== null)));
  return forms.filter((_, i) => found[i]).map((f) => f.form);
}
