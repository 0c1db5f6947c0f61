import { isRecord } from '../../api/records';
import { getStorage, putStorage, saveStorage } from '../../storage/settings';
import { isDay } from '../shared/dates';

// The events of the last calendar file handed to the phone, kept in the settings tree: the next
// file withdraws those that are no pick-up any more. A desktop browser keeps no settings and
// remembers nothing.

const PATH = 'waste.calendar_export';

export interface HandedExport {
  /** The SEQUENCE of that file's events. */
  sequence: number;
  events: Array<{ uid: string; date: string }>;
}

/** What was handed over last, or undefined when nothing (or nothing readable) was. */
export function lastExport(): HandedExport | undefined {
  const value = getStorage(PATH);
  if (!isRecord(value) || !Array.isArray(value.events)) return undefined;
  const sequence =
    typeof value.sequence === 'number' && Number.isInteger(value.sequence) ? value.sequence : 0;
  const events = value.events.filter(
    (e): e is { uid: string; date: string } => isRecord(e) && typeof e.uid === 'string' && isDay(e.date),
  );
  return { sequence: Math.max(0, sequence), events: events.map((e) => ({ uid: e.uid, date: e.date })) };
}

/** Keeps what was just handed over, on the device. */
export function rememberExport(handed: HandedExport): void {
  if (getStorage(PATH) === undefined) return;
  putStorage({ sequence: handed.sequence, events: handed.events }, PATH);
  saveStorage(undefined, (e) => console.log(`Can not save STORAGE: ${JSON.stringify(e)}`));
}
