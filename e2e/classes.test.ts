/*
 * Checks the member classes screen: the cards, the dialog that creates and edits a class, and the
 * grid's change of columns. Expected values come from the seed, and after a save the tests look at
 * three places in turn: the form fields sent, the notice and card on the page, and the class as
 * the API returns it. Much of the care goes to the price, which is shown without decimals but must
 * be edited and sent without losing them. The last group takes screenshots of the grid and the
 * dialog in both palettes.
 */
import type { Page } from '@playwright/test';
import { seedClasses } from '../sample-backend/data/socios.mjs';
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { lerDaApi } from './paginas/apiDoServidor';
import { DialogoClasse, PaginaClasses, type ClasseNoServidor } from './paginas/classes';
import { camposDoFormulario } from './paginas/candidaturas';
import { entrarComo } from './paginas/entrada';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

const CLASSES = seedClasses();
/**
 * The first seed class whose price is not a whole number. It is needed because only such a price
 * shows the difference between the rounded text on the card and the exact value in the dialog;
 * without one the file stops while loading.
 */
const JUNIOR = (() => {
  const classe = CLASSES.find((c) => !Number.isInteger(c.precoKz));
  if (!classe) throw new Error('o registo de exemplo já não tem uma classe de preço fraccionário');
  return classe;
})();

/**
 * Goes through the menu and returns once the cards are ready. The shell is returned for its
 * address bar checks and for the count beside the section.
 */
async function abrirClasses(page: Page): Promise<{ pagina: PaginaClasses; shell: PaginaShell }> {
  await entrarComo(page, 'administrador');
  const shell = new PaginaShell(page);
  await shell.botaoDoModulo('SÓCIOS').click();
  await shell.linhaDaSeccao('Classes de sócio').click();
  await shell.esperarLocal('/socios/classes');
  const pagina = new PaginaClasses(page);
  await pagina.esperar();
  return { pagina, shell };
}

/**
 * Reads past the page, straight from the API, so a check on it cannot be satisfied by what the
 * screen merely holds in memory.
 */
const classesNoServidor = () => lerDaApi<ClasseNoServidor[]>('/api/Socio/Classe');

test.describe('the member classes', () => {
  test.beforeEach(async ({ page, backend }) => {
    void backend;
    await page.setViewportSize({ width: 1280, height: 900 });
  });

  test('the cards show the price without decimals, or that there is none', async ({ page }) => {
    const { pagina } = await abrirClasses(page);
    await expect(pagina.cartoes).toHaveCount(CLASSES.length);
    await expect(pagina.cartao('Sócio Efectivo A')).toContainText('60000 Kz/ano');
    // A class without a price gets its own text and not "0 Kz/ano".
    await expect(pagina.cartao('Sócio Honorário')).toContainText('Sem preço definido');
    await expect(pagina.cartao(JUNIOR.nome_Classe)).toContainText('6001 Kz/ano');
    await expect(pagina.cartao('Sócio Efectivo C')).toContainText(
      '15% de desconto nos bilhetes · Voto na Assembleia Geral',
    );
  });

  test('a class is created from the dialog: price with the real number text, benefits trimmed', async ({
    page,
  }) => {
    const { pagina, shell } = await abrirClasses(page);
    await pagina.botaoNova.click();
    const dialogo = new DialogoClasse(page, 'Nova classe de sócio');
    await expect(dialogo.nome).toBeFocused();
    await dialogo.nome.fill('  Sócio Ouro ');
    await dialogo.preco.fill('1500');
    // Spaces around each line and an empty line in the middle are put in on purpose; none of them
    // may reach the server.
    await dialogo.beneficios.fill('  Lugar cativo \n\n Estacionamento no estádio\n');
    await guardarEcra(page, 'classes-nova-escuro');

    // The wait is started before the click and awaited after it. Started later, it could miss a
    // request that had already gone out.
    const pedido = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/Socio/Classe/Create'),
    );
    await dialogo.botao('Criar').click();
    // The price typed as 1500 travels as "1500.0", and the empty line leaves no gap in the
    // numbering of the benefits: 0 is followed by 1.
    expect(camposDoFormulario((await pedido).postData())).toEqual([
      ['Nome_Classe', 'Sócio Ouro'],
      ['PrecoKz', '1500.0'],
      ['Beneficios[0]', 'Lugar cativo'],
      ['Beneficios[1]', 'Estacionamento no estádio'],
    ]);
    await expect(page.getByText('Classe "Sócio Ouro" criada.')).toBeVisible();
    await expect(pagina.cartao('Sócio Ouro')).toContainText('1500 Kz/ano');
    await expect(shell.contagem('Classes de sócio')).toHaveText(String(CLASSES.length + 1));
    // The new class is expected at the end of the server's list, with the price back as a number.
    expect((await classesNoServidor()).at(-1)).toMatchObject({
      nome_Classe: 'Sócio Ouro',
      precoKz: 1500,
      beneficios: ['Lugar cativo', 'Estacionamento no estádio'],
    });
  });

  test('editing a class with a fractional price keeps the price exactly', async ({ page }) => {
    const { pagina } = await abrirClasses(page);
    await pagina.cartao(JUNIOR.nome_Classe).click();
    const dialogo = new DialogoClasse(page, 'Editar classe de sócio');
    // The field holds the full price, not the shortened one from the card. If it were filled from
    // the card, saving a new name alone would change the price.
    await expect(dialogo.preco).toHaveValue(String(JUNIOR.precoKz));
    await expect(dialogo.beneficios).toHaveValue(JUNIOR.beneficios.join('\n'));
    await dialogo.nome.fill('Sócio Júnior (até 16 anos)');
    await guardarEcra(page, 'classes-editar-escuro');

    const pedido = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith(`/api/Socio/Classe/${JUNIOR.id}`),
    );
    await dialogo.botao('Guardar').click();
    // Only id, name and price are compared here. The benefits are covered by the comparison of the
    // whole stored class further down.
    expect(camposDoFormulario((await pedido).postData()).slice(0, 3)).toEqual([
      ['Id', String(JUNIOR.id)],
      ['Nome_Classe', 'Sócio Júnior (até 16 anos)'],
      ['PrecoKz', String(JUNIOR.precoKz)],
    ]);
    await expect(page.getByText('Classe actualizada para "Sócio Júnior (até 16 anos)".')).toBeVisible();
    // The brackets are escaped because the name is used as a pattern; bare ones would form a group
    // and not match the text on the card.
    await expect(pagina.cartao('Sócio Júnior \\(até 16 anos\\)')).toBeVisible();
    expect((await classesNoServidor()).find((c) => c.id === JUNIOR.id)).toEqual({
      ...JUNIOR,
      nome_Classe: 'Sócio Júnior (até 16 anos)',
    });
  });

  test('a price that cannot be read keeps the dialog open and sends nothing', async ({ page, backend }) => {
    const { pagina } = await abrirClasses(page);
    await pagina.cartao('Sócio Efectivo B').click();
    const dialogo = new DialogoClasse(page, 'Editar classe de sócio');
    // A space between the thousands is enough to make the price unreadable. It is refused and not
    // cut to 36.
    await dialogo.preco.fill('36 000');
    // Opening the dialog may have caused requests, so the log is cleared just before the save that
    // must send nothing.
    await backend.limparPedidos();
    await dialogo.botao('Guardar').click();
    await expect(dialogo.erro).toHaveText(
      'O preço tem de ser um número, com ponto nas décimas (por exemplo 2500.5).',
    );
    await expect(dialogo.raiz).toBeVisible();
    await guardarEcra(page, 'classes-preco-ilegivel-escuro');
    expect(await backend.pedidos({ method: 'PUT' })).toEqual([]);
    await dialogo.botao('Cancelar').click();
    await expect(dialogo.raiz).toHaveCount(0);
    // The stored price is still the seed's 36000, so neither the refused save nor the cancel
    // changed it.
    expect((await classesNoServidor()).find((c) => c.nome_Classe === 'Sócio Efectivo B')?.precoKz).toBe(
      36000,
    );
  });

  test('a refused save shows the server message as a notice', async ({ page }) => {
    const { pagina } = await abrirClasses(page);
    await pagina.botaoNova.click();
    const dialogo = new DialogoClasse(page, 'Nova classe de sócio');
    // The same name as an existing class but for the capitals, so the server's comparison has to
    // ignore case for the refusal to come.
    await dialogo.nome.fill('sócio efectivo a');
    await dialogo.botao('Criar').click();
    await expect(page.getByText('Já existe uma classe com o nome "sócio efectivo a".')).toBeVisible();
    // Unlike the unreadable price, which is caught before sending and keeps the dialog open, a
    // refusal by the server closes the dialog and leaves only the notice.
    await expect(dialogo.raiz).toHaveCount(0);
    await expect(pagina.cartoes).toHaveCount(CLASSES.length);
  });

  test('the grid has one column below 900 of offered width and three from 900', async ({ page }) => {
    const { pagina } = await abrirClasses(page);
    // Collects the column counts seen while measuring, so the test can tell afterwards that both
    // layouts really appeared.
    const vistas = new Set<number>();
    for (const largura of [900, 1200, 1300]) {
      await page.setViewportSize({ width: largura, height: 900 });
      await expect
        .poll(async () => {
          // The limit of 900 applies to the width offered to the grid, not to the window, so both
          // are read together from the page. Polling gives the layout time to settle after the
          // resize.
          const { colunas, largura: oferecida } = await pagina.colunasEdaLargura();
          vistas.add(colunas);
          return colunas === (oferecida < 900 ? 1 : 3);
        })
        .toBe(true);
    }
    // Guards against a run in which one layout alone satisfied the condition. A passing count of 2
    // during a resize would also fail here.
    expect([...vistas].sort()).toEqual([1, 3]);
    // With no box the fallback gives 0 / 0, which is NaN, and the comparison below fails as it
    // should.
    const { width, height } = (await pagina.cartoes.first().boundingBox()) ?? { width: 0, height: 0 };
    // Cards keep a ratio of 1.6, for example 320 by 200; the margin of 0.02 allows for fractions
    // of a pixel.
    expect(Math.abs(width / height - 1.6)).toBeLessThan(0.02);
  });
});

test.describe('screenshots of the classes', () => {
  async function guardar(page: Page, paleta: string): Promise<void> {
    const pagina = new PaginaClasses(page);
    await pagina.esperar();
    for (const largura of [1400, 1280, 700]) {
      await page.setViewportSize({ width: largura, height: 900 });
      // Parks the pointer near the bottom right corner, so that a card under it is not drawn as
      // hovered.
      await page.mouse.move(largura - 10, 890);
      await guardarEcra(page, `classes-${paleta}-${largura}`);
    }
    // The loop ends at width 700, so the view is widened again before the dialog is photographed.
    await page.setViewportSize({ width: 1280, height: 900 });
    await pagina.cartao(JUNIOR.nome_Classe).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await guardarEcra(page, `classes-${paleta}-dialogo`);
  }

  test('dark', async ({ page }) => {
    await abrirClasses(page);
    await guardar(page, 'escuro');
  });

  // No screen of the build switches the palette yet: see AppEmDesenvolvimento.
  test('light', async ({ page }) => {
    test.setTimeout(180_000);
    const shell = await entrarComTemaClaro(page, 'administrador');
    await shell.irPara('/socios/classes');
    await guardar(page, 'claro');
  });
});
