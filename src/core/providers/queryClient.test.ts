/*
 * Reads one key twice through the application's query client to show that a reload keeps either
 * the old value whole or the new one whole.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';

// Readers tag what they build, as the records' equality by kind and id does.
const marcados = new WeakSet<object>();
const ler = (linhas: { id: number; estado: string }[]) =>
  linhas.map((linha) => {
    const registo = { ...linha };
    // Membership goes by object identity, so a copy with equal fields does not count as tagged.
    marcados.add(registo);
    return registo;
  });

describe('a reloaded value', () => {
  afterEach(() => queryClient.clear());

  it.each([
    { caso: 'unchanged keeps the previous value', depois: 'Marcado', mesmoValor: true },
    { caso: 'changed is the reader’s own value', depois: 'Decorrendo', mesmoValor: false },
  ])('$caso, every record still tagged', async ({ depois, mesmoValor }) => {
    let estado = 'Marcado';
    const opcoes = {
      queryKey: ['partilha'],
      // `estado` is read when the query runs, so reassigning it changes the second answer.
      queryFn: () =>
        ler([
          { id: 1, estado },
          { id: 2, estado: 'Marcado' },
        ]),
    };
    const antes = await queryClient.fetchQuery(opcoes);
    estado = depois;
    await queryClient.refetchQueries({ queryKey: ['partilha'] });
    const agora = queryClient.getQueryData<typeof antes>(['partilha'])!;

    expect(agora === antes).toBe(mesmoValor);
    expect(agora[0]!.estado).toBe(depois);
    // A merged result would hold an untagged copy of the changed record and fail here.
    expect(agora.every((registo) => marcados.has(registo))).toBe(true);
  });
});
