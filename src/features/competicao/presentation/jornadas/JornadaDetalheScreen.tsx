// One matchday with its games, read-only; each game leads to the game form and to the live console.
import type { ReactNode } from 'react';
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { EmptyState } from '@/core/widgets/EmptyState';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { StatusPill, type PillTone } from '@/core/widgets/StatusPill';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import {
  jogoApiParaArgumento,
  type JogoApi,
  type JornadaApi,
  type StatusJogoApi,
} from '@/features/competicao/domain/competicao';
import { jornadasProvider } from '@/features/competicao/presentation/competicaoProviders';

/** Below this width a game's score, state and buttons go to a line of their own, under the teams. */
const LARGURA_LINHA_UNICA = 700;

/**
 * Indexed by month minus one, because months count from 1: month 3 reads MESES[2], 'MAR'.
 */
const MESES = ['JAN', 'FEV', 'MAR', 'ABR', 'MAI', 'JUN', 'JUL', 'AGO', 'SET', 'OUT', 'NOV', 'DEZ'] as const;

/** The kick-off time as "HH:mm" when it carries more (the seconds), as sent otherwise; "—" without one. */
export function horaDoJogo(hora: string | null): string {
  // Null is the only value that becomes a dash; an empty string would pass through the next line
  // unchanged.
  if (hora === null) return '—';
  // Five characters hold "HH:mm", so '18:30:00' becomes '18:30' and '18:30' is cut to itself,
  // while '9:05', with four, skips the cut.
  return hora.length > 4 ? hora.slice(0, 5) : hora;
}

/** The status pill's label and tone, and whether its dot pulses. */
export function pillDoStatus(status: StatusJogoApi): { label: string; tone: PillTone; pulse: boolean } {
  // Half-time and extra time count as live, so a game keeps its pulsing pill from kick-off until
  // it is finished or annulled. Whatever is not named here, such as 'marcado', reads as scheduled.
  switch (status) {
    case 'decorrendo':
    case 'intervalo':
    case 'prolongamento':
      return { label: 'Ao vivo', tone: 'error', pulse: true };
    case 'terminado':
      return { label: 'Terminado', tone: 'info', pulse: false };
    case 'anulado':
      return { label: 'Anulado', tone: 'warning', pulse: false };
    default:
      return { label: 'Programado', tone: 'neutral', pulse: false };
  }
}

/** The console button's label, or none for an annulled game. */
export function rotuloDaConsola(status: StatusJogoApi): string | null {
  // The cases are grouped as in pillDoStatus; a new status has to be placed in both, or it falls
  // to the default of each and looks like a game yet to start. Null makes JogoRow leave the button
  // out altogether.
  switch (status) {
    case 'decorrendo':
    case 'intervalo':
    case 'prolongamento':
      return 'Consola';
    case 'terminado':
      return 'Resultado';
    case 'anulado':
      return null;
    default:
      return 'Preparar jogo';
  }
}

export interface JornadaDetalheScreenProps {
  /** Only builds the way back; the matchday is found by its own id. */
  readonly campeonatoId: number;
  /**
   * Compared with the ids in the loaded list; an id that is not there gives the "not found" state,
   * not an error.
   */
  readonly jornadaId: number;
}

/**
 * Loads the list of all matchdays and leaves loading, failure and retry to EstadoDaConsulta. The
 * detail is rendered from the list handed to the child function, so it never has to deal with
 * absent data. Retrying invalidates the query by its key.
 */
export function JornadaDetalheScreen({ campeonatoId, jornadaId }: JornadaDetalheScreenProps) {
  // JornadasScreen reads the same provider, so both screens share one cache entry, and an action
  // there that invalidates the key also refreshes what is shown here.
  const consulta = useQuery(jornadasProvider);
  return (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mostraOErro"
      loadingLabel="A carregar a jornada"
      onRetry={() => void invalidar(jornadasProvider.queryKey)}
    >
      {(jornadas) => (
        <DetalheDaJornada jornadas={jornadas} campeonatoId={campeonatoId} jornadaId={jornadaId} />
      )}
    </EstadoDaConsulta>
  );
}

/**
 * Picks one matchday out of the list and shows one of three things: a "not found" message, the
 * heading with an empty state, or the heading with the games. It also decides the row layout once
 * for all the games, so they switch together.
 */
function DetalheDaJornada({
  jornadas,
  campeonatoId,
  jornadaId,
}: JornadaDetalheScreenProps & { jornadas: readonly JornadaApi[] }) {
  const navegar = useNavegarPorNome();
  const { ref, largura } = useLarguraDisponivel();
  // A null width counts as wide, so the games start on a single line until there is a measurement.
  // After that 700 still gives the single line and 699 gives the stacked layout.
  const linhaUnica = largura === null || largura >= LARGURA_LINHA_UNICA;
  // The championship is deliberately left out of the match: matchday 8 of championship 5 opens
  // under championship 3 too, and the back button then leads to championship 3.
  const jornada = jornadas.find((j) => j.id === jornadaId);
  // This return has to stay below the hooks above, since React needs them called in the same order
  // on each render, whether or not the matchday is found.
  if (jornada === undefined) {
    return (
      <EmptyState
        title="Jornada não encontrada"
        message="Pode ter sido apagada entretanto."
        icon={<InboxOutlined />}
      />
    );
  }
  const fechada = jornada.estado === 'fechada';

  let jogos: ReactNode;
  if (jornada.jogos.length === 0) {
    jogos = (
      <EmptyState
        title="Sem jogos nesta jornada"
        message="Cria um jogo no calendário e associa-o a esta jornada."
        icon={<InboxOutlined />}
      />
    );
  } else {
    // The key joins the id with the position, so two entries with the same id still get different
    // keys. The price is that a game which changes position is mounted anew.
    jogos = (
      <Box
        component="ul"
        aria-label="Jogos da jornada"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        {jornada.jogos.map((jogo, i) => (
          <JogoRow key={`${jogo.id}-${i}`} jogo={jogo} linhaUnica={linhaUnica} />
        ))}
      </Box>
    );
  }

  // The measured element is this outer box, so the 700 limit applies to the width the content
  // really gets, not to that of the window.
  return (
    <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, flexWrap: 'wrap' }}>
        <IconButton
          aria-label="Voltar às jornadas"
          onClick={() => navegar('competicao-jornadas', { params: { campeonatoId } })}
          sx={{ color: AppColors.textSecondary }}
        >
          <ArrowBackRounded />
        </IconButton>
        <Typography component="h1" sx={{ ...AppTextStyles.screenTitle, overflowWrap: 'anywhere' }}>
          {jornada.nomeJornada}
        </Typography>
        {/* The pill's tint lies over the card surface, as on the cards, so its text keeps its contrast. */}
        <Box sx={{ display: 'flex', borderRadius: '999px', backgroundColor: AppColors.surface }}>
          <StatusPill label={fechada ? 'Fechada' : 'Programada'} tone={fechada ? 'neutral' : 'info'} />
        </Box>
      </Box>
      {jogos}
    </Box>
  );
}

/**
 * The team flagged as principal stands out in weight and colour. A missing name becomes a dash
 * here, so callers can pass null straight on.
 */
function TeamLabel({ nome, principal }: { nome: string | null; principal: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        ...AppTextStyles.body,
        fontSize: 13.5,
        fontWeight: principal ? 700 : 500,
        color: principal ? AppColors.greenLight : AppColors.textBody,
      }}
    >
      {nome ?? '—'}
    </Box>
  );
}

/**
 * One game as a list item made of two groups: date, teams and time, then score, pill and buttons.
 * The status decides the pill and both buttons, while the score depends only on the goals, so it
 * can appear with any status. The row changes nothing itself; its buttons just navigate.
 */
function JogoRow({ jogo, linhaUnica }: { jogo: JogoApi; linhaUnica: boolean }) {
  const navegar = useNavegarPorNome();
  const pill = pillDoStatus(jogo.status);
  // Null for an annulled game, which together with the rule below leaves that row without any
  // button.
  const consola = rotuloDaConsola(jogo.status);
  // A finished game loses the edit button but keeps the one labelled 'Resultado'; a live one has
  // both, so it can still be edited during play.
  const editavel = jogo.status !== 'terminado' && jogo.status !== 'anulado';
  // Day and month come as separate numbers, so no time zone is involved in showing them: day 7 of
  // month 3 gives '07' over 'MAR'. Without a date the day shows a dash and the month stays empty,
  // its minimum height keeping the tile from shrinking.
  const data = jogo.dataJogo;
  // The first group may shrink below its natural width (minWidth 0), so long team names wrap
  // instead of pushing the buttons out. The score hangs on the home goals: null hides it, 0 shows
  // it, and missing visitor goals read as a dash, as in "2 – —". The edit button hands the whole
  // game to the form as a route argument, while the console receives just the id in the query
  // string.
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        flexDirection: linhaUnica ? 'row' : 'column',
        alignItems: linhaUnica ? 'center' : 'stretch',
        gap: linhaUnica ? '14px' : '10px',
        p: '12px 14px',
        ...superficie(),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            width: 48,
            flexShrink: 0,
            py: '6px',
            borderRadius: '10px',
            backgroundColor: comAlfa(AppColors.textSecondary, 0.1),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Typography sx={{ ...AppTextStyles.cardTitle, fontSize: 18, lineHeight: 1.1 }}>
            {data === null ? '—' : String(data.dia).padStart(2, '0')}
          </Typography>
          <Typography sx={{ ...AppTextStyles.label, fontSize: 9, color: AppColors.textMuted, minHeight: 12 }}>
            {data === null ? '' : MESES[data.mes - 1]}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: '6px' }}>
            <TeamLabel nome={jogo.nomeEquipaCasa} principal={jogo.equipaCasaPrincipal} />
            <Box component="span" sx={{ ...AppTextStyles.meta }}>
              ×
            </Box>
            <TeamLabel nome={jogo.nomeEquipaVisita} principal={jogo.equipaVisitaPrincipal} />
          </Box>
          <Typography sx={{ ...AppTextStyles.meta, mt: '2px' }}>{horaDoJogo(jogo.horaJogo)}</Typography>
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: '8px 14px',
          flex: linhaUnica ? 'none' : undefined,
        }}
      >
        {jogo.golosCasa !== null && (
          <Box
            component="span"
            sx={{
              ...AppTextStyles.mono,
              fontWeight: 600,
              px: '10px',
              py: '3px',
              borderRadius: '8px',
              backgroundColor: comAlfa(AppColors.textSecondary, 0.12),
              color: AppColors.textPrimary,
              whiteSpace: 'nowrap',
            }}
          >
            {`${jogo.golosCasa} – ${jogo.golosFora ?? '—'}`}
          </Box>
        )}
        <StatusPill label={pill.label} tone={pill.tone} pulse={pill.pulse} />
        {editavel && (
          <Tooltip title="Editar jogo">
            <IconButton
              aria-label="Editar jogo"
              size="small"
              onClick={() => navegar('competicao-jogos-novo', { argumento: jogoApiParaArgumento(jogo) })}
              sx={{ color: AppColors.textSecondary }}
            >
              <EditOutlined fontSize="small" />
            </IconButton>
          </Tooltip>
        )}
        {consola !== null && (
          <Button
            variant="contornado"
            size="small"
            onClick={() => navegar('competicao-ao-vivo', { query: { jogoId: jogo.id } })}
            sx={{ flexShrink: 0, whiteSpace: 'nowrap' }}
          >
            {consola}
          </Button>
        )}
      </Box>
    </Box>
  );
}
