// Root keys of the competition providers that other subsystems invalidate (the shell on hub events).
// The competitions feature builds `jogosProvider`, `eventosJogoProvider(id)` and
// `resultadoJogoProvider(id)` on these keys, so invalidating a key here reaches them.

/** Every variant of the games list starts with this key. */
export const JOGOS_RAIZ = ['jogos'] as const;

export const EVENTOS_JOGO_RAIZ = ['eventosJogo'] as const;

export const RESULTADO_JOGO_RAIZ = ['resultadoJogo'] as const;

/** The recorded events of one game. */
export function eventosJogoKey(jogoId: number) {
  return [...EVENTOS_JOGO_RAIZ, jogoId] as const;
}

/** The result of one game. */
export function resultadoJogoKey(jogoId: number) {
  return [...RESULTADO_JOGO_RAIZ, jogoId] as const;
}
