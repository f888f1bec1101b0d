import type { ReactNode } from 'react';
import SportsSoccerRounded from '@mui/icons-material/SportsSoccerRounded';
import SquareRounded from '@mui/icons-material/SquareRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { AppColors } from '@/core/theme/appColors';
import type { TipoEventoApi } from '@/features/competicao/domain/detalhesJogo';

interface ApresentacaoDoTipo {
  readonly label: string;
  readonly icone: () => ReactNode;
  /** Read at each draw: the palette changes at run time. */
  readonly cor: () => string;
}

/** Each event type as the event card and the chronology show it, in the buttons' order. */
export const TIPOS_DE_EVENTO: Readonly<Record<TipoEventoApi, ApresentacaoDoTipo>> = {
  golo: { label: 'Golo', icone: () => <SportsSoccerRounded fontSize="small" />, cor: () => AppColors.green },
  cartaoAmarelo: {
    label: 'Cartão amarelo',
    icone: () => <SquareRounded fontSize="small" />,
    cor: () => AppColors.gold,
  },
  cartaoVermelho: {
    label: 'Cartão vermelho',
    icone: () => <SquareRounded fontSize="small" />,
    cor: () => AppColors.danger,
  },
  substituicao: {
    label: 'Substituição',
    icone: () => <SwapHorizRounded fontSize="small" />,
    cor: () => AppColors.cyan,
  },
};

export function labelDoTipo(tipo: TipoEventoApi): string {
  return TIPOS_DE_EVENTO[tipo].label;
}
