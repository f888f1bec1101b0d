import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { useLocation } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { argumentoDoEstado } from '@/core/rotas/navegacao';
import { vitoriaApiFromJson } from '@/features/clube/domain/vitoriaApi';
import {
  agruparVitorias,
  anoDaVitoria,
  colunasDasVitorias,
  VitoriasScreen,
} from '@/features/clube/presentation/vitorias/VitoriasScreen';
import { vitoriaJson } from '@/features/clube/test/fabricaClube';
import { servidorRegistoClube } from '@/features/clube/test/servidorRegistoClube';
import { prepararCliente } from '@/test/prepararCliente';
import { definirLarguraDisponivel } from '@/test/larguras';
import { renderizar } from '@/test/render';

beforeEach(prepararCliente);

/**
 * A row as the server sends it, before vitoriaApiFromJson reads it.
 */
type Json = Record<string, unknown>;

/**
 * Runs on through the whole module and is not reset, so ids are unique but depend on how many
 * trophies were built before. Tests compare them with the built objects and not with fixed
 * numbers.
 */
let proximoId = 1;
/**
 * An undefined championship leaves the key out, while null sends it as null; the grouping has to
 * treat the two alike, so both can be built.
 */
function trofeu(campeonato: string | null | undefined, data: string | null): Json {
  const json: Json = { id: proximoId++, modalidade: 'Futebol', dataVictoria: data };
  if (campeonato !== undefined) json.campeonato = campeonato;
  return json;
}

/** The groups as "championship: years", for a list read as the provider delivers it. */
function grupos(lista: Json[]): string[] {
  // Prints each group on one line, such as "A: 2001 2003", which makes the order of groups and the
  // order within a group visible in one comparison.
  return agruparVitorias(lista.map(vitoriaApiFromJson)).map(
    (g) => `${g.campeonato}: ${g.vitorias.map(anoDaVitoria).join(' ')}`,
  );
}

describe('agruparVitorias', () => {
  // Groups follow first appearance while their trophies follow the date, so the two orders are
  // tested apart. In the case with "Outro", the trophies of 2010 and 2005 stand second and fourth
  // in the list; the group takes second place and reads 2005 2010.
  it.each<[string, Json[], string[]]>([
    [
      'groups keep the order in which their championship first appears',
      [
        trofeu('A', '2001-05-01'),
        trofeu('B', '2002-05-01'),
        trofeu('A', '2003-05-01'),
        trofeu('C', '2004-05-01'),
      ],
      ['A: 2001 2003', 'B: 2002', 'C: 2004'],
    ],
    [
      'a group is sorted oldest first, the undated before all',
      [trofeu('Taça', '2019-06-30'), trofeu('Taça', '2015-06-22'), trofeu('Taça', null)],
      ['Taça: ? 2015 2019'],
    ],
    [
      'a trophy without a championship joins "Outro", placed where it first appears',
      [
        trofeu('A', '2001-01-01'),
        trofeu(undefined, '2010-01-01'),
        trofeu('B', '2002-01-01'),
        trofeu(null, '2005-01-01'),
      ],
      ['A: 2001', 'Outro: 2005 2010', 'B: 2002'],
    ],
    [
      'an empty text is a group of its own; case and spaces are kept apart',
      [
        trofeu('', '2001-01-01'),
        trofeu('Taça', '2002-01-01'),
        trofeu('taça', '2003-01-01'),
        trofeu('Taça ', '2004-01-01'),
      ],
      [': 2001', 'Taça: 2002', 'taça: 2003', 'Taça : 2004'],
    ],
    ['no trophies, no groups', [], []],
  ])('%s', (_caso, lista, esperado) => {
    expect(grupos(lista)).toEqual(esperado);
  });

  it('keeps trophies of equal dates in the order received and leaves its input alone', () => {
    const lista = [trofeu('A', '2019-06-30'), trofeu('A', '2019-06-30'), trofeu('A', '2001-01-01')].map(
      vitoriaApiFromJson,
    );
    // A copy of the list itself, taken before the call: sorting the input in place would change
    // its order and fail the last check.
    const antes = [...lista];
    const [grupo] = agruparVitorias(lista);
    // The third trophy, of 2001, moves to the front; the two of 2019 tie and keep their places
    // relative to each other.
    expect(grupo.vitorias.map((v) => v.id)).toEqual([lista[2].id, lista[0].id, lista[1].id]);
    expect(lista).toEqual(antes);
  });

  // The two widths around 700 pin the step, which goes from one column straight to three. Twice
  // that width still gives three.
  it.each([
    [0, 1],
    [699, 1],
    [700, 3],
    [1400, 3],
  ])('colunasDasVitorias(%d) is %d', (largura, colunas) => {
    expect(colunasDasVitorias(largura)).toBe(colunas);
  });
});

/** What the form's route received, shown by a stand-in of the form. */
function DestinoDoFormulario() {
  const { state } = useLocation();
  // The argument travels in the router's state and is parsed again below, so it has to be
  // something vitoriaApiFromJson can read.
  const argumento = argumentoDoEstado(state);
  if (argumento === undefined) return <p>Formulário sem troféu</p>;
  const v = vitoriaApiFromJson(argumento);
  // Prints the date as well as the championship, since two trophies of one championship would
  // otherwise look the same.
  return <p>{`Formulário de ${v.campeonato} ${v.dataVictoria?.toIso()}`}</p>;
}

function abrir() {
  return renderizar(<VitoriasScreen />, {
    caminho: '/clube/vitorias',
    rotas: [{ path: '/clube/vitorias/nova', element: <DestinoDoFormulario /> }],
  });
}

/**
 * Two trophies of one championship, seven years apart, so tests can list them newest first and see
 * whether the screen reorders them.
 */
const PROVINCIAL_1991 = vitoriaJson({ id: 2, campeonato: 'Provincial', dataVictoria: '1991-10-06' });
const PROVINCIAL_1984 = vitoriaJson({ id: 1, campeonato: 'Provincial', dataVictoria: '1984-09-30' });
const TACA = vitoriaJson({ id: 3, campeonato: 'Taça', dataVictoria: '2019-06-30' });
/**
 * Has no date, so its year is shown as "?".
 */
const SEM_DATA = vitoriaJson({ id: 4, campeonato: 'Torneio', dataVictoria: null });

describe('VitoriasScreen', () => {
  it('shows one card per championship with its count and a chip per year, oldest first', async () => {
    // The two Provincial trophies arrive newest first with another championship between them, so
    // the expected result needs both grouping and sorting.
    servidorRegistoClube({ vitorias: [PROVINCIAL_1991, TACA, PROVINCIAL_1984] });
    abrir();
    // Read right after rendering, before the server's answer can replace it.
    expect(screen.getByRole('progressbar', { name: 'A carregar os troféus' })).toBeInTheDocument();
    const cartoes = await screen.findAllByRole('listitem', { name: /^(Provincial|Taça)$/ });
    // Reduces each card to its heading, its first paragraph, which holds the count, and the years
    // on its edit buttons.
    expect(
      cartoes.map((c) => [
        within(c).getByRole('heading').textContent,
        c.querySelector('p')?.textContent,
        within(c)
          .getAllByRole('button', { name: /^Editar/ })
          .map((b) => b.textContent),
      ]),
    ).toEqual([
      ['Provincial', '2', ['1984', '1991']],
      ['Taça', '1', ['2019']],
    ]);
  });

  it.each([
    [699, 'repeat(1, minmax(0, 1fr))'],
    [700, 'repeat(3, minmax(0, 1fr))'],
  ])('offered %d wide, lays the cards as %s', async (largura, colunas) => {
    // Set before rendering, so that the grid has this width when it chooses its columns.
    definirLarguraDisponivel(largura);
    servidorRegistoClube({ vitorias: [TACA] });
    abrir();
    const grelha = await screen.findByRole('list', { name: 'Troféus por campeonato' });
    expect(getComputedStyle(grelha).gridTemplateColumns).toBe(colunas);
  });

  it('with no trophies shows the empty panel', async () => {
    servidorRegistoClube();
    abrir();
    expect(await screen.findByRole('heading', { name: 'Sem troféus registados' })).toBeInTheDocument();
    expect(screen.getByText('Regista a primeira conquista do clube.')).toBeInTheDocument();
  });

  it('an answer of the wrong shape shows the error panel; its retry loads again', async () => {
    // The championship is a number where text is expected, so the request succeeds and it is the
    // reading of the answer that fails.
    const servidor = servidorRegistoClube({ vitorias: [{ id: 1, campeonato: 7 }] });
    abrir();
    expect(await screen.findByRole('heading', { name: 'Algo correu mal' })).toBeInTheDocument();
    // Replaced before the retry, so the second load gets a row that can be read.
    servidor.vitorias = [TACA];
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('listitem', { name: 'Taça' })).toBeInTheDocument();
  });

  it('"Adicionar troféu" opens the form with no trophy; a chip opens it with that trophy', async () => {
    servidorRegistoClube({ vitorias: [PROVINCIAL_1984, PROVINCIAL_1991] });
    const { router } = abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Editar Provincial 1991' }));
    expect(await screen.findByText('Formulário de Provincial 1991-10-06T00:00:00.000')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/clube/vitorias/nova');
    // Goes back to the list for the second half. Opening an edit first also shows that its trophy
    // does not linger when a new one is added afterwards.
    await router.navigate(-1);
    await user.click(await screen.findByRole('button', { name: 'Adicionar troféu' }));
    expect(await screen.findByText('Formulário sem troféu')).toBeInTheDocument();
  });

  it.each([
    [
      'a dated trophy',
      TACA,
      'Remover Taça 2019',
      'Tens a certeza que queres remover "Taça" (2019)? Esta acção não pode ser desfeita.',
      'Conquista de 2019 removida.',
      'DELETE /api/InfoClube/Victoria/3',
    ],
    [
      'an undated trophy, with "?" for its year',
      SEM_DATA,
      'Remover Torneio ?',
      'Tens a certeza que queres remover "Torneio" (?)? Esta acção não pode ser desfeita.',
      'Conquista de ? removida.',
      'DELETE /api/InfoClube/Victoria/4',
    ],
  ])('removes %s after asking', async (_caso, json, botao, mensagem, aviso, pedido) => {
    // A second trophy stays behind, so after the removal there is still a card to count instead of
    // the empty panel.
    const servidor = servidorRegistoClube({ vitorias: [json, PROVINCIAL_1984] });
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: botao }));
    const dialogo = await screen.findByRole('dialog', { name: 'Remover conquista' });
    expect(within(dialogo).getByText(mensagem)).toBeInTheDocument();
    // The list is swapped by hand before confirming, so the reload that follows the DELETE no
    // longer holds the trophy.
    servidor.vitorias = [PROVINCIAL_1984];
    await user.click(within(dialogo).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByRole('status')).toHaveTextContent(aviso);
    // Counts the list items that have a name; one is left once the reloaded list is shown.
    await waitFor(() => expect(screen.getAllByRole('listitem', { name: /./ })).toHaveLength(1));
    // The exact sequence shows that asking sends nothing by itself, that one DELETE is sent, and
    // that the list is read again after it.
    expect(servidor.destinos()).toEqual([
      'GET /api/InfoClube/Victoria',
      pedido,
      'GET /api/InfoClube/Victoria',
    ]);
  });

  it('"Outro" names the removal of a trophy without championship; cancelling sends nothing', async () => {
    // The championship key is absent, so the fallback name must appear in the button and in the
    // question alike.
    const servidor = servidorRegistoClube({ vitorias: [{ id: 8, dataVictoria: '2010-01-01' }] });
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Remover Outro 2010' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Remover conquista' });
    expect(
      within(dialogo).getByText(/^Tens a certeza que queres remover "Outro" \(2010\)\?/),
    ).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    // Waits for the dialog to go before looking at the requests, so that a write sent on closing
    // would be noticed.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(servidor.escritas()).toEqual([]);
  });

  it('a refused removal shows as an error notice and the chip stays', async () => {
    const servidor = servidorRegistoClube({ vitorias: [TACA] });
    // Refuses the DELETE alone; the first read must succeed for there to be a chip to remove.
    servidor.interceptar = (pedido) =>
      pedido.method === 'DELETE'
        ? HttpResponse.json({ detail: 'Vitória não encontrada.' }, { status: 404 })
        : undefined;
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Remover Taça 2019' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Remover conquista' })).getByRole('button', {
        name: 'Remover',
      }),
    );
    // A failure is announced as an alert, whereas a successful removal uses the status role.
    expect(await screen.findByRole('alert')).toHaveTextContent('Vitória não encontrada.');
    // The server still holds the trophy and the refused removal must not take it off the screen.
    expect(screen.getByRole('button', { name: 'Editar Taça 2019' })).toBeInTheDocument();
  });
});
