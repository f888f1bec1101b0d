/*
 * Checks the save queue with writes that the test settles by hand, so that values can be made to
 * wait behind a running write. The helper records each value when its write starts and each state
 * the queue reports.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { FilaDeGravacao, type EstadoDaFila } from '@/features/competicao/presentation/filaDeGravacao';

/** A write that ends when the test says so, and what was sent and reported. */
function fila(falhar: (valor: number) => boolean = () => false) {
  const enviados: number[] = [];
  const estados: EstadoDaFila[] = [];
  const pendentes: (() => void)[] = [];
  const f = new FilaDeGravacao<number>(
    (valor) =>
      new Promise<void>((resolver, rejeitar) => {
        enviados.push(valor);
        pendentes.push(() => (falhar(valor) ? rejeitar(new ApiException('recusado')) : resolver()));
      }),
    (estado) => estados.push(estado),
  );
  // Settles the oldest open write, then waits a timer turn so that the promise reactions,
  // including the start of the next write, have run.
  const terminarUm = async () => {
    pendentes.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { f, enviados, estados, terminarUm };
}

describe('FilaDeGravacao', () => {
  it('sends one write at a time and, after it, only the latest value that waited', async () => {
    const { f, enviados, estados, terminarUm } = fila();
    f.gravar(1);
    f.gravar(2);
    f.gravar(3);
    expect(enviados).toEqual([1]);
    expect(f.temEspera).toBe(true);
    await terminarUm();
    expect(enviados).toEqual([1, 3]);
    await terminarUm();
    // One "aGravar" each for 1 and 3; 2 was replaced while waiting, and "gravado" comes only once
    // nothing waits.
    expect(estados).toEqual(['aGravar', 'aGravar', 'gravado']);
    expect(f.temEspera).toBe(false);
  });

  it('reports the failure of the last write only', async () => {
    const { f, estados, terminarUm } = fila((v) => v === 1);
    f.gravar(1);
    f.gravar(2);
    await terminarUm();
    await terminarUm();
    expect(estados.at(-1)).toBe('gravado');
    f.gravar(1);
    await terminarUm();
    expect(estados.at(-1)).toBe('falhou');
  });

  it('forgets the waiting value once it went another way', async () => {
    const { f, enviados, terminarUm } = fila();
    f.gravar(1);
    f.gravar(2);
    // Drops only the waiting 2; the running write of 1 still finishes.
    f.esquecerEspera();
    await terminarUm();
    expect(enviados).toEqual([1]);
  });
});
