/*
 * Renders today's cash screen against faked answers for its two requests, the summary and the
 * movements. The tests cover what each half shows, including fallbacks, signs, colours and the
 * column count, and then that one half can fail without taking the other or the expense button
 * with it. Data arrives asynchronously, so each test waits with a `findBy` query before it makes
 * immediate checks.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/appColors';
import { CaixaDeHojeScreen } from '@/features/painel/presentation/caixa/CaixaDeHojeScreen';
import type { Json } from '@/test/fabrica';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { definirLarguraDisponivel } from '@/test/larguras';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';

/**
 * `totalLoja` has a half to show rounding on the card: 2500.5 appears as 2501.
 */
const RESUMO = {
  totalQuotas: 15000,
  quantidadeQuotas: 2,
  totalLoja: 2500.5,
  quantidadeLoja: 1,
  totalBilheteira: 6000,
  quantidadeBilheteira: 3,
  totalDespesas: 25000,
  quantidadeDespesas: 2,
  saldo: -1500,
  aviso: 'As despesas do dia passam as entradas.',
};

/**
 * Deliberately out of time order and with gaps: the second entry has no description, direction or
 * date, and the last has neither type nor description.
 */
const MOVIMENTOS = [
  { tipo: 'Quota', descricao: 'Pagamento #4', valorKz: 15000, entrada: true, data: '2026-12-22T09:05:00' },
  { tipo: 'Ajuste', valorKz: 250, data: null },
  { tipo: 'Despesa', descricao: 'Limpeza', valorKz: 2500, entrada: false, data: '2026-12-22T14:30:00' },
  { valorKz: 10, entrada: false, data: '2026-12-22T08:00:00' },
];

type Resposta = Json | Json[] | Response;

/**
 * Gives each half its own answer, with the sample data as default. Any path other than the
 * summary's receives the movements.
 */
function servidor({
  resumo = RESUMO,
  movimentos = MOVIMENTOS,
}: { resumo?: Resposta; movimentos?: Resposta } = {}) {
  // A ready-made `Response` is cloned because its body could not be read again on a second
  // request; plain data is sent as JSON.
  const responder = (r: Resposta) => (r instanceof Response ? r.clone() : HttpResponse.json(r));
  return gravarPedidos((request) =>
    new URL(request.url).pathname === '/api/Caixa/Resumo' ? responder(resumo) : responder(movimentos),
  );
}

/**
 * Climbs from the label to its parent element, so that amount and caption are checked within the
 * same card.
 */
const cartao = (rotulo: string) => screen.getByText(rotulo).parentElement as HTMLElement;
const linhas = async () =>
  within(await screen.findByRole('list', { name: 'Movimentos' })).getAllByRole('listitem');

beforeEach(() => prepararCliente());

describe('CaixaDeHojeScreen', () => {
  it('shows the warning, five cards with their captions and the balance highlighted below 0', async () => {
    const pedidos = servidor();
    renderizar(<CaixaDeHojeScreen />);
    expect(await screen.findByRole('status')).toHaveTextContent('As despesas do dia passam as entradas.');
    // The text of neighbouring elements is joined without spaces, hence label, amount and caption
    // run together.
    expect(cartao('QUOTAS')).toHaveTextContent('QUOTAS15000 Kz2 pagamentos');
    expect(cartao('LOJA')).toHaveTextContent('LOJA2501 Kz1 vendas');
    expect(cartao('BILHETEIRA')).toHaveTextContent('6000 Kz3 bilhetes');
    expect(cartao('DESPESAS')).toHaveTextContent('25000 Kz2 registadas');
    expect(screen.getByText('2 registadas')).toHaveStyle({ color: AppColors.danger });
    expect(cartao('SALDO DO DIA')).toHaveTextContent('SALDO DO DIA-1500 Kz');
    expect(screen.getByText('SALDO DO DIA')).toHaveStyle({ color: AppColors.gold });
    // Sorted because the test does not depend on which of the two requests leaves first.
    expect(pedidos.map(destino).sort()).toEqual(['GET /api/Caixa/Movimentos', 'GET /api/Caixa/Resumo']);
  });

  // Only the balance and the warning change while the totals stay as they were, so the 0 shown
  // must come from the answer and not from adding up the cards.
  it.each([
    ['an empty warning, a balance of 0', { ...RESUMO, aviso: '', saldo: 0 }],
    ['no warning at all', { ...RESUMO, aviso: undefined, saldo: 0 }],
  ])('%s: no notice box and no highlight', async (_caso, resumo) => {
    servidor({ resumo });
    renderizar(<CaixaDeHojeScreen />);
    // Matches an element's whole text, so "15000 Kz" does not count. Waiting for it also means the
    // summary is on screen before the notice box is declared absent.
    expect(await screen.findByText('0 Kz')).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.getByText('SALDO DO DIA')).not.toHaveStyle({ color: AppColors.gold });
  });

  it('lists the movements newest first, the undated last, with their fallbacks, signs and colours', async () => {
    servidor();
    renderizar(<CaixaDeHojeScreen />);
    const [tarde, manha, cedo, semData] = await linhas();
    // Each row reads direction, description, type with time, then signed amount. The entry without
    // a direction counts as "Entrada", and its missing description is replaced by the type,
    // "Ajuste"; with both missing, a dash stands for each.
    expect([tarde, manha, cedo, semData].map((l) => l?.textContent)).toEqual([
      'SaídaLimpezaDespesa · 14:30-2500 Kz',
      'EntradaPagamento #4Quota · 09:05+15000 Kz',
      'Saída—— · 08:00-10 Kz',
      'EntradaAjusteAjuste · —+250 Kz',
    ]);
    expect(within(tarde as HTMLElement).getByText('-2500 Kz')).toHaveStyle({ color: AppColors.danger });
    expect(within(manha as HTMLElement).getByText('+15000 Kz')).toHaveStyle({ color: AppColors.greenLight });
  });

  it('shows the empty state for a day without movements', async () => {
    servidor({ movimentos: [] });
    renderizar(<CaixaDeHojeScreen />);
    expect(await screen.findByText('Sem movimentos hoje')).toBeInTheDocument();
    expect(screen.getByText('Ainda não há entradas nem saídas registadas.')).toBeInTheDocument();
  });

  it.each([
    [899, 2],
    [1000, 4],
  ])('lays the cards %i wide in rows of %i', async (largura, colunas) => {
    // Set before rendering, so that the screen is first laid out at this width.
    definirLarguraDisponivel(largura);
    servidor();
    renderizar(<CaixaDeHojeScreen />);
    await screen.findByText('QUOTAS');
    // The grid is the card's parent, and its `data-colunas` attribute tells the column count
    // without measuring positions.
    expect(cartao('QUOTAS').parentElement?.dataset.colunas).toBe(String(colunas));
  });

  it('fails each half on its own, retries only it, and keeps the expense button', async () => {
    let resumoFalha = true;
    const pedidos = gravarPedidos((request) => {
      if (new URL(request.url).pathname === '/api/Caixa/Movimentos') return HttpResponse.json(MOVIMENTOS);
      if (!resumoFalha) return HttpResponse.json(RESUMO);
      // Cleared before the failure is returned, so only the first summary request fails and the
      // retry gets real data.
      resumoFalha = false;
      return HttpResponse.error();
    });
    renderizar(<CaixaDeHojeScreen />);
    expect(await screen.findByText('Sem ligação')).toBeInTheDocument();
    // The four movements are listed although the summary has failed.
    expect(await linhas()).toHaveLength(4);
    const utilizador = userEvent.setup();
    expect(screen.getByRole('button', { name: 'Registar despesa' })).toBeEnabled();
    // `getByRole` throws on several matches, so this also shows that only the failed half offers a
    // retry.
    await utilizador.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('SALDO DO DIA')).toBeInTheDocument();
    // Two summary requests, the failed one and its retry, against a single one for the movements,
    // show that the good half was not fetched again.
    expect(pedidos.map(destino).filter((d) => d.endsWith('Resumo'))).toHaveLength(2);
    expect(pedidos.map(destino).filter((d) => d.endsWith('Movimentos'))).toHaveLength(1);
  });

  it('opens the expense dialog of the finance area while the movements failed', async () => {
    // The server's own message is what the screen shows for the failed half, where a lost
    // connection gave "Sem ligação".
    servidor({ movimentos: HttpResponse.json({ message: 'Caixa fechado.' }, { status: 500 }) });
    renderizar(<CaixaDeHojeScreen />);
    expect(await screen.findByText('Caixa fechado.')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Registar despesa' }));
    expect(await screen.findByRole('dialog', { name: 'Registar despesa' })).toBeInTheDocument();
  });
});
