import { api } from '../api/addresses';
import { type Installation, installationRecordUuid as uuidOf } from '../api/records';
import { ajaxPOST } from '../api/requests';
import { showDownloadError } from '../api/waiting';
import { deployment } from '../config/deployment';
import { isBrowser, platform } from '../platform/current';

// The installation's identity at the server: issued once, stored on the device, reused for good.

export const INSTALLATION_KEY = 'installation_id';

/** Known once this run has read or registered it. */
let installationUuid: string | undefined;

function usable(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The device's push subscriber id; empty when the push service has not issued one yet. */
async function subscriberId(): Promise<string> {
  if (isBrowser()) return deployment.browser_subscriber_id;
  try {
    return (await platform().push.getDeviceState()).userId ?? '';
  } catch {
    return '';
  }
}

/** Registers this installation with the server; resolves with the reply record. */
function postInstallation(): Promise<Installation> {
  return subscriberId().then(
    (id) =>
      new Promise<Installation>((resolve, reject) => {
        const url = api.installations();
        console.log('Fetching installation ID');
        if (isBrowser()) console.log(url);
        ajaxPOST<Installation>(
          url,
          { onesignal_uuid: id },
          {
            successCallback: (reply) =>
              reply ? resolve(reply) : reject(new Error('Empty installation reply')),
            errorCallback: () => reject(new Error('Installation not registered')),
          },
        );
      }),
  );
}

/** Registers the installation; `success` gets the server's reply record, `failure` runs when there is none. */
export function initInstallation(success: (reply: Installation) => void, failure?: () => void): void {
  postInstallation().then(success, () => failure?.());
}

/** The stored id, or undefined when none is stored or the storage cannot be read. */
async function readStored(): Promise<string | undefined> {
  try {
    const { value } = await platform().storage.get({ key: INSTALLATION_KEY });
    return usable(value) ? value : undefined;
  } catch {
    // Any read error counts as nothing stored.
    return undefined;
  }
}

async function registerAndStore(): Promise<string> {
  let uuid: string;
  try {
    const reply = await postInstallation();
    uuid = uuidOf(reply);
    // Without an id every waste request would go to a wrong address.
    if (!usable(uuid)) throw new Error(`Installation reply without uuid: ${JSON.stringify(reply)}`);
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
    showDownloadError();
    throw e;
  }
  // Not waited for: a lost write only means the next run registers again.
  platform()
    .storage.set({ key: INSTALLATION_KEY, value: uuid })
    .catch((error: unknown) => console.log(`Can not save installation_id: ${JSON.stringify(error)}`));
  return uuid;
}

// A registration under way: every caller that asks meanwhile gets its answer, and one POST is sent.
let pending: Promise<string> | undefined;

function ensure(): Promise<string> {
  pending ??= (async () => {
    const uuid = (await readStored()) ?? (await registerAndStore());
    installationUuid = uuid;
    return uuid;
  })().finally(() => {
    pending = undefined;
  });
  return pending;
}

/**
 * The installation's id, never empty. By default it registers the installation when none is
 * stored, and rejects when that fails (the download-error alert has told the user). With
 * `register: false` it never registers (a background reader must not create installations at
 * the server) and resolves with undefined when there is no id.
 */
export function installationId(): Promise<string>;
export function installationId(options: { register: false }): Promise<string | undefined>;
export async function installationId(options?: { register: false }): Promise<string | undefined> {
  if (installationUuid) return installationUuid;
  if (options?.register !== false) return ensure();
  if (pending) return pending.catch(() => undefined);
  const stored = await readStored();
  // What a registering call would read: remembered the same way.
  if (stored) installationUuid ??= stored;
  return installationUuid;
}

/**
 * Not a question, despite its name: makes sure `installationUuid` has a value (reading it, or
 * registering the installation), then calls `onSuccess`. When the registration fails the
 * download-error alert is shown and `onFailure` runs instead, so that no caller waits forever.
 */
export function isInstallationIdAvailable(onSuccess: () => void, onFailure?: () => void): void {
  installationId().then(
    () => onSuccess(),
    () => onFailure?.(),
  );
}

/** For tests: forget the UUID and any registration under way. */
export function resetInstallationForTests(): void {
  installationUuid = undefined;
  pending = undefined;
}
