import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/** Text values by key; what the device keeps outside the diagnostics log and the offline ticket files. */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

interface Cifrado {
  iv: Uint8Array<ArrayBuffer>;
  dados: ArrayBuffer;
}

const CHAVE_MESTRA = '__chave_mestra';

/**
 * Values encrypted with AES-GCM under a non-extractable key that never leaves the browser's key store;
 * both live in IndexedDB, the key as a CryptoKey object that script cannot read back.
 */
export class EncryptedIdbStore implements SecureKeyValueStore {
  private readonly valores: UseStore;
  private readonly chaves: UseStore;
  private chave: Promise<CryptoKey> | null = null;

  constructor(nomeBase = 'gestor-seguro') {
    this.valores = createStore(`${nomeBase}-valores`, 'kv');
    this.chaves = createStore(`${nomeBase}-chaves`, 'kv');
  }

  private obterChave(): Promise<CryptoKey> {
    this.chave ??= (async () => {
      const existente = await get<CryptoKey>(CHAVE_MESTRA, this.chaves);
      if (existente) return existente;
      const nova = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await set(CHAVE_MESTRA, nova, this.chaves);
      return nova;
    })().catch((erro: unknown) => {
      this.chave = null;
      throw erro;
    });
    return this.chave;
  }

  async read(key: string): Promise<string | null> {
    const cifrado = await get<Cifrado>(key, this.valores);
    if (!cifrado) return null;
    const chave = await this.obterChave();
    const claro = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: cifrado.iv }, chave, cifrado.dados);
    return new TextDecoder().decode(claro);
  }

  async write(key: string, value: string): Promise<void> {
    const chave = await this.obterChave();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const dados = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      chave,
      new TextEncoder().encode(value),
    );
    await set(key, { iv, dados } satisfies Cifrado, this.valores);
  }

  async delete(key: string): Promise<void> {
    await del(key, this.valores);
  }
}

/** In-memory twin for tests. */
export class MemoryKeyValueStore implements SecureKeyValueStore {
  readonly valores = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.valores.get(key) ?? null);
  }
  write(key: string, value: string): Promise<void> {
    this.valores.set(key, value);
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.valores.delete(key);
    return Promise.resolve();
  }
}

let armazenamentoPadrao: SecureKeyValueStore | null = null;

/** The device's one secure store (created on first use). */
export function secureStorage(): SecureKeyValueStore {
  armazenamentoPadrao ??= new EncryptedIdbStore();
  return armazenamentoPadrao;
}

/** Tests swap the store before anything reads it. */
export function definirSecureStorage(store: SecureKeyValueStore): void {
  armazenamentoPadrao = store;
}
