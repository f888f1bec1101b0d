/*
 * Drives the edit form at /socios/{id}/editar through a save, a refusal by the back end, a reload
 * that fails, a cancel and a run in the light palette. Tests reach the form through abrirEdicao,
 * or by hand after entrarComTemaClaro, and act on it through PaginaEditarSocio. The page is
 * checked first, then what reached the server: formulariosRecebidos gives the forms sent and
 * socioNoServidor the member as stored. The expectations need a fresh register and an empty record
 * of forms for each test, because the cancel test expects no form at all.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { verificarAcessibilidade } from './acessibilidade';
import { expect, test } from './fixtures';
import { PaginaEditarSocio } from './paginas/editarSocio';
import { entrarComo } from './paginas/entrada';
import { entrarComTemaClaro, formulariosRecebidos, socioNoServidor } from './paginas/formulariosDoSocio';
import { PaginaShell } from './paginas/shell';
import { E2E_RESULTADOS } from './portas';

const PASTA_ECRAS = join(E2E_RESULTADOS, 'ecras');

/**
 * The check is awaited first, so if it rejects, no picture is written. The picture covers the
 * viewport only, which is why the callers make the window 1800 high.
 */
async function guardarEcra(page: Page, nome: string, contexto: string): Promise<void> {
  await verificarAcessibilidade(page, contexto);
  await page.screenshot({ path: join(PASTA_ECRAS, `${nome}.png`) });
}

/** Adelino Cassoma Pascoal: approved, class "Sócio Efectivo B", no birth date in the register. */
const ADELINO = 3;

/**
 * Returns only after esperar resolves, so a caller can fill fields at once. Signing in comes
 * before the move to the form, which goes through the shell.
 */
async function abrirEdicao(page: Page, id: number): Promise<PaginaEditarSocio> {
  // Tall enough for the whole form in one picture.
  await page.setViewportSize({ width: 1280, height: 1800 });
  await entrarComo(page, 'administrador');
  await new PaginaShell(page).irPara(`/socios/${String(id)}/editar`);
  const edicao = new PaginaEditarSocio(page);
  await edicao.esperar();
  return edicao;
}

test('the edit form saves the whole member and goes back to it with the notice', async ({ page }) => {
  const edicao = await abrirEdicao(page, ADELINO);
  // Read before the save: the approval date and member number must come through it unchanged, and
  // are compared with this copy at the end.
  const antes = await socioNoServidor(ADELINO);
  await expect(edicao.campo('NOME')).toHaveValue('Adelino');
  await expect(edicao.campo('APELIDO')).toHaveValue('Cassoma Pascoal');
  await expect(edicao.dataNascimento).toHaveText(/Toca para escolher/);
  await expect(edicao.escolha('SITUAÇÃO')).toHaveText(/Regularizado/);
  await expect(edicao.cartaoDosGraus).toHaveText('Sócio Efectivo B36000 Kz/ano');
  await guardarEcra(page, 'socio-editar-escuro', 'edição de sócio');

  // Typed with a space at each end; both the form sent and the stored member must hold '+244 900
  // 111 222'.
  await edicao.campo('TELEMÓVEL').fill(' +244 900 111 222 ');
  // An emptied email leaves its key out of the form, and the server then stores null.
  await edicao.campo('EMAIL').fill('');
  await edicao.escolher('SITUAÇÃO', 'Não regularizado');
  await page.getByRole('button', { name: /^Sócio Júnior/ }).click();
  await edicao.guardar.click();

  const shell = new PaginaShell(page);
  await shell.esperarLocal(`/socios/${String(ADELINO)}`);
  await expect(edicao.aviso('Sócio Adelino Cassoma Pascoal actualizado.')).toBeVisible();

  const [formulario] = await formulariosRecebidos();
  expect([formulario.method, formulario.path]).toEqual(['PUT', '/api/Socio/Existente/Update']);
  const chaves = formulario.campos.map(([chave]) => chave);
  // Only the first eleven keys are held to an order. The approval date and the contacts come after
  // them and are checked by value below.
  expect(chaves.slice(0, 11)).toEqual([
    'Id',
    'Nome',
    'Sobrenome',
    'DataNascimento',
    'Nacionalidade',
    'Endereco',
    'ClasseId',
    'Situacao',
    'StatusCandidatura',
    'Documento.NumeroDocumento',
    'Documento.TipoDocumento',
  ]);
  expect(chaves).not.toContain('Contactos.Email');
  const valores = Object.fromEntries(formulario.campos);
  expect(valores).toMatchObject({
    Id: String(ADELINO),
    Nome: 'Adelino',
    // No birth date on record: 1 January 2000.
    DataNascimento: '2000-01-01T00:00:00.000Z',
    ClasseId: '5',
    Situacao: 'Nao_Regularizado',
    StatusCandidatura: 'Aprovado',
    DataAprovacao: new Date(antes.dataAprovacao as string).toISOString(),
    'Contactos.Principal': '+244 900 111 222',
  });

  // Asks the server again, since a right form alone does not prove that it was stored.
  expect(await socioNoServidor(ADELINO)).toMatchObject({
    situacao: 'Nao_Regularizado',
    classe: { id: 5 },
    dataAprovacao: antes.dataAprovacao,
    numeroSocio: antes.numeroSocio,
    contactos: { principal: '+244 900 111 222', email: null },
  });
});

test('a refusal shows under the form with what was typed kept; a failed reload keeps the form', async ({
  page,
  backend,
}) => {
  const edicao = await abrirEdicao(page, ADELINO);
  // The empty name brings the refusal, while the phone number is the typing that must outlive it.
  await edicao.campo('NOME').fill('');
  await edicao.campo('TELEMÓVEL').fill('923 000 333');
  await edicao.guardar.click();
  // The back end names the field: its message shows under it, and the general line has nothing left.
  await expect(edicao.campo('NOME')).toHaveAccessibleDescription('Indica o nome do sócio.');
  await expect(edicao.errosDoFormulario).toHaveCount(0);
  await expect(edicao.campo('TELEMÓVEL')).toHaveValue('923 000 333');
  await expect(edicao.guardar).toBeEnabled();
  expect(await new PaginaShell(page).local()).toBe(`/socios/${String(ADELINO)}/editar`);
  await guardarEcra(page, 'socio-editar-recusa-escuro', 'edição de sócio, recusa do servidor');

  // The shell's refresh reloads the member while the server fails: the form and the typing stay.
  await backend.limparPedidos();
  // With count 1 the fault is spent on a single request, the member's reload.
  await backend.faults({
    serverError: { status: 503, pathPrefix: `/api/Socio/${String(ADELINO)}`, count: 1 },
  });
  await new PaginaShell(page).botaoActualizar.click();
  await expect
    .poll(async () => (await backend.pedidos({ path: `/api/Socio/${String(ADELINO)}` })).map((p) => p.status))
    .toContain(503);
  // A check for absence passes at once if the page has not yet reacted to the 503, so the page
  // gets a moment to show a retry button first.
  await page.waitForTimeout(300);
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
  await expect(edicao.campo('TELEMÓVEL')).toHaveValue('923 000 333');
  // The stronger proof that nothing was refilled: values loaded from the server would put
  // "Adelino" back here.
  await expect(edicao.campo('NOME')).toHaveValue('');

  await backend.faults({ clear: true });
  await edicao.campo('NOME').fill('Adelino');
  await edicao.guardar.click();
  await new PaginaShell(page).esperarLocal(`/socios/${String(ADELINO)}`);
  // The number typed before the refusal and the failed reload is the one saved.
  expect(await socioNoServidor(ADELINO)).toMatchObject({ contactos: { principal: '923 000 333' } });
});

test('"Cancelar" returns to the member without saving', async ({ page }) => {
  const edicao = await abrirEdicao(page, ADELINO);
  await edicao.campo('NOME').fill('Outro');
  await edicao.cancelar.click();
  await new PaginaShell(page).esperarLocal(`/socios/${String(ADELINO)}`);
  expect(await formulariosRecebidos()).toEqual([]);
  expect((await socioNoServidor(ADELINO)).nome).toBe('Adelino');
});

test('the edit form in the light palette', async ({ page }) => {
  test.setTimeout(180_000);
  // Tall enough for the whole form in one picture.
  await page.setViewportSize({ width: 1280, height: 1800 });
  // abrirEdicao cannot serve here because it signs in by itself through entrarComo.
  const shell = await entrarComTemaClaro(page);
  await shell.irPara(`/socios/${String(ADELINO)}/editar`);
  const edicao = new PaginaEditarSocio(page);
  await edicao.esperar();
  await guardarEcra(page, 'socio-editar-claro', 'edição de sócio (claro)');
  await edicao.campo('NOME').fill('');
  await edicao.guardar.click();
  await expect(edicao.campo('NOME')).toHaveAccessibleDescription('Indica o nome do sócio.');
  await guardarEcra(page, 'socio-editar-recusa-claro', 'edição de sócio, recusa (claro)');
});
