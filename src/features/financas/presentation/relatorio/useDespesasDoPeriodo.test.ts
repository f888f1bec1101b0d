/*
 * Runs the expenses hook against a fake server that answers one cash summary per day, then
 * compares both the hook's state and the requests it made. The cases cover a full load, a period
 * too long to ask for, a day that fails, and a period replaced while its load is still running.
 * Answers held back by a promise let a test decide when a slow load ends.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import {
  AVISO_FALHA_DESPESAS,
  AVISO_PERIODO_LONGO,
  useDespesasDoPeriodo,
} from '@/features/financas/presentation/relatorio/useDespesasDoPeriodo';
import { dia, periodo } from '@/features/financas/test/fabricaFinancas';
import { gravarPedidos } from '@/test/gravarPedidos';
import { noFuso } from '@/test/noFuso';
import { prepararCliente } from '@/test/prepararCliente';

/** The "data" of each cash summary asked for, in order. */
const dias = (pedidos: Request[]) => pedidos.map((p) => new URL(p.url).searchParams.get('data'));

/** The day's summary: one expense of 10 Kz a day, unless `falhaEm` names the day. */
function servidor({
  falhaEm,
  emCurso,
}: { falhaEm?: string; emCurso?: { agora: number; maximo: number } } = {}) {
  return gravarPedidos(async (request) => {
    const data = new URL(request.url).searchParams.get('data');
    // Counts the requests being answered at the same moment. The short pause keeps each one open
    // long enough for a parallel request to overlap it; without it, maximo could stay at 1 even
    // for parallel requests.
    if (emCurso) {
      emCurso.agora += 1;
      emCurso.maximo = Math.max(emCurso.maximo, emCurso.agora);
      await new Promise((r) => setTimeout(r, 1));
      emCurso.agora -= 1;
    }
    if (data === falhaEm) return HttpResponse.json({ title: 'Caixa fechada.' }, { status: 500 });
    return HttpResponse.json({ totalDespesas: 10, quantidadeDespesas: 1 });
  });
}

beforeEach(() => {
  prepararCliente();
});

describe('the expenses of a period', () => {
  noFuso('Europe/Lisbon');

  // The two longer cases are both 62 days apart, which is 63 calendar days and the longest length
  // loaded here. Each day brings 10 Kz, so 63 days total 630.
  it.each([
    ['a single day', dia(2025, 3, 30), dia(2025, 3, 30), 1],
    ['63 calendar days, across the change of the clock', dia(2025, 3, 1), dia(2025, 5, 2), 63],
    ['1 January to 4 March', dia(2025, 1, 1), dia(2025, 3, 4), 63],
  ])('%s: one day after another, every day asked once', async (_caso, inicio, fim, quantos) => {
    const emCurso = { agora: 0, maximo: 0 };
    const pedidos = servidor({ emCurso });
    // Built outside the hook's callback, so each render receives the same period object.
    const p = periodo(inicio, fim);
    const { result } = renderHook(() => useDespesasDoPeriodo(p));
    expect(result.current.aCarregar).toBe(true);
    await waitFor(() => expect(result.current.aCarregar).toBe(false));
    expect(result.current).toEqual({
      aCarregar: false,
      total: 10 * quantos,
      quantidade: quantos,
      aviso: null,
    });
    // Each day is asked for as midnight UTC of its calendar date. Converting local midnight would
    // go wrong in Lisbon's summer time, where 1 April 00:00 is 31 March 23:00 UTC.
    const esperados = Array.from({ length: quantos }, (_, i) => {
      const d = inicio.somarDias(i);
      return DataHora.utc(d.ano, d.mes, d.dia).toIso();
    });
    expect(dias(pedidos)).toEqual(esperados);
    // At most one request was open at a time.
    expect(emCurso.maximo).toBe(1);
  });

  it('a period 63 days apart asks nothing and says why', async () => {
    const pedidos = servidor();
    // One day more than the longest case above: 63 days apart, 64 calendar days.
    const p = periodo(dia(2025, 1, 1), dia(2025, 3, 5));
    const { result } = renderHook(() => useDespesasDoPeriodo(p));
    expect(result.current).toEqual({
      aCarregar: false,
      total: null,
      quantidade: null,
      aviso: AVISO_PERIODO_LONGO,
    });
    // No event marks a request that is not made, so the test gives a stray one time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(pedidos).toEqual([]);
  });

  it('a failed day stops the load: no sums, the notice', async () => {
    // The second of five days fails. The first day's 10 Kz must not show up as a partial total.
    const pedidos = servidor({ falhaEm: '2025-03-02T00:00:00.000Z' });
    const p = periodo(dia(2025, 3, 1), dia(2025, 3, 5));
    const { result } = renderHook(() => useDespesasDoPeriodo(p));
    await waitFor(() => expect(result.current.aCarregar).toBe(false));
    expect(result.current).toEqual({
      aCarregar: false,
      total: null,
      quantidade: null,
      aviso: AVISO_FALHA_DESPESAS,
    });
    // 1 and 2 March were asked; 3 to 5 March were not, and the failed day was not tried again.
    expect(pedidos).toHaveLength(2);
  });

  it('an earlier load that ends late never overwrites the figures of the period now chosen', async () => {
    // Replaced by the real release function once the request for 1 March is being held.
    let soltarLento: () => void = () => {};
    const pedidos = gravarPedidos(async (request) => {
      const data = new URL(request.url).searchParams.get('data');
      if (data === '2025-03-01T00:00:00.000Z') {
        await new Promise<void>((soltar) => (soltarLento = soltar));
        return HttpResponse.json({ totalDespesas: 999, quantidadeDespesas: 9 });
      }
      return HttpResponse.json({ totalDespesas: 700, quantidadeDespesas: 2 });
    });
    const marco = periodo(dia(2025, 3, 1), dia(2025, 3, 3));
    const abril = periodo(dia(2025, 4, 10), dia(2025, 4, 10));
    const { result, rerender } = renderHook(({ p }) => useDespesasDoPeriodo(p), {
      initialProps: { p: marco },
    });
    // The period must change while the first load is under way, otherwise there would be no late
    // answer to test.
    await waitFor(() => expect(pedidos).toHaveLength(1));
    rerender({ p: abril });
    await waitFor(() => expect(result.current.aCarregar).toBe(false));
    expect(result.current).toEqual({ aCarregar: false, total: 700, quantidade: 2, aviso: null });

    // Lets 1 March answer with 999 after April's 700 is already shown. The replaced period also
    // had 2 and 3 March left to ask.
    soltarLento();
    await new Promise((r) => setTimeout(r, 30));
    expect(result.current).toEqual({ aCarregar: false, total: 700, quantidade: 2, aviso: null });
    // The earlier load asked nothing more once its period was replaced.
    expect(dias(pedidos)).toEqual(['2025-03-01T00:00:00.000Z', '2025-04-10T00:00:00.000Z']);
  });

  it('while a new period loads the earlier sums stay; a long period then clears them', async () => {
    let soltar: () => void = () => {};
    // Read at each request: the first period is answered at once, later ones wait for soltar.
    let segurar = false;
    gravarPedidos(async () => {
      if (segurar) await new Promise<void>((s) => (soltar = s));
      return HttpResponse.json({ totalDespesas: 50, quantidadeDespesas: 1 });
    });
    const um = periodo(dia(2025, 3, 1), dia(2025, 3, 1));
    const outro = periodo(dia(2025, 3, 2), dia(2025, 3, 2));
    const longo = periodo(dia(2025, 1, 1), dia(2025, 6, 1));
    const { result, rerender } = renderHook(({ p }) => useDespesasDoPeriodo(p), { initialProps: { p: um } });
    await waitFor(() => expect(result.current.total).toBe(50));
    segurar = true;
    rerender({ p: outro });
    // Checked straight after the rerender, without waiting: the 50 of the earlier period stays
    // visible while aCarregar is true.
    expect(result.current).toEqual({ aCarregar: true, total: 50, quantidade: 1, aviso: null });
    // The long period arrives while the second load is still pending, and it ends the loading
    // state and clears the sums in the same rerender.
    rerender({ p: longo });
    expect(result.current).toEqual({
      aCarregar: false,
      total: null,
      quantidade: null,
      aviso: AVISO_PERIODO_LONGO,
    });
    // An answer for the second period that comes now must not remove the long period's notice.
    soltar();
    await new Promise((r) => setTimeout(r, 30));
    expect(result.current.aviso).toBe(AVISO_PERIODO_LONGO);
  });
});
