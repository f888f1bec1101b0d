// What the club's lists share: a key for every record, also when the server repeats an id.

/** Ids are unique on a sound server; a repeated one still gets an element of its own. */
export function chavesUnicas<T extends { readonly id: number }>(itens: readonly T[]): [string, T][] {
  const vistos = new Map<number, number>();
  return itens.map((item) => {
    const vezes = vistos.get(item.id) ?? 0;
    vistos.set(item.id, vezes + 1);
    return [vezes === 0 ? String(item.id) : `${item.id}#${vezes}`, item];
  });
}
