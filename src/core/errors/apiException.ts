import { eErroDoCliente, tipoDeFalha } from '@/core/errors/tipoDeFalha';

export const MENSAGEM_TEMPO_ESGOTADO =
  'O servidor demorou demasiado tempo a responder. Se estás a enviar um vídeo ou ficheiro grande, tenta de novo com uma ligação melhor.';
export const MENSAGEM_SEM_LIGACAO = 'Sem ligação ao servidor. Verifica a tua internet e tenta novamente.';
export const MENSAGEM_INESPERADA = 'Ocorreu um erro inesperado. Tenta novamente.';

/** An answer asked for as bytes brings its error body as bytes too: its text is the server's message. */
function comoTexto(corpo: unknown): unknown {
  // By its tag, not instanceof: a buffer from another realm (a worker, a test's environment) is one too.
  if (Object.prototype.toString.call(corpo) === '[object ArrayBuffer]') {
    return new TextDecoder().decode(corpo as ArrayBuffer);
  }
  if (ArrayBuffer.isView(corpo)) {
    return new TextDecoder().decode(new Uint8Array(corpo.buffer, corpo.byteOffset, corpo.byteLength));
  }
  return corpo;
}

/** The answer's body as an object: a JSON object, or a text (or bytes) holding one; null otherwise. */
function comoObjecto(dados: unknown): Record<string, unknown> | null {
  const corpo = comoTexto(dados);
  let objecto: unknown = null;
  if (typeof corpo === 'object' && corpo !== null && !Array.isArray(corpo)) {
    objecto = corpo;
  } else if (typeof corpo === 'string' && corpo.trim().startsWith('{')) {
    try {
      objecto = JSON.parse(corpo);
    } catch {
      return null;
    }
  }
  if (typeof objecto !== 'object' || objecto === null || Array.isArray(objecto)) return null;
  return objecto as Record<string, unknown>;
}

function extrairMensagem(corpo: unknown): string | null {
  const campos = comoObjecto(corpo);
  if (campos === null) return null;
  // Only the first of the three that is present counts: an empty "detail" hides a "title".
  const valor = campos.detail ?? campos.title ?? campos.message;
  return typeof valor === 'string' && valor.length > 0 ? valor : null;
}

/** The messages of a validation problem by field, as the server names the fields; texts only. */
function extrairErrosDosCampos(corpo: unknown): Readonly<Record<string, readonly string[]>> {
  const erros = comoObjecto(corpo)?.errors;
  if (typeof erros !== 'object' || erros === null || Array.isArray(erros)) return {};
  const porCampo: Record<string, string[]> = {};
  for (const [campo, valor] of Object.entries(erros as Record<string, unknown>)) {
    const textos = (Array.isArray(valor) ? valor : [valor]).filter(
      (t): t is string => typeof t === 'string' && t.length > 0,
    );
    if (textos.length > 0) porCampo[campo] = textos;
  }
  return porCampo;
}

function porEstado(estado: number | null): { mensagem: string; statusCode: number | null } {
  switch (estado) {
    case 401:
      return { mensagem: 'Email ou senha incorrectos.', statusCode: 401 };
    case 400:
      return { mensagem: 'Pedido inválido. Verifica os dados e tenta novamente.', statusCode: 400 };
    case 404:
      return { mensagem: 'Não encontrado.', statusCode: 404 };
    case 429:
      return { mensagem: 'Espera um instante antes de tentar outra vez.', statusCode: 429 };
  }
  if (estado === null || estado < 500) return { mensagem: MENSAGEM_INESPERADA, statusCode: null };
  return {
    mensagem: `Erro no servidor (código ${estado}). Tenta novamente daqui a pouco; se continuar, avisa a secretaria-geral.`,
    statusCode: estado,
  };
}

/** The one error that repositories raise and screens show: `message` is shown as it is. */
export class ApiException extends Error {
  readonly statusCode: number | null;
  readonly isNetwork: boolean;
  /** A validation problem's messages by field, keyed as the server names the fields; empty otherwise. */
  readonly errosDosCampos: Readonly<Record<string, readonly string[]>>;

  constructor(
    message: string,
    options: {
      statusCode?: number | null;
      isNetwork?: boolean;
      errosDosCampos?: Readonly<Record<string, readonly string[]>>;
    } = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = options.statusCode ?? null;
    this.isNetwork = options.isNetwork ?? false;
    this.errosDosCampos = options.errosDosCampos ?? {};
  }

  /** Never throws: the server's own message when it wrote one, else a text by failure kind and status. */
  static fromTransportError(erro: unknown): ApiException {
    if (erro instanceof ApiException) return erro;
    const resposta = eErroDoCliente(erro) ? erro.response : undefined;
    const estado = resposta?.status ?? null;
    const doServidor = resposta ? extrairMensagem(resposta.data) : null;
    const errosDosCampos = resposta ? extrairErrosDosCampos(resposta.data) : {};
    if (doServidor !== null) return new ApiException(doServidor, { statusCode: estado, errosDosCampos });

    switch (tipoDeFalha(erro)) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return new ApiException(MENSAGEM_TEMPO_ESGOTADO, { isNetwork: true });
      case 'connectionError':
        return new ApiException(MENSAGEM_SEM_LIGACAO, { isNetwork: true });
      default: {
        const { mensagem, statusCode } = porEstado(estado);
        return new ApiException(mensagem, { statusCode, errosDosCampos });
      }
    }
  }

  /** Runs a request and turns any failure of the HTTP client into an ApiException; other errors pass. */
  static async guardar<T>(pedido: () => Promise<T>): Promise<T> {
    try {
      return await pedido();
    } catch (erro) {
      if (eErroDoCliente(erro)) throw ApiException.fromTransportError(erro);
      throw erro;
    }
  }
}

export { extrairMensagem as _extrairMensagem };
