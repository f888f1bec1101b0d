/**
 * `fazer` for every item, at most `limite` at a time, each started as soon as one before it ends; the
 * results in the items' order. Fails as soon as one fails, like Promise.all (callers that must not fail
 * catch inside `fazer`). A browser queues requests beyond its few per server, and queued ones can run
 * past their time-out; a bound keeps each one's clock honest.
 */
export async function emParalelo<T, R>(
  itens: readonly T[],
  limite: number,
  fazer: (item: T, indice: number) => Promise<R>,
): Promise<R[]> {
  const resultados = new Array<R>(itens.length);
  let seguinte = 0;
  async function trabalhador(): Promise<void> {
    while (seguinte < itens.length) {
      const indice = seguinte++;
      resultados[indice] = await fazer(itens[indice], indice);
    }
  }
  const trabalhadores = Math.max(1, Math.min(limite, itens.length));
  await Promise.all(Array.from({ length: trabalhadores }, trabalhador));
  return resultados;
}
