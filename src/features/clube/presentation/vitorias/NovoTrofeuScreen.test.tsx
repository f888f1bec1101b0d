/*
 * Drives the trophy form through the rendered page and checks what reaches a fake server. Each
 * test sets up that server, opens the form for a new or an existing trophy, acts as a user would,
 * and then reads the recorded requests. A stub of the list route marks the end of a successful
 * save, since the form navigates there once its write has been answered. The new-trophy tests
 * cover defaults, validation, the calendar and refusals; the editing ones cover which copy of the
 * trophy the form starts from and what it sends back.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import { apiDateOnly } from '@/core/utils/apiDate';
import { DataHora } from '@/core/utils/dataHora';
import { vitoriaApiFromJson } from '@/features/clube/domain/vitoriaApi';
import { vitoriasProvider } from '@/features/clube/presentation/clubeProviders';
import { NovoTrofeuScreen } from '@/features/clube/presentation/vitorias/NovoTrofeuScreen';
import { vitoriaJson } from '@/features/clube/test/fabricaClube';
import { portao, servidorRegistoClube } from '@/features/clube/test/servidorRegistoClube';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';
import { camposDoFormulario, type ParteDoFormulario } from '@/test/camposDoFormulario';

beforeEach(prepararCliente);

/**
 * Serves both as the row held by the server and as the one handed to the screen. A test that needs
 * the two to differ spreads it into a new object, so the shared one stays as it is.
 */
const TACA = vitoriaJson({
  id: 3,
  campeonato: 'Taça Provincial',
  modalidade: 'Futebol',
  dataVictoria: '2019-06-30',
});

/**
 * A null passes straight through the && and opens the form for a new trophy; anything else is
 * parsed as a server row first. The second route lets the tests detect navigation by its text.
 */
function abrir(json: Record<string, unknown> | null = null) {
  return renderizar(<NovoTrofeuScreen vitoria={json && vitoriaApiFromJson(json)} />, {
    caminho: '/clube/vitorias/nova',
    rotas: [{ path: '/clube/vitorias', element: <p>Lista de vitórias</p> }],
  });
}

/** The form of a trophy the server holds, once it has read it. */
async function abrirEdicao(json: Record<string, unknown>) {
  // In edit mode the form mounts after the list has been read, so waiting for its heading lets the
  // callers query the fields without waiting again.
  const r = abrir(json);
  await screen.findByRole('heading', { name: 'Editar troféu', level: 1 });
  return r;
}

/**
 * Looks the field up afresh at each call, so no test holds on to an element from an earlier
 * render. The selector keeps the match to input elements.
 */
const campo = (rotulo: string) => screen.getByLabelText(rotulo, { selector: 'input' });
/**
 * Matches the start of the name, leaving room for more text after the label.
 */
const caixaDaData = () => screen.getByRole('button', { name: /^ANO DA CONQUISTA/ });

/** Today's date as the form sends it. */
function hojeNoFio(): string {
  // Keeps the local calendar day and drops the hour, so the result does not depend on when in the
  // day the test runs.
  const agora = DataHora.agora();
  return apiDateOnly(DataHora.local(agora.ano, agora.mes, agora.dia));
}

/**
 * Reads are filtered out because the list may be fetched too. Demanding exactly one write also
 * catches a form sent twice. The result pairs method and path with the form parts in the order
 * sent, so the callers can check order as well as values.
 */
async function unicoEnvio(pedidos: Request[]): Promise<[string, [string, ParteDoFormulario][]]> {
  const escritas = pedidos.filter((p) => p.method !== 'GET');
  expect(escritas).toHaveLength(1);
  const [p] = escritas;
  return [`${p.method} ${new URL(p.url).pathname}`, await camposDoFormulario(p)];
}

describe('NovoTrofeuScreen: a new trophy', () => {
  it('opens empty, with "Futebol" as the sport and no date', () => {
    servidorRegistoClube();
    abrir();
    expect(screen.getByRole('heading', { name: 'Adicionar troféu', level: 1 })).toBeInTheDocument();
    expect(campo('CAMPEONATO')).toHaveValue('');
    expect(campo('CAMPEONATO')).toHaveAttribute('placeholder', 'Campeão Provincial');
    expect(campo('MODALIDADE')).toHaveValue('Futebol');
    expect(caixaDaData()).toHaveTextContent('Toca para escolher');
    expect(screen.getByRole('button', { name: 'Adicionar conquista' })).toBeInTheDocument();
  });

  it('refuses a championship of only spaces and sends nothing', async () => {
    const servidor = servidorRegistoClube();
    abrir();
    const user = userEvent.setup();
    // Trimming leaves an empty title, so saving stops before any request starts. The error is set
    // in the same click, which is why the alert is read without waiting.
    await preencher(user, campo('CAMPEONATO'), '   ');
    await user.click(screen.getByRole('button', { name: 'Adicionar conquista' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Indica o título do campeonato.');
    expect(servidor.escritas()).toEqual([]);
  });

  it('saved without a date, is dated today; an empty sport is sent empty; then back to the list', async () => {
    const servidor = servidorRegistoClube();
    const { router } = abrir();
    // Puts the list in the cache first; without an entry there would be no query state to look at
    // when invalidation is checked at the end.
    await queryClient.prefetchQuery(vitoriasProvider);
    const user = userEvent.setup();
    // The outer spaces are there to be trimmed: both the request and the notice must carry "Taça
    // de Benguela".
    await preencher(user, campo('CAMPEONATO'), '  Taça de Benguela ');
    // "Futebol" is merely the starting value, so a field the user empties stays empty and is not
    // filled in again.
    await user.clear(campo('MODALIDADE'));
    await user.click(screen.getByRole('button', { name: 'Adicionar conquista' }));
    expect(await screen.findByText('Lista de vitórias')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/clube/vitorias');
    expect(screen.getByRole('status')).toHaveTextContent('Conquista "Taça de Benguela" adicionada.');
    // Compares the whole list of parts, so an Id slipping into a creation would fail here.
    expect(await unicoEnvio(servidor.pedidos)).toEqual([
      'POST /api/InfoClube/Victoria/Create',
      [
        ['Campeonato', 'Taça de Benguela'],
        ['Modalidade', ''],
        ['DataVictoria', hojeNoFio()],
      ],
    ]);
    // The stub list does not observe the query, so nothing refetches it and the mark is still
    // there to be seen.
    expect(queryClient.getQueryState(vitoriasProvider.queryKey)?.isInvalidated).toBe(true);
  });

  it('a date picked in the calendar shows without leading zeros and is sent', async () => {
    const servidor = servidorRegistoClube();
    abrir();
    const user = userEvent.setup();
    await preencher(user, campo('CAMPEONATO'), 'Provincial');
    await user.click(caixaDaData());
    const calendario = await screen.findByRole('dialog', { name: 'Ano da conquista' });
    // Leaves the month view for the list of years, from which the year, the month and the day are
    // then chosen in that order.
    await user.click(within(calendario).getByRole('button', { name: /altere para a seleção do ano/ }));
    const anos = within(calendario)
      .getAllByRole('radio')
      .map((r) => r.textContent);
    // The range runs from the form's first date, in 1950, to the current year, so a later year
    // cannot be picked.
    expect([anos[0], anos.at(-1)]).toEqual(['1950', String(DataHora.agora().ano)]);
    await user.click(within(calendario).getByRole('radio', { name: '2021' }));
    await user.click(within(calendario).getByRole('radio', { name: /^mar/i }));
    // A text name must match in full, so "5" does not also find 15 or 25.
    await user.click(within(calendario).getByRole('gridcell', { name: '5' }));
    await user.click(within(calendario).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(caixaDaData()).toHaveTextContent('5/3/2021'));
    await user.click(screen.getByRole('button', { name: 'Adicionar conquista' }));
    await screen.findByText('Lista de vitórias');
    const [, campos] = await unicoEnvio(servidor.pedidos);
    // The chosen day goes out as midnight marked Z with its date unchanged: 5 March does not slip
    // to the 4th through a time zone.
    expect(campos).toContainEqual(['DataVictoria', '2021-03-05T00:00:00.000Z']);
  });

  it('a refusal shows in the form, which keeps what was typed; busy meanwhile', async () => {
    const servidor = servidorRegistoClube();
    // Holds the answer to the POST back until it is opened, which gives the test a moment when the
    // form is surely busy.
    const resposta = portao();
    servidor.interceptar = async (pedido) => {
      // Undefined leaves other requests to the server's usual answer.
      if (pedido.method !== 'POST') return undefined;
      await resposta.passar;
      return HttpResponse.json({ detail: 'Indica a competição ganha.' }, { status: 400 });
    };
    abrir();
    const user = userEvent.setup();
    await preencher(user, campo('CAMPEONATO'), 'Provincial');
    await user.click(screen.getByRole('button', { name: 'Adicionar conquista' }));
    // Has to be checked before the gate opens, as the busy mark goes away with the answer.
    expect(screen.getByRole('button', { name: 'Adicionar conquista' })).toHaveAttribute('aria-busy', 'true');
    resposta.abrir();
    expect(await screen.findByRole('alert')).toHaveTextContent('Indica a competição ganha.');
    // The refusal rejects the write, so the code after it, which navigates and shows the notice,
    // does not run and the form stays mounted with its text.
    expect(campo('CAMPEONATO')).toHaveValue('Provincial');
    expect(screen.getByRole('button', { name: 'Adicionar conquista' })).not.toHaveAttribute('aria-busy');
  });

  it('the back arrow returns to the list and sends nothing', async () => {
    const servidor = servidorRegistoClube();
    abrir();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Voltar às vitórias' }));
    expect(await screen.findByText('Lista de vitórias')).toBeInTheDocument();
    expect(servidor.escritas()).toEqual([]);
  });
});

describe('NovoTrofeuScreen: editing a trophy', () => {
  it('opens on the trophy and saves it by its id, keeping its stored date', async () => {
    // The server must hold the trophy as well: the form looks it up by id in the list it reads,
    // and not in the row it was given.
    const servidor = servidorRegistoClube({ vitorias: [TACA] });
    await abrirEdicao(TACA);
    expect(screen.getByRole('heading', { name: 'Editar troféu', level: 1 })).toBeInTheDocument();
    expect(campo('CAMPEONATO')).toHaveValue('Taça Provincial');
    expect(caixaDaData()).toHaveTextContent('30/6/2019');
    const user = userEvent.setup();
    // The text is added to what the field holds, hence the leading space: "Taça Provincial"
    // becomes "Taça Provincial de Benguela".
    await preencher(user, campo('CAMPEONATO'), ' de Benguela');
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Lista de vitórias')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(
      'Conquista "Taça Provincial de Benguela" actualizada.',
    );
    // The whole record goes back, the untouched sport and date included, with the id among the
    // form parts and not in the path.
    expect(await unicoEnvio(servidor.pedidos)).toEqual([
      'PUT /api/InfoClube/Victoria',
      [
        ['Id', '3'],
        ['Campeonato', 'Taça Provincial de Benguela'],
        ['Modalidade', 'Futebol'],
        ['DataVictoria', '2019-06-30T00:00:00.000Z'],
      ],
    ]);
  });

  it('the calendar, opened from the label, opens on today, not on the stored date, and selects nothing', async () => {
    servidorRegistoClube({ vitorias: [TACA] });
    await abrirEdicao(TACA);
    const user = userEvent.setup();
    await user.click(screen.getByText('ANO DA CONQUISTA'));
    const calendario = await screen.findByRole('dialog', { name: 'Ano da conquista' });
    const agora = DataHora.agora();
    // Builds the month's name in Portuguese from today's date, so the expected calendar heading
    // holds in whichever month the test runs.
    const mes = new Intl.DateTimeFormat('pt-PT', { month: 'long' }).format(agora.toDate());
    expect(within(calendario).getByText(new RegExp(`${mes} ${agora.ano}`, 'i'))).toBeInTheDocument();
    // The stored 30/6/2019 must not show up as selected, and cancelling below must leave it in the
    // field.
    expect(within(calendario).queryByRole('gridcell', { selected: true })).not.toBeInTheDocument();
    await user.click(within(calendario).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(caixaDaData()).toHaveTextContent('30/6/2019'));
  });

  it('an edited trophy that had no date, and no missing sport, is given today and "Futebol"', async () => {
    // The row lacks both sport and date. The form fills the sport when it opens but the date when
    // it saves, so "Futebol" is visible at once and today's date is seen in the request.
    const servidor = servidorRegistoClube({ vitorias: [{ id: 6, campeonato: 'Torneio' }] });
    await abrirEdicao({ id: 6, campeonato: 'Torneio' });
    expect(campo('MODALIDADE')).toHaveValue('Futebol');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Guardar' }));
    await screen.findByText('Lista de vitórias');
    const [, campos] = await unicoEnvio(servidor.pedidos);
    expect(campos).toEqual([
      ['Id', '6'],
      ['Campeonato', 'Torneio'],
      ['Modalidade', 'Futebol'],
      ['DataVictoria', hojeNoFio()],
    ]);
  });

  it('starts from the trophy as the server holds it now, not from the row it was handed', async () => {
    // Since the trophies were listed, another user corrected the date.
    const servidor = servidorRegistoClube({ vitorias: [{ ...TACA, dataVictoria: '2018-07-01' }] });
    await abrirEdicao(TACA);
    expect(caixaDaData()).toHaveTextContent('1/7/2018');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Guardar' }));
    await screen.findByText('Lista de vitórias');
    const [, campos] = await unicoEnvio(servidor.pedidos);
    // Saving without a change sends the server's date. Had the form started from the row it was
    // handed, this would be 2019-06-30 and would undo the other user's correction.
    expect(campos).toContainEqual(['DataVictoria', '2018-07-01T00:00:00.000Z']);
  });
});
