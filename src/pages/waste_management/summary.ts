/*
 * Produces the pieces shown around the calendar in two forms. The footer and the day popover are
 * HTML strings, so plain text is escaped here before it is joined in, while badge markup is
 * inserted as generateBadge returns it. The set-up prompt and the summary are $h templates for a
 * component's render. The summary is empty without a street, the case the prompt is written for;
 * the prompt itself checks nothing, so its caller chooses when to show it.
 */
import type { CollectionDay } from '../../api/records';
import { escapeHtml } from '../../core/html';
import type { H } from '../../core/page-types';
import { PATHS } from '../../core/paths';
import { longDateText } from '../shared/dates';
import { type CalendarContext, inDaysText, reminderSummary } from '../shared/waste/calendar-rules';
import { generateBadge } from '../shared/waste/categories';
import { LINE_ICONS } from '../shared/waste/icons';

// What the calendar tab says around its calendar: the set-up prompt without a street, the
// next-pickup footer, the day popover and the summary of the street, categories and reminder.

const badges = (categories: CollectionDay['categories'], variant?: string) =>
  categories.map((c) => generateBadge(c.id, c.name, variant)).join('');

/** The next-collection footer: "Najbližší odvoz o 3 dni" and that day's badges. */
export function footerHtml(n: number, categories: CollectionDay['categories']): string {
  // The non-breaking space keeps the day count on the same line as the word before it. An empty
  // category list leaves the badge box empty but still present.
  return `<p class="waste-footer-line">Najbližší odvoz\u00a0<strong class="waste-footer-in">${escapeHtml(inDaysText(n))}</strong></p>
      <div class="waste-footer-badges">${badges(categories)}</div>`;
}

/** A pick-up day's popover: its date, "Odvoz" and the badges of its categories. */
export function popoverHtml(date: Date, categories: CollectionDay['categories']): string {
  // The variant is passed on to each badge here, whereas the footer passes none. The heading role
  // gives the date a place in the outline for screen readers.
  return `<div class="popover waste-day-popover"><div class="popover-inner"><div class="waste-popover-body">
          <p class="waste-popover-date" role="heading" aria-level="3">${escapeHtml(longDateText(date))}</p>
          <p class="waste-popover-title">Odvoz</p>
          <div class="waste-popover-badges">${badges(categories, 'waste-badge-popover')}</div>
        </div></div></div>`;
}

export function intro($h: H): unknown {
  return $h`
    <div class="block waste-intro">
      <img class="waste-intro-picture" src="images/waste-management/bins.svg" alt="" width="88" height="88" />
      <div class="waste-intro-text">
        <h2 class="waste-intro-title">Naplánujte si odvoz odpadu</h2>
        <p>Zvoľte si ulicu a druhy odpadu, pre ktoré chcete sledovať kalendár odvozu odpadu.</p>
      </div>
    </div>
    <div class="block waste-setup">
      <a href=${PATHS.wasteSettings} class="button button-fill button-large waste-setup-button">
        <span>Nastaviť môj kalendár</span><span class="waste-icon" innerHTML=${LINE_ICONS.arrow}></span>
      </a>
    </div>
  `;
}

/**
 * One row of the summary. The icon is SVG markup and therefore set through innerHTML; title and
 * text are placed as ordinary children, so markup in them would not be parsed. The class lands on
 * the list item and tells the rows apart.
 */
function summaryRow($h: H, icon: string, title: string, text: string, cls: string): unknown {
  return $h`
    <li class="item-content ${cls}">
      <div class="item-media"><span class="waste-icon waste-summary-icon" innerHTML=${icon}></span></div>
      <div class="item-inner"><div class="item-title">
        <div class="item-header">${title}</div>
        <div class="waste-summary-value">${text}</div>
      </div></div>
    </li>
  `;
}

export function summary($h: H, props: CalendarContext): unknown {
  const street = props.street;
  // An empty string draws nothing, so callers can place the result in a template without a check.
  if (!street) return '';
  // A missing list counts as an empty one, and either way the category row is left out.
  const categories = street.categories ?? [];
  // When this is empty the reminder row is left out. A street alone gives one row; a street with
  // two categories and a reminder gives three, the categories sharing one row.
  const reminder = reminderSummary(props);
  return $h`
    <div class="list list-strong list-dividers inset waste-summary">
      <ul>
        ${summaryRow($h, LINE_ICONS.location, 'Zvolená ulica', street.name, 'waste-summary-street')}
        ${categories.length ? summaryRow($h, LINE_ICONS.vehicle, 'Sledované druhy odpadu', categories.map((c) => c.name).join(', '), 'waste-summary-categories') : ''}
        ${reminder ? summaryRow($h, LINE_ICONS.calendar, 'Pripomienky', reminder, 'waste-summary-reminder') : ''}
      </ul>
    </div>
    <p class="waste-summary-note">Zmeny môžete urobiť\u00a0<a href=${PATHS.wasteSettings} class="waste-settings-link">v nastaveniach.<span class="waste-icon waste-wheel-small" innerHTML=${LINE_ICONS.wheel}></span></a></p>
  `;
}
