import { nada, rota, rotaComLeitor, type CarregarEcra } from '@/app/router/definicaoDeRota';
import {
  argumentoDoTipo,
  inteiroDoCaminho,
  inteiroOuNada,
  lerArgumento,
} from '@/app/router/parametrosDaRota';
import { comGuardaDoPapel } from '@/app/shell/comGuardaDoPapel';
import { SetupWizardScreen } from '@/features/setup/presentation/primeiraExecucao/SetupWizardScreen';

// One line per route: name (its path is in core/rotas), screen, and what the screen receives. A screen
// handed a record takes its reader through `rotaComLeitor` and the reader's dynamic import: a record module
// imported here would join the first bundle.

/** The full-screen routes, outside the shell, in matching order. */
export const ROTAS_DE_TOPO = [
  rota(
    'splash',
    () => import('@/features/auth/presentation/abertura/SplashScreen').then((m) => m.SplashScreen),
    nada,
  ),
  // Bundled with the entry: the first screen of a device that stored nothing, built of the brand frame and
  // fields that the sign-in and splash share. Loaded lazily, its dozen small chunks were asked for only
  // after start-up and kept the first screen waiting on a slow tablet.
  rota('setup', () => Promise.resolve(SetupWizardScreen), nada),
  rota(
    'login',
    () => import('@/features/auth/presentation/entrada/LoginScreen').then((m) => m.LoginScreen),
    nada,
  ),
  rota(
    'login-otp',
    () => import('@/features/auth/presentation/entrada/OtpScreen').then((m) => m.OtpScreen),
    ({ argumento }) => ({
      email: typeof argumento === 'string' ? argumento : '',
    }),
  ),
  // Outside the shell but guarded as its sections are: only the ticket office and administrators.
  rota(
    'bilheteira-validacao',
    comGuardaDoPapel(() =>
      import('@/features/bilheteira/presentation/validacao/ValidacaoScreen').then((m) => m.ValidacaoScreen),
    ),
    nada,
  ),
];

/** The frame of every shell route. */
export const MOLDURA_DA_SHELL: CarregarEcra<object> = () =>
  import('@/app/shell/ShellScaffold').then((m) => m.ShellScaffold);

// The register and a member's drawer are one screen; the page and the chip travel in the query.
const ecraDosSocios = () =>
  import('@/features/socios/presentation/registo/SociosScreen').then((m) => m.SociosScreen);
const paginaDosSocios = (query: URLSearchParams) => ({
  pagina: inteiroOuNada(query.get('pagina')),
  quotas: query.get('quotas'),
});

/** The routes inside the shell, in matching order. */
export const ROTAS_DA_SHELL = [
  rota(
    'painel',
    () => import('@/features/painel/presentation/resumo/ResumoDoDiaScreen').then((m) => m.ResumoDoDiaScreen),
    nada,
  ),
  rota(
    'painel-direcao',
    () =>
      import('@/features/painel/presentation/direcao/PainelDirecaoScreen').then((m) => m.PainelDirecaoScreen),
    nada,
  ),
  rota(
    'painel-caixa',
    () => import('@/features/painel/presentation/caixa/CaixaDeHojeScreen').then((m) => m.CaixaDeHojeScreen),
    nada,
  ),
  rota(
    'painel-visitantes',
    () =>
      import('@/features/painel/presentation/visitantes/VisitantesScreen').then((m) => m.VisitantesScreen),
    nada,
  ),
  rota('socios', ecraDosSocios, ({ query }) => ({ id: null, ...paginaDosSocios(query) })),
  rota(
    'socios-novo',
    () => import('@/features/socios/presentation/ficha/NovoSocioScreen').then((m) => m.NovoSocioScreen),
    nada,
  ),
  rota(
    'socios-candidaturas',
    () =>
      import('@/features/socios/presentation/candidaturas/CandidaturasScreen').then(
        (m) => m.CandidaturasScreen,
      ),
    nada,
  ),
  rota(
    'socios-cargos-pendentes',
    () =>
      import('@/features/socios/presentation/cargos/CargosPendentesScreen').then(
        (m) => m.CargosPendentesScreen,
      ),
    nada,
  ),
  rota(
    'socios-assembleias',
    () =>
      import('@/features/socios/presentation/assembleias/AssembleiasScreen').then((m) => m.AssembleiasScreen),
    nada,
  ),
  rotaComLeitor(
    'socios-assembleias-nova',
    () =>
      import('@/features/socios/presentation/assembleias/NovaAssembleiaScreen').then(
        (m) => m.NovaAssembleiaScreen,
      ),
    () =>
      import('@/features/socios/domain/assembleiaApi').then(
        ({ assembleiaApiFromJson }) =>
          ({ argumento }) => ({ assembleia: lerArgumento(argumento, assembleiaApiFromJson) }),
      ),
  ),
  rota(
    'socios-classes',
    () => import('@/features/socios/presentation/classes/ClassesScreen').then((m) => m.ClassesScreen),
    nada,
  ),
  rota(
    'socios-cartoes',
    () => import('@/features/socios/presentation/cartoes/CartoesScreen').then((m) => m.CartoesScreen),
    nada,
  ),
  rota(
    'socios-notificacoes',
    () =>
      import('@/features/socios/presentation/notificacoes/NotificacoesScreen').then(
        (m) => m.NotificacoesScreen,
      ),
    nada,
  ),
  rota(
    'socios-pontos',
    () => import('@/features/socios/presentation/pontos/PontosScreen').then((m) => m.PontosScreen),
    nada,
  ),
  rota(
    'socios-relatorios',
    () =>
      import('@/features/socios/presentation/relatorios/RelatoriosSociosScreen').then(
        (m) => m.RelatoriosSociosScreen,
      ),
    nada,
  ),
  rota(
    'socios-validar-cartao',
    () =>
      import('@/features/socios/presentation/validacao/ValidarCartaoScreen').then(
        (m) => m.ValidarCartaoScreen,
      ),
    nada,
  ),
  rota('socios-detalhe', ecraDosSocios, ({ params, query }) => ({
    id: inteiroOuNada(params.id),
    ...paginaDosSocios(query),
  })),
  rota(
    'socios-editar',
    () => import('@/features/socios/presentation/ficha/EditarSocioScreen').then((m) => m.EditarSocioScreen),
    ({ params }) => ({
      id: inteiroDoCaminho(params.id),
    }),
  ),
  rota(
    'bilheteira-reservas',
    () => import('@/features/bilheteira/presentation/reservas/ReservasScreen').then((m) => m.ReservasScreen),
    nada,
  ),
  rotaComLeitor(
    'bilheteira-reservas-nova',
    () =>
      import('@/features/bilheteira/presentation/reservas/NovaReservaScreen').then(
        (m) => m.NovaReservaScreen,
      ),
    () =>
      import('@/features/bilheteira/domain/bilheteira').then(({ jogoResumoFromJson }) => ({ argumento }) => ({
        jogo: lerArgumento(argumento, jogoResumoFromJson),
      })),
  ),
  rota(
    'bilheteira-emitidos',
    () => import('@/features/bilheteira/presentation/emitidos/EmitidosScreen').then((m) => m.EmitidosScreen),
    nada,
  ),
  rota(
    'bilheteira-precario',
    () => import('@/features/bilheteira/presentation/precario/PrecarioScreen').then((m) => m.PrecarioScreen),
    nada,
  ),
  rota(
    'bilheteira-lugares',
    () => import('@/features/bilheteira/presentation/lugares/LugaresScreen').then((m) => m.LugaresScreen),
    nada,
  ),
  rota(
    'bilheteira-mapa-lugares',
    () =>
      import('@/features/bilheteira/presentation/lugares/MapaLugaresScreen').then((m) => m.MapaLugaresScreen),
    nada,
  ),
  rota(
    'competicao-calendario',
    () => import('@/features/competicao/presentation/jogos/CalendarioScreen').then((m) => m.CalendarioScreen),
    nada,
  ),
  rotaComLeitor(
    'competicao-jogos-novo',
    () => import('@/features/competicao/presentation/jogos/NovoJogoScreen').then((m) => m.NovoJogoScreen),
    () =>
      import('@/features/competicao/domain/competicao').then(({ jogoApiFromJson }) => ({ argumento }) => ({
        jogo: lerArgumento(argumento, jogoApiFromJson),
      })),
  ),
  rota(
    'competicao-ao-vivo',
    () => import('@/features/competicao/presentation/aoVivo/AoVivoScreen').then((m) => m.AoVivoScreen),
    ({ query }) => ({
      jogoId: inteiroOuNada(query.get('jogoId')),
    }),
  ),
  rota(
    'competicao-jornadas',
    () => import('@/features/competicao/presentation/jornadas/JornadasScreen').then((m) => m.JornadasScreen),
    ({ params }) => ({
      campeonatoId: inteiroDoCaminho(params.campeonatoId),
    }),
  ),
  rota(
    'competicao-jornadas-nova',
    () =>
      import('@/features/competicao/presentation/jornadas/NovaJornadaScreen').then(
        (m) => m.NovaJornadaScreen,
      ),
    ({ params }) => ({
      campeonatoId: inteiroDoCaminho(params.campeonatoId),
    }),
  ),
  rota(
    'competicao-jornada-detalhe',
    () =>
      import('@/features/competicao/presentation/jornadas/JornadaDetalheScreen').then(
        (m) => m.JornadaDetalheScreen,
      ),
    ({ params }) => ({
      campeonatoId: inteiroDoCaminho(params.campeonatoId),
      jornadaId: inteiroDoCaminho(params.jornadaId),
    }),
  ),
  rota(
    'competicao-epocas',
    () => import('@/features/competicao/presentation/epocas/EpocasScreen').then((m) => m.EpocasScreen),
    nada,
  ),
  rota(
    'competicao-campeonatos',
    () =>
      import('@/features/competicao/presentation/campeonatos/CampeonatosScreen').then(
        (m) => m.CampeonatosScreen,
      ),
    nada,
  ),
  rotaComLeitor(
    'competicao-campeonatos-novo',
    () =>
      import('@/features/competicao/presentation/campeonatos/NovoCampeonatoScreen').then(
        (m) => m.NovoCampeonatoScreen,
      ),
    () =>
      import('@/features/competicao/domain/competicao').then(
        ({ campeonatoApiFromJson }) =>
          ({ query, argumento }) => ({
            epocaId: inteiroOuNada(query.get('epocaId')),
            campeonato: lerArgumento(argumento, campeonatoApiFromJson),
          }),
      ),
  ),
  rota(
    'competicao-classificacao',
    () =>
      import('@/features/competicao/presentation/classificacao/ClassificacaoScreen').then(
        (m) => m.ClassificacaoScreen,
      ),
    nada,
  ),
  rota(
    'competicao-clubes',
    () => import('@/features/competicao/presentation/clubes/ClubesScreen').then((m) => m.ClubesScreen),
    nada,
  ),
  rota(
    'competicao-clubes-novo',
    () => import('@/features/competicao/presentation/clubes/NovoClubeScreen').then((m) => m.NovoClubeScreen),
    nada,
  ),
  rota(
    'competicao-formacoes',
    () =>
      import('@/features/competicao/presentation/formacoes/FormacoesScreen').then((m) => m.FormacoesScreen),
    nada,
  ),
  rota(
    'conteudo-noticias',
    () => import('@/features/conteudo/presentation/noticias/NoticiasScreen').then((m) => m.NoticiasScreen),
    ({ query }) => ({
      categoriaId: inteiroOuNada(query.get('categoriaId')),
    }),
  ),
  rota(
    'conteudo-noticias-editar',
    () =>
      import('@/features/conteudo/presentation/noticias/EditorNoticiaScreen').then(
        (m) => m.EditorNoticiaScreen,
      ),
    // "nova" or an article's number; anything else is not found.
    ({ params }) => ({ id: params.id === 'nova' ? ('nova' as const) : inteiroDoCaminho(params.id) }),
  ),
  rota(
    'conteudo-corvela-tv',
    () =>
      import('@/features/conteudo/presentation/corvelaTv/ProgramasTvScreen').then((m) => m.ProgramasTvScreen),
    nada,
  ),
  rota(
    'conteudo-comentarios',
    () =>
      import('@/features/conteudo/presentation/comentarios/ComentariosScreen').then(
        (m) => m.ComentariosScreen,
      ),
    nada,
  ),
  rota(
    'conteudo-categorias',
    () =>
      import('@/features/conteudo/presentation/categorias/CategoriasScreen').then((m) => m.CategoriasScreen),
    nada,
  ),
  rota(
    'conteudo-banners',
    () => import('@/features/conteudo/presentation/banners/BannersScreen').then((m) => m.BannersScreen),
    nada,
  ),
  rotaComLeitor(
    'conteudo-banners-novo',
    () => import('@/features/conteudo/presentation/banners/NovoBannerScreen').then((m) => m.NovoBannerScreen),
    () =>
      import('@/features/conteudo/domain/bannerApi').then(({ bannerApiFromJson }) => ({ argumento }) => ({
        banner: lerArgumento(argumento, bannerApiFromJson),
      })),
  ),
  rota(
    'conteudo-galeria',
    () => import('@/features/conteudo/presentation/galeria/GaleriaScreen').then((m) => m.GaleriaScreen),
    nada,
  ),
  rota(
    'conteudo-memoria',
    () => import('@/features/conteudo/presentation/memoria/MemoriaScreen').then((m) => m.MemoriaScreen),
    nada,
  ),
  rota(
    'conteudo-pontos-venda',
    () =>
      import('@/features/conteudo/presentation/pontosVenda/PontosVendaScreen').then(
        (m) => m.PontosVendaScreen,
      ),
    nada,
  ),
  rota(
    'conteudo-documentos',
    () =>
      import('@/features/conteudo/presentation/documentos/DocumentosScreen').then((m) => m.DocumentosScreen),
    nada,
  ),
  rota(
    'loja-produtos',
    () => import('@/features/loja/presentation/produtos/ProdutosScreen').then((m) => m.ProdutosScreen),
    nada,
  ),
  rotaComLeitor(
    'loja-produtos-novo',
    () => import('@/features/loja/presentation/produtos/NovoProdutoScreen').then((m) => m.NovoProdutoScreen),
    () =>
      import('@/features/loja/domain/produtoApi').then(({ produtoApiFromJson }) => ({ argumento }) => ({
        produto: lerArgumento(argumento, produtoApiFromJson),
      })),
  ),
  rota(
    'loja-encomendas',
    () => import('@/features/loja/presentation/encomendas/EncomendasScreen').then((m) => m.EncomendasScreen),
    nada,
  ),
  rota(
    'loja-por-entregar',
    () => import('@/features/loja/presentation/entregas/PorEntregarScreen').then((m) => m.PorEntregarScreen),
    nada,
  ),
  rota(
    'loja-relatorios',
    () =>
      import('@/features/loja/presentation/relatorio/RelatorioEntregasScreen').then(
        (m) => m.RelatorioEntregasScreen,
      ),
    nada,
  ),
  rota(
    'financas-faturas',
    () => import('@/features/financas/presentation/faturas/FaturasScreen').then((m) => m.FaturasScreen),
    nada,
  ),
  rota(
    'financas-pagamentos',
    () =>
      import('@/features/financas/presentation/pagamentos/PagamentosScreen').then((m) => m.PagamentosScreen),
    nada,
  ),
  rota(
    'financas-atrasos',
    () => import('@/features/financas/presentation/atrasos/AtrasosScreen').then((m) => m.AtrasosScreen),
    nada,
  ),
  rota(
    'financas-codigos-desconto',
    () =>
      import('@/features/financas/presentation/codigos/CodigosDescontoScreen').then(
        (m) => m.CodigosDescontoScreen,
      ),
    nada,
  ),
  rota(
    'financas-relatorio',
    () =>
      import('@/features/financas/presentation/relatorio/RelatorioFinanceiroScreen').then(
        (m) => m.RelatorioFinanceiroScreen,
      ),
    nada,
  ),
  rota(
    'financas-parceiros',
    () => import('@/features/financas/presentation/parceiros/ParceirosScreen').then((m) => m.ParceirosScreen),
    nada,
  ),
  rotaComLeitor(
    'financas-parceiros-novo',
    () =>
      import('@/features/financas/presentation/parceiros/NovoParceiroScreen').then(
        (m) => m.NovoParceiroScreen,
      ),
    () =>
      import('@/features/financas/domain/parceiroApi').then(({ parceiroApiFromJson }) => ({ argumento }) => ({
        parceiro: lerArgumento(argumento, parceiroApiFromJson),
      })),
  ),
  rota(
    'financas-beneficios-parceiro',
    () =>
      import('@/features/financas/presentation/beneficios/BeneficiosParceiroScreen').then(
        (m) => m.BeneficiosParceiroScreen,
      ),
    nada,
  ),
  rota(
    'clube-plantel',
    () => import('@/features/clube/presentation/plantel/PlantelScreen').then((m) => m.PlantelScreen),
    nada,
  ),
  rotaComLeitor(
    'clube-plantel-novo',
    () => import('@/features/clube/presentation/plantel/NovoJogadorScreen').then((m) => m.NovoJogadorScreen),
    () =>
      import('@/features/clube/domain/jogadorApi').then(({ jogadorApiFromJson }) => ({ argumento }) => ({
        jogador: lerArgumento(argumento, jogadorApiFromJson),
      })),
  ),
  rota(
    'clube-tecnica',
    () => import('@/features/clube/presentation/membros/TecnicaScreen').then((m) => m.TecnicaScreen),
    nada,
  ),
  rota(
    'clube-direccao',
    () => import('@/features/clube/presentation/membros/DireccaoScreen').then((m) => m.DireccaoScreen),
    nada,
  ),
  // The argument says its kind (`argumentoComTipo`); one of another kind counts as none.
  rotaComLeitor(
    'clube-membros-novo',
    () => import('@/features/clube/presentation/membros/NovoMembroScreen').then((m) => m.NovoMembroScreen),
    () =>
      Promise.all([
        import('@/features/clube/domain/membroDireccaoApi'),
        import('@/features/clube/domain/equipaTecnicaApi'),
      ]).then(([{ membroDireccaoApiFromJson }, { equipaTecnicaApiFromJson }]) => ({ query, argumento }) => ({
        tipo: query.get('tipo') ?? 'tecnica',
        membroDireccao: lerArgumento(
          argumentoDoTipo(argumento, 'MembroDireccaoApi'),
          membroDireccaoApiFromJson,
        ),
        membroTecnico: lerArgumento(argumentoDoTipo(argumento, 'EquipaTecnicaApi'), equipaTecnicaApiFromJson),
      })),
  ),
  rota(
    'clube-modalidades',
    () =>
      import('@/features/clube/presentation/modalidades/ModalidadesScreen').then((m) => m.ModalidadesScreen),
    nada,
  ),
  rota(
    'clube-eventos',
    () =>
      import('@/features/clube/presentation/eventos/EventosClubeScreen').then((m) => m.EventosClubeScreen),
    nada,
  ),
  rotaComLeitor(
    'clube-eventos-novo',
    () =>
      import('@/features/clube/presentation/eventos/NovoEventoClubeScreen').then(
        (m) => m.NovoEventoClubeScreen,
      ),
    () =>
      import('@/features/clube/domain/eventoClubeApi').then(
        ({ eventoClubeApiFromJson }) =>
          ({ argumento }) => ({ evento: lerArgumento(argumento, eventoClubeApiFromJson) }),
      ),
  ),
  rotaComLeitor(
    'clube-eventos-inscritos',
    () =>
      import('@/features/clube/presentation/eventos/EventosClubeInscritosScreen').then(
        (m) => m.EventosClubeInscritosScreen,
      ),
    () =>
      import('@/features/clube/domain/eventoClubeApi').then(
        ({ eventoClubeApiFromJson }) =>
          ({ params, argumento }) => ({
            id: inteiroDoCaminho(params.id),
            evento: lerArgumento(argumento, eventoClubeApiFromJson),
          }),
      ),
  ),
  rota(
    'clube-estadio',
    () => import('@/features/clube/presentation/estadio/EstadioScreen').then((m) => m.EstadioScreen),
    nada,
  ),
  rota(
    'clube-vitorias',
    () => import('@/features/clube/presentation/vitorias/VitoriasScreen').then((m) => m.VitoriasScreen),
    nada,
  ),
  rotaComLeitor(
    'clube-vitorias-nova',
    () => import('@/features/clube/presentation/vitorias/NovoTrofeuScreen').then((m) => m.NovoTrofeuScreen),
    () =>
      import('@/features/clube/domain/vitoriaApi').then(({ vitoriaApiFromJson }) => ({ argumento }) => ({
        vitoria: lerArgumento(argumento, vitoriaApiFromJson),
      })),
  ),
  rota(
    'clube-feedback',
    () => import('@/features/clube/presentation/feedback/FeedbackScreen').then((m) => m.FeedbackScreen),
    nada,
  ),
  rota(
    'config-identidade',
    () =>
      import('@/features/config/presentation/identidade/IdentidadeScreen').then((m) => m.IdentidadeScreen),
    nada,
  ),
  rota(
    'config-documentos',
    () =>
      import('@/features/config/presentation/documentos/DefinicoesDocumentosScreen').then(
        (m) => m.DefinicoesDocumentosScreen,
      ),
    nada,
  ),
  rota(
    'config-contactos',
    () => import('@/features/config/presentation/contactos/ContactosScreen').then((m) => m.ContactosScreen),
    nada,
  ),
  rota(
    'config-dados-bancarios',
    () =>
      import('@/features/config/presentation/dadosBancarios/DadosBancariosScreen').then(
        (m) => m.DadosBancariosScreen,
      ),
    nada,
  ),
  rota(
    'config-auditoria',
    () => import('@/features/config/presentation/auditoria/AuditoriaScreen').then((m) => m.AuditoriaScreen),
    nada,
  ),
  rota(
    'config-app-socios',
    () =>
      import('@/features/config/presentation/appDosSocios/AppDownloadScreen').then(
        (m) => m.AppDownloadScreen,
      ),
    nada,
  ),
  rota(
    'config-email',
    () =>
      import('@/features/config/presentation/email/ConfiguracaoEmailScreen').then(
        (m) => m.ConfiguracaoEmailScreen,
      ),
    nada,
  ),
  rota(
    'config-ligacao',
    () => import('@/features/config/presentation/ligacao/LigacaoScreen').then((m) => m.LigacaoScreen),
    nada,
  ),
  rota(
    'config-utilizadores',
    () =>
      import('@/features/config/presentation/utilizadores/UtilizadoresScreen').then(
        (m) => m.UtilizadoresScreen,
      ),
    nada,
  ),
  rota(
    'config-aparencia',
    () => import('@/features/config/presentation/aparencia/AparenciaScreen').then((m) => m.AparenciaScreen),
    nada,
  ),
];
