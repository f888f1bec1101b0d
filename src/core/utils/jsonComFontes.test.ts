/*
 * Holds lerJsonComFontes to the same values and number texts in two blocks, one of them with V8's
 * source-access flag on. The flag is process-wide, so the block that sets it also turns it off
 * when it ends.
 */
import { setFlagsFromString } from 'node:v8';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lerJsonComFontes } from '@/core/utils/jsonComFontes';

// Node 20 hands the reviver no source unless V8 is told to; both ways are read the same.
const MOTORES = [
  ['an engine without source access', false],
  ['an engine with source access', true],
] as const;

describe.each(MOTORES)('lerJsonComFontes, on %s', (_motor, comFonte) => {
  beforeAll(() => {
    // Set in a hook because both describe bodies run during collection, before the first test, and
    // would share one setting.
    if (comFonte) setFlagsFromString('--harmony-json-parse-with-source');
  });
  afterAll(() => {
    if (comFonte) setFlagsFromString('--no-harmony-json-parse-with-source');
  });

  it('gives what JSON.parse gives, with each number as it was written', () => {
    // The escaped quote followed by "}" catches a reader that ends the string at the backslash and
    // takes the brace as the object's end.
    const texto =
      '{ "valor" : 1500.0, "parcelas":3, "taxa": 1.50, "grande": 12345678901234567890, "exp": -1E3,' +
      ' "lista": [ 2.0 , {"n": 0} ], "texto": "1500.0", "escapado": "a\\"}b", "nada": null, "sim": true }';
    const { valor, fonte } = lerJsonComFontes(texto);
    expect(valor).toEqual(JSON.parse(texto));
    const raiz = valor as Record<string, unknown>;
    const lista = raiz.lista as unknown[];
    expect([
      fonte(raiz, 'valor'),
      fonte(raiz, 'parcelas'),
      fonte(raiz, 'taxa'),
      fonte(raiz, 'grande'),
      fonte(raiz, 'exp'),
      fonte(lista, '0'),
      fonte(lista[1] as object, 'n'),
    ]).toEqual(['1500.0', '3', '1.50', '12345678901234567890', '-1E3', '2.0', '0']);
    // Sources are looked up by object identity, so a new {} has none even for a key that exists in
    // raiz.
    expect([fonte(raiz, 'texto'), fonte(raiz, 'nada'), fonte(raiz, 'sim'), fonte({}, 'valor')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps "__proto__" as an own key and a repeated key with its last value', () => {
    const { valor, fonte } = lerJsonComFontes('{"__proto__": {"x": 1}, "a": 1.0, "a": 2.50}');
    const raiz = valor as Record<string, unknown>;
    // A plain assignment to "__proto__" would replace the prototype and leave no own key.
    expect(Object.getPrototypeOf(raiz)).toBe(Object.prototype);
    expect(Object.keys(raiz)).toEqual(['__proto__', 'a']);
    expect([raiz.a, fonte(raiz, 'a')]).toEqual([2.5, '2.50']);
  });

  it.each(['', '{"a": 1,}', "{'a': 1}", '{"a": 01}'])('refuses %j as JSON.parse does', (texto) => {
    expect(() => lerJsonComFontes(texto)).toThrow(SyntaxError);
  });
});
