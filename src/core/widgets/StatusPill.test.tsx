/*
 * Renders the pill and reads the styles the DOM computes for it, so the checks rest on what is
 * shown and not on props. `ponto` finds the dot, and a null from it means that no dot was drawn.
 * Each case does its own render, and a global stubbed by one is restored before the next.
 */
import { useState } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { StatusPill, type PillTone } from '@/core/widgets/StatusPill';
import { renderizar } from '@/test/render';

/**
 * The label is a text node directly in the pill, so `getByText` gives the pill itself and the dot
 * is the span inside it.
 */
function ponto(label: string): HTMLElement | null {
  return screen.getByText(label).querySelector('span');
}

afterEach(() => vi.unstubAllGlobals());

describe('StatusPill', () => {
  // The colours are functions, so the palette is read after the render and not when the table is
  // built.
  it.each<[PillTone, () => string, () => string]>([
    ['success', () => AppColors.successBg, () => AppColors.greenLight],
    ['warning', () => AppColors.warningBg, () => AppColors.gold],
    ['error', () => AppColors.errorBg, () => AppColors.danger],
    ['info', () => AppColors.infoBg, () => AppColors.cyan],
    ['neutral', () => AppColors.neutralBg, () => AppColors.textSecondary],
  ])(
    'tone %s: its background, its foreground for text and dot, the border at 30 %%',
    (tone, fundo, frente) => {
      renderizar(<StatusPill label="Activo" tone={tone} />);
      const pill = screen.getByText('Activo');
      expect(pill).toHaveStyle({
        backgroundColor: fundo(),
        color: frente(),
        borderColor: comAlfa(frente(), 0.3),
      });
      expect(ponto('Activo')).toHaveStyle({ backgroundColor: frente() });
    },
  );

  // An undefined prop takes its default, so the first row gives a steady dot. In the third, `dot`
  // false wins over `pulse` true.
  it.each<[boolean | undefined, boolean | undefined, boolean, boolean]>([
    [undefined, undefined, true, false],
    [true, true, true, true],
    [false, true, false, false],
    [false, false, false, false],
  ])('dot %j, pulse %j: dot shown %s, pulsing %s', (dot, pulse, comPonto, pulsa) => {
    renderizar(<StatusPill label="Ao vivo" tone="error" dot={dot} pulse={pulse} />);
    const p = ponto('Ao vivo');
    expect(p !== null).toBe(comPonto);
    if (p !== null) {
      expect(getComputedStyle(p).animation).toMatch(pulsa ? /1400ms ease-in-out infinite alternate/ : /^$/);
    }
  });

  it('keeps the dot steady when the platform asks for reduced motion', () => {
    // Stubbed before the render, so the dot's first drawing already meets the reduced-motion
    // answer.
    vi.stubGlobal('matchMedia', (consulta: string) => ({
      matches: consulta.includes('prefers-reduced-motion: reduce'),
      media: consulta,
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    renderizar(<StatusPill label="Ao vivo" tone="error" pulse />);
    expect(getComputedStyle(ponto('Ao vivo')!).animation).toBe('');
  });

  it('decides the pulse when the dot first shows, not on later rebuilds', async () => {
    // The wrapper keeps the same pill mounted while the flag changes; a new mount would choose the
    // pulse afresh.
    function Alternar() {
      const [pulse, setPulse] = useState(true);
      return (
        <>
          <StatusPill label="Ao vivo" tone="error" pulse={pulse} />
          <button onClick={() => setPulse(false)}>Intervalo</button>
        </>
      );
    }
    renderizar(<Alternar />);
    await userEvent.click(screen.getByRole('button', { name: 'Intervalo' }));
    expect(getComputedStyle(ponto('Ao vivo')!).animation).toMatch(/1400ms/);
  });
});
