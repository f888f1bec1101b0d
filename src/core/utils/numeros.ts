// Number texts of the system. Typed text is parsed strictly (Number("") is 0, Number("0x10") is 16,
// parseInt("12abc") is 12), halves round away from zero (Math.round(-200.5) is -200) and a whole real
// travels as "1500.0", the text the back end knows.

const INTEIRO = /^[+-]?\d+$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The text of a real as the back end expects it: the shortest text that reads back to the same double,
 * always with a decimal point or an exponent ("1500.0", "1500.5", "1e+21", "1e-7", "NaN", "Infinity").
 * Negative zero is written "0.0".
 */
export function textoReal(n: number): string {
  const texto = String(n);
  return /^-?\d+$/.test(texto) ? `${texto}.0` : texto;
}

/** Nearest integer, halves away from zero: 2.5 gives 3 and -200.5 gives -201. Never negative zero. */
export function arredondar(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

// Moves the decimal point through the number's text, so that 1.005 is treated as the 1.005 it shows
// (its double is slightly less) and rounds to 1.01.
function deslocar(x: number, casas: number): number {
  const [mantissa, expoente = '0'] = String(x).split('e');
  return Number(`${mantissa}e${Number(expoente) + casas}`);
}

/** Rounded to `casas` decimal places (0 or more), halves away from zero. */
export function arredondarCasas(x: number, casas: number): number {
  if (casas <= 0) return arredondar(x);
  if (!Number.isFinite(x)) return x;
  const r = Math.sign(x) * deslocar(Math.round(deslocar(Math.abs(x), casas)), -casas);
  return r === 0 ? 0 : r;
}

/**
 * A whole number typed by a user: trimmed, optional sign, decimal digits only. Anything else ("", "12abc",
 * "0x10", "1e3", "1.5") and integers too large to hold exactly give null.
 */
export function parseInteiro(texto: string): number | null {
  const t = texto.trim();
  if (!INTEIRO.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? (n === 0 ? 0 : n) : null;
}

/**
 * A decimal number typed by a user: trimmed, optional sign, a point as decimal separator, optional
 * exponent ("12", "-1.5", ".5", "2.", "1e3"). No grouping, no comma, no hex, no "Infinity"/"NaN": null.
 */
export function parseReal(texto: string): number | null {
  const t = texto.trim();
  if (!REAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * For fields where a comma may stand for the decimal point: every "," becomes "." before parseReal, so
 * "2500,5" gives 2500.5 while "1.500,50" (read as "1.500.50") gives null.
 */
export function parseRealComVirgula(texto: string): number | null {
  return parseReal(texto.replaceAll(',', '.'));
}

/** How one number field of a form is read. */
export interface RegraDoCampoNumerico {
  /** The strict reader of the typed text: `parseInteiro`, `parseReal` or `parseRealComVirgula`. */
  readonly ler: (texto: string) => number | null;
  /** What a blank field holds: a default, or none for an optional field left empty. */
  readonly vazio: number | null;
  /** The smallest and largest value the back end accepts, when it has a range. */
  readonly minimo?: number;
  readonly maximo?: number;
}

/**
 * A number field as typed: `{ valor }` (the rule's `vazio` for a blank field), or null when the text does
 * not read by the rule or lies outside its range, so that the form refuses it instead of sending 0 or
 * nothing in its place.
 */
export function lerCampoNumerico(
  texto: string,
  regra: RegraDoCampoNumerico & { readonly vazio: number },
): { readonly valor: number } | null;
export function lerCampoNumerico(
  texto: string,
  regra: RegraDoCampoNumerico,
): { readonly valor: number | null } | null;
export function lerCampoNumerico(
  texto: string,
  regra: RegraDoCampoNumerico,
): { readonly valor: number | null } | null {
  const t = texto.trim();
  if (t === '') return { valor: regra.vazio };
  const n = regra.ler(t);
  if (n === null) return null;
  if (regra.minimo !== undefined && n < regra.minimo) return null;
  if (regra.maximo !== undefined && n > regra.maximo) return null;
  return { valor: n };
}

/** A number field's rule with the message that refuses it, written for the field it names. */
export interface RegraComRecusa extends RegraDoCampoNumerico {
  readonly recusa: string;
}

type ValorDaRegra<R extends RegraDoCampoNumerico> = R['vazio'] extends number ? number : number | null;

/** Every field's value, or the message of each field refused. */
export type CamposNumericosLidos<R extends Readonly<Record<string, RegraComRecusa>>> =
  | { readonly valores: { readonly [K in keyof R]: ValorDaRegra<R[K]> } }
  | { readonly erros: Readonly<Partial<Record<keyof R, string>>> };

/** A form's number fields, each read by its rule (`lerCampoNumerico`). */
export function lerCamposNumericos<R extends Readonly<Record<string, RegraComRecusa>>>(
  textos: Readonly<Record<keyof R, string>>,
  regras: R,
): CamposNumericosLidos<R> {
  const valores: Record<string, number | null> = {};
  const erros: Partial<Record<keyof R, string>> = {};
  let recusados = 0;
  for (const campo of Object.keys(regras) as (keyof R & string)[]) {
    const lido = lerCampoNumerico(textos[campo], regras[campo]);
    if (lido === null) {
      erros[campo] = regras[campo].recusa;
      recusados++;
    } else valores[campo] = lido.valor;
  }
  if (recusados > 0) return { erros };
  return { valores: valores as { readonly [K in keyof R]: ValorDaRegra<R[K]> } };
}

// "pt" groups every thousand with a point; "pt-PT" would leave 1500 ungrouped and use a no-break space.
// Built on first use: the locale's number data costs the start-up a long moment on a slow tablet.
let inteiroPt: Intl.NumberFormat | null = null;

/** Rounded (halves away from zero), thousands grouped with a point: 1500 gives "1.500". */
export function formatarInteiro(n: number): string {
  inteiroPt ??= new Intl.NumberFormat('pt', { maximumFractionDigits: 0, useGrouping: true });
  return inteiroPt.format(arredondar(n));
}

/** Rounded (halves away from zero), thousands grouped with a plain space (U+0020): "1 234 567". */
export function formatarInteiroEspacos(n: number): string {
  return String(arredondar(n)).replace(/\B(?=(\d{3})+$)/g, ' ');
}

export interface OpcoesKz {
  /** The thousands grouped: by a plain space (the member's quota summary) or a point (report totals). */
  readonly milhares?: 'espaco' | 'ponto';
  /** A yearly price: "15000 Kz/ano". */
  readonly porAno?: boolean;
}

/**
 * An amount of kwanza, rounded to whole kwanzas (halves away from zero), without grouping unless asked:
 * "1500 Kz", "-1234 Kz"; "1 234 568 Kz" and "1.250.000 Kz" grouped; "15000 Kz/ano" for a yearly price.
 */
export function formatarKz(n: number, opcoes: OpcoesKz = {}): string {
  const numero =
    opcoes.milhares === 'espaco'
      ? formatarInteiroEspacos(n)
      : opcoes.milhares === 'ponto'
        ? formatarInteiro(n)
        : String(arredondar(n));
  return `${numero} Kz${opcoes.porAno === true ? '/ano' : ''}`;
}
