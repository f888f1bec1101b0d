/*
 * Drives the seats screen as a user would, against a fake server, and checks both what is shown
 * and what is sent. A screen test first calls servidor, which sets the answers and returns the
 * list of recorded requests, and then abrir, which renders the screen; the order matters because
 * rendering starts the first reads. The recorded list keeps growing while the screen works, so
 * tests look into it afterwards for bodies, for the order of writes and for how often the seats
 * were read again. Each dialog has a helper that opens it and waits for the data it needs.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { LugaresScreen } from '@/features/bilheteira/presentation/lugares/LugaresScreen';
import {
  MAXIMO_LUGARES_POR_FILA,
  verificarGeracao,
} from '@/features/bilheteira/presentation/lugares/gerarLugares';
import { tiposBilheteProvider } from '@/features/bilheteira/presentation/bilheteiraProviders';
import { lugarEstadioJson, portaoJson, tipoBilheteJson } from '@/features/bilheteira/test/fabricaBilheteira';
import { queryClient } from '@/core/providers/queryClient';
import type { Json } from '@/test/fabrica';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { escolherOpcao, preencher } from '@/test/verbos';

beforeEach(prepararCliente);

const ESTADIO = { id: 1, nomeEstadio: 'Estádio do Tarrafe', principal: true };
/**
 * Gates use ids 5 and 6 and ticket types 3 and 4, so an id in a sent body shows at once whether it
 * came from the right field. One gate has a description and the other has none.
 */
const NORTE = portaoJson({ id: 5, nome: 'Portão Norte', descricao: 'Acesso à bancada VIP' });
const SUL = portaoJson({ id: 6, nome: 'Portão Sul', descricao: null });
const VIP = tipoBilheteJson({ id: 3, descricao: 'VIP Central' });
const POPULAR = tipoBilheteJson({ id: 4, descricao: 'Popular' });

/**
 * Gate and category are set to null here, over whatever the factory fills in, so a seat has only
 * those a test passes in extra, which is spread last and wins.
 */
const lugar = (
  id: number,
  bancada: string | null,
  fila: string | null,
  numero: string | null,
  extra: Json = {},
) =>
  lugarEstadioJson({
    id,
    bancada,
    fila,
    numero,
    portaoId: null,
    portao: null,
    bilheteIdPadrao: null,
    bilhetePadrao: null,
    ...extra,
  });

/**
 * A seat carries its gate both as an id and as an object. The object lets the seat dialog name the
 * gate even when the list of gates could not be read.
 */
const comNorte = { portaoId: 5, portao: NORTE };
const comVip = { bilheteIdPadrao: 3, bilhetePadrao: VIP };

// Stand "Central" is listed first although its second row comes after the other stand's seats.
const LUGARES = [
  lugar(1, 'Central', 'A', '1', { ...comNorte, ...comVip }),
  lugar(2, 'Central', 'A', '2', { ...comNorte, ...comVip }),
  lugar(3, 'Popular', null, '1', { portaoId: 6, portao: SUL }),
  lugar(4, 'Central', 'B', '1', comNorte),
  lugar(5, null, null, null),
];

/**
 * The lists replace the default answers of the reads. respostas is keyed by method and path as
 * destino writes them, for example 'PUT /api/Portao/5', and takes over that route completely.
 */
interface Opcoes {
  estadios?: Json[];
  lugares?: Json[];
  portoes?: Json[];
  tipos?: Json[];
  respostas?: Record<string, Responder>;
}

function servidor({
  estadios = [ESTADIO],
  lugares = LUGARES,
  portoes = [NORTE, SUL],
  tipos = [VIP, POPULAR],
  respostas = {},
}: Opcoes = {}) {
  return gravarPedidos((request) => {
    const chave = destino(request);
    // A test's own answer comes before the defaults, so it can make a route fail. It is called
    // again for each request, so one that returns a variable can answer differently later in the
    // test.
    if (respostas[chave]) return respostas[chave](request);
    switch (chave) {
      case 'GET /api/Estadio':
        return HttpResponse.json(estadios);
      case 'GET /api/LugarEstadio/Estadio/1':
        return HttpResponse.json(lugares);
      case 'GET /api/Portao/Estadio/1':
        return HttpResponse.json(portoes);
      case 'GET /api/Bilhete':
        return HttpResponse.json(tipos);
      case 'POST /api/Portao/Create':
        // Writes get fixed replies and do not change the lists above, so after a creation or a
        // deletion the reads still return the same data. Tests therefore check for a repeated
        // read, not for a changed list.
        return HttpResponse.json(portaoJson({ id: 9, nome: 'Portão D' }), { status: 201 });
      case 'PUT /api/Portao/5':
        return HttpResponse.json(portaoJson({ id: 5, nome: 'Portão Nascente' }));
    }
    // Writes without a case of their own, such as generating seats, saving a seat or deleting,
    // succeed with an empty reply. A read with no case gets a 404.
    if (request.method !== 'GET') return new HttpResponse(null, { status: 204 });
    return HttpResponse.json({ detail: 'Sem rota.' }, { status: 404 });
  });
}

function abrir() {
  const user = userEvent.setup();
  renderizar(<LugaresScreen />, { caminho: '/bilheteira/lugares' });
  return user;
}

const bancada = (nome: string) => screen.getByRole('region', { name: nome });
/**
 * The header is the stand's first button. Once the stand is open its seats are buttons too, hence
 * the index.
 */
const cabecalho = (nome: string) => within(bancada(nome)).getAllByRole('button')[0];
const dialogo = (nome: string) => screen.getByRole('dialog', { name: nome });
/**
 * Leaves the writes alone, so an empty result proves that a refused form sent nothing.
 */
const escritas = (pedidos: Request[]) => pedidos.filter((p) => p.method !== 'GET');

/**
 * Takes undefined because callers pass the result of find; the check then fails here with a clear
 * cause. The body is read from a clone, since the body of a request can be read only once.
 */
async function corpoDe(request: Request | undefined): Promise<unknown> {
  expect(request).toBeDefined();
  return request?.clone().json();
}

/**
 * Waits, because a dialog closes only after its request has been answered. It passes when no
 * dialog at all is left, whatever its name.
 */
async function semDialogo() {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('LugaresScreen: the stands', () => {
  it('groups the seats by stand in the order of their first seat, with each summary', async () => {
    servidor();
    abrir();
    await screen.findByRole('region', { name: 'Central' });
    // Seats 1, 3 and 5 are the first of their stands and set the order. Seat 4 comes after
    // Popular's seat but joins Central instead of opening a second group.
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Central',
      'Popular',
      'Sem bancada',
    ]);
    // Central holds seats 1, 2 and 4, in rows A and B: two rows, three seats. The category is
    // shown although seat 4 has none. The pattern is anchored at both ends, so any extra text
    // would fail.
    expect(cabecalho('Central')).toHaveTextContent(/^Central2 filas · 3 lugares · Portão NorteVIP Central$/);
    expect(cabecalho('Popular')).toHaveTextContent(/^Popular1 fila · 1 lugares · Portão Sul$/);
    expect(cabecalho('Sem bancada')).toHaveTextContent(/^Sem bancada1 fila · 1 lugares$/);
  });

  it('opens a stand on a tap: its rows in order, the seats as chips, "Sem fila" and "—" for missing values', async () => {
    servidor();
    const user = abrir();
    await screen.findByRole('region', { name: 'Central' });
    // A closed stand does not render its rows at all, so tests that need a seat must click the
    // header first.
    expect(within(bancada('Central')).queryByRole('group')).toBeNull();
    await user.click(cabecalho('Central'));
    expect(cabecalho('Central')).toHaveAttribute('aria-expanded', 'true');
    const filas = within(bancada('Central')).getAllByRole('group');
    // The text runs together: 'Fila A12' is the label 'Fila A' followed by the seats 1 and 2, not
    // a seat 12.
    expect(filas.map((f) => f.textContent)).toEqual(['Fila A12', 'Fila B1']);
    await user.click(cabecalho('Sem bancada'));
    expect(within(bancada('Sem bancada')).getByRole('group', { name: 'Sem fila' })).toHaveTextContent(
      'Sem fila—',
    );
    await user.click(cabecalho('Central'));
    expect(within(bancada('Central')).queryByRole('group')).toBeNull();
  });

  it('shows only the title, the line and the empty state without a stadium', async () => {
    servidor({ estadios: [] });
    abrir();
    expect(await screen.findByRole('heading', { name: 'Sem estádio configurado' })).toBeVisible();
    expect(screen.getByText('Configura o estádio em Clube → Estádio antes de gerar lugares.')).toBeVisible();
    // Checked only after the heading has appeared, since the buttons could also be missing while
    // the screen is still loading.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the empty state of a stadium without seats, with both buttons', async () => {
    servidor({ lugares: [] });
    abrir();
    expect(await screen.findByRole('heading', { name: 'Sem lugares gerados' })).toBeVisible();
    // The buttons must stay here, because a stadium without seats gets its first ones through
    // them.
    expect(screen.getByRole('button', { name: 'Portões' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Gerar lugares' })).toBeEnabled();
  });
});

describe('LugaresScreen: generating seats', () => {
  // Opens the dialog over the default stands; it waits for Central, so a test that passes its own
  // seats must keep that stand.
  async function abrirGeracao(opcoes: Opcoes = {}) {
    const pedidos = servidor(opcoes);
    const user = abrir();
    await screen.findByRole('region', { name: 'Central' });
    // Waits for the ticket categories to be in the cache before the click, so that the dialog has
    // them to offer when it opens.
    await waitFor(() => expect(queryClient.getQueryData(tiposBilheteProvider.queryKey)).toBeDefined());
    await user.click(screen.getByRole('button', { name: 'Gerar lugares' }));
    const form = await screen.findByRole('dialog', { name: 'Gerar lugares' });
    return { pedidos, user, form };
  }

  it('sends every seat row by row, numbers without zeros, with the chosen gate and no category', async () => {
    const { pedidos, user, form } = await abrirGeracao();
    expect(within(form).getByLabelText('LUGARES POR FILA')).toHaveValue('20');
    await preencher(user, within(form).getByLabelText('BANCADA'), ' VIP Central ');
    // The empty piece between the two commas is dropped and the space before B is trimmed, which
    // leaves rows A, B and C; three seats in each make the nine of the notice.
    await preencher(user, within(form).getByLabelText('FILAS (separadas por vírgula)'), 'A, B,,C');
    // The field opens with 20 and typing adds to what is there, so without clearing it first the 3
    // would give 203.
    await user.clear(within(form).getByLabelText('LUGARES POR FILA'));
    await preencher(user, within(form).getByLabelText('LUGARES POR FILA'), '3');
    await escolherOpcao(user, 'PORTÃO (opcional)', 'Portão Sul');
    await user.click(within(form).getByRole('button', { name: 'Gerar' }));
    expect(await screen.findByText('9 lugares gerados em "VIP Central".')).toBeVisible();
    const corpo = (await corpoDe(pedidos.find((p) => p.method === 'POST'))) as Json[];
    expect(corpo.map((l) => `${String(l.fila)}${String(l.numero)}`)).toEqual([
      'A1',
      'A2',
      'A3',
      'B1',
      'B2',
      'B3',
      'C1',
      'C2',
      'C3',
    ]);
    // Numbers travel as text, the stand is trimmed, and a category not chosen is sent as null
    // rather than left out.
    expect(corpo[0]).toEqual({
      estadioId: 1,
      bancada: 'VIP Central',
      fila: 'A',
      numero: '1',
      portaoId: 6,
      bilheteIdPadrao: null,
    });
    // One read when the screen opened and a second after the generation, which is what brings the
    // new seats onto the screen.
    await waitFor(() =>
      expect(pedidos.map(destino).filter((d) => d === 'GET /api/LugarEstadio/Estadio/1')).toHaveLength(2),
    );
  });

  it('numbers the tenth seat 10 and generates a row typed twice twice', async () => {
    const { pedidos, user, form } = await abrirGeracao();
    await preencher(user, within(form).getByLabelText('BANCADA'), 'Topo');
    await preencher(user, within(form).getByLabelText('FILAS (separadas por vírgula)'), 'A,A');
    await user.clear(within(form).getByLabelText('LUGARES POR FILA'));
    await preencher(user, within(form).getByLabelText('LUGARES POR FILA'), '10');
    await escolherOpcao(user, 'CATEGORIA DE BILHETE POR OMISSÃO (opcional)', 'Popular');
    await user.click(within(form).getByRole('button', { name: 'Gerar' }));
    await semDialogo();
    const corpo = (await corpoDe(pedidos.find((p) => p.method === 'POST'))) as Json[];
    expect(corpo).toHaveLength(20);
    // The slice crosses from one row to the next: positions 8 and 9 are seats 9 and 10 of the
    // first A, positions 10 and 11 are seats 1 and 2 of the second.
    expect(corpo.map((l) => l.numero).slice(8, 12)).toEqual(['9', '10', '1', '2']);
    // A set with one member shows that all twenty seats carry the same value, here the category
    // chosen and, below, no gate.
    expect(new Set(corpo.map((l) => l.bilheteIdPadrao))).toEqual(new Set([4]));
    expect(new Set(corpo.map((l) => l.portaoId))).toEqual(new Set([null]));
  });

  // Each case gives stand, rows, seats per row and the message. The first has nothing right and
  // gets the stand's message, so the stand is checked first. The last keeps within 500 a row and
  // fails on the product alone: 21 × 500 = 10500, above 10000.
  it.each([
    ['', '', '0', 'Indica a bancada.'],
    ['Topo', ' , ,', '20', 'Indica pelo menos uma fila.'],
    ['Topo', 'A', '0', 'Indica quantos lugares há por fila.'],
    ['Topo', 'A', '-3', 'Indica quantos lugares há por fila.'],
    ['Topo', 'A', 'vinte', 'Indica quantos lugares há por fila.'],
    ['Topo', 'A', '', 'Indica quantos lugares há por fila.'],
    ['Topo', 'A', '2.5', 'Indica quantos lugares há por fila.'],
    ['Topo', 'A', String(MAXIMO_LUGARES_POR_FILA + 1), 'Uma fila tem no máximo 500 lugares.'],
    [
      'Topo',
      Array.from({ length: 21 }, (_, i) => `F${i}`).join(','),
      '500',
      'Gera no máximo 10000 lugares de cada vez (21 filas × 500 são 10500).',
    ],
  ])(
    'with stand "%s", rows "%s" and %s a row: "%s", and nothing sent',
    async (b, filas, porFila, mensagem) => {
      // The rule is checked by itself first and then through the dialog, so both must give the
      // same message.
      expect(verificarGeracao(b, filas, porFila)).toBe(mensagem);
      const { pedidos, user, form } = await abrirGeracao();
      // An empty value means the field is left alone. The seats per row must be cleared in any
      // case, because that field opens already filled.
      if (b) await preencher(user, within(form).getByLabelText('BANCADA'), b);
      if (filas) await preencher(user, within(form).getByLabelText('FILAS (separadas por vírgula)'), filas);
      await user.clear(within(form).getByLabelText('LUGARES POR FILA'));
      if (porFila) await preencher(user, within(form).getByLabelText('LUGARES POR FILA'), porFila);
      await user.click(within(form).getByRole('button', { name: 'Gerar' }));
      expect(within(form).getByRole('alert')).toHaveTextContent(mensagem);
      expect(escritas(pedidos)).toEqual([]);
    },
  );

  it('takes 20 rows of 500, the most of one generation', () => {
    // The largest product allowed: 20 × 500 is exactly 10000. null means there is nothing to
    // object to.
    expect(
      verificarGeracao('Topo', Array.from({ length: 20 }, (_, i) => `F${i}`).join(','), '500'),
    ).toBeNull();
  });

  it('opens with "Nenhum portão criado" when the gates cannot be read', async () => {
    // Only the read of the gates fails. The stands still load and the dialog still opens, since a
    // gate is optional when generating seats.
    const { form } = await abrirGeracao({
      respostas: { 'GET /api/Portao/Estadio/1': () => new HttpResponse(null, { status: 500 }) },
    });
    expect(within(form).getByRole('combobox', { name: 'PORTÃO (opcional)' })).toHaveTextContent(
      'Nenhum portão criado',
    );
  });

  it('shows a refusal as an error notice, keeps the dialog with what was typed, reloads nothing', async () => {
    const { pedidos, user, form } = await abrirGeracao({
      respostas: {
        'POST /api/LugarEstadio/CreateMany': () =>
          HttpResponse.json({ detail: 'O lugar Topo · A · 1 já existe.' }, { status: 409 }),
      },
    });
    await preencher(user, within(form).getByLabelText('BANCADA'), 'Topo');
    await preencher(user, within(form).getByLabelText('FILAS (separadas por vírgula)'), 'A');
    await user.click(within(form).getByRole('button', { name: 'Gerar' }));
    expect(await screen.findByText('O lugar Topo · A · 1 já existe.')).toBeVisible();
    expect(form).toBeVisible();
    expect(within(form).getByLabelText('BANCADA')).toHaveValue('Topo');
    // Still the single read made on opening: a refused generation has changed nothing, so there is
    // nothing to read again.
    expect(pedidos.map(destino).filter((d) => d === 'GET /api/LugarEstadio/Estadio/1')).toHaveLength(1);
  });

  it("puts the seats' refused rows under the rows field once, and what no field shows as a notice", async () => {
    const recusa = 'O campo "[0].fila" tem mais de 20 caracteres.';
    const { user, form } = await abrirGeracao({
      respostas: {
        'POST /api/LugarEstadio/CreateMany': () =>
          HttpResponse.json(
            {
              detail: recusa,
              errors: {
                '[0].fila': [recusa],
                '[1].fila': ['O campo "[1].fila" tem mais de 20 caracteres.'],
                '[0].portaoId': ['O portão indicado não é deste estádio.'],
              },
            },
            { status: 400 },
          ),
      },
    });
    const filas = within(form).getByLabelText('FILAS (separadas por vírgula)');
    await preencher(user, within(form).getByLabelText('BANCADA'), 'Topo');
    await preencher(user, filas, 'Fila da bancada de cima');
    await user.click(within(form).getByRole('button', { name: 'Gerar' }));
    // The description must equal the first message exactly, so the second row's message added
    // after it would fail here.
    await waitFor(() => expect(filas).toHaveAccessibleDescription(recusa));
    expect(filas).toHaveValue('Fila da bancada de cima');
    expect(within(form).getByLabelText('BANCADA')).not.toHaveAttribute('aria-invalid');
    expect(await screen.findByText('O portão indicado não é deste estádio.')).toBeVisible();
    // The form's own alert is for what it checks before sending; a refusal from the server must
    // not appear there as well.
    expect(within(form).queryByRole('alert')).toBeNull();
  });
});

describe('LugaresScreen: the seat dialog', () => {
  // Opens a seat by the stand's name, the row's label and the chip's text as shown on screen, so a
  // missing row or number is passed as 'Sem fila' or '—'.
  async function abrirLugar(nomeDaBancada: string, fila: string, chip: string, opcoes: Opcoes = {}) {
    const pedidos = servidor(opcoes);
    const user = abrir();
    await screen.findByRole('region', { name: nomeDaBancada });
    // Waits until the categories are no longer pending, whether they were read or failed. Waiting
    // for data, as the generation helper does, would never end in the test where that read fails.
    await waitFor(() =>
      expect(queryClient.getQueryState(tiposBilheteProvider.queryKey)?.status).not.toBe('pending'),
    );
    await user.click(cabecalho(nomeDaBancada));
    const grupo = within(bancada(nomeDaBancada)).getByRole('group', { name: fila });
    await user.click(within(grupo).getByRole('button', { name: chip }));
    const form = await screen.findByRole('dialog', { name: 'Editar lugar' });
    return { pedidos, user, form };
  }

  it('saves the trimmed texts, an emptied row as empty text, and the chosen gate', async () => {
    const { pedidos, user, form } = await abrirLugar('Central', 'Fila A', '2');
    expect(within(form).getByLabelText('BANCADA')).toHaveValue('Central');
    expect(within(form).getByRole('combobox', { name: 'PORTÃO (opcional)' })).toHaveTextContent(
      'Portão Norte',
    );
    expect(within(form).getByRole('combobox', { name: 'CATEGORIA DE BILHETE (opcional)' })).toHaveTextContent(
      'VIP Central',
    );
    await user.clear(within(form).getByLabelText('FILA'));
    await user.clear(within(form).getByLabelText('NÚMERO'));
    // The spaces around the 7 must not reach the server.
    await preencher(user, within(form).getByLabelText('NÚMERO'), ' 7 ');
    await escolherOpcao(user, 'PORTÃO (opcional)', 'Nenhum');
    await user.click(within(form).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Lugar actualizado.')).toBeVisible();
    const escrita = pedidos.find((p) => p.method === 'PUT');
    expect(escrita && destino(escrita)).toBe('PUT /api/LugarEstadio/2');
    // The whole seat is sent, including the stand and the category that were not touched. The
    // emptied row goes out as text, while the gate set to 'Nenhum' goes out as null.
    expect(await corpoDe(escrita)).toEqual({
      estadioId: 1,
      bancada: 'Central',
      fila: '',
      numero: '7',
      portaoId: null,
      bilheteIdPadrao: 3,
    });
  });

  // One list fails at a time, and the form is saved without changes. If a choice missing from its
  // list were dropped, this save would silently take the gate or the category away from the seat.
  it.each([
    [
      'the gates',
      { respostas: { 'GET /api/Portao/Estadio/1': () => new HttpResponse(null, { status: 500 }) } },
    ],
    ['the categories', { respostas: { 'GET /api/Bilhete': () => new HttpResponse(null, { status: 500 }) } }],
  ])("keeps the seat's own gate and category when %s could not be read", async (_, opcoes) => {
    const { pedidos, user, form } = await abrirLugar('Central', 'Fila A', '1', opcoes);
    expect(within(form).getByRole('combobox', { name: 'PORTÃO (opcional)' })).toHaveTextContent(
      'Portão Norte',
    );
    expect(within(form).getByRole('combobox', { name: 'CATEGORIA DE BILHETE (opcional)' })).toHaveTextContent(
      'VIP Central',
    );
    await user.click(within(form).getByRole('button', { name: 'Guardar' }));
    await semDialogo();
    await waitFor(() => expect(pedidos.some((p) => p.method === 'PUT')).toBe(true));
    // Seat 1 came with gate 5 and category 3, and both must go back unchanged.
    expect(await corpoDe(pedidos.find((p) => p.method === 'PUT'))).toMatchObject({
      portaoId: 5,
      bilheteIdPadrao: 3,
    });
  });

  it('keeps a refused save open, the message under its field and the texts as typed', async () => {
    const recusa = 'O campo "numero" tem mais de 20 caracteres.';
    const { pedidos, user, form } = await abrirLugar('Central', 'Fila A', '2', {
      respostas: {
        'PUT /api/LugarEstadio/2': () =>
          HttpResponse.json({ detail: recusa, errors: { numero: [recusa] } }, { status: 400 }),
      },
    });
    const numero = within(form).getByLabelText('NÚMERO');
    // A function and not a value, because the recorded list grows; it is called before the save
    // and again after the refusal.
    const leituras = () => pedidos.map(destino).filter((d) => d === 'GET /api/LugarEstadio/Estadio/1');
    const antes = leituras().length;
    // Typed after the 2 already in the field, which makes 25 characters, above the 20 the message
    // speaks of.
    await preencher(user, numero, ' e mais um lugar ao lado');
    await user.click(within(form).getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(numero).toHaveAccessibleDescription(recusa));
    expect(numero).toHaveValue('2 e mais um lugar ao lado');
    expect(within(form).queryByRole('alert')).toBeNull();
    expect(leituras()).toHaveLength(antes);
  });

  it('asks for the stand of a seat that has none before it saves', async () => {
    const { pedidos, user, form } = await abrirLugar('Sem bancada', 'Sem fila', '—');
    // Seat 5 has no stand, so the field opens empty and not with the 'Sem bancada' shown on the
    // screen, which must never be saved as a name.
    expect(within(form).getByLabelText('BANCADA')).toHaveValue('');
    await user.click(within(form).getByRole('button', { name: 'Guardar' }));
    expect(within(form).getByRole('alert')).toHaveTextContent('Indica a bancada.');
    expect(escritas(pedidos)).toEqual([]);
  });

  it('deletes after a question that names the seat as it was', async () => {
    const { pedidos, user, form } = await abrirLugar('Popular', 'Sem fila', '1');
    await user.click(within(form).getByRole('button', { name: 'Apagar' }));
    const pergunta = await screen.findByRole('dialog', { name: 'Apagar lugar' });
    // The seat has no row, and a dash takes its place so that the three parts keep their
    // positions.
    expect(pergunta).toHaveTextContent(
      'Tens a certeza que queres apagar este lugar (Popular · — · 1)? Esta acção não pode ser desfeita.',
    );
    // The seat dialog has an 'Apagar' button too, so the click is looked up inside the question.
    await user.click(within(pergunta).getByRole('button', { name: 'Apagar' }));
    expect(await screen.findByText('Lugar removido.')).toBeVisible();
    expect(escritas(pedidos).map(destino)).toEqual(['DELETE /api/LugarEstadio/3']);
  });
});

describe('LugaresScreen: the gates manager', () => {
  // Returns once the first gate is listed, so the manager's list has been read before a test acts
  // on it or changes what the server answers.
  async function abrirPortoes(opcoes: Opcoes = {}) {
    const pedidos = servidor(opcoes);
    const user = abrir();
    await screen.findByRole('region', { name: 'Central' });
    await user.click(screen.getByRole('button', { name: 'Portões' }));
    const gestor = await screen.findByRole('dialog', { name: 'Portões do estádio' });
    await within(gestor).findByRole('listitem', { name: 'Portão Norte' });
    return { pedidos, user, gestor };
  }

  // Counts the reads of the seats, which tells whether a change to a gate made the screen read
  // them again.
  const leiturasDosLugares = (pedidos: Request[]) =>
    pedidos.map(destino).filter((d) => d === 'GET /api/LugarEstadio/Estadio/1').length;

  it('creates a gate after asking for its name, with an empty description as none', async () => {
    const { pedidos, user, gestor } = await abrirPortoes();
    expect(within(gestor).getByRole('listitem', { name: 'Portão Norte' })).toHaveTextContent(
      'Portão NorteAcesso à bancada VIP',
    );
    await user.click(within(gestor).getByRole('button', { name: 'Novo portão' }));
    const form = dialogo('Novo portão');
    // The first click comes with no name and must send nothing. Had it sent a request, find would
    // pick that one below and the body would not match.
    await user.click(within(form).getByRole('button', { name: 'Criar' }));
    expect(within(form).getByRole('alert')).toHaveTextContent('Indica o nome do portão.');
    await preencher(user, within(form).getByLabelText('NOME'), '  Portão D ');
    // A description of spaces alone counts as none and is sent as null.
    await preencher(user, within(form).getByLabelText('DESCRIÇÃO (opcional)'), '   ');
    await user.click(within(form).getByRole('button', { name: 'Criar' }));
    expect(await screen.findByText('Portão "Portão D" criado.')).toBeVisible();
    expect(await corpoDe(pedidos.find((p) => p.method === 'POST'))).toEqual({
      estadioId: 1,
      nome: 'Portão D',
      descricao: null,
    });
  });

  it('keeps a refused gate in its form, with the message under the name', async () => {
    const recusa = 'O campo "nome" tem mais de 100 caracteres.';
    const { user, gestor } = await abrirPortoes({
      respostas: {
        'POST /api/Portao/Create': () =>
          HttpResponse.json({ detail: recusa, errors: { nome: [recusa] } }, { status: 400 }),
      },
    });
    await user.click(within(gestor).getByRole('button', { name: 'Novo portão' }));
    const form = dialogo('Novo portão');
    await preencher(user, within(form).getByLabelText('NOME'), 'Portão D');
    await user.click(within(form).getByRole('button', { name: 'Criar' }));
    await waitFor(() => expect(within(form).getByLabelText('NOME')).toHaveAccessibleDescription(recusa));
    expect(within(form).getByLabelText('NOME')).toHaveValue('Portão D');
    expect(within(form).queryByRole('alert')).toBeNull();
  });

  it('renames a gate without reloading the seats, and deleting one reloads them', async () => {
    const { pedidos, user, gestor } = await abrirPortoes();
    await user.click(within(gestor).getByRole('button', { name: 'Editar Portão Norte' }));
    const form = dialogo('Editar portão');
    expect(within(form).getByLabelText('DESCRIÇÃO (opcional)')).toHaveValue('Acesso à bancada VIP');
    await user.clear(within(form).getByLabelText('NOME'));
    await preencher(user, within(form).getByLabelText('NOME'), 'Portão Nascente');
    await user.click(within(form).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Portão "Portão Nascente" actualizado.')).toBeVisible();
    const antes = leiturasDosLugares(pedidos);
    // Opening the screen made the one read. The rename added none.
    expect(antes).toBe(1);

    await user.click(await within(gestor).findByRole('button', { name: 'Apagar Portão Sul' }));
    const pergunta = screen.getByRole('dialog', { name: 'Apagar portão' });
    expect(pergunta).toHaveTextContent(
      'Tens a certeza que queres apagar "Portão Sul"? Os lugares que apontavam para este portão ficam sem portão atribuído.',
    );
    await user.click(within(pergunta).getByRole('button', { name: 'Apagar' }));
    expect(await screen.findByText('Portão "Portão Sul" foi removido.')).toBeVisible();
    // The seats that pointed to the deleted gate lose it on the server, so they have to be read
    // again; the wait is there because that read follows the notice.
    await waitFor(() => expect(leiturasDosLugares(pedidos)).toBe(2));
    expect(escritas(pedidos).map(destino)).toEqual(['PUT /api/Portao/5', 'DELETE /api/Portao/6']);
  });

  it('a gate edit opens on the gate read again, so a description saved elsewhere since stays', async () => {
    // The answer returns this variable at the time of each request, so assigning to it changes
    // what the next read finds while the list on screen stays as it was.
    let portoes = [NORTE, SUL];
    const { pedidos, user, gestor } = await abrirPortoes({
      respostas: { 'GET /api/Portao/Estadio/1': () => HttpResponse.json(portoes) },
    });
    // Another user changes the description after the list was read.
    portoes = [{ ...NORTE, descricao: 'Acesso às bancadas VIP e Central' }, SUL];
    await user.click(within(gestor).getByRole('button', { name: 'Editar Portão Norte' }));
    const form = dialogo('Editar portão');
    expect(within(form).getByLabelText('DESCRIÇÃO (opcional)')).toHaveValue(
      'Acesso às bancadas VIP e Central',
    );
    await user.clear(within(form).getByLabelText('NOME'));
    await preencher(user, within(form).getByLabelText('NOME'), 'Portão Nascente');
    await user.click(within(form).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Portão "Portão Nascente" actualizado.')).toBeVisible();
    // A save sends the description along with the name. A form filled from the older list would
    // have written the old description over the newer one.
    expect(await corpoDe(pedidos.find((p) => p.method === 'PUT'))).toEqual({
      estadioId: 1,
      nome: 'Portão Nascente',
      descricao: 'Acesso às bancadas VIP e Central',
    });
  });

  it('a gate removed since the list was read opens no form and says so', async () => {
    let portoes = [NORTE, SUL];
    const { pedidos, user, gestor } = await abrirPortoes({
      respostas: { 'GET /api/Portao/Estadio/1': () => HttpResponse.json(portoes) },
    });
    // From here on the server no longer has the gate, while the manager still lists it with its
    // edit button.
    portoes = [SUL];
    await user.click(within(gestor).getByRole('button', { name: 'Editar Portão Norte' }));
    expect(await screen.findByText('Este registo já não existe: foi removido entretanto.')).toBeVisible();
    // Checked after the notice, when the new read has been answered, so the form is not merely
    // late.
    expect(screen.queryByRole('dialog', { name: 'Editar portão' })).toBeNull();
    expect(escritas(pedidos)).toEqual([]);
  });

  it('hands the generation dialog the gates read when it closes, dropping a choice that is gone', async () => {
    let portoes = [NORTE, SUL];
    const pedidos = servidor({
      respostas: { 'GET /api/Portao/Estadio/1': () => HttpResponse.json(portoes) },
    });
    const user = abrir();
    await screen.findByRole('region', { name: 'Central' });
    await user.click(screen.getByRole('button', { name: 'Gerar lugares' }));
    const form = await screen.findByRole('dialog', { name: 'Gerar lugares' });
    // The choice is made before the manager opens over this dialog, which stays open below with
    // its fields.
    await escolherOpcao(user, 'PORTÃO (opcional)', 'Portão Sul');
    await user.click(within(form).getByRole('button', { name: 'Gerir portões' }));
    const gestor = await screen.findByRole('dialog', { name: 'Portões do estádio' });
    // Changed before the manager closes, because closing it is what makes the gates be read again.
    // Portão Sul is then missing from the new list and the choice falls back to 'Nenhum'.
    portoes = [NORTE];
    await user.click(within(gestor).getByRole('button', { name: 'Fechar' }));
    await waitFor(() =>
      expect(within(form).getByRole('combobox', { name: 'PORTÃO (opcional)' })).toHaveTextContent('Nenhum'),
    );
    // A lower bound, so that an additional read of the gates does not fail the test; what matters
    // is that opening and closing the manager do not rely on the first one.
    expect(
      pedidos.map(destino).filter((d) => d === 'GET /api/Portao/Estadio/1').length,
    ).toBeGreaterThanOrEqual(3);
  });
});
