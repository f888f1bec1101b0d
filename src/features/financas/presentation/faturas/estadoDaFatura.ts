// What the invoices list shows of an invoice: its filter, its state's label and tone, its member and the
// rows of its CSV.
import type { LinhaCsv } from '@/core/utils/csvExport';
import { formatarData, PADRAO_DIA } from '@/core/utils/formatarData';
import { arredondar } from '@/core/utils/numeros';
import type { PillTone } from '@/core/widgets/StatusPill';
import type { StatusFaturaApi } from '@/features/financas/domain/enumeracoesFinancas';
import type { FaturaApi } from '@/features/financas/domain/faturaApi';

export const FILTROS_FATURAS = ['Todas', 'Pendente', 'Paga', 'Em atraso', 'Cancelada'] as const;
export type FiltroFaturas = (typeof FILTROS_FATURAS)[number];

/** "Todas" asks for every state. */
export function statusDoFiltro(filtro: FiltroFaturas): StatusFaturaApi | null {
  switch (filtro) {
    case 'Pendente':
      return 'pendente';
    case 'Paga':
      return 'paga';
    case 'Em atraso':
      return 'atrasada';
    case 'Cancelada':
      return 'cancelada';
    case 'Todas':
      return null;
  }
}

export const ESTADO_DA_FATURA: Readonly<Record<StatusFaturaApi, { label: string; tone: PillTone }>> = {
  pendente: { label: 'Pendente', tone: 'warning' },
  paga: { label: 'Paga', tone: 'success' },
  atrasada: { label: 'Em atraso', tone: 'error' },
  cancelada: { label: 'Cancelada', tone: 'neutral' },
};

/** Only these can still be paid at the counter. */
export function porPagar(f: FaturaApi): boolean {
  return f.status === 'pendente' || f.status === 'atrasada';
}

/** The member's name, or "Sócio #42" without one: the table, the payment dialog, receipt and notice. */
export function socioDaFatura(f: FaturaApi): string {
  return f.nomeSocio ?? `Sócio #${f.socioId}`;
}

const dia = (d: FaturaApi['dataEmissao']) => (d === null ? '' : formatarData(d, PADRAO_DIA));

/** The header, then one row per invoice of the page; a nameless member's cell stays empty. */
export function linhasCsvDasFaturas(faturas: readonly FaturaApi[]): LinhaCsv[] {
  return [
    ['Sócio', 'Período', 'Valor (Kz)', 'Estado', 'Emissão', 'Vencimento'],
    ...faturas.map((f) => [
      f.nomeSocio ?? '',
      f.periodo ?? '',
      String(arredondar(f.valorKz)),
      ESTADO_DA_FATURA[f.status].label,
      dia(f.dataEmissao),
      dia(f.dataVencimento),
    ]),
  ];
}
