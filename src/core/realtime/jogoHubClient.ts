import { campos, ErroFormatoJson, type CamposJson } from '@/core/utils/json';

/** An event was recorded for the game (a goal, a card, a substitution…). */
export interface EventoRegistadoHubEvent {
  readonly tipo: 'EventoRegistado';
  readonly jogoId: number;
}

/** The game's status changed. */
export interface EstadoAlteradoHubEvent {
  readonly tipo: 'EstadoAlterado';
  readonly jogoId: number;
}

export type JogoHubEvent = EventoRegistadoHubEvent | EstadoAlteradoHubEvent;

export const CAMINHO_HUB_JOGO = '/hubs/jogo';

/** What the client needs of a hub connection; @microsoft/signalr's HubConnection is one. */
export interface LigacaoHub {
  on(mensagem: string, tratar: (...argumentos: unknown[]) => void): void;
  /** Called when the connection ends, lost or stopped; it can then be started again. */
  onclose(tratar: (erro?: Error) => void): void;
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** The longest wait between two attempts to reach the hub. */
export const RECUO_MAXIMO_DO_HUB_MS = 30_000;
const RECUO_DO_HUB_MS = [0, 2_000, 10_000, RECUO_MAXIMO_DO_HUB_MS];

/** The wait before the next attempt, after `falhas` attempts in a row that failed (0 just after a loss). */
function recuoDoHub(falhas: number): number {
  return RECUO_DO_HUB_MS[falhas] ?? RECUO_MAXIMO_DO_HUB_MS;
}

/** Builds (does not start) a connection to the hub at `url`. */
export type CriarLigacaoHub = (url: string) => Promise<LigacaoHub>;

/**
 * The real connection: SignalR without an access token. Reconnection is `JogoHubClient`'s own: the
 * library's schedule gives up after four tries and never retries a failed start. The library is loaded on
 * first use so that it stays out of the first screen's bundle.
 */
export const criarLigacaoSignalR: CriarLigacaoHub = async (url) => {
  const { HubConnectionBuilder, LogLevel } = await import('@microsoft/signalr');
  return new HubConnectionBuilder().withUrl(url).configureLogging(LogLevel.Warning).build();
};

export type OuvinteDeEventos<T> = (evento: T) => void;

/** A stream several listeners may follow; events reach them asynchronously, in order. */
export interface Transmissao<T> {
  /** Gives the function that stops listening. After the stream is closed nothing more arrives. */
  subscribe(ouvinte: OuvinteDeEventos<T>): () => void;
}

class TransmissaoControlada<T> implements Transmissao<T> {
  private readonly ouvintes = new Set<OuvinteDeEventos<T>>();
  private fechada = false;

  subscribe(ouvinte: OuvinteDeEventos<T>): () => void {
    if (this.fechada) return () => {};
    // A wrapper per subscription, so the same function subscribed twice gets every event twice.
    const registo: OuvinteDeEventos<T> = (evento) => ouvinte(evento);
    this.ouvintes.add(registo);
    return () => {
      this.ouvintes.delete(registo);
    };
  }

  emitir(evento: T): void {
    if (this.fechada) return;
    // Whoever listens now gets it; nobody listening means it is lost.
    for (const ouvinte of [...this.ouvintes]) {
      queueMicrotask(() => {
        if (this.ouvintes.has(ouvinte)) ouvinte(evento);
      });
    }
  }

  fechar(): void {
    this.fechada = true;
    this.ouvintes.clear();
  }
}

/** The first argument when it is a JSON object; otherwise null (no arguments, a list, a text…). */
function primeiroMapa(argumentos: readonly unknown[] | undefined): CamposJson | null {
  const primeiro = argumentos?.[0];
  if (primeiro === undefined) return null;
  try {
    return campos(primeiro);
  } catch {
    return null;
  }
}

/** Reads with the record readers; a value of another JSON type drops the message. */
function lerOuDescartar<T>(ler: () => T | null): T | null {
  try {
    return ler();
  } catch (erro) {
    if (erro instanceof ErroFormatoJson) return null;
    throw erro;
  }
}

/** "EventoRegistado": "jogoId" integer and required; "golsMarcados"/"golsSofridos" integers when present. */
export function lerEventoRegistado(
  argumentos: readonly unknown[] | undefined,
): EventoRegistadoHubEvent | null {
  const mapa = primeiroMapa(argumentos);
  if (mapa === null) return null;
  return lerOuDescartar(() => {
    const jogoId = mapa.inteiroOuNada('jogoId');
    mapa.inteiroOuNada('golsMarcados');
    mapa.inteiroOuNada('golsSofridos');
    return jogoId === null ? null : { tipo: 'EventoRegistado', jogoId };
  });
}

/** "EstadoAlterado": "jogoId" integer and "status" text, both required. */
export function lerEstadoAlterado(argumentos: readonly unknown[] | undefined): EstadoAlteradoHubEvent | null {
  const mapa = primeiroMapa(argumentos);
  if (mapa === null) return null;
  return lerOuDescartar(() => {
    const jogoId = mapa.inteiroOuNada('jogoId');
    const status = mapa.textoOuNada('status');
    return jogoId === null || status === null ? null : { tipo: 'EstadoAlterado', jogoId };
  });
}

function textoDoErro(erro: unknown): string {
  return erro instanceof Error ? erro.message : String(erro);
}

/** The hub address of an API base address ("https://x/" and "https://x" give the same). */
export function enderecoDoHub(apiBaseUrl: string): string {
  return apiBaseUrl.replace(/\/+$/, '') + CAMINHO_HUB_JOGO;
}

/**
 * The connection to the games hub and the stream of its game events. Constructing does not connect:
 * `connect` builds and starts the connection once; from then on a failed start or a lost connection is
 * tried again, soon at first and then every 30 s at most, until `dispose`, and at once when the browser
 * says it is back online. `dispose` closes the stream, then stops it.
 */
export class JogoHubClient {
  readonly url: string;
  private readonly transmissao = new TransmissaoControlada<JogoHubEvent>();
  private criacao: Promise<LigacaoHub | null> | null = null;
  private arranque: Promise<void> | null = null;
  private descartado = false;
  private estado: 'parado' | 'a-ligar' | 'ligado' = 'parado';
  private falhasSeguidas = 0;
  private temporizador: ReturnType<typeof setTimeout> | null = null;
  private readonly aoFicarOnline = () => {
    if (this.descartado || this.estado !== 'parado' || this.arranque === null) return;
    this.cancelarEspera();
    void this.tentar();
  };

  constructor(
    apiBaseUrl: string,
    private readonly criarLigacao: CriarLigacaoHub = criarLigacaoSignalR,
  ) {
    this.url = enderecoDoHub(apiBaseUrl);
  }

  get events(): Transmissao<JogoHubEvent> {
    return this.transmissao;
  }

  /** Never fails: a failed start is reported on the developer console and tried again later. */
  connect(): Promise<void> {
    if (this.arranque === null) {
      globalThis.addEventListener?.('online', this.aoFicarOnline);
      this.arranque = this.tentar();
    }
    return this.arranque;
  }

  async dispose(): Promise<void> {
    if (this.descartado) return;
    this.descartado = true;
    globalThis.removeEventListener?.('online', this.aoFicarOnline);
    this.cancelarEspera();
    this.transmissao.fechar();
    const ligacao = await (this.criacao ?? Promise.resolve(null)).catch(() => null);
    try {
      await ligacao?.stop();
    } catch (erro) {
      console.debug(`[JogoHubClient] falha ao desligar de ${CAMINHO_HUB_JOGO}: ${textoDoErro(erro)}`);
    }
  }

  private async tentar(): Promise<void> {
    if (this.descartado || this.estado !== 'parado') return;
    this.estado = 'a-ligar';
    try {
      const ligacao = await this.obterLigacao();
      if (ligacao === null) return;
      await ligacao.start();
      if (this.descartado) return;
      this.estado = 'ligado';
      this.falhasSeguidas = 0;
      console.debug(`[JogoHubClient] ligado a ${CAMINHO_HUB_JOGO}`);
    } catch (erro) {
      console.debug(`[JogoHubClient] falha ao ligar a ${CAMINHO_HUB_JOGO}: ${textoDoErro(erro)}`);
      this.estado = 'parado';
      this.falhasSeguidas += 1;
      this.agendar();
    } finally {
      if (this.estado === 'a-ligar') this.estado = 'parado';
    }
  }

  private agendar(): void {
    if (this.descartado || this.temporizador !== null) return;
    this.temporizador = setTimeout(() => {
      this.temporizador = null;
      void this.tentar();
    }, recuoDoHub(this.falhasSeguidas));
  }

  private cancelarEspera(): void {
    if (this.temporizador === null) return;
    clearTimeout(this.temporizador);
    this.temporizador = null;
  }

  private aoPerderLigacao(erro?: Error): void {
    // Stopping on dispose also ends the connection; only a loss is tried again.
    if (this.descartado || this.estado !== 'ligado') return;
    console.debug(
      `[JogoHubClient] ligação perdida a ${CAMINHO_HUB_JOGO}${erro ? `: ${textoDoErro(erro)}` : ''}`,
    );
    this.estado = 'parado';
    this.falhasSeguidas = 0;
    this.agendar();
  }

  private obterLigacao(): Promise<LigacaoHub | null> {
    this.criacao ??= this.criarLigacao(this.url).then((ligacao) => {
      // Disposed while the library was loading: never started, so nothing to stop.
      if (this.descartado) return null;
      ligacao.on('EventoRegistado', (...argumentos) => this.emitir(lerEventoRegistado(argumentos)));
      ligacao.on('EstadoAlterado', (...argumentos) => this.emitir(lerEstadoAlterado(argumentos)));
      ligacao.onclose((erro) => this.aoPerderLigacao(erro));
      return ligacao;
    });
    // A factory that failed (the library did not load) is asked again at the next attempt.
    this.criacao.catch(() => {
      this.criacao = null;
    });
    return this.criacao;
  }

  private emitir(evento: JogoHubEvent | null): void {
    if (evento !== null) this.transmissao.emitir(evento);
  }
}
