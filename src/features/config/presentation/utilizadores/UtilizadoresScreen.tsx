// The manager's staff accounts: who may sign in and with which role, their CSV, and the create, edit and
// remove flows. Each dialog closes before its request goes, and a refusal shows as an error notice.
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import type { LinhaCsv } from '@/core/utils/csvExport';
import { CorvelaDataTable, type CorvelaTableColumn } from '@/core/widgets/CorvelaDataTable';
import { CsvExportButton } from '@/core/widgets/CsvExportButton';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { SectionCard } from '@/core/widgets/SectionCard';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { executarAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { PapelUtilizador } from '@/features/auth/publico';
import { configRepositoryProvider } from '@/features/config/data/configRepository';
import type { UtilizadorApi } from '@/features/config/domain/utilizadorApi';
import { utilizadoresProvider } from '@/features/config/presentation/configProviders';
import { criarConta, editarConta } from '@/features/config/presentation/utilizadores/dialogosUtilizador';

/**
 * The order here must match the array that `celulas` builds for a row: name, e-mail, role,
 * buttons. The last label is empty because that column holds just the edit and remove buttons. A
 * column added here needs a cell added there at the same position.
 */
const COLUNAS: readonly CorvelaTableColumn[] = [
  { label: 'NOME', flex: 2 },
  { label: 'EMAIL', flex: 2 },
  { label: 'PAPEL', flex: 1 },
  { label: '', flex: 1 },
];

/** The export: a header row, then name, e-mail and role label per account, in the table's order. */
export function linhasCsvDosUtilizadores(contas: readonly UtilizadorApi[]): LinhaCsv[] {
  // The header has three names against the table's four columns, since the buttons have nothing to
  // export. The role goes through the same `PapelUtilizador.label` as the table cell, so the two
  // show the same word. With no accounts the result is the header row alone.
  return [
    ['Nome', 'Email', 'Papel'],
    ...contas.map((c) => [c.nome, c.email, PapelUtilizador.label(c.papel)]),
  ];
}

/**
 * Spread into the options of the removal. It carries the same query key the screen reads with,
 * which ties the table to the write.
 */
const recarregar = { invalidar: [utilizadoresProvider.queryKey] } as const;

/**
 * `montado` comes as a function and not as a boolean, because its answer can change while the
 * account is being read.
 */
async function editarUtilizador(linha: UtilizadorApi, montado: () => boolean): Promise<void> {
  // Name, e-mail and role all go back: the dialog opens on the account as the server holds it now.
  const conta = await lerRegistoActual(utilizadoresProvider, (todas) => todas.find((c) => c.id === linha.id));
  // Two ways out after the wait: no account to edit came back, or the screen was left meanwhile.
  // Without the second check a dialog could open over another screen.
  if (conta === null || !montado()) return;
  await editarConta(conta, montado);
}

/**
 * Unlike editing, this works from the row as rendered: the id goes to the server and the name just
 * fills the question and the notice.
 */
async function apagarUtilizador(conta: UtilizadorApi, montado: () => boolean): Promise<void> {
  // The request is wrapped in a function so that it does not start while the options are being
  // built; `executarAccao` receives the question along with it.
  await executarAccao(() => configRepositoryProvider.get().apagarUtilizador(conta.id), {
    confirmar: {
      titulo: 'Remover utilizador',
      mensagem: `Tens a certeza que queres remover o acesso de "${conta.nome}" ao gestor? Esta acção não pode ser desfeita.`,
      confirmar: 'Remover',
      destrutivo: true,
    },
    ...recarregar,
    montado,
    aviso: `Utilizador "${conta.nome}" removido.`,
  });
}

/** An e-mail that, when it must take two lines, breaks after the "@" rather than inside a name. */
function EnderecoComQuebra({ email }: { email: string }) {
  const arroba = email.indexOf('@');
  // Without an "@" the index is -1 and the text is returned whole, with no break point offered.
  if (arroba < 0) return email;
  return (
    <>
      {email.slice(0, arroba + 1)}
      <wbr />
      {email.slice(arroba + 1)}
    </>
  );
}

/**
 * One query feeds both the table and the export. The row buttons start the flows above, which lead
 * back here through the query key they invalidate.
 */
export function UtilizadoresScreen() {
  const consulta = useQuery(utilizadoresProvider);
  const montado = useMontado();

  // Each cell needs its own key because the row is a plain array. The handlers close over the
  // account `c` of this render, which is why editing looks the record up again by id.
  const celulas = (c: UtilizadorApi) => [
    <Typography key="nome" sx={AppTextStyles.tableCell}>
      {c.nome}
    </Typography>,
    <Typography key="email" sx={{ ...AppTextStyles.mono, fontSize: 12, overflowWrap: 'anywhere' }}>
      <EnderecoComQuebra email={c.email} />
    </Typography>,
    <Typography key="papel" sx={AppTextStyles.tableCell}>
      {PapelUtilizador.label(c.papel)}
    </Typography>,
    <Box key="accoes" sx={{ display: 'flex', justifyContent: 'flex-end', gap: '2px' }}>
      <Tooltip title="Editar">
        <IconButton
          size="small"
          aria-label={`Editar ${c.nome}`}
          onClick={() => void editarUtilizador(c, montado)}
          sx={{ color: AppColors.textSecondary }}
        >
          <EditOutlined fontSize="small" />
        </IconButton>
      </Tooltip>
      <Tooltip title="Remover">
        <IconButton
          size="small"
          aria-label={`Remover ${c.nome}`}
          onClick={() => void apagarUtilizador(c, montado)}
          sx={{ color: AppColors.danger }}
        >
          <DeleteOutlineRounded fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>,
  ];

  // The content is a function of `contas`, so the export button and the table are built from the
  // same list and in the same order.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <ScreenHeader
        title="Utilizadores do gestor"
        primaryLabel="Novo utilizador"
        onPrimary={() => void criarConta(montado)}
      />
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.textSecondary }}>
        Quem tem acesso ao painel e com que papel.
      </Typography>
      <SectionCard>
        <EstadoDaConsulta
          query={consulta}
          reloadFailure="mostraOErro"
          loadingLabel="A carregar os utilizadores"
          onRetry={() => void invalidar(utilizadoresProvider.queryKey)}
          empty={{
            title: 'Sem utilizadores',
            message: 'Ainda não há contas registadas no gestor.',
            icon: <InboxOutlined />,
          }}
        >
          {(contas) => (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
              <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                <CsvExportButton nomeBase="utilizadores" linhas={linhasCsvDosUtilizadores(contas)} />
              </Box>
              <CorvelaDataTable columns={COLUNAS} rows={contas.map(celulas)} />
            </Box>
          )}
        </EstadoDaConsulta>
      </SectionCard>
    </Box>
  );
}
