// A phone's JPEG carries more than the picture: Exif (GPS position, time, make, model, serial
// number, a thumbnail of the original), XMP, IPTC, comments, and after its end marker sometimes a
// second picture or a motion clip with the same data. What a form sends keeps only the picture:
// the JFIF header (without its thumbnail), the ICC colour profile and the Adobe colour segment go
// along with the tables, frames and scans; every other application segment, every comment and
// everything after the end marker is left out. Plain byte work, no decoding: a photo with nothing
// to leave out comes back as the very same bytes.

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const COM = 0xfe;
const APP0 = 0xe0;
const APP1 = 0xe1;
const APP2 = 0xe2;
const APP14 = 0xee;

export interface CleanJpeg {
  /** The picture without its hidden data; the input itself when there was nothing to leave out. */
  bytes: Uint8Array;
  /** The Exif orientation (1–8) of the input; 1 when it has none or an unknown one. */
  orientation: number;
}

/** Whether `bytes` holds `ascii` at `at`. */
function startsWith(bytes: Uint8Array, at: number, end: number, ascii: string): boolean {
  if (at + ascii.length > end) return false;
  for (let i = 0; i < ascii.length; i++) if (bytes[at + i] !== ascii.charCodeAt(i)) return false;
  return true;
}

const isRst = (marker: number) => marker >= 0xd0 && marker <= 0xd7;
const isApp = (marker: number) => marker >= APP0 && marker <= 0xef;

/** An application segment that only describes how to show the pixels, and so is kept. */
function keptApp(bytes: Uint8Array, marker: number, data: number, end: number): boolean {
  if (marker === APP0) return startsWith(bytes, data, end, 'JFIF\0');
  if (marker === APP2) return startsWith(bytes, data, end, 'ICC_PROFILE\0');
  if (marker === APP14) return startsWith(bytes, data, end, 'Adobe');
  return false;
}

/** The orientation in an Exif segment's first image directory, 1 when there is none to read. */
export function exifOrientation(bytes: Uint8Array, data: number, end: number): number {
  if (!startsWith(bytes, data, end, 'Exif\0\0')) return 1;
  const tiff = data + 6;
  if (tiff + 8 > end) return 1;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return 1;
  const little = order === 0x4949;
  if (view.getUint16(tiff + 2, little) !== 42) return 1;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return 1;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (view.getUint16(entry, little) !== 0x0112) continue;
    // A SHORT, one of them, held in the entry itself.
    if (view.getUint16(entry + 2, little) !== 3 || view.getUint32(entry + 4, little) !== 1) return 1;
    const value = view.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? value : 1;
  }
  return 1;
}

/** A JFIF header without the thumbnail it may carry (the thumbnail is of the original). */
function jfifWithoutThumbnail(bytes: Uint8Array, start: number, end: number): Uint8Array | null {
  // FF E0, length, "JFIF\0", version (2), units, densities (4), thumbnail width and height.
  const thumb = start + 4 + 12;
  if (thumb + 2 > end || (bytes[thumb] === 0 && bytes[thumb + 1] === 0)) return null;
  const header = bytes.slice(start, thumb + 2);
  header[2] = 0;
  header[3] = 16;
  header[thumb - start] = 0;
  header[thumb - start + 1] = 0;
  return header;
}

/**
 * The picture without its hidden data, or null when the bytes are not a JPEG that can be walked
 * from its start marker through its scans to its end marker (not a JPEG, or cut short).
 */
export function cleanJpeg(bytes: Uint8Array): CleanJpeg | null {
  const len = bytes.length;
  if (len < 4 || bytes[0] !== 0xff || bytes[1] !== SOI) return null;
  // What goes out: ranges of the input, and a rewritten piece here and there.
  const parts: (Uint8Array | [number, number])[] = [];
  let keptFrom = 0;
  let changed = false;
  let orientation = 0;
  let scans = 0;
  const drop = (start: number, end: number, instead?: Uint8Array) => {
    if (start > keptFrom) parts.push([keptFrom, start]);
    if (instead) parts.push(instead);
    keptFrom = end;
    changed = true;
  };
  let pos = 2;
  for (;;) {
    if (pos + 1 >= len || bytes[pos] !== 0xff) return null;
    const start = pos;
    // Any number of fill bytes may stand before a marker.
    while (pos + 1 < len && bytes[pos + 1] === 0xff) pos++;
    if (pos + 1 >= len) return null;
    const marker = bytes[pos + 1];
    if (marker === EOI) {
      if (scans === 0) return null;
      const end = pos + 2;
      if (end < len) drop(end, len);
      break;
    }
    if (isRst(marker) || marker === 0x01) {
      pos += 2;
      continue;
    }
    if (marker === SOI || marker === 0x00 || pos + 3 >= len) return null;
    const length = (bytes[pos + 2] << 8) | bytes[pos + 3];
    const end = pos + 2 + length;
    if (length < 2 || end > len) return null;
    const data = pos + 4;
    if (marker === COM || (isApp(marker) && !keptApp(bytes, marker, data, end))) {
      if (marker === APP1 && orientation === 0 && startsWith(bytes, data, end, 'Exif\0\0')) {
        orientation = exifOrientation(bytes, data, end);
      }
      drop(start, end);
    } else if (marker === APP0) {
      const header = jfifWithoutThumbnail(bytes, pos, end);
      if (header) drop(start, end, header);
    }
    pos = end;
    if (marker !== SOS) continue;
    scans++;
    // The scan's coded data runs to the next marker that is neither a stuffed 0xFF nor a restart.
    for (;;) {
      const ff = bytes.indexOf(0xff, pos);
      if (ff < 0 || ff + 1 >= len) return null;
      const next = bytes[ff + 1];
      if (next === 0x00 || isRst(next)) pos = ff + 2;
      else if (next === 0xff) pos = ff + 1;
      else {
        pos = ff;
        break;
      }
    }
  }
  if (!changed) return { bytes, orientation: orientation || 1 };
  if (keptFrom < len) parts.push([keptFrom, len]);
  let size = 0;
  for (const p of parts) size += p instanceof Uint8Array ? p.length : p[1] - p[0];
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    const piece = p instanceof Uint8Array ? p : bytes.subarray(p[0], p[1]);
    out.set(piece, at);
    at += piece.length;
  }
  return { bytes: out, orientation: orientation || 1 };
}
