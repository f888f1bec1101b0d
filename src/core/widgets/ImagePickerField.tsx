import { useCallback } from 'react';
import { Box } from '@mui/material';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { AppColors } from '@/core/theme/appColors';
import { comprimirImagemAsync } from '@/core/utils/imageCompress';
import { ApiImage } from '@/core/widgets/ApiImage';
import {
  BotaoRemover,
  EXTENSOES_IMAGEM,
  lerFicheiro,
  megabytes,
  MolduraSeletorMedia,
  textoDoLimite,
} from '@/core/widgets/MolduraSeletorMedia';
import { tipoPorNome, type PickedImage } from '@/core/network/pickedMedia';

export interface ImagePickerFieldProps {
  /** The caption, upper-case as in the forms. */
  readonly label: string;
  /** The image picked in this form and not yet sent. */
  readonly value?: PickedImage | null;
  /** A new (compressed) image, or null when the picked one was removed. */
  readonly onChanged: (imagem: PickedImage | null) => void;
  /** The image already stored on the server, addressed as by ApiImage; none without folder or id. */
  readonly currentEntity?: string | null;
  readonly currentId?: number | null;
  readonly currentSuffix?: string;
  /** A validation message; when not empty the field shows as faulty. */
  readonly errorText?: string | null;
}

const LADO_MINIATURA = 32;

/** The largest picture taken before compression: a camera's full-size photo is well below it. */
export const LIMITE_IMAGEM_BYTES = megabytes(25);

export function textoImagemGrande(ficheiro: File): string {
  return `A imagem "${ficheiro.name}" é demasiado grande (máximo ${textoDoLimite(LIMITE_IMAGEM_BYTES)}).`;
}

export function textoImagemIlegivel(nome: string): string {
  return `O ficheiro "${nome}" não é uma imagem que se possa ler (PNG, JPEG, GIF, BMP ou WebP).`;
}

const miniaturaSx = {
  width: LADO_MINIATURA,
  height: LADO_MINIATURA,
  borderRadius: '8px',
  overflow: 'hidden',
  flex: 'none',
  backgroundColor: AppColors.neutralBg,
} as const;

/** The picked bytes as a small square, covered by the image. */
export function MiniaturaDeBytes({ imagem }: { imagem: PickedImage }) {
  // The address lives as long as the element that shows it.
  const mostrar = useCallback(
    (elemento: HTMLImageElement | null) => {
      if (!elemento || typeof URL.createObjectURL !== 'function') return;
      const url = URL.createObjectURL(new Blob([imagem.bytes], { type: tipoPorNome(imagem.name) }));
      elemento.src = url;
      return () => URL.revokeObjectURL(url);
    },
    [imagem],
  );
  return (
    <Box sx={miniaturaSx}>
      <Box
        component="img"
        ref={mostrar}
        alt=""
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </Box>
  );
}

/**
 * One image for a record's form: the picked one with a remove button, else the image stored on the
 * server, else an invitation to pick. Picked images are compressed before they are handed over.
 */
export function ImagePickerField({
  label,
  value,
  onChanged,
  currentEntity,
  currentId,
  currentSuffix = '',
  errorText,
}: ImagePickerFieldProps) {
  const temActual = Boolean(currentEntity) && currentId !== null && currentId !== undefined;
  const escolher = async ([ficheiro]: File[]) => {
    if (!ficheiro) return null;
    const comprimida = await comprimirImagemAsync(await lerFicheiro(ficheiro), ficheiro.name);
    if (comprimida === null) return textoImagemIlegivel(ficheiro.name);
    onChanged({ bytes: comprimida.bytes, name: comprimida.name });
    return null;
  };

  let inicio;
  let texto;
  if (value) {
    inicio = <MiniaturaDeBytes imagem={value} />;
    texto = value.name;
  } else if (temActual) {
    inicio = (
      <Box sx={miniaturaSx}>
        <ApiImage
          entity={currentEntity as string}
          id={currentId as number}
          suffix={currentSuffix}
          width={LADO_MINIATURA}
          height={LADO_MINIATURA}
          fit="cover"
        />
      </Box>
    );
    texto = 'Imagem actual — toca para trocar';
  } else {
    inicio = <UploadFileIcon sx={{ fontSize: 16, color: AppColors.textFaint }} />;
    texto = 'Escolher imagem…';
  }

  return (
    <MolduraSeletorMedia
      label={label}
      leading={inicio}
      text={texto}
      filled={Boolean(value) || temActual}
      extensions={EXTENSOES_IMAGEM}
      maxBytes={LIMITE_IMAGEM_BYTES}
      tooLargeText={textoImagemGrande}
      onPicked={escolher}
      buttons={value ? <BotaoRemover onClick={() => onChanged(null)} /> : undefined}
      errorText={errorText}
    />
  );
}
