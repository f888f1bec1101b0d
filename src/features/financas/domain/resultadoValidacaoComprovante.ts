import { campos } from '@/core/utils/json';
import { textoReal } from '@/core/utils/numeros';

/** The back end's authenticity check of a payment's proof. */
export interface ResultadoValidacaoComprovante {
  /** The proof looks authentic. */
  readonly predicao: boolean;
  /** Confidence, 0 to 1. */
  readonly probabilidade: number;
  /** What the check read on the proof, each value as text, in the answer's order. */
  readonly detalheComprovante: ReadonlyMap<string, string>;
}

/** The text a number was written with in the answer, when the caller kept it (see lerJsonComFontes). */
export type FonteDoNumero = (dono: object, chave: string) => string | undefined;

const INTEIRO_JSON = /^-?\d+$/;

/**
 * A number as the check's details show it: a JSON integer as its digits, any other number as the
 * shortest text of its double with a decimal point (1500.0 stays "1500.0", 1500.50 gives "1500.5").
 * Without the source an integral double counts as an integer.
 */
function textoDoNumero(valor: number, fonte: string | undefined): string {
  if (fonte !== undefined) return INTEIRO_JSON.test(fonte) ? fonte : textoReal(valor);
  return Number.isInteger(valor) ? String(valor) : textoReal(valor);
}

/**
 * The details flattened: entries with null, with an object or a list, and the one keyed "id" in any
 * letter case are left out; texts stay, booleans read "true" or "false".
 */
function achatar(detalhe: Readonly<Record<string, unknown>>, fonte: FonteDoNumero): Map<string, string> {
  const achatado = new Map<string, string>();
  for (const [chave, valor] of Object.entries(detalhe)) {
    if (chave.toLowerCase() === 'id') continue;
    if (typeof valor === 'string') achatado.set(chave, valor);
    else if (typeof valor === 'boolean') achatado.set(chave, String(valor));
    else if (typeof valor === 'number') achatado.set(chave, textoDoNumero(valor, fonte(detalhe, chave)));
  }
  return achatado;
}

/**
 * Reads "validationResult" of the answer; a missing part gives its default (not authentic, 0, no
 * details), a part of the wrong type fails the read.
 */
export function resultadoValidacaoComprovanteFromJson(
  json: unknown,
  fonte: FonteDoNumero = () => undefined,
): ResultadoValidacaoComprovante {
  const resultado = campos(json).objecto('validationResult');
  const predicao = resultado?.objecto('predicao') ?? null;
  // Read for its type only.
  predicao?.realOuNada('score');
  // `objecto` checks the type; the entries are then walked as they came.
  const detalhe = resultado?.objecto('detalheComprovante')
    ? (resultado.valor('detalheComprovante') as Readonly<Record<string, unknown>>)
    : null;
  return {
    predicao: predicao?.booleano('predicao', false) ?? false,
    probabilidade: predicao?.real('probabilidade', 0) ?? 0,
    detalheComprovante: detalhe ? achatar(detalhe, fonte) : new Map(),
  };
}
