/*
 * Drives the password-reset dialog from the real sign-in screen against a fake server that records
 * the requests. The tests follow its two steps, asking for a code and then sending that code with
 * the new password, and check what is sent, what is refused before sending, and what stays on
 * screen after a failure. Most of them open the dialog through one helper and then query inside
 * it, because the sign-in screen behind has an e-mail field with the same label.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MENSAGEM_SEM_LIGACAO } from '@/core/errors/apiException';
import { tokenStorageProvider } from '@/core/storage/storageProviders';
import { MENSAGEM_SENHA_REDEFINIDA } from '@/features/auth/presentation/entrada/DialogoEsqueciSenha';
import { LoginScreen } from '@/features/auth/presentation/entrada/LoginScreen';
import {
  prepararEntrada,
  respostaRetida,
  servidorDeEntrada,
  type Resposta,
} from '@/features/auth/test/servidorDeEntrada';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

const EMAIL = 'ana.fernandes@corveladotarrafe.ao';

beforeEach(() => {
  prepararEntrada();
});

/** The sign-in screen with `email` typed, and the reset dialog opened from it. */
async function abrirReset(email: string, respostas: Record<string, Resposta> = {}) {
  const servidor = servidorDeEntrada(respostas);
  renderizar(<LoginScreen />, { caminho: '/login' });
  const u = userEvent.setup();
  if (email !== '') await preencher(u, screen.getByLabelText('EMAIL'), email);
  // Typed so that a later check can show the dialog leaves the sign-in screen's password as it
  // was.
  await preencher(u, screen.getByLabelText('SENHA'), 'senha-escrita');
  await u.click(screen.getByRole('button', { name: 'Esqueci-me' }));
  const dialogo = await screen.findByRole('dialog', { name: 'Redefinir senha' });
  // Queries bound to the dialog: while it is open, a search of the whole screen for EMAIL would
  // match two fields.
  const d = within(dialogo);
  return { servidor, u, dialogo, d };
}

describe('the password-reset dialog', () => {
  it('starts with the trimmed e-mail of the sign-in screen and asks for the code first', async () => {
    const { d } = await abrirReset(`  ${EMAIL} `);
    expect(d.getByLabelText('EMAIL')).toHaveValue(EMAIL);
    expect(d.queryByLabelText('CÓDIGO RECEBIDO POR EMAIL')).toBeNull();
    expect(d.queryByLabelText('NOVA SENHA')).toBeNull();
    expect(d.getByRole('button', { name: 'Enviar código' })).toBeEnabled();
  });

  it('without an e-mail says "Indica o teu email." and sends nothing', async () => {
    const { servidor, u, d } = await abrirReset('');
    // Blanks trim to an empty string, so they are refused just like a field left empty.
    await preencher(u, d.getByLabelText('EMAIL'), '   ');
    await u.click(d.getByRole('button', { name: 'Enviar código' }));
    expect(d.getByRole('alert')).toHaveTextContent('Indica o teu email.');
    expect(servidor.pedidos).toEqual([]);
  });

  it('asks for a code, then resets with the trimmed code and the new password as typed', async () => {
    // The answer is held back until libertar is called, which keeps the dialog busy long enough to
    // check its disabled button.
    const retida = respostaRetida(() => HttpResponse.json({ message: 'Código enviado.' }));
    const { servidor, u, d } = await abrirReset(EMAIL, { '/api/Auth/OtpRequest': retida.responder });
    await u.click(d.getByRole('button', { name: 'Enviar código' }));
    expect(d.getByRole('button', { name: 'A processar…' })).toBeDisabled();
    retida.libertar();

    const codigo = await d.findByLabelText('CÓDIGO RECEBIDO POR EMAIL');
    expect(d.getByRole('button', { name: 'Redefinir senha' })).toBeEnabled();
    expect(d.getByLabelText('NOVA SENHA')).toHaveAttribute('type', 'password');
    await preencher(u, codigo, ' 123456 ');
    // Three blanks count as a password: the dialog trims the code and the e-mail but not this
    // field, so they must arrive at the server unchanged.
    await preencher(u, d.getByLabelText('NOVA SENHA'), '   ');
    await u.click(d.getByRole('button', { name: 'Redefinir senha' }));

    expect(await screen.findByRole('status')).toHaveTextContent(MENSAGEM_SENHA_REDEFINIDA);
    // The dialog may leave the page a little after the notice appears, so its absence is waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Exactly two requests, in this order and both without an authorization header. ' 123456 '
    // arrives as '123456', while the password keeps its blanks.
    expect(servidor.pedidos).toEqual([
      { path: '/api/Auth/OtpRequest', authorization: null, json: { email: EMAIL } },
      {
        path: '/api/Register/RedefinirSenha',
        authorization: null,
        json: { email: EMAIL, code: '123456', novaSenha: '   ' },
      },
    ]);
    // No sign-in, and the sign-in screen's fields as they were.
    expect(await tokenStorageProvider.get().readAccessToken()).toBeNull();
    // With the dialog gone, EMAIL again matches a single field on the whole screen, the one of the
    // sign-in.
    expect(screen.getByLabelText('EMAIL')).toHaveValue(EMAIL);
    expect(screen.getByLabelText('SENHA')).toHaveValue('senha-escrita');
  });

  it.each([
    ['an empty code', '', 'Nova#Senha2026'],
    ['a code of blanks', '   ', 'Nova#Senha2026'],
    ['an empty new password', '123456', ''],
  ])('after the code was sent, %s says "Indica o código e a nova senha."', async (_, codigo, senha) => {
    const { servidor, u, d } = await abrirReset(EMAIL);
    await u.click(d.getByRole('button', { name: 'Enviar código' }));
    await d.findByLabelText('CÓDIGO RECEBIDO POR EMAIL');
    // An empty value in the table means the field is left untouched.
    if (codigo !== '') await preencher(u, d.getByLabelText('CÓDIGO RECEBIDO POR EMAIL'), codigo);
    if (senha !== '') await preencher(u, d.getByLabelText('NOVA SENHA'), senha);
    await u.click(d.getByRole('button', { name: 'Redefinir senha' }));
    expect(d.getByRole('alert')).toHaveTextContent('Indica o código e a nova senha.');
    // The code request is the only one recorded, so the incomplete form was stopped before the
    // reset was sent.
    expect(servidor.caminhos()).toEqual(['/api/Auth/OtpRequest']);
  });

  // The e-mail stays editable after the code is sent, and the reset reads it again on the click
  // instead of keeping the address the code was asked for.
  it('resets with the e-mail as it reads at the moment of the reset', async () => {
    const { servidor, u, d } = await abrirReset(EMAIL);
    await u.click(d.getByRole('button', { name: 'Enviar código' }));
    await preencher(u, await d.findByLabelText('CÓDIGO RECEBIDO POR EMAIL'), '654321');
    await preencher(u, d.getByLabelText('NOVA SENHA'), 'Nova#Senha2026');
    await u.clear(d.getByLabelText('EMAIL'));
    await preencher(u, d.getByLabelText('EMAIL'), 'outra@corvela.ao');
    await u.click(d.getByRole('button', { name: 'Redefinir senha' }));
    await screen.findByRole('status');
    // Entry 0 is the code request, made with the first address; entry 1 is the reset, which
    // carries the second.
    expect(servidor.pedidos[1].json).toEqual({
      email: 'outra@corvela.ao',
      code: '654321',
      novaSenha: 'Nova#Senha2026',
    });
  });

  it.each([
    [
      "the server's refusal",
      () =>
        HttpResponse.json(
          { detail: 'Código inválido ou expirado. Pede um novo código.' },
          { status: 400, headers: { 'content-type': 'application/problem+json' } },
        ),
      'Código inválido ou expirado. Pede um novo código.',
    ],
    ['a connection failure', () => HttpResponse.error(), MENSAGEM_SEM_LIGACAO],
  ])('shows %s as a plain error line and stays open with its inputs', async (_, resposta, texto) => {
    // Only the reset is made to fail; the code request keeps the fake server's default answer, so
    // the dialog reaches its second step.
    const { u, d } = await abrirReset(EMAIL, { '/api/Register/RedefinirSenha': resposta });
    await u.click(d.getByRole('button', { name: 'Enviar código' }));
    await preencher(u, await d.findByLabelText('CÓDIGO RECEBIDO POR EMAIL'), '000000');
    await preencher(u, d.getByLabelText('NOVA SENHA'), 'Nova#Senha2026');
    await u.click(d.getByRole('button', { name: 'Redefinir senha' }));

    const erro = await d.findByRole('alert');
    expect(erro).toHaveTextContent(texto);
    expect(erro).not.toHaveAttribute('data-aviso');
    // The failure does not send the dialog back to the first step: the code is still there and the
    // button is enabled, so the user can correct the form and try again.
    expect(d.getByLabelText('CÓDIGO RECEBIDO POR EMAIL')).toHaveValue('000000');
    expect(d.getByRole('button', { name: 'Redefinir senha' })).toBeEnabled();
    // Offline entry belongs to the sign-in itself, so even a connection failure here must not
    // bring up its button.
    expect(screen.queryByRole('button', { name: 'Entrar sem rede (posto de bilheteira)' })).toBeNull();
  });

  // The step changes only after the request has succeeded; a rejection skips that change, and the
  // same button can ask again.
  it('a failed code request keeps it asking for a code', async () => {
    const { u, d } = await abrirReset(EMAIL, { '/api/Auth/OtpRequest': () => HttpResponse.error() });
    await u.click(d.getByRole('button', { name: 'Enviar código' }));
    expect(await d.findByRole('alert')).toHaveTextContent(MENSAGEM_SEM_LIGACAO);
    expect(d.queryByLabelText('CÓDIGO RECEBIDO POR EMAIL')).toBeNull();
    expect(d.getByRole('button', { name: 'Enviar código' })).toBeEnabled();
  });

  it('"Cancelar" closes it at any time; a new opening starts afresh', async () => {
    const { u, d } = await abrirReset(EMAIL);
    await u.click(d.getByRole('button', { name: 'Enviar código' }));
    await d.findByLabelText('CÓDIGO RECEBIDO POR EMAIL');
    await u.click(d.getByRole('button', { name: 'Cancelar' }));
    // Both openings carry the same dialog name, so the first must be gone before the second is
    // looked up.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await u.click(screen.getByRole('button', { name: 'Esqueci-me' }));
    // New queries are needed because the earlier ones are bound to the dialog that was closed. The
    // second opening mounts a new component, whose state starts at the code request.
    const outro = within(await screen.findByRole('dialog', { name: 'Redefinir senha' }));
    expect(outro.queryByLabelText('CÓDIGO RECEBIDO POR EMAIL')).toBeNull();
  });
});
