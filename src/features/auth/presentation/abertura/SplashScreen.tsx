import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { EmblemaComBrilho, fundoDaMarca, NomeDoClube } from '@/core/widgets/BrandPanel';
import { useMovimentoReduzido } from '@/core/widgets/useMovimentoReduzido';

/** Milliseconds of the run; the short one when the platform asks for reduced motion. */
export const DURACAO_SPLASH = 1500;
export const DURACAO_SPLASH_REDUZIDA = 350;

type Keyframes = ReturnType<typeof keyframes>;

const SAIR = 'cubic-bezier(0, 0, 0.58, 1)';
// A slight overshoot past the end before settling.
const SAIR_COM_RECUO = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

// Each animation covers a part of the run; the keyframes hold its value before and after that part.
const emblemaFade = keyframes`
  0% { opacity: 0; animation-timing-function: ${SAIR}; }
  40% { opacity: 1; }
  100% { opacity: 1; }
`;
const emblemaEscala = keyframes`
  0% { transform: scale(0.84); animation-timing-function: ${SAIR_COM_RECUO}; }
  45% { transform: scale(1); }
  100% { transform: scale(1); }
`;
const textoFade = keyframes`
  0%, 30% { opacity: 0; animation-timing-function: ${SAIR}; }
  75% { opacity: 1; }
  100% { opacity: 1; }
`;
// 0.18 of the block's own height below its place, up to its place.
const textoDeslize = keyframes`
  0%, 30% { transform: translateY(18%); animation-timing-function: ${SAIR}; }
  75% { transform: translateY(0); }
  100% { transform: translateY(0); }
`;
const progresso = keyframes`
  from { transform: scaleX(0); }
  to { transform: scaleX(1); }
`;

/**
 * The start: one short animation of the emblem and the club's name, then always the sign-in. It checks
 * nothing (no session, no network, no server).
 */
export function SplashScreen() {
  const navegarPorNome = useNavegarPorNome();
  const reduzido = useMovimentoReduzido();
  // Read once, when the screen is created.
  const [duracao] = useState(() => (reduzido ? DURACAO_SPLASH_REDUZIDA : DURACAO_SPLASH));
  const [semMovimento] = useState(reduzido);

  useEffect(() => {
    // Released with the screen: a splash closed before the end navigates nowhere.
    const temporizador = setTimeout(() => navegarPorNome('login', { substituir: true }), duracao);
    return () => clearTimeout(temporizador);
  }, [duracao, navegarPorNome]);

  const correr = (animacao: Keyframes) => `${animacao} ${duracao}ms both`;
  // With reduced motion the elements only fade, over the short run; nothing grows or slides.
  const animacoesEmblema = semMovimento
    ? correr(emblemaFade)
    : `${correr(emblemaFade)}, ${correr(emblemaEscala)}`;
  const animacoesNome = semMovimento ? correr(textoFade) : `${correr(textoFade)}, ${correr(textoDeslize)}`;

  return (
    <Box
      data-ecra="splash"
      data-duracao={duracao}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100vh',
        overflow: 'hidden',
        background: fundoDaMarca(),
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          width: '80vmax',
          height: '80vmax',
          top: '-38vmax',
          right: '-30vmax',
          borderRadius: '50%',
          background: `linear-gradient(225deg, ${comAlfa(AppColors.gold, 0.1)}, ${comAlfa(AppColors.green, 0.05)})`,
          pointerEvents: 'none',
        }}
      />
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 3,
          px: 3,
          maxWidth: '100%',
        }}
      >
        <Box sx={{ animation: animacoesEmblema }}>
          <EmblemaComBrilho size={116} />
        </Box>
        <Box sx={{ animation: animacoesNome, maxWidth: '100%' }}>
          <NomeDoClube size={26} centered />
        </Box>
        <Box
          aria-hidden
          sx={{
            width: 148,
            height: 3,
            borderRadius: 2,
            overflow: 'hidden',
            backgroundColor: AppColors.border,
            animation: correr(textoFade),
          }}
        >
          <Box
            sx={{
              width: '100%',
              height: '100%',
              transformOrigin: 'left center',
              background: `linear-gradient(90deg, ${AppColors.gold}, ${AppColors.green})`,
              animation: `${progresso} ${duracao}ms linear both`,
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}
