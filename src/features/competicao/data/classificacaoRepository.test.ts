/*
 * Checks the standings repository against a mock server: the field order of a saved line, the
 * sorting of lines after they are read, and the path of a recalculation. The sorting is tested
 * through `obterClassificacao`, so the parsing of the answer is covered too.
 */
import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ClassificacaoRepository } from '@/features/competicao/data/classificacaoRepository';
import { campos, casosDeCaminho, servidor } from '@/features/competicao/test/pedidosDosRepositorios';
import { API } from '@/test/mswServer';

const repositorio = new ClassificacaoRepository(axios.create({ baseURL: API }));

describe('standings', () => {
  it("a standings line is sent without points, in the back end's order", async () => {
    const pedidos = servidor();
    await repositorio.editarPontuacao(6, {
      campeonatoId: 1,
      clubeId: 4,
      numeroJogos: 3,
      numeroVitorias: 2,
      numeroEmpates: 1,
      numeroDerrotas: 0,
      golsMarcados: 5,
      golsSofridos: 2,
    });
    // Only the keys are compared, so a reordered, missing or extra field fails whatever its value.
    expect((await campos(pedidos[0])).map(([k]) => k)).toEqual([
      'Id',
      'CampeonatoId',
      'ClubeId',
      'NumeroJogos',
      'GolsMarcados',
      'GolsSofridos',
      'NumeroVitorias',
      'NumeroDerrotas',
      'NumeroEmpates',
    ]);
  });

  const linha = (id: number, pontos: number, gm: number, gs: number) => ({
    id,
    pontos,
    golsMarcados: gm,
    golsSofridos: gs,
  });

  it('standings: points, then difference, then goals for; ties keep the answer order', async () => {
    servidor(() =>
      HttpResponse.json([
        linha(1, 10, 5, 2),
        linha(2, 10, 7, 2),
        linha(3, 12, 0, 0),
        linha(4, 10, 6, 1),
        linha(5, 10, 6, 1),
      ]),
    );
    const linhas = await repositorio.obterClassificacao(1);
    expect(linhas.map((l) => l.id)).toEqual([3, 2, 4, 5, 1]);
  });

  casosDeCaminho([
    [
      'recalculation',
      () => repositorio.recalcularClassificacao(2),
      'POST /api/Jogos/Campeonato/2/AtualizarClassificacao',
    ],
  ]);
});
