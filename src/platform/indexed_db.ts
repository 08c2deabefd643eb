// The app's one way to use IndexedDB: a request's success is not a commit (a quota failure can still
// abort the transaction), so every operation resolves only once its transaction has completed.

/** What a transaction's work gives: a request whose result is the value, a reader called at commit, or nothing. */
export type TransactionOutcome<T> = IDBRequest<T> | (() => T) | void;

/** Opens a database, creating its stores on the first opening. */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (database: IDBDatabase) => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, version);
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${name} not opened`));
    request.onblocked = () => reject(new Error(`IndexedDB ${name} is held by an older version`));
  });
}

/**
 * Runs `work` in one transaction over `storeNames` and resolves with its outcome once the transaction
 * has committed; a failed request, an abort or a refused commit rejects.
 */
export function inTransaction<T = void>(
  database: IDBDatabase,
  storeNames: string | readonly string[],
  mode: IDBTransactionMode,
  work: (transaction: IDBTransaction) => TransactionOutcome<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let transaction: IDBTransaction | undefined;
    let outcome: TransactionOutcome<T>;
    try {
      transaction = database.transaction(storeNames as string | string[], mode);
      outcome = work(transaction);
    } catch (error) {
      // Nothing of a half-done piece of work is committed.
      try {
        transaction?.abort();
      } catch {
        // Already finished.
      }
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    const running = transaction;
    running.oncomplete = () => {
      try {
        if (typeof outcome === 'function') resolve(outcome());
        else resolve((outcome === undefined ? undefined : outcome.result) as T);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    // An error event is followed by the abort; rejecting on the abort alone reports each failure once.
    running.onabort = () => reject(running.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Opens the database, runs `work` over one of its stores in one committed transaction, and closes it. */
export async function inStore<T = void>(
  open: () => Promise<IDBDatabase>,
  storeName: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => TransactionOutcome<T>,
): Promise<T> {
  const database = await open();
  try {
    return await inTransaction<T>(database, storeName, mode, (transaction) =>
      work(transaction.objectStore(storeName)),
    );
  } finally {
    database.close();
  }
}
