/*
 * Renders the header alone for a chosen role and layout, and looks for the search landmark in it.
 * The role decides whether a search box exists in the wide layout, while the compact layout drops
 * it first. The refresh button must stay in the wide header whether or not the search is there.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShellHeader } from '@/app/shell/ShellHeader';
import type { PapelUtilizador } from '@/features/auth/publico';
import { renderizar } from '@/test/render';

/**
 * Passes empty callbacks, as these tests look only at what is drawn.
 */
function abrir(papel: PapelUtilizador, compacto = false) {
  renderizar(
    <ShellHeader
      breadcrumb="Painel › Resumo do dia"
      compacto={compacto}
      margemLateral={26}
      papel={papel}
      onMenu={() => {}}
      onRefresh={() => {}}
    />,
  );
}

describe('the header’s search box', () => {
  // The shop and finance roles may open none of the screens a hit leads to.
  it.each<[PapelUtilizador, boolean]>([
    ['administrador', true],
    ['bilheteira', true],
    ['imprensa', true],
    ['financeira', false],
    ['loja', false],
  ])('for %s is shown: %s', (papel, mostrada) => {
    abrir(papel);
    expect(screen.queryByRole('search') !== null).toBe(mostrada);
    expect(screen.getByRole('button', { name: 'Actualizar dados' })).toBeInTheDocument();
  });

  it('is left out of the compact header, whatever the role', () => {
    abrir('administrador', true);
    expect(screen.queryByRole('search')).toBeNull();
  });
});
