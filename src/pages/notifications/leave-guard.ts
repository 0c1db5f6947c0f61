import type { Router } from 'framework7/types';
import { getApp } from '../../core/app-instance';
import { isBrowser } from '../../platform/current';

// The topic screen keeps its switches only until it is left backwards: leaving with switches
// moved and not saved asks first. Going forward (a row of the screen, a notification) keeps the
// screen beneath as it is, so it asks nothing then.

export const TOPIC_SWITCH_SELECTOR = 'input.segment-switch';

/** Switches moved since the screen was drawn or last saved: each switch carries its saved state. */
export function unsavedSwitches(page: ParentNode | null | undefined): boolean {
  if (!page) return false;
  return [...page.querySelectorAll<HTMLInputElement>(TOPIC_SWITCH_SELECTOR)].some(
    (s) => s.dataset.saved !== undefined && String(s.checked) !== s.dataset.saved,
  );
}

/** What is on screen now is what was saved. */
export function markSaved(page: ParentNode): void {
  for (const s of page.querySelectorAll<HTMLInputElement>(TOPIC_SWITCH_SELECTOR))
    s.dataset.saved = String(s.checked);
}

/** The route's leave step: goes on at once, or after the user's answer. */
export function askBeforeLeavingTopics(ctx: Router.RouteCallbackCtx): void {
  const page = (ctx.router as unknown as { currentPageEl?: HTMLElement }).currentPageEl;
  const app = getApp();
  // Without a device "Uložiť" saves nothing, so there is nothing to ask about.
  if (ctx.direction !== 'backward' || isBrowser() || !app || !unsavedSwitches(page)) {
    ctx.resolve();
    return;
  }
  let answered = false;
  const stay = () => {
    ctx.reject();
    // The framework holds page changes while it waits for this step, and a refused back does not
    // release them.
    ctx.router.allowPageChange = true;
  };
  app.dialog
    .create({
      title: 'Uložiť zmeny?',
      text: 'Zmenili ste výber notifikácií. Ak ich neuložíte, zmeny sa stratia.',
      verticalButtons: true,
      cssClass: 'topics-leave-dialog',
      buttons: [
        {
          text: 'Uložiť',
          strong: true,
          onClick: () => {
            answered = true;
            stay();
            // As a tap on the screen's "Uložiť": it goes back by itself once the tags are sent.
            page?.querySelector<HTMLElement>('.save-segments')?.click();
          },
        },
        {
          text: 'Zahodiť',
          onClick: () => {
            answered = true;
            ctx.resolve();
          },
        },
        {
          text: 'Zrušiť',
          onClick: () => {
            answered = true;
            stay();
          },
        },
      ],
      on: {
        // Closed another way (the back key): the user stays.
        closed: () => {
          if (!answered) stay();
        },
      },
    })
    .open();
}
