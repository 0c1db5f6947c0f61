import type { PageComponent } from '../../core/page-types';
import { appendCards } from '../lists/dom';
import { emptyListText, pagingSpinner } from '../lists/list-parts';
import { navbar } from '../shared/navbar';
import { postCard } from './post-card';
import './posts-pager';
import type { PostView } from './shape';
import '../../styles/blocks';
import './posts.css';

export interface PostsProps {
  /** Posts with their text already summarised. */
  posts: PostView[];
  title: string;
  /** The list's address without a limit; the pager adds one. */
  source_url: string;
  uploads_url: string;
  category_id: string;
  show_loader: boolean;
}

type PageOn = (name: string, handler: (e: unknown, page: { el: HTMLElement }) => void) => void;

const Posts: PageComponent = (props: PostsProps, { $h, $on }) => {
  const posts = props.posts ?? [];
  // The cards come from the list's one card renderer, which the pager uses too.
  ($on as PageOn)('pageInit', (_e, page) =>
    appendCards(
      page.el.querySelector('.post-list'),
      posts.map((post) => postCard(post, false)),
    ),
  );
  return () => $h`
    <div class="page" data-name="posts">
      ${navbar($h, props.title)}
      <div class="page-content infinite-scroll-content posts" data-source-url=${props.source_url}>
        <div class="inf-list post-list"></div>
        ${posts.length ? '' : emptyListText($h, 'Žiadne príspevky')}
        ${props.show_loader ? pagingSpinner($h) : ''}
      </div>
    </div>
  `;
};

export default Posts;
