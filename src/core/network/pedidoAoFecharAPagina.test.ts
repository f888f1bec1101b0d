/*
 * Checks what a closing page hands to its service worker, and that the answer is false when
 * nothing could be handed over. `navigator` is replaced by one whose worker only records or
 * refuses messages, and `fetch` is spied on to show that the page itself makes no request. Both
 * are undone after each test, so a stubbed worker doesn't reach the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  entregarPassosAoFecharAPagina,
  type PassosSobreALeitura,
} from '@/core/network/pedidoAoFecharAPagina';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const PASSOS: PassosSobreALeitura = {
  padrao: { cantosCasa: 0 },
  passos: { cantosCasa: 1 },
  maximo: 999,
  fixos: {},
  semResposta: [],
};

function comTrabalhador(postMessage: (mensagem: unknown) => void = vi.fn()) {
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: { controller: { postMessage } } });
  return postMessage;
}

describe('entregarPassosAoFecharAPagina', () => {
  // The base address ends in "/" and the path begins with one; the expected URL has a single
  // slash, so the trailing one must be dropped before joining.
  it('hands the steps to the worker controlling the page, the token apart from the address', () => {
    const postMessage = comTrabalhador();
    const fetch = vi.spyOn(globalThis, 'fetch');
    const entregue = entregarPassosAoFecharAPagina(
      { baseUrl: 'https://api.clube.ao/', token: 'segredo' },
      '/api/Jogos/4/Estatisticas',
      PASSOS,
    );
    expect(entregue).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
    expect(postMessage).toHaveBeenCalledWith({
      tipo: 'passos-ao-fechar',
      url: 'https://api.clube.ao/api/Jogos/4/Estatisticas',
      token: 'segredo',
      passos: PASSOS,
    });
  });

  // The first case installs no worker and relies on the test environment having none. The last two
  // do install one, so their false can come only from the path, which must begin with "/api/";
  // containing it further on, as the other host's address does, is not enough.
  it.each<[string, () => void, string]>([
    ['no worker controls the page', () => {}, '/api/Jogos/4/Estatisticas'],
    [
      'the worker refuses the message at once',
      () =>
        comTrabalhador(() => {
          throw new DOMException('não clonável', 'DataCloneError');
        }),
      '/api/Jogos/4/Estatisticas',
    ],
    ['the path is not of the API', () => comTrabalhador(), 'https://outro.ao/api/x'],
    ['the path is relative', () => comTrabalhador(), 'api/x'],
  ])('answers false when %s, and sends nothing', (_, preparar, caminho) => {
    preparar();
    const fetch = vi.spyOn(globalThis, 'fetch');
    expect(
      entregarPassosAoFecharAPagina({ baseUrl: 'https://api.clube.ao', token: 't' }, caminho, PASSOS),
    ).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });
});
