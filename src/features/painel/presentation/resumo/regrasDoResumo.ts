// The daily summary's rules, worked out afresh from the other features' lists on every render.
import type { DataHora } from '@/core/utils/dataHora';
import { formatarData } from '@/core/utils/formatarData';
import type { PontoReceita } from '@/core/widgets/GraficoReceitaAoLongoDoTempo';
import { jogoAoVivo, type EventoJogoApi, type JogoApi } from '@/features/competicao/publico';
import type { NoticiaApi } from '@/features/conteudo/publico';
import type { PagamentoApi } from '@/features/financas/publico';
import { DIA_DESCONHECIDO } from '@/features/painel/domain/visitor';

/** How many days the revenue card shows, today the last. */
export const DIAS_DA_RECEITA = 7;

const mesmoDia = (a: DataHora, b: DataHora) => a.ano === b.ano && a.mes === b.mes && a.dia === b.dia;

/**
 * The approved revenue of each of the seven calendar days up to `hoje` (local), oldest first. A payment
 * counts on the calendar date of its review (else of its submission) as the back end wrote it, never
 * moved to the local zone; one without a date, or dated outside the seven days, counts nowhere.
 */
export function receitaDaSemana(
  pagamentos: readonly Pick<PagamentoApi, 'analisadoEm' | 'dataSubmissao' | 'valorKz'>[],
  hoje: DataHora,
): PontoReceita[] {
  // Stepped by calendar days, so a change of the clock neither drops nor repeats one.
  const primeiro = hoje.somenteData().somarDias(-(DIAS_DA_RECEITA - 1));
  const dias = Array.from({ length: DIAS_DA_RECEITA }, (_, i) => primeiro.somarDias(i));
  const somas = dias.map(() => 0);
  for (const p of pagamentos) {
    const quando = p.analisadoEm ?? p.dataSubmissao;
    if (quando === null) continue;
    const i = dias.findIndex((dia) => mesmoDia(dia, quando));
    if (i >= 0) somas[i] += p.valorKz;
  }
  return dias.map((dia, i) => ({ label: formatarData(dia, 'dd/MM'), valor: somas[i] }));
}

/** The first game of the list that is in play, at half time or in extra time. */
export function jogoEmCurso<J extends Pick<JogoApi, 'status'>>(jogos: readonly J[]): J | null {
  return jogos.find(jogoAoVivo) ?? null;
}

/** The score from the goal events alone; a goal of neither club counts for no side. */
export function placar(
  jogo: Pick<JogoApi, 'equipaCasaId' | 'equipaVisitaId'>,
  eventos: readonly Pick<EventoJogoApi, 'tipo' | 'clubeId'>[],
): { casa: number; fora: number } {
  const golosDe = (clubeId: number | null) =>
    clubeId === null ? 0 : eventos.filter((e) => e.tipo === 'golo' && e.clubeId === clubeId).length;
  return { casa: golosDe(jogo.equipaCasaId), fora: golosDe(jogo.equipaVisitaId) };
}

/** The five newest news items; an item without a creation date counts as year 0 and comes last. */
export function noticiasRecentes<N extends Pick<NoticiaApi, 'dataCriacao'>>(noticias: readonly N[]): N[] {
  return [...noticias]
    .sort((a, b) => (b.dataCriacao ?? DIA_DESCONHECIDO).compareTo(a.dataCriacao ?? DIA_DESCONHECIDO))
    .slice(0, 5);
}
