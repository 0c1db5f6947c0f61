/*
 * Checks how a post's video and picture become what the page shows. The tests follow an address
 * from recognising its service, through reading its parameters and building the YouTube player
 * address, to postMedia, which chooses between a player, a picture and nothing. The last groups
 * cover category titles and the content security policy, which has to list the players' origins as
 * frames or the browser would block them.
 */
import { describe, expect, it } from 'vitest';
import { deployment } from '../../src/config/deployment';
import { contentSecurityPolicy } from '../../src/core/csp';
import { postCategoryTitle } from '../../src/pages/posts/categories';
import {
  getEmbeddableYoutubeURL,
  getParameterByName,
  isFacebookVideoURL,
  isYoutubeVideoURL,
  postMedia,
} from '../../src/pages/posts/video';

/**
 * Written out here, not taken from the configuration, so a changed embed address shows up as a
 * failing test.
 */
const EMBED = 'https://www.youtube-nocookie.com/embed/';
const FB_PLAYER = 'https://www.facebook.com/plugins/video.php?href=';

describe('which service a video address belongs to', () => {
  // Empty, null and undefined addresses give false for both services, not an error, and so does a
  // service that neither check knows.
  it.each([
    ['https://www.youtube.com/watch?v=Bz7kN2pQx4E', true, false],
    ['https://youtu.be/Qm3Tr9LwA1c', true, false],
    ['https://m.youtube.com/watch?v=a', true, false],
    // The domain names are compared letter for letter.
    ['https://www.YouTube.com/watch?v=a', false, false],
    ['https://www.facebook.com/obec/videos/123/', false, true],
    ['https://fb.watch/abc/', false, false],
    ['https://vimeo.com/123456789', false, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%s: YouTube %s, Facebook %s', (url, youtube, facebook) => {
    expect(isYoutubeVideoURL(url)).toBe(youtube);
    expect(isFacebookVideoURL(url)).toBe(facebook);
  });
});

describe('getParameterByName', () => {
  // An absent parameter gives null, an empty one ''. With repeated names the first wins, so
  // q=1&q=2 gives '1'. An empty name or address gives null.
  it.each([
    ['v', 'https://www.youtube.com/watch?v=abc&t=45', 'abc'],
    ['t', 'https://www.youtube.com/watch?v=abc&t=45', '45'],
    ['t', 'https://youtu.be/abc?t=30', '30'],
    // Only after "?" or "&": "start" does not hold "t=".
    ['t', 'https://youtu.be/abc?start=12', null],
    ['x', 'https://youtu.be/abc?t=30', null],
    ['q', 'https://x.test/?q=a+b%20c', 'a b c'],
    ['q', 'https://x.test/?q=%C5%A1%C4%8D', 'šč'],
    ['q', 'https://x.test/?q=', ''],
    // A "#" and what follows belong to the value.
    ['t', 'https://youtu.be/abc?t=30#top', '30#top'],
    ['q', 'https://x.test/?q=1&q=2', '1'],
    // A malformed escape is kept as written; the rest is still decoded.
    ['q', 'https://x.test/?q=100%zz%20x', '100%zz x'],
    ['q', 'https://x.test/?q=%E2%82', '%E2%82'],
    ['', 'https://x.test/?=1', null],
    ['q', '', null],
    ['q', null, null],
  ])('%s of %s: %s', (name, url, expected) => {
    expect(getParameterByName(name, url)).toBe(expected);
  });
});

describe('getEmbeddableYoutubeURL', () => {
  // The id comes from v, or from the path when v is empty or absent; the start comes from t, then
  // start, then 0. So ?start=12&t=7 gives 7, and ?t=&start=12 gives 12. Values are decoded on
  // reading and encoded on writing: t=1%26autoplay%3D1 is read as 1&autoplay=1 and goes out as one
  // value. Without an id the text 'null' takes its place in the path.
  it.each([
    [
      'a watch address with "v" and "t"',
      'https://www.youtube.com/watch?v=Bz7kN2pQx4E&t=45',
      'Bz7kN2pQx4E?start=45',
    ],
    ['a short link with "t"', 'https://youtu.be/Qm3Tr9LwA1c?t=30', 'Qm3Tr9LwA1c?start=30'],
    ['"start" without "t"', 'https://youtu.be/Qm3Tr9LwA1c?start=12', 'Qm3Tr9LwA1c?start=12'],
    ['"t" before "start"', 'https://youtu.be/Qm3Tr9LwA1c?start=12&t=7', 'Qm3Tr9LwA1c?start=7'],
    ['an empty "t" gives way to "start"', 'https://youtu.be/Qm3Tr9LwA1c?t=&start=12', 'Qm3Tr9LwA1c?start=12'],
    ['neither "t" nor "start"', 'https://www.youtube.com/watch?v=Bz7kN2pQx4E', 'Bz7kN2pQx4E?start=0'],
    ['a start of any form is passed on', 'https://youtu.be/Qm3Tr9LwA1c?t=1m30s', 'Qm3Tr9LwA1c?start=1m30s'],
    // YouTube ids hold hyphens: the whole id, whether in "v" or in the path.
    ['a hyphen in "v"', 'https://www.youtube.com/watch?v=Hx2-Lp0Vk9s', 'Hx2-Lp0Vk9s?start=0'],
    ['a hyphen in the path', 'https://youtu.be/Hx2-Lp0Vk9s?start=12', 'Hx2-Lp0Vk9s?start=12'],
    ['the domain in other letters', 'https://YOUTU.BE/Qm3Tr9LwA1c', 'Qm3Tr9LwA1c?start=0'],
    ['an empty "v" falls back to the path', 'https://youtu.be/Qm3Tr9LwA1c?v=', 'Qm3Tr9LwA1c?start=0'],
    ['the id after "/embed/"', 'https://www.youtube.com/embed/Qm3Tr9LwA1c?start=5', 'Qm3Tr9LwA1c?start=5'],
    ['the id after "/shorts/"', 'https://www.youtube.com/shorts/Qm3Tr9LwA1c', 'Qm3Tr9LwA1c?start=0'],
    ['no id', 'https://www.youtube.com/', 'null?start=0'],
    ['no id, a start', 'https://www.youtube.com/?t=9', 'null?start=9'],
    // Decoded values go back encoded: they cannot add parameters or path parts to the player.
    ['a "t" that holds parameters', 'https://youtu.be/abc?t=1%26autoplay%3D1', 'abc?start=1%26autoplay%3D1'],
    ['a "v" that holds a path', 'https://www.youtube.com/watch?v=..%2F..%2Fx%3Fa', '..%2F..%2Fx%3Fa?start=0'],
    ['"+" in a value', 'https://www.youtube.com/watch?v=a+b', 'a%20b?start=0'],
    ['a malformed escape', 'https://www.youtube.com/watch?v=abc&t=%E0%A4%A', 'abc?start=%25E0%25A4%25A'],
  ])('%s', (_case, url, expected) => {
    // A broken escape such as %E0%A4%A stays as written when read, and its percent signs then go
    // out as %25.
    expect(getEmbeddableYoutubeURL(url)).toBe(`${EMBED}${expected}`);
  });

  it('gives null for an empty address', () => {
    expect(getEmbeddableYoutubeURL('')).toBeNull();
    expect(getEmbeddableYoutubeURL(null)).toBeNull();
  });
});

describe('the media of a post', () => {
  const uploads = 'https://x.test/uploads/';
  // The video decides first: an unknown service gives none even with a picture, and the picture
  // alone is used when there is no video. The Facebook address is appended without encoding, and a
  // space in a picture path stays a space.
  it.each([
    [
      'a YouTube video and a picture: the player, the picture only for its still box',
      { video: 'https://youtu.be/abc?t=30', image: 'demo/a.svg' },
      { kind: 'youtube', src: `${EMBED}abc?start=30`, picture: `${uploads}demo/a.svg` },
    ],
    [
      'a Facebook video: its address as stored, "?" and "&" in place',
      { video: 'https://www.facebook.com/watch/?v=123&ref=sharing', image: null },
      { kind: 'facebook', src: `${FB_PLAYER}https://www.facebook.com/watch/?v=123&ref=sharing` },
    ],
    [
      'another video: nothing, not even the picture',
      { video: 'https://vimeo.com/1', image: 'a.svg' },
      { kind: 'none' },
    ],
    [
      'no video: the picture under the uploads',
      { video: null, image: 'demo/a b.svg' },
      { kind: 'picture', src: `${uploads}demo/a b.svg` },
    ],
    ['neither', { video: '', image: '' }, { kind: 'none' }],
    ['fields of the wrong type count as absent', { video: 5, image: { x: 1 } }, { kind: 'none' }],
  ])('%s', (_case, post, media) => {
    expect(postMedia(post, uploads)).toEqual(media);
  });
});

describe('the title of a category', () => {
  // Number and text count alike: 2 and '2' give the same title. An unknown, empty or missing
  // category falls back to the title of category 1.
  it.each([
    [1, 'Správy od starostu'],
    ['2', 'Udalosti'],
    [2, 'Udalosti'],
    ['3', 'Fara'],
    ['7', 'Správy od starostu'],
    ['', 'Správy od starostu'],
    [undefined, 'Správy od starostu'],
    ['abc', 'Správy od starostu'],
  ])('%s: %s', (category, title) => {
    expect(postCategoryTitle(category)).toBe(title);
  });
});

describe("the players in the start document's policy", () => {
  it('allows the configured players as frames, and follows their configuration', () => {
    // Splits the policy into directives at '; ' and the frame-src one at spaces. The first item is
    // then the directive's own name, which the containment checks pass over. A policy without
    // frame-src gives an empty list, which fails the checks for allowed origins.
    const frames = (csp: string) =>
      csp
        .split('; ')
        .find((d) => d.startsWith('frame-src '))
        ?.split(' ') ?? [];
    expect(frames(contentSecurityPolicy('', deployment))).toEqual(
      expect.arrayContaining(['https://www.youtube-nocookie.com', 'https://www.facebook.com']),
    );
    // Copies both levels, so the shared deployment object keeps its own embed address.
    const moved = {
      ...deployment,
      video: { ...deployment.video, youtube_embed_base: 'https://www.youtube.com/embed/' },
    };
    expect(frames(contentSecurityPolicy('', moved))).toContain('https://www.youtube.com');
    // The former origin must be gone too, which shows that the frame list is built from the
    // configuration and isn't fixed.
    expect(frames(contentSecurityPolicy('', moved))).not.toContain('https://www.youtube-nocookie.com');
  });
});
