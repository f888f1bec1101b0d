import { fileSave } from 'browser-fs-access';

export interface FicheiroAGuardar {
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** The name proposed in the dialog, or given to the download. */
  readonly nome: string;
  /** Media type, such as "text/csv". */
  readonly tipo: string;
  /** Extensions with their dot, such as [".csv"]. */
  readonly extensoes: readonly string[];
  /** What the dialog calls this kind of file. */
  readonly descricao?: string;
}

/**
 * Offers the bytes in the platform's save-file dialog where the browser has one (showSaveFilePicker),
 * else as a download. False when the user cancelled the dialog; other failures are thrown.
 */
export async function guardarFicheiro(ficheiro: FicheiroAGuardar): Promise<boolean> {
  const blob = new Blob([ficheiro.bytes], { type: ficheiro.tipo });
  try {
    await fileSave(blob, {
      fileName: ficheiro.nome,
      extensions: [...ficheiro.extensoes],
      mimeTypes: [ficheiro.tipo],
      description: ficheiro.descricao,
    });
    return true;
  } catch (erro) {
    if (erro instanceof DOMException && erro.name === 'AbortError') return false;
    throw erro;
  }
}
