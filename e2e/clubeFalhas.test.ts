/*
 * Makes the load of a club list fail on purpose and checks the error panel, the absence of
 * automatic retries and the recovery through the button. One table row yields one test, and they
 * share a path: set the fault, open the section, count the requests, clear the fault, retry. The
 * fault must be in place before the section opens and cleared before the button is pressed, or the
 * wrong load fails. A last test covers a dropped connection, which gets a title of its own.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { PaginaPlantel } from './paginas/clube';
import { entrarComo } from './paginas/entrada';
import { PainelDeErro } from './paginas/painelDeErro';
import { PaginaShell } from './paginas/shell';

/** Each club list: its section, its address, the request of its list and what shows once it loads. */
const LISTAS = [
  ['Plantel', '/clube/plantel', '/api/Jogadores', 'Jogadores do plantel', 'plantel'],
  ['Equipa técnica', '/clube/tecnica', '/api/EquipeTecnica', 'Membros da equipa técnica', 'tecnica'],
  ['Membros da direcção', '/clube/direccao', '/api/MembrosDireccao', 'Membros da direcção', 'direccao'],
  ['Modalidades', '/clube/modalidades', '/api/ModalidadeClube', 'Modalidades do clube', 'modalidades'],
  ['Eventos do clube', '/clube/eventos', '/api/EventoClube/Todos', 'Eventos do clube', 'eventos'],
  ['Estádio', '/clube/estadio', '/api/Estadio', 'Estádios', 'estadios'],
  ['Vitórias e troféus', '/clube/vitorias', '/api/InfoClube/Victoria', 'Troféus por campeonato', 'vitorias'],
  ['Feedback e newsletter', '/clube/feedback', '/api/Feedback', 'Mensagens de feedback', 'feedback'],
] as const;

/**
 * Sent as the detail of the injected fault and then looked for on the page, which proves that the
 * panel shows the server's words and not a fixed text.
 */
const AVARIA = 'O serviço do clube está em manutenção.';

/**
 * The module button opens the squad first, so the section click is needed only for the other
 * lists. On those rows the squad is opened on the way, outside the path prefix of the fault.
 */
async function abrirSeccao(page: Page, seccao: string, caminho: string): Promise<void> {
  const shell = new PaginaShell(page);
  await shell.botaoDoModulo('CLUBE').click();
  await shell.esperarLocal('/clube/plantel');
  if (caminho !== '/clube/plantel') {
    await shell.linhaDaSeccao(seccao).click();
    await shell.esperarLocal(caminho);
  }
}

test.describe('a club list whose load fails', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await entrarComo(page, 'administrador');
  });

  for (const [seccao, caminho, pedido, lista, nome] of LISTAS) {
    test(`${seccao}: shows the error panel at once, asks nothing more, and loads on "Tentar novamente"`, async ({
      page,
      backend,
    }) => {
      // The back end fails until the test clears it.
      await backend.faults({ serverError: { status: 500, count: 1000, pathPrefix: pedido, detail: AVARIA } });
      // Empties the request log, so the counts below start from here and not from the sign-in.
      await backend.limparPedidos();
      const inicio = Date.now();
      await abrirSeccao(page, seccao, caminho);
      const erro = new PainelDeErro(page);
      // A retried load kept its spinner for over 30 seconds; the margin is for a busy machine.
      await expect(erro.titulo()).toBeVisible({ timeout: 8000 });
      // The clock started before the navigation, so the limit covers opening the module as well as
      // the failing load.
      expect(Date.now() - inicio).toBeLessThan(8000);
      await expect(erro.texto(AVARIA)).toBeVisible();
      await expect(erro.aCarregar).toHaveCount(0);
      await guardarEcra(page, `${nome}-falha-escuro`);

      // Nothing asks for the list again behind the user's back.
      const falhados = (await backend.pedidos({ method: 'GET', path: pedido })).length;
      // Without this, a list that was never requested would pass the next check with zero equal to
      // zero.
      expect(falhados).toBeGreaterThan(0);
      // A retry that must not come has no event to wait for: the window is the check.
      await page.waitForTimeout(1500);
      expect(await backend.pedidos({ method: 'GET', path: pedido })).toHaveLength(falhados);

      await backend.faults({ clear: true });
      await erro.botaoTentarDeNovo.click();
      // Looks inside the main area for the list by its exact name, so neither the navigation nor a
      // similarly named list can satisfy it.
      await expect(page.getByRole('main').getByRole('list', { name: lista, exact: true })).toBeVisible();
      await expect(erro.botaoTentarDeNovo).toHaveCount(0);
      const depois = await backend.pedidos({ method: 'GET', path: pedido });
      // The last logged request is the one the button caused. With an empty log the status would
      // be undefined and the check would fail.
      expect(depois.at(-1)?.status).toBe(200);
    });
  }

  test('a lost connection shows "Sem ligação" on the squad, and its retry loads the squad', async ({
    page,
    backend,
  }) => {
    // A dropped connection brings no status and no detail, so this test checks the title alone and
    // no message from the server.
    await backend.faults({ dropConnection: { count: 1000, pathPrefix: '/api/Jogadores' } });
    await abrirSeccao(page, 'Plantel', '/clube/plantel');
    const erro = new PainelDeErro(page);
    await expect(erro.titulo(true)).toBeVisible({ timeout: 8000 });
    await expect(erro.aCarregar).toHaveCount(0);
    await guardarEcra(page, 'plantel-sem-ligacao-escuro');

    await backend.faults({ clear: true });
    await erro.botaoTentarDeNovo.click();
    const plantel = new PaginaPlantel(page);
    await expect(plantel.cartao('Kalunga')).toBeVisible();
    await expect(erro.botaoTentarDeNovo).toHaveCount(0);
  });
});
