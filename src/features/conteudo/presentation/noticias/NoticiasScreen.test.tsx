/*
 * Runs the news list against a simulated server and checks what the user sees together with the
 * requests that were sent. Each test opens the screen through one helper, which supplies default
 * answers that the test can override, and then works on a card found by its title. The recorded
 * requests show the order of the calls, the form fields and the cases where nothing may be
 * written. The grid's column function is tested by itself, without rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEM_CATEGORIA, SEM_SITE } from '@/features/conteudo/presentation/noticias/NoticiaCard';
import { colunasDaGrelha, NoticiasScreen } from '@/features/conteudo/presentation/noticias/NoticiasScreen';
import { erro, escritas, servidorDeNoticias } from '@/features/conteudo/test/servidorDeNoticias';
import { camposDoFormulario } from '@/test/camposDoFormulario';
import { destino, type Responder } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';

beforeEach(prepararCliente);
// Puts the real window.open back after the tests that spy on it, so that a mocked return value
// does not leak into the next one.
afterEach(() => vi.restoreAllMocks());

const CLUBE = { id: 2, nomeCategoria: 'Clube' };
/**
 * In the server's records status 0 is published and 1 is a draft. The three items cover different
 * paths: the first is published, with one comment and a slug holding a space, an accent and a
 * slash; the second is a draft whose body is absent here; the third has no category.
 */
const NOTICIAS = [
  {
    id: 1,
    titulo: 'Vitória no clássico',
    resumo: 'Três golos',
    categoria: CLUBE,
    status: 0,
    slug: 'vitoria no clássico/2',
    dataCriacao: '2025-03-09T18:05:00',
    comentarios: [{ id: 11, conteudoComentario: 'Boa' }],
  },
  { id: 2, titulo: 'Rascunho do plantel', categoria: { id: 3, nomeCategoria: 'Plantel' }, status: 1 },
  { id: 3, titulo: 'Sem categoria', status: 1 },
];
// The detail carries what the list leaves out.
const DETALHE_2 = {
  ...NOTICIAS[1],
  conteudo: '## Corpo guardado',
  resumo: 'Resumo guardado',
  tags: 'plantel',
  citacao: 'Vamos!',
  citacaoAutor: 'Treinador',
  linkVideo: 'https://video.example/1',
  tipoNoticia: 0,
};

/**
 * Both options have defaults, so a test names just what it changes. The statistics are empty by
 * default, which makes the counters fall back to the list's own numbers.
 */
function abrir(
  categoriaId: number | null = null,
  {
    site = { id: 1, urlSite: 'https://corvela.ao' } as object,
    respostas = {} as Record<string, Responder>,
  } = {},
) {
  // respostas is spread last so that a test's answer replaces the default for the same method and
  // path.
  const servidor = servidorDeNoticias(
    { noticias: NOTICIAS },
    {
      'GET /api/ConfiguracaoSite': () => HttpResponse.json(site),
      'GET /api/Noticia/Estatisticas': () => HttpResponse.json([]),
      'GET /api/Noticia/2': () => HttpResponse.json(DETALHE_2),
      'PUT /api/Noticia': () => new HttpResponse(null, { status: 204 }),
      'PUT /api/Noticia/Status': () => new HttpResponse(null, { status: 204 }),
      'DELETE /api/Noticia/1': () => new HttpResponse(null, { status: 204 }),
      ...respostas,
    },
  );
  const u = userEvent.setup();
  const render = renderizar(<NoticiasScreen categoriaId={categoriaId} />, { caminho: '/conteudo/noticias' });
  return { u, ...servidor, ...render };
}

/**
 * The accessible name of a list item is its title, so the titles in NOTICIAS have to stay
 * distinct: findByRole rejects when several elements match.
 */
async function cartao(titulo: string) {
  return screen.findByRole('listitem', { name: titulo });
}

// Each pair sits on the two sides of a limit: 619 still gives one column and 620 gives two, and
// likewise at 900, 1200 and 1550. The limit itself belongs to the wider layout.
describe('the grid', () => {
  it.each([
    [619, 1],
    [620, 2],
    [899, 2],
    [900, 3],
    [1199, 3],
    [1200, 4],
    [1549, 4],
    [1550, 5],
  ])('a width of %d has %d columns', (largura, colunas) => {
    expect(colunasDaGrelha(largura)).toBe(colunas);
  });
});

describe('NoticiasScreen', () => {
  it('shows every item in order with its status, category and counters', async () => {
    abrir();
    // Waiting for the list is enough; its items can then be read synchronously.
    const itens = within(await screen.findByRole('list', { name: 'Notícias' })).getAllByRole('listitem');
    expect(itens.map((i) => i.getAttribute('aria-label'))).toEqual(NOTICIAS.map((n) => n.titulo));
    expect(itens[0]).toHaveTextContent('Publicada');
    // Text from neighbouring elements is joined without spaces, hence "ClubeVitória". The count of
    // 1 comes from the single entry in comentarios, and no reactions appear because the statistics
    // are empty.
    expect(itens[0]).toHaveTextContent('ClubeVitória no clássicoTrês golos09 mar. 2025 · 1 comentários');
    // The dash stands in for the missing category.
    expect(itens[2]).toHaveTextContent('Rascunho—Sem categoria');
    // Only a published item has "Ver no site".
    expect(within(itens[0]!).getByRole('button', { name: 'Ver no site' })).toBeVisible();
    expect(within(itens[1]!).queryByRole('button', { name: 'Ver no site' })).toBeNull();
    expect(screen.queryByRole('status', { name: 'Filtro de categoria' })).toBeNull();
  });

  it('takes the comment and reaction counts from the statistics once they load', async () => {
    abrir(null, {
      respostas: {
        'GET /api/Noticia/Estatisticas': () =>
          HttpResponse.json([{ noticiaId: 1, totalReacoes: 7, totalComentarios: 5 }]),
      },
    });
    // The list holds one comment for this item while the statistics say 5, so finding 5 proves
    // which source won.
    expect(await screen.findByText('09 mar. 2025 · 5 comentários · 7 reacções')).toBeVisible();
  });

  // No item belongs to category 9, which covers the empty message and the banner's general word
  // "categoria" in place of a name.
  it.each([
    [2, ['Vitória no clássico'], 'A mostrar apenas: Clube'],
    [9, [], 'A mostrar apenas: categoria'],
  ])('category %d keeps its items under the banner', async (categoriaId, titulos, banner) => {
    abrir(categoriaId);
    // The banner is the one thing waited for; the synchronous queries below depend on the items
    // being rendered along with it.
    const filtro = await screen.findByRole('status', { name: 'Filtro de categoria' });
    expect(filtro).toHaveTextContent(banner);
    if (titulos.length === 0) {
      expect(screen.getByText('Esta categoria ainda não tem notícias.')).toBeVisible();
    } else {
      const itens = within(screen.getByRole('list', { name: 'Notícias' })).getAllByRole('listitem');
      expect(itens.map((i) => i.getAttribute('aria-label'))).toEqual(titulos);
    }
  });

  it('publishes from the article as the server holds it, keeping what the list lacks', async () => {
    const { u, pedidos } = abrir();
    const rascunho = await cartao('Rascunho do plantel');
    await u.click(within(rascunho).getByRole('switch', { name: 'Publicada' }));

    expect(await screen.findByText('Notícia "Rascunho do plantel" publicada.')).toBeVisible();
    // Statistics requests are dropped since they could fall anywhere among the others and upset
    // the comparison of order.
    const ordem = pedidos.map(destino).filter((d) => !d.startsWith('GET /api/Noticia/Estatisticas'));
    // Takes three requests starting at the fetch of the article, which shows that reading comes
    // before both writes.
    expect(ordem.slice(ordem.indexOf('GET /api/Noticia/2'), ordem.indexOf('GET /api/Noticia/2') + 3)).toEqual(
      ['GET /api/Noticia/2', 'PUT /api/Noticia', 'PUT /api/Noticia/Status'],
    );
    // Relies on the order checked above: the first PUT carries the whole record, the second the
    // status alone.
    const [registo, estado] = pedidos.filter((p) => p.method === 'PUT');
    // Conteudo, Resumo, Tags and the quote are absent from the list's item 2, so these values show
    // that the form was filled from DETALHE_2. Status is '0' although the stored record has 1, as
    // that is the one field being changed.
    expect(Object.fromEntries(await camposDoFormulario(registo!))).toEqual({
      Id: '2',
      Titulo: 'Rascunho do plantel',
      Conteudo: '## Corpo guardado',
      Resumo: 'Resumo guardado',
      Tags: 'plantel',
      CategoriaId: '3',
      TipoNoticia: '0',
      Status: '0',
      Citacao: 'Vamos!',
      CitacaoAutor: 'Treinador',
      LinkVideo: 'https://video.example/1',
    });
    // The card does not await the refresh, so the check that follows has to poll. It expects two
    // list requests: the one from opening the screen and the one after publishing.
    expect(Object.fromEntries(await camposDoFormulario(estado!))).toEqual({ Id: '2', Status: '0' });
    // The list is asked for again.
    await waitFor(() => expect(pedidos.filter((p) => destino(p) === 'GET /api/Noticia')).toHaveLength(2));
  });

  // The article is read before anything is written, so a 404 at that step must leave no write
  // behind.
  it('a failed fetch of the article shows its message and sends nothing', async () => {
    const { u, pedidos } = abrir(null, {
      respostas: { 'GET /api/Noticia/2': () => erro(404, 'Notícia não encontrada.') },
    });
    await u.click(within(await cartao('Rascunho do plantel')).getByRole('switch', { name: 'Publicada' }));
    expect(await screen.findByText('Notícia não encontrada.')).toBeVisible();
    expect(escritas(pedidos)).toEqual([]);
    // The switch follows the list's record, which is still a draft.
    expect(within(await cartao('Rascunho do plantel')).getByRole('switch')).not.toBeChecked();
  });

  it('an item without category gets the notice and no request', async () => {
    const { u, pedidos } = abrir();
    const item = await cartao('Sem categoria');
    // pedidos keeps growing as requests arrive, so the number is stored and compared, not the
    // array.
    const antes = pedidos.length;
    await u.click(within(item).getByRole('switch', { name: 'Publicada' }));
    expect(await screen.findByText(SEM_CATEGORIA)).toBeVisible();
    expect(pedidos.length).toBe(antes);
    expect(within(item).getByRole('switch')).not.toBeChecked();
  });

  it('"Ver no site" opens the page with the slug as one segment and no way back', async () => {
    const janela = { opener: window as unknown } as Window;
    const abrirJanela = vi.spyOn(window, 'open').mockReturnValue(janela);
    const { u } = abrir();
    const item = await cartao('Vitória no clássico');
    await u.click(within(item).getByRole('button', { name: 'Ver no site' }));
    // The slash inside the slug becomes %2F; left as it is, it would split the address into one
    // more path segment. The space becomes %20 and the á %C3%A1.
    expect(abrirJanela).toHaveBeenCalledWith(
      'https://corvela.ao/Noticias/Details/vitoria%20no%20cl%C3%A1ssico%2F2',
      '_blank',
    );
    expect(janela.opener).toBeNull();
  });

  // The third column says whether window.open is expected to be called. A blocked pop-up is called
  // once and returns null, while an unusable or absent address has to be stopped before that call.
  it.each([
    ['a blocked pop-up', { id: 1, urlSite: 'https://corvela.ao' }, true, 'Não foi possível abrir o link.'],
    [
      'a stored "javascript:" address',
      { id: 1, urlSite: 'javascript:alert(1)//' },
      false,
      'Não foi possível abrir o link.',
    ],
    ['no site address', { id: 1, urlSite: null }, false, SEM_SITE],
  ])('"Ver no site" with %s shows its notice', async (_, site, pedido, aviso) => {
    const abrirJanela = vi.spyOn(window, 'open').mockReturnValue(null);
    const { u } = abrir(null, { site });
    const item = await cartao('Vitória no clássico');
    await u.click(within(item).getByRole('button', { name: 'Ver no site' }));
    expect(await screen.findByText(aviso)).toBeVisible();
    expect(abrirJanela).toHaveBeenCalledTimes(pedido ? 1 : 0);
  });

  it('deletes an item after its confirmation', async () => {
    const { u, pedidos } = abrir();
    await u.click(
      within(await cartao('Vitória no clássico')).getByRole('button', { name: 'Apagar notícia' }),
    );
    const dialogo = await screen.findByRole('dialog', { name: 'Apagar notícia' });
    expect(dialogo).toHaveTextContent(
      'Tens a certeza que queres apagar "Vitória no clássico"? Esta acção não pode ser desfeita.',
    );
    // A string name is matched in full, so 'Apagar' finds the confirming button and not one called
    // 'Apagar notícia'.
    await u.click(within(dialogo).getByRole('button', { name: 'Apagar' }));
    expect(await screen.findByText('Notícia "Vitória no clássico" foi removida.')).toBeVisible();
    // The whole list of writes is compared, so a second or different write would fail the test
    // too.
    expect(escritas(pedidos)).toEqual(['DELETE /api/Noticia/1']);
  });

  it('opens the interactions over the list with a history entry, which Back closes', async () => {
    const { u, router } = abrir(null, {
      respostas: {
        'GET /api/Noticia/1/Reacoes': () => HttpResponse.json({ total: 0, porTipo: {} }),
        'GET /api/Noticia/1': () => HttpResponse.json(NOTICIAS[0]),
      },
    });
    const item = await cartao('Vitória no clássico');
    await u.click(within(item).getByRole('button', { name: 'Ver interações (reacções e comentários)' }));
    const pagina = await screen.findByRole('dialog', { name: 'Interações' });
    expect(await within(pagina).findByText('Ainda sem reacções.')).toBeVisible();
    // Goes back one history entry. Had opening the page not added an entry, this would leave the
    // list, and the heading checked at the end would not be there.
    await router.navigate(-1);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Interações' })).toBeNull());
    expect(screen.getByRole('heading', { name: 'Notícias', level: 1 })).toBeVisible();
  });
});
