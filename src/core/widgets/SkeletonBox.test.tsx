/*
 * Checks the placeholder's size and its two behaviours, pulsing or still, chosen by the
 * reduced-motion media query. Each test replaces matchMedia before rendering, so the component
 * meets the wanted preference from its first render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SkeletonBox } from '@/core/widgets/SkeletonBox';
import { renderizar } from '@/test/render';

/**
 * Answers true only for the reduced-motion query and only when asked to; any other query gets
 * false.
 */
function pedirMovimentoReduzido(reduzido: boolean) {
  vi.stubGlobal(
    'matchMedia',
    (consulta: string) =>
      ({
        matches: reduzido && consulta.includes('prefers-reduced-motion: reduce'),
        media: consulta,
        // The listeners do nothing, so the preference stays fixed for the whole test.
        addEventListener: () => {},
        removeEventListener: () => {},
        addListener: () => {},
        removeListener: () => {},
      }) as unknown as MediaQueryList,
  );
}

// Puts the real global back, so one test's preference cannot leak into the next.
afterEach(() => vi.unstubAllGlobals());

describe('SkeletonBox', () => {
  it('breathes between 0.04 and 0.09 over 1100 ms each way, at the given size', () => {
    pedirMovimentoReduzido(false);
    const { container } = renderizar(<SkeletonBox height={41} radius={12} />);
    const caixa = container.firstElementChild as HTMLElement;
    // 0.04 is the resting style, the low end of the pulse.
    expect(caixa).toHaveStyle({ height: '41px', borderRadius: '12px', width: '100%', opacity: '0.04' });
    expect(getComputedStyle(caixa).animation).toMatch(/1100ms ease-in-out infinite alternate/);
  });

  it('is still at 0.06 when the platform asks for reduced motion', () => {
    pedirMovimentoReduzido(true);
    const { container } = renderizar(<SkeletonBox height={90} radius={16} width={200} />);
    const caixa = container.firstElementChild as HTMLElement;
    expect(caixa).toHaveStyle({ opacity: '0.06', width: '200px' });
    expect(getComputedStyle(caixa).animation).toBe('');
  });
});
