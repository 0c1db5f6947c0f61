import type { ControlContext } from './page-controls';

// With large text a screen's title takes two lines or more: the bar grows to hold them, and the
// page's content, offset by the bar's height, moves down with it.

/** Follows the title's height with the page's bar height (`--f7-navbar-height`). */
export function followTitleHeight(title: HTMLElement, { signal, page }: ControlContext): void {
  const inner = title.closest<HTMLElement>('.navbar-inner');
  if (!page || !inner || typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(() => {
    // The theme's height, as the page would have it without ours; the bar pads the title the same
    // above (besides the safe area) and below.
    const base = Number.parseFloat(
      getComputedStyle(page.parentElement ?? page).getPropertyValue('--f7-navbar-height'),
    );
    const padding = 2 * Number.parseFloat(getComputedStyle(inner).paddingBottom || '0');
    const height = Math.ceil(title.offsetHeight);
    if (base && height > base - padding)
      page.style.setProperty('--f7-navbar-height', `${height + padding}px`);
    else page.style.removeProperty('--f7-navbar-height');
  });
  observer.observe(title);
  signal.addEventListener('abort', () => observer.disconnect());
}
