import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import SportsSoccerRounded from '@mui/icons-material/SportsSoccerRounded';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles, FAMILIA_POPPINS } from '@/core/theme/appTextStyles';
import { ENDERECO_EMBLEMA_GENERICO } from '@/core/widgets/emblemaGenerico';

// The brand frame of the screens before the shell: sign-in, code, splash and first-run setup.

/** From this width offered to the screen the brand panel shows beside the form. */
export const LARGURA_COM_PAINEL = 860;

/** What the emblem describes, wherever the sign-in flow shows it. */
export const DESCRICAO_EMBLEMA = 'Gestor Corvela do Tarrafe';

/** The 56 parts beside the brand panel (or the whole width): scrolls when low, else centres its child. */
export function AreaDoFormulario({ children, margin = 3 }: { children: ReactNode; margin?: number }) {
  return (
    <Box
      sx={{
        flex: '56 1 0%',
        minWidth: 0,
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ m: 'auto', p: margin, width: '100%', display: 'flex', justifyContent: 'center' }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * The brand's diagonal: a deep green at the top left, through the palette's main background, to a
 * darker green at the bottom right. The greens are the palette's own, laid over the background.
 */
export function fundoDaMarca(): string {
  const { navy, greenDark } = AppColors;
  return [
    `linear-gradient(135deg, ${comAlfa(greenDark, 0.28)} 0%, ${comAlfa(greenDark, 0)} 50%, ${comAlfa(greenDark, 0.14)} 100%)`,
    `linear-gradient(${navy}, ${navy})`,
  ].join(', ');
}

/** The emblem in its circle with the soft gold glow. */
export function EmblemaComBrilho({ size }: { size: number }) {
  return (
    <Box
      sx={{
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: comAlfa(AppColors.gold, 0.08),
        border: `1px solid ${comAlfa(AppColors.gold, 0.3)}`,
        boxShadow: `0 0 ${Math.round(size * 0.45)}px ${comAlfa(AppColors.gold, 0.28)}`,
      }}
    >
      <Box
        component="img"
        src={ENDERECO_EMBLEMA_GENERICO}
        alt={DESCRICAO_EMBLEMA}
        draggable={false}
        sx={{ width: '78%', height: '78%', objectFit: 'contain', display: 'block' }}
      />
    </Box>
  );
}

/** "CORVELA DO TARRAFE" over "GESTOR DE CONTEÚDO"; `size` is the name's font size. */
export function NomeDoClube({ size, centered = false }: { size: number; centered?: boolean }) {
  const cortar = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <Box sx={{ minWidth: 0, textAlign: centered ? 'center' : 'left' }}>
      <Typography
        sx={{
          ...cortar,
          fontFamily: FAMILIA_POPPINS,
          fontWeight: 800,
          fontSize: size,
          letterSpacing: 0.4,
          lineHeight: 1.25,
          color: AppColors.textPrimary,
        }}
      >
        CORVELA{' '}
        <Box component="span" sx={{ color: AppColors.green }}>
          DO TARRAFE
        </Box>
      </Typography>
      <Typography sx={{ ...cortar, ...AppTextStyles.label, letterSpacing: 2.4, mt: 0.25 }}>
        GESTOR DE CONTEÚDO
      </Typography>
    </Box>
  );
}

/** The decorative panel beside the sign-in, code and first-run setup forms. */
export function BrandPanel() {
  return (
    <Box
      data-painel="marca"
      sx={{
        position: 'relative',
        flex: '44 1 0%',
        // At least 420 where the row allows it, never more than half of it.
        minWidth: 'min(420px, 50%)',
        height: '100%',
        overflow: 'hidden',
        background: fundoDaMarca(),
        borderRight: `1px solid ${AppColors.border}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: '6%',
          left: '18%',
          width: '120%',
          height: '110%',
          clipPath: 'polygon(50% 0, 100% 100%, 0 100%)',
          background: `linear-gradient(160deg, ${comAlfa(AppColors.gold, 0.1)}, ${comAlfa(AppColors.green, 0.06)})`,
          pointerEvents: 'none',
        }}
      />
      <Box sx={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            p: { xs: 4, lg: 6 },
            gap: 4,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.75, minWidth: 0 }}>
            <EmblemaComBrilho size={52} />
            <NomeDoClube size={16} />
          </Box>
          <Box sx={{ flex: 1 }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
            <Typography
              component="p"
              sx={{
                fontFamily: FAMILIA_POPPINS,
                fontWeight: 800,
                fontSize: { xs: 34, lg: 42 },
                lineHeight: 1.12,
                letterSpacing: -1,
                color: AppColors.textPrimary,
              }}
            >
              O clube inteiro,
              <br />
              num só{' '}
              <Box component="span" sx={{ color: AppColors.gold }}>
                painel
              </Box>
              .
            </Typography>
            <Typography
              sx={{
                ...AppTextStyles.body,
                fontSize: 14,
                lineHeight: 1.6,
                color: AppColors.textMuted,
                maxWidth: 390,
              }}
            >
              Sócios, bilheteira, jogos, loja e conteúdo do site e da app — a partir do mesmo lugar, no
              computador ou no tablet da porta do estádio.
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25 }}>
              <BrandFeature icone={<GroupsOutlined />} label="Sócios" />
              <BrandFeature icone={<ConfirmationNumberOutlined />} label="Bilheteira" />
              <BrandFeature icone={<SportsSoccerRounded />} label="Jogos" />
              <BrandFeature icone={<StorefrontOutlined />} label="Loja" />
            </Box>
          </Box>
          <Box sx={{ flex: 1 }} />
        </Box>
      </Box>
    </Box>
  );
}

function BrandFeature({ icone, label }: { icone: ReactNode; label: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.875,
        px: 1.5,
        py: 0.875,
        borderRadius: '999px',
        backgroundColor: AppColors.fieldBg,
        border: `1px solid ${AppColors.border}`,
        '& .MuiSvgIcon-root': { fontSize: 17, color: AppColors.greenLight },
      }}
    >
      {icone}
      <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textSecondary }}>{label}</Typography>
    </Box>
  );
}
