/*
 * Drives the pending board roles screen in a real browser against the sample backend, as an
 * administrator. The expected counts, names and ids come from the same seed function the backend's
 * sample data is built on, so the tests compare the screen with the seed instead of fixed numbers.
 * Each behaviour test opens the screen through abrirCargos, clears the request log once the list
 * has loaded where requests matter, acts, and then checks the notice, the rows, the requests sent
 * and sometimes the stored member. A second group only takes screenshots in the dark and light
 * palettes at two widths.
 */
import type { Page } from '@playwright/test';
import { seedSocios } from '../sample-backend/data/socios.mjs';
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { lerDaApi } from './paginas/apiDoServidor';
import { PaginaCargosPendentes } from './paginas/cargosPendentes';
import { entrarComo } from './paginas/entrada';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

/**
 * A role is pending when the member declares one and it is not yet approved. The rejection test
 * approves one and expects one row left, so the seed has to hold exactly two such members.
 */
const PENDENTES = seedSocios().filter((s) => s.cargoClube !== null && !s.cargoAprovado);

/**
 * Runs while the file loads, so a seed that lost one of these roles stops the tests with a clear
 * message instead of failing later on an undefined member.
 */
function comCargo(cargo: string) {
  const socio = PENDENTES.find((s) => s.cargoClube === cargo);
  if (!socio) throw new Error(`o registo de exemplo já não tem um cargo ${cargo} por aprovar`);
  return socio;
}

const TESOUREIRA = comCargo('Tesoureiro');
const OUTRO = comCargo('Outro');
const nomeDe = (s: { nome: string; sobrenome: string }) => `${s.nome} ${s.sobrenome}`;

/**
 * Reaches the screen by the menu, as a user would, and returns only after the list is ready. The
 * shell is handed back too, for the test that presses its refresh button.
 */
async function abrirCargos(page: Page): Promise<{ pagina: PaginaCargosPendentes; shell: PaginaShell }> {
  await entrarComo(page, 'administrador');
  const shell = new PaginaShell(page);
  await shell.botaoDoModulo('SÓCIOS').click();
  await shell.linhaDaSeccao('Cargos pendentes').click();
  await shell.esperarLocal('/socios/cargos-pendentes');
  const pagina = new PaginaCargosPendentes(page);
  await pagina.esperar();
  return { pagina, shell };
}

test.describe('the pending board roles', () => {
  test.beforeEach(async ({ page, backend }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; void marks the
    // value as unused on purpose.
    void backend;
    await page.setViewportSize({ width: 1280, height: 900 });
  });

  test('a role is approved without a question and its row leaves', async ({ page, backend }) => {
    const { pagina } = await abrirCargos(page);
    await expect(pagina.contagem).toHaveText(`${PENDENTES.length} cargos por rever`);
    await expect(pagina.linhas).toHaveCount(PENDENTES.length);
    await expect(pagina.linha(nomeDe(TESOUREIRA))).toContainText('Tesoureiro');
    // Cleared after the list has loaded, so the log compared below holds only what the approval
    // caused.
    await backend.limparPedidos();

    await pagina.botao(nomeDe(TESOUREIRA), 'Aprovar').click();
    await expect(page.getByText(`Cargo de ${nomeDe(TESOUREIRA)} aprovado.`)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(pagina.linha(nomeDe(TESOUREIRA))).toHaveCount(0);
    // With two pending roles this reads "1 cargos por rever": the text has no singular form.
    await expect(pagina.contagem).toHaveText(`${PENDENTES.length - 1} cargos por rever`);
    // The list is not asked for again: the row goes from the list held.
    expect(
      (await backend.pedidos({ pathPrefix: '/api/Socio' }))
        .filter((p) => p.method !== 'OPTIONS')
        .map((p) => `${p.method} ${p.path}`),
    ).toEqual([`PUT /api/Socio/${TESOUREIRA.id}/Cargo/Aprovar`]);
    // Read straight from the API, after the notice has shown that the approval was answered, to
    // prove that the change was stored and not just drawn.
    expect((await lerDaApi<{ cargoAprovado: boolean }>(`/api/Socio/${TESOUREIRA.id}`)).cargoAprovado).toBe(
      true,
    );
  });

  test('a role is rejected only after the confirmation, and the last one leaves the empty state', async ({
    page,
    backend,
  }) => {
    const { pagina } = await abrirCargos(page);
    await pagina.botao(nomeDe(TESOUREIRA), 'Aprovar').click();
    // Waiting for the single row also waits for the approval to finish. Clearing the log earlier
    // could let its PUT slip into the checks on the rejection.
    await expect(pagina.linhas).toHaveCount(1);
    await backend.limparPedidos();

    // "Outro" is asked about by the member's own description.
    await pagina.botao(nomeDe(OUTRO), 'Rejeitar').click();
    await expect(pagina.confirmacao).toContainText(
      `Tens a certeza que queres rejeitar o cargo de "${OUTRO.cargoOutroDescricao}" declarado por ${nomeDe(OUTRO)}? Esta acção não pode ser desfeita.`,
    );
    await guardarEcra(page, 'cargos-pendentes-confirmacao-escuro');
    await pagina.confirmacao.getByRole('button', { name: 'Cancelar' }).click();
    await expect(pagina.confirmacao).toHaveCount(0);
    // Cancelling must send nothing. The log is read once, without retries, so the dialog has to be
    // gone first.
    expect(await backend.pedidos({ method: 'PUT' })).toEqual([]);
    await expect(pagina.botao(nomeDe(OUTRO), 'Rejeitar')).toBeEnabled();

    await pagina.botao(nomeDe(OUTRO), 'Rejeitar').click();
    await pagina.confirmacao.getByRole('button', { name: 'Rejeitar' }).click();
    await expect(page.getByText(`Cargo de ${nomeDe(OUTRO)} foi rejeitado.`)).toBeVisible();
    await expect(pagina.vazio).toBeVisible();
    await expect(pagina.contagem).toHaveText('0 cargos por rever');
    // One path only: the cancelled attempt added nothing, and the earlier approval was cleared
    // from the log.
    expect((await backend.pedidos({ method: 'PUT' })).map((p) => p.path)).toEqual([
      `/api/Socio/${OUTRO.id}/Cargo/Rejeitar`,
    ]);
    // Rejecting empties the role itself instead of leaving it unapproved, so the member no longer
    // meets the condition used for PENDENTES.
    expect((await lerDaApi<{ cargoClube: string | null }>(`/api/Socio/${OUTRO.id}`)).cargoClube).toBeNull();
    await guardarEcra(page, 'cargos-pendentes-vazio-escuro');
  });

  test('a failed approval shows the server message and keeps the row', async ({ page, backend }) => {
    const { pagina } = await abrirCargos(page);
    // Set after the screen has opened and limited to this member's role path, so the list and the
    // sign-in are not touched by the fault.
    await backend.faults({
      serverError: {
        status: 503,
        count: 1,
        detail: 'O serviço de sócios está em manutenção.',
        pathPrefix: `/api/Socio/${TESOUREIRA.id}/Cargo`,
      },
    });
    await pagina.botao(nomeDe(TESOUREIRA), 'Aprovar').click();
    await expect(page.getByText('O serviço de sócios está em manutenção.')).toBeVisible();
    // The button must come back to life after the failure, so that the user can try again on the
    // same row.
    await expect(pagina.botao(nomeDe(TESOUREIRA), 'Aprovar')).toBeEnabled();
    await expect(pagina.linhas).toHaveCount(PENDENTES.length);
  });

  test('the shell refresh does not reload the list', async ({ page, backend }) => {
    const { shell } = await abrirCargos(page);
    await backend.limparPedidos();
    await shell.botaoActualizar.click();
    // Something of the refresh has gone out, but not the pending roles.
    await expect
      .poll(async () => (await backend.pedidos({ method: 'GET', path: '/api/Socio/Classe' })).length)
      .toBe(1);
    // The check for an empty log is a single read, so it comes after this wait; a late request for
    // the list would otherwise be missed.
    await backend.esperarRespostas();
    expect(await backend.pedidos({ path: '/api/Socio/CargosPendentes' })).toEqual([]);
  });
});

test.describe('screenshots of the pending roles', () => {
  async function guardar(page: Page, paleta: string): Promise<void> {
    const pagina = new PaginaCargosPendentes(page);
    await pagina.esperar();
    for (const largura of [1280, 520]) {
      await page.setViewportSize({ width: largura, height: 800 });
      // Moves the pointer to the bottom right corner, inside the 800 high view, for example to
      // 1270, 790 at width 1280, to keep hover effects off the rows.
      await page.mouse.move(largura - 10, 790);
      await guardarEcra(page, `cargos-pendentes-${paleta}-${largura}`);
    }
  }

  test('dark', async ({ page }) => {
    await abrirCargos(page);
    await guardar(page, 'escuro');
  });

  // No screen of the build switches the palette yet: see AppEmDesenvolvimento.
  test('light', async ({ page }) => {
    // Entering with the light palette gets three minutes for the whole test in place of the
    // configured limit.
    test.setTimeout(180_000);
    const shell = await entrarComTemaClaro(page, 'administrador');
    await shell.irPara('/socios/cargos-pendentes');
    await guardar(page, 'claro');
  });
});
