/*
 * Pins the requests BeneficioParceiroRepository sends and how it reads the answers, with msw
 * standing in for the back end. Each test installs an answer with gravarPedidos before calling the
 * shared repository, then compares what was recorded, written by destino as method and path. A
 * later gravarPedidos within a test takes over the answering.
 */
import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import {
  BeneficioParceiroRepository,
  type DadosBeneficioParceiro,
} from '@/features/financas/data/beneficioParceiroRepository';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { API } from '@/test/mswServer';

const repositorio = new BeneficioParceiroRepository(axios.create({ baseURL: API }));

const BENEFICIO: DadosBeneficioParceiro = {
  parceiroId: 4,
  descricao: '10 % nas refeições',
  descontoPct: 10,
  classeId: 2,
  validoAte: DataHora.local(2026, 12, 31),
  activo: true,
};

describe('BeneficioParceiroRepository', () => {
  // The nested names are flattened: parceiro.nomeParceiro becomes nomeParceiro, and
  // classe.nome_Classe becomes nomeClasse.
  it('lists every benefit; an empty answer is an empty list', async () => {
    const pedidos = gravarPedidos(() =>
      HttpResponse.json([
        { id: 1, parceiro: { nomeParceiro: 'Unitel' }, classe: { nome_Classe: 'Efectivo' } },
      ]),
    );
    expect(await repositorio.listar()).toMatchObject([
      { id: 1, nomeParceiro: 'Unitel', nomeClasse: 'Efectivo' },
    ]);
    // This call returns its own array, so the second listing is not added to pedidos, which still
    // holds one request below.
    gravarPedidos(() => new HttpResponse(null, { status: 200 }));
    expect(await repositorio.listar()).toEqual([]);
    expect(pedidos.map(destino)).toEqual(['GET /api/BeneficioParceiro/Todos']);
  });

  // Bodies are compared as text, so key order matters and a null has to stay in the JSON: dropping
  // classeId or validoAte from the edit would fail its row.
  it.each<[string, (r: BeneficioParceiroRepository) => Promise<unknown>, string, string]>([
    [
      'a new benefit for one class until a date',
      (r) => r.criar(BENEFICIO),
      'POST /api/BeneficioParceiro/Create',
      '{"parceiroId":4,"descricao":"10 % nas refeições","descontoPct":10,"classeId":2,' +
        '"validoAte":"2026-12-31T00:00:00.000Z","activo":true}',
    ],
    [
      'an edit for every class with no end date',
      (r) => r.editar(9, { ...BENEFICIO, classeId: null, validoAte: null, activo: false, descontoPct: 12.5 }),
      'PUT /api/BeneficioParceiro/9',
      '{"parceiroId":4,"descricao":"10 % nas refeições","descontoPct":12.5,"classeId":null,' +
        '"validoAte":null,"activo":false}',
    ],
  ])('%s: path and body, the stored benefit read', async (_caso, escrever, esperado, corpo) => {
    // The answered description differs from the one sent, which proves that the result is read
    // from the answer and not echoed from the argument.
    const pedidos = gravarPedidos(() => HttpResponse.json({ id: 9, descricao: 'Guardado' }));
    expect(await escrever(repositorio)).toMatchObject({ id: 9, descricao: 'Guardado' });
    expect(pedidos.map(destino)).toEqual([esperado]);
    expect(await pedidos[0].text()).toBe(corpo);
  });

  it('deletes by id', async () => {
    const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 204 }));
    await repositorio.apagar(9);
    expect(pedidos.map(destino)).toEqual(['DELETE /api/BeneficioParceiro/9']);
  });

  it.each<[string, (r: BeneficioParceiroRepository) => Promise<unknown>]>([
    ['creating', (r) => r.criar(BENEFICIO)],
    ['editing', (r) => r.editar(9, BENEFICIO)],
  ])('%s answered with an empty body fails with a type error', async (_caso, escrever) => {
    gravarPedidos(() => new HttpResponse(null, { status: 200 }));
    // Unlike listar, these calls have no sensible value for an empty body, so they must reject
    // even though the status is 200.
    await expect(escrever(repositorio)).rejects.toBeInstanceOf(ErroFormatoJson);
  });

  it('a refusal is an ApiException with the server’s message', async () => {
    gravarPedidos(() => HttpResponse.json({ detail: 'Parceiro inexistente.' }, { status: 400 }));
    await expect(repositorio.criar(BENEFICIO)).rejects.toEqual(
      new ApiException('Parceiro inexistente.', { statusCode: 400 }),
    );
  });
});
