// The first bytes of the files the viewers' tests serve, and a record of the Blob addresses they make.
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach } from 'vitest';
import { API, mswServer } from '@/test/mswServer';

export const ascii = (texto: string) => [...texto].map((c) => c.charCodeAt(0));
export const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
export const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16];
export const GIF = ascii('GIF89a\x01\x00');
export const WEBP = [...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii('WEBPVP8 ')];
export const BMP = [...ascii('BM'), 0x36, 0x0c];
export const PDF = ascii('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n');
export const HTML = ascii('<html><body><script>parent.alvo = true</script></body></html>');
export const SVG = ascii('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>');

/**
 * For the tests of the calling file: every Blob given an object address ("blob:http://localhost/1",
 * "/2", …) and every address given back, emptied before each test; the browser's own functions come
 * back after it.
 */
export function seguirEnderecosDeBlob(): { readonly blobs: Blob[]; readonly revogados: string[] } {
  const registo = { blobs: [] as Blob[], revogados: [] as string[] };
  const createObjectURL = URL.createObjectURL;
  const revokeObjectURL = URL.revokeObjectURL;
  beforeEach(() => {
    registo.blobs.length = 0;
    registo.revogados.length = 0;
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      registo.blobs.push(blob as Blob);
      return `blob:http://localhost/${registo.blobs.length}`;
    };
    URL.revokeObjectURL = (url: string) => void registo.revogados.push(url);
  });
  afterEach(() => {
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
  });
  return registo;
}

/**
 * Answers GET `caminho` (an MSW path under the test address, ":id" and the like allowed) with these bytes
 * and this content type (none: the header is left out); gives the paths asked for, in order.
 */
export function servirFicheiro(
  caminho: string,
  bytes: readonly number[],
  contentType: string | null,
): string[] {
  const pedidos: string[] = [];
  mswServer.use(
    http.get(`${API}${caminho}`, ({ request }) => {
      pedidos.push(new URL(request.url).pathname);
      const resposta = new HttpResponse(new Uint8Array(bytes), { status: 200 });
      if (contentType === null) resposta.headers.delete('content-type');
      else resposta.headers.set('content-type', contentType);
      return resposta;
    }),
  );
  return pedidos;
}
