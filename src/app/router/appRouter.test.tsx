/*
 * Checks the route table against a literal list, then drives a memory router to see which screen a
 * location leads to, what that screen receives, when the redirect steps in and where failures end
 * up. The abrir helper mounts a router at a location. Screens are either the real ones, recognised
 * through ECRAS_CONSTRUIDOS, or placeholders that write the route name and the received props into
 * the page, where campo reads them. The redirect depends on arranque.apiBaseUrlConfigured, a
 * shared flag that the hooks set before each test and put back afterwards.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundaryRaiz } from '@/app/ErrorBoundaryRaiz';
import { configuracaoDoRouter, type ConfiguracaoDoRouter } from '@/app/router/appRouter';
import { estadoDeNavegacao, useNavegarPorNome, type NomeRota } from '@/core/rotas/navegacao';
import { argumentoComTipo } from '@/app/router/parametrosDaRota';
import { porConstruir } from '@/test/ecraPorConstruir';
import { caminhoDaRota, ROTAS_DA_SHELL, ROTAS_DE_TOPO } from '@/app/router/tabelaDeRotas';
import { arranque } from '@/core/providers/arranque';
import { avisoActualProvider, mostrarAviso } from '@/core/widgets/mostrarAviso';
import { API, mswServer } from '@/test/mswServer';
import { Envolvente } from '@/test/render';

// The table on its own: the shell's frame and the gate's role guard have tests of their own, and here
// would send every account-less location to the sign-in.
const MOLDURA_SIMPLES = () => import('@/test/MolduraSimples').then((m) => m.MolduraSimples);
/**
 * Only bilheteira-validacao changes, and only its screen: the spread keeps the rest of the entry,
 * and map leaves the imported table untouched for the tests that check it directly.
 */
const TOPO_SEM_GUARDA = ROTAS_DE_TOPO.map((r) =>
  r.nome === 'bilheteira-validacao' ? { ...r, ecra: porConstruir('ValidacaoScreen') } : r,
);
/**
 * The three parts configuracaoDoRouter builds from. Tests that need other screens spread this
 * object and replace only shell, so they keep the same frame and full-screen routes.
 */
const TABELA_SEM_GUARDAS = { topo: TOPO_SEM_GUARDA, moldura: MOLDURA_SIMPLES, shell: ROTAS_DA_SHELL };

// Name, a location of the route, the parameters that build it, the screen it leads to; in table order.
const TABELA: [NomeRota, string, Record<string, number> | undefined, string][] = [
  ['splash', '/splash', undefined, 'SplashScreen'],
  ['setup', '/setup', undefined, 'SetupWizardScreen'],
  ['login', '/login', undefined, 'LoginScreen'],
  ['login-otp', '/login/otp', undefined, 'OtpScreen'],
  ['bilheteira-validacao', '/bilheteira/validacao', undefined, 'ValidacaoScreen'],
  ['painel', '/painel', undefined, 'ResumoDoDiaScreen'],
  ['painel-direcao', '/painel/direcao', undefined, 'PainelDirecaoScreen'],
  ['painel-caixa', '/painel/caixa', undefined, 'CaixaDeHojeScreen'],
  ['painel-visitantes', '/painel/visitantes', undefined, 'VisitantesScreen'],
  ['socios', '/socios', undefined, 'SociosScreen'],
  ['socios-novo', '/socios/novo', undefined, 'NovoSocioScreen'],
  ['socios-candidaturas', '/socios/candidaturas', undefined, 'CandidaturasScreen'],
  ['socios-cargos-pendentes', '/socios/cargos-pendentes', undefined, 'CargosPendentesScreen'],
  ['socios-assembleias', '/socios/assembleias', undefined, 'AssembleiasScreen'],
  ['socios-assembleias-nova', '/socios/assembleias/nova', undefined, 'NovaAssembleiaScreen'],
  ['socios-classes', '/socios/classes', undefined, 'ClassesScreen'],
  ['socios-cartoes', '/socios/cartoes', undefined, 'CartoesScreen'],
  ['socios-validar-cartao', '/socios/validar-cartao', undefined, 'ValidarCartaoScreen'],
  ['socios-notificacoes', '/socios/notificacoes', undefined, 'NotificacoesScreen'],
  ['socios-pontos', '/socios/pontos', undefined, 'PontosScreen'],
  ['socios-relatorios', '/socios/relatorios', undefined, 'RelatoriosSociosScreen'],
  ['socios-detalhe', '/socios/12', { id: 12 }, 'SociosScreen'],
  ['socios-editar', '/socios/12/editar', { id: 12 }, 'EditarSocioScreen'],
  ['bilheteira-reservas', '/bilheteira/reservas', undefined, 'ReservasScreen'],
  ['bilheteira-reservas-nova', '/bilheteira/reservas/nova', undefined, 'NovaReservaScreen'],
  ['bilheteira-emitidos', '/bilheteira/emitidos', undefined, 'EmitidosScreen'],
  ['bilheteira-precario', '/bilheteira/precario', undefined, 'PrecarioScreen'],
  ['bilheteira-lugares', '/bilheteira/lugares', undefined, 'LugaresScreen'],
  ['bilheteira-mapa-lugares', '/bilheteira/mapa-lugares', undefined, 'MapaLugaresScreen'],
  ['competicao-calendario', '/competicao/calendario', undefined, 'CalendarioScreen'],
  ['competicao-jogos-novo', '/competicao/jogos/novo', undefined, 'NovoJogoScreen'],
  ['competicao-ao-vivo', '/competicao/ao-vivo', undefined, 'AoVivoScreen'],
  ['competicao-jornadas', '/competicao/campeonatos/3/jornadas', { campeonatoId: 3 }, 'JornadasScreen'],
  [
    'competicao-jornadas-nova',
    '/competicao/campeonatos/3/jornadas/nova',
    { campeonatoId: 3 },
    'NovaJornadaScreen',
  ],
  [
    'competicao-jornada-detalhe',
    '/competicao/campeonatos/3/jornadas/8',
    { campeonatoId: 3, jornadaId: 8 },
    'JornadaDetalheScreen',
  ],
  ['competicao-epocas', '/competicao/epocas', undefined, 'EpocasScreen'],
  ['competicao-campeonatos', '/competicao/campeonatos', undefined, 'CampeonatosScreen'],
  ['competicao-campeonatos-novo', '/competicao/campeonatos/novo', undefined, 'NovoCampeonatoScreen'],
  ['competicao-classificacao', '/competicao/classificacao', undefined, 'ClassificacaoScreen'],
  ['competicao-clubes', '/competicao/clubes', undefined, 'ClubesScreen'],
  ['competicao-clubes-novo', '/competicao/clubes/novo', undefined, 'NovoClubeScreen'],
  ['competicao-formacoes', '/competicao/formacoes', undefined, 'FormacoesScreen'],
  ['conteudo-noticias', '/conteudo/noticias', undefined, 'NoticiasScreen'],
  ['conteudo-noticias-editar', '/conteudo/noticias/12/editar', { id: 12 }, 'EditorNoticiaScreen'],
  ['conteudo-corvela-tv', '/conteudo/corvela-tv', undefined, 'ProgramasTvScreen'],
  ['conteudo-comentarios', '/conteudo/comentarios', undefined, 'ComentariosScreen'],
  ['conteudo-categorias', '/conteudo/categorias', undefined, 'CategoriasScreen'],
  ['conteudo-banners', '/conteudo/banners', undefined, 'BannersScreen'],
  ['conteudo-banners-novo', '/conteudo/banners/novo', undefined, 'NovoBannerScreen'],
  ['conteudo-galeria', '/conteudo/galeria', undefined, 'GaleriaScreen'],
  ['conteudo-memoria', '/conteudo/memoria', undefined, 'MemoriaScreen'],
  ['conteudo-pontos-venda', '/conteudo/pontos-venda', undefined, 'PontosVendaScreen'],
  ['conteudo-documentos', '/conteudo/documentos', undefined, 'DocumentosScreen'],
  ['loja-produtos', '/loja/produtos', undefined, 'ProdutosScreen'],
  ['loja-produtos-novo', '/loja/produtos/novo', undefined, 'NovoProdutoScreen'],
  ['loja-encomendas', '/loja/encomendas', undefined, 'EncomendasScreen'],
  ['loja-por-entregar', '/loja/por-entregar', undefined, 'PorEntregarScreen'],
  ['loja-relatorios', '/loja/relatorios', undefined, 'RelatorioEntregasScreen'],
  ['financas-faturas', '/financas/faturas', undefined, 'FaturasScreen'],
  ['financas-pagamentos', '/financas/pagamentos', undefined, 'PagamentosScreen'],
  ['financas-atrasos', '/financas/atrasos', undefined, 'AtrasosScreen'],
  ['financas-parceiros', '/financas/parceiros', undefined, 'ParceirosScreen'],
  ['financas-parceiros-novo', '/financas/parceiros/novo', undefined, 'NovoParceiroScreen'],
  ['financas-beneficios-parceiro', '/financas/beneficios-parceiro', undefined, 'BeneficiosParceiroScreen'],
  ['financas-codigos-desconto', '/financas/codigos-desconto', undefined, 'CodigosDescontoScreen'],
  ['financas-relatorio', '/financas/relatorio', undefined, 'RelatorioFinanceiroScreen'],
  ['clube-plantel', '/clube/plantel', undefined, 'PlantelScreen'],
  ['clube-plantel-novo', '/clube/plantel/novo', undefined, 'NovoJogadorScreen'],
  ['clube-tecnica', '/clube/tecnica', undefined, 'TecnicaScreen'],
  ['clube-direccao', '/clube/direccao', undefined, 'DireccaoScreen'],
  ['clube-membros-novo', '/clube/membros/novo', undefined, 'NovoMembroScreen'],
  ['clube-modalidades', '/clube/modalidades', undefined, 'ModalidadesScreen'],
  ['clube-eventos', '/clube/eventos', undefined, 'EventosClubeScreen'],
  ['clube-eventos-novo', '/clube/eventos/novo', undefined, 'NovoEventoClubeScreen'],
  ['clube-eventos-inscritos', '/clube/eventos/12/inscritos', { id: 12 }, 'EventosClubeInscritosScreen'],
  ['clube-estadio', '/clube/estadio', undefined, 'EstadioScreen'],
  ['clube-vitorias', '/clube/vitorias', undefined, 'VitoriasScreen'],
  ['clube-vitorias-nova', '/clube/vitorias/nova', undefined, 'NovoTrofeuScreen'],
  ['clube-feedback', '/clube/feedback', undefined, 'FeedbackScreen'],
  ['config-identidade', '/config/identidade', undefined, 'IdentidadeScreen'],
  ['config-documentos', '/config/documentos', undefined, 'DefinicoesDocumentosScreen'],
  ['config-utilizadores', '/config/utilizadores', undefined, 'UtilizadoresScreen'],
  ['config-contactos', '/config/contactos', undefined, 'ContactosScreen'],
  ['config-dados-bancarios', '/config/dados-bancarios', undefined, 'DadosBancariosScreen'],
  ['config-auditoria', '/config/auditoria', undefined, 'AuditoriaScreen'],
  ['config-app-socios', '/config/app-socios', undefined, 'AppDownloadScreen'],
  ['config-email', '/config/email', undefined, 'ConfiguracaoEmailScreen'],
  ['config-ligacao', '/config/ligacao', undefined, 'LigacaoScreen'],
  ['config-aparencia', '/config/aparencia', undefined, 'AparenciaScreen'],
];

/**
 * Mounts a router at a location and returns it, so that a test can navigate further and read
 * router.state. The estado option becomes the state of the first history entry, as if an earlier
 * navigation had carried it. Without the rotas option a new configuration is built for the call.
 */
function abrir(caminho: string, opcoes: { estado?: unknown; rotas?: ConfiguracaoDoRouter } = {}) {
  const { rotas, descobrir } = opcoes.rotas ?? configuracaoDoRouter(TABELA_SEM_GUARDAS);
  // The shell routes are not in the initial configuration; descobrir adds them when a location
  // needs them, so it has to be passed along with the routes. The location is split at the
  // question mark: '/socios?pagina=3' gives the pathname '/socios' and the search '?pagina=3', and
  // a location without one gets an empty search. Only the piece after the first question mark is
  // kept, so a location may hold one at most.
  const router = createMemoryRouter(rotas, {
    patchRoutesOnNavigation: descobrir,
    initialEntries: [
      {
        pathname: caminho.split('?')[0],
        search: caminho.includes('?') ? `?${caminho.split('?')[1]}` : '',
        state: opcoes.estado,
      },
    ],
  });
  render(
    <Envolvente>
      <RouterProvider router={router} />
    </Envolvente>,
  );
  return router;
}

/**
 * Reads the text of the element marked with the given data-campo name. It does not wait: a missing
 * field throws with its name, which fails a test at once when called directly but makes waitFor
 * try again when called inside it.
 */
function campo(nome: string): string {
  const valor = document.querySelector(`[data-campo="${nome}"]`);
  if (valor === null) throw new Error(`sem o campo ${nome}`);
  return valor.textContent ?? '';
}

/**
 * Waits for the placeholder's heading. Tests call this before campo, because the screen arrives
 * asynchronously and campo looks only once.
 */
async function esperarMarcador() {
  await screen.findByRole('heading', { name: 'Ecrã por construir' });
}

/** How each route that has its screen shows it, in place of the placeholder. */
const ECRAS_CONSTRUIDOS: Partial<Record<NomeRota, () => HTMLElement>> = {
  // Each entry is a function, so the query runs anew at every waitFor attempt and not while the
  // module loads, when the page is still empty.
  splash: () => screen.getByText('GESTOR DE CONTEÚDO'),
  setup: () => screen.getByRole('heading', { name: 'Configuração inicial' }),
  login: () => screen.getByRole('heading', { name: 'Entrar no gestor' }),
  painel: () => screen.getByRole('heading', { name: 'Resumo do dia', level: 1 }),
  'painel-direcao': () => screen.getByRole('heading', { name: 'Direção', level: 1 }),
  'painel-caixa': () => screen.getByRole('heading', { name: 'Caixa de hoje', level: 1 }),
  'painel-visitantes': () => screen.getByRole('heading', { name: 'Visitantes do site', level: 1 }),
  'login-otp': () => screen.getByRole('heading', { name: 'Código de verificação' }),
  'socios-assembleias': () => screen.getByRole('heading', { name: 'Assembleias', level: 1 }),
  'socios-assembleias-nova': () => screen.getByRole('heading', { name: 'Nova assembleia', level: 1 }),
  'socios-notificacoes': () => screen.getByRole('heading', { name: 'Notificações enviadas', level: 1 }),
  'socios-candidaturas': () => screen.getByRole('heading', { name: 'Candidaturas', level: 1 }),
  'socios-cargos-pendentes': () => screen.getByRole('heading', { name: 'Cargos pendentes', level: 1 }),
  'socios-classes': () => screen.getByRole('heading', { name: 'Classes de sócio', level: 1 }),
  'socios-pontos': () => screen.getByRole('heading', { name: 'Pontos e recompensas', level: 1 }),
  // This route and socios-detalhe lead to the same screen with the same heading, so the heading
  // alone cannot tell them apart; the test that uses these entries also compares the pathname.
  socios: () => screen.getByRole('heading', { name: 'Sócios', level: 1 }),
  'socios-detalhe': () => screen.getByRole('heading', { name: 'Sócios', level: 1 }),
  'socios-novo': () => screen.getByRole('heading', { name: 'Novo sócio', level: 1 }),
  'socios-editar': () => screen.getByRole('heading', { name: 'Editar sócio', level: 1 }),
  'socios-cartoes': () => screen.getByRole('heading', { name: 'Cartões de sócio', level: 1 }),
  'socios-relatorios': () => screen.getByRole('heading', { name: 'Relatórios de sócios', level: 1 }),
  'socios-validar-cartao': () => screen.getByRole('heading', { name: 'Validar cartão de sócio', level: 1 }),
  'clube-plantel': () => screen.getByRole('heading', { name: 'Plantel' }),
  'clube-plantel-novo': () => screen.getByRole('heading', { name: 'Inscrever jogador' }),
  'clube-tecnica': () => screen.getByRole('heading', { name: 'Equipa técnica', level: 1 }),
  'clube-direccao': () => screen.getByRole('heading', { name: 'Membros da direcção', level: 1 }),
  'clube-membros-novo': () => screen.getByRole('heading', { name: 'Adicionar membro', level: 1 }),
  'competicao-classificacao': () => screen.getByRole('heading', { name: 'Classificação', level: 1 }),
  'competicao-clubes': () => screen.getByRole('heading', { name: 'Clubes', level: 1 }),
  'competicao-clubes-novo': () => screen.getByRole('heading', { name: 'Adicionar clube', level: 1 }),
  'competicao-calendario': () => screen.getByRole('heading', { name: 'Calendário de jogos' }),
  'competicao-jogos-novo': () => screen.getByRole('heading', { name: 'Novo jogo' }),
  'competicao-ao-vivo': () => screen.getByText('Sem jogo em curso'),
  'clube-modalidades': () => screen.getByRole('heading', { name: 'Modalidades', level: 1 }),
  'clube-estadio': () => screen.getByRole('heading', { name: 'Estádios', level: 1 }),
  'clube-vitorias': () => screen.getByRole('heading', { name: 'Vitórias e troféus', level: 1 }),
  'clube-vitorias-nova': () => screen.getByRole('heading', { name: 'Adicionar troféu', level: 1 }),
  'clube-eventos': () => screen.getByRole('heading', { name: 'Eventos do clube', level: 1 }),
  'clube-eventos-novo': () => screen.getByRole('heading', { name: 'Novo evento', level: 1 }),
  'clube-eventos-inscritos': () => screen.getByRole('heading', { name: 'Inscritos', level: 1 }),
  'clube-feedback': () => screen.getByRole('heading', { name: 'Feedback e newsletter', level: 1 }),
  'competicao-epocas': () => screen.getByRole('heading', { name: 'Épocas', level: 1 }),
  'conteudo-categorias': () => screen.getByRole('heading', { name: 'Categorias', level: 1 }),
  'conteudo-comentarios': () => screen.getByRole('heading', { name: 'Comentários', level: 1 }),
  'competicao-campeonatos': () => screen.getByRole('heading', { name: 'Campeonatos', level: 1 }),
  'competicao-campeonatos-novo': () => screen.getByRole('heading', { name: 'Novo campeonato', level: 1 }),
  'competicao-jornadas': () => screen.getByRole('heading', { name: 'Jornadas', level: 1 }),
  'competicao-jornadas-nova': () => screen.getByRole('heading', { name: 'Nova jornada', level: 1 }),
  'competicao-jornada-detalhe': () => screen.getByRole('heading', { name: 'Jornada não encontrada' }),
  'competicao-formacoes': () => screen.getByRole('heading', { name: 'Formações padrão', level: 1 }),
  'conteudo-banners': () => screen.getByRole('heading', { name: 'Banners da home', level: 1 }),
  'conteudo-banners-novo': () => screen.getByRole('heading', { name: 'Novo banner', level: 1 }),
  'conteudo-galeria': () => screen.getByRole('heading', { name: 'Galeria', level: 1 }),
  'conteudo-memoria': () => screen.getByRole('heading', { name: 'In Memória', level: 1 }),
  'conteudo-documentos': () => screen.getByRole('heading', { name: 'Documentos oficiais', level: 1 }),
  'bilheteira-reservas': () => screen.getByRole('heading', { name: 'Qual jogo vais gerir?', level: 1 }),
  'bilheteira-reservas-nova': () => screen.getByRole('heading', { name: 'Nova reserva', level: 1 }),
  'bilheteira-emitidos': () => screen.getByRole('heading', { name: 'Bilhetes emitidos', level: 1 }),
  'bilheteira-precario': () => screen.getByRole('heading', { name: 'Preçário e bancadas', level: 1 }),
  'bilheteira-lugares': () => screen.getByRole('heading', { name: 'Lugares do estádio', level: 1 }),
  'bilheteira-mapa-lugares': () => screen.getByRole('heading', { name: 'Mapa de lugares', level: 1 }),
  'loja-produtos': () => screen.getByRole('heading', { name: 'Produtos', level: 1 }),
  'loja-produtos-novo': () => screen.getByRole('heading', { name: 'Novo produto', level: 1 }),
  'loja-encomendas': () => screen.getByRole('heading', { name: 'Encomendas', level: 1 }),
  'loja-por-entregar': () => screen.getByRole('heading', { name: 'Produtos por entregar', level: 1 }),
  'loja-relatorios': () => screen.getByRole('heading', { name: 'Relatório de entregas', level: 1 }),
  'financas-faturas': () => screen.getByRole('heading', { name: 'Faturas de quota', level: 1 }),
  'financas-pagamentos': () => screen.getByRole('heading', { name: 'Pagamentos', level: 1 }),
  'financas-atrasos': () => screen.getByRole('heading', { name: 'Pendentes e em atraso', level: 1 }),
  'financas-relatorio': () => screen.getByRole('heading', { name: 'Relatório financeiro', level: 1 }),
  'financas-codigos-desconto': () => screen.getByRole('heading', { name: 'Códigos de desconto', level: 1 }),
  'financas-parceiros': () => screen.getByRole('heading', { name: 'Parceiros e patrocínios', level: 1 }),
  'financas-parceiros-novo': () => screen.getByRole('heading', { name: 'Novo parceiro', level: 1 }),
  'financas-beneficios-parceiro': () =>
    screen.getByRole('heading', { name: 'Benefícios de parceiro', level: 1 }),
  'config-identidade': () => screen.getByRole('heading', { name: 'Identidade do clube', level: 1 }),
  'config-documentos': () => screen.getByRole('heading', { name: 'Documentos', level: 1 }),
  'config-contactos': () => screen.getByRole('heading', { name: 'Endereço e contactos', level: 1 }),
  'conteudo-corvela-tv': () => screen.getByRole('heading', { name: 'Corvela TV', level: 1 }),
  'conteudo-pontos-venda': () => screen.getByRole('heading', { name: 'Pontos de venda', level: 1 }),
  'config-utilizadores': () => screen.getByRole('heading', { name: 'Utilizadores do gestor', level: 1 }),
  'config-aparencia': () => screen.getByRole('heading', { name: 'Aparência', level: 1 }),
  'config-auditoria': () => screen.getByRole('heading', { name: 'Registo de auditoria', level: 1 }),
  'config-app-socios': () => screen.getByRole('heading', { name: 'App de sócios — download', level: 1 }),
  'config-email': () => screen.getByRole('heading', { name: 'Configuração de email', level: 1 }),
  'config-dados-bancarios': () => screen.getByRole('heading', { name: 'Formas de pagamento', level: 1 }),
  'conteudo-noticias': () => screen.getByRole('heading', { name: 'Notícias', level: 1 }),
  'config-ligacao': () => screen.getByRole('heading', { name: 'Ligação e domínio', level: 1 }),
  // The list every request gets here is no article: the editor shows its load-error panel.
  'conteudo-noticias-editar': () => screen.getByRole('button', { name: 'Tentar novamente' }),
};

/** The table with the placeholder in place of every shell screen already built, which shows what it receives. */
function rotasComMarcadores() {
  // Only the ecra loader of a shell route is replaced. Its props builder stays the real one, so
  // what the placeholder prints is what the real screen would be given.
  return configuracaoDoRouter({
    ...TABELA_SEM_GUARDAS,
    shell: ROTAS_DA_SHELL.map((r) => {
      // The fourth column of TABELA is the screen name the placeholder is created with. A shell
      // route that has no row there keeps its own screen.
      const ecra = TABELA.find(([nome]) => nome === r.nome)?.[3];
      return ecra === undefined ? r : { ...r, ecra: porConstruir(ecra) };
    }),
  });
}

/**
 * Waits for the setup screen. The redirect tests read the pathname only after this, since the
 * router settles on its destination asynchronously.
 */
async function esperarSetup() {
  await screen.findByRole('heading', { name: 'Configuração inicial' });
}

// Every screen of the app loads here, once for the whole file: the first import of a screen's code, not
// the route, took most of each visit's time, and many times that on a busy machine.
beforeAll(async () => {
  // Calls the screen and props loaders of each route, so the imports behind them are already
  // resolved when a test visits it. One import that fails rejects the whole hook. The limit of
  // 300,000 ms gives the loading five minutes.
  await Promise.all([
    MOLDURA_SIMPLES(),
    ...[...TOPO_SEM_GUARDA, ...ROTAS_DA_SHELL].flatMap((r) => [r.ecra(), r.props()]),
  ]);
}, 300_000);

let configuradoAntes: boolean;
// The tests start as on a device with an address stored; with the flag off, the redirect would
// send their locations to /setup. A test about the first run turns it off itself.
beforeEach(() => {
  configuradoAntes = arranque.apiBaseUrlConfigured;
  arranque.apiBaseUrlConfigured = true;
});
// The flag sits on a module object that outlives each test, so the value found before the test is
// put back, whatever the test did with it.
afterEach(() => {
  arranque.apiBaseUrlConfigured = configuradoAntes;
});

describe('the route table', () => {
  it('holds the five full-screen routes and the 84 shell routes in order', () => {
    // The first five rows of TABELA are the full-screen routes and the rest are the shell's, both
    // compared in order. A new route therefore needs its row at the matching position here, and a
    // new shell route also changes the count of 84 below and in the next test.
    expect(ROTAS_DE_TOPO.map((r) => r.nome)).toEqual(TABELA.slice(0, 5).map(([nome]) => nome));
    expect(ROTAS_DA_SHELL.map((r) => r.nome)).toEqual(TABELA.slice(5).map(([nome]) => nome));
    expect(ROTAS_DA_SHELL).toHaveLength(84);
  });

  it('leaves the shell routes out of the router until a navigation needs them, then keeps them', async () => {
    // Any GET under /api/ answers with an empty list, so the real screens opened here get a reply
    // to what they request.
    mswServer.use(http.get('*/api/*', () => HttpResponse.json([])));
    const router = abrir('/login');
    await screen.findByRole('heading', { name: /Entrar/ });
    // A function and not a value, because the router's route tree changes as routes are added and
    // must be read again for each check.
    const filhosDaShell = () => router.routes[0].children?.find((r) => r.id === 'shell')?.children?.length;
    // Zero means that the shell route is present without children. Had no route with the id
    // 'shell' been found, the optional chain would give undefined and the check would fail.
    expect(filhosDaShell()).toBe(0);
    await act(() => router.navigate('/socios/12'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/socios/12'));
    expect(filhosDaShell()).toBe(84);
    await act(() => router.navigate('/socios/13'));
    // A second visit must not add the routes again: the count stays at 84 and does not become 168.
    expect(filhosDaShell()).toBe(84);
  });
});

describe('every route', () => {
  // A screen's request sent as the test ends still finds its answer before the handlers go.
  afterEach(async () => {
    // Unmounts the screen first, so it starts nothing new; the zero timeout then gives requests
    // already on their way a turn of the event loop.
    cleanup();
    await new Promise((r) => setTimeout(r, 0));
  });

  // Each row is checked in both directions: the name and parameters must build the location, and
  // opening that location must show the screen.
  it.each(TABELA)('reaches %s by name, at %s, with its screen', async (nome, caminho, params, ecra) => {
    // What the built screens ask for; their content is not under test here.
    mswServer.use(http.get('*/api/*', () => HttpResponse.json([])));
    // For competicao-jornada-detalhe, campeonatoId 3 and jornadaId 8 must give
    // '/competicao/campeonatos/3/jornadas/8'.
    expect(caminhoDaRota(nome, { params })).toBe(caminho);
    // With an address stored the setup leads to the sign-in, so it is visited as on a first run.
    arranque.apiBaseUrlConfigured = nome !== 'setup';
    const router = abrir(caminho);
    // A route without an entry shows the placeholder and is checked through its printed fields
    // instead. bilheteira-validacao goes that way, since TOPO_SEM_GUARDA gave it one.
    const construido = ECRAS_CONSTRUIDOS[nome];
    if (construido) {
      await waitFor(() => expect(construido()).toBeInTheDocument());
    } else {
      await waitFor(() => expect(campo('Rota')).toBe(nome));
      expect(campo('Ecrã')).toBe(ecra);
    }
    // Read after the screen has appeared, so a redirect to another address would show here even if
    // its screen carried the same heading.
    expect(router.state.location.pathname).toBe(caminho);
  });
});

describe('what each screen receives', () => {
  // One record is sent under two type names below. Tagged MembroDireccaoApi it arrives as
  // membroDireccao; tagged JogadorApi it is dropped and the prop is null. The tag decides, not
  // only the shape of the record.
  const direccao = { id: 4, nomeCompleto: 'Rosa Kiala' };
  // Columns: location, argument, route name, and the received props as exact JSON text, so key
  // order and explicit nulls count. Query values convert whole or not at all: 'pagina=2x' gives
  // null, not 2. The id of socios-detalhe is lenient in the same way, so '/socios/12abc' still
  // opens the screen, with a null id. Records are normalised on arrival: a championship with
  // estado 1 arrives as 'terminado', and its missing totalJornadas as 0.
  it.each<[string, unknown, string, string]>([
    ['/socios', undefined, 'socios', '{"id":null,"pagina":null,"quotas":null}'],
    [
      '/socios?pagina=3&quotas=regularizados',
      undefined,
      'socios',
      '{"id":null,"pagina":3,"quotas":"regularizados"}',
    ],
    ['/socios/12', undefined, 'socios-detalhe', '{"id":12,"pagina":null,"quotas":null}'],
    ['/socios/12?pagina=2x', undefined, 'socios-detalhe', '{"id":12,"pagina":null,"quotas":null}'],
    ['/socios/12abc', undefined, 'socios-detalhe', '{"id":null,"pagina":null,"quotas":null}'],
    ['/socios/novo', undefined, 'socios-novo', '—'],
    ['/socios/12/editar', undefined, 'socios-editar', '{"id":12}'],
    ['/competicao/ao-vivo', undefined, 'competicao-ao-vivo', '{"jogoId":null}'],
    ['/competicao/ao-vivo?jogoId=7', undefined, 'competicao-ao-vivo', '{"jogoId":7}'],
    ['/competicao/ao-vivo?jogoId=7x', undefined, 'competicao-ao-vivo', '{"jogoId":null}'],
    [
      '/competicao/campeonatos/novo?epocaId=3',
      { id: 9, nomeCampeonato: 'Girabola', estado: 1 },
      'competicao-campeonatos-novo',
      '{"epocaId":3,"campeonato":{"id":9,"nomeCampeonato":"Girabola","temporada":null,"totalJornadas":0,' +
        '"campeonatoNacional":false,"estado":"terminado","modalidade":"futebol","epocaId":null}}',
    ],
    [
      '/competicao/campeonatos/3/jornadas/8',
      undefined,
      'competicao-jornada-detalhe',
      '{"campeonatoId":3,"jornadaId":8}',
    ],
    ['/conteudo/noticias?categoriaId=2', undefined, 'conteudo-noticias', '{"categoriaId":2}'],
    ['/conteudo/noticias?categoriaId=abc', undefined, 'conteudo-noticias', '{"categoriaId":null}'],
    ['/conteudo/noticias/nova/editar', undefined, 'conteudo-noticias-editar', '{"id":"nova"}'],
    [
      '/clube/membros/novo',
      undefined,
      'clube-membros-novo',
      '{"tipo":"tecnica","membroDireccao":null,"membroTecnico":null}',
    ],
    [
      '/clube/membros/novo?tipo=direccao',
      argumentoComTipo('MembroDireccaoApi', direccao),
      'clube-membros-novo',
      '{"tipo":"direccao","membroDireccao":{"id":4,"nomeCompleto":"Rosa Kiala","cargo":null,"nivel":"presidencia",' +
        '"dataPosse":null,"redesSociais":{"linkFacebook":null,"linkTwitter":null,"linkGoogle":null,' +
        '"linkYoutube":null,"linkInstagram":null}},"membroTecnico":null}',
    ],
    [
      '/clube/membros/novo?tipo=direccao',
      argumentoComTipo('JogadorApi', direccao),
      'clube-membros-novo',
      '{"tipo":"direccao","membroDireccao":null,"membroTecnico":null}',
    ],
    [
      '/clube/eventos/5/inscritos',
      { id: 5, titulo: 'Treino aberto', publicoAlvo: 'Socios' },
      'clube-eventos-inscritos',
      '{"id":5,"evento":{"id":5,"titulo":"Treino aberto","descricao":null,"dataEvento":null,"local":null,"publicoAlvo":"socios","classeId":null,"vagas":null}}',
    ],
    ['/clube/eventos/5/inscritos', { id: 'cinco' }, 'clube-eventos-inscritos', '{"id":5,"evento":null}'],
  ])('%s with %j opens %s receiving %s', async (caminho, argumento, nome, recebe) => {
    // estadoDeNavegacao puts the argument in the form in which a navigation by name carries it in
    // the history state, so the route reads it back along its usual path.
    abrir(caminho, { estado: estadoDeNavegacao(argumento), rotas: rotasComMarcadores() });
    await esperarMarcador();
    // Checking the name as well tells apart routes whose locations look alike, such as
    // '/socios/novo' and '/socios/12', where the second segment could be taken for an id.
    expect(campo('Rota')).toBe(nome);
    expect(campo('Recebe')).toBe(recebe);
  });

  // Columns: case, argument, expected heading, expected title field. The argument decides between
  // creating and editing: a record whose id is the text 'dois' is rejected as a whole, so the form
  // opens as for a new assembly and not half filled.
  it.each<[string, unknown, string, string]>([
    ['no argument', undefined, 'Nova assembleia', ''],
    [
      'an assembly',
      { id: 2, titulo: 'AG Ordinária', tipo: 'Ordinaria' },
      'Editar assembleia',
      'AG Ordinária',
    ],
    ['something that is not an assembly', { id: 'dois' }, 'Nova assembleia', ''],
  ])('/socios/assembleias/nova with %s opens the form %j', async (_caso, argumento, titulo, valor) => {
    // The form starts from the assembly as the server holds it now.
    mswServer.use(
      http.get('*/api/Assembleia', () =>
        HttpResponse.json([{ id: 2, titulo: 'AG Ordinária', tipo: 'Ordinaria' }]),
      ),
    );
    // No rotas option here, so the real form is mounted and its heading and field can be checked.
    abrir('/socios/assembleias/nova', { estado: estadoDeNavegacao(argumento) });
    expect(await screen.findByRole('heading', { name: titulo, level: 1 })).toBeVisible();
    expect(screen.getByLabelText('TÍTULO')).toHaveValue(valor);
  });

  // The same rule for products: a valid record opens the edit form with its name filled in, while
  // no record, or one with a text id, opens an empty form for a new product.
  it.each<[string, unknown, string, string]>([
    ['no argument', undefined, 'Novo produto', ''],
    ['a product', { id: 5, nome: 'Caneca', precoKz: 2500 }, 'Editar produto', 'Caneca'],
    ['something that is not a product', { id: 'cinco' }, 'Novo produto', ''],
  ])('/loja/produtos/novo with %s opens the form %j', async (_caso, argumento, titulo, valor) => {
    // The form starts from the product as the server holds it now.
    mswServer.use(
      http.get('*/api/Produto', () => HttpResponse.json([{ id: 5, nome: 'Caneca', precoKz: 2500 }])),
    );
    abrir('/loja/produtos/novo', { estado: estadoDeNavegacao(argumento) });
    expect(await screen.findByRole('heading', { name: titulo, level: 1 })).toBeVisible();
    expect(screen.getByLabelText('NOME')).toHaveValue(valor);
  });

  // The argument of this route is accepted only as plain text. An object that holds an e-mail is
  // not searched for it and gives the same empty value as no argument.
  it.each([
    ['ana@corvela.ao', 'ana@corvela.ao'],
    [undefined, ''],
    [{ email: 'ana@corvela.ao' }, ''],
  ])('/login/otp with %j gives the code screen the e-mail %j', async (argumento, email) => {
    abrir('/login/otp', { estado: estadoDeNavegacao(argumento) });
    await screen.findByRole('heading', { name: 'Código de verificação' });
    // The real code screen is mounted here, so campo reads an element of that screen and not a
    // field of the placeholder.
    expect(campo('email')).toBe(email);
  });

  it('navigates by name with query and attached argument, re-read by the receiving route', async () => {
    // useNavegarPorNome is a hook, so it has to run inside a rendered screen; this button becomes
    // the painel screen below. The date is built with Date.UTC, where month 0 is January, so it
    // serialises as 2024-01-02T00:00:00.000Z in any time zone.
    function Botao() {
      const navegar = useNavegarPorNome();
      return (
        <button
          onClick={() =>
            navegar('clube-membros-novo', {
              query: { tipo: 'tecnica' },
              argumento: argumentoComTipo('EquipaTecnicaApi', {
                id: 3,
                nomeCompleto: 'Alberto Chipenda',
                dataIngresso: new Date(Date.UTC(2024, 0, 2)),
              }),
            })
          }
        >
          Ir
        </button>
      );
    }
    const rotas = configuracaoDoRouter({
      ...TABELA_SEM_GUARDAS,
      shell: ROTAS_DA_SHELL.map((r) => {
        // The ecra property is a loader that resolves to a component, hence the async function
        // around Botao.
        if (r.nome === 'painel') return { ...r, ecra: async () => Botao };
        // The placeholder shows what the form receives.
        return r.nome === 'clube-membros-novo' ? { ...r, ecra: porConstruir('NovoMembroScreen') } : r;
      }),
    });
    const router = abrir('/painel', { rotas });
    await userEvent.click(await screen.findByRole('button', { name: 'Ir' }));
    await esperarMarcador();
    // The query is part of the address, while the attached record is not: it travels in the
    // history state and is checked separately below.
    expect(router.state.location.pathname + router.state.location.search).toBe(
      '/clube/membros/novo?tipo=tecnica',
    );
    // A Date does not survive as such in the history: the argument travels as its JSON, read again.
    expect(JSON.parse(campo('Recebe'))).toMatchObject({
      tipo: 'tecnica',
      membroDireccao: null,
      membroTecnico: { id: 3, nomeCompleto: 'Alberto Chipenda', dataIngresso: '2024-01-02T00:00:00.000Z' },
    });
  });

  // Route, the prop, the argument, what the prop holds (the record's fields checked, or none).
  it.each<[NomeRota, string, unknown, Record<string, unknown> | null]>([
    [
      'clube-plantel-novo',
      'jogador',
      { id: 9, nomeCompleto: 'Kalunga', numeroCamisa: 9 },
      { id: 9, nomeCompleto: 'Kalunga' },
    ],
    ['clube-plantel-novo', 'jogador', undefined, null],
    ['clube-plantel-novo', 'jogador', { id: 9, numeroCamisa: '9' }, null],
    ['competicao-jogos-novo', 'jogo', { id: 4, status: 'Intervalo' }, { id: 4, status: 'intervalo' }],
    ['competicao-jogos-novo', 'jogo', { id: 'x' }, null],
    ['competicao-jogos-novo', 'jogo', undefined, null],
    ['competicao-campeonatos-novo', 'campeonato', { id: 'três', epocaId: 1 }, null],
  ])('%s receives as %s, from %j, its record re-read', async (nome, prop, argumento, esperado) => {
    // Tests the props builder without a router. If the name matched no route, the optional calls
    // would leave props undefined and reading the prop from it would throw, so a misspelt route
    // cannot pass as a null result.
    const rota = ROTAS_DA_SHELL.find((r) => r.nome === nome);
    const construir = await rota?.props();
    // The builder gets the same three parts that EcraDaRota collects from a location: path
    // parameters, query and argument. The first two are empty, so the record can only come from
    // the argument.
    const props = construir?.({ params: {}, query: new URLSearchParams(), argumento }) as Record<
      string,
      unknown
    >;
    // A rejected record must be exactly null, while an accepted one is compared only on the listed
    // fields. One wrong field rejects everything: a numeroCamisa given as the text '9' loses the
    // whole player. Accepted values may be normalised, as 'Intervalo' becomes 'intervalo'.
    expect(props[prop]).toEqual(esperado === null ? null : expect.objectContaining(esperado));
  });
});

describe('a strict whole-number segment that is not a number', () => {
  // The whole segment has to be a number: '12abc' is not read as 12, nor '1.5' as 1. For a news
  // item the word 'nova' is accepted in place of an id, as shown above, but 'novo' is not.
  it.each([
    '/socios/abc/editar',
    '/socios/12abc/editar',
    '/competicao/campeonatos/x/jornadas',
    '/competicao/campeonatos/1/jornadas/y',
    '/clube/eventos/1.5/inscritos',
    '/conteudo/noticias/novo/editar',
    '/conteudo/noticias/3a/editar',
  ])('%s shows not-found, builds no screen and sends no request', async (caminho) => {
    const montado = vi.fn();
    const pedidos: string[] = [];
    // The listener sits on the shared server and records the address of each request as it starts,
    // whichever handler answers it. It is removed at the end so that it does not go on collecting
    // in later tests.
    mswServer.events.on('request:start', ({ request }) => pedidos.push(request.url));
    mswServer.use(http.get(`${API}/*`, () => HttpResponse.json({})));
    // Leaves two traces as soon as it renders, a call to the mock and a request, so building the
    // screen even once would show.
    function EcraQuePede() {
      montado();
      void fetch(`${API}/api/Socio/1`);
      return <p>Ecrã real</p>;
    }
    // Every shell route gets this screen, so the result does not depend on which one the location
    // matches. The props builders stay real: they throw ParametroInvalido, and EcraDaRota turns
    // that into the not-found page before it creates the screen.
    const rotas = configuracaoDoRouter({
      ...TABELA_SEM_GUARDAS,
      shell: ROTAS_DA_SHELL.map((r) => ({ ...r, ecra: async () => EcraQuePede })),
    });
    abrir(caminho, { rotas });
    // Waited for first. The two checks that nothing happened would prove little if they ran before
    // the router had settled.
    expect(await screen.findByRole('heading', { name: 'Página não encontrada' })).toBeVisible();
    expect(montado).not.toHaveBeenCalled();
    expect(pedidos).toEqual([]);
    mswServer.events.removeAllListeners();
  });

  it('offers a way back to where the user came from', async () => {
    const router = abrir('/painel', { rotas: rotasComMarcadores() });
    await esperarMarcador();
    // A second entry in the history: its location key is no longer 'default', so the button goes
    // one step back instead of replacing the page with /painel.
    await act(() => router.navigate('/socios/abc/editar'));
    await userEvent.click(await screen.findByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/painel'));
  });

  // Here no route matches at all, unlike the cases above, where a route matches and its parameter
  // is refused. Both lead to the same page.
  it('an address of no route is not found either', async () => {
    abrir('/nao/existe');
    expect(await screen.findByRole('heading', { name: 'Página não encontrada' })).toBeVisible();
  });
});

describe('the redirect', () => {
  // The list includes an address with a refused parameter and one of no route: without a stored
  // address even these end at the setup, not at the not-found page.
  it.each(['/splash', '/login', '/painel', '/', '/socios/abc/editar', '/nao/existe'])(
    'on a first run %s ends at /setup',
    async (caminho) => {
      // Overrides the value set by beforeEach, and has to come before abrir, because the router
      // handles its first location as soon as it is created.
      arranque.apiBaseUrlConfigured = false;
      const router = abrir(caminho);
      await esperarSetup();
      expect(router.state.location.pathname).toBe('/setup');
    },
  );

  // Once an address is stored, the setup gives way to the sign-in and the bare root to the splash
  // screen. The /painel row is the control: an ordinary location is left alone.
  it.each([
    ['/setup', '/login'],
    ['/', '/splash'],
    ['/painel', '/painel'],
  ])('with an address stored %s ends at %s', async (caminho, fim) => {
    const router = abrir(caminho);
    await waitFor(() => expect(router.state.location.pathname).toBe(fim));
  });

  it('follows the stored-address flag at the next navigation, without a new router', async () => {
    arranque.apiBaseUrlConfigured = false;
    const router = abrir('/setup', { rotas: rotasComMarcadores() });
    await esperarSetup();
    // Changes only the shared flag, and the router is not told. The navigations below can follow
    // it only if the redirect reads the flag each time it runs.
    arranque.apiBaseUrlConfigured = true;
    await act(() => router.navigate('/painel'));
    await waitFor(() => expect(campo('Rota')).toBe('painel'));
    // The location the router accepted at the start of this test now leads to the sign-in, because
    // the flag has changed in between.
    await act(() => router.navigate('/setup'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
  });
});

it("hands a screen's failure on to the application's error boundary", async () => {
  // Throws while rendering, after its route has matched and its code has loaded. React Router
  // catches such errors itself, so the application's boundary sees this one only if the route
  // throws it on.
  function EcraQueFalha(): never {
    throw new Error('falha do ecrã');
  }
  const { rotas, descobrir } = configuracaoDoRouter({
    ...TABELA_SEM_GUARDAS,
    shell: ROTAS_DA_SHELL.map((r) => (r.nome === 'painel' ? { ...r, ecra: async () => EcraQueFalha } : r)),
  });
  // React reports caught render errors through console.error; the mock keeps that expected noise
  // out of the test output and is restored at the end.
  const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
  // Rendered directly and not through abrir, because the boundary has to surround the
  // RouterProvider to receive what the router passes on.
  render(
    <ErrorBoundaryRaiz>
      <Envolvente>
        <RouterProvider
          router={createMemoryRouter(rotas, {
            initialEntries: ['/painel'],
            patchRoutesOnNavigation: descobrir,
          })}
        />
      </Envolvente>
    </ErrorBoundaryRaiz>,
  );
  // The alert with this text is the panel of ErrorBoundaryRaiz, which shows that the error left
  // the router.
  expect(await screen.findByRole('alert')).toHaveTextContent('Ocorreu um erro inesperado no ecrã.');
  erro.mockRestore();
});

it('mounts the notice host above the screens', async () => {
  // The notice store is shared between tests. A notice left from an earlier one would mount the
  // host before this test asks for it.
  avisoActualProvider.reset();
  abrir('/painel', { rotas: rotasComMarcadores() });
  await esperarMarcador();
  // Called outside any component, as application code may do; the host mounts because the root
  // watches the store. The query below waits, since the host's code may still have to load.
  mostrarAviso('Sócio guardado.');
  expect(await screen.findByRole('status')).toHaveTextContent('Sócio guardado.');
});
