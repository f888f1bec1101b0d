// What the header's search finds: members and reservations as the server answers a search, and games,
// news, players, board and technical staff filtered from the lists the application loads anyway.
import { queryOptions } from '@tanstack/react-query';
import { GRUPOS_DA_PESQUISA, type GrupoDaPesquisa } from '@/app/shell/gruposDaPesquisa';
import { PESQUISA_GLOBAL_RAIZ } from '@/app/shell/globalSearchKeys';
import { queryClient } from '@/core/providers/queryClient';
import { bilheteiraRepositoryProvider, type ReservaBilhete } from '@/features/bilheteira/publico';
import {
  direccaoProvider,
  equipaTecnicaProvider,
  jogadoresProvider,
  type EquipaTecnicaApi,
  type JogadorApi,
  type MembroDireccaoApi,
} from '@/features/clube/publico';
import { jogosProvider, type JogoApi } from '@/features/competicao/publico';
import { noticiasProvider, type NoticiaApi } from '@/features/conteudo/publico';
import { socioRepositoryProvider, type Socio } from '@/features/socios/publico';

/** Hits per group. */
export const RESULTADOS_POR_GRUPO = 5;
/** A shorter query asks nothing. */
export const MINIMO_DE_LETRAS = 2;

/** A hit among the board or the technical staff. */
export interface MembroResultado {
  readonly membroDireccao: MembroDireccaoApi | null;
  readonly membroTecnica: EquipaTecnicaApi | null;
  readonly tipo: 'direccao' | 'tecnica';
}

export const MembroResultado = {
  direccao: (membro: MembroDireccaoApi): MembroResultado => ({
    membroDireccao: membro,
    membroTecnica: null,
    tipo: 'direccao',
  }),
  tecnica: (membro: EquipaTecnicaApi): MembroResultado => ({
    membroDireccao: null,
    membroTecnica: membro,
    tipo: 'tecnica',
  }),
};

/** The six groups, in the panel's order. */
export interface GlobalSearchResults {
  readonly socios: readonly Socio[];
  readonly reservas: readonly ReservaBilhete[];
  readonly jogos: readonly JogoApi[];
  readonly noticias: readonly NoticiaApi[];
  readonly jogadores: readonly JogadorApi[];
  readonly membros: readonly MembroResultado[];
}

export const SEM_RESULTADOS: GlobalSearchResults = {
  socios: [],
  reservas: [],
  jogos: [],
  noticias: [],
  jogadores: [],
  membros: [],
};

export function isEmpty(resultados: GlobalSearchResults): boolean {
  return GRUPOS_DA_PESQUISA.every((grupo) => resultados[grupo].length === 0);
}

/** By code point, so that one letter outside the basic plane counts as one. */
export function letras(texto: string): number {
  return Array.from(texto).length;
}

/** Whether any present field holds the query, both in lower case. */
export function contem(consulta: string, ...campos: readonly (string | null | undefined)[]): boolean {
  const procura = consulta.toLowerCase();
  return campos.some((campo) => campo != null && campo.toLowerCase().includes(procura));
}

function primeiros<T>(lista: readonly T[], corresponde: (item: T) => boolean): T[] {
  const escolhidos: T[] = [];
  for (const item of lista) {
    if (escolhidos.length === RESULTADOS_POR_GRUPO) break;
    if (corresponde(item)) escolhidos.push(item);
  }
  return escolhidos;
}

/** The board's matches first, then the technical staff's, five of the two together. */
export function membrosQueCorrespondem(
  consulta: string,
  direccao: readonly MembroDireccaoApi[],
  tecnica: readonly EquipaTecnicaApi[],
): MembroResultado[] {
  return [
    ...primeiros(direccao, (m) => contem(consulta, m.nomeCompleto, m.cargo)).map(MembroResultado.direccao),
    ...primeiros(tecnica, (m) => contem(consulta, m.nomeCompleto, m.funcao)).map(MembroResultado.tecnica),
  ].slice(0, RESULTADOS_POR_GRUPO);
}

/**
 * One search, each step after the previous one: the members' search, the reservations' search, then
 * each loaded list in turn (loaded now when it had not been). Any failure fails the whole search. A
 * group the role may not open is neither asked for nor read.
 */
export async function pesquisar(
  texto: string,
  grupos: readonly GrupoDaPesquisa[],
): Promise<GlobalSearchResults> {
  const consulta = texto.trim();
  if (letras(consulta) < MINIMO_DE_LETRAS) return SEM_RESULTADOS;
  const procura = (grupo: GrupoDaPesquisa) => grupos.includes(grupo);

  // The server's own matches, cut to five should it send more.
  const socios = procura('socios')
    ? (await socioRepositoryProvider.get().listar(1, RESULTADOS_POR_GRUPO, { search: consulta })).slice(
        0,
        RESULTADOS_POR_GRUPO,
      )
    : [];
  const reservas = procura('reservas')
    ? (await bilheteiraRepositoryProvider.get().listarReservas(RESULTADOS_POR_GRUPO, consulta)).slice(
        0,
        RESULTADOS_POR_GRUPO,
      )
    : [];
  const jogos = procura('jogos')
    ? primeiros(await queryClient.fetchQuery(jogosProvider), (j) =>
        contem(consulta, j.nomeEquipaCasa, j.nomeEquipaVisita),
      )
    : [];
  const noticias = procura('noticias')
    ? primeiros(await queryClient.fetchQuery(noticiasProvider), (n) => contem(consulta, n.titulo, n.tags))
    : [];
  const jogadores = procura('jogadores')
    ? primeiros(await queryClient.fetchQuery(jogadoresProvider), (j) =>
        contem(consulta, j.nomeCompleto, j.nomeAtletica),
      )
    : [];
  let membros: MembroResultado[] = [];
  if (procura('membros')) {
    const direccao = await queryClient.fetchQuery(direccaoProvider);
    const tecnica = await queryClient.fetchQuery(equipaTecnicaProvider);
    membros = membrosQueCorrespondem(consulta, direccao, tecnica);
  }
  return { socios, reservas, jogos, noticias, jogadores, membros };
}

/**
 * The results of one query for the groups the role may search. Each query is a query of its own, dropped
 * as soon as no panel watches it, so a late answer for an earlier query reaches nobody; the shell's
 * refresh runs the watched one again (after the lists it reads).
 */
export function globalSearchResultsProvider(texto: string, grupos: readonly GrupoDaPesquisa[]) {
  return queryOptions({
    queryKey: [...PESQUISA_GLOBAL_RAIZ, texto, grupos] as const,
    queryFn: () => pesquisar(texto, grupos),
    staleTime: Infinity,
    gcTime: 0,
  });
}
