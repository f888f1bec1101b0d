/*
 * Collects several images for one form field while the parent owns the list: `values` comes in,
 * and each addition or removal goes out through `onChanged` as a whole new array. The shared frame
 * opens the file picker and refuses a pick holding an oversized file, then `escolher` reads and
 * compresses the files one by one. The text `escolher` answers goes back to the frame, which shows
 * it under the box.
 */
import { Box, Chip } from '@mui/material';
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { comprimirImagemAsync } from '@/core/utils/imageCompress';
import { LIMITE_IMAGEM_BYTES, textoImagemGrande, textoImagemIlegivel } from '@/core/widgets/ImagePickerField';
import { EXTENSOES_IMAGEM, lerFicheiro, MolduraSeletorMedia } from '@/core/widgets/MolduraSeletorMedia';
import type { PickedImage } from '@/core/network/pickedMedia';

export interface MultiImagePickerFieldProps {
  readonly label: string;
  readonly values: readonly PickedImage[];
  /** The whole new list: the old images first, then the new ones. */
  readonly onChanged: (imagens: PickedImage[]) => void;
}

/** "1 foto escolhida", "3 fotos escolhidas". */
export function textoFotosEscolhidas(n: number): string {
  // Only 1 is singular, so 0 would give "0 fotos escolhidas"; the field shows its own prompt for
  // an empty list instead.
  const s = n === 1 ? '' : 's';
  return `${n} foto${s} escolhida${s}`;
}

/** Several images for one form (gallery, product photos), one chip per picked image. */
export function MultiImagePickerField({ label, values, onChanged }: MultiImagePickerFieldProps) {
  // The frame waits on this promise: its preparation state ends when the promise settles, a text
  // becomes the refusal shown, and null clears it.
  const escolher = async (ficheiros: File[]) => {
    const novas: PickedImage[] = [];
    const ilegiveis: string[] = [];
    // One after the other, in the order the picker gave them; a file that is no image is left out.
    for (const ficheiro of ficheiros) {
      // A rejection here ends the loop before `onChanged`, so then no image of the pick is added;
      // a null result only skips that one file.
      const comprimida = await comprimirImagemAsync(await lerFicheiro(ficheiro), ficheiro.name);
      if (comprimida === null) ilegiveis.push(ficheiro.name);
      else novas.push({ bytes: comprimida.bytes, name: comprimida.name });
    }
    // One call for the whole pick, as `values` stays the same array throughout this run: a call
    // per file would start from the old list each time and lose the images before it. With 2
    // images held and 3 files picked, one of them unreadable, the parent gets 4 images and the
    // text names the third file.
    if (novas.length > 0) onChanged([...values, ...novas]);
    return ilegiveis.length === 0 ? null : ilegiveis.map(textoImagemIlegivel).join(' ');
  };
  return (
    <MolduraSeletorMedia
      label={label}
      leading={<AddPhotoAlternateOutlinedIcon sx={{ fontSize: 16, color: AppColors.textFaint }} />}
      text={values.length === 0 ? 'Adicionar fotos…' : textoFotosEscolhidas(values.length)}
      filled={values.length > 0}
      extensions={EXTENSOES_IMAGEM}
      multiple
      maxBytes={LIMITE_IMAGEM_BYTES}
      tooLargeText={textoImagemGrande}
      onPicked={escolher}
      below={
        values.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.125 }}>
            {values.map((imagem, indice) => (
              <Chip
                key={indice}
                label={imagem.name}
                onDelete={() => onChanged(values.filter((_, i) => i !== indice))}
                sx={{
                  ...AppTextStyles.meta,
                  fontSize: 11,
                  backgroundColor: AppColors.fieldBg,
                  border: `1px solid ${AppColors.border}`,
                  '& .MuiChip-deleteIcon': { color: AppColors.textFaint },
                }}
              />
            ))}
          </Box>
        )
      }
    />
  );
}
