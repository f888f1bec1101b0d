/*
 * Turns the switch through its caption in each layout, then checks how name, description and
 * disabled state reach assistive technology. The value is fixed by each test, so a click is judged
 * by what onChanged receives and not by the switch moving.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { renderizar } from '@/test/render';

describe('LinhaDeInterruptor', () => {
  it.each([
    ['its caption, the switch at the end', {}],
    ['its caption, the switch first', { switchFirst: true }],
    ['its caption over a line', { subtitle: 'Visível no site' }],
  ])('is named by %s and turned by a click on the caption', async (_caso, extra) => {
    const onChanged = vi.fn();
    renderizar(<LinhaDeInterruptor label="Activo" value={false} onChanged={onChanged} {...extra} />);
    expect(screen.getByRole('switch', { name: 'Activo' })).not.toBeChecked();
    await userEvent.click(screen.getByText('Activo'));
    // The caption sits in the label element, which passes the click on to the input; exactly one
    // call shows that it is not reported twice.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('reads the line under the caption as the description, not as part of the name', () => {
    renderizar(
      <LinhaDeInterruptor label="Publicado" subtitle="Visível no site" value onChanged={() => {}} />,
    );
    // The name is matched in full, so this lookup fails if the subtitle joins it.
    const interruptor = screen.getByRole('switch', { name: 'Publicado' });
    expect(interruptor).toBeChecked();
    expect(interruptor).toHaveAccessibleDescription('Visível no site');
  });

  it('keeps the caption as the name only when it is not shown', async () => {
    const onChanged = vi.fn();
    renderizar(<LinhaDeInterruptor label="Activo: Verão" showLabel={false} value onChanged={onChanged} />);
    expect(screen.queryByText('Activo: Verão')).toBeNull();
    await userEvent.click(screen.getByRole('switch', { name: 'Activo: Verão' }));
    // Without a caption the bare switch is rendered, and from true it reports false.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('turns nothing while disabled', async () => {
    const onChanged = vi.fn();
    renderizar(<LinhaDeInterruptor label="Activo" value={false} disabled onChanged={onChanged} />);
    await userEvent.click(screen.getByText('Activo'));
    expect(screen.getByRole('switch', { name: 'Activo' })).toBeDisabled();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
