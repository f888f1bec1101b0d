/*
 * Checks the product catalogue screen through what a user sees and clicks, together with the two
 * pure functions behind its grid and its CSV. A test first sets up a fake back end with
 * servidorLoja and then mounts the screen with abrir, because the screen asks for the products as
 * soon as it mounts. The object servidorLoja returns lets a test change the answers midway and
 * read the log of requests. Navigation is observed through a small element on the form's route,
 * which prints the product it was handed.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { useLocation } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { argumentoDoEstado } from '@/core/rotas/navegacao';
import { produtoApiFromJson } from '@/features/loja/domain/produtoApi';
import {
  colunasDosProdutos,
  linhasCsvDosProdutos,
  ProdutosScreen,
} from '@/features/loja/presentation/produtos/ProdutosScreen';
import { PNG_BASE64, produtoJson, servidorLoja } from '@/features/loja/test/servidorLoja';
import { definirLarguraDisponivel } from '@/test/larguras';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';

beforeEach(prepararCliente);

/**
 * Answers on the form's route and turns the navigation state into text. The argument goes through
 * produtoApiFromJson, so a test proves that the product arrives in a shape the parser accepts, not
 * merely that the route changed. Without an argument the text differs, which tells a new product
 * from an edit.
 */
function DestinoDoFormulario() {
  const argumento = argumentoDoEstado(useLocation().state);
  if (argumento === undefined) return <p>Formulário sem produto</p>;
  return <p>{`Formulário de ${produtoApiFromJson(argumento).nome}`}</p>;
}

/**
 * The form route is registered beside the screen so that navigation has somewhere to land. The
 * result of renderizar is passed on because its router lets a test step back in the history.
 */
function abrir() {
  return renderizar(<ProdutosScreen />, {
    caminho: '/loja/produtos',
    rotas: [{ path: '/loja/produtos/novo', element: <DestinoDoFormulario /> }],
  });
}

describe('the catalogue rules', () => {
  // Each threshold is tried from both sides, such as 699 and 700, because the comparisons are
  // strict: the threshold itself already belongs to the wider layout.
  it.each([
    [0, 2],
    [699, 2],
    [700, 3],
    [1099, 3],
    [1100, 4],
    [1499, 4],
    [1500, 6],
  ])('%d wide gives %d columns', (largura, colunas) => {
    expect(colunasDosProdutos(largura)).toBe(colunas);
  });

  it('writes the CSV with whole kwanza and empty cells for a missing category, discount or stock', () => {
    // The function takes parsed products, so the JSON goes through the parser first. 1500.6
    // becomes 1501 and 12.5 becomes 13, while a stock of 0 must stay '0': a truthiness test in
    // place of the null test would leave that cell empty.
    const linhas = linhasCsvDosProdutos(
      [
        produtoJson({ nome: 'Boné', categoria: null, precoKz: 1500.6, descontoSocioPct: null, stock: null }),
        produtoJson({ nome: 'Caneca', precoKz: 2500, descontoSocioPct: 12.5, stock: 0, activo: false }),
      ].map(produtoApiFromJson),
    );
    expect(linhas).toEqual([
      ['Nome', 'Categoria', 'Preço (Kz)', 'Desconto sócio (%)', 'Stock', 'Activo'],
      ['Boné', '', '1501', '', '', 'Sim'],
      ['Caneca', 'Acessórios', '2500', '13', '0', 'Não'],
    ]);
  });
});

describe('ProdutosScreen', () => {
  it('shows a card per product: low stock marked at 10, not at 11 nor without stock; the photo or its placeholder', async () => {
    // The stocks 10, 11 and null cover both sides of the warning and its absence. The last picture
    // holds hyphens, which are not in the standard Base64 alphabet, so its card has to fall back
    // to the placeholder even though a picture exists.
    servidorLoja({
      produtos: [
        produtoJson({ nome: 'Cachecol', stock: 10, imagens: [{ id: 1, imagem: PNG_BASE64 }] }),
        produtoJson({ nome: 'Boné', stock: 11, categoria: null }),
        produtoJson({ nome: 'Bola', stock: null, imagens: [{ id: 2, imagem: 'nao-e-base64' }] }),
      ],
    });
    abrir();
    const cartoes = await screen.findAllByRole('listitem');
    // Each card is reduced to its name, warning, placeholder, picture element and stock text.
    // Comparing the whole array also fixes the order of the cards and shows that a card has either
    // the photo or the placeholder.
    expect(
      cartoes.map((c) => [
        c.getAttribute('aria-label'),
        within(c).queryByText('STOCK BAIXO') !== null,
        within(c).queryByText('foto do produto') !== null,
        c.querySelector('img') !== null,
        within(c).getByText(/^Stock:/).textContent,
      ]),
    ).toEqual([
      ['Cachecol', true, false, true, 'Stock: 10'],
      ['Boné', false, true, false, 'Stock: 11'],
      ['Bola', false, true, false, 'Stock: —'],
    ]);
    // This dash is the missing category of Boné. A string given to getByText must match an
    // element's whole text, so a stock line could not satisfy it.
    expect(within(cartoes[1]).getByText('—')).toBeInTheDocument();
    expect(within(cartoes[0]).getByText('1500 Kz')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Exportar CSV' })).toBeInTheDocument();
  });

  it.each([
    [699, 'repeat(2, minmax(0, 1fr))'],
    [1500, 'repeat(6, minmax(0, 1fr))'],
  ])('offered %d wide, lays the cards as %s', async (largura, colunas) => {
    // The width is set before the screen mounts, so the layout has it to work with. The two widths
    // lie on the edges of the 2 and 6 column layouts, which proves that the grid really uses
    // colunasDosProdutos.
    definirLarguraDisponivel(largura);
    servidorLoja({ produtos: [produtoJson()] });
    abrir();
    const grelha = await screen.findByRole('list', { name: 'Produtos' });
    expect(getComputedStyle(grelha).gridTemplateColumns).toBe(colunas);
  });

  it('with no products shows the empty panel and no CSV button', async () => {
    servidorLoja();
    abrir();
    // Waiting for the panel gives the absence check below its meaning: the CSV button is missing
    // during loading too, so an earlier check would pass without proving anything.
    expect(await screen.findByRole('heading', { name: 'Sem produtos' })).toBeInTheDocument();
    expect(screen.getByText('Adiciona o primeiro produto da loja.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Exportar CSV' })).not.toBeInTheDocument();
  });

  it('a failed load shows the error panel without the CSV button; its retry loads again', async () => {
    const servidor = servidorLoja({
      respostas: { 'GET /api/Produto': () => HttpResponse.json({}, { status: 500 }) },
    });
    abrir();
    expect(await screen.findByRole('button', { name: 'Tentar novamente' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Exportar CSV' })).not.toBeInTheDocument();
    // With no prepared answers left, the next GET returns the server's own list. The product is
    // added only now, so seeing its card proves that the retry sent a new request.
    servidor.respostas = {};
    servidor.produtos = [produtoJson({ nome: 'Caneca' })];
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('listitem', { name: 'Caneca' })).toBeInTheDocument();
  });

  it('"Novo produto" opens the form with no product; a card opens it with its product', async () => {
    servidorLoja({ produtos: [produtoJson({ nome: 'Caneca' })] });
    const { router } = abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Editar Caneca' }));
    expect(await screen.findByText('Formulário de Caneca')).toBeInTheDocument();
    // The form has taken the screen's place, so a step back is needed to bring the catalogue and
    // its header button up again.
    await router.navigate(-1);
    await user.click(await screen.findByRole('button', { name: 'Novo produto' }));
    expect(await screen.findByText('Formulário sem produto')).toBeInTheDocument();
  });

  it('deletes a product after asking, reloads the catalogue and says so', async () => {
    // The id is fixed at 7 so that the DELETE path in the request log can be matched exactly.
    const servidor = servidorLoja({
      produtos: [produtoJson({ id: 7, nome: 'Caneca' }), produtoJson({ nome: 'Boné' })],
    });
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Apagar Caneca' }));
    const dialogo = await screen.findByRole('dialog');
    expect(dialogo).toHaveTextContent(
      'Tens a certeza que queres apagar "Caneca"? Esta acção não pode ser desfeita.',
    );
    await user.click(within(dialogo).getByRole('button', { name: 'Apagar' }));
    expect(await screen.findByText('Produto "Caneca" foi removido.')).toBeInTheDocument();
    // The card leaves with the reloaded list, not with the click, so its absence has to be waited
    // for.
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Caneca' })).not.toBeInTheDocument());
    // The second GET is the reload caused by invalidating the products query. Its place after the
    // DELETE matters: a reload sent earlier could bring the deleted product back.
    expect(servidor.destinos()).toEqual(['GET /api/Produto', 'DELETE /api/Produto/7', 'GET /api/Produto']);
  });

  it('cancelling sends nothing and leaves the card usable; a refused deletion keeps the product', async () => {
    const servidor = servidorLoja({
      produtos: [produtoJson({ id: 8, nome: 'Caneca' })],
      respostas: {
        'DELETE /api/Produto/8': () =>
          HttpResponse.json({ detail: 'Tem encomendas por entregar.' }, { status: 409 }),
      },
    });
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Apagar Caneca' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
    // The cancelled dialog must be gone before the next deletion starts, or the later search for a
    // dialog could find this one instead.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Just the first load is logged: cancelling sent no DELETE and caused no reload.
    expect(servidor.destinos()).toEqual(['GET /api/Produto']);
    await user.click(screen.getByRole('button', { name: 'Apagar Caneca' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Apagar' }));
    // The text is the detail field of the 409 body, so the server's own reason reaches the user.
    expect(await screen.findByText('Tem encomendas por entregar.')).toBeInTheDocument();
    expect(await screen.findByRole('listitem', { name: 'Caneca' })).toBeInTheDocument();
    // While a deletion runs, a spinner replaces this button. Finding it enabled shows that the
    // product's busy mark is lifted after a failure as well.
    expect(screen.getByRole('button', { name: 'Apagar Caneca' })).toBeEnabled();
    // No second GET follows, since a refused deletion changed nothing worth reloading.
    expect(servidor.destinos()).toEqual(['GET /api/Produto', 'DELETE /api/Produto/8']);
  });
});
