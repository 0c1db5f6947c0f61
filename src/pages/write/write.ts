import { api, messageFields } from '../../api/addresses';
import type { MessageCategory, MessageFields } from '../../api/records';
import type { PageComponent } from '../../core/page-types';
import { consentBox, draftLine, photoButtons, sendButton, textField } from '../forms/form-parts';
import { registerSubmissionForm } from '../forms/form-send';
import '../pickers/location-picker';
import '../pickers/photo-picker';
import { navbar } from '../shared/navbar';

export interface WriteProps {
  categories: MessageCategory[];
  base_url: string;
}

const EMPTY: MessageFields = {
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

registerSubmissionForm({
  form: 'message',
  url: api.sendMessage,
  fields: Object.keys(messageFields(EMPTY)),
  emptied: [
    'name',
    'email',
    'address',
    'phone',
    'message',
    'image',
    'agree',
    'location_lat',
    'location_lon',
    'location_preview_lat',
    'location_preview_lon',
  ],
  deliveredText: 'Vaša správa bola odoslaná.',
  notDeliveredText:
    'Správu sa nepodarilo odoslať. Skontrolujte, prosím, internetové pripojenie a skúste to znova.',
});

const Write: PageComponent = (_props: WriteProps, { $h }) => {
  return () => $h`
    <div class="page" data-name="write">
      ${navbar($h, 'Napíšte nám')}
      <div class="page-content form-page-content">
        <div data-submission-form="message">
          ${draftLine($h)}
          <div class="list list-strong list-outline-ios list-dividers-ios inset form-list">
            <ul>
              ${textField($h, { name: 'name', placeholder: 'Vaše meno a priezvisko (povinné)', label: 'Meno a priezvisko (povinné)', autocomplete: 'name', required: true })}
              ${textField($h, { name: 'email', placeholder: 'Váš email (povinné)', label: 'E-mail (povinné)', type: 'email', autocomplete: 'email', required: true })}
              ${textField($h, { name: 'phone', placeholder: 'Vaše tel. číslo', label: 'Telefónne číslo', type: 'tel', autocomplete: 'tel' })}
              ${textField($h, { name: 'message', placeholder: 'Správa (povinné)', label: 'Správa (povinné)', rows: 3, required: true })}
              ${textField($h, { name: 'address', placeholder: 'Vaše bydlisko (ulica)', label: 'Bydlisko (ulica)', autocomplete: 'address-line1' })}
            </ul>
          </div>
          ${photoButtons($h)}
          <div class="form-block">
            <div class="form-location">
              <input type="text" name="location_preview_lat" value="Zem. šírka" readonly aria-label="Zemepisná šírka" />
              <input type="text" name="location_preview_lon" value="Zem. dĺžka" readonly aria-label="Zemepisná dĺžka" />
            </div>
            <input type="hidden" name="location_lat" value="" />
            <input type="hidden" name="location_lon" value="" />
            <button type="button" class="button button-outline form-button" data-location-picker>
              <i class="icon kvt-location" aria-hidden="true"></i><span>Získať GPS polohu</span>
            </button>
          </div>
          <div class="form-notice">
            <p>V prípade urgentných záležitostí vyžadujúcich okamžitú pozornosť prosím kontaktujte zodpovedný orgán a NEPOUŽÍVAJTE na ich nahlasovanie túto aplikáciu.</p>
            <p>** PROSÍM NEPOUŽÍVAJTE TÚTO APLIKÁCIU PRI RIEŠENÍ NÚDZOVÝCH SITUÁCIÍ. PRE ICH NAHLÁSENIE KONTAKTUJTE 112. **</p>
          </div>
          ${consentBox($h)}
          ${sendButton($h, 'send_message', 'Odoslať')}
        </div>
      </div>
    </div>
  `;
};

export default Write;
