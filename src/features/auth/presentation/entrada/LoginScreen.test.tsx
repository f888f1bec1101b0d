/*
 * Renders the sign-in screen in a test router against a mock server and checks what the user sees,
 * which requests go out, what lands in storage and where the router ends. Handlers passed to
 * servidorDeEntrada set the answer for a path, and its recorded requests prove that a refused form
 * sent nothing. The groups cover the layout, the password method, the e-mail code and the entry
 * without network, which appears after a failed password request. Tests that look at the moment in
 * between hold the answer back and release it by hand.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MENSAGEM_SEM_LIGACAO } from '@/core/errors/apiException';
import { tokenStorageProvider } from '@/core/storage/storageProviders';
import { queryClient } from '@/core/providers/queryClient';
import { DataHora } from '@/core/utils/dataHora';
import { offlineCredentialsStorageProvider } from '@/features/auth/data/offlineCredentialsStorage';
import { MENSAGEM_SESSAO_INCOMPLETA } from '@/features/auth/domain/authSession';
import { MENSAGEM_SEM_ACESSO } from '@/features/auth/presentation/entrada/authGate';
import { currentStaffProvider } from '@/features/auth/presentation/authProviders';
import {
  LoginScreen,
  MENSAGEM_FALTA_EMAIL,
  MENSAGEM_FALTA_EMAIL_E_SENHA,
  MENSAGEM_OFFLINE_SO_BILHETEIRA,
  MENSAGEM_SEM_SESSAO_LOCAL,
} from '@/features/auth/presentation/entrada/LoginScreen';
import {
  CONTAS,
  prepararEntrada,
  respostaRetida,
  servidorDeEntrada,
  sessaoJson,
} from '@/features/auth/test/servidorDeEntrada';
import { definirLarguraDisponivel } from '@/test/larguras';
import { renderizar } from '@/test/render';
import { preencher as preencherCampo } from '@/test/verbos';

const SENHA = 'Corvela#2026';
/**
 * Has to match the button's text in the form exactly. If the two drifted apart, the checks that
 * the entry is absent would still pass and prove nothing.
 */
const OFFLINE = 'Entrar sem rede (posto de bilheteira)';

beforeEach(() => {
  prepararEntrada();
});

function abrir() {
  return renderizar(<LoginScreen />, { caminho: '/login' });
}

function campoEmail() {
  return screen.getByLabelText('EMAIL');
}
/**
 * Looked up anew on each call, because switching the method removes the password field and later
 * creates another one. An element kept from before the switch would be stale.
 */
function campoSenha() {
  return screen.getByLabelText('SENHA');
}
/**
 * The accessible name has to survive the busy state: one test finds the button by it while the
 * visible text has given way to the spinner.
 */
function botaoPrincipal(nome: 'Continuar' | 'Enviar código') {
  return screen.getByRole('button', { name: nome });
}

/**
 * An empty string leaves its field untouched. The user-event instance is returned so that the test
 * goes on with the same one, which carries keyboard and pointer state from one step to the next.
 */
async function preencher(email: string, senha: string) {
  const u = userEvent.setup();
  if (email !== '') await preencherCampo(u, campoEmail(), email);
  if (senha !== '') await preencherCampo(u, campoSenha(), senha);
  return u;
}

describe('LoginScreen layout', () => {
  // One pixel on either side of the limit: 860 shows the panel and 859 does not, so the comparison
  // includes the limit. The form's heading has to be visible in both cases.
  it.each([
    [860, true],
    [859, false],
  ])('at a width of %i the brand panel shows: %s', (largura, mostra) => {
    definirLarguraDisponivel(largura);
    abrir();
    // With exact set to false, part of the panel's sentence is enough for a match.
    expect(screen.queryByText('Sócios, bilheteira, jogos', { exact: false }) !== null).toBe(mostra);
    expect(screen.getByRole('heading', { name: 'Entrar no gestor' })).toBeVisible();
  });

  it('follows the width offered to it while open', () => {
    abrir();
    expect(document.querySelector('[data-painel="marca"]')).not.toBeNull();
    // The width changes with no new render call, so the panel can only go if the screen itself
    // reacts to the change.
    definirLarguraDisponivel(700);
    expect(document.querySelector('[data-painel="marca"]')).toBeNull();
  });

  it('starts in the password method, the password hidden and the keep-session box off', async () => {
    abrir();
    expect(screen.getByRole('tab', { name: 'Senha' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Código por email' })).toHaveAttribute('aria-selected', 'false');
    expect(campoSenha()).toHaveAttribute('type', 'password');
    const manter = screen.getByRole('checkbox', {
      name: 'Manter sessão neste computador (até 7 dias sem usar)',
    });
    expect(manter).not.toBeChecked();

    const u = userEvent.setup();
    // The button is named after what the next press does, so its name changes along with the
    // field's type.
    await u.click(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(campoSenha()).toHaveAttribute('type', 'text');
    await u.click(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(campoSenha()).toHaveAttribute('type', 'password');
    // A tap on the text flips the box as well.
    await u.click(screen.getByText('Manter sessão neste computador (até 7 dias sem usar)'));
    expect(manter).toBeChecked();
  });
});

describe('LoginScreen: password sign-in', () => {
  // The account comes from the mocked answer, so the landing path depends on the role the server
  // returned and not on what was typed.
  it.each([
    ['administrador', CONTAS.administrador, '/painel'],
    ['root', CONTAS.root, '/painel'],
    ['bilheteira', CONTAS.bilheteira, '/bilheteira/reservas'],
    ['financeira', CONTAS.financeira, '/financas/faturas'],
    ['imprensa', CONTAS.imprensa, '/conteudo/noticias'],
    ['loja', CONTAS.loja, '/loja/produtos'],
  ])('an account of role %s lands on its first screen', async (_, conta, destino) => {
    const servidor = servidorDeEntrada({
      '/api/Register/Login': () => HttpResponse.json(sessaoJson(conta)),
    });
    const { router } = abrir();
    // The e-mail gets capitals and outer blanks, the password outer blanks only. The request below
    // shows that just the blanks around the e-mail are dropped: its capitals stay, and so do the
    // password's blanks, which may belong to it.
    const u = await preencher(`  ${conta.email.toUpperCase()} `, ' Corvela#2026 ');
    await u.click(botaoPrincipal('Continuar'));

    await waitFor(() => expect(router.state.location.pathname).toBe(destino));
    // The e-mail trimmed, the password exactly as typed, no bearer header.
    expect(servidor.pedidos).toEqual([
      {
        path: '/api/Register/Login',
        authorization: null,
        form: { Email: conta.email.toUpperCase(), Password: ' Corvela#2026 ' },
      },
    ]);
    // Replaced, not pushed: going back does not return to the sign-in.
    expect(router.state.historyAction).toBe('REPLACE');
    // Fetched through the query client rather than read from storage, to show that the cache,
    // restarted at sign-in, now yields the new account.
    expect(await queryClient.fetchQuery(currentStaffProvider)).toEqual(conta);
  });

  // The second column only words the test name. An access token can be read in both cases; what
  // has to follow the box is the storage's persistent flag.
  it.each([
    [false, 'in memory only'],
    [true, 'on the device'],
  ])('with the keep-session box %j keeps the session %s', async (manter, _) => {
    servidorDeEntrada();
    const { router } = abrir();
    const u = await preencher(CONTAS.administrador.email, SENHA);
    if (manter) await u.click(screen.getByRole('checkbox'));
    await u.click(botaoPrincipal('Continuar'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/painel'));
    expect(tokenStorageProvider.get().persistent).toBe(manter);
    expect(await tokenStorageProvider.get().readAccessToken()).toMatch(/^acesso-/);
  });

  // An e-mail of three spaces is trimmed to nothing and so counts as missing, with the same
  // message as an empty one.
  it.each([
    ['no e-mail', '', SENHA],
    ['an e-mail of spaces', '   ', SENHA],
    ['no password', CONTAS.administrador.email, ''],
  ])('with %s says "Indica o email e a senha." and sends nothing', async (_, email, senha) => {
    const servidor = servidorDeEntrada();
    abrir();
    const u = await preencher(email, senha);
    await u.click(botaoPrincipal('Continuar'));
    // No waiting here: the form refuses before it starts any asynchronous work. The empty request
    // list then proves that the refusal came from the screen and not from the server.
    expect(screen.getByRole('alert')).toHaveTextContent(MENSAGEM_FALTA_EMAIL_E_SENHA);
    expect(servidor.pedidos).toEqual([]);
  });

  // The server accepts the sign-in in these cases; it is the returned account, or its absence,
  // that gives no way into the application. The typed e-mail has no bearing on the result.
  it.each([
    ['role 2 (a platform member)', CONTAS.anonimo],
    ['role 0', CONTAS.utilizador],
    ['no account in the answer', null],
  ])('an account with %s is signed out again and stays on the screen', async (_, conta) => {
    const servidor = servidorDeEntrada({
      '/api/Register/Login': () => HttpResponse.json(sessaoJson(conta)),
    });
    const { router } = abrir();
    const u = await preencher('conta@example.ao', SENHA);
    await u.click(botaoPrincipal('Continuar'));

    expect(await screen.findByText(MENSAGEM_SEM_ACESSO)).toBeVisible();
    // The order is part of the rule: the session is opened first and then closed at the server.
    // The sign-out has to carry the token just received, so it must go out before the local token
    // is forgotten.
    expect(servidor.caminhos()).toEqual(['/api/Register/Login', '/api/Auth/Logout']);
    expect(servidor.pedidos[1].authorization).toMatch(/^Bearer acesso-/);
    expect(await tokenStorageProvider.get().readAccessToken()).toBeNull();
    expect(await queryClient.fetchQuery(currentStaffProvider)).toBeNull();
    expect(router.state.location.pathname).toBe('/login');
    expect(botaoPrincipal('Continuar')).toBeEnabled();
  });

  it('leaves nothing that an earlier account loaded in this tab for the new one', async () => {
    // Put into the shared query cache before the sign-in, under a key this screen does not load
    // itself. Finding it undefined afterwards shows that the whole cache was started over, not
    // just the account's own entry.
    queryClient.setQueryData(['socios', 'lista'], ['dados da conta anterior']);
    servidorDeEntrada({ '/api/Register/Login': () => HttpResponse.json(sessaoJson(CONTAS.bilheteira)) });
    const { router } = abrir();
    const u = await preencher(CONTAS.bilheteira.email, 'Corvela#2026');
    await u.click(botaoPrincipal('Continuar'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/bilheteira/reservas'));
    expect(queryClient.getQueryData(['socios', 'lista'])).toBeUndefined();
  });

  it("shows the server's refusal in red, with no offline entry", async () => {
    servidorDeEntrada({
      '/api/Register/Login': () =>
        HttpResponse.json({ message: 'Email ou senha incorrectos.' }, { status: 401 }),
    });
    abrir();
    const u = await preencher(CONTAS.administrador.email, 'errada');
    await u.click(botaoPrincipal('Continuar'));
    const erro = await screen.findByRole('alert');
    expect(erro).toHaveTextContent('Email ou senha incorrectos.');
    // The red line and the connection banner both have the alert role, so this attribute is what
    // tells them apart. The offline entry hangs under the banner and is therefore absent too.
    expect(erro).not.toHaveAttribute('data-aviso');
    expect(screen.queryByRole('button', { name: OFFLINE })).toBeNull();
    // What was typed stays.
    expect(campoSenha()).toHaveValue('errada');
  });

  it('reports an answer without session tokens and stores nothing', async () => {
    // The answer is a successful one that holds an account but no tokens, so the failure has to
    // come from reading the body and not from the status.
    servidorDeEntrada({ '/api/Register/Login': () => HttpResponse.json({ register: CONTAS.loja }) });
    const { router } = abrir();
    const u = await preencher(CONTAS.loja.email, SENHA);
    await u.click(botaoPrincipal('Continuar'));
    expect(await screen.findByRole('alert')).toHaveTextContent(MENSAGEM_SESSAO_INCOMPLETA);
    // A staff id left behind without tokens would make the account look half signed in.
    expect(await tokenStorageProvider.get().readStaffId()).toBeNull();
    expect(router.state.location.pathname).toBe('/login');
    expect(botaoPrincipal('Continuar')).toBeEnabled();
  });

  it('is busy while the request runs: one request, spinner in the button, tabs still usable', async () => {
    // The answer is held until libertar is called, which gives the test a steady busy state to
    // look at instead of a race with the reply.
    const retida = respostaRetida();
    const servidor = servidorDeEntrada({ '/api/Register/Login': retida.responder });
    const { router } = abrir();
    const u = await preencher(CONTAS.administrador.email, SENHA);
    await u.click(botaoPrincipal('Continuar'));

    const botao = botaoPrincipal('Continuar');
    expect(botao).toBeDisabled();
    expect(botao).toHaveAttribute('aria-busy', 'true');
    expect(within(botao).queryByText('Continuar')).toBeNull();
    // Enter in a field submits a form without touching the button, so this tries the other way to
    // a second request. The single path in the last check of this test shows that none went out.
    await u.click(campoSenha());
    await u.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: 'Esqueci-me' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Mudar servidor da API' })).toBeEnabled();

    retida.libertar();
    await waitFor(() => expect(router.state.location.pathname).toBe('/painel'));
    expect(servidor.caminhos()).toEqual(['/api/Register/Login']);
  });

  it('does nothing with a result that arrives after the screen closed', async () => {
    const retida = respostaRetida(() => HttpResponse.json(sessaoJson(CONTAS.financeira)));
    servidorDeEntrada({ '/api/Register/Login': retida.responder });
    const { router, unmount } = abrir();
    const u = await preencher(CONTAS.financeira.email, SENHA);
    await u.click(botaoPrincipal('Continuar'));
    // The screen goes away while the request is still pending, so the rest of the sign-in runs
    // with no component left to update.
    unmount();

    retida.libertar();
    // The repository still stores what it received; the screen neither navigates nor updates.
    await waitFor(async () => expect(await tokenStorageProvider.get().readStaffId()).toBe(4));
    // Leaves 20 ms for a late navigation or state update to happen. Without the pause the path
    // could be checked before a wrong navigation had its turn, and the test would pass by luck.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(router.state.location.pathname).toBe('/login');
  });
});

describe('LoginScreen: e-mail code', () => {
  it('asks for a code for the trimmed e-mail and opens the code screen with it', async () => {
    const servidor = servidorDeEntrada();
    const { router } = abrir();
    const u = userEvent.setup();
    await u.click(screen.getByRole('tab', { name: 'Código por email' }));
    // The password field is removed in this method, not just hidden, so it cannot be required or
    // sent.
    expect(screen.queryByLabelText('SENHA')).toBeNull();
    expect(screen.getByText('Enviamos um código de 6 dígitos por email — sem senha nenhuma.')).toBeVisible();
    await preencherCampo(u, campoEmail(), ' ana.fernandes@corveladotarrafe.ao ');
    await u.click(botaoPrincipal('Enviar código'));

    await waitFor(() => expect(router.state.location.pathname).toBe('/login/otp'));
    // The code screen receives the e-mail in the router's state, not in the path, and in the same
    // trimmed form that the request below carries.
    expect(router.state.location.state).toEqual({ argumento: 'ana.fernandes@corveladotarrafe.ao' });
    expect(router.state.historyAction).toBe('REPLACE');
    expect(servidor.pedidos).toEqual([
      {
        path: '/api/Auth/OtpRequest',
        authorization: null,
        json: { email: 'ana.fernandes@corveladotarrafe.ao' },
      },
    ]);
  });

  it('with an e-mail of spaces says "Indica o teu email." and sends nothing', async () => {
    const servidor = servidorDeEntrada();
    abrir();
    const u = userEvent.setup();
    await u.click(screen.getByRole('tab', { name: 'Código por email' }));
    await preencherCampo(u, campoEmail(), '   ');
    await u.click(botaoPrincipal('Enviar código'));
    expect(screen.getByRole('alert')).toHaveTextContent(MENSAGEM_FALTA_EMAIL);
    expect(servidor.pedidos).toEqual([]);
  });

  it('without network shows the warning banner but no offline entry', async () => {
    // HttpResponse.error() makes the request fail as a broken connection does, with no status at
    // all. That is what leads to the banner; an answer with an error status gives the red line.
    servidorDeEntrada({ '/api/Auth/OtpRequest': () => HttpResponse.error() });
    abrir();
    const u = userEvent.setup();
    await u.click(screen.getByRole('tab', { name: 'Código por email' }));
    await preencherCampo(u, campoEmail(), CONTAS.bilheteira.email);
    await u.click(botaoPrincipal('Enviar código'));
    const aviso = await screen.findByRole('alert');
    expect(aviso).toHaveTextContent(MENSAGEM_SEM_LIGACAO);
    expect(aviso).toHaveAttribute('data-aviso', 'sem-ligacao');
    expect(screen.queryByRole('button', { name: OFFLINE })).toBeNull();
  });

  // The failure is a connection error, so the banner and its button are both on the screen before
  // the switch. Going back to the password must not bring them back: the error is cleared, not
  // merely hidden by the other method.
  it('switching the method clears the error and keeps the texts and the keep-session choice', async () => {
    servidorDeEntrada({ '/api/Register/Login': () => HttpResponse.error() });
    abrir();
    const u = await preencher(CONTAS.bilheteira.email, SENHA);
    await u.click(screen.getByRole('checkbox'));
    await u.click(botaoPrincipal('Continuar'));
    expect(await screen.findByRole('alert')).toBeVisible();

    await u.click(screen.getByRole('tab', { name: 'Código por email' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(campoEmail()).toHaveValue(CONTAS.bilheteira.email);
    await u.click(screen.getByRole('tab', { name: 'Senha' }));
    expect(campoSenha()).toHaveValue(SENHA);
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('LoginScreen: sign-in without network', () => {
  // Brings the screen to the point where the offline entry is on offer. The e-mail is typed in
  // capitals with blanks around it, while the tests store the record under the plain address, so a
  // successful entry also shows that neither difference matters.
  async function semRede() {
    const servidor = servidorDeEntrada({ '/api/Register/Login': () => HttpResponse.error() });
    const aberto = abrir();
    const u = await preencher(`  ${CONTAS.bilheteira.email.toUpperCase()}  `, SENHA);
    await u.click(botaoPrincipal('Continuar'));
    const aviso = await screen.findByRole('alert');
    expect(aviso).toHaveTextContent(MENSAGEM_SEM_LIGACAO);
    expect(aviso).toHaveAttribute('data-aviso', 'sem-ligacao');
    return { ...aberto, servidor, u };
  }

  it('after a failed connection lets a ticket-office account that signed in here before in, sending nothing', async () => {
    await offlineCredentialsStorageProvider
      .get()
      .guardarCredencial(CONTAS.bilheteira.email, SENHA, CONTAS.bilheteira);
    const { router, servidor, u } = await semRede();

    await u.click(screen.getByRole('button', { name: OFFLINE }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/bilheteira/validacao'));
    // The one path listed is the failed attempt made by semRede; the offline entry itself adds
    // none.
    expect(servidor.caminhos()).toEqual(['/api/Register/Login']);
    expect(await queryClient.fetchQuery(currentStaffProvider)).toEqual(CONTAS.bilheteira);
    // The identity is known but there is no session with the server, so there must be no token
    // either.
    expect(await tokenStorageProvider.get().readAccessToken()).toBeNull();
  });

  it('with no record says so in red and the offline entry is gone until the next connection failure', async () => {
    const { router, u } = await semRede();
    await u.click(screen.getByRole('button', { name: OFFLINE }));

    const erro = await screen.findByText(MENSAGEM_SEM_SESSAO_LOCAL);
    expect(erro).toHaveAttribute('role', 'alert');
    // The refusal is an ordinary error and not a connection failure, so the banner gives way to
    // the red line and takes its button with it. Another failed request is needed to get the entry
    // back, as the last two steps show.
    expect(screen.queryByRole('button', { name: OFFLINE })).toBeNull();
    expect(router.state.location.pathname).toBe('/login');

    await u.click(botaoPrincipal('Continuar'));
    expect(await screen.findByRole('button', { name: OFFLINE })).toBeVisible();
  });

  it('with a wrong password is refused like an unknown account', async () => {
    await offlineCredentialsStorageProvider
      .get()
      .guardarCredencial(CONTAS.bilheteira.email, SENHA, CONTAS.bilheteira);
    const { u } = await semRede();
    await u.clear(campoSenha());
    // One blank at the end is enough to make the password wrong, so it is not trimmed here either.
    // The message is the one for a missing record, which does not tell the user whether the
    // account is known on this device.
    await preencherCampo(u, campoSenha(), 'Corvela#2026 ');
    await u.click(screen.getByRole('button', { name: OFFLINE }));
    expect(await screen.findByText(MENSAGEM_SEM_SESSAO_LOCAL)).toBeVisible();
    expect(await tokenStorageProvider.get().readStaffId()).toBeNull();
  });

  it('refuses a record of another role and leaves no identity signed in', async () => {
    // Only a record changed from outside the application holds another role.
    await offlineCredentialsStorageProvider
      .get()
      .guardarCredencial(CONTAS.bilheteira.email, SENHA, CONTAS.financeira);
    // Tokens of an older session are already stored, so the refusal is tried on a device that is
    // not empty.
    await tokenStorageProvider.get().saveSession('antigo', 'antigo', DataHora.utc(2026, 1, 1));
    const { router, u } = await semRede();
    await u.click(screen.getByRole('button', { name: OFFLINE }));

    expect(await screen.findByText(MENSAGEM_OFFLINE_SO_BILHETEIRA)).toBeVisible();
    expect(router.state.location.pathname).toBe('/login');
    // Checked in storage and again through the query, because a cached account could outlive the
    // stored one.
    expect(await tokenStorageProvider.get().readStaffId()).toBeNull();
    expect(await queryClient.fetchQuery(currentStaffProvider)).toBeNull();
  });

  it('asks for e-mail and password before checking', async () => {
    const { u } = await semRede();
    // Only the password is emptied. The message for missing fields, and not the one for a missing
    // record, shows that the form checks its fields before it looks for a record.
    await u.clear(campoSenha());
    await u.click(screen.getByRole('button', { name: OFFLINE }));
    expect(screen.getByRole('alert')).toHaveTextContent(MENSAGEM_FALTA_EMAIL_E_SENHA);
  });

  it('is offered only in the password method', async () => {
    const { u } = await semRede();
    expect(screen.getByRole('button', { name: OFFLINE })).toBeEnabled();
    await u.click(screen.getByRole('tab', { name: 'Código por email' }));
    expect(screen.queryByRole('button', { name: OFFLINE })).toBeNull();
  });

  it('goes with the banner while the next attempt runs, and comes back with its failure', async () => {
    const retida = respostaRetida(() => HttpResponse.error());
    // The first request fails at once and later ones wait on the held answer. That leaves a moment
    // in which the second attempt is running and the first one's error could still be on the
    // screen.
    let primeira = true;
    servidorDeEntrada({
      '/api/Register/Login': () => {
        if (primeira) {
          primeira = false;
          return HttpResponse.error();
        }
        return retida.responder();
      },
    });
    abrir();
    const u = await preencher(CONTAS.bilheteira.email, SENHA);
    await u.click(botaoPrincipal('Continuar'));
    expect(await screen.findByRole('button', { name: OFFLINE })).toBeEnabled();
    await u.click(botaoPrincipal('Continuar'));
    // Starting an attempt removes the previous error, and the entry goes with it, so an offline
    // entry cannot be started beside a running request.
    expect(screen.queryByRole('button', { name: OFFLINE })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    retida.libertar();
    expect(await screen.findByRole('button', { name: OFFLINE })).toBeEnabled();
  });
});
