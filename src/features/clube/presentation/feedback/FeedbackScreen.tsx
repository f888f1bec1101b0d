/*
 * Shows club feedback messages and newsletter subscribers as two paged lists that load
 * independently. Each list keeps its page number in local state, builds its query from that number
 * and hands the result to EstadoDaConsulta, which renders the loading, failure or content view. A
 * shared hook moves a list back when the page it shows has emptied. Archiving and removing run
 * through useAccao with a confirmation text and the query root to invalidate, while replying first
 * waits for a dialog and then sends what the dialog handed back.
 */
import { useEffect, useId, useState } from 'react';
import { Box, Button, CircularProgress, IconButton, InputBase, Typography } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import type { Pagina } from '@/core/network/pagina';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie, superficieDeCampo } from '@/core/theme/superficies';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { numeroDePaginas, PaginacaoBar } from '@/core/widgets/PaginacaoBar';
import { executarAccao, useAccao } from '@/core/widgets/useAccao';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { clubeRepositoryProvider } from '@/features/clube/data/clubeRepository';
import type { FeedbackApi } from '@/features/clube/domain/feedbackApi';
import type { NewsletterSubscritorApi } from '@/features/clube/domain/newsletterSubscritorApi';
import {
  FEEDBACK_RAIZ,
  feedbackProvider,
  NEWSLETTER_RAIZ,
  newsletterProvider,
} from '@/features/clube/presentation/clubeProviders';

// One address and nothing else: a line break, a comma, a semicolon or a space would let a reply go to
// more recipients, or carry headers, than the sender of the message.
const UM_ENDERECO =
  /^[^\s\p{Cc}@,;<>"()]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/u;

/** The message's address when it is one well-formed address a reply can go to; none otherwise. */
export function enderecoParaResposta(email: string | null): string | null {
  return email !== null && UM_ENDERECO.test(email) ? email : null;
}

/**
 * The page a paged list moves to when the one it shows came back empty (its last item archived, the list
 * shrunk on the server): the last page there is. None while the page has items or is the first.
 */
export function paginaAposEsvaziar(pagina: Pagina<unknown>): number | null {
  // Page 1 stays put even when empty, because there is no earlier page to fall back to.
  if (pagina.items.length > 0 || pagina.page <= 1) return null;
  const ultima = numeroDePaginas(pagina);
  // When page 3 comes back empty and the count is now 2, the result is 2. If the count still
  // equals the current page, null avoids asking for a move to the page already shown.
  return ultima === pagina.page ? null : ultima;
}

/** Visitors' messages, replied to by e-mail or archived, beside the newsletter's subscribers. */
export function FeedbackScreen() {
  const { ref, largura } = useLarguraDisponivel();
  // A null width counts as narrow, so the columns are stacked until there is a number to compare.
  // The limit is inclusive: 900 gives two columns, 899 gives one.
  const lado = largura !== null && largura >= 900;
  // Side by side, the screen takes the content area's height and each column scrolls by itself; stacked,
  // the content area scrolls them together.
  const coluna = (flex: number) =>
    lado ? { flex, minWidth: 0, maxHeight: '100%', overflowY: 'auto' } : { flex: 'none', minWidth: 0 };
  // The minHeight of 0 on both nested flex boxes lets them shrink below their content; without it
  // the columns would grow with their lists and their own overflow would not scroll. The columns
  // share the width 3 to 2 after the 16px gap: of 900px, 884 are left, about 530 for messages and
  // 354 for the newsletter.
  return (
    <Box sx={lado ? { display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 } : undefined}>
      <Typography component="h1" sx={AppTextStyles.screenTitle}>
        Feedback e newsletter
      </Typography>
      <Box
        ref={ref}
        sx={{
          mt: '20px',
          display: 'flex',
          flexDirection: lado ? 'row' : 'column',
          alignItems: lado ? 'flex-start' : 'stretch',
          gap: '16px',
          ...(lado && { flex: 1, minHeight: 0 }),
        }}
      >
        <Box data-coluna="mensagens" sx={coluna(3)}>
          <FeedbackList />
        </Box>
        <Box data-coluna="newsletter" sx={coluna(2)}>
          <NewsletterCard />
        </Box>
      </Box>
    </Box>
  );
}

/** Keeps a paged list on a page that exists: after the current frame, the last one when its page emptied. */
function useFicarNumaPaginaQueExiste(
  pagina: Pagina<unknown> | undefined,
  actual: boolean,
  irPara: (pagina: number) => void,
): void {
  // irPara is a dependency, so callers should pass a function with a stable identity. Both lists
  // pass their state setter, which React keeps the same between renders; an inline arrow would
  // cancel and reschedule the move on each render.
  useEffect(() => {
    // Placeholder data belongs to another query than the one now requested, so judging it could
    // move the list on the strength of a page the user has already left.
    if (!pagina || !actual) return;
    const destino = paginaAposEsvaziar(pagina);
    if (destino === null) return;
    // The frame is cancelled when the data changes or the list unmounts first, so an outdated
    // destination cannot replace a newer page.
    const pedido = requestAnimationFrame(() => irPara(destino));
    return () => cancelAnimationFrame(pedido);
  }, [pagina, actual, irPara]);
}

/**
 * The page number is the single source for this list: PaginacaoBar and the empty-page hook both
 * change it through setPagina, and the new number selects another query. With a total of 0 the
 * number is left as it is; if one message then arrives while the state says page 2, the hook
 * receives data again and can move the list back.
 */
function FeedbackList() {
  const [pagina, setPagina] = useState(1);
  const consulta = useQuery(feedbackProvider(pagina));
  const { data, isPlaceholderData } = consulta;
  // An emptied page with a total of 0 shows the empty state instead.
  useFicarNumaPaginaQueExiste(data && data.total > 0 ? data : undefined, !isPlaceholderData, setPagina);

  // The retry invalidates the key of the page on show, whereas archiving a message invalidates
  // FEEDBACK_RAIZ, because taking one message out can shift the contents of other pages too.
  return (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mostraOErro"
      loadingLabel="A carregar as mensagens"
      onRetry={() => void invalidar(feedbackProvider(pagina).queryKey)}
      empty={{
        icon: <InboxOutlined />,
        title: 'Sem mensagens',
        message: 'As mensagens de feedback dos sócios aparecem aqui.',
      }}
      isEmpty={(mensagens) => mensagens.total === 0}
    >
      {(mensagens) => <PaginaDeFeedback mensagens={mensagens} onMudarPagina={setPagina} />}
    </EstadoDaConsulta>
  );
}

function PaginaDeFeedback({
  mensagens,
  onMudarPagina,
}: {
  mensagens: Pagina<FeedbackApi>;
  onMudarPagina: (pagina: number) => void;
}) {
  // The index in the key keeps keys distinct even if two items carry the same id. The list role
  // belongs with the listitem role that FeedbackCard sets on its own root.
  return (
    <Box>
      <Box role="list" aria-label="Mensagens de feedback">
        {mensagens.items.map((mensagem, i) => (
          <FeedbackCard key={`${mensagem.id}-${i}`} mensagem={mensagem} />
        ))}
      </Box>
      <PaginacaoBar pagina={mensagens} onMudarPagina={onMudarPagina} />
    </Box>
  );
}

function FeedbackCard({ mensagem }: { mensagem: FeedbackApi }) {
  const { executar, montado } = useAccao();
  // The fallback applies to a missing name, not to an empty string. The same value serves the
  // heading, the accessible label and the confirmation text.
  const nome = mensagem.nomeContacto ?? 'Visitante';
  const email = mensagem.emailContacto;
  // The address as received is still displayed below; this value decides whether the reply button
  // exists. A message from "rita@exemplo" therefore shows its address but offers archiving alone.
  const responderPara = enderecoParaResposta(email);

  const arquivar = async () => {
    // The request is wrapped in a function, so calling executar does not itself send it: the
    // deletion starts when executar invokes that function.
    await executar(() => clubeRepositoryProvider.get().apagarFeedback(mensagem.id), {
      confirmar: {
        titulo: 'Arquivar mensagem',
        mensagem: `Tens a certeza que queres arquivar esta mensagem de "${nome}"? Esta acção não pode ser desfeita.`,
        confirmar: 'Arquivar',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [FEEDBACK_RAIZ],
      aviso: 'Mensagem arquivada.',
    });
  };

  // Takes the address as a parameter because the button passes the checked, non-null value; the
  // raw e-mail field must not be used here.
  const responder = async (endereco: string) => {
    // The promise yields undefined when the dialog is cancelled, and an object otherwise, even if
    // both texts are empty. That is why the test below compares with undefined and does not look
    // at the texts.
    const resposta = await abrirDialogo<Resposta>((fechar) => (
      <DialogoDeResposta endereco={endereco} assunto={mensagem.assuntoContacto} fechar={fechar} />
    ));
    // The dialog can stay open for a long time, and the card may be gone by the time it closes; in
    // that case nothing is sent.
    if (resposta === undefined || !montado()) return;
    // The message stays in the list: a reply changes nothing on screen.
    await executarAccao(
      () =>
        clubeRepositoryProvider
          .get()
          .enviarEmail(endereco, resposta.assunto.trim(), resposta.mensagem.trim()),
      { montado, aviso: `Email enviado para ${endereco}.` },
    );
  };

  // The message body is rendered as plain text: pre-line keeps the visitor's line breaks, and
  // overflowWrap breaks a long unbroken string that would otherwise widen the card.
  return (
    <Box
      role="listitem"
      aria-label={`Mensagem de ${nome}`}
      sx={{
        p: '14px',
        mb: '12px',
        ...superficie(),
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '8px', rowGap: '4px' }}>
        <Typography component="h2" sx={{ ...AppTextStyles.bodyMedium, fontWeight: 600 }}>
          {nome}
        </Typography>
        {email !== null && email !== '' && (
          <Typography noWrap sx={{ ...AppTextStyles.meta, maxWidth: 240 }}>{`· ${email}`}</Typography>
        )}
        {mensagem.assuntoContacto !== null && mensagem.assuntoContacto !== '' && (
          <Box
            component="span"
            sx={{
              ...AppTextStyles.body,
              fontSize: 10.5,
              fontWeight: 600,
              color: AppColors.cyan,
              backgroundColor: comAlfa(AppColors.cyan, 0.12),
              px: '8px',
              py: '2px',
              borderRadius: '999px',
              maxWidth: 200,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {mensagem.assuntoContacto}
          </Box>
        )}
      </Box>
      <Typography sx={{ ...AppTextStyles.body, mt: '8px', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {mensagem.conteudoContecto ?? ''}
      </Typography>
      <Box sx={{ display: 'flex', gap: '4px', mt: '8px' }}>
        {responderPara !== null && (
          <Button variant="text" onClick={() => void responder(responderPara)}>
            Responder por email
          </Button>
        )}
        <Button variant="text" onClick={() => void arquivar()} sx={{ color: AppColors.textSecondary }}>
          Arquivar
        </Button>
      </Box>
    </Box>
  );
}

/**
 * What the dialog hands back, exactly as typed. Trimming happens in the card just before sending,
 * so a subject of three spaces goes out as an empty string.
 */
interface Resposta {
  readonly assunto: string;
  readonly mensagem: string;
}

/** Neither field is checked: an empty subject or message goes empty. */
function DialogoDeResposta({
  endereco,
  assunto,
  fechar,
}: {
  endereco: string;
  assunto: string | null;
  fechar: FecharDialogo<Resposta>;
}) {
  // The suggestion is computed for the first render and is freely editable afterwards. A subject
  // "Quotas" starts as "Resposta: Quotas"; null and an empty string both start with the general
  // text.
  const [textoAssunto, setTextoAssunto] = useState(
    assunto !== null && assunto !== '' ? `Resposta: ${assunto}` : 'Resposta ao teu contacto',
  );
  const [mensagem, setMensagem] = useState('');
  // The label has no htmlFor, so this id, referenced through aria-labelledby, is what gives the
  // text area its accessible name.
  const idMensagem = useId();
  // Cancelling calls fechar without an argument, which is the undefined that the card reads as "do
  // not send".
  return (
    <DialogoFormulario
      title={`Responder a ${endereco}`}
      width={380}
      actions={
        <>
          <Button variant="text" onClick={() => fechar()}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={() => fechar({ assunto: textoAssunto, mensagem })}>
            Enviar
          </Button>
        </>
      }
    >
      <CorvelaTextField label="ASSUNTO" value={textoAssunto} onChanged={setTextoAssunto} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '7px' }}>
        <Typography id={idMensagem} component="label" sx={AppTextStyles.label}>
          MENSAGEM
        </Typography>
        <Box
          sx={{
            ...superficieDeCampo(),
            px: 1.5,
            py: 1,
          }}
        >
          <InputBase
            multiline
            rows={5}
            fullWidth
            value={mensagem}
            onChange={(e) => setMensagem(e.target.value)}
            inputProps={{ 'aria-labelledby': idMensagem }}
            sx={{ ...AppTextStyles.body, color: AppColors.textPrimary }}
          />
        </Box>
      </Box>
    </DialogoFormulario>
  );
}

function NewsletterCard() {
  const [pagina, setPagina] = useState(1);
  const consulta = useQuery(newsletterProvider(pagina));
  // The data goes in even with a total of 0, unlike in the message list, because this card passes
  // no isEmpty and renders the zero count and its text itself.
  useFicarNumaPaginaQueExiste(consulta.data, !consulta.isPlaceholderData, setPagina);

  // No retry on a failure here: the shell's periodic refresh loads it again.
  const conteudo = (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mostraOErro"
      loading={
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '20px' }}>
          <CircularProgress aria-label="A carregar os subscritores" />
        </Box>
      }
      failed={() => (
        <Typography sx={{ ...AppTextStyles.body, color: AppColors.danger }}>
          Não foi possível carregar os subscritores.
        </Typography>
      )}
    >
      {(data) => (
        <>
          <Box sx={{ mb: '12px' }}>
            <Typography sx={AppTextStyles.numberLarge}>{String(data.total)}</Typography>
            <Typography sx={AppTextStyles.label}>SUBSCRITORES</Typography>
          </Box>
          {data.total === 0 ? (
            <Typography sx={AppTextStyles.meta}>Ainda sem subscritores da newsletter.</Typography>
          ) : (
            <>
              <Box role="list" aria-label="Subscritores da newsletter" sx={{ mb: '8px' }}>
                {data.items.map((s, i) => (
                  <SubscritorRow key={`${s.id}-${i}`} subscritor={s} />
                ))}
              </Box>
              <PaginacaoBar pagina={data} onMudarPagina={setPagina} compacto />
            </>
          )}
        </>
      )}
    </EstadoDaConsulta>
  );

  // The heading sits outside the query state, so it stays in place while the list loads or fails.
  // Its id is a fixed string, so the card must appear once per page for aria-labelledby to point
  // at the right element.
  return (
    <Box
      component="section"
      aria-labelledby="newsletter-titulo"
      sx={{
        p: '16px',
        ...superficie(),
      }}
    >
      <Typography id="newsletter-titulo" component="h2" sx={{ ...AppTextStyles.cardTitle, mb: '12px' }}>
        Newsletter
      </Typography>
      {conteudo}
    </Box>
  );
}

function SubscritorRow({ subscritor }: { subscritor: NewsletterSubscritorApi }) {
  const { executar } = useAccao();
  const remover = async () => {
    // The confirmation quotes the address because the rows look alike and the text says the
    // removal cannot be undone. Invalidating the newsletter root covers the count as well as the
    // rows, since both come from the same query.
    await executar(() => clubeRepositoryProvider.get().apagarSubscritor(subscritor.id), {
      confirmar: {
        titulo: 'Remover subscritor',
        mensagem: `Tens a certeza que queres remover "${subscritor.email}" da newsletter? Esta acção não pode ser desfeita.`,
        confirmar: 'Remover',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [NEWSLETTER_RAIZ],
      aviso: 'Subscritor removido.',
    });
  };
  // flex 1 with minWidth 0 lets a long address shrink to an ellipsis, so the remove button is not
  // pushed out of the row.
  return (
    <Box
      role="listitem"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        py: '4px',
        borderBottom: `1px solid ${AppColors.rowBorder}`,
      }}
    >
      <Typography noWrap sx={{ ...AppTextStyles.mono, flex: 1, minWidth: 0 }}>
        {subscritor.email}
      </Typography>
      <IconButton
        size="small"
        aria-label={`Remover ${subscritor.email}`}
        onClick={() => void remover()}
        sx={{ color: AppColors.textSecondary }}
      >
        <CloseRounded sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}
