/*
 * Drives the dashboard screens in a real browser: the daily summary, the directors' panel, today's
 * cash and the site visitors. Each test signs in as an administrator, reads the screen through
 * page objects and compares the text shown with figures known from the sample back end. Seeded
 * data and start-up faults are set before signing in, so the first load already meets them.
 * Several tests then change data or delay an answer behind the page's back and use the back end's
 * request log to prove what the screen asked for.
 */
import { expect, test } from './fixtures';
import { enviarJsonNaApi, escreverNaApi, lerDaApi } from './paginas/apiDoServidor';
import { guardarEcra } from './paginas/ecras';
import { entrarComo } from './paginas/entrada';
import {
  dadosDoPainel,
  PaginaCaixaDeHoje,
  PaginaDirecao,
  PaginaResumoDoDia,
  PaginaVisitantes,
} from './paginas/painel';
import { PaginaShell } from './paginas/shell';

// Naming `backend` here makes Playwright set that fixture up for every test, including those whose
// own signature takes `page` alone; `void` marks it as used.
test.beforeEach(async ({ page, backend }) => {
  void backend;
  // The module panel is on screen from 1100 wide. At 1400 its section rows can be clicked
  // directly, with no sheet to open first.
  await page.setViewportSize({ width: 1400, height: 900 });
});

test('the daily summary shows every card from the other areas', async ({ page }) => {
  await dadosDoPainel({ semana: true });
  await entrarComo(page, 'administrador');
  const resumo = new PaginaResumoDoDia(page);
  await resumo.esperarTudo();
  // A string given to `toHaveText` must match the whole text, and a card's label and value run
  // together: "SÓCIOS ACTIVOS" followed by 46.
  await expect(resumo.figura('SÓCIOS ACTIVOS')).toHaveText('SÓCIOS ACTIVOS46');
  await expect(resumo.figura('CANDIDATURAS PENDENTES')).toHaveText(
    'CANDIDATURAS PENDENTES8Sócios a aguardar aprovação',
  );
  await expect(resumo.figura('PRODUTOS · STOCK BAIXO')).toHaveText('PRODUTOS · STOCK BAIXO3');
  await expect(resumo.figura('JOGOS AGENDADOS')).toHaveText('JOGOS AGENDADOS2');
  // Approved yesterday after a month, submitted three days ago, approved today; not ten days ago nor ahead.
  await expect(resumo.receita.getByText('30001 Kz no total')).toBeVisible();
  await expect(resumo.jogoEmCurso).toContainText('Sporting do Lobito1 – 3Corvela do Tarrafe');
  // Any minute is accepted, so the check does not depend on when the test runs.
  await expect(resumo.jogoEmCurso).toContainText(/JOGO EM CURSO · \d+'/);
  await expect(page.getByRole('heading', { name: 'Classificação · Girabola' })).toBeVisible();
  await expect(resumo.classificacao.first()).toHaveText('1Corvela do Tarrafe3');
  // The card lists four applications while the counter below reads all 8 pending, so the two
  // numbers differ on purpose.
  await expect(resumo.aprovacoes).toHaveCount(4);
  await expect(resumo.pendentes).toHaveText('8');
  await expect(resumo.noticias).toHaveCount(4);
  await guardarEcra(page, 'painel-resumo-escuro');

  await resumo.jogoEmCurso.getByRole('button', { name: 'Abrir consola ao vivo' }).click();
  await expect.poll(() => new PaginaShell(page).local()).toBe('/competicao/ao-vivo?jogoId=4');
  await page.goBack();
  // The location was replaced: going back leaves the summary.
  await expect(resumo.titulo).toHaveCount(0);
});

test('the summary with failing sources: each card says so, the figures read "—"', async ({
  page,
  backend,
}) => {
  // The prefix covers every path starting with "/api/P", so several cards fail together, while
  // "/api/Socio" stays outside it. The last checks show that healthy sources still fill their own
  // cards.
  await backend.faults({
    serverError: { status: 503, count: 50, pathPrefix: '/api/P', detail: 'Serviço em manutenção.' },
  });
  await entrarComo(page, 'administrador');
  const resumo = new PaginaResumoDoDia(page);
  await expect(resumo.receita.getByText('Não foi possível carregar a receita.')).toBeVisible();
  await expect(resumo.figura('PRODUTOS · STOCK BAIXO')).toHaveText('PRODUTOS · STOCK BAIXO—');
  await expect(page.getByText('Sem classificação disponível.')).toBeVisible();
  await expect(resumo.figura('SÓCIOS ACTIVOS')).toHaveText('SÓCIOS ACTIVOS46');
  await expect(resumo.aprovacoes).toHaveCount(4);
  await guardarEcra(page, 'painel-resumo-falhas');
});

test('an application approved from the summary leaves it in place, without reloading', async ({
  page,
  backend,
}) => {
  await entrarComo(page, 'administrador');
  const resumo = new PaginaResumoDoDia(page);
  await expect(resumo.aprovacoes).toHaveCount(4);
  // Lets the first loads finish before the log is cleared; a late GET would otherwise land in the
  // list compared at the end.
  await backend.esperarRespostas();
  const primeira = await resumo.aprovacoes.first().textContent();
  // Skips the two characters ahead of the name and captures up to the first "Classe": "NSNome
  // SobrenomeClasse A" gives "Nome Sobrenome".
  const nome = /^..(.+?)Classe/.exec(primeira ?? '')?.[1] ?? '';
  await backend.limparPedidos();
  // The double click is deliberate: together with the single PUT expected below, it proves that a
  // second click sends no second approval.
  await page.getByRole('button', { name: `Aprovar ${nome}` }).dblclick();
  await expect(resumo.aviso(`Sócio ${nome} foi aprovado.`)).toBeVisible();
  // Still four, because 7 applications remain and another takes the free place. The count alone
  // would not show a change, hence the check by name.
  await expect(resumo.aprovacoes).toHaveCount(4);
  await expect(resumo.aprovacoes.filter({ hasText: nome })).toHaveCount(0);
  await expect(resumo.pendentes).toHaveText('7');
  await expect(resumo.figura('CANDIDATURAS PENDENTES')).toContainText('CANDIDATURAS PENDENTES7');
  await expect(new PaginaShell(page).linhaDaSeccao('Resumo do dia')).toBeVisible();
  // Preflight requests are dropped. The exact comparison then fails on any further "/api/Socio"
  // request, such as a reload of the list.
  const vistos = (await backend.pedidos({ pathPrefix: '/api/Socio' }))
    .filter((p) => p.method !== 'OPTIONS')
    .map((p) => `${p.method} ${p.path}`);
  expect(vistos).toEqual(['PUT /api/Socio/Aprovacao']);
});

test('a goal recorded elsewhere moves the summary’s score through the hub', async ({ page, backend }) => {
  await entrarComo(page, 'administrador');
  const resumo = new PaginaResumoDoDia(page);
  await expect(resumo.jogoEmCurso).toContainText('1 – 3');
  // With the first loads finished, a late initial answer cannot be mistaken for the live update.
  await backend.esperarRespostas();
  // Posted straight to the API, not through the page. The goal counts for the side shown first, so
  // 1 – 3 becomes 2 – 3.
  await enviarJsonNaApi('/api/Jogos/4/Eventos/Create', { minuto: 70, tipo: 'Golo', clubeId: 4 });
  await expect(resumo.jogoEmCurso).toContainText('2 – 3');
});

test('the directors\' panel keeps its figures while "Atualizar" reloads them', async ({ page, backend }) => {
  await entrarComo(page, 'administrador');
  await new PaginaShell(page).linhaDaSeccao('Direção').click();
  const direcao = new PaginaDirecao(page);
  await expect(direcao.figura('APROVADOS')).toHaveText('APROVADOS4681% do total');
  await expect(direcao.figura('CAIXA DE HOJE')).toHaveText('CAIXA DE HOJE-4500 Kz');
  await expect(direcao.topConteudo).toHaveCount(4);
  await guardarEcra(page, 'painel-direcao-escuro');

  // Approves one pending member outside the page, so the panel's figures are out of date until it
  // reloads.
  const [pendente] = await lerDaApi<{ id: number }[]>(
    '/api/Socio?statusCandidatura=Pendente&page=1&pageSize=1',
  );
  const form = new FormData();
  form.set('IdSocio', String(pendente?.id));
  form.set('Situacao', 'Aprovado');
  await escreverNaApi('PUT', '/api/Socio/Aprovacao', form);
  // Holds back one answer for 1.5 s, leaving time to see the old figures while the reload is under
  // way.
  await backend.faults({ delayMs: { ms: 1500, pathPrefix: '/api/Direcao', count: 1 } });
  await direcao.botao('Atualizar').click();
  await expect
    .poll(async () => (await backend.pedidos({ method: 'GET', path: '/api/Direcao/Painel' })).length)
    .toBe(2);
  // Order matters: the old text must still be there once the second request is logged, then the
  // new one replaces it. A total of 57 fits both: 46 is 81%, 47 is 82%.
  await expect(direcao.figura('APROVADOS')).toHaveText('APROVADOS4681% do total');
  await expect(direcao.figura('APROVADOS')).toHaveText('APROVADOS4782% do total');
  await expect(direcao.figura('CANDIDATURAS PENDENTES')).toHaveText('CANDIDATURAS PENDENTES7');
});

test('an expense registered from today’s cash, then undone', async ({ page, backend }) => {
  await dadosDoPainel({ semana: true });
  await entrarComo(page, 'administrador');
  await new PaginaShell(page).linhaDaSeccao('Caixa de hoje').click();
  const caixa = new PaginaCaixaDeHoje(page);
  // The summary it came from stays until the screen's code is in.
  await caixa.esperar();
  await expect(caixa.avisoDoDia).toHaveText('As despesas do dia passam as entradas.');
  // 1500 in from the ticket office and the undated 250, less the 4500 expense: every movement listed.
  await expect(caixa.figura('SALDO DO DIA')).toHaveText('SALDO DO DIA-2750 Kz');
  await expect(caixa.movimentos).toHaveCount(3);
  await expect(caixa.movimentos.last()).toContainText('Ajuste · —');
  await guardarEcra(page, 'painel-caixa-escuro');

  await caixa.botao('Registar despesa').click();
  await caixa.preencher('Manutenção', 'Lâmpadas do balneário', '1500.50');
  // Starts listening before the click, since the answer could otherwise arrive unseen. Its id is
  // needed to check the undo.
  const criada = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/Caixa/Despesa',
  );
  await caixa.dialogo.getByRole('button', { name: 'Registar' }).click();
  const { id } = (await (await criada).json()) as { id: number };
  const aviso = caixa.aviso('Despesa "Manutenção" registada.');
  await expect(aviso).toBeVisible();
  // 4500 + 1500.50 = 6000.50, shown as 6001: amounts are rounded to whole kwanzas, as is the -1501
  // in the new row.
  await expect(caixa.figura('DESPESAS')).toHaveText('DESPESAS6001 Kz2 registadas');
  await expect(caixa.movimentos.filter({ hasText: 'Manutenção: Lâmpadas do balneário' })).toHaveCount(1);
  await expect(caixa.movimentos.first()).toContainText('-1501 Kz');

  await backend.limparPedidos();
  await aviso.getByRole('button', { name: 'Desfazer' }).click();
  await expect(caixa.movimentos.filter({ hasText: 'Manutenção' })).toHaveCount(0);
  await expect(caixa.figura('DESPESAS')).toHaveText('DESPESAS4500 Kz1 registadas');
  // Undo must send exactly one DELETE, for the id the POST returned.
  expect((await backend.pedidos({ method: 'DELETE' })).map((p) => p.path)).toEqual([
    `/api/Caixa/Despesa/${id}`,
  ]);
});

test('the visitors table keeps page 1 until page 2 arrives', async ({ page, backend }) => {
  await entrarComo(page, 'administrador');
  await new PaginaShell(page).linhaDaSeccao('Visitantes do site').click();
  const visitantes = new PaginaVisitantes(page);
  await expect(visitantes.intervalo).toHaveText('A mostrar 1–25 de 61');
  await expect(visitantes.linhas).toHaveCount(25);
  await expect(new PaginaShell(page).linhaDaSeccao('Visitantes do site')).toContainText('61');
  await expect(
    page.getByRole('list', { name: 'Páginas mais vistas' }).getByRole('listitem').first(),
  ).toBeVisible();
  await guardarEcra(page, 'painel-visitantes-escuro');
  const primeira = await visitantes.linhas.first().textContent();

  // One delayed answer keeps page 2 away long enough to check that page 1 is still shown. The log
  // then counts two requests: the first load and this one.
  await backend.faults({ delayMs: { ms: 1500, pathPrefix: '/api/Visitor', count: 1 } });
  await page.getByRole('button', { name: 'Página seguinte' }).click();
  await expect
    .poll(async () => (await backend.pedidos({ method: 'GET', path: '/api/Visitor' })).length)
    .toBe(2);
  await expect(visitantes.intervalo).toHaveText('A mostrar 1–25 de 61');
  await expect(visitantes.linhas.first()).toHaveText(primeira ?? '');
  await expect(visitantes.intervalo).toHaveText('A mostrar 26–50 de 61');
  await expect(visitantes.linhas.first()).not.toHaveText(primeira ?? '');
});

test('the visitors screen without days shows only its empty state', async ({ page }) => {
  await dadosDoPainel({ diasVazios: true });
  await entrarComo(page, 'administrador');
  await new PaginaShell(page).linhaDaSeccao('Visitantes do site').click();
  await expect(page.getByText('Sem visitas registadas')).toBeVisible();
  // Absence is checked after the empty state is visible; earlier, a screen still loading would
  // pass too.
  await expect(page.getByText('VISITANTES ÚNICOS')).toHaveCount(0);
  await expect(page.getByRole('table')).toHaveCount(0);
});
