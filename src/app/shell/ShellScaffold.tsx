import { useEffect, useState, type ComponentType } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Drawer,
  IconButton,
  Tooltip,
  Typography,
  type SvgIconProps,
} from '@mui/material';
import MenuRounded from '@mui/icons-material/MenuRounded';
import PowerSettingsNewRounded from '@mui/icons-material/PowerSettingsNewRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { Outlet, useLocation, useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { ouvirEventosDoHub } from '@/app/shell/hubListener';
import { invalidateAllData } from '@/app/shell/invalidateAllData';
import {
  CAMINHO_LOGIN,
  CONFIG_MODULE,
  destinoDaGuarda,
  moduloActual,
  modulosDoPapel,
  seccaoActual,
  seccoesVisiveis,
  useContagemDaSeccao,
  type AppModule,
  type ModuleSection,
} from '@/app/shell/moduleNav';
import { RedireccionamentoDaGuarda } from '@/app/shell/RedireccionamentoDaGuarda';
import { UpdateAvailableBar } from '@/app/shell/UpdateAvailableBar';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { ApiException } from '@/core/errors/apiException';
import {
  isOfflineProvider,
  sessionExpiredProvider,
  tokenStorageProvider,
} from '@/core/network/networkProviders';
import { formatarInteiro } from '@/core/utils/numeros';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaCrest } from '@/core/widgets/CorvelaCrest';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { useMontado } from '@/core/widgets/useMontado';
import { authRepositoryProvider } from '@/features/auth/data/authRepository';
import { papelDoNumero, PapelUtilizador } from '@/features/auth/domain/papelUtilizador';
import type { StaffAccount } from '@/features/auth/domain/staffAccount';
import { currentStaffProvider } from '@/features/auth/presentation/authProviders';
import { configRepositoryProvider } from '@/features/config/data/configRepository';

/** Milliseconds between two refreshes of every watched list. */
export const INTERVALO_DO_REFRESCAMENTO_MS = 30_000;
/** From this width the module panel and the search box show; below it the sections open in a sheet. */
export const LARGURA_COMPLETA = 1100;
/** From this width the page margins are the wider ones. */
export const LARGURA_MARGENS_LARGAS = 600;

const LARGURA_DO_RAIL = 78;
const LARGURA_DO_PAINEL = 252;
const LARGURA_DA_PESQUISA = 250;
const ALTURA_DO_CABECALHO = 58;
/** The back end's root role: an administrator whose wire role is "Root", kept when it saves its profile. */
const ROLE_ROOT = 7;

export const TEXTO_SEM_LIGACAO = 'Sem ligação ao servidor — a mostrar os últimos dados carregados.';

/** The module title, then " › " and the section's label when there is a current section. */
export function textoDoBreadcrumb(modulo: AppModule, seccao: ModuleSection | null): string {
  return seccao === null ? modulo.title : `${modulo.title} › ${seccao.label}`;
}

/** The first letters of the first two words of the name, upper case; "?" for an empty name. */
export function iniciaisDoNome(nome: string): string {
  const palavras = nome
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  if (palavras.length === 0) return '?';
  return palavras
    .slice(0, 2)
    .map((p) => p.charAt(0).toUpperCase())
    .join('');
}

/** The footer's name line: the name, else the e-mail, else "Sessão actual". */
export function linhaDoNome(conta: StaffAccount | null): string {
  const nome = conta?.nome.trim() ?? '';
  if (nome !== '') return nome;
  const email = conta?.email ?? '';
  return email !== '' ? email : 'Sessão actual';
}

/** The footer's role line: the role's label, or "Sessão actual" while no account is loaded. */
export function linhaDoPapel(conta: StaffAccount | null): string {
  return conta === null ? 'Sessão actual' : PapelUtilizador.label(papelDoNumero(conta.role));
}

/**
 * The frame of every screen inside the shell: rail, module panel, header and the routed screen, with the
 * offline and update bars above. It keeps the watched lists fresh (every 30 seconds and on its refresh
 * button), guards modules and sections by the signed-in role, follows the games hub and returns to the
 * sign-in when the session expires.
 */
export function ShellScaffold() {
  const queryClient = useQueryClient();
  const { pathname, search } = useLocation();
  const location = pathname + search;
  const conta = useQuery(currentStaffProvider);

  useEffect(() => {
    const temporizador = setInterval(() => invalidateAllData(queryClient), INTERVALO_DO_REFRESCAMENTO_MS);
    return () => clearInterval(temporizador);
  }, [queryClient]);

  // While the account loads the page shows with the role utilizador and the guard waits; once known (an
  // account, its absence, or a store that cannot be read) a role that may not stay is moved away.
  const carregada = !conta.isPending;
  const papel = papelDoNumero(conta.data?.role);
  const destino = carregada ? destinoDaGuarda(location, papel) : null;
  if (destino !== null) return <RedireccionamentoDaGuarda destino={destino} />;
  return <PaginaDaShell location={location} papel={papel} contaConhecida={carregada} />;
}

function PaginaDaShell({
  location,
  papel,
  contaConhecida,
}: {
  location: string;
  papel: PapelUtilizador;
  /** Until the guard has had its say, the routed screen is not built (nor its data asked for). */
  contaConhecida: boolean;
}) {
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const montado = useMontado();
  const offline = useStore(isOfflineProvider, (s) => s.offline);
  const { ref, largura: medida } = useLarguraDisponivel();
  const [folhaAberta, setFolhaAberta] = useState(false);

  useEffect(() => ouvirEventosDoHub(queryClient), [queryClient]);
  useEffect(
    () =>
      sessionExpiredProvider.subscribe((estado, anterior) => {
        if (estado.valor <= anterior.valor) return;
        setTimeout(() => {
          if (montado()) void navigate(CAMINHO_LOGIN, { replace: true });
        }, 0);
      }),
    [montado, navigate],
  );

  const largura = medida ?? window.innerWidth;
  const compacto = largura < LARGURA_COMPLETA;
  const margem = largura < LARGURA_MARGENS_LARGAS ? { lados: 14, topo: 16 } : { lados: 26, topo: 24 };

  const modulo = moduloActual(location);
  const seccao = seccaoActual(modulo, location);
  const caminhoDaSeccao = seccao?.path ?? null;

  const actualizarAgora = () => {
    invalidateAllData(queryClient);
    mostrarAviso('A actualizar dados…');
  };

  return (
    <Box
      ref={ref}
      sx={{
        width: '100%',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        backgroundColor: AppColors.navy,
        pt: 'env(safe-area-inset-top, 0px)',
      }}
    >
      {offline && <ConnectionStatusBar />}
      <UpdateAvailableBar />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Rail chaveDoModulo={modulo.key} papel={papel} />
        {!compacto && <SecondaryPanel modulo={modulo} caminhoDaSeccao={caminhoDaSeccao} papel={papel} />}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Header
            breadcrumb={textoDoBreadcrumb(modulo, seccao)}
            compacto={compacto}
            margemLateral={margem.lados}
            onMenu={() => setFolhaAberta(true)}
            onRefresh={actualizarAgora}
          />
          <Box
            component="main"
            sx={{
              flex: 1,
              minHeight: 0,
              overflow: 'auto',
              px: `${margem.lados}px`,
              pt: `${margem.topo}px`,
              pb: '40px',
            }}
          >
            {contaConhecida ? (
              <Outlet />
            ) : (
              <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
                <CircularProgress aria-label="A carregar" size={28} sx={{ color: AppColors.green }} />
              </Box>
            )}
          </Box>
        </Box>
      </Box>
      {compacto && (
        <SectionsSheet
          aberta={folhaAberta}
          modulo={modulo}
          caminhoDaSeccao={caminhoDaSeccao}
          papel={papel}
          onFechar={() => setFolhaAberta(false)}
        />
      )}
    </Box>
  );
}

// ---- Rail ----------------------------------------------------------------------------------------------

function Rail({ chaveDoModulo, papel }: { chaveDoModulo: string; papel: PapelUtilizador }) {
  const navigate = useNavigate();
  return (
    <Box
      component="nav"
      aria-label="Módulos"
      sx={{
        width: LARGURA_DO_RAIL,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pt: 2,
        pb: 1.5,
        backgroundColor: AppColors.railBg,
        borderRight: `1px solid ${AppColors.border}`,
      }}
    >
      <CorvelaCrest size={40} />
      <Box
        sx={{
          mt: '20px',
          flex: 1,
          minHeight: 0,
          width: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 0.75,
        }}
      >
        {modulosDoPapel(papel).map((m) => (
          <RailButton
            key={m.key}
            label={m.railLabel}
            Icone={m.icon}
            seleccionado={m.key === chaveDoModulo}
            onTap={() => void navigate(m.rootPath)}
          />
        ))}
      </Box>
      {papel === 'administrador' && (
        <RailButton
          label={CONFIG_MODULE.railLabel}
          Icone={SettingsRounded}
          seleccionado={chaveDoModulo === CONFIG_MODULE.key}
          onTap={() => void navigate(CONFIG_MODULE.rootPath)}
          compacto
        />
      )}
    </Box>
  );
}

function RailButton({
  label,
  Icone,
  seleccionado,
  onTap,
  compacto = false,
}: {
  label: string;
  Icone: ComponentType<SvgIconProps>;
  seleccionado: boolean;
  onTap: () => void;
  compacto?: boolean;
}) {
  const cor = seleccionado ? AppColors.cyan : AppColors.textFaint;
  return (
    <Tooltip title={label} placement="right">
      <ButtonBase
        onClick={onTap}
        aria-label={label}
        aria-current={seleccionado ? 'page' : undefined}
        sx={{
          flex: 'none',
          width: compacto ? 44 : 62,
          height: compacto ? 44 : 58,
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
          borderRadius: '12px',
          color: cor,
          backgroundColor: seleccionado ? comAlfa(AppColors.cyan, 0.12) : 'transparent',
          '&:hover': { backgroundColor: seleccionado ? comAlfa(AppColors.cyan, 0.16) : AppColors.hoverBg },
        }}
      >
        <Icone sx={{ fontSize: 21 }} />
        {!compacto && (
          <Box
            component="span"
            sx={{ ...AppTextStyles.label, fontSize: 8.5, letterSpacing: 0.6, color: cor, lineHeight: 1 }}
          >
            {label}
          </Box>
        )}
      </ButtonBase>
    </Tooltip>
  );
}

// ---- Module panel and sections -------------------------------------------------------------------------

function SecondaryPanel({
  modulo,
  caminhoDaSeccao,
  papel,
}: {
  modulo: AppModule;
  caminhoDaSeccao: string | null;
  papel: PapelUtilizador;
}) {
  const navigate = useNavigate();
  return (
    <Box
      component="aside"
      aria-label="Módulo"
      sx={{
        width: LARGURA_DO_PAINEL,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.panelBg,
        borderRight: `1px solid ${AppColors.border}`,
      }}
    >
      <Box sx={{ px: 2.5, pt: 2.75, pb: 1.25 }}>
        <Typography sx={{ ...AppTextStyles.label }}>MÓDULO</Typography>
        <Typography component="h2" sx={{ ...AppTextStyles.screenTitle, fontSize: 20, mt: 0.5 }}>
          {modulo.title}
        </Typography>
        <Typography sx={{ ...AppTextStyles.meta, mt: 0.5, lineHeight: 1.45 }}>
          {modulo.description}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SectionsList
          modulo={modulo}
          caminhoDaSeccao={caminhoDaSeccao}
          papel={papel}
          onEscolher={(path) => void navigate(path)}
          espacamento={10}
        />
      </Box>
      <UserFooter />
    </Box>
  );
}

function SectionsList({
  modulo,
  caminhoDaSeccao,
  papel,
  onEscolher,
  espacamento,
}: {
  modulo: AppModule;
  caminhoDaSeccao: string | null;
  papel: PapelUtilizador;
  onEscolher: (path: string) => void;
  espacamento: number;
}) {
  return (
    <Box
      component="nav"
      aria-label="Secções"
      sx={{ p: `${espacamento}px`, display: 'flex', flexDirection: 'column', gap: 0.25 }}
    >
      {seccoesVisiveis(modulo, papel).map((s) => (
        // Keyed by path: a row keeps its path, so its badge hook stays the same one.
        <SectionRow
          key={s.path}
          seccao={s}
          seleccionada={s.path === caminhoDaSeccao}
          onTap={() => onEscolher(s.path)}
        />
      ))}
    </Box>
  );
}

function SectionRow({
  seccao,
  seleccionada,
  onTap,
}: {
  seccao: ModuleSection;
  seleccionada: boolean;
  onTap: () => void;
}) {
  const contagem = useContagemDaSeccao(seccao.path);
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={seleccionada ? 'page' : undefined}
      sx={{
        width: '100%',
        minHeight: 38,
        px: 1.5,
        py: 0.75,
        gap: 1,
        justifyContent: 'space-between',
        textAlign: 'left',
        borderRadius: '10px',
        backgroundColor: seleccionada ? comAlfa(AppColors.green, 0.14) : 'transparent',
        '&:hover': { backgroundColor: seleccionada ? comAlfa(AppColors.green, 0.18) : AppColors.hoverBg },
      }}
    >
      <Box
        component="span"
        sx={{
          ...AppTextStyles.bodyMedium,
          fontSize: 13,
          color: seleccionada ? AppColors.textPrimary : AppColors.textSecondary,
          fontWeight: seleccionada ? 600 : 500,
          minWidth: 0,
        }}
      >
        {seccao.label}
      </Box>
      {contagem !== null && (
        <Box
          component="span"
          data-contagem={contagem}
          sx={{
            ...AppTextStyles.mono,
            fontSize: 11,
            color: seleccionada ? AppColors.textPrimary : AppColors.textMuted,
            flex: 'none',
            px: 0.875,
            py: 0.125,
            borderRadius: '8px',
            backgroundColor: AppColors.neutralBg,
          }}
        >
          {formatarInteiro(contagem)}
        </Box>
      )}
    </ButtonBase>
  );
}

function SectionsSheet({
  aberta,
  modulo,
  caminhoDaSeccao,
  papel,
  onFechar,
}: {
  aberta: boolean;
  modulo: AppModule;
  caminhoDaSeccao: string | null;
  papel: PapelUtilizador;
  onFechar: () => void;
}) {
  const navigate = useNavigate();
  return (
    <Drawer
      anchor="bottom"
      open={aberta}
      onClose={onFechar}
      slotProps={{
        paper: {
          'aria-label': `Secções de ${modulo.title}`,
          sx: {
            backgroundColor: AppColors.panelBg,
            backgroundImage: 'none',
            borderTopLeftRadius: 18,
            borderTopRightRadius: 18,
            maxHeight: '80dvh',
          },
        },
      }}
    >
      {/* Mounted only while open, so the badges' lists load when the sheet shows them. */}
      {aberta && (
        <SectionsList
          modulo={modulo}
          caminhoDaSeccao={caminhoDaSeccao}
          papel={papel}
          onEscolher={(path) => {
            onFechar();
            void navigate(path);
          }}
          espacamento={16}
        />
      )}
    </Drawer>
  );
}

// ---- Header --------------------------------------------------------------------------------------------

function Header({
  breadcrumb,
  compacto,
  margemLateral,
  onMenu,
  onRefresh,
}: {
  breadcrumb: string;
  compacto: boolean;
  margemLateral: number;
  onMenu: () => void;
  onRefresh: () => void;
}) {
  return (
    <Box
      component="header"
      sx={{
        height: ALTURA_DO_CABECALHO,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: `${margemLateral}px`,
        borderBottom: `1px solid ${AppColors.border}`,
      }}
    >
      {compacto && (
        <IconButton aria-label="Secções do módulo" onClick={onMenu} sx={{ color: AppColors.textSecondary }}>
          <MenuRounded />
        </IconButton>
      )}
      <Box component="nav" aria-label="Localização" sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ ...AppTextStyles.cardTitle, fontSize: 15 }}>
          {breadcrumb}
        </Typography>
      </Box>
      {/* The global search box takes this place. */}
      {!compacto && (
        <Box data-lugar="pesquisa-global" sx={{ width: LARGURA_DA_PESQUISA, flex: 'none', mr: '12px' }} />
      )}
      <RefreshButton onTap={onRefresh} />
    </Box>
  );
}

function RefreshButton({ onTap }: { onTap: () => void }) {
  return (
    <Tooltip title="Actualizar dados">
      <IconButton
        aria-label="Actualizar dados"
        onClick={onTap}
        sx={{
          width: 34,
          height: 34,
          flex: 'none',
          borderRadius: '10px',
          color: AppColors.textSecondary,
          border: `1px solid ${AppColors.border}`,
        }}
      >
        <RefreshRounded sx={{ fontSize: 18 }} />
      </IconButton>
    </Tooltip>
  );
}

// ---- Offline bar ---------------------------------------------------------------------------------------

function ConnectionStatusBar() {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        width: '100%',
        px: 2,
        py: 0.875,
        backgroundColor: comAlfa(AppColors.gold, 0.15),
        borderBottom: `1px solid ${comAlfa(AppColors.gold, 0.3)}`,
      }}
    >
      <WifiOffRounded sx={{ fontSize: 18, color: AppColors.gold, flex: 'none' }} />
      <Typography
        sx={{
          ...AppTextStyles.bodyMedium,
          color: AppColors.gold,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {TEXTO_SEM_LIGACAO}
      </Typography>
    </Box>
  );
}

// ---- User footer and profile ---------------------------------------------------------------------------

function UserFooter() {
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const montado = useMontado();
  const { data } = useQuery(currentStaffProvider);
  const conta = data ?? null;

  const abrirPerfil = () => {
    if (conta !== null) void editarPerfil(conta, queryClient, montado);
  };

  const sair = async () => {
    try {
      await authRepositoryProvider.get().terminarSessao();
    } finally {
      await queryClient.invalidateQueries({ queryKey: currentStaffProvider.queryKey });
      if (montado()) void navigate(CAMINHO_LOGIN, { replace: true });
    }
  };

  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.75,
        py: 1.5,
        borderTop: `1px solid ${AppColors.border}`,
      }}
    >
      <ButtonBase
        onClick={abrirPerfil}
        disabled={conta === null}
        aria-label="Meu perfil"
        sx={{
          flex: 1,
          minWidth: 0,
          gap: 1.25,
          justifyContent: 'flex-start',
          textAlign: 'left',
          borderRadius: '10px',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 32,
            height: 32,
            flex: 'none',
            borderRadius: '9px',
            background: AppColors.ctaGradient,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...AppTextStyles.button,
            fontSize: 12,
            color: AppColors.textPrimary,
          }}
          data-campo="iniciais"
        >
          {iniciaisDoNome(conta?.nome ?? '')}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            noWrap
            data-campo="nome"
            sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textPrimary }}
          >
            {linhaDoNome(conta)}
          </Typography>
          <Typography noWrap data-campo="papel" sx={{ ...AppTextStyles.meta }}>
            {linhaDoPapel(conta)}
          </Typography>
        </Box>
      </ButtonBase>
      <Tooltip title="Terminar sessão">
        <IconButton
          aria-label="Terminar sessão"
          onClick={() => void sair()}
          sx={{ width: 28, height: 28, flex: 'none', color: AppColors.textMuted }}
        >
          <PowerSettingsNewRounded sx={{ fontSize: 17 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

interface PerfilEditado {
  readonly nome: string;
  readonly email: string;
  /** As typed; empty keeps the current password. */
  readonly senha: string;
}

/**
 * Saves the signed-in member's own name, e-mail and (optionally) password, with the role unchanged; a
 * root account keeps its wire role "Root". Only a saved change is stored on the device.
 */
async function editarPerfil(conta: StaffAccount, queryClient: QueryClient, montado: () => boolean) {
  const perfil = await abrirDialogo<PerfilEditado>((fechar) => (
    <EditorDePerfil conta={conta} fechar={fechar} />
  ));
  if (perfil === undefined || !montado()) return;
  try {
    await configRepositoryProvider
      .get()
      .editarUtilizador(conta.id, perfil.nome, perfil.email, papelDoNumero(conta.role), {
        password: perfil.senha === '' ? null : perfil.senha,
        roleApiOverride: conta.role === ROLE_ROOT ? 'Root' : null,
      });
  } catch (erro) {
    if (!(erro instanceof ApiException)) throw erro;
    if (montado()) mostrarAviso(erro.message, { erro: true });
    return;
  }
  await tokenStorageProvider.get().saveStaff(conta.id, perfil.nome, perfil.email, conta.role);
  await queryClient.invalidateQueries({ queryKey: currentStaffProvider.queryKey });
  if (montado()) mostrarAviso('Perfil actualizado.');
}

function EditorDePerfil({ conta, fechar }: { conta: StaffAccount; fechar: FecharDialogo<PerfilEditado> }) {
  const [nome, setNome] = useState(conta.nome);
  const [email, setEmail] = useState(conta.email);
  const [senha, setSenha] = useState('');
  const [erro, setErro] = useState<string | null>(null);

  const guardar = () => {
    const nomeLimpo = nome.trim();
    const emailLimpo = email.trim();
    if (nomeLimpo === '' || emailLimpo === '') {
      setErro('Preenche nome e email.');
      return;
    }
    fechar({ nome: nomeLimpo, email: emailLimpo, senha });
  };

  return (
    <DialogoFormulario
      titulo="Meu perfil"
      largura={340}
      acoes={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={guardar}>
            Guardar
          </Button>
        </>
      }
    >
      <CorvelaTextField label="NOME" value={nome} onChanged={setNome} autoComplete="name" />
      <CorvelaTextField
        label="EMAIL"
        value={email}
        onChanged={setEmail}
        keyboardType="email"
        autoComplete="email"
      />
      <CorvelaTextField
        label="NOVA SENHA (deixa vazio para manter)"
        value={senha}
        onChanged={setSenha}
        obscureText
        autoComplete="new-password"
      />
      {erro !== null && (
        <Typography role="alert" sx={{ ...AppTextStyles.meta, color: AppColors.danger }}>
          {erro}
        </Typography>
      )}
    </DialogoFormulario>
  );
}
