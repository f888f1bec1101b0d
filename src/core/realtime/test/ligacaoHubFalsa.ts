import type { CriarLigacaoHub, LigacaoHub } from '@/core/realtime/jogoHubClient';

/** A hub connection for tests: records starts and stops, and delivers messages on demand. */
export class LigacaoHubFalsa implements LigacaoHub {
  private readonly tratadores = new Map<string, ((...argumentos: unknown[]) => void)[]>();
  private readonly aoFechar: ((erro?: Error) => void)[] = [];
  inicios = 0;
  paragens = 0;
  falhaAoIniciar: Error | null = null;
  ligada = false;

  constructor(readonly url: string) {}

  on(mensagem: string, tratar: (...argumentos: unknown[]) => void): void {
    this.tratadores.set(mensagem, [...(this.tratadores.get(mensagem) ?? []), tratar]);
  }

  onclose(tratar: (erro?: Error) => void): void {
    this.aoFechar.push(tratar);
  }

  async start(): Promise<void> {
    this.inicios += 1;
    if (this.ligada) throw new Error('já ligada');
    if (this.falhaAoIniciar) throw this.falhaAoIniciar;
    this.ligada = true;
  }

  async stop(): Promise<void> {
    this.paragens += 1;
    if (this.ligada) this.perder();
  }

  /** The connection ends, as when the server goes down: the close handlers run. */
  perder(erro?: Error): void {
    this.ligada = false;
    for (const tratar of this.aoFechar) tratar(erro);
  }

  /** Delivers a server message as the hub client would, arguments spread. */
  receber(mensagem: string, ...argumentos: unknown[]): void {
    for (const tratar of this.tratadores.get(mensagem) ?? []) tratar(...argumentos);
  }
}

/** A connection factory that keeps every connection it made, in order. */
export function fabricaDeLigacoesFalsas(): CriarLigacaoHub & { feitas: LigacaoHubFalsa[] } {
  const feitas: LigacaoHubFalsa[] = [];
  const criar = async (url: string) => {
    const ligacao = new LigacaoHubFalsa(url);
    feitas.push(ligacao);
    return ligacao;
  };
  return Object.assign(criar, { feitas });
}
