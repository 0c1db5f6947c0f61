import { webHref } from '../../core/links';
import { registerPageControl } from '../../core/page-controls';
import type { PageComponent } from '../../core/page-types';
import { frameLoadHandler } from '../../core/screen-loader';
import { guardFrame } from '../shared/frame-guard';
import { navbar } from '../shared/navbar';
import type { FramedPage } from './frames';
import '../../styles/blocks';
import './framed.css';

// The preloader goes once the frame has loaded; the guard shows our message instead of the frame
// when its service cannot be reached, until the page is removed.
registerPageControl('.framed-page', (page) => {
  frameLoadHandler(page);
  return guardFrame(page);
});

const Framed: PageComponent = (props: FramedPage, { $h }) => {
  return () =>
    $h`
    <div class="page framed-page" data-name=${props.name}>
      ${navbar($h, props.title)}
      <div class="page-content framed-content">
        <iframe class="framed-frame" src=${webHref(props.src) || undefined} title=${props.title} sandbox=${props.sandbox}
          referrerpolicy="strict-origin-when-cross-origin"></iframe>
        <div class="framed-problem" role="alert" hidden>
          <p class="framed-problem-lead"></p>
          <p class="framed-problem-text"></p>
          <button type="button" class="button button-fill button-large framed-retry">Skúsiť znova</button>
        </div>
      </div>
    </div>
  `;
};

export default Framed;
