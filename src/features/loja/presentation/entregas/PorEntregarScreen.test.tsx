/*
 * Exercises the pick-up desk against a fake shop server, and separately the wording of the
 * hand-over question. Each test seeds servidorLoja with orders or canned responses before abrir
 * renders the screen, because the first load starts on mounting. The checks then follow what the
 * user sees as well as what the server recorded, through destinos and pedidos. The shared
 * queryClient is read directly where a list that is not on screen must be shown to have gone
 * stale.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import { encomendaApiFromJson } from '@/features/loja/domain/encomendaApi';
import {
  PorEntregarScreen,
  perguntaDaEntrega,
} from '@/features/loja/presentation/entregas/PorEntregarScreen';
import { encomendasProvider } from '@/features/loja/presentation/lojaProviders';
import { encomendaJson, servidorLoja } from '@/features/loja/test/servidorLoja';
import { definirLarguraDisponivel } from '@/test/larguras';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';

beforeEach(() => {
  prepararCliente();
  // Set before each render, since the first list test reads a row as five separate cells.
  definirLarguraDisponivel(1400);
});

function abrir() {
  return renderizar(<PorEntregarScreen />, { caminho: '/loja/por-entregar' });
}

describe('the hand-over question', () => {
  // The second and third cases differ in how the name is absent: no socio at all, or a socio
  // without a nome. Neither falls back to the member's number, and without a referencia the order
  // is called by its id, "#4".
  it.each<[object, string]>([
    [
      { id: 4, referencia: 'ENC-4', socio: { nome: 'Rosa' } },
      'Confirmas que Rosa já levantou a encomenda ENC-4?',
    ],
    [{ id: 4, socioId: 9 }, 'Confirmas que o comprador já levantou a encomenda #4?'],
    [{ id: 4, socio: {} }, 'Confirmas que o comprador já levantou a encomenda #4?'],
  ])('%j asks %j', (json, pergunta) => {
    expect(perguntaDaEntrega(encomendaApiFromJson(json))).toBe(pergunta);
  });
});

describe('PorEntregarScreen', () => {
  it('lists the first 30 paid orders, a buyer without a name as "Comprador #"', async () => {
    // Seeds 1 + 31 = 32 orders, two more than a page holds, so the limit of 30 shows in the row
    // count.
    const servidor = servidorLoja({
      encomendas: [
        encomendaJson({ id: 1, socioId: 9, totalKz: 2500.5 }),
        ...Array.from({ length: 31 }, (_, i) => encomendaJson({ id: i + 2 })),
      ],
    });
    abrir();
    const linhas = await screen.findAllByRole('row');
    // One heading row plus 30 orders.
    expect(linhas).toHaveLength(31);
    // Index 0 is the heading row, so index 1 is the first order. Its first cell stacks the
    // reference over the date, and textContent joins them with nothing between: "ENC-1" and
    // "01/03/2026". The total of 2500.5 reads as 2501.
    expect(
      within(linhas[1])
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['ENC-101/03/2026', 'Comprador #9', '1', '2501 Kz', 'Marcar entregue']);
    // A single order request is expected, already narrowed to paid orders by the query string
    // rather than filtered on the screen.
    expect(servidor.destinos().filter((d) => d.startsWith('GET /api/Encomenda'))).toEqual([
      'GET /api/Encomenda?status=Paga&page=1&pageSize=30',
    ]);
  });

  it('with nothing paid says so', async () => {
    servidorLoja();
    abrir();
    expect(await screen.findByRole('heading', { name: 'Nada por entregar' })).toBeInTheDocument();
    expect(screen.getByText('Não há encomendas pagas à espera de recolha.')).toBeInTheDocument();
  });

  it('records the hand-over after asking once, also on a double click; every order list reloads and the order leaves this one', async () => {
    const servidor = servidorLoja({ encomendas: [encomendaJson({ id: 4, socioId: 9 })] });
    // Puts the delivered list in the cache without mounting anything that watches it, so the
    // invalidated mark can still be read at the end.
    queryClient.setQueryData(encomendasProvider('entregue').queryKey, []);
    abrir();
    const user = userEvent.setup();
    await user.dblClick(await screen.findByRole('button', { name: 'Marcar entregue ENC-4' }));
    const dialogo = await screen.findByRole('dialog');
    // Includes hidden dialogs, as one stacked behind another would be left out of a plain role
    // query.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1);
    expect(within(dialogo).getByText('Marcar como entregue')).toBeInTheDocument();
    expect(dialogo).toHaveTextContent('Confirmas que o comprador já levantou a encomenda ENC-4?');
    await user.click(within(dialogo).getByRole('button', { name: 'Entregue' }));
    expect(await screen.findByText('Encomenda ENC-4 entregue.')).toBeInTheDocument();
    // Order 4 was the only paid one, so the empty state appears once the list has been read again
    // without it.
    expect(await screen.findByRole('heading', { name: 'Nada por entregar' })).toBeInTheDocument();
    const puts = servidor.pedidos.filter((p) => p.method === 'PUT');
    expect(puts).toHaveLength(1);
    expect([new URL(puts[0].url).pathname, await puts[0].json()]).toEqual([
      '/api/Encomenda/4',
      { status: 'Entregue' },
    ]);
    // The action names only the root key of the order lists; this proves that it reaches a status
    // other than the one on screen.
    expect(queryClient.getQueryState(encomendasProvider('entregue').queryKey)?.isInvalidated).toBe(true);
  });

  it('cancelling sends nothing; a refused hand-over keeps the order with an error notice', async () => {
    const servidor = servidorLoja({
      encomendas: [encomendaJson({ id: 4 })],
      respostas: {
        'PUT /api/Encomenda/4': () =>
          HttpResponse.json({ detail: 'A encomenda já está cancelada.' }, { status: 409 }),
      },
    });
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Marcar entregue ENC-4' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Checked before the second attempt, which does send a PUT.
    expect(servidor.pedidos.filter((p) => p.method === 'PUT')).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Marcar entregue ENC-4' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Entregue' }));
    expect(await screen.findByText('A encomenda já está cancelada.')).toBeInTheDocument();
    // Waits for the button, because a spinner takes its place while the order's action is running.
    expect(await screen.findByRole('button', { name: 'Marcar entregue ENC-4' })).toBeInTheDocument();
  });

  it('a failed load shows the error panel; its retry asks for the paid orders again', async () => {
    const servidor = servidorLoja({
      encomendas: [encomendaJson({ id: 4 })],
      respostas: { 'GET /api/Encomenda': () => HttpResponse.json({}, { status: 500 }) },
    });
    abrir();
    const user = userEvent.setup();
    const tentar = await screen.findByRole('button', { name: 'Tentar novamente' });
    // Dropping the canned 500 lets the next GET answer from the seeded orders, so the retry can
    // succeed.
    servidor.respostas = {};
    await user.click(tentar);
    expect(await screen.findByText('ENC-4')).toBeInTheDocument();
  });
});
