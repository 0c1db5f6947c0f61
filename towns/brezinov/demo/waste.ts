// The categories of waste collected (their ids choose the local server's pick-up rules) and the
// streets with their collection district.
export const CATEGORIES: [id: number, name: string][] = [
  [1, 'Zmesový komunálny odpad'],
  [2, 'Plasty'],
  [3, 'Papier'],
  [4, 'Sklo'],
  [5, 'Biologicky rozložiteľný odpad'],
  [6, 'Kovy'],
  [7, 'VKM'],
  [8, 'Kuchynský odpad (BRKO)'],
];

// Family houses have garden bio-waste; the blocks of flats have kitchen waste bins instead.
const HOUSES = [1, 2, 3, 4, 5, 6, 7];
const FLATS = [1, 2, 3, 4, 6, 7, 8];
const CENTRE = [1, 2, 3, 4, 7, 8];

export const STREETS: [name: string, district: number, categoryIds: number[]][] = [
  ['Agátová', 3, HOUSES],
  ['Bernolákova', 2, CENTRE],
  ['Brezová', 1, HOUSES],
  ['Cintorínska', 2, HOUSES],
  ['Dlhá', 3, HOUSES],
  ['Dolná', 3, HOUSES],
  ['Družstevná', 1, FLATS],
  ['Hájová', 1, HOUSES],
  ['Hlavná', 2, CENTRE],
  ['Horná', 1, HOUSES],
  ['Hviezdoslavova', 2, FLATS],
  ['Jabloňová', 3, HOUSES],
  ['Jarná', 1, HOUSES],
  ['Kostolná', 2, CENTRE],
  ['Krátka', 3, HOUSES],
  ['Lesná', 1, HOUSES],
  ['Lipová', 3, HOUSES],
  ['Lúčna', 3, HOUSES],
  ['Mlynská', 2, HOUSES],
  ['Námestie SNP', 2, CENTRE],
  ['Nová', 1, FLATS],
  ['Ovocná', 3, HOUSES],
  ['Parková', 2, FLATS],
  ['Poľná', 3, HOUSES],
  ['Pri potoku', 1, HOUSES],
  ['Sadová', 1, HOUSES],
  ['Slnečná', 1, FLATS],
  ['Školská', 2, FLATS],
  ['Štefánikova', 2, CENTRE],
  ['Štúrova', 2, FLATS],
  ['Topoľová', 3, HOUSES],
  ['Vajanského', 2, HOUSES],
  ['Vinohradnícka', 3, HOUSES],
  ['Záhradná', 1, HOUSES],
  ['Železničná', 3, HOUSES],
  ['Ľ. Podjavorinskej', 1, HOUSES],
  ['Čerešňová', 3, HOUSES],
  ['Žitná', 1, HOUSES],
];
