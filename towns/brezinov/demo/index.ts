/*
 * Gathers the town's texts, tables and item functions into one object typed as TownDemo. Fixed
 * content is stored as values, whereas newsItems and eventItems are handed over uncalled, because
 * they need a Build to work out dates from the current day.
 */
import type { TownDemo } from '../../../local-server/demo/types.ts';
import { boardItems, magazineItems, radioItems } from './board.ts';
import { GROUPS, NOTE } from './contacts.ts';
import { eventItems, newsItems } from './news.ts';
import { offerItems } from './offers.ts';
import { postItems } from './posts.ts';
import { CATEGORIES, STREETS } from './waste.ts';

// Brezinov's demo content for the local server.

const MESSAGE_CATEGORIES = [
  { id: 1, name: 'Podnet' },
  { id: 2, name: 'Sťažnosť' },
  { id: 3, name: 'Otázka' },
  { id: 4, name: 'Porucha verejného osvetlenia' },
  { id: 5, name: 'Odpad a čistota' },
  { id: 6, name: 'Iné' },
];

/**
 * Inserted as it stands, with no escaping, so edits must be valid HTML. The tel: link is the
 * visible number without its spaces; change both together.
 */
const TOWN_PAGE_HTML = `<p>Brezinov je obec s približne 2 400 obyvateľmi v údolí Brezového potoka. Prvá písomná zmienka o obci pochádza z roku 1332.</p>
<h2>Obecný úrad</h2>
<p>Hlavná 1, 900 00 Brezinov<br>Telefón: <a href="tel:+421330001100">+421 33 000 1100</a><br>E-mail: <a href="mailto:podatelna@brezinov.example">podatelna@brezinov.example</a></p>
<table><tr><th>Pondelok</th><td>8:00 – 12:00, 13:00 – 17:00</td></tr><tr><th>Utorok</th><td>8:00 – 12:00, 13:00 – 15:00</td></tr><tr><th>Streda</th><td>8:00 – 12:00, 13:00 – 17:00</td></tr><tr><th>Štvrtok</th><td>8:00 – 12:00, 13:00 – 15:00</td></tr><tr><th>Piatok</th><td>8:00 – 12:00</td></tr></table>`;

/**
 * The footer repeats the address, e-mail and phone from TOWN_PAGE_HTML and contacts.ts as separate
 * text, so editing one leaves the others as they were.
 */
export const demo: TownDemo = {
  words: {
    official: 'Obec Brezinov',
    crestAlt: 'Erb obce Brezinov',
    footer: 'Obecný úrad Brezinov, Hlavná 1, 900 00 Brezinov · podatelna@brezinov.example · +421 33 000 1100',
  },
  townPage: { title: 'Obec Brezinov', html: TOWN_PAGE_HTML },
  contacts: { groups: GROUPS, note: NOTE },
  waste: { categories: CATEGORIES, streets: STREETS },
  weather: { name: 'Brezinov', lat: 48.37, lon: 17.61 },
  journey: 'Príklad: Brezinov, námestie → Bratislava, AS Mlynské nivy',
  messageCategories: MESSAGE_CATEGORIES,
  news: newsItems,
  events: eventItems,
  board: boardItems,
  magazines: magazineItems,
  radio: radioItems,
  posts: postItems,
  offers: offerItems,
};
