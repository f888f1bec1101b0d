// What the console prepares around a game: the call-up of the principal club (saving replaces it and sets
// the game's head coach), each side's line-up (saving replaces that side's), the formation templates and
// the game's result. The result is answered as an object, as a one-item array or, without one, as 404;
// POST /__test/resultados {"forma": "objecto" | "lista"} picks the shape in test mode. Reads are open to
// all staff; changes need an administrator. Loaded after the club and competition areas it reads.
import { ADMIN_ROLES } from '../data/staff.mjs';
import { seedFormacoesPadrao, seedResultados, TECNICOS_DA_CONVOCATORIA } from '../data/competicaoEquipas.mjs';
import { badRequest, empty, json, notFound, validationProblem } from '../lib/router.mjs';
import { corpoJson, idDoCaminho } from './competicaoAoVivo.mjs';

/**
 * @typedef {import('../data/competicaoEquipas.mjs').FormacaoPadrao} FormacaoPadrao
 * @typedef {import('../data/competicaoEquipas.mjs').Convocado} Convocado
 * @typedef {import('../data/competicaoEquipas.mjs').FormacaoJogo} FormacaoJogo
 * @typedef {import('../data/competicaoEquipas.mjs').Resultado} Resultado
 */

const ESCRITA = { roles: ADMIN_ROLES };
/**
 * The zones a template position may name in posicaoCampo. umDe matches them exactly, case and
 * missing accents included, and lists them in its refusal.
 */
const ZONAS = ['GuardaRedes', 'Defesa', 'Medio', 'Avancado'];
const PARTES = ['PrimeiraParte', 'SegundaParte', 'Extra'];
const TIPOS = ['Vitoria', 'Derrota', 'Empate'];
/** No template needs more, and no game has more players on its sheet. */
const MAXIMO_DE_POSICOES = 30;
/**
 * Caps the call-up and the substitutes, each list on its own; the starters are held to
 * MAXIMO_DE_POSICOES instead.
 */
const MAXIMO_DE_JOGADORES = 60;
const MAXIMO_DE_GOLOS = 99;

/** @param {unknown} valor @param {string} chave */
function id(valor, chave) {
  // Ids start at 1, so 0, negatives, fractions and numeric text such as "7" are refused. The
  // safe-integer test also keeps out numbers too large to compare exactly.
  if (typeof valor !== 'number' || !Number.isSafeInteger(valor) || valor < 1) {
    throw validationProblem({ [chave]: `O campo "${chave}" deve ser um identificador.` });
  }
  return valor;
}

/** @param {unknown} valor @param {string} chave @param {number} maximo */
function listaDeIds(valor, chave, maximo) {
  // The length is checked before any element is read. An empty list passes, which is how a call-up
  // or a bench is cleared, and repeated ids pass too, so a caller that minds them must check for
  // itself.
  if (!Array.isArray(valor) || valor.length > maximo) {
    throw validationProblem({
      [chave]: `O campo "${chave}" deve ser uma lista de até ${maximo} identificadores.`,
    });
  }
  return valor.map((v) => id(v, chave));
}

/** @param {unknown} valor @param {readonly string[]} opcoes @param {string} chave */
function umDe(valor, opcoes, chave) {
  if (typeof valor !== 'string' || !opcoes.includes(valor)) {
    throw validationProblem({ [chave]: `O campo "${chave}" deve ser um de ${opcoes.join(', ')}.` });
  }
  return valor;
}

/** @param {unknown} valor @param {string} chave */
function golos(valor, chave) {
  // Both ends are accepted, 0 and 99. Number.isInteger turns away NaN and Infinity as well as
  // fractions.
  if (typeof valor !== 'number' || !Number.isInteger(valor) || valor < 0 || valor > MAXIMO_DE_GOLOS) {
    throw validationProblem({
      [chave]: `O campo "${chave}" deve ser um número inteiro entre 0 e ${MAXIMO_DE_GOLOS}.`,
    });
  }
  return valor;
}

/** @param {unknown} valor @param {string} chave @param {number} maximo */
function texto(valor, chave, maximo) {
  // The limit is measured before trimming, so surrounding spaces count: with maximo 8, a
  // seven-character code with two spaces around it is refused. What is returned is trimmed, and
  // text made only of spaces counts as empty.
  if (typeof valor !== 'string' || valor.trim() === '' || valor.length > maximo) {
    throw validationProblem({ [chave]: `O campo "${chave}" deve ser um texto de 1 a ${maximo} caracteres.` });
  }
  return valor.trim();
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router, db } = backend;
  // Kept in this closure and not in db, so the reset below has to put it back itself. Only the
  // reading of a game's result looks at it.
  let formaDoResultado = 'objecto';

  backend.onReset(() => {
    // The reset puts new arrays in db, and several handlers do the same when they save or delete.
    // The accessors below therefore look db up on each call; an array kept from an earlier call
    // could be stale.
    db.formacoesPadrao = seedFormacoesPadrao();
    db.convocados = [];
    db.formacoesJogo = [];
    db.resultados = seedResultados();
    formaDoResultado = 'objecto';
    // The pushes below change the staff list in place, so the list has to be seeded afresh before
    // this callback runs; otherwise each reset would add the same people again.
    const equipa = db.equipaTecnica ?? [];
    for (const [nomeCompleto, funcao] of TECNICOS_DA_CONVOCATORIA) {
      // The first staff member serves as a pattern: the new entry copies its fields and then
      // overrides the id, name, role and modality. The copy is shallow, so nested values are
      // shared with the pattern.
      const modelo = equipa[0] ?? {};
      // The id is worked out anew on each turn, after the previous push, so the added people get
      // consecutive ids: with a highest id of 4 they become 5, 6 and so on.
      equipa.push({
        ...modelo,
        id: Math.max(0, ...equipa.map((/** @type {any} */ t) => t.id)) + 1,
        nomeCompleto,
        funcao,
        modalidadeClubeId: null,
      });
    }
  });

  /** @returns {FormacaoPadrao[]} */ const formacoes = () => db.formacoesPadrao;
  /** @returns {Convocado[]} */ const convocados = () => db.convocados;
  /** @returns {FormacaoJogo[]} */ const escalacoes = () => db.formacoesJogo;
  /** @returns {Resultado[]} */ const resultados = () => db.resultados;
  // One above the highest id in the list, and 1 for an empty list, thanks to the leading 0. Ids 2
  // and 5 give 6; once 5 is deleted the next is 3, so an id can be used again.
  const proximoId = (/** @type {{ id: number }[]} */ lista) => Math.max(0, ...lista.map((x) => x.id)) + 1;

  /** @param {number} jogoId @returns {any} */
  function jogoOu404(jogoId) {
    const jogo = (db.jogos ?? []).find((/** @type {any} */ j) => j.id === jogoId);
    if (!jogo) throw notFound('Jogo não encontrado.');
    return jogo;
  }

  /** @param {number} jogadorId @returns {any} */
  function jogador(jogadorId) {
    // The squad is searched first, so its player wins if both lists hold the same id.
    return [...(db.jogadores ?? []), ...(db.jogadoresAdversarios ?? [])].find((j) => j.id === jogadorId);
  }

  /** @param {number} jogadorId */
  function jogadorNoFio(jogadorId) {
    // An id that matches no player gives null, so one unknown player does not fail the whole
    // answer.
    const j = jogador(jogadorId);
    return j ? { id: j.id, nomeCompleto: j.nomeCompleto, numeroCamisa: j.numeroCamisa ?? null } : null;
  }

  /** @param {number} clubeId */
  function clubeNoFio(clubeId) {
    const c = (db.clubes ?? []).find((/** @type {any} */ x) => x.id === clubeId);
    return c ? { id: c.id, nomeClube: c.nomeClube, principal: Boolean(c.principal) } : null;
  }

  /** The principal club's side of the game: its club id, or a refusal. @param {any} jogo */
  function clubePrincipalDoJogo(jogo) {
    const principal = (db.clubes ?? []).find((/** @type {any} */ c) => c.principal);
    if (!principal || (jogo.equipaCasaId !== principal.id && jogo.equipaVisitaId !== principal.id)) {
      throw badRequest('Este jogo não é do clube principal.');
    }
    return /** @type {number} */ (principal.id);
  }

  /** @param {number[]} ids @param {number} clubeId */
  function todosDoClube(ids, clubeId) {
    for (const jogadorId of ids) {
      // An unknown player yields undefined here, which differs from the club id, so it gets the
      // same refusal as a player of another club.
      if (jogador(jogadorId)?.clubeId !== clubeId)
        throw badRequest(`O jogador ${jogadorId} não é deste clube.`);
    }
  }

  // ---- Call-up -------------------------------------------------------------------------------------------

  router.get('/api/Jogos/:id:int/Convocados', (rq) => {
    const jogoId = idDoCaminho(rq.params.id);
    const jogo = jogoOu404(jogoId);
    // The principal club is looked up once per entry, so a game with no call-up answers an empty
    // list even when that club does not play in it.
    return json(
      convocados()
        .filter((c) => c.jogoId === jogoId)
        .map((c) => ({ ...c, clubeId: clubePrincipalDoJogo(jogo), jogador: jogadorNoFio(c.jogadorId) })),
    );
  });

  router.post(
    '/api/Jogos/:id:int/Convocados/Definir',
    async (rq) => {
      const jogoId = idDoCaminho(rq.params.id);
      const jogo = jogoOu404(jogoId);
      // A query value is text, so it is compared with the two words; leaving the parameter out is
      // refused as well.
      const notificar = rq.query.get('notificarTodos');
      if (notificar !== 'true' && notificar !== 'false') {
        throw badRequest('"notificarTodos" deve ser true ou false.');
      }
      const corpo = await corpoJson(rq);
      const ids = listaDeIds(corpo.jogadoresIds, 'jogadoresIds', MAXIMO_DE_JOGADORES);
      // A repeated id shrinks the set: [4, 9, 4] has three entries but a set of two.
      if (new Set(ids).size !== ids.length) throw badRequest('Um jogador não pode ser convocado duas vezes.');
      // The club is resolved before the ids are walked, so a game without the principal club is
      // refused even for an empty list.
      todosDoClube(ids, clubePrincipalDoJogo(jogo));
      // Null or a missing field means no head coach, and saving then clears the one the game had.
      const treinadorId =
        corpo.treinadorPrincipalId === null || corpo.treinadorPrincipalId === undefined
          ? null
          : id(corpo.treinadorPrincipalId, 'treinadorPrincipalId');
      if (
        treinadorId !== null &&
        !(db.equipaTecnica ?? []).some((/** @type {any} */ t) => t.id === treinadorId)
      ) {
        throw badRequest('O treinador indicado não faz parte da equipa técnica.');
      }
      const agora = new Date(backend.clock()).toISOString();
      const outros = convocados().filter((c) => c.jogoId !== jogoId);
      // Numbering starts above every stored call-up, including those about to be replaced. If this
      // game holds entries 1 and 2 and another game holds 3, saving two players here gives 4 and
      // 5, so a player called up again gets a new entry id.
      let proximo = proximoId(convocados());
      db.convocados = [
        ...outros,
        ...ids.map((jogadorId) => ({ id: proximo++, jogoId, jogadorId, convocadoEm: agora })),
      ];
      // The game is changed only after every check has passed, so a refused request leaves both
      // the call-up and the coach as they were.
      jogo.treinadorPrincipalId = treinadorId;
      jogo.convocatoriaNotificada = notificar === 'true';
      return empty(204);
    },
    ESCRITA,
  );

  router.delete(
    '/api/Jogos/Convocados/:id:int',
    (rq) => {
      const entradaId = idDoCaminho(rq.params.id);
      // The id is that of the call-up entry, not of the player. Without this test the filter would
      // remove nothing and still answer 204.
      if (!convocados().some((c) => c.id === entradaId)) throw notFound('Convocado não encontrado.');
      db.convocados = convocados().filter((c) => c.id !== entradaId);
      return empty(204);
    },
    ESCRITA,
  );

  // ---- Templates and line-ups ------------------------------------------------------------------------------

  router.get('/api/FormacaoPadrao', () => json(formacoes()));

  router.post(
    '/api/FormacaoPadrao/Create',
    async (rq) => {
      const corpo = await corpoJson(rq);
      const nome = texto(corpo.nome, 'nome', 60);
      if (!Array.isArray(corpo.posicoes) || corpo.posicoes.length > MAXIMO_DE_POSICOES) {
        throw validationProblem({
          posicoes: `O campo "posicoes" deve ser uma lista de até ${MAXIMO_DE_POSICOES} posições.`,
        });
      }
      const posicoes = corpo.posicoes.map((/** @type {any} */ p) => {
        if (p === null || typeof p !== 'object') throw badRequest('Cada posição deve ser um objecto.');
        /** @param {string} chave */
        const coordenada = (chave) => {
          // Any finite number is accepted, negative or fractional.
          if (typeof p[chave] !== 'number' || !Number.isFinite(p[chave])) {
            throw validationProblem({ [chave]: `O campo "${chave}" deve ser um número.` });
          }
          return /** @type {number} */ (p[chave]);
        };
        return {
          codigo: texto(p.codigo, 'codigo', 8),
          posicaoCampo: umDe(p.posicaoCampo, ZONAS, 'posicaoCampo'),
          coordenadaX: coordenada('coordenadaX'),
          coordenadaY: coordenada('coordenadaY'),
        };
      });
      const formacao = { id: proximoId(formacoes()), nome, posicoes };
      formacoes().push(formacao);
      return json(formacao, { status: 201 });
    },
    ESCRITA,
  );

  router.get('/api/Jogos/:id:int/Formacoes', (rq) => {
    const jogoId = idDoCaminho(rq.params.id);
    jogoOu404(jogoId);
    // Line-ups store player ids only; names and shirt numbers are looked up at each read. The
    // spread comes first so that the two expanded lists replace the stored ones.
    return json(
      escalacoes()
        .filter((f) => f.jogoId === jogoId)
        .map((f) => ({
          ...f,
          titulares: f.titulares.map((t) => ({ ...t, jogador: jogadorNoFio(t.jogadorId) })),
          suplentes: f.suplentes.map((jogadorId) => ({ jogadorId, jogador: jogadorNoFio(jogadorId) })),
        })),
    );
  });

  router.post(
    '/api/Jogos/:id:int/Formacoes/Definir',
    async (rq) => {
      const jogoId = idDoCaminho(rq.params.id);
      const jogo = jogoOu404(jogoId);
      const corpo = await corpoJson(rq);
      const clubeId = id(corpo.clubeId, 'clubeId');
      if (clubeId !== jogo.equipaCasaId && clubeId !== jogo.equipaVisitaId) {
        throw badRequest('O clube indicado não joga este jogo.');
      }
      const formacaoId = id(corpo.formacaoPadraoId, 'formacaoPadraoId');
      const formacao = formacoes().find((f) => f.id === formacaoId);
      if (!formacao) throw badRequest('A formação indicada não existe.');
      if (!Array.isArray(corpo.titulares) || corpo.titulares.length > MAXIMO_DE_POSICOES) {
        throw badRequest('O campo "titulares" deve ser uma lista.');
      }
      // Starters may only fill positions of the chosen template, and the codes are compared
      // exactly after the starter's own is trimmed.
      const codigos = new Set(formacao.posicoes.map((p) => p.codigo));
      const titulares = corpo.titulares.map((/** @type {any} */ t) => {
        if (t === null || typeof t !== 'object') throw badRequest('Cada titular deve ser um objecto.');
        const posicaoCodigo = texto(t.posicaoCodigo, 'posicaoCodigo', 8);
        if (!codigos.has(posicaoCodigo))
          throw badRequest(`A posição "${posicaoCodigo}" não é desta formação.`);
        return { posicaoCodigo, jogadorId: id(t.jogadorId, 'jogadorId') };
      });
      const suplentes = listaDeIds(corpo.suplentes, 'suplentes', MAXIMO_DE_JOGADORES);
      // Starters and substitutes are checked together against the club named in the body, which
      // may be either side of the game.
      todosDoClube([...titulares.map((/** @type {any} */ t) => t.jogadorId), ...suplentes], clubeId);
      const anterior = escalacoes().find((f) => f.jogoId === jogoId && f.clubeId === clubeId);
      // Without an earlier line-up, anterior is undefined and the filter keeps everything. The
      // push that follows calls escalacoes() again, so it reaches this new array.
      db.formacoesJogo = escalacoes().filter((f) => f !== anterior);
      // A replaced line-up keeps its id; a new number is used only for a side's first one.
      escalacoes().push({
        id: anterior?.id ?? proximoId(escalacoes()),
        jogoId,
        clubeId,
        formacaoPadraoId: formacaoId,
        titulares,
        suplentes,
      });
      return empty(204);
    },
    ESCRITA,
  );

  // ---- Results ---------------------------------------------------------------------------------------------

  /** @param {Resultado} r */
  function resultadoNoFio(r) {
    return {
      ...r,
      clubeVencedor: clubeNoFio(r.clubeVencedorId),
      clubePerdedor: clubeNoFio(r.clubePerdedorId),
    };
  }

  router.get('/api/Resultados/Jogo/:id:int', (rq) => {
    const jogoId = idDoCaminho(rq.params.id);
    jogoOu404(jogoId);
    const r = resultados().find((x) => x.jogoId === jogoId);
    if (!r) throw notFound('Resultado não encontrado.');
    return json(formaDoResultado === 'lista' ? [resultadoNoFio(r)] : resultadoNoFio(r));
  });

  /** The result's values, checked against the game. @param {Record<string, unknown>} corpo @param {any} jogo */
  function valoresDoResultado(corpo, jogo) {
    const vencedor = id(corpo.clubeVencedorId, 'clubeVencedorId');
    const perdedor = id(corpo.clubePerdedorId, 'clubePerdedorId');
    const lados = [jogo.equipaCasaId, jogo.equipaVisitaId];
    // Two different ids that are both among the game's sides must be its two clubs. The rule also
    // holds for "Empate", so a draw still names one club in each field.
    if (vencedor === perdedor || !lados.includes(vencedor) || !lados.includes(perdedor)) {
      throw badRequest('O vencedor e o perdedor devem ser os dois clubes deste jogo.');
    }
    // Only these six fields leave the body, so an id or jogoId sent with them cannot overwrite the
    // stored ones when the update merges this object.
    return {
      clubeVencedorId: vencedor,
      clubePerdedorId: perdedor,
      golsMarcados: golos(corpo.golsMarcados, 'golsMarcados'),
      golsSofridos: golos(corpo.golsSofridos, 'golsSofridos'),
      tipoResultado: umDe(corpo.tipoResultado, TIPOS, 'tipoResultado'),
      parte: umDe(corpo.parte, PARTES, 'parte'),
    };
  }

  router.post(
    '/api/Resultados/Create',
    async (rq) => {
      const corpo = await corpoJson(rq);
      const jogoId = id(corpo.jogoId, 'jogoId');
      const jogo = jogoOu404(jogoId);
      // Creating keeps to one result per game; a second must go through the update, or follow a
      // delete.
      if (resultados().some((r) => r.jogoId === jogoId))
        throw badRequest('Este jogo já tem resultado registado.');
      const resultado = { id: proximoId(resultados()), jogoId, ...valoresDoResultado(corpo, jogo) };
      resultados().push(resultado);
      return json(resultadoNoFio(resultado), { status: 201 });
    },
    ESCRITA,
  );

  router.put(
    '/api/Resultados/Update',
    async (rq) => {
      const corpo = await corpoJson(rq);
      const resultadoId = id(corpo.id, 'id');
      const r = resultados().find((x) => x.id === resultadoId);
      if (!r) throw notFound('Resultado não encontrado.');
      // The body has to repeat the result's own game, so an update cannot move a result to another
      // one.
      if (id(corpo.jogoId, 'jogoId') !== r.jogoId) throw badRequest('O resultado não é deste jogo.');
      // The values are fully checked before Object.assign runs, so a refusal leaves the stored
      // result untouched.
      Object.assign(r, valoresDoResultado(corpo, jogoOu404(r.jogoId)));
      return json(resultadoNoFio(r));
    },
    ESCRITA,
  );

  router.delete(
    '/api/Resultados/:id:int',
    (rq) => {
      const resultadoId = idDoCaminho(rq.params.id);
      if (!resultados().some((r) => r.id === resultadoId)) throw notFound('Resultado não encontrado.');
      db.resultados = resultados().filter((r) => r.id !== resultadoId);
      return empty(204);
    },
    ESCRITA,
  );

  // Whatever is registered below this line exists only in test mode, so ordinary routes belong
  // above it.
  if (!backend.testMode) return;

  router.post('/__test/resultados', async (rq) => {
    const corpo = await corpoJson(rq);
    formaDoResultado = umDe(corpo.forma, ['objecto', 'lista'], 'forma');
    return json({ forma: formaDoResultado });
  });
}
