/*
 * Runs the app's video uploader in a real page against a tus service under test control, and
 * compares what the service received with what was sent. controlo drives the service from the
 * test's side: it gets the signature, sets the fault, and reads the request log and the stored
 * upload. enviarDaPagina does the upload in the browser between those calls, so a fault has to be
 * set before it and the log read after it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { E2E_API, E2E_DEV } from './portas';

const MIB = 1024 * 1024;

interface Assinatura {
  videoId: string;
  endpoint: string;
  libraryId: string;
  signature: string;
  expiration: number;
}

/**
 * A cut PATCH has no status and tells in received how many bytes were kept; a completed one has
 * its status and a null received.
 */
interface PedidoTus {
  method: string;
  uploadOffset: number | null;
  contentLength: number | null;
  status: number | null;
  interrupted: boolean;
  received: number | null;
}

/**
 * A body makes it a POST, even an empty object; without one it is a GET.
 */
async function controlo<T>(caminho: string, corpo?: unknown): Promise<T> {
  const r = await fetch(`${E2E_API}/__test/tus${caminho}`, {
    method: corpo === undefined ? 'GET' : 'POST',
    headers: corpo === undefined ? {} : { 'content-type': 'application/json' },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  expect(r.ok, `${caminho}: ${r.status}`).toBe(true);
  return (await r.json()) as T;
}

/**
 * Uploads `tamanho` deterministic bytes from the page with the app's uploader; gives the bytes' SHA-256,
 * or the failure's text.
 */
async function enviarDaPagina(page: Page, assinatura: Assinatura, tamanho: number) {
  await page.goto(`${E2E_DEV}/e2e/harness/index.html`);
  await page.waitForFunction(() => 'banco' in window);
  // The function runs in the browser and sees nothing of this module: values go in as its
  // argument, and the uploader is imported there, from the dev server.
  return page.evaluate(
    async ({ assinatura, tamanho }) => {
      const caminho = '/src/core/network/bunnyTusUploader.ts';
      const { BunnyTusUploader } = (await import(/* @vite-ignore */ caminho)) as {
        BunnyTusUploader: new (client: unknown) => { upload(envio: Record<string, unknown>): Promise<void> };
      };
      const { axios } = (window as unknown as { banco: { axios: { create(): unknown } } }).banco;
      const bytes = new Uint8Array(tamanho);
      // Each 4 KiB block is shifted by one from the block before: byte 0 is 0, byte 1 is 31, byte
      // 4096 is 1.
      for (let i = 0; i < tamanho; i += 1) bytes[i] = (i * 31 + (i >> 12)) & 0xff;
      const resumo = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)), (b) =>
        b.toString(16).padStart(2, '0'),
      ).join('');
      try {
        await new BunnyTusUploader(axios.create()).upload({
          bytes,
          endpoint: assinatura.endpoint,
          assinatura: assinatura.signature,
          expiracao: assinatura.expiration,
          libraryId: assinatura.libraryId,
          videoId: assinatura.videoId,
          titulo: 'Episódio 12 — Resumo da jornada',
        });
        return { resumo, falha: null };
      } catch (erro) {
        return { resumo, falha: String(erro) };
      }
    },
    { assinatura, tamanho },
  );
}

test('a 12 MiB video goes up in pieces of 5 MiB and, cut once, resumes from what the service holds', async ({
  page,
  backend: _,
}) => {
  const assinatura = await controlo<Assinatura>('/assinatura', {});
  // The second piece is cut after 3 MiB: the service keeps them and the connection drops.
  await controlo('/faults', { interromperPatch: { depoisDeBytes: 3 * MIB, saltar: 1 } });

  const { resumo, falha } = await enviarDaPagina(page, assinatura, 12 * MIB);
  expect(falha).toBeNull();

  const pedidos = await controlo<PedidoTus[]>('/pedidos');
  // Each HEAD asks for the offset the next PATCH starts from: 0, then 5 MiB, then 8 MiB, as 3 MiB
  // of the cut piece were kept. The last piece is the 4 MiB left of 12.
  expect(pedidos.map((p) => p.method)).toEqual(['POST', 'HEAD', 'PATCH', 'HEAD', 'PATCH', 'HEAD', 'PATCH']);
  expect(
    pedidos
      .filter((p) => p.method === 'PATCH')
      .map(({ uploadOffset, contentLength, status, interrupted, received }) => ({
        uploadOffset,
        contentLength,
        status,
        interrupted,
        received,
      })),
  ).toEqual([
    { uploadOffset: 0, contentLength: 5 * MIB, status: 204, interrupted: false, received: null },
    { uploadOffset: 5 * MIB, contentLength: 5 * MIB, status: null, interrupted: true, received: 3 * MIB },
    { uploadOffset: 8 * MIB, contentLength: 4 * MIB, status: 204, interrupted: false, received: null },
  ]);

  const guardado = await controlo<{
    size: number;
    offset: number;
    sha256: string;
    metadata: Record<string, string>;
  }>(`/uploads/${assinatura.videoId}`);
  expect(guardado).toMatchObject({ size: 12 * MIB, offset: 12 * MIB, sha256: resumo });
  expect(guardado.metadata).toEqual({ filetype: 'video/mp4', title: 'Episódio 12 — Resumo da jornada' });
});

test('an expired signature fails the upload instead of passing for stored', async ({ page, backend: _ }) => {
  const assinatura = await controlo<Assinatura>('/assinatura', { validadeSegundos: -1 });
  const { falha } = await enviarDaPagina(page, assinatura, 1 * MIB);
  expect(falha).toMatch(/401/);
  const pedidos = await controlo<PedidoTus[]>('/pedidos');
  // The refusal comes at creation: no HEAD or PATCH follows, and the POST is not tried again.
  expect(pedidos.map((p) => [p.method, p.status])).toEqual([['POST', 401]]);
});
