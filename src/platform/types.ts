// The device layer: one interface per facility the screens need. Screens never touch
// Capacitor, the push plugin or the browser's own APIs for these directly.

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

export interface StorageError {
  code: number;
  message?: string;
}

/** The phone's key-value storage: JSON values under text keys; a missing key fails with code 2. */
export interface DeviceStorage {
  getItem(key: string, ok: (value: unknown) => void, fail: (error: StorageError) => void): void;
  setItem(key: string, value: unknown, ok: () => void, fail: (error: StorageError) => void): void;
}

/** The screen runtime's own text store, used in no-device mode. */
export interface LocalTextStore {
  getItem(key: string): string | null;
  setItem(key: string, text: string): void;
}

export interface DeviceEvents {
  facts(): DeviceFacts;
  /** Calls `cb` once, when the phone platform is ready. */
  onReady(cb: () => void): void;
  /** Takes over the system back key; the default action no longer runs. */
  onBackKey(cb: () => void): void;
  /** Asks whether the system is in dark mode; absent when the device cannot tell. */
  darkModeQuery?: (answer: (dark: boolean) => void, fail: () => void) => void;
  /** Calls `cb` whenever the system colour scheme changes. */
  onDarkModeChange?: (cb: () => void) => void;
  lockPortrait(): void;
  appVersion(ok: (version: string) => void, fail: () => void): void;
  exitApp(): void;
  /** The system's own plain alert (not the app's styled dialog); does not wait for the user. */
  plainAlert(text: string): void;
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

export interface PushService {
  setAppId(appId: string): void;
  setNotificationOpenedHandler(handler: (opened: OpenedNotification) => void): void;
  promptForPushNotificationsWithUserResponse(answer: (accepted: boolean) => void): void;
  getTags(cb: (tags: PushTags) => void): void;
  deleteTags(keys: string[]): void;
  sendTags(tags: PushTags): void;
  getDeviceState(cb: (state: PushDeviceState) => void): void;
}

export interface ShareOptions {
  message: string;
  url: string;
  chooserTitle: string;
}

export interface ShareSheet {
  share(options: ShareOptions, done: (result: unknown) => void, fail: (message: string) => void): void;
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
  saveFile(file: FileToHand, done: (outcome: HandOutcome) => void, fail: (message: string) => void): void;
}

/** "default": whatever source the platform offers by default (a prompt on a phone). */
export type PhotoSource = 'camera' | 'library' | 'default';
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

export interface PhotoCamera {
  /** Base64 JPEG without any prefix. */
  getPicture(source: PhotoSource, ok: (base64: string) => void, fail: (message: string) => void): void;
  checkPermission(cb: (status: PermissionStatus) => void): void;
  requestPermission(cb: (status: PermissionStatus) => void): void;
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
  getCurrentPosition(
    ok: (position: Position) => void,
    fail: (error: PositionError) => void,
    options: { timeout: number },
  ): void;
}

export interface InAppBrowserOptions {
  closeButtonCaption: string;
  transition: 'crossdissolve';
  /** No loading spinner over the page. */
  hideSpinner: boolean;
}

export interface Browser {
  /** In-application browser window; absent without the native runtime. */
  openInApp?: (url: string, options: InAppBrowserOptions) => void;
  /** The system's default viewer for web addresses, and the mail and phone apps for mailto:/tel:. */
  openSystem(url: string): void;
}

export interface Analytics {
  logEvent(name: string, params?: Record<string, unknown>): void;
}

export interface Platform {
  device: DeviceEvents;
  /** Phone storage; absent in no-device mode. */
  storage?: DeviceStorage;
  localStore: LocalTextStore;
  push?: PushService;
  share?: ShareSheet;
  files?: FileHandOver;
  camera?: PhotoCamera;
  geolocation?: Geolocation;
  browser: Browser;
  analytics?: Analytics;
}
