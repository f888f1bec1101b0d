/*
 * Runs the nine club providers through the shared queryClient against a stubbed server and checks
 * the requests they send. The PROVIDERS table drives the common checks: key root, lifetime, a
 * single request on failure and a place in the refresh list. The later tests cover the order of
 * that list, the two stadium providers and an answer of the wrong shape. In each loading test
 * gravarPedidos comes before fetchQuery, so that the answer is in place when the request leaves.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import {
  CHAVES_DO_REFRESCAMENTO_CLUBE,
  CLUBE_RAIZ,
  direccaoProvider,
  equipaTecnicaProvider,
  estadioProvider,
  estadiosProvider,
  feedbackProvider,
  jogadoresProvider,
  modalidadesProvider,
  newsletterProvider,
  vitoriasProvider,
} from '@/features/clube/presentation/clubeProviders';
import { estadioJson, jogadorJson } from '@/features/clube/test/fabricaClube';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos } from '@/test/gravarPedidos';

beforeEach(prepararCliente);

/**
 * The last column tells whether the data is kept for good once no screen uses it; only the two
 * paged providers are not.
 */
const PROVIDERS = [
  ['jogadoresProvider', jogadoresProvider, 'GET /api/Jogadores', true],
  ['modalidadesProvider', modalidadesProvider, 'GET /api/ModalidadeClube', true],
  ['equipaTecnicaProvider', equipaTecnicaProvider, 'GET /api/EquipeTecnica', true],
  ['direccaoProvider', direccaoProvider, 'GET /api/MembrosDireccao', true],
  ['estadioProvider', estadioProvider, 'GET /api/Estadio', true],
  ['estadiosProvider', estadiosProvider, 'GET /api/Estadio', true],
  ['vitoriasProvider', vitoriasProvider, 'GET /api/InfoClube/Victoria', true],
  ['feedbackProvider(2)', feedbackProvider(2), 'GET /api/Feedback?page=2&pageSize=10', false],
  ['newsletterProvider(3)', newsletterProvider(3), 'GET /api/Newslatter?page=3&pageSize=10', false],
] as const;

type Opcoes = Parameters<typeof queryClient.fetchQuery>[0];

describe.each(PROVIDERS)('%s', (_nome, provider, pedido, mantido) => {
  it('sits under the club root, with its lifetime', () => {
    expect(provider.queryKey.slice(0, 1)).toEqual(CLUBE_RAIZ);
    expect(provider.gcTime).toBe(mantido ? Infinity : undefined);
  });

  it('fails at once when its load fails, without asking again', async () => {
    const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 500 }));
    await expect(queryClient.fetchQuery(provider as Opcoes)).rejects.toThrow('Erro no servidor');
    expect(pedidos.map(destino)).toEqual([pedido]);
  });

  it('loads through its request and is reloaded by the shell’s refresh', async () => {
    const pedidos = gravarPedidos(() => HttpResponse.json([]));
    await queryClient.fetchQuery(provider as Opcoes);
    expect(pedidos.map(destino)).toEqual([pedido]);
    // A root covers a provider when it is a prefix of its key, which is how query invalidation
    // matches by default: ['clube', 'feedback'] covers ['clube', 'feedback', 2], so every page is
    // reloaded.
    const raiz = CHAVES_DO_REFRESCAMENTO_CLUBE.find((k) =>
      k.every((parte, i) => provider.queryKey[i] === parte),
    );
    expect(raiz).toBeDefined();
  });
});

describe('the club providers', () => {
  it('the refresh list has the nine roots in order', () => {
    expect(CHAVES_DO_REFRESCAMENTO_CLUBE.map((k) => k[1])).toEqual([
      'jogadores',
      'modalidades',
      'equipaTecnica',
      'direccao',
      'estadio',
      'estadios',
      'vitorias',
      'feedback',
      'newsletter',
    ]);
  });

  it('hold the main stadium and the whole list from the same answer', async () => {
    gravarPedidos(() =>
      HttpResponse.json([estadioJson({ id: 1, principal: false }), estadioJson({ id: 2, principal: true })]),
    );
    const [principal, todos] = await Promise.all([
      queryClient.fetchQuery(estadioProvider),
      queryClient.fetchQuery(estadiosProvider),
    ]);
    // Stadium 2 is chosen although stadium 1 comes first, because only 2 is marked principal.
    expect(principal?.id).toBe(2);
    expect(todos.map((e) => e.id)).toEqual([1, 2]);
  });

  it('keep an answer of the wrong shape as the error at once, without trying again', async () => {
    const pedidos = gravarPedidos(() => HttpResponse.json([jogadorJson({ numeroCamisa: '9' })]));
    await expect(queryClient.fetchQuery(jogadoresProvider)).rejects.toThrow(
      'Resposta com formato inválido: o campo "numeroCamisa" devia ser um número inteiro, mas é um texto.',
    );
    expect(pedidos).toHaveLength(1);
  });
});
