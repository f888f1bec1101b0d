/*
 * Runs `AuthRepository` with a real HTTP client, token store and offline credential store, while
 * msw answers in place of the server. Both stores write to one in-memory key-value store, so a
 * snapshot of it covers the session and the offline records together. An earlier session is saved
 * before each test, which lets a test tell a replaced session from one left alone. `backend` sets
 * the answers and records the requests in `vistos`; the tests then compare those requests, the
 * outcome of the call and what the stores hold.
 */
import type { AxiosInstance } from 'axios';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { createHttpClient } from '@/core/network/httpClient';
import { MemoryKeyValueStore } from '@/core/storage/secureStorage';
import { TokenStorage } from '@/core/storage/tokenStorage';
import { DataHora } from '@/core/utils/dataHora';
import { AuthRepository } from '@/features/auth/data/authRepository';
import { KEY_OFFLINE_CREDS, OfflineCredentialsStorage } from '@/features/auth/data/offlineCredentialsStorage';
import { MENSAGEM_RESPOSTA_INESPERADA, MENSAGEM_SESSAO_INCOMPLETA } from '@/features/auth/domain/authSession';
import type { StaffAccount } from '@/features/auth/domain/staffAccount';
import { API, mswServer } from '@/test/mswServer';

/**
 * The keys of the session alone, so that `guardado` leaves out the offline records and the API
 * address, which live in the same store and survive a sign-out.
 */
const CHAVES_SESSAO = [
  'gestor_access_token',
  'gestor_refresh_token',
  'gestor_expires_at',
  'gestor_staff_id',
  'gestor_staff_nome',
  'gestor_staff_email',
  'gestor_staff_role',
];

/**
 * `extra` is spread last, so it can replace the id or the e-mail as well as add fields.
 */
function conta(role: number | null, extra: Record<string, unknown> = {}) {
  return {
    id: 3,
    nome: 'Isabel Nzinga Tavares',
    email: 'isabel.tavares@corveladotarrafe.ao',
    ...(role === null ? {} : { role }),
    ...extra,
  };
}

/**
 * A marker of its own is needed: passing undefined would bring in the default account of `sessao`,
 * and null is a case tested separately.
 */
const SEM_REGISTER = Symbol('sem register');

/**
 * Equal in value to `conta(3)`, so a record stored with this account can be compared with either.
 */
const ISABEL: StaffAccount = {
  id: 3,
  nome: 'Isabel Nzinga Tavares',
  email: 'isabel.tavares@corveladotarrafe.ao',
  role: 3,
};

/** A 200 answer cut off halfway, as a dropped proxy connection leaves it. */
function jsonTruncado() {
  // The text stops inside the refresh token's value. The header still announces JSON, so what
  // fails is the body and not its declared type.
  return new HttpResponse('{"accessToken":"acesso-novo","refreshToken":"ren', {
    headers: { 'content-type': 'application/json' },
  });
}

function sessao(register: unknown = conta(3)) {
  return {
    accessToken: 'acesso-novo',
    refreshToken: 'renovar-novo',
    expiresAt: '2026-12-21T10:30:00Z',
    ...(register === SEM_REGISTER ? {} : { register }),
  };
}

/**
 * `form` or `json` is filled according to the content type; a request without a body, such as the
 * sign-out, gets neither.
 */
interface PedidoVisto {
  path: string;
  authorization: string | null;
  contentType: string | null;
  form?: Record<string, FormDataEntryValue>;
  json?: unknown;
}

/**
 * Assigned afresh by the outer `beforeEach`. Helpers and table rows reach them through these
 * variables at the time they run, so they see the current test's objects.
 */
let store: MemoryKeyValueStore;
let tokens: TokenStorage;
let creds: OfflineCredentialsStorage;
let repo: AuthRepository;
let vistos: PedidoVisto[];

/** The back end: every request is recorded; each path answers as told (a session by default). */
function backend(respostas: Record<string, () => Response> = {}) {
  // One handler takes every POST under /api, so a call to an unexpected path is also recorded and
  // shows when `vistos` is compared.
  mswServer.use(
    http.post(`${API}/api/*`, async ({ request }) => {
      const path = new URL(request.url).pathname;
      const contentType = request.headers.get('content-type');
      const visto: PedidoVisto = { path, authorization: request.headers.get('authorization'), contentType };
      // A request body can be read just once, so the content type decides which reader is used.
      if (contentType?.startsWith('multipart/form-data')) {
        visto.form = Object.fromEntries((await request.formData()).entries());
      } else if (contentType?.includes('json')) {
        visto.json = await request.json();
      }
      // Recorded before the answer is chosen, so requests that are refused or fail in transit are
      // listed too.
      vistos.push(visto);
      const resposta = respostas[path];
      // The table holds functions and not responses because a response body can be consumed only
      // once; each request gets a new one.
      if (resposta) return resposta();
      if (path === '/api/Auth/Logout') return new HttpResponse(null, { status: 204 });
      // Renewal is refused unless a test says otherwise, so a 401 elsewhere cannot end in a
      // renewed session by accident.
      if (path === '/api/Auth/Refresh') return new HttpResponse(null, { status: 401 });
      return HttpResponse.json(sessao());
    }),
  );
}

beforeEach(async () => {
  // One store under both storages: a test can check that a session change leaves the offline
  // records alone, and the reverse.
  store = new MemoryKeyValueStore();
  tokens = new TokenStorage(store);
  creds = new OfflineCredentialsStorage(store);
  // A session of an earlier sign-in that the bearer header would carry.
  await tokens.saveSession('acesso-antigo', 'renovar-antigo', DataHora.utc(2026, 1, 1));
  // Id 1 differs from the ids the back end answers with (3, 4 or 20), so an identity left over
  // from this session is noticed.
  await tokens.saveStaff(1, 'Ana Luísa Fernandes', 'ana.fernandes@corveladotarrafe.ao', 1);
  // The client reads the same `tokens` the repository writes, so the bearer header follows
  // whatever session the test left there.
  const client = createHttpClient({
    baseUrl: API,
    tokenStorage: tokens,
    onConnectivity: vi.fn(),
    onSessionExpired: vi.fn(),
  });
  repo = new AuthRepository(client, tokens, creds);
  vistos = [];
});

/**
 * Looks at the key-value store alone: an empty result means no session was kept, though one may
 * still live in `tokens.memory`.
 */
function guardado(): Record<string, string> {
  return Object.fromEntries([...store.valores].filter(([k]) => CHAVES_SESSAO.includes(k)));
}

describe('AuthRepository.loginComPassword', () => {
  it('posts the multipart form as given, without the bearer header, and reads the session', async () => {
    backend();
    // Capitals in the address and spaces around the password show that neither is normalised
    // before it is sent.
    const resultado = await repo.loginComPassword(
      'Isabel.Tavares@CorveladoTarrafe.ao',
      '  Senha com espaços ',
      true,
    );

    // The authorization is null although `beforeEach` stored a token, so the sign-in has to leave
    // it out on purpose.
    expect(vistos).toEqual([
      {
        path: '/api/Register/Login',
        authorization: null,
        contentType: expect.stringMatching(/^multipart\/form-data/),
        form: { Email: 'Isabel.Tavares@CorveladoTarrafe.ao', Password: '  Senha com espaços ' },
      },
    ]);
    expect(resultado).toEqual({
      accessToken: 'acesso-novo',
      refreshToken: 'renovar-novo',
      expiresAt: DataHora.utc(2026, 12, 21, 10, 30),
      register: conta(3),
    });
  });

  it.each([
    [true, 'in secure storage', true],
    [false, 'in memory only', false],
  ])('with keep-session %j keeps the session %s', async (manter, _, emArmazenamento) => {
    // Role 4 gets no offline record, and id 4 tells the new identity from the earlier id 1.
    backend({ '/api/Register/Login': () => HttpResponse.json(sessao(conta(4, { id: 4 }))) });
    await repo.loginComPassword('mateus.lopes@corveladotarrafe.ao', 'Corvela#Financas2026', manter);

    // Reading through `tokens` gives the new session in both modes; where it lives shows in the
    // key-value store alone.
    expect(tokens.persistent).toBe(manter);
    expect(await tokens.readAccessToken()).toBe('acesso-novo');
    expect(await tokens.readStaffId()).toBe(4);
    // The earlier kept session never outlives the new one, wherever the new one lives.
    expect(guardado()).toEqual(
      emArmazenamento
        ? {
            gestor_access_token: 'acesso-novo',
            gestor_refresh_token: 'renovar-novo',
            gestor_expires_at: '2026-12-21T10:30:00.000Z',
            gestor_staff_id: '4',
            gestor_staff_nome: 'Isabel Nzinga Tavares',
            gestor_staff_email: 'isabel.tavares@corveladotarrafe.ao',
            gestor_staff_role: '4',
          }
        : {},
    );
    // A second `TokenStorage` on the same store acts as a restart of the application: its memory
    // is empty, so it finds the token only if it was written to storage.
    expect(await new TokenStorage(store).readAccessToken()).toBe(emArmazenamento ? 'acesso-novo' : null);
  });

  it('writes the offline record of a ticket-office account to secure storage even in memory-only mode', async () => {
    backend();
    await repo.loginComPassword('Isabel.Tavares@CorveladoTarrafe.ao', 'Corvela#Bilheteira2026', false);

    // The session is in memory alone, which proves that the record below does not depend on the
    // keep-session choice.
    expect(guardado()).toEqual({});
    expect(store.valores.has(KEY_OFFLINE_CREDS)).toBe(true);
    // Looked up in lower case though the sign-in was typed with capitals: the record's address
    // ignores case.
    expect(await creds.verificar('isabel.tavares@corveladotarrafe.ao', 'Corvela#Bilheteira2026')).toEqual(
      conta(3),
    );
  });

  // Role 3 is left out of the list because it is the one that gets a record, as the test before
  // this shows.
  it.each([1, 4, 5, 6, 7, 0, 2])(
    'writes no offline record for role %i and keeps those of others',
    async (role) => {
      await creds.guardarCredencial('isabel.tavares@corveladotarrafe.ao', 'Corvela#Bilheteira2026', ISABEL);
      // The raw text is kept, so a change to any part of the stored records would show, not just
      // one that breaks a lookup.
      const antes = store.valores.get(KEY_OFFLINE_CREDS);
      // The answered account carries the address that is typed, so a record written by mistake
      // would be found by the lookup at the end.
      backend({
        '/api/Register/Login': () =>
          HttpResponse.json(sessao(conta(role, { id: 20, email: 'x@corvela.ao' }))),
      });
      await repo.loginComPassword('x@corvela.ao', 'Senha#2026', true);

      expect(store.valores.get(KEY_OFFLINE_CREDS)).toBe(antes);
      expect(await creds.verificar('x@corvela.ao', 'Senha#2026')).toBeNull();
    },
  );

  it.each([
    ['absent', SEM_REGISTER],
    ['null', null],
  ])('with "register" %s stores the session without any staff identity', async (_, register) => {
    // `sessao(null)` sends the field as null and the marker leaves it out; both have to read as no
    // account.
    backend({ '/api/Register/Login': () => HttpResponse.json(sessao(register)) });
    const resultado = await repo.loginComPassword('a@corvela.ao', 'x', true);

    expect(resultado.register).toBeNull();
    expect(await tokens.readAccessToken()).toBe('acesso-novo');
    // Not even the identity of the earlier session.
    expect(await tokens.readStaffId()).toBeNull();
    // Without an account there is no identity to store for offline use. The test began with no
    // records, so the key itself must be absent.
    expect(store.valores.has(KEY_OFFLINE_CREDS)).toBe(false);
  });

  // The rows separate two failures. A session object whose token or expiry is missing, null or no
  // date gives the incomplete-session message; a field of the wrong type, or a body that is no
  // session object at all, gives the unexpected-answer one. A field set to undefined disappears
  // when the body is turned into JSON, which is how a missing key is made.
  it.each<[string, () => Response, string]>([
    [
      'without an access token',
      () => HttpResponse.json({ ...sessao(), accessToken: undefined }),
      MENSAGEM_SESSAO_INCOMPLETA,
    ],
    [
      'with a null refresh token',
      () => HttpResponse.json({ ...sessao(), refreshToken: null }),
      MENSAGEM_SESSAO_INCOMPLETA,
    ],
    [
      'without an expiry',
      () => HttpResponse.json({ ...sessao(), expiresAt: undefined }),
      MENSAGEM_SESSAO_INCOMPLETA,
    ],
    [
      'with an expiry that is no date',
      () => HttpResponse.json({ ...sessao(), expiresAt: 'amanhã' }),
      MENSAGEM_SESSAO_INCOMPLETA,
    ],
    [
      'with an access token that is a number',
      () => HttpResponse.json({ ...sessao(), accessToken: 7 }),
      MENSAGEM_RESPOSTA_INESPERADA,
    ],
    ['with "register" as a text', () => HttpResponse.json(sessao('Isabel')), MENSAGEM_RESPOSTA_INESPERADA],
    [
      'with "register" without "id"',
      () => HttpResponse.json(sessao({ nome: 'Isabel', role: 3 })),
      MENSAGEM_RESPOSTA_INESPERADA,
    ],
    [
      'that is a web page',
      () => HttpResponse.html('<!doctype html><title>Corvela</title>'),
      MENSAGEM_RESPOSTA_INESPERADA,
    ],
    ['of truncated JSON', () => jsonTruncado(), MENSAGEM_RESPOSTA_INESPERADA],
    ['that is a JSON list', () => HttpResponse.json([sessao()]), MENSAGEM_RESPOSTA_INESPERADA],
    ['that is empty', () => new HttpResponse(null, { status: 200 }), MENSAGEM_RESPOSTA_INESPERADA],
  ])('fails for an answer %s with its message, storing nothing', async (_, resposta, mensagem) => {
    backend({ '/api/Register/Login': resposta });
    // Stored under the very credentials used for the attempt, so a revocation on an unreadable
    // answer would be caught.
    await creds.guardarCredencial('isabel.tavares@corveladotarrafe.ao', 'x', ISABEL);
    // A copy is needed: the store's own map would change with the store and then be compared with
    // itself.
    const antes = new Map(store.valores);

    // The rejection becomes a value to inspect. If the sign-in succeeded, `erro` would hold the
    // session and fail the class check.
    const erro = await repo
      .loginComPassword('isabel.tavares@corveladotarrafe.ao', 'x', false)
      .catch((e: unknown) => e);

    expect(erro).toBeInstanceOf(ApiException);
    // The status is null although the server answered 200: the failure lies in the content, and it
    // must not pass for a connection problem either.
    expect(erro).toMatchObject({ message: mensagem, statusCode: null, isNetwork: false });
    // The attempt asked for memory only, so a flag still true shows it is not switched before the
    // answer has proved usable.
    expect(tokens.persistent).toBe(true);
    // Nor is the offline record touched: the server said nothing about the credentials.
    expect(store.valores).toEqual(antes);
    // Nothing half-read may stay in memory either, where the comparison of the store would not see
    // it.
    expect(tokens.memory.size).toBe(0);
  });

  // Each row states the fields it can vouch for. With no connection there is no server text to
  // compare, so `isNetwork` stands alone.
  it.each<[string, () => Response, Partial<ApiException>]>([
    [
      'a wrong password',
      () => HttpResponse.json({ message: 'Email ou senha incorrectos.' }, { status: 401 }),
      { message: 'Email ou senha incorrectos.', statusCode: 401, isNetwork: false },
    ],
    [
      'too many attempts',
      () => HttpResponse.json({ detail: 'Demasiadas tentativas falhadas.' }, { status: 429 }),
      { message: 'Demasiadas tentativas falhadas.', statusCode: 429, isNetwork: false },
    ],
    ['no connection', () => HttpResponse.error(), { isNetwork: true }],
  ])(
    'turns %s into ApiException and stores nothing, keeping the keep-session flag',
    async (_, resposta, esperado) => {
      backend({ '/api/Register/Login': resposta });
      // Signed out before: a stored refresh token would make the client renew on the 401 first.
      await tokens.clear();
      // The record belongs to another address than the one attempted. A 401 removes the record of
      // the attempted address, so this choice lets the whole store be compared unchanged.
      await creds.guardarCredencial('rui.kanda@corveladotarrafe.ao', 'Porta#2026', ISABEL);
      const antes = new Map(store.valores);

      const erro = await repo
        .loginComPassword('isabel.tavares@corveladotarrafe.ao', 'x', false)
        .catch((e: unknown) => e);

      expect(erro).toBeInstanceOf(ApiException);
      expect(erro).toMatchObject(esperado);
      // As with an unreadable answer, asking for memory only has no effect until a sign-in
      // succeeds.
      expect(tokens.persistent).toBe(true);
      expect(store.valores).toEqual(antes);
    },
  );
});

describe('AuthRepository: an online sign-in revokes the offline record it no longer vouches for', () => {
  // A second account with its own record, there to show that a revocation reaches one address and
  // not the whole collection.
  const RUI: StaffAccount = { ...ISABEL, id: 9, nome: 'Rui Kanda', email: 'rui.kanda@corveladotarrafe.ao' };

  // Runs after the outer `beforeEach`, so it undoes the session saved there.
  beforeEach(async () => {
    // Signed out: a stored refresh token would make the client renew on a 401 first.
    await tokens.clear();
    await creds.guardarCredencial('isabel.tavares@corveladotarrafe.ao', 'Corvela#Bilheteira2026', ISABEL);
    await creds.guardarCredencial('rui.kanda@corveladotarrafe.ao', 'Porta#2026', RUI);
  });

  // Asks with the password, so a record counts as present only if it would still let the person in
  // offline.
  async function temRegisto(email: string, senha: string) {
    return (await creds.verificar(email, senha)) !== null;
  }

  // The record goes when the server has spoken against it: a 401, or a successful sign-in whose
  // account is not of role 3 or is missing. A 429, a 503 or a lost connection says nothing about
  // the password, so the record has to stay, or a passing fault would lock the ticket office out
  // of offline work.
  it.each<[string, () => Response, boolean]>([
    [
      'refused as wrong credentials, removes the record',
      () => HttpResponse.json({ message: 'Email ou senha incorrectos.' }, { status: 401 }),
      false,
    ],
    [
      'answered with an account of the finance role, removes the record',
      () => HttpResponse.json(sessao(conta(4))),
      false,
    ],
    ['answered without any account, removes the record', () => HttpResponse.json(sessao(null)), false],
    [
      'answered with the ticket-office account, keeps the record',
      () => HttpResponse.json(sessao(conta(3))),
      true,
    ],
    [
      'locked out for too many attempts, keeps the record',
      () => HttpResponse.json({ detail: 'Demasiadas tentativas falhadas.' }, { status: 429 }),
      true,
    ],
    ['lost in transit, keeps the record', () => HttpResponse.error(), true],
    ['answered with a server error, keeps the record', () => new HttpResponse(null, { status: 503 }), true],
  ])('a password sign-in %s', async (_, resposta, mantido) => {
    backend({ '/api/Register/Login': resposta });
    // Typed partly in capitals, as the record was not.
    await repo
      .loginComPassword('Isabel.Tavares@CorveladoTarrafe.ao', 'Corvela#Bilheteira2026', false)
      .catch(() => null);

    // Whether the sign-in itself failed was set aside; what counts is the record. It is found here
    // in lower case, so the removal must have matched the address typed with capitals.
    expect(await temRegisto('isabel.tavares@corveladotarrafe.ao', 'Corvela#Bilheteira2026')).toBe(mantido);
    expect(await temRegisto('rui.kanda@corveladotarrafe.ao', 'Porta#2026')).toBe(true);
  });

  // A refused code proves nothing about the stored password, so the 400 keeps the record, unlike a
  // 401 to a password. A successful answer is judged by its account, just as in a password
  // sign-in.
  it.each<[string, () => Response, boolean]>([
    [
      'answered with an account of the finance role, removes the record',
      () => HttpResponse.json(sessao(conta(4))),
      false,
    ],
    [
      'answered with the ticket-office account, keeps the record',
      () => HttpResponse.json(sessao(conta(3))),
      true,
    ],
    [
      'refused for a wrong code, keeps the record',
      () =>
        HttpResponse.json({ detail: 'Código inválido ou expirado. Pede um novo código.' }, { status: 400 }),
      true,
    ],
  ])('a code sign-in %s', async (_, resposta, mantido) => {
    backend({ '/api/Auth/OtpVerify': resposta });
    // The code is the first argument and the address the second; both are strings, so the type
    // checker would not notice them swapped.
    await repo.verificarOtp('123456', 'isabel.tavares@corveladotarrafe.ao').catch(() => null);

    expect(await temRegisto('isabel.tavares@corveladotarrafe.ao', 'Corvela#Bilheteira2026')).toBe(mantido);
    expect(await temRegisto('rui.kanda@corveladotarrafe.ao', 'Porta#2026')).toBe(true);
  });
});

describe('AuthRepository e-mail code and password reset', () => {
  it('asks for a code with the e-mail as JSON and no bearer header, ignoring the answer', async () => {
    // A body with no known field shows that the content of the answer is not used, as long as it
    // is JSON.
    backend({ '/api/Auth/OtpRequest': () => HttpResponse.json({ outra: 'coisa' }) });
    await expect(repo.pedirOtp('ana.fernandes@corveladotarrafe.ao')).resolves.toBeUndefined();
    expect(vistos).toEqual([
      {
        path: '/api/Auth/OtpRequest',
        authorization: null,
        contentType: expect.stringContaining('application/json'),
        json: { email: 'ana.fernandes@corveladotarrafe.ao' },
      },
    ]);
  });

  it('verifies a code without the bearer header and always keeps the session, with no offline record', async () => {
    backend();
    // Starts in memory-only mode, so the true expected below can come only from the code sign-in.
    tokens.persistent = false;
    const resultado = await repo.verificarOtp('123456', 'isabel.tavares@corveladotarrafe.ao');

    expect(vistos).toMatchObject([
      {
        path: '/api/Auth/OtpVerify',
        authorization: null,
        json: { email: 'isabel.tavares@corveladotarrafe.ao', code: '123456' },
      },
    ]);
    expect(resultado.register).toEqual(conta(3));
    expect(tokens.persistent).toBe(true);
    expect(guardado()).toMatchObject({ gestor_access_token: 'acesso-novo', gestor_staff_id: '3' });
    // The account has role 3, which would earn a record after a password sign-in; here no password
    // was typed that could be stored.
    expect(store.valores.has(KEY_OFFLINE_CREDS)).toBe(false);
  });

  it('shows a refused code as the server wrote it and stores nothing', async () => {
    backend({
      '/api/Auth/OtpVerify': () =>
        HttpResponse.json({ detail: 'Código inválido ou expirado. Pede um novo código.' }, { status: 400 }),
    });
    // Set to false so that a switch to keeping the session before the code is accepted would be
    // seen.
    tokens.persistent = false;
    await expect(repo.verificarOtp('000000', 'a@corvela.ao')).rejects.toMatchObject({
      message: 'Código inválido ou expirado. Pede um novo código.',
      statusCode: 400,
    });
    expect(tokens.persistent).toBe(false);
    // The session of the earlier sign-in stays usable after a refused code.
    expect(await tokens.readAccessToken()).toBe('acesso-antigo');
  });

  it('sends the password reset as JSON with the new password as typed', async () => {
    backend({
      '/api/Register/RedefinirSenha': () => HttpResponse.json({ message: 'Senha redefinida com sucesso.' }),
    });
    // A new password of two spaces must go through neither trimmed nor refused on this side;
    // judging it is left to the server.
    await expect(
      repo.redefinirSenha('654321', 'ana.fernandes@corveladotarrafe.ao', '  '),
    ).resolves.toBeUndefined();
    // The arguments come as code, address, new password, and the last is sent under the name
    // `novaSenha`.
    expect(vistos).toMatchObject([
      {
        path: '/api/Register/RedefinirSenha',
        json: { email: 'ana.fernandes@corveladotarrafe.ao', code: '654321', novaSenha: '  ' },
      },
    ]);
    // A reset neither signs in nor signs out: the session in use is left as it was.
    expect(await tokens.readAccessToken()).toBe('acesso-antigo');
  });

  // Once the reset is done, the old password must not open the offline mode any more. When it is
  // refused the old password still holds, and so does its record.
  it.each<[string, () => Response, boolean]>([
    ['done, removes the record of the old password', () => HttpResponse.json({ message: 'Feito.' }), false],
    [
      'refused, keeps the record',
      () =>
        HttpResponse.json({ detail: 'Código inválido ou expirado. Pede um novo código.' }, { status: 400 }),
      true,
    ],
  ])('a password reset %s', async (_, resposta, mantido) => {
    await creds.guardarCredencial('isabel.tavares@corveladotarrafe.ao', 'Corvela#Bilheteira2026', ISABEL);
    backend({ '/api/Register/RedefinirSenha': resposta });
    await repo.redefinirSenha('1', 'Isabel.Tavares@CorveladoTarrafe.ao', 'Nova#Senha2026').catch(() => null);
    // Asks with the old password. The reset was given the address with capitals, so the removal
    // has to ignore case here as well.
    expect(await creds.verificar('isabel.tavares@corveladotarrafe.ao', 'Corvela#Bilheteira2026')).toEqual(
      mantido ? ISABEL : null,
    );
  });
});

describe('AuthRepository: answers that are not the API', () => {
  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `repo`.
  const pedidos: [string, string, () => Promise<unknown>][] = [
    ['the code request', '/api/Auth/OtpRequest', () => repo.pedirOtp('a@corvela.ao')],
    ['the code sign-in', '/api/Auth/OtpVerify', () => repo.verificarOtp('123456', 'a@corvela.ao')],
    [
      'the password reset',
      '/api/Register/RedefinirSenha',
      () => repo.redefinirSenha('1', 'a@corvela.ao', 'x'),
    ],
  ];
  const respostas: [string, () => Response][] = [
    ['a web page', () => HttpResponse.html('<!doctype html><title>Corvela</title>')],
    ['truncated JSON', jsonTruncado],
  ];

  // Crosses every request with every kind of answer: 3 requests by 2 answers make 6 tests.
  it.each(
    pedidos.flatMap(([nome, caminho, pedido]) =>
      respostas.map(([tipo, resposta]) => [nome, tipo, caminho, pedido, resposta] as const),
    ),
  )(
    '%s answered 200 with %s fails with the clear message, changing nothing',
    async (_nome, _tipo, caminho, pedido, resposta) => {
      backend({ [caminho]: resposta });
      const antes = new Map(store.valores);
      // `constructor` pins the class in the same match as the fields, so a plain object or another
      // error with the same message would not pass.
      await expect(pedido()).rejects.toMatchObject({
        constructor: ApiException,
        message: MENSAGEM_RESPOSTA_INESPERADA,
        statusCode: null,
        isNetwork: false,
      });
      // The earlier session is part of the snapshot, so a failed code sign-in must not have
      // replaced or cleared it.
      expect(store.valores).toEqual(antes);
    },
  );

  // The code sign-in is absent because it needs a session in the body. These two have nothing to
  // read from the answer, so a 204 counts as success.
  it.each(['/api/Auth/OtpRequest', '/api/Register/RedefinirSenha'])(
    '%s may answer without a body',
    async (caminho) => {
      backend({ [caminho]: () => new HttpResponse(null, { status: 204 }) });
      // Picks the row by its path and takes the third item, the call itself.
      const [, , pedido] = pedidos.find(([, c]) => c === caminho) ?? [];
      await expect(pedido?.()).resolves.toBeUndefined();
    },
  );
});

describe('AuthRepository.terminarSessao', () => {
  it('posts the sign-out with the bearer token and clears the session, keeping address and offline records', async () => {
    // This key and the next are not part of the session, so clearing it has to pass them by.
    await store.write('gestor_api_base_url', 'https://api.corvela.ao');
    await store.write(KEY_OFFLINE_CREDS, '{}');
    backend();
    await repo.terminarSessao();

    // The old token in the header shows that the request leaves before the session is cleared; in
    // the reverse order there would be no token to send. The null content type means that no body
    // goes with it.
    expect(vistos).toEqual([
      { path: '/api/Auth/Logout', authorization: 'Bearer acesso-antigo', contentType: null },
    ]);
    expect(guardado()).toEqual({});
    // Sorted because the map gives its keys in the order of writing, which does not matter here.
    expect([...store.valores.keys()].sort()).toEqual(['gestor_api_base_url', KEY_OFFLINE_CREDS]);
  });

  // The user must be able to sign out whatever the server says, so connection failures, server
  // errors and refusals all end the same way.
  it.each<[string, () => Response]>([
    ['no connection', () => HttpResponse.error()],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    [
      'a refusal with a message',
      () => HttpResponse.json({ detail: 'Sessão desconhecida.' }, { status: 400 }),
    ],
  ])('ignores %s and clears the session all the same', async (_, resposta) => {
    backend({ '/api/Auth/Logout': resposta });
    // With the flag off, the session saved next goes to memory, so the clearing is tested there as
    // well as in the store.
    tokens.persistent = false;
    await tokens.saveSession('so-em-memoria', 'r', DataHora.utc(2026, 1, 1));

    await expect(repo.terminarSessao()).resolves.toBeUndefined();
    expect(guardado()).toEqual({});
    expect(tokens.memory.size).toBe(0);
    expect(await tokens.readAccessToken()).toBeNull();
  });

  it('raises an error that is not a request failure, after clearing', async () => {
    const avaria = new Error('avaria');
    // Has only the `post` that the sign-out calls, hence the cast through unknown. It rejects with
    // a plain `Error`, which no failed request would produce.
    const cliente = { post: () => Promise.reject(avaria) } as unknown as AxiosInstance;
    const repoAvariado = new AuthRepository(cliente, tokens, creds);

    // `toBe` asks for the same object: the error must come through as it is, not wrapped in an
    // `ApiException`.
    await expect(repoAvariado.terminarSessao()).rejects.toBe(avaria);
    // The session saved by `beforeEach` is gone even though the call rejected, so the clearing
    // does not depend on the kind of failure.
    expect(guardado()).toEqual({});
  });
});

describe('AuthRepository.tentarLoginOffline', () => {
  beforeEach(async () => {
    await creds.guardarCredencial('isabel.tavares@corveladotarrafe.ao', 'Corvela#Bilheteira2026', ISABEL);
  });

  it('signs a known account in without a request: identity kept, no tokens, session kept', async () => {
    // No handler: any request would fail the test.
    tokens.persistent = false;
    // The address is typed with capitals and the record was stored in lower case, so the lookup
    // has to ignore case.
    const resultado = await repo.tentarLoginOffline(
      'Isabel.Tavares@CorveladoTarrafe.ao',
      'Corvela#Bilheteira2026',
    );

    expect(resultado).toEqual(conta(3));
    // The flag was false before the call: an offline sign-in turns keeping on, so its identity is
    // written to storage.
    expect(tokens.persistent).toBe(true);
    // Four of the seven session keys remain. The tokens and the expiry of the earlier session must
    // go, or requests would be sent in the name of the account that used them.
    expect(guardado()).toEqual({
      gestor_staff_id: '3',
      gestor_staff_nome: 'Isabel Nzinga Tavares',
      gestor_staff_email: 'isabel.tavares@corveladotarrafe.ao',
      gestor_staff_role: '3',
    });
    expect(await tokens.readAccessToken()).toBeNull();
  });

  // The first row pairs a valid password with an address that has no record. The second differs
  // from the stored password in its capitals alone, since case counts in the password though not
  // in the address.
  it.each([
    ['an e-mail without a record', 'rui.kanda@corveladotarrafe.ao', 'Corvela#Bilheteira2026'],
    ['a wrong password', 'isabel.tavares@corveladotarrafe.ao', 'corvela#bilheteira2026'],
  ])('with %s returns null and leaves the token store alone', async (_, email, senha) => {
    tokens.persistent = false;
    const antes = new Map(store.valores);
    expect(await repo.tentarLoginOffline(email, senha)).toBeNull();
    // A failed attempt must not switch keeping on, as a successful one does.
    expect(tokens.persistent).toBe(false);
    // The snapshot includes the earlier session and the record, so neither a wrong password nor an
    // unknown address may remove them.
    expect(store.valores).toEqual(antes);
  });
});
