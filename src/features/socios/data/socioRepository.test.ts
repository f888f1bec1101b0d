/*
 * Checks SocioRepository against a simulated server: the exact path, query and body of its
 * requests, and what it makes of the answers. A test installs its answer through `servidor`, calls
 * the shared repository, and then inspects the recorded requests with `destino` and
 * `camposDoFormulario`. Form fields are mostly compared as ordered pairs, so order and absence
 * count as much as values. Two kinds of failure are kept apart throughout: a failed or refused
 * request gives ApiException, while an answer of the wrong shape gives a type or format error.
 */
import axios from 'axios';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import type { PickedImage } from '@/core/network/pickedMedia';
import {
  SocioRepository,
  type DadosActualizacaoSocio,
  type DadosNovoSocio,
} from '@/features/socios/data/socioRepository';
import { classeJson, socioJson } from '@/features/socios/test/fabricaSocios';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { API } from '@/test/mswServer';
import { noFuso } from '@/test/noFuso';
import { camposDoFormulario } from '@/test/camposDoFormulario';

const repositorio = new SocioRepository(axios.create({ baseURL: API }));

/** Every request the test makes, as sent; the server answers with `responder`. */
function servidor(responder: Responder = () => HttpResponse.json({})): Request[] {
  return gravarPedidos(responder);
}

/**
 * Carries only a name and bytes, with no content type, so the type seen in a sent form part has to
 * be worked out by the repository. It stands for documents as well as photos.
 */
function ficheiro(name: string, ...bytes: number[]): PickedImage {
  return { name, bytes: new Uint8Array(bytes) };
}

const PNG = [0x89, 0x50, 0x4e, 0x47];

describe('SocioRepository: lists of members', () => {
  // An empty search leaves its parameter out, but one of two spaces is sent as `++`, since nothing
  // trims it here. The status is translated on the way: 'rejeitado' goes out as `Reprovado`.
  it.each([
    ['listar without options', () => repositorio.listar(1, 20), 'GET /api/Socio?page=1&pageSize=20'],
    [
      'listar with status and search',
      () => repositorio.listar(2, 20, { statusCandidatura: 'aprovado', search: 'Ana Maria' }),
      'GET /api/Socio?page=2&pageSize=20&statusCandidatura=Aprovado&search=Ana+Maria',
    ],
    [
      'listar with an empty search',
      () => repositorio.listar(1, 5, { search: '', statusCandidatura: 'rejeitado' }),
      'GET /api/Socio?page=1&pageSize=5&statusCandidatura=Reprovado',
    ],
    [
      'listar with a search of spaces, untrimmed',
      () => repositorio.listar(1, 5, { search: '  ' }),
      'GET /api/Socio?page=1&pageSize=5&search=++',
    ],
    [
      'listar of pending members',
      () => repositorio.listar(1, 20, { statusCandidatura: 'pendente' }),
      'GET /api/Socio?page=1&pageSize=20&statusCandidatura=Pendente',
    ],
    ['activos', () => repositorio.activos(), 'GET /api/Socio/Activos'],
    ['getCargosPendentes', () => repositorio.getCargosPendentes(), 'GET /api/Socio/CargosPendentes'],
    ['porIds', () => repositorio.porIds([12, 40, 7]), 'GET /api/Socio/Cartoes/Lote?ids=12,40,7'],
  ])('%s: path, query and members in order', async (_caso, chamar, esperado) => {
    // Every row gets the same three members, with ids 3, 1, 2 out of order so that sorting would
    // be noticed.
    const pedidos = servidor(() =>
      HttpResponse.json([socioJson({ id: 3 }), socioJson({ id: 1, nome: 'Kiala' }), socioJson({ id: 2 })]),
    );
    const socios = await chamar();
    expect(pedidos.map(destino)).toEqual([esperado]);
    expect(socios.map((s) => s.id)).toEqual([3, 1, 2]);
    // The other two members keep the factory's name, so this shows that each record is read from
    // its own element.
    expect(socios[1].nome).toBe('Kiala');
  });

  // With nothing to look up, the method answers an empty list itself, and the server never sees a
  // request with an empty `ids` parameter.
  it('porIds with no ids sends nothing', async () => {
    const pedidos = servidor();
    await expect(repositorio.porIds([])).resolves.toEqual([]);
    expect(pedidos).toEqual([]);
  });

  it.each([
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a JSON null', () => HttpResponse.json(null)],
  ])('reads %s as an empty list', async (_caso, resposta) => {
    servidor(resposta);
    await expect(repositorio.activos()).resolves.toEqual([]);
  });

  // A list is read whole or not at all: in the second and third case a single bad element is
  // enough to reject the answer. The id '4' shows that a numeric text is not accepted as a number.
  it.each([
    ['an object', () => HttpResponse.json(socioJson())],
    ['an element that is not an object', () => HttpResponse.json([socioJson(), 'Ana'])],
    ['a member with a wrong type', () => HttpResponse.json([socioJson({ id: '4' })])],
  ])('fails with a type error, not ApiException, on %s', async (_caso, resposta) => {
    servidor(resposta);
    const erro: unknown = await repositorio.activos().catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(TypeError);
    // Callers can tell the two apart: ApiException means that the request failed, and here it
    // succeeded with status 200.
    expect(erro).not.toBeInstanceOf(ApiException);
  });

  // The status code is null exactly where no answer arrived, and only that case sets `isNetwork`.
  // A 503 or a 403 still proves that the server was reached.
  it.each([
    ['a server error', () => new HttpResponse(null, { status: 503 }), 503, false],
    [
      'a refusal with a message',
      () => HttpResponse.json({ detail: 'Sem permissão.' }, { status: 403 }),
      403,
      false,
    ],
    ['no connection', () => HttpResponse.error(), null, true],
  ])('turns %s into ApiException', async (_caso, resposta, statusCode, isNetwork) => {
    servidor(resposta);
    const erro: unknown = await repositorio.listar(1, 20).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ApiException);
    expect(erro).toMatchObject({ statusCode, isNetwork });
  });
});

describe('SocioRepository.listarTodas', () => {
  // Plays a server with members 1 to `total`, cut into pages by the query of the request. With 250
  // members, page 3 of 100 takes positions 200 to 299 and yields ids 201 to 250; a page past the
  // end is an empty list.
  function lotes(total: number): Responder {
    return (request) => {
      const url = new URL(request.url);
      const page = Number(url.searchParams.get('page'));
      const pageSize = Number(url.searchParams.get('pageSize'));
      const ids = Array.from({ length: total }, (_, i) => i + 1).slice(
        (page - 1) * pageSize,
        page * pageSize,
      );
      return HttpResponse.json(ids.map((id) => socioJson({ id })));
    };
  }

  // Each row gives the total and the page sizes that follow from it. A full page never proves the
  // end, so 200 members take a third request that comes back empty, while 99 end after the first.
  it.each([
    [250, [100, 100, 50]],
    [200, [100, 100, 0]],
    [99, [99]],
    [0, [0]],
  ])('reads %i members in pages until a short one', async (total, _tamanhos) => {
    const pedidos = servidor(lotes(total));
    const socios = await repositorio.listarTodas('pendente');
    expect(socios.map((s) => s.id)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
    // Only the number of listed sizes is used, as the number of requests expected: three for 250,
    // with pages counted from 1.
    expect(pedidos.map(destino)).toEqual(
      _tamanhos.map((_, i) => `GET /api/Socio?page=${i + 1}&pageSize=100&statusCandidatura=Pendente`),
    );
  });

  it('sends the status asked for', async () => {
    const pedidos = servidor(lotes(3));
    await repositorio.listarTodas('rejeitado');
    // `listarTodas` uses the same translation of the status as `listar`, so the server gets
    // `Reprovado` and not the app's own word.
    expect(new URL(pedidos[0].url).searchParams.get('statusCandidatura')).toBe('Reprovado');
  });

  // A null page holds fewer than 100 members, so it also ends the reading; otherwise this server,
  // which answers null every time, would be asked again.
  it('counts a null page as empty', async () => {
    servidor(() => HttpResponse.json(null));
    await expect(repositorio.listarTodas('pendente')).resolves.toEqual([]);
  });

  it('fails whole when a page fails, after the pages before it', async () => {
    // Page 1 is a full hundred from `lotes(250)`, which makes the repository ask for page 2, where
    // the 500 waits.
    const pedidos = servidor((request) =>
      new URL(request.url).searchParams.get('page') === '2'
        ? new HttpResponse(null, { status: 500 })
        : lotes(250)(request),
    );
    const erro: unknown = await repositorio.listarTodas('pendente').catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ApiException);
    expect((erro as ApiException).statusCode).toBe(500);
    // Two requests mean that the failed page is not repeated and page 3 is not asked for. The
    // hundred members already read are dropped, so a caller never takes a partial list for a
    // complete one.
    expect(pedidos).toHaveLength(2);
  });

  // A server that ignores the page number would otherwise keep the loop going for ever. The test
  // makes 1001 real round trips through the mock, hence the timeout of 60 seconds at its end.
  it('stops after page 1001 when every page is full', async () => {
    // The records hold nothing but an id, which the reading has to accept, and this keeps the many
    // pages small.
    const cheia = Array.from({ length: 100 }, (_, i) => ({ id: i + 1 }));
    const pedidos = servidor(() => HttpResponse.json(cheia));
    const socios = await repositorio.listarTodas('aprovado');
    expect(pedidos).toHaveLength(1001);
    expect(new URL(pedidos[1000].url).searchParams.get('page')).toBe('1001');
    // 1001 pages of 100 make 100,100 members. Every page repeats ids 1 to 100, so the count also
    // shows that duplicates are not removed.
    expect(socios).toHaveLength(100_100);
  }, 60_000);
});

describe('SocioRepository: one member', () => {
  it('porId reads the member of the path', async () => {
    const pedidos = servidor(() => HttpResponse.json(socioJson({ id: 42 })));
    const socio = await repositorio.porId(42);
    expect(pedidos.map(destino)).toEqual(['GET /api/Socio/42']);
    expect(socio.id).toBe(42);
  });

  // The number is typed text and must stay one segment. Unencoded, a slash would split it, and `?`
  // or `#` would end the path. URL parsing also treats a backslash as a slash, so `..\Activos`
  // would climb one level and request `/api/Socio/Activos` instead.
  it.each([
    ['004512398LA041', '/api/Socio/ByDocumento/004512398LA041'],
    ['AB/12?x#y', '/api/Socio/ByDocumento/AB%2F12%3Fx%23y'],
    ['N 12%', '/api/Socio/ByDocumento/N%2012%25'],
    ['..\\Activos', '/api/Socio/ByDocumento/..%5CActivos'],
    ['.5', '/api/Socio/ByDocumento/.5'],
  ])('porDocumento %j requests exactly one segment: %s', async (numero, caminho) => {
    const pedidos = servidor(() => HttpResponse.json(socioJson()));
    await repositorio.porDocumento(numero);
    // `pathname` keeps the percent escapes, so the comparison sees the path as it was sent, not a
    // decoded form of it.
    expect(pedidos.map((p) => new URL(p.url).pathname)).toEqual([caminho]);
  });

  // Encoding cannot help here: URL parsing removes `.` and `..` as segments even when their dots
  // are escaped, and an empty number would leave no segment. Three dots are refused by the same
  // rule of only dots, while `.5` in the table above passes.
  it.each([
    ['', 'Indica o número do documento.'],
    ['.', 'O número do documento não pode ser formado só por pontos.'],
    ['..', 'O número do documento não pode ser formado só por pontos.'],
    ['...', 'O número do documento não pode ser formado só por pontos.'],
  ])('porDocumento %j is refused before any request', async (numero, mensagem) => {
    const pedidos = servidor();
    const erro: unknown = await repositorio.porDocumento(numero).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ApiException);
    expect((erro as ApiException).message).toBe(mensagem);
    expect(pedidos).toEqual([]);
  });

  // The 404 has no body, so the expected message cannot come from the server; it is the text the
  // app itself gives to that status.
  it.each([
    ['porId', () => repositorio.porId(404)],
    ['porDocumento', () => repositorio.porDocumento('000')],
  ])('%s turns a 404 into ApiException 404', async (_caso, chamar) => {
    servidor(() => new HttpResponse(null, { status: 404 }));
    await expect(chamar()).rejects.toMatchObject({ statusCode: 404, message: 'Não encontrado.' });
  });

  // A list without a body is read as empty, but a single member has no such neutral value, so the
  // missing record is an error.
  it('fails with a type error on a record answer without a body', async () => {
    servidor(() => new HttpResponse(null, { status: 200 }));
    const erro: unknown = await repositorio.porId(1).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroFormatoJson);
  });

  // The three calls cover a read, an action and a list of ids. In the last one the valid 3 does
  // not save the batch: one bad id refuses the whole call before anything is sent.
  it.each([[1.5], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'refuses the id %d before any request',
    async (id) => {
      const pedidos = servidor();
      await expect(repositorio.porId(id)).rejects.toBeInstanceOf(ApiException);
      await expect(repositorio.aprovarCargo(id)).rejects.toBeInstanceOf(ApiException);
      await expect(repositorio.porIds([3, id])).rejects.toBeInstanceOf(ApiException);
      expect(pedidos).toEqual([]);
    },
  );
});

describe('SocioRepository: member classes', () => {
  it('lists the classes', async () => {
    // The second class costs 0, a legitimate price that must not make the record unreadable.
    const pedidos = servidor(() =>
      HttpResponse.json([classeJson({ id: 1 }), classeJson({ id: 4, precoKz: 0 })]),
    );
    const classes = await repositorio.listarClasses();
    expect(pedidos.map(destino)).toEqual(['GET /api/Socio/Classe']);
    expect(classes.map((c) => c.id)).toEqual([1, 4]);
  });

  // A whole price is written with one decimal, so 15000 becomes `15000.0`, while 2500.5 stays as
  // it is. Benefits are numbered from 0 with one key each, and an empty list sends no benefit key
  // at all.
  it.each([
    [
      'three benefits and a whole price',
      { nome: 'Sócio Efectivo A', beneficios: ['Bilhete grátis', 'Voto', 'Cartão'], precoKz: 15000 },
      [
        ['Nome_Classe', 'Sócio Efectivo A'],
        ['PrecoKz', '15000.0'],
        ['Beneficios[0]', 'Bilhete grátis'],
        ['Beneficios[1]', 'Voto'],
        ['Beneficios[2]', 'Cartão'],
      ],
    ],
    [
      'no benefits and a price with a fraction',
      { nome: 'Sócio Júnior', beneficios: [], precoKz: 2500.5 },
      [
        ['Nome_Classe', 'Sócio Júnior'],
        ['PrecoKz', '2500.5'],
      ],
    ],
  ])('criarClasse with %s', async (_caso, classe, campos) => {
    // The server gives back the name it was sent under id 9, so the last check can show that the
    // created class is read from the answer.
    const pedidos = servidor(() => HttpResponse.json(classeJson({ id: 9, nome_Classe: classe.nome })));
    const criada = await repositorio.criarClasse(classe);
    expect(pedidos.map(destino)).toEqual(['POST /api/Socio/Classe/Create']);
    expect(await camposDoFormulario(pedidos[0])).toEqual(campos);
    expect(criada).toMatchObject({ id: 9, nome_Classe: classe.nome });
  });

  it('atualizarClasse sends the id first, then the same fields', async () => {
    const pedidos = servidor(() => HttpResponse.json(classeJson({ id: 3 })));
    // A price of 0 has to arrive as `0.0`; treating zero as a missing value would lose the field.
    await repositorio.atualizarClasse({
      id: 3,
      nome: 'Sócio Honorário',
      beneficios: ['Tribuna'],
      precoKz: 0,
    });
    expect(pedidos.map(destino)).toEqual(['PUT /api/Socio/Classe/3']);
    expect(await camposDoFormulario(pedidos[0])).toEqual([
      ['Id', '3'],
      ['Nome_Classe', 'Sócio Honorário'],
      ['PrecoKz', '0.0'],
      ['Beneficios[0]', 'Tribuna'],
    ]);
  });
});

// The zones lie on both sides of UTC, at -3 and +9 hours. Local midnight of 4 March 1990 in Tokyo
// is still 3 March in UTC, so a birth date converted as an instant would lose a day there, yet
// would keep it in São Paulo. Running the group in both catches either mistake.
describe.each(['America/Sao_Paulo', 'Asia/Tokyo'])('SocioRepository: member forms in %s', (zona) => {
  noFuso(zona);

  beforeEach(() => {
    // Only Date is replaced. The timers stay real, so that asynchronous work in the request cannot
    // hang waiting for a clock nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    // `Date.UTC` counts months from 0, so 4 is May, whereas `DataHora.local` counts from 1. This
    // instant is what the forms must show as `DataAprovacao` wherever the repository takes the
    // current time.
    vi.setSystemTime(new Date(Date.UTC(2026, 4, 20, 10, 30, 15, 250)));
  });
  afterEach(() => {
    // The real clock has to come back after each test, or the frozen date would reach the groups
    // that follow.
    vi.useRealTimers();
  });

  // Every optional text and both files are filled in, so that the form built from it shows each
  // key the method can send.
  const novo: DadosNovoSocio = {
    nome: 'Isabel',
    sobrenome: 'Nzinga Tavares',
    dataNascimento: DataHora.local(1990, 3, 4),
    nacionalidade: 'Angolana',
    endereco: 'Bairro Azul, Luanda',
    classeId: 2,
    numeroDocumento: '004512398LA041',
    tipoDocumento: 'bi',
    numeroSocio: 'CT-2026-0101',
    contactoPrincipal: '+244 923 456 789',
    contactoSecundario: '+244 912 000 111',
    email: 'isabel@example.ao',
    linkFacebook: 'fb/isabel',
    linkTwitter: 'x/isabel',
    linkGoogle: 'g/isabel',
    linkYoutube: 'yt/isabel',
    linkInstagram: 'ig/isabel',
    linkSite: 'isabel.ao',
    foto: ficheiro('foto.png', ...PNG),
    documentoArquivo: ficheiro('bi.pdf', 0x25, 0x50),
  };

  it('criarExistente sends every key in order, files typed by their extension', async () => {
    const pedidos = servidor(() => HttpResponse.json(socioJson({ id: 101, nome: 'Isabel' })));
    const criado = await repositorio.criarExistente(novo);
    expect(pedidos.map(destino)).toEqual(['POST /api/Socio/Existente/Create']);
    // Status, approval time and situation are not part of the input: the repository registers an
    // existing member as approved now and regularised. The approval time is the frozen clock, the
    // same in both zones.
    expect(await camposDoFormulario(pedidos[0])).toEqual([
      ['Nome', 'Isabel'],
      ['Sobrenome', 'Nzinga Tavares'],
      ['DataNascimento', '1990-03-04T00:00:00.000Z'],
      ['Nacionalidade', 'Angolana'],
      ['Endereco', 'Bairro Azul, Luanda'],
      ['ClasseId', '2'],
      ['StatusCandidatura', 'Aprovado'],
      ['DataAprovacao', '2026-05-20T10:30:15.250Z'],
      ['Situacao', 'Regularizado'],
      ['Documento.NumeroDocumento', '004512398LA041'],
      ['Documento.TipoDocumento', 'Bilhete_Identidade'],
      ['NumeroSocio', 'CT-2026-0101'],
      ['Contactos.Principal', '+244 923 456 789'],
      ['Contactos.Secundario', '+244 912 000 111'],
      ['Contactos.Email', 'isabel@example.ao'],
      ['Contactos.RedesSociais.LinkFacebook', 'fb/isabel'],
      ['Contactos.RedesSociais.LinkTwitter', 'x/isabel'],
      ['Contactos.RedesSociais.LinkGoogle', 'g/isabel'],
      ['Contactos.RedesSociais.LinkYoutube', 'yt/isabel'],
      ['Contactos.RedesSociais.LinkInstagram', 'ig/isabel'],
      ['Contactos.RedesSociais.LinkSite', 'isabel.ao'],
      ['ImageFile', { nome: 'foto.png', tipo: 'image/png', bytes: PNG }],
      ['DocumentoFile', { nome: 'bi.pdf', tipo: 'application/pdf', bytes: [0x25, 0x50] }],
    ]);
    expect(criado).toMatchObject({ id: 101, nome: 'Isabel' });
  });

  it('criarExistente leaves out the empty optional texts but always sends the required ones', async () => {
    const pedidos = servidor(() => HttpResponse.json(socioJson()));
    // The empty and null optional values here must drop their keys, while empty required texts and
    // class 0 are still sent. The birth date has a late hour on purpose: 23:59 on 31 December in
    // São Paulo is already 1 January in UTC, but the form must keep the day and drop the time.
    await repositorio.criarExistente({
      nome: '',
      sobrenome: '',
      dataNascimento: DataHora.local(2008, 12, 31, 23, 59),
      nacionalidade: '',
      endereco: '',
      classeId: 0,
      numeroDocumento: '',
      tipoDocumento: 'passaporte',
      numeroSocio: '',
      email: '',
      contactoPrincipal: null,
      documentoArquivo: ficheiro('scan.heic', 1),
    });
    // No `NumeroSocio` and no contact key may appear. The extension `.heic` has no type of its own
    // here, so the part falls back to application/octet-stream.
    expect(await camposDoFormulario(pedidos[0])).toEqual([
      ['Nome', ''],
      ['Sobrenome', ''],
      ['DataNascimento', '2008-12-31T00:00:00.000Z'],
      ['Nacionalidade', ''],
      ['Endereco', ''],
      ['ClasseId', '0'],
      ['StatusCandidatura', 'Aprovado'],
      ['DataAprovacao', '2026-05-20T10:30:15.250Z'],
      ['Situacao', 'Regularizado'],
      ['Documento.NumeroDocumento', ''],
      ['Documento.TipoDocumento', 'Passaporte'],
      ['DocumentoFile', { nome: 'scan.heic', tipo: 'application/octet-stream', bytes: [1] }],
    ]);
  });

  // Holds the edge cases for an update: an empty second contact and an empty site, whose keys must
  // disappear, and a photo whose extension is in capitals yet must still be typed as image/jpeg.
  const existente: DadosActualizacaoSocio = {
    id: 42,
    nome: 'Ana Maria',
    sobrenome: 'Silva',
    dataNascimento: DataHora.parse('1990-03-04') as DataHora,
    nacionalidade: 'Angolana',
    endereco: 'Rua Amílcar Cabral 12',
    classeId: 3,
    situacao: 'inactivo',
    statusCandidatura: 'pendente',
    numeroDocumento: 'N1234567',
    tipoDocumento: 'passaporte',
    numeroSocio: 'CT-2023-0042',
    dataAprovacao: DataHora.local(2023, 2, 12, 15, 0),
    contactoPrincipal: '+244 923 456 789',
    contactoSecundario: '',
    email: 'ana.silva@example.ao',
    linkInstagram: 'ig/anasilva',
    linkSite: '',
    novaFoto: ficheiro('nova.JPG', 0xff, 0xd8),
  };

  it('atualizarExistente sends every key in order', async () => {
    const pedidos = servidor(() => HttpResponse.json(socioJson({ situacao: 'Nao_Regularizado' })));
    const actualizado = await repositorio.atualizarExistente(existente);
    expect(pedidos.map(destino)).toEqual(['PUT /api/Socio/Existente/Update']);
    // The approval time is a real instant, so its expected text is computed in the zone of the
    // run: 15:00 gives 18:00Z in São Paulo and 06:00Z in Tokyo. The birth date is a calendar day
    // and stays the same in both.
    expect(await camposDoFormulario(pedidos[0])).toEqual([
      ['Id', '42'],
      ['Nome', 'Ana Maria'],
      ['Sobrenome', 'Silva'],
      ['DataNascimento', '1990-03-04T00:00:00.000Z'],
      ['Nacionalidade', 'Angolana'],
      ['Endereco', 'Rua Amílcar Cabral 12'],
      ['ClasseId', '3'],
      ['Situacao', 'Nao_Regularizado'],
      ['StatusCandidatura', 'Pendente'],
      ['Documento.NumeroDocumento', 'N1234567'],
      ['Documento.TipoDocumento', 'Passaporte'],
      ['NumeroSocio', 'CT-2023-0042'],
      ['DataAprovacao', DataHora.local(2023, 2, 12, 15, 0).toDate().toISOString()],
      ['Contactos.Principal', '+244 923 456 789'],
      ['Contactos.Email', 'ana.silva@example.ao'],
      ['Contactos.RedesSociais.LinkInstagram', 'ig/anasilva'],
      ['ImageFile', { nome: 'nova.JPG', tipo: 'image/jpeg', bytes: [0xff, 0xd8] }],
    ]);
    // The situation is translated in both directions: 'inactivo' is sent as `Nao_Regularizado`,
    // and that word in the answer is read back as 'inactivo'.
    expect(actualizado.situacao).toBe('inactivo');
  });

  it('atualizarExistente without member number, approval time or files keeps the back end values', async () => {
    const pedidos = servidor(() => HttpResponse.json(socioJson()));
    // The spread keeps the other values of `existente`, so every difference in the keys below
    // comes from the fields overridden here.
    await repositorio.atualizarExistente({
      ...existente,
      nome: '',
      sobrenome: '',
      situacao: 'activo',
      statusCandidatura: 'rejeitado',
      tipoDocumento: 'bi',
      numeroSocio: '',
      dataAprovacao: null,
      novaFoto: null,
    });
    const campos = await camposDoFormulario(pedidos[0]);
    // `NumeroSocio`, `DataAprovacao` and `ImageFile` are absent rather than empty, so the form
    // says nothing about them. The empty name and surname stay, because those fields are always
    // sent.
    expect(campos.map(([chave]) => chave)).toEqual([
      'Id',
      'Nome',
      'Sobrenome',
      'DataNascimento',
      'Nacionalidade',
      'Endereco',
      'ClasseId',
      'Situacao',
      'StatusCandidatura',
      'Documento.NumeroDocumento',
      'Documento.TipoDocumento',
      'Contactos.Principal',
      'Contactos.Email',
      'Contactos.RedesSociais.LinkInstagram',
    ]);
    // Finds the value of the first pair with that key and gives undefined when there is none, so a
    // missing field cannot pass for an empty one.
    const valor = (chave: string) => campos.find(([c]) => c === chave)?.[1];
    expect([valor('Nome'), valor('Sobrenome'), valor('Situacao'), valor('StatusCandidatura')]).toEqual([
      '',
      '',
      'Regularizado',
      'Reprovado',
    ]);
  });

  it('atualizarExistente sends a UTC approval time as it is', async () => {
    const pedidos = servidor(() => HttpResponse.json(socioJson()));
    // The value is already in UTC, so 14:00 must remain 14:00Z in both zones; shifting it as if it
    // were local would give 17:00Z in São Paulo.
    await repositorio.atualizarExistente({ ...existente, dataAprovacao: DataHora.utc(2023, 2, 12, 14) });
    expect((await pedidos[0].formData()).get('DataAprovacao')).toBe('2023-02-12T14:00:00.000Z');
  });
});

describe('SocioRepository: applications', () => {
  // The reason is trimmed, and it is sent only if something remains: three spaces leave no
  // `Motivo` key, just like undefined and null. `as const` keeps the decisions as literal types,
  // which `decidirCandidatura` can accept where a plain string would be too wide.
  it.each([
    [
      'aprovado',
      undefined,
      [
        ['IdSocio', '42'],
        ['Situacao', 'Aprovado'],
      ],
    ],
    [
      'rejeitado',
      '   ',
      [
        ['IdSocio', '42'],
        ['Situacao', 'Reprovado'],
      ],
    ],
    [
      'rejeitado',
      '  Falta o BI  ',
      [
        ['IdSocio', '42'],
        ['Situacao', 'Reprovado'],
        ['Motivo', 'Falta o BI'],
      ],
    ],
    [
      'pendente',
      null,
      [
        ['IdSocio', '42'],
        ['Situacao', 'Pendente'],
      ],
    ],
  ] as const)('decidirCandidatura %s with reason %j', async (decisao, motivo, campos) => {
    const pedidos = servidor(() => new HttpResponse(null, { status: 204 }));
    await repositorio.decidirCandidatura(decisao, 42, { motivo });
    expect(pedidos.map(destino)).toEqual(['PUT /api/Socio/Aprovacao']);
    expect(await camposDoFormulario(pedidos[0])).toEqual(campos);
  });

  // The free texts lose their outer spaces before they go into the JSON, and the card state is
  // translated to the back end's spelling. The two decisions on a role say everything in the path,
  // so their body is empty.
  it.each([
    [
      'pedirCorrecao',
      () => repositorio.pedirCorrecao(42, '  A foto do BI está ilegível. ', 7),
      'POST /api/Socio/42/PedirCorrecao',
      '{"motivo":"A foto do BI está ilegível.","prazoDias":7}',
    ],
    [
      'enviarMensagemCandidato',
      () => repositorio.enviarMensagemCandidato(42, ' Bem-vinda ao Corvela! '),
      'POST /api/Socio/42/Mensagem',
      '{"mensagem":"Bem-vinda ao Corvela!"}',
    ],
    [
      'atualizarEstadoCartao',
      () => repositorio.atualizarEstadoCartao('emProducao', 42),
      'PUT /api/Socio/42/Cartao/Estado',
      '{"estado":"EmProducao"}',
    ],
    ['aprovarCargo', () => repositorio.aprovarCargo(42), 'PUT /api/Socio/42/Cargo/Aprovar', ''],
    ['rejeitarCargo', () => repositorio.rejeitarCargo(42), 'PUT /api/Socio/42/Cargo/Rejeitar', ''],
  ])('%s: path and exact body, answer ignored', async (_caso, chamar, esperado, corpo) => {
    // The answer is deliberately not JSON, to show that these methods neither read it nor fail on
    // it.
    const pedidos = servidor(() => HttpResponse.text('ok, "não" JSON'));
    await expect(chamar()).resolves.toBeUndefined();
    expect(pedidos.map(destino)).toEqual([esperado]);
    expect(await pedidos[0].text()).toBe(corpo);
  });

  it('validarCartao sends the text unchanged and reads the answer', async () => {
    const pedidos = servidor(() =>
      HttpResponse.json({ valido: true, socioId: 42, nome: 'Ana Maria Silva', situacao: 'Regularizado' }),
    );
    // The code keeps its outer spaces, unlike the messages to candidates, so what is validated is
    // exactly what was scanned or typed.
    const resultado = await repositorio.validarCartao(' K7Q4MZ ');
    expect(pedidos.map(destino)).toEqual(['POST /api/Socio/Cartao/Validar']);
    expect(await pedidos[0].text()).toBe('{"qrPayload":" K7Q4MZ "}');
    // `quotasEmDia` is not in the answer above, so its `true` is supplied by the reading and not
    // by the server.
    expect(resultado).toMatchObject({ valido: true, socioId: 42, quotasEmDia: true });
  });

  // There is no default verdict for a card: without a body the call fails, so silence from the
  // server cannot be read as valid or invalid.
  it('validarCartao fails with a type error when the answer has no body', async () => {
    servidor(() => new HttpResponse(null, { status: 200 }));
    const erro: unknown = await repositorio.validarCartao('K7Q4MZ').catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(TypeError);
    expect(erro).not.toBeInstanceOf(ApiException);
  });
});

describe('SocioRepository: files', () => {
  it('comprovativoCandidatura gives the bytes of the receipt', async () => {
    const pedidos = servidor(
      () =>
        new HttpResponse(new Uint8Array([0x25, 0x50, 0x44, 0x46]), {
          headers: { 'content-type': 'application/pdf' },
        }),
    );
    const bytes = await repositorio.comprovativoCandidatura(42);
    expect(pedidos.map(destino)).toEqual(['GET /api/Socio/42/ComprovativoCandidatura']);
    // Spreading turns the typed array into a plain one, so the comparison is about the bytes and
    // not about the kind of container.
    expect([...bytes]).toEqual([0x25, 0x50, 0x44, 0x46]);
  });

  // The content type is taken from the answer's header, since the stored document may be an image
  // or a PDF. A missing body gives zero bytes rather than an error.
  it.each([
    ['image/jpeg', new Uint8Array([0xff, 0xd8, 0xff]), [0xff, 0xd8, 0xff]],
    ['application/pdf', null, []],
  ])('obterDocumentoSocio gives the bytes and the content type %s', async (tipo, corpo, esperado) => {
    const pedidos = servidor(() => new HttpResponse(corpo, { headers: { 'content-type': tipo } }));
    const documento = await repositorio.obterDocumentoSocio(42);
    expect(pedidos.map(destino)).toEqual(['GET /api/Files/PDF/42']);
    expect([...documento.bytes]).toEqual(esperado);
    expect(documento.contentType).toBe(tipo);
  });

  it.each([
    ['comprovativoCandidatura', () => repositorio.comprovativoCandidatura(42)],
    ['obterDocumentoSocio', () => repositorio.obterDocumentoSocio(42)],
  ])('%s turns an error status into ApiException with the server message', async (_caso, chamar) => {
    // These calls expect binary data, yet the refusal arrives as JSON. The message has to be dug
    // out of that body, or the user would see only a general text for the 404.
    servidor(() => HttpResponse.json({ detail: 'Este sócio não tem documento.' }, { status: 404 }));
    await expect(chamar()).rejects.toMatchObject({
      message: 'Este sócio não tem documento.',
      statusCode: 404,
    });
  });
});

describe('SocioRepository: cards and campaigns', () => {
  it('lists the card queue', async () => {
    const pedidos = servidor(() =>
      HttpResponse.json([
        { id: 5, nome: 'Kiala', sobrenome: 'Domingos', temFoto: true, estadoCartao: 'AguardaImpressao' },
      ]),
    );
    const cartoes = await repositorio.listarCartoes();
    expect(pedidos.map(destino)).toEqual(['GET /api/Socio/Cartoes']);
    // The answer has no `classe`, which must become null and not stay undefined or fail, and the
    // card state is read from `AguardaImpressao` into the app's own spelling.
    expect(cartoes).toEqual([
      {
        id: 5,
        nome: 'Kiala',
        sobrenome: 'Domingos',
        classe: null,
        temFoto: true,
        estadoCartao: 'aguardaImpressao',
      },
    ]);
  });

  it('reads a page of campaigns with its total', async () => {
    // The page holds one campaign while the header says 53, so the total can only come from the
    // header and not from the length of the list.
    const pedidos = servidor(() =>
      HttpResponse.json([{ id: 30, titulo: 'GOLO!', tipo: 'Golo' }], { headers: { 'x-total-count': '53' } }),
    );
    // Only the page is given; the size of 25 in the query and in the result is the method's own
    // default.
    const pagina = await repositorio.listarCampanhas(2);
    expect(pedidos.map(destino)).toEqual(['GET /api/Notificacao/Campanha?page=2&pageSize=25']);
    expect({ total: pagina.total, page: pagina.page, pageSize: pagina.pageSize }).toEqual({
      total: 53,
      page: 2,
      pageSize: 25,
    });
    expect(pagina.items[0]).toMatchObject({ titulo: 'GOLO!', tipo: 'golo' });
  });
});

describe('SocioRepository.criarCampanha', () => {
  // The class and the situation are sent only when they have a value: in the last row both are
  // null and their keys vanish from the body. Type, audience and situation are translated, so
  // 'porSituacao' with 'inactivo' becomes `PorSituacao` with `Nao_Regularizado`.
  it.each([
    [
      'to all',
      { titulo: 'Bom jogo!', corpo: 'Vamos, Corvela.', tipo: 'jogo', publicoAlvo: 'todos' },
      { titulo: 'Bom jogo!', corpo: 'Vamos, Corvela.', tipo: 'Jogo', publicoAlvo: 'Todos' },
    ],
    [
      'to a class',
      { titulo: 'Gala', corpo: 'Convite.', tipo: 'generico', publicoAlvo: 'porClasse', classeId: 3 },
      { titulo: 'Gala', corpo: 'Convite.', tipo: 'Generico', publicoAlvo: 'PorClasse', classeId: 3 },
    ],
    [
      'to a situation',
      {
        titulo: 'Quotas',
        corpo: 'Regulariza.',
        tipo: 'quota',
        publicoAlvo: 'porSituacao',
        situacao: 'inactivo',
      },
      {
        titulo: 'Quotas',
        corpo: 'Regulariza.',
        tipo: 'Quota',
        publicoAlvo: 'PorSituacao',
        situacao: 'Nao_Regularizado',
      },
    ],
    [
      'with a class and a situation both null',
      {
        titulo: 'Parabéns',
        corpo: 'Feliz aniversário.',
        tipo: 'aniversario',
        publicoAlvo: 'todos',
        classeId: null,
        situacao: null,
      },
      { titulo: 'Parabéns', corpo: 'Feliz aniversário.', tipo: 'Aniversario', publicoAlvo: 'Todos' },
    ],
  ] as const)('posts a campaign %s with the keys in order', async (_caso, campanha, corpo) => {
    const pedidos = servidor(() =>
      HttpResponse.json({ id: 54, titulo: campanha.titulo, totalEnviados: 46 }, { status: 201 }),
    );
    const criada = await repositorio.criarCampanha(campanha);
    expect(pedidos.map(destino)).toEqual(['POST /api/Notificacao/Campanha/Create']);
    // The pattern is anchored only at the start, so a charset after the media type does not
    // matter.
    expect(pedidos[0].headers.get('content-type')).toMatch(/^application\/json/);
    // `JSON.stringify` keeps the order in which the keys are written in the table, so comparing
    // texts checks the order as well as the values.
    expect(await pedidos[0].text()).toBe(JSON.stringify(corpo));
    expect(criada).toMatchObject({ titulo: campanha.titulo, totalEnviados: 46 });
  });

  // The 201 already says that the campaign was created, so a missing body gives null instead of an
  // error that could lead the user to send it twice.
  it('answers none when the campaign comes back without a body', async () => {
    servidor(() => new HttpResponse(null, { status: 201 }));
    await expect(
      repositorio.criarCampanha({ titulo: 'T', corpo: 'C', tipo: 'golo', publicoAlvo: 'todos' }),
    ).resolves.toBeNull();
  });

  it('shows the refusal as ApiException', async () => {
    // The empty title does reach the server, and the message shown is the server's own; the
    // repository makes no check of its own here.
    servidor(() => HttpResponse.json({ detail: 'Indica o título da campanha.' }, { status: 400 }));
    const erro: unknown = await repositorio
      .criarCampanha({ titulo: '', corpo: 'C', tipo: 'golo', publicoAlvo: 'todos' })
      .catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ApiException);
    expect(erro).toMatchObject({ message: 'Indica o título da campanha.', statusCode: 400 });
  });
});

describe("SocioRepository: a member's notifications", () => {
  it('reads the list in the order received; no body is no notification', async () => {
    const pedidos = servidor(() =>
      HttpResponse.json([
        { id: 2, socioId: 42, titulo: 'B', tipo: 'Quota', criadaEm: '2026-02-01T09:00:00Z' },
        { id: 1, socioId: 42, titulo: 'A', tipo: 'Golo', criadaEm: '2026-01-01T09:00:00Z' },
      ]),
    );
    const lista = await repositorio.listarNotificacoesDoSocio(42);
    expect(pedidos.map(destino)).toEqual(['GET /api/Notificacao/Socio/42']);
    // The newer notification comes first because the server put it first; the repository does not
    // sort by date or id.
    expect(lista.map((n) => [n.titulo, n.tipo])).toEqual([
      ['B', 'quota'],
      ['A', 'golo'],
    ]);
    // From here on the new answer takes the place of the first one, so the same call now meets a
    // response without a body.
    servidor(() => new HttpResponse(null, { status: 200 }));
    expect(await repositorio.listarNotificacoesDoSocio(42)).toEqual([]);
  });

  it('turns a refusal into ApiException, and an answer of another shape into a type error', async () => {
    servidor(() => HttpResponse.json({ message: 'Sócio não encontrado.' }, { status: 404 }));
    await expect(repositorio.listarNotificacoesDoSocio(7)).rejects.toBeInstanceOf(ApiException);
    // An object that wraps a list is not unwrapped: the answer itself has to be the array.
    servidor(() => HttpResponse.json({ itens: [] }));
    await expect(repositorio.listarNotificacoesDoSocio(7)).rejects.toBeInstanceOf(ErroFormatoJson);
  });
});

describe('SocioRepository.qrImpresso', () => {
  // A missing key and an explicit null mean the same, that there is no printed code to show, and
  // neither is an error.
  it.each([
    [{ qrPayload: 'CORVELA-SOCIO:7:2:K7Q4MZ' }, 'CORVELA-SOCIO:7:2:K7Q4MZ'],
    [{}, null],
    [{ qrPayload: null }, null],
  ])('asks for the printed card of the member and reads %j as %s', async (corpo, esperado) => {
    const pedidos = servidor(() => HttpResponse.json(corpo));
    await expect(repositorio.qrImpresso(7)).resolves.toBe(esperado);
    expect(pedidos.map(destino)).toEqual(['GET /api/Socio/7/Cartao/QrImpresso']);
  });

  it('a payload that is not a text is a format error; an error status an ApiException', async () => {
    // A present value of another type is not turned into text, so 123 fails where null would be
    // accepted.
    servidor(() => HttpResponse.json({ qrPayload: 123 }));
    await expect(repositorio.qrImpresso(7)).rejects.toBeInstanceOf(ErroFormatoJson);
    servidor(() => new HttpResponse(null, { status: 404 }));
    await expect(repositorio.qrImpresso(7)).rejects.toBeInstanceOf(ApiException);
  });
});

describe("SocioRepository: the drawer's actions", () => {
  // Both keys of `definirCargo` are sent even when they are null, so a member without a role is
  // stated explicitly. They begin with a capital letter, unlike `motivo`, and the exact text of
  // the body pins that difference.
  it.each([
    ['reemitirCartao', () => repositorio.reemitirCartao(42), 'PUT /api/Socio/42/Cartao/Reemitir', ''],
    [
      'bloquearCartao',
      () => repositorio.bloquearCartao(42, 'Cartão perdido'),
      'PUT /api/Socio/42/Cartao/Bloquear',
      '{"motivo":"Cartão perdido"}',
    ],
    [
      'desbloquearCartao',
      () => repositorio.desbloquearCartao(42),
      'PUT /api/Socio/42/Cartao/Desbloquear',
      '',
    ],
    [
      'definirCargo with a role',
      () => repositorio.definirCargo(42, 'Tesoureiro', null),
      'PUT /api/Socio/42/Cargo/Definir',
      '{"Cargo":"Tesoureiro","OutroDescricao":null}',
    ],
    [
      'definirCargo "Outro" with its description',
      () => repositorio.definirCargo(42, 'Outro', 'Director de Relações Públicas'),
      'PUT /api/Socio/42/Cargo/Definir',
      '{"Cargo":"Outro","OutroDescricao":"Director de Relações Públicas"}',
    ],
    [
      'definirCargo without a role',
      () => repositorio.definirCargo(42, null, null),
      'PUT /api/Socio/42/Cargo/Definir',
      '{"Cargo":null,"OutroDescricao":null}',
    ],
    ['apagar', () => repositorio.apagar(42), 'DELETE /api/Socio/42', ''],
    ['apagarForcado', () => repositorio.apagarForcado(42), 'DELETE /api/Socio/42/Forcar', ''],
  ])('%s: method, path and body', async (_caso, chamar, esperado, corpoEsperado) => {
    const pedidos = servidor(() => new HttpResponse(null, { status: 204 }));
    await chamar();
    expect(pedidos.map(destino)).toEqual([esperado]);
    // Actions without data must send an empty body, not an empty object or the word null.
    expect(await pedidos[0].text()).toBe(corpoEsperado);
  });

  // The two ways of failing are covered separately, because a refusal brings a status and a
  // message while a lost connection brings neither.
  it.each([
    ['a refusal', () => HttpResponse.json({ detail: 'O sócio tem pagamentos.' }, { status: 409 })],
    ['no connection', () => HttpResponse.error()],
  ])('apagar turns %s into ApiException', async (_caso, resposta) => {
    servidor(resposta);
    await expect(repositorio.apagar(42)).rejects.toBeInstanceOf(ApiException);
  });

  // The code is returned as text whatever form it comes in: a JSON text loses its quotes, text
  // that is not JSON is taken as it is, a number is written out, and an object is shown as its
  // JSON. Only an empty body gives null.
  it.each([
    ['a JSON text', () => HttpResponse.json('ANIV-7Q2K'), 'ANIV-7Q2K'],
    ['a plain-text body', () => HttpResponse.text('ANIV 7Q2K'), 'ANIV 7Q2K'],
    ['a number', () => HttpResponse.json(4821), '4821'],
    ['an object', () => HttpResponse.json({ codigo: 'X' }), '{"codigo":"X"}'],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), null],
  ])('codigoAniversario reads %s', async (_caso, resposta, esperado) => {
    const pedidos = servidor(resposta);
    expect(await repositorio.codigoAniversario(42)).toBe(esperado);
    expect(pedidos.map(destino)).toEqual(['GET /api/Socio/42/CodigoAniversario']);
  });
});

describe('SocioRepository.actualizarRapido', () => {
  // Turns the pairs into an object for tests that care about values and not order. A repeated key
  // would keep only its last value, so the full list is compared where that matters.
  const entradas = async (request: Request) =>
    Object.fromEntries((await camposDoFormulario(request)).map(([chave, valor]) => [chave, valor]));

  /** A server holding one member: GET answers it as it is now, PUT answers what was sent back. */
  function servidorComSocio(guardado: Record<string, unknown>): Request[] {
    return servidor((request) =>
      request.method === 'GET' ? HttpResponse.json(socioJson(guardado)) : HttpResponse.json(socioJson()),
    );
  }

  // The update form carries the whole member, so changing one field means sending all the others
  // again with the values just read. The order is therefore fixed: first the GET, then the PUT
  // built from its answer.
  it('reads the member again, then sends it whole with the new class, and nothing of number, photo or document', async () => {
    const pedidos = servidorComSocio({ foto: 'iVBORw0KGgo=' });
    await repositorio.actualizarRapido(42, { classeId: 7 });
    expect(pedidos.map(destino)).toEqual(['GET /api/Socio/42', 'PUT /api/Socio/Existente/Update']);
    // The stored photo must not come back as an `ImageFile`, and no `NumeroSocio` is sent either.
    // All the rest equals the record that was read, apart from class 7.
    expect(await camposDoFormulario(pedidos[1])).toEqual([
      ['Id', '42'],
      ['Nome', 'Ana Maria'],
      ['Sobrenome', 'Silva'],
      ['DataNascimento', '1990-03-04T00:00:00.000Z'],
      ['Nacionalidade', 'Angolana'],
      ['Endereco', 'Rua Amílcar Cabral 12, Luanda'],
      ['ClasseId', '7'],
      ['Situacao', 'Regularizado'],
      ['StatusCandidatura', 'Aprovado'],
      ['Documento.NumeroDocumento', '004512398LA041'],
      ['Documento.TipoDocumento', 'Bilhete_Identidade'],
      ['DataAprovacao', '2023-02-12T14:00:00.000Z'],
      ['Contactos.Principal', '+244 923 456 789'],
      ['Contactos.Secundario', '+244 912 000 111'],
      ['Contactos.Email', 'ana.silva@example.ao'],
      ['Contactos.RedesSociais.LinkFacebook', 'https://facebook.com/ana.silva'],
      ['Contactos.RedesSociais.LinkInstagram', 'https://instagram.com/anasilva'],
    ]);
  });

  it('what another user saved after the screen loaded its copy is sent back as the server holds it', async () => {
    // The screen's row still says Regularizado and the old address; the server has moved on.
    const pedidos = servidorComSocio({
      situacao: 'Nao_Regularizado',
      endereco: 'Avenida 4 de Fevereiro 7, Luanda',
      contactos: { email: 'nova@example.ao' },
    });
    await repositorio.actualizarRapido(42, { classeId: 3 });
    const campos = await entradas(pedidos[1]);
    // Only the class comes from the change; the other three values come from the fresh read.
    // Building the form from an older copy would silently undo what the other user saved.
    expect([campos.ClasseId, campos.Situacao, campos.Endereco, campos['Contactos.Email']]).toEqual([
      '3',
      'Nao_Regularizado',
      'Avenida 4 de Fevereiro 7, Luanda',
      'nova@example.ao',
    ]);
  });

  it('a member without class, birth date or texts: class 0, 1 January 2000 and empty texts', async () => {
    const pedidos = servidorComSocio({
      classe: null,
      dataNascimento: null,
      nacionalidade: null,
      endereco: null,
      documento: { numeroDocumento: null, tipoDocumento: 'Passaporte' },
      dataAprovacao: null,
      contactos: null,
    });
    await repositorio.actualizarRapido(42, { situacao: 'inactivo' });
    const campos = await entradas(pedidos[1]);
    // The whole object is compared, so it also shows what stays out: there is no approval time and
    // no contact key when the record has none.
    expect(campos).toEqual({
      Id: '42',
      Nome: 'Ana Maria',
      Sobrenome: 'Silva',
      DataNascimento: '2000-01-01T00:00:00.000Z',
      Nacionalidade: '',
      Endereco: '',
      ClasseId: '0',
      Situacao: 'Nao_Regularizado',
      StatusCandidatura: 'Aprovado',
      'Documento.NumeroDocumento': '',
      'Documento.TipoDocumento': 'Passaporte',
    });
  });

  it("keeps the member's own class and situation where the change names the other", async () => {
    // The simulated member does not change between the calls, so the second update starts again
    // from class 5 and not from the 3 sent by the first.
    const pedidos = servidorComSocio({ situacao: 'Nao_Regularizado', classe: classeJson({ id: 5 }) });
    await repositorio.actualizarRapido(42, { classeId: 3 });
    await repositorio.actualizarRapido(42, { situacao: 'activo' });
    // Each update makes a GET and a PUT, four requests in all; keeping only the PUTs leaves the
    // two forms in the order of the calls.
    const [primeiro, segundo] = await Promise.all(pedidos.filter((p) => p.method === 'PUT').map(entradas));
    expect([primeiro.ClasseId, primeiro.Situacao]).toEqual(['3', 'Nao_Regularizado']);
    expect([segundo.ClasseId, segundo.Situacao]).toEqual(['5', 'Regularizado']);
  });

  // Without the current record there is nothing to fill the other fields from, so a failed read
  // ends the update before the PUT and the stored member stays untouched.
  it.each([
    ['a refused read', () => HttpResponse.json({ message: 'Sócio não encontrado.' }, { status: 404 })],
    ['no connection', () => HttpResponse.error()],
  ])('sends nothing after %s', async (_caso, resposta) => {
    const pedidos = servidor(resposta);
    await expect(repositorio.actualizarRapido(42, { classeId: 3 })).rejects.toBeInstanceOf(ApiException);
    expect(pedidos.map(destino)).toEqual(['GET /api/Socio/42']);
  });
});
