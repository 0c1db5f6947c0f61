import { api } from '../../api/addresses';

// Addresses of the installation's waste data. The ids come from the server and are encoded.

export function configUrl(installation: string): string {
  return api.wasteConfig(encodeURIComponent(installation));
}

/** One month ("YYYY-MM") of a street's pick-up days. */
export function calendarUrl(installation: string, month: string, streetUuid: string): string {
  const [year, month1] = month.split('-').map(Number);
  return api.wasteCalendar(encodeURIComponent(installation), year, month1, encodeURIComponent(streetUuid));
}
