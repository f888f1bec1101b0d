/*
 * Declares the application's routes as one ordered array and derives from it the full-screen and
 * shell tables, the path patterns by name, the union of valid route names and the sections'
 * badges. An entry holds functions, not loaded code: calling `ecra` fetches the screen, calling
 * `props` gives the builder that turns path parameters, query and attached argument into the
 * screen's props, and calling `contagem` fetches what the badge counts. Array order matters, since
 * literal paths must come before a pattern that also fits them. The only state is the promise of
 * the badges, kept in the module and shared by its callers until a load fails.
 */
import {
  itensDe,
  rota,
  rotaComLeitor,
  type CarregarEcra,
  type FonteDaContagem,
  type Rota,
} from '@/app/router/definicaoDeRota';
import {
  argumentoDoTipo,
  inteiroDoCaminho,
  inteiroOuNada,
  lerArgumento,
} from '@/app/router/parametrosDaRota';
import { comGuardaDoPapel } from '@/app/shell/comGuardaDoPapel';
import {
  caminhoNosPadroes,
  type DestinoPorNome,
  type NomeRota,
  type PadroesDasRotas,
} from '@/core/rotas/navegacao';
import type { PapelUtilizador } from '@/features/auth/domain/papelUtilizador';
import { SetupWizardScreen } from '@/features/setup/presentation/primeiraExecucao/SetupWizardScreen';

// Every route, written once: its name (features navigate by it) and path, its screen and what the screen
// receives, and its line in the shell's module panel (label, roles, badge). The router's tables, the paths
// by name and the shell's sections are all read from here.
// - The order is the router's matching order and, within a module, the order of its section lines. A
//   section line shows in the module whose key starts its path.
// - Nothing here may bring a feature's code into the first bundle: a screen comes by its dynamic import; a
//   screen handed a record takes its reader through `rotaComLeitor` and the reader's dynamic import; a
//   badge's list provider comes by a dynamic import too, loaded with the shell's frame.

const ADMIN: readonly PapelUtilizador[] = ['administrador'];

// The register and a member's drawer are one screen; the page and the chip travel in the query.
const ecraDosSocios = () =>
  import('@/features/socios/presentation/registo/SociosScreen').then((m) => m.SociosScreen);
/**
 * Shared by the two routes that show this screen, so both read the query alike.
 * `?pagina=2&quotas=x` gives { pagina: 2, quotas: 'x' }; a page such as '2a' or an absent
 * parameter gives null, which the screen has to accept.
 */
const paginaDosSocios = (query: URLSearchParams) => ({
  pagina: inteiroOuNada(query.get('pagina')),
  quotas: query.get('quotas'),
});

// The providers behind the sections' badges, and the badges of their own.
const providersDosSocios = () => import('@/features/socios/presentation/socioProviders');
/**
 * Each call runs `import()` again, but a module is evaluated once, so several badges of one
 * feature share a single copy of its providers.
 */
const providersDasCandidaturas = () => import('@/features/socios/presentation/candidaturasProviders');
const providersDaBilheteira = () => import('@/features/bilheteira/presentation/bilheteiraProviders');
const providersDaCompeticao = () => import('@/features/competicao/presentation/competicaoProviders');
const providersDoConteudo = () => import('@/features/conteudo/presentation/conteudoProviders');
const providersDaLoja = () => import('@/features/loja/presentation/lojaProviders');
const providersDasFinancas = () => import('@/features/financas/presentation/financasProviders');
const providersDoClube = () => import('@/features/clube/presentation/clubeProviders');
const providersDaConfig = () => import('@/features/config/presentation/configProviders');
/**
 * Gives hooks instead of lists, for badges whose number is not simply the length of one provider's
 * list.
 */
const contagensProprias = () => import('@/app/shell/contagensDasSeccoes');

/** Every route, in matching order. */
export const ROTAS = [
  rota('splash', '/splash', {
    ecraInteiro: true,
    // Nothing is fetched until `ecra` is called. The `then` picks the named export because a
    // `CarregarEcra` resolves to the component itself, not to its module.
    ecra: () => import('@/features/auth/presentation/abertura/SplashScreen').then((m) => m.SplashScreen),
  }),
  // Bundled with the entry: the first screen of a device that stored nothing, built of the brand frame and
  // fields that the sign-in and splash share. Loaded lazily, its dozen small chunks were asked for only
  // after start-up and kept the first screen waiting on a slow tablet.
  rota('setup', '/setup', {
    ecraInteiro: true,
    // Wrapped in a resolved promise so that callers can treat it like any lazily loaded screen;
    // preloading it costs no request.
    ecra: () => Promise.resolve(SetupWizardScreen),
  }),
  rota('login', '/login', {
    ecraInteiro: true,
    // Preloaded when the application opens at '/setup': the redirect keeps that path without a
    // stored address and gives '/login' with one, so either screen may turn out to be needed.
    ecra: () => import('@/features/auth/presentation/entrada/LoginScreen').then((m) => m.LoginScreen),
  }),
  rota('login-otp', '/login/otp', {
    ecraInteiro: true,
    ecra: () => import('@/features/auth/presentation/entrada/OtpScreen').then((m) => m.OtpScreen),
    // The argument is a bare string here, not a record, so no reader has to be loaded. With
    // nothing attached, or something other than a string, the screen still opens and receives an
    // empty email.
    props: ({ argumento }) => ({ email: typeof argumento === 'string' ? argumento : '' }),
  }),
  rota('painel', '/painel', {
    // Without `props`, `rota` falls back to `nada` and the screen is given an empty object. The
    // section names no roles, so it is listed for everybody who may open the module.
    ecra: () =>
      import('@/features/painel/presentation/resumo/ResumoDoDiaScreen').then((m) => m.ResumoDoDiaScreen),
    seccao: { label: 'Resumo do dia' },
  }),
  rota('painel-direcao', '/painel/direcao', {
    ecra: () =>
      import('@/features/painel/presentation/direcao/PainelDirecaoScreen').then((m) => m.PainelDirecaoScreen),
    seccao: { label: 'Direção' },
  }),
  rota('painel-caixa', '/painel/caixa', {
    ecra: () =>
      import('@/features/painel/presentation/caixa/CaixaDeHojeScreen').then((m) => m.CaixaDeHojeScreen),
    seccao: { label: 'Caixa de hoje' },
  }),
  rota('painel-visitantes', '/painel/visitantes', {
    ecra: () =>
      import('@/features/painel/presentation/visitantes/VisitantesScreen').then((m) => m.VisitantesScreen),
    seccao: {
      label: 'Visitantes do site',
      // Resolves to the hook itself, not to its result: a hook may only be called while a
      // component renders, so whoever draws the badge has to call it there.
      contagem: () => contagensProprias().then((m) => m.useContagemDosVisitantes),
    },
  }),
  rota('socios', '/socios', {
    ecra: ecraDosSocios,
    // A null `id` is the register with no member chosen. It is passed explicitly because
    // '/socios/:id' feeds the same screen and the props type is shared.
    props: ({ query }) => ({ id: null, ...paginaDosSocios(query) }),
    seccao: { label: 'Todos os sócios', roles: ADMIN },
  }),
  rota('socios-novo', '/socios/novo', {
    // Has to stay above '/socios/:id', as do the other literal paths of the same depth. That
    // pattern also fits '/socios/novo', and reading 'novo' leniently would give a null id, so the
    // register would open in place of this screen.
    ecra: () => import('@/features/socios/presentation/ficha/NovoSocioScreen').then((m) => m.NovoSocioScreen),
  }),
  rota('socios-candidaturas', '/socios/candidaturas', {
    ecra: () =>
      import('@/features/socios/presentation/candidaturas/CandidaturasScreen').then(
        (m) => m.CandidaturasScreen,
      ),
    seccao: {
      label: 'Candidaturas',
      roles: ADMIN,
      // Resolves to { itens: candidaturasProvider }, which is the list's query options and not its
      // data. Loading the badge's source therefore requests no list; that starts when a component
      // watches the query.
      contagem: () => providersDasCandidaturas().then((m) => itensDe(m.candidaturasProvider)),
    },
  }),
  rota('socios-cargos-pendentes', '/socios/cargos-pendentes', {
    ecra: () =>
      import('@/features/socios/presentation/cargos/CargosPendentesScreen').then(
        (m) => m.CargosPendentesScreen,
      ),
    seccao: { label: 'Cargos pendentes', roles: ADMIN },
  }),
  rota('socios-assembleias', '/socios/assembleias', {
    ecra: () =>
      import('@/features/socios/presentation/assembleias/AssembleiasScreen').then((m) => m.AssembleiasScreen),
    seccao: { label: 'Assembleias', roles: ADMIN },
  }),
  rotaComLeitor('socios-assembleias-nova', '/socios/assembleias/nova', {
    // `rotaComLeitor` is needed because the reader belongs to the feature's code. With plain
    // `rota`, the builder is written in place and the reader would have to be imported at the top
    // of this module.
    ecra: () =>
      import('@/features/socios/presentation/assembleias/NovaAssembleiaScreen').then(
        (m) => m.NovaAssembleiaScreen,
      ),
    // Works in two stages: the async function fetches the reader's module, then resolves to a
    // synchronous builder. The builder runs on each visit with that visit's argument, so nothing
    // from an earlier visit is kept in it.
    props: async () => {
      const { assembleiaApiFromJson } = await import('@/features/socios/domain/assembleiaApi');
      // The argument arrives as plain JSON, so the reader has to rebuild the record. Nothing
      // attached, or a `TypeError` from the reader, gives { assembleia: null } and the screen
      // still opens; another kind of error passes through.
      return ({ argumento }) => ({ assembleia: lerArgumento(argumento, assembleiaApiFromJson) });
    },
  }),
  rota('socios-classes', '/socios/classes', {
    ecra: () => import('@/features/socios/presentation/classes/ClassesScreen').then((m) => m.ClassesScreen),
    seccao: {
      label: 'Classes de sócio',
      roles: ADMIN,
      contagem: () => providersDosSocios().then((m) => itensDe(m.classesSocioProvider)),
    },
  }),
  rota('socios-cartoes', '/socios/cartoes', {
    ecra: () => import('@/features/socios/presentation/cartoes/CartoesScreen').then((m) => m.CartoesScreen),
    seccao: { label: 'Cartões emitidos', roles: ADMIN },
  }),
  rota('socios-validar-cartao', '/socios/validar-cartao', {
    // Names its own two roles in place of `ADMIN`, so the ticket office is shown this line too,
    // although most of the module's sections are for administrators.
    ecra: () =>
      import('@/features/socios/presentation/validacao/ValidarCartaoScreen').then(
        (m) => m.ValidarCartaoScreen,
      ),
    seccao: { label: 'Validar cartão de sócio', roles: ['administrador', 'bilheteira'] },
  }),
  rota('socios-notificacoes', '/socios/notificacoes', {
    ecra: () =>
      import('@/features/socios/presentation/notificacoes/NotificacoesScreen').then(
        (m) => m.NotificacoesScreen,
      ),
    seccao: { label: 'Notificações enviadas', roles: ADMIN },
  }),
  rota('socios-pontos', '/socios/pontos', {
    ecra: () => import('@/features/socios/presentation/pontos/PontosScreen').then((m) => m.PontosScreen),
    seccao: { label: 'Pontos e recompensas', roles: ['administrador', 'financeira'] },
  }),
  rota('socios-relatorios', '/socios/relatorios', {
    ecra: () =>
      import('@/features/socios/presentation/relatorios/RelatoriosSociosScreen').then(
        (m) => m.RelatoriosSociosScreen,
      ),
    seccao: { label: 'Relatórios', roles: ['administrador', 'financeira'] },
  }),
  rota('socios-detalhe', '/socios/:id', {
    ecra: ecraDosSocios,
    // Reads the id leniently: '/socios/12?pagina=2' gives { id: 12, pagina: 2, quotas: null },
    // while '/socios/abc' gives a null id, the same props as the plain register, and not the
    // not-found state.
    props: ({ params, query }) => ({ id: inteiroOuNada(params.id), ...paginaDosSocios(query) }),
  }),
  rota('socios-editar', '/socios/:id/editar', {
    ecra: () =>
      import('@/features/socios/presentation/ficha/EditarSocioScreen').then((m) => m.EditarSocioScreen),
    // Strict, unlike the drawer's route: '/socios/abc/editar' throws `ParametroInvalido` and shows
    // the not-found state, so the screen can rely on `id` being a number.
    props: ({ params }) => ({ id: inteiroDoCaminho(params.id) }),
  }),
  rota('bilheteira-reservas', '/bilheteira/reservas', {
    ecra: () =>
      import('@/features/bilheteira/presentation/reservas/ReservasScreen').then((m) => m.ReservasScreen),
    seccao: { label: 'Reservas por jogo' },
  }),
  rotaComLeitor('bilheteira-reservas-nova', '/bilheteira/reservas/nova', {
    ecra: () =>
      import('@/features/bilheteira/presentation/reservas/NovaReservaScreen').then(
        (m) => m.NovaReservaScreen,
      ),
    // Loaded beside the screen. The screen needs both promises, because its props cannot be built
    // before the reader has arrived.
    props: async () => {
      const { jogoResumoFromJson } = await import('@/features/bilheteira/domain/bilheteira');
      // This `jogo` is read with `jogoResumoFromJson`, whereas the new-game route fills a prop of
      // the same name with `jogoApiFromJson`. The readers are not interchangeable: whoever
      // navigates here has to attach the record that this one accepts.
      return ({ argumento }) => ({ jogo: lerArgumento(argumento, jogoResumoFromJson) });
    },
  }),
  rota('bilheteira-emitidos', '/bilheteira/emitidos', {
    ecra: () =>
      import('@/features/bilheteira/presentation/emitidos/EmitidosScreen').then((m) => m.EmitidosScreen),
    seccao: { label: 'Bilhetes emitidos' },
  }),
  // Outside the shell, though listed and guarded as the module's sections are: only the ticket office and
  // administrators.
  rota('bilheteira-validacao', '/bilheteira/validacao', {
    ecraInteiro: true,
    ecra: comGuardaDoPapel(() =>
      import('@/features/bilheteira/presentation/validacao/ValidacaoScreen').then((m) => m.ValidacaoScreen),
    ),
    seccao: { label: 'Validação ao portão' },
  }),
  rota('bilheteira-precario', '/bilheteira/precario', {
    ecra: () =>
      import('@/features/bilheteira/presentation/precario/PrecarioScreen').then((m) => m.PrecarioScreen),
    seccao: {
      label: 'Preçário e bancadas',
      // The badge counts the items of `tiposBilheteProvider`, though the section's label also
      // speaks of stands.
      contagem: () => providersDaBilheteira().then((m) => itensDe(m.tiposBilheteProvider)),
    },
  }),
  rota('bilheteira-lugares', '/bilheteira/lugares', {
    ecra: () =>
      import('@/features/bilheteira/presentation/lugares/LugaresScreen').then((m) => m.LugaresScreen),
    seccao: {
      label: 'Lugares do estádio',
      // A hook and not an `itensDe` source, so the badge shows the number the hook works out, or
      // treats null as no value yet.
      contagem: () => contagensProprias().then((m) => m.useContagemDosLugares),
    },
  }),
  rota('bilheteira-mapa-lugares', '/bilheteira/mapa-lugares', {
    ecra: () =>
      import('@/features/bilheteira/presentation/lugares/MapaLugaresScreen').then((m) => m.MapaLugaresScreen),
    seccao: { label: 'Mapa de lugares por jogo' },
  }),
  rota('competicao-calendario', '/competicao/calendario', {
    // First of the module's entries with a section, and so the first line in its panel. Moving the
    // entry moves the line.
    ecra: () =>
      import('@/features/competicao/presentation/jogos/CalendarioScreen').then((m) => m.CalendarioScreen),
    seccao: {
      label: 'Calendário de jogos',
      contagem: () => providersDaCompeticao().then((m) => itensDe(m.jogosProvider)),
    },
  }),
  rotaComLeitor('competicao-jogos-novo', '/competicao/jogos/novo', {
    ecra: () =>
      import('@/features/competicao/presentation/jogos/NovoJogoScreen').then((m) => m.NovoJogoScreen),
    // The domain module imported here also holds the reader for championships; both routes share
    // the one evaluated module.
    props: async () => {
      const { jogoApiFromJson } = await import('@/features/competicao/domain/competicao');
      // Visiting without an attached game gives { jogo: null }, so the screen has to work with and
      // without a record.
      return ({ argumento }) => ({ jogo: lerArgumento(argumento, jogoApiFromJson) });
    },
  }),
  rota('competicao-ao-vivo', '/competicao/ao-vivo', {
    ecra: () => import('@/features/competicao/presentation/aoVivo/AoVivoScreen').then((m) => m.AoVivoScreen),
    // `?jogoId=7` gives 7; an absent or unreadable value gives null. The section's own line leads
    // to the bare path, so null is an ordinary case for this screen and not an error.
    props: ({ query }) => ({ jogoId: inteiroOuNada(query.get('jogoId')) }),
    seccao: {
      label: 'Consola ao vivo',
      // Resolves to the hook uncalled, as for the other badges taken from `contagensProprias`.
      contagem: () => contagensProprias().then((m) => m.useContagemDosJogosAoVivo),
    },
  }),
  rota('competicao-jornadas', '/competicao/campeonatos/:campeonatoId/jornadas', {
    ecra: () =>
      import('@/features/competicao/presentation/jornadas/JornadasScreen').then((m) => m.JornadasScreen),
    // The key read from `params` must match the ':campeonatoId' segment of the path exactly.
    // `params` is a plain record of strings, so a misspelt key still compiles, reads as undefined
    // and makes each visit not found.
    props: ({ params }) => ({ campeonatoId: inteiroDoCaminho(params.campeonatoId) }),
  }),
  rota('competicao-jornadas-nova', '/competicao/campeonatos/:campeonatoId/jornadas/nova', {
    // Has to stay above the ':jornadaId' route, which also fits this path. Matched there, 'nova'
    // would be read strictly as a number and the location would be not found.
    ecra: () =>
      import('@/features/competicao/presentation/jornadas/NovaJornadaScreen').then(
        (m) => m.NovaJornadaScreen,
      ),
    props: ({ params }) => ({ campeonatoId: inteiroDoCaminho(params.campeonatoId) }),
  }),
  rota('competicao-jornada-detalhe', '/competicao/campeonatos/:campeonatoId/jornadas/:jornadaId', {
    ecra: () =>
      import('@/features/competicao/presentation/jornadas/JornadaDetalheScreen').then(
        (m) => m.JornadaDetalheScreen,
      ),
    // Both numbers are strict, so one bad segment is enough:
    // '/competicao/campeonatos/5/jornadas/2b' reads 5, then throws on '2b'.
    props: ({ params }) => ({
      campeonatoId: inteiroDoCaminho(params.campeonatoId),
      jornadaId: inteiroDoCaminho(params.jornadaId),
    }),
  }),
  rota('competicao-epocas', '/competicao/epocas', {
    ecra: () => import('@/features/competicao/presentation/epocas/EpocasScreen').then((m) => m.EpocasScreen),
    seccao: { label: 'Épocas' },
  }),
  rota('competicao-campeonatos', '/competicao/campeonatos', {
    ecra: () =>
      import('@/features/competicao/presentation/campeonatos/CampeonatosScreen').then(
        (m) => m.CampeonatosScreen,
      ),
    seccao: {
      label: 'Campeonatos',
      contagem: () => providersDaCompeticao().then((m) => itensDe(m.campeonatosProvider)),
    },
  }),
  rotaComLeitor('competicao-campeonatos-novo', '/competicao/campeonatos/novo', {
    // Does not clash with '/competicao/campeonatos/:campeonatoId/jornadas' above, which needs one
    // more segment to match.
    ecra: () =>
      import('@/features/competicao/presentation/campeonatos/NovoCampeonatoScreen').then(
        (m) => m.NovoCampeonatoScreen,
      ),
    props: async () => {
      const { campeonatoApiFromJson } = await import('@/features/competicao/domain/competicao');
      // The two inputs are independent: the season comes from the query and the record from the
      // location state, and either may be null. `?epocaId=3` with nothing attached gives {
      // epocaId: 3, campeonato: null }.
      return ({ query, argumento }) => ({
        epocaId: inteiroOuNada(query.get('epocaId')),
        campeonato: lerArgumento(argumento, campeonatoApiFromJson),
      });
    },
  }),
  rota('competicao-classificacao', '/competicao/classificacao', {
    ecra: () =>
      import('@/features/competicao/presentation/classificacao/ClassificacaoScreen').then(
        (m) => m.ClassificacaoScreen,
      ),
    seccao: { label: 'Classificação' },
  }),
  rota('competicao-clubes', '/competicao/clubes', {
    ecra: () => import('@/features/competicao/presentation/clubes/ClubesScreen').then((m) => m.ClubesScreen),
    seccao: {
      label: 'Clubes',
      contagem: () => providersDaCompeticao().then((m) => itensDe(m.clubesProvider)),
    },
  }),
  rota('competicao-clubes-novo', '/competicao/clubes/novo', {
    // Takes no builder, unlike the other creation routes of this module that have a record to
    // re-read: an argument attached here reaches no prop.
    ecra: () =>
      import('@/features/competicao/presentation/clubes/NovoClubeScreen').then((m) => m.NovoClubeScreen),
  }),
  rota('competicao-formacoes', '/competicao/formacoes', {
    ecra: () =>
      import('@/features/competicao/presentation/formacoes/FormacoesScreen').then((m) => m.FormacoesScreen),
    seccao: {
      label: 'Formações padrão',
      contagem: () => providersDaCompeticao().then((m) => itensDe(m.formacoesPadraoProvider)),
    },
  }),
  rota('conteudo-noticias', '/conteudo/noticias', {
    ecra: () =>
      import('@/features/conteudo/presentation/noticias/NoticiasScreen').then((m) => m.NoticiasScreen),
    // An unreadable category counts as none: `?categoriaId=abc` gives null and the list still
    // opens.
    props: ({ query }) => ({ categoriaId: inteiroOuNada(query.get('categoriaId')) }),
    seccao: {
      label: 'Notícias',
      contagem: () => providersDoConteudo().then((m) => itensDe(m.noticiasProvider)),
    },
  }),
  rota('conteudo-noticias-editar', '/conteudo/noticias/:id/editar', {
    // One path serves new and existing articles: '/conteudo/noticias/nova/editar' gives the id
    // 'nova' and '/conteudo/noticias/8/editar' gives 8. The `as const` keeps the prop's type to
    // the literal 'nova' or a number; without it the type could widen to any string.
    ecra: () =>
      import('@/features/conteudo/presentation/noticias/EditorNoticiaScreen').then(
        (m) => m.EditorNoticiaScreen,
      ),
    // "nova" or an article's number; anything else is not found.
    props: ({ params }) => ({ id: params.id === 'nova' ? ('nova' as const) : inteiroDoCaminho(params.id) }),
  }),
  rota('conteudo-corvela-tv', '/conteudo/corvela-tv', {
    ecra: () =>
      import('@/features/conteudo/presentation/corvelaTv/ProgramasTvScreen').then((m) => m.ProgramasTvScreen),
    seccao: { label: 'Corvela TV' },
  }),
  rota('conteudo-comentarios', '/conteudo/comentarios', {
    ecra: () =>
      import('@/features/conteudo/presentation/comentarios/ComentariosScreen').then(
        (m) => m.ComentariosScreen,
      ),
    seccao: {
      label: 'Comentários',
      // Another hook of its own, resolved uncalled, since the badge's source may be either a hook
      // or a list.
      contagem: () => contagensProprias().then((m) => m.useContagemDosComentarios),
    },
  }),
  rota('conteudo-categorias', '/conteudo/categorias', {
    ecra: () =>
      import('@/features/conteudo/presentation/categorias/CategoriasScreen').then((m) => m.CategoriasScreen),
    seccao: {
      label: 'Categorias',
      contagem: () => providersDoConteudo().then((m) => itensDe(m.categoriasProvider)),
    },
  }),
  rota('conteudo-banners', '/conteudo/banners', {
    ecra: () => import('@/features/conteudo/presentation/banners/BannersScreen').then((m) => m.BannersScreen),
    seccao: {
      label: 'Banners da home',
      contagem: () => providersDoConteudo().then((m) => itensDe(m.bannersProvider)),
    },
  }),
  rotaComLeitor('conteudo-banners-novo', '/conteudo/banners/novo', {
    ecra: () =>
      import('@/features/conteudo/presentation/banners/NovoBannerScreen').then((m) => m.NovoBannerScreen),
    props: async () => {
      const { bannerApiFromJson } = await import('@/features/conteudo/domain/bannerApi');
      // A banner attached to the location is re-read on each visit; without one the prop is null
      // and not undefined, so the screen has a single value to test for.
      return ({ argumento }) => ({ banner: lerArgumento(argumento, bannerApiFromJson) });
    },
  }),
  rota('conteudo-galeria', '/conteudo/galeria', {
    ecra: () => import('@/features/conteudo/presentation/galeria/GaleriaScreen').then((m) => m.GaleriaScreen),
    seccao: {
      label: 'Galeria',
      contagem: () => providersDoConteudo().then((m) => itensDe(m.galeriaProvider)),
    },
  }),
  rota('conteudo-memoria', '/conteudo/memoria', {
    ecra: () => import('@/features/conteudo/presentation/memoria/MemoriaScreen').then((m) => m.MemoriaScreen),
    seccao: {
      label: 'In Memória',
      contagem: () => providersDoConteudo().then((m) => itensDe(m.memoriaProvider)),
    },
  }),
  rota('conteudo-pontos-venda', '/conteudo/pontos-venda', {
    ecra: () =>
      import('@/features/conteudo/presentation/pontosVenda/PontosVendaScreen').then(
        (m) => m.PontosVendaScreen,
      ),
    seccao: { label: 'Pontos de venda' },
  }),
  rota('conteudo-documentos', '/conteudo/documentos', {
    ecra: () =>
      import('@/features/conteudo/presentation/documentos/DocumentosScreen').then((m) => m.DocumentosScreen),
    seccao: { label: 'Documentos oficiais' },
  }),
  rota('loja-produtos', '/loja/produtos', {
    // A section without `roles` adds no restriction of its own beyond the module's.
    ecra: () => import('@/features/loja/presentation/produtos/ProdutosScreen').then((m) => m.ProdutosScreen),
    seccao: { label: 'Produtos', contagem: () => providersDaLoja().then((m) => itensDe(m.produtosProvider)) },
  }),
  rotaComLeitor('loja-produtos-novo', '/loja/produtos/novo', {
    ecra: () =>
      import('@/features/loja/presentation/produtos/NovoProdutoScreen').then((m) => m.NovoProdutoScreen),
    props: async () => {
      const { produtoApiFromJson } = await import('@/features/loja/domain/produtoApi');
      // The prop's name must be the one the screen declares: `rotaComLeitor` infers one props type
      // from the loader and the builder, so a mismatch is a compile error.
      return ({ argumento }) => ({ produto: lerArgumento(argumento, produtoApiFromJson) });
    },
  }),
  rota('loja-encomendas', '/loja/encomendas', {
    ecra: () =>
      import('@/features/loja/presentation/encomendas/EncomendasScreen').then((m) => m.EncomendasScreen),
    seccao: { label: 'Encomendas' },
  }),
  rota('loja-por-entregar', '/loja/por-entregar', {
    ecra: () =>
      import('@/features/loja/presentation/entregas/PorEntregarScreen').then((m) => m.PorEntregarScreen),
    seccao: {
      label: 'Por entregar',
      // This provider is a function: calling it with 'paga' makes the query options for that one
      // list, so the badge counts its items and not all orders. Passing the function uncalled
      // would not be a list's query options.
      contagem: () => providersDaLoja().then((m) => itensDe(m.encomendasProvider('paga'))),
    },
  }),
  rota('loja-relatorios', '/loja/relatorios', {
    ecra: () =>
      import('@/features/loja/presentation/relatorio/RelatorioEntregasScreen').then(
        (m) => m.RelatorioEntregasScreen,
      ),
    seccao: { label: 'Relatórios' },
  }),
  rota('financas-faturas', '/financas/faturas', {
    ecra: () => import('@/features/financas/presentation/faturas/FaturasScreen').then((m) => m.FaturasScreen),
    seccao: { label: 'Faturas' },
  }),
  rota('financas-pagamentos', '/financas/pagamentos', {
    ecra: () =>
      import('@/features/financas/presentation/pagamentos/PagamentosScreen').then((m) => m.PagamentosScreen),
    seccao: { label: 'Pagamentos Multicaixa' },
  }),
  rota('financas-atrasos', '/financas/atrasos', {
    ecra: () => import('@/features/financas/presentation/atrasos/AtrasosScreen').then((m) => m.AtrasosScreen),
    seccao: { label: 'Pendentes e em atraso' },
  }),
  rota('financas-parceiros', '/financas/parceiros', {
    ecra: () =>
      import('@/features/financas/presentation/parceiros/ParceirosScreen').then((m) => m.ParceirosScreen),
    seccao: {
      label: 'Parceiros e patrocínios',
      // Several providers of this kind could come from the same feature module; each section picks
      // its own by name once the module has arrived.
      contagem: () => providersDasFinancas().then((m) => itensDe(m.parceirosProvider)),
    },
  }),
  rotaComLeitor('financas-parceiros-novo', '/financas/parceiros/novo', {
    ecra: () =>
      import('@/features/financas/presentation/parceiros/NovoParceiroScreen').then(
        (m) => m.NovoParceiroScreen,
      ),
    props: async () => {
      const { parceiroApiFromJson } = await import('@/features/financas/domain/parceiroApi');
      // A record refused with a `TypeError` is treated as if nothing had been attached, so the
      // screen opens with { parceiro: null }.
      return ({ argumento }) => ({ parceiro: lerArgumento(argumento, parceiroApiFromJson) });
    },
  }),
  rota('financas-beneficios-parceiro', '/financas/beneficios-parceiro', {
    ecra: () =>
      import('@/features/financas/presentation/beneficios/BeneficiosParceiroScreen').then(
        (m) => m.BeneficiosParceiroScreen,
      ),
    seccao: { label: 'Benefícios de parceiro' },
  }),
  rota('financas-codigos-desconto', '/financas/codigos-desconto', {
    ecra: () =>
      import('@/features/financas/presentation/codigos/CodigosDescontoScreen').then(
        (m) => m.CodigosDescontoScreen,
      ),
    seccao: { label: 'Códigos de desconto' },
  }),
  rota('financas-relatorio', '/financas/relatorio', {
    ecra: () =>
      import('@/features/financas/presentation/relatorio/RelatorioFinanceiroScreen').then(
        (m) => m.RelatorioFinanceiroScreen,
      ),
    seccao: { label: 'Relatório financeiro' },
  }),
  rota('clube-plantel', '/clube/plantel', {
    ecra: () => import('@/features/clube/presentation/plantel/PlantelScreen').then((m) => m.PlantelScreen),
    seccao: {
      label: 'Plantel',
      contagem: () => providersDoClube().then((m) => itensDe(m.jogadoresProvider)),
    },
  }),
  rotaComLeitor('clube-plantel-novo', '/clube/plantel/novo', {
    ecra: () =>
      import('@/features/clube/presentation/plantel/NovoJogadorScreen').then((m) => m.NovoJogadorScreen),
    props: async () => {
      const { jogadorApiFromJson } = await import('@/features/clube/domain/jogadorApi');
      // The reader runs inside the builder and not while loading, because the argument belongs to
      // one visit while the loaded reader serves them all.
      return ({ argumento }) => ({ jogador: lerArgumento(argumento, jogadorApiFromJson) });
    },
  }),
  rota('clube-tecnica', '/clube/tecnica', {
    ecra: () => import('@/features/clube/presentation/membros/TecnicaScreen').then((m) => m.TecnicaScreen),
    seccao: {
      label: 'Equipa técnica',
      contagem: () => providersDoClube().then((m) => itensDe(m.equipaTecnicaProvider)),
    },
  }),
  rota('clube-direccao', '/clube/direccao', {
    ecra: () => import('@/features/clube/presentation/membros/DireccaoScreen').then((m) => m.DireccaoScreen),
    seccao: {
      label: 'Membros da direcção',
      contagem: () => providersDoClube().then((m) => itensDe(m.direccaoProvider)),
    },
  }),
  // The argument says its kind (`argumentoComTipo`); one of another kind counts as none.
  rotaComLeitor('clube-membros-novo', '/clube/membros/novo', {
    ecra: () =>
      import('@/features/clube/presentation/membros/NovoMembroScreen').then((m) => m.NovoMembroScreen),
    props: async () => {
      // Both readers are fetched in parallel, since the kind of the attached record is known only
      // when a visit builds the props. If either import fails, no builder is given.
      const [{ membroDireccaoApiFromJson }, { equipaTecnicaApiFromJson }] = await Promise.all([
        import('@/features/clube/domain/membroDireccaoApi'),
        import('@/features/clube/domain/equipaTecnicaApi'),
      ]);
      // At most one record is filled in. An argument of kind 'EquipaTecnicaApi' makes
      // `argumentoDoTipo` give null for the other kind, so `membroDireccao` is null and only
      // `membroTecnico` is read. `tipo` comes from the query, independently of the argument; `??`
      // supplies 'tecnica' only when the parameter is absent, and any text that is given passes as
      // it stands.
      return ({ query, argumento }) => ({
        tipo: query.get('tipo') ?? 'tecnica',
        membroDireccao: lerArgumento(
          argumentoDoTipo(argumento, 'MembroDireccaoApi'),
          membroDireccaoApiFromJson,
        ),
        membroTecnico: lerArgumento(argumentoDoTipo(argumento, 'EquipaTecnicaApi'), equipaTecnicaApiFromJson),
      });
    },
  }),
  rota('clube-modalidades', '/clube/modalidades', {
    ecra: () =>
      import('@/features/clube/presentation/modalidades/ModalidadesScreen').then((m) => m.ModalidadesScreen),
    seccao: { label: 'Modalidades' },
  }),
  rota('clube-eventos', '/clube/eventos', {
    ecra: () =>
      import('@/features/clube/presentation/eventos/EventosClubeScreen').then((m) => m.EventosClubeScreen),
    seccao: { label: 'Eventos do clube' },
  }),
  rotaComLeitor('clube-eventos-novo', '/clube/eventos/novo', {
    ecra: () =>
      import('@/features/clube/presentation/eventos/NovoEventoClubeScreen').then(
        (m) => m.NovoEventoClubeScreen,
      ),
    props: async () => {
      const { eventoClubeApiFromJson } = await import('@/features/clube/domain/eventoClubeApi');
      // The same reader also serves the registrations route below, so a change in what it accepts
      // affects both screens.
      return ({ argumento }) => ({ evento: lerArgumento(argumento, eventoClubeApiFromJson) });
    },
  }),
  rotaComLeitor('clube-eventos-inscritos', '/clube/eventos/:id/inscritos', {
    ecra: () =>
      import('@/features/clube/presentation/eventos/EventosClubeInscritosScreen').then(
        (m) => m.EventosClubeInscritosScreen,
      ),
    props: async () => {
      const { eventoClubeApiFromJson } = await import('@/features/clube/domain/eventoClubeApi');
      // The id is required and the record is optional: '/clube/eventos/4/inscritos' opened with
      // nothing attached gives { id: 4, evento: null }, and the screen must manage with the number
      // alone. A malformed id throws before the argument is read.
      return ({ params, argumento }) => ({
        id: inteiroDoCaminho(params.id),
        evento: lerArgumento(argumento, eventoClubeApiFromJson),
      });
    },
  }),
  rota('clube-estadio', '/clube/estadio', {
    ecra: () => import('@/features/clube/presentation/estadio/EstadioScreen').then((m) => m.EstadioScreen),
    seccao: { label: 'Estádio' },
  }),
  rota('clube-vitorias', '/clube/vitorias', {
    ecra: () => import('@/features/clube/presentation/vitorias/VitoriasScreen').then((m) => m.VitoriasScreen),
    seccao: {
      label: 'Vitórias e troféus',
      contagem: () => providersDoClube().then((m) => itensDe(m.vitoriasProvider)),
    },
  }),
  rotaComLeitor('clube-vitorias-nova', '/clube/vitorias/nova', {
    ecra: () =>
      import('@/features/clube/presentation/vitorias/NovoTrofeuScreen').then((m) => m.NovoTrofeuScreen),
    props: async () => {
      const { vitoriaApiFromJson } = await import('@/features/clube/domain/vitoriaApi');
      // As with the other attached records, only a `TypeError` from the reader becomes null; a
      // different failure still surfaces.
      return ({ argumento }) => ({ vitoria: lerArgumento(argumento, vitoriaApiFromJson) });
    },
  }),
  rota('clube-feedback', '/clube/feedback', {
    ecra: () => import('@/features/clube/presentation/feedback/FeedbackScreen').then((m) => m.FeedbackScreen),
    seccao: { label: 'Feedback e newsletter' },
  }),
  rota('config-identidade', '/config/identidade', {
    ecra: () =>
      import('@/features/config/presentation/identidade/IdentidadeScreen').then((m) => m.IdentidadeScreen),
    seccao: { label: 'Identidade do clube' },
  }),
  rota('config-documentos', '/config/documentos', {
    ecra: () =>
      import('@/features/config/presentation/documentos/DefinicoesDocumentosScreen').then(
        (m) => m.DefinicoesDocumentosScreen,
      ),
    seccao: { label: 'Documentos (marca)' },
  }),
  rota('config-utilizadores', '/config/utilizadores', {
    ecra: () =>
      import('@/features/config/presentation/utilizadores/UtilizadoresScreen').then(
        (m) => m.UtilizadoresScreen,
      ),
    seccao: {
      label: 'Utilizadores do gestor',
      // Fetched with the shell's frame, not with the screen, so the count can show before the
      // section is ever opened.
      contagem: () => providersDaConfig().then((m) => itensDe(m.utilizadoresProvider)),
    },
  }),
  rota('config-contactos', '/config/contactos', {
    ecra: () =>
      import('@/features/config/presentation/contactos/ContactosScreen').then((m) => m.ContactosScreen),
    seccao: { label: 'Endereço e contactos' },
  }),
  rota('config-dados-bancarios', '/config/dados-bancarios', {
    ecra: () =>
      import('@/features/config/presentation/dadosBancarios/DadosBancariosScreen').then(
        (m) => m.DadosBancariosScreen,
      ),
    seccao: { label: 'Formas de pagamento' },
  }),
  rota('config-auditoria', '/config/auditoria', {
    ecra: () =>
      import('@/features/config/presentation/auditoria/AuditoriaScreen').then((m) => m.AuditoriaScreen),
    seccao: { label: 'Registo de auditoria' },
  }),
  rota('config-app-socios', '/config/app-socios', {
    ecra: () =>
      import('@/features/config/presentation/appDosSocios/AppDownloadScreen').then(
        (m) => m.AppDownloadScreen,
      ),
    seccao: { label: 'App de sócios — download' },
  }),
  rota('config-email', '/config/email', {
    ecra: () =>
      import('@/features/config/presentation/email/ConfiguracaoEmailScreen').then(
        (m) => m.ConfiguracaoEmailScreen,
      ),
    seccao: { label: 'Configuração de email' },
  }),
  rota('config-ligacao', '/config/ligacao', {
    // Inside the shell, hence out of reach while no address is stored: the redirect sends such a
    // visit to '/setup'.
    ecra: () => import('@/features/config/presentation/ligacao/LigacaoScreen').then((m) => m.LigacaoScreen),
    seccao: { label: 'Ligação e domínio' },
  }),
  rota('config-aparencia', '/config/aparencia', {
    ecra: () =>
      import('@/features/config/presentation/aparencia/AparenciaScreen').then((m) => m.AparenciaScreen),
    seccao: { label: 'Aparência' },
  }),
];

/**
 * A union of the literal names, from 'splash' to 'config-aparencia'. It works because `rota` keeps
 * its name's literal type and `ROTAS` carries no annotation; declaring the array as `readonly
 * Rota[]` would widen the union to `string` and misspelt names would compile.
 */
type NomeDaTabela = (typeof ROTAS)[number]['nome'];

/**
 * Merges this table's names into an interface owned by the navigation module. Features can then
 * navigate by checked names without importing this table, and the core keeps no import of the
 * application. It exists for types alone and emits no code.
 */
declare module '@/core/rotas/navegacao' {
  interface RotasDaApp {
    nome: NomeDaTabela;
  }
}

/** The full-screen routes, outside the shell, in matching order. */
export const ROTAS_DE_TOPO: readonly Rota[] = ROTAS.filter((r) => r.ecraInteiro === true);

/** The routes inside the shell, in matching order. */
export const ROTAS_DA_SHELL: readonly Rota[] = ROTAS.filter((r) => r.ecraInteiro !== true);

/** Each route's path pattern by name, which the root of the routes hands to the navigation by name. */
export const PADROES_DAS_ROTAS: PadroesDasRotas = new Map(ROTAS.map((r) => [r.nome, r.caminho]));

/** The path of a named route with its parameters filled in. A missing or unknown parameter throws. */
export function caminhoDaRota(nome: NomeRota, destino?: DestinoPorNome): string {
  // Supplies this table's patterns, so a caller gives only the name and its parameters: for
  // 'socios-editar' with id 12 the pattern '/socios/:id/editar' becomes '/socios/12/editar'.
  return caminhoNosPadroes(PADROES_DAS_ROTAS, nome, destino);
}

/**
 * The badge of every section that has one, by path, loaded once. The settled promise carries its value
 * for React's `use`, which then reads it at once instead of suspending; a failed load is tried again on
 * the next call.
 */
export function fontesDasContagens(): Promise<ReadonlyMap<string, FonteDaContagem>> {
  // The check and the assignment below happen in one synchronous run, so callers that arrive while
  // the load is pending receive the same promise and start no second one.
  if (fontes === undefined) {
    // Starts all the loads at once and waits for all of them; a single failure rejects the whole
    // promise, so a partial map is never handed out.
    const promessa = Promise.all(
      ROTAS.flatMap((r) => {
        // `flatMap` drops routes without a badge: an empty array adds nothing, and a one-element
        // array adds one promise of a [path, source] pair. Copying the loader to a constant lets
        // the undefined check narrow its type.
        const carregar = r.seccao?.contagem;
        return carregar === undefined ? [] : [carregar().then((fonte) => [r.caminho, fonte] as const)];
      }),
    ).then((pares) => new Map(pares));
    // Marks the promise itself with the `status` and `value` fields that `use` looks at, so the
    // very object returned must be the one marked; a promise derived with another `then` would
    // lack them. The second handler settles this side chain only: callers of the original still
    // see its rejection.
    promessa.then(
      (valor) => Object.assign(promessa, { status: 'fulfilled', value: valor }),
      () => {
        // Forgets the failed promise so that the next call starts anew. Whoever already holds it
        // keeps a rejected promise and has to call again.
        fontes = undefined;
      },
    );
    // Comes after the handlers are attached, yet cannot undo the reset: promise handlers run only
    // once the current code has finished, so the assignment always happens first.
    fontes = promessa;
  }
  // The same object on each call until a failure, which `use` depends on: a new promise for each
  // render would suspend again and again.
  return fontes;
}
/**
 * Undefined before the first call and after a failed load. Declared below the function that uses
 * it, which works because the function reads it only when called, after this line has run.
 */
let fontes: Promise<ReadonlyMap<string, FonteDaContagem>> | undefined;

/** The frame of every shell route; its sections' badges load beside it. */
export const MOLDURA_DA_SHELL: CarregarEcra<object> = () =>
  Promise.all([import('@/app/shell/ShellScaffold'), fontesDasContagens()]).then(([m]) => m.ShellScaffold);
