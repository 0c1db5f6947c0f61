import { withLimit } from '../../api/addresses';
import { post } from '../../api/records';
import { uploads_url } from '../../config/config';
import { registerPageControl } from '../../core/page-controls';
import { pageFixedList } from '../lists/fixed-pager';
import type { ListRecord } from '../lists/pager';
import { postCard } from './post-card';
import { shapePost } from './shape';
import { postPagedSummary } from './summaries';

// The posts pager; its cards are the list's one card in its paged form.

const STEP = 5;

/** A card the pager adds: the record shaped as the first page's, its summary as it comes. */
function pagedPostCard(record: ListRecord): HTMLElement {
  return postCard({ ...shapePost(record, uploads_url), text: postPagedSummary(record.text) }, true);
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
