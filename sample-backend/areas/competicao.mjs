// The competitions: seasons, championships (with the start of a new season), matchdays, the players of a
// club with the quick add, games (list, create, edit, status, annul, delete) and standings. Paths and
// form keys are the club API's own, "Principial" included. Reads are open to all staff; changes need an
// administrator. A status change starts the minute clock, stamps the halves and pushes "EstadoAlterado"
// to the games hub (POST /__test/competicao {"pushes": false} stops the pushes in test mode).
import { ADMIN_ROLES, PAPEIS_DA_BILHETEIRA } from '../data/staff.mjs';
import {
  seedCampeonatos,
  seedEpocas,
  seedJogadoresAdversarios,
  seedJogos,
  seedJornadas,
  seedPontuacoes,
} from '../data/competicao.mjs';
import { pagedJson } from '../lib/paging.mjs';
import {
  HttpError,
  badRequest,
  empty,
  formText,
  json,
  notFound,
  problem,
  validationProblem,
} from '../lib/router.mjs';

/**
 * @typedef {import('../data/competicao.mjs').Epoca} Epoca
 * @typedef {import('../data/competicao.mjs').Campeonato} Campeonato
 * @typedef {import('../data/competicao.mjs').Jornada} Jornada
 * @typedef {import('../data/competicao.mjs').Jogo} Jogo
 * @typedef {import('../data/competicao.mjs').Pontuacao} Pontuacao
 * @typedef {import('../data/competicao.mjs').JogadorAdversario} JogadorAdversario
 * @typedef {import('../lib/router.mjs').RequestContext} RequestContext
 */

const ESCRITA = { roles: ADMIN_ROLES };
/**
 * The values the championship form's "Modalidade" may hold. umDe compares them exactly, capitals
 * included, and joins the list into its error message.
 */
const MODALIDADES = [
  'Futebol',
  'Basquete',
  'Handebol',
  'Volei',
  'Tenis',
  'Rugbe',
  'Atletismo',
  'MarcialOriental',
  'MarcialOcidental',
  'Outra',
];
/**
 * The statuses a game form may name. minutoAtual, mudarEstado and the standings rebuild compare
 * against these same literals, so an entry renamed here must be renamed there too.
 */
const ESTADOS_JOGO = ['Marcado', 'Decorrendo', 'Intervalo', 'Terminado', 'Anulado', 'Prolongamento'];

/** @param {number[]} ids */
function proximoId(ids) {
  // The leading 0 makes an empty list give 1, where Math.max without arguments would be -Infinity.
  // Ids 1, 2 and 5 give 6: gaps are not filled, but the id of a deleted last record is given out
  // again.
  return Math.max(0, ...ids) + 1;
}

/** @param {string} detail */
function conflict(detail) {
  // Builds the 409 and returns it without throwing, so callers write "throw conflict(...)".
  return new HttpError(problem(409, { title: 'Conflito.', detail }));
}

/** @param {RequestContext} rq */
async function corpoJson(rq) {
  const corpo = await rq.json();
  // typeof gives "object" for null and for arrays as well, so both are ruled out by hand. Past
  // this check callers can read keys directly; the values are still unknown and each caller checks
  // its own.
  if (corpo === null || typeof corpo !== 'object' || Array.isArray(corpo)) {
    throw badRequest('O corpo do pedido deve ser um objecto JSON.');
  }
  return /** @type {Record<string, unknown>} */ (corpo);
}

/**
 * Reads a multipart form's text fields as the club's server checks them; the first failing field's
 * message is the problem's detail.
 * @param {FormData} form
 */
function campos(form) {
  /** @type {Record<string, string>} */
  const erros = {};
  /** @param {string} chave @param {string} texto */
  const falha = (chave, texto) => {
    // The first message for a key stays; a second failure of the same key does not replace it.
    // Returning null in place of throwing lets the caller read on, so that one answer carries the
    // errors of several fields.
    erros[chave] ??= texto;
    return null;
  };
  // The readers record failures and do not throw, so a value read here can be null until
  // verificar() has passed. Callers must run verificar() after their last reader and before they
  // use the values as numbers or text.
  return {
    /** @param {string} chave */
    texto(chave) {
      // Just an absent field fails here: an empty string passes and comes back untrimmed. nome()
      // is the stricter reader, which refuses blanks and trims.
      const v = formText(form, chave);
      return v === undefined ? falha(chave, `O campo "${chave}" é obrigatório.`) : v;
    },
    /** @param {string} chave */
    nome(chave) {
      const v = formText(form, chave);
      if (v === undefined || v.trim() === '') return falha(chave, `O campo "${chave}" é obrigatório.`);
      return v.trim();
    },
    /** A whole number of digits; with `opcional`, absent gives null. @param {string} chave */
    inteiro(chave, opcional = false) {
      const v = formText(form, chave);
      // Null without a recorded error means "not sent"; an optional field that is sent still has
      // to pass the digit check below.
      if (v === undefined && opcional) return null;
      // One to nine digits, so no sign, space or decimal point, and at most 999999999, which a
      // Number holds exactly. "007" passes and becomes 7.
      if (v === undefined || !/^\d{1,9}$/.test(v)) {
        return falha(chave, `O campo "${chave}" deve ser um número inteiro.`);
      }
      return Number(v);
    },
    /** @param {string} chave */
    booleano(chave) {
      const v = formText(form, chave);
      if (v !== 'true' && v !== 'false')
        return falha(chave, `O campo "${chave}" deve ser "true" ou "false".`);
      return v === 'true';
    },
    /** @param {string} chave @param {readonly string[]} valores */
    umDe(chave, valores) {
      const v = formText(form, chave);
      if (v === undefined || !valores.includes(v)) {
        return falha(chave, `O campo "${chave}" deve ser um de: ${valores.join(', ')}.`);
      }
      return v;
    },
    /** "0" or "1". @param {string} chave */
    estado(chave) {
      const v = formText(form, chave);
      if (v !== '0' && v !== '1') return falha(chave, `O campo "${chave}" deve ser "0" ou "1".`);
      return Number(v);
    },
    /** UTC midnight as the app sends a calendar day. @param {string} chave */
    dia(chave) {
      const v = formText(form, chave);
      // The milliseconds may be left out on input, and the return value writes them back:
      // "2025-03-01T00:00:00Z" is stored as "2025-03-01T00:00:00.000Z". With one fixed shape, the
      // game list can order dates by comparing text. An absent field becomes '' and simply fails
      // the match.
      const m = /^(\d{4})-(\d\d)-(\d\d)T00:00:00(?:\.000)?Z$/.exec(v ?? '');
      // The pattern checks digits and not ranges, so month 13 gets through it; Date.parse gives
      // NaN for that and the field is refused.
      if (!m || Number.isNaN(Date.parse(v ?? ''))) {
        return falha(chave, `O campo "${chave}" deve ser uma data (meia-noite UTC).`);
      }
      return `${m[1]}-${m[2]}-${m[3]}T00:00:00.000Z`;
    },
    /** "16:00:00". @param {string} chave */
    hora(chave) {
      const v = formText(form, chave);
      const m = /^(\d\d):(\d\d):(\d\d)$/.exec(v ?? '');
      // The pattern alone would accept 99:99:99; these limits narrow it to 00:00:00 through
      // 23:59:59. The hour is kept as text, with no time zone attached.
      if (!m || Number(m[1]) > 23 || Number(m[2]) > 59 || Number(m[3]) > 59) {
        return falha(chave, `O campo "${chave}" deve ser uma hora hh:mm:ss.`);
      }
      return v ?? null;
    },
    /** Throws the problem of the first failing field, if any. */
    verificar() {
      // Reports all the fields that failed so far in one problem. It does nothing when no reader
      // recorded a failure.
      if (Object.keys(erros).length > 0) throw validationProblem(erros);
    },
  };
}

/** @param {unknown} valor @param {string} chave */
function inteiroJson(valor, chave) {
  // The JSON counterpart of inteiro(): it wants a real number, so the text "7" fails while 7 and 0
  // pass. It throws at once, so the first bad field ends the request.
  if (typeof valor !== 'number' || !Number.isInteger(valor) || valor < 0) {
    throw validationProblem({ [chave]: `O campo "${chave}" deve ser um número inteiro.` });
  }
  return valor;
}

/** @param {string | undefined} texto */
function idDoCaminho(texto) {
  // A malformed id in the path answers 404, like an id that matches no record, and not a
  // validation problem. Routes declared with a plain ":id" rely on this check for their format.
  if (texto === undefined || !/^\d{1,9}$/.test(texto)) throw notFound('Não encontrado.');
  return Number(texto);
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router, db } = backend;
  let pushes = true;

  // Each collection is replaced by a fresh seed, and the deletes further down also assign new
  // arrays. That is why the accessors below are functions that read db on each call: an array kept
  // in a variable would go stale. The games are seeded from the backend's clock, so a changed
  // clock takes effect at the reset.
  backend.onReset(() => {
    db.epocas = seedEpocas();
    db.campeonatos = seedCampeonatos();
    db.jornadas = seedJornadas();
    db.jogos = seedJogos(backend.clock());
    db.pontuacoes = seedPontuacoes();
    db.jogadoresAdversarios = seedJogadoresAdversarios();
    pushes = true;
  });

  /** @returns {Epoca[]} */ const epocas = () => db.epocas;
  /** @returns {Campeonato[]} */ const campeonatos = () => db.campeonatos;
  /** @returns {Jornada[]} */ const jornadas = () => db.jornadas;
  /** @returns {Jogo[]} */ const jogos = () => db.jogos;
  /** @returns {Pontuacao[]} */ const pontuacoes = () => db.pontuacoes;
  /** @returns {any[]} */ const clubes = () => db.clubes ?? [];
  /** @returns {any[]} */ const estadios = () => db.estadios ?? [];

  /** @param {number} id */
  const clube = (id) => clubes().find((c) => c.id === id);

  /** @param {number | null} id */
  function clubeNoJogo(id) {
    // A null id and a club that can't be found both give null, so a game can still be sent when
    // one side has no club record. The strict comparison turns a missing "principal" into false.
    const c = id === null ? undefined : clube(id);
    return c ? { id: c.id, nomeClube: c.nomeClube, sigla: c.sigla, principal: c.principal === true } : null;
  }

  /** The current minute as the club's server reports it, from the half that is running. @param {Jogo} j */
  function minutoAtual(j) {
    // Whole minutes since the stamp, rounded down. A missing stamp counts as 0, and so does one
    // that lies ahead of the clock.
    const desde = (/** @type {string | null} */ t) =>
      t === null ? 0 : Math.max(0, Math.floor((backend.clock() - Date.parse(t)) / 60_000));
    switch (j.status) {
      case 'Decorrendo':
        // The second-half stamp alone decides which half is running, so mudarEstado has to clear
        // it when the first half starts anew. The + 1 names the minute in progress: at kick-off it
        // is 1, and 10 min 30 s into the second half it is 45 + 10 + 1 = 56. A half that runs over
        // stays at 45 or 90.
        return j.inicioSegundaParteEm !== null
          ? Math.min(90, 45 + desde(j.inicioSegundaParteEm) + 1)
          : Math.min(45, desde(j.inicioPrimeiraParteEm) + 1);
      case 'Intervalo':
        return 45;
      case 'Prolongamento':
        // Extra time counts on from 90: five full minutes after its stamp give 96, and the count
        // stops at 120.
        return Math.min(120, 90 + desde(j.inicioProlongamentoEm) + 1);
      // A game that is scheduled, finished or annulled has no running minute.
      default:
        return null;
    }
  }

  /** The head coach the call-up named, by name. @param {number | null} id */
  function treinadorNoFio(id) {
    // The technical staff list is not seeded by this area, so it may be absent; the coach is then
    // null, as for an unknown id.
    const t = id === null ? undefined : (db.equipaTecnica ?? []).find((/** @type {any} */ x) => x.id === id);
    return t ? { id: t.id, nomeCompleto: t.nomeCompleto } : null;
  }

  /** @param {Jogo} j */
  function jogoNoFio(j) {
    // The wire form of a game: references are looked up anew on each call, and a stadium or
    // championship that is not found is sent as null beside its id. minutoAtual is worked out at
    // the same moment and not stored, so two reads of one running game can differ.
    const estadio = estadios().find((e) => e.id === j.estadioId);
    const campeonato = campeonatos().find((c) => c.id === j.campeonatoId);
    return {
      id: j.id,
      dataJogo: j.dataJogo,
      horaJogo: j.horaJogo,
      equipaCasaId: j.equipaCasaId,
      equipaCasa: clubeNoJogo(j.equipaCasaId),
      equipaVisitaId: j.equipaVisitaId,
      equipaVisita: clubeNoJogo(j.equipaVisitaId),
      estadioId: j.estadioId,
      estadio: estadio ? { id: estadio.id, nomeEstadio: estadio.nomeEstadio } : null,
      jornadaId: j.jornadaId,
      campeonatoId: j.campeonatoId,
      campeonato: campeonato ? { id: campeonato.id, nomeCampeonato: campeonato.nomeCampeonato } : null,
      proximoJogo: j.proximoJogo,
      golosCasa: j.golosCasa,
      golosFora: j.golosFora,
      minutoAtual: minutoAtual(j),
      status: j.status,
      permiteVendaBilhetes: j.permiteVendaBilhetes,
      inicioPrimeiraParteEm: j.inicioPrimeiraParteEm,
      inicioSegundaParteEm: j.inicioSegundaParteEm,
      inicioProlongamentoEm: j.inicioProlongamentoEm,
      treinadorPrincipalId: j.treinadorPrincipalId,
      treinadorPrincipal: treinadorNoFio(j.treinadorPrincipalId),
      linkTransmissaoAoVivo: j.linkTransmissaoAoVivo,
    };
  }

  /** @param {number} id */
  function jogoOu404(id) {
    // Returns the stored record itself and not a copy: what a caller assigns to it is already
    // saved.
    const jogo = jogos().find((j) => j.id === id);
    if (!jogo) throw notFound('Jogo não encontrado.');
    return jogo;
  }

  /** @param {number} jogoId @param {string} status */
  function anunciarEstado(jogoId, status) {
    // The hub takes a list of arguments, here one object with the game's id and status. Without a
    // broadcast function on the backend the call is skipped and the request still succeeds.
    if (pushes) backend.hubBroadcast?.('EstadoAlterado', [{ jogoId, status }]);
  }

  // The live console's area announces its events under the same switch.
  backend.anunciarNoHub = (target, args) => {
    // Reads the switch at the moment of the call, so a change through the test route or a reset
    // also holds for areas that keep this function.
    if (pushes) backend.hubBroadcast?.(target, args);
  };

  // ---- Seasons --------------------------------------------------------------------------------------------

  router.get('/api/Epoca', () => json(epocas()));

  /** @param {Record<string, unknown>} corpo */
  function nomeDaEpoca(corpo) {
    // Shared by create and rename. A name of spaces counts as missing, and the stored name is
    // trimmed.
    if (typeof corpo.nome !== 'string' || corpo.nome.trim() === '') {
      throw validationProblem({ nome: 'O nome da época é obrigatório.' });
    }
    return corpo.nome.trim();
  }

  router.post(
    '/api/Epoca',
    async (rq) => {
      const nome = nomeDaEpoca(await corpoJson(rq));
      // A season created here has no dates; one created through NovaEpoca takes both from its
      // request. The creation time comes from the backend's clock, not the system's, so it follows
      // a clock set for tests.
      const epoca = {
        id: proximoId(epocas().map((e) => e.id)),
        nome,
        dataCriacao: new Date(backend.clock()).toISOString(),
        dataInicio: null,
        dataFim: null,
      };
      epocas().push(epoca);
      return json(epoca, { status: 201 });
    },
    ESCRITA,
  );

  router.put(
    '/api/Epoca/:id',
    async (rq) => {
      // The id is parsed inside the search: a malformed one throws its own 404 at the first
      // season. With no seasons it is not parsed at all, and the next line gives the 404.
      const epoca = epocas().find((e) => e.id === idDoCaminho(rq.params.id));
      if (!epoca) throw notFound('Época não encontrada.');
      // The name is checked before the assignment, so a refused body leaves the season as it was.
      epoca.nome = nomeDaEpoca(await corpoJson(rq));
      return json(epoca);
    },
    ESCRITA,
  );

  router.delete(
    '/api/Epoca/:id',
    (rq) => {
      const id = idDoCaminho(rq.params.id);
      if (!epocas().some((e) => e.id === id)) throw notFound('Época não encontrada.');
      // Championships point at their season by id, so it can't go while one still does.
      // lerCampeonato guards the other direction by refusing an unknown season.
      if (campeonatos().some((c) => c.epocaId === id)) {
        throw conflict('A época tem campeonatos: apaga-os ou muda-os de época primeiro.');
      }
      db.epocas = epocas().filter((e) => e.id !== id);
      return empty(204);
    },
    ESCRITA,
  );

  // ---- Championships -------------------------------------------------------------------------------------

  router.get('/api/Campeonato', () =>
    json(
      campeonatos().map((c) => ({
        ...c,
        epoca: epocas().find((e) => e.id === c.epocaId) ?? null,
      })),
    ),
  );

  /** @param {FormData} form @param {boolean} comId */
  function lerCampeonato(form, comId) {
    // Works in two rounds: first the format of the fields, reported together, then whether the
    // season exists. The second needs a real epocaId, which is certain just after verificar().
    const f = campos(form);
    const id = comId ? f.inteiro('Id') : null;
    const dados = {
      nomeCampeonato: f.nome('NomeCampeonato'),
      temporada: f.texto('Temporada'),
      totalJornadas: f.inteiro('TotalJornadas'),
      estado: f.estado('Estado'),
      campeonatoNacional: f.booleano('CampeonatoNacional'),
      modalidade: f.umDe('Modalidade', MODALIDADES),
      epocaId: f.inteiro('EpocaId'),
    };
    // Called for the error it may record; its result is dropped. The form must carry "0" here, and
    // the field does not reach the stored record.
    f.umDe('TypeClassification', ['0']);
    f.verificar();
    if (!epocas().some((e) => e.id === dados.epocaId))
      throw validationProblem({ EpocaId: 'A época indicada não existe.' });
    return { id, dados: /** @type {Omit<Campeonato, 'id' | 'campeonatoAnteriorId'>} */ (dados) };
  }

  router.post(
    '/api/Campeonato',
    async (rq) => {
      const { dados } = lerCampeonato(await rq.form(), false);
      // A championship made from the form has no predecessor; NovaEpoca is the route that links
      // one to the championship before it.
      const campeonato = {
        id: proximoId(campeonatos().map((c) => c.id)),
        ...dados,
        campeonatoAnteriorId: null,
      };
      campeonatos().push(campeonato);
      return json(campeonato, { status: 201 });
    },
    ESCRITA,
  );

  router.put(
    '/api/Campeonato',
    async (rq) => {
      const { id, dados } = lerCampeonato(await rq.form(), true);
      const campeonato = campeonatos().find((c) => c.id === id);
      if (!campeonato) throw notFound('Campeonato não encontrado.');
      // dados holds neither id nor campeonatoAnteriorId, so both survive an edit.
      Object.assign(campeonato, dados);
      return json(campeonato);
    },
    ESCRITA,
  );

  router.put(
    '/api/Campeonato/Terminar/:id',
    (rq) => {
      const campeonato = campeonatos().find((c) => c.id === idDoCaminho(rq.params.id));
      if (!campeonato) throw notFound('Campeonato não encontrado.');
      campeonato.estado = 1;
      return empty(204);
    },
    ESCRITA,
  );

  router.delete(
    '/api/Campeonato/:id',
    (rq) => {
      const id = idDoCaminho(rq.params.id);
      if (!campeonatos().some((c) => c.id === id)) throw notFound('Campeonato não encontrado.');
      // The championship's matchdays and standings lines go with it, since both belong to it
      // through campeonatoId.
      db.campeonatos = campeonatos().filter((c) => c.id !== id);
      db.jornadas = jornadas().filter((j) => j.campeonatoId !== id);
      db.pontuacoes = pontuacoes().filter((p) => p.campeonatoId !== id);
      return empty(204);
    },
    ESCRITA,
  );

  router.post(
    '/api/Campeonato/:id/NovaEpoca',
    async (rq) => {
      const anterior = campeonatos().find((c) => c.id === idDoCaminho(rq.params.id));
      if (!anterior) throw notFound('Campeonato não encontrado.');
      const corpo = await corpoJson(rq);
      // Must run before the date check below, which turns the values into text: by then they are
      // known to be filled strings.
      for (const chave of ['temporada', 'nomeEpoca', 'dataInicio', 'dataFim', 'estado']) {
        if (typeof corpo[chave] !== 'string' || corpo[chave] === '') {
          throw validationProblem({ [chave]: `O campo "${chave}" é obrigatório.` });
        }
      }
      for (const chave of ['dataInicio', 'dataFim']) {
        // The closing Z is demanded separately because Date.parse also accepts a date and time
        // without a zone and reads it in the server's own.
        if (!/Z$/.test(String(corpo[chave])) || Number.isNaN(Date.parse(String(corpo[chave])))) {
          throw validationProblem({ [chave]: `O campo "${chave}" deve ser um instante UTC.` });
        }
      }
      const temporada = String(corpo.temporada);
      // A season is reused when its name equals temporada exactly, and it then keeps its own
      // dates: the dates of the request count just for a season created here. Two championships
      // moved to "2025/26" thus share one season.
      let epoca = epocas().find((e) => e.nome === temporada);
      if (!epoca) {
        epoca = {
          id: proximoId(epocas().map((e) => e.id)),
          nome: temporada,
          dataCriacao: new Date(backend.clock()).toISOString(),
          dataInicio: String(corpo.dataInicio),
          dataFim: String(corpo.dataFim),
        };
        epocas().push(epoca);
      }
      // The spread comes first so that the keys after it win. Name, sport and number of matchdays
      // carry over from the old championship, while id, season text, state, season and predecessor
      // are new. The old record is not changed, and its matchdays and standings are not copied.
      const novo = {
        ...anterior,
        id: proximoId(campeonatos().map((c) => c.id)),
        temporada,
        estado: 0,
        epocaId: epoca.id,
        campeonatoAnteriorId: anterior.id,
      };
      campeonatos().push(novo);
      return json(novo, { status: 201 });
    },
    ESCRITA,
  );

  // ---- Matchdays -----------------------------------------------------------------------------------------

  router.get('/api/Jornada', () =>
    json(
      jornadas().map((j) => ({
        ...j,
        jogos: jogos()
          .filter((g) => g.jornadaId === j.id)
          .map(jogoNoFio),
      })),
    ),
  );

  router.post(
    '/api/Jornada/Create',
    async (rq) => {
      const f = campos(await rq.form());
      const nomeJornada = f.nome('NomeJornada');
      const campeonatoId = f.inteiro('CampeonatoId');
      const estado = f.estado('Estado');
      f.verificar();
      // Runs after verificar(), so a missing or malformed id has already been reported as such and
      // this message means a well-formed id without a championship.
      if (!campeonatos().some((c) => c.id === campeonatoId))
        throw validationProblem({ CampeonatoId: 'O campeonato indicado não existe.' });
      const jornada = {
        id: proximoId(jornadas().map((j) => j.id)),
        nomeJornada: /** @type {string} */ (nomeJornada),
        campeonatoId: /** @type {number} */ (campeonatoId),
        estado: /** @type {number} */ (estado),
      };
      jornadas().push(jornada);
      return json(jornada, { status: 201 });
    },
    ESCRITA,
  );

  router.put(
    '/api/Jornada/Update',
    async (rq) => {
      const f = campos(await rq.form());
      const id = f.inteiro('Id');
      const nomeJornada = f.nome('NomeJornada');
      const campeonatoId = f.inteiro('CampeonatoId');
      const estado = f.estado('Estado');
      f.verificar();
      // The matchday is looked up before its championship, so an unknown matchday answers 404 even
      // when the championship is wrong too.
      const jornada = jornadas().find((j) => j.id === id);
      if (!jornada) throw notFound('Jornada não encontrada.');
      if (!campeonatos().some((c) => c.id === campeonatoId))
        throw validationProblem({ CampeonatoId: 'O campeonato indicado não existe.' });
      Object.assign(jornada, { nomeJornada, campeonatoId, estado });
      return json(jornada);
    },
    ESCRITA,
  );

  router.delete(
    '/api/Jornada/Delete/:id',
    (rq) => {
      const id = idDoCaminho(rq.params.id);
      if (!jornadas().some((j) => j.id === id)) throw notFound('Jornada não encontrada.');
      // Games point at their matchday by id, so the matchday stays until they are deleted or
      // moved.
      if (jogos().some((g) => g.jornadaId === id)) {
        throw conflict('A jornada tem jogos: elimina-os ou muda-os de jornada primeiro.');
      }
      db.jornadas = jornadas().filter((j) => j.id !== id);
      return empty(204);
    },
    ESCRITA,
  );

  // ---- Players of a club --------------------------------------------------------------------------------

  /** The principal club's players are the squad; the others' are kept apart. */
  router.get('/api/Jogadores/Clube/:id:int', (rq) => {
    const id = idDoCaminho(rq.params.id);
    if (!clube(id)) throw notFound('Clube não encontrado.');
    // Squad records hold much more than this list needs, so they are cut down to id, name and
    // shirt number. The squad may be absent and then counts as empty.
    const doPlantel = (db.jogadores ?? [])
      .filter((/** @type {any} */ j) => j.clubeId === id)
      .map((/** @type {any} */ j) => ({
        id: j.id,
        nomeCompleto: j.nomeCompleto,
        numeroCamisa: j.numeroCamisa,
      }));
    const adversarios = /** @type {JogadorAdversario[]} */ (db.jogadoresAdversarios).filter(
      (j) => j.clubeId === id,
    );
    return json([...doPlantel, ...adversarios]);
  });

  router.post(
    '/api/Jogadores/Rapido',
    async (rq) => {
      const corpo = await corpoJson(rq);
      if (typeof corpo.nomeCompleto !== 'string' || corpo.nomeCompleto.trim() === '') {
        throw validationProblem({ nomeCompleto: 'O nome do jogador é obrigatório.' });
      }
      const clubeId = inteiroJson(corpo.clubeId, 'clubeId');
      // Leaving the shirt number out stores null; an explicit null in the JSON is not a number and
      // is refused.
      const numeroCamisa =
        corpo.numeroCamisa === undefined ? null : inteiroJson(corpo.numeroCamisa, 'numeroCamisa');
      const doClube = clube(clubeId);
      if (!doClube) throw validationProblem({ clubeId: 'O clube indicado não existe.' });
      // The next id is taken over both lists because the route above can join them in one answer.
      // With 20 as the highest squad id and 105 as the highest opponent id, the new player gets
      // 106 in either list.
      const ids = [
        ...(db.jogadores ?? []).map((/** @type {any} */ j) => j.id),
        ...db.jogadoresAdversarios.map((/** @type {JogadorAdversario} */ j) => j.id),
      ];
      const jogador = { id: proximoId(ids), nomeCompleto: corpo.nomeCompleto.trim(), numeroCamisa, clubeId };
      // A player of the principal club joins the squad, filled up with nulls so that the record
      // has the squad's keys; if the squad isn't loaded, the player goes to the opponents' list.
      // The answer is the short record in both cases.
      if (doClube.principal && Array.isArray(db.jogadores)) {
        db.jogadores.push({
          ...jogador,
          nomeAtletica: null,
          posicaoCampo: null,
          nacionalidade: null,
          dataNascimento: null,
          redesSociais: {
            linkFacebook: null,
            linkTwitter: null,
            linkGoogle: null,
            linkYoutube: null,
            linkInstagram: null,
          },
          alturaCm: null,
          pesoKg: null,
          pePreferido: null,
          naturalidade: null,
          noClubeDesde: null,
          biografia: null,
          percurso: null,
          socioId: null,
          modalidadeClubeId: null,
        });
      } else {
        db.jogadoresAdversarios.push(jogador);
      }
      return json(jogador, { status: 201 });
    },
    ESCRITA,
  );

  // ---- Games ----------------------------------------------------------------------------------------------

  // The newest game day first; the same day by id. The ticket office picks the game of its reservations,
  // seat maps and gate from this list.
  router.get(
    '/api/Jogos',
    (rq) => {
      // Sorts a copy, because sort works in place and would reorder db.jogos. The dates share one
      // text format, so comparing text compares days; a game without a date counts as '' and comes
      // last.
      const ordenados = [...jogos()].sort(
        (a, b) => (b.dataJogo ?? '').localeCompare(a.dataJogo ?? '') || a.id - b.id,
      );
      return pagedJson(ordenados.map(jogoNoFio), rq.query);
    },
    { roles: PAPEIS_DA_BILHETEIRA },
  );

  /** The game form as create and edit send it; `comId` for the edit. @param {FormData} form @param {boolean} comId */
  function lerJogo(form, comId) {
    // Checks in two rounds, as lerCampeonato does: the format of all fields first, then the
    // records they name. The second round gathers its own errors, so a wrong club and a wrong
    // stadium are reported together.
    const f = campos(form);
    const id = comId ? f.inteiro('Id') : null;
    const dados = {
      campeonatoId: f.inteiro('CampeonatoId'),
      equipaCasaId: f.inteiro('EquipaCasaId'),
      equipaVisitaId: f.inteiro('EquipaVisitaId'),
      estadioId: f.inteiro('EstadioId'),
      jornadaId: f.inteiro('JornadaId'),
      proximoJogo: f.booleano('ProximoJogo'),
      status: f.umDe('Status', ESTADOS_JOGO),
      dataJogo: f.dia('DataJogo'),
      horaJogo: f.hora('HoraJogo'),
      permiteVendaBilhetes: f.booleano('PermiteVendaBilhetes'),
    };
    f.umDe('Divisao', ['0']);
    f.verificar();
    const casa = clube(/** @type {number} */ (dados.equipaCasaId));
    const visita = clube(/** @type {number} */ (dados.equipaVisitaId));
    /** @type {Record<string, string>} */
    const erros = {};
    if (!casa) erros.EquipaCasaId = 'O clube da casa indicado não existe.';
    if (!visita) erros.EquipaVisitaId = 'O clube visitante indicado não existe.';
    // Tested just when both clubs exist, so this message can't replace the "does not exist" one
    // under the same key.
    if (casa && visita && casa.id === visita.id) {
      erros.EquipaVisitaId = 'Um clube não pode jogar contra si próprio.';
    }
    if (!campeonatos().some((c) => c.id === dados.campeonatoId)) {
      erros.CampeonatoId = 'O campeonato indicado não existe.';
    }
    const jornada = jornadas().find((j) => j.id === dados.jornadaId);
    // The matchday has to belong to the championship of the same form; one from another
    // championship is refused although it exists.
    if (!jornada || jornada.campeonatoId !== dados.campeonatoId) {
      erros.JornadaId = 'A jornada indicada não é deste campeonato.';
    }
    if (!estadios().some((e) => e.id === dados.estadioId)) erros.EstadioId = 'O estádio indicado não existe.';
    if (Object.keys(erros).length > 0) throw validationProblem(erros);
    return { id, dados };
  }

  router.post(
    '/api/Jogos',
    async (rq) => {
      const notificar = rq.query.get('notificarTodos');
      if (notificar !== 'true' && notificar !== 'false') {
        throw badRequest('O parâmetro "notificarTodos" deve ser "true" ou "false".');
      }
      const { dados } = lerJogo(await rq.form(), false);
      /** @type {Jogo} */
      const jogo = {
        id: proximoId(jogos().map((j) => j.id)),
        .../** @type {any} */ (dados),
        golosCasa: null,
        golosFora: null,
        inicioPrimeiraParteEm: null,
        inicioSegundaParteEm: null,
        inicioProlongamentoEm: null,
        treinadorPrincipalId: null,
        linkTransmissaoAoVivo: null,
      };
      jogos().push(jogo);
      return json(jogoNoFio(jogo), { status: 201 });
    },
    ESCRITA,
  );

  /**
   * The edit sends the whole game form; the ticket-sale switch and the old status change send the form
   * rebuilt from the record, with only the keys the record holds.
   */
  router.put(
    '/api/Jogos',
    async (rq) => {
      const form = await rq.form();
      // Tells the whole form from the shorter one by its keys: championship, division and home
      // club must all be there. If one is missing, the request takes the second path, which leaves
      // clubs and championship untouched.
      const completo =
        formText(form, 'CampeonatoId') !== undefined && formText(form, 'Divisao') !== undefined;
      if (completo && formText(form, 'EquipaCasaId') !== undefined) {
        const { id, dados } = lerJogo(form, true);
        const jogo = jogoOu404(/** @type {number} */ (id));
        // Kept before Object.assign overwrites it, so that the push goes out just for a real
        // change. This path copies the status with the other fields and does not pass through
        // mudarEstado.
        const statusAnterior = jogo.status;
        Object.assign(jogo, dados);
        if (jogo.status !== statusAnterior) anunciarEstado(jogo.id, jogo.status);
        return json(jogoNoFio(jogo));
      }
      const f = campos(form);
      const id = f.inteiro('Id');
      const estadioId = f.inteiro('EstadioId');
      const jornadaId = f.inteiro('JornadaId');
      const proximoJogo = f.booleano('ProximoJogo');
      const status = f.umDe('Status', ESTADOS_JOGO);
      const dataJogo = f.dia('DataJogo');
      const horaJogo = f.hora('HoraJogo');
      // Null stands for "switch not sent" and leaves the stored value alone. A switch that is sent
      // but malformed can't be mistaken for it, because verificar() throws first.
      const venda =
        formText(form, 'PermiteVendaBilhetes') === undefined ? null : f.booleano('PermiteVendaBilhetes');
      f.verificar();
      const jogo = jogoOu404(/** @type {number} */ (id));
      const statusAnterior = jogo.status;
      // In the shorter form 0 stands for no stadium or no matchday and is stored as null. The
      // status is left out on purpose: mudarEstado below must still find the old one on the record
      // to choose which half to stamp.
      Object.assign(jogo, {
        estadioId: estadioId === 0 ? null : estadioId,
        jornadaId: jornadaId === 0 ? null : jornadaId,
        proximoJogo,
        dataJogo,
        horaJogo,
      });
      if (venda !== null) jogo.permiteVendaBilhetes = venda;
      if (status !== statusAnterior) mudarEstado(jogo, /** @type {string} */ (status), 0);
      return json(jogoNoFio(jogo));
    },
    ESCRITA,
  );

  /** @param {Jogo} jogo @param {string} status @param {number} minutosDecorridos */
  function mudarEstado(jogo, status, minutosDecorridos) {
    const agora = backend.clock();
    const anterior = jogo.status;
    if (status === 'Decorrendo') {
      // Leaving the break starts the second half now; minutosDecorridos plays no part in it.
      if (anterior === 'Intervalo') {
        jogo.inicioSegundaParteEm = new Date(agora).toISOString();
      } else if (jogo.inicioPrimeiraParteEm === null || anterior === 'Marcado') {
        // Moves the start back by the minutes already played: with 10 at 16:10 the stamp is 16:00,
        // and minutoAtual gives 11. Going back to "Decorrendo" from extra time reaches neither
        // branch, so the existing stamps stay.
        jogo.inicioPrimeiraParteEm = new Date(agora - minutosDecorridos * 60_000).toISOString();
        jogo.inicioSegundaParteEm = null;
      }
      // A game started without goals begins at 0 – 0.
      jogo.golosCasa ??= 0;
      jogo.golosFora ??= 0;
    }
    if (status === 'Prolongamento') jogo.inicioProlongamentoEm = new Date(agora).toISOString();
    jogo.status = status;
    // Sent after the record is complete, so a client that reads the game again on this event gets
    // the new status and stamps.
    anunciarEstado(jogo.id, status);
  }

  router.put(
    '/api/Jogos/Estado',
    async (rq) => {
      const minutos = rq.query.get('minutosDecorridos');
      // The parameter may be left out, which counts as 0 further down; if sent, it is one to three
      // digits.
      if (minutos !== null && !/^\d{1,3}$/.test(minutos)) {
        throw badRequest('O parâmetro "minutosDecorridos" deve ser um número inteiro.');
      }
      const f = campos(await rq.form());
      const id = f.inteiro('Id');
      const status = f.umDe('Status', ESTADOS_JOGO);
      f.verificar();
      const jogo = jogoOu404(/** @type {number} */ (id));
      // Finished and annulled are final on this route. The test comes before the one for
      // "Anulado", so asking to annul a finished game here answers 409 and not 400.
      if (jogo.status === 'Anulado' || jogo.status === 'Terminado') {
        throw conflict('O jogo já terminou ou foi anulado: o estado não pode mudar.');
      }
      if (status === 'Anulado') throw badRequest('Um jogo anula-se pelo pedido de anulação.');
      mudarEstado(jogo, /** @type {string} */ (status), minutos === null ? 0 : Number(minutos));
      return json(jogoNoFio(jogo));
    },
    ESCRITA,
  );

  router.put(
    '/api/Jogos/Anular/:id',
    (rq) => {
      const jogo = jogoOu404(idDoCaminho(rq.params.id));
      // A finished game keeps its result. Annulling one that is already annulled succeeds again
      // and repeats the push; goals and stamps stay on the record.
      if (jogo.status === 'Terminado') throw conflict('Um jogo terminado não pode ser anulado.');
      jogo.status = 'Anulado';
      anunciarEstado(jogo.id, jogo.status);
      return empty(204);
    },
    ESCRITA,
  );

  router.delete(
    '/api/Jogos/:id:int',
    (rq) => {
      const jogo = jogoOu404(idDoCaminho(rq.params.id));
      db.jogos = jogos().filter((j) => j !== jogo);
      return empty(204);
    },
    ESCRITA,
  );

  // ---- Standings ------------------------------------------------------------------------------------------

  /** @param {Pontuacao} p */
  function pontuacaoNoFio(p) {
    // Points are worked out for the answer and not stored, so they can't drift from the counts: 5
    // wins and 2 draws give 5 × 3 + 2 = 17.
    const c = clube(p.clubeId);
    return {
      ...p,
      clube: c ? { id: c.id, nomeClube: c.nomeClube, sigla: c.sigla, principal: c.principal } : null,
      pontos: p.numeroVitorias * 3 + p.numeroEmpates,
    };
  }

  router.get('/api/Pontuacao/Campeonato/:id:int', (rq) => {
    const id = idDoCaminho(rq.params.id);
    // An unknown championship gives an empty list and not a 404. The lines go out in stored order,
    // without sorting by points.
    return json(
      pontuacoes()
        .filter((p) => p.campeonatoId === id)
        .map(pontuacaoNoFio),
    );
  });

  /** @param {FormData} form @param {boolean} comId */
  function lerPontuacao(form, comId) {
    const f = campos(form);
    const id = comId ? f.inteiro('Id') : null;
    const dados = {
      campeonatoId: f.inteiro('CampeonatoId'),
      clubeId: f.inteiro('ClubeId'),
      numeroJogos: f.inteiro('NumeroJogos'),
      golsMarcados: f.inteiro('GolsMarcados'),
      golsSofridos: f.inteiro('GolsSofridos'),
      numeroVitorias: f.inteiro('NumeroVitorias'),
      numeroDerrotas: f.inteiro('NumeroDerrotas'),
      numeroEmpates: f.inteiro('NumeroEmpates'),
    };
    f.verificar();
    /** @type {Record<string, string>} */
    const erros = {};
    // Needs the numbers that verificar() has confirmed. Championship and club are both tested
    // before throwing, so one answer can name both.
    if (!campeonatos().some((c) => c.id === dados.campeonatoId)) {
      erros.CampeonatoId = 'O campeonato indicado não existe.';
    }
    if (!clube(/** @type {number} */ (dados.clubeId))) erros.ClubeId = 'O clube indicado não existe.';
    if (Object.keys(erros).length > 0) throw validationProblem(erros);
    return { id, dados: /** @type {Omit<Pontuacao, 'id'>} */ (dados) };
  }

  router.post(
    '/api/Pontuacao/Create',
    async (rq) => {
      const { dados } = lerPontuacao(await rq.form(), false);
      // Keeps one line for a club in a championship. The rebuild below depends on this: it keys
      // lines by club, so of two lines for the same club just the last would remain.
      if (pontuacoes().some((p) => p.campeonatoId === dados.campeonatoId && p.clubeId === dados.clubeId)) {
        throw conflict('Este clube já está na classificação do campeonato.');
      }
      const linha = { id: proximoId(pontuacoes().map((p) => p.id)), ...dados };
      pontuacoes().push(linha);
      return json(pontuacaoNoFio(linha), { status: 201 });
    },
    ESCRITA,
  );

  router.put(
    '/api/Pontuacao/Update',
    async (rq) => {
      const { id, dados } = lerPontuacao(await rq.form(), true);
      const linha = pontuacoes().find((p) => p.id === id);
      if (!linha) throw notFound('Linha da classificação não encontrada.');
      Object.assign(linha, dados);
      return json(pontuacaoNoFio(linha));
    },
    ESCRITA,
  );

  router.delete(
    '/api/Pontuacao/:id:int',
    (rq) => {
      const id = idDoCaminho(rq.params.id);
      if (!pontuacoes().some((p) => p.id === id)) throw notFound('Linha da classificação não encontrada.');
      // The line may come back: a later rebuild adds the club again if it has finished games with
      // goals in the championship.
      db.pontuacoes = pontuacoes().filter((p) => p.id !== id);
      return empty(204);
    },
    ESCRITA,
  );

  /** Rebuilds every line of the championship from its finished games with goals. */
  router.post(
    '/api/Jogos/Campeonato/:id:int/AtualizarClassificacao',
    (rq) => {
      const campeonatoId = idDoCaminho(rq.params.id);
      if (!campeonatos().some((c) => c.id === campeonatoId)) throw notFound('Campeonato não encontrado.');
      /** @type {Map<number, Pontuacao>} */
      const linhas = new Map();
      // Starts from copies of the existing lines with the counts at zero. Ids survive the rebuild,
      // clubs without a finished game stay in the table with zeros, and the stored lines are
      // untouched until the assignment at the end.
      for (const p of pontuacoes().filter((l) => l.campeonatoId === campeonatoId)) {
        linhas.set(p.clubeId, {
          ...p,
          numeroJogos: 0,
          numeroVitorias: 0,
          numeroEmpates: 0,
          numeroDerrotas: 0,
          golsMarcados: 0,
          golsSofridos: 0,
        });
      }
      // Finds the club's line or adds one at its first counted game. The new id looks at the
      // stored lines and at those already in the map: if 12 is the highest, the first new line
      // gets 13 and the next 14, though neither is stored yet.
      const linhaDe = (/** @type {number} */ clubeId) => {
        let l = linhas.get(clubeId);
        if (!l) {
          l = {
            id: proximoId([...pontuacoes().map((p) => p.id), ...[...linhas.values()].map((p) => p.id)]),
            campeonatoId,
            clubeId,
            numeroJogos: 0,
            numeroVitorias: 0,
            numeroEmpates: 0,
            numeroDerrotas: 0,
            golsMarcados: 0,
            golsSofridos: 0,
          };
          linhas.set(clubeId, l);
        }
        return l;
      };
      for (const j of jogos()) {
        if (j.campeonatoId !== campeonatoId || j.status !== 'Terminado') continue;
        // Compared with null and not by truthiness, because 0 is a valid score: a 0–0 game counts
        // as a draw, while one without goals entered is left out.
        if (
          j.golosCasa === null ||
          j.golosFora === null ||
          j.equipaCasaId === null ||
          j.equipaVisitaId === null
        )
          continue;
        // Counts the game once from each side, with the goals swapped. A 2–1 gives the home club a
        // win with 2 scored and 1 conceded, and the visitors a defeat with 1 and 2.
        for (const [clubeId, marcados, sofridos] of [
          [j.equipaCasaId, j.golosCasa, j.golosFora],
          [j.equipaVisitaId, j.golosFora, j.golosCasa],
        ]) {
          const l = linhaDe(clubeId);
          l.numeroJogos += 1;
          l.golsMarcados += marcados;
          l.golsSofridos += sofridos;
          if (marcados > sofridos) l.numeroVitorias += 1;
          else if (marcados < sofridos) l.numeroDerrotas += 1;
          else l.numeroEmpates += 1;
        }
      }
      // Swaps in the new lines in one assignment and keeps those of other championships. Counts
      // entered by hand for this championship are replaced by those of its games, and a second run
      // gives the same table because the totals start from zero.
      db.pontuacoes = [...pontuacoes().filter((p) => p.campeonatoId !== campeonatoId), ...linhas.values()];
      return empty(204);
    },
    ESCRITA,
  );

  // Routes registered below this line exist in test mode alone; a new public route has to go above
  // it.
  if (!backend.testMode) return;

  router.post('/__test/competicao', async (rq) => {
    const corpo = await corpoJson(rq);
    // Asks for a real boolean, because the text "false" would be truthy and leave the pushes on.
    if (typeof corpo.pushes !== 'boolean') throw badRequest('"pushes" deve ser true ou false.');
    // Holds until the next call or until a reset turns the pushes on again.
    pushes = corpo.pushes;
    return json({ pushes });
  });
}
