import type { AppPage } from './harness';

// The phone's database failing as web views' do, set up before the app starts again.

export type DbFault =
  /** Opening never answers. */
  | 'hangs'
  /** It opens and takes writes, and every read throws. */
  | 'reads-throw'
  /** Every write transaction aborts once its requests are made (a full disk); reads work. */
  | 'aborts-writes';

/** Breaks the database that way, from the app's next start on, and starts it again. */
export async function breakDatabase(app: AppPage, fault: DbFault): Promise<void> {
  await app.context.addInitScript((fault) => {
    if (fault === 'hangs') {
      IDBFactory.prototype.open = () =>
        Object.assign(Object.create(IDBOpenDBRequest.prototype), {
          addEventListener() {},
          removeEventListener() {},
        });
    } else if (fault === 'reads-throw') {
      for (const read of ['get', 'getAll', 'getAllKeys', 'getKey', 'openCursor'] as const) {
        IDBObjectStore.prototype[read] = () => {
          throw new DOMException('The database connection is broken.', 'UnknownError');
        };
      }
    } else {
      const transaction = IDBDatabase.prototype.transaction;
      const commit = IDBTransaction.prototype.commit;
      const writes = new WeakSet<IDBTransaction>();
      // An early commit does not save it.
      IDBTransaction.prototype.commit = function (this: IDBTransaction) {
        if (!writes.has(this)) commit.call(this);
      };
      IDBDatabase.prototype.transaction = function (
        this: IDBDatabase,
        ...args: Parameters<IDBDatabase['transaction']>
      ) {
        const tx = transaction.apply(this, args);
        if (args[1] === 'readwrite') {
          writes.add(tx);
          queueMicrotask(() => tx.abort());
        }
        return tx;
      } as IDBDatabase['transaction'];
    }
  }, fault);
  await app.restart();
}
