/*
 * Drives the code-entry screen with simulated typing and clicks, then checks what it shows, what
 * it sends and where the router ends up. The small helpers open the screen at /login/otp, find its
 * boxes by label and type a code, while servidorDeEntrada answers the requests and records them in
 * order. Sign-in cases also read token storage and the shared query client, because a sign-in
 * leaves its traces there and not only on the screen. Held-back answers and fake timers make the
 * busy state, the countdown and a late answer observable.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MENSAGEM_SEM_LIGACAO } from '@/core/errors/apiException';
import { tokenStorageProvider } from '@/core/storage/storageProviders';
import { queryClient } from '@/core/providers/queryClient';
import { MENSAGEM_SEM_ACESSO } from '@/features/auth/presentation/entrada/authGate';
import { currentStaffProvider } from '@/features/auth/presentation/authProviders';
import { OtpScreen } from '@/features/auth/presentation/entrada/OtpScreen';
import {
  CONTAS,
  prepararEntrada,
  respostaRetida,
  servidorDeEntrada,
  sessaoJson,
} from '@/features/auth/test/servidorDeEntrada';
import { definirLarguraDisponivel } from '@/test/larguras';
import { renderizar } from '@/test/render';

const EMAIL = CONTAS.administrador.email;

beforeEach(() => {
  prepararEntrada();
});

function abrir(email: string = EMAIL) {
  return renderizar(<OtpScreen email={email} />, { caminho: '/login/otp' });
}

/**
 * Queries the document afresh on each call, and getByLabelText throws if a box is missing, so each
 * use also proves that all six exist. Labels count from 1 and the array from 0: caixas()[2] is
 * "Carácter 3 de 6".
 */
function caixas(): HTMLInputElement[] {
  return Array.from({ length: 6 }, (_, i) => screen.getByLabelText(`Carácter ${i + 1} de 6`));
}

function verificar() {
  return screen.getByRole('button', { name: 'Verificar' });
}

/**
 * Clicks only the first box and then types into whatever has the focus, so the code spreads over
 * the boxes only if the screen moves the focus itself. The same user is returned so that a test
 * can go on typing where the focus stopped.
 */
async function escreverCodigo(codigo: string) {
  const u = userEvent.setup();
  await u.click(caixas()[0]);
  await u.keyboard(codigo);
  return u;
}

describe('OtpScreen', () => {
  it('names the address the code went to, beside the brand panel at any width', () => {
    definirLarguraDisponivel(600);
    abrir();
    expect(screen.getByRole('heading', { name: 'Código de verificação' })).toBeVisible();
    expect(document.querySelector('[data-campo="email"]')).toHaveTextContent(EMAIL);
    expect(document.querySelector('[data-painel="marca"]')).not.toBeNull();
    expect(
      screen.getByText('A verificação em dois passos é obrigatória para contas de administrador.'),
    ).toBeVisible();
  });

  it('moves from box to box as characters are typed; only the sixth enables "Verificar"', async () => {
    const servidor = servidorDeEntrada();
    abrir();
    expect(verificar()).toBeDisabled();
    const u = await escreverCodigo('12345');
    expect(caixas().map((c) => c.value)).toEqual(['1', '2', '3', '4', '5', '']);
    // Five characters carry the focus from index 0 to index 5, which is why the next key needs no
    // click.
    expect(caixas()[5]).toHaveFocus();
    expect(verificar()).toBeDisabled();
    await u.keyboard('6');
    // Filling the last box does not verify by itself.
    expect(verificar()).toBeEnabled();
    expect(servidor.pedidos).toEqual([]);
  });

  it('keeps one character per box: a pasted code keeps only its first character', async () => {
    abrir();
    const u = userEvent.setup();
    await u.click(caixas()[2]);
    await u.paste('987654');
    // The paste reaches the third box as one change; it is cut to "9" and the focus moves on by
    // one box, not by six.
    expect(caixas().map((c) => c.value)).toEqual(['', '', '9', '', '', '']);
    expect(caixas()[3]).toHaveFocus();
    // A full box takes nothing more.
    await u.click(caixas()[2]);
    // The key is added after the "9", and the resulting "91" is cut back to its first character,
    // so the old value wins.
    await u.keyboard('1');
    expect(caixas()[2]).toHaveValue('9');
  });

  it('accepts any character, but a box holding a space counts as empty', async () => {
    abrir();
    const u = await escreverCodigo('a1b2c');
    await u.keyboard(' ');
    // The space is stored as typed. Only the completeness check trims it, so six non-empty values
    // still leave the button disabled.
    expect(caixas()[5]).toHaveValue(' ');
    expect(verificar()).toBeDisabled();
    // Clearing leaves the focus in the sixth box, so the "Z" lands there.
    await u.clear(caixas()[5]);
    await u.keyboard('Z');
    expect(verificar()).toBeEnabled();
  });

  it.each([
    ['an administrator', CONTAS.administrador, '/painel'],
    ['the ticket office', CONTAS.bilheteira, '/bilheteira/reservas'],
    ['the shop', CONTAS.loja, '/loja/produtos'],
  ])(
    'a correct code of %s signs in, keeps the session and lands on its first screen',
    async (_, conta, destino) => {
      // Starts from false so that the true expected at the end must have been set by the sign-in
      // itself.
      tokenStorageProvider.get().persistent = false;
      const servidor = servidorDeEntrada({
        '/api/Auth/OtpVerify': () => HttpResponse.json(sessaoJson(conta)),
      });
      const { router } = abrir(conta.email);
      const u = await escreverCodigo('424242');
      await u.click(verificar());

      await waitFor(() => expect(router.state.location.pathname).toBe(destino));
      // A replaced entry means that going back does not reopen the code screen after the sign-in.
      expect(router.state.historyAction).toBe('REPLACE');
      // Comparing the whole list also proves that nothing followed the verification, such as a
      // logout. The null authorization shows that the code is sent without a token.
      expect(servidor.pedidos).toEqual([
        { path: '/api/Auth/OtpVerify', authorization: null, json: { email: conta.email, code: '424242' } },
      ]);
      expect(tokenStorageProvider.get().persistent).toBe(true);
      expect(await queryClient.fetchQuery(currentStaffProvider)).toEqual(conta);
    },
  );

  it('a correct code of an account without access signs it out again and stays', async () => {
    const servidor = servidorDeEntrada({
      '/api/Auth/OtpVerify': () => HttpResponse.json(sessaoJson(CONTAS.anonimo)),
    });
    const { router } = abrir(CONTAS.anonimo.email);
    const u = await escreverCodigo('111111');
    await u.click(verificar());
    // The message is set only after destinoAposLogin has resolved, so once it is visible the
    // requests and the storage can be checked without further waiting.
    expect(await screen.findByText(MENSAGEM_SEM_ACESSO)).toBeVisible();
    // The server accepts the code here and the refusal comes afterwards, from the account itself.
    // A session therefore exists for a moment and has to be ended, in this order.
    expect(servidor.caminhos()).toEqual(['/api/Auth/OtpVerify', '/api/Auth/Logout']);
    expect(await tokenStorageProvider.get().readAccessToken()).toBeNull();
    expect(router.state.location.pathname).toBe('/login/otp');
  });

  // The last column tells whether the alert must carry the "sem-ligacao" mark. A 400 answer shows
  // the detail text sent by the server, while HttpResponse.error() makes the request itself fail
  // and gives the fixed connection message.
  it.each([
    [
      'a wrong code',
      () =>
        HttpResponse.json(
          { detail: 'Código inválido ou expirado. Pede um novo código.' },
          { status: 400, headers: { 'content-type': 'application/problem+json' } },
        ),
      'Código inválido ou expirado. Pede um novo código.',
      false,
    ],
    ['no network', () => HttpResponse.error(), MENSAGEM_SEM_LIGACAO, true],
  ])('with %s shows the message and keeps the boxes', async (_, resposta, texto, banner) => {
    servidorDeEntrada({ '/api/Auth/OtpVerify': resposta });
    abrir();
    const u = await escreverCodigo('999999');
    await u.click(verificar());
    const erro = await screen.findByRole('alert');
    expect(erro).toHaveTextContent(texto);
    expect(erro.getAttribute('data-aviso') === 'sem-ligacao').toBe(banner);
    expect(
      caixas()
        .map((c) => c.value)
        .join(''),
    ).toBe('999999');
    expect(verificar()).toBeEnabled();
    // There is no sign-in without network from here.
    expect(screen.queryByRole('button', { name: /Entrar sem rede/ })).toBeNull();
  });

  it('"Reenviar código" asks again for the same address, shows nothing on success and keeps the boxes', async () => {
    // Holds the answer back until libertar() is called; otherwise the busy state could be over
    // before it is checked.
    const retida = respostaRetida(() => HttpResponse.json({ message: 'ok' }));
    const servidor = servidorDeEntrada({ '/api/Auth/OtpRequest': retida.responder });
    abrir();
    const u = await escreverCodigo('123456');
    await u.click(screen.getByRole('button', { name: 'Reenviar código' }));
    // Both buttons depend on the same busy flag, so a running resend also blocks the verification
    // although all six boxes are full.
    expect(screen.getByRole('button', { name: 'Reenviar código' })).toBeDisabled();
    expect(verificar()).toBeDisabled();
    retida.libertar();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Reenviar código' })).toBeEnabled());
    expect(servidor.pedidos).toEqual([
      { path: '/api/Auth/OtpRequest', authorization: null, json: { email: EMAIL } },
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(
      caixas()
        .map((c) => c.value)
        .join(''),
    ).toBe('123456');
  });

  describe('the resend hint', () => {
    // Without this the fake clock would stay in place for later tests, which wait in real time.
    afterEach(() => vi.useRealTimers());

    function dica() {
      return screen.getByText(/^Reenviar em/).textContent;
    }

    it('counts down from 02:34 to 00:00 and stops there', () => {
      // The fake clock must be in place before rendering, because the countdown reads the time and
      // starts its interval when it mounts.
      vi.useFakeTimers();
      abrir();
      expect(dica()).toBe('Reenviar em 02:34');
      act(() => vi.advanceTimersByTime(3000));
      expect(dica()).toBe('Reenviar em 02:31');
      // 154 - 3 = 151 seconds is 02:31, and 91 fewer leaves 60, shown as 01:00. The last step of
      // 70 seconds goes past the end on purpose, to show that the value stops at zero.
      act(() => vi.advanceTimersByTime(91_000));
      expect(dica()).toBe('Reenviar em 01:00');
      act(() => vi.advanceTimersByTime(70_000));
      expect(dica()).toBe('Reenviar em 00:00');
      expect(screen.getByRole('button', { name: 'Reenviar código' })).toBeEnabled();
    });

    it('starts again once a new code has been sent', async () => {
      servidorDeEntrada();
      // Lets the fake clock also run along with real time, so that the request and waitFor can
      // finish.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      abrir();
      act(() => vi.advanceTimersByTime(60_000));
      expect(dica()).toBe('Reenviar em 01:34');
      // The pauses between user events go through the fake clock as well; advanceTimers keeps the
      // click from waiting on a timer that nobody moves.
      await userEvent
        .setup({ advanceTimers: vi.advanceTimersByTime })
        .click(screen.getByRole('button', { name: 'Reenviar código' }));
      await waitFor(() => expect(dica()).toBe('Reenviar em 02:34'));
    });
  });

  it('a failed new request shows its message', async () => {
    servidorDeEntrada({ '/api/Auth/OtpRequest': () => HttpResponse.error() });
    abrir();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reenviar código' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(MENSAGEM_SEM_LIGACAO);
  });

  it('opened without an address shows none and sends its requests with an empty e-mail', async () => {
    const servidor = servidorDeEntrada();
    abrir('');
    // The anchored pattern demands that the element exists with no text at all.
    expect(document.querySelector('[data-campo="email"]')).toHaveTextContent(/^$/);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reenviar código' }));
    await waitFor(() => expect(servidor.pedidos).toHaveLength(1));
    expect(servidor.pedidos[0].json).toEqual({ email: '' });
  });

  it('the back button returns to the sign-in, replacing the location', async () => {
    const { router } = abrir();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Voltar' }));
    expect(router.state.location.pathname).toBe('/login');
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('does nothing with a verification that ends after the screen closed', async () => {
    const retida = respostaRetida(() => HttpResponse.json(sessaoJson(CONTAS.imprensa)));
    servidorDeEntrada({ '/api/Auth/OtpVerify': retida.responder });
    const { router, unmount } = abrir();
    const u = await escreverCodigo('555555');
    await u.click(verificar());
    // The screen is closed while the answer is still held, so everything after the request runs
    // without it.
    unmount();
    retida.libertar();
    // The stored staff id shows that the sign-in itself was completed after the unmount; only its
    // effect on the screen is dropped.
    await waitFor(async () => expect(await tokenStorageProvider.get().readStaffId()).toBe(5));
    // A navigation would come after the storage write, so this short real wait gives it time to
    // happen. Without it the location check could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(router.state.location.pathname).toBe('/login/otp');
  });
});
