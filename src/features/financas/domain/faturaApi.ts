import type { DataHora } from '@/core/utils/dataHora';
import { campos } from '@/core/utils/json';
import { statusFaturaApiFromApi, type StatusFaturaApi } from '@/features/financas/domain/enumeracoesFinancas';
import { dataHoraDoTexto, nomeDoSocioAninhado } from '@/features/financas/domain/leituraFinancas';

/** One quota invoice of a member. */
export interface FaturaApi {
  readonly id: number;
  readonly socioId: number;
  readonly nomeSocio: string | null;
  readonly periodo: string | null;
  /** Kwanza. */
  readonly valorKz: number;
  readonly referencia: string | null;
  readonly dataEmissao: DataHora | null;
  readonly dataVencimento: DataHora | null;
  readonly status: StatusFaturaApi;
}

/** Lenient about absence, strict about type ("valorKz" sent as text fails the read). */
export function faturaApiFromJson(json: unknown): FaturaApi {
  const c = campos(json);
  // Read for their type only.
  c.textoOuNada('paidVia');
  dataHoraDoTexto(c, 'paidAt');
  return {
    id: c.inteiro('id', 0),
    socioId: c.inteiro('socioId', 0),
    nomeSocio: nomeDoSocioAninhado(c),
    periodo: c.textoOuNada('periodo'),
    valorKz: c.real('valorKz', 0),
    referencia: c.textoOuNada('referencia'),
    dataEmissao: dataHoraDoTexto(c, 'dataEmissao'),
    dataVencimento: dataHoraDoTexto(c, 'dataVencimento'),
    status: statusFaturaApiFromApi(c.textoOuNada('status')),
  };
}
