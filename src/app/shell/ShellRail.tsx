/*
 * Draws the vertical module navigation at the side of the shell. The role decides which modules
 * are listed, and the key passed in decides which button is marked as current, so the rail keeps
 * no selection of its own. A click only navigates to the module's root path; the mark moves once
 * the parent passes the new key. The list between the crest and the settings button scrolls when
 * the window is low, so both ends stay in view.
 */
import type { ComponentType } from 'react';
import { Box, ButtonBase, Tooltip, type SvgIconProps } from '@mui/material';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { useNavigate } from 'react-router';
import { CONFIG_MODULE, modulosDoPapel } from '@/app/shell/moduleNav';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { CorvelaCrest, ligarEmblemaAoClubePrincipal } from '@/core/widgets/CorvelaCrest';
import type { PapelUtilizador } from '@/features/auth/domain/papelUtilizador';
import { useIdDoClubePrincipal } from '@/features/config/presentation/configProviders';

// The crest shows the club's own emblem once its record has loaded; wired here, with the shell, so the
// first screen before sign-in carries none of the settings feature's code.
ligarEmblemaAoClubePrincipal(useIdDoClubePrincipal);

/**
 * In pixels. The rail neither grows nor shrinks, and the 62-pixel module buttons must fit inside
 * this width.
 */
const LARGURA_DO_RAIL = 78;

/** The module rail: the crest, the role's modules and, for administrators, the settings at the foot. */
export function ShellRail({ chaveDoModulo, papel }: { chaveDoModulo: string; papel: PapelUtilizador }) {
  // The click handlers drop the result of `navigate` with `void`, since it may be a promise.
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
          // Room for the focus ring of the first and last buttons.
          py: '3px',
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

/**
 * Shared by the modules and the settings. The selected state drives three things together: the
 * colour, the tinted background and `aria-current`, so assistive technology gets the same mark as
 * the eye.
 */
function RailButton({
  label,
  Icone,
  seleccionado,
  onTap,
  compacto = false,
}: {
  /**
   * Serves as tooltip, accessible name and, in the full size, visible caption.
   */
  label: string;
  /**
   * Capitalised because JSX takes a lower-case tag for an HTML element.
   */
  Icone: ComponentType<SvgIconProps>;
  seleccionado: boolean;
  onTap: () => void;
  /**
   * A 44 by 44 button with the icon alone, instead of 62 by 58 with a caption. The name is still
   * given by the tooltip and `aria-label`.
   */
  compacto?: boolean;
}) {
  // Applied to the button and again to the caption, whose own text style could otherwise set
  // another colour.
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
