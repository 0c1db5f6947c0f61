/*
 * Defines the message form by passing its entry in SUBMISSION_FORMS and a function drawing two
 * blocks, the location fields and the emergency notice, to submissionScreen. The two picker
 * modules are imported only for what they do on loading; no handler is bound to the location
 * button here.
 */
import type { MessageCategory } from '../../api/records';
import { submissionScreen } from '../forms/submission-form';
import { SUBMISSION_FORMS } from '../forms/submission-forms';
import '../pickers/location-picker';
import '../pickers/photo-picker';

export interface WriteProps {
  categories: MessageCategory[];
  base_url: string;
}

/**
 * The readonly pair starts with captions as its values, so only the hidden pair, empty at first,
 * shows that no position is set.
 */
export default submissionScreen(SUBMISSION_FORMS.message, ($h) => [
  $h`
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
  `,
  $h`
    <div class="form-notice">
      <p>V prípade urgentných záležitostí vyžadujúcich okamžitú pozornosť prosím kontaktujte zodpovedný orgán a NEPOUŽÍVAJTE na ich nahlasovanie túto aplikáciu.</p>
      <p>** PROSÍM NEPOUŽÍVAJTE TÚTO APLIKÁCIU PRI RIEŠENÍ NÚDZOVÝCH SITUÁCIÍ. PRE ICH NAHLÁSENIE KONTAKTUJTE 112. **</p>
    </div>
  `,
]);
