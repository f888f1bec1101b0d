/*
 * Checks how points of sale are read from JSON and which requests are sent to list, save and
 * delete them. The first group calls the parser alone: absent keys get defaults, mistyped ones
 * raise an error. The second runs the repository over an axios client while gravarPedidos supplies
 * the answers and records the requests, so that paths, order and bodies can be compared
 * afterwards.
 */
import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ErroFormatoJson } from '@/core/utils/json';
import { PontoVendaRepository } from '@/features/conteudo/data/pontoVendaRepository';
import { pontoVendaApiFromJson } from '@/features/conteudo/domain/pontoVendaApi';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { API } from '@/test/mswServer';

const repo = new PontoVendaRepository(axios.create({ baseURL: API }));
/**
 * The blank address and hours must reach the body as "", which the raw comparison of the create
 * request relies on.
 */
const VALORES = {
  nome: 'Loja do estádio',
  latitude: -8.839123,
  longitude: 13.289457,
  morada: '',
  telefone: '923 000 000',
  horario: '',
  ativo: true,
};

describe('point of sale records', () => {
  it.each<[string, object, object]>([
    [
      'no keys',
      {},
      {
        id: 0,
        nome: '',
        latitude: 0,
        longitude: 0,
        morada: null,
        telefone: null,
        horario: null,
        ativo: true,
      },
    ],
    ['integer coordinates', { latitude: 13, longitude: -8 }, { latitude: 13, longitude: -8 }],
    ['inactive', { ativo: false }, { ativo: false }],
  ])('%s', (_, json, esperado) => {
    // toMatchObject looks only at the keys a row lists, so the shorter rows say nothing of the
    // other defaults.
    expect(pontoVendaApiFromJson(json)).toMatchObject(esperado);
  });

  it.each([[{ latitude: '-8.8' }], [{ nome: 4 }], [{ ativo: 'sim' }]])('%j fails the read', (json) => {
    expect(() => pontoVendaApiFromJson(json)).toThrow(ErroFormatoJson);
  });
});

describe('point of sale requests', () => {
  it('lists in the server order; no body is an empty list', async () => {
    let corpo: unknown = [{ id: 2 }, { id: 1 }];
    // The responder reads `corpo` at each request, so setting it to null makes the next answer one
    // without a body.
    gravarPedidos(() => (corpo === null ? new HttpResponse(null) : HttpResponse.json(corpo)));
    expect((await repo.listar()).map((p) => p.id)).toEqual([2, 1]);
    corpo = null;
    expect(await repo.listar()).toEqual([]);
  });

  it('writes JSON with its keys in order, the id first on an edit', async () => {
    const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 204 }));
    await repo.criar(VALORES);
    await repo.editar(6, { ...VALORES, ativo: false });
    await repo.apagar(6);
    expect(pedidos.map(destino)).toEqual([
      'POST /api/PontoVendaBilhete',
      'PUT /api/PontoVendaBilhete',
      'DELETE /api/PontoVendaBilhete/6',
    ]);
    // Compared as raw text because toEqual on a parsed object would ignore the order of the keys.
    expect(await pedidos[0].text()).toBe(
      '{"nome":"Loja do estádio","latitude":-8.839123,"longitude":13.289457,"morada":"","telefone":"923 000 000","horario":"","ativo":true}',
    );
    expect(Object.keys(await pedidos[1].json())).toEqual([
      'id',
      'nome',
      'latitude',
      'longitude',
      'morada',
      'telefone',
      'horario',
      'ativo',
    ]);
  });

  it('a refusal is an ApiException with the server message', async () => {
    gravarPedidos(() => HttpResponse.json({ title: 'O nome é obrigatório.' }, { status: 400 }));
    await expect(repo.criar(VALORES)).rejects.toMatchObject({
      message: 'O nome é obrigatório.',
      statusCode: 400,
    });
  });
});
