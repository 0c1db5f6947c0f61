import type { SubmissionReply } from '../../api/records';
import { ajaxPOST } from '../../api/requests';
import { getApp } from '../../core/app-instance';
import { escapeHtml } from '../../core/html';
import { draftHandover, type KeptText } from './draft-keeper';
import { gatherFields } from './form-values';
import { formWait } from './form-wait';
import type { SubmissionFormSpec } from './submission-forms';

// Both forms send the same way: the form checks nothing itself, the button is disabled until the
// answer, only a success status with a JSON reply empties the form, and the user always hears how
// it went: the server's message, or that nothing was delivered. A send goes on when its form is
// left (the server may have it already).

const KEPT_IN_FORM = 'Všetko, čo ste napísali, zostalo vo formulári.';
const KEPT_FOR_LATER = 'Všetko, čo ste napísali, nájdete vo formulári, keď ho znova otvoríte.';

/**
 * The server's own words when it sent some, else whether the submission arrived. Not delivered,
 * it says where the text is: still in the form, or back in it at its next opening (`kept`).
 */
export function replyText(
  reply: unknown,
  delivered: boolean,
  spec: Pick<SubmissionFormSpec, 'deliveredText' | 'notDeliveredText'>,
  kept: KeptText = 'in-form',
): string {
  const message = (reply as SubmissionReply | null)?.message;
  const said = typeof message === 'string' && message.trim() !== '' ? message : undefined;
  if (delivered) return said ?? spec.deliveredText;
  if (kept === 'for-later') return `${said ?? spec.notDeliveredText} ${KEPT_FOR_LATER}`;
  return said ?? `${spec.notDeliveredText} ${KEPT_IN_FORM}`;
}

/**
 * The web view scrolls the app's root to keep a focused field above the keyboard when the page
 * cannot scroll far enough; once the emptied form is shorter, nothing would scroll it back.
 */
export function unscrollApp(): void {
  const root = document.getElementById('app');
  if (root) root.scrollTop = 0;
  const doc = document.scrollingElement;
  if (doc) doc.scrollTop = 0;
}

function setBusy(button: HTMLButtonElement, busy: boolean): void {
  button.disabled = busy;
  button.classList.toggle('disabled', busy);
  button.setAttribute('aria-busy', String(busy));
}

export function sendSubmission(root: HTMLElement, button: HTMLButtonElement, spec: SubmissionFormSpec): void {
  if (button.disabled) return;
  setBusy(button, true);
  const fields = gatherFields(root, spec.fields);
  const drafts = draftHandover(root, spec);
  const endWait = formWait(root);
  let delivered = false;
  ajaxPOST(spec.url(), fields, {
    successCallback: () => {
      delivered = true;
      drafts.delivered();
    },
    alwaysCallback: (reply) => {
      endWait();
      setBusy(button, false);
      const kept = delivered ? 'in-form' : drafts.undelivered();
      // Dialog texts are HTML: the server's words are shown as text.
      const alert = getApp()?.dialog.alert(escapeHtml(replyText(reply, delivered, spec, kept)));
      if (delivered) {
        unscrollApp();
        alert?.once('closed', unscrollApp);
      }
    },
  });
}
