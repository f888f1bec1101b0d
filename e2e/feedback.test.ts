/*
 * Drives the feedback and newsletter screen in a browser and checks both what the page shows and
 * what it sends to the API. A test signs in, opens the screen through PaginaFeedback and then acts
 * on messages or subscribers, with named captures taken along the way. The sample data starts at
 * 13 messages and 23 subscribers, and the counts expected here are worked out from those two
 * numbers. Window size matters too: it decides whether the newsletter stands under the messages or
 * beside them, so tests resize the page and wait for the layout to settle before going on.
 */
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { apagarNaApi } from './paginas/apiDoServidor';
import { entrarComo } from './paginas/entrada';
import { deslocamento, PaginaFeedback, rolarSobre } from './paginas/feedback';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

test.describe('feedback and newsletter', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 1000 });
  });

  test('replies to a message by e-mail: the dialog, the form sent and the notice', async ({ page }) => {
    await entrarComo(page, 'administrador');
    const feedback = await PaginaFeedback.abrir(page, new PaginaShell(page));
    // Both lists show ten at a time: 13 messages give "1–10 de 13", and 23 subscribers need three
    // pages, hence "1 / 3".
    await expect(feedback.mensagens).toHaveCount(10);
    await expect(page.getByText('A mostrar 1–10 de 13')).toBeVisible();
    await expect(page.getByText('23', { exact: true })).toBeVisible();
    await expect(page.getByText('1 / 3')).toBeVisible();
    await guardarEcra(page, 'feedback-escuro');
    // Wide enough a content area for the newsletter to stand beside the messages.
    await page.setViewportSize({ width: 1600, height: 1000 });
    // Stacked, the newsletter starts below ten messages, far down the page; a top edge under 200
    // pixels can only mean it has moved up beside them. Polled, because the layout follows the
    // resize with a delay.
    await expect.poll(async () => (await feedback.newsletter.boundingBox())?.y).toBeLessThan(200);
    await guardarEcra(page, 'feedback-largo-escuro');

    const joana = page.getByRole('listitem', { name: 'Mensagem de Joana Bento' });
    await joana.getByRole('button', { name: 'Responder por email' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Responder a joana.bento@example.ao' });
    await expect(dialogo.getByLabel('ASSUNTO')).toHaveValue('Resposta: Bilhetes');
    await dialogo.getByLabel('MENSAGEM').fill('As vendas abrem na quinta-feira às 9:00.');
    await guardarEcra(page, 'feedback-resposta-escuro');
    // Start listening before the click and await afterwards: a listener added after the click
    // could miss the request.
    const pedido = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/MailSend'));
    await dialogo.getByRole('button', { name: 'Enviar' }).click();
    const enviado = await pedido;
    // The content type carries the multipart boundary, without which the body cannot be split into
    // fields. Wrapping the raw bytes in a Response lets the platform's own parser do that.
    const tipo = (await enviado.allHeaders())['content-type'];
    const form = await new Response(new Uint8Array(enviado.postDataBuffer() ?? Buffer.alloc(0)), {
      headers: { 'content-type': tipo },
    }).formData();
    // Compared as an ordered list of pairs, so an extra field, a repeated one or a change of order
    // fails as well as a wrong value.
    expect([...form.entries()]).toEqual([
      ['Email', 'joana.bento@example.ao'],
      ['Assunto', 'Resposta: Bilhetes'],
      ['Conteudo', 'As vendas abrem na quinta-feira às 9:00.'],
    ]);
    await expect(page.getByRole('status')).toHaveText(/Email enviado para joana\.bento@example\.ao\./);
    await expect(dialogo).toHaveCount(0);
    // Replying leaves the message in the list; only the dialog goes away.
    await expect(joana).toBeVisible();
  });

  test('archiving the last message of the last page moves back a page', async ({ page, backend }) => {
    // Leave one message on page 2.
    await apagarNaApi('/api/Feedback/12');
    await apagarNaApi('/api/Feedback/13');
    await entrarComo(page, 'administrador');
    const feedback = await PaginaFeedback.abrir(page, new PaginaShell(page));
    // The newsletter has pages of its own, so first() picks the messages' button; the "11–11 de
    // 11" below confirms it was the right one.
    await page.getByRole('button', { name: 'Página seguinte' }).first().click();
    await expect(page.getByText('A mostrar 11–11 de 11')).toBeVisible();
    await expect(feedback.mensagens).toHaveCount(1);

    // Empties the request log, so that the exact list compared at the end starts with the
    // archiving and leaves out the loads made so far.
    await backend.limparPedidos();
    const rita = page.getByRole('listitem', { name: 'Mensagem de Rita Chipenda' });
    await rita.getByRole('button', { name: 'Arquivar' }).click();
    const confirmar = page.getByRole('dialog', { name: 'Arquivar mensagem' });
    await expect(confirmar).toContainText(
      'Tens a certeza que queres arquivar esta mensagem de "Rita Chipenda"? Esta acção não pode ser desfeita.',
    );
    await confirmar.getByRole('button', { name: 'Arquivar' }).click();
    await expect(page.getByRole('status')).toHaveText(/Mensagem arquivada\./);
    await expect(page.getByText('A mostrar 1–10 de 10')).toBeVisible();
    await expect(page.getByText('Página 1 de 1')).toBeVisible();
    await expect(feedback.mensagens).toHaveCount(10);
    // With message 11 gone, ten remain and page 2 no longer exists. The screen reloads page 2
    // first, finds it past the end and then asks for page 1. OPTIONS entries are CORS preflights,
    // whose number is of no interest here.
    const pedidos = await backend.pedidos({ pathPrefix: '/api/Feedback' });
    expect(
      pedidos.filter((p) => p.method !== 'OPTIONS').map((p) => `${p.method} ${p.path}${p.query}`),
    ).toEqual([
      'DELETE /api/Feedback/11',
      'GET /api/Feedback?page=2&pageSize=10',
      'GET /api/Feedback?page=1&pageSize=10',
    ]);
  });

  test('removes a newsletter subscriber after asking', async ({ page }) => {
    await entrarComo(page, 'administrador');
    const feedback = await PaginaFeedback.abrir(page, new PaginaShell(page));
    await expect(feedback.subscritores).toHaveCount(10);
    await page.getByRole('button', { name: 'Remover adelino.corvela@example.ao' }).click();
    const confirmar = page.getByRole('dialog', { name: 'Remover subscritor' });
    await confirmar.getByRole('button', { name: 'Remover' }).click();
    await expect(page.getByRole('status')).toHaveText(/Subscritor removido\./);
    // The total drops from 23 to 22. The list still has a full page to show, so the removed
    // address is looked for by name instead of by counting rows.
    await expect(page.getByText('22', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remover adelino.corvela@example.ao' })).toHaveCount(0);
  });

  test('light palette, side by side and stacked', async ({ page }) => {
    test.setTimeout(120_000);
    const shell = await entrarComTemaClaro(page, 'administrador');
    const feedback = await PaginaFeedback.abrir(page, shell);
    await expect(feedback.mensagens).toHaveCount(10);
    await guardarEcra(page, 'feedback-claro');
    await page.setViewportSize({ width: 1600, height: 1000 });
    await expect.poll(async () => (await feedback.newsletter.boundingBox())?.y).toBeLessThan(200);
    await guardarEcra(page, 'feedback-largo-claro');
    await page.setViewportSize({ width: 900, height: 1000 });
    // At 900 pixels the newsletter is stacked under the messages again, so it has to be brought
    // into view before the capture.
    await feedback.newsletter.scrollIntoViewIfNeeded();
    await guardarEcra(page, 'feedback-estreito-claro');
  });

  test('stacked, the messages and the newsletter scroll together; side by side, each by itself', async ({
    page,
  }) => {
    // A short window, so both columns hold more than they show. At 1280 the content area is narrower
    // than 900: one column, which the content area scrolls.
    await page.setViewportSize({ width: 1280, height: 620 });
    await entrarComo(page, 'administrador');
    const shell = new PaginaShell(page);
    const feedback = await PaginaFeedback.abrir(page, shell);
    await expect(feedback.mensagens).toHaveCount(10);
    await expect(feedback.subscritores).toHaveCount(10);
    const mensagens = feedback.coluna('mensagens');
    const newsletter = feedback.coluna('newsletter');
    // Stacked, the column is as tall as its content and has nothing to scroll. Turning the wheel
    // over it must therefore move the page around it, while its own offset stays at 0.
    expect(await deslocamento(mensagens)).toEqual({ topo: 0, transborda: false });
    await rolarSobre(page, mensagens, 500);
    await expect.poll(async () => (await deslocamento(shell.pagina)).topo).toBeGreaterThan(0);
    expect((await deslocamento(mensagens)).topo).toBe(0);

    await page.setViewportSize({ width: 1600, height: 620 });
    await expect.poll(async () => (await feedback.newsletter.boundingBox())?.y).toBeLessThan(200);
    // Side by side the roles swap: the page fits the window and is back at the top, while each
    // column overflows and scrolls by itself.
    expect(await deslocamento(shell.pagina)).toEqual({ topo: 0, transborda: false });
    expect(await deslocamento(mensagens)).toEqual({ topo: 0, transborda: true });
    expect(await deslocamento(newsletter)).toEqual({ topo: 0, transborda: true });

    await rolarSobre(page, mensagens, 500);
    await expect.poll(async () => (await deslocamento(mensagens)).topo).toBeGreaterThan(0);
    // Keep the exact offset reached: rolling over the newsletter next must leave the messages at
    // this very position, not merely somewhere below the top.
    const topoDasMensagens = (await deslocamento(mensagens)).topo;
    expect((await deslocamento(newsletter)).topo).toBe(0);
    expect((await deslocamento(shell.pagina)).topo).toBe(0);

    await rolarSobre(page, newsletter, 500);
    await expect.poll(async () => (await deslocamento(newsletter)).topo).toBeGreaterThan(0);
    expect((await deslocamento(mensagens)).topo).toBe(topoDasMensagens);
    expect((await deslocamento(shell.pagina)).topo).toBe(0);
    await expect(page.getByRole('heading', { name: 'Feedback e newsletter', level: 1 })).toBeInViewport();
    await guardarEcra(page, 'feedback-colunas-escuro');
  });
});
