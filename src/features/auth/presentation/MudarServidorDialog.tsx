import { useState, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { guardarEnderecoApi } from '@/core/network/guardarEnderecoApi';
import { effectiveApiBaseUrlProvider } from '@/core/network/networkProviders';
import { mensagemDaRecusa, normalizarUrlServidor } from '@/core/network/normalizarUrlServidor';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';

export const MENSAGEM_ENDERECO_INVALIDO =
  'Indica um endereço de servidor válido (a começar por http:// ou https://).';

/**
 * The sign-in screen's server-address dialog: stores the new address, ends the session held for the
 * previous server and rebuilds the client. Sends nothing to the new server.
 */
export async function mudarServidor(): Promise<void> {
  let aberto = true;
  await abrirDialogo<void>((fechar) => (
    <DialogoMudarServidor
      fechar={fechar}
      estaAberto={() => aberto}
      inicial={effectiveApiBaseUrlProvider.getState().url}
    />
  ));
  aberto = false;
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
  estaAberto,
  inicial,
}: {
  fechar: FecharDialogo<void>;
  estaAberto: () => boolean;
  inicial: string;
}) {
  const [endereco, setEndereco] = useState(inicial);
  const [aGuardar, setAGuardar] = useState(false);
  const [erro, setErro] = useState<string | null>(null);

  async function guardar() {
    if (aGuardar) return;
    const normalizado = normalizarUrlServidor(endereco);
    if (normalizado === null) {
      setErro(mensagemDaRecusa(endereco, MENSAGEM_ENDERECO_INVALIDO));
      return;
    }
    setAGuardar(true);
    setErro(null);
    // A storage failure is not this dialog's to report: it reaches the application's error log.
    await guardarEnderecoApi(normalizado);
    if (!estaAberto()) return;
    fechar();
    mostrarAviso(`A ligar a ${normalizado}.`);
  }

  return (
    <FundoDoDialogo>
      <DialogoFormulario
        titulo="Mudar servidor"
        largura={380}
        acoes={
          <>
            <Button onClick={() => fechar()}>Cancelar</Button>
            <Button variant="contained" disabled={aGuardar} onClick={() => void guardar()}>
              {aGuardar ? 'A guardar…' : 'Guardar'}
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
          onSubmitted={() => void guardar()}
        />
        {erro !== null && (
          <Typography role="alert" sx={{ ...AppTextStyles.body, color: AppColors.danger }}>
            {erro}
          </Typography>
        )}
      </DialogoFormulario>
    </FundoDoDialogo>
  );
}
