/*
 * Draws the notices it is handed as a Slovak page of folding rows. The outer function takes the
 * props and returns the function that renders, which maps the notices in the order they arrive.
 * Native details elements do the folding, so the page keeps no open state and needs no click
 * handler. It checks nothing itself: shapeNotices has already dropped nameless packages and turned
 * unusable fields into empty strings.
 */
import { breakable } from '../../core/breakable';
import type { PageComponent } from '../../core/page-types';
import { navbar } from '../shared/navbar';
import type { LicencesProps } from './licence-notice';
import '../../styles/blocks';
import './about.css';

// The third-party licences: a package a row, its licence text folded under it. Every value of the
// notices is interpolated as text, never as markup.

const LicencesPage: PageComponent =
  (props: LicencesProps, { $h }) =>
  () =>
    $h`
    <div class="page" data-name="licences">
      ${navbar($h, breakable('Licencie'))}
      <div class="page-content">
        <div class="block licences-intro">
          <p>
            Aplikácia používa softvér s otvoreným zdrojovým kódom. Pri každom balíku je uvedená jeho
            verzia a licencia; ťuknutím na balík sa zobrazí plné znenie licencie.
          </p>
        </div>
        <ul class="licences">
          ${props.notices.map(
            (n) => $h`
              <li>
                <details class="licence">
                  <summary>
                    <span class="licence-name">${n.name}</span>
                    <span class="licence-meta">
                      <span class="licence-version">Verzia ${n.version}</span>
                      <span class="licence-id">Licencia: ${n.license}</span>
                    </span>
                  </summary>
                  <pre class="licence-text">${n.text}</pre>
                </details>
              </li>
            `,
          )}
        </ul>
      </div>
    </div>
  `;

/**
 * licencesScreen loads this module through a dynamic import, so nothing else has to import the
 * page.
 */
export default LicencesPage;
