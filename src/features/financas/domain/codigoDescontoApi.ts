import { DataHora } from '@/core/utils/dataHora';
import { campos } from '@/core/utils/json';
import {
  aplicaCodigoDescontoApiFromApi,
  motivoCodigoDescontoApiFromApi,
  type AplicaCodigoDescontoApi,
  type MotivoCodigoDescontoApi,
} from '@/features/financas/domain/enumeracoesFinancas';
import { dataHoraDoTexto } from '@/features/financas/domain/leituraFinancas';

/** One discount code. */
export interface CodigoDescontoApi {
  /** None: a code anybody may use. */
  readonly socioId: number | null;
  readonly codigo: string | null;
  /** Percent: 10 is 10 %. */
  readonly descontoPct: number;
  readonly motivo: MotivoCodigoDescontoApi;
  readonly aplicaA: AplicaCodigoDescontoApi;
  readonly geradoEm: DataHora | null;
  readonly validoAte: DataHora | null;
  readonly usadoEm: DataHora | null;
}

export function codigoDescontoApiFromJson(json: unknown): CodigoDescontoApi {
  const c = campos(json);
  // Read for their type only.
  c.inteiroOuNada('id');
  c.inteiroOuNada('usadoPorId');
  return {
    socioId: c.inteiroOuNada('socioId'),
    codigo: c.textoOuNada('codigo'),
    descontoPct: c.real('descontoPct', 0),
    motivo: motivoCodigoDescontoApiFromApi(c.textoOuNada('motivo')),
    aplicaA: aplicaCodigoDescontoApiFromApi(c.textoOuNada('aplicaA')),
    geradoEm: dataHoraDoTexto(c, 'geradoEm'),
    validoAte: dataHoraDoTexto(c, 'validoAte'),
    usadoEm: dataHoraDoTexto(c, 'usadoEm'),
  };
}

/** A code past its end date and never used; a used code is never expired, one without an end never. */
export function expirado(
  codigo: Pick<CodigoDescontoApi, 'usadoEm' | 'validoAte'>,
  agora: DataHora = DataHora.agora(),
): boolean {
  if (codigo.usadoEm !== null || codigo.validoAte === null) return false;
  return codigo.validoAte.isBefore(agora);
}

/** The answer of a discount-code check. */
export interface ValidarCodigoDescontoResponseApi {
  readonly valido: boolean;
  /** Percent. */
  readonly descontoPct: number | null;
  /** The back end's reason. */
  readonly motivo: string | null;
}

export function validarCodigoDescontoResponseApiFromJson(json: unknown): ValidarCodigoDescontoResponseApi {
  const c = campos(json);
  return {
    valido: c.booleano('valido', false),
    descontoPct: c.realOuNada('descontoPct'),
    motivo: c.textoOuNada('motivo'),
  };
}
