import axios, { type AxiosInstance, type AxiosResponse } from 'axios';

/** Pieces of 5 MiB; the last one holds what remains. */
export const TAMANHO_PEDACO_TUS = 5 * 1024 * 1024;
/** Tries of one piece before the upload fails. */
export const TENTATIVAS_POR_PEDACO = 5;

/** Where a relative upload address ("/tusupload/…") points: the video service's upload origin. */
export const ORIGEM_UPLOAD_VIDEO: string =
  import.meta.env.VITE_ORIGEM_UPLOAD_VIDEO ?? 'https://video.bunnycdn.com';

/** One video to send: its bytes and what the back end issued for it. */
export interface EnvioVideoBunny {
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** The upload endpoint, an absolute address. */
  readonly endpoint: string;
  readonly assinatura: string;
  /** The signature's expiry, in seconds since the epoch. */
  readonly expiracao: number;
  readonly libraryId: string;
  readonly videoId: string;
  /** The title in the upload's metadata. */
  readonly titulo: string;
}

export interface OpcoesBunnyTusUploader {
  /** For relative upload addresses; `ORIGEM_UPLOAD_VIDEO` by default. */
  readonly origemUpload?: string;
  /** The pause between tries (tests pass their own). */
  readonly esperar?: (ms: number) => Promise<void>;
}

/** The service did not confirm what it holds, or answered an offset outside the file. */
export class ErroUploadVideo extends Error {
  constructor(mensagem: string) {
    super(mensagem);
    this.name = 'ErroUploadVideo';
  }
}

function base64Utf8(texto: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(texto)));
}

/** A response header by name, compared without regard to case. */
function cabecalho(resposta: AxiosResponse, nome: string): unknown {
  const procurado = nome.toLowerCase();
  const chave = Object.keys(resposta.headers).find((k) => k.toLowerCase() === procurado);
  return chave === undefined ? undefined : (resposta.headers as Record<string, unknown>)[chave];
}

/** "Upload-Offset" read as a whole number; null when missing or unreadable. */
function lerOffset(resposta: AxiosResponse): number | null {
  const valor = cabecalho(resposta, 'upload-offset');
  if (typeof valor !== 'string' || !/^\d+$/.test(valor.trim())) return null;
  const n = Number(valor.trim());
  return Number.isSafeInteger(n) ? n : null;
}

const esperarPadrao = (ms: number) => new Promise<void>((resolver) => setTimeout(resolver, ms));

/**
 * Sends a video to the video service by tus 1.0.0, in pieces of 5 MiB, asking the service before every
 * piece how much it holds and trying a failed piece up to five times. It counts as stored only what the
 * service confirms: a piece advances only on a 2xx answer with a readable "Upload-Offset"; a 409 re-reads
 * the offset; any other answer (an expired signature, a missing upload) fails the try. The upload
 * completes only once the confirmed offset equals the file's size.
 */
export class BunnyTusUploader {
  private readonly origemUpload: string;
  private readonly esperar: (ms: number) => Promise<void>;

  /** `client`: a plain client, without the application's interceptors and base address. */
  constructor(
    private readonly client: AxiosInstance,
    opcoes: OpcoesBunnyTusUploader = {},
  ) {
    this.origemUpload = (opcoes.origemUpload ?? ORIGEM_UPLOAD_VIDEO).replace(/\/+$/, '');
    this.esperar = opcoes.esperar ?? esperarPadrao;
  }

  async upload(envio: EnvioVideoBunny): Promise<void> {
    const assinados = {
      AuthorizationSignature: envio.assinatura,
      AuthorizationExpire: String(envio.expiracao),
      VideoId: envio.videoId,
      LibraryId: envio.libraryId,
    };
    const tamanho = envio.bytes.byteLength;
    const endereco = await this.criar(envio, assinados);

    let confirmado = 0;
    while (confirmado < tamanho) {
      const doServico = await this.offsetAtual(endereco, assinados);
      if (doServico !== null) confirmado = this.validarOffset(doServico, tamanho);
      if (confirmado >= tamanho) break;
      confirmado = await this.enviarPedaco(endereco, assinados, envio.bytes, confirmado);
    }
  }

  private async criar(envio: EnvioVideoBunny, assinados: Record<string, string>): Promise<string> {
    // Any answer but a 2xx fails here: an upload that was never created cannot take pieces.
    const resposta = await this.client.post(envio.endpoint, undefined, {
      headers: {
        'Tus-Resumable': '1.0.0',
        'Upload-Length': String(envio.bytes.byteLength),
        'Upload-Metadata': `filetype ${base64Utf8('video/mp4')},title ${base64Utf8(envio.titulo)}`,
        ...assinados,
      },
    });
    const local = cabecalho(resposta, 'location');
    if (typeof local !== 'string' || local === '')
      return `${envio.endpoint.replace(/\/+$/, '')}/${envio.videoId}`;
    if (local.startsWith('/')) return `${this.origemUpload}${local}`;
    return new URL(local, envio.endpoint).href;
  }

  /** What the service holds, or null when it does not say (missing header, failed request). */
  private async offsetAtual(endereco: string, assinados: Record<string, string>): Promise<number | null> {
    try {
      const resposta = await this.client.head(endereco, {
        headers: { 'Tus-Resumable': '1.0.0', ...assinados },
      });
      return lerOffset(resposta);
    } catch (erro) {
      if (axios.isAxiosError(erro)) return null;
      throw erro;
    }
  }

  private validarOffset(offset: number, tamanho: number): number {
    if (offset > tamanho)
      throw new ErroUploadVideo('O serviço de vídeo indicou mais bytes do que o ficheiro tem.');
    return offset;
  }

  /** Sends the piece that starts at `inicio`; gives the offset the service confirmed. */
  private async enviarPedaco(
    endereco: string,
    assinados: Record<string, string>,
    bytes: Uint8Array<ArrayBuffer>,
    inicio: number,
  ): Promise<number> {
    const tamanho = bytes.byteLength;
    let offset = inicio;
    for (let tentativa = 1; ; tentativa += 1) {
      const fim = Math.min(offset + TAMANHO_PEDACO_TUS, tamanho);
      let falha: unknown;
      let conflito = false;
      try {
        const resposta = await this.client.patch(endereco, bytes.slice(offset, fim), {
          // The browser sets Content-Length itself.
          headers: {
            'Tus-Resumable': '1.0.0',
            'Upload-Offset': String(offset),
            'Content-Type': 'application/offset+octet-stream',
            ...assinados,
          },
        });
        const novo = lerOffset(resposta);
        if (novo !== null && novo > offset) return this.validarOffset(novo, tamanho);
        falha = new ErroUploadVideo('O serviço de vídeo não confirmou o pedaço enviado.');
      } catch (erro) {
        if (!axios.isAxiosError(erro)) throw erro;
        falha = erro;
        conflito = erro.response?.status === 409;
      }
      const doServico = await this.offsetAtual(endereco, assinados);
      if (doServico !== null && this.validarOffset(doServico, tamanho) === tamanho) return tamanho;
      if (tentativa === TENTATIVAS_POR_PEDACO) throw falha;
      // A conflict is an answer about the offset, not an outage: go on from the service's offset at once.
      if (!conflito) await this.esperar(tentativa * 1000);
      if (doServico !== null) offset = doServico;
    }
  }
}
