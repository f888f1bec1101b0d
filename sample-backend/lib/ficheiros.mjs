// Files sent and served: their type read from their bytes, their names made safe to store and to send.

/** The document and picture types read from a file's first bytes. */
export const TIPOS_IMAGEM = Object.freeze([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
]);

/**
 * The type the bytes show, or null when they are none of the documents and pictures this server keeps.
 * @param {Uint8Array} bytes
 * @returns {string | null}
 */
export function tipoPelosBytes(bytes) {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, Math.min(bytes.length, 16));
  const latin1 = (/** @type {number} */ de, /** @type {number} */ ate) =>
    b.subarray(de, ate).toString('latin1');
  if (latin1(0, 5) === '%PDF-') return 'application/pdf';
  if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (latin1(0, 6) === 'GIF87a' || latin1(0, 6) === 'GIF89a') return 'image/gif';
  if (latin1(0, 4) === 'RIFF' && latin1(8, 12) === 'WEBP') return 'image/webp';
  if (latin1(0, 2) === 'BM' && b.length >= 14) return 'image/bmp';
  return null;
}

/** What the bytes of each file part of a form read showed, kept beside the part. */
const LIDOS = new WeakMap();

/**
 * The type the bytes of a form's file part show (null when none of the known ones).
 * @param {File} ficheiro
 * @returns {string | null}
 */
export function tipoLido(ficheiro) {
  return LIDOS.get(ficheiro) ?? null;
}

/**
 * Why a file part may not be kept as one of `aceites`, or null when it may: its declared type, an empty
 * file, or bytes that are not of an accepted type whatever the part says.
 * @param {File} ficheiro
 * @param {readonly string[]} aceites
 * @returns {'tipo' | 'vazio' | 'conteudo' | null}
 */
export function recusaDoFicheiro(ficheiro, aceites) {
  if (!aceites.includes(ficheiro.type)) return 'tipo';
  if (ficheiro.size === 0) return 'vazio';
  const lido = tipoLido(ficheiro);
  return lido !== null && aceites.includes(lido) ? null : 'conteudo';
}

const MAXIMO_DO_NOME = 200;
// Controls, halves of surrogate pairs, direction overrides that make "fdp.exe" read as "exe.pdf", and what file systems refuse.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const NO_NOME = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069"*:<>?|]|[\ud800-\udfff]/gu;

/**
 * A name that can be stored and sent back: no folders, no controls or quotes, at most 200 characters
 * with the extension kept, "ficheiro" when nothing is left.
 * @param {string} nome
 */
export function nomeSeguro(nome) {
  const base = (nome.split(/[\\/]/).pop() ?? '').normalize('NFC').replace(NO_NOME, '_').trim();
  const semPontos = base.replace(/^\.+/, '');
  const letras = [...semPontos];
  if (letras.length === 0) return 'ficheiro';
  if (letras.length <= MAXIMO_DO_NOME) return letras.join('');
  const ponto = semPontos.lastIndexOf('.');
  const extensao = ponto > 0 && semPontos.length - ponto <= 10 ? semPontos.slice(ponto) : '';
  return letras.slice(0, MAXIMO_DO_NOME - extensao.length).join('') + extensao;
}

/**
 * A Content-Disposition any client reads: an ASCII name for the old ones and the UTF-8 name beside it.
 * @param {string} nome
 * @param {'inline' | 'attachment'} [modo]
 */
export function disposicao(nome, modo = 'inline') {
  const seguro = nomeSeguro(nome);
  const ascii = seguro
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]|["\\]/g, '_');
  const utf8 = encodeURIComponent(seguro).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `${modo}; filename="${ascii}"; filename*=UTF-8''${utf8}`;
}

/**
 * The form with each file part's name made safe and the type its bytes show noted beside it, so areas
 * check what was really sent and store a name that can be served.
 * @param {FormData} form
 */
export async function formularioVerificado(form) {
  const verificado = new FormData();
  for (const [chave, valor] of form.entries()) {
    if (typeof valor === 'string') {
      verificado.append(chave, valor);
    } else {
      const bytes = new Uint8Array(await valor.arrayBuffer());
      const ficheiro = new File([bytes], nomeSeguro(valor.name), { type: valor.type });
      LIDOS.set(ficheiro, tipoPelosBytes(bytes));
      verificado.append(chave, ficheiro);
    }
  }
  return verificado;
}
