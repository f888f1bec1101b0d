// Pieces the club's lists share (squad, staff, board, events, sports, stadiums, trophies): the states of
// the list's provider, the grid of cards and the dialogs that know whether they are still open.
import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, IconButton, Tooltip } from '@mui/material';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { AppColors } from '@/core/theme/appColors';
import { ErroFormatoJson } from '@/core/utils/json';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { EmptyState } from '@/core/widgets/EmptyState';
import { ErrorRetryState } from '@/core/widgets/ErrorRetryState';

/** The columns of the sports' and stadiums' grids: 1 below 720, 2 below 1080, else 3. */
export function colunasAte1080(largura: number): number {
  if (largura < 720) return 1;
  return largura < 1080 ? 2 : 3;
}

/**
 * What a list's provider holds: a progress ring while it first loads, the error panel when that fails,
 * the empty panel, else the items. A failed reload keeps the items on screen, unless `falhaEscondeItens`.
 */
export function EstadoDaLista<T>({
  dados: itens,
  erro,
  falhaEscondeItens = false,
  aCarregar,
  onRetry,
  vazio,
  children,
}: {
  dados: readonly T[] | undefined;
  erro: unknown;
  /** A failed reload shows the error panel in place of the items already loaded. */
  falhaEscondeItens?: boolean;
  /** The progress ring's name. */
  aCarregar: string;
  onRetry: () => void;
  vazio: { title: string; message: string; icon: ReactNode };
  children: (itens: readonly T[]) => ReactNode;
}) {
  const comErro = erro !== null && erro !== undefined;
  const dados = comErro && falhaEscondeItens ? undefined : itens;
  if (dados === undefined) {
    if (comErro) {
      return (
        <ErrorRetryState
          error={erro}
          // An answer of the wrong shape says what was wrong with it.
          message={erro instanceof ErroFormatoJson ? erro.message : undefined}
          onRetry={onRetry}
        />
      );
    }
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '40px' }}>
        <CircularProgress aria-label={aCarregar} sx={{ color: AppColors.green }} />
      </Box>
    );
  }
  if (dados.length === 0) return <EmptyState {...vazio} />;
  return children(dados);
}

/** Ids are unique on a sound server; a repeated one still gets an element of its own. */
export function chavesUnicas<T extends { readonly id: number }>(itens: readonly T[]): [string, T][] {
  const vistos = new Map<number, number>();
  return itens.map((item) => {
    const vezes = vistos.get(item.id) ?? 0;
    vistos.set(item.id, vezes + 1);
    return [vezes === 0 ? String(item.id) : `${item.id}#${vezes}`, item];
  });
}

/**
 * Opens a dialog that saves by itself and so must know, when an answer comes, whether it is still open:
 * `aberto` turns false as soon as it closes, however it was closed.
 */
export async function abrirDialogoQueGuarda(
  conteudo: (fechar: FecharDialogo<void>, aberto: () => boolean) => ReactNode,
): Promise<void> {
  let estaAberto = true;
  const aberto = () => estaAberto;
  await abrirDialogo<void>((fechar) =>
    conteudo(() => {
      estaAberto = false;
      fechar();
    }, aberto),
  ).finally(() => {
    estaAberto = false;
  });
}

/** "Cancelar", always enabled, and "Guardar", which reads "A guardar…" and is disabled while busy. */
export function AccoesDoDialogo({
  ocupado,
  onCancelar,
  onGuardar,
}: {
  ocupado: boolean;
  onCancelar: () => void;
  onGuardar: () => void;
}) {
  return (
    <>
      <Button onClick={onCancelar} sx={{ color: AppColors.textSecondary }}>
        Cancelar
      </Button>
      <Button variant="contained" disabled={ocupado} onClick={onGuardar}>
        {ocupado ? 'A guardar…' : 'Guardar'}
      </Button>
    </>
  );
}

/** A card's edit icon and its delete icon in the danger colour, named after the card's record. */
export function AccoesDoCartao({
  nome,
  onEditar,
  onRemover,
}: {
  nome: string;
  onEditar: () => void;
  onRemover: () => void;
}) {
  return (
    <>
      <Tooltip title="Editar">
        <IconButton aria-label={`Editar ${nome}`} onClick={onEditar} sx={{ color: AppColors.textSecondary }}>
          <EditOutlined fontSize="small" />
        </IconButton>
      </Tooltip>
      <Tooltip title="Remover">
        <IconButton aria-label={`Remover ${nome}`} onClick={onRemover} sx={{ color: AppColors.danger }}>
          <DeleteOutlineRounded fontSize="small" />
        </IconButton>
      </Tooltip>
    </>
  );
}
