// Writing records straight into the app's IndexedDB stores, as the user's
// earlier sessions would have left them. The function runs inside the page
// (sent as its source text by Playwright or by the Firefox and WebKit drivers),
// so it stands alone.

/** Puts each list into its store as it stands, in one transaction. */
export async function putInStores(lists: Record<string, unknown[]>): Promise<void> {
  const open = indexedDB.open("nookwise");
  const idb: IDBDatabase = await new Promise((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const tx = idb.transaction(Object.keys(lists), "readwrite");
  for (const [store, records] of Object.entries(lists)) {
    for (const record of records) tx.objectStore(store).put(record);
  }
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  idb.close();
}
