/*
 * Runs the settings screens in a browser: manager accounts, payment methods, the e-mail server,
 * the member app's links and version, the audit log and the theme. Each test signs in through the
 * page object, opens a section by its menu name and path, acts, and waits for the notice or field
 * message. It then often asks the back end directly what was stored, since the page alone cannot
 * prove that. Passwords are masked in the recorded forms, so they are verified by signing in or by
 * asking whether the stored one matches. Screen captures are taken along the way at settled
 * moments.
 */
import { E2E_API } from './portas';
import { expect, lerOpfs, test } from './fixtures';
import { enviarJsonNaApi, lerDaApi } from './paginas/apiDoServidor';
import { formulariosDasContas, PaginaDefinicoes, senhaSmtpE, versaoSemCorpo } from './paginas/definicoes';
import { guardarEcra } from './paginas/ecras';
import { contaDe } from './paginas/entrada';

// No sign-in here, because the tests need different accounts: some changes are open to a root
// only.
test.beforeEach(async ({ page, backend }) => {
  void backend;
  await page.setViewportSize({ width: 1400, height: 1000 });
});

/** Whether the sample back end signs `email` in with `senha`. */
async function entra(email: string, senha: string): Promise<boolean> {
  // With a FormData body `fetch` writes the multipart header and its boundary itself, so no
  // content type is set by hand.
  const form = new FormData();
  form.append('Email', email);
  form.append('Password', senha);
  // A refused sign-in gives false. A connection that fails rejects instead, so it breaks the test
  // rather than passing for a wrong password.
  return (await fetch(`${E2E_API}/api/Register/Login`, { method: 'POST', body: form })).ok;
}

/**
 * The list gives the role as a number, while the account forms send it as a name: a root reads as
 * 7 here and is sent as "Root".
 */
interface Conta {
  id: number;
  nome: string;
  email: string;
  role: number;
}

test('an e-mail another account has is refused under its field; the dialog keeps what was typed', async ({
  page,
}) => {
  const d = new PaginaDefinicoes(page);
  await d.entrar('administrador');
  await d.abrir('Utilizadores do gestor', '/config/utilizadores');
  await d.botao('Novo utilizador').click();
  const novo = d.dialogo('Novo utilizador');
  await d.campo(novo, 'NOME').fill('Rita Kapalo');
  // Only the back end knows the e-mails of the other accounts.
  await d.campo(novo, 'EMAIL').fill(contaDe('root').email);
  await d.senha(novo, 'SENHA').fill('Rita#Senha26');
  await d.escolherPapel(novo, 'Bilheteira');
  await novo.getByRole('button', { name: 'Criar' }).click();
  // Reading the accessible description checks that the message is tied to this field, not merely
  // shown somewhere in the dialog.
  await expect(d.campo(novo, 'EMAIL')).toHaveAccessibleDescription(
    'Já existe outro utilizador com este email.',
  );
  await expect(d.campo(novo, 'NOME')).toHaveValue('Rita Kapalo');
  await expect(d.senha(novo, 'SENHA')).toHaveValue('Rita#Senha26');
  await expect(novo.getByRole('combobox', { name: 'PAPEL' })).toHaveText('Bilheteira');
  // The refusal belongs to the field, so the dialog must not raise a general alert as well.
  await expect(novo.getByRole('alert')).toHaveCount(0);
  await guardarEcra(page, 'utilizadores-email-recusado-escuro');

  // Only the e-mail is corrected. The sign-in at the end then proves that the password kept in the
  // dialog after the refusal was the one really sent.
  await d.campo(novo, 'EMAIL').fill('rita.kapalo@corveladotarrafe.ao');
  await novo.getByRole('button', { name: 'Criar' }).click();
  await expect(d.aviso('Utilizador "Rita Kapalo" criado.')).toBeVisible();
  expect(await entra('rita.kapalo@corveladotarrafe.ao', 'Rita#Senha26')).toBe(true);
});

test('an account created, edited with and without a new password, a root kept root, and removed', async ({
  page,
}) => {
  const d = new PaginaDefinicoes(page);
  // A root account is changed only by a root.
  await d.entrar('root');
  await d.abrir('Utilizadores do gestor', '/config/utilizadores');
  await expect(d.titulo('Utilizadores do gestor')).toBeVisible();
  await expect(d.linha('Domingos Kiala Neto')).toContainText('Administrador');
  await expect(d.linha('Filomena Lutucuta Sebastião')).toContainText('Conteúdo');
  await expect(d.shell.contagem('Utilizadores do gestor')).toHaveText('8');
  await guardarEcra(page, 'utilizadores-escuro');

  await d.botao('Novo utilizador').click();
  const novo = d.dialogo('Novo utilizador');
  // The spaces around the name are deliberate: the form sent must carry it trimmed, unlike the
  // password below, whose leading space is part of it.
  await d.campo(novo, 'NOME').fill('  Rita Kapalo ');
  await d.campo(novo, 'EMAIL').fill('rita.kapalo@corveladotarrafe.ao');
  await d.senha(novo, 'SENHA').fill(' Rita#Senha26');
  await d.escolherPapel(novo, 'Bilheteira');
  await guardarEcra(page, 'utilizadores-novo-escuro');
  await novo.getByRole('button', { name: 'Criar' }).click();
  await expect(d.aviso('Utilizador "Rita Kapalo" criado.')).toBeVisible();
  await expect(d.linha('Rita Kapalo')).toContainText('Bilheteira');
  // "Bilheteira" went as its wire name, the password untrimmed.
  expect((await formulariosDasContas()).at(-1)?.partes).toEqual([
    ['Nome', 'Rita Kapalo'],
    ['Email', 'rita.kapalo@corveladotarrafe.ao'],
    ['Password', '***'],
    ['Role', 'Bilheteria'],
  ]);
  // The recorded form shows the password as asterisks, so signing in with the leading space is
  // what proves that it was stored untrimmed.
  expect(await entra('rita.kapalo@corveladotarrafe.ao', ' Rita#Senha26')).toBe(true);

  // A root account saved as administrator stays root; no new password keeps the old one.
  await d.linha('Domingos Kiala Neto').getByRole('button', { name: 'Editar Domingos Kiala Neto' }).click();
  const root = d.dialogo('Editar utilizador');
  // The empty field means that the present password is kept; the stored one is not shown.
  await expect(d.senha(root, 'NOVA SENHA (deixa vazio para manter)')).toHaveValue('');
  await d.campo(root, 'NOME').fill('Domingos K. Neto');
  await root.getByRole('button', { name: 'Guardar' }).click();
  await expect(d.aviso('Utilizador "Domingos K. Neto" actualizado.')).toBeVisible();
  // The list labels this account "Administrador", yet the role goes out as "Root". Sending the
  // label's own role would demote the account. There is no password part, because the field was
  // left empty.
  expect((await formulariosDasContas()).at(-1)?.partes).toEqual([
    ['Id', '2'],
    ['Nome', 'Domingos K. Neto'],
    ['Email', 'domingos.neto@corveladotarrafe.ao'],
    ['Role', 'Root'],
  ]);
  const contas = await lerDaApi<Conta[]>('/api/Register');
  // If the account were missing, `find` would give undefined and the match would fail too.
  expect(contas.find((c) => c.id === 2)).toMatchObject({ nome: 'Domingos K. Neto', role: 7 });
  expect(await entra(contaDe('root').email, contaDe('root').password)).toBe(true);

  // A new password for the new account, and a new role.
  await d.linha('Rita Kapalo').getByRole('button', { name: 'Editar Rita Kapalo' }).click();
  const rita = d.dialogo('Editar utilizador');
  await d.senha(rita, 'NOVA SENHA (deixa vazio para manter)').fill('Outra#Senha26');
  await d.escolherPapel(rita, 'Conteúdo');
  await rita.getByRole('button', { name: 'Guardar' }).click();
  await expect(d.aviso('Utilizador "Rita Kapalo" actualizado.')).toBeVisible();
  await expect(d.linha('Rita Kapalo')).toContainText('Conteúdo');
  // Skips the id, name and e-mail. "Conteúdo" goes under its wire name "Imprensa", and the
  // password follows the role here, whereas on creation it comes before it.
  expect((await formulariosDasContas()).at(-1)?.partes.slice(3)).toEqual([
    ['Role', 'Imprensa'],
    ['Password', '***'],
  ]);
  // Both halves are needed: the new password works and the old one has stopped working.
  expect(await entra('rita.kapalo@corveladotarrafe.ao', 'Outra#Senha26')).toBe(true);
  expect(await entra('rita.kapalo@corveladotarrafe.ao', ' Rita#Senha26')).toBe(false);

  await d.linha('Rita Kapalo').getByRole('button', { name: 'Remover Rita Kapalo' }).click();
  const pergunta = d.dialogo('Remover utilizador');
  await expect(pergunta).toContainText('remover o acesso de "Rita Kapalo" ao gestor?');
  await pergunta.getByRole('button', { name: 'Remover' }).click();
  await expect(d.aviso('Utilizador "Rita Kapalo" removido.')).toBeVisible();
  await expect(d.linha('Rita Kapalo')).toHaveCount(0);
  // The row's absence shows only what the page displays; this confirms that the account is gone
  // from the back end.
  expect((await lerDaApi<Conta[]>('/api/Register')).some((c) => c.nome === 'Rita Kapalo')).toBe(false);
});

test('an administrator is refused a change of a root account, which stays as it was', async ({ page }) => {
  const d = new PaginaDefinicoes(page);
  await d.entrar();
  await d.abrir('Utilizadores do gestor', '/config/utilizadores');
  await d.linha('Domingos Kiala Neto').getByRole('button', { name: 'Editar Domingos Kiala Neto' }).click();
  const root = d.dialogo('Editar utilizador');
  await d.senha(root, 'NOVA SENHA (deixa vazio para manter)').fill('Tomada#Senha26');
  await root.getByRole('button', { name: 'Guardar' }).click();
  await expect(d.aviso('A tua conta não tem permissão para esta operação.')).toBeVisible();
  // The notice alone would not show that nothing was written. The refused password must fail and
  // the former one must still sign in.
  expect(await entra(contaDe('root').email, 'Tomada#Senha26')).toBe(false);
  expect(await entra(contaDe('root').email, contaDe('root').password)).toBe(true);
});

test('passwords are never pre-filled, shown back or logged, also when the save is refused', async ({
  page,
}) => {
  const d = new PaginaDefinicoes(page);
  await d.entrar();
  await d.abrir('Utilizadores do gestor', '/config/utilizadores');
  await d.botao('Novo utilizador').click();
  let novo = d.dialogo('Novo utilizador');
  // A locator looks its element up again at each use, so this one keeps working while the dialog
  // redraws with an error.
  const senha = d.senha(novo, 'SENHA');
  await expect(senha).toHaveValue('');
  await expect(senha).toHaveAttribute('type', 'password');
  // The browser must not offer the signed-in person's own password here.
  await expect(senha).toHaveAttribute('autocomplete', 'new-password');
  await d.campo(novo, 'NOME').fill('Teste Curto');
  await d.campo(novo, 'EMAIL').fill('curto@corveladotarrafe.ao');
  // Seven characters, one below the minimum of 8, so the form is refused at the boundary.
  await senha.fill('Curta#1');
  await novo.getByRole('button', { name: 'Criar' }).click();
  // Refused under its field, the dialog kept; the password still hidden, and gone with the dialog.
  await expect(senha).toHaveAccessibleDescription('A senha deve ter pelo menos 8 caracteres.');
  await expect(senha).toHaveAttribute('type', 'password');
  await novo.getByRole('button', { name: 'Cancelar' }).click();
  await expect(novo).toBeHidden();
  await d.botao('Novo utilizador').click();
  // A fresh dialog must start empty, which shows that the refused password was not kept after
  // cancelling.
  novo = d.dialogo('Novo utilizador');
  await expect(d.senha(novo, 'SENHA')).toHaveValue('');
  await novo.getByRole('button', { name: 'Cancelar' }).click();

  // The SMTP password, kept back by a port out of range, stays obscured and out of the log.
  await d.abrir('Configuração de email', '/config/email');
  const smtp = d.senha(d.pagina, 'SENHA');
  await expect(smtp).toHaveValue('');
  await expect(smtp).toHaveAttribute('autocomplete', 'new-password');
  // One field out of range is enough to hold back the whole save: 70000 is above the highest port,
  // 65535, so the password typed next must not be stored either.
  await d.campo(d.pagina, 'PORTA').fill('70000');
  await smtp.fill('Smtp#Recusada');
  await d.botao('Guardar alterações').click();
  await expect(d.campo(d.pagina, 'PORTA')).toHaveAccessibleDescription(
    'Indica a porta em algarismos, de 1 a 65535.',
  );
  await expect(smtp).toHaveAttribute('type', 'password');
  // Asks the back end whether this is the stored password. False means that the refused form left
  // the old one in place.
  expect(await senhaSmtpE('Smtp#Recusada')).toBe(false);
  // `innerText` leaves out what is typed into inputs, so this looks for the passwords in visible
  // text such as notices and messages.
  const texto = await page.locator('body').innerText();
  expect(texto).not.toContain('Curta#1');
  expect(texto).not.toContain('Smtp#Recusada');
  // The app's log lives in the browser's origin private file system. A log that does not exist is
  // read as empty text.
  const diario = (await lerOpfs(page, 'logs/diagnostico.log')) ?? '';
  expect(diario).not.toContain('Curta#1');
  expect(diario).not.toContain('Smtp#Recusada');
});

/**
 * One shape serves the three types. Details that a type does not use come back as empty strings,
 * as the checks on `iban` show.
 */
interface Forma {
  id: number;
  tipo: string;
  banco: string;
  iban: string;
  numeroConta: string;
  numeroMulticaixaExpress: string;
  observacoes: string;
  ordem: number;
}

test('a method of each type saved, and a transfer turned into another way', async ({ page }) => {
  const d = new PaginaDefinicoes(page);
  await d.entrar();
  await d.abrir('Formas de pagamento', '/config/dados-bancarios');
  await expect(d.titulo('Formas de pagamento')).toBeVisible();
  // In display order: Multicaixa (1), the transfer (2), the inactive one (3).
  await expect(d.pagina.getByRole('listitem')).toHaveText([
    /Multicaixa Express/,
    /Banco Angolano/,
    /Secretaria/,
  ]);
  // An inactive method stays in this list, marked as such, instead of being hidden.
  await expect(d.cartao('Secretaria do clube')).toContainText('Inactiva');
  await guardarEcra(page, 'formas-pagamento-escuro');

  // A transfer, checked in order: the name first, then the IBAN or account.
  await d.botao('Nova forma de pagamento').click();
  let dialogo = d.dialogo('Nova forma de pagamento');
  // Saved while still empty: the form reports one problem at a time, so the name comes up first
  // and the IBAN or account only once the name is filled.
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialogo.getByRole('alert')).toHaveText('Indica o nome.');
  await d.campo(dialogo, 'BANCO').fill('BFA');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialogo.getByRole('alert')).toHaveText('Indica o IBAN ou o número de conta.');
  // An account number is enough without an IBAN. The spaces here and around the order must be gone
  // in what is stored: "99887766" and the number 4.
  await d.campo(dialogo, 'Nº DE CONTA').fill('  99887766 ');
  await d.campo(dialogo, 'ORDEM DE EXIBIÇÃO').fill(' 4 ');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(d.aviso('"BFA" adicionada.')).toBeVisible();

  // Multicaixa Express: a blank name is filled.
  await d.botao('Nova forma de pagamento').click();
  dialogo = d.dialogo('Nova forma de pagamento');
  // Choosing this type fills the blank name, which the user could still change.
  await dialogo.getByRole('button', { name: 'Multicaixa Express' }).click();
  await expect(d.campo(dialogo, 'NOME (como aparece na app)')).toHaveValue('Multicaixa Express');
  await d.campo(dialogo, 'NÚMERO MULTICAIXA EXPRESS').fill('923 000 555');
  // A word instead of digits is refused under its own field, while missing data above was reported
  // as an alert of the dialog.
  await d.campo(dialogo, 'ORDEM DE EXIBIÇÃO').fill('cinco');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(d.campo(dialogo, 'ORDEM DE EXIBIÇÃO')).toHaveAccessibleDescription(
    'Indica a ordem em algarismos (a menor aparece primeiro).',
  );
  await guardarEcra(page, 'formas-pagamento-editor-escuro');
  // A blank order is accepted, unlike the word before it, and is stored as 0.
  await d.campo(dialogo, 'ORDEM DE EXIBIÇÃO').fill('');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(d.aviso('"Multicaixa Express" adicionada.')).toBeVisible();

  // Another way needs its instructions.
  await d.botao('Nova forma de pagamento').click();
  dialogo = d.dialogo('Nova forma de pagamento');
  await dialogo.getByRole('button', { name: 'Outra forma' }).click();
  // The name is filled first so that the missing instructions are what stops the save.
  await d.campo(dialogo, 'NOME (como aparece na app)').fill('Na bilheteira');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialogo.getByRole('alert')).toHaveText('Explica a quem paga como pagar (instruções).');
  await d.campo(dialogo, 'INSTRUÇÕES PARA QUEM PAGA').fill('Em dinheiro, nos dias de jogo.');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(d.aviso('"Na bilheteira" adicionada.')).toBeVisible();

  let formas = await lerDaApi<Forma[]>('/api/DadosBancarios');
  // Skips the three methods that were there at the start. Matching an array also fixes its length,
  // so exactly three were added. They come in order of creation, not of display: the order values
  // begin 4, then 0.
  expect(formas.slice(3)).toMatchObject([
    { tipo: 'TransferenciaBancaria', banco: 'BFA', iban: '', numeroConta: '99887766', ordem: 4 },
    {
      tipo: 'MulticaixaExpress',
      banco: 'Multicaixa Express',
      numeroMulticaixaExpress: '923 000 555',
      ordem: 0,
    },
    { tipo: 'Outro', banco: 'Na bilheteira', observacoes: 'Em dinheiro, nos dias de jogo.', iban: '' },
  ]);

  // The seeded transfer turned into "Outra forma": its hidden IBAN and account go as "".
  await d
    .cartao('Banco Angolano de Investimentos')
    .getByRole('button', { name: /^Editar/ })
    .click();
  dialogo = d.dialogo('Editar forma de pagamento');
  await dialogo.getByRole('button', { name: 'Outra forma' }).click();
  // The text stored with the transfer already fills the instructions, so the change of type can be
  // saved without typing anything.
  await expect(d.campo(dialogo, 'INSTRUÇÕES PARA QUEM PAGA')).toHaveValue(/número de sócio/);
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(d.aviso('"Banco Angolano de Investimentos" actualizada.')).toBeVisible();
  await expect(d.cartao('Banco Angolano de Investimentos')).toContainText('Outra forma');
  await expect(d.cartao('Banco Angolano de Investimentos')).not.toContainText('IBAN');
  formas = await lerDaApi<Forma[]>('/api/DadosBancarios');
  // The card hiding the IBAN is not enough. The old bank details must be cleared in storage, or
  // they would remain behind a type that does not show them.
  expect(formas.find((f) => f.id === 1)).toMatchObject({ tipo: 'Outro', iban: '', numeroConta: '' });

  await d
    .cartao('Na bilheteira')
    .getByRole('button', { name: /^Remover/ })
    .click();
  await d.dialogo('Remover forma de pagamento').getByRole('button', { name: 'Remover' }).click();
  await expect(d.aviso('"Na bilheteira" removida.')).toBeVisible();
  await expect(d.cartao('Na bilheteira')).toHaveCount(0);
});

test('the SMTP save without and with a password, the field empty after each', async ({ page }) => {
  const d = new PaginaDefinicoes(page);
  await d.entrar();
  await d.abrir('Configuração de email', '/config/email');
  await expect(d.campo(d.pagina, 'SERVIDOR (HOST)')).toHaveValue('smtp.corveladotarrafe.ao');
  await expect(d.campo(d.pagina, 'PORTA')).toHaveValue('587');
  await guardarEcra(page, 'email-escuro');

  await d.campo(d.pagina, 'SERVIDOR (HOST)').fill(' smtp.novo.ao ');
  await d.campo(d.pagina, 'PORTA').fill(' 2525 ');
  // Registered before the click, so that a fast request cannot slip past it.
  const guardar = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().endsWith('/api/ConfiguracaoEmail'),
  );
  await d.botao('Guardar alterações').click();
  // The whole body is compared, so a password key would fail the test: leaving the field empty
  // omits the key instead of sending an empty value. The host is trimmed, and the port typed as "
  // 2525 " goes as a number.
  expect((await guardar).postDataJSON()).toEqual({
    smtpServidor: 'smtp.novo.ao',
    smtpPorta: 2525,
    smtpUtilizador: 'envios@corveladotarrafe.ao',
    emailRemetente: 'nao-responder@corveladotarrafe.ao',
  });
  await expect(d.aviso('Configuração de email guardada.')).toBeVisible();
  // The save without a password must leave the stored one as it was.
  expect(await senhaSmtpE('Smtp#Corvela2026')).toBe(true);

  const senha = d.senha(d.pagina, 'SENHA');
  await senha.fill('Nova#Smtp2026');
  // The earlier promise has already been settled by the first save, so the second one needs a wait
  // of its own.
  const comSenha = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().endsWith('/api/ConfiguracaoEmail'),
  );
  await d.botao('Guardar alterações').click();
  expect((await comSenha).postDataJSON()).toMatchObject({ smtpPorta: 2525, smtpPassword: 'Nova#Smtp2026' });
  // The field is emptied after the save, so the new password does not linger on the screen.
  await expect(senha).toHaveValue('');
  expect(await senhaSmtpE('Nova#Smtp2026')).toBe(true);
  // After a reload the values come from the back end: the host has been stored, and the password
  // is not handed back.
  await page.reload();
  await expect(d.campo(d.pagina, 'SERVIDOR (HOST)')).toHaveValue('smtp.novo.ao');
  await expect(d.senha(d.pagina, 'SENHA')).toHaveValue('');
});

test("another administrator's e-mail server, store link and version stay when a screen opened before saves one field", async ({
  page,
}) => {
  const d = new PaginaDefinicoes(page);
  await d.entrar();
  await d.abrir('Configuração de email', '/config/email');
  await expect(d.campo(d.pagina, 'SERVIDOR (HOST)')).toHaveValue('smtp.corveladotarrafe.ao');
  await d.abrir('App de sócios — download', '/config/app-socios');
  const links = page.getByRole('form', { name: 'Links de download' });
  const versao = page.getByRole('form', { name: 'Versão publicada' });
  await expect(d.campo(versao, 'VERSÃO (EX.: 1.2.0)')).toHaveValue('2.3.0');
  // Kept to show later that the other administrator's link really differed from the one this
  // screen had loaded.
  const android = await d.campo(links, 'PLAY STORE (ANDROID)').inputValue();

  // Another administrator, on a device of their own.
  await enviarJsonNaApi(
    '/api/ConfiguracaoEmail',
    {
      smtpServidor: 'smtp.outro.ao',
      smtpPorta: 2525,
      smtpUtilizador: 'envios@corveladotarrafe.ao',
      emailRemetente: 'nao-responder@corveladotarrafe.ao',
    },
    'PUT',
  );
  // These calls go straight to the back end, so the open page still holds the earlier link and
  // version.
  await enviarJsonNaApi(
    '/api/AppDownloadLinks',
    { linkPlayStore: 'https://play.google.com/store/apps/details?id=ao.corvela.novo', linkAppStore: null },
    'PUT',
  );
  await enviarJsonNaApi('/api/VersaoAtual', { versao: '2.4.0', obrigatoria: true, notas: null }, 'PUT');

  // The screen still open: one field changed in each card.
  await d.campo(links, 'APP STORE (IOS)').fill('https://apps.apple.com/app/corvela/id123');
  await links.getByRole('button', { name: 'Guardar alterações' }).click();
  await expect(d.aviso('Links de download guardados.')).toBeVisible();
  // Each link has a different source: the Play Store one from the other administrator, the App
  // Store one from this screen. Sending back everything the screen had loaded would have undone
  // the first.
  expect(await lerDaApi('/api/AppDownloadLinks')).toEqual({
    id: 1,
    linkPlayStore: 'https://play.google.com/store/apps/details?id=ao.corvela.novo',
    linkAppStore: 'https://apps.apple.com/app/corvela/id123',
  });
  expect(android).not.toBe('https://play.google.com/store/apps/details?id=ao.corvela.novo');
  // Only the notes are touched. The version field was loaded with 2.3.0, yet the notice must name
  // 2.4.0, the version stored in the meantime, and the update must stay mandatory.
  await d.campo(versao, 'NOTAS (OPCIONAL)').fill('Calendário novo');
  await versao.getByRole('button', { name: 'Definir versão publicada' }).click();
  await expect(d.aviso('Versão publicada definida para 2.4.0.')).toBeVisible();
  expect(await lerDaApi('/api/VersaoAtual')).toEqual({
    id: 1,
    versao: '2.4.0',
    obrigatoria: true,
    notas: 'Calendário novo',
  });
  // After saving, the form shows what is stored, including the two values that this screen did not
  // change.
  await expect(d.campo(versao, 'VERSÃO (EX.: 1.2.0)')).toHaveValue('2.4.0');
  await expect(versao.getByRole('switch')).toBeChecked();

  // Back on the e-mail screen read on the first visit: it opens on what is stored now.
  await d.abrir('Configuração de email', '/config/email');
  // The first visit showed the old host, so values remembered from it would fail here.
  await expect(d.campo(d.pagina, 'SERVIDOR (HOST)')).toHaveValue('smtp.outro.ao');
  await expect(d.campo(d.pagina, 'PORTA')).toHaveValue('2525');
  await d.campo(d.pagina, 'EMAIL REMETENTE').fill('geral@corveladotarrafe.ao');
  await d.botao('Guardar alterações').click();
  await expect(d.aviso('Configuração de email guardada.')).toBeVisible();
  // Only the sender differs from what the other administrator stored. The exact comparison also
  // shows that the answer holds no password.
  expect(await lerDaApi('/api/ConfiguracaoEmail')).toEqual({
    smtpServidor: 'smtp.outro.ao',
    smtpPorta: 2525,
    smtpUtilizador: 'envios@corveladotarrafe.ao',
    emailRemetente: 'geral@corveladotarrafe.ao',
  });
});

test('links and version saved; an empty version answer fails its card alone', async ({ page }) => {
  const d = new PaginaDefinicoes(page);
  await d.entrar();
  await d.abrir('App de sócios — download', '/config/app-socios');
  const links = page.getByRole('form', { name: 'Links de download' });
  const versao = page.getByRole('form', { name: 'Versão publicada' });
  await expect(d.campo(versao, 'VERSÃO (EX.: 1.2.0)')).toHaveValue('2.3.0');
  await guardarEcra(page, 'app-socios-escuro');

  // Spaces around a link are cut off, and the emptied link below is stored as null rather than as
  // an empty string.
  await d.campo(links, 'APP STORE (IOS)').fill(' https://apps.apple.com/app/corvela/id123 ');
  await d.campo(links, 'PLAY STORE (ANDROID)').fill('');
  await links.getByRole('button', { name: 'Guardar alterações' }).click();
  await expect(d.aviso('Links de download guardados.')).toBeVisible();
  expect(await lerDaApi('/api/AppDownloadLinks')).toEqual({
    id: 1,
    linkPlayStore: null,
    linkAppStore: 'https://apps.apple.com/app/corvela/id123',
  });

  // A blank version is refused before anything goes.
  await d.campo(versao, 'VERSÃO (EX.: 1.2.0)').fill('   ');
  // Spaces alone count as no version, so the form asks for one instead of publishing a blank.
  await versao.getByRole('button', { name: 'Definir versão publicada' }).click();
  await expect(d.aviso('Indica a versão (ex.: 1.2.0).')).toBeVisible();
  await d.campo(versao, 'VERSÃO (EX.: 1.2.0)').fill('2.4.0');
  await versao.getByRole('switch').click();
  await expect(versao).toContainText('Bloqueia o uso da app até actualizar.');
  // Notes made of spaces are treated as absent and end up as null in the stored version.
  await d.campo(versao, 'NOTAS (OPCIONAL)').fill('  ');
  await versao.getByRole('button', { name: 'Definir versão publicada' }).click();
  await expect(d.aviso('Versão publicada definida para 2.4.0.')).toBeVisible();
  expect(await lerDaApi('/api/VersaoAtual')).toEqual({
    id: 1,
    versao: '2.4.0',
    obrigatoria: true,
    notas: null,
  });

  // Switched on before the reload, so that the page's first read of the version meets the empty
  // answer.
  await versaoSemCorpo(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  // The two cards load independently: the links stay usable while the version form is missing and
  // a retry is offered.
  await expect(links).toBeVisible();
  await expect(versao).toHaveCount(0);
  await guardarEcra(page, 'app-socios-versao-falhada-escuro');
  // Normal answers must be back before the retry, or it would fail again. The retry then loads the
  // version without another reload.
  await versaoSemCorpo(false);
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(d.campo(versao, 'VERSÃO (EX.: 1.2.0)')).toHaveValue('2.4.0');
});

test('the audit log: the first 30, newest first, the undated last; both CSV headers and a row', async ({
  page,
}) => {
  const d = new PaginaDefinicoes(page);
  await d.entrar();
  await d.abrir('Registo de auditoria', '/config/auditoria');
  await expect(d.linhas).toHaveCount(30);
  await expect(d.linhas.first()).toContainText('01/03/2026 18:00');
  await expect(d.linhas.first()).toContainText('Tentativa com cartão bloqueado');
  // An entry without a date shows a dash and sorts after the dated ones.
  await expect(d.linhas.last().getByRole('cell').first()).toHaveText('—');
  await guardarEcra(page, 'auditoria-escuro');
  const auditoria = await d.exportarCsv();
  // The name ends in eight digits. They are not compared with a particular day, so the test does
  // not depend on when it runs.
  expect(auditoria.nome).toMatch(/^auditoria_\d{8}\.csv$/);
  expect(auditoria.linhas[0]).toBe('Data/Hora,Utilizador,Acção,Alvo,Origem');
  expect(auditoria.linhas[1]).toBe(
    '01/03/2026 18:00,Mateus Cassoma Lopes,Tentativa com cartão bloqueado,Registo #1034,Portão norte',
  );
  // The undated entry leaves its first column empty in the CSV, where the table shows a dash.
  expect(auditoria.linhas[30]).toBe(',Mateus Cassoma Lopes,Pagamento aprovado,Registo #1030,Portão norte');

  await d.abrir('Utilizadores do gestor', '/config/utilizadores');
  const contas = await d.exportarCsv();
  expect(contas.nome).toMatch(/^utilizadores_\d{8}\.csv$/);
  expect(contas.linhas[0]).toBe('Nome,Email,Papel');
  // The role column uses the label seen on screen, so the root account appears as "Administrador"
  // here too.
  expect(contas.linhas[2]).toBe('Domingos Kiala Neto,domingos.neto@corveladotarrafe.ao,Administrador');
});

test('the light theme applies at once, stays after a reload, and the six screens in it', async ({ page }) => {
  // Visiting and capturing this many screens in one test needs a longer limit, set here to two
  // minutes.
  test.setTimeout(120_000);
  const d = new PaginaDefinicoes(page);
  await d.entrar();
  await d.abrir('Aparência', '/config/aparencia');
  const escuro = page.getByRole('radio', { name: 'Escuro' });
  const claro = page.getByRole('radio', { name: 'Claro' });
  await expect(escuro).toBeChecked();
  await guardarEcra(page, 'aparencia-escuro');
  // A function, not a value, so that each call reads the colour the page has at that moment.
  const fundo = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const fundoEscuro = await fundo();
  await claro.click();
  await expect(claro).toBeChecked();
  // Polled because the new colour may arrive slightly after the radio button changes. Nothing is
  // reloaded before this, which shows that the theme applies at once.
  await expect.poll(fundo).not.toBe(fundoEscuro);
  await page.reload();
  await expect(page.getByRole('radio', { name: 'Claro' })).toBeChecked();
  // The choice must survive in the page's look as well as in the radio button.
  expect(await fundo()).not.toBe(fundoEscuro);
  await guardarEcra(page, 'aparencia-claro');

  // Each screen once its data has arrived.
  for (const [seccao, caminho, nome, pronto] of [
    ['Utilizadores do gestor', '/config/utilizadores', 'utilizadores', d.linhas.first()],
    ['Formas de pagamento', '/config/dados-bancarios', 'formas-pagamento', d.cartao('Multicaixa Express')],
    ['Configuração de email', '/config/email', 'email', page.getByRole('form', { name: 'Servidor SMTP' })],
    [
      'App de sócios — download',
      '/config/app-socios',
      'app-socios',
      page.getByRole('form', { name: 'Versão publicada' }),
    ],
    ['Registo de auditoria', '/config/auditoria', 'auditoria', d.linhas.first()],
  ] as const) {
    // `as const` keeps every entry a tuple, so the first three parts are typed as text and the
    // last as a locator. Locators are resolved when used, which lets the same first row serve both
    // the accounts and the audit log.
    await d.abrir(seccao, caminho);
    await expect(pronto).toBeVisible();
    await guardarEcra(page, `${nome}-claro`);
  }
  await d.abrir('Formas de pagamento', '/config/dados-bancarios');
  await d.botao('Nova forma de pagamento').click();
  // A new payment method opens as a bank transfer, so the bank field tells that the editor is
  // ready to capture.
  await expect(d.campo(d.dialogo('Nova forma de pagamento'), 'BANCO')).toBeVisible();
  await guardarEcra(page, 'formas-pagamento-editor-claro');
});
