/*
 * Draws the sorting guide as a row of badges above an empty title, two cards and a note, then
 * fills these by writing to the DOM. When the tab is initialised its root element is remembered,
 * the badges get their click listeners and entry 1 is selected. A selection marks the badge and
 * passes its number to updateContent, which looks up the entry and writes its texts. The
 * remembered root is shared by the module, so updateContent works only between that initialisation
 * and unmounting.
 */
import type { PageComponent, PageContext } from '../../core/page-types';
import { CATEGORY_DRAWINGS } from '../shared/waste/categories';
import { LINE_ICONS } from '../shared/waste/icons';
import { CATEGORIES_WASTE } from './guide-content';
import '../../styles/cards';
import './waste.css';

// The sorting guide tab: six badges pinned at the top, what belongs into the chosen container.

const drawing = (w: number, h: number, dx: number, dy: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" aria-hidden="true" focusable="false"><g transform="translate(${dx} ${dy})">${body}</g></svg>`;

/**
 * Two paths joined into one drawing body. The even-odd rule applies to the second path only and
 * leaves areas between nested outlines unfilled.
 */
const bin = `<path d="${CATEGORY_DRAWINGS.binLid}"/><path fill-rule="evenodd" d="${CATEGORY_DRAWINGS.binBody}"/>`;

/** The large badges' drawings, by entry number. */
const GUIDE_DRAWINGS: Record<string, string> = {
  '1': drawing(15, 15, 1, 1, CATEGORY_DRAWINGS.plane),
  '2': drawing(9, 16, 0.5, 1, CATEGORY_DRAWINGS.bottle),
  '3': drawing(13, 16, 1.5, 2, CATEGORY_DRAWINGS.glass),
  '4': drawing(15, 16, 1.5, 2, CATEGORY_DRAWINGS.leaves),
  '5': drawing(13, 15, 0, 0, bin),
  '6': drawing(13, 14, 0, 0, CATEGORY_DRAWINGS.cutlery),
};

/**
 * Root of the tab initialised last. It lets updateContent be called without an element.
 */
let guideRoot: HTMLElement | undefined;

/** Shows the entry of that number; an unknown number changes nothing. */
export function updateContent(number: string | number): void {
  const entry = CATEGORIES_WASTE[String(number)];
  const root = guideRoot;
  if (!entry || !root) return;
  // Fills one card, or hides the whole card with its heading when the entry has no text for it. A
  // hidden card keeps its old text until a later entry brings a new one.
  const fill = (selector: string, text: string) => {
    const card = root.querySelector<HTMLElement>(selector);
    if (!card) return;
    card.hidden = !text;
    const body = card.querySelector('.waste-guide-text');
    if (body && text) body.textContent = text;
  };
  fill('.waste-guide-includes', entry.includes);
  fill('.waste-guide-excludes', entry.excludes);
  const title = root.querySelector('.waste-guide-title');
  if (title) title.textContent = entry.title;
  const note = root.querySelector('.waste-guide-note');
  if (note) note.textContent = entry.footer;
}

/**
 * Clears every badge before marking the tapped one, so one at most stays pressed. The loop counts
 * from 1 to the number of entries, so the keys must be consecutive numbers: with six entries it
 * visits "1" to "6", and a key "8" would never be cleared.
 */
function select(root: HTMLElement, number: string): void {
  const count = Object.keys(CATEGORIES_WASTE).length;
  for (let i = 1; i <= count; i += 1) {
    const badge = root.querySelector(`.waste-guide-badge[data-type="${i}"]`);
    badge?.classList.remove('waste-guide-badge-selected');
    badge?.setAttribute('aria-pressed', 'false');
  }
  const tapped = root.querySelector(`.waste-guide-badge[data-type="${number}"]`);
  tapped?.classList.add('waste-guide-badge-selected');
  tapped?.setAttribute('aria-pressed', 'true');
  // Writes through guideRoot, not the root given here, so guideRoot must be set before the first
  // selection.
  updateContent(number);
}

function guideCard(
  $h: PageContext['$h'],
  cls: string,
  icon: string,
  iconCls: string,
  title: string,
): unknown {
  return $h`
    <div class="card waste-guide-card ${cls}">
      <div class="card-content card-content-padding">
        <h3 class="waste-guide-card-title"><span class="waste-icon ${iconCls}" innerHTML=${icon}></span>${title}</h3>
        <p class="waste-guide-text"></p>
      </div>
    </div>
  `;
}

const GuideTab: PageComponent = (_props, { $h, $on, $el, $onBeforeUnmount }) => {
  // The element reference holds a collection whose first item is the DOM element; before mounting
  // this gives undefined.
  const rootEl = () => ($el as { value?: { 0?: HTMLElement } }).value?.[0];
  $on('tabInit', () => {
    const root = rootEl();
    if (!root) return;
    guideRoot = root;
    for (const badge of root.querySelectorAll<HTMLElement>('.waste-guide-badge')) {
      badge.addEventListener('click', () => select(root, badge.dataset.type ?? ''));
    }
    // The template leaves title, cards and note blank, so the first entry is chosen at once.
    select(root, '1');
  });
  $onBeforeUnmount(() => {
    // Compared first, so an old tab that unmounts late does not drop the root of a newer one.
    if (guideRoot === rootEl()) guideRoot = undefined;
  });
  return () => $h`
    <div class="waste-guide">
      <div class="waste-guide-badges" role="group" aria-label="Druhy odpadu">
        ${Object.entries(CATEGORIES_WASTE).map(
          ([number, entry]) => $h`
            <button type="button" class="waste-guide-badge" data-type=${number} aria-pressed="false">
              <span class="waste-guide-badge-icon" innerHTML=${GUIDE_DRAWINGS[number]}></span>
              <span class="waste-guide-badge-name">${entry.title}</span>
            </button>
          `,
        )}
      </div>
      <h2 class="waste-guide-title"></h2>
      ${guideCard($h, 'waste-guide-includes', LINE_ICONS.tick, 'waste-guide-tick', 'Do odpadu patrí')}
      ${guideCard($h, 'waste-guide-excludes', LINE_ICONS.cross, 'waste-guide-cross', 'Do odpadu nepatrí')}
      <p class="waste-guide-note"></p>
    </div>
  `;
};

export default GuideTab;
