import { getMainView } from '../../core/app-instance';
import { breakable } from '../../core/breakable';
import { registerPageControl } from '../../core/page-controls';
import type { PageComponent } from '../../core/page-types';
import { PATHS } from '../../core/paths';
import { navbar } from '../shared/navbar';
import '../../styles/blocks';
import './not-found.css';

/** Back to the home screen, however deep the screens beneath: home is the first page of the view. */
function goHome(event: Event): void {
  event.preventDefault();
  const router = getMainView()?.router;
  if (!router) return;
  if (router.history.length <= 2) router.back();
  else router.back(PATHS.home, { force: true });
}

// The link is "prevent-router": the router's own handling would open a second home screen on top.
registerPageControl('.not-found-home', (el, { signal }) => {
  el.addEventListener('click', goHome, { signal });
});

const NotFoundPage: PageComponent =
  (_props, { $h }) =>
  () =>
    $h`
  <div class="page" data-name="404">
    ${navbar($h, breakable('Chyba'))}
    <div class="page-content">
      <div class="block not-found">
        <p class="not-found-lead">Ach nie,</p>
        <p>vyskytla sa chyba</p>
        <p class="not-found-hint">Stránka, ktorú ste chceli otvoriť, v aplikácii nie je.</p>
        <a href=${PATHS.home} class="button button-fill button-large not-found-home prevent-router">Domov</a>
      </div>
    </div>
  </div>
`;

export default NotFoundPage;
