/*
 * Exercises the card that registers goals, cards and substitutions, by clicking through it as a
 * user would against a fake server. Most tests check two ends of the same action: the notice shown
 * on screen and the request bodies that the fake recorded. The fake has to be set up before the
 * card is opened, and any planned failure queued before the click that meets it. The last block
 * checks the text of a player's list entry on its own.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { REGRA_DA_CAMISOLA_OPCIONAL } from '@/features/competicao/presentation/numeroDaCamisola';
import { avisoActualProvider } from '@/core/widgets/mostrarAviso';
import {
  nomeNaLista,
  RegistarEventoCard,
} from '@/features/competicao/presentation/aoVivo/RegistarEventoCard';
import { corpos, esperarAviso, prepararConsola } from '@/features/competicao/test/consolaDeTeste';
import {
  ADVERSARIO,
  jogoJson,
  PRINCIPAL,
  servidorDaConsola,
} from '@/features/competicao/test/servidorDaConsola';
import { abrirCartaoDaConsola } from '@/features/competicao/test/cartaoDaConsola';
import { escolherOpcao, preencher } from '@/test/verbos';

beforeEach(prepararConsola);

/**
 * Expected in the automatic mode both when the live minute is null and when the chosen side has no
 * club.
 */
const SEM_MINUTO = 'O jogo ainda não tem minuto ao vivo — muda para MANUAL e indica o minuto.';
const KALUNGA = { id: 14, nomeCompleto: 'Mateus Kalunga Domingos', numeroCamisa: 9 };
const GILDO = { id: 1, nomeCompleto: 'Gildo Mavinga Cahunda', numeroCamisa: 1 };
/**
 * Has no shirt number, so the list shows the name alone, without the "9 · " kind of prefix.
 */
const SEM_NUMERO = { id: 18, nomeCompleto: 'Tomás Ngunza Cardoso', numeroCamisa: null };
/**
 * Wears 9 like KALUNGA but for the other club, so the full option text tells which side's list is
 * showing.
 */
const KAPINGA = { id: 901, nomeCompleto: 'Hélder Kapinga', numeroCamisa: 9 };

/**
 * Serves a single game, with the given fields laid over the defaults of jogoJson, and the players
 * grouped by club id. The bodies expected below show club 1 for the principal side and 2 for the
 * opponent.
 */
function servidor(jogo: Record<string, unknown> = {}) {
  return servidorDaConsola({
    jogos: [jogoJson(jogo)],
    jogadores: new Map([
      [PRINCIPAL.id, [KALUNGA, GILDO, SEM_NUMERO]],
      [ADVERSARIO.id, [KAPINGA]],
    ]),
  });
}

/**
 * The card receives the game as loaded from the fake server, so each test sets the server up
 * first.
 */
const abrir = () => abrirCartaoDaConsola(7, (jogo) => <RegistarEventoCard jogo={jogo} />);

/**
 * Used both to pick the recorded bodies and as the key under which a failure is queued, so it must
 * match method and path exactly.
 */
const EVENTOS = 'POST /api/Jogos/7/Eventos/Create';

describe('RegistarEventoCard', () => {
  it('sends a goal of the chosen player at the live minute; the player stays chosen for the next event', async () => {
    const s = servidor();
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('combobox', { name: 'Jogador' }));
    // The options keep the order in which the server gave the players; they are not sorted by
    // number, or 1 would come before 9.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual([
      '9 · Mateus Kalunga Domingos',
      '1 · Gildo Mavinga Cahunda',
      'Tomás Ngunza Cardoso',
    ]);
    await user.click(screen.getByRole('option', { name: '9 · Mateus Kalunga Domingos' }));
    await user.click(screen.getByRole('button', { name: 'Golo' }));
    await esperarAviso('Golo registado ao minuto 37.');
    await user.click(screen.getByRole('button', { name: 'Cartão amarelo' }));
    await esperarAviso('Cartão amarelo registado ao minuto 37.');
    // The type goes without accents or spaces, while the description carries the button's text.
    // The second body has the same jogadorId although nobody was picked again.
    expect(await corpos(s.pedidos, EVENTOS)).toEqual([
      { minuto: 37, tipo: 'Golo', clubeId: 1, jogadorId: 14, descricao: 'Golo' },
      { minuto: 37, tipo: 'CartaoAmarelo', clubeId: 1, jogadorId: 14, descricao: 'Cartão amarelo' },
    ]);
    expect(screen.getByRole('combobox', { name: 'Jogador' })).toHaveTextContent(
      '9 · Mateus Kalunga Domingos',
    );
  });

  it('a side chip clears the player, also the side already chosen, and shows that side’s players', async () => {
    const s = servidor();
    abrir();
    const user = userEvent.setup();
    await screen.findByRole('combobox', { name: 'Jogador' });
    await escolherOpcao(user, 'Jogador', '1 · Gildo Mavinga Cahunda');
    // This side is already the chosen one, so the click changes no club and yet must still empty
    // the player.
    await user.click(screen.getByRole('button', { name: 'Corvela do Tarrafe' }));
    expect(screen.getByRole('combobox', { name: 'Jogador' })).toHaveTextContent('Escolhe o jogador');
    await user.click(screen.getByRole('button', { name: 'Académica do Lobito' }));
    await escolherOpcao(user, 'Jogador', '9 · Hélder Kapinga');
    await user.click(screen.getByRole('button', { name: 'Cartão vermelho' }));
    await esperarAviso('Cartão vermelho registado ao minuto 37.');
    // Going back to the first side clears the opponent's player. Otherwise the goal would go out
    // for club 1 with player 901; the body below has no jogadorId at all.
    await user.click(screen.getByRole('button', { name: 'Corvela do Tarrafe' }));
    await user.click(screen.getByRole('button', { name: 'Golo' }));
    await esperarAviso('Golo registado ao minuto 37.');
    expect(await corpos(s.pedidos, EVENTOS)).toEqual([
      { minuto: 37, tipo: 'CartaoVermelho', clubeId: 2, jogadorId: 901, descricao: 'Cartão vermelho' },
      { minuto: 37, tipo: 'Golo', clubeId: 1, descricao: 'Golo' },
    ]);
  });

  // Each row gives the game's overrides, whether to switch to manual, the text to type and the
  // notice expected. The last two rows pin that a missing club is reported with the minute text of
  // the current mode, even when 12 was typed.
  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    ['no live minute in the automatic mode', { minutoAtual: null }, false, '', SEM_MINUTO],
    ['an empty manual minute', {}, true, '', 'Indica o minuto do evento.'],
    ['a manual minute of letters', {}, true, 'x7', 'Indica o minuto do evento.'],
    ['no club for the chosen side', { equipaCasaId: null }, false, '', SEM_MINUTO],
    [
      'no club for the chosen side, in the manual mode',
      { equipaCasaId: null },
      true,
      '12',
      'Indica o minuto do evento.',
    ],
  ])('%s: each button tells what is missing and sends nothing', async (_, jogo, manual, texto, aviso) => {
    const s = servidor(jogo);
    abrir();
    const user = userEvent.setup();
    await screen.findByRole('heading', { name: 'Registar evento' });
    if (manual) {
      await user.click(screen.getByRole('button', { name: 'MANUAL' }));
      // Switching to manual fills in the live minute, so the field has to be emptied before the
      // row's own text is typed.
      await user.clear(screen.getByLabelText('Minuto do evento'));
      await preencher(user, screen.getByLabelText('Minuto do evento'), texto);
    }
    for (const botao of ['Golo', 'Cartão amarelo', 'Cartão vermelho', 'Substituição']) {
      // All four buttons give the same notice. Without this reset, the one left by the previous
      // button would satisfy the wait below and a silent button would pass.
      avisoActualProvider.setState({ actual: null });
      await user.click(screen.getByRole('button', { name: botao }));
      await esperarAviso(aviso, 'erro');
    }
    // Loading the card makes GET requests, so only the other methods are checked.
    expect(s.destinos().filter((d) => !d.startsWith('GET'))).toEqual([]);
  });

  it('without a live minute shows "—" and "sem minuto ao vivo"; without a club, an empty list and no quick add', async () => {
    servidor({ minutoAtual: null, equipaCasaId: null });
    abrir();
    // The dash and the caption are separate pieces of text that textContent joins without a space.
    expect(await screen.findByTestId('minuto-ao-vivo')).toHaveTextContent('—sem minuto ao vivo');
    // The select's combobox is not a native form control, so its state is read from aria-disabled
    // rather than with toBeDisabled.
    expect(screen.getByRole('combobox', { name: 'Jogador' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: '+ Adicionar' })).toBeDisabled();
  });

  it('"MANUAL" always starts from the live minute; a typed minute is sent as typed and then cleared', async () => {
    const s = servidor();
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'MANUAL' }));
    const campo = screen.getByLabelText('Minuto do evento');
    expect(campo).toHaveValue('37');
    await user.clear(campo);
    // Well past the length of a game, to be overwritten next: pressing "MANUAL" while already in
    // manual puts 37 back.
    await preencher(user, campo, '150');
    await user.click(screen.getByRole('button', { name: 'MANUAL' }));
    expect(campo).toHaveValue('37');
    await user.clear(campo);
    // Covers two edges at once: the blanks around the digit are dropped, and 0 is a valid minute
    // that must not be taken for a missing one.
    await preencher(user, campo, ' 0 ');
    await user.click(screen.getByRole('button', { name: 'Golo' }));
    await esperarAviso('Golo registado ao minuto 0.');
    // Success empties the field, so the next manual event needs its own minute instead of silently
    // reusing this one.
    expect(campo).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'AUTOMÁTICO' }));
    expect(screen.getByTestId('minuto-ao-vivo')).toHaveTextContent("37'AO VIVO");
    expect((await corpos(s.pedidos, EVENTOS))[0]).toMatchObject({ minuto: 0 });
  });

  it('a refusal keeps every choice and the typed minute', async () => {
    const s = servidor();
    // The queued reply answers the next request to this route, so the first click on "Golo" below
    // is the one refused.
    s.falhas.set(EVENTOS, [{ status: 400, detail: 'O jogo já terminou.' }]);
    abrir();
    const user = userEvent.setup();
    await escolherOpcao(user, 'Jogador', '9 · Mateus Kalunga Domingos');
    await user.click(screen.getByRole('button', { name: 'MANUAL' }));
    await user.click(screen.getByRole('button', { name: 'Golo' }));
    await esperarAviso('O jogo já terminou.', 'erro');
    // 37 is what "MANUAL" filled in. A success would have emptied the field; a refusal leaves it
    // so the user can simply try again.
    expect(screen.getByLabelText('Minuto do evento')).toHaveValue('37');
    expect(screen.getByRole('combobox', { name: 'Jogador' })).toHaveTextContent(
      '9 · Mateus Kalunga Domingos',
    );
    expect(screen.getByRole('button', { name: 'Golo' })).toBeEnabled();
  });

  it('registers a substitution of the two players chosen in its dialog, the same player allowed', async () => {
    const s = servidor();
    abrir();
    const user = userEvent.setup();
    await screen.findByRole('combobox', { name: 'Jogador' });
    await user.click(screen.getByRole('button', { name: 'Substituição' }));
    const d = await screen.findByRole('dialog', { name: 'Substituição' });
    const registar = within(d).getByRole('button', { name: 'Registar substituição' });
    // Checked again after the first choice: one player is not enough, both must be picked.
    expect(registar).toBeDisabled();
    await escolherOpcao(user, 'Jogador que sai', '1 · Gildo Mavinga Cahunda');
    expect(registar).toBeDisabled();
    // The same player as the one leaving, which the dialog accepts; that is why both ids in the
    // body are 1.
    await escolherOpcao(user, 'Jogador que entra', '1 · Gildo Mavinga Cahunda');
    await user.click(registar);
    await esperarAviso('Substituição registado ao minuto 37.');
    expect(await corpos(s.pedidos, EVENTOS)).toEqual([
      {
        minuto: 37,
        tipo: 'Substituicao',
        clubeId: 1,
        jogadorId: 1,
        jogadorEntraId: 1,
        descricao: 'Substituição',
      },
    ]);
  });

  it('quick-adds a player: a name is needed, the number is optional but whole, and the new player is chosen', async () => {
    const s = servidor();
    abrir();
    const user = userEvent.setup();
    await screen.findByRole('combobox', { name: 'Jogador' });
    await user.click(screen.getByRole('button', { name: '+ Adicionar' }));
    const d = await screen.findByRole('dialog', { name: 'Adicionar jogador' });
    // Pressed with both fields empty, and only the name is complained about, as the number is
    // optional.
    await user.click(within(d).getByRole('button', { name: 'Adicionar' }));
    expect(within(d).getByRole('alert')).toHaveTextContent('Indica o nome do jogador.');
    await preencher(user, within(d).getByLabelText('NOME'), '  Zé Kitumba ');
    const numero = within(d).getByLabelText('NÚMERO (OPCIONAL)');
    await preencher(user, numero, '2a');
    await user.click(within(d).getByRole('button', { name: 'Adicionar' }));
    // The number's refusal is attached to its own field as a description, while the alert about
    // the name goes away once a name is there.
    expect(numero).toHaveAccessibleDescription(REGRA_DA_CAMISOLA_OPCIONAL.recusa);
    expect(within(d).queryByRole('alert')).toBeNull();
    // Neither of the two rejected attempts reached the server; the checks run before any request.
    expect(await corpos(s.pedidos, 'POST /api/Jogadores/Rapido')).toEqual([]);
    await user.clear(numero);
    await user.click(within(d).getByRole('button', { name: 'Adicionar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The name arrives trimmed, and the emptied number is left out of the body instead of being
    // sent as blank or zero.
    expect(await corpos(s.pedidos, 'POST /api/Jogadores/Rapido')).toEqual([
      { nomeCompleto: 'Zé Kitumba', clubeId: 1 },
    ]);
    // The club's players reload with the new one, who is chosen.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Jogador' })).toHaveTextContent('Zé Kitumba'),
    );
    await user.click(screen.getByRole('button', { name: 'Golo' }));
    await esperarAviso('Golo registado ao minuto 37.');
    // 903 is the id that the fake gives the added player, so this shows that the new player was
    // selected and not merely listed.
    expect((await corpos(s.pedidos, EVENTOS))[0]).toMatchObject({ jogadorId: 903 });
  });

  // Only KALUNGA is an athlete of the sport here. The added player therefore joins the club but
  // not the narrowed list, and the select has no option to show for the chosen id.
  it('a quick-added player outside the eligible ones stays chosen and is sent, the list showing its hint', async () => {
    const s = servidorDaConsola({
      jogos: [jogoJson()],
      jogadores: new Map([[PRINCIPAL.id, [KALUNGA, GILDO, SEM_NUMERO]]]),
      modalidades: [{ nome: 'Futebol', atletas: [KALUNGA] }],
    });
    abrir();
    const user = userEvent.setup();
    await escolherOpcao(user, 'Jogador', '9 · Mateus Kalunga Domingos');
    await user.click(screen.getByRole('button', { name: '+ Adicionar' }));
    const d = await screen.findByRole('dialog', { name: 'Adicionar jogador' });
    await preencher(user, within(d).getByLabelText('NOME'), 'Zé Kitumba');
    await user.click(within(d).getByRole('button', { name: 'Adicionar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The first read is the initial load and the second follows the quick add. Waiting for both
    // ensures the hint below is not just a list that has yet to reload.
    await waitFor(() =>
      expect(s.destinos().filter((x) => x === 'GET /api/Jogadores/Clube/1')).toHaveLength(2),
    );
    expect(screen.getByRole('combobox', { name: 'Jogador' })).toHaveTextContent('Escolhe o jogador');
    await user.click(screen.getByRole('button', { name: 'Golo' }));
    await esperarAviso('Golo registado ao minuto 37.');
    // The id is sent even though the select shows only its hint, so the selection is kept apart
    // from what the list can display.
    expect((await corpos(s.pedidos, EVENTOS))[0]).toMatchObject({ jogadorId: 903 });
  });

  it('a quick add refused keeps the dialog open with the message', async () => {
    const s = servidor();
    s.falhas.set('POST /api/Jogadores/Rapido', [{ status: 400, detail: 'O nome do jogador é obrigatório.' }]);
    abrir();
    const user = userEvent.setup();
    await screen.findByRole('combobox', { name: 'Jogador' });
    await user.click(screen.getByRole('button', { name: '+ Adicionar' }));
    const d = await screen.findByRole('dialog', { name: 'Adicionar jogador' });
    await preencher(user, within(d).getByLabelText('NOME'), 'X');
    await user.click(within(d).getByRole('button', { name: 'Adicionar' }));
    expect(await within(d).findByRole('alert')).toHaveTextContent('O nome do jogador é obrigatório.');
    // The button works again after the refusal, so the user can correct the name without reopening
    // the dialog.
    expect(within(d).getByRole('button', { name: 'Adicionar' })).toBeEnabled();
  });

  it('a failed player list shows its line, and the buttons still work', async () => {
    const s = servidor();
    s.falhas.set('GET /api/Jogadores/Clube/1', [{ status: 500, detail: 'x' }]);
    abrir();
    expect(await screen.findByText('Não foi possível carregar os jogadores.')).toBeInTheDocument();
    // No player can be picked here, and none is needed: the event is registered for the club at
    // the live minute.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Golo' }));
    await esperarAviso('Golo registado ao minuto 37.');
  });

  // KALUNGA belongs to the club but practises only "Basquetebol", so he is left out, while the
  // other two keep the club's order. Both "Futebol" in the earlier test and "Futebol Sénior" here
  // count as the sport of the default game.
  it('narrows the principal club’s players to the athletes of the championship’s sport', async () => {
    servidorDaConsola({
      jogos: [jogoJson()],
      jogadores: new Map([[PRINCIPAL.id, [KALUNGA, GILDO, SEM_NUMERO]]]),
      modalidades: [
        { nome: 'Futebol Sénior', atletas: [GILDO, SEM_NUMERO] },
        { nome: 'Basquetebol', atletas: [KALUNGA] },
      ],
    });
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('combobox', { name: 'Jogador' }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual([
      '1 · Gildo Mavinga Cahunda',
      'Tomás Ngunza Cardoso',
    ]);
  });
});

// The row with shirt number 0 matters most: it must give "0 · Zero", so the prefix may be dropped
// only for null, not for every falsy number.
describe('nomeNaLista', () => {
  it.each([
    [{ numeroCamisa: 10, nomeCompleto: 'Ivanilson' }, '10 · Ivanilson'],
    [{ numeroCamisa: 0, nomeCompleto: 'Zero' }, '0 · Zero'],
    [{ numeroCamisa: null, nomeCompleto: 'Sem número' }, 'Sem número'],
  ])('%j', (jogador, texto) => expect(nomeNaLista(jogador)).toBe(texto));
});
