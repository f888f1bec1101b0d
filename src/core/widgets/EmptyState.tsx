/*
 * Draws a centred placeholder with an icon, a title and, where given, a message and a button. It
 * keeps no state: the props decide which parts appear, and a click goes straight to the caller's
 * callback. The column's style is exported so that the error placeholder lines up in the same way.
 */
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';

export interface EmptyStateProps {
  title: string;
  /**
   * Undefined, null and the empty string all leave the paragraph out, so a caller can pass an
   * optional text as it stands.
   */
  message?: string | null;
  /** The button shows only when both `actionLabel` and `onAction` are given. */
  actionLabel?: string;
  /**
   * Handed directly to the button's onClick; the placeholder does nothing itself after the click.
   */
  onAction?: () => void;
  /**
   * Drawn at 26 pixels in a 52 pixel tile and hidden from screen readers, so the title has to
   * carry the meaning alone.
   */
  icon: ReactNode;
}

/** The centred column that the empty and the error states share. */
export const COLUNA_DE_ESTADO = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
  gap: 1.25,
  py: 5,
  px: 2,
} as const;

/** The placeholder of a list without rows. */
export function EmptyState({ title, message, actionLabel, onAction, icon }: EmptyStateProps) {
  return (
    <Box sx={COLUNA_DE_ESTADO}>
      <Box
        aria-hidden
        sx={{
          width: 52,
          height: 52,
          borderRadius: '14px',
          display: 'grid',
          placeItems: 'center',
          fontSize: 26,
          backgroundColor: AppColors.neutralBg,
          color: AppColors.textFaint,
          '& .MuiSvgIcon-root': { fontSize: 'inherit' },
        }}
      >
        {icon}
      </Box>
      <Typography component="h2" sx={{ ...AppTextStyles.cardTitle, mt: 0.5 }}>
        {title}
      </Typography>
      {message !== undefined && message !== null && message !== '' && (
        <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted, maxWidth: 320 }}>
          {message}
        </Typography>
      )}
      {actionLabel !== undefined && onAction !== undefined && (
        <Button
          variant="outlined"
          onClick={onAction}
          sx={{
            ...AppTextStyles.button,
            mt: 1,
            color: AppColors.textSecondary,
            borderColor: AppColors.border,
            borderRadius: '13px',
            '&:hover': { borderColor: AppColors.border, backgroundColor: AppColors.hoverBg },
          }}
        >
          {actionLabel}
        </Button>
      )}
    </Box>
  );
}
