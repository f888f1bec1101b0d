// A JSON text read with the text of each of its numbers: JSON.parse turns 1500.0 and 1500 into the same
// double, and an answer that shows numbers as the back end wrote them needs to tell them apart. Where
// the engine hands the reviver each value's source (`context.source`: Chrome 114, Firefox 135, Safari
// 18.4; not Node 20 without a flag) that is used; elsewhere the validated text is walked once more here.

/** What the reviver of an engine with source access receives as its third argument. */
interface ContextoDoReviver {
  readonly source?: string;
}

/** A parsed JSON text and the source text of its numbers. */
export interface JsonComFontes {
  /** The value JSON.parse gives. */
  readonly valor: unknown;
  /**
   * The text a number was written with ("1500.0", "3", "1e3"), by the object or array that holds it
   * and its key (an array's index as text); undefined where there is no number.
   */
  fonte(dono: object, chave: string): string | undefined;
}

type Fontes = WeakMap<object, Map<string, string>>;

function registar(fontes: Fontes, dono: object, chave: string, fonte: string): void {
  let doDono = fontes.get(dono);
  if (doDono === undefined) {
    doDono = new Map();
    fontes.set(dono, doDono);
  }
  doDono.set(chave, fonte);
}

/**
 * Parses `texto` as JSON.parse does (a text that is not JSON throws its SyntaxError) and keeps the
 * source of every number inside an object or array.
 */
export function lerJsonComFontes(texto: string): JsonComFontes {
  const fontes: Fontes = new WeakMap();
  let semFonte = false;
  const valor: unknown = JSON.parse(
    texto,
    function (this: unknown, chave: string, v: unknown, contexto?: ContextoDoReviver) {
      if (typeof v === 'number' && typeof this === 'object' && this !== null) {
        if (typeof contexto?.source === 'string') registar(fontes, this, chave, contexto.source);
        else semFonte = true;
      }
      return v;
    },
  );
  if (!semFonte) return { valor, fonte: (dono, chave) => fontes.get(dono)?.get(chave) };
  const proprias: Fontes = new WeakMap();
  return {
    valor: new Leitor(texto, proprias).documento(),
    fonte: (dono, chave) => proprias.get(dono)?.get(chave),
  };
}

const NUMERO = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESPACO = /[ \t\n\r]*/y;

/** A second reading of a text JSON.parse has accepted, so it checks nothing JSON.parse already did. */
class Leitor {
  private i = 0;

  constructor(
    private readonly texto: string,
    private readonly fontes: Fontes,
  ) {}

  documento(): unknown {
    return this.valor(null, '');
  }

  private saltarEspacos(): void {
    ESPACO.lastIndex = this.i;
    ESPACO.exec(this.texto);
    this.i = ESPACO.lastIndex;
  }

  private valor(dono: object | null, chave: string): unknown {
    this.saltarEspacos();
    const c = this.texto[this.i];
    if (c === '{') return this.objecto();
    if (c === '[') return this.lista();
    if (c === '"') return this.cadeia();
    for (const [literal, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.texto.startsWith(literal, this.i)) {
        this.i += literal.length;
        return v;
      }
    }
    NUMERO.lastIndex = this.i;
    const fonte = NUMERO.exec(this.texto)?.[0] ?? '';
    this.i += fonte.length;
    if (dono !== null) registar(this.fontes, dono, chave, fonte);
    return Number(fonte);
  }

  private cadeia(): string {
    const inicio = this.i;
    this.i += 1;
    while (this.texto[this.i] !== '"') this.i += this.texto[this.i] === '\\' ? 2 : 1;
    this.i += 1;
    return JSON.parse(this.texto.slice(inicio, this.i)) as string;
  }

  private objecto(): Record<string, unknown> {
    const objecto: Record<string, unknown> = {};
    this.i += 1;
    this.saltarEspacos();
    while (this.texto[this.i] !== '}') {
      if (this.texto[this.i] === ',') this.i += 1;
      this.saltarEspacos();
      const chave = this.cadeia();
      this.saltarEspacos();
      this.i += 1; // ':'
      // As JSON.parse: "__proto__" is an own key, and a repeated key keeps its last value.
      Object.defineProperty(objecto, chave, {
        value: this.valor(objecto, chave),
        writable: true,
        enumerable: true,
        configurable: true,
      });
      this.saltarEspacos();
    }
    this.i += 1;
    return objecto;
  }

  private lista(): unknown[] {
    const lista: unknown[] = [];
    this.i += 1;
    this.saltarEspacos();
    while (this.texto[this.i] !== ']') {
      if (this.texto[this.i] === ',') this.i += 1;
      lista.push(this.valor(lista, String(lista.length)));
      this.saltarEspacos();
    }
    this.i += 1;
    return lista;
  }
}
