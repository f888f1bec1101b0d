import useMediaQuery from '@mui/material/useMediaQuery';

/** Whether the platform asks for reduced motion (animations switched off in the accessibility settings). */
export function useMovimentoReduzido(): boolean {
  return useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
}
