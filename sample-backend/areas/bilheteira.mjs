// The ticket office: price categories ("/api/Bilhete", multipart), the stadiums' gates ("/api/Portao") and
// seats ("/api/LugarEstadio"), each game's seat map ("/api/Jogos/{id}/MapaLugares"), reservations
// ("/api/Bilhete/Reserva", multipart), issued tickets ("/api/BilheteIndividual") and their validation at the
// gate ("/api/Bilhete/Validar"). Open to the administrators and the ticket office. Games, stadiums and
// members are those of their own areas, read from `db` at request time.
import { timingSafeEqual } from 'node:crypto';
import { ROLES } from '../data/staff.mjs';
import {
  PREFIXO_QR,
  assinatura,
  qrDoBilhete,
  seedBilhetes,
  seedLugaresEstadio,
  seedMapas,
  seedPortoes,
  seedReservas,
  seedTiposBilhete,
  seedValidacoes,
} from '../data/bilheteira.mjs';
import { pagedJson } from '../lib/paging.mjs';
import { badRequest, empty, formText, json, notFound, validationProblem } from '../lib/router.mjs';
import { conflict, idOuNada, proximoId } from './clube.mjs';

/**
 * @typedef {import('../data/bilheteira.mjs').TipoBilhete} TipoBilhete
 * @typedef {import('../data/bilheteira.mjs').Portao} Portao
 * @typedef {import('../data/bilheteira.mjs').LugarEstadio} LugarEstadio
 * @typedef {import('../data/bilheteira.mjs').LugarJogo} LugarJogo
 * @typedef {import('../data/bilheteira.mjs').Reserva} Reserva
 * @typedef {import('../data/bilheteira.mjs').Bilhete} Bilhete
 * @typedef {import('../data/bilheteira.mjs').Validacao} Validacao
 * @typedef {import('../lib/router.mjs').RequestContext} RequestContext
 */

const BILHETEIRA = { roles: [ROLES.administrador, ROLES.bilheteira, ROLES.root] };
// Ten thousand seats in one request pass the ordinary body limit.
const BILHETEIRA_EM_MASSA = { ...BILHETEIRA, upload: true };
/**
 * Tested against the list's length before a single seat is parsed, so an oversized request is
 * refused without building thousands of messages.
 */
export const MAXIMO_LUGARES_POR_PEDIDO = 10_000;
/**
 * Counts the seats already stored plus those in the request: 59,990 stored and 10 sent reach
 * 60,000 and pass, while 11 sent are refused.
 */
export const MAXIMO_LUGARES_POR_ESTADIO = 60_000;
const MAXIMO_BILHETES_POR_RESERVA = 50;
// The ticket lists are read 500 at a time (the gate's offline copy, the reservations' holder names).
const PAGINAS_DA_BILHETEIRA = { maxPageSize: 500 };
/**
 * Keeps the newest bodies: the 21st push drops the first, so a test should read them back soon
 * after the write it checks.
 */
const MAXIMO_CORPOS_GUARDADOS = 20;
/**
 * A game in one of these states refuses a map generation, a new reservation and the issue of
 * tickets, and the gate answers "expirado" for it. Deleting reservations does not look at this
 * list, so they can still be cleared afterwards.
 */
const JOGO_FECHADO = ['Terminado', 'Anulado'];
/**
 * Compared letter by letter, capitals and dots included. The seat fields are absent because
 * `lerReserva` recognises "LugaresIds[n]" by pattern before it looks here.
 */
const CHAVES_DA_RESERVA = [
  'Nome',
  'Quantidade',
  'contacto.Principal',
  'contacto.Email',
  'BilheteId',
  'JogoId',
  'Endereco.Morada',
];

/** @param {RequestContext} rq */
async function objectoJson(rq) {
  const corpo = await rq.json();
  // `typeof` gives "object" for null and for arrays too, so both need their own test. Callers can
  // then read or destructure keys without guarding against either.
  if (corpo === null || typeof corpo !== 'object' || Array.isArray(corpo)) {
    throw badRequest('O corpo do pedido deve ser um objecto JSON.');
  }
  return /** @type {Record<string, unknown>} */ (corpo);
}

/** Lower case without accents, for searches and name comparisons. @param {string} texto */
const semAcentos = (texto) => texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * Reads a JSON object's fields, keeping the message of each that fails under `prefixo` + its key.
 * @param {Record<string, unknown>} corpo
 * @param {Record<string, string>} erros
 * @param {string} [prefixo]
 */
function leitorJson(corpo, erros, prefixo = '') {
  // The three readers record a message and return null instead of throwing, so one pass gathers
  // the failures of several fields. A null may also be a permitted absence, so the caller has to
  // look at `erros`, not at the value, to know whether reading failed.
  return {
    /** @param {string} chave @param {string} mensagem */
    inteiro(chave, mensagem) {
      const valor = corpo[chave];
      // Takes JSON numbers alone: 5 passes, while "5", 0, -1, 2.5 and integers beyond 2^53 - 1 are
      // refused. A missing key is refused here too, unlike in `idOpcional`.
      if (typeof valor !== 'number' || !Number.isSafeInteger(valor) || valor < 1) {
        erros[prefixo + chave] = mensagem;
        return null;
      }
      return valor;
    },
    /** An id or null; a missing key is null. @param {string} chave @param {string} mensagem */
    idOpcional(chave, mensagem) {
      const valor = corpo[chave];
      // Absence returns before the number test, so leaving the key out and sending null have the
      // same effect: on an update, both clear the link.
      if (valor === undefined || valor === null) return null;
      if (typeof valor !== 'number' || !Number.isSafeInteger(valor) || valor < 1) {
        erros[prefixo + chave] = mensagem;
        return null;
      }
      return valor;
    },
    /**
     * A text trimmed, null when empty or missing; `obrigatorio` refuses those with its message.
     * @param {string} chave @param {number} maximo @param {string | null} obrigatorio
     */
    texto(chave, maximo, obrigatorio) {
      const valor = corpo[chave];
      if (valor !== undefined && valor !== null && typeof valor !== 'string') {
        erros[prefixo + chave] = `O campo "${prefixo + chave}" deve ser um texto.`;
        return null;
      }
      const limpo = typeof valor === 'string' ? valor.trim() : '';
      // Runs after the trim, so a text of spaces counts as missing. Without `obrigatorio` that
      // gives null with no message, which is how optional texts are stored.
      if (limpo === '') {
        if (obrigatorio) erros[prefixo + chave] = obrigatorio;
        return null;
      }
      // Spreading counts code points where `length` counts UTF-16 units, so an emoji outside the
      // basic plane uses one character of the limit, not two.
      if ([...limpo].length > maximo) {
        erros[prefixo + chave] = `O campo "${prefixo + chave}" tem mais de ${maximo} caracteres.`;
        return null;
      }
      return limpo;
    },
  };
}

/** The game summary that reservations embed. @param {any} db @param {number} jogoId */
function jogoResumido(db, jogoId) {
  // A reservation keeps its game's id even if the game is gone, so the lookup may fail; the
  // reservation is then sent with `jogo: null`. The fallback to an empty list covers a collection
  // that has not been filled in.
  const jogo = (db.jogos ?? []).find((/** @type {any} */ j) => j.id === jogoId);
  if (!jogo) return null;
  // Resolves one team by id and gives null when there is no such club, so a game with a side still
  // undecided can be summarised.
  const clube = (/** @type {number | null} */ id) => {
    const c = (db.clubes ?? []).find((/** @type {any} */ x) => x.id === id);
    return c ? { id: c.id, nomeClube: c.nomeClube, sigla: c.sigla } : null;
  };
  const estadio = (db.estadios ?? []).find((/** @type {any} */ e) => e.id === jogo.estadioId);
  const campeonato = (db.campeonatos ?? []).find((/** @type {any} */ c) => c.id === jogo.campeonatoId);
  return {
    id: jogo.id,
    dataJogo: jogo.dataJogo,
    horaJogo: jogo.horaJogo,
    equipaCasa: clube(jogo.equipaCasaId),
    equipaVisita: clube(jogo.equipaVisitaId),
    estadio: estadio ? { id: estadio.id, nomeEstadio: estadio.nomeEstadio } : null,
    campeonato: campeonato ? { id: campeonato.id, nomeCampeonato: campeonato.nomeCampeonato } : null,
    proximoJogo: jogo.proximoJogo,
    status: jogo.status,
    permiteVendaBilhetes: jogo.permiteVendaBilhetes,
  };
}

/**
 * The claims of a QR text this server signed, or null for anything else.
 * @param {string} texto
 * @returns {{ b: number, j: number, r: number } | null}
 */
function lerQr(texto) {
  // The text has three parts separated by dots: the prefix, the claims in base64url and the
  // signature over that encoded part. The signature is checked on the text as received, before the
  // claims are decoded.
  const partes = texto.trim().split('.');
  if (partes.length !== 3 || partes[0] !== PREFIXO_QR) return null;
  const esperada = Buffer.from(assinatura(partes[1]));
  const recebida = Buffer.from(partes[2]);
  // `timingSafeEqual` throws when the buffers differ in length, so the length test has to come
  // first. The comparison takes the same time wherever the first difference lies.
  if (esperada.length !== recebida.length || !timingSafeEqual(esperada, recebida)) return null;
  try {
    const claims = JSON.parse(Buffer.from(partes[1], 'base64url').toString('utf8'));
    // The optional chaining copes with claims that parse to null. `b` and `j` must be integers for
    // the claims to be returned; `r` is passed on untested.
    return Number.isSafeInteger(claims?.b) && Number.isSafeInteger(claims?.j) ? claims : null;
  } catch {
    return null;
  }
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router, db } = backend;

  // Builds the area's whole state again. The clock is read once, so the reservations, maps,
  // tickets and validations are seeded from the same instant.
  backend.onReset(() => {
    const agora = backend.clock();
    db.tiposBilhete = seedTiposBilhete();
    db.portoes = seedPortoes();
    db.lugaresEstadio = seedLugaresEstadio();
    db.reservasBilhete = seedReservas(agora);
    // Must come after the seats and the reservations, since the maps are built from those two
    // lists.
    db.lugaresJogo = seedMapas(db.lugaresEstadio, db.reservasBilhete, agora);
    db.bilhetesIndividuais = seedBilhetes(agora);
    db.validacoesBilhete = seedValidacoes(agora);
    db.bilheteiraRecebidos = [];
    /** @type {{ repeticoes: 'recusa' | 'jaUsado', motivo: string | null, repetidos: number[] }} */
    db.portaoDeTeste = { repeticoes: 'recusa', motivo: null, repetidos: [] };
  });

  /** @returns {TipoBilhete[]} */ const tipos = () => db.tiposBilhete;
  /** @returns {Portao[]} */ const portoes = () => db.portoes;
  /** @returns {LugarEstadio[]} */ const lugares = () => db.lugaresEstadio;
  /** @returns {LugarJogo[]} */ const mapas = () => db.lugaresJogo;
  /** @returns {Reserva[]} */ const reservas = () => db.reservasBilhete;
  /** @returns {Bilhete[]} */ const bilhetes = () => db.bilhetesIndividuais;
  /** @returns {Validacao[]} */ const validacoes = () => db.validacoesBilhete;
  /** @returns {{ id: number }[]} */ const estadios = () => db.estadios ?? [];
  /** @returns {{ id: number, estadioId: number | null, status: string, permiteVendaBilhetes: boolean }[]} */
  const jogos = () => db.jogos ?? [];

  /**
   * In test mode, what the last writes carried, for the browser tests to read back.
   * @param {RequestContext} rq @param {unknown} corpo
   */
  function guardarRecebido(rq, corpo) {
    if (!backend.testMode) return;
    /** @type {unknown[]} */
    const recebidos = db.bilheteiraRecebidos;
    // Callers record the body before validating its fields, so the list also holds requests that
    // were then refused.
    recebidos.push({ method: rq.method, path: rq.path, corpo });
    if (recebidos.length > MAXIMO_CORPOS_GUARDADOS) recebidos.shift();
  }
  if (backend.testMode) router.get('/__test/bilheteira/recebidos', () => json(db.bilheteiraRecebidos));

  // The gate's browser tests: a game with many tickets, how the gate's readings are answered (a repeat
  // as "valido" with "jaUsado", every reading refused with a given reason) and what each ticket received.
  if (backend.testMode) {
    // The three keys are independent, and their values are checked before anything is written: a
    // bad one leaves both the tickets and the gate's settings as they were.
    router.post('/__test/bilheteira/portao', async (rq) => {
      const corpo = await objectoJson(rq);
      const { bilhetes: novos, repeticoes, motivo } = /** @type {Record<string, unknown>} */ (corpo);
      if (repeticoes !== undefined && repeticoes !== 'recusa' && repeticoes !== 'jaUsado') {
        throw badRequest('"repeticoes" é "recusa" ou "jaUsado".');
      }
      // Leaving "motivo" out keeps the current setting, null returns the gate to its ordinary
      // checks, and a text makes it refuse with that reason.
      if (motivo !== undefined && motivo !== null && (typeof motivo !== 'string' || motivo === '')) {
        throw badRequest('"motivo" é um texto ou null.');
      }
      /** @type {number[]} */
      const ids = [];
      // Without "bilhetes" no ticket is created. An explicit null becomes an empty object and
      // fails on the game check, so it gets the ordinary message instead of a destructuring error.
      if (novos !== undefined) {
        const { jogoId, quantidade } = /** @type {{ jogoId?: unknown, quantidade?: unknown }} */ (
          novos ?? {}
        );
        if (!Number.isSafeInteger(jogoId) || !jogos().some((j) => j.id === jogoId)) {
          throw badRequest('"bilhetes.jogoId" é um jogo que existe.');
        }
        if (!Number.isSafeInteger(quantidade) || Number(quantidade) < 1 || Number(quantidade) > 60_000) {
          throw badRequest('"bilhetes.quantidade" vai de 1 a 60000.');
        }
        const dataEmissao = new Date(backend.clock()).toISOString();
        // The highest id is found once and then counted up locally, which spares a scan of the
        // list for each of up to 60,000 tickets.
        let id = bilhetes().reduce((m, b) => Math.max(m, b.id), 0);
        for (let i = 0; i < Number(quantidade); i += 1) {
          id += 1;
          // These fields go both into the ticket and into its QR text, so the two agree.
          // `EmitirDeReserva` takes ids from 1 up, so a `reservaId` of 0 keeps these tickets
          // outside what it can issue or answer.
          const b = { id, reservaId: 0, jogoId: Number(jogoId), lugarEstadioId: null, socioId: null };
          bilhetes().push({
            ...b,
            bancada: 'Popular',
            fila: null,
            lugar: null,
            portao: null,
            dataEmissao,
            numeroBilhete: null,
            status: 'Activo',
            qrPayload: qrDoBilhete({ ...b, dataEmissao }),
          });
          ids.push(id);
        }
      }
      // The settings change after the tickets exist and stay in force until another call or a
      // reset.
      if (repeticoes !== undefined) db.portaoDeTeste.repeticoes = repeticoes;
      if (motivo !== undefined) db.portaoDeTeste.motivo = motivo;
      return json({ ...db.portaoDeTeste, bilhetes: ids });
    });
    // Per ticket: how often it was let in (at most once) and how many readings came after that.
    router.get('/__test/bilheteira/validacoes', () => {
      /** @type {Record<string, { aceites: number, repeticoes: number }>} */
      const porBilhete = {};
      // Creates a ticket's counters the first time it is met, so a ticket without readings is
      // absent from the answer instead of appearing with zeros.
      const de = (/** @type {number} */ id) => (porBilhete[String(id)] ??= { aceites: 0, repeticoes: 0 });
      // Validations seeded by the reset count as entries here, next to those made by the tests.
      for (const v of validacoes()) de(v.bilheteId).aceites += 1;
      for (const id of db.portaoDeTeste.repetidos) de(id).repeticoes += 1;
      return json(porBilhete);
    });
  }

  /** @param {FormData} form */
  const partesDe = (form) =>
    [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : '(ficheiro)']);

  /**
   * @template {{ id: number }} T
   * @param {T[]} lista @param {string | undefined} texto @param {string} mensagem
   */
  function porId(lista, texto, mensagem) {
    // An unreadable id and an unknown one end in the same not-found answer. What comes back is the
    // stored record itself, not a copy: the update routes rely on that when they assign to it, and
    // some compare it by identity.
    const id = idOuNada(texto);
    const registo = id === null ? undefined : lista.find((r) => r.id === id);
    if (!registo) throw notFound(mensagem);
    return registo;
  }

  /** @param {string | undefined} texto */
  function jogoDoCaminho(texto) {
    return porId(jogos(), texto, 'Jogo não encontrado.');
  }

  /** @param {string | undefined} texto */
  function estadioDoCaminho(texto) {
    return porId(estadios(), texto, 'Estádio não encontrado.');
  }

  // ---- Price categories ------------------------------------------------------------------------------

  /** @param {TipoBilhete} t */
  const tipoNoFio = (t) => ({ ...t });

  /** @param {FormData} form */
  function lerTipo(form) {
    /** @type {Record<string, string>} */
    const erros = {};
    // A missing description and one made of spaces both become an empty text and share one
    // message.
    const descricao = formText(form, 'Descricao')?.trim() ?? '';
    if (descricao === '') erros.Descricao = 'Indica a descrição da categoria.';
    else if ([...descricao].length > 100) erros.Descricao = 'A descrição tem mais de 100 caracteres.';
    const precoTexto = formText(form, 'Preco') ?? '';
    // Wants plain digits with an optional point: "1500" and "1500.50" pass, while "1500,50", "1
    // 500", "-5" and "1e3" give null. The text is not trimmed, so a surrounding space is refused
    // as well. Zero is accepted.
    const preco = /^\d{1,12}(\.\d{1,6})?$/.test(precoTexto) ? Number(precoTexto) : null;
    if (preco === null)
      erros.Preco = 'Indica o preço em kwanza, com ponto para as casas decimais (ex.: 1500.0).';
    // Lower-cased before the test, so "True" and "FALSE" are accepted too.
    const vip = (formText(form, 'VIP') ?? '').toLowerCase();
    if (vip !== 'true' && vip !== 'false') erros.VIP = 'O campo "VIP" deve ser true ou false.';
    const estado = formText(form, 'Estado');
    if (estado !== '0' && estado !== '1')
      erros.Estado = 'O campo "Estado" deve ser 0 (disponível) ou 1 (indisponível).';
    // Past this point `preco` cannot be null and `estado` is "0" or "1", which is what the cast
    // and the conversion in the return depend on.
    if (Object.keys(erros).length > 0) throw validationProblem(erros);
    return { descricao, preco: /** @type {number} */ (preco), vip: vip === 'true', estado: Number(estado) };
  }

  /** @param {string} descricao @param {number | null} id */
  function recusarDescricaoRepetida(descricao, id) {
    // Capitals and accents do not distinguish categories: "Sócio" clashes with "SOCIO". A new
    // category passes null, which equals no stored id, so it is compared with the whole list; an
    // update passes its own id and may change just the accents of its name.
    if (tipos().some((t) => t.id !== id && semAcentos(t.descricao) === semAcentos(descricao))) {
      throw conflict(`Já existe uma categoria "${descricao}".`);
    }
  }

  // Sends the list whole, without paging and with the unavailable categories included.
  router.get('/api/Bilhete', () => json(tipos().map(tipoNoFio)), BILHETEIRA);

  router.post(
    '/api/Bilhete',
    async (rq) => {
      const form = await rq.form();
      guardarRecebido(rq, partesDe(form));
      const dados = lerTipo(form);
      // The last check before the write, so a repeated description leaves the list unchanged.
      recusarDescricaoRepetida(dados.descricao, null);
      /** @type {TipoBilhete} */
      const tipo = { id: proximoId(tipos().map((t) => t.id)), ...dados };
      tipos().push(tipo);
      return json(tipoNoFio(tipo), { status: 201 });
    },
    BILHETEIRA,
  );

  router.put(
    '/api/Bilhete',
    async (rq) => {
      const form = await rq.form();
      guardarRecebido(rq, partesDe(form));
      // Tested ahead of `porId`, which would answer not found: a missing or unreadable "Id" is a
      // mistake in the form, whereas a readable one that matches nothing is a category that does
      // not exist.
      if (idOuNada(formText(form, 'Id')) === null) {
        throw validationProblem({ Id: 'Indica o identificador da categoria.' });
      }
      const tipo = porId(tipos(), formText(form, 'Id'), 'Categoria de bilhete não encontrada.');
      const dados = lerTipo(form);
      // Has to run before the assignment below, which changes the stored record directly and could
      // not be undone by a later refusal.
      recusarDescricaoRepetida(dados.descricao, tipo.id);
      // `dados` carries no id, so the category keeps its own. Reservations and seats refer to it
      // by that id and show the new description and price the next time they are read.
      Object.assign(tipo, dados);
      return json(tipoNoFio(tipo));
    },
    BILHETEIRA,
  );

  router.delete(
    '/api/Bilhete/:id:int',
    (rq) => {
      const tipo = porId(tipos(), rq.params.id, 'Categoria de bilhete não encontrada.');
      // One reservation in the category is enough to block the deletion, whatever the state of its
      // game. Seats that have it as their default do not block it; they are detached below.
      if (reservas().some((r) => r.bilheteId === tipo.id)) {
        throw conflict(`Não é possível apagar "${tipo.descricao}": há reservas nesta categoria.`);
      }
      // Puts a new array in `db` instead of editing the old one. Helpers such as `tipos()` read
      // `db` at each call for this reason: a list kept from before would still hold the deleted
      // category.
      db.tiposBilhete = tipos().filter((t) => t !== tipo);
      // A seat with no default category can be reserved under whichever category the buyer picks,
      // so clearing the link widens its use.
      for (const l of lugares()) if (l.bilheteIdPadrao === tipo.id) l.bilheteIdPadrao = null;
      return empty(204);
    },
    BILHETEIRA,
  );

  // ---- Gates -----------------------------------------------------------------------------------------

  /** @param {Portao} p */
  const portaoNoFio = (p) => ({ id: p.id, estadioId: p.estadioId, nome: p.nome, descricao: p.descricao });

  /** @param {Record<string, unknown>} corpo */
  function lerPortao(corpo) {
    /** @type {Record<string, string>} */
    const erros = {};
    const l = leitorJson(corpo, erros);
    const estadioId = l.inteiro('estadioId', 'Indica o estádio do portão.');
    const nome = l.texto('nome', 100, 'Indica o nome do portão.');
    const descricao = l.texto('descricao', 500, null);
    // Shape errors are thrown together first; the stadium is looked up afterwards, when its id is
    // known to be a usable number.
    if (Object.keys(erros).length > 0) throw validationProblem(erros);
    if (!estadios().some((e) => e.id === estadioId)) {
      throw validationProblem({ estadioId: 'O estádio indicado não existe.' });
    }
    return { estadioId: /** @type {number} */ (estadioId), nome: /** @type {string} */ (nome), descricao };
  }

  /** @param {{ estadioId: number, nome: string }} dados @param {number | null} id */
  function recusarNomeRepetido({ estadioId, nome }, id) {
    // The name has to be unique within its stadium, so two stadiums can each have a "Portão A",
    // but one stadium cannot have both "Portão A" and "portao a".
    const repetido = portoes().some(
      (p) => p.id !== id && p.estadioId === estadioId && semAcentos(p.nome) === semAcentos(nome),
    );
    if (repetido) throw conflict(`O estádio já tem um portão "${nome}".`);
  }

  router.get(
    '/api/Portao/Estadio/:id:int',
    (rq) => {
      const estadio = estadioDoCaminho(rq.params.id);
      return json(
        portoes()
          .filter((p) => p.estadioId === estadio.id)
          .map(portaoNoFio),
      );
    },
    BILHETEIRA,
  );

  router.post(
    '/api/Portao/Create',
    async (rq) => {
      const corpo = await objectoJson(rq);
      guardarRecebido(rq, corpo);
      const dados = lerPortao(corpo);
      recusarNomeRepetido(dados, null);
      /** @type {Portao} */
      const portao = { id: proximoId(portoes().map((p) => p.id)), ...dados };
      portoes().push(portao);
      return json(portaoNoFio(portao), { status: 201 });
    },
    BILHETEIRA,
  );

  router.put(
    '/api/Portao/:id:int',
    async (rq) => {
      const portao = porId(portoes(), rq.params.id, 'Portão não encontrado.');
      const corpo = await objectoJson(rq);
      guardarRecebido(rq, corpo);
      const dados = lerPortao(corpo);
      // `lerLugar` demands that a seat's gate belong to the seat's stadium. Moving a gate would
      // break that rule for the seats already attached to it.
      if (dados.estadioId !== portao.estadioId) {
        throw validationProblem({ estadioId: 'Um portão não muda de estádio.' });
      }
      recusarNomeRepetido(dados, portao.id);
      // Seats hold the gate's id, not its name, so they show the new name without being touched.
      Object.assign(portao, dados);
      return json(portaoNoFio(portao));
    },
    BILHETEIRA,
  );

  router.delete(
    '/api/Portao/:id:int',
    (rq) => {
      const portao = porId(portoes(), rq.params.id, 'Portão não encontrado.');
      db.portoes = portoes().filter((p) => p !== portao);
      // The seats stay, without a gate; issued tickets keep the gate's name printed on them.
      for (const l of lugares()) if (l.portaoId === portao.id) l.portaoId = null;
      return empty(204);
    },
    BILHETEIRA,
  );

  // ---- Stadium seats ---------------------------------------------------------------------------------

  /** @param {LugarEstadio} l */
  function lugarNoFio(l) {
    // Both links are looked up at read time. If one finds nothing, the id goes out as null
    // together with its object, so a client does not receive an id it cannot resolve.
    const portao = portoes().find((p) => p.id === l.portaoId);
    const tipo = tipos().find((t) => t.id === l.bilheteIdPadrao);
    return {
      id: l.id,
      estadioId: l.estadioId,
      bancada: l.bancada,
      fila: l.fila,
      numero: l.numero,
      portaoId: portao ? portao.id : null,
      portao: portao ? portaoNoFio(portao) : null,
      bilheteIdPadrao: tipo ? tipo.id : null,
      bilhetePadrao: tipo ? tipoNoFio(tipo) : null,
    };
  }

  /** @param {{ bancada: string | null, fila: string | null, numero: string | null }} l */
  const chaveDoLugar = (l) => JSON.stringify([l.bancada ?? '', l.fila ?? '', l.numero ?? ''].map(semAcentos));
  /** @param {{ bancada: string | null, fila: string | null, numero: string | null }} l */
  const nomeDoLugar = (l) => [l.bancada, l.fila, l.numero].map((x) => x ?? '—').join(' · ');

  /**
   * One seat body; the messages go under `prefixo` + the key ("[3].bancada" in a list).
   * @param {unknown} valor @param {Record<string, string>} erros @param {string} prefixo
   */
  function lerLugar(valor, erros, prefixo) {
    if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) {
      // The route for a single seat passes an empty prefix, so its message goes under "lugar"
      // instead.
      erros[prefixo || 'lugar'] = 'Cada lugar deve ser um objecto JSON.';
      return null;
    }
    const corpo = /** @type {Record<string, unknown>} */ (valor);
    // `erros` is shared by the seats of a whole list, so being empty is not the test for this one.
    // If earlier seats left two messages and this one adds none, the count is still two at the end
    // and the seat is accepted.
    const antes = Object.keys(erros).length;
    const l = leitorJson(corpo, erros, prefixo);
    const estadioId = l.inteiro('estadioId', 'Indica o estádio do lugar.');
    const dados = {
      estadioId: /** @type {number} */ (estadioId),
      bancada: l.texto('bancada', 100, 'Indica a bancada.'),
      fila: l.texto('fila', 20, null),
      numero: l.texto('numero', 20, null),
      portaoId: l.idOpcional('portaoId', 'O portão deve ser um identificador ou null.'),
      bilheteIdPadrao: l.idOpcional('bilheteIdPadrao', 'A categoria deve ser um identificador ou null.'),
    };
    // The checks below compare ids with stored records, so they run on well-formed values alone;
    // here `estadioId` may still be null.
    if (Object.keys(erros).length > antes) return null;
    // The gate is examined when the stadium exists. Otherwise an unknown stadium would bring a
    // second, misleading message about its gate.
    if (!estadios().some((e) => e.id === estadioId)) {
      erros[`${prefixo}estadioId`] = 'O estádio indicado não existe.';
    } else if (
      dados.portaoId !== null &&
      !portoes().some((p) => p.id === dados.portaoId && p.estadioId === estadioId)
    ) {
      erros[`${prefixo}portaoId`] = 'O portão indicado não é deste estádio.';
    }
    // Stands apart from the chain above so that a wrong category is reported along with a wrong
    // stadium or gate.
    if (dados.bilheteIdPadrao !== null && !tipos().some((t) => t.id === dados.bilheteIdPadrao)) {
      erros[`${prefixo}bilheteIdPadrao`] = 'A categoria de bilhete indicada não existe.';
    }
    return Object.keys(erros).length > antes ? null : dados;
  }

  /** A game's map entries that hold a seat. @param {number} lugarId */
  const ocupacoesDoLugar = (lugarId) =>
    mapas().filter(
      (m) => m.lugarEstadioId === lugarId && (m.status === 'Reservado' || m.status === 'Ocupado'),
    );

  router.get(
    '/api/LugarEstadio/Estadio/:id:int',
    (rq) => {
      const estadio = estadioDoCaminho(rq.params.id);
      return json(
        lugares()
          .filter((l) => l.estadioId === estadio.id)
          .map(lugarNoFio),
      );
    },
    BILHETEIRA,
  );

  router.post(
    '/api/LugarEstadio/CreateMany',
    async (rq) => {
      // Read without `objectoJson`, which refuses arrays.
      const corpo = await rq.json();
      guardarRecebido(rq, corpo);
      if (!Array.isArray(corpo)) {
        throw validationProblem({ lugares: 'O corpo do pedido deve ser uma lista de lugares.' });
      }
      if (corpo.length === 0) throw validationProblem({ lugares: 'Indica pelo menos um lugar.' });
      if (corpo.length > MAXIMO_LUGARES_POR_PEDIDO) {
        throw validationProblem({
          lugares: `Um pedido cria no máximo ${MAXIMO_LUGARES_POR_PEDIDO} lugares.`,
        });
      }
      /** @type {Record<string, string>} */
      const erros = {};
      // Goes through the whole list instead of stopping at the first bad seat, with the position
      // in the key: a missing stand in the fourth seat is reported under "[3].bancada".
      const novos = corpo.map((valor, i) => lerLugar(valor, erros, `[${i}].`));
      if (Object.keys(erros).length > 0) throw validationProblem(erros);
      // The cast holds because `lerLugar` returns null just when it has added a message, and the
      // line above has thrown if there were messages.
      const validos = /** @type {NonNullable<ReturnType<typeof lerLugar>>[]} */ (novos);
      const existentes = new Set(lugares().map(chaveDoLugar));
      for (const novo of validos) {
        const chave = chaveDoLugar(novo);
        if (existentes.has(chave)) throw conflict(`O lugar ${nomeDoLugar(novo)} já existe.`);
        // Adding the key as the loop advances also catches a seat that comes twice in the same
        // request, not just one already stored.
        existentes.add(chave);
      }
      // One request may carry seats for several stadiums, so the total is worked out for each.
      // Nothing has been stored yet, so going over the limit in one stadium refuses the request as
      // a whole.
      for (const estadio of estadios()) {
        const total =
          lugares().filter((l) => l.estadioId === estadio.id).length +
          validos.filter((l) => l.estadioId === estadio.id).length;
        if (total > MAXIMO_LUGARES_POR_ESTADIO) {
          throw conflict(`Um estádio tem no máximo ${MAXIMO_LUGARES_POR_ESTADIO} lugares.`);
        }
      }
      // Asked for once and then incremented, so the new seats get consecutive ids without
      // searching the list again for each.
      let id = proximoId(lugares().map((l) => l.id));
      const criados = validos.map((dados) => ({ id: id++, ...dados }));
      // The spread passes each seat as a call argument, and engines limit how many a call can
      // take. `MAXIMO_LUGARES_POR_PEDIDO` bounds the number here, so raising it affects this line.
      lugares().push(...criados);
      return json(criados.map(lugarNoFio), { status: 201 });
    },
    BILHETEIRA_EM_MASSA,
  );

  router.put(
    '/api/LugarEstadio/:id:int',
    async (rq) => {
      const lugar = porId(lugares(), rq.params.id, 'Lugar não encontrado.');
      const corpo = await rq.json();
      guardarRecebido(rq, corpo);
      /** @type {Record<string, string>} */
      const erros = {};
      const dados = lerLugar(corpo, erros, '');
      if (!dados) throw validationProblem(erros);
      // Game maps take their seats from the game's stadium. A seat that moved would stay in the
      // maps of games played at the old one.
      if (dados.estadioId !== lugar.estadioId) {
        throw validationProblem({ estadioId: 'Um lugar não muda de estádio.' });
      }
      const chave = chaveDoLugar(dados);
      // Comparing by identity leaves out the seat being edited, so saving it with its name
      // unchanged is not a conflict.
      if (lugares().some((l) => l !== lugar && chaveDoLugar(l) === chave)) {
        throw conflict(`O lugar ${nomeDoLugar(dados)} já existe.`);
      }
      // Replaces the editable fields as a whole: a body without "portaoId" or "fila" sets them to
      // null. Tickets already issued hold their own copy of the stand, row and number and are not
      // altered.
      Object.assign(lugar, dados);
      return json(lugarNoFio(lugar));
    },
    BILHETEIRA,
  );

  router.delete(
    '/api/LugarEstadio/:id:int',
    (rq) => {
      const lugar = porId(lugares(), rq.params.id, 'Lugar não encontrado.');
      // A seat that is merely listed as "Disponivel" in some map can go; one reserved or occupied
      // in a game, even a finished one, cannot.
      if (ocupacoesDoLugar(lugar.id).length > 0) {
        throw conflict(`O lugar ${nomeDoLugar(lugar)} está reservado ou ocupado num jogo.`);
      }
      db.lugaresEstadio = lugares().filter((l) => l !== lugar);
      // What remains of this seat in the maps are free entries. They go with it, so that no map
      // offers a seat that no longer exists.
      db.lugaresJogo = mapas().filter((m) => m.lugarEstadioId !== lugar.id);
      return empty(204);
    },
    BILHETEIRA,
  );

  // ---- Seat maps -------------------------------------------------------------------------------------

  /** @param {LugarJogo} m */
  function entradaNoFio(m) {
    // The map entry stores just the seat's id. The seat, with its gate and category, is looked up
    // for each answer, so changes to them show in maps generated earlier.
    const lugar = lugares().find((l) => l.id === m.lugarEstadioId);
    return {
      id: m.id,
      jogoId: m.jogoId,
      lugarEstadioId: m.lugarEstadioId,
      lugarEstadio: lugar ? lugarNoFio(lugar) : null,
      status: m.status,
      reservaId: m.reservaId,
      reservadoAte: m.reservadoAte,
    };
  }

  /** @param {number} jogoId */
  const mapaDoJogo = (jogoId) => mapas().filter((m) => m.jogoId === jogoId);

  router.get(
    '/api/Jogos/:id:int/MapaLugares',
    (rq) => {
      const jogo = jogoDoCaminho(rq.params.id);
      return json(mapaDoJogo(jogo.id).map(entradaNoFio));
    },
    BILHETEIRA,
  );

  // Adds the stadium's seats that the map lacks; the seats already there keep their state.
  router.post(
    '/api/Jogos/:id:int/MapaLugares/Gerar',
    (rq) => {
      const jogo = jogoDoCaminho(rq.params.id);
      if (JOGO_FECHADO.includes(jogo.status)) {
        throw conflict('O jogo já terminou ou foi anulado: o mapa de lugares não muda.');
      }
      // Makes the call repeatable: with three seats in the stadium and two in the map it adds one,
      // and a second call adds none. It has to be run again after seats are added to the stadium.
      const noMapa = new Set(mapaDoJogo(jogo.id).map((m) => m.lugarEstadioId));
      // Taken over the maps of all games, because the entries of every game share one list and one
      // sequence of ids.
      let id = proximoId(mapas().map((m) => m.id));
      for (const lugar of lugares()) {
        if (lugar.estadioId !== jogo.estadioId || noMapa.has(lugar.id)) continue;
        mapas().push({
          id: id++,
          jogoId: jogo.id,
          lugarEstadioId: lugar.id,
          status: 'Disponivel',
          reservaId: null,
          reservadoAte: null,
        });
      }
      // Answers the game's full map, not just the entries added by this call.
      return json(mapaDoJogo(jogo.id).map(entradaNoFio));
    },
    BILHETEIRA,
  );

  // ---- Reservations ----------------------------------------------------------------------------------

  /** @param {Reserva} r */
  function reservaNoFio(r) {
    // The stored reservation is flat and refers by id; the answer nests the address and embeds the
    // category and the game. A category or game that cannot be found goes out as null while its id
    // is kept.
    const tipo = tipos().find((t) => t.id === r.bilheteId);
    return {
      id: r.id,
      nome: r.nome,
      quantidade: r.quantidade,
      contacto: { principal: r.contacto.principal, email: r.contacto.email },
      endereco: { morada: r.morada },
      bilheteId: r.bilheteId,
      bilhete: tipo ? tipoNoFio(tipo) : null,
      jogoId: r.jogoId,
      jogo: jogoResumido(db, r.jogoId),
      lugaresIds: [...r.lugaresIds],
      dataReserva: r.dataReserva,
    };
  }

  /** The reservation form: its own keys only, each once, the seats as "LugaresIds[0]", "[1]"… in turn. @param {FormData} form */
  function lerReserva(form) {
    /** @type {Record<string, string>} */
    const erros = {};
    /** @type {Map<number, string>} */
    const lugaresPorIndice = new Map();
    const vistas = new Set();
    // Goes over the raw entries so that unknown fields, repeated fields and files are each refused
    // under their own key. The named fields are read and judged after this loop.
    for (const [chave, valor] of form.entries()) {
      // Up to four digits inside the brackets. A bare "LugaresIds" or "LugaresIds[]" does not
      // match and is refused as an unknown field.
      const indice = /^LugaresIds\[(\d{1,4})\]$/.exec(chave);
      if (vistas.has(chave)) erros[chave] = `O campo "${chave}" vem repetido.`;
      vistas.add(chave);
      if (typeof valor !== 'string') erros[chave] = `O campo "${chave}" não leva ficheiros.`;
      else if (indice) lugaresPorIndice.set(Number(indice[1]), valor);
      else if (!CHAVES_DA_RESERVA.includes(chave)) erros[chave] = `O campo "${chave}" não é conhecido.`;
    }
    const nome = formText(form, 'Nome')?.trim() ?? '';
    if (nome === '') erros.Nome = 'Indica o nome de quem reserva.';
    const quantidadeTexto = formText(form, 'Quantidade') ?? '';
    // Anything but one to three digits becomes 0, which the lower bound below refuses: "2.5", "-1"
    // and a missing field all end in the same message, and so does "51" through the upper bound.
    const quantidade = /^\d{1,3}$/.test(quantidadeTexto) ? Number(quantidadeTexto) : 0;
    if (quantidade < 1 || quantidade > MAXIMO_BILHETES_POR_RESERVA) {
      erros.Quantidade = `A quantidade deve ser um número inteiro de 1 a ${MAXIMO_BILHETES_POR_RESERVA}.`;
    }
    // The `||` turns a blank text into null, so an empty phone is stored as absent and skips the
    // format test. The e-mail below works the same way, and neither is required.
    const principal = formText(form, 'contacto.Principal')?.trim() || null;
    // Checks the shape alone: an optional plus and then 6 to 20 digits, spaces, dots, brackets or
    // hyphens.
    if (principal !== null && !/^\+?[\d\s().-]{6,20}$/.test(principal)) {
      erros['contacto.Principal'] = 'O contacto deve ser um número de telefone.';
    }
    const email = formText(form, 'contacto.Email')?.trim() || null;
    // One "@" with a dot somewhere after it. Spaces, commas and semicolons are excluded, so the
    // field cannot carry a list of addresses.
    if (email !== null && !/^[^\s@,;]+@[^\s@,;]+\.[^\s@,;]+$/.test(email)) {
      erros['contacto.Email'] = 'O e-mail não é válido.';
    }
    const bilheteId = idOuNada(formText(form, 'BilheteId'));
    if (bilheteId === null) erros.BilheteId = 'Indica a categoria de bilhete.';
    const jogoId = idOuNada(formText(form, 'JogoId'));
    if (jogoId === null) erros.JogoId = 'Indica o jogo.';
    // The field has to be present but may be blank, in which case the address is stored as null.
    if (formText(form, 'Endereco.Morada') === undefined)
      erros['Endereco.Morada'] = 'O campo "Endereco.Morada" é obrigatório.';
    /** @type {number[]} */
    const lugaresIds = [];
    // Counts by the number of seats received, not by their indices, which forces the numbering to
    // run from 0 without gaps. With "[0]" and "[2]" the size is 2, position 1 is missing and the
    // message goes there. The order matters later, when tickets take the seats by position.
    for (let i = 0; i < lugaresPorIndice.size; i += 1) {
      const id = idOuNada(lugaresPorIndice.get(i));
      if (id === null)
        erros[`LugaresIds[${i}]`] = 'Os lugares vão por ordem, cada um com o seu identificador.';
      else if (lugaresIds.includes(id)) erros[`LugaresIds[${i}]`] = 'O mesmo lugar vem duas vezes.';
      else lugaresIds.push(id);
    }
    // Fewer seats than the quantity is allowed: four tickets with two seats leave two tickets
    // without a marked place. The second condition keeps quiet when the quantity was unreadable,
    // as that already has its own message.
    if (lugaresIds.length > quantidade && quantidade > 0) {
      erros.LugaresIds = `Escolhe no máximo ${quantidade} lugares.`;
    }
    if (Object.keys(erros).length > 0) throw validationProblem(erros);
    return {
      nome,
      quantidade,
      contacto: { principal, email },
      morada: formText(form, 'Endereco.Morada')?.trim() || null,
      bilheteId: /** @type {number} */ (bilheteId),
      jogoId: /** @type {number} */ (jogoId),
      lugaresIds,
    };
  }

  /** @param {Reserva} reserva */
  function libertarLugares(reserva) {
    // Frees the places still on hold. Entries marked "Ocupado" belong to people already let in and
    // are left alone. The reservation itself is removed by the caller.
    for (const m of mapas()) {
      if (m.reservaId === reserva.id && m.status === 'Reservado') {
        m.status = 'Disponivel';
        m.reservaId = null;
        m.reservadoAte = null;
      }
    }
    // Tickets are kept after their reservation is deleted. Active ones become "Cancelado", so the
    // gate can refuse them by that reason, and used ones keep their state as a record of the
    // entry.
    for (const b of bilhetes())
      if (b.reservaId === reserva.id && b.status === 'Activo') b.status = 'Cancelado';
  }

  router.get(
    '/api/Bilhete/Reserva',
    (rq) => {
      // The query and the texts it is compared with are normalised alike, so "jose" finds "José".
      // An empty search matches every reservation.
      const procura = semAcentos(rq.query.get('search')?.trim() ?? '');
      // The id has to match in full, the name and contacts just in part: "12" finds reservation 12
      // but not 120, unless 120 has "12" in its phone, say. The filter makes a new array, so
      // sorting the newest first does not reorder the stored list.
      const encontradas = reservas()
        .filter(
          (r) =>
            procura === '' ||
            String(r.id) === procura ||
            [r.nome, r.contacto.email, r.contacto.principal].some(
              (t) => t && semAcentos(t).includes(procura),
            ),
        )
        .sort((a, b) => b.id - a.id);
      return pagedJson(encontradas.map(reservaNoFio), rq.query, PAGINAS_DA_BILHETEIRA);
    },
    BILHETEIRA,
  );

  router.post(
    '/api/Bilhete/Reserva',
    async (rq) => {
      const form = await rq.form();
      guardarRecebido(rq, partesDe(form));
      // Checks the form's shape. What depends on stored data comes after: an id that matches
      // nothing is a validation problem, while a record whose state forbids the sale is a
      // conflict.
      const dados = lerReserva(form);
      const tipo = tipos().find((t) => t.id === dados.bilheteId);
      if (!tipo) throw validationProblem({ BilheteId: 'A categoria de bilhete indicada não existe.' });
      if (tipo.estado === 1)
        throw conflict(`A categoria "${tipo.descricao}" não está disponível para venda.`);
      const jogo = jogos().find((j) => j.id === dados.jogoId);
      if (!jogo) throw validationProblem({ JogoId: 'O jogo indicado não existe.' });
      // Two separate conditions: sales may be switched off for a game still to be played, and a
      // closed game refuses even if its sales flag was left on.
      if (!jogo.permiteVendaBilhetes || JOGO_FECHADO.includes(jogo.status)) {
        throw conflict('Este jogo não aceita a venda de bilhetes.');
      }
      // Every seat is checked before anything is written. If the third of three is taken, the
      // exception leaves the first two free and no reservation stored.
      const entradas = dados.lugaresIds.map((lugarId) => {
        const entrada = mapaDoJogo(jogo.id).find((m) => m.lugarEstadioId === lugarId);
        const lugar = lugares().find((l) => l.id === lugarId);
        // A seat missing from the game's map is refused like one already taken, so seats can be
        // chosen only after the map has been generated.
        if (!entrada || entrada.status !== 'Disponivel') {
          throw conflict(`O lugar ${lugar ? nomeDoLugar(lugar) : lugarId} já não está livre neste jogo.`);
        }
        // A default category ties the seat to it; a seat with null there is accepted under
        // whichever category was chosen.
        if (lugar && lugar.bilheteIdPadrao !== null && lugar.bilheteIdPadrao !== tipo.id) {
          throw conflict(`O lugar ${nomeDoLugar(lugar)} não é da categoria "${tipo.descricao}".`);
        }
        // Returns the stored map entry itself, which the loop further down then changes.
        return entrada;
      });
      /** @type {Reserva} */
      const reserva = {
        id: proximoId(reservas().map((r) => r.id)),
        ...dados,
        dataReserva: new Date(backend.clock()).toISOString(),
      };
      reservas().push(reserva);
      // 24 hours in milliseconds, 86,400,000, added to the backend's clock and not to the
      // system's, so that it follows the same time as the rest of the data.
      const ate = new Date(backend.clock() + 24 * 60 * 60_000).toISOString();
      // No `await` separates the availability check from this loop, so another request cannot take
      // one of these seats in between.
      for (const entrada of entradas) {
        entrada.status = 'Reservado';
        entrada.reservaId = reserva.id;
        entrada.reservadoAte = ate;
      }
      return json(reservaNoFio(reserva), { status: 201 });
    },
    BILHETEIRA,
  );

  router.delete(
    '/api/Bilhete/Reserva/:id:int',
    (rq) => {
      const reserva = porId(reservas(), rq.params.id, 'Reserva não encontrada.');
      // Works from the reservation's id, so the seats and tickets are released whether or not
      // tickets had been issued.
      libertarLugares(reserva);
      db.reservasBilhete = reservas().filter((r) => r !== reserva);
      return empty(204);
    },
    BILHETEIRA,
  );

  router.delete(
    '/api/Bilhete/ReservaByJogo/:id:int',
    (rq) => {
      const jogo = jogoDoCaminho(rq.params.id);
      // Releases the reservations one by one before they are dropped from the list in a single
      // step. A game without reservations gives the same 204.
      for (const reserva of reservas().filter((r) => r.jogoId === jogo.id)) libertarLugares(reserva);
      db.reservasBilhete = reservas().filter((r) => r.jogoId !== jogo.id);
      return empty(204);
    },
    BILHETEIRA,
  );

  // ---- Issued tickets and the gate -------------------------------------------------------------------

  /** The ticket as the API sends it: the seat it holds stays inside. @param {Bilhete} b */
  const bilheteNoFio = ({ lugarEstadioId: _lugar, ...b }) => b;

  // Issues the places the reservation still lacks and answers all its tickets, so a request whose answer
  // was lost can be sent again without issuing twice.
  router.post(
    '/api/BilheteIndividual/EmitirDeReserva',
    async (rq) => {
      const corpo = await objectoJson(rq);
      guardarRecebido(rq, corpo);
      /** @type {Record<string, string>} */
      const erros = {};
      // `inteiro` returns null just when it has left a message, so testing the value is enough
      // here.
      const reservaId = leitorJson(corpo, erros).inteiro('reservaId', 'Indica a reserva.');
      if (reservaId === null) throw validationProblem(erros);
      const reserva = reservas().find((r) => r.id === reservaId);
      if (!reserva) throw notFound('Reserva não encontrada.');
      const jogo = jogos().find((j) => j.id === reserva.jogoId);
      if (!jogo || JOGO_FECHADO.includes(jogo.status)) {
        throw conflict('O jogo desta reserva já terminou ou já não existe.');
      }
      // A function and not a stored list, because it is read twice: before the loop to count what
      // exists and after it to answer with the new tickets included. Cancelled tickets do not
      // count as issued.
      const daReserva = () =>
        bilhetes().filter((b) => b.reservaId === reserva.id && b.status !== 'Cancelado');
      const dataEmissao = new Date(backend.clock()).toISOString();
      // Starts at the number of tickets already there. With quantity 4, seats [11, 12] and one
      // ticket issued, position 1 takes seat 12 and positions 2 and 3 find no seat. Once four
      // exist the loop does not run, which is what makes a repeated request harmless.
      for (let i = daReserva().length; i < reserva.quantidade; i += 1) {
        const lugar = lugares().find((l) => l.id === reserva.lugaresIds[i]);
        const portao = lugar ? portoes().find((p) => p.id === lugar.portaoId) : undefined;
        // Worked out again on each turn, when the list already includes the ticket added by the
        // previous one.
        const id = proximoId(bilhetes().map((b) => b.id));
        // Stand, row, number and gate are copied as text, so the ticket keeps what it was issued
        // with if the seat is edited or deleted. The QR text is made from the same id and date
        // stored beside it.
        bilhetes().push({
          id,
          reservaId: reserva.id,
          jogoId: reserva.jogoId,
          lugarEstadioId: lugar?.id ?? null,
          socioId: null,
          bancada: lugar?.bancada ?? null,
          fila: lugar?.fila ?? null,
          lugar: lugar?.numero ?? null,
          portao: portao?.nome ?? null,
          qrPayload: qrDoBilhete({ id, jogoId: reserva.jogoId, reservaId: reserva.id, dataEmissao }),
          status: 'Activo',
          dataEmissao,
          numeroBilhete: null,
        });
      }
      return json(daReserva().map(bilheteNoFio));
    },
    BILHETEIRA,
  );

  router.get(
    '/api/BilheteIndividual',
    (rq) => {
      /** @param {string} nome */
      const filtro = (nome) => {
        // A parameter left out means no filter. One that is present but unreadable is refused,
        // because ignoring it would answer with the tickets of every game.
        const texto = rq.query.get(nome);
        if (texto === null) return null;
        const id = idOuNada(texto);
        if (id === null)
          throw validationProblem({ [nome]: `O parâmetro "${nome}" deve ser um identificador.` });
        return id;
      };
      const jogoId = filtro('jogoId');
      const reservaId = filtro('reservaId');
      // The two filters add up, so a reservation of another game gives an empty list. Cancelled
      // and used tickets are listed too.
      const lista = bilhetes().filter(
        (b) => (jogoId === null || b.jogoId === jogoId) && (reservaId === null || b.reservaId === reservaId),
      );
      return pagedJson(lista.map(bilheteNoFio), rq.query, PAGINAS_DA_BILHETEIRA);
    },
    BILHETEIRA,
  );

  router.get(
    '/api/BilheteIndividual/:id:int',
    (rq) => json(bilheteNoFio(porId(bilhetes(), rq.params.id, 'Bilhete não encontrado.'))),
    BILHETEIRA,
  );

  // A ticket is let in once: the first valid reading marks it used and its seat occupied.
  router.post(
    '/api/Bilhete/Validar',
    async (rq) => {
      const corpo = await objectoJson(rq);
      guardarRecebido(rq, corpo);
      /** @type {Record<string, string>} */
      const erros = {};
      const l = leitorJson(corpo, erros);
      const qrPayload = l.texto('qrPayload', 2048, 'Indica o conteúdo do código QR.');
      const jogoId = l.inteiro('jogoId', 'Indica o jogo.');
      // Both fields are read before throwing, so both messages can go out together. After this, a
      // refused ticket is an ordinary answer with `valido: false` and a reason, not an HTTP error.
      if (qrPayload === null || jogoId === null) throw validationProblem(erros);
      /** @param {string} motivo @param {Bilhete} [b] */
      const recusa = (motivo, b) =>
        json({ valido: false, motivo, bilheteId: b?.id ?? null, jaUsado: b?.status === 'Usado' });
      // Null except when the test route has set a reason. It comes before the QR is read, so the
      // forced refusal carries no ticket id and changes no ticket.
      if (db.portaoDeTeste.motivo !== null) return recusa(db.portaoDeTeste.motivo);
      const claims = lerQr(qrPayload);
      const bilhete = claims ? bilhetes().find((b) => b.id === claims.b) : undefined;
      // A good signature is not enough: the text must also equal the one stored with the ticket. A
      // signed text with the same ticket number but another issue date is therefore refused. The
      // three failures share one reason and give no ticket id.
      if (!claims || !bilhete || bilhete.qrPayload !== qrPayload.trim()) return recusa('assinatura_invalida');
      // Tested before the game, so a cancelled ticket is reported as "cancelado" even when it is
      // shown at the wrong match.
      if (bilhete.status === 'Cancelado' || bilhete.status === 'Transferido') {
        return recusa(bilhete.status.toLowerCase(), bilhete);
      }
      if (bilhete.jogoId !== jogoId) return recusa('jogo_incorreto', bilhete);
      const jogo = jogos().find((j) => j.id === bilhete.jogoId);
      // Comes before the test for used tickets: one already used whose game has ended is answered
      // as "expirado", with `jaUsado` true because `recusa` takes that from the ticket's state.
      if (!jogo || JOGO_FECHADO.includes(jogo.status)) return recusa('expirado', bilhete);
      if (bilhete.status === 'Usado') {
        // Recorded before the answer is chosen, so the test counters see the repeat in either
        // mode.
        if (backend.testMode) db.portaoDeTeste.repetidos.push(bilhete.id);
        // The second mode answers a repeated reading as valid but flagged, without adding another
        // validation or touching the seat.
        if (db.portaoDeTeste.repeticoes === 'jaUsado') {
          return json({ valido: true, motivo: null, bilheteId: bilhete.id, jaUsado: true });
        }
        return recusa('ja_usado', bilhete);
      }
      // The body was awaited before the state was read and nothing is awaited in between, so of
      // two readings arriving together the second finds "Usado". An `await` placed between the
      // check and this line would let both in.
      bilhete.status = 'Usado';
      validacoes().push({ bilheteId: bilhete.id, jogoId, em: new Date(backend.clock()).toISOString() });
      // The null test keeps a ticket without a seat from being matched to a map entry; such a
      // ticket is let in and leaves the map as it is.
      const entrada = mapaDoJogo(jogoId).find(
        (m) => bilhete.lugarEstadioId !== null && m.lugarEstadioId === bilhete.lugarEstadioId,
      );
      // From here on `libertarLugares` leaves the entry alone, and the seat can no longer be
      // deleted from the stadium.
      if (entrada) entrada.status = 'Ocupado';
      return json({ valido: true, motivo: null, bilheteId: bilhete.id, jaUsado: false });
    },
    BILHETEIRA,
  );
}
