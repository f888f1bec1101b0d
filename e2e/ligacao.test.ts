import { expect, test } from './fixtures';
import { E2E_API } from './portas';
import { lerDaApi, tokenDoAdministrador } from './paginas/apiDoServidor';
import { guardarEcra } from './paginas/ecras';

import { PaginaLigacao } from './paginas/ligacao';
import { contaDe, entrarComo } from './paginas/entrada';
import { PaginaLogin } from './paginas/login';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

const siteNoServidor = async () =>
  (await lerDaApi<{ urlSite: string | null }>('/api/ConfiguracaoSite')).urlSite;

async function abrirLigacao(page: import('@playwright/test').Page) {
  await entrarComo(page, 'administrador');
  const shell = new PaginaShell(page);
  await shell.irPara('/config/ligacao');
  const pagina = new PaginaLigacao(page);
  await pagina.esperar();
  return { pagina, shell };
}

test.describe('connection and diagnostics', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
  });

  test('a new server ends the session, shows the sign-in, and the next sign-in goes to it', async ({
    page,
  }) => {
    const { pagina } = await abrirLigacao(page);
    await guardarEcra(page, 'ligacao-escuro');
    // The same back end under another name: a different address as far as the app can tell.
    const novo = E2E_API.replace('127.0.0.1', 'localhost');
    await pagina.mudarServidor(`${novo}/`);
    await expect(page.getByText(`Ligação actualizada para ${novo}. Inicia sessão novamente.`)).toBeVisible();
    const login = new PaginaLogin(page);
    await login.esperar();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/login');

    // The session is gone: reloading stays on the sign-in.
    await page.reload();
    await login.esperar();
    const pedido = page.waitForRequest((r) => r.url().startsWith(`${novo}/api/`));
    const conta = contaDe('administrador');
    await login.entrarComSenha(conta.email, conta.password);
    expect((await pedido).url()).toContain(novo);
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/painel');
  });

  test('the site address is saved trimmed, cleared, and refused by the form and by the server', async ({
    page,
  }) => {
    const { pagina } = await abrirLigacao(page);
    await expect(pagina.campoSite).toHaveValue('https://www.corveladotarrafe.ao');

    await pagina.guardarEnderecoDoSite('  http://site.corvela.ao/  ');
    await expect(page.getByText('Site público actualizado.')).toBeVisible();
    await expect.poll(siteNoServidor).toBe('http://site.corvela.ao');

    await pagina.guardarEnderecoDoSite('');
    await expect(page.getByText('Site público actualizado.')).toBeVisible();
    await expect.poll(siteNoServidor).toBeNull();

    await pagina.guardarEnderecoDoSite('www.corvela.ao');
    await expect(
      page.getByText('O URL do site, se indicado, tem de começar por http:// ou https://.'),
    ).toBeVisible();
    await pagina.guardarEnderecoDoSite('https://corvela ao');
    await expect(
      page.getByText('O link tem de ser um endereço completo, a começar por http:// ou https://.'),
    ).toBeVisible();
    await expect(pagina.campoSite).toHaveValue('https://corvela ao');
    // The server holds to the same rule when another client sends it.
    const resposta = await fetch(`${E2E_API}/api/ConfiguracaoSite`, {
      method: 'PUT',
      headers: {
        authorization: `Bearer ${await tokenDoAdministrador()}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ id: 1, urlSite: 'https://equipa:senha@corvela.ao' }),
    });
    expect(resposta.status).toBe(400);
    expect(Object.keys(((await resposta.json()) as { errors: object }).errors)).toEqual(['urlSite']);
    expect(await siteNoServidor()).toBeNull();
  });

  test('on a fresh device the diagnostics have no file and an empty log', async ({ page }) => {
    const { pagina } = await abrirLigacao(page);
    await expect(page.getByText('Ainda não há nenhum registo neste dispositivo.')).toBeVisible();
    await expect(pagina.copiarCaminho).toBeDisabled();
    await pagina.verRegisto.click();
    await expect(pagina.dialogoRegisto).toContainText('Ainda sem nenhum erro registado neste dispositivo.');
    await guardarEcra(page, 'ligacao-registo-escuro');
    await pagina.dialogoRegisto.getByRole('button', { name: 'Fechar' }).click();
    await expect(pagina.dialogoRegisto).toHaveCount(0);
  });

  test('the screen in the light palette', async ({ page }) => {
    const shell = await entrarComTemaClaro(page, 'administrador');
    await shell.irPara('/config/ligacao');
    const pagina = new PaginaLigacao(page);
    await pagina.esperar();
    await guardarEcra(page, 'ligacao-claro');
    await pagina.botaoMudar.click();
    await expect(pagina.dialogoServidor).toBeVisible();
    await guardarEcra(page, 'ligacao-servidor-claro');
  });
});
