// The server takes form bodies up to 15 MB. Base64 grows a photo by a third and form encoding
// by a few per cent more ("+" and "/" become three characters each), so a photo's Base64 text
// is kept under 10 MB, which leaves room for the other fields.
export const MAX_PHOTO_BASE64_LENGTH = 10 * 1024 * 1024;

const QUALITIES = [0.8, 0.7, 0.6, 0.5];
const MIN_SIDE = 320;

export const DATA_URL_PREFIX = 'data:image/jpeg;base64,';

function loadImage(base64: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The photo cannot be decoded'));
    img.src = DATA_URL_PREFIX + base64;
  });
}

function encode(img: HTMLImageElement, scale: number, quality: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(img.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(img.naturalHeight * scale));
  canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', quality).slice(DATA_URL_PREFIX.length);
}

/**
 * The photo as the server will take it: unchanged when it is small enough, otherwise encoded
 * again with a lower quality and, if that is not enough, smaller, until it fits.
 */
export async function fitPhoto(base64: string, maxLength = MAX_PHOTO_BASE64_LENGTH): Promise<string> {
  if (base64.length <= maxLength) return base64;
  const img = await loadImage(base64);
  let scale = 1;
  for (;;) {
    for (const quality of QUALITIES) {
      const smaller = encode(img, scale, quality);
      if (smaller.length <= maxLength) return smaller;
    }
    if (Math.min(img.naturalWidth, img.naturalHeight) * scale < MIN_SIDE) {
      throw new Error('The photo cannot be made small enough');
    }
    scale *= 0.75;
  }
}
