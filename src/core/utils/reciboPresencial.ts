import type { DataHora } from '@/core/utils/dataHora';
import { formatarData } from '@/core/utils/formatarData';
import { formatarKzSimples } from '@/core/utils/numeros';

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

/** The receipt is drawn on a grid of 680 × 560 and rendered at twice that size. */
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
  readonly maxLinhas?: number;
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

/** At most `maxLinhas` lines; the last one ends in "…" when the text goes on. */
function limitarLinhas(
  ctx: Pick<ContextoRecibo, 'measureText'>,
  linhas: string[],
  maxLinhas: number,
  largura: number,
) {
  if (linhas.length <= maxLinhas) return linhas;
  const mantidas = linhas.slice(0, maxLinhas);
  let ultima = `${mantidas[maxLinhas - 1] ?? ''}…`;
  while (ultima.length > 1 && ctx.measureText(ultima).width > largura) ultima = `${ultima.slice(0, -2)}…`;
  mantidas[maxLinhas - 1] = ultima;
  return mantidas;
}

/** Writes the text from its top-left corner, wrapped to `maxWidth`; gives the number of lines. */
function escrever(
  ctx: ContextoRecibo,
  texto: string,
  x: number,
  y: number,
  opcoes: OpcoesTexto = {},
): number {
  const {
    tamanho = 18,
    cor = CORES.navy,
    peso = 400,
    maxWidth = LARGURA_RECIBO - x - 24,
    maxLinhas = Number.POSITIVE_INFINITY,
  } = opcoes;
  ctx.font = `${peso} ${tamanho}px ${FAMILIA}`;
  ctx.fillStyle = cor;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  const linhas = limitarLinhas(ctx, quebrarLinhas(ctx, texto, maxWidth), maxLinhas, maxWidth);
  linhas.forEach((linha, i) => {
    ctx.fillText(linha, x, y + i * tamanho * ALTURA_DA_LINHA);
  });
  return linhas.length;
}

function linhaHorizontal(ctx: ContextoRecibo, y: number) {
  ctx.fillStyle = CORES.cinzentoClaro;
  ctx.fillRect(28, y, 652 - 28, 1);
}

/** "14/03/2025 às 09:05". */
export function textoDataHoraRecibo(dataHora: DataHora): string {
  return formatarData(dataHora, "dd/MM/yyyy 'às' HH:mm");
}

/** Draws the receipt in grid units on `ctx`; `emblema` is the decoded emblem or null. */
export function desenharRecibo(
  ctx: ContextoRecibo,
  dados: DadosReciboPresencial,
  emblema: CanvasImageSource | null,
) {
  ctx.fillStyle = CORES.branco;
  ctx.fillRect(0, 0, LARGURA_RECIBO, ALTURA_RECIBO);

  ctx.fillStyle = CORES.navy;
  ctx.fillRect(0, 0, LARGURA_RECIBO, 108);
  ctx.fillStyle = CORES.gold;
  ctx.fillRect(0, 108, LARGURA_RECIBO, 4);

  let inicio = 28;
  if (emblema) {
    ctx.save();
    ctx.beginPath();
    ctx.arc(58, 54, 30, 0, Math.PI * 2);
    ctx.clip();
    ctx.drawImage(emblema, 28, 24, 60, 60);
    ctx.restore();
    inicio = 104;
  }
  escrever(ctx, dados.nomeClube, inicio, 30, { tamanho: 17, cor: CORES.branco, peso: 700 });
  escrever(ctx, 'RECIBO DE PAGAMENTO PRESENCIAL', inicio, 54, { tamanho: 10.5, cor: CORES.gold, peso: 600 });

  ctx.fillStyle = CORES.verdeClaro;
  ctx.beginPath();
  ctx.roundRect(578, 41, 78, 26, 13);
  ctx.fill();
  ctx.font = `700 12px ${FAMILIA}`;
  ctx.fillStyle = CORES.verde;
  ctx.letterSpacing = '1px';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('PAGO', 578 + 78 / 2, 41 + 26 / 2);
  ctx.letterSpacing = '0px';

  escrever(ctx, 'VALOR PAGO', 28, 140, { tamanho: 11, cor: CORES.cinzento, peso: 600 });
  escrever(ctx, formatarKzSimples(dados.valorKz), 28, 156, { tamanho: 34, cor: CORES.navy, peso: 700 });

  linhaHorizontal(ctx, 224);
  // The most lines each value may take: with the date always on one, all fit above the closing line.
  const linhas: [string, string, number][] = [
    ['Sócio', dados.socio, 2],
    ['Método de pagamento', dados.metodo, 2],
    ['Referência', dados.referencia, 3],
    ['Data e hora', textoDataHoraRecibo(dados.dataHora), 1],
    ['Confirmado por', dados.confirmadoPor, 2],
  ];
  // A value that wraps pushes the rows under it down by its further lines, so the texts never overlap.
  let deslocamento = 0;
  linhas.forEach(([rotulo, valor, maxLinhas], i) => {
    const y = 248 + i * 34 + deslocamento;
    escrever(ctx, rotulo, 28, y, { tamanho: 11.5, cor: CORES.cinzento, peso: 600 });
    const n = escrever(ctx, valor, 332, y - 2, {
      tamanho: 14,
      cor: CORES.navy,
      peso: 600,
      maxWidth: 320,
      maxLinhas,
    });
    deslocamento += (n - 1) * 14 * ALTURA_DA_LINHA;
  });

  linhaHorizontal(ctx, 504);
  escrever(ctx, 'Registado directamente no painel de gestão — sem talão físico anexado.', 28, 520, {
    tamanho: 10.5,
    cor: CORES.cinzento,
  });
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
 * The PNG (1360 × 1120) of a payment received at the counter, drawn by code; it is uploaded as the
 * payment's proof. A failure to draw or encode reaches the caller.
 */
export async function gerarReciboPresencial(dados: DadosReciboPresencial): Promise<Uint8Array<ArrayBuffer>> {
  const [emblema] = await Promise.all([descodificar(dados.emblema), carregarFontes()]);
  const tela = new OffscreenCanvas(LARGURA_RECIBO * ESCALA_RECIBO, ALTURA_RECIBO * ESCALA_RECIBO);
  const ctx = tela.getContext('2d');
  if (!ctx) throw new Error('Não foi possível desenhar o recibo.');
  ctx.scale(ESCALA_RECIBO, ESCALA_RECIBO);
  desenharRecibo(ctx as unknown as ContextoRecibo, dados, emblema);
  emblema?.close();
  const png = await tela.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await png.arrayBuffer());
}
