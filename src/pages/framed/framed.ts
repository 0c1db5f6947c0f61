import { webHref } from '../../core/links';
import type { PageComponent } from '../../core/page-types';
import { guardFrame } from '../shared/frame-guard';
import { navbar } from '../shared/navbar';
import type { FramedPage } from './frames';
import '../../styles/blocks';
import './framed.css';

// The route's page-init handler hides the preloader once the frame has loaded; the guard shows
// our message instead of the frame when its service cannot be reached.
type PageOn = (name: string, handler: (e: unknown, page: { el: HTMLElement }) => void) => void;

const Framed: PageComponent = (props: FramedPage, { $h, $on }) => {
  let teardown: (() => void) | undefined;
  ($on as PageOn)('pageInit', (_e, page) => {
    teardown = guardFrame(page.el);
  });
  ($on as PageOn)('pageBeforeRemove', () => teardown?.());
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
