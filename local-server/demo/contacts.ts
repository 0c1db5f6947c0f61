// The contacts screen the hosted service sends for this municipality: a page in
// the app's own page format, plain markup only (no scripts, handlers or styles).
// Its navigation bar is the app's own (our back arrow, the title as the heading); the back link
// says that it is a control (role and tab stop), and Enter and Space press it.

export const APP_ID = '068_brezinov';

/**
 * One entry of the list. Only the name is required; contactItem adds a row for the note and one
 * for each phone and e-mail, and leaves out what is missing. The texts are plain, because escaping
 * happens when the markup is built.
 */
interface Contact {
  name: string;
  note?: string;
  phones?: string[];
  emails?: string[];
}

/**
 * A titled section of the page; its contacts appear in array order.
 */
interface Group {
  title: string;
  contacts: Contact[];
}

/**
 * The order here is the order on screen. Phone numbers are written as people read them, with
 * spaces, and telHref derives the dialable form. The office address in the first note is repeated
 * as fixed text at the end of contactsPage, so a change has to be made in both places.
 */
const GROUPS: Group[] = [
  {
    title: 'Obecný úrad',
    contacts: [
      {
        name: 'Podateľňa a informácie',
        note: 'Hlavná 1, 900 00 Brezinov',
        phones: ['+421 33 000 1100'],
        emails: ['podatelna@brezinov.example'],
      },
      {
        name: 'Mgr. Ján Vereš, starosta obce',
        phones: ['+421 33 000 1101'],
        emails: ['starosta@brezinov.example'],
      },
      {
        name: 'Ing. Eva Sedláková, prednostka úradu',
        phones: ['+421 33 000 1102'],
        emails: ['prednostka@brezinov.example'],
      },
      {
        name: 'Matrika a evidencia obyvateľov',
        note: 'Po, St 8:00 – 12:00 a 13:00 – 17:00',
        phones: ['+421 33 000 1110'],
        emails: ['matrika@brezinov.example'],
      },
      { name: 'Miestne dane a poplatky', phones: ['+421 33 000 1120'], emails: ['dane@brezinov.example'] },
      {
        name: 'Stavebný úrad',
        note: 'Ut a Št 8:00 – 12:00',
        phones: ['+421 33 000 1130'],
        emails: ['stavebny@brezinov.example'],
      },
      { name: 'Odpadové hospodárstvo', phones: ['+421 33 000 1140'], emails: ['odpady@brezinov.example'] },
    ],
  },
  {
    title: 'Služby v obci',
    contacts: [
      {
        name: 'Obecná polícia',
        note: 'Nonstop',
        phones: ['+421 905 000 159'],
        emails: ['policia@brezinov.example'],
      },
      {
        name: 'Zberný dvor',
        note: 'Poľná 12, St 14:00 – 18:00, So 8:00 – 12:00',
        phones: ['+421 33 000 1150'],
      },
      {
        name: 'Základná škola s materskou školou',
        phones: ['+421 33 000 1200'],
        emails: ['skola@brezinov.example'],
      },
      { name: 'Obecná knižnica', note: 'Ut, Št 13:00 – 18:00', phones: ['+421 33 000 1210'] },
      { name: 'Zdravotné stredisko', note: 'Školská 5', phones: ['+421 33 000 1300'] },
      {
        name: 'Rímskokatolícky farský úrad',
        phones: ['+421 33 000 1400'],
        emails: ['fara@brezinov.example'],
      },
    ],
  },
  {
    title: 'Poruchy',
    contacts: [
      { name: 'Verejné osvetlenie', phones: ['+421 905 000 160'] },
      { name: 'Vodárne – poruchová služba', note: 'Nonstop', phones: ['0800 000 111'] },
      { name: 'Plyn – poruchová služba', note: 'Nonstop', phones: ['0850 000 111'] },
    ],
  },
  {
    title: 'Tiesňové linky',
    contacts: [
      { name: 'Jednotné európske číslo tiesňového volania', phones: ['112'] },
      { name: 'Hasičský a záchranný zbor', phones: ['150'] },
      { name: 'Záchranná zdravotná služba', phones: ['155'] },
      { name: 'Polícia', phones: ['158'] },
    ],
  },
];

/**
 * The ampersand has to be replaced first; otherwise "<" would become "&lt;" and then "&amp;lt;".
 * Single quotes stay as they are, so attributes filled with the result must use double quotes.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * Keeps digits and plus signs only: "+421 33 000 1100" becomes "tel:+421330001100", and a short
 * number such as "112" passes unchanged.
 */
const telHref = (phone: string) => `tel:${phone.replace(/[^\d+]/g, '')}`;

/**
 * Builds one contact as a list of its own whose first row is the name. "Verejné osvetlenie" gives
 * two rows, the name and one phone. The function is passed straight to map, which also supplies
 * the index, so an added second parameter would receive that number.
 */
function contactItem(c: Contact): string {
  // Spreading an empty array adds no row, so a missing or empty note leaves no blank line, and
  // missing phones or emails do not break the map calls.
  const lines = [
    `<li class="list-group-title">${escapeHtml(c.name)}</li>`,
    ...(c.note
      ? [
          `<li><div class="item-content"><div class="item-inner"><div class="item-text">${escapeHtml(c.note)}</div></div></div></li>`,
        ]
      : []),
    ...(c.phones ?? []).map(
      (p) =>
        `<li><a href="${telHref(p)}" class="item-link external"><div class="item-content"><div class="item-inner"><div class="item-title">${escapeHtml(p)}</div><div class="item-after">Zavolať</div></div></div></a></li>`,
    ),
    ...(c.emails ?? []).map(
      (e) =>
        `<li><a href="mailto:${escapeHtml(e)}" class="item-link external"><div class="item-content"><div class="item-inner"><div class="item-title">${escapeHtml(e)}</div><div class="item-after">Napísať</div></div></div></a></li>`,
    ),
  ];
  return `<div class="list-group"><ul>${lines.join('')}</ul></div>`;
}

/**
 * Takes no input and reads no clock, so the result is the same on each call.
 */
export function contactsPage(): string {
  const body = GROUPS.map(
    (g) =>
      `<div class="block-title">${escapeHtml(g.title)}</div><div class="list contacts-list">${g.contacts.map(contactItem).join('')}</div>`,
  ).join('\n');
  // The heading and the closing block with the office hours are fixed text and do not come from
  // GROUPS.
  return `<div class="page" data-name="contacts-server">
<div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner sliding"><div class="left"><a href="#" class="link back" role="button" tabindex="0" aria-label="Späť"><i class="icon kvt-arrow-back" aria-hidden="true"></i></a></div><div class="title" role="heading" aria-level="1">Dôležité kontakty</div></div></div>
<div class="page-content">
${body}
<div class="block block-strong"><p>Obecný úrad Brezinov, Hlavná 1, 900 00 Brezinov. Stránkové hodiny: Po, St 8:00 – 17:00, Ut, Št 8:00 – 15:00, Pi 8:00 – 12:00.</p></div>
</div>
</div>
`;
}
