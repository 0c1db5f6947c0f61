import type { SubmissionReply } from '../../api/records';
import { ajaxPOST, type FormFields } from '../../api/requests';
import { getApp } from '../../core/app-instance';
import { hidePreloader, showPreloader } from '../../core/feedback';
import { escapeHtml } from '../../core/html';
import { once } from '../../core/once';
import { registerPageControl } from '../../core/page-controls';
import { clearDraft, type Draft, loadDraft, saveDraft } from '../../storage/drafts';
import { setFieldValue } from '../pickers/fields';
import { DATA_URL_PREFIX } from '../pickers/photo-size';

// The message form and the offer form send the same way: the button is disabled until the
// answer, only a success status with a JSON reply empties the form, and the user always hears
// how it went: the server's message, or that nothing was delivered. A send goes on when its form
// is left (the server may have it already). What is typed is kept on the phone as a draft until
// it is sent or thrown away, so a failed send's text, or an app ended by the phone, comes back
// at the form's next opening.

export interface SubmissionFormSpec {
  /** The form's name: its mark (`data-submission-form`) and the key of its draft. */
  form: string;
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

/** The consent is given anew for each send; the photo is kept as the preview's data address. */
const CONSENT = 'agree';
const PHOTO_DATA = 'image';
const SAVE_DELAY_MS = 500;

const selectorOf = (spec: SubmissionFormSpec) => `[data-submission-form="${CSS.escape(spec.form)}"]`;
const draftNames = (spec: SubmissionFormSpec) =>
  spec.emptied.filter((n) => n !== CONSENT && n !== PHOTO_DATA);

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

function draftOf(root: HTMLElement, spec: SubmissionFormSpec): Draft {
  const preview = previewOf(root);
  return {
    fields: gatherFields(root, draftNames(spec)),
    photo: preview && !preview.hidden ? preview.getAttribute('src') : null,
  };
}

const sameDraft = (a: Draft, b: Draft) =>
  a.photo === b.photo && Object.entries(a.fields).every(([name, value]) => b.fields[name] === value);

/** Puts values into the form, each field telling its listeners as an edit by the user would. */
function fillForm(root: HTMLElement, fields: FormFields, photo: string | null): void {
  for (const [name, value] of Object.entries(fields)) {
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
  if (photo) preview.setAttribute('src', photo);
  else preview.removeAttribute('src');
  preview.hidden = !photo;
}

function emptyForm(root: HTMLElement, names: readonly string[]): void {
  fillForm(root, Object.fromEntries(names.map((n) => [n, ''])), null);
}

/** A form on the screen and its draft: saved a moment after each edit, and at once when left. */
interface Keeper {
  root: HTMLElement;
  spec: SubmissionFormSpec;
  /** Nothing typed: every kept field empty or as the form opened, and no photo. */
  untouched(): boolean;
  /** Saves a change not saved yet. */
  flush(): void;
  /** Saves what the form holds now. */
  save(): void;
  /** Shows a draft in the form, with the line that says so. */
  restore(draft: Draft): void;
  /** Empties the form as a successful send does, and drops its draft. */
  sent(): void;
  /** Puts the form back as it opened, and drops its draft. */
  discard(): void;
}

const keepers = new Set<Keeper>();
const keeperOf = new WeakMap<HTMLElement, Keeper>();

/** The forms of this kind on the screen now. */
const openKeepers = (spec: SubmissionFormSpec) =>
  [...keepers].filter((k) => k.spec.form === spec.form && k.root.isConnected);

function keepDraft(root: HTMLElement, spec: SubmissionFormSpec): Keeper {
  const names = draftNames(spec);
  const initial = gatherFields(root, names);
  const line = root.querySelector<HTMLElement>('[data-draft-line]');
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Our own filling is not an edit: what it puts in is saved already, or is to be dropped.
  let filling = false;
  const fill = (fields: FormFields, photo: string | null) => {
    filling = true;
    try {
      fillForm(root, fields, photo);
    } finally {
      filling = false;
    }
  };
  const isEmpty = (d: Draft) =>
    !d.photo && Object.entries(d.fields).every(([name, value]) => value === '' || value === initial[name]);
  const save = () => {
    clearTimeout(timer);
    timer = undefined;
    const draft = draftOf(root, spec);
    if (isEmpty(draft)) {
      if (line) line.hidden = true;
      void clearDraft(spec.form);
    } else {
      void saveDraft(spec.form, draft);
    }
  };
  const edited = () => {
    if (filling) return;
    clearTimeout(timer);
    timer = setTimeout(save, SAVE_DELAY_MS);
  };
  const drop = (fields: FormFields) => {
    clearTimeout(timer);
    timer = undefined;
    fill(fields, null);
    if (line) line.hidden = true;
    void clearDraft(spec.form);
  };
  root.addEventListener('input', edited);
  root.addEventListener('change', edited);
  const keeper: Keeper = {
    root,
    spec,
    untouched: () => isEmpty(draftOf(root, spec)),
    flush: () => {
      if (timer !== undefined) save();
    },
    save,
    restore: (draft) => {
      const photoData = draft.photo?.startsWith(DATA_URL_PREFIX)
        ? draft.photo.slice(DATA_URL_PREFIX.length)
        : '';
      // Only the form's own kept fields: never the consent, whatever the record holds.
      const fields = Object.fromEntries(names.map((n) => [n, draft.fields[n] ?? initial[n]]));
      fill({ ...fields, [PHOTO_DATA]: photoData }, photoData ? draft.photo : null);
      if (line) line.hidden = false;
    },
    sent: () => drop(Object.fromEntries(spec.emptied.map((n) => [n, '']))),
    discard: () => drop({ [CONSENT]: '', [PHOTO_DATA]: '', ...initial }),
  };
  line?.querySelector('button')?.addEventListener('click', () => keeper.discard());
  const page = root.closest('.page');
  page?.addEventListener('page:beforeout', keeper.flush);
  // A send still under way finds it through `keeperOf`.
  page?.addEventListener('page:beforeremove', () => keepers.delete(keeper), { once: true });
  keepers.add(keeper);
  keeperOf.set(root, keeper);
  return keeper;
}

// An app that goes to the background may be ended there without another word.
const wireHiding = once(() => {
  const flushAll = () => {
    for (const k of keepers) k.flush();
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushAll();
  });
  window.addEventListener('pagehide', flushAll);
});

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
  const sent = draftOf(root, spec);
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
      const own = keeperOf.get(root);
      if (own) own.sent();
      else {
        emptyForm(root, spec.emptied);
        void clearDraft(spec.form);
      }
      // A form opened again meanwhile shows the draft that has just been sent; one typed into
      // since then keeps its own.
      for (const open of openKeepers(spec)) {
        if (open.root === root) continue;
        if (sameDraft(draftOf(open.root, spec), sent)) open.sent();
        else if (!open.untouched()) open.save();
      }
    },
    alwaysCallback: (reply) => {
      page?.removeEventListener('page:beforeout', left);
      setBusy(button, false);
      if (preloader) hidePreloader();
      let kept: 'in-form' | 'for-later' = 'in-form';
      if (!delivered && !root.isConnected) {
        // The form is gone: its text goes into an untouched one on the screen, or waits for the next.
        const open = openKeepers(spec);
        const draft = draftOf(root, spec);
        const empty = open.find((k) => k.untouched());
        if (empty) {
          empty.restore(draft);
          empty.save();
        } else if (open.length === 0) {
          void saveDraft(spec.form, draft);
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

const wireKeyboardResize = once(() => {
  (window.visualViewport ?? window).addEventListener('resize', () => {
    const active = document.activeElement;
    if (active?.closest('[data-submission-form]')) keepInSight(active);
  });
});

/** Wires every form of this kind that page initialisation finds, and brings back its draft. */
export function registerSubmissionForm(spec: SubmissionFormSpec): void {
  registerPageControl(selectorOf(spec), (root) => {
    wireKeyboardResize();
    wireHiding();
    wireFields(root);
    const keeper = keepDraft(root, spec);
    void loadDraft(spec.form).then((draft) => {
      // Typing that began before the draft came wins over it.
      if (draft && root.isConnected && keeper.untouched()) keeper.restore(draft);
    });
    const button = root.querySelector<HTMLButtonElement>('.form-send');
    button?.addEventListener('click', () => sendSubmission(root, button, spec));
  });
}
