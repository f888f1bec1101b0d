import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import VideoFileOutlinedIcon from '@mui/icons-material/VideoFileOutlined';
import { AppColors } from '@/core/theme/appColors';
import {
  BotaoPequeno,
  BotaoRemover,
  EXTENSOES_VIDEO,
  lerFicheiro,
  megabytes,
  MolduraSeletorMedia,
  textoDoLimite,
} from '@/core/widgets/MolduraSeletorMedia';
import type { PickedVideo } from '@/core/network/pickedMedia';

export interface VideoPickerFieldProps {
  readonly label: string;
  readonly value?: PickedVideo | null;
  readonly onChanged: (video: PickedVideo | null) => void;
  /** The record already has a video on the server. */
  readonly hasCurrent?: boolean;
  /** Plays the stored video; without it there is no play button. */
  readonly onPlayCurrent?: () => void;
  /** A validation message; when not empty the field shows as faulty. */
  readonly errorText?: string | null;
}

/**
 * The largest video taken: it is held whole in memory and sent in one request, which a tablet's memory
 * and a stadium's connection must bear.
 */
export const LIMITE_VIDEO_BYTES = megabytes(500);

function textoVideoGrande(ficheiro: File): string {
  return `O vídeo "${ficheiro.name}" é demasiado grande (máximo ${textoDoLimite(LIMITE_VIDEO_BYTES)}).`;
}

/** One video for a record's form; the file is sent as it is, neither converted nor made smaller. */
export function VideoPickerField({
  label,
  value,
  onChanged,
  hasCurrent = false,
  onPlayCurrent,
  errorText,
}: VideoPickerFieldProps) {
  const escolher = async ([ficheiro]: File[]) => {
    if (ficheiro) onChanged({ bytes: await lerFicheiro(ficheiro), name: ficheiro.name });
    return null;
  };
  return (
    <MolduraSeletorMedia
      label={label}
      leading={<VideoFileOutlinedIcon sx={{ fontSize: 16, color: AppColors.textFaint }} />}
      text={value ? value.name : hasCurrent ? 'Vídeo actual — toca para trocar' : 'Escolher vídeo…'}
      filled={Boolean(value) || hasCurrent}
      extensions={EXTENSOES_VIDEO}
      maxBytes={LIMITE_VIDEO_BYTES}
      tooLargeText={textoVideoGrande}
      onPicked={escolher}
      buttons={
        value ? (
          <BotaoRemover onClick={() => onChanged(null)} />
        ) : (
          hasCurrent &&
          onPlayCurrent && (
            <BotaoPequeno rotulo="Ver vídeo actual" onClick={onPlayCurrent}>
              <PlayCircleOutlineIcon sx={{ fontSize: 18, color: AppColors.green }} />
            </BotaoPequeno>
          )
        )
      }
      errorText={errorText}
    />
  );
}
