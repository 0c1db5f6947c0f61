import type { PageContext } from '../../core/page-types';

/** The navigation bar of an inner screen: back arrow and title, and optional controls at the right. */
export function navbar($h: PageContext['$h'], title: string, right?: unknown): unknown {
  return $h`
    <div class="navbar">
      <div class="navbar-bg"></div>
      <div class="navbar-inner sliding">
        <div class="left">
          <a href="#" class="link back" aria-label="Späť">
            <i class="icon kvt-arrow-back" aria-hidden="true"></i>
          </a>
        </div>
        <div class="title" role="heading" aria-level="1">${title}</div>
        ${right ? $h`<div class="right">${right}</div>` : ''}
      </div>
    </div>
  `;
}
