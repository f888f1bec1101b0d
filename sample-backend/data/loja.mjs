// The shop of the sample club: products with Base64 photos (one that is no picture), stock missing, at
// the limit of 10 and above it; and the members' orders of every status, more than 30 paid and some
// without a member, a reference or dates, the deliveries spread around the end of March 2026.
import { solidPng } from './socios.mjs';

/**
 * @typedef {{ id: number, imagem: string }} ImagemProduto
 * @typedef {object} Produto
 * @property {number} id
 * @property {string} nome
 * @property {string | null} categoria
 * @property {number} precoKz
 * @property {number | null} descontoSocioPct
 * @property {number | null} stock
 * @property {boolean} activo
 * @property {ImagemProduto[]} imagens
 *
 * @typedef {'PendentePagamento' | 'Paga' | 'Preparacao' | 'Enviada' | 'Entregue' | 'Cancelada'} StatusEncomenda
 * @typedef {{ produtoId: number, quantidade: number, precoUnitarioKz: number }} ItemEncomenda
 * @typedef {object} Encomenda
 * @property {number} id
 * @property {number | null} socioId
 * @property {{ nome: string | null, sobrenome: string | null } | null} socio the name the order carries
 * @property {string | null} referencia
 * @property {number} totalKz
 * @property {StatusEncomenda} status
 * @property {ItemEncomenda[]} itens
 * @property {string | null} dataCriacao
 * @property {string | null} dataEntrega
 * @property {string | null} paidVia
 */

export const STATUS_ENCOMENDA = Object.freeze([
  'PendentePagamento',
  'Paga',
  'Preparacao',
  'Enviada',
  'Entregue',
  'Cancelada',
]);

/** More paid orders than the first page of 30 holds, and more than a page of 25. */
export const ENCOMENDAS_PAGAS = 32;

/** A member id with no member record: its lookup fails, and the order keeps the name it carries. */
export const SOCIO_INEXISTENTE = 999;

/** @param {[number, number, number]} rgb */
const foto = (rgb) => solidPng(rgb, 48).toString('base64');

/** @returns {Produto[]} */
export function seedProdutos() {
  let imagemId = 100;
  /** @param {...[number, number, number]} cores */
  const imagens = (...cores) => cores.map((c) => ({ id: (imagemId += 1), imagem: foto(c) }));
  return [
    {
      id: 1,
      nome: 'Camisola oficial 2026',
      categoria: 'Equipamento',
      precoKz: 15000,
      descontoSocioPct: 10,
      stock: 42,
      activo: true,
      imagens: imagens([20, 90, 60], [200, 160, 20]),
    },
    {
      id: 2,
      nome: 'Cachecol do Tarrafe',
      categoria: 'Acessórios',
      precoKz: 3500.5,
      descontoSocioPct: 12.5,
      stock: 10,
      activo: true,
      imagens: imagens([160, 30, 40]),
    },
    {
      id: 3,
      nome: 'Bola autografada pelo plantel',
      categoria: 'Colecção',
      precoKz: 25000,
      descontoSocioPct: null,
      stock: null,
      activo: true,
      imagens: imagens([230, 230, 230]),
    },
    {
      id: 4,
      nome: 'Caneca',
      categoria: 'Acessórios',
      precoKz: 2500,
      descontoSocioPct: 5,
      stock: 3,
      activo: true,
      imagens: [],
    },
    {
      id: 5,
      nome: 'Boné bordado',
      categoria: 'Acessórios',
      precoKz: 4000,
      descontoSocioPct: 0,
      stock: 11,
      activo: true,
      // A stored text that is no picture: the shop shows its placeholder.
      imagens: [{ id: (imagemId += 1), imagem: 'nao-e-uma-imagem' }],
    },
    {
      id: 6,
      nome: 'Calções de jogo',
      categoria: 'Equipamento',
      precoKz: 8000,
      descontoSocioPct: 10,
      stock: 0,
      activo: false,
      imagens: imagens([30, 50, 120]),
    },
    {
      id: 7,
      nome: 'Porta-chaves com o emblema',
      categoria: null,
      precoKz: 1500.6,
      descontoSocioPct: null,
      stock: 25,
      activo: true,
      imagens: [],
    },
  ];
}

const METODOS = ['Multicaixa Express', 'Transferência bancária', 'Numerário'];

/** @returns {Encomenda[]} */
export function seedEncomendas() {
  /** @type {Encomenda[]} */
  const lista = [];
  /**
   * @param {StatusEncomenda} status
   * @param {Partial<Encomenda>} [campos]
   */
  const juntar = (status, campos = {}) => {
    const id = lista.length + 1;
    const quantidade = (id % 3) + 1;
    const produtoId = (id % 4) + 1;
    const preco = [15000, 3500, 25000, 2500][produtoId - 1];
    const dia = String((id % 27) + 1).padStart(2, '0');
    lista.push({
      id,
      socioId: (id % 14) + 1,
      socio: null,
      referencia: `ENC-2026-${String(id).padStart(4, '0')}`,
      totalKz: preco * quantidade,
      status,
      itens: [
        { produtoId, quantidade, precoUnitarioKz: preco },
        ...(id % 2 === 0 ? [{ produtoId: 7, quantidade: 1, precoUnitarioKz: 1500 }] : []),
      ],
      dataCriacao: `2026-02-${dia}T10:${String(id % 60).padStart(2, '0')}:00Z`,
      dataEntrega: null,
      paidVia: status === 'PendentePagamento' ? null : METODOS[id % METODOS.length],
      ...campos,
    });
  };

  // 1 to 4: waiting for payment; the payments area pays order 3 twice over and approved one of order 12.
  juntar('PendentePagamento');
  juntar('PendentePagamento', { socioId: null, referencia: null });
  juntar('PendentePagamento');
  juntar('PendentePagamento', { dataCriacao: null });
  // 5 to 36: paid, waiting to be picked up.
  for (let k = 0; k < ENCOMENDAS_PAGAS; k += 1) {
    if (k === 0) juntar('Paga', { socioId: null, socio: null, referencia: null });
    else if (k === 1)
      juntar('Paga', { socioId: SOCIO_INEXISTENTE, socio: { nome: 'Helena', sobrenome: 'Chipenda' } });
    else if (k === 2) juntar('Paga', { dataCriacao: null });
    else juntar('Paga');
  }
  // 37 to 39: in preparation and sent.
  juntar('Preparacao');
  juntar('Preparacao', { socio: { nome: 'Nome', sobrenome: 'Antigo' } });
  juntar('Enviada');
  // 40 to 46: delivered, around the end of March.
  juntar('Entregue', { dataCriacao: '2026-03-20T10:00:00Z', dataEntrega: '2026-03-31T23:59:59' });
  juntar('Entregue', { dataCriacao: '2026-03-25T10:00:00Z', dataEntrega: '2026-04-01T00:00:00' });
  juntar('Entregue', { dataCriacao: '2026-03-15T09:30:00Z', dataEntrega: null });
  juntar('Entregue', { dataCriacao: null, dataEntrega: null, referencia: null });
  juntar('Entregue', {
    socioId: SOCIO_INEXISTENTE,
    socio: { nome: 'Rui', sobrenome: null },
    totalKz: 1000.4,
    dataCriacao: '2026-03-02T08:00:00Z',
    dataEntrega: '2026-03-10T14:00:00Z',
  });
  juntar('Entregue', {
    totalKz: 1000.4,
    dataCriacao: '2026-03-05T08:00:00Z',
    dataEntrega: '2026-03-12T11:00:00Z',
  });
  juntar('Entregue', { dataCriacao: '2026-02-01T08:00:00Z', dataEntrega: '2026-02-20T16:45:00Z' });
  // 47 and 48: cancelled.
  juntar('Cancelada');
  juntar('Cancelada', { socioId: null });
  return lista;
}
