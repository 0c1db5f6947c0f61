import { isCurrent, type ScrapedItem } from '../../api/records';
import type { PageComponent } from '../../core/page-types';
import { sanitizeHtmlFragment } from '../../core/sanitize';
import { navbar } from '../shared/navbar';
import '../../styles/blocks';
import '../shared/gallery';
import { readAloudBlock } from '../shared/read-aloud';
import { drawBody } from './article-parts';
import type { NewsCategory } from './categories';
import { eventCalendarBlock, hasCalendarStart } from './event-button';
import './article.css';

export interface ArticleProps {
  post: Partial<ScrapedItem> | null;
  title: string;
  /** "events" gives an event its calendar button. */
  news_type?: NewsCategory;
}

const Article: PageComponent = (props: ArticleProps, { $h, $el, $onMounted }) => {
  const post = props.post;
  const current = isCurrent(post);
  const calendar = current && props.news_type === 'events' && hasCalendarStart(post);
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
            ? $h`<article class="block article" data-read-aloud="true">
                <h2 class="article-title">${post?.title ?? ''}</h2>
                <div class="detail-actions" data-read-skip="true">
                  ${readAloudBlock($h)}
                  ${calendar && post ? eventCalendarBlock($h, post) : ''}
                </div>
                <div class="article-body" data-tappable-pictures="true"></div>
              </article>`
            : $h`<div class="block article-gone"><p>Aktualita nie je aktuálna</p></div>`
        }
      </div>
    </div>
  `;
};

export default Article;
