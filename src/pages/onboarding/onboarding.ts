import type Framework7 from 'framework7';

/** Prepares the onboarding carousel; called once at start-up. */
export function initOnboarding(_app: Framework7): void {
  // The carousel itself comes with the onboarding screens.
}

/** Opens the onboarding over the home screen. */
export function showOnboarding(): void {}
