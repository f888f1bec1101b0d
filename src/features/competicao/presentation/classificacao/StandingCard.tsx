// The standings as cards under a legend of their abbreviations, for the narrow views.
import { Box, Button, Typography } from '@mui/material';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { diferencaGolos, type PontuacaoApi } from '@/features/competicao/domain/competicao';
import {
  linhaPrincipal,
  nomeDaLinha,
} from '@/features/competicao/presentation/classificacao/linhaDaClassificacao';

/** The goal difference as a card writes it: "+3", "0", "-2". The table writes it without the "+". */
export function diferencaNoCartao(diferenca: number): string {
  // Only a positive number needs its sign added, as `String` already writes the minus: 3 gives
  // "+3", 0 gives "0" and -2 gives "-2".
  return diferenca >= 1 ? `+${diferenca}` : String(diferenca);
}

/**
 * Pairs each abbreviation with its meaning. The abbreviations must match the captions written on
 * the card, where the first seven head the small tiles and PTS stands under the large number.
 */
const LEGENDA: readonly (readonly [string, string])[] = [
  ['J', 'jogos'],
  ['V', 'vitórias'],
  ['E', 'empates'],
  ['D', 'derrotas'],
  ['GM', 'golos marcados'],
  ['GS', 'golos sofridos'],
  ['DG', 'diferença'],
  ['PTS', 'pontos'],
];

/**
 * Drawn once above the list of cards, so the cards themselves can carry the abbreviations alone.
 */
export function LegendaClassificacao() {
  // The explicit space after the bold abbreviation is needed because JSX drops the line break
  // between the two, which would run "J" into "jogos".
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.75, rowGap: 0.5 }}>
      {LEGENDA.map(([sigla, significado]) => (
        <Typography key={sigla} component="span" sx={{ ...AppTextStyles.meta }}>
          <Box component="b" sx={{ color: AppColors.textSecondary }}>
            {sigla}
          </Box>{' '}
          {significado}
        </Typography>
      ))}
    </Box>
  );
}

/** A flat colour as a background layer over the element's own background colour. */
function tinta(cor: string): string {
  // CSS paints background images above the background colour, and a gradient between two equal
  // colours is a flat image. A translucent tint can thus lie over the surface colour instead of
  // replacing it.
  return `linear-gradient(${cor}, ${cor})`;
}

/**
 * One line of the standings as a list item: position, name and points on top, then the seven
 * counts as tiles that wrap, then the buttons. It keeps no state and calls back to its parent for
 * both actions.
 */
export function StandingCard({
  posicao,
  linha,
  onEditar,
  onRemover,
}: {
  /**
   * Counted from 1 by the parent, from the place of the line in the list.
   */
  posicao: number;
  linha: PontuacaoApi;
  /**
   * Takes no argument: the parent has already bound the line to both callbacks.
   */
  onEditar: () => void;
  onRemover: () => void;
}) {
  // Decides the highlight throughout the card: border, tint, position badge, name and
  // `aria-current`.
  const principal = linhaPrincipal(linha);
  const diferenca = diferencaGolos(linha);
  // Each entry is caption, value and colour; an undefined colour leaves the text style's own. The
  // values are made text here so that the difference can carry its sign: 3 appears as "+3" while 3
  // draws appear as "3". The points are left out because they have their own larger place at the
  // top.
  const mosaicos: readonly (readonly [string, string, string | undefined])[] = [
    ['J', String(linha.numeroJogos), undefined],
    ['V', String(linha.numeroVitorias), AppColors.greenLight],
    ['E', String(linha.numeroEmpates), undefined],
    ['D', String(linha.numeroDerrotas), AppColors.danger],
    ['GM', String(linha.golsMarcados), undefined],
    ['GS', String(linha.golsSofridos), undefined],
    ['DG', diferencaNoCartao(diferenca), undefined],
  ];
  // The tint is set after the surface styles are spread, so it wins over any background image
  // among them. In the name, `minWidth: 0` lets the flex item shrink below its text width, and the
  // clamp then cuts a long name after two lines instead of pushing the points out of the card. The
  // label gives the item its position and name together, such as "3. " followed by the name.
  return (
    <Box
      component="li"
      aria-current={principal ? 'true' : undefined}
      aria-label={`${posicao}. ${nomeDaLinha(linha)}`}
      sx={{
        p: '14px 16px 8px',
        ...superficie(principal ? comAlfa(AppColors.green, 0.35) : AppColors.border),
        // The tint lies over the card surface, so its captions and buttons keep their contrast.
        backgroundImage: principal ? tinta(comAlfa(AppColors.green, 0.09)) : undefined,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 30,
            height: 30,
            flex: 'none',
            borderRadius: '8px',
            display: 'grid',
            placeItems: 'center',
            ...AppTextStyles.mono,
            fontWeight: 700,
            // White on the dark look's green falls short of 4.5:1: its darker green there.
            backgroundColor: principal
              ? AppColors.isDark
                ? AppColors.greenDark
                : AppColors.green
              : AppColors.fieldBg,
            color: principal ? 'common.white' : AppColors.textSecondary,
          }}
        >
          {posicao}
        </Box>
        <Typography
          component="span"
          sx={{
            ...AppTextStyles.bodyMedium,
            fontSize: 14,
            flex: 1,
            minWidth: 0,
            fontWeight: principal ? 800 : 600,
            color: principal ? AppColors.greenLight : AppColors.textBody,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {nomeDaLinha(linha)}
        </Typography>
        <Box sx={{ textAlign: 'center', flex: 'none' }}>
          <Typography component="span" sx={{ ...AppTextStyles.numberLarge, fontSize: 24, display: 'block' }}>
            {linha.pontos}
          </Typography>
          <Typography component="span" sx={{ ...AppTextStyles.label, display: 'block' }}>
            PTS
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {mosaicos.map(([legenda, valor, cor]) => (
          <Box
            key={legenda}
            data-contagem={legenda}
            sx={{
              minWidth: 44,
              px: 1,
              py: 0.5,
              borderRadius: '8px',
              backgroundColor: AppColors.fieldBg,
              textAlign: 'center',
            }}
          >
            <Typography component="span" sx={{ ...AppTextStyles.label, display: 'block' }}>
              {legenda}
            </Typography>
            <Typography
              component="span"
              sx={{ ...AppTextStyles.bodyMedium, fontWeight: 700, display: 'block', color: cor }}
            >
              {valor}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 0.5 }}>
        <Button
          size="small"
          startIcon={<EditOutlined />}
          onClick={onEditar}
          sx={{ ...AppTextStyles.button, color: AppColors.textSecondary }}
        >
          Editar
        </Button>
        <Button
          size="small"
          startIcon={<DeleteOutlineRounded />}
          onClick={onRemover}
          sx={{ ...AppTextStyles.button, color: AppColors.danger }}
        >
          Remover
        </Button>
      </Box>
    </Box>
  );
}
