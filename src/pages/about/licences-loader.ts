import { RequestFailed, request } from '../../api/request';
import type { Screen } from '../../core/screen-loader';
import { LICENCE_NOTICES_FILE, type LicenceNotice, type LicencesProps } from './licence-notice';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The notices of the file, each with a name; a field of another type is empty. */
export function shapeNotices(data: unknown): LicenceNotice[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((n): n is Record<string, unknown> => typeof n === 'object' && n !== null)
    .map((n) => ({
      name: text(n.name),
      version: text(n.version),
      license: text(n.license),
      text: text(n.text),
      repository: text(n.repository),
    }))
    .filter((n) => n.name);
}

// The file is the app's own, beside the start document (on a phone too): loaded when the screen
// opens, so the start does not carry it.
export const licencesScreen: Screen<LicencesProps> = {
  page: () => import('./licences'),
  load: async (_ctx, signal) => {
    const outcome = await request('GET', new URL(LICENCE_NOTICES_FILE, document.baseURI).href, { signal });
    if (outcome.kind !== 'reply') throw new RequestFailed(outcome);
    const notices = shapeNotices(outcome.data);
    if (!notices.length) throw new RequestFailed({ ...outcome, kind: 'not-json' });
    return { notices };
  },
};
