// Comment moderation: every comment of every loaded news item, with the club's reply and the delete. The
// comments come with the news list; nothing asks for them as such.
import { useQuery } from '@tanstack/react-query';
import { Box, Button, Typography } from '@mui/material';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { pedirTextoConfirmado } from '@/core/widgets/pedirTexto';
import { executarAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { conteudoRepositoryProvider } from '@/features/conteudo/data/conteudoRepository';
import type { ComentarioApi } from '@/features/conteudo/domain/noticiaApi';
import { comentariosProvider } from '@/features/conteudo/presentation/conteudoProviders';

/** The name a comment shows: its commenter, or "Visitante" when that is empty. */
export function nomeMostrado(comentario: ComentarioApi): string {
  // Only the empty string is replaced; a name made of spaces would show as it is.
  return comentario.comentador === '' ? 'Visitante' : comentario.comentador;
}

/**
 * One query feeds both the counter line and the list, so the two cannot disagree. EstadoDaConsulta
 * chooses between loading, error, empty state and list, and each card carries out its own reply
 * and delete.
 */
export function ComentariosScreen() {
  // Taken from the screen and handed to the cards, not asked for in each card, because a reload
  // can replace a card while the screen stays. Deleting the comment at position 2 moves the one
  // with id 32 from key "32-3" to "32-2", which mounts its card anew.
  const montado = useMontado();
  // The data is already the flat list of comments: the provider's select turns the news list into
  // it.
  const comentarios = useQuery(comentariosProvider);
  // None while there is no data and also when the query has an error, even if it still holds the
  // data of an earlier load. Zero is a real total and has to stay apart from none: an empty list
  // reads "0 comentários no total", not "A carregar…".
  const total = comentarios.data === undefined || comentarios.error != null ? null : comentarios.data.length;

  // The key of a card joins the id and the position, so two comments with the same id still get
  // different keys.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Box>
        <Typography component="h1" sx={AppTextStyles.screenTitle}>
          Comentários
        </Typography>
        <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted, mt: 0.5 }}>
          {total === null ? 'A carregar…' : `${total} comentários no total`}
        </Typography>
      </Box>
      <EstadoDaConsulta
        query={comentarios}
        reloadFailure="mostraOErro"
        loadingLabel="A carregar os comentários"
        // The comments are the news list's: its retry asks for the news again.
        onRetry={() => void invalidar(comentariosProvider.queryKey)}
        empty={{
          title: 'Sem comentários',
          message: 'Os comentários das notícias aparecem aqui.',
          icon: <InboxOutlined />,
        }}
      >
        {(lista) => (
          <Box
            component="ul"
            aria-label="Comentários"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}
          >
            {lista.map((comentario, i) => (
              <ComentarioCard key={`${comentario.id}-${i}`} comentario={comentario} montado={montado} />
            ))}
          </Box>
        )}
      </EstadoDaConsulta>
    </Box>
  );
}

/** No busy state: both links stay active while a request runs. */
function ComentarioCard({ comentario, montado }: { comentario: ComentarioApi; montado: () => boolean }) {
  // The same name serves the card's accessible label, the initial in the square and the question
  // before deleting, so a comment without a commenter is "Visitante" in all three.
  const nome = nomeMostrado(comentario);
  // A missing reply becomes the empty text, so one comparison with '' decides the rest: whether
  // the reply block shows and whether the button reads "Responder" or "Editar resposta". The
  // dialog also starts from this value.
  const resposta = comentario.respostaClube ?? '';
  // Shared by the reply and the delete. The key is the news list's own, so the reload brings the
  // news and the comments back together and the card is drawn from what the server then holds.
  const opcoes = { invalidar: [comentariosProvider.queryKey], montado };

  // Asks for the text first and sends it after the dialog has answered, so a refusal by the server
  // comes as a notice and the dialog is no longer there to keep the text typed.
  const responder = async () => {
    // Three answers are possible: undefined when cancelled, '' to remove the reply, and any other
    // text to publish it. That is why the check below compares with undefined; a plain truth test
    // would take the removal for a cancel.
    const texto = await pedirTextoConfirmado({
      title: 'Responder ao comentário',
      message: `"${comentario.conteudoComentario}"`,
      label: 'RESPOSTA DO CLUBE',
      hint: 'Escreve a resposta do clube…',
      initialValue: resposta,
      confirmLabel: 'Publicar resposta',
      maxLines: 4,
      autoCapitalize: 'sentences',
    });
    // An empty text is an answer: it removes the reply.
    if (texto === undefined || !montado()) return;
    // Publishing and removing are the same call with a different text; only the notice tells them
    // apart.
    await executarAccao(() => conteudoRepositoryProvider.get().responderComentario(comentario.id, texto), {
      ...opcoes,
      aviso: texto === '' ? 'Resposta removida.' : 'Resposta publicada.',
    });
  };

  // Here the confirmation is handed to executarAccao along with the request, while the reply opens
  // its dialog itself because it needs the text from it.
  const apagar = async () => {
    await executarAccao(() => conteudoRepositoryProvider.get().apagarComentario(comentario.id), {
      confirmar: {
        titulo: 'Apagar comentário',
        mensagem: `Tens a certeza que queres apagar este comentário de ${nome}? Esta acção não pode ser desfeita.`,
        confirmar: 'Apagar',
        destrutivo: true,
      },
      ...opcoes,
      aviso: 'Comentário removido.',
    });
  };

  // The comment and the reply are written as text children, so React shows any markup in them as
  // characters; setting them as HTML would run what a visitor typed. Line breaks are kept by
  // pre-wrap, and a long unbroken word wraps instead of widening the card, which needs both the
  // overflowWrap and the zero minWidth of the column. The dash stands in for a missing news title,
  // not for an empty one.
  return (
    <Box
      component="li"
      aria-label={`Comentário de ${nome}`}
      sx={{ ...superficie(), p: '16px 18px', display: 'flex', gap: '14px', alignItems: 'flex-start' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          flex: 'none',
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTextStyles.bodyMedium,
          backgroundColor: comAlfa(AppColors.green, 0.16),
          color: AppColors.greenLight,
        }}
      >
        {nome.charAt(0).toUpperCase()}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Typography
          sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textPrimary, overflowWrap: 'anywhere' }}
        >
          {nome}
        </Typography>
        <Typography
          sx={{
            ...AppTextStyles.body,
            color: AppColors.textBody,
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-wrap',
          }}
        >
          {comentario.conteudoComentario}
        </Typography>
        <Typography sx={{ ...AppTextStyles.meta, overflowWrap: 'anywhere' }}>
          {`em "${comentario.tituloNoticia ?? '—'}"`}
        </Typography>
        {resposta !== '' && (
          <Box
            sx={{
              mt: '4px',
              p: '10px 12px',
              borderLeft: `3px solid ${AppColors.green}`,
              borderRadius: '4px',
              backgroundColor: comAlfa(AppColors.green, 0.08),
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '4px' }}>
              <VerifiedRounded aria-hidden sx={{ fontSize: 16, color: AppColors.greenLight }} />
              <Typography sx={{ ...AppTextStyles.label, color: AppColors.greenLight }}>
                Resposta do clube
              </Typography>
            </Box>
            <Typography
              sx={{
                ...AppTextStyles.body,
                color: AppColors.textBody,
                overflowWrap: 'anywhere',
                whiteSpace: 'pre-wrap',
              }}
            >
              {resposta}
            </Typography>
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: '4px', ml: '-8px' }}>
          <Button size="small" onClick={() => void responder()} sx={{ color: AppColors.greenLight }}>
            {resposta === '' ? 'Responder' : 'Editar resposta'}
          </Button>
          <Button size="small" onClick={() => void apagar()} sx={{ color: AppColors.danger }}>
            Apagar
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
