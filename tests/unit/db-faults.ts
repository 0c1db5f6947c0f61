import { vi } from 'vitest';

// The phone's database failing as web views' do, over fake-indexeddb. Each returns its spy; a
// test's `vi.restoreAllMocks()` puts the database right again.

/** Opening never answers: the request neither succeeds nor fails. */
export function openNeverAnswers() {
  return vi.spyOn(indexedDB, 'open').mockImplementation(() =>
    Object.assign(Object.create(IDBOpenDBRequest.prototype), {
      addEventListener() {},
      removeEventListener() {},
    }),
  );
}

/** The database opens, and then every transaction throws. */
export function transactionsThrow() {
  return vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(() => {
    throw new DOMException('The database connection is broken.', 'UnknownError');
  });
}

/** The database opens and takes writes, and every read throws. */
export function readsThrow() {
  return ['get', 'getAll', 'getAllKeys', 'getKey', 'openCursor'].map((read) =>
    vi.spyOn(IDBObjectStore.prototype, read as 'get').mockImplementation(() => {
      throw new DOMException('The database connection is broken.', 'UnknownError');
    }),
  );
}

/** Every write transaction aborts once its requests are made (a full disk); reads work. */
export function writesAbort() {
  const real = IDBDatabase.prototype.transaction;
  const writes = new WeakSet<IDBTransaction>();
  // An early commit does not save it.
  const commit = IDBTransaction.prototype.commit;
  vi.spyOn(IDBTransaction.prototype, 'commit').mockImplementation(function (this: IDBTransaction) {
    if (!writes.has(this)) commit.call(this);
  });
  return vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase['transaction']>
  ) {
    const tx = real.apply(this, args);
    if (args[1] === 'readwrite') {
      writes.add(tx);
      queueMicrotask(() => tx.abort());
    }
    return tx;
  });
}

/** The rejections no one handled while `run` ran, and a moment after. */
export async function unhandledDuring(run: () => Promise<unknown>): Promise<unknown[]> {
  const seen: unknown[] = [];
  const note = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', note);
  try {
    await run();
    await new Promise((resolve) => setTimeout(resolve, 20));
  } finally {
    process.off('unhandledRejection', note);
  }
  return seen;
}
