import { type DeviceStorage, STORAGE_NOT_FOUND, type StorageError } from './types';

/** The part of the browser's `localStorage` that the storage uses. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, text: string): void;
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function failure(code: number, e: unknown): StorageError {
  return { code, message: e instanceof Error ? e.message : String(e) };
}

/**
 * JSON values kept as text, in the forms the app has always written there: a record as its JSON
 * text, a text as it is (the installation id). A text that would itself read as JSON ("true",
 * "12") is written quoted, so that every value reads back as it was written.
 */
export function textStorage(store: () => TextStore): DeviceStorage {
  return {
    get: ({ key }) => {
      let text: string | null;
      try {
        text = store().getItem(key);
      } catch (e) {
        // A store the browser does not let us read (private mode, blocked site data) holds nothing.
        return Promise.reject(failure(STORAGE_NOT_FOUND, e));
      }
      if (text === null) return Promise.reject({ code: STORAGE_NOT_FOUND, message: 'Item not found' });
      return Promise.resolve({ value: isJson(text) ? JSON.parse(text) : text });
    },
    set: ({ key, value }) => {
      try {
        const text = typeof value === 'string' && !isJson(value) ? value : JSON.stringify(value ?? null);
        store().setItem(key, text);
        return Promise.resolve();
      } catch (e) {
        // A full store or one the browser keeps us out of.
        return Promise.reject(failure(1, e));
      }
    },
  };
}
