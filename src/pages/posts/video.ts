import {
  facebook_player_url,
  youtube_domain,
  youtube_embed_base,
  youtube_short_domain,
} from '../../config/config';
import { isSafeWebUrl } from '../../core/links';

// Video addresses of the mayor's posts and the players that show them.

export function isYoutubeVideoURL(url: string | null | undefined): boolean {
  return !!url && (url.includes(youtube_domain) || url.includes(youtube_short_domain));
}

export function isFacebookVideoURL(url: string | null | undefined): boolean {
  return !!url && url.includes('facebook.com');
}

/** Undoes percent-encoding; an escape that is not valid UTF-8 is kept as written. */
function percentDecode(value: string): string {
  return value.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * The value of a query parameter: what follows the first "?name=" or "&name=" up to the next "&"
 * (a "#" belongs to the value), "+" read as a space, then percent-decoded. Null when absent.
 */
export function getParameterByName(name: string, url: string | null | undefined): string | null {
  if (!name || !url) return null;
  const key = `${name}=`;
  let at = -1;
  for (let i = url.indexOf(key); i !== -1; i = url.indexOf(key, i + 1)) {
    if (i > 0 && (url[i - 1] === '?' || url[i - 1] === '&')) {
      at = i + key.length;
      break;
    }
  }
  if (at === -1) return null;
  const end = url.indexOf('&', at);
  return percentDecode(url.slice(at, end === -1 ? undefined : end).replace(/\+/g, ' '));
}

// Paths of youtube.com whose next segment is the id rather than the id itself.
const ID_PATHS = /^(?:embed|shorts|live|v)\//i;
const ID_RUN = /^[A-Za-z0-9_-]*/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The id that follows either domain and "/" (letters compared without regard to case). */
function idFromPath(url: string): string {
  const domains = [youtube_domain, youtube_short_domain].map(escapeRegExp).join('|');
  const match = new RegExp(`(?:${domains})/`, 'i').exec(url);
  if (!match) return '';
  let rest = url.slice(match.index + match[0].length);
  if (match[0].toLowerCase().startsWith(youtube_domain.toLowerCase())) rest = rest.replace(ID_PATHS, '');
  return ID_RUN.exec(rest)?.[0] ?? '';
}

/**
 * The embed player's address for a YouTube video address: the id from "v" or from the path, the
 * start from "t", else "start", else 0. Both are encoded, so a stored address cannot add
 * parameters or path segments of its own to the player's address.
 */
export function getEmbeddableYoutubeURL(url: string | null | undefined): string | null {
  if (!url) return null;
  const start = getParameterByName('t', url) || getParameterByName('start', url) || '0';
  const id = getParameterByName('v', url) || idFromPath(url);
  return `${youtube_embed_base}${id ? encodeURIComponent(id) : 'null'}?start=${encodeURIComponent(start)}`;
}

/** Facebook's player for a video address, given exactly as stored. */
export function facebookPlayerURL(video: string): string {
  return `${facebook_player_url}?href=${video}`;
}

/** A player; `picture` is the post's own, shown on the still box before the player loads. */
export type Player = { kind: 'youtube' | 'facebook'; src: string; picture?: string };
export type PostMedia = Player | { kind: 'picture'; src: string } | { kind: 'none' };

export const isPlayer = (m: PostMedia): m is Player => m.kind === 'youtube' || m.kind === 'facebook';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * What a post shows above its text, from its stored `video` and `image`: a player for a YouTube or
 * Facebook video, nothing for any other video (not even its picture), else its picture under the
 * uploads base.
 */
export function postMedia(post: { video?: unknown; image?: unknown }, uploadsUrl: string): PostMedia {
  const video = text(post.video);
  const image = text(post.image);
  const picture = image ? { picture: `${uploadsUrl}${image}` } : {};
  if (isYoutubeVideoURL(video))
    return { kind: 'youtube', src: getEmbeddableYoutubeURL(video) ?? '', ...picture };
  // Facebook's player is handed the address itself: only a web address of a video goes to it.
  if (isFacebookVideoURL(video)) {
    return isSafeWebUrl(video)
      ? { kind: 'facebook', src: facebookPlayerURL(video), ...picture }
      : { kind: 'none' };
  }
  if (video) return { kind: 'none' };
  return image ? { kind: 'picture', src: `${uploadsUrl}${image}` } : { kind: 'none' };
}

/** The service's name as residents know it. */
export const SERVICE_NAMES: Record<Player['kind'], string> = { youtube: 'YouTube', facebook: 'Facebook' };

/**
 * The player's address once the resident has asked for it: YouTube's starts playing (the tap is
 * the gesture its autoplay needs); Facebook's player takes no such parameter and waits for its own.
 */
export function playingSrc(media: Player): string {
  return media.kind === 'youtube' ? `${media.src}&autoplay=1` : media.src;
}
