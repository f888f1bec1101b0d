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

export interface PaginacaoBarProps {
  readonly pagina: Pagina<unknown>;
  /** Asked to show another page (from 1); the screen loads it. */
  readonly onMudarPagina: (pagina: number) => void;
  /** The small form for narrow panels: "2 / 5" with previous and next only. */
  readonly compacto?: boolean;
}

const LARGURA_UMA_LINHA = 480;

/** The number of pages, at least 1. */
export function numeroDePaginas(pagina: Pagina<unknown>): number {
  return Math.max(1, Math.ceil(pagina.total / pagina.pageSize));
}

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

const textoMeta = {
  ...AppTextStyles.meta,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

function AnteriorESeguinte({ pagina, paginas, onMudarPagina }: PaginacaoBarProps & { paginas: number }) {
  return (
    <>
      <Botao
        rotulo="Página anterior"
        activo={pagina.page >= 2}
        onClick={() => onMudarPagina(pagina.page - 1)}
      >
        <ChevronLeftIcon />
      </Botao>
      <Botao
        rotulo="Página seguinte"
        activo={pagina.page < paginas}
        onClick={() => onMudarPagina(pagina.page + 1)}
      >
        <ChevronRightIcon />
      </Botao>
    </>
  );
}

function FormaCompacta({ pagina, onMudarPagina }: PaginacaoBarProps) {
  const paginas = numeroDePaginas(pagina);
  if (paginas === 1) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Box sx={{ ...textoMeta, flex: 1 }}>{`${pagina.page} / ${paginas}`}</Box>
      <AnteriorESeguinte pagina={pagina} paginas={paginas} onMudarPagina={onMudarPagina} />
    </Box>
  );
}

function FormaCompleta({ pagina, onMudarPagina }: PaginacaoBarProps) {
  const { ref, largura } = useLarguraDisponivel();
  const paginas = numeroDePaginas(pagina);
  const n = formatarInteiroEspacos;
  const intervalo = `A mostrar ${n(pagina.inicio)}–${n(pagina.fim)} de ${n(pagina.total)}`;
  const posicao = `Página ${n(pagina.page)} de ${n(paginas)}`;
  const botoes = (
    <Box sx={{ display: 'flex', gap: '6px', justifyContent: 'flex-end', flexShrink: 0 }}>
      <Botao rotulo="Primeira página" activo={pagina.page >= 2} onClick={() => onMudarPagina(1)}>
        <FirstPageIcon />
      </Botao>
      <AnteriorESeguinte pagina={pagina} paginas={paginas} onMudarPagina={onMudarPagina} />
      <Botao rotulo="Última página" activo={pagina.temSeguinte} onClick={() => onMudarPagina(paginas)}>
        <LastPageIcon />
      </Botao>
    </Box>
  );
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

/** The paging bar under a paged list; it only asks for another page. Nothing when the list is empty. */
export function PaginacaoBar(props: PaginacaoBarProps) {
  if (props.pagina.total === 0) return null;
  return props.compacto ? <FormaCompacta {...props} /> : <FormaCompleta {...props} />;
}
