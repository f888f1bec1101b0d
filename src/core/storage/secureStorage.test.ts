/*
 * Exercises EncryptedIdbStore against IndexedDB, reaching past it with idb-keyval to inspect or
 * damage the raw records. A store caches its master key and open databases, so the tests build a
 * second instance over the same base name to stand for a reload or another tab. Each test takes a
 * fresh base name, which keeps the stored values and keys of one from showing up in another.
 */
import { createStore, del, get, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { EncryptedIdbStore } from '@/core/storage/secureStorage';

let bases = 0;
/** A database name of its own per test: IndexedDB outlives the test under fake-indexeddb. */
function novaBase(): string {
  bases += 1;
  return `teste-cifra-${bases}`;
}

/**
 * The suffixes and the "kv" store name must match those EncryptedIdbStore builds, or the tests
 * would look at other databases.
 */
const valoresDe = (base: string) => createStore(`${base}-valores`, 'kv');
const chavesDe = (base: string) => createStore(`${base}-chaves`, 'kv');

describe('EncryptedIdbStore', () => {
  it('reads and deletes on a new device without creating its databases, and sees what another tab writes', async () => {
    const base = novaBase();
    const leitor = new EncryptedIdbStore(base);
    expect(await leitor.read('gestor_api_base_url')).toBeNull();
    await leitor.delete('gestor_api_base_url');
    const nomes = async () => (await indexedDB.databases()).map((b) => b.name);
    expect(await nomes()).not.toContain(`${base}-valores`);

    await new EncryptedIdbStore(base).write('gestor_api_base_url', 'https://api.corvela.ao');
    expect(await nomes()).toContain(`${base}-valores`);
    // The same reader that found nothing now finds the value: until it has opened its databases,
    // it asks the browser again on each read.
    expect(await leitor.read('gestor_api_base_url')).toBe('https://api.corvela.ao');
  });

  it('round-trips values and keeps only ciphertext in IndexedDB', async () => {
    const base = novaBase();
    const store = new EncryptedIdbStore(base);
    await store.write('gestor_access_token', 'segredo-do-token');
    expect(await store.read('gestor_access_token')).toBe('segredo-do-token');
    expect(await new EncryptedIdbStore(base).read('gestor_access_token')).toBe('segredo-do-token');

    const bruto = await get<{ dados: ArrayBuffer }>('gestor_access_token', valoresDe(base));
    expect(new TextDecoder().decode(bruto?.dados)).not.toContain('segredo');

    await store.delete('gestor_access_token');
    expect(await store.read('gestor_access_token')).toBeNull();
  });

  // Each case damages the key or the record after a good write. With the key lost, the next read
  // generates a new one, which cannot decrypt the old value.
  it.each<[string, (base: string) => Promise<void>]>([
    ['the key database was lost', (base) => del('__chave_mestra', chavesDe(base))],
    [
      'the value was written under another key',
      async (base) => {
        // AES-GCM authenticates what it decrypts, so a wrong key makes decrypt reject instead of
        // returning garbage.
        const outra = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await set('__chave_mestra', outra, chavesDe(base));
      },
    ],
    [
      'the stored record is not a ciphertext',
      (base) => set('gestor_api_base_url', { iv: 'x', dados: 12 }, valoresDe(base)),
    ],
  ])('treats a value that cannot be decrypted (%s) as absent and deletes it', async (_, estragar) => {
    const base = novaBase();
    // This instance is not kept, because its cached key would still decrypt the value after the
    // key database changed.
    await new EncryptedIdbStore(base).write('gestor_api_base_url', 'https://api.corvela.ao');
    await estragar(base);

    // A new start, as after a reload.
    const store = new EncryptedIdbStore(base);
    expect(await store.read('gestor_api_base_url')).toBeNull();
    expect(await get('gestor_api_base_url', valoresDe(base))).toBeUndefined();
    // And the store goes on working.
    await store.write('gestor_api_base_url', 'https://outra.corvela.ao');
    expect(await new EncryptedIdbStore(base).read('gestor_api_base_url')).toBe('https://outra.corvela.ao');
  });

  it('two tabs starting at once on a new device share one master key', async () => {
    const base = novaBase();
    const separadores = [
      new EncryptedIdbStore(base),
      new EncryptedIdbStore(base),
      new EncryptedIdbStore(base),
    ];
    // None of the instances has a key yet, so all three ask for one at the same time.
    await Promise.all(separadores.map((s, i) => s.write(`gestor_valor_${i}`, `valor ${i}`)));

    const depois = new EncryptedIdbStore(base);
    // One more instance reads everything with a single key; a value written under any other key
    // would come back as null.
    expect(await Promise.all(separadores.map((_, i) => depois.read(`gestor_valor_${i}`)))).toEqual([
      'valor 0',
      'valor 1',
      'valor 2',
    ]);
  });
});
