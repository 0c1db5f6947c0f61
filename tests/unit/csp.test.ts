/*
 * Builds the content security policy for several API bases and deployments and checks it one
 * directive at a time. The directive helper cuts the policy text into source lists, so most checks
 * compare whole lists and an unexpected extra source fails them.
 */
import { describe, expect, it } from 'vitest';
import { deployment } from '../../src/config/deployment';
import { CRITICAL_STYLE_HASHES, contentSecurityPolicy } from '../../src/core/csp';

/**
 * The space after the name keeps style-src from matching style-src-elem. A directive that is
 * absent gives undefined.
 */
const directive = (csp: string, name: string) =>
  csp
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe("the start document's policy", () => {
  // The API base is reduced to its origin: the port 8443 stays and the path /app/ goes. An empty
  // base adds no host.
  it.each([
    ['a build for its own server', '', ["'self'", 'data:', 'https://www.brezinov.example.org']],
    [
      'a build for an API elsewhere',
      'https://api.example.net:8443/app/',
      ["'self'", 'data:', 'https://api.example.net:8443', 'https://www.brezinov.example.org'],
    ],
  ])('pictures in %s: the app, data:, the API host and the picture hosts only', (_n, base, expected) => {
    expect(directive(contentSecurityPolicy(base, deployment), 'img-src')).toEqual(expected);
  });

  it('follows the picture hosts of the deployment', () => {
    const d = { ...deployment, picture_hosts: ['https://obec.example.sk/', 'https://cdn.example.sk'] };
    expect(directive(contentSecurityPolicy('', d), 'img-src')).toEqual([
      "'self'",
      'data:',
      'https://obec.example.sk',
      'https://cdn.example.sk',
    ]);
  });

  it('lets in no other style element than the start’s own, unless asked to (the dev server)', () => {
    expect(directive(contentSecurityPolicy('', deployment), 'style-src-elem')).toEqual([
      "'self'",
      CRITICAL_STYLE_HASHES,
    ]);
    // The given source replaces the hashes instead of joining them, because browsers ignore
    // 'unsafe-inline' in a list that also holds a hash.
    expect(
      directive(contentSecurityPolicy('', deployment, 'LOCAL', ["'unsafe-inline'"]), 'style-src-elem'),
    ).toEqual(["'self'", "'unsafe-inline'"]);
  });

  it('runs only the app’s own scripts and talks only to the API and the framed hosts', () => {
    const csp = contentSecurityPolicy('https://api.example.net/', deployment);
    expect(directive(csp, 'script-src')).toEqual(["'self'"]);
    // The framed screens ask their host whether it answers before they show it.
    const framed = Object.entries(deployment.framed)
      .filter(([key]) => key.endsWith('_host'))
      .map(([, host]) => new URL(host).origin);
    const players = [deployment.video.youtube_embed_base, deployment.video.facebook_player_url].map(
      (u) => new URL(u).origin,
    );
    // Compared as sets, since the order of sources has no meaning and two framed addresses may
    // share an origin.
    expect(new Set(directive(csp, 'connect-src'))).toEqual(
      new Set(["'self'", 'https://api.example.net', ...framed, ...players]),
    );
    expect(directive(csp, 'object-src')).toEqual(["'none'"]);
    expect(directive(csp, 'base-uri')).toEqual(["'none'"]);
    // Catches a bare "https:" scheme, which would admit any host; full addresses pass because "//"
    // follows their colon.
    expect(csp).not.toMatch(/(^|\s)https:(\s|;|$)|\*|unsafe-eval/);
  });
});
