import type { PageContext } from '../../../core/page-types';
import { LINE_ICONS, type LineIcon } from '../../shared/waste/icons';

/** A decorative line icon of the settings screens (fixed drawings, never outside text). */
export function icon($h: PageContext['$h'], name: LineIcon, extraClass = ''): unknown {
  return $h`<span class="ws-icon ws-icon-${name} ${extraClass}" aria-hidden="true" innerHTML=${LINE_ICONS[name]}></span>`;
}
