/*
 * Checks that the current-staff query turns four stored strings into one account, or into null
 * when a part is missing or malformed. Each test gets a fresh in-memory store behind the token
 * storage provider, fills it either by key or through the token storage, and then reads through
 * the shared query client.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tokenStorageProvider } from '@/core/storage/storageProviders';
import { queryClient } from '@/core/providers/queryClient';
import { MemoryKeyValueStore } from '@/core/storage/secureStorage';
import { TokenStorage } from '@/core/storage/tokenStorage';
import { currentStaffProvider } from '@/features/auth/presentation/authProviders';

let store: MemoryKeyValueStore;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  tokenStorageProvider.override(new TokenStorage(store));
});

/**
 * The store holds text, while the account read back has numbers for id and role: '12' becomes 12
 * and '4' becomes 4.
 */
const COMPLETO = {
  gestor_staff_id: '12',
  gestor_staff_nome: 'Mateus Cassoma Lopes',
  gestor_staff_email: 'mateus.lopes@corveladotarrafe.ao',
  gestor_staff_role: '4',
};

function ler() {
  return queryClient.fetchQuery(currentStaffProvider);
}

describe('currentStaffProvider', () => {
  it('reads the signed-in account back from the token store', async () => {
    for (const [k, v] of Object.entries(COMPLETO)) store.valores.set(k, v);
    expect(await ler()).toEqual({
      id: 12,
      nome: 'Mateus Cassoma Lopes',
      email: 'mateus.lopes@corveladotarrafe.ao',
      role: 4,
    });
  });

  it('reads a session kept in memory only', async () => {
    const tokens = tokenStorageProvider.get();
    tokens.persistent = false;
    await tokens.saveStaff(3, 'Isabel', 'isabel@corvela.ao', 3);
    // Nothing reached the key-value store, so the account read next can only come from the memory
    // of this same token storage instance.
    expect(store.valores.size).toBe(0);
    expect(await ler()).toEqual({ id: 3, nome: 'Isabel', email: 'isabel@corvela.ao', role: 3 });
  });

  it.each([
    ['no role', { gestor_staff_role: undefined }],
    ['no id', { gestor_staff_id: undefined }],
    ['no name', { gestor_staff_nome: undefined }],
    ['no e-mail', { gestor_staff_email: undefined }],
    ['a malformed id', { gestor_staff_id: '12a' }],
    ['a malformed role', { gestor_staff_role: 'Admin' }],
  ])('gives none for an identity with %s', async (_, alteracao) => {
    for (const [k, v] of Object.entries({ ...COMPLETO, ...alteracao }))
      if (v !== undefined) store.valores.set(k, v);
    // One bad part voids the whole identity. '12a' must not pass as 12, as a lenient parse of the
    // leading digits would let it.
    expect(await ler()).toBeNull();
  });

  it('gives none when nobody signed in', async () => {
    expect(await ler()).toBeNull();
  });
});
