/*
 * Checks which HTTP requests AssembleiasRepository sends and how it reads the answers. One
 * repository over a plain axios client serves every test, so a test differs only in the answer it
 * installs through `servidor`, which must run before the repository call for the request to be
 * recorded. The recorded requests are then compared by method and path with `destino`, and by form
 * content with `camposDoFormulario`. Answers of a wrong shape are expected to fail with
 * ErroFormatoJson, and error statuses with ApiException.
 */
import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import { AssembleiasRepository, type DadosAssembleia } from '@/features/socios/data/assembleiasRepository';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { API } from '@/test/mswServer';
import { noFuso } from '@/test/noFuso';
import { camposDoFormulario } from '@/test/camposDoFormulario';

const repositorio = new AssembleiasRepository(axios.create({ baseURL: API }));

/**
 * The default 204 has no body, which is enough for `guardar` and `apagar` because they ignore the
 * answer. Tests of methods that read one pass their own responder.
 */
function servidor(responder: Responder = () => new HttpResponse(null, { status: 204 })): Request[] {
  return gravarPedidos(responder);
}

/**
 * Kept as a plain array so that it can stand directly in the expected form parts; a test wraps it
 * in a Uint8Array to send it.
 */
const PDF = [0x25, 0x50, 0x44, 0x46];

/**
 * Neither `documento` nor `acta` is set, so this base gives the form without files; the other
 * tests spread it and add what they need.
 */
const dados: DadosAssembleia = {
  titulo: 'Assembleia Geral Ordinária 2026',
  extraordinaria: false,
  dataHora: DataHora.local(2026, 3, 28, 17, 0),
  local: 'Sede do clube, Luanda',
  ordemTrabalhos: 'Relatório e contas\nEleições',
  estado: 'agendada',
};

describe('AssembleiasRepository.guardar', () => {
  // Luanda is one hour ahead of UTC all year, so 17:00 local must go out as 16:00Z. Without a
  // fixed zone the expected `DataHora` field would depend on the machine.
  noFuso('Africa/Luanda');

  it('creates an assembly without files with the six fields, in order', async () => {
    const pedidos = servidor();
    await repositorio.guardar(dados);
    expect(pedidos.map(destino)).toEqual(['POST /api/Assembleia/Create']);
    // The pairs are compared as a list, so a changed order, a missing field or an extra empty file
    // part fails the test.
    expect(await camposDoFormulario(pedidos[0])).toEqual([
      ['Titulo', 'Assembleia Geral Ordinária 2026'],
      ['Tipo', 'Ordinaria'],
      ['DataHora', '2026-03-28T16:00:00.000Z'],
      ['Local', 'Sede do clube, Luanda'],
      // Multipart writes every line break as CRLF.
      ['OrdemTrabalhos', 'Relatório e contas\r\nEleições'],
      ['Estado', 'Agendada'],
    ]);
  });

  it('replaces an assembly by its id with both files as PDF parts, eight fields', async () => {
    const pedidos = servidor();
    await repositorio.guardar(
      {
        ...dados,
        extraordinaria: true,
        estado: 'realizada',
        documento: { name: 'convocatoria.pdf', bytes: new Uint8Array(PDF) },
        // The part is a PDF whatever the name says.
        acta: { name: 'ACTA FINAL', bytes: new Uint8Array([...PDF, 0x2d]) },
      },
      12,
    );
    expect(pedidos.map(destino)).toEqual(['PUT /api/Assembleia/12']);
    // The minutes carry one byte more than the convocation, so swapping the two files would be
    // noticed. The type comes from `comoPdf`, which is why a name without extension still gives
    // application/pdf.
    expect(await camposDoFormulario(pedidos[0])).toEqual([
      ['Titulo', 'Assembleia Geral Ordinária 2026'],
      ['Tipo', 'Extraordinaria'],
      ['DataHora', '2026-03-28T16:00:00.000Z'],
      ['Local', 'Sede do clube, Luanda'],
      // Multipart writes every line break as CRLF.
      ['OrdemTrabalhos', 'Relatório e contas\r\nEleições'],
      ['Estado', 'Realizada'],
      ['DocumentoFile', { nome: 'convocatoria.pdf', tipo: 'application/pdf', bytes: PDF }],
      ['ActaFile', { nome: 'ACTA FINAL', tipo: 'application/pdf', bytes: [...PDF, 0x2d] }],
    ]);
  });

  it('sends only the minutes when only they were picked', async () => {
    const pedidos = servidor();
    await repositorio.guardar({ ...dados, acta: { name: 'acta.pdf', bytes: new Uint8Array(PDF) } }, 3);
    // The absent `documento` must leave no `DocumentoFile` key at all, not an empty one.
    expect((await camposDoFormulario(pedidos[0])).map(([chave]) => chave)).toEqual([
      'Titulo',
      'Tipo',
      'DataHora',
      'Local',
      'OrdemTrabalhos',
      'Estado',
      'ActaFile',
    ]);
  });
});

describe('AssembleiasRepository: lists', () => {
  // Each row gives the call, the expected request, the JSON answered and the keys expected back.
  // Ids 3, 1 and names Rui, Ana are deliberately unsorted, so any sorting on the way would show.
  it.each([
    ['listar', () => repositorio.listar(), 'GET /api/Assembleia', [{ id: 3 }, { id: 1 }], [3, 1]],
    [
      'presencas',
      () => repositorio.presencas(5),
      'GET /api/Assembleia/5/Presencas',
      [{ nome: 'Rui' }, { nome: 'Ana', resposta: 'Vou' }],
      ['Rui', 'Ana'],
    ],
  ])('%s reads the answer in its order', async (_caso, chamar, esperado, resposta, chaves) => {
    const pedidos = servidor(() => HttpResponse.json(resposta));
    const lista = await chamar();
    expect(pedidos.map(destino)).toEqual([esperado]);
    // The rows return different item types, so an item with an `id` is compared by it and another
    // by its `nome`.
    expect(lista.map((item) => ('id' in item ? item.id : item.nome))).toEqual(chaves);
  });

  it.each([
    ['listar', () => repositorio.listar()],
    ['presencas', () => repositorio.presencas(5)],
  ])('%s reads an answer without body as an empty list', async (_caso, chamar) => {
    servidor(() => new HttpResponse(null, { status: 200 }));
    await expect(chamar()).resolves.toEqual([]);
  });

  it('fails with a format error, not ApiException, on an assembly of wrong types', async () => {
    // The first element is valid and the second has a text in `temActa`: one bad element fails the
    // whole list instead of being skipped.
    servidor(() => HttpResponse.json([{ id: 1 }, { id: 2, temActa: 'sim' }]));
    await expect(repositorio.listar()).rejects.toThrow(ErroFormatoJson);
  });
});

describe('AssembleiasRepository: the convocation and deleting', () => {
  // Zero is reached in two ways: an object without `socios` gets the default given to `inteiro`,
  // while an answer that holds no object falls to the `?? 0` after it.
  it.each([
    ['the number reached', () => HttpResponse.json({ socios: 46 }), 46],
    ['an object without it', () => HttpResponse.json({}), 0],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), 0],
    ['a JSON null', () => HttpResponse.json(null), 0],
  ])('enviarConvocatoria posts without a body and reads %s', async (_caso, resposta, socios) => {
    const pedidos = servidor(resposta);
    await expect(repositorio.enviarConvocatoria(9)).resolves.toBe(socios);
    expect(pedidos.map(destino)).toEqual(['POST /api/Assembleia/9/Convocatoria']);
    expect(await pedidos[0].text()).toBe('');
  });

  // Only a missing count means 0. A value that is present with the wrong type is refused, so '46'
  // is not converted to 46.
  it.each([
    ['"socios" as text', { socios: '46' }],
    ['a number for an object', 46],
  ])('enviarConvocatoria fails with a format error on %s', async (_caso, resposta) => {
    servidor(() => HttpResponse.json(resposta));
    await expect(repositorio.enviarConvocatoria(9)).rejects.toThrow(ErroFormatoJson);
  });

  it('apagar deletes the assembly of the path', async () => {
    const pedidos = servidor();
    await repositorio.apagar(4);
    expect(pedidos.map(destino)).toEqual(['DELETE /api/Assembleia/4']);
  });
});

describe('AssembleiasRepository: failures', () => {
  it.each([
    ['listar', () => repositorio.listar()],
    ['guardar', () => repositorio.guardar(dados)],
    ['apagar', () => repositorio.apagar(4)],
    ['enviarConvocatoria', () => repositorio.enviarConvocatoria(4)],
    ['presencas', () => repositorio.presencas(4)],
  ])('%s shows the server message as ApiException', async (_caso, chamar) => {
    servidor(() =>
      HttpResponse.json({ detail: 'Só as assembleias agendadas podem ser convocadas.' }, { status: 409 }),
    );
    // The rejection is caught as a value so that one call can be checked for both class and
    // content. A call that wrongly succeeded would yield something else and fail the first check.
    const erro: unknown = await chamar().catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ApiException);
    expect(erro).toMatchObject({
      message: 'Só as assembleias agendadas podem ser convocadas.',
      statusCode: 409,
    });
  });

  it('sends nothing for an id that is not a whole number', async () => {
    const pedidos = servidor();
    // `segmentoId` runs while the path is being built, before the client is called, so the refusal
    // leaves the list of requests empty.
    await expect(repositorio.apagar(1.5)).rejects.toThrow(ApiException);
    expect(pedidos).toEqual([]);
  });
});
