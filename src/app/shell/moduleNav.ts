// The shell's fixed navigation: eight rail modules and the settings module apart, which roles open them,
// where a location belongs, where a role is sent when it may not stay, and the count badges of the section
// rows. The sections themselves, with their roles and badges, are the routes' (app/router/tabelaDeRotas).
import { use } from 'react';
import { useQuery } from '@tanstack/react-query';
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
import type { FonteDaContagem, UsarContagem } from '@/app/router/definicaoDeRota';
import { caminhoDaRota, fontesDasContagens, ROTAS } from '@/app/router/tabelaDeRotas';
import type { PapelUtilizador } from '@/features/auth/domain/papelUtilizador';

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

/** The section lines of a module: the routes with a line whose path starts with its key, in table order. */
function seccoesDoModulo(chave: string): ModuleSection[] {
  return ROTAS.flatMap(({ caminho, seccao }) =>
    seccao !== undefined && caminho.split('/')[1] === chave
      ? [{ label: seccao.label, path: caminho, roles: seccao.roles }]
      : [],
  );
}

/** A module with its section lines; it opens at the first. */
function modulo(dados: Omit<AppModule, 'rootPath' | 'sections'>): AppModule {
  const sections = seccoesDoModulo(dados.key);
  return { ...dados, rootPath: sections[0].path, sections };
}

/** The rail's modules, in rail order. */
export const APP_MODULES: readonly AppModule[] = [
  modulo({
    key: 'painel',
    railLabel: 'PAINEL',
    title: 'Painel geral',
    description: 'Visão do dia: jogo, sócios, bilheteira e caixa.',
    icon: GridViewRounded,
    roles: ADMIN,
  }),
  modulo({
    key: 'socios',
    railLabel: 'SÓCIOS',
    title: 'Sócios',
    description: 'Cadastro, classes, quotas e candidaturas.',
    icon: PeopleAltRounded,
    roles: ['administrador', 'bilheteira'],
  }),
  modulo({
    key: 'bilheteira',
    railLabel: 'BILHETES',
    title: 'Bilheteira',
    description: 'Reservas por jogo, emissão e validação ao portão.',
    icon: ConfirmationNumberRounded,
    roles: ['administrador', 'bilheteira'],
  }),
  modulo({
    key: 'competicao',
    railLabel: 'JOGOS',
    title: 'Competição',
    description: 'Campeonatos, jornadas, jogos, eventos e resultados.',
    icon: SportsSoccerRounded,
    roles: ADMIN,
  }),
  modulo({
    key: 'conteudo',
    railLabel: 'CONTEÚDO',
    title: 'Conteúdo',
    description: 'Notícias, comentários, galeria, banners e memória.',
    icon: ArticleRounded,
    roles: ['administrador', 'imprensa'],
  }),
  modulo({
    key: 'loja',
    railLabel: 'LOJA',
    title: 'Loja',
    description: 'Produtos, stock e encomendas dos sócios.',
    icon: StorefrontRounded,
    roles: ['administrador', 'loja'],
  }),
  modulo({
    key: 'financas',
    railLabel: 'FINANÇAS',
    title: 'Finanças',
    description: 'Faturas de quota, pagamentos e conciliação.',
    icon: PaymentsRounded,
    roles: ['administrador', 'financeira'],
  }),
  modulo({
    key: 'clube',
    railLabel: 'CLUBE',
    title: 'Clube',
    description: 'Plantel, equipa técnica, direcção, estádio e história.',
    icon: ShieldRounded,
    roles: ADMIN,
  }),
];

/** The settings module: reached from the rail's own "CONFIG" button, never a target of the guard. */
export const CONFIG_MODULE: AppModule = modulo({
  key: 'config',
  railLabel: 'CONFIG',
  title: 'Configurações',
  description: 'Dados do clube, contactos, redes, utilizadores e permissões.',
  icon: SettingsRounded,
  roles: ADMIN,
});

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

const semContagem: UsarContagem = () => null;

/** The badge hook of a source: its own hook, or the number of items of its list. */
function contagemDaFonte(fonte: FonteDaContagem | undefined): UsarContagem {
  if (fonte === undefined) return semContagem;
  if (typeof fonte === 'function') return fonte;
  return function useContagemDosItens() {
    const { data } = useQuery(fonte.itens);
    return data === undefined ? null : data.length;
  };
}

/**
 * The badge of a section path, or null for no badge. A hook: it watches the list behind the section (which
 * starts loading it). Each row calls it with its own path, and a row's path never changes, so the hooks a
 * row calls are always the same. It suspends until the badges' code is loaded, which the shell's frame
 * loads beside itself.
 */
export function useContagemDaSeccao(path: string): number | null {
  const usarContagem = contagemDaFonte(use(fontesDasContagens()).get(path));
  return usarContagem();
}
