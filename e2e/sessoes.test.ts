/*
 * Drives the app in a browser against the worker's own sample back end to see when a session
 * survives, when it is renewed and when it is refused. The tests sign in through the page, then
 * bring about the case with a back end fault, a direct API call or a faked answer, and judge it by
 * what the page shows and, for renewals, by the back end's request log. That log holds whatever
 * reached the back end, so it is cleared after the preparation and before the action whose
 * requests are counted.
 */
import type { Page } from '@playwright/test';
import { expect, test, type BackendDeTeste } from './fixtures';
import { E2E_API } from './portas';
import { abrirLogin, contaDe, entrarComo } from './paginas/entrada';
import { PaginaCodigo, PaginaLogin } from './paginas/login';
import { PaginaShell } from './paginas/shell';

/**
 * These texts are compared whole, not as fragments, so a change of wording in the app has to be
 * made here too.
 */
const SEM_LIGACAO = 'Sem ligação ao servidor. Verifica a tua internet e tenta novamente.';
const SEM_REGISTO_LOCAL =
  'Sem sessão local guardada para esta conta — liga-te à internet pelo menos uma vez e entra normalmente antes de usar o posto de porta sem rede.';
const RESPOSTA_INESPERADA =
  'O servidor deu uma resposta que a aplicação não reconhece. Confirma o endereço do servidor e tenta novamente.';

/**
 * Gives the outcome of each renewal in log order, so one comparison checks number, order and
 * result: [503, 200] is a failed renewal and then a good one. A null is a request still without an
 * answer.
 */
async function renovacoes(backend: BackendDeTeste): Promise<(number | null)[]> {
  return (await backend.pedidos({ method: 'POST', path: '/api/Auth/Refresh' })).map((p) => p.status);
}

/**
 * Waits for a count badge and not just for the address, so the list behind it has been loaded
 * before the caller expires the tokens or clears the log.
 */
async function abrirSocios(page: Page): Promise<PaginaShell> {
  const shell = new PaginaShell(page);
  await shell.botaoDoModulo('SÓCIOS').click();
  await shell.esperarLocal('/socios');
  await expect(shell.contagem('Classes de sócio')).toBeVisible();
  return shell;
}

test('two tabs with an expired token end with one renewal and both still signed in', async ({
  context,
  page,
  backend,
}) => {
  // Both tabs keep the session on the device, so both use the last one signed in.
  await entrarComo(page, 'administrador', { manter: true });
  // A second page of the same context shares the first one's storage; a page of a new context
  // would be a separate device with its own session.
  const outra = await context.newPage();
  await entrarComo(outra, 'administrador', { manter: true });
  const shells = [await abrirSocios(page), await abrirSocios(outra)];

  // Set once both tabs have signed in and loaded, so the refresh clicks are what meets the expired
  // token. The delay covers two renewals: a second one, if sent, would be slow as well.
  await backend.faults({
    expireAccessTokens: true,
    // A slow renewal, so the second tab meets its 401 while the first is still renewing.
    delayMs: { ms: 1500, count: 2, pathPrefix: '/api/Auth/Refresh' },
  });
  await backend.limparPedidos();
  // Clicked together so that both tabs act within the 1.5 s the first renewal takes.
  await Promise.all(shells.map((s) => s.botaoActualizar.click()));

  for (const shell of shells) await expect(shell.contagem('Classes de sócio')).toBeVisible();
  // The poll does the waiting here, since a badge may still show the count from before the click.
  // The log must come to exactly one 200; a renewal from each tab would read [200, 200].
  await expect.poll(() => renovacoes(backend)).toEqual([200]);
  for (const shell of shells) expect(await shell.local()).toBe('/socios');

  // Both go on with the renewed session.
  await backend.limparPedidos();
  for (const shell of shells) {
    await shell.botaoActualizar.click();
    await expect(shell.contagem('Classes de sócio')).toBeVisible();
  }
  const depois = await backend.pedidos({ pathPrefix: '/api/Socio' });
  // Needed because every() is true on an empty list: without it, a refresh that sent nothing would
  // pass the next line.
  expect(depois.length).toBeGreaterThan(0);
  expect(depois.every((p) => p.status === 200)).toBe(true);
  expect(await renovacoes(backend)).toEqual([]);
});

test('a renewal answered 503 keeps the session; the next action renews and goes through', async ({
  page,
  backend,
}) => {
  await entrarComo(page, 'administrador');
  const shell = await abrirSocios(page);
  // With count 1 the first renewal gets the 503 and the second is answered normally. The access
  // token stays expired in between, as nothing has replaced it.
  await backend.faults({
    expireAccessTokens: true,
    serverError: { status: 503, count: 1, pathPrefix: '/api/Auth/Refresh' },
  });
  await backend.limparPedidos();

  const dialogo = await shell.abrirPerfil();
  await dialogo.nome.fill('Ana L. Fernandes');
  await dialogo.guardar();
  await expect(
    page.getByText(
      'Erro no servidor (código 503). Tenta novamente daqui a pouco; se continuar, avisa a secretaria-geral.',
    ),
  ).toBeVisible();
  // A dropped session would have led to /login.
  expect(await shell.local()).toBe('/socios');
  // The refused save leaves the dialog open with what was typed; the name shown is still the stored one.
  await expect(dialogo.nome).toHaveValue('Ana L. Fernandes');
  // The button is behind the open dialog; includeHidden lets the role query find it even when it
  // is left out of the accessibility tree.
  await expect(page.getByRole('button', { name: /— Meu perfil$/, includeHidden: true })).toContainText(
    'Ana Luísa Fernandes',
  );

  await dialogo.guardar();
  await expect(page.getByText('Perfil actualizado.')).toBeVisible();
  await expect(shell.perfil).toContainText('Ana L. Fernandes');
  // The first save goes 401, renewal 503, and is not repeated. The second goes 401, renewal 200,
  // then the same save again with 200. That makes two renewals and three saves: 401, 401, 200.
  expect(await renovacoes(backend)).toEqual([503, 200]);
  expect(
    (await backend.pedidos({ method: 'PUT', path: '/api/Register/Update' })).map((p) => p.status),
  ).toEqual([401, 401, 200]);
});

/** Changes the ticket-office account on the server, as an administrator does from another device. */
async function alterarBilheteira(campos: Record<string, string>): Promise<void> {
  // Signs in with its own fetch, outside the browser, so the session held by the page is not
  // touched.
  const admin = contaDe('administrador');
  const entrada = new FormData();
  entrada.append('Email', admin.email);
  entrada.append('Password', admin.password);
  const sessao = (await (
    await fetch(`${E2E_API}/api/Register/Login`, { method: 'POST', body: entrada })
  ).json()) as { accessToken: string };
  const isabel = contaDe('bilheteira');
  const form = new FormData();
  // The given fields are spread last and win over the stored ones: { Role: 'Financeira' } replaces
  // 'Bilheteria', while { Password: ... } adds a fifth field to the four.
  for (const [chave, valor] of Object.entries({
    Id: String(isabel.id),
    Nome: isabel.nome,
    Email: isabel.email,
    Role: 'Bilheteria',
    ...campos,
  })) {
    form.append(chave, valor);
  }
  // No content-type is set by hand: fetch writes it for a FormData body, with the boundary the
  // server needs to split the fields.
  const r = await fetch(`${E2E_API}/api/Register/Update`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${sessao.accessToken}` },
    body: form,
  });
  expect(r.status).toBe(200);
}

test.describe('an offline record the server no longer vouches for is refused at the gate post', () => {
  // Title, fields changed on the server, and what the online sign-in with the old password must
  // then show. The function has to leave the page at the sign-in screen, where the offline part
  // goes on.
  const casos: [string, Record<string, string>, (page: Page, login: PaginaLogin) => Promise<void>][] = [
    [
      'after an administrator changed the password, once the old one was refused online',
      { Password: 'Nova#Bilheteira2026' },
      async (_page, login) => {
        await expect(login.erro).toHaveText('Email ou senha incorrectos.');
      },
    ],
    [
      'after the account moved to finance, once it signed in online',
      { Role: 'Financeira' },
      async (page) => {
        // The password is still good in this case, so the sign-in succeeds and lands in finance;
        // the page is then taken back to /login.
        await expect(page).toHaveURL(/\/financas\/faturas$/);
        await page.goto('/login');
      },
    ],
  ];

  for (const [caso, alteracao, depoisDaEntrada] of casos) {
    // The back end fixture resets the accounts this test changes.
    test(caso, async ({ page, context, backend: _backend }) => {
      const isabel = contaDe('bilheteira');
      // Her online sign-in on this device left the record.
      await entrarComo(page, 'bilheteira');
      // Comes after the first sign-in, so the record on the device was made with the old password
      // and role.
      await alterarBilheteira(alteracao);
      await page.goto('/login');
      const login = new PaginaLogin(page);
      await login.esperar();
      await login.entrarComSenha(isabel.email, isabel.password);
      await depoisDaEntrada(page, login);

      await login.esperar();
      // The network is cut only once the sign-in screen is up, since loading it is not what is
      // tested.
      await context.setOffline(true);
      await login.entrarComSenha(isabel.email, isabel.password);
      await expect(login.erro).toHaveText(SEM_LIGACAO);
      await login.botaoSemRede.click();
      // A different text from the one before: the network error has given way to the refusal for
      // want of a local record.
      await expect(login.erro).toHaveText(SEM_REGISTO_LOCAL);
      expect(await page.evaluate(() => location.pathname)).toBe('/login');
      await context.setOffline(false);
    });
  }
});

test.describe('a sign-in answer that is not the API shows one clear error line', () => {
  // The answers are faked in the page's network, which a service worker would hide.
  test.use({ serviceWorkers: 'block' });

  // Each body fails at another point: the first is not JSON, the second breaks off while being
  // parsed, and the third parses but has the number 7 where the token's text should be.
  const respostas: [string, { contentType: string; body: string }][] = [
    [
      'a web page',
      { contentType: 'text/html', body: '<!doctype html><title>Portal</title><p>Bem-vindo</p>' },
    ],
    ['truncated JSON', { contentType: 'application/json', body: '{"accessToken":"a","refreshToken":"r' }],
    [
      'JSON of the wrong types',
      {
        contentType: 'application/json',
        body: '{"accessToken":7,"refreshToken":"r","expiresAt":"2026-12-21T10:00:00Z"}',
      },
    ],
  ];

  for (const [tipo, resposta] of respostas) {
    test(`answered with ${tipo}: the sign-in and code screens show it`, async ({ page, backend }) => {
      const conta = contaDe('administrador');
      const login = await abrirLogin(page);
      await page.route(`${E2E_API}/api/Register/Login`, (r) => r.fulfill({ status: 200, ...resposta }));
      await page.route(`${E2E_API}/api/Auth/OtpVerify`, (r) => r.fulfill({ status: 200, ...resposta }));

      await login.entrarComSenha(conta.email, conta.password);
      await expect(login.erro).toHaveText(RESPOSTA_INESPERADA);
      await expect(login.botaoContinuar).toBeEnabled();

      await login.pedirCodigo(conta.email);
      const codigo = new PaginaCodigo(page);
      await codigo.esperar();
      // Asking for a code is not faked, so the back end holds a real one; only the answer to its
      // verification is replaced.
      await codigo.escrever(await backend.codigoOtp(conta.email));
      await codigo.botaoVerificar.click();
      await expect(codigo.erro).toHaveText(RESPOSTA_INESPERADA);
      expect(await page.evaluate(() => location.pathname)).toBe('/login/otp');
    });
  }

  test('the password reset shows it too, at either step', async ({ page, backend }) => {
    const conta = contaDe('administrador');
    const login = await abrirLogin(page);
    await login.email.fill(conta.email);
    const pagina = respostas[0][1];

    await page.route(`${E2E_API}/api/Auth/OtpRequest`, (r) => r.fulfill({ status: 200, ...pagina }));
    let dialogo = await login.abrirRedefinirSenha();
    await dialogo.raiz.getByRole('button', { name: 'Enviar código' }).click();
    await expect(dialogo.erro).toHaveText(RESPOSTA_INESPERADA);
    await expect(dialogo.codigo).toHaveCount(0);
    await dialogo.raiz.getByRole('button', { name: 'Cancelar' }).click();

    // The first step must reach the back end again, because the second needs a code it really
    // issued.
    await page.unroute(`${E2E_API}/api/Auth/OtpRequest`);
    await page.route(`${E2E_API}/api/Register/RedefinirSenha`, (r) => r.fulfill({ status: 200, ...pagina }));
    dialogo = await login.abrirRedefinirSenha();
    await dialogo.enviarCodigo();
    await dialogo.redefinir(await backend.codigoOtp(conta.email), 'Nova#Admin2026');
    await expect(dialogo.erro).toHaveText(RESPOSTA_INESPERADA);
    await expect(dialogo.raiz).toBeVisible();
    // The faked answer is given without passing the request on, so the password on the server is
    // unchanged and no success may be announced.
    await expect(page.getByText('Senha redefinida. Já podes entrar com a nova senha.')).toHaveCount(0);
  });
});
