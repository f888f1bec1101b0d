/*
 * Drives the interactions page against a fake server holding one news item with two comments, and
 * checks what the user sees and which requests go out. The screen tests go through
 * abrirComDetalhe, which builds the server, renders the page and then points the detail route at
 * the server's own list. The detail is read from that list at request time, so a reply or a
 * deletion sent by a test shows in the next load of the comments. The percentage helper is tested
 * directly, with nothing rendered.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  InteracoesNoticiaScreen,
  percentagem,
} from '@/features/conteudo/presentation/interacoes/InteracoesNoticiaScreen';
import { erro, escritas, servidorDeNoticias } from '@/features/conteudo/test/servidorDeNoticias';
import { destino, type Responder } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

/**
 * Comment 71 fills every field and has a reply. Comment 72 has a blank name, markup in its text, a
 * date that cannot be read and neither email nor reply, so the pair covers the full card and its
 * fallbacks.
 */
const NOTICIA = {
  id: 7,
  titulo: 'Vitória no clássico',
  comentarios: [
    {
      id: 71,
      comentador: 'Marta',
      email: 'marta@example.ao',
      conteudoComentario: 'Grande jogo!',
      dataCriacao: '2025-03-09T18:05:00Z',
      respostaClube: 'Obrigado!',
    },
    { id: 72, comentador: '   ', conteudoComentario: '<b>sem nome</b>', dataCriacao: 'ontem' },
  ],
};

/**
 * The routes of a test are spread after the default reactions route, so an entry with the same key
 * wins.
 */
function servidor(reacoes: Responder, respostas: Record<string, Responder> = {}) {
  const { pedidos, estado } = servidorDeNoticias(
    { noticias: [NOTICIA] },
    {
      'GET /api/Noticia/7/Reacoes': reacoes,
      ...respostas,
    },
  );
  // The detail is the item as the list holds it now, comments and replies included.
  const detalhe: Responder = () => HttpResponse.json(estado.noticias.find((n) => n.id === 7));
  // detalhe is returned, not installed: it needs estado, which exists only after the routes have
  // been handed over.
  return { pedidos, detalhe };
}

function abrir(reacoes: Responder, respostas: Record<string, Responder> = {}) {
  const { pedidos, detalhe } = servidor(reacoes, respostas);
  const u = userEvent.setup();
  renderizar(<InteracoesNoticiaScreen noticiaId={7} titulo={NOTICIA.titulo} aberta fechar={() => {}} />);
  return { u, pedidos, detalhe };
}

/**
 * Builds a new response on each call, because a response body can be read only once and the
 * refresh test asks twice.
 */
const reacoesDe = (json: object) => () => HttpResponse.json(json);

describe('the percentage of a reaction kind', () => {
  // 1 of 8 is 12.5 and goes up to 13, while 5 of 0 gives 0 instead of Infinity.
  it.each([
    [1, 3, 33],
    [1, 8, 13],
    [2, 3, 67],
    [10, 10, 100],
    [0, 10, 0],
    [5, 0, 0],
  ])('%d of %d gives %d%%', (contagem, total, valor) => {
    expect(percentagem(contagem, total).valor).toBe(valor);
  });
});

describe('InteracoesNoticiaScreen', () => {
  // The detail answers through the recorder's fallback: add it once the server is set up.
  function abrirComDetalhe(reacoes: Responder, respostas: Record<string, Responder> = {}) {
    // The route below closes over this variable, not its value, so the later assignment is what
    // requests reach. abrir awaits nothing, so the 404 is replaced within the same synchronous run
    // that renders the page.
    let detalhe: Responder = () => erro(404, 'x');
    const r = abrir(reacoes, { 'GET /api/Noticia/7': (rq) => detalhe(rq), ...respostas });
    detalhe = r.detalhe;
    return r;
  }

  it('shows the four kinds against the server total, hides other kinds, and the comments', async () => {
    // Zangado has more than the whole total here, yet it gets no row and does not change the
    // shares: they are taken over 3, so 1 gives 33% and 2 gives 67%.
    abrirComDetalhe(reacoesDe({ total: 3, porTipo: { Gosto: 1, Adorei: 2, Zangado: 9 } }));
    expect(screen.getByRole('heading', { name: 'Interações' })).toBeVisible();
    expect(await screen.findByText('3 no total')).toBeVisible();
    const linhas = within(screen.getByRole('region', { name: 'Reacções' })).getAllByRole('listitem');
    expect(linhas.map((l) => l.getAttribute('aria-label'))).toEqual([
      'Gosto: 1 · 33%',
      'Adorei: 2 · 67%',
      'Aplausos: 0 · 0%',
      'Uau: 0 · 0%',
    ]);
    expect(screen.queryByText(/Zangado/)).toBeNull();

    const cartoes = within(await screen.findByRole('list', { name: 'Comentários da notícia' })).getAllByRole(
      'listitem',
    );
    expect(screen.getByText('2 no total')).toBeVisible();
    // The text content joins the parts with nothing between them: avatar letter, name, email,
    // date, comment. The hour stays 18:05, as in the string sent, whatever the zone of the
    // machine.
    expect(cartoes[0]).toHaveTextContent('MMartamarta@example.ao09 mar. 2025 às 18:05Grande jogo!');
    expect(cartoes[0]).toHaveTextContent('Resposta do clubeObrigado!');
    expect(within(cartoes[0]!).getByRole('button', { name: 'Editar resposta' })).toBeVisible();
    // A name of spaces only has "?" for its avatar; an unreadable date shows none; text stays text.
    expect(cartoes[1]).toHaveTextContent(/^\?\s+<b>sem nome<\/b>Responder$/);
    expect(cartoes[1]!.querySelector('b')).toBeNull();
  });

  it('a total of 0 shows no rows, whatever the kinds say', async () => {
    abrirComDetalhe(reacoesDe({ total: 0, porTipo: { Gosto: 4 } }));
    expect(await screen.findByText('Ainda sem reacções.')).toBeVisible();
    expect(within(screen.getByRole('region', { name: 'Reacções' })).queryAllByRole('listitem')).toEqual([]);
  });

  it('failed reactions show their line while the comments still show', async () => {
    // The two sections have separate queries, so a 500 on the reactions leaves the detail
    // untouched.
    abrirComDetalhe(() => erro(500, 'Falhou.'));
    expect(await screen.findByText('Não foi possível carregar as reacções.')).toBeVisible();
    expect(await screen.findByText('Grande jogo!')).toBeVisible();
  });

  it('the refresh button reloads the reactions and the comments', async () => {
    const { u, pedidos } = abrirComDetalhe(reacoesDe({ total: 1, porTipo: { Uau: 1 } }));
    await screen.findByText('Grande jogo!');
    // The reactions total is 1 and the comments total 2, so this text has one match; the lookup
    // would fail with two.
    await screen.findByText('1 no total');
    await u.click(screen.getByRole('button', { name: 'Actualizar' }));
    // The first load makes two requests, reactions and detail, and the refresh repeats both, which
    // makes 4.
    await waitFor(() =>
      expect(pedidos.map(destino).filter((d) => d.startsWith('GET /api/Noticia/7'))).toHaveLength(4),
    );
  });

  it.each([
    ['a reply', 'Volte sempre', 'Resposta guardada.'],
    ['an empty reply, which removes it', '', 'Resposta removida.'],
  ])('saves %s and reloads the comments', async (_, texto, aviso) => {
    const { u, pedidos } = abrirComDetalhe(reacoesDe({ total: 0, porTipo: {} }));
    const marta = await screen.findByRole('listitem', { name: 'Comentário de Marta' });
    await u.click(within(marta).getByRole('button', { name: 'Editar resposta' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Responder a Marta' });
    const campo = within(dialogo).getByRole('textbox');
    expect(campo).toHaveValue('Obrigado!');
    await u.clear(campo);
    // In the empty case the field stays as cleared.
    if (texto !== '') await preencher(u, campo, texto);
    await u.click(within(dialogo).getByRole('button', { name: 'Guardar' }));

    expect(await screen.findByText(aviso)).toBeVisible();
    const resposta = pedidos.find((p) => p.method === 'PUT');
    expect(resposta && destino(resposta)).toBe('PUT /api/Noticia/Comentario/71/Responder');
    // A removal travels as an empty string in the same PUT, not as a missing field or a DELETE.
    expect(await resposta?.json()).toEqual({ resposta: texto });
    const novo = await screen.findByRole('listitem', { name: 'Comentário de Marta' });
    // The button's label shows whether the reloaded comment has a reply; the wait is needed
    // because the reload can end after the notice appears.
    await waitFor(() =>
      expect(
        within(novo).getByRole('button', { name: texto === '' ? 'Responder' : 'Editar resposta' }),
      ).toBeVisible(),
    );
  });

  it('a refused reply shows its message and changes nothing', async () => {
    const { u } = abrirComDetalhe(reacoesDe({ total: 0, porTipo: {} }), {
      'PUT /api/Noticia/Comentario/71/Responder': () => erro(400, 'A resposta é longa demais.'),
    });
    const marta = await screen.findByRole('listitem', { name: 'Comentário de Marta' });
    await u.click(within(marta).getByRole('button', { name: 'Editar resposta' }));
    await u.click(await screen.findByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('A resposta é longa demais.')).toBeVisible();
    // The card draws the reply from the loaded comment, not from the text sent, so the old one is
    // still there.
    expect(within(marta).getByText('Obrigado!')).toBeVisible();
  });

  it('deletes a comment after its confirmation', async () => {
    const { u, pedidos } = abrirComDetalhe(reacoesDe({ total: 0, porTipo: {} }));
    const marta = await screen.findByRole('listitem', { name: 'Comentário de Marta' });
    await u.click(within(marta).getByRole('button', { name: 'Apagar comentário' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Apagar comentário' });
    expect(dialogo).toHaveTextContent('Apagar o comentário de Marta? Esta acção não pode ser desfeita.');
    await u.click(within(dialogo).getByRole('button', { name: 'Apagar' }));
    expect(await screen.findByText('Comentário apagado.')).toBeVisible();
    // Comparing the whole list also proves that the deletion was the single write.
    expect(escritas(pedidos)).toEqual(['DELETE /api/Noticia/Comentario/71']);
    await waitFor(() => expect(screen.queryByText('Grande jogo!')).toBeNull());
    expect(screen.getByText('1 no total')).toBeVisible();
  });
});
