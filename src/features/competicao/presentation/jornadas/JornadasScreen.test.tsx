/*
 * Exercises the list of a championship's matchdays and the form that adds one, both against a
 * stubbed server that records the requests it gets. The tests act as a user would, through card
 * menus, dialogs and fields, and then check three things: the notice on screen, the requests sent
 * and the router's location. Two helpers carry the list tests, one finding a card by name and one
 * picking an entry from its menu. The form has its own opening helper, because it needs a route to
 * return to.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  colunasDasJornadas,
  JornadasScreen,
} from '@/features/competicao/presentation/jornadas/JornadasScreen';
import { NovaJornadaScreen } from '@/features/competicao/presentation/jornadas/NovaJornadaScreen';
import {
  campeonatoJson,
  erro,
  jornadaJson,
  rotasVistas,
  servidorDaEstrutura,
} from '@/features/competicao/test/servidorDaEstrutura';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

const GIRABOLA = campeonatoJson({ id: 1, nomeCampeonato: 'Girabola' });
/**
 * Ids and names are out of step on purpose of the checks below: 'Jornada 2' has id 3, because id 2
 * belongs to another championship. Only the first has estado 1, which the screen shows as closed.
 */
const JORNADAS = [
  jornadaJson({ id: 1, nomeJornada: 'Jornada 1', campeonatoId: 1, estado: 1, jogos: [{ id: 1 }, { id: 2 }] }),
  jornadaJson({ id: 2, nomeJornada: 'Oitavos', campeonatoId: 2 }),
  jornadaJson({ id: 3, nomeJornada: 'Jornada 2', campeonatoId: 1, jogos: [{ id: 3 }] }),
  jornadaJson({ id: 4, nomeJornada: 'Jornada 3', campeonatoId: 1 }),
];

function abrir(campeonatoId = 1) {
  const user = userEvent.setup();
  const { router } = renderizar(<JornadasScreen campeonatoId={campeonatoId} />, {
    caminho: `/competicao/campeonatos/${campeonatoId}/jornadas`,
  });
  return { user, router };
}

/**
 * Waits for the card, so it also serves right after opening the screen or after an action that
 * reloads the list. A name given as a string must match in full.
 */
const cartao = (nome: string) => screen.findByRole('listitem', { name: nome });

/**
 * The button is sought inside the card, but the entry on the whole screen, because MUI renders an
 * open menu in a portal outside the card.
 */
async function escolher(user: ReturnType<typeof userEvent.setup>, nome: string, entrada: string) {
  await user.click(within(await cartao(nome)).getByRole('button', { name: `Mais acções de ${nome}` }));
  await user.click(await screen.findByRole('menuitem', { name: entrada }));
}

describe('JornadasScreen', () => {
  // Each pair sits on both sides of a limit: 699 and 700 for the step from one column to three,
  // 1099 and 1100 for that from three to five.
  it.each([
    [699, 1],
    [700, 3],
    [1099, 3],
    [1100, 5],
  ])('at %i of width has %i columns', (largura, colunas) => {
    expect(colunasDasJornadas(largura)).toBe(colunas);
  });

  it('shows only this championship’s matchdays, with " jogos" for any count and the state', async () => {
    servidorDaEstrutura({ campeonatos: [GIRABOLA], jornadas: JORNADAS });
    abrir();
    const lista = await screen.findByRole('list', { name: 'Jornadas' });
    // Comparing the full array checks the order and the filter at once: 'Oitavos', of championship
    // 2, must not appear.
    expect(
      within(lista)
        .getAllByRole('listitem')
        .map((li) => li.getAttribute('aria-label')),
    ).toEqual(['Jornada 1', 'Jornada 2', 'Jornada 3']);
    expect(await cartao('Jornada 1')).toHaveTextContent('2 jogos');
    expect(await cartao('Jornada 1')).toHaveTextContent('Fechada');
    // The word does not change with the count, so one game reads '1 jogos' too.
    expect(await cartao('Jornada 2')).toHaveTextContent('1 jogos');
    expect(await cartao('Jornada 3')).toHaveTextContent(/0 jogos.*Programada/);
    expect(screen.getByText('Girabola')).toBeInTheDocument();
  });

  it('shows the empty state when only other championships have matchdays, and no subtitle for an unknown one', async () => {
    servidorDaEstrutura({ campeonatos: [GIRABOLA], jornadas: JORNADAS });
    // Championship 7 is in neither list: no matchday passes the filter, and no name is found for
    // the subtitle.
    abrir(7);
    expect(await screen.findByText('Sem jornadas registadas')).toBeInTheDocument();
    expect(screen.queryByText('Girabola')).toBeNull();
  });

  it('offers reopening on a closed matchday without asking, closing on an open one after asking', async () => {
    const { pedidos } = servidorDaEstrutura({ campeonatos: [GIRABOLA], jornadas: JORNADAS });
    const { user } = abrir();
    await escolher(user, 'Jornada 1', 'Reabrir jornada');
    expect(await screen.findByText('"Jornada 1" foi reaberta.')).toBeInTheDocument();
    // Checked after the notice has appeared, when the reopening has already gone through, so no
    // question can have stood in its way.
    expect(screen.queryByRole('dialog')).toBeNull();

    await escolher(user, 'Jornada 2', 'Fechar jornada');
    const dialogo = await screen.findByRole('dialog', { name: 'Fechar jornada' });
    // The search is limited to the dialog, whose confirming button is labelled 'Fechar', unlike
    // the menu entry 'Fechar jornada'.
    await user.click(within(dialogo).getByRole('button', { name: 'Fechar' }));
    expect(await screen.findByText('"Jornada 2" foi fechada.')).toBeInTheDocument();
    const puts = pedidos.filter((p) => p.method === 'PUT');
    // Reading a form body is asynchronous, hence the Promise.all, which keeps the order of the
    // requests. Both carry the name and the championship along with the new state: 0 reopens, 1
    // closes. The second has Id 3, the id of 'Jornada 2'.
    expect(await Promise.all(puts.map(async (p) => [...(await p.formData()).entries()]))).toEqual([
      [
        ['Id', '1'],
        ['NomeJornada', 'Jornada 1'],
        ['CampeonatoId', '1'],
        ['Estado', '0'],
      ],
      [
        ['Id', '3'],
        ['NomeJornada', 'Jornada 2'],
        ['CampeonatoId', '1'],
        ['Estado', '1'],
      ],
    ]);
  });

  it('renames to blanks sending nothing; a refusal shows as a notice and the menu comes back', async () => {
    const { pedidos } = servidorDaEstrutura(
      { campeonatos: [GIRABOLA], jornadas: JORNADAS },
      { 'PUT /api/Jornada/Update': () => erro(400, 'O nome já está em uso.') },
    );
    const { user } = abrir();
    await escolher(user, 'Jornada 3', 'Renomear');
    let dialogo = await screen.findByRole('dialog', { name: 'Renomear jornada' });
    expect(within(dialogo).getByLabelText('NOME')).toHaveValue('Jornada 3');
    // The field starts with the current name, so it is emptied first; what remains is three
    // blanks, which trim to an empty string.
    await user.clear(within(dialogo).getByLabelText('NOME'));
    await preencher(user, within(dialogo).getByLabelText('NOME'), '   ');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    // The dialog has to be gone before the requests are counted, or an empty list would prove
    // nothing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Loading the screen has already caused GET requests; the option leaves them out, so the list
    // shows writes alone.
    expect(rotasVistas(pedidos, { semLeituras: true })).toEqual([]);

    // Opening the menu again also shows that the abandoned rename left the card usable.
    await escolher(user, 'Jornada 3', 'Renomear');
    dialogo = await screen.findByRole('dialog', { name: 'Renomear jornada' });
    await preencher(user, within(dialogo).getByLabelText('NOME'), ' B');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('O nome já está em uso.')).toBeInTheDocument();
    // While an action runs, a spinner takes the place of this button, so finding it shows that the
    // failure ended the busy state.
    expect(
      within(await cartao('Jornada 3')).getByRole('button', { name: 'Mais acções de Jornada 3' }),
    ).toBeInTheDocument();
    // Still a single write after two renames: the blank one added nothing and the refused one was
    // not repeated.
    expect(rotasVistas(pedidos, { semLeituras: true })).toEqual(['PUT /api/Jornada/Update']);
  });

  it('deletes after the confirmation and opens the detail from the card', async () => {
    const { pedidos } = servidorDaEstrutura({ campeonatos: [GIRABOLA], jornadas: JORNADAS });
    const { user, router } = abrir();
    await escolher(user, 'Jornada 3', 'Apagar');
    const dialogo = await screen.findByRole('dialog', { name: 'Apagar jornada' });
    expect(dialogo).toHaveTextContent(
      'Tens a certeza que queres apagar "Jornada 3"? Esta acção não pode ser desfeita.',
    );
    await user.click(within(dialogo).getByRole('button', { name: 'Apagar' }));
    expect(await screen.findByText('"Jornada 3" foi removida.')).toBeInTheDocument();
    // The path ends in 4, the id of 'Jornada 3', not the number in its name.
    expect(rotasVistas(pedidos, { semLeituras: true })).toEqual(['DELETE /api/Jornada/Delete/4']);

    // The card's accessible name goes on with the count and the state, hence a pattern for its
    // start. The menu button begins with 'Mais acções', so the pattern does not match it.
    await user.click(within(await cartao('Jornada 2')).getByRole('button', { name: /^Jornada 2/ }));
    expect(router.state.location.pathname).toBe('/competicao/campeonatos/1/jornadas/3');
  });
});

describe('NovaJornadaScreen', () => {
  // The extra route stands in for the list, giving the form somewhere to land after a successful
  // creation.
  function abrirForm(campeonatoId: number) {
    const user = userEvent.setup();
    const { router } = renderizar(<NovaJornadaScreen campeonatoId={campeonatoId} />, {
      caminho: `/competicao/campeonatos/${campeonatoId}/jornadas/nova`,
      rotas: [{ path: '/competicao/campeonatos/:id/jornadas', element: <p>Jornadas</p> }],
    });
    return { user, router };
  }

  it('refuses a blank name, then creates the trimmed name for the screen’s championship and returns', async () => {
    const { pedidos } = servidorDaEstrutura({ campeonatos: [GIRABOLA] });
    const { user, router } = abrirForm(1);
    expect(await screen.findByText('Girabola')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Criar jornada' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Indica o nome da jornada.');
    // The blank name is refused on the client, before any request.
    expect(rotasVistas(pedidos, { semLeituras: true })).toEqual([]);
    await preencher(user, screen.getByLabelText('NOME DA JORNADA'), '  Jornada 4 ');
    await user.click(screen.getByRole('button', { name: 'Criar jornada' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/competicao/campeonatos/1/jornadas'));
    expect(await screen.findByText('Jornada "Jornada 4" criada.')).toBeInTheDocument();
    // The blanks around the name are gone, the championship is the one given to the screen, and
    // the state is 0, so a new matchday starts open.
    expect([...(await pedidos.find((p) => p.method === 'POST')!.formData()).entries()]).toEqual([
      ['NomeJornada', 'Jornada 4'],
      ['CampeonatoId', '1'],
      ['Estado', '0'],
    ]);
  });

  it('shows "—" for an unknown championship and a refusal in the error line, keeping the text', async () => {
    servidorDaEstrutura(
      { campeonatos: [GIRABOLA] },
      { 'POST /api/Jornada/Create': () => erro(400, 'O campeonato indicado não existe.') },
    );
    // Championship 9 is not in the list, which accounts for the dash; the form can be submitted
    // all the same, and the refusal comes from the server.
    const { user, router } = abrirForm(9);
    expect(await screen.findByText('—')).toBeInTheDocument();
    await preencher(user, screen.getByLabelText('NOME DA JORNADA'), 'Final');
    await user.click(screen.getByRole('button', { name: 'Criar jornada' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('O campeonato indicado não existe.');
    // After a refusal the text and the location stay put, so the user can correct the name and try
    // again.
    expect(screen.getByLabelText('NOME DA JORNADA')).toHaveValue('Final');
    expect(router.state.location.pathname).toBe('/competicao/campeonatos/9/jornadas/nova');
  });

  it('shows when the championships could not be loaded', async () => {
    // The server's own text is 'x', while the screen shows a fixed sentence, so the message does
    // not come from the response.
    servidorDaEstrutura({}, { 'GET /api/Campeonato': () => erro(500, 'x') });
    abrirForm(1);
    expect(await screen.findByText('Não foi possível carregar os campeonatos.')).toBeInTheDocument();
  });
});
