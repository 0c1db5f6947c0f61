import { isCurrent, type ScrapedItem } from '../../api/records';
import type { PageComponent } from '../../core/page-types';
import { sanitizeHtml } from '../../core/sanitize';
import { navbar } from '../shared/navbar';
import '../../styles/blocks';
import { makePicturesTappable } from '../shared/gallery';
import './article.css';

export interface ArticleProps {
  post: Partial<ScrapedItem> | null;
  title: string;
}

const Article: PageComponent = (props: ArticleProps, { $h, $on }) => {
  const post = props.post;
  const current = isCurrent(post);
  // Sanitised once: the body never runs code, whatever the web site put in it.
  const body = current ? sanitizeHtml(String(post.html ?? '')) : '';
  ($on as (name: string, handler: (e: unknown, page: { el: HTMLElement }) => void) => void)(
    'pageInit',
    (_e, page) => makePicturesTappable(page.el.querySelector('.article-body') ?? page.el),
  );
  return () => $h`
    <div class="page" data-name="article">
      ${navbar($h, props.title)}
      <div class="page-content">
        ${
          current
            ? $h`<article class="block article">
                <h2 class="article-title">${post?.title ?? ''}</h2>
                <div class="article-body" innerHTML=${body}></div>
              </article>`
            : $h`<div class="block article-gone"><p>Aktualita nie je aktuálna</p></div>`
        }
      </div>
    </div>
  `;
};

export default Article;
