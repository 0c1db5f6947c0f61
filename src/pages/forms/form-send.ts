import type { SubmissionReply } from '../../api/records';
import { ajaxPOST, type FormFields } from '../../api/requests';
import { getApp } from '../../core/app-instance';
import { hidePreloader, showPreloader } from '../../core/feedback';
import { escapeHtml } from '../../core/html';
import { registerPageControl } from '../../core/page-controls';
import { setFieldValue } from '../pickers/fields';

// The message form and the offer form send the same way: the button is disabled until the
// answer, only a success status with a JSON reply empties the form, and the user always hears
// how it went: the server's message, or that nothing was delivered. A send goes on when its form
// is left (the server may have it already); if it fails, what was typed comes back at the form's
// next opening.

export interface SubmissionFormSpec {
  /** Marks the element holding the form's fields. */
  selector: string;
  url: () => string;
  /** Field names in the order the request carries them. */
  fields: readonly string[];
  /** Fields emptied after a successful send, besides the photo preview. */
  emptied: readonly string[];
  /** Shown after a success whose reply has no message. */
  deliveredText: string;
  /** Shown when the send failed without a message from the server; where the text went follows. */
  notDeliveredText: string;
}

const KEPT_IN_FORM = 'Všetko, čo ste napísali, zostalo vo formulári.';
const KEPT_FOR_LATER = 'Všetko, čo ste napísali, nájdete vo formulári, keď ho znova otvoríte.';

/** What a form holds: its fields (the consent as "1" or "0") and its photo preview. */
interface Draft {
  fields: FormFields;
  photo: string | null;
}

/** A failed send's text whose form was gone by then, by form, until the form opens again. */
const drafts = new Map<string, Draft>();

type Field = HTMLInputElement | HTMLTextAreaElement;

function fieldOf(root: ParentNode, name: string): Field | null {
  return root.querySelector<Field>(`[name="${CSS.escape(name)}"]`);
}

/** The fields as the request carries them: in order, empty texts for empty fields, `agree` "1" or "0". */
export function gatherFields(root: ParentNode, names: readonly string[]): FormFields {
  const fields: FormFields = {};
  for (const name of names) {
    const el = fieldOf(root, name);
    if (el instanceof HTMLInputElement && el.type === 'checkbox') fields[name] = el.checked ? '1' : '0';
    else fields[name] = el?.value ?? '';
  }
  return fields;
}

const previewOf = (root: ParentNode) => root.querySelector<HTMLImageElement>('[data-name="image_preview"]');

function draftOf(root: HTMLElement, names: readonly string[]): Draft {
  const preview = previewOf(root);
  return {
    fields: gatherFields(root, names),
    photo: preview && !preview.hidden ? preview.getAttribute('src') : null,
  };
}

/** Puts a draft into the form, each field telling its listeners as an edit by the user would. */
function fillForm(root: HTMLElement, draft: Draft): void {
  for (const [name, value] of Object.entries(draft.fields)) {
    const el = fieldOf(root, name);
    if (el instanceof HTMLInputElement && el.type === 'checkbox') {
      el.checked = value === '1';
      el.dispatchEvent(new Event('change', { bubbles: true }));
    } else {
      setFieldValue(el, value);
    }
  }
  const preview = previewOf(root);
  if (!preview) return;
  if (draft.photo) preview.setAttribute('src', draft.photo);
  else preview.removeAttribute('src');
  preview.hidden = !draft.photo;
}

function emptyForm(root: HTMLElement, names: readonly string[]): void {
  fillForm(root, { fields: Object.fromEntries(names.map((n) => [n, ''])), photo: null });
}

/** A form of this kind on the screen now that nothing has been typed into. */
function untouchedForm(spec: SubmissionFormSpec): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(spec.selector)].find((root) =>
    Object.values(gatherFields(root, spec.fields)).every((v) => v === '' || v === '0'),
  );
}

/**
 * The server's own words when it sent some, else whether the submission arrived. Not delivered,
 * it says where the text is: still in the form, or back in it at its next opening (`kept`).
 */
export function replyText(
  reply: unknown,
  delivered: boolean,
  spec: SubmissionFormSpec,
  kept: 'in-form' | 'for-later' = 'in-form',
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
  // The preloader is the form's: it goes when the form is left, and the reply then leaves alone
  // whatever preloader a later screen shows.
  showPreloader();
  const page = root.closest('.page');
  let preloader = true;
  const left = () => {
    preloader = false;
    hidePreloader();
  };
  page?.addEventListener('page:beforeout', left, { once: true });
  let delivered = false;
  ajaxPOST(spec.url(), fields, {
    successCallback: () => {
      delivered = true;
      emptyForm(root, spec.emptied);
    },
    alwaysCallback: (reply) => {
      page?.removeEventListener('page:beforeout', left);
      setBusy(button, false);
      if (preloader) hidePreloader();
      let kept: 'in-form' | 'for-later' = 'in-form';
      if (!delivered && !root.isConnected) {
        // The form is gone: its text goes into an untouched one on the screen, or waits for the next.
        const draft = draftOf(root, spec.emptied);
        const open = untouchedForm(spec);
        if (open) fillForm(open, draft);
        else {
          drafts.set(spec.selector, draft);
          kept = 'for-later';
        }
      }
      // Dialog texts are HTML: the server's words are shown as text.
      const alert = getApp()?.dialog.alert(escapeHtml(replyText(reply, delivered, spec, kept)));
      if (delivered) {
        unscrollApp();
        alert?.once('closed', unscrollApp);
      }
    },
  });
}

/** Clear buttons, the framework's "has a value" class, and the focused field kept in sight. */
function wireFields(root: HTMLElement): void {
  const mark = (el: EventTarget | null) => {
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      el.classList.toggle('input-with-value', el.value !== '');
    }
  };
  root.addEventListener('input', (e) => mark(e.target));
  root.addEventListener('change', (e) => mark(e.target));
  root.addEventListener('click', (e) => {
    const clear = (e.target as Element).closest?.('.input-clear-button');
    const field = clear?.parentElement?.querySelector<Field>('input, textarea');
    if (!field) return;
    setFieldValue(field, '');
    field.focus();
  });
  root.addEventListener('focusin', (e) => keepInSight(e.target));
}

/** Scrolls a focused field to the middle of what the keyboard leaves visible. */
function keepInSight(el: EventTarget | null): void {
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return;
  if (el.type === 'checkbox' || el.readOnly) return;
  // The keyboard opens after the focus; the viewport's resize brings us here again.
  setTimeout(() => {
    if (document.activeElement === el) centreInPage(el);
  }, 50);
}

/** Scrolls only the page's own content: scrollIntoView would also scroll the app's root. */
function centreInPage(el: HTMLElement): void {
  const content = el.closest<HTMLElement>('.page-content');
  if (!content) return;
  const box = content.getBoundingClientRect();
  const field = el.getBoundingClientRect();
  const bottom = Math.min(box.bottom, window.visualViewport?.height ?? window.innerHeight);
  const visible = Math.max(0, bottom - box.top);
  content.scrollTop += field.top - box.top - (visible - field.height) / 2;
}

let resizeWired = false;
function wireKeyboardResize(): void {
  if (resizeWired) return;
  resizeWired = true;
  (window.visualViewport ?? window).addEventListener('resize', () => {
    const active = document.activeElement;
    if (active?.closest('[data-submission-form]')) keepInSight(active);
  });
}

/** Wires every form of this kind that page initialisation finds. */
export function registerSubmissionForm(spec: SubmissionFormSpec): void {
  registerPageControl(spec.selector, (root) => {
    wireKeyboardResize();
    wireFields(root);
    const draft = drafts.get(spec.selector);
    drafts.delete(spec.selector);
    if (draft) fillForm(root, draft);
    const button = root.querySelector<HTMLButtonElement>('.form-send');
    button?.addEventListener('click', () => sendSubmission(root, button, spec));
  });
}
