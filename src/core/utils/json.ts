// Record readers: `xxxFromJson(json: unknown)` opens the object with campos() and reads each key with the
// reader of its type. An absent or null key gives the stated default; a value of another JSON type throws
// ErroFormatoJson (a TypeError, never an ApiException), which fails the whole answer. Dates are lenient:
// a value that is not an ISO-8601 text reads as null. `c.leniente` reads never throw (see CamposLenientes).
//   export function socioFromJson(json: unknown): Socio {
//     const c = campos(json);
//     const classe = c.objecto('classe'); // nested readers accept the CamposJson itself as their json
//     return { id: c.inteiro('id', 0), nome: c.texto('nome', ''), foto: c.textoOuNada('foto'),
//       dataNascimento: c.dataHora('dataNascimento'), classe: classe && classeSocioFromJson(classe) };
//   }

import { DataHora } from '@/core/utils/dataHora';
import { parseReal } from '@/core/utils/numeros';

export class ErroFormatoJson extends TypeError {
  constructor(
    /** The key's path ("contactos.email", "itens[2].id"); empty for the value as a whole. */
    readonly chave: string,
    readonly esperado: string,
    readonly recebido: string,
  ) {
    super(
      chave === ''
        ? `Resposta com formato inválido: devia ser ${esperado}, mas é ${recebido}.`
        : `Resposta com formato inválido: o campo "${chave}" devia ser ${esperado}, mas é ${recebido}.`,
    );
    this.name = 'ErroFormatoJson';
  }
}

function descrever(valor: unknown): string {
  if (valor === null) return 'nulo';
  if (valor === undefined) return 'indefinido';
  if (Array.isArray(valor)) return 'uma lista';
  switch (typeof valor) {
    case 'string':
      return 'um texto';
    case 'number':
      return Number.isInteger(valor) ? 'um número inteiro' : 'um número decimal';
    case 'boolean':
      return 'um valor lógico';
    case 'object':
      return 'um objecto';
    default:
      return typeof valor;
  }
}

type Objecto = Readonly<Record<string, unknown>>;

function ehObjecto(valor: unknown): valor is Objecto {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return false;
  const prototipo: unknown = Object.getPrototypeOf(valor);
  return prototipo === Object.prototype || prototipo === null;
}

// A reading of one JSON type: the value converted, or undefined when the value is of another type.
interface Tipo<T> {
  readonly nome: string;
  ler(valor: unknown): T | undefined;
}

const INTEIRO: Tipo<number> = {
  nome: 'um número inteiro',
  ler: (v) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined),
};
const INTEIRO_TRUNCADO: Tipo<number> = {
  nome: 'um número',
  ler: (v) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : undefined),
};
const REAL: Tipo<number> = {
  nome: 'um número',
  ler: (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined),
};
const TEXTO: Tipo<string> = { nome: 'um texto', ler: (v) => (typeof v === 'string' ? v : undefined) };
const BOOLEANO: Tipo<boolean> = {
  nome: 'um valor lógico',
  ler: (v) => (typeof v === 'boolean' ? v : undefined),
};

function caminhoDe(caminho: string, chave: string): string {
  return caminho === '' ? chave : `${caminho}.${chave}`;
}

/** Strict reads of one JSON object: lenient about absence, strict about type. */
export class CamposJson {
  /** The same object read without type errors. */
  readonly leniente: CamposLenientes;

  constructor(
    private readonly dados: Objecto,
    /** Where this object sits in the answer, for error messages. */
    readonly caminho = '',
  ) {
    this.leniente = new CamposLenientes(dados, caminho);
  }

  /** The raw value; undefined when the key is absent (keys of Object.prototype never count). */
  valor(chave: string): unknown {
    return Object.hasOwn(this.dados, chave) ? this.dados[chave] : undefined;
  }

  /** Present with a value other than null. */
  tem(chave: string): boolean {
    return this.valor(chave) != null;
  }

  private ler<T>(chave: string, tipo: Tipo<T>): T | null {
    const v = this.valor(chave);
    if (v == null) return null;
    const lido = tipo.ler(v);
    if (lido === undefined)
      throw new ErroFormatoJson(caminhoDe(this.caminho, chave), tipo.nome, descrever(v));
    return lido;
  }

  /** A JSON integer (1.5 is a type error). */
  inteiro(chave: string, padrao: number): number {
    return this.ler(chave, INTEIRO) ?? padrao;
  }

  inteiroOuNada(chave: string): number | null {
    return this.ler(chave, INTEIRO);
  }

  /** Any JSON number, truncated toward zero. */
  inteiroTruncado(chave: string, padrao: number): number {
    return this.ler(chave, INTEIRO_TRUNCADO) ?? padrao;
  }

  /** Any JSON number, integer or not. */
  real(chave: string, padrao: number): number {
    return this.ler(chave, REAL) ?? padrao;
  }

  realOuNada(chave: string): number | null {
    return this.ler(chave, REAL);
  }

  texto(chave: string, padrao: string): string {
    return this.ler(chave, TEXTO) ?? padrao;
  }

  textoOuNada(chave: string): string | null {
    return this.ler(chave, TEXTO);
  }

  booleano(chave: string, padrao: boolean): boolean {
    return this.ler(chave, BOOLEANO) ?? padrao;
  }

  booleanoOuNada(chave: string): boolean | null {
    return this.ler(chave, BOOLEANO);
  }

  /** A nested object, null when absent; anything but an object is a type error. */
  objecto(chave: string): CamposJson | null {
    const v = this.valor(chave);
    if (v == null) return null;
    const caminho = caminhoDe(this.caminho, chave);
    if (!ehObjecto(v)) throw new ErroFormatoJson(caminho, 'um objecto', descrever(v));
    return new CamposJson(v, caminho);
  }

  private arrayOuNada(
    chave: string,
    esperado: string,
  ): { itens: readonly unknown[]; caminho: string } | null {
    const v = this.valor(chave);
    if (v == null) return null;
    const caminho = caminhoDe(this.caminho, chave);
    if (!Array.isArray(v)) throw new ErroFormatoJson(caminho, esperado, descrever(v));
    return { itens: v, caminho };
  }

  /** An array read element by element, in order; absent gives []. */
  lista<T>(chave: string, leitor: (elemento: unknown, indice: number) => T): T[] {
    const a = this.arrayOuNada(chave, 'uma lista');
    return a ? a.itens.map((el, i) => leitor(el, i)) : [];
  }

  /** An array of objects; an element that is not an object is a type error naming its index. */
  listaObjectos<T>(chave: string, leitor: (campos: CamposJson) => T): T[] {
    const a = this.arrayOuNada(chave, 'uma lista de objectos');
    if (!a) return [];
    return a.itens.map((el, i) => {
      const caminho = `${a.caminho}[${i}]`;
      if (!ehObjecto(el)) throw new ErroFormatoJson(caminho, 'um objecto', descrever(el));
      return leitor(new CamposJson(el, caminho));
    });
  }

  /** An array of texts; any other element (null included) is a type error. */
  listaTextos(chave: string): string[] {
    const a = this.arrayOuNada(chave, 'uma lista de textos');
    if (!a) return [];
    return a.itens.map((el, i) => {
      if (typeof el !== 'string') throw new ErroFormatoJson(`${a.caminho}[${i}]`, 'um texto', descrever(el));
      return el;
    });
  }

  /** An ISO-8601 text; absence, another type or an unreadable text give null. */
  dataHora(chave: string): DataHora | null {
    const v = this.valor(chave);
    return typeof v === 'string' ? DataHora.parse(v) : null;
  }
}

/**
 * Reads that never throw: a value of another type gives the default, like an absent one. Numbers may
 * also come as numeric text (read with parseReal); inteiro truncates toward zero ("12.7" and 12.7 give
 * 12). Texts and booleans are taken only as such. For payloads that are not records of the API.
 */
export class CamposLenientes {
  constructor(
    private readonly dados: Objecto,
    private readonly caminho: string,
  ) {}

  private valor(chave: string): unknown {
    return Object.hasOwn(this.dados, chave) ? this.dados[chave] : undefined;
  }

  realOuNada(chave: string): number | null {
    const v = this.valor(chave);
    if (typeof v === 'number') return Number.isFinite(v) ? v : null;
    return typeof v === 'string' ? parseReal(v) : null;
  }

  real(chave: string, padrao: number): number {
    return this.realOuNada(chave) ?? padrao;
  }

  inteiroOuNada(chave: string): number | null {
    const n = this.realOuNada(chave);
    return n === null ? null : Math.trunc(n) || 0;
  }

  inteiro(chave: string, padrao: number): number {
    return this.inteiroOuNada(chave) ?? padrao;
  }

  textoOuNada(chave: string): string | null {
    const v = this.valor(chave);
    return typeof v === 'string' ? v : null;
  }

  texto(chave: string, padrao: string): string {
    return this.textoOuNada(chave) ?? padrao;
  }

  booleanoOuNada(chave: string): boolean | null {
    const v = this.valor(chave);
    return typeof v === 'boolean' ? v : null;
  }

  booleano(chave: string, padrao: boolean): boolean {
    return this.booleanoOuNada(chave) ?? padrao;
  }

  /** A nested object (read strictly unless its own `leniente` is used); anything else gives null. */
  objecto(chave: string): CamposJson | null {
    const v = this.valor(chave);
    return ehObjecto(v) ? new CamposJson(v, caminhoDe(this.caminho, chave)) : null;
  }

  /** An array read element by element; anything else gives []. The reader's own errors still escape. */
  lista<T>(chave: string, leitor: (elemento: unknown, indice: number) => T): T[] {
    const v = this.valor(chave);
    return Array.isArray(v) ? v.map((el: unknown, i) => leitor(el, i)) : [];
  }

  dataHora(chave: string): DataHora | null {
    const v = this.valor(chave);
    return typeof v === 'string' ? DataHora.parse(v) : null;
  }

  /** The texts of an array, other elements left out; anything else gives []. */
  listaTextos(chave: string): string[] {
    const v = this.valor(chave);
    return Array.isArray(v) ? v.filter((el: unknown): el is string => typeof el === 'string') : [];
  }
}

/**
 * Opens a JSON object for reading. A CamposJson passes through unchanged, so a nested reader can take
 * either a raw value or `c.objecto(...)` and keep the key path in its errors.
 */
export function campos(json: unknown): CamposJson {
  if (json instanceof CamposJson) return json;
  if (!ehObjecto(json)) throw new ErroFormatoJson('', 'um objecto', descrever(json));
  return new CamposJson(json);
}

/** As campos(), with null or undefined giving null. */
export function camposOuNada(json: unknown): CamposJson | null {
  return json == null ? null : campos(json);
}

/** A top-level JSON array read element by element; null or undefined gives [], anything else fails. */
export function lerListaJson<T>(json: unknown, leitor: (elemento: unknown, indice: number) => T): T[] {
  if (json == null) return [];
  if (!Array.isArray(json)) throw new ErroFormatoJson('', 'uma lista', descrever(json));
  return json.map((el: unknown, i) => leitor(el, i));
}
