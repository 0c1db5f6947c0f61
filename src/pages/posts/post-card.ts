import { element, listCard } from '../lists/dom';
import { cardMediaElement } from './media';
import { asText, type PostView, postHref } from './shape';

// The one card of the posts list. The cards the pager adds differ from the first page's on
// purpose: "Uverejnené" for "Zverejnené", the summary always present, no arrow icon.

export function postCard(post: PostView, paged: boolean): HTMLElement {
  const href = postHref(post.uuid);
  const title = asText(post.title);
  const text = asText(post.text);
  const arrow = paged ? null : element('i', { class: 'icon kvt-arrow-button', 'aria-hidden': 'true' });
  return listCard({
    kind: 'post-card',
    href,
    media: cardMediaElement(post.media, title, href),
    published: paged ? 'Uverejnené' : 'Zverejnené',
    date: asText(post.content_date_local),
    title,
    body: [(paged || text) && element('p', { class: 'list-card-perex' }, text)],
    button: [paged ? 'Čítať viac' : 'Čítať viac ', arrow],
  });
}
