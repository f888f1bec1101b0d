// What a file is by its first bytes, whatever its name or the type it was served with.

export type TipoImagem = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | 'image/bmp';

function comecaPor(bytes: Uint8Array, inicio: number, assinatura: readonly number[]): boolean {
  return assinatura.every((b, i) => bytes[inicio + i] === b);
}

const ascii = (texto: string) => [...texto].map((c) => c.charCodeAt(0));

/** The image format the bytes are (PNG, JPEG, GIF, WebP or BMP); none for any other content. */
export function tipoDaImagem(bytes: Uint8Array): TipoImagem | null {
  if (comecaPor(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (comecaPor(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (comecaPor(bytes, 0, ascii('GIF87a')) || comecaPor(bytes, 0, ascii('GIF89a'))) return 'image/gif';
  if (comecaPor(bytes, 0, ascii('RIFF')) && comecaPor(bytes, 8, ascii('WEBP'))) return 'image/webp';
  if (comecaPor(bytes, 0, ascii('BM'))) return 'image/bmp';
  return null;
}

/** PDF readers accept the header anywhere in the first 1024 bytes. */
export function ePdf(bytes: Uint8Array): boolean {
  const assinatura = ascii('%PDF-');
  const limite = Math.min(bytes.length - assinatura.length, 1024 - assinatura.length);
  for (let i = 0; i <= limite; i++) if (comecaPor(bytes, i, assinatura)) return true;
  return false;
}
