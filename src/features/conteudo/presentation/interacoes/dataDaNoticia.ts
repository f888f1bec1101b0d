import type { DataHora } from '@/core/utils/dataHora';
import { dataAbreviada } from '@/core/utils/formatarData';

const dois = (n: number) => String(n).padStart(2, '0');

/** "09 mar. 2025 às 18:05", from the fields as held (no conversion to local time). */
export function dataEHora(data: DataHora): string {
  return `${dataAbreviada(data)} às ${dois(data.hora)}:${dois(data.minuto)}`;
}
