import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { comTrincoPartilhado } from '@/core/utils/trincoPartilhado';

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
const TRINCO_CHAVE_MESTRA = 'gestor-chave-mestra';

/**
 * Values encrypted with AES-GCM under a non-extractable key that never leaves the browser's key store;
 * both live in IndexedDB, the key as a CryptoKey object that script cannot read back.
 */
export class EncryptedIdbStore implements SecureKeyValueStore {
  private readonly nomeValores: string;
  private readonly nomeChaves: string;
  private abertos: { valores: UseStore; chaves: UseStore } | null = null;
  private chave: Promise<CryptoKey> | null = null;

  constructor(nomeBase = 'gestor-seguro') {
    this.nomeValores = `${nomeBase}-valores`;
    this.nomeChaves = `${nomeBase}-chaves`;
  }

  /** Opening creates the databases; on a new device that costs the first start a few hundred ms. */
  private get bases(): { valores: UseStore; chaves: UseStore } {
    this.abertos ??= {
      valores: createStore(this.nomeValores, 'kv'),
      chaves: createStore(this.nomeChaves, 'kv'),
    };
    return this.abertos;
  }

  /**
   * Whether anything can have been stored: false only when the browser says the values' database does not
   * exist. Asked again on each read until the databases are open, since another tab may create them.
   */
  private async podeHaverValores(): Promise<boolean> {
    if (this.abertos !== null || typeof indexedDB.databases !== 'function') return true;
    try {
      const bases = await indexedDB.databases();
      return bases.some((b) => b.name === this.nomeValores);
    } catch {
      return true;
    }
  }

  private obterChave(): Promise<CryptoKey> {
    // Under a lock of the origin: two tabs starting on a new device must end with one key, not each write
    // its own and leave the other's values undecryptable.
    this.chave ??= comTrincoPartilhado(TRINCO_CHAVE_MESTRA, async () => {
      const existente = await get<CryptoKey>(CHAVE_MESTRA, this.bases.chaves);
      if (existente) return existente;
      const nova = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await set(CHAVE_MESTRA, nova, this.bases.chaves);
      return nova;
    }).catch((erro: unknown) => {
      this.chave = null;
      throw erro;
    });
    return this.chave;
  }

  /** A value that cannot be decrypted (its key is gone) counts as absent and is deleted. */
  async read(key: string): Promise<string | null> {
    if (!(await this.podeHaverValores())) return null;
    const cifrado = await get<Cifrado>(key, this.bases.valores);
    if (!cifrado) return null;
    const chave = await this.obterChave();
    let claro: ArrayBuffer;
    try {
      claro = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: cifrado.iv }, chave, cifrado.dados);
    } catch {
      // Kept, it would fail every start again; nothing can ever read it back.
      await del(key, this.bases.valores);
      return null;
    }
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
    await set(key, { iv, dados } satisfies Cifrado, this.bases.valores);
  }

  async delete(key: string): Promise<void> {
    if (!(await this.podeHaverValores())) return;
    await del(key, this.bases.valores);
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
