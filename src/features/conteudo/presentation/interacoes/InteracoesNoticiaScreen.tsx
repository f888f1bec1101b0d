// What the public did with one news item: reactions counted by kind (they are anonymous) and the comments,
// which the club answers or deletes. A page pushed over the news list, with a history entry of its own.
import { useQuery } from '@tanstack/react-query';
import { Box, Button, CircularProgress, Dialog, IconButton, Tooltip, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ReplyRounded from '@mui/icons-material/ReplyRounded';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { arredondar } from '@/core/utils/numeros';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { pedirTextoConfirmado } from '@/core/widgets/pedirTexto';
import { useAccao } from '@/core/widgets/useAccao';
import { conteudoRepositoryProvider } from '@/features/conteudo/data/conteudoRepository';
import type { ComentarioApi, ReacaoResumoApi } from '@/features/conteudo/domain/noticiaApi';
import {
  noticiaDetalheProvider,
  noticiasProvider,
  reacoesNoticiaProvider,
} from '@/features/conteudo/presentation/conteudoProviders';
import { dataEHora } from '@/features/conteudo/presentation/interacoes/dataDaNoticia';

/** The reaction kinds shown, in order; kinds of other names are not shown. */
export const TIPOS_DE_REACCAO = [
  { chave: 'Gosto', simbolo: '👍', cor: '#3B82F6' },
  { chave: 'Adorei', simbolo: '❤\uFE0F', cor: '#EF4444' },
  { chave: 'Aplausos', simbolo: '👏', cor: '#F59E0B' },
  { chave: 'Uau', simbolo: '😮', cor: '#8B5CF6' },
] as const;

/** A kind's share of the server's total: the bar's fraction and the whole percentage, halves away from zero. */
export function percentagem(contagem: number, total: number): { fraccao: number; valor: number } {
  // A total of 0 would give NaN or Infinity, so the share is set to 0. The fraction has no upper
  // limit here: a count above the total gives more than 1, and the row that draws the bar caps it.
  const fraccao = total === 0 ? 0 : contagem / total;
  // Each share is rounded alone, so the rows need not add up to 100: three kinds with 1 of 3 each
  // show 33% and make 99%.
  return { fraccao, valor: arredondar(fraccao * 100) };
}

/**
 * The caller owns whether the page is open: the page reads aberta, reports a wish to close through
 * fechar and keeps no such state itself.
 */
export interface InteracoesNoticiaProps {
  /**
   * Key of both queries, the reactions and the detail, and of their reloads.
   */
  readonly noticiaId: number;
  /**
   * Shown as given, so the header is complete before either query answers.
   */
  readonly titulo: string;
  readonly aberta: boolean;
  /**
   * Runs for the back button and for the dialog's own close, such as the Escape key. The page goes
   * away only when the caller then passes aberta as false.
   */
  readonly fechar: () => void;
}

/**
 * Sets a fixed header above two sections that load by noticiaId on their own, so one can fail or
 * still be loading while the other shows its data.
 */
export function InteracoesNoticiaScreen({ noticiaId, titulo, aberta, fechar }: InteracoesNoticiaProps) {
  // Both reloads start together and nobody waits for them; each section follows its own query. The
  // comments arrive as part of the detail, which is why the detail's key is the one to invalidate
  // for them.
  const actualizar = () => {
    void invalidar(reacoesNoticiaProvider(noticiaId).queryKey);
    void invalidar(noticiaDetalheProvider(noticiaId).queryKey);
  };
  // Only the box under the header scrolls, so the back and refresh buttons stay in reach. The
  // title's column has minWidth 0 so that it can shrink inside the flex row, and a long title is
  // cut after two lines instead of pushing the refresh button out.
  return (
    <Dialog
      fullScreen
      open={aberta}
      onClose={fechar}
      aria-labelledby="titulo-interacoes"
      slotProps={{ paper: { sx: { backgroundColor: AppColors.panelBg, backgroundImage: 'none' } } }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 1,
          borderBottom: `1px solid ${AppColors.border}`,
          backgroundColor: AppColors.surface,
        }}
      >
        <Tooltip title="Voltar">
          <IconButton aria-label="Voltar" onClick={fechar}>
            <ArrowBackRounded />
          </IconButton>
        </Tooltip>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id="titulo-interacoes" component="h1" sx={AppTextStyles.cardTitle}>
            Interações
          </Typography>
          <Typography
            sx={{
              ...AppTextStyles.meta,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {titulo}
          </Typography>
        </Box>
        <Tooltip title="Actualizar">
          <IconButton aria-label="Actualizar" onClick={actualizar}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ overflowY: 'auto', flex: 1 }}>
        <Box sx={{ maxWidth: 760, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <SeccaoReacoes noticiaId={noticiaId} />
          <SeccaoComentarios noticiaId={noticiaId} />
        </Box>
      </Box>
    </Dialog>
  );
}

/**
 * The label is the spinner's accessible name and says which section is loading, as there is no
 * visible text beside it.
 */
function Carregando({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
      <CircularProgress size={28} aria-label={label} />
    </Box>
  );
}

/**
 * Turns the state of the query into one of three bodies inside the same labelled region, so the
 * region keeps its name and place while its content changes.
 */
function SeccaoReacoes({ noticiaId }: { noticiaId: number }) {
  const reacoes = useQuery(reacoesNoticiaProvider(noticiaId));
  let corpo;
  // The error is tested before the data, and the order matters: after a failed reload the query
  // still holds the old counts next to its error status, and this branch shows the failure line in
  // their place.
  if (reacoes.status === 'error') {
    corpo = (
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted }}>
        Não foi possível carregar as reacções.
      </Typography>
    );
  } else if (reacoes.data !== undefined) {
    // A reload in the background leaves the status at success, so the counts stay on screen until
    // the new ones arrive.
    corpo = <Reacoes resumo={reacoes.data} />;
  } else {
    // Reached when there is neither an error nor data, as on the first load.
    corpo = <Carregando label="A carregar as reacções" />;
  }
  return (
    <Box component="section" aria-label="Reacções" sx={{ ...superficie(), p: 2.5 }}>
      {corpo}
    </Box>
  );
}

/**
 * The total is the server's figure, not the sum of the rows: with a total of 10, Gosto 4 and
 * Adorei 3, the heading says 10 while the rows add up to 7. A total of 0 gives the empty line even
 * if porTipo holds counts. Otherwise each listed kind gets its row, with 0 where porTipo has no
 * entry for it.
 */
function Reacoes({ resumo }: { resumo: ReacaoResumoApi }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <FavoriteBorderRounded aria-hidden sx={{ fontSize: 18, color: AppColors.danger }} />
        <Typography component="h2" sx={{ ...AppTextStyles.cardTitle, flex: 1 }}>
          Reacções
        </Typography>
        <Typography sx={AppTextStyles.bodyMedium}>{`${resumo.total} no total`}</Typography>
      </Box>
      <Typography sx={AppTextStyles.meta}>
        As reacções são anónimas (sem sessão iniciada), por isso mostram-se em contagem por tipo.
      </Typography>
      {resumo.total === 0 ? (
        <Typography sx={AppTextStyles.body}>Ainda sem reacções.</Typography>
      ) : (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {TIPOS_DE_REACCAO.map((tipo) => (
            <LinhaReacao
              key={tipo.chave}
              tipo={tipo}
              contagem={resumo.porTipo[tipo.chave] ?? 0}
              total={resumo.total}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * One line for a kind. The item's label carries name, count and percentage as a single phrase,
 * while the symbol and the bar are hidden from assistive technology because they repeat it.
 */
function LinhaReacao({
  tipo,
  contagem,
  total,
}: {
  /**
   * Derived from the constant list, so a new kind added there is accepted here with its symbol and
   * colour, and no second type has to be kept in step.
   */
  tipo: (typeof TIPOS_DE_REACCAO)[number];
  contagem: number;
  total: number;
}) {
  // The bar uses the exact fraction and the text the rounded value: 1 of 8 fills 12.5% of the
  // track and reads 13%. With 9 of 3 the text reads 300%, while Math.min holds the bar at the full
  // width of the track.
  const { fraccao, valor } = percentagem(contagem, total);
  return (
    <Box
      component="li"
      aria-label={`${tipo.chave}: ${contagem} · ${valor}%`}
      sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
    >
      <Box aria-hidden sx={{ fontSize: 20, width: 28, textAlign: 'center' }}>
        {tipo.simbolo}
      </Box>
      <Typography sx={{ ...AppTextStyles.bodyMedium, width: 72, flexShrink: 0 }}>{tipo.chave}</Typography>
      <Box
        aria-hidden
        sx={{ flex: 1, height: 8, borderRadius: 4, backgroundColor: AppColors.rowBorder, overflow: 'hidden' }}
      >
        <Box
          sx={{
            height: '100%',
            width: `${Math.min(1, fraccao) * 100}%`,
            backgroundColor: tipo.cor,
            borderRadius: 4,
          }}
        />
      </Box>
      <Typography sx={{ ...AppTextStyles.tableCell, width: 58, flexShrink: 0, textAlign: 'right' }}>
        {`${contagem} · ${valor}%`}
      </Typography>
    </Box>
  );
}

/**
 * The comments have no query of their own: they are the comentarios of the news detail, and the
 * count in the heading is the length of that list.
 */
function SeccaoComentarios({ noticiaId }: { noticiaId: number }) {
  // The query, the retry, the refresh button and the cards' writes take their key from this same
  // provider, so they all reach one cache entry. A key written by hand in one of them could miss
  // it.
  const detalhe = useQuery(noticiaDetalheProvider(noticiaId));
  // The key of a card joins id and position, so two comments with the same id still get different
  // keys. In return, when an earlier comment goes, the later ones change key and their cards are
  // mounted anew, losing any state they held.
  return (
    <Box
      component="section"
      aria-label="Comentários"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <EstadoDaConsulta
        query={detalhe}
        reloadFailure="mantemOsDados"
        loadingLabel="A carregar os comentários"
        onRetry={() => void invalidar(noticiaDetalheProvider(noticiaId).queryKey)}
      >
        {(noticia) => (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <ChatBubbleOutlineRounded aria-hidden sx={{ fontSize: 18, color: AppColors.cyan }} />
              <Typography component="h2" sx={{ ...AppTextStyles.cardTitle, flex: 1 }}>
                Comentários
              </Typography>
              <Typography
                sx={AppTextStyles.bodyMedium}
              >{`${noticia.comentarios.length} no total`}</Typography>
            </Box>
            {noticia.comentarios.length === 0 ? (
              <Typography
                sx={{ ...AppTextStyles.body, color: AppColors.textMuted, textAlign: 'center', py: 2 }}
              >
                Ainda sem comentários.
              </Typography>
            ) : (
              <Box
                component="ul"
                aria-label="Comentários da notícia"
                sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
              >
                {noticia.comentarios.map((comentario, i) => (
                  <CartaoComentario
                    key={`${comentario.id}-${i}`}
                    noticiaId={noticiaId}
                    comentario={comentario}
                  />
                ))}
              </Box>
            )}
          </>
        )}
      </EstadoDaConsulta>
    </Box>
  );
}

/**
 * Shows one comment and runs both of its writes through a single useAccao, so while either runs a
 * spinner replaces both buttons. The card keeps no copy of the reply: a write invalidates the
 * detail, and the reloaded comment comes back as new props.
 */
function CartaoComentario({ noticiaId, comentario }: { noticiaId: number; comentario: ComentarioApi }) {
  const { ocupado, executar, montado } = useAccao();
  // Null and an empty reply count as the same thing: no reply box, a button that says Responder
  // and a prompt that starts empty.
  const resposta = comentario.respostaClube ?? '';
  // " marta" gives "M". A name of spaces trims to an empty string, which || turns into "?"; with
  // ?? the empty string would pass and the avatar would be blank.
  const inicial = comentario.comentador.trim().charAt(0).toUpperCase() || '?';
  // Shared by the reply and the deletion. The news list is invalidated along with the detail, so
  // the list beneath does not go on showing the item as it was before the write. The const
  // assertion keeps the literal type of 'aviso', which would widen to string in an object declared
  // apart from the call.
  const opcoes = {
    falha: 'aviso' as const,
    invalidar: [noticiaDetalheProvider(noticiaId).queryKey, noticiasProvider.queryKey],
  };

  // Asks for the text first and sends it afterwards, so nothing is marked as busy while the user
  // is still writing.
  const responder = async () => {
    // The prompt waits for the user, and meanwhile a reload can remove this card or the page can
    // close. That is why montado() is asked after the wait and not before it. Undefined means that
    // no text was given, so the test must be against undefined: a test for a falsy value would
    // also drop the empty text.
    const texto = await pedirTextoConfirmado({
      title: `Responder a ${comentario.comentador}`,
      label: 'RESPOSTA DO CLUBE',
      hint: 'Escreve a resposta do clube…',
      initialValue: resposta,
      confirmLabel: 'Guardar',
      maxLines: 4,
    });
    // An empty text is an answer: it removes the reply.
    if (texto === undefined || !montado()) return;
    // The text goes out as the prompt returned it. Only the exact empty string gets the notice of
    // removal; any other text, even one of spaces, gets the notice of a saved reply.
    await executar(() => conteudoRepositoryProvider.get().responderComentario(comentario.id, texto), {
      ...opcoes,
      aviso: texto === '' ? 'Resposta removida.' : 'Resposta guardada.',
    });
  };

  // Unlike responder, which asks before it calls executar, the question here is one of executar's
  // options.
  const apagar = async () => {
    // The request is wrapped in a function, so calling executar does not send it; it has to wait
    // for the confirmation. Passing the promise itself would delete the comment while the question
    // is still on screen.
    await executar(() => conteudoRepositoryProvider.get().apagarComentario(comentario.id), {
      confirmar: {
        titulo: 'Apagar comentário',
        mensagem: `Apagar o comentário de ${comentario.comentador}? Esta acção não pode ser desfeita.`,
        confirmar: 'Apagar',
        destrutivo: true,
      },
      ...opcoes,
      aviso: 'Comentário apagado.',
    });
  };

  // Name, comment and reply are rendered as plain text, so markup such as <b> appears as typed.
  // pre-wrap keeps the line breaks of the writer, and overflowWrap lets a long unbroken word wrap
  // instead of widening the card. The email is left out when null or empty. The row of actions has
  // a minimum height of 34 so that the card does not jump when the smaller spinner takes the
  // buttons' place.
  return (
    <Box
      component="li"
      aria-label={`Comentário de ${comentario.comentador}`}
      sx={{ ...superficie(), p: '14px 16px', display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25 }}>
        <Box
          aria-hidden
          sx={{
            width: 34,
            height: 34,
            flex: 'none',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...AppTextStyles.bodyMedium,
            backgroundColor: comAlfa(AppColors.cyan, 0.16),
            color: AppColors.cyan,
          }}
        >
          {inicial}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              ...AppTextStyles.bodyMedium,
              color: AppColors.textPrimary,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {comentario.comentador}
          </Typography>
          {comentario.email !== null && comentario.email !== '' && (
            <Typography sx={{ ...AppTextStyles.meta, overflowWrap: 'anywhere' }}>
              {comentario.email}
            </Typography>
          )}
        </Box>
        {comentario.dataCriacao !== null && (
          <Typography sx={{ ...AppTextStyles.meta, flexShrink: 0 }}>
            {dataEHora(comentario.dataCriacao)}
          </Typography>
        )}
      </Box>
      <Typography sx={{ ...AppTextStyles.body, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {comentario.conteudoComentario}
      </Typography>
      {resposta !== '' && (
        <Box
          sx={{
            p: '10px 12px',
            border: `1px solid ${comAlfa(AppColors.green, 0.35)}`,
            borderRadius: '8px',
            backgroundColor: comAlfa(AppColors.green, 0.08),
          }}
        >
          <Typography sx={{ ...AppTextStyles.label, color: AppColors.greenLight, mb: 0.5 }}>
            Resposta do clube
          </Typography>
          <Typography sx={{ ...AppTextStyles.body, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {resposta}
          </Typography>
        </Box>
      )}
      <Box
        sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.5, minHeight: 34 }}
      >
        {ocupado ? (
          <CircularProgress size={18} aria-label="A processar" />
        ) : (
          <>
            <Button
              size="small"
              startIcon={<ReplyRounded />}
              onClick={() => void responder()}
              sx={{ color: AppColors.greenLight }}
            >
              {resposta === '' ? 'Responder' : 'Editar resposta'}
            </Button>
            <Tooltip title="Apagar comentário">
              <IconButton
                aria-label="Apagar comentário"
                onClick={() => void apagar()}
                sx={{ color: AppColors.danger }}
              >
                <DeleteOutlineRounded fontSize="small" />
              </IconButton>
            </Tooltip>
          </>
        )}
      </Box>
    </Box>
  );
}
