/*
 * Checks the shell's live connection to the games hub from both ends: the page's console, errors
 * and requests on one side, the sample back end's account of its connections on the other. Each
 * test signs in and waits for one connection before judging anything. Messages are pushed through
 * the back end's test control, which answers with how many connections received them.
 */
import { expect, test } from './fixtures';
import { E2E_API } from './portas';
import { entrarComo } from './paginas/entrada';
import { PaginaShell } from './paginas/shell';

interface EstadoDoHub {
  connections: number;
  lastHandshake: {
    message: unknown;
    negotiateAuthorization: boolean;
    upgradeAuthorization: boolean;
    accessTokenInQuery: boolean;
    origin: string | null;
  } | null;
}

async function estadoDoHub(): Promise<EstadoDoHub> {
  return (await (await fetch(`${E2E_API}/__test/hub`)).json()) as EstadoDoHub;
}

/**
 * Resolves to the number of connections that got the message, so 1 means that the page under test
 * was still listening.
 */
async function empurrar(mensagem: { target: string; arguments?: unknown[] }): Promise<number> {
  const r = await fetch(`${E2E_API}/__test/hub`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(mensagem),
  });
  expect(r.ok).toBe(true);
  return ((await r.json()) as { delivered: number }).delivered;
}

test('the shell connects to the games hub of the address in force, without a token', async ({
  page,
  baseURL,
}) => {
  // Collected from before the sign-in, since a line logged earlier than the listener would be
  // lost.
  const consola: string[] = [];
  page.on('console', (m) => consola.push(m.text()));
  await entrarComo(page, 'administrador');
  await new PaginaShell(page).esperar();

  // The connection may open after the shell shows, hence the poll; exactly 1 also rules out a
  // second connection.
  await expect.poll(async () => (await estadoDoHub()).connections).toBe(1);
  const { lastHandshake } = await estadoDoHub();
  expect(lastHandshake).toEqual({
    message: { protocol: 'json', version: 1 },
    negotiateAuthorization: false,
    upgradeAuthorization: false,
    accessTokenInQuery: false,
    origin: new URL(baseURL ?? '').origin,
  });
  await expect.poll(() => consola).toContain('[JogoHubClient] ligado a /hubs/jogo');
});

test('malformed hub messages change nothing and leave the connection open', async ({ page, backend }) => {
  const erros: string[] = [];
  page.on('pageerror', (e) => erros.push(e.message));
  await entrarComo(page, 'administrador');
  const shell = new PaginaShell(page);
  await shell.esperar();
  await expect.poll(async () => (await estadoDoHub()).connections).toBe(1);
  // The state, the location and an emptied request log are the baseline that the checks after the
  // messages compare with.
  const antes = await estadoDoHub();
  const local = await shell.local();
  await backend.limparPedidos();

  // Each entry breaks one expectation: an id as text, a fractional goal count, no argument, an
  // array for an object, a missing status, a numeric status, a bare string.
  const malformadas = [
    { target: 'EventoRegistado', arguments: [{ jogoId: '12' }] },
    { target: 'EventoRegistado', arguments: [{ jogoId: 12, golsMarcados: 1.5 }] },
    { target: 'EventoRegistado', arguments: [] },
    { target: 'EventoRegistado', arguments: [[12]] },
    { target: 'EstadoAlterado', arguments: [{ jogoId: 12 }] },
    { target: 'EstadoAlterado', arguments: [{ jogoId: 12, status: 3 }] },
    { target: 'EstadoAlterado', arguments: ['12'] },
  ];
  // Sent one at a time: had one message closed the connection, the next would be delivered to 0.
  for (const mensagem of malformadas) expect(await empurrar(mensagem)).toBe(1);

  // Nothing may follow: long enough for any reload the messages could have started to reach the server.
  await page.waitForTimeout(1500);
  expect(await backend.pedidos({ pathPrefix: '/api/' })).toEqual([]);
  expect(await estadoDoHub()).toEqual(antes);
  expect(await shell.local()).toBe(local);
  await expect(shell.rail).toBeVisible();
  expect(erros).toEqual([]);

  // The stream is still open: a good message still arrives (and is read) after the bad ones.
  expect(
    await empurrar({ target: 'EstadoAlterado', arguments: [{ jogoId: 12, status: 'Decorrendo' }] }),
  ).toBe(1);
  expect(await estadoDoHub()).toEqual(antes);
});
