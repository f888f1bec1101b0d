// The counter's desk for discount codes: every code with its state, newest first, its CSV, and the
// dialogs that generate, check and redeem a code. The code text is always the server's.
import { Box, Typography } from '@mui/material';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import Redeem from '@mui/icons-material/Redeem';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { CorvelaDataTable, type CorvelaTableColumn } from '@/core/widgets/CorvelaDataTable';
import { CsvExportButton } from '@/core/widgets/CsvExportButton';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { StatusPill } from '@/core/widgets/StatusPill';
import type { CodigoDescontoApi } from '@/features/financas/domain/codigoDescontoApi';
import {
  novoCodigo,
  resgatarCodigo,
  verificarCodigo,
} from '@/features/financas/presentation/codigos/dialogosCodigos';
import {
  estadoDoCodigo,
  linhasCsvDosCodigos,
  ROTULO_APLICA_A,
  ROTULO_MOTIVO,
  socioDoCodigo,
} from '@/features/financas/presentation/codigos/estadoDoCodigo';
import { codigosDescontoProvider } from '@/features/financas/presentation/financasProviders';
import {
  dataCurta,
  maisRecentesPrimeiro,
  percentagemInteira,
} from '@/features/financas/presentation/ordemEFormatos';

/**
 * Headings are matched to cells by position alone, so a column added or moved here needs the same
 * change in `celulas`. The CSV carries its own headings and does not follow this list.
 */
const COLUNAS: readonly CorvelaTableColumn[] = [
  { label: 'CÓDIGO', flex: 2 },
  { label: 'SÓCIO', flex: 1 },
  { label: 'DESCONTO', flex: 1 },
  { label: 'APLICA-SE A', flex: 1 },
  { label: 'MOTIVO', flex: 1 },
  { label: 'VÁLIDO ATÉ', flex: 1 },
  { label: 'ESTADO', flex: 1 },
];

/**
 * The code and the end date share this style; the next one serves the member, the scope and the
 * reason.
 */
const mono = { ...AppTextStyles.mono, fontSize: 12 } as const;
const pequeno = { ...AppTextStyles.meta, color: AppColors.textMuted } as const;

/**
 * Builds one table row, seven cells in the order of `COLUNAS`. The cells are elements in an array,
 * so each needs its own key. A missing code or end date shows as "—", where the CSV leaves the
 * cell empty.
 */
function celulas(c: CodigoDescontoApi) {
  // Worked out once, so the pill's label and tone come from the same judgement.
  const estado = estadoDoCodigo(c);
  return [
    <Typography key="codigo" sx={mono}>
      {c.codigo ?? '—'}
    </Typography>,
    <Typography key="socio" sx={pequeno}>
      {socioDoCodigo(c)}
    </Typography>,
    <Typography key="desconto" sx={{ ...AppTextStyles.tableCell, fontSize: 12 }}>
      {`${percentagemInteira(c.descontoPct)}%`}
    </Typography>,
    <Typography key="aplica" sx={pequeno}>
      {ROTULO_APLICA_A[c.aplicaA]}
    </Typography>,
    <Typography key="motivo" sx={pequeno}>
      {ROTULO_MOTIVO[c.motivo]}
    </Typography>,
    <Typography key="validade" sx={mono}>
      {c.validoAte === null ? '—' : dataCurta(c.validoAte)}
    </Typography>,
    <Box key="estado" sx={{ display: 'flex' }}>
      <StatusPill label={estado.label} tone={estado.tone} />
    </Box>,
  ];
}

/**
 * The header sits outside the query's state, so a code can be generated, checked or redeemed while
 * the list is loading, empty or failed. The dialogs are started without being awaited and return
 * nothing to the screen: new rows appear only when the query key is invalidated and `useQuery`
 * fetches again. Retrying after a failure goes the same way.
 */
export function CodigosDescontoScreen() {
  const consulta = useQuery(codigosDescontoProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', minHeight: 0 }}>
      <ScreenHeader
        title="Códigos de desconto"
        primaryLabel="Gerar código"
        onPrimary={() => void novoCodigo()}
        actions={[
          { icon: <SearchRounded />, label: 'Verificar código', onTap: () => void verificarCodigo() },
          { icon: <Redeem />, label: 'Resgatar código', onTap: () => void resgatarCodigo() },
        ]}
      />
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mostraOErro"
        loadingLabel="A carregar os códigos"
        onRetry={() => void invalidar(codigosDescontoProvider.queryKey)}
        empty={{
          title: 'Sem códigos gerados',
          message: 'Ainda não foi gerado nenhum código de desconto.',
          icon: <LocalOfferOutlined />,
        }}
      >
        {(todos) => {
          // Sorted once, then used for both the export and the table, so the file has the rows in
          // the order seen on screen. Codes without a generation date go last. With the dates
          // null, 1 January and 5 June, the result is 5 June, 1 January, null.
          const codigos = maisRecentesPrimeiro(todos, (c) => c.geradoEm);
          return (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
              <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                <CsvExportButton nomeBase="codigos_desconto" linhas={linhasCsvDosCodigos(codigos)} />
              </Box>
              <CorvelaDataTable columns={COLUNAS} rows={codigos.map(celulas)} />
            </Box>
          );
        }}
      </EstadoDaConsulta>
    </Box>
  );
}
