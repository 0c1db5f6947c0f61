// What lies over a screen and the back key closes first, as the system's own apps do.

/** Framework7's modals while they are open, the later kinds drawn above the earlier ones. */
const OPEN_OVERLAYS = [
  '.popup.modal-in',
  '.sheet-modal.modal-in',
  '.popover.modal-in',
  '.actions-modal.modal-in',
  '.dialog.modal-in',
];

interface Closable {
  close(animate?: boolean): unknown;
}

/** Closes the topmost open overlay; false when nothing was open. */
export function closeTopOverlay(root: ParentNode = document): boolean {
  for (const selector of [...OPEN_OVERLAYS].reverse()) {
    const open = [...root.querySelectorAll<HTMLElement>(selector)];
    const top = open.at(-1) as (HTMLElement & { f7Modal?: Closable }) | undefined;
    if (!top) continue;
    if (top.f7Modal) top.f7Modal.close();
    else top.classList.remove('modal-in');
    return true;
  }
  return false;
}
