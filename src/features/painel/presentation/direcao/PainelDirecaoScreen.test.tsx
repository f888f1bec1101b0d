/*
 * Renders the directors' panel against a scripted server and checks the figures, the ranking, the
 * column counts, the reload and the failure texts. Each screen test first queues its answers with
 * servidor, then renders, then waits for a text that appears once data or an error has arrived.
 * The recorded requests show how often the back end was asked. The client is prepared again before
 * each test, so the cached answer of one does not feed the next.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, delay } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  PainelDirecaoScreen,
  percentagemAprovados,
} from '@/features/painel/presentation/direcao/PainelDirecaoScreen';
import { aplicar, type Json } from '@/test/fabrica';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { definirLarguraDisponivel } from '@/test/larguras';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';

/**
 * The values sit on edges: 12500.5 must round up to 12501, 1 of 8 is 12.5% and must become 13%,
 * and the second entry has no title, so its row has to show a dash.
 */
const PAINEL = {
  sociosTotal: 8,
  sociosAprovados: 1,
  candidaturasPendentes: 3,
  caixaHojeKz: 12500.5,
  noticiasComInteracao: 2,
  totalReacoes: 40,
  totalComentarios: 9,
  topConteudo: [
    { noticiaId: 1, titulo: 'Vitória em Benguela', reacoes: 30, comentarios: 7 },
    { noticiaId: 2, reacoes: 10, comentarios: 2 },
  ],
};

/**
 * Gives out the answers in order and repeats the last one when requests outnumber them: with two
 * answers, a third request gets the second again. It returns the list of recorded requests.
 */
function servidor(respostas: (Json | Response)[]) {
  let n = 0;
  return gravarPedidos(async () => {
    const r = respostas[Math.min(n, respostas.length - 1)];
    n += 1;
    // The counter is already raised here, so the first answer is immediate and later ones wait 50
    // ms. That gap lets a test look at the screen while a reload is still under way.
    if (n > 1) await delay(50);
    // A Response body can be read once, so a clone is sent and the original stays usable if the
    // same answer is repeated.
    return r instanceof Response ? r.clone() : HttpResponse.json(r);
  });
}

/**
 * Finds a card by its label and returns the element around it, which also holds the value and the
 * caption. The label must be unique on the screen, because getByText throws on two matches.
 */
const numero = (rotulo: string) => screen.getByText(rotulo).parentElement as HTMLElement;

beforeEach(() => prepararCliente());

describe('percentagemAprovados', () => {
  // Zero and negative totals give null. 1 of 8 is 12.5 and rounds up to 13; 2 of 3 is 66.67 and
  // becomes 67.
  it.each([
    [0, 0, null],
    [8, 1, '13% do total'],
    [3, 2, '67% do total'],
    [3, 3, '100% do total'],
    [8, 4, '50% do total'],
    [-1, 0, null],
  ])('%i members, %i approved: %s', (sociosTotal, sociosAprovados, esperado) => {
    expect(percentagemAprovados({ sociosTotal, sociosAprovados })).toBe(esperado);
  });
});

describe('PainelDirecaoScreen', () => {
  it('shows the figures, the caption, the cash without decimals and the ranked top content', async () => {
    const pedidos = servidor([PAINEL]);
    renderizar(<PainelDirecaoScreen />);
    expect(await screen.findByText('12501 Kz')).toBeInTheDocument();
    // The text content joins label, value and caption without spaces: "APROVADOS", "1" and "13% do
    // total".
    expect(numero('APROVADOS')).toHaveTextContent('APROVADOS113% do total');
    expect(numero('SÓCIOS (TOTAL)')).toHaveTextContent('8');
    expect(numero('REACÇÕES')).toHaveTextContent('40');
    const linhas = within(screen.getByRole('list', { name: 'Conteúdo com mais interação' })).getAllByRole(
      'listitem',
    );
    expect(linhas.map((l) => l.textContent)).toEqual([
      '1Vitória em Benguela30 reacções7 comentários',
      '2—10 reacções2 comentários',
    ]);
    expect(pedidos.map(destino)).toEqual(['GET /api/Direcao/Painel']);
  });

  it.each<[string, Json, string, string]>([
    ['a negative cash figure keeps its sign', { caixaHojeKz: -300 }, '-300 Kz', 'APROVADOS113% do total'],
    ['no members: no caption', { sociosTotal: 0, sociosAprovados: 0 }, '0 Kz', 'APROVADOS0'],
  ])('%s', async (_caso, overrides, caixa, aprovados) => {
    servidor([aplicar({ ...PAINEL, caixaHojeKz: 0 }, overrides)]);
    renderizar(<PainelDirecaoScreen />);
    expect(await screen.findByText(caixa)).toBeInTheDocument();
    // The anchors demand the whole text. A plain string would match a part, and "APROVADOS0" would
    // still pass with an unwanted caption after it.
    expect(numero('APROVADOS')).toHaveTextContent(new RegExp(`^${aprovados}$`));
  });

  it('says so when nothing drew interaction, and ranks ten entries, the last without a divider', async () => {
    servidor([{ topConteudo: [] }]);
    const { unmount } = renderizar(<PainelDirecaoScreen />);
    expect(await screen.findByText('Ainda sem interações registadas.')).toBeInTheDocument();
    // The first screen is removed and the client prepared anew, because the panel's answer is kept
    // until invalidated and the second render needs its own.
    unmount();
    prepararCliente();
    const dez = Array.from({ length: 10 }, (_, i) => ({ titulo: `Notícia ${i + 1}`, reacoes: 10 - i }));
    servidor([{ topConteudo: dez }]);
    renderizar(<PainelDirecaoScreen />);
    const linhas = within(
      await screen.findByRole('list', { name: 'Conteúdo com mais interação' }),
    ).getAllByRole('listitem');
    expect(linhas).toHaveLength(10);
    expect(linhas[9]).toHaveTextContent(/^10Notícia 10/);
    // Expects a bottom border on the first nine rows and none on the tenth.
    expect(linhas.map((l) => getComputedStyle(l).borderBottomStyle === 'none')).toEqual([
      ...Array<boolean>(9).fill(false),
      true,
    ]);
  });

  // The two widths lie on either side of the 900 threshold: at 899 both grids have two columns, at
  // 900 they have four and three.
  it.each([
    [899, 2, 2],
    [900, 4, 3],
  ])('at %i offered: %i member figures a row, %i content figures', async (largura, socios, conteudo) => {
    definirLarguraDisponivel(largura);
    servidor([PAINEL]);
    renderizar(<PainelDirecaoScreen />);
    await screen.findByText('12501 Kz');
    const grelhas = [numero('APROVADOS'), numero('REACÇÕES')].map((c) => c.parentElement);
    expect(grelhas.map((g) => Number(g?.dataset.colunas))).toEqual([socios, conteudo]);
  });

  it('keeps the figures on screen while "Atualizar" reloads, then shows the new ones', async () => {
    const pedidos = servidor([PAINEL, { ...PAINEL, sociosTotal: 9 }]);
    renderizar(<PainelDirecaoScreen />);
    await screen.findByText('12501 Kz');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Atualizar' }));
    // Runs right after the click, while the delayed second answer is still on its way, so the old
    // total must still be there.
    expect(numero('SÓCIOS (TOTAL)')).toHaveTextContent('8');
    expect(await screen.findByText('9')).toBeInTheDocument();
    expect(pedidos.map(destino)).toEqual(['GET /api/Direcao/Painel', 'GET /api/Direcao/Painel']);
  });

  it('shows a failure with its retry, which asks again', async () => {
    const pedidos = servidor([HttpResponse.json({ message: 'Base indisponível.' }, { status: 503 }), PAINEL]);
    renderizar(<PainelDirecaoScreen />);
    expect(await screen.findByText('Algo correu mal')).toBeInTheDocument();
    expect(screen.getByText('Base indisponível.')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('12501 Kz')).toBeInTheDocument();
    // Two requests in all, the failed one and the one from the button. An automatic retry would
    // raise the count.
    expect(pedidos).toHaveLength(2);
  });

  it('shows the generic text for an empty answer', async () => {
    // A 200 without a body carries neither data nor a message from the server, so the screen falls
    // back to its own text.
    servidor([new HttpResponse(null, { status: 200 })]);
    renderizar(<PainelDirecaoScreen />);
    expect(await screen.findByText('Não foi possível carregar os dados.')).toBeInTheDocument();
  });
});
