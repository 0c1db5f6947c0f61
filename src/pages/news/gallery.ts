import { platform } from '../../platform/current';

/**
 * The image viewer: the first address opens in the in-application browser window, closed by
 * "Zavrieť". Without the native runtime there is no such window and nothing happens.
 */
export function initGallery(urls: string[]): void {
  const openInApp = platform().browser.openInApp;
  const first = urls[0];
  if (!openInApp || !first) return;
  openInApp(first, { closeButtonCaption: 'Zavrieť', transition: 'crossdissolve', hideSpinner: true });
}

/**
 * Every picture of a detail screen opens alone in the image viewer when tapped. A picture inside a
 * link follows the link instead (it usually leads to the full-size picture or a document).
 */
export function makePicturesTappable(root: ParentNode): void {
  for (const img of root.querySelectorAll<HTMLImageElement>('img')) {
    if (img.closest('a[href]')) continue;
    img.classList.add('tappable-picture');
    img.setAttribute('role', 'button');
    img.tabIndex = 0;
    if (!img.getAttribute('alt')) img.setAttribute('aria-label', 'Zobraziť obrázok');
    const open = () => initGallery([img.currentSrc || img.src]);
    img.addEventListener('click', open);
    img.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        open();
      }
    });
  }
}
