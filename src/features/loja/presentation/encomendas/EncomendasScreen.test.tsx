/*
 * Drives the orders screen like a user, against a test server that is seeded with orders, members
 * and payments and records the requests it gets. Each test seeds the server, mounts the screen,
 * then clicks through it and compares two things: the text on screen and the requests sent. The
 * requests matter as much as the text, since they show which lists an action reloads and which it
 * leaves alone. The server has to be set up before the screen is mounted, because mounting already
 * sends the first requests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import { EncomendasScreen } from '@/features/loja/presentation/encomendas/EncomendasScreen';
import { produtosProvider } from '@/features/loja/presentation/lojaProviders';
import { encomendaJson, servidorLoja } from '@/features/loja/test/servidorLoja';
import { definirLarguraDisponivel } from '@/test/larguras';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';

// Runs ahead of each test, so the width is in place before a screen is mounted and the rows come
// out as a table.
beforeEach(() => {
  prepararCliente();
  // Wide enough for the table form of the rows.
  definirLarguraDisponivel(1800);
});

/**
 * Call it after servidorLoja: the queries of the screen start as soon as it mounts.
 */
function abrir() {
  return renderizar(<EncomendasScreen />, { caminho: '/loja/encomendas' });
}

/** The cells of each row, as text. */
function linhas() {
  // The header row is dropped, so index 0 is the first order. Cells keep the column order: [0][3]
  // is its payment and [0][4] its status. textContent joins the reference and the date with no
  // space, so "ENC-1" over "01/03/2026" reads "ENC-101/03/2026".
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
 * Order and payment reads in the order they were sent; the member lookups and the PUTs are left
 * out.
 */
const listas = (s: ReturnType<typeof servidorLoja>) =>
  s.destinos().filter((d) => d.startsWith('GET /api/Encomenda') || d.startsWith('GET /api/Pagamento'));

describe('EncomendasScreen', () => {
  it('shows each order with its buyer, payment, status and total; the buyers looked up once each', async () => {
    // Orders 1 and 2 share member 3, whom the server knows; member 9 is not among its members, and
    // order 4 has no member at all. Only orders 1 and 2 have a payment.
    const servidor = servidorLoja({
      encomendas: [
        encomendaJson({ id: 1, socioId: 3, socio: { nome: 'Antigo' }, status: 'Paga', totalKz: 1500.4 }),
        encomendaJson({
          id: 2,
          socioId: 3,
          referencia: null,
          status: 'PendentePagamento',
          dataCriacao: null,
        }),
        encomendaJson({ id: 3, socioId: 9, status: 'Entregue', paidVia: 'Numerário' }),
        encomendaJson({ id: 4, socioId: null, status: 'Cancelada' }),
      ],
      socios: { 3: { nome: 'Rosa', sobrenome: 'Kiala' } },
      pagamentos: [
        { id: 50, tipoOrigem: 'Encomenda', origemId: 1, status: 'Aprovado', valorKz: 1500 },
        { id: 51, tipoOrigem: 'Encomenda', origemId: 2, status: 'AguardaAnalise', valorKz: 1000 },
      ],
    });
    abrir();
    await screen.findByText('ENC-1');
    // The payments come from a request of their own, so the orders can be on screen before them.
    // Reading the rows without this wait could catch the payment cells still empty.
    await waitFor(() => expect(screen.getAllByText('Aguarda análise')).toHaveLength(1));
    // The looked-up name replaces the "Antigo" sent with order 1, and 1500.4 shows as 1500. Order
    // 3 has no payment, so its cell falls back to paidVia; order 4 has neither and shows a dash.
    // The last two rows are delivered and cancelled, so they have a dash instead of the menu.
    expect(linhas()).toEqual([
      ['ENC-101/03/2026', 'Rosa Kiala', '1', 'Aprovado', 'Paga', '1500 Kz', 'Mudar estado'],
      ['#2—', 'Rosa Kiala', '1', 'Aguarda análise', 'A aguardar pagamento', '1000 Kz', 'Mudar estado'],
      ['ENC-301/03/2026', 'Comprador #9', '1', 'Numerário', 'Entregue', '1000 Kz', '—'],
      ['ENC-401/03/2026', 'Comprador #—', '1', '—', 'Cancelada', '1000 Kz', '—'],
    ]);
    const [linhaAprovada, linhaEmAnalise] = screen.getAllByRole('row').slice(1);
    // The proof can be opened whatever the state of the payment; approving and rejecting are
    // offered only while it waits for review.
    expect(within(linhaAprovada).getByRole('button', { name: 'Ver comprovante' })).toBeInTheDocument();
    expect(within(linhaAprovada).queryByRole('button', { name: 'Aprovar' })).not.toBeInTheDocument();
    expect(within(linhaEmAnalise).getByRole('button', { name: 'Aprovar' })).toBeInTheDocument();
    expect(within(linhaEmAnalise).getByRole('button', { name: 'Rejeitar' })).toBeInTheDocument();
    // Two orders share member 3 but cause one lookup, and order 4 causes none. Sorted, because the
    // order of the lookups is not part of the rule.
    expect(
      servidor
        .destinos()
        .filter((d) => d.startsWith('GET /api/Socio'))
        .sort(),
    ).toEqual(['GET /api/Socio/3', 'GET /api/Socio/9']);
    expect(listas(servidor).sort()).toEqual([
      'GET /api/Encomenda?page=1&pageSize=25',
      'GET /api/Pagamento?page=1&pageSize=30',
    ]);
  });

  it('a chip asks for its status from page 1; "Todas" asks for every status; an empty filter says so', async () => {
    // One order more than a page of 25, so page 2 holds exactly one.
    const servidor = servidorLoja({
      encomendas: Array.from({ length: 26 }, (_, i) => encomendaJson({ id: i + 1, status: 'Paga' })),
    });
    abrir();
    const user = userEvent.setup();
    await screen.findByText('A mostrar 1–25 de 26');
    await user.click(screen.getByRole('button', { name: 'Página seguinte' }));
    await screen.findByText('A mostrar 26–26 de 26');
    // Clicked from page 2: the third request below must ask for page=1, which proves that a new
    // filter drops the old page number.
    await user.click(screen.getByRole('button', { name: 'Paga' }));
    await screen.findByText('A mostrar 1–25 de 26');
    await user.click(screen.getByRole('button', { name: 'Cancelada' }));
    expect(await screen.findByRole('heading', { name: 'Sem encomendas' })).toBeInTheDocument();
    expect(screen.getByText('Não há encomendas para este filtro.')).toBeInTheDocument();
    // With no rows on the page there is nothing to export, so the button goes too.
    expect(screen.queryByRole('button', { name: 'Exportar CSV' })).not.toBeInTheDocument();
    // Compared unsorted and in full, so an extra request, such as the new filter with the old
    // page, would fail here. "Todas" sends no status parameter.
    expect(servidor.destinos().filter((d) => d.startsWith('GET /api/Encomenda'))).toEqual([
      'GET /api/Encomenda?page=1&pageSize=25',
      'GET /api/Encomenda?page=2&pageSize=25',
      'GET /api/Encomenda?status=Paga&page=1&pageSize=25',
      'GET /api/Encomenda?status=Cancelada&page=1&pageSize=25',
    ]);
  });

  it('the menu of a paid order offers the four moves; one is sent at once, every list and the products reload', async () => {
    const servidor = servidorLoja({ encomendas: [encomendaJson({ id: 8, status: 'Paga' })] });
    // The screen never loads the products itself. Without this entry there would be no query state
    // to look at, and the invalidation checked below could not be seen.
    queryClient.setQueryData(produtosProvider.queryKey, []);
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Mudar estado de ENC-8' }));
    const menu = await screen.findByRole('menu');
    // The current status, "Paga", is not among the moves.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Em preparação', 'Enviada', 'Entregue', 'Cancelada']);
    await user.click(within(menu).getByRole('menuitem', { name: 'Em preparação' }));
    expect(await screen.findByText('Encomenda ENC-8 marcada como "Em preparação".')).toBeInTheDocument();
    const put = servidor.pedidos.find((p) => p.method === 'PUT');
    // If no PUT was sent, put is undefined and the comparison fails, instead of the test breaking
    // on a missing request.
    expect(put && (await put.json())).toEqual({ status: 'Preparacao' });
    // The first load and one reload. The reload follows the answer to the PUT, so it has to be
    // waited for.
    await waitFor(() =>
      expect(servidor.destinos().filter((d) => d.startsWith('GET /api/Encomenda'))).toHaveLength(2),
    );
    // Nothing on screen watches the products, so they stay marked as invalidated until something
    // asks for them.
    expect(queryClient.getQueryState(produtosProvider.queryKey)?.isInvalidated).toBe(true);
    expect(servidor.destinos().filter((d) => d.startsWith('GET /api/Pagamento'))).toHaveLength(1);
    // The row takes its status from the reloaded list, not from the click, so the new label
    // appears only after that second GET.
    await waitFor(() => expect(linhas()[0][4]).toBe('Em preparação'));
  });

  it('a refused status change is an error notice and the table stays as it was', async () => {
    // An entry in respostas replaces the server's own answer for that route; here it refuses the
    // change with a 409 and a detail text.
    const servidor = servidorLoja({
      encomendas: [encomendaJson({ id: 8, status: 'Preparacao' })],
      respostas: {
        'PUT /api/Encomenda/8': () =>
          HttpResponse.json({ detail: 'A encomenda já está entregue.' }, { status: 409 }),
      },
    });
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Mudar estado de ENC-8' }));
    const menu = await screen.findByRole('menu');
    // One move fewer than for a paid order, since "Em preparação" is where this order already is.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Enviada', 'Entregue', 'Cancelada']);
    await user.click(within(menu).getByRole('menuitem', { name: 'Entregue' }));
    expect(await screen.findByText('A encomenda já está entregue.')).toBeInTheDocument();
    // Still only the first load: a refused change invalidates nothing.
    expect(servidor.destinos().filter((d) => d.startsWith('GET /api/Encomenda'))).toHaveLength(1);
  });

  it('approving a payment in its cell asks, then reloads the payments only', async () => {
    const servidor = servidorLoja({
      encomendas: [encomendaJson({ id: 8, status: 'PendentePagamento' })],
      pagamentos: [{ id: 60, tipoOrigem: 'Encomenda', origemId: 8, status: 'AguardaAnalise', valorKz: 2500 }],
    });
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Aprovar' }));
    // The dialog has an "Aprovar" button of its own, so the second click is looked up inside the
    // dialog and not in the whole screen.
    const dialogo = await screen.findByRole('dialog');
    expect(dialogo).toHaveTextContent('Confirmas a aprovação deste pagamento de 2500 Kz?');
    await user.click(within(dialogo).getByRole('button', { name: 'Aprovar' }));
    expect(await screen.findByText('Pagamento aprovado.')).toBeInTheDocument();
    await waitFor(() => expect(linhas()[0][3]).toBe('Aprovado'));
    // Covers the button in the cell and the one in the dialog. While both are there queryByRole
    // throws, and waitFor simply tries again.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Aprovar' })).not.toBeInTheDocument());
    // One order read and two payment reads: the approval leaves the order list as it was.
    expect(listas(servidor)).toEqual([
      'GET /api/Encomenda?page=1&pageSize=25',
      'GET /api/Pagamento?page=1&pageSize=30',
      'GET /api/Pagamento?page=1&pageSize=30',
    ]);
  });

  it('a page emptied under the user moves by itself to the last page there is', async () => {
    // Under the "Paga" filter page 2 holds only ENC-26, so cancelling that order empties the page.
    const servidor = servidorLoja({
      encomendas: Array.from({ length: 26 }, (_, i) => encomendaJson({ id: i + 1, status: 'Paga' })),
    });
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Paga' }));
    await screen.findByText('A mostrar 1–25 de 26');
    await user.click(screen.getByRole('button', { name: 'Página seguinte' }));
    await user.click(await screen.findByRole('button', { name: 'Mudar estado de ENC-26' }));
    await user.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: 'Cancelada' }));
    await screen.findByText('A mostrar 1–25 de 25');
    // The reload of page 2 comes back empty, with 25 orders in total, which makes page 1 the last
    // one. Page 1 is asked for again although it was loaded earlier in the test.
    expect(
      servidor
        .destinos()
        .filter((d) => d.startsWith('GET /api/Encomenda'))
        .slice(-2),
    ).toEqual([
      'GET /api/Encomenda?status=Paga&page=2&pageSize=25',
      'GET /api/Encomenda?status=Paga&page=1&pageSize=25',
    ]);
  });

  it('a failed load shows the error panel; its retry loads again', async () => {
    const servidor = servidorLoja({
      encomendas: [encomendaJson({ id: 8 })],
      respostas: { 'GET /api/Encomenda': () => HttpResponse.json({}, { status: 500 }) },
    });
    abrir();
    const user = userEvent.setup();
    // The first retry is clicked while the 500 answer is still set, and the error panel keeps its
    // button.
    await user.click(await screen.findByRole('button', { name: 'Tentar novamente' }));
    // Drops the override, so from here the server answers with its own orders and the next retry
    // can succeed.
    servidor.respostas = {};
    await user.click(await screen.findByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('ENC-8')).toBeInTheDocument();
  });
});
