/*
 * Holds the town's contact data as fixed constants: titled groups of entries, and one line with
 * the address and office hours. Nothing is computed here; index.ts places both exports side by
 * side under the demo's contacts. An entry gives its name and phones, while note and emails are
 * left out where there is nothing to show. Phones are strings because the forms differ: "+421 33
 * 000 1100" needs its plus sign, "0800 000 111" its leading zero, and "112" is a short number.
 */
import type { ContactGroup } from '../../../local-server/demo/types.ts';

// The contacts page the hosted service sends for the town.
export const GROUPS: ContactGroup[] = [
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
 * Repeats the address and hours as one plain sentence, so a change has to be made in several
 * places: the office's entry in GROUPS, and the footer and town page in index.ts. The hours here
 * are the outer limits only: Monday reads 8:00 – 17:00, while the table on the town page splits it
 * into 8:00 – 12:00 and 13:00 – 17:00.
 */
export const NOTE =
  'Obecný úrad Brezinov, Hlavná 1, 900 00 Brezinov. Stránkové hodiny: Po, St 8:00 – 17:00, Ut, Št 8:00 – 15:00, Pi 8:00 – 12:00.';
