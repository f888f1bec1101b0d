/*
 * Checks the product form in three layers: the reading of its numbers alone, creating a product,
 * and editing one. The form tests prepare servidorLoja first, open the screen through abrir, fill
 * fields by their labels and then inspect both the page and the recorded requests. Saves are
 * compared as multipart fields in the exact order sent, which partes turns into plain pairs.
 * Creation reads nothing from the server, whereas editing first loads the catalogue, so those
 * tests wait for the form to appear.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { produtoApiFromJson } from '@/features/loja/domain/produtoApi';
import { lerCamposNumericos } from '@/core/utils/numeros';
import {
  NovoProdutoScreen,
  REGRAS_DOS_NUMEROS_DO_PRODUTO,
  TEXTO_NOME_E_PRECO,
} from '@/features/loja/presentation/produtos/NovoProdutoScreen';
import { PNG_BASE64, produtoJson, servidorLoja } from '@/features/loja/test/servidorLoja';
import type { Json } from '@/test/fabrica';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

/** Replaces what the field holds. */
async function escrever(user: ReturnType<typeof userEvent.setup>, rotulo: string, texto: string) {
  // The label text must match exactly, so these tests also hold the field labels in place.
  // Clearing comes first because discount and stock start with "0", and typing alone would add to
  // it.
  const campo = screen.getByLabelText(rotulo);
  await user.clear(campo);
  await preencher(user, campo, texto);
}

beforeEach(prepararCliente);

/**
 * Null opens the creating form; a JSON product goes through the same conversion as a server
 * answer. The second route stands in for the catalogue, so a successful save has somewhere to land
 * and can be recognised by its text.
 */
function abrir(produto: Json | null) {
  return renderizar(<NovoProdutoScreen produto={produto === null ? null : produtoApiFromJson(produto)} />, {
    caminho: '/loja/produtos/novo',
    rotas: [{ path: '/loja/produtos', element: <p>Catálogo</p> }],
  });
}

/**
 * Lists the multipart fields in sending order. A file is reduced to its name, so the pairs can be
 * compared as strings. The body is consumed, so call it once per request.
 */
async function partes(pedido: Request): Promise<[string, string][]> {
  return [...(await pedido.formData()).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]);
}

/**
 * Leaves out reads, since editing also loads the catalogue and those requests would blur the count
 * of saves and removals.
 */
const escritas = (s: ReturnType<typeof servidorLoja>) => s.pedidos.filter((p) => p.method !== 'GET');

/**
 * Taken from the rules themselves, so rewording a message does not break the tests.
 */
const PRECO = REGRAS_DOS_NUMEROS_DO_PRODUTO.preco.recusa;
const DESCONTO = REGRAS_DOS_NUMEROS_DO_PRODUTO.desconto.recusa;
const STOCK = REGRAS_DOS_NUMEROS_DO_PRODUTO.stock.recusa;

describe('reading the numbers', () => {
  // The limits are inclusive: a price of 0 and a discount of 100 pass, 100.5 does not. Spaces
  // around a number are ignored and either decimal mark is read, but "1.500,50" is refused, since
  // with its comma read as a point it holds two. Stock takes whole digits only, so "1e3" fails
  // although it is a number in JavaScript. The last case shows that one bad field does not stop
  // the others from being reported.
  it.each<[string, string, string, object]>([
    ['1500', '', '', { valores: { preco: 1500, desconto: 0, stock: 0 } }],
    ['1500,5', '12,5', ' 7 ', { valores: { preco: 1500.5, desconto: 12.5, stock: 7 } }],
    [' 12.5 ', '0', '0', { valores: { preco: 12.5, desconto: 0, stock: 0 } }],
    ['0', '100', '0', { valores: { preco: 0, desconto: 100, stock: 0 } }],
    ['abc', '0', '0', { erros: { preco: PRECO } }],
    ['1.500,50', '0', '0', { erros: { preco: PRECO } }],
    ['-1', '0', '0', { erros: { preco: PRECO } }],
    ['1500', 'dez', '0', { erros: { desconto: DESCONTO } }],
    ['1500', '100.5', '0', { erros: { desconto: DESCONTO } }],
    ['1500', '-1', '0', { erros: { desconto: DESCONTO } }],
    ['1500', '0', '2,5', { erros: { stock: STOCK } }],
    ['1500', '0', '1e3', { erros: { stock: STOCK } }],
    ['1500', '0', '-5', { erros: { stock: STOCK } }],
    ['x', 'y', 'z', { erros: { preco: PRECO, desconto: DESCONTO, stock: STOCK } }],
  ])('price %j, discount %j, stock %j give %j', (preco, desconto, stock, esperado) => {
    expect(lerCamposNumericos({ preco, desconto, stock }, REGRAS_DOS_NUMEROS_DO_PRODUTO)).toEqual(esperado);
  });
});

describe('NovoProdutoScreen creating', () => {
  it('starts empty with discount and stock 0, no active switch, and creates the product on sale', async () => {
    const servidor = servidorLoja();
    const { router } = abrir(null);
    expect(screen.getByRole('heading', { name: 'Novo produto', level: 1 })).toBeInTheDocument();
    expect(screen.getByLabelText('DESCONTO DE SÓCIO (%)')).toHaveValue('0');
    expect(screen.getByLabelText('STOCK INICIAL')).toHaveValue('0');
    // A new product has no on-sale choice to make; the switch belongs to editing.
    expect(screen.queryByRole('switch')).not.toBeInTheDocument();
    expect(screen.getByText('FOTOS (opcional)')).toBeInTheDocument();
    const user = userEvent.setup();
    await escrever(user, 'NOME', '  Garrafa  ');
    await escrever(user, 'PREÇO (Kz)', '4500,5');
    // Empties the prefilled "0" to show that a blank discount is accepted and read as 0, unlike a
    // blank price.
    await escrever(user, 'DESCONTO DE SÓCIO (%)', '');
    await user.click(screen.getByRole('button', { name: 'Criar produto' }));
    expect(await screen.findByText('Catálogo')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/loja/produtos');
    expect(await screen.findByText('Produto "Garrafa" criado.')).toBeInTheDocument();
    const [pedido] = escritas(servidor);
    // The name arrives trimmed and the comma in "4500,5" has become a point. Price and discount
    // carry a decimal part even when whole ("0.0"), stock does not. Activo is sent as true
    // although the form passes no such value when creating.
    expect(await partes(pedido)).toEqual([
      ['Nome', 'Garrafa'],
      ['Categoria', ''],
      ['PrecoKz', '4500.5'],
      ['DescontoSocioPct', '0.0'],
      ['Stock', '0'],
      ['Activo', 'true'],
    ]);
  });

  // Spaces must count as empty. For the price this matters most, because the number rules would
  // read a blank as 0.
  it.each<[string, string, string]>([
    ['a name of spaces', '   ', '1500'],
    ['a price of spaces', 'Caneca', '  '],
  ])('%s keeps the form with its error line and sends nothing', async (_caso, nome, preco) => {
    const servidor = servidorLoja();
    abrir(null);
    const user = userEvent.setup();
    await escrever(user, 'NOME', nome);
    await escrever(user, 'PREÇO (Kz)', preco);
    await user.click(screen.getByRole('button', { name: 'Criar produto' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(TEXTO_NOME_E_PRECO);
    expect(screen.getByLabelText('NOME')).toHaveValue(nome);
    // Compares all requests, reads included, as the creating form loads nothing.
    expect(servidor.pedidos).toEqual([]);
  });

  // Columns are the field under test, its bad text, another field that must stay valid, and the
  // message expected. "15OO" ends in two letters O, not zeros.
  it.each<[string, string, string, string]>([
    ['PREÇO (Kz)', '15OO', 'STOCK INICIAL', PRECO],
    ['DESCONTO DE SÓCIO (%)', '120', 'PREÇO (Kz)', DESCONTO],
    ['STOCK INICIAL', '-5', 'DESCONTO DE SÓCIO (%)', STOCK],
  ])(
    '%s holding %j is refused under it, naming it; the other fields stay valid and nothing is sent',
    async (rotulo, texto, outro, mensagem) => {
      const servidor = servidorLoja();
      abrir(null);
      const user = userEvent.setup();
      await escrever(user, 'NOME', 'Caneca');
      await escrever(user, 'PREÇO (Kz)', '1500');
      // Written last, over a valid name and price, so this is the only wrong field at submission.
      await escrever(user, rotulo, texto);
      await user.click(screen.getByRole('button', { name: 'Criar produto' }));
      // No waiting is needed: the refusal happens in the form before any request is started.
      expect(screen.getByLabelText(rotulo)).toHaveAccessibleDescription(mensagem);
      expect(screen.getByLabelText(rotulo)).toHaveValue(texto);
      expect(screen.getByLabelText(outro)).toBeValid();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(servidor.pedidos).toEqual([]);
    },
  );

  it('a field the back end refuses shows its message under that field', async () => {
    // The errors object is keyed by the back end's name, Stock, which the form has to map to its
    // own field. The same text in detail must not appear a second time as a general error.
    servidorLoja({
      respostas: {
        'POST /api/Produto/Create': () =>
          HttpResponse.json(
            {
              detail: 'O stock deve ser um número inteiro de 0 para cima.',
              errors: { Stock: ['O stock deve ser um número inteiro de 0 para cima.'] },
            },
            { status: 400 },
          ),
      },
    });
    abrir(null);
    const user = userEvent.setup();
    await escrever(user, 'NOME', 'Caneca');
    await escrever(user, 'PREÇO (Kz)', '2500');
    await user.click(screen.getByRole('button', { name: 'Criar produto' }));
    // Here the message comes from the response, so unlike the local checks it has to be waited
    // for.
    await waitFor(() =>
      expect(screen.getByLabelText('STOCK INICIAL')).toHaveAccessibleDescription(
        'O stock deve ser um número inteiro de 0 para cima.',
      ),
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a refused save shows the server text in the error line and keeps the input', async () => {
    // Without an errors object there is no field to attach the message to, so it belongs in the
    // general line.
    servidorLoja({
      respostas: {
        'POST /api/Produto/Create': () =>
          HttpResponse.json({ detail: 'O nome é demasiado longo.' }, { status: 400 }),
      },
    });
    abrir(null);
    const user = userEvent.setup();
    await escrever(user, 'NOME', 'Caneca');
    await escrever(user, 'PREÇO (Kz)', '2500');
    await user.click(screen.getByRole('button', { name: 'Criar produto' }));
    expect(await screen.findByText('O nome é demasiado longo.')).toBeInTheDocument();
    expect(screen.getByLabelText('PREÇO (Kz)')).toHaveValue('2500');
    // The button works again after the refusal, so the user can correct the input and resubmit.
    expect(screen.getByRole('button', { name: 'Criar produto' })).toBeEnabled();
  });
});

describe('NovoProdutoScreen editing', () => {
  // Chosen for the awkward values: halves that must be rounded, a null category and a null stock
  // that must become field text, and a second photo whose content cannot be shown.
  const CANECA = produtoJson({
    id: 5,
    nome: 'Caneca',
    categoria: null,
    precoKz: 2500.5,
    descontoSocioPct: 12.5,
    stock: null,
    imagens: [
      { id: 31, imagem: PNG_BASE64 },
      { id: 32, imagem: 'nao-e-base64' },
    ],
  });

  it('starts from the product as the server holds it, rounded, and sends every field with the switch', async () => {
    // The server's name differs from the one handed to the screen, so the next checks pass only if
    // the form is filled from the server's copy.
    const servidor = servidorLoja({ produtos: [{ ...CANECA, nome: 'Caneca grande' }] });
    abrir(CANECA);
    expect(await screen.findByRole('heading', { name: 'Editar produto', level: 1 })).toBeInTheDocument();
    expect(screen.getByLabelText('NOME')).toHaveValue('Caneca grande');
    expect(screen.getByLabelText('CATEGORIA')).toHaveValue('');
    // 2500.5 rounds up to 2501, and below 12.5 becomes 13.
    expect(screen.getByLabelText('PREÇO (Kz)')).toHaveValue('2501');
    expect(screen.getByLabelText('DESCONTO DE SÓCIO (%)')).toHaveValue('13');
    expect(screen.getByLabelText('STOCK INICIAL')).toHaveValue('0');
    expect(screen.getByText('ADICIONAR FOTOS')).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(screen.getByRole('switch', { name: 'Activo na loja' }));
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Produto "Caneca grande" actualizado.')).toBeInTheDocument();
    const [pedido] = escritas(servidor);
    // Id leads the list, and the untouched fields are sent along with the changed switch. Price
    // and discount go out as the form showed them.
    expect(await partes(pedido)).toEqual([
      ['Id', '5'],
      ['Nome', 'Caneca grande'],
      ['Categoria', ''],
      ['PrecoKz', '2501.0'],
      ['DescontoSocioPct', '13.0'],
      ['Stock', '0'],
      ['Activo', 'false'],
    ]);
  });

  it('shows the stored photos, a plain box for one that is no picture', async () => {
    servidorLoja({ produtos: [CANECA] });
    abrir(CANECA);
    const fotos = await screen.findAllByRole('listitem', { name: /^Foto/ });
    // The second entry has no img element but is still listed, so a photo that cannot be shown can
    // still be removed.
    expect(fotos.map((f) => f.querySelector('img') !== null)).toEqual([true, false]);
  });

  it('removes a stored photo at once after asking; a refused removal keeps it', async () => {
    const servidor = servidorLoja({
      produtos: [CANECA],
      respostas: {
        'DELETE /api/Produto/5/Imagem/32': () =>
          HttpResponse.json({ detail: 'Foto não encontrada.' }, { status: 404 }),
      },
    });
    abrir(CANECA);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Remover foto 1' }));
    const dialogo = await screen.findByRole('dialog');
    expect(dialogo).toHaveTextContent('Esta foto do produto vai ser removida definitivamente.');
    await user.click(within(dialogo).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByText('Foto removida.')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole('listitem', { name: /^Foto/ })).toHaveLength(1));
    // Photos are numbered by position, so after 31 has gone the same label points at photo 32, the
    // one the server refuses.
    await user.click(screen.getByRole('button', { name: 'Remover foto 1' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByText('Foto não encontrada.')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole('listitem', { name: /^Foto/ })).toHaveLength(1));
    // The removals go out by themselves, in the order clicked, with no product save among the
    // writes.
    expect(escritas(servidor).map((p) => `${p.method} ${new URL(p.url).pathname}`)).toEqual([
      'DELETE /api/Produto/5/Imagem/31',
      'DELETE /api/Produto/5/Imagem/32',
    ]);
  });

  it('a product removed meanwhile is not edited', async () => {
    // The screen is given a product that the server's list no longer contains, so the lookup by id
    // finds nothing.
    servidorLoja({ produtos: [] });
    abrir(CANECA);
    expect(await screen.findByRole('heading', { name: 'Registo não encontrado' })).toBeInTheDocument();
  });
});
