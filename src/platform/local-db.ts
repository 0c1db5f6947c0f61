import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import { town_slug } from '../config/identity';

// The phone's own database, for what must outlive a lost connection or an ended app: the last
// good reply of each screen, and the forms' drafts. Its users import it on first use, after the
// first screen is shown, so the start does not carry it.

/** A reply as it came, with when it came. */
export interface SavedReply {
  /** The address it was asked at: the key. */
  url: string;
  text: string;
  /** Milliseconds since the epoch. */
  savedAt: number;
}

/** What a saved reply takes, kept apart so the size bound is kept without reading the replies. */
export interface SavedReplySize {
  url: string;
  savedAt: number;
  /** Counted as the browser keeps a string: two bytes a character. */
  bytes: number;
}

/** What is typed into one form; the photo as a data address, when there is one. */
export interface StoredDraft {
  /** Which form: the key. */
  form: string;
  fields: Record<string, string>;
  photo: string | null;
  savedAt: number;
}

export interface LocalSchema extends DBSchema {
  replies: { key: string; value: SavedReply };
  replySizes: { key: string; value: SavedReplySize };
  drafts: { key: string; value: StoredDraft };
}

// One database per town's app, named by its slug (so a build for another town keeps its own).
const NAME = town_slug;
const VERSION = 1;

/**
 * How long a screen or a form waits for the database, in milliseconds. A database that has not
 * answered by then (a web view whose storage hangs) is gone on without, as if nothing were kept.
 */
export const DB_WAIT_MS = 1500;

/** The database did not answer within the wait. */
export class DatabaseLate extends Error {
  constructor() {
    super('the database did not answer in time');
    this.name = 'DatabaseLate';
  }
}

/** `work`, or a rejection with `DatabaseLate` when it has not settled within `ms`; the work goes on. */
export function inTime<T>(work: Promise<T>, ms = DB_WAIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DatabaseLate()), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

let opened: Promise<IDBPDatabase<LocalSchema>> | undefined;

/**
 * The database, opened once. A browser that has none (some private modes) or refuses it rejects:
 * callers then go on as if nothing were kept. An opening that takes longer than the wait rejects
 * for every caller from then on, at once, until it comes; then the database is used after all.
 */
export function localDb(): Promise<IDBPDatabase<LocalSchema>> {
  if (!opened) {
    const opening = openDB<LocalSchema>(NAME, VERSION, {
      upgrade(db) {
        db.createObjectStore('replies', { keyPath: 'url' });
        db.createObjectStore('replySizes', { keyPath: 'url' });
        db.createObjectStore('drafts', { keyPath: 'form' });
      },
      // Another tab of a newer version wants the database: let go, and open it again next time.
      blocking() {
        void opening.then((db) => db.close());
        opened = undefined;
      },
    });
    const waited = inTime(opening);
    opened = waited;
    waited.catch(() => undefined);
    opening.then(
      (db) => {
        if (opened === waited) opened = Promise.resolve(db);
      },
      // A failed opening is tried again next time.
      () => {
        if (opened === waited) opened = undefined;
      },
    );
  }
  return opened;
}
