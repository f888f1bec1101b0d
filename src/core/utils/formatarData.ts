import { format } from 'date-fns';
import { pt } from 'date-fns/locale/pt';
import type { DataHora } from '@/core/utils/dataHora';

// A Date whose "local" reading is its UTC reading. date-fns formats through the local getters and builds
// its working copies with `new date.constructor(...)`, so it sees the fields exactly as held, without a
// time zone that could shift them (a skipped hour of daylight saving, for instance).
class DataCampos extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
  override setFullYear(...args: Parameters<Date['setUTCFullYear']>): number {
    return this.setUTCFullYear(...args);
  }
  override setMonth(...args: Parameters<Date['setUTCMonth']>): number {
    return this.setUTCMonth(...args);
  }
  override setDate(...args: Parameters<Date['setUTCDate']>): number {
    return this.setUTCDate(...args);
  }
  override setHours(...args: Parameters<Date['setUTCHours']>): number {
    return this.setUTCHours(...args);
  }
  override setMinutes(...args: Parameters<Date['setUTCMinutes']>): number {
    return this.setUTCMinutes(...args);
  }
  override setSeconds(...args: Parameters<Date['setUTCSeconds']>): number {
    return this.setUTCSeconds(...args);
  }
  override setMilliseconds(...args: Parameters<Date['setUTCMilliseconds']>): number {
    return this.setUTCMilliseconds(...args);
  }
}

/** The day as the club writes it: "14/03/2025". */
export const PADRAO_DIA = 'dd/MM/yyyy';
/** The day and the time as the club writes them: "14/03/2025 09:05". */
export const PADRAO_DIA_HORA = 'dd/MM/yyyy HH:mm';
/** The day and the time in a sentence: "14/03/2025 às 09:05". */
export const PADRAO_DIA_AS_HORA = "dd/MM/yyyy 'às' HH:mm";

/**
 * Formats with a date-fns pattern in Portuguese ("dd/MM/yyyy 'às' HH:mm", "d 'de' MMMM 'de' yyyy").
 * A DataHora shows its fields as held: call paraLocal() first to show a UTC value in local time. Zone
 * tokens (X, x, O) are meaningless for a DataHora and write offset 0. A Date shows its local time.
 */
export function formatarData(valor: DataHora | Date, padrao: string): string {
  if (valor instanceof Date) return format(valor, padrao, { locale: pt });
  const campos = new DataCampos(0);
  campos.setUTCFullYear(valor.ano, valor.mes - 1, valor.dia);
  campos.setUTCHours(valor.hora, valor.minuto, valor.segundo, valor.milissegundo);
  return format(campos, padrao, { locale: pt });
}

// The abbreviations the club's texts use, with their full stop; the locale data's differ between versions.
const MESES_ABREVIADOS = [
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

/** "14 mar. 2025": two-digit day, the month abbreviation with its point, the year; from the fields as held. */
export function dataAbreviada(data: DataHora): string {
  return `${String(data.dia).padStart(2, '0')} ${MESES_ABREVIADOS[data.mes - 1] ?? ''} ${String(data.ano)}`;
}
