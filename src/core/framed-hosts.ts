import type { DeploymentSettings, Environment } from '../config/deployment.ts';

export interface FramedHosts {
  mhd: string;
  navody: string;
  surveys: string;
  parking: string;
  gisplan: string;
}

/** Where the LOCAL build's stand-ins of the framed services live on the local server. */
export const LOCAL_FRAMED_PATH = 'framed/';

/**
 * Hosts of the framed services, without a trailing "/". The LOCAL build frames the local server's
 * stand-ins (`<server>/framed/<screen>`), so that every framed screen shows a page there;
 * `localBase` is that server's base address, '' for the server that served the app.
 */
export function framedHosts(
  env: Environment,
  localBase: string,
  framed: DeploymentSettings['framed'],
): FramedHosts {
  if (env === 'LOCAL') {
    const at = (name: string) => `${localBase || '/'}${LOCAL_FRAMED_PATH}${name}`;
    return {
      mhd: at('mhd'),
      navody: at('navody'),
      surveys: at('surveys'),
      parking: at('parkovanie'),
      gisplan: at('gisplan'),
    };
  }
  const host = (address: string) => address.replace(/\/+$/, '');
  return {
    mhd: host(framed.mhd_host),
    navody: host(framed.navody_host),
    surveys: host(framed.surveys_host),
    parking: host(framed.parking_host),
    gisplan: host(framed.gisplan_host),
  };
}
