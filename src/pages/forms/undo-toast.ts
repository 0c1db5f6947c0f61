// A short note at the foot of the screen with a way back: what was thrown away can be had again
// for a few seconds.

const SHOWN_MS = 5000;

const closers = new WeakMap<HTMLElement, () => void>();

/**
 * Shows `text` with the button "Späť" in the screen's note `[data-undo-toast]`; `undo` runs when
 * it is tapped in time. The note goes after five seconds (not while it holds the focus), at an
 * edit of `form`, when the screen is left, or for the next note.
 */
export function offerUndo(form: HTMLElement, text: string, undo: () => void): void {
  const page = form.closest('.page');
  const toast = page?.querySelector<HTMLElement>('[data-undo-toast]');
  if (!page || !toast) return;
  closers.get(toast)?.();
  const words = document.createElement('span');
  words.className = 'form-toast-text';
  words.textContent = text;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button form-toast-undo';
  button.textContent = 'Späť';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(close, SHOWN_MS);
  };
  const hold = () => clearTimeout(timer);
  function close() {
    clearTimeout(timer);
    closers.delete(toast as HTMLElement);
    form.removeEventListener('input', close);
    page?.removeEventListener('page:beforeout', close);
    toast?.removeEventListener('focusin', hold);
    toast?.removeEventListener('focusout', wait);
    const hadFocus = toast?.contains(document.activeElement);
    toast?.replaceChildren();
    toast?.classList.remove('form-toast-shown');
    if (hadFocus) form.querySelector<HTMLElement>('input:not([type="hidden"]), textarea')?.focus();
  }
  button.addEventListener('click', () => {
    close();
    undo();
  });
  form.addEventListener('input', close);
  page.addEventListener('page:beforeout', close);
  toast.addEventListener('focusin', hold);
  toast.addEventListener('focusout', wait);
  closers.set(toast, close);
  // Filled in now, so that the live region announces it.
  toast.replaceChildren(words, button);
  toast.classList.add('form-toast-shown');
  wait();
}
