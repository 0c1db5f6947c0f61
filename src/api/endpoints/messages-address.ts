import { api_url } from './address';

// GET messages/categories and POST message: the addresses alone. The start builds them for the downloads it
// starts; the records' shapers (beside, in the endpoint's module) come with the screens.

export const messageAddresses = {
  messageCategories: () => `${api_url}messages/categories`,
  sendMessage: () => `${api_url}message`,
} as const;
