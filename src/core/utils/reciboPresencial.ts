import type { DataHora } from '@/core/utils/dataHora';
import { formatarData, PADRAO_DIA_AS_HORA } from '@/core/utils/formatarData';
import { formatarKz } from '@/core/utils/numeros';

/** What the counter receipt shows, as the payment dialogs pass it. */
export interface DadosReciboPresencial {
  /** The staff member's name, else the e-mail, else "Administrador". */
  readonly confirmadoPor: string;
  /** When the payment was made (local time). */
  readonly dataHora: DataHora;
  /** The club emblem's bytes (`obterEmblemaClubeBytes`), or null. */
  readonly emblema: Uint8Array<ArrayBuffer> | null;
  readonly metodo: string;
  readonly nomeClube: string;
  readonly referencia: string;
  readonly valorKz: number;
  /** The member's full name, or "Sócio #" and the id. */
  readonly socio: string;
}

/** The receipt is drawn on a grid of 680 × 560 (taller when values need it) and rendered at twice that size. */
export const LARGURA_RECIBO = 680;
export const ALTURA_RECIBO = 560;
export const ESCALA_RECIBO = 2;

const CORES = {
  navy: '#060B18',
  gold: '#F5C518',
  cinzento: '#6B7280',
  cinzentoClaro: '#E5E7EB',
  branco: '#FFFFFF',
  verde: '#12A150',
  verdeClaro: '#E7F7EE',
} as const;

// A font every platform has; Inter is the app's when it is loaded.
const FAMILIA = '"Inter", system-ui, "Segoe UI", Roboto, sans-serif';
const ALTURA_DA_LINHA = 1.2;

/** What the drawing needs of a 2D context; the tests record it. */
export type ContextoRecibo = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textBaseline'
  | 'textAlign'
  | 'letterSpacing'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'arc'
  | 'clip'
  | 'save'
  | 'restore'
  | 'drawImage'
  | 'roundRect'
  | 'fill'
>;

interface OpcoesTexto {
  readonly tamanho?: number;
  readonly cor?: string;
  readonly peso?: number;
  readonly maxWidth?: number;
}

/** Breaks the text into lines no wider than `largura`; a word wider than that is cut where it must be. */
export function quebrarLinhas(
  ctx: Pick<ContextoRecibo, 'measureText'>,
  texto: string,
  largura: number,
): string[] {
  const linhas: string[] = [];
  let actual = '';
  const cabe = (t: string) => ctx.measureText(t).width <= largura;
  for (const palavra of texto.split(/\s+/).filter(Boolean)) {
    const tentativa = actual === '' ? palavra : `${actual} ${palavra}`;
    if (cabe(tentativa)) {
      actual = tentativa;
      continue;
    }
    if (actual !== '') linhas.push(actual);
    let resto = palavra;
    while (!cabe(resto) && resto.length > 1) {
      let corte = resto.length - 1;
      while (corte > 1 && !cabe(resto.slice(0, corte))) corte -= 1;
      linhas.push(resto.slice(0, corte));
      resto = resto.slice(corte);
    }
    actual = resto;
  }
  if (actual !== '') linhas.push(actual);
  return linhas;
}

/** A text laid out: its lines, where it starts and how it is painted. */
interface TextoDisposto {
  readonly linhas: readonly string[];
  readonly x: number;
  readonly y: number;
  readonly tamanho: number;
  readonly cor: string;
  readonly peso: number;
}

/** Lays the text out from its top-left corner, wrapped in full to `maxWidth` (never cut). */
function dispor(
  ctx: Pick<ContextoRecibo, 'measureText' | 'font'>,
  texto: string,
  x: number,
  y: number,
  opcoes: OpcoesTexto = {},
): TextoDisposto {
  const { tamanho = 18, cor = CORES.navy, peso = 400, maxWidth = LARGURA_RECIBO - x - 24 } = opcoes;
  ctx.font = `${peso} ${tamanho}px ${FAMILIA}`;
  return { linhas: quebrarLinhas(ctx, texto, maxWidth), x, y, tamanho, cor, peso };
}

/** The height of a laid-out text beyond its first line. */
function alturaExtra(texto: TextoDisposto): number {
  return Math.max(0, texto.linhas.length - 1) * texto.tamanho * ALTURA_DA_LINHA;
}

function escrever(ctx: ContextoRecibo, texto: TextoDisposto) {
  ctx.font = `${texto.peso} ${texto.tamanho}px ${FAMILIA}`;
  ctx.fillStyle = texto.cor;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  texto.linhas.forEach((linha, i) => {
    ctx.fillText(linha, texto.x, texto.y + i * texto.tamanho * ALTURA_DA_LINHA);
  });
}

/** "14/03/2025 às 09:05". */
export function textoDataHoraRecibo(dataHora: DataHora): string {
  return formatarData(dataHora, PADRAO_DIA_AS_HORA);
}

const X_PILULA = 578;
// Space kept under the last row before the closing line.
const FOLGA_SOB_AS_LINHAS = 20;

/** Where everything of the receipt goes, in grid units; `altura` is the drawing's height. */
export interface DisposicaoRecibo {
  readonly comEmblema: boolean;
  readonly alturaBanda: number;
  readonly textos: readonly TextoDisposto[];
  readonly linhaValor: number;
  readonly linhaFecho: number;
  readonly altura: number;
}

/**
 * Lays the receipt out. Every value wraps in full: a long club name deepens the band, a long value pushes
 * the rows under it down, and once the rows reach the closing line everything below moves with them and
 * the drawing grows past its usual 560.
 */
export function disporRecibo(
  ctx: Pick<ContextoRecibo, 'measureText' | 'font'>,
  dados: DadosReciboPresencial,
  comEmblema: boolean,
): DisposicaoRecibo {
  const inicio = comEmblema ? 104 : 28;
  const clube = dispor(ctx, dados.nomeClube, inicio, 30, {
    tamanho: 17,
    cor: CORES.branco,
    peso: 700,
    // Clear of the pill.
    maxWidth: X_PILULA - 16 - inicio,
  });
  const cabecalho = alturaExtra(clube);
  const textos: TextoDisposto[] = [
    clube,
    dispor(ctx, 'RECIBO DE PAGAMENTO PRESENCIAL', inicio, 54 + cabecalho, {
      tamanho: 10.5,
      cor: CORES.gold,
      peso: 600,
    }),
    dispor(ctx, 'VALOR PAGO', 28, 140 + cabecalho, { tamanho: 11, cor: CORES.cinzento, peso: 600 }),
    dispor(ctx, formatarKz(dados.valorKz), 28, 156 + cabecalho, {
      tamanho: 34,
      cor: CORES.navy,
      peso: 700,
    }),
  ];
  const linhas: [string, string][] = [
    ['Sócio', dados.socio],
    ['Método de pagamento', dados.metodo],
    ['Referência', dados.referencia],
    ['Data e hora', textoDataHoraRecibo(dados.dataHora)],
    ['Confirmado por', dados.confirmadoPor],
  ];
  // A value that wraps pushes the rows under it down by its further lines, so the texts never overlap.
  let deslocamento = cabecalho;
  let fundoDasLinhas = 0;
  linhas.forEach(([rotulo, valor], i) => {
    const y = 248 + i * 34 + deslocamento;
    textos.push(dispor(ctx, rotulo, 28, y, { tamanho: 11.5, cor: CORES.cinzento, peso: 600, maxWidth: 290 }));
    const texto = dispor(ctx, valor, 332, y - 2, { tamanho: 14, cor: CORES.navy, peso: 600, maxWidth: 320 });
    textos.push(texto);
    deslocamento += alturaExtra(texto);
    fundoDasLinhas = texto.y + Math.max(1, texto.linhas.length) * texto.tamanho * ALTURA_DA_LINHA;
  });
  // Whole units, so that the taller image ends on a whole pixel row.
  const linhaFecho = Math.ceil(Math.max(504 + cabecalho, fundoDasLinhas + FOLGA_SOB_AS_LINHAS));
  textos.push(
    dispor(
      ctx,
      'Registado directamente no painel de gestão — sem talão físico anexado.',
      28,
      linhaFecho + 16,
      {
        tamanho: 10.5,
        cor: CORES.cinzento,
      },
    ),
  );
  return {
    comEmblema,
    alturaBanda: 108 + cabecalho,
    textos,
    linhaValor: 224 + cabecalho,
    linhaFecho,
    altura: linhaFecho + ALTURA_RECIBO - 504,
  };
}

function linhaHorizontal(ctx: ContextoRecibo, y: number) {
  ctx.fillStyle = CORES.cinzentoClaro;
  ctx.fillRect(28, y, 652 - 28, 1);
}

/** Draws the receipt in grid units on `ctx` as `disporRecibo` laid it out; `emblema` decoded, or null. */
export function desenharRecibo(
  ctx: ContextoRecibo,
  disposicao: DisposicaoRecibo,
  emblema: CanvasImageSource | null,
) {
  ctx.fillStyle = CORES.branco;
  ctx.fillRect(0, 0, LARGURA_RECIBO, disposicao.altura);

  ctx.fillStyle = CORES.navy;
  ctx.fillRect(0, 0, LARGURA_RECIBO, disposicao.alturaBanda);
  ctx.fillStyle = CORES.gold;
  ctx.fillRect(0, disposicao.alturaBanda, LARGURA_RECIBO, 4);

  if (emblema && disposicao.comEmblema) {
    ctx.save();
    ctx.beginPath();
    ctx.arc(58, 54, 30, 0, Math.PI * 2);
    ctx.clip();
    ctx.drawImage(emblema, 28, 24, 60, 60);
    ctx.restore();
  }

  ctx.fillStyle = CORES.verdeClaro;
  ctx.beginPath();
  ctx.roundRect(X_PILULA, 41, 78, 26, 13);
  ctx.fill();
  ctx.font = `700 12px ${FAMILIA}`;
  ctx.fillStyle = CORES.verde;
  ctx.letterSpacing = '1px';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('PAGO', X_PILULA + 78 / 2, 41 + 26 / 2);
  ctx.letterSpacing = '0px';

  linhaHorizontal(ctx, disposicao.linhaValor);
  linhaHorizontal(ctx, disposicao.linhaFecho);
  for (const texto of disposicao.textos) escrever(ctx, texto);
}

async function descodificar(bytes: Uint8Array<ArrayBuffer> | null): Promise<ImageBitmap | null> {
  if (!bytes) return null;
  try {
    return await createImageBitmap(new Blob([bytes]));
  } catch {
    // An emblem that does not decode is left out, as if there were none.
    return null;
  }
}

async function carregarFontes() {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(['400', '600', '700'].map((peso) => document.fonts.load(`${peso} 16px Inter`))).catch(
    () => {},
  );
}

/**
 * The PNG (1360 × 1120, taller when long values need the room) of a payment received at the counter,
 * drawn by code; it is uploaded as the payment's proof. A failure to draw or encode reaches the caller.
 */
export async function gerarReciboPresencial(dados: DadosReciboPresencial): Promise<Uint8Array<ArrayBuffer>> {
  const [emblema] = await Promise.all([descodificar(dados.emblema), carregarFontes()]);
  const tela = new OffscreenCanvas(LARGURA_RECIBO * ESCALA_RECIBO, ALTURA_RECIBO * ESCALA_RECIBO);
  const ctx = tela.getContext('2d');
  if (!ctx) throw new Error('Não foi possível desenhar o recibo.');
  const disposicao = disporRecibo(ctx, dados, emblema !== null);
  // A taller receipt: resizing clears the canvas and its state, so the scale is set afterwards.
  if (disposicao.altura !== ALTURA_RECIBO) tela.height = disposicao.altura * ESCALA_RECIBO;
  ctx.scale(ESCALA_RECIBO, ESCALA_RECIBO);
  desenharRecibo(ctx as unknown as ContextoRecibo, disposicao, emblema);
  emblema?.close();
  const png = await tela.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await png.arrayBuffer());
}
