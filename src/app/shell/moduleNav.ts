// The shell's fixed navigation: eight rail modules and the settings module apart, their sections, which
// roles open them, where a location belongs, where a role is sent when it may not stay, and the count
// badges of the section rows.
import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import type { SvgIconComponent } from '@mui/icons-material';
import ArticleRounded from '@mui/icons-material/ArticleRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import SportsSoccerRounded from '@mui/icons-material/SportsSoccerRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import { caminhoDaRota } from '@/app/router/tabelaDeRotas';
import type { PapelUtilizador } from '@/features/auth/domain/papelUtilizador';
import {
  lugaresEstadioProvider,
  tiposBilheteProvider,
} from '@/features/bilheteira/presentation/bilheteiraProviders';
import { jogoAoVivo, type JogoApi } from '@/features/competicao/domain/competicao';
import {
  campeonatosProvider,
  clubesProvider,
  formacoesPadraoProvider,
  jogosProvider,
} from '@/features/competicao/presentation/competicaoProviders';
import {
  direccaoProvider,
  equipaTecnicaProvider,
  estadioProvider,
  jogadoresProvider,
  vitoriasProvider,
} from '@/features/clube/presentation/clubeProviders';
import {
  categoriasProvider,
  comentariosProvider,
  noticiasProvider,
  bannersProvider,
  galeriaProvider,
  memoriaProvider,
} from '@/features/conteudo/presentation/conteudoProviders';
import { parceirosProvider } from '@/features/financas/presentation/financasProviders';
import { utilizadoresProvider } from '@/features/config/presentation/configProviders';
import { visitantesProvider } from '@/features/painel/presentation/painelProviders';
import { encomendasProvider, produtosProvider } from '@/features/loja/presentation/lojaProviders';
import { candidaturasProvider } from '@/features/socios/presentation/candidaturasProviders';
import { classesSocioProvider } from '@/features/socios/presentation/socioProviders';

export interface ModuleSection {
  readonly label: string;
  readonly path: string;
  /** Without roles the section is listed for everybody who may open its module. */
  readonly roles?: readonly PapelUtilizador[];
}

export interface AppModule {
  /** The first path segment of the module's locations. */
  readonly key: string;
  readonly railLabel: string;
  readonly title: string;
  readonly description: string;
  readonly icon: SvgIconComponent;
  readonly rootPath: string;
  readonly sections: readonly ModuleSection[];
  readonly roles: readonly PapelUtilizador[];
}

const ADMIN: readonly PapelUtilizador[] = ['administrador'];

/** The rail's modules, in rail order. */
export const APP_MODULES: readonly AppModule[] = [
  {
    key: 'painel',
    railLabel: 'PAINEL',
    title: 'Painel geral',
    description: 'Visão do dia: jogo, sócios, bilheteira e caixa.',
    icon: GridViewRounded,
    rootPath: caminhoDaRota('painel'),
    roles: ADMIN,
    sections: [
      { label: 'Resumo do dia', path: caminhoDaRota('painel') },
      { label: 'Direção', path: caminhoDaRota('painel-direcao') },
      { label: 'Caixa de hoje', path: caminhoDaRota('painel-caixa') },
      { label: 'Visitantes do site', path: caminhoDaRota('painel-visitantes') },
    ],
  },
  {
    key: 'socios',
    railLabel: 'SÓCIOS',
    title: 'Sócios',
    description: 'Cadastro, classes, quotas e candidaturas.',
    icon: PeopleAltRounded,
    rootPath: caminhoDaRota('socios'),
    roles: ['administrador', 'bilheteira'],
    sections: [
      { label: 'Todos os sócios', path: caminhoDaRota('socios'), roles: ADMIN },
      { label: 'Candidaturas', path: caminhoDaRota('socios-candidaturas'), roles: ADMIN },
      { label: 'Cargos pendentes', path: caminhoDaRota('socios-cargos-pendentes'), roles: ADMIN },
      { label: 'Assembleias', path: caminhoDaRota('socios-assembleias'), roles: ADMIN },
      { label: 'Classes de sócio', path: caminhoDaRota('socios-classes'), roles: ADMIN },
      { label: 'Cartões emitidos', path: caminhoDaRota('socios-cartoes'), roles: ADMIN },
      {
        label: 'Validar cartão de sócio',
        path: caminhoDaRota('socios-validar-cartao'),
        roles: ['administrador', 'bilheteira'],
      },
      { label: 'Notificações enviadas', path: caminhoDaRota('socios-notificacoes'), roles: ADMIN },
      {
        label: 'Pontos e recompensas',
        path: caminhoDaRota('socios-pontos'),
        roles: ['administrador', 'financeira'],
      },
      {
        label: 'Relatórios',
        path: caminhoDaRota('socios-relatorios'),
        roles: ['administrador', 'financeira'],
      },
    ],
  },
  {
    key: 'bilheteira',
    railLabel: 'BILHETES',
    title: 'Bilheteira',
    description: 'Reservas por jogo, emissão e validação ao portão.',
    icon: ConfirmationNumberRounded,
    rootPath: caminhoDaRota('bilheteira-reservas'),
    roles: ['administrador', 'bilheteira'],
    sections: [
      { label: 'Reservas por jogo', path: caminhoDaRota('bilheteira-reservas') },
      { label: 'Bilhetes emitidos', path: caminhoDaRota('bilheteira-emitidos') },
      // The full-screen gate validation, outside the shell.
      { label: 'Validação ao portão', path: caminhoDaRota('bilheteira-validacao') },
      { label: 'Preçário e bancadas', path: caminhoDaRota('bilheteira-precario') },
      { label: 'Lugares do estádio', path: caminhoDaRota('bilheteira-lugares') },
      { label: 'Mapa de lugares por jogo', path: caminhoDaRota('bilheteira-mapa-lugares') },
    ],
  },
  {
    key: 'competicao',
    railLabel: 'JOGOS',
    title: 'Competição',
    description: 'Campeonatos, jornadas, jogos, eventos e resultados.',
    icon: SportsSoccerRounded,
    rootPath: caminhoDaRota('competicao-calendario'),
    roles: ADMIN,
    sections: [
      { label: 'Calendário de jogos', path: caminhoDaRota('competicao-calendario') },
      { label: 'Consola ao vivo', path: caminhoDaRota('competicao-ao-vivo') },
      { label: 'Épocas', path: caminhoDaRota('competicao-epocas') },
      { label: 'Campeonatos', path: caminhoDaRota('competicao-campeonatos') },
      { label: 'Classificação', path: caminhoDaRota('competicao-classificacao') },
      { label: 'Clubes', path: caminhoDaRota('competicao-clubes') },
      { label: 'Formações padrão', path: caminhoDaRota('competicao-formacoes') },
    ],
  },
  {
    key: 'conteudo',
    railLabel: 'CONTEÚDO',
    title: 'Conteúdo',
    description: 'Notícias, comentários, galeria, banners e memória.',
    icon: ArticleRounded,
    rootPath: caminhoDaRota('conteudo-noticias'),
    roles: ['administrador', 'imprensa'],
    sections: [
      { label: 'Notícias', path: caminhoDaRota('conteudo-noticias') },
      { label: 'Corvela TV', path: caminhoDaRota('conteudo-corvela-tv') },
      { label: 'Comentários', path: caminhoDaRota('conteudo-comentarios') },
      { label: 'Categorias', path: caminhoDaRota('conteudo-categorias') },
      { label: 'Banners da home', path: caminhoDaRota('conteudo-banners') },
      { label: 'Galeria', path: caminhoDaRota('conteudo-galeria') },
      { label: 'In Memória', path: caminhoDaRota('conteudo-memoria') },
      { label: 'Pontos de venda', path: caminhoDaRota('conteudo-pontos-venda') },
      { label: 'Documentos oficiais', path: caminhoDaRota('conteudo-documentos') },
    ],
  },
  {
    key: 'loja',
    railLabel: 'LOJA',
    title: 'Loja',
    description: 'Produtos, stock e encomendas dos sócios.',
    icon: StorefrontRounded,
    rootPath: caminhoDaRota('loja-produtos'),
    roles: ['administrador', 'loja'],
    sections: [
      { label: 'Produtos', path: caminhoDaRota('loja-produtos') },
      { label: 'Encomendas', path: caminhoDaRota('loja-encomendas') },
      { label: 'Por entregar', path: caminhoDaRota('loja-por-entregar') },
      { label: 'Relatórios', path: caminhoDaRota('loja-relatorios') },
    ],
  },
  {
    key: 'financas',
    railLabel: 'FINANÇAS',
    title: 'Finanças',
    description: 'Faturas de quota, pagamentos e conciliação.',
    icon: PaymentsRounded,
    rootPath: caminhoDaRota('financas-faturas'),
    roles: ['administrador', 'financeira'],
    sections: [
      { label: 'Faturas', path: caminhoDaRota('financas-faturas') },
      { label: 'Pagamentos Multicaixa', path: caminhoDaRota('financas-pagamentos') },
      { label: 'Pendentes e em atraso', path: caminhoDaRota('financas-atrasos') },
      { label: 'Parceiros e patrocínios', path: caminhoDaRota('financas-parceiros') },
      { label: 'Benefícios de parceiro', path: caminhoDaRota('financas-beneficios-parceiro') },
      { label: 'Códigos de desconto', path: caminhoDaRota('financas-codigos-desconto') },
      { label: 'Relatório financeiro', path: caminhoDaRota('financas-relatorio') },
    ],
  },
  {
    key: 'clube',
    railLabel: 'CLUBE',
    title: 'Clube',
    description: 'Plantel, equipa técnica, direcção, estádio e história.',
    icon: ShieldRounded,
    rootPath: caminhoDaRota('clube-plantel'),
    roles: ADMIN,
    sections: [
      { label: 'Plantel', path: caminhoDaRota('clube-plantel') },
      { label: 'Equipa técnica', path: caminhoDaRota('clube-tecnica') },
      { label: 'Membros da direcção', path: caminhoDaRota('clube-direccao') },
      { label: 'Modalidades', path: caminhoDaRota('clube-modalidades') },
      { label: 'Eventos do clube', path: caminhoDaRota('clube-eventos') },
      { label: 'Estádio', path: caminhoDaRota('clube-estadio') },
      { label: 'Vitórias e troféus', path: caminhoDaRota('clube-vitorias') },
      { label: 'Feedback e newsletter', path: caminhoDaRota('clube-feedback') },
    ],
  },
];

/** The settings module: reached from the rail's own "CONFIG" button, never a target of the guard. */
export const CONFIG_MODULE: AppModule = {
  key: 'config',
  railLabel: 'CONFIG',
  title: 'Configurações',
  description: 'Dados do clube, contactos, redes, utilizadores e permissões.',
  icon: SettingsRounded,
  rootPath: caminhoDaRota('config-identidade'),
  roles: ADMIN,
  sections: [
    { label: 'Identidade do clube', path: caminhoDaRota('config-identidade') },
    { label: 'Documentos (marca)', path: caminhoDaRota('config-documentos') },
    { label: 'Utilizadores do gestor', path: caminhoDaRota('config-utilizadores') },
    { label: 'Endereço e contactos', path: caminhoDaRota('config-contactos') },
    { label: 'Formas de pagamento', path: caminhoDaRota('config-dados-bancarios') },
    { label: 'Registo de auditoria', path: caminhoDaRota('config-auditoria') },
    { label: 'App de sócios — download', path: caminhoDaRota('config-app-socios') },
    { label: 'Configuração de email', path: caminhoDaRota('config-email') },
    { label: 'Ligação e domínio', path: caminhoDaRota('config-ligacao') },
    { label: 'Aparência', path: caminhoDaRota('config-aparencia') },
  ],
};

const PAINEL = APP_MODULES[0];

export const CAMINHO_LOGIN = caminhoDaRota('login');

/**
 * The path alone. Modules and sections are told by it: a screen that keeps its page or filters in the
 * query string ("/socios?pagina=2") stays in its section, and no query escapes the section guard.
 */
function soCaminho(location: string): string {
  const fim = location.search(/[?#]/);
  return fim === -1 ? location : location.slice(0, fim);
}

/** The module of a location, by its path: the first by key prefix, else config, else painel. */
export function moduloActual(location: string): AppModule {
  const caminho = soCaminho(location);
  return (
    APP_MODULES.find((m) => caminho.startsWith(`/${m.key}`)) ??
    (caminho.startsWith('/config') ? CONFIG_MODULE : PAINEL)
  );
}

/**
 * The section of a location within its module, by its path: equal to the section's path or under it; the
 * longest path wins, the first in list order among equals.
 */
export function seccaoActual(modulo: AppModule, location: string): ModuleSection | null {
  const caminho = soCaminho(location);
  let escolhida: ModuleSection | null = null;
  for (const seccao of modulo.sections) {
    const corresponde = caminho === seccao.path || caminho.startsWith(`${seccao.path}/`);
    if (corresponde && (escolhida === null || seccao.path.length > escolhida.path.length)) {
      escolhida = seccao;
    }
  }
  return escolhida;
}

export function moduloAdmite(modulo: AppModule, papel: PapelUtilizador): boolean {
  return modulo.roles.includes(papel);
}

/** A section without roles is listed for everybody who may open its module. */
export function seccaoVisivel(seccao: ModuleSection, papel: PapelUtilizador): boolean {
  return seccao.roles === undefined || seccao.roles.includes(papel);
}

export function seccoesVisiveis(modulo: AppModule, papel: PapelUtilizador): ModuleSection[] {
  return modulo.sections.filter((s) => seccaoVisivel(s, papel));
}

/** The rail modules the role may open, in rail order. */
export function modulosDoPapel(papel: PapelUtilizador): AppModule[] {
  return APP_MODULES.filter((m) => moduloAdmite(m, papel));
}

/** The module guard's target: the root of the first rail module that admits the role, else "/login". */
export function destinoDoPapel(papel: PapelUtilizador, excepto?: AppModule): string {
  return APP_MODULES.find((m) => m !== excepto && moduloAdmite(m, papel))?.rootPath ?? CAMINHO_LOGIN;
}

/** One step of the guard: null when the role may stay at the location, else where to go next. */
function passoDaGuarda(location: string, papel: PapelUtilizador): string | null {
  if (soCaminho(location) === CAMINHO_LOGIN) return null;
  const modulo = moduloActual(location);
  if (!moduloAdmite(modulo, papel)) return destinoDoPapel(papel);
  // A module's sections are guarded too, so that a role cannot reach a screen of an admitted module
  // (the full register, its export, a member's deletion) by typing its address.
  const seccao = seccaoActual(modulo, location);
  if (seccao === null || seccaoVisivel(seccao, papel)) return null;
  return seccoesVisiveis(modulo, papel)[0]?.path ?? destinoDoPapel(papel, modulo);
}

/**
 * Where the shell sends a loaded role from a location, or null to stay. The module guard moves a role
 * that may not open the location's module to the first rail module that admits it (never to config),
 * else to "/login"; the section guard then moves it off a section it may not see, to the first section
 * of that module it may see. The result is a place where the role may stay.
 */
export function destinoDaGuarda(location: string, papel: PapelUtilizador): string | null {
  let destino = passoDaGuarda(location, papel);
  if (destino === null) return null;
  // Each target is a module's root or a visible section; a few steps always settle.
  for (let passo = 0; passo < APP_MODULES.length; passo += 1) {
    const seguinte = passoDaGuarda(destino, papel);
    if (seguinte === null) return destino;
    destino = seguinte;
  }
  return CAMINHO_LOGIN;
}

// ---- Count badges ------------------------------------------------------------------------------------

/**
 * A section row's count: a hook that watches the list behind the section (which starts loading it) and
 * gives its count, or null while that list holds no value (first load, or failed without an earlier
 * value). Each row calls the hook of its own path, and a row's path never changes, so the hooks a row
 * calls are always the same.
 */
export type UsarContagem = () => number | null;

/** The badge of a list provider: `contar` its value (by default, the number of items). */
export function contagemDe<TDado, TErro, TChave extends QueryKey>(
  provider: UseQueryOptions<TDado, TErro, TDado, TChave>,
  contar: (valor: TDado) => number,
): UsarContagem {
  return function useContagem() {
    const { data } = useQuery(provider);
    return data === undefined ? null : contar(data);
  };
}

function itens(lista: readonly unknown[]): number {
  return lista.length;
}

/** The seats of the principal stadium; no badge while there is no stadium. */
function useContagemDosLugares(): number | null {
  const { data: estadio } = useQuery(estadioProvider);
  const { data: lugares } = useQuery({
    ...lugaresEstadioProvider(estadio?.id ?? 0),
    enabled: estadio != null,
  });
  return estadio == null || lugares === undefined ? null : lugares.length;
}

/** The comments of every loaded news item, derived from the news list. */
function useContagemDosComentarios(): number | null {
  const { data } = useQuery(comentariosProvider);
  return data === undefined ? null : data.length;
}

/**
 * The section paths that show a count, each with the list behind it. A subsystem that builds a list
 * shown here adds its line.
 */
export const CONTAGENS_POR_SECCAO: Readonly<Record<string, UsarContagem>> = {
  [caminhoDaRota('socios-candidaturas')]: contagemDe(candidaturasProvider, itens),
  [caminhoDaRota('socios-classes')]: contagemDe(classesSocioProvider, itens),
  [caminhoDaRota('bilheteira-precario')]: contagemDe(tiposBilheteProvider, itens),
  [caminhoDaRota('bilheteira-lugares')]: useContagemDosLugares,
  [caminhoDaRota('competicao-calendario')]: contagemDe(jogosProvider, itens),
  [caminhoDaRota('competicao-ao-vivo')]: contagemDe(
    jogosProvider,
    (jogos: readonly JogoApi[]) => jogos.filter(jogoAoVivo).length,
  ),
  [caminhoDaRota('competicao-campeonatos')]: contagemDe(campeonatosProvider, itens),
  [caminhoDaRota('competicao-clubes')]: contagemDe(clubesProvider, itens),
  [caminhoDaRota('competicao-formacoes')]: contagemDe(formacoesPadraoProvider, itens),
  [caminhoDaRota('conteudo-noticias')]: contagemDe(noticiasProvider, itens),
  [caminhoDaRota('conteudo-comentarios')]: useContagemDosComentarios,
  [caminhoDaRota('conteudo-categorias')]: contagemDe(categoriasProvider, itens),
  [caminhoDaRota('conteudo-banners')]: contagemDe(bannersProvider, itens),
  [caminhoDaRota('conteudo-memoria')]: contagemDe(memoriaProvider, itens),
  [caminhoDaRota('conteudo-galeria')]: contagemDe(galeriaProvider, itens),
  [caminhoDaRota('loja-produtos')]: contagemDe(produtosProvider, itens),
  [caminhoDaRota('loja-por-entregar')]: contagemDe(encomendasProvider('paga'), itens),
  [caminhoDaRota('financas-parceiros')]: contagemDe(parceirosProvider, itens),
  [caminhoDaRota('clube-plantel')]: contagemDe(jogadoresProvider, itens),
  [caminhoDaRota('clube-tecnica')]: contagemDe(equipaTecnicaProvider, itens),
  [caminhoDaRota('clube-direccao')]: contagemDe(direccaoProvider, itens),
  [caminhoDaRota('clube-vitorias')]: contagemDe(vitoriasProvider, itens),
  [caminhoDaRota('config-utilizadores')]: contagemDe(utilizadoresProvider, itens),
  [caminhoDaRota('painel-visitantes')]: contagemDe(visitantesProvider(1), (pagina) => pagina.total),
};

const semContagem: UsarContagem = () => null;

/** The badge of a section path, or null for no badge. A hook; see `UsarContagem`. */
export function useContagemDaSeccao(path: string): number | null {
  const usarContagem = Object.hasOwn(CONTAGENS_POR_SECCAO, path) ? CONTAGENS_POR_SECCAO[path] : semContagem;
  return usarContagem();
}
