// The names and paths of every route, apart from the table that binds screens to them, so that a screen
// that navigates by name does not depend on the code that loads the screens.

/** The full-screen routes, outside the shell, in matching order: name → path with ":name" parameters. */
export const CAMINHOS_DE_TOPO = {
  splash: '/splash',
  setup: '/setup',
  login: '/login',
  'login-otp': '/login/otp',
  'bilheteira-validacao': '/bilheteira/validacao',
} as const;

/** The routes inside the shell, in matching order. */
export const CAMINHOS_DA_SHELL = {
  painel: '/painel',
  'painel-direcao': '/painel/direcao',
  'painel-caixa': '/painel/caixa',
  'painel-visitantes': '/painel/visitantes',
  socios: '/socios',
  'socios-novo': '/socios/novo',
  'socios-candidaturas': '/socios/candidaturas',
  'socios-cargos-pendentes': '/socios/cargos-pendentes',
  'socios-assembleias': '/socios/assembleias',
  'socios-assembleias-nova': '/socios/assembleias/nova',
  'socios-classes': '/socios/classes',
  'socios-cartoes': '/socios/cartoes',
  'socios-notificacoes': '/socios/notificacoes',
  'socios-pontos': '/socios/pontos',
  'socios-relatorios': '/socios/relatorios',
  'socios-validar-cartao': '/socios/validar-cartao',
  'socios-detalhe': '/socios/:id',
  'socios-editar': '/socios/:id/editar',
  'bilheteira-reservas': '/bilheteira/reservas',
  'bilheteira-reservas-nova': '/bilheteira/reservas/nova',
  'bilheteira-emitidos': '/bilheteira/emitidos',
  'bilheteira-precario': '/bilheteira/precario',
  'bilheteira-lugares': '/bilheteira/lugares',
  'bilheteira-mapa-lugares': '/bilheteira/mapa-lugares',
  'competicao-calendario': '/competicao/calendario',
  'competicao-jogos-novo': '/competicao/jogos/novo',
  'competicao-ao-vivo': '/competicao/ao-vivo',
  'competicao-jornadas': '/competicao/campeonatos/:campeonatoId/jornadas',
  'competicao-jornadas-nova': '/competicao/campeonatos/:campeonatoId/jornadas/nova',
  'competicao-jornada-detalhe': '/competicao/campeonatos/:campeonatoId/jornadas/:jornadaId',
  'competicao-epocas': '/competicao/epocas',
  'competicao-campeonatos': '/competicao/campeonatos',
  'competicao-campeonatos-novo': '/competicao/campeonatos/novo',
  'competicao-classificacao': '/competicao/classificacao',
  'competicao-clubes': '/competicao/clubes',
  'competicao-clubes-novo': '/competicao/clubes/novo',
  'competicao-formacoes': '/competicao/formacoes',
  'conteudo-noticias': '/conteudo/noticias',
  'conteudo-noticias-editar': '/conteudo/noticias/:id/editar',
  'conteudo-corvela-tv': '/conteudo/corvela-tv',
  'conteudo-comentarios': '/conteudo/comentarios',
  'conteudo-categorias': '/conteudo/categorias',
  'conteudo-banners': '/conteudo/banners',
  'conteudo-banners-novo': '/conteudo/banners/novo',
  'conteudo-galeria': '/conteudo/galeria',
  'conteudo-memoria': '/conteudo/memoria',
  'conteudo-pontos-venda': '/conteudo/pontos-venda',
  'conteudo-documentos': '/conteudo/documentos',
  'loja-produtos': '/loja/produtos',
  'loja-produtos-novo': '/loja/produtos/novo',
  'loja-encomendas': '/loja/encomendas',
  'loja-por-entregar': '/loja/por-entregar',
  'loja-relatorios': '/loja/relatorios',
  'financas-faturas': '/financas/faturas',
  'financas-pagamentos': '/financas/pagamentos',
  'financas-atrasos': '/financas/atrasos',
  'financas-codigos-desconto': '/financas/codigos-desconto',
  'financas-relatorio': '/financas/relatorio',
  'financas-parceiros': '/financas/parceiros',
  'financas-parceiros-novo': '/financas/parceiros/novo',
  'financas-beneficios-parceiro': '/financas/beneficios-parceiro',
  'clube-plantel': '/clube/plantel',
  'clube-plantel-novo': '/clube/plantel/novo',
  'clube-tecnica': '/clube/tecnica',
  'clube-direccao': '/clube/direccao',
  'clube-membros-novo': '/clube/membros/novo',
  'clube-modalidades': '/clube/modalidades',
  'clube-eventos': '/clube/eventos',
  'clube-eventos-novo': '/clube/eventos/novo',
  'clube-eventos-inscritos': '/clube/eventos/:id/inscritos',
  'clube-estadio': '/clube/estadio',
  'clube-vitorias': '/clube/vitorias',
  'clube-vitorias-nova': '/clube/vitorias/nova',
  'clube-feedback': '/clube/feedback',
  'config-identidade': '/config/identidade',
  'config-documentos': '/config/documentos',
  'config-contactos': '/config/contactos',
  'config-dados-bancarios': '/config/dados-bancarios',
  'config-auditoria': '/config/auditoria',
  'config-app-socios': '/config/app-socios',
  'config-email': '/config/email',
  'config-ligacao': '/config/ligacao',
  'config-utilizadores': '/config/utilizadores',
  'config-aparencia': '/config/aparencia',
} as const;

/**
 * Taken from the keys of the table, so a route added there becomes a valid name with no second
 * list to maintain, and a misspelt name is a compile error. For example, 'login-otp' is accepted
 * while '/login/otp' is not, since the union holds names and not paths.
 */
export type NomeRotaDeTopo = keyof typeof CAMINHOS_DE_TOPO;
/**
 * The order of the table means nothing to this union, but it matters to whoever matches the paths
 * in sequence: '/socios/novo' has to stay ahead of '/socios/:id', which would otherwise take
 * "novo" as the id. The same goes for '/jornadas/nova' and '/jornadas/:jornadaId' under a
 * championship. A new fixed path therefore belongs before the parameterised one with the same
 * number of segments.
 */
export type NomeRotaDaShell = keyof typeof CAMINHOS_DA_SHELL;
/** Every route name. */
export type NomeRota = NomeRotaDeTopo | NomeRotaDaShell;

/**
 * Both tables merged into one for lookup by name. The spread lets the later table win, so a name
 * used in both would silently lose its full-screen path; names must stay unique across the two, as
 * they are now. The Record type makes the compiler require a path for every name, and widens the
 * literal path types to plain strings.
 */
const CAMINHO_POR_NOME: Readonly<Record<NomeRota, string>> = { ...CAMINHOS_DE_TOPO, ...CAMINHOS_DA_SHELL };

/** The path pattern of a named route ("/socios/:id"). */
export function padraoDaRota(nome: NomeRota): string {
  // The pattern comes back with its parameters unfilled: 'competicao-jornada-detalhe' gives
  // '/competicao/campeonatos/:campeonatoId/jornadas/:jornadaId', and the caller has to put values
  // in both places before navigating. The result does not tell whether the route is inside the
  // shell. Only the parameter's type guards the lookup, so a name forced through with a cast that
  // is in neither table would give undefined despite the declared string.
  return CAMINHO_POR_NOME[nome];
}
