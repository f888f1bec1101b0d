// What the live match console writes during a game: its events (goals, cards, substitutions) and its
// statistics. A new event is announced on the games hub as "EventoRegistado", under the same switch as
// the status changes (POST /__test/competicao {"pushes": false}). Reads are open to all staff; changes
// need an administrator. Seeded after the competition area, whose games these hang off.
import { ADMIN_ROLES } from '../data/staff.mjs';
import { JOGADORES_DE_BASQUETEBOL, seedEstatisticas, seedEventos } from '../data/competicaoAoVivo.mjs';
import { badRequest, empty, json, notFound } from '../lib/router.mjs';

/**
 * @typedef {import('../data/competicaoAoVivo.mjs').Evento} Evento
 * @typedef {import('../data/competicaoAoVivo.mjs').Estatisticas} Estatisticas
 */

const ESCRITA = { roles: ADMIN_ROLES };
const TIPOS = ['Golo', 'CartaoAmarelo', 'CartaoVermelho', 'Substituicao'];
const CHAVES_ESTATISTICAS = /** @type {const} */ ([
  'posseCasa',
  'posseFora',
  'rematesCasa',
  'rematesFora',
  'rematesBalizaCasa',
  'rematesBalizaFora',
  'cantosCasa',
  'cantosFora',
  'faltasCasa',
  'faltasFora',
]);
/** Minutes past this are refused: no game lasts that long, so it can only be a typing slip. */
const MINUTO_MAXIMO = 300;

/** A path's id, else 404; the console's other area reads its paths the same way. @param {string | undefined} texto */
export function idDoCaminho(texto) {
  if (texto === undefined || !/^\d{1,9}$/.test(texto)) throw notFound('Não encontrado.');
  return Number(texto);
}

/** The body as a JSON object, else 400. @param {import('../lib/router.mjs').RequestContext} rq */
export async function corpoJson(rq) {
  const corpo = await rq.json();
  if (corpo === null || typeof corpo !== 'object' || Array.isArray(corpo)) {
    throw badRequest('O corpo do pedido deve ser um objecto JSON.');
  }
  return /** @type {Record<string, unknown>} */ (corpo);
}

/**
 * @param {unknown} valor
 * @param {string} chave
 * @param {number} maximo
 */
function inteiro(valor, chave, maximo) {
  if (typeof valor !== 'number' || !Number.isInteger(valor) || valor < 0 || valor > maximo) {
    throw badRequest(`O campo "${chave}" deve ser um número inteiro entre 0 e ${maximo}.`);
  }
  return valor;
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router, db } = backend;

  backend.onReset(() => {
    db.eventosJogo = seedEventos();
    db.estatisticasJogo = seedEstatisticas();
    // Two of the squad play basketball, so a football game's eligible players are the squad without them.
    for (const jogador of db.jogadores ?? []) {
      if (JOGADORES_DE_BASQUETEBOL.has(jogador.id)) jogador.modalidadeClubeId = 3;
    }
  });

  /** @returns {Evento[]} */ const eventos = () => db.eventosJogo;
  /** @returns {Map<number, Estatisticas>} */ const estatisticas = () => db.estatisticasJogo;

  /** @param {number} id @returns {any} */
  function jogoOu404(id) {
    const jogo = (db.jogos ?? []).find((/** @type {any} */ j) => j.id === id);
    if (!jogo) throw notFound('Jogo não encontrado.');
    return jogo;
  }

  /** Any player the server knows, of the squad or of another club. @param {number} id @returns {any} */
  function jogador(id) {
    return [...(db.jogadores ?? []), ...(db.jogadoresAdversarios ?? [])].find((j) => j.id === id);
  }

  /** @param {Evento} e */
  function eventoNoFio(e) {
    const j = e.jogadorId === null ? undefined : jogador(e.jogadorId);
    return {
      id: e.id,
      jogoId: e.jogoId,
      minuto: e.minuto,
      tipo: e.tipo,
      descricao: e.descricao,
      clubeId: e.clubeId,
      jogadorId: e.jogadorId,
      jogador: j ? { id: j.id, nomeCompleto: j.nomeCompleto, numeroCamisa: j.numeroCamisa ?? null } : null,
      jogadorEntraId: e.jogadorEntraId,
    };
  }

  /** A goal moves the game's score (null counts as 0); undoing it moves it back. @param {any} jogo */
  function contarGolo(jogo, /** @type {number} */ clubeId, /** @type {1 | -1} */ sentido) {
    const chave = clubeId === jogo.equipaCasaId ? 'golosCasa' : 'golosFora';
    jogo[chave] = Math.max(0, (jogo[chave] ?? 0) + sentido);
  }

  router.get('/api/Jogos/:id:int/Eventos', (rq) => {
    const jogoId = idDoCaminho(rq.params.id);
    jogoOu404(jogoId);
    return json(
      eventos()
        .filter((e) => e.jogoId === jogoId)
        .map(eventoNoFio),
    );
  });

  router.post(
    '/api/Jogos/:id:int/Eventos/Create',
    async (rq) => {
      const jogoId = idDoCaminho(rq.params.id);
      const jogo = jogoOu404(jogoId);
      const corpo = await corpoJson(rq);
      const minuto = inteiro(corpo.minuto, 'minuto', MINUTO_MAXIMO);
      if (typeof corpo.tipo !== 'string' || !TIPOS.includes(corpo.tipo)) {
        throw badRequest(`O tipo do evento deve ser um de ${TIPOS.join(', ')}.`);
      }
      const clubeId = inteiro(corpo.clubeId, 'clubeId', Number.MAX_SAFE_INTEGER);
      if (clubeId !== jogo.equipaCasaId && clubeId !== jogo.equipaVisitaId) {
        throw badRequest('O clube indicado não joga este jogo.');
      }
      /** @param {'jogadorId' | 'jogadorEntraId'} chave */
      const jogadorDoLado = (chave) => {
        if (corpo[chave] === undefined || corpo[chave] === null) return null;
        const id = inteiro(corpo[chave], chave, Number.MAX_SAFE_INTEGER);
        const j = jogador(id);
        if (!j || j.clubeId !== clubeId) throw badRequest('O jogador indicado não é deste clube.');
        return id;
      };
      const jogadorId = jogadorDoLado('jogadorId');
      const jogadorEntraId = jogadorDoLado('jogadorEntraId');
      if (jogadorEntraId !== null && corpo.tipo !== 'Substituicao') {
        throw badRequest('Só uma substituição tem jogador que entra.');
      }
      if (corpo.descricao !== undefined && corpo.descricao !== null && typeof corpo.descricao !== 'string') {
        throw badRequest('O campo "descricao" deve ser um texto.');
      }
      /** @type {Evento} */
      const evento = {
        id: Math.max(0, ...eventos().map((e) => e.id)) + 1,
        jogoId,
        minuto,
        tipo: corpo.tipo,
        descricao: typeof corpo.descricao === 'string' ? corpo.descricao : null,
        clubeId,
        jogadorId,
        jogadorEntraId,
      };
      eventos().push(evento);
      if (evento.tipo === 'Golo') contarGolo(jogo, clubeId, 1);
      backend.anunciarNoHub?.('EventoRegistado', [{ jogoId }]);
      return json(eventoNoFio(evento), { status: 201 });
    },
    ESCRITA,
  );

  router.delete(
    '/api/Jogos/:id:int/Eventos/:eventoId:int',
    (rq) => {
      const jogoId = idDoCaminho(rq.params.id);
      const eventoId = idDoCaminho(rq.params.eventoId);
      const jogo = jogoOu404(jogoId);
      const evento = eventos().find((e) => e.id === eventoId && e.jogoId === jogoId);
      if (!evento) throw notFound('Evento não encontrado.');
      db.eventosJogo = eventos().filter((e) => e !== evento);
      if (evento.tipo === 'Golo' && evento.clubeId !== null) contarGolo(jogo, evento.clubeId, -1);
      return empty(204);
    },
    ESCRITA,
  );

  // A game without statistics answers with an empty body, as the club's server does.
  router.get('/api/Jogos/:id:int/Estatisticas', (rq) => {
    const jogoId = idDoCaminho(rq.params.id);
    jogoOu404(jogoId);
    const valores = estatisticas().get(jogoId);
    return valores === undefined ? empty(200) : json(valores);
  });

  router.put(
    '/api/Jogos/:id:int/Estatisticas',
    async (rq) => {
      const jogoId = idDoCaminho(rq.params.id);
      jogoOu404(jogoId);
      const corpo = await corpoJson(rq);
      const valores = /** @type {Estatisticas} */ (
        Object.fromEntries(
          CHAVES_ESTATISTICAS.map((k) => [k, inteiro(corpo[k], k, k.startsWith('posse') ? 100 : 999)]),
        )
      );
      if (valores.posseCasa + valores.posseFora !== 100) {
        throw badRequest('A posse de bola das duas equipas deve somar 100.');
      }
      estatisticas().set(jogoId, valores);
      return empty(204);
    },
    ESCRITA,
  );
}
