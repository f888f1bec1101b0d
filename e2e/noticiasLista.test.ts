/*
 * Exercises the news list and the interactions page opened from a card: layout by width, the
 * category filter, publishing, the link to the public site, reactions, comments and the video
 * player. Each test signs in as the press account and finds cards by the titles declared below.
 * Screen checks are paired with recorded requests or a direct API read where the stored result
 * matters. Network routes are put in place before the page that needs them loads.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { E2E_API } from './portas';
import { lerDaApi } from './paginas/apiDoServidor';
import { guardarEcra } from './paginas/ecras';
import { camposDoPedido } from './paginas/pedidosMultipart';
import { entrarComo } from './paginas/entrada';
import { PaginaInteracoes, PaginaNoticias } from './paginas/listaNoticias';
import { PaginaCategorias } from './paginas/noticias';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

/**
 * These titles must match the seeded articles exactly, since they also appear inside expected
 * messages and accessible names.
 */
const CLASSICO = 'Corvela vence o clássico por 2-1';
const BASQUETEBOL = 'Inscrições abertas na escola de basquetebol';
const ENTREVISTA = 'Entrevista com o treinador';
const SITE = 'https://www.corveladotarrafe.ao';

/**
 * No section is clicked: after signing in, this account is expected to be on the news list
 * already.
 */
async function abrirNoticias(page: Page) {
  await entrarComo(page, 'imprensa');
  const pagina = new PaginaNoticias(page);
  await pagina.esperar();
  return pagina;
}

test.describe('the news list', () => {
  test('four or one columns by width, and filtered from the categories screen', async ({ page }) => {
    await page.setViewportSize({ width: 1600, height: 900 });
    const pagina = await abrirNoticias(page);
    await expect(pagina.cartoes).toHaveCount(4);
    expect(await pagina.colunas()).toBe(4);
    await expect(pagina.cartao(CLASSICO)).toContainText('Publicada');
    await expect(pagina.cartao('Aviso aos sócios sobre a assembleia')).toContainText('—');
    await guardarEcra(page, 'noticias-escuro');

    await page.setViewportSize({ width: 560, height: 900 });
    // The width has just changed and the layout follows a moment later, so the column count is
    // polled instead of read once.
    await expect.poll(() => pagina.colunas()).toBe(1);
    await guardarEcra(page, 'noticias-estreito-escuro');

    await page.setViewportSize({ width: 1280, height: 900 });
    const shell = new PaginaShell(page);
    await shell.linhaDaSeccao('Categorias').click();
    const categorias = new PaginaCategorias(page);
    await categorias.esperar();
    await categorias.linha('Futebol').getByText('2 notícias').click();
    await shell.esperarLocal('/conteudo/noticias?categoriaId=1');
    await expect(pagina.filtro).toContainText('A mostrar apenas: Futebol');
    await expect(pagina.cartoes).toHaveCount(2);
    // Clearing the filter also drops the query string, and all four cards return.
    await pagina.filtro.getByRole('button', { name: 'Ver todas' }).click();
    await shell.esperarLocal('/conteudo/noticias');
    await expect(pagina.cartoes).toHaveCount(4);
  });

  test('publish and withdraw re-send the stored article, body included', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    const pagina = await abrirNoticias(page);
    const pedidos: string[] = [];
    // Reading a multipart body is asynchronous and an event listener is not awaited, so the
    // promises are collected here and resolved together later.
    const corpos: Promise<[string, string][]>[] = [];
    // The listener is added once the list is open, which leaves the first load out of the record.
    page.on('request', (r) => {
      if (!r.url().startsWith(`${E2E_API}/api/Noticia`)) return;
      // The path drops the query string, so the entries can be compared as plain text.
      const caminho = new URL(r.url()).pathname;
      pedidos.push(`${r.method()} ${caminho}`);
      if (r.method() === 'PUT' && caminho === '/api/Noticia') corpos.push(camposDoPedido(r));
    });

    await pagina.interruptor(BASQUETEBOL).click();
    await expect(page.getByText(`Notícia "${BASQUETEBOL}" publicada.`)).toBeVisible();
    // The message and the switch are both awaited before the second click, so the two sequences of
    // requests cannot interleave.
    await expect(pagina.interruptor(BASQUETEBOL)).toBeChecked();
    await pagina.interruptor(BASQUETEBOL).click();
    await expect(page.getByText(`Notícia "${BASQUETEBOL}" passou a rascunho.`)).toBeVisible();
    await expect(pagina.interruptor(BASQUETEBOL)).not.toBeChecked();

    // Reloads of the list and the statistics may fall anywhere between the steps. Without them,
    // only the requests that belong to the two switches remain.
    const escritas = pedidos.filter(
      (p) => !p.startsWith('GET /api/Noticia/Estatisticas') && p !== 'GET /api/Noticia',
    );
    // Each switch makes three requests in this order: read the full article, send it back, then
    // set the status. The read supplies the body that the update must not lose.
    expect(escritas).toEqual([
      'GET /api/Noticia/2',
      'PUT /api/Noticia',
      'PUT /api/Noticia/Status',
      'GET /api/Noticia/2',
      'PUT /api/Noticia',
      'PUT /api/Noticia/Status',
    ]);
    // The sequence above already proves that there were two updates, so this loop cannot pass by
    // running over nothing. Fields beyond the four listed are ignored.
    for (const corpo of await Promise.all(corpos)) {
      expect(Object.fromEntries(corpo)).toMatchObject({
        Id: '2',
        Conteudo: 'As inscrições fazem-se na secretaria do clube.',
        Resumo: 'Para crianças dos 8 aos 14 anos.',
        CategoriaId: '2',
      });
    }
    const guardada = await lerDaApi<{ conteudo: string; status: number }>('/api/Noticia/2');
    // The second click withdrew the article, so 1 is the status of a draft here.
    expect(guardada).toMatchObject({ conteudo: 'As inscrições fazem-se na secretaria do clube.', status: 1 });
  });

  test('"Ver no site" opens the page in a window with no way back', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    // The route is set on the context because the site opens in another page; a route on this page
    // would not cover the new window's first request.
    await page
      .context()
      .route(`${SITE}/**`, (r) =>
        r.fulfill({ contentType: 'text/html', body: '<title>Site do clube</title><h1>Notícia</h1>' }),
      );
    const pagina = await abrirNoticias(page);
    const janela = page.waitForEvent('popup');
    await pagina.botao(CLASSICO, 'Ver no site').click();
    const site = await janela;
    await site.waitForLoadState();
    expect(site.url()).toBe(`${SITE}/Noticias/Details/corvela-vence-o-classico`);
    // A null opener means that the opened site has no handle on the application's window.
    expect(await site.evaluate(() => window.opener)).toBeNull();
  });

  test('"Ver no site" refuses a stored "javascript:" address', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    // What a server that stored anything would answer.
    await page.route(`${E2E_API}/api/ConfiguracaoSite`, (r) =>
      r.fulfill({ json: { id: 1, urlSite: 'javascript:alert(document.domain)//' } }),
    );
    // The altered settings are routed before signing in, so the application never receives the
    // real ones.
    const pagina = await abrirNoticias(page);
    let janelas = 0;
    page.on('popup', () => (janelas += 1));
    await pagina.botao(CLASSICO, 'Ver no site').click();
    // The message shows that the click has been handled. Only then does a count of zero windows
    // mean anything.
    await expect(page.getByText('Não foi possível abrir o link.')).toBeVisible();
    expect(janelas).toBe(0);
  });

  test('the interactions page: percentages, a reply, a delete, and Back closes it', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    const pagina = await abrirNoticias(page);
    await pagina.botao(CLASSICO, 'Ver interações (reacções e comentários)').click();
    const interacoes = new PaginaInteracoes(page);
    // The total counts every reaction the server holds, so the rows below add up to 12 and not 18.
    // The share is taken of that total: 12 / 18 = 0.667, shown as 67%.
    await expect(interacoes.raiz).toContainText('18 no total');
    // 12 of the server's 18; the kinds the app does not know are not shown.
    await expect(interacoes.linhasDeReaccao).toHaveText([
      /Gosto\s*12 · 67%/,
      /Adorei\s*0 · 0%/,
      /Aplausos\s*0 · 0%/,
      /Uau\s*0 · 0%/,
    ]);
    await expect(interacoes.raiz).not.toContainText('Foguete');
    await guardarEcra(page, 'interacoes-escuro');

    const visitante = interacoes.comentario('Visitante');
    await visitante.getByRole('button', { name: 'Responder' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Responder a Visitante' });
    // The spaces around the reply are trimmed, as the card and the stored comment show below.
    await dialogo.getByRole('textbox').fill('  No próximo sábado.  ');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Resposta guardada.')).toBeVisible();
    await expect(visitante).toContainText('Resposta do clubeNo próximo sábado.');

    const marta = interacoes.comentario('Marta Kiluange');
    await marta.getByRole('button', { name: 'Apagar comentário' }).click();
    // A name matches by substring, so "Apagar" would also find the "Apagar comentário" buttons of
    // the cards. Searching inside the dialog avoids that.
    await page
      .getByRole('dialog', { name: 'Apagar comentário' })
      .getByRole('button', { name: 'Apagar' })
      .click();
    await expect(page.getByText('Comentário apagado.')).toBeVisible();
    await expect(marta).toHaveCount(0);
    const noServidor = await lerDaApi<{ comentarios: { id: number; respostaClube: string | null }[] }>(
      '/api/Noticia/1',
    );
    // The list must hold exactly one comment: the deleted one is gone and the other kept its
    // reply.
    expect(noServidor.comentarios).toEqual([
      expect.objectContaining({ id: 2, respostaClube: 'No próximo sábado.' }),
    ]);

    // The interactions page has its own history entry, so Back returns to the list instead of
    // leaving it.
    await page.goBack();
    await expect(interacoes.raiz).toHaveCount(0);
    // The news list reloaded (the badge follows it); the card's counters are the statistics of the first load.
    await expect(new PaginaShell(page).contagem('Comentários')).toHaveText('2');
    await expect(pagina.cartao(CLASSICO)).toContainText('2 comentários · 18 reacções');
  });

  test('a video card opens the player', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    const pagina = await abrirNoticias(page);
    await pagina
      .cartao(ENTREVISTA)
      .getByRole('button', { name: `Ver o vídeo de ${ENTREVISTA}` })
      .click();
    await expect(page.getByRole('region', { name: `Vídeo: ${ENTREVISTA}` })).toBeVisible();
    await page.getByRole('button', { name: 'Fechar vídeo' }).click();
    await expect(page.getByRole('region', { name: `Vídeo: ${ENTREVISTA}` })).toHaveCount(0);
  });

  test('the list and the interactions in the light palette', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    // The shared helper is not used here because it signs in without choosing a palette.
    await entrarComTemaClaro(page, 'imprensa');
    const pagina = new PaginaNoticias(page);
    await pagina.esperar();
    await guardarEcra(page, 'noticias-claro');
    await pagina.botao(CLASSICO, 'Ver interações (reacções e comentários)').click();
    // Waiting for the four reaction rows keeps the screenshot from catching a page that is still
    // loading.
    await expect(new PaginaInteracoes(page).linhasDeReaccao).toHaveCount(4);
    await guardarEcra(page, 'interacoes-claro');
  });
});
