import type { Page } from '@playwright/test';

/**
 * Keeps every PDF the app hands to the browser (the Blob it opens for printing) and stands in for the
 * print dialog, which a headless browser cannot show. Call once the app has loaded.
 */
export async function capturarImpressoes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const janela = window as unknown as { pdfsImpressos: Blob[]; impressoes: number };
    janela.pdfsImpressos = [];
    janela.impressoes = 0;
    const criar = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (objecto: Blob | MediaSource) => {
      if (objecto instanceof Blob && objecto.type === 'application/pdf') janela.pdfsImpressos.push(objecto);
      return criar(objecto);
    };
    // A capturing listener runs before the frame's own: the PDF's window gets a counting print first.
    document.addEventListener(
      'load',
      (evento) => {
        const alvo = evento.target;
        if (alvo instanceof HTMLIFrameElement && alvo.contentWindow?.location.protocol === 'blob:') {
          alvo.contentWindow.print = () => void (janela.impressoes += 1);
        }
      },
      true,
    );
  });
}

/** How many times the print dialog was asked for. */
export function impressoes(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { impressoes: number }).impressoes);
}

/** The bytes of the last PDF handed over for printing. */
export async function ultimoPdf(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const pdfs = (window as unknown as { pdfsImpressos: Blob[] }).pdfsImpressos;
    const ultimo = pdfs[pdfs.length - 1];
    if (!ultimo) return null;
    const bytes = new Uint8Array(await ultimo.arrayBuffer());
    let binario = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binario);
  });
  if (base64 === null) throw new Error('Nenhum PDF foi enviado para imprimir.');
  return Buffer.from(base64, 'base64');
}
