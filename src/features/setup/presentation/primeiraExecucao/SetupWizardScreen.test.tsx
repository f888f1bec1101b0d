/*
 * Drives the first-run screen as a user would: types an address, submits it, and looks at the
 * message, the stored address, the address in force and the route. Each test starts with a saved
 * session and with the start-up flag set to "not configured", so a test can tell what a successful
 * submit changes and what it leaves alone. The last group swaps the storage for one that answers
 * only when told, which makes the moments during and after a slow or failed write visible.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { httpClientProvider } from '@/core/network/networkProviders';
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { appSettingsStorageProvider, tokenStorageProvider } from '@/core/storage/storageProviders';
import { ENDERECO_SETUP_SUGERIDO } from '@/core/network/enderecos';
import { MENSAGEM_HTTP_SO_NESTE_DISPOSITIVO } from '@/core/network/normalizarUrlServidor';
import { arranque } from '@/core/providers/arranque';
import { AppSettingsStorage } from '@/core/storage/appSettingsStorage';
import { DiagnosticsLogger } from '@/core/storage/diagnosticsLogger';
import { MemoriaFicheiros } from '@/core/storage/ficheirosApp';
import { MemoryKeyValueStore } from '@/core/storage/secureStorage';
import { DataHora } from '@/core/utils/dataHora';
import { prepararEntrada, servidorDeEntrada } from '@/features/auth/test/servidorDeEntrada';
import {
  MENSAGEM_FALHA_AO_GUARDAR,
  MENSAGEM_URL_INVALIDO,
  SetupWizardScreen,
} from '@/features/setup/presentation/primeiraExecucao/SetupWizardScreen';
import { definirLarguraDisponivel } from '@/test/larguras';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

const CONCLUIR = 'Concluir configuração';
/**
 * `arranque` is one object shared by the whole module, so its flag is kept here and put back after
 * each test.
 */
let configuradoAntes: boolean;

beforeEach(async () => {
  prepararEntrada();
  configuradoAntes = arranque.apiBaseUrlConfigured;
  arranque.apiBaseUrlConfigured = false;
  // A session exists beforehand, so that the success cases can show that storing the address does
  // not sign anyone out.
  await tokenStorageProvider.get().saveSession('acesso', 'renovar', DataHora.utc(2026, 12, 1));
});

afterEach(() => {
  arranque.apiBaseUrlConfigured = configuradoAntes;
  DiagnosticsLogger.substituirInstancia(null);
});

function abrir() {
  return renderizar(<SetupWizardScreen />, {
    caminho: '/setup',
    rotas: [{ path: '/login', element: <p>Ecrã de entrada</p> }],
  });
}

function campo() {
  return screen.getByLabelText('URL DA API');
}

/**
 * Clears the suggested address first, or the new text would be added to it. For an empty text the
 * clearing is enough. Returns the user, so the caller can go on with the same one.
 */
async function escrever(texto: string) {
  const u = userEvent.setup();
  await u.clear(campo());
  if (texto !== '') await preencher(u, campo(), texto);
  return u;
}

describe('SetupWizardScreen', () => {
  // 860 is the first width with the brand panel; at 859 only the form is left. The heading has to
  // show at both.
  it.each([
    [860, true],
    [859, false],
  ])('at a width of %i the brand panel shows: %s', (largura, mostra) => {
    definirLarguraDisponivel(largura);
    abrir();
    expect(document.querySelector('[data-painel="marca"]') !== null).toBe(mostra);
    expect(screen.getByRole('heading', { name: 'Configuração inicial' })).toBeVisible();
  });

  it("is filled with the sample back end's address and gives an https example", () => {
    abrir();
    expect(campo()).toHaveValue(ENDERECO_SETUP_SUGERIDO);
    expect(screen.getByText(/^Ex\.: https:\/\//)).toBeVisible();
  });

  // A refused address gets the general message, except plain http to another machine, which is
  // well formed and gets a message of its own. A scheme in capitals is refused like an unknown
  // one.
  it.each([
    ['an empty field', '', MENSAGEM_URL_INVALIDO],
    ['blanks only', '   ', MENSAGEM_URL_INVALIDO],
    ['another scheme', 'ftp://api.corvela-tarrafe.ao', MENSAGEM_URL_INVALIDO],
    ['the scheme in capitals', 'HTTPS://api.corvela-tarrafe.ao', MENSAGEM_URL_INVALIDO],
    ['no scheme', 'api.corvela-tarrafe.ao', MENSAGEM_URL_INVALIDO],
    ['plain http to another machine', 'http://10.0.0.8:5080', MENSAGEM_HTTP_SO_NESTE_DISPOSITIVO],
  ])('refuses %s with its error and stores nothing', async (_, texto, mensagem) => {
    const { router } = abrir();
    const u = await escrever(texto);
    await u.click(screen.getByRole('button', { name: CONCLUIR }));
    expect(screen.getByRole('alert')).toHaveTextContent(mensagem);
    // A refusal must leave no trace: nothing stored, the flag still false, the route unchanged and
    // the button ready for another try.
    expect(await appSettingsStorageProvider.get().readApiBaseUrl()).toBeNull();
    expect(arranque.apiBaseUrlConfigured).toBe(false);
    expect(router.state.location.pathname).toBe('/setup');
    expect(screen.getByRole('button', { name: CONCLUIR })).toBeEnabled();
  });

  // Outer blanks and one closing slash are taken off. Only one: an address ending in two slashes
  // keeps the first. Plain http is accepted here because the address is this device itself.
  it.each([
    ['  https://api.corvela-tarrafe.ao/  ', 'https://api.corvela-tarrafe.ao'],
    ['https://api.corvela-tarrafe.ao//', 'https://api.corvela-tarrafe.ao/'],
    ['http://127.0.0.1:5080', 'http://127.0.0.1:5080'],
  ])(
    'stores %j as %j, puts it in force and goes on to the sign-in, keeping the session',
    async (texto, guardado) => {
      // Only the address's form is checked: nothing is sent to it.
      const servidor = servidorDeEntrada();
      // Taken before the submit, so that the check below can show that a new client was made for
      // the new address.
      const cliente = httpClientProvider.getState().client;
      const { router } = abrir();
      const u = await escrever(texto);
      await u.click(screen.getByRole('button', { name: CONCLUIR }));

      // Storing is asynchronous and the navigation is its last step, so once the route has changed
      // the other effects can be read directly.
      await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
      // The wizard's entry in the history is replaced, so going back from the sign-in does not
      // lead to it again.
      expect(router.state.historyAction).toBe('REPLACE');
      expect(await appSettingsStorageProvider.get().readApiBaseUrl()).toBe(guardado);
      expect(effectiveApiBaseUrlProvider.getState().url).toBe(guardado);
      expect(httpClientProvider.getState().client).not.toBe(cliente);
      expect(arranque.apiBaseUrlConfigured).toBe(true);
      expect(await tokenStorageProvider.get().readAccessToken()).toBe('acesso');
      expect(servidor.pedidos).toEqual([]);
    },
  );

  it('clears the error at the next tap', async () => {
    const { router } = abrir();
    // `escrever` makes a new user at each call, hence `let`.
    let u = await escrever('');
    await u.click(screen.getByRole('button', { name: CONCLUIR }));
    expect(screen.getByRole('alert')).toBeVisible();
    u = await escrever('https://api.corvela-tarrafe.ao');
    await u.click(screen.getByRole('button', { name: CONCLUIR }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
  });

  describe('with storage that answers when told', () => {
    let escritas: string[];
    // This and `falhar` are set only when `save` is called, so a test may use them only after it
    // has submitted the form.
    let libertar: () => void;
    let falhar: (erro: Error) => void;

    beforeEach(() => {
      escritas = [];
      const store = new MemoryKeyValueStore();
      const lenta = new AppSettingsStorage(store);
      // Notes the address and returns a promise that stays open until the test settles it; nothing
      // reaches the store.
      lenta.save = (endereco) => {
        escritas.push(endereco);
        return new Promise<void>((resolver, rejeitar) => {
          libertar = resolver;
          falhar = rejeitar;
        });
      };
      appSettingsStorageProvider.override(lenta);
    });

    it('is busy while the address is written: a second tap does nothing', async () => {
      const { router } = abrir();
      const u = await escrever('https://api.corvela-tarrafe.ao');
      await u.click(screen.getByRole('button', { name: CONCLUIR }));
      const botao = screen.getByRole('button', { name: CONCLUIR });
      expect(botao).toBeDisabled();
      expect(botao).toHaveAttribute('aria-busy', 'true');
      // Enter in the field is the other way to submit the form, and it must not start a second
      // write either: one address is noted.
      await u.click(campo());
      await u.keyboard('{Enter}');
      expect(escritas).toEqual(['https://api.corvela-tarrafe.ao']);
      // Nothing is in force before the address is kept.
      expect(arranque.apiBaseUrlConfigured).toBe(false);

      libertar();
      await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    });

    it('closed while the address is written, stores it but navigates nowhere', async () => {
      const { router, unmount } = abrir();
      const u = await escrever('https://api.corvela-tarrafe.ao');
      await u.click(screen.getByRole('button', { name: CONCLUIR }));
      // The screen goes away while the write is still open. The write finishes and the address
      // comes into force, but the route must stay, since the user has already left the wizard.
      unmount();
      libertar();
      await waitFor(() => expect(arranque.apiBaseUrlConfigured).toBe(true));
      expect(effectiveApiBaseUrlProvider.getState().url).toBe('https://api.corvela-tarrafe.ao');
      expect(router.state.location.pathname).toBe('/setup');
    });

    it('says so when the device could not keep the address, logs the cause and stays', async () => {
      const ficheiros = new MemoriaFicheiros();
      // A logger that writes to memory, so that the test can read back what was logged; it is
      // taken out again after the test.
      DiagnosticsLogger.substituirInstancia(new DiagnosticsLogger(ficheiros));
      const { router } = abrir();
      const u = await escrever('https://api.corvela-tarrafe.ao');
      await u.click(screen.getByRole('button', { name: CONCLUIR }));
      falhar(new Error('QuotaExceededError'));

      expect(await screen.findByRole('alert')).toHaveTextContent(MENSAGEM_FALHA_AO_GUARDAR);
      expect(screen.getByRole('button', { name: CONCLUIR })).toBeEnabled();
      expect(arranque.apiBaseUrlConfigured).toBe(false);
      expect(effectiveApiBaseUrlProvider.getState().url).not.toBe('https://api.corvela-tarrafe.ao');
      expect(router.state.location.pathname).toBe('/setup');
      // The screen loads the logger only at the failure and does not wait for it, so the entry can
      // come later than the message and has to be polled for.
      await waitFor(async () =>
        expect(await DiagnosticsLogger.instance.lerConteudo()).toContain('QuotaExceededError'),
      );
    });
  });
});
