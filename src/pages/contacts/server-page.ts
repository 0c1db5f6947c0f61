import type { RouteContext } from '../../core/page-types';
import { serverPageLoader } from '../../core/route-loaders';
import { sanitizePage } from '../../core/sanitize';
import { api } from '../../server/api';

/** The server's contacts page, cleaned before it is shown; its stylesheet loads alongside. */
const load = serverPageLoader(api.contactsPage(), sanitizePage);

export function serverContactsLoader(ctx: RouteContext): void {
  void import('./server-page-styles');
  load(ctx);
}
