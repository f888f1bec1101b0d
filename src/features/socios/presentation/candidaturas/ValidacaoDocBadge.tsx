/*
 * Shows the state of an applicant's document check as a small pill with icon, label and colour.
 * The state picks all three, and the optional note decides whether the pill is wrapped in a
 * tooltip and can take keyboard focus.
 */
import type { ReactNode } from 'react';
import { Box, Tooltip, Typography } from '@mui/material';
import DocumentScannerRounded from '@mui/icons-material/DocumentScannerRounded';
import GppGoodRounded from '@mui/icons-material/GppGoodRounded';
import GppMaybeRounded from '@mui/icons-material/GppMaybeRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { ValidacaoDocumento } from '@/features/socios/domain/enumeracoesSocio';
import type { Socio } from '@/features/socios/domain/socio';

/**
 * The `Record` type demands an entry for each state, so a new one does not compile without an
 * icon. `naoValidado`, `rever` and `erro` share the question mark: gold sets `rever` apart, while
 * the other two are both muted and differ only by their label.
 */
const ICONE_DA_VALIDACAO: Readonly<Record<ValidacaoDocumento, ReactNode>> = {
  naoValidado: <HelpOutlineRounded />,
  aValidar: <DocumentScannerRounded />,
  coerente: <GppGoodRounded />,
  rever: <HelpOutlineRounded />,
  incoerente: <GppMaybeRounded />,
  erro: <HelpOutlineRounded />,
};

/**
 * There is no default branch: a state added to the union has to be given its colour here.
 */
function corDaValidacao(estado: ValidacaoDocumento): string {
  switch (estado) {
    case 'aValidar':
      return AppColors.cyan;
    case 'coerente':
      return AppColors.greenLight;
    case 'rever':
      return AppColors.gold;
    case 'incoerente':
      return AppColors.danger;
    case 'naoValidado':
    case 'erro':
      return AppColors.textMuted;
  }
}

/** The back end's verdict on the identity document; its note, when there is one, as a tooltip. */
export function ValidacaoDocBadge({ socio }: { socio: Socio }) {
  const cor = corDaValidacao(socio.validacaoDoc);
  // A missing note becomes the empty string, so one comparison settles both the focus stop and the
  // tooltip.
  const nota = socio.validacaoDocNota ?? '';
  // A plain box takes no keyboard focus, so `tabIndex` 0 lets keyboard users open the tooltip;
  // without a note the pill stays out of the tab order.
  const chip = (
    <Box
      tabIndex={nota === '' ? undefined : 0}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.625,
        px: 1,
        py: 0.375,
        borderRadius: '999px',
        backgroundColor: comAlfa(cor, 0.13),
        border: `1px solid ${comAlfa(cor, 0.4)}`,
        color: cor,
        maxWidth: '100%',
        '& .MuiSvgIcon-root': { fontSize: 14 },
      }}
    >
      <Box aria-hidden sx={{ display: 'flex' }}>
        {ICONE_DA_VALIDACAO[socio.validacaoDoc]}
      </Box>
      <Typography noWrap sx={{ ...AppTextStyles.body, fontSize: 11.5, fontWeight: 600, color: cor }}>
        {ValidacaoDocumento.label(socio.validacaoDoc)}
      </Typography>
    </Box>
  );
  return nota === '' ? chip : <Tooltip title={nota}>{chip}</Tooltip>;
}
