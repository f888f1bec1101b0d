/*
 * Collects a six-character code, one character per box, and exchanges it together with the e-mail
 * address for a session. OtpScreen owns the characters and hands each box its value; a box reports
 * its raw text back, and the screen cuts it, stores it and moves the focus. Verifying and
 * resending both run through executar, so they share one busy flag and one error. After a
 * verification destinoAposLogin decides between moving on and showing the no-access message, while
 * a successful resend restarts the countdown.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, ButtonBase, InputBase, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { caixaDeAviso } from '@/core/theme/superficies';
import { authRepositoryProvider } from '@/features/auth/data/authRepository';
import { destinoAposLogin, MENSAGEM_SEM_ACESSO } from '@/features/auth/presentation/entrada/authGate';
import { recomecarDadosDaSessao } from '@/features/auth/presentation/authProviders';
import { useAccao } from '@/core/widgets/useAccao';
import { ErroDeEntrada } from '@/features/auth/presentation/entrada/ErroDeEntrada';
import { GradientButton } from '@/core/widgets/GradientButton';
import { AreaDoFormulario, BrandPanel } from '@/core/widgets/BrandPanel';

/**
 * Sets the number of boxes, the index at which the focus stops moving and the total read out in
 * the labels. The sentence above the boxes has its own written 6 and must be changed with it.
 */
const CAIXAS = 6;
/** The hint's countdown starts at 02:34. */
const SEGUNDOS_PARA_REENVIAR = 154;

/** "02:34" for 154 seconds. */
export function minutosESegundos(segundos: number): string {
  // Fractions are cut and negatives become 0, so 59.9 gives "00:59" and -3 gives "00:00". Minutes
  // do not roll over into hours: 3600 gives "60:00".
  const s = Math.max(0, Math.floor(segundos));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** Seconds left, one fewer each second down to 0, and a way to start again from the top. */
function useContagemDecrescente(inicio: number): [number, () => void] {
  // Keeps the instant of the end rather than a counter. The remaining time comes from the clock at
  // each tick, so late or skipped ticks do not add up to an error.
  const [fim, setFim] = useState(() => Date.now() + inicio * 1000);
  const [agora, setAgora] = useState(() => Date.now());
  // Rounding up shows 0 only once the end is reached. It also hides the millisecond that may pass
  // between the two initial clock readings: 153.999 still shows as 154.
  const restante = Math.max(0, Math.ceil((fim - agora) / 1000));
  // The effect depends on this boolean and not on the seconds, so the interval is not rebuilt at
  // each tick. It is cleared on reaching 0 and set up again when a restart makes the value
  // positive.
  const aContar = restante > 0;
  useEffect(() => {
    if (!aContar) return;
    const temporizador = setInterval(() => setAgora(Date.now()), 1000);
    return () => clearInterval(temporizador);
  }, [aContar]);
  const recomecar = () => {
    // One reading serves both states, so the difference is exactly the full time. If the countdown
    // was still running, its interval simply carries on.
    const instante = Date.now();
    setFim(instante + inicio * 1000);
    setAgora(instante);
  };
  return [restante, recomecar];
}

export interface OtpScreenProps {
  /** The address the code was sent to; empty when the navigation attached none. */
  email: string;
}

/** The first character of a text (a whole code pasted into one box keeps only its first character). */
function primeiroCaracter(texto: string): string {
  // Array.from splits by code point, so an emoji made of two UTF-16 units stays whole where
  // texto[0] would keep half of it. Empty text gives an empty string, which is how a box is
  // cleared.
  return Array.from(texto)[0] ?? '';
}

/** Where a member of staff types the six characters received by e-mail. */
export function OtpScreen({ email }: OtpScreenProps) {
  const navigate = useNavigate();
  const navegarPorNome = useNavegarPorNome();
  const { montado, ocupado, erro, definirErro, executar } = useAccao();
  const [restante, recomecarContagem] = useContagemDecrescente(SEGUNDOS_PARA_REENVIAR);
  const [caixas, setCaixas] = useState<string[]>(() => Array<string>(CAIXAS).fill(''));
  // Inputs by box index, needed only to move the focus; a ref holds them because changing them
  // needs no new render.
  const entradas = useRef<(HTMLInputElement | null)[]>([]);

  // A box holding only a space counts as empty here, although the space stays visible in it.
  const completo = caixas.every((c) => c.trim() !== '');

  // Replaces one box from the previous state, so quick successive changes are not lost. The focus
  // moves forward only, and only after a character: "987654" in index 2 stores "9" and focuses
  // index 3, while clearing a box or filling the last one leaves the focus where it is.
  function escrever(indice: number, texto: string) {
    const caracter = primeiroCaracter(texto);
    setCaixas((anteriores) => anteriores.map((c, i) => (i === indice ? caracter : c)));
    if (caracter !== '' && indice < CAIXAS - 1) entradas.current[indice + 1]?.focus();
  }

  function verificar() {
    // Submission arrives through the form and not through a click handler of the button, so the
    // rule is checked here as well as in the button's disabled state.
    if (!completo) return;
    const codigo = caixas.map((c) => c.trim()).join('');
    void executar(async () => {
      const sessao = await authRepositoryProvider.get().verificarOtp(codigo, email);
      // Runs once the new session exists and before the destination is worked out. It stands ahead
      // of the montado() check, so it also happens when the screen was closed in the meantime.
      recomecarDadosDaSessao();
      const destino = await destinoAposLogin(sessao);
      // The user may have left during the awaits. The sign-in then stands, but navigating would
      // pull them away from where they are now.
      if (!montado()) return;
      // A null destination means that the account has no access here, so the screen stays and
      // keeps its boxes.
      if (destino === null) definirErro(MENSAGEM_SEM_ACESSO);
      else void navigate(destino, { replace: true });
    });
  }

  // The countdown restarts only after the request has succeeded; a failure goes to executar and
  // leaves it running. It is a hint and does not lock the button, which is disabled only while an
  // action runs.
  function reenviar() {
    void executar(async () => {
      await authRepositoryProvider.get().pedirOtp(email);
      if (montado()) recomecarContagem();
    });
  }

  return (
    <Box sx={{ display: 'flex', width: '100%', height: '100vh', backgroundColor: AppColors.navy }}>
      <BrandPanel />
      <AreaDoFormulario>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            verificar();
          }}
          sx={{ width: '100%', maxWidth: 392, display: 'flex', flexDirection: 'column', gap: 2.25 }}
        >
          <ButtonBase
            type="button"
            aria-label="Voltar"
            onClick={() => navegarPorNome('login', { substituir: true })}
            sx={{
              alignSelf: 'flex-start',
              width: 36,
              height: 36,
              borderRadius: '10px',
              border: `1px solid ${AppColors.border}`,
              color: AppColors.textSecondary,
              fontSize: 22,
              lineHeight: 1,
              pb: '3px',
              '&:hover': { backgroundColor: AppColors.hoverBg },
            }}
          >
            ‹
          </ButtonBase>

          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
            <Typography component="h1" sx={{ ...AppTextStyles.screenTitle, fontSize: 25 }}>
              Código de verificação
            </Typography>
            <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted, lineHeight: 1.6 }}>
              Enviámos 6 dígitos por email para{' '}
              <Box
                component="span"
                data-campo="email"
                sx={{ ...AppTextStyles.mono, color: AppColors.textSecondary }}
              >
                {email}
              </Box>
              .
            </Typography>
          </Box>

          <Box sx={{ display: 'flex', gap: '9px' }}>
            {caixas.map((caracter, i) => (
              <CaixaDoCodigo
                key={i}
                indice={i}
                valor={caracter}
                onChanged={(texto) => escrever(i, texto)}
                inputRef={(el) => {
                  // React passes null when the input goes away, hence the optional call where the
                  // focus is moved.
                  entradas.current[i] = el;
                }}
              />
            ))}
          </Box>

          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
            <Typography sx={{ ...AppTextStyles.meta }}>
              Reenviar em{' '}
              <Box component="span" sx={{ ...AppTextStyles.mono, fontSize: 11, color: AppColors.gold }}>
                {minutosESegundos(restante)}
              </Box>
            </Typography>
            <Button
              type="button"
              size="small"
              disabled={ocupado}
              onClick={reenviar}
              sx={{ color: AppColors.green, px: 1 }}
            >
              Reenviar código
            </Button>
          </Box>

          {erro !== null && <ErroDeEntrada mensagem={erro.texto} semLigacao={erro.semLigacao} />}

          <GradientButton type="submit" label="Verificar" busy={ocupado} disabled={!completo} />

          <Box
            sx={{
              px: 1.75,
              py: 1.25,
              ...caixaDeAviso(AppColors.gold),
            }}
          >
            <Typography sx={{ ...AppTextStyles.body, color: AppColors.textSecondary, lineHeight: 1.5 }}>
              A verificação em dois passos é obrigatória para contas de administrador.
            </Typography>
          </Box>
        </Box>
      </AreaDoFormulario>
    </Box>
  );
}

/**
 * Keeps no state of its own: it shows valor and reports the full text of each change, leaving the
 * cut to one character to the parent. The numeric input mode only suggests a keypad on touch
 * devices, so letters are still accepted. One-time-code autofill is offered on the first box
 * alone.
 */
function CaixaDoCodigo({
  indice,
  valor,
  onChanged,
  inputRef,
}: {
  /**
   * Counted from 0; the label adds 1.
   */
  indice: number;
  valor: string;
  onChanged: (texto: string) => void;
  inputRef: (el: HTMLInputElement | null) => void;
}) {
  // Affects the colours only; whether the code is complete is decided in OtpScreen.
  const preenchida = valor !== '';
  return (
    <InputBase
      value={valor}
      onChange={(e) => onChanged(e.target.value)}
      inputRef={inputRef}
      autoComplete={indice === 0 ? 'one-time-code' : 'off'}
      inputProps={{
        inputMode: 'numeric',
        'aria-label': `Carácter ${indice + 1} de ${CAIXAS}`,
      }}
      sx={{
        flex: '1 1 0%',
        minWidth: 0,
        aspectRatio: '0.8',
        borderRadius: '12px',
        backgroundColor: preenchida ? comAlfa(AppColors.green, 0.12) : AppColors.surface,
        border: `1px solid ${preenchida ? comAlfa(AppColors.green, 0.45) : AppColors.border}`,
        '&.Mui-focused': { borderColor: AppColors.green },
        '& .MuiInputBase-input': {
          height: '100%',
          p: 0,
          textAlign: 'center',
          fontSize: 22,
          fontWeight: 700,
          color: AppColors.textPrimary,
        },
      }}
    />
  );
}
