import { isCurrent, type ScrapedItem } from '../../api/records';
import type { PageComponent } from '../../core/page-types';
import { sanitizeHtmlFragment } from '../../core/sanitize';
import { navbar } from '../shared/navbar';
import '../../styles/blocks';
import '../shared/gallery';
import { drawBody } from './article-parts';
import './article.css';

export interface ArticleProps {
  post: Partial<ScrapedItem> | null;
  title: string;
}

const Article: PageComponent = (props: ArticleProps, { $h, $el, $onMounted }) => {
  const post = props.post;
  const current = isCurrent(post);
  // Put in before the page is first laid out, as nodes: the sanitiser's own are not parsed again.
  $onMounted(() => {
    const target = $el.value[0]?.querySelector('.article-body');
    if (!current || !target) return;
    // Sanitised once: the body never runs code, whatever the web site put in it.
    drawBody(target, sanitizeHtmlFragment(String(post.html ?? '')));
  });
  return () => $h`
    <div class="page" data-name="article">
      ${navbar($h, props.title)}
      <div class="page-content">
        ${
          current
            ? $h`<article class="block article">
                <h2 class="article-title">${post?.title ?? ''}</h2>
                <div class="article-body" data-tappable-pictures="true"></div>
              </article>`
            : $h`<div class="block article-gone"><p>Aktualita nie je aktuálna</p></div>`
        }
      </div>
    </div>
  `;
};

export default Article;
