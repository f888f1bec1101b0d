import { vi } from 'vitest';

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
