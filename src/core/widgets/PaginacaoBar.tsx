/*
 * Draws the bar that moves between the pages of a list; the current page comes in as a prop and a
 * click only reports the wanted number. `PaginacaoBar` first tells a page with a total from one
 * without, returns nothing for an empty list, then picks one of three forms. The forms share the
 * previous and next pair, and those with a total derive the page count from it. Page numbers count
 * from 1 throughout.
 */
import type { ReactNode } from 'react';
import { Box, IconButton } from '@mui/material';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FirstPageIcon from '@mui/icons-material/FirstPage';
import LastPageIcon from '@mui/icons-material/LastPage';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import type { Pagina } from '@/core/network/pagina';
import { formatarInteiroEspacos } from '@/core/utils/numeros';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';

/** A page of a list that does not say its total: its first and last row (from 1), its number, what follows. */
export interface PaginaSemTotal {
  /**
   * An empty list is told by `fim` being smaller than `inicio`, as in 1 and 0; equal values mean
   * one row.
   */
  readonly inicio: number;
  readonly fim: number;
  readonly page: number;
  /**
   * The only source for enabling the next button here, since no page count can be worked out
   * without a total.
   */
  readonly temSeguinte: boolean;
}

export interface PaginacaoBarProps {
  /** Without a total the bar says where the rows start and end and offers previous and next only. */
  readonly pagina: Pagina<unknown> | PaginaSemTotal;
  /** Asked to show another page (from 1); the screen loads it. */
  readonly onMudarPagina: (pagina: number) => void;
  /** The small form for narrow panels: "2 / 5" with previous and next only. */
  readonly compacto?: boolean;
}

/**
 * In pixels of the width offered to the bar. Below it the full form takes two lines; at exactly
 * 480 it keeps one.
 */
const LARGURA_UMA_LINHA = 480;

/** The number of pages, at least 1. */
export function numeroDePaginas(pagina: Pagina<unknown>): number {
  // A part-filled last page counts whole: 25 rows by 25 give 1, 26 give 2. An empty list would
  // give 0, which the lower bound lifts to 1, so "página 1 de 1" stays consistent.
  return Math.max(1, Math.ceil(pagina.total / pagina.pageSize));
}

/**
 * The child is just an icon, so `rotulo` is the button's accessible name, and the tests find the
 * buttons by it.
 */
function Botao(props: { rotulo: string; activo: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <IconButton
      aria-label={props.rotulo}
      disabled={!props.activo}
      onClick={props.onClick}
      size="small"
      sx={{
        width: 30,
        height: 30,
        borderRadius: '8px',
        border: `1px solid ${AppColors.border}`,
        color: AppColors.textSecondary,
        '&.Mui-disabled': { color: AppColors.textFaint, opacity: 0.45 },
        '& svg': { fontSize: 18 },
      }}
    >
      {props.children}
    </IconButton>
  );
}

/**
 * Keeps each text on one line and cuts it with an ellipsis when its box is too narrow, so that the
 * buttons keep their place.
 */
const textoMeta = {
  ...AppTextStyles.meta,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

interface FormaProps {
  readonly pagina: Pagina<unknown>;
  readonly onMudarPagina: (pagina: number) => void;
}

/**
 * The forms know differently whether a page follows: two compare the page with the page count, the
 * third is told. Hence `temSeguinte` is passed in, while previous needs only the number and is
 * enabled from page 2.
 */
function AnteriorESeguinte({
  pagina,
  temSeguinte,
  onMudarPagina,
}: {
  /**
   * The bare page number, unlike the `pagina` of the forms, which is the whole page object.
   */
  pagina: number;
  temSeguinte: boolean;
  onMudarPagina: (pagina: number) => void;
}) {
  return (
    <>
      <Botao rotulo="Página anterior" activo={pagina >= 2} onClick={() => onMudarPagina(pagina - 1)}>
        <ChevronLeftIcon />
      </Botao>
      <Botao rotulo="Página seguinte" activo={temSeguinte} onClick={() => onMudarPagina(pagina + 1)}>
        <ChevronRightIcon />
      </Botao>
    </>
  );
}

function FormaCompacta({ pagina, onMudarPagina }: FormaProps) {
  const paginas = numeroDePaginas(pagina);
  // With one page there is nowhere to go and this form states no row count, so it takes no space:
  // 25 rows by 25 show nothing, 26 show "1 / 2".
  if (paginas === 1) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Box sx={{ ...textoMeta, flex: 1 }}>{`${pagina.page} / ${paginas}`}</Box>
      <AnteriorESeguinte
        pagina={pagina.page}
        temSeguinte={pagina.page < paginas}
        onMudarPagina={onMudarPagina}
      />
    </Box>
  );
}

function FormaCompleta({ pagina, onMudarPagina }: FormaProps) {
  // The `ref` has to sit on the full-width outer box, whose width does not depend on which of the
  // two layouts is inside.
  const { ref, largura } = useLarguraDisponivel();
  const paginas = numeroDePaginas(pagina);
  // Groups thousands with spaces, so 1234 reads "1 234"; used for every number in the two texts.
  const n = formatarInteiroEspacos;
  const intervalo = `A mostrar ${n(pagina.inicio)}–${n(pagina.fim)} de ${n(pagina.total)}`;
  const posicao = `Página ${n(pagina.page)} de ${n(paginas)}`;
  // Built once and placed in either layout, so the buttons behave the same in both. The group does
  // not shrink: when room is short the range text gives way first.
  const botoes = (
    <Box sx={{ display: 'flex', gap: '6px', justifyContent: 'flex-end', flexShrink: 0 }}>
      <Botao rotulo="Primeira página" activo={pagina.page >= 2} onClick={() => onMudarPagina(1)}>
        <FirstPageIcon />
      </Botao>
      <AnteriorESeguinte
        pagina={pagina.page}
        temSeguinte={pagina.page < paginas}
        onMudarPagina={onMudarPagina}
      />
      <Botao rotulo="Última página" activo={pagina.temSeguinte} onClick={() => onMudarPagina(paginas)}>
        <LastPageIcon />
      </Botao>
    </Box>
  );
  // A width of null counts as wide, so the one-line layout is used as long as there is no measure.
  const estreito = largura !== null && largura < LARGURA_UMA_LINHA;
  return (
    <Box ref={ref} sx={{ width: '100%' }}>
      {estreito ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <Box sx={{ ...textoMeta, flex: 1 }}>{intervalo}</Box>
            <Box sx={{ ...textoMeta, flexShrink: 1 }}>{posicao}</Box>
          </Box>
          {botoes}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box sx={{ ...textoMeta, flex: 1 }}>{intervalo}</Box>
          <Box sx={{ ...textoMeta, flexShrink: 0 }}>{posicao}</Box>
          {botoes}
        </Box>
      )}
    </Box>
  );
}

/** A list without a total, its numbers in plain digits as the register shows them. */
function FormaSemTotal({
  pagina,
  onMudarPagina,
}: {
  pagina: PaginaSemTotal;
  onMudarPagina: (p: number) => void;
}) {
  // The only form that is a navigation landmark. It wraps instead of measuring its width: when
  // text and buttons do not fit side by side, the buttons move to the next line.
  return (
    <Box
      component="nav"
      aria-label="Paginação"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '12px',
        flexWrap: 'wrap',
      }}
    >
      <Box sx={textoMeta}>{`A mostrar ${pagina.inicio}–${pagina.fim}`}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Box sx={{ ...textoMeta, mr: '2px' }}>{`Página ${pagina.page}`}</Box>
        <AnteriorESeguinte
          pagina={pagina.page}
          temSeguinte={pagina.temSeguinte}
          onMudarPagina={onMudarPagina}
        />
      </Box>
    </Box>
  );
}

/** The paging bar under a paged list; it only asks for another page. Nothing when the list is empty. */
export function PaginacaoBar({ pagina, onMudarPagina, compacto = false }: PaginacaoBarProps) {
  // The presence of the `total` key tells the two shapes apart and narrows the type for the rest
  // of the function, so `PaginaSemTotal` must not gain a field of that name.
  if (!('total' in pagina)) {
    return pagina.fim < pagina.inicio ? null : (
      <FormaSemTotal pagina={pagina} onMudarPagina={onMudarPagina} />
    );
  }
  // Has to come before the forms: `numeroDePaginas` answers 1 for an empty list, so the full form
  // would otherwise draw a range over no rows.
  if (pagina.total === 0) return null;
  return compacto ? (
    <FormaCompacta pagina={pagina} onMudarPagina={onMudarPagina} />
  ) : (
    <FormaCompleta pagina={pagina} onMudarPagina={onMudarPagina} />
  );
}
