import { useId } from 'react';
import { Box, Typography } from '@mui/material';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { FieldRow } from '@/core/widgets/FieldRow';
import { recusaDosEnderecos } from '@/core/widgets/recusaDosEnderecos';
import type { ErroDaAccao } from '@/core/widgets/useAccao';

/** The six social links as typed in a member form. */
export interface LinksSociais {
  readonly facebook: string;
  readonly instagram: string;
  readonly twitter: string;
  readonly youtube: string;
  readonly google: string;
  readonly site: string;
}

export const LINKS_SOCIAIS_VAZIOS: LinksSociais = {
  facebook: '',
  instagram: '',
  twitter: '',
  youtube: '',
  google: '',
  site: '',
};

/** The names the server gives the links of a member form. */
export const NOMES_DOS_LINKS_SOCIAIS: Readonly<Record<keyof LinksSociais, readonly string[]>> = {
  facebook: ['Contactos.RedesSociais.LinkFacebook'],
  instagram: ['Contactos.RedesSociais.LinkInstagram'],
  twitter: ['Contactos.RedesSociais.LinkTwitter'],
  youtube: ['Contactos.RedesSociais.LinkYoutube'],
  google: ['Contactos.RedesSociais.LinkGoogle'],
  site: ['Contactos.RedesSociais.LinkSite'],
};

/** The links the members' app could not open safely, by their names on the server; none when all can. */
export function recusaDosLinksSociais(links: LinksSociais): ErroDaAccao | null {
  return recusaDosEnderecos(
    Object.fromEntries(
      (Object.keys(NOMES_DOS_LINKS_SOCIAIS) as (keyof LinksSociais)[]).map((chave) => [
        NOMES_DOS_LINKS_SOCIAIS[chave][0],
        links[chave].trim(),
      ]),
    ),
  );
}

export interface RedesSociaisFieldsProps {
  readonly links: LinksSociais;
  /** The links with one of them changed. */
  readonly onChanged: (links: LinksSociais) => void;
  /** Each refused link's message, under its field. */
  readonly erros?: Partial<Record<keyof LinksSociais, string>>;
}

const LINHAS: readonly (readonly [keyof LinksSociais, string, keyof LinksSociais, string])[] = [
  ['facebook', 'FACEBOOK', 'instagram', 'INSTAGRAM'],
  ['twitter', 'TWITTER / X', 'youtube', 'YOUTUBE'],
  ['google', 'GOOGLE', 'site', 'SITE'],
];

/** The optional social links of the member forms; the forms check them before they send. */
export function RedesSociaisFields({ links, onChanged, erros = {} }: RedesSociaisFieldsProps) {
  const idRotulo = useId();
  const campo = (chave: keyof LinksSociais, rotulo: string) => (
    <CorvelaTextField
      key={chave}
      label={rotulo}
      value={links[chave]}
      onChanged={(texto) => onChanged({ ...links, [chave]: texto })}
      keyboardType="url"
      errorText={erros[chave]}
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
