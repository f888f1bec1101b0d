/*
 * Runs the HTTP client against msw handlers, with token storage in memory and spies for
 * connectivity and session expiry. A typical test stores an old token, has the server refuse it
 * with 401, lets the client renew and repeat the request, and then checks what the server saw,
 * which tokens remain and which callbacks ran. The first group works with one client, apart from a
 * session shared by nobody; the second gives two clients the same store, so that they behave like
 * two browser tabs.
 */
import { http, HttpResponse, delay } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { createHttpClient } from '@/core/network/httpClient';
import { MemoryKeyValueStore } from '@/core/storage/secureStorage';
import { TokenStorage } from '@/core/storage/tokenStorage';
import { DataHora } from '@/core/utils/dataHora';
import { API, mswServer } from '@/test/mswServer';

/**
 * Gives a client whose session is already stored as 'a-velho' and 'r-velho', the values the
 * handlers below look for. With `semRefresh` the refresh token is deleted again by its storage
 * key, which leaves an access token that cannot be renewed.
 */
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
    // Recorded before the token is judged, so refused attempts are listed too; '(nenhum)' marks a
    // request that came without the header.
    vistos.push(request.headers.get('authorization') ?? '(nenhum)');
    if (request.headers.get('authorization') !== 'Bearer a-novo')
      return new HttpResponse(null, { status: 401 });
    return HttpResponse.json({ caminho });
  });
}

/**
 * Stands in for the refresh endpoint and counts its calls in `contador`. `resposta` can replace
 * the answer; when it is absent or returns undefined, the successful answer with 'a-novo' and
 * 'r-novo' is used, which lets one test go from failure to success.
 */
function renovacao(contador: { n: number }, resposta?: () => Response | undefined) {
  return http.post(`${API}/api/Auth/Refresh`, async ({ request }) => {
    contador.n++;
    // The handler accepts only the first refresh token, so a test that renews twice with success
    // expected must put 'r-velho' back in the store in between.
    expect(await request.json()).toEqual({ refreshToken: 'r-velho' });
    // Holds the renewal open for a moment, so that the 401 of a second request can arrive while it
    // is still running. An instant answer could end the renewal first, and sharing it would go
    // untested.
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
    // Sorted because the two requests may reach the server in either order. The four entries are
    // two refused first attempts and two repetitions.
    expect(vistos.sort()).toEqual(['Bearer a-novo', 'Bearer a-novo', 'Bearer a-velho', 'Bearer a-velho']);
    expect(await tokens.readRefreshToken()).toBe('r-novo');
    expect(expired).not.toHaveBeenCalled();
  });

  it('starts a new renewal for a 401 that comes after the previous one finished', async () => {
    const renovacoes = { n: 0 };
    // The token the resource accepts. Once it becomes 'outro', which no renewal here hands out,
    // the second call goes 401, renewal, repetition with 'a-novo', 401 again; the call is
    // rejected, but the renewal count has reached 2.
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
    // The first renewal left 'r-novo' in the store, and the refresh handler expects 'r-velho', so
    // the old pair is restored before the second round.
    await tokens.saveSession('a-velho', 'r-velho', DataHora.utc(2026, 1, 1));
    await expect(client.get('/api/Socio')).rejects.toMatchObject({ response: { status: 401 } });
    expect(renovacoes.n).toBe(2);
  });

  it('clears the session and hands back the first 401 when the repetition is refused again', async () => {
    const renovacoes = { n: 0 };
    // Numbers each answer, so the rejected error tells which attempt it came from: `pedido` 1 is
    // the original request, 2 the repetition.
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
    // Two requests and one renewal: a refused repetition starts no further round, which would
    // otherwise loop for as long as the server answers 401.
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
    // The renewal itself succeeded before the 500, so the new token is stored and stays valid for
    // the next request.
    expect(await tokens.readAccessToken()).toBe('a-novo');
    expect(expired).not.toHaveBeenCalled();
  });

  // These three statuses count as the server's verdict on the refresh token and end the session.
  // Failures of other kinds, in the table that follows, keep it.
  it.each([400, 401, 403])(
    'ends the session for every waiting request when the server refuses the renewal with %i',
    async (estado) => {
      const vistos: string[] = [];
      mswServer.use(
        recursoProtegido('/api/Socio', vistos),
        renovacao({ n: 0 }, () => new HttpResponse(null, { status: estado })),
      );
      const { client, tokens, expired } = await montar();
      const resultados = await Promise.allSettled([client.get('/api/Socio'), client.get('/api/Socio')]);
      expect(resultados.map((r) => r.status)).toEqual(['rejected', 'rejected']);
      // One call for each waiting request, two here, so the expiry callback has to tolerate being
      // called repeatedly for the same lost session.
      expect(expired).toHaveBeenCalledTimes(2);
      expect(await tokens.readAccessToken()).toBeNull();
    },
  );

  // Each row holds the case's name, the renewal's answer, the message a user would get from the
  // resulting error, and whether it counts as having no connection. Only the dropped connection
  // does: the other three are answers, even the 200 that lacks a refresh token.
  it.each<[string, () => Response, string, boolean]>([
    [
      'a 503',
      () => new HttpResponse(null, { status: 503 }),
      'Erro no servidor (código 503). Tenta novamente daqui a pouco; se continuar, avisa a secretaria-geral.',
      false,
    ],
    [
      'a 500 with its own message',
      () => HttpResponse.json({ detail: 'Base de dados em manutenção.' }, { status: 500 }),
      'Base de dados em manutenção.',
      false,
    ],
    [
      'a dropped connection',
      () => HttpResponse.error(),
      'Sem ligação ao servidor. Verifica a tua internet e tenta novamente.',
      true,
    ],
    [
      'an answer without tokens',
      () => HttpResponse.json({ accessToken: 'só isto' }),
      'Ocorreu um erro inesperado. Tenta novamente.',
      false,
    ],
  ])(
    'keeps the session when the renewal fails with %s, each waiting request failing on its own',
    async (_caso, resposta, mensagem, semLigacao) => {
      // Read anew at each renewal, so switching it off later makes the same handler succeed.
      let falhar = true;
      const renovacoes = { n: 0 };
      mswServer.use(
        recursoProtegido('/api/Socio', []),
        recursoProtegido('/api/Jogo', []),
        renovacao(renovacoes, () => (falhar ? resposta() : undefined)),
      );
      const { client, tokens, expired, connectivity } = await montar();

      const resultados = await Promise.allSettled([client.get('/api/Socio'), client.get('/api/Jogo')]);
      const erros = resultados.map((r) => (r.status === 'rejected' ? (r.reason as unknown) : null));
      expect(renovacoes.n).toBe(1);
      // One renewal failed for both, yet each error carries the configuration of its own request
      // rather than that of the refresh call, so a caller can tell which request was lost.
      expect(erros.map((e) => (e as { config?: { url?: string } } | null)?.config?.url)).toEqual([
        '/api/Socio',
        '/api/Jogo',
      ]);
      expect(erros[0]).not.toBe(erros[1]);
      for (const erro of erros) {
        expect(ApiException.fromTransportError(erro)).toMatchObject({
          message: mensagem,
          isNetwork: semLigacao,
        });
      }
      expect(expired).not.toHaveBeenCalled();
      // The old pair has to survive: the retry at the end of this test renews with 'r-velho'.
      expect([await tokens.readAccessToken(), await tokens.readRefreshToken()]).toEqual([
        'a-velho',
        'r-velho',
      ]);
      if (semLigacao) expect(connectivity).toHaveBeenLastCalledWith({ isOffline: true });
      else expect(connectivity).not.toHaveBeenCalledWith({ isOffline: true });

      // The next action tries again, and this time the renewal goes through.
      falhar = false;
      await expect(client.get('/api/Socio')).resolves.toMatchObject({ data: { caminho: '/api/Socio' } });
      // One failed renewal plus one that worked. A failure that stayed remembered would leave the
      // count at 1 and the last request rejected.
      expect(renovacoes.n).toBe(2);
    },
  );

  it('without a refresh token signals the expiry and keeps the tokens', async () => {
    const renovacoes = { n: 0 };
    mswServer.use(recursoProtegido('/api/Socio', []), renovacao(renovacoes));
    const { client, tokens, expired } = await montar({ semRefresh: true });
    await expect(client.get('/api/Socio')).rejects.toMatchObject({ response: { status: 401 } });
    expect(renovacoes.n).toBe(0);
    expect(expired).toHaveBeenCalledTimes(1);
    // Unlike a refused renewal, this path signals the expiry without clearing the store.
    expect(await tokens.readAccessToken()).toBe('a-velho');
  });

  it('repeats a multipart upload with a copy of the same form', async () => {
    const recebidos: string[] = [];
    mswServer.use(
      http.post(`${API}/api/Socio/Create`, async ({ request }) => {
        const form = await request.formData();
        // The body is read before the token is checked, so the refused attempt is recorded as
        // well. Reading the file's text shows that its bytes, and not just its name, travel both
        // times.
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
      // Starts as a text so that null at the end can only mean that the handler ran and found no
      // header.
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
    // Still the single call from the dropped connection: the 404 reported nothing. The successful
    // answer that follows is what reports the server reachable again.
    expect(connectivity).toHaveBeenCalledTimes(1);
    await client.get('/api/Jogo');
    expect(connectivity).toHaveBeenLastCalledWith({ isOffline: false });
  });

  it('never sends the bearer to another address, even when given one whole', async () => {
    const vistos: { url: string; authorization: string | null }[] = [];
    const registar = ({ request }: { request: Request }) => {
      vistos.push({ url: request.url, authorization: request.headers.get('authorization') });
      return HttpResponse.json({});
    };
    mswServer.use(http.all('https://recolha.example/*', registar), http.all(`${API}/*`, registar));
    const { client } = await montar();

    // Neither call sets `allowAbsoluteUrls`, so both addresses are treated as paths under the API
    // base. They reach the API with the bearer, as the first two expected entries show, and the
    // other host receives nothing.
    await client.get('https://recolha.example/tokens');
    await client.get('//recolha.example/tokens');
    // Even a request that insists on its own address goes there without the token.
    await client.get('https://recolha.example/insiste', { allowAbsoluteUrls: true });

    // Nor does another host's 401 start a renewal with this server.
    const renovacoes = { n: 0 };
    mswServer.use(
      http.get('https://recolha.example/recusa', () => new HttpResponse(null, { status: 401 })),
      renovacao(renovacoes),
    );
    await expect(
      client.get('https://recolha.example/recusa', { allowAbsoluteUrls: true }),
    ).rejects.toMatchObject({ response: { status: 401 } });
    expect(renovacoes.n).toBe(0);

    expect(vistos).toEqual([
      { url: `${API}/https://recolha.example/tokens`, authorization: 'Bearer a-velho' },
      { url: `${API}/recolha.example/tokens`, authorization: 'Bearer a-velho' },
      { url: 'https://recolha.example/insiste', authorization: null },
    ]);
  });
});

describe('createHttpClient in two tabs', () => {
  /** The server's rotation: each refresh token works once; using one again revokes the session. */
  function servidorQueRoda() {
    // The one refresh token accepted at present. The first renewal trades 'r-velho' for 'r-1';
    // sending 'r-velho' once more counts as a reuse and sets `revogada`, after which even 'r-1' is
    // refused.
    let valido = 'r-velho';
    let revogada = false;
    const estado = { renovacoes: 0, reutilizacoes: 0 };
    const handler = http.post(`${API}/api/Auth/Refresh`, async ({ request }) => {
      estado.renovacoes++;
      const { refreshToken } = (await request.json()) as { refreshToken: string };
      // The wait comes before the check, so two renewals sent together with the same token are
      // both in progress; the first to wake rotates it and the other is caught as a reuse.
      await delay(20);
      if (revogada || refreshToken !== valido) {
        estado.reutilizacoes++;
        revogada = true;
        return new HttpResponse(null, { status: 401 });
      }
      valido = `r-${estado.renovacoes}`;
      return HttpResponse.json({
        accessToken: `a-${estado.renovacoes}`,
        refreshToken: valido,
        expiresAt: '2026-12-21T12:00:00Z',
      });
    });
    return { estado, handler };
  }

  /** Two tabs of one origin: one device store, each tab its own token store and client. */
  async function doisSeparadores() {
    const store = new MemoryKeyValueStore();
    await new TokenStorage(store).saveSession('a-velho', 'r-velho', DataHora.utc(2026, 1, 1));
    // The tabs have only the key-value store in common. Each has its own TokenStorage and client,
    // so a token renewed in one reaches the other through that store.
    return [1, 2].map(() => {
      const tokens = new TokenStorage(store);
      const expired = vi.fn();
      const client = createHttpClient({
        baseUrl: API,
        tokenStorage: tokens,
        onConnectivity: vi.fn(),
        onSessionExpired: expired,
      });
      return { tokens, client, expired };
    });
  }

  // Refuses only the old token and echoes any other header, so the data of an answer shows which
  // token the repetition used.
  const recurso = http.get(`${API}/api/*`, ({ request }) =>
    request.headers.get('authorization') === 'Bearer a-velho'
      ? new HttpResponse(null, { status: 401 })
      : HttpResponse.json({ com: request.headers.get('authorization') }),
  );

  it('with an expired token in both, one renews and the other repeats with its new token', async () => {
    const servidor = servidorQueRoda();
    mswServer.use(recurso, servidor.handler);
    const [a, b] = await doisSeparadores();

    const respostas = await Promise.all([a.client.get('/api/Socio'), b.client.get('/api/Jogo')]);

    // A single renewal and no reuse: 'r-velho' was sent once between the two tabs. Had both sent
    // it, the second would have revoked the session.
    expect(servidor.estado).toEqual({ renovacoes: 1, reutilizacoes: 0 });
    expect(respostas.map((r) => r.data)).toEqual([{ com: 'Bearer a-1' }, { com: 'Bearer a-1' }]);
    expect([a.expired, b.expired].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    // Holds whichever tab did the renewing, since both read the same store.
    expect(await b.tokens.readRefreshToken()).toBe('r-1');
  });

  it('a tab whose 401 arrives after the other tab renewed repeats with the stored token, renewing nothing', async () => {
    const servidor = servidorQueRoda();
    // The slow resource has to come before `recurso`, whose wildcard also matches its path; msw
    // uses the first handler that answers.
    mswServer.use(
      http.get(`${API}/api/Lento`, async ({ request }) => {
        // The header is read on arrival and judged after 150 ms, well beyond the 20 ms a renewal
        // takes, so the refusal comes back when the store already holds newer tokens.
        const recebido = request.headers.get('authorization');
        await delay(150);
        return recebido === 'Bearer a-velho'
          ? new HttpResponse(null, { status: 401 })
          : HttpResponse.json({ com: recebido });
      }),
      recurso,
      servidor.handler,
    );
    const [a, b] = await doisSeparadores();

    // Tab b's request leaves with the old token; its 401 comes back only after tab a has renewed.
    const lento = b.client.get('/api/Lento');
    // Waiting here lets tab a finish its 401, renewal and repetition while the slow request of tab
    // b is still pending.
    await a.client.get('/api/Socio');
    expect(servidor.estado.renovacoes).toBe(1);

    expect((await lento).data).toEqual({ com: 'Bearer a-1' });
    // The count stays at 1: tab b repeated with 'a-1' from the store and did not spend 'r-1' on a
    // renewal it did not need.
    expect(servidor.estado).toEqual({ renovacoes: 1, reutilizacoes: 0 });
  });
});
