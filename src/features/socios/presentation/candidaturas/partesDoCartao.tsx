// The pieces both application cards are made of: the frame, the photo, the applicant's lines and the buttons.
import type { ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { imprimirPdf } from '@/core/pdf/imprimirPdf';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { formatarData, PADRAO_DIA } from '@/core/utils/formatarData';
import { BotaoContornado } from '@/core/widgets/BotaoContornado';
import { FotoComIniciais } from '@/core/widgets/FotoComIniciais';
import { useAccao } from '@/core/widgets/useAccao';
import { socioRepositoryProvider } from '@/features/socios/data/socioRepository';
import { iniciais, nomeCompleto, numero, type Socio } from '@/features/socios/domain/socio';

/**
 * The screen's grid uses this for its row height and `Moldura` for the card's own, so both change
 * together. With border-box sizing the 16px padding counts inside it: 440 − 2 × 16 leaves at most
 * 408 for the content.
 */
export const ALTURA_DO_CARTAO = 440;
const LADO_DA_FOTO = 96;

/**
 * Renders a list item, so it belongs inside a list such as the screen's grid. The height is fixed
 * and overflow is hidden: content added to a card beyond the free space is cut off, not scrolled.
 */
export function Moldura({ nome, children }: { nome: string; children: ReactNode }) {
  return (
    <Box
      component="li"
      aria-label={nome || 'Candidato'}
      sx={{
        minWidth: 0,
        height: ALTURA_DO_CARTAO,
        boxSizing: 'border-box',
        ...superficie(),
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        // Only the free space above the buttons gives way.
        '& > *': { flexShrink: 0 },
      }}
    >
      {children}
    </Box>
  );
}

export function Foto({ socio }: { socio: Socio }) {
  return (
    <FotoComIniciais
      imagem={{ entity: 'socio', id: socio.id }}
      iniciais={{ letras: iniciais(socio), tamanho: 26, tipo: 'titulo' }}
      lado={LADO_DA_FOTO}
      raio={14}
    />
  );
}

/** The class, submission and document lines both cards show. */
export function DadosDoCandidato({ socio }: { socio: Socio }) {
  // One style for the three lines; with `noWrap` each stays on a single row, so long values do not
  // change the height the card needs.
  const linha = { ...AppTextStyles.body, color: AppColors.textMuted, lineHeight: 1.45 };
  // An empty document number counts as missing, just like null, because it is tested by
  // truthiness. The date is compared with null alone, and a missing class shows a dash: "Classe —
  // · …".
  return (
    <>
      <Typography noWrap sx={linha}>
        {`Classe ${socio.classe?.nome_Classe ?? '—'} · ${numero(socio)}`}
      </Typography>
      <Typography noWrap sx={linha}>
        {socio.dataInscricao === null
          ? 'Submetida — data desconhecida'
          : `Submetida em ${formatarData(socio.dataInscricao, PADRAO_DIA)}`}
      </Typography>
      <Typography noWrap sx={linha}>
        {socio.documento.numeroDocumento
          ? `Documento ${socio.documento.numeroDocumento}`
          : 'Documento não indicado'}
      </Typography>
    </>
  );
}

/**
 * `minWidth: 0` lets a long name shrink and end in an ellipsis instead of widening its row.
 */
export function Nome({ socio }: { socio: Socio }) {
  return (
    <Typography component="h2" noWrap sx={{ ...AppTextStyles.cardTitle, minWidth: 0 }}>
      {nomeCompleto(socio)}
    </Typography>
  );
}

interface BotaoDoCartaoProps {
  readonly cor: string;
  /** The background tint, for the decision buttons. */
  readonly tinta?: string;
  readonly icone: ReactNode;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  /**
   * Plain text only; icons and the progress ring go through `icone`.
   */
  readonly children: string;
}

export function BotaoDoCartao({
  cor,
  tinta,
  icone,
  onClick,
  disabled = false,
  children,
}: BotaoDoCartaoProps) {
  return (
    <BotaoContornado
      fullWidth
      startIcon={icone}
      onClick={onClick}
      disabled={disabled}
      cor={cor}
      tinta={tinta}
      sx={{ minHeight: 32, py: 0.25, whiteSpace: 'nowrap' }}
    >
      {children}
    </BotaoContornado>
  );
}

/**
 * Inherits the colour of the button it sits in, and at 14px fits in the place of its icon.
 */
export function Progresso() {
  return <CircularProgress size={14} thickness={5} aria-label="A processar" sx={{ color: 'inherit' }} />;
}

/** The receipt's button and its download: a second tap while it downloads does nothing. */
export function BotaoComprovativo({ socio, disabled }: { socio: Socio; disabled: boolean }) {
  // This action is separate from the card's own, so a download does not mark the card as busy. The
  // other direction goes through `disabled`: a decision in progress blocks the receipt.
  const comprovativo = useAccao();
  const ver = () =>
    void comprovativo.executar(
      async () => {
        const bytes = await socioRepositoryProvider.get().comprovativoCandidatura(socio.id);
        // The button may have gone while the bytes were loading, for instance after a change of
        // tab; printing then would interrupt whatever the user moved on to.
        if (!comprovativo.montado()) return;
        await imprimirPdf(bytes);
      },
      { falha: 'aviso' },
    );
  // The download changes only the icon; `disabled` still follows the card alone.
  return (
    <BotaoDoCartao
      cor={AppColors.textSecondary}
      icone={comprovativo.ocupado ? <Progresso /> : <PictureAsPdfOutlined />}
      onClick={ver}
      disabled={disabled}
    >
      Ver comprovativo (PDF)
    </BotaoDoCartao>
  );
}

/**
 * `ecraMontado` is a function rather than a boolean so that it can be asked after the wait; a
 * boolean prop would keep the value of the render in which the decision began.
 */
export interface CartaoProps {
  readonly socio: Socio;
  /** Whether the screen is still shown, for the notice after a decision that took the card away. */
  readonly ecraMontado: () => boolean;
}
