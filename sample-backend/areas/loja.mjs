// The shop area: the products with their photos (multipart forms, fields in the club server's order,
// photos under "Files"), and the members' orders by status and page with their status changes. An order
// waiting for payment reads as paid once one of its "Encomenda" payments is approved.
import { STATUS_ENCOMENDA, seedEncomendas, seedProdutos } from '../data/loja.mjs';
import { ADMIN_ROLES, ROLES } from '../data/staff.mjs';
import { TIPOS_IMAGEM, tipoLido } from '../lib/ficheiros.mjs';
import { registoDeFormularios } from '../lib/formulariosRecebidos.mjs';
import { pagedJson } from '../lib/paging.mjs';
import { idDoCaminho, objectoJson } from '../lib/pedidos.mjs';
import { HttpError, empty, json, notFound, problem, validationProblem } from '../lib/router.mjs';

/**
 * @typedef {import('../data/loja.mjs').Produto} Produto
 * @typedef {import('../data/loja.mjs').Encomenda} Encomenda
 * @typedef {import('../data/pagamentos.mjs').Pagamento} Pagamento
 * @typedef {import('../data/socios.mjs').Socio} Socio
 * @typedef {import('../lib/router.mjs').RequestContext} RequestContext
 */

const LOJA = Object.freeze({ roles: [...ADMIN_ROLES, ROLES.loja] });
const CAMPOS_CRIAR = Object.freeze(['Nome', 'Categoria', 'PrecoKz', 'DescontoSocioPct', 'Stock', 'Activo']);
const CAMPOS_EDITAR = Object.freeze(['Id', ...CAMPOS_CRIAR]);
/** Where an order may be moved from the back office: on through its workflow, or cancelled. */
const DESTINOS = Object.freeze(['Preparacao', 'Enviada', 'Entregue', 'Cancelada']);
const FINAIS = Object.freeze(['Entregue', 'Cancelada']);
const MAXIMO_NOME = 120;
const MAXIMO_CATEGORIA = 60;
const DECIMAL = /^\d{1,12}\.\d{1,6}$/;
const INTEIRO = /^\d{1,9}$/;

/** @param {string} detail */
function conflito(detail) {
  return new HttpError(problem(409, { title: 'Conflito.', detail }));
}

/**
 * The product form read in its fixed order: the text fields, then only "Files" parts. A field out of
 * place, missing, repeated or unknown is refused, as the club's model binder would leave it unset.
 * @param {FormData} form
 * @param {readonly string[]} esperados
 */
function lerFormulario(form, esperados) {
  const entradas = [...form.entries()];
  const textos = entradas.slice(0, esperados.length);
  const ordem = textos.map(([k, v]) => (typeof v === 'string' ? k : `${k} (ficheiro)`));
  if (ordem.join('|') !== esperados.join('|')) {
    throw validationProblem({
      Formulario: `Os campos do produto devem vir por esta ordem: ${esperados.join(', ')}.`,
    });
  }
  const ficheiros = entradas.slice(esperados.length);
  if (ficheiros.some(([k, v]) => k !== 'Files' || typeof v === 'string')) {
    throw validationProblem({ Files: 'Depois dos campos só podem vir fotos, na chave "Files".' });
  }
  /** @type {Record<string, string>} */
  const v = Object.fromEntries(textos.map(([k, valor]) => [k, String(valor)]));
  /** @type {Record<string, string>} */
  const erros = {};
  const nome = v.Nome.trim();
  if (nome === '') erros.Nome = 'Indica o nome do produto.';
  else if (nome.length > MAXIMO_NOME) erros.Nome = `O nome tem no máximo ${MAXIMO_NOME} caracteres.`;
  const categoria = v.Categoria.trim();
  if (categoria.length > MAXIMO_CATEGORIA)
    erros.Categoria = `A categoria tem no máximo ${MAXIMO_CATEGORIA} caracteres.`;
  if (!DECIMAL.test(v.PrecoKz)) erros.PrecoKz = 'O preço deve ser um número decimal, como 1500.0.';
  if (!DECIMAL.test(v.DescontoSocioPct) || Number(v.DescontoSocioPct) > 100) {
    erros.DescontoSocioPct = 'O desconto deve ser um número decimal entre 0.0 e 100.0.';
  }
  if (!INTEIRO.test(v.Stock)) erros.Stock = 'O stock deve ser um número inteiro de 0 para cima.';
  if (v.Activo !== 'true' && v.Activo !== 'false') erros.Activo = 'Activo deve ser true ou false.';
  const fotos = ficheiros.map(([, f]) => /** @type {File} */ (f));
  // The parts carry no type of their own: the bytes tell what they are.
  if (fotos.some((f) => f.size === 0 || !TIPOS_IMAGEM.includes(tipoLido(f) ?? ''))) {
    erros.Files = 'Cada foto deve ser uma imagem PNG, JPEG, GIF, WebP ou BMP.';
  }
  if (Object.keys(erros).length > 0) throw validationProblem(erros);
  return {
    nome,
    categoria: categoria === '' ? null : categoria,
    precoKz: Number(v.PrecoKz),
    descontoSocioPct: Number(v.DescontoSocioPct),
    stock: Number(v.Stock),
    activo: v.Activo === 'true',
    fotos,
    id: v.Id,
  };
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router } = backend;
  const guardarFormulario = registoDeFormularios(backend, 'formulariosLoja', '/__test/loja/formularios');

  backend.onReset(() => {
    backend.db.produtos = seedProdutos();
    backend.db.encomendas = seedEncomendas();
    backend.db.proximoProdutoId = 100;
    backend.db.proximaImagemId = 1000;
  });

  /** @returns {Produto[]} */
  const produtos = () => backend.db.produtos;
  /** @returns {Encomenda[]} */
  const encomendas = () => backend.db.encomendas;
  /** @returns {Pagamento[]} */
  const pagamentos = () => backend.db.pagamentos ?? [];
  /** @returns {Socio[]} */
  const socios = () => backend.db.socios ?? [];

  /** @param {Produto} p */
  const produtoWire = (p) => ({
    id: p.id,
    nome: p.nome,
    categoria: p.categoria,
    precoKz: p.precoKz,
    descontoSocioPct: p.descontoSocioPct,
    // A product whose stock is not tracked has no key at all.
    ...(p.stock === null ? {} : { stock: p.stock }),
    activo: p.activo,
    imagens: p.imagens.map((i) => ({ id: i.id, imagem: i.imagem })),
  });

  /** @param {Encomenda} e */
  function statusDe(e) {
    if (e.status !== 'PendentePagamento') return e.status;
    const paga = pagamentos().some(
      (p) => p.tipoOrigem === 'Encomenda' && p.origemId === e.id && p.status === 'Aprovado',
    );
    return paga ? 'Paga' : e.status;
  }

  /** @param {Encomenda} e */
  function encomendaWire(e) {
    const socio = e.socioId === null ? undefined : socios().find((s) => s.id === e.socioId);
    const nomeAninhado = socio ? { nome: socio.nome, sobrenome: socio.sobrenome } : e.socio;
    return {
      id: e.id,
      socioId: e.socioId,
      ...(nomeAninhado ? { socio: nomeAninhado } : {}),
      referencia: e.referencia,
      totalKz: e.totalKz,
      status: statusDe(e),
      itens: e.itens.map((i) => ({ ...i })),
      dataCriacao: e.dataCriacao,
      dataEntrega: e.dataEntrega,
      paidVia: e.paidVia,
    };
  }

  /** @param {RequestContext} rq */
  function produtoDoCaminho(rq) {
    const id = idDoCaminho(rq.params.id);
    const p = produtos().find((x) => x.id === id);
    if (!p) throw notFound('Produto não encontrado.');
    return p;
  }

  /** @param {File[]} fotos */
  async function imagensDe(fotos) {
    return Promise.all(
      fotos.map(async (f) => ({
        id: (backend.db.proximaImagemId += 1),
        imagem: Buffer.from(await f.arrayBuffer()).toString('base64'),
      })),
    );
  }

  /** Newest first, by id: the order the members placed them. */
  const maisRecentesPrimeiro = (/** @type {Encomenda[]} */ lista) => [...lista].sort((a, b) => b.id - a.id);

  router.get('/api/Produto', () => json(produtos().map(produtoWire)), LOJA);

  router.post(
    '/api/Produto/Create',
    async (rq) => {
      const form = await rq.form();
      guardarFormulario(rq, form);
      const d = lerFormulario(form, CAMPOS_CRIAR);
      /** @type {Produto} */
      const novo = {
        id: (backend.db.proximoProdutoId += 1),
        nome: d.nome,
        categoria: d.categoria,
        precoKz: d.precoKz,
        descontoSocioPct: d.descontoSocioPct,
        stock: d.stock,
        activo: d.activo,
        imagens: await imagensDe(d.fotos),
      };
      produtos().push(novo);
      return json(produtoWire(novo), { status: 201 });
    },
    LOJA,
  );

  router.put(
    '/api/Produto/Update',
    async (rq) => {
      const form = await rq.form();
      guardarFormulario(rq, form);
      const d = lerFormulario(form, CAMPOS_EDITAR);
      const id = idDoCaminho(d.id);
      const p = produtos().find((x) => x.id === id);
      if (!p) throw notFound('Produto não encontrado.');
      Object.assign(p, {
        nome: d.nome,
        categoria: d.categoria,
        precoKz: d.precoKz,
        descontoSocioPct: d.descontoSocioPct,
        stock: d.stock,
        activo: d.activo,
      });
      // New photos join the stored ones; these are removed one by one.
      p.imagens.push(...(await imagensDe(d.fotos)));
      return json(produtoWire(p));
    },
    LOJA,
  );

  router.delete(
    '/api/Produto/:id:int',
    (rq) => {
      const p = produtoDoCaminho(rq);
      const emAberto = encomendas().some(
        (e) => !FINAIS.includes(statusDe(e)) && e.itens.some((i) => i.produtoId === p.id),
      );
      if (emAberto) throw conflito(`O produto "${p.nome}" tem encomendas por entregar.`);
      backend.db.produtos = produtos().filter((x) => x !== p);
      return empty();
    },
    LOJA,
  );

  router.delete(
    '/api/Produto/:id:int/Imagem/:imagemId:int',
    (rq) => {
      const p = produtoDoCaminho(rq);
      const imagemId = idDoCaminho(rq.params.imagemId);
      if (!p.imagens.some((i) => i.id === imagemId)) throw notFound('Foto não encontrada.');
      p.imagens = p.imagens.filter((i) => i.id !== imagemId);
      return empty();
    },
    LOJA,
  );

  router.get(
    '/api/Encomenda',
    (rq) => {
      const status = rq.query.get('status');
      if (status !== null && !STATUS_ENCOMENDA.includes(status)) {
        throw validationProblem({ status: `O estado deve ser ${STATUS_ENCOMENDA.join(', ')}.` });
      }
      const lista = encomendas().filter((e) => status === null || statusDe(e) === status);
      return pagedJson(maisRecentesPrimeiro(lista).map(encomendaWire), rq.query);
    },
    LOJA,
  );

  // A member's orders, for the administrators' register.
  router.get('/api/Encomenda/Socio/:id:int', (rq) => {
    const id = idDoCaminho(rq.params.id);
    if (!socios().some((s) => s.id === id)) throw notFound('Sócio não encontrado.');
    return json(maisRecentesPrimeiro(encomendas().filter((e) => e.socioId === id)).map(encomendaWire));
  });

  router.put(
    '/api/Encomenda/:id:int',
    async (rq) => {
      const id = idDoCaminho(rq.params.id);
      const e = encomendas().find((x) => x.id === id);
      if (!e) throw notFound('Encomenda não encontrada.');
      const corpo = await objectoJson(rq);
      const chaves = Object.keys(corpo);
      if (chaves.length !== 1 || chaves[0] !== 'status') {
        throw validationProblem({ status: 'O pedido deve trazer só a chave "status".' });
      }
      const status = corpo.status;
      if (typeof status !== 'string' || !DESTINOS.includes(status)) {
        throw validationProblem({ status: `O novo estado deve ser ${DESTINOS.join(', ')}.` });
      }
      const actual = statusDe(e);
      if (FINAIS.includes(actual)) {
        throw conflito(`A encomenda ${e.referencia ?? `#${e.id}`} já está ${actual.toLowerCase()}.`);
      }
      if (actual === status) throw conflito(`A encomenda já está nesse estado.`);
      e.status = /** @type {import('../data/loja.mjs').StatusEncomenda} */ (status);
      if (status === 'Entregue') e.dataEntrega = new Date(backend.clock()).toISOString();
      // A cancelled order puts what it held back on the shelf.
      if (status === 'Cancelada') {
        for (const item of e.itens) {
          const p = produtos().find((x) => x.id === item.produtoId);
          if (p && p.stock !== null) p.stock += item.quantidade;
        }
      }
      return json(encomendaWire(e));
    },
    LOJA,
  );
}
