import type { DataHora } from '@/core/utils/dataHora';

// The abbreviations the club's texts use, with their full stop; the locale data's differ between versions.
const MESES = [
  'jan.',
  'fev.',
  'mar.',
  'abr.',
  'mai.',
  'jun.',
  'jul.',
  'ago.',
  'set.',
  'out.',
  'nov.',
  'dez.',
];

const dois = (n: number) => String(n).padStart(2, '0');

/** "09 mar. 2025", from the fields as held. */
export function dataCurta(data: DataHora): string {
  return `${dois(data.dia)} ${MESES[data.mes - 1] ?? ''} ${data.ano}`;
}

/** "09 mar. 2025 às 18:05", from the fields as held (no conversion to local time). */
export function dataEHora(data: DataHora): string {
  return `${dataCurta(data)} às ${dois(data.hora)}:${dois(data.minuto)}`;
}
