/*
 * Lists a game's comments and lets staff delete them one at a time. The query's data passes
 * through EstadoDoCartao, which deals with loading, failure and an empty list, and is then sorted
 * and drawn row by row. A delete does not edit the list locally: it invalidates the comments
 * query, and the reload removes the row. EstadoDoCartao is exported and generic, so other list
 * queries can use the same states.
 */
import type { ReactNode } from 'react';
import { Box, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { useQuery } from '@tanstack/react-query';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { DataHora } from '@/core/utils/dataHora';
import { formatarData } from '@/core/utils/formatarData';
import { EstadoDaConsulta, type ConsultaObservada } from '@/core/widgets/EstadoDaConsulta';
import { SectionCard } from '@/core/widgets/SectionCard';
import { useAccaoPorChave } from '@/core/widgets/useAccao';
import { interaccaoDoJogoRepositoryProvider } from '@/features/competicao/data/interaccaoDoJogoRepository';
import type { ComentarioJogoApi } from '@/features/competicao/domain/detalhesJogo';
import { comentariosJogoProvider } from '@/features/competicao/presentation/competicaoProviders';

/**
 * Stands in for a missing date when sorting. A real date before 1970 would therefore come after
 * the undated records.
 */
const EPOCA = DataHora.utc(1970);

/** Newest first; an undated record counts as the start of the epoch. The sort is stable. */
export function maisRecentesPrimeiro<T>(itens: readonly T[], data: (item: T) => DataHora | null): T[] {
  // Copies first, because sort works in place and the array comes from the query cache. Comparing
  // b with a gives descending order: 12:00 comes before 10:00, and two equal dates compare as 0
  // and keep their order.
  return [...itens].sort((a, b) => (data(b) ?? EPOCA).compareTo(data(a) ?? EPOCA));
}

/** "dd/MM HH:mm" of the value as the back end wrote it, no zone conversion; "—" without one. */
export function dataDoComentario(criadoEm: DataHora | null): string {
  return criadoEm === null ? '—' : formatarData(criadoEm, 'dd/MM HH:mm');
}

/**
 * Names the writer in both the row and the delete dialog, so the two agree. Without an autor,
 * socioId 45 gives "Sócio #45".
 */
export function autorDoComentario(c: Pick<ComentarioJogoApi, 'autor' | 'socioId'>): string {
  return c.autor ?? `Sócio #${c.socioId}`;
}

/** What members wrote about the game, newest first; the staff only read and delete. */
export function ComentariosCard({ jogoId }: { jogoId: number }) {
  const consulta = useQuery(comentariosJogoProvider(jogoId));
  // Busy state is kept per comment id, so deleting one comment turns just its own button into a
  // ring and leaves the other rows usable.
  const apagamento = useAccaoPorChave<number>();

  // Asks for confirmation and then deletes. On success the comments query is invalidated and a
  // notice appears; on failure the server's message is shown as the notice and the comment stays.
  // The key passed here must be the same id that the row gives to ocupado, or the ring would not
  // show.
  const apagar = async (comentario: ComentarioJogoApi) => {
    await apagamento.executar(
      comentario.id,
      () => interaccaoDoJogoRepositoryProvider.get().apagarComentarioJogo(comentario.id),
      {
        confirmar: {
          titulo: 'Apagar comentário',
          mensagem:
            `Tens a certeza que queres apagar o comentário de "${autorDoComentario(comentario)}"? ` +
            'Esta acção não pode ser desfeita.',
          confirmar: 'Apagar',
          destrutivo: true,
        },
        falha: 'aviso',
        invalidar: [comentariosJogoProvider(jogoId).queryKey],
        aviso: 'Comentário removido.',
      },
    );
  };

  // Row keys join the id and the position, so they stay unique even if two records carry the same
  // id. The price is that rows below a removed one get new keys and mount again, which is harmless
  // while rows hold no state: the busy flag lives in the card.
  const conteudo = (
    <EstadoDoCartao
      consulta={consulta}
      aCarregar="A carregar os comentários"
      semDados="Sem comentários disponíveis."
      vazio="Ainda não há comentários sobre este jogo."
    >
      {(comentarios) => (
        <Box component="ul" aria-label="Comentários" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {maisRecentesPrimeiro(comentarios, (c) => c.criadoEm).map((c, i) => (
            <Box
              component="li"
              key={`${c.id}#${i}`}
              sx={{
                py: 1,
                borderTop: `1px solid ${AppColors.rowBorder}`,
                '&:first-of-type': { borderTop: 'none', pt: 0 },
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography
                  sx={{ ...AppTextStyles.bodyMedium, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
                >
                  {autorDoComentario(c)}
                </Typography>
                <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textMuted, flexShrink: 0 }}>
                  {dataDoComentario(c.criadoEm)}
                </Typography>
                {apagamento.ocupado(c.id) ? (
                  <Box sx={{ width: 34, display: 'flex', justifyContent: 'center' }}>
                    <CircularProgress size={16} aria-label="A apagar o comentário" />
                  </Box>
                ) : (
                  <Tooltip title="Apagar comentário">
                    <IconButton size="small" aria-label="Apagar comentário" onClick={() => void apagar(c)}>
                      <DeleteOutlineRounded fontSize="small" sx={{ color: AppColors.danger }} />
                    </IconButton>
                  </Tooltip>
                )}
              </Box>
              <Typography
                sx={{ ...AppTextStyles.body, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}
              >
                {c.texto ?? '—'}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
    </EstadoDoCartao>
  );
  return <SectionCard title="Comentários dos sócios">{conteudo}</SectionCard>;
}

/**
 * A console card's list states: its ring while loading, a muted line when the load failed (also a failed
 * reload: the shell's refresh loads it again) and another when the list is empty.
 */
export function EstadoDoCartao<T>({
  consulta,
  aCarregar,
  semDados,
  vazio,
  children,
}: {
  consulta: ConsultaObservada<readonly T[]>;
  aCarregar: string;
  semDados: string;
  vazio: string;
  /**
   * Called for a loaded list that has items, so callers need no empty case of their own.
   */
  children: (itens: readonly T[]) => ReactNode;
}) {
  // Unlike the screen's own query state, failure here is a single line without a retry button, and
  // a failed reload replaces the rows already shown.
  return (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mostraOErro"
      loading={<CarregandoNoCartao rotulo={aCarregar} />}
      failed={() => <LinhaMutedDoCartao texto={semDados} />}
      empty={<LinhaMutedDoCartao texto={vazio} />}
    >
      {children}
    </EstadoDaConsulta>
  );
}

/**
 * The ring has no visible text, so rotulo is the name that assistive technology reads out.
 */
function CarregandoNoCartao({ rotulo }: { rotulo: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={24} aria-label={rotulo} />
    </Box>
  );
}

function LinhaMutedDoCartao({ texto }: { texto: string }) {
  return <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted }}>{texto}</Typography>;
}
