// The member card sheets as a PDF definition: eight ID-1 cards (85.6 × 54 mm) on an A4 page, the page of
// fronts followed by the page of their backs, each back in the mirror column of its front so that the two
// faces meet when the sheet is printed on both sides. Every piece is placed at its own position: the
// builder's flow could not keep a card's geometry.
//
// What the builder cannot draw (gradients, a photo clipped to rounded corners, the faint emblem behind the
// front) comes as images painted elsewhere; this file only places them.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { qrVectorialPdf } from '@/core/pdf/qrPdf';
import { nomeCompleto, iniciais, numero, type Socio } from '@/features/socios/domain/socio';

/** PDF points in a millimetre. */
export const PONTOS_POR_MM = 72 / 25.4;
const mm = (valor: number) => valor * PONTOS_POR_MM;

export const LARGURA_CARTAO_MM = 85.6;
export const ALTURA_CARTAO_MM = 54;
const MARGEM_PAGINA_MM = 12;
const INTERVALO_MM = 6;
export const CARTOES_POR_FOLHA = 8;

/** The colour scheme of a card, in this order. */
export const TIERS = ['honorario', 'ouro', 'clube'] as const;
export type Tier = (typeof TIERS)[number];

export interface Paleta {
  /** From the top-left corner to the bottom-right one. */
  readonly gradiente: readonly string[];
  readonly texto: string;
  readonly secundaria: string;
  readonly destaque: string;
}

const ESCURA: Paleta = {
  gradiente: ['#2B2B30', '#050506'],
  texto: '#FFFFFF',
  secundaria: '#BFB38A',
  destaque: '#D4AF37',
};
const DOURADA: Paleta = {
  gradiente: ['#F8E7A6', '#DDB54A', '#9A6B12'],
  texto: '#2A1C02',
  secundaria: '#5C4410',
  destaque: '#2A1C02',
};
const VERDE: Paleta = {
  gradiente: ['#1E9A56', '#073D20'],
  texto: '#FFFFFF',
  secundaria: '#BFE3CC',
  destaque: '#D4AF37',
};

export function paleta(tier: Tier): Paleta {
  const indice = TIERS.indexOf(tier);
  if (indice >= 2) return VERDE;
  return indice === 1 ? DOURADA : ESCURA;
}

/** The scheme of a class; the tests run in this order, so "Honorário Ouro" is honorary. */
export function tierDaClasse(nomeClasse: string | null): Tier {
  const nome = (nomeClasse ?? '').toLowerCase();
  if (nome.includes('honor')) return 'honorario';
  if (nome.includes('ouro') || nome.includes('gold')) return 'ouro';
  return 'clube';
}

/** The class badge: "Sócio Efectivo A" gives "EFECTIVO A", no class gives "SÓCIO". */
export function rotuloDaClasse(nomeClasse: string | null): string {
  return (nomeClasse ?? 'Sócio').replace(/^s[oóOÓ]cio\s+/i, '').toUpperCase();
}

/** "SÓCIO DESDE 2019", by the approval year, else the registration year; "SÓCIO" without either. */
export function linhaDeSocio(desde: number | null): string {
  return desde === null ? 'SÓCIO' : `SÓCIO DESDE ${desde}`;
}

/** The back slot of the front in slot k: the two slots of a row change places. */
export function slotDoVerso(k: number): number {
  return Math.floor(k / 2) * 2 + 1 - (k % 2);
}

/** The top-left corner of a slot on the page, in millimetres. */
export function cantoDoSlot(slot: number): { x: number; y: number } {
  const linha = Math.floor(slot / 2);
  const coluna = slot % 2;
  return {
    x: MARGEM_PAGINA_MM + coluna * (LARGURA_CARTAO_MM + INTERVALO_MM),
    y: MARGEM_PAGINA_MM + linha * (ALTURA_CARTAO_MM + INTERVALO_MM),
  };
}

/** What a card shows of a member: plain values, so they cross to a worker unchanged. */
export interface DadosCartao {
  readonly id: number;
  readonly nomeCompleto: string;
  readonly numero: string;
  readonly iniciais: string;
  readonly classe: string | null;
  readonly desde: number | null;
  /** The member's `foto`: Base64 of the image bytes. */
  readonly foto: string | null;
  readonly qrPayload: string | null;
}

export function dadosDoCartao(socio: Socio, qrPayload: string | null): DadosCartao {
  return {
    id: socio.id,
    nomeCompleto: nomeCompleto(socio),
    numero: numero(socio),
    iniciais: iniciais(socio),
    classe: socio.classe?.nome_Classe ?? null,
    desde: (socio.dataAprovacao ?? socio.dataInscricao)?.ano ?? null,
    foto: socio.foto,
    qrPayload,
  };
}

export type FonteDoCartao = 'regular' | 'negrito' | 'mono';

/** The width in points of a text set in a font, size and letter spacing (in points). */
export type MedirTexto = (
  texto: string,
  fonte: FonteDoCartao,
  tamanho: number,
  espacamento: number,
) => number;

/** Line heights of the fonts as the builder lays them (ascent − descent over the em). */
const ALTURA_DE_LINHA: Readonly<Record<FonteDoCartao, number>> = { regular: 1.4, negrito: 1.4, mono: 1.3 };
const linha = (fonte: FonteDoCartao, tamanho: number) => ALTURA_DE_LINHA[fonte] * tamanho;

/** The families the definition names; the builder gets their files by these names. */
export const FAMILIA_CARTAO = 'CartaoPoppins';
export const FAMILIA_MONO = 'CartaoPlexMono';
/** The PDF standard font for the number when no monospaced font is given. */
export const FAMILIA_MONO_PADRAO = 'Courier';

/** Names of the images in the definition's image dictionary. */
export const imagemDoFundo = (tier: Tier, face: 'frente' | 'verso') => `fundo-${tier}-${face}`;
const imagemDaFoto = (indice: number) => `foto-${indice}`;
const IMAGEM_EMBLEMA = 'emblema';

export interface OpcoesDaFolha {
  readonly cartoes: readonly DadosCartao[];
  readonly nomeClube: string;
  /** Data URLs: the six backgrounds by `imagemDoFundo`, the photos by position (null: initials). */
  readonly fundos: Readonly<Record<string, string>>;
  readonly fotos: readonly (string | null)[];
  readonly emblema: string | null;
  readonly medir: MedirTexto;
  /** Without one the number is set in Courier Bold. */
  readonly comFonteMono: boolean;
  /** The fixed web address printed on the backs. */
  readonly enderecoWeb: string;
}

interface Estilo {
  readonly fonte: FonteDoCartao;
  readonly tamanho: number;
  readonly espacamento: number;
  readonly cor: string;
  readonly alturaDeLinha?: number;
}

/** Cuts a text to a width, ending it with "…" when it had to be cut. */
function caber(texto: string, largura: number, e: Estilo, medir: MedirTexto): string {
  if (medir(texto, e.fonte, e.tamanho, e.espacamento) <= largura) return texto;
  const letras = Array.from(texto);
  while (
    letras.length > 0 &&
    medir(`${letras.join('').trimEnd()}…`, e.fonte, e.tamanho, e.espacamento) > largura
  )
    letras.pop();
  return `${letras.join('').trimEnd()}…`;
}

/** The words in at most `maximo` lines of the width; what does not fit ends the last line with "…". */
export function partirEmLinhas(
  texto: string,
  largura: number,
  maximo: number,
  e: Pick<Estilo, 'fonte' | 'tamanho' | 'espacamento'>,
  medir: MedirTexto,
): string[] {
  const estilo = { ...e, cor: '' };
  const palavras = texto.split(/\s+/).filter((p) => p !== '');
  const linhas: string[] = [];
  let actual = '';
  for (const [i, palavra] of palavras.entries()) {
    const tentativa = actual === '' ? palavra : `${actual} ${palavra}`;
    if (actual === '' || medir(tentativa, e.fonte, e.tamanho, e.espacamento) <= largura) {
      actual = tentativa;
      continue;
    }
    linhas.push(actual);
    if (linhas.length === maximo - 1) {
      actual = palavras.slice(i).join(' ');
      break;
    }
    actual = palavra;
  }
  if (actual !== '') linhas.push(actual);
  return linhas.map((l) => caber(l, largura, estilo, medir));
}

function familia(fonte: FonteDoCartao, comFonteMono: boolean): { font: string; bold: boolean } {
  if (fonte === 'mono') return { font: comFonteMono ? FAMILIA_MONO : FAMILIA_MONO_PADRAO, bold: true };
  return { font: FAMILIA_CARTAO, bold: fonte === 'negrito' };
}

interface Contexto {
  readonly medir: MedirTexto;
  readonly comFonteMono: boolean;
}

/** A text block of a fixed width at a point of the page (points). */
function texto(
  ctx: Contexto,
  conteudo: string,
  x: number,
  y: number,
  largura: number,
  e: Estilo,
  extra: { alignment?: 'left' | 'center' | 'right' } = {},
): Content {
  return {
    absolutePosition: { x, y },
    columns: [
      {
        width: largura,
        text: conteudo,
        ...familia(e.fonte, ctx.comFonteMono),
        fontSize: e.tamanho,
        characterSpacing: e.espacamento,
        color: e.cor,
        lineHeight: e.alturaDeLinha ?? 1,
        ...extra,
      },
    ],
  };
}

function rect(
  x: number,
  y: number,
  largura: number,
  altura: number,
  r: number,
  tracado: { cor: string; largura: number } | null,
  preenchimento: string | null,
): Content {
  return {
    absolutePosition: { x, y },
    canvas: [
      {
        type: 'rect',
        x: 0,
        y: 0,
        w: largura,
        h: altura,
        r,
        lineWidth: tracado?.largura ?? 0,
        ...(tracado ? { lineColor: tracado.cor } : {}),
        ...(preenchimento ? { color: preenchimento } : {}),
      },
    ],
  };
}

function imagem(nome: string, x: number, y: number, largura: number, altura: number): Content {
  return { absolutePosition: { x, y }, image: nome, width: largura, height: altura };
}

/** The QR code as vector squares at its place on the sheet. */
export function qrVectorial(texto: string, x: number, y: number, lado: number): Content {
  return { absolutePosition: { x, y }, canvas: qrVectorialPdf(texto, lado, 'M') };
}

const BORDA_DO_CARTAO = { cor: '#BDBDBD', largura: 0.3 };

/** The background image, with the card's thin border drawn over its rounded edge. */
function fundo(x: number, y: number, tier: Tier, face: 'frente' | 'verso'): Content[] {
  const largura = mm(LARGURA_CARTAO_MM);
  const altura = mm(ALTURA_CARTAO_MM);
  return [
    imagem(imagemDoFundo(tier, face), x, y, largura, altura),
    rect(x, y, largura, altura, mm(3.2), BORDA_DO_CARTAO, null),
  ];
}

function frente(
  ctx: Contexto,
  cartao: DadosCartao,
  indice: number,
  fotoDesenhada: boolean,
  comEmblema: boolean,
  x0: number,
  y0: number,
): Content[] {
  const tier = tierDaClasse(cartao.classe);
  const p = paleta(tier);
  const pecas: Content[] = fundo(x0, y0, tier, 'frente');
  const esquerda = x0 + mm(4);
  const direita = x0 + mm(LARGURA_CARTAO_MM - 4);

  // Top band, centred on its tallest item.
  const titulo: Estilo = { fonte: 'negrito', tamanho: 6.4, espacamento: 0.9, cor: p.texto };
  const subtitulo: Estilo = { fonte: 'negrito', tamanho: 5.2, espacamento: 0.8, cor: p.secundaria };
  const selo: Estilo = { fonte: 'negrito', tamanho: 6, espacamento: 0.8, cor: p.destaque };
  const alturaTitulos = linha('negrito', 6.4) + linha('negrito', 5.2);
  const alturaSelo = linha('negrito', 6) + mm(1.4);
  const alturaBanda = Math.max(comEmblema ? mm(7) : 0, alturaTitulos, alturaSelo);
  const topo = y0 + mm(3.6);
  let xTitulos = esquerda;
  if (comEmblema) {
    pecas.push(imagem(IMAGEM_EMBLEMA, esquerda, topo + (alturaBanda - mm(7)) / 2, mm(7), mm(7)));
    xTitulos += mm(7) + mm(1.8);
  }
  const rotulo = rotuloDaClasse(cartao.classe);
  const larguraRotulo = ctx.medir(rotulo, 'negrito', 6, 0.8);
  const larguraSelo = Math.min(larguraRotulo + mm(4), direita - xTitulos - mm(12));
  const xSelo = direita - larguraSelo;
  const ySelo = topo + (alturaBanda - alturaSelo) / 2;
  const larguraTitulos = xSelo - xTitulos - mm(1);
  const yTitulos = topo + (alturaBanda - alturaTitulos) / 2;
  pecas.push(
    texto(
      ctx,
      caber('FC CORVELA DO TARRAFE', larguraTitulos, titulo, ctx.medir),
      xTitulos,
      yTitulos,
      larguraTitulos,
      titulo,
    ),
    texto(
      ctx,
      caber('CARTÃO DE SÓCIO', larguraTitulos, subtitulo, ctx.medir),
      xTitulos,
      yTitulos + linha('negrito', 6.4),
      larguraTitulos,
      subtitulo,
    ),
    rect(xSelo, ySelo, larguraSelo, alturaSelo, mm(1.7), { cor: p.destaque, largura: 0.6 }, null),
    texto(
      ctx,
      caber(rotulo, larguraSelo - mm(4), selo, ctx.medir),
      xSelo + mm(2),
      ySelo + mm(0.7),
      larguraSelo - mm(2),
      selo,
    ),
  );

  // Bottom band, every item standing on the inner bottom edge.
  const fundoBanda = y0 + mm(ALTURA_CARTAO_MM - 3.4);
  const xFoto = esquerda;
  const yFoto = fundoBanda - mm(20);
  const moldura = { cor: p.destaque, largura: 0.8 };
  pecas.push(rect(xFoto, yFoto, mm(16), mm(20), mm(1.6), null, '#FFFFFF'));
  if (fotoDesenhada) {
    // The photo fills the frame inside its border; its rounded corners are in the image.
    const borda = moldura.largura;
    pecas.push(
      imagem(imagemDaFoto(indice), xFoto + borda / 2, yFoto + borda / 2, mm(16) - borda, mm(20) - borda),
    );
  } else {
    const iniciaisEstilo: Estilo = { fonte: 'negrito', tamanho: 13, espacamento: 0, cor: '#060B18' };
    pecas.push(
      texto(
        ctx,
        cartao.iniciais,
        xFoto,
        yFoto + (mm(20) - linha('negrito', 13)) / 2,
        mm(16),
        iniciaisEstilo,
        {
          alignment: 'center',
        },
      ),
    );
  }
  pecas.push(rect(xFoto, yFoto, mm(16), mm(20), mm(1.6), moldura, null));

  let fimDoNome = direita;
  if (cartao.qrPayload !== null) {
    const xQr = direita - mm(17);
    const yQr = fundoBanda - mm(17);
    pecas.push(rect(xQr, yQr, mm(17), mm(17), mm(1.4), null, '#FFFFFF'));
    pecas.push(qrVectorial(cartao.qrPayload, xQr + mm(1), yQr + mm(1), mm(15)));
    fimDoNome = xQr - mm(2);
  }

  const xNome = xFoto + mm(16) + mm(3);
  const larguraNome = fimDoNome - xNome;
  const nome: Estilo = { fonte: 'negrito', tamanho: 9, espacamento: 0, cor: p.texto };
  const numeroEstilo: Estilo = { fonte: 'mono', tamanho: 7, espacamento: 0.6, cor: p.texto };
  const desde: Estilo = { fonte: 'negrito', tamanho: 5.2, espacamento: 0.8, cor: p.secundaria };
  const linhasDoNome = partirEmLinhas(cartao.nomeCompleto, larguraNome, 2, nome, ctx.medir);
  const alturaNome = Math.max(1, linhasDoNome.length) * linha('negrito', 9);
  const alturaBloco = alturaNome + mm(1) + linha('mono', 7) + mm(1.6) + linha('negrito', 5.2);
  let y = fundoBanda - alturaBloco;
  pecas.push(texto(ctx, linhasDoNome.join('\n'), xNome, y, larguraNome, nome));
  y += alturaNome + mm(1);
  pecas.push(
    texto(
      ctx,
      caber(cartao.numero, larguraNome, numeroEstilo, ctx.medir),
      xNome,
      y,
      larguraNome,
      numeroEstilo,
    ),
  );
  y += linha('mono', 7) + mm(1.6);
  pecas.push(
    texto(
      ctx,
      caber(linhaDeSocio(cartao.desde), larguraNome, desde, ctx.medir),
      xNome,
      y,
      larguraNome,
      desde,
    ),
  );
  return pecas;
}

const REGRAS_DO_CARTAO = [
  'Este cartão é pessoal e intransmissível. Apresenta-o, com o QR da frente ou o da app, na entrada do estádio, nos eventos e nos parceiros do clube.',
  'Em caso de perda ou roubo, contacta a secretaria do clube para o bloquear e emitir um novo.',
];

function verso(
  ctx: Contexto,
  tier: Tier,
  nomeClube: string,
  comEmblema: boolean,
  enderecoWeb: string,
  x0: number,
  y0: number,
): Content[] {
  const p = paleta(tier);
  const pecas: Content[] = fundo(x0, y0, tier, 'verso');
  const esquerda = x0 + mm(4.5);
  const direita = x0 + mm(LARGURA_CARTAO_MM - 4.5);
  const topo = y0 + mm(4);
  const base = y0 + mm(ALTURA_CARTAO_MM - 3.6);

  // Right: the emblem at the top, the web address at the bottom, both centred in the column.
  const web: Estilo = { fonte: 'regular', tamanho: 4.8, espacamento: 0.3, cor: p.secundaria };
  const larguraColuna = Math.max(mm(15), ctx.medir(enderecoWeb, 'regular', 4.8, 0.3) + 1);
  const xColuna = direita - larguraColuna;
  if (comEmblema) {
    pecas.push({
      absolutePosition: { x: xColuna + (larguraColuna - mm(15)) / 2, y: topo },
      image: IMAGEM_EMBLEMA,
      fit: [mm(15), mm(15)],
    });
  }
  pecas.push(
    texto(ctx, enderecoWeb, xColuna, base - linha('regular', 4.8), larguraColuna, web, {
      alignment: 'center',
    }),
  );

  // Left: the club, the rules, and the signature line at the bottom.
  const larguraTexto = xColuna - mm(4) - esquerda;
  const clube: Estilo = { fonte: 'negrito', tamanho: 6.4, espacamento: 0.8, cor: p.texto };
  const regra: Estilo = { fonte: 'regular', tamanho: 5.6, espacamento: 0, cor: p.texto, alturaDeLinha: 1.2 };
  const assinatura: Estilo = { fonte: 'regular', tamanho: 4.8, espacamento: 0.8, cor: p.secundaria };
  const linhasClube = partirEmLinhas(nomeClube.toUpperCase(), larguraTexto, 2, clube, ctx.medir);
  pecas.push({
    absolutePosition: { x: esquerda, y: topo },
    columns: [
      {
        width: larguraTexto,
        stack: [
          {
            text: linhasClube.join('\n'),
            ...familia('negrito', ctx.comFonteMono),
            fontSize: clube.tamanho,
            characterSpacing: clube.espacamento,
            color: clube.cor,
          },
          {
            canvas: [{ type: 'line', x1: 0, y1: 0, x2: mm(12), y2: 0, lineWidth: 1, lineColor: p.destaque }],
            margin: [0, mm(1.6) + 0.5, 0, mm(1.6) + 0.5],
          },
          ...REGRAS_DO_CARTAO.map((regraTexto, i): Content => ({
            text: regraTexto,
            ...familia('regular', ctx.comFonteMono),
            fontSize: regra.tamanho,
            lineHeight: 1.2,
            color: regra.cor,
            margin: [0, i === 0 ? 0 : mm(1.4), 0, 0],
          })),
        ],
      },
    ],
  });
  const yAssinatura = base - linha('regular', 4.8);
  const yLinha = yAssinatura - mm(0.8);
  pecas.push(
    {
      absolutePosition: { x: esquerda, y: yLinha },
      canvas: [
        { type: 'line', x1: 0, y1: 0, x2: larguraTexto, y2: 0, lineWidth: 0.5, lineColor: p.secundaria },
      ],
    },
    texto(ctx, 'ASSINATURA DO SÓCIO', esquerda, yAssinatura, larguraTexto, assinatura),
  );
  return pecas;
}

/**
 * The whole document: per group of eight members, a page of fronts and a page of backs. The regular font
 * of the definition is the card family's normal face, the bold its bold face.
 */
export function definicaoDaFolha(o: OpcoesDaFolha): TDocumentDefinitions {
  const ctx: Contexto = { medir: o.medir, comFonteMono: o.comFonteMono };
  const comEmblema = o.emblema !== null;
  const conteudo: Content[] = [];
  const images: Record<string, string> = { ...o.fundos };
  if (o.emblema !== null) images[IMAGEM_EMBLEMA] = o.emblema;
  o.fotos.forEach((foto, i) => {
    if (foto !== null) images[imagemDaFoto(i)] = foto;
  });

  const paginaNova = () => {
    // Each page starts with an empty line that breaks to it; the cards are placed over it.
    conteudo.push(conteudo.length === 0 ? { text: '' } : { text: '', pageBreak: 'before' });
  };
  for (let inicio = 0; inicio < o.cartoes.length; inicio += CARTOES_POR_FOLHA) {
    const grupo = o.cartoes.slice(inicio, inicio + CARTOES_POR_FOLHA);
    paginaNova();
    grupo.forEach((cartao, k) => {
      const { x, y } = cantoDoSlot(k);
      conteudo.push(
        ...frente(ctx, cartao, inicio + k, o.fotos[inicio + k] != null, comEmblema, mm(x), mm(y)),
      );
    });
    paginaNova();
    grupo.forEach((cartao, k) => {
      const { x, y } = cantoDoSlot(slotDoVerso(k));
      conteudo.push(
        ...verso(ctx, tierDaClasse(cartao.classe), o.nomeClube, comEmblema, o.enderecoWeb, mm(x), mm(y)),
      );
    });
  }

  return {
    info: { title: 'Cartões de sócio', author: o.nomeClube },
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: mm(MARGEM_PAGINA_MM),
    content: conteudo,
    images,
    defaultStyle: { font: FAMILIA_CARTAO },
  };
}
