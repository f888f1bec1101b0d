/*
 * Drives ConfigRepository over HTTP answers given by msw and checks both what it sends and what it
 * makes of the replies, for the main club, the club information and the documents branding. A
 * request test first installs its answers with gravarPedidos, then calls the repository, then
 * reads the returned list, which fills as requests arrive. From that list, destino gives "METHOD
 * path" and formularios gives the form fields in sending order. The readers that turn JSON into
 * records are also called directly, without a request. The picture counter in apiImageBustProvider
 * is shared by the tests and not reset between them, so it is compared with a value read just
 * before the save.
 */
import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { apiImageBustProvider } from '@/core/network/estadoDaRede';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import { ConfigRepository, type ValoresInfoClube } from '@/features/config/data/configRepository';
import type { ClubePrincipalApi } from '@/features/config/domain/clubePrincipalApi';
import {
  definicoesDocumentoApiFromJson,
  type DefinicoesDocumentoApi,
} from '@/features/config/domain/definicoesDocumentoApi';
import {
  INFO_CLUBE_VAZIA,
  infoClubeApiFromJson,
  type InfoClubeApi,
} from '@/features/config/domain/infoClubeApi';
import { camposDoFormulario } from '@/test/camposDoFormulario';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { API } from '@/test/mswServer';

/**
 * One instance serves all the tests, so an expectation must not depend on what an earlier test
 * sent or read. The client is given nothing but a base address; no error handling is set up here.
 */
const repositorio = new ConfigRepository(axios.create({ baseURL: API }));

/** 300 bytes of a stored picture. */
const EMBLEMA_GUARDADO = new Uint8Array(300).fill(7);
/**
 * Bytes and name both differ from the stored picture, so the expected file part shows which of the
 * two was sent: 1, 2, 3 as "novo.png", or 300 sevens as "emblema.png".
 */
const EMBLEMA_ESCOLHIDO = { bytes: new Uint8Array([1, 2, 3]), name: 'novo.png' };

/**
 * The values show the conversions: the null texts go as empty strings, `inactivo` goes as "0", and
 * `divisao4` goes as "3" because divisions count from 0. The id 5 also appears in the path of the
 * stored emblem.
 */
const CLUBE: ClubePrincipalApi = {
  id: 5,
  nomeClube: 'Corvela do Tarrafe',
  sigla: null,
  pais: 'Angola',
  historia: null,
  statusClube: 'inactivo',
  divisao: 'divisao4',
  modalidade: 'marcialOcidental',
  clubeNacional: true,
  permitirCampeonatoInternacional: false,
};

/** The club's text fields as the form sends them, after "Id" when there is one. */
const CAMPOS_DO_CLUBE: [string, string][] = [
  ['NomeClube', 'Corvela do Tarrafe'],
  ['Sigla', ''],
  ['Pais', 'Angola'],
  ['Historia', ''],
  ['StatusClube', '0'],
  ['Divisao', '3'],
  ['Modalidade', 'MarcialOcidental'],
  ['Principial', 'true'],
  ['ClubeNacional', 'true'],
  ['PermitirCampeonatoInternacional', 'false'],
];

/**
 * Routes are keyed by "METHOD path", as destino writes them. Each holds a function rather than a
 * response, because a response body can be read once and a route may be asked twice.
 */
function responder(rotas: Record<string, () => Response>): Responder {
  // A route left out answers 404. For the emblem request that has a meaning of its own, "none
  // stored", so a table that forgets it still lets a save go on.
  return (request) => rotas[destino(request)]?.() ?? new HttpResponse(null, { status: 404 });
}

/**
 * Leaves GET requests out, as they carry no form. The result is a list of pairs in request order,
 * and the fields stay a list too, so comparing with toEqual also checks field order and repeated
 * names.
 */
async function formularios(pedidos: Request[]) {
  return Promise.all(
    pedidos
      .filter((p) => p.method !== 'GET')
      .map(async (p) => [destino(p), await camposDoFormulario(p)] as const),
  );
}

describe('ConfigRepository: the main club', () => {
  // Each row holds a title, the emblem passed and the fields expected. CLUBE has id 5, yet no "Id"
  // field is expected, because the record is being created.
  it.each([
    ['without an emblem, no file', null, CAMPOS_DO_CLUBE],
    [
      'with a picked emblem, under its own name',
      EMBLEMA_ESCOLHIDO,
      [...CAMPOS_DO_CLUBE, ['FilePublic', { nome: 'novo.png', tipo: 'image/png', bytes: [1, 2, 3] }]],
    ],
  ])('a create %s, without "Id", answers the club created', async (_, emblema, campos) => {
    // The answer differs from what was sent (id 9 against 5, a shorter name), which proves that
    // the result is read from the answer and is not the argument handed back.
    const pedidos = gravarPedidos(
      responder({
        'POST /api/Clube': () => HttpResponse.json({ id: 9, nomeClube: 'Corvela' }, { status: 201 }),
      }),
    );
    const criado = await repositorio.criarClubePrincipal(CLUBE, emblema);
    expect(criado).toMatchObject({ id: 9, nomeClube: 'Corvela' });
    expect(await formularios(pedidos)).toEqual([['POST /api/Clube', campos]]);
    // Nothing stored is fetched for a club not yet made.
    expect(pedidos.map(destino)).toEqual(['POST /api/Clube']);
  });

  // The status is a success, so this is not a refusal by the server: the failure comes from there
  // being no record to return.
  it('a create whose answer carries no club fails, not as ApiException', async () => {
    gravarPedidos(responder({ 'POST /api/Clube': () => new HttpResponse(null, { status: 201 }) }));
    // Turning the rejection into a value lets two checks look at the same error. Had the call
    // succeeded, `erro` would hold the club and the first check would fail.
    const erro = await repositorio.criarClubePrincipal(CLUBE, null).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(TypeError);
    expect(erro).not.toBeInstanceOf(ApiException);
  });

  // Builds a new response on each call, for the same reason as the route table, and declares the
  // picture type that the form part is expected to carry.
  const emblemaGuardado = () =>
    new HttpResponse(EMBLEMA_GUARDADO, { headers: { 'content-type': 'image/png' } });

  // Columns: title, emblem passed, answer for the stored emblem, requests expected in order, file
  // expected or null. In the first row the stored emblem is available but must not be asked for.
  // The last two rows are two ways of having no picture: a 404, and a success with zero bytes,
  // which must not go out as an empty file.
  it.each([
    [
      'a picked emblem goes under its own name, nothing is fetched',
      EMBLEMA_ESCOLHIDO,
      emblemaGuardado,
      ['PUT /api/Clube'],
      { nome: 'novo.png', tipo: 'image/png', bytes: [1, 2, 3] },
    ],
    [
      'without a pick the stored emblem goes again as "emblema.png"',
      null,
      emblemaGuardado,
      ['GET /api/Files/imagens/clube/5', 'PUT /api/Clube'],
      { nome: 'emblema.png', tipo: 'image/png', bytes: [...EMBLEMA_GUARDADO] },
    ],
    [
      'without a pick and none stored (404), no file',
      null,
      () => new HttpResponse(null, { status: 404 }),
      ['GET /api/Files/imagens/clube/5', 'PUT /api/Clube'],
      null,
    ],
    [
      'without a pick and an empty answer, no file',
      null,
      () => new HttpResponse(null, { status: 200 }),
      ['GET /api/Files/imagens/clube/5', 'PUT /api/Clube'],
      null,
    ],
  ])('a save: %s', async (_, emblema, guardado, enviados, ficheiro) => {
    const pedidos = gravarPedidos(
      responder({
        'GET /api/Files/imagens/clube/5': guardado,
        'PUT /api/Clube': () => HttpResponse.json({}),
      }),
    );
    await repositorio.guardarClubePrincipal(CLUBE, emblema);
    // The order matters as well as the set: the stored picture has to arrive before the PUT, since
    // its bytes are part of that form.
    expect(pedidos.map(destino)).toEqual(enviados);
    // "Id" comes first and the file last; when no file is expected the spread adds nothing, so a
    // stray "FilePublic" part would fail the comparison.
    expect(await formularios(pedidos)).toEqual([
      ['PUT /api/Clube', [['Id', '5'], ...CAMPOS_DO_CLUBE, ...(ficheiro ? [['FilePublic', ficheiro]] : [])]],
    ]);
  });

  // Of the failing answers, 404 means "no emblem"; a 500 or a 403 says nothing about whether one
  // exists, so the save has to stop instead of going out without the picture.
  it.each([
    ['a server fault', () => HttpResponse.json({ detail: 'Armazenamento em baixo.' }, { status: 500 })],
    ['a refusal', () => HttpResponse.json({ detail: 'Armazenamento em baixo.' }, { status: 403 })],
  ])('%s fetching the stored emblem stops the save with its message', async (_, falha) => {
    // The PUT route is there and would succeed, so the single GET in the recorded list shows that
    // the save stopped by itself.
    const pedidos = gravarPedidos(
      responder({ 'GET /api/Files/imagens/clube/5': falha, 'PUT /api/Clube': () => HttpResponse.json({}) }),
    );
    const erro = await repositorio.guardarClubePrincipal(CLUBE, null).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ApiException);
    expect((erro as ApiException).message).toBe('Armazenamento em baixo.');
    expect(pedidos.map(destino)).toEqual(['GET /api/Files/imagens/clube/5']);
  });

  // Reading and writing traced together: the missing name becomes "—"; status 2 is not 1, so it
  // reads as `inactivo` and goes back as "0"; the missing division reads as `divisao1`, position
  // 0; "basquete" does not match the wire name "Basquete", so the sport falls back to "Futebol".
  it('a club read with defaults goes back as it was read: "—", division 1 as "0", inactive as "0"', async () => {
    const pedidos = gravarPedidos(
      responder({
        'GET /api/Clube': () => HttpResponse.json([{ id: 2, statusClube: 2, modalidade: 'basquete' }]),
        'PUT /api/Clube': () => HttpResponse.json({}),
      }),
    );
    const lido = await repositorio.obterClubePrincipal();
    // Passing an emblem keeps the stored one from being fetched, so the form is the sole request
    // after the reading.
    await repositorio.guardarClubePrincipal(lido as ClubePrincipalApi, EMBLEMA_ESCOLHIDO);
    const [[, campos]] = await formularios(pedidos);
    // The first nine fields run from "Id" to "Principial". Turning them into an object drops their
    // order, which the save cases above already check.
    expect(Object.fromEntries(campos.slice(0, 9))).toEqual({
      Id: '2',
      NomeClube: '—',
      Sigla: '',
      Pais: '',
      Historia: '',
      StatusClube: '0',
      Divisao: '0',
      Modalidade: 'Futebol',
      Principial: 'true',
    });
  });

  it('only a save that carries a new emblem reloads the pictures on screen', async () => {
    gravarPedidos(
      responder({
        'GET /api/Files/imagens/clube/5': emblemaGuardado,
        'PUT /api/Clube': () => HttpResponse.json({}),
      }),
    );
    // Earlier saves may have moved the counter, so the checks are on the difference and not on a
    // fixed number.
    const antes = apiImageBustProvider.getState().valor;
    await repositorio.guardarClubePrincipal(CLUBE, null);
    // This save does send a file, the stored emblem again, but the picture has not changed and the
    // counter must stay.
    expect(apiImageBustProvider.getState().valor).toBe(antes);
    await repositorio.guardarClubePrincipal(CLUBE, EMBLEMA_ESCOLHIDO);
    expect(apiImageBustProvider.getState().valor).toBe(antes + 1);
  });
});

/**
 * Mixes filled, null and absent values on purpose for the cases below: three of the links are
 * missing altogether. The keys "endreco1" and "endreco2" are spelled as the reader expects them.
 * The site link is read but is not among the form fields.
 */
const INFO_GUARDADA = {
  id: 3,
  categoria: 'Futebol Profissional',
  provincia: 'Namibe',
  historia: 'Fundado no Tarrafe.',
  dataFundacao: '1962-04-11T00:00:00',
  clubeId: 1,
  estadioId: 2,
  videoApresentacao: 'https://video.ao/antigo',
  videoCapaBunnyGuid: 'abc-123',
  temHino: true,
  imagemCapa: 'capa.jpg',
  visao: 'Ser o maior.',
  missao: 'Formar.',
  valores: 'União.',
  mensagemPresidente: 'Bem-vindos.',
  contacto: {
    principal: '+244 923 000 000',
    secundario: null,
    email: 'geral@corvela.ao',
    redesSociais: { linkFacebook: 'fb', linkInstagram: null, linkSite: 'https://corvela.ao' },
  },
  endereco: { morada: 'Rua do Porto', endreco1: 'Bairro 1', endreco2: null },
};

describe('ConfigRepository: the club information', () => {
  // Columns: title, body answered, id expected. `undefined` stands for an answer with no body at
  // all, which JSON cannot express.
  it.each([
    ['an empty list gives none', [], null],
    ['no body gives none', undefined, null],
    ['a list of two gives the first', [{ id: 1 }, { id: 2 }], 1],
    ['an object gives that record', { id: 4 }, 4],
  ])('%s', async (_, corpo, id) => {
    gravarPedidos(() => (corpo === undefined ? new HttpResponse(null) : HttpResponse.json(corpo)));
    const info = await repositorio.obterInfoClube();
    expect(info === null ? null : info.id).toBe(id);
  });

  it('reads a record whole, the date and the nested records included', () => {
    const info = infoClubeApiFromJson(INFO_GUARDADA);
    expect(info).toMatchObject({ id: 3, temHino: true, estadioId: 2, videoCapaBunnyGuid: 'abc-123' });
    // The months of DataHora.local count from 1, unlike those of the JavaScript Date: 4 is April.
    // The comparison goes through `igual`, by value.
    expect(info.dataFundacao?.igual(DataHora.local(1962, 4, 11))).toBe(true);
    expect(info.contacto.redesSociais).toEqual({
      linkFacebook: 'fb',
      linkInstagram: null,
      linkYoutube: null,
      linkTwitter: null,
      linkGoogle: null,
      linkSite: 'https://corvela.ao',
    });
  });

  // A date text that is empty or cannot be read gives no date instead of failing, and a null
  // contact reads like an absent one.
  it('a record without contact, address or date has them all empty', () => {
    expect(infoClubeApiFromJson({ dataFundacao: '' })).toEqual(INFO_CLUBE_VAZIA);
    expect(infoClubeApiFromJson({ dataFundacao: 'ontem', contacto: null })).toEqual(INFO_CLUBE_VAZIA);
  });

  // The counterpart of the case above: a value of the wrong type fails the whole reading, so the
  // number 1962 is an error where the text "ontem" is just no date.
  it.each([
    ['a text for an id', { id: '3' }],
    ['a number for a text', { categoria: 5 }],
    ['a text for the contact', { contacto: 'geral' }],
    ['a number for a date', { dataFundacao: 1962 }],
  ])('%s fails the reading, not as ApiException', (_, json) => {
    expect(() => infoClubeApiFromJson(json)).toThrow(ErroFormatoJson);
  });

  /** The text fields of the form, in order, for the empty record with nothing passed. */
  const VAZIO: [string, string][] = [
    ['Categoria', ''],
    ['Provincia', ''],
    ['Historia', ''],
    ['DataFundacao', '2000-01-01T00:00:00.000Z'],
    ['VideoApresentacao', ''],
    ['Visao', ''],
    ['Missao', ''],
    ['Valores', ''],
    ['MensagemPresidente', ''],
    ['Contacto.Principal', ''],
    ['Contacto.Secundario', ''],
    ['Contacto.Email', ''],
    ['Contacto.RedesSociais.LinkFacebook', ''],
    ['Contacto.RedesSociais.LinkInstagram', ''],
    ['Contacto.RedesSociais.LinkYoutube', ''],
    ['Contacto.RedesSociais.LinkTwitter', ''],
    ['Contacto.RedesSociais.LinkGoogle', ''],
    ['Endereco.Morada', ''],
    ['Endereco.Endreco1', ''],
    ['Endereco.Endreco2', ''],
  ];

  /** The stored record as the form sends it back with nothing passed. */
  const GUARDADO: [string, string][] = [
    ['Categoria', 'Futebol Profissional'],
    ['Provincia', 'Namibe'],
    ['Historia', 'Fundado no Tarrafe.'],
    ['DataFundacao', '1962-04-11T00:00:00.000Z'],
    ['VideoApresentacao', ''],
    ['Visao', 'Ser o maior.'],
    ['Missao', 'Formar.'],
    ['Valores', 'União.'],
    ['MensagemPresidente', 'Bem-vindos.'],
    ['EstadioId', '2'],
    ['ClubeId', '1'],
    ['Contacto.Principal', '+244 923 000 000'],
    ['Contacto.Secundario', ''],
    ['Contacto.Email', 'geral@corvela.ao'],
    ['Contacto.RedesSociais.LinkFacebook', 'fb'],
    ['Contacto.RedesSociais.LinkInstagram', ''],
    ['Contacto.RedesSociais.LinkYoutube', ''],
    ['Contacto.RedesSociais.LinkTwitter', ''],
    ['Contacto.RedesSociais.LinkGoogle', ''],
    ['Endereco.Morada', 'Rua do Porto'],
    ['Endereco.Endreco1', 'Bairro 1'],
    ['Endereco.Endreco2', ''],
    ['Id', '3'],
  ];

  /** `campos` with some values replaced, in place. */
  const com = (campos: [string, string][], trocas: Record<string, string>): [string, string][] =>
    campos.map(([k, v]) => [k, trocas[k] ?? v]);

  // Read while the tests are being collected, because the table rows below need it as a value; if
  // this reading threw, the cases would not even be registered.
  const guardada = infoClubeApiFromJson(INFO_GUARDADA);

  // Columns: title, current record, video address, values passed, request expected, fields
  // expected. A record without an id is created with POST, one with an id is saved with PUT.
  // Missing texts go as empty strings, but missing ids are left out, so the second row cuts VAZIO
  // after its ninth field, "MensagemPresidente", to insert them. In the last row the empty
  // `morada` replaces "Rua do Porto", while the null `historia` keeps the stored text. The video
  // address ignores the stored one: passing '' sends an empty field.
  it.each<[string, InfoClubeApi, string, ValoresInfoClube, string, [string, string][]]>([
    [
      'the empty record with nothing passed is created with empty texts and 1 January 2000',
      INFO_CLUBE_VAZIA,
      '',
      {},
      'POST /api/InfoClube/Create',
      VAZIO,
    ],
    [
      'a new record takes the ids when they are passed, stadium first',
      INFO_CLUBE_VAZIA,
      'https://video.ao/novo',
      { clubeId: 9, estadioId: 2, categoria: 'Futebol Profissional' },
      'POST /api/InfoClube/Create',
      [
        ...com(VAZIO.slice(0, 9), {
          Categoria: 'Futebol Profissional',
          VideoApresentacao: 'https://video.ao/novo',
        }),
        ['EstadioId', '2'],
        ['ClubeId', '9'],
        ...VAZIO.slice(9),
      ],
    ],
    [
      'a stored record goes back as stored, "Id" last, the site link never',
      guardada,
      '',
      {},
      'PUT /api/InfoClube',
      GUARDADO,
    ],
    [
      'passed values replace the stored ones, an empty text too; the video address is the passed one',
      guardada,
      'https://video.ao/novo',
      {
        morada: '',
        contactoSecundario: '+244 912 111 111',
        linkInstagram: 'ig',
        historia: null,
        dataFundacao: DataHora.local(1970, 12, 31),
        clubeId: 4,
      },
      'PUT /api/InfoClube',
      com(GUARDADO, {
        'Endereco.Morada': '',
        'Contacto.Secundario': '+244 912 111 111',
        'Contacto.RedesSociais.LinkInstagram': 'ig',
        DataFundacao: '1970-12-31T00:00:00.000Z',
        ClubeId: '4',
        VideoApresentacao: 'https://video.ao/novo',
      }),
    ],
  ])('%s', async (_, actual, video, valores, pedido, campos) => {
    // Answers any request alike, so a wrong method or path shows up in the comparison below and
    // not as a failed call.
    const pedidos = gravarPedidos(() => HttpResponse.json({}));
    await repositorio.guardarInfoClube(actual, null, video, valores);
    expect(await formularios(pedidos)).toEqual([[pedido, campos]]);
  });

  it('the files follow the fields, each under its own name: cover, video, anthem', async () => {
    const pedidos = gravarPedidos(() => HttpResponse.json({}));
    const antes = apiImageBustProvider.getState().valor;
    await repositorio.guardarInfoClube(guardada, { bytes: new Uint8Array([1]), name: 'capa.jpg' }, '', {
      videoCapa: { bytes: new Uint8Array([2]), name: 'capa.mp4' },
      hino: { bytes: new Uint8Array([3]), name: 'hino.mp3' },
    });
    const [[, campos]] = await formularios(pedidos);
    // Skips the 23 text fields, "Id" among them, leaving the file parts. Just bytes and a name are
    // passed in, so the expected types match the name endings: .jpg, .mp4, .mp3.
    expect(campos.slice(GUARDADO.length)).toEqual([
      ['FilePublic', { nome: 'capa.jpg', tipo: 'image/jpeg', bytes: [1] }],
      ['VideoFile', { nome: 'capa.mp4', tipo: 'video/mp4', bytes: [2] }],
      ['HinoFile', { nome: 'hino.mp3', tipo: 'audio/mpeg', bytes: [3] }],
    ]);
    // Three files in one save still move the counter by one.
    expect(apiImageBustProvider.getState().valor).toBe(antes + 1);
  });

  // The message is the `detail` of the answer and the status is kept beside it. The call also
  // shows that the last argument may be omitted.
  it('a refusal is an ApiException with the server text', async () => {
    gravarPedidos(() => HttpResponse.json({ detail: 'Indica a categoria.' }, { status: 400 }));
    await expect(repositorio.guardarInfoClube(INFO_CLUBE_VAZIA, null, '')).rejects.toEqual(
      expect.objectContaining({ message: 'Indica a categoria.', statusCode: 400 }),
    );
  });
});

describe('ConfigRepository: the documents branding', () => {
  const VAZIA: DefinicoesDocumentoApi = {
    nomeInstituicao: null,
    subtitulo: null,
    morada: null,
    telefone: null,
    email: null,
    website: null,
    nif: null,
    corPrimariaHex: null,
    textoRodape: null,
    nomeResponsavel: null,
    cargoResponsavel: null,
    mostrarQr: true,
    temLogo: false,
  };

  // The two switches have opposite defaults: with nothing stored the QR is shown and no logo is
  // assumed.
  it('an answer without a body is the empty record, with the QR on', async () => {
    gravarPedidos(() => new HttpResponse(null));
    expect(await repositorio.obterDefinicoesDocumento()).toEqual(VAZIA);
  });

  // Each row lists just what differs from VAZIA. The second spelling of a key is used when the
  // first is null or absent, not when it is merely false: `mostrarQr` false beats `MostrarQr`
  // true. A switch is on for the boolean true, so the text "true" turns the QR off even though
  // leaving the key out keeps it on.
  it.each<[string, Record<string, unknown>, Partial<DefinicoesDocumentoApi>]>([
    ['the camelCase key wins', { email: 'a@c.ao', Email: 'b@c.ao' }, { email: 'a@c.ao' }],
    ['a null camelCase key falls back', { email: null, Email: 'b@c.ao' }, { email: 'b@c.ao' }],
    [
      'PascalCase alone',
      { NomeInstituicao: 'Corvela', Nif: '5417' },
      { nomeInstituicao: 'Corvela', nif: '5417' },
    ],
    ['a number becomes its text', { nif: 5417001, telefone: 2.5 }, { nif: '5417001', telefone: '2.5' }],
    ['"mostrarQr" false switches it off', { mostrarQr: false, MostrarQr: true }, { mostrarQr: false }],
    ['"MostrarQr" alone', { MostrarQr: false }, { mostrarQr: false }],
    ['"mostrarQr" as text is off', { mostrarQr: 'true' }, { mostrarQr: false }],
    ['"temLogo" true', { TemLogo: true }, { temLogo: true }],
    ['"temLogo" as text is no logo', { temLogo: 'true' }, { temLogo: false }],
  ])('%s', (_, json, esperado) => {
    expect(definicoesDocumentoApiFromJson(json)).toEqual({ ...VAZIA, ...esperado });
  });

  // `mostrarQr` and `temLogo` are the reverse of their defaults, so a save that sent defaults
  // would be noticed. The colour is not a hexadecimal code and is still expected to go as typed.
  const DEFINICOES: DefinicoesDocumentoApi = {
    ...VAZIA,
    nomeInstituicao: 'Futebol Clube Corvela do Tarrafe',
    nif: '5417001',
    corPrimariaHex: 'verde',
    nomeResponsavel: 'Ana Fernandes',
    cargoResponsavel: 'Secretária-geral',
    mostrarQr: false,
    temLogo: true,
  };

  const CAMPOS: [string, string][] = [
    ['NomeInstituicao', 'Futebol Clube Corvela do Tarrafe'],
    ['Subtitulo', ''],
    ['Morada', ''],
    ['Telefone', ''],
    ['Email', ''],
    ['Website', ''],
    ['Nif', '5417001'],
    ['CorPrimariaHex', 'verde'],
    ['TextoRodape', ''],
    ['NomeResponsavel', 'Ana Fernandes'],
    ['CargoResponsavel', 'Secretária-geral'],
    ['MostrarQr', 'false'],
  ];

  // Columns: title, logo, fields expected, and by how much the picture counter should rise. The
  // part name "logo" is in lower case, unlike the other fields. `temLogo` is true in the record
  // even in the row without a file, and it has no field in either.
  it.each([
    ['without a logo, no "logo" part and nothing reloads', null, CAMPOS, 0],
    [
      'with a logo, last under "logo"; the pictures reload',
      { bytes: new Uint8Array([9]), name: 'logo.png' },
      [...CAMPOS, ['logo', { nome: 'logo.png', tipo: 'image/png', bytes: [9] }]],
      1,
    ],
  ])('a save %s; "temLogo" never goes', async (_, logo, campos, recargas) => {
    // A 204 has no body, so the save must count as done without reading a record from the answer.
    const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 204 }));
    const antes = apiImageBustProvider.getState().valor;
    await repositorio.guardarDefinicoesDocumento(DEFINICOES, logo);
    expect(await formularios(pedidos)).toEqual([['PUT /api/DefinicoesDocumento', campos]]);
    expect(apiImageBustProvider.getState().valor).toBe(antes + recargas);
  });
});
