/*
 * Draws a member's initials, centred in the whole of the parent box. The parent therefore sets the
 * size of the area, while `tamanho` sets the font size alone.
 */
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { LetrasDecorativas } from '@/core/widgets/LetrasDecorativas';
import { iniciais, type Socio } from '@/features/socios/domain/socio';

export function IniciaisDoSocio({ socio, tamanho }: { socio: Socio; tamanho: number }) {
  return (
    <LetrasDecorativas
      letras={iniciais(socio)}
      sx={{
        width: '100%',
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        ...AppTextStyles.mono,
        fontWeight: 700,
        fontSize: tamanho,
        color: AppColors.textSecondary,
      }}
    />
  );
}
