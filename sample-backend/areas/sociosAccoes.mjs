// What the member drawer changes on one member: the card (reissue, block, unblock), the birthday code,
// the declared board role, and the plain and the forced delete.
import { faturaPaga, faturasDoAno } from '../data/faturas.mjs';
import { codigoCartaoPara } from '../data/socios.mjs';
import { ADMIN_ROLES } from '../data/staff.mjs';
import { idDoCaminho, objectoJson } from '../lib/pedidos.mjs';
import { HttpError, badRequest, empty, json, notFound, problem, validationProblem } from '../lib/router.mjs';

/**
 * @typedef {import('../data/socios.mjs').Socio} Socio
 * @typedef {import('../data/socios.mjs').ClasseSocio} ClasseSocio
 * @typedef {import('../lib/router.mjs').RequestContext} RequestContext
 */

/** The role keys a member may hold; "Outro" carries its own description. */
export const CARGOS = Object.freeze([
  'Presidente',
  'VicePresidente',
  'SecretarioGeral',
  'Tesoureiro',
  'DiretorDesportivo',
  'DiretorDeComunicacao',
  'DiretorDeMarketing',
  'DiretorDeInfraestruturas',
  'DiretorDeFormacao',
  'Vogal',
  'PresidenteAssembleiaGeral',
  'VicePresidenteAssembleiaGeral',
  'SecretarioAssembleiaGeral',
  'PresidenteConselhoFiscal',
  'VicePresidenteConselhoFiscal',
  'RelatorConselhoFiscal',
  'DiretorGeral',
  'AssessorJuridico',
  'ResponsavelDeMarketingEPatrocinios',
  'CoordenadorTecnico',
  'Outro',
]);

/** @param {string} detail */
function conflict(detail) {
  return new HttpError(problem(409, { title: 'Conflito.', detail }));
}

/** @param {Socio} s */
const nomeDe = (s) => `${s.nome} ${s.sobrenome}`;

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router } = backend;

  backend.onReset(() => {
    backend.db.sociosAnonimizados = [];
  });

  /** @returns {Socio[]} */
  const socios = () => backend.db.socios;

  /** @param {RequestContext} rq */
  function socioDoCaminho(rq) {
    const id = idDoCaminho(rq.params.id);
    const socio = id === null ? undefined : socios().find((s) => s.id === id);
    if (!socio) throw notFound('Sócio não encontrado.');
    return socio;
  }

  /** @param {Socio} socio */
  function comCartao(socio) {
    if (socio.statusCandidatura !== 'Aprovado') throw conflict('Só os sócios aprovados têm cartão.');
    return socio;
  }

  // ---- The card ---------------------------------------------------------------------------------------

  router.put(
    '/api/Socio/:id:int/Cartao/Reemitir',
    (rq) => {
      const socio = comCartao(socioDoCaminho(rq));
      socio.versaoCartao += 1;
      socio.codigoCartao = codigoCartaoPara(socio.id, socio.versaoCartao);
      socio.estadoCartao = socio.foto === null ? 'AguardaFoto' : 'AguardaImpressao';
      return empty(204);
    },
    { roles: ADMIN_ROLES },
  );

  router.put(
    '/api/Socio/:id:int/Cartao/Bloquear',
    async (rq) => {
      const socio = comCartao(socioDoCaminho(rq));
      const { motivo } = await objectoJson(rq);
      if (typeof motivo !== 'string' || motivo.trim() === '') {
        throw validationProblem({ motivo: 'Indica o motivo do bloqueio.' });
      }
      if (socio.cartaoBloqueado) throw conflict(`O cartão de ${nomeDe(socio)} já está bloqueado.`);
      socio.cartaoBloqueado = true;
      socio.motivoBloqueioCartao = motivo.trim();
      socio.dataBloqueioCartao = new Date(backend.clock()).toISOString();
      return empty(204);
    },
    { roles: ADMIN_ROLES },
  );

  router.put(
    '/api/Socio/:id:int/Cartao/Desbloquear',
    (rq) => {
      const socio = comCartao(socioDoCaminho(rq));
      if (!socio.cartaoBloqueado) throw conflict(`O cartão de ${nomeDe(socio)} não está bloqueado.`);
      socio.cartaoBloqueado = false;
      socio.motivoBloqueioCartao = null;
      socio.dataBloqueioCartao = null;
      return empty(204);
    },
    { roles: ADMIN_ROLES },
  );

  // The code a member uses on their birthday: fixed for the member and the year; none without a birth date.
  router.get(
    '/api/Socio/:id:int/CodigoAniversario',
    (rq) => {
      const socio = socioDoCaminho(rq);
      if (!socio.dataNascimento) return empty(200);
      const ano = new Date(backend.clock()).getUTCFullYear();
      return json(`ANIV-${ano}-${codigoCartaoPara(socio.id, ano)}`);
    },
    { roles: ADMIN_ROLES },
  );

  // ---- The declared board role -----------------------------------------------------------------------

  // Set by the staff, so approved at once; a null role removes it.
  router.put(
    '/api/Socio/:id:int/Cargo/Definir',
    async (rq) => {
      const socio = socioDoCaminho(rq);
      const body = await objectoJson(rq);
      if (!Object.hasOwn(body, 'Cargo') || !Object.hasOwn(body, 'OutroDescricao')) {
        throw badRequest('O pedido deve ter as chaves "Cargo" e "OutroDescricao".');
      }
      const { Cargo: cargo, OutroDescricao: descricao } = body;
      if (cargo !== null && (typeof cargo !== 'string' || !CARGOS.includes(cargo))) {
        throw badRequest('O cargo indicado não existe.');
      }
      if (descricao !== null && typeof descricao !== 'string') {
        throw badRequest('A descrição do cargo deve ser um texto.');
      }
      const texto = typeof descricao === 'string' ? descricao.trim() : '';
      if (cargo === 'Outro' && texto === '') throw badRequest('Descreve o cargo "Outro".');
      socio.cargoClube = cargo;
      socio.cargoOutroDescricao = cargo === 'Outro' ? texto : null;
      socio.cargoAprovado = cargo !== null;
      return empty(204);
    },
    { roles: ADMIN_ROLES },
  );

  // ---- Deleting --------------------------------------------------------------------------------------

  /** @param {Socio} socio */
  function temPagamentos(socio) {
    /** @type {ClasseSocio[]} */
    const classes = backend.db.classesSocio ?? [];
    const classe = classes.find((c) => c.id === socio.classeId) ?? null;
    return faturasDoAno(socio, classe, backend.clock()).faturas.some((f) =>
      faturaPaga(f, backend.db.pagamentos ?? []),
    );
  }

  /** @param {Socio} socio */
  function retirar(socio) {
    backend.db.socios = socios().filter((s) => s !== socio);
    backend.db.notificacoesSocio = (backend.db.notificacoesSocio ?? []).filter(
      (/** @type {{ socioId: number }} */ n) => n.socioId !== socio.id,
    );
  }

  // A member with payments on record cannot simply go: the law keeps the financial history.
  router.delete(
    '/api/Socio/:id:int',
    (rq) => {
      const socio = socioDoCaminho(rq);
      if (temPagamentos(socio)) {
        throw conflict(`Não é possível apagar ${nomeDe(socio)}: tem facturas e pagamentos registados.`);
      }
      retirar(socio);
      return empty(204);
    },
    { roles: ADMIN_ROLES },
  );

  router.delete(
    '/api/Socio/:id:int/Forcar',
    (rq) => {
      const socio = socioDoCaminho(rq);
      retirar(socio);
      // What stays is the id and the financial history, with the person's data gone.
      backend.db.sociosAnonimizados.push({
        id: socio.id,
        nome: 'Sócio anonimizado',
        pagamentosAnulados: temPagamentos(socio),
        em: new Date(backend.clock()).toISOString(),
      });
      return empty(204);
    },
    { roles: ADMIN_ROLES },
  );

  if (backend.testMode) {
    router.get('/__test/socios/anonimizados', () => json(backend.db.sociosAnonimizados));
  }
}
