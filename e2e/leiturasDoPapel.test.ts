/*
 * Signs in as one role per test and walks a table of rail modules and their sections, collecting
 * every 403 on the way. The tables hold only what differs between roles: labels, paths, headings
 * and the actions on a screen. One shared walker does the navigation, waits for the back end to
 * settle around each action, tries the header's search, and compares the refusals with an empty
 * list at the very end. Actions must leave the shell's navigation reachable, because the walker's
 * next click is made there.
 */
import type { Page } from '@playwright/test';
import { expect, test, type BackendDeTeste } from './fixtures';
import { E2E_API } from './portas';
import { PaginaCorvelaTv } from './paginas/corvelaTv';
import { entrarComo, type Papel } from './paginas/entrada';
import { PaginaNoticias } from './paginas/listaNoticias';
import { PesquisaGlobal } from './paginas/pesquisaGlobal';
import { tituloDoJogo } from './paginas/reservas';
import { PaginaLoja } from './paginas/loja';
import { DialogoComprovante } from './paginas/pagamentos';
import { PaginaShell } from './paginas/shell';
import { PaginaValidacao, tituloDoJogo as tituloNoPortao } from './paginas/validacao';

// Each office walks the screens of its own modules against the sample back end, which grants each role
// only what its screens read: every request those screens make must be answered, none refused with 403.
// A screen that reads what its role is not given fails here, and so does a back end that refuses it.

/** The refusals the page met, as "METHOD path". */
function recusasDaPagina(page: Page): string[] {
  // Returns the array at once, still empty, and the listener goes on filling it. Call it before
  // the first navigation and read it at the end. Responses from other addresses than the back
  // end's are ignored, so a 403 from elsewhere does not count.
  const recusas: string[] = [];
  page.on('response', (resposta) => {
    if (resposta.status() === 403 && resposta.url().startsWith(E2E_API)) {
      recusas.push(`${resposta.request().method()} ${new URL(resposta.url()).pathname}`);
    }
  });
  return recusas;
}

/** One screen of the walk: where it is, the heading it shows, then what its user does there. */
interface Passo {
  /**
   * seccao is the label clicked in the module's list, and titulo the level 1 heading then
   * expected; the two can differ, as with "Por entregar" and "Produtos por entregar". A string
   * titulo matches any heading that contains it, whatever the case.
   */
  readonly seccao: string;
  readonly caminho: string;
  readonly titulo: string | RegExp;
  readonly accoes?: (page: Page) => Promise<void>;
}

/**
 * Visits the modules in the order given, in one session and one page, so each step starts from
 * wherever the previous one's actions ended. A refusal does not stop the walk by itself: the lists
 * are compared after the last screen, so a failure can show several refusals together. With
 * comPesquisa false the search box must be absent, not merely unused.
 */
async function percorrer(
  page: Page,
  backend: BackendDeTeste,
  papel: Papel,
  modulos: readonly { readonly rail: string; readonly passos: readonly Passo[] }[],
  { comPesquisa = true }: { readonly comPesquisa?: boolean } = {},
): Promise<void> {
  await page.setViewportSize({ width: 1400, height: 900 });
  // Attached before the sign-in, so refusals during the sign-in and the shell's first load count
  // as well.
  const recusas = recusasDaPagina(page);
  await entrarComo(page, papel);
  const shell = new PaginaShell(page);
  for (const { rail, passos } of modulos) {
    await shell.botaoDoModulo(rail).click();
    for (const passo of passos) {
      // The path names the step in the report, which tells which screen of a long walk failed.
      await test.step(passo.caminho, async () => {
        await shell.linhaDaSeccao(passo.seccao).click();
        await shell.esperarLocal(passo.caminho);
        await expect(page.getByRole('heading', { name: passo.titulo, level: 1 })).toBeVisible();
        // The screen's own reads must be answered before an action may leave it; otherwise a
        // refusal could still be on its way.
        await backend.esperarRespostas();
        await passo.accoes?.(page);
        // The second wait covers what the actions asked for. It looks at every request under /api/
        // since the test's reset, as the log is not cleared during the walk.
        await backend.esperarRespostas();
      });
    }
  }
  // The header's search asks the server for the groups the role may open; a role that may search
  // none has no search box.
  const pesquisa = new PesquisaGlobal(page);
  if (comPesquisa) {
    await pesquisa.escrever('ma');
    // Either outcome will do, a message or a first group of results. They must not both be
    // visible, because a locator that matches two elements fails the expectation.
    await expect(pesquisa.mensagem.or(pesquisa.painel.getByRole('group').first())).toBeVisible();
    await backend.esperarRespostas();
  } else {
    // Checked after the walk, when the header has long been drawn, so a box that is merely late
    // does not pass as absent.
    await expect(pesquisa.campo).toHaveCount(0);
  }
  expect(recusas).toEqual([]);
  // The back end's own log is the second witness: it is read without a filter, so it also covers
  // paths outside /api/ and requests whose response the page's listener did not report.
  expect((await backend.pedidos()).filter((p) => p.status === 403)).toEqual([]);
}

/** The member picker's first list, then a search typed in it; closed without a choice. */
async function procurarNoSeletor(page: Page): Promise<void> {
  // The caller must have opened the picker already. Waiting for a first item proves that the list
  // was filled, not just that the dialog appeared.
  const seletor = page.getByRole('dialog', { name: 'Escolher sócio' });
  await expect(seletor.getByRole('list', { name: 'Sócios' }).getByRole('listitem').first()).toBeVisible();
  await seletor.getByRole('textbox').fill('Ma');
  await expect(seletor.getByRole('list', { name: 'Sócios' }).getByRole('listitem').first()).toBeVisible();
  await page.keyboard.press('Escape');
  // The dialog has to be gone before returning, because callers next click buttons on the screen
  // behind it.
  await expect(seletor).toBeHidden();
}

test('the ticket office meets no refusal on its own screens', async ({ page, backend }) => {
  // All the screens of the role share one test and one sign-in, so the time limit is raised to two
  // minutes.
  test.setTimeout(120_000);
  // One title serves three places: the item in the list of games, the heading after choosing it,
  // and the option in the seat map.
  const jogo = await tituloDoJogo(2);
  await percorrer(page, backend, 'bilheteira', [
    {
      rail: 'BILHETES',
      passos: [
        {
          seccao: 'Reservas por jogo',
          caminho: '/bilheteira/reservas',
          titulo: 'Qual jogo vais gerir?',
          accoes: async (p) => {
            await p.getByRole('list', { name: 'Jogos' }).getByRole('listitem', { name: jogo }).click();
            await expect(p.getByRole('heading', { name: jogo, level: 1 })).toBeVisible();
            // The counter payment starts with the member picker.
            await p
              .getByRole('row')
              .filter({ hasText: 'Marta Nangolo' })
              .getByRole('button', { name: 'Registar pagamento presencial' })
              .click();
            await procurarNoSeletor(p);
            // Names match by substring unless exact is set, so a longer label containing these
            // words would match too.
            await p.getByRole('button', { name: 'Nova reserva', exact: true }).click();
            await expect(p.getByRole('heading', { name: 'Nova reserva', level: 1 })).toBeVisible();
          },
        },
        { seccao: 'Bilhetes emitidos', caminho: '/bilheteira/emitidos', titulo: 'Bilhetes emitidos' },
        { seccao: 'Preçário e bancadas', caminho: '/bilheteira/precario', titulo: 'Preçário e bancadas' },
        { seccao: 'Lugares do estádio', caminho: '/bilheteira/lugares', titulo: 'Lugares do estádio' },
        {
          seccao: 'Mapa de lugares por jogo',
          caminho: '/bilheteira/mapa-lugares',
          titulo: 'Mapa de lugares',
          accoes: async (p) => {
            // The options are looked up in the listbox that the click opens, so the combobox has
            // to be clicked first.
            await p.getByRole('combobox', { name: 'JOGO' }).click();
            await p.getByRole('listbox').getByRole('option', { name: jogo }).click();
          },
        },
        {
          // The gate, outside the shell: a game chosen, a code typed, then back to the issued tickets.
          seccao: 'Validação ao portão',
          caminho: '/bilheteira/validacao',
          titulo: 'Qual jogo vais validar?',
          accoes: async (p) => {
            const portao = new PaginaValidacao(p);
            // The gate page has its own title helper, imported under another name, and it is given
            // the same game number 2.
            await portao.escolherJogo(await tituloNoPortao(2));
            await portao.ler('CT-0001');
            // Any verdict is enough here: the walk asks whether the reading was answered, not
            // whether the ticket is good.
            await expect(portao.resultado).toBeVisible();
            // Leaving the gate brings the shell back, which the walker needs to click the next
            // module, SÓCIOS.
            await p.getByRole('button', { name: 'Sair do modo de porta' }).click();
            await expect(p.getByRole('heading', { name: 'Bilhetes emitidos', level: 1 })).toBeVisible();
          },
        },
      ],
    },
    {
      rail: 'SÓCIOS',
      passos: [
        {
          seccao: 'Validar cartão de sócio',
          caminho: '/socios/validar-cartao',
          titulo: 'Validar cartão de sócio',
        },
      ],
    },
  ]);
});

test('the finance office meets no refusal on its own screens', async ({ page, backend }) => {
  test.setTimeout(120_000);
  // The last argument makes the walker require that this role has no search box, where the ticket
  // and press offices must get an answer from it.
  await percorrer(
    page,
    backend,
    'financeira',
    [
      {
        rail: 'FINANÇAS',
        passos: [
          {
            seccao: 'Faturas',
            caminho: '/financas/faturas',
            titulo: 'Faturas de quota',
            accoes: async (p) => {
              // A new invoice begins with the member picker, so this button leads straight to the
              // shared picker check, which closes it again.
              await p.getByRole('button', { name: 'Nova fatura' }).click();
              await procurarNoSeletor(p);
              await p.getByRole('button', { name: 'Regras de atraso' }).click();
              const regras = p.getByRole('dialog', { name: 'Regras de atraso' });
              // Cancelar must become enabled before it is used, and leaving by it closes the rules
              // without submitting them.
              await expect(regras.getByRole('button', { name: 'Cancelar' })).toBeEnabled();
              await regras.getByRole('button', { name: 'Cancelar' }).click();
            },
          },
          {
            seccao: 'Pagamentos Multicaixa',
            caminho: '/financas/pagamentos',
            titulo: 'Pagamentos',
            accoes: async (p) => {
              // The first payment that offers a proof is taken, so the step depends on the sample
              // data having at least one, not on which one.
              await p
                .getByRole('list', { name: 'Pagamentos' })
                .getByRole('button', { name: 'Ver comprovante' })
                .first()
                .click();
              const comprovante = new DialogoComprovante(p);
              await comprovante.validar.click();
              // Waiting for the verdict keeps the dialog open until the check has been answered;
              // only then is it closed to free the screen.
              await expect(comprovante.veredicto).toBeVisible();
              await comprovante.fechar.click();
            },
          },
          { seccao: 'Pendentes e em atraso', caminho: '/financas/atrasos', titulo: 'Pendentes e em atraso' },
          {
            seccao: 'Parceiros e patrocínios',
            caminho: '/financas/parceiros',
            titulo: 'Parceiros e patrocínios',
            accoes: async (p) => {
              // This form is a page with its own level 1 heading, not a dialog, so it can stay
              // open: the next section's click navigates away from it.
              await p.getByRole('button', { name: 'Novo parceiro' }).click();
              await expect(p.getByRole('heading', { name: 'Novo parceiro', level: 1 })).toBeVisible();
            },
          },
          {
            seccao: 'Benefícios de parceiro',
            caminho: '/financas/beneficios-parceiro',
            titulo: 'Benefícios de parceiro',
            accoes: async (p) => {
              await p.getByRole('button', { name: 'Novo benefício' }).click();
              const dialogo = p.getByRole('dialog', { name: 'Novo benefício' });
              await expect(dialogo).toBeVisible();
              // Unlike the partner's form, this one is a dialog, and it is cancelled so that it
              // does not cover the shell's navigation.
              await dialogo.getByRole('button', { name: 'Cancelar' }).click();
            },
          },
          {
            seccao: 'Códigos de desconto',
            caminho: '/financas/codigos-desconto',
            titulo: 'Códigos de desconto',
          },
          { seccao: 'Relatório financeiro', caminho: '/financas/relatorio', titulo: 'Relatório financeiro' },
        ],
      },
    ],
    { comPesquisa: false },
  );
});

test('the press office meets no refusal on its own screens', async ({ page, backend }) => {
  test.setTimeout(120_000);
  // The headline picks out the article whose buttons are pressed, so it must match the sample
  // data.
  const noticia = 'Corvela vence o clássico por 2-1';
  await percorrer(page, backend, 'imprensa', [
    {
      rail: 'CONTEÚDO',
      passos: [
        {
          seccao: 'Notícias',
          caminho: '/conteudo/noticias',
          titulo: 'Notícias',
          accoes: async (p) => {
            const lista = new PaginaNoticias(p);
            await lista.botao(noticia, 'Ver interações (reacções e comentários)').click();
            await expect(p.getByRole('region', { name: 'Reacções' })).toBeVisible();
            // The interactions open in place of the list, so the walk has to go back before the
            // same article's Editar button can be found.
            await p.getByRole('button', { name: 'Voltar' }).click();
            await lista.botao(noticia, 'Editar').click();
            // The editor is recognised by a status text, not by a level 1 heading as the other
            // forms are.
            await expect(p.getByRole('status').getByText('Editar notícia')).toBeVisible();
          },
        },
        {
          seccao: 'Corvela TV',
          caminho: '/conteudo/corvela-tv',
          titulo: 'Corvela TV',
          accoes: async (p) => {
            const tv = new PaginaCorvelaTv(p);
            const episodios = await tv.abrirEpisodios('Bancada Central');
            // The new episode page opens over the episodes page, so the two are closed in reverse
            // order, the top one first.
            await tv.novoEpisodio();
            // The two pages over the shell close by their back arrows.
            await tv.paginaDeTopo('Novo episódio').getByRole('button').first().click();
            await episodios.getByRole('button').first().click();
            // Once the episodes page is hidden, the shell is uncovered for the next section.
            await expect(episodios).toBeHidden();
          },
        },
        { seccao: 'Comentários', caminho: '/conteudo/comentarios', titulo: 'Comentários' },
        { seccao: 'Categorias', caminho: '/conteudo/categorias', titulo: 'Categorias' },
        {
          seccao: 'Banners da home',
          caminho: '/conteudo/banners',
          titulo: 'Banners da home',
          accoes: async (p) => {
            await p.getByRole('button', { name: 'Novo banner' }).click();
            await expect(p.getByRole('heading', { name: 'Novo banner', level: 1 })).toBeVisible();
          },
        },
        { seccao: 'Galeria', caminho: '/conteudo/galeria', titulo: 'Galeria' },
        { seccao: 'In Memória', caminho: '/conteudo/memoria', titulo: 'In Memória' },
        { seccao: 'Pontos de venda', caminho: '/conteudo/pontos-venda', titulo: 'Pontos de venda' },
        { seccao: 'Documentos oficiais', caminho: '/conteudo/documentos', titulo: 'Documentos oficiais' },
      ],
    },
  ]);
});

test('the shop meets no refusal on its own screens', async ({ page, backend }) => {
  test.setTimeout(120_000);
  await percorrer(
    page,
    backend,
    'loja',
    [
      {
        rail: 'LOJA',
        passos: [
          {
            seccao: 'Produtos',
            caminho: '/loja/produtos',
            titulo: 'Produtos',
            accoes: async (p) => {
              // The product is opened but not saved; the visible heading shows that its form was
              // reached.
              await new PaginaLoja(p).abrirCartao('Camisola oficial 2026').click();
              await expect(p.getByRole('heading', { name: 'Editar produto', level: 1 })).toBeVisible();
            },
          },
          {
            seccao: 'Encomendas',
            caminho: '/loja/encomendas',
            titulo: 'Encomendas',
            accoes: async (p) => {
              // An order's payment: its proof, the proof's check, then its approval.
              const loja = new PaginaLoja(p);
              // The filter comes first, so that the list holds the orders still awaiting payment,
              // the one used below among them.
              await loja.filtro('A aguardar pagamento').click();
              // A locator is looked up again at each use, so this one still finds the order after
              // the proof's dialog has opened and closed.
              const encomenda = p
                .getByRole('main')
                .getByRole('listitem')
                .filter({ hasText: 'ENC-2026-0003' });
              await encomenda.getByRole('button', { name: 'Ver comprovante' }).click();
              const comprovante = new DialogoComprovante(p);
              await comprovante.validar.click();
              await expect(comprovante.veredicto).toBeVisible();
              await comprovante.fechar.click();
              // Approving takes two presses, one on the order and one to confirm. It changes the
              // back end's data, which the automatic fixture resets before the next test.
              await encomenda.getByRole('button', { name: 'Aprovar' }).click();
              await loja.confirmar('Aprovar');
              // The notice confirms that the approval went through, so the walker's last wait does
              // not run before the request was made.
              await expect(loja.aviso('Pagamento aprovado.')).toBeVisible();
            },
          },
          { seccao: 'Por entregar', caminho: '/loja/por-entregar', titulo: 'Produtos por entregar' },
          { seccao: 'Relatórios', caminho: '/loja/relatorios', titulo: 'Relatório de entregas' },
        ],
      },
    ],
    { comPesquisa: false },
  );
});
