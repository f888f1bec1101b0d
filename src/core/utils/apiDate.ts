import { DataHora } from '@/core/utils/dataHora';

/** A calendar date for the back end: midnight UTC of the date the value carries, as it reads in its own zone. */
export function apiDateOnly(valor: DataHora): string {
  return DataHora.utc(valor.ano, valor.mes, valor.dia).toIso();
}

/** An instant for the back end, in UTC: 2025-03-14T09:30:05.123Z. */
export function apiTimestamp(valor: DataHora): string {
  return valor.paraUtc().toIso();
}
