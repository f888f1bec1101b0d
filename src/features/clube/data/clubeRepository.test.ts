/*
 * Runs ClubeRepository through axios against intercepted HTTP and checks both sides of each call:
 * the request that left, and the record or error that came back. A test first calls servidor,
 * which sets the answer and returns the list of recorded requests, then awaits the repository, and
 * only then looks at that list. Form bodies are read back as ordered name and value pairs, so the
 * order of the fields is part of what is checked. The sample records near the top are paired with
 * lists of the fields they should become, and a change to one needs the same change in the other.
 */
import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { DataHora } from '@/core/utils/dataHora';
import type { PickedImage } from '@/core/network/pickedMedia';
import {
  ClubeRepository,
  type DadosEquipaTecnica,
  type DadosJogador,
  type DadosMembroDireccao,
  type DadosRedesSociais,
} from '@/features/clube/data/clubeRepository';
import {
  equipaTecnicaJson,
  estadioJson,
  feedbackJson,
  jogadorJson,
  membroDireccaoJson,
  modalidadeJson,
  vitoriaJson,
} from '@/features/clube/test/fabricaClube';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { API } from '@/test/mswServer';
import { noFuso } from '@/test/noFuso';
import { camposDoFormulario, type ParteDoFormulario } from '@/test/camposDoFormulario';

/**
 * One instance serves all the tests. It gets a bare axios client, so the errors and bodies checked
 * below come from the repository and not from interceptors set up elsewhere.
 */
const repositorio = new ClubeRepository(axios.create({ baseURL: API }));

/**
 * Must be called before the repository is used. The default 204 suits writes whose answer the test
 * ignores. The returned list is empty at first and holds the requests once the repository call has
 * been awaited.
 */
function servidor(responder: Responder = () => new HttpResponse(null, { status: 204 })): Request[] {
  return gravarPedidos(responder);
}

const PNG = [0x89, 0x50, 0x4e, 0x47];
const FOTO: PickedImage = { name: 'kalunga.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff]) };

/**
 * Mixes a filled link, an empty one and a null one on purpose, so that each form using it covers
 * the three cases.
 */
const REDES: DadosRedesSociais = {
  linkFacebook: 'https://facebook.com/kalunga',
  linkTwitter: '',
  linkGoogle: null,
  linkYoutube: '',
  linkInstagram: 'https://instagram.com/kalunga',
};
/**
 * The null linkGoogle and the empty linkTwitter both arrive as an empty text: a missing link is
 * still sent, never left out. The lists for players, staff and board spread these five pairs in
 * the middle of their own fields.
 */
const CAMPOS_REDES: [string, string][] = [
  ['RedesSociais.LinkFacebook', 'https://facebook.com/kalunga'],
  ['RedesSociais.LinkTwitter', ''],
  ['RedesSociais.LinkGoogle', ''],
  ['RedesSociais.LinkYoutube', ''],
  ['RedesSociais.LinkInstagram', 'https://instagram.com/kalunga'],
];

/**
 * Months in DataHora.local count from 1, unlike those of the JavaScript Date: 2001, 5, 20 is
 * expected in the form as 2001-05-20.
 */
const JOGADOR: DadosJogador = {
  nomeCompleto: 'Mateus Kalunga Domingos',
  nomeAtletica: 'Kalunga',
  numeroCamisa: 9,
  posicaoCampo: 'Avançado',
  dataNascimento: DataHora.local(2001, 5, 20),
  nacionalidade: 'Angolana',
  redesSociais: REDES,
  alturaCm: 182,
  pesoKg: 76,
  pePreferido: 'Direito',
  naturalidade: 'Benguela',
  noClubeDesde: DataHora.local(2022, 7, 1),
  biografia: 'Goleador da formação.',
  percurso: 'Académica do Lobito',
};

describe('ClubeRepository: the plain list reads', () => {
  // The ids come as 3 then 1, so a repository that sorted by id would return 1, 3 and fail. The
  // answers are built by functions, so each case makes its own records when it runs.
  it.each<[string, () => Promise<readonly { id: number }[]>, string, () => unknown[]]>([
    [
      'listarJogadores',
      () => repositorio.listarJogadores(),
      '/api/Jogadores',
      () => [jogadorJson({ id: 3 }), jogadorJson({ id: 1 })],
    ],
    [
      'listarModalidades',
      () => repositorio.listarModalidades(),
      '/api/ModalidadeClube',
      () => [modalidadeJson({ id: 3 }), modalidadeJson({ id: 1 })],
    ],
    [
      'listarEquipaTecnica',
      () => repositorio.listarEquipaTecnica(),
      '/api/EquipeTecnica',
      () => [equipaTecnicaJson({ id: 3 }), equipaTecnicaJson({ id: 1 })],
    ],
    [
      'listarDireccao',
      () => repositorio.listarDireccao(),
      '/api/MembrosDireccao',
      () => [membroDireccaoJson({ id: 3 }), membroDireccaoJson({ id: 1 })],
    ],
    [
      'listarVitorias',
      () => repositorio.listarVitorias(),
      '/api/InfoClube/Victoria',
      () => [vitoriaJson({ id: 3 }), vitoriaJson({ id: 1 })],
    ],
  ])('%s: GET %s with no query, records in answer order', async (_op, ler, caminho, resposta) => {
    const pedidos = servidor(() => HttpResponse.json(resposta()));
    const lidos = await ler();
    // Comparing the whole list also proves that just one request was made and that the path has no
    // query string.
    expect(pedidos.map(destino)).toEqual([`GET ${caminho}`]);
    expect(lidos.map((r) => r.id)).toEqual([3, 1]);
  });

  it.each([
    ['no body', () => new HttpResponse(null, { status: 200 })],
    ['a JSON null', () => HttpResponse.json(null)],
  ])('reads %s as an empty list, without an error', async (_caso, resposta) => {
    servidor(resposta);
    await expect(repositorio.listarJogadores()).resolves.toEqual([]);
  });

  // A malformed answer is kept apart from a failed request: the reader throws a TypeError, which
  // must not be wrapped in ApiException. One bad element fails the whole list, as with the text
  // 'Kalunga' after a valid player, and the shirt number '9' is not converted to 9.
  it.each([
    ['an object', () => HttpResponse.json(jogadorJson())],
    ['an element that is not an object', () => HttpResponse.json([jogadorJson(), 'Kalunga'])],
    ['a player with a number sent as text', () => HttpResponse.json([jogadorJson({ numeroCamisa: '9' })])],
  ])('fails with a type error, not ApiException, on %s', async (_caso, resposta) => {
    servidor(resposta);
    // Catching the rejection as a value allows two checks on the same error. If the call resolved
    // instead, erro would be the list and the first check would fail.
    const erro: unknown = await repositorio.listarJogadores().catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(TypeError);
    expect(erro).not.toBeInstanceOf(ApiException);
  });

  // With an HTTP answer the status is kept and isNetwork is false, even when the body is empty, as
  // in the 503. Without any answer there is no status to report, so statusCode is null and
  // isNetwork is true.
  it.each([
    ['a server error', () => new HttpResponse(null, { status: 503 }), 503, false],
    [
      'a refusal with its message',
      () => HttpResponse.json({ detail: 'Sem permissão.' }, { status: 403 }),
      403,
      false,
    ],
    ['no connection', () => HttpResponse.error(), null, true],
  ])('turns %s into ApiException', async (_caso, resposta, statusCode, isNetwork) => {
    servidor(resposta);
    const erro: unknown = await repositorio.listarDireccao().catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ApiException);
    expect(erro).toMatchObject({ statusCode, isNetwork });
  });
});

describe('ClubeRepository: the stadiums, a list or one object', () => {
  const a = estadioJson({ id: 1, principal: false });
  const b = estadioJson({ id: 2, principal: true });
  // The last two columns are the ids from listarEstadios and the id from obterEstadio. The first
  // stadium marked principal wins, and with none marked the first in the list is taken: a and b
  // give 2, two unmarked give 1, two marked give 1. A single object counts as a list of one, while
  // a missing body, a text or a number counts as no stadiums rather than an error.
  it.each<[string, () => Response, number[], number | null]>([
    ['an empty array', () => HttpResponse.json([]), [], null],
    ['one object not principal', () => HttpResponse.json(a), [1], 1],
    ['two, the second principal', () => HttpResponse.json([a, b]), [1, 2], 2],
    [
      'two, neither principal',
      () => HttpResponse.json([a, estadioJson({ id: 2, principal: false })]),
      [1, 2],
      1,
    ],
    ['two, both principal', () => HttpResponse.json([estadioJson({ id: 1 }), b]), [1, 2], 1],
    ['no body', () => new HttpResponse(null, { status: 200 }), [], null],
    ['a text', () => HttpResponse.text('Estádio do Tarrafe'), [], null],
    ['a number', () => HttpResponse.json(4), [], null],
  ])('%s: listarEstadios and obterEstadio', async (_caso, resposta, lista, principal) => {
    const pedidos = servidor(resposta);
    expect((await repositorio.listarEstadios()).map((e) => e.id)).toEqual(lista);
    // The fallback to null covers the cases with no stadium, where there is no id to read.
    expect((await repositorio.obterEstadio())?.id ?? null).toBe(principal);
    // Each read asks on its own.
    expect(pedidos.map(destino)).toEqual(['GET /api/Estadio', 'GET /api/Estadio']);
  });
});

describe('ClubeRepository: the paged reads', () => {
  it.each([
    ['listarFeedback', (p: number) => repositorio.listarFeedback(p), '/api/Feedback', feedbackJson],
    [
      'listarNewsletter',
      (p: number) => repositorio.listarNewsletter(p),
      '/api/Newslatter',
      () => ({ id: 4, email: 'a@b.ao' }),
    ],
  ])('%s: page and page size 10 in the query, the total from the header', async (_op, ler, caminho, item) => {
    // The header says 25 while the body holds 2 items, so a total counted from the items would be
    // caught.
    const pedidos = servidor(() =>
      HttpResponse.json([item(), item()], { headers: { 'x-total-count': '25' } }),
    );
    const pagina = await ler(3);
    expect(pedidos.map(destino)).toEqual([`GET ${caminho}?page=3&pageSize=10`]);
    expect([pagina.total, pagina.page, pagina.pageSize, pagina.items.length]).toEqual([25, 3, 10, 2]);
  });

  // The fallback counts only the items of the page received: 7 items give a total of 7.
  it('without the header the total is the number of items', async () => {
    servidor(() => HttpResponse.json(Array.from({ length: 7 }, (_, i) => feedbackJson({ id: i + 1 }))));
    expect((await repositorio.listarFeedback(1)).total).toBe(7);
  });
});

describe('ClubeRepository: players', () => {
  // The form expected for JOGADOR, in the order sent. Numbers travel as text, and dates as the
  // calendar day at midnight UTC. ClubeId and FilePublic are not here because they depend on the
  // other arguments of each call.
  const CAMPOS_JOGADOR: [string, string][] = [
    ['NomeCompleto', 'Mateus Kalunga Domingos'],
    ['NomeAtletica', 'Kalunga'],
    ['NumeroCamisa', '9'],
    ['PosicaoCampo', 'Avançado'],
    ['DataNascimento', '2001-05-20T00:00:00.000Z'],
    ['Nacionalidade', 'Angolana'],
    ...CAMPOS_REDES,
    ['AlturaCm', '182'],
    ['PesoKg', '76'],
    ['PePreferido', 'Direito'],
    ['Naturalidade', 'Benguela'],
    ['NoClubeDesde', '2022-07-01T00:00:00.000Z'],
    ['Biografia', 'Goleador da formação.'],
    ['Percurso', 'Académica do Lobito'],
  ];

  // One zone behind UTC and one ahead, because the calendar day must not move with the machine's
  // zone. Converting local midnight in Tokyo, nine hours ahead, would turn 2001-05-20 into
  // 2001-05-19T15:00:00.000Z, a day early.
  describe.each(['America/Sao_Paulo', 'Asia/Tokyo'])('in %s', (fuso) => {
    noFuso(fuso);
    it('criarJogador posts the player fields in order, then the club and the photo', async () => {
      const pedidos = servidor();
      await repositorio.criarJogador(JOGADOR, 1, FOTO);
      expect(pedidos.map(destino)).toEqual(['POST /api/Jogadores/Create']);
      expect(await camposDoFormulario(pedidos[0])).toEqual([
        ...CAMPOS_JOGADOR,
        ['ClubeId', '1'],
        ['FilePublic', { nome: 'kalunga.jpg', tipo: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] }],
      ]);
    });
  });

  // Null is not treated alike in all fields: height, weight and date of joining disappear from the
  // form, while a null preferred foot is sent as an empty text.
  it('leaves out height, weight and date of joining when none, sends an empty sports name as empty', async () => {
    const pedidos = servidor();
    await repositorio.criarJogador(
      { ...JOGADOR, nomeAtletica: '', alturaCm: null, pesoKg: null, noClubeDesde: null, pePreferido: null },
      null,
      null,
    );
    const campos = await camposDoFormulario(pedidos[0]);
    // The names are compared as a full list, so this also proves that a null club and a null photo
    // add no ClubeId or FilePublic.
    expect(campos.map(([k]) => k)).toEqual(
      CAMPOS_JOGADOR.map(([k]) => k).filter((k) => !['AlturaCm', 'PesoKg', 'NoClubeDesde'].includes(k)),
    );
    expect(campos).toContainEqual(['NomeAtletica', '']);
    expect(campos).toContainEqual(['PePreferido', '']);
  });

  it('editarJogador puts the id first and sends no photo without a new one', async () => {
    const pedidos = servidor();
    await repositorio.editarJogador(9, JOGADOR, 1, null);
    expect(pedidos.map(destino)).toEqual(['PUT /api/Jogadores/Update']);
    expect(await camposDoFormulario(pedidos[0])).toEqual([['Id', '9'], ...CAMPOS_JOGADOR, ['ClubeId', '1']]);
  });

  it('editarJogador sends a new photo after the club', async () => {
    const pedidos = servidor();
    await repositorio.editarJogador(9, JOGADOR, null, FOTO);
    const campos = await camposDoFormulario(pedidos[0]);
    // ClubeId would sit between these two, so finding them side by side shows that the null club
    // was left out.
    expect(campos.slice(-2)).toEqual([
      ['Percurso', 'Académica do Lobito'],
      ['FilePublic', { nome: 'kalunga.jpg', tipo: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] }],
    ]);
  });

  // Null has to be written in the body and not dropped, as it is the value sent when the player is
  // to have no member. The exact text also fixes the capital S of SocioId, unlike the socioId key
  // in the board's JSON request.
  it.each([
    [31, '{"SocioId":31}'],
    [null, '{"SocioId":null}'],
  ])('ligarSocioJogador with %j puts the JSON %s', async (socioId, corpo) => {
    const pedidos = servidor();
    await repositorio.ligarSocioJogador(9, socioId);
    expect(pedidos.map(destino)).toEqual(['PUT /api/Jogadores/9/Socio']);
    // Only the start of the header is matched, so a charset after the type is accepted.
    expect(pedidos[0].headers.get('content-type')).toMatch(/^application\/json/);
    expect(await pedidos[0].text()).toBe(corpo);
  });

  it('a refused write is an ApiException with the server message', async () => {
    servidor(() => HttpResponse.json({ detail: 'Já existe um jogador com o número 9.' }, { status: 409 }));
    await expect(repositorio.criarJogador(JOGADOR, 1, null)).rejects.toMatchObject({
      message: 'Já existe um jogador com o número 9.',
      statusCode: 409,
    });
  });
});

describe('ClubeRepository: technical staff', () => {
  // The empty biography and the null trophies are both expected in the form as empty texts. Of the
  // nullable values used here, only a null birth date drops its field, as the edit test shows.
  const TECNICO: DadosEquipaTecnica = {
    nomeCompleto: 'Alberto Chipenda',
    funcao: 'Treinador principal',
    dataIngresso: DataHora.local(2023, 6, 1),
    nacionalidade: 'Angolana',
    redesSociais: REDES,
    dataNascimento: DataHora.local(1975, 2, 10),
    naturalidade: 'Huambo',
    biografia: '',
    percurso: 'Petro',
    trofeus: null,
  };
  const CAMPOS: [string, string][] = [
    ['NomeCompleto', 'Alberto Chipenda'],
    ['Funcao', 'Treinador principal'],
    ['DataIngresso', '2023-06-01T00:00:00.000Z'],
    ['Nacionalidade', 'Angolana'],
    ...CAMPOS_REDES,
    ['DataNascimento', '1975-02-10T00:00:00.000Z'],
    ['Naturalidade', 'Huambo'],
    ['Biografia', ''],
    ['Percurso', 'Petro'],
    ['Trofeus', ''],
  ];

  it('criarEquipaTecnica posts the staff fields in order, then the photo', async () => {
    const pedidos = servidor();
    await repositorio.criarEquipaTecnica(TECNICO, { name: 'mister.png', bytes: new Uint8Array(PNG) });
    expect(pedidos.map(destino)).toEqual(['POST /api/EquipeTecnica/Create']);
    expect(await camposDoFormulario(pedidos[0])).toEqual([
      ...CAMPOS,
      ['FilePublic', { nome: 'mister.png', tipo: 'image/png', bytes: PNG }],
    ]);
  });

  // The path has no Update at the end, unlike the edits of players and board members.
  it('editarEquipaTecnica puts to the collection path, id first, birth date only when given', async () => {
    const pedidos = servidor();
    await repositorio.editarEquipaTecnica(3, { ...TECNICO, dataNascimento: null }, null);
    expect(pedidos.map(destino)).toEqual(['PUT /api/EquipeTecnica']);
    expect(await camposDoFormulario(pedidos[0])).toEqual([
      ['Id', '3'],
      ...CAMPOS.filter(([k]) => k !== 'DataNascimento'),
    ]);
  });
});

describe('ClubeRepository: board', () => {
  // The level is a name in the app and a number on the wire: vogal is sent as 2 and presidencia as
  // 0. Changing the order or the mapping of the levels would change what is stored.
  const MEMBRO: DadosMembroDireccao = {
    nomeCompleto: 'Rosa Kiala',
    cargo: 'Vogal',
    dataPosse: DataHora.local(2024, 1, 15),
    nivel: 'vogal',
    redesSociais: REDES,
  };
  const CAMPOS: [string, string][] = [
    ['NomeCompleto', 'Rosa Kiala'],
    ['Cargo', 'Vogal'],
    ['DataPosse', '2024-01-15T00:00:00.000Z'],
    ['Nivel', '2'],
    ...CAMPOS_REDES,
  ];
  // The answer to the photo request carries no file name, so the repository supplies one from the
  // member's id: 12 gives membro_12.png.
  const FOTO_GUARDADA = { nome: 'membro_12.png', tipo: 'image/png', bytes: PNG };

  it('criarMembroDireccao posts the board fields with the level index', async () => {
    const pedidos = servidor();
    await repositorio.criarMembroDireccao({ ...MEMBRO, nivel: 'presidencia' }, null);
    expect(pedidos.map(destino)).toEqual(['POST /api/MembrosDireccao/Create']);
    expect(await camposDoFormulario(pedidos[0])).toEqual(
      CAMPOS.map(([k, v]): [string, string] => [k, k === 'Nivel' ? '0' : v]),
    );
  });

  // The type expected for the file follows the extension of its name, not its content: a single
  // byte named nova.webp is sent as image/webp.
  it('editarMembroDireccao with a new photo sends it and fetches nothing', async () => {
    const pedidos = servidor();
    await repositorio.editarMembroDireccao(12, MEMBRO, { name: 'nova.webp', bytes: new Uint8Array([1]) });
    expect(pedidos.map(destino)).toEqual(['PUT /api/MembrosDireccao/Update']);
    expect(await camposDoFormulario(pedidos[0])).toEqual([
      ['Id', '12'],
      ...CAMPOS,
      ['FilePublic', { nome: 'nova.webp', tipo: 'image/webp', bytes: [1] }],
    ]);
  });

  // Without a new photo the repository first fetches the stored one and sends it again with the
  // edit. A 404 or an empty body means the member has none, so the save goes on with no FilePublic
  // field.
  it.each<[string, Responder, ParteDoFormulario[]]>([
    ['the stored photo', () => new HttpResponse(new Uint8Array(PNG), { status: 200 }), [FOTO_GUARDADA]],
    ['a 404', () => HttpResponse.json({ message: 'Imagem não encontrada.' }, { status: 404 }), []],
    ['an empty answer', () => new HttpResponse(null, { status: 200 }), []],
  ])(
    'editarMembroDireccao without a new photo, when the photo request gives %s',
    async (_caso, foto, ficheiros) => {
      // The edit makes two kinds of request, so the answer is chosen by method: the case under
      // test for the GET, a plain 204 for the PUT.
      const pedidos = servidor((request) =>
        request.method === 'GET' ? foto(request) : new HttpResponse(null, { status: 204 }),
      );
      await repositorio.editarMembroDireccao(12, MEMBRO, null);
      expect(pedidos.map(destino)).toEqual([
        'GET /api/Files/imagens/membros/12',
        'PUT /api/MembrosDireccao/Update',
      ]);
      expect(await camposDoFormulario(pedidos[1])).toEqual([
        ['Id', '12'],
        ...CAMPOS,
        ...ficheiros.map((f): [string, ParteDoFormulario] => ['FilePublic', f]),
      ]);
    },
  );

  // Any of these failures leaves it unknown whether a photo exists, so the edit must end before
  // the PUT instead of saving a form without it. The 403 with no body is expected with a null
  // statusCode here, whereas the list reads keep the status of an empty answer.
  it.each<[string, Responder, Partial<ApiException>]>([
    [
      'a server error with its message',
      () => HttpResponse.json({ detail: 'Armazenamento indisponível.' }, { status: 503 }),
      { message: 'Armazenamento indisponível.', statusCode: 503 },
    ],
    ['a refusal without a body', () => new HttpResponse(null, { status: 403 }), { statusCode: null }],
    ['no connection', () => HttpResponse.error(), { isNetwork: true }],
  ])(
    'editarMembroDireccao stops, saving nothing, when the photo request fails with %s',
    async (_caso, foto, erro) => {
      const pedidos = servidor((request) =>
        request.method === 'GET' ? foto(request) : new HttpResponse(null, { status: 204 }),
      );
      const falha: unknown = await repositorio
        .editarMembroDireccao(12, MEMBRO, null)
        .catch((e: unknown) => e);
      expect(falha).toBeInstanceOf(ApiException);
      expect(falha).toMatchObject(erro);
      // The GET is the only request recorded, which proves that the PUT was never sent.
      expect(pedidos.map(destino)).toEqual(['GET /api/Files/imagens/membros/12']);
    },
  );

  // The two ways of creating a board member write the same date differently, and the pair of tests
  // holds them apart. As JSON it is an instant: midnight on 15 January in Luanda is 23:00 UTC on
  // the 14th. In the form it is the calendar day, 15 January at midnight UTC. Sharing one date
  // conversion between them would break one of the two.
  describe('in Luanda, an hour ahead of UTC', () => {
    noFuso('Africa/Luanda');
    it('tornarSocioMembroDireccao sends numbers and the date as an instant, keys in order', async () => {
      const pedidos = servidor();
      await repositorio.tornarSocioMembroDireccao(31, 'Vogal', 'vogal', DataHora.local(2024, 1, 15));
      expect(pedidos.map(destino)).toEqual(['POST /api/MembrosDireccao/DeSocio']);
      expect(await pedidos[0].text()).toBe(
        '{"socioId":31,"cargo":"Vogal","nivel":2,"dataPosse":"2024-01-14T23:00:00.000Z"}',
      );
    });

    it('the same date in the board form is the calendar date at UTC midnight', async () => {
      const pedidos = servidor();
      await repositorio.criarMembroDireccao(MEMBRO, null);
      expect(await camposDoFormulario(pedidos[0])).toContainEqual(['DataPosse', '2024-01-15T00:00:00.000Z']);
    });
  });
});

describe('ClubeRepository: sports', () => {
  const MODALIDADE = {
    nome: 'Basquetebol',
    escalao: 'Sub-19',
    responsavelNome: 'Marta Lunda',
    emCompeticao: false,
    localTreino: 'Pavilhão',
  };
  // Compared as raw text, so the order of the keys counts as well as their values.
  const CORPO =
    '{"nome":"Basquetebol","escalao":"Sub-19","responsavelNome":"Marta Lunda","emCompeticao":false,"localTreino":"Pavilhão"}';

  // Both calls send the same body. When editing, the id 4 goes only in the path.
  it.each([
    ['criarModalidade', () => repositorio.criarModalidade(MODALIDADE), 'POST /api/ModalidadeClube/Create'],
    ['editarModalidade', () => repositorio.editarModalidade(4, MODALIDADE), 'PUT /api/ModalidadeClube/4'],
  ])('%s sends the sport as JSON and returns the saved one', async (_op, chamar, pedido) => {
    const pedidos = servidor(() =>
      HttpResponse.json(modalidadeJson({ id: 4, nome: 'Basquetebol', atletas: [] })),
    );
    const guardada = await chamar();
    expect(pedidos.map(destino)).toEqual([pedido]);
    expect(await pedidos[0].text()).toBe(CORPO);
    expect(guardada).toMatchObject({ id: 4, nome: 'Basquetebol' });
  });

  // Success without a record is allowed, so callers have to handle null as well as a saved sport.
  it('an answer without a body returns no sport', async () => {
    servidor(() => new HttpResponse(null, { status: 201 }));
    await expect(repositorio.criarModalidade(MODALIDADE)).resolves.toBeNull();
  });

  // The id in the path is the coach's or athlete's, and the sport goes in the body. A null sport
  // is written out as null, since dropping the key would send an empty object.
  it.each([
    [
      'associarTecnicoModalidade',
      () => repositorio.associarTecnicoModalidade(3, null),
      'PUT /api/ModalidadeClube/Tecnico/3',
      '{"modalidadeClubeId":null}',
    ],
    [
      'associarTecnicoModalidade',
      () => repositorio.associarTecnicoModalidade(3, 1),
      'PUT /api/ModalidadeClube/Tecnico/3',
      '{"modalidadeClubeId":1}',
    ],
    [
      'associarAtletaModalidade',
      () => repositorio.associarAtletaModalidade(9, 2),
      'PUT /api/ModalidadeClube/Atleta/9',
      '{"modalidadeClubeId":2}',
    ],
    [
      'associarAtletaModalidade',
      () => repositorio.associarAtletaModalidade(9, null),
      'PUT /api/ModalidadeClube/Atleta/9',
      '{"modalidadeClubeId":null}',
    ],
  ])('%s: %s', async (_op, chamar, pedido, corpo) => {
    const pedidos = servidor();
    await chamar();
    expect(pedidos.map(destino)).toEqual([pedido]);
    expect(await pedidos[0].text()).toBe(corpo);
  });
});

// A null id makes guardarEstadio create, and any id given here makes it edit. The two put their
// fields in different places, so each is checked for what is in the query and what is in the body.
// The zone behind UTC shows that the founding date stays on its day in both.
describe('ClubeRepository: stadiums', () => {
  noFuso('America/Sao_Paulo');
  const NOVO = {
    id: null,
    nomeEstadio: 'Estádio Novo',
    dataFundacao: DataHora.local(1978, 11, 11),
    historia: 'Erguido & pago pelos sócios',
    principal: false,
    imagem: null,
  };

  // The history contains an ampersand to test the encoding: unescaped, it would end the Historia
  // value after 'Erguido '. Spaces become plus signs and the colons of the date stay as they are.
  // The body is still multipart, though it has no fields.
  it('creating puts the four fields in the query, URL-encoded, and an empty form in the body', async () => {
    const pedidos = servidor();
    await repositorio.guardarEstadio(NOVO);
    expect(pedidos.map(destino)).toEqual([
      'POST /api/Estadio/Create?NomeEstadio=Est%C3%A1dio+Novo&DataFundacao=1978-11-11T00:00:00.000Z' +
        '&Historia=Erguido+%26+pago+pelos+s%C3%B3cios&Principal=false',
    ]);
    expect(pedidos[0].headers.get('content-type')).toMatch(/^multipart\/form-data/);
    expect(await camposDoFormulario(pedidos[0])).toEqual([]);
  });

  it('creating with a picture sends only the picture in the body', async () => {
    const pedidos = servidor();
    await repositorio.guardarEstadio({
      ...NOVO,
      principal: true,
      imagem: { name: 'e.png', bytes: new Uint8Array(PNG) },
    });
    expect(new URL(pedidos[0].url).searchParams.get('Principal')).toBe('true');
    expect(await camposDoFormulario(pedidos[0])).toEqual([
      ['FilePublic', { nome: 'e.png', tipo: 'image/png', bytes: PNG }],
    ]);
  });

  it('editing puts all five fields in the body and nothing in the query', async () => {
    const pedidos = servidor();
    await repositorio.guardarEstadio({ ...NOVO, id: 2 });
    expect(pedidos.map(destino)).toEqual(['PUT /api/Estadio']);
    expect(await camposDoFormulario(pedidos[0])).toEqual([
      ['Id', '2'],
      ['NomeEstadio', 'Estádio Novo'],
      ['DataFundacao', '1978-11-11T00:00:00.000Z'],
      ['Historia', 'Erguido & pago pelos sócios'],
      ['Principal', 'false'],
    ]);
  });
});

describe('ClubeRepository: trophies, feedback and e-mail', () => {
  // The last column holds the fields expected before the common ones: none when creating, the Id
  // when editing, as that path carries no id.
  it.each([
    [
      'criarVitoria',
      () => repositorio.criarVitoria('Taça Provincial', 'Futebol', DataHora.local(2019, 6, 30)),
      'POST /api/InfoClube/Victoria/Create',
      [],
    ],
    [
      'editarVitoria',
      () => repositorio.editarVitoria(2, 'Taça Provincial', 'Futebol', DataHora.local(2019, 6, 30)),
      'PUT /api/InfoClube/Victoria',
      [['Id', '2']],
    ],
  ])('%s sends its form', async (_op, chamar, pedido, antes) => {
    const pedidos = servidor();
    await chamar();
    expect(pedidos.map(destino)).toEqual([pedido]);
    expect(await camposDoFormulario(pedidos[0])).toEqual([
      ...antes,
      ['Campeonato', 'Taça Provincial'],
      ['Modalidade', 'Futebol'],
      ['DataVictoria', '2019-06-30T00:00:00.000Z'],
    ]);
  });

  it('enviarEmail posts recipient, subject and message', async () => {
    const pedidos = servidor();
    await repositorio.enviarEmail('joana@example.ao', 'Bilhetes', 'Abrem na segunda.');
    expect(pedidos.map(destino)).toEqual(['POST /api/MailSend']);
    expect(await camposDoFormulario(pedidos[0])).toEqual([
      ['Email', 'joana@example.ao'],
      ['Assunto', 'Bilhetes'],
      ['Conteudo', 'Abrem na segunda.'],
    ]);
  });
});

describe('ClubeRepository: removals', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['apagarJogador', () => repositorio.apagarJogador(12), 'DELETE /api/Jogadores/12'],
    ['apagarEquipaTecnica', () => repositorio.apagarEquipaTecnica(3), 'DELETE /api/EquipeTecnica/3'],
    ['apagarMembroDireccao', () => repositorio.apagarMembroDireccao(12), 'DELETE /api/MembrosDireccao/12'],
    ['apagarModalidade', () => repositorio.apagarModalidade(4), 'DELETE /api/ModalidadeClube/4'],
    ['apagarEstadio', () => repositorio.apagarEstadio(2), 'DELETE /api/Estadio/2'],
    ['apagarVitoria', () => repositorio.apagarVitoria(2), 'DELETE /api/InfoClube/Victoria/2'],
    ['apagarFeedback', () => repositorio.apagarFeedback(5), 'DELETE /api/Feedback/5'],
    ['apagarSubscritor', () => repositorio.apagarSubscritor(4), 'DELETE /api/Newslatter/4'],
  ])('%s', async (_op, chamar, pedido) => {
    const pedidos = servidor();
    await chamar();
    expect(pedidos.map(destino)).toEqual([pedido]);
  });

  // The check comes before any request, so 1.5 never reaches a path. The failure arrives as a
  // rejected promise and not as a direct throw, so callers can handle it like any other
  // ApiException.
  it('an id that is not a whole number sends nothing', async () => {
    const pedidos = servidor();
    await expect(repositorio.apagarJogador(1.5)).rejects.toBeInstanceOf(ApiException);
    expect(pedidos).toEqual([]);
  });
});
