/*
 * Runs the result banner's publication against a simulated back end and checks what leaves the
 * application. The title is tested by itself as pure text; the other cases publish a game, pick
 * the creation request out of those recorded and read its form back. Together they fix the
 * fallbacks for subtitle and emblem, and the two ways a publication fails here: before any
 * request, or by the server's refusal.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { queryClient } from '@/core/providers/queryClient';
import { bannersProvider } from '@/features/conteudo/publico';
import { jogoApiFromJson } from '@/features/competicao/domain/competicao';
import {
  emblemaDaAppProvider,
  MENSAGEM_BANNER_NAO_APLICAVEL,
  publicarBannerResultado,
  tituloDoBanner,
} from '@/features/competicao/presentation/bannerResultado';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { noFuso } from '@/test/noFuso';

beforeEach(prepararCliente);

/**
 * Short and unlike the club emblems used below, so the bytes in the form tell which image was
 * sent.
 */
const EMBLEMA_DA_APP = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * The spread comes last and is shallow: a case that gives a side replaces that side whole,
 * including its principal mark, and null leaves the game without that opponent.
 */
function jogo(json: object) {
  return jogoApiFromJson({
    equipaCasa: { nomeClube: 'Corvela do Tarrafe', principal: true },
    equipaVisita: { nomeClube: 'Sporting do Lobito' },
    ...json,
  });
}

describe('the title', () => {
  // The two numbers are our goals and theirs, not home and away: the away defeat passes 1 and 3.
  // Our side is titled with the full club name even where the game calls it just "Corvela", and 1
  // takes the singular "bola".
  it.each<[string, object, number, number, string]>([
    ['home, won', {}, 2, 1, 'Corvela do Tarrafe vence Sporting do Lobito por 2 bolas a 1'],
    [
      'away, lost',
      { equipaCasa: { nomeClube: 'Académica' }, equipaVisita: { nomeClube: 'Corvela', principal: true } },
      1,
      3,
      'Corvela do Tarrafe perde com Académica por 1 bola a 3',
    ],
    ['goalless draw', {}, 0, 0, 'Corvela do Tarrafe empata com Sporting do Lobito por 0 bolas a 0'],
    ['no opponent name', { equipaVisita: null }, 3, 1, 'Corvela do Tarrafe vence adversário por 3 bolas a 1'],
    [
      'both principal: home counts',
      { equipaVisita: { nomeClube: 'B', principal: true } },
      1,
      0,
      'Corvela do Tarrafe vence B por 1 bola a 0',
    ],
  ])('%s', (_, json, nossos, deles, titulo) => {
    expect(tituloDoBanner(jogo(json), nossos, deles)).toBe(titulo);
  });
});

type Campo = string | { nome: string; bytes: number[] };

/**
 * Files are turned into a name and plain bytes so that toEqual can compare them. Reading the form
 * consumes the request's body, so call this once per request.
 */
async function campos(request: Request): Promise<[string, Campo][]> {
  const lista: [string, Campo][] = [];
  for (const [k, v] of (await request.formData()).entries()) {
    lista.push([
      k,
      typeof v === 'string' ? v : { nome: v.name, bytes: [...new Uint8Array(await v.arrayBuffer())] },
    ]);
  }
  return lista;
}

/** The back end of a publication: championships, matchdays, the principal club and its emblem. */
function servidor(emblema: Uint8Array | null, clubes: object[] = [{ id: 1, principal: true }]) {
  // Requests that match no path below, the banner's creation among them, get an empty 201. A null
  // emblem answers 404, as if none were stored.
  return gravarPedidos((r) => {
    const caminho = new URL(r.url).pathname;
    if (caminho === '/api/Campeonato') return HttpResponse.json([{ id: 5, nomeCampeonato: 'Girabola' }]);
    if (caminho === '/api/Jornada')
      return HttpResponse.json([{ id: 3, nomeJornada: 'Jornada 2', campeonatoId: 5 }]);
    if (caminho === '/api/Clube') return HttpResponse.json(clubes);
    if (caminho.startsWith('/api/Files/imagens/clube/')) {
      return emblema === null
        ? new HttpResponse(null, { status: 404 })
        : HttpResponse.arrayBuffer(emblema.buffer as ArrayBuffer);
    }
    return new HttpResponse(null, { status: 201 });
  });
}

describe('publishing', () => {
  // Midnight UTC on 14 March is still the evening of the 13th in this zone, so the dated subtitle
  // below fails if the day is taken in local time.
  noFuso('America/Sao_Paulo');

  beforeEach(() => {
    emblemaDaAppProvider.override(async () => new Uint8Array(EMBLEMA_DA_APP));
  });

  it('sends the banner form with the club emblem, then reloads the banners', async () => {
    // One byte more than the 200 that a case below sees replaced by the bundled emblem, so this
    // pins the limit from the other side.
    const emblema = new Uint8Array(201).fill(7);
    const pedidos = servidor(emblema);
    // The query has to be in the cache beforehand, otherwise there would be no state to find
    // invalidated at the end.
    queryClient.setQueryData(bannersProvider.queryKey, []);
    // The opponent's goals come first and ours last, the reverse of tituloDoBanner's order: 1 and
    // 2 here read as a 2–1 win.
    const titulo = await publicarBannerResultado(1, jogo({ campeonatoId: 5, jornadaId: 3 }), 2);
    expect(titulo).toBe('Corvela do Tarrafe vence Sporting do Lobito por 2 bolas a 1');
    const criar = pedidos.find((p) => destino(p) === 'POST /api/Banner/Create');
    expect(criar).toBeDefined();
    // Comparing a list of pairs fixes the order of the fields as well as their values, which are
    // all text apart from the file.
    expect(await campos(criar as Request)).toEqual([
      ['Titulo', titulo],
      ['Conteudo', 'Jornada 2 · Girabola'],
      ['Principal', 'false'],
      ['IsImageOnly', 'false'],
      ['Status', '0'],
      ['Url.TipoLink', '0'],
      ['Url.Titulo', ''],
      ['Url.Url', ''],
      ['filePublic', { nome: 'emblema.png', bytes: [...emblema] }],
    ]);
    expect(queryClient.getQueryState(bannersProvider.queryKey)?.isInvalidated).toBe(true);
  });

  // The simulated back end knows championship 5 and matchday 3, so 99 and 8 are ids that find
  // nothing. The subtitle falls back from names to the game's date, then to a fixed sentence.
  it.each<[string, object, string]>([
    ['only the championship found', { campeonatoId: 5, jornadaId: 99 }, 'Girabola'],
    ['neither found, with a date', { campeonatoId: 8, dataJogo: '2025-03-14T00:00:00Z' }, '14 mar. 2025'],
    ['neither found, no date', {}, 'Resultado final do jogo.'],
  ])('the subtitle: %s', async (_, json, subtitulo) => {
    const pedidos = servidor(new Uint8Array(300));
    await publicarBannerResultado(0, jogo(json), 0);
    const criar = pedidos.find((p) => destino(p) === 'POST /api/Banner/Create') as Request;
    expect((await campos(criar))[1]).toEqual(['Conteudo', subtitulo]);
  });

  // In the last case the emblem would be long enough, but there is no principal club to ask it
  // for.
  it.each<[string, Uint8Array | null, object[]]>([
    ['an emblem of 200 bytes', new Uint8Array(200), [{ id: 1, principal: true }]],
    ['no emblem stored', null, [{ id: 1, principal: true }]],
    ['no principal club record', new Uint8Array(300), []],
  ])('%s gives the bundled emblem', async (_, emblema, clubes) => {
    const pedidos = servidor(emblema, clubes);
    await publicarBannerResultado(0, jogo({}), 1);
    const criar = pedidos.find((p) => destino(p) === 'POST /api/Banner/Create') as Request;
    expect((await campos(criar)).at(-1)).toEqual([
      'filePublic',
      { nome: 'emblema.png', bytes: [...EMBLEMA_DA_APP] },
    ]);
  });

  it('neither side principal fails at once and sends nothing', async () => {
    const pedidos = servidor(null);
    // Built without the helper above, whose default home side is principal.
    const semNos = jogoApiFromJson({ equipaCasa: { nomeClube: 'A' }, equipaVisita: { nomeClube: 'B' } });
    await expect(publicarBannerResultado(1, semNos, 2)).rejects.toEqual(
      new ApiException(MENSAGEM_BANNER_NAO_APLICAVEL),
    );
    // An empty list shows that the sides are checked before any lookup goes out.
    expect(pedidos).toEqual([]);
  });

  it('a failed banner creation passes its ApiException on', async () => {
    // The lookups answer empty lists, which the publication tolerates, so it gets as far as the
    // creation and fails there. The refusal's detail becomes the error's message, the text
    // publicarOResultado puts in its notice.
    gravarPedidos((r) =>
      new URL(r.url).pathname === '/api/Banner/Create'
        ? HttpResponse.json({ detail: 'Imagem inválida.' }, { status: 400 })
        : HttpResponse.json([]),
    );
    await expect(publicarBannerResultado(1, jogo({}), 2)).rejects.toMatchObject({
      message: 'Imagem inválida.',
    });
  });
});
