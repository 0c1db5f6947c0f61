import Framework7 from 'framework7';
import Dialog from 'framework7/components/dialog';
import Preloader from 'framework7/components/preloader';
import { setAppInstance } from '../core/app-instance';
import { platform } from '../platform/current';
import '../core/framework7-colors';
import { app_id, app_name } from '../config/config';
import { installLinkRules } from '../core/link-rules';
import { watchMissingPictures } from '../core/missing-pictures';
import { registerPageControl } from '../core/page-controls';
import { cancelOnNavigation } from '../core/screen-loader';
import { followTitleHeight } from '../core/title-bar';
import {
  onAppInit,
  onBackKey,
  onDeviceReady,
  onPageBeforeOut,
  onPageBeforeRemove,
  onPageInit,
} from './lifecycle';
import { createRoutes } from './routes';

// The start needs dialogs and the preloader; screens install the other modules they use.
Framework7.use([Dialog, Preloader]);

type Size = { width: number; height: number; left: number; top: number };

/**
 * The framework measures the app's box at start and at every resize, forcing a layout each time.
 * Only popovers and the like read the size: measure it when it is read.
 */
function measureSizeOnRead(app: Framework7): void {
  const a = app as unknown as { getSize(): Size } & Size;
  const measure = a.getSize;
  let size: Size | undefined;
  a.getSize = () => {
    size = undefined;
    return a;
  };
  for (const key of ['width', 'height', 'left', 'top'] as const) {
    Object.defineProperty(a, key, {
      configurable: true,
      get: () => {
        size ??= measure();
        return size[key];
      },
      set: () => {},
    });
  }
}

/**
 * The home bar's title sits between two buttons of one width, so a CSS rule centres it; the
 * framework's centring would measure the bar during start-up and at every resize.
 */
function centreHomeTitleByCss(app: Framework7): void {
  const navbar = (app as unknown as { navbar: { size(el: unknown): void } }).navbar;
  const size = navbar.size;
  navbar.size = (el) => {
    const node = (el as { 0?: Element })?.[0] ?? el;
    if (node instanceof Element && node.classList.contains('navbar-home')) return;
    size(el);
  };
}

/** Every tab link scrolls every page's content back to its top. */
function scrollPagesToTop(link: HTMLElement): void {
  link.addEventListener('click', () => {
    for (const content of document.querySelectorAll<HTMLElement>('.page-content')) content.scrollTop = 0;
  });
}

/** Creates the application object and its main view at "/". */
export function createApp(): Framework7 {
  const homePageEl = document.querySelector<HTMLElement>('.view-main > .page[data-name="home"]');
  if (!homePageEl) throw new Error('The start document has no home page');
  registerPageControl('.tab-link', scrollPagesToTop);
  registerPageControl('.page:not(.page-home) > .navbar .title', followTitleHeight);

  const app = new Framework7({
    el: '#app',
    name: app_name,
    theme: 'ios',
    // The app does its own device-ready handling through the platform layer.
    initOnDeviceReady: false,
    init: false,
    routes: createRoutes(homePageEl),
    touch: { tapHold: true },
    // Links marked external are the link rules' (the address gate's): the framework would hand
    // them to a browser plugin of its own, unchecked.
    clicks: { externalLinks: '.f7-never-external' },
    dialog: { buttonOk: 'OK', buttonCancel: 'Zrušiť', preloaderTitle: 'Načítava sa…' },
    on: {
      init(this: Framework7) {
        onAppInit(this);
      },
      pageInit: () => onPageInit(),
      pageBeforeOut: () => onPageBeforeOut(),
      pageBeforeRemove: (page: { el: HTMLElement }) => onPageBeforeRemove(page),
    },
  } as ConstructorParameters<typeof Framework7>[0]);
  measureSizeOnRead(app);
  centreHomeTitleByCss(app);
  app.init();
  // The framework keeps its own application identifier out of its params; templates read ours.
  (app as unknown as { id: string }).id = app_id;

  // Pages stay in the DOM while deeper pages are shown, so the home page element is never rebuilt.
  const mainView = app.views.create('.view-main', { url: '/', stackPages: true } as { url: string });
  setAppInstance(app, mainView);
  cancelOnNavigation(mainView.router);
  installLinkRules();
  watchMissingPictures();
  platform().device.onReady(onDeviceReady);
  platform().device.onBackKey(onBackKey);
  return app;
}
