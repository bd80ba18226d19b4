/**
 * Runs in the test page beside the services: looks at what they left in the
 * page's storage, and tampers with it as an attacker with script access would.
 */

export interface StorageReport {
  /**
   * Counts the values of all object stores in all databases, so a stored key counts as a record
   * too.
   */
  records: number;
  /** Where the clear text was found: database/store/id and member path. */
  found: string[];
  /**
   * `extractable` is the flag the key declares; `exported` tells whether an actual raw export
   * succeeded.
   */
  keys: { extractable: boolean; exported: boolean }[];
  inWebStorage: boolean;
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function eachStore(visit: (store: IDBObjectStore, where: string) => Promise<void>): Promise<void> {
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    // Opening without a version takes the database at its current one, so no upgrade is triggered.
    const database = await settled(indexedDB.open(name));
    for (const store of Array.from(database.objectStoreNames)) {
      // Each store gets its own transaction, writable because `copyRecord` puts into it. IndexedDB
      // commits a transaction once no request is pending, so `visit` must make its requests before
      // awaiting anything else.
      await visit(database.transaction(store, 'readwrite').objectStore(store), `${name}/${store}`);
    }
    database.close();
  }
}

function contains(bytes: Uint8Array, part: Uint8Array): boolean {
  // Needs no bounds check: reading past the end gives undefined, which equals no byte. For [1, 2]
  // and the part [2, 3], start 1 matches 2 and then fails on undefined.
  return bytes.some((_, start) => part.every((byte, offset) => bytes[start + offset] === byte));
}

export async function inspectStorage(clearText: string): Promise<StorageReport> {
  const clearBytes = new TextEncoder().encode(clearText);
  const report: StorageReport = { records: 0, found: [], keys: [], inWebStorage: false };

  // Walks a stored value recursively and extends the path with each member name, so a hit reads
  // like `database/store/id.member`. Keys are handled first because their material is not visible
  // as members.
  const visit = async (value: unknown, where: string): Promise<void> => {
    if (value instanceof CryptoKey) {
      const exported = await crypto.subtle.exportKey('raw', value).then(
        () => true,
        () => false,
      );
      report.keys.push({ extractable: value.extractable, exported });
    } else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      // A view may cover only part of its buffer, so offset and length are kept to search just the
      // bytes it shows.
      const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      if (contains(bytes, clearBytes)) report.found.push(where);
    } else if (typeof value === 'string') {
      if (value.includes(clearText)) report.found.push(where);
    } else if (typeof value === 'object' && value !== null) {
      for (const [member, inner] of Object.entries(value)) await visit(inner, `${where}.${member}`);
    }
  };

  await eachStore(async (store, where) => {
    const ids = await settled(store.getAllKeys());
    const values = await settled(store.getAll());
    report.records += values.length;
    // `getAllKeys` and `getAll` both return in key order, so one index pairs an id with its value.
    // Both finish before the walk, whose key export would outlast the transaction.
    for (const [index, value] of values.entries()) await visit(value, `${where}/${String(ids[index])}`);
  });
  report.inWebStorage = Object.values(localStorage).some((value) => value.includes(clearText));
  return report;
}

/** Copies the record stored under `from` over the one under `to`, in whichever store holds it. */
export async function copyRecord(from: string, to: string): Promise<void> {
  await eachStore(async (store) => {
    const value = await settled(store.get(from));
    // Stores without `from` give undefined and are left alone. The separate key argument works
    // only for stores that keep keys outside their values.
    if (value !== undefined) await settled(store.put(value, to));
  });
}
