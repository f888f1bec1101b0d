// Apart from the search's provider, which loads with its panel: the shell's refresh reaches an open search
// by this key without loading that code.

/** Every query of the global search starts with this key. */
export const PESQUISA_GLOBAL_RAIZ = ['pesquisaGlobal'] as const;
