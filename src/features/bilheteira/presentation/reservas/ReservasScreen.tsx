// The ticket office's root: one game at a time. Without a chosen game, the chooser; with one, its
// reservations with their payment, tickets and deletion, the cancellation of them all and the way to a
// new reservation. The chosen game outlives the screen, so coming back shows the same game.
import { Box, Button, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { GradientButton } from '@/core/widgets/GradientButton';
import { useAccao } from '@/core/widgets/useAccao';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { bilheteiraRepositoryProvider } from '@/features/bilheteira/data/bilheteiraRepository';
import { jogoResumoToCacheJson, type JogoResumo } from '@/features/bilheteira/domain/bilheteira';
import {
  jogoReservasSeleccionadoProvider,
  reservasDoJogoProvider,
} from '@/features/bilheteira/presentation/bilheteiraProviders';
import { ReservasTable } from '@/features/bilheteira/presentation/reservas/ReservasTable';
import { SelecionarJogoView } from '@/features/bilheteira/presentation/reservas/SelecionarJogoView';

/**
 * Width below which the title and the buttons stack: 759 stacks, 760 does not.
 */
const LARGURA_COMPACTA = 760;

/**
 * The store alone decides which of the two views shows: choosing a game writes it there, and
 * "Trocar jogo" writes null to bring the chooser back.
 */
export function ReservasScreen() {
  const jogo = useStore(jogoReservasSeleccionadoProvider, (s) => s.jogo);
  const definir = useStore(jogoReservasSeleccionadoProvider, (s) => s.definir);
  if (jogo === null) return <SelecionarJogoView onJogo={definir} />;
  // The key remounts the view when the game changes, so no state of an action or a measurement
  // passes from one game to the next.
  return <ReservasDoJogo key={jogo.id} jogo={jogo} onTrocar={() => definir(null)} />;
}

function ReservasDoJogo({ jogo, onTrocar }: { jogo: JogoResumo; onTrocar: () => void }) {
  const navegar = useNavegarPorNome();
  // One definition serves the read, the retry and the invalidation after cancelling, so all three
  // act on the same query key.
  const fornecedor = reservasDoJogoProvider(jogo.id);
  const consulta = useQuery(fornecedor);
  const { executar } = useAccao();
  const { ref, largura } = useLarguraDisponivel();
  // A null width counts as wide, so the header starts as a row.
  const compacto = largura !== null && largura < LARGURA_COMPACTA;

  // The confirmation is part of the action, and the deletion is handed over as a function so that
  // it can wait for the answer. Afterwards the list is invalidated and read again, not emptied by
  // hand, so it shows what the back end really holds.
  const cancelarTodas = async () => {
    await executar(() => bilheteiraRepositoryProvider.get().apagarReservasDoJogo(jogo.id), {
      confirmar: {
        titulo: 'Cancelar reservas deste jogo',
        mensagem: `Tens mesmo a certeza que queres cancelar TODAS as reservas de "${jogo.titulo}"? Esta acção não pode ser desfeita.`,
        confirmar: 'Cancelar todas',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [fornecedor.queryKey],
      aviso: `Reservas de "${jogo.titulo}" canceladas.`,
    });
  };

  // The new reservation receives the game in its cache JSON form as the navigation argument, so
  // its form can start on this game without another choice.
  const botoes = (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', alignItems: 'center' }}>
      <Button variant="contornado" onClick={onTrocar} sx={{ height: 40 }}>
        Trocar jogo
      </Button>
      <Button variant="contornado" color="error" onClick={() => void cancelarTodas()} sx={{ height: 40 }}>
        Cancelar reservas deste jogo
      </Button>
      <Box sx={{ width: 150 }}>
        <GradientButton
          label="Nova reserva"
          height={40}
          onTap={() => navegar('bilheteira-reservas-nova', { argumento: jogoResumoToCacheJson(jogo) })}
        />
      </Box>
    </Box>
  );

  // The query is never reported as empty, because ReservasTable has its own empty state naming the
  // game. Data already loaded stays on screen when a reload fails.
  return (
    <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: '20px', minHeight: 0 }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: compacto ? 'column' : 'row',
          alignItems: compacto ? 'flex-start' : 'flex-end',
          justifyContent: 'space-between',
          gap: '14px',
        }}
      >
        <Box>
          <Typography component="h1" sx={AppTextStyles.screenTitle}>
            {jogo.titulo}
          </Typography>
          <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted }}>
            Reservas de bilhetes para este jogo.
          </Typography>
        </Box>
        {botoes}
      </Box>
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mantemOsDados"
        loadingLabel="A carregar as reservas"
        onRetry={() => void invalidar(fornecedor.queryKey)}
        isEmpty={() => false}
      >
        {(reservas) => <ReservasTable reservas={reservas} jogo={jogo} />}
      </EstadoDaConsulta>
    </Box>
  );
}
