import { api_url } from './address';

// GET notifications/segments: the addresses alone. The start builds them for the downloads it
// starts; the records' shapers (beside, in the endpoint's module) come with the screens.

export const segmentAddresses = {
  segments: () => `${api_url}notifications/segments`,
} as const;
