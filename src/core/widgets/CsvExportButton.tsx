import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import { exportarCsv, type LinhaCsv } from '@/core/utils/csvExport';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { BotaoDeAccao } from '@/core/widgets/ScreenHeader';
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
    void exportarCsv({ linhas, nomeBase, montado, avisar: mostrarAviso });
  };
  return (
    <BotaoDeAccao
      action={{ icon: <FileDownloadOutlinedIcon fontSize="small" />, label: ROTULO, onTap: exportar }}
      compact={larguraJanela < LARGURA_BOTAO_COM_TEXTO}
    />
  );
}
