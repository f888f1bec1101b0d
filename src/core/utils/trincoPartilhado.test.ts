/*
 * Checks `comTrincoPartilhado` from outside, by the results of its tasks and a log of their starts
 * and ends, then by a failing holder followed by another call under the same name.
 */
import { describe, expect, it } from 'vitest';
import { comTrincoPartilhado } from '@/core/utils/trincoPartilhado';

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('comTrincoPartilhado', () => {
  it('runs the holders of one name one after another, in order, and other names alongside', async () => {
    const registo: string[] = [];
    const tarefa = (nome: string, id: string, ms: number) =>
      comTrincoPartilhado(nome, async () => {
        registo.push(`${id}+`);
        await esperar(ms);
        registo.push(`${id}-`);
        return id;
      });
    const resultados = await Promise.all([
      tarefa('renovar', 'a', 20),
      tarefa('renovar', 'b', 1),
      tarefa('chave', 'x', 5),
    ]);
    expect(resultados).toEqual(['a', 'b', 'x']);
    // `a` takes 20 ms and `b` only 1 ms, so without turns `b` would start and end before `a-`.
    expect(registo.filter((e) => !e.startsWith('x'))).toEqual(['a+', 'a-', 'b+', 'b-']);
    // `x` started while `a` still held its own lock, so another name does not wait.
    expect(registo.indexOf('x+')).toBeLessThan(registo.indexOf('a-'));
  });

  it('releases the lock when the holder fails, passing its failure on', async () => {
    const falha = new Error('avaria');
    await expect(comTrincoPartilhado('renovar', () => Promise.reject(falha))).rejects.toBe(falha);
    // A lock kept after the rejection would leave this call pending until the test times out.
    await expect(comTrincoPartilhado('renovar', async () => 'seguinte')).resolves.toBe('seguinte');
  });
});
