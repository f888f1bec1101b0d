import type { ReactElement, ReactNode } from 'react';
import { Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { BarraDeCarregamento } from '@/core/widgets/BarraDeProgresso';
import {
  EstadoDaConsulta,
  type ConsultaObservada,
  type FalhaDaRecarga,
} from '@/core/widgets/EstadoDaConsulta';

export interface SelecaoDaConsultaProps<T> {
  query: ConsultaObservada<T>;
  reloadFailure: FalhaDaRecarga;
  /**
   * What the list holds, as the texts say it: "os jogos" gives the bar "A carregar os jogos" and the line
   * "Não foi possível carregar os jogos.".
   */
  items: string;
  /** Replaces the failure line's text. */
  failureText?: string;
  /** Stands in place of the drop-down when the list has nothing to offer. */
  empty?: ReactElement;
  isEmpty?: (dados: T) => boolean;
  /** The drop-down (a `CampoDeSelecao`) built from the list. */
  children: (dados: T) => ReactNode;
}

/**
 * A drop-down whose options come from a query: a thin bar in the field's place while the list loads, a
 * line in red when it cannot be loaded (read out politely: the form's own refusals are its alerts), else
 * the drop-down.
 */
export function SelecaoDaConsulta<T>({
  query,
  reloadFailure,
  items,
  failureText,
  empty,
  isEmpty,
  children,
}: SelecaoDaConsultaProps<T>) {
  return (
    <EstadoDaConsulta
      query={query}
      reloadFailure={reloadFailure}
      loading={<BarraDeCarregamento label={`A carregar ${items}`} />}
      failed={() => (
        <Typography role="status" sx={{ ...AppTextStyles.body, color: AppColors.danger }}>
          {failureText ?? `Não foi possível carregar ${items}.`}
        </Typography>
      )}
      empty={empty}
      isEmpty={isEmpty}
    >
      {children}
    </EstadoDaConsulta>
  );
}
