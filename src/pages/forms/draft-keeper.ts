import type { FormFields } from '../../api/requests';
import { once } from '../../core/once';
import { clearDraft, type Draft, saveDraft } from '../../storage/drafts';
import { DATA_URL_PREFIX } from '../pickers/photo-size';
import { emptyForm, fillForm, gatherFields, shownPhoto } from './form-values';
import { CONSENT, draftFields, emptiedFields, PHOTO_DATA, type SubmissionFormSpec } from './submission-forms';
import { offerUndo } from './undo-toast';

// What is typed is kept on the phone as a draft until it is sent or thrown away, so a failed
// send's text, or an app ended by the phone, comes back at the form's next opening.

const SAVE_DELAY_MS = 500;

/** Nothing typed: every kept field empty or as the form opened, and no photo. */
export function isBlankDraft(draft: Draft, initial: FormFields): boolean {
  return !draft.photo && Object.entries(draft.fields).every(([n, v]) => v === '' || v === initial[n]);
}

/**
 * What a draft puts into the form: only the form's own kept fields (never the consent, whatever
 * the record holds), a field the record lacks as the form opened, and the photo's data only
 * from a JPEG data address.
 */
export function restoredValues(
  draft: Draft,
  names: readonly string[],
  initial: FormFields,
): { fields: FormFields; photo: string | null } {
  const photoData = draft.photo?.startsWith(DATA_URL_PREFIX) ? draft.photo.slice(DATA_URL_PREFIX.length) : '';
  const fields = Object.fromEntries(names.map((n) => [n, draft.fields[n] ?? initial[n] ?? '']));
  return { fields: { ...fields, [PHOTO_DATA]: photoData }, photo: photoData ? draft.photo : null };
}

const sameDraft = (a: Draft, b: Draft) =>
  a.photo === b.photo && Object.entries(a.fields).every(([name, value]) => b.fields[name] === value);

const draftOf = (root: HTMLElement, spec: SubmissionFormSpec): Draft => ({
  fields: gatherFields(root, draftFields(spec)),
  photo: shownPhoto(root),
});

/** A form on the screen and its draft: saved a moment after each edit, and at once when left. */
export interface Keeper {
  root: HTMLElement;
  spec: SubmissionFormSpec;
  untouched(): boolean;
  /** Saves a change not saved yet. */
  flush(): void;
  /** Saves what the form holds now. */
  save(): void;
  /** Shows a draft in the form, with the line that says so. */
  restore(draft: Draft): void;
  /** Empties the form as a successful send does, and drops its draft. */
  sent(): void;
  /** Puts the form back as it opened, and drops its draft; gives what brings both back. */
  discard(): () => void;
}

const keepers = new Set<Keeper>();
const keeperOf = new WeakMap<HTMLElement, Keeper>();

/** The forms of this kind on the screen now. */
const openKeepers = (spec: SubmissionFormSpec) =>
  [...keepers].filter((k) => k.spec.form === spec.form && k.root.isConnected);

export function keepDraft(root: HTMLElement, spec: SubmissionFormSpec): Keeper {
  wireHiding();
  const names = draftFields(spec);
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
  const save = () => {
    clearTimeout(timer);
    timer = undefined;
    const draft = draftOf(root, spec);
    if (isBlankDraft(draft, initial)) {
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
    untouched: () => isBlankDraft(draftOf(root, spec), initial),
    flush: () => {
      if (timer !== undefined) save();
    },
    save,
    restore: (draft) => {
      const { fields, photo } = restoredValues(draft, names, initial);
      fill(fields, photo);
      if (line) line.hidden = false;
    },
    sent: () => drop(Object.fromEntries(emptiedFields(spec).map((n) => [n, '']))),
    discard: () => {
      const thrown = draftOf(root, spec);
      const consent = gatherFields(root, [CONSENT]);
      drop({ [CONSENT]: '', [PHOTO_DATA]: '', ...initial });
      return () => {
        keeper.restore(thrown);
        fill(consent, shownPhoto(root));
        save();
      };
    },
  };
  line?.querySelector('button')?.addEventListener('click', () => {
    offerUndo(root, 'Koncept bol zahodený.', keeper.discard());
  });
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

/** Where the text of a form that was left before its answer went. */
export type KeptText = 'in-form' | 'for-later';

/** What becomes of the drafts once a send of this form is answered; taken as the send starts. */
export interface DraftHandover {
  /** The form is emptied and its draft dropped, also where an opened copy shows what was sent. */
  delivered(): void;
  /** A form left meanwhile gives its text to an untouched one on the screen, or to its draft. */
  undelivered(): KeptText;
}

export function draftHandover(root: HTMLElement, spec: SubmissionFormSpec): DraftHandover {
  const sent = draftOf(root, spec);
  return {
    delivered: () => {
      const own = keeperOf.get(root);
      if (own) own.sent();
      else {
        emptyForm(root, emptiedFields(spec));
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
    undelivered: () => {
      if (root.isConnected) return 'in-form';
      const open = openKeepers(spec);
      const draft = draftOf(root, spec);
      const empty = open.find((k) => k.untouched());
      if (empty) {
        empty.restore(draft);
        empty.save();
      } else if (open.length === 0) {
        void saveDraft(spec.form, draft);
        return 'for-later';
      }
      return 'in-form';
    },
  };
}
