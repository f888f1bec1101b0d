/*
 * Opens a member's photograph in a dialog, in a square sized to the window. The member's full name
 * serves as title and as the image's alternative text, and the initials are drawn in place of a
 * photograph that cannot be shown.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { abrirDialogo } from '@/core/widgets/abrirDialogo';
import { ApiImage } from '@/core/widgets/ApiImage';
import { nomeCompleto, type Socio } from '@/features/socios/domain/socio';
import { ladoDaFoto } from '@/features/socios/presentation/candidaturas/verFoto';
import { IniciaisDoSocio } from '@/features/socios/presentation/registo/IniciaisDoSocio';

export async function verFotoAmpliada(socio: Socio): Promise<void> {
  // Measured once, on opening: resizing the window afterwards does not resize the photograph. The
  // same number sizes the box and the image, so the two cannot drift apart.
  const lado = ladoDaFoto(window.innerWidth);
  // The box has its full size and a neutral background from the start, which keeps the dialog from
  // jumping when the image arrives.
  await abrirDialogo<void>((fechar) => (
    <>
      <DialogTitle sx={{ ...AppTextStyles.cardTitle, px: 3, pt: 2.5, pb: 1 }}>
        {nomeCompleto(socio)}
      </DialogTitle>
      <DialogContent sx={{ px: 3 }}>
        <Box
          style={{ width: lado, height: lado }}
          sx={{ borderRadius: '16px', overflow: 'hidden', backgroundColor: AppColors.neutralBg }}
        >
          <ApiImage
            entity="socio"
            id={socio.id}
            width={lado}
            height={lado}
            alt={`Fotografia de ${nomeCompleto(socio)}`}
            fallback={<IniciaisDoSocio socio={socio} tamanho={64} />}
          />
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button onClick={() => fechar()}>Fechar</Button>
      </DialogActions>
    </>
  ));
}
