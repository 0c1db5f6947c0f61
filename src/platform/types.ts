// The device layer: one interface per facility the screens need. Screens never touch
// Capacitor, the push plugin or the browser's own APIs for these directly. Every facility is
// present on every platform and is shaped as Capacitor shapes its plugins: a call takes an
// options record and returns a promise of a result record; what a platform cannot do rejects
// with `Unavailable` instead of doing nothing. Events (ready, back key, colour scheme change,
// opened notification) take a listener.

/** The rejection of a call that this platform cannot carry out. */
export class Unavailable extends Error {
  readonly code = 'UNAVAILABLE';
  constructor(what: string) {
    super(`${what} is not available on this device`);
    this.name = 'Unavailable';
  }
}

/** A rejected call, for what a platform lacks. */
export function unavailable(what: string): Promise<never> {
  return Promise.reject(new Unavailable(what));
}

/** Device facts the stylesheet classes and the platform name come from. */
export interface DeviceFacts {
  /** "iOS", "Android", … on a phone; "browser" without one. */
  platform: string;
  /** Phone operating system in lower case ("ios", "android"); absent when not a phone. */
  os?: string;
  osVersion?: string;
  pixelRatio: number;
  /** An iPhone model with a notch. */
  iphoneX: boolean;
  desktop: boolean;
  macos: boolean;
  windows: boolean;
  /** Runs inside the app's native shell. */
  nativeShell: boolean;
}

/** What a storage read or write rejects with; code 2 means nothing is stored under the key. */
export interface StorageError {
  code: number;
  message?: string;
}

export const STORAGE_NOT_FOUND = 2;

/**
 * JSON values under text keys: the phone's key-value storage, or the browser's text store in
 * no-device mode. A read of a key with nothing stored rejects with code 2.
 */
export interface DeviceStorage {
  get(options: { key: string }): Promise<{ value: unknown }>;
  set(options: { key: string; value: unknown }): Promise<void>;
}

export interface DeviceEvents {
  facts(): DeviceFacts;
  /** Calls `cb` once, when the phone platform is ready. */
  onReady(cb: () => void): void;
  /** Takes over the system back key; the default action no longer runs. */
  onBackKey(cb: () => void): void;
  /** Whether the system is in dark mode; rejects when the device cannot tell. */
  darkMode(): Promise<{ dark: boolean }>;
  /** Calls `cb` whenever the system colour scheme changes. */
  onDarkModeChange(cb: () => void): void;
  lockPortrait(): Promise<void>;
  appVersion(): Promise<{ version: string }>;
  exitApp(): Promise<void>;
  /** The system's own plain alert (not the app's styled dialog); does not wait for the user. */
  plainAlert(options: { message: string }): Promise<void>;
  /** Calls `cb` whenever the app comes back to the front (e.g. from the phone's settings). */
  onResume(cb: () => void): void;
}

export type PushTags = Record<string, string>;

export interface PushDeviceState {
  /** The subscriber identifier at the push service; null until the device has registered. */
  userId: string | null;
}

export interface OpenedNotification {
  notification: {
    additionalData?: Record<string, unknown>;
    title?: string;
    body?: string;
  };
}

/**
 * Whether the phone shows the app's notifications: "prompt" while the phone can still ask the
 * user, "denied" once only its settings can allow them.
 */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface PushService {
  setAppId(options: { appId: string }): Promise<void>;
  /** The handler is called once for every notification of this app that the user opens. */
  setNotificationOpenedHandler(handler: (opened: OpenedNotification) => void): Promise<void>;
  promptForPushNotificationsWithUserResponse(): Promise<{ accepted: boolean }>;
  getTags(): Promise<{ tags: PushTags }>;
  deleteTags(options: { keys: string[] }): Promise<void>;
  sendTags(options: { tags: PushTags }): Promise<void>;
  getDeviceState(): Promise<PushDeviceState>;
  /** The phone's permission for the app's notifications, as the push service reads it. */
  permissionState(): Promise<{ state: NotificationPermission }>;
  /** Takes the user to the app's notification settings of the phone (the push service's own way). */
  openNotificationSettings(): Promise<void>;
}

/** A notification shown by the app itself on this phone, not sent by the server. */
export interface LocalNotice {
  title: string;
  body: string;
  /** The route opened when the notification is tapped. */
  url: string;
}

export interface LocalNotices {
  /** Shows the notification now; rejects when the phone does not let the app show one. */
  show(notice: LocalNotice): Promise<void>;
  /** Calls `handler` with the route of a shown notification that the user taps. */
  onTapped(handler: (url: string) => void): void;
}

export interface ShareOptions {
  message: string;
  url: string;
  chooserTitle: string;
}

export interface ShareSheet {
  /** Rejects with the sheet's message when sharing fails or is cancelled. */
  share(options: ShareOptions): Promise<void>;
}

export interface FileToHand {
  /** A plain file name, e.g. "odvoz-odpadu.ics". */
  name: string;
  text: string;
  mime: string;
  /** The share sheet's title, where the platform shows one. */
  title?: string;
}

/** "handed": shared, saved or downloaded; "cancelled": the user closed the share sheet. */
export type HandOutcome = 'handed' | 'cancelled';

/** Gives the user a file the app made: the share sheet on a phone, a download in a browser. */
export interface FileHandOver {
  saveFile(file: FileToHand): Promise<{ outcome: HandOutcome }>;
}

/** "default": whatever source the platform offers by default (a prompt on a phone). */
export type PhotoSource = 'camera' | 'library' | 'default';
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

export interface PhotoCamera {
  /** `base64`: a JPEG without any prefix. Rejects when the user cancels or no picture comes. */
  getPicture(options: { source: PhotoSource }): Promise<{ base64: string }>;
  checkPermission(): Promise<{ camera: PermissionStatus }>;
  requestPermission(): Promise<{ camera: PermissionStatus }>;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionError {
  code: number;
  message: string;
}

export interface Geolocation {
  /** Rejects with a PositionError (code 2 when the device has no position service). */
  getCurrentPosition(options: { timeout: number }): Promise<Position>;
}

export interface InAppBrowserOptions {
  url: string;
  closeButtonCaption: string;
  transition: 'crossdissolve';
  /** No loading spinner over the page. */
  hideSpinner: boolean;
}

export interface Browser {
  /** In-application browser window; rejects without the native runtime. */
  openInApp(options: InAppBrowserOptions): Promise<void>;
  /** The system's default viewer for web addresses, and the mail and phone apps for mailto:/tel:. */
  openSystem(options: { url: string }): Promise<void>;
}

export interface Analytics {
  logEvent(options: { name: string; params?: Record<string, unknown> }): Promise<void>;
}

/** The phone's text-to-speech engine, or the browser's speech synthesis. */
export interface SpeechEngine {
  /** Whether a voice for the language ("sk-SK") is installed; false when the device cannot tell. */
  isLanguageSupported(options: { lang: string }): Promise<{ supported: boolean }>;
  /**
   * Speaks one part in the language; settles when it has been spoken, or at once when `stop`
   * ends it. Rejects when the engine fails or has no voice for the language.
   */
  speak(options: { text: string; lang: string }): Promise<void>;
  /** Ends what is being spoken now and anything waiting. */
  stop(): Promise<void>;
  /** The phone's settings for installing voices; rejects where the platform has none. */
  openInstall(): Promise<void>;
  /** Whether `openInstall` can open anything here. */
  readonly canOpenInstall: boolean;
}

export interface Platform {
  device: DeviceEvents;
  storage: DeviceStorage;
  push: PushService;
  localNotices: LocalNotices;
  share: ShareSheet;
  files: FileHandOver;
  camera: PhotoCamera;
  geolocation: Geolocation;
  browser: Browser;
  analytics: Analytics;
  speech: SpeechEngine;
}
