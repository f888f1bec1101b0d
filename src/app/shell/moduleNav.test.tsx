/*
 * Checks the shell's navigation from the module table to the count badges. The table,
 * current-module, role and guard cases call plain functions over `APP_MODULES`, `CONFIG_MODULE`
 * and the route table, so they need no rendering. The badge cases render `useContagemDaSeccao`
 * under the app's own `queryClient`, and either put data in its cache under a provider's query key
 * or let the hook load it through `mswServer` handlers. That client is shared by the badge cases,
 * so the keys a case fills decide what the hook can see. The badge sources are loaded once before
 * those cases, because the hook suspends until they are.
 */
import type { ReactNode } from 'react';
import { QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  APP_MODULES,
  CONFIG_MODULE,
  destinoDaGuarda,
  destinoDoPapel,
  moduloActual,
  modulosDoPapel,
  seccaoActual,
  seccoesVisiveis,
  useContagemDaSeccao,
} from '@/app/shell/moduleNav';
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { queryClient } from '@/core/providers/queryClient';
import { definirSecureStorage, MemoryKeyValueStore } from '@/core/storage/secureStorage';
import { PapelUtilizador } from '@/features/auth/domain/papelUtilizador';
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
import { lugarEstadioApiFromJson } from '@/features/bilheteira/domain/bilheteira';
import { estadioApiFromJson } from '@/features/clube/domain/estadioApi';
import { noticiaApiFromJson } from '@/features/conteudo/domain/noticiaApi';
import { categoriasProvider, noticiasProvider } from '@/features/conteudo/presentation/conteudoProviders';
import {
  lugaresEstadioProvider,
  tiposBilheteProvider,
} from '@/features/bilheteira/presentation/bilheteiraProviders';
import { jogoApiFromJson } from '@/features/competicao/domain/competicao';
import { utilizadoresProvider } from '@/features/config/presentation/configProviders';
import {
  bannersProvider,
  galeriaProvider,
  memoriaProvider,
} from '@/features/conteudo/presentation/conteudoProviders';
import { Pagina } from '@/core/network/pagina';
import { visitorApiFromJson } from '@/features/painel/domain/visitor';
import { visitantesProvider } from '@/features/painel/presentation/painelProviders';
import { parceirosProvider } from '@/features/financas/presentation/financasProviders';
import { encomendasProvider, produtosProvider } from '@/features/loja/presentation/lojaProviders';
import { candidaturasProvider } from '@/features/socios/presentation/candidaturasProviders';
import { classesSocioProvider } from '@/features/socios/presentation/socioProviders';
import { API, mswServer } from '@/test/mswServer';
import { matchRoutes } from 'react-router';
import { fontesDasContagens, ROTAS, ROTAS_DA_SHELL, ROTAS_DE_TOPO } from '@/app/router/tabelaDeRotas';

describe('the module table', () => {
  it('holds the eight rail modules in order and the settings module apart', () => {
    // `rootPath` is not written in the module table: `modulo` takes the path of the first section
    // line with the module's key. Moving a route with a section line to the front of its module in
    // `ROTAS` therefore changes where the module opens, and fails here.
    expect(APP_MODULES.map((m) => [m.key, m.railLabel, m.title, m.rootPath, m.roles.join(',')])).toEqual([
      ['painel', 'PAINEL', 'Painel geral', '/painel', 'administrador'],
      ['socios', 'SÓCIOS', 'Sócios', '/socios', 'administrador,bilheteira'],
      ['bilheteira', 'BILHETES', 'Bilheteira', '/bilheteira/reservas', 'administrador,bilheteira'],
      ['competicao', 'JOGOS', 'Competição', '/competicao/calendario', 'administrador'],
      ['conteudo', 'CONTEÚDO', 'Conteúdo', '/conteudo/noticias', 'administrador,imprensa'],
      ['loja', 'LOJA', 'Loja', '/loja/produtos', 'administrador,loja'],
      ['financas', 'FINANÇAS', 'Finanças', '/financas/faturas', 'administrador,financeira'],
      ['clube', 'CLUBE', 'Clube', '/clube/plantel', 'administrador'],
    ]);
    expect([CONFIG_MODULE.key, CONFIG_MODULE.title, CONFIG_MODULE.rootPath]).toEqual([
      'config',
      'Configurações',
      '/config/identidade',
    ]);
    // `modulosDoPapel` and `destinoDoPapel` search `APP_MODULES` alone. Adding the settings module
    // to that list would make it a possible target of the guard and shift the counts below.
    expect(APP_MODULES).not.toContain(CONFIG_MODULE);
  });

  it('gives every module its root path as a section and the members sections their roles', () => {
    for (const m of [...APP_MODULES, CONFIG_MODULE]) {
      expect(m.sections.map((s) => s.path)).toContain(m.rootPath);
    }
    // The index relies on the rail order held by the first test: 1 is the members module, and 2,
    // used further down, is `bilheteira`.
    const socios = APP_MODULES[1];
    // Section roles narrow a module and never widen it. `financeira` is listed for "Pontos e
    // recompensas", but the module's own roles are checked first and do not include it, so the
    // guard sends that role from /socios/pontos to /financas/faturas.
    expect(socios.sections.map((s) => [s.label, s.roles?.join(',')])).toEqual([
      ['Todos os sócios', 'administrador'],
      ['Candidaturas', 'administrador'],
      ['Cargos pendentes', 'administrador'],
      ['Assembleias', 'administrador'],
      ['Classes de sócio', 'administrador'],
      ['Cartões emitidos', 'administrador'],
      ['Validar cartão de sócio', 'administrador,bilheteira'],
      ['Notificações enviadas', 'administrador'],
      ['Pontos e recompensas', 'administrador,financeira'],
      ['Relatórios', 'administrador,financeira'],
    ]);
    const outras = [...APP_MODULES.filter((m) => m !== socios), CONFIG_MODULE].flatMap((m) => m.sections);
    // `seccoesDoModulo` always writes a `roles` key, undefined when the route gives none, so the
    // filter tests the value and not the presence of the key. With no roles here, the section
    // guard can only turn a role away inside the members module.
    expect(outras.filter((s) => s.roles !== undefined)).toEqual([]);
    // The counts stand in rail order, so a new section line on a route needs its module's number
    // raised: the 10 is for `socios`, the 9 for `conteudo`.
    expect(APP_MODULES.map((m) => m.sections.length)).toEqual([4, 10, 6, 7, 9, 4, 7, 8]);
    expect(CONFIG_MODULE.sections).toHaveLength(10);
  });
});

describe('the sections of the route table', () => {
  it('are each listed by one module', () => {
    // A route's section line reaches a module only when the first segment of its path equals the
    // module's key. A line under a segment that no module uses would be missing here while still
    // standing in `declaradas`.
    const listadas = [...APP_MODULES, CONFIG_MODULE].flatMap((m) => m.sections.map((s) => s.path));
    const declaradas = ROTAS.filter((r) => r.seccao !== undefined).map((r) => r.caminho);
    expect(new Set(listadas)).toEqual(new Set(declaradas));
    // Sets drop duplicates, so the lengths are compared too: paths a, a, b against a, b give equal
    // sets but lengths 3 and 2, which shows a path listed twice.
    expect(listadas).toHaveLength(declaradas.length);
  });
});

describe('every section leads to a route of the table', () => {
  const rotas = [...ROTAS_DE_TOPO, ...ROTAS_DA_SHELL].map((r) => ({ path: r.caminho, id: r.nome }));
  it.each([...APP_MODULES, CONFIG_MODULE].flatMap((m) => [m.rootPath, ...m.sections.map((s) => s.path)]))(
    '%s',
    (caminho) => {
      // `matchRoutes` gives null when nothing matches. The empty list turns that into an ordinary
      // failed comparison that shows the expected path.
      const encontradas = matchRoutes(rotas, caminho) ?? [];
      // The matched pattern must be the section's literal path. If a route with a parameter took
      // the address instead, its own pattern would come back and the case would fail.
      expect(encontradas.map((e) => e.route.path)).toEqual([caminho]);
    },
  );
});

describe('current module and section', () => {
  it.each([
    ['/socios/123', 'Sócios', 'Todos os sócios'],
    ['/socios/123/editar', 'Sócios', 'Todos os sócios'],
    ['/socios/candidaturas', 'Sócios', 'Candidaturas'],
    ['/socios/assembleias/nova', 'Sócios', 'Assembleias'],
    ['/painel', 'Painel geral', 'Resumo do dia'],
    ['/painel/direcao', 'Painel geral', 'Direção'],
    ['/config/ligacao', 'Configurações', 'Ligação e domínio'],
    ['/bilheteira/reservas/nova', 'Bilheteira', 'Reservas por jogo'],
    ['/competicao/ao-vivo', 'Competição', 'Consola ao vivo'],
    // The path alone decides, whatever the query string or fragment.
    ['/competicao/ao-vivo?jogoId=12', 'Competição', 'Consola ao vivo'],
    ['/conteudo/noticias?categoriaId=2', 'Conteúdo', 'Notícias'],
    ['/socios?pagina=2&quotas=regularizados', 'Sócios', 'Todos os sócios'],
    ['/socios/12?pagina=3#notas', 'Sócios', 'Todos os sócios'],
    ['/painel?/socios', 'Painel geral', 'Resumo do dia'],
    ['/clube/plantel#/config', 'Clube', 'Plantel'],
    // Not a section boundary: "/clube/plantelx" is not under "/clube/plantel".
    ['/clube/plantelx', 'Clube', null],
    ['/nada/aqui', 'Painel geral', null],
    ['/', 'Painel geral', null],
  ])('%s is in %s, section %s', (location, titulo, seccao) => {
    // The module is found first because `seccaoActual` only looks through the sections of the
    // module it is given. For /socios/candidaturas both "/socios" (7 characters) and
    // "/socios/candidaturas" (20) match, and the longer wins. For /nada/aqui the module falls back
    // to `painel`, none of whose sections match, hence the null.
    const modulo = moduloActual(location);
    expect(modulo.title).toBe(titulo);
    expect(seccaoActual(modulo, location)?.label ?? null).toBe(seccao);
  });

  it('every section keeps its module and itself with a query string', () => {
    for (const modulo of [...APP_MODULES, CONFIG_MODULE]) {
      for (const seccao of modulo.sections) {
        // The query is added to each section path of the table, so a new section is covered
        // without a new case. The second argument of `expect` names the location in a failure,
        // which the loop would otherwise hide.
        const location = `${seccao.path}?pagina=2&quotas=regularizados`;
        expect(moduloActual(location).key, location).toBe(modulo.key);
        expect(seccaoActual(modulo, location), location).toBe(seccao);
      }
    }
  });

  it('of two sections of the same length the first in list order wins', () => {
    // Both sections match /painel/a/x with paths of 9 characters. `seccaoActual` replaces its
    // choice only for a strictly longer path, so the first stays; a "longer or equal" comparison
    // would return "Segunda".
    const modulo = {
      ...APP_MODULES[0],
      sections: [
        { label: 'Primeira', path: '/painel/a' },
        { label: 'Segunda', path: '/painel/a' },
      ],
    };
    expect(seccaoActual(modulo, '/painel/a/x')?.label).toBe('Primeira');
  });
});

describe('what each role sees', () => {
  it.each([
    [
      'administrador',
      ['painel', 'socios', 'bilheteira', 'competicao', 'conteudo', 'loja', 'financas', 'clube'],
    ],
    ['bilheteira', ['socios', 'bilheteira']],
    ['financeira', ['financas']],
    ['imprensa', ['conteudo']],
    ['loja', ['loja']],
    ['anonimo', []],
    ['utilizador', []],
  ] as const)('%s opens %j', (papel, chaves) => {
    // The settings module is missing even for `administrador`, who may open it, because only the
    // rail's modules are filtered. An empty list is the valid answer for a role that no module
    // admits.
    expect(modulosDoPapel(papel).map((m) => m.key)).toEqual(chaves);
  });

  it('lists for bilheteira only the card check among the members sections', () => {
    expect(seccoesVisiveis(APP_MODULES[1], 'bilheteira').map((s) => s.label)).toEqual([
      'Validar cartão de sócio',
    ]);
    // `administrador` is named in the roles of all ten members sections, so none is filtered out.
    // The six of `bilheteira` carry no roles, and `seccaoVisivel` accepts such a section for
    // whatever role it is asked about.
    expect(seccoesVisiveis(APP_MODULES[1], 'administrador')).toHaveLength(10);
    expect(seccoesVisiveis(APP_MODULES[2], 'bilheteira')).toHaveLength(6);
  });
});

describe('the guard', () => {
  it.each([
    ['administrador', '/painel'],
    ['bilheteira', '/socios'],
    ['financeira', '/financas/faturas'],
    ['imprensa', '/conteudo/noticias'],
    ['loja', '/loja/produtos'],
    ['anonimo', '/login'],
    ['utilizador', '/login'],
  ] as const)('the module guard sends %s to %s', (papel, destino) => {
    // This is the module step alone. For `bilheteira` it answers /socios, a section that role may
    // not see; only `destinoDaGuarda` goes on from there to /socios/validar-cartao.
    expect(destinoDoPapel(papel)).toBe(destino);
  });

  // Location, role, where the role ends (null: it stays).
  const casos: [string, PapelUtilizador, string | null][] = [
    // Every role on a place it may open stays.
    ['/painel', 'administrador', null],
    ['/socios/candidaturas', 'administrador', null],
    ['/config/identidade', 'administrador', null],
    ['/competicao/ao-vivo?jogoId=12', 'administrador', null],
    ['/bilheteira/reservas', 'bilheteira', null],
    ['/bilheteira/validacao', 'bilheteira', null],
    ['/socios/validar-cartao', 'bilheteira', null],
    ['/financas/relatorio', 'financeira', null],
    ['/conteudo/galeria', 'imprensa', null],
    ['/loja/por-entregar', 'loja', null],
    // Module guard: the first rail module that admits the role, never config.
    ['/painel', 'imprensa', '/conteudo/noticias'],
    ['/painel', 'loja', '/loja/produtos'],
    ['/painel', 'financeira', '/financas/faturas'],
    ['/socios/pontos', 'financeira', '/financas/faturas'],
    ['/socios/relatorios', 'financeira', '/financas/faturas'],
    ['/config/identidade', 'financeira', '/financas/faturas'],
    ['/bilheteira/validacao', 'financeira', '/financas/faturas'],
    ['/bilheteira/validacao', 'imprensa', '/conteudo/noticias'],
    ['/clube/plantel', 'loja', '/loja/produtos'],
    ['/loja/produtos', 'imprensa', '/conteudo/noticias'],
    ['/nada/aqui', 'loja', '/loja/produtos'],
    // Module then section guard: bilheteira's first module is the members', whose register it may not see.
    ['/painel', 'bilheteira', '/socios/validar-cartao'],
    ['/config/identidade', 'bilheteira', '/socios/validar-cartao'],
    ['/competicao/calendario', 'bilheteira', '/socios/validar-cartao'],
    // Section guard: typed addresses of sections the role does not list, query strings included.
    ['/socios', 'bilheteira', '/socios/validar-cartao'],
    ['/socios?pagina=2', 'bilheteira', '/socios/validar-cartao'],
    ['/socios#topo', 'bilheteira', '/socios/validar-cartao'],
    ['/socios/123', 'bilheteira', '/socios/validar-cartao'],
    ['/socios/123/editar', 'bilheteira', '/socios/validar-cartao'],
    ['/socios/novo', 'bilheteira', '/socios/validar-cartao'],
    ['/socios/candidaturas', 'bilheteira', '/socios/validar-cartao'],
    ['/socios/candidaturas?x=1', 'bilheteira', '/socios/validar-cartao'],
    ['/socios/relatorios', 'bilheteira', '/socios/validar-cartao'],
    ['/socios/pontos', 'bilheteira', '/socios/validar-cartao'],
    ['/socios/validar-cartao%2F..%2Fcandidaturas', 'bilheteira', '/socios/validar-cartao'],
    // No role to open anything: the sign-in, for every location.
    ['/painel', 'anonimo', '/login'],
    ['/socios/validar-cartao', 'utilizador', '/login'],
    ['/bilheteira/validacao', 'utilizador', '/login'],
    ['/config/identidade', 'utilizador', '/login'],
  ];
  it.each(casos)('%s with %s ends at %s', (location, papel, destino) => {
    // The guard repeats its step until the role may stay. For `bilheteira` at /painel the first
    // step gives /socios, the second /socios/validar-cartao, and the third null, so the second
    // target is returned. In the case with "%2F" nothing is decoded: the text neither equals the
    // card check's path nor continues it with a slash, so it counts as under /socios and is
    // refused.
    expect(destinoDaGuarda(location, papel)).toBe(destino);
  });

  it('always ends where the role may stay', () => {
    const locais = [...APP_MODULES, CONFIG_MODULE].flatMap((m) => m.sections.map((s) => s.path));
    for (const papel of PapelUtilizador.valores) {
      for (const local of locais) {
        const destino = destinoDaGuarda(local, papel);
        // A target that sent the role on again would make the shell redirect more than once, or in
        // a circle. Null needs no second look, since the role already stays, and "/login" is where
        // the guard ends when no module is left.
        if (destino !== null && destino !== '/login') expect(destinoDaGuarda(destino, papel)).toBeNull();
      }
    }
  });
});

/**
 * Two news items with three comments between them, so the news badge (2) and the comments badge
 * (3) cannot be confused. They pass through the parser because the comments badge reads inside
 * each item, whereas most lists below are bare ids, as only their length is read.
 */
const NOTICIAS = [
  { id: 1, comentarios: [{ id: 1 }, { id: 2 }] },
  { id: 2, comentarios: [{ id: 3 }] },
].map(noticiaApiFromJson);

describe('count badges', () => {
  // The hook must be given the same client that the cases fill with `setQueryData`; under another
  // client it would find an empty cache and start loading.
  const envolver = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );

  // As the shell's frame does before it shows.
  beforeAll(() => fontesDasContagens());

  beforeEach(() => {
    definirSecureStorage(new MemoryKeyValueStore());
    // The handlers below are registered under `API`, so requests must be built on that base to
    // reach them. It is set before each case, together with a new store.
    effectiveApiBaseUrlProvider.getState().set(API);
  });

  it('counts the lists that exist, and no other section', async () => {
    // A path that is not a key of this map gets `semContagem`, which gives null. Giving a section
    // a badge, or taking one away, means changing this list; the order does not matter.
    expect(new Set((await fontesDasContagens()).keys())).toEqual(
      new Set([
        '/socios/candidaturas',
        '/socios/classes',
        '/bilheteira/precario',
        '/bilheteira/lugares',
        '/competicao/calendario',
        '/competicao/ao-vivo',
        '/competicao/campeonatos',
        '/competicao/clubes',
        '/competicao/formacoes',
        '/conteudo/noticias',
        '/conteudo/comentarios',
        '/conteudo/categorias',
        '/conteudo/banners',
        '/conteudo/memoria',
        '/conteudo/galeria',
        '/loja/produtos',
        '/loja/por-entregar',
        '/financas/parceiros',
        '/clube/plantel',
        '/clube/tecnica',
        '/clube/direccao',
        '/clube/vitorias',
        '/config/utilizadores',
        '/painel/visitantes',
      ]),
    );
  });

  it("the visitors' badge is the total of page 1, not the rows it holds", () => {
    queryClient.setQueryData(
      visitantesProvider(1).queryKey,
      new Pagina([visitorApiFromJson({}), visitorApiFromJson({})], 61, 1, 25),
    );
    // Page 2 carries another total, 99, so that a badge reading the wrong page shows up as 99 and
    // not 61.
    queryClient.setQueryData(visitantesProvider(2).queryKey, new Pagina([visitorApiFromJson({})], 99, 2, 25));
    const { result } = renderHook(() => useContagemDaSeccao('/painel/visitantes'), { wrapper: envolver });
    expect(result.current).toBe(61);
  });

  it('the console counts the live games of the calendar list: in play, at half time, in extra time', () => {
    const jogos = ['Marcado', 'Decorrendo', 'Intervalo', 'Prolongamento', 'Terminado', 'Anulado'].map(
      (status, id) => jogoApiFromJson({ id, status }),
    );
    queryClient.setQueryData(jogosProvider.queryKey, jogos);
    const ao = renderHook(() => useContagemDaSeccao('/competicao/ao-vivo'), { wrapper: envolver });
    const calendario = renderHook(() => useContagemDaSeccao('/competicao/calendario'), { wrapper: envolver });
    // Both badges read the one cached list under `jogosProvider`. Of its six games, "Decorrendo",
    // "Intervalo" and "Prolongamento" count as live, which gives 3 for the console and 6 for the
    // calendar.
    expect([ao.result.current, calendario.result.current]).toEqual([3, 6]);
  });

  it('the comments count every comment of every loaded news item', () => {
    queryClient.setQueryData(noticiasProvider.queryKey, NOTICIAS);
    const { result } = renderHook(() => useContagemDaSeccao('/conteudo/comentarios'), { wrapper: envolver });
    expect(result.current).toBe(3);
  });

  it.each<[string, QueryKey, unknown[], number]>([
    ['/socios/candidaturas', candidaturasProvider.queryKey, [{ id: 1 }, { id: 2 }, { id: 3 }], 3],
    ['/socios/classes', classesSocioProvider.queryKey, [{ id: 1 }], 1],
    ['/socios/classes', classesSocioProvider.queryKey, [], 0],
    ['/bilheteira/precario', tiposBilheteProvider.queryKey, [{ id: 1 }, { id: 2 }], 2],
    ['/competicao/campeonatos', campeonatosProvider.queryKey, [{ id: 1 }, { id: 2 }], 2],
    ['/competicao/clubes', clubesProvider.queryKey, [{ id: 1 }], 1],
    ['/competicao/formacoes', formacoesPadraoProvider.queryKey, [], 0],
    ['/conteudo/noticias', noticiasProvider.queryKey, NOTICIAS, 2],
    ['/conteudo/categorias', categoriasProvider.queryKey, [{ id: 1 }, { id: 2 }, { id: 3 }], 3],
    ['/conteudo/banners', bannersProvider.queryKey, [{ id: 1 }, { id: 2 }], 2],
    ['/conteudo/memoria', memoriaProvider.queryKey, [{ id: 1 }], 1],
    ['/conteudo/galeria', galeriaProvider.queryKey, [{ id: 1 }, { id: 2 }, { id: 3 }], 3],
    ['/loja/produtos', produtosProvider.queryKey, [{ id: 1 }, { id: 2 }], 2],
    ['/loja/por-entregar', encomendasProvider('paga').queryKey, [{ id: 1 }], 1],
    ['/financas/parceiros', parceirosProvider.queryKey, [{ id: 1 }, { id: 2 }], 2],
    ['/clube/plantel', jogadoresProvider.queryKey, [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }], 4],
    ['/clube/tecnica', equipaTecnicaProvider.queryKey, [{ id: 1 }, { id: 2 }], 2],
    ['/clube/direccao', direccaoProvider.queryKey, [{ id: 1 }], 1],
    ['/clube/vitorias', vitoriasProvider.queryKey, [], 0],
    ['/config/utilizadores', utilizadoresProvider.queryKey, [{ id: 1 }, { id: 7 }], 2],
  ])('%s counts the items of its list', (path, queryKey, lista, contagem) => {
    // The list is cached before the hook renders, so the first render already has a number and
    // nothing is awaited. An empty list gives 0, not null: null is kept for a list with no data
    // yet.
    queryClient.setQueryData(queryKey, lista);
    const { result } = renderHook(() => useContagemDaSeccao(path), { wrapper: envolver });
    expect(result.current).toBe(contagem);
  });

  it.each([
    '/socios',
    '/socios/cargos-pendentes',
    '/competicao/epocas',
    '/competicao/classificacao',
    '/clube/modalidades',
    '/clube/estadio',
    '/clube/eventos',
    '/clube/feedback',
    '/conteudo/documentos',
    '/bilheteira/mapa-lugares',
    '/bilheteira/emitidos',
    '/painel',
    '/config/auditoria',
    '/nao/existe',
    'toString',
  ])('%s has no badge and loads nothing', (path) => {
    // "toString" checks that the lookup finds only real entries. On a plain object it would find
    // the inherited function, which `contagemDaFonte` would take for a badge hook.
    const { result } = renderHook(() => useContagemDaSeccao(path), { wrapper: envolver });
    expect(result.current).toBeNull();
    // `useQuery` adds an entry to the cache as soon as it renders, so an empty cache shows that no
    // query was set up at all. The check also needs a cache with nothing left in it from an
    // earlier case.
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });

  it("the seats' badge counts the seats of the principal stadium's id", () => {
    const lugares = (ids: number[]) => ids.map((id) => lugarEstadioApiFromJson({ id }));
    queryClient.setQueryData(estadioProvider.queryKey, estadioApiFromJson({ id: 4, principal: true }));
    queryClient.setQueryData(lugaresEstadioProvider(4).queryKey, lugares([1, 2, 3]));
    // Seats are cached per stadium id. The single seat under id 5 is there to show that the id
    // comes from the stadium, 4: the badge must be 3, not 1 or 4.
    queryClient.setQueryData(lugaresEstadioProvider(5).queryKey, lugares([9]));
    const { result } = renderHook(() => useContagemDaSeccao('/bilheteira/lugares'), { wrapper: envolver });
    expect(result.current).toBe(3);
  });

  it("the seats' badge: none without a stadium, and no seats are asked for", async () => {
    const pedidos: string[] = [];
    mswServer.use(
      http.get(`${API}/api/Estadio`, () => HttpResponse.json([])),
      http.get(`${API}/api/LugarEstadio/*`, ({ request }) => {
        pedidos.push(new URL(request.url).pathname);
        return HttpResponse.json([]);
      }),
    );
    const { result } = renderHook(() => useContagemDaSeccao('/bilheteira/lugares'), { wrapper: envolver });
    // The badge is also null while the stadium loads, so the case waits for that query to succeed.
    // Only then do a null badge and an empty `pedidos` show that having no stadium stops the
    // seats' request.
    await waitFor(() => expect(queryClient.getQueryState(estadioProvider.queryKey)?.status).toBe('success'));
    expect(queryClient.getQueryData(estadioProvider.queryKey)).toBeNull();
    expect(result.current).toBeNull();
    expect(pedidos).toEqual([]);
  });

  it("the seats' badge loads the stadium, then its seats", async () => {
    mswServer.use(
      http.get(`${API}/api/Estadio`, () => HttpResponse.json([{ id: 7, principal: true }])),
      http.get(`${API}/api/LugarEstadio/Estadio/7`, () => HttpResponse.json([{ id: 1 }, { id: 2 }])),
    );
    const { result } = renderHook(() => useContagemDaSeccao('/bilheteira/lugares'), { wrapper: envolver });
    expect(result.current).toBeNull();
    // The seats' address holds the stadium's id, so the second request cannot start before the
    // first answers. The badge stays null through both and ends at 2, the number of seats.
    await waitFor(() => expect(result.current).toBe(2));
  });

  it('shows no badge while its list loads for the first time, and reading it starts the load', async () => {
    const pedidos: string[] = [];
    mswServer.use(
      http.get(`${API}/api/Socio/Classe`, async ({ request }) => {
        pedidos.push(new URL(request.url).pathname);
        await delay(30);
        return HttpResponse.json([
          { id: 1, nome_Classe: 'A' },
          { id: 2, nome_Classe: 'B' },
        ]);
      }),
    );
    const { result } = renderHook(() => useContagemDaSeccao('/socios/classes'), { wrapper: envolver });
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toBe(2));
    // Exactly one request: the render starts the load, and the renders that follow its result do
    // not ask again.
    expect(pedidos).toEqual(['/api/Socio/Classe']);
  });

  it('a first load that fails shows no badge; a failed reload keeps the last count', async () => {
    // The handler reads this variable at each request, so changing it switches the answers between
    // failure and success without registering another handler.
    let falhar = true;
    mswServer.use(
      http.get(`${API}/api/Socio/Classe`, () =>
        falhar ? new HttpResponse(null, { status: 500 }) : HttpResponse.json([{ id: 1 }, { id: 2 }]),
      ),
    );
    const { result } = renderHook(() => useContagemDaSeccao('/socios/classes'), { wrapper: envolver });
    // Waiting for the error status matters, because the badge is null during loading as well and
    // the check below would otherwise pass before the load had failed.
    await waitFor(() =>
      expect(queryClient.getQueryState(classesSocioProvider.queryKey)?.status).toBe('error'),
    );
    expect(result.current).toBeNull();

    falhar = false;
    // Invalidating refetches queries in use, and the hook still mounted keeps this one in use. The
    // promise settles when the refetch ends and does not reject if it fails, so the failing reload
    // below can be awaited the same way.
    await queryClient.invalidateQueries({ queryKey: classesSocioProvider.queryKey });
    await waitFor(() => expect(result.current).toBe(2));

    falhar = true;
    await queryClient.invalidateQueries({ queryKey: classesSocioProvider.queryKey });
    expect(queryClient.getQueryState(classesSocioProvider.queryKey)?.status).toBe('error');
    // After a failed refetch the query has status "error" but keeps its earlier data. The badge
    // reads only `data`, so it stays at 2; a badge that also looked at the status would vanish
    // here.
    expect(result.current).toBe(2);
  });
});
