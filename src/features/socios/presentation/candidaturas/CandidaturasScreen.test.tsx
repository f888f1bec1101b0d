/*
 * Tests the applications screen as a user meets it: the real screen, queries and actions run, and
 * the HTTP answers are simulated. servidor answers by method and path and returns the recorded
 * requests, from which the tests check what was sent and how often. It has to be set up before the
 * screen is rendered, because both lists load on opening. Answers held back with retida let a test
 * examine the screen while a request is still running. The groups go from the lists to the
 * decisions on pending and rejected cards, then to documents, photo and export.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { avisoActualProvider } from '@/core/widgets/mostrarAviso';
import type { Socio } from '@/features/socios/domain/socio';
import { CandidaturasScreen } from '@/features/socios/presentation/candidaturas/CandidaturasScreen';
import { ladoDaFoto } from '@/features/socios/presentation/verFotoAmpliada';
import { candidaturasProvider } from '@/features/socios/presentation/candidaturasProviders';
import { socioJson } from '@/features/socios/test/fabricaSocios';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { definirLarguraDisponivel } from '@/test/larguras';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

type Json = Record<string, unknown>;

/**
 * An applicant who is pending and whose document has not been checked. The member number follows
 * the id, padded to four digits: id 1 gives CT-2026-0001. overrides is spread last, so a test can
 * replace any of these values, also with null.
 */
function candidato(id: number, nome: string, overrides: Json = {}): Json {
  return socioJson({
    id,
    nome,
    sobrenome: 'Teste',
    statusCandidatura: 'Pendente',
    numeroSocio: `CT-2026-${String(id).padStart(4, '0')}`,
    validacaoDoc: 'NaoValidado',
    validacaoDocNota: null,
    ...overrides,
  });
}

/**
 * Served to tests that give no pending list of their own. Their expectations rest on it: the count
 * of 3, the order of the names, and ids such as 2 for Bruno and 3 for Carla.
 */
const PENDENTES = [candidato(1, 'Ana'), candidato(2, 'Bruno'), candidato(3, 'Carla')];
/**
 * The id 7 keeps this applicant apart from the pending ids 1 to 3 in the recorded requests.
 */
const REPROVADOS = [candidato(7, 'Dário', { statusCandidatura: 'Reprovado' })];

interface OpcoesDoServidor {
  readonly pendentes?: Json[];
  readonly reprovados?: Json[];
  /** Answers that replace the normal ones, by "METHOD /path" (or "GET /api/Socio?Reprovado"). */
  readonly respostas?: Readonly<Record<string, (request: Request) => Response | Promise<Response>>>;
}

/** The two lists and the decisions' endpoints; every request is recorded. */
function servidor({ pendentes = PENDENTES, reprovados = REPROVADOS, respostas = {} }: OpcoesDoServidor = {}) {
  return gravarPedidos((request) => {
    const url = new URL(request.url);
    const chave = `${request.method} ${url.pathname}`;
    const status = url.searchParams.get('statusCandidatura');
    // Looks from the most specific answer to the most general. A request for the pending list
    // tries "GET /api/Socio?Pendente", then "GET /api/Socio", and only then the normal answers
    // below; a request without a status goes straight to its method and path.
    const propria = respostas[status ? `${chave}?${status}` : chave] ?? respostas[chave];
    if (propria) return propria(request);
    // Any status other than Pendente gets the rejected list.
    if (chave === 'GET /api/Socio') return HttpResponse.json(status === 'Pendente' ? pendentes : reprovados);
    if (chave === 'PUT /api/Socio/Aprovacao') return new HttpResponse(null, { status: 204 });
    // One answer serves both the correction and the message; the tests tell them apart by the
    // recorded path.
    if (request.method === 'POST') return HttpResponse.json({ message: 'Enviado.' });
    // A request to a path nobody prepared gets a failure instead of a plausible success.
    return HttpResponse.json({ detail: 'Sem rota.' }, { status: 404 });
  });
}

/** A promise whose answer the test gives when it wants. */
function retida() {
  // The empty function only gives the variable a value for the compiler. A promise runs its
  // executor synchronously, so libertar already holds the real resolver when the object below is
  // built. Every call of responder returns the same promise, so one retida is meant for a single
  // request.
  let libertar: (resposta: Response) => void = () => undefined;
  const resposta = new Promise<Response>((r) => (libertar = r));
  return { responder: () => resposta, libertar };
}

/**
 * Returns before any data has arrived; each test then waits for the card or text it needs.
 */
function abrir() {
  const user = userEvent.setup();
  renderizar(<CandidaturasScreen />, { caminho: '/socios/candidaturas' });
  return user;
}

/**
 * Fails at once when the card is not there, so the list must have loaded first. Absence is checked
 * with queryByRole instead.
 */
const cartao = (nome: string) => screen.getByRole('listitem', { name: nome });
/**
 * Searches inside one card, because the same labels repeat on every pending card.
 */
const botao = (nome: string, rotulo: string) =>
  within(cartao(nome)).getByRole('button', { name: rotulo, exact: true } as never);
/**
 * One pattern covers the three forms of the subtitle: the pending count, the rejected count and
 * the loading text. The tests then compare the exact wording.
 */
const subtitulo = () => screen.getByText(/candidaturas por rever$|reprovada\(s\)$|^A carregar…$/);

/** A closing dialog keeps the screen hidden from queries until its exit has run. */
async function semDialogo() {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Keeps the order of the fields, and comparing the full list also proves that nothing extra was
 * sent, such as a Motivo in an approval. Reading uses up the body of the request, so call it once
 * per request.
 */
async function camposDe(request: Request): Promise<[string, FormDataEntryValue][]> {
  return [...(await request.formData()).entries()];
}

describe('CandidaturasScreen: the lists', () => {
  it('loads both lists on opening and shows the pending cards in list order', async () => {
    const pedidos = servidor();
    abrir();
    await screen.findByRole('listitem', { name: 'Ana Teste' });
    // The names are read in document order, so this fails if the screen sorts the server's list
    // differently.
    expect(
      within(screen.getByRole('list', { name: 'Candidaturas pendentes' }))
        .getAllByRole('listitem')
        .map((c) => c.getAttribute('aria-label')),
    ).toEqual(['Ana Teste', 'Bruno Teste', 'Carla Teste']);
    expect(subtitulo()).toHaveTextContent('3 candidaturas por rever');
    // Sorted because either request may be recorded first. Both lists are asked for although only
    // the pending tab is on screen.
    expect(pedidos.map(destino).sort()).toEqual([
      'GET /api/Socio?page=1&pageSize=100&statusCandidatura=Pendente',
      'GET /api/Socio?page=1&pageSize=100&statusCandidatura=Reprovado',
    ]);
    // The class, the submission date and the document number come from the defaults of socioJson;
    // candidato sets only the number CT-2026-0001.
    const ana = cartao('Ana Teste');
    expect(within(ana).getByText('Classe Sócio Efectivo B · CT-2026-0001')).toBeVisible();
    expect(within(ana).getByText('Submetida em 10/02/2023')).toBeVisible();
    expect(within(ana).getByText('Documento 004512398LA041')).toBeVisible();
  });

  // Each row removes one value and gives the text that takes its place. Without a member number
  // the card shows one made from the id padded to eight digits and a year: id 1 gives
  // CT-00000001-2023, where 2023 matches the default submission date, 10/02/2023.
  it.each([
    ['no class', { classe: null }, 'Classe — · CT-2026-0001'],
    ['no submission date', { dataInscricao: null }, 'Submetida — data desconhecida'],
    [
      'no document number',
      { documento: { numeroDocumento: null, tipoDocumento: 'Bilhete_Identidade' } },
      'Documento não indicado',
    ],
    ['no member number yet', { numeroSocio: null }, 'Classe Sócio Efectivo B · CT-00000001-2023'],
  ])('a card of an applicant with %s reads "%s"', async (_caso, overrides, texto) => {
    servidor({ pendentes: [candidato(1, 'Ana', overrides)] });
    abrir();
    expect(within(await screen.findByRole('listitem', { name: 'Ana Teste' })).getByText(texto)).toBeVisible();
  });

  // A null label means that no badge is expected, which is the case for an unchecked document
  // alone. The last row shows that the value "erro" gets a badge of its own.
  it.each([
    ['NaoValidado', null, null],
    ['AValidar', 'A validar documento…', AppColors.cyan],
    ['Coerente', 'Documento coerente', AppColors.greenLight],
    ['Rever', 'Documento a rever', AppColors.gold],
    ['Incoerente', 'Documento NÃO coincide', AppColors.danger],
    ['erro', 'Falha na validação', AppColors.textMuted],
  ])('the document check %s shows %j', async (validacaoDoc, rotulo, cor) => {
    servidor({ pendentes: [candidato(1, 'Ana', { validacaoDoc })] });
    abrir();
    const ana = await screen.findByRole('listitem', { name: 'Ana Teste' });
    // Lists every label, including "Sem validação", which no row expects. Filtering the list by
    // what the card shows proves that the expected badge is the only one, and that none appears
    // for NaoValidado.
    const rotulos = [
      'Sem validação',
      'A validar documento…',
      'Documento coerente',
      'Documento a rever',
      'Documento NÃO coincide',
      'Falha na validação',
    ];
    const vistos = rotulos.filter((r) => within(ana).queryByText(r) !== null);
    expect(vistos).toEqual(rotulo === null ? [] : [rotulo]);
    if (rotulo !== null) expect(within(ana).getByText(rotulo)).toHaveStyle({ color: cor });
  });

  it("shows the check's note as a tooltip, and no tooltip without one", async () => {
    // Bruno has a badge but an empty note, which must count as having no note at all.
    servidor({
      pendentes: [
        candidato(1, 'Ana', { validacaoDoc: 'Rever', validacaoDocNota: 'A foto está desfocada.' }),
        candidato(2, 'Bruno', { validacaoDoc: 'Coerente', validacaoDocNota: '' }),
      ],
    });
    const user = abrir();
    await user.hover(
      within(await screen.findByRole('listitem', { name: 'Ana Teste' })).getByText('Documento a rever'),
    );
    expect(await screen.findByRole('tooltip')).toHaveTextContent('A foto está desfocada.');
    await user.unhover(within(cartao('Ana Teste')).getByText('Documento a rever'));
    // Ana's tooltip has to be gone first, or the last check would find it and blame Bruno's badge.
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
    await user.hover(within(cartao('Bruno Teste')).getByText('Documento coerente'));
    // An absence cannot be waited for, so a tooltip gets 200 ms to appear before the test
    // concludes that there is none.
    await new Promise((r) => setTimeout(r, 200));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('the rejected tab shows its cards with the pill and no document check or decisions', async () => {
    // The check is Coerente, which a pending card would show as a badge. Its absence below
    // therefore comes from the rejected card and not from missing data.
    servidor({
      reprovados: [candidato(7, 'Dário', { statusCandidatura: 'Reprovado', validacaoDoc: 'Coerente' })],
    });
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Ana Teste' });
    await user.click(screen.getByRole('button', { name: 'Reprovados' }));
    const dario = cartao('Dário Teste');
    expect(subtitulo()).toHaveTextContent('1 candidatura(s) reprovada(s)');
    expect(within(dario).getByText('Reprovado')).toBeVisible();
    expect(within(dario).queryByText('Documento coerente')).toBeNull();
    // The full list of buttons is compared, so an extra decision on this card would fail the test.
    // It also shows that the photo is not a button here, unlike on a pending card.
    expect(
      within(dario)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Ver documento', 'Ver comprovativo (PDF)', 'Reavaliar (aprovar)']);
  });

  it.each([
    ['Pendentes', 'Sem candidaturas pendentes', 'Novas candidaturas de sócios aparecem aqui.'],
    [
      'Reprovados',
      'Sem candidaturas reprovadas',
      'As candidaturas que reprovares aparecem aqui — podes reavaliá-las e aprovar, caso tenha sido engano.',
    ],
  ])('an empty %s tab shows its empty state and no export', async (tab, titulo, mensagem) => {
    servidor({ pendentes: [], reprovados: [] });
    const user = abrir();
    // The screen opens on the pending tab, so for that row the click changes nothing.
    await user.click(await screen.findByRole('button', { name: tab }));
    expect(await screen.findByRole('heading', { name: titulo })).toBeVisible();
    expect(screen.getByText(mensagem)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Exportar CSV' })).toBeNull();
  });

  it('offers the export only while the list shown has items', async () => {
    // Only the rejected list is empty. The export button must therefore follow the tab on screen
    // and not whether any applicant exists.
    servidor({ reprovados: [] });
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Ana Teste' });
    expect(screen.getByRole('button', { name: 'Exportar CSV' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Reprovados' }));
    expect(screen.queryByRole('button', { name: 'Exportar CSV' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Pendentes' }));
    expect(screen.getByRole('button', { name: 'Exportar CSV' })).toBeVisible();
  });

  it('reads "A carregar…" until the list shown arrives', async () => {
    const pendentes = retida();
    // Holds back the pending list alone. The rejected one is answered normally, and the subtitle
    // still has to read as loading because it follows the tab shown.
    servidor({ respostas: { 'GET /api/Socio?Pendente': pendentes.responder } });
    abrir();
    expect(await screen.findByRole('progressbar', { name: 'A carregar' })).toBeVisible();
    expect(subtitulo()).toHaveTextContent('A carregar…');
    pendentes.libertar(HttpResponse.json(PENDENTES));
    expect(await screen.findByText('3 candidaturas por rever')).toBeVisible();
  });

  it("a failed load of the shown tab shows the error panel, whose retry reloads only that tab's list", async () => {
    // Read again at each request for the rejected list, so changing it later is enough to make the
    // retry succeed.
    let falhar = true;
    // An answer that is not a list fails without the load's retries.
    const pedidos = servidor({
      respostas: {
        'GET /api/Socio?Reprovado': () => HttpResponse.json(falhar ? { erro: true } : REPROVADOS),
      },
    });
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Ana Teste' });
    await user.click(screen.getByRole('button', { name: 'Reprovados' }));
    // Found without waiting, because the rejected list was already requested on opening and its
    // failure is known by the time the tab is chosen.
    expect(screen.getByRole('heading', { name: 'Algo correu mal' })).toBeVisible();
    expect(subtitulo()).toHaveTextContent('A carregar…');
    expect(screen.queryByRole('button', { name: 'Exportar CSV' })).toBeNull();
    falhar = false;
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('listitem', { name: 'Dário Teste' })).toBeVisible();
    // The opening asks for each list once. The retry adds a second request for the rejected list
    // and none for the pending one.
    expect(pedidos.map(destino).filter((d) => d.includes('Pendente'))).toHaveLength(1);
    expect(pedidos.map(destino).filter((d) => d.includes('Reprovado'))).toHaveLength(2);
  });

  // The rows stand on both sides of each change: 719 still gives one column and 720 gives two,
  // 1079 still two and 1080 three.
  it.each([
    [719, 1],
    [720, 2],
    [1079, 2],
    [1080, 3],
  ])('offered %i wide, the grid has %i column(s) of 440-high cards', async (largura, colunas) => {
    // Set before rendering, so the first layout already uses this width.
    definirLarguraDisponivel(largura);
    servidor();
    abrir();
    await screen.findByRole('listitem', { name: 'Ana Teste' });
    const grelha = screen.getByRole('list', { name: 'Candidaturas pendentes' });
    expect(grelha.style.gridTemplateColumns).toBe(`repeat(${colunas}, minmax(0, 1fr))`);
    expect(cartao('Ana Teste')).toHaveStyle({ height: '440px' });
  });
});

describe('CandidaturasScreen: the decisions of a pending card', () => {
  it('approves at once, without a question: the card leaves and the notice names the member', async () => {
    const pedidos = servidor();
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Bruno Teste' });
    await user.click(botao('Bruno Teste', 'Aprovar'));
    expect(await screen.findByText('Sócio Bruno Teste foi aprovado.')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('listitem', { name: 'Bruno Teste' })).toBeNull();
    expect(subtitulo()).toHaveTextContent('2 candidaturas por rever');
    const decisao = pedidos.find((p) => p.method === 'PUT');
    // Without a recorded PUT the left side is undefined, and the comparison fails with a readable
    // message instead of an exception.
    expect(decisao && (await camposDe(decisao))).toEqual([
      ['IdSocio', '2'],
      ['Situacao', 'Aprovado'],
    ]);
    // The list is not asked for again.
    expect(pedidos.filter((p) => p.method === 'GET')).toHaveLength(2);
  });

  it('keeps a card whose decision failed, shows the message and enables it again', async () => {
    // The detail text of the 409 is what the notice must show. The card stays because an applicant
    // leaves the list only after a successful decision.
    servidor({
      respostas: {
        'PUT /api/Socio/Aprovacao': () =>
          HttpResponse.json({ detail: 'A candidatura já foi decidida.' }, { status: 409 }),
      },
    });
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Bruno Teste' });
    await user.click(botao('Bruno Teste', 'Aprovar'));
    expect(await screen.findByText('A candidatura já foi decidida.')).toBeVisible();
    expect(botao('Bruno Teste', 'Aprovar')).toBeEnabled();
    expect(botao('Bruno Teste', 'Rejeitar')).toBeEnabled();
  });

  it('disables the decisions of the card running one, not the document, nor the other cards', async () => {
    // Held so that the buttons can be examined while the approval is running. Releasing it at the
    // end lets the card leave the list.
    const decisao = retida();
    servidor({ respostas: { 'PUT /api/Socio/Aprovacao': decisao.responder } });
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Bruno Teste' });
    await user.click(botao('Bruno Teste', 'Aprovar'));
    for (const rotulo of [
      'Enviar mensagem',
      'Pedir correção (com prazo)',
      'Ver comprovativo (PDF)',
      'Aprovar',
      'Rejeitar',
    ]) {
      expect(botao('Bruno Teste', rotulo)).toBeDisabled();
    }
    // Looking at the document is not tied to the busy state of the card.
    expect(botao('Bruno Teste', 'Ver documento')).toBeEnabled();
    // Each card keeps its own busy state, so a slow decision on Bruno does not hold up Ana.
    expect(botao('Ana Teste', 'Aprovar')).toBeEnabled();
    decisao.libertar(new HttpResponse(null, { status: 204 }));
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Bruno Teste' })).toBeNull());
  });

  it('an approval answered after the screen has gone shows nothing, and the list still drops the member', async () => {
    const decisao = retida();
    servidor({ respostas: { 'PUT /api/Socio/Aprovacao': decisao.responder } });
    const user = userEvent.setup();
    // Rendered without abrir, because this test needs the router to leave the screen in the middle
    // of the request.
    const { router } = renderizar(<CandidaturasScreen />, { caminho: '/socios/candidaturas' });
    await screen.findByRole('listitem', { name: 'Bruno Teste' });
    await user.click(botao('Bruno Teste', 'Aprovar'));
    await act(() => router.navigate('/socios'));
    // Confirms that the screen has been left before the answer is released; otherwise the test
    // would only repeat the ordinary approval.
    expect(screen.getByText('Fora')).toBeVisible();
    await act(async () => {
      decisao.libertar(new HttpResponse(null, { status: 204 }));
    });
    // No screen is left to look at, so the shared cache is read directly. Id 2 is gone and 1 and 3
    // remain, which shows that the removal does not depend on a mounted card.
    await waitFor(() =>
      expect(
        queryClient.getQueryData<readonly Socio[]>(candidaturasProvider.queryKey)?.map((s) => s.id),
      ).toEqual([1, 3]),
    );
    // Gives a late notice 50 ms to turn up before the notice store is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(avisoActualProvider.getState().actual).toBeNull();
  });

  it('rejects only with a reason, sent trimmed, and reloads the rejected list', async () => {
    const pedidos = servidor();
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Carla Teste' });
    await user.click(botao('Carla Teste', 'Rejeitar'));
    const dialogo = screen.getByRole('dialog', { name: 'Motivo da rejeição' });
    const campo = within(dialogo).getByLabelText('MOTIVO');
    expect(campo).toHaveFocus();
    expect(campo).toHaveAttribute('placeholder', 'Explica porquê — será enviado ao candidato.');
    const rejeitar = within(dialogo).getByRole('button', { name: 'Rejeitar' });
    expect(rejeitar).toBeDisabled();
    // Three spaces are not a reason, so the button must stay off.
    await preencher(user, campo, '   ');
    expect(rejeitar).toBeDisabled();
    // The spaces from before are still in the field, and Enter adds a line break instead of
    // confirming. The request must carry only "Documento caducado.", without either.
    await user.type(campo, 'Documento caducado.{Enter}');
    await user.click(rejeitar);
    expect(
      await screen.findByText(
        'Candidatura de Carla Teste foi rejeitada (o candidato foi avisado do motivo).',
      ),
    ).toBeVisible();
    expect(screen.queryByRole('listitem', { name: 'Carla Teste' })).toBeNull();
    const decisao = pedidos.find((p) => p.method === 'PUT');
    expect(decisao && (await camposDe(decisao))).toEqual([
      ['IdSocio', '3'],
      ['Situacao', 'Reprovado'],
      ['Motivo', 'Documento caducado.'],
    ]);
    // The first of the two requests belongs to the opening, the second to the invalidation in the
    // card's rejection handler. It is waited for because it may come after the notice.
    await waitFor(() =>
      expect(pedidos.map(destino).filter((d) => d.endsWith('statusCandidatura=Reprovado'))).toHaveLength(2),
    );
  });

  it.each([
    ['Rejeitar', 'Motivo da rejeição'],
    ['Pedir correção (com prazo)', 'Pedir correção'],
    ['Enviar mensagem', 'Mensagem ao candidato'],
  ])('"%s" cancelled sends nothing and leaves the card enabled', async (rotulo, titulo) => {
    const pedidos = servidor();
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Ana Teste' });
    await user.click(botao('Ana Teste', rotulo));
    const dialogo = screen.getByRole('dialog', { name: titulo });
    // Text is typed first so that the dialog could be confirmed; only the cancel then explains why
    // nothing is sent. It also gives the next opening something it must not bring back.
    await preencher(user, within(dialogo).getByRole('textbox'), 'Algo');
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await semDialogo();
    expect(pedidos.filter((p) => p.method !== 'GET')).toEqual([]);
    expect(botao('Ana Teste', rotulo)).toBeEnabled();
    // The next opening starts empty.
    await user.click(botao('Ana Teste', rotulo));
    expect(within(screen.getByRole('dialog', { name: titulo })).getByRole('textbox')).toHaveValue('');
  });

  // A null escolha leaves the deadline untouched and expects the initial 7 days; the other row
  // opens the choices and takes 30.
  it.each([
    ['untouched, 7 days', null, 7],
    ['"30 dias" chosen, 30', '30 dias', 30],
  ])('asks for a correction with the deadline %s, and the card stays', async (_caso, escolha, dias) => {
    const pedidos = servidor();
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Ana Teste' });
    await user.click(botao('Ana Teste', 'Pedir correção (com prazo)'));
    const dialogo = screen.getByRole('dialog', { name: 'Pedir correção' });
    const prazo = within(dialogo).getByRole('combobox', { name: /Prazo/ });
    expect(prazo).toHaveTextContent('7 dias');
    const pedir = within(dialogo).getByRole('button', { name: 'Pedir correção' });
    // A deadline is already chosen at this point, so it is the empty text that keeps the button
    // off.
    expect(pedir).toBeDisabled();
    await preencher(user, within(dialogo).getByLabelText('O QUE CORRIGIR'), '  Foto ilegível, reenvia. ');
    if (escolha !== null) {
      await user.click(prazo);
      // Fixes both the deadlines on offer and their order.
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
        '3 dias',
        '7 dias',
        '15 dias',
        '30 dias',
      ]);
      await user.click(screen.getByRole('option', { name: escolha }));
    }
    await user.click(pedir);
    expect(await screen.findByText(`Correção pedida a Ana Teste (prazo ${dias} dias).`)).toBeVisible();
    await semDialogo();
    const pedido = pedidos.find((p) => p.method === 'POST');
    expect(pedido && destino(pedido)).toBe('POST /api/Socio/1/PedirCorrecao');
    // The outer spaces of the text are gone, and the deadline travels as a number: "30 dias"
    // becomes 30.
    expect(await pedido?.json()).toEqual({ motivo: 'Foto ilegível, reenvia.', prazoDias: dias });
    // Unlike a decision, a correction request leaves the applicant pending, so the card and the
    // count of 3 do not change.
    expect(cartao('Ana Teste')).toBeVisible();
    expect(subtitulo()).toHaveTextContent('3 candidaturas por rever');
  });

  it('sends a message trimmed, and the card stays', async () => {
    const pedidos = servidor();
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Ana Teste' });
    await user.click(botao('Ana Teste', 'Enviar mensagem'));
    const dialogo = screen.getByRole('dialog', { name: 'Mensagem ao candidato' });
    const enviar = within(dialogo).getByRole('button', { name: 'Enviar' });
    expect(enviar).toBeDisabled();
    await preencher(user, within(dialogo).getByLabelText('MENSAGEM'), ' Reenvia a foto do BI. ');
    await user.click(enviar);
    expect(await screen.findByText('Mensagem enviada a Ana Teste.')).toBeVisible();
    await semDialogo();
    const pedido = pedidos.find((p) => p.method === 'POST');
    expect(pedido && destino(pedido)).toBe('POST /api/Socio/1/Mensagem');
    // The whole body is compared: only the trimmed message travels in it, and the applicant is
    // identified by the path.
    expect(await pedido?.json()).toEqual({ mensagem: 'Reenvia a foto do BI.' });
    expect(cartao('Ana Teste')).toBeVisible();
  });

  it('shows a refused correction request as an error notice', async () => {
    // The refusal comes from the simulated server, whatever deadline the dialog sends. Its detail
    // text must reach the user unchanged.
    servidor({
      respostas: {
        'POST /api/Socio/1/PedirCorrecao': () =>
          HttpResponse.json({ detail: 'O prazo deve ser entre 1 e 60 dias.' }, { status: 400 }),
      },
    });
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Ana Teste' });
    await user.click(botao('Ana Teste', 'Pedir correção (com prazo)'));
    const dialogo = screen.getByRole('dialog', { name: 'Pedir correção' });
    await preencher(user, within(dialogo).getByLabelText('O QUE CORRIGIR'), 'Foto');
    await user.click(within(dialogo).getByRole('button', { name: 'Pedir correção' }));
    expect(await screen.findByText('O prazo deve ser entre 1 e 60 dias.')).toBeVisible();
    await semDialogo();
    // The busy state has to end after a failure as well, so that the request can be made again.
    expect(botao('Ana Teste', 'Pedir correção (com prazo)')).toBeEnabled();
  });
});

describe('CandidaturasScreen: a rejected card', () => {
  it('re-approves only after its question, and leaves the pending tab as it was', async () => {
    const pedidos = servidor();
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Ana Teste' });
    await user.click(screen.getByRole('button', { name: 'Reprovados' }));
    await user.click(botao('Dário Teste', 'Reavaliar (aprovar)'));
    const pergunta = screen.getByRole('dialog', { name: 'Reavaliar candidatura' });
    expect(pergunta).toHaveTextContent(
      'Dário Teste está reprovado. Aprovar agora torna-o sócio e remove-o desta lista.',
    );
    // The first round cancels and must send nothing; the second round confirms the same question.
    await user.click(within(pergunta).getByRole('button', { name: 'Cancelar' }));
    await semDialogo();
    expect(pedidos.filter((p) => p.method === 'PUT')).toEqual([]);

    await user.click(botao('Dário Teste', 'Reavaliar (aprovar)'));
    await user.click(
      within(screen.getByRole('dialog', { name: 'Reavaliar candidatura' })).getByRole('button', {
        name: 'Aprovar',
      }),
    );
    expect(await screen.findByText('Dário Teste foi reavaliado e aprovado.')).toBeVisible();
    expect(screen.queryByRole('listitem', { name: 'Dário Teste' })).toBeNull();
    // Dário was the only rejected applicant, so removing his card has to bring up the empty state.
    expect(await screen.findByRole('heading', { name: 'Sem candidaturas reprovadas' })).toBeVisible();
    const decisao = pedidos.find((p) => p.method === 'PUT');
    expect(decisao && (await camposDe(decisao))).toEqual([
      ['IdSocio', '7'],
      ['Situacao', 'Aprovado'],
    ]);
    // The approval takes the applicant out of the rejected list only, so the pending count is
    // still 3.
    await user.click(screen.getByRole('button', { name: 'Pendentes' }));
    expect(subtitulo()).toHaveTextContent('3 candidaturas por rever');
  });
});

describe('CandidaturasScreen: documents, receipt, photo and CSV', () => {
  // Kept because the export test replaces this function by plain assignment, which
  // vi.restoreAllMocks does not undo. afterEach puts it back by hand.
  const createObjectURL = URL.createObjectURL;
  afterEach(() => {
    URL.createObjectURL = createObjectURL;
    vi.restoreAllMocks();
  });

  it('"Ver documento" opens the document viewer of the applicant', async () => {
    // A successful answer with an empty body stands for an applicant without a document, so the
    // viewer must show its own message for that case.
    const pedidos = servidor({
      respostas: { 'GET /api/Files/PDF/2': () => new HttpResponse(new Uint8Array(0), { status: 200 }) },
    });
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Bruno Teste' });
    await user.click(botao('Bruno Teste', 'Ver documento'));
    expect(await screen.findByText('Este sócio não tem nenhum documento anexado.')).toBeVisible();
    expect(screen.getByRole('dialog', { name: 'Documento — Bruno Teste' })).toBeVisible();
    expect(pedidos.map(destino)).toContain('GET /api/Files/PDF/2');
  });

  it('downloads the receipt once for two quick taps', async () => {
    // Held so that the second tap falls while the first download is still running.
    const recibo = retida();
    const pedidos = servidor({ respostas: { 'GET /api/Socio/1/ComprovativoCandidatura': recibo.responder } });
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Ana Teste' });
    await user.click(botao('Ana Teste', 'Ver comprovativo (PDF)'));
    await user.click(botao('Ana Teste', 'Ver comprovativo (PDF)'));
    expect(within(cartao('Ana Teste')).getByRole('progressbar', { name: 'A processar' })).toBeVisible();
    expect(pedidos.map(destino).filter((d) => d.includes('Comprovativo'))).toEqual([
      'GET /api/Socio/1/ComprovativoCandidatura',
    ]);
    // Lets the download finish inside the test, within act because the card updates afterwards. A
    // 404 is enough here, since only the number of requests matters.
    await act(async () => {
      recibo.libertar(HttpResponse.json({ detail: 'Sem comprovativo.' }, { status: 404 }));
    });
  });

  it("shows a failed receipt download's message and lets it be tried again", async () => {
    servidor({
      respostas: {
        'GET /api/Socio/1/ComprovativoCandidatura': () =>
          HttpResponse.json({ detail: 'Esta candidatura ainda não tem comprovativo.' }, { status: 404 }),
      },
    });
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Ana Teste' });
    await user.click(botao('Ana Teste', 'Ver comprovativo (PDF)'));
    expect(await screen.findByText('Esta candidatura ainda não tem comprovativo.')).toBeVisible();
    // The progress sign must go and the button must work again, or a single failure would block
    // the receipt.
    expect(within(cartao('Ana Teste')).queryByRole('progressbar')).toBeNull();
    expect(botao('Ana Teste', 'Ver comprovativo (PDF)')).toBeEnabled();
  });

  it('a tap on the photo of a pending card enlarges it, and "Fechar" closes it', async () => {
    servidor();
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Ana Teste' });
    await user.click(screen.getByRole('button', { name: 'Ampliar a foto de Ana Teste' }));
    const dialogo = screen.getByRole('dialog', { name: 'Ana Teste' });
    await user.click(within(dialogo).getByRole('button', { name: 'Fechar' }));
    await semDialogo();
  });

  // The rows fit a side of the window less 112 below 440, and a fixed 320 from there on: 400 gives
  // 288, 439 gives 327, and both 440 and 1920 give 320.
  it.each([
    [400, 288],
    [439, 327],
    [440, 320],
    [1920, 320],
  ])('on a window %i wide the enlarged photo has side %i', (janela, lado) => {
    expect(ladoDaFoto(janela)).toBe(lado);
  });

  it('exports the tab on screen under its own name, with the nine columns', async () => {
    const blobs: Blob[] = [];
    // Keeps the blob so that the exported text can be read later. The address returned is a
    // placeholder and is not opened, because the click on the link is replaced too.
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      blobs.push(blob as Blob);
      return 'blob:http://localhost/csv';
    };
    const nomes: string[] = [];
    // Needs a regular function, since this must be the clicked link, whose download property holds
    // the file name. No real download starts.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      nomes.push(this.download);
    });
    // Leaves out every optional value and the surname, to show how gaps are exported.
    servidor({
      reprovados: [
        candidato(7, 'Dário', {
          statusCandidatura: 'Reprovado',
          sobrenome: '',
          nacionalidade: null,
          dataNascimento: null,
          endereco: null,
          contactos: null,
          dataInscricao: null,
          documento: { numeroDocumento: 'N123', tipoDocumento: 'Passaporte' },
        }),
      ],
    });
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Ana Teste' });
    await user.click(screen.getByRole('button', { name: 'Reprovados' }));
    await user.click(screen.getByRole('button', { name: 'Exportar CSV' }));
    await waitFor(() => expect(nomes).toHaveLength(1));
    // The eight digits are checked by shape alone, so the test does not depend on the day it runs.
    expect(nomes[0]).toMatch(/^candidaturas_reprovadas_\d{8}\.csv$/);
    // Lines are separated by CRLF. The name has no trailing space despite the empty surname, and
    // the six missing values after N123 leave empty cells, so the row still has nine columns.
    expect((await blobs[0].text()).split('\r\n')).toEqual([
      'Nome,Documento,Nº Documento,Nacionalidade,Data de nascimento,Endereço,Telefone,Email,Data de inscrição',
      'Dário,passaporte,N123,,,,,,',
    ]);
    await user.click(screen.getByRole('button', { name: 'Pendentes' }));
    await user.click(screen.getByRole('button', { name: 'Exportar CSV' }));
    await waitFor(() => expect(nomes).toHaveLength(2));
    expect(nomes[1]).toMatch(/^candidaturas_\d{8}\.csv$/);
    // Takes only the first row after the header. The address contains a comma, so its cell must be
    // quoted to remain a single column.
    expect((await blobs[1].text()).split('\r\n').slice(1, 2)).toEqual([
      'Ana Teste,bi,004512398LA041,Angolana,04/03/1990,"Rua Amílcar Cabral 12, Luanda",+244 923 456 789,ana.silva@example.ao,10/02/2023',
    ]);
  });
});
