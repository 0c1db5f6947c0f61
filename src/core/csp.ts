import { type DeploymentSettings, deployment } from './deployment.ts';

function origin(url: string): string {
  return new URL(url).origin;
}

/** The start document's Content-Security-Policy for a build whose API lives at `baseUrl` ('' = same origin). */
export function contentSecurityPolicy(baseUrl: string, d: DeploymentSettings = deployment): string {
  const api = baseUrl ? origin(baseUrl) : '';
  const frames = [
    d.framed.mhd_host,
    d.framed.navody_host,
    d.framed.surveys_host,
    d.framed.parking_host,
    d.framed.gisplan_host,
    // The players of the mayor's posts.
    d.video.youtube_embed_base,
    d.video.facebook_player_url,
  ].map(origin);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The framework positions and animates with inline styles.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    // Scraped items carry pictures from the municipality's web site, wherever it is hosted.
    `img-src 'self' data: blob: https:${api ? ` ${api}` : ''}`,
    `connect-src 'self'${api ? ` ${api}` : ''}`,
    `frame-src ${[...new Set(frames)].join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
