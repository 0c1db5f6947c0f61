import type Framework7 from 'framework7';
import type { Router } from 'framework7/types';

// The one application object and its main view, set when the app is created.
let app: Framework7 | undefined;
let mainView: { router: Router.Router } | undefined;

export function setAppInstance(instance: Framework7, view: { router: Router.Router }): void {
  app = instance;
  mainView = view;
}

export function getApp(): Framework7 | undefined {
  return app;
}

export function getMainView(): { router: Router.Router } | undefined {
  return mainView;
}

/** The address the main view currently shows. */
export function currentUrl(): string | undefined {
  return mainView?.router.currentRoute?.url;
}

/**
 * Installs framework modules that only some screens use, from those screens' own code, so the
 * start does not carry them; settles once they are in. Without an app (unit tests) there is
 * nothing to install them into. (The start's own modules are installed before the app exists.)
 */
export function installModules(modules: object[]): Promise<void> {
  return Promise.resolve(app?.loadModules(modules)).then(() => undefined);
}
