/*
 * Checks the line-up card from its pure helpers up to the request it sends. The card tests render
 * it against a fake console server, work the dialog by its accessible names and then compare the
 * notices, the chips and the recorded request bodies. Templates are put in the shared query cache
 * before rendering unless a test asks otherwise, because the card reads them from there at the
 * moment of the tap.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import { jogoApiFromJson } from '@/features/competicao/domain/competicao';
import { formacaoPadraoApiFromJson } from '@/features/competicao/domain/detalhesJogo';
import {
  EscalacaoCard,
  suplentesAEnviar,
  titularesVazios,
} from '@/features/competicao/presentation/aoVivo/EscalacaoCard';
import { formacoesPadraoProvider } from '@/features/competicao/presentation/competicaoProviders';
import { corpos, esperarAviso, prepararConsola } from '@/features/competicao/test/consolaDeTeste';
import {
  ADVERSARIO,
  jogoJson,
  PRINCIPAL,
  servidorDaConsola,
} from '@/features/competicao/test/servidorDaConsola';
import { renderizar } from '@/test/render';
import { escolherOpcao } from '@/test/verbos';

beforeEach(prepararConsola);

/**
 * Serves both as the key for a prepared failure and as the filter for recorded bodies, so it must
 * match the method and path of the save exactly. The 7 is also the game key under which stored
 * line-ups are given.
 */
const DEFINIR = 'POST /api/Jogos/7/Formacoes/Definir';
/**
 * The player without a shirt number makes the selects show "— · Nelo Sapalo", the text the tests
 * below pick him by.
 */
const JOGADORES = [
  { id: 11, nomeCompleto: 'Kalunga Mateus', numeroCamisa: 1, clubeId: PRINCIPAL.id },
  { id: 12, nomeCompleto: 'Nelo Sapalo', numeroCamisa: null, clubeId: PRINCIPAL.id },
  { id: 13, nomeCompleto: 'Dito Cassoma', numeroCamisa: 4, clubeId: PRINCIPAL.id },
];
/**
 * A separate list under the other club's id, so a test can tell which side's squad the dialog was
 * given.
 */
const RIVAIS = [{ id: 21, nomeCompleto: 'Miro Rival', numeroCamisa: 7, clubeId: ADVERSARIO.id }];
// Two positions share the code "DC": they share one choice.
const FORMACOES = [
  {
    id: 60,
    nome: 'Curta',
    posicoes: [
      { codigo: 'GR', posicaoCampo: 'GuardaRedes' },
      { codigo: 'DC', posicaoCampo: 'Defesa' },
      { codigo: 'DC', posicaoCampo: 'Defesa' },
    ],
  },
  { id: 61, nome: 'Só avançado', posicoes: [{ codigo: 'PL', posicaoCampo: 'Avancado' }] },
];

async function abrir(
  extra: Parameters<typeof servidorDaConsola>[0] = {},
  jogoExtra: Record<string, unknown> = {},
  carregarFormacoes = true,
) {
  // The extras are spread last and replace whole entries: passing jogadores drops both squads
  // given here instead of merging with them.
  const s = servidorDaConsola({
    jogadores: new Map([
      [PRINCIPAL.id, JOGADORES],
      [ADVERSARIO.id, RIVAIS],
    ]),
    formacoesPadrao: FORMACOES,
    ...extra,
  });
  // Awaited before rendering, so the first tap already finds the templates. With false the tap
  // meets a cache that was not filled here.
  if (carregarFormacoes) await queryClient.fetchQuery(formacoesPadraoProvider);
  renderizar(<EscalacaoCard jogo={jogoApiFromJson(jogoJson(jogoExtra))} />);
  return s;
}

/**
 * A function, so the group is looked up afresh at each use, and scoped to it, so a player's name
 * in one of the selects is not taken for his chip.
 */
const suplentes = () => within(screen.getByRole('group', { name: 'Suplentes' }));

describe('the starters and substitutes', () => {
  it('gives one empty starter per distinct code, in template order', () => {
    // Three positions with two codes: the second "DC" falls on the key of the first and leaves two
    // entries.
    const f = formacaoPadraoApiFromJson(FORMACOES[0]);
    expect([...titularesVazios(f)]).toEqual([
      ['GR', null],
      ['DC', null],
    ]);
  });

  it('sends the substitutes in ticking order without the current starters', () => {
    // 11 is the goalkeeper and drops out; 13 stays ahead of 12 because ticking order counts, not
    // the id.
    expect(suplentesAEnviar([13, 11, 12], new Map([['GR', 11]]))).toEqual([13, 12]);
  });
});

describe('EscalacaoCard', () => {
  it('labels both sides, disables a side without its club and shows the stored line-up', async () => {
    // The stored line-up has gaps on purpose: a starter with neither code nor player, and a
    // substitute without a player.
    await abrir(
      {
        formacoesJogo: new Map([
          [
            7,
            [
              {
                clubeId: PRINCIPAL.id,
                titulares: [{ posicaoCodigo: 'GR', jogador: JOGADORES[0] }, { posicaoCodigo: null }],
                suplentes: [{ jogador: JOGADORES[1] }, {}],
              },
            ],
          ],
        ]),
      },
      { equipaVisitaId: null, equipaVisita: null },
    );
    // The wait matters: the label says "Escalar" until the stored line-ups arrive.
    expect(await screen.findByRole('button', { name: 'Re-escalar Corvela do Tarrafe' })).toBeEnabled();
    // Without a team name the button falls back to the lower-case "visitante".
    expect(screen.getByRole('button', { name: 'Escalar visitante' })).toBeDisabled();
    const vista = within(screen.getByRole('region', { name: 'Escalação de Corvela do Tarrafe' }));
    expect(vista.getByText('GR')).toBeInTheDocument();
    expect(vista.getByText('Kalunga Mateus')).toBeInTheDocument();
    // Both dashes come from the empty starter, one for the code and one for the name. The
    // substitute's dash is part of a longer text, which an exact match does not count.
    expect(vista.getAllByText('—')).toHaveLength(2);
    expect(vista.getByText('Suplentes: Nelo Sapalo, —')).toBeInTheDocument();
  });

  it('asks for a template when none is held, starts their load and opens on the next tap', async () => {
    // The false skips the preload, which is what sends the first tap down the path without
    // templates.
    const s = await abrir({}, {}, false);
    await userEvent.click(await screen.findByRole('button', { name: 'Escalar Corvela do Tarrafe' }));
    await esperarAviso('Cria uma formação padrão primeiro (Competição → Formações padrão).', 'erro');
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(s.destinos()).toContain('GET /api/FormacaoPadrao'));
    // Waiting for the request alone would not do: the next tap reads the cache without waiting, so
    // the data must have landed there first.
    await waitFor(() => expect(queryClient.getQueryData(formacoesPadraoProvider.queryKey)).toBeDefined());
    await userEvent.click(screen.getByRole('button', { name: 'Escalar Corvela do Tarrafe' }));
    expect(await screen.findByRole('dialog', { name: 'Escalar Corvela do Tarrafe' })).toBeInTheDocument();
  });

  it('names the side that has no players', async () => {
    // The away club has no entry in this map, and its team carries no name, so the notice falls
    // back to "Visitante".
    await abrir({ jogadores: new Map([[PRINCIPAL.id, JOGADORES]]) }, { equipaVisita: { principal: false } });
    await userEvent.click(await screen.findByRole('button', { name: 'Escalar visitante' }));
    await esperarAviso('"Visitante" não tem jogadores registados no plantel.', 'erro');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sends a substitute later chosen as a starter only as a starter, and shared codes once', async () => {
    const s = await abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Escalar Corvela do Tarrafe' }));
    await screen.findByRole('dialog');
    // Ticks 12 and then 13, so both are on the substitutes' list before 12 is made goalkeeper.
    await userEvent.click(suplentes().getByRole('button', { name: 'Nelo Sapalo' }));
    await userEvent.click(suplentes().getByRole('button', { name: 'Dito Cassoma' }));
    await escolherOpcao(userEvent, 'Titular GR (1)', '— · Nelo Sapalo');
    // The chip disappears, but the tick behind it is kept; the next test relies on that.
    expect(suplentes().queryByRole('button', { name: 'Nelo Sapalo' })).toBeNull();
    // Either "DC" row sets the one "DC" starter.
    await escolherOpcao(userEvent, 'Titular DC (3)', '1 · Kalunga Mateus');
    // The choice was made in row 3 and shows in row 2 as well, since both read the same "DC"
    // entry.
    expect(screen.getByRole('combobox', { name: 'Titular DC (2)' })).toHaveTextContent('1 · Kalunga Mateus');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar escalação' }));
    await esperarAviso('Escalação de "Corvela do Tarrafe" guardada.');
    // Three rows give two starters, one per code, and 12 is gone from the substitutes although he
    // was ticked.
    expect(await corpos(s.pedidos, DEFINIR)).toEqual([
      {
        clubeId: PRINCIPAL.id,
        formacaoPadraoId: 60,
        titulares: [
          { posicaoCodigo: 'GR', jogadorId: 12 },
          { posicaoCodigo: 'DC', jogadorId: 11 },
        ],
        suplentes: [13],
      },
    ]);
    // The changed label shows that the stored line-ups were read again after the save.
    expect(await screen.findByRole('button', { name: 'Re-escalar Corvela do Tarrafe' })).toBeInTheDocument();
  });

  it('shows a replaced starter’s chip again still ticked, and sends him as a substitute', async () => {
    const s = await abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Escalar Corvela do Tarrafe' }));
    await screen.findByRole('dialog');
    await userEvent.click(suplentes().getByRole('button', { name: 'Nelo Sapalo' }));
    await escolherOpcao(userEvent, 'Titular GR (1)', '— · Nelo Sapalo');
    await escolherOpcao(userEvent, 'Titular GR (1)', '4 · Dito Cassoma');
    // Replacing him as goalkeeper takes 12 out of the starters, so his chip returns with the tick
    // made before he was chosen.
    expect(suplentes().getByRole('button', { name: 'Nelo Sapalo' })).toHaveAttribute('aria-pressed', 'true');
    await escolherOpcao(userEvent, 'Titular DC (2)', '1 · Kalunga Mateus');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar escalação' }));
    await esperarAviso('Escalação de "Corvela do Tarrafe" guardada.');
    const [corpo] = (await corpos(s.pedidos, DEFINIR)) as { suplentes: number[] }[];
    // 13 and 11 are starters and were never ticked; 12 is the one tick left to send.
    expect(corpo.suplentes).toEqual([12]);
  });

  it('keeps the dialog open until every position has a starter; a new template empties the positions', async () => {
    const s = await abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Escalar Corvela do Tarrafe' }));
    const dialogo = within(await screen.findByRole('dialog'));
    await userEvent.click(suplentes().getByRole('button', { name: 'Dito Cassoma' }));
    // "DC" is left without a starter, which is enough to hold the save back.
    await escolherOpcao(userEvent, 'Titular GR (1)', '1 · Kalunga Mateus');
    await userEvent.click(dialogo.getByRole('button', { name: 'Guardar escalação' }));
    // Read without waiting, since the message is set by the click itself and no request is
    // involved.
    expect(dialogo.getByText('Escolhe um jogador para cada posição.')).toBeInTheDocument();
    await escolherOpcao(userEvent, 'Formação', 'Só avançado');
    // The new template has other codes, so the choice for "GR" does not carry over and the select
    // shows its hint.
    expect(screen.getByRole('combobox', { name: 'Titular PL (1)' })).toHaveTextContent('Escolher');
    // Ticks belong to the squad and not to the template, so they survive the change.
    expect(suplentes().getByRole('button', { name: 'Dito Cassoma' })).toHaveAttribute('aria-pressed', 'true');
    await escolherOpcao(userEvent, 'Titular PL (1)', '— · Nelo Sapalo');
    await userEvent.click(dialogo.getByRole('button', { name: 'Guardar escalação' }));
    await esperarAviso('Escalação de "Corvela do Tarrafe" guardada.');
    // Nothing of the first template is left in the body: one "PL" starter, and 13 from the tick
    // made before the switch.
    expect(await corpos(s.pedidos, DEFINIR)).toEqual([
      {
        clubeId: PRINCIPAL.id,
        formacaoPadraoId: 61,
        titulares: [{ posicaoCodigo: 'PL', jogadorId: 12 }],
        suplentes: [13],
      },
    ]);
  });

  it('reports a refused save as a notice', async () => {
    // One prepared refusal for the save; its detail is the text expected in the notice below.
    await abrir({ falhas: new Map([[DEFINIR, [{ status: 400, detail: 'Formação inválida.' }]]]) });
    await userEvent.click(await screen.findByRole('button', { name: 'Escalar Académica do Lobito' }));
    await screen.findByRole('dialog', { name: 'Escalar Académica do Lobito' });
    // The away squad has a single player, and both codes need a starter before the dialog lets the
    // choice out.
    await escolherOpcao(userEvent, 'Titular GR (1)', '7 · Miro Rival');
    await escolherOpcao(userEvent, 'Titular DC (2)', '7 · Miro Rival');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar escalação' }));
    await esperarAviso('Formação inválida.', 'erro');
    // The dialog hands over its choice and closes before the request goes out, so a refusal does
    // not bring it back.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still "Escalar" and not "Re-escalar": no line-up was stored for this side.
    expect(screen.getByRole('button', { name: 'Escalar Académica do Lobito' })).toBeInTheDocument();
  });
});
