/*
 * Checks the reading of club TV programmes and episodes, the forms that save them, and the route a
 * recorded episode's video takes. gravarPedidos answers and records the API requests, while
 * servicoTus plays the upload service on another host. For a recorded episode with a new video,
 * the repository asks the API for a signed upload, sends the bytes to that service and saves the
 * episode with the guid; when a step of the upload fails, the file goes in the episode's form
 * instead. Request lists are compared whole, so an extra, absent or misplaced call fails the test.
 */
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import {
  ProgramaTvRepository,
  TEMPO_LIMITE_FICHEIRO_VIDEO_MS,
  type ValoresEpisodio,
} from '@/features/conteudo/data/programaTvRepository';
import { episodioTvApiFromJson, programaTvApiFromJson } from '@/features/conteudo/domain/corvelaTvApi';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { API, mswServer } from '@/test/mswServer';

const SERVICO = 'https://video.teste';
const ENDPOINT = `${SERVICO}/tusupload`;
const GUID = 'a1b2c3d4-0000-4000-8000-000000000001';

/** The repository over a client that notes each request's time-out. */
function repositorio() {
  // A request that sets no time-out of its own carries these 30 seconds, so 30_000 in `tempos`
  // means the repository did not override it.
  const client = axios.create({ baseURL: API, timeout: 30_000 });
  const tempos: (number | undefined)[] = [];
  // Notes only the requests made through this client: the successful upload leaves two entries
  // here although the tus service receives three more requests.
  client.interceptors.request.use((config) => {
    tempos.push(config.timeout);
    return config;
  });
  return { repo: new ProgramaTvRepository(client), tempos };
}

/**
 * Lists the form's entries in the order sent, so toEqual checks order as well as values. A file
 * becomes a text such as "ficheiro:c.png"; its bytes are not compared.
 */
async function camposDoForm(pedido: Request): Promise<[string, string][]> {
  return [...(await pedido.formData()).entries()].map(([k, v]) => [
    k,
    typeof v === 'string' ? v : `ficheiro:${v.name}`,
  ]);
}

/** A tus service that takes the whole video in one piece; its requests, with their headers. */
function servicoTus(
  criar: () => Response = () =>
    new Response(null, { status: 201, headers: { Location: `${ENDPOINT}/${GUID}` } }),
) {
  const pedidos: { method: string; cabecalhos: Headers }[] = [];
  // Bytes received so far in this fake service. With the four bytes of VIDEO, HEAD answers 0, then
  // PATCH adds 4 and answers 4, which tells the client that the upload is complete.
  let offset = 0;
  mswServer.use(
    http.all(`${SERVICO}/*`, async ({ request }) => {
      pedidos.push({ method: request.method, cabecalhos: request.headers });
      // `criar` decides the answer to the creation; the default one names in Location the address
      // that the later HEAD and PATCH use.
      if (request.method === 'POST') return criar();
      if (request.method === 'HEAD')
        return new Response(null, { status: 200, headers: { 'Upload-Offset': String(offset) } });
      offset += (await request.arrayBuffer()).byteLength;
      return new Response(null, { status: 204, headers: { 'Upload-Offset': String(offset) } });
    }),
  );
  // The array is returned still empty and fills as requests arrive, so read it only after the save
  // has been awaited.
  return pedidos;
}

/**
 * A complete answer to the creation of an upload. Tests spread it and set one key to undefined,
 * which JSON drops, to get an answer lacking that key.
 */
const ASSINADO = {
  endpoint: ENDPOINT,
  guid: GUID,
  libraryId: '424242',
  signature: 'abc',
  expiration: 1_900_000_000,
};

const VIDEO = { name: 'ep.mp4', bytes: new Uint8Array([1, 2, 3, 4]) };

/**
 * The null fields leave no key in the form, whereas the empty description is sent as "". Tests
 * spread this value to vary one aspect of the episode.
 */
const GRAVADO: ValoresEpisodio = {
  titulo: 'Final',
  descricao: '',
  temporada: 2,
  numero: null,
  tipo: 'gravado',
  publicado: true,
  dataHora: null,
  tipoDirecto: null,
  linkDirecto: null,
  estadoDirecto: null,
  video: VIDEO,
};

describe('club TV records', () => {
  it('a programme without name, state or episodes', () => {
    // toEqual covers the whole record, so a new field with a value in the parser has to be added
    // here too.
    expect(programaTvApiFromJson({ id: 3 })).toEqual({
      id: 3,
      nome: '—',
      descricao: null,
      ordem: 0,
      ativo: true,
      temCapa: false,
      episodios: [],
    });
  });

  // Names are matched with their exact case: "directo" and "Directo" are both read, "DIRECTO" is
  // not. An unrecognised `tipo` falls back to "gravado", while an unrecognised live type or state
  // becomes null; neither fails the read.
  it.each<[string, object, object]>([
    [
      'no keys',
      {},
      {
        titulo: '—',
        tipo: 'gravado',
        publicado: true,
        temporada: null,
        tipoDirecto: null,
        estadoDirecto: null,
        dataHora: null,
      },
    ],
    ['the member name', { tipo: 'directo' }, { tipo: 'directo' }],
    [
      'the wire value',
      { tipo: 'Directo', tipoDirecto: 'BunnyLive', estadoDirecto: 'AoVivo' },
      { tipo: 'directo', tipoDirecto: 'bunnyLive', estadoDirecto: 'aoVivo' },
    ],
    ['wire value in capitals', { tipo: 'DIRECTO' }, { tipo: 'gravado' }],
    ['a number', { tipo: 1, estadoDirecto: 2 }, { tipo: 'gravado', estadoDirecto: null }],
    [
      'the screen label',
      { estadoDirecto: 'Ao vivo', tipoDirecto: 'YouTube Live' },
      { estadoDirecto: null, tipoDirecto: null },
    ],
    [
      'member names',
      { tipoDirecto: 'youtube', estadoDirecto: 'terminado' },
      { tipoDirecto: 'youtube', estadoDirecto: 'terminado' },
    ],
    ['an empty date', { dataHora: '' }, { dataHora: null }],
    ['an unreadable date', { dataHora: 'amanhã' }, { dataHora: null }],
  ])('episode: %s', (_, json, esperado) => {
    expect(episodioTvApiFromJson(json)).toMatchObject(esperado);
  });

  it('a date with a zone stays UTC, one without stays local, neither converted', () => {
    const utc = episodioTvApiFromJson({ dataHora: '2025-05-20T18:30:00Z' }).dataHora;
    const local = episodioTvApiFromJson({ dataHora: '2025-05-20T18:30:00' }).dataHora;
    // The hour stays 18 in both cases, so the result does not depend on the time zone of the
    // machine running the test.
    expect([utc?.utc, utc?.hora, local?.utc, local?.hora]).toEqual([true, 18, false, 18]);
  });

  // One mistyped value inside an episode rejects the whole programme. Dates show the limit: an
  // unreadable text gives null in the test above, but a number is an error.
  it.each<[string, object]>([
    ['a number for a text', { episodios: [{ titulo: 3 }] }],
    ['a text for an integer', { episodios: [{ temporada: '2' }] }],
    ['a mistyped dropped key', { episodios: [{ programaId: 'x' }] }],
    ['a mistyped cover flag of an episode', { episodios: [{ temCapa: 'sim' }] }],
    ['a number for the date', { episodios: [{ dataHora: 20250520 }] }],
    ['a text for the order', { ordem: '1' }],
  ])('%s fails the read', (_, json) => {
    expect(() => programaTvApiFromJson(json)).toThrow(ErroFormatoJson);
  });
});

describe('programme requests', () => {
  it('lists in the server order; no body is an empty list; a mistyped value is no ApiException', async () => {
    const { repo } = repositorio();
    let resposta: Responder = () =>
      HttpResponse.json([{ id: 2, episodios: [{ id: 9 }, { id: 8 }] }, { id: 1 }]);
    // The arrow looks up `resposta` at each request; passing the variable itself would fix the
    // first answer for the whole test.
    gravarPedidos((r) => resposta(r));
    const lidos = await repo.listar();
    expect(lidos.map((p) => [p.id, p.episodios.map((e) => e.id)])).toEqual([
      [2, [9, 8]],
      [1, []],
    ]);
    resposta = () => new HttpResponse(null);
    expect(await repo.listar()).toEqual([]);
    resposta = () => HttpResponse.json([{ id: '1' }]);
    // The request succeeds and only the parsing fails, so the error is the format one and not that
    // of a refused request.
    await expect(repo.listar()).rejects.toBeInstanceOf(ErroFormatoJson);
  });

  it('creates and edits with the keys in order; an edit never removes the cover', async () => {
    const { repo } = repositorio();
    const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 201 }));
    const valores = { nome: 'Bancada', descricao: '', ordem: 0, ativo: false, capa: null };
    await repo.criarPrograma({ ...valores, capa: { name: 'c.png', bytes: new Uint8Array([1]) } });
    await repo.editarPrograma(4, valores);
    expect(pedidos.map(destino)).toEqual(['POST /api/ProgramaTv', 'PUT /api/ProgramaTv']);
    expect(await camposDoForm(pedidos[0])).toEqual([
      ['Nome', 'Bancada'],
      ['Descricao', ''],
      ['Ordem', '0'],
      ['Ativo', 'false'],
      ['FilePublic', 'ficheiro:c.png'],
    ]);
    // Without a new cover the edit sends no "FilePublic", and "RemoverCapa" goes explicitly as
    // "false". The order 0 and the inactive flag are sent as texts, not dropped as empty values.
    expect(await camposDoForm(pedidos[1])).toEqual([
      ['Id', '4'],
      ['Nome', 'Bancada'],
      ['Descricao', ''],
      ['Ordem', '0'],
      ['Ativo', 'false'],
      ['RemoverCapa', 'false'],
    ]);
  });

  it('deletes programmes and episodes by id; a refusal is an ApiException with its message', async () => {
    const { repo } = repositorio();
    const pedidos = gravarPedidos((r) =>
      r.url.endsWith('/9')
        ? HttpResponse.json({ title: 'Programa inexistente.' }, { status: 404 })
        : new HttpResponse(null),
    );
    await repo.apagarPrograma(3);
    await repo.apagarEpisodio(5);
    await expect(repo.apagarPrograma(9)).rejects.toMatchObject({
      message: 'Programa inexistente.',
      statusCode: 404,
    });
    expect(pedidos.map(destino)).toEqual([
      'DELETE /api/ProgramaTv/3',
      'DELETE /api/ProgramaTv/Episodios/5',
      'DELETE /api/ProgramaTv/9',
    ]);
  });
});

describe('episode video: resumable upload, else the file in the form', () => {
  /** The back end's answers: the upload's creation, its deletion, the episode's save. */
  function backEnd(
    criar: () => Response,
    apagar: () => Response = () => new HttpResponse(null, { status: 204 }),
  ) {
    return gravarPedidos((r) => {
      const caminho = new URL(r.url).pathname;
      // Must come before the prefix check below, because the creation path also starts with
      // "/api/BunnyUpload/" and would get the deletion's answer.
      if (caminho === '/api/BunnyUpload/Criar') return criar();
      if (caminho.startsWith('/api/BunnyUpload/')) return apagar();
      return new HttpResponse(null, { status: 201 });
    });
  }

  it('an upload that succeeds sends the guid and no file; the video service sees no token', async () => {
    const { repo, tempos } = repositorio();
    const pedidos = backEnd(() => HttpResponse.json(ASSINADO));
    const tus = servicoTus();
    await repo.criarEpisodio(7, GRAVADO);
    expect(pedidos.map(destino)).toEqual(['POST /api/BunnyUpload/Criar', 'POST /api/ProgramaTv/7/Episodios']);
    // Only the title goes to the creation; the programme and the other fields wait for the
    // episode's save.
    expect(await pedidos[0].json()).toEqual({ titulo: 'Final' });
    expect(await camposDoForm(pedidos[1])).toEqual([
      ['ProgramaId', '7'],
      ['Titulo', 'Final'],
      ['Descricao', ''],
      ['Temporada', '2'],
      ['Tipo', 'Gravado'],
      ['VideoBunnyGuid', GUID],
      ['Publicado', 'true'],
    ]);
    // POST creates the upload, HEAD asks how many bytes the service has, and PATCH sends the rest
    // from that offset.
    expect(tus.map((p) => p.method)).toEqual(['POST', 'HEAD', 'PATCH']);
    // The signature headers are needed on each of the three requests, not on the creation alone.
    for (const { cabecalhos } of tus) {
      expect(cabecalhos.get('authorization')).toBeNull();
      expect([
        cabecalhos.get('authorizationsignature'),
        cabecalhos.get('videoid'),
        cabecalhos.get('libraryid'),
      ]).toEqual(['abc', GUID, '424242']);
      expect(cabecalhos.get('authorizationexpire')).toBe('1900000000');
    }
    // The save keeps the ordinary time-out because it carries the guid and not the video.
    expect(tempos).toEqual([30_000, 30_000]);
  });

  // Each row gives its name, the API's answer to the creation, the tus service's answer (null for
  // the normal one) and whether a deletion is expected. One is expected when the API's answer
  // carried a usable guid, even if the rest was unusable, so that the video already created does
  // not stay behind.
  it.each<[string, () => Response, (() => Response) | null, boolean]>([
    [
      'the creation fails',
      () => HttpResponse.json({ title: 'Serviço indisponível.' }, { status: 500 }),
      null,
      false,
    ],
    [
      'the answer lacks the signature',
      () => HttpResponse.json({ ...ASSINADO, signature: undefined }),
      null,
      true,
    ],
    [
      'the expiration is a text',
      () => HttpResponse.json({ ...ASSINADO, expiration: '1900000000' }),
      null,
      true,
    ],
    ['the answer is no object', () => HttpResponse.json([ASSINADO]), null, false],
    ['the guid is empty', () => HttpResponse.json({ ...ASSINADO, guid: '' }), null, false],
    [
      'the video service refuses the upload',
      () => HttpResponse.json(ASSINADO),
      () => new Response('Assinatura inválida.', { status: 401 }),
      true,
    ],
  ])('%s: the file goes in the form with the long time-out', async (_, criar, tusCriar, apaga) => {
    const { repo, tempos } = repositorio();
    const pedidos = backEnd(criar);
    // null has to become undefined here, since a default parameter applies only to undefined.
    servicoTus(tusCriar ?? undefined);
    await repo.criarEpisodio(7, GRAVADO);
    // The deletion comes before the save, so the abandoned video is dealt with before the file is
    // sent.
    expect(pedidos.map(destino)).toEqual([
      'POST /api/BunnyUpload/Criar',
      ...(apaga ? [`DELETE /api/BunnyUpload/${GUID}`] : []),
      'POST /api/ProgramaTv/7/Episodios',
    ]);
    const form = await camposDoForm(pedidos.at(-1) as Request);
    expect(form.map(([k]) => k)).not.toContain('VideoBunnyGuid');
    expect(form.at(-1)).toEqual(['VideoFile', 'ficheiro:ep.mp4']);
    // The last request is the save, which now carries the whole video and so needs the longer
    // limit.
    expect(tempos.at(-1)).toBe(TEMPO_LIMITE_FICHEIRO_VIDEO_MS);
  });

  it('a failed deletion of the named video is ignored: the episode is still saved with the file', async () => {
    const { repo } = repositorio();
    // The guid is present but the library id is not, so the upload cannot start and a deletion is
    // tried, which then fails with 500.
    const pedidos = backEnd(
      () => HttpResponse.json({ ...ASSINADO, libraryId: undefined }),
      () => HttpResponse.json({ title: 'Falhou.' }, { status: 500 }),
    );
    await repo.editarEpisodio(12, 7, GRAVADO);
    expect(pedidos.map(destino)).toEqual([
      'POST /api/BunnyUpload/Criar',
      `DELETE /api/BunnyUpload/${GUID}`,
      'PUT /api/ProgramaTv/Episodios/12',
    ]);
    expect((await camposDoForm(pedidos[2])).at(-1)).toEqual(['VideoFile', 'ficheiro:ep.mp4']);
  });

  it('a failed save after a fallback is the ApiException the caller sees', async () => {
    const { repo } = repositorio();
    // Both requests fail, with different statuses: the creation's 500 only triggers the fallback,
    // and the caller sees the 413 of the save.
    gravarPedidos((r) =>
      new URL(r.url).pathname === '/api/BunnyUpload/Criar'
        ? HttpResponse.json({}, { status: 500 })
        : HttpResponse.json({ title: 'Vídeo demasiado grande.' }, { status: 413 }),
    );
    await expect(repo.criarEpisodio(7, GRAVADO)).rejects.toMatchObject({
      message: 'Vídeo demasiado grande.',
    });
  });

  it('a live episode never uploads; its video would go in the form with every live key', async () => {
    const { repo } = repositorio();
    const pedidos = backEnd(() => HttpResponse.json(ASSINADO));
    // The video inherited from GRAVADO stays set, so it is the live type, not a lack of video,
    // that prevents the upload. The null season leaves no "Temporada", while number 5 adds
    // "Numero".
    await repo.editarEpisodio(12, 7, {
      ...GRAVADO,
      tipo: 'directo',
      temporada: null,
      numero: 5,
      tipoDirecto: 'bunnyLive',
      linkDirecto: 'pb-77',
      estadoDirecto: 'aoVivo',
      dataHora: DataHora.utc(2025, 5, 20, 18, 30),
      publicado: false,
    });
    expect(pedidos.map(destino)).toEqual(['PUT /api/ProgramaTv/Episodios/12']);
    expect(await camposDoForm(pedidos[0])).toEqual([
      ['Id', '12'],
      ['ProgramaId', '7'],
      ['Titulo', 'Final'],
      ['Descricao', ''],
      ['Numero', '5'],
      ['Tipo', 'Directo'],
      ['TipoDirecto', 'BunnyLive'],
      ['LinkDirecto', 'pb-77'],
      ['EstadoDirecto', 'AoVivo'],
      ['DataHora', '2025-05-20T18:30:00.000Z'],
      ['Publicado', 'false'],
      ['RemoverCapa', 'false'],
      ['VideoFile', 'ficheiro:ep.mp4'],
    ]);
  });

  it('a recorded episode edited without a new video sends neither guid nor file', async () => {
    const { repo, tempos } = repositorio();
    const pedidos = backEnd(() => HttpResponse.json(ASSINADO));
    // With no video there is nothing to upload, so even a recorded episode makes a single request,
    // at the ordinary time-out.
    await repo.editarEpisodio(12, 7, { ...GRAVADO, video: null });
    expect(pedidos.map(destino)).toEqual(['PUT /api/ProgramaTv/Episodios/12']);
    const chaves = (await camposDoForm(pedidos[0])).map(([k]) => k);
    expect(chaves).not.toContain('VideoFile');
    expect(chaves).not.toContain('VideoBunnyGuid');
    expect(tempos).toEqual([30_000]);
  });
});
