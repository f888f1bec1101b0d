import { http, HttpResponse, delay } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { createHttpClient } from '@/core/network/httpClient';
import { MemoryKeyValueStore } from '@/core/storage/secureStorage';
import { TokenStorage } from '@/core/storage/tokenStorage';
import { DataHora } from '@/core/utils/dataHora';
import { API, mswServer } from '@/test/mswServer';

async function montar({ semRefresh = false } = {}) {
  const store = new MemoryKeyValueStore();
  const tokens = new TokenStorage(store);
  await tokens.saveSession('a-velho', 'r-velho', DataHora.utc(2026, 1, 1));
  if (semRefresh) await store.delete('gestor_refresh_token');
  const connectivity = vi.fn();
  const expired = vi.fn();
  const client = createHttpClient({
    baseUrl: API,
    tokenStorage: tokens,
    onConnectivity: connectivity,
    onSessionExpired: expired,
  });
  return { tokens, client, connectivity, expired };
}

/** A protected resource that accepts only the renewed token. */
function recursoProtegido(caminho: string, vistos: string[]) {
  return http.all(`${API}${caminho}`, ({ request }) => {
    vistos.push(request.headers.get('authorization') ?? '(nenhum)');
    if (request.headers.get('authorization') !== 'Bearer a-novo')
      return new HttpResponse(null, { status: 401 });
    return HttpResponse.json({ caminho });
  });
}

function renovacao(contador: { n: number }, resposta?: () => Response) {
  return http.post(`${API}/api/Auth/Refresh`, async ({ request }) => {
    contador.n++;
    expect(await request.json()).toEqual({ refreshToken: 'r-velho' });
    await delay(20);
    return (
      resposta?.() ??
      HttpResponse.json({ accessToken: 'a-novo', refreshToken: 'r-novo', expiresAt: '2026-12-21T12:00:00Z' })
    );
  });
}

describe('createHttpClient', () => {
  it('renews once for two requests that fail with 401 together and repeats both with the new token', async () => {
    const vistos: string[] = [];
    const renovacoes = { n: 0 };
    mswServer.use(
      recursoProtegido('/api/Socio', vistos),
      recursoProtegido('/api/Jogo', vistos),
      renovacao(renovacoes),
    );
    const { client, tokens, expired } = await montar();

    const [a, b] = await Promise.all([client.get('/api/Socio'), client.get('/api/Jogo')]);

    expect(renovacoes.n).toBe(1);
    expect([a.data, b.data]).toEqual([{ caminho: '/api/Socio' }, { caminho: '/api/Jogo' }]);
    expect(vistos.sort()).toEqual(['Bearer a-novo', 'Bearer a-novo', 'Bearer a-velho', 'Bearer a-velho']);
    expect(await tokens.readRefreshToken()).toBe('r-novo');
    expect(expired).not.toHaveBeenCalled();
  });

  it('starts a new renewal for a 401 that comes after the previous one finished', async () => {
    const renovacoes = { n: 0 };
    let aceite = 'a-novo';
    mswServer.use(
      http.get(`${API}/api/Socio`, ({ request }) =>
        request.headers.get('authorization') === `Bearer ${aceite}`
          ? HttpResponse.json([])
          : new HttpResponse(null, { status: 401 }),
      ),
      renovacao(renovacoes),
    );
    const { client, tokens } = await montar();
    await client.get('/api/Socio');
    aceite = 'outro';
    await tokens.saveSession('a-velho', 'r-velho', DataHora.utc(2026, 1, 1));
    await expect(client.get('/api/Socio')).rejects.toMatchObject({ response: { status: 401 } });
    expect(renovacoes.n).toBe(2);
  });

  it('clears the session and hands back the first 401 when the repetition is refused again', async () => {
    const renovacoes = { n: 0 };
    let pedidos = 0;
    mswServer.use(
      http.get(`${API}/api/Socio`, () => {
        pedidos++;
        return HttpResponse.json({ pedido: pedidos }, { status: 401 });
      }),
      renovacao(renovacoes),
    );
    const { client, tokens, expired } = await montar();
    await expect(client.get('/api/Socio')).rejects.toMatchObject({
      response: { status: 401, data: { pedido: 1 } },
    });
    expect(pedidos).toBe(2);
    expect(renovacoes.n).toBe(1);
    expect(await tokens.readAccessToken()).toBeNull();
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('lets a repetition that fails with a server error pass as its own failure, keeping the session', async () => {
    mswServer.use(
      http.get(`${API}/api/Socio`, ({ request }) =>
        request.headers.get('authorization') === 'Bearer a-novo'
          ? HttpResponse.json({ detail: 'falhou' }, { status: 500 })
          : new HttpResponse(null, { status: 401 }),
      ),
      renovacao({ n: 0 }),
    );
    const { client, tokens, expired } = await montar();
    await expect(client.get('/api/Socio')).rejects.toMatchObject({ response: { status: 500 } });
    expect(await tokens.readAccessToken()).toBe('a-novo');
    expect(expired).not.toHaveBeenCalled();
  });

  it.each([
    ['a 401', () => new HttpResponse(null, { status: 401 })],
    ['an answer without tokens', () => HttpResponse.json({ accessToken: 'só isto' })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('ends the session for every waiting request when the renewal fails with %s', async (_caso, resposta) => {
    const vistos: string[] = [];
    mswServer.use(recursoProtegido('/api/Socio', vistos), renovacao({ n: 0 }, resposta));
    const { client, tokens, expired } = await montar();
    const resultados = await Promise.allSettled([client.get('/api/Socio'), client.get('/api/Socio')]);
    expect(resultados.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(expired).toHaveBeenCalledTimes(2);
    expect(await tokens.readAccessToken()).toBeNull();
  });

  it('without a refresh token signals the expiry and keeps the tokens', async () => {
    const renovacoes = { n: 0 };
    mswServer.use(recursoProtegido('/api/Socio', []), renovacao(renovacoes));
    const { client, tokens, expired } = await montar({ semRefresh: true });
    await expect(client.get('/api/Socio')).rejects.toMatchObject({ response: { status: 401 } });
    expect(renovacoes.n).toBe(0);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(await tokens.readAccessToken()).toBe('a-velho');
  });

  it('repeats a multipart upload with a copy of the same form', async () => {
    const recebidos: string[] = [];
    mswServer.use(
      http.post(`${API}/api/Socio/Create`, async ({ request }) => {
        const form = await request.formData();
        recebidos.push(`${form.get('Nome')}:${await (form.get('Foto') as File).text()}`);
        return request.headers.get('authorization') === 'Bearer a-novo'
          ? HttpResponse.json({ id: 1 })
          : new HttpResponse(null, { status: 401 });
      }),
      renovacao({ n: 0 }),
    );
    const { client } = await montar();
    const form = new FormData();
    form.append('Nome', 'Ana');
    form.append('Foto', new File(['bytes da foto'], 'foto.png', { type: 'image/png' }));
    const resposta = await client.post('/api/Socio/Create', form);
    expect(resposta.data).toEqual({ id: 1 });
    expect(recebidos).toEqual(['Ana:bytes da foto', 'Ana:bytes da foto']);
  });

  it.each(['/api/Register/Login', '/api/Auth/OtpRequest', '/api/Auth/OtpVerify'])(
    'sends %s without the bearer header',
    async (caminho) => {
      let cabecalho: string | null = 'não visto';
      mswServer.use(
        http.post(`${API}${caminho}`, ({ request }) => {
          cabecalho = request.headers.get('authorization');
          return HttpResponse.json({});
        }),
      );
      const { client } = await montar();
      await client.post(caminho, {});
      expect(cabecalho).toBeNull();
    },
  );

  it('sends the bearer header on sign-out and every other path', async () => {
    let cabecalho: string | null = null;
    mswServer.use(
      http.post(`${API}/api/Auth/Logout`, ({ request }) => {
        cabecalho = request.headers.get('authorization');
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const { client } = await montar();
    await client.post('/api/Auth/Logout');
    expect(cabecalho).toBe('Bearer a-velho');
  });

  it('reports the server unreachable on a failed connection and reachable on the next answer only', async () => {
    let falhar = true;
    mswServer.use(
      http.get(`${API}/api/Socio`, () =>
        falhar ? HttpResponse.error() : HttpResponse.json({ detail: 'não' }, { status: 404 }),
      ),
      http.get(`${API}/api/Jogo`, () => HttpResponse.json([])),
    );
    const { client, connectivity } = await montar();
    await expect(client.get('/api/Socio')).rejects.toBeTruthy();
    expect(connectivity).toHaveBeenLastCalledWith({ isOffline: true });
    falhar = false;
    await expect(client.get('/api/Socio')).rejects.toMatchObject({ response: { status: 404 } });
    expect(connectivity).toHaveBeenCalledTimes(1);
    await client.get('/api/Jogo');
    expect(connectivity).toHaveBeenLastCalledWith({ isOffline: false });
  });
});
