/*
 * Checks the placeholder with all its parts given, then that half of the label and callback pair
 * draws no button.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import InboxRounded from '@mui/icons-material/InboxRounded';
import { describe, expect, it, vi } from 'vitest';
import { EmptyState } from '@/core/widgets/EmptyState';
import { renderizar } from '@/test/render';

describe('EmptyState', () => {
  it('shows icon, title, message and an action that calls back', async () => {
    const onAction = vi.fn();
    renderizar(
      <EmptyState
        icon={<InboxRounded />}
        title="Sem classes registadas"
        message="Cria a primeira classe de sócio do clube."
        actionLabel="Nova classe"
        onAction={onAction}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Sem classes registadas' })).toBeVisible();
    expect(screen.getByText('Cria a primeira classe de sócio do clube.')).toBeVisible();
    // The icon sits in an aria-hidden box, out of reach of role queries, so it is found by the
    // test id that MUI icons carry.
    expect(screen.getByTestId('InboxRoundedIcon')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Nova classe' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // Each case leaves out one half of the pair: a label alone would give a button that does
  // nothing, a callback alone a button without a name.
  it.each([
    ['a label without a callback', { actionLabel: 'Nova classe' }],
    ['a callback without a label', { onAction: () => {} }],
  ])('with %s shows no button', (_caso, props) => {
    renderizar(<EmptyState icon={<InboxRounded />} title="Sem cargos pendentes" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
