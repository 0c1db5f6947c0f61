import { element } from '../lists/dom';
import { cardMediaElement } from './media';
import { asText, type PostView, postHref } from './shape';

// The one card of the posts list. The cards the pager adds differ from the first page's on
// purpose: "Uverejnené" for "Zverejnené", the summary always present, no arrow icon.

export function postCard(post: PostView, paged: boolean): HTMLElement {
  const href = postHref(post.uuid);
  const title = asText(post.title);
  const text = asText(post.text);
  const arrow = paged ? null : element('i', { class: 'icon kvt-arrow-button', 'aria-hidden': 'true' });
  return element(
    'div',
    { class: 'card list-card post-card' },
    cardMediaElement(post.media, title, href),
    element(
      'div',
      { class: 'list-card-body' },
      element(
        'p',
        { class: 'list-card-date' },
        `${paged ? 'Uverejnené' : 'Zverejnené'} ${asText(post.content_date_local)}`,
      ),
      element('h2', { class: 'list-card-title' }, element('a', { href }, title)),
      paged || text ? element('p', { class: 'list-card-perex' }, text) : null,
      element('a', { class: 'button list-card-button', href }, paged ? 'Čítať viac' : 'Čítať viac ', arrow),
    ),
  );
}
