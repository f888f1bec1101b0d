/*
 * Resets a forgotten password in two steps within one dialog. A single flag, set once the code
 * request succeeds, decides which fields are shown, what the main button says and which repository
 * call it makes. Both calls run through the shared action hook, which supplies the busy state and
 * the error line. After a successful reset the dialog closes and a notice is shown; after a
 * failure it stays open at the same step with its inputs.
 */
import { useState } from 'react';
import { Button } from '@mui/material';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PinOutlined from '@mui/icons-material/PinOutlined';
import { AppColors } from '@/core/theme/appColors';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { useAccao } from '@/core/widgets/useAccao';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { authRepositoryProvider } from '@/features/auth/data/authRepository';
import { FundoDoDialogo } from '@/features/auth/presentation/entrada/DialogoMudarServidor';

export const MENSAGEM_SENHA_REDEFINIDA = 'Senha redefinida. Já podes entrar com a nova senha.';

/**
 * The password-reset dialog: asks for a code by e-mail, then sets the new password with it. It does not
 * sign in and leaves the sign-in screen's fields alone. `email` is the sign-in screen's e-mail.
 */
export async function esqueciSenha(email: string): Promise<void> {
  // Trimmed before it becomes the initial state, so an e-mail of blanks counts as empty and the
  // e-mail field takes the focus.
  await abrirDialogo<void>((fechar) => <DialogoEsqueciSenha fechar={fechar} emailInicial={email.trim()} />);
}

function DialogoEsqueciSenha({
  fechar,
  emailInicial,
}: {
  fechar: FecharDialogo<void>;
  emailInicial: string;
}) {
  const [email, setEmail] = useState(emailInicial);
  const [codigo, setCodigo] = useState('');
  const [novaSenha, setNovaSenha] = useState('');
  // Goes from false to true once and is not set back while the dialog is open; a new opening
  // starts at false again.
  const [codigoEnviado, setCodigoEnviado] = useState(false);
  const { ocupado, erro, definirErro, executar, montado } = useAccao();

  // Serves both steps, from the main button and from submitting the new-password field. Input is
  // checked first, so a refused form reaches neither the repository nor the busy state.
  function accao() {
    const emailLimpo = email.trim();
    if (emailLimpo === '') {
      definirErro('Indica o teu email.');
      return;
    }
    const codigoLimpo = codigo.trim();
    // The code is compared trimmed and the password as typed: a code of '   ' is refused, a
    // password of '   ' is accepted. Before the code is sent these two fields are not on screen,
    // so they are not checked.
    if (codigoEnviado && (codigoLimpo === '' || novaSenha === '')) {
      definirErro('Indica o código e a nova senha.');
      return;
    }
    const repositorio = authRepositoryProvider.get();
    if (!codigoEnviado) {
      void executar(async () => {
        await repositorio.pedirOtp(emailLimpo);
        // Cancelar stays enabled during the request, so the dialog may be gone when the answer
        // arrives. A rejected request does not get this far, and the dialog keeps asking for a
        // code.
        if (montado()) setCodigoEnviado(true);
      });
    } else {
      void executar(async () => {
        // The code comes before the e-mail. All three arguments are strings, so the compiler would
        // not catch a swap.
        await repositorio.redefinirSenha(codigoLimpo, emailLimpo, novaSenha);
        // If the dialog was cancelled while the request ran, it is already closed: it is not
        // closed a second time and no notice is shown.
        if (!montado()) return;
        fechar();
        mostrarAviso(MENSAGEM_SENHA_REDEFINIDA);
      });
    }
  }

  // Being busy takes precedence over the step, so both requests show the same waiting text.
  const rotulo = ocupado ? 'A processar…' : codigoEnviado ? 'Redefinir senha' : 'Enviar código';
  return (
    <FundoDoDialogo>
      <DialogoFormulario
        title="Redefinir senha"
        width={340}
        actions={
          <>
            <Button onClick={() => fechar()}>Cancelar</Button>
            <Button variant="contained" disabled={ocupado} onClick={accao}>
              {rotulo}
            </Button>
          </>
        }
      >
        <CorvelaTextField
          label="EMAIL"
          value={email}
          onChanged={setEmail}
          keyboardType="email"
          autoComplete="email"
          prefixIcon={<AlternateEmailRounded />}
          iconColor={AppColors.green}
          autofocus={emailInicial === ''}
        />
        {codigoEnviado && (
          <>
            <CorvelaTextField
              label="CÓDIGO RECEBIDO POR EMAIL"
              value={codigo}
              onChanged={setCodigo}
              keyboardType="number"
              autoComplete="one-time-code"
              prefixIcon={<PinOutlined />}
              iconColor={AppColors.green}
              autofocus
            />
            <CorvelaTextField
              label="NOVA SENHA"
              value={novaSenha}
              onChanged={setNovaSenha}
              obscureText
              autoComplete="new-password"
              prefixIcon={<LockOutlined />}
              iconColor={AppColors.green}
              onSubmitted={accao}
            />
          </>
        )}
        <LinhaDeErro erro={erro} />
      </DialogoFormulario>
    </FundoDoDialogo>
  );
}
