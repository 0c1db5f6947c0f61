import { type DeploymentSettings, deployment, type Environment } from './deployment.ts';
import { framedHosts } from './framed-hosts.ts';

function origin(url: string): string {
  return new URL(url).origin;
}

/** The start document's Content-Security-Policy for a build whose API lives at `baseUrl` ('' = same origin). */
export function contentSecurityPolicy(
  baseUrl: string,
  d: DeploymentSettings = deployment,
  env: Environment = 'PRODUCTION',
): string {
  const api = baseUrl ? origin(baseUrl) : '';
  // A LOCAL build without its own server address frames its stand-ins at the serving origin.
  const services = Object.values(framedHosts(env, baseUrl, d.framed)).map((host) =>
    host.startsWith('/') ? "'self'" : origin(host),
  );
  const frames = [
    ...services,
    // The players of the mayor's posts.
    ...[d.video.youtube_embed_base, d.video.facebook_player_url].map(origin),
  ];
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The framework positions and animates with inline styles.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    // Scraped items carry pictures from the municipality's web site, wherever it is hosted.
    `img-src 'self' data: blob: https:${api ? ` ${api}` : ''}`,
    // The framed screens ask their service's host whether it can be reached before showing it.
    `connect-src ${[...new Set(["'self'", ...(api ? [api] : []), ...services])].join(' ')}`,
    `frame-src ${[...new Set(frames)].join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
