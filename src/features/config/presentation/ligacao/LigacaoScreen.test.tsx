import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEXTO_ENDERECO_COM_CREDENCIAIS, TEXTO_ENDERECO_INVALIDO } from '@/core/utils/enderecoWeb';
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { MENSAGEM_HTTP_SO_NESTE_DISPOSITIVO } from '@/core/network/normalizarUrlServidor';
import { DiagnosticsLogger } from '@/core/storage/diagnosticsLogger';
import { MemoriaFicheiros } from '@/core/storage/ficheirosApp';
import { appSettingsStorageProvider, tokenStorageProvider } from '@/core/storage/storageProviders';
import { DataHora } from '@/core/utils/dataHora';
import { MENSAGEM_ENDERECO_INVALIDO } from '@/features/auth/publico';
import {
  LigacaoScreen,
  MENSAGEM_URL_SITE_INVALIDO,
} from '@/features/config/presentation/ligacao/LigacaoScreen';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { API, mswServer } from '@/test/mswServer';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

let ficheiros: MemoriaFicheiros;

beforeEach(async () => {
  prepararCliente();
  await tokenStorageProvider.get().saveSession('acesso', 'renovar', DataHora.utc(2026, 12, 1));
  await tokenStorageProvider.get().saveStaff(1, 'Ana', 'ana@corvela.ao', 1);
  ficheiros = new MemoriaFicheiros();
  DiagnosticsLogger.substituirInstancia(new DiagnosticsLogger(ficheiros));
});

afterEach(() => DiagnosticsLogger.substituirInstancia(null));

/** The site record as the back end answers it, and every request it received. */
function servidor(
  site: Record<string, unknown> = { id: 3, urlSite: 'https://corvela.ao' },
  aoGuardar?: () => Response,
) {
  return gravarPedidos((request) => {
    if (request.method === 'PUT') return aoGuardar?.() ?? new HttpResponse(null, { status: 204 });
    return HttpResponse.json(site);
  });
}

function abrir() {
  const u = userEvent.setup();
  renderizar(<LigacaoScreen />, {
    caminho: '/config/ligacao',
    rotas: [{ path: '/login', element: <h1>Entrar no gestor</h1> }],
  });
  return u;
}

describe('the API server card', () => {
  async function abrirDialogo() {
    const u = abrir();
    await u.click(screen.getByRole('button', { name: 'Mudar' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Servidor da API' });
    return { u, dialogo, campo: within(dialogo).getByLabelText('URL DA API') };
  }

  it('shows the address in force, and the dialog starts with it', async () => {
    servidor();
    const { dialogo, campo } = await abrirDialogo();
    expect(screen.getByText(API)).toBeVisible();
    expect(campo).toHaveValue(API);
    expect(dialogo).toHaveTextContent('Mudar o servidor termina a sessão actual');
  });

  it.each([
    ['an empty text', '', MENSAGEM_ENDERECO_INVALIDO],
    ['no scheme', 'api.corvela.ao', MENSAGEM_ENDERECO_INVALIDO],
    ['plain http to another machine', 'http://192.168.1.20:5080', MENSAGEM_HTTP_SO_NESTE_DISPOSITIVO],
  ])('refuses %s in its error line and stores nothing', async (_, texto, mensagem) => {
    servidor();
    const { u, dialogo, campo } = await abrirDialogo();
    await u.clear(campo);
    if (texto !== '') await preencher(u, campo, texto);
    await u.click(within(dialogo).getByRole('button', { name: 'Guardar e sair' }));

    expect(within(dialogo).getByRole('alert')).toHaveTextContent(mensagem);
    expect(await tokenStorageProvider.get().readAccessToken()).toBe('acesso');
    expect(effectiveApiBaseUrlProvider.getState().url).toBe(API);
  });

  it.each([
    ['a new address typed with blanks and a trailing "/"', '  https://api.novo.ao/  ', 'https://api.novo.ao'],
    ['the address already in use', 'https://api.corvela.ao', 'https://api.corvela.ao'],
  ])('%s: stored, signed out, put in force, then the sign-in', async (_, texto, guardado) => {
    effectiveApiBaseUrlProvider.getState().set('https://api.corvela.ao');
    // The screen's own record reloads from whichever server is in force.
    gravarPedidos(() => HttpResponse.json({ id: 1, urlSite: null }), 'https://api.corvela.ao');
    gravarPedidos(() => HttpResponse.json({ id: 1, urlSite: null }), 'https://api.novo.ao');
    const { u, campo } = await abrirDialogo();
    await u.clear(campo);
    await preencher(u, campo, texto);
    await u.click(screen.getByRole('button', { name: 'Guardar e sair' }));

    expect(await screen.findByRole('heading', { name: 'Entrar no gestor' })).toBeVisible();
    expect(screen.getByRole('status')).toHaveTextContent(
      `Ligação actualizada para ${guardado}. Inicia sessão novamente.`,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await appSettingsStorageProvider.get().readApiBaseUrl()).toBe(guardado);
    expect(await tokenStorageProvider.get().readAccessToken()).toBeNull();
    expect(await tokenStorageProvider.get().readStaffEmail()).toBeNull();
    expect(effectiveApiBaseUrlProvider.getState().url).toBe(guardado);
  });

  it('"Cancelar" closes the dialog and changes nothing', async () => {
    servidor();
    const { u, dialogo, campo } = await abrirDialogo();
    await preencher(u, campo, '/x');
    await u.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(effectiveApiBaseUrlProvider.getState().url).toBe(API);
  });
});

describe('the public site card', () => {
  async function guardarSite(u: ReturnType<typeof userEvent.setup>, texto: string) {
    const campo = await screen.findByLabelText('URL DO SITE PÚBLICO');
    await u.clear(campo);
    if (texto !== '') await preencher(u, campo, texto);
    await u.click(screen.getByRole('button', { name: 'Guardar' }));
  }

  it.each([
    [
      'an address with blanks and a trailing "/"',
      { id: 3 },
      '  http://corvela.ao/noticias/  ',
      3,
      'http://corvela.ao/noticias',
    ],
    ['an empty field, which clears it', { id: 3 }, '', 3, null],
    ['a record without id, saved as 0', {}, 'https://corvela.ao', 0, 'https://corvela.ao'],
  ])('saves %s, reloads the record and confirms', async (_, registo, texto, id, urlSite) => {
    const pedidos = servidor({ ...registo, urlSite: 'https://antigo.ao' });
    const u = abrir();
    expect(await screen.findByLabelText('URL DO SITE PÚBLICO')).toHaveValue('https://antigo.ao');
    await guardarSite(u, texto);

    expect(await screen.findByRole('status')).toHaveTextContent('Site público actualizado.');
    const escrita = pedidos.find((p) => p.method === 'PUT');
    expect(escrita && destino(escrita)).toBe('PUT /api/ConfiguracaoSite');
    expect(await escrita?.json()).toEqual({ id, urlSite });
    await waitFor(() => expect(pedidos.filter((p) => p.method === 'GET')).toHaveLength(2));
  });

  it.each([
    ['www.corvela.ao', MENSAGEM_URL_SITE_INVALIDO],
    ['https://exemplo com espaço', TEXTO_ENDERECO_INVALIDO],
    ['https://', TEXTO_ENDERECO_INVALIDO],
    ['https://equipa:senha@corvela.ao', TEXTO_ENDERECO_COM_CREDENCIAIS],
  ])('refuses "%s" under the field and sends nothing', async (texto, motivo) => {
    const pedidos = servidor();
    const u = abrir();
    await guardarSite(u, texto);
    expect(screen.getByLabelText('URL DO SITE PÚBLICO')).toHaveAccessibleDescription(motivo);
    expect(pedidos.filter((p) => p.method === 'PUT')).toEqual([]);
  });

  it("shows the server's refusal under the field and keeps the typed text", async () => {
    servidor(undefined, () =>
      HttpResponse.json(
        { detail: 'O endereço do site tem de começar por http:// ou https://.' },
        { status: 400 },
      ),
    );
    const u = abrir();
    await guardarSite(u, 'https://exemplo.ao/site');
    expect(
      await screen.findByText('O endereço do site tem de começar por http:// ou https://.'),
    ).toBeVisible();
    expect(screen.getByLabelText('URL DO SITE PÚBLICO')).toHaveValue('https://exemplo.ao/site');
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeEnabled();
  });

  it('a failed load shows the error panel, whose retry loads it again', async () => {
    let falhar = true;
    mswServer.use(
      http.get(`${API}/api/ConfiguracaoSite`, () =>
        falhar
          ? HttpResponse.json({ detail: 'Serviço indisponível.' }, { status: 503 })
          : HttpResponse.json({ id: 1, urlSite: 'https://corvela.ao' }),
      ),
    );
    const u = abrir();
    expect(await screen.findByText('Serviço indisponível.')).toBeVisible();
    falhar = false;
    await u.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByLabelText('URL DO SITE PÚBLICO')).toHaveValue('https://corvela.ao');
  });
});

describe('the diagnostics card', () => {
  it('on a device that never logged an error: no path, no copy, an empty log', async () => {
    servidor();
    const u = abrir();
    expect(await screen.findByText('Ainda não há nenhum registo neste dispositivo.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Copiar caminho' })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: 'Ver registo' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Registo de diagnóstico' });
    expect(dialogo).toHaveTextContent('Ainda sem nenhum erro registado neste dispositivo.');
  });

  it('shows the path, copies it and shows the log as plain text', async () => {
    servidor();
    const entrada = '[2026-12-01T10:00:00.000] Erro: <img src=x onerror="alert(1)">';
    ficheiros.ficheiros.set('logs/diagnostico.log', `${entrada}\n`);
    const u = abrir();
    expect(await screen.findByText('memoria:/logs/diagnostico.log')).toBeVisible();
    const copiar = vi.spyOn(navigator.clipboard, 'writeText');
    await u.click(screen.getByRole('button', { name: 'Copiar caminho' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Caminho do registo copiado.');
    expect(copiar).toHaveBeenCalledWith('memoria:/logs/diagnostico.log');

    await u.click(screen.getByRole('button', { name: 'Ver registo' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Registo de diagnóstico' });
    expect(within(dialogo).getByLabelText('Conteúdo do registo')).toHaveTextContent(entrada);
    expect(dialogo.querySelector('img')).toBeNull();
    await u.click(within(dialogo).getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
