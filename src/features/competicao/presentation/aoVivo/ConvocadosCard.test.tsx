/*
 * Checks the call-up card, from the rule that picks the side it works for to the dialog that saves
 * a whole call-up. Pure helpers are tested directly; the rest goes through abrir, which renders
 * the card alone against a fake server with a squad and a coaching staff. Tests then look at the
 * notices, at the request bodies and at the paths with their query. Two kinds of write are told
 * apart: removing a chip deletes one record, while saving the dialog sends the full list of
 * players.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { equipaTecnicaApiFromJson } from '@/features/clube/publico';
import { queryClient } from '@/core/providers/queryClient';
import { jogosProvider } from '@/features/competicao/presentation/competicaoProviders';
import { jogoApiFromJson } from '@/features/competicao/domain/competicao';
import {
  avisoDeConvocados,
  contagemDeConvocados,
  ConvocadosCard,
  ladoPrincipal,
  ordenarTreinadores,
} from '@/features/competicao/presentation/aoVivo/ConvocadosCard';
import { corpos, esperarAviso, prepararConsola } from '@/features/competicao/test/consolaDeTeste';
import { jogoJson, PRINCIPAL, servidorDaConsola } from '@/features/competicao/test/servidorDaConsola';
import { renderizar } from '@/test/render';
import { reterResposta } from '@/test/respostaRetida';

beforeEach(prepararConsola);

/**
 * Used both to queue failures and to find request bodies. The notify switch travels in the query
 * string, so tests that check it append that part and compare with destinos().
 */
const DEFINIR = 'POST /api/Jogos/7/Convocados/Definir';
/**
 * Goes through the real parser, so the card receives the same shape of record as in the app.
 */
const jogo = (extra: Record<string, unknown> = {}) => jogoApiFromJson(jogoJson(extra));

/**
 * Player 12 has no shirt number, and the ids differ from the ids of the call-up records used below
 * (70, 71), so mixing up the two kinds would show.
 */
const JOGADORES = [
  { id: 11, nomeCompleto: 'Kalunga Mateus', numeroCamisa: 9, clubeId: PRINCIPAL.id },
  { id: 12, nomeCompleto: 'Nelo Sapalo', numeroCamisa: null, clubeId: PRINCIPAL.id },
  { id: 13, nomeCompleto: 'Dito Cassoma', numeroCamisa: 4, clubeId: PRINCIPAL.id },
];
/**
 * The head coach role appears in two spellings and one member has no role, which covers the
 * case-insensitive match and the label without a role.
 */
const EQUIPA = [
  { id: 1, nomeCompleto: 'Zeca Tomás', funcao: 'Treinador adjunto' },
  { id: 2, nomeCompleto: 'bruno Lima', funcao: 'TREINADOR PRINCIPAL' },
  { id: 3, nomeCompleto: 'Alberto Mussungo', funcao: 'Treinador Principal' },
  { id: 4, nomeCompleto: 'Ana Sambo', funcao: null },
];

/**
 * The defaults come before extra, so a test can replace the squad or the staff entirely. jogoExtra
 * changes just the record given to the card, not the server's games.
 */
function abrir(extra: Parameters<typeof servidorDaConsola>[0] = {}, jogoExtra: Record<string, unknown> = {}) {
  const s = servidorDaConsola({
    jogadores: new Map([[PRINCIPAL.id, JOGADORES]]),
    equipaTecnica: EQUIPA,
    ...extra,
  });
  renderizar(<ConvocadosCard jogo={jogo(jogoExtra)} />);
  return s;
}

describe('the principal side', () => {
  const casaP = { nomeClube: 'Casa FC', principal: true };
  const foraP = { nomeClube: 'Fora FC', principal: true };
  const casa = { nomeClube: 'Casa FC', principal: false };
  const fora = { nomeClube: 'Fora FC', principal: false };
  // The home side is looked at first, so it wins when both are flagged. If it is flagged but has
  // no id, the result is null even with a flagged visitor: there is no second try on the other
  // side. A missing name falls back to "equipa principal" and does not prevent a result.
  it.each<[string, Record<string, unknown>, { clubeId: number; nome: string } | null]>([
    ['home', { equipaCasa: casaP, equipaVisita: fora }, { clubeId: 1, nome: 'Casa FC' }],
    ['away', { equipaCasa: casa, equipaVisita: foraP }, { clubeId: 2, nome: 'Fora FC' }],
    ['both flagged: home', { equipaCasa: casaP, equipaVisita: foraP }, { clubeId: 1, nome: 'Casa FC' }],
    ['none', { equipaCasa: casa, equipaVisita: fora }, null],
    ['home flagged without its id', { equipaCasaId: null, equipaCasa: casaP, equipaVisita: foraP }, null],
    ['no name', { equipaCasa: { principal: true } }, { clubeId: 1, nome: 'equipa principal' }],
  ])('%s', (_, extra, esperado) => expect(ladoPrincipal(jogo(extra))).toEqual(esperado));

  // With neither side flagged as principal, the card renders nothing, not even its title.
  it('takes no room for a game of two other clubs', () => {
    abrir({}, { equipaCasa: { nomeClube: 'A', principal: false } });
    expect(screen.queryByText('Convocados')).toBeNull();
  });
});

describe('texts and order', () => {
  // Only 1 takes the singular; 0 goes with the plural, which matters because an empty call-up can
  // be saved.
  it.each([
    [0, '0 convocados', '0 jogadores convocados.'],
    [1, '1 convocado', '1 jogador convocado.'],
    [2, '2 convocados', '2 jogadores convocados.'],
  ])('%i', (n, linha, aviso) => {
    expect(contagemDeConvocados(n)).toBe(linha);
    expect(avisoDeConvocados(n)).toBe(aviso);
  });

  // Alberto (3) and bruno (2) are the head coaches and come first by name, followed by Ana (4) and
  // Zeca (1). The second assertion guards the input, which must not be sorted in place.
  it('puts head coaches of any case first, then names by code unit, leaving the list as it was', () => {
    const equipa = EQUIPA.map(equipaTecnicaApiFromJson);
    expect(ordenarTreinadores(equipa).map((m) => m.id)).toEqual([3, 2, 4, 1]);
    expect(equipa.map((m) => m.id)).toEqual([1, 2, 3, 4]);
  });
});

describe('ConvocadosCard', () => {
  // Covers the fallbacks by id: record 71 has no player attached and shows "Jogador #99", and
  // coach 8 is not in the staff list, so the card writes "#8".
  it('shows the chips, the count and the head coach by name or id', async () => {
    abrir(
      {
        convocados: new Map([
          [
            7,
            [
              { id: 70, jogadorId: 11, jogador: JOGADORES[0] },
              { id: 71, jogadorId: 99 },
            ],
          ],
        ]),
      },
      { treinadorPrincipalId: 8 },
    );
    expect(await screen.findByText('Corvela do Tarrafe · 2 convocados')).toBeInTheDocument();
    const chips = within(screen.getByRole('list', { name: 'Jogadores convocados' }));
    expect(chips.getByText('#9')).toBeInTheDocument();
    expect(chips.getByText('Kalunga Mateus')).toBeInTheDocument();
    expect(chips.getByText('Jogador #99')).toBeInTheDocument();
    expect(screen.getByText('Treinador principal: #8')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Editar' })).toBeInTheDocument();
  });

  // No dialog is involved: the click itself removes the player. Without a player record the notice
  // says just "Jogador", although the button is named after #99.
  it('removes one player from its chip at once, with the player or a plain word in the notice', async () => {
    const s = abrir({
      convocados: new Map([
        [
          7,
          [
            { id: 70, jogadorId: 11, jogador: JOGADORES[0] },
            { id: 71, jogadorId: 99 },
          ],
        ],
      ]),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Remover Jogador #99' }));
    await esperarAviso('Jogador deixou de estar convocado.');
    expect(await screen.findByText('Corvela do Tarrafe · 1 convocado')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Remover Kalunga Mateus' }));
    await esperarAviso('Kalunga Mateus deixou de estar convocado.');
    // An empty call-up changes the button from "Editar" to "Convocar".
    expect(await screen.findByRole('button', { name: 'Convocar' })).toBeInTheDocument();
    // The paths end in the ids of the call-up records, 71 and 70, and not in the player ids 99 and
    // 11.
    expect(s.destinos().filter((d) => d.startsWith('DELETE'))).toEqual([
      'DELETE /api/Jogos/Convocados/71',
      'DELETE /api/Jogos/Convocados/70',
    ]);
  });

  it('saves the whole call-up with the chosen head coach and the notify switch', async () => {
    // The stored call-up has player 13 and the game has coach 3, so the dialog must open with both
    // already chosen.
    const s = abrir({ convocados: new Map([[7, [{ id: 70, jogadorId: 13 }]]]) }, { treinadorPrincipalId: 3 });
    // The card is rendered without the screen that loads the games, so an entry is put in the
    // cache by hand. Without it there would be no query state to check for invalidation at the
    // end.
    queryClient.setQueryData(jogosProvider.queryKey, []);
    await userEvent.click(await screen.findByRole('button', { name: 'Editar' }));
    const dialogo = within(await screen.findByRole('dialog'));
    expect(dialogo.getByRole('checkbox', { name: /Dito Cassoma/ })).toBeChecked();
    expect(dialogo.getByRole('combobox', { name: 'Treinador principal' })).toHaveTextContent(
      'Alberto Mussungo · Treinador Principal',
    );
    await userEvent.click(dialogo.getByRole('combobox', { name: 'Treinador principal' }));
    // Options follow the order of ordenarTreinadores, after a first entry for no coach. Ana has no
    // role, so her label is the name alone.
    const opcoes = screen.getAllByRole('option').map((o) => o.textContent);
    expect(opcoes).toEqual([
      '— Nenhum —',
      'Alberto Mussungo · Treinador Principal',
      'bruno Lima · TREINADOR PRINCIPAL',
      'Ana Sambo',
      'Zeca Tomás · Treinador adjunto',
    ]);
    await userEvent.click(screen.getByRole('option', { name: 'bruno Lima · TREINADOR PRINCIPAL' }));
    await userEvent.click(dialogo.getByRole('checkbox', { name: /Nelo Sapalo/ }));
    await userEvent.click(dialogo.getByRole('checkbox', { name: /Kalunga Mateus/ }));
    await userEvent.click(dialogo.getByRole('switch', { name: 'Notificar todos' }));
    await userEvent.click(dialogo.getByRole('button', { name: 'Guardar' }));
    await esperarAviso('3 jogadores convocados.');
    // The body holds the full selection and not the difference: 13 was already ticked, then 12 and
    // 11 follow in the order they were clicked.
    expect(await corpos(s.pedidos, DEFINIR)).toEqual([
      { jogadoresIds: [13, 12, 11], treinadorPrincipalId: 2 },
    ]);
    // The switch starts on, so the one click above turns it off and the query says false.
    expect(s.destinos()).toContain(`${DEFINIR}?notificarTodos=false`);
    // The game record carries the head coach.
    expect(queryClient.getQueryState(jogosProvider.queryKey)?.isInvalidated).toBe(true);
  });

  // Coach 55 is not in EQUIPA, so the select has nothing to match and the body carries null.
  // Saving with no player ticked is allowed and sends an empty list, and the untouched switch
  // gives notificarTodos=true.
  it('saves nothing ticked and no head coach as they are; a coach outside the staff starts unchosen', async () => {
    const s = abrir({}, { treinadorPrincipalId: 55 });
    await userEvent.click(await screen.findByRole('button', { name: 'Convocar' }));
    const dialogo = within(await screen.findByRole('dialog'));
    expect(dialogo.getByRole('combobox', { name: 'Treinador principal' })).toHaveTextContent(
      'Ainda não anunciado',
    );
    await userEvent.click(dialogo.getByRole('button', { name: 'Guardar' }));
    await esperarAviso('0 jogadores convocados.');
    expect(await corpos(s.pedidos, DEFINIR)).toEqual([{ jogadoresIds: [], treinadorPrincipalId: null }]);
    expect(s.destinos()).toContain(`${DEFINIR}?notificarTodos=true`);
  });

  // The first load is held back while the button is clicked, and the dialog opens with player 12
  // ticked once it is released. Since a save replaces the whole call-up, a dialog opened on an
  // empty list could wipe the stored one.
  it('starts from the stored call-up even while its first load is still on the way', async () => {
    const lista = reterResposta();
    const s = abrir({
      convocados: new Map([[7, [{ id: 70, jogadorId: 12 }]]]),
      esperaDosConvocados: lista.esperar,
    });
    expect(screen.getByText('A carregar…')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Convocar' }));
    lista.soltar();
    const dialogo = within(await screen.findByRole('dialog'));
    expect(dialogo.getByRole('checkbox', { name: /Nelo Sapalo/ })).toBeChecked();
    await userEvent.click(dialogo.getByRole('button', { name: 'Guardar' }));
    await esperarAviso('1 jogador convocado.');
    expect(await corpos(s.pedidos, DEFINIR)).toEqual([{ jogadoresIds: [12], treinadorPrincipalId: null }]);
  });

  it.each<[string, string]>([
    ['GET /api/Jogos/7/Convocados', 'Sem convocatória.'],
    ['GET /api/Jogadores/Clube/1', 'Sem plantel.'],
  ])('opens no dialog when %s fails', async (caminho, detalhe) => {
    // The failure is queued six times because a single one could be used up by the card's own
    // first load, leaving the click with a successful answer.
    const s = abrir({ falhas: new Map([[caminho, Array(6).fill({ status: 400, detail: detalhe })]]) });
    await userEvent.click(await screen.findByRole('button', { name: 'Convocar' }));
    await esperarAviso(detalhe, 'erro');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Confirms that a failed preparation stops the whole action: nothing is saved.
    expect(await corpos(s.pedidos, DEFINIR)).toEqual([]);
  });

  // The empty map replaces the default squad, so the load succeeds with no players. That is
  // reported as an error notice, since a dialog would have nobody to offer.
  it('opens no dialog for a side without players', async () => {
    abrir({ jogadores: new Map() });
    await userEvent.click(await screen.findByRole('button', { name: 'Convocar' }));
    await esperarAviso('Esta equipa não tem jogadores registados no plantel.', 'erro');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reports a refused save and keeps what it shows', async () => {
    const s = abrir({ falhas: new Map([[DEFINIR, [{ status: 400, detail: 'Jogo fechado.' }]]]) });
    await userEvent.click(await screen.findByRole('button', { name: 'Convocar' }));
    const dialogo = within(await screen.findByRole('dialog'));
    await userEvent.click(dialogo.getByRole('checkbox', { name: /Nelo Sapalo/ }));
    await userEvent.click(dialogo.getByRole('button', { name: 'Guardar' }));
    await esperarAviso('Jogo fechado.', 'erro');
    // The dialog closes even when the save is refused, so the player ticked in it is not kept
    // anywhere.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Corvela do Tarrafe · 0 convocados')).toBeInTheDocument();
    // The single GET is the card's first load: a refused save does not reload the call-up, and the
    // count stays at 0.
    expect(s.destinos().filter((d) => d === 'GET /api/Jogos/7/Convocados')).toHaveLength(1);
  });
});
