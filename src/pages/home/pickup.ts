import { api } from '../../api/addresses';
import type { CollectionDay } from '../../api/records';
import { isUsableCalendarMonth, isUsableWasteConfiguration, wasteData } from '../../api/records';
import { getOrFail } from '../../api/request';
import { installationId } from '../../storage/installation';
import { calendarUrl, collectionDays, localMonthOf } from '../shared/waste/calendar-rules';
import { type NextPickUp, nextPickUp } from '../shared/waste/next-pickup';
import { setupOfReply } from '../shared/waste/setup';

// The waste tile's line with the next pick-up. Loaded after the start, only on a device that has
// an installation; it reads what the calendar reads and registers nothing.

/** What was last downloaded: the pick-up days of these months ("YYYY-MM"); none without a street. */
interface Known {
  days: CollectionDay[];
  months: string[];
}

let known: Known | undefined;
let running: AbortController | undefined;

const monthAfter = (now: Date) => localMonthOf(new Date(now.getFullYear(), now.getMonth() + 1, 1));

/** Draws the line and the tile's spoken addition; nothing of it shows without a pick-up. */
export function drawPickUp(root: ParentNode, pickUp: NextPickUp | undefined): void {
  const line = root.querySelector<HTMLElement>('.home-pickup');
  const spoken = root.querySelector<HTMLElement>('.home-pickup-spoken');
  if (!line || !spoken) return;
  const when = line.querySelector<HTMLElement>('.home-pickup-when');
  const what = line.querySelector<HTMLElement>('.home-pickup-what');
  if (!pickUp || !when || !what) {
    line.hidden = true;
    spoken.textContent = '';
    return;
  }
  // Text nodes only: category names come from the server.
  when.textContent = `${pickUp.when}:`;
  what.textContent = pickUp.categories.join(', ');
  spoken.textContent = `, ${pickUp.spoken}`;
  line.hidden = false;
}

/** Redraws from what was downloaded, for the time now (a new day changes "Zajtra" to "Dnes"). */
export function redrawPickUp(now = new Date(), root: ParentNode = document): void {
  drawPickUp(root, known ? nextPickUp(known.days, now) : undefined);
}

/** True when what is known no longer covers today's month: a redraw cannot tell the next pick-up. */
export function isOutdated(now = new Date()): boolean {
  return !!known?.months.length && !known.months.includes(localMonthOf(now));
}

async function download(signal: AbortSignal, now: Date): Promise<Known> {
  const installation = await installationId({ register: false });
  if (!installation) return { days: [], months: [] };
  const street = setupOfReply(
    await getOrFail(api.wasteConfig(installation), signal, { usable: isUsableWasteConfiguration }),
  ).street;
  if (!street) return { days: [], months: [] };
  const month = (m: string) =>
    getOrFail(calendarUrl(installation, m, street.uuid), signal, { usable: isUsableCalendarMonth }).then(
      (r) => collectionDays(wasteData(r)) ?? [],
    );
  const first = localMonthOf(now);
  const days = await month(first);
  // This month and the next: further ahead the line says nothing.
  if (nextPickUp(days, now)) return { days, months: [first] };
  const second = monthAfter(now);
  return { days: [...days, ...(await month(second))], months: [first, second] };
}

/** Downloads the street's pick-ups and draws the line; a newer call supersedes one under way. */
export async function refreshPickUp(): Promise<void> {
  running?.abort();
  const controller = new AbortController();
  running = controller;
  try {
    known = await download(controller.signal, new Date());
  } catch {
    // In the background: a failure keeps what was shown, told for the time now.
    if (controller.signal.aborted) return;
  } finally {
    if (running === controller) running = undefined;
  }
  if (controller.signal.aborted) return;
  redrawPickUp();
}
