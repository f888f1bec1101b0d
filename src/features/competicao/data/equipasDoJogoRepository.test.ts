/*
 * Calls each write or read of the repository against a mock HTTP server and checks what went out
 * and what came back. A test installs its server with `servidor` before the call, then inspects
 * the recorded requests or the returned value. The bodies pin key names and wire spellings, while
 * the answers cover the shapes the result read accepts.
 */
import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { EquipasDoJogoRepository } from '@/features/competicao/data/equipasDoJogoRepository';
import { casosDeCorpoJson, servidor } from '@/features/competicao/test/pedidosDosRepositorios';
import { destino, type Responder } from '@/test/gravarPedidos';
import { API } from '@/test/mswServer';

const repositorio = new EquipasDoJogoRepository(axios.create({ baseURL: API }));

describe('JSON bodies and their keys', () => {
  // Keys are listed in the order the repository builds them: the starter goes in as `jogadorId`,
  // `posicaoCodigo` and comes out reversed. The edit also turns 'vitoria' into "Vitoria" and
  // 'segundaParte' into "SegundaParte".
  casosDeCorpoJson([
    [
      'a call-up without coach',
      () => repositorio.definirConvocados(5, [3, 1], null, false),
      '{"jogadoresIds":[3,1],"treinadorPrincipalId":null}',
    ],
    [
      'a line-up without substitutes',
      () => repositorio.definirFormacao(5, 1, 2, [{ jogadorId: 7, posicaoCodigo: 'GR' }], []),
      '{"clubeId":1,"formacaoPadraoId":2,"titulares":[{"posicaoCodigo":"GR","jogadorId":7}],"suplentes":[]}',
    ],
    [
      'a result edit',
      () =>
        repositorio.editarResultado(9, 5, {
          clubeVencedorId: 1,
          clubePerdedorId: 4,
          golsMarcados: 2,
          golsSofridos: 1,
          tipoResultado: 'vitoria',
          parte: 'segundaParte',
        }),
      '{"id":9,"jogoId":5,"clubeVencedorId":1,"clubePerdedorId":4,"golsMarcados":2,"golsSofridos":1,"tipoResultado":"Vitoria","parte":"SegundaParte"}',
    ],
  ]);

  it('a call-up carries the notify flag in the query', async () => {
    const pedidos = servidor();
    await repositorio.definirConvocados(5, [], 2, false);
    expect(destino(pedidos[0])).toBe('POST /api/Jogos/5/Convocados/Definir?notificarTodos=false');
  });
});

describe('answers', () => {
  // The last column is the expected result id, null standing for no result.
  it.each<[string, Responder, unknown]>([
    ['404', () => new HttpResponse(null, { status: 404 }), null],
    ['an empty array', () => HttpResponse.json([]), null],
    ['two results', () => HttpResponse.json([{ id: 1 }, { id: 2 }]), 1],
    ['one object', () => HttpResponse.json({ id: 3 }), 3],
    ['no body', () => new HttpResponse(null, { status: 200 }), null],
  ])('a result answered with %s', async (_, responder, id) => {
    servidor(responder);
    const resultado = await repositorio.obterResultado(5);
    // A null result makes `?.id` undefined, which `toBe(null)` would reject, hence the `?? null`.
    expect(resultado?.id ?? null).toBe(id);
  });

  it('a result answered with 500 fails', async () => {
    servidor(() => HttpResponse.json({}, { status: 500 }));
    // Only 404 means "no result"; another status must reach the caller.
    await expect(repositorio.obterResultado(5)).rejects.toMatchObject({ statusCode: 500 });
  });
});
