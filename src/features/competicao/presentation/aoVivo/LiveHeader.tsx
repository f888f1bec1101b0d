/*
 * Draws the top of the live console and turns its buttons into status changes. The game comes in
 * as a prop, while the score is counted from the events, which are queried separately by the
 * game's id. The status alone decides the text and the colour; the buttons also depend on whether
 * the second half has started. A click goes through accionar to the functions that change the
 * state, which share one action context with the header: while it is busy, a spinner takes the
 * place of the buttons. A separate card explains why events cannot be recorded when the game is
 * not live.
 */
import type { ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import PauseCircleOutlineRounded from '@mui/icons-material/PauseCircleOutlineRounded';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import StopCircleOutlined from '@mui/icons-material/StopCircleOutlined';
import TimerOffOutlined from '@mui/icons-material/TimerOffOutlined';
import { useQuery } from '@tanstack/react-query';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie, superficieTingida } from '@/core/theme/superficies';
import { BotaoContornado } from '@/core/widgets/BotaoContornado';
import { useAccao } from '@/core/widgets/useAccao';
import type { JogoApi } from '@/features/competicao/domain/competicao';
import { eventosJogoProvider } from '@/features/competicao/presentation/competicaoProviders';
import {
  fimDoTempoRegulamentar,
  mudarEstado,
  placarDosEventos,
} from '@/features/competicao/presentation/aoVivo/mudarEstadoDoJogo';
import { titulosDosLados } from '@/features/competicao/presentation/aoVivo/textosDoJogo';

/** The line over the title: what the game is doing, with the server's minute while it is live. */
export function textoDoStatus(jogo: Pick<JogoApi, 'status' | 'minutoAtual'>): string {
  switch (jogo.status) {
    case 'marcado':
      return 'A PREPARAR — JOGO AINDA NÃO COMEÇOU';
    case 'terminado':
      return 'TERMINADO';
    case 'anulado':
      return 'ANULADO';
    // Takes in first and second half, half-time and extra time, so a break without a minute still
    // reads AO VIVO.
    default:
      // Compared with null, not tested for truth, so minute 0 would still be shown.
      return jogo.minutoAtual === null ? 'AO VIVO' : `AO VIVO · ${jogo.minutoAtual}'`;
  }
}

/**
 * Groups the statuses as textoDoStatus does, with the live ones in the default, so a new status
 * should be placed in both. The colour is used for the card's tint, the dot and the status text.
 */
function corDoStatus(jogo: Pick<JogoApi, 'status'>): string {
  switch (jogo.status) {
    case 'marcado':
      return AppColors.gold;
    case 'terminado':
    case 'anulado':
      return AppColors.textFaint;
    default:
      return AppColors.danger;
  }
}

/**
 * These are actions, not statuses: 'retomar' leads to 'decorrendo', and 'fimRegulamentar' leads to
 * a choice instead of one fixed status.
 */
type AccaoDoBotao = 'intervalo' | 'fimRegulamentar' | 'retomar' | 'terminar';

/** The buttons of each status (and half, while in play), in order. */
export function botoesDoStatus(jogo: Pick<JogoApi, 'status' | 'inicioSegundaParteEm'>): AccaoDoBotao[] {
  switch (jogo.status) {
    case 'decorrendo':
      // The half is told by the start time of the second half, not by the minute. A game at 37'
      // with no such time offers the break; one at 61' with it offers the end of regulation.
      return [jogo.inicioSegundaParteEm === null ? 'intervalo' : 'fimRegulamentar', 'terminar'];
    case 'intervalo':
      return ['retomar', 'terminar'];
    default:
      // The end is offered in every status; whether it is accepted is the server's call.
      return ['terminar'];
  }
}

/**
 * The Record type makes a missing entry a type error when an action is added. The order on screen
 * comes from botoesDoStatus, not from this map.
 */
const BOTOES: Readonly<Record<AccaoDoBotao, { label: string; icone: ReactNode; destrutivo: boolean }>> = {
  intervalo: { label: 'Marcar intervalo', icone: <PauseCircleOutlineRounded />, destrutivo: false },
  fimRegulamentar: { label: 'Fim do tempo regulamentar', icone: <TimerOffOutlined />, destrutivo: false },
  retomar: { label: 'Retomar jogo (2ª parte)', icone: <PlayCircleOutlineRounded />, destrutivo: false },
  terminar: { label: 'Terminar jogo', icone: <StopCircleOutlined />, destrutivo: true },
};

/** The top of the console: status, minute, sides, the score from the events, and the status buttons. */
export function LiveHeader({ jogo }: { jogo: JogoApi }) {
  // Passed whole to the functions that change the state, so the busy flag read here follows the
  // work they do.
  const contexto = useAccao();
  const { ocupado } = contexto;
  // A failed refetch keeps the events loaded earlier, so the score falls back to 0 – 0 only when
  // no load has succeeded yet.
  const { data: eventos } = useQuery(eventosJogoProvider(jogo.id));
  // Before the first load (or after a failed one) the events count as none.
  const placar = placarDosEventos(jogo, eventos ?? []);
  const cor = corDoStatus(jogo);

  // Maps each action to its state change. The dialogs are opened by the called functions, not
  // here, so a click on 'terminar' does not yet end the game. The promises are discarded with void
  // because nothing here waits for them; the outcome reaches the user as a notice.
  const accionar = (accao: AccaoDoBotao) => {
    if (ocupado) return;
    switch (accao) {
      case 'intervalo':
        return void mudarEstado(jogo, 'intervalo', contexto);
      case 'retomar':
        return void mudarEstado(jogo, 'decorrendo', contexto);
      case 'fimRegulamentar':
        return void fimDoTempoRegulamentar(jogo, contexto);
      case 'terminar':
        return void mudarEstado(jogo, 'terminado', contexto);
    }
  };

  // The zero minimum width on the title's box lets it shrink below its text, which the ellipsis
  // needs; without it a long pair of names would push against the score, which does not wrap.
  return (
    <Box
      component="section"
      aria-label="Estado do jogo"
      sx={{
        ...superficieTingida(cor),
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: cor, flexShrink: 0 }} />
            <Typography
              data-testid="status-do-jogo"
              sx={{ ...AppTextStyles.label, fontSize: 11, color: cor }}
            >
              {textoDoStatus(jogo)}
            </Typography>
          </Box>
          <Typography
            component="h1"
            noWrap
            sx={{ ...AppTextStyles.cardTitle, mt: 0.75, overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {titulosDosLados(jogo)}
          </Typography>
        </Box>
        <Typography
          aria-label="Resultado"
          data-testid="placar"
          sx={{ ...AppTextStyles.numberLarge, fontSize: 56, lineHeight: 1, whiteSpace: 'nowrap' }}
        >
          {`${placar.casa} – ${placar.fora}`}
        </Typography>
      </Box>
      {ocupado ? (
        <CircularProgress size={22} aria-label="A alterar o estado" />
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
          {botoesDoStatus(jogo).map((accao) => (
            <EstadoJogoButton key={accao} {...BOTOES[accao]} onClick={() => accionar(accao)} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * A destructive action gets the danger colour and a 12% tint of it. For the others cor stays
 * undefined, which leaves the colour to BotaoContornado.
 */
function EstadoJogoButton({
  label,
  icone,
  destrutivo,
  onClick,
}: {
  label: string;
  icone: ReactNode;
  destrutivo: boolean;
  onClick: () => void;
}) {
  return (
    <BotaoContornado
      startIcon={icone}
      onClick={onClick}
      cor={destrutivo ? AppColors.danger : undefined}
      tinta={destrutivo ? comAlfa(AppColors.danger, 0.12) : AppColors.fieldBg}
      sx={{ height: 40, textTransform: 'none', '& .MuiButton-startIcon svg': { fontSize: 16 } }}
    >
      {label}
    </BotaoContornado>
  );
}

/** In place of the event card while the game is not live. */
export function AindaNaoComecouAviso({ jogo }: { jogo: Pick<JogoApi, 'status'> }) {
  // There are just two texts: a game not yet started, and everything else as already over. A live
  // status would get the second one, so the caller has to show this card only outside play.
  const texto =
    jogo.status === 'marcado'
      ? 'O registo de golos, cartões e substituições fica disponível assim que o jogo começar ("Iniciar jogo" no calendário). Entretanto, prepara os convocados e a escalação acima.'
      : 'Este jogo já não está "Ao vivo" — o registo de eventos só está disponível durante o jogo.';
  return (
    <Box
      sx={{
        ...superficie(),
        p: '20px',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <AccessTimeRounded sx={{ color: AppColors.textFaint }} />
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted }}>{texto}</Typography>
    </Box>
  );
}
