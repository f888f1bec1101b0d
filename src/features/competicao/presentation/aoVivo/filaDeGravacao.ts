// Writes one at a time: a write asked for while one runs waits for it, and the writes asked for meanwhile
// are one write, which takes what it sends when it starts, so the server ends with the latest values.
import { ApiException } from '@/core/errors/apiException';

/** What the indicator shows: a write running or waiting, the last one refused, or all written. */
export type EstadoDaFila = 'aGravar' | 'falhou' | 'gravado';

export class FilaDeGravacao {
  private emCurso = false;
  private seguinte = false;

  constructor(
    private readonly enviar: () => Promise<void>,
    private readonly aoMudar: (estado: EstadoDaFila) => void,
  ) {}

  /** Whether a write waits for the one running. */
  get temEspera(): boolean {
    return this.seguinte;
  }

  /** Writes now, or once the running write has ended. */
  gravar(): void {
    if (this.emCurso) {
      this.seguinte = true;
      return;
    }
    void this.correr();
  }

  /** Drops the write waiting (it went another way, with the page closing). */
  esquecerEspera(): void {
    this.seguinte = false;
  }

  private async correr(): Promise<void> {
    this.emCurso = true;
    this.aoMudar('aGravar');
    let fim: EstadoDaFila = 'gravado';
    try {
      await this.enviar();
    } catch (e) {
      // Anything but a refusal is a fault: it still goes to the error log once the queue moves on.
      if (!(e instanceof ApiException)) {
        this.continuar('falhou');
        throw e;
      }
      fim = 'falhou';
    }
    this.continuar(fim);
  }

  private continuar(fim: EstadoDaFila): void {
    this.emCurso = false;
    const seguinte = this.seguinte;
    this.seguinte = false;
    if (seguinte) void this.correr();
    else this.aoMudar(fim);
  }
}
