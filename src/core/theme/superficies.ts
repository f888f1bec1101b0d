import { AppColors, comAlfa } from '@/core/theme/appColors';

/** The theme's corner unit in pixels (`theme.shape.borderRadius`): sx counts a numeric borderRadius in it. */
export const UNIDADE_DE_RAIO = 4;

/** The corner radii, in that unit: a card's, panel's or row's surface, and a control (button, field). */
export const RAIOS = { superficie: 4, controlo: 3 } as const;

/** For sx: a card's, panel's or row's surface, framed in the border colour unless `borda` says otherwise. */
export function superficie(borda: string = AppColors.border) {
  return {
    backgroundColor: AppColors.surface,
    border: `1px solid ${borda}`,
    borderRadius: RAIOS.superficie,
  } as const;
}

/** For sx: a box drawn on a card in the fields' colour (a read-only value, a thumbnail, a group of choices). */
export function superficieDeCampo() {
  return {
    backgroundColor: AppColors.fieldBg,
    border: `1px solid ${AppColors.border}`,
    borderRadius: RAIOS.controlo,
  } as const;
}

/** For sx: a card in `cor` (a trophy, a class, the game's state): the colour fading into the surface, framed in it. */
export function superficieTingida(cor: string, alfaDaBorda = 0.3) {
  return {
    background: `linear-gradient(135deg, ${comAlfa(cor, 0.15)}, ${AppColors.surface})`,
    border: `1px solid ${comAlfa(cor, alfaDaBorda)}`,
    borderRadius: RAIOS.superficie,
  } as const;
}

/** For sx: a notice's box in `cor` (a warning, a blocked card): a light tint framed in the colour. */
export function caixaDeAviso(cor: string) {
  return {
    backgroundColor: comAlfa(cor, 0.12),
    border: `1px solid ${comAlfa(cor, 0.4)}`,
    borderRadius: RAIOS.controlo,
  } as const;
}

/** For sx: a pill in the fields' colour (a chip, a count, a position's code). */
export function pastilha() {
  return { ...superficieDeCampo(), borderRadius: '999px' } as const;
}
