/*
 * Lists a game's events with the latest minute on top and lets each one be undone. The query's
 * result passes through a wrapper that handles loading, failure and emptiness, so the sorting and
 * the rows see just real events. An undo asks for confirmation, deletes on the server and then
 * invalidates both the events and the games, because removing a goal also changes the score.
 */
import { Box, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import UndoRounded from '@mui/icons-material/UndoRounded';
import { useQuery } from '@tanstack/react-query';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { SectionCard } from '@/core/widgets/SectionCard';
import { useAccao } from '@/core/widgets/useAccao';
import { aoVivoRepositoryProvider } from '@/features/competicao/data/aoVivoRepository';
import type { JogoApi } from '@/features/competicao/domain/competicao';
import type { EventoJogoApi } from '@/features/competicao/domain/detalhesJogo';
import { EstadoDoCartao } from '@/features/competicao/presentation/aoVivo/ComentariosCard';
import { eventosJogoProvider, jogosProvider } from '@/features/competicao/presentation/competicaoProviders';
import { labelDoTipo, TIPOS_DE_EVENTO } from '@/features/competicao/presentation/aoVivo/tiposDeEvento';

/** Latest minute first; events of one minute keep the server's order. */
export function ordemCronologica(eventos: readonly EventoJogoApi[]): EventoJogoApi[] {
  // Sorts a copy, since the given array comes from the query's cache. The sort is stable: minutes
  // 30, 60, 30 become 60 and then the two 30s in the order they came.
  return [...eventos].sort((a, b) => b.minuto - a.minuto);
}

/** A row's text: the player and the description (or the type's label), or either alone. */
export function textoDoEvento(evento: EventoJogoApi): string {
  // The label stands in for a null description but not for an empty one, because ?? lets an empty
  // text through.
  const descricao = evento.descricao ?? labelDoTipo(evento.tipo);
  return evento.jogador ? `${evento.jogador.nomeCompleto} — ${descricao}` : descricao;
}

/** The game's events, latest minute first, each with its undo. */
export function CronologiaCard({ jogo }: { jogo: Pick<JogoApi, 'id'> }) {
  // The whole query object is handed on, not just its data, so that the wrapper can tell a failed
  // load from an empty list.
  const consulta = useQuery(eventosJogoProvider(jogo.id));
  return (
    <SectionCard title="Cronologia">
      <EstadoDoCartao
        consulta={consulta}
        aCarregar="A carregar os eventos"
        semDados="Sem eventos registados."
        vazio="Ainda sem eventos neste jogo."
      >
        {(eventos) => (
          <Box component="ul" aria-label="Eventos do jogo" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {ordemCronologica(eventos).map((evento, i) => (
              // Ids are unique on a sound server; the position keeps a repeated one apart.
              <EventoRow key={`${evento.id}#${i}`} jogoId={jogo.id} evento={evento} />
            ))}
          </Box>
        )}
      </EstadoDoCartao>
    </SectionCard>
  );
}

/** The confirmation's question; a goal's mentions the score's correction. */
export function mensagemDeAnular(evento: Pick<EventoJogoApi, 'tipo' | 'minuto'>): string {
  // The type is compared in its parsed, lower-case form. A goal at minute 30 gets three sentences,
  // any other type two.
  return (
    `Remover "${labelDoTipo(evento.tipo)}" do minuto ${evento.minuto}'? ` +
    (evento.tipo === 'golo' ? 'O placar deste jogo é corrigido automaticamente. ' : '') +
    'Esta acção não pode ser desfeita.'
  );
}

/**
 * One event with its undo. The busy state belongs to the row, so undoing one event leaves the
 * buttons of the others usable.
 */
function EventoRow({ jogoId, evento }: { jogoId: number; evento: EventoJogoApi }) {
  const { ocupado, executar } = useAccao();

  const apagar = async () => {
    // Declining the question sends no request. After a success both keys are needed: the first
    // takes the row away, and the second refreshes the score shown elsewhere. A refusal appears as
    // a notice and the row stays.
    await executar(() => aoVivoRepositoryProvider.get().apagarEvento(evento.id, jogoId), {
      confirmar: {
        titulo: 'Anular evento',
        mensagem: mensagemDeAnular(evento),
        confirmar: 'Remover',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [eventosJogoProvider(jogoId).queryKey, jogosProvider.queryKey],
      aviso: `Evento do minuto ${evento.minuto}' removido.`,
    });
  };

  // While the request runs, the ring takes the button's place, so the same event cannot be undone
  // twice by a second click.
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        py: 0.75,
        borderTop: `1px solid ${AppColors.rowBorder}`,
        '&:first-of-type': { borderTop: 'none' },
      }}
    >
      <Typography sx={{ ...AppTextStyles.mono, minWidth: 36 }}>{`${evento.minuto}'`}</Typography>
      <Box
        sx={{
          width: 8,
          height: 8,
          borderRadius: '50%',
          backgroundColor: TIPOS_DE_EVENTO[evento.tipo].cor(),
          flexShrink: 0,
        }}
      />
      <Typography sx={{ ...AppTextStyles.body, flex: 1, minWidth: 0 }}>{textoDoEvento(evento)}</Typography>
      {ocupado ? (
        <CircularProgress size={18} aria-label="A anular o evento" />
      ) : (
        <Tooltip title="Anular evento">
          <IconButton size="small" aria-label="Anular evento" onClick={() => void apagar()}>
            <UndoRounded fontSize="small" sx={{ color: AppColors.textSecondary }} />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
