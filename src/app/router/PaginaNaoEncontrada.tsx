import { Box } from '@mui/material';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { useLocation, useNavigate } from 'react-router';
import { AppColors } from '@/core/theme/appColors';
import { EmptyState } from '@/core/widgets/EmptyState';

/** What a location that leads to no screen shows: the address is not one the application makes. */
export function PaginaNaoEncontrada({ ecraInteiro = false }: { ecraInteiro?: boolean }) {
  const navigate = useNavigate();
  const { key } = useLocation();
  // The first location of a visit has the key "default": there is nothing to go back to.
  const voltar = () => void (key === 'default' ? navigate('/painel', { replace: true }) : navigate(-1));
  return (
    <Box
      sx={
        ecraInteiro
          ? { minHeight: '100vh', display: 'grid', placeItems: 'center', backgroundColor: AppColors.navy }
          : undefined
      }
    >
      <EmptyState
        icon={<SearchOffRounded />}
        title="Página não encontrada"
        message="Este endereço não corresponde a nenhum ecrã do gestor."
        actionLabel="Voltar"
        onAction={voltar}
      />
    </Box>
  );
}
