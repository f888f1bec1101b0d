import type { Page } from '@playwright/test';

export interface FicheiroGuardado {
  readonly nome: string;
  readonly texto: string;
}

/**
 * Answers the platform's save dialog at once, before the page loads: each file the app writes is kept
 * on the page, by the name the app suggested. Read them with `ficheirosGuardados`.
 */
export async function guardarFicheirosNaPagina(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const guardados: { nome: string; texto: string }[] = [];
    Object.assign(window, {
      guardados,
      showSaveFilePicker: async (opcoes: { suggestedName: string }) => ({
        createWritable: async () => {
          const partes: BlobPart[] = [];
          return new WritableStream({
            write: (parte: BlobPart) => void partes.push(parte),
            close: async () =>
              void guardados.push({ nome: opcoes.suggestedName, texto: await new Blob(partes).text() }),
          });
        },
      }),
    });
  });
}

/** The files saved so far, oldest first. */
export function ficheirosGuardados(page: Page): Promise<FicheiroGuardado[]> {
  return page.evaluate(() => (window as unknown as { guardados: FicheiroGuardado[] }).guardados);
}
