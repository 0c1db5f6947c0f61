/*
 * Renders a page with two tabs, emergency numbers and municipal offices, straight from the
 * imported configuration without any request. Contacts draws the tab bar from TABS and the
 * emergency rows itself, and officeCard draws each office, using linkRow for its phones and
 * e-mails. After the first render a tab changes through selectTabLink, which each tab link calls
 * on click.
 */
import { EMERGENCY, OFFICES, type Office } from '../../config/contacts';
import { breakable } from '../../core/breakable';
import type { H, PageComponent } from '../../core/page-types';
import { breakableAddress } from '../shared/contact-text';
import { navbar } from '../shared/navbar';
import '../../styles/cards';
import '../../styles/lists';
import '../../styles/tabs';
import '../shared/contact-icons.css';
import './contacts.css';
import { selectTabLink } from '../shared/tab-links';

// The fixed contacts page: emergency numbers and the municipal office. The municipality's own
// content, written into the page.

const telHref = (phone: string) => `tel:${phone.replace(/[^\d+]/g, '')}`;

/**
 * The text may be a plain string or an already built template, as the e-mail rows pass, hence its
 * loose type. Emergency rows do not come through here because they carry a label above the number.
 */
function linkRow($h: H, href: string, icon: string, kind: string, text: unknown): unknown {
  return $h`
    <li>
      <a class=${`item-link item-content external ${kind}`} href=${href}>
        <div class="item-media"><i class="icon ${icon}" aria-hidden="true"></i></div>
        <div class="item-inner"><div class="item-title">${text}</div></div>
      </a>
    </li>
  `;
}

/**
 * A phone is shown as written, but its link keeps just digits and plus signs: "+421 45/123"
 * becomes "tel:+42145123". The note sits inside the hours block, so an office without hours shows
 * no note either.
 */
function officeCard($h: H, o: Office): unknown {
  return $h`
    <div class="card contact-card">
      <div class="contact-card-head">
        <h2 class="contact-name">${o.name}</h2>
        <p class="contact-line">${o.line}</p>
      </div>
      <div class="list contact-links">
        <ul>
          ${o.phones.map((p) => linkRow($h, telHref(p), 'kvt-phone-icon', 'contact-phone', p))}
          ${o.emails.map((e) => linkRow($h, `mailto:${e}`, 'kvt-mail-icon', 'contact-mail', breakableAddress($h, e)))}
        </ul>
      </div>
      ${
        o.hours
          ? $h`<div class="contact-hours">
              <table>
                <caption>Stránkové hodiny</caption>
                <tbody>
                  ${o.hours.map(([day, hours]) => $h`<tr><th scope="row">${day}</th><td>${hours}</td></tr>`)}
                </tbody>
              </table>
              ${o.note ? $h`<p class="contact-note">${o.note}</p>` : ''}
            </div>`
          : ''
      }
    </div>
  `;
}

/**
 * Each id ties a tab link to its panel through the href, aria-controls and the panel's own id. The
 * panels pick their entry by position, so reordering this list swaps the labels but not the
 * contents, and a third entry would get a link without a panel. The plain label names the panel
 * for screen readers, while the breakable one is drawn.
 */
const TABS = [
  { id: 'contacts-tab-important', label: 'Dôležité kontakty', shown: breakable('Dôležité kontakty') },
  { id: 'contacts-tab-services', label: 'Občiansky servis', shown: breakable('Občiansky servis') },
];

/**
 * The first tab starts selected in two separate places that must agree: the link by its index 0,
 * the panel by a fixed "tab-active" class.
 */
const Contacts: PageComponent = (_props, { $h }) => {
  return () => $h`
    <div class="page" data-name="contacts">
      ${navbar($h, breakable('Dôležité kontakty'))}
      <div class="page-content contacts-content">
        <div class="contacts-tabbar">
          <div class="segmented segmented-strong" role="tablist">
            ${TABS.map(
              (t, i) => $h`
                <a href="#${t.id}" class="button tab-link ${i === 0 ? 'tab-link-active' : ''}" role="tab"
                  aria-controls=${t.id} aria-selected=${i === 0 ? 'true' : 'false'} @click=${selectTabLink}>${t.shown}</a>
              `,
            )}
            <span class="segmented-highlight" aria-hidden="true"></span>
          </div>
        </div>
        <div class="tabs">
          <div id=${TABS[0].id} class="tab tab-active" role="tabpanel" aria-label=${TABS[0].label}>
            <div class="card contact-card">
              <div class="contact-card-head"><h2 class="contact-name">Tiesňové volania</h2></div>
              <div class="list contact-links emergency-list">
                <ul>
                  ${EMERGENCY.map(
                    ([label, number]) => $h`
                      <li>
                        <a class="item-link item-content external contact-phone" href=${`tel:${number}`}>
                          <div class="item-media"><i class="icon kvt-phone-icon" aria-hidden="true"></i></div>
                          <div class="item-inner">
                            <div class="item-title"><div class="item-header">${label}</div>${number}</div>
                          </div>
                        </a>
                      </li>
                    `,
                  )}
                </ul>
              </div>
            </div>
          </div>
          <div id=${TABS[1].id} class="tab" role="tabpanel" aria-label=${TABS[1].label}>
            ${OFFICES.map((o) => officeCard($h, o))}
          </div>
        </div>
      </div>
    </div>
  `;
};

export default Contacts;
