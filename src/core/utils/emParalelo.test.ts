import { describe, expect, it } from 'vitest';
import { emParalelo } from '@/core/utils/emParalelo';

/** A task per item that ends when the test lets it, recording how many ran at once. */
function tarefas() {
  const pendentes: (() => void)[] = [];
  const estado = { emCurso: 0, maximo: 0, iniciadas: [] as number[] };
  const fazer = (item: number) =>
    new Promise<string>((resolver) => {
      estado.emCurso += 1;
      estado.maximo = Math.max(estado.maximo, estado.emCurso);
      estado.iniciadas.push(item);
      pendentes.push(() => {
        estado.emCurso -= 1;
        resolver(`r${String(item)}`);
      });
    });
  const libertarTodas = async () => {
    while (pendentes.length > 0 || estado.emCurso > 0) {
      pendentes.splice(0).forEach((f) => f());
      await Promise.resolve();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { estado, fazer, libertarTodas, pendentes };
}

describe('emParalelo', () => {
  it.each<[string, number, number, number]>([
    ['more items than the limit', 20, 8, 8],
    ['fewer items than the limit', 3, 8, 3],
    ['a limit of one', 5, 1, 1],
    ['a limit below one still runs', 4, 0, 1],
  ])('%s: at most the limit at once, results in item order', async (_caso, quantos, limite, maximo) => {
    const { estado, fazer, libertarTodas } = tarefas();
    const itens = Array.from({ length: quantos }, (_, i) => i);
    const resultado = emParalelo(itens, limite, fazer);
    await libertarTodas();
    expect(await resultado).toEqual(itens.map((i) => `r${String(i)}`));
    expect(estado.maximo).toBe(maximo);
    expect(estado.iniciadas).toEqual(itens);
  });

  it('starts the next item as soon as one ends', async () => {
    const { estado, fazer, pendentes } = tarefas();
    const resultado = emParalelo([0, 1, 2], 2, fazer);
    await Promise.resolve();
    expect(estado.iniciadas).toEqual([0, 1]);
    pendentes[1]();
    await new Promise((r) => setTimeout(r, 0));
    expect(estado.iniciadas).toEqual([0, 1, 2]);
    pendentes[0]();
    pendentes[2]();
    expect(await resultado).toEqual(['r0', 'r1', 'r2']);
  });

  it('an empty list gives an empty list', async () => {
    await expect(emParalelo([], 8, () => Promise.resolve(1))).resolves.toEqual([]);
  });

  it('fails when an item fails', async () => {
    const falha = emParalelo([1, 2, 3], 2, (i) =>
      i === 2 ? Promise.reject(new Error('dois')) : Promise.resolve(i),
    );
    await expect(falha).rejects.toThrow('dois');
  });
});
