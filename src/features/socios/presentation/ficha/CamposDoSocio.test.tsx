/*
 * Checks the birth-date field in two ways: the range function alone with a fixed today, and the
 * rendered field driven by clicks through its calendar dialog. The clicks go through a small host
 * component that keeps the chosen date, so a pick comes back to the field as its new value.
 */
import { useState } from 'react';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import {
  CampoDataNascimento,
  limitesDaDataNascimento,
} from '@/features/socios/presentation/ficha/CamposDoSocio';
import { renderizar } from '@/test/render';
import { noFuso } from '@/test/noFuso';

/**
 * The field takes its value from outside, so this host feeds each pick back; without it the box
 * would go on showing the initial date.
 */
function CampoDeTeste({ inicial }: { inicial: DataHora | null }) {
  const [data, setData] = useState(inicial);
  return <CampoDataNascimento valor={data} onChanged={setData} />;
}

async function abrir(inicial: DataHora | null) {
  const utilizador = userEvent.setup();
  renderizar(<CampoDeTeste inicial={inicial} />);
  const caixa = screen.getByRole('button', { name: /^DATA DE NASCIMENTO/ });
  await utilizador.click(caixa);
  const dialogo = await screen.findByRole('dialog');
  return { utilizador, caixa, dialogo };
}

describe('the birth-date picker', () => {
  // Each row gives a case name, today, then the expected first, last and opening dates. For 1
  // January 2024 the last day is that same day and the opening year is 2024 - 25 = 1999.
  it.each<[string, Date, string, string, string]>([
    ['mid-year', new Date(2026, 5, 15, 18, 30), '1920-01-01', '2026-06-15', '2001-01-01'],
    ['on 1 January', new Date(2024, 0, 1, 0, 5), '1920-01-01', '2024-01-01', '1999-01-01'],
  ])(
    'runs from 1920 to today and opens 25 years back on 1 January (%s)',
    (_caso, hoje, primeira, ultima, inicial) => {
      const iso = (d: Date) => DataHora.deDate(d).toIso().slice(0, 10);
      const limites = limitesDaDataNascimento(hoje);
      expect([iso(limites.primeira), iso(limites.ultima), iso(limites.inicialSemData)]).toEqual([
        primeira,
        ultima,
        inicial,
      ]);
      // The 18:30 and 00:05 of the inputs must be gone; the ten-character dates compared above
      // cannot show that.
      expect(limites.ultima.getHours()).toBe(0);
    },
  );

  // One zone lies behind UTC and the other ahead, so a date wrongly passed through UTC in either
  // direction would show the wrong day.
  describe.each(['America/Sao_Paulo', 'Asia/Tokyo'])('in %s', (zona) => {
    noFuso(zona);

    it('shows "Toca para escolher", opens on 1 January 25 years back and takes the day picked', async () => {
      const { utilizador, caixa, dialogo } = await abrir(null);
      expect(caixa).toHaveTextContent('Toca para escolher');
      const ano = new Date().getFullYear() - 25;
      expect(within(dialogo).getByRole('gridcell', { selected: true })).toHaveTextContent('1');
      expect(within(dialogo).getByText(new RegExp(`janeiro( de)? ${String(ano)}`, 'i'))).toBeVisible();
      await utilizador.click(within(dialogo).getByRole('gridcell', { name: '14' }));
      await utilizador.click(within(dialogo).getByRole('button', { name: 'OK' }));
      expect(caixa).toHaveTextContent(`14/01/${String(ano)}`);
    });

    it('opens on the date held and keeps it when cancelled', async () => {
      const { utilizador, caixa, dialogo } = await abrir(DataHora.local(1990, 3, 4));
      expect(caixa).toHaveTextContent('04/03/1990');
      expect(within(dialogo).getByRole('gridcell', { selected: true })).toHaveTextContent('4');
      await utilizador.click(within(dialogo).getByRole('gridcell', { name: '20' }));
      await utilizador.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
      expect(caixa).toHaveTextContent('04/03/1990');
    });
  });

  it('offers no day after today', async () => {
    const hoje = new Date();
    // DataHora.local counts months from 1 and getMonth from 0, hence the + 1. Starting in the
    // current month makes the next month lie wholly after today.
    const { utilizador, dialogo } = await abrir(DataHora.local(hoje.getFullYear(), hoje.getMonth() + 1, 1));
    expect(within(dialogo).getByRole('button', { name: /próximo mês|next month/i })).toBeDisabled();
    await utilizador.keyboard('{Escape}');
  });
});
