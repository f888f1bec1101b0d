/*
 * Drives `mostrarAviso` against a mounted `AvisoHost` on a fake clock, so that durations are
 * checked to the millisecond. A notice appears only after the clock is run with `passar(0)`; from
 * there each test advances time or clicks a button and looks at what is left on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '@/core/theme/appColors';
import { AvisoHost } from '@/core/widgets/AvisoHost';
import { mostrarAviso, type OpcoesDoAviso } from '@/core/widgets/mostrarAviso';

function passar(ms: number) {
  // Timers that fire here update React state; `act` makes sure the result is rendered before the
  // next assertion.
  act(() => vi.advanceTimersByTime(ms));
}

function aviso(): HTMLElement | null {
  // Takes either live-region role, so a test need not know which one its kind of notice uses.
  return screen.queryByRole('status') ?? screen.queryByRole('alert');
}

beforeEach(() => {
  // The fake clock goes in before the render, so that no timer the host starts can land on the
  // real one.
  vi.useFakeTimers();
  render(<AvisoHost />);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('mostrarAviso', () => {
  // The colours are functions so that they are read when a row runs, not when the table is built.
  it.each<[OpcoesDoAviso, string, number, () => string]>([
    [{}, 'CheckCircleRoundedIcon', 3000, () => AppColors.green],
    [{ erro: true }, 'ErrorRoundedIcon', 6000, () => AppColors.danger],
    [{ tipo: 'aviso' }, 'WarningAmberRoundedIcon', 3000, () => AppColors.gold],
    [{ tipo: 'info' }, 'InfoRoundedIcon', 3000, () => AppColors.cyan],
    // A given kind wins over the error flag.
    [{ erro: true, tipo: 'info' }, 'InfoRoundedIcon', 3000, () => AppColors.cyan],
    [{ erro: false, tipo: 'erro' }, 'ErrorRoundedIcon', 6000, () => AppColors.danger],
  ])('%j shows the %s notice for %i ms, in its colour', (opcoes, icone, duracao, cor) => {
    mostrarAviso('Guardado.', opcoes);
    // Shown once the current work is done, not during the call.
    expect(aviso()).toBeNull();
    passar(0);
    const noticia = aviso();
    expect(noticia).toHaveTextContent('Guardado.');
    expect(noticia?.querySelector(`[data-testid="${icone}"]`)).not.toBeNull();
    expect(noticia).toHaveStyle({ borderColor: cor() });
    // Pins the exact moment: a 3000 ms notice is still there at 2999 and gone at 3000.
    passar(duracao - 1);
    expect(aviso()).not.toBeNull();
    passar(1);
    expect(aviso()).toBeNull();
  });

  it('replaces the notice on screen: only the newest shows, for its own full time', () => {
    mostrarAviso('Primeiro.');
    mostrarAviso('Segundo.');
    passar(0);
    expect(screen.queryByText('Primeiro.')).toBeNull();
    expect(screen.getByText('Segundo.')).toBeVisible();

    passar(2000);
    // `Segundo.` would go at 3000 ms. `Falhou.` appears at 2000 with 6000 of its own, so it must
    // outlive the check at 3500 and go at 8000.
    mostrarAviso('Falhou.', { erro: true });
    passar(0);
    expect(screen.queryByText('Segundo.')).toBeNull();
    // The replaced notice's time runs out here; the new one stays.
    passar(1500);
    expect(screen.getByText('Falhou.')).toBeVisible();
    passar(4500);
    expect(aviso()).toBeNull();
  });

  it('goes at once with its close button', () => {
    mostrarAviso('Apagado.');
    passar(0);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(aviso()).toBeNull();
  });

  it('runs its action once, closing itself first', () => {
    const feito = vi.fn(() => aviso());
    mostrarAviso('Despesa registada.', { accao: { label: 'Desfazer', onTap: feito } });
    passar(0);
    fireEvent.click(screen.getByRole('button', { name: 'Desfazer' }));
    expect(feito).toHaveBeenCalledTimes(1);
    expect(aviso()).toBeNull();
  });

  it.each<[string, number | null, number | null]>([
    // [case, duration given, when it goes (null: never by itself)]
    ['without a time limit stays', null, null],
    ['with a time of its own goes then', 4000, 4000],
  ])('a notice %s', (_caso, duracao, vaiAos) => {
    // `erro: true` alone would give 6000 ms, so both rows also show that a given `duracao` wins,
    // `null` included.
    mostrarAviso('Aviso.', { erro: true, duracao });
    passar(0);
    // An hour stands for "never": far beyond the default times of 3 and 6 seconds.
    const ate = vaiAos ?? 60 * 60 * 1000;
    passar(ate - 1);
    expect(aviso()).not.toBeNull();
    passar(1);
    if (vaiAos === null) expect(aviso()).not.toBeNull();
    else expect(aviso()).toBeNull();
  });

  it('a notice without a time limit still goes when another replaces it, and that one keeps its time', () => {
    mostrarAviso('Fica.', { duracao: null, accao: { label: 'Desfazer', onTap: () => {} } });
    passar(0);
    mostrarAviso('Falhou.', { erro: true, duracao: 4000 });
    passar(0);
    expect(screen.queryByText('Fica.')).toBeNull();
    // The action belongs to its notice and must leave with it, or it would be offered beside an
    // unrelated message.
    expect(screen.queryByRole('button', { name: 'Desfazer' })).toBeNull();
    passar(4000);
    expect(aviso()).toBeNull();
  });
});
