import { api } from '../../api/addresses';
import type { RouteContext } from '../../core/page-types';
import { sanitizePage } from '../../core/sanitize';
import { serverPageLoader } from '../../core/screen-loader';

/** The server's contacts page, cleaned before it is shown; its stylesheet loads alongside. */
const load = serverPageLoader(api.contactsPage(), sanitizePage);

export function serverContactsLoader(ctx: RouteContext): void {
  void import('./server-page-styles');
  load(ctx);
}
