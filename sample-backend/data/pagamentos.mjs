// The payments of the sample club: those the members submit with a proof, and those the counter and the
// shop record. Every state and origin is there, some paying several invoices at once, some without a
// member; the proofs are PNG (one served with no type), PDF, a file of another type, a drawing sent as an
// image that is none, and nothing at all.
import { simplePdf, solidPng } from './socios.mjs';

/**
 * @typedef {'AguardaAnalise' | 'Aprovado' | 'Rejeitado' | 'Anulado'} StatusPagamento
 * @typedef {'Fatura' | 'Encomenda' | 'ReservaBilhete'} TipoOrigem
 * @typedef {{ contentType: string | null, base64: string, nome: string }} Comprovante
 *
 * @typedef {object} Pagamento
 * @property {number} id
 * @property {TipoOrigem} tipoOrigem
 * @property {number} origemId
 * @property {number | null} socioId
 * @property {number} valorKz
 * @property {string | null} metodoPagamento
 * @property {string | null} referenciaOperacao
 * @property {string} dataSubmissao ISO-8601 UTC
 * @property {StatusPagamento} status
 * @property {string | null} analisadoEm
 * @property {string | null} motivoRejeicao
 * @property {string} faturasAdicionais ids of the other invoices paid, comma-separated
 * @property {Comprovante | null} comprovante
 */

export const STATUS_PAGAMENTO = Object.freeze(['AguardaAnalise', 'Aprovado', 'Rejeitado', 'Anulado']);
export const TIPOS_ORIGEM = Object.freeze(['Fatura', 'Encomenda', 'ReservaBilhete']);

/** Payments awaiting analysis: one more than a page of 25, so the second page holds one. */
export const AGUARDAM_ANALISE = 26;

const METODOS = ['Multicaixa Express', 'Transferência bancária', 'Referência Multicaixa', 'Numerário'];

/** @param {Buffer} b @param {string | null} contentType @param {string} nome @returns {Comprovante} */
const comprovante = (b, contentType, nome) => ({ contentType, base64: b.toString('base64'), nome });

// A drawing that says it is an image: the app must never run it.
const SVG_HOSTIL =
  '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>';

/**
 * The proof of the k-th seeded payment.
 * @param {number} k
 * @returns {Comprovante | null}
 */
function comprovanteDo(k) {
  switch (k % 7) {
    case 0:
      return comprovante(solidPng([24, 96, 160], 48), 'image/png', `talao_${k}.png`);
    case 1:
      return comprovante(
        simplePdf('Comprovativo de transferencia', [
          `Operacao ${4100 + k}`,
          'Banco BAI',
          'Valor transferido',
        ]),
        'application/pdf',
        `comprovativo_${k}.pdf`,
      );
    case 2:
      // No type at all: the app takes it for an image.
      return comprovante(solidPng([40, 140, 80], 48), null, `foto_${k}.png`);
    case 3:
      return comprovante(
        Buffer.from('PK\u0003\u0004 folha de calculo', 'latin1'),
        'application/octet-stream',
        `extracto_${k}.xlsx`,
      );
    case 4:
      return null;
    case 5:
      return comprovante(Buffer.from(SVG_HOSTIL, 'utf8'), 'image/svg+xml', `talao_${k}.svg`);
    default:
      return comprovante(solidPng([160, 120, 30], 48), 'image/png', `talao_${k}.png`);
  }
}

/**
 * The seeded payments, newest first by submission, dated back from `agora`.
 * @param {number} agora milliseconds
 * @returns {Pagamento[]}
 */
export function seedPagamentos(agora) {
  /** @type {Pagamento[]} */
  const lista = [];
  const hora = 3600 * 1000;
  /**
   * @param {StatusPagamento} status
   * @param {Partial<Pagamento>} [campos]
   */
  const juntar = (status, campos = {}) => {
    const k = lista.length;
    const id = k + 1;
    const socioId = campos.socioId === undefined ? (k % 12) + 1 : campos.socioId;
    const submissao = agora - (k * 7 + 2) * hora;
    lista.push({
      id,
      tipoOrigem: 'Fatura',
      origemId: socioId === null ? 5000 + id : socioId * 100 + 1 + (k % 3),
      socioId,
      valorKz: [15000, 12500, 3000, 6000.5, 2500, 1500.4][k % 6],
      metodoPagamento: METODOS[k % METODOS.length],
      referenciaOperacao: `MCX-${String(880000 + id * 37)}`,
      dataSubmissao: new Date(submissao).toISOString(),
      status,
      analisadoEm: status === 'AguardaAnalise' ? null : new Date(submissao + hora).toISOString(),
      motivoRejeicao: status === 'Rejeitado' ? 'Comprovativo ilegível.' : null,
      faturasAdicionais: '',
      comprovante: comprovanteDo(k),
      ...campos,
    });
  };

  for (let k = 0; k < AGUARDAM_ANALISE; k += 1) {
    if (k === 1) juntar('AguardaAnalise', { faturasAdicionais: '203,204,' });
    else if (k === 3)
      juntar('AguardaAnalise', {
        socioId: null,
        tipoOrigem: 'Encomenda',
        origemId: 3,
        metodoPagamento: null,
      });
    // A second payment of shop order 3, submitted before the first.
    else if (k === 9) juntar('AguardaAnalise', { tipoOrigem: 'Encomenda', origemId: 3 });
    else if (k === 6) juntar('AguardaAnalise', { referenciaOperacao: null, faturasAdicionais: ' , 502 ,' });
    else juntar('AguardaAnalise');
  }
  juntar('Aprovado', { faturasAdicionais: '102,103' });
  juntar('Aprovado', {
    socioId: null,
    tipoOrigem: 'ReservaBilhete',
    origemId: 31,
    metodoPagamento: 'Numerário',
    comprovante: comprovante(solidPng([200, 200, 200], 64), 'image/png', 'recibo_presencial.png'),
  });
  juntar('Aprovado', { tipoOrigem: 'Encomenda', origemId: 12 });
  juntar('Aprovado', { valorKz: 7250.5 });
  juntar('Rejeitado');
  juntar('Rejeitado', { socioId: 999, metodoPagamento: null, referenciaOperacao: null });
  juntar('Rejeitado', { tipoOrigem: 'Encomenda', origemId: 14 });
  juntar('Anulado', { motivoRejeicao: 'Pagamento em duplicado.' });
  juntar('Anulado', { socioId: null, tipoOrigem: 'ReservaBilhete', origemId: 40 });
  return lista;
}

/**
 * What the authenticity check reads from a proof, as JSON text: numbers keep the form they are written in
 * ("1500.0" stays a decimal), with nested records, nulls and ids among the fields as the club's reader
 * returns them.
 * @param {Pagamento} p
 */
export function detalheComprovanteJson(p) {
  const valor = Number.isInteger(p.valorKz) ? `${p.valorKz}.0` : String(p.valorKz);
  /** @type {[string, string][]} */
  const campos = [
    ['id', String(p.id)],
    ['banco', JSON.stringify('BAI')],
    ['valor', valor],
    ['referencia', JSON.stringify(p.referenciaOperacao ?? '')],
    ['titular', p.socioId === null ? 'null' : JSON.stringify(`Sócio ${p.socioId}`)],
    ['conta', JSON.stringify({ iban: 'AO06 0040 0000 1234 5678 1012 3', ID: 7 })],
    ['paginas', '1'],
    ['moeda', JSON.stringify('AOA')],
    ['ID', '88'],
    ['carimbo', 'true'],
    ['linhas', JSON.stringify(['Transferência', 'Concluída'])],
    ['data', JSON.stringify(p.dataSubmissao.slice(0, 10))],
    ['hora', JSON.stringify(p.dataSubmissao.slice(11, 16))],
    ['canal', JSON.stringify('Multicaixa Express')],
    ['taxa', '0.0'],
    ['terminal', JSON.stringify(`T-${100 + p.id}`)],
  ];
  return `{${campos.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;
}
