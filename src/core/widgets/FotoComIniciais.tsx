import { Box } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { ApiImage } from '@/core/widgets/ApiImage';
import { LetrasDecorativas } from '@/core/widgets/LetrasDecorativas';

/** The type of the letters: bold mono in lists and drawers, the card title's on cards. */
export type TipoDasIniciais = 'mono' | 'titulo';

const TIPOS = {
  mono: { ...AppTextStyles.mono, fontWeight: 700 },
  titulo: AppTextStyles.cardTitle,
} as const;

export interface IniciaisProps {
  letras: string;
  tamanho: number;
  /** Default `'mono'`. */
  tipo?: TipoDasIniciais;
  /** Default the secondary text colour. */
  cor?: string;
}

/** A person's initials centred in the square they fill, painted as decoration (see `LetrasDecorativas`). */
export function Iniciais({ letras, tamanho, tipo = 'mono', cor = AppColors.textSecondary }: IniciaisProps) {
  return (
    <LetrasDecorativas
      letras={letras}
      sx={{
        width: '100%',
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        ...TIPOS[tipo],
        fontSize: tamanho,
        color: cor,
      }}
    />
  );
}

export interface FotoComIniciaisProps {
  /** The stored photo: its image folder and record; without `alt` it is decoration. */
  imagem: { readonly entity: string; readonly id: number; readonly alt?: string };
  iniciais: IniciaisProps;
  lado: number;
  raio: number;
  /** Default the neutral background. */
  fundo?: string;
}

/** A person's photo in a rounded square, the initials in its place while there is none. */
export function FotoComIniciais({
  imagem,
  iniciais,
  lado,
  raio,
  fundo = AppColors.neutralBg,
}: FotoComIniciaisProps) {
  return (
    <Box
      sx={{
        width: lado,
        height: lado,
        flex: 'none',
        borderRadius: `${raio}px`,
        overflow: 'hidden',
        backgroundColor: fundo,
      }}
    >
      <ApiImage
        entity={imagem.entity}
        id={imagem.id}
        width={lado}
        height={lado}
        alt={imagem.alt}
        fallback={<Iniciais {...iniciais} />}
      />
    </Box>
  );
}
