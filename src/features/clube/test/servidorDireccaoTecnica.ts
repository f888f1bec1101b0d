// A fake club back end for the board and staff screens' tests: it keeps the board, the staff and the
// members the picker finds, answers what the screens call, and records every request as sent.
import { HttpResponse } from 'msw';
import { equipaTecnicaJson, membroDireccaoJson } from '@/features/clube/test/fabricaClube';
import { destino, gravarPedidos } from '@/test/gravarPedidos';

type Json = Record<string, unknown>;

export interface ServidorDireccaoTecnica {
  readonly pedidos: Request[];
  direccao: Json[];
  tecnicos: Json[];
  /** What the member picker's search and its list of active members answer. */
  socios: Json[];
  destinos(): string[];
}

export function servidorDireccaoTecnica(
  inicio: Partial<Pick<ServidorDireccaoTecnica, 'direccao' | 'tecnicos' | 'socios'>> = {},
): ServidorDireccaoTecnica {
  const servidor: ServidorDireccaoTecnica = {
    pedidos: gravarPedidos(({ method, url }) => {
      const { pathname } = new URL(url);
      if (method === 'GET' && pathname === '/api/MembrosDireccao')
        return HttpResponse.json(servidor.direccao);
      if (method === 'GET' && pathname === '/api/EquipeTecnica') return HttpResponse.json(servidor.tecnicos);
      if (method === 'GET' && pathname === '/api/Socio/Activos') return HttpResponse.json(servidor.socios);
      if (method === 'GET' && pathname === '/api/Socio') {
        return HttpResponse.json(servidor.socios, {
          headers: { 'x-total-count': String(servidor.socios.length) },
        });
      }
      if (method === 'GET' && pathname.startsWith('/api/Files/'))
        return new HttpResponse(null, { status: 404 });
      const direccao = /^\/api\/MembrosDireccao\/(\d+)$/.exec(pathname);
      if (method === 'DELETE' && direccao) {
        servidor.direccao = servidor.direccao.filter((m) => m.id !== Number(direccao[1]));
        return new HttpResponse(null, { status: 204 });
      }
      const tecnico = /^\/api\/EquipeTecnica\/(\d+)$/.exec(pathname);
      if (method === 'DELETE' && tecnico) {
        servidor.tecnicos = servidor.tecnicos.filter((t) => t.id !== Number(tecnico[1]));
        return new HttpResponse(null, { status: 204 });
      }
      if (method === 'POST' || method === 'PUT') return new HttpResponse(null, { status: 204 });
      return HttpResponse.json({ message: 'Não encontrado.' }, { status: 404 });
    }),
    direccao: inicio.direccao ?? [membroDireccaoJson()],
    tecnicos: inicio.tecnicos ?? [equipaTecnicaJson()],
    socios: inicio.socios ?? [],
    destinos: () => servidor.pedidos.map(destino),
  };
  return servidor;
}
