/*
 * Checks how the session values are split between memory and the key-value store, and how stored
 * texts turn back into numbers and booleans. Each test hands its own MemoryKeyValueStore to the
 * class under test, so it can seed keys beforehand and inspect the raw texts afterwards. A second
 * TokenStorage over the same store stands for a new process: it shares the stored keys but starts
 * with an empty memory map.
 */
import { describe, expect, it } from 'vitest';
import { AppSettingsStorage } from '@/core/storage/appSettingsStorage';
import { MemoryKeyValueStore } from '@/core/storage/secureStorage';
import { TokenStorage } from '@/core/storage/tokenStorage';
import { DataHora } from '@/core/utils/dataHora';

/**
 * The month counts from 1: 12 comes out as 2026-12-21T10:30:00.000Z in the first test.
 */
const EXPIRA = DataHora.utc(2026, 12, 21, 10, 30);

async function sessaoCompleta(tokens: TokenStorage) {
  await tokens.saveSession('acesso-1', 'renovar-1', EXPIRA);
  await tokens.saveStaff(12, 'Nzinga Mbande', 'nzinga@corvela.ao', 3);
}

describe('TokenStorage', () => {
  it('writes the session and staff keys as texts when persistent', async () => {
    const store = new MemoryKeyValueStore();
    const tokens = new TokenStorage(store);
    await sessaoCompleta(tokens);
    expect(Object.fromEntries(store.valores)).toEqual({
      gestor_access_token: 'acesso-1',
      gestor_refresh_token: 'renovar-1',
      gestor_expires_at: '2026-12-21T10:30:00.000Z',
      gestor_staff_id: '12',
      gestor_staff_nome: 'Nzinga Mbande',
      gestor_staff_email: 'nzinga@corvela.ao',
      gestor_staff_role: '3',
    });
    expect(await tokens.readStaffId()).toBe(12);
  });

  it('keeps a session that is not kept out of storage, and a new process does not see it', async () => {
    const store = new MemoryKeyValueStore();
    const tokens = new TokenStorage(store);
    // The flag is consulted at each write, so it has to be set before the session is saved; set
    // afterwards, the seven keys would already be in the store.
    tokens.persistent = false;
    await sessaoCompleta(tokens);
    expect(store.valores.size).toBe(0);
    expect(await tokens.readAccessToken()).toBe('acesso-1');
    expect(await tokens.readStaffRole()).toBe(3);
    expect(await new TokenStorage(store).readAccessToken()).toBeNull();
  });

  it('lets memory shadow storage and clear both, keeping settings and the persistence choice', async () => {
    const store = new MemoryKeyValueStore();
    // An earlier token under the same key, which the memory copy must hide without overwriting.
    await store.write('gestor_access_token', 'antigo');
    await store.write('gestor_api_base_url', 'https://api.clube.ao');
    await store.write('gestor_offline_bilheteira_creds', '{}');
    const tokens = new TokenStorage(store);
    tokens.persistent = false;
    await tokens.saveSession('novo', 'r', EXPIRA);
    expect(await tokens.readAccessToken()).toBe('novo');

    // Both places have to be emptied: with memory alone cleared, the next read would fall through
    // to 'antigo'.
    await tokens.clear();
    expect(await tokens.readAccessToken()).toBeNull();
    expect(tokens.persistent).toBe(false);
    expect([...store.valores.keys()].sort()).toEqual([
      'gestor_api_base_url',
      'gestor_offline_bilheteira_creds',
    ]);
  });

  // Text that is not a whole number reads as null, not as NaN or as a 3 cut from '3.5'.
  it.each([
    ['12', 12],
    ['abc', null],
    ['3.5', null],
    ['', null],
  ])('reads the stored role %j as %j', async (texto, esperado) => {
    const store = new MemoryKeyValueStore();
    await store.write('gestor_staff_role', texto);
    expect(await new TokenStorage(store).readStaffRole()).toBe(esperado);
  });
});

describe('AppSettingsStorage', () => {
  it.each([
    [null, null],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['sim', false],
  ])('reads the stored theme %j as %j', async (texto, esperado) => {
    const store = new MemoryKeyValueStore();
    // The null row leaves the key unwritten, so it covers a theme that was never chosen, as
    // distinct from a stored 'false'.
    if (texto !== null) await store.write('gestor_theme_is_dark', texto);
    expect(await new AppSettingsStorage(store).readThemeIsDark()).toBe(esperado);
  });

  it('stores the address and the theme under their keys', async () => {
    const store = new MemoryKeyValueStore();
    const settings = new AppSettingsStorage(store);
    await settings.save('https://api.corvela.ao');
    await settings.saveThemeIsDark(false);
    expect(Object.fromEntries(store.valores)).toEqual({
      gestor_api_base_url: 'https://api.corvela.ao',
      gestor_theme_is_dark: 'false',
    });
  });
});
