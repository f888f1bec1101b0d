/*
 * Checks the deliveries report screen from the loaded orders to the table and the printed
 * document, including the empty and failed states. Each test sets up the fake back end before
 * mounting the screen, then reads the table back as plain text. Printing is caught by overriding
 * the print provider with one that collects document definitions, so the tests can search the
 * content of the PDF. Today's date is frozen because the period offered by the picker depends on
 * it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { impressaoDeRelatoriosProvider } from '@/core/pdf/impressaoDeRelatorios';
import { RelatorioEntregasScreen } from '@/features/loja/presentation/relatorio/RelatorioEntregasScreen';
import { encomendaJson, servidorLoja } from '@/features/loja/test/servidorLoja';
import { definirLarguraDisponivel } from '@/test/larguras';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';

/**
 * Holds what the current test sent to the printer. It is emptied before each test, so a length of
 * 1 means printed exactly once.
 */
let documentos: TDocumentDefinitions[];

beforeEach(() => {
  prepararCliente();
  definirLarguraDisponivel(1400);
  documentos = [];
  // The arrow function is async because the screen awaits imprimir, and void drops the number that
  // push returns.
  impressaoDeRelatoriosProvider.override({ imprimir: async (d) => void documentos.push(d) });
  // Only Date is faked. The waiting helpers and user-event need real timers, and faking those as
  // well could leave them waiting for a clock that does not move.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero in Date, so this is 20 April 2026 at 15:00 local time. It is what makes
  // the offered period end on 20/04/2026.
  vi.setSystemTime(new Date(2026, 3, 20, 15, 0));
});
afterEach(() => {
  // Without this, the frozen date would carry over into whatever runs next in the same
  // environment.
  vi.useRealTimers();
});

/**
 * Returns one array of cell texts per order, with the header row cut off by slice. getAllByRole
 * throws when it finds no row, so call this once the table is on screen.
 */
function linhas() {
  return screen
    .getAllByRole('row')
    .slice(1)
    .map((r) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    );
}

/**
 * One order for each way of being dated: by delivery, by creation, and not at all. A period in
 * April therefore keeps just the first, since the second falls on 15 March.
 */
const ENTREGUES = [
  encomendaJson({ id: 1, status: 'Entregue', socioId: 3, dataEntrega: '2026-04-10T10:00:00' }),
  encomendaJson({ id: 2, status: 'Entregue', dataEntrega: null, dataCriacao: '2026-03-15T09:30:00' }),
  encomendaJson({ id: 3, status: 'Entregue', dataEntrega: null, dataCriacao: null }),
];

describe('RelatorioEntregasScreen', () => {
  it('lists every delivered order by its report date until a period is chosen; the PDF has exactly those', async () => {
    const servidor = servidorLoja({
      encomendas: ENTREGUES,
      socios: { 3: { nome: 'Rosa', sobrenome: 'Kiala' } },
    });
    renderizar(<RelatorioEntregasScreen />);
    await screen.findByText('ENC-1');
    expect(linhas()).toEqual([
      ['ENC-1', 'Rosa Kiala', '1', '10/04/2026', '1000 Kz'],
      ['ENC-2', 'Comprador #—', '1', '15/03/2026', '1000 Kz'],
      ['ENC-3', 'Comprador #—', '1', '—', '1000 Kz'],
    ]);
    // One request brings the list, with the status filter and the page size of 30 left to the
    // server. Other requests are filtered out of the log before comparing.
    expect(servidor.destinos().filter((d) => d.startsWith('GET /api/Encomenda'))).toEqual([
      'GET /api/Encomenda?status=Entregue&page=1&pageSize=30',
    ]);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Imprimir relatório' }));
    await waitFor(() => expect(documentos).toHaveLength(1));
    expect(JSON.stringify(documentos[0].content)).not.toContain('Período');
    expect(JSON.stringify(documentos[0].content)).toContain('3 encomenda(s)');
  });

  it('a chosen period keeps only its orders, shown on the button and in the PDF', async () => {
    servidorLoja({ encomendas: ENTREGUES });
    renderizar(<RelatorioEntregasScreen />);
    const user = userEvent.setup();
    await screen.findByText('ENC-1');
    await user.click(screen.getByRole('button', { name: 'Escolher período' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Período do relatório' });
    // The picker opens on the first of the frozen month, so applying it untouched gives 1 to 20
    // April.
    expect(within(dialogo).getByRole('button', { name: 'DE: 01/04/2026' })).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Aplicar' }));
    expect(
      await screen.findByRole('button', { name: 'Período: 01/04/2026 - 20/04/2026' }),
    ).toBeInTheDocument();
    // No member data is given to the server here, so the buyer falls back to the member's number,
    // 3.
    await waitFor(() => expect(linhas()).toEqual([['ENC-1', 'Comprador #3', '1', '10/04/2026', '1000 Kz']]));
    await user.click(screen.getByRole('button', { name: 'Imprimir relatório' }));
    await waitFor(() => expect(documentos).toHaveLength(1));
    expect(JSON.stringify(documentos[0].content)).toContain(
      'Período: 01/04/2026 a 20/04/2026 (data da entrega)',
    );
  });

  it('without delivered orders shows the empty panel and no print button', async () => {
    servidorLoja();
    renderizar(<RelatorioEntregasScreen />);
    expect(await screen.findByRole('heading', { name: 'Sem entregas neste período' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Imprimir relatório' })).not.toBeInTheDocument();
  });

  it('a failed load shows the error panel; its retry loads the delivered orders again', async () => {
    const servidor = servidorLoja({
      encomendas: ENTREGUES,
      respostas: { 'GET /api/Encomenda': () => HttpResponse.json({}, { status: 500 }) },
    });
    renderizar(<RelatorioEntregasScreen />);
    const tentar = await screen.findByRole('button', { name: 'Tentar novamente' });
    // The orders were on the server from the start; clearing the failing answer lets the retry
    // reach them.
    servidor.respostas = {};
    await userEvent.setup().click(tentar);
    expect(await screen.findByText('ENC-1')).toBeInTheDocument();
  });
});
