/*
 * Exercises the assembly form through its visible controls, first creating and then editing, and
 * checks the exact requests that leave it. Tests register a recording server, open the form on a
 * router whose list page is a stub paragraph, fill it in with the helpers, and then read the
 * recorded multipart fields. Reaching the stub page is the sign that a save or a return has
 * finished. The time zone and the date are pinned for the whole suite, because the calendar, the
 * year limits and the expected UTC instants depend on them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import { assembleiaApiFromJson } from '@/features/socios/domain/assembleiaApi';
import { assembleiasProvider } from '@/features/socios/presentation/assembleias/assembleiasProvider';
import { NovaAssembleiaScreen } from '@/features/socios/presentation/assembleias/NovaAssembleiaScreen';
import { assembleiaJson } from '@/features/socios/test/fabricaAssembleias';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { API, mswServer } from '@/test/mswServer';
import { noFuso } from '@/test/noFuso';
import { renderizar } from '@/test/render';
import { preencher as preencherCampo } from '@/test/verbos';
import { camposDoFormulario } from '@/test/camposDoFormulario';

// Luanda is one hour ahead of UTC all year, so each expected `DataHora` is the picked time minus
// one hour.
noFuso('Africa/Luanda');
// Only `Date` is faked. Timers stay real, because user-event and `waitFor` rely on them and would
// hang on a frozen clock. The month argument counts from zero, so 2 is March: the suite runs on 1
// March 2026 at 10:00.
beforeEach(() => {
  prepararCliente();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 1, 10, 0));
});
// Gives the real `Date` back, so the pinned day does not leak out of a test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The form has one message for any missing text and another for a missing date or time; the
 * refusal tests tell the two apart by these.
 */
const PREENCHA = 'Preenche o título, o local e a ordem de trabalhos.';
const ESCOLHA = 'Escolhe a data e a hora da assembleia.';
/**
 * The accented letter is deliberate content for the byte comparison: it takes two bytes in UTF-8,
 * so these 21 characters become 22 bytes, and a wrong encoding on the way would show.
 */
const CONVOCATORIA = '%PDF-1.4 convocatória';
const ACTA = '%PDF-1.4';
/**
 * Spread into a plain array so that `toEqual` can compare it with the bytes read back from a file
 * part.
 */
const bytesDe = (texto: string) => [...new TextEncoder().encode(texto)];

/**
 * Answers 204 unless told otherwise. The returned array fills up as requests arrive, so it is read
 * after the action under test, not when it is created.
 */
function servidor(responder: Responder = () => new HttpResponse(null, { status: 204 })): Request[] {
  return gravarPedidos(responder);
}

/**
 * Null opens the form for a new assembly; JSON is parsed into the domain type first and opens it
 * for editing. The one extra route is the list, where saving and the back arrow lead.
 */
function abrir(json: Record<string, unknown> | null = null) {
  return renderizar(<NovaAssembleiaScreen assembleia={json && assembleiaApiFromJson(json)} />, {
    caminho: '/socios/assembleias/nova',
    rotas: [{ path: '/socios/assembleias', element: <p>Lista das assembleias</p> }],
  });
}

/**
 * The form of an assembly the server lists as `json`, once it has read it; that read is answered apart,
 * so the recorded requests are the form's own.
 */
async function abrirEdicao(json: Record<string, unknown>) {
  // msw tries the handlers added last first, so this one takes the list read even when `servidor`
  // was set up before it.
  mswServer.use(http.get(`${API}/api/Assembleia`, () => HttpResponse.json([json])));
  const r = abrir(json);
  // The form is ready only after the list has been read; looking for its fields before this
  // heading appears would fail.
  await screen.findByRole('heading', { name: 'Editar assembleia' });
  return r;
}

/**
 * The button's accessible name starts with its label and goes on with the current value, so only
 * the beginning is matched and the lookup works before and after a pick.
 */
const campo = (rotulo: string) => screen.getByRole('button', { name: new RegExp(`^${rotulo}`) });

/**
 * Closing is not immediate. Without this wait the next step could run against a dialog that is
 * still on its way out.
 */
async function fecharDialogo() {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Picks a day of the month on display, which is March 2026 under the pinned date; '5' therefore
 * gives 05/03/2026. A string name is matched in full, so '5' does not also hit 15 or 25.
 */
async function escolherDia(u: ReturnType<typeof userEvent.setup>, dia: string) {
  await u.click(campo('DATA'));
  const dialogo = await screen.findByRole('dialog', { name: 'Data da assembleia' });
  await u.click(within(dialogo).getByRole('gridcell', { name: dia }));
  await u.click(within(dialogo).getByRole('button', { name: 'OK' }));
  await fecharDialogo();
}

/**
 * Whatever is left out stays as the picker proposes it, so calling it with no hour just accepts
 * the starting time.
 */
async function escolherHora(u: ReturnType<typeof userEvent.setup>, hora?: string, minutos?: string) {
  await u.click(campo('HORA'));
  const dialogo = await screen.findByRole('dialog', { name: 'Hora da assembleia' });
  if (hora) await u.click(within(dialogo).getByRole('option', { name: hora }));
  if (minutos) await u.click(within(dialogo).getByRole('option', { name: minutos }));
  await u.click(within(dialogo).getByRole('button', { name: 'OK' }));
  await fecharDialogo();
}

/**
 * Fills the three text fields with valid defaults, so a test names only the text it cares about. A
 * default replaces an omitted value, not an empty one: `{ local: '' }` leaves the place untouched,
 * while `'   '` really types spaces.
 */
async function preencher(
  u: ReturnType<typeof userEvent.setup>,
  { titulo = 'AG Extraordinária 2026', local = 'Sede do clube', ordem = 'Estatutos' } = {},
) {
  if (titulo) await preencherCampo(u, screen.getByLabelText('TÍTULO'), titulo);
  if (local) await preencherCampo(u, screen.getByLabelText('LOCAL'), local);
  if (ordem) await preencherCampo(u, screen.getByLabelText('ORDEM DE TRABALHOS (UM PONTO POR LINHA)'), ordem);
}

describe('NovaAssembleiaScreen: a new assembly', () => {
  // State and minutes belong to editing only, so their absence is checked with `queryBy`, which
  // returns null where `getBy` would throw. The button is enabled on an empty form because the
  // checks run when it is pressed.
  it('starts empty, ordinary, without state or minutes', () => {
    abrir();
    expect(screen.getByRole('heading', { name: 'Nova assembleia', level: 1 })).toBeVisible();
    expect(campo('DATA')).toHaveTextContent('Escolher');
    expect(campo('HORA')).toHaveTextContent('Escolher');
    expect(screen.getByRole('button', { name: 'Ordinária' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Extraordinária' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: /^CONVOCATÓRIA/ })).toHaveTextContent('Escolher PDF');
    expect(screen.queryByRole('group', { name: 'ESTADO' })).toBeNull();
    expect(screen.queryByText('ACTA (PDF, DEPOIS DE REALIZADA)')).toBeNull();
    expect(screen.getByRole('button', { name: 'Criar assembleia' })).toBeEnabled();
  });

  it('creates the assembly with the six fields, trimmed, at the picked local time with seconds 0', async () => {
    // Puts the list into the cache first. Without an entry there would be no query state to mark,
    // and the invalidation check at the end would have nothing to look at.
    queryClient.setQueryData(assembleiasProvider.queryKey, []);
    const pedidos = servidor();
    const { router } = abrir();
    const u = userEvent.setup();
    // The padded texts here and the bare ones expected in the request show that trimming happens
    // in the form before sending.
    await preencher(u, {
      titulo: '  AG Extraordinária 2026 ',
      local: ' Sede do clube ',
      ordem: ' Estatutos',
    });
    await u.click(screen.getByRole('button', { name: 'Extraordinária' }));
    await escolherDia(u, '5');
    expect(campo('DATA')).toHaveTextContent('05/03/2026');
    // The time picker starts at 17:00.
    await escolherHora(u);
    await u.click(screen.getByRole('button', { name: 'Criar assembleia' }));
    expect(await screen.findByText('Lista das assembleias')).toBeVisible();
    expect(await screen.findByText('Assembleia criada. A convocatória ainda não foi enviada.')).toBeVisible();
    expect(router.state.location.pathname).toBe('/socios/assembleias');
    expect(pedidos.map(destino)).toEqual(['POST /api/Assembleia/Create']);
    // Comparing the whole list fixes the order and also proves that no file part is sent when none
    // was picked. The proposed 17:00 in Luanda becomes 16:00Z, and `Estado` goes out as `Agendada`
    // although the form shows no control for it.
    expect(await camposDoFormulario(pedidos[0])).toEqual([
      ['Titulo', 'AG Extraordinária 2026'],
      ['Tipo', 'Extraordinaria'],
      ['DataHora', '2026-03-05T16:00:00.000Z'],
      ['Local', 'Sede do clube'],
      ['OrdemTrabalhos', 'Estatutos'],
      ['Estado', 'Agendada'],
    ]);
    // The list page would otherwise keep showing the cached assemblies without the new one.
    expect(queryClient.getQueryState(assembleiasProvider.queryKey)?.isInvalidated).toBe(true);
  });

  it('saves the hour and minutes picked', async () => {
    const pedidos = servidor();
    abrir();
    const u = userEvent.setup();
    await preencher(u);
    await escolherDia(u, '20');
    await escolherHora(u, '09 horas', '35 minutos');
    expect(campo('HORA')).toHaveTextContent(/09:35/);
    await u.click(screen.getByRole('button', { name: 'Criar assembleia' }));
    await screen.findByText('Lista das assembleias');
    // 09:35 local less one hour is 08:35Z, which shows that the picked minutes survive the
    // conversion along with the hour.
    expect(await camposDoFormulario(pedidos[0])).toContainEqual(['DataHora', '2026-03-20T08:35:00.000Z']);
  });

  // Each row leaves out one thing. The three text cases still pick a date and a time, so only the
  // text can cause the refusal; the last one fills in the texts and skips both pickers.
  it.each([
    ['a title of spaces', { titulo: '   ' }, true, PREENCHA],
    ['no place', { local: '' }, true, PREENCHA],
    ['an agenda of spaces', { ordem: '  ' }, true, PREENCHA],
    ['no date and time', {}, false, ESCOLHA],
  ])('refuses %s with its message and sends nothing', async (_caso, textos, comDataEHora, mensagem) => {
    const pedidos = servidor();
    abrir();
    const u = userEvent.setup();
    await preencher(u, textos);
    if (comDataEHora) {
      await escolherDia(u, '5');
      await escolherHora(u);
    }
    await u.click(screen.getByRole('button', { name: 'Criar assembleia' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(mensagem);
    // Checked after the alert has appeared, when the form has already decided against sending.
    expect(pedidos).toEqual([]);
  });

  it('Enter in a one-line field saves as the button does; in the agenda it starts a new line', async () => {
    const pedidos = servidor();
    abrir();
    const u = userEvent.setup();
    await preencher(u);
    await escolherDia(u, '5');
    await escolherHora(u);
    // Typing goes on at the end of the existing text, so Enter leaves 'Estatutos' followed by a
    // line break. The enabled button and the empty request list confirm that no save began.
    await u.type(screen.getByLabelText(/^ORDEM DE TRABALHOS/), '{Enter}');
    expect(screen.getByLabelText(/^ORDEM DE TRABALHOS/)).toHaveValue('Estatutos\n');
    expect(screen.getByRole('button', { name: 'Criar assembleia' })).toBeEnabled();
    expect(pedidos).toEqual([]);
    // The same key in a one-line field submits the form. The request arrives later, hence the wait
    // on the array's length.
    await u.type(screen.getByLabelText('LOCAL'), '{Enter}');
    await waitFor(() => expect(pedidos).toHaveLength(1));
  });

  // Half of the moment is not enough: a date without a time gets the same message as neither, and
  // the form does not fill in the missing hour by itself.
  it('asks for the time when only the date was picked', async () => {
    const pedidos = servidor();
    abrir();
    const u = userEvent.setup();
    await preencher(u);
    await escolherDia(u, '5');
    await u.click(screen.getByRole('button', { name: 'Criar assembleia' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(ESCOLHA);
    expect(pedidos).toEqual([]);
  });

  it('offers the days from 1 January 2000 to 730 days from now, and a cancelled picker changes nothing', async () => {
    abrir();
    const u = userEvent.setup();
    await u.click(campo('DATA'));
    const dialogo = await screen.findByRole('dialog', { name: 'Data da assembleia' });
    // The calendar opens on months; this button switches it to the list of years, whose ends
    // reveal the allowed range.
    await u.click(within(dialogo).getByRole('button', { name: /seleção do ano/ }));
    const anos = within(dialogo)
      .getAllByRole('radio')
      .map((b) => b.textContent);
    expect(anos[0]).toBe('2000');
    expect(anos.at(-1)).toBe('2028');
    await u.click(within(dialogo).getByRole('radio', { name: '2028' }));
    // 1 March 2026 plus 730 days is 29 February 2028, the last month offered.
    expect(await within(dialogo).findByText('fevereiro 2028')).toBeVisible();
    // The first 365 days lead to 1 March 2027. The next 365 stop one day short of 1 March 2028,
    // because 2028 is a leap year. The 29th must therefore be selectable and March out of reach.
    expect(within(dialogo).getByRole('gridcell', { name: '29' })).toBeEnabled();
    expect(within(dialogo).getByRole('button', { name: 'Próximo mês' })).toBeDisabled();
    await u.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await fecharDialogo();
    // Browsing to another year inside the picker must not count as a choice; only OK commits it.
    expect(campo('DATA')).toHaveTextContent('Escolher');
  });

  it('shows the refusal under the form, keeps what was typed and frees the button', async () => {
    // This refusal names no field, so its `detail` has just one place to go, the line under the
    // form.
    servidor(() => HttpResponse.json({ detail: 'Indica o local da assembleia.' }, { status: 400 }));
    abrir();
    const u = userEvent.setup();
    await preencher(u);
    await escolherDia(u, '5');
    await escolherHora(u);
    await u.click(screen.getByRole('button', { name: 'Criar assembleia' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Indica o local da assembleia.');
    expect(screen.getByLabelText('TÍTULO')).toHaveValue('AG Extraordinária 2026');
    expect(campo('DATA')).toHaveTextContent('05/03/2026');
    // A refusal has to end the busy state, or the user could not correct the place and try again.
    expect(screen.getByRole('button', { name: 'Criar assembleia' })).toBeEnabled();
  });

  it('shows a refused field’s message under it; the rest stays in the line', async () => {
    // Refuses two fields at once. `Local` has a text field that can carry its message; `Tipo` is a
    // pair of toggle buttons, and its message falls to the general line.
    servidor(() =>
      HttpResponse.json(
        {
          detail: 'Indica o local da assembleia.',
          errors: {
            Local: ['Indica o local da assembleia.'],
            Tipo: ['O tipo deve ser Ordinaria ou Extraordinaria.'],
          },
        },
        { status: 400 },
      ),
    );
    abrir();
    const u = userEvent.setup();
    await preencher(u);
    await escolherDia(u, '5');
    await escolherHora(u);
    await u.click(screen.getByRole('button', { name: 'Criar assembleia' }));
    // Anchored at both ends so that the line holds the leftover message alone, without repeating
    // `detail` or what is already shown at the place field.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^O tipo deve ser Ordinaria ou Extraordinaria\.$/,
    );
    // The accessible description ties the message to its own input, which is stronger than finding
    // the text somewhere on the page. The title must stay valid, since the server did not object
    // to it.
    expect(screen.getByLabelText('LOCAL')).toHaveAccessibleDescription('Indica o local da assembleia.');
    expect(screen.getByLabelText('TÍTULO')).toBeValid();
  });

  it('reads "A guardar…" while saving, and a second press sends nothing more', async () => {
    // The answer waits until the second press is done, however slow the machine.
    let responder: () => void = () => undefined;
    // The promise's function runs when the request reaches the handler and swaps the empty
    // `responder` for one that releases the answer; until it is called the form stays in its
    // saving state.
    const pedidos = servidor(
      () =>
        new Promise<Response>((resolve) => {
          responder = () => resolve(new HttpResponse(null, { status: 204 }));
        }),
    );
    abrir();
    // The disabled button takes no pointer: press it all the same.
    const u = userEvent.setup({ pointerEventsCheck: 0 });
    await preencher(u);
    await escolherDia(u, '5');
    await escolherHora(u);
    await u.click(screen.getByRole('button', { name: 'Criar assembleia' }));
    // Looked up with `getBy`, without waiting: the label has changed by the time the click
    // resolves, so there is no gap for a second press.
    const ocupado = screen.getByRole('button', { name: 'A guardar…' });
    expect(ocupado).toBeDisabled();
    await u.click(ocupado);
    responder();
    await screen.findByText('Lista das assembleias');
    // Counted after the list page has appeared, so a second request sent during the save would be
    // in the array by now.
    expect(pedidos).toHaveLength(1);
  });

  // The fields are filled first so that there is something to discard; leaving neither sends it
  // nor asks for confirmation.
  it('the back arrow goes to the list without saving', async () => {
    const pedidos = servidor();
    abrir();
    const u = userEvent.setup();
    await preencher(u);
    await u.click(screen.getByRole('button', { name: 'Voltar às assembleias' }));
    expect(await screen.findByText('Lista das assembleias')).toBeVisible();
    expect(pedidos).toEqual([]);
  });
});

describe('NovaAssembleiaScreen: editing', () => {
  // Shared by the editing tests as raw server JSON. It departs from the factory's defaults in
  // type, state and minutes, so a form that ignored these and fell back on its own starting values
  // would be caught.
  const EDITADA = assembleiaJson({
    tipo: 'Extraordinaria',
    estado: 'Realizada',
    temActa: true,
    actaNome: 'acta_2026.pdf',
  });

  it('starts from the assembly, in local time, with its state and its stored files by name', async () => {
    await abrirEdicao(EDITADA);
    expect(screen.getByRole('heading', { name: 'Editar assembleia', level: 1 })).toBeVisible();
    expect(screen.getByLabelText('TÍTULO')).toHaveValue('Assembleia Geral Ordinária 2026');
    expect(screen.getByLabelText('LOCAL')).toHaveValue('Auditório do Estádio do Tarrafe');
    expect(screen.getByLabelText('ORDEM DE TRABALHOS (UM PONTO POR LINHA)')).toHaveValue(
      'Relatório e contas\nEleições',
    );
    expect(screen.getByRole('button', { name: 'Extraordinária' })).toHaveAttribute('aria-pressed', 'true');
    expect(campo('DATA')).toHaveTextContent('28/03/2026');
    // Accepts the hour in 12-hour or 24-hour form, since the display depends on the locale; the
    // stored instant is 16:00Z, 17:00 in Luanda.
    expect(campo('HORA')).toHaveTextContent(/05:00|17:00/);
    // Reading each button with its pressed flag shows the order of the states and that exactly one
    // is selected.
    const estado = screen.getByRole('group', { name: 'ESTADO' });
    expect(
      within(estado)
        .getAllByRole('button')
        .map((b) => [b.textContent, b.getAttribute('aria-pressed')]),
    ).toEqual([
      ['Agendada', 'false'],
      ['Realizada', 'true'],
      ['Cancelada', 'false'],
    ]);
    expect(screen.getByRole('button', { name: /^CONVOCATÓRIA/ })).toHaveTextContent(
      'convocatoria.pdf — clica para trocar',
    );
    expect(screen.getByRole('button', { name: /^ACTA/ })).toHaveTextContent(
      'acta_2026.pdf — clica para trocar',
    );
    expect(screen.getByRole('button', { name: 'Guardar alterações' })).toBeEnabled();
  });

  // Covers what a file field reads when the server has a file but no name for it, and when it has
  // none. A nameless file gets a general label with the hint to replace it; without a file the
  // field invites a first pick. In the last row the notice keeps the factory's name, so the two
  // fields are seen to be independent.
  it.each([
    [{ temDocumento: true, documentoNome: null }, 'Documento actual — clica para trocar', 'Escolher PDF'],
    [{ temDocumento: false, documentoNome: null }, 'Escolher PDF', 'Escolher PDF'],
    [
      { temActa: true, actaNome: null },
      'convocatoria.pdf — clica para trocar',
      'Acta actual — clica para trocar',
    ],
  ])('with %j the files read %j and %j', async (overrides, documento, acta) => {
    await abrirEdicao(assembleiaJson(overrides));
    expect(screen.getByRole('button', { name: /^CONVOCATÓRIA/ })).toHaveTextContent(documento);
    expect(screen.getByRole('button', { name: /^ACTA/ })).toHaveTextContent(acta);
  });

  it('saves the edit by its id without file parts when no file was picked', async () => {
    const pedidos = servidor();
    await abrirEdicao(EDITADA);
    const u = userEvent.setup();
    // Searched inside the state group so that the lookup cannot pick up a button of that name
    // elsewhere on the page.
    await u.click(
      within(screen.getByRole('group', { name: 'ESTADO' })).getByRole('button', { name: 'Cancelada' }),
    );
    await u.click(screen.getByRole('button', { name: 'Guardar alterações' }));
    expect(await screen.findByText('Assembleia actualizada.')).toBeVisible();
    // A list of exactly one entry: the read that opened the form is not recorded, and saving makes
    // no other call.
    expect(pedidos.map(destino)).toEqual(['PUT /api/Assembleia/7']);
    // With no file parts in the request, the stored PDFs are simply not mentioned. The line break
    // of the agenda arrives as CR LF because multipart encoding normalises line breaks in text
    // values.
    expect(await camposDoFormulario(pedidos[0])).toEqual([
      ['Titulo', 'Assembleia Geral Ordinária 2026'],
      ['Tipo', 'Extraordinaria'],
      ['DataHora', '2026-03-28T16:00:00.000Z'],
      ['Local', 'Auditório do Estádio do Tarrafe'],
      ['OrdemTrabalhos', 'Relatório e contas\r\nEleições'],
      ['Estado', 'Cancelada'],
    ]);
  });

  it('starts from the assembly as the server lists it now, not from the row it was handed', async () => {
    const pedidos = servidor();
    // Since the list loaded, another user moved the assembly to the club's seat.
    mswServer.use(
      http.get(`${API}/api/Assembleia`, () => HttpResponse.json([{ ...EDITADA, local: 'Sede do clube' }])),
    );
    // Uses `abrir` rather than `abrirEdicao`, which would answer with the very row it was handed
    // and hide the difference between the two.
    abrir(EDITADA);
    await screen.findByRole('heading', { name: 'Editar assembleia' });
    expect(screen.getByLabelText('LOCAL')).toHaveValue('Sede do clube');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Guardar alterações' }));
    await screen.findByText('Assembleia actualizada.');
    // Saving without touching the place must send the newer value; otherwise this edit would
    // silently undo the other user's change.
    expect(await camposDoFormulario(pedidos[0])).toContainEqual(['Local', 'Sede do clube']);
  });

  it('sends the PDFs picked in this edit, each field then showing its file alone', async () => {
    const pedidos = servidor();
    const { container } = await abrirEdicao(EDITADA);
    const u = userEvent.setup();
    // File inputs have no role to search by, so they are taken in document order: the notice
    // first, then the minutes.
    const [documento, acta] = container.querySelectorAll<HTMLInputElement>('input[type="file"]');
    expect(documento).toHaveAttribute('accept', '.pdf');
    // The file is built without a type, yet the part is expected as application/pdf, so the form
    // has to supply the type when sending.
    await u.upload(documento, new File([CONVOCATORIA], 'nova_convocatoria.pdf'));
    // Waits until the pick has been taken in before going on. The anchored pattern also rules out
    // the hint to replace the file, which belongs to stored files and not to fresh ones.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^CONVOCATÓRIA/ })).toHaveTextContent(
        /^nova_convocatoria\.pdf$/,
      ),
    );
    await u.upload(acta, new File([ACTA], 'acta.pdf'));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^ACTA/ })).toHaveTextContent(/^acta\.pdf$/),
    );
    await u.click(screen.getByRole('button', { name: 'Guardar alterações' }));
    await screen.findByText('Assembleia actualizada.');
    // Skips the six text fields that come first in the request and compares the rest, so the files
    // are checked by name, type and exact bytes, notice before minutes.
    expect((await camposDoFormulario(pedidos[0])).slice(6)).toEqual([
      [
        'DocumentoFile',
        { nome: 'nova_convocatoria.pdf', tipo: 'application/pdf', bytes: bytesDe(CONVOCATORIA) },
      ],
      ['ActaFile', { nome: 'acta.pdf', tipo: 'application/pdf', bytes: bytesDe(ACTA) }],
    ]);
  });

  it('refuses a PDF above 20 MB without reading it, and sends none', async () => {
    const pedidos = servidor();
    const { container } = await abrirEdicao(EDITADA);
    const u = userEvent.setup();
    const [documento] = container.querySelectorAll<HTMLInputElement>('input[type="file"]');
    const grande = new File(['%PDF-1.4'], 'digitalizada.pdf');
    // Claims 20,971,521 bytes, one more than 20 MB, on a file of a few bytes, so the limit is
    // tested without building a large one.
    Object.defineProperty(grande, 'size', { value: 20 * 1024 * 1024 + 1 });
    // The spy shows that the size alone decides: a file this large must be refused before its
    // content is loaded into memory.
    const ler = vi.spyOn(grande, 'arrayBuffer');
    await u.upload(documento, grande);
    expect(
      await screen.findByText('O PDF "digitalizada.pdf" é demasiado grande (máximo 20 MB).'),
    ).toBeVisible();
    expect(ler).not.toHaveBeenCalled();
    await u.click(screen.getByRole('button', { name: 'Guardar alterações' }));
    await screen.findByText('Assembleia actualizada.');
    // The refused file leaves no trace in the form. The save still goes through, and it carries no
    // notice part.
    expect((await camposDoFormulario(pedidos[0])).map(([chave]) => chave)).not.toContain('DocumentoFile');
  });
});
