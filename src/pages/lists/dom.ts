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

export interface ListCardParts {
  kind: string;
  href: string;
  media: Child;
  /** The date line's word: the first page's cards and the paged ones say it differently. */
  published: 'Zverejnené' | 'Uverejnené';
  date: string;
  title: string;
  /** What stands between the title and the button. */
  body: Child[];
  button: Child[];
}

/** The card of the posts and offers lists: media, date line, title, body, button. */
export function listCard(p: ListCardParts): HTMLElement {
  return element(
    'div',
    { class: `card list-card ${p.kind}` },
    p.media,
    element(
      'div',
      { class: 'list-card-body' },
      element('p', { class: 'list-card-date' }, `${p.published} ${p.date}`),
      element('h2', { class: 'list-card-title' }, element('a', { href: p.href }, p.title)),
      ...p.body,
      element('a', { class: 'button list-card-button', href: p.href }, ...p.button),
    ),
  );
}
