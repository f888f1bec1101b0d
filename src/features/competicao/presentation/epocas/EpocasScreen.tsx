// The seasons with their championships: created, renamed and deleted here; a championship of a season is
// opened or started from its card.
import { Box, Button, ButtonBase, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { campeonatoRepositoryProvider } from '@/features/competicao/data/campeonatoRepository';
import { ModalidadeApi, nomeExibicaoEpoca } from '@/features/competicao/domain/competicao';
import { campeonatosProvider } from '@/features/competicao/presentation/competicaoProviders';
import {
  epocasProvider,
  useEpocasComCampeonatos,
  type EpocaResumo,
} from '@/features/competicao/presentation/epocaProviders';
import { mostrarDialogoEpoca } from '@/features/competicao/presentation/mostrarDialogoEpoca';

/** "1 campeonato", otherwise the plural, zero included. */
export function contagemDeCampeonatos(n: number): string {
  return `${n} ${n === 1 ? 'campeonato' : 'campeonatos'}`;
}

/**
 * Shows one card per season from the combined seasons and championships queries, and opens the
 * dialog that creates a season. Renaming and deleting belong to the cards, which reach this list
 * again through the seasons query and not through callbacks.
 */
export function EpocasScreen() {
  const montado = useMontado();
  // One derived value stands for both queries, so the loading, failure and empty states below
  // cover the two together. It is empty only when there are no seasons, whatever championships
  // exist.
  const consulta = useEpocasComCampeonatos();

  const conteudo = (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mostraOErro"
      loadingLabel="A carregar as épocas"
      onRetry={() => {
        // Both lists are invalidated because the cards are built from both and the combined state
        // does not say here which one failed. The promises are dropped since the outcome reaches
        // the screen through the queries themselves.
        void invalidar(epocasProvider.queryKey);
        void invalidar(campeonatosProvider.queryKey);
      }}
      empty={{ title: 'Sem épocas', message: 'Cria a primeira época do clube.', icon: <InboxOutlined /> }}
    >
      {(resumos) => (
        <Box
          component="ul"
          aria-label="Épocas"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '14px' }}
        >
          {resumos.map((resumo) => (
            <EpocaCard key={resumo.epoca.id} resumo={resumo} />
          ))}
        </Box>
      )}
    </EstadoDaConsulta>
  );

  // The header and the explanation sit outside the query's state wrapper, so a season can be
  // created while the list is loading, has failed or is empty.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <ScreenHeader
        title="Épocas"
        primaryLabel="Nova época"
        primaryIcon={<AddRounded />}
        onPrimary={() => void mostrarDialogoEpoca({ montado })}
      />
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted }}>
        Uma época agrupa os campeonatos de um mesmo ano/temporada — podes criar a época hoje e o campeonato
        mais tarde.
      </Typography>
      {conteudo}
    </Box>
  );
}

/**
 * One season with its actions. Each card holds its own action state, so deleting one season
 * replaces the buttons of that card alone and leaves the others usable.
 */
function EpocaCard({ resumo }: { resumo: EpocaResumo }) {
  const navegar = useNavegarPorNome();
  // The mounted check from this hook goes to the edit dialog, which saves nothing if the card is
  // gone by the time the user confirms.
  const { ocupado, executar, montado } = useAccao();
  const { epoca, campeonatos } = resumo;
  // Display name, such as "Época #2" for season 2 without a name. It serves the heading, the
  // accessible label, the question and the notices, while the edit dialog gets the season itself,
  // so an unnamed one opens with an empty field.
  const nome = nomeExibicaoEpoca(epoca);

  // Asks first and sends the deletion only once confirmed. On success the seasons query is
  // invalidated and the notice names the season; the name was taken at render, so it does not
  // depend on the season still being listed. A refusal, for example a 409 for a season that has
  // championships, shows the server's message as a notice and the card stays with its buttons
  // back.
  const apagar = async () => {
    await executar(() => campeonatoRepositoryProvider.get().apagarEpoca(epoca.id), {
      confirmar: {
        titulo: 'Apagar época',
        mensagem: `Tens a certeza que queres apagar a época "${nome}"? Esta acção não pode ser desfeita.`,
        confirmar: 'Apagar',
        destrutivo: true,
      },
      falha: 'aviso',
      // The seasons with their championships follow the seasons list.
      invalidar: [epocasProvider.queryKey],
      aviso: `Época "${nome}" apagada.`,
    });
  };

  // The label gives the list item the season's name for assistive technology, and the tests find
  // cards by it. A spinner takes the place of both edit and delete while the card is busy, which
  // prevents a second deletion or a rename in the meantime. A season without championships shows
  // "0 campeonatos" and no row of buttons, but can still start one: its id travels in the query,
  // as in "?epocaId=1".
  return (
    <Box
      component="li"
      aria-label={nome}
      sx={{
        p: '16px 18px',
        ...superficie(),
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minHeight: 34 }}>
        <Typography component="h2" sx={{ ...AppTextStyles.cardTitle, overflowWrap: 'anywhere' }}>
          {nome}
        </Typography>
        <Typography sx={{ ...AppTextStyles.meta, whiteSpace: 'nowrap' }}>
          {contagemDeCampeonatos(campeonatos.length)}
        </Typography>
        <Box sx={{ flex: 1 }} />
        {ocupado ? (
          <CircularProgress
            size={16}
            aria-label={`A apagar ${nome}`}
            sx={{ color: AppColors.textSecondary, mr: 1 }}
          />
        ) : (
          <Box sx={{ display: 'flex' }}>
            <Tooltip title="Editar">
              <IconButton
                aria-label="Editar"
                size="small"
                onClick={() => void mostrarDialogoEpoca({ montado, existente: epoca })}
                sx={{ color: AppColors.textSecondary }}
              >
                <EditOutlined fontSize="small" />
              </IconButton>
            </Tooltip>
            <Tooltip title="Apagar">
              <IconButton
                aria-label="Apagar"
                size="small"
                onClick={() => void apagar()}
                sx={{ color: AppColors.danger }}
              >
                <DeleteOutlineRounded fontSize="small" />
              </IconButton>
            </Tooltip>
          </Box>
        )}
      </Box>
      {campeonatos.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {campeonatos.map((c) => (
            <ButtonBase
              key={c.id}
              onClick={() => navegar('competicao-jornadas', { params: { campeonatoId: c.id } })}
              sx={{
                ...AppTextStyles.bodyMedium,
                fontSize: 11.5,
                px: '10px',
                py: '5px',
                borderRadius: '999px',
                border: `1px solid ${comAlfa(AppColors.green, 0.4)}`,
                backgroundColor: comAlfa(AppColors.green, 0.1),
                color: AppColors.textPrimary,
                '&.Mui-focusVisible': { outline: `2px solid ${AppColors.greenLight}` },
              }}
            >
              {`${c.nomeCampeonato} · ${ModalidadeApi.label(c.modalidade)}`}
            </ButtonBase>
          ))}
        </Box>
      )}
      <Box>
        <Button
          variant="contornado"
          size="small"
          startIcon={<AddRounded />}
          onClick={() => navegar('competicao-campeonatos-novo', { query: { epocaId: epoca.id } })}
          sx={{ whiteSpace: 'nowrap' }}
        >
          Criar campeonato nesta época
        </Button>
      </Box>
    </Box>
  );
}
