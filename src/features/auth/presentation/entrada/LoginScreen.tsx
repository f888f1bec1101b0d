/*
 * Shows the sign-in page: a form, a brand panel beside it when there is width enough, and a button
 * for changing the server. The form keeps what was typed in local state and runs one of three
 * actions: password sign-in, request for an e-mail code, or entry without network. Each trims the
 * e-mail, refuses missing fields before any request and does its work inside executar, which goes
 * with the busy flag and the error on display. Cached data is started over before a new session's
 * first screen opens, and a result that arrives after the form has gone does not navigate.
 */
import { useState, type FormEvent } from 'react';
import { Box, ButtonBase, Checkbox, IconButton, Tooltip, Typography } from '@mui/material';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import DnsOutlined from '@mui/icons-material/DnsOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { useNavigate } from 'react-router';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa, sobrepor } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { tokenStorageProvider } from '@/core/storage/storageProviders';
import { AreaDoFormulario, BrandPanel, LARGURA_COM_PAINEL } from '@/core/widgets/BrandPanel';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { useAccao } from '@/core/widgets/useAccao';
import { larguraDaJanela, useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { authRepositoryProvider } from '@/features/auth/data/authRepository';
import { ROLE_BILHETEIRA } from '@/features/auth/domain/papelUtilizador';
import { destinoAposLogin, MENSAGEM_SEM_ACESSO } from '@/features/auth/presentation/entrada/authGate';
import { recomecarDadosDaSessao } from '@/features/auth/presentation/authProviders';
import { ErroDeEntrada } from '@/features/auth/presentation/entrada/ErroDeEntrada';
import { esqueciSenha } from '@/features/auth/presentation/entrada/DialogoEsqueciSenha';
import { GradientButton } from '@/core/widgets/GradientButton';
import { mudarServidor } from '@/features/auth/presentation/entrada/DialogoMudarServidor';

/**
 * Shared by the password sign-in and the entry without network, which need the same two fields.
 */
export const MENSAGEM_FALTA_EMAIL_E_SENHA = 'Indica o email e a senha.';
export const MENSAGEM_FALTA_EMAIL = 'Indica o teu email.';
/**
 * Shown when the offline check returns null, which stands for a wrong password as well as for an
 * account with no record here.
 */
export const MENSAGEM_SEM_SESSAO_LOCAL =
  'Sem sessão local guardada para esta conta — liga-te à internet pelo menos uma vez e entra normalmente antes de usar o posto de porta sem rede.';
export const MENSAGEM_OFFLINE_SO_BILHETEIRA =
  'O login sem rede só está disponível para contas da Bilheteira.';

type MetodoLogin = 'senha' | 'otp';

/** The sign-in: password, code by e-mail, and the ticket office's sign-in without network. */
export function LoginScreen() {
  const { ref, largura } = useLarguraDisponivel(larguraDaJanela);
  // A null width counts as too narrow, so the form stands alone until a width is known. The limit
  // is included: the tests find the panel at 860 and not at 859.
  const comPainel = largura !== null && largura >= LARGURA_COM_PAINEL;
  return (
    <Box
      ref={ref}
      sx={{
        position: 'relative',
        display: 'flex',
        width: '100%',
        height: '100vh',
        backgroundColor: AppColors.navy,
      }}
    >
      {comPainel && <BrandPanel />}
      <AreaDoFormulario>
        <LoginForm />
      </AreaDoFormulario>
      <Tooltip title="Mudar servidor da API">
        <IconButton
          aria-label="Mudar servidor da API"
          onClick={() => void mudarServidor()}
          sx={{
            position: 'absolute',
            top: 16,
            right: 16,
            zIndex: 2,
            width: 38,
            height: 38,
            borderRadius: '11px',
            color: AppColors.textSecondary,
            backgroundColor: AppColors.fieldBg,
            border: `1px solid ${AppColors.border}`,
            '&:hover': {
              backgroundColor: sobrepor(AppColors.hoverBg, AppColors.fieldBg),
              color: AppColors.textPrimary,
            },
          }}
        >
          <DnsOutlined sx={{ fontSize: 18 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * The state of both methods lives here and not in the fields, so the password and the keep-session
 * choice survive a switch that removes their controls. The form has noValidate, which leaves
 * missing fields to the messages above instead of the browser's own. The offline entry is passed
 * as a child of the error and is therefore seen only under a connection failure, in the password
 * method.
 */
function LoginForm() {
  const navigate = useNavigate();
  const navegarPorNome = useNavegarPorNome();
  const { montado, ocupado, erro, definirErro, executar } = useAccao();

  const [metodo, setMetodo] = useState<MetodoLogin>('senha');
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  const [ocultarSenha, setOcultarSenha] = useState(true);
  const [manterSessao, setManterSessao] = useState(false);
  // Serves as both tooltip and accessible name, and tells what the next press will do.
  const dicaDaSenha = ocultarSenha ? 'Mostrar senha' : 'Ocultar senha';

  // The error belongs to the method that caused it. If it stayed, a failed password request would
  // still show its banner under the code form, and the offline entry would return on switching
  // back.
  function trocarMetodo(novo: MetodoLogin) {
    setMetodo(novo);
    definirErro(null);
  }

  // A null destination means the account may not enter, so the user stays here with the reason.
  // Otherwise the sign-in is replaced in the history, and going back does not return to it.
  function seguirParaDestino(destino: string | null) {
    if (!montado()) return;
    if (destino === null) definirErro(MENSAGEM_SEM_ACESSO);
    else void navigate(destino, { replace: true });
  }

  function continuarComSenha() {
    const emailLimpo = email.trim();
    // The password is compared as typed: three spaces in the e-mail field count as missing, three
    // spaces in the password field do not.
    if (emailLimpo === '' || senha === '') {
      definirErro(MENSAGEM_FALTA_EMAIL_E_SENHA);
      return;
    }
    // The click handler does not wait for the work. A failure inside skips the remaining steps and
    // comes back as erro, whose semLigacao chooses between the banner and the red line.
    void executar(async () => {
      const sessao = await authRepositoryProvider.get().loginComPassword(emailLimpo, senha, manterSessao);
      // Has to run before the navigation, or the first screen could show lists loaded for an
      // earlier account. It comes before the check for a mounted form on purpose: the new session
      // is stored by then, even if the form has gone.
      recomecarDadosDaSessao();
      seguirParaDestino(await destinoAposLogin(sessao));
    });
  }

  function enviarCodigo() {
    const emailLimpo = email.trim();
    if (emailLimpo === '') {
      definirErro(MENSAGEM_FALTA_EMAIL);
      return;
    }
    // Asking for a code opens no session, so the cached data is left alone here. The code screen
    // gets the trimmed e-mail, the same text the request was made for.
    void executar(async () => {
      await authRepositoryProvider.get().pedirOtp(emailLimpo);
      if (montado()) navegarPorNome('login-otp', { argumento: emailLimpo, substituir: true });
    });
  }

  // Signs in against the record kept on the device and sends nothing. Three outcomes are told
  // apart: no matching record, a record of another role, and a ticket-office account, which goes
  // straight to the validation screen.
  function entrarOffline() {
    const emailLimpo = email.trim();
    if (emailLimpo === '' || senha === '') {
      definirErro(MENSAGEM_FALTA_EMAIL_E_SENHA);
      return;
    }
    void executar(async () => {
      const conta = await authRepositoryProvider.get().tentarLoginOffline(emailLimpo, senha);
      // By this point the record's identity may already be signed in, so a refusal needs more than
      // a message.
      if (conta !== null && conta.role !== ROLE_BILHETEIRA) {
        // Only a record changed from outside holds another role: its identity must not stay signed in.
        await tokenStorageProvider.get().clear();
      }
      // Runs for all three outcomes and after the storage was cleared, so that whatever is read
      // again finds the final state. Started earlier, it could pick up the refused identity once
      // more.
      recomecarDadosDaSessao();
      if (!montado()) return;
      // A message set this way is not a connection failure, so the offline entry disappears with
      // the banner until another request fails for lack of network.
      if (conta === null) definirErro(MENSAGEM_SEM_SESSAO_LOCAL);
      else if (conta.role !== ROLE_BILHETEIRA) definirErro(MENSAGEM_OFFLINE_SO_BILHETEIRA);
      else navegarPorNome('bilheteira-validacao', { substituir: true });
    });
  }

  // Enter in a field and the main button both arrive here. The tabs, the forgotten-password link
  // and the offline entry have the type button, so pressing them does not submit.
  function submeter(e: FormEvent) {
    // Without this the browser would submit the form itself and load the page again, losing what
    // was typed.
    e.preventDefault();
    if (metodo === 'senha') continuarComSenha();
    else enviarCodigo();
  }

  return (
    <Box
      component="form"
      noValidate
      onSubmit={submeter}
      sx={{
        width: '100%',
        maxWidth: 420,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        p: { xs: 3, sm: 3.5 },
        borderRadius: '20px',
        backgroundColor: comAlfa(AppColors.surface, 0.72),
        backdropFilter: 'blur(6px)',
        border: `1px solid ${comAlfa(AppColors.gold, 0.16)}`,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Typography component="h1" sx={{ ...AppTextStyles.screenTitle, fontSize: 25 }}>
          Entrar no gestor
        </Typography>
        <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted }}>
          Usa a conta de trabalho do clube.
        </Typography>
      </Box>

      <Box role="tablist" aria-label="Método de entrada" sx={{ display: 'flex', gap: 1 }}>
        <MetodoTab label="Senha" activo={metodo === 'senha'} onClick={() => trocarMetodo('senha')} />
        <MetodoTab label="Código por email" activo={metodo === 'otp'} onClick={() => trocarMetodo('otp')} />
      </Box>

      <CorvelaTextField
        label="EMAIL"
        value={email}
        onChanged={setEmail}
        keyboardType="email"
        autoComplete="username"
        prefixIcon={<AlternateEmailRounded />}
        iconColor={AppColors.green}
      />

      {metodo === 'senha' ? (
        <>
          <CorvelaTextField
            label="SENHA"
            labelTrailing={
              <ButtonBase
                type="button"
                onClick={() => void esqueciSenha(email)}
                sx={{
                  ...AppTextStyles.bodyMedium,
                  fontSize: 11.5,
                  color: AppColors.green,
                  borderRadius: '6px',
                  px: 0.5,
                  '&:hover': { textDecoration: 'underline' },
                }}
              >
                Esqueci-me
              </ButtonBase>
            }
            value={senha}
            onChanged={setSenha}
            obscureText={ocultarSenha}
            autoComplete="current-password"
            prefixIcon={<LockOutlined />}
            iconColor={AppColors.green}
            suffix={
              <Tooltip title={dicaDaSenha}>
                <IconButton
                  aria-label={dicaDaSenha}
                  onClick={() => setOcultarSenha((o) => !o)}
                  size="small"
                  sx={{ color: AppColors.textMuted, mr: -1 }}
                >
                  {ocultarSenha ? (
                    <VisibilityOutlined sx={{ fontSize: 18 }} />
                  ) : (
                    <VisibilityOffOutlined sx={{ fontSize: 18 }} />
                  )}
                </IconButton>
              </Tooltip>
            }
          />
          <Box
            component="label"
            sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer', ml: -1.25 }}
          >
            <Checkbox
              checked={manterSessao}
              onChange={(e) => setManterSessao(e.target.checked)}
              size="small"
              sx={{ p: 0.75, '&.Mui-checked': { color: AppColors.gold } }}
            />
            <Typography sx={{ ...AppTextStyles.body, color: AppColors.textSecondary }}>
              Manter sessão neste computador (até 7 dias sem usar)
            </Typography>
          </Box>
        </>
      ) : (
        <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted, lineHeight: 1.6 }}>
          Enviamos um código de 6 dígitos por email — sem senha nenhuma.
        </Typography>
      )}

      {erro !== null && (
        <ErroDeEntrada mensagem={erro.texto} semLigacao={erro.semLigacao}>
          {metodo === 'senha' && (
            <ButtonBase
              type="button"
              disabled={ocupado}
              onClick={entrarOffline}
              sx={{
                alignSelf: 'flex-start',
                gap: 1,
                px: 1,
                py: 0.75,
                borderRadius: '10px',
                ...AppTextStyles.bodyMedium,
                color: AppColors.gold,
                opacity: ocupado ? 0.5 : 1,
                '&:hover': { backgroundColor: AppColors.warningBg },
              }}
            >
              <WifiOffRounded aria-hidden sx={{ fontSize: 17 }} />
              Entrar sem rede (posto de bilheteira)
            </ButtonBase>
          )}
        </ErroDeEntrada>
      )}

      <GradientButton
        type="submit"
        label={metodo === 'senha' ? 'Continuar' : 'Enviar código'}
        busy={ocupado}
      />

      <Typography sx={{ ...AppTextStyles.meta, textAlign: 'center' }}>
        Precisas de acesso? Fala com a secretaria-geral do clube.
      </Typography>
    </Box>
  );
}

/**
 * Tells assistive technology which method is active through aria-selected and shows it by colour.
 * It holds no state of its own: the form decides which tab is active. A flex basis of zero gives
 * both tabs the same width although their labels differ in length.
 */
function MetodoTab({ label, activo, onClick }: { label: string; activo: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      type="button"
      role="tab"
      aria-selected={activo}
      onClick={onClick}
      sx={{
        flex: '1 1 0%',
        height: 40,
        borderRadius: '12px',
        ...AppTextStyles.bodyMedium,
        color: activo ? AppColors.greenLight : AppColors.textSecondary,
        backgroundColor: activo ? comAlfa(AppColors.green, 0.14) : AppColors.fieldBg,
        border: `1px solid ${activo ? AppColors.green : AppColors.border}`,
        transition: 'background-color 150ms ease, border-color 150ms ease, color 150ms ease',
      }}
    >
      {label}
    </ButtonBase>
  );
}
