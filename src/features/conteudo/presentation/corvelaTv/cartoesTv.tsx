/*
 * Draws the cards for programmes and episodes, along with the texts and pills on them. The cards
 * hold no state: data, the busy flag and the callbacks come in as props, and the screen that
 * renders them performs the actions. Both cards end in AccoesDoCartaoTv, to which the programme
 * card adds one more button as a child. For an episode, the title, date and pills are worked out
 * by plain functions that the card calls while rendering.
 */
import { Box, Button, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LiveTvRounded from '@mui/icons-material/LiveTvRounded';
import PlaylistPlayRounded from '@mui/icons-material/PlaylistPlayRounded';
import { segmentoId } from '@/core/network/segmentosDoCaminho';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie, superficieDeCampo } from '@/core/theme/superficies';
import { formatarData } from '@/core/utils/formatarData';
import { ImagemDoEndereco, useEnderecoNaApi } from '@/core/widgets/ApiImage';
import { StatusPill, type PillTone } from '@/core/widgets/StatusPill';
import {
  ROTULO_ESTADO_DIRECTO,
  ROTULO_TIPO_DIRECTO,
  type EpisodioTvApi,
  type ProgramaTvApi,
} from '@/features/conteudo/domain/corvelaTvApi';

/**
 * The frame, the image and the fallback box share this side, so the layout doesn't move when the
 * cover fails and the icon takes its place.
 */
const LADO_CAPA = 56;

/** "T2 · E5 · Final": the season and the number when there are, then the title. */
export function tituloDoEpisodio(e: EpisodioTvApi): string {
  // Nulls are dropped before joining, so a missing part leaves no stray separator: no season,
  // number 5 and title "Final" give "E5 · Final". Only null counts as missing; a season 0 would
  // show as "T0".
  return [
    e.temporada === null ? null : `T${String(e.temporada)}`,
    e.numero === null ? null : `E${String(e.numero)}`,
    e.titulo,
  ]
    .filter((p) => p !== null)
    .join(' · ');
}

/** The date-time as held: one read in UTC shows its UTC time. */
export function dataHoraDoCartao(e: EpisodioTvApi): string | null {
  // An episode without a date gives null, which EpisodioCard uses to leave the whole line out.
  return e.dataHora && formatarData(e.dataHora, "dd MMM yyyy 'às' HH:mm");
}

/**
 * EpisodioCard uses the label as the React key, so two pills of one episode must not carry the
 * same label.
 */
interface Pill {
  readonly label: string;
  readonly tone: PillTone;
  readonly dot: boolean;
}

/** The type, then for a live episode its state and platform, then "Oculto" when not published. */
export function pillsDoEpisodio(e: EpisodioTvApi): Pill[] {
  // Order matters, since the pills are drawn as pushed. A live episode on air, with no tipoDirecto
  // and not published, gives "Directo", then the aoVivo label in the success tone with a dot, then
  // "Oculto".
  const pills: Pill[] = [];
  if (e.tipo === 'directo') {
    pills.push({ label: 'Directo', tone: 'warning', dot: true });
    if (e.estadoDirecto !== null) {
      const aoVivo = e.estadoDirecto === 'aoVivo';
      pills.push({
        label: ROTULO_ESTADO_DIRECTO[e.estadoDirecto],
        tone: aoVivo ? 'success' : 'neutral',
        dot: aoVivo,
      });
    }
    // State and platform are tested separately: either may be null without hiding the other.
    if (e.tipoDirecto !== null)
      pills.push({ label: ROTULO_TIPO_DIRECTO[e.tipoDirecto], tone: 'neutral', dot: false });
  } else {
    // Any tipo other than "directo" lands here, and estadoDirecto and tipoDirecto are not looked
    // at, so values held there show nothing on a recorded episode.
    pills.push({ label: 'Gravado', tone: 'info', dot: true });
  }
  // Outside both branches, because a recorded episode and a live one can equally be unpublished.
  if (!e.publicado) pills.push({ label: 'Oculto', tone: 'neutral', dot: false });
  return pills;
}

/** The cover at "/api/ProgramaTv/{id}/Capa", asked for every programme; the icon box when it fails. */
function CapaTv({ id }: { id: number }) {
  const src = useEnderecoNaApi(`/api/ProgramaTv/${segmentoId(id)}/Capa`);
  // Drawn at the full size of the frame, so the card keeps its alignment with or without a cover.
  const caixa = (
    <Box
      sx={{
        ...superficieDeCampo(),
        width: LADO_CAPA,
        height: LADO_CAPA,
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LiveTvRounded sx={{ color: AppColors.textFaint }} />
    </Box>
  );
  // Keying the image by its address remounts it when the address changes, so nothing held for the
  // former cover carries over. The alt is empty because the card already gives the programme's
  // name.
  return (
    <Box sx={{ width: LADO_CAPA, height: LADO_CAPA, borderRadius: '10px', overflow: 'hidden', flex: 'none' }}>
      <ImagemDoEndereco
        key={src}
        src={src}
        width={LADO_CAPA}
        height={LADO_CAPA}
        fit="cover"
        fallback={caixa}
        alt=""
      />
    </Box>
  );
}

/**
 * Spread first into each sx, so that the margins and clamping added after it apply on top.
 */
const textoPequeno = { ...AppTextStyles.body, fontSize: 12, color: AppColors.textMuted } as const;

/**
 * While ocupado is true the ring replaces all the buttons, the children included, so neither a
 * second deletion nor an edit can start from this card. The name goes into each aria-label because
 * the visible "Editar" reads the same on every card.
 */
function AccoesDoCartaoTv({
  nome,
  ocupado,
  onApagar,
  onEditar,
  children,
}: {
  nome: string;
  ocupado: boolean;
  onApagar: () => void;
  onEditar: () => void;
  /**
   * Extra buttons, placed after "Editar"; the episode card passes none.
   */
  children?: React.ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1, mt: 1.5 }}>
      {ocupado ? (
        <CircularProgress size={20} aria-label={`A apagar ${nome}`} sx={{ color: AppColors.green }} />
      ) : (
        <>
          <Tooltip title="Apagar">
            <IconButton aria-label={`Apagar ${nome}`} onClick={onApagar} sx={{ color: AppColors.danger }}>
              <DeleteOutlineRounded fontSize="small" />
            </IconButton>
          </Tooltip>
          <Button
            variant="text"
            startIcon={<EditOutlined />}
            onClick={onEditar}
            aria-label={`Editar ${nome}`}
          >
            Editar
          </Button>
          {children}
        </>
      )}
    </Box>
  );
}

export function ProgramaCard({
  programa,
  ocupado,
  onApagar,
  onEditar,
  onEpisodios,
}: {
  programa: ProgramaTvApi;
  ocupado: boolean;
  onApagar: () => void;
  onEditar: () => void;
  onEpisodios: () => void;
}) {
  // Null and the empty string are treated alike, so the description line is never blank for
  // either.
  const descricao =
    programa.descricao === null || programa.descricao === '' ? 'Sem descrição' : programa.descricao;
  // The minWidth of 0 lets the flex children shrink below their text's width; without it a long
  // name would push the status pill out instead of being cut by noWrap. The description stops at
  // two lines, which needs the box display, the vertical orientation and the hidden overflow
  // together.
  return (
    <Box component="article" aria-label={programa.nome} sx={{ ...superficie(), p: 2 }}>
      <Box sx={{ display: 'flex', gap: 1.75, alignItems: 'flex-start' }}>
        <CapaTv id={programa.id} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
            <Typography component="h2" noWrap sx={{ ...AppTextStyles.cardTitle, minWidth: 0 }}>
              {programa.nome}
            </Typography>
            {programa.ativo ? (
              <StatusPill label="Activo" tone="success" />
            ) : (
              <StatusPill label="Inactivo" tone="neutral" />
            )}
          </Box>
          <Typography
            sx={{
              ...textoPequeno,
              mt: 0.5,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {descricao}
          </Typography>
          <Typography
            sx={{ ...textoPequeno, mt: 0.5 }}
          >{`${String(programa.episodios.length)} episódio(s)`}</Typography>
        </Box>
      </Box>
      <AccoesDoCartaoTv nome={programa.nome} ocupado={ocupado} onApagar={onApagar} onEditar={onEditar}>
        <Button
          variant="contained"
          startIcon={<PlaylistPlayRounded />}
          onClick={onEpisodios}
          aria-label={`Episódios de ${programa.nome}`}
        >
          Episódios
        </Button>
      </AccoesDoCartaoTv>
    </Box>
  );
}

export function EpisodioCard({
  episodio,
  ocupado,
  onApagar,
  onEditar,
}: {
  episodio: EpisodioTvApi;
  ocupado: boolean;
  onApagar: () => void;
  onEditar: () => void;
}) {
  // One title serves as the heading, the article's accessible name and the name in the buttons'
  // labels, so all three agree.
  const titulo = tituloDoEpisodio(episodio);
  const quando = dataHoraDoCartao(episodio);
  return (
    <Box component="article" aria-label={titulo} sx={{ ...superficie(), p: 2 }}>
      <Typography component="h2" sx={{ ...AppTextStyles.cardTitle, fontSize: 14 }}>
        {titulo}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
        {pillsDoEpisodio(episodio).map((p) => (
          <StatusPill key={p.label} label={p.label} tone={p.tone} dot={p.dot} />
        ))}
      </Box>
      {quando !== null && <Typography sx={{ ...textoPequeno, mt: 1 }}>{quando}</Typography>}
      <AccoesDoCartaoTv nome={titulo} ocupado={ocupado} onApagar={onApagar} onEditar={onEditar} />
    </Box>
  );
}
