import { base_url, ENV, main_color, server_app_id } from '../../config/config';
import { deployment } from '../../config/deployment';
import { framedHosts } from '../../core/framed-hosts';
import { urlencode } from '../../core/url-encode';

// The framed outside services: each screen is one frame below the navigation bar.

export interface FramedPage {
  name: string;
  title: string;
  src: string;
  /** The least each service needs: its own scripts and storage, its forms, links opening new windows. */
  sandbox: string;
}

const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

const f = deployment.framed;
const hosts = framedHosts(ENV, base_url, f);
const colour = urlencode(main_color);

export const FRAMED_PAGES = {
  mhd: {
    name: 'mhd',
    title: 'Verejná doprava',
    src: `${hosts.mhd}/vlakbusmhd/spojenie/`,
    sandbox: SANDBOX,
  },
  navody: {
    name: 'navody',
    title: 'Návody',
    src: `${hosts.navody}/navody/categories.php?main_color=${colour}`,
    sandbox: SANDBOX,
  },
  surveys: {
    name: 'surveys',
    title: 'Ankety',
    src: `${hosts.surveys}/?post_type=poll&app=${urlencode(server_app_id)}&main_color=${colour}`,
    sandbox: SANDBOX,
  },
  parkovanie: {
    name: 'parkovanie',
    title: 'ParkDots',
    src: `${hosts.parking}/detail/zone/${urlencode(f.parking_zone)}`,
    sandbox: SANDBOX,
  },
  gisplan: {
    name: 'gisplan',
    title: `GISPLAN ${f.gisplan_district}`,
    src: `${hosts.gisplan}/`,
    sandbox: SANDBOX,
  },
} satisfies Record<string, FramedPage>;
