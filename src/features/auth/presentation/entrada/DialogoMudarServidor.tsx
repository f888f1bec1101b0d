import { useState, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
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

/** Opened from inside a session: saving ends it, and the sign-in screen follows. */
export interface DentroDaSessao {
  readonly irParaEntrada: () => void;
}

/**
 * The server-address dialog of the sign-in screen and of the connection settings: stores the new
 * address, ends the session held for the previous server and rebuilds the client. Sends nothing to the
 * new server.
 */
export async function mudarServidor(sessao?: DentroDaSessao): Promise<void> {
  await abrirDialogo<void>((fechar) => {
    const dialogo = (
      <DialogoMudarServidor
        fechar={fechar}
        inicial={effectiveApiBaseUrlProvider.getState().url}
        sessao={sessao}
      />
    );
    return sessao === undefined ? <FundoDoDialogo>{dialogo}</FundoDoDialogo> : dialogo;
  });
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

function DialogoMudarServidor({
  fechar,
  inicial,
  sessao,
}: {
  fechar: FecharDialogo<void>;
  inicial: string;
  sessao: DentroDaSessao | undefined;
}) {
  const [endereco, setEndereco] = useState(inicial);
  const { ocupado, erro, definirErro, executar, montado } = useAccao();

  function guardar() {
    const normalizado = normalizarUrlServidor(endereco);
    if (normalizado === null) {
      definirErro(mensagemDaRecusa(endereco, MENSAGEM_ENDERECO_INVALIDO));
      return;
    }
    // A storage failure is not this dialog's to report: it reaches the error log and the dialog stays.
    void executar(async () => {
      await guardarEnderecoApi(normalizado);
      if (!montado()) return;
      fechar();
      if (sessao === undefined) {
        mostrarAviso(`A ligar a ${normalizado}.`);
      } else {
        mostrarAviso(`Ligação actualizada para ${normalizado}. Inicia sessão novamente.`);
        sessao.irParaEntrada();
      }
    });
  }

  return (
    <DialogoFormulario
      title={sessao === undefined ? 'Mudar servidor' : 'Servidor da API'}
      width={380}
      actions={
        <>
          <Button onClick={() => fechar()}>Cancelar</Button>
          <Button variant="contained" disabled={ocupado} onClick={guardar}>
            {ocupado ? 'A guardar…' : sessao === undefined ? 'Guardar' : 'Guardar e sair'}
          </Button>
        </>
      }
    >
      {sessao !== undefined && (
        <Typography sx={{ ...AppTextStyles.body, color: AppColors.gold, lineHeight: 1.5 }}>
          Mudar o servidor termina a sessão actual — vais ter de entrar de novo depois de guardar.
        </Typography>
      )}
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
  );
}
