/*
 * Runs a two-step password reset in one dialog. The first press of the main button requests a code
 * for the e-mail; once that succeeds the code and password fields appear, and the next press sends
 * all three values. The opener keeps an open flag outside React, which the form consults after
 * each request so that a late answer does not touch a dialog already closed. API failures are
 * shown inside the dialog, which stays open for another try.
 */
import { useRef, useState } from 'react';
import { Button, Typography } from '@mui/material';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PinOutlined from '@mui/icons-material/PinOutlined';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { ApiException } from '@/core/errors/apiException';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { authRepositoryProvider } from '@/features/auth/data/authRepository';
import { FundoDoDialogo } from '@/features/auth/presentation/MudarServidorDialog';

export const MENSAGEM_SENHA_REDEFINIDA = 'Senha redefinida. Já podes entrar com a nova senha.';

/**
 * The password-reset dialog: asks for a code by e-mail, then sets the new password with it. It does not
 * sign in and leaves the sign-in screen's fields alone. `email` is the sign-in screen's e-mail.
 */
export async function esqueciSenha(email: string): Promise<void> {
  // Passed down as a function, not a value: the form's handler must read the flag as it is after
  // an await, not as it was when the dialog was rendered.
  let aberto = true;
  await abrirDialogo<void>((fechar) => (
    <DialogoEsqueciSenha fechar={fechar} estaAberto={() => aberto} emailInicial={email.trim()} />
  ));
  aberto = false;
}

function DialogoEsqueciSenha({
  fechar,
  estaAberto,
  emailInicial,
}: {
  fechar: FecharDialogo<void>;
  estaAberto: () => boolean;
  emailInicial: string;
}) {
  const [email, setEmail] = useState(emailInicial);
  const [codigo, setCodigo] = useState('');
  const [novaSenha, setNovaSenha] = useState('');
  // Selects the step: false requests a code, true sends the new password. Nothing sets it back, so
  // a failed reset stays on the second step with its fields filled.
  const [codigoEnviado, setCodigoEnviado] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  // Two quick taps must not send two requests: state is only seen on the next render.
  const emCurso = useRef(false);

  async function accao() {
    // Both the button and submitting the password field come here, and the field is not disabled
    // while busy, so this check covers both.
    if (emCurso.current) return;
    const emailLimpo = email.trim();
    if (emailLimpo === '') {
      setErro('Indica o teu email.');
      return;
    }
    const codigoLimpo = codigo.trim();
    // The password is tested and sent untrimmed because spaces may belong to it, while a code of
    // spaces alone counts as empty.
    if (codigoEnviado && (codigoLimpo === '' || novaSenha === '')) {
      setErro('Indica o código e a nova senha.');
      return;
    }
    // Set only after validation, so a missing field never locks the form, and before the first
    // await, so a second call already sees it.
    emCurso.current = true;
    setOcupado(true);
    setErro(null);
    try {
      const repositorio = authRepositoryProvider.get();
      if (!codigoEnviado) {
        await repositorio.pedirOtp(emailLimpo);
        if (!estaAberto()) return;
        setCodigoEnviado(true);
      } else {
        await repositorio.redefinirSenha(codigoLimpo, emailLimpo, novaSenha);
        // If the dialog was cancelled while the request ran, the reset has still happened, but
        // neither the close nor the notice below runs.
        if (!estaAberto()) return;
        fechar();
        mostrarAviso(MENSAGEM_SENHA_REDEFINIDA);
      }
    } catch (e) {
      // Only API errors carry a message meant for this dialog; anything else is rethrown, after
      // the finally block has released the form.
      if (!(e instanceof ApiException)) throw e;
      if (estaAberto()) setErro(e.message);
    } finally {
      // Runs on the early returns too. The ref is released whatever the dialog's state; the React
      // state only while it is open.
      emCurso.current = false;
      if (estaAberto()) setOcupado(false);
    }
  }

  const rotulo = ocupado ? 'A processar…' : codigoEnviado ? 'Redefinir senha' : 'Enviar código';
  return (
    <FundoDoDialogo>
      <DialogoFormulario
        titulo="Redefinir senha"
        largura={340}
        acoes={
          <>
            <Button onClick={() => fechar()}>Cancelar</Button>
            <Button variant="contained" disabled={ocupado} onClick={() => void accao()}>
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
              onSubmitted={() => void accao()}
            />
          </>
        )}
        {erro !== null && (
          <Typography role="alert" sx={{ ...AppTextStyles.body, color: AppColors.danger }}>
            {erro}
          </Typography>
        )}
      </DialogoFormulario>
    </FundoDoDialogo>
  );
}
