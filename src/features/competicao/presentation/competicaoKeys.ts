// Root keys of the competition providers. The shell's hub listener and the periodic refresh invalidate
// by them; `jogosProvider`, `eventosJogoProvider(id)` and `resultadoJogoProvider(id)` and the other
// competition providers are built on them, so invalidating a key here reaches them.

/** Every variant of the games list starts with this key. */
export const JOGOS_RAIZ = ['jogos'] as const;

export const EVENTOS_JOGO_RAIZ = ['eventosJogo'] as const;

export const RESULTADO_JOGO_RAIZ = ['resultadoJogo'] as const;

export const EPOCAS_RAIZ = ['epocas'] as const;
export const CAMPEONATOS_RAIZ = ['campeonatos'] as const;
export const JORNADAS_RAIZ = ['jornadas'] as const;
export const CLUBES_RAIZ = ['clubes'] as const;
export const FORMACOES_PADRAO_RAIZ = ['formacoesPadrao'] as const;
export const CLASSIFICACAO_RAIZ = ['classificacao'] as const;
export const JOGADORES_DO_CLUBE_RAIZ = ['jogadoresDoClube'] as const;
export const ESTATISTICAS_JOGO_RAIZ = ['estatisticasJogo'] as const;
export const CONVOCADOS_JOGO_RAIZ = ['convocadosJogo'] as const;
export const FORMACOES_JOGO_RAIZ = ['formacoesJogo'] as const;
export const ENQUETES_JOGO_RAIZ = ['enquetesJogo'] as const;
export const COMENTARIOS_JOGO_RAIZ = ['comentariosJogo'] as const;
export const FOTOS_JOGO_RAIZ = ['fotosJogo'] as const;
export const VIDEOS_JOGO_RAIZ = ['videosJogo'] as const;

/**
 * What the shell's periodic refresh reloads of the competitions, families with all their keys. Left out
 * on purpose: the seasons, and a game's call-up, polls, photos and videos, which reload only after their
 * screens' own changes.
 */
export const CHAVES_DO_REFRESCAMENTO_COMPETICAO = [
  CLUBES_RAIZ,
  CAMPEONATOS_RAIZ,
  JORNADAS_RAIZ,
  JOGOS_RAIZ,
  CLASSIFICACAO_RAIZ,
  EVENTOS_JOGO_RAIZ,
  ESTATISTICAS_JOGO_RAIZ,
  FORMACOES_PADRAO_RAIZ,
  JOGADORES_DO_CLUBE_RAIZ,
  RESULTADO_JOGO_RAIZ,
  FORMACOES_JOGO_RAIZ,
  COMENTARIOS_JOGO_RAIZ,
] as const;

/** The recorded events of one game. */
export function eventosJogoKey(jogoId: number) {
  return [...EVENTOS_JOGO_RAIZ, jogoId] as const;
}

/** The result of one game. */
export function resultadoJogoKey(jogoId: number) {
  return [...RESULTADO_JOGO_RAIZ, jogoId] as const;
}
