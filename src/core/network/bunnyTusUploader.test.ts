/*
 * Drives the tus uploader against a fake service on msw, and checks the requests it sends, the
 * bytes that end up stored and the waits between tries. The fake registers handlers for creation,
 * offset query and piece, records the requests in order and holds the received bytes, while a test
 * may replace single answers by their number. It has to be set up before the upload starts, and
 * its record is read after the upload ends. Its state belongs to one call, so a test that makes
 * its own fake starts with nothing stored. Waits are collected as milliseconds instead of being
 * slept through.
 */
import axios, { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  BunnyTusUploader,
  ErroUploadVideo,
  RONDAS_SEM_AVANCO,
  TAMANHO_PEDACO_TUS,
  TENTATIVAS_POR_PEDACO,
  type EnvioVideoBunny,
} from '@/core/network/bunnyTusUploader';
import { mswServer } from '@/test/mswServer';

const MIB = 1024 * 1024;
const SERVICO = 'https://video.teste';
const ENDPOINT = `${SERVICO}/tusupload`;

type Resposta = Response | 'normal';

interface Pedido {
  method: string;
  url: string;
  /**
   * Null when the request carries no Upload-Offset, which keeps it apart from a piece that starts
   * at 0.
   */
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
    /**
     * The handler gets the piece and a function that stores its first n bytes. Storing and
     * answering are separate, so a test can keep part of a piece, or all of it, and still report a
     * failure.
     */
    patch?: (n: number, ctx: { offset: number; corpo: Uint8Array; guardar: (n: number) => void }) => Resposta;
    head?: (n: number) => Resposta;
    /**
     * Left out, the fake answers with its usual path; null sends no Location header at all.
     */
    local?: string | null;
  } = {},
) {
  const pedidos: Pedido[] = [];
  let guardado = new Uint8Array(0);
  let tamanhoTotal = 0;
  let patches = 0;
  let heads = 0;
  // Runs first in each handler, so a request that is then refused or fails still appears in the
  // record. It hands the body back because a request's body can be read just once.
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
      // Rebuilds the store as what was held before the request's offset plus n bytes of the piece.
      // At offset 0 with n of 3 MiB, 3 MiB are held afterwards and the next HEAD reports that
      // number.
      const guardar = (n: number) => {
        const novo = new Uint8Array(offset + n);
        novo.set(guardado.subarray(0, offset));
        novo.set(corpo.subarray(0, n), offset);
        guardado = novo;
      };
      const propria = opcoes.patch?.(patches, { offset, corpo, guardar }) ?? 'normal';
      if (propria !== 'normal') return propria;
      // The usual answer accepts a piece just where the stored bytes end. A piece sent from any
      // other offset gets a 409 and changes nothing.
      if (offset !== guardado.byteLength) return new HttpResponse(null, { status: 409 });
      guardar(corpo.byteLength);
      return new HttpResponse(null, {
        status: 204,
        headers: { 'upload-offset': String(guardado.byteLength) },
      });
    }),
  );
  // The stored bytes are handed out through a function because each write replaces the array; the
  // array itself, returned here, would stay the empty one of the start.
  return { pedidos, guardado: () => guardado };
}

/**
 * The content follows from the position alone, so the same size gives the same bytes in each run:
 * byte 0 is 0, byte 1 is 7 and byte 4096 is 1.
 */
function ficheiro(tamanho: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(tamanho);
  for (let i = 0; i < tamanho; i += 1) bytes[i] = (i * 7 + (i >> 12)) & 0xff;
  return bytes;
}

// Element-wise toEqual on megabytes takes minutes.
function iguais(a: Uint8Array, b: Uint8Array): boolean {
  // Buffer.from on an ArrayBuffer shares the memory instead of copying it. The offset and length
  // are needed because a view may cover just part of its buffer.
  return Buffer.from(a.buffer, a.byteOffset, a.byteLength).equals(
    Buffer.from(b.buffer, b.byteOffset, b.byteLength),
  );
}

/**
 * The extra fields are spread last, so a test can replace a default such as the endpoint. The
 * title has letters outside ASCII on purpose for the metadata check, which decodes it as UTF-8.
 */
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

function uploader(esperas: number[] = [], origemUpload = SERVICO) {
  return new BunnyTusUploader(axios.create(), {
    origemUpload,
    // Resolves at once and notes the time asked for, so a test can check waits of 1 to 4 seconds
    // without spending them.
    esperar: async (ms) => {
      esperas.push(ms);
    },
  });
}

/**
 * A piece reads as its offset and size in bytes, "PATCH 0+5242880" for the first 5 MiB; other
 * requests show just their method.
 */
const resumo = (pedidos: Pedido[]) =>
  pedidos.map((p) => (p.method === 'PATCH' ? `PATCH ${String(p.offset)}+${p.tamanho}` : p.method));

describe('BunnyTusUploader', () => {
  // The last piece is not followed by a HEAD here, because the fake's 204 carries an Upload-Offset
  // equal to the file's size, and that already confirms the end.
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
    // The header is a comma-separated list of pairs, each a key, a space and a Base64 value. atob
    // gives one character per byte, so the bytes are rebuilt and decoded as UTF-8; otherwise the
    // accented letter and the dash of the title would come out wrong.
    const metadados = Object.fromEntries(
      (criacao?.cabecalhos['upload-metadata'] ?? '').split(',').map((par) => {
        const [chave, valor] = par.split(' ');
        return [chave, new TextDecoder().decode(Uint8Array.from(atob(valor ?? ''), (c) => c.charCodeAt(0)))];
      }),
    );
    expect(metadados).toEqual({ filetype: 'video/mp4', title: 'Episódio 3 — Os golos' });
    expect(s.pedidos[2]?.cabecalhos['content-type']).toBe('application/offset+octet-stream');
  });

  // The two edges of cutting a file up: a size of exactly one piece must not bring an empty second
  // one, and an empty file is finished by its creation, without a HEAD or PATCH.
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
    // The request after the creation is the first HEAD, so its URL shows which address was taken.
    // Without a Location this is the endpoint followed by "v1", the video id that envio gives.
    expect(s.pedidos[1]?.url).toBe(esperado);
  });

  it('resends a failed piece from the offset the service holds, after 1 second', async () => {
    const esperas: number[] = [];
    const s = servico({
      // The first piece is cut off after 3 of its 5 MiB. The next one must start at 3 MiB and
      // again be full size, which takes it to 8 MiB and leaves 1 MiB of the 9.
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
    // Five tries have four waits between them; after the fifth failure the error comes out at
    // once, and it is the client's own error.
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
    // The slice skips the creation and the first HEAD. With 2 MiB held of 6, the remaining 4 MiB
    // fit in one piece, and the empty list of waits shows that the conflict brings no pause.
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
    ])('%s on every request fails the upload after five tries', async (_, status) => {
      const esperas: number[] = [];
      // HEAD is refused as well, yet five pieces are still sent: a failed offset query does not
      // end the upload by itself. The error that comes out keeps the refusing status.
      const s = servico({
        patch: () => new HttpResponse(null, { status }),
        head: () => new HttpResponse(null, { status }),
      });
      const erro = await uploader(esperas)
        .upload(envio(ficheiro(6 * MIB)))
        .catch((e: unknown) => e);
      expect((erro as AxiosError).response?.status).toBe(status);
      expect(esperas).toEqual([1000, 2000, 3000, 4000]);
      expect(s.pedidos.filter((p) => p.method === 'PATCH')).toHaveLength(TENTATIVAS_POR_PEDACO);
    });

    it('a 2xx without "Upload-Offset" is the piece done; the next HEAD corrects it', async () => {
      const esperas: number[] = [];
      const s = servico({
        // The service keeps 1 MiB of 3 but answers with success and no offset. The upload may go
        // on without a wait, but it must not end on that answer: the following HEAD says 1 MiB,
        // and the other 2 MiB are sent.
        patch: (n, { guardar }) => {
          if (n !== 1) return 'normal';
          guardar(1 * MIB);
          return new HttpResponse(null, { status: 204 });
        },
      });
      const bytes = ficheiro(3 * MIB);
      await uploader(esperas).upload(envio(bytes));
      expect(resumo(s.pedidos).slice(2)).toEqual([
        `PATCH 0+${3 * MIB}`,
        'HEAD',
        `PATCH ${1 * MIB}+${2 * MIB}`,
      ]);
      expect(esperas).toEqual([]);
      expect(iguais(s.guardado(), bytes)).toBe(true);
    });

    it('30 MiB whose pieces are answered 204 without "Upload-Offset" and confirmed by HEAD go up whole', async () => {
      const esperas: number[] = [];
      const s = servico({
        patch: (_, { corpo, guardar }) => {
          guardar(corpo.byteLength);
          return new HttpResponse(null, { status: 204 });
        },
      });
      const bytes = ficheiro(30 * MIB);
      await uploader(esperas).upload(envio(bytes));
      // Six pieces of 5 MiB make up the 30 MiB, at offsets 0, 5, 10, 15, 20 and 25 MiB, each after
      // its HEAD.
      const pedacos = Array.from({ length: 6 }, (_, i) => ['HEAD', `PATCH ${i * 5 * MIB}+${5 * MIB}`]).flat();
      // The last piece, too, counts only once the service confirms it.
      expect(resumo(s.pedidos)).toEqual(['POST', ...pedacos, 'HEAD']);
      expect(esperas).toEqual([]);
      expect(iguais(s.guardado(), bytes)).toBe(true);
    });

    it('every piece has five tries of its own', async () => {
      const esperas: number[] = [];
      const s = servico({
        // The first four tries of each piece are lost in transit.
        patch: (n) => (n % TENTATIVAS_POR_PEDACO === 0 ? 'normal' : HttpResponse.error()),
      });
      const bytes = ficheiro(10 * MIB);
      await uploader(esperas).upload(envio(bytes));
      expect(s.pedidos.filter((p) => p.method === 'PATCH')).toHaveLength(2 * TENTATIVAS_POR_PEDACO);
      expect(esperas).toEqual([1000, 2000, 3000, 4000, 1000, 2000, 3000, 4000]);
      expect(iguais(s.guardado(), bytes)).toBe(true);
    });

    it('a piece the service holds whole despite a failed answer is done; the next piece starts afresh', async () => {
      const esperas: number[] = [];
      const s = servico({
        patch: (n, { corpo, guardar }) => {
          if (n !== 1) return 'normal';
          guardar(corpo.byteLength);
          return HttpResponse.error();
        },
      });
      const bytes = ficheiro(7 * MIB);
      await uploader(esperas).upload(envio(bytes));
      // Of the two HEADs in a row, one follows the lost answer and finds all 5 MiB stored, and the
      // other opens the next piece. Nothing is resent and no wait is due.
      expect(resumo(s.pedidos).slice(2)).toEqual([
        `PATCH 0+${5 * MIB}`,
        'HEAD',
        'HEAD',
        `PATCH ${5 * MIB}+${2 * MIB}`,
      ]);
      expect(esperas).toEqual([]);
      expect(iguais(s.guardado(), bytes)).toBe(true);
    });

    // None of these services ever fails a request, so the limit on tries for failed pieces cannot
    // stop the upload. What must stop it is the lack of progress in the confirmed offset, or it
    // would loop forever.
    it.each<[string, Parameters<typeof servico>[0]]>([
      [
        'never confirms (2xx without offset, HEAD without offset)',
        {
          patch: () => new HttpResponse(null, { status: 204 }),
          head: () => new HttpResponse(null, { status: 200 }),
        },
      ],
      [
        'confirms every piece at the offset it started from',
        {
          patch: (_, { offset }) =>
            new HttpResponse(null, { status: 204, headers: { 'upload-offset': String(offset) } }),
          head: () => new HttpResponse(null, { status: 200, headers: { 'upload-offset': '0' } }),
        },
      ],
      [
        'takes every piece and forgets it',
        {
          patch: () => new HttpResponse(null, { status: 204 }),
          head: () => new HttpResponse(null, { status: 200, headers: { 'upload-offset': '0' } }),
        },
      ],
    ])('a service that %s fails the upload after a few rounds', async (_, respostas) => {
      const esperas: number[] = [];
      const s = servico(respostas);
      const erro = await uploader(esperas)
        .upload(envio(ficheiro(6 * MIB)))
        .catch((e: unknown) => e);
      expect(erro).toBeInstanceOf(ErroUploadVideo);
      // The bound is one creation plus a HEAD and a PATCH for each round, with two rounds to spare
      // over the limit. The error is the uploader's own, as there is no HTTP failure to pass on.
      expect(s.pedidos.length).toBeLessThanOrEqual(1 + 2 * (RONDAS_SEM_AVANCO + 2));
      expect(esperas).toEqual([1000, 2000]);
    });

    it('a round without news is waited out once: a HEAD lost after the last piece does not fail', async () => {
      const esperas: number[] = [];
      const s = servico({
        patch: (_, { corpo, guardar }) => {
          guardar(corpo.byteLength);
          return new HttpResponse(null, { status: 204 });
        },
        // The second HEAD is the one that would confirm the only piece. When it is lost, the
        // uploader waits a second and asks again rather than sending the piece anew, so the record
        // holds a single PATCH.
        head: (n) => (n === 2 ? HttpResponse.error() : 'normal'),
      });
      const bytes = ficheiro(1 * MIB);
      await uploader(esperas).upload(envio(bytes));
      expect(resumo(s.pedidos)).toEqual(['POST', 'HEAD', `PATCH 0+${MIB}`, 'HEAD', 'HEAD']);
      expect(esperas).toEqual([1000]);
    });

    it('an offset beyond the file is refused', async () => {
      // The file has 10 bytes, so a confirmed offset of 999 cannot be true; it must not be taken
      // as a finished upload.
      servico({ head: () => new HttpResponse(null, { status: 200, headers: { 'upload-offset': '999' } }) });
      await expect(uploader().upload(envio(ficheiro(10)))).rejects.toBeInstanceOf(ErroUploadVideo);
    });
  });

  describe("sends the signature only to a secure address of the endpoint's origin", () => {
    // Each address differs from the endpoint's origin or carries credentials. The
    // protocol-relative one begins with a slash like a path, but it names another host once
    // resolved.
    it.each([
      ['another host', 'https://outro.teste/tusupload/v1'],
      ['another port', 'https://video.teste:8443/tusupload/v1'],
      ['plain http on the same host', 'http://video.teste/tusupload/v1'],
      ['credentials in the address', 'https://ana:x@video.teste/tusupload/v1'],
      ['a protocol-relative address elsewhere', '//outro.teste/tusupload/v1'],
    ])('an upload address on %s is refused before any byte goes to it', async (_, local) => {
      const s = servico({ local });
      const pedidos: string[] = [];
      // The fake's own record covers just its own host. Listening on the msw server also shows
      // requests to other hosts, where a leaked signature would go.
      const ouvir = ({ request }: { request: Request }) => {
        pedidos.push(`${request.method} ${request.url}`);
      };
      mswServer.events.on('request:start', ouvir);
      try {
        await expect(uploader().upload(envio(ficheiro(10)))).rejects.toBeInstanceOf(ErroUploadVideo);
      } finally {
        // The msw server is shared, so the listener is taken off even when the expectation fails;
        // left on, it would go on recording in later tests.
        mswServer.events.removeListener('request:start', ouvir);
      }
      // Nothing but the creation reached any host.
      expect(pedidos).toEqual([`POST ${ENDPOINT}`]);
      expect(resumo(s.pedidos)).toEqual(['POST']);
    });

    it("a relative address is refused when the upload origin is not the endpoint's", async () => {
      const s = servico({ local: '/tusupload/v1' });
      // The path resolves against the upload origin, here another host than the endpoint's, so the
      // result is refused. The creation has gone out by then, because it uses the endpoint itself.
      await expect(uploader([], 'https://outro.teste').upload(envio(ficheiro(10)))).rejects.toBeInstanceOf(
        ErroUploadVideo,
      );
      expect(resumo(s.pedidos)).toEqual(['POST']);
    });

    // The creation request already carries the signature, so the endpoint has to be judged before
    // anything is sent; the record must stay empty, without even a POST.
    it.each([
      ['plain http', 'http://video.teste/tusupload'],
      ['plain http on the local network', 'http://192.168.1.20/tusupload'],
      ['no address', 'tusupload'],
    ])('an endpoint on %s is refused before the creation request', async (_, endpoint) => {
      const s = servico();
      await expect(uploader().upload(envio(ficheiro(10), { endpoint }))).rejects.toBeInstanceOf(
        ErroUploadVideo,
      );
      expect(s.pedidos).toEqual([]);
    });

    // The HEAD reports all 10 bytes as held, so the upload ends without a PATCH and no handler for
    // one is needed. The upload origin is still the default one here: an absolute Location is
    // measured against the endpoint, not against that origin.
    it("plain http on this machine's loopback is accepted (the sample back end's service)", async () => {
      const local = 'http://127.0.0.1:5999/tusupload';
      const pedidos: string[] = [];
      mswServer.use(
        http.post(local, () => new HttpResponse(null, { status: 201, headers: { location: `${local}/v1` } })),
        http.head(`${local}/v1`, () => {
          pedidos.push('HEAD');
          return new HttpResponse(null, { status: 200, headers: { 'upload-offset': '10' } });
        }),
      );
      await uploader().upload(envio(ficheiro(10), { endpoint: local }));
      expect(pedidos).toEqual(['HEAD']);
    });
  });

  // Unlike a piece, the creation is not tried again: a single POST goes out, even for a 500, and
  // the client's error reaches the caller with its status.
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
