/*
 * Exercises the stadium screen through its rendered page against a mocked server that records
 * requests. Each test hands the server a list of stadiums, renders, acts as a user would, and then
 * checks the page, the recorded requests or both. The server object stays mutable, so a test can
 * replace its list or hold back an answer between two steps to imitate another user or a slow
 * network. That makes order matter: the server is set up before rendering, and a changed list must
 * be in place before the action that reads it again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiImageBustProvider } from '@/core/network/estadoDaRede';
import { queryClient } from '@/core/providers/queryClient';
import { DataHora } from '@/core/utils/dataHora';
import { estadioProvider } from '@/features/clube/presentation/clubeProviders';
import { EstadioScreen } from '@/features/clube/presentation/estadio/EstadioScreen';
import { estadioJson } from '@/features/clube/test/fabricaClube';
import { portao, servidorRegistoClube } from '@/features/clube/test/servidorRegistoClube';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';
import { camposDoFormulario } from '@/test/camposDoFormulario';

// The query client and the image counter are module-level, and tests here compare the counter with
// fixed values (0 and 1), so every test has to start from a fresh state.
beforeEach(prepararCliente);

/**
 * Has every optional part of a card: main stadium, date and history. ANEXO is its opposite, so the
 * two together cover both sides of each condition in the card.
 */
const TARRAFE = estadioJson({
  id: 1,
  nomeEstadio: 'Estádio do Tarrafe',
  dataFundacao: '1978-11-11',
  historia: 'Erguido pelos sócios.',
  principal: true,
});
/**
 * The null date and the empty history stand for the two ways a field can be missing, and both must
 * leave no line on the card.
 */
const ANEXO = estadioJson({
  id: 2,
  nomeEstadio: 'Campo Anexo',
  dataFundacao: null,
  historia: '',
  principal: false,
});

/**
 * The list is requested as soon as the screen mounts, so the mocked server must exist before this
 * is called.
 */
function abrir() {
  return renderizar(<EstadioScreen />, { caminho: '/clube/estadio' });
}

/** The texts of a card below its photo, top to bottom. */
function textosDoCartao(nome: string): string[] {
  const c = screen.getByRole('listitem', { name: nome });
  // Keeps only elements without child elements, so a wrapper does not repeat the text of what it
  // holds. "Fundado em" and its date still come out as one entry, because text nodes do not count
  // as children. The order is document order, which the expected arrays rely on.
  return [...c.querySelectorAll('h2, p, span')]
    .filter((el) => el.children.length === 0 && el.textContent !== '')
    .map((el) => el.textContent ?? '');
}

/**
 * Takes the first recorded request with that method, which is enough as each test makes one write.
 * Throwing with the method's name makes a missing request fail clearly instead of as a property
 * read on undefined.
 */
function pedidoDe(pedidos: Request[], metodo: string): Request {
  const pedido = pedidos.find((p) => p.method === metodo);
  if (!pedido) throw new Error(`Nenhum pedido ${metodo}.`);
  return pedido;
}

describe('EstadioScreen: the list', () => {
  it('shows the line under the title, then one card per stadium in the order received', async () => {
    // Id 2 comes before id 1 and the main stadium comes last, so a screen that sorted by id or
    // moved the main one to the front would fail.
    servidorRegistoClube({ estadios: [ANEXO, TARRAFE] });
    abrir();
    expect(
      screen.getByText('Onde os jogos acontecem — o teu estádio e os de outros clubes para jogos fora.'),
    ).toBeInTheDocument();
    // Read without waiting, straight after rendering, because the loading bar is only there until
    // the first answer arrives.
    expect(screen.getByRole('progressbar', { name: 'A carregar os estádios' })).toBeInTheDocument();
    const cartoes = await screen.findAllByRole('listitem');
    expect(cartoes.map((c) => c.getAttribute('aria-label'))).toEqual(['Campo Anexo', 'Estádio do Tarrafe']);
  });

  // Each case compares the complete list of texts, so an extra line fails as much as a missing
  // one. The last case does not go through the factory: its JSON holds just an id, which proves
  // that absent fields are accepted and the name falls back to the dash.
  it.each([
    [
      'the pill, the foundation date and the history',
      TARRAFE,
      'Estádio do Tarrafe',
      ['Estádio do Tarrafe', 'Principal', 'Fundado em 11/11/1978', 'Erguido pelos sócios.'],
    ],
    ['no pill, no date line and no history lines', ANEXO, 'Campo Anexo', ['Campo Anexo']],
    ['a dash for a stadium with nothing but an id', { id: 7 }, '—', ['—']],
  ])('a card shows %s', async (_caso, json, nome, textos) => {
    servidorRegistoClube({ estadios: [json] });
    abrir();
    await screen.findByRole('listitem', { name: nome });
    expect(textosDoCartao(nome)).toEqual(textos);
  });

  it('a photo that cannot be loaded gives "sem imagem" in its strip', async () => {
    servidorRegistoClube({ estadios: [TARRAFE] });
    abrir();
    const c = await screen.findByRole('listitem', { name: 'Estádio do Tarrafe' });
    const foto = c.querySelector('img') as HTMLImageElement;
    // The photo's address is built from the entity and the stadium's id, here 1.
    expect(foto.src).toMatch(/\/estadio\/1/);
    // The error event is fired by hand, so the fallback is tested without depending on a real
    // image load.
    fireEvent.error(foto);
    expect(within(c).getByText('sem imagem')).toBeInTheDocument();
  });

  it('with no stadiums shows the empty panel', async () => {
    servidorRegistoClube();
    abrir();
    expect(await screen.findByRole('heading', { name: 'Sem estádios registados' })).toBeInTheDocument();
    expect(screen.getByText('Regista o primeiro estádio.')).toBeInTheDocument();
  });

  it('an answer of the wrong shape shows the error panel; its retry loads again', async () => {
    // The answer itself succeeds; the text "sim" where a boolean belongs is what makes the load
    // fail.
    const servidor = servidorRegistoClube({ estadios: [{ id: 1, principal: 'sim' }] });
    abrir();
    expect(await screen.findByRole('heading', { name: 'Algo correu mal' })).toBeInTheDocument();
    // Must be replaced before the click, since the retry asks the server again and would otherwise
    // get the same malformed record.
    servidor.estadios = [TARRAFE];
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('listitem', { name: 'Estádio do Tarrafe' })).toBeInTheDocument();
  });
});

describe('EstadioScreen: the stadium dialog', () => {
  // Both steps wait: the button may belong to a card that is still loading, and an edit dialog
  // opens only after the record has been read again. The same user session is returned so that
  // later typing and clicks continue from this one.
  async function abrirDialogo(botao: string, titulo: string) {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: botao }));
    return { user, dialogo: await screen.findByRole('dialog', { name: titulo }) };
  }

  it('refuses a name of only spaces and sends nothing', async () => {
    const servidor = servidorRegistoClube({ estadios: [TARRAFE] });
    abrir();
    const { user, dialogo } = await abrirDialogo('Novo estádio', 'Novo estádio');
    // Two spaces pass a plain check for an empty string; they are refused only because the name is
    // trimmed first.
    await preencher(user, within(dialogo).getByLabelText('NOME DO ESTÁDIO'), '  ');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    // No wait is needed, as the refusal is decided in the dialog before any request.
    expect(within(dialogo).getByRole('alert')).toHaveTextContent('Indica o nome.');
    expect(servidor.escritas()).toEqual([]);
  });

  it('creates a stadium with its fields in the query, dated 1 January 1980, and an empty form body', async () => {
    const servidor = servidorRegistoClube({ estadios: [TARRAFE] });
    abrir();
    // Puts the main stadium into the cache, since this screen never asks for it itself. Without an
    // entry there would be no state to inspect at the end. Nothing on the page observes it, so
    // invalidating it causes no reload and the mark stays visible.
    await queryClient.prefetchQuery(estadioProvider);
    const { user, dialogo } = await abrirDialogo('Novo estádio', 'Novo estádio');
    expect(within(dialogo).getByRole('button', { name: /DATA DE FUNDAÇÃO/ })).toHaveTextContent('01/01/1980');
    expect(within(dialogo).getByText('IMAGEM')).toBeInTheDocument();
    // The spaces around both texts must be gone in the request. The "&" in the history checks the
    // encoding: unescaped, it would end the parameter after "Casa ".
    await preencher(user, within(dialogo).getByLabelText('NOME DO ESTÁDIO'), ' Estádio do Lobito ');
    await preencher(user, within(dialogo).getByLabelText('HISTÓRIA'), ' Casa & jardim ');
    await user.click(within(dialogo).getByRole('switch'));
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Estádio "Estádio do Lobito" criado.');

    const pedido = pedidoDe(servidor.pedidos, 'POST');
    const url = new URL(pedido.url);
    expect(url.pathname).toBe('/api/Estadio/Create');
    // Spreading the parameters gives decoded pairs in their order of appearance, so this fixes
    // names, values and order, and rules out extra parameters.
    expect([...url.searchParams]).toEqual([
      ['NomeEstadio', 'Estádio do Lobito'],
      ['DataFundacao', '1980-01-01T00:00:00.000Z'],
      ['Historia', 'Casa & jardim'],
      ['Principal', 'true'],
    ]);
    expect(await camposDoFormulario(pedido)).toEqual([]);
    // The main stadium is read from the same list.
    expect(queryClient.getQueryState(estadioProvider.queryKey)?.isInvalidated).toBe(true);
  });

  it('edits a stadium with everything in the form, and no image when none was picked', async () => {
    const servidor = servidorRegistoClube({ estadios: [TARRAFE] });
    abrir();
    const { user, dialogo } = await abrirDialogo('Editar Estádio do Tarrafe', 'Editar estádio');
    expect(within(dialogo).getByLabelText('NOME DO ESTÁDIO')).toHaveValue('Estádio do Tarrafe');
    expect(within(dialogo).getByRole('button', { name: /DATA DE FUNDAÇÃO/ })).toHaveTextContent('11/11/1978');
    expect(within(dialogo).getByText('IMAGEM (trocar, opcional)')).toBeInTheDocument();
    expect(within(dialogo).getByRole('switch')).toBeChecked();
    // The switch starts on, so one click turns it off. The form must then carry "false" explicitly
    // rather than leave the field out.
    await user.click(within(dialogo).getByRole('switch'));
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Estádio "Estádio do Tarrafe" actualizado.');
    const pedido = pedidoDe(servidor.pedidos, 'PUT');
    expect(new URL(pedido.url).pathname).toBe('/api/Estadio');
    // Compared as a whole list, which also proves that no file field is sent when no image was
    // picked.
    expect(await camposDoFormulario(pedido)).toEqual([
      ['Id', '1'],
      ['NomeEstadio', 'Estádio do Tarrafe'],
      ['DataFundacao', '1978-11-11T00:00:00.000Z'],
      ['Historia', 'Erguido pelos sócios.'],
      ['Principal', 'false'],
    ]);
    // The counter moves only when a save carries an image; the test with a picked file expects 1.
    expect(apiImageBustProvider.getState().valor).toBe(0);
  });

  it('the dialog opens on the stadium as the server holds it now, not on the card', async () => {
    const servidor = servidorRegistoClube({ estadios: [TARRAFE] });
    abrir();
    // Waiting for the card guarantees that the first load has finished, so the change below is
    // newer than what the page shows.
    await screen.findByRole('listitem', { name: 'Estádio do Tarrafe' });
    // Since the cards loaded, another user wrote the stadium's history.
    servidor.estadios = [{ ...TARRAFE, historia: 'Erguido pelos sócios em 1978.' }];
    const { user, dialogo } = await abrirDialogo('Editar Estádio do Tarrafe', 'Editar estádio');
    expect(within(dialogo).getByLabelText('HISTÓRIA')).toHaveValue('Erguido pelos sócios em 1978.');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    await screen.findByRole('status');
    // The form sends the whole record back. Had the dialog been filled from the card, this
    // untouched field would have overwritten the other user's text with the old one.
    expect(await camposDoFormulario(pedidoDe(servidor.pedidos, 'PUT'))).toContainEqual([
      'Historia',
      'Erguido pelos sócios em 1978.',
    ]);
  });

  it('a stadium removed meanwhile opens no dialog and says so', async () => {
    const servidor = servidorRegistoClube({ estadios: [TARRAFE] });
    abrir();
    const user = userEvent.setup();
    // The button is found while the stadium still exists; only then is the server's list emptied,
    // so the click acts on an outdated card.
    const editar = await screen.findByRole('button', { name: 'Editar Estádio do Tarrafe' });
    servidor.estadios = [];
    await user.click(editar);
    expect(await screen.findByText('Este registo já não existe: foi removido entretanto.')).toBeVisible();
    // Checked after the message has appeared, when the reading is over and a dialog would no
    // longer be on its way.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an edited stadium without a date is sent as founded on 1 January 1980; a picked image goes last', async () => {
    const servidor = servidorRegistoClube({ estadios: [ANEXO] });
    abrir();
    const { user, dialogo } = await abrirDialogo('Editar Campo Anexo', 'Editar estádio');
    // Reached by selector because the test needs the underlying file input, which is what the
    // upload helper works on.
    const entrada = dialogo.querySelector('input[type="file"]') as HTMLInputElement;
    await user.upload(
      entrada,
      new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'anexo.png', {
        type: 'image/png',
      }),
    );
    // The file's name shows that the dialog has taken the image in. Saving before that could send
    // the form without it.
    expect(await within(dialogo).findByText('anexo.png')).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    await screen.findByRole('status');
    const campos = await camposDoFormulario(pedidoDe(servidor.pedidos, 'PUT'));
    // ANEXO has no date and the user touches none, yet the default is sent: saving such a stadium
    // gives it a date.
    expect(campos).toContainEqual(['DataFundacao', '1980-01-01T00:00:00.000Z']);
    expect(campos.at(-1)).toEqual(['FilePublic', expect.objectContaining({ nome: 'anexo.png' })]);
    // One save with an image raises the counter once, from 0 to 1.
    expect(apiImageBustProvider.getState().valor).toBe(1);
  });

  it('the calendar runs from 1900 to today with the current date selected; a picked date is sent', async () => {
    const servidor = servidorRegistoClube({ estadios: [TARRAFE] });
    abrir();
    const { user, dialogo } = await abrirDialogo('Editar Estádio do Tarrafe', 'Editar estádio');
    await user.click(within(dialogo).getByRole('button', { name: /DATA DE FUNDAÇÃO/ }));
    const calendario = await screen.findByRole('dialog', { name: 'Data de fundação' });
    // The stadium dates from 11/11/1978, so the calendar must open on that month with day 11
    // selected.
    expect(within(calendario).getByRole('gridcell', { name: '11' })).toHaveAttribute('aria-selected', 'true');
    await user.click(within(calendario).getByRole('button', { name: /altere para a seleção do ano/ }));
    const anos = within(calendario)
      .getAllByRole('radio')
      .map((r) => r.textContent);
    expect(anos[0]).toBe('1900');
    // Computed from the current date, so the expectation keeps up with the calendar's upper limit
    // as years pass.
    expect(anos.at(-1)).toBe(String(DataHora.agora().ano));
    // The picker goes from year to month to day, so the clicks follow that order: 1979, then
    // March, then 4. The month is matched by its first letters, whether the label is short or
    // full.
    await user.click(within(calendario).getByRole('radio', { name: '1979' }));
    await user.click(within(calendario).getByRole('radio', { name: /^mar/i }));
    await user.click(within(calendario).getByRole('gridcell', { name: '4' }));
    await user.click(within(calendario).getByRole('button', { name: 'OK' }));
    // The form's dialog is hidden from assistive technology until the calendar has faded out.
    await waitFor(() =>
      expect(within(dialogo).getByRole('button', { name: /DATA DE FUNDAÇÃO/ })).toHaveTextContent(
        '04/03/1979',
      ),
    );
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    await screen.findByRole('status');
    // The day picked is the day sent: 04/03/1979 on the button becomes 1979-03-04 at midnight UTC,
    // with no shift from the time zone.
    expect(await camposDoFormulario(pedidoDe(servidor.pedidos, 'PUT'))).toContainEqual([
      'DataFundacao',
      '1979-03-04T00:00:00.000Z',
    ]);
  });

  it('a refusal shows in the dialog, which keeps what was entered', async () => {
    const servidor = servidorRegistoClube({ estadios: [TARRAFE] });
    // A gate the test opens itself. It keeps the answer pending for as long as needed, so the busy
    // state can be checked without timing.
    const resposta = portao();
    servidor.interceptar = async (pedido) => {
      // Returning undefined leaves a request to the server's usual answer, so only the creation is
      // held back and the list still loads.
      if (pedido.method !== 'POST') return undefined;
      await resposta.passar;
      return HttpResponse.json({ detail: 'Indica uma data de fundação válida.' }, { status: 400 });
    };
    abrir();
    const { user, dialogo } = await abrirDialogo('Novo estádio', 'Novo estádio');
    await preencher(user, within(dialogo).getByLabelText('NOME DO ESTÁDIO'), 'Lobito');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    // While the gate is closed the button changes its text and is disabled, which blocks a second
    // save.
    expect(within(dialogo).getByRole('button', { name: 'A guardar…' })).toBeDisabled();
    resposta.abrir();
    expect(await within(dialogo).findByRole('alert')).toHaveTextContent(
      'Indica uma data de fundação válida.',
    );
    // The form stays open after the refusal, so the user can correct the entry instead of typing
    // it again.
    expect(within(dialogo).getByLabelText('NOME DO ESTÁDIO')).toHaveValue('Lobito');
  });

  it('closed while the save runs, shows no notice; the list still reloads', async () => {
    const servidor = servidorRegistoClube({ estadios: [TARRAFE] });
    const resposta = portao();
    servidor.interceptar = async (pedido) => {
      if (pedido.method !== 'POST') return undefined;
      await resposta.passar;
      return new HttpResponse(null, { status: 204 });
    };
    abrir();
    const { user, dialogo } = await abrirDialogo('Novo estádio', 'Novo estádio');
    await preencher(user, within(dialogo).getByLabelText('NOME DO ESTÁDIO'), 'Lobito');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    // The dialog must be gone before the gate opens; otherwise the save could finish while it is
    // still open and rightly show its notice.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    resposta.abrir();
    // The first request is the initial load, the second the reload after the save. Waiting for it
    // proves that the save's follow-up has run, which gives the check for no notice below its
    // meaning.
    await waitFor(() => expect(servidor.destinos().filter((d) => d === 'GET /api/Estadio')).toHaveLength(2));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});

describe('EstadioScreen: removing a stadium', () => {
  it('asks naming it, then removes it, reloads and names it in the notice', async () => {
    const servidor = servidorRegistoClube({ estadios: [TARRAFE, ANEXO] });
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Remover Campo Anexo' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Remover estádio' });
    expect(
      within(dialogo).getByText(
        'Tens a certeza que queres remover "Campo Anexo"? Esta acção não pode ser desfeita.',
      ),
    ).toBeInTheDocument();
    // The server's list is shortened by hand before confirming, so that the reload caused by the
    // removal finds the stadium gone.
    servidor.estadios = [TARRAFE];
    await user.click(within(dialogo).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Estádio "Campo Anexo" removido.');
    await waitFor(() =>
      expect(screen.queryByRole('listitem', { name: 'Campo Anexo' })).not.toBeInTheDocument(),
    );
    // The exact sequence shows one removal by id and one reload, and that removing, unlike
    // editing, does not read the record again first.
    expect(servidor.destinos()).toEqual(['GET /api/Estadio', 'DELETE /api/Estadio/2', 'GET /api/Estadio']);
  });

  it('a refusal shows as an error notice and the card stays', async () => {
    const servidor = servidorRegistoClube({ estadios: [TARRAFE] });
    // Only the removal is refused; undefined lets the list load normally.
    servidor.interceptar = (pedido) =>
      pedido.method === 'DELETE'
        ? HttpResponse.json({ detail: 'O estádio tem jogos marcados.' }, { status: 409 })
        : undefined;
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Remover Estádio do Tarrafe' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Remover estádio' });
    await user.click(within(dialogo).getByRole('button', { name: 'Remover' }));
    // A failure is announced with the role "alert", while the success notices in these tests have
    // the role "status".
    expect(await screen.findByRole('alert')).toHaveTextContent('O estádio tem jogos marcados.');
    expect(screen.getByRole('listitem', { name: 'Estádio do Tarrafe' })).toBeInTheDocument();
  });
});
