import { server_app_id } from '../../config/config';
import { api_url } from './address';

// GET pages?format=html&app_id=…&page=contacts.html: the contacts screen as the server's HTML page,
// read as text and sanitised before it is shown.

export const contactsPageAddresses = {
  contactsPage: () => `${api_url}pages?format=html&app_id=${server_app_id}&page=contacts.html`,
} as const;

export type ContactsPageWire = string;
