/*
 * Exercises the page listing the registrations of one club event: its heading, its rows and the
 * check-in button. The screen gets the event's id and, if the caller has it, the event itself; the
 * registrations are requested in either case. The mocked server records every request, so many
 * tests compare the exact sequence to prove what was asked and what was not. Single answers are
 * overridden by method and path, which has to happen before the request in question is made.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import { eventoClubeApiFromJson } from '@/features/clube/domain/eventoClubeApi';
import { EventosClubeInscritosScreen } from '@/features/clube/presentation/eventos/EventosClubeInscritosScreen';
import { inscricoesEventoProvider } from '@/features/clube/presentation/eventos/eventosClubeProviders';
import { eventoClubeJson, inscricaoEventoJson } from '@/features/clube/test/fabricaClube';
import { servidorEventos } from '@/features/clube/test/servidorEventos';
import { prepararCliente } from '@/test/prepararCliente';
import { definirLarguraDisponivel } from '@/test/larguras';
import { renderizar } from '@/test/render';
import { reterResposta } from '@/test/respostaRetida';

// The query client is shared by all tests, and one of them writes an entry into its cache, so each
// test must start with fresh state.
beforeEach(prepararCliente);

const EVENTO = eventoClubeJson({ id: 7, titulo: 'Treino aberto', dataEvento: '2025-07-05T18:30:00' });
/**
 * The check-in time is what makes this row count as done. The name "Ana Kiala" and the number 0112
 * seen in the tests are the factory's defaults.
 */
const ANA = inscricaoEventoJson({ id: 40, checkInEm: '2025-07-05T18:00:00' });
/**
 * Empty texts and a null date, so the row has nothing to show beside the name. The registration id
 * (41) differs from the member id (87) on purpose for the check-in test: mixing them up would
 * change the path.
 */
const BENTO = inscricaoEventoJson({
  id: 41,
  socioId: 87,
  socio: { nome: 'Bento', sobrenome: 'Mavinga', numeroSocio: '' },
  estado: '',
  dataInscricao: null,
});
/**
 * With no member record attached, the row has to name the person by the member id: "Sócio #240".
 */
const SEM_SOCIO = inscricaoEventoJson({ id: 42, socioId: 240, socio: null, estado: 'Pendente' });

/**
 * Called without an argument, the event comes attached; passing null makes the screen load it by
 * id 7. The extra route gives the back arrow somewhere to land.
 */
function abrir(evento: Record<string, unknown> | null = EVENTO) {
  return renderizar(
    <EventosClubeInscritosScreen id={7} evento={evento && eventoClubeApiFromJson(evento)} />,
    {
      caminho: '/clube/eventos/7/inscritos',
      rotas: [{ path: '/clube/eventos', element: <p>Lista dos eventos</p> }],
    },
  );
}

/**
 * Does not wait, so it can only be used once the rows are on the page.
 */
const linha = (nome: string) => screen.getByRole('listitem', { name: nome });

describe('EventosClubeInscritosScreen: the heading', () => {
  it('with the event attached shows its title and time at once, asking nothing for it', async () => {
    const servidor = servidorEventos({ inscricoes: { 7: [ANA] } });
    abrir();
    // Read before anything is awaited, which proves that the title comes from the attached event
    // and not from a request.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Inscritos — Treino aberto');
    expect(screen.getByText('05/07/2025 às 18:30')).toBeInTheDocument();
    await screen.findByRole('listitem', { name: 'Ana Kiala' });
    expect(servidor.destinos()).toEqual(['GET /api/EventoClube/7/Inscricoes']);
  });

  it('without it shows "Inscritos" until the event has loaded', async () => {
    const servidor = servidorEventos({ eventos: [EVENTO] });
    // The short delay keeps the event pending long enough for the heading without a title to be
    // seen.
    servidor.respostas['GET /api/EventoClube/7'] = async () => {
      await delay(50);
      return HttpResponse.json(EVENTO);
    };
    abrir(null);
    // Anchored at both ends, because a plain string would match part of the text and accept
    // "Inscritos — Treino aberto" as well.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Inscritos$/);
    expect(await screen.findByRole('heading', { name: 'Inscritos — Treino aberto' })).toBeInTheDocument();
  });

  it('stays "Inscritos" when the event fails to load, and the registrations still show', async () => {
    const servidor = servidorEventos({ inscricoes: { 7: [ANA] } });
    // A list where a single event is expected, so reading it fails although the request succeeds.
    servidor.respostas['GET /api/EventoClube/7'] = () => HttpResponse.json([]);
    abrir(null);
    await screen.findByRole('listitem', { name: 'Ana Kiala' });
    // Makes sure the event was really asked for; without this the bare heading could simply mean
    // that no request had been sent yet.
    await waitFor(() => expect(servidor.destinos()).toContain('GET /api/EventoClube/7'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Inscritos$/);
  });

  it('the back arrow returns to the events list', async () => {
    servidorEventos();
    abrir();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Voltar aos eventos' }));
    expect(await screen.findByText('Lista dos eventos')).toBeInTheDocument();
  });
});

describe('EventosClubeInscritosScreen: the registrations', () => {
  it('counts the check-ins and shows each row with what it has', async () => {
    servidorEventos({ inscricoes: { 7: [ANA, BENTO, SEM_SOCIO] } });
    abrir();
    // One of three, as only ANA has a check-in time.
    expect(await screen.findByText('1/3 com check-in feito')).toBeInTheDocument();
    expect(linha('Ana Kiala')).toHaveTextContent('0112');
    expect(linha('Ana Kiala')).toHaveTextContent('Inscrito em 20/06/2025');
    expect(within(linha('Ana Kiala')).getByText('Confirmada')).toBeInTheDocument();
    expect(within(linha('Ana Kiala')).getByText('Check-in feito')).toBeInTheDocument();
    // A row already checked in offers no button, so the same registration cannot be checked in
    // twice from here.
    expect(within(linha('Ana Kiala')).queryByRole('button')).not.toBeInTheDocument();
    // No member number, no registration date, no state: only the name and the button.
    expect(linha('Bento Mavinga')).toHaveTextContent(/^Bento MavingaFazer check-in$/);
    expect(linha('Sócio #240')).toHaveTextContent('Pendente');
  });

  it('shows the empty panel for an event without registrations', async () => {
    servidorEventos({ inscricoes: { 7: [] } });
    abrir();
    expect(await screen.findByRole('heading', { name: 'Sem inscrições' })).toBeInTheDocument();
    expect(screen.getByText('Ainda ninguém se inscreveu neste evento.')).toBeInTheDocument();
  });

  it('a failed load shows the error panel, whose retry loads them again', async () => {
    const servidor = servidorEventos({ inscricoes: { 7: [ANA] } });
    // An object instead of a list makes the registrations fail to load.
    servidor.respostas['GET /api/EventoClube/7/Inscricoes'] = () => HttpResponse.json({});
    abrir();
    expect(await screen.findByRole('heading', { name: 'Algo correu mal' })).toBeInTheDocument();
    // Removing the override brings back the server's usual answer, so the retry finds ANA.
    delete servidor.respostas['GET /api/EventoClube/7/Inscricoes'];
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('listitem', { name: 'Ana Kiala' })).toBeInTheDocument();
  });

  // The two widths lie on either side of the limit: 559 still stacks the row, 560 is the first to
  // lay it out side by side.
  it.each([
    [559, 'column'],
    [560, 'row'],
  ])('a row %i wide lays its actions out as a %s', async (largura, direccao) => {
    // Set before rendering, so the first layout already uses this width.
    definirLarguraDisponivel(largura);
    servidorEventos({ inscricoes: { 7: [BENTO] } });
    abrir();
    expect(
      getComputedStyle(await screen.findByRole('listitem', { name: 'Bento Mavinga' })).flexDirection,
    ).toBe(direccao);
  });
});

describe('EventosClubeInscritosScreen: check-in', () => {
  it('checks in by the registration id, reloads the list and counts it', async () => {
    const servidor = servidorEventos({ inscricoes: { 7: [ANA, BENTO] } });
    abrir();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Fazer check-in de Bento Mavinga' }));
    expect(await screen.findByText('Check-in feito para Bento Mavinga.')).toBeInTheDocument();
    // The count goes from 1/2 to 2/2 once the list has been loaded again with the check-in
    // recorded.
    expect(await screen.findByText('2/2 com check-in feito')).toBeInTheDocument();
    expect(within(linha('Bento Mavinga')).getByText('Check-in feito')).toBeInTheDocument();
    expect(servidor.destinos()).toEqual([
      'GET /api/EventoClube/7/Inscricoes',
      'PUT /api/EventoClube/Inscricao/41/CheckIn',
      'GET /api/EventoClube/7/Inscricoes',
    ]);
  });

  it('reloads the registrations of the registration’s own event', async () => {
    // Listed under event 7 but belonging to event 8, which separates the page's event from the
    // registration's own: the reload must follow the latter.
    const outra = inscricaoEventoJson({ id: 50, eventoClubeId: 8, socio: null, socioId: 3 });
    const servidor = servidorEventos({ inscricoes: { 7: [outra], 8: [outra] } });
    // Gives event 8 a cache entry that can be marked. Nothing on the page observes it, so it stays
    // invalidated and no request for it follows.
    queryClient.setQueryData(inscricoesEventoProvider(8).queryKey, []);
    abrir();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Fazer check-in de Sócio #3' }));
    // Without a member record the notice speaks of "o sócio" instead of giving a name, while the
    // button uses the number.
    expect(await screen.findByText('Check-in feito para o sócio.')).toBeInTheDocument();
    expect(queryClient.getQueryState(inscricoesEventoProvider(8).queryKey)?.isInvalidated).toBe(true);
    // This screen's own list is not asked again.
    expect(servidor.destinos()).toEqual([
      'GET /api/EventoClube/7/Inscricoes',
      'PUT /api/EventoClube/Inscricao/50/CheckIn',
    ]);
  });

  it('a refused check-in shows its message and brings the button back; other rows stay usable', async () => {
    const servidor = servidorEventos({ inscricoes: { 7: [BENTO, SEM_SOCIO] } });
    // Holds the answer until released, so the row can be examined while its check-in is under way.
    const resposta = reterResposta();
    servidor.respostas['PUT /api/EventoClube/Inscricao/41/CheckIn'] = async () => {
      await resposta.esperar();
      return HttpResponse.json({ detail: 'A inscrição foi cancelada.' }, { status: 409 });
    };
    abrir();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Fazer check-in de Bento Mavinga' }));
    expect(
      screen.getByRole('progressbar', { name: 'A fazer o check-in de Bento Mavinga' }),
    ).toBeInTheDocument();
    // Checked while the other request is still pending: only the row being checked in swaps its
    // button for a progress bar.
    expect(screen.getByRole('button', { name: 'Fazer check-in de Sócio #240' })).toBeEnabled();
    resposta.soltar();
    expect(await screen.findByText('A inscrição foi cancelada.')).toBeInTheDocument();
    // The button returns after the refusal, so the check-in can be tried again.
    expect(await screen.findByRole('button', { name: 'Fazer check-in de Bento Mavinga' })).toBeEnabled();
  });
});
