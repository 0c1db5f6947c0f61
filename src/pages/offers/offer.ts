/*
 * Draws the screen of a single offer, or a short notice when the offer is missing or no longer
 * current. The checks and the contact links are worked out once while the component is set up; the
 * returned render function only reads them. The contact block appears when at least one link came
 * out non-empty, and both kinds of link get their row from the same helper.
 */
import { breakable } from '../../core/breakable';
import '../shared/contact-icons.css';
import { isCurrent, type Offer } from '../../api/records';
import { mailHref, telHref } from '../../core/links';
import type { PageComponent } from '../../core/page-types';
import { navbar } from '../shared/navbar';
import { readAloudBlock } from '../shared/read-aloud';
import { isSet, priceLine } from './offer-parts';
import '../../styles/blocks';
import '../../styles/lists';
import './offers.css';

export interface OfferProps {
  offer: Offer | null;
  uploads_url: string;
}

const OfferScreen: PageComponent = (props: OfferProps, { $h }) => {
  const o = props.offer;
  // A null offer is passed in too, so the later uses test `o` next to `current`; a null offer ends
  // in the notice.
  const current = isCurrent(o);
  // Only what the gate lets out becomes a link: a "phone" without digits is no call.
  const mail = current && o && isSet(o.email) ? mailHref(o.email) : '';
  // An empty string stands for no link: a blank phone number drops this row, and if `mail` is
  // empty too the whole contact list is left out.
  const tel = current && o && isSet(o.phone) ? telHref(o.phone) : '';
  return () => $h`
    <div class="page" data-name="offer">
      ${navbar($h, breakable('Susedská burza'))}
      <div class="page-content">
        ${
          current && o
            ? $h`<article class="offer-detail">
                ${o.image ? $h`<img class="offer-detail-picture" src=${props.uploads_url + o.image} alt="" />` : ''}
                <div class="block offer-detail-body" data-read-aloud="true">
                  <p class="list-card-date">Zverejnené ${o.content_date_local ?? ''}</p>
                  <h1 class="offer-detail-title">${o.title ?? ''}</h1>
                  <div class="detail-actions">${readAloudBlock($h)}</div>
                  <p class="offer-price">${priceLine(o.price)}</p>
                  <p class="offer-detail-text">${o.text ?? ''}</p>
                </div>
                ${
                  mail || tel
                    ? $h`<div class="list list-strong list-outline-ios list-dividers-ios inset offer-contacts">
                        <ul>
                          ${mail ? contactRow($h, mail, 'kvt-mail-icon', o.email ?? '', 'E-mail') : ''}
                          ${tel ? contactRow($h, tel, 'kvt-phone-icon', o.phone ?? '', 'Telefón') : ''}
                        </ul>
                      </div>`
                    : ''
                }
              </article>`
            : $h`<p class="list-empty offer-gone">Inzerát nie je aktuálny</p>`
        }
      </div>
    </div>
  `;
};

function contactRow(
  $h: Parameters<PageComponent>[1]['$h'],
  href: string,
  icon: string,
  text: string,
  kind: string,
) {
  // The `external` class keeps Framework7's router from treating the mail or phone address as a
  // page to load. The icon is hidden from screen readers, so the label puts the kind in front of
  // the text.
  return $h`
    <li>
      <a class="item-link item-content external offer-contact" href=${href} aria-label=${`${kind}: ${text}`}>
        <div class="item-media"><i class="icon ${icon}" aria-hidden="true"></i></div>
        <div class="item-inner"><div class="item-title">${text}</div></div>
      </a>
    </li>
  `;
}

export default OfferScreen;
