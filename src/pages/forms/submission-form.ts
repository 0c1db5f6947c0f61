import { registerPageControl } from '../../core/page-controls';
import type { PageComponent } from '../../core/page-types';
import { type Draft, loadDraft } from '../../storage/drafts';
import { cleanPhotoAddress } from '../pickers/photo-clean';
import { keepDraft } from './draft-keeper';
import { wireFieldBehaviour } from './field-behaviour';
import { type FormExtras, submissionPage } from './form-parts';
import { sendSubmission } from './form-send';
import type { SubmissionFormSpec } from './submission-forms';

/**
 * A draft kept before photos were cleaned may hold one with its hidden data: it is shown only
 * cleaned (or not at all, when it cannot be decoded), and kept so from then on.
 */
async function cleanDraft(draft: Draft | null): Promise<{ draft: Draft; cleaned: boolean } | null> {
  if (!draft?.photo) return draft && { draft, cleaned: false };
  const photo = await cleanPhotoAddress(draft.photo);
  return { draft: { ...draft, photo }, cleaned: photo !== draft.photo };
}

/** Wires every form of this kind that page initialisation finds, and brings back its draft. */
export function registerSubmissionForm(spec: SubmissionFormSpec): void {
  registerPageControl(`[data-submission-form="${CSS.escape(spec.form)}"]`, (root) => {
    wireFieldBehaviour(root);
    const keeper = keepDraft(root, spec);
    void loadDraft(spec.form)
      .then(cleanDraft)
      .then((draft) => {
        // Typing that began before the draft came wins over it.
        if (!draft || !root.isConnected || !keeper.untouched()) return;
        keeper.restore(draft.draft);
        if (draft.cleaned) keeper.save();
      });
    const button = root.querySelector<HTMLButtonElement>('.form-send');
    button?.addEventListener('click', () => sendSubmission(root, button, spec));
  });
}

/** A form's screen, wired at page initialisation. */
export function submissionScreen(spec: SubmissionFormSpec, extras?: FormExtras): PageComponent {
  registerSubmissionForm(spec);
  return (_props, { $h }) =>
    () =>
      submissionPage($h, spec, extras);
}
