/*
 * Exercises three finance screens in a browser: discount codes, partners and partner benefits. The
 * main tests take one record through its life, from creation to redemption or removal, comparing
 * the request sent with the notice and list that follow. Later steps depend on earlier ones inside
 * a test, since a code or partner made at the start is the one checked, edited or removed further
 * on. Two more tests cover how the grids choose their number of columns and how the screens look
 * in the light palette. Requests are awaited in two halves: the wait starts before the click and
 * its result is read after it.
 */
import type { Locator, Page } from '@playwright/test';
import { solidPng } from '../sample-backend/data/socios.mjs';
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import {
  abrirSeccaoDasFinancas,
  PaginaBeneficios,
  PaginaCodigosDesconto,
  PaginaParceiros,
} from './paginas/financasDiversas';
import { camposDoPedido } from './paginas/pedidosMultipart';
import { hojeNoNavegador } from './paginas/relogio';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

test.beforeEach(async ({ page, backend }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up, even for tests that
  // do not ask for it themselves; void merely marks the value as used on purpose.
  void backend;
  await page.setViewportSize({ width: 1400, height: 1000 });
});

/** The next request of `metodo` to `caminho`; a form with a file keeps its body through the route. */
async function proximoPedido(page: Page, metodo: string, caminho: string) {
  // fallback() changes nothing and hands the request to an earlier handler or the network. The
  // route stays in place after the call, so calling twice for one path just stacks two handlers
  // that both pass it on.
  await page.route(`**${caminho}`, (rota) => rota.fallback());
  return page.waitForRequest((r) => r.method() === metodo && new URL(r.url()).pathname === caminho);
}

/** The app's today plus `dias`, as the back end is sent a calendar day. */
async function diaDaApi(page: Page, dias: number): Promise<string> {
  const { ano, mes, dia } = await hojeNoNavegador(page);
  // mes counts from 1 and Date.UTC from 0, hence the subtraction. A day past the end of the month
  // rolls over: 31 January plus 30 is day 61 of January, which becomes 2 March in a common year.
  // The result is midnight UTC, whatever zone the tests run in.
  return new Date(Date.UTC(ano, mes - 1, dia + dias)).toISOString();
}

test('a code generated, checked twice with a failure between, then redeemed', async ({ page, backend }) => {
  await abrirSeccaoDasFinancas(page, 'Códigos de desconto', '/financas/codigos-desconto');
  const codigos = new PaginaCodigosDesconto(page);
  await expect(codigos.titulo).toBeVisible();
  // Newest first, the undated last; states in their order of precedence.
  await expect(codigos.linhas.first()).toContainText('CVT-LOJA10');
  await expect(codigos.linhas.nth(5)).toContainText('CVT-SEMFIM');
  await expect(codigos.linha('CVT-SEMFIM')).toContainText('Geral');
  await expect(codigos.linha('CVT-SEMFIM')).toContainText('—');
  await expect(codigos.linha('CVT-SEMFIM')).toContainText('Válido');
  await expect(codigos.linha('CVT-USADO1')).toContainText('Usado');
  await expect(codigos.linha('CVT-EXPIR0')).toContainText('Expirado');
  await expect(codigos.linha('CVT-ANTIGO')).toContainText('13%');
  await guardarEcra(page, 'codigos-desconto-escuro');

  await codigos.botao('Gerar código').click();
  const novo = codigos.dialogo('Novo código de desconto');
  // This form refuses a decimal comma and keeps the dialog open with the alert, then takes the
  // same number written with a dot. The benefit form further down accepts "7,5".
  await novo.getByRole('textbox', { name: 'DESCONTO (%)' }).fill('12,5');
  await novo.getByRole('button', { name: 'Gerar' }).click();
  await expect(novo.getByRole('alert')).toHaveText(
    'Indica um desconto e (se aplicável) um ID de sócio válidos.',
  );
  await novo.getByRole('textbox', { name: 'DESCONTO (%)' }).fill('12.5');
  await novo.getByRole('combobox', { name: 'APLICA-SE A' }).click();
  await page.getByRole('option', { name: 'Quota', exact: true }).click();
  await guardarEcra(page, 'codigos-desconto-novo-escuro');
  const criar = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/CodigoDesconto/Create'),
  );
  await novo.getByRole('button', { name: 'Gerar' }).click();
  // The end date was never filled in: the form offers today plus 30 days by itself. The discount
  // travels as a number, and no member ID is sent when none was typed.
  expect((await criar).postDataJSON()).toEqual({
    descontoPct: 12.5,
    aplicaA: 'Quota',
    validoAte: await diaDaApi(page, 30),
  });
  await expect(codigos.aviso('Código de desconto gerado.')).toBeVisible();
  await expect(novo).toBeHidden();
  // The list is newest first, so the generated code lands in the first row. Its text is not known
  // beforehand and has to be read from the page; innerText does not retry on content, so the wait
  // for "Quota" must come first.
  const primeira = codigos.linhas.first();
  await expect(primeira).toContainText('Quota');
  const codigo = (await primeira.getByRole('cell').first().innerText()).trim();
  expect(codigo).toMatch(/^CVT-/);

  // From here on the log holds only what checking and redeeming send, which the two log assertions
  // further down rely on.
  await backend.limparPedidos();
  await codigos.botao('Verificar código').click();
  const verificar = codigos.dialogo('Verificar código');
  // Typed in lower case with spaces around it. The spaces are dropped before sending and the case
  // is kept, yet the code is still recognised, so the match does not depend on capitals.
  await verificar.getByRole('textbox', { name: 'CÓDIGO' }).fill(`  ${codigo.toLowerCase()} `);
  const validar = page.waitForRequest((r) => r.url().endsWith('/api/CodigoDesconto/Validar'));
  await verificar.getByRole('button', { name: 'Verificar' }).click();
  // Trimmed, its case as typed.
  expect((await validar).postDataJSON()).toEqual({ codigo: codigo.toLowerCase() });
  const resultado = verificar.getByRole('status');
  // The 12.5 sent on creation is shown as a whole number, rounded up to 13.
  await expect(resultado).toHaveText('Válido — 13% de desconto');
  // Fails just the next validation, since count is 1; the one after it gets a real answer again
  // without any reset.
  await backend.faults({
    serverError: {
      status: 503,
      count: 1,
      method: 'POST',
      pathPrefix: '/api/CodigoDesconto/Validar',
      detail: 'Serviço de códigos indisponível.',
    },
  });
  await verificar.getByRole('button', { name: 'Verificar' }).click();
  await expect(verificar.getByRole('alert')).toHaveText('Serviço de códigos indisponível.');
  // A failed check leaves the previous answer standing beside the error. Order matters here: this
  // text was already on screen before the click, so it proves something only once the alert has
  // shown that the failure came back.
  await expect(resultado).toHaveText('Válido — 13% de desconto');
  await guardarEcra(page, 'codigos-desconto-verificar-escuro');
  await verificar.getByRole('textbox', { name: 'CÓDIGO' }).fill('CVT-EXPIR0');
  await verificar.getByRole('button', { name: 'Verificar' }).click();
  // An answer that does arrive replaces the old result and clears the alert. An expired code gets
  // the same wording as an invalid or used one.
  await expect(resultado).toHaveText('Código inválido ou já usado.');
  await expect(verificar.getByRole('alert')).toBeHidden();
  await verificar.getByRole('button', { name: 'Fechar' }).click();
  // A check reloads nothing.
  expect(await backend.pedidos({ method: 'GET', path: '/api/CodigoDesconto' })).toEqual([]);

  await codigos.botao('Resgatar código').click();
  const resgatar = codigos.dialogo('Resgatar código');
  await resgatar.getByRole('textbox', { name: 'CÓDIGO' }).fill(codigo);
  await resgatar.getByRole('button', { name: 'Resgatar' }).click();
  await expect(resgatar.getByRole('status')).toHaveText('Resgatado — 13% de desconto em Quota.');
  // Same code, pressed again: the refusal appears as an alert, while the success message of the
  // first redemption stays.
  await resgatar.getByRole('button', { name: 'Resgatar' }).click();
  await expect(resgatar.getByRole('alert')).toHaveText('Este código já foi usado.');
  await expect(resgatar.getByRole('status')).toHaveText('Resgatado — 13% de desconto em Quota.');
  await guardarEcra(page, 'codigos-desconto-resgatar-escuro');
  await resgatar.getByRole('button', { name: 'Fechar' }).click();
  await expect(codigos.linha(codigo)).toContainText('Usado');
  // Two requests show that the second press did reach the server and that the refusal was not
  // decided in the browser from the first result.
  expect((await backend.pedidos({ method: 'POST', path: '/api/CodigoDesconto/Resgatar' })).length).toBe(2);
});

test('a partner created with a logo, edited without one, then removed', async ({ page }) => {
  await abrirSeccaoDasFinancas(page, 'Parceiros e patrocínios', '/financas/parceiros');
  const parceiros = new PaginaParceiros(page);
  await expect(parceiros.cartao('Banco Kwanza')).toBeVisible();
  await expect(parceiros.cartao('Gráfica do Tarrafe')).toContainText('Fornecedor');
  await expect(parceiros.cartao('Banco Kwanza').locator('img')).toBeVisible();
  await guardarEcra(page, 'parceiros-escuro');

  await parceiros.botao('Novo parceiro').click();
  await expect(page.getByRole('heading', { name: 'Novo parceiro', level: 1 })).toBeVisible();
  await parceiros.campo('NOME').fill('  Ginásio Forte ');
  await parceiros.campo('DESCRIÇÃO').fill('Ginásio parceiro');
  await page.getByRole('button', { name: 'Fornecedor', exact: true }).click();
  await parceiros.campo('INSTAGRAM').fill('https://instagram.com/forte');
  // The image is built in memory, a 64-pixel square of one colour, so the test needs no picture on
  // disk.
  await parceiros.logotipo.setInputFiles({
    name: 'forte.png',
    mimeType: 'image/png',
    buffer: solidPng([200, 40, 40], 64),
  });
  // Either extension passes, so the test does not depend on the picture keeping its PNG format
  // once chosen.
  await expect(page.getByText(/^forte\.(png|jpe?g)$/)).toBeVisible();
  await guardarEcra(page, 'parceiro-novo-escuro');
  const criar = proximoPedido(page, 'POST', '/api/Parceiro');
  await page.getByRole('button', { name: 'Criar parceiro' }).click();
  const campos = await camposDoPedido(await criar);
  // The names are compared in order. Links left blank are still sent as fields, though only
  // Instagram was filled in, and the file comes last.
  expect(campos.map(([k]) => k)).toEqual([
    'NomeParceiro',
    'Descricao',
    'Tipo',
    'Site.LinkFacebook',
    'Site.LinkTwitter',
    'Site.LinkGoogle',
    'Site.LinkYoutube',
    'Site.LinkInstagram',
    'FilePublic',
  ]);
  // The spaces typed around the name are gone, and the "Fornecedor" choice travels as the text
  // "1", because form fields carry no numbers.
  expect(campos.slice(0, 3)).toEqual([
    ['NomeParceiro', 'Ginásio Forte'],
    ['Descricao', 'Ginásio parceiro'],
    ['Tipo', '1'],
  ]);
  await expect(parceiros.aviso('Parceiro "Ginásio Forte" criado.')).toBeVisible();
  const novo = parceiros.cartao('Ginásio Forte');
  await expect(novo.locator('img')).toBeVisible();

  await novo.getByRole('button', { name: 'Editar Ginásio Forte' }).click();
  await expect(page.getByRole('heading', { name: 'Editar parceiro', level: 1 })).toBeVisible();
  await expect(page.getByText('Imagem actual — toca para trocar')).toBeVisible();
  // The form is filled from the stored partner, so this also shows that the link survived being
  // saved.
  await expect(parceiros.campo('INSTAGRAM')).toHaveValue('https://instagram.com/forte');
  await parceiros.campo('DESCRIÇÃO').fill('Ginásio e piscina');
  await guardarEcra(page, 'parceiro-editar-escuro');
  const editar = proximoPedido(page, 'PUT', '/api/Parceiro');
  await page.getByRole('button', { name: 'Guardar' }).click();
  const editados = await camposDoPedido(await editar);
  // On an update the partner's number goes in the form itself, ahead of the other fields, and not
  // in the path. With no new picture chosen, the file field is left out altogether, which the
  // server takes as keeping the logo it has.
  expect(editados[0]).toEqual(['Id', '4']);
  expect(editados.map(([k]) => k)).not.toContain('FilePublic');
  expect(editados).toContainEqual(['Descricao', 'Ginásio e piscina']);
  await expect(parceiros.aviso('Parceiro "Ginásio Forte" actualizado.')).toBeVisible();
  // The stored logo stays.
  await expect(parceiros.cartao('Ginásio Forte').locator('img')).toBeVisible();

  await parceiros.cartao('Ginásio Forte').getByRole('button', { name: 'Remover Ginásio Forte' }).click();
  await parceiros.dialogo('Remover parceiro').getByRole('button', { name: 'Remover' }).click();
  await expect(parceiros.aviso('Parceiro "Ginásio Forte" removido.')).toBeVisible();
  await expect(parceiros.cartao('Ginásio Forte')).toBeHidden();
});

test('a benefit for all classes without end date created, edited and removed; a partner no longer listed refused', async ({
  page,
}) => {
  await abrirSeccaoDasFinancas(page, 'Benefícios de parceiro', '/financas/beneficios-parceiro');
  const beneficios = new PaginaBeneficios(page);
  // Newest first, the undated last, its partner's number for a partner no longer registered.
  await expect(beneficios.grelha.getByRole('listitem').first()).toHaveAccessibleName('Conta sem comissões');
  const semParceiro = beneficios.cartao('Lavagem de equipamentos');
  await expect(beneficios.grelha.getByRole('listitem').last()).toHaveAccessibleName(
    'Lavagem de equipamentos',
  );
  await expect(semParceiro).toContainText('Parceiro #9');
  await expect(beneficios.cartao('Impressão de cartões')).toContainText('Expirado');
  await guardarEcra(page, 'beneficios-escuro');

  await semParceiro.getByRole('button', { name: 'Editar Lavagem de equipamentos' }).click();
  const dialogoEditar = beneficios.dialogo('Editar benefício');
  await expect(dialogoEditar.getByRole('textbox', { name: 'DESCONTO (%)' })).toHaveValue('12.5');
  // Saved without touching anything: partner 9 is no longer among the choices, so the form refuses
  // even an unchanged benefit until another partner is picked. Cancelling leaves the record as it
  // was.
  await dialogoEditar.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialogoEditar.getByRole('alert')).toHaveText(
    'O parceiro deste benefício já não está registado: escolhe outro.',
  );
  await dialogoEditar.getByRole('button', { name: 'Cancelar' }).click();

  await beneficios.botao('Novo benefício').click();
  const novo = beneficios.dialogo('Novo benefício');
  await novo.getByRole('combobox', { name: 'PARCEIRO' }).click();
  await page.getByRole('option', { name: 'Banco Kwanza' }).click();
  await novo.getByRole('textbox', { name: 'DESCRIÇÃO' }).fill('Cartão sem anuidade');
  await novo.getByRole('textbox', { name: 'DESCONTO (%)' }).fill('7,5');
  await guardarEcra(page, 'beneficio-novo-escuro');
  const criar = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/BeneficioParceiro/Create'),
  );
  await novo.getByRole('button', { name: 'Guardar' }).click();
  // "7,5" becomes the number 7.5. Nothing was chosen for class or end date, and both are sent as
  // explicit nulls; the card then reads the null class as "Todas as classes".
  expect((await criar).postDataJSON()).toEqual({
    parceiroId: 1,
    descricao: 'Cartão sem anuidade',
    descontoPct: 7.5,
    classeId: null,
    validoAte: null,
    activo: true,
  });
  await expect(beneficios.aviso('Benefício "Cartão sem anuidade" criado.')).toBeVisible();
  const cartao = beneficios.cartao('Cartão sem anuidade');
  await expect(cartao).toContainText('Todas as classes');
  // Having no end date does not push the benefit down the list: it takes first place as the
  // newest.
  await expect(beneficios.grelha.getByRole('listitem').first()).toHaveAccessibleName('Cartão sem anuidade');

  await cartao.getByRole('button', { name: 'Editar Cartão sem anuidade' }).click();
  const editar = beneficios.dialogo('Editar benefício');
  await editar.getByRole('textbox', { name: 'DESCRIÇÃO' }).fill('Cartão sem anuidade nem comissões');
  const put = page.waitForRequest((r) => r.method() === 'PUT');
  await editar.getByRole('button', { name: 'Guardar' }).click();
  // Unlike partners, a benefit is updated with its number in the path. The wait matched on the
  // method alone, so the path is checked here.
  expect(new URL((await put).url()).pathname).toBe('/api/BeneficioParceiro/5');
  await expect(beneficios.aviso('Benefício "Cartão sem anuidade nem comissões" actualizado.')).toBeVisible();

  // The card is looked up again under its new description, since cards and their buttons are named
  // after it.
  const editado = beneficios.cartao('Cartão sem anuidade nem comissões');
  await editado.getByRole('button', { name: 'Remover Cartão sem anuidade nem comissões' }).click();
  await beneficios.dialogo('Remover benefício').getByRole('button', { name: 'Remover' }).click();
  await expect(beneficios.aviso('Benefício "Cartão sem anuidade nem comissões" removido.')).toBeVisible();
  await expect(editado).toBeHidden();
});

test('the grids follow the width offered', async ({ page }) => {
  // Widths here are those of the grid, not of the window. Partners go from two columns straight to
  // four at 1100, while benefits stop at three: a grid 1090 wide holds two partners across but
  // three benefits.
  const regraParceiros = (l: number) => (l < 700 ? 1 : l < 1100 ? 2 : 4);
  const regraBeneficios = (l: number) => (l < 720 ? 1 : l < 1080 ? 2 : 3);
  await abrirSeccaoDasFinancas(page, 'Parceiros e patrocínios', '/financas/parceiros');
  const parceiros = new PaginaParceiros(page);
  // Checks a grid at three window widths in two ways. The poll waits until the column count agrees
  // with the rule for the width measured at that same moment, which holds wherever the side areas
  // leave the grid. The final comparison pins the actual counts, so that a grid stuck in one band
  // cannot pass.
  const vistos = async (grelha: Locator, regra: (l: number) => number, esperadas: number[]) => {
    const colunas: number[] = [];
    for (const largura of [700, 1400, 1800]) {
      await page.setViewportSize({ width: largura, height: 900 });
      await expect
        .poll(async () => {
          const g = await parceiros.colunas(grelha);
          return g.colunas === regra(g.largura);
        })
        .toBe(true);
      colunas.push((await parceiros.colunas(grelha)).colunas);
    }
    expect(colunas).toEqual(esperadas);
  };
  // Four columns at a window of 1800 means the grid itself is at least 1100 wide; one column at
  // 700 means it is under 700.
  await vistos(parceiros.grelha, regraParceiros, [1, 2, 4]);
  await page.setViewportSize({ width: 1400, height: 900 });
  await new PaginaShell(page).linhaDaSeccao('Benefícios de parceiro').click();
  const beneficios = new PaginaBeneficios(page);
  await vistos(beneficios.grelha, regraBeneficios, [1, 2, 3]);
});

test('the three screens in the light palette', async ({ page }) => {
  // The helper returns the shell already signed in, and its section rows are used to move between
  // the three screens in one session.
  const shell = await entrarComTemaClaro(page, 'financeira');
  await shell.linhaDaSeccao('Códigos de desconto').click();
  const codigos = new PaginaCodigosDesconto(page);
  await expect(codigos.linha('CVT-LOJA10')).toBeVisible();
  await guardarEcra(page, 'codigos-desconto-claro');
  await codigos.botao('Verificar código').click();
  const verificar = codigos.dialogo('Verificar código');
  await verificar.getByRole('textbox', { name: 'CÓDIGO' }).fill('CVT-LOJA10');
  await verificar.getByRole('button', { name: 'Verificar' }).click();
  // Wait for the answer before the capture, or the picture could show the dialog without a result.
  await expect(verificar.getByRole('status')).toHaveText('Válido — 10% de desconto');
  await guardarEcra(page, 'codigos-desconto-verificar-claro');
  await verificar.getByRole('button', { name: 'Fechar' }).click();

  await shell.linhaDaSeccao('Parceiros e patrocínios').click();
  const parceiros = new PaginaParceiros(page);
  await expect(parceiros.cartao('Banco Kwanza').locator('img')).toBeVisible();
  await guardarEcra(page, 'parceiros-claro');
  await parceiros.cartao('Banco Kwanza').getByRole('button', { name: 'Editar Banco Kwanza' }).click();
  await expect(page.getByText('Imagem actual — toca para trocar')).toBeVisible();
  await guardarEcra(page, 'parceiro-editar-claro');

  // Leaves the partner form through the section row, with nothing saved or cancelled.
  await shell.linhaDaSeccao('Benefícios de parceiro').click();
  const beneficios = new PaginaBeneficios(page);
  await expect(beneficios.cartao('Conta sem comissões')).toBeVisible();
  await guardarEcra(page, 'beneficios-claro');
  await beneficios
    .cartao('Conta sem comissões')
    .getByRole('button', { name: 'Editar Conta sem comissões' })
    .click();
  await expect(beneficios.dialogo('Editar benefício')).toBeVisible();
  await guardarEcra(page, 'beneficio-editar-claro');
});
