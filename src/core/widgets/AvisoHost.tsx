/*
 * Draws the notice held in `avisoActualProvider` as a bottom-centre Snackbar, or nothing while
 * there is none. `AvisoHost` reads the current notice and the store's `fechar`, then hands both to
 * `ConteudoDoAviso`, which picks icon, colour and role from the notice's kind. The Snackbar gets
 * no hide delay, so closing from here goes through the two buttons, each passing the notice's own
 * id back to the store.
 */
import type { ReactNode } from 'react';
import { Box, Button, IconButton, Snackbar, Typography } from '@mui/material';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useStore } from 'zustand';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { avisoActualProvider, type Aviso, type AvisoTipo } from '@/core/widgets/mostrarAviso';

/**
 * Typed by `AvisoTipo`, so a new kind without an icon fails to compile.
 */
const ICONE: Readonly<Record<AvisoTipo, ReactNode>> = {
  sucesso: <CheckCircleRounded fontSize="inherit" />,
  erro: <ErrorRounded fontSize="inherit" />,
  aviso: <WarningAmberRounded fontSize="inherit" />,
  info: <InfoRounded fontSize="inherit" />,
};

/**
 * The switch has no default: with all four kinds returning, a kind added to `AvisoTipo` makes the
 * compiler ask for its colour here.
 */
function corDoTipo(tipo: AvisoTipo): string {
  switch (tipo) {
    case 'sucesso':
      return AppColors.green;
    case 'erro':
      return AppColors.danger;
    case 'aviso':
      return AppColors.gold;
    case 'info':
      return AppColors.cyan;
  }
}

/** The application's one notice host; mounted once above all screens. */
export function AvisoHost() {
  const aviso = useStore(avisoActualProvider, (s) => s.actual);
  const fechar = useStore(avisoActualProvider, (s) => s.fechar);
  // Stays below both `useStore` calls, since hooks must run in the same order on every render,
  // notice or not.
  if (aviso === null) return null;
  // A new key per notice: the one on screen goes at once instead of fading out under the new one.
  return (
    <Snackbar
      key={aviso.id}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ maxWidth: 'calc(100vw - 32px)' }}
    >
      <ConteudoDoAviso aviso={aviso} onFechar={() => fechar(aviso.id)} />
    </Snackbar>
  );
}

/**
 * The Snackbar's transition clones its child with props of its own, such as `style`; `resto`
 * carries them to the Box, or the animation would not reach the page. They are spread first, so
 * the role and `sx` set here win.
 */
function ConteudoDoAviso({ aviso, onFechar, ...resto }: { aviso: Aviso; onFechar: () => void }) {
  const cor = corDoTipo(aviso.tipo);
  return (
    <Box
      {...resto}
      role={aviso.tipo === 'erro' ? 'alert' : 'status'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        minWidth: { xs: 0, sm: 320 },
        maxWidth: 560,
        py: 1.25,
        pl: 1.5,
        pr: 0.75,
        backgroundColor: AppColors.surface,
        border: `1px solid ${cor}`,
        borderRadius: '14px',
        boxShadow: `0 10px 30px 0 ${comAlfa(AppColors.navy, 0.45)}`,
      }}
    >
      <Box
        sx={{
          flex: 'none',
          width: 30,
          height: 30,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          fontSize: 18,
          color: cor,
          backgroundColor: comAlfa(cor, 0.15),
        }}
      >
        {ICONE[aviso.tipo]}
      </Box>
      <Typography
        sx={{
          ...AppTextStyles.body,
          color: AppColors.textBody,
          flex: 1,
          overflowWrap: 'anywhere',
          // A notice of several parts puts each on a line of its own.
          whiteSpace: 'pre-line',
        }}
      >
        {aviso.mensagem}
      </Typography>
      {aviso.accao !== undefined && (
        <Button
          size="small"
          onClick={() => {
            // Closes before acting, so the notice is already dismissed when `onTap` runs, even if
            // that throws or raises another notice.
            onFechar();
            // The check around the button does not narrow `accao` inside this callback, hence the
            // `?.`.
            aviso.accao?.onTap();
          }}
          sx={{ ...AppTextStyles.button, color: cor, flex: 'none' }}
        >
          {aviso.accao.label}
        </Button>
      )}
      <IconButton aria-label="Fechar" size="small" onClick={onFechar} sx={{ color: AppColors.textFaint }}>
        <CloseRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}
