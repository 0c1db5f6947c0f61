/*
 * Draws the screen of a single post from props shaped beforehand in loaders.ts. A post that
 * `isCurrent` accepts gets its date, title, read-aloud block, media and text; otherwise a short
 * notice takes their place under the same navbar.
 */
import { isCurrent } from '../../api/records';
import type { PageComponent } from '../../core/page-types';
import '../shared/gallery';
import { navbar } from '../shared/navbar';
import { readAloudBlock } from '../shared/read-aloud';
import { detailMedia } from './media';
import type { PostView } from './shape';
import '../../styles/blocks';
import './posts.css';

export interface PostProps {
  /** The post with a YouTube `video` turned into its embed address. */
  post: PostView | null;
  uploads_url: string;
  /**
   * The category's title, shown in the navbar, not the post's own. With a null post the category
   * is undefined, so `postCategoryTitle` falls back to the title of category 1.
   */
  title: string;
}

const Post: PageComponent = (props: PostProps, { $h }) => {
  const post = props.post;
  // Worked out once at set-up: the render function below reuses the result on every redraw.
  const current = isCurrent(post);
  return () => $h`
    <div class="page" data-name="post">
      ${navbar($h, props.title)}
      <div class="page-content" tabindex="0">
        ${
          current
            ? $h`<article class="block post-detail" data-tappable-pictures="true" data-read-aloud="true">
                <p class="post-date">Zverejnené ${post?.content_date_local ?? ''}</p>
                <h2 class="post-title">${post?.title ?? ''}</h2>
                <div class="detail-actions">${readAloudBlock($h)}</div>
                ${post ? detailMedia($h, post.media, post.title ?? '') : ''}
                <div class="post-text">${post?.text ?? ''}</div>
              </article>`
            : $h`<div class="block post-gone"><p>Správa nie je aktuálna</p></div>`
        }
      </div>
    </div>
  `;
};

export default Post;
