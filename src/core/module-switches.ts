import { app_modules, type ModuleKey } from '../config/config';

/**
 * Hides every element marked "module-<key>" whose switch is 0, and the home bottom bar when both
 * widgets are off. It only hides: nothing is ever shown again here.
 */
export function hideModules(
  root: ParentNode = document,
  modules: Readonly<Record<string, 0 | 1>> = app_modules,
): void {
  for (const [key, on] of Object.entries(modules)) {
    if (on) continue;
    for (const el of root.querySelectorAll<HTMLElement>(`.module-${key}`)) el.style.display = 'none';
  }
  if (!modules.weather && !modules.namedays) {
    for (const el of root.querySelectorAll<HTMLElement>('.home-bottom-bar')) el.style.display = 'none';
  }
}

export type { ModuleKey };
