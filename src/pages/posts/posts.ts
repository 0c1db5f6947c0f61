import type { H, PageComponent } from '../../core/page-types';
import { emptyListText, pagingSpinner } from '../lists/list-parts';
import { navbar } from '../shared/navbar';
import { cardMedia } from './media';
import './posts-pager';
import { type PostView, postHref } from './shape';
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

function postCard($h: H, post: PostView): unknown {
  const href = postHref(post.uuid);
  const title = post.title ?? '';
  return $h`
    <div class="card list-card post-card">
      ${cardMedia($h, post.media, title, href)}
      <div class="list-card-body">
        <p class="list-card-date">Zverejnené ${post.content_date_local ?? ''}</p>
        <h2 class="list-card-title"><a href=${href}>${title}</a></h2>
        ${post.text ? $h`<p class="list-card-perex">${post.text}</p>` : ''}
        <a class="button list-card-button" href=${href}>Čítať viac <i class="icon kvt-arrow-button" aria-hidden="true"></i></a>
      </div>
    </div>
  `;
}

const Posts: PageComponent = (props: PostsProps, { $h }) => {
  const posts = props.posts ?? [];
  return () => $h`
    <div class="page" data-name="posts">
      ${navbar($h, props.title)}
      <div class="page-content infinite-scroll-content posts" data-source-url=${props.source_url}>
        <div class="inf-list post-list">
          ${posts.map((post) => postCard($h, post))}
        </div>
        ${posts.length ? '' : emptyListText($h, 'Žiadne príspevky')}
        ${props.show_loader ? pagingSpinner($h) : ''}
      </div>
    </div>
  `;
};

export default Posts;
