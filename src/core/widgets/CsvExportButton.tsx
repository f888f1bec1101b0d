import { Button, IconButton, Tooltip } from '@mui/material';
import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import { AppColors } from '@/app/theme/appColors';
import { AppTextStyles } from '@/app/theme/appTextStyles';
import { exportarCsv, type LinhaCsv } from '@/core/utils/csvExport';
import { useLarguraDaJanela } from '@/core/widgets/useLarguraDaJanela';
import { useMontado } from '@/core/widgets/useMontado';

export interface CsvExportButtonProps {
  /** The start of the file name: nomeBase + "_" + yyyyMMdd + ".csv". */
  readonly nomeBase: string;
  /** The header row first. */
  readonly linhas: readonly LinhaCsv[];
}

const LARGURA_BOTAO_COM_TEXTO = 760;
const ROTULO = 'Exportar CSV';

/**
 * The header button that saves the list as CSV; an icon with a tooltip when the window (not the header)
 * is narrower than 760. The export reports its own outcome.
 */
export function CsvExportButton({ nomeBase, linhas }: CsvExportButtonProps) {
  const larguraJanela = useLarguraDaJanela();
  const montado = useMontado();
  const exportar = () => {
    void exportarCsv({ linhas, nomeBase, montado });
  };
  if (larguraJanela < LARGURA_BOTAO_COM_TEXTO) {
    return (
      <Tooltip title={ROTULO}>
        <IconButton
          aria-label={ROTULO}
          onClick={exportar}
          sx={{
            width: 42,
            height: 42,
            borderRadius: '13px',
            color: AppColors.textSecondary,
            backgroundColor: AppColors.fieldBg,
            border: `1px solid ${AppColors.border}`,
            '&:hover': { backgroundColor: AppColors.hoverBg },
          }}
        >
          <FileDownloadOutlinedIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    );
  }
  return (
    <Button
      variant="outlined"
      startIcon={<FileDownloadOutlinedIcon />}
      onClick={exportar}
      sx={{
        ...AppTextStyles.button,
        color: AppColors.textSecondary,
        backgroundColor: AppColors.fieldBg,
        borderColor: AppColors.border,
        borderRadius: '13px',
        px: 2,
        py: 1.25,
        whiteSpace: 'nowrap',
        '&:hover': { borderColor: AppColors.border, backgroundColor: AppColors.hoverBg },
      }}
    >
      {ROTULO}
    </Button>
  );
}
