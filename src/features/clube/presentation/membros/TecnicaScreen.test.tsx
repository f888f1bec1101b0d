/*
 * Exercises the staff screen against simulated HTTP answers: loading, cards, column count, links
 * to the form and removal, followed by the CSV rows as a pure function. A typical test sets the
 * staff list with servidorDireccaoTecnica, opens the screen with abrir and queries it by role and
 * name. Tests that need a delayed or refused answer add their own handler afterwards, which takes
 * precedence because msw tries the latest handler first. ALBERTO and LIGIA are shared raw JSON
 * records, one with its texts filled in and one with gaps.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useLocation } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { invalidar } from '@/core/providers/queryClient';
import { argumentoDoEstado } from '@/core/rotas/navegacao';
import { equipaTecnicaApiFromJson } from '@/features/clube/domain/equipaTecnicaApi';
import { equipaTecnicaProvider } from '@/features/clube/presentation/clubeProviders';
import {
  colunasDaEquipaTecnica,
  linhasDaEquipaTecnica,
  TecnicaScreen,
} from '@/features/clube/presentation/membros/TecnicaScreen';
import { equipaTecnicaJson } from '@/features/clube/test/fabricaClube';
import { servidorDireccaoTecnica } from '@/features/clube/test/servidorDireccaoTecnica';
import { prepararCliente } from '@/test/prepararCliente';
import { definirLarguraDisponivel } from '@/test/larguras';
import { API, mswServer } from '@/test/mswServer';
import { renderizar } from '@/test/render';
import { reterResposta } from '@/test/respostaRetida';

beforeEach(prepararCliente);

/**
 * The id 3 reappears in the DELETE paths below. The role and nationality come from the factory,
 * and the tests expect "Treinador principal" and "Angolana" for them.
 */
const ALBERTO = equipaTecnicaJson({ id: 3, nomeCompleto: 'Alberto Chipenda', dataIngresso: '2023-06-01' });
/**
 * Null in the three optional values, to reach the dashes on the card and the empty cells in the
 * CSV.
 */
const LIGIA = equipaTecnicaJson({
  id: 6,
  nomeCompleto: 'Lígia Sambo',
  funcao: null,
  nacionalidade: null,
  dataIngresso: null,
});

/**
 * Prints what the form route received, so one line of text proves both the query string and the
 * attached record. The record is parsed from JSON again, which fails if the screen attached
 * something of another shape; without an argument it prints "vazio".
 */
function DestinoDoFormulario() {
  const { search, state } = useLocation();
  const argumento = argumentoDoEstado(state) as { tipo: string; registo: unknown } | undefined;
  return (
    <p>
      Formulário {search}{' '}
      {argumento ? `${argumento.tipo} ${equipaTecnicaApiFromJson(argumento.registo).nomeCompleto}` : 'vazio'}
    </p>
  );
}

/**
 * The form path is registered as a second route, so a click that navigates ends on
 * DestinoDoFormulario.
 */
function abrir() {
  return renderizar(<TecnicaScreen />, {
    caminho: '/clube/tecnica',
    rotas: [{ path: '/clube/membros/novo', element: <DestinoDoFormulario /> }],
  });
}

/**
 * Throws if the card is absent, so use it once the list is on screen; absence is checked with
 * queryByRole instead.
 */
const cartao = (nome: string) => screen.getByRole('listitem', { name: nome });

describe('TecnicaScreen: the staff', () => {
  it('shows one card per member in the order received, with dashes for what is missing', async () => {
    // Lígia comes first on purpose: sorting by id or by name would put Alberto ahead and fail the
    // test.
    servidorDireccaoTecnica({ tecnicos: [LIGIA, ALBERTO] });
    abrir();
    // Checked before the first await, while the list has not yet arrived.
    expect(screen.getByRole('progressbar', { name: 'A carregar a equipa técnica' })).toBeInTheDocument();
    const cartoes = await screen.findAllByRole('listitem');
    expect(cartoes.map((c) => c.getAttribute('aria-label'))).toEqual(['Lígia Sambo', 'Alberto Chipenda']);
    // The paragraphs are read in document order: name, role, nationality.
    expect([...cartao('Alberto Chipenda').querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Alberto Chipenda',
      'Treinador principal',
      'Angolana',
    ]);
    expect([...cartao('Lígia Sambo').querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Lígia Sambo',
      '—',
      '—',
    ]);
    expect(screen.getByRole('button', { name: 'Exportar CSV' })).toBeInTheDocument();
  });

  it('with no members shows the empty panel and no CSV button', async () => {
    servidorDireccaoTecnica({ tecnicos: [] });
    abrir();
    expect(await screen.findByRole('heading', { name: 'Sem membros registados' })).toBeInTheDocument();
    expect(screen.getByText('Adiciona o primeiro membro da equipa técnica.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Exportar CSV' })).not.toBeInTheDocument();
  });

  it('keeps the cards on screen while the list reloads', async () => {
    servidorDireccaoTecnica({ tecnicos: [ALBERTO] });
    abrir();
    await screen.findByRole('listitem', { name: 'Alberto Chipenda' });
    // Holds the second answer back, leaving a stretch in which the reload has started but not
    // finished.
    const recarga = reterResposta();
    mswServer.use(
      http.get(`${API}/api/EquipeTecnica`, async () => {
        await recarga.esperar();
        return HttpResponse.json([ALBERTO, LIGIA]);
      }),
    );
    void invalidar(equipaTecnicaProvider.queryKey);
    // Waiting for the request to arrive matters: without it the checks below could run before the
    // reload began and prove nothing.
    await recarga.chegou;
    expect(cartao('Alberto Chipenda')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    recarga.soltar();
    expect(await screen.findByRole('listitem', { name: 'Lígia Sambo' })).toBeInTheDocument();
  });

  // 699 and 700 sit on either side of the threshold, so a shift of one would show.
  it.each([
    [699, 1],
    [700, 3],
    [1200, 3],
  ])('offered %d wide, lays the cards in %d columns', async (largura, colunas) => {
    definirLarguraDisponivel(largura);
    servidorDireccaoTecnica({ tecnicos: [ALBERTO] });
    abrir();
    const grelha = await screen.findByRole('list', { name: 'Membros da equipa técnica' });
    expect(getComputedStyle(grelha).gridTemplateColumns).toBe(`repeat(${colunas}, minmax(0, 1fr))`);
  });

  // Zero counts too: the grid uses it as long as its width has not been measured.
  it.each([
    [0, 1],
    [699, 1],
    [700, 3],
    [5000, 3],
  ])('colunasDaEquipaTecnica(%d) is %d, never two', (largura, colunas) => {
    expect(colunasDaEquipaTecnica(largura)).toBe(colunas);
  });

  it.each([
    ['"Adicionar membro" opens the staff form with nothing attached', 'Adicionar membro', 'vazio'],
    [
      "a card's Editar opens the staff form on that member",
      'Editar Alberto Chipenda',
      'EquipaTecnicaApi Alberto Chipenda',
    ],
  ])('%s', async (_caso, botao, recebe) => {
    // The attached type name is part of the expected text: the edit case must read "Formulário
    // ?tipo=tecnica EquipaTecnicaApi Alberto Chipenda".
    servidorDireccaoTecnica({ tecnicos: [ALBERTO] });
    abrir();
    await userEvent.setup().click(await screen.findByRole('button', { name: botao }));
    expect(await screen.findByText(`Formulário ?tipo=tecnica ${recebe}`)).toBeInTheDocument();
  });
});

describe('TecnicaScreen: removing a member', () => {
  // Stops with the confirmation open, leaving the choice to the test. The dialog is returned so
  // that its "Remover" button can be looked up inside it, apart from the links on the cards.
  async function pedirRemocao(nome: string) {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: `Remover ${nome}` }));
    return { user, dialogo: await screen.findByRole('dialog') };
  }

  it('asks first naming the member, then removes, shows a spinner meanwhile and names the member', async () => {
    const servidor = servidorDireccaoTecnica({ tecnicos: [ALBERTO, LIGIA] });
    // The removal waits until the test has seen the spinner.
    let responder = () => {};
    // The promise runs its function at once, so responder already holds the real resolver before
    // the request can be made.
    const resposta = new Promise<void>((r) => (responder = r));
    mswServer.use(
      http.delete(`${API}/api/EquipeTecnica/3`, async () => {
        await resposta;
        // The list changes just as the removal is answered, so the reload that follows no longer
        // includes Alberto.
        servidor.tecnicos = [LIGIA];
        return new HttpResponse(null, { status: 204 });
      }),
    );
    abrir();
    const { user, dialogo } = await pedirRemocao('Alberto Chipenda');
    expect(
      within(dialogo).getByText(
        'Tens a certeza que queres remover "Alberto Chipenda" da equipa técnica? Esta acção não pode ser desfeita.',
      ),
    ).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Remover' }));
    // The page is hidden from assistive technology until the confirmation has faded out.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('progressbar', { name: 'A remover Alberto Chipenda' })).toBeInTheDocument();
    // The spinner takes the place of both links, so the card cannot be edited or removed again
    // meanwhile.
    expect(within(cartao('Alberto Chipenda')).queryByRole('button')).not.toBeInTheDocument();
    responder();
    expect(await screen.findByRole('status')).toHaveTextContent('Alberto Chipenda removido.');
    // The card goes away when the reloaded list arrives, which need not coincide with the notice.
    await waitFor(() =>
      expect(screen.queryByRole('listitem', { name: 'Alberto Chipenda' })).not.toBeInTheDocument(),
    );
    expect(cartao('Lígia Sambo')).toBeInTheDocument();
  });

  it('cancelling sends nothing', async () => {
    const servidor = servidorDireccaoTecnica({ tecnicos: [ALBERTO] });
    abrir();
    const { user, dialogo } = await pedirRemocao('Alberto Chipenda');
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Compares the complete list of requests: the initial load alone, with neither a DELETE nor a
    // reload.
    expect(servidor.destinos()).toEqual(['GET /api/EquipeTecnica']);
  });

  it('a refused removal shows the server message and keeps the card with its links', async () => {
    servidorDireccaoTecnica({ tecnicos: [ALBERTO] });
    mswServer.use(
      http.delete(`${API}/api/EquipeTecnica/3`, () =>
        HttpResponse.json({ detail: 'O treinador tem uma modalidade a seu cargo.' }, { status: 409 }),
      ),
    );
    abrir();
    const { user, dialogo } = await pedirRemocao('Alberto Chipenda');
    await user.click(within(dialogo).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('O treinador tem uma modalidade a seu cargo.');
    // Finding the link again shows that the card has left its busy state and the removal can be
    // retried.
    expect(
      within(cartao('Alberto Chipenda')).getByRole('button', { name: 'Remover Alberto Chipenda' }),
    ).toBeInTheDocument();
  });
});

describe('linhasDaEquipaTecnica', () => {
  it('writes the header and per member the name, the role, the nationality and the date with two-digit day and month', () => {
    const membros = [
      ALBERTO,
      LIGIA,
      equipaTecnicaJson({ id: 9, nomeCompleto: 'Sérgio Ventura', dataIngresso: '2021-01-05' }),
    ];
    // Missing values are empty cells here, not the dash of the cards. Days and months below ten
    // gain a zero: 2021-01-05 becomes 05/01/2021, which also shows that the day comes first.
    expect(linhasDaEquipaTecnica(membros.map(equipaTecnicaApiFromJson))).toEqual([
      ['Nome', 'Função', 'Nacionalidade', 'Data de ingresso'],
      ['Alberto Chipenda', 'Treinador principal', 'Angolana', '01/06/2023'],
      ['Lígia Sambo', '', '', ''],
      ['Sérgio Ventura', 'Treinador principal', 'Angolana', '05/01/2021'],
    ]);
  });
});
