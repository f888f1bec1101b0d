/*
 * Checks a matchday's detail at two levels: the pure helpers that turn a time or a status into
 * text, through tables of cases, and the rendered screen, against a stubbed server. The screen
 * tests first register the server's answers, then open the screen through a shared helper, then
 * wait for the loaded content before looking closer. One set of three games serves both the
 * content and the layout tests, so changing it affects both. Navigation is judged by the router's
 * location after a click.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { StatusJogoApi } from '@/features/competicao/domain/competicao';
import {
  horaDoJogo,
  JornadaDetalheScreen,
  pillDoStatus,
  rotuloDaConsola,
} from '@/features/competicao/presentation/jornadas/JornadaDetalheScreen';
import { erro, jornadaJson, servidorDaEstrutura } from '@/features/competicao/test/servidorDaEstrutura';
import { definirLarguraDisponivel } from '@/test/larguras';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';

beforeEach(prepararCliente);

describe('a game row’s parts', () => {
  // The cut depends on length alone: '18:30:00' has 8 characters and loses its seconds, while
  // '9:05' and '1830' have 4 and stay as they are.
  it.each<[string | null, string]>([
    ['18:30:00', '18:30'],
    ['9:05', '9:05'],
    ['1830', '1830'],
    [null, '—'],
  ])('the time %j reads %j', (hora, texto) => {
    expect(horaDoJogo(hora)).toBe(texto);
  });

  // Pill and console label are checked in the same row because the row of a game shows both, and
  // the two switches have to group the statuses alike.
  it.each<[StatusJogoApi, string, string, boolean, string | null]>([
    ['marcado', 'Programado', 'neutral', false, 'Preparar jogo'],
    ['decorrendo', 'Ao vivo', 'error', true, 'Consola'],
    ['intervalo', 'Ao vivo', 'error', true, 'Consola'],
    ['prolongamento', 'Ao vivo', 'error', true, 'Consola'],
    ['terminado', 'Terminado', 'info', false, 'Resultado'],
    ['anulado', 'Anulado', 'warning', false, null],
  ])('%s: pill %s (%s, pulse %s), console button %j', (status, label, tone, pulse, consola) => {
    expect(pillDoStatus(status)).toEqual({ label, tone, pulse });
    expect(rotuloDaConsola(status)).toBe(consola);
  });
});

/**
 * Games as the server sends them, with capitalised statuses. Game 11 is complete, game 12 has
 * nothing but its status, so its row falls back to dashes, and game 13 has one team and is
 * annulled.
 */
const JOGOS = [
  {
    id: 11,
    dataJogo: '2026-03-07T00:00:00Z',
    horaJogo: '16:00:00',
    equipaCasa: { nomeClube: 'Corvela do Tarrafe', principal: true },
    equipaVisita: { nomeClube: 'Sporting do Lobito', principal: false },
    golosCasa: 2,
    golosFora: 1,
    status: 'Terminado',
  },
  { id: 12, status: 'Marcado' },
  { id: 13, status: 'Anulado', equipaCasa: { nomeClube: 'Académica' } },
];

/**
 * The path repeats the two ids given as props, so the location starts out in agreement with what
 * is rendered.
 */
function abrir(campeonatoId: number, jornadaId: number) {
  const user = userEvent.setup();
  const { router } = renderizar(<JornadaDetalheScreen campeonatoId={campeonatoId} jornadaId={jornadaId} />, {
    caminho: `/competicao/campeonatos/${campeonatoId}/jornadas/${jornadaId}`,
  });
  return { user, router };
}

describe('JornadaDetalheScreen', () => {
  it('shows the matchday of another championship too, its games in order, and leads back to the path’s', async () => {
    // The matchday belongs to championship 5 but is opened under championship 3, which shows that
    // the lookup goes by the matchday's id alone.
    servidorDaEstrutura({
      jornadas: [jornadaJson({ id: 8, nomeJornada: 'Jornada 8', campeonatoId: 5, estado: 1, jogos: JOGOS })],
    });
    const { user, router } = abrir(3, 8);
    expect(await screen.findByRole('heading', { name: 'Jornada 8', level: 1 })).toBeInTheDocument();
    expect(screen.getByText('Fechada')).toBeInTheDocument();
    const [terminado, marcado, anulado] = within(
      screen.getByRole('list', { name: 'Jogos da jornada' }),
    ).getAllByRole('listitem');
    // Text content joins neighbouring elements without spaces, so the time 16:00 and the score "2
    // – 1" read as "16:002 – 1".
    expect(terminado).toHaveTextContent(/^07MAR.*Corvela do Tarrafe×Sporting do Lobito16:002 – 1Terminado/);
    expect(within(terminado).queryByRole('button', { name: 'Editar jogo' })).toBeNull();
    // The dashes stand, in order, for the date, the home team, the visiting team and the time; the
    // status follows at once because there is no score.
    expect(marcado).toHaveTextContent(/^—.*—×——Programado/);
    expect(anulado).toHaveTextContent('Académica×—');
    expect(within(anulado).queryAllByRole('button')).toEqual([]);

    await user.click(within(marcado).getByRole('button', { name: 'Editar jogo' }));
    expect(router.state.location.pathname).toBe('/competicao/jogos/novo');
    expect(router.state.location.state).toMatchObject({ argumento: { id: 12, status: 'Marcado' } });
    // The click on edit left the screen, so the test has to return before it can use the next
    // button. 'Resultado' is unique on the page, as game 11 is the one finished game.
    await router.navigate('/competicao/campeonatos/3/jornadas/8');
    await user.click(await screen.findByRole('button', { name: 'Resultado' }));
    expect(router.state.location.pathname + router.state.location.search).toBe(
      '/competicao/ao-vivo?jogoId=11',
    );
    await router.navigate('/competicao/campeonatos/3/jornadas/8');
    await user.click(await screen.findByRole('button', { name: 'Voltar às jornadas' }));
    expect(router.state.location.pathname).toBe('/competicao/campeonatos/3/jornadas');
  });

  // In the first case the list loads but holds only id 1, so looking up 8 finds nothing; in the
  // second, matchday 8 exists and its list of games is empty.
  it.each<[string, unknown[], string, string]>([
    [
      'an unknown matchday',
      [jornadaJson({ id: 1, campeonatoId: 3 })],
      'Jornada não encontrada',
      'Pode ter sido apagada entretanto.',
    ],
    [
      'a matchday without games',
      [jornadaJson({ id: 8, campeonatoId: 3 })],
      'Sem jogos nesta jornada',
      'Cria um jogo no calendário e associa-o a esta jornada.',
    ],
  ])('shows %s', async (_, jornadas, titulo, mensagem) => {
    servidorDaEstrutura({ jornadas: jornadas as Record<string, unknown>[] });
    abrir(3, 8);
    expect(await screen.findByText(titulo)).toBeInTheDocument();
    expect(screen.getByText(mensagem)).toBeInTheDocument();
  });

  // 700 is the first width that keeps the single line, and 699 the last that breaks it.
  it.each([
    [700, 'row'],
    [699, 'column'],
  ])('on a screen %i wide lays a game out as a %s, with its buttons', async (largura, direccao) => {
    servidorDaEstrutura({ jornadas: [jornadaJson({ id: 8, campeonatoId: 3, jogos: JOGOS })] });
    definirLarguraDisponivel(largura);
    abrir(3, 8);
    // The second game is used because a scheduled one has both buttons, while the finished one
    // cannot be edited and the annulled one has none.
    const [, marcado] = within(await screen.findByRole('list', { name: 'Jogos da jornada' })).getAllByRole(
      'listitem',
    ) as HTMLElement[];
    expect(marcado).toHaveStyle({ flexDirection: direccao });
    expect(within(marcado).getByRole('button', { name: 'Editar jogo' })).toBeVisible();
    expect(within(marcado).getByRole('button', { name: 'Preparar jogo' })).toBeVisible();
  });

  it('shows a failed load with a retry', async () => {
    servidorDaEstrutura({}, { 'GET /api/Jornada': () => erro(500, 'Base de dados indisponível.') });
    abrir(3, 8);
    expect(await screen.findByText('Base de dados indisponível.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeInTheDocument();
  });
});
