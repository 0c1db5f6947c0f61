import { probeHost } from '../../api/request';
import { hidePreloader, showPreloader } from '../../api/waiting';
import { frameLoadHandler } from '../../core/screen-loader';

// A frame whose service cannot be reached would show the WebView's own error page, and its load
// event fires all the same. So the frame stays hidden until the service's host has answered a
// request: a no-cors request only fails when nothing answered (no connection, no such host, refused).

/** How long the host may take to answer before the screen gives up on it. */
export const FRAME_UNREACHABLE_MS = 8000;

export type FrameProblem = 'offline' | 'unreachable';

export interface FrameGuardDeps {
  /** Settles once the host has answered anything; rejects when it could not be reached. */
  probe(url: string): Promise<unknown>;
  online(): boolean;
}

const browserDeps: FrameGuardDeps = {
  probe: probeHost,
  online: () => navigator.onLine !== false,
};

export type ProblemWords = Record<FrameProblem, { lead: string; text: string }>;

export const FRAME_PROBLEM_TEXT: ProblemWords = {
  offline: {
    lead: 'Nie ste pripojení na internet',
    text: 'Táto stránka sa zobrazí, keď bude telefón pripojený. Skontrolujte, prosím, mobilné dáta alebo Wi-Fi.',
  },
  unreachable: {
    lead: 'Stránku sa nepodarilo načítať',
    text: 'Služba práve neodpovedá. Skontrolujte, prosím, internetové pripojenie a skúste to znova.',
  },
};

/** A player is no page: it says what will play once the phone is connected. */
export const PLAYER_PROBLEM_TEXT: ProblemWords = {
  offline: {
    lead: 'Nie ste pripojení na internet',
    text: 'Video sa prehrá, keď bude telefón pripojený. Skontrolujte, prosím, mobilné dáta alebo Wi-Fi.',
  },
  unreachable: {
    lead: 'Video sa nepodarilo načítať',
    text: 'Služba práve neodpovedá. Skontrolujte, prosím, internetové pripojenie a skúste to znova.',
  },
};

export interface FrameGuardOptions {
  /** The frame inside the guarded element. */
  frame: string;
  /** A whole screen: its preloader goes with the frame's load, and a failed load is stopped. */
  screen: boolean;
  /** What the message says, by problem. */
  words: ProblemWords;
}

const FRAMED_SCREEN: FrameGuardOptions = { frame: '.framed-frame', screen: true, words: FRAME_PROBLEM_TEXT };

/** A video player in a post: its frame only hidden on a failure, so it keeps its address. */
export const PLAYER_FRAME: FrameGuardOptions = {
  frame: '.post-player',
  screen: false,
  words: PLAYER_PROBLEM_TEXT,
};

/**
 * Watches the frame in `pageEl` (by default a framed screen's `.framed-frame`, and its
 * `.framed-problem`): shows the frame once its host answers, our message with a retry when the
 * phone is offline or the host cannot be reached. Going online again retries by itself. Returns
 * the teardown.
 */
export function guardFrame(
  pageEl: HTMLElement,
  deps: FrameGuardDeps = browserDeps,
  options: FrameGuardOptions = FRAMED_SCREEN,
): () => void {
  const frame = pageEl.querySelector<HTMLIFrameElement>(options.frame);
  const problem = pageEl.querySelector<HTMLElement>('.framed-problem');
  const src = frame?.getAttribute('src') ?? '';
  if (!frame || !problem || !src) return () => {};
  let attempt = 0;
  let failed = false;
  let answered = false;
  let loaded = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const fail = (why: FrameProblem) => {
    attempt += 1;
    clearTimeout(timer);
    failed = true;
    frame.classList.add('framed-pending');
    // Stops the load and leaves no error page behind.
    if (options.screen) frame.setAttribute('src', 'about:blank');
    const words = options.words[why];
    problem.dataset.problem = why;
    const lead = problem.querySelector('.framed-problem-lead');
    const text = problem.querySelector('.framed-problem-text');
    if (lead) lead.textContent = words.lead;
    if (text) text.textContent = words.text;
    problem.hidden = false;
    if (options.screen) hidePreloader();
  };

  const check = () => {
    const mine = ++attempt;
    answered = false;
    loaded = false;
    clearTimeout(timer);
    if (!deps.online()) {
      fail('offline');
      return;
    }
    timer = setTimeout(() => {
      if (mine === attempt) fail('unreachable');
    }, FRAME_UNREACHABLE_MS);
    deps.probe(src).then(
      () => {
        if (mine !== attempt) return;
        clearTimeout(timer);
        answered = true;
        frame.classList.remove('framed-pending');
      },
      () => {
        if (mine === attempt) fail(deps.online() ? 'unreachable' : 'offline');
      },
    );
  };

  const retry = () => {
    if (!failed) return;
    failed = false;
    problem.hidden = true;
    if (options.screen) showPreloader();
    frame.setAttribute('src', src);
    if (options.screen) frameLoadHandler(pageEl);
    check();
  };

  // A page already shown stays readable when the connection drops.
  const onOffline = () => {
    if (!failed && !(answered && loaded)) fail('offline');
  };
  const onLoad = () => {
    if (frame.getAttribute('src') === src) loaded = true;
  };
  frame.addEventListener('load', onLoad);
  const button = problem.querySelector('.framed-retry');
  button?.addEventListener('click', retry);
  window.addEventListener('offline', onOffline);
  window.addEventListener('online', retry);
  frame.classList.add('framed-pending');
  problem.hidden = true;
  check();

  return () => {
    attempt += 1;
    clearTimeout(timer);
    button?.removeEventListener('click', retry);
    frame.removeEventListener('load', onLoad);
    window.removeEventListener('offline', onOffline);
    window.removeEventListener('online', retry);
  };
}
