/*
 * Drives the notification campaigns screen through a browser signed in as administrator. The tests
 * reach it by way of the members module, then work through a page object for the list and another
 * for the "Nova campanha" dialog. What the screen shows is checked against fixed texts that count
 * on 53 campaigns at the start, while the request bodies and the backend's request log show what
 * was sent. Faults set on the backend supply the refusals. Pictures of the states on the way are
 * stored in the dark and the light palette.
 */
import type { Page } from '@playwright/test';
import { seedSocios } from '../sample-backend/data/socios.mjs';
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { PaginaCampanhas } from './paginas/campanhas';
import { entrarComo } from './paginas/entrada';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

/**
 * The audience expected for a campaign to "Não regularizado". A member counts only when approved
 * as well, so an application still pending in that situation adds nothing.
 */
const EM_ATRASO = seedSocios().filter(
  (s) => s.statusCandidatura === 'Aprovado' && s.situacao === 'Nao_Regularizado',
).length;

/** Opens the campaigns through the members module of a signed-in shell. */
async function abrirCampanhas(shell: PaginaShell, page: Page): Promise<PaginaCampanhas> {
  await shell.botaoDoModulo('SÓCIOS').click();
  await shell.linhaDaSeccao('Notificações enviadas').click();
  // The address is awaited before the page object is used, so its own wait starts on the campaigns
  // route and not on the screen being left.
  await shell.esperarLocal('/socios/notificacoes');
  const campanhas = new PaginaCampanhas(page);
  await campanhas.esperar();
  return campanhas;
}

async function entrar(page: Page): Promise<PaginaCampanhas> {
  await entrarComo(page, 'administrador');
  return abrirCampanhas(new PaginaShell(page), page);
}

/** Dialogs and notices fade in: the picture waits for them. */

test.describe('notification campaigns', () => {
  test.beforeEach(async ({ page, backend }) => {
    // Naming the fixture here has Playwright set it up even for tests that don't ask for it;
    // `void` merely marks it as used.
    void backend;
    await page.setViewportSize({ width: 1280, height: 1000 });
  });

  test('the list pages by 25, newest first', async ({ page }) => {
    const campanhas = await entrar(page);
    // 53 campaigns at 25 a page make 25 + 25 + 3, hence three pages and a last one that runs from
    // 51 to 53.
    await expect(campanhas.intervalo).toHaveText('A mostrar 1–25 de 53');
    await expect(page.getByText('Página 1 de 3')).toBeVisible();
    // A check on a plain array doesn't retry, so the rows are read after the range text has
    // settled.
    const primeira = await campanhas.linhas();
    expect(primeira).toHaveLength(25);
    expect(primeira[0]).toHaveLength(5);
    // Just the shape of the date and time is checked, not a value.
    expect(primeira[0][3]).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    // Moves the pointer into the bottom right corner of the 1280 × 1000 window, away from what was
    // last clicked.
    await page.mouse.move(1200, 980);
    await guardarEcra(page, 'campanhas-escuro');

    await campanhas.pagina('Página seguinte').click();
    await expect(campanhas.intervalo).toHaveText('A mostrar 26–50 de 53');
    expect(await campanhas.linhas()).toHaveLength(25);
    await campanhas.pagina('Última página').click();
    await expect(campanhas.intervalo).toHaveText('A mostrar 51–53 de 53');
    await expect(page.getByText('Página 3 de 3')).toBeVisible();
    await expect(campanhas.pagina('Página seguinte')).toBeDisabled();
    const ultima = await campanhas.linhas();
    // The oldest campaign closes the last page.
    expect(ultima.at(-1)?.[0]).toBe('Bom ano, família Corvela!');
    await guardarEcra(page, 'campanhas-ultima-pagina-escuro');
    await campanhas.pagina('Primeira página').click();
    await expect(campanhas.intervalo).toHaveText('A mostrar 1–25 de 53');
    // Going back must give the same rows, cell by cell, as the first read.
    expect(await campanhas.linhas()).toEqual(primeira);
  });

  test('a campaign sent to a situation carries its body in order, and the list comes back on page 1', async ({
    page,
    backend,
  }) => {
    const campanhas = await entrar(page);
    // Leaves page 1 on purpose: without this the range checked after sending couldn't show that
    // the list went back.
    await campanhas.pagina('Página seguinte').click();
    await expect(campanhas.intervalo).toHaveText('A mostrar 26–50 de 53');

    const dialogo = await campanhas.abrirNova();
    await expect(dialogo.lista('TIPO')).toHaveText('Genérica');
    await expect(dialogo.lista('PÚBLICO-ALVO')).toHaveText('Todos os sócios');
    await dialogo.campoTitulo.fill('  Quotas de Janeiro ');
    await dialogo.mensagem.fill(' Regulariza as quotas até ao fim do mês. ');
    await dialogo.escolher('TIPO', 'Quota');
    await dialogo.escolher('PÚBLICO-ALVO', 'Por classe');
    await expect(dialogo.lista('CLASSE')).toHaveText('Sócio Efectivo A');
    // A class is chosen and then abandoned by changing the audience. The body expected below has
    // no class, so a leftover choice would fail the test.
    await dialogo.escolher('CLASSE', 'Sócio Honorário');
    await dialogo.escolher('PÚBLICO-ALVO', 'Por situação');
    await expect(dialogo.lista('CLASSE')).toHaveCount(0);
    await dialogo.escolher('SITUAÇÃO', 'Não regularizado');
    await guardarEcra(page, 'campanha-nova-escuro');

    // The wait is set up before the click, since a request sent before anyone listens would be
    // missed.
    const pedido = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/Notificacao/Campanha/Create'),
    );
    await dialogo.botaoEnviar.click();
    // Comparing the text, not the parsed object, fixes the order of the keys too, and shows that
    // title and message lost their outer spaces.
    expect((await pedido).postData()).toBe(
      JSON.stringify({
        titulo: 'Quotas de Janeiro',
        corpo: 'Regulariza as quotas até ao fim do mês.',
        tipo: 'Quota',
        publicoAlvo: 'PorSituacao',
        situacao: 'Nao_Regularizado',
      }),
    );
    await expect(page.getByText('Campanha "Quotas de Janeiro" enviada.')).toBeVisible();
    await expect(dialogo.raiz).toHaveCount(0);
    await expect(campanhas.intervalo).toHaveText('A mostrar 1–25 de 54');
    const [nova] = await campanhas.linhas();
    // Cell 3 is left out because it holds the date and time, which change with each run.
    expect([nova[0], nova[1], nova[2], nova[4]]).toEqual([
      'Quotas de Janeiro',
      'Quota',
      'Por situação',
      String(EM_ATRASO),
    ]);
    // A list with a single 201 also rules out a second send logged by then.
    expect(
      (await backend.pedidos({ method: 'POST', path: '/api/Notificacao/Campanha/Create' })).map(
        (p) => p.status,
      ),
    ).toEqual([201]);
  });

  test('the dialog refuses empty texts, and shows the server refusal keeping what was typed', async ({
    page,
    backend,
  }) => {
    const campanhas = await entrar(page);
    const dialogo = await campanhas.abrirNova();
    await dialogo.campoTitulo.fill('   ');
    await dialogo.mensagem.fill('Mensagem');
    await dialogo.botaoEnviar.click();
    await expect(dialogo.erro).toHaveText('Indica o título e a mensagem.');

    // With a count of 1 the fault is spent on the first send, so the second click goes through
    // with nothing typed again.
    await backend.faults({
      serverError: {
        status: 503,
        count: 1,
        pathPrefix: '/api/Notificacao/Campanha/Create',
        detail: 'O envio de campanhas está suspenso durante a manutenção.',
      },
    });
    await dialogo.campoTitulo.fill('Aviso');
    await dialogo.botaoEnviar.click();
    await expect(dialogo.erro).toHaveText('O envio de campanhas está suspenso durante a manutenção.');
    await expect(dialogo.campoTitulo).toHaveValue('Aviso');
    await guardarEcra(page, 'campanha-recusada-escuro');
    await dialogo.botaoEnviar.click();
    await expect(page.getByText('Campanha "Aviso" enviada.')).toBeVisible();
    // 53 + 1: the refused attempt added no campaign.
    await expect(campanhas.intervalo).toHaveText('A mostrar 1–25 de 54');
  });

  test('when the classes cannot be loaded, "Nova campanha" says why', async ({ page, backend }) => {
    // Every request of the classes fails until cleared: the shell's count badge asks for them too.
    await backend.faults({
      serverError: {
        status: 503,
        count: 1000,
        pathPrefix: '/api/Socio/Classe',
        detail: 'Serviço de sócios em manutenção.',
      },
    });
    // Signing in comes after the fault, so the classes are already failing when the shell first
    // asks for them.
    const campanhas = await entrar(page);
    await campanhas.botaoNova.click();
    await expect(page.getByText('Serviço de sócios em manutenção.')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Nova campanha' })).toHaveCount(0);
    await guardarEcra(page, 'campanhas-sem-classes-escuro');

    await backend.faults({ clear: true });
    // The page isn't reloaded in between, so an earlier failure must not keep the dialog from
    // opening.
    const dialogo = await campanhas.abrirNova();
    await expect(dialogo.lista('TIPO')).toHaveText('Genérica');
  });

  test('light palette: the list and the dialog', async ({ page }) => {
    test.setTimeout(180_000);
    const shell = await entrarComTemaClaro(page, 'administrador');
    const campanhas = await abrirCampanhas(shell, page);
    await page.mouse.move(1200, 980);
    await guardarEcra(page, 'campanhas-claro');
    const dialogo = await campanhas.abrirNova();
    await dialogo.escolher('PÚBLICO-ALVO', 'Por classe');
    // A title of spaces is refused, which puts the error in the picture together with the class
    // picker.
    await dialogo.campoTitulo.fill('   ');
    await dialogo.botaoEnviar.click();
    await expect(dialogo.erro).toBeVisible();
    await guardarEcra(page, 'campanha-nova-claro');
    await dialogo.lista('CLASSE').click();
    await expect(page.getByRole('option', { name: 'Sócio Júnior' })).toBeVisible();
    await guardarEcra(page, 'campanha-classes-claro');
  });
});
