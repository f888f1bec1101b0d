import type { DataHora } from '@/core/utils/dataHora';
import { campos } from '@/core/utils/json';
import { dataHoraDoTexto } from '@/features/financas/domain/leituraFinancas';

/** One cash movement of the day. */
export interface MovimentoCaixaApi {
  /** The kind of movement. */
  readonly tipo: string | null;
  readonly descricao: string | null;
  /** Kwanza. */
  readonly valorKz: number;
  /** Money in (true) or out. */
  readonly entrada: boolean;
  readonly data: DataHora | null;
}

export function movimentoCaixaApiFromJson(json: unknown): MovimentoCaixaApi {
  const c = campos(json);
  return {
    tipo: c.textoOuNada('tipo'),
    descricao: c.textoOuNada('descricao'),
    valorKz: c.real('valorKz', 0),
    entrada: c.booleano('entrada', true),
    data: dataHoraDoTexto(c, 'data'),
  };
}

/** The cash totals of one day. Amounts in kwanza. */
export interface ResumoCaixaApi {
  readonly totalQuotas: number;
  readonly quantidadeQuotas: number;
  readonly totalLoja: number;
  readonly quantidadeLoja: number;
  readonly totalBilheteira: number;
  readonly quantidadeBilheteira: number;
  readonly totalDespesas: number;
  readonly quantidadeDespesas: number;
  readonly saldo: number;
  /** A warning about the day. */
  readonly aviso: string | null;
}

export function resumoCaixaApiFromJson(json: unknown): ResumoCaixaApi {
  const c = campos(json);
  // Read for its type only.
  dataHoraDoTexto(c, 'data');
  return {
    totalQuotas: c.real('totalQuotas', 0),
    quantidadeQuotas: c.inteiro('quantidadeQuotas', 0),
    totalLoja: c.real('totalLoja', 0),
    quantidadeLoja: c.inteiro('quantidadeLoja', 0),
    totalBilheteira: c.real('totalBilheteira', 0),
    quantidadeBilheteira: c.inteiro('quantidadeBilheteira', 0),
    totalDespesas: c.real('totalDespesas', 0),
    quantidadeDespesas: c.inteiro('quantidadeDespesas', 0),
    saldo: c.real('saldo', 0),
    aviso: c.textoOuNada('aviso'),
  };
}

/** The answer to a recorded cash expense. */
export interface DespesaCaixaApi {
  readonly id: number;
  readonly categoria: string | null;
}

export function despesaCaixaApiFromJson(json: unknown): DespesaCaixaApi {
  const c = campos(json);
  // Read for their type only.
  c.textoOuNada('descricao');
  c.realOuNada('valorKz');
  dataHoraDoTexto(c, 'data');
  return { id: c.inteiro('id', 0), categoria: c.textoOuNada('categoria') };
}
