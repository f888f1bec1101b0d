import type { CriarLigacaoHub, LigacaoHub } from '@/core/realtime/jogoHubClient';

/** A hub connection for tests: records starts and stops, and delivers messages on demand. */
export class LigacaoHubFalsa implements LigacaoHub {
  private readonly tratadores = new Map<string, ((...argumentos: unknown[]) => void)[]>();
  inicios = 0;
  paragens = 0;
  falhaAoIniciar: Error | null = null;

  constructor(readonly url: string) {}

  on(mensagem: string, tratar: (...argumentos: unknown[]) => void): void {
    this.tratadores.set(mensagem, [...(this.tratadores.get(mensagem) ?? []), tratar]);
  }

  async start(): Promise<void> {
    this.inicios += 1;
    if (this.falhaAoIniciar) throw this.falhaAoIniciar;
  }

  async stop(): Promise<void> {
    this.paragens += 1;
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
