import type Framework7 from 'framework7';
import { registerPageControl } from '../../core/page-controls';

// The overlay's code and pictures are loaded on first use: most starts never show it.
type Overlay = typeof import('./overlay');
let overlay: Promise<Overlay> | undefined;
/** The overlay's module once loaded, for the back key, which cannot wait. */
let loaded: Overlay | undefined;

function loadOverlay(): Promise<Overlay> {
  overlay ??= import('./overlay').then((o) => {
    loaded = o;
    return o;
  });
  return overlay;
}

/** The control that reopens the onboarding ("Spustiť sprievodcu" on the settings screen). */
export const ONBOARDING_REOPEN_SELECTOR = '.onboarding-reopen';

/** Prepares the onboarding; called once at start-up. */
export function initOnboarding(_app: Framework7): void {
  registerPageControl(ONBOARDING_REOPEN_SELECTOR, (control) => {
    // The router sees clicks before the control does; this keeps a link-styled control off it.
    control.classList.add('prevent-router');
    control.addEventListener('click', (e) => {
      e.preventDefault();
      e.stopPropagation();
      reopenOnboarding();
    });
  });
}

/** Slides the onboarding up over the screen, at the slide it was left on. */
export function showOnboarding(): void {
  void loadOverlay().then((o) => o.show());
}

/** Starts the onboarding again at the first slide. */
export function reopenOnboarding(): void {
  void loadOverlay().then((o) => {
    o.goTo(0, false);
    o.show('reopened');
  });
}

/** Whether the onboarding is up, and how it was opened: at the first start or by the user. */
export function onboardingShownAs(): 'first-start' | 'reopened' | undefined {
  return loaded?.shownAs();
}

export function closeOnboarding(): void {
  loaded?.close();
}
