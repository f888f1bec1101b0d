// How the discount codes and the partners' benefits are shown: their dates, their percentages as whole
// numbers and their order, newest first.
import type { DataHora } from '@/core/utils/dataHora';
import { formatarData, PADRAO_DIA } from '@/core/utils/formatarData';
import { arredondar } from '@/core/utils/numeros';

/** A date of these lists as "dd/MM/yyyy". */
export function dataCurta(data: DataHora): string {
  return formatarData(data, PADRAO_DIA);
}

/** 12.5 shows as "13": whole, a half up. */
export function percentagemInteira(pct: number): string {
  return String(arredondar(pct));
}

/** A sorted copy, the newest first; the undated go last, in the order they came. */
export function maisRecentesPrimeiro<T>(itens: readonly T[], data: (item: T) => DataHora | null): T[] {
  return itens
    .map((item, indice) => ({ item, indice, quando: data(item) }))
    .sort((a, b) => {
      if (a.quando === null || b.quando === null) {
        if (a.quando === b.quando) return a.indice - b.indice;
        return a.quando === null ? 1 : -1;
      }
      return b.quando.compareTo(a.quando) || a.indice - b.indice;
    })
    .map(({ item }) => item);
}
