/*
 * Draws the card of a rejected application and lets the reviewer approve it after all. The card is
 * put together from the shared pieces, with the document and receipt buttons above the approval.
 * Approval goes through one action whose busy flag disables both it and the receipt button, and
 * its notice is shown only once the action has reported success.
 */
import { Box } from '@mui/material';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import HowToRegRounded from '@mui/icons-material/HowToRegRounded';
import { AppColors } from '@/core/theme/appColors';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { StatusPill } from '@/core/widgets/StatusPill';
import { useAccao } from '@/core/widgets/useAccao';
import { nomeCompleto } from '@/features/socios/domain/socio';
import { mostrarDocumentoSocio } from '@/features/socios/presentation/DialogoDocumentoSocio';
import { accoesReprovados } from '@/features/socios/presentation/candidaturasProviders';
import {
  BotaoComprovativo,
  BotaoDoCartao,
  DadosDoCandidato,
  Foto,
  Moldura,
  Nome,
  Progresso,
  type CartaoProps,
} from '@/features/socios/presentation/candidaturas/partesDoCartao';

export function ReprovadoCard({ socio, ecraMontado }: CartaoProps) {
  const { ocupado, executar } = useAccao();
  const nome = nomeCompleto(socio);

  // `nome` is fixed when the handler is created, so the question and the notice carry the same
  // name even if the list is reloaded in between.
  const reavaliar = async () => {
    // `ocupado` is the value from the render that created this handler; the disabled button covers
    // the renders after it.
    if (ocupado) return;
    const feito = await executar(() => accoesReprovados.reavaliarAprovar(socio.id), {
      confirmar: {
        titulo: 'Reavaliar candidatura',
        mensagem: `${nome} está reprovado. Aprovar agora torna-o sócio e remove-o desta lista.`,
        confirmar: 'Aprovar',
      },
      falha: 'aviso',
    });
    // A falsy result ends silently here, since `falha: 'aviso'` leaves failures to the action.
    // `ecraMontado()` is called after the wait, so leaving the screen meanwhile suppresses the
    // notice.
    if (feito && ecraMontado()) mostrarAviso(`${nome} foi reavaliado e aprovado.`);
  };

  return (
    <Moldura nome={nome}>
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1.25 }}>
        <Foto socio={socio} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Nome socio={socio} />
        </Box>
        <StatusPill label="Reprovado" tone="error" dot={false} />
      </Box>
      <Box sx={{ mt: 0.5, display: 'flex', flexDirection: 'column' }}>
        <DadosDoCandidato socio={socio} />
      </Box>
      <Box sx={{ flex: '1 1 auto', minHeight: 8 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <BotaoDoCartao
          cor={AppColors.cyan}
          icone={<BadgeOutlined />}
          onClick={() => void mostrarDocumentoSocio(socio)}
        >
          Ver documento
        </BotaoDoCartao>
        <BotaoComprovativo socio={socio} disabled={ocupado} />
        <BotaoDoCartao
          cor={AppColors.greenLight}
          tinta={AppColors.successBg}
          icone={ocupado ? <Progresso /> : <HowToRegRounded />}
          onClick={() => void reavaliar()}
          disabled={ocupado}
        >
          Reavaliar (aprovar)
        </BotaoDoCartao>
      </Box>
    </Moldura>
  );
}
