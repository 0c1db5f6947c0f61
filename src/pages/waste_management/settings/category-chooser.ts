/*
 * Draws one checkbox row for each entry it is given and hands its page element to the caller on
 * the way out. It saves nothing and keeps no list of ticks: the boxes themselves hold the choice.
 * The settings screen builds the entries, then finds the ticked boxes by the class ws-cat-box and
 * sends their values as category ids, so that class and the value attribute have to stay in step
 * with it.
 */
import { breakable } from '../../../core/breakable';
import type { PageComponent } from '../../../core/page-types';
import { navbar } from '../../shared/navbar';
import { CATEGORY_IMAGES, type CategoryConfig, inkOn } from '../../shared/waste/categories';
import { icon } from './icons';

// The category chooser: the street's waste categories, several at once. What is ticked is read
// when the chooser closes.

export interface CategoryEntry extends CategoryConfig {
  value: string;
  text: string;
  /**
   * The starting state only; a tap changes the box, not this field. With A tracked and B ticked
   * later, B's entry still says false while the page yields both.
   */
  checked: boolean;
}

export interface CategoryChooserProps {
  entries: CategoryEntry[];
  /** The chooser is closing; its page still holds the boxes. */
  onClose?: (pageEl: HTMLElement) => void;
}

type PageOn = (name: string, handler: (e: unknown, page: { el: HTMLElement }) => void) => void;

const CategoryChooser: PageComponent = (props: CategoryChooserProps, { $h, $on }) => {
  // Bound to the start of leaving, not to the page's removal, because the caller queries the boxes
  // in this element.
  ($on as PageOn)('pageBeforeOut', (_e, page) => props.onClose?.(page.el));
  return () => $h`
    <div class="page waste-chooser" data-name="waste-category-select">
      ${navbar($h, breakable('Nastaviť odber'))}
      <div class="page-content">
        <p class="ws-label">Zadajte druhy odpadov, pre ktoré chcete sledovať kalendár odvozu.</p>
        <div class="list list-strong-ios list-outline-ios list-dividers-ios ws-list ws-cat-list">
          <ul>
            ${props.entries.map(
              (c) => $h`
                <li>
                  <label class="item-content ws-cat">
                    <input type="checkbox" class="ws-cat-box" value=${c.value} checked=${c.checked} />
                    <div class="item-media">
                      <span class="ws-cat-square" style=${`background-color:${c.color1}`} aria-hidden="true">
                        <span class="ws-cat-picture"
                          style=${`background-color:${inkOn(c.color1)};-webkit-mask-image:url(${CATEGORY_IMAGES}${c.icon});mask-image:url(${CATEGORY_IMAGES}${c.icon})`}></span>
                      </span>
                    </div>
                    <div class="item-inner">
                      <div class="item-title">
                        ${c.text}
                        ${c.desc ? $h`<div class="item-footer">${c.desc}</div>` : ''}
                      </div>
                      ${icon($h, 'tick')}
                    </div>
                  </label>
                </li>
              `,
            )}
          </ul>
        </div>
      </div>
    </div>
  `;
};

export default CategoryChooser;
