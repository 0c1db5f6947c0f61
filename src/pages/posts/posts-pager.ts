import { withLimit } from '../../api/addresses';
import { post } from '../../api/records';
import { uploads_url } from '../../config/config';
import { registerPageControl } from '../../core/page-controls';
import { pageFixedList } from '../lists/fixed-pager';
import type { ListRecord } from '../lists/pager';
import { cardMediaElement, element } from './media';
import { asText, postHref, shapePost } from './shape';
import { postPagedSummary } from './summaries';

// The posts pager. Its cards are built here and differ from the first page's on purpose:
// "Uverejnené" for "Zverejnené", the summary as it comes and always present, no arrow icon.

const STEP = 5;

export function pagedPostCard(record: ListRecord): HTMLElement {
  const post = shapePost(record, uploads_url);
  const href = postHref(post.uuid);
  const title = asText(post.title);
  const media = cardMediaElement(post.media, title, href);
  return element(
    'div',
    { class: 'card list-card post-card' },
    ...(media ? [media] : []),
    element(
      'div',
      { class: 'list-card-body' },
      element('p', { class: 'list-card-date' }, `Uverejnené ${asText(post.content_date_local)}`),
      element('h2', { class: 'list-card-title' }, element('a', { href }, title)),
      element('p', { class: 'list-card-perex' }, postPagedSummary(record.text)),
      element('a', { class: 'button list-card-button', href }, 'Čítať viac'),
    ),
  );
}

/** The posts list's scroll area pages when it reports its end. */
function wirePostsList(content: HTMLElement): void {
  const list = content.querySelector<HTMLElement>('.post-list');
  if (!list) return;
  const source = content.dataset.sourceUrl ?? '';
  content.addEventListener('infinite', () =>
    pageFixedList({
      guard: 'allowInfinite02',
      list,
      item: '.card',
      address: (limit) => withLimit(source, limit),
      step: STEP,
      shape: post,
      render: pagedPostCard,
    }),
  );
}

registerPageControl('.page-content.posts', wirePostsList);
