import AudiotrackOutlinedIcon from '@mui/icons-material/AudiotrackOutlined';
import { AppColors } from '@/core/theme/appColors';
import {
  BotaoRemover,
  EXTENSOES_AUDIO,
  lerFicheiro,
  megabytes,
  MolduraSeletorMedia,
  textoDoLimite,
} from '@/core/widgets/MolduraSeletorMedia';
import type { PickedAudio } from '@/core/network/pickedMedia';

export interface AudioPickerFieldProps {
  readonly label: string;
  readonly value?: PickedAudio | null;
  readonly onChanged: (audio: PickedAudio | null) => void;
  /** An anthem is already stored. */
  readonly hasCurrent?: boolean;
  /** A validation message; when not empty the field shows as faulty. */
  readonly errorText?: string | null;
}

/** The largest audio file taken: an anthem of several minutes, even uncompressed, is well below it. */
export const LIMITE_AUDIO_BYTES = megabytes(50);

function textoAudioGrande(ficheiro: File): string {
  return `O áudio "${ficheiro.name}" é demasiado grande (máximo ${textoDoLimite(LIMITE_AUDIO_BYTES)}).`;
}

/** One audio file (the club's anthem), sent as it is. */
export function AudioPickerField({
  label,
  value,
  onChanged,
  hasCurrent = false,
  errorText,
}: AudioPickerFieldProps) {
  const escolher = async ([ficheiro]: File[]) => {
    if (ficheiro) onChanged({ bytes: await lerFicheiro(ficheiro), name: ficheiro.name });
    return null;
  };
  return (
    <MolduraSeletorMedia
      label={label}
      leading={<AudiotrackOutlinedIcon sx={{ fontSize: 16, color: AppColors.textFaint }} />}
      text={value ? value.name : hasCurrent ? 'Hino actual — toca para trocar' : 'Escolher áudio…'}
      filled={Boolean(value) || hasCurrent}
      extensions={EXTENSOES_AUDIO}
      maxBytes={LIMITE_AUDIO_BYTES}
      tooLargeText={textoAudioGrande}
      onPicked={escolher}
      buttons={value ? <BotaoRemover onClick={() => onChanged(null)} /> : undefined}
      errorText={errorText}
    />
  );
}
