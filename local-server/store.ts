import { randomUUID } from 'node:crypto';
import { mkdir, open, readdir, readFile, rename, rm, stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { OfferRecord } from './demo/types.ts';

export interface Reminder {
  enabled: 0 | 1;
  days: string[];
  time: string;
}

export interface InstallationState {
  uuid: string;
  onesignal_uuid: string;
  created: number;
  street_uuid: string | null;
  /** Chosen categories of the street, in the order the app sent them. */
  category_uuids: string[];
  reminder: Reminder;
}

export interface StoredMessage {
  uuid: string;
  received: number;
  name: string;
  email: string;
  address: string;
  phone: string;
  message: string;
  image: string | null;
  location_lat: number | null;
  location_lon: number | null;
}

/** Offers that users created have the shape of the demo's offers. */
export type StoredOffer = OfferRecord;

export interface UserState {
  version: 1;
  installations: Record<string, InstallationState>;
  messages: StoredMessage[];
  offers: StoredOffer[];
}

export const STATE_FILE = 'state.json';
const TEMP_PATTERN = /^state\.json\..+\.tmp$/;
export const UPLOAD_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.jpg$/;

export function emptyState(): UserState {
  return { version: 1, installations: Object.create(null), messages: [], offers: [] };
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isString = (v: unknown): v is string => typeof v === 'string';
const isNumOrNull = (v: unknown) => v === null || (typeof v === 'number' && Number.isFinite(v));

function checkInstallation(v: unknown): v is InstallationState {
  if (!isObject(v) || !isString(v.uuid) || !isString(v.onesignal_uuid) || typeof v.created !== 'number')
    return false;
  if (!(v.street_uuid === null || isString(v.street_uuid))) return false;
  if (!Array.isArray(v.category_uuids) || !v.category_uuids.every(isString)) return false;
  const r = v.reminder;
  return (
    isObject(r) &&
    (r.enabled === 0 || r.enabled === 1) &&
    Array.isArray(r.days) &&
    r.days.every(isString) &&
    isString(r.time)
  );
}

function checkMessage(v: unknown): v is StoredMessage {
  return (
    isObject(v) &&
    ['uuid', 'name', 'email', 'address', 'phone', 'message'].every((k) => isString(v[k])) &&
    typeof v.received === 'number' &&
    (v.image === null || (isString(v.image) && UPLOAD_NAME.test(v.image))) &&
    isNumOrNull(v.location_lat) &&
    isNumOrNull(v.location_lon)
  );
}

function checkOffer(v: unknown): v is StoredOffer {
  return (
    isObject(v) &&
    ['uuid', 'title', 'text', 'email', 'phone'].every((k) => isString(v[k])) &&
    typeof v.id === 'number' &&
    (v.type_id === 1 || v.type_id === 2) &&
    isNumOrNull(v.price) &&
    (v.image === null || (isString(v.image) && UPLOAD_NAME.test(v.image))) &&
    typeof v.published === 'number'
  );
}

/** Reads a saved state; throws when the text is not a complete, well-formed state. */
export function parseState(text: string): UserState {
  const data: unknown = JSON.parse(text);
  if (!isObject(data) || data.version !== 1) throw new Error('unknown state format');
  if (!isObject(data.installations) || !Array.isArray(data.messages) || !Array.isArray(data.offers)) {
    throw new Error('state is missing a section');
  }
  const installations: Record<string, InstallationState> = Object.create(null);
  for (const [key, value] of Object.entries(data.installations)) {
    if (!checkInstallation(value) || value.uuid !== key) throw new Error(`bad installation ${key}`);
    installations[key] = value;
  }
  if (!data.messages.every(checkMessage)) throw new Error('bad message');
  if (!data.offers.every(checkOffer)) throw new Error('bad offer');
  return { version: 1, installations, messages: data.messages, offers: data.offers };
}

let tempCounter = 0;

/**
 * Replaces a file so that it holds either the old or the new content, never a
 * part: the text goes to a temporary file in the same folder, is flushed to
 * disk, and is renamed over the target.
 */
export async function writeFileAtomic(file: string, data: string | Uint8Array): Promise<void> {
  const temp = `${file}.${process.pid}-${++tempCounter}.tmp`;
  const handle = await open(temp, 'wx', 0o600);
  try {
    await handle.writeFile(data);
    await handle.sync();
  } finally {
    await handle.close();
  }
  try {
    await rename(temp, file);
  } catch (error) {
    await unlink(temp).catch(() => {});
    throw error;
  }
}

export interface StoreOptions {
  dataDir: string;
  reset?: boolean;
  warn?: (message: string) => void;
}

/**
 * What users created (installations, waste settings, messages, offers), kept
 * in one JSON file. Every change is written before it is answered, and writes
 * run one at a time.
 */
export class Store {
  #state: UserState;
  #queue: Promise<unknown> = Promise.resolve();
  readonly file: string;
  readonly uploadsDir: string;

  private constructor(
    readonly dataDir: string,
    state: UserState,
  ) {
    this.#state = state;
    this.file = join(dataDir, STATE_FILE);
    this.uploadsDir = join(dataDir, 'uploads');
  }

  static async open({ dataDir, reset = false, warn = () => {} }: StoreOptions): Promise<Store> {
    await mkdir(join(dataDir, 'uploads'), { recursive: true });
    // A temporary file is what a write interrupted before its rename leaves; the
    // data file itself is still the previous complete version.
    for (const name of await readdir(dataDir)) {
      if (TEMP_PATTERN.test(name)) {
        warn(`Odstraňujem nedokončený zápis ${name}.`);
        await rm(join(dataDir, name), { force: true });
      }
    }
    const store = new Store(dataDir, emptyState());
    if (reset) {
      await store.#clearUploads();
      await store.#write();
      return store;
    }
    let text: string | undefined;
    try {
      text = await readFile(store.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    if (text === undefined) {
      await store.#write();
      return store;
    }
    try {
      store.#state = parseState(text);
    } catch (error) {
      const copy = `${store.file}.corrupt-${new Date().toISOString().replace(/[:.]/g, '-')}`;
      await rename(store.file, copy);
      warn(
        `Súbor s údajmi ${store.file} je poškodený (${(error as Error).message}); ` +
          `začínam s ukážkovými údajmi a pôvodný súbor som uložil ako ${copy}.`,
      );
      await store.#write();
    }
    return store;
  }

  /** Current state; change it only through update(). */
  get state(): Readonly<UserState> {
    return this.#state;
  }

  /**
   * Applies a change to a copy of the state, writes it, and only then makes it
   * current. A change that throws or fails to be written leaves nothing behind.
   */
  update<T>(change: (draft: UserState) => T): Promise<T> {
    const run = async () => {
      const draft = structuredClone(this.#state);
      const result = change(draft);
      await writeFileAtomic(this.file, `${JSON.stringify(draft, null, 1)}\n`);
      this.#state = draft;
      return result;
    };
    const next = this.#queue.then(run, run);
    this.#queue = next.catch(() => {});
    return next;
  }

  /** Back to the demo data alone: no user records, no uploaded pictures. */
  async reset(): Promise<void> {
    await this.update((draft) => {
      Object.assign(draft, emptyState());
    });
    await this.#clearUploads();
  }

  /** Stores an uploaded JPEG and returns its file name under uploads. */
  async saveUpload(bytes: Uint8Array): Promise<string> {
    const name = `${randomUUID()}.jpg`;
    await writeFileAtomic(join(this.uploadsDir, name), bytes);
    return name;
  }

  async uploadExists(name: string): Promise<boolean> {
    if (!UPLOAD_NAME.test(name)) return false;
    return stat(join(this.uploadsDir, name)).then(
      (s) => s.isFile(),
      () => false,
    );
  }

  /** Resolves when every change asked for so far has been written. */
  async flush(): Promise<void> {
    await this.#queue;
  }

  async #write(): Promise<void> {
    await writeFileAtomic(this.file, `${JSON.stringify(this.#state, null, 1)}\n`);
  }

  async #clearUploads(): Promise<void> {
    await rm(this.uploadsDir, { recursive: true, force: true });
    await mkdir(this.uploadsDir, { recursive: true });
  }
}
