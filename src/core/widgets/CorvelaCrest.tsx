import { Box } from '@mui/material';
import { ApiImage } from '@/core/widgets/ApiImage';
import { ENDERECO_EMBLEMA_GENERICO } from '@/core/widgets/emblemaGenerico';

export const NOME_DO_CLUBE_NO_EMBLEMA = 'FC Corvela do Tarrafe';

/**
 * Gives the principal club's id once it has loaded and exists, else null (loading, failed, no club).
 * A hook: it may watch a provider.
 */
export type UsarIdDoClubePrincipal = () => number | null;

let useIdDoClubePrincipal: UsarIdDoClubePrincipal = () => null;

/**
 * Lets the settings feature, which owns the principal club's provider, tell the crest where the club's
 * id comes from. Called once at start, before the first render; until then the crest shows the generic
 * emblem.
 */
export function ligarEmblemaAoClubePrincipal(usar: UsarIdDoClubePrincipal): void {
  useIdDoClubePrincipal = usar;
}

export interface CorvelaCrestProps {
  /** Width and height. */
  size: number;
}

/** The club's emblem from the back end, or the generic emblem while there is none to show. */
export function CorvelaCrest({ size }: CorvelaCrestProps) {
  const id = useIdDoClubePrincipal();
  const generico = <EmblemaGenerico size={size} />;
  if (id === null) return generico;
  return (
    <ApiImage
      entity="clube"
      id={id}
      width={size}
      height={size}
      fit="contain"
      fallback={generico}
      alt={NOME_DO_CLUBE_NO_EMBLEMA}
    />
  );
}

function EmblemaGenerico({ size }: { size: number }) {
  return (
    <Box
      component="img"
      src={ENDERECO_EMBLEMA_GENERICO}
      alt={NOME_DO_CLUBE_NO_EMBLEMA}
      draggable={false}
      sx={{ display: 'block', width: size, height: size, objectFit: 'contain' }}
    />
  );
}
