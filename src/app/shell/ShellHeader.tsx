/*
 * Draws the top strip of the shell and, separately, the notice bar for a lost connection. Neither
 * component holds state: the header gets its text, layout, role and callbacks from its parent, and
 * the bar checks no connection itself, so its parent must mount it only while offline. In the
 * compact layout the sections button appears and the search goes, whatever the role. In the wide
 * layout the search depends on the role having at least one group to search.
 */
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import MenuRounded from '@mui/icons-material/MenuRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { BarraDoTopo } from '@/app/shell/BarraDoTopo';
import { GlobalSearchBox } from '@/app/shell/GlobalSearchBox';
import { gruposDoPapel } from '@/app/shell/gruposDaPesquisa';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import type { PapelUtilizador } from '@/features/auth/publico';

/**
 * Width handed to the search box, which only the wide layout draws.
 */
const LARGURA_DA_PESQUISA = 250;
const ALTURA_DO_CABECALHO = 58;

/**
 * Exported so that tests can look for the same text the bar shows.
 */
export const TEXTO_SEM_LIGACAO = 'Sem ligação ao servidor — a mostrar os últimos dados carregados.';

/** The header: the sections button of the compact layout, the breadcrumb, the global search, refresh. */
export function ShellHeader({
  breadcrumb,
  compacto,
  margemLateral,
  papel,
  onMenu,
  onRefresh,
}: {
  /**
   * Kept to one line and cut with an ellipsis when too long; its box has a zero minimum width so
   * that it can shrink beside the buttons.
   */
  breadcrumb: string;
  compacto: boolean;
  /**
   * In pixels. It is turned into a "26px" string because a bare number in `px` would be multiplied
   * by the theme spacing, giving 208px for 26 at the usual 8px.
   */
  margemLateral: number;
  /** The signed-in role, whose sections the search looks in. */
  papel: PapelUtilizador;
  /**
   * Reached only in the compact layout, the one that draws the button.
   */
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
      {/* A role that may search no group gets no box: it would only ever answer "Sem resultados". */}
      {!compacto && gruposDoPapel(papel).length > 0 && (
        <GlobalSearchBox papel={papel} largura={LARGURA_DA_PESQUISA} />
      )}
      <Tooltip title="Actualizar dados">
        <IconButton
          aria-label="Actualizar dados"
          onClick={onRefresh}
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
    </Box>
  );
}

/** The bar above everything while the HTTP layer reports no connection. */
export function ConnectionStatusBar() {
  // The text is clamped to two lines, so a narrow window cuts it instead of letting the bar grow.
  return (
    <BarraDoTopo cor={AppColors.gold} opacidade={0.15} role="status" py={0.875}>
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
    </BarraDoTopo>
  );
}
