/*
 * Checks the derived competition values and the cache behaviour of their providers. The pure
 * functions are fed objects built by the real JSON parsers, while the hook tests run against
 * recorded requests with answers chosen by path. Hooks, async twins and invalidation all work on
 * the one shared queryClient, so what one of them loads or fails to load is visible to the others.
 * The last test relies on that to follow a failure from one watcher to the next.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { jogadorApiFromJson, modalidadeClubeApiFromJson } from '@/features/clube/publico';
import { clubePrincipalApiFromJson } from '@/features/config/publico';
import { campeonatoApiFromJson, epocaApiFromJson } from '@/features/competicao/domain/competicao';
import {
  jogadoresElegiveis,
  jogosProvider,
  modalidadesDoClube,
  obterJogadoresElegiveis,
  useJogadoresElegiveis,
} from '@/features/competicao/presentation/competicaoProviders';
import { epocasComCampeonatos } from '@/features/competicao/presentation/epocaProviders';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos } from '@/test/gravarPedidos';

beforeEach(prepararCliente);

/**
 * Gives the hooks the same queryClient instance that the async twins use; a separate client here
 * would hide whether they share a cache.
 */
const envolver = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

const jogadores = [1, 4, 7, 9].map((id) => jogadorApiFromJson({ id }));
const BASQUETE = campeonatoApiFromJson({ id: 2, modalidade: 'Basquete' });
const PRINCIPAL = clubePrincipalApiFromJson({ id: 1 });
/**
 * Builds sports from short pairs: ['Futebol', [1, 4]] becomes a sport of that name with athletes 1
 * and 4.
 */
const modalidades = (lista: [string, number[]][]) =>
  lista.map(([nome, atletas]) =>
    modalidadeClubeApiFromJson({ nome, atletas: atletas.map((id) => ({ id })) }),
  );

describe('eligible players', () => {
  // Each row holds a title, the championship id, the club id, the club's sports with their athlete
  // ids, and the expected player ids. Club 1 is the principal one and championship 2 is
  // basketball. Only the third row narrows: 'Basquetebol Sénior' matches and leaves 4 and 9, while
  // player 1 is in football alone and drops out. The others expect all four players, since an
  // empty match falls back to the full list instead of leaving nobody to choose.
  it.each<[string, number | null, number, [string, number[]][], number[]]>([
    ['an opponent', 2, 4, [['Basquetebol Sénior', [4, 9]]], [1, 4, 7, 9]],
    ['no championship', null, 1, [['Basquetebol Sénior', [4, 9]]], [1, 4, 7, 9]],
    [
      'the principal club, narrowed to the sport',
      2,
      1,
      [
        ['Basquetebol Sénior', [4, 9]],
        ['Futebol', [1, 4]],
      ],
      [4, 9],
    ],
    ['no sport maps to the championship', 2, 1, [['Futebol', [1, 4]]], [1, 4, 7, 9]],
    ['a matching sport without athletes', 2, 1, [['Basquetebol', []]], [1, 4, 7, 9]],
    ['an unknown championship', 99, 1, [['Basquetebol', [4]]], [1, 4, 7, 9]],
  ])('%s', (_, campeonatoId, clubeId, sports, ids) => {
    const r = jogadoresElegiveis(
      { campeonatoId, clubeId },
      jogadores,
      PRINCIPAL,
      [BASQUETE],
      modalidades(sports),
    );
    expect(r.map((j) => j.id)).toEqual(ids);
  });

  it('the hook and its twin read the same sources and agree', async () => {
    const pedidos = gravarPedidos((r) => {
      const caminho = new URL(r.url).pathname;
      // The club's players are served as bare ids, which is all the selection needs; the last
      // answer below stands for the club's sports.
      if (caminho === '/api/Jogadores/Clube/1')
        return HttpResponse.json(jogadores.map((j) => ({ id: j.id })));
      if (caminho === '/api/Clube') return HttpResponse.json([{ id: 1, principal: true }]);
      if (caminho === '/api/Campeonato') return HttpResponse.json([{ id: 2, modalidade: 'Basquete' }]);
      return HttpResponse.json([{ nome: 'Basquetebol', atletas: [{ id: 9 }] }]);
    });
    const { result } = renderHook(() => useJogadoresElegiveis({ campeonatoId: 2, clubeId: 1 }), {
      wrapper: envolver,
    });
    // Club 1 is the principal, so its sports count: 'Basquetebol' maps to the championship's sport
    // and has only athlete 9, which reduces 1, 4, 7 and 9 to 9.
    await waitFor(() => expect(result.current.data?.map((j) => j.id)).toEqual([9]));
    expect((await obterJogadoresElegiveis({ campeonatoId: 2, clubeId: 1 })).map((j) => j.id)).toEqual([9]);
    // Compared as sets, so this fixes which sources are read but not how many times or in what
    // order.
    expect(new Set(pedidos.map(destino))).toEqual(
      new Set([
        'GET /api/Jogadores/Clube/1',
        'GET /api/Clube',
        'GET /api/Campeonato',
        'GET /api/ModalidadeClube',
      ]),
    );
  });

  // The principal club is still needed, because only its id (1) shows that club 4 is an opponent.
  // The championships and sports queries then stay disabled.
  it('for an opponent the hook asks for nothing but the players and the principal club', async () => {
    const pedidos = gravarPedidos((r) =>
      new URL(r.url).pathname === '/api/Clube'
        ? HttpResponse.json([{ id: 1, principal: true }])
        : HttpResponse.json([{ id: 5 }]),
    );
    const { result } = renderHook(() => useJogadoresElegiveis({ campeonatoId: 2, clubeId: 4 }), {
      wrapper: envolver,
    });
    await waitFor(() => expect(result.current.data?.map((j) => j.id)).toEqual([5]));
    // A sorted array rather than a set, so a repeated request would fail here as well as an
    // additional one.
    expect(pedidos.map(destino).sort()).toEqual(['GET /api/Clube', 'GET /api/Jogadores/Clube/4']);
  });
});

describe('derived lists', () => {
  // 'Xadrez' maps to no championship sport and is dropped, 'Andebol' becomes 'handebol', and
  // 'Futebol Júnior' adds nothing because 'Futebol Sénior' has already given 'futebol'.
  it('sports of the club map once each, in order of first occurrence', () => {
    expect(
      modalidadesDoClube(
        modalidades([
          ['Futebol Sénior', []],
          ['Xadrez', []],
          ['Andebol', []],
          ['Futebol Júnior', []],
        ]),
      ),
    ).toEqual(['futebol', 'handebol']);
  });

  // In the second row season 5 has no creation date, so the dates cannot be compared and the
  // higher id comes first, although season 3 does have one.
  it.each<[string, object[], number[]]>([
    [
      'later creation first',
      [
        { id: 5, dataCriacao: '2023-01-01' },
        { id: 3, dataCriacao: '2024-01-01' },
      ],
      [3, 5],
    ],
    ['higher id first when one has no date', [{ id: 3, dataCriacao: '2024-01-01' }, { id: 5 }], [5, 3]],
  ])('seasons: %s', (_, epocas, ordem) => {
    const r = epocasComCampeonatos(epocas.map(epocaApiFromJson), [
      campeonatoApiFromJson({ id: 1, epocaId: 3 }),
      campeonatoApiFromJson({ id: 2 }),
      campeonatoApiFromJson({ id: 4, epocaId: 3 }),
    ]);
    expect(r.map((e) => e.epoca.id)).toEqual(ordem);
    // Season 3 gets championships 1 and 4 in their given order; championship 2 names no season and
    // must not appear under it.
    expect(r.find((e) => e.epoca.id === 3)?.campeonatos.map((c) => c.id)).toEqual([1, 4]);
  });
});

describe('lifetime', () => {
  it('a failed load is not retried and not asked again by the next watcher, until invalidated', async () => {
    // Counts the requests: the first gets a 500 and later ones succeed, so an unwanted retry would
    // show both as a higher count and as data instead of an error.
    let respostas = 0;
    gravarPedidos(() => {
      respostas += 1;
      return respostas === 1 ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json([{ id: 1 }]);
    });
    const primeiro = renderHook(() => useQuery(jogosProvider), { wrapper: envolver });
    await waitFor(() => expect(primeiro.result.current.isError).toBe(true));
    primeiro.unmount();
    const segundo = renderHook(() => useQuery(jogosProvider), { wrapper: envolver });
    // Read right after mounting, without waiting: the second watcher must start from the kept
    // failure, not from a loading state.
    expect(segundo.result.current.isError).toBe(true);
    expect(respostas).toBe(1);
    // Invalidating is the way out of the kept failure; the second watcher is still mounted, so the
    // query is asked again and its data arrives.
    await invalidar(jogosProvider.queryKey);
    await waitFor(() => expect(segundo.result.current.data?.map((j) => j.id)).toEqual([1]));
    // An infinite gcTime is what keeps the entry, failure included, while nobody is watching
    // between the two hooks.
    expect(jogosProvider.gcTime).toBe(Infinity);
  });
});
