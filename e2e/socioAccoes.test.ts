/*
 * Drives the member drawer in a real browser against the sample back end, and checks each action
 * from the request it sends to the result on the page and in the stored data. A test opens a
 * drawer with abrirGaveta, acts on it through GavetaSocio, compares the request body, waits for
 * the notice and often reads the member back through lerDaApi. Expected names come from the seed
 * list, so tests depend on the seeded state of the member ids they pick. Screenshots go through
 * guardarEcra, which pairs each picture with an accessibility check.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { seedSocios } from '../sample-backend/data/socios.mjs';
import { verificarAcessibilidade } from './acessibilidade';
import { expect, test } from './fixtures';
import { E2E_API, E2E_RESULTADOS } from './portas';
import { escreverNaApi, lerDaApi } from './paginas/apiDoServidor';
import { entrarComo } from './paginas/entrada';
import { GavetaSocio } from './paginas/gavetaSocio';
import { PaginaShell } from './paginas/shell';
import { PaginaSocios } from './paginas/socios';
import { entrarComTemaClaro } from './paginas/temaClaro';

const PASTA_ECRAS = join(E2E_RESULTADOS, 'ecras');
/**
 * Built in the test process and not changed by what the tests do. nome(2) therefore still gives
 * the seeded name after member 2 has been anonymised, and the notices can be compared with it.
 */
const SOCIOS = seedSocios();
const nome = (id: number) => {
  const s = SOCIOS.find((x) => x.id === id);
  // An unknown id stops the test here with the id in the message, instead of failing later on a
  // locator that matches nothing.
  if (!s) throw new Error(`sem o sócio ${id}`);
  return `${s.nome} ${s.sobrenome}`;
};

/**
 * Just the fields the assertions read. The interface is gone at run time, so a field missing from
 * the answer shows up as undefined in an assertion, not as a type error.
 */
interface SocioDaApi {
  pontos: number;
  situacao: string;
  classe: { id: number } | null;
  cartaoBloqueado: boolean;
  motivoBloqueioCartao: string | null;
  versaoCartao: number;
  cargoClube: string | null;
  cargoOutroDescricao: string | null;
}

/** The fields a whole update sends back, as the member's GET gives them. */
interface SocioDaApiCompleto extends SocioDaApi {
  nome: string;
  sobrenome: string;
  dataNascimento: string;
  nacionalidade: string | null;
  endereco: string | null;
  statusCandidatura: string;
  documento: { numeroDocumento: string; tipoDocumento: string };
  contactos: { principal: string | null; email: string | null } | null;
}

/** Signs in and opens the drawer of member `id` beside the list. */
async function abrirGaveta(page: Page, id: number, claro = false): Promise<GavetaSocio> {
  // Wide enough for the list and the drawer side by side, and set before the sign-in so the pages
  // are laid out at this size from the start.
  await page.setViewportSize({ width: 1600, height: 1000 });
  if (claro) await entrarComTemaClaro(page, 'administrador');
  else await entrarComo(page, 'administrador');
  // Navigation needs the session from the sign-in above. The list is awaited before the drawer, so
  // a caller gets a drawer that is ready for clicks.
  await new PaginaShell(page).irPara(`/socios/${id}`);
  await new PaginaSocios(page).esperar();
  const gaveta = new GavetaSocio(page, nome(id));
  await gaveta.esperar();
  return gaveta;
}

/**
 * Saves the page under the given name, then checks its accessibility under the same name. The
 * picture is written first, so it is on disk even when the check throws.
 */
async function guardarEcra(page: Page, nomeDoEcra: string): Promise<void> {
  mkdirSync(PASTA_ECRAS, { recursive: true });
  // Moves the pointer to the corner, away from the button just clicked, so that a hover style or
  // tooltip there does not end up in the picture.
  await page.mouse.move(5, 5);
  await page.screenshot({ path: join(PASTA_ECRAS, `${nomeDoEcra}.png`) });
  await verificarAcessibilidade(page, nomeDoEcra);
}

test.describe('the card', () => {
  test('a blank reason sends nothing; a reason blocks, and unblocking asks nothing', async ({
    page,
    backend,
  }) => {
    const gaveta = await abrirGaveta(page, 14);
    await gaveta.botao('Bloquear').click();
    let dialogo = gaveta.dialogo('Bloquear cartão');
    // Three spaces are not an empty string, so this covers a reason that is blank only after
    // trimming.
    await dialogo.getByPlaceholder('Ex.: cartão perdido, sócio suspenso').fill('   ');
    await dialogo.getByRole('button', { name: 'Bloquear' }).click();
    // The dialog closes on a blank reason too. Waiting for that means the request log below is
    // read after the click has been handled; read earlier, it could be empty for the wrong reason.
    await expect(dialogo).toHaveCount(0);
    expect(await backend.pedidos({ path: '/api/Socio/14/Cartao/Bloquear' })).toEqual([]);

    await gaveta.botao('Bloquear').click();
    dialogo = gaveta.dialogo('Bloquear cartão');
    await dialogo.getByPlaceholder('Ex.: cartão perdido, sócio suspenso').fill('  Cartão perdido ');
    // The press is handed over as a callback, so pedidoDe is already running when it happens.
    // Enter in the field submits like the button, and the padded text must arrive trimmed, as
    // "Cartão perdido".
    const bloqueio = await gaveta.pedidoDe('PUT', '/api/Socio/14/Cartao/Bloquear', () =>
      dialogo.getByPlaceholder('Ex.: cartão perdido, sócio suspenso').press('Enter'),
    );
    expect(bloqueio.postDataJSON()).toEqual({ motivo: 'Cartão perdido' });
    await expect(gaveta.aviso(`Cartão de ${nome(14)} bloqueado.`)).toBeVisible();
    // The drawer reloads the member and shows the blocked card.
    await expect(gaveta.regiao.getByText('Cartão bloqueado')).toBeVisible();
    // Exact matching takes the whole text, so a longer sentence that merely contains the reason
    // does not count.
    await expect(gaveta.regiao.getByText('Cartão perdido', { exact: true })).toBeVisible();

    const desbloqueio = await gaveta.pedidoDe('PUT', '/api/Socio/14/Cartao/Desbloquear', () =>
      gaveta.botao('Desbloquear').click(),
    );
    // A null body, not an empty object: unblocking is carried by the path alone.
    expect(desbloqueio.postData()).toBeNull();
    await expect(gaveta.aviso(`Cartão de ${nome(14)} desbloqueado.`)).toBeVisible();
    await expect(gaveta.botao('Bloquear')).toBeVisible();
    expect((await lerDaApi<SocioDaApi>('/api/Socio/14')).cartaoBloqueado).toBe(false);
  });

  test('reissuing asks first and raises the printed version', async ({ page }) => {
    const gaveta = await abrirGaveta(page, 14);
    await gaveta.botao('Reemitir').click();
    const dialogo = gaveta.dialogo('Reemitir cartão');
    await guardarEcra(page, 'gaveta-reemitir-escuro');
    await gaveta.pedidoDe('PUT', '/api/Socio/14/Cartao/Reemitir', () =>
      dialogo.getByRole('button', { name: 'Reemitir' }).click(),
    );
    await expect(
      gaveta.aviso(`Cartão de ${nome(14)} reemitido — o cartão impresso anterior já não é válido.`),
    ).toBeVisible();
    // Exact matching matters for a single digit: without it, texts such as "12" or "2024" would
    // match as well. The number assumes that member 14 starts from the seeded card version.
    await expect(gaveta.regiao.getByText('2', { exact: true })).toBeVisible();
    expect((await lerDaApi<SocioDaApi>('/api/Socio/14')).versaoCartao).toBe(2);
  });
});

test('the birthday code is shown in its dialog, or that there is none', async ({ page }) => {
  const comData = await abrirGaveta(page, 1);
  await comData.botao('Ver código de aniversário').click();
  let dialogo = comData.dialogo('Código de aniversário');
  // Anchored at both ends: ANIV, four digits, then six capitals or digits, so ANIV-1234-AB12CD
  // passes and a code with extra text around it does not.
  await expect(dialogo.getByText(/^ANIV-\d{4}-[A-Z0-9]{6}$/)).toBeVisible();
  await guardarEcra(page, 'gaveta-codigo-aniversario-escuro');
  await dialogo.getByRole('button', { name: 'Fechar' }).click();
  await expect(dialogo).toHaveCount(0);

  // Member 3 has no birth date on record.
  await new PaginaShell(page).irPara('/socios/3');
  // A GavetaSocio is bound to the name it was built with, so the second member needs a new one;
  // comData would go on looking for member 1.
  const semData = new GavetaSocio(page, nome(3));
  await semData.esperar();
  await semData.botao('Ver código de aniversário').click();
  dialogo = semData.dialogo('Código de aniversário');
  await expect(dialogo.getByText('Sem código disponível.')).toBeVisible();
});

test('points are adjusted with a sign, and a zero sends nothing', async ({ page, backend }) => {
  const gaveta = await abrirGaveta(page, 2);
  // Read before any change, so the later expectations are relative: with 100 points at the start,
  // the dialog must say 100 and the drawer 125 after +25.
  const antes = (await lerDaApi<SocioDaApi>('/api/Socio/2')).pontos;
  await gaveta.botao('Ajustar').click();
  let dialogo = gaveta.dialogo('Ajustar pontos');
  await dialogo.getByLabel('PONTOS (ex.: 25 ou -10)').fill('0');
  await dialogo.getByLabel('MOTIVO').fill('Oferta');
  await dialogo.getByRole('button', { name: 'Aplicar' }).click();
  await expect(gaveta.aviso('Indica os pontos (diferente de 0) e o motivo.')).toBeVisible();
  // The notice above has already appeared, so the zero has been handled by now and an empty log
  // means that it was refused in the page.
  expect(await backend.pedidos({ path: '/api/Pontos/Socio/2/Ajustar' })).toEqual([]);

  await gaveta.botao('Ajustar').click();
  dialogo = gaveta.dialogo('Ajustar pontos');
  await expect(
    dialogo.getByText(`${nome(2)} tem ${antes} pontos. Usa um número negativo para tirar.`),
  ).toBeVisible();
  // The explicit plus sign must be accepted and sent as the number 25, not as text. The reason is
  // padded to check that it is trimmed.
  await dialogo.getByLabel('PONTOS (ex.: 25 ou -10)').fill('+25');
  await dialogo.getByLabel('MOTIVO').fill(' Oferta de aniversário ');
  await guardarEcra(page, 'gaveta-ajustar-pontos-escuro');
  const pedido = await gaveta.pedidoDe('POST', '/api/Pontos/Socio/2/Ajustar', () =>
    dialogo.getByRole('button', { name: 'Aplicar' }).click(),
  );
  expect(pedido.postDataJSON()).toEqual({ pontos: 25, motivo: 'Oferta de aniversário' });
  await expect(gaveta.aviso(`Pontos de ${nome(2)} ajustados (+25).`)).toBeVisible();
  await expect(gaveta.regiao.getByText(`${antes + 25} pontos`)).toBeVisible();
});

test('the declared role: "Sem cargo" sends the null role, "Outro" its description', async ({ page }) => {
  // Member 12 asked for "Outro" and waits for approval.
  const gaveta = await abrirGaveta(page, 12);
  // The field's label depends on the state: it carries the pending note while the request waits,
  // and is plain "CARGO" once a role has been set or removed.
  const semCargo = await gaveta.pedidoDe('PUT', '/api/Socio/12/Cargo/Definir', () =>
    gaveta.escolher('CARGO (PEDIDO PENDENTE)', 'Sem cargo'),
  );
  // Compared as raw text, which also fixes the capitalised keys, their order and the explicit
  // nulls.
  expect(semCargo.postData()).toBe('{"Cargo":null,"OutroDescricao":null}');
  await expect(gaveta.aviso(`Cargo de ${nome(12)} retirado.`)).toBeVisible();
  await expect(gaveta.campo('CARGO')).toHaveText('Sem cargo');

  // "Outro" needs a description, so the choice opens a dialog and the request is awaited from its
  // save button.
  await gaveta.escolher('CARGO', 'Outro');
  const dialogo = gaveta.dialogo('Qual é o cargo?');
  await dialogo.getByPlaceholder('Ex.: Director de Relações Públicas').fill('Roupeiro');
  await guardarEcra(page, 'gaveta-cargo-outro-escuro');
  const outro = await gaveta.pedidoDe('PUT', '/api/Socio/12/Cargo/Definir', () =>
    dialogo.getByRole('button', { name: 'Guardar' }).click(),
  );
  expect(outro.postData()).toBe('{"Cargo":"Outro","OutroDescricao":"Roupeiro"}');
  await expect(gaveta.aviso(`${nome(12)} passou a Roupeiro.`)).toBeVisible();
  await expect(gaveta.campo('CARGO')).toHaveText('Roupeiro');
  const guardado = await lerDaApi<SocioDaApi>('/api/Socio/12');
  // The drawer shows the description alone, while the record keeps both parts: the fixed value
  // "Outro" and the free text.
  expect([guardado.cargoClube, guardado.cargoOutroDescricao]).toEqual(['Outro', 'Roupeiro']);
});

test('two quick changes in a row: the second keeps the first', async ({ page }) => {
  const gaveta = await abrirGaveta(page, 10);
  const quotas = await gaveta.pedidoDe('PUT', '/api/Socio/Existente/Update', () =>
    gaveta.escolher('QUOTAS', 'Não regularizado'),
  );
  expect(quotas.postData()).toContain('Nao_Regularizado');
  await expect(gaveta.aviso(`Quotas de ${nome(10)} actualizadas.`)).toBeVisible();
  // The new value must be on the page before the second change starts. Both changes use the same
  // update path, so a second one built from old data would put the fees back.
  await expect(gaveta.campo('QUOTAS')).toHaveText('Não regularizado');
  await gaveta.pedidoDe('PUT', '/api/Socio/Existente/Update', () =>
    gaveta.escolher('CLASSE', 'Sócio Efectivo A'),
  );
  await expect(gaveta.aviso(`${nome(10)} passou a Sócio Efectivo A.`)).toBeVisible();
  const guardado = await lerDaApi<SocioDaApi>('/api/Socio/10');
  expect([guardado.situacao, guardado.classe?.id]).toEqual(['Nao_Regularizado', 1]);
});

test("a quick change from a drawer opened before another client's change keeps that change", async ({
  page,
}) => {
  const gaveta = await abrirGaveta(page, 10);
  // Another member of staff, on another device, records the member's arrears and new address.
  const actual = await lerDaApi<SocioDaApiCompleto>('/api/Socio/10');
  const outro = new FormData();
  // The update takes the whole member, so the current values are repeated and only the address and
  // the fees differ.
  const campos: [string, string | null | undefined][] = [
    ['Id', '10'],
    ['Nome', actual.nome],
    ['Sobrenome', actual.sobrenome],
    ['DataNascimento', actual.dataNascimento],
    ['Nacionalidade', actual.nacionalidade ?? ''],
    ['Endereco', 'Rua da Missão 3, Namibe'],
    ['ClasseId', String(actual.classe?.id ?? 0)],
    ['Situacao', 'Nao_Regularizado'],
    ['StatusCandidatura', actual.statusCandidatura],
    ['Documento.NumeroDocumento', actual.documento.numeroDocumento],
    ['Documento.TipoDocumento', actual.documento.tipoDocumento],
    ['Contactos.Principal', actual.contactos?.principal],
    ['Contactos.Email', actual.contactos?.email],
  ];
  // Null, undefined and empty values are left out of the form. A member without a nationality
  // sends no such field, while a class id of "0" is a non-empty string and stays in.
  for (const [chave, valor] of campos) if (valor != null && valor !== '') outro.append(chave, valor);
  await escreverNaApi('PUT', '/api/Socio/Existente/Update', outro);

  // This drawer still shows the fees as they were when it opened.
  await expect(gaveta.campo('QUOTAS')).toHaveText('Regularizado');
  const classe = await gaveta.pedidoDe('PUT', '/api/Socio/Existente/Update', () =>
    gaveta.escolher('CLASSE', 'Sócio Efectivo A'),
  );
  // The open drawer never showed this address, so finding it in the request proves that the member
  // was read again before the change was sent.
  expect(classe.postData()).toContain('Rua da Missão 3, Namibe');
  await expect(gaveta.aviso(`${nome(10)} passou a Sócio Efectivo A.`)).toBeVisible();
  // The drawer shows what was saved: the other client's arrears included.
  await expect(gaveta.campo('QUOTAS')).toHaveText('Não regularizado');
  await expect(gaveta.regiao.getByText('Rua da Missão 3, Namibe')).toBeVisible();
  const guardado = await lerDaApi<SocioDaApiCompleto>('/api/Socio/10');
  expect([guardado.situacao, guardado.endereco, guardado.classe?.id]).toEqual([
    'Nao_Regularizado',
    'Rua da Missão 3, Namibe',
    1,
  ]);
  await guardarEcra(page, 'gaveta-mudanca-rapida-apos-outro-cliente-escuro');
});

test('revoking an approval asks first, then the member leaves the list and the drawer closes', async ({
  page,
}) => {
  const gaveta = await abrirGaveta(page, 15);
  await gaveta.escolher('ESTADO', 'Reprovado');
  const dialogo = gaveta.dialogo('Revogar aprovação');
  await expect(
    dialogo.getByText(
      `Tens a certeza que queres revogar a aprovação de ${nome(15)}? Deixa de aparecer na lista de sócios.`,
    ),
  ).toBeVisible();
  const pedido = await gaveta.pedidoDe('PUT', '/api/Socio/Aprovacao', () =>
    dialogo.getByRole('button', { name: 'Revogar' }).click(),
  );
  const form = pedido.postData() ?? '';
  // In a multipart body the value follows the field name after a blank line. The closing line
  // break keeps 15 from matching 150.
  expect(form).toMatch(/name="IdSocio"\r\n\r\n15\r\n/);
  expect(form).toMatch(/name="Situacao"\r\n\r\nReprovado\r\n/);
  expect(form).not.toContain('name="Motivo"');
  await expect(gaveta.aviso(`Aprovação de ${nome(15)} revogada.`)).toBeVisible();
  await new PaginaShell(page).esperarLocal('/socios');
  await expect(gaveta.regiao).toHaveCount(0);
  await expect(new PaginaSocios(page).linha(nome(15))).toHaveCount(0);
  // Revoking is not deleting: the member is gone from the list but can still be read by id, with
  // the new status.
  expect((await lerDaApi<{ statusCandidatura: string }>('/api/Socio/15')).statusCandidatura).toBe(
    'Reprovado',
  );
});

test.describe('deleting', () => {
  test('a refused delete leads to the forced delete, then to "/socios"', async ({ page }) => {
    const gaveta = await abrirGaveta(page, 2);
    await gaveta.botao('Apagar').click();
    // The first delete goes to the plain path and is refused. The forced one has its own path,
    // ending in /Forcar, and is sent only after the second dialog is confirmed.
    await gaveta.pedidoDe('DELETE', '/api/Socio/2', () =>
      gaveta.dialogo('Apagar sócio').getByRole('button', { name: 'Apagar' }).click(),
    );
    const forcado = gaveta.dialogo('Eliminar mesmo assim?');
    await expect(
      forcado.getByText(`Não é possível apagar ${nome(2)}: tem facturas e pagamentos registados.`),
    ).toBeVisible();
    await guardarEcra(page, 'gaveta-eliminar-forcado-escuro');
    await gaveta.pedidoDe('DELETE', '/api/Socio/2/Forcar', () =>
      forcado.getByRole('button', { name: 'Eliminar e anonimizar' }).click(),
    );
    await new PaginaShell(page).esperarLocal('/socios');
    await expect(gaveta.aviso(`Sócio ${nome(2)} eliminado e anonimizado.`)).toBeVisible();
    await expect(new PaginaSocios(page).linha(nome(2))).toHaveCount(0);
    // Asks the back end directly, outside the browser. The comparison with [2] also fails if
    // another member was anonymised.
    const anonimizados = (await (await fetch(`${E2E_API}/__test/socios/anonimizados`)).json()) as {
      id: number;
    }[];
    expect(anonimizados.map((a) => a.id)).toEqual([2]);
  });

  test('a member without payments is deleted at once', async ({ page }) => {
    // Member 6 holds the honorary class, which pays nothing.
    const gaveta = await abrirGaveta(page, 6);
    await gaveta.botao('Apagar').click();
    await gaveta.dialogo('Apagar sócio').getByRole('button', { name: 'Apagar' }).click();
    await new PaginaShell(page).esperarLocal('/socios');
    await expect(gaveta.aviso(`Sócio ${nome(6)} foi removido.`)).toBeVisible();
    // Checked after the removal notice, when the outcome is known; earlier, the dialog could be
    // absent just because the answer had not come.
    await expect(gaveta.dialogo('Eliminar mesmo assim?')).toHaveCount(0);
  });
});

test.describe('screenshots of the drawer', () => {
  // Expects a member whose card is not blocked, since it begins with the "Bloquear" button. The
  // first two dialogs are cancelled so the next button can be reached; the delete dialog stays
  // open, so this has to be the last step of a test.
  async function fotografar(page: Page, gaveta: GavetaSocio, paleta: string): Promise<void> {
    await guardarEcra(page, `gaveta-accoes-${paleta}`);
    await gaveta.botao('Bloquear').click();
    await expect(gaveta.dialogo('Bloquear cartão')).toBeVisible();
    await guardarEcra(page, `gaveta-bloquear-${paleta}`);
    await gaveta.dialogo('Bloquear cartão').getByRole('button', { name: 'Cancelar' }).click();
    await gaveta.botao('Ajustar').click();
    await expect(gaveta.dialogo('Ajustar pontos')).toBeVisible();
    await guardarEcra(page, `gaveta-pontos-${paleta}`);
    await gaveta.dialogo('Ajustar pontos').getByRole('button', { name: 'Cancelar' }).click();
    await gaveta.botao('Apagar').click();
    await expect(gaveta.dialogo('Apagar sócio')).toBeVisible();
    await guardarEcra(page, `gaveta-apagar-${paleta}`);
  }

  test('dark', async ({ page }) => {
    const gaveta = await abrirGaveta(page, 9);
    await expect(gaveta.botao('Desbloquear')).toBeVisible();
    await guardarEcra(page, 'gaveta-bloqueado-escuro');
    // Member 9's card is blocked and offers "Desbloquear", so the series of dialogs is taken on
    // member 14.
    await new PaginaShell(page).irPara('/socios/14');
    const outra = new GavetaSocio(page, nome(14));
    await outra.esperar();
    await fotografar(page, outra, 'escuro');
  });

  test('light', async ({ page }) => {
    // Three minutes for this test alone, which takes four pictures with an accessibility check
    // after each.
    test.setTimeout(180_000);
    const gaveta = await abrirGaveta(page, 14, true);
    await fotografar(page, gaveta, 'claro');
  });
});
