import { Suspense } from 'react';
import { Box, ButtonBase, Drawer, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import {
  seccoesVisiveis,
  useContagemDaSeccao,
  type AppModule,
  type ModuleSection,
} from '@/app/shell/moduleNav';
import { ShellUserFooter } from '@/app/shell/ShellUserFooter';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { formatarInteiro } from '@/core/utils/numeros';
import type { PapelUtilizador } from '@/features/auth/domain/papelUtilizador';
import { useHaSessao } from '@/features/auth/presentation/authProviders';

const LARGURA_DO_PAINEL = 252;

interface SeccoesDoModulo {
  modulo: AppModule;
  caminhoDaSeccao: string | null;
  papel: PapelUtilizador;
}

/** The module panel of the wide layout: heading, sections and the user footer. */
export function ShellSectionsPanel({ modulo, caminhoDaSeccao, papel }: SeccoesDoModulo) {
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
      <ShellUserFooter />
    </Box>
  );
}

/**
 * The sections of the compact layout, in a sheet from the bottom. Its foot holds the user footer too:
 * on a shared tablet the next person must find the way to sign out.
 */
export function ShellSectionsSheet({
  aberta,
  modulo,
  caminhoDaSeccao,
  papel,
  onFechar,
}: SeccoesDoModulo & { aberta: boolean; onFechar: () => void }) {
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
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      {/* Mounted only while open, so the badges' lists load when the sheet shows them. */}
      {aberta && (
        <>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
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
          </Box>
          <ShellUserFooter antesDeSair={onFechar} />
        </>
      )}
    </Drawer>
  );
}

function SectionsList({
  modulo,
  caminhoDaSeccao,
  papel,
  onEscolher,
  espacamento,
}: SeccoesDoModulo & { onEscolher: (path: string) => void; espacamento: number }) {
  // The badges' lists are asked for only once an account is signed in: while the stored session is
  // still being read (or there is none) they would go out without a token.
  const comContagens = useHaSessao();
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
          comContagem={comContagens}
          onTap={() => onEscolher(s.path)}
        />
      ))}
    </Box>
  );
}

function SectionRow({
  seccao,
  seleccionada,
  comContagem,
  onTap,
}: {
  seccao: ModuleSection;
  seleccionada: boolean;
  comContagem: boolean;
  onTap: () => void;
}) {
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
      {comContagem && (
        // The badges' code loads with the shell's frame; a row shown before it has no badge meanwhile.
        <Suspense fallback={null}>
          <ContagemDaSeccao path={seccao.path} seleccionada={seleccionada} />
        </Suspense>
      )}
    </ButtonBase>
  );
}

/** A row's count badge, mounted apart so that its list is watched only while the badge may show. */
function ContagemDaSeccao({ path, seleccionada }: { path: string; seleccionada: boolean }) {
  const contagem = useContagemDaSeccao(path);
  if (contagem === null) return null;
  return (
    <Box
      component="span"
      data-contagem={contagem}
      sx={{
        ...AppTextStyles.mono,
        fontSize: 11,
        // The muted text falls short of 4.5:1 on the badge's tint in the light palette.
        color: seleccionada ? AppColors.textPrimary : AppColors.textSecondary,
        flex: 'none',
        px: 0.875,
        py: 0.125,
        borderRadius: '8px',
        backgroundColor: AppColors.neutralBg,
      }}
    >
      {formatarInteiro(contagem)}
    </Box>
  );
}
