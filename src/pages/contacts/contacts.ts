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

interface Office {
  name: string;
  line: string;
  phones: string[];
  emails: string[];
  hours?: Array<[day: string, hours: string]>;
  note?: string;
}

const EMERGENCY: Array<[label: string, number: string]> = [
  ['SOS', '112'],
  ['Polícia', '158'],
  ['Hasiči', '150'],
  ['Záchranka', '155'],
];

const OFFICES: Office[] = [
  {
    name: 'Obecný úrad Brezinov',
    line: 'Hlavná 1, 900 00 Brezinov',
    phones: ['+421 33 000 1100'],
    emails: ['podatelna@brezinov.example'],
  },
  {
    name: 'Mgr. Ján Vereš, starosta obce',
    line: 'Zastupuje obec, zvoláva a vedie zasadnutia obecného zastupiteľstva',
    phones: ['+421 33 000 1101', '+421 905 000 101'],
    emails: ['starosta@brezinov.example'],
  },
  {
    name: 'Ing. Eva Sedláková, prednostka úradu',
    line: 'Riadi prácu obecného úradu, zmluvy a verejné obstarávanie',
    phones: ['+421 33 000 1102'],
    emails: ['prednostka@brezinov.example'],
  },
  {
    name: 'Matrika a evidencia obyvateľov',
    line: 'Matričné udalosti, overovanie podpisov a listín, trvalý a prechodný pobyt',
    phones: ['+421 33 000 1110'],
    emails: ['matrika@brezinov.example'],
    hours: [
      ['Po', '8:00 – 12:00, 13:00 – 17:00'],
      ['Ut', 'nestránkový deň'],
      ['St', '8:00 – 12:00, 13:00 – 17:00'],
      ['Št', 'nestránkový deň'],
      ['Pi', 'nestránkový deň'],
    ],
    note: 'Pokladňa je otvorená v stránkových hodinách matriky do 16:30; platiť môžete v hotovosti alebo platobnou kartou.',
  },
  {
    name: 'Miestne dane a poplatky',
    line: 'Daň z nehnuteľností, daň za psa, poplatok za komunálny odpad',
    phones: ['+421 33 000 1120'],
    emails: ['dane@brezinov.example'],
  },
  {
    name: 'Stavebný úrad',
    line: 'Stavebné povolenia, ohlásenia drobných stavieb, súpisné čísla',
    phones: ['+421 33 000 1130'],
    emails: ['stavebny@brezinov.example'],
  },
  {
    name: 'Odpadové hospodárstvo',
    line: 'Zberný dvor, zberové nádoby a kalendár vývozu odpadu',
    phones: ['+421 33 000 1140'],
    emails: ['odpady@brezinov.example'],
  },
];

const telHref = (phone: string) => `tel:${phone.replace(/[^\d+]/g, '')}`;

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

const TABS = [
  { id: 'contacts-tab-important', label: 'Dôležité kontakty' },
  { id: 'contacts-tab-services', label: 'Občiansky servis' },
];

const Contacts: PageComponent = (_props, { $h }) => {
  return () => $h`
    <div class="page" data-name="contacts">
      ${navbar($h, 'Dôležité kontakty')}
      <div class="page-content contacts-content">
        <div class="contacts-tabbar">
          <div class="segmented segmented-strong" role="tablist">
            ${TABS.map(
              (t, i) => $h`
                <a href="#${t.id}" class="button tab-link ${i === 0 ? 'tab-link-active' : ''}" role="tab"
                  aria-controls=${t.id} aria-selected=${i === 0 ? 'true' : 'false'} @click=${selectTabLink}>${t.label}</a>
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
