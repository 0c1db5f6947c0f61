import { api } from '../api/addresses';
import { type Installation, installationRecordUuid as uuidOf } from '../api/records';
import { ajaxPOST } from '../api/requests';
import { deployment } from '../config/deployment';
import { showDownloadError } from '../core/feedback';
import { isBrowser, platform } from '../platform/current';

// The installation's identity at the server: issued once, stored on the device, reused for good.

export const INSTALLATION_KEY = 'installation_id';

let installationUuid: string | undefined;

/** The installation UUID once it has been made sure of in this run, else undefined. */
export function getInstallationUuid(): string | undefined {
  return installationUuid;
}

export { installationUuid };

function usable(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Registers this installation with the server; `success` gets the reply record. */
export function initInstallation(success: (reply: Installation) => void, failure?: () => void): void {
  const send = (subscriberId: string) => {
    const url = api.installations();
    console.log('Fetching installation ID');
    if (isBrowser()) console.log(url);
    ajaxPOST<Installation>(
      url,
      { onesignal_uuid: subscriberId },
      {
        successCallback: (reply) => {
          if (reply) success(reply);
          else failure?.();
        },
        errorCallback: () => failure?.(),
      },
    );
  };
  if (isBrowser()) {
    send(deployment.browser_subscriber_id);
    return;
  }
  const push = platform().push;
  if (!push) {
    send('');
    return;
  }
  // A device that has not been issued a subscriber id yet registers with an empty one.
  push.getDeviceState((state) => send(state?.userId ?? ''));
}

// Callers that asked while a registration was under way: one POST serves them all.
let waiting: Array<{ ok: () => void; fail?: () => void }> | undefined;

function finish(uuid: string | undefined): void {
  const callers = waiting ?? [];
  waiting = undefined;
  if (uuid) installationUuid = uuid;
  for (const c of callers) {
    if (uuid) c.ok();
    else c.fail?.();
  }
}

function register(store: (uuid: string) => void): void {
  initInstallation(
    (reply) => {
      const uuid = uuidOf(reply);
      if (!usable(uuid)) {
        // Without an id every waste request would go to a wrong address.
        console.log(`Installation reply without uuid: ${JSON.stringify(reply)}`);
        showDownloadError();
        finish(undefined);
        return;
      }
      store(uuid);
      finish(uuid);
    },
    () => {
      showDownloadError();
      finish(undefined);
    },
  );
}

/**
 * Not a question, despite its name: makes sure `installationUuid` has a value (reading it, or
 * registering the installation), then calls `onSuccess`. When the registration fails
 * the download-error alert is shown and `onFailure` runs instead, so that no caller waits forever.
 */
export function isInstallationIdAvailable(onSuccess: () => void, onFailure?: () => void): void {
  if (waiting) {
    waiting.push({ ok: onSuccess, fail: onFailure });
    return;
  }
  waiting = [{ ok: onSuccess, fail: onFailure }];
  const p = platform();
  if (isBrowser() || !p.storage) {
    const stored = p.localStore.getItem(INSTALLATION_KEY);
    if (usable(stored)) {
      finish(stored);
      return;
    }
    register((uuid) => p.localStore.setItem(INSTALLATION_KEY, uuid));
    return;
  }
  const storage = p.storage;
  storage.getItem(
    INSTALLATION_KEY,
    (value) => {
      if (usable(value)) finish(value);
      else register(store);
    },
    // Any read error counts as nothing stored.
    () => register(store),
  );
  function store(uuid: string): void {
    // Not waited for: a lost write only means the next run registers again.
    storage.setItem(
      INSTALLATION_KEY,
      uuid,
      () => {},
      (error) => console.log(`Can not save installation_id: ${JSON.stringify(error)}`),
    );
  }
}

/**
 * The installation's id when this run knows it or the device has one stored, else undefined;
 * never registers (a background reader must not create installations at the server).
 */
export function storedInstallation(): Promise<string | undefined> {
  return new Promise((resolve) => {
    if (installationUuid) {
      resolve(installationUuid);
      return;
    }
    const take = (value: unknown) => {
      if (!usable(value)) {
        resolve(undefined);
        return;
      }
      // What isInstallationIdAvailable would read: remembered the same way.
      installationUuid ??= value;
      resolve(installationUuid);
    };
    const p = platform();
    if (isBrowser() || !p.storage) take(p.localStore.getItem(INSTALLATION_KEY));
    else p.storage.getItem(INSTALLATION_KEY, take, () => resolve(undefined));
  });
}

/** For tests: forget the UUID and any registration under way. */
export function resetInstallationForTests(): void {
  installationUuid = undefined;
  waiting = undefined;
}

/** The installation's id once known, registering it first when this run has none. */
export function whenInstallationKnown(): Promise<string> {
  return new Promise((resolve, reject) => {
    const known = getInstallationUuid();
    if (known) {
      resolve(known);
      return;
    }
    isInstallationIdAvailable(
      () => {
        const uuid = getInstallationUuid();
        if (uuid) resolve(uuid);
        else reject(new Error('no installation'));
      },
      () => reject(new Error('no installation')),
    );
  });
}
