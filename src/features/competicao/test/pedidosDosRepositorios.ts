// Records what a repository sends, and reads it back as its form parts or its JSON text.
import { HttpResponse } from 'msw';
import { expect, it } from 'vitest';
import type { ApiException } from '@/core/errors/apiException';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';

export function servidor(responder: Responder = () => new HttpResponse(null, { status: 204 })): Request[] {
  return gravarPedidos(responder);
}

export type Campo = string | { nome: string; tipo: string; bytes: number };

export async function campos(request: Request): Promise<[string, Campo][]> {
  const lista: [string, Campo][] = [];
  for (const [chave, valor] of (await request.formData()).entries()) {
    lista.push([
      chave,
      typeof valor === 'string' ? valor : { nome: valor.name, tipo: valor.type, bytes: valor.size },
    ]);
  }
  return lista;
}

export async function corpoJson(request: Request): Promise<string> {
  return request.text();
}

type Caso = [string, () => Promise<unknown>, string];

/** Each call sends one request, to the method and path given. */
export function casosDeCaminho(casos: Caso[]): void {
  it.each(casos)('%s goes to its path', async (_, chamar, esperado) => {
    const pedidos = servidor(() => HttpResponse.json(null));
    await chamar();
    expect(pedidos.map(destino)).toEqual([esperado]);
  });
}

/** Each call sends the JSON text given. */
export function casosDeCorpoJson(casos: Caso[]): void {
  it.each(casos)('%s', async (_, chamar, esperado) => {
    const pedidos = servidor(() => HttpResponse.json({ id: 1 }));
    await chamar();
    expect(await corpoJson(pedidos[0])).toBe(esperado);
  });
}

/** Each edit of a record its list no longer holds is refused with the text given, and writes nothing. */
export function casosDeRegistoDesaparecido(casos: Caso[]): void {
  it.each(casos)(
    'the edit of %s gone from the server is refused and sends nothing',
    async (_, editar, mensagem) => {
      const pedidos = servidor((r) =>
        r.method === 'GET' ? HttpResponse.json([]) : new HttpResponse(null, { status: 204 }),
      );
      const erro = await editar().catch((e: unknown) => e);
      expect((erro as ApiException).message).toBe(mensagem);
      expect(pedidos.filter((p) => p.method !== 'GET')).toEqual([]);
    },
  );
}
