import { afterEach, describe, expect, it, vi } from 'vitest';
import { enviarAoFecharAPagina } from '@/core/network/pedidoAoFecharAPagina';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function espiarFetch() {
  return vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 204 }));
}

describe('enviarAoFecharAPagina', () => {
  it('sends a keepalive JSON request, the token only in the Authorization header', () => {
    const fetch = espiarFetch();
    enviarAoFecharAPagina(
      { baseUrl: 'https://api.clube.ao/', token: 'segredo' },
      'PUT',
      '/api/Jogos/4/Estatisticas',
      {
        cantosCasa: 2,
      },
    );
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('https://api.clube.ao/api/Jogos/4/Estatisticas');
    expect(String(url)).not.toContain('segredo');
    expect(init).toMatchObject({
      method: 'PUT',
      keepalive: true,
      credentials: 'omit',
      body: '{"cantosCasa":2}',
      headers: { 'content-type': 'application/json', Authorization: 'Bearer segredo' },
    });
  });

  it('from a page the service worker controls, hands the request to the worker instead', () => {
    const fetch = espiarFetch();
    const postMessage = vi.fn();
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { controller: { postMessage } } });
    enviarAoFecharAPagina(
      { baseUrl: 'https://api.clube.ao/', token: 'segredo' },
      'PUT',
      '/api/Jogos/4/Estatisticas',
      {
        cantosCasa: 2,
      },
    );
    expect(fetch).not.toHaveBeenCalled();
    expect(postMessage.mock.calls).toEqual([
      [
        {
          tipo: 'pedido-ao-fechar',
          metodo: 'PUT',
          url: 'https://api.clube.ao/api/Jogos/4/Estatisticas',
          token: 'segredo',
          corpo: '{"cantosCasa":2}',
        },
      ],
    ]);
  });

  it('without a token sends no Authorization header', () => {
    const fetch = espiarFetch();
    enviarAoFecharAPagina({ baseUrl: 'https://api.clube.ao', token: null }, 'POST', '/api/x', {});
    expect(fetch.mock.calls[0][1]?.headers).toEqual({ 'content-type': 'application/json' });
  });

  it.each(['https://outro.ao/api/x', '//outro.ao/api/x', 'api/x'])(
    'refuses %s, which is no path of the API',
    (caminho) => {
      const fetch = espiarFetch();
      enviarAoFecharAPagina({ baseUrl: 'https://api.clube.ao', token: 't' }, 'PUT', caminho, {});
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it('never fails, also when the browser refuses the request at once', () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => {
      throw new TypeError('keepalive quota');
    });
    expect(() =>
      enviarAoFecharAPagina({ baseUrl: 'https://api.clube.ao', token: 't' }, 'PUT', '/api/x', {}),
    ).not.toThrow();
  });
});
