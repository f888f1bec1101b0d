/*
 * Draws the sign-in screen and runs its three ways in: password, code by e-mail, and the offline
 * entry for the ticket office. The form validates its own fields, then hands the asynchronous work
 * to the shared entry-action hook, whose busy flag and error drive the button and the message box.
 * A password sign-in restarts the session data before the destination is worked out; a code
 * request moves on to the code screen with the e-mail. The emblem, club name, brand panel and
 * scrolling form area are exported as separate pieces.
 */
import { useId, useState, type FormEvent, type ReactNode } from 'react';
import { Box, ButtonBase, Checkbox, IconButton, InputBase, Tooltip, Typography } from '@mui/material';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import DnsOutlined from '@mui/icons-material/DnsOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SportsSoccerRounded from '@mui/icons-material/SportsSoccerRounded';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { useNavigate } from 'react-router';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles, FAMILIA_POPPINS } from '@/core/theme/appTextStyles';
import { tokenStorageProvider } from '@/core/network/networkProviders';
import { ENDERECO_EMBLEMA_GENERICO } from '@/core/widgets/CorvelaCrest';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { authRepositoryProvider } from '@/features/auth/data/authRepository';
import { ROLE_BILHETEIRA } from '@/features/auth/domain/papelUtilizador';
import { destinoAposLogin, MENSAGEM_SEM_ACESSO } from '@/features/auth/presentation/authGate';
import { recomecarDadosDaSessao } from '@/features/auth/presentation/authProviders';
import { useAccaoDeEntrada } from '@/features/auth/presentation/useAccaoDeEntrada';
import { ErroDeEntrada } from '@/features/auth/presentation/ErroDeEntrada';
import { esqueciSenha } from '@/features/auth/presentation/EsqueciSenhaDialog';
import { GradientButton } from '@/features/auth/presentation/GradientButton';
import { mudarServidor } from '@/features/auth/presentation/MudarServidorDialog';

/** From this width offered to the screen the brand panel shows beside the form. */
export const LARGURA_COM_PAINEL = 860;

export const MENSAGEM_FALTA_EMAIL_E_SENHA = 'Indica o email e a senha.';
export const MENSAGEM_FALTA_EMAIL = 'Indica o teu email.';
/**
 * Shown when the offline attempt finds no account, as opposed to finding one whose role does not
 * qualify.
 */
export const MENSAGEM_SEM_SESSAO_LOCAL =
  'Sem sessão local guardada para esta conta — liga-te à internet pelo menos uma vez e entra normalmente antes de usar o posto de porta sem rede.';
export const MENSAGEM_OFFLINE_SO_BILHETEIRA =
  'O login sem rede só está disponível para contas da Bilheteira.';

/** What the emblem describes, wherever the sign-in flow shows it. */
export const DESCRICAO_EMBLEMA = 'Gestor Corvela do Tarrafe';

type MetodoLogin = 'senha' | 'otp';

/** The sign-in: password, code by e-mail, and the ticket office's sign-in without network. */
export function LoginScreen() {
  const { ref, largura } = useLarguraDisponivel();
  // A null width counts as narrow, so the form stands alone until a width is known. With a width
  // of 859 there is no panel; at 860 it appears.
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
            '&:hover': { backgroundColor: AppColors.hoverBg, color: AppColors.textPrimary },
          }}
        >
          <DnsOutlined sx={{ fontSize: 18 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** The 56 parts beside the brand panel (or the whole width): scrolls when low, else centres its child. */
export function AreaDoFormulario({ children, margem = 3 }: { children: ReactNode; margem?: number }) {
  // The automatic margins centre the child while there is spare height and shrink to zero when
  // there is none. Centring with justifyContent instead would push the top of a tall form above
  // the scrollable area. The zero minimum width lets this column shrink below its content's
  // natural width beside the panel.
  return (
    <Box
      sx={{
        flex: '56 1 0%',
        minWidth: 0,
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ m: 'auto', p: margem, width: '100%', display: 'flex', justifyContent: 'center' }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Holds the fields of both methods, so switching tabs keeps the e-mail and even the typed
 * password. Submitting goes through submeter, which picks the handler for the current tab; the
 * offline entry has its own button, drawn inside the error box on the password tab, so it is
 * offered only once an attempt has left an error.
 */
function LoginForm() {
  const navigate = useNavigate();
  const navegarPorNome = useNavegarPorNome();
  // One error slot serves both the field checks and the actions, so a new message replaces the
  // previous one. The handlers below catch nothing themselves: a rejected repository call is left
  // to executar.
  const { montado, ocupado, erro, setErro, executar } = useAccaoDeEntrada();
  // Links the SENHA label to the input inside CaixaDaSenha. The label is written by hand because
  // the "Esqueci-me" button shares its row.
  const idSenha = useId();

  const [metodo, setMetodo] = useState<MetodoLogin>('senha');
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  const [ocultarSenha, setOcultarSenha] = useState(true);
  const [manterSessao, setManterSessao] = useState(false);

  // Clearing the error also removes the offline button, which lives inside the error box, and
  // keeps a password message from showing under the code method.
  function trocarMetodo(novo: MetodoLogin) {
    setMetodo(novo);
    setErro(null);
  }

  // Ends a password sign-in. It is called after awaits, so it first checks that the form is still
  // mounted; otherwise it could pull the user away from a screen opened in the meantime. A null
  // destination means no area is open to this account: the message appears and the form stays.
  function seguirParaDestino(destino: string | null) {
    if (!montado()) return;
    if (destino === null) setErro({ texto: MENSAGEM_SEM_ACESSO, semLigacao: false });
    else void navigate(destino, { replace: true });
  }

  // Checks the fields before calling executar, so an incomplete form sends no request. The e-mail
  // is trimmed, but the password goes as typed: " ab " is sent with both spaces.
  function continuarComSenha() {
    const emailLimpo = email.trim();
    if (emailLimpo === '' || senha === '') {
      setErro({ texto: MENSAGEM_FALTA_EMAIL_E_SENHA, semLigacao: false });
      return;
    }
    void executar(async () => {
      const sessao = await authRepositoryProvider.get().loginComPassword(emailLimpo, senha, manterSessao);
      // Must come before the destination is worked out, so that step does not run on data kept
      // from an earlier session. It also runs when the form has been unmounted, because the
      // sign-in itself has succeeded by then.
      recomecarDadosDaSessao();
      seguirParaDestino(await destinoAposLogin(sessao));
    });
  }

  // Needs only the e-mail; a password left over from the other tab is ignored.
  function enviarCodigo() {
    const emailLimpo = email.trim();
    if (emailLimpo === '') {
      setErro({ texto: MENSAGEM_FALTA_EMAIL, semLigacao: false });
      return;
    }
    void executar(async () => {
      await authRepositoryProvider.get().pedirOtp(emailLimpo);
      // The trimmed address travels with the navigation so that the next screen knows whom the
      // code is for. It is the value captured at submission, so editing the field during the
      // request does not change it.
      if (montado()) navegarPorNome('login-otp', { argumento: emailLimpo, substituir: true });
    });
  }

  // Tries the account against what is stored locally, using the same field checks as the online
  // password sign-in. There are three outcomes: no account gives the no-local-session message, a
  // role other than 3 is refused, and role 3 goes straight to ticket validation without passing
  // through destinoAposLogin. With role 1, for example, the tokens are cleared, the session data
  // restarts and the refusal is shown.
  function entrarOffline() {
    const emailLimpo = email.trim();
    if (emailLimpo === '' || senha === '') {
      setErro({ texto: MENSAGEM_FALTA_EMAIL_E_SENHA, semLigacao: false });
      return;
    }
    void executar(async () => {
      const conta = await authRepositoryProvider.get().tentarLoginOffline(emailLimpo, senha);
      // The clearing is awaited before the session data restarts and before the mounted check, so
      // it happens even if the user has left the screen.
      if (conta !== null && conta.role !== ROLE_BILHETEIRA) {
        // Only a record changed from outside holds another role: its identity must not stay signed in.
        await tokenStorageProvider.get().clear();
      }
      // Runs for all three outcomes, after any clearing, so the restarted data follows the final
      // state of the storage.
      recomecarDadosDaSessao();
      if (!montado()) return;
      if (conta === null) setErro({ texto: MENSAGEM_SEM_SESSAO_LOCAL, semLigacao: false });
      else if (conta.role !== ROLE_BILHETEIRA)
        setErro({ texto: MENSAGEM_OFFLINE_SO_BILHETEIRA, semLigacao: false });
      else navegarPorNome('bilheteira-validacao', { substituir: true });
    });
  }

  // Reached from the submit button and from Enter in a field. The other buttons written in this
  // form are of type "button", so they do not trigger it.
  function submeter(e: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, losing the React
    // state.
    e.preventDefault();
    if (metodo === 'senha') continuarComSenha();
    else enviarCodigo();
  }

  // noValidate turns off the browser's own checks, leaving the messages set by the handlers above
  // as the only validation the user sees.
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
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.875 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Box component="label" htmlFor={idSenha} sx={AppTextStyles.label}>
                SENHA
              </Box>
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
            </Box>
            <CaixaDaSenha
              id={idSenha}
              valor={senha}
              onChanged={setSenha}
              oculta={ocultarSenha}
              onAlternar={() => setOcultarSenha((o) => !o)}
            />
          </Box>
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
 * One of the two method buttons. It keeps no state: the parent decides which is active. The zero
 * flex basis gives both the same width although their labels differ in length.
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

/**
 * The password input with its show/hide button. Both the text and the visibility belong to the
 * form, so they survive a switch to the code tab, which unmounts this box. The border sits on the
 * wrapper and turns green through focus-within, so focusing the eye button highlights it as well.
 */
function CaixaDaSenha({
  id,
  valor,
  onChanged,
  oculta,
  onAlternar,
}: {
  id: string;
  valor: string;
  onChanged: (texto: string) => void;
  oculta: boolean;
  onAlternar: () => void;
}) {
  // Names what pressing will do, not the current state, and the icon follows the same rule: while
  // the text is hidden it shows the open eye. The tooltip and the accessible name share this
  // string so they cannot drift apart.
  const dica = oculta ? 'Mostrar senha' : 'Ocultar senha';
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        minHeight: 48,
        pl: 1.5,
        pr: 0.5,
        backgroundColor: AppColors.fieldBg,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '13px',
        '&:focus-within': { borderColor: AppColors.green },
      }}
    >
      <LockOutlined aria-hidden sx={{ fontSize: 18, color: AppColors.green }} />
      <InputBase
        id={id}
        value={valor}
        onChange={(e) => onChanged(e.target.value)}
        type={oculta ? 'password' : 'text'}
        autoComplete="current-password"
        sx={{
          flex: 1,
          minWidth: 0,
          ...AppTextStyles.body,
          color: AppColors.textPrimary,
          '& .MuiInputBase-input': { py: 1.5, px: 0 },
        }}
      />
      <Tooltip title={dica}>
        <IconButton aria-label={dica} onClick={onAlternar} size="small" sx={{ color: AppColors.textMuted }}>
          {oculta ? (
            <VisibilityOutlined sx={{ fontSize: 18 }} />
          ) : (
            <VisibilityOffOutlined sx={{ fontSize: 18 }} />
          )}
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * The brand's diagonal: a deep green at the top left, through the palette's main background, to a
 * darker green at the bottom right. The greens are the palette's own, laid over the background.
 */
export function fundoDaMarca(): string {
  // Builds a value for the CSS background property with two layers; the first one listed is
  // painted on top.
  const { navy, greenDark } = AppColors;
  // The green fades from 0.28 at the top left to 0 at the halfway point, where plain navy shows,
  // and rises to 0.14 at the bottom right. The second layer has the same colour at both ends, so
  // it acts as a solid base; without it the translucent green would blend with whatever lies
  // behind the element.
  return [
    `linear-gradient(135deg, ${comAlfa(greenDark, 0.28)} 0%, ${comAlfa(greenDark, 0)} 50%, ${comAlfa(greenDark, 0.14)} 100%)`,
    `linear-gradient(${navy}, ${navy})`,
  ].join(', ');
}

/** The emblem in its circle with the soft gold glow. */
export function EmblemaComBrilho({ tamanho }: { tamanho: number }) {
  // Everything scales from tamanho: at 52 the glow blurs over 23px (52 × 0.45 = 23.4, rounded) and
  // the image takes 78% of the circle, about 41px. "contain" keeps the emblem's proportions, and
  // flex "none" stops a tight row from squashing the circle into an oval.
  return (
    <Box
      sx={{
        flex: 'none',
        width: tamanho,
        height: tamanho,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: comAlfa(AppColors.gold, 0.08),
        border: `1px solid ${comAlfa(AppColors.gold, 0.3)}`,
        boxShadow: `0 0 ${Math.round(tamanho * 0.45)}px ${comAlfa(AppColors.gold, 0.28)}`,
      }}
    >
      <Box
        component="img"
        src={ENDERECO_EMBLEMA_GENERICO}
        alt={DESCRICAO_EMBLEMA}
        draggable={false}
        sx={{ width: '78%', height: '78%', objectFit: 'contain', display: 'block' }}
      />
    </Box>
  );
}

/** "CORVELA DO TARRAFE" over "GESTOR DE CONTEÚDO"; `tamanho` is the name's font size. */
export function NomeDoClube({ tamanho, centrado = false }: { tamanho: number; centrado?: boolean }) {
  // Shared by both lines so that each is cut with an ellipsis instead of wrapping. That works in a
  // flex row only because the wrapper below has a zero minimum width; otherwise the text would
  // force the row wider. "as const" keeps the literal types that the style properties expect.
  const cortar = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <Box sx={{ minWidth: 0, textAlign: centrado ? 'center' : 'left' }}>
      <Typography
        sx={{
          ...cortar,
          fontFamily: FAMILIA_POPPINS,
          fontWeight: 800,
          fontSize: tamanho,
          letterSpacing: 0.4,
          lineHeight: 1.25,
          color: AppColors.textPrimary,
        }}
      >
        CORVELA{' '}
        <Box component="span" sx={{ color: AppColors.green }}>
          DO TARRAFE
        </Box>
      </Typography>
      <Typography sx={{ ...cortar, ...AppTextStyles.label, letterSpacing: 2.4, mt: 0.25 }}>
        GESTOR DE CONTEÚDO
      </Typography>
    </Box>
  );
}

/** The decorative panel beside the sign-in, code and first-run setup forms. */
export function BrandPanel() {
  // Shares the row 44 to 56 with AreaDoFormulario. In a row of 860, 44% would be about 378, so the
  // minimum applies and the panel gets 420; at 1000 it gets 440. The translucent triangle is
  // larger than the panel and is clipped by the outer box, while an inner box does the scrolling,
  // so the decoration stays put. Two equal spacers centre the slogan in the height left under the
  // club name.
  return (
    <Box
      data-painel="marca"
      sx={{
        position: 'relative',
        flex: '44 1 0%',
        // At least 420 where the row allows it, never more than half of it.
        minWidth: 'min(420px, 50%)',
        height: '100%',
        overflow: 'hidden',
        background: fundoDaMarca(),
        borderRight: `1px solid ${AppColors.border}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: '6%',
          left: '18%',
          width: '120%',
          height: '110%',
          clipPath: 'polygon(50% 0, 100% 100%, 0 100%)',
          background: `linear-gradient(160deg, ${comAlfa(AppColors.gold, 0.1)}, ${comAlfa(AppColors.green, 0.06)})`,
          pointerEvents: 'none',
        }}
      />
      <Box sx={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            p: { xs: 4, lg: 6 },
            gap: 4,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.75, minWidth: 0 }}>
            <EmblemaComBrilho tamanho={52} />
            <NomeDoClube tamanho={16} />
          </Box>
          <Box sx={{ flex: 1 }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
            <Typography
              component="p"
              sx={{
                fontFamily: FAMILIA_POPPINS,
                fontWeight: 800,
                fontSize: { xs: 34, lg: 42 },
                lineHeight: 1.12,
                letterSpacing: -1,
                color: AppColors.textPrimary,
              }}
            >
              O clube inteiro,
              <br />
              num só{' '}
              <Box component="span" sx={{ color: AppColors.gold }}>
                painel
              </Box>
              .
            </Typography>
            <Typography
              sx={{
                ...AppTextStyles.body,
                fontSize: 14,
                lineHeight: 1.6,
                color: AppColors.textMuted,
                maxWidth: 390,
              }}
            >
              Sócios, bilheteira, jogos, loja e conteúdo do site e da app — a partir do mesmo lugar, no
              computador ou no tablet da porta do estádio.
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25 }}>
              <BrandFeature icone={<GroupsOutlined />} label="Sócios" />
              <BrandFeature icone={<ConfirmationNumberOutlined />} label="Bilheteira" />
              <BrandFeature icone={<SportsSoccerRounded />} label="Jogos" />
              <BrandFeature icone={<StorefrontOutlined />} label="Loja" />
            </Box>
          </Box>
          <Box sx={{ flex: 1 }} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * A label with an icon, not a control: it has no click handler. The pill sets the icon's size and
 * colour through the MuiSvgIcon class, so callers pass plain icons; an icon that is not an MUI
 * SvgIcon would not pick up these styles.
 */
function BrandFeature({ icone, label }: { icone: ReactNode; label: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.875,
        px: 1.5,
        py: 0.875,
        borderRadius: '999px',
        backgroundColor: AppColors.fieldBg,
        border: `1px solid ${AppColors.border}`,
        '& .MuiSvgIcon-root': { fontSize: 17, color: AppColors.greenLight },
      }}
    >
      {icone}
      <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textSecondary }}>{label}</Typography>
    </Box>
  );
}
