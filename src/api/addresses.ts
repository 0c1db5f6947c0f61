import { contactsPageAddresses } from './endpoints/contacts-page';
import { installationAddresses } from './endpoints/installations';
import { messageAddresses } from './endpoints/messages';
import { notificationAddresses } from './endpoints/notifications';
import { offerAddresses } from './endpoints/offers';
import { postAddresses } from './endpoints/posts';
import { scrapeAddresses } from './endpoints/scrapes';
import { segmentAddresses } from './endpoints/segments';
import { wasteAddresses } from './endpoints/waste';
import { weatherAddresses } from './endpoints/weather';

// Every endpoint's address in one place for the screens; each is built in its endpoint's module
// (`endpoints/`), beside its reply's fields and shaper.

export const api = {
  ...scrapeAddresses,
  ...postAddresses,
  ...offerAddresses,
  ...messageAddresses,
  ...contactsPageAddresses,
  ...weatherAddresses,
  ...notificationAddresses,
  ...segmentAddresses,
  ...installationAddresses,
  ...wasteAddresses,
} as const;

export { withLimit } from './endpoints/address';
export { messageFields } from './endpoints/messages';
export { fromTimestamp, segmentsParam } from './endpoints/notifications';
export { offerFields } from './endpoints/offers';
export { monthParam } from './endpoints/waste';
