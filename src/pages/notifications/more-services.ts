import { app_modules, type ModuleKey } from '../../config/config';
import { PATHS } from '../../core/paths';

// The screens no home tile leads to, offered as rows of the settings screen. A row of a module
// that is switched off is left out, as its home tile would be.

export interface ServiceRow {
  label: string;
  href: string;
  /** The switch the row follows; none for the services every build has. */
  module?: ModuleKey;
}

export const MORE_SERVICES: readonly ServiceRow[] = [
  { label: 'Napíšte nám', href: PATHS.write, module: 'write' },
  { label: 'Kalendár udalostí', href: PATHS.events, module: 'news' },
  { label: 'Obecný rozhlas', href: PATHS.rozhlas, module: 'magazines' },
  { label: 'Susedská burza', href: PATHS.offers, module: 'offers' },
  { label: 'Vytvoriť inzerát', href: PATHS.offerCreate, module: 'offers' },
  { label: 'Kontakty obecného úradu', href: PATHS.contactsFixed, module: 'contacts' },
  { label: 'Ankety', href: PATHS.surveys },
  { label: 'Mapa obce', href: PATHS.gisplan, module: 'gisplan' },
  { label: 'Parkovanie', href: PATHS.parking },
];

export const PRIVACY_ROWS: readonly ServiceRow[] = [{ label: 'Údaje v telefóne', href: PATHS.privacyData }];

export const ABOUT_ROWS: readonly ServiceRow[] = [
  { label: 'O aplikácii', href: PATHS.about },
  { label: 'Vyhlásenie o prístupnosti', href: PATHS.accessibility },
  { label: 'Licencie', href: PATHS.licences },
];

/** The rows whose module is on. */
export function shownRows(
  rows: readonly ServiceRow[],
  modules: Readonly<Record<string, 0 | 1>> = app_modules,
): ServiceRow[] {
  return rows.filter((r) => r.module === undefined || modules[r.module] === 1);
}
