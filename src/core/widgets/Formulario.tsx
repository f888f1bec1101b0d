import { useEffect, useRef, type ReactNode } from 'react';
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

/**
 * A form element of a screen: the browser's own checks are off, the fields show ours. After a save is
 * asked for, the first field that then shows a refusal takes the focus, so a refusal under a field far
 * above the button is brought into view (the form's own check, or the server's answer later).
 */
export function Formulario({ label, onSubmit, sx, unsaved = false, children }: FormularioProps) {
  useAvisoAoSair(unsaved);
  const formulario = useRef<HTMLFormElement>(null);
  const aGuardar = useRef(false);
  useEffect(() => {
    if (!aGuardar.current) return;
    const recusado = formulario.current?.querySelector<HTMLElement>('[aria-invalid="true"]');
    if (!recusado) return;
    aGuardar.current = false;
    recusado.focus();
  });
  return (
    <Box
      component="form"
      ref={formulario}
      noValidate
      aria-label={label}
      onSubmit={(e) => {
        e.preventDefault();
        aGuardar.current = true;
        onSubmit();
      }}
      sx={sx}
    >
      {children}
    </Box>
  );
}
