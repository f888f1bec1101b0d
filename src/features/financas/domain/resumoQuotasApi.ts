import { DataHora } from '@/core/utils/dataHora';
import { campos } from '@/core/utils/json';
import { faturaApiFromJson, type FaturaApi } from '@/features/financas/domain/faturaApi';

/** One member's quota year. Amounts in kwanza. */
export interface ResumoQuotasApi {
  readonly ano: number;
  readonly periodicidade: string | null;
  readonly valorDoAno: number;
  readonly pago: number;
  readonly emFalta: number;
  readonly emAtraso: number;
  readonly parcelasPagas: number;
  readonly totalParcelas: number;
  readonly diasEmAtraso: number;
  readonly beneficiosSuspensos: boolean;
  readonly proximaParcela: FaturaApi | null;
}

/** Lenient about absence (the year is then the device's current one), strict about type. */
export function resumoQuotasApiFromJson(json: unknown): ResumoQuotasApi {
  const c = campos(json);
  // Read for their type only.
  c.inteiroOuNada('diasSuspensaoBeneficios');
  c.inteiroOuNada('diasBloqueioCartao');
  const proxima = c.objecto('proximaParcela');
  return {
    ano: c.inteiro('ano', DataHora.agora().ano),
    periodicidade: c.textoOuNada('periodicidade'),
    valorDoAno: c.real('valorDoAno', 0),
    pago: c.real('pago', 0),
    emFalta: c.real('emFalta', 0),
    emAtraso: c.real('emAtraso', 0),
    parcelasPagas: c.inteiro('parcelasPagas', 0),
    totalParcelas: c.inteiro('totalParcelas', 0),
    diasEmAtraso: c.inteiro('diasEmAtraso', 0),
    beneficiosSuspensos: c.booleano('beneficiosSuspensos', false),
    proximaParcela: proxima && faturaApiFromJson(proxima),
  };
}

/** The paid share of the year, 0 to 1; 0 when the year's amount is not positive. */
export function progresso(resumo: Pick<ResumoQuotasApi, 'pago' | 'valorDoAno'>): number {
  if (resumo.valorDoAno <= 0) return 0;
  return Math.min(1, Math.max(0, resumo.pago / resumo.valorDoAno));
}
