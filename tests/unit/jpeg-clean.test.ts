/*
 * Checks that cleanJpeg takes metadata out of a JPEG without touching the coded picture. The
 * fixtures insert segments into a plain picture, and the expected result is the same picture built
 * with only the kept segments, so the two are compared byte for byte. Searches for leftover
 * segments, secrets and extra start markers, and a decode to pixels, then check the result without
 * leaning on that comparison. A result carries the bytes and the orientation; a file that cannot
 * be walked to its end gives null.
 */
import { describe, expect, it } from 'vitest';
import { cleanJpeg } from '../../src/pages/pickers/jpeg-clean';
import {
  adobeSegment,
  baselineJpeg,
  COMMENT_SECRET,
  commentSegment,
  decodeJpeg,
  EXIF_SECRETS,
  exifSegment,
  holds,
  IPTC_SECRET,
  iccSegment,
  iptcSegment,
  joinBytes,
  mpfSegment,
  progressiveJpeg,
  segment,
  segmentsOf,
  withJfif,
  withSegments,
  XMP_SECRET,
  xmpSegment,
} from '../fixtures/jpeg';

const baseline = baselineJpeg(40, 30);
const progressive = progressiveJpeg(40, 24);
const icc = iccSegment();
const adobe = adobeSegment();
/**
 * Identifiers stand here beside the hidden values, so a header left without its contents is found
 * too. 'Adobe' alone is not listed, because that segment is kept.
 */
const SECRETS = [
  ...EXIF_SECRETS,
  'Exif',
  XMP_SECRET,
  'ns.adobe.com/xap',
  IPTC_SECRET,
  'Photoshop',
  COMMENT_SECRET,
];

/**
 * Marker and identifier count together: 224 is 0xe0, which JFIF shares with the JFXX thumbnail, so
 * the marker alone could not tell them apart.
 */
const KEPT_APPS = new Set(['224 JFIF', '226 ICC_PROFILE', '238 Adobe']);
/** Application segments and comments the result still has that it should not. */
const leftOver = (bytes: Uint8Array) =>
  segmentsOf(bytes)
    .filter((s) => s.marker === 0xfe || (s.marker >= 0xe0 && s.marker <= 0xef))
    .map((s) => `${s.marker} ${s.id}`)
    .filter((s) => !KEPT_APPS.has(s));

/** Start markers in the bytes: a thumbnail or a second picture would bring its own. */
const pictures = (bytes: Uint8Array) =>
  bytes.reduce((n, b, i) => n + (b === 0xff && bytes[i + 1] === 0xd8 ? 1 : 0), 0);

describe('cleaning a JPEG', () => {
  // Each picture, cleaned, is exactly the same picture built with only what is kept.
  it.each([
    ['Exif with a GPS position, a serial number and a thumbnail', baseline, [exifSegment()], []],
    ['XMP', baseline, [xmpSegment()], []],
    ['IPTC in a Photoshop segment', baseline, [iptcSegment()], []],
    ['a comment', baseline, [commentSegment()], []],
    ['the ICC profile kept among the others', baseline, [exifSegment(), icc, commentSegment()], [icc]],
    [
      'all of them in a progressive picture; ICC and Adobe kept',
      progressive,
      [exifSegment({ little: true }), xmpSegment(), icc, iptcSegment(), adobe, commentSegment()],
      [icc, adobe],
    ],
    [
      'a JFIF extension thumbnail, a multi-picture index and other application segments',
      baseline,
      [segment(0xe0, 'JFXX\0', new Uint8Array([0x13, 2, 2, ...new Array(12).fill(9)])), mpfSegment()].concat(
        [0xe3, 0xe4, 0xe9, 0xec, 0xef].map((m) => segment(m, 'vendor\0', EXIF_SECRETS[2])),
      ),
      [],
    ],
  ])('%s', (_name, picture, segments, kept) => {
    const input = withSegments(picture, ...segments);
    const clean = cleanJpeg(input);
    expect(clean?.bytes).toEqual(withSegments(picture, ...kept));
    const bytes = clean?.bytes ?? new Uint8Array();
    expect(leftOver(bytes)).toEqual([]);
    for (const secret of SECRETS) expect(holds(bytes, secret), secret).toBe(false);
    expect(pictures(bytes)).toBe(1);
    const shown = decodeJpeg(bytes);
    expect([shown.width, shown.height]).toEqual(picture === progressive ? [40, 24] : [40, 30]);
    expect(shown.data).toEqual(decodeJpeg(picture).data);
  });

  it('leaves out what follows the end marker: a second picture with its own Exif', () => {
    const second = withSegments(baselineJpeg(8, 8), exifSegment());
    const input = joinBytes(withSegments(baseline, mpfSegment()), second);
    const bytes = cleanJpeg(input)?.bytes;
    expect(bytes).toEqual(baseline);
  });

  it('takes the thumbnail out of a JFIF header and keeps the rest of it', () => {
    // The first two numbers in thumb are width and height, then come three bytes a pixel: 2 × 1 ×
    // 3 = 6. The cleaned header says 0 × 0, loses those six bytes and needs a smaller length
    // field.
    const jfif = (thumb: number[]) =>
      segment(0xe0, 'JFIF\0', new Uint8Array([1, 2, 1, 0, 72, 0, 72, ...thumb]));
    const input = withJfif(baseline, jfif([2, 1, ...new Array(6).fill(0x80)]));
    expect(cleanJpeg(input)?.bytes).toEqual(withJfif(baseline, jfif([0, 0])));
  });

  it('drops fill bytes with the segment they stand before', () => {
    // Extra 0xff bytes are allowed before a marker; left behind, they would make the result differ
    // from baseline.
    const input = withSegments(baseline, new Uint8Array([0xff, 0xff]), commentSegment());
    expect(cleanJpeg(input)?.bytes).toEqual(baseline);
  });

  it.each([
    ['a baseline picture', baseline],
    ['a progressive picture', progressive],
    ['a picture with its ICC profile and Adobe segment', withSegments(baseline, icc, adobe)],
  ])('gives %s with nothing to leave out back as it came', (_name, picture) => {
    const input = picture.slice();
    expect(cleanJpeg(input)).toEqual({ bytes: input, orientation: 1 });
    // The very same array comes back, not a copy, so a caller that changes the result also changes
    // its input.
    expect(cleanJpeg(input)?.bytes).toBe(input);
  });

  it.each([
    [6, false, 6],
    [6, true, 6],
    [8, true, 8],
    [3, false, 3],
    [1, false, 1],
    [0, false, 1], // no orientation in the directory
    [9, true, 1], // no orientation there is
  ])(
    'reads the Exif orientation %i (little-endian %s) as %i, and still leaves the Exif out',
    (o, little, read) => {
      // 0 and 9 lie outside the range 1 to 8 and read as 1. The orientation is handed back beside
      // the bytes, since these no longer carry the Exif that held it.
      const clean = cleanJpeg(withSegments(baseline, exifSegment({ orientation: o, little })));
      expect(clean?.orientation).toBe(read);
      expect(clean?.bytes).toEqual(baseline);
    },
  );

  // The oversized segment claims 0xffff = 65535 bytes in a file of six. A cut of two bytes takes
  // off just the end marker, and even then null comes back rather than a partly cleaned picture.
  it.each([
    ['cut in its coded data', baseline.subarray(0, baseline.length - 200)],
    ['cut before its end marker', baseline.subarray(0, baseline.length - 2)],
    ['cut in a segment', withSegments(baseline, exifSegment()).subarray(0, 300)],
    [
      'a segment running past the end',
      joinBytes(baseline.subarray(0, 2), new Uint8Array([0xff, 0xe1, 0xff, 0xff])),
    ],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    ['text', new TextEncoder().encode('not a picture at all')],
    ['empty', new Uint8Array()],
    ['only a start and an end marker', new Uint8Array([0xff, 0xd8, 0xff, 0xd9])],
    ['garbage between segments', withSegments(baseline, new Uint8Array([1, 2, 3]))],
  ])('cannot walk a file %s', (_name, bytes) => {
    expect(cleanJpeg(bytes)).toBeNull();
  });
});
