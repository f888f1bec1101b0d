import { Box } from '@mui/material';
import { Outlet } from 'react-router';
import { AppColors } from '@/core/theme/appColors';

/** A plain frame for the shell routes, for tests of the route table without the shell. */
export function MolduraSimples() {
  return (
    <Box component="main" sx={{ minHeight: '100vh', backgroundColor: AppColors.navy, p: 3 }}>
      <Outlet />
    </Box>
  );
}
