import type { FormFields } from '../../api/requests';
import { setFieldValue } from '../pickers/fields';

// Reading and writing a form's values: what the request carries, what a draft keeps, and what a
// restored draft or a successful send puts back.

type Field = HTMLInputElement | HTMLTextAreaElement;

const isCheckbox = (el: Element | null): el is HTMLInputElement =>
  el instanceof HTMLInputElement && el.type === 'checkbox';

export function fieldOf(root: ParentNode, name: string): Field | null {
  return root.querySelector<Field>(`[name="${CSS.escape(name)}"]`);
}

/** The fields as the request carries them: in order, empty texts for empty fields, `agree` "1" or "0". */
export function gatherFields(root: ParentNode, names: readonly string[]): FormFields {
  const fields: FormFields = {};
  for (const name of names) {
    const el = fieldOf(root, name);
    if (isCheckbox(el)) fields[name] = el.checked ? '1' : '0';
    else fields[name] = el?.value ?? '';
  }
  return fields;
}

const previewOf = (root: ParentNode) => root.querySelector<HTMLImageElement>('[data-name="image_preview"]');

/** The photo the preview shows, as its data address, or null. */
export function shownPhoto(root: ParentNode): string | null {
  const preview = previewOf(root);
  return preview && !preview.hidden ? preview.getAttribute('src') : null;
}

/** Puts values into the form, each field telling its listeners as an edit by the user would. */
export function fillForm(root: ParentNode, fields: FormFields, photo: string | null): void {
  for (const [name, value] of Object.entries(fields)) {
    const el = fieldOf(root, name);
    if (isCheckbox(el)) {
      el.checked = value === '1';
      el.dispatchEvent(new Event('change', { bubbles: true }));
    } else {
      setFieldValue(el, value);
    }
  }
  const preview = previewOf(root);
  if (!preview) return;
  if (photo) preview.setAttribute('src', photo);
  else preview.removeAttribute('src');
  preview.hidden = !photo;
}

/** Empties the named fields and removes the preview. */
export function emptyForm(root: ParentNode, names: readonly string[]): void {
  fillForm(root, Object.fromEntries(names.map((n) => [n, ''])), null);
}
