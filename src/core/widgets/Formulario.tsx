import type { ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { useAvisoAoSair } from '@/core/widgets/useAvisoAoSair';

export interface FormularioProps {
  /** The form's accessible name. */
  readonly label: string;
  /** On the submit button and on Enter in a single-line field. */
  readonly onSubmit: () => void;
  readonly sx?: SxProps<Theme>;
  /** The form holds input not saved yet: a reload or closing the tab asks first (`useAvisoAoSair`). */
  readonly unsaved?: boolean;
  readonly children: ReactNode;
}

/** A form element of a screen: the browser's own checks are off, the fields show ours. */
export function Formulario({ label, onSubmit, sx, unsaved = false, children }: FormularioProps) {
  useAvisoAoSair(unsaved);
  return (
    <Box
      component="form"
      noValidate
      aria-label={label}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
      sx={sx}
    >
      {children}
    </Box>
  );
}
