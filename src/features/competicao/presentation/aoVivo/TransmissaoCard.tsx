import { useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, InputAdornment, TextField, Typography } from '@mui/material';
import LinkRounded from '@mui/icons-material/LinkRounded';
import LiveTvRounded from '@mui/icons-material/LiveTvRounded';
import SensorsRounded from '@mui/icons-material/SensorsRounded';
import { AppColors } from '@/core/theme/appColors';
import { motivoDoEnderecoRecusado } from '@/core/utils/enderecoWeb';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { SectionCard } from '@/core/widgets/SectionCard';
import { useAccao } from '@/core/widgets/useAccao';
import { queryClient } from '@/core/providers/queryClient';
import { interaccaoDoJogoRepositoryProvider } from '@/features/competicao/data/interaccaoDoJogoRepository';
import type { JogoApi } from '@/features/competicao/domain/competicao';
import { jogosProvider } from '@/features/competicao/presentation/competicaoProviders';

/** The broadcast link of a game in the cached games list, as saved. */
function guardarNoJogo(jogoId: number, link: string): void {
  queryClient.setQueryData(jogosProvider.queryKey, (jogos) =>
    jogos?.map((j) => (j.id === jogoId ? { ...j, linkTransmissaoAoVivo: link === '' ? null : link } : j)),
  );
}

/** The game's live broadcast address; the field starts from the game once and then keeps what is typed. */
export function TransmissaoCard({ jogo }: { jogo: Pick<JogoApi, 'id' | 'linkTransmissaoAoVivo'> }) {
  // Set once: newer game records never overwrite what the user typed.
  const [texto, setTexto] = useState(() => jogo.linkTransmissaoAoVivo ?? '');
  const textoActual = useRef(texto);
  useEffect(() => {
    textoActual.current = texto;
  }, [texto]);
  const { ocupado, executar, montado } = useAccao();

  const guardar = async () => {
    const link = texto.trim();
    // The public site and the apps open it: never a "javascript:" text, a relative path or credentials.
    const motivo = motivoDoEnderecoRecusado(link);
    if (motivo !== null) {
      mostrarAviso(motivo, { erro: true });
      return;
    }
    // The console's game is the cached games list's: it keeps the saved link, so the card shows it
    // again after leaving the console and a later save does not send the old one.
    const ok = await executar(
      async () => {
        await interaccaoDoJogoRepositoryProvider.get().definirTransmissao(jogo.id, link);
        guardarNoJogo(jogo.id, link);
      },
      { falha: 'aviso' },
    );
    if (ok && montado()) {
      mostrarAviso(
        textoActual.current.trim() === '' ? 'Transmissão removida.' : 'Transmissão ao vivo definida.',
      );
    }
  };

  return (
    <SectionCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LiveTvRounded sx={{ color: AppColors.danger, fontSize: 20 }} />
        <Typography component="h2" sx={AppTextStyles.cardTitle}>
          Transmissão ao vivo (YouTube)
        </Typography>
      </Box>
      <Typography sx={{ ...AppTextStyles.meta }}>
        Cola o link do directo do YouTube. Aparece no &quot;Ao Vivo&quot; do site e das apps enquanto o jogo
        decorre. Deixa vazio para remover.
      </Typography>
      <TextField
        value={texto}
        onChange={(e) => setTexto(e.target.value)}
        placeholder="https://www.youtube.com/watch?v=…"
        size="small"
        fullWidth
        slotProps={{
          htmlInput: { 'aria-label': 'Link da transmissão', inputMode: 'url', type: 'text' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LinkRounded fontSize="small" sx={{ color: AppColors.textFaint }} />
              </InputAdornment>
            ),
          },
        }}
      />
      <Button
        variant="contained"
        fullWidth
        disabled={ocupado}
        onClick={() => void guardar()}
        startIcon={ocupado ? <CircularProgress size={16} color="inherit" /> : <SensorsRounded />}
      >
        {ocupado ? 'A guardar…' : 'Guardar transmissão'}
      </Button>
    </SectionCard>
  );
}
