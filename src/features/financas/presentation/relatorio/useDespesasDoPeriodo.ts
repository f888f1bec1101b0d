// The cash expenses of the report's period, summed from one cash summary per day, one request after
// another. Each new period starts a new load; a load whose period is no longer the one shown stops at
// its next day and never writes its sums.
import { useEffect, useRef, useState } from 'react';
import type { DataHora } from '@/core/utils/dataHora';
import { financasRepositoryProvider } from '@/features/financas/data/financasRepository';
import type { ResumoCaixaApi } from '@/features/financas/domain/caixaApi';
import { diasDoPeriodo, type Periodo } from '@/features/financas/presentation/relatorio/regrasDoRelatorio';

/** The most whole days apart whose expenses are summed: 63 calendar days. */
export const MAXIMO_DE_DIAS_DAS_DESPESAS = 62;

export const AVISO_PERIODO_LONGO =
  'Despesas não incluídas: só é possível somar despesas em períodos até 62 dias — escolhe um período mais curto.';
export const AVISO_FALHA_DESPESAS = 'Não foi possível carregar as despesas do período.';

export interface DespesasDoPeriodo {
  readonly aCarregar: boolean;
  /** Kwanza; none before the first sums, after a failure and for a period too long. */
  readonly total: number | null;
  readonly quantidade: number | null;
  /** Why the expenses are missing. */
  readonly aviso: string | null;
}

export type ResumoDoDia = (dia: DataHora) => Promise<ResumoCaixaApi>;

const resumoDoServidor: ResumoDoDia = (dia) =>
  financasRepositoryProvider.get().obterResumoCaixa({ data: dia });

/**
 * The sums of the period's days, asked one by one from its first day to its last; null once `emVigor`
 * turns false (a newer period, or the screen gone), with no further request. A failed day fails the whole.
 */
export async function somarDespesas(
  periodo: Periodo,
  emVigor: () => boolean,
  resumoDoDia: ResumoDoDia = resumoDoServidor,
): Promise<{ total: number; quantidade: number } | null> {
  let total = 0;
  let quantidade = 0;
  const inicio = periodo.inicio.somenteData();
  for (let i = 0; i <= diasDoPeriodo(periodo); i += 1) {
    if (!emVigor()) return null;
    const resumo = await resumoDoDia(inicio.somarDias(i));
    total += resumo.totalDespesas;
    quantidade += resumo.quantidadeDespesas;
  }
  return emVigor() ? { total, quantidade } : null;
}

const periodoLongo = (p: Periodo) => diasDoPeriodo(p) > MAXIMO_DE_DIAS_DAS_DESPESAS;

/** What shows as soon as a period is chosen: the notice of a long one, else the earlier sums, loading. */
function aoEscolher(periodo: Periodo, antes: DespesasDoPeriodo): DespesasDoPeriodo {
  return periodoLongo(periodo)
    ? { aCarregar: false, total: null, quantidade: null, aviso: AVISO_PERIODO_LONGO }
    : { ...antes, aCarregar: true, aviso: null };
}

const NADA: DespesasDoPeriodo = { aCarregar: false, total: null, quantidade: null, aviso: null };

/** The expenses of `periodo`, loaded again whenever it changes (compared by identity). */
export function useDespesasDoPeriodo(periodo: Periodo): DespesasDoPeriodo {
  const [estado, setEstado] = useState(() => ({ ...aoEscolher(periodo, NADA), periodo }));
  if (estado.periodo !== periodo) setEstado({ ...aoEscolher(periodo, estado), periodo });
  // Only the load of the current period may write.
  const geracao = useRef(0);

  useEffect(() => {
    if (periodoLongo(periodo)) return;
    const minha = ++geracao.current;
    const emVigor = () => geracao.current === minha;
    somarDespesas(periodo, emVigor).then(
      (somas) => {
        if (somas !== null) setEstado({ periodo, aCarregar: false, ...somas, aviso: null });
      },
      () => {
        if (!emVigor()) return;
        setEstado({ periodo, aCarregar: false, total: null, quantidade: null, aviso: AVISO_FALHA_DESPESAS });
      },
    );
    return () => {
      // A newer period or the screen gone: this load no longer writes.
      geracao.current += 1;
    };
  }, [periodo]);

  const { aCarregar, total, quantidade, aviso } = estado;
  return { aCarregar, total, quantidade, aviso };
}
