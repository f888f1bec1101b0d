import { useId, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { useFicheirosEmPreparacao } from '@/core/widgets/ficheirosEmPreparacao';

/** The extensions each kind of media field offers in the file picker. */
export const EXTENSOES_IMAGEM = ['png', 'jpg', 'jpeg', 'jpe', 'gif', 'bmp', 'webp'] as const;
export const EXTENSOES_VIDEO = ['mp4', 'mov', 'm4v', 'webm', 'mkv'] as const;
export const EXTENSOES_AUDIO = ['mp3', 'm4a', 'wav', 'ogg', 'aac'] as const;

const MIB = 1024 * 1024;

/** "25 MB": a field's limit as its refusal states it. */
export function textoDoLimite(bytes: number): string {
  return `${Math.round(bytes / MIB)} MB`;
}

/** Megabytes as the fields state their limits. */
export function megabytes(n: number): number {
  return n * MIB;
}

export interface MolduraSeletorMediaProps {
  readonly label: string;
  /** The icon or thumbnail at the start of the box. */
  readonly leading: ReactNode;
  readonly text: string;
  /** Something is picked or stored: the text in the primary colour, else faint. */
  readonly filled: boolean;
  readonly extensions: readonly string[];
  readonly multiple?: boolean;
  /**
   * The largest file the field takes, in bytes. A bigger one is refused by its size before anything of
   * it is read: a file is read whole into memory.
   */
  readonly maxBytes: number;
  /** The refusal shown for a file above `maxBytes`, given the file. */
  readonly tooLargeText: (ficheiro: File) => string;
  /**
   * The files the user picked, none of them too big; not called when the picker is cancelled. A text it
   * answers is a refusal, shown under the box until the next pick.
   */
  readonly onPicked: (ficheiros: File[]) => Promise<string | null> | void;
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
  maxBytes,
  tooLargeText,
  onPicked,
  buttons,
  errorText,
  below,
}: MolduraSeletorMediaProps) {
  const id = useId();
  const entrada = useRef<HTMLInputElement>(null);
  const [recusa, setRecusa] = useState<string | null>(null);
  const preparacao = useFicheirosEmPreparacao();
  const escolhidos = (ficheiros: File[]) => {
    const grande = ficheiros.find((f) => f.size > maxBytes);
    if (grande) {
      setRecusa(tooLargeText(grande));
      return;
    }
    setRecusa(null);
    // Until the files are read (and compressed) the zone's actions wait: a save now would go without them.
    const fim = preparacao.comecar();
    // A failure of reading or compressing reaches the handler of uncaught errors (the diagnostics log).
    void Promise.resolve()
      .then(() => Promise.resolve(onPicked(ficheiros)))
      .then((texto) => setRecusa(texto ?? null))
      .finally(fim);
  };
  const mensagem = errorText || recusa;
  const faulty = mensagem !== undefined && mensagem !== null && mensagem !== '';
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
          if (ficheiros.length > 0) escolhidos(ficheiros);
        }}
      />
      {faulty && (
        <Typography id={`${id}-erro`} sx={{ ...AppTextStyles.meta, color: AppColors.danger }}>
          {mensagem}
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
