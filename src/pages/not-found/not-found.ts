/*
 * Draws a fixed error page under the title "Chyba"; it ignores its props, so it can be shown
 * without any loaded data.
 */
import type { PageComponent } from '../../core/page-types';
import { navbar } from '../shared/navbar';
import '../../styles/blocks';

const NotFoundPage: PageComponent =
  (_props, { $h }) =>
  () =>
    $h`
  <div class="page" data-name="404">
    ${navbar($h, 'Chyba')}
    <div class="page-content">
      <div class="block not-found">
        <p class="not-found-lead">Ach nie,</p>
        <p>vyskytla sa chyba</p>
      </div>
    </div>
  </div>
`;

export default NotFoundPage;
