import { act, getConfig } from '@testing-library/react';
import { vi } from 'vitest';

// Taken before any test fakes the clock: the wait below turns on it.
const esperaReal = globalThis.setTimeout;

/**
 * Puts setTimeout on a fake clock for a test whose case is a window of time (a pause, a delay), so the
 * machine's speed cannot move it; `vi.advanceTimersByTime` moves it. Testing Library's user events and
 * waits then advance that clock where they would wait on a timer: they look for Jest's fake timers, so
 * the clock is handed to them under that name. Returns what puts the real timers back.
 */
export function relogioFalso(): () => void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  return () => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  };
}

/**
 * Waits until `condicao` stops throwing, leaving the fake clock where it stands: for what a request
 * brings while a window of time must not move (Testing Library's waits would advance it). Fails as its
 * waits do, after their timeout on the real clock.
 */
export async function esperarComORelogioParado(condicao: () => unknown): Promise<void> {
  const limite = Date.now() + getConfig().asyncUtilTimeout;
  for (;;) {
    try {
      await condicao();
      return;
    } catch (erro) {
      if (Date.now() > limite) throw erro;
    }
    await act(() => new Promise((resolver) => esperaReal(resolver, 10)));
  }
}
