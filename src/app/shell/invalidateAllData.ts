import type { QueryKey } from '@tanstack/react-query';
import { queryClient } from '@/core/providers/queryClient';
import {
  EVENTOS_JOGO_RAIZ,
  JOGOS_RAIZ,
  RESULTADO_JOGO_RAIZ,
} from '@/features/competicao/presentation/competicaoKeys';
import { clubePrincipalProvider } from '@/features/config/presentation/configProviders';
import {
  CAMPANHAS_NOTIFICACAO_RAIZ,
  CANDIDATURAS_RAIZ,
  CARTOES_SOCIO_RAIZ,
  CLASSES_SOCIO_RAIZ,
  SOCIO_DETALHE_RAIZ,
  SOCIOS_ACTIVOS_RAIZ,
  SOCIOS_LISTA_RAIZ,
} from '@/features/socios/presentation/socioProviders';

/**
 * What the periodic refresh invalidates, in this order, each by its root key (a family with all its
 * members). The order is fixed by subsystem: members, ticketing, competitions, content, shop, finance,
 * club, settings, dashboard. A subsystem that builds one of its listed providers adds its key at its
 * place in that order. Lists left out on purpose (the rejected applications, the pending board roles,
 * the announced manager version, settings only their own screens change) reload through their screens.
 */
export const CHAVES_DO_REFRESCAMENTO: readonly QueryKey[] = [
  // Members
  SOCIOS_LISTA_RAIZ,
  SOCIOS_ACTIVOS_RAIZ,
  CLASSES_SOCIO_RAIZ,
  SOCIO_DETALHE_RAIZ,
  CANDIDATURAS_RAIZ,
  CARTOES_SOCIO_RAIZ,
  CAMPANHAS_NOTIFICACAO_RAIZ,
  // Ticketing: reservasDoJogo, tiposBilhete, jogosResumo, lugaresEstadio, portoesEstadio, mapaLugares,
  // bilhetesEmitidos.
  // Competitions: clubes, campeonatos, jornadas, then the games list; classificacao, then a game's events;
  // estatisticasJogo, formacoesPadrao, jogadoresDoClube, then a game's result; formacoesJogo,
  // comentariosJogo. The three shared keys are already known to the hub listener.
  JOGOS_RAIZ,
  EVENTOS_JOGO_RAIZ,
  RESULTADO_JOGO_RAIZ,
  // Content: noticias, noticiaDetalhe, categorias, banners, galeria, memoria, comentarios, reacoesNoticia.
  // Shop: produtos, encomendasDoSocio.
  // Finance: faturasDoSocio, faturasPagina, pagamentosPagina, resumoQuotas, pagamentosDoSocio, parceiros,
  // atrasos, resumoCaixa, movimentosCaixa, codigosDesconto.
  // Club: jogadores, modalidades, equipaTecnica, direccao, estadio, estadios, vitorias, feedback,
  // newsletter.
  // Settings: utilizadores, then the main club; infoClube, auditoria, dadosBancarios.
  clubePrincipalProvider.queryKey,
  // Dashboard: visitantes.
];

/**
 * Marks every provider of the refresh list for reloading. Only the watched ones reload at once, keeping
 * their value on screen meanwhile (paged lists keep their page); the others reload when next read. A
 * call while a reload still runs starts a new one, and only the newest result is kept. No result and no
 * errors here: failed reloads show in the screens that watch them.
 */
export function invalidateAllData(): void {
  for (const queryKey of CHAVES_DO_REFRESCAMENTO) {
    void queryClient.invalidateQueries({ queryKey });
  }
}
