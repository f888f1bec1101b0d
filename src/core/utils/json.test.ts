/*
 * Pins down how JSON answers are read: absence gives a default, a wrong type gives an
 * ErroFormatoJson with the key's path, and the lenient readers give the default for both. Most
 * groups open a literal with campos() and call its readers; the failing cases go through erroDe,
 * which hands back the error so that its path, expected type and received type can be compared.
 * The Portuguese type names are matched word for word, so rewording one in json.ts breaks cases
 * here. The last group runs a small record reader over whole lists.
 */
import { describe, expect, it } from 'vitest';
import type { DataHora } from '@/core/utils/dataHora';
import { campos, CamposJson, camposOuNada, ErroFormatoJson, lerListaJson } from '@/core/utils/json';

/**
 * Runs accao and returns the format error it throws, so a test can look at several of its fields,
 * which toThrow alone would not allow.
 */
function erroDe(accao: () => unknown): ErroFormatoJson {
  try {
    accao();
  } catch (e) {
    // An error of another kind is thrown again, so an unrelated failure shows up in the test with
    // its own message.
    if (e instanceof ErroFormatoJson) return e;
    throw e;
  }
  // Reached when accao returns normally: a reader that wrongly accepts a value fails the test
  // here.
  throw new Error('no error was thrown');
}

describe('campos', () => {
  it('opens a plain object, also one without prototype', () => {
    expect(campos({ a: 1 }).inteiro('a', 0)).toBe(1);
    // An object without prototype is accepted because ehObjecto allows a null prototype besides
    // Object.prototype.
    expect(campos(Object.assign(Object.create(null) as object, { a: 2 })).inteiro('a', 0)).toBe(2);
  });

  it('passes a CamposJson through', () => {
    const c = campos({ a: 1 });
    // Identity matters, not just equal content: a new wrapper around the same data would start
    // with an empty path and lose the key's place in later errors.
    expect(campos(c)).toBe(c);
  });

  // The second column is what descrever calls the value. The Date is refused for its prototype,
  // although typeof makes it an object too; the text '{}' is not parsed.
  it.each([
    [[], 'uma lista'],
    [null, 'nulo'],
    [undefined, 'indefinido'],
    ['{}', 'um texto'],
    [3, 'um número inteiro'],
    [true, 'um valor lógico'],
    [new Date(0), 'um objecto'],
  ])('refuses %j', (json, recebido) => {
    const e = erroDe(() => campos(json));
    expect(e).toBeInstanceOf(TypeError);
    expect(e.name).toBe('ErroFormatoJson');
    expect(e.recebido).toBe(recebido);
    // With an empty chave the message leaves out the field name, as the value as a whole is at
    // fault.
    expect(e.message).toBe(`Resposta com formato inválido: devia ser um objecto, mas é ${recebido}.`);
  });

  it('camposOuNada gives null for null and undefined and still refuses other values', () => {
    expect(camposOuNada(null)).toBeNull();
    expect(camposOuNada(undefined)).toBeNull();
    expect(camposOuNada({})).toBeInstanceOf(CamposJson);
    // An empty list is neither null nor undefined, so it goes on to campos() and is refused there.
    expect(() => camposOuNada([])).toThrow(ErroFormatoJson);
  });
});

describe('CamposJson strict readers', () => {
  // One object serves all the cases below; the readers do not change it. The key "nada" is left
  // out on purpose, to stand for an absent one.
  const c = campos({
    inteiro: 42,
    negativo: -7,
    decimal: 12.7,
    texto: 'olá',
    vazio: '',
    verdade: true,
    falso: false,
    lista: [1],
    nulo: null,
  });

  // Each read is wrapped in a function so that it runs inside its own test. Defaults are applied
  // with ??, which replaces null but keeps '' and false; that is why those cases pass a default
  // different from the stored value. "toString" gives the default because only own keys count.
  it.each([
    ['inteiro', () => c.inteiro('inteiro', 0), 42],
    ['inteiro absent', () => c.inteiro('nada', 5), 5],
    ['inteiro null', () => c.inteiro('nulo', 5), 5],
    ['inteiroOuNada', () => c.inteiroOuNada('negativo'), -7],
    ['inteiroOuNada absent', () => c.inteiroOuNada('nada'), null],
    ['inteiroTruncado of a real', () => c.inteiroTruncado('decimal', 0), 12],
    ['inteiroTruncado of an integer', () => c.inteiroTruncado('negativo', 0), -7],
    ['inteiroTruncado absent', () => c.inteiroTruncado('nada', 3), 3],
    ['real of a real', () => c.real('decimal', 0), 12.7],
    ['real of an integer', () => c.real('inteiro', 0), 42],
    ['real null', () => c.real('nulo', 1.5), 1.5],
    ['realOuNada absent', () => c.realOuNada('nada'), null],
    ['texto', () => c.texto('texto', '—'), 'olá'],
    ['texto empty is kept', () => c.texto('vazio', '—'), ''],
    ['texto absent', () => c.texto('nada', '—'), '—'],
    ['textoOuNada null', () => c.textoOuNada('nulo'), null],
    ['booleano true', () => c.booleano('verdade', false), true],
    ['booleano false is kept', () => c.booleano('falso', true), false],
    ['booleano absent', () => c.booleano('nada', true), true],
    ['booleanoOuNada absent', () => c.booleanoOuNada('nada'), null],
    ['a key of Object.prototype is absent', () => c.texto('toString', 'x'), 'x'],
  ])('%s', (_nome, ler, esperado) => {
    expect(ler()).toBe(esperado);
  });

  // The columns after the read are the key, the expected type and the received type. An empty text
  // is present, so real('vazio') is a type error and not a default. The readers that take decimals
  // say "um número", while inteiro says "um número inteiro". The String readers are not called,
  // since the array check comes first.
  it.each([
    ['inteiro of a text', () => c.inteiro('texto', 0), 'texto', 'um número inteiro', 'um texto'],
    [
      'inteiro of a real',
      () => c.inteiroOuNada('decimal'),
      'decimal',
      'um número inteiro',
      'um número decimal',
    ],
    [
      'inteiro of a boolean',
      () => c.inteiro('verdade', 0),
      'verdade',
      'um número inteiro',
      'um valor lógico',
    ],
    ['inteiroTruncado of a text', () => c.inteiroTruncado('texto', 0), 'texto', 'um número', 'um texto'],
    ['real of a text', () => c.real('vazio', 0), 'vazio', 'um número', 'um texto'],
    ['texto of a number', () => c.texto('inteiro', ''), 'inteiro', 'um texto', 'um número inteiro'],
    ['textoOuNada of a boolean', () => c.textoOuNada('falso'), 'falso', 'um texto', 'um valor lógico'],
    ['booleano of a text', () => c.booleano('texto', false), 'texto', 'um valor lógico', 'um texto'],
    [
      'booleanoOuNada of a number',
      () => c.booleanoOuNada('inteiro'),
      'inteiro',
      'um valor lógico',
      'um número inteiro',
    ],
    ['objecto of a text', () => c.objecto('texto'), 'texto', 'um objecto', 'um texto'],
    ['objecto of a list', () => c.objecto('lista'), 'lista', 'um objecto', 'uma lista'],
    ['lista of a number', () => c.lista('inteiro', String), 'inteiro', 'uma lista', 'um número inteiro'],
    ['listaTextos of a text', () => c.listaTextos('texto'), 'texto', 'uma lista de textos', 'um texto'],
    [
      'listaObjectos of a boolean',
      () => c.listaObjectos('verdade', String),
      'verdade',
      'uma lista de objectos',
      'um valor lógico',
    ],
  ])('%s is a type error', (_nome, ler, chave, esperado, recebido) => {
    // The path equals the bare key here because c was opened at the root, with an empty caminho.
    const e = erroDe(ler);
    expect([e.chave, e.esperado, e.recebido]).toEqual([chave, esperado, recebido]);
    expect(e.message).toBe(
      `Resposta com formato inválido: o campo "${chave}" devia ser ${esperado}, mas é ${recebido}.`,
    );
  });

  // tem compares with null and not by truthiness, so a stored 0 is present. "constructor" is
  // inherited from Object.prototype and therefore absent.
  it('valor gives the raw value and tem tells present from absent or null', () => {
    const d = campos({ lista: [1, 'a'], nulo: null, zero: 0 });
    expect(d.valor('lista')).toEqual([1, 'a']);
    expect(d.valor('nada')).toBeUndefined();
    expect(d.valor('constructor')).toBeUndefined();
    expect([d.tem('lista'), d.tem('zero'), d.tem('nulo'), d.tem('nada'), d.tem('constructor')]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('CamposJson nested values', () => {
  it('objecto reads a nested object and names its path in errors', () => {
    const c = campos({ contactos: { email: 'a@b.ao', redes: { site: 3 } }, nulo: null });
    const contactos = c.objecto('contactos');
    expect(contactos?.texto('email', '')).toBe('a@b.ao');
    expect(c.objecto('nulo')).toBeNull();
    expect(c.objecto('nada')).toBeNull();
    // The path grows by one key at each level: "contactos", "contactos.redes",
    // "contactos.redes.site". Had a level read as null, ?. would end the chain without an error
    // and erroDe would fail the test.
    expect(erroDe(() => contactos?.objecto('redes')?.textoOuNada('site')).chave).toBe('contactos.redes.site');
  });

  it('lista reads each element with its index, in order', () => {
    const c = campos({ numeros: [3, 1, 2] });
    expect(c.lista('numeros', (el, i) => `${i}:${String(el)}`)).toEqual(['0:3', '1:1', '2:2']);
    expect(c.lista('nada', String)).toEqual([]);
  });

  it('lista lets the element reader fail', () => {
    const c = campos({ itens: [{ id: 1 }, 'x'] });
    // lista hands over raw elements without their path, so the error for 'x' comes from campos()
    // with an empty chave. listaObjectos is the reader that keeps the index.
    expect(() => c.lista('itens', (el) => campos(el).inteiro('id', 0))).toThrow(ErroFormatoJson);
  });

  it('listaObjectos reads each object and names the element in errors', () => {
    // "maus" fails inside the reader, on the text '2', so its path goes down to the id; "misto"
    // fails before the reader is called for 5, so its path stops at the index. The expected type
    // is then the element's, "um objecto", and not the list's.
    const c = campos({
      itens: [{ id: 1 }, { id: 2 }],
      maus: [{ id: 1 }, { id: '2' }],
      misto: [{ id: 1 }, 5],
    });
    expect(c.listaObjectos('itens', (o) => o.inteiro('id', 0))).toEqual([1, 2]);
    expect(c.listaObjectos('nada', (o) => o.inteiro('id', 0))).toEqual([]);
    expect(erroDe(() => c.listaObjectos('maus', (o) => o.inteiro('id', 0))).chave).toBe('maus[1].id');
    const e = erroDe(() => c.listaObjectos('misto', (o) => o.inteiro('id', 0)));
    expect([e.chave, e.esperado, e.recebido]).toEqual(['misto[1]', 'um objecto', 'um número inteiro']);
  });

  // A null or missing list reads the same as an empty one.
  it.each([
    [{ b: ['Sauna', 'Estacionamento'] }, ['Sauna', 'Estacionamento']],
    [{ b: [] }, []],
    [{ b: null }, []],
    [{}, []],
  ])('listaTextos of %j', (json, esperado) => {
    expect(campos(json).listaTextos('b')).toEqual(esperado);
  });

  // null is forgiven for the whole list but not for an element: ['a', null] fails at b[1]. Indices
  // count from 0.
  it.each([
    [['a', 1], 'b[1]', 'um número inteiro'],
    [['a', null], 'b[1]', 'nulo'],
    [[['a']], 'b[0]', 'uma lista'],
  ])('listaTextos refuses %j', (lista, chave, recebido) => {
    const e = erroDe(() => campos({ b: lista }).listaTextos('b'));
    expect([e.chave, e.esperado, e.recebido]).toEqual([chave, 'um texto', recebido]);
  });
});

describe('CamposJson.dataHora', () => {
  // An undefined iso stands for a null result, since d?.toIso() on null gives undefined. Values
  // that are not texts give null without being parsed, so the number 19900304 is not taken for a
  // date. A text with Z keeps it, while a bare date gains midnight and no zone.
  it.each([
    ['1990-03-04', '1990-03-04T00:00:00.000'],
    ['2025-03-14T09:26:53Z', '2025-03-14T09:26:53.000Z'],
    ['04/03/1990', undefined],
    ['', undefined],
    [19900304, undefined],
    [true, undefined],
    [{ data: '1990-03-04' }, undefined],
    [null, undefined],
  ])('%j reads as %s and never fails', (valor, iso) => {
    const d: DataHora | null = campos({ d: valor }).dataHora('d');
    expect(d?.toIso()).toBe(iso);
  });
});

describe('CamposJson.leniente', () => {
  // leniente reads the same data as the strict reader it hangs from, so the values repeat the
  // kinds used above and add numbers written as text.
  const c = campos({
    inteiro: 42,
    decimal: -12.7,
    textoInteiro: ' 12 ',
    textoDecimal: '12.7',
    textoMau: '12abc',
    texto: 'olá',
    verdade: true,
    textoVerdade: 'true',
    objecto: { a: 1 },
    lista: ['a', 1, null, 'b'],
    nulo: null,
  }).leniente;

  // Conversion goes one way: the text ' 12 ' reads as 12, but the number 42 does not read as a
  // text, nor the text 'true' as a boolean. Truncation is toward zero, so -12.7 gives -12, where
  // rounding down would give -13. An object found by objecto is read strictly again.
  it.each([
    ['inteiro of an integer', () => c.inteiro('inteiro', 0), 42],
    ['inteiro of a real truncates', () => c.inteiro('decimal', 0), -12],
    ['inteiro of a numeric text', () => c.inteiro('textoInteiro', 0), 12],
    ['inteiro of a decimal text truncates', () => c.inteiro('textoDecimal', 0), 12],
    ['inteiro of a bad text', () => c.inteiro('textoMau', 5), 5],
    ['inteiro of a boolean', () => c.inteiro('verdade', 5), 5],
    ['inteiroOuNada of an object', () => c.inteiroOuNada('objecto'), null],
    ['real of a decimal text', () => c.real('textoDecimal', 0), 12.7],
    ['realOuNada of a list', () => c.realOuNada('lista'), null],
    ['texto of a number', () => c.texto('inteiro', '—'), '—'],
    ['texto', () => c.texto('texto', '—'), 'olá'],
    ['textoOuNada null', () => c.textoOuNada('nulo'), null],
    ['booleano', () => c.booleano('verdade', false), true],
    ['booleano of the text true', () => c.booleano('textoVerdade', false), false],
    ['booleanoOuNada of a number', () => c.booleanoOuNada('inteiro'), null],
    ['objecto of a text', () => c.objecto('texto'), null],
    ['objecto of an object', () => c.objecto('objecto')?.inteiro('a', 0), 1],
    ['dataHora of a number', () => c.dataHora('inteiro'), null],
  ])('%s', (_nome, ler, esperado) => {
    expect(ler()).toBe(esperado);
  });

  it('lista and listaTextos give [] for other types and keep only texts', () => {
    // A text is not split into characters: anything but an array gives [].
    expect(c.lista('texto', String)).toEqual([]);
    // The '-' shows that lista passes null elements on to the reader, whereas listaTextos drops
    // what is not a text, so 'b' moves from index 3 to 1.
    expect(c.lista('lista', (el) => el ?? '-')).toEqual(['a', 1, '-', 'b']);
    expect(c.listaTextos('lista')).toEqual(['a', 'b']);
    expect(c.listaTextos('objecto')).toEqual([]);
  });
});

interface Classe {
  id: number;
  nome: string;
  precoKz: number;
  beneficios: string[];
}

/**
 * A record reader in the usual shape: open with campos(), then one strict read per field. The JSON
 * key need not match the property, as nome_Classe becomes nome. An empty object is valid and gives
 * all the defaults.
 */
function classeFromJson(json: unknown): Classe {
  const c = campos(json);
  return {
    id: c.inteiro('id', 0),
    nome: c.texto('nome_Classe', '—'),
    precoKz: c.real('precoKz', 0),
    beneficios: c.listaTextos('beneficios'),
  };
}

describe('lerListaJson', () => {
  it('reads a top-level array with a record reader', () => {
    expect(lerListaJson([{ id: 1, nome_Classe: 'Ouro', precoKz: 1500 }, {}], classeFromJson)).toEqual([
      { id: 1, nome: 'Ouro', precoKz: 1500, beneficios: [] },
      { id: 0, nome: '—', precoKz: 0, beneficios: [] },
    ]);
  });

  it('passes each index to the reader', () => {
    expect(lerListaJson(['a', 'b'], (el, i) => `${i}${String(el)}`)).toEqual(['0a', '1b']);
  });

  it.each([null, undefined])('gives [] for %j', (json) => {
    expect(lerListaJson(json, classeFromJson)).toEqual([]);
  });

  // These values are falsy or empty but not null, so they are refused and not read as an empty
  // list.
  it.each([
    [{}, 'um objecto'],
    ['', 'um texto'],
    [0, 'um número inteiro'],
  ])('refuses %j', (json, recebido) => {
    const e = erroDe(() => lerListaJson(json, classeFromJson));
    expect([e.chave, e.esperado, e.recebido]).toEqual(['', 'uma lista', recebido]);
  });

  it('fails the whole list when one element has a wrong type', () => {
    // The price is a text, which the strict real refuses, and the first record is lost along with
    // it. The path is just "precoKz", without an index, because classeFromJson opens each raw
    // element afresh. toThrow with a text looks for it anywhere in the message.
    expect(() => lerListaJson([{ id: 1 }, { id: 2, precoKz: '1500' }], classeFromJson)).toThrow(
      'o campo "precoKz" devia ser um número, mas é um texto.',
    );
  });
});
