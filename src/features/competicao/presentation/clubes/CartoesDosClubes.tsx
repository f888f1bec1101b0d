// The clubs' cards: the principal club's wide card and the opponents' grid, each with the club's emblem.
import { Box, Button, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie, superficieTingida } from '@/core/theme/superficies';
import { ApiImage } from '@/core/widgets/ApiImage';
import { LetrasDecorativas } from '@/core/widgets/LetrasDecorativas';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { ModalidadeApi, type ClubeApi } from '@/features/competicao/domain/competicao';

/**
 * Pixels between cards. The grid writes it out with a px suffix because a bare number given to gap
 * in sx is multiplied by the theme's spacing unit.
 */
const ESPACO_DA_GRELHA = 14;

/** 2 columns under 700 of offered width, 3 under 1100, then 4. */
export function colunasDosClubes(largura: number): number {
  // Both limits are exclusive: 699 gives 2 columns and 700 gives 3, 1099 gives 3 and 1100 gives 4.
  // The checks must stay in ascending order, or a width of 500 would match the 1100 test first and
  // get 3.
  if (largura < 700) return 2;
  if (largura < 1100) return 3;
  return 4;
}

/** What the emblem mark shows when the image cannot be loaded. */
export function textoDoEmblema(clube: Pick<ClubeApi, 'sigla' | 'nomeClube'>): string {
  // A truthiness test, so an empty abbreviation falls through to the name just as null does.
  if (clube.sigla) return clube.sigla;
  // Array.from splits by code point, so a first character stored as two UTF-16 units is not cut in
  // half. "Ébano" gives "É"; an empty name has no first element and gives an empty text.
  return Array.from(clube.nomeClube)[0] ?? '';
}

/** The club's emblem in a circle, else its abbreviation, else the first letter of its name. */
function EmblemaDoClube({ clube, lado }: { clube: ClubeApi; lado: number }) {
  // One side length drives the circle, the image and the fallback letters, whose size is a quarter
  // of it: 16 for the 64 pixel emblem of the wide card, 12 for the 48 pixel one in the grid. The
  // letters are decorative because the enclosing button's aria-label already names the club.
  return (
    <Box
      sx={{
        width: lado,
        height: lado,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: AppColors.fieldBg,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <ApiImage
        entity="clube"
        id={clube.id}
        width={lado}
        height={lado}
        fit="cover"
        alt={`Emblema de ${clube.nomeClube}`}
        fallback={
          <LetrasDecorativas
            letras={textoDoEmblema(clube)}
            sx={{
              ...AppTextStyles.mono,
              fontWeight: 700,
              fontSize: lado / 4,
              color: AppColors.textSecondary,
            }}
          />
        }
      />
    </Box>
  );
}

/**
 * The players button is a sibling of the card-wide ButtonBase, laid over it by absolute
 * positioning. Nested inside, it would be a button within a button and its click would bubble up
 * to onTap as well. The 150px right padding of the ButtonBase keeps long names, which noWrap cuts
 * with an ellipsis, from running under that button.
 */
export function ClubePrincipalCard({
  clube,
  onTap,
  onJogadores,
}: {
  clube: ClubeApi;
  /**
   * Fired from the whole card surface except where the players button lies over it.
   */
  onTap: () => void;
  onJogadores: () => void;
}) {
  // Built once so that the visible line and the aria-label cannot drift apart, as in "Angola ·
  // Futebol". The dash stands in for a null or undefined country; an empty text would pass through
  // as it is.
  const origem = `${clube.pais ?? '—'} · ${ModalidadeApi.label(clube.modalidade)}`;
  // The card is named by what it shows, in its order; the spaces keep its lines apart as words.
  return (
    <Box
      sx={{
        position: 'relative',
        ...superficieTingida(AppColors.green, 0.5),
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={`Principal: ${clube.nomeClube}, ${origem}`}
        sx={{
          width: '100%',
          p: '18px 20px',
          pr: '150px',
          display: 'flex',
          justifyContent: 'flex-start',
          gap: 2,
          textAlign: 'left',
        }}
      >
        <EmblemaDoClube clube={clube} lado={64} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }}>
          <Box
            component="span"
            sx={{
              alignSelf: 'flex-start',
              ...AppTextStyles.label,
              fontWeight: 800,
              color: AppColors.greenLight,
              backgroundColor: comAlfa(AppColors.green, 0.2),
              borderRadius: '999px',
              px: 1,
              py: 0.25,
            }}
          >
            PRINCIPAL
          </Box>{' '}
          <Typography component="span" noWrap sx={AppTextStyles.cardTitle}>
            {clube.nomeClube}
          </Typography>{' '}
          <Typography component="span" noWrap sx={AppTextStyles.meta}>
            {origem}
          </Typography>
        </Box>
      </ButtonBase>
      <Button
        variant="contornado"
        startIcon={<GroupsOutlined />}
        onClick={onJogadores}
        sx={{
          position: 'absolute',
          right: 20,
          top: '50%',
          transform: 'translateY(-50%)',
        }}
      >
        Jogadores
      </Button>
    </Box>
  );
}

/**
 * Lays the cards out in equal columns counted from the width of the list itself, not of the
 * window. The minmax(0, 1fr) tracks and the minWidth of 0 on each item let a long name shrink and
 * be cut instead of widening its column. The parent's order is kept, and club ids serve as keys,
 * so they must be unique within the list.
 */
export function GrelhaDeClubes({
  clubes,
  onTap,
  onJogadores,
}: {
  clubes: readonly ClubeApi[];
  /**
   * Both callbacks receive the club, so the parent can pass one function for the whole grid; each
   * card gets a version already bound to its own club.
   */
  onTap: (clube: ClubeApi) => void;
  onJogadores: (clube: ClubeApi) => void;
}) {
  // The ref has to sit on the ul below, since that is the element whose width is measured.
  const { ref, largura } = useLarguraDisponivel<HTMLUListElement>();
  // While there is no measured width, 0 is used and the grid has 2 columns; a measured 900 then
  // gives 3.
  const colunas = colunasDosClubes(largura ?? 0);
  return (
    <Box
      component="ul"
      ref={ref}
      aria-label="Clubes adversários"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))`,
        gap: `${ESPACO_DA_GRELHA}px`,
      }}
    >
      {clubes.map((clube) => (
        <Box component="li" key={clube.id} sx={{ aspectRatio: '1.5', minWidth: 0 }}>
          <ClubeCard clube={clube} onTap={() => onTap(clube)} onJogadores={() => onJogadores(clube)} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Fills the list item, whose aspect ratio sets the height, and repeats the wide card's arrangement
 * of a full-size button with a separate players button on top. A club flagged principal can still
 * land here when another one took the wide card; it is then marked by the green frame and the
 * data-principal attribute, which is left out entirely for the others.
 */
function ClubeCard({
  clube,
  onTap,
  onJogadores,
}: {
  clube: ClubeApi;
  onTap: () => void;
  onJogadores: () => void;
}) {
  // The same dash as on the wide card, used for both the visible line and the accessible name so
  // that the two agree.
  const pais = clube.pais ?? '—';
  // The label can differ from the stored value: "Handebol" is shown as "Andebol".
  const modalidade = ModalidadeApi.label(clube.modalidade);
  // Named by what it shows, as the principal club's card.
  return (
    <Box
      data-principal={clube.principal ? 'true' : undefined}
      sx={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        ...superficie(clube.principal ? comAlfa(AppColors.green, 0.4) : AppColors.border),
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={`${clube.nomeClube}, ${pais}, ${modalidade}`}
        sx={{
          width: '100%',
          height: '100%',
          p: '12px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 0.5,
          textAlign: 'center',
        }}
      >
        <EmblemaDoClube clube={clube} lado={48} />
        <Typography
          component="span"
          noWrap
          sx={{ ...AppTextStyles.bodyMedium, fontSize: 13, maxWidth: '100%', mt: 0.5 }}
        >
          {clube.nomeClube}
        </Typography>{' '}
        <Typography component="span" noWrap sx={{ ...AppTextStyles.meta, maxWidth: '100%' }}>
          {pais}
        </Typography>{' '}
        <Box
          component="span"
          sx={{
            ...AppTextStyles.meta,
            fontSize: 10,
            fontWeight: 600,
            color: AppColors.textSecondary,
            backgroundColor: AppColors.neutralBg,
            borderRadius: '999px',
            px: 1,
            py: 0.125,
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {modalidade}
        </Box>
      </ButtonBase>
      <Tooltip title="Jogadores deste clube">
        <IconButton
          aria-label={`Jogadores de ${clube.nomeClube}`}
          size="small"
          onClick={onJogadores}
          sx={{ position: 'absolute', top: 4, right: 4, color: AppColors.textSecondary }}
        >
          <GroupsOutlined fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
