import { once } from '../../core/once';
import { registerPageControl } from '../../core/page-controls';
import type { H } from '../../core/page-types';
import { platform } from '../../platform/current';
import { SPEECH_LANG, speechOf } from './speech-text';
import './read-aloud.css';

// "Prečítať nahlas": a button that reads the part of the screen around it (marked
// `data-read-aloud`) in Slovak. One reading at a time in the whole app; it stops when its screen
// is left, when the app goes to the background and when another one starts.

export const READ_LABEL = 'Prečítať nahlas';
export const STOP_LABEL = 'Zastaviť';
export const NO_VOICE =
  'V telefóne chýba slovenský hlas. Doinštalujte ho v nastaveniach telefónu (Prevod textu na reč).';
const SETTINGS_LABEL = 'Otvoriť nastavenia';
const FAILED = 'Text sa nepodarilo prečítať. Skúste to znova.';
const STARTED = 'Číta sa nahlas.';
const STOPPED = 'Čítanie sa skončilo.';

const icon = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">${body}</svg>`;
const SPEAKER = icon(
  '<path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z"/><path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11"/>',
);
const STOP = icon('<rect x="6.5" y="6.5" width="11" height="11" rx="1.5"/>');

interface Reading {
  button: HTMLElement;
  stopped: boolean;
}

let reading: Reading | undefined;

function partsOf(button: HTMLElement): string[] {
  const region = button.closest('[data-read-aloud]');
  return region ? speechOf(region) : [];
}

function blockOf(button: HTMLElement) {
  const block = button.closest('.read-aloud');
  return {
    status: block?.querySelector<HTMLElement>('.read-aloud-status'),
    announce: block?.querySelector<HTMLElement>('.read-aloud-announce'),
    settings: block?.querySelector<HTMLElement>('.read-aloud-settings'),
  };
}

/** "Prečítať nahlas: Oznam": the words of a button that is one of several on a screen. */
const named = (words: string, title: string) => `${words}: ${title}`;

/** The button's face: its words (what a screen reader says of it) follow the state. */
function showState(button: HTMLElement, on: boolean): void {
  button.classList.toggle('read-aloud-on', on);
  const words = on ? STOP_LABEL : READ_LABEL;
  const label = button.querySelector('.read-aloud-label');
  if (label) label.textContent = words;
  const title = button.dataset.readTitle;
  if (title) button.setAttribute('aria-label', named(words, title));
  const glyph = button.querySelector('.read-aloud-icon');
  if (glyph) glyph.innerHTML = on ? STOP : SPEAKER;
  const { announce } = blockOf(button);
  if (announce) announce.textContent = on ? STARTED : STOPPED;
}

function say(button: HTMLElement, text: string, offerSettings = false): void {
  const { status, settings } = blockOf(button);
  if (status) status.textContent = text;
  if (settings) settings.hidden = !(offerSettings && platform().speech.canOpenInstall);
}

/** Ends the reading now under way, if any. */
export async function stopReading(): Promise<void> {
  const r = reading;
  if (!r) return;
  reading = undefined;
  r.stopped = true;
  showState(r.button, false);
  await platform()
    .speech.stop()
    .catch(() => {});
}

function finish(r: Reading): void {
  if (reading !== r) return;
  reading = undefined;
  showState(r.button, false);
}

async function hasVoice(): Promise<boolean> {
  return platform()
    .speech.isLanguageSupported({ lang: SPEECH_LANG })
    .then(
      (r) => r.supported,
      () => false,
    );
}

async function read(button: HTMLElement): Promise<void> {
  await stopReading();
  const r: Reading = { button, stopped: false };
  reading = r;
  say(button, '');
  // At once, so that a second tap stops even while the voice is looked for.
  showState(button, true);
  const speech = platform().speech;
  if (!(await hasVoice())) {
    if (r.stopped) return;
    finish(r);
    say(button, NO_VOICE, true);
    return;
  }
  for (const text of partsOf(button)) {
    if (r.stopped) return;
    try {
      await speech.speak({ text, lang: SPEECH_LANG });
    } catch {
      if (r.stopped) return;
      finish(r);
      // The voice may have gone meanwhile; never read in another language instead.
      say(button, (await hasVoice()) ? FAILED : NO_VOICE, true);
      return;
    }
  }
  finish(r);
}

const stopInBackground = once(() => {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void stopReading();
  });
});

registerPageControl('.read-aloud-button', (button, { signal, page }) => {
  stopInBackground();
  button.addEventListener(
    'click',
    () => {
      if (reading?.button === button) void stopReading();
      else void read(button);
    },
    { signal },
  );
  // Leaving the screen, forward or back, ends its reading.
  page?.addEventListener(
    'page:beforeout',
    () => {
      if (reading?.button === button) void stopReading();
    },
    { signal },
  );
  const { settings } = blockOf(button);
  settings?.addEventListener(
    'click',
    () => {
      void platform()
        .speech.openInstall()
        .catch(() => {});
    },
    { signal },
  );
  return () => {
    if (reading?.button === button) void stopReading();
  };
});

/**
 * The button with its status line, for inside a `data-read-aloud` part of a screen; itself never
 * read. `label` names what is read, for a screen with several buttons ("Prečítať nahlas: …").
 */
export function readAloudBlock($h: H, label?: string): unknown {
  return $h`
    <div class="read-aloud" data-read-skip="true">
      <button
        type="button"
        class="button button-outline read-aloud-button"
        aria-label=${label ? named(READ_LABEL, label) : undefined}
        data-read-title=${label || undefined}
      >
        <span class="read-aloud-icon" innerHTML=${SPEAKER}></span><span class="read-aloud-label">${READ_LABEL}</span>
      </button>
      <span class="visually-hidden read-aloud-announce" aria-live="polite"></span>
      <p class="read-aloud-status" role="status"></p>
      <button type="button" class="button button-fill read-aloud-settings" hidden>${SETTINGS_LABEL}</button>
    </div>
  `;
}
