// A fake club events back end for the events screens' tests: it keeps the events, the registrations and
// the member classes, answers what the screens call, and records every request as sent.
import { HttpResponse } from 'msw';
import { eventoClubeJson } from '@/features/clube/test/fabricaClube';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';

type Json = Record<string, unknown>;

export interface ServidorEventos {
  readonly pedidos: Request[];
  eventos: Json[];
  /** Registrations by event id. */
  inscricoes: Record<number, Json[]>;
  classes: Json[];
  /** Answers in place of the server's own, by "METHOD /path". */
  respostas: Record<string, Responder>;
  destinos(): string[];
}

export function servidorEventos(
  inicio: Partial<Pick<ServidorEventos, 'eventos' | 'inscricoes' | 'classes'>> = {},
): ServidorEventos {
  const servidor: ServidorEventos = {
    pedidos: gravarPedidos((request) => {
      const { pathname } = new URL(request.url);
      const propria = servidor.respostas[`${request.method} ${pathname}`];
      if (propria) return propria(request);
      if (request.method === 'GET' && pathname === '/api/EventoClube/Todos')
        return HttpResponse.json(servidor.eventos);
      if (request.method === 'GET' && pathname === '/api/Socio/Classe')
        return HttpResponse.json(servidor.classes);
      const inscricoes = /^\/api\/EventoClube\/(\d+)\/Inscricoes$/.exec(pathname);
      if (request.method === 'GET' && inscricoes)
        return HttpResponse.json(servidor.inscricoes[Number(inscricoes[1])] ?? []);
      const evento = /^\/api\/EventoClube\/(\d+)$/.exec(pathname);
      if (request.method === 'GET' && evento) {
        const encontrado = servidor.eventos.find((e) => e.id === Number(evento[1]));
        return encontrado
          ? HttpResponse.json(encontrado)
          : HttpResponse.json({ message: 'Não encontrado.' }, { status: 404 });
      }
      if (request.method === 'DELETE' && evento) {
        servidor.eventos = servidor.eventos.filter((e) => e.id !== Number(evento[1]));
        return new HttpResponse(null, { status: 204 });
      }
      const checkIn = /^\/api\/EventoClube\/Inscricao\/(\d+)\/CheckIn$/.exec(pathname);
      if (request.method === 'PUT' && checkIn) {
        for (const lista of Object.values(servidor.inscricoes)) {
          for (const i of lista) if (i.id === Number(checkIn[1])) i.checkInEm = '2025-07-05T18:00:00';
        }
        return new HttpResponse(null, { status: 204 });
      }
      if (request.method === 'POST' || request.method === 'PUT') return HttpResponse.json(eventoClubeJson());
      return HttpResponse.json({ message: 'Não encontrado.' }, { status: 404 });
    }),
    eventos: inicio.eventos ?? [eventoClubeJson()],
    // A copy: a check-in changes the server's registrations, never the test's fixtures.
    inscricoes: structuredClone(inicio.inscricoes ?? {}),
    classes: inicio.classes ?? [],
    respostas: {},
    destinos: () => servidor.pedidos.map(destino),
  };
  return servidor;
}
