import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import { AppColors, PALETA_ESCURA, sobrepor } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';

/** A secondary action of a screen header (a plain record, not a view). */
export interface HeaderAction {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  /** The action is running: a progress ring stands in for the icon and the button cannot be pressed. */
  busy?: boolean;
}

export interface ScreenHeaderProps {
  title: string;
  subtitle?: string | null;
  /** The main action; shown, in both forms, whenever a label and a callback are given. */
  primaryLabel?: string;
  /** Default: a plus sign. */
  primaryIcon?: ReactNode;
  onPrimary?: () => void;
  actions?: readonly HeaderAction[];
  /** Further views placed among the actions (the CSV export button, for example). */
  trailing?: ReactNode;
  /** Below this offered width the compact form is used. Default 760. */
  compactWidth?: number;
}

/** The header of every list or management screen: title, subtitle, actions; compact on narrow parents. */
export function ScreenHeader({
  title,
  subtitle,
  primaryLabel,
  primaryIcon,
  onPrimary,
  actions = [],
  trailing,
  compactWidth = 760,
}: ScreenHeaderProps) {
  const { ref, largura } = useLarguraDisponivel();
  const compacto = largura !== null && largura < compactWidth;
  const primario =
    primaryLabel !== undefined && onPrimary !== undefined ? (
      <BotaoPrimario
        label={primaryLabel}
        icon={primaryIcon ?? <AddRounded />}
        onClick={onPrimary}
        compacto={compacto}
      />
    ) : null;
  const temSubtitulo = subtitle !== undefined && subtitle !== null && subtitle !== '';

  // One measured element for both forms, so the measurement survives a change of form.
  return (
    <Box ref={ref} sx={{ width: '100%' }}>
      {compacto ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          <Box sx={{ minWidth: 0 }}>
            <Typography component="h1" noWrap sx={AppTextStyles.screenTitle}>
              {title}
            </Typography>
            {temSubtitulo && (
              <Typography noWrap sx={{ ...AppTextStyles.body, color: AppColors.textMuted, mt: 0.5 }}>
                {subtitle}
              </Typography>
            )}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
            {primario}
            {actions.map((accao, i) => (
              <AccaoCompacta key={`${accao.label}-${i}`} accao={accao} />
            ))}
            {trailing}
          </Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 2 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" sx={AppTextStyles.screenTitle}>
              {title}
            </Typography>
            {temSubtitulo && (
              <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted, mt: 0.5 }}>
                {subtitle}
              </Typography>
            )}
          </Box>
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'flex-end',
              alignItems: 'center',
              gap: 1.25,
            }}
          >
            {actions.map((accao, i) => (
              <AccaoLarga key={`${accao.label}-${i}`} accao={accao} />
            ))}
            {trailing}
            {primario}
          </Box>
        </Box>
      )}
    </Box>
  );
}

function Progresso() {
  return (
    <CircularProgress
      size={14}
      thickness={5}
      sx={{ color: AppColors.textSecondary }}
      aria-label="A processar"
    />
  );
}

/**
 * One header action as a button: with its label, or (compact) an icon with the label as its tooltip.
 * Also for views placed among the actions that choose their form themselves (the CSV export button).
 */
export function BotaoDeAccao({ action, compact }: { action: HeaderAction; compact: boolean }) {
  return compact ? <AccaoCompacta accao={action} /> : <AccaoLarga accao={action} />;
}

function AccaoLarga({ accao }: { accao: HeaderAction }) {
  const ocupado = accao.busy === true;
  return (
    <Button
      variant="outlined"
      onClick={accao.onTap}
      disabled={ocupado}
      startIcon={ocupado ? <Progresso /> : accao.icon}
      sx={{
        ...AppTextStyles.button,
        color: AppColors.textSecondary,
        backgroundColor: AppColors.fieldBg,
        borderColor: AppColors.border,
        borderRadius: '13px',
        px: 2,
        py: 1.25,
        '&:hover': {
          borderColor: AppColors.border,
          backgroundColor: sobrepor(AppColors.hoverBg, AppColors.fieldBg),
        },
        whiteSpace: 'nowrap',
        '&.Mui-disabled': { color: AppColors.textSecondary, borderColor: AppColors.border },
      }}
    >
      {accao.label}
    </Button>
  );
}

function AccaoCompacta({ accao }: { accao: HeaderAction }) {
  const ocupado = accao.busy === true;
  return (
    <Tooltip title={accao.label}>
      {/* The span keeps the tooltip working while the button is disabled. */}
      <Box component="span" sx={{ display: 'inline-flex', flex: 'none' }}>
        <IconButton
          aria-label={accao.label}
          onClick={accao.onTap}
          disabled={ocupado}
          sx={{
            width: 42,
            height: 42,
            borderRadius: '13px',
            color: AppColors.textSecondary,
            backgroundColor: AppColors.fieldBg,
            border: `1px solid ${AppColors.border}`,
            '&:hover': { backgroundColor: sobrepor(AppColors.hoverBg, AppColors.fieldBg) },
            '&.Mui-disabled': { color: AppColors.textSecondary },
          }}
        >
          {ocupado ? <Progresso /> : accao.icon}
        </IconButton>
      </Box>
    </Tooltip>
  );
}

function BotaoPrimario({
  label,
  icon,
  onClick,
  compacto,
}: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  compacto: boolean;
}) {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      startIcon={icon}
      sx={{
        ...AppTextStyles.button,
        // White on the green gradient in both looks, as every green button: the light look's dark text
        // reaches only 3:1 there.
        color: PALETA_ESCURA.textPrimary,
        background: AppColors.ctaGradient,
        boxShadow: AppColors.ctaShadow,
        borderRadius: '13px',
        px: 2.25,
        py: 1.25,
        '& .MuiButton-startIcon': { color: PALETA_ESCURA.textPrimary },
        '&:hover': { background: AppColors.ctaGradient, boxShadow: AppColors.ctaShadow },
        ...(compacto ? { minWidth: 0, flexShrink: 1, overflow: 'hidden' } : { flex: 'none' }),
      }}
    >
      <Box
        component="span"
        sx={compacto ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } : undefined}
      >
        {label}
      </Box>
    </Button>
  );
}
