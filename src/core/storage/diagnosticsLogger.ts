import { ficheirosApp, type FicheirosApp } from '@/core/storage/ficheirosApp';

const PASTA = 'logs';
const FICHEIRO = `${PASTA}/diagnostico.log`;
const LIMITE_BYTES = 2 * 1024 * 1024;

function doisDigitos(n: number, largura = 2): string {
  return String(n).padStart(largura, '0');
}

/** Local date-time in ISO-8601 without a zone, with milliseconds: 2025-03-14T09:26:53.589. */
export function horaLocalIso(data: Date): string {
  return (
    `${doisDigitos(data.getFullYear(), 4)}-${doisDigitos(data.getMonth() + 1)}-${doisDigitos(data.getDate())}` +
    `T${doisDigitos(data.getHours())}:${doisDigitos(data.getMinutes())}:${doisDigitos(data.getSeconds())}` +
    `.${doisDigitos(data.getMilliseconds(), 3)}`
  );
}

/** Keeps the newer half of the text without splitting a surrogate pair. */
function segundaMetade(texto: string): string {
  let inicio = Math.floor(texto.length / 2);
  const codigo = texto.charCodeAt(inicio);
  if (codigo >= 0xdc00 && codigo <= 0xdfff) inicio += 1;
  return texto.slice(inicio);
}

// Errors can carry request configs, addresses and bodies; no token or password may reach the file,
// whether it travels as JSON, in a query string or in a form body ("a=1&password=…").
// A key that ends in "password" is one too ("smtpPassword", "new_password").
const CHAVES_SECRETAS =
  'authorization|[a-z_]*password|senha|novaSenha|accessToken|refreshToken|access_token|refresh_token|token|code';
const SEGREDO_JSON = new RegExp(`("(?:${CHAVES_SECRETAS})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const SEGREDO_EM_FORMULARIO = new RegExp(`((?:^|[?&\\s"'])(?:${CHAVES_SECRETAS})=)[^&\\s"'#\\\\]*`, 'gi');
const SEGREDO_BEARER = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/g;

export function ocultarSegredos(texto: string): string {
  return texto
    .replace(SEGREDO_JSON, '$1"***"')
    .replace(SEGREDO_EM_FORMULARIO, '$1***')
    .replace(SEGREDO_BEARER, '$1 ***');
}

/**
 * Append-only log of the errors no screen handled. Writes are chained so that entries land in call order
 * even though no caller waits; a failed write is dropped and the chain goes on.
 */
export class DiagnosticsLogger {
  private static unico: DiagnosticsLogger | null = null;

  static get instance(): DiagnosticsLogger {
    DiagnosticsLogger.unico ??= new DiagnosticsLogger(ficheirosApp());
    return DiagnosticsLogger.unico;
  }

  /** Tests start from a fresh logger over their own files. */
  static substituirInstancia(logger: DiagnosticsLogger | null): void {
    DiagnosticsLogger.unico = logger;
  }

  private ficheiro: string | null = null;
  private cadeia: Promise<void> = Promise.resolve();

  constructor(
    private readonly ficheiros: FicheirosApp,
    private readonly agora: () => Date = () => new Date(),
  ) {}

  private async obterFicheiro(): Promise<string> {
    if (this.ficheiro) return this.ficheiro;
    await this.ficheiros.criarPasta(PASTA);
    this.ficheiro = FICHEIRO;
    return this.ficheiro;
  }

  registar(mensagem: string, stackTrace?: string | null): Promise<void> {
    const escrita = this.cadeia
      .then(() => this.escrever(mensagem, stackTrace ?? null))
      .catch(() => undefined);
    this.cadeia = escrita;
    return escrita;
  }

  private async escrever(mensagem: string, stackTrace: string | null): Promise<void> {
    const ficheiro = await this.obterFicheiro();
    const tamanho = await this.ficheiros.tamanho(ficheiro);
    if (tamanho !== null && tamanho > LIMITE_BYTES) {
      const texto = (await this.ficheiros.lerTexto(ficheiro)) ?? '';
      await this.ficheiros.escrever(ficheiro, segundaMetade(texto));
    }
    const trace = stackTrace ? `\n${stackTrace}` : '';
    const entrada = `[${horaLocalIso(this.agora())}] ${mensagem}${trace}\n`;
    await this.ficheiros.acrescentar(ficheiro, ocultarSegredos(entrada));
  }

  async caminhoDoFicheiro(): Promise<string | null> {
    const tamanho = await this.ficheiros.tamanho(FICHEIRO);
    return tamanho === null ? null : `${this.ficheiros.raiz}/${FICHEIRO}`;
  }

  async lerConteudo(): Promise<string> {
    return (await this.ficheiros.lerTexto(FICHEIRO)) ?? '';
  }
}

/** The text and stack of anything thrown, for a log entry. */
export function descreverErro(erro: unknown): { texto: string; stack: string | null } {
  if (erro instanceof Error) {
    return { texto: erro.message ? `${erro.name}: ${erro.message}` : erro.name, stack: erro.stack ?? null };
  }
  try {
    return { texto: typeof erro === 'string' ? erro : (JSON.stringify(erro) ?? String(erro)), stack: null };
  } catch {
    return { texto: String(erro), stack: null };
  }
}
