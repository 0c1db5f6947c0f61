import { contactsPageAddresses } from './endpoints/contacts-page';
import { installationAddresses } from './endpoints/installations';
import { messageAddresses } from './endpoints/messages-address';
import { notificationAddresses } from './endpoints/notifications';
import { offerAddresses } from './endpoints/offers-address';
import { postAddresses } from './endpoints/posts-address';
import { scrapeAddresses } from './endpoints/scrapes-address';
import { segmentAddresses } from './endpoints/segments-address';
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
export { fromTimestamp, segmentsParam } from './endpoints/notifications';
export { monthParam } from './endpoints/waste';
