/*
 * Drives the member picker as a user would, from a button that opens it to the text showing what
 * it resolved to. A recorded fake server answers the active members and each search, so the tests
 * can check both what is on screen and which requests were sent. Most tests let the typing pause
 * run on the real clock, and the one that closes the dialog inside that pause uses a fake clock.
 * The first group covers the list and the ways of closing, the second the search and its timing.
 */
import { useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nomeCompleto } from '@/features/socios/domain/socio';
import { socioJson } from '@/features/socios/test/fabricaSocios';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import {
  ESPERA_DA_PESQUISA,
  ID_SEM_SOCIO,
  selecionarSocio,
  selecionarSocioOuAnonimo,
} from '@/features/socios/presentation/selecionarSocio';
import { relogioFalso } from '@/test/relogioFalso';
import { renderizar } from '@/test/render';

beforeEach(prepararCliente);

/**
 * The second member has a null document on purpose: that is the row which must read "Sem
 * documento".
 */
const ACTIVOS = [
  socioJson({ id: 1, nome: 'Manuel', sobrenome: 'Kiala', documento: { numeroDocumento: '004107301LA001' } }),
  socioJson({ id: 2, nome: 'Esperança', sobrenome: 'Tavares', documento: null }),
];

/**
 * An answer may be a promise, which lets a test hold one search back while a later one is
 * answered.
 */
type Pesquisa = (termo: string) => Response | Promise<Response>;

/** The active members, and each search answered by `pesquisa`; every request is recorded. */
function servidor(pesquisa: Pesquisa = () => HttpResponse.json([])) {
  // Any path other than the active members counts as a search and gets the text searched. With no
  // handler given, a search finds nobody.
  return gravarPedidos((request) => {
    const url = new URL(request.url);
    if (url.pathname === '/api/Socio/Activos') return HttpResponse.json(ACTIVOS);
    return pesquisa(url.searchParams.get('search') ?? '');
  });
}

/**
 * Opening the picker loads the active members, so that request is left out and the remaining ones
 * are the searches, in the order they were sent.
 */
function pesquisas(pedidos: Request[]): string[] {
  return pedidos.map(destino).filter((d) => !d.endsWith('/Activos'));
}

/**
 * The picker is a function that returns a promise, so a component has to call it and show the
 * result. "nenhum" stands for null, which keeps a picker closed without a choice distinct from one
 * still open, where the output stays empty.
 */
function Abridor({ anonimo = false }: { anonimo?: boolean }) {
  const [resultado, setResultado] = useState('');
  const abrir = async () => {
    const socio = await (anonimo ? selecionarSocioOuAnonimo() : selecionarSocio());
    setResultado(socio === null ? 'nenhum' : `${String(socio.id)} ${nomeCompleto(socio)}`);
  };
  return (
    <>
      <button onClick={() => void abrir()}>Abrir</button>
      <output aria-label="Resultado">{resultado}</output>
    </>
  );
}

/**
 * Returns as soon as the dialog is there, without waiting for the members to load; a test that
 * needs the rows has to wait for them itself.
 */
async function abrirSeletor(anonimo = false) {
  const utilizador = userEvent.setup();
  renderizar(<Abridor anonimo={anonimo} />);
  await utilizador.click(screen.getByRole('button', { name: 'Abrir' }));
  const dialogo = await screen.findByRole('dialog', { name: 'Escolher sócio' });
  const campo = within(dialogo).getByRole('textbox', { name: 'Nome ou nº de documento (BI/Passaporte)' });
  return { utilizador, dialogo, campo };
}

/**
 * Only buttons inside a list count, which leaves out "Cancelar" and the choice of no member. A
 * row's text joins name and document with no space, as in "Manuel Kiala004107301LA001". An empty
 * list gives an empty array instead of an error.
 */
function linhas(dialogo: HTMLElement): string[] {
  return within(dialogo)
    .queryAllByRole('button')
    .filter((b) => b.closest('ul') !== null)
    .map((b) => b.textContent ?? '');
}

/** Longer than the pause the picker waits for. */
function depoisDaEspera() {
  // With a pause of 350 ms this waits 500 ms on the real clock, so a search that was due has been
  // sent by then.
  return new Promise((resolver) => setTimeout(resolver, ESPERA_DA_PESQUISA + 150));
}

describe('selecionarSocio: the list', () => {
  it('opens focused on the search, listing the active members with their document or "Sem documento"', async () => {
    servidor();
    const { dialogo, campo } = await abrirSeletor();
    expect(campo).toHaveFocus();
    await waitFor(() =>
      expect(linhas(dialogo)).toEqual(['Manuel Kiala004107301LA001', 'Esperança TavaresSem documento']),
    );
  });

  it('says so when the active members cannot be loaded', async () => {
    // Every request fails here, the load of the active members included, and the picker must show
    // its own sentence instead of staying on the spinner.
    gravarPedidos(() => HttpResponse.json({ detail: 'Erro interno.' }, { status: 500 }));
    const { dialogo } = await abrirSeletor();
    expect(await within(dialogo).findByText('Não foi possível carregar os sócios.')).toBeVisible();
  });

  it('closes with the member of the row tapped', async () => {
    servidor();
    const { utilizador, dialogo } = await abrirSeletor();
    // The name is matched by its start because the button's accessible name also includes the
    // document line.
    await utilizador.click(await within(dialogo).findByRole('button', { name: /^Esperança/ }));
    expect(await screen.findByRole('status', { name: 'Resultado' })).toHaveTextContent('2 Esperança Tavares');
  });

  it.each([
    ['"Cancelar"', false],
    ['the Escape key', true],
  ])('gives null when closed with %s', async (_caso, escape) => {
    servidor();
    const { utilizador, dialogo } = await abrirSeletor();
    // The plain picker must not offer the choice of no member, as its callers are not told to
    // expect that placeholder.
    expect(within(dialogo).queryByRole('button', { name: 'Sem sócio identificado' })).not.toBeInTheDocument();
    if (escape) await utilizador.keyboard('{Escape}');
    else await utilizador.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    expect(await screen.findByRole('status', { name: 'Resultado' })).toHaveTextContent('nenhum');
  });

  it('offers "Sem sócio identificado" in its twin, which gives the placeholder member', async () => {
    servidor();
    // The flag opens the variant with the extra button. The placeholder has id -1, so the output
    // reads "-1 Sem sócio identificado".
    const { utilizador, dialogo } = await abrirSeletor(true);
    await utilizador.click(within(dialogo).getByRole('button', { name: 'Sem sócio identificado' }));
    expect(await screen.findByRole('status', { name: 'Resultado' })).toHaveTextContent(
      `${String(ID_SEM_SOCIO)} Sem sócio identificado`,
    );
  });
});

describe('selecionarSocio: the search', () => {
  it('sends nothing for one character, then one request for the text once typing pauses', async () => {
    // The answer repeats the searched text as the surname, so the row on screen tells which search
    // produced it.
    const pedidos = servidor((termo) =>
      HttpResponse.json([
        socioJson({ id: 24, nome: 'Márcio', sobrenome: termo, statusCandidatura: 'Pendente' }),
      ]),
    );
    const { utilizador, dialogo, campo } = await abrirSeletor();
    // One character is below the minimum of 2: no timer starts, and the two active members stay
    // listed.
    await utilizador.type(campo, 'a');
    await depoisDaEspera();
    expect(pesquisas(pedidos)).toEqual([]);
    expect(linhas(dialogo)).toHaveLength(2);
    // The field passes through "an" before it reaches "ana". The next key cancels the timer of
    // "an", so a single request leaves, for the final text.
    await utilizador.type(campo, 'na');
    await waitFor(() => expect(pesquisas(pedidos)).toEqual(['GET /api/Socio?page=1&pageSize=20&search=ana']));
    expect(await within(dialogo).findByRole('button', { name: /^Márcio ana/ })).toBeVisible();
    // A second full pause gives any stray timer the time to fire before the requests are counted
    // again.
    await depoisDaEspera();
    expect(pesquisas(pedidos)).toHaveLength(1);
  });

  // Each key restarts the timer, so only the last text is searched. In "  an " the final space
  // restarts it for the same trimmed "an", still one request; two spaces trim to nothing, which is
  // too short to search.
  it.each([
    ['ana, then back to an', 'ana{Backspace}', ['an']],
    ['surrounding spaces', '  an ', ['an']],
    ['two spaces', '  ', []],
  ])('searches the trimmed text: %s', async (_caso, teclas, esperado) => {
    const pedidos = servidor();
    const { utilizador, campo } = await abrirSeletor();
    await utilizador.type(campo, teclas);
    await depoisDaEspera();
    expect(pesquisas(pedidos)).toEqual(esperado.map((t) => `GET /api/Socio?page=1&pageSize=20&search=${t}`));
  });

  it('names the query when nothing matches, and shows the active members again below 2 characters', async () => {
    const pedidos = servidor();
    const { utilizador, dialogo, campo } = await abrirSeletor();
    await utilizador.type(campo, 'zz');
    expect(await within(dialogo).findByText('Sem sócios para "zz".')).toBeVisible();
    // Back at "z" the active members return at once, with no wait, because they were already
    // loaded. The count after the pause shows that the shorter text sent nothing.
    await utilizador.type(campo, '{Backspace}');
    expect(linhas(dialogo)).toHaveLength(2);
    await depoisDaEspera();
    expect(pesquisas(pedidos)).toHaveLength(1);
  });

  it('shows only its own text when a search fails, whatever the server said', async () => {
    // The server's detail differs from the picker's sentence, so the second check can prove that
    // it does not leak into the dialog.
    servidor(() => HttpResponse.json({ detail: 'Base de dados indisponível.' }, { status: 503 }));
    const { utilizador, dialogo, campo } = await abrirSeletor();
    await utilizador.type(campo, 'ana');
    expect(await within(dialogo).findByText('Não foi possível pesquisar.')).toBeVisible();
    expect(within(dialogo).queryByText(/Base de dados/)).not.toBeInTheDocument();
  });

  it('drops an answer that arrives after the text has changed, and keeps the earlier results meanwhile', async () => {
    // Replaced by the real release function when the request for "ana" reaches the server; until
    // it is called, that answer stays pending.
    let soltarAna: () => void = () => undefined;
    const pedidos = servidor(async (termo) => {
      if (termo === 'ana') await new Promise<void>((resolver) => (soltarAna = resolver));
      return HttpResponse.json([socioJson({ id: termo.length, nome: 'Resultado', sobrenome: termo })]);
    });
    const { utilizador, dialogo, campo } = await abrirSeletor();
    await utilizador.type(campo, 'an');
    expect(await within(dialogo).findByRole('button', { name: /^Resultado an/ })).toBeVisible();
    await utilizador.type(campo, 'a');
    // The request for "ana" must have left before the next key is typed, otherwise that key would
    // cancel its timer and there would be no late answer to test.
    await waitFor(() => expect(pesquisas(pedidos)).toHaveLength(2));
    // While "ana" is on its way the results of "an" stay, with the spinner in the field.
    expect(linhas(dialogo)).toEqual(['Resultado an004512398LA041']);
    expect(within(dialogo).getByRole('progressbar', { name: 'A pesquisar' })).toBeVisible();
    await utilizador.type(campo, 'b');
    expect(await within(dialogo).findByRole('button', { name: /^Resultado anab/ })).toBeVisible();
    // The late answer for "ana" now meets a current text of "anab", and the picker stores results
    // only when the two are equal.
    soltarAna();
    // Time for the late answer to reach the dialog.
    await new Promise((resolver) => setTimeout(resolver, 100));
    expect(within(dialogo).queryByRole('progressbar')).not.toBeInTheDocument();
    expect(linhas(dialogo)).toEqual(['Resultado anab004512398LA041']);
  });

  it('sends nothing once closed while a search waits for its pause', async () => {
    const pedidos = servidor();
    const { dialogo, campo } = await abrirSeletor();
    // Closing inside the pause is the case: the keys, the click and the pause run on a fake clock.
    const relogioReal = relogioFalso();
    try {
      // With no delay between keys user-event does not wait on a timer that the fake clock would
      // never fire. The field is already focused from opening, so the click before typing is
      // skipped.
      const utilizador = userEvent.setup({ delay: null });
      await utilizador.type(campo, 'ana', { skipClick: true });
      await utilizador.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
      // Moves the clock 500 ms on, past the 350 ms pause; a timer that closing had not cleared
      // would send its search here.
      act(() => vi.advanceTimersByTime(ESPERA_DA_PESQUISA + 150));
    } finally {
      // Restored even when a step fails, since the wait below and the tests that follow need real
      // timers.
      relogioReal();
    }
    // A search the pause had let go would reach the server meanwhile.
    await depoisDaEspera();
    expect(pesquisas(pedidos)).toEqual([]);
  });
});
