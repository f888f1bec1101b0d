/*
 * Checks the requests PontosRepository sends and the values it reads back, with defaults for what
 * the answer leaves out. Each test installs an answer with `gravarPedidos`, calls the shared
 * repository and then inspects the recorded requests. Some tests install several answers in turn,
 * and each call must then meet the latest one. Failures are kept apart: a refusal or lost
 * connection gives ApiException, a mistyped value ErroFormatoJson.
 */
import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { ErroFormatoJson } from '@/core/utils/json';
import { PontosRepository } from '@/features/socios/data/pontosRepository';
import type { RecompensaPontosApi } from '@/features/socios/domain/recompensaPontosApi';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { API } from '@/test/mswServer';

const repositorio = new PontosRepository(axios.create({ baseURL: API }));

/**
 * Id 0 marks a reward not stored yet, so saving it as it stands creates one. The empty
 * description, the `false` and the fractional discount must reach the body unchanged.
 */
const RECOMPENSA: RecompensaPontosApi = {
  id: 0,
  titulo: '10% na loja',
  descricao: '',
  custo: 100,
  descontoPct: 12.5,
  aplicaA: 'bilhete',
  diasValidade: 30,
  activa: false,
  ordem: 2,
};

describe('PontosRepository: requests', () => {
  // Bodies are written as exact JSON text, which fixes the key order too. The reward's id appears
  // only in the path of the PUT, never in the body, and `aplicaA` changes from 'bilhete' to
  // 'Bilhete' on the way out.
  it.each([
    [
      'guardarConfiguracao',
      () =>
        repositorio.guardarConfiguracao({
          activo: false,
          pontosJogoAssistido: 10,
          pontosEventoClube: 0,
          pontosPagamento: 5,
        }),
      'PUT /api/Pontos/Configuracao',
      '{"activo":false,"pontosJogoAssistido":10,"pontosEventoClube":0,"pontosPagamento":5}',
    ],
    [
      'guardarRecompensa of a new reward',
      () => repositorio.guardarRecompensa(RECOMPENSA),
      'POST /api/Pontos/Recompensas',
      '{"titulo":"10% na loja","descricao":"","custo":100,"descontoPct":12.5,"aplicaA":"Bilhete","diasValidade":30,"activa":false,"ordem":2}',
    ],
    [
      'guardarRecompensa of a stored one',
      () => repositorio.guardarRecompensa({ ...RECOMPENSA, id: 7, descontoPct: 10, aplicaA: 'qualquer' }),
      'PUT /api/Pontos/Recompensas/7',
      '{"titulo":"10% na loja","descricao":"","custo":100,"descontoPct":10,"aplicaA":"Qualquer","diasValidade":30,"activa":false,"ordem":2}',
    ],
    ['apagarRecompensa', () => repositorio.apagarRecompensa(7), 'DELETE /api/Pontos/Recompensas/7', ''],
    [
      'ajustar, taking points away',
      () => repositorio.ajustar(42, -10, 'Troca anulada'),
      'POST /api/Pontos/Socio/42/Ajustar',
      '{"pontos":-10,"motivo":"Troca anulada"}',
    ],
  ])('%s: method, path and body', async (_caso, chamar, esperado, corpo) => {
    const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 204 }));
    await chamar();
    expect(pedidos.map(destino)).toEqual([esperado]);
    // A DELETE has no body, so its row expects an empty text here.
    expect(await pedidos[0].text()).toBe(corpo);
  });

  it('a refusal and a lost connection become ApiException with the message', async () => {
    gravarPedidos(() => HttpResponse.json({ detail: 'Custo inválido.' }, { status: 400 }));
    await expect(repositorio.guardarRecompensa(RECOMPENSA)).rejects.toMatchObject({
      message: 'Custo inválido.',
      statusCode: 400,
    });
    // This simulates a connection that breaks before any status arrives, so the exception is
    // recognised by `isNetwork` rather than by a status code.
    gravarPedidos(() => HttpResponse.error());
    const erro = await repositorio.ajustar(1, 5, 'x').catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ApiException);
    expect((erro as ApiException).isNetwork).toBe(true);
  });
});

describe('PontosRepository: reading', () => {
  // Missing keys and explicit nulls give the same result: the rules count as active and each
  // number of points is 0. The middle row uses `false` and non-zero numbers to show that real
  // values win over those defaults.
  it.each([
    [
      'an empty object',
      {},
      { activo: true, pontosJogoAssistido: 0, pontosEventoClube: 0, pontosPagamento: 0 },
    ],
    [
      'the rules',
      { activo: false, pontosJogoAssistido: 10, pontosEventoClube: 3, pontosPagamento: 5 },
      { activo: false, pontosJogoAssistido: 10, pontosEventoClube: 3, pontosPagamento: 5 },
    ],
    [
      'nulls',
      { activo: null, pontosJogoAssistido: null },
      { activo: true, pontosJogoAssistido: 0, pontosEventoClube: 0, pontosPagamento: 0 },
    ],
  ])('configuracao reads %s', async (_caso, json, esperado) => {
    const pedidos = gravarPedidos(() => HttpResponse.json(json));
    expect(await repositorio.configuracao()).toEqual(esperado);
    expect(pedidos.map(destino)).toEqual(['GET /api/Pontos/Configuracao']);
  });

  it('configuracao without a body gives the defaults; a mistyped value is a format error', async () => {
    gravarPedidos(() => new HttpResponse(null, { status: 200 }));
    expect((await repositorio.configuracao()).activo).toBe(true);
    gravarPedidos(() => HttpResponse.json({ activo: 'sim' }));
    await expect(repositorio.configuracao()).rejects.toBeInstanceOf(ErroFormatoJson);
    // 2.5 is a valid JSON number but not a whole one, and points are read as whole numbers, so it
    // fails instead of being rounded.
    gravarPedidos(() => HttpResponse.json({ pontosPagamento: 2.5 }));
    await expect(repositorio.configuracao()).rejects.toBeInstanceOf(ErroFormatoJson);
  });

  it('recompensas: in order, with defaults for missing keys and "Qualquer" for an unknown place', async () => {
    // The three rewards go from complete to nearly empty: all keys, then only a discount and an
    // unknown place, then a place that is not even a text.
    const pedidos = gravarPedidos(() =>
      HttpResponse.json([
        {
          id: 3,
          titulo: 'Bilhete grátis',
          descricao: 'Um jogo em casa',
          custo: 500,
          descontoPct: 100,
          aplicaA: 'Bilhete',
          diasValidade: 30,
          activa: false,
          ordem: 1,
        },
        { id: 1, descontoPct: 12.5, aplicaA: 'loja' },
        { id: 2, aplicaA: 4 },
      ]),
    );
    const lista = await repositorio.recompensas();
    expect(pedidos.map(destino)).toEqual(['GET /api/Pontos/Recompensas']);
    expect(lista.map((r) => r.id)).toEqual([3, 1, 2]);
    expect(lista[0]).toMatchObject({ titulo: 'Bilhete grátis', aplicaA: 'bilhete', activa: false });
    // The whole object is compared to pin each default: an absent title becomes an empty text but
    // an absent description null, validity is 90 days, and the reward counts as active.
    expect(lista[1]).toEqual({
      id: 1,
      titulo: '',
      descricao: null,
      custo: 0,
      descontoPct: 12.5,
      aplicaA: 'qualquer',
      diasValidade: 90,
      activa: true,
      ordem: 0,
    });
    // The place is read leniently: the number 4 falls back to 'qualquer', whereas a mistyped
    // `activo` in the configuration is an error.
    expect(lista[2].aplicaA).toBe('qualquer');
  });

  it('recompensas: an empty answer is an empty list', async () => {
    // The missing body is read as no rewards, so callers get a list they can iterate without a
    // null check.
    gravarPedidos(() => new HttpResponse(null, { status: 200 }));
    expect(await repositorio.recompensas()).toEqual([]);
  });
});
