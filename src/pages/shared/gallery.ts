import { followAddress, PICTURE_OFFERS } from '../../core/links';
import { registerPageControl } from '../../core/page-controls';

/**
 * The image viewer: the first address opens in the in-application browser window, closed by
 * "Zavrieť", when it is a web address the gate lets out. Without the native runtime there is no
 * such window and nothing happens.
 */
export function initGallery(urls: string[]): void {
  followAddress(urls[0], PICTURE_OFFERS);
}

/**
 * Every picture of a detail screen opens alone in the image viewer when tapped. A picture inside a
 * link follows the link instead (it usually leads to the full-size picture or a document).
 */
export function makePicturesTappable(root: ParentNode, { signal }: { signal?: AbortSignal } = {}): void {
  for (const img of root.querySelectorAll<HTMLImageElement>('img')) {
    if (img.closest('a[href]')) continue;
    img.classList.add('tappable-picture');
    img.setAttribute('role', 'button');
    img.tabIndex = 0;
    if (!img.getAttribute('alt')) img.setAttribute('aria-label', 'Zobraziť obrázok');
    // The address as written: the resolved one would turn "//host/" into a web address.
    const open = () => initGallery([img.getAttribute('src') ?? '']);
    img.addEventListener('click', open, { signal });
    img.addEventListener(
      'keydown',
      (e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          open();
        }
      },
      { signal },
    );
  }
}

// The part of a detail screen marked `data-tappable-pictures`.
registerPageControl('[data-tappable-pictures]', makePicturesTappable);
