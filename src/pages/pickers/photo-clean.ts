import { cleanJpeg } from './jpeg-clean';
import { DATA_URL_PREFIX } from './photo-size';

// Every photo a form is given is cleaned here before it is shown, kept or sent (see jpeg-clean.ts).
// The byte work is enough for a JPEG the right way up. A turned one (its Exif orientation says
// so) is drawn upright and encoded again, as is a picture that is no JPEG that can be walked;
// one the web view cannot decode at all is refused.

export const UNREADABLE_PHOTO_TEXT = 'Fotografiu sa nepodarilo načítať.';

/** The photo cannot be decoded: it is not taken. */
export class UnreadablePhoto extends Error {
  constructor() {
    super('The photo cannot be decoded');
    this.name = 'UnreadablePhoto';
  }
}

const QUALITY = 0.92;

// Native Base64 where the web view has it (a 10 MB photo in a few milliseconds).
type Base64Array = { fromBase64?: (text: string) => Uint8Array };
type Base64Bytes = Uint8Array & { toBase64?: () => string };

function fromBase64(text: string): Uint8Array {
  const native = (Uint8Array as Base64Array).fromBase64;
  if (native) return native(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toBase64(bytes: Uint8Array): Promise<string> {
  const native = (bytes as Base64Bytes).toBase64;
  if (native) return Promise.resolve(native.call(bytes));
  // The web view's own encoder, several times faster than building the text here.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = String(reader.result);
      resolve(address.slice(address.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  });
}

/** The pixels, the right way up: the decoders apply the Exif orientation themselves. */
async function decode(bytes: Uint8Array, base64: string): Promise<ImageBitmap | HTMLImageElement> {
  try {
    return await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: 'from-image',
    });
  } catch {
    // Some web views decode a picture cut short only as an image element.
    const img = new Image();
    img.src = DATA_URL_PREFIX + base64;
    await img.decode().catch(() => {
      throw new UnreadablePhoto();
    });
    if (!img.naturalWidth || !img.naturalHeight) throw new UnreadablePhoto();
    return img;
  }
}

async function encodeJpeg(picture: ImageBitmap | HTMLImageElement): Promise<Uint8Array> {
  const width = picture instanceof HTMLImageElement ? picture.naturalWidth : picture.width;
  const height = picture instanceof HTMLImageElement ? picture.naturalHeight : picture.height;
  let blob: Blob | null;
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d')?.drawImage(picture, 0, 0);
    blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY });
  } else {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(picture, 0, 0);
    blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY));
  }
  if ('close' in picture) picture.close();
  if (!blob) throw new UnreadablePhoto();
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The photo (Base64 JPEG text, no prefix) without its hidden data, as Base64 text again: the
 * same text when there was nothing to leave out. Rejects with `UnreadablePhoto` when it cannot
 * be decoded.
 */
export async function cleanPhoto(base64: string): Promise<string> {
  let bytes: Uint8Array;
  try {
    bytes = fromBase64(base64);
  } catch {
    throw new UnreadablePhoto();
  }
  const clean = cleanJpeg(bytes);
  if (clean && clean.orientation === 1) return clean.bytes === bytes ? base64 : toBase64(clean.bytes);
  const again = cleanJpeg(await encodeJpeg(await decode(bytes, base64)));
  if (!again) throw new UnreadablePhoto();
  return toBase64(again.bytes);
}

/** A photo's data address with its photo cleaned, or null when it cannot be decoded. */
export function cleanPhotoAddress(address: string): Promise<string | null> {
  if (!address.startsWith(DATA_URL_PREFIX)) return Promise.resolve(null);
  return cleanPhoto(address.slice(DATA_URL_PREFIX.length)).then(
    (clean) => DATA_URL_PREFIX + clean,
    () => null,
  );
}
