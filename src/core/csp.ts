import { type DeploymentSettings, deployment } from './deployment.ts';

const VIDEO_PLAYERS = [
  'https://www.youtube-nocookie.com',
  'https://www.youtube.com',
  'https://www.facebook.com',
];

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
    ...VIDEO_PLAYERS,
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
