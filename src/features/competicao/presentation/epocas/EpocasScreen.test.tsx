/*
 * Drives the seasons screen and the season dialog as a user would, against a mock server that
 * records the requests it gets. Screen tests seed that server, render the screen at its route,
 * then read the page, the router's location or the recorded requests. Dialog tests call the dialog
 * function directly and hold its promise, because its answer arrives only after the test has acted
 * on the dialog. The server has to be set up before anything is rendered, or the first reads would
 * miss the seeded data.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { epocaApiFromJson } from '@/features/competicao/domain/competicao';
import { contagemDeCampeonatos, EpocasScreen } from '@/features/competicao/presentation/epocas/EpocasScreen';
import { mostrarDialogoEpoca } from '@/features/competicao/presentation/mostrarDialogoEpoca';
import {
  campeonatoJson,
  epocaJson,
  erro,
  rotasVistas,
  servidorDaEstrutura,
} from '@/features/competicao/test/servidorDaEstrutura';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

/**
 * Given oldest first, so the screen has to reorder them. Season 2 has no name, which exercises the
 * name made from the id.
 */
const EPOCAS = [
  epocaJson(1, '2024/2025', '2024-07-01T09:00:00Z'),
  epocaJson(2, null, '2025-07-01T09:00:00Z'),
];
/**
 * Two belong to season 2, none to season 1, and the third has a null season id that matches no
 * card.
 */
const CAMPEONATOS = [
  campeonatoJson({ id: 1, nomeCampeonato: 'Girabola', epocaId: 2 }),
  campeonatoJson({ id: 2, nomeCampeonato: 'Liga', modalidade: 'Basquete', epocaId: 2 }),
  campeonatoJson({ id: 3, nomeCampeonato: 'Sem época', epocaId: null }),
];

/**
 * The router comes back with the user so that a test can check where a click led.
 */
function abrir() {
  const user = userEvent.setup();
  const { router } = renderizar(<EpocasScreen />, { caminho: '/competicao/epocas' });
  return { user, router };
}

describe('EpocasScreen', () => {
  it.each([
    [0, '0 campeonatos'],
    [1, '1 campeonato'],
    [2, '2 campeonatos'],
  ])('counts %i as "%s"', (n, texto) => {
    expect(contagemDeCampeonatos(n)).toBe(texto);
  });

  it('lists the newest season first, an unnamed one by its id, each with its championships', async () => {
    servidorDaEstrutura({ epocas: EPOCAS, campeonatos: CAMPEONATOS });
    const { user, router } = abrir();
    const lista = await screen.findByRole('list', { name: 'Épocas' });
    // The positions carry the order check: July 2025 has to come before July 2024. Championships
    // are buttons, not list items, so the two items found are the cards.
    const [nova, antiga] = within(lista).getAllByRole('listitem');
    expect(nova).toHaveAccessibleName('Época #2');
    expect(nova).toHaveTextContent('2 campeonatos');
    expect(antiga).toHaveTextContent('2024/2025');
    expect(antiga).toHaveTextContent('0 campeonatos');
    // A championship of no season is under none.
    expect(screen.queryByText(/Sem época/)).toBeNull();
    // The label joins the championship's name to the display form of its sport, so the stored
    // "Basquete" reads "Basquetebol". The 2 in the path below is the championship's id, passed on
    // by the button.
    await user.click(within(nova).getByRole('button', { name: 'Liga · Basquetebol' }));
    expect(router.state.location.pathname).toBe('/competicao/campeonatos/2/jornadas');
  });

  it('opens the championship form with the card’s season', async () => {
    servidorDaEstrutura({ epocas: EPOCAS, campeonatos: [] });
    const { user, router } = abrir();
    const antiga = await screen.findByRole('listitem', { name: '2024/2025' });
    await user.click(within(antiga).getByRole('button', { name: 'Criar campeonato nesta época' }));
    expect(router.state.location.pathname + router.state.location.search).toBe(
      '/competicao/campeonatos/novo?epocaId=1',
    );
  });

  it('shows the empty state', async () => {
    // Championships exist here, yet the screen counts as empty: the result has one entry for each
    // season, so no seasons means no entries.
    servidorDaEstrutura({ epocas: [], campeonatos: CAMPEONATOS });
    abrir();
    expect(await screen.findByText('Sem épocas')).toBeInTheDocument();
    expect(screen.getByText('Cria a primeira época do clube.')).toBeInTheDocument();
  });

  it('renames an unnamed season from an empty field, sending the text even when unchanged', async () => {
    const { pedidos } = servidorDaEstrutura({ epocas: EPOCAS, campeonatos: [] });
    const { user } = abrir();
    const cartao = await screen.findByRole('listitem', { name: 'Época #2' });
    await user.click(within(cartao).getByRole('button', { name: 'Editar' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Editar época' });
    // The field starts from the stored name, which is null, and not from the "Época #2" shown on
    // the card; otherwise saving could turn the placeholder into a real name.
    expect(within(dialogo).getByLabelText('ÉPOCA')).toHaveValue('');
    // The blanks around the text are deliberate: the request body checked below holds "2025/2026"
    // without them.
    await preencher(user, within(dialogo).getByLabelText('ÉPOCA'), ' 2025/2026 ');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Época "2025/2026" actualizada.')).toBeInTheDocument();
    expect(await screen.findByRole('listitem', { name: '2025/2026' })).toBeInTheDocument();
    // The assertion that it exists rests on the notice awaited above, which appears only once the
    // save has been answered.
    const put = pedidos.find((p) => p.method === 'PUT')!;
    expect(new URL(put.url).pathname).toBe('/api/Epoca/2');
    expect(await put.json()).toEqual({ nome: '2025/2026' });
  });

  it('deletes after the confirmation; a refusal is a notice and the buttons come back', async () => {
    const { pedidos } = servidorDaEstrutura(
      { epocas: EPOCAS, campeonatos: CAMPEONATOS },
      { 'DELETE /api/Epoca/2': () => erro(409, 'A época tem campeonatos.') },
    );
    const { user } = abrir();
    // The refused season goes first, so the second pass also shows that a failed deletion leaves
    // the other card usable. Only season 2 has the overriding 409 answer.
    for (const [nome, aviso] of [
      ['Época #2', 'A época tem campeonatos.'],
      ['2024/2025', 'Época "2024/2025" apagada.'],
    ]) {
      const cartao = await screen.findByRole('listitem', { name: nome });
      await user.click(within(cartao).getByRole('button', { name: 'Apagar' }));
      const dialogo = await screen.findByRole('dialog', { name: 'Apagar época' });
      expect(dialogo).toHaveTextContent(`Tens a certeza que queres apagar a época "${nome}"?`);
      // Searched inside the dialog because the cards carry buttons with the same name.
      await user.click(within(dialogo).getByRole('button', { name: 'Apagar' }));
      expect(await screen.findByText(aviso)).toBeInTheDocument();
    }
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The card shows a spinner in place of its buttons while it is busy, so finding the button
    // proves that the busy state ended after the refusal.
    expect(
      within(screen.getByRole('listitem', { name: 'Época #2' })).getByRole('button', { name: 'Apagar' }),
    ).toBeInTheDocument();
    expect(rotasVistas(pedidos, { semLeituras: true })).toEqual([
      'DELETE /api/Epoca/2',
      'DELETE /api/Epoca/1',
    ]);
  });
});

describe('mostrarDialogoEpoca', () => {
  // Renders a plain paragraph in place of the screen and returns the promise unawaited, so the
  // test can work the dialog before it settles. Without an existing season it passes null, which
  // opens the dialog for creating.
  function abrirDialogoDeTeste(
    opcoes: { montado?: () => boolean; existente?: Record<string, unknown> } = {},
  ) {
    renderizar(<p>Ecrã</p>);
    return mostrarDialogoEpoca({
      montado: opcoes.montado ?? (() => true),
      existente: opcoes.existente === undefined ? null : epocaApiFromJson(opcoes.existente),
    });
  }

  // Null presses Cancel; any text, blanks included, is typed and submitted with the named button.
  // It returns right after the click, so callers still have to wait for the outcome.
  async function responder(texto: string | null, botao = 'Criar') {
    const user = userEvent.setup();
    const dialogo = await screen.findByRole('dialog');
    if (texto === null) {
      await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
      return;
    }
    const campo = within(dialogo).getByLabelText('ÉPOCA');
    expect(campo).toHaveFocus();
    await preencher(user, campo, texto);
    // Enter does not submit.
    await user.keyboard('{Enter}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: botao }));
  }

  // The blank text goes through the create button, not Cancel, and still ends in the same null
  // answer with no request.
  it.each<[string, string | null]>([
    ['cancelled', null],
    ['blanks only', '   '],
  ])('answers none and sends nothing when %s', async (_, texto) => {
    const { pedidos } = servidorDaEstrutura();
    const resposta = abrirDialogoDeTeste();
    await responder(texto);
    expect(await resposta).toBeNull();
    expect(pedidos).toEqual([]);
  });

  it('answers the season the server saved', async () => {
    servidorDaEstrutura();
    const resposta = abrirDialogoDeTeste();
    await responder('2027/2028');
    // The id 100 was never typed, so the answer has to come from the server's reply.
    expect(await resposta).toMatchObject({ id: 100, nome: '2027/2028' });
    expect(await screen.findByText('Época "2027/2028" criada.')).toBeInTheDocument();
  });

  it('keeps the dialog open with the name on a refusal: the name’s message under it, another as a notice', async () => {
    // Counts the POSTs to vary the answer: the first is a 400 naming the field, the second a 409
    // that names none.
    let resposta = 0;
    const { pedidos } = servidorDaEstrutura(
      {},
      {
        'POST /api/Epoca': () =>
          (resposta += 1) === 1
            ? HttpResponse.json(
                { detail: 'O nome é longo demais.', errors: { nome: ['O nome é longo demais.'] } },
                { status: 400 },
              )
            : erro(409, 'Já existe uma época com este nome.'),
      },
    );
    const aberta = abrirDialogoDeTeste();
    await responder('2027/2028');
    const dialogo = screen.getByRole('dialog');
    const campo = within(dialogo).getByLabelText('ÉPOCA');
    await waitFor(() => expect(campo).toHaveAccessibleDescription('O nome é longo demais.'));
    expect(campo).toHaveValue('2027/2028');
    // Nothing is typed again: the field kept its text, so a second press is enough to send it.
    await userEvent.setup().click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(await screen.findByText('Já existe uma época com este nome.')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.setup().click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    // The promise stayed pending through both refusals and settles only now, with null because no
    // season was saved.
    await expect(aberta).resolves.toBeNull();
    expect(rotasVistas(pedidos, { semLeituras: true })).toEqual(['POST /api/Epoca', 'POST /api/Epoca']);
  });

  it('saves nothing when the calling view is gone before the save', async () => {
    const { pedidos } = servidorDaEstrutura();
    // Read through a closure, so changing the variable later changes what the open dialog sees.
    let montado = true;
    const resposta = abrirDialogoDeTeste({ montado: () => montado });
    const user = userEvent.setup();
    const dialogo = await screen.findByRole('dialog');
    await preencher(user, within(dialogo).getByLabelText('ÉPOCA'), '2027/2028');
    // Changed after typing and before the click, so the test passes only if the dialog asks again
    // at the moment of saving and not just when it opens.
    montado = false;
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(await resposta).toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pedidos).toEqual([]);
  });
});
