// The payments area: the list by state and page, a member's payments, the submission of a payment with
// its proof, the review (approve, reject, annul, edit), the proof itself and its authenticity check.
import {
  STATUS_PAGAMENTO,
  TIPOS_ORIGEM,
  detalheComprovanteJson,
  seedPagamentos,
} from '../data/pagamentos.mjs';
import { PAPEIS_DAS_FINANCAS, ROLES } from '../data/staff.mjs';
import { TIPOS_IMAGEM, disposicao, recusaDoFicheiro, tipoLido } from '../lib/ficheiros.mjs';
import { pagedJson } from '../lib/paging.mjs';
import { idDoCaminho, objectoJson } from '../lib/pedidos.mjs';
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
 * @typedef {import('../data/pagamentos.mjs').Pagamento} Pagamento
 * @typedef {import('../data/socios.mjs').Socio} Socio
 * @typedef {import('../lib/router.mjs').RequestContext} RequestContext
 */

// The finance desk reviews every payment. The shop reviews its orders' payments (the list, the proof,
// approve, reject) and the ticket office records and approves its reservations' counter payments; neither
// sees or touches a payment of another origin.
const FINANCAS = Object.freeze({ roles: PAPEIS_DAS_FINANCAS });
const COM_LOJA = Object.freeze({ roles: Object.freeze([...PAPEIS_DAS_FINANCAS, ROLES.loja]) });
const COM_BILHETEIRA = Object.freeze({ roles: Object.freeze([...PAPEIS_DAS_FINANCAS, ROLES.bilheteira]) });
const COM_AMBAS = Object.freeze({
  roles: Object.freeze([...PAPEIS_DAS_FINANCAS, ROLES.loja, ROLES.bilheteira]),
});
/** @type {Readonly<Record<number, string>>} */
const ORIGEM_DO_PAPEL = Object.freeze({ [ROLES.loja]: 'Encomenda', [ROLES.bilheteira]: 'ReservaBilhete' });
const TIPOS_COMPROVANTE = Object.freeze([...TIPOS_IMAGEM, 'application/pdf']);

function proibido() {
  return new HttpError(
    problem(403, { title: 'Acesso negado.', detail: 'A tua conta não tem permissão para esta operação.' }),
  );
}

/**
 * The only origin the caller's office handles, or none for the finance desk and the administrators.
 * @param {RequestContext} rq
 * @returns {string | undefined}
 */
function origemDoPapel(rq) {
  return rq.user ? ORIGEM_DO_PAPEL[rq.user.role] : undefined;
}

/** @param {string} detail */
function conflito(detail) {
  return new HttpError(problem(409, { title: 'Conflito.', detail }));
}

/** A decimal number as the forms write it ("5000.0", "1234.5"); none for anything else. */
function decimalDoTexto(/** @type {string | undefined} */ texto) {
  if (texto === undefined || !/^\d{1,12}(\.\d{1,6})?$/.test(texto.trim())) return null;
  return Number(texto.trim());
}

/** The longest operation reference a payment keeps. */
export const MAXIMO_DA_REFERENCIA = 100;
const REFERENCIA_LONGA = `A referência não pode ter mais de ${MAXIMO_DA_REFERENCIA} caracteres.`;

/** A reason, a reference or a method: a text or null; anything else is refused. */
function textoOuNulo(/** @type {Record<string, unknown>} */ b, /** @type {string} */ chave) {
  const v = b[chave];
  if (v === undefined || v === null) return { ok: true, valor: null };
  if (typeof v !== 'string') return { ok: false, valor: null };
  const limpo = v.trim();
  return { ok: true, valor: limpo === '' ? null : limpo };
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router } = backend;

  backend.onReset(() => {
    backend.db.pagamentos = seedPagamentos(backend.clock());
  });

  /** @returns {Pagamento[]} */
  const pagamentos = () => backend.db.pagamentos;
  /** @returns {Socio[]} */
  const socios = () => backend.db.socios ?? [];
  const agora = () => new Date(backend.clock()).toISOString();

  /** @param {Pagamento} p */
  function paraWire(p) {
    const socio = p.socioId === null ? undefined : socios().find((s) => s.id === p.socioId);
    return {
      id: p.id,
      tipoOrigem: p.tipoOrigem,
      origemId: p.origemId,
      socioId: p.socioId,
      // A member who is gone leaves the id without the record, as the club's server does.
      ...(socio ? { socio: { nome: socio.nome, sobrenome: socio.sobrenome } } : {}),
      valorKz: p.valorKz,
      metodoPagamento: p.metodoPagamento,
      referenciaOperacao: p.referenciaOperacao,
      dataSubmissao: p.dataSubmissao,
      status: p.status,
      analisadoEm: p.analisadoEm,
      motivoRejeicao: p.motivoRejeicao,
      faturasAdicionais: p.faturasAdicionais,
    };
  }

  /** The payment of the path, when the caller's office handles its origin. @param {RequestContext} rq */
  function pagamentoDoCaminho(rq) {
    const id = idDoCaminho(rq.params.id);
    const p = pagamentos().find((x) => x.id === id);
    if (!p) throw notFound('Pagamento não encontrado.');
    const origem = origemDoPapel(rq);
    if (origem !== undefined && p.tipoOrigem !== origem) throw proibido();
    return p;
  }

  const maisRecentesPrimeiro = (/** @type {Pagamento[]} */ lista) =>
    [...lista].sort((a, b) => b.dataSubmissao.localeCompare(a.dataSubmissao) || b.id - a.id);

  router.get(
    '/api/Pagamento',
    (rq) => {
      const status = rq.query.get('status');
      if (status !== null && !STATUS_PAGAMENTO.includes(status)) {
        throw validationProblem({
          status: 'O estado deve ser AguardaAnalise, Aprovado, Rejeitado ou Anulado.',
        });
      }
      const origem = origemDoPapel(rq);
      const lista = pagamentos().filter(
        (p) => (status === null || p.status === status) && (origem === undefined || p.tipoOrigem === origem),
      );
      const resposta = pagedJson(maisRecentesPrimeiro(lista).map(paraWire), rq.query, {
        defaultPageSize: 30,
      });
      return resposta;
    },
    COM_LOJA,
  );

  // A member's payments, for the administrators' register.
  router.get('/api/Pagamento/Socio/:id:int', (rq) => {
    const id = idDoCaminho(rq.params.id);
    if (!socios().some((s) => s.id === id)) throw notFound('Sócio não encontrado.');
    return json(maisRecentesPrimeiro(pagamentos().filter((p) => p.socioId === id)).map(paraWire));
  });

  router.post(
    '/api/Pagamento/Submeter',
    async (rq) => {
      const form = await rq.form();
      /** @type {Record<string, string>} */
      const erros = {};
      const tipoOrigem = formText(form, 'TipoOrigem');
      if (tipoOrigem === undefined || !TIPOS_ORIGEM.includes(tipoOrigem)) {
        erros.TipoOrigem = 'A origem deve ser Fatura, Encomenda ou ReservaBilhete.';
      } else {
        const origem = origemDoPapel(rq);
        if (origem !== undefined && tipoOrigem !== origem) throw proibido();
      }
      const origemId = idDoCaminho(formText(form, 'OrigemId'));
      if (origemId === null || origemId < 1) erros.OrigemId = 'Indica o número do que é pago.';
      const socioTexto = formText(form, 'SocioId');
      /** @type {number | null} */
      let socioId = null;
      if (socioTexto !== undefined) {
        socioId = idDoCaminho(socioTexto);
        if (socioId === null || !socios().some((s) => s.id === socioId)) {
          erros.SocioId = 'O sócio indicado não existe.';
        }
      }
      const valor = decimalDoTexto(formText(form, 'ValorKz'));
      if (valor === null || valor <= 0) erros.ValorKz = 'O valor deve ser um número maior que 0.';
      const metodo = formText(form, 'MetodoPagamento')?.trim() ?? '';
      if (metodo === '') erros.MetodoPagamento = 'Indica o método de pagamento.';
      const referencia = formText(form, 'ReferenciaOperacao')?.trim() ?? '';
      if ([...referencia].length > MAXIMO_DA_REFERENCIA) erros.ReferenciaOperacao = REFERENCIA_LONGA;
      const ficheiro = form.get('ComprovanteFile');
      if (ficheiro === null || typeof ficheiro === 'string') {
        erros.ComprovanteFile = 'Anexa o comprovante do pagamento.';
      } else {
        const recusa = recusaDoFicheiro(ficheiro, TIPOS_COMPROVANTE);
        if (recusa === 'vazio') erros.ComprovanteFile = 'O comprovante enviado está vazio.';
        else if (recusa) erros.ComprovanteFile = 'O comprovante deve ser uma imagem ou um PDF.';
      }
      if (Object.keys(erros).length > 0) throw validationProblem(erros);
      const file = /** @type {File} */ (ficheiro);
      /** @type {Pagamento} */
      const novo = {
        id: Math.max(0, ...pagamentos().map((p) => p.id)) + 1,
        tipoOrigem: /** @type {Pagamento['tipoOrigem']} */ (tipoOrigem),
        origemId: /** @type {number} */ (origemId),
        socioId,
        valorKz: /** @type {number} */ (valor),
        metodoPagamento: metodo,
        referenciaOperacao: referencia === '' ? null : referencia,
        dataSubmissao: agora(),
        status: 'AguardaAnalise',
        analisadoEm: null,
        motivoRejeicao: null,
        faturasAdicionais: '',
        comprovante: {
          contentType: tipoLido(file),
          base64: Buffer.from(await file.arrayBuffer()).toString('base64'),
          nome: file.name,
        },
      };
      pagamentos().push(novo);
      return json(paraWire(novo), { status: 201 });
    },
    { ...COM_BILHETEIRA, upload: true },
  );

  /**
   * A review step: the states it may start from, and what it changes.
   * @param {string} caminho
   * @param {readonly Pagamento['status'][]} de
   * @param {string} recusa
   * @param {(p: Pagamento, rq: RequestContext) => Promise<Partial<Pagamento>>} mudar
   * @param {{ roles: readonly number[] }} quem
   */
  function passoDeRevisao(caminho, de, recusa, mudar, quem) {
    router.put(
      caminho,
      async (rq) => {
        const p = pagamentoDoCaminho(rq);
        const mudanca = await mudar(p, rq);
        if (!de.includes(p.status)) throw conflito(recusa);
        Object.assign(p, mudanca, { analisadoEm: agora() });
        return empty(204);
      },
      quem,
    );
  }

  passoDeRevisao(
    '/api/Pagamento/:id:int/Aprovar',
    ['AguardaAnalise'],
    'Só um pagamento a aguardar análise pode ser aprovado.',
    async () => ({ status: 'Aprovado' }),
    COM_AMBAS,
  );

  passoDeRevisao(
    '/api/Pagamento/:id:int/Rejeitar',
    ['AguardaAnalise'],
    'Só um pagamento a aguardar análise pode ser rejeitado.',
    async (_p, rq) => {
      const motivo = textoOuNulo(await objectoJson(rq), 'motivo');
      if (!motivo.ok) throw validationProblem({ motivo: 'O motivo deve ser um texto.' });
      return { status: 'Rejeitado', motivoRejeicao: motivo.valor };
    },
    COM_LOJA,
  );

  passoDeRevisao(
    '/api/Pagamento/:id:int/Anular',
    ['AguardaAnalise', 'Aprovado'],
    'Só um pagamento aprovado ou a aguardar análise pode ser anulado.',
    async (_p, rq) => {
      const motivo = textoOuNulo(await objectoJson(rq), 'motivo');
      if (!motivo.ok || motivo.valor === null) {
        throw validationProblem({ motivo: 'Indica o motivo da anulação.' });
      }
      return { status: 'Anulado', motivoRejeicao: motivo.valor };
    },
    FINANCAS,
  );

  router.put(
    '/api/Pagamento/:id:int',
    async (rq) => {
      const p = pagamentoDoCaminho(rq);
      const b = await objectoJson(rq);
      /** @type {Record<string, string>} */
      const erros = {};
      const valor = b.valorKz;
      if (typeof valor !== 'number' || !Number.isFinite(valor) || valor <= 0 || valor > 1e12) {
        erros.valorKz = 'O valor deve ser um número maior que 0.';
      }
      const referencia = textoOuNulo(b, 'referenciaOperacao');
      if (!referencia.ok) erros.referenciaOperacao = 'A referência deve ser um texto.';
      else if ([...(referencia.valor ?? '')].length > MAXIMO_DA_REFERENCIA) {
        erros.referenciaOperacao = REFERENCIA_LONGA;
      }
      const metodo = textoOuNulo(b, 'metodoPagamento');
      if (!metodo.ok) erros.metodoPagamento = 'O método deve ser um texto.';
      if (Object.keys(erros).length > 0) throw validationProblem(erros);
      if (p.status === 'Anulado') throw conflito('Um pagamento anulado já não pode ser alterado.');
      Object.assign(p, {
        valorKz: valor,
        referenciaOperacao: referencia.valor,
        metodoPagamento: metodo.valor,
      });
      return empty(204);
    },
    FINANCAS,
  );

  // The file as the payer sent it, with the type it was stored under (none for some old proofs); an
  // empty body when there is none.
  router.get(
    '/api/Pagamento/:id:int/Comprovante',
    (rq) => {
      const p = pagamentoDoCaminho(rq);
      const c = p.comprovante;
      if (!c) return { status: 200, headers: {}, body: '' };
      /** @type {Record<string, string>} */
      const headers = {
        'content-disposition': disposicao(c.nome),
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; sandbox",
      };
      if (c.contentType !== null) headers['content-type'] = c.contentType;
      return { status: 200, headers, body: Buffer.from(c.base64, 'base64') };
    },
    COM_LOJA,
  );

  // The reader's verdict follows the kind of proof, so each kind gives the same answer every time.
  router.post(
    '/api/Pagamento/:id:int/ValidarComprovante',
    (rq) => {
      const p = pagamentoDoCaminho(rq);
      const c = p.comprovante;
      if (!c) throw badRequest('Este pagamento não tem comprovante para validar.');
      const tipo = c.contentType;
      const [predicao, probabilidade] =
        tipo === 'application/pdf'
          ? [true, '0.8734']
          : tipo === 'image/png'
            ? [true, '0.9512']
            : tipo === null
              ? [true, '1.2']
              : [false, tipo.startsWith('image/') ? '-0.05' : '0.312'];
      const corpo =
        `{"validationResult":{"predicao":{"predicao":${predicao},"probabilidade":${probabilidade},` +
        `"score":${probabilidade}},"detalheComprovante":${detalheComprovanteJson(p)}}}`;
      return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: corpo };
    },
    COM_LOJA,
  );
}
