/*
 * Runs the splash screen on fake timers and pins its length, its exit to the sign-in and the
 * animations it carries with and without reduced motion. The preference is stubbed through
 * matchMedia before the screen is rendered, because the screen fixes its duration when it is
 * created. Where time matters, the clock is advanced inside act, so the timeout and the navigation
 * it causes are applied before the router is read.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenStorageProvider } from '@/core/storage/storageProviders';
import { DataHora } from '@/core/utils/dataHora';
import {
  DURACAO_SPLASH,
  DURACAO_SPLASH_REDUZIDA,
  SplashScreen,
} from '@/features/auth/presentation/abertura/SplashScreen';
import { prepararEntrada } from '@/features/auth/test/servidorDeEntrada';
import { renderizar } from '@/test/render';

function pedirMovimentoReduzido(reduzido: boolean) {
  vi.stubGlobal(
    'matchMedia',
    (consulta: string) =>
      ({
        matches: reduzido && consulta.includes('prefers-reduced-motion: reduce'),
        media: consulta,
        addEventListener: () => {},
        removeEventListener: () => {},
        addListener: () => {},
        removeListener: () => {},
      }) as unknown as MediaQueryList,
  );
}

beforeEach(async () => {
  prepararEntrada();
  // A session kept from an earlier run must not skip the sign-in.
  await tokenStorageProvider.get().saveSession('acesso', 'renovar', DataHora.utc(2026, 12, 1));
  await tokenStorageProvider.get().saveStaff(1, 'Ana', 'ana@corvela.ao', 1);
  // Switched on after the storage writes, so those awaits still run on real timers.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function abrir() {
  return renderizar(<SplashScreen />, {
    caminho: '/splash',
    rotas: [{ path: '/login', element: <p>Ecrã de entrada</p> }],
  });
}

/**
 * Collects the computed animation of each element inside the splash, leaving out those without
 * one. An element with two animations gives one string with a comma between them, which is what
 * the tests below look for.
 */
function animacoes(): string[] {
  const ecra = document.querySelector('[data-ecra="splash"]') as HTMLElement;
  return Array.from(ecra.querySelectorAll<HTMLElement>('*'))
    .map((el) => getComputedStyle(el).animation)
    .filter((a) => a !== '');
}

describe('SplashScreen', () => {
  it.each([
    [false, DURACAO_SPLASH, 1500],
    [true, DURACAO_SPLASH_REDUZIDA, 350],
  ])(
    'with reduced motion %j runs %i ms and then always goes on to the sign-in',
    async (reduzido, duracao, esperado) => {
      expect(duracao).toBe(esperado);
      pedirMovimentoReduzido(reduzido);
      const { router } = abrir();
      expect(screen.getByText('GESTOR DE CONTEÚDO')).toBeInTheDocument();
      expect(screen.getByRole('img', { name: 'Gestor Corvela do Tarrafe' })).toBeInTheDocument();
      expect(animacoes().every((a) => a.includes(`${duracao}ms`))).toBe(true);

      // One millisecond short of the end, 1499 of 1500 or 349 of 350, the splash must still be
      // there; the next millisecond fires the timeout.
      await act(() => vi.advanceTimersByTimeAsync(duracao - 1));
      expect(router.state.location.pathname).toBe('/splash');
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(router.state.location.pathname).toBe('/login');
      // A replaced entry keeps the splash out of the history, so going back from the sign-in does
      // not replay it.
      expect(router.state.historyAction).toBe('REPLACE');
      expect(screen.getByText('Ecrã de entrada')).toBeInTheDocument();
    },
  );

  it('with reduced motion only fades: nothing grows or slides', () => {
    pedirMovimentoReduzido(true);
    abrir();
    const todas = animacoes().join(' | ');
    // One fade for the emblem, one for the name, one for the bar, and the bar's fill.
    expect(animacoes()).toHaveLength(4);
    expect(todas).not.toMatch(/,/);
  });

  it('grows the emblem and slides the name in the full run', () => {
    pedirMovimentoReduzido(false);
    abrir();
    // Emblem: fade and scale; name: fade and slide.
    expect(animacoes().filter((a) => a.includes(','))).toHaveLength(2);
  });

  it('closed before the end, navigates nowhere', async () => {
    pedirMovimentoReduzido(false);
    const { router, unmount } = abrir();
    await act(() => vi.advanceTimersByTimeAsync(500));
    unmount();
    // 500 ms before the unmount plus 1500 ms after it make 2000 ms, well past the end, so a
    // timeout left running would have navigated by now.
    await act(() => vi.advanceTimersByTimeAsync(DURACAO_SPLASH));
    expect(router.state.location.pathname).toBe('/splash');
  });
});
