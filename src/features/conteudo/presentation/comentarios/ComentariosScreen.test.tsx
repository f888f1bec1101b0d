/*
 * Drives the comment moderation screen through the DOM against a fake news server, checking both
 * what is shown and which requests go out. Each test sets up the server first, since rendering the
 * screen starts the load, then opens the screen and waits for the counter line before touching a
 * card. Writes go through dialogs, and the reload that follows is seen by reading the cards again.
 * Recorded requests are compared as "METHOD path" strings, so an extra or missing request fails
 * the test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ComentariosScreen } from '@/features/conteudo/presentation/comentarios/ComentariosScreen';
import { erro, escritas, servidorDeNoticias } from '@/features/conteudo/test/servidorDeNoticias';
import { destino } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

/**
 * Four comments over three news items. Item 2 has no comment list at all, and item 3 has no title,
 * so comment 31 falls back to the dash while comment 32 carries a title of its own. Comment 12 has
 * no commenter and comment 31 an empty one. The tests address cards by position: 0 is comment 11,
 * 1 is 12, 2 is 31 and 3 is 32.
 */
const NOTICIAS = [
  {
    id: 1,
    titulo: 'Vitória no clássico',
    comentarios: [
      { id: 11, comentador: 'Marta', conteudoComentario: 'Grande jogo!', respostaClube: 'Obrigado, Marta!' },
      {
        id: 12,
        conteudoComentario: 'Quando é o próximo?',
        email: 'x@example.ao',
        dataCriacao: '2026-03-09T08:15:00Z',
      },
    ],
  },
  { id: 2, titulo: 'Sem comentários' },
  {
    id: 3,
    comentarios: [
      { id: 31, comentador: '', conteudoComentario: '<b>Os meus filhos</b> <img src=x onerror=alert(1)>' },
      { id: 32, comentador: 'Rui', conteudoComentario: 'Boa', noticia: { titulo: 'Título próprio' } },
    ],
  },
];

/**
 * The server has to be set up before this call, because the screen asks for the news as soon as it
 * renders.
 */
function abrir() {
  const user = userEvent.setup();
  renderizar(<ComentariosScreen />, { caminho: '/conteudo/comentarios' });
  return { user };
}

/**
 * Reads the cards from the DOM at each call, so a call made after a reload sees the new list. It
 * throws while the list is not shown, which is why the tests wait for the counter line first.
 */
function cartoes() {
  return within(screen.getByRole('list', { name: 'Comentários' })).getAllByRole('listitem');
}

describe('ComentariosScreen', () => {
  it('shows every comment of every news item in order, with its news title, as plain text', async () => {
    servidorDeNoticias({ noticias: NOTICIAS });
    abrir();
    expect(await screen.findByText('4 comentários no total')).toBeInTheDocument();
    const [marta, visitante, vazio, rui] = cartoes();
    // Text content joins the elements without separators: the initial "M", the name "Marta", the
    // comment, the title line, the reply's heading and the reply. A string is matched as a part of
    // the whole, so the buttons after it need no mention.
    expect(marta).toHaveTextContent(
      'MMartaGrande jogo!em "Vitória no clássico"Resposta do clubeObrigado, Marta!',
    );
    expect(within(marta).getByRole('button', { name: 'Editar resposta' })).toBeInTheDocument();
    // No commenter reads "Visitante"; an empty one shows as "Visitante" too.
    expect(visitante).toHaveTextContent('VVisitanteQuando é o próximo?em "Vitória no clássico"Responder');
    expect(vazio).toHaveAccessibleName('Comentário de Visitante');
    expect(vazio).toHaveTextContent('<b>Os meus filhos</b> <img src=x onerror=alert(1)>');
    expect(vazio).toHaveTextContent('em "—"');
    // The text check above would not notice an element created beside the text, so this one makes
    // sure that the markup produced none.
    expect(vazio.querySelector('b, img')).toBeNull();
    expect(rui).toHaveTextContent('em "Título próprio"');
    // Neither the date nor the e-mail shows.
    expect(visitante).not.toHaveTextContent('x@example.ao');
  });

  it('with no comments at all: the empty state and 0 in the counter line', async () => {
    // A news item without a comment list counts as one with no comments; the load does not fail on
    // it.
    servidorDeNoticias({ noticias: [{ id: 2 }] });
    abrir();
    expect(await screen.findByText('Sem comentários')).toBeInTheDocument();
    expect(screen.getByText('Os comentários das notícias aparecem aqui.')).toBeInTheDocument();
    expect(screen.getByText('0 comentários no total')).toBeInTheDocument();
  });

  it('a failed news list shows its error; the retry asks for the news again', async () => {
    // The handler reads this flag at each request, so setting it to false changes the answer to
    // the next one without a new server.
    let falhar = true;
    const { pedidos } = servidorDeNoticias(
      {},
      { 'GET /api/Noticia': () => (falhar ? erro(503, 'Servidor em manutenção.') : Response.json(NOTICIAS)) },
    );
    const { user } = abrir();
    expect(await screen.findByText('Servidor em manutenção.')).toBeInTheDocument();
    // With an error there is no total, so the counter line keeps its loading text beside the error
    // message.
    expect(screen.getByText('A carregar…')).toBeInTheDocument();
    falhar = false;
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('4 comentários no total')).toBeInTheDocument();
    // Exactly two requests: the first load and the click. An automatic retry of the failed load
    // would add a third.
    expect(pedidos.map(destino)).toEqual(['GET /api/Noticia', 'GET /api/Noticia']);
  });

  it('a news list of the wrong shape fails the whole load, not as a refusal of the server', async () => {
    // The first item is valid and the second has a text where a whole number is due. One bad
    // comment is enough to fail the list, so the valid item's comments are not shown either.
    servidorDeNoticias({ noticias: [NOTICIAS[0], { id: 9, comentarios: [{ id: 1, noticiaId: '9' }] }] });
    abrir();
    expect(await screen.findByText('Algo correu mal')).toBeInTheDocument();
    expect(
      screen.getByText(/o campo "comentarios\[0\]\.noticiaId" devia ser um número inteiro/),
    ).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Comentários' })).toBeNull();
  });

  it('publishes a reply, then removes it with an empty one', async () => {
    const { pedidos } = servidorDeNoticias({ noticias: NOTICIAS });
    const { user } = abrir();
    await screen.findByText('4 comentários no total');
    await user.click(within(cartoes()[1]).getByRole('button', { name: 'Responder' }));
    let dialogo = await screen.findByRole('dialog', { name: 'Responder ao comentário' });
    expect(dialogo).toHaveTextContent('"Quando é o próximo?"');
    const campo = within(dialogo).getByPlaceholderText('Escreve a resposta do clube…');
    expect(campo).toHaveFocus();
    // The spaces around the text are there to be trimmed: the card and the request body below both
    // expect "No sábado." without them.
    await preencher(user, campo, '  No sábado.  ');
    await user.click(within(dialogo).getByRole('button', { name: 'Publicar resposta' }));
    expect(await screen.findByText('Resposta publicada.')).toBeInTheDocument();
    // The cards are read inside the callback, so each attempt looks at the current list until the
    // reload has brought the reply.
    await waitFor(() => expect(cartoes()[1]).toHaveTextContent('Resposta do clubeNo sábado.'));

    await user.click(within(cartoes()[1]).getByRole('button', { name: 'Editar resposta' }));
    dialogo = await screen.findByRole('dialog', { name: 'Responder ao comentário' });
    const preenchido = within(dialogo).getByPlaceholderText('Escreve a resposta do clube…');
    // The dialog starts from the reply in the reloaded list, which is the trimmed text.
    expect(preenchido).toHaveValue('No sábado.');
    await user.clear(preenchido);
    await user.click(within(dialogo).getByRole('button', { name: 'Publicar resposta' }));
    expect(await screen.findByText('Resposta removida.')).toBeInTheDocument();
    await waitFor(() =>
      expect(within(cartoes()[1]).getByRole('button', { name: 'Responder' })).toBeInTheDocument(),
    );
    // The reloads of the news list are recorded too, so the reads are filtered out before
    // comparing.
    const puts = pedidos.filter((p) => p.method === 'PUT');
    expect(puts.map(destino)).toEqual([
      'PUT /api/Noticia/Comentario/12/Responder',
      'PUT /api/Noticia/Comentario/12/Responder',
    ]);
    // Removing a reply is the same request with an empty text; the field is sent, not left out.
    expect(await Promise.all(puts.map((p) => p.json()))).toEqual([
      { resposta: 'No sábado.' },
      { resposta: '' },
    ]);
  });

  it('"Cancelar" sends nothing and shows no notice', async () => {
    const { pedidos } = servidorDeNoticias({ noticias: NOTICIAS });
    const { user } = abrir();
    await screen.findByText('4 comentários no total');
    await user.click(within(cartoes()[0]).getByRole('button', { name: 'Editar resposta' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(escritas(pedidos)).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a refused reply shows the server’s message and changes nothing', async () => {
    // Replaces the answer for the reply to comment 11; the news list is still served from the
    // fixture.
    servidorDeNoticias(
      { noticias: NOTICIAS },
      { 'PUT /api/Noticia/Comentario/11/Responder': () => erro(400, 'A resposta é demasiado longa.') },
    );
    const { user } = abrir();
    await screen.findByText('4 comentários no total');
    await user.click(within(cartoes()[0]).getByRole('button', { name: 'Editar resposta' }));
    const dialogo = await screen.findByRole('dialog');
    await preencher(user, within(dialogo).getByPlaceholderText('Escreve a resposta do clube…'), ' mais');
    await user.click(within(dialogo).getByRole('button', { name: 'Publicar resposta' }));
    expect(await screen.findByText('A resposta é demasiado longa.')).toBeInTheDocument();
    // The dialog answers its text before the request is sent, so it closes although the server
    // refuses the reply.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(cartoes()[0]).toHaveTextContent('Obrigado, Marta!');
  });

  it('deletes after the confirmation naming "Visitante"; a refusal shows the server’s message', async () => {
    const { pedidos } = servidorDeNoticias(
      { noticias: NOTICIAS },
      { 'DELETE /api/Noticia/Comentario/32': () => erro(404, 'Comentário não encontrado.') },
    );
    const { user } = abrir();
    await screen.findByText('4 comentários no total');
    // The refused delete comes first and leaves the list at four cards, so position 2 is still
    // comment 31 in the second round.
    for (const [indice, nome, aviso] of [
      [3, 'Rui', 'Comentário não encontrado.'],
      [2, 'Visitante', 'Comentário removido.'],
    ] as const) {
      await user.click(within(cartoes()[indice]).getByRole('button', { name: 'Apagar' }));
      const dialogo = await screen.findByRole('dialog', { name: 'Apagar comentário' });
      expect(dialogo).toHaveTextContent(
        `Tens a certeza que queres apagar este comentário de ${nome}? Esta acção não pode ser desfeita.`,
      );
      await user.click(within(dialogo).getByRole('button', { name: 'Apagar' }));
      expect(await screen.findByText(aviso)).toBeInTheDocument();
      // The next round looks for a dialog of the same name, so the previous one has to be gone
      // before it starts.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    expect(await screen.findByText('3 comentários no total')).toBeInTheDocument();
    // The remaining "Visitante" is comment 12; the one deleted was comment 31, which shows the
    // same name.
    expect(screen.queryByRole('listitem', { name: 'Comentário de Visitante' })).not.toBeNull();
    expect(cartoes().map((c) => c.getAttribute('aria-label'))).toEqual([
      'Comentário de Marta',
      'Comentário de Visitante',
      'Comentário de Rui',
    ]);
    // Both deletes were sent, the refused one included, in the order of the clicks.
    expect(escritas(pedidos)).toEqual([
      'DELETE /api/Noticia/Comentario/32',
      'DELETE /api/Noticia/Comentario/31',
    ]);
  });
});
