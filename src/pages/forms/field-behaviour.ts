import { once } from '../../core/once';
import { setFieldValue } from '../pickers/fields';

// How a form's fields behave on a phone: clear buttons, the framework's "has a value" class, and
// the focused field kept in sight above the keyboard.

type Field = HTMLInputElement | HTMLTextAreaElement;
const isField = (el: EventTarget | null): el is Field =>
  el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;

export function wireFieldBehaviour(root: HTMLElement): void {
  wireKeyboardResize();
  const mark = (el: EventTarget | null) => {
    if (isField(el)) el.classList.toggle('input-with-value', el.value !== '');
  };
  root.addEventListener('input', (e) => mark(e.target));
  root.addEventListener('change', (e) => mark(e.target));
  root.addEventListener('click', (e) => {
    const target = e.target as Element;
    const clear = target.closest?.('.input-clear-button');
    if (clear) {
      const field = clear.parentElement?.querySelector<Field>('input, textarea');
      if (!field) return;
      setFieldValue(field, '');
      field.focus();
      return;
    }
    // The label's row above the value is the field's too.
    const wrap = target.closest?.('.form-field');
    if (wrap && !isField(target)) wrap.querySelector<Field>('input, textarea')?.focus();
  });
  root.addEventListener('focusin', (e) => keepInSight(e.target));
}

/** Scrolls a focused field to the middle of what the keyboard leaves visible. */
function keepInSight(el: EventTarget | null): void {
  if (!isField(el) || el.type === 'checkbox' || el.readOnly) return;
  // The keyboard opens after the focus; the viewport's resize brings us here again.
  setTimeout(() => {
    if (document.activeElement === el) centreInPage(el);
  }, 50);
}

/** Scrolls only the page's own content: scrollIntoView would also scroll the app's root. */
function centreInPage(el: HTMLElement): void {
  const content = el.closest<HTMLElement>('.page-content');
  if (!content) return;
  const box = content.getBoundingClientRect();
  const field = el.getBoundingClientRect();
  const bottom = Math.min(box.bottom, window.visualViewport?.height ?? window.innerHeight);
  const visible = Math.max(0, bottom - box.top);
  content.scrollTop += field.top - box.top - (visible - field.height) / 2;
}

const wireKeyboardResize = once(() => {
  (window.visualViewport ?? window).addEventListener('resize', () => {
    const active = document.activeElement;
    if (active?.closest('[data-submission-form]')) keepInSight(active);
  });
});
