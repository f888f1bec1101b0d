/*
 * Renders two toggles side by side as a pair and checks their pressed state, their colours and
 * which callback a click reaches.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppColors } from '@/core/theme/appColors';
import { SegmentToggleButton } from '@/core/widgets/SegmentToggleButton';
import { renderizar } from '@/test/render';

describe('SegmentToggleButton', () => {
  it('marks the selected half of a pair and reports taps', async () => {
    const onInterno = vi.fn();
    const onExterno = vi.fn();
    renderizar(
      <div style={{ display: 'flex' }}>
        <SegmentToggleButton label="Interno" selected onTap={onInterno} />
        <SegmentToggleButton label="Externo" selected={false} onTap={onExterno} />
      </div>,
    );
    const interno = screen.getByRole('button', { name: 'Interno' });
    const externo = screen.getByRole('button', { name: 'Externo' });
    // aria-pressed carries the selection to assistive technology, so it is checked beside the
    // colours, which only show it visually.
    expect(interno).toHaveAttribute('aria-pressed', 'true');
    expect(interno).toHaveStyle({ color: AppColors.cyan, backgroundColor: AppColors.successBg });
    expect(externo).toHaveAttribute('aria-pressed', 'false');
    expect(externo).toHaveStyle({ color: AppColors.textSecondary, backgroundColor: AppColors.fieldBg });
    // Clicking the unselected half must call its own callback once and leave the other's alone.
    // The selected props are fixed here, so the click moves no selection.
    await userEvent.click(externo);
    expect(onExterno).toHaveBeenCalledTimes(1);
    expect(onInterno).not.toHaveBeenCalled();
  });
});
