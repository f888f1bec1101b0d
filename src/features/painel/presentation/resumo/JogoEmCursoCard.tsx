/*
 * Narrows the games list to one game or null and draws either a quiet line or a scoreboard. The
 * games query decides which: a failure becomes an error line, null takes the empty branch, and a
 * game is passed down to a child that runs a second query for its events. Game and events then
 * meet in `placar`, whose two numbers fill the middle of the board between the two sides. The
 * second query has no error display of its own, so losing the events never hides the game.
 */
import { Box, Button, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { ApiException } from '@/core/errors/apiException';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { CorvelaCrest } from '@/core/widgets/CorvelaCrest';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { SectionCard } from '@/core/widgets/SectionCard';
import { eventosJogoProvider, jogosProvider, type JogoApi } from '@/features/competicao/publico';
import {
  CartaoACarregar,
  LinhaDeFalha,
  LinhaMuda,
} from '@/features/painel/presentation/resumo/partesDoResumo';
import { jogoEmCurso, placar } from '@/features/painel/presentation/resumo/regrasDoResumo';

/** The first game in play of the games list, scored from its goal events; the hub keeps it current. */
export function JogoEmCursoCard() {
  // `select` narrows the result for this observer alone; the cache keeps the whole list, which the
  // key figures also read through `jogosProvider` to count scheduled games. Narrowing inside the
  // fetch would break that count.
  const consulta = useQuery({ ...jogosProvider, select: jogoEmCurso });
  return (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mostraOErro"
      loading={<CartaoACarregar label="A carregar os jogos" />}
      failed={(error) => (
        <SectionCard>
          <LinhaDeFalha
            texto={error instanceof ApiException ? error.message : 'Não foi possível carregar.'}
          />
        </SectionCard>
      )}
      isEmpty={(jogo) => jogo === null}
      empty={
        <SectionCard>
          <LinhaMuda texto="Sem jogo em curso neste momento." centrada />
        </SectionCard>
      }
    >
      {(jogo) => jogo && <JogoAoVivo jogo={jogo} />}
    </EstadoDaConsulta>
  );
}

/**
 * Kept as its own component because the events query needs a game id and a hook cannot be called
 * conditionally: it mounts once a game exists.
 */
function JogoAoVivo({ jogo }: { jogo: JogoApi }) {
  // The button carries the id along, so game 4 opens `/competicao/ao-vivo?jogoId=4`, and
  // `substituir` replaces the history entry instead of adding one.
  const navegar = useNavegarPorNome();
  // Without events yet (or a first load that failed) nothing is counted; a failed reload keeps the last.
  const { data: eventos } = useQuery(eventosJogoProvider(jogo.id));
  const { casa, fora } = placar(jogo, eventos ?? []);
  // The minute is compared with null rather than tested for truth, so minute 0 would still be
  // written after the separator.
  return (
    <SectionCard gradient={`linear-gradient(135deg, ${AppColors.surface}, ${AppColors.panelBg})`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flexWrap: 'wrap' }}>
        <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: AppColors.danger }} />
        <Typography component="h2" sx={{ ...AppTextStyles.label, color: AppColors.danger, flex: 1 }}>
          {jogo.minutoAtual === null ? 'JOGO EM CURSO' : `JOGO EM CURSO · ${jogo.minutoAtual}'`}
        </Typography>
        <Button
          variant="contornado"
          onClick={() => navegar('competicao-ao-vivo', { query: { jogoId: jogo.id }, substituir: true })}
        >
          Abrir consola ao vivo
        </Button>
      </Box>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
          gap: '16px',
          py: 1,
        }}
      >
        <Lado nome={jogo.nomeEquipaCasa} principal={jogo.equipaCasaPrincipal} />
        <Typography
          aria-label={`Resultado ${casa} – ${fora}`}
          sx={{ ...AppTextStyles.numberHuge, whiteSpace: 'nowrap' }}
        >
          {`${casa} – ${fora}`}
        </Typography>
        <Lado nome={jogo.nomeEquipaVisita} principal={jogo.equipaVisitaPrincipal} />
      </Box>
    </SectionCard>
  );
}

/**
 * The 54px box holds either the 54px crest or the 48px circle, so both names start at the same
 * height. A null name reads "—", and `minWidth: 0` lets a long name shrink its grid column.
 */
function Lado({ nome, principal }: { nome: string | null; principal: boolean }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <Box sx={{ height: 54, display: 'grid', placeItems: 'center' }}>
        {principal ? (
          <CorvelaCrest size={54} />
        ) : (
          <Box
            sx={{
              width: 48,
              height: 48,
              borderRadius: '50%',
              border: `1px solid ${AppColors.border}`,
              backgroundColor: AppColors.fieldBg,
            }}
          />
        )}
      </Box>
      <Typography sx={{ ...AppTextStyles.bodyMedium, fontWeight: 600, textAlign: 'center' }}>
        {nome ?? '—'}
      </Typography>
    </Box>
  );
}
