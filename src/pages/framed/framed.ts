import { webHref } from '../../core/links';
import type { PageComponent } from '../../core/page-types';
import { navbar } from '../shared/navbar';
import type { FramedPage } from './frames';
import './framed.css';

// The route's page-init handler hides the preloader once the frame has loaded.
const Framed: PageComponent =
  (props: FramedPage, { $h }) =>
  () =>
    $h`
    <div class="page framed-page" data-name=${props.name}>
      ${navbar($h, props.title)}
      <div class="page-content framed-content">
        <iframe class="framed-frame" src=${webHref(props.src) || undefined} title=${props.title} sandbox=${props.sandbox}
          referrerpolicy="strict-origin-when-cross-origin"></iframe>
      </div>
    </div>
  `;

export default Framed;
