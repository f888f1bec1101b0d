// Fixtures for the ticket office's tests: answers as the back end writes them, each with overrides. A key
// set to undefined in the overrides is left out of the answer.
import { aplicar, type Json } from '@/test/fabrica';

export function tipoBilheteJson(overrides: Json = {}): Json {
  return aplicar({ id: 3, descricao: 'Bancada Central', preco: 1500, vip: false, estado: 0 }, overrides);
}

export function portaoJson(overrides: Json = {}): Json {
  return aplicar({ id: 5, estadioId: 1, nome: 'Portão A', descricao: 'Entrada norte' }, overrides);
}

/**
 * The ids agree with the nested records: portaoId 5 is the gate from portaoJson and
 * bilheteIdPadrao 3 the type from tipoBilheteJson. Overriding only portaoId leaves the nested gate
 * at id 5, so a test that moves the seat has to override both.
 */
export function lugarEstadioJson(overrides: Json = {}): Json {
  return aplicar(
    {
      id: 40,
      estadioId: 1,
      bancada: 'Central',
      fila: 'B',
      numero: '12',
      portaoId: 5,
      portao: portaoJson(),
      bilheteIdPadrao: 3,
      bilhetePadrao: tipoBilheteJson(),
    },
    overrides,
  );
}

/**
 * A free seat: the status Disponivel goes with a null reservaId and a null reservadoAte. A test
 * that wants a held seat has to override the three together to keep the answer coherent.
 */
export function lugarJogoJson(overrides: Json = {}): Json {
  return aplicar(
    {
      id: 700,
      jogoId: 21,
      lugarEstadioId: 40,
      lugarEstadio: lugarEstadioJson(),
      status: 'Disponivel',
      reservaId: null,
      reservadoAte: null,
    },
    overrides,
  );
}

/**
 * Day and kick-off come as two fields: dataJogo stays at midnight and horaJogo carries the 16:00.
 */
export function jogoResumoJson(overrides: Json = {}): Json {
  return aplicar(
    {
      id: 21,
      dataJogo: '2025-04-12T00:00:00',
      horaJogo: '16:00:00',
      estadio: { id: 1, nomeEstadio: 'Estádio do Tarrafe' },
      equipaCasa: { id: 1, nomeClube: 'Corvela do Tarrafe', sigla: 'CVT', principal: true },
      equipaVisita: { id: 2, nomeClube: 'Académica do Lobito', sigla: 'ACL', principal: false },
      campeonato: { id: 4, nomeCampeonato: 'Girabola' },
      proximoJogo: true,
      status: 'Marcado',
      permiteVendaBilhetes: true,
    },
    overrides,
  );
}

export function reservaJson(overrides: Json = {}): Json {
  return aplicar(
    {
      id: 60,
      nome: 'Helena Vunge',
      quantidade: 2,
      contacto: { principal: '923000111', email: 'helena@exemplo.ao' },
      bilhete: tipoBilheteJson(),
      jogo: jogoResumoJson(),
      dataReserva: '2025-04-01T10:30:00Z',
    },
    overrides,
  );
}

/**
 * The seat is flat text here, repeating the values of lugarEstadioJson rather than reading them,
 * so a change there has to be made here too.
 */
export function bilheteJson(overrides: Json = {}): Json {
  return aplicar(
    {
      id: 42,
      reservaId: 60,
      jogoId: 21,
      socioId: null,
      bancada: 'Central',
      fila: 'B',
      lugar: '12',
      portao: 'Portão A',
      qrPayload: 'eyJ0IjoiNDIifQ.assinatura',
      status: 'Activo',
      dataEmissao: '2025-04-02T09:15:00Z',
      numeroBilhete: null,
    },
    overrides,
  );
}
