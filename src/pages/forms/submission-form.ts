import { registerPageControl } from '../../core/page-controls';
import type { PageComponent } from '../../core/page-types';
import { loadDraft } from '../../storage/drafts';
import { keepDraft } from './draft-keeper';
import { wireFieldBehaviour } from './field-behaviour';
import { type FormExtras, submissionPage } from './form-parts';
import { sendSubmission } from './form-send';
import type { SubmissionFormSpec } from './submission-forms';

/** Wires every form of this kind that page initialisation finds, and brings back its draft. */
export function registerSubmissionForm(spec: SubmissionFormSpec): void {
  registerPageControl(`[data-submission-form="${CSS.escape(spec.form)}"]`, (root) => {
    wireFieldBehaviour(root);
    const keeper = keepDraft(root, spec);
    void loadDraft(spec.form).then((draft) => {
      // Typing that began before the draft came wins over it.
      if (draft && root.isConnected && keeper.untouched()) keeper.restore(draft);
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
