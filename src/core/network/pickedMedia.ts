/** A picked file, read whole: for an image, the compressed result. */
export interface PickedFile {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly name: string;
}

export type PickedImage = PickedFile;
export type PickedVideo = PickedFile;
export type PickedAudio = PickedFile;

const TIPOS_POR_EXTENSAO: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  aac: 'audio/aac',
  csv: 'text/csv',
};

/** The media type a file name's extension gives; "application/octet-stream" when it gives none. */
export function tipoPorNome(nome: string): string {
  const ponto = nome.lastIndexOf('.');
  const extensao = ponto < 0 ? '' : nome.slice(ponto + 1).toLowerCase();
  return TIPOS_POR_EXTENSAO[extensao] ?? 'application/octet-stream';
}

/** A picked file as a multipart part, sent under its own name with the type its extension gives. */
export function comoFicheiro(ficheiro: PickedFile): File {
  return new File([ficheiro.bytes], ficheiro.name, { type: tipoPorNome(ficheiro.name) });
}

/** `comoFicheiro` of an optional pick: none without one. */
export function comoFicheiroOuNada(ficheiro: PickedFile | null | undefined): File | null {
  return ficheiro ? comoFicheiro(ficheiro) : null;
}
