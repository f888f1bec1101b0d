/*
 * Exercises the assemblies screen through its rendered page and recorded HTTP requests: the list,
 * sending a convocation, deleting, and the attendance dialog. Each case declares its answers by
 * method and path with servidor, renders the screen with abrir, and then acts through roles and
 * visible text. servidor returns the array of requests made, which the tests compare to prove what
 * was sent, in which order, and when the list was loaded again. The answers have to be declared
 * before the screen is opened, because it loads on mounting.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { useLocation } from 'react-router';
import { argumentoDoEstado } from '@/core/rotas/navegacao';
import { AssembleiasScreen } from '@/features/socios/presentation/assembleias/AssembleiasScreen';
import { assembleiaJson, presencaJson } from '@/features/socios/test/fabricaAssembleias';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { definirLarguraDisponivel } from '@/test/larguras';
import { noFuso } from '@/test/noFuso';
import { renderizar } from '@/test/render';

// Fixes the zone at one hour ahead of UTC, with no daylight saving, so the expected texts do not
// depend on the machine: 08:05Z is shown as 09:05.
noFuso('Africa/Luanda');
beforeEach(prepararCliente);

/** Answers by "METHOD /path"; anything else is a 404 the test did not expect. */
function servidor(rotas: Record<string, Responder>): Request[] {
  return gravarPedidos((request) => {
    // The key uses the pathname alone, so a query string does not affect the match.
    const responder = rotas[`${request.method} ${new URL(request.url).pathname}`];
    return responder ? responder(request) : HttpResponse.json({ detail: 'Sem rota.' }, { status: 404 });
  });
}

/**
 * The same list is answered at each request, so a reload after an action brings back unchanged
 * data. Tests that need a change write their own responder.
 */
function lista(...assembleias: Record<string, unknown>[]): Responder {
  return () => HttpResponse.json(assembleias);
}

/**
 * Prints the argument carried in the route state, so a test can read what the list handed to the
 * form. With no argument JSON.stringify gives undefined, which React renders as nothing.
 */
function Edicao() {
  const { state } = useLocation();
  return <p>Formulário com {JSON.stringify(argumentoDoEstado(state))}</p>;
}

/**
 * The form's route is registered beside the screen, so that "Nova assembleia" and "Editar" have
 * somewhere to land.
 */
function abrir() {
  return renderizar(<AssembleiasScreen />, {
    caminho: '/socios/assembleias',
    rotas: [{ path: '/socios/assembleias/nova', element: <Edicao /> }],
  });
}

/**
 * Rows are found by their accessible name, which is the assembly's title.
 */
function linha(titulo: string) {
  return screen.getByRole('listitem', { name: titulo });
}

describe('AssembleiasScreen: the list', () => {
  it('shows each assembly in the order received, with its date, kind, place and convocation', async () => {
    // The second assembly is dated December 2025 and the first March 2026, so a list sorted by
    // ascending date would come out the other way round. A totalVou of 0 is there to show that the
    // count is still offered as a button.
    servidor({
      'GET /api/Assembleia': lista(
        assembleiaJson({ id: 1, titulo: 'AG Ordinária' }),
        assembleiaJson({
          id: 2,
          titulo: 'AG Extraordinária',
          tipo: 'Extraordinaria',
          dataHora: '2025-12-05T08:30:00Z',
          local: 'Sede do clube',
          convocatoriaEnviadaEm: '2025-03-03T08:05:00Z',
          totalVou: 0,
        }),
      ),
    });
    abrir();
    const primeira = await screen.findByRole('listitem', { name: 'AG Ordinária' });
    expect(screen.getAllByRole('listitem').map((l) => l.getAttribute('aria-label'))).toEqual([
      'AG Ordinária',
      'AG Extraordinária',
    ]);
    expect(primeira).toHaveTextContent('28MAR');
    expect(
      within(primeira).getByText('Ordinária · 28/03/2026 às 17:00 · Auditório do Estádio do Tarrafe'),
    ).toBeVisible();
    expect(within(primeira).getByText('Convocatória ainda não enviada')).toBeVisible();
    expect(within(primeira).getByRole('button', { name: '12 vão' })).toBeVisible();
    const segunda = linha('AG Extraordinária');
    // The day keeps its leading zero and the month is a Portuguese abbreviation.
    expect(segunda).toHaveTextContent('05DEZ');
    // The 08:30Z of the fixture moved to the fixed zone.
    expect(within(segunda).getByText('Extraordinária · 05/12/2025 às 09:30 · Sede do clube')).toBeVisible();
    expect(within(segunda).getByText('Convocatória enviada a 03/03/2025 às 09:05')).toBeVisible();
    expect(within(segunda).getByRole('button', { name: '0 vão' })).toBeVisible();
  });

  // Columns: the state received, the label shown, the convocation button or null for none, and
  // when it was last sent. An earlier sending only changes the button's text while the assembly is
  // scheduled; a held or cancelled one has no button. "Adiada" shows that a state without a label
  // of its own is treated as scheduled.
  it.each([
    ['Agendada', 'AGENDADA', 'Enviar convocatória', null],
    ['Agendada', 'AGENDADA', 'Reenviar', '2025-03-03T08:05:00Z'],
    ['Realizada', 'REALIZADA', null, '2025-03-03T08:05:00Z'],
    ['Cancelada', 'CANCELADA', null, null],
    ['Adiada', 'AGENDADA', 'Enviar convocatória', null],
  ])('an assembly "%s" shows %s and the convocation button %j', async (estado, pill, botao, enviada) => {
    servidor({ 'GET /api/Assembleia': lista(assembleiaJson({ estado, convocatoriaEnviadaEm: enviada })) });
    abrir();
    const l = await screen.findByRole('listitem', { name: 'Assembleia Geral Ordinária 2026' });
    expect(within(l).getByText(pill)).toBeVisible();
    // The pattern accepts either label, so null proves that neither button is there. queryByRole
    // is used because getByRole would throw on absence.
    const convocacao = within(l).queryByRole('button', { name: /Enviar convocatória|Reenviar/ });
    if (botao === null) expect(convocacao).toBeNull();
    else expect(convocacao).toHaveAccessibleName(botao);
  });

  // The two widths stand on either side of the layout change: 759 still stacks and 760 is the
  // first to use a row.
  it.each([
    [759, 'column'],
    [760, 'row'],
  ])('offered %i wide, a row lays its actions out as a %s', async (largura, direccao) => {
    // Set before rendering, so the screen is laid out for this width from the start.
    definirLarguraDisponivel(largura);
    servidor({ 'GET /api/Assembleia': lista(assembleiaJson()) });
    abrir();
    expect(await screen.findByRole('listitem', { name: 'Assembleia Geral Ordinária 2026' })).toHaveStyle({
      flexDirection: direccao,
    });
  });

  // A 200 with no body counts as an empty list, not as a failed load.
  it.each([
    ['an empty list', () => HttpResponse.json([])],
    ['no body', () => new HttpResponse(null, { status: 200 })],
  ])('shows the empty state for %s', async (_caso, resposta) => {
    servidor({ 'GET /api/Assembleia': resposta });
    abrir();
    expect(await screen.findByRole('heading', { name: 'Sem assembleias' })).toBeVisible();
    expect(
      screen.getByText(
        'Cria a primeira assembleia. A convocatória só é enviada aos sócios quando carregares em "Enviar convocatória".',
      ),
    ).toBeVisible();
  });

  it('shows a failed load with a retry that loads again', async () => {
    // Read at each request, so changing it between the two loads makes the retry succeed without
    // replacing the server.
    let falhar = true;
    const pedidos = servidor({
      'GET /api/Assembleia': () =>
        falhar ? new HttpResponse(null, { status: 500 }) : HttpResponse.json([assembleiaJson()]),
    });
    abrir();
    const u = userEvent.setup();
    expect(await screen.findByText(/Erro no servidor \(código 500\)/)).toBeVisible();
    falhar = false;
    await u.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('listitem', { name: 'Assembleia Geral Ordinária 2026' })).toBeVisible();
    // Exactly two requests: the first load and the one from the click. The failure is therefore
    // not retried on its own here.
    expect(pedidos.map(destino)).toEqual(['GET /api/Assembleia', 'GET /api/Assembleia']);
  });

  it('"Nova assembleia" opens the form with nothing attached; "Editar" with the assembly', async () => {
    servidor({
      'GET /api/Assembleia': lista(assembleiaJson({ convocatoriaEnviadaEm: '2025-03-03T08:05:00Z' })),
    });
    const { router } = abrir();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Nova assembleia' }));
    // An exact match after trimming, so it would fail if any argument had been printed after the
    // words.
    expect(await screen.findByText('Formulário com')).toBeVisible();
    expect(router.state.location.pathname).toBe('/socios/assembleias/nova');

    // Goes back to the list through the router, since the form has replaced it on the page.
    await router.navigate('/socios/assembleias');
    await u.click(await screen.findByRole('button', { name: 'Editar' }));
    // A pattern this time, because the assembly's JSON follows the words.
    const texto = (await screen.findByText(/^Formulário com/)).textContent ?? '';
    // The form receives dates already turned into local time without an offset: 08:05Z arrives as
    // 09:05:00.000. toEqual treats an undefined property as absent, so this also requires that
    // totalNaoVou is not in what is handed over.
    expect(JSON.parse(texto.replace('Formulário com ', ''))).toEqual({
      ...assembleiaJson({
        dataHora: '2026-03-28T17:00:00.000',
        convocatoriaEnviadaEm: '2025-03-03T09:05:00.000',
      }),
      totalNaoVou: undefined,
    });
  });
});

describe('AssembleiasScreen: the convocation', () => {
  // Shared by both cases below; a repeated sending puts the date of the earlier one in front of
  // it.
  const MENSAGEM =
    'Todos os sócios aprovados vão receber um email, uma notificação na app e no telemóvel com a data, o ' +
    'local e a ordem de trabalhos de "Assembleia Geral Ordinária 2026". Confirma que os dados estão ' +
    'correctos antes de enviar.';

  // Columns: case name, earlier sending, button on the row, dialog title, confirming button and
  // dialog text. The title says "Reenviar convocatória" where the button says only "Reenviar".
  it.each([
    ['never sent', null, 'Enviar convocatória', 'Enviar convocatória', 'Enviar', MENSAGEM],
    [
      'sent before',
      '2025-03-03T08:05:00Z',
      'Reenviar',
      'Reenviar convocatória',
      'Reenviar',
      `A convocatória já foi enviada a 03/03/2025 às 09:05. ${MENSAGEM}`,
    ],
  ])(
    '%s: asks first, sends, reloads the list and says how many were reached',
    async (_caso, enviada, botao, titulo, confirmar, mensagem) => {
      const pedidos = servidor({
        'GET /api/Assembleia': lista(assembleiaJson({ convocatoriaEnviadaEm: enviada })),
        'POST /api/Assembleia/7/Convocatoria': () => HttpResponse.json({ socios: 46 }),
      });
      abrir();
      const u = userEvent.setup();
      await u.click(await screen.findByRole('button', { name: botao }));
      // The confirming button is looked up inside the dialog, because its label can equal the one
      // on the row, as "Reenviar" does.
      const dialogo = await screen.findByRole('dialog', { name: titulo });
      expect(within(dialogo).getByText(mensagem)).toBeVisible();
      await u.click(within(dialogo).getByRole('button', { name: confirmar }));
      expect(await screen.findByText('Convocatória enviada a 46 sócios.')).toBeVisible();
      // Waits because the second GET may start after the notice is already visible. The order
      // matters: the reload has to follow the POST to bring the new sending date.
      await waitFor(() =>
        expect(pedidos.map(destino)).toEqual([
          'GET /api/Assembleia',
          'POST /api/Assembleia/7/Convocatoria',
          'GET /api/Assembleia',
        ]),
      );
    },
  );

  it('sends nothing when the question is cancelled', async () => {
    const pedidos = servidor({ 'GET /api/Assembleia': lista(assembleiaJson()) });
    abrir();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Enviar convocatória' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
    // The requests are checked only once the dialog has gone, when the cancellation has taken
    // effect.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pedidos.map(destino)).toEqual(['GET /api/Assembleia']);
  });

  it('while sending, the convocation cannot run twice and a ring replaces "Apagar"; "Editar" stays', async () => {
    const pedidos = servidor({
      'GET /api/Assembleia': lista(assembleiaJson()),
      'POST /api/Assembleia/7/Convocatoria': async () => {
        // Holds the answer back long enough for the busy state of the row to be observed.
        await delay(600);
        return HttpResponse.json({ socios: 3 });
      },
    });
    abrir();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Enviar convocatória' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Enviar' }));
    const l = await screen.findByRole('listitem', { name: 'Assembleia Geral Ordinária 2026' });
    // Waited for, since the row turns busy only after the confirmation has been handled. The
    // checks after it rely on the POST still being pending.
    await waitFor(() =>
      expect(within(l).getByRole('button', { name: 'Enviar convocatória' })).toBeDisabled(),
    );
    expect(within(l).getByRole('progressbar', { name: 'A processar' })).toBeVisible();
    expect(within(l).queryByRole('button', { name: 'Apagar' })).toBeNull();
    expect(within(l).getByRole('button', { name: 'Editar' })).toBeEnabled();
    expect(await screen.findByText('Convocatória enviada a 3 sócios.')).toBeVisible();
    // Counts only the POSTs, because the reload adds a GET of its own.
    expect(pedidos.filter((p) => p.method === 'POST')).toHaveLength(1);
  });

  it('shows a refusal as an error notice and frees the row', async () => {
    servidor({
      'GET /api/Assembleia': lista(assembleiaJson()),
      'POST /api/Assembleia/7/Convocatoria': () =>
        HttpResponse.json({ detail: 'Só as assembleias agendadas podem ser convocadas.' }, { status: 409 }),
    });
    abrir();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Enviar convocatória' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Enviar' }));
    // The server's detail text is what the user reads, word for word.
    expect(await screen.findByText('Só as assembleias agendadas podem ser convocadas.')).toBeVisible();
    // Enabled again, so the user can retry without leaving the screen; the return of "Apagar"
    // shows that the progress ring has gone as well.
    expect(await screen.findByRole('button', { name: 'Enviar convocatória' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Apagar' })).toBeVisible();
  });
});

describe('AssembleiasScreen: deleting', () => {
  it('asks naming the assembly, deletes it and reloads the list', async () => {
    // Plays the server's stored data: the DELETE empties it, so the next GET answers with nothing.
    let assembleias = [assembleiaJson()];
    const pedidos = servidor({
      'GET /api/Assembleia': () => HttpResponse.json(assembleias),
      'DELETE /api/Assembleia/7': () => {
        assembleias = [];
        return new HttpResponse(null, { status: 204 });
      },
    });
    abrir();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Apagar' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Apagar assembleia' });
    expect(
      within(dialogo).getByText(
        'Apagar "Assembleia Geral Ordinária 2026" e as respostas de presença? Esta acção não pode ser ' +
          'desfeita. Se a assembleia não se vai realizar, prefere editá-la e marcá-la como "Cancelada".',
      ),
    ).toBeVisible();
    await u.click(within(dialogo).getByRole('button', { name: 'Apagar' }));
    expect(await screen.findByText('Assembleia apagada.')).toBeVisible();
    // The empty state shows that the screen displays what the reload brought. The request order
    // below confirms that the reload came after the deletion.
    expect(await screen.findByRole('heading', { name: 'Sem assembleias' })).toBeVisible();
    expect(pedidos.map(destino)).toEqual([
      'GET /api/Assembleia',
      'DELETE /api/Assembleia/7',
      'GET /api/Assembleia',
    ]);
  });

  it('keeps the assembly and shows the refusal when deleting fails', async () => {
    servidor({
      'GET /api/Assembleia': lista(assembleiaJson()),
      'DELETE /api/Assembleia/7': () => new HttpResponse(null, { status: 500 }),
    });
    abrir();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Apagar' }));
    // Both the row and the dialog have a button named "Apagar", so the search is confined to the
    // dialog.
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Apagar' }));
    expect(await screen.findByText(/Erro no servidor \(código 500\)/)).toBeVisible();
    // The list is still usable after the error: a failed deletion removes nothing from it.
    expect(await screen.findByRole('listitem', { name: 'Assembleia Geral Ordinária 2026' })).toBeVisible();
  });
});

describe('AssembleiasScreen: the attendance dialog', () => {
  // Opens the dialog from the attendance count of the row and returns as soon as the dialog
  // exists. The answers may still be loading then, so callers begin with a findBy query.
  async function abrirPresencas(resposta: Responder) {
    const pedidos = servidor({
      'GET /api/Assembleia': lista(assembleiaJson()),
      'GET /api/Assembleia/7/Presencas': resposta,
    });
    abrir();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: '12 vão' }));
    const dialogo = await screen.findByRole('dialog', {
      name: 'Presenças · Assembleia Geral Ordinária 2026',
    });
    return { u, dialogo, pedidos };
  }

  // Reads one group as text, joining the paragraphs of each item, for example "Ana Silva CT-2".
  // The group itself must exist or getByRole throws, while a group with no items gives an empty
  // array.
  function nomesDoGrupo(dialogo: HTMLElement, grupo: string): string[] {
    return within(within(dialogo).getByRole('region', { name: grupo }))
      .queryAllByRole('listitem')
      .map((l) => [...l.querySelectorAll('p')].map((p) => p.textContent).join(' '));
  }

  it('lists those going, then those not going, each in the order received', async () => {
    // The answers arrive mixed, so the expected order shows grouping without sorting inside a
    // group. The lowercase "vou" is deliberately inexact and counts as not going. The last entry
    // has neither name nor number.
    const { dialogo } = await abrirPresencas(() =>
      HttpResponse.json([
        presencaJson({ nome: 'Rui Pinto', resposta: 'NaoVou', quotasEmDia: false, numeroSocio: 'CT-1' }),
        presencaJson({ nome: 'Ana Silva', numeroSocio: 'CT-2' }),
        presencaJson({ nome: 'Zé Kiala', resposta: 'vou', numeroSocio: 'CT-3' }),
        presencaJson({ nome: undefined, numeroSocio: undefined }),
      ]),
    );
    expect(await within(dialogo).findByRole('heading', { name: 'VÃO (2)' })).toBeVisible();
    // A missing name becomes a dash, and a missing number adds no paragraph.
    expect(nomesDoGrupo(dialogo, 'VÃO (2)')).toEqual(['Ana Silva CT-2', '—']);
    expect(nomesDoGrupo(dialogo, 'NÃO VÃO (2)')).toEqual(['Rui Pinto CT-1', 'Zé Kiala CT-3']);
    // Only one of the four entries overrides quotasEmDia with false, hence three and one.
    expect(within(dialogo).getAllByTitle('Quotas em dia')).toHaveLength(3);
    expect(within(dialogo).getAllByTitle('Quotas em atraso')).toHaveLength(1);
  });

  it('shows both headings when no one is going', async () => {
    // A null answer is grouped with those not going, so the second heading counts 2.
    const { dialogo } = await abrirPresencas(() =>
      HttpResponse.json([presencaJson({ resposta: 'NaoVou' }), presencaJson({ resposta: null })]),
    );
    expect(await within(dialogo).findByRole('heading', { name: 'VÃO (0)' })).toBeVisible();
    // The group is present though empty; a missing region would make the helper throw.
    expect(nomesDoGrupo(dialogo, 'VÃO (0)')).toEqual([]);
    expect(nomesDoGrupo(dialogo, 'NÃO VÃO (2)')).toHaveLength(2);
  });

  // Four answers that leave nothing to list. An empty array and a bodiless 200 read alike, a
  // refusal shows the server's detail, and data of the wrong shape gives a fixed message instead
  // of a parsing error.
  it.each([
    ['no answers', () => HttpResponse.json([]), 'Ainda nenhum sócio respondeu.'],
    ['no body', () => new HttpResponse(null, { status: 200 }), 'Ainda nenhum sócio respondeu.'],
    [
      'a refusal',
      () => HttpResponse.json({ detail: 'Assembleia não encontrada.' }, { status: 404 }),
      'Assembleia não encontrada.',
    ],
    [
      'an answer of the wrong types',
      () => HttpResponse.json([{ nome: 4 }]),
      'Não foi possível carregar as presenças.',
    ],
  ])('shows %s with its own text, without headings', async (_caso, resposta, texto) => {
    const { dialogo } = await abrirPresencas(resposta);
    expect(await within(dialogo).findByText(texto)).toBeVisible();
    // Checked after the text has appeared, since headings would be absent during loading in any
    // case.
    expect(within(dialogo).queryByRole('heading', { name: /VÃO/ })).toBeNull();
  });

  it('asks afresh at every opening, and "Fechar" closes it', async () => {
    // Each request answers with one more person than the last, so the heading itself tells which
    // answer is on display.
    let vez = 0;
    const { u, dialogo, pedidos } = await abrirPresencas(() => {
      vez += 1;
      return HttpResponse.json(Array.from({ length: vez }, () => presencaJson()));
    });
    expect(await within(dialogo).findByRole('heading', { name: 'VÃO (1)' })).toBeVisible();
    await u.click(within(dialogo).getByRole('button', { name: 'Fechar' }));
    // The second opening waits until the first dialog is gone, so the heading found next can only
    // belong to the new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The row still says 12, because that number comes from the list and not from the attendance
    // answers.
    await u.click(screen.getByRole('button', { name: '12 vão' }));
    expect(await screen.findByRole('heading', { name: 'VÃO (2)' })).toBeVisible();
    // Filtered by path, so the requests for the list do not count.
    expect(pedidos.filter((p) => p.url.endsWith('/Presencas'))).toHaveLength(2);
  });
});
