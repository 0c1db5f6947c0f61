/*
 * Draws the privacy page from props that the loader has already read, and keeps no state of its
 * own. Small helpers turn those props into list rows, each with a title, an optional figure and an
 * explanation. Importing the actions module is what registers the control that brings the buttons
 * and the switch to life; it finds them by class and data attributes, and writes erase results
 * into the DOM without a new render.
 */
import { deployment } from '../../config/deployment';
import { copyTimeText } from '../../core/offline-notice';
import type { H, PageComponent } from '../../core/page-types';
import { isBrowser } from '../../platform/current';
import { navbar } from '../shared/navbar';
import { copiesText } from './figures';
import { draftsText, type PrivacyProps } from './kept';
import './privacy-actions';
import 'framework7/components/toggle/css';
import '../../styles/blocks';
import '../../styles/lists';
import './privacy.css';

/**
 * An empty figure leaves its paragraph out altogether, as in the rows about what is sent. The name
 * becomes data-row: for "copies" and "drafts" it must equal the data-erase value of the matching
 * button, because the erase code looks up the figure to refresh by that value. Rows that nothing
 * looks up leave the name empty.
 */
function row($h: H, title: string, figure: unknown, text: string, name = ''): unknown {
  return $h`
    <li class="privacy-row" data-row=${name}>
      <h3 class="privacy-row-title">${title}</h3>
      ${figure === '' ? '' : $h`<p class="privacy-row-figure">${figure}</p>`}
      <p class="privacy-row-text">${text}</p>
    </li>
  `;
}

/**
 * In a browser the props are not consulted at all. On a phone the guide sentence is always there
 * and the bell sentence only with a time: onboarded true and readUpTo null give just "Sprievodca
 * aplikáciou: prezretý.".
 */
function settingsFigure(p: PrivacyProps): string {
  if (isBrowser()) return 'V prehliadači bez telefónu sa nastavenia neuchovávajú.';
  const guide = p.onboarded ? 'Sprievodca aplikáciou: prezretý.' : 'Sprievodca aplikáciou: ešte nie.';
  const read = p.readUpTo ? `Zvonček počíta notifikácie od ${copyTimeText(p.readUpTo)}.` : '';
  return read ? `${guide} ${read}` : guide;
}

/**
 * When the deployment does not ask before playing, the row is plain text without a checkbox. The
 * actions module then finds no switch and attaches no listener.
 */
function videoRow($h: H, p: PrivacyProps): unknown {
  if (!p.asksBeforePlaying) {
    return row($h, 'Videá', '', 'Prehrávače videí v príspevkoch sa načítajú hneď, ako sa príspevok zobrazí.');
  }
  // The label wraps both the title and the input, so a tap on either flips the switch. The props
  // only set its starting position; later changes are stored by the change listener in the actions
  // module, which looks for the class privacy-play-videos.
  return $h`
    <li class="privacy-row privacy-videos" data-row="videos">
      <label class="privacy-switch-line switch-over-checkbox">
        <span class="privacy-row-title">Prehrávať videá bez pýtania</span>
        <span class="toggle">
          <input type="checkbox" role="switch" class="privacy-play-videos" checked=${p.playVideos} />
          <span class="toggle-icon"></span>
        </span>
      </label>
      <p class="privacy-row-text">Vypnuté: video v príspevku sa načíta až po ťuknutí na „Prehrať video“. Zapnuté: prehrávače sa načítajú hneď, ako sa príspevok zobrazí. Voľba sa pamätá v tomto telefóne.</p>
    </li>
  `;
}

/**
 * The props are a snapshot from when the screen was loaded, so a figure changes afterwards only
 * where the erase code overwrites its text. The status paragraph starts empty and is filled by
 * that same code; its status role lets screen readers announce the outcome.
 */
const PrivacyPage: PageComponent = (props: PrivacyProps, { $h }) => {
  // For example, copies with count 3, bytes 12288 and no oldest time are drawn as "3 kópie, spolu
  // 12 kB": three takes the "few" noun, and 12288 / 1024 is 12.
  const p = props;
  return () => $h`
    <div class="page" data-name="privacy-data">
      ${navbar($h, 'Údaje v telefóne')}
      <div class="page-content privacy-data">
        <div class="block privacy-intro">
          <p>Aplikácia nemá používateľské účty. Tu je všetko, čo si uchováva v tomto telefóne a čo a komu posiela.</p>
        </div>

        <h2 class="block-title block-title-large">Uložené v telefóne</h2>
        <div class="list list-strong list-dividers inset privacy-list">
          <ul>
            ${row(
              $h,
              'Nastavenia',
              settingsFigure(p),
              'Témy notifikácií, ktoré ste vybrali, má služba notifikácií uložené ako značky tohto telefónu.',
              'settings',
            )}
            ${row(
              $h,
              'Identifikátor inštalácie',
              p.installation ? 'Uložený.' : 'Zatiaľ žiadny.',
              'Server obce podľa neho rozpozná túto inštaláciu a pod ním uchováva vaše nastavenia odvozu odpadu. Tu sa nevymazáva: bez neho by sa tieto nastavenia stratili.',
              'installation',
            )}
            ${row(
              $h,
              'Uložené kópie obrazoviek',
              copiesText(p.copies),
              'Posledné stiahnuté údaje obrazoviek, aby sa dali otvoriť aj bez pripojenia. Nič z toho, čo ste sami napísali.',
              'copies',
            )}
            ${row(
              $h,
              'Koncepty formulárov',
              draftsText(p.drafts),
              `Rozpísaný text, poloha a fotografia formulára, kým ho neodošlete alebo nezahodíte, najdlhšie ${deployment.offline.draft_max_age_days} dní.`,
              'drafts',
            )}
            ${videoRow($h, p)}
          </ul>
        </div>

        <h2 class="block-title block-title-large">Čo sa odosiela</h2>
        <div class="list list-strong list-dividers inset privacy-list">
          <ul>
            ${row($h, 'Serveru obce', '', 'Vaše správy a inzeráty (s fotografiou a polohou, ak ich pridáte), nastavenia odvozu odpadu a registrácia tejto inštalácie.')}
            ${row($h, 'Službe notifikácií', '', 'Vybrané témy notifikácií ako značky a identifikátor, podľa ktorého vám služba notifikácie doručí.')}
            ${row($h, 'Službám YouTube a Facebook', '', 'Len keď si video prehráte (alebo máte zapnuté prehrávanie bez pýtania): prehrávač sa načíta z ich servera a služba sa dozvie, že ho prehrávate.')}
            ${row($h, 'Vloženým službám', '', 'Cestovné poriadky, návody, ankety, parkovanie a mapa obce: len keď otvoríte ich obrazovku.')}
          </ul>
        </div>

        <h2 class="block-title block-title-large">Vymazať</h2>
        <div class="block privacy-actions">
          <button type="button" class="button button-large button-outline privacy-erase" data-erase="copies">Vymazať uložené kópie</button>
          <button type="button" class="button button-large button-outline privacy-erase" data-erase="drafts">Vymazať koncepty</button>
          <p class="privacy-erased" role="status"></p>
          <p class="privacy-note">Identifikátor inštalácie sa tu nevymazáva, lebo od neho závisia vaše nastavenia odvozu odpadu na serveri obce.</p>
        </div>

        <div class="block privacy-policy">
          <a href="${deployment.privacy_policy_url}" class="button button-fill button-large external">Zásady ochrany osobných údajov</a>
        </div>
      </div>
    </div>
  `;
};

export default PrivacyPage;
