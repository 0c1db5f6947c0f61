/*
 * Registers how the offer form is sent, as a side effect of loading the module, and renders the
 * page that holds its inputs. The two halves meet through the form name "offer": the registration
 * and the data-submission-form attribute must carry the same one. The text inputs likewise have to
 * use names that the registration lists. The page function itself keeps no state and sends
 * nothing.
 */
import { api, offerFields } from '../../api/addresses';
import type { OfferFields } from '../../api/records';
import type { PageComponent } from '../../core/page-types';
import { consentBox, draftLine, photoButtons, sendButton, textField } from '../forms/form-parts';
import { registerSubmissionForm } from '../forms/form-send';
import '../pickers/photo-picker';
import { navbar } from '../shared/navbar';

/**
 * Only the keys that offerFields returns for this record are used, to build the list of field
 * names; the blank values are not sent from here.
 */
const EMPTY: OfferFields = { title: '', email: '', phone: '', text: '', price: '', image: '', agree: '0' };

// No offer type is sent: the server tells a gift from a sale by the price.
registerSubmissionForm({
  form: 'offer',
  url: api.createOffer,
  fields: Object.keys(offerFields(EMPTY)),
  emptied: ['title', 'email', 'phone', 'text', 'price', 'image', 'agree'],
  deliveredText: 'Váš inzerát bol odoslaný.',
  notDeliveredText:
    'Inzerát sa nepodarilo odoslať. Skontrolujte, prosím, internetové pripojenie a skúste to znova.',
});

/**
 * Price is the one input whose emptiness has a meaning, so it is not marked required: the offer
 * screens print "Darujem" for an empty price.
 */
const OfferForm: PageComponent =
  (_props, { $h }) =>
  () =>
    $h`
    <div class="page" data-name="offer-create">
      ${navbar($h, 'Vytvoriť inzerát')}
      <div class="page-content form-page-content">
        <div data-submission-form="offer">
          ${draftLine($h)}
          <div class="list list-strong list-outline-ios list-dividers-ios inset form-list">
            <ul>
              ${textField($h, { name: 'title', placeholder: 'Názov inzerátu (povinné)', label: 'Názov inzerátu (povinné)', required: true })}
              ${textField($h, { name: 'email', placeholder: 'Váš email (povinné)', label: 'E-mail (povinné)', type: 'email', autocomplete: 'email', required: true })}
              ${textField($h, { name: 'price', placeholder: 'Cena (pre darovanie nechajte prázdne)', label: 'Cena v eurách (pre darovanie nechajte prázdne)', inputmode: 'decimal' })}
              ${textField($h, { name: 'phone', placeholder: 'Vaše tel. číslo', label: 'Telefónne číslo', type: 'tel', autocomplete: 'tel' })}
              ${textField($h, { name: 'text', placeholder: 'Text', label: 'Text inzerátu', rows: 5 })}
            </ul>
          </div>
          ${photoButtons($h)}
          ${consentBox($h)}
          ${sendButton($h, 'create_offer', 'Vytvoriť')}
        </div>
      </div>
    </div>
  `;

export default OfferForm;
