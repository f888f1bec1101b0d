// The back end's record of sensitive actions: its first 30 entries, newest first, read-only, with a CSV.
import { Box, Typography } from '@mui/material';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import type { LinhaCsv } from '@/core/utils/csvExport';
import type { DataHora } from '@/core/utils/dataHora';
import { formatarData, PADRAO_DIA_HORA } from '@/core/utils/formatarData';
import { CorvelaDataTable, type CorvelaTableColumn } from '@/core/widgets/CorvelaDataTable';
import { CsvExportButton } from '@/core/widgets/CsvExportButton';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { TipoAcaoAuditoriaApi, type RegistoAuditoriaApi } from '@/features/config/domain/registoAuditoriaApi';
import { auditoriaProvider } from '@/features/config/presentation/configProviders';

const COLUNAS: readonly CorvelaTableColumn[] = [
  { label: 'DATA/HORA', flex: 1 },
  { label: 'UTILIZADOR', flex: 1 },
  { label: 'ACÇÃO', flex: 2 },
  { label: 'ALVO', flex: 2 },
  { label: 'ORIGEM', flex: 1 },
];

/** The instant as written (a UTC one in UTC): nothing converts it to local time. */
function dataFormat(d: DataHora): string {
  return formatarData(d, PADRAO_DIA_HORA);
}

/** A sorted copy, newest first; an entry without an instant counts as the earliest and goes last. */
export function maisRecentesPrimeiro(registos: readonly RegistoAuditoriaApi[]): RegistoAuditoriaApi[] {
  return [...registos].sort((a, b) => {
    if (a.dataHora === null) return b.dataHora === null ? 0 : 1;
    if (b.dataHora === null) return -1;
    return b.dataHora.compareTo(a.dataHora);
  });
}

/** The export: a header row, then one row per entry in the table's order; what is missing is empty. */
export function linhasCsvDaAuditoria(registos: readonly RegistoAuditoriaApi[]): LinhaCsv[] {
  return [
    ['Data/Hora', 'Utilizador', 'Acção', 'Alvo', 'Origem'],
    ...registos.map((r) => [
      r.dataHora === null ? '' : dataFormat(r.dataHora),
      r.utilizadorNome,
      TipoAcaoAuditoriaApi.label(r.tipoAcao),
      r.alvo,
      r.origem,
    ]),
  ];
}

const pequeno = { ...AppTextStyles.meta, fontSize: 11.5, color: AppColors.textSecondary } as const;

function celulas(r: RegistoAuditoriaApi) {
  return [
    <Typography key="data" sx={{ ...AppTextStyles.mono, fontSize: 12 }}>
      {r.dataHora === null ? '—' : dataFormat(r.dataHora)}
    </Typography>,
    <Typography key="utilizador" sx={AppTextStyles.tableCell}>
      {r.utilizadorNome ?? '—'}
    </Typography>,
    <Typography key="accao" sx={AppTextStyles.tableCell}>
      {TipoAcaoAuditoriaApi.label(r.tipoAcao)}
    </Typography>,
    <Typography key="alvo" sx={pequeno}>
      {r.alvo ?? '—'}
    </Typography>,
    <Typography key="origem" sx={pequeno}>
      {r.origem ?? '—'}
    </Typography>,
  ];
}

export function AuditoriaScreen() {
  const consulta = useQuery(auditoriaProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', minHeight: 0 }}>
      <Box>
        <Typography component="h1" sx={AppTextStyles.screenTitle}>
          Registo de auditoria
        </Typography>
        <Typography sx={{ ...AppTextStyles.body, color: AppColors.textSecondary, mt: '6px' }}>
          Acções sensíveis: pagamentos, permissões, validações e conteúdo.
        </Typography>
      </Box>
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mostraOErro"
        loadingLabel="A carregar o registo de auditoria"
        onRetry={() => void invalidar(auditoriaProvider.queryKey)}
        empty={{
          title: 'Sem registos de auditoria',
          message: 'Ainda não há acções sensíveis registadas.',
          icon: <InboxOutlined />,
        }}
      >
        {(todos) => {
          const registos = maisRecentesPrimeiro(todos);
          return (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
              <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                <CsvExportButton nomeBase="auditoria" linhas={linhasCsvDaAuditoria(registos)} />
              </Box>
              <CorvelaDataTable columns={COLUNAS} rows={registos.map(celulas)} />
            </Box>
          );
        }}
      </EstadoDaConsulta>
    </Box>
  );
}
