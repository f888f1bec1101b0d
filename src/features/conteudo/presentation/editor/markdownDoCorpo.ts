import type { JSONContent } from '@tiptap/core';

// The body as the public site and the members' app read it: "**", "_", "~~", "[text](address)",
// "#" headings, "> " quotes, "1. " and "- " items with four spaces per level of nesting. Underline has no
// Markdown form and is written as plain text.

type TipoDeMarca = 'link' | 'bold' | 'italic' | 'strike';

interface Marca {
  readonly tipo: TipoDeMarca;
  readonly href?: string;
}

interface Pedaco {
  /** The text as typed; `null` for a line break. */
  readonly texto: string | null;
  readonly marcas: readonly Marca[];
}

const TIPOS_DE_MARCA: readonly TipoDeMarca[] = ['link', 'bold', 'italic', 'strike'];

const DELIMITADOR: Readonly<Record<Exclude<TipoDeMarca, 'link'>, string>> = {
  bold: '**',
  italic: '_',
  strike: '~~',
};

// The characters that would otherwise read as Markdown. "~" (strikethrough) and "&" (an entity such as
// "&amp;") are escaped too, or a text holding them would come back changed.
const A_ESCAPAR = /[\\`*_{}[\]()#+\-.!<>~&]/g;

/** Plain text with a backslash before every character that Markdown would read as syntax. */
export function escaparTexto(texto: string): string {
  return texto.replace(A_ESCAPAR, '\\$&');
}

/** An address inside "(…)": the characters that would end or break it are escaped or encoded. */
function enderecoEscapado(href: string): string {
  return href
    .replace(/[\\()]/g, '\\$&')
    .replace(/ /g, '%20')
    .replace(/</g, '%3C')
    .replace(/>/g, '%3E');
}

function igual(a: Marca, b: Marca): boolean {
  return a.tipo === b.tipo && a.href === b.href;
}

function contem(marcas: readonly Marca[], marca: Marca): boolean {
  return marcas.some((m) => igual(m, marca));
}

function comuns(a: readonly Marca[], b: readonly Marca[]): Marca[] {
  return a.filter((m) => contem(b, m));
}

function marcasDoNo(no: JSONContent): Marca[] {
  const marcas: Marca[] = [];
  for (const m of no.marks ?? []) {
    if (m.type === 'link') {
      const href: unknown = m.attrs?.href;
      if (typeof href === 'string' && href !== '') marcas.push({ tipo: 'link', href });
    } else if (m.type === 'bold' || m.type === 'italic' || m.type === 'strike') {
      marcas.push({ tipo: m.type });
    }
  }
  return marcas;
}

function mesmasMarcas(a: readonly Marca[], b: readonly Marca[]): boolean {
  return a.length === b.length && a.every((m) => contem(b, m));
}

/**
 * The pieces of a line with the white space at the edge of an emphasis moved outside it ("**a **b"
 * does not close in Markdown). A link keeps its spaces: they are part of its text.
 */
function pedacosDaLinha(nos: readonly JSONContent[]): Pedaco[] {
  const brutos: Pedaco[] = [];
  for (const no of nos) {
    if (no.type === 'text' && no.text) brutos.push({ texto: no.text, marcas: marcasDoNo(no) });
    else if (no.type === 'hardBreak') brutos.push({ texto: null, marcas: [] });
  }
  // A break carries the marks around it, so a run over a break stays one run.
  const marcasDe = (i: number): readonly Marca[] => {
    const p = brutos[i];
    if (p === undefined) return [];
    if (p.texto !== null) return p.marcas;
    return comuns(brutos[i - 1]?.marcas ?? [], brutos[i + 1]?.marcas ?? []);
  };
  const partidos: Pedaco[] = [];
  brutos.forEach((p, i) => {
    const marcas = marcasDe(i);
    if (p.texto === null) {
      partidos.push({ texto: null, marcas });
      return;
    }
    const links = marcas.filter((m) => m.tipo === 'link');
    const nasBordas = (vizinho: readonly Marca[]) => [
      ...links,
      ...comuns(marcas, vizinho).filter((m) => m.tipo !== 'link'),
    ];
    const [, inicio = '', meio = '', fim = ''] = /^(\s*)([\s\S]*?)(\s*)$/.exec(p.texto) ?? [];
    if (meio === '') {
      partidos.push({
        texto: p.texto,
        marcas: comuns(nasBordas(marcasDe(i - 1)), nasBordas(marcasDe(i + 1))),
      });
      return;
    }
    if (inicio !== '') partidos.push({ texto: inicio, marcas: nasBordas(marcasDe(i - 1)) });
    partidos.push({ texto: meio, marcas });
    if (fim !== '') partidos.push({ texto: fim, marcas: nasBordas(marcasDe(i + 1)) });
  });
  const juntos: Pedaco[] = [];
  for (const p of partidos) {
    const ultimo = juntos[juntos.length - 1];
    if (ultimo && ultimo.texto !== null && p.texto !== null && mesmasMarcas(ultimo.marcas, p.marcas)) {
      juntos[juntos.length - 1] = { texto: ultimo.texto + p.texto, marcas: ultimo.marcas };
    } else {
      juntos.push(p);
    }
  }
  // A break at either end of a block has no Markdown form (a closing backslash would read as text).
  while (juntos[0]?.texto === null) juntos.shift();
  while (juntos[juntos.length - 1]?.texto === null) juntos.pop();
  return juntos;
}

function abertura(m: Marca): string {
  return m.tipo === 'link' ? '[' : DELIMITADOR[m.tipo];
}

function fecho(m: Marca): string {
  return m.tipo === 'link' ? `](${enderecoEscapado(m.href ?? '')})` : DELIMITADOR[m.tipo];
}

/**
 * A line of inline content. A mark that goes on into the next piece stays open; the marks that open
 * together open longest run first, so the one that runs on is the outer one.
 */
function linhaEmMarkdown(nos: readonly JSONContent[], quebra: string): string {
  const pedacos = pedacosDaLinha(nos);
  const corrida = (i: number, marca: Marca): number => {
    let n = 0;
    while (pedacos[i + n] && contem(pedacos[i + n]!.marcas, marca)) n++;
    return n;
  };
  const abertas: Marca[] = [];
  let saida = '';
  pedacos.forEach((p, i) => {
    let mantidas = 0;
    while (mantidas < abertas.length && contem(p.marcas, abertas[mantidas]!)) mantidas++;
    while (abertas.length > mantidas) saida += fecho(abertas.pop()!);
    const novas = p.marcas
      .filter((m) => !contem(abertas, m))
      .sort(
        (a, b) =>
          corrida(i, b) - corrida(i, a) || TIPOS_DE_MARCA.indexOf(a.tipo) - TIPOS_DE_MARCA.indexOf(b.tipo),
      );
    for (const m of novas) {
      saida += abertura(m);
      abertas.push(m);
    }
    saida += p.texto === null ? quebra : escaparTexto(p.texto);
  });
  while (abertas.length > 0) saida += fecho(abertas.pop()!);
  return saida;
}

function prefixarLinhas(texto: string, primeira: string, seguintes: string): string {
  return texto
    .split('\n')
    .map((linha, i) => (linha === '' ? '' : (i === 0 ? primeira : seguintes) + linha))
    .join('\n');
}

function listaEmMarkdown(lista: JSONContent): string {
  const numerada = lista.type === 'orderedList';
  const inicio = typeof lista.attrs?.start === 'number' ? lista.attrs.start : 1;
  return (lista.content ?? [])
    .map((item, i) => {
      const marcador = numerada ? `${inicio + i}. ` : '- ';
      const recuo = ' '.repeat(marcador.length);
      // Four spaces a level, or more after a marker as wide as "100. ", which needs five to nest.
      const recuoDaLista = ' '.repeat(Math.max(4, marcador.length));
      let texto = '';
      let anterior: string | null = null;
      for (const filho of item.content ?? []) {
        const bloco = blocoEmMarkdown(filho);
        const eLista = filho.type === 'bulletList' || filho.type === 'orderedList';
        if (bloco === '') continue;
        if (anterior === null) {
          texto = eLista
            ? marcador.trimEnd() + '\n' + prefixarLinhas(bloco, recuoDaLista, recuoDaLista)
            : prefixarLinhas(bloco, marcador, recuo);
        } else if (eLista) {
          texto += '\n' + prefixarLinhas(bloco, recuoDaLista, recuoDaLista);
        } else {
          // A blank line first, or the text would join the last line above it.
          texto += '\n\n' + prefixarLinhas(bloco, recuo, recuo);
        }
        anterior = filho.type ?? '';
      }
      return anterior === null ? marcador.trimEnd() : texto;
    })
    .join('\n');
}

function blocoEmMarkdown(no: JSONContent): string {
  switch (no.type) {
    case 'paragraph':
      return linhaEmMarkdown(no.content ?? [], '\\\n');
    case 'heading': {
      const texto = linhaEmMarkdown(no.content ?? [], ' ');
      const nivel = typeof no.attrs?.level === 'number' ? no.attrs.level : 1;
      return texto === '' ? '' : `${'#'.repeat(nivel)} ${texto}`;
    }
    case 'blockquote': {
      const dentro = blocosEmMarkdown(no.content ?? []);
      return dentro === ''
        ? ''
        : dentro
            .split('\n')
            .map((linha) => (linha === '' ? '>' : `> ${linha}`))
            .join('\n');
    }
    case 'bulletList':
    case 'orderedList':
      return listaEmMarkdown(no);
    default:
      return blocosEmMarkdown(no.content ?? []);
  }
}

function blocosEmMarkdown(nos: readonly JSONContent[]): string {
  return nos
    .map(blocoEmMarkdown)
    .filter((b) => b !== '')
    .join('\n\n');
}

/** The document as Markdown, trimmed; an empty document, or one of blank lines only, gives "". */
export function documentoEmMarkdown(documento: JSONContent): string {
  return blocosEmMarkdown(documento.content ?? []).trim();
}
