import AudiotrackOutlinedIcon from '@mui/icons-material/AudiotrackOutlined';
import { AppColors } from '@/core/theme/appColors';
import {
  BotaoRemover,
  EXTENSOES_AUDIO,
  lerFicheiro,
  MolduraSeletorMedia,
} from '@/core/widgets/MolduraSeletorMedia';
import type { PickedAudio } from '@/core/widgets/pickedMedia';

export interface AudioPickerFieldProps {
  readonly label: string;
  readonly value?: PickedAudio | null;
  readonly onChanged: (audio: PickedAudio | null) => void;
  /** An anthem is already stored. */
  readonly hasCurrent?: boolean;
}

/** One audio file (the club's anthem), sent as it is. */
export function AudioPickerField({ label, value, onChanged, hasCurrent = false }: AudioPickerFieldProps) {
  const escolher = async ([ficheiro]: File[]) => {
    if (!ficheiro) return;
    onChanged({ bytes: await lerFicheiro(ficheiro), name: ficheiro.name });
  };
  return (
    <MolduraSeletorMedia
      label={label}
      inicio={<AudiotrackOutlinedIcon sx={{ fontSize: 16, color: AppColors.textFaint }} />}
      texto={value ? value.name : hasCurrent ? 'Hino actual — toca para trocar' : 'Escolher áudio…'}
      preenchido={Boolean(value) || hasCurrent}
      extensoes={EXTENSOES_AUDIO}
      onEscolhidos={(ficheiros) => void escolher(ficheiros)}
      botoes={value ? <BotaoRemover onClick={() => onChanged(null)} /> : undefined}
    />
  );
}
