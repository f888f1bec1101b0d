/*
 * Shows a member's photo enlarged in a dialog, under the full name, with the initials handed over
 * as the fallback. The side of the square is worked out from the window width, and the frame and
 * the image get the same number. The promise carries no value: it only tells the caller that the
 * dialog has closed.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { ApiImage } from '@/core/widgets/ApiImage';
import { useLarguraDaJanela } from '@/core/widgets/useLarguraDaJanela';
import { nomeCompleto, type Socio } from '@/features/socios/domain/socio';
import { Iniciais } from '@/features/socios/presentation/candidaturas/partesDoCartao';

/** The side of the enlarged photo: the window less 112 on a window narrower than 440, else 320. */
export function ladoDaFoto(larguraDaJanela: number): number {
  // A window 360 wide gives 248 and one 1024 wide gives 320. Below 112 the subtraction would be
  // negative, so Math.max holds the side at 0.
  return larguraDaJanela < 440 ? Math.max(0, larguraDaJanela - 112) : 320;
}

export function verFoto(socio: Socio): Promise<void> {
  // Mapping the result to undefined gives the caller a plain Promise<void>.
  return abrirDialogo<void>((fechar) => <DialogoFoto socio={socio} fechar={fechar} />).then(() => undefined);
}

function DialogoFoto({ socio, fechar }: { socio: Socio; fechar: FecharDialogo<void> }) {
  const lado = ladoDaFoto(useLarguraDaJanela());
  return (
    <>
      <DialogTitle sx={{ ...AppTextStyles.cardTitle, px: 3, pt: 2.5, pb: 1 }}>
        {nomeCompleto(socio)}
      </DialogTitle>
      <DialogContent sx={{ px: 3 }}>
        <Box
          style={{ width: lado, height: lado }}
          sx={{ borderRadius: '14px', overflow: 'hidden', backgroundColor: AppColors.neutralBg }}
        >
          <ApiImage
            entity="socio"
            id={socio.id}
            width={lado}
            height={lado}
            alt={`Foto de ${nomeCompleto(socio)}`}
            fallback={<Iniciais socio={socio} tamanho={72} />}
          />
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button onClick={() => fechar()}>Fechar</Button>
      </DialogActions>
    </>
  );
}
