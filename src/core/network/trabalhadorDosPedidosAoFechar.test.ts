// The service worker's part of a closing page's write (public/pedidos-ao-fechar.sw.js), run here on a
// stand-in for the worker's global scope and its fetch.
import { describe, expect, it } from 'vitest';
import type { PassosSobreALeitura } from '@/core/network/pedidoAoFecharAPagina';

/**
 * The worker's source as text, not as a module, so that `entregar` can run it afresh for each
 * message. The pattern names one file, hence the first value.
 */
const codigo = Object.values(
  import.meta.glob<string>('/public/pedidos-ao-fechar.sw.js', {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
)[0];

const URL_DA_API = 'https://api.clube.ao/api/Jogos/4/Estatisticas';

interface Pedido {
  readonly metodo: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly corpo: unknown;
}

/** The worker's code over a fake back end answering the read with `leitura`; the requests it made. */
async function entregar(mensagem: unknown, leitura: Response = Response.json({})): Promise<Pedido[]> {
  const pedidos: Pedido[] = [];
  // Filled when the worker's code registers its listener; the event's name is ignored, and a later
  // registration would replace an earlier one.
  let aoReceber!: (evento: unknown) => void;
  const espera: Promise<unknown>[] = [];
  const self = { addEventListener: (_: string, f: (evento: unknown) => void) => (aoReceber = f) };
  const fetch = async (url: string, init: RequestInit = {}) => {
    const metodo = init.method ?? 'GET';
    const corpo = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    pedidos.push({ metodo, url, headers: (init.headers ?? {}) as Record<string, string>, corpo });
    // A body can be read only once, so each read gets a clone and `leitura` itself stays unread.
    return metodo === 'GET' ? leitura.clone() : new Response(null, { status: 204 });
  };
  new Function('self', 'fetch', codigo)(self, fetch);
  aoReceber({ data: mensagem, waitUntil: (p: Promise<unknown>) => espera.push(p) });
  // The worker answers nothing to the page, so the promises it gave to `waitUntil` are the only
  // sign that it has finished. They must be registered while the listener runs; a message it
  // ignores leaves the list empty and this resolves at once.
  await Promise.all(espera);
  return pedidos;
}

const PADRAO = { posseCasa: 50, posseFora: 50, cantosCasa: 0, cantosFora: 0, faltasCasa: 0 };

function passos(extra: Partial<PassosSobreALeitura> = {}): PassosSobreALeitura {
  return { padrao: PADRAO, passos: {}, maximo: 999, fixos: {}, semResposta: [], ...extra };
}

/**
 * An omitted token becomes "segredo", and so would undefined; a test without a token has to pass
 * null.
 */
const mensagem = (p: unknown, url = URL_DA_API, token: unknown = 'segredo') => ({
  tipo: 'passos-ao-fechar',
  url,
  token,
  passos: p,
});

describe('the worker writes a closing page steps over a fresh read', () => {
  // Each row gives the message's steps, the record the server holds and the body expected in the
  // write. With a maximum of 3, 1 - 3 becomes 0 and 1 + 5 becomes 3. In the last two rows an
  // unanswered write had sent `cantosCasa` as 4: a read of 4 means it landed, so its step is left
  // out and the count stays 4; a read of 3 means it did not, so the step is added, 3 + 1 = 4.
  // `faltasCasa` was not part of that write and moves in both.
  it.each<[string, PassosSobreALeitura, Record<string, unknown> | null, Record<string, number>]>([
    [
      "adds the steps to what the server holds now, another console's taps included",
      passos({ passos: { faltasCasa: 1 } }),
      { ...PADRAO, cantosCasa: 4, faltasCasa: 2 },
      { ...PADRAO, cantosCasa: 4, faltasCasa: 3 },
    ],
    [
      'starts from the defaults when the server holds no statistics yet',
      passos({ passos: { cantosFora: 2 } }),
      null,
      { ...PADRAO, cantosFora: 2 },
    ],
    [
      'keeps each count within 0 and the maximum, and writes the fixed values as they stand',
      passos({
        passos: { cantosCasa: -3, faltasCasa: 5 },
        maximo: 3,
        fixos: { posseCasa: 61, posseFora: 39 },
      }),
      { ...PADRAO, cantosCasa: 1, faltasCasa: 1 },
      { ...PADRAO, posseCasa: 61, posseFora: 39, cantosCasa: 0, faltasCasa: 3 },
    ],
    [
      'leaves out the steps of a write that landed without its answer (the read holds what it sent)',
      passos({
        passos: { cantosCasa: 1, faltasCasa: 1 },
        semResposta: [{ passos: { cantosCasa: 1 }, enviadas: { cantosCasa: 4 } }],
      }),
      { ...PADRAO, cantosCasa: 4 },
      { ...PADRAO, cantosCasa: 4, faltasCasa: 1 },
    ],
    [
      'adds the steps of a write that never reached the server',
      passos({
        passos: { cantosCasa: 1, faltasCasa: 1 },
        semResposta: [{ passos: { cantosCasa: 1 }, enviadas: { cantosCasa: 4 } }],
      }),
      { ...PADRAO, cantosCasa: 3 },
      { ...PADRAO, cantosCasa: 4, faltasCasa: 1 },
    ],
  ])('%s', async (_, p, lida, escrita) => {
    // Null stands for a successful answer with an empty body, from which the worker must start at
    // the defaults.
    const leitura = lida === null ? new Response('', { status: 200 }) : Response.json(lida);
    const pedidos = await entregar(mensagem(p), leitura);
    // The order matters as much as the content: the read comes first, and the write goes to the
    // same address with the same token.
    expect(pedidos.map((x) => [x.metodo, x.url, x.headers.Authorization])).toEqual([
      ['GET', URL_DA_API, 'Bearer segredo'],
      ['PUT', URL_DA_API, 'Bearer segredo'],
    ]);
    expect(pedidos[1].corpo).toEqual(escrita);
  });

  // The read takes place in every row and the write in none. In the last one 999 + 1 is held at
  // the maximum of 999, which equals what was read, so there is nothing to write.
  it.each<[string, Response]>([
    ['the read is refused', new Response(null, { status: 401 })],
    ['the read is no JSON', new Response('<html>', { status: 200 })],
    ['the read is a list', Response.json([])],
    ['a count read is not a whole number', Response.json({ ...PADRAO, cantosCasa: '4' })],
    ['the steps change nothing', Response.json({ ...PADRAO, cantosCasa: 999 })],
  ])('writes nothing when %s', async (_, leitura) => {
    const pedidos = await entregar(mensagem(passos({ passos: { cantosCasa: 1 } })), leitura);
    expect(pedidos.map((x) => x.metodo)).toEqual(['GET']);
  });

  // These must be turned down before the read, so not even a GET is expected. The "javascript:"
  // address contains "/api/", which shows that finding that text somewhere in the address is not
  // enough.
  it.each<[string, unknown]>([
    ['an address outside the API', mensagem(passos(), 'https://api.clube.ao/outra/coisa')],
    ['an address with credentials in it', mensagem(passos(), 'https://a:b@api.clube.ao/api/x')],
    ['an address of another scheme', mensagem(passos(), 'javascript:alert(1)//api/')],
    ['steps that are not numbers', mensagem(passos({ passos: { cantosCasa: 'um' } as never }))],
    ['no list of unanswered writes', mensagem({ ...passos(), semResposta: undefined })],
    ['a message of another kind', { tipo: 'outro', url: URL_DA_API }],
  ])('ignores %s', async (_, recebida) => {
    expect(await entregar(recebida)).toEqual([]);
  });

  it('sends no Authorization header without a token', async () => {
    // A step is included so that both the read and the write happen, giving two requests to check
    // for the header.
    const pedidos = await entregar(mensagem(passos({ passos: { cantosCasa: 1 } }), URL_DA_API, null));
    expect(pedidos.map((x) => x.headers.Authorization)).toEqual([undefined, undefined]);
  });

  // This kind of message carries a finished body, so it goes out as a single PUT with no read
  // before it. The body travels as a JSON string, which `entregar` parses for the comparison.
  it('still sends the whole request a page of an earlier build hands over', async () => {
    const pedidos = await entregar({
      tipo: 'pedido-ao-fechar',
      metodo: 'PUT',
      url: URL_DA_API,
      token: 't',
      corpo: '{"cantosCasa":2}',
    });
    expect(pedidos).toEqual([
      {
        metodo: 'PUT',
        url: URL_DA_API,
        headers: { 'content-type': 'application/json', Authorization: 'Bearer t' },
        corpo: { cantosCasa: 2 },
      },
    ]);
  });
});
