import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import { appDownloadLinksApiFromJson } from '@/features/config/domain/appDownloadApi';
import { TEXTO_ENDERECO_COM_CREDENCIAIS } from '@/core/utils/enderecoWeb';
import { AppDownloadScreen } from '@/features/config/presentation/appDosSocios/AppDownloadScreen';
import { appDownloadLinksProvider } from '@/features/config/presentation/configProviders';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

type Respostas = Record<string, () => Response>;

function servidor(respostas: Respostas = {}) {
  const lidos: Respostas = {
    '/api/AppDownloadLinks': () =>
      HttpResponse.json({ id: 1, linkPlayStore: 'https://play/x', linkAppStore: 'https://apple/x' }),
    '/api/VersaoAtual': () => HttpResponse.json({ id: 1, versao: '1.2.0', notas: 'Correcções' }),
    ...respostas,
  };
  return gravarPedidos((r) => {
    const caminho = new URL(r.url).pathname;
    return r.method === 'GET' ? lidos[caminho]() : new HttpResponse(null, { status: 204 });
  });
}

const form = (nome: string) => screen.findByRole('form', { name: nome });
const puts = (pedidos: Request[]) => pedidos.filter((p) => p.method === 'PUT');

beforeEach(prepararCliente);

describe('the links card', () => {
  it('an emptied iOS field sends null; the links are trimmed', async () => {
    const pedidos = servidor();
    const user = userEvent.setup();
    renderizar(<AppDownloadScreen />);
    const links = await form('Links de download');
    await user.clear(within(links).getByRole('textbox', { name: 'APP STORE (IOS)' }));
    await preencher(user, within(links).getByRole('textbox', { name: 'PLAY STORE (ANDROID)' }), '  ');
    await user.click(within(links).getByRole('button', { name: 'Guardar alterações' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Links de download guardados.');
    const [put] = puts(pedidos);
    expect(destino(put)).toBe('PUT /api/AppDownloadLinks');
    expect(await put.json()).toEqual({ linkPlayStore: 'https://play/x', linkAppStore: null });
  });

  it('an unsafe link is refused under its field and nothing is sent', async () => {
    const pedidos = servidor();
    const user = userEvent.setup();
    renderizar(<AppDownloadScreen />);
    const links = await form('Links de download');
    const android = within(links).getByRole('textbox', { name: 'PLAY STORE (ANDROID)' });
    await user.clear(android);
    await preencher(user, android, 'https://eu:senha@play.google.com/store');
    await user.click(within(links).getByRole('button', { name: 'Guardar alterações' }));
    expect(android).toHaveAccessibleDescription(TEXTO_ENDERECO_COM_CREDENCIAIS);
    expect(within(links).getByRole('textbox', { name: 'APP STORE (IOS)' })).toBeValid();
    expect(puts(pedidos)).toEqual([]);
  });

  it('an answer without a body opens the form empty', async () => {
    servidor({ '/api/AppDownloadLinks': () => new HttpResponse(null, { status: 200 }) });
    renderizar(<AppDownloadScreen />);
    const links = await form('Links de download');
    expect(within(links).getByRole('textbox', { name: 'PLAY STORE (ANDROID)' })).toHaveValue('');
  });
});

describe('the published version card', () => {
  it('without "obrigatoria" the switch is off and says so; notes of spaces go as null', async () => {
    const pedidos = servidor();
    const user = userEvent.setup();
    renderizar(<AppDownloadScreen />);
    const versao = await form('Versão publicada');
    expect(within(versao).getByRole('switch')).not.toBeChecked();
    expect(versao).toHaveTextContent('Mostra só um aviso dispensável.');
    await user.click(within(versao).getByRole('switch'));
    expect(versao).toHaveTextContent('Bloqueia o uso da app até actualizar.');
    const campoVersao = within(versao).getByRole('textbox', { name: 'VERSÃO (EX.: 1.2.0)' });
    await user.clear(campoVersao);
    await preencher(user, campoVersao, ' 1.3.0 ');
    const notas = within(versao).getByRole('textbox', { name: 'NOTAS (OPCIONAL)' });
    await user.clear(notas);
    await preencher(user, notas, '   ');
    await user.click(within(versao).getByRole('button', { name: 'Definir versão publicada' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Versão publicada definida para 1.3.0.');
    expect(await puts(pedidos)[0].json()).toEqual({ versao: '1.3.0', obrigatoria: true, notas: null });
  });

  it('a blank version is refused by a notice and sends nothing', async () => {
    const pedidos = servidor();
    const user = userEvent.setup();
    renderizar(<AppDownloadScreen />);
    const versao = await form('Versão publicada');
    await user.clear(within(versao).getByRole('textbox', { name: 'VERSÃO (EX.: 1.2.0)' }));
    await preencher(user, within(versao).getByRole('textbox', { name: 'VERSÃO (EX.: 1.2.0)' }), '   ');
    await user.click(within(versao).getByRole('button', { name: 'Definir versão publicada' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Indica a versão (ex.: 1.2.0).');
    expect(within(versao).getByRole('button', { name: 'Definir versão publicada' })).not.toHaveAttribute(
      'aria-busy',
    );
    expect(puts(pedidos)).toEqual([]);
  });

  it.each([
    ['an empty version body', () => new HttpResponse(null, { status: 200 })],
    ['a version that cannot be read', () => HttpResponse.json({ versao: 1 })],
  ])('%s fails that card alone; its retry reads the version again', async (_, resposta) => {
    const pedidos = servidor({ '/api/VersaoAtual': resposta });
    const user = userEvent.setup();
    renderizar(<AppDownloadScreen />);
    const retry = await screen.findByRole('button', { name: 'Tentar novamente' });
    expect(await form('Links de download')).toBeInTheDocument();
    expect(screen.queryByRole('form', { name: 'Versão publicada' })).toBeNull();
    await user.click(retry);
    await screen.findByRole('button', { name: 'Tentar novamente' });
    expect(pedidos.map(destino).filter((d) => d === 'GET /api/VersaoAtual')).toHaveLength(2);
    expect(pedidos.map(destino).filter((d) => d === 'GET /api/AppDownloadLinks')).toHaveLength(1);
  });
});

describe('saved over what is stored now', () => {
  it("keeps another administrator's link and version in the fields left alone, and opens on the server's, not an older copy", async () => {
    // What the screen read on an earlier visit.
    queryClient.setQueryData(
      appDownloadLinksProvider.queryKey,
      appDownloadLinksApiFromJson({ linkPlayStore: 'https://play/antigo', linkAppStore: 'https://apple/x' }),
    );
    let links = { id: 1, linkPlayStore: 'https://play/novo', linkAppStore: 'https://apple/x' };
    let versao = { id: 1, versao: '2.3.0', obrigatoria: false, notas: 'Correcções' };
    const pedidos = servidor({
      '/api/AppDownloadLinks': () => HttpResponse.json(links),
      '/api/VersaoAtual': () => HttpResponse.json(versao),
    });
    const user = userEvent.setup();
    renderizar(<AppDownloadScreen />);
    const cartaoLinks = await form('Links de download');
    const cartaoVersao = await form('Versão publicada');
    expect(within(cartaoLinks).getByRole('textbox', { name: 'PLAY STORE (ANDROID)' })).toHaveValue(
      'https://play/novo',
    );
    // Another administrator saves while this screen is open.
    links = { ...links, linkPlayStore: 'https://play/outro' };
    versao = { ...versao, versao: '2.4.0', obrigatoria: true };

    const ios = within(cartaoLinks).getByRole('textbox', { name: 'APP STORE (IOS)' });
    await user.clear(ios);
    await preencher(user, ios, 'https://apple/novo');
    await user.click(within(cartaoLinks).getByRole('button', { name: 'Guardar alterações' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Links de download guardados.');
    const notas = within(cartaoVersao).getByRole('textbox', { name: 'NOTAS (OPCIONAL)' });
    await user.clear(notas);
    await preencher(user, notas, 'Novo calendário');
    await user.click(within(cartaoVersao).getByRole('button', { name: 'Definir versão publicada' }));
    expect(await screen.findByText('Versão publicada definida para 2.4.0.')).toBeInTheDocument();

    const [putLinks, putVersao] = puts(pedidos);
    expect(await putLinks.json()).toEqual({
      linkPlayStore: 'https://play/outro',
      linkAppStore: 'https://apple/novo',
    });
    expect(await putVersao.json()).toEqual({ versao: '2.4.0', obrigatoria: true, notas: 'Novo calendário' });
    // The fields left alone show what is stored now.
    expect(within(cartaoLinks).getByRole('textbox', { name: 'PLAY STORE (ANDROID)' })).toHaveValue(
      'https://play/outro',
    );
    expect(within(cartaoVersao).getByRole('textbox', { name: 'VERSÃO (EX.: 1.2.0)' })).toHaveValue('2.4.0');
    expect(within(cartaoVersao).getByRole('switch')).toBeChecked();
  });

  it('a version emptied by another administrator is refused with the same notice, and nothing is sent', async () => {
    let versao: Record<string, unknown> = { id: 1, versao: '2.3.0', obrigatoria: false };
    const pedidos = servidor({ '/api/VersaoAtual': () => HttpResponse.json(versao) });
    const user = userEvent.setup();
    renderizar(<AppDownloadScreen />);
    const cartao = await form('Versão publicada');
    versao = { id: 1, versao: null, obrigatoria: false };
    await user.click(within(cartao).getByRole('switch'));
    await user.click(within(cartao).getByRole('button', { name: 'Definir versão publicada' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Indica a versão (ex.: 1.2.0).');
    expect(puts(pedidos)).toEqual([]);
  });
});
