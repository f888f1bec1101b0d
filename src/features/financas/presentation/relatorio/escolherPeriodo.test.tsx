/*
 * Drives the period dialog the way a user does: a button opens it, clicks go through its fields,
 * and the value its promise resolves with is compared at the end. Both tests start from the same
 * period and share one helper that collects results, so a test can tell a dialog still open from
 * one that was cancelled.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Button } from '@mui/material';
import { describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import { escolherPeriodo } from '@/features/financas/presentation/relatorio/escolherPeriodo';
import type { Periodo } from '@/features/financas/presentation/relatorio/regrasDoRelatorio';
import { renderizar } from '@/test/render';

/**
 * The end carries a time of day, 15:30, yet its button must read 20/03/2025.
 */
const ACTUAL: Periodo = { inicio: DataHora.local(2025, 3, 1), fim: DataHora.local(2025, 3, 20, 15, 30) };

function abrir() {
  // Stays empty until the promise resolves. Cancelling pushes undefined, so [undefined] means
  // closed without a choice and [] means not closed yet.
  const escolhas: (Periodo | undefined)[] = [];
  renderizar(
    <Button onClick={() => void escolherPeriodo(ACTUAL).then((p) => escolhas.push(p))}>Período</Button>,
  );
  return escolhas;
}

/**
 * ISO text shows the time as well as the day; undefined passes through.
 */
const texto = (p: Periodo | undefined) => p && [p.inicio.toIso(), p.fim.toIso()];

describe('the period dialog', () => {
  it('opens on the period, and "Cancelar" keeps it', async () => {
    const escolhas = abrir();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Período' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Período do relatório' });
    expect(within(dialogo).getByRole('button', { name: 'DE: 01/03/2025' })).toBeInTheDocument();
    expect(within(dialogo).getByRole('button', { name: 'ATÉ: 20/03/2025' })).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(escolhas).toEqual([undefined]));
  });

  it('a first day after the last takes the last along; the days come back at 00:00', async () => {
    const escolhas = abrir();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Período' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Período do relatório' });
    await user.click(within(dialogo).getByRole('button', { name: 'DE: 01/03/2025' }));
    const calendario = await screen.findByRole('dialog', { name: 'Primeiro dia' });
    await user.click(within(calendario).getByRole('gridcell', { name: '25' }));
    await user.click(within(calendario).getByRole('button', { name: 'OK' }));
    // The calendar is a second dialog over the first, so its closing is awaited before the form is
    // used again.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Primeiro dia' })).not.toBeInTheDocument(),
    );
    // ATÉ was not touched: 25 March is after the old end of 20 March, so picking the start moved
    // the end too.
    expect(within(dialogo).getByRole('button', { name: 'ATÉ: 25/03/2025' })).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Aplicar' }));
    await waitFor(() =>
      expect(escolhas.map(texto)).toEqual([['2025-03-25T00:00:00.000', '2025-03-25T00:00:00.000']]),
    );
  });
});
