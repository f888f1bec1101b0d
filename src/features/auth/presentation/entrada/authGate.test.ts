/*
 * Checks which first screen destinoAposLogin gives for each role and that accounts without access
 * are signed out on the server and on the device. Before each test an in-memory store receives a
 * session and an account, and a logout handler starts recording into saidas. The function takes
 * its role from the session passed in, so the tests build one with sessao and then compare the
 * result with the recorded logouts, the stored token and the cached account.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { tokenStorageProvider } from '@/core/storage/storageProviders';
import { queryClient } from '@/core/providers/queryClient';
import { definirSecureStorage, MemoryKeyValueStore } from '@/core/storage/secureStorage';
import { DataHora } from '@/core/utils/dataHora';
import type { AuthSession } from '@/features/auth/domain/authSession';
import { destinoAposLogin } from '@/features/auth/presentation/entrada/authGate';
import { currentStaffProvider } from '@/features/auth/presentation/authProviders';
import { API, mswServer } from '@/test/mswServer';

/**
 * Authorization header of each logout request, in order; an empty list means that no logout was
 * sent.
 */
let saidas: (string | null)[];

beforeEach(async () => {
  // The store must be replaced before the session is saved below, or the tokens would go to the
  // previous one.
  definirSecureStorage(new MemoryKeyValueStore());
  effectiveApiBaseUrlProvider.getState().set(API);
  saidas = [];
  mswServer.use(
    http.post(`${API}/api/Auth/Logout`, ({ request }) => {
      saidas.push(request.headers.get('authorization'));
      return new HttpResponse(null, { status: 204 });
    }),
  );
  await tokenStorageProvider.get().saveSession('acesso', 'renovar', DataHora.utc(2026, 12, 1));
  await tokenStorageProvider.get().saveStaff(1, 'Conta', 'c@corvela.ao', 2);
  // The query client is shared between tests, so an account cached by an earlier one would
  // otherwise still be read.
  queryClient.clear();
});

/**
 * Covers three shapes: a number is used as the role, null becomes role 0 in an account that
 * exists, and 'sem conta' leaves out the account altogether.
 */
function sessao(role: number | null | 'sem conta'): AuthSession {
  return {
    accessToken: 'acesso',
    refreshToken: 'renovar',
    expiresAt: DataHora.utc(2026, 12, 1),
    register: role === 'sem conta' ? null : { id: 1, nome: 'Conta', email: 'c@corvela.ao', role: role ?? 0 },
  };
}

describe('destinoAposLogin', () => {
  it.each([
    [1, '/painel'],
    [7, '/painel'],
    [3, '/bilheteira/reservas'],
    [4, '/financas/faturas'],
    [5, '/conteudo/noticias'],
    [6, '/loja/produtos'],
  ])('sends role %i to %s and keeps the session', async (role, destino) => {
    expect(await destinoAposLogin(sessao(role))).toBe(destino);
    expect(saidas).toEqual([]);
    expect(await tokenStorageProvider.get().readAccessToken()).toBe('acesso');
  });

  it.each<[string, number | null | 'sem conta']>([
    ['role 0', 0],
    ['role 2 (platform member)', 2],
    ['role 8', 8],
    ['role -1', -1],
    ['an account without a role', null],
    ['no account', 'sem conta'],
  ])('signs %s out at once and gives no destination', async (_, role) => {
    // The account that signed in has already been read (kept, never stale until invalidated).
    await queryClient.fetchQuery(currentStaffProvider);
    expect(queryClient.getQueryData(currentStaffProvider.queryKey)).not.toBeNull();

    expect(await destinoAposLogin(sessao(role))).toBeNull();
    // The single entry still carries the token, so the logout request went out before the stored
    // token was removed.
    expect(saidas).toEqual(['Bearer acesso']);
    expect(await tokenStorageProvider.get().readAccessToken()).toBeNull();
    // Null here proves that the account cached above was dropped as well, not only the tokens.
    expect(await queryClient.fetchQuery(currentStaffProvider)).toBeNull();
  });

  it('signs out on the device even when the server cannot be reached', async () => {
    // Handlers added later take precedence in msw, so this one replaces the 204 answer set up
    // before each test.
    mswServer.use(http.post(`${API}/api/Auth/Logout`, () => HttpResponse.error()));
    expect(await destinoAposLogin(sessao(2))).toBeNull();
    expect(await tokenStorageProvider.get().readAccessToken()).toBeNull();
  });
});
