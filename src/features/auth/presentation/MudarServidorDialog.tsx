import { useState, type ReactNode } from 'react';
import { Box, Button } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { guardarEnderecoApi } from '@/core/network/guardarEnderecoApi';
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { mensagemDaRecusa, normalizarUrlServidor } from '@/core/network/normalizarUrlServidor';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { useAccao } from '@/core/widgets/useAccao';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';

export const MENSAGEM_ENDERECO_INVALIDO =
  'Indica um endereço de servidor válido (a começar por http:// ou https://).';

/**
 * The sign-in screen's server-address dialog: stores the new address, ends the session held for the
 * previous server and rebuilds the client. Sends nothing to the new server.
 */
export async function mudarServidor(): Promise<void> {
  await abrirDialogo<void>((fechar) => (
    <DialogoMudarServidor fechar={fechar} inicial={effectiveApiBaseUrlProvider.getState().url} />
  ));
}

/** The inside of the sign-in screen's dialogs: the palette's main background under the form. */
export function FundoDoDialogo({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        backgroundColor: AppColors.navy,
        // The dialog's own corners, drawn again so the surface behind does not show at them.
        borderRadius: '16px',
        border: `1px solid ${AppColors.border}`,
      }}
    >
      {children}
    </Box>
  );
}

function DialogoMudarServidor({ fechar, inicial }: { fechar: FecharDialogo<void>; inicial: string }) {
  const [endereco, setEndereco] = useState(inicial);
  const { ocupado, erro, definirErro, executar, montado } = useAccao();

  function guardar() {
    const normalizado = normalizarUrlServidor(endereco);
    if (normalizado === null) {
      definirErro(mensagemDaRecusa(endereco, MENSAGEM_ENDERECO_INVALIDO));
      return;
    }
    // A storage failure is not this dialog's to report: it reaches the application's error log.
    void executar(async () => {
      await guardarEnderecoApi(normalizado);
      if (!montado()) return;
      fechar();
      mostrarAviso(`A ligar a ${normalizado}.`);
    });
  }

  return (
    <FundoDoDialogo>
      <DialogoFormulario
        title="Mudar servidor"
        width={380}
        actions={
          <>
            <Button onClick={() => fechar()}>Cancelar</Button>
            <Button variant="contained" disabled={ocupado} onClick={guardar}>
              {ocupado ? 'A guardar…' : 'Guardar'}
            </Button>
          </>
        }
      >
        <CorvelaTextField
          label="URL DA API"
          value={endereco}
          onChanged={setEndereco}
          keyboardType="url"
          autofocus
          autoComplete="url"
          onSubmitted={guardar}
        />
        <LinhaDeErro erro={erro} />
      </DialogoFormulario>
    </FundoDoDialogo>
  );
}
