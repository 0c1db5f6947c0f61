// Cards built in code, for the lists whose pager adds them after the first page.

export type Child = Node | string | null | undefined | false;

/** An element with its attributes (set as text, never as markup) and children; empty children are skipped. */
export function element(tag: string, attributes: Record<string, string>, ...children: Child[]): HTMLElement {
  const el = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  for (const child of children) if (child) el.append(child);
  return el;
}

/** Appends the cards of a list's first page when its page is initialised, built as the pager builds them. */
export function appendCards(list: Element | null, cards: Iterable<Element>): void {
  if (!list) return;
  const fragment = document.createDocumentFragment();
  for (const card of cards) fragment.append(card);
  list.append(fragment);
}
