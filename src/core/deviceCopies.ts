import { Image } from 'expo-image';
import { Platform } from 'react-native';

// Besides the store, the device keeps pictures of what the signed-in user looked at:
// expo-image's memory and disk caches and, on the web, the service worker's picture cache
// with its expiry records (their addresses) in IndexedDB. All go at every sign-out and deletion.

const PICTURES = 'pictures';
// Workbox's expiry bookkeeping: one record per cached address, indexed by cache name.
const EXPIRY_DB = 'workbox-expiration';
const EXPIRY_STORE = 'cache-entries';

const attempt = async (op: () => unknown) => {
  try {
    await op();
  } catch {
    // nothing kept there to drop
  }
};

/** Deletes the picture cache's expiry records; never creates the database, never waits on a blocked one. */
export function clearPictureRecords(idb: IDBFactory | undefined = globalThis.indexedDB): Promise<void> {
  return new Promise((resolve) => {
    if (!idb) return resolve();
    const opening = idb.open(EXPIRY_DB);
    // No database yet: opening would make an empty one the worker could not upgrade.
    opening.onupgradeneeded = () => opening.transaction?.abort();
    opening.onerror = () => resolve();
    opening.onblocked = () => resolve();
    opening.onsuccess = () => {
      const db = opening.result;
      const done = () => {
        db.close();
        resolve();
      };
      try {
        if (!db.objectStoreNames.contains(EXPIRY_STORE)) return done();
        const tx = db.transaction(EXPIRY_STORE, 'readwrite');
        tx.oncomplete = done;
        tx.onerror = done;
        tx.onabort = done;
        const store = tx.objectStore(EXPIRY_STORE);
        const cursor = store.indexNames.contains('cacheName')
          ? store.index('cacheName').openCursor(IDBKeyRange.only(PICTURES))
          : store.openCursor();
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (!at) return;
          const value = at.value as { cacheName?: unknown } | undefined;
          if (value?.cacheName === undefined || value.cacheName === PICTURES) at.delete();
          at.continue();
        };
      } catch {
        done();
      }
    };
  });
}

const clearWorkerPictures = () =>
  Promise.all([
    typeof caches !== 'undefined' ? attempt(() => caches.delete(PICTURES)) : null,
    attempt(() => clearPictureRecords()),
  ]);

// A picture the worker was still fetching when the session ended is stored after the first sweep.
const LATE_SWEEP_MS = 3000;

/** Pictures of the signed-out user's browsing (products, orders) leave the device. */
export async function clearImageCaches(): Promise<void> {
  const web = Platform.OS === 'web';
  await Promise.all([
    attempt(() => Image.clearMemoryCache()),
    attempt(() => Image.clearDiskCache()),
    web ? clearWorkerPictures() : null,
  ]);
  if (web) setTimeout(() => void clearWorkerPictures(), LATE_SWEEP_MS);
}
