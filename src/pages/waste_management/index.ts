/*
 * Draws the frame of the waste screen: a navigation bar with two tab links and, below it, an empty
 * panel for each entry of TABS. Links and panels are both mapped from TABS, so the id a link
 * carries in data-route-tab-id and aria-controls is that of its panel. The address the screen
 * opens with decides which pair starts active. Apart from the drawing, a page control registered
 * as the module loads measures the tab bar and overrides the framework's height variable while the
 * labels need more room.
 */
import { breakable } from '../../core/breakable';
import { registerPageControl } from '../../core/page-controls';
import type { PageComponent } from '../../core/page-types';
import { selectTabLink } from '../shared/tab-links';

import { LINE_ICONS } from '../shared/waste/icons';
import '../../styles/blocks';
import '../../styles/tabs';
import './waste.css';
import { PATHS } from '../../core/paths';

// The waste screen: title bar with the settings icon, two routed tabs that scroll on their own.

const TABS = [
  {
    id: 'waste-tab-calendar',
    label: 'Plánovací kalendár',
    shown: breakable('Plánovací kalendár'),
    href: PATHS.waste,
  },
  {
    id: 'waste-tab-guide',
    label: 'Ako separovať',
    shown: breakable('Ako separovať'),
    href: PATHS.wasteGuide,
  },
];

const WastePage: PageComponent = (_props, { $h, $f7route }) => {
  // An index into TABS, so the order there matters: the guide has to stay second. Any other
  // address gives 0, the calendar. Worked out once as the component is set up, not at each redraw.
  const active = $f7route.url === PATHS.wasteGuide ? 1 : 0;
  return () => $h`
    <div class="page waste-page" data-name="waste_management">
      <div class="navbar">
        <div class="navbar-bg"></div>
        <div class="navbar-inner sliding">
          <div class="left">
            <a href="#" class="link back" aria-label="Späť"><i class="icon kvt-arrow-back" aria-hidden="true"></i></a>
          </div>
          <div class="title" role="heading" aria-level="1">${breakable('Odpadové hospodárstvo')}</div>
          <div class="right">
            <a href=${PATHS.wasteSettings} class="link icon-only waste-settings-icon" aria-label="Nastavenia">
              <span class="waste-icon" innerHTML=${LINE_ICONS.wheel}></span>
            </a>
          </div>
          <div class="subnavbar">
            <div class="subnavbar-inner">
              <div class="segmented segmented-strong" role="tablist">
                ${TABS.map(
                  (t, i) => $h`
                    <a href=${t.href} class="button tab-link ${i === active ? 'tab-link-active' : ''}" data-route-tab-id=${t.id}
                      role="tab" aria-controls=${t.id} aria-selected=${i === active ? 'true' : 'false'} @click=${selectTabLink}>${t.shown}</a>
                  `,
                )}
                <span class="segmented-highlight" aria-hidden="true"></span>
              </div>
            </div>
          </div>
        </div>
      </div>
      <div class="tabs">
        ${TABS.map(
          (t, i) => $h`
            <div id=${t.id} class="page-content tab ${i === active ? 'tab-active' : ''}" role="tabpanel" aria-label=${t.label}></div>
          `,
        )}
      </div>
    </div>
  `;
};

/** The tab bar is 52 points high; its labels on two lines at a large text size need more. */
const TAB_BAR_HEIGHT = 52;

function followTabBarHeight(subnavbar: HTMLElement): void {
  const page = subnavbar.closest<HTMLElement>('.waste-page');
  if (!page || typeof ResizeObserver === 'undefined') return;
  // The callback also runs when observing starts, so labels already on two lines are measured
  // without waiting for a change. A bar of 76 sets the variable to 76px; back at 52 the property
  // goes and the stylesheet's value applies again.
  new ResizeObserver(() => {
    const height = subnavbar.offsetHeight;
    // The tabs' content starts below the bar: the framework places it by this height.
    if (height > TAB_BAR_HEIGHT + 0.5) page.style.setProperty('--f7-subnavbar-height', `${height}px`);
    else page.style.removeProperty('--f7-subnavbar-height');
  }).observe(subnavbar);
}

registerPageControl('.waste-page .subnavbar', followTabBarHeight);

export default WastePage;
