import type { Page } from '@playwright/test';
import { solidPng } from '../sample-backend/data/socios.mjs';
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { E2E_API } from './portas';
import { lerDaApi } from './paginas/apiDoServidor';
import { entrarComo } from './paginas/entrada';
import {
  formulariosDeEventos,
  PaginaEventos,
  PaginaFormularioEvento,
  PaginaInscritos,
} from './paginas/eventosClube';
import { hojeNoNavegador } from './paginas/relogio';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

const TREINO = 'Treino aberto da equipa sénior';

interface EventoNoServidor {
  id: number;
  titulo: string;
  dataEvento: string | null;
  vagas: number | null;
}

async function entrar(page: Page): Promise<PaginaShell> {
  await entrarComo(page, 'administrador');
  return new PaginaShell(page);
}

async function abrirEventos(shell: PaginaShell, page: Page): Promise<PaginaEventos> {
  await shell.botaoDoModulo('CLUBE').click();
  await shell.linhaDaSeccao('Eventos do clube').click();
  await shell.esperarLocal('/clube/eventos');
  const eventos = new PaginaEventos(page);
  await eventos.esperar();
  return eventos;
}

/** The 12th of next month in the browser's calendar, as the picker shows it and as a local date. */
async function diaDoMesSeguinte(page: Page): Promise<{ ano: number; mes: number }> {
  const { ano, mes } = await hojeNoNavegador(page);
  return mes === 12 ? { ano: ano + 1, mes: 1 } : { ano, mes: mes + 1 };
}

test.describe('club events, in Luanda (an hour ahead of UTC)', () => {
  test.use({ timezoneId: 'Africa/Luanda' });

  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
  });

  test('lists the events by date with their audience and seats', async ({ page }) => {
    const eventos = await abrirEventos(await entrar(page), page);
    await expect(eventos.linhas).toHaveCount(4);
    // Undated first, then by date; the times are shown in Luanda's time.
    await expect(eventos.linhas.locator('h2')).toHaveText([
      'Torneio de veteranos',
      'Reunião dos sócios efectivos A',
      TREINO,
      'Jantar de aniversário do clube',
    ]);
    await expect(eventos.linha(TREINO)).toContainText('16/01/2027 às 16:00');
    await expect(eventos.linha(TREINO)).toContainText('SÓCIOS');
    await expect(eventos.linha(TREINO)).toContainText('11/40 vagas');
    await expect(eventos.linha('Reunião dos sócios efectivos A')).toContainText('2/2 vagas');
    await expect(eventos.linha('Torneio de veteranos')).toContainText('Sem data definida');
    await expect(eventos.linha('Torneio de veteranos')).toContainText('0/0 vagas');
    await expect(eventos.linha('Jantar de aniversário do clube')).not.toContainText('vagas');
    await guardarEcra(page, 'eventos-escuro');
  });

  test('creates an event: the form the back end receives, then the list and the notice', async ({ page }) => {
    const shell = await entrar(page);
    const eventos = await abrirEventos(shell, page);
    await eventos.novo();
    await shell.esperarLocal('/clube/eventos/novo');
    const form = new PaginaFormularioEvento(page);
    await expect(form.titulo('Novo evento')).toBeVisible();

    await form.botao('Criar evento').click();
    await expect(page.getByRole('main').getByRole('alert')).toHaveText('Indica o título do evento.');

    await form.caixa('TÍTULO').fill('  Treino de guarda-redes  ');
    await form.caixa('DESCRIÇÃO').fill('Sessão aberta aos sócios.');
    await form.imagem.setInputFiles({
      name: 'cartaz.png',
      mimeType: 'image/png',
      buffer: solidPng([18, 161, 80], 64),
    });
    await form.escolherDiaDoMesSeguinte(12);
    await form.escolherHora(18, 30);
    await form.caixa('LOCAL').fill('Campo anexo');
    await form.escolherPublico('Sócios');
    await form.caixa('VAGAS (opcional — vazio = sem limite)').fill('-3');
    await form.botao('Criar evento').click();
    await expect(page.getByRole('main').getByRole('alert')).toHaveText('Vagas tem de ser um número válido.');
    await form.caixa('VAGAS (opcional — vazio = sem limite)').fill('+25');
    await guardarEcra(page, 'evento-novo-escuro');

    await form.botao('Criar evento').click();
    const { ano, mes } = await diaDoMesSeguinte(page);
    // 18:30 in Luanda is 17:30 UTC.
    const instante = `${ano}-${String(mes).padStart(2, '0')}-12T17:30:00.000Z`;
    await shell.esperarLocal('/clube/eventos');
    const [recebido] = await formulariosDeEventos();
    expect(recebido.method).toBe('POST');
    expect(recebido.partes.slice(0, -1)).toEqual([
      ['Titulo', 'Treino de guarda-redes'],
      ['Descricao', 'Sessão aberta aos sócios.'],
      ['DataEvento', instante],
      ['Local', 'Campo anexo'],
      ['PublicoAlvo', 'Socios'],
      ['Vagas', '25'],
    ]);
    expect(recebido.partes.at(-1)?.[0]).toBe('ImagemFile');
    expect(recebido.partes.at(-1)?.[1]).toMatch(/^ficheiro cartaz\.(png|jpe?g)$/);

    await shell.esperarLocal('/clube/eventos');
    await expect(page.getByRole('status')).toHaveText(/Evento "Treino de guarda-redes" criado\./);
    await expect(eventos.linha('Treino de guarda-redes')).toContainText(
      `12/${String(mes).padStart(2, '0')}/${ano} às 18:30`,
    );
    await expect(eventos.linha('Treino de guarda-redes')).toContainText('0/25 vagas');
    const criado = (await lerDaApi<EventoNoServidor[]>('/api/EventoClube/Todos')).find(
      (e) => e.titulo === 'Treino de guarda-redes',
    );
    expect(criado?.dataEvento).toBe(instante);
  });

  test('an event edited twice keeps its time and its poster', async ({ page }) => {
    const shell = await entrar(page);
    const eventos = await abrirEventos(shell, page);
    const form = new PaginaFormularioEvento(page);
    for (const titulo of ['Treino aberto (sénior)', 'Treino aberto (sénior e formação)']) {
      const actual = titulo === 'Treino aberto (sénior)' ? TREINO : 'Treino aberto (sénior)';
      await eventos.editar(actual);
      await expect(form.titulo('Editar evento')).toBeVisible();
      await expect(form.campo('DATA')).toContainText('16/01/2027');
      await expect(form.campo('HORA')).toContainText('16:00');
      await expect(form.caixa('TÍTULO')).toHaveValue(actual);
      await form.caixa('TÍTULO').fill(titulo);
      await form.botao('Guardar alterações').click();
      await shell.esperarLocal('/clube/eventos');
      const recebido = (await formulariosDeEventos()).at(-1);
      expect(recebido?.path).toBe('/api/EventoClube/1');
      expect(recebido?.partes).toContainEqual(['DataEvento', '2027-01-16T15:00:00.000Z']);
      // The stored poster goes back with the form, so the server keeps it.
      expect(recebido?.partes.at(-1)).toEqual(['ImagemFile', 'ficheiro evento.png']);
      await expect(page.getByRole('status')).toHaveText(
        new RegExp(`Evento "${titulo.replace(/[()]/g, '\\$&')}" actualizado\\.`),
      );
      await expect(eventos.linha(titulo)).toContainText('16/01/2027 às 16:00');
    }
    const noServidor = await lerDaApi<EventoNoServidor>('/api/EventoClube/1');
    expect(noServidor.dataEvento).toBe('2027-01-16T15:00:00.000Z');
    expect((await fetch(`${E2E_API}/api/Files/imagens/evento/1`)).status).toBe(200);
  });

  test('a check-in goes by the registration id and moves the counter', async ({ page, backend }) => {
    const shell = await entrar(page);
    const eventos = await abrirEventos(shell, page);
    await eventos.inscritos(TREINO);
    await shell.esperarLocal('/clube/eventos/1/inscritos');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`Inscritos — ${TREINO}`);
    const inscritos = new PaginaInscritos(page);
    await expect(inscritos.contador).toHaveText('3/11 com check-in feito');
    await expect(inscritos.linha('Ana Kiala')).toContainText('Check-in feito');
    await expect(inscritos.linha('Sócio #240')).toContainText('Pendente');
    await guardarEcra(page, 'eventos-inscritos-escuro');

    await backend.limparPedidos();
    await inscritos
      .linha('Dário Sapalo')
      .getByRole('button', { name: 'Fazer check-in de Dário Sapalo' })
      .click();
    await expect(page.getByRole('status')).toHaveText(/Check-in feito para Dário Sapalo\./);
    await expect(inscritos.contador).toHaveText('4/11 com check-in feito');
    await expect(inscritos.linha('Dário Sapalo')).toContainText('Check-in feito');
    const pedidos = await backend.pedidos({ pathPrefix: '/api/EventoClube' });
    expect(pedidos.filter((p) => p.method !== 'OPTIONS').map((p) => `${p.method} ${p.path}`)).toEqual([
      'PUT /api/EventoClube/Inscricao/104/CheckIn',
      'GET /api/EventoClube/1/Inscricoes',
    ]);

    // Back on the list, the seats badge counts what the screen reloaded; the list itself is not asked again.
    await page.getByRole('button', { name: 'Voltar aos eventos' }).click();
    await expect(eventos.linha(TREINO)).toContainText('11/40 vagas');
  });
});

test.describe('club events in the light palette', () => {
  test('the list, the form and the registrations', async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 1280, height: 900 });
    const shell = await entrarComTemaClaro(page, 'administrador');
    const eventos = await abrirEventos(shell, page);
    await guardarEcra(page, 'eventos-claro');
    await eventos.editar('Reunião dos sócios efectivos A');
    const form = new PaginaFormularioEvento(page);
    await expect(form.titulo('Editar evento')).toBeVisible();
    await expect(page.getByRole('combobox', { name: /^CLASSE DE SÓCIO/ })).toContainText('Sócio Efectivo A');
    await guardarEcra(page, 'evento-editar-claro');
    await page.getByRole('button', { name: 'Voltar aos eventos' }).click();
    await eventos.inscritos(TREINO);
    await expect(new PaginaInscritos(page).contador).toHaveText('3/11 com check-in feito');
    await guardarEcra(page, 'eventos-inscritos-claro');
  });
});
