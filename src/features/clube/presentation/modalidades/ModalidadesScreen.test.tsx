/*
 * Drives the club's sports screen through a fake club server: the list of cards, the sport form,
 * the staff and athlete tick dialogs, and removal. The screen tests first set what the server
 * holds with servidorRegistoClube, then render, act as a user through roles and labels, and check
 * what is shown and what was sent. The object that servidorRegistoClube returns stays live:
 * reassigning its modalidades, tecnicos or interceptar changes later answers, while destinos() and
 * escritas() tell which requests came in. Where timing matters, a portao holds an answer back
 * until the test opens it, so the state in between can be checked.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { colunasAte1080 } from '@/core/widgets/accoesDaLista';
import { ModalidadesScreen } from '@/features/clube/presentation/modalidades/ModalidadesScreen';
import { equipaTecnicaJson, jogadorJson, modalidadeJson } from '@/features/clube/test/fabricaClube';
import { portao, servidorRegistoClube } from '@/features/clube/test/servidorRegistoClube';
import { prepararCliente } from '@/test/prepararCliente';
import { definirLarguraDisponivel } from '@/test/larguras';
import { API, mswServer } from '@/test/mswServer';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

// The dialogs read through a queryClient imported as a module object, not one made per render, so
// the client is prepared anew before each test.
beforeEach(prepararCliente);

/**
 * Id 1 ties this sport to TREINADOR below. The person in charge, training place and two athletes
 * that its card is expected to show come from the defaults of modalidadeJson.
 */
const SENIOR = modalidadeJson({ id: 1, nome: 'Futebol', escalao: 'Sénior' });
/**
 * The opposite of SENIOR: each optional part of the card is off, by an empty text, a null or
 * false. Its single athlete has id 7, the same as JOANA, which is what ticks her in the athletes
 * dialog.
 */
const ANDEBOL = modalidadeJson({
  id: 4,
  nome: 'Andebol',
  escalao: 'Feminino',
  responsavelNome: '',
  localTreino: null,
  emCompeticao: false,
  atletas: [jogadorJson({ id: 7, nomeCompleto: 'Joana Kapinga' })],
});
/**
 * Raw JSON with no other field, to check that a sport still parses and gets a card when the server
 * leaves the rest out.
 */
const SO_ID = { id: 9 };

const KALUNGA = jogadorJson({ id: 9, nomeCompleto: 'Mateus Kalunga Domingos' });
const TCHISSOLA = jogadorJson({ id: 4, nomeCompleto: 'Rui Tchissola' });
const JOANA = jogadorJson({ id: 7, nomeCompleto: 'Joana Kapinga' });

/**
 * The three members below cover the cases of modalidadeClubeId: this sport (1), another sport (3)
 * and null, which stands for all sports.
 */
const TREINADOR = equipaTecnicaJson({
  id: 1,
  nomeCompleto: 'Alberto Chipenda',
  funcao: 'Treinador',
  modalidadeClubeId: 1,
});
/**
 * The empty funcao also matters: the dialog turns it into no subtitle, so the row's label is the
 * name alone.
 */
const DE_OUTRA = equipaTecnicaJson({ id: 2, nomeCompleto: 'Marta Lunda', funcao: '', modalidadeClubeId: 3 });
const DE_TODAS = equipaTecnicaJson({
  id: 5,
  nomeCompleto: 'Dr. Rogério Tchipa',
  funcao: 'Médico',
  modalidadeClubeId: null,
});

/**
 * Loading starts as soon as the screen renders, so the fake server must be set up before this
 * call.
 */
function abrir() {
  return renderizar(<ModalidadesScreen />, { caminho: '/clube/modalidades' });
}

/**
 * Looks once and throws if the card is absent, so call it only after the list has loaded.
 */
const cartao = (nome: string) => screen.getByRole('listitem', { name: nome });

/**
 * A request body can be read only once; reading a clone leaves the recorded request intact for
 * other checks.
 */
async function corpoJson(pedido: Request): Promise<unknown> {
  return JSON.parse(await pedido.clone().text());
}

describe('ModalidadesScreen: the list', () => {
  it('shows a progress ring, then one card per sport in the order received', async () => {
    // Ids 4, 1, 9 in this order: a screen that sorted by id would show 1, 4, 9 and fail.
    servidorRegistoClube({ modalidades: [ANDEBOL, SENIOR, SO_ID] });
    abrir();
    // Checked without waiting, while the first answer is still to come.
    expect(screen.getByRole('progressbar', { name: 'A carregar as modalidades' })).toBeInTheDocument();
    const cartoes = await screen.findAllByRole('listitem');
    // The label joins name and escalao with " · "; with no escalao it is the name alone, which for
    // a sport with only an id is the dash.
    expect(cartoes.map((c) => c.getAttribute('aria-label'))).toEqual([
      'Andebol · Feminino',
      'Futebol · Sénior',
      '—',
    ]);
  });

  it.each([
    [
      'the pill, the lines of the person in charge and of training, and the count',
      SENIOR,
      'Futebol · Sénior',
      [
        'Futebol',
        'Em competição',
        'Sénior',
        'Responsável: Alberto Chipenda',
        'Treinos: Campo anexo',
        '2 atletas',
      ],
    ],
    [
      'no pill out of competition, no empty lines, and "1 atletas" for one',
      ANDEBOL,
      'Andebol · Feminino',
      ['Andebol', 'Feminino', '1 atletas'],
    ],
    ['dashes and "0 atletas" for a sport with nothing but an id', SO_ID, '—', ['—', '—', '0 atletas']],
  ])('a card shows %s', async (_caso, json, rotulo, textos) => {
    servidorRegistoClube({ modalidades: [json] });
    abrir();
    const c = await screen.findByRole('listitem', { name: rotulo });
    // Keeps the innermost elements that hold text, in document order, so the expected array reads
    // as the card does from top to bottom. Wrappers would repeat their children's text. The
    // "Atletas" and "Técnicos" texts sit directly in button elements, which the selector does not
    // match.
    const partes = [...c.querySelectorAll('h2, p, span')]
      .filter((el) => el.children.length === 0 && el.textContent !== '')
      .map((el) => el.textContent);
    // An exact comparison, so a line left out must leave no trace: ANDEBOL gives three texts where
    // SENIOR gives six. For SO_ID the first dash is the name and the second the missing escalao.
    expect(partes).toEqual(textos);
  });

  it('with no sports shows the empty panel', async () => {
    servidorRegistoClube();
    abrir();
    expect(await screen.findByRole('heading', { name: 'Sem modalidades registadas' })).toBeInTheDocument();
    expect(screen.getByText('Cria a primeira modalidade do clube.')).toBeInTheDocument();
  });

  it('an answer of the wrong shape shows the error panel, whose retry loads the list again', async () => {
    // An id that is a text makes the answer fail to parse although the request itself succeeds.
    const servidor = servidorRegistoClube({ modalidades: [{ id: 'um' }] });
    abrir();
    expect(await screen.findByRole('heading', { name: 'Algo correu mal' })).toBeInTheDocument();
    // Must be replaced before the click, because the retry asks the server again and would
    // otherwise get the same bad answer.
    servidor.modalidades = [SENIOR];
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('listitem', { name: 'Futebol · Sénior' })).toBeInTheDocument();
    // Exactly two reads, the first load and the button's. An automatic retry of the failed load
    // would add a third.
    expect(servidor.destinos()).toEqual(['GET /api/ModalidadeClube', 'GET /api/ModalidadeClube']);
  });

  it.each([
    [0, 1],
    [719, 1],
    [720, 2],
    [1079, 2],
    [1080, 3],
    [1600, 3],
  ])('colunasAte1080(%d) is %d', (largura, colunas) => {
    // The pairs sit on both sides of each step: 719 still gives one column and 720 already two,
    // 1079 gives two and 1080 three.
    expect(colunasAte1080(largura)).toBe(colunas);
  });

  it('lays the cards in the columns of the width offered', async () => {
    // 900 lies between the steps at 720 and 1080, hence two columns; 1280 below is past the second
    // step, hence three.
    definirLarguraDisponivel(900);
    servidorRegistoClube({ modalidades: [SENIOR] });
    abrir();
    const grelha = await screen.findByRole('list', { name: 'Modalidades do clube' });
    expect(getComputedStyle(grelha).gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    definirLarguraDisponivel(1280);
    // Read from the same list element with no new render by the test, so the grid itself has to
    // follow the change of width.
    expect(getComputedStyle(grelha).gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
  });
});

describe('ModalidadesScreen: the sport dialog', () => {
  // Needs abrir() to have been called. The returned user is the one that opened the dialog, and
  // the tests go on with it.
  async function abrirNova() {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Nova modalidade' }));
    return { user, dialogo: await screen.findByRole('dialog', { name: 'Nova modalidade' }) };
  }

  it('refuses a name of only spaces and sends nothing', async () => {
    const servidor = servidorRegistoClube({ modalidades: [SENIOR] });
    abrir();
    await screen.findByRole('listitem');
    const { user, dialogo } = await abrirNova();
    // Spaces alone count as an empty name, since the text is trimmed before it is checked.
    await preencher(user, within(dialogo).getByLabelText('NOME'), '   ');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    // Found without waiting: the form refuses by itself, with no round trip to the server.
    expect(within(dialogo).getByRole('alert')).toHaveTextContent('Indica o nome.');
    // escritas() leaves reads out; the list was fetched by now and the result is still empty.
    expect(servidor.escritas()).toEqual([]);
  });

  it('creates a sport with trimmed texts, empty ones sent as empty texts, then reloads and names it', async () => {
    const servidor = servidorRegistoClube({ modalidades: [SENIOR] });
    // Waiting for the card below puts the first read of the list before the dialog, so the count
    // of two at the end means one load and one reload.
    abrir();
    await screen.findByRole('listitem');
    const { user, dialogo } = await abrirNova();
    await preencher(user, within(dialogo).getByLabelText('NOME'), '  Voleibol ');
    await preencher(user, within(dialogo).getByLabelText('LOCAL DE TREINO'), ' Pavilhão ');
    await user.click(within(dialogo).getByRole('switch', { name: 'Em competição' }));
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    // The notice carries the trimmed name, not "  Voleibol " as typed.
    expect(await screen.findByRole('status')).toHaveTextContent('Modalidade "Voleibol" criada.');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const [pedido] = servidor.escritas();
    expect(`${pedido.method} ${new URL(pedido.url).pathname}`).toBe('POST /api/ModalidadeClube/Create');
    // Fields left untouched go as empty texts, neither null nor absent. The switch starts off, so
    // one click sends true.
    expect(await corpoJson(pedido)).toEqual({
      nome: 'Voleibol',
      escalao: '',
      responsavelNome: '',
      emCompeticao: true,
      localTreino: 'Pavilhão',
    });
    // Waited for, because the reload may reach the server after the notice is already on screen.
    await waitFor(() =>
      expect(servidor.destinos().filter((d) => d === 'GET /api/ModalidadeClube')).toHaveLength(2),
    );
  });

  it('opens on the sport to edit and saves it by its id', async () => {
    const servidor = servidorRegistoClube({ modalidades: [ANDEBOL] });
    abrir();
    const user = userEvent.setup();
    // Edit buttons are named after the card's whole label, so sports that share a name are still
    // told apart by their escalao.
    await user.click(await screen.findByRole('button', { name: 'Editar Andebol · Feminino' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Editar modalidade' });
    expect(within(dialogo).getByLabelText('NOME')).toHaveValue('Andebol');
    expect(within(dialogo).getByLabelText('ESCALÃO')).toHaveValue('Feminino');
    // An empty responsavelNome fills the field with an empty text, not with the dash used on
    // cards.
    expect(within(dialogo).getByLabelText('RESPONSÁVEL')).toHaveValue('');
    expect(within(dialogo).getByRole('switch', { name: 'Em competição' })).not.toBeChecked();
    // Emptied first so that the new text replaces "Feminino" instead of being added to it.
    await user.clear(within(dialogo).getByLabelText('ESCALÃO'));
    await preencher(user, within(dialogo).getByLabelText('ESCALÃO'), 'Sénior feminino');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Modalidade "Andebol" actualizada.');
    const [pedido] = servidor.escritas();
    // The id travels in the path only; the body checked next has no id.
    expect(`${pedido.method} ${new URL(pedido.url).pathname}`).toBe('PUT /api/ModalidadeClube/4');
    // The fields not edited are sent too. localTreino was null in ANDEBOL and goes back as an
    // empty text.
    expect(await corpoJson(pedido)).toEqual({
      nome: 'Andebol',
      escalao: 'Sénior feminino',
      responsavelNome: '',
      emCompeticao: false,
      localTreino: '',
    });
  });

  it('a refusal shows in the dialog, which stays open with what was typed; busy meanwhile', async () => {
    const servidor = servidorRegistoClube({ modalidades: [SENIOR] });
    // The promise passar settles once abrir() is called, which keeps the save running for as long
    // as the test needs.
    const resposta = portao();
    // Returning undefined hands the request back to the fake's usual answers, so the list still
    // loads while only the POST is held.
    servidor.interceptar = async (pedido) => {
      if (pedido.method !== 'POST') return undefined;
      await resposta.passar;
      return HttpResponse.json({ detail: 'Já existe uma modalidade com esse nome.' }, { status: 409 });
    };
    abrir();
    await screen.findByRole('listitem');
    const { user, dialogo } = await abrirNova();
    await preencher(user, within(dialogo).getByLabelText('NOME'), 'Futebol');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    // Visible only while the answer is held; without the gate the save could end before this
    // check.
    expect(within(dialogo).getByRole('button', { name: 'A guardar…' })).toBeDisabled();
    resposta.abrir();
    // Looked for inside the dialog: the server's detail text belongs there, beside the form, and
    // not in a notice on the screen.
    expect(await within(dialogo).findByRole('alert')).toHaveTextContent(
      'Já existe uma modalidade com esse nome.',
    );
    expect(within(dialogo).getByLabelText('NOME')).toHaveValue('Futebol');
    // The button has its first name back and works again, so the user can correct the name and
    // save once more.
    expect(within(dialogo).getByRole('button', { name: 'Guardar' })).toBeEnabled();
  });

  it.each([
    [
      'by "Cancelar"',
      (user: ReturnType<typeof userEvent.setup>, dialogo: HTMLElement) =>
        user.click(within(dialogo).getByRole('button', { name: 'Cancelar' })),
    ],
    [
      'by a tap outside it',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(document.querySelector('.MuiBackdrop-root') as HTMLElement),
    ],
  ])(
    'closed %s while the save runs, shows no notice of it; the list still reloads',
    async (_caso, fechar) => {
      const servidor = servidorRegistoClube({ modalidades: [SENIOR] });
      const resposta = portao();
      // Holds only the POST, so the dialog is sure to be closed before the save is answered.
      servidor.interceptar = async (pedido) => {
        if (pedido.method !== 'POST') return undefined;
        await resposta.passar;
        return new HttpResponse(null, { status: 204 });
      };
      abrir();
      await screen.findByRole('listitem');
      const { user, dialogo } = await abrirNova();
      await preencher(user, within(dialogo).getByLabelText('NOME'), 'Voleibol');
      await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
      await fechar(user, dialogo);
      // The answer may come while the dialog fades out: it is closed all the same.
      resposta.abrir();
      // The second read shows that the save ended and its follow-up ran. Without this wait, the
      // check for no notice below would pass simply by coming too early.
      await waitFor(() =>
        expect(servidor.destinos().filter((d) => d === 'GET /api/ModalidadeClube')).toHaveLength(2),
      );
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(screen.queryByRole('status')).not.toBeInTheDocument();
    },
  );
});

describe('ModalidadesScreen: the staff dialog', () => {
  // Each card has its own "Técnicos" button, so the search is kept within one card. The dialog is
  // awaited because the staff are fetched before it opens.
  async function abrirTecnicos(nomeDoCartao = 'Futebol · Sénior') {
    const user = userEvent.setup();
    await user.click(
      within(await screen.findByRole('listitem', { name: nomeDoCartao })).getByRole('button', {
        name: 'Técnicos',
      }),
    );
    return { user, dialogo: await screen.findByRole('dialog', { name: /^Técnicos — / }) };
  }

  it('ticks only the staff of this sport: one of another sport or of all sports shows unticked', async () => {
    servidorRegistoClube({ modalidades: [SENIOR], tecnicos: [TREINADOR, DE_OUTRA, DE_TODAS] });
    abrir();
    const { dialogo } = await abrirTecnicos();
    expect(within(dialogo).getByText('Técnicos — Futebol')).toBeInTheDocument();
    expect(
      within(dialogo).getByText('Desmarcar = o técnico pertence a todas as modalidades.'),
    ).toBeInTheDocument();
    const caixas = within(dialogo).getAllByRole('checkbox');
    // textContent joins name and funcao with nothing between them, hence "Alberto
    // ChipendaTreinador". Only the member whose sport id equals 1 is ticked; 3 and null both show
    // unticked, though null means all sports.
    expect(caixas.map((c) => [c.closest('label')?.textContent, (c as HTMLInputElement).checked])).toEqual([
      ['Alberto ChipendaTreinador', true],
      ['Marta Lunda', false],
      ['Dr. Rogério TchipaMédico', false],
    ]);
  });

  it('a tick changes only once the server accepted it: tick sends the sport, untick sends null', async () => {
    const servidor = servidorRegistoClube({ modalidades: [SENIOR], tecnicos: [TREINADOR, DE_OUTRA] });
    // Reassigned between the two ticks. The interceptor reads the variable when a request arrives,
    // so the second PUT waits on the second gate.
    let resposta = portao();
    servidor.interceptar = async (pedido) => {
      if (pedido.method !== 'PUT') return undefined;
      await resposta.passar;
      return new HttpResponse(null, { status: 204 });
    };
    abrir();
    const { user, dialogo } = await abrirTecnicos();
    const marta = within(dialogo).getByRole('checkbox', { name: /Marta Lunda/ });
    await user.click(marta);
    // Makes sure the request has reached the server; only then does a box still unticked prove
    // that the dialog waits for the answer.
    await waitFor(() => expect(servidor.escritas()).toHaveLength(1));
    expect(marta).not.toBeChecked();
    resposta.abrir();
    await waitFor(() => expect(marta).toBeChecked());
    // Has to come before the next click, since the first gate is already open and would let the
    // second PUT straight through.
    resposta = portao();
    const alberto = within(dialogo).getByRole('checkbox', { name: /Alberto Chipenda/ });
    await user.click(alberto);
    await waitFor(() => expect(servidor.escritas()).toHaveLength(2));
    // The same rule the other way round: the tick stays while the request to remove it is pending.
    expect(alberto).toBeChecked();
    resposta.abrir();
    await waitFor(() => expect(alberto).not.toBeChecked());

    const escritas = servidor.escritas();
    expect(escritas.map((p) => `${p.method} ${new URL(p.url).pathname}`)).toEqual([
      'PUT /api/ModalidadeClube/Tecnico/2',
      'PUT /api/ModalidadeClube/Tecnico/1',
    ]);
    // Promise.all keeps the order of the requests: Marta gets sport 1, Alberto gets null, which is
    // how a member is put back to all sports.
    expect(await Promise.all(escritas.map(corpoJson))).toEqual([
      { modalidadeClubeId: 1 },
      { modalidadeClubeId: null },
    ]);
    // The sports are left alone.
    expect(servidor.destinos().filter((d) => d === 'GET /api/ModalidadeClube')).toHaveLength(1);
  });

  it("a refused tick keeps its former state and shows the server's message", async () => {
    servidorRegistoClube({ modalidades: [SENIOR], tecnicos: [DE_OUTRA] });
    // msw tries handlers added later first, so this one answers for member 2 while other requests
    // go on to the fake server.
    mswServer.use(
      http.put(`${API}/api/ModalidadeClube/Tecnico/2`, () =>
        HttpResponse.json({ detail: 'Modalidade não encontrada.' }, { status: 404 }),
      ),
    );
    abrir();
    const { user, dialogo } = await abrirTecnicos();
    const marta = within(dialogo).getByRole('checkbox', { name: /Marta Lunda/ });
    await user.click(marta);
    expect(await screen.findByText('Modalidade não encontrada.')).toBeInTheDocument();
    // The box was never changed ahead of the answer, so a refusal leaves nothing to undo.
    expect(marta).not.toBeChecked();
  });

  it('with no staff shows its empty text and no list', async () => {
    servidorRegistoClube({ modalidades: [SENIOR], tecnicos: [] });
    abrir();
    const { dialogo } = await abrirTecnicos();
    expect(within(dialogo).getByText('Sem técnicos registados.')).toBeInTheDocument();
    expect(within(dialogo).queryByRole('checkbox')).not.toBeInTheDocument();
    // The hint explains what unticking does, so it goes away along with the rows.
    expect(within(dialogo).queryByText(/^Desmarcar/)).not.toBeInTheDocument();
  });

  it('opened again after a tick, reads the staff afresh; while open, a reload leaves its rows alone', async () => {
    const servidor = servidorRegistoClube({ modalidades: [SENIOR], tecnicos: [DE_OUTRA] });
    abrir();
    const { user, dialogo } = await abrirTecnicos();
    // Changed while the dialog is open: the server now holds two members, but the dialog draws the
    // rows it was given on opening and so keeps one.
    servidor.tecnicos = [{ ...DE_OUTRA, modalidadeClubeId: 1 }, DE_TODAS];
    await user.click(within(dialogo).getByRole('checkbox', { name: /Marta Lunda/ }));
    await waitFor(() => expect(within(dialogo).getByRole('checkbox', { name: /Marta Lunda/ })).toBeChecked());
    expect(within(dialogo).getAllByRole('checkbox')).toHaveLength(1);
    await user.click(within(dialogo).getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    const { dialogo: outra } = await abrirTecnicos();
    expect(
      within(outra)
        .getAllByRole('checkbox')
        .map((c) => (c as HTMLInputElement).checked),
    ).toEqual([true, false]);
    // One read of the staff per opening. A cached answer at the second opening would leave this at
    // one and show the old rows.
    expect(servidor.destinos().filter((d) => d === 'GET /api/EquipeTecnica')).toHaveLength(2);
  });
});

describe('ModalidadesScreen: the athletes dialog', () => {
  // The dialog appears only after the sport has been read again and the players have been fetched,
  // hence the wait.
  async function abrirAtletas(nomeDoCartao: string) {
    const user = userEvent.setup();
    await user.click(
      within(await screen.findByRole('listitem', { name: nomeDoCartao })).getByRole('button', {
        name: 'Atletas',
      }),
    );
    return { user, dialogo: await screen.findByRole('dialog', { name: /^Atletas — / }) };
  }

  it("ticks the sport's athletes, without a hint; a tick sends the sport and reloads the sports", async () => {
    const servidor = servidorRegistoClube({ modalidades: [ANDEBOL], jogadores: [KALUNGA, JOANA, TCHISSOLA] });
    abrir();
    const { user, dialogo } = await abrirAtletas('Andebol · Feminino');
    expect(within(dialogo).getByText('Atletas — Andebol')).toBeInTheDocument();
    expect(within(dialogo).queryByText(/^Desmarcar/)).not.toBeInTheDocument();
    const caixas = within(dialogo).getAllByRole('checkbox');
    // The squad arrives with ids 9, 7, 4 and is shown in that order. Only 7 is among ANDEBOL's
    // athletes, and the rows have no second line, so each label is just the name.
    expect(caixas.map((c) => [c.closest('label')?.textContent, (c as HTMLInputElement).checked])).toEqual([
      ['Mateus Kalunga Domingos', false],
      ['Joana Kapinga', true],
      ['Rui Tchissola', false],
    ]);
    await user.click(caixas[0]);
    // Waiting for the tick means the first change is accepted before the second is sent, which
    // fixes the order of the writes below.
    await waitFor(() => expect(caixas[0]).toBeChecked());
    await user.click(caixas[1]);
    await waitFor(() => expect(caixas[1]).not.toBeChecked());
    const escritas = servidor.escritas();
    expect(escritas.map((p) => new URL(p.url).pathname)).toEqual([
      '/api/ModalidadeClube/Atleta/9',
      '/api/ModalidadeClube/Atleta/7',
    ]);
    // Ticking sends ANDEBOL's id, 4; unticking sends null.
    expect(await Promise.all(escritas.map(corpoJson))).toEqual([
      { modalidadeClubeId: 4 },
      { modalidadeClubeId: null },
    ]);
    // The list, read again as the dialog opened, then once after each tick.
    await waitFor(() =>
      expect(servidor.destinos().filter((d) => d === 'GET /api/ModalidadeClube')).toHaveLength(4),
    );
  });

  it('the ticks start from the athletes as the server holds them now, not as the card shows them', async () => {
    const servidor = servidorRegistoClube({ modalidades: [ANDEBOL], jogadores: [KALUNGA, JOANA, TCHISSOLA] });
    abrir();
    // The card must have loaded with Joana before the server's data changes, or card and server
    // would agree and the test would prove nothing.
    await screen.findByRole('listitem', { name: 'Andebol · Feminino' });
    // Since the cards loaded, another user moved Joana out and Rui in.
    servidor.modalidades = [{ ...ANDEBOL, atletas: [TCHISSOLA] }];
    const { dialogo } = await abrirAtletas('Andebol · Feminino');
    const caixas = within(dialogo).getAllByRole('checkbox');
    // Rows 9, 7, 4 against the single athlete 4: only the last one is ticked.
    expect(caixas.map((c) => (c as HTMLInputElement).checked)).toEqual([false, false, true]);
  });

  it('a refused tick stays as it was and shows the message', async () => {
    servidorRegistoClube({ modalidades: [ANDEBOL], jogadores: [JOANA] });
    mswServer.use(
      http.put(`${API}/api/ModalidadeClube/Atleta/7`, () =>
        HttpResponse.json({ detail: 'Jogador não encontrado.' }, { status: 404 }),
      ),
    );
    abrir();
    const { user, dialogo } = await abrirAtletas('Andebol · Feminino');
    const joana = within(dialogo).getByRole('checkbox', { name: 'Joana Kapinga' });
    await user.click(joana);
    expect(await screen.findByText('Jogador não encontrado.')).toBeInTheDocument();
    // She starts ticked, so this refusal is of an untick, the reverse of the refused staff change.
    expect(joana).toBeChecked();
  });

  it('with no players shows its empty text', async () => {
    // The rows come from the squad and not from the sport, so the list is empty although SENIOR
    // has athletes of its own.
    servidorRegistoClube({ modalidades: [SENIOR], jogadores: [] });
    abrir();
    const { user, dialogo } = await abrirAtletas('Futebol · Sénior');
    expect(within(dialogo).getByText('Sem jogadores registados.')).toBeInTheDocument();
    expect(within(dialogo).queryByRole('checkbox')).not.toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('ModalidadesScreen: removing a sport', () => {
  // rotulo is the card's whole label. The dialog found here is the confirmation, and nothing has
  // been sent when this returns.
  async function pedirRemocao(rotulo: string) {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: `Remover ${rotulo}` }));
    return { user, dialogo: await screen.findByRole('dialog', { name: 'Remover modalidade' }) };
  }

  it('asks naming the sport; cancelling sends nothing', async () => {
    const servidor = servidorRegistoClube({ modalidades: [ANDEBOL] });
    abrir();
    const { user, dialogo } = await pedirRemocao('Andebol · Feminino');
    // The question names the sport by its name alone, without the escalao that the button's label
    // carries.
    expect(
      within(dialogo).getByText(
        'Tens a certeza que queres remover "Andebol"? Esta acção não pode ser desfeita.',
      ),
    ).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(servidor.escritas()).toEqual([]);
  });

  it('once confirmed, removes it, reloads the list and names it', async () => {
    const servidor = servidorRegistoClube({ modalidades: [ANDEBOL, SENIOR] });
    abrir();
    const { user, dialogo } = await pedirRemocao('Andebol · Feminino');
    // Set before confirming, because the card goes away only through the reload that follows the
    // deletion.
    servidor.modalidades = [SENIOR];
    await user.click(within(dialogo).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Modalidade "Andebol" removida.');
    await waitFor(() =>
      expect(screen.queryByRole('listitem', { name: 'Andebol · Feminino' })).not.toBeInTheDocument(),
    );
    // The full sequence matters: the list is read again after the DELETE, and just once.
    expect(servidor.destinos()).toEqual([
      'GET /api/ModalidadeClube',
      'DELETE /api/ModalidadeClube/4',
      'GET /api/ModalidadeClube',
    ]);
  });

  it('a refusal shows as an error notice and the card stays', async () => {
    servidorRegistoClube({ modalidades: [ANDEBOL] });
    mswServer.use(
      http.delete(`${API}/api/ModalidadeClube/4`, () =>
        HttpResponse.json({ detail: 'A modalidade tem atletas inscritos.' }, { status: 409 }),
      ),
    );
    abrir();
    const { user, dialogo } = await pedirRemocao('Andebol · Feminino');
    await user.click(within(dialogo).getByRole('button', { name: 'Remover' }));
    // The confirmation dialog offers no place for the message, so the server's text comes up as a
    // notice of the screen.
    expect(await screen.findByRole('alert')).toHaveTextContent('A modalidade tem atletas inscritos.');
    expect(cartao('Andebol · Feminino')).toBeInTheDocument();
  });
});
