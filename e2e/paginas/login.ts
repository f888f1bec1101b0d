/*
 * Page objects for signing in: the login screen with its password and emailed-code tabs, the two
 * dialogs it opens, and the screen where the code is typed. The methods that open a dialog wait
 * until it is visible and return its object, whose locators all start from the dialog's root. The
 * sign-in methods stop after the last click, so the test decides whether to expect the shell, the
 * code screen or an error.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The sign-in screen at "/login", with its two dialogs. */
export class PaginaLogin {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Entrar no gestor' });
  }

  get email(): Locator {
    // `exact` matters because a loose label search ignores case and accepts any label that merely
    // contains "email".
    return this.page.getByLabel('EMAIL', { exact: true });
  }

  get senha(): Locator {
    return this.page.getByLabel('SENHA', { exact: true });
  }

  get manterSessao(): Locator {
    return this.page.getByRole('checkbox', { name: 'Manter sessão neste computador (até 7 dias sem usar)' });
  }

  get separadorSenha(): Locator {
    return this.page.getByRole('tab', { name: 'Senha' });
  }

  get separadorCodigo(): Locator {
    return this.page.getByRole('tab', { name: 'Código por email' });
  }

  get botaoContinuar(): Locator {
    return this.page.getByRole('button', { name: 'Continuar' });
  }

  get botaoEnviarCodigo(): Locator {
    return this.page.getByRole('button', { name: 'Enviar código' });
  }

  get botaoSemRede(): Locator {
    return this.page.getByRole('button', { name: 'Entrar sem rede (posto de bilheteira)' });
  }

  get botaoServidor(): Locator {
    return this.page.getByRole('button', { name: 'Mudar servidor da API' });
  }

  get botaoEsqueciMe(): Locator {
    return this.page.getByRole('button', { name: 'Esqueci-me' });
  }

  /** The error line or the no-network banner under the fields. */
  get erro(): Locator {
    return this.page.locator('form').getByRole('alert');
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    // The end anchor tells this screen from the code screen: "/login/otp" does not match.
    await expect(this.page).toHaveURL(/\/login$/);
  }

  async preencher(email: string, senha: string): Promise<void> {
    await this.email.fill(email);
    await this.senha.fill(senha);
  }

  /** Password sign-in; the keep-session box is ticked when `manter`. */
  async entrarComSenha(email: string, senha: string, { manter = false } = {}): Promise<void> {
    // The tab is chosen each time, as the code tab may have been left open by an earlier step.
    await this.separadorSenha.click();
    await this.preencher(email, senha);
    // `check` leaves a ticked box ticked. When `manter` is false the box is not touched, so one
    // ticked earlier stays ticked.
    if (manter) await this.manterSessao.check();
    await this.botaoContinuar.click();
  }

  async pedirCodigo(email: string): Promise<void> {
    await this.separadorCodigo.click();
    // The same email locator serves both tabs, so the tab must be switched before filling.
    await this.email.fill(email);
    await this.botaoEnviarCodigo.click();
  }

  async abrirServidor(): Promise<DialogoServidor> {
    await this.botaoServidor.click();
    const dialogo = new DialogoServidor(this.page);
    await expect(dialogo.raiz).toBeVisible();
    return dialogo;
  }

  async abrirRedefinirSenha(): Promise<DialogoRedefinirSenha> {
    await this.botaoEsqueciMe.click();
    const dialogo = new DialogoRedefinirSenha(this.page);
    await expect(dialogo.raiz).toBeVisible();
    return dialogo;
  }
}

/** The server-address dialog. */
export class DialogoServidor {
  readonly raiz: Locator;

  constructor(page: Page) {
    this.raiz = page.getByRole('dialog', { name: 'Mudar servidor' });
  }

  get endereco(): Locator {
    return this.raiz.getByLabel('URL DA API');
  }

  get erro(): Locator {
    return this.raiz.getByRole('alert');
  }

  async guardar(endereco: string): Promise<void> {
    await this.endereco.fill(endereco);
    // Does not wait for the dialog to close, so a test can go on to read `erro` when the address
    // is refused.
    await this.raiz.getByRole('button', { name: 'Guardar' }).click();
  }
}

/** The password-reset dialog. */
export class DialogoRedefinirSenha {
  readonly raiz: Locator;

  constructor(page: Page) {
    this.raiz = page.getByRole('dialog', { name: 'Redefinir senha' });
  }

  get email(): Locator {
    return this.raiz.getByLabel('EMAIL');
  }

  get codigo(): Locator {
    return this.raiz.getByLabel('CÓDIGO RECEBIDO POR EMAIL');
  }

  get novaSenha(): Locator {
    return this.raiz.getByLabel('NOVA SENHA');
  }

  get erro(): Locator {
    return this.raiz.getByRole('alert');
  }

  async enviarCodigo(): Promise<void> {
    await this.raiz.getByRole('button', { name: 'Enviar código' }).click();
    // `redefinir` fills this field next, so the method returns only once it is showing.
    await expect(this.codigo).toBeVisible();
  }

  /**
   * Call after `enviarCodigo`, which brings up the code field. The result is not awaited here: the
   * test checks for `erro` or for the dialog closing.
   */
  async redefinir(codigo: string, novaSenha: string): Promise<void> {
    await this.codigo.fill(codigo);
    await this.novaSenha.fill(novaSenha);
    await this.raiz.getByRole('button', { name: 'Redefinir senha' }).click();
  }
}

/** The code screen at "/login/otp". */
export class PaginaCodigo {
  constructor(private readonly page: Page) {}

  get titulo(): Locator {
    return this.page.getByRole('heading', { name: 'Código de verificação' });
  }

  get email(): Locator {
    return this.page.locator('[data-campo="email"]');
  }

  get botaoVerificar(): Locator {
    return this.page.getByRole('button', { name: 'Verificar' });
  }

  get botaoReenviar(): Locator {
    return this.page.getByRole('button', { name: 'Reenviar código' });
  }

  get erro(): Locator {
    return this.page.locator('form').getByRole('alert');
  }

  /** "Reenviar em 02:34", counting down. */
  get dicaDeReenvio(): Locator {
    return this.page.getByText(/^Reenviar em \d\d:\d\d$/);
  }

  caixa(indice: number): Locator {
    // `indice` counts from 0 but the labels count from 1: `caixa(0)` is "Carácter 1 de 6", and the
    // last box is `caixa(5)`.
    return this.page.getByLabel(`Carácter ${indice + 1} de 6`);
  }

  async esperar(): Promise<void> {
    await expect(this.titulo).toBeVisible();
    await expect(this.page).toHaveURL(/\/login\/otp$/);
  }

  /** Types the code box by box, as a person does (the focus moves on by itself). */
  async escrever(codigo: string): Promise<void> {
    // The keyboard types into whatever has the focus, so the first box must be clicked before the
    // code is sent.
    await this.caixa(0).click();
    await this.page.keyboard.type(codigo);
  }
}
