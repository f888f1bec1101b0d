/*
 * Fills in the event form as a user would and checks what it refuses, what it sends and what it
 * shows afterwards, for new events and for edits. The time zone and the date are fixed, so the
 * picked day and the instant sent can be compared exactly. `servidorEventos` must run before the
 * form opens: it keeps the fake server in `servidorActual`, and `abrirEdicao` places the edited
 * event there because the form reads it again from the server. `enviado` then takes the saved
 * fields from the requests that server recorded.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import { textoDaHora } from '@/core/widgets/seletoresDeDataHora';
import { eventoClubeApiFromJson } from '@/features/clube/domain/eventoClubeApi';
import {
  eventoClubeDetalheProvider,
  eventosClubeProvider,
} from '@/features/clube/presentation/eventos/eventosClubeProviders';
import {
  NovoEventoClubeScreen,
  vagasDoTexto,
} from '@/features/clube/presentation/eventos/NovoEventoClubeScreen';
import { eventoClubeJson } from '@/features/clube/test/fabricaClube';
import {
  servidorEventos as criarServidorEventos,
  type ServidorEventos,
} from '@/features/clube/test/servidorEventos';
import { prepararCliente } from '@/test/prepararCliente';
import { noFuso } from '@/test/noFuso';
import { renderizar } from '@/test/render';
import { escolherOpcao, preencher } from '@/test/verbos';
import { camposDoFormulario, type ParteDoFormulario } from '@/test/camposDoFormulario';
import { reterResposta } from '@/test/respostaRetida';

// Luanda is one hour ahead of UTC all year, so 18:00 in the form is sent as 17:00Z. Without a
// fixed zone the expected instants would depend on the machine.
noFuso('Africa/Luanda');
// Only `Date` is faked. The timers stay real because `waitFor`, the `findBy` queries and
// user-event rely on them. Month 6 is July, so the calendar of a new event opens on July 2025 and
// day "5" means 05/07/2025.
beforeEach(() => {
  prepararCliente();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 6, 1, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The ids matter to the tests below: 2 is the class that gets chosen and sent, and 9 is used as a
 * class missing from this list.
 */
const CLASSES = [
  { id: 1, nome_Classe: 'Sócio Efectivo A', precoKz: 60000, beneficios: [] },
  { id: 2, nome_Classe: 'Sócio Juvenil', precoKz: 6000, beneficios: [] },
];

/**
 * Not reset between tests. A test that calls `abrirEdicao` has to create its own server first, or
 * the event would be put into the one left by an earlier test.
 */
let servidorActual: ServidorEventos | null = null;

/** The fake back end of this test, remembered so that an edit finds its event there. */
function servidorEventos(...args: Parameters<typeof criarServidorEventos>): ServidorEventos {
  servidorActual = criarServidorEventos(...args);
  return servidorActual;
}

/**
 * Null opens the form for a new event; otherwise the JSON is parsed as the event attached to the
 * navigation. The list is replaced by a line of text, whose appearance shows that the save
 * succeeded and the form was left.
 */
function abrir(json: Record<string, unknown> | null = null) {
  return renderizar(<NovoEventoClubeScreen evento={json && eventoClubeApiFromJson(json)} />, {
    caminho: '/clube/eventos/novo',
    rotas: [{ path: '/clube/eventos', element: <p>Lista dos eventos</p> }],
  });
}

/** The form of an event the server holds as `json`, once it has read it. */
async function abrirEdicao(json: Record<string, unknown>) {
  if (servidorActual) {
    // An event with the same id is dropped first, so the server holds a single copy and the form
    // cannot read an older one.
    servidorActual.eventos = [json, ...servidorActual.eventos.filter((e) => e.id !== json.id)];
  }
  const r = abrir(json);
  await screen.findByRole('heading', { name: 'Editar evento' });
  return r;
}

/** The form the back end received with the save. */
async function enviado(servidor: ServidorEventos): Promise<[string, ParteDoFormulario][]> {
  // Takes the first write, a POST for a new event or a PUT for an edit, and skips the reads the
  // form makes. The result is a list of pairs, so comparing the whole of it also catches extra
  // fields and a changed order.
  const escrita = servidor.pedidos.find((p) => p.method === 'POST' || p.method === 'PUT');
  // Gives a plain reason when the form sent nothing, instead of an error from reading an undefined
  // request.
  if (!escrita) throw new Error('nada enviado');
  return camposDoFormulario(escrita);
}

/**
 * The button's name starts with the label and the text after it changes with the value. Anchoring
 * at the start finds the field before and after something is picked.
 */
const campo = (rotulo: string) => screen.getByRole('button', { name: new RegExp(`^${rotulo}`) });
type Utilizador = ReturnType<typeof userEvent.setup>;

/**
 * A dialog does not leave at once, so the helpers wait until it is gone before the next step looks
 * for controls of the form.
 */
async function fecharDialogo() {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Picks a day in the month the calendar opens on. The name is a plain string and so matches whole:
 * "5" does not find 15 or 25.
 */
async function escolherDia(u: Utilizador, dia: string) {
  await u.click(campo('DATA'));
  const dialogo = await screen.findByRole('dialog', { name: 'Data do evento' });
  await u.click(within(dialogo).getByRole('gridcell', { name: dia }));
  await u.click(within(dialogo).getByRole('button', { name: 'OK' }));
  await fecharDialogo();
}

/**
 * Accepts the time the picker opens on without changing it, which for a new event is 18:00.
 */
async function escolherHora(u: Utilizador) {
  await u.click(campo('HORA'));
  const dialogo = await screen.findByRole('dialog', { name: 'Hora do evento' });
  await u.click(within(dialogo).getByRole('button', { name: 'OK' }));
  await fecharDialogo();
}

/**
 * The button's text depends on the mode, so edits pass "Guardar alterações".
 */
const guardar = (u: Utilizador, rotulo = 'Criar evento') =>
  u.click(screen.getByRole('button', { name: rotulo }));
const vagas = () => screen.getByLabelText('VAGAS (opcional — vazio = sem limite)');

/** An event on 5 July 2025 at 18:30 in Luanda, as the back end writes it. */
const TREINO = eventoClubeJson({ dataEvento: '2025-07-05T17:30:00Z', publicoAlvo: 'Todos', vagas: null });

describe('NovoEventoClubeScreen: a new event', () => {
  it('creates with the picked date at 18:00 local, the title trimmed, and announces it on the list', async () => {
    const servidor = servidorEventos();
    // Puts an empty list in the cache so that there is an entry whose state can be read at the
    // end. The list route is just text and nothing observes the entry, so the invalidation leaves
    // it marked instead of fetching it again.
    queryClient.setQueryData(eventosClubeProvider.queryKey, []);
    const { router } = abrir();
    expect(screen.getByRole('heading', { name: 'Novo evento', level: 1 })).toBeInTheDocument();
    expect(campo('DATA')).toHaveTextContent('Toca para escolher');
    const u = userEvent.setup();
    await preencher(u, screen.getByLabelText('TÍTULO'), '  Treino aberto  ');
    await escolherDia(u, '5');
    expect(campo('DATA')).toHaveTextContent('05/07/2025');
    // The time picker opens on 18:00.
    await escolherHora(u);
    // The expected text comes from the same formatter the field's pickers use, so the test fixes
    // the time and not its notation.
    expect(campo('HORA')).toHaveTextContent(textoDaHora({ hora: 18, minuto: 0 }));
    await guardar(u);
    expect(await screen.findByText('Lista dos eventos')).toBeInTheDocument();
    expect(await screen.findByText('Evento "Treino aberto" criado.')).toBeInTheDocument();
    expect(router.state.historyAction).toBe('REPLACE');
    // These three pairs are the whole form: the blank description, place and seats are left out,
    // not sent as empty text. 18:00 in Luanda appears as 17:00 in UTC.
    expect(await enviado(servidor)).toEqual([
      ['Titulo', 'Treino aberto'],
      ['DataEvento', '2025-07-05T17:00:00.000Z'],
      ['PublicoAlvo', 'Todos'],
    ]);
    expect(servidor.destinos()).toContain('POST /api/EventoClube/Create');
    expect(queryClient.getQueryState(eventosClubeProvider.queryKey)?.isInvalidated).toBe(true);
  });

  // A case breaks one rule at a time. The title of spaces comes with a full date and time, and the
  // incomplete dates come with a valid title, so the message can have just one cause.
  it.each<[string, (u: Utilizador) => Promise<void>, string]>([
    [
      'a title of only spaces',
      async (u) => {
        await preencher(u, screen.getByLabelText('TÍTULO'), '   ');
        await escolherDia(u, '5');
        await escolherHora(u);
      },
      'Indica o título do evento.',
    ],
    [
      'a date without a time',
      async (u) => {
        await preencher(u, screen.getByLabelText('TÍTULO'), 'Treino');
        await escolherDia(u, '5');
      },
      'Escolhe a data e a hora do evento.',
    ],
    [
      'a time without a date',
      async (u) => {
        await preencher(u, screen.getByLabelText('TÍTULO'), 'Treino');
        await escolherHora(u);
      },
      'Escolhe a data e a hora do evento.',
    ],
  ])('refuses %s with its message and sends nothing', async (_caso, preencher, mensagem) => {
    // Inside this callback `preencher` is the case's own step and hides the imported helper of
    // that name, which the table above uses.
    const servidor = servidorEventos();
    abrir();
    const u = userEvent.setup();
    await preencher(u);
    await guardar(u);
    expect(screen.getByRole('alert')).toHaveTextContent(mensagem);
    // The form may read from the server while it is open, so reads are ignored and only writes
    // count.
    expect(servidor.pedidos.filter((p) => p.method !== 'GET')).toEqual([]);
  });

  it('cancelling the pickers keeps the fields as they were', async () => {
    servidorEventos();
    abrir();
    const u = userEvent.setup();
    await u.click(campo('DATA'));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
    await fecharDialogo();
    expect(campo('DATA')).toHaveTextContent('Toca para escolher');
  });
});

describe('NovoEventoClubeScreen: seats, audience and class', () => {
  // The two empty results differ: null is a blank field, meaning no limit, and undefined is text
  // that is not a valid number of seats. The form can accept the first and refuse the second.
  it.each([
    ['', null],
    ['   ', null],
    ['0', 0],
    ['+25', 25],
    [' 50 ', 50],
    ['-0', 0],
    ['-3', undefined],
    ['abc', undefined],
    ['1.5', undefined],
  ])('seats typed as %j read as %j', (texto, esperado) => {
    // `toBe` tells 0 from -0, so the "-0" case proves that the sign is dropped.
    expect(vagasDoTexto(texto)).toBe(esperado);
  });

  // In this table null stands for a refused save and undefined for a save without the `Vagas`
  // field. The accepted 0 is expected as text because form values are strings.
  it.each([
    ['abc', null],
    ['-3', null],
    ['0', '0'],
    ['   ', undefined],
  ])('seats %j on an edit: refused or sent as %j', async (texto, vagasEnviadas) => {
    const servidor = servidorEventos();
    await abrirEdicao(TREINO);
    const u = userEvent.setup();
    await preencher(u, vagas(), texto);
    await guardar(u, 'Guardar alterações');
    if (vagasEnviadas === null) {
      expect(screen.getByRole('alert')).toHaveTextContent('Vagas tem de ser um número válido.');
      expect(servidor.pedidos.filter((p) => p.method === 'PUT')).toEqual([]);
      return;
    }
    await screen.findByText('Lista dos eventos');
    const campos = await enviado(servidor);
    // A missing field makes `find` return undefined, which is what the case of only spaces
    // expects: no limit is expressed by leaving the field out.
    expect(campos.find(([k]) => k === 'Vagas')?.[1]).toBe(vagasEnviadas);
  });

  it('a class audience asks for a class, and the chosen one is sent', async () => {
    const servidor = servidorEventos({ classes: CLASSES });
    await abrirEdicao(TREINO);
    const u = userEvent.setup();
    await escolherOpcao(u, /^PÚBLICO-ALVO/, 'Por classe de sócio');
    // The class field appears only after the audience changes and its options come from the
    // server, hence the wait. "Selecciona" shows that no class was chosen on the user's behalf.
    expect(await screen.findByRole('combobox', { name: /^CLASSE DE SÓCIO/ })).toHaveTextContent('Selecciona');
    await guardar(u, 'Guardar alterações');
    expect(screen.getByRole('alert')).toHaveTextContent('Escolhe a classe de sócio alvo do evento.');
    await escolherOpcao(u, /^CLASSE DE SÓCIO/, 'Sócio Juvenil');
    await guardar(u, 'Guardar alterações');
    await screen.findByText('Lista dos eventos');
    // `enviado` reads the first write, so a request sent by the refused first attempt would turn
    // up here without its `ClasseId` and fail the test.
    const campos = await enviado(servidor);
    expect(campos.filter(([k]) => k === 'PublicoAlvo' || k === 'ClasseId')).toEqual([
      ['PublicoAlvo', 'PorClasse'],
      ['ClasseId', '2'],
    ]);
  });

  it('switching the audience away from a class clears it: no class is sent, and coming back asks again', async () => {
    const servidor = servidorEventos({ classes: CLASSES });
    // Opens on an event that already has class 1, so there is a choice to lose when the audience
    // changes.
    await abrirEdicao({ ...TREINO, publicoAlvo: 'PorClasse', classeId: 1 });
    const u = userEvent.setup();
    expect(await screen.findByRole('combobox', { name: /^CLASSE DE SÓCIO/ })).toHaveTextContent(
      'Sócio Efectivo A',
    );
    // Going away and back tells a cleared class from a hidden one: a class that was merely hidden
    // would be selected again.
    await escolherOpcao(u, /^PÚBLICO-ALVO/, 'Sócios');
    await escolherOpcao(u, /^PÚBLICO-ALVO/, 'Por classe de sócio');
    expect(screen.getByRole('combobox', { name: /^CLASSE DE SÓCIO/ })).toHaveTextContent('Selecciona');
    await escolherOpcao(u, /^PÚBLICO-ALVO/, 'Sócios');
    await guardar(u, 'Guardar alterações');
    await screen.findByText('Lista dos eventos');
    const campos = await enviado(servidor);
    expect(campos.find(([k]) => k === 'PublicoAlvo')).toEqual(['PublicoAlvo', 'Socios']);
    // The last switch leaves the audience on "Sócios", and the field is then absent, not sent
    // empty.
    expect(campos.find(([k]) => k === 'ClasseId')).toBeUndefined();
  });

  it('an edited event whose class is no longer loaded shows the hint but keeps and sends its class', async () => {
    const servidor = servidorEventos({ classes: CLASSES });
    // Class 9 is not among the loaded ones, so the select has no option to show for it. The form
    // still holds the id, and saving without touching the field must not drop it.
    await abrirEdicao({ ...TREINO, publicoAlvo: 'PorClasse', classeId: 9 });
    const u = userEvent.setup();
    expect(await screen.findByRole('combobox', { name: /^CLASSE DE SÓCIO/ })).toHaveTextContent('Selecciona');
    await guardar(u, 'Guardar alterações');
    await screen.findByText('Lista dos eventos');
    expect(await enviado(servidor)).toContainEqual(['ClasseId', '9']);
  });

  it('when the classes cannot be loaded, says so; a new class event is then refused', async () => {
    const servidor = servidorEventos();
    // The answer is a single object where a list is expected, so loading the classes fails
    // although the request itself succeeds.
    servidor.respostas['GET /api/Socio/Classe'] = () => HttpResponse.json({ id: 1 });
    abrir();
    const u = userEvent.setup();
    await preencher(u, screen.getByLabelText('TÍTULO'), 'Reunião');
    await escolherDia(u, '5');
    await escolherHora(u);
    await escolherOpcao(u, /^PÚBLICO-ALVO/, 'Por classe de sócio');
    expect(await screen.findByText('Não foi possível carregar as classes de sócio.')).toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: /^CLASSE DE SÓCIO/ })).not.toBeInTheDocument();
    // With no select on the page a class cannot be chosen, so the save stops at the same message
    // as an unanswered choice and nothing is written.
    await guardar(u);
    expect(screen.getByRole('alert')).toHaveTextContent('Escolhe a classe de sócio alvo do evento.');
    expect(servidor.pedidos.filter((p) => p.method !== 'GET')).toEqual([]);
  });
});

describe('NovoEventoClubeScreen: editing', () => {
  it('opens on the event in local time and saves it back at the same instant, without an image picked', async () => {
    const servidor = servidorEventos();
    // The stored instant is 17:30Z, which the form must show as 18:30. The null description checks
    // that a missing text stays missing when saved.
    await abrirEdicao({ ...TREINO, descricao: null, local: 'Sede', vagas: 12 });
    expect(screen.getByRole('heading', { name: 'Editar evento', level: 1 })).toBeInTheDocument();
    expect(screen.getByLabelText('TÍTULO')).toHaveValue('Treino aberto');
    expect(screen.getByLabelText('LOCAL')).toHaveValue('Sede');
    expect(vagas()).toHaveValue('12');
    expect(campo('DATA')).toHaveTextContent('05/07/2025');
    expect(campo('HORA')).toHaveTextContent(textoDaHora({ hora: 18, minuto: 30 }));
    expect(screen.getByText('Imagem actual — toca para trocar')).toBeInTheDocument();
    const u = userEvent.setup();
    await guardar(u, 'Guardar alterações');
    expect(await screen.findByText('Evento "Treino aberto" actualizado.')).toBeInTheDocument();
    // No image was picked, yet saving asks for the stored one besides sending the event.
    // `arrayContaining` leaves room for the form's other reads and does not check the order.
    expect(servidor.destinos()).toEqual(
      expect.arrayContaining(['GET /api/Files/imagens/evento/7', 'PUT /api/EventoClube/7']),
    );
    // The date goes back as the same instant it came from, so opening and saving an event does not
    // shift it by the zone's hour. The description is absent because it was null.
    expect(await enviado(servidor)).toEqual([
      ['Titulo', 'Treino aberto'],
      ['DataEvento', '2025-07-05T17:30:00.000Z'],
      ['Local', 'Sede'],
      ['PublicoAlvo', 'Todos'],
      ['Vagas', '12'],
    ]);
  });

  it('starts from the event as the server holds it now, and the saved event is the cached one after', async () => {
    // The events list is kept until this app changes it; another user has since moved the event's place.
    const servidor = servidorEventos({ eventos: [{ ...TREINO, local: 'Pavilhão do Tarrafe' }] });
    // The answer to the save is written out here, so the test controls the event that the form
    // receives back.
    servidor.respostas['PUT /api/EventoClube/7'] = () =>
      HttpResponse.json({ ...TREINO, local: 'Pavilhão do Tarrafe', titulo: 'Treino aberto' });
    // Uses `abrir` and not `abrirEdicao`, which would replace the server's copy with `TREINO` and
    // remove the difference being tested. The form gets the old event and must show the newer
    // place.
    abrir(TREINO);
    expect(await screen.findByLabelText('LOCAL')).toHaveValue('Pavilhão do Tarrafe');
    await guardar(userEvent.setup(), 'Guardar alterações');
    await screen.findByText('Lista dos eventos');
    expect(await enviado(servidor)).toContainEqual(['Local', 'Pavilhão do Tarrafe']);
    // The detail entry for event 7 must hold the saved event, so that a later read of the cache
    // does not bring back the earlier one.
    expect(queryClient.getQueryData(eventoClubeDetalheProvider(7).queryKey)?.local).toBe(
      'Pavilhão do Tarrafe',
    );
  });

  it('a refused save shows the message in the form, keeps what was typed and can be sent again', async () => {
    const servidor = servidorEventos();
    const resposta = reterResposta();
    // Keeps the save open until `soltar`, which gives the test time to see the button disabled
    // before the refusal arrives.
    servidor.respostas['PUT /api/EventoClube/7'] = async () => {
      await resposta.esperar();
      return HttpResponse.json({ detail: 'Indica a data e a hora do evento.' }, { status: 400 });
    };
    await abrirEdicao(TREINO);
    const u = userEvent.setup();
    await u.clear(screen.getByLabelText('TÍTULO'));
    await preencher(u, screen.getByLabelText('TÍTULO'), 'Treino adiado');
    await guardar(u, 'Guardar alterações');
    // Disabled while the request runs, so a second click cannot send the form twice.
    expect(screen.getByRole('button', { name: 'Guardar alterações' })).toBeDisabled();
    resposta.soltar();
    expect(await screen.findByRole('alert')).toHaveTextContent('Indica a data e a hora do evento.');
    // The typed title differs from the stored "Treino aberto", so this proves that the refusal did
    // not reset the form to the server's event.
    expect(screen.getByLabelText('TÍTULO')).toHaveValue('Treino adiado');
    expect(screen.getByRole('button', { name: 'Guardar alterações' })).toBeEnabled();
  });

  it('a refused field shows its message under it; the rest stays in the form’s line', async () => {
    const servidor = servidorEventos();
    // The refusal names two fields and repeats the title's message in `detail`. The title has a
    // place of its own for a message, while the date's is expected in the form's line.
    servidor.respostas['PUT /api/EventoClube/7'] = () =>
      HttpResponse.json(
        {
          detail: 'O título não pode ter mais de 200 caracteres.',
          errors: {
            Titulo: ['O título não pode ter mais de 200 caracteres.'],
            DataEvento: ['Indica a data e a hora do evento (com fuso horário).'],
          },
        },
        { status: 400 },
      );
    await abrirEdicao(TREINO);
    const u = userEvent.setup();
    await guardar(u, 'Guardar alterações');
    // Anchored at both ends, so the line must hold the date's message alone; the title's text,
    // which `detail` also carries, must not appear there a second time.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^Indica a data e a hora do evento \(com fuso horário\)\.$/,
    );
    expect(screen.getByLabelText('TÍTULO')).toHaveAccessibleDescription(
      'O título não pode ter mais de 200 caracteres.',
    );
    // A field the server did not name stays valid.
    expect(screen.getByLabelText('LOCAL')).toBeValid();
  });

  it('a stored image that cannot be fetched stops the save with its message', async () => {
    const servidor = servidorEventos();
    // The form asks for the stored image when saving without a new one. A failed read must not
    // pass for an event that has no image, so the save ends here.
    servidor.respostas['GET /api/Files/imagens/evento/7'] = () =>
      HttpResponse.json({ detail: 'Armazenamento indisponível.' }, { status: 503 });
    await abrirEdicao(TREINO);
    const u = userEvent.setup();
    await guardar(u, 'Guardar alterações');
    expect(await screen.findByRole('alert')).toHaveTextContent('Armazenamento indisponível.');
    // The failure comes before the write, so the event on the server is left as it was.
    expect(servidor.pedidos.filter((p) => p.method === 'PUT')).toEqual([]);
  });
});
