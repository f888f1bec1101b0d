import { DataHora } from '@/core/utils/dataHora';
import { campos } from '@/core/utils/json';

/**
 * One overdue invoice of a member (the list of members in arrears): the finance area lists them, the
 * members' reports print them.
 */
export interface SocioAtrasoApi {
  readonly socioId: number;
  readonly nomeSocio: string | null;
  /** The name of the member's class. */
  readonly classe: string | null;
  readonly periodo: string | null;
  /** Kwanza. */
  readonly valorKz: number;
  readonly dataVencimento: DataHora | null;
  readonly diasEmAtraso: number;
}

/**
 * Lenient about absence, strict about type: a "valorKz" sent as text fails the record, as does a date that
 * is not a text; an empty or unreadable date reads as none.
 */
export function socioAtrasoApiFromJson(json: unknown): SocioAtrasoApi {
  const c = campos(json);
  // Read for its type only.
  c.inteiroOuNada('faturaId');
  const vencimento = c.textoOuNada('dataVencimento');
  return {
    socioId: c.inteiro('socioId', 0),
    nomeSocio: c.textoOuNada('nomeSocio'),
    classe: c.textoOuNada('classe'),
    periodo: c.textoOuNada('periodo'),
    valorKz: c.real('valorKz', 0),
    dataVencimento: vencimento === null ? null : DataHora.parse(vencimento),
    diasEmAtraso: c.inteiro('diasEmAtraso', 0),
  };
}
