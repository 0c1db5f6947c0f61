/*
 * Checks the settings tree, which is loaded from the platform's storage into the exported STORAGE,
 * read and changed by dotted paths, and written back as a whole. usePlatform chooses between a
 * phone, which stores the tree as an object, and a browser, which stores it as JSON text. Load and
 * save report through callbacks, so each test calls settle before looking at the result. The order
 * load, put, save matters: a tree that was not loaded must not replace the stored one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getStorage,
  isStorageLoaded,
  loadStorage,
  putStorage,
  resetStorageForTests,
  STORAGE,
  saveStorage,
} from '../../src/storage/settings';
import { settle, usePlatform } from './helpers';

// The tree and its loaded flag live in the module and would otherwise carry over from test to
// test.
beforeEach(() => resetStorageForTests());

describe('settings tree on a phone', () => {
  // undefined leaves the key out of the storage, whereas null stores the key with an empty value.
  // Both give an empty tree.
  it.each([
    ['nothing stored (code 2)', undefined, {}],
    ['a stored tree', { config: { bell: { last_accessed: 5 } } }, { config: { bell: { last_accessed: 5 } } }],
    ['an empty value', null, {}],
  ])('loads %s', async (_name, stored, expected) => {
    const mem = usePlatform('phone');
    if (stored !== undefined) mem.storage.set('STORAGE', stored);
    const ok = vi.fn();
    loadStorage(ok);
    await settle();
    expect(ok).toHaveBeenCalledWith(expected);
    // STORAGE is a live import binding, so it shows the tree that the load has just assigned.
    expect(STORAGE).toEqual(expected);
    expect(isStorageLoaded()).toBe(true);
  });

  it('logs and reports any other load error, leaving the tree without value', async () => {
    const mem = usePlatform('phone');
    mem.failing.set('STORAGE', { code: 5, message: 'io' });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ok = vi.fn();
    const fail = vi.fn();
    loadStorage(ok, fail);
    await settle();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith({ code: 5, message: 'io' });
    expect(log).toHaveBeenCalledWith('Can not load STORAGE: {"code":5,"message":"io"}');
    // The tree stays undefined rather than {}, so a failed load can be told from an empty store.
    expect(STORAGE).toBeUndefined();
    expect(isStorageLoaded()).toBe(false);
  });

  // On a phone a path without a value gives null, also when a step on the way is null or a text
  // instead of a record.
  it.each([
    ['config.bell.last_accessed', { config: {} }, null],
    ['config.bell.last_accessed', { config: { bell: { last_accessed: 7 } } }, 7],
    ['config.bell', { config: { bell: null } }, null],
    ['config.bell.last_accessed', { config: { bell: 'text' } }, null],
    ['config.missing', { config: { missing: null } }, null],
    ['config', { config: { a: 1 } }, { a: 1 }],
    ['nothing.at.all', {}, null],
  ])('getStorage(%s) in %j gives %j', async (path, tree, expected) => {
    const mem = usePlatform('phone');
    mem.storage.set('STORAGE', tree);
    loadStorage();
    await settle();
    expect(getStorage(path)).toEqual(expected);
  });

  it('putStorage creates the records on its way and replaces a value that is in the way', async () => {
    const mem = usePlatform('phone');
    loadStorage();
    await settle();
    putStorage(1, 'a.b.c');
    expect(STORAGE).toEqual({ a: { b: { c: 1 } } });
    // Replaces the record { c: 1 } by the number 2. The next put needs a record at a.b, so the 2
    // gives way to { d: 3 }, and c does not come back.
    putStorage(2, 'a.b');
    putStorage(3, 'a.b.d');
    expect(STORAGE).toEqual({ a: { b: { d: 3 } } });
    saveStorage();
    await settle();
    expect(mem.storage.get('STORAGE')).toEqual({ a: { b: { d: 3 } } });
  });

  it('does not overwrite the stored tree before a load has succeeded', async () => {
    const mem = usePlatform('phone');
    mem.storage.set('STORAGE', { config: { onboarding_first_shown_timestamp: 1 } });
    mem.failing.set('STORAGE', { code: 5 });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    loadStorage();
    await settle();
    putStorage(9, 'config.bell.last_accessed');
    // The change works in memory even though the load failed.
    expect(getStorage('config.bell.last_accessed')).toBe(9);
    const fail = vi.fn();
    saveStorage(undefined, fail);
    await settle();
    expect(fail).toHaveBeenCalled();
    // Saving the tree in memory, which holds just the bell's time, would have wiped the onboarding
    // timestamp.
    expect(mem.storage.get('STORAGE')).toEqual({ config: { onboarding_first_shown_timestamp: 1 } });
  });
});

describe('settings tree in no-device mode', () => {
  it('loads, writes and saves JSON text, while reads give no value', async () => {
    const mem = usePlatform('browser');
    mem.text.set('STORAGE', '{"config":{"x":1}}');
    const ok = vi.fn();
    loadStorage(ok);
    await settle();
    expect(ok).toHaveBeenCalledWith({ config: { x: 1 } });
    putStorage(2, 'config.y');
    // Undefined here, unlike the null for a missing value on a phone, even though the value was
    // just put; it shows up only in the saved text below.
    expect(getStorage('config.y')).toBeUndefined();
    const saved = vi.fn();
    saveStorage(saved);
    await settle();
    expect(saved).toHaveBeenCalled();
    expect(mem.text.get('STORAGE')).toBe('{"config":{"x":1,"y":2}}');
  });

  // Text that cannot be used counts as an empty tree and the load still succeeds. '[1,2]' is valid
  // JSON, but an array cannot hold named settings.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['damaged text', '{"config":'],
    ['a value that is not a record', '[1,2]'],
  ])('starts with an empty tree from %s', async (_name, text) => {
    const mem = usePlatform('browser');
    if (text !== undefined) mem.text.set('STORAGE', text);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const ok = vi.fn();
    loadStorage(ok);
    await settle();
    expect(ok).toHaveBeenCalledWith({});
  });
});
