/*
 * Exercises the categories screen, and the dialog that creates and renames categories, against a
 * stubbed news server. Each test first sets up the server's data, overriding single routes where a
 * failure is wanted, then renders and acts as a user would. Results are checked both on the page
 * and in the list of recorded requests, so a test can also prove that nothing was sent. The second
 * group calls the dialog function directly, because the value its promise gives is part of what is
 * tested.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { categoriaApiFromJson } from '@/features/conteudo/domain/noticiaApi';
import {
  CategoriasScreen,
  contagemDeNoticias,
} from '@/features/conteudo/presentation/categorias/CategoriasScreen';
import { mostrarDialogoCategoria } from '@/features/conteudo/presentation/categorias/mostrarDialogoCategoria';
import { erro, escritas, servidorDeNoticias } from '@/features/conteudo/test/servidorDeNoticias';
import { destino } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

/**
 * Each quantidade is 40, a number that NOTICIAS cannot produce, so a row showing 40 would reveal
 * that the server's count was used. The third name contains markup to prove that it is shown as
 * text.
 */
const CATEGORIAS = [
  { id: 1, nomeCategoria: 'Futebol', quantidade: 40 },
  { id: 2, nomeCategoria: 'Basquetebol', quantidade: 40 },
  { id: 3, nomeCategoria: '<b>Institucional</b>', quantidade: 40 },
];
/**
 * Gives counts of 2 for id 1, 1 for id 2 and 0 for id 3. The last item has no category and must be
 * counted nowhere.
 */
const NOTICIAS = [
  { id: 1, categoria: { id: 1, nomeCategoria: 'Futebol' } },
  { id: 2, categoria: { id: 1, nomeCategoria: 'Futebol' } },
  { id: 3, categoria: { id: 2, nomeCategoria: 'Basquetebol' } },
  { id: 4 },
];

/**
 * The server has to be set up before this is called, since rendering starts the queries. The
 * router is returned so tests can read where a click led.
 */
function abrir() {
  const user = userEvent.setup();
  const { router } = renderizar(<CategoriasScreen />, { caminho: '/conteudo/categorias' });
  return { user, router };
}

/**
 * Waits for the row and finds it by its exact accessible name. Call it again after a change, as a
 * renamed row no longer answers to its old name.
 */
function linha(nome: string) {
  return screen.findByRole('listitem', { name: nome });
}

describe('CategoriasScreen', () => {
  // Zero takes the plural in Portuguese here, so 1 is the only singular case.
  it.each([
    [0, '0 notícias'],
    [1, '1 notícia'],
    [7, '7 notícias'],
  ])('counts %i as "%s"', (n, texto) => {
    expect(contagemDeNoticias(n)).toBe(texto);
  });

  it('lists the categories in the server’s order, counted from the loaded news, names as plain text', async () => {
    servidorDeNoticias({ categorias: CATEGORIAS, noticias: NOTICIAS });
    abrir();
    const lista = await screen.findByRole('list', { name: 'Categorias' });
    // Categories and news arrive by separate requests, and rows read 0 until the news are in.
    // Waiting for the first row's 2 makes the full comparison below independent of which answer
    // comes first.
    await waitFor(() => expect(within(lista).getAllByRole('listitem')[0]).toHaveTextContent('2 notícias'));
    expect(
      within(lista)
        .getAllByRole('listitem')
        .map((l) => l.textContent),
    ).toEqual(['Futebol2 notícias', 'Basquetebol1 notícia', '<b>Institucional</b>0 notícias']);
    // The text comparison shows the tags are visible as characters; this shows that no real b
    // element was made from them.
    expect(lista.querySelector('b')).toBeNull();
  });

  it('counts 0 while the news fail, and still lists the categories', async () => {
    // Only the news request fails, which proves that the list does not depend on it.
    servidorDeNoticias({ categorias: CATEGORIAS }, { 'GET /api/Noticia': () => erro(500, 'Falhou.') });
    abrir();
    const futebol = await linha('Futebol');
    expect(futebol).toHaveTextContent('0 notícias');
  });

  it('a row leads to its news; its edit and delete buttons do not', async () => {
    servidorDeNoticias({ categorias: CATEGORIAS, noticias: NOTICIAS });
    const { user, router } = abrir();
    const basquete = await linha('Basquetebol');
    // Opens and cancels both dialogs in turn. If a click on either button also reached the row,
    // the path checked afterwards would have changed to the news list.
    for (const botao of ['Editar', 'Apagar']) {
      await user.click(within(basquete).getByRole('button', { name: botao }));
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
      // The dialog may stay in the page for a moment while it closes; the next round looks for a
      // single dialog and would otherwise find the old one.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    expect(router.state.location.pathname).toBe('/conteudo/categorias');
    // Clicks the count rather than the name, to show that the row's other text leads to the news
    // as well.
    await user.click(within(basquete).getByText('1 notícia'));
    expect(router.state.location.pathname + router.state.location.search).toBe(
      '/conteudo/noticias?categoriaId=2',
    );
  });

  it('shows the empty state', async () => {
    // News are present although there are no categories, so the empty state is shown to depend on
    // the categories alone.
    servidorDeNoticias({ categorias: [], noticias: NOTICIAS });
    abrir();
    expect(await screen.findByText('Sem categorias')).toBeInTheDocument();
    expect(screen.getByText('Cria a primeira categoria de notícias.')).toBeInTheDocument();
  });

  it('a failed load shows the server’s message; the retry asks again', async () => {
    // Read by the handler at each request, so changing it later makes the next request succeed
    // without rebuilding the server.
    let falhar = true;
    const { pedidos } = servidorDeNoticias(
      { categorias: CATEGORIAS, noticias: [] },
      {
        'GET /api/Noticia/Categoria': () =>
          falhar ? erro(500, 'Sem base de dados.') : Response.json(CATEGORIAS),
      },
    );
    const { user } = abrir();
    expect(await screen.findByText('Sem base de dados.')).toBeInTheDocument();
    falhar = false;
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await linha('Futebol')).toBeInTheDocument();
    // Exactly two: the load that failed and the one the button asked for. An automatic retry in
    // between would raise the number.
    expect(pedidos.filter((p) => destino(p) === 'GET /api/Noticia/Categoria')).toHaveLength(2);
  });

  it('creates from the header, sending the form, and lists the new category', async () => {
    const { pedidos } = servidorDeNoticias({ categorias: CATEGORIAS, noticias: NOTICIAS });
    const { user } = abrir();
    await linha('Futebol');
    await user.click(screen.getByRole('button', { name: 'Nova categoria' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Nova categoria' });
    // The blanks around the name are there to be trimmed: the notice, the row and the request body
    // below must all hold plain "Andebol".
    await preencher(user, within(dialogo).getByLabelText('NOME DA CATEGORIA'), '  Andebol ');
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(await screen.findByText('Categoria "Andebol" criada.')).toBeInTheDocument();
    // The new row appears without a manual reload, and counts 0 because no loaded news item
    // carries its id.
    expect(await linha('Andebol')).toHaveTextContent('0 notícias');
    expect(escritas(pedidos)).toEqual(['POST /api/Noticia/Categoria']);
    const form = await pedidos.find((p) => p.method === 'POST')!.formData();
    // Compares all the entries, so an extra field in the form would fail as surely as a wrong
    // name.
    expect([...form.entries()]).toEqual([['NomeCategoria', 'Andebol']]);
  });

  it('renames from the row, starting from its name, sending JSON', async () => {
    const { pedidos } = servidorDeNoticias({ categorias: CATEGORIAS, noticias: NOTICIAS });
    const { user } = abrir();
    await user.click(within(await linha('Basquetebol')).getByRole('button', { name: 'Editar' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Editar categoria' });
    const campo = within(dialogo).getByLabelText('NOME DA CATEGORIA');
    // The field must start with the current name; it is then cleared, as typing would otherwise
    // add to it.
    expect(campo).toHaveValue('Basquetebol');
    await user.clear(campo);
    await preencher(user, campo, 'Basquete');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Categoria "Basquete" actualizada.')).toBeInTheDocument();
    // The count stays 1 because it is looked up by id, not by name.
    expect(await linha('Basquete')).toHaveTextContent('1 notícia');
    const put = pedidos.find((p) => p.method === 'PUT')!;
    expect(destino(put)).toBe('PUT /api/Noticia/Categoria/2');
    expect(await put.json()).toEqual({ nomeCategoria: 'Basquete' });
  });

  it('deletes after the confirmation; a refusal shows the server’s message and the row stays', async () => {
    // Only the deletion of category 1 is overridden to fail; category 2 goes through the stub's
    // normal handling.
    const { pedidos } = servidorDeNoticias(
      { categorias: CATEGORIAS, noticias: NOTICIAS },
      { 'DELETE /api/Noticia/Categoria/1': () => erro(409, 'A categoria "Futebol" tem 2 notícias.') },
    );
    const { user } = abrir();
    // The refused deletion comes first, so the second round also shows that a failure leaves the
    // screen usable.
    for (const [nome, aviso] of [
      ['Futebol', 'A categoria "Futebol" tem 2 notícias.'],
      ['Basquetebol', 'Categoria "Basquetebol" apagada.'],
    ]) {
      await user.click(within(await linha(nome)).getByRole('button', { name: 'Apagar' }));
      const dialogo = await screen.findByRole('dialog', { name: 'Apagar categoria' });
      expect(dialogo).toHaveTextContent(
        `Tens a certeza que queres apagar a categoria "${nome}"? Esta acção não pode ser desfeita.`,
      );
      await user.click(within(dialogo).getByRole('button', { name: 'Apagar' }));
      expect(await screen.findByText(aviso)).toBeInTheDocument();
    }
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Basquetebol' })).toBeNull());
    expect(within(await linha('Futebol')).getByRole('button', { name: 'Apagar' })).toBeInTheDocument();
    // Both attempts were sent, in order: the refusal came from the server, not from a check in the
    // screen.
    expect(escritas(pedidos)).toEqual(['DELETE /api/Noticia/Categoria/1', 'DELETE /api/Noticia/Categoria/2']);
  });
});

describe('mostrarDialogoCategoria', () => {
  // Kept so that the width tests cannot affect whichever test runs after them.
  const larguraOriginal = window.innerWidth;
  afterEach(() => larguraDaJanela(larguraOriginal));

  // Setting innerWidth alone tells nobody, so a resize event follows. It is wrapped in act so that
  // React applies any resulting updates before the test goes on.
  function larguraDaJanela(largura: number) {
    Object.defineProperty(window, 'innerWidth', { value: largura, configurable: true });
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
  }

  // Returns the dialog's promise without awaiting it: it settles only once the dialog is answered,
  // so a test must act first and await afterwards. Without existente the dialog creates; with it,
  // it renames.
  function abrirDialogoDeTeste(
    opcoes: { montado?: () => boolean; existente?: Record<string, unknown> } = {},
  ) {
    renderizar(<p>Ecrã</p>);
    return mostrarDialogoCategoria({
      montado: opcoes.montado ?? (() => true),
      existente: opcoes.existente === undefined ? null : categoriaApiFromJson(opcoes.existente),
    });
  }

  // Null presses Cancel. Any other text replaces the field's content and presses the button named
  // by botao, which must be "Guardar" for a rename. On the way it also checks that the field has
  // the focus on opening.
  async function responder(texto: string | null, botao = 'Criar') {
    const user = userEvent.setup();
    const dialogo = await screen.findByRole('dialog');
    if (texto === null) {
      await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
      return;
    }
    const campo = within(dialogo).getByLabelText('NOME DA CATEGORIA');
    expect(campo).toHaveFocus();
    await user.clear(campo);
    await preencher(user, campo, texto);
    // Enter does not submit.
    await user.keyboard('{Enter}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: botao }));
  }

  // The blanks case presses "Criar", not "Cancelar", yet must end in the same way: a null answer
  // and no request at all, not even a reload of the list.
  it.each<[string, string | null]>([
    ['cancelled', null],
    ['blanks only', '   '],
  ])('answers none, sends nothing and shows nothing when %s', async (_, texto) => {
    const { pedidos } = servidorDeNoticias();
    const resposta = abrirDialogoDeTeste();
    await responder(texto);
    expect(await resposta).toBeNull();
    expect(pedidos).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('answers the last category of the reloaded list with exactly the name', async () => {
    // The list already holds the same name and one differing only in case. After the save it has
    // ids 1, 2 and 100; expecting 100 rules out both the first match and a match that ignores
    // case.
    servidorDeNoticias({
      categorias: [
        { id: 1, nomeCategoria: 'Andebol' },
        { id: 2, nomeCategoria: 'andebol' },
      ],
    });
    const resposta = abrirDialogoDeTeste();
    await responder('Andebol');
    // The back end made a second "Andebol" with id 100, after the first.
    expect(await resposta).toEqual({ id: 100, nomeCategoria: 'Andebol' });
    expect(await screen.findByText('Categoria "Andebol" criada.')).toBeInTheDocument();
  });

  it('a rename whose category left the reloaded list answers none, with the rename’s notice', async () => {
    // The rename itself is accepted, but the reload gives an empty list, so id 5 cannot be found.
    // Null therefore does not mean here that nothing was saved, which is why the notice is checked
    // as well.
    servidorDeNoticias(
      { categorias: [{ id: 5, nomeCategoria: 'Futebol' }] },
      { 'GET /api/Noticia/Categoria': () => Response.json([]) },
    );
    const resposta = abrirDialogoDeTeste({ existente: { id: 5, nomeCategoria: 'Futebol' } });
    await responder('Futsal', 'Guardar');
    expect(await resposta).toBeNull();
    expect(await screen.findByText('Categoria "Futsal" actualizada.')).toBeInTheDocument();
  });

  it('a refusal keeps the dialog open with the name: its message under the field, then a retry saves', async () => {
    // Counts the POSTs. The first is refused with an error on NomeCategoria; for later ones the
    // handler returns undefined, which leaves them to the stub's usual answer.
    let resposta = 0;
    servidorDeNoticias(
      {},
      {
        'POST /api/Noticia/Categoria': () =>
          (resposta += 1) === 1
            ? HttpResponse.json(
                { detail: 'O nome já existe.', errors: { NomeCategoria: ['O nome já existe.'] } },
                { status: 400 },
              )
            : undefined,
      },
    );
    // This one promise spans both attempts: the refusal must not settle it, and it gives the
    // category only after the second save.
    const aberta = abrirDialogoDeTeste();
    await responder('Futebol');
    const dialogo = screen.getByRole('dialog');
    const campo = within(dialogo).getByLabelText('NOME DA CATEGORIA');
    // Reads the message through the field's accessible description, so it must be tied to the
    // field and not merely visible somewhere in the dialog.
    await waitFor(() => expect(campo).toHaveAccessibleDescription('O nome já existe.'));
    expect(campo).toHaveValue('Futebol');
    const user = userEvent.setup();
    await user.clear(campo);
    await preencher(user, campo, 'Andebol');
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(await aberta).toMatchObject({ nomeCategoria: 'Andebol' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('saves nothing when the calling view is gone before the save', async () => {
    const { pedidos } = servidorDeNoticias();
    let montado = true;
    const resposta = abrirDialogoDeTeste({ montado: () => montado });
    const user = userEvent.setup();
    const dialogo = await screen.findByRole('dialog');
    await preencher(user, within(dialogo).getByLabelText('NOME DA CATEGORIA'), 'Andebol');
    // Changed after the dialog is open and filled but before the button is pressed, so the view
    // must be asked at the moment of saving; a value read on opening would still be true.
    montado = false;
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(await resposta).toBeNull();
    expect(pedidos).toEqual([]);
  });

  // At 400 the box is 328 wide, 72 less than the window; at 440 and at 1280 it stays at 320. The
  // narrow window thus gets the slightly wider box.
  it.each([
    [400, '328px'],
    [440, '320px'],
    [1280, '320px'],
  ])('in a window %i wide the dialog is %s', async (janela, largura) => {
    servidorDeNoticias();
    larguraDaJanela(janela);
    // The answer is not awaited because nobody answers this dialog; only its layout is measured.
    void abrirDialogoDeTeste();
    const campo = within(await screen.findByRole('dialog')).getByLabelText('NOME DA CATEGORIA');
    // The width is set on the first element inside Material UI's dialog content, which has no role
    // or label of its own, hence the search by class from the field upwards.
    const caixa = campo.closest('.MuiDialogContent-root')?.firstElementChild;
    expect(caixa).toHaveStyle({ width: largura });
  });
});
