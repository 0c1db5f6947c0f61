import type { DeploymentSettings, Environment } from '../config/deployment.ts';
import { framedHosts } from './framed-hosts.ts';

function origin(url: string): string {
  return new URL(url).origin;
}

/**
 * Stands for the hashes of the start document's inline styles (the start's stylesheet), which
 * exist only once the build has inlined them; the start-styles step puts them in its place.
 */
export const CRITICAL_STYLE_HASHES = "'critical-style-hashes'";

/**
 * The start document's Content-Security-Policy for a build of `env` whose API lives at `baseUrl`
 * ('' = same origin). `styleElements` are the sources allowed for <style> elements besides the
 * app's own stylesheets: the inline start stylesheet's hash in a build, 'unsafe-inline' for the
 * dev server (which injects its styles as elements).
 */
export function contentSecurityPolicy(
  baseUrl: string,
  d: DeploymentSettings,
  env: Environment = 'PRODUCTION',
  styleElements: string[] = [CRITICAL_STYLE_HASHES],
): string {
  const api = baseUrl ? [origin(baseUrl)] : [];
  // A LOCAL build without its own server address frames its stand-ins at the serving origin.
  const services = Object.values(framedHosts(env, baseUrl, d.framed)).map((host) =>
    host.startsWith('/') ? "'self'" : origin(host),
  );
  // The players of the mayor's posts.
  const players = [d.video.youtube_embed_base, d.video.facebook_player_url].map(origin);
  const frames = [...services, ...players];
  const list = (sources: string[]) => [...new Set(sources)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Browsers without the -elem/-attr directives fall back to this one.
    "style-src 'self' 'unsafe-inline'",
    // No <style> element but the start's own: injected rules could restyle or read the page.
    `style-src-elem ${list(["'self'", ...styleElements])}`,
    // Style attributes stay: the calendar draws its event dots, and the card templates their
    // pictures, with style attributes that the framework sets with setAttribute.
    "style-src-attr 'unsafe-inline'",
    "font-src 'self' data:",
    // The API's uploads (the same host), pictures of the scraped items on the municipality's web
    // site, and the photo preview (a data: address). Framed pages load theirs under their own policy.
    `img-src ${list(["'self'", 'data:', ...api, ...d.picture_hosts.map(origin)])}`,
    // The framed screens and the players ask their host whether it can be reached before showing it.
    `connect-src ${list(["'self'", ...api, ...services, ...players])}`,
    `frame-src ${list(frames)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
