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
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** Builds (does not start) a connection to the hub at `url`. */
export type CriarLigacaoHub = (url: string) => Promise<LigacaoHub>;

/**
 * The real connection: SignalR with its default automatic-reconnection schedule and no access token.
 * The library is loaded on first use so that it stays out of the first screen's bundle.
 */
export const criarLigacaoSignalR: CriarLigacaoHub = async (url) => {
  const { HubConnectionBuilder, LogLevel } = await import('@microsoft/signalr');
  return new HubConnectionBuilder()
    .withUrl(url)
    .withAutomaticReconnect()
    .configureLogging(LogLevel.Warning)
    .build();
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
 * `connect` builds and starts the connection once; `dispose` closes the stream, then stops it.
 */
export class JogoHubClient {
  readonly url: string;
  private readonly transmissao = new TransmissaoControlada<JogoHubEvent>();
  private criacao: Promise<LigacaoHub | null> | null = null;
  private arranque: Promise<void> | null = null;
  private descartado = false;

  constructor(
    apiBaseUrl: string,
    private readonly criarLigacao: CriarLigacaoHub = criarLigacaoSignalR,
  ) {
    this.url = enderecoDoHub(apiBaseUrl);
  }

  get events(): Transmissao<JogoHubEvent> {
    return this.transmissao;
  }

  /** Never fails: a failed start is only reported on the developer console and not tried again. */
  connect(): Promise<void> {
    this.arranque ??= this.ligar();
    return this.arranque;
  }

  async dispose(): Promise<void> {
    if (this.descartado) return;
    this.descartado = true;
    this.transmissao.fechar();
    const ligacao = await (this.criacao ?? Promise.resolve(null)).catch(() => null);
    try {
      await ligacao?.stop();
    } catch (erro) {
      console.debug(`[JogoHubClient] falha ao desligar de ${CAMINHO_HUB_JOGO}: ${textoDoErro(erro)}`);
    }
  }

  private async ligar(): Promise<void> {
    try {
      const ligacao = await this.obterLigacao();
      if (ligacao === null) return;
      await ligacao.start();
      console.debug(`[JogoHubClient] ligado a ${CAMINHO_HUB_JOGO}`);
    } catch (erro) {
      console.debug(`[JogoHubClient] falha ao ligar a ${CAMINHO_HUB_JOGO}: ${textoDoErro(erro)}`);
    }
  }

  private obterLigacao(): Promise<LigacaoHub | null> {
    this.criacao ??= this.criarLigacao(this.url).then((ligacao) => {
      // Disposed while the library was loading: never started, so nothing to stop.
      if (this.descartado) return null;
      ligacao.on('EventoRegistado', (...argumentos) => this.emitir(lerEventoRegistado(argumentos)));
      ligacao.on('EstadoAlterado', (...argumentos) => this.emitir(lerEstadoAlterado(argumentos)));
      return ligacao;
    });
    return this.criacao;
  }

  private emitir(evento: JogoHubEvent | null): void {
    if (evento !== null) this.transmissao.emitir(evento);
  }
}
