/*
 * Builds the accessibility statement from one settings object. StatementPage passes the imported
 * settings to statementContent, which picks the status wording, has inaccessibleContent group the
 * known gaps by reason, and has contactRow draw the e-mail and phone. Addresses go through the
 * link helpers first, and an empty result removes the link while the text stays. No state is kept,
 * so the output depends on the settings alone.
 */
import {
  type AccessibilitySettings,
  accessibility,
  type ComplianceStatus,
  type InaccessibleReason,
} from '../../config/accessibility';
import { breakable } from '../../core/breakable';
import { mailHref, telHref, webHref } from '../../core/links';
import type { H, PageComponent } from '../../core/page-types';
import { slovakDate } from '../shared/dates';
import { navbar } from '../shared/navbar';
import '../../styles/blocks';
import '../../styles/lists';
import './about.css';

// The accessibility statement in the parts of the EU model statement. Every value of the
// settings is interpolated as text ($h makes text nodes of it), never as markup.

/** Keeps a number with its unit on one line. */
const NB = '\u00a0';

/**
 * Worded to follow the "s" of the status sentence and left without a full stop, because each
 * STATUS entry brings its own ending in `after`.
 */
const STANDARD = 'harmonizovanou normou EN 301 549 (úroveň AA pravidiel WCAG 2.1)';

/** The verb of the status sentence, and what follows the standard. */
const STATUS: Record<ComplianceStatus, { verb: string; after: string }> = {
  full: { verb: 'je v súlade', after: '.' },
  partial: { verb: 'je čiastočne v súlade', after: ' z dôvodov nesúladu a výnimiek uvedených nižšie.' },
  none: { verb: 'nie je v súlade', after: '. Neprístupný obsah je uvedený nižšie.' },
};

/** The model's three reasons, in its order. */
const REASONS: Array<[InaccessibleReason, string]> = [
  ['non-compliance', 'Nesúlad s právnymi predpismi'],
  ['burden', 'Neprimerané zaťaženie'],
  ['out-of-scope', 'Obsah mimo rozsahu pôsobnosti právnych predpisov'],
];

/**
 * A gap whose reason has no row in REASONS would be drawn nowhere. The compiler does not ask for
 * that row, as it does for a missing STATUS key, so a new reason must be added there by hand.
 */
function inaccessibleContent($h: H, s: AccessibilitySettings): unknown {
  // Walking REASONS instead of the settings fixes the order of the headings. Two 'burden' items
  // followed by one 'non-compliance' item give "Nesúlad" with one entry, then "Neprimerané
  // zaťaženie" with two; the third group is empty and is dropped.
  const groups = REASONS.map(([reason, title]) => ({
    title,
    items: s.inaccessible.filter((c) => c.reason === reason),
  })).filter((g) => g.items.length > 0);
  // Chosen by the list alone, not by the status, so the settings must keep both in step: 'partial'
  // with an empty list would announce reasons below and then print this sentence.
  if (!groups.length) return $h`<p>Nie je nám známy obsah aplikácie, ktorý by nebol prístupný.</p>`;
  return $h`
    <p>Obsah uvedený nižšie nie je prístupný z týchto dôvodov:</p>
    ${groups.map(
      (g) => $h`
        <h3>${g.title}</h3>
        <ul class="statement-items">
          ${g.items.map((c) => $h`<li><strong class="statement-what">${c.what}</strong> ${c.why}</li>`)}
        </ul>
      `,
    )}
  `;
}

/** A row of the contact list: a link when the gate takes its address, plain text otherwise. */
function contactRow($h: H, label: string, text: string, href: string): unknown {
  // Shared by both kinds of row, so a refused address costs the reader only the link, never the
  // text.
  const inner = $h`
    <div class="item-inner">
      <div class="item-title"><div class="item-header">${label}</div>${text}</div>
    </div>
  `;
  // The "external" class makes Framework7's router leave the link alone, so the address is not
  // taken for a page of the app.
  return href
    ? $h`<li><a class="item-link item-content external" href=${href}>${inner}</a></li>`
    : $h`<li><div class="item-content">${inner}</div></li>`;
}

/** The statement's content, from its settings. */
export function statementContent($h: H, s: AccessibilitySettings): unknown {
  // A status outside the three keys falls back to the wording that claims least, "nie je v
  // súlade".
  const status = STATUS[s.status] ?? STATUS.none;
  // Worked out once because it both decides whether the button is drawn and serves as its address;
  // the authority's name is printed either way.
  const enforcementHref = webHref(s.enforcement.url);
  // Three elements stand side by side here, so the caller must supply the parent, as StatementPage
  // does with its page content. Counts go through String, which hands 0 violations over as the
  // text "0". In the postal address a line break precedes each line but the first, so two lines
  // get one break.
  return $h`
    <div class="block statement">
      <p>
        ${s.body} sa zaväzuje zabezpečiť prístupnosť svojej mobilnej aplikácie v súlade so zákonom
        č. 95/2019 Z. z. o informačných technológiách vo verejnej správe, ktorým sa preberá smernica
        Európskeho parlamentu a Rady (EÚ) 2016/2102 o prístupnosti webových sídiel a mobilných
        aplikácií subjektov verejného sektora.
      </p>
      <p>Toto vyhlásenie o prístupnosti sa vzťahuje na ${s.app}.</p>

      <h2>Stav súladu</h2>
      <p class="statement-status">
        Táto aplikácia <strong>${status.verb}</strong> s ${STANDARD}${status.after}
      </p>

      <h2>Neprístupný obsah</h2>
      ${inaccessibleContent($h, s)}

      <h2>Vypracovanie tohto vyhlásenia</h2>
      <p>
        Toto vyhlásenie bolo vypracované dňa ${slovakDate(s.prepared)}. Na jeho vypracovanie bola
        použitá metóda: ${s.method}.
      </p>
      <p>Vyhlásenie bolo naposledy preskúmané dňa ${slovakDate(s.reviewed)}.</p>
      <p>
        Pred každým vydaním aplikácie ju automatické testy prejdú obrazovku po obrazovke. Každú
        skontrolujú nástrojom axe-core vo svetlom aj tmavom režime a overia, že každý ovládací prvok
        má plochu aspoň 44${NB}×${NB}44 bodov. Pri veľkosti písma 200${NB}% overia, že sa text
        neoreže ani nevybehne mimo obrazovky, na domovskej obrazovke, na zoznamoch, vo formulároch,
        v kontaktoch, v nastaveniach, pri odpadoch, vo vyhlásení a v licenciách. Na detailoch správ, príspevkov a inzerátov, na
        karte Občiansky servis, na stránke O aplikácii a na chybovej stránke túto kontrolu zatiaľ
        nerobia a stránky iných poskytovateľov nekontrolujú.
      </p>
      <ul class="statement-figures">
        <li>Posledná kontrola: ${slovakDate(s.checks.date)}</li>
        <li>Skontrolované obrazovky: ${String(s.checks.screens)}</li>
        <li>Nájdené porušenia: ${String(s.checks.violations)}</li>
      </ul>

      <h2>Spätná väzba a kontaktné údaje</h2>
      <p>
        Ak v aplikácii narazíte na obsah, ktorý nie je prístupný, alebo potrebujete jej obsah
        v prístupnej podobe, napíšte nám alebo zavolajte. Odpovieme vám bez zbytočného odkladu.
      </p>
    </div>
    <div class="list statement-contact">
      <ul>
        ${contactRow($h, 'E-mail', s.contact.email, mailHref(s.contact.email))}
        ${contactRow($h, 'Telefón', s.contact.phone, telHref(s.contact.phone))}
        <li>
          <div class="item-content">
            <div class="item-inner">
              <div class="item-title">
                <div class="item-header">Adresa</div>
                <address>${s.contact.address.map((line, i) => (i ? [$h`<br />`, line] : line))}</address>
              </div>
            </div>
          </div>
        </li>
      </ul>
    </div>
    <div class="block statement">
      <h2>Postup presadzovania</h2>
      <p>
        Ak nie ste spokojní s tým, ako sme odpovedali na váš podnet alebo žiadosť, môžete sa obrátiť
        na orgán dohľadu: ${s.enforcement.name}.
      </p>
      ${
        enforcementHref
          ? $h`<a href=${enforcementHref} class="button button-fill button-large external">
              Orgán dohľadu na webe
            </a>`
          : ''
      }
    </div>
  `;
}

const StatementPage: PageComponent =
  (_props, { $h }) =>
  () =>
    $h`
    <div class="page" data-name="accessibility-statement">
      ${navbar($h, breakable('Vyhlásenie o prístupnosti'))}
      <div class="page-content">${statementContent($h, accessibility)}</div>
    </div>
  `;

export default StatementPage;
