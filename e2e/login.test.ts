import type { Page, Request } from '@playwright/test';
import { expect, test, type BackendDeTeste } from './fixtures';
import { abrirLogin, contaDe, DESTINO_DO_PAPEL, entrarComo, type Papel } from './paginas/entrada';
import { PaginaCodigo, PaginaLogin } from './paginas/login';
import { PaginaShell } from './paginas/shell';
import { E2E_API } from './portas';

const SEM_ACESSO =
  'Esta conta não tem acesso ao gestor — é uma conta de sócio/utilizador da plataforma, não da equipa interna.';
const SEM_LIGACAO = 'Sem ligação ao servidor. Verifica a tua internet e tenta novamente.';

async function caminho(page: Page): Promise<string> {
  return page.evaluate(() => location.pathname);
}

test('each role signs in with its password and lands on its first screen', async ({ page, backend }) => {
  const papeis = Object.keys(DESTINO_DO_PAPEL) as Papel[];
  for (const papel of papeis) {
    await entrarComo(page, papel);
    expect(await caminho(page)).toBe(DESTINO_DO_PAPEL[papel]);
  }
  const entradas = await backend.pedidos({ method: 'POST', path: '/api/Register/Login' });
  expect(entradas.map((p) => [p.status, p.hasAuthorization])).toEqual(papeis.map(() => [200, false]));
});

test.describe('accounts without access', () => {
  for (const papel of ['anonimo', 'utilizador'] as const) {
    test(`${papel}: signed out again at once, with the no-access text`, async ({ page, backend }) => {
      const login = await abrirLogin(page);
      const conta = contaDe(papel);
      await login.entrarComSenha(conta.email, conta.password);
      await expect(login.erro).toHaveText(SEM_ACESSO);
      expect(await caminho(page)).toBe('/login');
      // The session the sign-in received was ended on the server, with its own token.
      await expect
        .poll(() => backend.pedidos({ method: 'POST', pathPrefix: '/api/' }))
        .toMatchObject([
          { method: 'POST', path: '/api/Register/Login', status: 200, hasAuthorization: false },
          { method: 'POST', path: '/api/Auth/Logout', status: 204, hasAuthorization: true },
        ]);
    });
  }
});

test("a wrong password shows the server's message and the form keeps what was typed", async ({
  page,
  backend,
}) => {
  const login = await abrirLogin(page);
  const conta = contaDe('administrador');
  await login.entrarComSenha(conta.email, 'Errada#2026');
  await expect(login.erro).toHaveText('Email ou senha incorrectos.');
  await expect(login.botaoSemRede).toHaveCount(0);
  await expect(login.senha).toHaveValue('Errada#2026');
  expect(await backend.pedidos({ method: 'POST', path: '/api/Register/Login' })).toMatchObject([
    { status: 401 },
  ]);

  await login.senha.fill(conta.password);
  await login.botaoContinuar.click();
  await expect(page).toHaveURL(/\/painel$/);
});

test('the e-mail code signs in without a password', async ({ page, backend }) => {
  const login = await abrirLogin(page);
  const conta = contaDe('financeira');
  await login.pedirCodigo(`  ${conta.email} `);
  const codigo = new PaginaCodigo(page);
  await codigo.esperar();
  await expect(codigo.email).toHaveText(conta.email);

  // A wrong code first: the server's message, the boxes keep their characters.
  await codigo.escrever('000000');
  await codigo.botaoVerificar.click();
  await expect(codigo.erro).toHaveText('Código inválido ou expirado. Pede um novo código.');
  await expect(codigo.caixa(5)).toHaveValue('0');

  // A new code replaces the old one.
  await codigo.botaoReenviar.click();
  await expect
    .poll(async () => (await backend.pedidos({ method: 'POST', path: '/api/Auth/OtpRequest' })).length)
    .toBe(2);
  await expect(codigo.botaoReenviar).toBeEnabled();
  const recebido = await backend.codigoOtp(conta.email);
  for (let i = 0; i < 6; i++) await codigo.caixa(i).fill('');
  await expect(codigo.botaoVerificar).toBeDisabled();
  await codigo.escrever(recebido);
  await codigo.botaoVerificar.click();
  await expect(page).toHaveURL(/\/financas\/faturas$/);
  expect(await backend.pedidos({ method: 'POST', path: '/api/Auth/OtpVerify' })).toMatchObject([
    { status: 400, hasAuthorization: false },
    { status: 200, hasAuthorization: false },
  ]);
});

test('the code screen leads back to the sign-in', async ({ page }) => {
  const login = await abrirLogin(page);
  await login.pedirCodigo(contaDe('loja').email);
  await new PaginaCodigo(page).esperar();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await login.esperar();
});

test('a forgotten password is reset with a code by e-mail', async ({ page, backend }) => {
  const login = await abrirLogin(page);
  const conta = contaDe('imprensa');
  await login.email.fill(conta.email);
  const dialogo = await login.abrirRedefinirSenha();
  await expect(dialogo.email).toHaveValue(conta.email);
  await dialogo.enviarCodigo();
  const codigo = await backend.codigoOtp(conta.email);

  await dialogo.redefinir(codigo, 'curta');
  await expect(dialogo.erro).toHaveText('A nova senha deve ter pelo menos 8 caracteres.');
  await dialogo.redefinir(` ${codigo} `, 'Imprensa#Nova2026');
  await expect(page.getByText('Senha redefinida. Já podes entrar com a nova senha.')).toBeVisible();
  await expect(dialogo.raiz).toHaveCount(0);

  await login.entrarComSenha(conta.email, conta.password);
  await expect(login.erro).toHaveText('Email ou senha incorrectos.');
  await login.senha.fill('Imprensa#Nova2026');
  await login.botaoContinuar.click();
  await expect(page).toHaveURL(/\/conteudo\/noticias$/);
});

test('the server can be changed from the sign-in screen, in the safe form only', async ({
  page,
  backend,
}) => {
  const login = await abrirLogin(page);
  let dialogo = await login.abrirServidor();
  await expect(dialogo.endereco).toHaveValue(E2E_API);
  for (const errado of ['ftp://127.0.0.1', 'sem-esquema']) {
    await dialogo.guardar(errado);
    await expect(dialogo.erro).toHaveText(
      'Indica um endereço de servidor válido (a começar por http:// ou https://).',
    );
  }
  await dialogo.guardar('http://192.168.0.10:5080');
  await expect(dialogo.erro).toHaveText(
    'Só um servidor neste dispositivo pode usar http://. Para um servidor noutra máquina, usa um endereço https://.',
  );
  // An address where nothing answers: the failure shows at the next request, as a connection failure.
  await dialogo.guardar('http://127.0.0.1:9/');
  await expect(page.getByText('A ligar a http://127.0.0.1:9.')).toBeVisible();
  await expect(dialogo.raiz).toHaveCount(0);
  const conta = contaDe('loja');
  await login.entrarComSenha(conta.email, conta.password);
  await expect(login.erro).toHaveText(SEM_LIGACAO);

  dialogo = await login.abrirServidor();
  await expect(dialogo.endereco).toHaveValue('http://127.0.0.1:9');
  await dialogo.guardar(`${E2E_API}/`);
  await expect(page.getByText(`A ligar a ${E2E_API}.`)).toBeVisible();
  await login.botaoContinuar.click();
  await expect(page).toHaveURL(/\/loja\/produtos$/);

  // Kept on the device: a restart uses the new address.
  await page.goto('/login');
  await login.esperar();
  dialogo = await login.abrirServidor();
  await expect(dialogo.endereco).toHaveValue(E2E_API);
  expect(await backend.pedidos({ method: 'POST', path: '/api/Register/Login' })).toMatchObject([
    { status: 200 },
  ]);
});

test.describe('the ticket office signs in without network', () => {
  /** Records every request the page makes from now on. */
  function espiarPedidos(page: Page): string[] {
    const vistos: string[] = [];
    page.on('request', (r: Request) => vistos.push(`${r.method()} ${r.url()}`));
    return vistos;
  }

  async function entrarSemRede(page: Page, login: PaginaLogin, email: string, senha: string) {
    await login.entrarComSenha(email, senha);
    await expect(login.erro).toHaveText(SEM_LIGACAO);
    const vistos = espiarPedidos(page);
    await login.botaoSemRede.click();
    return vistos;
  }

  test.beforeEach(async ({ page }) => {
    // One online sign-in on this device leaves its offline record; the service worker has taken the
    // application in by the time the network goes, as on a gate tablet left to start.
    await entrarComo(page, 'bilheteira');
    await expect
      .poll(
        () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
        {
          timeout: 30_000,
        },
      )
      .toBe('activated');
  });

  test('after one online sign-in, with the network cut, sending nothing', async ({ page, context }) => {
    const conta = contaDe('bilheteira');
    await page.goto('/login');
    const login = new PaginaLogin(page);
    await login.esperar();
    await context.setOffline(true);

    // Another password is refused like an unknown account, and the offline entry goes.
    await entrarSemRede(page, login, conta.email, `${conta.password} `);
    await expect(login.erro).toHaveText(
      'Sem sessão local guardada para esta conta — liga-te à internet pelo menos uma vez e entra normalmente antes de usar o posto de porta sem rede.',
    );
    await expect(login.botaoSemRede).toHaveCount(0);

    const vistos = await entrarSemRede(page, login, conta.email.toUpperCase(), conta.password);
    await expect(page).toHaveURL(/\/bilheteira\/validacao$/);
    // The sign-in asks nothing of the server; the gate screen it opens then tries for its games.
    expect(vistos.filter((v) => /\/api\/(Auth|Register)\b/.test(v))).toEqual([]);
    await context.setOffline(false);
  });

  test('also after a reload with the network gone: the service worker serves the app', async ({
    page,
    context,
    backend,
  }) => {
    await expect
      .poll(
        () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
        {
          timeout: 30_000,
        },
      )
      .toBe('activated');
    await context.setOffline(true);
    // Cleared once the network is cut: until then the shell of the sign-in before may still be reaching
    // the hub.
    await backend.limparPedidos();
    await page.goto('/');
    const login = new PaginaLogin(page);
    await login.esperar();

    const conta = contaDe('bilheteira');
    const vistos = await entrarSemRede(page, login, conta.email, conta.password);
    await expect(page).toHaveURL(/\/bilheteira\/validacao$/);
    // The sign-in asks nothing of the server; the gate screen it opens then tries for its games.
    expect(vistos.filter((v) => /\/api\/(Auth|Register)\b/.test(v))).toEqual([]);
    // Read while the network is still cut: once it is back the screen asks for its games at once.
    expect(await backend.pedidos()).toEqual([]);
    await context.setOffline(false);
  });

  test('is only for the ticket office: another account that signed in here has no record', async ({
    page,
    context,
  }) => {
    await entrarComo(page, 'financeira');
    await page.goto('/login');
    const login = new PaginaLogin(page);
    await login.esperar();
    await context.setOffline(true);
    const conta = contaDe('financeira');
    await entrarSemRede(page, login, conta.email, conta.password);
    await expect(login.erro).toContainText('Sem sessão local guardada para esta conta');
    expect(await caminho(page)).toBe('/login');
    await context.setOffline(false);
  });
});

test('a code request without network shows the banner but no offline entry', async ({ page, context }) => {
  const login = await abrirLogin(page);
  await context.setOffline(true);
  await login.pedirCodigo(contaDe('bilheteira').email);
  await expect(login.erro).toHaveText(SEM_LIGACAO);
  await expect(login.botaoSemRede).toHaveCount(0);
  await context.setOffline(false);
});

/** The sign-out of the shell, when the shell offers one. */
async function sair(page: Page, backend: BackendDeTeste): Promise<void> {
  await backend.limparPedidos();
  await page.getByRole('button', { name: 'Terminar sessão' }).click();
  await new PaginaLogin(page).esperar();
  await expect
    .poll(() => backend.pedidos({ method: 'POST', path: '/api/Auth/Logout' }))
    .toMatchObject([{ status: 204, hasAuthorization: true }]);
}

test('a kept session is not resumed at start, and signing out ends it on the server', async ({
  page,
  backend,
}) => {
  await entrarComo(page, 'administrador', { manter: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await new PaginaLogin(page).esperar();
  await entrarComo(page, 'administrador');
  await sair(page, backend);
});

test.describe('a reload of a screen', () => {
  for (const [manter, depois] of [
    [false, '/login'],
    [true, '/socios/classes'],
  ] as const) {
    test(`${manter ? 'with' : 'without'} "Manter sessão" ends at ${depois}`, async ({ page }) => {
      await entrarComo(page, 'administrador', { manter });
      await new PaginaShell(page).irPara('/socios/classes');
      await expect(page.getByRole('heading', { name: 'Classes de sócio', level: 1 })).toBeVisible();
      await page.reload();
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe(depois);
      if (manter)
        await expect(page.getByRole('heading', { name: 'Classes de sócio', level: 1 })).toBeVisible();
      else await new PaginaLogin(page).esperar();
    });
  }
});

test('the code screen counts down the time to resend', async ({ page }) => {
  await page.clock.install();
  const login = await abrirLogin(page);
  await login.pedirCodigo(contaDe('administrador').email);
  const codigo = new PaginaCodigo(page);
  await codigo.esperar();
  await expect(codigo.dicaDeReenvio).toHaveText('Reenviar em 02:34');
  await page.clock.runFor(5_000);
  await expect(codigo.dicaDeReenvio).toHaveText('Reenviar em 02:29');
  await page.clock.runFor(150_000);
  await expect(codigo.dicaDeReenvio).toHaveText('Reenviar em 00:00');
  await expect(codigo.botaoReenviar).toBeEnabled();
});
