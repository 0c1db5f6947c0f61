// The pickers write into fields of the page their button is on: with stacked pages, two forms
// with the same field names can be in the document at once.

/** The element named `name` (a form field's name, or data-name for other elements) on the page of `origin`. */
export function pageField<T extends HTMLElement = HTMLElement>(origin: Element, name: string): T | null {
  const scope = origin.closest('.page') ?? document;
  const n = CSS.escape(name);
  return scope.querySelector<T>(`[name="${n}"], [data-name="${n}"]`);
}

/** Sets a field's value and tells listeners, as an edit by the user would. */
export function setFieldValue(field: HTMLInputElement | HTMLTextAreaElement | null, value: string): void {
  if (!field) return;
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  field.dispatchEvent(new Event('change', { bubbles: true }));
}
