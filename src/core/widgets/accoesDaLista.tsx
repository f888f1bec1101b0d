// The pieces the lists' card grids and their self-saving dialogs share: the columns of the three-step
// grids, a card's edit and remove icons, a dialog's two actions and the dialog that knows whether it is
// still open.
import type { ReactNode } from 'react';
import { Button, ButtonBase, IconButton, Tooltip } from '@mui/material';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';

/** The columns of the three-step grids: 1 below 720, 2 below 1080, else 3. */
export function colunasAte1080(largura: number): number {
  if (largura < 720) return 1;
  return largura < 1080 ? 2 : 3;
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

/**
 * The closing button, always enabled, and the filled one, which shows its gerund and is disabled while
 * busy: "Cancelar" and "Guardar" / "A guardar…" unless told otherwise; "Criar" / "A criar…" for a new
 * record (`create`).
 */
export function AccoesDoDialogo({
  busy,
  onCancel,
  onSave,
  create = false,
  cancelLabel = 'Cancelar',
  saveLabel = create ? 'Criar' : 'Guardar',
  busyLabel = create ? 'A criar…' : 'A guardar…',
}: {
  busy: boolean;
  onCancel: () => void;
  onSave: () => void;
  create?: boolean;
  cancelLabel?: string;
  saveLabel?: string;
  busyLabel?: string;
}) {
  return (
    <>
      <Button onClick={onCancel} sx={{ color: AppColors.textSecondary }}>
        {cancelLabel}
      </Button>
      <Button variant="contained" disabled={busy} onClick={onSave}>
        {busy ? busyLabel : saveLabel}
      </Button>
    </>
  );
}

/** A card's edit icon and its delete icon in the danger colour, named after the card's record. */
export function AccoesDoCartao({
  label,
  onEdit,
  onRemove,
}: {
  /** The card's record, in the buttons' accessible names. */
  label: string;
  onEdit: () => void;
  onRemove: () => void;
}) {
  return (
    <>
      <Tooltip title="Editar">
        <IconButton aria-label={`Editar ${label}`} onClick={onEdit} sx={{ color: AppColors.textSecondary }}>
          <EditOutlined fontSize="small" />
        </IconButton>
      </Tooltip>
      <Tooltip title="Remover">
        <IconButton aria-label={`Remover ${label}`} onClick={onRemove} sx={{ color: AppColors.danger }}>
          <DeleteOutlineRounded fontSize="small" />
        </IconButton>
      </Tooltip>
    </>
  );
}

/** A card's small text link ("Editar", "Remover") in its colour, named after the card's record. */
export function LinkDoCartao({
  texto,
  nome,
  cor,
  onTap,
}: {
  texto: string;
  nome: string;
  cor: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${texto} ${nome}`}
      sx={{
        ...AppTextStyles.button,
        fontSize: 11,
        color: cor,
        px: '4px',
        py: '2px',
        borderRadius: '6px',
        '&.Mui-focusVisible': { outline: `2px solid ${cor}`, outlineOffset: 1 },
      }}
    >
      {texto}
    </ButtonBase>
  );
}
