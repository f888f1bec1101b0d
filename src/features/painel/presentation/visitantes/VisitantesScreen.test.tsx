/*
 * Renders the visitors screen against a fake back end and checks both what is shown and which
 * requests were made. One helper answers the summary and the table's pages and returns the
 * recorded requests, which `destino` turns into texts such as "GET
 * /api/Visitor?page=1&pageSize=25". Much of what is checked is order: the table asks for nothing
 * until a summary with visits has arrived, and a new page replaces the old one only when its
 * answer comes.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, delay } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  textoDasVisitas,
  VisitantesScreen,
} from '@/features/painel/presentation/visitantes/VisitantesScreen';
import type { Json } from '@/test/fabrica';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { definirLarguraDisponivel } from '@/test/larguras';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';

const RESUMO = {
  visitantesUnicosTotal: 41,
  visitasTotal: 120.7,
  porDia: [
    { data: '2026-12-20', visitantesUnicos: 1, totalVisitas: 1 },
    { data: '2026-12-21', visitantesUnicos: 5, totalVisitas: 9 },
  ],
  paginasMaisVistas: [
    { path: '/noticias', contagem: 70 },
    { path: '/loja', contagem: 12 },
  ],
};

/**
 * A browser text that the screen is expected to shorten to "Chrome · Android".
 */
const CHROME_ANDROID =
  'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

/**
 * `extra` is spread last, so a test can replace any field, also with null. The path carries the
 * id, which lets a test tell from the text which record, and so which page, is on screen.
 */
function visitante(id: number, extra: Json = {}): Json {
  return {
    id,
    requestDevice: CHROME_ANDROID,
    visitorCount: id,
    firstVisit: '2026-12-21T09:05:00Z',
    lastVisit: '2026-12-21T18:30:00',
    path: `/pagina-${id}`,
    ...extra,
  };
}

interface Opcoes {
  /**
   * Either the body of a normal answer or a whole Response, for another status or headers.
   */
  resumo?: Json | Response;
  /**
   * Gets the number of the page asked for; it may return a promise, so a test can hold the answer
   * back.
   */
  pagina?: (page: number) => Promise<Response> | Response;
}

function servidor({ resumo = RESUMO, pagina }: Opcoes = {}) {
  return gravarPedidos(async (request) => {
    const url = new URL(request.url);
    if (url.pathname === '/api/Visitor/Resumo') {
      // A Response body can be read only once, so each request gets its own copy.
      return resumo instanceof Response ? resumo.clone() : HttpResponse.json(resumo);
    }
    const page = Number(url.searchParams.get('page'));
    if (pagina) return pagina(page);
    // The id tells the page: page 1 gives /pagina-100 and page 2 gives /pagina-200. A total of 30
    // at 25 per page makes two pages, so there is a next page to go to.
    return HttpResponse.json([visitante(page * 100)], { headers: { 'x-total-count': '30' } });
  });
}

/**
 * Finds the path cells by their text; a record without a path shows a dash there, as does a
 * missing date.
 */
const linhasDaTabela = () => screen.getAllByText(/^\/pagina-|^—$/);
/**
 * The question mark keeps the summary's requests out, whose path goes on with /Resumo.
 */
const visitantesPedidos = (pedidos: Request[]) =>
  pedidos.map(destino).filter((d) => d.startsWith('GET /api/Visitor?'));

beforeEach(() => prepararCliente());

describe('textoDasVisitas', () => {
  // The plural follows the rounded number: 1.4 becomes 1 and is singular, 1.5 becomes 2 and is
  // plural.
  it.each([
    [1, '1 visita'],
    [0, '0 visitas'],
    [2, '2 visitas'],
    [1.4, '1 visita'],
    [1.5, '2 visitas'],
  ])('%d gives "%s"', (valor, texto) => {
    expect(textoDasVisitas(valor)).toBe(texto);
  });
});

describe('VisitantesScreen', () => {
  it('shows the totals, the pages viewed most and the first page of records', async () => {
    const pedidos = servidor({
      pagina: () =>
        HttpResponse.json(
          [
            visitante(1),
            visitante(2, { path: null, firstVisit: null, requestDevice: null, lastVisit: 'ontem' }),
          ],
          { headers: { 'x-total-count': '2' } },
        ),
    });
    renderizar(<VisitantesScreen />);
    expect(await screen.findByText('Chrome · Android')).toBeInTheDocument();
    expect(screen.getByText('VISITANTES ÚNICOS').parentElement).toHaveTextContent('41');
    expect(screen.getByText('TOTAL DE VISITAS').parentElement).toHaveTextContent('120');
    expect(screen.getByText('PÁGINAS DIFERENTES').parentElement).toHaveTextContent('2');
    const paginas = within(screen.getByRole('list', { name: 'Páginas mais vistas' })).getAllByRole(
      'listitem',
    );
    // textContent joins a row's path and its count without a space: "/noticias" and 70.
    expect(paginas.map((p) => p.textContent)).toEqual(['/noticias70', '/loja12']);
    // The time is shown as it was written: 09:05 with a Z stays 09:05.
    expect(screen.getByText('21/12/2026 09:05')).toBeInTheDocument();
    expect(screen.getByText('21/12/2026 18:30')).toBeInTheDocument();
    expect(screen.getByText('Desconhecido')).toBeInTheDocument();
    // All three come from the second record: no path, no first visit, and a last visit ("ontem")
    // that is not a date.
    expect(screen.getAllByText('—')).toHaveLength(3);
    // Sorted, because the order of arrival is not what is checked; "/" sorts before "?", so the
    // summary comes first.
    expect(pedidos.map(destino).sort()).toEqual([
      'GET /api/Visitor/Resumo?dias=30',
      'GET /api/Visitor?page=1&pageSize=25',
    ]);
  });

  it('shows only the empty state when no day has visits, whatever the totals', async () => {
    const pedidos = servidor({ resumo: { ...RESUMO, porDia: [] } });
    renderizar(<VisitantesScreen />);
    expect(await screen.findByText('Sem visitas registadas')).toBeInTheDocument();
    expect(screen.queryByText('VISITANTES ÚNICOS')).not.toBeInTheDocument();
    expect(screen.queryByText('Páginas mais vistas')).not.toBeInTheDocument();
    expect(screen.queryByText('Visitas por dia')).not.toBeInTheDocument();
    // The table is mounted only along with the totals, so an empty summary means that no record is
    // asked for.
    expect(visitantesPedidos(pedidos)).toEqual([]);
  });

  it('leaves out the pages card without pages, and counts 0 different pages', async () => {
    servidor({ resumo: { ...RESUMO, paginasMaisVistas: [] } });
    renderizar(<VisitantesScreen />);
    expect(await screen.findByText('Visitas por dia')).toBeInTheDocument();
    expect(screen.queryByText('Páginas mais vistas')).not.toBeInTheDocument();
    // Matching the label together with the number rules out a value that merely contains a 0, such
    // as 10.
    expect(screen.getByText('PÁGINAS DIFERENTES').parentElement).toHaveTextContent('PÁGINAS DIFERENTES0');
  });

  it('keeps page 1 until page 2 arrives; a failed page 2 shows its error, whose retry asks page 2 again', async () => {
    // Only the first request for page 2 fails; the retry finds 0 left and succeeds.
    let falhas = 1;
    let libertar: () => void = () => {};
    const pedidos = servidor({
      pagina: async (page) => {
        if (page === 2) {
          // Each request for page 2 waits here and puts its own release in `libertar`, so the test
          // has to call it once per request.
          await new Promise<void>((r) => (libertar = r));
          if (falhas > 0) {
            falhas -= 1;
            return HttpResponse.json({ message: 'Página indisponível.' }, { status: 500 });
          }
        }
        return HttpResponse.json([visitante(page * 100)], { headers: { 'x-total-count': '30' } });
      },
    });
    renderizar(<VisitantesScreen />);
    expect(await screen.findByText('/pagina-100')).toBeInTheDocument();
    const utilizador = userEvent.setup();
    await utilizador.click(screen.getByRole('button', { name: 'Página seguinte' }));
    // Gives the request time to reach the handler. Released too early, `libertar` would still be
    // the empty function and the answer would never come.
    await delay(30);
    expect(linhasDaTabela().map((l) => l.textContent)).toEqual(['/pagina-100']);
    libertar();
    expect(await screen.findByText('Página indisponível.')).toBeInTheDocument();
    expect(screen.queryByText('/pagina-100')).not.toBeInTheDocument();
    await utilizador.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await delay(30);
    libertar();
    expect(await screen.findByText('/pagina-200')).toBeInTheDocument();
    // Page 1 is asked for once, and page 2 once by the click and once by the retry: the failure
    // alone repeats nothing.
    expect(visitantesPedidos(pedidos)).toEqual([
      'GET /api/Visitor?page=1&pageSize=25',
      'GET /api/Visitor?page=2&pageSize=25',
      'GET /api/Visitor?page=2&pageSize=25',
    ]);
  });

  it('shows a failed summary with its retry of the 30 days, the table hidden meanwhile', async () => {
    let falhou = false;
    const pedidos = gravarPedidos((request) => {
      const url = new URL(request.url);
      if (url.pathname === '/api/Visitor') return HttpResponse.json([visitante(100)]);
      // The first summary request fails and sets the flag; from the second on, the summary
      // arrives.
      if (falhou) return HttpResponse.json(RESUMO);
      falhou = true;
      return HttpResponse.json({ message: 'Telemetria em baixo.' }, { status: 503 });
    });
    renderizar(<VisitantesScreen />);
    expect(await screen.findByText('Telemetria em baixo.')).toBeInTheDocument();
    expect(visitantesPedidos(pedidos)).toEqual([]);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('/pagina-100')).toBeInTheDocument();
    expect(pedidos.map(destino).filter((d) => d.includes('Resumo'))).toEqual([
      'GET /api/Visitor/Resumo?dias=30',
      'GET /api/Visitor/Resumo?dias=30',
    ]);
  });

  // 700 is the narrowest width that takes three in a row; one pixel less gives two.
  it.each([
    [699, 2],
    [700, 3],
  ])('lays the three totals %i wide in rows of %i', async (largura, colunas) => {
    definirLarguraDisponivel(largura);
    servidor();
    renderizar(<VisitantesScreen />);
    await screen.findByText('VISITANTES ÚNICOS');
    expect(screen.getByText('VISITANTES ÚNICOS').parentElement?.parentElement?.dataset.colunas).toBe(
      String(colunas),
    );
  });
});
