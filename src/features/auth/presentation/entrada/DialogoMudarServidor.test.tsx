/*
 * Drives the server-address dialog through the sign-in screen, the way a user reaches it, and then
 * reads storage and network state directly. Before each test an address, a session and an offline
 * credential are stored, so a test can tell what a save removes from what it must keep. A helper
 * opens the dialog and hands back its address field; the cases then refuse, save or cancel. The
 * client is captured before saving because its identity shows whether it was rebuilt.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { httpClientProvider } from '@/core/network/networkProviders';
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { appSettingsStorageProvider, tokenStorageProvider } from '@/core/storage/storageProviders';
import { DataHora } from '@/core/utils/dataHora';
import { offlineCredentialsStorageProvider } from '@/features/auth/data/offlineCredentialsStorage';
import { LoginScreen } from '@/features/auth/presentation/entrada/LoginScreen';
import { MENSAGEM_HTTP_SO_NESTE_DISPOSITIVO } from '@/core/network/normalizarUrlServidor';
import { MENSAGEM_ENDERECO_INVALIDO } from '@/features/auth/presentation/entrada/DialogoMudarServidor';
import { CONTAS, prepararEntrada, servidorDeEntrada } from '@/features/auth/test/servidorDeEntrada';
import { API } from '@/test/mswServer';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

// The writes are awaited before anything is rendered, so the dialog starts from a complete state.
// Without a stored session, the checks for a null token after saving would pass for the wrong
// reason.
beforeEach(async () => {
  prepararEntrada();
  await appSettingsStorageProvider.get().save(API);
  await tokenStorageProvider.get().saveSession('acesso', 'renovar', DataHora.utc(2026, 12, 1));
  await tokenStorageProvider.get().saveStaff(1, 'Ana', 'ana@corvela.ao', 1);
  await offlineCredentialsStorageProvider
    .get()
    .guardarCredencial(CONTAS.bilheteira.email, 'Corvela#2026', CONTAS.bilheteira);
});

/**
 * The field is looked up inside the dialog because the sign-in form behind it has fields of its
 * own.
 */
async function abrirDialogo() {
  renderizar(<LoginScreen />, { caminho: '/login' });
  const u = userEvent.setup();
  await u.click(screen.getByRole('button', { name: 'Mudar servidor da API' }));
  const dialogo = await screen.findByRole('dialog', { name: 'Mudar servidor' });
  return { u, dialogo, campo: within(dialogo).getByLabelText('URL DA API') };
}

describe('the server-address dialog', () => {
  it('starts with the address in force', async () => {
    const { campo } = await abrirDialogo();
    expect(campo).toHaveValue(API);
  });

  // Plain http to a network address has its own message; the other rows share the general one. The
  // scheme has to be in small letters as typed: it is not lowered before the check.
  it.each([
    ['an empty text', '', MENSAGEM_ENDERECO_INVALIDO],
    ['blanks only', '   ', MENSAGEM_ENDERECO_INVALIDO],
    ['no scheme', 'api.corvela-tarrafe.ao', MENSAGEM_ENDERECO_INVALIDO],
    ['the scheme in capitals', 'HTTPS://api.corvela-tarrafe.ao', MENSAGEM_ENDERECO_INVALIDO],
    ['another scheme', 'ftp://api.corvela-tarrafe.ao', MENSAGEM_ENDERECO_INVALIDO],
    // Passwords would cross the network in the clear: the error says why.
    ['plain http to another machine', 'http://192.168.1.20:5080', MENSAGEM_HTTP_SO_NESTE_DISPOSITIVO],
  ])('refuses %s with its error and changes nothing', async (_, texto, mensagem) => {
    const { u, dialogo, campo } = await abrirDialogo();
    const cliente = httpClientProvider.getState().client;
    await u.clear(campo);
    // The empty case types nothing, since the clear above already leaves the text it needs.
    if (texto !== '') await preencher(u, campo, texto);
    await u.click(within(dialogo).getByRole('button', { name: 'Guardar' }));

    // Read without waiting: the refusal is set in the click handler itself, before any
    // asynchronous work.
    expect(within(dialogo).getByRole('alert')).toHaveTextContent(mensagem);
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(await appSettingsStorageProvider.get().readApiBaseUrl()).toBe(API);
    expect(await tokenStorageProvider.get().readAccessToken()).toBe('acesso');
    expect(httpClientProvider.getState().client).toBe(cliente);
  });

  // Outer blanks go and one trailing slash is dropped, no more: "/v2//" is stored as "/v2/". Plain
  // http is accepted for the loopback address and for localhost, with the port kept.
  it.each([
    ['  https://api.novo-servidor.ao/  ', 'https://api.novo-servidor.ao'],
    ['https://api.novo-servidor.ao/v2//', 'https://api.novo-servidor.ao/v2/'],
    ['http://127.0.0.1:5080/', 'http://127.0.0.1:5080'],
    ['http://localhost:5080', 'http://localhost:5080'],
  ])(
    'stores %j as %j, ends the session, keeps offline records and rebuilds the client',
    async (texto, guardado) => {
      const servidor = servidorDeEntrada();
      const { u, dialogo, campo } = await abrirDialogo();
      const cliente = httpClientProvider.getState().client;
      await u.clear(campo);
      await preencher(u, campo, texto);
      await u.click(within(dialogo).getByRole('button', { name: 'Guardar' }));

      // The full stop straight after the address makes a leftover slash or blank fail the match.
      expect(await screen.findByRole('status')).toHaveTextContent(`A ligar a ${guardado}.`);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(await appSettingsStorageProvider.get().readApiBaseUrl()).toBe(guardado);
      expect(effectiveApiBaseUrlProvider.getState().url).toBe(guardado);
      expect(httpClientProvider.getState().client).not.toBe(cliente);
      expect(await tokenStorageProvider.get().readAccessToken()).toBeNull();
      expect(await tokenStorageProvider.get().readStaffId()).toBeNull();
      expect(
        await offlineCredentialsStorageProvider.get().verificar(CONTAS.bilheteira.email, 'Corvela#2026'),
      ).toEqual(CONTAS.bilheteira);
      // Nothing is asked of the new server.
      expect(servidor.pedidos).toEqual([]);
    },
  );

  it('signs out even when the address did not change', async () => {
    // The dialog takes its first text from this provider, so the test can press the save button
    // without typing.
    effectiveApiBaseUrlProvider.getState().set('https://api.corvela-tarrafe.ao');
    const { u, dialogo } = await abrirDialogo();
    await u.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByRole('status')).toHaveTextContent('A ligar a https://api.corvela-tarrafe.ao.');
    expect(await tokenStorageProvider.get().readAccessToken()).toBeNull();
  });

  it('"Cancelar" closes it and changes nothing', async () => {
    const { u, dialogo, campo } = await abrirDialogo();
    await u.clear(campo);
    // A valid address on purpose: a refused one would leave storage as it was even if this button
    // saved.
    await preencher(u, campo, 'https://outro.ao');
    await u.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await appSettingsStorageProvider.get().readApiBaseUrl()).toBe(API);
    expect(await tokenStorageProvider.get().readAccessToken()).toBe('acesso');
  });
});
