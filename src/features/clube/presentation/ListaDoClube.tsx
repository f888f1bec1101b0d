// Pieces the club's lists share (squad, staff, board, events, sports, stadiums, trophies): their columns,
// card actions and the dialogs that know whether they are still open.
import type { ReactNode } from 'react';
import { Button, IconButton, Tooltip } from '@mui/material';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { AppColors } from '@/core/theme/appColors';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';

/** The columns of the sports' and stadiums' grids: 1 below 720, 2 below 1080, else 3. */
export function colunasAte1080(largura: number): number {
  if (largura < 720) return 1;
  return largura < 1080 ? 2 : 3;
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
