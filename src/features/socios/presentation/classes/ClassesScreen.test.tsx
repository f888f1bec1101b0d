/*
 * Drives ClassesScreen as a user would, through roles, labels and visible text, against an
 * in-memory server that keeps a list of classes and records the requests it gets. Each test starts
 * the server first, then renders the screen, acts on it, and checks both what is displayed and
 * what was sent. The first group covers the grid with its empty and failed states; the second
 * covers the dialog, from the fresh read before an edit to the form fields of the save. Saves
 * change the server's list, so a reload after one shows the new state.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/appColors';
import { ClassesScreen, TEXTO_PRECO_ILEGIVEL } from '@/features/socios/presentation/classes/ClassesScreen';
import { classeJson } from '@/features/socios/test/fabricaSocios';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { definirLarguraDisponivel } from '@/test/larguras';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

type Json = Record<string, unknown>;

/**
 * The three fixtures cover the price cases: a whole number here, a decimal in JUNIOR, and 0 in
 * HONORARIO, which the screen treats as no price. JUNIOR also has no benefits.
 */
const OURO = classeJson({
  id: 1,
  nome_Classe: 'Ouro',
  precoKz: 1500.0,
  beneficios: ['Lugar cativo', 'Voto'],
});
const JUNIOR = classeJson({ id: 5, nome_Classe: 'Júnior', precoKz: 2500.5, beneficios: [] });
const HONORARIO = classeJson({ id: 4, nome_Classe: 'Honorário', precoKz: 0, beneficios: ['Tribuna'] });

/** The classes list (as held in `classes`, changed by each save) and the two saves. */
function servidor(classes: Json[] = [OURO, JUNIOR, HONORARIO], respostas: Record<string, Responder> = {}) {
  // A copy, so that saves change this server's list and not the array the caller passed in.
  const lista = [...classes];
  return gravarPedidos(async (request) => {
    const chave = `${request.method} ${new URL(request.url).pathname}`;
    // An override wins over the built-in routes, keyed by method and path such as "GET
    // /api/Socio/Classe". It answers by itself, so an overridden save leaves lista as it was.
    if (respostas[chave]) return respostas[chave](request);
    if (chave === 'GET /api/Socio/Classe') return HttpResponse.json(lista);
    if (chave === 'POST /api/Socio/Classe/Create' || request.method === 'PUT') {
      // A request body can be read once. Reading a clone leaves the original unread for camposDe,
      // which tests call on the recorded requests.
      const form = await request.clone().formData();
      const classe = classeJson({
        id: Number(form.get('Id') ?? 99),
        nome_Classe: form.get('Nome_Classe'),
        precoKz: Number(form.get('PrecoKz')),
        beneficios: [],
      });
      // An edit replaces the class of its id; a new one goes at the end.
      const editada = lista.findIndex((c) => c.id === classe.id);
      if (editada >= 0) lista[editada] = classe;
      else lista.push(classe);
      return HttpResponse.json(classe);
    }
    // A request to an unexpected route gets a 404 with a message of its own instead of an empty
    // success.
    return HttpResponse.json({ detail: 'Sem rota.' }, { status: 404 });
  });
}

function abrir() {
  const user = userEvent.setup();
  renderizar(<ClassesScreen />, { caminho: '/socios/classes' });
  return user;
}

/**
 * A card's accessible name is its whole text, so the pattern is anchored to the start, where the
 * class name stands. The lookup is immediate and throws when nothing matches: call it once the
 * cards have loaded.
 */
const cartao = (nome: string) => screen.getByRole('button', { name: new RegExp(`^${nome}`) });

async function semDialogo() {
  // Closing takes a moment, so this polls until the dialog has left the DOM.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Pairs rather than an object, so that a toEqual also checks field order, repeated names and the
 * absence of extra fields. It consumes the body: call it once per request.
 */
async function camposDe(request: Request): Promise<[string, FormDataEntryValue][]> {
  return [...(await request.formData()).entries()];
}

describe('ClassesScreen: the grid', () => {
  it('shows a card per class in list order: name, price without decimals or none, benefits', async () => {
    servidor();
    abrir();
    const ouro = await screen.findByRole('button', { name: /^Ouro/ });
    // The first child of each card is its name, so this reads the names in DOM order without
    // prices or benefits.
    expect(
      within(screen.getByRole('list', { name: 'Classes de sócio' }))
        .getAllByRole('button')
        .map((b) => b.firstElementChild?.textContent),
    ).toEqual(['Ouro', 'Júnior', 'Honorário']);
    // Text content joins the card's spans without separators, hence "Ouro1500" and "Kz/anoLugar".
    expect(ouro).toHaveTextContent('Ouro1500 Kz/anoLugar cativo · Voto');
    // 2500.5 is displayed rounded as 2501, though the dialog keeps the exact value. The end anchor
    // proves that a class without benefits adds no further text.
    expect(cartao('Júnior')).toHaveTextContent(/^Júnior2501 Kz\/ano$/);
    expect(cartao('Honorário')).toHaveTextContent('Sem preço definido');
  });

  it('gives the cards the accent colours in turn, the fifth as the first', async () => {
    // Five classes are the fewest that show the cycle of four colours restarting: the fifth is at
    // position 4, and 4 % 4 is 0, the first colour again.
    servidor(
      ['A', 'B', 'C', 'D', 'E'].map((nome, i) =>
        classeJson({ id: i + 1, nome_Classe: nome, beneficios: [] }),
      ),
    );
    abrir();
    await screen.findByRole('button', { name: /^A/ });
    const cores = ['A', 'B', 'C', 'D', 'E'].map((nome) => within(cartao(nome)).getByText(nome));
    const esperadas = [
      AppColors.textSecondary,
      AppColors.gold,
      AppColors.cyan,
      AppColors.greenLight,
      AppColors.textSecondary,
    ];
    cores.forEach((nome, i) => expect(nome).toHaveStyle({ color: esperadas[i] }));
  });

  // The two widths sit on either side of the limit: below 900 there is one capped column, and 900
  // itself already gives three.
  it.each([
    [899, 'minmax(0, 560px)'],
    [900, 'repeat(3, minmax(0, 1fr))'],
  ])('offered %i wide, the grid columns are %s', async (largura, colunas) => {
    definirLarguraDisponivel(largura);
    servidor();
    abrir();
    await screen.findByRole('button', { name: /^Ouro/ });
    expect(screen.getByRole('list', { name: 'Classes de sócio' }).style.gridTemplateColumns).toBe(colunas);
  });

  it('shows the empty state, whose action opens a new class', async () => {
    servidor([]);
    const user = abrir();
    expect(await screen.findByRole('heading', { name: 'Sem classes registadas' })).toBeVisible();
    expect(screen.getByText('Cria a primeira classe de sócio do clube.')).toBeVisible();
    // The header has a button of the same name. It comes first in the DOM, so index 1 is the one
    // of the empty state.
    const accoes = screen.getAllByRole('button', { name: 'Nova classe' });
    expect(accoes).toHaveLength(2);
    await user.click(accoes[1]);
    expect(screen.getByRole('dialog', { name: 'Nova classe de sócio' })).toBeVisible();
  });

  it('shows a failed load with a retry that loads the classes again', async () => {
    // The responder reads this flag on each request, so clearing it before the click makes the
    // retry succeed where the first load failed.
    let falhar = true;
    const pedidos = servidor([OURO], {
      'GET /api/Socio/Classe': () =>
        falhar ? new HttpResponse(null, { status: 500 }) : HttpResponse.json([OURO]),
    });
    const user = abrir();
    expect(await screen.findByText(/Erro no servidor \(código 500\)/)).toBeVisible();
    falhar = false;
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('button', { name: /^Ouro/ })).toBeVisible();
    // Comparing the whole list proves that the failed load was not repeated on its own: one
    // request on opening, one from the button.
    expect(pedidos.map(destino)).toEqual(['GET /api/Socio/Classe', 'GET /api/Socio/Classe']);
  });
});

describe('ClassesScreen: the class dialog', () => {
  it('creates a class: name trimmed, the real-number price text, benefits one per line, trimmed', async () => {
    const pedidos = servidor();
    const user = abrir();
    await user.click(await screen.findByRole('button', { name: 'Nova classe' }));
    const dialogo = screen.getByRole('dialog', { name: 'Nova classe de sócio' });
    const nome = within(dialogo).getByLabelText('NOME DA CLASSE');
    expect(nome).toHaveFocus();
    expect(within(dialogo).getByLabelText('PREÇO (KZ)')).toHaveValue('');
    await preencher(user, nome, '  Prata ');
    await preencher(user, within(dialogo).getByLabelText('PREÇO (KZ)'), '15000');
    // Four lines go in: a padded benefit, an empty line, one of spaces and another padded benefit.
    // Trimming and dropping the blanks leaves two, and their indexes are consecutive, 0 and 1,
    // with no gap for the dropped lines.
    await preencher(
      user,
      within(dialogo).getByLabelText('BENEFÍCIOS (um por linha)'),
      '  Desconto de 10% \n\n   \n Voto na AG',
    );
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(await screen.findByText('Classe "Prata" criada.')).toBeVisible();
    const criacao = pedidos.find((p) => p.method === 'POST');
    // If no POST was recorded, criacao is undefined and the comparison fails, so the guard cannot
    // hide a missing request.
    expect(criacao && (await camposDe(criacao))).toEqual([
      ['Nome_Classe', 'Prata'],
      ['PrecoKz', '15000.0'],
      ['Beneficios[0]', 'Desconto de 10%'],
      ['Beneficios[1]', 'Voto na AG'],
    ]);
    // The list is loaded again and shows it.
    expect(await screen.findByRole('button', { name: /^Prata/ })).toBeVisible();
  });

  it('opens a class with its exact price and benefits, and saving a new name keeps the price', async () => {
    const pedidos = servidor();
    const user = abrir();
    await user.click(await screen.findByRole('button', { name: /^Ouro/ }));
    let dialogo = await screen.findByRole('dialog', { name: 'Editar classe de sócio' });
    expect(within(dialogo).getByLabelText('PREÇO (KZ)')).toHaveValue('1500');
    expect(within(dialogo).getByLabelText('BENEFÍCIOS (um por linha)')).toHaveValue('Lugar cativo\nVoto');
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    // Both dialogs have the same title. Without this wait, the next lookup could find the one that
    // is still closing.
    await semDialogo();

    await user.click(cartao('Júnior'));
    dialogo = await screen.findByRole('dialog', { name: 'Editar classe de sócio' });
    // The card says 2501, but the field must hold the stored 2500.5; filling it from the displayed
    // text would change the fee on the next save.
    expect(within(dialogo).getByLabelText('PREÇO (KZ)')).toHaveValue('2500.5');
    expect(within(dialogo).getByLabelText('BENEFÍCIOS (um por linha)')).toHaveValue('');
    await user.clear(within(dialogo).getByLabelText('NOME DA CLASSE'));
    await preencher(user, within(dialogo).getByLabelText('NOME DA CLASSE'), 'Júnior Sub-16');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Classe actualizada para "Júnior Sub-16".')).toBeVisible();
    const edicao = pedidos.find((p) => p.method === 'PUT');
    expect(edicao && destino(edicao)).toBe('PUT /api/Socio/Classe/5');
    // The empty benefits field yields no Beneficios entry at all, not one with an empty value.
    expect(edicao && (await camposDe(edicao))).toEqual([
      ['Id', '5'],
      ['Nome_Classe', 'Júnior Sub-16'],
      ['PrecoKz', '2500.5'],
    ]);
  });

  it('an edit opens on the class as the server holds it now, not on its card', async () => {
    // Counts the reads of the list: the first fills the cards with 1500, and the later ones return
    // 1800. Opening the card triggers the second read, so the dialog must show 1800.
    let leituras = 0;
    const pedidos = servidor(undefined, {
      // After the cards loaded, another user raised the price of Ouro.
      'GET /api/Socio/Classe': () =>
        HttpResponse.json(leituras++ === 0 ? [OURO] : [{ ...OURO, precoKz: 1800 }]),
    });
    const user = abrir();
    await user.click(await screen.findByRole('button', { name: /^Ouro/ }));
    const dialogo = await screen.findByRole('dialog', { name: 'Editar classe de sócio' });
    expect(within(dialogo).getByLabelText('PREÇO (KZ)')).toHaveValue('1800');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Classe actualizada para "Ouro".')).toBeVisible();
    const edicao = pedidos.find((p) => p.method === 'PUT');
    // Saving without touching the price sends back the fresh 1800; a dialog filled from the card
    // would have undone the other user's change with 1500.0.
    expect(edicao && (await camposDe(edicao))).toContainEqual(['PrecoKz', '1800.0']);
  });

  // A stored 0 means no price, so the field is blank instead of showing "0".
  it('opens a class without price with an empty price field', async () => {
    servidor();
    const user = abrir();
    await user.click(await screen.findByRole('button', { name: /^Honorário/ }));
    expect(
      within(await screen.findByRole('dialog', { name: 'Editar classe de sócio' })).getByLabelText(
        'PREÇO (KZ)',
      ),
    ).toHaveValue('');
  });

  // The test title takes the first two columns, the case and the value sent; the typed text comes
  // last because the title does not print it. Blank input counts as 0, which goes out as "0.0".
  it.each([
    ['empty', '0.0', ''],
    ['of spaces', '0.0', '   '],
    ['with decimals and spaces', '2500.5', ' 2500.5 '],
  ])('a price field %s is sent as %s', async (_caso, enviado, preco) => {
    const pedidos = servidor();
    const user = abrir();
    await user.click(await screen.findByRole('button', { name: 'Nova classe' }));
    const dialogo = screen.getByRole('dialog', { name: 'Nova classe de sócio' });
    await preencher(user, within(dialogo).getByLabelText('NOME DA CLASSE'), 'Bronze');
    // The empty case leaves the field untouched, as there is nothing to type.
    if (preco !== '') await preencher(user, within(dialogo).getByLabelText('PREÇO (KZ)'), preco);
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    await screen.findByText('Classe "Bronze" criada.');
    const criacao = pedidos.find((p) => p.method === 'POST');
    expect(criacao && (await camposDe(criacao))).toContainEqual(['PrecoKz', enviado]);
  });

  // Each text defeats a looser way of reading numbers: Number would take "0x10" as 16, and
  // parseFloat would take "12abc" as 12, "1.500,50" as 1.5 and "36 000" as 36. Trimming does not
  // help the last one, since its space is inside.
  it.each(['abc', '1.500,50', '0x10', '12abc', '36 000'])(
    'a price "%s" that cannot be read keeps the dialog open with its error line and sends nothing',
    async (preco) => {
      const pedidos = servidor();
      const user = abrir();
      await user.click(await screen.findByRole('button', { name: /^Ouro/ }));
      const dialogo = await screen.findByRole('dialog', { name: 'Editar classe de sócio' });
      const campo = within(dialogo).getByLabelText('PREÇO (KZ)');
      await user.clear(campo);
      await preencher(user, campo, preco);
      await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
      expect(within(dialogo).getByRole('alert')).toHaveTextContent(TEXTO_PRECO_ILEGIVEL);
      expect(await screen.findByRole('dialog', { name: 'Editar classe de sócio' })).toBeVisible();
      // Reads are left out because loading the cards and opening the edit both send a GET; what
      // matters is that no save went out.
      expect(pedidos.filter((p) => p.method !== 'GET')).toEqual([]);
      // Mending the price clears the line and saves.
      await user.clear(campo);
      expect(within(dialogo).queryByRole('alert')).toBeNull();
      await preencher(user, campo, '1600');
      await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
      expect(await screen.findByText('Classe actualizada para "Ouro".')).toBeVisible();
    },
  );

  // The two cases leave by different paths: Cancelar closes the dialog without data, while Criar
  // hands back a name of spaces, which is trimmed to nothing and stops before the save.
  it.each([
    ['a cancelled dialog', 'Cancelar', 'Bronze'],
    ['an empty name', 'Criar', '   '],
  ])('%s sends nothing and shows nothing', async (_caso, rotulo, nome) => {
    const pedidos = servidor();
    const user = abrir();
    await user.click(await screen.findByRole('button', { name: 'Nova classe' }));
    const dialogo = screen.getByRole('dialog', { name: 'Nova classe de sócio' });
    await preencher(user, within(dialogo).getByLabelText('NOME DA CLASSE'), nome);
    await user.click(within(dialogo).getByRole('button', { name: rotulo }));
    await semDialogo();
    // An absence cannot be awaited, so this pause gives a stray request or notice time to appear
    // before the checks. Without it they could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(pedidos.filter((p) => p.method !== 'GET')).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("shows a refused save's message as an error notice, and the list stays", async () => {
    // The 409 replaces the built-in creation route, and its detail is the text the notice must
    // show.
    const pedidos = servidor(undefined, {
      'POST /api/Socio/Classe/Create': () =>
        HttpResponse.json({ detail: 'Já existe uma classe com o nome "Ouro".' }, { status: 409 }),
    });
    const user = abrir();
    await user.click(await screen.findByRole('button', { name: 'Nova classe' }));
    const dialogo = screen.getByRole('dialog', { name: 'Nova classe de sócio' });
    await preencher(user, within(dialogo).getByLabelText('NOME DA CLASSE'), 'Ouro');
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(await screen.findByText('Já existe uma classe com o nome "Ouro".')).toBeVisible();
    // The dialog closes before the save is sent, so a refusal does not bring it back with the
    // typed data.
    await semDialogo();
    // The single GET is the first load: creating a class needs no fresh read, and a refused save
    // does not reload the list.
    expect(pedidos.filter((p) => p.method === 'GET')).toHaveLength(1);
  });
});
