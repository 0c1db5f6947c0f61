import { App } from '@capacitor/app';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { DefaultWebViewOptions, InAppBrowser, iOSAnimation } from '@capacitor/inappbrowser';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import * as oneSignalModule from 'onesignal-cordova-plugin';
import {
  browserFacts,
  createBrowserPlatform,
  mediaDarkMode,
  onMediaDarkModeChange,
  speaksLanguage,
} from './browser';
import {
  type DeviceFacts,
  type FileToHand,
  type LocalNotices,
  type Platform,
  type PushService,
  type SpeechEngine,
  type StorageError,
  unavailable,
} from './types';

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

function storageError(code: number, e: unknown): StorageError {
  return { code, message: errorMessage(e) };
}

const push: PushService = {
  setAppId: async ({ appId }) => OneSignal.initialize(appId),
  setNotificationOpenedHandler: async (handler) => {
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
  promptForPushNotificationsWithUserResponse: () =>
    OneSignal.Notifications.requestPermission(true).then(
      (accepted) => ({ accepted }),
      () => ({ accepted: false }),
    ),
  getTags: () => OneSignal.User.getTags().then((tags) => ({ tags: tags ?? {} })),
  deleteTags: async ({ keys }) => OneSignal.User.removeTags(keys),
  // The plugin rewrites the object it is given.
  sendTags: async ({ tags }) => OneSignal.User.addTags({ ...tags }),
  getDeviceState: () => OneSignal.User.pushSubscription.getIdAsync().then((id) => ({ userId: id ?? null })),
  permissionState: async () => {
    if (await OneSignal.Notifications.getPermissionAsync()) return { state: 'granted' };
    // Android asks again after a first refusal; after the second, as iOS after the first, it does not.
    return { state: (await OneSignal.Notifications.canRequestPermission()) ? 'prompt' : 'denied' };
  },
  // Refused already, the push service's request goes to the phone's settings instead of asking.
  openNotificationSettings: async () => {
    await OneSignal.Notifications.requestPermission(true);
  },
};

// One test notification at a time: a new one replaces the last.
const TEST_NOTICE_ID = 1;

const localNotices: LocalNotices = {
  show: async ({ title, body, url }) => {
    let { display } = await LocalNotifications.checkPermissions();
    if (display !== 'granted') ({ display } = await LocalNotifications.requestPermissions());
    if (display !== 'granted') throw new Error('Notifications are not allowed');
    // No schedule: shown at once, so no exact alarm is needed.
    await LocalNotifications.schedule({
      notifications: [{ id: TEST_NOTICE_ID, title, body, extra: { url } }],
    });
  },
  onTapped: (handler) => {
    void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const url = (notification.extra as { url?: unknown } | undefined)?.url;
      if (typeof url === 'string') handler(url);
    });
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

/**
 * The phone's text-to-speech engine through its plugin. A stop settles the part being spoken at
 * once: Android's engine forgets a stopped part and would never answer for it.
 */
function nativeSpeech(android: boolean): SpeechEngine {
  let stopped: Array<() => void> = [];
  return {
    canOpenInstall: android,
    isLanguageSupported: async ({ lang }) => {
      try {
        return await TextToSpeech.isLanguageSupported({ lang });
      } catch {
        // The engine could not answer the question: its list of languages may.
        const { languages } = await TextToSpeech.getSupportedLanguages().catch(() => ({ languages: [] }));
        return { supported: languages.some((l) => speaksLanguage(l, lang)) };
      }
    },
    speak: ({ text, lang }) =>
      new Promise<void>((resolve, reject) => {
        const settle = () => {
          stopped = stopped.filter((s) => s !== settle);
          resolve();
        };
        stopped.push(settle);
        // "playback": heard with the ring switch on silent, as a resident who asked for it expects.
        TextToSpeech.speak({ text, lang, category: 'playback', queueStrategy: QueueStrategy.Add }).then(
          settle,
          (e: unknown) => {
            stopped = stopped.filter((s) => s !== settle);
            reject(e);
          },
        );
      }),
    stop: async () => {
      const waiting = stopped;
      stopped = [];
      for (const settle of waiting) settle();
      await TextToSpeech.stop();
    },
    openInstall: () => (android ? TextToSpeech.openInstall() : unavailable('The voice settings')),
  };
}

/** The phone inside the Capacitor shell. Device facts are read once, before the app starts. */
export async function createNativePlatform(): Promise<Platform> {
  const web = createBrowserPlatform();
  const info = await Device.getInfo().catch(() => undefined);
  const base = browserFacts(Capacitor.getPlatform() === 'ios' ? 'iOS' : 'Android', true);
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
        void App.addListener('backButton', () => cb());
      },
      darkMode: mediaDarkMode,
      onDarkModeChange: onMediaDarkModeChange,
      lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
      appVersion: () => App.getInfo().then((i) => ({ version: i.version })),
      exitApp: () => App.exitApp(),
      // The WebView answers alert() with the system's own dialog.
      plainAlert: web.device.plainAlert,
      onResume: (cb) => {
        void App.addListener('resume', () => cb());
      },
    },
    storage: {
      get: ({ key }) =>
        Preferences.get({ key }).then(
          ({ value }) => {
            if (value === null) throw NOT_FOUND;
            try {
              return { value: value === '' ? null : JSON.parse(value) };
            } catch (e) {
              throw storageError(5, e);
            }
          },
          (e: unknown) => {
            throw storageError(1, e);
          },
        ),
      set: ({ key, value }) =>
        Preferences.set({ key, value: JSON.stringify(value) }).catch((e: unknown) => {
          throw storageError(1, e);
        }),
    },
    push,
    localNotices,
    share: {
      share: (options) =>
        Share.share({ text: options.message, url: options.url, dialogTitle: options.chooserTitle }).then(
          () => {},
          (e: unknown) => {
            throw new Error(errorMessage(e));
          },
        ),
    },
    files: {
      saveFile: (file) =>
        handOverFile(file).then(
          () => ({ outcome: 'handed' as const }),
          (e: unknown) => {
            // Both platforms reject a closed share sheet with "Share canceled".
            if (/cancel/i.test(errorMessage(e))) return { outcome: 'cancelled' as const };
            throw e;
          },
        ),
    },
    camera: {
      getPicture: ({ source }) =>
        Camera.getPhoto({
          resultType: CameraResultType.Base64,
          source: NATIVE_SOURCE[source],
          width: 2560,
          height: 1920,
          quality: 80,
          correctOrientation: true,
        }).then((photo) => {
          if (!photo.base64String) throw new Error('No picture');
          return { base64: photo.base64String };
        }),
      checkPermission: () => Camera.checkPermissions().then((s) => ({ camera: s.camera })),
      requestPermission: () =>
        Camera.requestPermissions({ permissions: ['camera'] }).then((s) => ({ camera: s.camera })),
    },
    geolocation: {
      getCurrentPosition: ({ timeout }) =>
        Geolocation.getCurrentPosition({ timeout, enableHighAccuracy: true }).then(
          (p) => ({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e: { code?: unknown; message?: string }) => {
            throw { code: typeof e?.code === 'number' ? e.code : 0, message: e?.message ?? String(e) };
          },
        ),
    },
    browser: {
      openInApp: async ({ url, closeButtonCaption }) => {
        await InAppBrowser.openInWebView({
          url,
          options: {
            ...DefaultWebViewOptions,
            closeButtonText: closeButtonCaption,
            showURL: false,
            iOS: { ...DefaultWebViewOptions.iOS, animationEffect: iOSAnimation.CROSS_DISSOLVE },
          },
        });
      },
      openSystem: async ({ url }) => {
        if (/^(mailto|tel):/i.test(url)) {
          window.location.href = url;
          return;
        }
        await InAppBrowser.openInExternalBrowser({ url });
      },
    },
    // No analytics client is wired in this shell.
    analytics: web.analytics,
    speech: nativeSpeech(Capacitor.getPlatform() === 'android'),
  };
}
