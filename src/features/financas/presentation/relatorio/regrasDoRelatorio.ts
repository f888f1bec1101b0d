// What the financial report makes of the approved payments: the period, the filters, the sums by origin
// and over time, and the CSV rows. Plain functions of their data; the screen, the PDF and the CSV share
// them.
import type { LinhaCsv } from '@/core/utils/csvExport';
import { DataHora } from '@/core/utils/dataHora';
import { formatarData, PADRAO_DIA } from '@/core/utils/formatarData';
import { arredondar, formatarKz } from '@/core/utils/numeros';
import type { TipoOrigemPagamentoApi } from '@/features/financas/domain/enumeracoesFinancas';
import { identificacaoPagador, type PagamentoApi } from '@/features/financas/domain/pagamentoApi';

/** The report's days: the start at 00:00, the end on its calendar day (any time of it). */
export interface Periodo {
  readonly inicio: DataHora;
  readonly fim: DataHora;
}

/** The method filter that keeps every method. */
export const TODOS_OS_METODOS = 'Todos';

export interface FiltrosDoRelatorio {
  readonly origem: TipoOrigemPagamentoApi | null;
  readonly metodo: string;
  readonly pesquisa: string;
}

export const ORDEM_DAS_ORIGENS: readonly TipoOrigemPagamentoApi[] = ['fatura', 'encomenda', 'reservaBilhete'];

export const ROTULO_DA_ORIGEM: Readonly<Record<TipoOrigemPagamentoApi, string>> = {
  fatura: 'Quotas',
  encomenda: 'Loja',
  reservaBilhete: 'Bilheteira',
};

export const rotuloDaOrigem = (origem: TipoOrigemPagamentoApi | null) =>
  origem === null ? '—' : ROTULO_DA_ORIGEM[origem];

/** Whole kwanza, no grouping, " Kz". */
export const kz = (valor: number) => formatarKz(valor);

export const textoDaData = (data: DataHora) => formatarData(data, PADRAO_DIA);

/** "01/03/2025 - 31/03/2025". */
export const textoDoPeriodo = (p: Periodo) => `${textoDaData(p.inicio)} - ${textoDaData(p.fim)}`;

/** From the first day of this month at 00:00 to now. */
export function periodoInicial(agora: DataHora = DataHora.agora()): Periodo {
  return { inicio: DataHora.local(agora.ano, agora.mes, 1), fim: agora };
}

/** The calendar day as a count of days, whatever the time zone's daylight saving does. */
const numeroDoDia = (d: DataHora) => Date.UTC(d.ano, d.mes - 1, d.dia) / 86_400_000;

/** Whole days from the start date to the end date: 0 for a single day, 62 for 63 calendar days. */
export function diasDoPeriodo(p: Periodo): number {
  return numeroDoDia(p.fim) - numeroDoDia(p.inicio);
}

/** When the payment counts: its review, else its submission, in local time; none without either. */
export function dataDoPagamento(p: PagamentoApi): DataHora | null {
  return (p.analisadoEm ?? p.dataSubmissao)?.paraLocal() ?? null;
}

/** The payments dated on a day of the period, from its first to its last day, both whole. */
export function noPeriodo(pagamentos: readonly PagamentoApi[], p: Periodo): PagamentoApi[] {
  const primeiro = numeroDoDia(p.inicio);
  const ultimo = numeroDoDia(p.fim);
  return pagamentos.filter((pagamento) => {
    const data = dataDoPagamento(pagamento);
    if (data === null) return false;
    const dia = numeroDoDia(data);
    return dia >= primeiro && dia <= ultimo;
  });
}

/** "Todos", then the distinct methods the payments name, by code unit (capitals first). */
export function metodosDisponiveis(pagamentos: readonly PagamentoApi[]): string[] {
  const metodos = new Set<string>();
  for (const p of pagamentos) if (p.metodoPagamento) metodos.add(p.metodoPagamento);
  return [TODOS_OS_METODOS, ...[...metodos].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))];
}

/** A method the period does not offer stops filtering. */
export function metodoEmVigor(metodo: string, disponiveis: readonly string[]): string {
  return disponiveis.includes(metodo) ? metodo : TODOS_OS_METODOS;
}

/**
 * The payments of the origin, of the method, and whose member's name or operation reference holds the
 * search text (any case). The payer's fallback texts are not searched.
 */
export function filtrados(pagamentos: readonly PagamentoApi[], f: FiltrosDoRelatorio): PagamentoApi[] {
  const pesquisa = f.pesquisa.trim().toLowerCase();
  return pagamentos.filter(
    (p) =>
      (f.origem === null || p.tipoOrigem === f.origem) &&
      (f.metodo === TODOS_OS_METODOS || p.metodoPagamento === f.metodo) &&
      (pesquisa === '' ||
        (p.nomeSocio ?? '').toLowerCase().includes(pesquisa) ||
        (p.referenciaOperacao ?? '').toLowerCase().includes(pesquisa)),
  );
}

export function temFiltrosActivos(f: FiltrosDoRelatorio): boolean {
  return f.origem !== null || f.metodo !== TODOS_OS_METODOS || f.pesquisa.trim() !== '';
}

/** The active filters as the PDF names them: the origin, the method, the search in quotation marks. */
export function resumoFiltros(f: FiltrosDoRelatorio): string {
  const partes: string[] = [];
  if (f.origem !== null) partes.push(ROTULO_DA_ORIGEM[f.origem]);
  if (f.metodo !== TODOS_OS_METODOS) partes.push(f.metodo);
  const pesquisa = f.pesquisa.trim();
  if (pesquisa !== '') partes.push(`"${pesquisa}"`);
  return partes.join(', ');
}

export const totalDe = (pagamentos: readonly PagamentoApi[]) =>
  pagamentos.reduce((soma, p) => soma + p.valorKz, 0);

export interface TotalDaOrigem {
  readonly origem: TipoOrigemPagamentoApi;
  readonly total: number;
  readonly quantidade: number;
}

/** Per origin present, in the fixed order; payments without origin count in none. */
export function porOrigem(pagamentos: readonly PagamentoApi[]): TotalDaOrigem[] {
  return ORDEM_DAS_ORIGENS.flatMap((origem) => {
    const daOrigem = pagamentos.filter((p) => p.tipoOrigem === origem);
    return daOrigem.length === 0 ? [] : [{ origem, total: totalDe(daOrigem), quantidade: daOrigem.length }];
  });
}

/** One bar per day up to 31 days apart, per month from 181 on, else per week labelled by its Monday. */
export function receitaAoLongoDoTempo(
  pagamentos: readonly PagamentoApi[],
  p: Periodo,
): { label: string; valor: number }[] {
  const n = diasDoPeriodo(p);
  const balde = (d: DataHora): [DataHora, string] => {
    if (n <= 31) return [d.somenteData(), formatarData(d, 'dd/MM')];
    if (n > 180) return [DataHora.local(d.ano, d.mes, 1), formatarData(d, 'MM/yyyy')];
    const segunda = d.somenteData().somarDias(1 - d.diaSemana);
    return [segunda, formatarData(segunda, 'dd/MM')];
  };
  const baldes = new Map<number, { label: string; valor: number }>();
  for (const pagamento of pagamentos) {
    const data = dataDoPagamento(pagamento);
    if (data === null) continue;
    const [chave, label] = balde(data);
    const dia = numeroDoDia(chave);
    const ponto = baldes.get(dia) ?? { label, valor: 0 };
    ponto.valor += pagamento.valorKz;
    baldes.set(dia, ponto);
  }
  return [...baldes.entries()].sort(([a], [b]) => a - b).map(([, ponto]) => ponto);
}

const dataOuTraco = (p: PagamentoApi) => {
  const data = dataDoPagamento(p);
  return data === null ? '—' : textoDaData(data);
};

/** The header, then one row per payment as received; "—" for a missing method or reference. */
export function linhasCsvDoRelatorio(pagamentos: readonly PagamentoApi[]): LinhaCsv[] {
  return [
    ['Data', 'Origem', 'Comprador/Sócio', 'Método', 'Referência', 'Valor (Kz)'],
    ...pagamentos.map((p) => [
      dataOuTraco(p),
      rotuloDaOrigem(p.tipoOrigem),
      identificacaoPagador(p),
      p.metodoPagamento ?? '—',
      p.referenciaOperacao ?? '—',
      String(arredondar(p.valorKz)),
    ]),
  ];
}

/** The detail's cells, shared by the screen's table and the PDF: date, origin, payer, method, amount. */
export function celulasDoPagamento(p: PagamentoApi): [string, string, string, string] {
  return [dataOuTraco(p), rotuloDaOrigem(p.tipoOrigem), identificacaoPagador(p), p.metodoPagamento ?? '—'];
}
