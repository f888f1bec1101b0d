// Root keys of the competition providers that other subsystems invalidate (the shell on hub events).
// The competitions feature builds `jogosProvider`, `eventosJogoProvider(id)` and
// `resultadoJogoProvider(id)` on these keys, so invalidating a key here reaches them.

/** Every variant of the games list starts with this key. */
export const JOGOS_RAIZ = ['jogos'] as const;

export const EVENTOS_JOGO_RAIZ = ['eventosJogo'] as const;

export const RESULTADO_JOGO_RAIZ = ['resultadoJogo'] as const;

/**
 * What the shell's periodic refresh reloads of the competitions, in this order: clubes, campeonatos,
 * jornadas, then the games list; classificacao, then a game's events; estatisticasJogo, formacoesPadrao,
 * jogadoresDoClube, then a game's result; formacoesJogo, comentariosJogo. Each provider adds its root
 * key at its place when it is built.
 */
export const CHAVES_DO_REFRESCAMENTO_COMPETICAO = [
  JOGOS_RAIZ,
  EVENTOS_JOGO_RAIZ,
  RESULTADO_JOGO_RAIZ,
] as const;

/** The recorded events of one game. */
export function eventosJogoKey(jogoId: number) {
  return [...EVENTOS_JOGO_RAIZ, jogoId] as const;
}

/** The result of one game. */
export function resultadoJogoKey(jogoId: number) {
  return [...RESULTADO_JOGO_RAIZ, jogoId] as const;
}
