/*
 * Signs in as the press account and drives the categories and comments screens, checking what the
 * page shows, which requests it sends and what the server ends up storing. Helpers open a section
 * through the shell and return its page object together with the shell, whose badges are compared
 * with the list. Expected counts and ids come from the seeded data, so the tests depend on
 * starting from that state. Where the content of a request matters, the wait for it starts before
 * the click that sends it. The last group takes screenshots in both palettes.
 */
import type { Page } from '@playwright/test';
import { seedCategorias } from '../sample-backend/data/noticias.mjs';
import { expect, test } from './fixtures';
import { apagarNaApi, lerDaApi } from './paginas/apiDoServidor';
import { camposDoFormulario } from './paginas/candidaturas';
import { guardarEcra } from './paginas/ecras';
import { entrarComo } from './paginas/entrada';
import {
  DialogoCategoria,
  DialogoResposta,
  dialogoDeConfirmacao,
  PaginaCategorias,
  PaginaComentarios,
} from './paginas/noticias';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

interface CategoriaNoServidor {
  id: number;
  nomeCategoria: string;
}

/**
 * The comments are optional, so code that reads them has to cope with an item that has none. The
 * reply is null for a comment the club has not answered.
 */
interface NoticiaNoServidor {
  id: number;
  comentarios?: { id: number; respostaClube: string | null }[];
}

/**
 * These are functions and not values so that each call asks the server again. The answer is the
 * stored state at that moment, independent of what the page has cached or drawn.
 */
const categoriasNoServidor = () => lerDaApi<CategoriaNoServidor[]>('/api/Noticia/Categoria');
const noticiasNoServidor = () => lerDaApi<NoticiaNoServidor[]>('/api/Noticia');

/**
 * Signs in, clicks the section's row and waits for the address to become the given path. That wait
 * keeps the caller's page object from looking for its content while the previous screen is still
 * up. The shell is returned because the badges belong to it and not to the section's page.
 */
async function abrirSeccao(page: Page, seccao: 'Categorias' | 'Comentários', caminho: string) {
  await entrarComo(page, 'imprensa');
  const shell = new PaginaShell(page);
  await shell.linhaDaSeccao(seccao).click();
  await shell.esperarLocal(caminho);
  return shell;
}

async function abrirCategorias(page: Page) {
  const shell = await abrirSeccao(page, 'Categorias', '/conteudo/categorias');
  const pagina = new PaginaCategorias(page);
  await pagina.esperar();
  return { pagina, shell };
}

async function abrirComentarios(page: Page) {
  const shell = await abrirSeccao(page, 'Comentários', '/conteudo/comentarios');
  const pagina = new PaginaComentarios(page);
  await pagina.esperar();
  return { pagina, shell };
}

test.describe('news categories', () => {
  // Playwright sets up a fixture when a hook or test names it in its argument, so asking for the
  // backend here is what matters. The void expression only marks the variable as used.
  test.beforeEach(async ({ page, backend }) => {
    void backend;
    await page.setViewportSize({ width: 1280, height: 900 });
  });

  test('a category is created, renamed and deleted, and the badge follows the list', async ({ page }) => {
    const { pagina, shell } = await abrirCategorias(page);
    // The badge shows the number of categories, not of news: three rows holding 2, 1 and 0 items.
    // It goes to 4 after the creation and back to 3 after the deletion.
    await expect(shell.contagem('Categorias')).toHaveText('3');
    await expect(pagina.linha('Futebol')).toContainText('2 notícias');
    await expect(pagina.linha('Basquetebol')).toContainText('1 notícia');
    await expect(pagina.linha('Institucional')).toContainText('0 notícias');

    await pagina.botaoNova.click();
    const nova = new DialogoCategoria(page, 'Nova categoria');
    await expect(nova.nome).toBeFocused();
    // The surrounding spaces are deliberate: the form must trim them, so the request carries
    // "Andebol" alone.
    await nova.nome.fill('  Andebol ');
    // The wait has to be registered before the click. A request sent before anyone listens would
    // be missed and the test would hang until its timeout.
    const criar = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/Noticia/Categoria'),
    );
    await nova.botao('Criar').click();
    expect(camposDoFormulario((await criar).postData())).toEqual([['NomeCategoria', 'Andebol']]);
    await expect(page.getByText('Categoria "Andebol" criada.')).toBeVisible();
    await expect(pagina.linha('Andebol')).toContainText('0 notícias');
    await expect(shell.contagem('Categorias')).toHaveText('4');

    await pagina.botaoDaLinha('Andebol', 'Editar').click();
    const editar = new DialogoCategoria(page, 'Editar categoria');
    await expect(editar.nome).toHaveValue('Andebol');
    await editar.nome.fill('Andebol de praia');
    // Enter does not save.
    await editar.nome.press('Enter');
    // The dialog is still open after Enter, so the save that follows can only come from the
    // button. The wait for the PUT starts after this check for the same reason.
    await expect(editar.raiz).toBeVisible();
    const renomear = page.waitForRequest((r) => r.method() === 'PUT');
    await editar.botao('Guardar').click();
    const pedido = await renomear;
    // The seed holds three categories, so the one created above got id 4.
    expect(pedido.url()).toMatch(/\/api\/Noticia\/Categoria\/4$/);
    // Renaming sends JSON, whereas the creation above sent form fields, hence the two ways of
    // reading the body.
    expect(pedido.postDataJSON()).toEqual({ nomeCategoria: 'Andebol de praia' });
    await expect(page.getByText('Categoria "Andebol de praia" actualizada.')).toBeVisible();
    await expect(pagina.linha('Andebol de praia')).toBeVisible();

    await pagina.botaoDaLinha('Andebol de praia', 'Apagar').click();
    const confirmar = dialogoDeConfirmacao(page, 'Apagar categoria');
    await expect(confirmar).toContainText(
      'Tens a certeza que queres apagar a categoria "Andebol de praia"? Esta acção não pode ser desfeita.',
    );
    await confirmar.getByRole('button', { name: 'Apagar' }).click();
    await expect(page.getByText('Categoria "Andebol de praia" apagada.')).toBeVisible();
    // This assertion retries until the row is gone, so it tolerates the list reloading after the
    // message appears.
    await expect(pagina.linha('Andebol de praia')).toHaveCount(0);
    await expect(shell.contagem('Categorias')).toHaveText('3');
    // Only id and name are compared, so other fields in the answer do not matter, but the order
    // does. Equality with the seed shows that the rename and the deletion left the other
    // categories untouched.
    expect((await categoriasNoServidor()).map(({ id, nomeCategoria }) => ({ id, nomeCategoria }))).toEqual(
      seedCategorias(),
    );
  });

  test('a blank name sends nothing and shows nothing', async ({ page, backend }) => {
    const { pagina } = await abrirCategorias(page);
    await pagina.botaoNova.click();
    const nova = new DialogoCategoria(page, 'Nova categoria');
    await nova.nome.fill('   ');
    // Opening the screen and the dialog makes requests of its own. Clearing the log right before
    // the click leaves only what the click causes.
    await backend.limparPedidos();
    await nova.botao('Criar').click();
    // The dialog closes even though nothing is saved. Waiting for that first means the click has
    // been handled before the log is read; an immediate look could pass too early.
    await expect(nova.raiz).toHaveCount(0);
    expect(await backend.pedidos({ method: 'POST' })).toEqual([]);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a category that has news cannot be deleted: the server says why and the row stays', async ({
    page,
  }) => {
    const { pagina } = await abrirCategorias(page);
    await pagina.botaoDaLinha('Futebol', 'Apagar').click();
    await dialogoDeConfirmacao(page, 'Apagar categoria').getByRole('button', { name: 'Apagar' }).click();
    await expect(
      page.getByText('A categoria "Futebol" tem 2 notícias e não pode ser apagada.'),
    ).toBeVisible();
    // The refusal must not take the row off the list. The API read below confirms that the
    // category is still stored as well.
    await expect(pagina.botaoDaLinha('Futebol', 'Apagar')).toBeVisible();
    await guardarEcra(page, 'categorias-recusa-escuro');
    expect((await categoriasNoServidor()).map((c) => c.nomeCategoria)).toContain('Futebol');
  });

  test('a row leads to the news list filtered by its category', async ({ page }) => {
    const { pagina, shell } = await abrirCategorias(page);
    await pagina.linha('Basquetebol').getByText('1 notícia').click();
    // The category's id travels in the query string: Basquetebol is 2. The news list reads its
    // filter from there.
    await shell.esperarLocal('/conteudo/noticias?categoriaId=2');
    await expect(shell.seccaoSeleccionada).toContainText('Notícias');
  });
});

test.describe('comment moderation', () => {
  test.beforeEach(async ({ page, backend }) => {
    void backend;
    await page.setViewportSize({ width: 1280, height: 900 });
  });

  test('every comment of the news shows as plain text, a missing or empty commenter as "Visitante"', async ({
    page,
  }) => {
    const { pagina, shell } = await abrirComentarios(page);
    await expect(pagina.contador).toHaveText('3 comentários no total');
    await expect(shell.contagem('Comentários')).toHaveText('3');
    await expect(shell.contagem('Notícias')).toHaveText('4');
    await expect(pagina.cartoes).toHaveCount(3);
    // The label and the reply sit in adjacent elements, and the text match joins them without a
    // space. That is why "clube" runs straight into the reply.
    await expect(pagina.cartao('Grande jogo!')).toContainText('Resposta do clubeObrigado pelo apoio, Marta!');
    await expect(pagina.cartao('Quando é o próximo jogo em casa?')).toHaveAccessibleName(
      'Comentário de Visitante',
    );
    const marcacao = pagina.cartao('querem participar');
    await expect(marcacao).toContainText(
      '<b>Os meus filhos</b> querem participar <img src=x onerror=alert(1)>',
    );
    await expect(marcacao).toContainText('em "Inscrições abertas na escola de basquetebol"');
    // The tags are matched above as visible text. This check completes it: had the comment been
    // inserted as markup, the card would contain real b and img elements.
    await expect(marcacao.locator('b, img')).toHaveCount(0);
  });

  test('a reply is published, then removed with an empty reply', async ({ page }) => {
    const { pagina } = await abrirComentarios(page);
    const texto = 'Quando é o próximo jogo em casa?';
    await pagina.botaoDoCartao(texto, 'Responder').click();
    const dialogo = new DialogoResposta(page);
    await expect(dialogo.raiz).toContainText(`"${texto}"`);
    await expect(dialogo.resposta).toBeFocused();
    await dialogo.resposta.fill('No sábado, às 16h.');
    await guardarEcra(page, 'comentarios-resposta-escuro');
    const publicar = page.waitForRequest((r) => r.method() === 'PUT');
    await dialogo.botao('Publicar resposta').click();
    const pedido = await publicar;
    expect(pedido.url()).toMatch(/\/api\/Noticia\/Comentario\/2\/Responder$/);
    expect(pedido.postDataJSON()).toEqual({ resposta: 'No sábado, às 16h.' });
    await expect(page.getByText('Resposta publicada.')).toBeVisible();
    await expect(pagina.cartao(texto)).toContainText('Resposta do clubeNo sábado, às 16h.');

    // The button's label depends on the comment: "Responder" without a reply, "Editar resposta"
    // with one. The same dialog object serves the second opening too.
    await pagina.botaoDoCartao(texto, 'Editar resposta').click();
    await expect(dialogo.resposta).toHaveValue('No sábado, às 16h.');
    await dialogo.resposta.fill('');
    // A second wait is needed because the first one has already resolved with the publishing
    // request.
    const remover = page.waitForRequest((r) => r.method() === 'PUT');
    await dialogo.botao('Publicar resposta').click();
    // Removing a reply has no request of its own: it is the same PUT with an empty text. The
    // server then stores null, which the last assertion reads back.
    expect((await remover).postDataJSON()).toEqual({ resposta: '' });
    await expect(page.getByText('Resposta removida.')).toBeVisible();
    await expect(pagina.botaoDoCartao(texto, 'Responder')).toBeVisible();
    await expect(pagina.cartao(texto)).not.toContainText('Resposta do clube');
    const [primeira] = await noticiasNoServidor();
    // If the comment itself were missing, the optional chain would give undefined, which is not
    // null. The assertion therefore also proves that removing the reply kept the comment.
    expect(primeira.comentarios?.find((c) => c.id === 2)?.respostaClube).toBeNull();
  });

  test('a comment is deleted after its confirmation, and the badge follows', async ({ page }) => {
    const { pagina, shell } = await abrirComentarios(page);
    const texto = 'querem participar';
    await pagina.botaoDoCartao(texto, 'Apagar').click();
    const confirmar = dialogoDeConfirmacao(page, 'Apagar comentário');
    await expect(confirmar).toContainText(
      'Tens a certeza que queres apagar este comentário de Visitante? Esta acção não pode ser desfeita.',
    );
    // Cancelling has to leave all three cards. The dialog is then opened again from the same
    // button, and the DELETE is awaited only from that point.
    await confirmar.getByRole('button', { name: 'Cancelar' }).click();
    await expect(pagina.cartoes).toHaveCount(3);
    await pagina.botaoDoCartao(texto, 'Apagar').click();
    const apagar = page.waitForRequest((r) => r.method() === 'DELETE');
    await confirmar.getByRole('button', { name: 'Apagar' }).click();
    expect((await apagar).url()).toMatch(/\/api\/Noticia\/Comentario\/3$/);
    await expect(page.getByText('Comentário removido.')).toBeVisible();
    await expect(pagina.cartao(texto)).toHaveCount(0);
    await expect(pagina.contador).toHaveText('2 comentários no total');
    await expect(shell.contagem('Comentários')).toHaveText('2');
    const noticias = await noticiasNoServidor();
    // Comments are gathered across all news items, with an empty list for an item that has none.
    // Ids 1 and 2 remaining means that only comment 3 was deleted.
    expect(noticias.flatMap((n) => n.comentarios ?? []).map((c) => c.id)).toEqual([1, 2]);
  });
});

test.describe('the content badges', () => {
  test('the news and comments badges follow the news list when the shell refreshes', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    const { pagina, shell } = await abrirComentarios(page);
    await expect(shell.contagem('Notícias')).toHaveText('4');
    await expect(shell.contagem('Comentários')).toHaveText('3');
    // Another client removes the news item with the one comment of the basketball school.
    await apagarNaApi('/api/Noticia/2');
    // The removal went straight to the API, so the page learns of it only through this refresh.
    // One item and its comment are gone: 4 becomes 3 and 3 becomes 2.
    await shell.botaoActualizar.click();
    await expect(shell.contagem('Notícias')).toHaveText('3');
    await expect(shell.contagem('Comentários')).toHaveText('2');
    await expect(pagina.contador).toHaveText('2 comentários no total');
    await shell.linhaDaSeccao('Categorias').click();
    // The count per category follows too: Basquetebol had one news item, the one just removed.
    await expect(new PaginaCategorias(page).linha('Basquetebol')).toContainText('0 notícias');
  });
});

test.describe('screenshots of categories and comments', () => {
  // Takes the same pictures for either palette; the palette argument only goes into the file
  // names, as in "categorias-escuro-700". The caller must have signed in with the matching theme
  // already.
  async function guardar(page: Page, shell: PaginaShell, paleta: string): Promise<void> {
    await shell.irPara('/conteudo/categorias');
    const categorias = new PaginaCategorias(page);
    await categorias.esperar();
    await expect(categorias.linha('Futebol')).toContainText('2 notícias');
    for (const largura of [1280, 700]) {
      await page.setViewportSize({ width: largura, height: 900 });
      // Parks the pointer ten pixels inside the bottom right corner, at 1270, 890 and then 690,
      // 890, so that hovering does not alter the rows in the picture.
      await page.mouse.move(largura - 10, 890);
      await guardarEcra(page, `categorias-${paleta}-${largura}`);
    }
    // The loop ends at 700 pixels wide, so the width is restored before the dialog is opened.
    await page.setViewportSize({ width: 1280, height: 900 });
    await categorias.botaoDaLinha('Basquetebol', 'Editar').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await guardarEcra(page, `categorias-${paleta}-dialogo`);
    await page.keyboard.press('Escape');
    // The dialog must be gone before the shell moves to the next section, or it could still cover
    // the screen.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await shell.irPara('/conteudo/comentarios');
    const comentarios = new PaginaComentarios(page);
    await comentarios.esperar();
    for (const largura of [1280, 700]) {
      await page.setViewportSize({ width: largura, height: 900 });
      await page.mouse.move(largura - 10, 890);
      await guardarEcra(page, `comentarios-${paleta}-${largura}`);
    }
  }

  test('dark', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await entrarComo(page, 'imprensa');
    await guardar(page, new PaginaShell(page), 'escuro');
  });

  // No screen of the build switches the palette yet: see AppEmDesenvolvimento.
  test('light', async ({ page }) => {
    // Three minutes, for the light sign-in plus a whole series of screenshots.
    test.setTimeout(180_000);
    await page.setViewportSize({ width: 1280, height: 900 });
    const shell = await entrarComTemaClaro(page, 'imprensa');
    await guardar(page, shell, 'claro');
  });
});
