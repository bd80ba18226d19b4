import type { Credentials } from './types';

export * from './types';

/**
 * Each value is sealed with AES-GCM under a key that Web Crypto generated as
 * non-extractable: the page can use it but no script can read its bytes.
 * Both the key and the sealed values live in IndexedDB; the clear text is
 * never stored. The secret's name is bound to its ciphertext as additional
 * data, so a value moved under another name no longer opens.
 */
const DATABASE = 'credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'sealing-key';
const IV_BYTES = 12;

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

interface Vault {
  database: IDBDatabase;
  key: CryptoKey;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new DOMException('Transaction aborted', 'AbortError'));
  });
}

async function read<T>(database: IDBDatabase, store: string, id: string): Promise<T | undefined> {
  return settled<T | undefined>(database.transaction(store, 'readonly').objectStore(store).get(id));
}

async function write(database: IDBDatabase, store: string, change: (objects: IDBObjectStore) => void): Promise<void> {
  const transaction = database.transaction(store, 'readwrite');
  const done = completed(transaction);
  change(transaction.objectStore(store));
  await done;
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(SECRETS);
  };
  return settled(request);
}

async function sealingKey(database: IDBDatabase): Promise<CryptoKey> {
  const stored = await read<CryptoKey>(database, KEYS, KEY_ID);
  if (stored) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    // `add` refuses to replace a key that another tab stored meanwhile: that one wins.
    await write(database, KEYS, (keys) => keys.add(fresh, KEY_ID));
    return fresh;
  } catch (error) {
    const winner = await read<CryptoKey>(database, KEYS, KEY_ID);
    if (winner) return winner;
    throw error;
  }
}

let vault: Promise<Vault> | undefined;

/** Opens the database and its key once; a failed opening is tried again by the next call. */
function openVault(): Promise<Vault> {
  if (!vault) {
    vault = (async () => {
      const database = await openDatabase();
      database.onversionchange = () => {
        database.close();
        vault = undefined;
      };
      return { database, key: await sealingKey(database) };
    })();
    vault.catch(() => {
      vault = undefined;
    });
  }
  return vault;
}

export const credentials: Credentials = {
  async get(name) {
    const { database, key } = await openVault();
    const sealed = await read<SealedSecret>(database, SECRETS, name);
    if (!sealed) return null;
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
      key,
      sealed.ciphertext,
    );
    return decoder.decode(clear);
  },

  async set(name, value) {
    const { database, key } = await openVault();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    const sealed: SealedSecret = { iv, ciphertext };
    await write(database, SECRETS, (secrets) => secrets.put(sealed, name));
  },

  async delete(name) {
    const { database } = await openVault();
    await write(database, SECRETS, (secrets) => secrets.delete(name));
  },
};
