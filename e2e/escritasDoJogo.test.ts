import { expect, test } from './fixtures';
import { ApiDaConsola, PaginaAoVivo } from './paginas/aoVivo';
import { CartoesDeInteraccao } from './paginas/aoVivoInteraccao';
import { PaginaCalendario } from './paginas/competicao';
import { guardarEcra } from './paginas/ecras';
import { entrarComo } from './paginas/entrada';
import { PaginaShell } from './paginas/shell';

interface JogoNoFio {
  id: number;
  dataJogo: string | null;
  horaJogo: string | null;
  equipaCasa: { nomeClube: string };
  equipaVisita: { nomeClube: string };
  campeonatoId: number;
  equipaCasaId: number;
  equipaVisitaId: number;
  estadioId: number;
  jornadaId: number;
  proximoJogo: boolean;
  status: string;
  permiteVendaBilhetes: boolean;
  linkTransmissaoAoVivo: string | null;
}

const api = new ApiDaConsola();

async function jogoNoServidor(id: number): Promise<JogoNoFio> {
  const jogos = await api.ler<JogoNoFio[]>('/api/Jogos?page=1&pageSize=200');
  const jogo = jogos.find((j) => j.id === id);
  if (!jogo) throw new Error(`Sem o jogo ${id} no servidor.`);
  return jogo;
}

/** Another member of staff moves a game with the whole game form, as their game form does. */
async function moverJogo(jogo: JogoNoFio, dataJogo: string, horaJogo: string): Promise<void> {
  const form = new FormData();
  const campos: [string, string][] = [
    ['Id', String(jogo.id)],
    ['CampeonatoId', String(jogo.campeonatoId)],
    ['EquipaCasaId', String(jogo.equipaCasaId)],
    ['EquipaVisitaId', String(jogo.equipaVisitaId)],
    ['EstadioId', String(jogo.estadioId)],
    ['JornadaId', String(jogo.jornadaId)],
    ['ProximoJogo', String(jogo.proximoJogo)],
    ['Status', jogo.status],
    ['DataJogo', dataJogo],
    ['HoraJogo', horaJogo],
    ['Divisao', '0'],
    ['PermiteVendaBilhetes', String(jogo.permiteVendaBilhetes)],
  ];
  for (const [chave, valor] of campos) form.append(chave, valor);
  const r = await api.pedir('PUT', '/api/Jogos', form);
  expect(r.ok, `mover o jogo ${jogo.id}: ${r.status} ${await r.text()}`).toBe(true);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await entrarComo(page, 'administrador');
});

test('the ticket switch on a calendar left open keeps the day and time another client gave the game', async ({
  page,
}) => {
  const antes = await jogoNoServidor(2);
  const rotulo = `${antes.equipaCasa.nomeClube} × ${antes.equipaVisita.nomeClube}`;
  await new PaginaShell(page).irPara('/competicao/calendario');
  const calendario = new PaginaCalendario(page);
  await calendario.esperar();
  // The same clubs have an annulled game too.
  const linha = calendario.linha(rotulo).filter({ hasText: 'Programado' });
  await expect(linha).toContainText('18:30');

  const diaSeguinte = new Date(Date.parse(antes.dataJogo ?? '') + 86_400_000).toISOString();
  await moverJogo(antes, diaSeguinte, '20:00:00');
  await linha.getByRole('button', { name: 'Venda de bilhetes activada — toca para desactivar' }).click();
  await expect(calendario.aviso(`${rotulo} — venda de bilhetes desactivada.`)).toBeVisible();

  const depois = await jogoNoServidor(2);
  expect(depois).toMatchObject({ permiteVendaBilhetes: false, horaJogo: '20:00:00', status: antes.status });
  expect(depois.dataJogo?.slice(0, 10)).toBe(diaSeguinte.slice(0, 10));
  // The list reloaded after the change shows the game where the other client put it.
  await expect(linha).toContainText('20:00');
  await guardarEcra(page, 'calendario-venda-depois-de-mover');
});

test('the broadcast link saved reads back after leaving the console, and a second save keeps it', async ({
  page,
  backend,
}) => {
  const link = 'https://www.youtube.com/watch?v=corvela-directo';
  await new PaginaShell(page).irPara('/competicao/ao-vivo?jogoId=4');
  await new PaginaAoVivo(page).esperarConsola();
  const cartoes = new CartoesDeInteraccao(page);
  const guardar = cartoes.cartao('transmissao').getByRole('button', { name: 'Guardar transmissão' });
  await expect(cartoes.link).toHaveValue('');
  await cartoes.link.fill(link);
  await guardar.click();
  await expect(cartoes.aviso('Transmissão ao vivo definida.')).toBeVisible();

  // Within the 30 seconds before the games list reloads.
  await new PaginaShell(page).irPara('/competicao/calendario');
  await new PaginaCalendario(page).esperar();
  await new PaginaShell(page).irPara('/competicao/ao-vivo?jogoId=4');
  await new PaginaAoVivo(page).esperarConsola();
  await expect(cartoes.link).toHaveValue(link);
  await backend.limparPedidos();
  await guardar.click();
  await expect(cartoes.aviso('Transmissão ao vivo definida.')).toBeVisible();
  expect((await jogoNoServidor(4)).linkTransmissaoAoVivo).toBe(link);

  await cartoes.link.fill('https://realizador:segredo@www.youtube.com/watch?v=corvela');
  await guardar.click();
  await expect(cartoes.aviso('O link não pode levar nome de utilizador nem palavra-passe.')).toBeVisible();
  await cartoes.link.fill(`https://www.youtube.com/watch?v=${'a'.repeat(2048)}`);
  await guardar.click();
  await expect(cartoes.aviso('O link não pode ter mais de 2048 caracteres.')).toBeVisible();
  expect(await backend.pedidos({ method: 'PUT', path: '/api/Jogos/4/Transmissao' })).toHaveLength(1);
  expect((await jogoNoServidor(4)).linkTransmissaoAoVivo).toBe(link);
});
