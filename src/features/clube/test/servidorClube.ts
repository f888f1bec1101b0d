// A fake club back end for the squad screens' tests: it keeps a squad, the clubs and the active members,
// answers the player endpoints the screens call, and records every request as sent.
import { HttpResponse } from 'msw';
import { jogadorJson } from '@/features/clube/test/fabricaClube';
import { destino, gravarPedidos } from '@/test/gravarPedidos';

type Json = Record<string, unknown>;

export interface ServidorClube {
  /** Every request, as sent, oldest first. */
  readonly pedidos: Request[];
  /** The squad the server holds now; tests may change it. */
  jogadores: Json[];
  socios: Json[];
  clubes: Json[];
  /** "METHOD /path?query" of every request. */
  destinos(): string[];
}

export const CLUBE_PRINCIPAL = { id: 1, nomeClube: 'Corvela do Tarrafe', principal: true };

export function servidorClube(
  inicio: Partial<Pick<ServidorClube, 'jogadores' | 'socios' | 'clubes'>> = {},
): ServidorClube {
  const servidor: ServidorClube = {
    pedidos: gravarPedidos(({ method, url }) => {
      const { pathname } = new URL(url);
      if (method === 'GET' && pathname === '/api/Jogadores') return HttpResponse.json(servidor.jogadores);
      if (method === 'GET' && pathname === '/api/Clube') return HttpResponse.json(servidor.clubes);
      if (method === 'GET' && pathname === '/api/Socio/Activos') return HttpResponse.json(servidor.socios);
      const apagar = /^\/api\/Jogadores\/(\d+)$/.exec(pathname);
      if (method === 'DELETE' && apagar) {
        servidor.jogadores = servidor.jogadores.filter((j) => j.id !== Number(apagar[1]));
        return new HttpResponse(null, { status: 204 });
      }
      if (method === 'POST' || method === 'PUT') return new HttpResponse(null, { status: 204 });
      return HttpResponse.json({ message: 'Não encontrado.' }, { status: 404 });
    }),
    jogadores: inicio.jogadores ?? [jogadorJson()],
    socios: inicio.socios ?? [],
    clubes: inicio.clubes ?? [{ id: 4, nomeClube: 'Sporting do Lobito', principal: false }, CLUBE_PRINCIPAL],
    destinos: () => servidor.pedidos.map(destino),
  };
  return servidor;
}
