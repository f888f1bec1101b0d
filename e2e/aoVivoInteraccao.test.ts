/*
 * Covers the cards beside the game itself: comments, polls, the broadcast link, and photos and
 * videos, all on game 4. Each test acts through the page, waits for the notice that confirms the
 * action, and then compares the logged requests or the stored data, so that a notice alone never
 * passes for a result. Seeded texts carry markup that would set a flag on the window if it ran,
 * and the tests on comments and polls end by checking that none did. The last two tests take
 * pictures of the cards in both palettes and run the accessibility check on them.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { solidPng } from '../sample-backend/data/socios.mjs';
import { verificarAcessibilidade } from './acessibilidade';
import { expect, test } from './fixtures';
import { E2E_RESULTADOS, HOST_VIDEO_DOS_TESTES } from './portas';
import { ApiDaConsola, PaginaAoVivo } from './paginas/aoVivo';
import { CartoesDeInteraccao } from './paginas/aoVivoInteraccao';
import { entrarComo } from './paginas/entrada';
import { guardarEcra } from './paginas/ecras';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

const PASTA_ECRAS = join(E2E_RESULTADOS, 'ecras');

/** The console scrolls inside the shell, so each card is pictured on its own. */
async function guardarCartoes(page: Page, c: CartoesDeInteraccao, tema: string): Promise<void> {
  // With recursive set, a folder that already exists is no error, so both palettes can call this.
  mkdirSync(PASTA_ECRAS, { recursive: true });
  // Moves the pointer off the cards, so that no hover style ends up in the pictures.
  await page.mouse.move(5, 5);
  for (const lugar of ['comentarios', 'enquetes', 'transmissao', 'multimedia'] as const) {
    await c.cartao(lugar).screenshot({ path: join(PASTA_ECRAS, `ao-vivo-${lugar}-${tema}.png`) });
  }
  // Checks the whole page once, after the four pictures; the palette only labels the failure
  // message.
  await verificarAcessibilidade(page, `cartões ${tema}`);
}

const api = new ApiDaConsola();

/** Photos published as the media staff's other device would. */
async function publicarFotosPelaApi(cores: [number, number, number][]): Promise<void> {
  // Sent one after another, so the photos are stored in the order of the colours. The status is
  // checked here so that a refused upload fails at its cause and not later at a photo count.
  for (const cor of cores) {
    const form = new FormData();
    form.append('ImagemFile', new Blob([solidPng(cor, 72)]), 'foto.png');
    const r = await api.pedir('POST', '/api/Jogos/4/Fotos', form);
    expect(r.status).toBe(201);
  }
}

const CORES_DAS_FOTOS: [number, number, number][] = [
  [18, 161, 80],
  [200, 60, 60],
  [40, 90, 200],
];

/**
 * Needs a signed-in page. It returns only once the console is ready, so callers can go straight to
 * the cards.
 */
async function abrirJogo4(page: Page): Promise<CartoesDeInteraccao> {
  await new PaginaShell(page).irPara('/competicao/ao-vivo?jogoId=4');
  await new PaginaAoVivo(page).esperarConsola();
  return new CartoesDeInteraccao(page);
}

/** Whether a script planted in the seeded texts ever ran. */
function scriptsQueCorreram(page: Page): Promise<unknown[]> {
  // This function runs in the page, so it cannot use variables of this module. A flag that was
  // never set is undefined and filtered out, which makes an empty list mean that no planted script
  // ran.
  return page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__comentarioCorreu, w.__enqueteCorreu].filter((v) => v !== undefined);
  });
}

/**
 * Each number gives its own file name and shade: 1 gives foto-1.png with red 20, and 6 gives red
 * 120. Red passes 255 from 13 on.
 */
const png = (n: number) => ({
  name: `foto-${n}.png`,
  mimeType: 'image/png',
  buffer: solidPng([20 * n, 120, 80], 48),
});

test.describe('the console’s comments, polls, link and multimedia', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await entrarComo(page, 'administrador');
  });

  test('a comment is deleted after its confirmation; the seeded markup stays text', async ({
    page,
    backend,
  }) => {
    const c = await abrirJogo4(page);
    await expect(c.comentarios).toHaveCount(3);
    // The comparison is with the rendered text, so finding the tags in it shows that they were
    // displayed as characters and not parsed as elements.
    await expect(c.comentarios.nth(0)).toContainText('Rui <b>Mateus</b>');
    await expect(c.comentarios.nth(0)).toContainText(
      '<img src="x" onerror="window.__comentarioCorreu = 1">Que golo!',
    );
    await expect(c.comentarios.nth(2)).toContainText('Sócio #45');
    await c.comentarios.nth(2).getByRole('button', { name: 'Apagar comentário' }).click();
    await expect(c.dialogo()).toContainText('apagar o comentário de "Sócio #45"?');
    await c.confirmar('Apagar');
    await expect(c.aviso('Comentário removido.')).toBeVisible();
    await expect(c.comentarios).toHaveCount(2);
    // Exactly one deletion, addressed by the comment's own id and not by the game's.
    expect(
      (await backend.pedidos({ method: 'DELETE', pathPrefix: '/api/Jogos/Comentarios/' })).map((p) => p.path),
    ).toEqual(['/api/Jogos/Comentarios/3']);
    expect(await scriptsQueCorreram(page)).toEqual([]);
  });

  test('a poll is created with its blank option dropped, then closed', async ({ page }) => {
    const c = await abrirJogo4(page);
    // The share is rounded to a whole number: 5 of 8 votes is 62.5%, shown as 63%.
    await expect(c.enquete('Quem foi o melhor em campo na primeira parte?')).toContainText('5 (63%)');
    await c.cartao('enquetes').getByRole('button', { name: 'Nova enquete' }).click();
    const dialogo = c.dialogo('Nova enquete');
    await dialogo.getByLabel('PERGUNTA').fill('  Quem marca o próximo golo?  ');
    // The dialog starts with two options; the third allows a blank one to be left in the middle
    // with two real ones still around it.
    await dialogo.getByRole('button', { name: 'Adicionar opção' }).click();
    await dialogo.getByLabel('OPÇÃO 1', { exact: true }).fill('Nelson Cambuta');
    await dialogo.getByLabel('OPÇÃO 2', { exact: true }).fill('   ');
    await dialogo.getByLabel('OPÇÃO 3', { exact: true }).fill('Edson Kiala');
    await guardarEcra(page, 'ao-vivo-nova-enquete');
    const pedido = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/Jogos/4/Enquetes/Create'),
    );
    await dialogo.getByRole('button', { name: 'Criar' }).click();
    // The question is sent trimmed, and the blank option is dropped without leaving a gap, so
    // options 1 and 3 become the first and second.
    expect((await pedido).postDataJSON()).toEqual({
      pergunta: 'Quem marca o próximo golo?',
      opcoes: ['Nelson Cambuta', 'Edson Kiala'],
    });
    await expect(c.aviso('Enquete criada.')).toBeVisible();
    const nova = c.enquete('Quem marca o próximo golo?');
    await expect(nova).toContainText('0 votos');
    // A new poll goes to the top of the list, ahead of the seeded one.
    await expect(page.getByRole('list', { name: 'Enquetes' }).getByRole('listitem').first()).toHaveAttribute(
      'aria-label',
      'Quem marca o próximo golo?',
    );
    await nova.getByRole('button', { name: 'Encerrar' }).click();
    await c.confirmar('Encerrar');
    await expect(c.aviso('Enquete encerrada.')).toBeVisible();
    await expect(nova).toContainText('Encerrada');
    // A closed poll cannot be closed again. The label is awaited first, so the missing button is
    // not just a card still updating.
    await expect(nova.getByRole('button', { name: 'Encerrar' })).toHaveCount(0);
    expect(await scriptsQueCorreram(page)).toEqual([]);
  });

  test('the link is saved trimmed, refused unsent when not a web address, and removed', async ({
    page,
    backend,
  }) => {
    const c = await abrirJogo4(page);
    const guardar = c.cartao('transmissao').getByRole('button', { name: 'Guardar transmissão' });
    // Reads the stored link from the games list. If game 4 were not on that page the result would
    // be undefined, which fails the null check at the end and so cannot pass for a removed link.
    const jogo4 = async () =>
      (
        await api.ler<{ id: number; linkTransmissaoAoVivo: string | null }[]>('/api/Jogos?page=1&pageSize=30')
      ).find((j) => j.id === 4);

    await c.link.fill('   https://www.youtube.com/watch?v=corvela  ');
    await guardar.click();
    await expect(c.aviso('Transmissão ao vivo definida.')).toBeVisible();
    expect((await jogo4())?.linkTransmissaoAoVivo).toBe('https://www.youtube.com/watch?v=corvela');

    // The save above used this same path, so its PUT has to leave the log before the absence of
    // one can be checked.
    await backend.limparPedidos();
    await c.link.fill('javascript:alert(document.cookie)');
    await guardar.click();
    await expect(
      c.aviso('O link tem de ser um endereço completo, a começar por http:// ou https://.'),
    ).toBeVisible();
    // The refusal happens in the page: no request leaves it, and the link stored before stays in
    // place.
    expect(await backend.pedidos({ method: 'PUT', path: '/api/Jogos/4/Transmissao' })).toEqual([]);
    expect((await jogo4())?.linkTransmissaoAoVivo).toBe('https://www.youtube.com/watch?v=corvela');

    // Blank text is the way to remove the link, and it is stored as null, not as an empty string.
    await c.link.fill('   ');
    await guardar.click();
    await expect(c.aviso('Transmissão removida.')).toBeVisible();
    expect((await jogo4())?.linkTransmissaoAoVivo).toBeNull();
  });

  test('three photos are published in turn with one reload; a failure on the second keeps the first', async ({
    page,
    backend,
  }) => {
    const c = await abrirJogo4(page);
    await expect(c.cartao('multimedia')).toContainText('Ainda não há fotos publicadas.');
    // Goes through the dialog up to the click and does not wait for the outcome, which the caller
    // checks. The counted text is in the plural, so it fits two files or more.
    const publicar = async (n: number[]) => {
      await page.getByRole('button', { name: 'Adicionar fotos' }).click();
      const dialogo = c.dialogo('Adicionar fotos');
      await dialogo.locator('input[type="file"]').setInputFiles(n.map(png));
      await expect(dialogo.getByText(`${n.length} fotos escolhidas`)).toBeVisible();
      await dialogo.getByRole('button', { name: 'Publicar' }).click();
    };
    await backend.limparPedidos();
    await publicar([1, 2, 3]);
    await expect(c.aviso('3 fotos publicadas.')).toBeVisible();
    await expect(c.fotos).toHaveCount(3);
    const pedidos = await backend.pedidos({ pathPrefix: '/api/Jogos/4/Fotos' });
    // The log is in order, so this shows one POST per photo and a single reload after the last,
    // not one after each.
    expect(pedidos.map((p) => `${p.method} ${p.status}`)).toEqual([
      'POST 201',
      'POST 201',
      'POST 201',
      'GET 200',
    ]);
    await expect(c.fotos.first().locator('img')).toBeVisible();

    // Lets the first POST through and fails only the second, which puts the failure in the middle
    // of a batch of three.
    await backend.faults({
      serverError: {
        status: 500,
        count: 1,
        skip: 1,
        method: 'POST',
        pathPrefix: '/api/Jogos/4/Fotos',
        detail: 'Falhou a gravação da foto.',
      },
    });
    await backend.limparPedidos();
    await publicar([4, 5, 6]);
    await expect(c.aviso('Falhou a gravação da foto.')).toBeVisible();
    // The one sent before the failure shows at once, so it is not sent a second time.
    await expect(c.fotos).toHaveCount(4);
    const depois = await backend.pedidos({ pathPrefix: '/api/Jogos/4/Fotos' });
    // The third photo is not sent after the failure, yet the list is still reloaded: the 3 photos
    // already there and the one that got through make 4.
    expect(depois.map((p) => `${p.method} ${p.status}`)).toEqual(['POST 201', 'POST 500', 'GET 200']);
    await guardarEcra(page, 'ao-vivo-multimedia-fotos');

    // The number in the button's name is the photo's position in the list.
    await c.fotos.first().getByRole('button', { name: 'Apagar foto 1' }).click();
    await c.confirmar('Apagar');
    await expect(c.fotos).toHaveCount(3);
  });

  test('a video is published with its parts in order, plays its failure text, and is deleted', async ({
    page,
    backend,
  }) => {
    const c = await abrirJogo4(page);
    await expect(c.videos).toHaveCount(1);
    await page.getByRole('button', { name: 'Adicionar vídeo' }).click();
    const dialogo = c.dialogo('Adicionar vídeo');
    await dialogo.getByLabel('Título').fill('  Golo de Edson Kiala ');
    // The file is only filler bytes, enough for the upload but nothing a player could show.
    await dialogo.locator('input[type="file"]').setInputFiles({
      name: 'golo.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.alloc(256 * 1024, 7),
    });
    await expect(dialogo.getByText('golo.mp4')).toBeVisible();
    await backend.limparPedidos();
    await dialogo.getByRole('button', { name: 'Publicar' }).click();
    await expect(c.aviso('Vídeo publicado.')).toBeVisible();
    await expect(c.videos).toHaveCount(2);
    // The back end refuses a form whose "VideoFile" comes before "Titulo".
    expect(
      (await backend.pedidos({ method: 'POST', path: '/api/Jogos/4/Videos' })).map(
        (p: { status: number | null }) => p.status,
      ),
    ).toEqual([201]);

    const playlists: string[] = [];
    // Listens before the video is opened, so the player's first request is caught.
    page.on('request', (r) => {
      if (r.url().includes(HOST_VIDEO_DOS_TESTES)) playlists.push(r.url());
    });
    // The player's address is built from this identifier, so it is read from the back end to work
    // out the address expected.
    const guid = (await api.ler<{ titulo: string; videoBunnyGuid: string }[]>('/api/Jogos/4/Videos')).find(
      (v) => v.titulo === 'Golo de Edson Kiala',
    )?.videoBunnyGuid;
    await page.getByRole('button', { name: 'Ver vídeo Golo de Edson Kiala' }).click();
    const player = page.getByRole('region', { name: 'Vídeo: Golo de Edson Kiala' });
    await expect(player.getByText('Golo de Edson Kiala')).toBeVisible();
    await expect(player.getByRole('alert')).toHaveText('Não foi possível reproduzir o vídeo.');
    // Read after the failure text has appeared, by which time the player has made its request.
    expect(playlists[0]).toBe(`https://${HOST_VIDEO_DOS_TESTES}/${guid}/playlist.m3u8`);
    await guardarEcra(page, 'ao-vivo-video-falhou');
    await player.getByRole('button', { name: 'Fechar vídeo' }).click();
    await expect(player).toHaveCount(0);

    await page.getByRole('button', { name: 'Apagar vídeo Golo de Edson Kiala' }).click();
    await expect(c.dialogo()).toContainText('Tens a certeza que queres apagar "Golo de Edson Kiala"?');
    await c.confirmar('Apagar');
    await expect(c.videos).toHaveCount(1);
    // The notice of the earlier upload must not outlive the video it spoke of.
    await expect(c.aviso('Vídeo publicado.')).toHaveCount(0);
  });

  test('the four cards in the dark palette', async ({ page }) => {
    await page.setViewportSize({ width: 1600, height: 1000 });
    // Published before the console opens, so the photos are there from its first load.
    await publicarFotosPelaApi(CORES_DAS_FOTOS);
    const c = await abrirJogo4(page);
    await expect(c.comentarios).toHaveCount(3);
    await expect(c.videos).toHaveCount(1);
    // Waits for the image elements and not just the photo entries, so the picture is not taken
    // with empty frames.
    await expect(c.fotos.locator('img')).toHaveCount(3);
    await guardarCartoes(page, c, 'escuro');
  });
});

// Outside the group for its own sign-in in the light theme; the photos still come before the
// console opens.
test('the four cards and the player in the light palette', async ({ page }) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1600, height: 1000 });
  await entrarComTemaClaro(page, 'administrador');
  await publicarFotosPelaApi(CORES_DAS_FOTOS);
  const c = await abrirJogo4(page);
  await expect(c.comentarios).toHaveCount(3);
  await expect(c.videos).toHaveCount(1);
  await expect(c.fotos.locator('img')).toHaveCount(3);
  await guardarCartoes(page, c, 'claro');
  // Uses the seeded video, so nothing has to be uploaded to picture the player's failure text.
  await page.getByRole('button', { name: 'Ver vídeo Resumo da primeira parte' }).click();
  await expect(page.getByRole('alert')).toHaveText('Não foi possível reproduzir o vídeo.');
  await guardarEcra(page, 'ao-vivo-video-claro');
});
