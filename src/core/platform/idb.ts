// The few IndexedDB steps the web's key records need (the settings store's key, the session's signing key).

export const OBJECT_STORE = 'keys';

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Opens (creating on first use) the database `name` with its one object store. */
export function openDatabase(idb: IDBFactory, name: string): Promise<IDBDatabase> {
  const req = idb.open(name, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(OBJECT_STORE);
  return request(req);
}

/** Runs `step` in one transaction of the object store and gives its result once the transaction has completed. */
export async function inStore<T>(idb: IDBFactory, name: string, mode: IDBTransactionMode, step: (keys: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDatabase(idb, name);
  try {
    const tx = db.transaction(OBJECT_STORE, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    const result = request(step(tx.objectStore(OBJECT_STORE)));
    await done;
    return await result;
  } finally {
    db.close();
  }
}
