import { useEffect } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useNavigate } from 'react-router';
import { AppColors } from '@/core/theme/appColors';

/**
 * What a guarded place shows while it may not show its screen: only a centred progress indicator. With a
 * target it goes there once drawn (replacing the location, so going back does not return to a place
 * the role may not stay); without one it waits (the signed-in account is still loading).
 */
export function RedireccionamentoDaGuarda({ destino }: { destino: string | null }) {
  const navigate = useNavigate();
  useEffect(() => {
    if (destino !== null) void navigate(destino, { replace: true });
  }, [destino, navigate]);
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.navy,
      }}
    >
      <CircularProgress aria-label="A carregar" sx={{ color: AppColors.green }} />
    </Box>
  );
}
