import { getDevice } from 'framework7';
import { textStorage } from './text-storage';
import {
  type DeviceEvents,
  type DeviceFacts,
  type FileHandOver,
  type Platform,
  type SpeechEngine,
  Unavailable,
  unavailable,
} from './types';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** Device facts as the screen framework reads them from the browser. */
export function browserFacts(platformName: string, nativeShell: boolean): DeviceFacts {
  const d = getDevice();
  const phone = d.os === 'ios' || d.os === 'android';
  return {
    platform: platformName,
    os: phone ? d.os : undefined,
    osVersion: phone ? (d.osVersion ?? undefined) : undefined,
    pixelRatio: d.pixelRatio || 1,
    iphoneX: false,
    desktop: !!d.desktop,
    macos: !!d.macos,
    windows: !!d.windows,
    nativeShell,
  };
}

export function mediaDarkMode(): Promise<{ dark: boolean }> {
  if (typeof window.matchMedia !== 'function') return unavailable('The colour scheme query');
  return Promise.resolve({ dark: window.matchMedia(DARK_QUERY).matches });
}

export function onMediaDarkModeChange(cb: () => void): void {
  window.matchMedia?.(DARK_QUERY).addEventListener?.('change', cb);
}

/** Opens an address outside the app: a new tab for web pages, the mail or phone app for mailto:/tel:. */
function openOutside(url: string): void {
  if (/^(mailto|tel):/i.test(url)) {
    window.location.href = url;
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** The browser's own position service, when it has one (it asks the user first). */
function browserGeolocation(): Platform['geolocation'] {
  return {
    getCurrentPosition: ({ timeout }) =>
      new Promise((resolve, reject) => {
        const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
        if (!geo) {
          reject({ code: 2, message: 'No position service' });
          return;
        }
        geo.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject({ code: e.code, message: e.message }),
          { timeout },
        );
      }),
  };
}

// The browser reads the object URL after the click, at a moment it does not tell.
const REVOKE_AFTER_MS = 60_000;

/**
 * A download of the file. The link stays out of the document, so that the app's own link rules
 * (which cancel every click on a link that is not a route) never see it.
 */
export const downloadFile: FileHandOver['saveFile'] = async (file) => {
  const url = URL.createObjectURL(new Blob([file.text], { type: `${file.mime};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  return { outcome: 'handed' };
};

/** Whether a voice's language tag ("sk-SK", "sk_SK", "sk") is the language asked for ("sk-SK"). */
export function speaksLanguage(voiceLang: string, lang: string): boolean {
  const primary = (tag: string) => tag.trim().toLowerCase().split(/[-_]/)[0];
  return primary(voiceLang) !== '' && primary(voiceLang) === primary(lang);
}

// Chromium lists its voices only after the page has asked once and a while has passed.
const VOICES_WAIT_MS = 2000;

function synthesis(): SpeechSynthesis | undefined {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined;
}

function voices(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = synth.getVoices();
  if (now.length) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synth.removeEventListener('voiceschanged', done);
      resolve(synth.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    synth.addEventListener('voiceschanged', done);
  });
}

/** The voice for the language: the default one among them first, then one on this machine. */
async function voiceFor(synth: SpeechSynthesis, lang: string): Promise<SpeechSynthesisVoice | undefined> {
  const matching = (await voices(synth)).filter((v) => speaksLanguage(v.lang, lang));
  return matching.find((v) => v.default) ?? matching.find((v) => v.localService) ?? matching[0];
}

/** The browser's speech synthesis. A text is never spoken by a voice of another language. */
export function browserSpeech(): SpeechEngine {
  // The utterance being spoken: kept, as Chromium drops the events of one nobody holds.
  let current: { utterance: SpeechSynthesisUtterance; settle: () => void } | undefined;
  return {
    canOpenInstall: false,
    isLanguageSupported: async ({ lang }) => {
      const synth = synthesis();
      return { supported: !!synth && !!(await voiceFor(synth, lang)) };
    },
    speak: async ({ text, lang }) => {
      const synth = synthesis();
      if (!synth) throw new Unavailable('Speech');
      const voice = await voiceFor(synth, lang);
      if (!voice) throw new Error(`No voice for ${lang}`);
      await new Promise<void>((resolve, reject) => {
        const utterance = new SpeechSynthesisUtterance(text);
        utterance.lang = voice.lang || lang;
        utterance.voice = voice;
        const settle = () => {
          if (current?.utterance === utterance) current = undefined;
          resolve();
        };
        utterance.onend = settle;
        utterance.onerror = (e) => {
          if (current?.utterance === utterance) current = undefined;
          // A cancelled utterance ends with an error too: that is a stop, not a failure.
          if (e.error === 'interrupted' || e.error === 'canceled') resolve();
          else reject(new Error(`Speech failed: ${e.error}`));
        };
        current = { utterance, settle };
        synth.speak(utterance);
      });
    },
    stop: async () => {
      const was = current;
      current = undefined;
      synthesis()?.cancel();
      // Not every browser reports the cancel to the utterance.
      was?.settle();
    },
    openInstall: () => unavailable('The voice settings'),
  };
}

/** The no-device storage: the browser's own text store, under the same keys as on a phone. */
export const localTextStorage = textStorage(() => window.localStorage);

/** No-device mode: a desktop browser without the phone platform. */
export function createBrowserPlatform(): Platform {
  const device: DeviceEvents = {
    facts: () => browserFacts('browser', false),
    onReady: (cb) => {
      if (document.readyState === 'loading') {
        document.addEventListener('DOMContentLoaded', () => cb(), { once: true });
      } else {
        setTimeout(cb, 0);
      }
    },
    // A desktop browser has no back key to take over: the listener is never called.
    onBackKey: () => {},
    darkMode: mediaDarkMode,
    onDarkModeChange: onMediaDarkModeChange,
    lockPortrait: () => unavailable('The portrait lock'),
    appVersion: () => unavailable('The app version'),
    exitApp: () => unavailable('Leaving the app'),
    plainAlert: ({ message }) => {
      // Later, so that the caller's own work finishes before the blocking dialog.
      setTimeout(() => window.alert(message), 0);
      return Promise.resolve();
    },
    onResume: (cb) => {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') cb();
      });
    },
  };
  const noPush = () => unavailable('The push service');
  return {
    device,
    storage: localTextStorage,
    push: {
      setAppId: noPush,
      setNotificationOpenedHandler: noPush,
      promptForPushNotificationsWithUserResponse: noPush,
      getTags: noPush,
      deleteTags: noPush,
      sendTags: noPush,
      getDeviceState: noPush,
      permissionState: noPush,
      openNotificationSettings: noPush,
    },
    localNotices: {
      show: () => unavailable('Notifications of the app'),
      onTapped: () => {},
    },
    share: { share: () => unavailable('The share sheet') },
    files: { saveFile: downloadFile },
    camera: {
      getPicture: () => unavailable('The camera'),
      checkPermission: () => unavailable('The camera'),
      requestPermission: () => unavailable('The camera'),
    },
    geolocation: browserGeolocation(),
    browser: {
      openInApp: () => unavailable('The in-app browser window'),
      openSystem: async ({ url }) => openOutside(url),
    },
    analytics: { logEvent: () => unavailable('Analytics') },
    speech: browserSpeech(),
  };
}
