/*
 * Drives the events list through a fake back end and checks its order, its seats badge, its
 * navigation and its deletions. A test first sets what the server answers with `servidorEventos`,
 * then renders with `abrir`, because the screen asks for the events as soon as it mounts. The
 * returned server can be changed later, to give a retry or a deletion another answer, and it
 * records the requests made. Held responses keep a request open long enough to see the state in
 * between.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { useLocation } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { argumentoDoEstado } from '@/core/rotas/navegacao';
import { eventoClubeApiFromJson } from '@/features/clube/domain/eventoClubeApi';
import { EventosClubeScreen, eventosPorData } from '@/features/clube/presentation/eventos/EventosClubeScreen';
import { eventoClubeJson, inscricaoEventoJson } from '@/features/clube/test/fabricaClube';
import { servidorEventos } from '@/features/clube/test/servidorEventos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { reterResposta } from '@/test/respostaRetida';

beforeEach(prepararCliente);

/**
 * The three fixtures cover the three kinds of limit: null for none, a number, and 0.
 */
const MARCO = eventoClubeJson({ id: 1, titulo: 'Março', dataEvento: '2025-03-01T18:00:00', vagas: null });
/**
 * The single-digit hour and minute check the padding, as the row must read "09:05". No place is
 * given, so the row shows the factory's own, "Estádio do Tarrafe".
 */
const FEVEREIRO = eventoClubeJson({
  id: 2,
  titulo: 'Fevereiro',
  dataEvento: '2025-02-10T09:05:00',
  vagas: 50,
});
const SEM_DATA = eventoClubeJson({ id: 3, titulo: 'Sem data', dataEvento: null, local: '', vagas: 0 });

/** Where a navigation from the list went, and what it attached. */
function Destino() {
  // Turns the path and the attached argument into text that a test can look for. Reading the
  // argument through `eventoClubeApiFromJson` also proves that what was attached parses back into
  // an event.
  const { pathname, state } = useLocation();
  const argumento = argumentoDoEstado(state);
  return (
    <p>
      {`Em ${pathname}`}
      {argumento !== undefined && ` com ${eventoClubeApiFromJson(argumento).titulo}`}
    </p>
  );
}

/**
 * Both routes the list can open lead to `Destino`, so the tests do not depend on the real form or
 * registrations screen.
 */
function abrir() {
  return renderizar(<EventosClubeScreen />, {
    caminho: '/clube/eventos',
    rotas: [
      { path: '/clube/eventos/novo', element: <Destino /> },
      { path: '/clube/eventos/:id/inscritos', element: <Destino /> },
    ],
  });
}

/**
 * `getByRole` throws when the row is missing, so calling this is an assertion in itself; the list
 * must already have loaded.
 */
const linha = (titulo: string) => screen.getByRole('listitem', { name: titulo });

describe('EventosClubeScreen: the list', () => {
  it('lists undated events first, then by date whatever the answer order, with their lines', async () => {
    // The server answers March, February, undated; the rows must come out undated, February,
    // March.
    servidorEventos({ eventos: [MARCO, FEVEREIRO, SEM_DATA] });
    abrir();
    // Checked before the first await, because the ring goes away once the answer arrives.
    expect(screen.getByRole('progressbar', { name: 'A carregar os eventos' })).toBeInTheDocument();
    const linhas = await screen.findAllByRole('listitem');
    expect(linhas.map((l) => l.getAttribute('aria-label'))).toEqual(['Sem data', 'Fevereiro', 'Março']);
    expect(linha('Fevereiro')).toHaveTextContent('10/02/2025 às 09:05');
    expect(linha('Fevereiro')).toHaveTextContent('Estádio do Tarrafe');
    expect(linha('Sem data')).toHaveTextContent('Sem data definida');
    // An empty place shows no place line.
    expect(within(linha('Sem data')).queryByText('Estádio do Tarrafe')).not.toBeInTheDocument();
  });

  it('orders a mixed answer by instant', () => {
    // Calls the sort directly with ids 1, 9 and 2. The JSON is parsed first because the comparison
    // works on the parsed dates, not on their text.
    const ordenados = eventosPorData(
      [MARCO, eventoClubeJson({ id: 9, dataEvento: null }), FEVEREIRO].map(eventoClubeApiFromJson),
    );
    expect(ordenados.map((e) => e.id)).toEqual([9, 2, 1]);
  });

  // The first value is the audience as the server writes it, the second the chip's text. With
  // `vagas` null no seats badge is mounted next to the chip.
  it.each([
    ['Todos', 'TODOS'],
    ['Socios', 'SÓCIOS'],
    ['PorClasse', 'POR CLASSE'],
  ])('shows the audience %s as %s', async (publicoAlvo, chip) => {
    servidorEventos({ eventos: [eventoClubeJson({ publicoAlvo, vagas: null })] });
    abrir();
    expect(await screen.findByText(chip)).toBeInTheDocument();
  });

  it('shows the empty panel when there are no events', async () => {
    servidorEventos({ eventos: [] });
    abrir();
    expect(await screen.findByRole('heading', { name: 'Sem eventos registados' })).toBeInTheDocument();
    expect(
      screen.getByText('Cria o primeiro encontro, treino aberto ou convívio do clube.'),
    ).toBeInTheDocument();
  });

  it('shows an answer of the wrong shape as an error whose retry loads the list again', async () => {
    // The limit arrives as the string '50'. Parsing must refuse it and not turn it into a number,
    // so the whole list becomes an error.
    const servidor = servidorEventos({ eventos: [eventoClubeJson({ vagas: '50' })] });
    abrir();
    expect(await screen.findByRole('heading', { name: 'Algo correu mal' })).toBeInTheDocument();
    // The answer is replaced before the retry is clicked, so the row for March can come only from
    // a second request.
    servidor.eventos = [MARCO];
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('listitem', { name: 'Março' })).toBeInTheDocument();
  });
});

describe('EventosClubeScreen: the seats badge', () => {
  // Builds n registrations with the ids 1 to n.
  const inscricoes = (n: number) => Array.from({ length: n }, (_, i) => inscricaoEventoJson({ id: i + 1 }));

  // 49 and 50 of 50 sit on either side of the point where the badge turns red. A limit of 0 is a
  // real limit that is full from the start, unlike null, which means no limit and no badge.
  it.each([
    ['no badge without a limit', null, 0, null],
    ['0/0 in red for a limit of 0', 0, 0, { texto: '0/0 vagas', cheio: true }],
    ['49/50 in the secondary colour', 50, 49, { texto: '49/50 vagas', cheio: false }],
    ['50/50 in red', 50, 50, { texto: '50/50 vagas', cheio: true }],
  ])('%s', async (_caso, vagas, inscritos, esperado) => {
    servidorEventos({
      eventos: [eventoClubeJson({ id: 7, vagas })],
      inscricoes: { 7: inscricoes(inscritos) },
    });
    abrir();
    await screen.findByRole('listitem', { name: 'Treino aberto' });
    // The row has been awaited above, so the badge is looked for in a loaded list; before that its
    // absence would prove nothing.
    if (esperado === null) {
      expect(screen.queryByText(/vagas$/)).not.toBeInTheDocument();
      return;
    }
    // The count comes from a second request that starts after the row appears, so the text has to
    // be awaited.
    const badge = await screen.findByText(esperado.texto);
    // The delete button is drawn in the danger colour, so comparing with it avoids writing the
    // colour into the test.
    const vermelho =
      getComputedStyle(badge).color ===
      getComputedStyle(screen.getByRole('button', { name: 'Apagar evento Treino aberto' })).color;
    expect(vermelho).toBe(esperado.cheio);
  });

  it('shows "…" while the registrations load and "—" when they fail', async () => {
    const servidor = servidorEventos({ eventos: [eventoClubeJson({ id: 7, vagas: 40 })] });
    const resposta = reterResposta();
    // The request stays open until `soltar`, which keeps the badge on "…". The answer then has an
    // id that is not a number, so parsing fails and the badge turns to "—", with the limit of 40
    // shown throughout.
    servidor.respostas['GET /api/EventoClube/7/Inscricoes'] = async () => {
      await resposta.esperar();
      return HttpResponse.json([{ id: 'x' }]);
    };
    abrir();
    expect(await screen.findByText('…/40 vagas')).toBeInTheDocument();
    resposta.soltar();
    expect(await screen.findByText('—/40 vagas')).toBeInTheDocument();
  });
});

describe('EventosClubeScreen: actions', () => {
  // The buttons are given as functions because the table is built before anything is rendered.
  it.each([
    ['"Novo evento"', () => screen.getByRole('button', { name: 'Novo evento' }), 'Em /clube/eventos/novo'],
    [
      'the edit icon',
      () => screen.getByRole('button', { name: 'Editar evento Março' }),
      'Em /clube/eventos/novo com Março',
    ],
    [
      '"Inscritos"',
      () => within(linha('Março')).getByRole('button', { name: 'Inscritos' }),
      'Em /clube/eventos/1/inscritos com Março',
    ],
  ])('%s opens its route, replacing the list', async (_caso, botao, destino) => {
    servidorEventos({ eventos: [MARCO] });
    const { router } = abrir();
    await screen.findByRole('listitem', { name: 'Março' });
    await userEvent.setup().click(botao());
    // A string matches the whole text, so the "Novo evento" case also proves that no event was
    // attached: " com Março" at the end would make it fail.
    expect(await screen.findByText(destino)).toBeInTheDocument();
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('deletes after asking, reloads the list and names the event in the notice', async () => {
    const servidor = servidorEventos({ eventos: [MARCO, FEVEREIRO] });
    abrir();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Apagar evento Março' }));
    const dialogo = screen.getByRole('dialog', { name: 'Apagar evento' });
    expect(dialogo).toHaveTextContent(
      'Tens a certeza que queres apagar "Março"? Esta acção não pode ser desfeita.',
    );
    await u.click(within(dialogo).getByRole('button', { name: 'Apagar' }));
    expect(await screen.findByText('Evento "Março" apagado.')).toBeInTheDocument();
    // The notice may show before the reloaded list does, so the row's disappearance is awaited
    // separately.
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Março' })).not.toBeInTheDocument());
    // February has a limit, so its badge asks for registrations at a moment this test does not
    // care about. Without those requests, the sequence must be load, delete, load.
    expect(servidor.destinos().filter((d) => !d.includes('Inscricoes'))).toEqual([
      'GET /api/EventoClube/Todos',
      'DELETE /api/EventoClube/1',
      'GET /api/EventoClube/Todos',
    ]);
  });

  it('answering no sends nothing', async () => {
    const servidor = servidorEventos({ eventos: [MARCO] });
    abrir();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Apagar evento Março' }));
    await u.click(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // March has no limit and so no badge request, which lets the full list of requests be compared
    // without a filter.
    expect(servidor.destinos()).toEqual(['GET /api/EventoClube/Todos']);
  });

  it('a refused deletion shows its message, the ring while it runs, then the button again', async () => {
    const servidor = servidorEventos({ eventos: [MARCO] });
    const resposta = reterResposta();
    // Holding the deletion gives the test time to see the ring; the refusal that follows carries
    // the text expected in the notice.
    servidor.respostas['DELETE /api/EventoClube/1'] = async () => {
      await resposta.esperar();
      return HttpResponse.json({ detail: 'O evento tem inscrições pagas.' }, { status: 409 });
    };
    abrir();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Apagar evento Março' }));
    await u.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Apagar' }));
    expect(await screen.findByRole('progressbar', { name: 'A apagar Março' })).toBeInTheDocument();
    resposta.soltar();
    expect(await screen.findByText('O evento tem inscrições pagas.')).toBeInTheDocument();
    // The button is back in place of the ring and the row is still there, so the deletion can be
    // tried again.
    expect(screen.getByRole('button', { name: 'Apagar evento Março' })).toBeInTheDocument();
    expect(linha('Março')).toBeInTheDocument();
  });
});
