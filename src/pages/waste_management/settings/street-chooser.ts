/*
 * Draws a page where the user types part of a street name and taps a match. Each input event
 * stores the query, filters the streets from the props and asks for a redraw, and the render
 * function reads those plain closure variables. A tap hands the street to the owner through
 * onPick. The owner also hears through onClose when the page starts to leave, with or without a
 * pick.
 */
import type { Street } from '../../../api/records';
import { breakable } from '../../../core/breakable';
import type { PageComponent } from '../../../core/page-types';
import { navbar } from '../../shared/navbar';
import { icon } from './icons';
import { searchStreets } from './street-search';

// The street chooser: a search field and the streets whose names contain the query. Picking one
// closes the chooser at once.

export interface StreetChooserProps {
  streets: Street[];
  chosenUuid?: string;
  onPick: (street: Street) => void;
  /** The chooser is closing, picked or not. */
  onClose?: () => void;
}

/**
 * The cast lets a handler take the page as its second argument; the focusing handler needs page.el
 * to search inside this page only.
 */
type PageOn = (name: string, handler: (e: unknown, page: { el: HTMLElement }) => void) => void;

const StreetChooser: PageComponent = (props: StreetChooserProps, { $h, $update, $on }) => {
  let query = '';
  let found: Street[] = [];
  let picked = false;

  const onInput = (e: Event) => {
    query = (e.target as HTMLInputElement).value;
    // Filters the full list again rather than the last result, so deleting a letter brings streets
    // back.
    found = searchStreets(props.streets, query);
    // The variables are plain, so nothing is redrawn until this is called.
    void $update();
  };
  // The search field submits nothing; Enter only hides the keyboard.
  const onSubmit = (e: Event) => {
    // Without this the browser would submit the form and navigate away.
    e.preventDefault();
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  // The chooser is for typing: the field is ready once the page has slid in.
  ($on as PageOn)('pageBeforeOut', () => props.onClose?.());
  ($on as PageOn)('pageAfterIn', (_e, page) =>
    page.el.querySelector<HTMLInputElement>('.ws-search-input')?.focus(),
  );
  const pick = (street: Street) => {
    // The flag is not reset, so a second tap while the page is leaving cannot report another
    // street.
    if (picked) return;
    picked = true;
    props.onPick(street);
  };

  // An empty query shows neither list nor message, a query with matches shows the list, and one
  // without matches shows the message. The status paragraph stays in the page and only its text
  // changes, which lets screen readers announce it.
  return () => $h`
    <div class="page waste-chooser" data-name="waste-street-select">
      ${navbar($h, breakable('Nastaviť ulicu'))}
      <div class="page-content">
        <p class="ws-label" id="ws-street-search-label">Zadajte ulicu, pre ktorú chcete sledovať kalendár odvozu odpadu.</p>
        <form class="ws-search" role="search" @submit=${onSubmit}>
          ${icon($h, 'search')}
          <input type="search" class="ws-search-input" placeholder="Názov ulice" aria-label="Názov ulice"
            aria-describedby="ws-street-search-label" autocomplete="off" autocorrect="off" autocapitalize="off"
            spellcheck="false" enterkeyhint="search" @input=${onInput} />
        </form>
        ${
          found.length
            ? $h`<div class="list list-strong-ios list-outline-ios list-dividers-ios ws-list ws-results">
                <ul>
                  ${found.map(
                    (s) => $h`
                      <li>
                        <button type="button" class="item-content ws-choice" aria-current=${s.uuid === props.chosenUuid ? 'true' : 'false'}
                          @click=${() => pick(s)}>
                          <div class="item-inner">
                            <div class="item-title">${s.name}</div>
                            ${s.uuid === props.chosenUuid ? icon($h, 'tick', 'ws-tick-shown') : ''}
                          </div>
                        </button>
                      </li>
                    `,
                  )}
                </ul>
              </div>`
            : ''
        }
        <p class="ws-not-found" role="status">${query !== '' && found.length === 0 ? 'Zadaná ulica sa nenašla' : ''}</p>
      </div>
    </div>
  `;
};

export default StreetChooser;
