/*
 * Checks the content repository by what it puts on the wire and what it makes of the answers.
 * Banner parsing and display state are tested as plain functions; the rest runs real axios calls
 * that `gravarPedidos` answers and records, so a test can compare paths, form fields and bodies
 * afterwards. Each test installs its answers before it calls the repository. The news writes use a
 * second client whose interceptor notes time limits in a shared list, which a test empties before
 * it counts. Field order is part of what is checked, as the forms are compared as ordered lists.
 */
import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import { apiImageBustProvider } from '@/core/network/estadoDaRede';
import { TEMPO_LIMITE_VIDEO_MS } from '@/core/network/tempoLimiteDoVideo';
import {
  ConteudoRepository,
  tituloLinkSeguro,
  type DadosNoticia,
} from '@/features/conteudo/data/conteudoRepository';
import { bannerApiFromJson, estadoEfectivo } from '@/features/conteudo/domain/bannerApi';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { API } from '@/test/mswServer';

const repositorio = new ConteudoRepository(axios.create({ baseURL: API }));
/**
 * A fixed "now" keeps the date cases independent of the clock. The month counts from 1, unlike in
 * `Date`: this is 2026-06-01T12:00:00Z, the very instant used by the "a start right now" case.
 */
const AGORA = DataHora.utc(2026, 6, 1, 12);

describe('banner records', () => {
  // `toMatchObject` compares just the keys listed, so each row states the defaults it is about. A
  // missing status reads as inactive, while 0 is active: absence must not be treated as zero.
  it.each<[string, object, object]>([
    ['no status', {}, { status: 'inactivo', titulo: '—', tipoLink: 'interno', linkUrl: null }],
    ['url null', { url: null, status: 0 }, { status: 'activo', tipoLink: 'interno', linkTitulo: null }],
    ['external link', { url: { tipoLink: 1 } }, { tipoLink: 'externo' }],
    ['unreadable start', { dataInicio: 'amanhã' }, { dataInicio: null }],
    ['empty start', { dataInicio: '' }, { dataInicio: null }],
  ])('%s', (_, json, esperado) => {
    expect(bannerApiFromJson(json)).toMatchObject(esperado);
  });

  // The line between tolerated and refused input: a date text that cannot be read becomes null in
  // the cases above, but a value of the wrong JSON type, such as a number for `capa`, throws.
  it('a mistyped key fails, the dropped picture name included', () => {
    expect(() => bannerApiFromJson({ capa: 3 })).toThrow(ErroFormatoJson);
    expect(() => bannerApiFromJson({ url: 'x' })).toThrow(ErroFormatoJson);
  });

  // The rows fix the order of precedence. An inactive status wins over a start ahead, and a start
  // ahead wins over an end already behind. A start equal to now counts as begun, so that
  // comparison must stay strict.
  it.each<[string, object, string]>([
    ['inactive with a start ahead', { status: 1, dataInicio: '2026-06-02T00:00:00Z' }, 'inactivo'],
    ['a start ahead', { status: 0, dataInicio: '2026-06-02T00:00:00Z' }, 'agendado'],
    ['an end behind', { status: 0, dataFim: '2026-05-31T00:00:00Z' }, 'expirado'],
    ['both', { status: 0, dataInicio: '2026-06-02T00:00:00Z', dataFim: '2026-05-31T00:00:00Z' }, 'agendado'],
    ['a start right now', { status: 0, dataInicio: '2026-06-01T12:00:00Z' }, 'activo'],
    ['no dates', { status: 0 }, 'activo'],
  ])('effective state: %s', (_, json, estado) => {
    expect(estadoEfectivo(bannerApiFromJson(json), AGORA)).toBe(estado);
  });

  // The default label replaces a blank one just when there is an address to follow. A single space
  // counts as blank, and without an address the label comes back as given, even when empty.
  it.each<[string, string, string]>([
    [' ', '/loja', 'Saiba mais'],
    ['Ver', '', 'Ver'],
    ['', '', ''],
  ])('link label %j with address %j is %j', (titulo, url, esperado) => {
    expect(tituloLinkSeguro(titulo, url)).toBe(esperado);
  });
});

describe('banner requests', () => {
  it('lists banners in the server order; no body is an empty list', async () => {
    // The handler reads `corpo` at each request, so reassigning it below changes the second answer
    // without installing a new handler.
    let corpo: unknown = [{ id: 2 }, { id: 1 }];
    gravarPedidos(() => (corpo === null ? new HttpResponse(null) : HttpResponse.json(corpo)));
    expect((await repositorio.listarBanners()).map((b) => b.id)).toEqual([2, 1]);
    corpo = null;
    expect(await repositorio.listarBanners()).toEqual([]);
  });

  it('a banner with every option sends the link, the dates in UTC and the phone picture', async () => {
    const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 201 }));
    // The null picture leaves no field in the form, while the phone picture gets its own. No link
    // title is given, so the address brings in "Saiba mais". The status "inactivo" and the link
    // type "externo" both travel as "1".
    await repositorio.criarBanner('T', 'C', null, true, 'inactivo', {
      isImageOnly: true,
      linkTipo: 'externo',
      linkUrl: 'https://x.ao',
      dataInicio: DataHora.utc(2026, 6, 1, 8),
      imagemMobile: { name: 'm.jpg', bytes: new Uint8Array([1]) },
    });
    // Files are reduced to their names so the whole form can be compared as text, order included.
    const campos = [...(await pedidos[0].formData()).entries()].map(([k, v]) => [
      k,
      typeof v === 'string' ? v : v.name,
    ]);
    expect(campos).toEqual([
      ['Titulo', 'T'],
      ['Conteudo', 'C'],
      ['Principal', 'true'],
      ['IsImageOnly', 'true'],
      ['Status', '1'],
      ['Url.TipoLink', '1'],
      ['Url.Titulo', 'Saiba mais'],
      ['Url.Url', 'https://x.ao'],
      ['DataInicio', '2026-06-01T08:00:00.000Z'],
      ['filePublicMobile', 'm.jpg'],
    ]);
  });
});

describe('news area requests', () => {
  /** Answers each request with the body of its "METHOD /path"; a body of null has no body at all. */
  function servidor(corpos: Record<string, unknown>) {
    // The key leaves out the query string. A path that is not listed gets a 200 without body, so
    // `servidor({})` is enough for tests that look just at the request.
    return gravarPedidos((pedido) => {
      const chave = `${pedido.method} ${new URL(pedido.url).pathname}`;
      const corpo = Object.hasOwn(corpos, chave) ? corpos[chave] : null;
      return corpo === null ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(corpo);
    });
  }

  // The calls are wrapped in functions because the table is built before any test runs; called
  // directly, they would go out before `servidor` is in place.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['news', () => repositorio.listarNoticias(), []],
    ['categories', () => repositorio.listarCategorias(), []],
    ['statistics', () => repositorio.obterEstatisticas(), new Map()],
  ])('an answer without body is empty: %s', async (_, pedir, vazio) => {
    servidor({});
    expect(await pedir()).toEqual(vazio);
  });

  // Reads of a single record have no sensible empty value, so a missing body must reject, in
  // contrast to the lists above. `ApiException` is kept for refusals by the server.
  it.each<[string, () => Promise<unknown>]>([
    ['one news item', () => repositorio.obterNoticia(3)],
    ['the reactions', () => repositorio.obterReacoes(3)],
  ])('an answer without body fails for %s, and not as an ApiException', async (_, pedir) => {
    servidor({});
    // The rejection is turned into a value so that two checks can run on it. If the call
    // succeeded, `erro` would hold its result and the `TypeError` check would fail.
    const erro: unknown = await pedir().catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(TypeError);
    expect(erro).not.toBeInstanceOf(ApiException);
  });

  it('reads the lists, one item, its reactions and the statistics from their paths', async () => {
    const pedidos = servidor({
      'GET /api/Noticia': [{ id: 2, titulo: 'B' }, { id: 1 }],
      'GET /api/Noticia/2': { id: 2, titulo: 'B', status: 0 },
      'GET /api/Noticia/2/Reacoes': { total: 4, porTipo: { Gosto: 4 } },
      'GET /api/Noticia/Categoria': [{ id: 5, nomeCategoria: 'Futebol' }],
      'GET /api/Noticia/Estatisticas': [
        { noticiaId: 7, totalReacoes: 1 },
        { noticiaId: 7, totalReacoes: 2 },
      ],
    });
    // The second item has no title and reads as "—".
    expect((await repositorio.listarNoticias()).map((n) => n.titulo)).toEqual(['B', '—']);
    expect((await repositorio.obterNoticia(2)).status).toBe('publicada');
    expect((await repositorio.obterReacoes(2)).total).toBe(4);
    expect(await repositorio.listarCategorias()).toEqual([{ id: 5, nomeCategoria: 'Futebol' }]);
    // The statistics become a map by news id. Two rows carry id 7, with totals 1 and 2, and the
    // later row wins, hence 2.
    expect((await repositorio.obterEstatisticas()).get(7)?.totalReacoes).toBe(2);
    expect(pedidos.map(destino)).toEqual([
      'GET /api/Noticia',
      'GET /api/Noticia/2',
      'GET /api/Noticia/2/Reacoes',
      'GET /api/Noticia/Categoria',
      'GET /api/Noticia/Estatisticas',
    ]);
  });

  // The first item is valid and still is not returned: one bad record rejects the call, so there
  // is no partial list.
  it('a mistyped answer fails the whole list', async () => {
    servidor({ 'GET /api/Noticia': [{ id: 1 }, { id: 2, capa: 5 }] });
    await expect(repositorio.listarNoticias()).rejects.toThrow(ErroFormatoJson);
  });

  // The two writes use different encodings and different spellings of the key: `NomeCategoria` in
  // the form, `nomeCategoria` in the JSON.
  it('a category is created as a form of its name alone and renamed as JSON of its name alone', async () => {
    const pedidos = servidor({});
    await repositorio.criarCategoria('Futebol');
    await repositorio.editarCategoria(5, 'Basquetebol');
    expect(pedidos.map(destino)).toEqual(['POST /api/Noticia/Categoria', 'PUT /api/Noticia/Categoria/5']);
    expect([...(await pedidos[0].formData()).entries()]).toEqual([['NomeCategoria', 'Futebol']]);
    expect(pedidos[1].headers.get('content-type')).toContain('application/json');
    expect(await pedidos[1].json()).toEqual({ nomeCategoria: 'Basquetebol' });
  });

  // The empty reply must still be sent as an empty string, not dropped from the body. A null in
  // the last column means that the request has no body.
  it.each<[string, () => Promise<void>, string, unknown]>([
    [
      'a reply',
      () => repositorio.responderComentario(9, 'Obrigado'),
      'PUT /api/Noticia/Comentario/9/Responder',
      { resposta: 'Obrigado' },
    ],
    [
      'an empty reply',
      () => repositorio.responderComentario(9, ''),
      'PUT /api/Noticia/Comentario/9/Responder',
      { resposta: '' },
    ],
    ['a comment deleted', () => repositorio.apagarComentario(9), 'DELETE /api/Noticia/Comentario/9', null],
    ['a category deleted', () => repositorio.apagarCategoria(5), 'DELETE /api/Noticia/Categoria/5', null],
    ['a news item deleted', () => repositorio.apagarNoticia(3), 'DELETE /api/Noticia/3', null],
  ])('%s', async (_, pedir, caminho, corpo) => {
    const pedidos = servidor({});
    await pedir();
    expect(pedidos.map(destino)).toEqual([caminho]);
    // An absent body reads as empty text, which `corpo ?? ''` stands for. The empty reply is an
    // object and so takes the JSON branch.
    expect(corpo === null ? await pedidos[0].text() : await pedidos[0].json()).toEqual(corpo ?? '');
  });

  it('a refusal is an ApiException with the server’s message', async () => {
    // The response is built inside the function because a body can be read once, and this test
    // sends two requests.
    gravarPedidos(() =>
      HttpResponse.json(
        { title: 'Conflito', status: 409, detail: 'A categoria tem notícias.' },
        { status: 409, headers: { 'content-type': 'application/problem+json' } },
      ),
    );
    await expect(repositorio.apagarCategoria(5)).rejects.toEqual(
      expect.objectContaining({ message: 'A categoria tem notícias.', statusCode: 409 }),
    );
    await expect(repositorio.apagarCategoria(5)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('news writes', () => {
  const cliente = axios.create({ baseURL: API });
  // Shared by the tests of this block and filled at every request of `cliente`, so a test that
  // checks it sets its length to 0 first.
  const tempos: (number | undefined)[] = [];
  cliente.interceptors.request.use((config) => {
    tempos.push(config.timeout);
    return config;
  });
  // A repository of its own, so that the requests of the other blocks leave no entries in
  // `tempos`.
  const escritor = new ConteudoRepository(cliente);
  const dados: DadosNoticia = {
    titulo: 'Vitória 3-1',
    conteudo: '**Golo**',
    resumo: 'R',
    tags: 'girabola',
    categoriaId: 4,
    tipo: 'video',
    status: 'rascunho',
    citacao: 'C',
    citacaoAutor: 'A',
    linkVideo: '',
  };
  const capa = { name: 'capa.jpg', bytes: new Uint8Array([1]) };
  const video = { name: 'golo.mp4', bytes: new Uint8Array([2]) };
  // Reading the form uses up the request's body, so each recorded request goes through here once.
  // Files get the prefix "ficheiro" to tell them from a text field with the same value.
  const campos = async (pedido: Request) =>
    [...(await pedido.formData()).entries()].map(([k, v]) => [
      k,
      typeof v === 'string' ? v : `ficheiro ${v.name}`,
    ]);
  // What `dados` must look like on the wire, in order: the number 4 becomes "4", the type "video"
  // and the status "rascunho" each become "1", and the empty video link is sent rather than left
  // out.
  const registo = [
    ['Titulo', 'Vitória 3-1'],
    ['Conteudo', '**Golo**'],
    ['Resumo', 'R'],
    ['Tags', 'girabola'],
    ['CategoriaId', '4'],
    ['TipoNoticia', '1'],
    ['Status', '1'],
    ['Citacao', 'C'],
    ['CitacaoAutor', 'A'],
    ['LinkVideo', ''],
  ];

  // The two rows vary the announcement and the status together; `wire` is the code expected for
  // the status, "1" for a draft and "0" for a published item.
  it.each<[string, boolean, 'rascunho' | 'publicada', string]>([
    ['a draft', false, 'rascunho', '1'],
    ['a publication announced', true, 'publicada', '0'],
  ])(
    'creates %s with the keys in order, the cover under filePublic and the video time limit',
    async (_, notificar, status, wire) => {
      tempos.length = 0;
      const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 201 }));
      // The counter is shared state that earlier tests may have raised, so the check is on the
      // difference and not on a fixed number.
      const antes = apiImageBustProvider.getState().valor;
      await escritor.criarNoticia({ ...dados, status }, capa, video, notificar);
      expect(destino(pedidos[0])).toBe(`POST /api/Noticia?notificarTodos=${notificar}`);
      // The expected form is `registo` with just the status swapped, followed by the files: the
      // cover first, then the video.
      expect(await campos(pedidos[0])).toEqual([
        ...registo.map(([k, v]) => [k, k === 'Status' ? wire : v]),
        ['filePublic', 'ficheiro capa.jpg'],
        ['VideoFile', 'ficheiro golo.mp4'],
      ]);
      expect(tempos).toEqual([TEMPO_LIMITE_VIDEO_MS]);
      expect(apiImageBustProvider.getState().valor).toBe(antes + 1);
    },
  );

  // The other half of the rule: without a video the long limit is not applied, and without a cover
  // the picture counter stays put. Empty content must still reach the server as an empty field.
  it('creates without files under the default time limit, and bumps no picture', async () => {
    tempos.length = 0;
    const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 201 }));
    const antes = apiImageBustProvider.getState().valor;
    await escritor.criarNoticia({ ...dados, conteudo: '' }, null, null, false);
    const enviados = await campos(pedidos[0]);
    expect(enviados.map(([k]) => k)).toEqual(registo.map(([k]) => k));
    expect(enviados).toContainEqual(['Conteudo', '']);
    // The client's own limit (none is set on this test client).
    expect(tempos).toEqual([0]);
    expect(apiImageBustProvider.getState().valor).toBe(antes);
  });

  // The cover does not travel with the record: it goes last, in a request of its own, while the
  // video is part of the first. The status is sent twice, in the record and then alone.
  it('edits in three requests: the record with Id first and the video, the status, the cover', async () => {
    tempos.length = 0;
    const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 200 }));
    await escritor.editarNoticia(9, dados, { novaImagem: capa, novoVideo: video });
    expect(pedidos.map(destino)).toEqual([
      'PUT /api/Noticia',
      'PUT /api/Noticia/Status',
      'PUT /api/Noticia/Foto',
    ]);
    expect(await campos(pedidos[0])).toEqual([['Id', '9'], ...registo, ['VideoFile', 'ficheiro golo.mp4']]);
    expect(await campos(pedidos[1])).toEqual([
      ['Id', '9'],
      ['Status', '1'],
    ]);
    expect(await campos(pedidos[2])).toEqual([
      ['Id', '9'],
      ['filePublic', 'ficheiro capa.jpg'],
    ]);
    expect(new URL(pedidos[0].url).searchParams.has('notificarTodos')).toBe(false);
    // Just the request that carries the video gets the long limit; 0 is axios's default, meaning
    // no limit.
    expect(tempos).toEqual([TEMPO_LIMITE_VIDEO_MS, 0, 0]);
  });

  // With no third argument there is no cover, and so no request to the picture path. The status
  // goes out as "0", for published.
  it('edits without a cover in two requests', async () => {
    const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 200 }));
    await escritor.editarNoticia(9, { ...dados, status: 'publicada' });
    expect(pedidos.map(destino)).toEqual(['PUT /api/Noticia', 'PUT /api/Noticia/Status']);
    expect(await campos(pedidos[1])).toEqual([
      ['Id', '9'],
      ['Status', '0'],
    ]);
  });

  // The requests run strictly one after another. The last column includes the refused request,
  // since it was recorded too, and nothing after it: a cover is given in both cases and is not
  // sent in either.
  it.each([
    ['the record', 'PUT /api/Noticia', ['PUT /api/Noticia']],
    ['the status', 'PUT /api/Noticia/Status', ['PUT /api/Noticia', 'PUT /api/Noticia/Status']],
  ])('a failure of %s ends the sequence as an ApiException', async (_, falha, feitos) => {
    const pedidos = gravarPedidos((pedido) =>
      destino(pedido) === falha
        ? HttpResponse.json({ detail: 'Recusado.' }, { status: 400 })
        : new HttpResponse(null, { status: 200 }),
    );
    const erro: unknown = await escritor
      .editarNoticia(9, dados, { novaImagem: capa })
      .catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ApiException);
    expect((erro as ApiException).message).toBe('Recusado.');
    expect(pedidos.map(destino)).toEqual(feitos);
  });
});
