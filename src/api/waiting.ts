import { min_delay } from '../config/config';

// The one way the app waits: the application's preloader while something is under way, the
// minimum delay before what came is shown, and the download-error alert when it failed. The screen
// loader, the request helpers, the forms and the screens' own waits all go through it. Drawing is
// handed in once at start-up (`setWaitFeedback`), so this layer draws nothing itself.

/** What a wait shows: the application's preloader and its download-error alert. */
export interface WaitFeedback {
  showPreloader(): void;
  hidePreloader(): void;
  showDownloadError(): void;
  /**
   * The wait under the preloader takes long: says so, with a way to stop it when `stop` is given.
   * Goes with the preloader.
   */
  showSlowWait?(stop?: () => void): void;
}

/** After this long under the preloader, a wait says that it takes longer. */
export const SLOW_WAIT_MS = 5000;

const silent: WaitFeedback = {
  showPreloader() {},
  hidePreloader() {},
  showDownloadError() {},
};
let feedback: WaitFeedback = silent;

export function setWaitFeedback(f: WaitFeedback): void {
  feedback = f;
}

/** Runs `cb` once, `min` ms after `start` (ms since the epoch), never inside this call. */
export function delayRemaining(start: number, min: number, cb: () => void): void {
  setTimeout(cb, Math.max(0, start + min - Date.now()));
}

/** One thing being waited for. */
export interface Waiting {
  /** When the wait began (ms since the epoch): the minimum delay counts from here. */
  readonly start: number;
  /** Whether it shows the preloader. */
  readonly preloader: boolean;
  /** Runs `cb` from the timer once the minimum delay since the start is over. */
  afterDelay(cb: () => void): void;
  /** Resolves once the minimum delay since the start is over. */
  delay(): Promise<void>;
  /** The wait is over: its preloader goes. Once only: a later call leaves a newer preloader alone. */
  end(): void;
  /** It failed: its preloader goes (if it has not yet), then the download-error alert shows. */
  fail(): void;
  /**
   * What was waited for has come, though the preloader may stay a while (a framed page hides it
   * itself): no word of a long wait any more.
   */
  arrived(): void;
}

/**
 * Begins a wait, with the preloader shown at once unless `preloader` is false. The preloader does
 * not count: a wait's end hides it, whoever else showed it since.
 */
export function beginWait(
  options: { preloader?: boolean; minDelay?: number; stop?: () => void } = {},
): Waiting {
  const shown = options.preloader ?? true;
  const min = options.minDelay ?? min_delay;
  const start = Date.now();
  if (shown) feedback.showPreloader();
  let over = false;
  // A spinner alone for long looks like a hang: after a while the wait says so, and how to stop it.
  let slow = shown ? setTimeout(() => feedback.showSlowWait?.(options.stop), SLOW_WAIT_MS) : undefined;
  const arrived = () => {
    clearTimeout(slow);
    slow = undefined;
  };
  const end = () => {
    if (over) return;
    over = true;
    arrived();
    if (shown) feedback.hidePreloader();
  };
  return {
    start,
    preloader: shown,
    afterDelay: (cb) => delayRemaining(start, min, cb),
    delay: () => new Promise<void>((resolve) => delayRemaining(start, min, resolve)),
    end,
    fail: () => {
      end();
      feedback.showDownloadError();
    },
    arrived,
  };
}

/** The download-error alert alone, for a failure that had no wait of its own. */
export function showDownloadError(): void {
  feedback.showDownloadError();
}

/**
 * The preloader alone, for a page that takes over its screen's wait: a framed page hides it once its
 * frame has loaded (or failed), and shows it again for a retry.
 */
export function showPreloader(): void {
  feedback.showPreloader();
}

export function hidePreloader(): void {
  feedback.hidePreloader();
}
