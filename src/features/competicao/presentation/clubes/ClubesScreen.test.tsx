/*
 * Drives the clubs screen through its accessible names against a simulated API, and checks both
 * what is shown and which requests go out. Each screen test first installs the server, then
 * renders the screen and acts as a user, so the handlers are in place before the first query runs.
 * The server returns the record of requests, which the tests filter by method and path to prove
 * that something was sent or that nothing was. Two pure layout rules, the column count and the
 * emblem text, are checked directly without rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { REGRA_DA_CAMISOLA_OPCIONAL } from '@/features/competicao/presentation/numeroDaCamisola';
import { colunasDosClubes, textoDoEmblema } from '@/features/competicao/presentation/clubes/CartoesDosClubes';
import { ClubesScreen } from '@/features/competicao/presentation/clubes/ClubesScreen';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

/**
 * Loose on purpose: the fixtures are raw API bodies, which may leave out fields that the screen
 * has to cope with.
 */
type Json = Record<string, unknown>;

/**
 * Carries fields the club dialog does not offer, such as historia, statusClube and divisao, so
 * that the save test can see them sent back unchanged. It has no modalidade, which the screen
 * reads as "Futebol".
 */
const CORVELA = {
  id: 1,
  nomeClube: 'Corvela do Tarrafe',
  sigla: 'CDT',
  pais: 'Angola',
  principal: true,
  historia: 'Fundado em 1983.',
  statusClube: 1,
  divisao: 2,
  clubeNacional: true,
  permitirCampeonatoInternacional: true,
};
/**
 * An opponent by omission: there is no principal field. Its modalidade is the API's spelling, not
 * the label shown on the card.
 */
const LOBITO = {
  id: 4,
  nomeClube: 'Sporting do Lobito',
  sigla: 'SLO',
  pais: 'Angola',
  modalidade: 'Handebol',
};
/**
 * Must match the card's aria-label exactly: name, country and label joined by commas.
 */
const LOBITO_CARTAO = 'Sporting do Lobito, Angola, Andebol';
/**
 * A second principal club without a country, which exercises both the green frame in the grid and
 * the dash.
 */
const SEGUNDO = { id: 8, nomeClube: 'Outro Principal', principal: true };

/**
 * Answers by "METHOD /path", trying the test's own replies first and the defaults after them.
 * Passing undefined for the clubs keeps the two default ones. The returned array goes on filling
 * while the test runs, so it can be polled inside waitFor.
 */
function servidor(clubes: Json[] = [CORVELA, LOBITO], respostas: Record<string, Responder> = {}) {
  return gravarPedidos((request) => {
    const caminho = new URL(request.url).pathname;
    const chave = `${request.method} ${caminho}`;
    // Comes before the defaults so that a test can replace any one of them, the club list
    // included.
    if (respostas[chave]) return respostas[chave](request);
    if (chave === 'GET /api/Clube') return HttpResponse.json(clubes);
    // Every emblem is missing by default, so the cards fall back to letters and a save has no
    // stored image to send along.
    if (caminho.startsWith('/api/Files/imagens/clube/'))
      return HttpResponse.json({ detail: 'Imagem não encontrada.' }, { status: 404 });
    // Only club 4 has a squad here; asking for another club's players ends in the 404 at the
    // bottom.
    if (chave === 'GET /api/Jogadores/Clube/4')
      return HttpResponse.json([{ id: 901, nomeCompleto: 'Hélder Kapinga', numeroCamisa: 9 }]);
    // Echoes the posted player with an id added, as a creating server would. The body is read from
    // a clone because it can be consumed once, and a test may still want to read the recorded
    // request.
    if (chave === 'POST /api/Jogadores/Rapido')
      return request
        .clone()
        .json()
        .then((corpo: Json) => HttpResponse.json({ id: 950, ...corpo }));
    // Any other write succeeds without a body, which covers the club's PUT and DELETE.
    if (request.method !== 'GET') return new HttpResponse(null, { status: 204 });
    return HttpResponse.json({ detail: 'Sem rota.' }, { status: 404 });
  });
}

/**
 * Call it after servidor. The returned user is the one to act with for the rest of the test.
 */
function abrir() {
  const user = userEvent.setup();
  renderizar(<ClubesScreen />, { caminho: '/competicao/clubes' });
  return user;
}

/**
 * Turns a multipart body into ordered pairs, so that a comparison covers field order and repeated
 * keys as well as values. A file is reduced to its name. It consumes the request's own body, so it
 * can be used once per request.
 */
async function camposDe(request: Request): Promise<[string, string][]> {
  return [...(await request.formData()).entries()].map(([k, v]) => [
    k,
    typeof v === 'string' ? v : `ficheiro ${v.name}`,
  ]);
}

describe('the layout rules', () => {
  // Takes the widths on either side of both limits, where an off-by-one would show.
  it.each([
    [699, 2],
    [700, 3],
    [1099, 3],
    [1100, 4],
  ])('at %i pixels the grid has %i columns', (largura, colunas) => {
    expect(colunasDosClubes(largura)).toBe(colunas);
  });

  // Null and empty abbreviations must behave alike, and a club with neither abbreviation nor name
  // yields an empty mark instead of an error.
  it.each([
    [{ sigla: 'SLO', nomeClube: 'Sporting' }, 'SLO'],
    [{ sigla: null, nomeClube: 'Ébano' }, 'É'],
    [{ sigla: '', nomeClube: 'Ébano' }, 'É'],
    [{ sigla: null, nomeClube: '' }, ''],
  ])('the emblem mark of %o falls back to %s', (clube, texto) => {
    expect(textoDoEmblema(clube)).toBe(texto);
  });
});

describe('ClubesScreen: the sections', () => {
  // Two clubs carry the principal flag here; list order alone decides which one gets the card.
  it('gives the first principal club the card; a second stays among the opponents in a green frame', async () => {
    servidor([CORVELA, LOBITO, SEGUNDO]);
    abrir();
    const principal = await screen.findByRole('button', {
      name: 'Principal: Corvela do Tarrafe, Angola · Futebol',
    });
    expect(principal).toHaveTextContent('PRINCIPAL');
    expect(principal).toHaveTextContent('Angola · Futebol');
    const grelha = screen.getByRole('list', { name: 'Clubes adversários' });
    const cartoes = within(grelha).getAllByRole('listitem');
    // The first button in each item is the card itself; the second is its players button.
    expect(cartoes.map((c) => within(c).getAllByRole('button')[0].getAttribute('aria-label'))).toEqual([
      'Sporting do Lobito, Angola, Andebol',
      'Outro Principal, —, Futebol',
    ]);
    // The attribute sits on the card inside the list item, so the search goes downwards from the
    // item.
    expect(cartoes[1].querySelector('[data-principal="true"]')).not.toBeNull();
    expect(cartoes[0].querySelector('[data-principal="true"]')).toBeNull();
    expect(cartoes[0]).toHaveTextContent('Andebol');
    expect(cartoes[1]).toHaveTextContent('—');
  });

  // The two booleans say whether the missing-principal notice and the empty opponents state are
  // expected, in that order.
  it.each([
    ['no principal club', [LOBITO], true, false],
    ['only the principal club', [CORVELA], false, true],
  ])('with %s', async (_caso, clubes, aviso, semAdversarios) => {
    servidor(clubes);
    abrir();
    // The heading appears once the clubs have loaded; without this wait the absence checks below
    // could pass simply because nothing was rendered yet.
    expect(await screen.findByText('CLUBES ADVERSÁRIOS')).toBeInTheDocument();
    expect(
      screen.queryByText(
        'Nenhum clube está marcado como principal — define-o em Configurações → Identidade.',
      ) !== null,
    ).toBe(aviso);
    expect(screen.queryByText('Sem clubes adversários') !== null).toBe(semAdversarios);
  });

  it('an empty list says there are no clubs', async () => {
    servidor([]);
    abrir();
    expect(await screen.findByText('Sem clubes registados')).toBeInTheDocument();
    // The empty state replaces both sections, so not even the headings remain.
    expect(screen.queryByText('CLUBES ADVERSÁRIOS')).toBeNull();
  });
});

describe('ClubesScreen: the club dialog', () => {
  // Clearing the name is not refused: it travels as an empty text and is not swapped for the old
  // name.
  it('saves an emptied name as an empty text, keeps the principal flag and the hidden fields', async () => {
    const pedidos = servidor();
    const user = abrir();
    await user.click(
      await screen.findByRole('button', { name: 'Principal: Corvela do Tarrafe, Angola · Futebol' }),
    );
    const dialogo = await screen.findByRole('dialog', { name: 'Editar clube' });
    await user.clear(within(dialogo).getByLabelText('NOME DO CLUBE'));
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    // The save looks for the stored emblem before it writes, so the PUT does not follow the click
    // at once.
    await waitFor(() => expect(pedidos.some((p) => destino(p) === 'PUT /api/Clube')).toBe(true));
    // The wait above has proved that the request exists, which the cast tells the compiler.
    const put = pedidos.find((p) => destino(p) === 'PUT /api/Clube') as Request;
    // The stored emblem answered 404: there is none to send back.
    expect(await camposDe(put)).toEqual([
      ['Id', '1'],
      ['NomeClube', ''],
      ['Sigla', 'CDT'],
      ['Pais', 'Angola'],
      ['Historia', 'Fundado em 1983.'],
      ['StatusClube', '1'],
      ['Divisao', '2'],
      ['Modalidade', 'Futebol'],
      ['Principial', 'true'],
      ['ClubeNacional', 'true'],
      ['PermitirCampeonatoInternacional', 'true'],
    ]);
    // The notice quotes the name as saved, hence the empty quotes.
    expect(await screen.findByText('Clube "" actualizado.')).toBeInTheDocument();
  });

  // Each reply is a function, so a fresh Response is built when the request arrives instead of one
  // whose body may already be read. The second row has no body, which forces the message to come
  // from the status code.
  it.each<[string, () => Response, RegExp]>([
    [
      "the server's message",
      () => HttpResponse.json({ detail: 'Falha no armazenamento.' }, { status: 500 }),
      /^Falha no armazenamento\.$/,
    ],
    [
      "the status's own text",
      () => new HttpResponse(null, { status: 500 }),
      /^Erro no servidor \(código 500\)/,
    ],
  ])('a download that fails otherwise than 404 stops the edit with %s', async (_caso, resposta, aviso) => {
    const pedidos = servidor(undefined, { 'GET /api/Files/imagens/clube/4': resposta });
    const user = abrir();
    await user.click(await screen.findByRole('button', { name: LOBITO_CARTAO }));
    const dialogo = await screen.findByRole('dialog', { name: 'Editar clube' });
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText(aviso)).toBeInTheDocument();
    // No write may follow a failed download: the edit stops before the PUT.
    expect(pedidos.filter((p) => p.method === 'PUT')).toEqual([]);
  });

  it('"Cancelar" sends nothing; a refused delete shows its message', async () => {
    const pedidos = servidor(undefined, {
      'DELETE /api/Clube/4': () =>
        HttpResponse.json({ detail: 'O clube tem jogos marcados.' }, { status: 409 }),
    });
    const user = abrir();
    await user.click(await screen.findByRole('button', { name: LOBITO_CARTAO }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
    // Waits for the closed dialog to leave the page, or the next search for a dialog could find
    // the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: LOBITO_CARTAO }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Apagar' }));
    // Searched by title, since the edit dialog has an "Apagar" button too.
    const confirmacao = await screen.findByRole('dialog', { name: 'Apagar clube' });
    await user.click(within(confirmacao).getByRole('button', { name: 'Apagar' }));
    expect(await screen.findByText('O clube tem jogos marcados.')).toBeInTheDocument();
    // A single write in the whole test proves both halves: cancelling sent no PUT, and the
    // confirmed delete went out once.
    expect(pedidos.filter((p) => p.method !== 'GET').map(destino)).toEqual(['DELETE /api/Clube/4']);
  });
});

describe('ClubesScreen: the players dialog', () => {
  it('shows a load failure with a retry, then the list', async () => {
    // Counts the loads: the first gets the 503 and every later one an empty list, so only a real
    // second request can bring up the empty state.
    let vezes = 0;
    servidor(undefined, {
      'GET /api/Jogadores/Clube/4': () =>
        ++vezes === 1
          ? HttpResponse.json({ detail: 'Plantel indisponível.' }, { status: 503 })
          : HttpResponse.json([]),
    });
    const user = abrir();
    await user.click(await screen.findByRole('button', { name: 'Jogadores de Sporting do Lobito' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Jogadores — Sporting do Lobito' });
    expect(await within(dialogo).findByText('Plantel indisponível.')).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Tentar novamente' }));
    expect(await within(dialogo).findByText('Sem jogadores ainda')).toBeInTheDocument();
  });

  it('reads "A adicionar…" while busy, appends the player and invalidates nothing', async () => {
    // Will hold the resolver of the reply's promise; it starts as an empty function so that it can
    // be called at any time.
    let soltar: () => void = () => {};
    const pedidos = servidor(undefined, {
      'POST /api/Jogadores/Rapido': async (request) => {
        const corpo = (await request.clone().json()) as Json;
        // Withholds the reply until the test calls soltar, which keeps the dialog busy long enough
        // to be observed.
        await new Promise<void>((r) => (soltar = r));
        return HttpResponse.json({ id: 951, ...corpo });
      },
    });
    const user = abrir();
    await user.click(await screen.findByRole('button', { name: 'Jogadores de Sporting do Lobito' }));
    const dialogo = await screen.findByRole('dialog');
    // Waiting for the squad also puts its GET into the record before the count is taken below.
    await within(dialogo).findByText('Hélder Kapinga');
    await preencher(user, within(dialogo).getByLabelText('NOME DO JOGADOR'), 'Manuel Neto');
    await preencher(user, within(dialogo).getByLabelText('Nº'), '7');
    // Marks the end of the loading traffic; whatever comes after this index was caused by the
    // creation.
    const antes = pedidos.length;
    await user.click(within(dialogo).getByRole('button', { name: 'Adicionar' }));
    const ocupado = await within(dialogo).findByRole('button', { name: 'A adicionar…' });
    expect(ocupado).toBeDisabled();
    soltar();
    expect(await within(dialogo).findByText('Manuel Neto')).toBeInTheDocument();
    // Number and name are separate elements whose texts run together, hence "9Hélder Kapinga". The
    // order shows that the new player goes to the end.
    expect(
      within(dialogo)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['9Hélder Kapinga', '7Manuel Neto']);
    // Only the creation: no list was reloaded.
    expect(pedidos.slice(antes).map(destino)).toEqual(['POST /api/Jogadores/Rapido']);
  });

  // Two tries in one dialog: "sete" is stopped before any request, then the emptied field is
  // accepted because the number is optional.
  it('a shirt number that is not a whole number is refused under "Nº"; left empty, none is sent', async () => {
    const pedidos = servidor();
    const user = abrir();
    await user.click(await screen.findByRole('button', { name: 'Jogadores de Sporting do Lobito' }));
    const dialogo = await screen.findByRole('dialog');
    await within(dialogo).findByText('Hélder Kapinga');
    await preencher(user, within(dialogo).getByLabelText('NOME DO JOGADOR'), 'Manuel Neto');
    const numero = within(dialogo).getByLabelText('Nº');
    await preencher(user, numero, 'sete');
    await user.click(within(dialogo).getByRole('button', { name: 'Adicionar' }));
    // Reads the message through the field's accessible description, so it also proves that the
    // error is tied to this input and not merely shown somewhere.
    expect(numero).toHaveAccessibleDescription(REGRA_DA_CAMISOLA_OPCIONAL.recusa);
    expect(numero).toHaveValue('sete');
    expect(pedidos.filter((p) => p.method === 'POST')).toEqual([]);
    await user.clear(numero);
    await user.click(within(dialogo).getByRole('button', { name: 'Adicionar' }));
    expect(await within(dialogo).findByText('Manuel Neto')).toBeInTheDocument();
    // The refused try sent no POST, so the first one found belongs to the second try.
    const [criacao] = pedidos.filter((p) => p.method === 'POST');
    // The key numeroCamisa is absent from the body, neither null nor an empty text.
    expect(await criacao.clone().json()).toEqual({ nomeCompleto: 'Manuel Neto', clubeId: 4 });
  });

  // The typed values have to survive a refusal, so that the user can correct the number without
  // entering the name again.
  it('a refused creation keeps both fields and shows the message under the button', async () => {
    servidor(undefined, {
      'POST /api/Jogadores/Rapido': () => HttpResponse.json({ detail: 'Número já usado.' }, { status: 400 }),
    });
    const user = abrir();
    await user.click(await screen.findByRole('button', { name: 'Jogadores de Sporting do Lobito' }));
    const dialogo = await screen.findByRole('dialog');
    await preencher(user, within(dialogo).getByLabelText('NOME DO JOGADOR'), 'Manuel Neto');
    await preencher(user, within(dialogo).getByLabelText('Nº'), '9');
    await user.click(within(dialogo).getByRole('button', { name: 'Adicionar' }));
    expect(await within(dialogo).findByRole('alert')).toHaveTextContent('Número já usado.');
    expect(within(dialogo).getByLabelText('NOME DO JOGADOR')).toHaveValue('Manuel Neto');
    expect(within(dialogo).getByLabelText('Nº')).toHaveValue('9');
  });
});
