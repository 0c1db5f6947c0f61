import { isCurrent, type ScrapedItem } from '../../api/records';
import type { PageComponent } from '../../core/page-types';
import { sanitizeHtml } from '../../core/sanitize';
import { navbar } from '../shared/navbar';
import '../../styles/blocks';
import '../shared/gallery';
import './article.css';

export interface ArticleProps {
  post: Partial<ScrapedItem> | null;
  title: string;
}

const Article: PageComponent = (props: ArticleProps, { $h }) => {
  const post = props.post;
  const current = isCurrent(post);
  // Sanitised once: the body never runs code, whatever the web site put in it.
  const body = current ? sanitizeHtml(String(post.html ?? '')) : '';
  return () => $h`
    <div class="page" data-name="article">
      ${navbar($h, props.title)}
      <div class="page-content">
        ${
          current
            ? $h`<article class="block article">
                <h2 class="article-title">${post?.title ?? ''}</h2>
                <div class="article-body" data-tappable-pictures="true" innerHTML=${body}></div>
              </article>`
            : $h`<div class="block article-gone"><p>Aktualita nie je aktuálna</p></div>`
        }
      </div>
    </div>
  `;
};

export default Article;
