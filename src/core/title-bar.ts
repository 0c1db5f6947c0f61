import type { ControlContext } from './page-controls';

// With large text a screen's title takes two lines or more: the bar grows to hold them, and the
// page's content, offset by the bar's height, moves down with it.

/** The bar's height as the framework draws it, without large text. */
const BASE_HEIGHT = 44;
/** Room above and below a title of several lines. */
const TITLE_PADDING = 4;

export function followTitleHeight(title: HTMLElement, { signal, page }: ControlContext): void {
  if (!page || typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(() => {
    const height = Math.ceil(title.offsetHeight) + 2 * TITLE_PADDING;
    if (height > BASE_HEIGHT) page.style.setProperty('--f7-navbar-height', `${height}px`);
    else page.style.removeProperty('--f7-navbar-height');
  });
  observer.observe(title);
  signal.addEventListener('abort', () => observer.disconnect());
}
