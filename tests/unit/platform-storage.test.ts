/*
 * Checks the storage used without a device and the callback functions built on top of storage.
 * textStorage runs over a map to show the exact text it writes and reads back; loadStorage,
 * putStorage and saveStorage run over a fake platform to show which callback fires and when. The
 * settings tree is module state, so those tests reset it, choose a platform and then load before
 * anything is saved.
 */
import { describe, expect, it, vi } from 'vitest';
import { textStorage } from '../../src/platform/text-storage';
import { loadStorage, putStorage, resetStorageForTests, saveStorage } from '../../src/storage/settings';
import { settle, usePlatform } from './helpers';

function memoryText(initial: Record<string, string> = {}) {
  const text = new Map(Object.entries(initial));
  const storage = textStorage(() => ({
    // Like the browser's storage, this gives null for a missing key, which textStorage turns into
    // a rejection with code 2.
    getItem: (k) => text.get(k) ?? null,
    setItem: (k, v) => void text.set(k, v),
  }));
  return { text, storage };
}

describe('no-device storage', () => {
  it('reports a key with nothing stored as code 2', async () => {
    const { storage } = memoryText();
    await expect(storage.get({ key: 'STORAGE' })).rejects.toMatchObject({ code: 2 });
  });

  // Text is stored as it is unless it would read as JSON: 'true' is stored with quotes, or it
  // would come back as a boolean. The installation id isn't valid JSON, so it needs no quotes.
  // Other values are stored as JSON.
  it.each<[string, unknown, string]>([
    // value, its text in the store
    [
      'a settings tree',
      { config: { bell: { last_accessed: 1_700_000_000_000 } } },
      '{"config":{"bell":{"last_accessed":1700000000000}}}',
    ],
    ['an installation id', '0b1c7a52-3f1e-4d2a-9c1b-5e6f7a8b9c0d', '0b1c7a52-3f1e-4d2a-9c1b-5e6f7a8b9c0d'],
    ['a text that reads as JSON', 'true', '"true"'],
    ['a number', 12, '12'],
    ['an empty text', '', ''],
    ['null', null, 'null'],
    ['a list', [1, 'a', { b: false }], '[1,"a",{"b":false}]'],
  ])('keeps %s in its stored form and reads it back as it was', async (_case, value, text) => {
    const { text: store, storage } = memoryText();
    await storage.set({ key: 'k', value });
    expect(store.get('k')).toBe(text);
    expect(await storage.get({ key: 'k' })).toEqual({ value });
  });

  it('reads what earlier versions wrote', async () => {
    const { storage } = memoryText({
      STORAGE: '{"config":{"onboarding_first_shown_timestamp":5}}',
      installation_id: '11111111-2222-4333-8444-555555555555',
    });
    expect(await storage.get({ key: 'STORAGE' })).toEqual({
      value: { config: { onboarding_first_shown_timestamp: 5 } },
    });
    expect(await storage.get({ key: 'installation_id' })).toEqual({
      value: '11111111-2222-4333-8444-555555555555',
    });
  });

  it('rejects a write the browser refuses instead of dropping it', async () => {
    const storage = textStorage(() => ({
      getItem: () => null,
      setItem: () => {
        // A throw in setItem must become a rejected promise with code 1 and the error's message.
        throw new Error('QuotaExceededError');
      },
    }));
    await expect(storage.set({ key: 'STORAGE', value: {} })).rejects.toEqual({
      code: 1,
      message: 'QuotaExceededError',
    });
  });
});

describe('callback adapters over the storage', () => {
  it('loadStorage calls cb_fail before it logs the error, and never cb_success', async () => {
    resetStorageForTests();
    const mem = usePlatform('phone');
    mem.failing.set('STORAGE', { code: 5, message: 'io' });
    const order: string[] = [];
    // Logging goes into the same list as the callbacks, so their relative order can be compared.
    vi.spyOn(console, 'error').mockImplementation((line) => void order.push(`log ${line}`));
    loadStorage(
      () => order.push('success'),
      (e) => order.push(`fail ${e.code}`),
    );
    await settle();
    expect(order).toEqual(['fail 5', 'log Can not load STORAGE: {"code":5,"message":"io"}']);
    vi.restoreAllMocks();
  });

  it('saveStorage reports a failed write to cb_fail only, keeping the tree in memory', async () => {
    resetStorageForTests();
    usePlatform('browser');
    loadStorage();
    await settle();
    const { platform } = await import('../../src/platform/current');
    // Replaced after loading, so the load works as usual and the save alone fails.
    platform().storage.set = () => Promise.reject({ code: 1, message: 'full' });
    const ok = vi.fn();
    const fail = vi.fn();
    putStorage(3, 'config.bell.last_accessed');
    saveStorage(ok, fail);
    await settle();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith({ code: 1, message: 'full' });
  });

  it('two saves in a row store the later state, in the order they were made', async () => {
    resetStorageForTests();
    const mem = usePlatform('browser');
    loadStorage();
    await settle();
    const order: string[] = [];
    putStorage(1, 'a');
    saveStorage(() => order.push('first'));
    // The second change is made before the first save has settled. Both callbacks fire in order,
    // and the stored text holds 2, not the earlier 1.
    putStorage(2, 'a');
    saveStorage(() => order.push('second'));
    await settle();
    expect(order).toEqual(['first', 'second']);
    expect(mem.text.get('STORAGE')).toBe('{"a":2}');
  });
});
