// What belongs into each container: the sorting guide's fixed content.

export interface WasteGuideEntry {
  title: string;
  /**
   * One running sentence, not a list to split: commas also occur inside an item, as in "fľaše a
   * nádoby od čistiacich prostriedkov, šampónov a kozmetiky".
   */
  includes: string;
  /**
   * Also carries advice in brackets on where the refused item goes instead, so it has to agree
   * with the other entries.
   */
  excludes: string;
  /**
   * Required by the type, so an entry without a note still has to supply a string.
   */
  footer: string;
}

/**
 * Keyed by the category number as text; only '1' to '6' exist, and another key gives undefined
 * although the Record type promises an entry. Integer-like keys are enumerated in ascending order,
 * wherever an entry stands in the source. The texts refer to one another: drink cartons are
 * refused under '1' and '2' and accepted under '5', and aluminium foil is refused under '1' and
 * accepted under '4'. Moving an item therefore means editing both its old and its new entry, or
 * the guide contradicts itself.
 */
export const CATEGORIES_WASTE: Record<string, WasteGuideEntry> = {
  '1': {
    title: 'Papier',
    includes:
      'noviny, časopisy, letáky a katalógy, kancelársky papier, zošity, knihy bez tvrdej väzby, obálky, papierové vrecká, kartón a vlnitá lepenka (rozložené a stlačené), papierové obaly a krabice od potravín',
    excludes:
      'nápojové kartóny (patria do vlastnej nádoby), tvrdé väzby kníh, mokrý, mastný alebo znečistený papier, papier s povrchovou úpravou (voskovaný, laminovaný, samoprepisovací), asfaltový a dechtový papier, plienky, hygienické vreckovky, alobal a hliníková fólia',
    footer: '',
  },
  '2': {
    title: 'Plasty',
    includes:
      'plastové obaly od výrobkov, stlačené PET fľaše od nápojov, igelitové tašky a vrecká, fólie, čistý polystyrén z obalov, vaničky a kelímky od potravín, fľaše a nádoby od čistiacich prostriedkov, šampónov a kozmetiky',
    excludes:
      'obaly so zvyškami potravín alebo kozmetiky, nápojové kartóny (patria do vlastnej nádoby), linoleum, guma a pneumatiky, molitan, obaly znečistené olejom alebo chemikáliami, stavebný polystyrén (odovzdajte ho na zbernom dvore)',
    footer: '',
  },
  '3': {
    title: 'Sklo',
    includes:
      'nevratné fľaše od nápojov, zaváraninové poháre a sklenené obaly bez vrchnákov, poháre na pitie, tabuľové sklo bez drôtenej výplne (väčšie množstvo patrí na zberný dvor), črepy',
    excludes:
      'plexisklo a iné akrylátové sklo, porcelán, keramika, autosklo, zrkadlá, obrazovky a monitory, sklo s drôtenou alebo kovovou výplňou, žiarovky a žiarivky',
    footer: '',
  },
  '4': {
    title: 'Kovy',
    includes:
      'kovové obaly, vypláchnuté plechovky od konzerv, kovové predmety a súčiastky, alobal a hliníková fólia, nápojové plechovky, kovové vrchnáky a uzávery',
    excludes:
      'kovový odpad so zvyškami nebezpečných látok (obaly od farieb, riedidiel, olejov či sprejov); ako s ním naložiť, vám poradia na obecnom úrade',
    footer: '',
  },
  '5': {
    title: 'Nápojové kartóny',
    includes: 'vypláchnuté a stlačené krabice od džúsov, mlieka, smotany a iných nápojov (tetrapaky)',
    excludes: 'kartóny so zvyškami nápoja alebo potravín (pred vyhodením ich vypláchnite)',
    footer: '',
  },
  '6': {
    title: 'BRKO',
    includes:
      'zvyšky jedál rastlinného pôvodu, šupky a zvyšky ovocia a zeleniny, chlieb a pečivo, kávová usadenina a čajové vrecúška, škrupiny z vajec, mliečne výrobky, zvyšky rastlín a zvädnuté kvety, papierové kuchynské utierky',
    excludes:
      'tekutiny a polievky, nerozložiteľný odpad a obaly, jedlé oleje a tuky, hygienické a kozmetické výrobky, kávové kapsuly, kosti, mäso a zvyšky zvierat, exkrementy zvierat, ohorky z cigariet',
    footer: '',
  },
};
