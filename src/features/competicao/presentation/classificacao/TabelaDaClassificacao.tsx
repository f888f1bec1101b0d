// The standings as a table, for the views wide enough for its ten columns.
import { Box, IconButton, Tooltip } from '@mui/material';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { diferencaGolos, type PontuacaoApi } from '@/features/competicao/domain/competicao';
import {
  linhaPrincipal,
  nomeDaLinha,
} from '@/features/competicao/presentation/classificacao/linhaDaClassificacao';

/**
 * Must keep the same order and length as `contagensDaLinha`: cells and captions are paired by
 * index, and a swap in one alone would put numbers under the wrong heading.
 */
const COLUNAS_DE_CONTAGEM = ['J', 'V', 'E', 'D', 'GM', 'GS', 'DG'] as const;
/**
 * The declared widths add up to 40 + 7 × 44 + 56 + 88 = 492 pixels, padding aside. The club column
 * has no width of its own and takes what is left, so widening a count column here costs the name
 * seven times the change.
 */
const LARGURA_DA_CONTAGEM = 44;
const LARGURA_DOS_PONTOS = 56;

/**
 * Returns the difference as a plain number, so a positive one appears without a sign, unlike on
 * the cards.
 */
function contagensDaLinha(linha: PontuacaoApi): number[] {
  return [
    linha.numeroJogos,
    linha.numeroVitorias,
    linha.numeroEmpates,
    linha.numeroDerrotas,
    linha.golsMarcados,
    linha.golsSofridos,
    diferencaGolos(linha),
  ];
}

/**
 * Shared by the header and body cells so that their padding and row lines match. The line is drawn
 * per cell, and the table body removes it from its last row.
 */
const celula = { px: 0.75, py: 1.25, borderBottom: `1px solid ${AppColors.rowBorder}` } as const;

/**
 * Lays the lines out in the order received and numbers them from 1; sorting is left to whoever
 * supplies them. The callbacks take the line, and each row gets versions already bound to its own.
 */
export function TabelaDaClassificacao({
  linhas,
  onEditar,
  onRemover,
}: {
  linhas: readonly PontuacaoApi[];
  onEditar: (linha: PontuacaoApi) => void;
  onRemover: (linha: PontuacaoApi) => void;
}) {
  // The fixed layout takes the column widths from the first row, not from the contents, so a long
  // club name cannot widen its column. Hiding the overflow keeps the row backgrounds within the
  // outline of the surface.
  return (
    <Box
      sx={{
        ...superficie(),
        overflow: 'hidden',
      }}
    >
      <Box
        component="table"
        aria-label="Classificação"
        sx={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}
      >
        <HeaderRow />
        <Box component="tbody" sx={{ '& tr:last-of-type td': { borderBottom: 'none' } }}>
          {linhas.map((linha, i) => (
            <StandingRow
              key={linha.id}
              posicao={i + 1}
              linha={linha}
              onEditar={() => onEditar(linha)}
              onRemover={() => onRemover(linha)}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * As the first row of a fixed-layout table, this sets the width of each column for the rows below;
 * changing the number or order of cells here means changing `StandingRow` too. The last cell is a
 * `td` because the buttons' column has no caption to announce.
 */
function HeaderRow() {
  const cabecalho = { ...celula, ...AppTextStyles.label, textAlign: 'center' } as const;
  return (
    <Box component="thead">
      <Box component="tr">
        <Box component="th" scope="col" sx={{ ...cabecalho, width: 40 }}>
          #
        </Box>
        <Box component="th" scope="col" sx={{ ...cabecalho, textAlign: 'left' }}>
          CLUBE
        </Box>
        {COLUNAS_DE_CONTAGEM.map((c) => (
          <Box key={c} component="th" scope="col" sx={{ ...cabecalho, width: LARGURA_DA_CONTAGEM }}>
            {c}
          </Box>
        ))}
        <Box component="th" scope="col" sx={{ ...cabecalho, width: LARGURA_DOS_PONTOS, textAlign: 'right' }}>
          PTS
        </Box>
        <Box component="td" sx={{ ...celula, width: 88 }} />
      </Box>
    </Box>
  );
}

/**
 * One line as ten cells: position, club, the seven counts and points, and the buttons. The order
 * must follow the header's.
 */
function StandingRow({
  posicao,
  linha,
  onEditar,
  onRemover,
}: {
  posicao: number;
  linha: PontuacaoApi;
  onEditar: () => void;
  onRemover: () => void;
}) {
  // Chooses the row tint, the weight and colour of the name, and `aria-current`, by the same test
  // the cards use.
  const principal = linhaPrincipal(linha);
  // Common style of the position and count cells; the position cell spreads the monospaced style
  // after it, which therefore wins where the two overlap.
  const numero = { ...celula, ...AppTextStyles.body, textAlign: 'center' } as const;
  // The name stays on one line and ends in an ellipsis when it does not fit, which needs the
  // hidden overflow and the column width that the fixed layout imposes. The buttons show icons
  // alone, so `aria-label` gives them their names, and their cell has less vertical padding than
  // the others.
  return (
    <Box
      component="tr"
      aria-current={principal ? 'true' : undefined}
      sx={{ backgroundColor: principal ? comAlfa(AppColors.green, 0.09) : undefined }}
    >
      <Box component="td" sx={{ ...numero, ...AppTextStyles.mono }}>
        {posicao}
      </Box>
      <Box
        component="td"
        sx={{
          ...celula,
          ...AppTextStyles.body,
          fontWeight: principal ? 700 : 400,
          color: principal ? AppColors.greenLight : AppColors.textBody,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {nomeDaLinha(linha)}
      </Box>
      {contagensDaLinha(linha).map((valor, i) => (
        <Box key={COLUNAS_DE_CONTAGEM[i]} component="td" sx={numero}>
          {valor}
        </Box>
      ))}
      <Box
        component="td"
        sx={{ ...celula, ...AppTextStyles.bodyMedium, fontSize: 14, fontWeight: 700, textAlign: 'right' }}
      >
        {linha.pontos}
      </Box>
      <Box component="td" sx={{ ...celula, py: 0.25, textAlign: 'right', whiteSpace: 'nowrap' }}>
        <Tooltip title="Editar">
          <IconButton
            aria-label="Editar"
            size="small"
            onClick={onEditar}
            sx={{ color: AppColors.textSecondary }}
          >
            <EditOutlined fontSize="small" />
          </IconButton>
        </Tooltip>
        <Tooltip title="Remover">
          <IconButton aria-label="Remover" size="small" onClick={onRemover} sx={{ color: AppColors.danger }}>
            <DeleteOutlineRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}
