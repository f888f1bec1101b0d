// The ticket office of the sample club: price categories, the main stadium's gates and seats, the seat
// maps of two games, reservations and the tickets issued for them. Times follow the server's clock at
// each reset. Stadium 1 is the main one (data/clube.mjs); games 2, 3, 4 and 6 are those of
// data/competicao.mjs (game 6 is played at stadium 2, which has gates but no seats).
import { createHmac } from 'node:crypto';

/**
 * @typedef {{ id: number, descricao: string, preco: number, vip: boolean, estado: number }} TipoBilhete
 * @typedef {{ id: number, estadioId: number, nome: string, descricao: string | null }} Portao
 * @typedef {{ id: number, estadioId: number, bancada: string | null, fila: string | null,
 *   numero: string | null, portaoId: number | null, bilheteIdPadrao: number | null }} LugarEstadio
 * @typedef {'Disponivel' | 'Reservado' | 'Ocupado' | 'Bloqueado'} StatusLugarJogo
 * @typedef {{ id: number, jogoId: number, lugarEstadioId: number, status: StatusLugarJogo,
 *   reservaId: number | null, reservadoAte: string | null }} LugarJogo
 * @typedef {{ id: number, jogoId: number, nome: string, quantidade: number,
 *   contacto: { principal: string | null, email: string | null }, morada: string | null,
 *   bilheteId: number | null, lugaresIds: number[], dataReserva: string }} Reserva
 * @typedef {'Activo' | 'Usado' | 'Transferido' | 'Cancelado'} StatusBilhete
 * @typedef {{ id: number, reservaId: number, jogoId: number, lugarEstadioId: number | null,
 *   socioId: number | null, bancada: string | null,
 *   fila: string | null, lugar: string | null, portao: string | null, qrPayload: string | null,
 *   status: StatusBilhete, dataEmissao: string, numeroBilhete: string | null }} Bilhete
 * @typedef {{ bilheteId: number, jogoId: number, em: string }} Validacao
 */

// A sample key: the club's server signs with its own secret.
const CHAVE_DE_ASSINATURA = 'corvela-amostra-bilhetes-2026';
export const PREFIXO_QR = 'CTB1';

/** @param {Buffer | string} dados */
const base64url = (dados) => Buffer.from(dados).toString('base64url');

/** @param {string} conteudo */
export function assinatura(conteudo) {
  return createHmac('sha256', CHAVE_DE_ASSINATURA).update(conteudo).digest('base64url');
}

/**
 * The QR text of a ticket: a prefix, the ticket's claims and their signature, as long as what the club's
 * server prints.
 * @param {{ id: number, jogoId: number, reservaId: number, dataEmissao: string }} bilhete
 */
export function qrDoBilhete({ id, jogoId, reservaId, dataEmissao }) {
  const conteudo = base64url(
    JSON.stringify({ b: id, j: jogoId, r: reservaId, e: dataEmissao, n: assinatura(`n${id}`).slice(0, 16) }),
  );
  return `${PREFIXO_QR}.${conteudo}.${assinatura(conteudo)}`;
}

/** @returns {TipoBilhete[]} */
export function seedTiposBilhete() {
  return [
    { id: 1, descricao: 'VIP Central', preco: 15000, vip: true, estado: 0 },
    { id: 2, descricao: 'Bancada A', preco: 3000, vip: false, estado: 0 },
    { id: 3, descricao: 'Bancada B', preco: 2500.5, vip: false, estado: 0 },
    { id: 4, descricao: 'Popular', preco: 1000, vip: false, estado: 0 },
    { id: 5, descricao: 'Camarote Presidencial', preco: 50000, vip: true, estado: 1 },
  ];
}

/** @returns {Portao[]} */
export function seedPortoes() {
  return [
    { id: 1, estadioId: 1, nome: 'Portão Norte', descricao: 'Acesso à bancada VIP' },
    { id: 2, estadioId: 1, nome: 'Portão Sul', descricao: 'Bancadas A e B' },
    { id: 3, estadioId: 1, nome: 'Portão C', descricao: null },
    { id: 4, estadioId: 2, nome: 'Entrada da Praia', descricao: null },
  ];
}

/**
 * The main stadium's seats, stand by stand in the order they were created: the stand B rows were added
 * after the popular stand, one seat has lost its stand and the popular stand has no rows.
 * @returns {LugarEstadio[]}
 */
export function seedLugaresEstadio() {
  /** @type {LugarEstadio[]} */
  const lugares = [];
  /**
   * @param {string | null} bancada @param {(string | null)[]} filas @param {number} porFila
   * @param {number | null} portaoId @param {(fila: string | null) => number | null} categoria
   */
  const bancada = (bancada, filas, porFila, portaoId, categoria) => {
    for (const fila of filas) {
      for (let n = 1; n <= porFila; n += 1) {
        lugares.push({
          id: lugares.length + 1,
          estadioId: 1,
          bancada,
          fila,
          numero: String(n),
          portaoId,
          bilheteIdPadrao: categoria(fila),
        });
      }
    }
  };
  bancada('VIP Central', ['A', 'B'], 6, 1, () => 1);
  // Row C of stand A has no default category.
  bancada('Bancada A', ['A', 'B', 'C'], 8, 2, (fila) => (fila === 'C' ? null : 2));
  bancada('Popular', [null], 10, 3, () => null);
  bancada('Bancada B', ['A', 'B'], 8, null, () => 3);
  lugares.push({
    id: lugares.length + 1,
    estadioId: 1,
    bancada: null,
    fila: null,
    numero: 'S1',
    portaoId: null,
    bilheteIdPadrao: null,
  });
  return lugares;
}

/**
 * @param {number} agora
 * @param {number} minutos
 */
const haMinutos = (agora, minutos) => new Date(agora - minutos * 60_000).toISOString();

/**
 * Reservations: with and without seats, with and without category and contacts; the last one's game
 * was deleted since.
 * @param {number} agora
 * @returns {Reserva[]}
 */
export function seedReservas(agora) {
  const contacto = (/** @type {string | null} */ principal, /** @type {string | null} */ email) => ({
    principal,
    email,
  });
  return [
    {
      id: 1,
      jogoId: 2,
      nome: 'Joaquim Mateus Sousa',
      quantidade: 2,
      contacto: contacto('+244 923 456 781', 'joaquim.sousa@example.ao'),
      morada: null,
      bilheteId: 1,
      lugaresIds: [1, 2],
      dataReserva: haMinutos(agora, 60 * 50),
    },
    {
      id: 2,
      jogoId: 2,
      nome: 'Marta Nangolo',
      quantidade: 3,
      contacto: contacto('+244 912 000 318', null),
      morada: null,
      bilheteId: 2,
      lugaresIds: [13, 14, 15],
      dataReserva: haMinutos(agora, 60 * 26),
    },
    {
      id: 3,
      jogoId: 2,
      nome: 'Grupo Escolar do Lobito',
      quantidade: 6,
      contacto: contacto('+244 934 222 100', 'secretaria@escola-lobito.example.ao'),
      morada: null,
      bilheteId: 4,
      lugaresIds: [],
      dataReserva: haMinutos(agora, 60 * 5),
    },
    {
      id: 4,
      jogoId: 3,
      nome: 'Rui Kapinala',
      quantidade: 1,
      contacto: contacto(null, null),
      morada: null,
      bilheteId: null,
      lugaresIds: [],
      dataReserva: haMinutos(agora, 90),
    },
    {
      id: 5,
      jogoId: 4,
      nome: 'Teresa Manuel',
      quantidade: 2,
      contacto: contacto(null, 'teresa.manuel@example.ao'),
      morada: null,
      bilheteId: 3,
      lugaresIds: [],
      dataReserva: haMinutos(agora, 60 * 30),
    },
    {
      id: 6,
      jogoId: 99,
      nome: 'Reserva de jogo apagado',
      quantidade: 1,
      contacto: contacto(null, null),
      morada: null,
      bilheteId: 4,
      lugaresIds: [],
      dataReserva: haMinutos(agora, 60 * 24 * 20),
    },
  ];
}

/**
 * Tickets of reservations 1, 3 and 5: ticket 1 was used at the gate; those of reservation 3 carry the
 * server's own ticket numbers; those of reservation 5 were issued before the QR codes and have none.
 * @param {number} agora
 * @returns {Bilhete[]}
 */
export function seedBilhetes(agora) {
  /** @type {Bilhete[]} */
  const bilhetes = [];
  /** @param {Omit<Bilhete, 'id' | 'qrPayload' | 'status' | 'numeroBilhete' | 'lugarEstadioId'> & Partial<Bilhete>} b */
  const emitir = (b) => {
    const id = bilhetes.length + 1;
    /** @type {Bilhete} */
    const bilhete = {
      id,
      lugarEstadioId: null,
      qrPayload: null,
      status: 'Activo',
      numeroBilhete: null,
      ...b,
    };
    if (b.qrPayload === undefined) bilhete.qrPayload = qrDoBilhete({ ...bilhete, id });
    bilhetes.push(bilhete);
  };
  const emissao1 = haMinutos(agora, 60 * 49);
  const vip = { bancada: 'VIP Central', fila: 'A', portao: 'Portão Norte' };
  emitir({
    reservaId: 1,
    jogoId: 2,
    lugarEstadioId: 1,
    socioId: 1,
    ...vip,
    lugar: '1',
    dataEmissao: emissao1,
    status: 'Usado',
  });
  emitir({
    reservaId: 1,
    jogoId: 2,
    lugarEstadioId: 2,
    socioId: null,
    ...vip,
    lugar: '2',
    dataEmissao: emissao1,
  });
  const emissao3 = haMinutos(agora, 60 * 4);
  for (let i = 0; i < 6; i += 1) {
    emitir({
      reservaId: 3,
      jogoId: 2,
      socioId: i === 0 ? 12 : null,
      bancada: null,
      fila: null,
      lugar: null,
      portao: null,
      dataEmissao: emissao3,
      numeroBilhete: i < 3 ? `BIL-2026-${String(4100 + i).padStart(6, '0')}` : null,
    });
  }
  const emissao5 = haMinutos(agora, 60 * 29);
  for (const socioId of [5, null]) {
    emitir({
      reservaId: 5,
      jogoId: 4,
      socioId,
      bancada: 'Bancada B',
      fila: null,
      lugar: null,
      portao: null,
      dataEmissao: emissao5,
      qrPayload: null,
    });
  }
  return bilhetes;
}

/** @param {number} agora @returns {Validacao[]} */
export function seedValidacoes(agora) {
  return [{ bilheteId: 1, jogoId: 2, em: haMinutos(agora, 60 * 2) }];
}

/**
 * The seat maps of games 2 and 4, copied from the stadium's seats when they were generated: game 2 holds
 * the seats of reservations 1 and 2, the used ticket's seat, one blocked seat, and an entry whose stadium
 * seat was deleted since.
 * @param {LugarEstadio[]} lugares
 * @param {Reserva[]} reservas
 * @param {number} agora
 * @returns {LugarJogo[]}
 */
export function seedMapas(lugares, reservas, agora) {
  /** @type {LugarJogo[]} */
  const mapa = [];
  const ate = new Date(agora + 60 * 60_000 * 24).toISOString();
  for (const jogoId of [2, 4]) {
    for (const lugar of lugares) {
      const reserva = jogoId === 2 ? reservas.find((r) => r.lugaresIds.includes(lugar.id)) : undefined;
      /** @type {StatusLugarJogo} */
      let status = reserva ? 'Reservado' : 'Disponivel';
      if (jogoId === 2 && lugar.id === 1) status = 'Ocupado';
      if (lugar.id === 40) status = 'Bloqueado';
      mapa.push({
        id: mapa.length + 1,
        jogoId,
        lugarEstadioId: lugar.id,
        status,
        reservaId: reserva?.id ?? null,
        reservadoAte: status === 'Reservado' ? ate : null,
      });
    }
  }
  mapa.push({
    id: mapa.length + 1,
    jogoId: 2,
    lugarEstadioId: 999,
    status: 'Disponivel',
    reservaId: null,
    reservadoAte: null,
  });
  return mapa;
}
