import { createContext, useContext } from 'react';
import type { EntradaDaRota, Rota } from '@/app/router/definicaoDeRota';

export interface RotaActual {
  readonly rota: Rota;
  readonly entrada: EntradaDaRota;
}

export const RotaActualContext = createContext<RotaActual | null>(null);

/** The table entry and the inputs of the route whose screen is being shown. */
export function useRotaActual(): RotaActual {
  const actual = useContext(RotaActualContext);
  if (actual === null) throw new Error('useRotaActual fora de um ecrã da tabela de rotas.');
  return actual;
}
