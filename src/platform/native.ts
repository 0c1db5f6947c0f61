/*
 * Builds the `Platform` object for a phone by wrapping Capacitor plugins and the push plugin in
 * the callback interfaces that screens use. Plugin promises are turned into `ok`/`fail` style
 * calls, with rejections reduced to a message, a numbered error or a harmless default such as
 * `denied` or an empty tag set. A browser platform is also created, and its ready event, plain
 * alert and text store are reused as they are. `createNativePlatform` must be awaited, since it
 * asks the device for its details before it returns; after that each method calls its plugin on
 * demand.
 */
import { App } from '@capacitor/app';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { DefaultWebViewOptions, InAppBrowser, iOSAnimation } from '@capacitor/inappbrowser';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import * as oneSignalModule from 'onesignal-cordova-plugin';
import { browserFacts, createBrowserPlatform, mediaDarkModeQuery, onMediaDarkModeChange } from './browser';
import type { DeviceFacts, FileToHand, Platform, PushService, StorageError } from './types';

// The push plugin is CommonJS: under Vite the instance sits on `default` or one level deeper.
type OneSignalApi = typeof oneSignalModule.default;
const nsDefault = oneSignalModule.default as OneSignalApi & { default?: OneSignalApi };
/**
 * The check is made on `initialize` because both nestings have a `default` object; only the real
 * instance has that method.
 */
const OneSignal: OneSignalApi =
  typeof nsDefault.initialize === 'function' ? nsDefault : (nsDefault.default as OneSignalApi);

/**
 * Indexed directly by the `PhotoSource` a screen passes, so a new source needs an entry here too.
 */
const NATIVE_SOURCE = {
  camera: CameraSource.Camera,
  library: CameraSource.Photos,
  default: CameraSource.Prompt,
} as const;

/**
 * One shared object goes to every caller that asks for a missing key, so it must not be changed.
 */
const NOT_FOUND: StorageError = { code: 2, message: 'Item not found' };
/**
 * Needs exactly two digits, 10 to 99, before the comma: "iPhone12,1" matches, "iPhone9,3" does
 * not.
 */
const IPHONE_X_MODELS = /^iPhone(1[0-9]|[2-9][0-9]),/;

/**
 * A rejection can carry any value: an `Error` gives its message, a text gives itself.
 */
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const push: PushService = {
  setAppId: (appId) => OneSignal.initialize(appId),
  setNotificationOpenedHandler: (handler) => {
    OneSignal.Notifications.addEventListener('click', (event) => {
      handler({
        notification: {
          additionalData: event.notification.additionalData as Record<string, unknown> | undefined,
          title: event.notification.title,
          body: event.notification.body,
        },
      });
    });
  },
  // A failed request counts as a refusal, so `answer` is called either way and the caller is not
  // left waiting.
  promptForPushNotificationsWithUserResponse: (answer) => {
    OneSignal.Notifications.requestPermission(true).then(answer, () => answer(false));
  },
  // A failed read looks the same to the caller as a device without tags.
  getTags: (cb) => {
    OneSignal.User.getTags().then(
      (tags) => cb(tags ?? {}),
      () => cb({}),
    );
  },
  deleteTags: (keys) => OneSignal.User.removeTags(keys),
  // The plugin rewrites the object it is given.
  sendTags: (tags) => OneSignal.User.addTags({ ...tags }),
  // Both a missing identifier and a failed read come out as null, so registration can go on
  // without one.
  getDeviceState: (cb) => {
    OneSignal.User.pushSubscription.getIdAsync().then(
      (id) => cb({ userId: id ?? null }),
      () => cb({ userId: null }),
    );
  },
};

/** Written to the app's cache (which the share sheet's file provider serves), then shared. */
async function handOverFile(file: FileToHand): Promise<'handed'> {
  // Loaded the first time a file is handed over: nothing else needs the file system.
  const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
  // The encoding makes the plugin write the data as text; without it the data would be taken as
  // base64. The returned `uri` is what the share sheet needs, as the bare name means nothing to
  // it.
  const { uri } = await Filesystem.writeFile({
    path: file.name,
    data: file.text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  // Rejects when the sheet is closed, so 'handed' is reached only after a completed share.
  await Share.share({ files: [uri], title: file.title, dialogTitle: file.title });
  return 'handed';
}

/** The phone inside the Capacitor shell. Device facts are read once, before the app starts. */
export async function createNativePlatform(): Promise<Platform> {
  const web = createBrowserPlatform();
  // A failure here must not stop the start: `info` stays undefined and the base facts below stand
  // in.
  const info = await Device.getInfo().catch(() => undefined);
  const base = browserFacts(Capacitor.getPlatform() === 'ios' ? 'iOS' : 'Android', true);
  // The spread comes first so that the later fields override it. Without `info`, `os` and
  // `osVersion` keep their base values and `iphoneX` is false.
  const facts: DeviceFacts = {
    ...base,
    os:
      info?.operatingSystem === 'ios' || info?.operatingSystem === 'android' ? info.operatingSystem : base.os,
    osVersion: info?.osVersion ?? base.osVersion,
    iphoneX: info?.platform === 'ios' && IPHONE_X_MODELS.test(info.model ?? ''),
    desktop: false,
  };

  return {
    device: {
      facts: () => facts,
      // Capacitor's plugins are usable as soon as the page has loaded.
      onReady: web.device.onReady,
      onBackKey: (cb) => {
        // Each call adds a listener and none is removed, so after two calls one key press runs
        // both callbacks.
        void App.addListener('backButton', () => cb());
      },
      darkModeQuery: mediaDarkModeQuery,
      onDarkModeChange: onMediaDarkModeChange,
      lockPortrait: () => {
        ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => {});
      },
      appVersion: (ok, fail) => {
        App.getInfo().then((i) => ok(i.version), fail);
      },
      exitApp: () => {
        void App.exitApp();
      },
      // The WebView answers alert() with the system's own dialog.
      plainAlert: web.device.plainAlert,
    },
    storage: {
      getItem: (key, ok, fail) => {
        // Failures are told apart by code: 2 for a missing key, 5 for text that is not valid JSON,
        // 1 when the plugin itself fails.
        Preferences.get({ key }).then(
          ({ value }) => {
            if (value === null) {
              fail(NOT_FOUND);
              return;
            }
            try {
              ok(value === '' ? null : JSON.parse(value));
            } catch (e) {
              fail({ code: 5, message: errorMessage(e) });
            }
          },
          (e: unknown) => fail({ code: 1, message: errorMessage(e) }),
        );
      },
      setItem: (key, value, ok, fail) => {
        // Values are kept as JSON, which `getItem` parses back: the text abc is stored with its
        // quotes, and true as the bare word.
        Preferences.set({ key, value: JSON.stringify(value) }).then(ok, (e: unknown) =>
          fail({ code: 1, message: errorMessage(e) }),
        );
      },
    },
    localStore: web.localStore,
    push,
    share: {
      share: (options, done, fail) => {
        // Unlike `saveFile`, a closed sheet is not singled out here: it reaches `fail` with the
        // plugin's message.
        Share.share({ text: options.message, url: options.url, dialogTitle: options.chooserTitle }).then(
          done,
          (e) => fail(errorMessage(e)),
        );
      },
    },
    files: {
      saveFile: (file, done, fail) => {
        handOverFile(file).then(done, (e) => {
          const message = errorMessage(e);
          // Both platforms reject a closed share sheet with "Share canceled".
          if (/cancel/i.test(message)) done('cancelled');
          else fail(message);
        });
      },
    },
    camera: {
      getPicture: (source, ok, fail) => {
        // Width and height are upper bounds that keep the proportions: a 4000 by 3000 photo
        // becomes 2560 by 1920. A photo without data is reported as a failure.
        Camera.getPhoto({
          resultType: CameraResultType.Base64,
          source: NATIVE_SOURCE[source],
          width: 2560,
          height: 1920,
          quality: 80,
          correctOrientation: true,
        }).then(
          (photo) => (photo.base64String ? ok(photo.base64String) : fail('No picture')),
          (e) => fail(errorMessage(e)),
        );
      },
      checkPermission: (cb) => {
        Camera.checkPermissions().then(
          (s) => cb(s.camera),
          () => cb('denied'),
        );
      },
      requestPermission: (cb) => {
        // Asks for the camera alone, not for the photo library.
        Camera.requestPermissions({ permissions: ['camera'] }).then(
          (s) => cb(s.camera),
          () => cb('denied'),
        );
      },
    },
    geolocation: {
      getCurrentPosition: (ok, fail, options) => {
        // Callers get a numeric code in every case: one that is missing or not a number becomes 0.
        Geolocation.getCurrentPosition({ timeout: options.timeout, enableHighAccuracy: true }).then(
          (p) => ok({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e: { code?: unknown; message?: string }) =>
            fail({ code: typeof e?.code === 'number' ? e.code : 0, message: e?.message ?? String(e) }),
        );
      },
    },
    browser: {
      openInApp: (url, options) => {
        // `iOS` is a nested object, so its defaults are spread again; otherwise setting the
        // animation would discard the rest of them.
        void InAppBrowser.openInWebView({
          url,
          options: {
            ...DefaultWebViewOptions,
            closeButtonText: options.closeButtonCaption,
            showURL: false,
            iOS: { ...DefaultWebViewOptions.iOS, animationEffect: iOSAnimation.CROSS_DISSOLVE },
          },
        });
      },
      openSystem: (url) => {
        // Mail and phone addresses are not web pages, so they go through navigation, which hands
        // them to the matching app. The test ignores case, so "MAILTO:" counts too.
        if (/^(mailto|tel):/i.test(url)) {
          window.location.href = url;
          return;
        }
        void InAppBrowser.openInExternalBrowser({ url });
      },
    },
  };
}
