import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { ehLoopback } from '@/core/network/normalizarUrlServidor';

/** Pieces of 5 MiB; the last one holds what remains. */
export const TAMANHO_PEDACO_TUS = 5 * 1024 * 1024;
/** Tries of one piece before the upload fails. */
export const TENTATIVAS_POR_PEDACO = 5;
/** Rounds in a row in which the service confirms nothing more, after which the upload fails. */
export const RONDAS_SEM_AVANCO = 3;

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

/**
 * The service did not confirm what it holds, answered an offset outside the file, or named an upload
 * address the signature may not go to.
 */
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

/** What sending one piece gave: where the next one starts, and whether the service said so itself. */
interface PedacoEnviado {
  readonly offset: number;
  readonly confirmado: boolean;
}

/**
 * Where signed headers and bytes may go: https, or plain http on this machine's own loopback (the sample
 * back end's service), without credentials in the address.
 */
function enderecoSeguro(texto: string): URL {
  let url: URL;
  try {
    url = new URL(texto);
  } catch {
    throw new ErroUploadVideo('O serviço de vídeo indicou um endereço de envio inválido.');
  }
  const seguro = url.protocol === 'https:' || (url.protocol === 'http:' && ehLoopback(url.hostname));
  if (!seguro || url.username !== '' || url.password !== '') {
    throw new ErroUploadVideo('O serviço de vídeo tem de usar uma ligação segura (https://).');
  }
  return url;
}

/**
 * Sends a video to the video service by tus 1.0.0, in pieces of 5 MiB, asking the service before every
 * piece how much it holds. A piece has five tries; only answers of 400 and above and failed requests count
 * as failed tries. A 2xx without "Upload-Offset" counts the piece as sent to its end until the next offset
 * query confirms or corrects it. The upload completes only once the service has confirmed the whole file,
 * and fails when several rounds in a row confirm nothing more. Signed headers and bytes go only to https
 * addresses (loopback aside) on the endpoint's own origin.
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
    const origem = enderecoSeguro(envio.endpoint).origin;
    const endereco = await this.criar(envio, assinados);
    // The upload address comes from the service's answer: it must not lead the signature elsewhere.
    if (enderecoSeguro(endereco).origin !== origem) {
      throw new ErroUploadVideo('O serviço de vídeo indicou um endereço de envio fora da sua origem.');
    }
    if (tamanho === 0) return;

    let atual = 0;
    // The most the service has said it holds, and what it had said at the previous round.
    let confirmado = 0;
    let confirmadoAntes = -1;
    let rondasSemAvanco = 0;
    for (;;) {
      const doServico = await this.offsetAtual(endereco, assinados);
      if (doServico !== null) {
        atual = this.validarOffset(doServico, tamanho);
        if (atual === tamanho) return;
        confirmado = Math.max(confirmado, atual);
      }
      if (confirmado > confirmadoAntes) {
        confirmadoAntes = confirmado;
        rondasSemAvanco = 0;
      } else {
        rondasSemAvanco += 1;
        if (rondasSemAvanco === RONDAS_SEM_AVANCO) {
          throw new ErroUploadVideo('O serviço de vídeo não confirmou o que recebeu.');
        }
        await this.esperar(rondasSemAvanco * 1000);
      }
      // Sent to its end but not confirmed yet: the next offset query tells.
      if (atual >= tamanho) continue;
      const pedaco = await this.enviarPedaco(endereco, assinados, envio.bytes, atual);
      atual = pedaco.offset;
      if (pedaco.confirmado) {
        if (atual === tamanho) return;
        confirmado = Math.max(confirmado, atual);
      }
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
    // "/…" is a path on the service's upload origin (and "//host/…" another host, refused afterwards).
    return new URL(local, local.startsWith('/') ? this.origemUpload : envio.endpoint).href;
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

  /** Sends the piece that starts at `inicio`, with up to five tries of its own. */
  private async enviarPedaco(
    endereco: string,
    assinados: Record<string, string>,
    bytes: Uint8Array<ArrayBuffer>,
    inicio: number,
  ): Promise<PedacoEnviado> {
    const tamanho = bytes.byteLength;
    let offset = inicio;
    for (let tentativa = 1; ; tentativa += 1) {
      const fim = Math.min(offset + TAMANHO_PEDACO_TUS, tamanho);
      let falha: unknown;
      try {
        const resposta = await this.client.patch(endereco, bytes.slice(offset, fim), {
          // The browser sets Content-Length itself.
          headers: {
            'Tus-Resumable': '1.0.0',
            'Upload-Offset': String(offset),
            'Content-Type': 'application/offset+octet-stream',
            ...assinados,
          },
          validateStatus: (status) => status < 400,
        });
        const novo = lerOffset(resposta);
        if (novo === null) return { offset: fim, confirmado: false };
        return { offset: this.validarOffset(novo, tamanho), confirmado: true };
      } catch (erro) {
        if (!axios.isAxiosError(erro)) throw erro;
        falha = erro;
      }
      const doServico = await this.offsetAtual(endereco, assinados);
      // The whole piece arrived before the failure: the next piece has tries of its own.
      if (doServico !== null && this.validarOffset(doServico, tamanho) >= fim) {
        return { offset: doServico, confirmado: true };
      }
      if (tentativa === TENTATIVAS_POR_PEDACO) throw falha;
      // A conflict is an answer about the offset, not an outage: go on from the service's offset at once.
      if (!(axios.isAxiosError(falha) && falha.response?.status === 409))
        await this.esperar(tentativa * 1000);
      if (doServico !== null) offset = doServico;
    }
  }
}
