// The municipality's contact details: the fixed contacts page shows them, and the accessibility
// statement gives the office's own as where to report what is not accessible. One list, so the
// two never disagree.

export interface Office {
  name: string;
  line: string;
  phones: string[];
  emails: string[];
  hours?: Array<[day: string, hours: string]>;
  note?: string;
}

/** The office's postal address, a line each. */
export const OFFICE_ADDRESS = ['Obecný úrad Brezinov', 'Hlavná 1', '900 00 Brezinov'];

export const EMERGENCY: Array<[label: string, number: string]> = [
  ['SOS', '112'],
  ['Polícia', '158'],
  ['Hasiči', '150'],
  ['Záchranka', '155'],
];

export const OFFICES: Office[] = [
  {
    name: OFFICE_ADDRESS[0],
    line: OFFICE_ADDRESS.slice(1).join(', '),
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

/** The municipal office, the first of the offices. */
export const MUNICIPAL_OFFICE: Office = OFFICES[0];
