import contacts from '@town/contacts.json';

// The municipality's contact details (towns/<slug>/contacts.json): the fixed contacts page shows them, and the accessibility
// statement gives the office's own as where to report what is not accessible. One list, so the
// two never disagree.

export interface Office {
  name: string;
  line: string;
  phones: string[];
  emails: string[];
  hours?: Array<[day: string, hours: string]>;
  note?: string;
}

/** The office's postal address, a line each. */
export const OFFICE_ADDRESS: string[] = contacts.office_address;

export const EMERGENCY = contacts.emergency as Array<[label: string, number: string]>;

// The first office is the municipal office itself: its name and line are its postal address.
export const OFFICES: Office[] = contacts.offices.map((office, i) =>
  i === 0
    ? { ...office, name: OFFICE_ADDRESS[0], line: OFFICE_ADDRESS.slice(1).join(', ') }
    : (office as Office),
) as Office[];

/** The municipal office, the first of the offices. */
export const MUNICIPAL_OFFICE: Office = OFFICES[0];
