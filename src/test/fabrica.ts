export type Json = Record<string, unknown>;

/**
 * A fixture's answer: `base` with the test's overrides, a key set to undefined in them left out, as the
 * back end leaves out what it does not send.
 */
export function aplicar(base: Json, overrides: Json): Json {
  const resultado: Json = { ...base, ...overrides };
  for (const [chave, valor] of Object.entries(resultado)) if (valor === undefined) delete resultado[chave];
  return resultado;
}
