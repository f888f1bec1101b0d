import type { Page } from '@playwright/test';
import { solidPng } from '../sample-backend/data/socios.mjs';
import { expect, test, type BackendDeTeste } from './fixtures';
import { apagarNaApi, escreverNaApi, lerDaApi } from './paginas/apiDoServidor';
import { ultimoFormularioDoClube } from './paginas/competicaoClubes';
import {
  configurarServidor,
  formulariosRecebidos,
  PaginaConfiguracao,
  porChave,
} from './paginas/configuracoes';
import { guardarEcra } from './paginas/ecras';
import { entrarComo } from './paginas/entrada';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';
import { E2E_API } from './portas';

const TITULOS = {
  '/config/identidade': 'Identidade do clube',
  '/config/contactos': 'Endereço e contactos',
  '/config/documentos': 'Documentos',
} as const;

async function abrir(page: Page, caminho: keyof typeof TITULOS): Promise<PaginaConfiguracao> {
  await entrarComo(page, 'administrador');
  await new PaginaShell(page).irPara(caminho);
  const pagina = new PaginaConfiguracao(page, TITULOS[caminho]);
  await pagina.esperar();
  return pagina;
}

/**
 * What the app's save sent, in order, up to its last write: the writes and the reads of the club
 * information and of the stored emblem, made with the session (pictures on screen are read without it).
 */
async function pedidosDoGuardar(backend: BackendDeTeste): Promise<string[]> {
  const vistos = (await backend.pedidos({ pathPrefix: '/api/' })).filter(
    (p) =>
      p.hasAuthorization &&
      p.method !== 'OPTIONS' &&
      (p.method !== 'GET' || p.path === '/api/InfoClube' || p.path.startsWith('/api/Files/imagens/clube')),
  );
  const ultimaEscrita = vistos.findLastIndex((p) => p.method !== 'GET');
  return vistos.slice(0, ultimaEscrita + 1).map((p) => `${p.method} ${p.path}`);
}

test.describe('the club identity', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
  });

  test('a first save without a main club creates it, then saves it and the information; a second updates both', async ({
    page,
    backend,
  }) => {
    await configurarServidor({ semClubes: true, semInfoClube: true });
    const pagina = await abrir(page, '/config/identidade');
    await expect(pagina.campo('NOME OFICIAL')).toHaveValue('');
    await expect(pagina.seletor('IMAGEM DE CAPA (opcional)')).toBeVisible();
    await expect(pagina.seletor('HINO (opcional)')).toBeVisible();

    // The checks show without going busy, the name's first.
    await pagina.botao('Guardar alterações').click();
    await expect(page.getByText('Indica o nome oficial do clube.')).toBeVisible();
    await pagina.campo('NOME OFICIAL').fill('  Corvela do Tarrafe ');
    await pagina.botao('Guardar alterações').click();
    await expect(page.getByText('Indica a categoria do clube (ex.: "Futebol Profissional").')).toBeVisible();

    await pagina.campo('SIGLA').fill('CDT');
    await pagina.campo('CATEGORIA').fill('Futebol Profissional');
    await pagina.escolherOpcao('MODALIDADE', 'Andebol');
    await pagina.escolherOpcao('DIVISÃO', 'Divisão 3');
    // The founding date: the calendar opens on 1 January twenty years back, from 1900 to today.
    await page.getByRole('button', { name: 'DATA DE FUNDAÇÃO: Toca para escolher' }).click();
    const calendario = page.getByRole('dialog', { name: 'Data de fundação' });
    const anoDeAbertura = new Date().getFullYear() - 20;
    await calendario.getByRole('gridcell', { name: '15', exact: true }).click();
    await calendario.getByRole('button', { name: 'OK' }).click();
    await expect(
      page.getByRole('button', { name: `DATA DE FUNDAÇÃO: 15/01/${anoDeAbertura}` }),
    ).toBeVisible();
    await pagina.escolherFicheiro('EMBLEMA (trocar, opcional)', {
      name: 'brasao.png',
      mimeType: 'image/png',
      buffer: solidPng([18, 161, 80], 64),
    });
    await guardarEcra(page, 'identidade-escuro');

    await backend.limparPedidos();
    await pagina.botao('Guardar alterações').click();
    await expect(pagina.aviso('Identidade de "Corvela do Tarrafe" guardada.')).toBeVisible();
    expect(await pedidosDoGuardar(backend)).toEqual([
      'POST /api/Clube',
      'PUT /api/Clube',
      'GET /api/InfoClube',
      'POST /api/InfoClube/Create',
    ]);
    const [criado] =
      await lerDaApi<{ id: number; nomeClube: string; principal: boolean; divisao: number }[]>('/api/Clube');
    expect(criado).toMatchObject({ nomeClube: 'Corvela do Tarrafe', principal: true, divisao: 2 });
    const clube = porChave((await ultimoFormularioDoClube()) ?? []);
    expect(clube).toMatchObject({
      Id: String(criado.id),
      Modalidade: 'Handebol',
      Divisao: '2',
      Principial: 'true',
      FilePublic: expect.stringMatching(/^ficheiro brasao\.(png|jpg)$/),
    });
    const [info] = await formulariosRecebidos('infoClube');
    expect(porChave(info.partes)).toMatchObject({
      ClubeId: String(criado.id),
      EstadioId: '1',
      Categoria: 'Futebol Profissional',
      DataFundacao: `${anoDeAbertura}-01-15T00:00:00.000Z`,
    });

    // The same visit: the club made above and the information now stored are updated.
    await pagina.campo('PROVÍNCIA').fill('Namibe');
    await backend.limparPedidos();
    await pagina.botao('Guardar alterações').click();
    await expect(pagina.aviso('Identidade de "Corvela do Tarrafe" guardada.')).toHaveCount(1);
    await expect
      .poll(() => pedidosDoGuardar(backend))
      .toEqual(['PUT /api/Clube', 'GET /api/InfoClube', 'PUT /api/InfoClube']);
    expect((await lerDaApi<unknown[]>('/api/Clube')).length).toBe(1);
    expect((await lerDaApi<{ provincia: string }>('/api/InfoClube')).provincia).toBe('Namibe');
    // The picked emblem goes again.
    expect(porChave((await ultimoFormularioDoClube()) ?? []).FilePublic).toMatch(/^ficheiro brasao\./);
  });

  test('without a new emblem the stored one goes back; a failed download of it stops the save', async ({
    page,
    backend,
  }) => {
    const emblema = async () =>
      Buffer.from(await (await fetch(`${E2E_API}/api/Files/imagens/clube/1`)).arrayBuffer());
    const antes = await emblema();
    const pagina = await abrir(page, '/config/identidade');
    await expect(pagina.campo('NOME OFICIAL')).toHaveValue('Corvela do Tarrafe');
    await expect(pagina.campo('HISTÓRIA')).toHaveValue(/^Fundado por pescadores do Tarrafe/);

    await backend.faults({
      serverError: {
        status: 500,
        method: 'GET',
        pathPrefix: '/api/Files/imagens/clube/1',
        count: 1000,
        detail: 'Falha no armazenamento.',
      },
    });
    await backend.limparPedidos();
    await pagina.botao('Guardar alterações').click();
    await expect(page.getByRole('main').getByText('Falha no armazenamento.', { exact: true })).toBeVisible();
    expect(await backend.pedidos({ method: 'PUT' })).toEqual([]);
    expect(
      (await backend.pedidos({ path: '/api/Files/imagens/clube/1' })).some((p) => p.hasAuthorization),
    ).toBe(true);
    await backend.faults({ clear: true });

    await pagina.campo('SIGLA').fill('CDT-FC');
    await pagina.botao('Guardar alterações').click();
    await expect(pagina.aviso('Identidade de "Corvela do Tarrafe" guardada.')).toBeVisible();
    expect(porChave((await ultimoFormularioDoClube()) ?? [])).toMatchObject({
      Id: '1',
      Sigla: 'CDT-FC',
      FilePublic: 'ficheiro emblema.png',
    });
    expect((await emblema()).equals(antes)).toBe(true);
  });

  test('without a stadium the form gives way to the way to register one', async ({ page }) => {
    await apagarNaApi('/api/Estadio/1');
    await apagarNaApi('/api/Estadio/2');
    await abrir(page, '/config/identidade');
    await expect(page.getByText('Regista primeiro o estádio do clube', { exact: true })).toBeVisible();
    await expect(page.getByLabel('NOME OFICIAL')).toHaveCount(0);
    await guardarEcra(page, 'identidade-sem-estadio-escuro');
    await page.getByRole('button', { name: 'Cadastrar estádio principal' }).click();
    await new PaginaShell(page).esperarLocal('/clube/estadio');
  });
});

test.describe('the contacts', () => {
  test('two saves from nothing create the record and then update it, keeping what was saved elsewhere', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await configurarServidor({ semInfoClube: true });
    const pagina = await abrir(page, '/config/contactos');
    await expect(pagina.seletor('IMAGEM DE CAPA (opcional)')).toBeVisible();
    await pagina.campo('MORADA').fill(' Rua do Porto, 12 ');
    await pagina.campo('TELEFONE PRINCIPAL').fill('+244 923 456 789');
    await pagina.campo('FACEBOOK').fill('https://facebook.com/corvela');
    await guardarEcra(page, 'contactos-escuro');
    await pagina.botao('Guardar').click();
    await expect(pagina.aviso('Contactos guardados.')).toBeVisible();
    // Once the record exists, the cover may be kept.
    await expect(pagina.seletor('IMAGEM DE CAPA (deixa vazio para manter)')).toBeVisible();

    // Another screen saves the category meanwhile.
    const guardada = await lerDaApi<Record<string, unknown> & { id: number }>('/api/InfoClube');
    const [primeiro] = await formulariosRecebidos('infoClube');
    const outro = new FormData();
    for (const [k, v] of primeiro.partes)
      if (typeof v === 'string') outro.append(k, k === 'Categoria' ? 'Futebol Profissional' : v);
    outro.append('Id', String(guardada.id));
    await escreverNaApi('PUT', '/api/InfoClube', outro);

    await pagina.campo('EMAIL GERAL').fill('geral@corvela.ao');
    await pagina.botao('Guardar').click();
    await expect.poll(async () => (await formulariosRecebidos('infoClube')).length).toBe(3);
    const [criacao, , actualizacao] = await formulariosRecebidos('infoClube');
    expect(`${criacao.method} ${criacao.path}`).toBe('POST /api/InfoClube/Create');
    expect(porChave(criacao.partes)).toMatchObject({ 'Endereco.Morada': 'Rua do Porto, 12', Categoria: '' });
    expect(`${actualizacao.method} ${actualizacao.path}`).toBe('PUT /api/InfoClube');
    expect(actualizacao.partes.at(-1)).toEqual(['Id', String(guardada.id)]);
    expect(porChave(actualizacao.partes)).toMatchObject({
      'Contacto.Email': 'geral@corvela.ao',
      'Contacto.Principal': '+244 923 456 789',
      Categoria: 'Futebol Profissional',
    });
    expect(porChave(actualizacao.partes)).not.toHaveProperty('Contacto.RedesSociais.LinkSite');
  });
});

test.describe('the documents branding', () => {
  test('saved without a logo and then with one, which then shows; the responsible person stays', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    const pagina = await abrir(page, '/config/documentos');
    await expect(pagina.campo('NOME NO CABEÇALHO')).toHaveValue('Futebol Clube Corvela do Tarrafe');
    await expect(pagina.seletor('LOGÓTIPO (trocar, opcional)')).toBeVisible();
    const logo = page.getByRole('img', { name: 'Logótipo actual' });
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);
    await guardarEcra(page, 'documentos-escuro');

    await pagina.campo('COR INSTITUCIONAL (hex)').fill('verde-mar');
    await page.getByLabel('Incluir código QR de verificação').uncheck();
    await pagina.botao('Guardar alterações').click();
    await expect(pagina.aviso('Definições dos documentos guardadas.')).toBeVisible();
    let [enviado] = await formulariosRecebidos('definicoesDocumento');
    expect(porChave(enviado.partes)).toEqual({
      NomeInstituicao: 'Futebol Clube Corvela do Tarrafe',
      Subtitulo: 'Fundado em 1962 · Namibe, Angola',
      Morada: 'Rua do Porto, 12, Moçâmedes',
      Telefone: '+244 923 456 789',
      Email: 'geral@corveladotarrafe.ao',
      Website: 'www.corveladotarrafe.ao',
      Nif: '5417001234',
      CorPrimariaHex: 'verde-mar',
      TextoRodape: 'Documento emitido pelo gestor do clube.',
      NomeResponsavel: 'Ana Luísa Fernandes',
      CargoResponsavel: 'Secretária-geral',
      MostrarQr: 'false',
    });

    await pagina.escolherFicheiro('LOGÓTIPO (trocar, opcional)', {
      name: 'logo-novo.png',
      mimeType: 'image/png',
      buffer: solidPng([200, 30, 30], 40),
    });
    await pagina.botao('Guardar alterações').click();
    await expect.poll(async () => (await formulariosRecebidos('definicoesDocumento')).length).toBe(2);
    [, enviado] = await formulariosRecebidos('definicoesDocumento');
    expect(enviado.partes.at(-1)?.[0]).toBe('logo');
    // The new logo shows: its address changed, so it was fetched again.
    await expect(logo).toHaveAttribute('src', /\/api\/DefinicoesDocumento\/Logo\?b=\d+$/);
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40);
    await expect(pagina.seletor('LOGÓTIPO (trocar, opcional)')).toContainText('Escolher imagem…');
  });
});

test('the three settings screens in the light palette', async ({ page }) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  const shell = await entrarComTemaClaro(page, 'administrador');
  for (const [caminho, nome] of [
    ['/config/identidade', 'identidade-claro'],
    ['/config/contactos', 'contactos-claro'],
    ['/config/documentos', 'documentos-claro'],
  ] as const) {
    await shell.irPara(caminho);
    const pagina = new PaginaConfiguracao(page, TITULOS[caminho]);
    await pagina.esperar();
    await expect(page.getByRole('main').getByRole('textbox').first()).not.toHaveValue('');
    await guardarEcra(page, nome);
    // The pictures' cards and the button, at the foot of the form.
    await page
      .getByRole('main')
      .getByRole('button', { name: /^Guardar/ })
      .last()
      .scrollIntoViewIfNeeded();
    await guardarEcra(page, `${nome}-fim`);
  }
});
