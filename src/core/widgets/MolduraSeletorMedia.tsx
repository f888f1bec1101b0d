import { useId, useRef, type ReactNode } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';

/** The extensions each kind of media field offers in the file picker. */
export const EXTENSOES_IMAGEM = ['png', 'jpg', 'jpeg', 'jpe', 'gif', 'bmp', 'webp'] as const;
export const EXTENSOES_VIDEO = ['mp4', 'mov', 'm4v', 'webm', 'mkv'] as const;
export const EXTENSOES_AUDIO = ['mp3', 'm4a', 'wav', 'ogg', 'aac'] as const;

export interface MolduraSeletorMediaProps {
  readonly label: string;
  /** The icon or thumbnail at the start of the box. */
  readonly leading: ReactNode;
  readonly text: string;
  /** Something is picked or stored: the text in the primary colour, else faint. */
  readonly filled: boolean;
  readonly extensions: readonly string[];
  readonly multiple?: boolean;
  /** The files the user picked; not called when the picker is cancelled. */
  readonly onPicked: (ficheiros: File[]) => void;
  /** The small buttons at the end of the box (remove, play). */
  readonly buttons?: ReactNode;
  readonly errorText?: string | null;
  /** Under the box (the chips of the multi-image field). */
  readonly below?: ReactNode;
}

/**
 * The frame the media fields share: a caption, then a box that opens the file picker when tapped
 * outside its small buttons.
 */
export function MolduraSeletorMedia({
  label,
  leading,
  text,
  filled,
  extensions,
  multiple = false,
  onPicked,
  buttons,
  errorText,
  below,
}: MolduraSeletorMediaProps) {
  const id = useId();
  const entrada = useRef<HTMLInputElement>(null);
  const faulty = errorText !== undefined && errorText !== null && errorText !== '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.875, minWidth: 0 }}>
      <Typography id={`${id}-rotulo`} component="span" sx={{ ...AppTextStyles.label, display: 'block' }}>
        {label}
      </Typography>
      <Box
        onClick={() => entrada.current?.click()}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minHeight: 48,
          px: 1.5,
          cursor: 'pointer',
          backgroundColor: AppColors.fieldBg,
          border: `1px solid ${faulty ? AppColors.danger : AppColors.border}`,
          borderRadius: '13px',
        }}
      >
        <ButtonBase
          aria-labelledby={`${id}-rotulo ${id}-texto`}
          aria-invalid={faulty || undefined}
          aria-describedby={faulty ? `${id}-erro` : undefined}
          disableRipple
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1, py: 1, borderRadius: '8px' }}
        >
          <Box sx={{ display: 'flex', flex: 'none', color: AppColors.textFaint }}>{leading}</Box>
          <Box
            id={`${id}-texto`}
            sx={{
              ...AppTextStyles.body,
              color: filled ? AppColors.textPrimary : AppColors.textFaint,
              flex: 1,
              minWidth: 0,
              textAlign: 'left',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text}
          </Box>
        </ButtonBase>
        {buttons}
      </Box>
      <input
        ref={entrada}
        type="file"
        hidden
        multiple={multiple}
        accept={extensions.map((e) => `.${e}`).join(',')}
        onChange={(evento) => {
          const ficheiros = Array.from(evento.target.files ?? []);
          // Cleared so that picking the same file again is a change too.
          evento.target.value = '';
          if (ficheiros.length > 0) onPicked(ficheiros);
        }}
      />
      {faulty && (
        <Typography id={`${id}-erro`} sx={{ ...AppTextStyles.meta, color: AppColors.danger }}>
          {errorText}
        </Typography>
      )}
      {below}
    </Box>
  );
}

/** A small bare-icon button inside the box; its tap does not open the picker. */
export function BotaoPequeno({
  rotulo,
  onClick,
  children,
}: {
  rotulo: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={rotulo}
      size="small"
      onClick={(evento) => {
        evento.stopPropagation();
        onClick();
      }}
      sx={{ flex: 'none', color: AppColors.textFaint }}
    >
      {children}
    </IconButton>
  );
}

export function BotaoRemover({ onClick }: { onClick: () => void }) {
  return (
    <BotaoPequeno rotulo="Remover" onClick={onClick}>
      <CloseIcon sx={{ fontSize: 16 }} />
    </BotaoPequeno>
  );
}

/** Reads a picked file whole. */
export async function lerFicheiro(ficheiro: File): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await ficheiro.arrayBuffer());
}
