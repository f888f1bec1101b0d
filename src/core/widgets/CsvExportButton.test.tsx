/*
 * Checks that the CSV button changes between an icon and its text with the window's width, and
 * that a tap produces a file with the right name and content. The width cases go through a helper
 * that sets the width and announces the change. The tap case fakes the date and replaces
 * URL.createObjectURL and the anchor's click, so the file is captured instead of downloaded. The
 * window's width and createObjectURL are global, so both are put back after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CsvExportButton } from '@/core/widgets/CsvExportButton';
import { avisoActualProvider } from '@/core/widgets/mostrarAviso';
import { renderizar } from '@/test/render';

/**
 * Redefines innerWidth as configurable, so that the next call can redefine it again. Assigning the
 * value tells nobody, hence the resize event; act lets React finish the redraw before the test
 * goes on.
 */
function larguraDaJanela(largura: number) {
  Object.defineProperty(window, 'innerWidth', { value: largura, configurable: true });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * The second row begins with "=", which a spreadsheet would take for a formula; the tap test
 * expects it to come out changed.
 */
const LINHAS = [
  ['Nome', 'Telefone'],
  ['=cmd|calc', '+244 923 456 789'],
];

describe('CsvExportButton', () => {
  const originalInnerWidth = window.innerWidth;
  const originalCreateObjectURL = URL.createObjectURL;
  afterEach(() => {
    larguraDaJanela(originalInnerWidth);
    URL.createObjectURL = originalCreateObjectURL;
  });

  // The two sides of the limit: 759 is below 760 and gives the icon, while 760 itself already
  // shows the text.
  it.each([
    [759, true],
    [760, false],
  ])('with a window %d wide it is an icon square: %s', async (largura, icone) => {
    larguraDaJanela(largura);
    const user = userEvent.setup();
    renderizar(<CsvExportButton nomeBase="socios" linhas={LINHAS} />);
    // Found by name in both cases, so the icon form must keep "Exportar CSV" as its accessible
    // name although it has no text.
    const botao = screen.getByRole('button', { name: 'Exportar CSV' });
    expect(botao.textContent).toBe(icone ? '' : 'Exportar CSV');
    if (icone) {
      await user.hover(botao);
      expect(await screen.findByRole('tooltip')).toHaveTextContent('Exportar CSV');
    }
  });

  it('goes by the window, whatever the width its parent offers', () => {
    larguraDaJanela(700);
    renderizar(
      <div style={{ width: 1200 }}>
        <CsvExportButton nomeBase="socios" linhas={LINHAS} />
      </div>,
    );
    expect(screen.getByRole('button', { name: 'Exportar CSV' }).textContent).toBe('');
    // The same mounted button has to follow the resize; nothing is rendered again by hand.
    larguraDaJanela(1000);
    expect(screen.getByRole('button', { name: 'Exportar CSV' }).textContent).toBe('Exportar CSV');
  });

  describe('a tap', () => {
    beforeEach(() => {
      // Only Date is faked. The real timers keep running, as the simulated click and waitFor
      // depend on them.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so 2 is March and the file name ends in 20250314.
      vi.setSystemTime(new Date(2025, 2, 14, 9, 0));
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('saves the rows as CSV under the dated name and confirms', async () => {
      const blobs: Blob[] = [];
      URL.createObjectURL = (blob: Blob | MediaSource) => {
        blobs.push(blob as Blob);
        return 'blob:http://localhost/csv';
      };
      const nomes: string[] = [];
      // A plain function rather than an arrow, because `this` must be the clicked anchor whose
      // download name is recorded.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        nomes.push(this.download);
      });
      const user = userEvent.setup();
      renderizar(<CsvExportButton nomeBase="socios" linhas={LINHAS} />);
      await user.click(screen.getByRole('button', { name: 'Exportar CSV' }));
      // The button does not wait for the export, so the notice is the sign that the file has been
      // made and can be looked at.
      await waitFor(() =>
        expect(avisoActualProvider.getState().actual?.mensagem).toBe('Planilha exportada.'),
      );
      expect(nomes).toEqual(['socios_20250314.csv']);
      // "=cmd|calc" gains a leading apostrophe, the phone number keeps its "+" unchanged, and the
      // rows are joined by CRLF with none after the last.
      expect(await blobs[0]?.text()).toBe("Nome,Telefone\r\n'=cmd|calc,+244 923 456 789");
    });
  });
});
