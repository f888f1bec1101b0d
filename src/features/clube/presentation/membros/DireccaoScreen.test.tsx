/*
 * Exercises the board screen through its rendered roles and texts, with HTTP answered by a fake
 * server. A test sets up the server's data, mounts the screen with abrir, drives it as a user
 * would, then checks what is displayed and, where it matters, which requests were recorded. Tests
 * that need a refusal or a held response add their own msw handler on top of the fake. The last
 * two groups skip rendering and test the CSV rows, the level colours and the JSON round trip
 * directly.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useLocation } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { argumentoDoEstado } from '@/core/rotas/navegacao';
import { AppColors } from '@/core/theme/appColors';
import {
  membroDireccaoApiFromJson,
  membroDireccaoApiToJson,
} from '@/features/clube/domain/membroDireccaoApi';
import {
  corNivel,
  DireccaoScreen,
  linhasDaDireccao,
} from '@/features/clube/presentation/membros/DireccaoScreen';
import { membroDireccaoJson } from '@/features/clube/test/fabricaClube';
import { servidorDireccaoTecnica } from '@/features/clube/test/servidorDireccaoTecnica';
import { socioJson } from '@/features/socios/test/fabricaSocios';
import { prepararCliente } from '@/test/prepararCliente';
import { API, mswServer } from '@/test/mswServer';
import { renderizar } from '@/test/render';
import { escolherOpcao, preencher } from '@/test/verbos';

beforeEach(prepararCliente);

/**
 * Sets no date of taking office, so it carries the factory's default, which the CSV test expects
 * to read as 2024.
 */
const ROSA = membroDireccaoJson({ id: 12, nomeCompleto: 'Rosa Kiala', cargo: 'Presidente', nivel: 0 });
/**
 * The date is far enough from New Year that its year reads as 2019 in any time zone, so the year
 * assertions do not depend on the machine.
 */
const JANUARIO = membroDireccaoJson({
  id: 3,
  nomeCompleto: 'Januário Neto',
  cargo: 'Secretário-geral',
  nivel: 1,
  dataPosse: '2019-11-30T00:00:00Z',
});
/**
 * Covers the missing values: the screen shows a dash for a null office or date, while the CSV
 * leaves those cells empty.
 */
const SEM_CARGO = membroDireccaoJson({
  id: 7,
  nomeCompleto: 'Cândida Epalanga',
  cargo: null,
  nivel: 2,
  dataPosse: null,
});
const ESPERANCA = socioJson({ id: 2, nome: 'Esperança', sobrenome: 'Ngola Tavares' });

/** Where the screen sent the user, shown by a stand-in of the form. */
function DestinoDoFormulario() {
  const { search, state } = useLocation();
  // The record travels in the history state as JSON, hence the parsing below before the name can
  // be read. With no argument attached the paragraph ends in "vazio", which the "Adicionar membro"
  // case looks for.
  const argumento = argumentoDoEstado(state) as { tipo: string; registo: unknown } | undefined;
  return (
    <p>
      Formulário {search}{' '}
      {argumento ? `${argumento.tipo} ${membroDireccaoApiFromJson(argumento.registo).nomeCompleto}` : 'vazio'}
    </p>
  );
}

/**
 * Call it after the fake server is set up, since the screen requests the board as it mounts. The
 * extra route gives navigation to the form somewhere to land, so the tests can read the query
 * string and state it received.
 */
function abrir() {
  return renderizar(<DireccaoScreen />, {
    caminho: '/clube/direccao',
    rotas: [{ path: '/clube/membros/novo', element: <DestinoDoFormulario /> }],
  });
}

/**
 * The query is synchronous and throws when the row is absent, so the rows must have been awaited
 * first.
 */
const linha = (nome: string) => screen.getByRole('listitem', { name: nome });

describe('DireccaoScreen: the board', () => {
  it('lists the members in the order received, each with its office and the year of taking office', async () => {
    // This order follows neither id (3, 12, 7), nor level (1, 0, 2), nor name, so a screen that
    // sorted by one of them would fail.
    servidorDireccaoTecnica({ direccao: [JANUARIO, ROSA, SEM_CARGO] });
    abrir();
    // Checked without waiting, straight after mounting, because the indicator goes away once the
    // response arrives.
    expect(screen.getByRole('progressbar', { name: 'A carregar a direcção' })).toBeInTheDocument();
    const linhas = await screen.findAllByRole('listitem');
    expect(linhas.map((l) => l.getAttribute('aria-label'))).toEqual([
      'Januário Neto',
      'Rosa Kiala',
      'Cândida Epalanga',
    ]);
    // Text content joins neighbouring elements without a space, so the office runs straight into
    // "Desde". In the row without values, the two dashes stand for the office and the date.
    expect(linha('Januário Neto')).toHaveTextContent('Secretário-geralDesde 2019');
    expect(linha('Cândida Epalanga')).toHaveTextContent('Cândida Epalanga——');
    expect(screen.getByRole('button', { name: 'Exportar CSV' })).toBeInTheDocument();
  });

  it('shows the level only as the colour of the office', async () => {
    servidorDireccaoTecnica({ direccao: [ROSA, JANUARIO, SEM_CARGO] });
    abrir();
    await screen.findAllByRole('listitem');
    expect(within(linha('Rosa Kiala')).getByText('Presidente')).toHaveStyle({ color: AppColors.gold });
    expect(within(linha('Januário Neto')).getByText('Secretário-geral')).toHaveStyle({
      color: AppColors.cyan,
    });
    // "Presidência" is the label of the level and "Presidente" is the office; neither contains the
    // other, so the office on display cannot satisfy or break this check by accident.
    expect(linha('Rosa Kiala')).not.toHaveTextContent('Presidência');
  });

  it('with no members shows the empty panel and no CSV button', async () => {
    servidorDireccaoTecnica({ direccao: [] });
    abrir();
    expect(await screen.findByRole('heading', { name: 'Sem membros registados' })).toBeInTheDocument();
    expect(screen.getByText('Adiciona o primeiro membro da direcção.')).toBeInTheDocument();
    // Meaningful because the empty panel was awaited first: during loading the button's absence
    // would say nothing about an empty board.
    expect(screen.queryByRole('button', { name: 'Exportar CSV' })).not.toBeInTheDocument();
  });

  it('a failed load shows the error panel without the CSV button, and its retry loads the board', async () => {
    // The failure comes from the data, not from an HTTP error status: the level is a text where
    // the other fixtures have a number.
    const servidor = servidorDireccaoTecnica({ direccao: [membroDireccaoJson({ nivel: 'Presidência' })] });
    abrir();
    expect(await screen.findByRole('heading', { name: 'Algo correu mal' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Exportar CSV' })).not.toBeInTheDocument();
    // The fake server's board can be replaced mid-test; the next GET, here the one sent by the
    // retry, answers with the new rows.
    servidor.direccao = [ROSA];
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('listitem', { name: 'Rosa Kiala' })).toBeInTheDocument();
  });

  // Both cases arrive at the same address, ?tipo=direccao, and differ in the state that comes
  // along: nothing when adding, the member's type and record when editing.
  it.each([
    ['"Adicionar membro" opens the board form with nothing attached', 'Adicionar membro', 'vazio'],
    [
      "a row's edit button opens the board form on that member",
      'Editar Rosa Kiala',
      'MembroDireccaoApi Rosa Kiala',
    ],
  ])('%s', async (_caso, botao, recebe) => {
    servidorDireccaoTecnica({ direccao: [ROSA] });
    abrir();
    await userEvent.setup().click(await screen.findByRole('button', { name: botao }));
    expect(await screen.findByText(`Formulário ?tipo=direccao ${recebe}`)).toBeInTheDocument();
  });
});

describe('DireccaoScreen: removing a member', () => {
  // Opens the confirmation and stops there, leaving the choice to the test. It returns the same
  // user session so that later clicks continue from it.
  async function pedirRemocao(nome: string) {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: `Remover ${nome}` }));
    return { user, dialogo: await screen.findByRole('dialog') };
  }

  it('asks first, naming the member; cancelling sends nothing', async () => {
    const servidor = servidorDireccaoTecnica({ direccao: [ROSA] });
    abrir();
    const { user, dialogo } = await pedirRemocao('Rosa Kiala');
    expect(within(dialogo).getByText('Remover membro')).toBeInTheDocument();
    expect(
      within(dialogo).getByText(
        'Tens a certeza que queres remover "Rosa Kiala" da direcção? Esta acção não pode ser desfeita.',
      ),
    ).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The complete list of requests is compared, which rules out both a DELETE and a needless
    // reload after cancelling.
    expect(servidor.destinos()).toEqual(['GET /api/MembrosDireccao']);
  });

  it('once confirmed, shows a spinner in place of the buttons, removes, reloads and names the member', async () => {
    const servidor = servidorDireccaoTecnica({ direccao: [ROSA, JANUARIO] });
    // The removal waits until the test has seen the spinner.
    let responder = () => {};
    // The Promise constructor runs its callback at once, so responder already holds the real
    // resolver before the handler can be called. The empty function above merely gives the
    // variable an initial value.
    const resposta = new Promise<void>((r) => (responder = r));
    // A handler added with use() takes precedence over the fake server's own for this path.
    mswServer.use(
      http.delete(`${API}/api/MembrosDireccao/12`, async () => {
        await resposta;
        // The board changes before the 204 goes out, so the reload that follows the removal
        // already finds the member gone.
        servidor.direccao = [JANUARIO];
        return new HttpResponse(null, { status: 204 });
      }),
    );
    abrir();
    const { user, dialogo } = await pedirRemocao('Rosa Kiala');
    await user.click(within(dialogo).getByRole('button', { name: 'Remover' }));
    // The page is hidden from assistive technology until the confirmation has faded out.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The response is still held at this point, so the pending state is observed for certain and
    // not by lucky timing. Calling responder() below lets the removal finish.
    expect(screen.getByRole('progressbar', { name: 'A remover Rosa Kiala' })).toBeInTheDocument();
    expect(within(linha('Rosa Kiala')).queryByRole('button')).not.toBeInTheDocument();
    responder();
    expect(await screen.findByRole('status')).toHaveTextContent('Rosa Kiala removido.');
    await waitFor(() =>
      expect(screen.queryByRole('listitem', { name: 'Rosa Kiala' })).not.toBeInTheDocument(),
    );
    // Two GETs are the first load and the reload. The DELETE is missing from this list because the
    // test's own handler answered it in place of the fake server.
    expect(servidor.destinos()).toEqual(['GET /api/MembrosDireccao', 'GET /api/MembrosDireccao']);
  });

  it('a refused removal shows the server message as an error notice and keeps the row and its buttons', async () => {
    servidorDireccaoTecnica({ direccao: [ROSA] });
    // The detail field of the 409 body is the text expected in the alert, so the test fails if the
    // screen shows a general message instead.
    mswServer.use(
      http.delete(`${API}/api/MembrosDireccao/12`, () =>
        HttpResponse.json({ detail: 'A presidente não pode ser removida.' }, { status: 409 }),
      ),
    );
    abrir();
    const { user, dialogo } = await pedirRemocao('Rosa Kiala');
    await user.click(within(dialogo).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A presidente não pode ser removida.');
    expect(
      within(linha('Rosa Kiala')).getByRole('button', { name: 'Remover Rosa Kiala' }),
    ).toBeInTheDocument();
  });
});

describe('DireccaoScreen: adding from a member', () => {
  // Goes through the picker to the office dialog and returns that second dialog. The member is
  // matched by a pattern because the button's accessible name may hold more than the full name,
  // and is awaited because the picker appears before its content is guaranteed to be there.
  async function escolherEsperanca() {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'A partir de sócio' }));
    const seletor = await screen.findByRole('dialog', { name: 'Escolher sócio' });
    await user.click(await within(seletor).findByRole('button', { name: /Esperança Ngola Tavares/ }));
    const dialogo = await screen.findByRole('dialog', { name: 'Adicionar à direcção' });
    return { user, dialogo };
  }

  it('asks the office of the chosen member and sends it with his id; the notice names him by first name', async () => {
    const servidor = servidorDireccaoTecnica({ direccao: [ROSA], socios: [ESPERANCA] });
    abrir();
    const { user, dialogo } = await escolherEsperanca();
    expect(within(dialogo).getByText('Esperança Ngola Tavares')).toBeInTheDocument();
    expect(
      within(dialogo).getByText('A foto e o nome do sócio são reaproveitados automaticamente.'),
    ).toBeInTheDocument();
    // The level starts at "Direcção"; the test later changes it to "Vogal", so the 2 in the body
    // proves that the choice was sent and not the default.
    expect(within(dialogo).getByRole('combobox', { name: 'Nível' })).toHaveTextContent('Direcção');
    const hoje = new Date();
    // Months count from 0 in JavaScript, hence the + 1 below, and the padding turns 3 into "03" to
    // match the two-digit format of the button. Local date parts are used because the button shows
    // the local day.
    const dia = (n: number) => String(n).padStart(2, '0');
    expect(within(dialogo).getByRole('button', { name: /Data de posse/ })).toHaveTextContent(
      `${dia(hoje.getDate())}/${dia(hoje.getMonth() + 1)}/${hoje.getFullYear()}`,
    );

    expect(within(dialogo).getByLabelText('Cargo')).toHaveAttribute('autocapitalize', 'sentences');
    // The surrounding spaces are deliberate: the body is expected to carry "Tesoureiro" without
    // them.
    await preencher(user, within(dialogo).getByLabelText('Cargo'), '  Tesoureiro ');
    await escolherOpcao(user, within(dialogo).getByRole('combobox', { name: 'Nível' }), 'Vogal');
    await user.click(within(dialogo).getByRole('button', { name: 'Adicionar' }));

    expect(await screen.findByRole('status')).toHaveTextContent('Esperança adicionado à direcção.');
    const pedido = servidor.pedidos.find((p) => p.method === 'POST') as Request;
    expect(new URL(pedido.url).pathname).toBe('/api/MembrosDireccao/DeSocio');
    const corpo = (await pedido.json()) as Record<string, unknown>;
    // Comparing the key list pins the exact set of fields and their order, so an extra field would
    // fail here although toMatchObject below would let it pass.
    expect(Object.keys(corpo)).toEqual(['socioId', 'cargo', 'nivel', 'dataPosse']);
    expect(corpo).toMatchObject({ socioId: 2, cargo: 'Tesoureiro', nivel: 2 });
    // The moment the dialog opened, as an instant.
    expect(Math.abs(Date.parse(corpo.dataPosse as string) - Date.now())).toBeLessThan(10_000);
    // The notice may appear before the reload has been recorded, so the second GET is awaited.
    await waitFor(() =>
      expect(servidor.destinos().filter((d) => d === 'GET /api/MembrosDireccao')).toHaveLength(2),
    );
  });

  it('refuses a blank office with a notice and keeps the dialog and what it holds', async () => {
    const servidor = servidorDireccaoTecnica({ socios: [ESPERANCA] });
    abrir();
    const { user, dialogo } = await escolherEsperanca();
    // Three spaces make the field non-empty but blank, which tells a check on the trimmed text
    // from a check for an empty string.
    await preencher(user, within(dialogo).getByLabelText('Cargo'), '   ');
    await user.click(within(dialogo).getByRole('button', { name: 'Adicionar' }));
    // The notice stands over the dialog, which keeps it from assistive technology meanwhile.
    expect(await screen.findByText('Indica o cargo.')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Adicionar à direcção' })).toBeInTheDocument();
    // The refused value stays as typed: trimming it for the check must not write it back to the
    // field.
    expect(within(dialogo).getByLabelText('Cargo')).toHaveValue('   ');
    expect(servidor.pedidos.some((p) => p.method === 'POST')).toBe(false);
  });

  it.each([
    ['the picker', 'Escolher sócio'],
    ['the office dialog', 'Adicionar à direcção'],
  ])('cancelling %s sends nothing and shows nothing', async (_caso, titulo) => {
    const servidor = servidorDireccaoTecnica({ socios: [ESPERANCA] });
    abrir();
    const user = userEvent.setup();
    // Cancelling the picker needs just the first step, whereas reaching the office dialog means
    // choosing a member first. The title doubles as the switch and as the name used to find the
    // dialog.
    if (titulo === 'Escolher sócio') {
      await user.click(await screen.findByRole('button', { name: 'A partir de sócio' }));
    } else {
      await escolherEsperanca();
    }
    const dialogo = await screen.findByRole('dialog', { name: titulo });
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(servidor.pedidos.some((p) => p.method === 'POST')).toBe(false);
    // Checks that backing out raises no success notice, in addition to sending no POST.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('a date picked in the dialog goes as that day at local midnight', async () => {
    const servidor = servidorDireccaoTecnica({ socios: [ESPERANCA] });
    abrir();
    const { user, dialogo } = await escolherEsperanca();
    await preencher(user, within(dialogo).getByLabelText('Cargo'), 'Vogal');
    await user.click(within(dialogo).getByRole('button', { name: /Data de posse/ }));
    const calendario = await screen.findByRole('dialog', { name: 'Data de posse' });
    // A string name is matched in full, so "1" finds the first of the month and not 10 or 21.
    await user.click(within(calendario).getByRole('gridcell', { name: '1' }));
    await user.click(within(calendario).getByRole('button', { name: 'OK' }));
    const hoje = new Date();
    // The new date must be on the button before submitting; otherwise the test could send the
    // dialog's opening date.
    await waitFor(() =>
      expect(within(dialogo).getByRole('button', { name: /Data de posse/ })).toHaveTextContent(
        `01/${String(hoje.getMonth() + 1).padStart(2, '0')}/${hoje.getFullYear()}`,
      ),
    );
    await user.click(within(dialogo).getByRole('button', { name: 'Adicionar' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Esperança adicionado à direcção.');
    const corpo = (await (servidor.pedidos.find((p) => p.method === 'POST') as Request).json()) as {
      dataPosse: string;
    };
    // The expected value is local midnight turned into UTC, so its calendar day can differ from
    // the one picked: at UTC+1, 1 June goes out as 31 May at 23:00Z. Building it from local parts
    // keeps the test independent of the machine's zone.
    expect(corpo.dataPosse).toBe(new Date(hoje.getFullYear(), hoje.getMonth(), 1).toISOString());
  });

  it("a refusal shows the server's message as an error notice", async () => {
    servidorDireccaoTecnica({ socios: [ESPERANCA] });
    // Replaces just the POST, so the board and the member picker are still served by the fake
    // server.
    mswServer.use(
      http.post(`${API}/api/MembrosDireccao/DeSocio`, () =>
        HttpResponse.json({ detail: 'Este sócio já é membro da direcção.' }, { status: 409 }),
      ),
    );
    abrir();
    const { user, dialogo } = await escolherEsperanca();
    await preencher(user, within(dialogo).getByLabelText('Cargo'), 'Vogal');
    await user.click(within(dialogo).getByRole('button', { name: 'Adicionar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Este sócio já é membro da direcção.');
  });
});

describe('linhasDaDireccao', () => {
  it('writes the header, then per member the name, the office, the level and the year alone', () => {
    const membros = [
      ROSA,
      JANUARIO,
      SEM_CARGO,
      membroDireccaoJson({ id: 8, nomeCompleto: 'Sem nível', nivel: 5 }),
    ];
    // The fixtures are raw JSON and pass through the same parser as server data, so the rows are
    // built from parsed members. Null office and date become empty cells, and the level of 5 falls
    // back to the presidency.
    expect(linhasDaDireccao(membros.map(membroDireccaoApiFromJson))).toEqual([
      ['Nome', 'Cargo', 'Nível', 'Data de posse'],
      ['Rosa Kiala', 'Presidente', 'Presidência', '2024'],
      ['Januário Neto', 'Secretário-geral', 'Direcção', '2019'],
      ['Cândida Epalanga', '', 'Vogal', ''],
      // A level the server did not send as 1 or 2 reads as the presidency.
      ['Sem nível', 'Presidente', 'Presidência', '2024'],
    ]);
  });

  // as const keeps the level names as literal types; widened to string they would not fit a
  // parameter typed as a set of level names.
  it.each([
    ['presidencia', AppColors.gold],
    ['direccao', AppColors.cyan],
    ['vogal', AppColors.textSecondary],
  ] as const)('the level %s shows in %s', (nivel, cor) => {
    expect(corNivel(nivel)).toBe(cor);
  });
});

describe('membroDireccaoApiToJson', () => {
  it.each([ROSA, JANUARIO, SEM_CARGO])('reads back as the same member: %j', (json) => {
    const membro = membroDireccaoApiFromJson(json);
    // As the history keeps it: plain JSON.
    const viajado: unknown = JSON.parse(JSON.stringify(membroDireccaoApiToJson(membro)));
    expect(membroDireccaoApiFromJson(viajado)).toEqual(membro);
  });
});
