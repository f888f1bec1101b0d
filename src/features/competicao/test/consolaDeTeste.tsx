// What the console's tests share: the screen on its route, the notice on screen, the bodies received.
import { waitFor } from '@testing-library/react';
import { useSearchParams } from 'react-router';
import { expect } from 'vitest';
import { avisoActualProvider } from '@/core/widgets/mostrarAviso';
import { AoVivoScreen } from '@/features/competicao/presentation/aoVivo/AoVivoScreen';
import { emblemaDaAppProvider } from '@/features/competicao/presentation/bannerResultado';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';

/** The test client, and the bundled emblem without a download. */
export function prepararConsola(): void {
  prepararCliente();
  emblemaDaAppProvider.override(async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
}

/** The screen as its route gives it "jogoId": another query is another game on the same screen. */
function ConsolaDaRota() {
  const [query] = useSearchParams();
  const texto = query.get('jogoId');
  return <AoVivoScreen jogoId={texto !== null && /^\d+$/.test(texto) ? Number(texto) : null} />;
}

/** The console for `jogoId` (none: the live rule), and a stand-in of any other location. */
export function abrirConsola(jogoId: number | null = null) {
  return renderizar(<ConsolaDaRota />, {
    caminho: jogoId === null ? '/competicao/ao-vivo' : `/competicao/ao-vivo?jogoId=${jogoId}`,
  });
}

/** Waits for this notice and kind to be on screen. */
export async function esperarAviso(mensagem: string, tipo: 'sucesso' | 'erro' = 'sucesso'): Promise<void> {
  await waitFor(() => expect(avisoActualProvider.getState().actual).toMatchObject({ mensagem, tipo }));
}

/** The JSON bodies of the recorded requests to `metodoECaminho` ("PUT /api/…"), in order. */
export async function corpos(pedidos: Request[], metodoECaminho: string): Promise<unknown[]> {
  const [metodo, caminho] = metodoECaminho.split(' ');
  const escolhidos = pedidos.filter((p) => p.method === metodo && new URL(p.url).pathname === caminho);
  return Promise.all(escolhidos.map((p) => p.clone().json() as Promise<unknown>));
}

/** The text fields of the recorded multipart requests to `metodoECaminho`, in order. */
export async function formularios(pedidos: Request[], metodoECaminho: string): Promise<[string, string][][]> {
  const [metodo, caminho] = metodoECaminho.split(' ');
  const escolhidos = pedidos.filter((p) => p.method === metodo && new URL(p.url).pathname === caminho);
  return Promise.all(
    escolhidos.map(async (p) =>
      [...(await p.clone().formData()).entries()].map(([k, v]): [string, string] => [
        k,
        typeof v === 'string' ? v : `ficheiro ${v.name}`,
      ]),
    ),
  );
}
