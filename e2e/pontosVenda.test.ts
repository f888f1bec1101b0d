/*
 * Tests the ticket points of sale: listing, adding, editing and deleting them, with coordinates
 * that come from a tap on the map, the device's location or the keyboard. The grouped tests share
 * a hook that signs in; each then opens the screen through PaginaPontosVenda. Writes are caught
 * with eEscritaDoPonto, whose wait must begin before the save. Precision differs by place: the
 * list and the legend show five decimals, a tap or the location writes six, and a stored value is
 * shown in its field as it is.
 */
import { solidPng } from '../sample-backend/data/socios.mjs';
import { expect, test } from './fixtures';
import { lerDaApi } from './paginas/apiDoServidor';
import { guardarEcra } from './paginas/ecras';
import { entrarComo } from './paginas/entrada';
import { PaginaPontosVenda } from './paginas/pontosVenda';
import { entrarComTemaClaro } from './paginas/temaClaro';

/**
 * Gives the compiler the shape of the points read back from the server; the values are not checked
 * against it at run time.
 */
interface PontoNoServidor {
  id: number;
  nome: string;
  latitude: number;
  longitude: number;
  ativo: boolean;
}

const eEscritaDoPonto = (r: { method(): string; url(): string }) =>
  ['POST', 'PUT'].includes(r.method()) && new URL(r.url()).pathname === '/api/PontoVendaBilhete';

/** Six decimals, as a tap or the location writes them. */
const seisCasas = /^-?\d+\.\d{6}$/;

test.describe('points of sale', () => {
  test.beforeEach(async ({ page, backend }) => {
    void backend;
    await page.setViewportSize({ width: 1280, height: 900 });
    await entrarComo(page, 'administrador');
  });

  test('a new point placed by a tap on the map is saved at the tapped place', async ({ page }) => {
    const pontos = new PaginaPontosVenda(page);
    await pontos.abrir();
    // The stored latitude is -8.8391234, cut here to five decimals.
    await expect(pontos.ponto('Loja do Estádio')).toContainText('-8.83912, 13.28946');
    await guardarEcra(page, 'pontos-venda-escuro');
    await pontos.novo();
    await expect(
      pontos.legenda('Toca no mapa onde fica o ponto, ou usa a tua localização (GPS).'),
    ).toBeVisible();
    // A new point has no place yet, so no pin may stand on the map before the tap.
    await expect(pontos.alfinete).toHaveCount(0);
    await guardarEcra(page, 'pontos-venda-dialogo-escuro');
    await pontos.campo('NOME').fill('Bilheteira da Mutamba');
    // The tap is given as fractions of the map's width and height, which the pin checks below use
    // again.
    await pontos.tocarNoMapa(0.3, 0.4);
    await expect(pontos.alfinete).toBeVisible();
    const latitude = await pontos.campo('LATITUDE').inputValue();
    const longitude = await pontos.campo('LONGITUDE').inputValue();
    // Both fields must have exactly six decimals: "-8.812346" would match, "-8.8391234" would not.
    expect([latitude, longitude]).toEqual([
      expect.stringMatching(seisCasas),
      expect.stringMatching(seisCasas),
    ]);
    await expect(
      pontos.legenda(`Coordenadas: ${Number(latitude).toFixed(5)}, ${Number(longitude).toFixed(5)}`),
    ).toBeVisible();
    // The pin's tip stands on the tapped place.
    const mapa = await pontos.mapa.boundingBox();
    const pino = await pontos.alfinete.boundingBox();
    // The tip is the middle of the pin's bottom edge. On a map starting at x = 100 and 500 wide,
    // it belongs at 250, with less than 2 pixels of deviation. If either box is missing, the
    // expression is null and the assertion fails.
    expect(mapa && pino && Math.abs(pino.x + pino.width / 2 - (mapa.x + mapa.width * 0.3))).toBeLessThan(2);
    expect(mapa && pino && Math.abs(pino.y + pino.height - (mapa.y + mapa.height * 0.4))).toBeLessThan(2);
    await guardarEcra(page, 'pontos-venda-dialogo-com-ponto-escuro');

    // Started but not awaited: the request could otherwise leave during the save, before anyone
    // listens.
    const escrita = page.waitForRequest(eEscritaDoPonto);
    await pontos.guardar();
    // The text comparison fixes the order of the keys too. A new point carries no id, and fields
    // left blank are sent as empty strings.
    expect((await escrita).postData()).toBe(
      JSON.stringify({
        nome: 'Bilheteira da Mutamba',
        latitude: Number(latitude),
        longitude: Number(longitude),
        morada: '',
        telefone: '',
        horario: '',
        ativo: true,
      }),
    );
    await expect(page.getByText('Ponto guardado.')).toBeVisible();
    await expect(pontos.ponto('Bilheteira da Mutamba')).toBeVisible();
  });

  test('a granted location places the point and moves the map to it', async ({ page }) => {
    await page.context().grantPermissions(['geolocation']);
    // Seven decimals are given on purpose, to show the rounding: 13.2345678 becomes 13.234568 in
    // the field and 13.23457 in the legend.
    await page.context().setGeolocation({ latitude: -8.8123456, longitude: 13.2345678 });
    const pontos = new PaginaPontosVenda(page);
    await pontos.abrir();
    await pontos.novo();
    await pontos.botaoLocalizacao.click();
    await expect(pontos.campo('LATITUDE')).toHaveValue('-8.812346');
    await expect(pontos.campo('LONGITUDE')).toHaveValue('13.234568');
    await expect(pontos.legenda('Coordenadas: -8.81235, 13.23457')).toBeVisible();
    // The pin alone could lie outside the visible part; this shows that the map followed it.
    await expect(pontos.alfinete).toBeInViewport();
    await expect(pontos.botaoLocalizacao).toBeEnabled();
  });

  test("a refused location says so in the picker's own message bar, and the picker stays usable", async ({
    page,
  }) => {
    // Permissions belong to the browser context; with none granted, the request for the location
    // is refused.
    await page.context().clearPermissions();
    const pontos = new PaginaPontosVenda(page);
    await pontos.abrir();
    await pontos.novo();
    await pontos.botaoLocalizacao.click();
    await expect(pontos.mensagem).toHaveText('Sem permissão de localização.');
    await expect(pontos.botaoLocalizacao).toBeEnabled();
    await expect(pontos.alfinete).toHaveCount(0);
    // A refusal must not leave half a position behind: no pin and an empty field.
    await expect(pontos.campo('LATITUDE')).toHaveValue('');
  });

  test('typed coordinates are saved without moving the marker; a decimal comma is taken', async ({
    page,
  }) => {
    const pontos = new PaginaPontosVenda(page);
    await pontos.abrir();
    await pontos.editar('Loja do Estádio');
    // The field keeps all seven stored decimals, so opening a point and saving it need not shorten
    // its position.
    await expect(pontos.campo('LATITUDE')).toHaveValue('-8.8391234');
    await expect(pontos.legenda('Coordenadas: -8.83912, 13.28946')).toBeVisible();
    // Taken before typing, so that the comparison below can show the pin has not moved at all.
    const antes = await pontos.alfinete.boundingBox();
    // "-8,80" must reach the server as the number -8.8; the longitude uses a point, so both
    // spellings are covered.
    await pontos.campo('LATITUDE').fill('-8,80');
    await pontos.campo('LONGITUDE').fill('13.30');
    await expect(pontos.legenda('Coordenadas: -8.83912, 13.28946')).toBeVisible();
    expect(await pontos.alfinete.boundingBox()).toEqual(antes);
    const escrita = page.waitForRequest(eEscritaDoPonto);
    await pontos.guardar();
    // Looks at the first four entries in their order, starting with the id that an edit sends; the
    // remaining fields are left out of the comparison.
    expect(Object.entries((await escrita).postDataJSON() as object).slice(0, 4)).toEqual([
      ['id', 1],
      ['nome', 'Loja do Estádio'],
      ['latitude', -8.8],
      ['longitude', 13.3],
    ]);
    await expect(page.getByText('Ponto guardado.')).toBeVisible();
    // Reads the list back from the server, which shows that the change was stored and not just
    // sent.
    const lidos = await lerDaApi<PontoNoServidor[]>('/api/PontoVendaBilhete/Todos');
    expect(lidos.find((p) => p.id === 1)).toMatchObject({ latitude: -8.8, longitude: 13.3 });
  });

  test('an invalid coordinate keeps the dialog open; a delete runs once confirmed', async ({ page }) => {
    const pontos = new PaginaPontosVenda(page);
    await pontos.abrir();
    await pontos.novo();
    await pontos.campo('NOME').fill('Sem sítio');
    // The name and the longitude are valid, so the latitude alone is what holds the dialog open.
    await pontos.campo('LATITUDE').fill('norte');
    await pontos.campo('LONGITUDE').fill('13.2');
    await pontos.guardar();
    await expect(pontos.dialogo.getByText('Indica o nome e coordenadas válidas (lat/long).')).toBeVisible();
    await pontos.dialogo.getByRole('button', { name: 'Cancelar' }).click();
    await expect(pontos.dialogo).toBeHidden();

    await page.getByRole('button', { name: 'Apagar Quiosque da Marginal' }).click();
    const confirmar = page.getByRole('dialog', { name: 'Apagar ponto' });
    await expect(confirmar).toContainText('Apagar "Quiosque da Marginal"? Esta acção não pode ser desfeita.');
    // The first click only opened this question; the point goes once this button is pressed.
    await confirmar.getByRole('button', { name: 'Apagar', exact: true }).click();
    await expect(page.getByText('Ponto apagado.')).toBeVisible();
    await expect(pontos.ponto('Quiosque da Marginal')).toHaveCount(0);
  });
});

// Stands outside the group, so its sign-in hook does not run here and entrarComTemaClaro does the
// signing in.
test('points of sale in the light palette: the list and the dialog with its map', async ({
  page,
  backend,
}) => {
  void backend;
  // The harness build asks the tile service's default address: the test serves the tiles itself.
  const mosaico = solidPng([200, 205, 195], 256);
  // Registered before the page opens, so the first tile requests are caught too. Every tile gets
  // the same picture, which makes the image independent of the network and of changes to the map.
  await page.route('https://tile.openstreetmap.org/**', (rota) =>
    rota.fulfill({ status: 200, contentType: 'image/png', body: mosaico }),
  );
  await page.setViewportSize({ width: 1280, height: 900 });
  await entrarComTemaClaro(page, 'administrador');
  const pontos = new PaginaPontosVenda(page);
  await pontos.abrir();
  await guardarEcra(page, 'pontos-venda-claro');
  await pontos.editar('Loja do Estádio');
  await guardarEcra(page, 'pontos-venda-dialogo-claro');
});
