/*
 * Covers a piece handed in at start: asking too early fails by name, and resetting providers
 * leaves it alone.
 */
import { describe, expect, it } from 'vitest';
import { pecaLigada, reporProviders } from '@/core/providers/provider';

describe('pecaLigada', () => {
  it('names the piece when it is asked for before app/ hands it in', () => {
    const peca = pecaLigada<number>('O número de teste');
    expect(() => peca.get()).toThrow('O número de teste não foi ligado em app/.');
  });

  it('gives what was handed in, also after the tests reset the providers', () => {
    const peca = pecaLigada<{ valor: number }>('O registo de teste');
    const ligado = { valor: 7 };
    peca.ligar(ligado);
    // A piece registered for this reset would be cleared, and the `get` below would throw.
    reporProviders();
    expect(peca.get()).toBe(ligado);
  });
});
