import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { FilaDeGravacao, type EstadoDaFila } from '@/features/competicao/presentation/aoVivo/filaDeGravacao';

/**
 * A write that sends the value of the moment it starts and ends when the test says so, and what was sent
 * and reported.
 */
function fila(falhar: (valor: number) => boolean = () => false) {
  const enviados: number[] = [];
  const estados: EstadoDaFila[] = [];
  const pendentes: (() => void)[] = [];
  let valor = 0;
  const f = new FilaDeGravacao(
    () =>
      new Promise<void>((resolver, rejeitar) => {
        const enviado = valor;
        enviados.push(enviado);
        pendentes.push(() => (falhar(enviado) ? rejeitar(new ApiException('recusado')) : resolver()));
      }),
    (estado) => estados.push(estado),
  );
  const gravar = (v: number) => {
    valor = v;
    f.gravar();
  };
  const terminarUm = async () => {
    pendentes.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { f, gravar, enviados, estados, terminarUm };
}

describe('FilaDeGravacao', () => {
  it('sends one write at a time and, after it, one write with the latest value', async () => {
    const { f, gravar, enviados, estados, terminarUm } = fila();
    gravar(1);
    gravar(2);
    gravar(3);
    expect(enviados).toEqual([1]);
    expect(f.temEspera).toBe(true);
    await terminarUm();
    expect(enviados).toEqual([1, 3]);
    await terminarUm();
    expect(estados).toEqual(['aGravar', 'aGravar', 'gravado']);
    expect(f.temEspera).toBe(false);
  });

  it('reports the failure of the last write only', async () => {
    const { gravar, estados, terminarUm } = fila((v) => v === 1);
    gravar(1);
    gravar(2);
    await terminarUm();
    await terminarUm();
    expect(estados.at(-1)).toBe('gravado');
    gravar(1);
    await terminarUm();
    expect(estados.at(-1)).toBe('falhou');
  });

  it('forgets the waiting write once it went another way', async () => {
    const { f, gravar, enviados, terminarUm } = fila();
    gravar(1);
    gravar(2);
    f.esquecerEspera();
    await terminarUm();
    expect(enviados).toEqual([1]);
  });
});
