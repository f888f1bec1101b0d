// Writes of a whole record, one at a time: a write asked for while one runs waits for it, and only the
// latest of those waiting is sent, so the server ends with the last values asked for.
import { ApiException } from '@/core/errors/apiException';

/** What the indicator shows: a write running or waiting, the last one refused, or all written. */
export type EstadoDaFila = 'aGravar' | 'falhou' | 'gravado';

export class FilaDeGravacao<T> {
  private emCurso = false;
  private seguinte: { readonly valor: T } | null = null;

  constructor(
    private readonly enviar: (valor: T) => Promise<void>,
    private readonly aoMudar: (estado: EstadoDaFila) => void,
  ) {}

  /** Whether a write waits for the one running. */
  get temEspera(): boolean {
    return this.seguinte !== null;
  }

  /** Writes `valor` now, or once the running write has ended (replacing any value already waiting). */
  gravar(valor: T): void {
    if (this.emCurso) {
      this.seguinte = { valor };
      return;
    }
    void this.correr(valor);
  }

  /** Drops the value waiting (it went another way, with the page closing). */
  esquecerEspera(): void {
    this.seguinte = null;
  }

  private async correr(valor: T): Promise<void> {
    this.emCurso = true;
    this.aoMudar('aGravar');
    let fim: EstadoDaFila = 'gravado';
    try {
      await this.enviar(valor);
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
    this.seguinte = null;
    if (seguinte) void this.correr(seguinte.valor);
    else this.aoMudar(fim);
  }
}
