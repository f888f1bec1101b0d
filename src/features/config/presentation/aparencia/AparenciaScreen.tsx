// The device's theme: two tiles, applied at once to every screen and kept on this device only.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import { useStore } from 'zustand';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { themeModeControllerProvider } from '@/core/theme/themeModeController';

export function AparenciaScreen() {
  const isDark = useStore(themeModeControllerProvider, (s) => s.isDark);
  // The theme already in force writes nothing: setDark does nothing for the value it holds.
  const escolher = (escuro: boolean) => void themeModeControllerProvider.getState().setDark(escuro);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', maxWidth: 560 }}>
      <Box>
        <Typography component="h1" sx={AppTextStyles.screenTitle}>
          Aparência
        </Typography>
        <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted, mt: '6px' }}>
          Escolhe o tema do painel de gestão.
        </Typography>
      </Box>
      <Box
        role="radiogroup"
        aria-label="Tema"
        sx={{
          display: 'flex',
          gap: '14px',
          p: '18px',
          ...superficie(),
        }}
      >
        <TemaOpcao
          icon={<DarkModeOutlined />}
          label="Escuro"
          selected={isDark}
          onTap={() => escolher(true)}
        />
        <TemaOpcao
          icon={<LightModeOutlined />}
          label="Claro"
          selected={!isDark}
          onTap={() => escolher(false)}
        />
      </Box>
    </Box>
  );
}

function TemaOpcao({
  icon,
  label,
  selected,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: '10px',
        py: '22px',
        borderRadius: '16px',
        bgcolor: selected ? comAlfa(AppColors.green, 0.12) : AppColors.fieldBg,
        border: selected ? `1.6px solid ${AppColors.green}` : `1px solid ${AppColors.border}`,
        color: selected ? AppColors.green : AppColors.textMuted,
        transition: 'background-color 150ms ease, border-color 150ms ease, color 150ms ease',
        '& .MuiSvgIcon-root': { fontSize: 26 },
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.greenLight}`, outlineOffset: 2 },
      }}
    >
      {icon}
      <Typography
        component="span"
        sx={{
          ...AppTextStyles.bodyMedium,
          color: selected ? AppColors.textPrimary : AppColors.textMuted,
          fontWeight: selected ? 600 : 400,
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
