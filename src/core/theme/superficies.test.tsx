/*
 * Renders a box with each surface style spread into sx and checks the background, border colour
 * and corner that result.
 */
import { Box } from '@mui/material';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/appColors';
import { superficie, superficieDeCampo } from '@/core/theme/superficies';
import { renderizar } from '@/test/render';

describe('the surface styles', () => {
  // A numeric radius counts in the theme's unit only where sx reads it.
  it.each([
    ['superficie', superficie, () => AppColors.surface, '16px'],
    ['superficieDeCampo', superficieDeCampo, () => AppColors.fieldBg, '12px'],
  ])('%s in sx: its colour, the border colour and its corner in pixels', (_nome, estilo, fundo, raio) => {
    // The style and the expected background are both obtained inside the test, so they come from
    // the same current palette.
    renderizar(<Box data-testid="caixa" sx={{ ...estilo() }} />);
    expect(screen.getByTestId('caixa')).toHaveStyle({
      backgroundColor: fundo(),
      borderTopColor: AppColors.border,
      borderRadius: raio,
    });
  });
});
