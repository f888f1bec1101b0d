/*
 * Exercises the club events repository through real axios calls whose requests are recorded, so
 * each test can check both what the repository returns and what it sent. A test first installs a
 * responder, either directly or through `servidor`, then calls the repository, then compares the
 * recorded requests: `destino` gives their method and path, `camposDoFormulario` their form
 * fields. The responder has to be in place before the call. The write tests start from one shared
 * event and override only the fields under test, and the edit tests also depend on the order of
 * requests, because the stored picture may be fetched before the save.
 */
import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import type { PickedImage } from '@/core/network/pickedMedia';
import { EventosClubeRepository, type DadosEventoClube } from '@/features/clube/data/eventosClubeRepository';
import { eventoClubeJson, inscricaoEventoJson } from '@/features/clube/test/fabricaClube';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { API } from '@/test/mswServer';
import { noFuso } from '@/test/noFuso';
import { camposDoFormulario, type ParteDoFormulario } from '@/test/camposDoFormulario';

const repositorio = new EventosClubeRepository(axios.create({ baseURL: API }));

/**
 * The spaces around the description and the place are deliberate: the expected fields below hold
 * the trimmed texts, so a missing trim fails the tests. Class and seats are null, which keeps both
 * out of the base form.
 */
const DADOS: DadosEventoClube = {
  titulo: 'Treino aberto',
  descricao: '  Treino da equipa sénior.  ',
  dataEvento: DataHora.utc(2025, 7, 5, 17, 30),
  local: ' Estádio ',
  publicoAlvo: 'todos',
  classeId: null,
  vagas: null,
};
const FOTO: PickedImage = { name: 'cartaz.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff]) };
/**
 * Differs from the bytes of `FOTO`, so an assertion on the file shows whether the picked or the
 * stored picture was sent.
 */
const GUARDADA = [0x89, 0x50, 0x4e, 0x47];

const CAMPOS_BASE: [string, ParteDoFormulario][] = [
  ['Titulo', 'Treino aberto'],
  ['Descricao', 'Treino da equipa sénior.'],
  ['DataEvento', '2025-07-05T17:30:00.000Z'],
  ['Local', 'Estádio'],
  ['PublicoAlvo', 'Todos'],
];

/** Answers the event back on writes, and the stored picture with `imagem`. */
function servidor(imagem: Responder = () => new HttpResponse(new Uint8Array(GUARDADA))): Request[] {
  return gravarPedidos((request) => {
    if (new URL(request.url).pathname.startsWith('/api/Files/')) return imagem(request);
    // A 204 response must be built with a null body; the Response constructor throws on any other.
    if (request.method === 'DELETE' || request.url.endsWith('/CheckIn'))
      return new HttpResponse(null, { status: 204 });
    // The answer is the fixture event, not an echo of the form, so tests of what was sent must
    // read the recorded request.
    return HttpResponse.json(eventoClubeJson());
  });
}

describe('EventosClubeRepository: reads', () => {
  it('lists every event and the registrations of one, in answer order', async () => {
    // The ids come in descending order so that sorting them by id would be noticed.
    const pedidos = gravarPedidos(({ url }) =>
      url.endsWith('/Todos')
        ? HttpResponse.json([eventoClubeJson({ id: 2 }), eventoClubeJson({ id: 1 })])
        : HttpResponse.json([inscricaoEventoJson({ id: 5 }), inscricaoEventoJson({ id: 3 })]),
    );
    expect((await repositorio.listarTodos()).map((e) => e.id)).toEqual([2, 1]);
    expect((await repositorio.listarInscricoes(7)).map((i) => i.id)).toEqual([5, 3]);
    expect(pedidos.map(destino)).toEqual(['GET /api/EventoClube/Todos', 'GET /api/EventoClube/7/Inscricoes']);
  });

  it('an empty answer body is an empty list', async () => {
    gravarPedidos(() => new HttpResponse('', { status: 200 }));
    expect(await repositorio.listarInscricoes(7)).toEqual([]);
    expect(await repositorio.listarTodos()).toEqual([]);
  });

  it('reads one event by its id; an answer that is not an object is a format error', async () => {
    // Event 8 gets a successful answer holding valid JSON of the wrong shape, so the rejection
    // comes from reading the body and not from the HTTP status.
    const pedidos = gravarPedidos(({ url }) =>
      url.endsWith('/7') ? HttpResponse.json(eventoClubeJson()) : HttpResponse.json([1]),
    );
    expect((await repositorio.obterPorId(7)).titulo).toBe('Treino aberto');
    await expect(repositorio.obterPorId(8)).rejects.toBeInstanceOf(ErroFormatoJson);
    expect(pedidos.map(destino)).toEqual(['GET /api/EventoClube/7', 'GET /api/EventoClube/8']);
  });

  it('turns a refusal into ApiException with the server message', async () => {
    gravarPedidos(() => HttpResponse.json({ detail: 'Evento não encontrado.' }, { status: 404 }));
    await expect(repositorio.obterPorId(9)).rejects.toMatchObject({
      message: 'Evento não encontrado.',
      statusCode: 404,
    });
  });
});

describe('EventosClubeRepository: writes', () => {
  it('creates with the fields in order, trimmed, and the picked image under its own name', async () => {
    const pedidos = servidor();
    // Zero seats is a value, unlike null: it must reach the form as '0', which a truthiness check
    // would drop.
    const criado = await repositorio.criar(
      { ...DADOS, publicoAlvo: 'porClasse', classeId: 3, vagas: 0 },
      FOTO,
    );
    expect(criado.id).toBe(7);
    expect(pedidos.map(destino)).toEqual(['POST /api/EventoClube/Create']);
    expect(await camposDoFormulario(pedidos[0])).toEqual([
      ...CAMPOS_BASE.slice(0, 4),
      ['PublicoAlvo', 'PorClasse'],
      ['ClasseId', '3'],
      ['Vagas', '0'],
      ['ImagemFile', { nome: 'cartaz.jpg', tipo: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] }],
    ]);
  });

  it('leaves out an empty description and place, no class, no seats and no image', async () => {
    const pedidos = servidor();
    // Blank and empty texts end alike: three spaces trim to nothing, and the field is left out
    // rather than sent empty.
    await repositorio.criar({ ...DADOS, descricao: '   ', local: '' }, null);
    expect(await camposDoFormulario(pedidos[0])).toEqual([
      ['Titulo', 'Treino aberto'],
      ['DataEvento', '2025-07-05T17:30:00.000Z'],
      ['PublicoAlvo', 'Todos'],
    ]);
  });

  it('sends a class id whatever the audience', async () => {
    const pedidos = servidor();
    await repositorio.criar({ ...DADOS, publicoAlvo: 'socios', classeId: 4 }, null);
    expect(await camposDoFormulario(pedidos[0])).toContainEqual(['ClasseId', '4']);
  });

  // Both rows send the same bytes, so the differing content type follows the file name, including
  // the fallback name.
  it.each<[string, PickedImage, string, string]>([
    ['under its own name', FOTO, 'cartaz.jpg', 'image/jpeg'],
    ['as evento.png when it has no name', { ...FOTO, name: '' }, 'evento.png', 'image/png'],
  ])(
    'an edit with a new image sends it %s, without fetching the stored one',
    async (_caso, nova, nome, tipo) => {
      const pedidos = servidor();
      await repositorio.editar(7, DADOS, nova);
      expect(pedidos.map(destino)).toEqual(['PUT /api/EventoClube/7']);
      expect((await camposDoFormulario(pedidos[0])).at(-1)).toEqual([
        'ImagemFile',
        { nome, tipo, bytes: [0xff, 0xd8, 0xff] },
      ]);
    },
  );

  it('an edit without a new image sends the stored one back as evento.png', async () => {
    const pedidos = servidor();
    await repositorio.editar(7, DADOS, null);
    expect(pedidos.map(destino)).toEqual(['GET /api/Files/imagens/evento/7', 'PUT /api/EventoClube/7']);
    // Index 1 is the PUT; index 0 is the GET that fetched the stored picture.
    expect(await camposDoFormulario(pedidos[1])).toEqual([
      ...CAMPOS_BASE,
      ['ImagemFile', { nome: 'evento.png', tipo: 'image/png', bytes: GUARDADA }],
    ]);
  });

  // Both answers mean that there is no picture, so the edit goes on and its form ends after the
  // base fields.
  it.each<[string, Responder]>([
    ['answers 404', () => new HttpResponse(null, { status: 404 })],
    ['answers no bytes', () => new HttpResponse(new Uint8Array(0))],
  ])('an edit without a new image goes without one when the stored image %s', async (_caso, imagem) => {
    const pedidos = servidor(imagem);
    await repositorio.editar(7, DADOS, null);
    expect(pedidos.map(destino)).toEqual(['GET /api/Files/imagens/evento/7', 'PUT /api/EventoClube/7']);
    expect(await camposDoFormulario(pedidos[1])).toEqual(CAMPOS_BASE);
  });

  it.each<[string, Responder, Partial<ApiException>]>([
    [
      'a server error with its message',
      () => HttpResponse.json({ detail: 'Armazenamento indisponível.' }, { status: 503 }),
      { message: 'Armazenamento indisponível.', statusCode: 503 },
    ],
    ['a refusal without a body', () => new HttpResponse(null, { status: 403 }), { statusCode: null }],
    ['no connection', () => HttpResponse.error(), { isNetwork: true }],
  ])('an edit stops, saving nothing, when the stored image fails with %s', async (_caso, imagem, erro) => {
    const pedidos = servidor(imagem);
    // Turning the rejection into a value lets one call be checked for both class and properties.
    // An edit that wrongly succeeded would fail the class check.
    const falha: unknown = await repositorio.editar(7, DADOS, null).catch((e: unknown) => e);
    expect(falha).toBeInstanceOf(ApiException);
    expect(falha).toMatchObject(erro);
    // The lone GET proves that the PUT was never sent.
    expect(pedidos.map(destino)).toEqual(['GET /api/Files/imagens/evento/7']);
  });

  it('deletes by the event id and checks in by the registration id', async () => {
    const pedidos = servidor();
    await repositorio.apagar(7);
    await repositorio.fazerCheckIn(40);
    expect(pedidos.map(destino)).toEqual([
      'DELETE /api/EventoClube/7',
      'PUT /api/EventoClube/Inscricao/40/CheckIn',
    ]);
  });

  describe('in Luanda, an hour ahead of UTC', () => {
    noFuso('Africa/Luanda');
    it('a local date-time goes as its UTC instant', async () => {
      const pedidos = servidor();
      // 18:30 in Luanda less one hour is 17:30 UTC; sending the local digits unchanged would give
      // 18:30.
      await repositorio.criar({ ...DADOS, dataEvento: DataHora.local(2025, 7, 5, 18, 30) }, null);
      expect(await camposDoFormulario(pedidos[0])).toContainEqual(['DataEvento', '2025-07-05T17:30:00.000Z']);
    });
  });
});
