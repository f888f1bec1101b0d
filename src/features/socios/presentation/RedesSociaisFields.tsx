/*
 * Renders a labelled group of six optional link inputs, two to a row, and holds no state of its
 * own. The parent owns the values: each keystroke gives it a new object with one link replaced,
 * and the change appears when that object comes back through the props.
 */
import { useId } from 'react';
import { Box, Typography } from '@mui/material';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { FieldRow } from '@/core/widgets/FieldRow';

/** The six social links as typed in a member form. */
export interface LinksSociais {
  readonly facebook: string;
  readonly instagram: string;
  readonly twitter: string;
  readonly youtube: string;
  readonly google: string;
  readonly site: string;
}

/**
 * A starting value for a form with no links; it can be shared because edits copy the object and do
 * not change it.
 */
export const LINKS_SOCIAIS_VAZIOS: LinksSociais = {
  facebook: '',
  instagram: '',
  twitter: '',
  youtube: '',
  google: '',
  site: '',
};

export interface RedesSociaisFieldsProps {
  readonly links: LinksSociais;
  /** The links with one of them changed. */
  readonly onChanged: (links: LinksSociais) => void;
}

/**
 * One entry per row: left key and label, then right key and label.
 */
const LINHAS: readonly (readonly [keyof LinksSociais, string, keyof LinksSociais, string])[] = [
  ['facebook', 'FACEBOOK', 'instagram', 'INSTAGRAM'],
  ['twitter', 'TWITTER / X', 'youtube', 'YOUTUBE'],
  ['google', 'GOOGLE', 'site', 'SITE'],
];

/** The optional social links of the member forms; neither checked nor trimmed here. */
export function RedesSociaisFields({ links, onChanged }: RedesSociaisFieldsProps) {
  const idRotulo = useId();
  // Called as a plain function, not rendered as a component. A component type created anew on each
  // render would remount the inputs and lose focus while typing.
  const campo = (chave: keyof LinksSociais, rotulo: string) => (
    <CorvelaTextField
      key={chave}
      label={rotulo}
      value={links[chave]}
      onChanged={(texto) => onChanged({ ...links, [chave]: texto })}
      keyboardType="url"
    />
  );
  return (
    <Box role="group" aria-labelledby={idRotulo} sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}>
      <Typography id={idRotulo} component="span" sx={AppTextStyles.label}>
        REDES SOCIAIS (opcional)
      </Typography>
      {LINHAS.map(([a, rotuloA, b, rotuloB]) => (
        <FieldRow key={a}>
          {campo(a, rotuloA)}
          {campo(b, rotuloB)}
        </FieldRow>
      ))}
    </Box>
  );
}
