import { isBrowser, platform } from '../platform/current';
import { STORAGE_NOT_FOUND, type StorageError } from '../platform/types';

// The settings tree, persisted whole under one key.

export type SettingsValue = null | boolean | number | string | SettingsValue[] | SettingsTree;
export interface SettingsTree {
  [name: string]: SettingsValue;
}

export const STORAGE_KEY = 'STORAGE';
const NOT_LOADED = -1;

/** The tree in memory; undefined until a load has succeeded (or a value was put before it). */
export let STORAGE: SettingsTree | undefined;
let loaded = false;

export function isStorageLoaded(): boolean {
  return loaded;
}

function setLoaded(tree: SettingsTree): SettingsTree {
  STORAGE = tree;
  loaded = true;
  return tree;
}

function asTree(value: unknown): SettingsTree {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as SettingsTree) : {};
}

/** The stored tree: an empty one when nothing is stored yet; rejects with any other storage error. */
export async function readStorage(): Promise<SettingsTree> {
  let value: unknown;
  try {
    ({ value } = await platform().storage.get({ key: STORAGE_KEY }));
  } catch (e) {
    if ((e as StorageError | undefined)?.code === STORAGE_NOT_FOUND) return {};
    throw e;
  }
  // A damaged text must not lock the app out of its settings: start afresh.
  if (typeof value === 'string' && value !== '')
    console.log(`Can not load STORAGE: ${JSON.stringify(value)}`);
  return asTree(value);
}

export function loadStorage(
  cb_success?: (tree: SettingsTree) => void,
  cb_fail?: (error: StorageError) => void,
): void {
  readStorage().then(
    (read) => {
      const tree = setLoaded(read);
      cb_success?.(tree);
    },
    (error: StorageError) => {
      cb_fail?.(error);
      console.error(`Can not load STORAGE: ${JSON.stringify(error)}`);
    },
  );
}

/**
 * The value at a dotted path, or null when the path leads nowhere. In no-device mode nothing is
 * read back (undefined), as the app keeps no device settings there.
 */
export function getStorage(path: string): SettingsValue | undefined {
  if (isBrowser()) return undefined;
  const names = path.split('.');
  let node: SettingsValue | undefined = STORAGE;
  for (const name of names.slice(0, -1)) {
    if (node === null || typeof node !== 'object' || Array.isArray(node) || !(name in node)) return null;
    node = node[name];
  }
  if (node === null || typeof node !== 'object' || Array.isArray(node)) return null;
  const last = names[names.length - 1];
  return Object.hasOwn(node, last) ? node[last] : null;
}

/**
 * Sets the value at a dotted path in memory, creating records on the way; a value in the way that
 * is not a record is replaced by one. Before the tree is loaded the value goes into a fresh tree.
 */
export function putStorage(value: SettingsValue, path: string): void {
  if (!STORAGE) STORAGE = {};
  const names = path.split('.');
  let node: SettingsTree = STORAGE;
  for (const name of names.slice(0, -1)) {
    const next = node[name];
    if (next === null || typeof next !== 'object' || Array.isArray(next)) node[name] = {};
    node = node[name] as SettingsTree;
  }
  node[names[names.length - 1]] = value;
}

export function saveStorage(cb_success?: () => void, cb_fail?: (error: StorageError) => void): void {
  // Writing before a successful load would replace the stored tree with a partial one.
  if (!loaded || !STORAGE) {
    cb_fail?.({ code: NOT_LOADED, message: 'STORAGE is not loaded' });
    return;
  }
  platform()
    .storage.set({ key: STORAGE_KEY, value: STORAGE })
    .then(
      () => cb_success?.(),
      (error: StorageError) => cb_fail?.(error),
    );
}

/** For tests: forget the loaded tree. */
export function resetStorageForTests(): void {
  STORAGE = undefined;
  loaded = false;
}

/**
 * Whether the posts' video players load without a tap on their still box. Off until the resident
 * turns it on; a tree from before the setting, or one holding anything but `true`, reads as off.
 */
export const PLAY_VIDEOS_PATH = 'privacy.play_videos_without_asking';
export const PLAY_VIDEOS_DEFAULT = false;
