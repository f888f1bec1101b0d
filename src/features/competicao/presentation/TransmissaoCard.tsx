import { useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, InputAdornment, TextField, Typography } from '@mui/material';
import LinkRounded from '@mui/icons-material/LinkRounded';
import LiveTvRounded from '@mui/icons-material/LiveTvRounded';
import SensorsRounded from '@mui/icons-material/SensorsRounded';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { SectionCard } from '@/core/widgets/SectionCard';
import { useAccao } from '@/core/widgets/useAccao';
import { competicaoRepositoryProvider } from '@/features/competicao/data/competicaoRepository';
import type { JogoApi } from '@/features/competicao/domain/competicao';

export const TEXTO_LINK_INVALIDO =
  'O link tem de ser um endereço completo, a começar por http:// ou https://.';

/**
 * The public site and the apps open this address, so only a web address may be stored (never a
 * "javascript:" text or a relative path); empty removes the broadcast.
 */
export function linkAceite(link: string): boolean {
  if (link === '') return true;
  if (!/^https?:\/\//i.test(link)) return false;
  try {
    const url = new URL(link);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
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
    if (!linkAceite(link)) {
      mostrarAviso(TEXTO_LINK_INVALIDO, { erro: true });
      return;
    }
    // Nothing is invalidated: the console's game keeps its old link until the games list reloads.
    const ok = await executar(() => competicaoRepositoryProvider.get().definirTransmissao(jogo.id, link), {
      falha: 'aviso',
    });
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
