import Framework7 from 'framework7';
import Dialog from 'framework7/components/dialog';
import InfiniteScroll from 'framework7/components/infinite-scroll';
import Preloader from 'framework7/components/preloader';
import Tabs from 'framework7/components/tabs';
import { platform } from '../platform/current';
import { setAppInstance } from './app-instance';
import './framework7-colors';
import { app_id, app_name, templateData } from './config';
import { onAppInit, onBackKey, onDeviceReady, onPageBeforeOut, onPageInit } from './lifecycle';
import { installLinkRules } from './link-rules';
import { registerPageControl } from './page-controls';
import { createRoutes } from './routes';
import { urlencode } from './url-encode';

Framework7.use([Dialog, Preloader, InfiniteScroll, Tabs]);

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

  const app = new Framework7({
    el: '#app',
    name: app_name,
    theme: 'ios',
    // The app does its own device-ready handling through the platform layer.
    initOnDeviceReady: false,
    routes: createRoutes(homePageEl),
    touch: { tapHold: true },
    dialog: { buttonOk: 'OK', buttonCancel: 'Zrušiť', preloaderTitle: 'Načítava sa…' },
    store: { state: { ...templateData, urlencode } },
    on: {
      init(this: Framework7) {
        onAppInit(this);
      },
      pageInit: () => onPageInit(),
      pageBeforeOut: () => onPageBeforeOut(),
    },
  } as ConstructorParameters<typeof Framework7>[0]);
  // The framework keeps its own application identifier out of its params; templates read ours.
  (app as unknown as { id: string }).id = app_id;

  // Pages stay in the DOM while deeper pages are shown, so the home page element is never rebuilt.
  const mainView = app.views.create('.view-main', { url: '/', stackPages: true } as { url: string });
  setAppInstance(app, mainView);
  installLinkRules();
  platform().device.onReady(onDeviceReady);
  platform().device.onBackKey(onBackKey);
  return app;
}
