// The identity points to the club's main stadium, which the club area keeps. The club area stands above
// the settings in the features' order (eslint.config.js), so the shell hands the stadium's query in at
// start, before any screen is drawn.
import type { QueryKey, UseQueryResult } from '@tanstack/react-query';
import { pecaLigada } from '@/core/providers/provider';

/** What the identity needs of the main stadium: its id. */
export interface EstadioDaIdentidade {
  readonly id: number;
}

/** The club area's query of the main stadium, which gives the stadium or null without stadiums. */
export interface LigacaoAoEstadio {
  /** Watches the query. A hook. */
  readonly useEstadio: () => UseQueryResult<EstadioDaIdentidade | null>;
  /** Reads it, from the cache when it is there. */
  readonly lerEstadio: () => Promise<EstadioDaIdentidade | null>;
  readonly chave: QueryKey;
}

export const estadioDaIdentidade = pecaLigada<LigacaoAoEstadio>('O estádio principal da identidade');
