/*
 * Renders the update bar against a mock server and checks when it appears, what it says and how it
 * downloads the installer. Each test starts signed in, because the bar's version query is enabled
 * only with a session; the tests then publish a version and wait for that query to settle before
 * asserting. The browser's side of a download is replaced by recorders, so `ficheiros` and
 * `descargas` show what was handed over. In the download tests the fake server holds back half the
 * bytes until told to go on, which keeps the progress dialog open long enough to inspect.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateAvailableBar } from '@/app/shell/UpdateAvailableBar';
import { httpClientProvider } from '@/core/network/networkProviders';
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { tokenStorageProvider } from '@/core/storage/storageProviders';
import { definirSecureStorage, MemoryKeyValueStore } from '@/core/storage/secureStorage';
import { DataHora } from '@/core/utils/dataHora';
import { versaoGestorProvider } from '@/features/config/presentation/configProviders';
import { queryClient } from '@/core/providers/queryClient';
import { renderizar } from '@/test/render';
import { API, mswServer } from '@/test/mswServer';

/**
 * Size in bytes of the fake installer. It is sent in two halves of 500, so it has to stay even for
 * the parts to add up to the announced length.
 */
const TAMANHO = 1000;
const SEM_INSTALADOR = 'Pede à secretaria-geral o instalador actualizado.';

/**
 * Refilled by the stubs below and emptied before each test: the blobs given an object URL, and the
 * link clicks that would have started a download.
 */
let ficheiros: Blob[];
let descargas: { href: string; download: string }[];

// The in-memory store goes in before anything is saved, and the session has to exist before the
// render, or the bar would ask for nothing.
beforeEach(async () => {
  definirSecureStorage(new MemoryKeyValueStore());
  effectiveApiBaseUrlProvider.getState().set(API);
  await tokenStorageProvider.get().saveSession('acesso', 'renovar', DataHora.utc(2026, 12, 1));
  await tokenStorageProvider.get().saveStaff(1, 'Ana Luísa Fernandes', 'ana@corvela.ao', 1);

  ficheiros = [];
  descargas = [];
  // jsdom has no object URLs and does not download: record what the bar hands to the browser.
  Object.defineProperty(URL, 'createObjectURL', {
    configurable: true,
    // The blob is pushed before the length is read, so URLs count from 1: the first file gets
    // `blob:${API}/1`.
    value: (blob: Blob) => {
      ficheiros.push(blob);
      return `blob:${API}/${ficheiros.length}`;
    },
  });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: () => {} });
  // A `function` and not an arrow, since `this` has to be the clicked link for its `href` and
  // `download` to be read.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    descargas.push({ href: this.href, download: this.download });
  });
});

// Deleting works only because both properties were defined as configurable.
afterEach(() => {
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

// Renders directly and not through `mostrarBarra`: a disabled query with no data stays pending, so
// that helper's wait would run out.
it('asks nothing while nobody is signed in', async () => {
  await tokenStorageProvider.get().clear();
  const pedidos: string[] = [];
  mswServer.events.on('request:start', ({ request }) => pedidos.push(request.url));
  renderizar(<UpdateAvailableBar />);
  // An absent request cannot be awaited, so this leaves 50 ms for one to start.
  await new Promise((r) => setTimeout(r, 50));
  mswServer.events.removeAllListeners();
  expect(pedidos).toEqual([]);
  // The fallback covers a query that has no cache entry at all, which also means nothing was
  // fetched.
  expect(queryClient.getQueryState(versaoGestorProvider.queryKey)?.fetchStatus ?? 'idle').toBe('idle');
});

/**
 * Sets the version endpoint's answer. An undefined `corpo` sends a response with no body; anything
 * else goes out as JSON.
 */
function publicada(corpo: unknown, status = 200) {
  mswServer.use(
    http.get(`${API}/api/VersaoGestor`, () =>
      corpo === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(corpo, { status }),
    ),
  );
}

async function mostrarBarra() {
  const resultado = renderizar(<UpdateAvailableBar />);
  // Waits for success or error alike. Without it, the tests that expect no bar would pass before
  // the answer had arrived.
  await waitFor(() =>
    expect(queryClient.getQueryState(versaoGestorProvider.queryKey)?.status).not.toBe('pending'),
  );
  return resultado;
}

const barra = () => screen.queryByRole('region', { name: 'Nova versão disponível' });

describe('UpdateAvailableBar: when it shows', () => {
  // The rows need a running version of at least 1.4.7 and below 1.4.8. 1.4.10 shows that parts
  // compare as numbers: as text it would sort before 1.4.7.
  it.each([
    ['1.4.7', false],
    ['1.4.8', true],
    ['1.4.10', true],
    ['1.4', false],
    ['1.3.99', false],
  ])('a published %s shows the bar: %s', async (versao, mostra) => {
    publicada({ versao, temAndroid: true });
    await mostrarBarra();
    expect(barra() !== null).toBe(mostra);
  });

  // In the third row 2.0 would be newer, but "sim" is not a boolean, so the whole answer is
  // refused, version included.
  it.each([
    ['no version', { notas: 'x', temAndroid: true }, 200],
    ['an answer without a body', undefined, 200],
    ['an unreadable answer', { versao: '2.0', temAndroid: 'sim' }, 200],
    ['a failed request', { detail: 'Falhou.' }, 500],
  ])('%s hides it and shows nothing else', async (_, corpo, status) => {
    publicada(corpo, status);
    await mostrarBarra();
    expect(barra()).toBeNull();
    // A failed version check stays silent; only a failed download raises a notice.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('UpdateAvailableBar: line and button', () => {
  it.each([
    [
      'no installer, with notes',
      { versao: '1.5', temAndroid: false, notas: 'Correções.' },
      `Nova versão disponível: 1.5. Correções. ${SEM_INSTALADOR}`,
      false,
    ],
    [
      'an installer, with notes',
      { versao: '1.5', temAndroid: true, notas: 'Correções.' },
      'Nova versão disponível: 1.5. Correções.',
      true,
    ],
    [
      '"temAndroid" absent counts as false',
      { versao: '1.5' },
      `Nova versão disponível: 1.5. ${SEM_INSTALADOR}`,
      false,
    ],
    [
      'empty notes are left out',
      { versao: '2.0', notas: '', temAndroid: true },
      'Nova versão disponível: 2.0.',
      true,
    ],
    [
      'blank notes are left out',
      { versao: '2.0', notas: '  ', temAndroid: false },
      `Nova versão disponível: 2.0. ${SEM_INSTALADOR}`,
      false,
    ],
  ])('%s', async (_, corpo, linha, comBotao) => {
    publicada(corpo);
    await mostrarBarra();
    // Dots are escaped so they match only dots, and the anchors rule out extra text such as a
    // double space from blank notes. The button's label belongs to the region's text, hence the
    // optional ending; the next line decides whether the button is there.
    expect(barra()).toHaveTextContent(new RegExp(`^${linha.replace(/\./g, '\\.')}(Atualizar)?$`));
    expect(screen.queryByRole('button', { name: 'Atualizar' }) !== null).toBe(comBotao);
  });
});

/** An installer that sends its first half, then waits for `soltar` before the rest. */
function instalador({ comTamanho = true, status = 200 } = {}) {
  let soltar: () => void = () => {};
  // The promise executor runs at once, so `soltar` already holds the real resolver when it is
  // returned below.
  const porta = new Promise<void>((r) => (soltar = r));
  const autorizacoes: (string | null)[] = [];
  mswServer.use(
    http.get(`${API}/api/VersaoGestor/Download/android`, ({ request }) => {
      autorizacoes.push(request.headers.get('authorization'));
      if (status !== 200) return HttpResponse.json({ detail: 'Indisponível.' }, { status });
      const corpo = new ReadableStream<Uint8Array>({
        async start(controlador) {
          // The halves are filled with 1 and 2 so a test can tell from the first and last byte
          // that both arrived, in order.
          controlador.enqueue(new Uint8Array(TAMANHO / 2).fill(1));
          await porta;
          controlador.enqueue(new Uint8Array(TAMANHO / 2).fill(2));
          controlador.close();
        },
      });
      return new HttpResponse(corpo, {
        headers: {
          'content-type': 'application/vnd.android.package-archive',
          ...(comTamanho ? { 'content-length': String(TAMANHO) } : {}),
        },
      });
    }),
  );
  return { soltar, autorizacoes };
}

describe('UpdateAvailableBar: download', () => {
  beforeEach(() => publicada({ versao: '1.5.0', temAndroid: true }));

  it('shows the progress, then hands the installer to the browser as "gestor-atualizacao.apk"', async () => {
    const servidor = instalador();
    await mostrarBarra();
    const tempos: (number | undefined)[] = [];
    // Added once the version query has settled, so `tempos` holds the download's timeout alone.
    // The bar takes the client from the same provider on click.
    httpClientProvider.getState().client.interceptors.request.use((config) => {
      tempos.push(config.timeout);
      return config;
    });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Atualizar' }));

    const dialogo = await screen.findByRole('dialog', { name: 'A descarregar atualização…' });
    await waitFor(() => expect(dialogo).toHaveTextContent('50%'));
    expect(screen.getByRole('progressbar', { name: 'Progresso da descarga' })).toHaveAttribute(
      'aria-valuenow',
      '50',
    );
    // Cannot be dismissed while the download runs.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // `hidden` is needed because the open modal hides the rest of the page from the accessibility
    // tree.
    expect(screen.getByRole('button', { name: 'Atualizar', hidden: true })).toBeDisabled();
    expect(descargas).toEqual([]);

    servidor.soltar();
    // The handover runs in the same synchronous step that marks the download finished, so once the
    // dialog is gone `descargas` is filled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(descargas).toEqual([{ href: `blob:${API}/1`, download: 'gestor-atualizacao.apk' }]);
    const bytes = new Uint8Array(await ficheiros[0]!.arrayBuffer());
    expect([bytes.length, bytes[0], bytes[TAMANHO - 1]]).toEqual([TAMANHO, 1, 2]);
    // A single entry also proves that the file was requested once.
    expect(servidor.autorizacoes).toEqual(['Bearer acesso']);
    expect(tempos).toEqual([600_000]);
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('without a total size shows "A preparar…" and an indeterminate bar until the end', async () => {
    const servidor = instalador({ comTamanho: false });
    await mostrarBarra();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Atualizar' }));

    const dialogo = await screen.findByRole('dialog', { name: 'A descarregar atualização…' });
    expect(dialogo).toHaveTextContent('A preparar…');
    // Half the bytes have arrived by now and the text has not changed.
    await new Promise((r) => setTimeout(r, 50));
    expect(dialogo).toHaveTextContent('A preparar…');
    expect(screen.getByRole('progressbar', { name: 'Progresso da descarga' })).not.toHaveAttribute(
      'aria-valuenow',
    );

    servidor.soltar();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(descargas.map((d) => d.download)).toEqual(['gestor-atualizacao.apk']);
    expect(ficheiros[0]!.size).toBe(TAMANHO);
  });

  it('a failed download closes the dialog and shows the error notice; nothing is handed over', async () => {
    instalador({ status: 500 });
    await mostrarBarra();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Atualizar' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Não foi possível descarregar a atualização. Verifica a ligação e tenta de novo.',
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(descargas).toEqual([]);
    // Enabled again, so the user can retry as the notice suggests.
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeEnabled();
  });
});
