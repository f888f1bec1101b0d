/*
 * Runs the championship repository against a mock server and compares the requests it sends, their
 * order and their fields with the expected ones. A typical test gives `servidor` a function that
 * answers by path, awaits the repository call, then reads the recorded requests by index. Edits
 * are checked for taking unchanged values from a fresh read, not from the caller's copy. The
 * season label functions are also called directly, with a fixed clock.
 */
import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import { fimDaEpoca, inicioDaEpoca } from '@/features/competicao/data/campeonatoRepository';
import { campeonatoApiFromJson, jornadaApiFromJson } from '@/features/competicao/domain/competicao';
import { noFuso } from '@/test/noFuso';
import type {} from '@/core/errors/apiException';
import { CampeonatoRepository } from '@/features/competicao/data/campeonatoRepository';
import {
  campos,
  casosDeCaminho,
  casosDeRegistoDesaparecido,
  corpoJson,
  servidor,
} from '@/features/competicao/test/pedidosDosRepositorios';
import { destino } from '@/test/gravarPedidos';
import { API } from '@/test/mswServer';

const repositorio = new CampeonatoRepository(axios.create({ baseURL: API }));

describe('championships and matchdays: the forms', () => {
  it('the championship edit sends the state read just before, and the matchday updates change one value over the server’s', async () => {
    // Another device ended the championship, and renamed and closed the matchday, after the screens read them.
    const pedidos = servidor((r) => {
      const caminho = new URL(r.url).pathname;
      if (r.method === 'GET' && caminho === '/api/Campeonato')
        return HttpResponse.json([{ id: 3, estado: 1 }]);
      if (r.method === 'GET' && caminho === '/api/Jornada') {
        return HttpResponse.json([{ id: 8, nomeJornada: 'J1 (adiada)', campeonatoId: 3, estado: 1 }]);
      }
      // `editarCampeonato` reads a championship from the PUT answer, so a body is needed here; the
      // matchday updates ignore theirs.
      return HttpResponse.json({ id: 3 });
    });
    await repositorio.editarCampeonato(3, {
      nomeCampeonato: 'Girabola',
      temporada: '2025/2026',
      totalJornadas: 30,
      campeonatoNacional: true,
      modalidade: 'futebol',
      epocaId: 2,
    });
    // This copy is stale on purpose, with the old name and state 0; the repository takes just its
    // id.
    const naTela = jornadaApiFromJson({ id: 8, nomeJornada: 'J1', campeonatoId: 3, estado: 0 });
    await repositorio.renomearJornada(naTela, 'Jornada 1');
    await repositorio.atualizarEstadoJornada(naTela, 'programada');
    // Three edits give six requests, because each one reads its list again right before saving.
    expect(pedidos.map(destino)).toEqual([
      'GET /api/Campeonato',
      'PUT /api/Campeonato',
      'GET /api/Jornada',
      'PUT /api/Jornada/Update',
      'GET /api/Jornada',
      'PUT /api/Jornada/Update',
    ]);
    // The edit data has no state, so `Estado` 1 can only come from the list read just before.
    expect(await campos(pedidos[1])).toEqual([
      ['Id', '3'],
      ['NomeCampeonato', 'Girabola'],
      ['Temporada', '2025/2026'],
      ['TotalJornadas', '30'],
      ['Estado', '1'],
      ['TypeClassification', '0'],
      ['CampeonatoNacional', 'true'],
      ['Modalidade', 'Futebol'],
      ['EpocaId', '2'],
    ]);
    // The rename keeps state 1 from the server, although the screen's copy says 0.
    expect(await campos(pedidos[3])).toEqual([
      ['Id', '8'],
      ['NomeJornada', 'Jornada 1'],
      ['CampeonatoId', '3'],
      ['Estado', '1'],
    ]);
    // The mock never applies the rename, so the second read still gives "J1 (adiada)"; only the
    // state changes, from 1 to 0.
    expect((await campos(pedidos[5])).slice(1)).toEqual([
      ['NomeJornada', 'J1 (adiada)'],
      ['CampeonatoId', '3'],
      ['Estado', '0'],
    ]);
  });

  casosDeRegistoDesaparecido([
    [
      'a championship',
      () =>
        repositorio.editarCampeonato(3, {
          nomeCampeonato: 'Girabola',
          temporada: '2025/2026',
          totalJornadas: 30,
          campeonatoNacional: true,
          modalidade: 'futebol',
          epocaId: 2,
        }),
      'Este campeonato já não está no servidor: foi eliminado entretanto.',
    ],
    [
      'a matchday',
      () => repositorio.renomearJornada(jornadaApiFromJson({ id: 8, campeonatoId: 3 }), 'J'),
      'Esta jornada já não está no servidor: foi eliminada entretanto.',
    ],
  ]);
});

describe('paths', () => {
  casosDeCaminho([
    ['end a championship', () => repositorio.terminarCampeonato(3), 'PUT /api/Campeonato/Terminar/3'],
    ['a matchday delete', () => repositorio.apagarJornada(8), 'DELETE /api/Jornada/Delete/8'],
  ]);
});

describe('a championship new season', () => {
  // Starting a season takes only the id from the old championship.
  const C = campeonatoApiFromJson({ id: 3 });

  // One zone lies on each side of UTC. Midnight on 1 August is 23:00 UTC the day before in Lagos
  // (UTC+1) and 03:00 UTC the same day in São Paulo (UTC-3).
  describe.each<[string, string, string]>([
    ['Africa/Lagos', '2024-07-31T23:00:00.000Z', '2025-06-29T23:00:00.000Z'],
    ['America/Sao_Paulo', '2024-08-01T03:00:00.000Z', '2025-06-30T03:00:00.000Z'],
  ])('in %s', (zona, inicio, fim) => {
    noFuso(zona);

    it('sends the season label, its dates at local midnight as instants, and the text state', async () => {
      const pedidos = servidor(() => HttpResponse.json({ id: 9 }));
      // The returned championship is the one in the answer, id 9, not the old one with id 3.
      expect((await repositorio.iniciarNovaEpoca(C, '2024/2025', false)).id).toBe(9);
      expect(destino(pedidos[0])).toBe('POST /api/Campeonato/3/NovaEpoca');
      expect(JSON.parse(await corpoJson(pedidos[0]))).toEqual({
        temporada: '2024/2025',
        nomeEpoca: 'Época 2024/2025',
        dataInicio: inicio,
        dataFim: fim,
        estado: 'Aberto',
      });
      // Without copying, no standings are read and no lines are created.
      expect(pedidos).toHaveLength(1);
    });
  });

  // "2024" has no second year, so its end is 2024 + 1. "Época 2024" is not a number, so that start
  // falls back to now, while the end still reads 2025. "Nova" gives no year at all.
  it.each<[string, string, string]>([
    ['2024', '2024-08-01', '2025-06-30'],
    ['Época 2024/2025', 'agora', '2025-06-30'],
    ['Nova', 'agora', 'agora+300'],
  ])('label %j', (rotulo, inicio, fim) => {
    // A fixed now keeps the fallback cases independent of the real clock: 10 January 2026 plus 300
    // days is 6 November 2026.
    const agora = DataHora.local(2026, 1, 10, 9, 30);
    const dia = (d: DataHora) => d.toIso().slice(0, 10);
    // The fallback must equal now to the full instant, 09:30 included, so that case compares with
    // `igual` and expects true; the others compare the date alone.
    expect(
      inicio === 'agora' ? inicioDaEpoca(rotulo, agora).igual(agora) : dia(inicioDaEpoca(rotulo, agora)),
    ).toBe(inicio === 'agora' ? true : inicio);
    const esperadoFim = fim === 'agora+300' ? '2026-11-06' : fim;
    expect(dia(fimDaEpoca(rotulo, agora))).toBe(esperadoFim);
  });

  it('copies the old clubs as zero lines, in standings order, only when the new one has none', async () => {
    const pedidos = servidor((r) => {
      const caminho = new URL(r.url).pathname;
      if (caminho.endsWith('/NovaEpoca')) return HttpResponse.json({ id: 9 });
      // The empty list for the new championship lets the copy go on; a line here would end it
      // after this read.
      if (caminho === '/api/Pontuacao/Campeonato/9') return HttpResponse.json([]);
      // Club 4 is answered first but has 1 point against 6, so the sorted standings put club 7
      // ahead and its line is created first.
      if (caminho === '/api/Pontuacao/Campeonato/3') {
        return HttpResponse.json([
          { id: 1, clubeId: 4, pontos: 1 },
          { id: 2, clubeId: 7, pontos: 6 },
        ]);
      }
      return new HttpResponse(null, { status: 204 });
    });
    await repositorio.iniciarNovaEpoca(C, '2025/2026', true);
    expect(pedidos.map(destino)).toEqual([
      'POST /api/Campeonato/3/NovaEpoca',
      'GET /api/Pontuacao/Campeonato/9',
      'GET /api/Pontuacao/Campeonato/3',
      'POST /api/Pontuacao/Create',
      'POST /api/Pontuacao/Create',
    ]);
    // The old 6 points are not carried over: the new line has zero counts and no points field.
    expect(await campos(pedidos[3])).toEqual([
      ['CampeonatoId', '9'],
      ['ClubeId', '7'],
      ['NumeroJogos', '0'],
      ['GolsMarcados', '0'],
      ['GolsSofridos', '0'],
      ['NumeroVitorias', '0'],
      ['NumeroDerrotas', '0'],
      ['NumeroEmpates', '0'],
    ]);
  });
});
