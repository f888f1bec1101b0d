// A fake club back end for the sports, stadiums and trophies screens' tests: it answers the lists from
// what the test puts in it, accepts every write, and records every request as sent. A test overrides one
// endpoint with `mswServer.use` to delay or refuse it.
import { HttpResponse } from 'msw';
import { destino, gravarPedidos } from '@/test/gravarPedidos';

type Json = Record<string, unknown>;

export interface ServidorRegistoClube {
  /** Every request, as sent, oldest first. */
  readonly pedidos: Request[];
  modalidades: Json[];
  tecnicos: Json[];
  jogadores: Json[];
  estadios: Json[];
  vitorias: Json[];
  /** Answers first when it gives an answer (a delay, a refusal); the request is recorded all the same. */
  interceptar: ((request: Request) => Promise<Response | undefined> | Response | undefined) | null;
  /** "METHOD /path?query" of every request. */
  destinos(): string[];
  /** The requests other than reads. */
  escritas(): Request[];
}

const LISTAS: Readonly<Record<string, keyof ServidorRegistoClube>> = {
  '/api/ModalidadeClube': 'modalidades',
  '/api/EquipeTecnica': 'tecnicos',
  '/api/Jogadores': 'jogadores',
  '/api/Estadio': 'estadios',
  '/api/InfoClube/Victoria': 'vitorias',
};

export function servidorRegistoClube(
  inicio: Partial<
    Pick<ServidorRegistoClube, 'modalidades' | 'tecnicos' | 'jogadores' | 'estadios' | 'vitorias'>
  > = {},
): ServidorRegistoClube {
  const servidor: ServidorRegistoClube = {
    pedidos: gravarPedidos(async (request) => {
      const resposta = await servidor.interceptar?.(request);
      if (resposta) return resposta;
      const { method, url } = request;
      const { pathname } = new URL(url);
      const lista = LISTAS[pathname];
      if (method === 'GET' && lista) return HttpResponse.json(servidor[lista] as Json[]);
      if (method === 'GET') return HttpResponse.json({ message: 'Não encontrado.' }, { status: 404 });
      return new HttpResponse(null, { status: 204 });
    }),
    modalidades: inicio.modalidades ?? [],
    tecnicos: inicio.tecnicos ?? [],
    jogadores: inicio.jogadores ?? [],
    estadios: inicio.estadios ?? [],
    vitorias: inicio.vitorias ?? [],
    interceptar: null,
    destinos: () => servidor.pedidos.map(destino),
    escritas: () => servidor.pedidos.filter((p) => p.method !== 'GET'),
  };
  return servidor;
}

/** An answer held back until the test lets it through, however slow the machine. */
export function portao(): { readonly passar: Promise<void>; abrir(): void } {
  let abrir = () => {};
  const passar = new Promise<void>((resolver) => {
    abrir = resolver;
  });
  return { passar, abrir: () => abrir() };
}
