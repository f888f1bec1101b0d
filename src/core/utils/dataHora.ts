// A calendar date-time that remembers whether it is UTC or local time. A JS Date is only an instant, so
// "1990-03-04" read with it lands on the previous day west of UTC; here the fields are kept as read and
// only toDate(), deDate(), agora(), paraLocal() and paraUtc() involve the machine's time zone.

const MS_POR_MINUTO = 60_000;

// Calendar arithmetic on the fields alone, through a UTC Date (never shifted by daylight saving).
function msDosCampos(
  ano: number,
  mes: number,
  dia: number,
  hora: number,
  minuto: number,
  segundo: number,
  milissegundo: number,
): number {
  const d = new Date(0);
  d.setUTCFullYear(ano, mes - 1, dia);
  d.setUTCHours(hora, minuto, segundo, milissegundo);
  return d.getTime();
}

function diasDoMes(ano: number, mes: number): number {
  return new Date(msDosCampos(ano, mes + 1, 0, 0, 0, 0, 0)).getUTCDate();
}

function digitos(n: number, largura: number): string {
  return String(Math.abs(n)).padStart(largura, '0');
}

// Date part, optional time (basic or extended form), optional fraction (point or comma), optional zone.
const ISO_8601 =
  /^([+-]\d{6}|[+-]?\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

export class DataHora {
  private constructor(
    readonly ano: number,
    /** 1 to 12. */
    readonly mes: number,
    readonly dia: number,
    readonly hora: number,
    readonly minuto: number,
    readonly segundo: number,
    readonly milissegundo: number,
    readonly utc: boolean,
  ) {}

  /** Local date-time; out-of-range fields carry over like Date does (day 0 is the last of the month before). */
  static local(ano: number, mes = 1, dia = 1, hora = 0, minuto = 0, segundo = 0, milissegundo = 0): DataHora {
    return DataHora.deMs(msDosCampos(ano, mes, dia, hora, minuto, segundo, milissegundo), false);
  }

  static utc(ano: number, mes = 1, dia = 1, hora = 0, minuto = 0, segundo = 0, milissegundo = 0): DataHora {
    return DataHora.deMs(msDosCampos(ano, mes, dia, hora, minuto, segundo, milissegundo), true);
  }

  /** The current moment in local time. */
  static agora(): DataHora {
    return DataHora.deDate(new Date());
  }

  /** The instant of `date` as local fields, or as UTC fields when `utc` is set. */
  static deDate(date: Date, utc = false): DataHora {
    if (Number.isNaN(date.getTime())) throw new RangeError('Data inválida.');
    return utc
      ? DataHora.deMs(date.getTime(), true)
      : new DataHora(
          date.getFullYear(),
          date.getMonth() + 1,
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
          false,
        );
  }

  /**
   * ISO-8601: a date alone is local midnight, a date-time without zone is local, one with "Z" or an offset
   * is a UTC instant. Fraction digits past milliseconds are dropped. Impossible dates and other texts: null.
   */
  static parse(texto: string): DataHora | null {
    const m = ISO_8601.exec(texto.trim());
    if (!m) return null;
    const [, a, me, d, h, mi, s, fr, z, sinal, oh, om] = m;
    const ano = Number(a);
    const mes = Number(me);
    const dia = Number(d);
    const hora = Number(h ?? 0);
    const minuto = Number(mi ?? 0);
    const segundo = Number(s ?? 0);
    const milissegundo = fr ? Number(fr.slice(0, 3).padEnd(3, '0')) : 0;
    if (mes < 1 || mes > 12 || dia < 1 || dia > diasDoMes(ano, mes)) return null;
    if (hora > 23 || minuto > 59 || segundo > 59) return null;
    let ms = msDosCampos(ano, mes, dia, hora, minuto, segundo, milissegundo);
    if (sinal) {
      const horasDesvio = Number(oh);
      const minutosDesvio = Number(om ?? 0);
      if (horasDesvio > 23 || minutosDesvio > 59) return null;
      ms -= (sinal === '-' ? -1 : 1) * (horasDesvio * 60 + minutosDesvio) * MS_POR_MINUTO;
    }
    // Past the range of Date (about 275 000 years either way).
    if (Number.isNaN(new Date(ms).getTime())) return null;
    return DataHora.deMs(ms, Boolean(z ?? sinal));
  }

  private static deMs(ms: number, utc: boolean): DataHora {
    const d = new Date(ms);
    if (Number.isNaN(d.getTime())) throw new RangeError('Data inválida.');
    return new DataHora(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
      utc,
    );
  }

  /** The fields read as if they were UTC: orders values of the same kind without any time zone. */
  private get msCampos(): number {
    return msDosCampos(this.ano, this.mes, this.dia, this.hora, this.minuto, this.segundo, this.milissegundo);
  }

  /** The instant; a local time that the zone skips (daylight saving) moves forward as Date does. */
  toDate(): Date {
    if (this.utc) return new Date(this.msCampos);
    const d = new Date(
      this.ano,
      this.mes - 1,
      this.dia,
      this.hora,
      this.minuto,
      this.segundo,
      this.milissegundo,
    );
    // Date maps years 0 to 99 to 1900 to 1999.
    if (this.ano >= 0 && this.ano < 100) d.setFullYear(this.ano, this.mes - 1, this.dia);
    return d;
  }

  paraLocal(): DataHora {
    return this.utc ? DataHora.deDate(this.toDate(), false) : this;
  }

  paraUtc(): DataHora {
    return this.utc ? this : DataHora.deDate(this.toDate(), true);
  }

  /** "2025-03-14T09:26:53.589" for local time, with "Z" after it for UTC; milliseconds always written. */
  toIso(): string {
    const ano =
      this.ano >= -9999 && this.ano <= 9999
        ? `${this.ano < 0 ? '-' : ''}${digitos(this.ano, 4)}`
        : `${this.ano < 0 ? '-' : '+'}${digitos(this.ano, 6)}`;
    const data = `${ano}-${digitos(this.mes, 2)}-${digitos(this.dia, 2)}`;
    const hora = `${digitos(this.hora, 2)}:${digitos(this.minuto, 2)}:${digitos(this.segundo, 2)}`;
    return `${data}T${hora}.${digitos(this.milissegundo, 3)}${this.utc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIso();
  }

  /** JSON.stringify writes the same text as toIso(). */
  toJSON(): string {
    return this.toIso();
  }

  /** Negative, zero or positive. Values of the same kind compare by their fields, mixed kinds by instant. */
  compareTo(outra: DataHora): number {
    const a = this.utc === outra.utc ? this.msCampos : this.toDate().getTime();
    const b = this.utc === outra.utc ? outra.msCampos : outra.toDate().getTime();
    return a < b ? -1 : a > b ? 1 : 0;
  }

  isBefore(outra: DataHora): boolean {
    return this.compareTo(outra) < 0;
  }

  isAfter(outra: DataHora): boolean {
    return this.compareTo(outra) > 0;
  }

  /** Same fields and same kind (a UTC value never equals a local one, even at the same instant). */
  igual(outra: DataHora): boolean {
    return this.utc === outra.utc && this.msCampos === outra.msCampos;
  }

  /** Midnight of the same calendar day, of the same kind. */
  somenteData(): DataHora {
    return new DataHora(this.ano, this.mes, this.dia, 0, 0, 0, 0, this.utc);
  }

  /** Calendar days: the time of day stays as it is, also across daylight-saving changes. */
  somarDias(dias: number): DataHora {
    return DataHora.deMs(
      msDosCampos(
        this.ano,
        this.mes,
        this.dia + dias,
        this.hora,
        this.minuto,
        this.segundo,
        this.milissegundo,
      ),
      this.utc,
    );
  }

  /** Elapsed time: the instant plus `ms`, of the same kind. */
  somarMilissegundos(ms: number): DataHora {
    return this.utc
      ? DataHora.deMs(this.msCampos + ms, true)
      : DataHora.deDate(new Date(this.toDate().getTime() + ms), false);
  }

  /** 1 for Monday to 7 for Sunday. */
  get diaSemana(): number {
    return new Date(this.msCampos).getUTCDay() || 7;
  }
}
