import { rota, rotaComLeitor, type CarregarEcra, type Rota } from '@/app/router/definicaoDeRota';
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
import { SetupWizardScreen } from '@/features/setup/presentation/SetupWizardScreen';

// Every route, written once: its name (features navigate by it), its path and its screen with what the
// screen receives. The router's tables and the paths by name are read from here. A screen handed a record
// takes its reader through `rotaComLeitor` and the reader's dynamic import: a record module imported here
// would join the first bundle.

// The register and a member's drawer are one screen; the page and the chip travel in the query.
const ecraDosSocios = () =>
  import('@/features/socios/presentation/registo/SociosScreen').then((m) => m.SociosScreen);
const paginaDosSocios = (query: URLSearchParams) => ({
  pagina: inteiroOuNada(query.get('pagina')),
  quotas: query.get('quotas'),
});

/** Every route, in matching order. */
export const ROTAS = [
  rota('splash', '/splash', {
    ecraInteiro: true,
    ecra: () => import('@/features/auth/presentation/SplashScreen').then((m) => m.SplashScreen),
  }),
  // Bundled with the entry: the first screen of a device that stored nothing, built of the brand frame and
  // fields that the sign-in and splash share. Loaded lazily, its dozen small chunks were asked for only
  // after start-up and kept the first screen waiting on a slow tablet.
  rota('setup', '/setup', {
    ecraInteiro: true,
    ecra: () => Promise.resolve(SetupWizardScreen),
  }),
  rota('login', '/login', {
    ecraInteiro: true,
    ecra: () => import('@/features/auth/presentation/LoginScreen').then((m) => m.LoginScreen),
  }),
  rota('login-otp', '/login/otp', {
    ecraInteiro: true,
    ecra: () => import('@/features/auth/presentation/OtpScreen').then((m) => m.OtpScreen),
    props: ({ argumento }) => ({ email: typeof argumento === 'string' ? argumento : '' }),
  }),
  // Outside the shell but guarded as its sections are: only the ticket office and administrators.
  rota('bilheteira-validacao', '/bilheteira/validacao', {
    ecraInteiro: true,
    ecra: comGuardaDoPapel(() =>
      import('@/features/bilheteira/presentation/validacao/ValidacaoScreen').then((m) => m.ValidacaoScreen),
    ),
  }),
  rota('painel', '/painel', {
    ecra: () =>
      import('@/features/painel/presentation/resumo/ResumoDoDiaScreen').then((m) => m.ResumoDoDiaScreen),
  }),
  rota('painel-direcao', '/painel/direcao', {
    ecra: () =>
      import('@/features/painel/presentation/PainelDirecaoScreen').then((m) => m.PainelDirecaoScreen),
  }),
  rota('painel-caixa', '/painel/caixa', {
    ecra: () => import('@/features/painel/presentation/CaixaDeHojeScreen').then((m) => m.CaixaDeHojeScreen),
  }),
  rota('painel-visitantes', '/painel/visitantes', {
    ecra: () => import('@/features/painel/presentation/VisitantesScreen').then((m) => m.VisitantesScreen),
  }),
  rota('socios', '/socios', {
    ecra: ecraDosSocios,
    props: ({ query }) => ({ id: null, ...paginaDosSocios(query) }),
  }),
  rota('socios-novo', '/socios/novo', {
    ecra: () => import('@/features/socios/presentation/NovoSocioScreen').then((m) => m.NovoSocioScreen),
  }),
  rota('socios-candidaturas', '/socios/candidaturas', {
    ecra: () =>
      import('@/features/socios/presentation/candidaturas/CandidaturasScreen').then(
        (m) => m.CandidaturasScreen,
      ),
  }),
  rota('socios-cargos-pendentes', '/socios/cargos-pendentes', {
    ecra: () =>
      import('@/features/socios/presentation/CargosPendentesScreen').then((m) => m.CargosPendentesScreen),
  }),
  rota('socios-assembleias', '/socios/assembleias', {
    ecra: () => import('@/features/socios/presentation/AssembleiasScreen').then((m) => m.AssembleiasScreen),
  }),
  rotaComLeitor('socios-assembleias-nova', '/socios/assembleias/nova', {
    ecra: () =>
      import('@/features/socios/presentation/NovaAssembleiaScreen').then((m) => m.NovaAssembleiaScreen),
    props: async () => {
      const { assembleiaApiFromJson } = await import('@/features/socios/domain/assembleiaApi');
      return ({ argumento }) => ({ assembleia: lerArgumento(argumento, assembleiaApiFromJson) });
    },
  }),
  rota('socios-classes', '/socios/classes', {
    ecra: () => import('@/features/socios/presentation/ClassesScreen').then((m) => m.ClassesScreen),
  }),
  rota('socios-cartoes', '/socios/cartoes', {
    ecra: () => import('@/features/socios/presentation/CartoesScreen').then((m) => m.CartoesScreen),
  }),
  rota('socios-notificacoes', '/socios/notificacoes', {
    ecra: () => import('@/features/socios/presentation/NotificacoesScreen').then((m) => m.NotificacoesScreen),
  }),
  rota('socios-pontos', '/socios/pontos', {
    ecra: () => import('@/features/socios/presentation/PontosScreen').then((m) => m.PontosScreen),
  }),
  rota('socios-relatorios', '/socios/relatorios', {
    ecra: () =>
      import('@/features/socios/presentation/RelatoriosSociosScreen').then((m) => m.RelatoriosSociosScreen),
  }),
  rota('socios-validar-cartao', '/socios/validar-cartao', {
    ecra: () =>
      import('@/features/socios/presentation/ValidarCartaoScreen').then((m) => m.ValidarCartaoScreen),
  }),
  rota('socios-detalhe', '/socios/:id', {
    ecra: ecraDosSocios,
    props: ({ params, query }) => ({ id: inteiroOuNada(params.id), ...paginaDosSocios(query) }),
  }),
  rota('socios-editar', '/socios/:id/editar', {
    ecra: () => import('@/features/socios/presentation/EditarSocioScreen').then((m) => m.EditarSocioScreen),
    props: ({ params }) => ({ id: inteiroDoCaminho(params.id) }),
  }),
  rota('bilheteira-reservas', '/bilheteira/reservas', {
    ecra: () =>
      import('@/features/bilheteira/presentation/reservas/ReservasScreen').then((m) => m.ReservasScreen),
  }),
  rotaComLeitor('bilheteira-reservas-nova', '/bilheteira/reservas/nova', {
    ecra: () =>
      import('@/features/bilheteira/presentation/reservas/NovaReservaScreen').then(
        (m) => m.NovaReservaScreen,
      ),
    props: async () => {
      const { jogoResumoFromJson } = await import('@/features/bilheteira/domain/bilheteira');
      return ({ argumento }) => ({ jogo: lerArgumento(argumento, jogoResumoFromJson) });
    },
  }),
  rota('bilheteira-emitidos', '/bilheteira/emitidos', {
    ecra: () =>
      import('@/features/bilheteira/presentation/emitidos/EmitidosScreen').then((m) => m.EmitidosScreen),
  }),
  rota('bilheteira-precario', '/bilheteira/precario', {
    ecra: () =>
      import('@/features/bilheteira/presentation/precario/PrecarioScreen').then((m) => m.PrecarioScreen),
  }),
  rota('bilheteira-lugares', '/bilheteira/lugares', {
    ecra: () =>
      import('@/features/bilheteira/presentation/lugares/LugaresScreen').then((m) => m.LugaresScreen),
  }),
  rota('bilheteira-mapa-lugares', '/bilheteira/mapa-lugares', {
    ecra: () =>
      import('@/features/bilheteira/presentation/MapaLugaresScreen').then((m) => m.MapaLugaresScreen),
  }),
  rota('competicao-calendario', '/competicao/calendario', {
    ecra: () => import('@/features/competicao/presentation/CalendarioScreen').then((m) => m.CalendarioScreen),
  }),
  rotaComLeitor('competicao-jogos-novo', '/competicao/jogos/novo', {
    ecra: () =>
      import('@/features/competicao/presentation/jogos/NovoJogoScreen').then((m) => m.NovoJogoScreen),
    props: async () => {
      const { jogoApiFromJson } = await import('@/features/competicao/domain/competicao');
      return ({ argumento }) => ({ jogo: lerArgumento(argumento, jogoApiFromJson) });
    },
  }),
  rota('competicao-ao-vivo', '/competicao/ao-vivo', {
    ecra: () => import('@/features/competicao/presentation/AoVivoScreen').then((m) => m.AoVivoScreen),
    props: ({ query }) => ({ jogoId: inteiroOuNada(query.get('jogoId')) }),
  }),
  rota('competicao-jornadas', '/competicao/campeonatos/:campeonatoId/jornadas', {
    ecra: () => import('@/features/competicao/presentation/JornadasScreen').then((m) => m.JornadasScreen),
    props: ({ params }) => ({ campeonatoId: inteiroDoCaminho(params.campeonatoId) }),
  }),
  rota('competicao-jornadas-nova', '/competicao/campeonatos/:campeonatoId/jornadas/nova', {
    ecra: () =>
      import('@/features/competicao/presentation/NovaJornadaScreen').then((m) => m.NovaJornadaScreen),
    props: ({ params }) => ({ campeonatoId: inteiroDoCaminho(params.campeonatoId) }),
  }),
  rota('competicao-jornada-detalhe', '/competicao/campeonatos/:campeonatoId/jornadas/:jornadaId', {
    ecra: () =>
      import('@/features/competicao/presentation/JornadaDetalheScreen').then((m) => m.JornadaDetalheScreen),
    props: ({ params }) => ({
      campeonatoId: inteiroDoCaminho(params.campeonatoId),
      jornadaId: inteiroDoCaminho(params.jornadaId),
    }),
  }),
  rota('competicao-epocas', '/competicao/epocas', {
    ecra: () => import('@/features/competicao/presentation/EpocasScreen').then((m) => m.EpocasScreen),
  }),
  rota('competicao-campeonatos', '/competicao/campeonatos', {
    ecra: () =>
      import('@/features/competicao/presentation/CampeonatosScreen').then((m) => m.CampeonatosScreen),
  }),
  rotaComLeitor('competicao-campeonatos-novo', '/competicao/campeonatos/novo', {
    ecra: () =>
      import('@/features/competicao/presentation/NovoCampeonatoScreen').then((m) => m.NovoCampeonatoScreen),
    props: async () => {
      const { campeonatoApiFromJson } = await import('@/features/competicao/domain/competicao');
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
  }),
  rota('competicao-clubes', '/competicao/clubes', {
    ecra: () => import('@/features/competicao/presentation/clubes/ClubesScreen').then((m) => m.ClubesScreen),
  }),
  rota('competicao-clubes-novo', '/competicao/clubes/novo', {
    ecra: () => import('@/features/competicao/presentation/NovoClubeScreen').then((m) => m.NovoClubeScreen),
  }),
  rota('competicao-formacoes', '/competicao/formacoes', {
    ecra: () => import('@/features/competicao/presentation/FormacoesScreen').then((m) => m.FormacoesScreen),
  }),
  rota('conteudo-noticias', '/conteudo/noticias', {
    ecra: () =>
      import('@/features/conteudo/presentation/noticias/NoticiasScreen').then((m) => m.NoticiasScreen),
    props: ({ query }) => ({ categoriaId: inteiroOuNada(query.get('categoriaId')) }),
  }),
  rota('conteudo-noticias-editar', '/conteudo/noticias/:id/editar', {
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
  }),
  rota('conteudo-comentarios', '/conteudo/comentarios', {
    ecra: () =>
      import('@/features/conteudo/presentation/comentarios/ComentariosScreen').then(
        (m) => m.ComentariosScreen,
      ),
  }),
  rota('conteudo-categorias', '/conteudo/categorias', {
    ecra: () =>
      import('@/features/conteudo/presentation/categorias/CategoriasScreen').then((m) => m.CategoriasScreen),
  }),
  rota('conteudo-banners', '/conteudo/banners', {
    ecra: () => import('@/features/conteudo/presentation/BannersScreen').then((m) => m.BannersScreen),
  }),
  rotaComLeitor('conteudo-banners-novo', '/conteudo/banners/novo', {
    ecra: () => import('@/features/conteudo/presentation/NovoBannerScreen').then((m) => m.NovoBannerScreen),
    props: async () => {
      const { bannerApiFromJson } = await import('@/features/conteudo/domain/bannerApi');
      return ({ argumento }) => ({ banner: lerArgumento(argumento, bannerApiFromJson) });
    },
  }),
  rota('conteudo-galeria', '/conteudo/galeria', {
    ecra: () => import('@/features/conteudo/presentation/GaleriaScreen').then((m) => m.GaleriaScreen),
  }),
  rota('conteudo-memoria', '/conteudo/memoria', {
    ecra: () => import('@/features/conteudo/presentation/MemoriaScreen').then((m) => m.MemoriaScreen),
  }),
  rota('conteudo-pontos-venda', '/conteudo/pontos-venda', {
    ecra: () =>
      import('@/features/conteudo/presentation/pontosVenda/PontosVendaScreen').then(
        (m) => m.PontosVendaScreen,
      ),
  }),
  rota('conteudo-documentos', '/conteudo/documentos', {
    ecra: () => import('@/features/conteudo/presentation/DocumentosScreen').then((m) => m.DocumentosScreen),
  }),
  rota('loja-produtos', '/loja/produtos', {
    ecra: () => import('@/features/loja/presentation/produtos/ProdutosScreen').then((m) => m.ProdutosScreen),
  }),
  rotaComLeitor('loja-produtos-novo', '/loja/produtos/novo', {
    ecra: () =>
      import('@/features/loja/presentation/produtos/NovoProdutoScreen').then((m) => m.NovoProdutoScreen),
    props: async () => {
      const { produtoApiFromJson } = await import('@/features/loja/domain/produtoApi');
      return ({ argumento }) => ({ produto: lerArgumento(argumento, produtoApiFromJson) });
    },
  }),
  rota('loja-encomendas', '/loja/encomendas', {
    ecra: () =>
      import('@/features/loja/presentation/encomendas/EncomendasScreen').then((m) => m.EncomendasScreen),
  }),
  rota('loja-por-entregar', '/loja/por-entregar', {
    ecra: () =>
      import('@/features/loja/presentation/entregas/PorEntregarScreen').then((m) => m.PorEntregarScreen),
  }),
  rota('loja-relatorios', '/loja/relatorios', {
    ecra: () =>
      import('@/features/loja/presentation/relatorio/RelatorioEntregasScreen').then(
        (m) => m.RelatorioEntregasScreen,
      ),
  }),
  rota('financas-faturas', '/financas/faturas', {
    ecra: () => import('@/features/financas/presentation/faturas/FaturasScreen').then((m) => m.FaturasScreen),
  }),
  rota('financas-pagamentos', '/financas/pagamentos', {
    ecra: () =>
      import('@/features/financas/presentation/pagamentos/PagamentosScreen').then((m) => m.PagamentosScreen),
  }),
  rota('financas-atrasos', '/financas/atrasos', {
    ecra: () => import('@/features/financas/presentation/atrasos/AtrasosScreen').then((m) => m.AtrasosScreen),
  }),
  rota('financas-codigos-desconto', '/financas/codigos-desconto', {
    ecra: () =>
      import('@/features/financas/presentation/codigos/CodigosDescontoScreen').then(
        (m) => m.CodigosDescontoScreen,
      ),
  }),
  rota('financas-relatorio', '/financas/relatorio', {
    ecra: () =>
      import('@/features/financas/presentation/relatorio/RelatorioFinanceiroScreen').then(
        (m) => m.RelatorioFinanceiroScreen,
      ),
  }),
  rota('financas-parceiros', '/financas/parceiros', {
    ecra: () =>
      import('@/features/financas/presentation/parceiros/ParceirosScreen').then((m) => m.ParceirosScreen),
  }),
  rotaComLeitor('financas-parceiros-novo', '/financas/parceiros/novo', {
    ecra: () =>
      import('@/features/financas/presentation/parceiros/NovoParceiroScreen').then(
        (m) => m.NovoParceiroScreen,
      ),
    props: async () => {
      const { parceiroApiFromJson } = await import('@/features/financas/domain/parceiroApi');
      return ({ argumento }) => ({ parceiro: lerArgumento(argumento, parceiroApiFromJson) });
    },
  }),
  rota('financas-beneficios-parceiro', '/financas/beneficios-parceiro', {
    ecra: () =>
      import('@/features/financas/presentation/beneficios/BeneficiosParceiroScreen').then(
        (m) => m.BeneficiosParceiroScreen,
      ),
  }),
  rota('clube-plantel', '/clube/plantel', {
    ecra: () => import('@/features/clube/presentation/PlantelScreen').then((m) => m.PlantelScreen),
  }),
  rotaComLeitor('clube-plantel-novo', '/clube/plantel/novo', {
    ecra: () => import('@/features/clube/presentation/NovoJogadorScreen').then((m) => m.NovoJogadorScreen),
    props: async () => {
      const { jogadorApiFromJson } = await import('@/features/clube/domain/jogadorApi');
      return ({ argumento }) => ({ jogador: lerArgumento(argumento, jogadorApiFromJson) });
    },
  }),
  rota('clube-tecnica', '/clube/tecnica', {
    ecra: () => import('@/features/clube/presentation/TecnicaScreen').then((m) => m.TecnicaScreen),
  }),
  rota('clube-direccao', '/clube/direccao', {
    ecra: () => import('@/features/clube/presentation/DireccaoScreen').then((m) => m.DireccaoScreen),
  }),
  // The argument says its kind (`argumentoComTipo`); one of another kind counts as none.
  rotaComLeitor('clube-membros-novo', '/clube/membros/novo', {
    ecra: () => import('@/features/clube/presentation/NovoMembroScreen').then((m) => m.NovoMembroScreen),
    props: async () => {
      const [{ membroDireccaoApiFromJson }, { equipaTecnicaApiFromJson }] = await Promise.all([
        import('@/features/clube/domain/membroDireccaoApi'),
        import('@/features/clube/domain/equipaTecnicaApi'),
      ]);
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
    ecra: () => import('@/features/clube/presentation/ModalidadesScreen').then((m) => m.ModalidadesScreen),
  }),
  rota('clube-eventos', '/clube/eventos', {
    ecra: () => import('@/features/clube/presentation/EventosClubeScreen').then((m) => m.EventosClubeScreen),
  }),
  rotaComLeitor('clube-eventos-novo', '/clube/eventos/novo', {
    ecra: () =>
      import('@/features/clube/presentation/NovoEventoClubeScreen').then((m) => m.NovoEventoClubeScreen),
    props: async () => {
      const { eventoClubeApiFromJson } = await import('@/features/clube/domain/eventoClubeApi');
      return ({ argumento }) => ({ evento: lerArgumento(argumento, eventoClubeApiFromJson) });
    },
  }),
  rotaComLeitor('clube-eventos-inscritos', '/clube/eventos/:id/inscritos', {
    ecra: () =>
      import('@/features/clube/presentation/EventosClubeInscritosScreen').then(
        (m) => m.EventosClubeInscritosScreen,
      ),
    props: async () => {
      const { eventoClubeApiFromJson } = await import('@/features/clube/domain/eventoClubeApi');
      return ({ params, argumento }) => ({
        id: inteiroDoCaminho(params.id),
        evento: lerArgumento(argumento, eventoClubeApiFromJson),
      });
    },
  }),
  rota('clube-estadio', '/clube/estadio', {
    ecra: () => import('@/features/clube/presentation/EstadioScreen').then((m) => m.EstadioScreen),
  }),
  rota('clube-vitorias', '/clube/vitorias', {
    ecra: () => import('@/features/clube/presentation/VitoriasScreen').then((m) => m.VitoriasScreen),
  }),
  rotaComLeitor('clube-vitorias-nova', '/clube/vitorias/nova', {
    ecra: () => import('@/features/clube/presentation/NovoTrofeuScreen').then((m) => m.NovoTrofeuScreen),
    props: async () => {
      const { vitoriaApiFromJson } = await import('@/features/clube/domain/vitoriaApi');
      return ({ argumento }) => ({ vitoria: lerArgumento(argumento, vitoriaApiFromJson) });
    },
  }),
  rota('clube-feedback', '/clube/feedback', {
    ecra: () => import('@/features/clube/presentation/FeedbackScreen').then((m) => m.FeedbackScreen),
  }),
  rota('config-identidade', '/config/identidade', {
    ecra: () =>
      import('@/features/config/presentation/identidade/IdentidadeScreen').then((m) => m.IdentidadeScreen),
  }),
  rota('config-documentos', '/config/documentos', {
    ecra: () =>
      import('@/features/config/presentation/DefinicoesDocumentosScreen').then(
        (m) => m.DefinicoesDocumentosScreen,
      ),
  }),
  rota('config-contactos', '/config/contactos', {
    ecra: () => import('@/features/config/presentation/ContactosScreen').then((m) => m.ContactosScreen),
  }),
  rota('config-dados-bancarios', '/config/dados-bancarios', {
    ecra: () =>
      import('@/features/config/presentation/dadosBancarios/DadosBancariosScreen').then(
        (m) => m.DadosBancariosScreen,
      ),
  }),
  rota('config-auditoria', '/config/auditoria', {
    ecra: () => import('@/features/config/presentation/AuditoriaScreen').then((m) => m.AuditoriaScreen),
  }),
  rota('config-app-socios', '/config/app-socios', {
    ecra: () => import('@/features/config/presentation/AppDownloadScreen').then((m) => m.AppDownloadScreen),
  }),
  rota('config-email', '/config/email', {
    ecra: () =>
      import('@/features/config/presentation/ConfiguracaoEmailScreen').then((m) => m.ConfiguracaoEmailScreen),
  }),
  rota('config-ligacao', '/config/ligacao', {
    ecra: () => import('@/features/config/presentation/ligacao/LigacaoScreen').then((m) => m.LigacaoScreen),
  }),
  rota('config-utilizadores', '/config/utilizadores', {
    ecra: () =>
      import('@/features/config/presentation/utilizadores/UtilizadoresScreen').then(
        (m) => m.UtilizadoresScreen,
      ),
  }),
  rota('config-aparencia', '/config/aparencia', {
    ecra: () => import('@/features/config/presentation/AparenciaScreen').then((m) => m.AparenciaScreen),
  }),
];

type NomeDaTabela = (typeof ROTAS)[number]['nome'];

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
  return caminhoNosPadroes(PADROES_DAS_ROTAS, nome, destino);
}

/** The frame of every shell route. */
export const MOLDURA_DA_SHELL: CarregarEcra<object> = () =>
  import('@/app/shell/ShellScaffold').then((m) => m.ShellScaffold);
