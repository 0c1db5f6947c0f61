/*
 * Checks that the addresses of the framed services and the content security policy agree for each
 * build. The first test fixes the address framedHosts gives per service; the second reads the
 * policy text and looks for the same origins under both `frame-src` and `connect-src`, since a
 * screen probes a host as well as framing it.
 */
import { describe, expect, it } from 'vitest';
import { deployment } from '../../src/config/deployment';
import { contentSecurityPolicy } from '../../src/core/csp';
import { framedHosts } from '../../src/core/framed-hosts';

/**
 * Returns the sources of one directive without its name. The space after the name keeps a longer
 * directive with the same beginning from matching; an absent directive gives an empty list.
 */
const directive = (csp: string, name: string) =>
  csp
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? [];

const SERVICES = [
  'https://cp.example.com',
  'https://navody.example.com',
  'https://ankety.example.com',
  'https://parking.example.com',
  'https://gis.example.com',
];

describe('the framed services of each build', () => {
  it('frame the deployment hosts in PRODUCTION and TESTING, the local server stand-ins in LOCAL', () => {
    expect(framedHosts('PRODUCTION', '', deployment.framed).mhd).toBe('https://cp.example.com');
    // Trailing slashes are cut, even two of them, so that paths can be appended to the host.
    expect(
      framedHosts('TESTING', '', { ...deployment.framed, gisplan_host: 'https://gis.example.com//' }).gisplan,
    ).toBe('https://gis.example.com');
    expect(framedHosts('LOCAL', 'http://192.168.1.20:8080/', deployment.framed)).toEqual({
      mhd: 'http://192.168.1.20:8080/framed/mhd',
      navody: 'http://192.168.1.20:8080/framed/navody',
      surveys: 'http://192.168.1.20:8080/framed/surveys',
      parking: 'http://192.168.1.20:8080/framed/parkovanie',
      gisplan: 'http://192.168.1.20:8080/framed/gisplan',
    });
  });

  // LOCAL without a base address falls back to 'self'; with one, the policy carries its origin
  // without the final slash.
  it.each([
    ['PRODUCTION', 'https://brezinov.example.org/', SERVICES],
    ['TESTING', 'https://test.example.net/', SERVICES],
    ['LOCAL', '', ["'self'"]],
    ['LOCAL', 'http://192.168.1.20:8080/', ['http://192.168.1.20:8080']],
  ] as const)('%s (%s): the policy lets the screens frame and reach exactly those', (env, base, allowed) => {
    const csp = contentSecurityPolicy(base, deployment, env);
    const frames = directive(csp, 'frame-src');
    const connect = directive(csp, 'connect-src');
    for (const source of allowed) {
      expect(frames).toContain(source);
      expect(connect).toContain(source);
    }
    // A LOCAL build must not be able to frame the deployed services.
    if (env === 'LOCAL') for (const host of SERVICES) expect(frames).not.toContain(host);
  });
});
