/*
 * Renders the price list against a small in-memory server and checks what the user sees together
 * with the exact requests sent. `servidor` answers the category routes and returns the recorded
 * requests, `abrir` renders the screen, and the small finders look up the grid, a card or a dialog
 * by accessible name. A test has to call `servidor` before `abrir`, then wait for a card or button
 * before using the finders, since the list arrives asynchronously. The last block checks the price
 * reader directly, without a screen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { PrecarioScreen } from '@/features/bilheteira/presentation/precario/PrecarioScreen';
import { lerPreco, TEXTO_PRECO_ILEGIVEL } from '@/features/bilheteira/presentation/precario/dialogoCategoria';
import { tipoBilheteJson } from '@/features/bilheteira/test/fabricaBilheteira';
import type { Json } from '@/test/fabrica';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { definirLarguraDisponivel } from '@/test/larguras';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

const VIP = tipoBilheteJson({ id: 1, descricao: 'VIP Central', preco: 15000, vip: true, estado: 0 });
/**
 * The half kwanza is deliberate test data: the card shows 2501 while the edit form must show
 * 2500.5. `estado: 1` reads as unavailable and 0 as available.
 */
const NASCENTE = tipoBilheteJson({ id: 3, descricao: 'Nascente', preco: 2500.5, vip: false, estado: 1 });

/** The categories (changed by each write) and the writes. */
function servidor(tipos: Json[] = [VIP, NASCENTE], respostas: Record<string, Responder> = {}) {
  // A copy held for one call, so a deletion in one test leaves the shared defaults as they were
  // for the next.
  let lista = [...tipos];
  return gravarPedidos((request) => {
    const chave = destino(request);
    // A test's own answers come first, so they can replace even the list read. The key is method
    // and path, such as `GET /api/Bilhete`.
    if (respostas[chave]) return respostas[chave](request);
    if (chave === 'GET /api/Bilhete') return HttpResponse.json(lista);
    // Answers with an empty body and leaves `lista` alone, so the tests of a successful save check
    // the notice and the recorded requests, not a changed card.
    if (chave === 'POST /api/Bilhete' || chave === 'PUT /api/Bilhete')
      return new HttpResponse(null, { status: 201 });
    if (request.method === 'DELETE') {
      // Drops the entry whose id completes the requested path: `DELETE /api/Bilhete/3` removes
      // Nascente and keeps id 1. An id that matches nothing still gets 204.
      lista = lista.filter((t) => `DELETE /api/Bilhete/${String(t.id)}` !== chave);
      return new HttpResponse(null, { status: 204 });
    }
    // A request to any other route gets a 404 with a readable detail.
    return HttpResponse.json({ detail: 'Sem rota.' }, { status: 404 });
  });
}

/**
 * Returns the `user` whose clicks and typing drive the screen, so each test acts through a single
 * session.
 */
function abrir() {
  const user = userEvent.setup();
  renderizar(<PrecarioScreen />, { caminho: '/bilheteira/precario' });
  return user;
}

/**
 * A function and not a stored element, so each use looks at the current page. It throws while the
 * list is absent, which is why tests first await a card.
 */
const grelha = () => screen.getByRole('list', { name: 'Categorias de bilhete' });
/**
 * Looks inside the grid only, by the name the cell takes from the category's description.
 */
const cartao = (nome: string) => within(grelha()).getByRole('listitem', { name: nome });
const dialogo = (nome: string) => screen.getByRole('dialog', { name: nome });

async function camposDe(request: Request): Promise<[string, FormDataEntryValue][]> {
  // Reads a clone, because a request body can be consumed only once and the recorded request
  // should stay readable. Pairs in a list let the tests compare field order as well as values.
  return [...(await request.clone().formData()).entries()];
}

async function semDialogo() {
  // Waits, since a dialog may still be on the page for a moment after it has been told to close.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('PrecarioScreen: the cards', () => {
  it('shows each category in the server order: description, VIP, availability, whole price', async () => {
    servidor();
    abrir();
    await screen.findByRole('listitem', { name: 'VIP Central' });
    expect(
      within(grelha())
        .getAllByRole('listitem')
        .map((c) => c.getAttribute('aria-label')),
    ).toEqual(['VIP Central', 'Nascente']);
    // The text of neighbouring elements is joined without spaces, and the anchors rule out
    // anything extra on the card. The delete button adds no text because its label is an
    // attribute.
    expect(cartao('VIP Central')).toHaveTextContent(/^VIP CentralVIPDisponível15000 Kz$/);
    // No "VIP" pill here, and 2500.5 is rounded for display to 2501.
    expect(cartao('Nascente')).toHaveTextContent(/^NascenteIndisponível2501 Kz$/);
  });

  it('draws the same four stands with no category at all', async () => {
    servidor([]);
    abrir();
    expect(await screen.findByRole('heading', { name: 'Sem categorias de bilhete' })).toBeVisible();
    const desenho = screen.getByRole('figure', { name: 'Esquema das bancadas do estádio' });
    // The labels come in document order: top stand, left, right, then bottom.
    expect(desenho).toHaveTextContent('VIP CENTRALBANCADA ABANCADA BPOPULAR');
  });

  // The two widths sit on either side of the limit in `colunasDasCategorias`: 899 still gives one
  // column, capped at 560px, and 900 already gives two equal ones.
  it.each([
    [899, 'minmax(0, 560px)'],
    [900, 'repeat(2, minmax(0, 1fr))'],
  ])('offered %i wide, the grid columns are %s', async (largura, colunas) => {
    definirLarguraDisponivel(largura);
    servidor();
    abrir();
    await screen.findByRole('listitem', { name: 'VIP Central' });
    expect(getComputedStyle(grelha()).gridTemplateColumns).toBe(colunas);
  });

  it('shows a failed load with a retry that reads the categories again', async () => {
    // Read anew at each request, so turning it off between the two reads makes the first fail and
    // the second succeed.
    let falhar = true;
    const pedidos = servidor([VIP], {
      'GET /api/Bilhete': () => (falhar ? new HttpResponse(null, { status: 500 }) : HttpResponse.json([VIP])),
    });
    const user = abrir();
    const tentar = await screen.findByRole('button', { name: 'Tentar novamente' });
    // The header and the drawing stay above the error panel.
    expect(screen.getByRole('figure')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Nova categoria' })).toBeVisible();
    // Has to change before the click, since the click starts the second read.
    falhar = false;
    await user.click(tentar);
    expect(await screen.findByRole('listitem', { name: 'VIP Central' })).toBeVisible();
    // Exactly two reads: the failed one and the one from the button, with no automatic repeat in
    // between.
    expect(pedidos.map(destino)).toEqual(['GET /api/Bilhete', 'GET /api/Bilhete']);
  });
});

describe('PrecarioScreen: the category form', () => {
  it('opens a new category empty, not VIP and on sale, and sends the form in order', async () => {
    const pedidos = servidor();
    const user = abrir();
    await screen.findByRole('listitem', { name: 'VIP Central' });
    await user.click(screen.getByRole('button', { name: 'Nova categoria' }));
    // Found without waiting: a new category needs no read before its form opens.
    const form = dialogo('Nova categoria de bilhete');
    expect(within(form).getByLabelText('DESCRIÇÃO')).toHaveValue('');
    expect(within(form).getByLabelText('PREÇO (Kz)')).toHaveValue('');
    expect(within(form).getByRole('switch', { name: 'Categoria VIP' })).not.toBeChecked();
    expect(within(form).getByRole('switch', { name: 'Disponível para venda' })).toBeChecked();

    // The surrounding spaces must be gone from the form data and from the notice.
    await preencher(user, within(form).getByLabelText('DESCRIÇÃO'), '  Popular  ');
    await preencher(user, within(form).getByLabelText('PREÇO (Kz)'), '1500');
    // This switch starts on, so one click turns it off and the form must carry `Estado` 1.
    await user.click(within(form).getByRole('switch', { name: 'Disponível para venda' }));
    await user.click(within(form).getByRole('button', { name: 'Criar' }));
    await semDialogo();
    expect(await screen.findByText('Categoria "Popular" criada.')).toBeVisible();
    const escrita = pedidos.find((p) => p.method === 'POST');
    // The `&&` leaves `undefined` when no POST was recorded, and the comparison then fails. A
    // whole price is expected with a decimal part, 1500 as `1500.0`.
    expect(escrita && (await camposDe(escrita))).toEqual([
      ['Descricao', 'Popular'],
      ['Preco', '1500.0'],
      ['VIP', 'false'],
      ['Estado', '1'],
    ]);
    // The list is read again after the write.
    await waitFor(() =>
      expect(pedidos.map(destino)).toEqual(['GET /api/Bilhete', 'POST /api/Bilhete', 'GET /api/Bilhete']),
    );
  });

  it('edits from a fresh read, keeping the exact stored price, with the id in the form', async () => {
    const pedidos = servidor();
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Nascente' });
    // The card holds two buttons, edit first and delete second; index 0 relies on that order.
    await user.click(within(cartao('Nascente')).getAllByRole('button')[0]);
    // Awaited, unlike the form for a new category, because the category is looked up again before
    // this dialog opens.
    const form = await screen.findByRole('dialog', { name: 'Editar categoria' });
    expect(within(form).getByLabelText('PREÇO (Kz)')).toHaveValue('2500.5');
    expect(within(form).getByRole('switch', { name: 'Disponível para venda' })).not.toBeChecked();
    // Only VIP is changed, so the other fields expected below prove that the untouched values,
    // 2500.5 included, go back as they were.
    await user.click(within(form).getByRole('switch', { name: 'Categoria VIP' }));
    await user.click(within(form).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Categoria "Nascente" actualizada.')).toBeVisible();
    const escrita = pedidos.find((p) => p.method === 'PUT');
    // The path carries no id; the category is identified by the `Id` field of the form.
    expect(escrita && destino(escrita)).toBe('PUT /api/Bilhete');
    expect(escrita && (await camposDe(escrita))).toEqual([
      ['Id', '3'],
      ['Descricao', 'Nascente'],
      ['Preco', '2500.5'],
      ['VIP', 'true'],
      ['Estado', '1'],
    ]);
  });

  // Covers no text, a decimal comma, a word, grouped thousands and a negative number.
  it.each(['', '1500,5', 'mil', '1.500,00', '-5'])(
    'keeps the form open with its error line for the price "%s", sending nothing',
    async (preco) => {
      const pedidos = servidor();
      const user = abrir();
      await user.click(await screen.findByRole('button', { name: 'Nova categoria' }));
      const form = dialogo('Nova categoria de bilhete');
      await preencher(user, within(form).getByLabelText('DESCRIÇÃO'), 'Popular');
      // For the empty case the field is left as it opened.
      if (preco !== '') await preencher(user, within(form).getByLabelText('PREÇO (Kz)'), preco);
      await user.click(within(form).getByRole('button', { name: 'Criar' }));
      // Checked right after the click, as the price is read before any request starts.
      expect(within(form).getByRole('alert')).toHaveTextContent(TEXTO_PRECO_ILEGIVEL);
      expect(form).toBeVisible();
      // Reads are left out of the check because loading the list is expected.
      expect(pedidos.filter((p) => p.method !== 'GET')).toEqual([]);
    },
  );

  it('shows a refused save as an error notice, keeps the form with what was typed, reloads nothing', async () => {
    const pedidos = servidor([VIP], {
      'POST /api/Bilhete': () =>
        HttpResponse.json({ detail: 'Já existe uma categoria "VIP Central".' }, { status: 409 }),
    });
    const user = abrir();
    await user.click(await screen.findByRole('button', { name: 'Nova categoria' }));
    const form = dialogo('Nova categoria de bilhete');
    await preencher(user, within(form).getByLabelText('DESCRIÇÃO'), 'VIP Central');
    await preencher(user, within(form).getByLabelText('PREÇO (Kz)'), '100');
    await user.click(within(form).getByRole('button', { name: 'Criar' }));
    expect(await screen.findByText('Já existe uma categoria "VIP Central".')).toBeVisible();
    // The refusal carries no `errors` by field, so it appears as a notice and the form's own error
    // line stays empty.
    expect(within(form).queryByRole('alert')).toBeNull();
    expect(within(form).getByLabelText('DESCRIÇÃO')).toHaveValue('VIP Central');
    expect(within(form).getByLabelText('PREÇO (Kz)')).toHaveValue('100');
    // No second GET: the list is invalidated only once a save has succeeded.
    expect(pedidos.map(destino)).toEqual(['GET /api/Bilhete', 'POST /api/Bilhete']);
  });

  // Each row pairs the server's field name with the label on screen and the message expected under
  // it.
  it.each([
    ['Descricao', 'DESCRIÇÃO', 'A descrição tem mais de 100 caracteres.'],
    ['Preco', 'PREÇO (Kz)', 'Indica o preço em kwanza, com ponto para as casas decimais (ex.: 1500.0).'],
  ])(
    'shows the refusal of "%s" under %s, and a field it does not show as a notice',
    async (nome, campo, texto) => {
      // Two fields are refused at once. `VIP` has no entry in the form's table of field names, so
      // its message cannot go under a field and must surface as a notice.
      servidor([VIP], {
        'POST /api/Bilhete': () =>
          HttpResponse.json(
            { detail: texto, errors: { [nome]: [texto], VIP: ['O campo "VIP" deve ser true ou false.'] } },
            { status: 400 },
          ),
      });
      const user = abrir();
      await user.click(await screen.findByRole('button', { name: 'Nova categoria' }));
      const form = dialogo('Nova categoria de bilhete');
      await preencher(user, within(form).getByLabelText('DESCRIÇÃO'), 'Popular');
      await preencher(user, within(form).getByLabelText('PREÇO (Kz)'), '100');
      await user.click(within(form).getByRole('button', { name: 'Criar' }));
      // The accessible description ties the message to this very input, which finding the text
      // somewhere on the page would not prove.
      await waitFor(() => expect(within(form).getByLabelText(campo)).toHaveAccessibleDescription(texto));
      expect(await screen.findByText('O campo "VIP" deve ser true ou false.')).toBeVisible();
      expect(within(form).getByLabelText('DESCRIÇÃO')).toHaveValue('Popular');
    },
  );
});

describe('PrecarioScreen: deleting', () => {
  it('asks first, naming the category, then deletes and reloads', async () => {
    const pedidos = servidor();
    const user = abrir();
    await user.click(await screen.findByRole('button', { name: 'Apagar Nascente' }));
    const pergunta = screen.getByRole('dialog', { name: 'Apagar categoria' });
    expect(pergunta).toHaveTextContent(
      'Tens a certeza que queres apagar "Nascente"? Esta acção não pode ser desfeita.',
    );
    await user.click(within(pergunta).getByRole('button', { name: 'Apagar' }));
    expect(await screen.findByText('Categoria "Nascente" foi removida.')).toBeVisible();
    // The card goes away only because the list is read again and `servidor` has already dropped id
    // 3.
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Nascente' })).toBeNull());
    expect(pedidos.map(destino)).toContain('DELETE /api/Bilhete/3');
  });

  it('sends nothing when the question is answered no', async () => {
    const pedidos = servidor();
    const user = abrir();
    await user.click(await screen.findByRole('button', { name: 'Apagar VIP Central' }));
    // Confirms that the deletion waits for the answer: cancelling ends it before a request exists.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
    await semDialogo();
    expect(pedidos.filter((p) => p.method === 'DELETE')).toEqual([]);
  });
});

describe('lerPreco', () => {
  // Zero is a valid price and spaces around the number are accepted, while a space inside it, a
  // comma or a minus sign gives null.
  it.each([
    ['1500', 1500],
    [' 2500.5 ', 2500.5],
    ['0', 0],
    ['', null],
    ['1500,5', null],
    ['1 500', null],
    ['abc', null],
    ['-1', null],
  ])('reads "%s" as %s', (texto, esperado) => {
    expect(lerPreco(texto)).toBe(esperado);
  });
});
