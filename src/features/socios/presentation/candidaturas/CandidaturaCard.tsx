/*
 * Draws the card of one pending application, with the applicant's photo and data above the actions
 * staff can take. The handlers share one useAccao, so a running action disables the others on this
 * card, while viewing the document stays possible. Each handler stops if the card is busy, asks
 * for text first when it needs some, checks that the card is still mounted after the dialog and
 * then calls accoesCandidaturas. Approving and rejecting take the applicant out of the pending
 * list; a correction or a message leaves the card in place.
 */
import { Box, ButtonBase } from '@mui/material';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import { AppColors } from '@/core/theme/appColors';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { pedirTexto } from '@/core/widgets/pedirTexto';
import { useAccao } from '@/core/widgets/useAccao';
import { nomeCompleto } from '@/features/socios/domain/socio';
import { mostrarDocumentoSocio } from '@/features/socios/presentation/DialogoDocumentoSocio';
import { accoesCandidaturas, reprovadosProvider } from '@/features/socios/presentation/candidaturasProviders';
import {
  BotaoComprovativo,
  BotaoDoCartao,
  DadosDoCandidato,
  Foto,
  Moldura,
  Nome,
  type CartaoProps,
} from '@/features/socios/presentation/candidaturas/partesDoCartao';
import { pedirDadosDaCorrecao } from '@/features/socios/presentation/candidaturas/pedirDadosDaCorrecao';
import { ValidacaoDocBadge } from '@/features/socios/presentation/candidaturas/ValidacaoDocBadge';
import { verFotoAmpliada } from '@/features/socios/presentation/verFotoAmpliada';

/**
 * montado speaks for this card and ecraMontado for the screen around it. Both are needed because a
 * decided applicant leaves the list and takes the card along, while the screen remains.
 */
export function CandidaturaCard({ socio, ecraMontado }: CartaoProps) {
  const { ocupado, executar, montado } = useAccao();
  const nome = nomeCompleto(socio);

  // Approves at once, without a confirmation dialog.
  const aprovar = async () => {
    if (ocupado) return;
    const feito = await executar(() => accoesCandidaturas.decidir('aprovado', socio.id), { falha: 'aviso' });
    // By now the approved card may already be unmounted, so montado() would suppress a notice the
    // user should see. Asking the screen shows it there, and shows nothing once the user has gone
    // elsewhere.
    if (feito && ecraMontado()) mostrarAviso(`Sócio ${nome} foi aprovado.`);
  };

  const rejeitar = async () => {
    if (ocupado) return;
    const motivo = await pedirMotivoRejeicao();
    // undefined means the dialog was cancelled, so nothing is sent. The card can also disappear
    // while the dialog is open, and then the rejection is dropped.
    if (motivo === undefined || !montado()) return;
    const feito = await executar(() => accoesCandidaturas.decidir('rejeitado', socio.id, { motivo }), {
      falha: 'aviso',
      // The rejected tab shows it at once, not only after its next load.
      invalidar: [reprovadosProvider.queryKey],
    });
    if (feito && ecraMontado()) {
      mostrarAviso(`Candidatura de ${nome} foi rejeitada (o candidato foi avisado do motivo).`);
    }
  };

  // The chosen days go into both the request and the notice: with 30 days the notice ends in
  // "(prazo 30 dias)". The card outlives this action, so the notice is left to executar.
  const pedirCorrecao = async () => {
    if (ocupado) return;
    const pedido = await pedirDadosDaCorrecao();
    if (pedido === undefined || !montado()) return;
    await executar(() => accoesCandidaturas.pedirCorrecao(socio.id, pedido.texto, pedido.dias), {
      falha: 'aviso',
      aviso: `Correção pedida a ${nome} (prazo ${pedido.dias} dias).`,
    });
  };

  // Follows the same steps as the correction, with a text alone. The applicant stays pending, so
  // no list is invalidated.
  const enviarMensagem = async () => {
    if (ocupado) return;
    const mensagem = await pedirMensagem();
    if (mensagem === undefined || !montado()) return;
    await executar(() => accoesCandidaturas.enviarMensagem(socio.id, mensagem), {
      falha: 'aviso',
      aviso: `Mensagem enviada a ${nome}.`,
    });
  };

  // The growing spacer between the data and the buttons pushes the buttons to the foot of the
  // card, so they line up across cards of equal height however much data stands above. The badge
  // is left out entirely while the document has not been checked.
  return (
    <Moldura nome={nome}>
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1.25 }}>
        <ButtonBase
          aria-label={`Ampliar a foto de ${nome}`}
          onClick={() =>
            void verFotoAmpliada(socio, {
              alt: `Foto de ${nomeCompleto(socio)}`,
              iniciais: { tamanho: 72, tipo: 'titulo' },
            })
          }
          sx={{ borderRadius: '14px' }}
        >
          <Foto socio={socio} />
        </ButtonBase>
      </Box>
      <Nome socio={socio} />
      <Box sx={{ mt: 0.5, display: 'flex', flexDirection: 'column' }}>
        <DadosDoCandidato socio={socio} />
      </Box>
      {socio.validacaoDoc !== 'naoValidado' && (
        <Box sx={{ mt: 0.75 }}>
          <ValidacaoDocBadge socio={socio} />
        </Box>
      )}
      <Box sx={{ flex: '1 1 auto', minHeight: 8 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <BotaoDoCartao
          cor={AppColors.cyan}
          icone={<BadgeOutlined />}
          onClick={() => void mostrarDocumentoSocio(socio)}
        >
          Ver documento
        </BotaoDoCartao>
        <BotaoDoCartao
          cor={AppColors.textSecondary}
          icone={<ChatBubbleOutlineRounded />}
          onClick={() => void enviarMensagem()}
          disabled={ocupado}
        >
          Enviar mensagem
        </BotaoDoCartao>
        <BotaoDoCartao
          cor={AppColors.gold}
          icone={<EditNoteRounded />}
          onClick={() => void pedirCorrecao()}
          disabled={ocupado}
        >
          Pedir correção (com prazo)
        </BotaoDoCartao>
        <BotaoComprovativo socio={socio} disabled={ocupado} />
        <Box sx={{ display: 'flex', gap: '6px' }}>
          <BotaoDoCartao
            cor={AppColors.greenLight}
            tinta={AppColors.successBg}
            icone={<CheckRounded />}
            onClick={() => void aprovar()}
            disabled={ocupado}
          >
            Aprovar
          </BotaoDoCartao>
          <BotaoDoCartao
            cor={AppColors.danger}
            tinta={AppColors.errorBg}
            icone={<CloseRounded />}
            onClick={() => void rejeitar()}
            disabled={ocupado}
          >
            Rejeitar
          </BotaoDoCartao>
        </Box>
      </Box>
    </Moldura>
  );
}

/** The reason of a rejection, trimmed; none when the dialog is cancelled. */
function pedirMotivoRejeicao(): Promise<string | undefined> {
  // required keeps the confirm button off for blank text, so the caller has to tell apart only a
  // real reason and undefined.
  return pedirTexto({
    title: 'Motivo da rejeição',
    label: 'MOTIVO',
    hint: 'Explica porquê — será enviado ao candidato.',
    maxLines: 4,
    required: true,
    confirmLabel: 'Rejeitar',
    destructive: true,
  });
}

/**
 * The message, trimmed, or undefined when the dialog is cancelled; blank text cannot be confirmed.
 */
function pedirMensagem(): Promise<string | undefined> {
  return pedirTexto({
    title: 'Mensagem ao candidato',
    label: 'MENSAGEM',
    hint: 'Ex.: a foto do documento está ilegível, reenvia por favor.',
    maxLines: 4,
    required: true,
    confirmLabel: 'Enviar',
  });
}
