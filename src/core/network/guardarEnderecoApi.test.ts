/*
 * Exercises both ways of changing the server address over an in-memory store, then reads back the
 * stored keys, the address in force, the HTTP client and the start-up flag. Every test begins with
 * a session, a staff record and an offline record in the store, so that what gets cleared or kept
 * shows. The failure cases break the store's write only after that seeding.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { guardarEnderecoApi, guardarEnderecoInicial } from '@/core/network/guardarEnderecoApi';
import { httpClientProvider } from '@/core/network/networkProviders';
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { tokenStorageProvider } from '@/core/storage/storageProviders';
import { arranque } from '@/core/providers/arranque';
import { definirSecureStorage, MemoryKeyValueStore } from '@/core/storage/secureStorage';
import { DataHora } from '@/core/utils/dataHora';

const NOVO = 'https://api2.corvela.ao';
let store: MemoryKeyValueStore;

beforeEach(async () => {
  store = new MemoryKeyValueStore();
  definirSecureStorage(store);
  // The address and the flag live in module state that outlasts a test, so both are put back by
  // hand; the new store alone would not reset them.
  effectiveApiBaseUrlProvider.getState().set('https://api.corvela.ao');
  arranque.apiBaseUrlConfigured = false;
  await tokenStorageProvider.get().saveSession('acesso', 'renovar', DataHora.utc(2026, 12, 1));
  await tokenStorageProvider.get().saveStaff(1, 'Ana', 'ana@corvela.ao', 1);
  await store.write('gestor_offline_bilheteira_creds', '{"x":{}}');
});

describe('guardarEnderecoApi', () => {
  it('stores the address, ends the session, keeps offline records and rebuilds the client on it', async () => {
    const antigo = httpClientProvider.getState().client;
    await guardarEnderecoApi(NOVO);

    // Comparing the whole store proves two things at once: the session and staff keys written in
    // the setup are gone, and nothing beyond the address was added.
    expect(Object.fromEntries(store.valores)).toEqual({
      gestor_api_base_url: NOVO,
      gestor_offline_bilheteira_creds: '{"x":{}}',
    });
    expect(effectiveApiBaseUrlProvider.getState().url).toBe(NOVO);
    const cliente = httpClientProvider.getState().client;
    // The client is replaced, not altered, so code that held the old instance has to ask the
    // provider again.
    expect(cliente).not.toBe(antigo);
    expect(cliente.defaults.baseURL).toBe(NOVO);
    expect(arranque.apiBaseUrlConfigured).toBe(false);
  });

  it('ends the session even when the address did not change', async () => {
    // This is the address the setup already put in force.
    await guardarEnderecoApi('https://api.corvela.ao');
    expect(await tokenStorageProvider.get().readAccessToken()).toBeNull();
    expect(await tokenStorageProvider.get().readStaffId()).toBeNull();
  });

  it('lets a storage failure reach the caller and changes nothing else', async () => {
    // Storing the address is the first step, so its rejection skips both the clearing of the
    // tokens and the change of address.
    store.write = () => Promise.reject(new Error('armazenamento cheio'));
    await expect(guardarEnderecoApi(NOVO)).rejects.toThrow('armazenamento cheio');
    expect(effectiveApiBaseUrlProvider.getState().url).toBe('https://api.corvela.ao');
    expect(await tokenStorageProvider.get().readAccessToken()).toBe('acesso');
  });
});

describe('guardarEnderecoInicial', () => {
  it('stores and applies the address and marks it configured, keeping the session', async () => {
    await guardarEnderecoInicial('http://127.0.0.1:5080');

    expect(store.valores.get('gestor_api_base_url')).toBe('http://127.0.0.1:5080');
    expect(httpClientProvider.getState().client.defaults.baseURL).toBe('http://127.0.0.1:5080');
    expect(arranque.apiBaseUrlConfigured).toBe(true);
    expect(await tokenStorageProvider.get().readAccessToken()).toBe('acesso');
  });

  it('leaves the flag off when the address could not be stored', async () => {
    store.write = () => Promise.reject(new Error('armazenamento cheio'));
    await expect(guardarEnderecoInicial(NOVO)).rejects.toThrow('armazenamento cheio');
    // The flag is set last, after the save, so a failed save cannot leave it claiming a stored
    // address.
    expect(arranque.apiBaseUrlConfigured).toBe(false);
    expect(effectiveApiBaseUrlProvider.getState().url).toBe('https://api.corvela.ao');
  });
});
