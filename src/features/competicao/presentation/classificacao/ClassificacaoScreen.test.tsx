/*
 * Renders the standings screen against a fake server and works it as a user would, checking what
 * appears and which requests go out; two helper functions are also tested directly. servidor sets
 * up the answers and returns the list of recorded requests, and abrir then renders the screen, so
 * servidor has to come first. Answers are looked up at request time from the objects a test passed
 * in, so some tests change those objects midway to imitate data changing on the server. Expected
 * rows and ids are derived from the fixtures at the top, and a changed fixture affects many tests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { invalidar } from '@/core/providers/queryClient';
import {
  campeonatoApiFromJson,
  clubeApiFromJson,
  pontuacaoApiFromJson,
} from '@/features/competicao/domain/competicao';
import { candidatosDaClassificacao } from '@/features/competicao/presentation/classificacao/accoesDaClassificacao';
import { ClassificacaoScreen } from '@/features/competicao/presentation/classificacao/ClassificacaoScreen';
import { TEXTO_CONTAGEM_INVALIDA } from '@/features/competicao/presentation/classificacao/DialogoDaLinha';
import { diferencaNoCartao } from '@/features/competicao/presentation/classificacao/StandingCard';
import { campeonatosProvider } from '@/features/competicao/presentation/competicaoProviders';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { definirLarguraDisponivel } from '@/test/larguras';
import { renderizar } from '@/test/render';
import { escolherOpcao, preencher } from '@/test/verbos';

beforeEach(prepararCliente);

type Json = Record<string, unknown>;

const GIRABOLA = { id: 1, nomeCampeonato: 'Girabola', modalidade: 'Futebol' };
const LIGA = { id: 4, nomeCampeonato: 'Liga de Basquetebol', modalidade: 'Basquete' };
/**
 * The one club marked principal; its row or card is the one expected to carry aria-current.
 */
const CORVELA = { id: 1, nomeClube: 'Corvela do Tarrafe', principal: true, modalidade: 'Futebol' };
const LOBITO = { id: 4, nomeClube: 'Sporting do Lobito', modalidade: 'Futebol' };
const NAMIBE = { id: 7, nomeClube: 'Académica do Namibe', modalidade: 'Futebol' };
const PETRO = { id: 9, nomeClube: 'Petro de Luanda', modalidade: 'Futebol' };
/**
 * The one basketball club, and so the sole candidate for LIGA.
 */
const AGOSTO = { id: 11, nomeClube: 'Primeiro de Agosto', modalidade: 'Basquete' };

/**
 * Builds a standings line as the server sends it, with the counts in the order played, won, drawn,
 * lost, scored, conceded, points. Nothing is worked out here: points are given by hand, and the
 * goal difference isn't part of the line. A line without a club gets clubeId 0, which matches none
 * of the fixture clubs.
 */
function linha(id: number, clube: Json | null, [j, v, e, d, gm, gs, pts]: number[]): Json {
  return {
    id,
    clubeId: clube?.id ?? 0,
    clube,
    numeroJogos: j,
    numeroVitorias: v,
    numeroEmpates: e,
    numeroDerrotas: d,
    golsMarcados: gm,
    golsSofridos: gs,
    pontos: pts,
  };
}

/**
 * The last two lines are level on one point but differ in goal difference: 1 - 3 = -2 for Lobito
 * and 2 - 2 = 0 for the line without a club. The tests rely on that to check the order shown.
 */
const LINHAS = [
  linha(10, CORVELA, [2, 2, 0, 0, 5, 2, 6]),
  linha(11, LOBITO, [2, 0, 1, 1, 1, 3, 1]),
  linha(12, null, [2, 0, 1, 1, 2, 2, 1]),
];

/**
 * Each test replaces just the parts it needs. respostas is keyed by method and path, such as "PUT
 * /api/Pontuacao/Update", and linhas by championship id.
 */
function servidor({
  campeonatos = [GIRABOLA, LIGA],
  clubes = [CORVELA, LOBITO, NAMIBE, PETRO, AGOSTO],
  linhas = { 1: LINHAS } as Record<number, Json[]>,
  respostas = {} as Record<string, Responder>,
} = {}) {
  return gravarPedidos((request) => {
    const caminho = new URL(request.url).pathname;
    const chave = `${request.method} ${caminho}`;
    // Looked up before the built-in routes, so a test can also replace a standard answer, such as
    // making the standings load fail.
    if (respostas[chave]) return respostas[chave](request);
    if (chave === 'GET /api/Campeonato') return HttpResponse.json(campeonatos);
    if (chave === 'GET /api/Clube') return HttpResponse.json(clubes);
    const m = /^\/api\/Pontuacao\/Campeonato\/(\d+)$/.exec(caminho);
    // A championship with no entry gets an empty list, so passing linhas as {} gives empty
    // standings rather than an error.
    if (m) return HttpResponse.json(linhas[Number(m[1])] ?? []);
    // A write without its own answer succeeds with no body, while an unknown read gets a 404, so
    // an unexpected load shows up as a failure.
    if (request.method !== 'GET') return new HttpResponse(null, { status: 204 });
    return HttpResponse.json({ detail: 'Sem rota.' }, { status: 404 });
  });
}

/**
 * Returns without waiting for any load; each test awaits the element it needs before acting.
 */
function abrir() {
  const user = userEvent.setup();
  renderizar(<ClassificacaoScreen />, { caminho: '/competicao/classificacao' });
  return user;
}

/**
 * Gives name and value pairs in the order sent, so a comparison also catches a missing, extra,
 * repeated or reordered field. Reading uses up the request's body, so this works once per request.
 */
async function camposDe(request: Request): Promise<[string, FormDataEntryValue][]> {
  return [...(await request.formData()).entries()];
}

/**
 * The recorded list keeps growing while the screen works, so this has to be called again for each
 * check and not kept as a result.
 */
const criacoes = (pedidos: Request[]) => pedidos.filter((p) => destino(p) === 'POST /api/Pontuacao/Create');

describe('the goal difference and the candidates', () => {
  it.each([
    [3, '+3'],
    [1, '+1'],
    [0, '0'],
    [-2, '-2'],
  ])('a difference of %i reads %s on a card', (diferenca, texto) => {
    expect(diferencaNoCartao(diferenca)).toBe(texto);
  });

  it('offers only clubs of the championship sport without a line, in the clubs order', () => {
    const clubes = [CORVELA, LOBITO, NAMIBE, PETRO, AGOSTO].map(clubeApiFromJson);
    const linhas = LINHAS.map(pontuacaoApiFromJson);
    // Clubs 1 and 4 already have lines and 11 plays another sport, which leaves 7 and 9 for
    // football. The line without a club rules nobody out.
    expect(
      candidatosDaClassificacao(clubes, linhas, campeonatoApiFromJson(GIRABOLA)).map((c) => c.id),
    ).toEqual([7, 9]);
    expect(candidatosDaClassificacao(clubes, linhas, campeonatoApiFromJson(LIGA)).map((c) => c.id)).toEqual([
      11,
    ]);
  });
});

describe('ClassificacaoScreen: what it shows', () => {
  it('without championships shows the drop-down empty, "Sem campeonatos" and no actions', async () => {
    servidor({ campeonatos: [] });
    abrir();
    expect(await screen.findByText('Sem campeonatos')).toBeInTheDocument();
    expect(screen.getByText('Cria um campeonato para ver a classificação.')).toBeInTheDocument();
    // Looks for the absence of word characters rather than for empty text, so an invisible filler
    // in an empty drop-down doesn't fail the check.
    expect(screen.getByRole('combobox', { name: 'Campeonato' })).not.toHaveTextContent(/\w/);
    expect(screen.queryByRole('button', { name: 'Recalcular' })).toBeNull();
  });

  it('shows the first championship as chosen and its table; the positions follow the delivered order', async () => {
    const pedidos = servidor();
    abrir();
    const tabela = await screen.findByRole('table', { name: 'Classificação' });
    expect(screen.getByRole('combobox', { name: 'Campeonato' })).toHaveTextContent('Girabola');
    // The first row is the header. The first ten cells are position, club, six counts, goal
    // difference and points; anything after them, such as the edit button, is left out.
    const linhas = within(tabela)
      .getAllByRole('row')
      .slice(1)
      .map((tr) =>
        within(tr)
          .getAllByRole('cell')
          .slice(0, 10)
          .map((td) => td.textContent),
      );
    // The line without a club is delivered last but expected second, because its difference of 0
    // beats Lobito's -2 at equal points. The table shows a positive difference as plain 3, whereas
    // the cards write +3.
    expect(linhas).toEqual([
      ['1', 'Corvela do Tarrafe', '2', '2', '0', '0', '5', '2', '3', '6'],
      ['2', '—', '2', '0', '1', '1', '2', '2', '0', '1'],
      ['3', 'Sporting do Lobito', '2', '0', '1', '1', '1', '3', '-2', '1'],
    ]);
    const [principal, semClube] = within(tabela).getAllByRole('row').slice(1);
    expect(principal).toHaveAttribute('aria-current', 'true');
    expect(semClube).not.toHaveAttribute('aria-current');
    expect(pedidos.map(destino)).toContain('GET /api/Pontuacao/Campeonato/1');
  });

  // The two widths sit on either side of the switch: 619 still gives cards, and 620 is the first
  // to give the table.
  it.each([
    [619, 'cards'],
    [620, 'table'],
  ])('at %i pixels of width the standings are %s', async (largura, forma) => {
    definirLarguraDisponivel(largura);
    servidor();
    abrir();
    if (forma === 'table') {
      expect(await screen.findByRole('table', { name: 'Classificação' })).toBeInTheDocument();
      expect(screen.queryByText('golos marcados')).toBeNull();
    } else {
      const cartoes = within(await screen.findByRole('list', { name: 'Classificação' })).getAllByRole(
        'listitem',
      );
      expect(screen.queryByRole('table')).toBeNull();
      expect(screen.getByText('golos marcados')).toBeInTheDocument();
      // The text joins the label and the value, so DG followed by +3 reads "DG+3". The order is
      // the same as in the table.
      expect(cartoes.map((c) => c.querySelector('[data-contagem="DG"]')?.textContent)).toEqual([
        'DG+3',
        'DG0',
        'DG-2',
      ]);
      expect(cartoes[0]).toHaveAttribute('aria-current', 'true');
      expect(cartoes[1]).toHaveAccessibleName('2. —');
      expect(cartoes[1]).not.toHaveAttribute('aria-current');
    }
  });

  it('a failed standings load offers a retry that loads them again', async () => {
    // Just the first load fails. The error has to stay until the button is clicked, so a client
    // that retried by itself would use up the failure and the message would not be found.
    let vezes = 0;
    servidor({
      respostas: {
        'GET /api/Pontuacao/Campeonato/1': () =>
          ++vezes === 1
            ? HttpResponse.json({ detail: 'Base de dados indisponível.' }, { status: 500 })
            : HttpResponse.json(LINHAS),
      },
    });
    const user = abrir();
    expect(await screen.findByText('Base de dados indisponível.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('table', { name: 'Classificação' })).toBeInTheDocument();
  });
});

describe('ClassificacaoScreen: the line dialog', () => {
  /** Opens the dialog of a new line and puts each text in its field, replacing the "0" it starts with. */
  async function novaLinha(textos: Readonly<Record<string, string>>) {
    const user = abrir();
    // Waits for the empty standings, so a test using this helper must give championship 1 no
    // lines.
    await screen.findByText('Sem classificação');
    await user.click(screen.getByRole('button', { name: 'Adicionar clube' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Adicionar clube à classificação' });
    for (const [rotulo, texto] of Object.entries(textos)) {
      await user.clear(within(dialogo).getByLabelText(rotulo));
      await preencher(user, within(dialogo).getByLabelText(rotulo), texto);
    }
    // Submits and returns at once; the caller waits for the request or checks the refusal in the
    // returned dialog.
    await user.click(within(dialogo).getByRole('button', { name: 'Adicionar' }));
    return dialogo;
  }

  it('sends each count as typed, an emptied field as 0', async () => {
    const pedidos = servidor({ linhas: {} });
    await novaLinha({ JOGOS: '', 'GOLOS MARCADOS': ' 12 ', DERROTAS: '2' });
    await waitFor(() => expect(criacoes(pedidos)).toHaveLength(1));
    // The test picks no club, so ClubeId 1 shows that the first candidate was preset. The spaces
    // around 12 are gone, the emptied JOGOS became 0, and untouched fields send the 0 they started
    // with. Points are not among the fields sent.
    expect(await camposDe(criacoes(pedidos)[0])).toEqual([
      ['CampeonatoId', '1'],
      ['ClubeId', '1'],
      ['NumeroJogos', '0'],
      ['GolsMarcados', '12'],
      ['GolsSofridos', '0'],
      ['NumeroVitorias', '0'],
      ['NumeroDerrotas', '2'],
      ['NumeroEmpates', '0'],
    ]);
    expect(await screen.findByText('Clube adicionado à classificação.')).toBeInTheDocument();
  });

  it.each([
    ['VITÓRIAS', 'x'],
    ['GOLOS MARCADOS', '1.5'],
    ['EMPATES', '-1'],
    ['GOLOS SOFRIDOS', 'três'],
  ])('%s holding %j is refused under it; the dialog stays with what was typed', async (rotulo, texto) => {
    const pedidos = servidor({ linhas: {} });
    // DERROTAS gets a valid 2 alongside the bad value, to show that the error marks its own field
    // and no other.
    const dialogo = await novaLinha({ [rotulo]: texto, DERROTAS: '2' });
    const campo = within(dialogo).getByLabelText(rotulo);
    expect(campo).toHaveAccessibleDescription(TEXTO_CONTAGEM_INVALIDA);
    expect(campo).toHaveValue(texto);
    expect(within(dialogo).getByLabelText('DERROTAS')).toBeValid();
    // The refusal belongs to the field, so the dialog shows no general alert, unlike the missing
    // club in the next test.
    expect(within(dialogo).queryByRole('alert')).toBeNull();
    expect(criacoes(pedidos)).toEqual([]);
  });

  it('with no club loaded refuses a new line with "Escolhe um clube." and sends nothing', async () => {
    // Without clubs there are no candidates, so the dialog opens with nothing preset. The
    // standings still load, as their lines come from another route.
    const pedidos = servidor({ clubes: [] });
    const user = abrir();
    await screen.findByRole('table');
    await user.click(screen.getByRole('button', { name: 'Adicionar clube' }));
    const dialogo = await screen.findByRole('dialog');
    await user.click(within(dialogo).getByRole('button', { name: 'Adicionar' }));
    expect(within(dialogo).getByRole('alert')).toHaveTextContent('Escolhe um clube.');
    expect(criacoes(pedidos)).toEqual([]);
  });

  it('a correction opens on the line read again, so counts another user saved since go back as saved', async () => {
    const linhas: Record<number, Json[]> = { 1: LINHAS };
    const pedidos = servidor({ linhas });
    const user = abrir();
    const tabela = await screen.findByRole('table');
    // Replaced after the table has been drawn: the screen still shows 5 goals, while the next read
    // of the standings delivers 7. The fake server holds this same object, so no new setup is
    // needed.
    linhas[1] = [linha(10, CORVELA, [3, 3, 0, 0, 7, 2, 9]), ...LINHAS.slice(1)];
    await user.click(within(tabela).getAllByRole('button', { name: 'Editar' })[0]);
    const dialogo = await screen.findByRole('dialog', { name: 'Editar linha' });
    // 7 proves that the dialog read the line again; a copy of the table's row would show 5, and
    // saving it would undo the other user's change.
    expect(within(dialogo).getByRole('textbox', { name: 'GOLOS MARCADOS' })).toHaveValue('7');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Linha actualizada.')).toBeInTheDocument();
    const put = pedidos.find((p) => destino(p) === 'PUT /api/Pontuacao/Update') as Request;
    expect(await camposDe(put)).toEqual([
      ['Id', '10'],
      ['CampeonatoId', '1'],
      ['ClubeId', '1'],
      ['NumeroJogos', '3'],
      ['GolsMarcados', '7'],
      ['GolsSofridos', '2'],
      ['NumeroVitorias', '3'],
      ['NumeroDerrotas', '0'],
      ['NumeroEmpates', '0'],
    ]);
  });

  it('a refused edit shows the message as a notice and keeps the table', async () => {
    servidor({
      respostas: {
        'PUT /api/Pontuacao/Update': () =>
          HttpResponse.json({ detail: 'Contagens incoerentes.' }, { status: 400 }),
      },
    });
    const user = abrir();
    const tabela = await screen.findByRole('table');
    // The index follows the order on screen, where Lobito is third, and not its second place in
    // LINHAS.
    await user.click(within(tabela).getAllByRole('button', { name: 'Editar' })[2]);
    const dialogo = await screen.findByRole('dialog', { name: 'Editar linha' });
    expect(within(dialogo).getByText('Sporting do Lobito')).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Contagens incoerentes.')).toBeInTheDocument();
    expect(await screen.findByRole('table')).toHaveTextContent('Sporting do Lobito');
  });
});

describe('ClassificacaoScreen: the recalculation', () => {
  it('is busy while the server recalculates, then reloads the table and confirms; a refusal is a notice', async () => {
    // Replaced inside the handler by the function that lets the waiting answer go, so the test
    // decides how long the server is busy. The empty start merely gives the variable something
    // callable.
    let soltar: () => void = () => undefined;
    let recusar = false;
    const pedidos = servidor({
      respostas: {
        'POST /api/Jogos/Campeonato/1/AtualizarClassificacao': async () => {
          if (recusar) return HttpResponse.json({ detail: 'Campeonato fechado.' }, { status: 400 });
          await new Promise<void>((resolver) => (soltar = resolver));
          return new HttpResponse(null, { status: 204 });
        },
      },
    });
    const user = abrir();
    await screen.findByRole('table');
    // Counts the standings loads so far. Comparing with the count before the click makes the test
    // independent of how many loads opening the screen takes.
    const cargas = () => pedidos.filter((p) => destino(p) === 'GET /api/Pontuacao/Campeonato/1').length;
    const antes = cargas();
    await user.click(screen.getByRole('button', { name: 'Recalcular' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Recalcular classificação' });
    // The page button and the confirming one share the name "Recalcular", so the search is limited
    // to the dialog.
    await user.click(within(dialogo).getByRole('button', { name: 'Recalcular' }));
    expect(await screen.findByRole('button', { name: 'A recalcular…' })).toBeDisabled();
    soltar();
    expect(await screen.findByText('Classificação recalculada.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Recalcular' })).toBeEnabled();
    await waitFor(() => expect(cargas()).toBe(antes + 1));

    // The same handler refuses from here on, without waiting for soltar.
    recusar = true;
    await user.click(screen.getByRole('button', { name: 'Recalcular' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Recalcular classificação' })).getByRole('button', {
        name: 'Recalcular',
      }),
    );
    expect(await screen.findByText('Campeonato fechado.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Recalcular' })).toBeEnabled();
    // Still one load more than at the start: the successful recalculation reloaded the table, and
    // the refused one didn't.
    expect(cargas()).toBe(antes + 1);
  });
});

describe('ClassificacaoScreen: several clubs at once', () => {
  it('sends the ticked clubs one at a time, each after the previous has answered', async () => {
    const abertos: string[] = [];
    let emCurso = 0;
    const pedidos = servidor({
      respostas: {
        'POST /api/Pontuacao/Create': async (request) => {
          emCurso += 1;
          // Notes how many creations are open together with the club's id. Sent one by one they
          // read 1:9 and 1:7; sent together, the second would read 2:7. The body is read from a
          // clone, so the request itself stays readable.
          abertos.push(`${emCurso}:${String((await request.clone().formData()).get('ClubeId'))}`);
          // Keeps each request open for a moment, long enough for an overlapping one to be
          // counted.
          await new Promise((r) => setTimeout(r, 20));
          emCurso -= 1;
          return new HttpResponse(null, { status: 204 });
        },
      },
    });
    const user = abrir();
    await screen.findByRole('table');
    await user.click(screen.getByRole('button', { name: 'Adicionar várias equipas' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Adicionar várias equipas' });
    // Ticked in the reverse of the clubs' order, 9 before 7, so the expected result also shows
    // that sending follows the ticking.
    await user.click(within(dialogo).getByLabelText('Petro de Luanda'));
    await user.click(within(dialogo).getByLabelText('Académica do Namibe'));
    await user.click(within(dialogo).getByRole('button', { name: 'Adicionar (2)' }));
    expect(await screen.findByText('2 equipa(s) adicionada(s).')).toBeInTheDocument();
    expect(abertos).toEqual(['1:9', '1:7']);
    expect(criacoes(pedidos)).toHaveLength(2);
  });

  it('a chosen championship that leaves the list stays in force, with add-several disabled', async () => {
    const campeonatos = [GIRABOLA, LIGA];
    const pedidos = servidor({
      campeonatos,
      linhas: { 1: LINHAS, 4: [linha(20, AGOSTO, [1, 1, 0, 0, 80, 70, 2])] },
    });
    const user = abrir();
    await screen.findByRole('table');
    await escolherOpcao(user, screen.getByRole('combobox', { name: 'Campeonato' }), 'Liga de Basquetebol');
    expect(await screen.findByRole('cell', { name: 'Primeiro de Agosto' })).toBeInTheDocument();
    // Removes LIGA from the very array the fake server answers with; the reload that follows
    // delivers a list without the chosen championship.
    campeonatos.splice(1, 1);
    await act(() => invalidar(campeonatosProvider.queryKey));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Adicionar várias equipas' })).toBeDisabled(),
    );
    // The drop-down can't show a choice that is no longer in its list, yet the table still shows
    // the lines of championship 4, so the screen hasn't fallen back to the first championship.
    expect(screen.getByRole('combobox', { name: 'Campeonato' })).not.toHaveTextContent('Liga');
    expect(screen.getByRole('cell', { name: 'Primeiro de Agosto' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Recalcular' })).toBeEnabled();
    expect(pedidos.map(destino)).toContain('GET /api/Pontuacao/Campeonato/4');
  });

  it('with nothing left names the sport in lower case and opens nothing', async () => {
    // Both clubs already have a line, so no football club is left to add. The message writes the
    // sport as "futebol", though the data says "Futebol".
    servidor({ clubes: [CORVELA, LOBITO] });
    const user = abrir();
    await screen.findByRole('table');
    await user.click(screen.getByRole('button', { name: 'Adicionar várias equipas' }));
    expect(
      await screen.findByText(
        'Sem clubes de futebol por adicionar (todos já estão na classificação, ou ainda não há nenhum registado em Clubes).',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('ClassificacaoScreen: the title row', () => {
  // 479 and 480 sit on either side of the switch from stacked to side by side.
  it.each([
    [479, 'column'],
    [480, 'row'],
  ])('at %i pixels the title and the drop-down are laid out in a %s', async (largura, direccao) => {
    definirLarguraDisponivel(largura);
    servidor();
    abrir();
    const titulo = await screen.findByRole('heading', { name: 'Classificação', level: 1 });
    await screen.findByRole('combobox', { name: 'Campeonato' });
    // Reads the direction from the heading's direct parent, so putting another element around the
    // heading would break this check even if the page looked the same.
    expect(getComputedStyle(titulo.parentElement as HTMLElement).flexDirection).toBe(direccao);
  });
});
