import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import VideoFileOutlinedIcon from '@mui/icons-material/VideoFileOutlined';
import { AppColors } from '@/core/theme/appColors';
import {
  BotaoPequeno,
  BotaoRemover,
  EXTENSOES_VIDEO,
  lerFicheiro,
  MolduraSeletorMedia,
} from '@/core/widgets/MolduraSeletorMedia';
import type { PickedVideo } from '@/core/widgets/pickedMedia';

export interface VideoPickerFieldProps {
  readonly label: string;
  readonly value?: PickedVideo | null;
  readonly onChanged: (video: PickedVideo | null) => void;
  /** The record already has a video on the server. */
  readonly hasCurrent?: boolean;
  /** Plays the stored video; without it there is no play button. */
  readonly onPlayCurrent?: () => void;
}

/** One video for a record's form; the file is sent as it is, neither converted nor made smaller. */
export function VideoPickerField({
  label,
  value,
  onChanged,
  hasCurrent = false,
  onPlayCurrent,
}: VideoPickerFieldProps) {
  const escolher = async ([ficheiro]: File[]) => {
    if (!ficheiro) return;
    onChanged({ bytes: await lerFicheiro(ficheiro), name: ficheiro.name });
  };
  return (
    <MolduraSeletorMedia
      label={label}
      leading={<VideoFileOutlinedIcon sx={{ fontSize: 16, color: AppColors.textFaint }} />}
      text={value ? value.name : hasCurrent ? 'Vídeo actual — toca para trocar' : 'Escolher vídeo…'}
      filled={Boolean(value) || hasCurrent}
      extensions={EXTENSOES_VIDEO}
      onPicked={(ficheiros) => void escolher(ficheiros)}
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
    />
  );
}
