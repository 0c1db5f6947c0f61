/*
 * Draws a fixed screen that keeps no state: the outer function takes `$h` from the component
 * context, and the render function it returns builds the markup. The texts and the policy address
 * come from the deployment configuration, the in-app links from `PATHS`, so neither is changed
 * here.
 */
import { deployment } from '../../config/deployment';
import { breakable } from '../../core/breakable';
import type { PageComponent } from '../../core/page-types';
import { PATHS } from '../../core/paths';
import { navbar } from '../shared/navbar';
import '../../styles/blocks';
import './about.css';

// The privacy-policy button is an external link: the link rules open it outside the app.
const AboutPage: PageComponent =
  (_props, { $h }) =>
  () =>
    $h`
    <div class="page" data-name="about">
      ${navbar($h, breakable('O aplikácii'))}
      <div class="page-content">
        <div class="block about">
          <p>${deployment.about.text}</p>
          <p class="about-maker">${deployment.about.maker}</p>
          <a href="${deployment.privacy_policy_url}" class="button button-fill button-large external">
            Zásady ochrany osobných údajov
          </a>
          <a href="${PATHS.accessibility}" class="button button-large button-outline about-statement">Vyhlásenie o prístupnosti</a>
          <a href="${PATHS.licences}" class="button button-large button-outline about-licences">Licencie</a>
          <a href="${PATHS.privacyData}" class="button button-large button-outline about-privacy">Údaje v telefóne</a>
        </div>
      </div>
    </div>
  `;

/**
 * Must stay the default export: the route table imports this module lazily through
 * `asyncComponent`, which takes the component from there.
 */
export default AboutPage;
