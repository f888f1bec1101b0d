import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { FotoComIniciais, type IniciaisProps } from '@/core/widgets/FotoComIniciais';
import { useLarguraDaJanela } from '@/core/widgets/useLarguraDaJanela';
import { iniciais, nomeCompleto, type Socio } from '@/features/socios/domain/socio';

/** The side of the enlarged photo: the window less 112 on a window narrower than 440, else 320. */
export function ladoDaFoto(larguraDaJanela: number): number {
  return larguraDaJanela < 440 ? Math.max(0, larguraDaJanela - 112) : 320;
}

interface FotoAmpliada {
  /** The picture's text alternative. */
  readonly alt: string;
  /** How the initials are drawn while there is no picture. */
  readonly iniciais: Omit<IniciaisProps, 'letras'>;
}

/** A member's photo in a dialog of its own, titled with the full name (the register's drawer, the applications). */
export function verFotoAmpliada(socio: Socio, foto: FotoAmpliada): Promise<void> {
  return abrirDialogo<void>((fechar) => <DialogoFoto socio={socio} {...foto} fechar={fechar} />).then(
    () => undefined,
  );
}

function DialogoFoto({
  socio,
  alt,
  iniciais: letras,
  fechar,
}: FotoAmpliada & { socio: Socio; fechar: FecharDialogo<void> }) {
  const lado = ladoDaFoto(useLarguraDaJanela());
  return (
    <>
      <DialogTitle sx={{ ...AppTextStyles.cardTitle, px: 3, pt: 2.5, pb: 1 }}>
        {nomeCompleto(socio)}
      </DialogTitle>
      <DialogContent sx={{ px: 3 }}>
        <FotoComIniciais
          imagem={{ entity: 'socio', id: socio.id, alt }}
          iniciais={{ ...letras, letras: iniciais(socio) }}
          lado={lado}
          raio={16}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button onClick={() => fechar()}>Fechar</Button>
      </DialogActions>
    </>
  );
}
