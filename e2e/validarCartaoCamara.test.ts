/*
 * Feeds a member's card QR to the browser as its camera picture and follows it from the open
 * dialog to the checked card. Loading the module picks the member and writes the video, the launch
 * options point Chromium at it, and the test then only opens the camera and waits: no code is
 * typed.
 */
import { join, resolve } from 'node:path';
import { qrCartao, seedSocios } from '../sample-backend/data/socios.mjs';
import { verificarAcessibilidade } from './acessibilidade';
import { escreverVideoQr } from './camaraFalsa';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './chromium';
import { expect, test } from './fixtures';
import { E2E_APP_PORT, E2E_RESULTADOS } from './portas';
import { entrarComo } from './paginas/entrada';
import { PaginaShell } from './paginas/shell';
import { PaginaValidarCartao } from './paginas/validarCartao';

const SOCIO = seedSocios().find((s) => s.id === 2);
if (!SOCIO) throw new Error('sem o sócio 2');
/**
 * The port is in the path so that workers with different app ports do not write over each other's
 * video.
 */
const VIDEO = resolve(`test-results-media/${E2E_APP_PORT}/cartao-socio.y4m`);

// Written before the browser starts: the fake camera shows the printed card's QR in a loop.
escreverVideoQr(qrCartao(SOCIO), VIDEO);

// These launch options replace the configured ones as a whole, so the executable and the common
// arguments are given again.
test.use({
  launchOptions: {
    executablePath: CHROMIUM_PATH,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${VIDEO}`,
    ],
  },
  permissions: ['camera'],
});

test('a printed card read by the camera is checked once the dialog closes', async ({ page, backend }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await entrarComo(page, 'administrador');
  await new PaginaShell(page).irPara('/socios/validar-cartao');
  const validar = new PaginaValidarCartao(page);
  await validar.esperar();
  await validar.botaoCamara.click();
  await expect(
    page.getByRole('dialog').getByRole('heading', { name: 'Aponta o QR do cartão à câmara' }),
  ).toBeVisible();
  await expect(validar.resultado).toContainText('Cartão válido', { timeout: 15_000 });
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(validar.resultado).toContainText(`${SOCIO.nome} ${SOCIO.sobrenome}`);
  await expect(validar.campo).toBeFocused();
  const pedidos = await backend.pedidos({ method: 'POST', path: '/api/Socio/Cartao/Validar' });
  // The video loops, so the same QR can be seen many times; one reading must send one request.
  expect(pedidos).toHaveLength(1);
  await verificarAcessibilidade(page, 'validar cartão pela câmara');
  await page.screenshot({ path: join(E2E_RESULTADOS, 'ecras', 'validar-cartao-camara.png') });
});
