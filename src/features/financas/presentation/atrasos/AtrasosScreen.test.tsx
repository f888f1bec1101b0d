/*
 * Checks the arrears list in two ways: rendered against canned HTTP answers, and by calling the
 * sorting and CSV helpers directly on parsed records. Both start from the JSON that atraso()
 * builds, so a case spells out just the fields it changes. The rendered cases install their
 * answers with gravarPedidos before renderizar, because the screen asks for its data as soon as it
 * mounts. They then read the table back as plain text through linhas and celulas.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/appColors';
import { textoCsv } from '@/core/utils/csvExport';
import { socioAtrasoApiFromJson } from '@/features/socios/publico';
import {
  AtrasosScreen,
  atrasosOrdenados,
  linhasCsvDosAtrasos,
} from '@/features/financas/presentation/atrasos/AtrasosScreen';
import { aplicar, type Json } from '@/test/fabrica';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';

/**
 * The defaults sit on two edges on purpose-sensitive fields: 2500.5 Kz shows as 2501, and 30 days
 * is the last count still shown in gold.
 */
function atraso(overrides: Json = {}): Json {
  return aplicar(
    {
      faturaId: 7,
      socioId: 42,
      nomeSocio: 'Adelino Pascoal',
      classe: 'Efectivo',
      periodo: 'Janeiro 2026',
      valorKz: 2500.5,
      dataVencimento: '2026-01-31T00:00:00Z',
      diasEmAtraso: 30,
    },
    overrides,
  );
}

/**
 * The first row holds the column labels, so slice(1) leaves the data rows. getAllByRole throws
 * while no row exists, which is why the first call in a test sits inside waitFor.
 */
const linhas = () => screen.getAllByRole('row').slice(1);
const celulas = (linha: HTMLElement) =>
  within(linha)
    .getAllByRole('cell')
    .map((c) => c.textContent);

beforeEach(() => {
  prepararCliente();
});

describe('the arrears list', () => {
  it('puts the most days overdue first, 30 in gold and 31 in the danger colour, missing texts as —', async () => {
    gravarPedidos(() =>
      HttpResponse.json([
        atraso(),
        atraso({
          socioId: 9,
          nomeSocio: null,
          classe: null,
          periodo: null,
          dataVencimento: null,
          diasEmAtraso: 31,
        }),
        atraso({ socioId: 3, nomeSocio: 'Rosa Kiala', diasEmAtraso: 2, valorKz: 1000 }),
      ]),
    );
    renderizar(<AtrasosScreen />);
    await screen.findByRole('heading', { name: 'Pendentes e em atraso', level: 1 });
    await waitFor(() => expect(linhas()).toHaveLength(3));
    // The answer came in the order 30, 31, 2 days; the table must show 31, 30, 2. The nameless
    // member falls back to its id, 9.
    expect(linhas().map(celulas)).toEqual([
      ['Sócio #9', '—', '—', '2501 Kz', '—', '31'],
      ['Adelino Pascoal', 'Efectivo', 'Janeiro 2026', '2501 Kz', '31/01/2026', '30'],
      ['Rosa Kiala', 'Efectivo', 'Janeiro 2026', '1000 Kz', '31/01/2026', '2'],
    ]);
    // Cell 5 is the days column. The colour is set on the element inside the cell, not on the
    // cell, hence firstElementChild.
    const dias = (i: number) => within(linhas()[i] as HTMLElement).getAllByRole('cell')[5]?.firstElementChild;
    expect(dias(0)).toHaveStyle({ color: AppColors.danger });
    expect(dias(1)).toHaveStyle({ color: AppColors.gold });
    expect(screen.getByRole('button', { name: 'Exportar CSV' })).toBeInTheDocument();
  });

  it('an empty list shows only the empty state, without the CSV button', async () => {
    gravarPedidos(() => HttpResponse.json([]));
    renderizar(<AtrasosScreen />);
    expect(await screen.findByText('Sem atrasos')).toBeInTheDocument();
    expect(screen.getByText('Nenhum sócio tem faturas em atraso.')).toBeInTheDocument();
    // These absences mean something only because the empty state was awaited first; during loading
    // they would hold as well.
    expect(screen.queryByRole('button', { name: 'Exportar CSV' })).not.toBeInTheDocument();
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
  });

  it('a failed load shows its message and the retry asks again', async () => {
    // The handler reads this variable on each request, so flipping it below changes the next
    // answer without installing a new handler.
    let falhar = true;
    const pedidos = gravarPedidos(() =>
      falhar
        ? HttpResponse.json({ title: 'Serviço de faturas indisponível.' }, { status: 503 })
        : HttpResponse.json([atraso()]),
    );
    const user = userEvent.setup();
    renderizar(<AtrasosScreen />);
    expect(await screen.findByText('Serviço de faturas indisponível.')).toBeInTheDocument();
    falhar = false;
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(linhas()).toHaveLength(1));
    // Exactly two requests: the first load and the click. An automatic retry after the 503 would
    // add another and fail here.
    expect(pedidos.map(destino)).toEqual(['GET /api/Fatura/Atrasadas', 'GET /api/Fatura/Atrasadas']);
  });
});

describe('the arrears CSV', () => {
  it('has the header and the table order; missing texts are empty, a nameless member is "Sócio #" and the id', () => {
    // The records go through the same parser and sort as on the screen, so the expected order 40,
    // 12, 5 is the table's.
    const lidos = atrasosOrdenados(
      [
        atraso({ diasEmAtraso: 5, valorKz: 99.5 }),
        atraso({
          socioId: 17,
          nomeSocio: null,
          classe: null,
          periodo: null,
          dataVencimento: null,
          diasEmAtraso: 40,
        }),
        atraso({ nomeSocio: 'Silva, Ana', diasEmAtraso: 12 }),
      ].map(socioAtrasoApiFromJson),
    );
    const linhasCsv = linhasCsvDosAtrasos(lidos);
    expect(linhasCsv).toEqual([
      ['Sócio', 'Classe', 'Período', 'Valor (Kz)', 'Vencimento', 'Dias em atraso'],
      ['Sócio #17', '', '', '2501', '', '40'],
      ['Silva, Ana', 'Efectivo', 'Janeiro 2026', '2501', '31/01/2026', '12'],
      ['Adelino Pascoal', 'Efectivo', 'Janeiro 2026', '100', '31/01/2026', '5'],
    ]);
    // Index 2 is the third line: header, Sócio #17, then Ana. Her name contains the separator, so
    // it must be quoted, while the plain fields stay bare.
    expect(textoCsv(linhasCsv).split('\r\n')[2]).toBe(
      '"Silva, Ana",Efectivo,Janeiro 2026,2501,31/01/2026,12',
    );
  });
});
