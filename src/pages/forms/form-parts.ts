import 'framework7/components/input/css';
import 'framework7/components/checkbox/css';
import { deployment } from '../../config/deployment';
import type { H } from '../../core/page-types';
import { navbar } from '../shared/navbar';
import '../../styles/blocks';
import '../../styles/lists';
import './forms.css';
import './icons.css';
import type { SubmissionFormSpec, TextFieldSpec } from './submission-forms';

/**
 * A single-line or multi-line field with its clear button. Its words are drawn by a text of ours:
 * over the empty field as its placeholder (it wraps with large text, which a field's own
 * placeholder does not), and above the value as its label once the field is focused or holds one.
 */
export function textField($h: H, f: TextFieldSpec): unknown {
  const common = {
    name: f.name,
    placeholder: f.placeholder,
    'aria-label': f.label,
    'aria-required': f.required ? 'true' : undefined,
    autocomplete: f.autocomplete ?? 'off',
  };
  const input = f.rows
    ? $h`<textarea class="form-textarea form-input-wrapped" rows=${f.rows} ...${common}></textarea>`
    : $h`<input type=${f.type ?? 'text'} inputmode=${f.inputmode} class="form-input-wrapped" ...${common} />`;
  return $h`
    <li class="item-content item-input">
      <div class="item-inner">
        <div class=${`item-input-wrap form-field${f.rows ? ' form-field-multiline' : ''}`}>
          ${input}
          <span class="form-placeholder" aria-hidden="true">${f.placeholder}</span>
          <button type="button" class="input-clear-button" aria-label=${`Vymazať: ${f.label}`} tabindex="-1"></button>
        </div>
      </div>
    </li>
  `;
}

/** "Foto" and "Pridať súbor" side by side, and the preview of the chosen photo below. */
export function photoButtons($h: H): unknown {
  const picker = (type: string) => ({
    'data-photo-picker': '',
    'data-photo-picker-type': type,
    'data-photo-picker-preview-target': 'image_preview',
    'data-photo-picker-data-target': 'image',
  });
  return $h`
    <div class="form-block">
      <div class="form-buttons-row">
        <button type="button" class="button button-outline form-button" ...${picker('camera')}>
          <i class="icon kvt-button-photo" aria-hidden="true"></i><span>Foto</span>
        </button>
        <button type="button" class="button button-outline form-button" ...${picker('library')}>
          <i class="icon kvt-button-add" aria-hidden="true"></i><span>Pridať súbor</span>
        </button>
      </div>
      <img class="form-photo-preview" data-name="image_preview" alt="Priložená fotografia" hidden />
      <button type="button" class="button form-photo-remove" data-photo-remove
        data-photo-picker-preview-target="image_preview" data-photo-picker-data-target="image">
        <i class="icon kvt-button-remove" aria-hidden="true"></i><span>Odstrániť fotografiu</span>
      </button>
      <input type="hidden" name="image" value="" />
    </div>
  `;
}

/** Shown above the fields while they hold a draft brought back from the phone. */
export function draftLine($h: H): unknown {
  return $h`
    <div class="form-draft" data-draft-line hidden>
      <span class="form-draft-text">Obnovený koncept</span>
      <button type="button" class="button form-draft-discard">Zahodiť</button>
    </div>
  `;
}

/** The consent box with the link to the privacy policy's part about the app. */
export function consentBox($h: H): unknown {
  return $h`
    <div class="form-block form-consent">
      <label class="form-consent-label">
        <span class="checkbox"><input type="checkbox" name="agree" value="1" /><i class="icon-checkbox" aria-hidden="true"></i></span>
        <span>Súhlasím so správou, spracovaním a uchovaním osobných údajov</span>
      </label>
      <a class="external form-consent-link" href=${`${deployment.privacy_policy_url}#app`}>(celé znenie)</a>
    </div>
  `;
}

/** The large send button. */
export function sendButton($h: H, name: string, text: string): unknown {
  return $h`
    <div class="form-block">
      <button type="button" class="button button-fill button-large form-send" name=${name}>${text}</button>
    </div>
  `;
}

/** What a form shows after its photo buttons besides what both show. */
export type FormExtras = ($h: H) => unknown[];

/** The screen of a submission form: the same frame and order for both forms. */
export function submissionPage($h: H, spec: SubmissionFormSpec, extras?: FormExtras): unknown {
  return $h`
    <div class="page" data-name=${spec.page}>
      ${navbar($h, spec.title)}
      <div class="page-content form-page-content">
        <div data-submission-form=${spec.form}>
          ${draftLine($h)}
          <div class="list list-strong list-outline-ios list-dividers-ios inset form-list">
            <ul>
              ${spec.textFields.map((f) => textField($h, f))}
            </ul>
          </div>
          ${photoButtons($h)}
          ${extras?.($h) ?? ''}
          ${consentBox($h)}
          ${sendButton($h, spec.button.name, spec.button.text)}
        </div>
      </div>
      <div class="form-toast" role="status" data-undo-toast></div>
    </div>
  `;
}
