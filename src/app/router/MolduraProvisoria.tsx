import { Box } from '@mui/material';
import { Outlet } from 'react-router';
import { AppColors } from '@/app/theme/appColors';

/** The frame of the shell's screens until the shell scaffold takes its place. */
export function MolduraProvisoria() {
  return (
    <Box component="main" sx={{ minHeight: '100vh', backgroundColor: AppColors.navy, p: 3 }}>
      <Outlet />
    </Box>
  );
}
