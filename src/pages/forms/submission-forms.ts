import { api } from '../../api/addresses';
import { type MessageFields, messageFields, type OfferFields, offerFields } from '../../api/records';

// The message form and the offer form are one form kit; this table is all that tells them apart.

export interface TextFieldSpec {
  name: string;
  placeholder: string;
  /** The accessible name; the placeholder disappears once the user types. */
  label: string;
  type?: 'text' | 'email' | 'tel';
  inputmode?: string;
  autocomplete?: string;
  /** Marked only as "(povinné)": the form checks nothing, the server decides. */
  required?: boolean;
  /** A multi-line field of this many lines. */
  rows?: number;
}

export interface SubmissionFormSpec {
  /** The form's name: its mark (`data-submission-form`) and the key of its draft. */
  form: string;
  /** The screen's `data-name`, its title, and its send button's name and text. */
  page: string;
  title: string;
  button: { name: string; text: string };
  /** The fields the user types into, in screen order, each with its clear button. */
  textFields: readonly TextFieldSpec[];
  url: () => string;
  /** Field names in the order the request carries them; a successful send empties them all. */
  fields: readonly string[];
  /** Fields of the screen alone that a successful send empties too. */
  shownOnly?: readonly string[];
  /** Shown after a success whose reply has no message. */
  deliveredText: string;
  /** Shown when the send failed without a message from the server; where the text went follows. */
  notDeliveredText: string;
}

const NO_MESSAGE: MessageFields = {
  name: '',
  email: '',
  address: '',
  phone: '',
  message: '',
  image: '',
  agree: '0',
  location_lat: '',
  location_lon: '',
};
const NO_OFFER: OfferFields = { title: '', email: '', phone: '', text: '', price: '', image: '', agree: '0' };

export const SUBMISSION_FORMS = {
  message: {
    form: 'message',
    page: 'write',
    title: 'Napíšte nám',
    button: { name: 'send_message', text: 'Odoslať' },
    // biome-ignore format: a table, one field a line
    textFields: [
      { name: 'name', placeholder: 'Vaše meno a priezvisko (povinné)', label: 'Meno a priezvisko (povinné)', autocomplete: 'name', required: true },
      { name: 'email', placeholder: 'Váš email (povinné)', label: 'E-mail (povinné)', type: 'email', autocomplete: 'email', required: true },
      { name: 'phone', placeholder: 'Vaše tel. číslo', label: 'Telefónne číslo', type: 'tel', autocomplete: 'tel' },
      { name: 'message', placeholder: 'Správa (povinné)', label: 'Správa (povinné)', rows: 3, required: true },
      { name: 'address', placeholder: 'Vaše bydlisko (ulica)', label: 'Bydlisko (ulica)', autocomplete: 'address-line1' },
    ],
    url: api.sendMessage,
    fields: Object.keys(messageFields(NO_MESSAGE)),
    shownOnly: ['location_preview_lat', 'location_preview_lon'],
    deliveredText: 'Vaša správa bola odoslaná.',
    notDeliveredText:
      'Správu sa nepodarilo odoslať. Skontrolujte, prosím, internetové pripojenie a skúste to znova.',
  },
  // No offer type is sent: the server tells a gift from a sale by the price.
  offer: {
    form: 'offer',
    page: 'offer-create',
    title: 'Vytvoriť inzerát',
    button: { name: 'create_offer', text: 'Vytvoriť' },
    // biome-ignore format: a table, one field a line
    textFields: [
      { name: 'title', placeholder: 'Názov inzerátu (povinné)', label: 'Názov inzerátu (povinné)', required: true },
      { name: 'email', placeholder: 'Váš email (povinné)', label: 'E-mail (povinné)', type: 'email', autocomplete: 'email', required: true },
      { name: 'price', placeholder: 'Cena (pre darovanie nechajte prázdne)', label: 'Cena v eurách (pre darovanie nechajte prázdne)', inputmode: 'decimal' },
      { name: 'phone', placeholder: 'Vaše tel. číslo', label: 'Telefónne číslo', type: 'tel', autocomplete: 'tel' },
      { name: 'text', placeholder: 'Text (povinné)', label: 'Text inzerátu (povinné)', rows: 5, required: true },
    ],
    url: api.createOffer,
    fields: Object.keys(offerFields(NO_OFFER)),
    deliveredText: 'Váš inzerát bol odoslaný.',
    notDeliveredText:
      'Inzerát sa nepodarilo odoslať. Skontrolujte, prosím, internetové pripojenie a skúste to znova.',
  },
} satisfies Record<string, SubmissionFormSpec>;

/** The consent is given anew for each send; the photo's data is kept as the preview's address. */
export const CONSENT = 'agree';
export const PHOTO_DATA = 'image';

/** Everything a successful send empties, besides the photo preview. */
export const emptiedFields = (spec: SubmissionFormSpec): string[] => [
  ...spec.fields,
  ...(spec.shownOnly ?? []),
];

/** What the form's draft keeps: what a send empties, but the consent and the photo's data. */
export const draftFields = (spec: SubmissionFormSpec): string[] =>
  emptiedFields(spec).filter((n) => n !== CONSENT && n !== PHOTO_DATA);
