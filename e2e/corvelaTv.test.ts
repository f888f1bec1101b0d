/*
 * Drives the club TV screens in a browser against the sample back end, from the programme cards
 * through their episodes to the editors, and compares what the page shows with what the servers
 * received. Saving an episode takes one of three paths here: the video goes straight to the video
 * service and the form carries its guid, the file travels inside the form, or a live episode goes
 * without any video. Tests that inspect a form start waiting for the request before the click that
 * sends it. The light palette test stands outside the group because it signs in differently.
 */
import { solidPng } from '../sample-backend/data/socios.mjs';
import { expect, test } from './fixtures';
import {
  episodiosNoServidor,
  formulariosDeEpisodio,
  modoDoEnvio,
  PaginaCorvelaTv,
  pedidosAoServicoDeVideo,
  videosApagados,
} from './paginas/corvelaTv';
import { guardarEcra } from './paginas/ecras';
import { entrarComo } from './paginas/entrada';
import { camposDoPedido } from './paginas/pedidosMultipart';
import { entrarComTemaClaro } from './paginas/temaClaro';

/**
 * 64 KiB of repeatable bytes, not a playable video. As 31 is odd, the pattern runs through all 256
 * byte values before it repeats: index 8 gives 248, index 9 gives 279 & 255 = 23.
 */
const VIDEO = Buffer.from(Array.from({ length: 64 * 1024 }, (_, i) => (i * 31) & 0xff));
/** Small enough for the browser to hand the whole multipart body to the test. */
const VIDEO_PEQUENO = VIDEO.subarray(0, 2048);

/**
 * Compares the exact path, so requests below it or for another programme do not match. Programme 1
 * is "Bancada Central", the one whose episodes these tests open.
 */
const eEpisodioNovo = (r: { method(): string; url(): string }) =>
  r.method() === 'POST' && new URL(r.url()).pathname === '/api/ProgramaTv/1/Episodios';

test.describe('club TV', () => {
  test.beforeEach(async ({ page, backend }) => {
    // Playwright sets up a fixture when a test or hook names it in its parameters. Naming
    // `backend` is what starts it; `void` marks the value as deliberately unused.
    void backend;
    await page.setViewportSize({ width: 1280, height: 900 });
    await entrarComo(page, 'administrador');
  });

  test('a recorded episode goes to the video service without a token, and the form names its guid', async ({
    page,
  }) => {
    const tv = new PaginaCorvelaTv(page);
    await tv.abrir();
    await guardarEcra(page, 'corvela-tv-escuro');
    const episodios = await tv.abrirEpisodios('Bancada Central');
    await expect(tv.episodio('T2 · E5 · Resumo da 12.ª jornada')).toBeVisible();
    await guardarEcra(page, 'corvela-tv-episodios-escuro');
    const form = await tv.novoEpisodio();
    await form.getByLabel('Título do episódio', { exact: true }).fill('Golos da jornada');
    await form.getByLabel('Temporada (opcional)', { exact: true }).fill('2');
    await tv.escolherVideo(form, 'golos.mp4', VIDEO);
    await guardarEcra(page, 'corvela-tv-editor-episodio-escuro');
    // The wait is set up before the click, since a request sent earlier than the wait would be
    // missed.
    const gravado = page.waitForRequest(eEpisodioNovo);
    await form.getByRole('button', { name: 'Guardar' }).click();
    const campos = await camposDoPedido(await gravado);
    await expect(tv.aviso('Episódio guardado.')).toBeVisible();
    await expect(form).toBeHidden();

    // The parts are name and value pairs. Without the part this is undefined, which the pattern
    // check below rejects, so the later comparisons with `guid` cannot pass on two missing values.
    const guid = campos.find(([k]) => k === 'VideoBunnyGuid')?.[1];
    expect(guid).toMatch(/^[0-9a-f-]{36}$/);
    // The bytes went to the video service, so the form must not carry them a second time.
    expect(campos.map(([k]) => k)).not.toContain('VideoFile');
    const tus = await pedidosAoServicoDeVideo();
    // Other methods and repeated PATCH requests are allowed. This also proves that both kinds
    // occurred, without which the `every` checks below would pass on an empty list.
    expect(tus.map((p) => p.method)).toEqual(expect.arrayContaining(['POST', 'PATCH']));
    // Null needs its own test, because in JavaScript `null < 300` is true and an unanswered
    // request would count as a success.
    expect(tus.every((p) => !p.authorization && p.status !== null && p.status < 300)).toBe(true);
    // Ties the bytes to the saved episode: each PATCH went to the upload whose id the form names.
    expect(tus.filter((p) => p.method === 'PATCH').every((p) => p.uploadId === guid)).toBe(true);
    const salvo = (await episodiosNoServidor()).find((e) => e.titulo === 'Golos da jornada');
    expect(salvo?.videoBunnyGuid).toBe(guid);
    await expect(episodios.getByRole('article', { name: 'T2 · Golos da jornada' })).toBeVisible();
  });

  test('an upload answer without signature deletes the named video and sends the file instead', async ({
    page,
    backend,
  }) => {
    // Set before saving, because the answer to the upload request decides which path the save
    // takes.
    await modoDoEnvio('semAssinatura');
    const tv = new PaginaCorvelaTv(page);
    await tv.abrir();
    await tv.abrirEpisodios('Bancada Central');
    const form = await tv.novoEpisodio();
    await form.getByLabel('Título do episódio', { exact: true }).fill('Bastidores do treino');
    await tv.escolherVideo(form, 'treino.mp4', VIDEO_PEQUENO);
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(tv.aviso('Episódio guardado.')).toBeVisible();
    const [recebido] = await formulariosDeEpisodio();
    expect(recebido.partes.map(([k]) => k)).not.toContain('VideoBunnyGuid');
    // The file is the last part of the form, and its size is that of the small buffer, 2048 bytes.
    expect(recebido.partes.at(-1)).toEqual([
      'VideoFile',
      { nome: 'treino.mp4', tipo: 'video/mp4', tamanho: 2048 },
    ]);
    // The create request had already named a video. Falling back to the form would leave it behind
    // unused, so exactly one delete is expected.
    expect((await videosApagados()).apagados).toHaveLength(1);
    expect(await pedidosAoServicoDeVideo()).toEqual([]);
    const pedidos = await backend.pedidos({ pathPrefix: '/api/BunnyUpload' });
    // Preflights aside: the create, then the delete of the video it named.
    expect(pedidos.filter((p) => p.method !== 'OPTIONS').map((p) => p.method)).toEqual(['POST', 'DELETE']);
    expect(
      (await episodiosNoServidor()).find((e) => e.titulo === 'Bastidores do treino')?.videoFicheiro,
    ).toBe('treino.mp4');
  });

  test('a live episode never uploads: the video picked before switching is not sent', async ({
    page,
    backend,
  }) => {
    const tv = new PaginaCorvelaTv(page);
    await tv.abrir();
    const episodios = await tv.abrirEpisodios('Bancada Central');
    const form = await tv.novoEpisodio();
    await form.getByLabel('Título do episódio', { exact: true }).fill('Dérbi em directo');
    // Picked while the form is still for a recorded episode; the switch to "Directo" must drop it
    // from what is sent.
    await tv.escolherVideo(form, 'engano.mp4', VIDEO);
    await form.getByRole('button', { name: 'Directo' }).click();
    await form.getByLabel('Link/ID do directo no YouTube', { exact: true }).fill('https://youtu.be/derbi');
    await form.getByRole('combobox', { name: 'Estado do directo' }).click();
    await page.getByRole('option', { name: 'Ao vivo' }).click();
    await guardarEcra(page, 'corvela-tv-editor-directo-escuro');
    const gravado = page.waitForRequest(eEpisodioNovo);
    await form.getByRole('button', { name: 'Guardar' }).click();
    const campos = await camposDoPedido(await gravado);
    await expect(tv.aviso('Episódio guardado.')).toBeVisible();
    // Comparing the whole list fixes the order too, and rules out any video part. The untouched
    // description still goes, as an empty string.
    expect(campos).toEqual([
      ['ProgramaId', '1'],
      ['Titulo', 'Dérbi em directo'],
      ['Descricao', ''],
      ['Tipo', 'Directo'],
      ['TipoDirecto', 'YouTube'],
      ['LinkDirecto', 'https://youtu.be/derbi'],
      ['EstadoDirecto', 'AoVivo'],
      ['Publicado', 'true'],
    ]);
    // Preflights are not filtered out here: not even an OPTIONS request may reach the upload path.
    expect((await backend.pedidos({ pathPrefix: '/api/BunnyUpload' })).map((p) => p.method)).toEqual([]);
    const cartao = episodios.getByRole('article', { name: 'Dérbi em directo' });
    await expect(cartao.getByText('Ao vivo')).toBeVisible();
    await expect(cartao.getByText('YouTube Live')).toBeVisible();
  });

  test('a programme saved with a new cover shows it on its card, fetched afresh', async ({ page }) => {
    const tv = new PaginaCorvelaTv(page);
    await tv.abrir();
    // No cover yet: the icon box stands in.
    await expect(tv.capa('Memórias do Tarrafe')).toHaveCount(0);
    await tv
      .programa('Memórias do Tarrafe')
      .getByRole('button', { name: 'Editar Memórias do Tarrafe' })
      .click();
    const form = tv.formulario('Editar programa');
    await expect(form).toBeVisible();
    await form.locator('input[type="file"]').setInputFiles({
      name: 'capa.png',
      mimeType: 'image/png',
      buffer: solidPng([245, 197, 24], 96),
    });
    // Either image extension is accepted, so the test does not depend on the format in which the
    // picked cover is kept.
    await expect(form.getByText(/^capa\.(png|jpe?g)$/)).toBeVisible();
    await guardarEcra(page, 'corvela-tv-editor-programa-escuro');
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(tv.aviso('Programa guardado.')).toBeVisible();
    await expect(form).toBeHidden();
    const capa = tv.capa('Memórias do Tarrafe');
    // The query gives the image a new address, so the browser cannot answer with a copy cached
    // under the old one.
    await expect(capa).toHaveAttribute('src', /\/api\/ProgramaTv\/2\/Capa\?b=1$/);
    // `naturalWidth` stays 0 until the image has loaded, so this shows that the address really
    // delivers a picture. It polls because the attribute is set before the load ends.
    await expect.poll(() => capa.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // The other cards ask again too.
    await expect(tv.capa('Bancada Central')).toHaveAttribute('src', /\/api\/ProgramaTv\/1\/Capa\?b=1$/);
  });

  test('deletes run only once confirmed: an episode, then a programme with its episodes', async ({
    page,
  }) => {
    const tv = new PaginaCorvelaTv(page);
    await tv.abrir();
    const episodios = await tv.abrirEpisodios('Bancada Central');
    // First round: cancelling must leave the episode in the list. The same button is then used
    // again and confirmed.
    await episodios.getByRole('button', { name: 'Apagar Antevisão do dérbi' }).click();
    await page
      .getByRole('dialog', { name: 'Apagar episódio' })
      .getByRole('button', { name: 'Cancelar' })
      .click();
    await expect(tv.episodio('Antevisão do dérbi')).toBeVisible();
    await episodios.getByRole('button', { name: 'Apagar Antevisão do dérbi' }).click();
    await tv.confirmar('Apagar episódio');
    await expect(tv.aviso('Episódio removido.')).toBeVisible();
    await expect(tv.episodio('Antevisão do dérbi')).toHaveCount(0);
    // Back closes the pushed page.
    await page.goBack();
    await expect(episodios).toBeHidden();

    await page.getByRole('button', { name: 'Apagar Bancada Central' }).click();
    // The question counts the episodes left after the deletion above, so a stale count would fail
    // here.
    await expect(page.getByRole('dialog', { name: 'Apagar programa' })).toContainText(
      'Apagar "Bancada Central" e todos os seus 2 episódios? Esta acção não pode ser desfeita.',
    );
    await tv.confirmar('Apagar programa');
    await expect(tv.aviso('Programa "Bancada Central" removido.')).toBeVisible();
    await expect(tv.programa('Bancada Central')).toHaveCount(0);
    // Asks the server rather than the page: removing the programme must take its remaining
    // episodes along.
    expect((await episodiosNoServidor()).map((e) => e.titulo)).toEqual([]);
  });
});

test('club TV in the light palette: programmes, episodes and the episode editor', async ({
  page,
  backend,
}) => {
  void backend;
  await page.setViewportSize({ width: 1280, height: 900 });
  await entrarComTemaClaro(page, 'administrador');
  const tv = new PaginaCorvelaTv(page);
  await tv.abrir();
  await expect(tv.capa('Bancada Central')).toBeVisible();
  await guardarEcra(page, 'corvela-tv-claro');
  await tv.abrirEpisodios('Bancada Central');
  await expect(tv.episodio('E6 · Conferência de imprensa')).toBeVisible();
  await guardarEcra(page, 'corvela-tv-episodios-claro');
  await page.getByRole('button', { name: 'Editar T2 · E5 · Resumo da 12.ª jornada' }).click();
  const form = tv.formulario('Editar episódio');
  await expect(form.getByText('2025-05-20 18:30:00.000Z')).toBeVisible();
  await expect(form.getByText('Vídeo actual — toca para trocar')).toBeVisible();
  await guardarEcra(page, 'corvela-tv-editor-episodio-claro');
});
