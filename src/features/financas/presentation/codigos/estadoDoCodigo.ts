// What the discount codes' table and CSV say of each code.
import type { LinhaCsv } from '@/core/utils/csvExport';
import { DataHora } from '@/core/utils/dataHora';
import type { PillTone } from '@/core/widgets/StatusPill';
import { expirado, type CodigoDescontoApi } from '@/features/financas/domain/codigoDescontoApi';
import type {
  AplicaCodigoDescontoApi,
  MotivoCodigoDescontoApi,
} from '@/features/financas/domain/enumeracoesFinancas';
import { dataCurta, percentagemInteira } from '@/features/financas/presentation/ordemEFormatos';

export const ROTULO_APLICA_A: Readonly<Record<AplicaCodigoDescontoApi, string>> = {
  quota: 'Quota',
  loja: 'Loja',
  bilhete: 'Bilhete',
  qualquer: 'Qualquer cobrança',
};

export const ROTULO_MOTIVO: Readonly<Record<MotivoCodigoDescontoApi, string>> = {
  aniversario: 'Aniversário',
  manual: 'Manual',
};

/** Used before expired: a used code past its date is still "Usado"; one without a date never expires. */
export function estadoDoCodigo(
  codigo: CodigoDescontoApi,
  agora: DataHora = DataHora.agora(),
): { readonly label: string; readonly tone: PillTone } {
  if (codigo.usadoEm !== null) return { label: 'Usado', tone: 'neutral' };
  if (expirado(codigo, agora)) return { label: 'Expirado', tone: 'error' };
  return { label: 'Válido', tone: 'success' };
}

export function socioDoCodigo(codigo: CodigoDescontoApi): string {
  return codigo.socioId === null ? 'Geral' : `#${codigo.socioId}`;
}

/** The CSV rows, header first, in the order given; an empty cell where the table shows "—". */
export function linhasCsvDosCodigos(
  codigos: readonly CodigoDescontoApi[],
  agora = DataHora.agora(),
): LinhaCsv[] {
  return [
    ['Código', 'Sócio', 'Desconto', 'Aplica-se a', 'Motivo', 'Válido até', 'Estado'],
    ...codigos.map((c) => [
      c.codigo ?? '',
      socioDoCodigo(c),
      `${percentagemInteira(c.descontoPct)}%`,
      ROTULO_APLICA_A[c.aplicaA],
      ROTULO_MOTIVO[c.motivo],
      c.validoAte === null ? '' : dataCurta(c.validoAte),
      estadoDoCodigo(c, agora).label,
    ]),
  ];
}
