/*
 * Checks the header through its rendered buttons and title, in the wide form and in the compact
 * one. The tests that depend on width set it with definirLarguraDisponivel, before rendering or
 * between assertions, and the header picks its form by comparing that width with its default limit
 * of 760. Buttons are looked up by accessible name, which is the same in both forms, so one query
 * serves a labelled button and an icon button alike.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { describe, expect, it, vi } from 'vitest';
import { ScreenHeader, type HeaderAction } from '@/core/widgets/ScreenHeader';
import { definirLarguraDisponivel } from '@/test/larguras';
import { renderizar } from '@/test/render';

/**
 * Builds the fullest header, with subtitle, primary button, the given actions and a trailing
 * button, so each test varies only the actions or the primary callback.
 */
function cabecalho(accoes: HeaderAction[], onPrimary = vi.fn()) {
  return (
    <ScreenHeader
      title="Códigos de desconto"
      subtitle="Códigos activos e usados."
      primaryLabel="Gerar código"
      onPrimary={onPrimary}
      actions={accoes}
      trailing={<button type="button">Exportar CSV</button>}
    />
  );
}

const verificar: HeaderAction = { icon: <SearchRounded />, label: 'Verificar código', onTap: () => {} };
const resgatar: HeaderAction = { icon: <DownloadRounded />, label: 'Resgatar código', onTap: () => {} };

describe('ScreenHeader', () => {
  // The rows sit on both sides of the limit: 760 < 760 is false, so 760 is still wide, while 759.9
  // is already compact. The primary button comes last in the wide form and first in the compact
  // one; actions and trailing keep their relative order.
  it.each([
    [760, 'wide', ['Verificar código', 'Resgatar código', 'Exportar CSV', 'Gerar código']],
    [1280, 'wide', ['Verificar código', 'Resgatar código', 'Exportar CSV', 'Gerar código']],
    [759.9, 'compact', ['Gerar código', 'Verificar código', 'Resgatar código', 'Exportar CSV']],
    [320, 'compact', ['Gerar código', 'Verificar código', 'Resgatar código', 'Exportar CSV']],
  ])('offered %d: %s form, buttons in order %j', (largura, forma, ordem) => {
    definirLarguraDisponivel(largura);
    const { container } = renderizar(cabecalho([verificar, resgatar]));
    // Queries return buttons in document order, which makes the array an order check. The compact
    // icon buttons have no text and are read by aria-label; the others fall back to their text.
    expect(
      within(container)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(ordem);
    const accao = screen.getByRole('button', { name: 'Verificar código' });
    // Wide: an outlined button with its label; compact: a square icon button whose label is its tooltip.
    expect(accao.textContent).toBe(forma === 'wide' ? 'Verificar código' : '');
    const titulo = screen.getByRole('heading', { name: 'Códigos de desconto' });
    // Only the compact form passes noWrap to the title, which cuts a long one with an ellipsis; in
    // the wide form it may run over several lines.
    if (forma === 'wide') expect(titulo).not.toHaveStyle({ whiteSpace: 'nowrap' });
    else expect(titulo).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
    expect(screen.getByText('Códigos activos e usados.')).toBeVisible();
  });

  it('changes form when the offered width changes', () => {
    renderizar(cabecalho([verificar]));
    expect(screen.getByRole('button', { name: 'Verificar código' })).toHaveTextContent('Verificar código');
    // The width changes after rendering and without a new render call, so the header itself has to
    // react to the new measurement, in both directions.
    definirLarguraDisponivel(500);
    expect(screen.getByRole('button', { name: 'Verificar código' })).toHaveTextContent('');
    definirLarguraDisponivel(900);
    expect(screen.getByRole('button', { name: 'Verificar código' })).toHaveTextContent('Verificar código');
  });

  it.each([1000, 500])('offered %d: a busy action shows progress and cannot be pressed', async (largura) => {
    definirLarguraDisponivel(largura);
    const onTap = vi.fn();
    renderizar(cabecalho([{ ...verificar, onTap, busy: true }, resgatar]));
    const botao = screen.getByRole('button', { name: 'Verificar código' });
    expect(botao).toBeDisabled();
    expect(within(botao).getByRole('progressbar')).toBeVisible();
    expect(within(botao).queryByTestId('SearchRoundedIcon')).toBeNull();
    // A disabled MUI button has pointer-events: none, and user-event would throw on it. Switching
    // that check off lets the click be attempted, so the next assertion tests that the callback
    // stays silent.
    await userEvent.click(botao, { pointerEventsCheck: 0 });
    expect(onTap).not.toHaveBeenCalled();
    // Busy belongs to one action: its neighbour keeps its own icon and shows no ring.
    expect(
      within(screen.getByRole('button', { name: 'Resgatar código' })).queryByRole('progressbar'),
    ).toBeNull();
  });

  it.each([1000, 500])('offered %d: taps reach the callbacks', async (largura) => {
    definirLarguraDisponivel(largura);
    const onPrimary = vi.fn();
    const onTap = vi.fn();
    renderizar(cabecalho([{ ...verificar, onTap }], onPrimary));
    await userEvent.click(screen.getByRole('button', { name: 'Gerar código' }));
    await userEvent.click(screen.getByRole('button', { name: 'Verificar código' }));
    expect(onPrimary).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without subtitle, actions or primary action shows only the title', () => {
    renderizar(<ScreenHeader title="Direção" />);
    expect(screen.getByRole('heading', { name: 'Direção' })).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // primaryIcon is left out here, so the header falls back to AddRounded, found by the test id
  // that MUI icons carry.
  it('gives the primary button a plus sign unless another icon is given', () => {
    renderizar(<ScreenHeader title="Notícias" primaryLabel="Nova notícia" onPrimary={() => {}} />);
    expect(
      screen.getByRole('button', { name: 'Nova notícia' }).querySelector('[data-testid="AddRoundedIcon"]'),
    ).not.toBeNull();
  });
});
