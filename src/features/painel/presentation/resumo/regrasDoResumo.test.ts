/*
 * Checks the summary's pure rules on small hand-built rows: no screen is rendered and no request
 * is made. The revenue cases fix what "today" is, either by passing it in or by freezing the clock
 * in a chosen time zone, because the seven-day window hangs on it. The game, score and news cases
 * pass only the fields their rule reads, and the expected values also pin the order of the
 * results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import type { EventoJogoApi, JogoApi } from '@/features/competicao/publico';
import {
  jogoEmCurso,
  noticiasRecentes,
  placar,
  receitaDaSemana,
} from '@/features/painel/presentation/resumo/regrasDoResumo';
import { noFuso } from '@/test/noFuso';

/**
 * Lets null through, so a row can lack a date; DataHora.parse gets the other texts, some ending in
 * Z and some not.
 */
const data = (texto: string | null) => (texto === null ? null : DataHora.parse(texto));
/**
 * The review date comes before the submission date in the arguments; a call with two arguments has
 * no submission date.
 */
const pago = (valorKz: number, analisadoEm: string | null, dataSubmissao: string | null = null) => ({
  valorKz,
  analisadoEm: data(analisadoEm),
  dataSubmissao: data(dataSubmissao),
});

describe('receitaDaSemana', () => {
  // The window is this day and the six before it: 22 - 6 = 16, so 16/12 to 22/12.
  const hoje = DataHora.local(2026, 12, 22, 15, 0);

  it('sums seven calendar days up to today, by review date, else submission date', () => {
    // The 100 goes to 21/12 by its review although it was submitted in November, and the 50.5 has
    // only a submission date. The 7 is later than the 15:00 of `hoje` but still counts, since
    // dates are compared without their times. The 1 at midnight joins the 100, which makes 101.
    const pontos = receitaDaSemana(
      [
        pago(100, '2026-12-21T10:00:00', '2026-11-20T10:00:00'),
        pago(50.5, null, '2026-12-16T08:00:00'),
        pago(7, '2026-12-22T23:59:59'),
        pago(1, '2026-12-21T00:00:00Z'),
        // Neither date, before the window, tomorrow.
        pago(999, null, null),
        pago(999, '2026-12-15T23:59:59'),
        pago(999, '2026-12-23T00:00:00'),
      ],
      hoje,
    );
    expect(pontos).toEqual([
      { label: '16/12', valor: 50.5 },
      { label: '17/12', valor: 0 },
      { label: '18/12', valor: 0 },
      { label: '19/12', valor: 0 },
      { label: '20/12', valor: 0 },
      { label: '21/12', valor: 101 },
      { label: '22/12', valor: 7 },
    ]);
  });

  // Six days back from 3 January is 28 December, so the days have to roll over both the month and
  // the year.
  it('gives seven points of 0 without payments, across a change of month and year', () => {
    expect(receitaDaSemana([], DataHora.local(2027, 1, 3)).map((p) => [p.label, p.valor])).toEqual([
      ['28/12', 0],
      ['29/12', 0],
      ['30/12', 0],
      ['31/12', 0],
      ['01/01', 0],
      ['02/01', 0],
      ['03/01', 0],
    ]);
  });

  // The frozen instant, 20:00 UTC on the 22nd, is 05:00 on the 23rd in Tokyo and noon on the 22nd
  // in Los Angeles. Tokyo's window is therefore 17/12 to 23/12 and loses the 11 of 16/12; the
  // other is 16/12 to 22/12 and loses the 3 of 23/12.
  describe.each([
    ['Asia/Tokyo', '23/12', { '22/12': 5, '23/12': 3 }],
    ['America/Los_Angeles', '22/12', { '16/12': 11, '22/12': 5 }],
  ])('in %s', (zona, ultimo, somas) => {
    noFuso(zona);
    beforeEach(() => {
      // Only Date is faked; timers keep running for real.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-12-22T20:00:00Z'));
    });
    afterEach(() => vi.useRealTimers());

    it('takes today from the local clock and each payment’s day as the back end wrote it', () => {
      // Converted to Tokyo time, the 5 would move to the 23rd and give 8 there; converted to Los
      // Angeles time, the 3 would move to the 22nd and give 8 there. The separate sums show that
      // neither is moved.
      const pontos = receitaDaSemana(
        [pago(5, '2026-12-22T23:30:00Z'), pago(3, '2026-12-23T01:00:00Z'), pago(11, '2026-12-16T10:00:00')],
        DataHora.agora(),
      );
      expect(pontos.at(-1)?.label).toBe(ultimo);
      expect(Object.fromEntries(pontos.filter((p) => p.valor > 0).map((p) => [p.label, p.valor]))).toEqual(
        somas,
      );
    });
  });
});

describe('jogoEmCurso and placar', () => {
  const jogo = (id: number, status: JogoApi['status']) => ({
    id,
    status,
    equipaCasaId: 1,
    equipaVisitaId: 4,
  });

  // The last column is the position of the expected game, which is also its id, or null when no
  // game is live.
  it.each<[string, JogoApi['status'][], number | null]>([
    ['none live', ['marcado', 'terminado', 'anulado'], null],
    ['the first live one', ['marcado', 'intervalo', 'decorrendo'], 1],
    ['extra time counts', ['terminado', 'prolongamento'], 1],
    ['in play counts', ['decorrendo'], 0],
  ])('%s', (_caso, estados, indice) => {
    // `??` and not `||`, because 0 is a real id here: the game at the head of the list.
    expect(jogoEmCurso(estados.map((s, i) => jogo(i, s)))?.id ?? null).toBe(indice);
  });

  it('counts goals by club, other clubs and other events for no side', () => {
    const eventos: { tipo: EventoJogoApi['tipo']; clubeId: number | null }[] = [
      { tipo: 'golo', clubeId: 1 },
      { tipo: 'golo', clubeId: 4 },
      { tipo: 'golo', clubeId: 1 },
      { tipo: 'golo', clubeId: 9 },
      { tipo: 'golo', clubeId: null },
      { tipo: 'cartaoAmarelo', clubeId: 4 },
    ];
    expect(placar(jogo(1, 'decorrendo'), eventos)).toEqual({ casa: 2, fora: 1 });
    expect(placar(jogo(1, 'decorrendo'), [])).toEqual({ casa: 0, fora: 0 });
    // The goal without a club must not match a game without clubs: a plain comparison of null with
    // null would score 1 for each side.
    expect(placar({ equipaCasaId: null, equipaVisitaId: null }, eventos)).toEqual({ casa: 0, fora: 0 });
  });
});

describe('noticiasRecentes', () => {
  it('keeps the five newest; an undated one only when fewer than five have a date', () => {
    const n = (titulo: string, dataCriacao: string | null) => ({ titulo, dataCriacao: data(dataCriacao) });
    // Six of the rows have a date. Newest first they run b, e, c, f, a, d, so the cut at five
    // drops d and the undated row.
    const seis = [
      n('a', '2026-12-01T10:00:00'),
      n('sem data', null),
      n('b', '2026-12-05T10:00:00'),
      n('c', '2026-12-03T10:00:00Z'),
      n('d', '2026-11-30T10:00:00'),
      n('e', '2026-12-04T10:00:00'),
      n('f', '2026-12-02T10:00:00'),
    ];
    expect(noticiasRecentes(seis).map((x) => x.titulo)).toEqual(['b', 'e', 'c', 'f', 'a']);
    expect(noticiasRecentes(seis.slice(0, 3)).map((x) => x.titulo)).toEqual(['b', 'a', 'sem data']);
    // The caller's list keeps its order, because the rule sorts a copy.
    expect(seis[0]?.titulo).toBe('a');
  });
});
