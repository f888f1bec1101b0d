import { parseInteiro } from '@/core/utils/numeros';

/** A path parameter that must be a whole number is not one: the location shows the not-found state. */
export class ParametroInvalido extends Error {
  constructor(readonly valor: string | undefined) {
    super(`Parâmetro inválido no endereço: ${valor ?? '(vazio)'}`);
    this.name = 'ParametroInvalido';
  }
}

/** A whole number from the path, read strictly; anything else makes the location not found. */
export function inteiroDoCaminho(texto: string | undefined): number {
  const n = texto === undefined ? null : parseInteiro(texto);
  if (n === null) throw new ParametroInvalido(texto);
  return n;
}

/** A whole number read leniently: the strict reading ("-3", "+5"), none where that refuses ("12abc", ""). */
export function inteiroOuNada(texto: string | null | undefined): number | null {
  return texto === null || texto === undefined ? null : parseInteiro(texto);
}

/** A text path parameter; the router always fills it for a matched route. */
export function textoDoCaminho(texto: string | undefined): string {
  if (texto === undefined) throw new ParametroInvalido(texto);
  return texto;
}

/**
 * The attached argument re-read with the record's reader; none when nothing is attached or when the
 * reader refuses it (an argument of another kind counts as none).
 */
export function lerArgumento<T>(argumento: unknown, leitor: (json: unknown) => T): T | null {
  if (argumento === undefined || argumento === null) return null;
  try {
    return leitor(argumento);
  } catch (erro) {
    if (erro instanceof TypeError) return null;
    throw erro;
  }
}

/** The attached argument as the plain JSON object it travels as, or none (for screens not built yet). */
export function argumentoJson(argumento: unknown): Readonly<Record<string, unknown>> | null {
  return typeof argumento === 'object' && argumento !== null && !Array.isArray(argumento)
    ? (argumento as Readonly<Record<string, unknown>>)
    : null;
}

// Made where the screens navigate (core/rotas), read here.
export { argumentoComTipo, type ArgumentoComTipo } from '@/core/rotas/navegacao';

/** The record attached with `argumentoComTipo(tipo, …)`, or none when the argument is of another kind. */
export function argumentoDoTipo(argumento: unknown, tipo: string): unknown {
  const json = argumentoJson(argumento);
  return json !== null && json.tipo === tipo && json.registo !== undefined ? json.registo : null;
}
