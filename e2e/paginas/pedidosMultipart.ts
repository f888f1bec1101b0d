import type { Request } from '@playwright/test';

/** A multipart request's fields in order, files as "ficheiro" and their name. */
export async function camposDoPedido(pedido: Request): Promise<[string, string][]> {
  const corpo = pedido.postDataBuffer() ?? Buffer.alloc(0);
  const tipo = (await pedido.allHeaders())['content-type'];
  const form = await new Response(new Uint8Array(corpo), { headers: { 'content-type': tipo } }).formData();
  return [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `ficheiro ${v.name}`]);
}
