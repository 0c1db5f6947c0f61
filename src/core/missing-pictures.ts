import './missing-pictures.css';

// A picture that cannot load (offline, or gone from the server) shows a quiet box in its place
// instead of the WebView's broken-picture mark and its alt text; screen readers still hear its
// description. Once the connection is back, the pictures are tried again.

export const PICTURE_MISSING_TEXT = 'Obrázok nie je k dispozícii';
export const PICTURE_OFFLINE_TEXT = 'Zobrazí sa, keď bude telefón pripojený.';

const BOX = 'picture-missing';
const HIDDEN = 'picture-missing-img';
/** Below this width a box has no room for words. */
const WORDS_MIN_PX = 120;

// The home screen's pictures come with the app (the weather has its own fallback); a form's photo
// is the resident's own; a video's still box, whose words say it all, just goes without its picture.
const WATCHED = '.page-content img:not(.form-photo-preview, .post-still-picture)';
const NOT_WATCHED = '.page-home';

const online = () => navigator.onLine !== false;

function boxFor(img: HTMLImageElement): HTMLElement {
  const box = document.createElement('span');
  box.className = BOX;
  const alt = img.getAttribute('alt')?.trim();
  if (alt) {
    box.setAttribute('role', 'img');
    box.setAttribute('aria-label', `${alt} (${PICTURE_MISSING_TEXT.toLowerCase()})`);
  } else box.setAttribute('aria-hidden', 'true');
  const width = Number(img.getAttribute('width'));
  const height = Number(img.getAttribute('height'));
  if (width > 0 && height > 0) {
    box.style.maxWidth = `${width}px`;
    box.style.aspectRatio = `${width} / ${height}`;
  }
  if (width > 0 && width < WORDS_MIN_PX) box.classList.add('picture-missing-small');
  const lead = document.createElement('span');
  lead.className = 'picture-missing-lead';
  lead.textContent = PICTURE_MISSING_TEXT;
  box.append(lead);
  if (!online()) {
    const text = document.createElement('span');
    text.className = 'picture-missing-text';
    text.textContent = PICTURE_OFFLINE_TEXT;
    box.append(text);
  }
  return box;
}

function pictureFailed(img: HTMLImageElement): void {
  if (!img.matches(WATCHED) || img.closest(NOT_WATCHED) || img.classList.contains(HIDDEN)) return;
  // No address is no picture to miss.
  if (!img.getAttribute('src')) return;
  img.classList.add(HIDDEN);
  // Inline, so that no rule of the screen's own shows it again.
  img.style.display = 'none';
  img.after(boxFor(img));
}

function retryPictures(): void {
  for (const img of document.querySelectorAll<HTMLImageElement>(`img.${HIDDEN}`)) {
    const box = img.nextElementSibling;
    if (box?.classList.contains(BOX)) box.remove();
    img.classList.remove(HIDDEN);
    img.style.removeProperty('display');
    const src = img.getAttribute('src');
    if (src) img.setAttribute('src', src);
  }
}

/** Watches every picture of the screens, from the start. */
export function watchMissingPictures(): void {
  // A picture's error does not bubble: it is caught on its way down.
  document.addEventListener(
    'error',
    (e) => {
      if (e.target instanceof HTMLImageElement) pictureFailed(e.target);
    },
    true,
  );
  window.addEventListener('online', retryPictures);
}
