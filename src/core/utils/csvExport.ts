import Papa from 'papaparse';
import { DataHora } from '@/core/utils/dataHora';
import { formatarData } from '@/core/utils/formatarData';
import { guardarFicheiro, type FicheiroAGuardar } from '@/core/utils/guardarFicheiro';

/** A cell of an exported table; null and undefined are written as nothing. */
export type CelulaCsv = string | number | boolean | null | undefined;
export type LinhaCsv = readonly CelulaCsv[];

export const AVISO_PLANILHA_EXPORTADA = 'Planilha exportada.';
export const PREFIXO_FALHA_EXPORTACAO = 'Falha ao exportar planilha: ';

// Names and addresses typed in the public apps reach these files: a spreadsheet would run a text that
// begins with one of these as a formula. A spreadsheet set up for Portuguese splits on ";" (and some
// imports on tabs), so every piece between them is a cell start too. Numbers, negative amounts and phone
// numbers ("+244 923 456 789") are data.
const PECA_COM_FORMULA = /(^|[;\t])([=+\-@\r][^;\t]*)/g;
const NUMERO_OU_TELEFONE = /^[+-]?\d[\d .,\u00a0]*$/;
const SEPARADOR_DE_FOLHA = /[;\t]/;

/**
 * A text cell made safe for spreadsheets: a "'" before the cell, and before every piece after a ";" or a
 * tab, that would otherwise start a formula.
 */
export function protegerFormula(texto: string): string {
  return texto.replace(PECA_COM_FORMULA, (peca, separador: string, resto: string) =>
    NUMERO_OU_TELEFONE.test(resto) ? peca : `${separador}'${resto}`,
  );
}

/**
 * Comma-separated, rows joined by CR LF with none after the last. papaparse quotes a cell with a comma,
 * a quote, a line break or a space at either end; a cell with ";" or a tab is quoted too, so that a
 * spreadsheet that splits on them keeps it whole.
 */
export function textoCsv(linhas: readonly LinhaCsv[]): string {
  // Only texts can carry a formula; a number is written as its digits, a negative amount included.
  const protegidas = linhas.map((linha) =>
    linha.map((valor) => (typeof valor === 'string' ? protegerFormula(valor) : valor)),
  );
  return Papa.unparse(protegidas, {
    delimiter: ',',
    newline: '\r\n',
    quotes: (valor: unknown) => typeof valor === 'string' && SEPARADOR_DE_FOLHA.test(valor),
  });
}

/** The file's bytes: UTF-8 without a byte-order mark. */
export function bytesCsv(linhas: readonly LinhaCsv[]): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(textoCsv(linhas)) as Uint8Array<ArrayBuffer>;
}

/** "socios_20250314.csv": the base name and the local date of the export. */
export function nomeFicheiroCsv(nomeBase: string, hoje: DataHora = DataHora.agora()): string {
  return `${nomeBase}_${formatarData(hoje.paraLocal(), 'yyyyMMdd')}.csv`;
}

export type Avisar = (mensagem: string, opcoes: { erro: boolean }) => void;

export interface OpcoesExportarCsv {
  /** The header row first. */
  readonly linhas: readonly LinhaCsv[];
  /** The stem of the proposed file name ("socios", "candidaturas_reprovadas"). */
  readonly nomeBase: string;
  /** Shows the outcome as a short notice (the screens pass `mostrarAviso`). */
  readonly avisar: Avisar;
  /** Whether the screen that asked is still shown; no notice is shown once it is gone. */
  readonly montado?: () => boolean;
  /** The save dialog; the platform's by default. Answers false when the user cancels. */
  readonly guardar?: (ficheiro: FicheiroAGuardar) => Promise<boolean>;
}

export type ResultadoExportacao = 'guardado' | 'cancelado' | 'falhou';

function eErroDeProgramacao(erro: unknown): boolean {
  return (
    erro instanceof TypeError ||
    erro instanceof ReferenceError ||
    erro instanceof RangeError ||
    erro instanceof SyntaxError
  );
}

function textoDoErro(erro: unknown): string {
  // DOMException is not an Error everywhere (jsdom); its message is what the user should read.
  if (typeof erro === 'object' && erro !== null && 'message' in erro && typeof erro.message === 'string') {
    return erro.message || String(erro);
  }
  return String(erro);
}

/**
 * Writes the rows as a CSV file that the user saves: "Planilha exportada." once saved, nothing when the
 * dialog is cancelled, "Falha ao exportar planilha: …" when building or saving fails. Programming errors
 * are not caught.
 */
export async function exportarCsv({
  linhas,
  nomeBase,
  avisar,
  montado = () => true,
  guardar = guardarFicheiro,
}: OpcoesExportarCsv): Promise<ResultadoExportacao> {
  try {
    const guardado = await guardar({
      bytes: bytesCsv(linhas),
      nome: nomeFicheiroCsv(nomeBase),
      tipo: 'text/csv',
      extensoes: ['.csv'],
      descricao: 'Planilha CSV',
    });
    if (!guardado) return 'cancelado';
    if (montado()) avisar(AVISO_PLANILHA_EXPORTADA, { erro: false });
    return 'guardado';
  } catch (erro) {
    if (eErroDeProgramacao(erro)) throw erro;
    if (montado()) avisar(`${PREFIXO_FALHA_EXPORTACAO}${textoDoErro(erro)}`, { erro: true });
    return 'falhou';
  }
}
