/*
 * Drives the payments screen against a recorded mock back end, checking both the rows shown and
 * the exact sequence of requests behind them. Each screen test installs its answers before
 * rendering, since the first page is requested on mount. Answers that must be observed in progress
 * are held by a promise the test releases later. The last group needs no screen: it passes parsed
 * payments straight to the CSV function.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import { pagamentoApiFromJson } from '@/features/financas/domain/pagamentoApi';
import { pagamentosProvider } from '@/features/financas/presentation/financasProviders';
import { linhasCsvDosPagamentos } from '@/features/financas/presentation/pagamentos/estadoDoPagamento';
import { PagamentosScreen } from '@/features/financas/presentation/pagamentos/PagamentosScreen';
import { pagamentoJson } from '@/features/financas/test/fabricaFinancas';
import type { Json } from '@/test/fabrica';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { noFuso } from '@/test/noFuso';
import { prepararCliente } from '@/test/prepararCliente';
import { definirLarguraDisponivel } from '@/test/larguras';
import { renderizar } from '@/test/render';

/** The back end's list: the page asked for out of `todos`, 25 a page, with its total. */
function servidor(todos: () => Json[]) {
  // Takes a function rather than an array, so the list is read anew at each request. The returned
  // array records the requests in order.
  return gravarPedidos((request) => {
    const url = new URL(request.url);
    if (request.method === 'GET' && url.pathname === '/api/Pagamento') {
      const status = url.searchParams.get('status');
      const page = Number(url.searchParams.get('page'));
      const lista = todos().filter((p) => status === null || p.status === status);
      // Page 2 of 30 payments is slice(25, 50), which gives the last 5. The header carries the
      // filtered total, 30, and not the size of the slice, because the pager needs it to know that
      // a next page exists.
      return HttpResponse.json(lista.slice((page - 1) * 25, page * 25), {
        headers: { 'x-total-count': String(lista.length) },
      });
    }
    return new HttpResponse(null, { status: 204 });
  });
}

/**
 * Looks the rows up again at each call and throws while there is no list or no row, which is why
 * tests call it inside waitFor after a render or a change of page.
 */
const linhas = () => within(screen.getByRole('list', { name: 'Pagamentos' })).getAllByRole('listitem');
/**
 * Keeps the query strings of the reads alone, so writes never disturb a comparison of pages.
 */
const gets = (pedidos: Request[]) =>
  pedidos.filter((p) => p.method === 'GET').map((p) => new URL(p.url).search);

beforeEach(() => {
  prepararCliente();
});

describe('the list', () => {
  it('starts on the payments awaiting analysis, page 1; a filter starts again at page 1', async () => {
    const muitos = Array.from({ length: 30 }, (_, i) =>
      pagamentoJson({ id: i + 1, referenciaOperacao: `R-${i + 1}` }),
    );
    const pedidos = servidor(() => [...muitos, pagamentoJson({ id: 99, status: 'Aprovado' })]);
    const user = userEvent.setup();
    renderizar(<PagamentosScreen />);
    await waitFor(() => expect(linhas()).toHaveLength(25));
    await user.click(screen.getByRole('button', { name: 'Página seguinte' }));
    await waitFor(() => expect(linhas()).toHaveLength(5));
    // Clicked while on page 2: keeping that page number would ask for a second page of a single
    // approved payment and show nothing.
    await user.click(screen.getByRole('button', { name: 'Aprovado' }));
    await waitFor(() => expect(linhas()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Todos' }));
    await waitFor(() => expect(linhas()).toHaveLength(25));
    expect(gets(pedidos)).toEqual([
      '?status=AguardaAnalise&page=1&pageSize=25',
      '?status=AguardaAnalise&page=2&pageSize=25',
      '?status=Aprovado&page=1&pageSize=25',
      '?page=1&pageSize=25',
    ]);
  });

  it('keeps the page on screen while the next one loads', async () => {
    const muitos = Array.from({ length: 30 }, (_, i) =>
      pagamentoJson({ id: i + 1, referenciaOperacao: `R-${i + 1}` }),
    );
    let libertar: () => void = () => {};
    gravarPedidos(async (request) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      // Only page 2 is held, so the first page arrives normally and the wait falls exactly on the
      // page change.
      if (page === 2) await new Promise<void>((r) => (libertar = r));
      return HttpResponse.json(muitos.slice((page - 1) * 25, page * 25), {
        headers: { 'x-total-count': '30' },
      });
    });
    const user = userEvent.setup();
    renderizar(<PagamentosScreen />);
    await waitFor(() => expect(linhas()).toHaveLength(25));
    await user.click(screen.getByRole('button', { name: 'Página seguinte' }));
    // Checked at once, without waitFor, because page 2 cannot have arrived yet: these 25 rows are
    // the old page still on display.
    expect(linhas()).toHaveLength(25);
    // The match is on part of the text and must find one element; the space and dot after R-1 keep
    // R-10 to R-19 from matching too.
    expect(screen.getByText('R-1 · Multicaixa Express · 05/03 · 14:30', { exact: false })).toBeVisible();
    libertar();
    await waitFor(() => expect(linhas()).toHaveLength(5));
  });

  it('shows the empty state for a filter without payments', async () => {
    servidor(() => []);
    renderizar(<PagamentosScreen />);
    expect(await screen.findByText('Sem pagamentos')).toBeVisible();
    expect(screen.getByText('Não há pagamentos para este filtro.')).toBeVisible();
  });

  it('shows the failure with a retry that asks for the same page again', async () => {
    // Read at each request, so flipping it changes the next answer without installing another
    // handler.
    let falhar = true;
    const pedidos = gravarPedidos(() =>
      falhar
        ? HttpResponse.json({ detail: 'Serviço em manutenção.' }, { status: 503 })
        : HttpResponse.json([pagamentoJson()], { headers: { 'x-total-count': '1' } }),
    );
    const user = userEvent.setup();
    renderizar(<PagamentosScreen />);
    expect(await screen.findByText('Serviço em manutenção.')).toBeVisible();
    falhar = false;
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(linhas()).toHaveLength(1));
    // Two requests in all: the failure is not repeated by itself, and the button asks with the
    // same filter and page.
    expect(gets(pedidos)).toEqual([
      '?status=AguardaAnalise&page=1&pageSize=25',
      '?status=AguardaAnalise&page=1&pageSize=25',
    ]);
  });
});

describe('a row', () => {
  it.each([
    [
      'AguardaAnalise',
      'Aguarda análise',
      ['Ver comprovante', 'Aprovar', 'Rejeitar', 'Editar', 'Anular / estornar'],
    ],
    ['Aprovado', 'Aprovado', ['Ver comprovante', 'Editar', 'Anular / estornar']],
    ['Rejeitado', 'Rejeitado', ['Ver comprovante', 'Editar']],
    ['Anulado', 'Anulado', ['Ver comprovante']],
  ])('in state %s reads "%s" and offers %j', async (status, rotulo, botoes) => {
    servidor(() => [pagamentoJson({ status })]);
    const user = userEvent.setup();
    renderizar(<PagamentosScreen />);
    // The screen starts on payments awaiting analysis, where three of these four states would not
    // be listed.
    await user.click(await screen.findByRole('button', { name: 'Todos' }));
    await waitFor(() => expect(linhas()).toHaveLength(1));
    const linha = linhas()[0];
    expect(within(linha).getByText(rotulo)).toBeVisible();
    // Compares names in document order, so a button that is missing, extra or moved fails the
    // test. The proof button comes first and is there in every state, even for an annulled payment
    // with no actions left.
    expect(
      within(linha)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(botoes);
  });

  it.each([
    ['a member', { socio: { nome: 'Ana', sobrenome: 'Silva' } }, 'Ana Silva'],
    ['no member', { socioId: null, socio: undefined }, 'Balcão (sem sócio)'],
    ["a member's id without the record", { socioId: 7, socio: undefined }, 'Sócio #7'],
  ])('names the payer with %s', async (_caso, campos, nome) => {
    // Fields set to undefined vanish when the answer is written as JSON, so the screen receives a
    // payment with no socio key at all.
    servidor(() => [pagamentoJson(campos)]);
    renderizar(<PagamentosScreen />);
    await waitFor(() => expect(linhas()).toHaveLength(1));
    expect(within(linhas()[0]).getByText(nome)).toBeVisible();
  });

  // The number said is the further invoices plus the payment's own: "12,13" gives 2 + 1 = 3. Blank
  // pieces between commas do not count, so " , 9 ," gives 1 + 1 = 2.
  it.each([
    ['', null],
    ['12,13', 'Paga 3 quotas de uma vez'],
    [' , 9 ,', 'Paga 2 quotas de uma vez'],
  ])('with further invoices %j says %s', async (faturasAdicionais, texto) => {
    servidor(() => [pagamentoJson({ faturasAdicionais })]);
    renderizar(<PagamentosScreen />);
    await waitFor(() => expect(linhas()).toHaveLength(1));
    // An absent line cannot be awaited; the row is already on screen by now, so its absence means
    // something.
    if (texto === null) expect(within(linhas()[0]).queryByText(/quotas de uma vez/)).toBeNull();
    else expect(within(linhas()[0]).getByText(texto)).toBeVisible();
  });

  // The state, amount and buttons keep fixed widths on one line; a phone has no room for them beside the
  // payer, so below 600 they go under it.
  it.each([
    [600, 'row'],
    [599, 'column'],
  ])('on a list %i wide is laid out as a %s, with every button', async (largura, direccao) => {
    servidor(() => [pagamentoJson()]);
    // Set before rendering so that the first layout already uses it. The limit belongs to the
    // single line: 600 is still a row, 599 is not.
    definirLarguraDisponivel(largura);
    renderizar(<PagamentosScreen />);
    await waitFor(() => expect(linhas()).toHaveLength(1));
    const linha = linhas()[0] as HTMLElement;
    expect(linha).toHaveStyle({ flexDirection: direccao });
    expect(within(linha).getByText('Adelino Pascoal')).toBeVisible();
    expect(within(linha).getByText('15000 Kz')).toBeVisible();
    // The proof button and the four actions of a payment awaiting analysis; the narrow layout
    // moves them but drops none.
    expect(within(linha).getAllByRole('button')).toHaveLength(5);
  });

  it('writes missing parts as dashes and rounds the amount half away from zero', async () => {
    servidor(() => [
      pagamentoJson({
        referenciaOperacao: null,
        metodoPagamento: null,
        dataSubmissao: null,
        valorKz: 2500.5,
      }),
    ]);
    renderizar(<PagamentosScreen />);
    await waitFor(() => expect(linhas()).toHaveLength(1));
    // Each missing part gets its own dash, so the line always has three places.
    expect(within(linhas()[0]).getByText('— · — · —')).toBeVisible();
    // 2500.5 lies exactly halfway and goes up to 2501.
    expect(within(linhas()[0]).getByText('2501 Kz')).toBeVisible();
  });
});

describe('a row action', () => {
  it('spins on its own row only, then reloads every page and the first-30 lists', async () => {
    let aprovado = false;
    let libertar: () => void = () => {};
    // The approval counts only once the held PUT is released, and it is recorded before the 204
    // goes out. The reload that follows therefore finds payment 1 gone, with the total down from 2
    // to 1.
    const pedidos = gravarPedidos(async (request) => {
      if (request.method === 'PUT') {
        await new Promise<void>((r) => (libertar = r));
        aprovado = true;
        return new HttpResponse(null, { status: 204 });
      }
      const todos = [
        pagamentoJson({ id: 1, referenciaOperacao: 'R-1' }),
        pagamentoJson({ id: 2, referenciaOperacao: 'R-2' }),
      ].filter((p) => !(aprovado && p.id === 1));
      return HttpResponse.json(todos, { headers: { 'x-total-count': String(todos.length) } });
    });
    // A first-30 list another screen holds: the action reloads it too.
    await queryClient.fetchQuery(pagamentosProvider(null));
    const user = userEvent.setup();
    renderizar(<PagamentosScreen />);
    await waitFor(() => expect(linhas()).toHaveLength(2));
    // These elements are kept across the action to show that the spinner appears in the same row
    // that was clicked and not in its neighbour.
    const [primeira, segunda] = linhas();
    await user.click(within(primeira).getByRole('button', { name: 'Aprovar' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Aprovar pagamento' });
    expect(dialogo).toHaveTextContent('Confirmas a aprovação deste pagamento de 15000 Kz?');
    await user.click(within(dialogo).getByRole('button', { name: 'Aprovar' }));
    // The spinner starts with the request, after the question is confirmed, and takes the place of
    // all the row's action buttons.
    await waitFor(() => expect(within(primeira).getByRole('progressbar')).toBeVisible());
    expect(within(primeira).queryByRole('button', { name: 'Aprovar' })).toBeNull();
    expect(within(segunda).queryByRole('progressbar')).toBeNull();
    expect(within(segunda).getByRole('button', { name: 'Aprovar' })).toBeEnabled();
    libertar();
    expect(await screen.findByText('Pagamento aprovado.')).toBeVisible();
    await waitFor(() => expect(linhas()).toHaveLength(1));
    // The first read is the prefetched list and the last is the page on screen reloading. The
    // 30-payment list is not read a second time, since no mounted component uses it.
    expect(pedidos.map(destino)).toEqual([
      'GET /api/Pagamento?page=1&pageSize=30',
      'GET /api/Pagamento?status=AguardaAnalise&page=1&pageSize=25',
      'PUT /api/Pagamento/1/Aprovar',
      'GET /api/Pagamento?status=AguardaAnalise&page=1&pageSize=25',
    ]);
    // An unused query is only marked as out of date when invalidated; the mark makes the next
    // screen that uses it fetch again.
    expect(queryClient.getQueryState(pagamentosProvider(null).queryKey)?.isInvalidated).toBe(true);
  });

  it('approving: no busy mark while the question is open, a second tap asks nothing, a refusal frees the row', async () => {
    // The first confirmed approval is refused with a 409 and the second accepted, so one test
    // covers both ways a row becomes free again.
    let recusar = true;
    const pedidos = gravarPedidos((request) => {
      if (request.method === 'PUT') {
        return recusar
          ? HttpResponse.json({ detail: 'O pagamento já foi analisado.' }, { status: 409 })
          : new HttpResponse(null, { status: 204 });
      }
      return HttpResponse.json([pagamentoJson()], { headers: { 'x-total-count': '1' } });
    });
    const user = userEvent.setup();
    renderizar(<PagamentosScreen />);
    await waitFor(() => expect(linhas()).toHaveLength(1));
    const linha = linhas()[0];
    await user.click(within(linha).getByRole('button', { name: 'Aprovar' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Aprovar pagamento' });
    // The row is not busy yet: nothing has been sent while the question is unanswered.
    expect(within(linha).queryByRole('progressbar')).toBeNull();
    // The row is behind the dialog: the second tap lands as a keyboard press would.
    act(() => within(linha).getByRole('button', { name: 'Aprovar', hidden: true }).click());
    // Confirms the first question. Had the second tap opened another, a dialog would remain after
    // this click and the check below would fail.
    await user.click(within(dialogo).getByRole('button', { name: 'Aprovar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('O pagamento já foi analisado.');
    expect(screen.queryByRole('dialog')).toBeNull();
    // A refusal has to bring the buttons back, or the payment could not be tried again without
    // leaving the screen.
    expect(within(linha).getByRole('button', { name: 'Aprovar' })).toBeEnabled();

    recusar = false;
    await user.click(within(linha).getByRole('button', { name: 'Aprovar' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Aprovar' }));
    expect(await screen.findByText('Pagamento aprovado.')).toBeVisible();
    // The success message can appear before the reload is recorded, so the fourth request is
    // awaited before the whole sequence is compared.
    await waitFor(() => expect(pedidos.map(destino)).toHaveLength(4));
    // No read stands between the two PUTs: a refused approval changes nothing, so the list is not
    // reloaded for it.
    expect(pedidos.map(destino)).toEqual([
      'GET /api/Pagamento?status=AguardaAnalise&page=1&pageSize=25',
      'PUT /api/Pagamento/1/Aprovar',
      'PUT /api/Pagamento/1/Aprovar',
      'GET /api/Pagamento?status=AguardaAnalise&page=1&pageSize=25',
    ]);
  });

  it('an emptied last page gives way to the last page that exists', async () => {
    // Counts the answers, because the total must change between them: 26 at first, which makes
    // page 2 reachable, then 25, which leaves just one page of 25.
    let vez = 0;
    const pedidos = gravarPedidos((request) => {
      vez += 1;
      const page = Number(new URL(request.url).searchParams.get('page'));
      const primeira = Array.from({ length: 25 }, (_, i) => pagamentoJson({ id: i + 1 }));
      // Between the first answer and the second, the only payment of page 2 was approved elsewhere.
      return HttpResponse.json(page === 1 ? primeira : [], {
        headers: { 'x-total-count': vez === 1 ? '26' : '25' },
      });
    });
    const user = userEvent.setup();
    renderizar(<PagamentosScreen />);
    await waitFor(() => expect(linhas()).toHaveLength(25));
    await user.click(screen.getByRole('button', { name: 'Página seguinte' }));
    await waitFor(() => expect(linhas()).toHaveLength(25));
    // Page 2 comes back empty with a total of 25, so the last existing page is 25 / 25 = 1, and
    // the screen asks for it without a click.
    expect(gets(pedidos)).toEqual([
      '?status=AguardaAnalise&page=1&pageSize=25',
      '?status=AguardaAnalise&page=2&pageSize=25',
      '?status=AguardaAnalise&page=1&pageSize=25',
    ]);
  });
});

describe('the CSV of the page', () => {
  // The expected dates depend on this zone, one hour ahead of UTC all year: 23:30Z on 5 March
  // falls at 00:30 on 6 March.
  noFuso('Africa/Luanda');

  it('has its header and one row per payment, amounts whole and dates local', () => {
    // The amounts round in both directions, 1500.5 to 1501 and 99.4 to 99. The second payment
    // lacks everything optional, and the third has a member's id without the record.
    const lidos = [
      pagamentoJson({ valorKz: 1500.5, dataSubmissao: '2026-03-05T23:30:00Z' }),
      pagamentoJson({
        socioId: null,
        socio: undefined,
        valorKz: 99.4,
        metodoPagamento: null,
        referenciaOperacao: null,
        dataSubmissao: null,
        status: 'Anulado',
      }),
      pagamentoJson({ socioId: 12, socio: undefined, status: 'Rejeitado' }),
    ].map(pagamentoApiFromJson);
    // Missing values become empty cells here, unlike the dashes of a row on screen. Amounts carry
    // no "Kz", since the unit stands in the header.
    expect(linhasCsvDosPagamentos(lidos)).toEqual([
      ['Pagador', 'Valor (Kz)', 'Método', 'Referência', 'Data', 'Estado'],
      ['Adelino Pascoal', '1501', 'Multicaixa Express', 'MCX-1', '06/03 · 00:30', 'Aguarda análise'],
      ['Balcão (sem sócio)', '99', '', '', '', 'Anulado'],
      ['Sócio #12', '15000', 'Multicaixa Express', 'MCX-1', '05/03 · 15:30', 'Rejeitado'],
    ]);
  });
});
