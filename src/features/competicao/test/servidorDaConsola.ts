// A fake competition back end for the live console's tests: games, each game's events and statistics,
// the status change, the standings' recalculation and what the result banner reads and creates. Every
// request is recorded as sent; `falhas` makes a path answer with an error, or lose the connection before
// the server handles the request or after (the server has applied it, the answer never comes).
import { HttpResponse } from 'msw';
import { destino, gravarPedidos } from '@/test/gravarPedidos';

type Json = Record<string, unknown>;

/** An error answer, or the connection lost before the server handles the request or after. */
export type Falha = { status: number; detail?: string } | { perdida: 'antes' | 'depois' };

/**
 * The fake's whole state, open to the test. The handler reads these fields at each request, so a
 * list replaced or a map edited between two requests shows in the next answer.
 */
export interface ServidorDaConsola {
  readonly pedidos: Request[];
  jogos: Json[];
  /** By game id. */
  eventos: Map<number, Json[]>;
  estatisticas: Map<number, Json>;
  /** Players by club id. */
  jogadores: Map<number, Json[]>;
  modalidades: Json[];
  campeonatos: Json[];
  jornadas: Json[];
  clubes: Json[];
  /** "METHOD /path" (no query) → the answer to give instead, once per entry in the list. */
  falhas: Map<string, Falha[]>;
  /** Awaited by each statistics write before the server applies it (a held answer). */
  esperaDasEstatisticas: (() => Promise<void>) | null;
  /** Call-up entries by game id. */
  convocados: Map<number, Json[]>;
  /** Awaited by each read of the call-up list before it answers (a held answer). */
  esperaDosConvocados: (() => Promise<void>) | null;
  equipaTecnica: Json[];
  /** Line-ups by game id. */
  formacoesJogo: Map<number, Json[]>;
  formacoesPadrao: Json[];
  /** The result of each game id, as the server answers it (an object, an array, or none: 404). */
  resultados: Map<number, unknown>;
  destinos(): string[];
}

/**
 * The two clubs of the default game and the default club list. Their ids tie games, events,
 * players and line-ups together, so fixtures should take them from here.
 */
export const PRINCIPAL = { id: 1, nomeClube: 'Corvela do Tarrafe', principal: true };
export const ADVERSARIO = { id: 2, nomeClube: 'Académica do Lobito', principal: false };

/** A live game of the principal club at home against the opponent; `extra` overrides any key. */
export function jogoJson(extra: Json = {}): Json {
  return {
    id: 7,
    status: 'Decorrendo',
    minutoAtual: 37,
    equipaCasaId: PRINCIPAL.id,
    equipaVisitaId: ADVERSARIO.id,
    equipaCasa: { nomeClube: PRINCIPAL.nomeClube, principal: true },
    equipaVisita: { nomeClube: ADVERSARIO.nomeClube, principal: false },
    campeonatoId: 3,
    jornadaId: 5,
    dataJogo: '2026-12-27T00:00:00Z',
    horaJogo: '16:00:00',
    ...extra,
  };
}

/**
 * A goal for the principal club at minute 10; `extra` comes last, so it can replace any key, the
 * id included.
 */
export function eventoJson(extra: Json = {}): Json {
  return { id: 1, minuto: 10, tipo: 'Golo', descricao: 'Golo', clubeId: PRINCIPAL.id, ...extra };
}

/**
 * Shared by all the servers built from this module and never reset, so event ids keep rising from
 * one test to the next. Tests should not expect a fixed id for a created event.
 */
let proximoEvento = 100;

/**
 * Builds the state from the parts given and defaults for the rest, and starts recording. Maps
 * passed in are held, not copied, so what requests write to them is visible in the caller's own
 * map.
 */
export function servidorDaConsola(inicio: Partial<Omit<ServidorDaConsola, 'pedidos' | 'destinos'>> = {}) {
  const s: ServidorDaConsola = {
    jogos: inicio.jogos ?? [jogoJson()],
    eventos: inicio.eventos ?? new Map(),
    estatisticas: inicio.estatisticas ?? new Map(),
    jogadores: inicio.jogadores ?? new Map(),
    modalidades: inicio.modalidades ?? [],
    campeonatos: inicio.campeonatos ?? [{ id: 3, nomeCampeonato: 'Girabola', modalidade: 'Futebol' }],
    jornadas: inicio.jornadas ?? [{ id: 5, nomeJornada: 'Jornada 5', campeonatoId: 3 }],
    clubes: inicio.clubes ?? [PRINCIPAL, ADVERSARIO],
    falhas: inicio.falhas ?? new Map(),
    esperaDasEstatisticas: inicio.esperaDasEstatisticas ?? null,
    convocados: inicio.convocados ?? new Map(),
    esperaDosConvocados: inicio.esperaDosConvocados ?? null,
    equipaTecnica: inicio.equipaTecnica ?? [],
    formacoesJogo: inicio.formacoesJogo ?? new Map(),
    formacoesPadrao: inicio.formacoesPadrao ?? [],
    resultados: inicio.resultados ?? new Map(),
    pedidos: gravarPedidos(async (request) => {
      // The query string is left out here, so neither the failure keys nor the routes below depend
      // on it.
      const { pathname } = new URL(request.url);
      // Takes the first failure off the list, so each entry serves one request. With a single 500
      // queued for a path, the first call fails and the second is handled normally.
      const falha = s.falhas.get(`${request.method} ${pathname}`)?.shift();
      if (falha && 'perdida' in falha) {
        // For 'depois' the change is applied before the connection drops, so a retry meets a
        // server that already holds it. For 'antes' the state stays untouched.
        if (falha.perdida === 'depois') await responder(request, pathname);
        // This is a network error and not an HTTP answer: the caller's fetch rejects and there is
        // no status to read.
        return HttpResponse.error();
      }
      // An entry without `detail` yields an empty JSON object, since undefined keys are not
      // serialised.
      if (falha) return HttpResponse.json({ detail: falha.detail }, { status: falha.status });
      return responder(request, pathname);
    }),
    destinos: () => s.pedidos.map(destino),
  };

  // Tries the routes in order and answers from `s`. The patterns are anchored at both ends, so a
  // path ending in /Eventos/Create does not match the /Eventos route. Most writes answer 204 with
  // no body, so a client has to read again to see the result.
  async function responder(request: Request, pathname: string): Promise<Response> {
    const { method } = request;
    const semCorpo = () => new HttpResponse(null, { status: 204 });
    if (method === 'GET' && pathname === '/api/Jogos') return HttpResponse.json(s.jogos);
    if (method === 'GET' && pathname === '/api/Campeonato') return HttpResponse.json(s.campeonatos);
    if (method === 'GET' && pathname === '/api/Jornada') return HttpResponse.json(s.jornadas);
    if (method === 'GET' && pathname === '/api/Clube') return HttpResponse.json(s.clubes);
    if (method === 'GET' && pathname === '/api/ModalidadeClube') return HttpResponse.json(s.modalidades);
    // Only acknowledges the change: `jogos` keeps its old status, so a test that needs the new one
    // in the next read must set it itself.
    if (method === 'PUT' && pathname === '/api/Jogos/Estado') return semCorpo();
    if (method === 'POST' && pathname === '/api/Banner/Create') return semCorpo();
    if (method === 'POST' && /^\/api\/Jogos\/Campeonato\/\d+\/AtualizarClassificacao$/.test(pathname)) {
      return semCorpo();
    }
    const doClube = /^\/api\/Jogadores\/Clube\/(\d+)$/.exec(pathname);
    if (method === 'GET' && doClube) return HttpResponse.json(s.jogadores.get(Number(doClube[1])) ?? []);
    if (method === 'POST' && pathname === '/api/Jogadores/Rapido') {
      const corpo = (await request.json()) as Json;
      // The id follows the club's current number of players: 900 for a club with none, 902 for one
      // with two.
      const novo = { id: 900 + (s.jogadores.get(Number(corpo.clubeId))?.length ?? 0), ...corpo };
      // Stores a new array instead of pushing, which leaves a list supplied by the test unchanged.
      s.jogadores.set(Number(corpo.clubeId), [...(s.jogadores.get(Number(corpo.clubeId)) ?? []), novo]);
      // Unlike the other creations, this one returns the record, so the caller learns the new
      // player's id without another read.
      return HttpResponse.json(novo);
    }
    const eventos = /^\/api\/Jogos\/(\d+)\/Eventos$/.exec(pathname);
    if (method === 'GET' && eventos) return HttpResponse.json(s.eventos.get(Number(eventos[1])) ?? []);
    const criar = /^\/api\/Jogos\/(\d+)\/Eventos\/Create$/.exec(pathname);
    if (method === 'POST' && criar) {
      const corpo = (await request.json()) as Json;
      const id = Number(criar[1]);
      // The counter supplies the id, but the body is spread after it, so an id sent in the body
      // would win.
      s.eventos.set(id, [...(s.eventos.get(id) ?? []), { id: proximoEvento++, ...corpo }]);
      return semCorpo();
    }
    const apagar = /^\/api\/Jogos\/(\d+)\/Eventos\/(\d+)$/.exec(pathname);
    if (method === 'DELETE' && apagar) {
      const id = Number(apagar[1]);
      s.eventos.set(
        id,
        (s.eventos.get(id) ?? []).filter((e) => e.id !== Number(apagar[2])),
      );
      return semCorpo();
    }
    const estatisticas = /^\/api\/Jogos\/(\d+)\/Estatisticas$/.exec(pathname);
    if (estatisticas && method === 'GET') {
      const valores = s.estatisticas.get(Number(estatisticas[1]));
      // A game without statistics answers 200 with an empty body, not 404, so the client has to
      // cope with a success that carries no JSON.
      return valores === undefined ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(valores);
    }
    if (estatisticas && method === 'PUT') {
      const corpo = (await request.json()) as Json;
      // The write is held after its body is read and before it is stored; a read made meanwhile
      // still gets the old values.
      await s.esperaDasEstatisticas?.();
      // Replaces the whole record with no merging, so a field left out of the body is gone from
      // the next read.
      s.estatisticas.set(Number(estatisticas[1]), corpo);
      return semCorpo();
    }
    if (method === 'GET' && pathname === '/api/EquipeTecnica') return HttpResponse.json(s.equipaTecnica);
    const convocados = /^\/api\/Jogos\/(\d+)\/Convocados$/.exec(pathname);
    if (method === 'GET' && convocados) {
      // The list is looked up after the wait, so the answer includes changes made while it was
      // held.
      await s.esperaDosConvocados?.();
      return HttpResponse.json(s.convocados.get(Number(convocados[1])) ?? []);
    }
    const definir = /^\/api\/Jogos\/(\d+)\/Convocados\/Definir$/.exec(pathname);
    if (method === 'POST' && definir) {
      const corpo = (await request.json()) as { jogadoresIds: number[] };
      // The list sent replaces the game's previous one. Players 11 and 12 become entries 500 and
      // 501, and it is the entry id, not the player's, that the delete route expects.
      s.convocados.set(
        Number(definir[1]),
        corpo.jogadoresIds.map((jogadorId, i) => ({ id: 500 + i, jogadorId })),
      );
      return semCorpo();
    }
    const apagarConvocado = /^\/api\/Jogos\/Convocados\/(\d+)$/.exec(pathname);
    if (method === 'DELETE' && apagarConvocado) {
      // The path carries no game id, so the entry is searched for in the lists of all games.
      for (const [jogo, lista] of s.convocados) {
        s.convocados.set(
          jogo,
          lista.filter((c) => c.id !== Number(apagarConvocado[1])),
        );
      }
      return semCorpo();
    }
    if (method === 'GET' && pathname === '/api/FormacaoPadrao') return HttpResponse.json(s.formacoesPadrao);
    if (method === 'POST' && pathname === '/api/FormacaoPadrao/Create') {
      const corpo = (await request.json()) as Json;
      // Ids count up from 60 with the length of the list: the first template created on an empty
      // list gets 60, the next 61.
      s.formacoesPadrao = [...s.formacoesPadrao, { id: 60 + s.formacoesPadrao.length, ...corpo }];
      return semCorpo();
    }
    const formacoes = /^\/api\/Jogos\/(\d+)\/Formacoes$/.exec(pathname);
    if (method === 'GET' && formacoes)
      return HttpResponse.json(s.formacoesJogo.get(Number(formacoes[1])) ?? []);
    const escalar = /^\/api\/Jogos\/(\d+)\/Formacoes\/Definir$/.exec(pathname);
    if (method === 'POST' && escalar) {
      const corpo = (await request.json()) as {
        clubeId: number;
        titulares: { posicaoCodigo: string; jogadorId: number }[];
        suplentes: number[];
      };
      // Line-ups are sent with player ids but read back with player records. An id not found in
      // that club's squad becomes null.
      const jogador = (id: number) => s.jogadores.get(corpo.clubeId)?.find((j) => j.id === id) ?? null;
      const jogoId = Number(escalar[1]);
      // Only the sending club's line-up is replaced; the other team's stays in the same game's
      // list.
      const outras = (s.formacoesJogo.get(jogoId) ?? []).filter((f) => f.clubeId !== corpo.clubeId);
      s.formacoesJogo.set(jogoId, [
        ...outras,
        {
          clubeId: corpo.clubeId,
          titulares: corpo.titulares.map((t) => ({
            posicaoCodigo: t.posicaoCodigo,
            jogador: jogador(t.jogadorId),
          })),
          suplentes: corpo.suplentes.map((id) => ({ jogador: jogador(id) })),
        },
      ]);
      return semCorpo();
    }
    const resultado = /^\/api\/Resultados\/Jogo\/(\d+)$/.exec(pathname);
    if (method === 'GET' && resultado) {
      const valor = s.resultados.get(Number(resultado[1]));
      // Only a missing entry gives 404; a stored null is answered as JSON null with status 200.
      return valor === undefined ? new HttpResponse(null, { status: 404 }) : HttpResponse.json(valor as Json);
    }
    // Creating and updating share one path because results are kept by game id: either one
    // overwrites what the game had.
    if (pathname === '/api/Resultados/Create' || pathname === '/api/Resultados/Update') {
      const corpo = (await request.json()) as Json;
      // An id that matches no club, null included, gives null, so a result can be stored without a
      // winner or a loser.
      const clube = (id: unknown) => s.clubes.find((c) => c.id === id) ?? null;
      s.resultados.set(Number(corpo.jogoId), {
        id: 80,
        ...corpo,
        clubeVencedor: clube(corpo.clubeVencedorId),
        clubePerdedor: clube(corpo.clubePerdedorId),
      });
      return semCorpo();
    }
    const apagarResultado = /^\/api\/Resultados\/(\d+)$/.exec(pathname);
    if (method === 'DELETE' && apagarResultado) {
      // The path names the result while the map is keyed by game, so the entries are searched by
      // their own id. Deleting from a Map while iterating over it is allowed.
      for (const [jogo, r] of s.resultados) {
        if ((r as Json).id === Number(apagarResultado[1])) s.resultados.delete(jogo);
      }
      return semCorpo();
    }
    if (method === 'GET' && pathname.startsWith('/api/Files/imagens/clube/')) {
      return new HttpResponse(null, { status: 404 });
    }
    // An unhandled request gets a 404 whose text names its method and path, which shows in a
    // failing test which route was called.
    return HttpResponse.json({ detail: `Sem resposta para ${method} ${pathname}` }, { status: 404 });
  }

  // The same object the handler reads, so changes a test makes after this point take effect.
  return s;
}
