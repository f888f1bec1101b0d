/*
 * Checks what the clubs repository sends to a mock server when clubs are created or edited and
 * players are added. The edit gets the most cases, because it runs in up to three steps: read the
 * club list, download the stored emblem if no new one is picked, then save. The fixtures give the
 * server's club and the screen's copy different values, so the form shows which one was used.
 * Failures in the first two steps must leave the save unsent.
 */
import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { clubeApiFromJson } from '@/features/competicao/domain/competicao';
import { ClubesCompeticaoRepository } from '@/features/competicao/data/clubesCompeticaoRepository';
import {
  campos,
  casosDeCaminho,
  casosDeCorpoJson,
  casosDeRegistoDesaparecido,
  servidor,
  type Campo,
} from '@/features/competicao/test/pedidosDosRepositorios';
import { destino, type Responder } from '@/test/gravarPedidos';
import { API } from '@/test/mswServer';

const repositorio = new ClubesCompeticaoRepository(axios.create({ baseURL: API }));

describe('JSON bodies and their keys', () => {
  // The expected bodies are literal text, which shows the key order as well; without a shirt
  // number the key is absent, not null.
  casosDeCorpoJson([
    [
      'quick player without shirt',
      () => repositorio.criarJogadorRapido(4, 'Zé', null),
      '{"nomeCompleto":"Zé","clubeId":4}',
    ],
    [
      'quick player with shirt',
      () => repositorio.criarJogadorRapido(4, 'Zé', 9),
      '{"nomeCompleto":"Zé","clubeId":4,"numeroCamisa":9}',
    ],
  ]);
});

describe('clubs: the forms', () => {
  // The server's current record. Its history, state, division and flags are set so that each can
  // be recognised in the form.
  const PRINCIPAL_JSON = {
    id: 1,
    principal: true,
    historia: 'Fundado em 1978',
    statusClube: 1,
    divisao: 2,
    clubeNacional: true,
    permitirCampeonatoInternacional: true,
  };
  /** The clubs screen's copy, from before another device wrote the club's history and flags. */
  const PRINCIPAL = clubeApiFromJson({ id: 1, principal: true, historia: 'Antiga' });
  // Division 7 lies outside the 1 to 3 that an edit sends on, so it tests the fallback to 0.
  const ADVERSARIO = clubeApiFromJson({ id: 4, divisao: 7 });

  /** The clubs list answered as the server holds it; everything else by `outro`. */
  function servidorDeClubes(outro: Responder = () => new HttpResponse(null, { status: 204 })): Request[] {
    // Both the method and the exact path must match: the save uses the same path with PUT, and the
    // emblem download is a GET on another path, so both reach `outro`.
    return servidor((r) =>
      r.method === 'GET' && new URL(r.url).pathname === '/api/Clube'
        ? HttpResponse.json([PRINCIPAL_JSON, { id: 4, divisao: 7 }])
        : outro(r),
    );
  }

  it('a new club is never the principal club ("Principial") and sends its emblem only when picked', async () => {
    const pedidos = servidor();
    await repositorio.criarClube('Lobito', '', 'Angola', 'basquete', {
      name: 'e.png',
      bytes: new Uint8Array(300),
    });
    // The empty abbreviation is still sent as a field, and the emblem comes last, after the fixed
    // flags.
    expect(await campos(pedidos[0])).toEqual([
      ['NomeClube', 'Lobito'],
      ['Sigla', ''],
      ['Pais', 'Angola'],
      ['StatusClube', '0'],
      ['Divisao', '0'],
      ['Modalidade', 'Basquete'],
      ['Principial', 'false'],
      ['ClubeNacional', 'false'],
      ['PermitirCampeonatoInternacional', 'false'],
      ['FilePublic', { nome: 'e.png', tipo: 'image/png', bytes: 300 }],
    ]);
  });

  // The three downloads lead to the same requests in the same order; only the emblem field of the
  // saved form differs.
  it.each<[string, Responder, Campo | null, string[]]>([
    [
      'a stored emblem is sent again',
      () => HttpResponse.arrayBuffer(new Uint8Array(50).buffer),
      { nome: 'emblema.png', tipo: 'image/png', bytes: 50 },
      ['GET /api/Clube', 'GET /api/Files/imagens/clube/1', 'PUT /api/Clube'],
    ],
    [
      'a 404 download sends none',
      () => new HttpResponse(null, { status: 404 }),
      null,
      ['GET /api/Clube', 'GET /api/Files/imagens/clube/1', 'PUT /api/Clube'],
    ],
    [
      'an empty answer sends none',
      () => HttpResponse.arrayBuffer(new ArrayBuffer(0)),
      null,
      ['GET /api/Clube', 'GET /api/Files/imagens/clube/1', 'PUT /api/Clube'],
    ],
  ])(
    'editing the principal club without a new emblem: %s; the rest as the server holds it',
    async (_, download, ficheiro, ordem) => {
      // The list read is already answered, so a GET that arrives here is the emblem download.
      const pedidos = servidorDeClubes((r) =>
        r.method === 'GET' ? download(r) : new HttpResponse(null, { status: 204 }),
      );
      await repositorio.editarClube(PRINCIPAL, 'Corvela', 'CDT', 'Angola', 'futebol', null);
      expect(pedidos.map(destino)).toEqual(ordem);
      // Index 2 is the save, after the list read and the download.
      const enviados = await campos(pedidos[2]);
      // The slice skips `Id`, name, abbreviation and country and stops before the emblem. The
      // history is the server's, not the "Antiga" of the screen's copy.
      expect(enviados.slice(4, 11)).toEqual([
        ['Historia', 'Fundado em 1978'],
        ['StatusClube', '1'],
        ['Divisao', '2'],
        ['Modalidade', 'Futebol'],
        ['Principial', 'true'],
        ['ClubeNacional', 'true'],
        ['PermitirCampeonatoInternacional', 'true'],
      ]);
      // With no stored emblem the form ends at index 10, so the missing entry becomes null to
      // match the table.
      expect(enviados[11]?.[1] ?? null).toEqual(ficheiro);
    },
  );

  // Unlike a 404 or an empty answer, these failures do not show that the club has no emblem.
  // Saving anyway would send a form without it, and the back end would drop the stored one.
  it.each<[string, Responder, number | null, RegExp]>([
    [
      'a server error',
      () => new HttpResponse(null, { status: 500 }),
      500,
      /^Erro no servidor \(código 500\)/,
    ],
    [
      'a server error with its problem detail',
      () => HttpResponse.json({ title: 'Erro', detail: 'Falha no armazenamento.' }, { status: 500 }),
      500,
      /^Falha no armazenamento\.$/,
    ],
    [
      'an unavailable server',
      () => new HttpResponse(null, { status: 503 }),
      503,
      /^Erro no servidor \(código 503\)/,
    ],
    ['a lost connection', () => HttpResponse.error(), null, /^Sem ligação ao servidor/],
  ])(
    'a stored-emblem download that fails with %s stops the edit before the save',
    async (_, download, estado, mensagem) => {
      const pedidos = servidorDeClubes((r) =>
        r.method === 'GET' ? download(r) : new HttpResponse(null, { status: 204 }),
      );
      // The catch turns the rejection into a value, so its type, status and message can be checked
      // in turn. An edit that succeeded would give undefined and fail the first check.
      const erro = await repositorio
        .editarClube(PRINCIPAL, 'Corvela', 'CDT', 'Angola', 'futebol', null)
        .catch((e: unknown) => e);
      expect(erro).toBeInstanceOf(ApiException);
      // A lost connection has no HTTP status, so a missing code is compared as null.
      expect((erro as ApiException).statusCode ?? null).toBe(estado);
      expect((erro as ApiException).message).toMatch(mensagem);
      // The list ends at the download: no PUT went out.
      expect(pedidos.map(destino)).toEqual(['GET /api/Clube', 'GET /api/Files/imagens/clube/1']);
    },
  );

  it('an opponent with a new emblem makes no download and keeps its own flags', async () => {
    const pedidos = servidorDeClubes();
    await repositorio.editarClube(ADVERSARIO, 'X', 'X', 'X', 'futebol', {
      name: '',
      bytes: new Uint8Array(5),
    });
    // The picked emblem replaces the stored one, so there is nothing to download.
    expect(pedidos.map(destino)).toEqual(['GET /api/Clube', 'PUT /api/Clube']);
    const enviados = await campos(pedidos[1]);
    // Filtering keeps the form's order, not that of the key list. Division 7 becomes 0, the
    // missing history becomes empty text and the nameless file gets the default name.
    expect(enviados.filter(([k]) => ['Divisao', 'Principial', 'Historia', 'FilePublic'].includes(k))).toEqual(
      [
        ['Historia', ''],
        ['Divisao', '0'],
        ['Principial', 'false'],
        ['FilePublic', { nome: 'emblema.png', tipo: 'image/png', bytes: 5 }],
      ],
    );
  });

  // The club is looked up before anything else, so a deleted one fails before any download or
  // save.
  casosDeRegistoDesaparecido([
    [
      'a club',
      () => repositorio.editarClube(clubeApiFromJson({ id: 4 }), 'X', 'X', 'X', 'futebol', null),
      'Este clube já não está no servidor: foi eliminado entretanto.',
    ],
  ]);
});

describe('paths', () => {
  casosDeCaminho([
    ['a club players', () => repositorio.listarJogadoresDoClube(4), 'GET /api/Jogadores/Clube/4'],
  ]);
});

describe('answers', () => {
  // A 201 without a body still rejects, because the method has to return the created player and
  // has nothing to read it from.
  it('a quick player needs the answer', async () => {
    servidor(() => new HttpResponse(null, { status: 201 }));
    await expect(repositorio.criarJogadorRapido(1, 'x', null)).rejects.toBeInstanceOf(TypeError);
  });
});
