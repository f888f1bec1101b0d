// Which groups the header's search looks in for a role. Apart from the search itself, which loads with
// its panel: the header asks it whether to show the box at all.
import { caminhoDaRota } from '@/app/router/tabelaDeRotas';
import { destinoDaGuarda } from '@/app/shell/moduleNav';
import type { PapelUtilizador } from '@/features/auth/publico';

/** The six groups, in the panel's order. */
export const GRUPOS_DA_PESQUISA = [
  'socios',
  'reservas',
  'jogos',
  'noticias',
  'jogadores',
  'membros',
] as const;

export type GrupoDaPesquisa = (typeof GRUPOS_DA_PESQUISA)[number];

/** Where each group's hits lead; a group is searched only for a role the shell lets stay there. */
const DESTINO_DO_GRUPO: Readonly<Record<GrupoDaPesquisa, string>> = {
  socios: caminhoDaRota('socios-detalhe', { params: { id: 1 } }),
  reservas: caminhoDaRota('bilheteira-reservas'),
  jogos: caminhoDaRota('competicao-ao-vivo'),
  noticias: caminhoDaRota('conteudo-noticias-editar', { params: { id: 1 } }),
  jogadores: caminhoDaRota('clube-plantel-novo'),
  membros: caminhoDaRota('clube-membros-novo'),
};

/**
 * The groups a role may search, in the panel's order: those whose screens its guard lets it open. A role
 * with none gets no search box.
 */
export function gruposDoPapel(papel: PapelUtilizador): GrupoDaPesquisa[] {
  return GRUPOS_DA_PESQUISA.filter((grupo) => destinoDaGuarda(DESTINO_DO_GRUPO[grupo], papel) === null);
}
