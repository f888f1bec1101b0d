/*
 * Lists the points of sale and starts the adding, editing and deleting of them. One query feeds
 * the list; new and existing points both pass through editar to the dialog, while a delete goes to
 * the repository after a confirmation. An existing point is read again before its dialog opens, a
 * new one opens it at once. Saving and deleting both name the list's query key for invalidation,
 * which is how the rows catch up; no row is altered by hand.
 */
import { Box, Fab, IconButton, Tooltip, Typography } from '@mui/material';
import AddLocationAltRounded from '@mui/icons-material/AddLocationAltRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InboxRounded from '@mui/icons-material/InboxRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { executarAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { pontoVendaRepositoryProvider } from '@/features/conteudo/data/pontoVendaRepository';
import type { PontoVendaApi } from '@/features/conteudo/domain/pontoVendaApi';
import { coordenadasCurtas } from '@/features/conteudo/presentation/pontosVenda/coordenadas';
import { editarPontoVenda } from '@/features/conteudo/presentation/pontosVenda/dialogoPontoVenda';
import { pontosVendaProvider } from '@/features/conteudo/presentation/pontosVenda/pontosVendaProviders';

/** The points of sale the public site and the members' app show on their map. */
export function PontosVendaScreen() {
  // The same provider serves the rows, the fresh read before an edit and the invalidation after a
  // delete, so all three speak of one list.
  const pontos = useQuery(pontosVendaProvider);
  // A function, not a value: it is asked after an await, when the screen may have gone.
  const montado = useMontado();

  // Every field goes back, so an edit opens on the point as the server holds it now, not on the row.
  const editar = async (linha: PontoVendaApi | null) => {
    // A new point has nothing to read and stays null. For a row, the current list is searched by
    // id, so a name or address changed elsewhere since the rows were drawn reaches the dialog.
    const ponto =
      linha === null
        ? null
        : await lerRegistoActual(pontosVendaProvider, (l) => l.find((p) => p.id === linha.id));
    // The dialog takes null as "create a new point", so a row whose read gave null must stop here;
    // going on would open an empty form in place of the edit. The second check covers leaving the
    // screen during the read.
    if (linha !== null && (ponto === null || !montado())) return;
    // The screen's own montado goes along, because the save's notice belongs to the screen and not
    // to the dialog.
    await editarPontoVenda(ponto, montado);
  };

  // Uses the row as it was drawn: its id chooses what is deleted and its name fills the question,
  // with no fresh read as in editar.
  const apagar = async (ponto: PontoVendaApi) => {
    // The request is handed over as a function, not started here, so it can wait for the
    // confirmation.
    await executarAccao(() => pontoVendaRepositoryProvider.get().apagar(ponto.id), {
      confirmar: {
        titulo: 'Apagar ponto',
        mensagem: `Apagar "${ponto.nome}"? Esta acção não pode ser desfeita.`,
        confirmar: 'Apagar',
        destrutivo: true,
      },
      invalidar: [pontosVendaProvider.queryKey],
      aviso: 'Ponto apagado.',
      montado,
    });
  };

  // The button for a new point lies outside EstadoDaConsulta, so it is there for an empty list
  // too, whose message refers to it. It is fixed over the page, and the bottom padding lets the
  // last row scroll clear of it.
  return (
    <Box sx={{ pb: 10 }}>
      <Typography component="h1" sx={AppTextStyles.screenTitle}>
        Pontos de venda
      </Typography>
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.textFaint, mt: 0.5, mb: 2.5 }}>
        Locais mostrados no mapa do site e da app dos sócios.
      </Typography>
      <EstadoDaConsulta
        query={pontos}
        reloadFailure="mostraOErro"
        onRetry={() => void invalidar(pontosVendaProvider.queryKey)}
        empty={{
          title: 'Sem pontos de venda',
          message: 'Adiciona o primeiro ponto no botão "Novo ponto".',
          icon: <InboxRounded />,
        }}
      >
        {(lista) => (
          <Box
            component="ul"
            aria-label="Pontos de venda"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            {lista.map((p) => (
              <PontoTile
                key={p.id}
                ponto={p}
                onEditar={() => void editar(p)}
                onApagar={() => void apagar(p)}
              />
            ))}
          </Box>
        )}
      </EstadoDaConsulta>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void editar(null)}
        sx={{ position: 'fixed', right: 24, bottom: 24, gap: 1 }}
      >
        <AddLocationAltRounded />
        Novo ponto
      </Fab>
    </Box>
  );
}

/**
 * Holds no state and calls back for both actions. An inactive point stays in the list with its
 * buttons, marked by a faint icon and a struck-through name.
 */
function PontoTile({
  ponto,
  onEditar,
  onApagar,
}: {
  ponto: PontoVendaApi;
  onEditar: () => void;
  onApagar: () => void;
}) {
  // Shared by the address and coordinate lines, which differ only in colour.
  const pequeno = { ...AppTextStyles.body, fontSize: 12 } as const;
  // The address line is left out for null and for an empty text, so no blank line appears; the
  // coordinates are always shown. The buttons carry the point's name in their labels, which tells
  // one row's "Apagar" from another's.
  return (
    <Box
      component="li"
      aria-label={ponto.nome}
      sx={{ ...superficie(), display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}
    >
      <PlaceRounded sx={{ color: ponto.ativo ? AppColors.gold : AppColors.textFaint }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            ...AppTextStyles.bodyMedium,
            color: AppColors.textPrimary,
            textDecoration: ponto.ativo ? 'none' : 'line-through',
          }}
        >
          {ponto.nome}
        </Typography>
        {ponto.morada !== null && ponto.morada !== '' && (
          <Typography sx={{ ...pequeno, color: AppColors.textMuted }}>{ponto.morada}</Typography>
        )}
        <Typography sx={{ ...pequeno, color: AppColors.textFaint }}>
          {coordenadasCurtas(ponto.latitude, ponto.longitude)}
        </Typography>
      </Box>
      <Tooltip title="Editar">
        <IconButton
          aria-label={`Editar ${ponto.nome}`}
          onClick={onEditar}
          sx={{ color: AppColors.textSecondary }}
        >
          <EditOutlined fontSize="small" />
        </IconButton>
      </Tooltip>
      <Tooltip title="Apagar">
        <IconButton aria-label={`Apagar ${ponto.nome}`} onClick={onApagar} sx={{ color: AppColors.danger }}>
          <DeleteOutlineRounded fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
