/*
 * Tests the QR dialog on a harness page, with Chromium playing a prepared video in place of a
 * camera. The video is written while the file loads, since the browser opens it through a launch
 * flag. The tests cover a reading, a close without one, and a browser with its own barcode
 * detector; they end by checking that no camera track is still live.
 */
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { escreverVideoQr } from './camaraFalsa';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './chromium';
import { expect, test } from './fixtures';
import { E2E_APP_PORT, E2E_DEV } from './portas';

/** Live camera tracks the harness page holds. */
function camarasActivas(page: Page): Promise<number> {
  // Calls a function that the harness page puts on window, so it fails on other pages.
  return page.evaluate(() => (window as unknown as { camarasActivas(): number }).camarasActivas());
}

const CODIGO = 'CDT-BIL-2026-000123';
/**
 * The worker's app port is part of the path, so parallel workers do not overwrite each other's
 * video.
 */
const VIDEO = resolve(`test-results-media/${E2E_APP_PORT}/qr.y4m`);

// Written before the browser starts: the fake camera plays it in a loop.
escreverVideoQr(CODIGO, VIDEO);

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

test('the scanner dialog reads the QR code the camera sees, closes once and stops the camera', async ({
  page,
}) => {
  await page.goto(`${E2E_DEV}/e2e/harness/qr.html`);
  await page.getByRole('button', { name: 'Ler QR' }).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByRole('heading', { name: 'Aponta o QR do bilhete à câmara' })).toBeVisible();
  await expect(page.getByLabel('Resultado')).toHaveText(CODIGO, { timeout: 15_000 });
  await expect(dialogo).toBeHidden();
  expect(await camarasActivas(page)).toBe(0);
});

test('closing the dialog with its button gives no reading and stops the camera', async ({ page }) => {
  await page.goto(`${E2E_DEV}/e2e/harness/qr.html`);
  // The camera would read the code at once: the stream is held until the button is pressed.
  await page.evaluate(() => {
    // Bound to its owner, because the browser rejects getUserMedia called on its own.
    const obter = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (pedido) => {
      const fluxo = await obter(pedido);
      // A disabled track stays live but gives black frames: there is no code to read, yet the
      // camera still counts as in use, which the check for 1 below needs.
      for (const pista of fluxo.getVideoTracks()) pista.enabled = false;
      return fluxo;
    };
  });
  await page.getByRole('button', { name: 'Ler QR' }).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByLabel('Imagem da câmara')).toBeVisible();
  await expect.poll(() => camarasActivas(page)).toBe(1);
  await page.screenshot({ path: resolve(`test-results-media/${E2E_APP_PORT}/qr-dialogo.png`) });
  await dialogo.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByLabel('Resultado')).toHaveText('(sem leitura)');
  expect(await camarasActivas(page)).toBe(0);
});

test('where the browser has a barcode detector, the dialog reads every format it offers', async ({
  page,
}) => {
  // Headless Chromium on Linux has no BarcodeDetector: this one offers bar codes as well and sees an
  // EAN-13 in every picture, which jsqr could never read.
  await page.addInitScript(() => {
    // Runs before the page's own scripts, so the detector already exists when the dialog looks for
    // one.
    const janela = window as unknown as { formatosPedidos: string[][]; BarcodeDetector: unknown };
    janela.formatosPedidos = [];
    janela.BarcodeDetector = class {
      static getSupportedFormats() {
        return Promise.resolve(['aztec', 'code_128', 'ean_13', 'qr_code']);
      }
      constructor(opcoes: { formats: string[] }) {
        janela.formatosPedidos.push(opcoes.formats);
      }
      detect(video: HTMLVideoElement) {
        // The width is 0 until the video has its first data, so nothing is found before the camera
        // really plays.
        return Promise.resolve(video.videoWidth > 0 ? [{ rawValue: '5601234567890', format: 'ean_13' }] : []);
      }
    };
  });
  await page.goto(`${E2E_DEV}/e2e/harness/qr.html`);
  await page.getByRole('button', { name: 'Ler QR' }).click();
  await expect(page.getByLabel('Resultado')).toHaveText('5601234567890', { timeout: 15_000 });
  // One inner list means that one detector was built for the whole reading, with the four formats
  // it reported.
  expect(
    await page.evaluate(() => (window as unknown as { formatosPedidos: string[][] }).formatosPedidos),
  ).toEqual([['aztec', 'code_128', 'ean_13', 'qr_code']]);
  expect(await camarasActivas(page)).toBe(0);
});
