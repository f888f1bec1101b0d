/*
 * Drives the news editor in the browser and compares what it shows with the requests it sends and
 * the data the API then returns. Rich text leaves the editor as Markdown in multipart forms, so
 * expected bodies carry escapes that are not visible on the page. Several tests rename, extend or
 * delete article 1 while others expect its initial title and text, so they need the backend data
 * back at its starting point for each test.
 */
import { solidPng } from '../sample-backend/data/socios.mjs';
import { expect, test } from './fixtures';
import { escreverNaApi, lerDaApi } from './paginas/apiDoServidor';
import { PaginaEditorNoticia } from './paginas/editorNoticia';
import { guardarEcra } from './paginas/ecras';
import { entrarComo } from './paginas/entrada';
import { camposDoPedido } from './paginas/pedidosMultipart';
import { PerguntasAoSair, recarregar } from './paginas/perguntasAoSair';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

/**
 * A status of 1 is a draft and 0 is published; the forms send the same values as strings.
 */
interface NoticiaNoFio {
  id: number;
  titulo: string;
  conteudo: string | null;
  status: number;
}

// The body as the site's Markdown; a multipart text part carries its line breaks as CRLF.
const ARTIGO = [
  '## Resultado',
  'Vencemos 3\\-1 com golos de **Nelo** e _Mabiala_\\.',
  '1. Primeira parte\r\n    1. Golo de cabeça\r\n    2. Golo de pé\r\n2. Segunda parte',
  '~~Anulado~~ ao minuto 80, ver o [relatório](https://corvela.ao/jogo)',
].join('\r\n\r\n');

/**
 * Builds a predicate for waitForRequest. Only the pathname is compared, and exactly:
 * '/api/Noticia' matches a request with ?notificarTodos=false but not '/api/Noticia/Status'.
 */
const escrita = (metodo: string, caminho: string) => (r: import('@playwright/test').Request) =>
  r.method() === metodo && new URL(r.url()).pathname === caminho;

test.describe('news editor', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
  });

  test('an article of heading, lists, marks and a link is saved as Markdown and reopens identical', async ({
    page,
  }) => {
    await entrarComo(page, 'administrador');
    const editor = await PaginaEditorNoticia.abrir(page, new PaginaShell(page), 'nova');
    await editor.titulo.fill('Corvela vence 3-1');
    await editor.categoria('Futebol');
    await editor.corpo.click();
    await editor.estilo('Título 2');
    await editor.escrever('Resultado');
    // Enter at the end of the heading has to drop back to a plain paragraph, because ARTIGO
    // expects the second block without "##".
    await editor.tecla('Enter');
    await editor.escrever('Vencemos 3-1 com golos de ');
    await editor.tecla('Control+b');
    await editor.escrever('Nelo');
    // The second press switches bold off again; without it " e " would end up inside the ** marks.
    await editor.tecla('Control+b');
    await editor.escrever(' e ');
    await editor.tecla('Control+i');
    await editor.escrever('Mabiala');
    await editor.tecla('Control+i');
    await editor.escrever('.');
    await editor.tecla('Enter');
    await editor.ferramenta('Lista numerada').click();
    await editor.escrever('Primeira parte');
    await editor.tecla('Enter');
    // Tab nests the empty item that Enter has just made, so the two "Golo" lines become 1 and 2 of
    // an inner list, indented four spaces in ARTIGO.
    await editor.tecla('Tab');
    await editor.escrever('Golo de cabeça');
    await editor.tecla('Enter');
    await editor.escrever('Golo de pé');
    await editor.tecla('Enter');
    // Lifts the new empty item back to the outer list, where it counts as number 2.
    await editor.tecla('Shift+Tab');
    await editor.escrever('Segunda parte');
    // The first Enter opens an empty item and the second one leaves the list, so the next text is
    // a paragraph.
    await editor.tecla('Enter');
    await editor.tecla('Enter');
    await editor.tecla('Control+Shift+s');
    await editor.escrever('Anulado');
    await editor.tecla('Control+Shift+s');
    await editor.escrever(' ao minuto 80, ver o relatório');
    // The caret stands right after the last word, so nine steps to the left select exactly
    // "relatório" for the link. The sentence must keep ending with that word.
    for (let i = 0; i < 'relatório'.length; i++) await editor.tecla('Shift+ArrowLeft');
    await editor.ligar('https://corvela.ao/jogo');
    await guardarEcra(page, 'editor-noticia-escuro');

    // The wait starts before the click, because a request sent earlier than the listener would be
    // missed.
    const criar = page.waitForRequest(escrita('POST', '/api/Noticia'));
    await editor.botao('Guardar rascunho').click();
    const pedido = await criar;
    // A draft is never announced, whatever the switch says.
    expect(new URL(pedido.url()).searchParams.get('notificarTodos')).toBe('false');
    // Typed punctuation comes back escaped: "3-1" is expected as "3\-1" in the body, while the
    // title stays as typed. Fields not listed here are not compared.
    expect(Object.fromEntries(await camposDoPedido(pedido))).toMatchObject({
      Titulo: 'Corvela vence 3-1',
      Conteudo: ARTIGO,
      Status: '1',
    });
    await expect(page.getByText('Notícia "Corvela vence 3-1" guardada como rascunho.')).toBeVisible();

    // The new id is found by title, so no other article may carry this one.
    const guardada = (await lerDaApi<NoticiaNoFio[]>('/api/Noticia')).find(
      (n) => n.titulo === 'Corvela vence 3-1',
    );
    // The list leaves the body out: the item's own answer carries it.
    expect((await lerDaApi<NoticiaNoFio>(`/api/Noticia/${guardada!.id}`)).conteudo).toBe(ARTIGO);
    const reaberto = await PaginaEditorNoticia.abrir(page, new PaginaShell(page), guardada!.id);
    await expect(reaberto.corpo.locator('h2')).toHaveText('Resultado');
    await expect(reaberto.corpo.locator('ol ol li')).toHaveText(['Golo de cabeça', 'Golo de pé']);
    await expect(reaberto.corpo.locator('a')).toHaveAttribute('href', 'https://corvela.ao/jogo');
    // Nothing is edited before this second save, so an equal body proves that reading the Markdown
    // and writing it again loses nothing.
    const editar = page.waitForRequest(escrita('PUT', '/api/Noticia'));
    await reaberto.botao('Guardar rascunho').click();
    expect(Object.fromEntries(await camposDoPedido(await editar)).Conteudo).toBe(ARTIGO);
  });

  test('text typed full screen stays after Back, Concluir and the close button, and is published', async ({
    page,
  }) => {
    await entrarComo(page, 'administrador');
    const editor = await PaginaEditorNoticia.abrir(page, new PaginaShell(page), 'nova');
    await editor.titulo.fill('Convocatória');
    await editor.categoria('Futebol');
    await editor.botao('Ecrã inteiro').click();
    await expect(editor.ecraInteiro).toBeVisible();
    await editor.corpo.click();
    await editor.escrever('Lista de convocados');
    await guardarEcra(page, 'editor-noticia-ecra-inteiro-escuro');
    // Back must close the full screen view only; the URL check below shows that the editor itself
    // is still open.
    await page.goBack();
    await expect(editor.ecraInteiro).toHaveCount(0);
    await expect(page).toHaveURL(/\/conteudo\/noticias\/nova\/editar$/);
    await expect(editor.corpo).toHaveText('Lista de convocados');

    await editor.botao('Ecrã inteiro').click();
    await editor.corpo.click();
    // The click leaves the caret wherever it landed, so End is needed for the text to be appended
    // rather than inserted.
    await editor.tecla('End');
    await editor.escrever(' para domingo');
    await editor.botao('Concluir').click();
    await expect(editor.ecraInteiro).toHaveCount(0);
    await editor.botao('Ecrã inteiro').click();
    await editor.corpo.click();
    await editor.tecla('End');
    await editor.escrever('!');
    await page.getByRole('button', { name: 'Fechar ecrã inteiro' }).click();
    await expect(editor.corpo).toHaveText('Lista de convocados para domingo!');

    const criar = page.waitForRequest(escrita('POST', '/api/Noticia'));
    await editor.botao('Publicar').click();
    const pedido = await criar;
    // Publishing asks for the announcement, whereas saving a draft sends false.
    expect(new URL(pedido.url()).searchParams.get('notificarTodos')).toBe('true');
    expect(Object.fromEntries(await camposDoPedido(pedido))).toMatchObject({
      Conteudo: 'Lista de convocados para domingo\\!',
      Status: '0',
    });
    await expect(page.getByText('Notícia "Convocatória" publicada.')).toBeVisible();
    await expect(page).toHaveURL(/\/conteudo\/noticias$/);
  });

  test('edits go in two requests, three with a cover, and a failing status step keeps the form', async ({
    page,
    backend,
  }) => {
    await entrarComo(page, 'administrador');
    const shell = new PaginaShell(page);
    let editor = await PaginaEditorNoticia.abrir(page, shell, 1);
    await expect(editor.titulo).toHaveValue('Corvela vence o clássico por 2-1');
    await expect(editor.corpo.locator('strong')).toHaveText(['Nelo', 'Mabiala']);
    // Emptied before each save, so the PUT paths compared afterwards belong to that save alone.
    await backend.limparPedidos();
    await editor.titulo.fill('Corvela vence o clássico');
    await editor.botao('Guardar rascunho').click();
    await expect(page.getByText('Notícia "Corvela vence o clássico" guardada como rascunho.')).toBeVisible();
    // The array comparison fixes the order as well: the article goes first, then its status.
    expect((await backend.pedidos({ method: 'PUT' })).map((p) => p.path)).toEqual([
      '/api/Noticia',
      '/api/Noticia/Status',
    ]);
    expect((await lerDaApi<NoticiaNoFio>('/api/Noticia/1')).status).toBe(1);

    // Saving leaves the editor, so the article is opened again with a new page object.
    editor = await PaginaEditorNoticia.abrir(page, shell, 1);
    await expect(editor.titulo).toHaveValue('Corvela vence o clássico');
    await editor.capaInput.setInputFiles({
      name: 'capa.png',
      mimeType: 'image/png',
      buffer: solidPng([18, 161, 80], 64),
    });
    // The pattern accepts a jpg or jpeg name too, so the test holds if the image is converted on
    // selection.
    await expect(page.getByText(/^capa\.(png|jpe?g)$/)).toBeVisible();
    // Only one request fails, and the prefix leaves '/api/Noticia' itself answering, so the first
    // PUT succeeds and the status step does not.
    await backend.faults({
      serverError: {
        status: 500,
        pathPrefix: '/api/Noticia/Status',
        count: 1,
        detail: 'O estado não foi gravado.',
      },
    });
    await backend.limparPedidos();
    await editor.botao('Publicar').click();
    await expect(editor.estado).toHaveText('O estado não foi gravado.');
    // No '/api/Noticia/Foto' here: the cover comes after the status, so the failure stops the
    // sequence before it.
    expect((await backend.pedidos({ method: 'PUT' })).map((p) => p.path)).toEqual([
      '/api/Noticia',
      '/api/Noticia/Status',
    ]);
    await guardarEcra(page, 'editor-noticia-falha-escuro');
    await backend.limparPedidos();
    await editor.botao('Publicar').click();
    await expect(page.getByText('Notícia "Corvela vence o clássico" publicada.')).toBeVisible();
    // The retry uses the same form and repeats the sequence from its first request, and the cover
    // chosen before the failure is still sent.
    expect((await backend.pedidos({ method: 'PUT' })).map((p) => p.path)).toEqual([
      '/api/Noticia',
      '/api/Noticia/Status',
      '/api/Noticia/Foto',
    ]);
    expect((await lerDaApi<NoticiaNoFio>('/api/Noticia/1')).status).toBe(0);
  });

  test('a reload with the body changed raises the browser’s leave question; untouched or saved, nothing asks', async ({
    page,
  }) => {
    // A session kept across reloads, so the editor opens again after one.
    await entrarComo(page, 'administrador', { manter: true });
    // Created before the first reload, and its list grows through the whole test: empty, then one
    // entry, and still one at the end.
    const perguntas = new PerguntasAoSair(page);
    const shell = new PaginaShell(page);
    const editor = await PaginaEditorNoticia.abrir(page, shell, 1);
    await expect(editor.corpo.locator('strong')).toHaveText(['Nelo', 'Mabiala']);
    // A click in the body is no change.
    await editor.corpo.click();
    await page.reload();
    await expect(editor.titulo).toHaveValue('Corvela vence o clássico por 2-1');
    expect(perguntas.feitas).toEqual([]);

    // The reload rebuilt the editor, so the stored body is awaited again before typing into it.
    await expect(editor.corpo.locator('strong')).toHaveText(['Nelo', 'Mabiala']);
    await editor.corpo.click();
    await editor.tecla('Control+End');
    await editor.escrever(' Mais uma linha.');
    // Staying: the reload does not happen and the text is there.
    await recarregar(page);
    expect(perguntas.feitas).toEqual(['beforeunload']);
    await expect(editor.corpo).toContainText('Mais uma linha.');

    // Saved, the editor has gone back to the list: a reload there asks nothing.
    await editor.botao('Guardar rascunho').click();
    // Reloading before this point could catch the editor with its save still under way.
    await shell.esperarLocal('/conteudo/noticias');
    await page.reload();
    await shell.esperarLocal('/conteudo/noticias');
    expect(perguntas.feitas).toHaveLength(1);
    // The typed full stop is stored escaped, hence the backslash that the page text does not show.
    expect((await lerDaApi<NoticiaNoFio>('/api/Noticia/1')).conteudo).toContain('Mais uma linha\\.');
  });

  test('an article is deleted after its confirmation', async ({ page }) => {
    await entrarComo(page, 'administrador');
    const editor = await PaginaEditorNoticia.abrir(page, new PaginaShell(page), 1);
    await expect(editor.titulo).toHaveValue('Corvela vence o clássico por 2-1');
    await editor.botao('Apagar notícia').click();
    const dialogo = page.getByRole('dialog', { name: 'Apagar notícia' });
    await expect(dialogo).toContainText('"Corvela vence o clássico por 2-1"');
    // Looked up inside the dialog, because the editor's own "Apagar notícia" button would match
    // the name "Apagar" as well.
    await dialogo.getByRole('button', { name: 'Apagar' }).click();
    await expect(page.getByText('Notícia removida.')).toBeVisible();
    await expect(page).toHaveURL(/\/conteudo\/noticias$/);
    const titulos = (await lerDaApi<NoticiaNoFio[]>('/api/Noticia')).map((n) => n.titulo);
    expect(titulos).not.toContain('Corvela vence o clássico por 2-1');
  });

  test('stored markup and a javascript: link run nothing', async ({ page }) => {
    const form = new FormData();
    for (const [k, v] of Object.entries({
      Titulo: 'Armadilha',
      Conteudo:
        '<img src=x onerror="window.__executado=1"> [clica](javascript:window.__executado=2) [bom](/noticias)',
      Resumo: '',
      Tags: '',
      CategoriaId: '1',
      TipoNoticia: '0',
      Status: '1',
      Citacao: '',
      CitacaoAutor: '',
      LinkVideo: '',
    }))
      form.append(k, v);
    // Posted straight to the API so that the body is stored raw; typed into the editor, its
    // punctuation would be escaped on saving.
    await escreverNaApi('POST', '/api/Noticia?notificarTodos=false', form);
    const id = (await lerDaApi<NoticiaNoFio[]>('/api/Noticia')).find((n) => n.titulo === 'Armadilha')!.id;
    await entrarComo(page, 'administrador');
    const editor = await PaginaEditorNoticia.abrir(page, new PaginaShell(page), id);
    // The tag has to appear as literal text, which together with the zero img count shows that it
    // was never turned into an element.
    await expect(editor.corpo).toContainText('<img src=x onerror=');
    await expect(editor.corpo.locator('img')).toHaveCount(0);
    // Of the two Markdown links only the "/noticias" one becomes an anchor; "clica" stays as plain
    // words.
    await expect(editor.corpo.locator('a')).toHaveCount(1);
    await expect(editor.corpo.locator('a')).toHaveAttribute('href', '/noticias');
    await editor.corpo.getByText('clica').click();
    // Both payloads write to the same global, so undefined rules out the image handler and the
    // clicked link at once.
    expect(await page.evaluate(() => (window as { __executado?: number }).__executado)).toBeUndefined();
  });

  test('the editor in both layouts, dark', async ({ page }) => {
    // Wide enough a content area for the side column to stand beside the text.
    await page.setViewportSize({ width: 1600, height: 900 });
    await entrarComo(page, 'administrador');
    const editor = await PaginaEditorNoticia.abrir(page, new PaginaShell(page), 1);
    // The title is awaited so that the shots show a loaded article and not an empty form.
    await expect(editor.titulo).toHaveValue('Corvela vence o clássico por 2-1');
    await guardarEcra(page, 'editor-noticia-largo-escuro');
    // Resized without a reload, so the open editor has to rearrange itself.
    await page.setViewportSize({ width: 700, height: 900 });
    await guardarEcra(page, 'editor-noticia-estreito-escuro');
  });

  test('the editor in both layouts, light', async ({ page }) => {
    await page.setViewportSize({ width: 1600, height: 900 });
    const shell = await entrarComTemaClaro(page, 'administrador');
    const editor = await PaginaEditorNoticia.abrir(page, shell, 1);
    await expect(editor.titulo).toHaveValue('Corvela vence o clássico por 2-1');
    await guardarEcra(page, 'editor-noticia-largo-claro');
    // From here each shot builds on the one before: the narrow shot follows the click on "Vídeo",
    // and full screen opens at the narrow width.
    await editor.botao('Vídeo').click();
    await guardarEcra(page, 'editor-noticia-video-claro');
    await page.setViewportSize({ width: 700, height: 900 });
    await guardarEcra(page, 'editor-noticia-estreito-claro');
    await editor.botao('Ecrã inteiro').click();
    await guardarEcra(page, 'editor-noticia-ecra-inteiro-claro');
  });
});
