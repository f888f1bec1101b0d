/*
 * Takes the server address at the first run, from the text field to storage and on to the sign-in.
 * The typed text stays untouched in state until the form is submitted; then it is either refused
 * on the spot with a message or handed, normalised, to an action that stores it. That action owns
 * the busy state and the error line, so a failed write ends in the same place as a refused
 * address. Navigation comes last and only after a successful write.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { ENDERECO_API_PADRAO, ENDERECO_SETUP_SUGERIDO } from '@/core/network/enderecos';
import { guardarEnderecoInicial } from '@/core/network/guardarEnderecoApi';
import { mensagemDaRecusa, normalizarUrlServidor } from '@/core/network/normalizarUrlServidor';
import { ApiException } from '@/core/errors/apiException';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { larguraDaJanela, useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { useAccao } from '@/core/widgets/useAccao';
import { GradientButton } from '@/core/widgets/GradientButton';
import { AreaDoFormulario, BrandPanel, LARGURA_COM_PAINEL } from '@/core/widgets/BrandPanel';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';

/**
 * The general refusal; `mensagemDaRecusa` gets it together with the typed text and may answer with
 * a more specific message, as for plain http to another machine.
 */
export const MENSAGEM_URL_INVALIDO = 'Indica o URL da API, a começar por http:// ou https://.';
export const MENSAGEM_FALHA_AO_GUARDAR =
  'Não foi possível guardar o endereço neste dispositivo. Tenta novamente.';

/**
 * The first run: asks where the club's API is, checks only the address's form, stores it and goes on to
 * the sign-in. Nothing is sent to the address.
 */
export function SetupWizardScreen() {
  const { ref, largura } = useLarguraDisponivel(larguraDaJanela);
  // The width can be null, and then the form stands alone, as on a narrow window.
  const comPainel = largura !== null && largura >= LARGURA_COM_PAINEL;
  const navegarPorNome = useNavegarPorNome();
  const [endereco, setEndereco] = useState(ENDERECO_SETUP_SUGERIDO);
  const { ocupado, erro, definirErro, executar, montado } = useAccao();

  function concluir() {
    // Null means refused. The check runs before `executar`, so a refused address never makes the
    // button busy and nothing is written.
    const normalizado = normalizarUrlServidor(endereco);
    if (normalizado === null) {
      definirErro(mensagemDaRecusa(endereco, MENSAGEM_URL_INVALIDO));
      return;
    }
    void executar(async () => {
      try {
        // Awaited, because the navigation below must not happen before the address is kept.
        await guardarEnderecoInicial(normalizado);
      } catch (e) {
        // The device could not keep the address: say so here, and keep the cause for the diagnostics.
        // The log's code is loaded with the failure, not with the first screen.
        void import('@/core/storage/diagnosticsLogger').then(({ descreverErro, DiagnosticsLogger }) => {
          const { texto, stack } = descreverErro(e);
          return DiagnosticsLogger.instance.registar(`Setup: ${texto}`, stack);
        });
        // Thrown without waiting for the log, so a slow or failed load of the logger does not hold
        // up the message. The throw also skips the navigation, and `executar` turns it into the
        // `erro` shown above the button.
        throw new ApiException(MENSAGEM_FALHA_AO_GUARDAR);
      }
      // The screen may have been closed during the write; navigating then would pull the user away
      // from wherever they are.
      if (montado()) navegarPorNome('login', { substituir: true });
    });
  }

  return (
    <Box ref={ref} sx={{ display: 'flex', width: '100%', height: '100vh', backgroundColor: AppColors.navy }}>
      {comPainel && <BrandPanel />}
      <AreaDoFormulario margin={5}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. The
            // button and Enter in the field both arrive here.
            e.preventDefault();
            concluir();
          }}
          sx={{ width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Typography component="h1" sx={{ ...AppTextStyles.screenTitle, fontSize: 25 }}>
            Configuração inicial
          </Typography>
          <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted, lineHeight: 1.6 }}>
            Antes de entrar, diz ao gestor onde está o servidor. Isto só aparece uma vez — depois pode ser
            mudado em Configurações › Ligação e domínio.
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, mt: 0.5 }}>
            <CorvelaTextField
              label="URL DA API"
              value={endereco}
              onChanged={setEndereco}
              keyboardType="url"
              autoComplete="url"
            />
            <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textFaint }}>
              Ex.: {ENDERECO_API_PADRAO}
            </Typography>
          </Box>
          <LinhaDeErro erro={erro} />
          <GradientButton type="submit" label="Concluir configuração" busy={ocupado} height={48} />
        </Box>
      </AreaDoFormulario>
    </Box>
  );
}
