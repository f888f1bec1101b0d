import axios, { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  BunnyTusUploader,
  ErroUploadVideo,
  TAMANHO_PEDACO_TUS,
  type EnvioVideoBunny,
} from '@/core/network/bunnyTusUploader';
import { mswServer } from '@/test/mswServer';

const MIB = 1024 * 1024;
const SERVICO = 'http://video.teste';
const ENDPOINT = `${SERVICO}/tusupload`;

type Resposta = Response | 'normal';

interface Pedido {
  method: string;
  url: string;
  offset: number | null;
  tamanho: number;
  cabecalhos: Record<string, string>;
}

/**
 * A tus service that keeps what it receives. `patch` and `head` may answer in their own way for the nth
 * request of their kind (from 1); 'normal' keeps the service's answer.
 */
function servico(
  opcoes: {
    criar?: () => Response;
    patch?: (n: number, ctx: { offset: number; corpo: Uint8Array; guardar: (n: number) => void }) => Resposta;
    head?: (n: number) => Resposta;
    local?: string | null;
  } = {},
) {
  const pedidos: Pedido[] = [];
  let guardado = new Uint8Array(0);
  let tamanhoTotal = 0;
  let patches = 0;
  let heads = 0;
  const registar = async (request: Request) => {
    const corpo = new Uint8Array(await request.arrayBuffer());
    const offset = request.headers.get('upload-offset');
    pedidos.push({
      method: request.method,
      url: request.url,
      offset: offset === null ? null : Number(offset),
      tamanho: corpo.byteLength,
      cabecalhos: Object.fromEntries(request.headers.entries()),
    });
    return corpo;
  };
  const local = opcoes.local === undefined ? '/tusupload/v1' : opcoes.local;
  mswServer.use(
    http.post(ENDPOINT, async ({ request }) => {
      await registar(request);
      if (opcoes.criar) return opcoes.criar();
      tamanhoTotal = Number(request.headers.get('upload-length'));
      const headers: Record<string, string> = { 'tus-resumable': '1.0.0' };
      if (local !== null) headers.location = local;
      return new HttpResponse(null, { status: 201, headers });
    }),
    http.head(`${SERVICO}/tusupload/:id`, async ({ request }) => {
      await registar(request);
      heads += 1;
      const propria = opcoes.head?.(heads) ?? 'normal';
      if (propria !== 'normal') return propria;
      return new HttpResponse(null, {
        status: 200,
        headers: { 'upload-offset': String(guardado.byteLength), 'upload-length': String(tamanhoTotal) },
      });
    }),
    http.patch(`${SERVICO}/tusupload/:id`, async ({ request }) => {
      const corpo = await registar(request);
      patches += 1;
      const offset = Number(request.headers.get('upload-offset'));
      const guardar = (n: number) => {
        const novo = new Uint8Array(offset + n);
        novo.set(guardado.subarray(0, offset));
        novo.set(corpo.subarray(0, n), offset);
        guardado = novo;
      };
      const propria = opcoes.patch?.(patches, { offset, corpo, guardar }) ?? 'normal';
      if (propria !== 'normal') return propria;
      if (offset !== guardado.byteLength) return new HttpResponse(null, { status: 409 });
      guardar(corpo.byteLength);
      return new HttpResponse(null, {
        status: 204,
        headers: { 'upload-offset': String(guardado.byteLength) },
      });
    }),
  );
  return { pedidos, guardado: () => guardado };
}

function ficheiro(tamanho: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(tamanho);
  for (let i = 0; i < tamanho; i += 1) bytes[i] = (i * 7 + (i >> 12)) & 0xff;
  return bytes;
}

// Element-wise toEqual on megabytes takes minutes.
function iguais(a: Uint8Array, b: Uint8Array): boolean {
  return Buffer.from(a.buffer, a.byteOffset, a.byteLength).equals(
    Buffer.from(b.buffer, b.byteOffset, b.byteLength),
  );
}

function envio(bytes: Uint8Array<ArrayBuffer>, extra: Partial<EnvioVideoBunny> = {}): EnvioVideoBunny {
  return {
    bytes,
    endpoint: ENDPOINT,
    assinatura: 'a1b2c3',
    expiracao: 1767225600,
    libraryId: '424242',
    videoId: 'v1',
    titulo: 'Episódio 3 — Os golos',
    ...extra,
  };
}

function uploader(esperas: number[] = []) {
  return new BunnyTusUploader(axios.create(), {
    origemUpload: SERVICO,
    esperar: async (ms) => {
      esperas.push(ms);
    },
  });
}

const resumo = (pedidos: Pedido[]) =>
  pedidos.map((p) => (p.method === 'PATCH' ? `PATCH ${String(p.offset)}+${p.tamanho}` : p.method));

describe('BunnyTusUploader', () => {
  it('sends 12 MiB as pieces of 5, 5 and 2 MiB, each after a HEAD, with the signed headers', async () => {
    const s = servico();
    const bytes = ficheiro(12 * MIB);
    await uploader().upload(envio(bytes));
    expect(resumo(s.pedidos)).toEqual([
      'POST',
      'HEAD',
      `PATCH 0+${5 * MIB}`,
      'HEAD',
      `PATCH ${5 * MIB}+${5 * MIB}`,
      'HEAD',
      `PATCH ${10 * MIB}+${2 * MIB}`,
    ]);
    expect(iguais(s.guardado(), bytes)).toBe(true);
    for (const p of s.pedidos) {
      expect(p.cabecalhos).toMatchObject({
        'tus-resumable': '1.0.0',
        authorizationsignature: 'a1b2c3',
        authorizationexpire: '1767225600',
        videoid: 'v1',
        libraryid: '424242',
      });
    }
    const [criacao] = s.pedidos;
    expect(criacao?.cabecalhos['upload-length']).toBe(String(12 * MIB));
    const metadados = Object.fromEntries(
      (criacao?.cabecalhos['upload-metadata'] ?? '').split(',').map((par) => {
        const [chave, valor] = par.split(' ');
        return [chave, new TextDecoder().decode(Uint8Array.from(atob(valor ?? ''), (c) => c.charCodeAt(0)))];
      }),
    );
    expect(metadados).toEqual({ filetype: 'video/mp4', title: 'Episódio 3 — Os golos' });
    expect(s.pedidos[2]?.cabecalhos['content-type']).toBe('application/offset+octet-stream');
  });

  it.each([
    [TAMANHO_PEDACO_TUS, ['POST', 'HEAD', `PATCH 0+${TAMANHO_PEDACO_TUS}`]],
    [0, ['POST']],
  ])('a file of %d bytes needs %j', async (tamanho, esperado) => {
    const s = servico();
    await uploader().upload(envio(ficheiro(tamanho)));
    expect(resumo(s.pedidos)).toEqual(esperado);
  });

  it.each([
    ['no "location"', null, `${ENDPOINT}/v1`],
    ['a "location" from "/"', '/tusupload/v1', `${SERVICO}/tusupload/v1`],
    ['an absolute "location"', `${SERVICO}/tusupload/v1`, `${SERVICO}/tusupload/v1`],
  ])('with %s the pieces go to the right address', async (_, local, esperado) => {
    const s = servico({ local });
    await uploader().upload(envio(ficheiro(10)));
    expect(s.pedidos[1]?.url).toBe(esperado);
  });

  it('resends a failed piece from the offset the service holds, after 1 second', async () => {
    const esperas: number[] = [];
    const s = servico({
      patch: (n, { guardar }) => {
        if (n !== 1) return 'normal';
        guardar(3 * MIB);
        return HttpResponse.error();
      },
    });
    const bytes = ficheiro(9 * MIB);
    await uploader(esperas).upload(envio(bytes));
    expect(resumo(s.pedidos)).toEqual([
      'POST',
      'HEAD',
      `PATCH 0+${5 * MIB}`,
      'HEAD',
      `PATCH ${3 * MIB}+${5 * MIB}`,
      'HEAD',
      `PATCH ${8 * MIB}+${1 * MIB}`,
    ]);
    expect(esperas).toEqual([1000]);
    expect(iguais(s.guardado(), bytes)).toBe(true);
  });

  it('five failures of one piece wait 1, 2, 3 and 4 seconds and then fail the upload', async () => {
    const esperas: number[] = [];
    const s = servico({ patch: () => HttpResponse.error() });
    const erro = await uploader(esperas)
      .upload(envio(ficheiro(100)))
      .catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(AxiosError);
    expect(esperas).toEqual([1000, 2000, 3000, 4000]);
    expect(s.pedidos.filter((p) => p.method === 'PATCH')).toHaveLength(5);
  });

  it('a 409 without "Upload-Offset" re-reads the offset and goes on from it at once', async () => {
    const esperas: number[] = [];
    const s = servico({
      patch: (n, { guardar }) => {
        if (n !== 1) return 'normal';
        guardar(2 * MIB);
        return new HttpResponse(null, { status: 409 });
      },
    });
    const bytes = ficheiro(6 * MIB);
    await uploader(esperas).upload(envio(bytes));
    expect(resumo(s.pedidos).slice(2)).toEqual([`PATCH 0+${5 * MIB}`, 'HEAD', `PATCH ${2 * MIB}+${4 * MIB}`]);
    expect(esperas).toEqual([]);
    expect(iguais(s.guardado(), bytes)).toBe(true);
  });

  describe('counts as stored only what the service confirms', () => {
    it.each([
      ['an expired signature (401)', 401],
      ['a refused signature (403)', 403],
      ['a missing upload (404)', 404],
      ['a removed upload (410)', 410],
    ])('%s on every request fails the upload', async (_, status) => {
      const esperas: number[] = [];
      servico({
        patch: () => new HttpResponse(null, { status }),
        head: () => new HttpResponse(null, { status }),
      });
      const erro = await uploader(esperas)
        .upload(envio(ficheiro(6 * MIB)))
        .catch((e: unknown) => e);
      expect((erro as AxiosError).response?.status).toBe(status);
      expect(esperas).toEqual([1000, 2000, 3000, 4000]);
    });

    it('a 2xx without "Upload-Offset" does not advance: the HEAD tells what is stored', async () => {
      const s = servico({
        patch: (n, { guardar }) => {
          if (n !== 1) return 'normal';
          guardar(1 * MIB);
          return new HttpResponse(null, { status: 204 });
        },
      });
      const bytes = ficheiro(3 * MIB);
      await uploader().upload(envio(bytes));
      expect(resumo(s.pedidos).slice(2)).toEqual([
        `PATCH 0+${3 * MIB}`,
        'HEAD',
        `PATCH ${1 * MIB}+${2 * MIB}`,
      ]);
      expect(iguais(s.guardado(), bytes)).toBe(true);
    });

    it('a service that never confirms (2xx without offset, HEAD without offset) fails the upload', async () => {
      servico({
        patch: () => new HttpResponse(null, { status: 204 }),
        head: () => new HttpResponse(null, { status: 200 }),
      });
      await expect(uploader().upload(envio(ficheiro(10)))).rejects.toBeInstanceOf(ErroUploadVideo);
    });

    it('an offset beyond the file is refused', async () => {
      servico({ head: () => new HttpResponse(null, { status: 200, headers: { 'upload-offset': '999' } }) });
      await expect(uploader().upload(envio(ficheiro(10)))).rejects.toBeInstanceOf(ErroUploadVideo);
    });
  });

  it.each([
    ['a server error', 500],
    ['a refused signature', 403],
  ])('a creation answered with %s fails at once', async (_, status) => {
    const s = servico({ criar: () => new HttpResponse(null, { status }) });
    const erro = await uploader()
      .upload(envio(ficheiro(10)))
      .catch((e: unknown) => e);
    expect((erro as AxiosError).response?.status).toBe(status);
    expect(resumo(s.pedidos)).toEqual(['POST']);
  });
});
