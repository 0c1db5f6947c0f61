/*
 * Checks which rows of the settings screen remain for a given set of module switches, by comparing
 * their labels in order. The switches are copied from the app's configuration and then changed, so
 * the shared object stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { app_modules } from '../../src/config/config';
import { MORE_SERVICES, shownRows } from '../../src/pages/notifications/more-services';

describe('the settings screen’s rows to other screens', () => {
  const labels = (modules: Record<string, 0 | 1>) => shownRows(MORE_SERVICES, modules).map((r) => r.label);

  it('leave out the rows of switched-off modules and keep those that follow no switch', () => {
    const off = { ...app_modules, write: 0, offers: 0, gisplan: 0 } as const;
    expect(labels(off)).toEqual([
      'Kalendár udalostí',
      'Obecný rozhlas',
      'Kontakty obecného úradu',
      'Ankety',
      'Parkovanie',
    ]);
    const allOff = Object.fromEntries(Object.keys(app_modules).map((k) => [k, 0 as const]));
    expect(labels(allOff)).toEqual(['Ankety', 'Parkovanie']);
    // Holds only while the configuration has every module that a row follows switched on.
    expect(labels(app_modules)).toHaveLength(MORE_SERVICES.length);
  });
});
