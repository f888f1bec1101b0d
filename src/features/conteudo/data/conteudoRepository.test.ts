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
  type DadosDocumento,
  type DadosNoticia,
  type EdicaoBanner,
} from '@/features/conteudo/data/conteudoRepository';
import {
  bannerApiFromJson,
  bannerApiParaArgumento,
  estadoEfectivo,
} from '@/features/conteudo/domain/bannerApi';
import {
  documentoOficialApiFromJson,
  iconeDoDocumento,
} from '@/features/conteudo/domain/documentoOficialApi';
import { galeriaItemApiFromJson } from '@/features/conteudo/domain/galeriaItemApi';
import { membroMemoriaApiFromJson, periodo } from '@/features/conteudo/domain/membroMemoriaApi';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { API } from '@/test/mswServer';
import { noFuso } from '@/test/noFuso';

const repositorio = new ConteudoRepository(axios.create({ baseURL: API }));
const IMAGEM = { name: 'f.jpg', bytes: new Uint8Array([1]) };

/** A multipart request's parts in order, a file part by its file name. */
async function partes(pedido: Request): Promise<[string, string][]> {
  return [...(await pedido.formData()).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]);
}

const semCorpo = () => new HttpResponse(null, { status: 204 });
const AGORA = DataHora.utc(2026, 6, 1, 12);

describe('banner records', () => {
  it.each<[string, object, object]>([
    [
      'no status',
      {},
      { status: 'inactivo', titulo: '—', tituloGuardado: '', tipoLink: 'interno', linkUrl: null },
    ],
    ['an empty title', { titulo: '' }, { titulo: '', tituloGuardado: '' }],
    ['a title', { titulo: 'Ver' }, { titulo: 'Ver', tituloGuardado: 'Ver' }],
    ['url null', { url: null, status: 0 }, { status: 'activo', tipoLink: 'interno', linkTitulo: null }],
    ['external link', { url: { tipoLink: 1 } }, { tipoLink: 'externo' }],
    ['unreadable start', { dataInicio: 'amanhã' }, { dataInicio: null }],
    ['empty start', { dataInicio: '' }, { dataInicio: null }],
  ])('%s', (_, json, esperado) => {
    expect(bannerApiFromJson(json)).toMatchObject(esperado);
  });

  it('a mistyped key fails, the dropped picture name included', () => {
    expect(() => bannerApiFromJson({ capa: 3 })).toThrow(ErroFormatoJson);
    expect(() => bannerApiFromJson({ url: 'x' })).toThrow(ErroFormatoJson);
  });

  it.each<[string, object, string]>([
    ['inactive with a start ahead', { status: 1, dataInicio: '2026-06-02T00:00:00Z' }, 'inactivo'],
    ['a start ahead', { status: 0, dataInicio: '2026-06-02T00:00:00Z' }, 'agendado'],
    ['an end behind', { status: 0, dataFim: '2026-05-31T00:00:00Z' }, 'expirado'],
    ['both', { status: 0, dataInicio: '2026-06-02T00:00:00Z', dataFim: '2026-05-31T00:00:00Z' }, 'agendado'],
    ['a start right now', { status: 0, dataInicio: '2026-06-01T12:00:00Z' }, 'activo'],
    ['an end right now', { status: 0, dataFim: '2026-06-01T12:00:00Z' }, 'activo'],
    ['a start a millisecond ahead', { status: 0, dataInicio: '2026-06-01T12:00:00.001Z' }, 'agendado'],
    ['an end a millisecond behind', { status: 0, dataFim: '2026-06-01T11:59:59.999Z' }, 'expirado'],
    ['a local start ahead of the instant', { status: 0, dataInicio: '2999-01-01T00:00:00' }, 'agendado'],
    ['no dates', { status: 0 }, 'activo'],
  ])('effective state: %s', (_, json, estado) => {
    expect(estadoEfectivo(bannerApiFromJson(json), AGORA)).toBe(estado);
  });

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
    let corpo: unknown = [{ id: 2 }, { id: 1 }];
    gravarPedidos(() => (corpo === null ? new HttpResponse(null) : HttpResponse.json(corpo)));
    expect((await repositorio.listarBanners()).map((b) => b.id)).toEqual([2, 1]);
    corpo = null;
    expect(await repositorio.listarBanners()).toEqual([]);
  });

  it('a banner with every option sends the link, the dates in UTC and the phone picture', async () => {
    const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 201 }));
    await repositorio.criarBanner('T', 'C', null, true, 'inactivo', {
      isImageOnly: true,
      linkTipo: 'externo',
      linkUrl: 'https://x.ao',
      dataInicio: DataHora.utc(2026, 6, 1, 8),
      imagemMobile: { name: 'm.jpg', bytes: new Uint8Array([1]) },
    });
    expect(await partes(pedidos[0])).toEqual([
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

describe('the banner as an attached argument', () => {
  it('reads back into an equal record, dates and link included', () => {
    const banner = bannerApiFromJson({
      id: 7,
      titulo: 'T',
      status: 0,
      isImageOnly: true,
      url: { tipoLink: 1, titulo: 'Ver', url: 'https://x.ao' },
      dataInicio: '2026-06-01T10:00:00Z',
      dataFim: '2026-06-03T08:30:00',
    });
    const lido = bannerApiFromJson(JSON.parse(JSON.stringify(bannerApiParaArgumento(banner))));
    expect(lido).toEqual(banner);
    for (const json of [{}, { titulo: '' }, { titulo: '—' }]) {
      expect(bannerApiFromJson(bannerApiParaArgumento(bannerApiFromJson(json)))).toEqual(
        bannerApiFromJson(json),
      );
    }
  });
});

describe('banner edits', () => {
  const EDICAO: EdicaoBanner = {
    id: 4,
    titulo: '',
    conteudo: '',
    principal: false,
    isImageOnly: true,
    status: 'activo',
    linkTipo: 'interno',
    linkTitulo: '',
    linkUrl: '/loja',
    dataInicio: null,
    dataFim: DataHora.utc(2026, 7, 1),
  };

  it('sends the record, then the status; no picture request without a new picture', async () => {
    const pedidos = gravarPedidos(semCorpo);
    const antes = apiImageBustProvider.getState().valor;
    await repositorio.editarBanner(EDICAO);
    expect(pedidos.map(destino)).toEqual(['PUT /api/Banner', 'PUT /api/Banner/Status']);
    expect(await partes(pedidos[0])).toEqual([
      ['Id', '4'],
      ['Titulo', ''],
      ['Conteudo', ''],
      ['Principal', 'false'],
      ['IsImageOnly', 'true'],
      ['Status', '0'],
      ['Url.TipoLink', '0'],
      ['Url.Titulo', 'Saiba mais'],
      ['Url.Url', '/loja'],
      ['DataFim', '2026-07-01T00:00:00.000Z'],
    ]);
    expect(await partes(pedidos[1])).toEqual([
      ['Id', '4'],
      ['Status', '0'],
    ]);
    expect(apiImageBustProvider.getState().valor).toBe(antes);
  });

  it('a new phone picture alone makes a third request with the id and that picture, and reloads pictures', async () => {
    const pedidos = gravarPedidos(semCorpo);
    const antes = apiImageBustProvider.getState().valor;
    await repositorio.editarBanner({ ...EDICAO, status: 'inactivo', novaImagemMobile: IMAGEM });
    expect(pedidos.map(destino)).toEqual([
      'PUT /api/Banner',
      'PUT /api/Banner/Status',
      'PUT /api/Banner/Capa',
    ]);
    expect(await partes(pedidos[1])).toEqual([
      ['Id', '4'],
      ['Status', '1'],
    ]);
    expect(await partes(pedidos[2])).toEqual([
      ['Id', '4'],
      ['filePublicMobile', 'f.jpg'],
    ]);
    expect(apiImageBustProvider.getState().valor).toBe(antes + 1);
  });

  it('stops at the first refused request', async () => {
    const pedidos = gravarPedidos((r) =>
      new URL(r.url).pathname === '/api/Banner/Status'
        ? HttpResponse.json({ title: 'Estado inválido.' }, { status: 400 })
        : semCorpo(),
    );
    await expect(repositorio.editarBanner({ ...EDICAO, novaImagem: IMAGEM })).rejects.toThrow(ApiException);
    expect(pedidos.map(destino)).toEqual(['PUT /api/Banner', 'PUT /api/Banner/Status']);
  });

  it('deletes by id', async () => {
    const pedidos = gravarPedidos(semCorpo);
    await repositorio.apagarBanner(12);
    expect(pedidos.map(destino)).toEqual(['DELETE /api/Banner/12']);
  });
});

describe('gallery, tribute and document records', () => {
  it.each<[string, object, object]>([
    ['a photo', { id: 3, descricao: 'Festa' }, { id: 3, descricao: 'Festa' }],
    ['a photo without description', {}, { id: 0, descricao: null }],
  ])('%s', (_, json, esperado) => {
    expect(galeriaItemApiFromJson(json)).toEqual(esperado);
  });

  it('a tribute reads its defaults and checks the dropped photo name', () => {
    expect(membroMemoriaApiFromJson({ dataNascimento: '', dataMorte: 'ontem' })).toEqual({
      id: 0,
      nomeCompleto: '—',
      funcao: null,
      dataNascimento: null,
      dataMorte: null,
      biografia: null,
    });
    expect(() => membroMemoriaApiFromJson({ foto: 1 })).toThrow(ErroFormatoJson);
  });

  it.each<[string, object, string]>([
    ['both years', { dataNascimento: '1950-03-05T00:00:00', dataMorte: '2020-01-01T00:00:00' }, '1950–2020'],
    ['only the death', { dataMorte: '2020-12-31T00:00:00Z' }, '?–2020'],
    ['only the birth', { dataNascimento: '1950-03-05' }, '1950–?'],
    ['no dates', {}, '—'],
  ])('period: %s', (_, json, texto) => {
    expect(periodo(membroMemoriaApiFromJson(json))).toBe(texto);
  });

  it('a document without "publicado" is published; an unreadable date is none', () => {
    expect(documentoOficialApiFromJson({ dataPublicacao: 'x' })).toEqual({
      id: 0,
      titulo: '',
      categoria: null,
      contentType: null,
      dataPublicacao: null,
      publicado: true,
    });
  });

  it.each<[string | null, string]>([
    ['application/pdf', 'pdf'],
    ['image/png', 'imagem'],
    ['application/msword', 'documento'],
    [null, 'documento'],
  ])('content type %j shows the %s icon', (tipo, icone) => {
    expect(iconeDoDocumento(tipo)).toBe(icone);
  });
});

describe('gallery requests', () => {
  it('lists in the server order; no body is an empty list', async () => {
    let corpo: unknown = [{ id: 5 }, { id: 2 }];
    gravarPedidos(() => (corpo === null ? new HttpResponse(null) : HttpResponse.json(corpo)));
    expect((await repositorio.listarGaleria()).map((g) => g.id)).toEqual([5, 2]);
    corpo = null;
    expect(await repositorio.listarGaleria()).toEqual([]);
  });

  it('a photo without a picture sends its description only and reloads no picture', async () => {
    const pedidos = gravarPedidos(semCorpo);
    const antes = apiImageBustProvider.getState().valor;
    await repositorio.criarGaleria('Festa', null);
    expect(destino(pedidos[0])).toBe('POST /api/Galeria/Create');
    expect(await partes(pedidos[0])).toEqual([['Descricao', 'Festa']]);
    expect(apiImageBustProvider.getState().valor).toBe(antes);
  });

  it('an edit with a new picture sends the id first and reloads the pictures', async () => {
    const pedidos = gravarPedidos(semCorpo);
    const antes = apiImageBustProvider.getState().valor;
    await repositorio.editarGaleria('Festa', 9, IMAGEM);
    expect(destino(pedidos[0])).toBe('PUT /api/Galeria');
    expect(await partes(pedidos[0])).toEqual([
      ['Id', '9'],
      ['Descricao', 'Festa'],
      ['FilePublic', 'f.jpg'],
    ]);
    expect(apiImageBustProvider.getState().valor).toBe(antes + 1);
  });

  it('a refused save raises ApiException and reloads no picture', async () => {
    gravarPedidos(() => HttpResponse.json({ title: 'Não.' }, { status: 400 }));
    const antes = apiImageBustProvider.getState().valor;
    await expect(repositorio.criarGaleria('x', IMAGEM)).rejects.toThrow('Não.');
    expect(apiImageBustProvider.getState().valor).toBe(antes);
  });
});

describe('tribute requests', () => {
  noFuso('America/Sao_Paulo');
  const TRIBUTO = {
    nomeCompleto: 'Ana Tarrafe',
    funcao: 'Fundadora',
    dataNascimento: DataHora.local(1950, 3, 5),
    dataMorte: DataHora.local(2020, 12, 31),
    biografia: '   ',
    foto: null,
  };

  it('a new tribute sends calendar dates as UTC midnight and no blank biography', async () => {
    const pedidos = gravarPedidos(semCorpo);
    await repositorio.criarMemoria(TRIBUTO);
    expect(destino(pedidos[0])).toBe('POST /api/InMemoria/Create');
    expect(await partes(pedidos[0])).toEqual([
      ['NomeCompleto', 'Ana Tarrafe'],
      ['Funcao', 'Fundadora'],
      ['DataNascimento', '1950-03-05T00:00:00.000Z'],
      ['DataMorte', '2020-12-31T00:00:00.000Z'],
    ]);
  });

  it('an edit always sends the biography, trimmed, and the photo when there is one', async () => {
    const pedidos = gravarPedidos(semCorpo);
    await repositorio.editarMemoria(3, TRIBUTO);
    await repositorio.editarMemoria(3, { ...TRIBUTO, biografia: ' Texto ', foto: IMAGEM });
    expect(pedidos.map(destino)).toEqual(['PUT /api/InMemoria', 'PUT /api/InMemoria']);
    const primeiro = await partes(pedidos[0]);
    expect(primeiro.slice(0, 1)).toEqual([['Id', '3']]);
    expect(primeiro.slice(-1)).toEqual([['Biografia', '']]);
    expect((await partes(pedidos[1])).slice(-2)).toEqual([
      ['Biografia', 'Texto'],
      ['FilePublic', 'f.jpg'],
    ]);
  });

  it('lists and deletes', async () => {
    const pedidos = gravarPedidos((r) => (r.method === 'GET' ? HttpResponse.json([{ id: 1 }]) : semCorpo()));
    expect(await repositorio.listarMemoria()).toHaveLength(1);
    await repositorio.apagarMemoria(1);
    expect(pedidos.map(destino)).toEqual(['GET /api/InMemoria', 'DELETE /api/InMemoria/1']);
  });
});

describe('document requests', () => {
  const FICHEIRO = { name: 'estatutos.pdf', bytes: new Uint8Array([0x25]) };

  it.each<[string, Pick<DadosDocumento, 'categoria' | 'descricao' | 'publicado'>, [string, string][]]>([
    [
      'empty category and description are left out; a draft says so',
      { categoria: '', descricao: '', publicado: false },
      [
        ['Titulo', 'Estatutos'],
        ['Publicado', 'false'],
        ['FilePublic', 'estatutos.pdf'],
      ],
    ],
    [
      'every field',
      { categoria: 'Estatutos', descricao: 'Versão de 2024', publicado: true },
      [
        ['Titulo', 'Estatutos'],
        ['Descricao', 'Versão de 2024'],
        ['Categoria', 'Estatutos'],
        ['Publicado', 'true'],
        ['FilePublic', 'estatutos.pdf'],
      ],
    ],
  ])('%s', async (_, extra, esperado) => {
    const pedidos = gravarPedidos(semCorpo);
    await repositorio.criarDocumento({ titulo: 'Estatutos', ficheiro: FICHEIRO, ...extra });
    expect(destino(pedidos[0])).toBe('POST /api/DocumentoOficial/Create');
    expect(await partes(pedidos[0])).toEqual(esperado);
  });

  it('lists, an empty body as none, and deletes', async () => {
    const pedidos = gravarPedidos((r) => (r.method === 'GET' ? new HttpResponse(null) : semCorpo()));
    expect(await repositorio.listarDocumentos()).toEqual([]);
    await repositorio.apagarDocumento(8);
    expect(pedidos.map(destino)).toEqual(['GET /api/DocumentoOficial', 'DELETE /api/DocumentoOficial/8']);
  });
});

describe('news area requests', () => {
  /** Answers each request with the body of its "METHOD /path"; a body of null has no body at all. */
  function servidor(corpos: Record<string, unknown>) {
    return gravarPedidos((pedido) => {
      const chave = `${pedido.method} ${new URL(pedido.url).pathname}`;
      const corpo = Object.hasOwn(corpos, chave) ? corpos[chave] : null;
      return corpo === null ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(corpo);
    });
  }

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['news', () => repositorio.listarNoticias(), []],
    ['categories', () => repositorio.listarCategorias(), []],
    ['statistics', () => repositorio.obterEstatisticas(), new Map()],
  ])('an answer without body is empty: %s', async (_, pedir, vazio) => {
    servidor({});
    expect(await pedir()).toEqual(vazio);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['one news item', () => repositorio.obterNoticia(3)],
    ['the reactions', () => repositorio.obterReacoes(3)],
  ])('an answer without body fails for %s, and not as an ApiException', async (_, pedir) => {
    servidor({});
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
    expect((await repositorio.listarNoticias()).map((n) => n.titulo)).toEqual(['B', '—']);
    expect((await repositorio.obterNoticia(2)).status).toBe('publicada');
    expect((await repositorio.obterReacoes(2)).total).toBe(4);
    expect(await repositorio.listarCategorias()).toEqual([{ id: 5, nomeCategoria: 'Futebol' }]);
    expect((await repositorio.obterEstatisticas()).get(7)?.totalReacoes).toBe(2);
    expect(pedidos.map(destino)).toEqual([
      'GET /api/Noticia',
      'GET /api/Noticia/2',
      'GET /api/Noticia/2/Reacoes',
      'GET /api/Noticia/Categoria',
      'GET /api/Noticia/Estatisticas',
    ]);
  });

  it('a mistyped answer fails the whole list', async () => {
    servidor({ 'GET /api/Noticia': [{ id: 1 }, { id: 2, capa: 5 }] });
    await expect(repositorio.listarNoticias()).rejects.toThrow(ErroFormatoJson);
  });

  it('a category is created as a form of its name alone and renamed as JSON of its name alone', async () => {
    const pedidos = servidor({});
    await repositorio.criarCategoria('Futebol');
    await repositorio.editarCategoria(5, 'Basquetebol');
    expect(pedidos.map(destino)).toEqual(['POST /api/Noticia/Categoria', 'PUT /api/Noticia/Categoria/5']);
    expect([...(await pedidos[0].formData()).entries()]).toEqual([['NomeCategoria', 'Futebol']]);
    expect(pedidos[1].headers.get('content-type')).toContain('application/json');
    expect(await pedidos[1].json()).toEqual({ nomeCategoria: 'Basquetebol' });
  });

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
    expect(corpo === null ? await pedidos[0].text() : await pedidos[0].json()).toEqual(corpo ?? '');
  });

  it('a refusal is an ApiException with the server’s message', async () => {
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
  const tempos: (number | undefined)[] = [];
  cliente.interceptors.request.use((config) => {
    tempos.push(config.timeout);
    return config;
  });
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
  const campos = async (pedido: Request) =>
    [...(await pedido.formData()).entries()].map(([k, v]) => [
      k,
      typeof v === 'string' ? v : `ficheiro ${v.name}`,
    ]);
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

  it.each<[string, boolean, 'rascunho' | 'publicada', string]>([
    ['a draft', false, 'rascunho', '1'],
    ['a publication announced', true, 'publicada', '0'],
  ])(
    'creates %s with the keys in order, the cover under filePublic and the video time limit',
    async (_, notificar, status, wire) => {
      tempos.length = 0;
      const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 201 }));
      const antes = apiImageBustProvider.getState().valor;
      await escritor.criarNoticia({ ...dados, status }, capa, video, notificar);
      expect(destino(pedidos[0])).toBe(`POST /api/Noticia?notificarTodos=${notificar}`);
      expect(await campos(pedidos[0])).toEqual([
        ...registo.map(([k, v]) => [k, k === 'Status' ? wire : v]),
        ['filePublic', 'ficheiro capa.jpg'],
        ['VideoFile', 'ficheiro golo.mp4'],
      ]);
      expect(tempos).toEqual([TEMPO_LIMITE_VIDEO_MS]);
      expect(apiImageBustProvider.getState().valor).toBe(antes + 1);
    },
  );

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
    expect(tempos).toEqual([TEMPO_LIMITE_VIDEO_MS, 0, 0]);
  });

  it('edits without a cover in two requests', async () => {
    const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 200 }));
    await escritor.editarNoticia(9, { ...dados, status: 'publicada' });
    expect(pedidos.map(destino)).toEqual(['PUT /api/Noticia', 'PUT /api/Noticia/Status']);
    expect(await campos(pedidos[1])).toEqual([
      ['Id', '9'],
      ['Status', '0'],
    ]);
  });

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
