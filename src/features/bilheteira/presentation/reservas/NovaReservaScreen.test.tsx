/*
 * Checks the new reservation form at two levels: first the plain functions that pick, label and
 * trim seats, then the whole screen against recorded requests. The function tests build seats
 * through the real JSON readers, so they cover the server's shape too. The screen tests choose a
 * category, and sometimes another game, fill in the fields and submit, then compare either the
 * form data sent or the messages shown.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  jogoResumoFromJson,
  lugarJogoApiFromJson,
  tipoBilheteFromJson,
} from '@/features/bilheteira/domain/bilheteira';
import {
  dentroDaQuantidade,
  lugaresDaCategoria,
  NovaReservaScreen,
  rotuloDoLugar,
} from '@/features/bilheteira/presentation/reservas/NovaReservaScreen';
import {
  jogoResumoJson,
  lugarEstadioJson,
  lugarJogoJson,
  tipoBilheteJson,
} from '@/features/bilheteira/test/fabricaBilheteira';
import { camposDoFormulario } from '@/test/camposDoFormulario';
import { gravarPedidos } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { escolherOpcao, preencher } from '@/test/verbos';

beforeEach(prepararCliente);

/**
 * Builds one seat of a game's map. `estadio &&` lets null through unchanged, which gives a game
 * seat with no stadium seat attached.
 */
const lugar = (id: number, status: string, estadio: Record<string, unknown> | null) =>
  lugarJogoApiFromJson(
    lugarJogoJson({ lugarEstadioId: id, status, lugarEstadio: estadio && lugarEstadioJson(estadio) }),
  );

describe('the seats offered', () => {
  const tipo = tipoBilheteFromJson(tipoBilheteJson({ id: 3 }));
  it('free seats of the category, of none, or without a stadium seat', () => {
    const mapa = [
      lugar(1, 'Disponivel', { bilheteIdPadrao: 3 }),
      lugar(2, 'Disponivel', { bilheteIdPadrao: 4 }),
      lugar(3, 'Reservado', { bilheteIdPadrao: 3 }),
      lugar(4, 'Disponivel', { bilheteIdPadrao: null }),
      lugar(5, 'Disponivel', null),
    ];
    // Seat 2 belongs to category 4 and seat 3 is reserved, so both drop out; the others keep the
    // order of the map.
    expect(lugaresDaCategoria(mapa, tipo).map((l) => l.lugarEstadioId)).toEqual([1, 4, 5]);
  });

  // An empty row counts as no row, so no separator is left hanging, and a seat with neither row
  // nor number still gets a dash to click on.
  it.each([
    [{ fila: 'B', numero: '12' }, 'B · 12'],
    [{ fila: null, numero: '7' }, '7'],
    [{ fila: '', numero: null }, '—'],
  ])('%j is labelled %s', (campos, rotulo) => {
    expect(rotuloDoLugar(lugar(1, 'Disponivel', campos))).toBe(rotulo);
  });

  it('a lower quantity drops the newest seats first, and a higher one brings none back', () => {
    // The list is in the order picked, so cutting from the end keeps 7, the first choice, and not
    // the lowest number.
    expect(dentroDaQuantidade([7, 3, 9], 1)).toEqual([7]);
    // Going from 1 back to 3 finds only [7] to work on, as the dropped seats are not remembered.
    expect(dentroDaQuantidade(dentroDaQuantidade([7, 3, 9], 1), 3)).toEqual([7]);
  });
});

const JOGO_A = jogoResumoJson({ id: 21 });
/**
 * A different visiting club gives the two games distinct labels in the game selector.
 */
const JOGO_B = jogoResumoJson({ id: 22, equipaVisita: { nomeClube: 'Petro de Luanda' } });

describe('NovaReservaScreen', () => {
  it('keeps only the last chosen game’s seat map, and sends the seats in the order picked', async () => {
    const user = userEvent.setup();
    const pedidos = gravarPedidos(async (request) => {
      const { pathname } = new URL(request.url);
      if (pathname === '/api/Jogos') return HttpResponse.json([JOGO_A, JOGO_B]);
      if (pathname === '/api/Bilhete') return HttpResponse.json([tipoBilheteJson({ id: 3 })]);
      if (pathname === '/api/Jogos/21/MapaLugares') {
        // The first game's map answers after the second's.
        await delay(300);
        return HttpResponse.json([
          lugarJogoJson({ lugarEstadioId: 1, lugarEstadio: lugarEstadioJson({ fila: 'Z', numero: '1' }) }),
        ]);
      }
      if (pathname === '/api/Jogos/22/MapaLugares') {
        // Seats 5 and 6, labelled `B · 5` and `B · 6`; the first game's only seat is `Z · 1`, so a
        // label tells which map is on screen.
        return HttpResponse.json(
          [5, 6].map((n) =>
            lugarJogoJson({
              lugarEstadioId: n,
              lugarEstadio: lugarEstadioJson({ fila: 'B', numero: String(n) }),
            }),
          ),
        );
      }
      // Takes what the routes above do not match, including the reservation itself.
      return new HttpResponse(null, { status: 201 });
    });
    // Opens with game 21 already chosen, so the later switch to 22 is what makes its map outdated.
    renderizar(<NovaReservaScreen jogo={jogoResumoFromJson(JOGO_A)} />);
    await escolherOpcao(
      user,
      await screen.findByRole('combobox', { name: 'CATEGORIA DE BILHETE' }),
      'Bancada Central · 1500 Kz',
    );
    await escolherOpcao(
      user,
      screen.getByRole('combobox', { name: 'JOGO' }),
      'Corvela do Tarrafe × Petro de Luanda',
    );
    // The quantity starts at 1; one press makes it 2 and leaves room for both seats.
    await user.click(await screen.findByRole('button', { name: 'Mais um' }));
    // 6 is picked before 5 on purpose: sorted ids would give the opposite order in the form data.
    await user.click(await screen.findByRole('button', { name: 'B · 6' }));
    await user.click(screen.getByRole('button', { name: 'B · 5' }));
    // The late answer of the first game changes nothing.
    await delay(400);
    // The wait of 400 ms outlasts the first map's 300 ms delay, so a late answer has had time to
    // arrive and its seat would be visible if it were used.
    expect(screen.queryByRole('button', { name: 'Z · 1' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Criar reserva' }));
    // The missing name stops this first attempt, and the seats picked before it must survive for
    // the second.
    expect(await screen.findByRole('alert')).toHaveTextContent('Indica o nome do titular da reserva.');
    await preencher(user, screen.getByRole('textbox', { name: 'NOME' }), '  Rui Kapinala ');
    await user.click(screen.getByRole('button', { name: 'Criar reserva' }));
    await waitFor(() => expect(pedidos.some((p) => p.method === 'POST')).toBe(true));
    const envio = pedidos.find((p) => p.method === 'POST');
    // The name is trimmed and the game is 22. The address goes even when empty, whereas the
    // contact and e-mail left blank are absent. The seat indexes follow the picking order.
    expect(envio && (await camposDoFormulario(envio))).toEqual([
      ['Nome', 'Rui Kapinala'],
      ['Quantidade', '2'],
      ['BilheteId', '3'],
      ['JogoId', '22'],
      ['Endereco.Morada', ''],
      ['LugaresIds[0]', '6'],
      ['LugaresIds[1]', '5'],
    ]);
  });

  it('shows the refused contacts under their fields, keeps what was typed, the rest in the summary', async () => {
    const user = userEvent.setup();
    // Two keys belong to fields on the form; `LugaresIds` has no input of its own, so its message
    // has to go to the summary.
    const erros = {
      'contacto.Principal': ['O contacto deve ser um número de telefone.'],
      'contacto.Email': ['O e-mail não é válido.'],
      LugaresIds: ['Escolhe no máximo 1 lugares.'],
    };
    gravarPedidos((request) => {
      const { pathname } = new URL(request.url);
      if (pathname === '/api/Jogos') return HttpResponse.json([JOGO_A]);
      if (pathname === '/api/Bilhete' && request.method === 'GET')
        return HttpResponse.json([tipoBilheteJson({ id: 3 })]);
      if (pathname === '/api/Bilhete/Reserva')
        return HttpResponse.json(
          { detail: 'O contacto deve ser um número de telefone.', errors: erros },
          { status: 400 },
        );
      // Also answers the seat map with no seats, so the reservation is sent without one.
      return HttpResponse.json([]);
    });
    renderizar(<NovaReservaScreen jogo={jogoResumoFromJson(JOGO_A)} />);
    await escolherOpcao(
      user,
      await screen.findByRole('combobox', { name: 'CATEGORIA DE BILHETE' }),
      'Bancada Central · 1500 Kz',
    );
    await preencher(user, screen.getByRole('textbox', { name: 'NOME' }), 'Ana');
    // Neither this nor the incomplete e-mail is stopped by the form; the refusal has to come from
    // the server.
    await preencher(user, screen.getByRole('textbox', { name: 'CONTACTO (opcional)' }), 'liga-me');
    await preencher(user, screen.getByRole('textbox', { name: 'EMAIL (opcional)' }), 'ana@');
    await user.click(screen.getByRole('button', { name: 'Criar reserva' }));
    const contacto = screen.getByRole('textbox', { name: 'CONTACTO (opcional)' });
    await waitFor(() =>
      expect(contacto).toHaveAccessibleDescription('O contacto deve ser um número de telefone.'),
    );
    expect(screen.getByRole('textbox', { name: 'EMAIL (opcional)' })).toHaveAccessibleDescription(
      'O e-mail não é válido.',
    );
    expect(contacto).toHaveValue('liga-me');
    // A field the server did not complain about must not be marked as invalid.
    expect(screen.getByRole('textbox', { name: 'NOME' })).not.toHaveAttribute('aria-invalid');
    // The anchors prove that the summary holds only what found no field; the contact message, also
    // sent as `detail`, is not repeated there.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Escolhe no máximo 1 lugares\.$/);
  });

  it('without game and category it says what to choose and sends nothing', async () => {
    const user = userEvent.setup();
    // Only the games route returns data, so there is no category to choose either.
    const pedidos = gravarPedidos((request) =>
      new URL(request.url).pathname === '/api/Jogos' ? HttpResponse.json([JOGO_A]) : HttpResponse.json([]),
    );
    renderizar(<NovaReservaScreen jogo={null} />);
    // The name is filled in so that its own message cannot be the one that appears.
    await preencher(user, await screen.findByRole('textbox', { name: 'NOME' }), 'Ana');
    await user.click(screen.getByRole('button', { name: 'Criar reserva' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Selecciona o jogo e a categoria de bilhete.');
    // Reads are expected while the form loads, so only a POST would count as something sent.
    expect(pedidos.filter((p) => p.method === 'POST')).toEqual([]);
  });
});
