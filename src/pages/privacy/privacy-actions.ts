/*
 * Puts behaviour on the privacy page's markup once an element matching .privacy-data is handed
 * over. A confirmed erase runs the function for its part, then writes two texts straight into the
 * DOM: the row's new figure and the status line. The class names, data-erase values and data-row
 * values in the page's template must stay in step with the selectors used here.
 */
import { forgetAllCopies, savedCopiesSummary } from '../../api/saved-replies';
import { getApp } from '../../core/app-instance';
import { registerPageControl } from '../../core/page-controls';
import { clearDraft } from '../../storage/drafts';
import { setPlayVideosWithoutAsking } from '../../storage/video-choice';
import { copiesErasedText, copiesText, draftsErasedText } from './figures';
import { draftsText, formsWithDrafts, formTitles } from './kept';

// The data screen's switch and erase buttons. Each erase asks first, erases only its own part,
// and then says what went.

type Part = 'copies' | 'drafts';

const QUESTIONS: Record<Part, { title: string; text: string }> = {
  copies: {
    title: 'Vymazať uložené kópie?',
    text: 'Naozaj vymazať uložené kópie? Obrazovky sa potom bez pripojenia otvoria, až keď ich znova načítate.',
  },
  drafts: {
    title: 'Vymazať koncepty?',
    text: 'Naozaj vymazať koncepty? Rozpísané správy a inzeráty sa stratia.',
  },
};

/**
 * Without an app instance no dialog can open and the callback is never run, so nothing is erased
 * unasked.
 */
function ask(part: Part, yes: () => void): void {
  const app = getApp();
  if (!app) return;
  app.dialog
    .create({
      title: QUESTIONS[part].title,
      text: QUESTIONS[part].text,
      cssClass: 'privacy-erase-dialog',
      buttons: [{ text: 'Zrušiť' }, { text: 'Vymazať', strong: true, onClick: yes }],
    })
    .open();
}

/**
 * The figure comes from a fresh read after the erase, so the row shows what storage then holds,
 * not an assumed zero.
 */
async function eraseCopies(): Promise<{ said: string; figure: string }> {
  const erased = await forgetAllCopies();
  return { said: copiesErasedText(erased), figure: copiesText(await savedCopiesSummary()) };
}

/**
 * The forms are listed before clearing because afterwards nothing would tell which titles to name.
 */
async function eraseDrafts(): Promise<{ said: string; figure: string }> {
  const forms = await formsWithDrafts();
  await Promise.all(forms.map((f) => clearDraft(f)));
  return { said: draftsErasedText(formTitles(forms)), figure: draftsText(await formsWithDrafts()) };
}

const FAILED = 'Vymazať sa nepodarilo. Skúste to, prosím, znova.';

function wireErase(root: HTMLElement, button: HTMLButtonElement, signal: AbortSignal): void {
  const part = button.dataset.erase as Part;
  const status = root.querySelector<HTMLElement>('.privacy-erased');
  const figure = root.querySelector<HTMLElement>(`[data-row="${part}"] .privacy-row-figure`);
  button.addEventListener(
    'click',
    () =>
      ask(part, () => {
        // Disabled only once the user has confirmed, so cancelling leaves the button usable and a
        // second erase cannot start from it meanwhile.
        button.disabled = true;
        (part === 'copies' ? eraseCopies() : eraseDrafts())
          .then(
            (done) => {
              if (figure) figure.textContent = done.figure;
              if (status) status.textContent = done.said;
            },
            () => {
              // The row keeps its earlier figure here, since no new one was read.
              if (status) status.textContent = FAILED;
            },
          )
          .finally(() => {
            button.disabled = false;
          });
      }),
    { signal },
  );
}

// Every listener is tied to the signal, so aborting it detaches them all.
registerPageControl('.privacy-data', (root, { signal }) => {
  for (const button of root.querySelectorAll<HTMLButtonElement>('.privacy-erase'))
    wireErase(root, button, signal);
  const toggle = root.querySelector<HTMLInputElement>('.privacy-play-videos');
  toggle?.addEventListener('change', () => void setPlayVideosWithoutAsking(toggle.checked), { signal });
});
