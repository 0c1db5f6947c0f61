import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadTown, type Town } from '../build/town.ts';
import type { TownDemo } from './demo/types.ts';

// The town the local server plays: TOWN (default: package.json, config.town), checked as for a build; its demo
// content is the town folder's demo/index.ts.
export const town: Town = loadTown();

export const townDemo: TownDemo = (
  (await import(pathToFileURL(join(town.dir, 'demo/index.ts')).href)) as { demo: TownDemo }
).demo;
