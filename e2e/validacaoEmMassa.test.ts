import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { E2E_API } from './portas';
import { entrarComo } from './paginas/entrada';
import { PaginaShell } from './paginas/shell';
import { controlarPortao, PaginaValidacao, tituloDoJogo, validacoesNoServidor } from './paginas/validacao';

// Game 2 of the sample back end holds 8 tickets of its own; this test adds its own thousand.
const JOGO = 2;
const N = 1000;
const parte = (f: number) => Math.round(N * f);
const AUTORIZADA = 'Entrada autorizada';

/** A new tab on the gate of the stored game, with the server out of reach. */
async function novaPorta(page: Page): Promise<PaginaValidacao> {
  await page.goto('/bilheteira/validacao');
  const porta = new PaginaValidacao(page);
  await porta.escolherJogo(await tituloDoJogo(JOGO));
  await porta.botao('Preparar offline').click();
  await expect(porta.pilula('PORTÃO C · OFFLINE')).toBeVisible();
  return porta;
}

test(`${String(N)} offline readings across a reload, a crashed tab and two tabs: each let in once, none lost`, async ({
  page,
  context,
}) => {
  test.setTimeout(12 * 60_000);
  const { bilhetes } = await controlarPortao({
    bilhetes: { jogoId: JOGO, quantidade: N },
    repeticoes: 'jaUsado',
  });
  const codigos = bilhetes.map(String);
  const autorizados = new Map<string, number>();
  const contar = (lote: readonly string[], titulos: readonly string[]) => {
    expect(titulos).toHaveLength(lote.length);
    lote.forEach((codigo, i) => {
      if (titulos[i] === AUTORIZADA) autorizados.set(codigo, (autorizados.get(codigo) ?? 0) + 1);
    });
  };
  const lerLote = async (porta: PaginaValidacao, lote: readonly string[]) =>
    contar(lote, await porta.lerEmLote(lote));

  await entrarComo(page, 'bilheteira', { manter: true });
  await new PaginaShell(page).linhaDaSeccao('Validação ao portão').click();
  let porta = new PaginaValidacao(page);
  await porta.escolherJogo(await tituloDoJogo(JOGO));
  await porta.botao('Preparar offline').click();
  await expect(porta.pilula(`${String(N + 8)} OFFLINE`)).toBeVisible({ timeout: 60_000 });
  // A flag, not unrouteAll: the context's routes cannot be removed once one of its tabs has crashed.
  let semRede = true;
  await context.route(`${E2E_API}/**`, (rota) =>
    semRede ? rota.abort('internetdisconnected') : rota.fallback(),
  );
  await porta.botao('Preparar offline').click();
  await expect(porta.pilula('PORTÃO C · OFFLINE')).toBeVisible();

  await lerLote(porta, codigos.slice(0, parte(0.3)));

  // A reload in the middle: the queue and the marks stay.
  await page.reload();
  await porta.escolherJogo(await tituloDoJogo(JOGO));
  await porta.botao('Preparar offline').click();
  await expect(porta.pilula('PORTÃO C · OFFLINE')).toBeVisible();
  expect(await porta.lerEmLote([codigos[0], codigos[parte(0.3) - 1]])).toEqual([
    'Já utilizado',
    'Já utilizado',
  ]);
  await lerLote(porta, codigos.slice(parte(0.3), parte(0.5)));

  // The tab crashes right after a reading; a new tab on the same device finds it kept.
  const cdp = await context.newCDPSession(page);
  // The command itself never gets an answer from a renderer that is gone: wait for the crash instead.
  const caiu = page.waitForEvent('crash');
  void cdp.send('Page.crash').catch(() => undefined);
  await caiu;
  porta = await novaPorta(await context.newPage());
  expect(await porta.lerEmLote([codigos[parte(0.5) - 1]])).toEqual(['Já utilizado']);
  await lerLote(porta, codigos.slice(parte(0.5), parte(0.75)));

  // Two tabs at once, each reading every ticket of the last quarter, in opposite orders.
  const outra = await novaPorta(await context.newPage());
  const ultimo = codigos.slice(parte(0.75));
  const [daPrimeira, daOutra] = await Promise.all([
    porta.lerEmLote(ultimo),
    outra.lerEmLote([...ultimo].reverse()),
  ]);
  contar(ultimo, daPrimeira);
  contar([...ultimo].reverse(), daOutra);
  await porta.page.reload();
  await porta.escolherJogo(await tituloDoJogo(JOGO));
  await expect(porta.pilula(`${String(N)} POR SINCRONIZAR`)).toBeVisible();

  // Nothing admitted twice, nothing left out, before a single request reached the server.
  expect([...autorizados.entries()].filter(([, vezes]) => vezes !== 1)).toEqual([]);
  expect(codigos.filter((c) => !autorizados.has(c))).toEqual([]);
  expect(Object.keys(await validacoesNoServidor()).filter((id) => codigos.includes(id))).toEqual([]);

  // Back online: the queue goes whole to the server by itself and empties.
  semRede = false;
  await porta.page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(porta.pilula('PORTÃO C · ONLINE')).toBeVisible();
  // No tap: the queue goes as soon as the server answers. A thousand requests one after the other take
  // what the machine gives them, so this waits for as long as the test may run.
  await expect(porta.pilula(/POR SINCRONIZAR/)).toHaveCount(0, { timeout: 0 });
  const noServidor = await validacoesNoServidor();
  expect(bilhetes.filter((id) => noServidor[String(id)]?.aceites !== 1)).toEqual([]);
});
