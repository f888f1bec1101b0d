// The pieces of the dialogs that show a file someone uploaded (a member's document, a payment's proof):
// the title row, a message in place of the file, the zoomable image and the browser's PDF viewer. Both
// take a Blob the caller has typed from the file's bytes, never the type the server gave it, so an HTML or
// SVG file cannot run in the application's origin; each object address is given back when its element goes.
import { useCallback, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  DialogTitle,
  Divider,
  IconButton,
  Tooltip,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import ZoomInRounded from '@mui/icons-material/ZoomInRounded';
import ZoomOutRounded from '@mui/icons-material/ZoomOutRounded';
import { imprimirPdf, partilharPdf } from '@/core/pdf/imprimirPdf';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { ePdf, tipoDaImagem } from '@/core/utils/tipoPelosBytes';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';

const MARGEM = 32;
const ESCALA_MINIMA = 0.5;
const ESCALA_MAXIMA = 6;

/** A file's query options: gone with the dialog, so the next opening asks again. */
export const PEDIDO_POR_ABERTURA = { staleTime: 0, gcTime: 0 } as const;

/** What a viewer can show of a file's bytes. */
export type ConteudoDoVisor =
  | { readonly tipo: 'vazio' }
  | { readonly tipo: 'imagem'; readonly blob: Blob }
  | { readonly tipo: 'pdf'; readonly blob: Blob }
  | { readonly tipo: 'ilegivel' };

/** The bytes as an image of the format they are (PNG, JPEG, GIF, WebP, BMP), or unreadable. */
export function comoImagem(bytes: Uint8Array<ArrayBuffer>): ConteudoDoVisor {
  const tipo = tipoDaImagem(bytes);
  return tipo === null ? { tipo: 'ilegivel' } : { tipo: 'imagem', blob: new Blob([bytes], { type: tipo }) };
}

/** The bytes as a PDF when they are one, or unreadable. */
export function comoPdf(bytes: Uint8Array<ArrayBuffer>): ConteudoDoVisor {
  return ePdf(bytes)
    ? { tipo: 'pdf', blob: new Blob([bytes], { type: 'application/pdf' }) }
    : { tipo: 'ilegivel' };
}

/**
 * The dialog's size for a window: 64 less than the window each way, kept between 360 and 960 wide and
 * between 420 and 840 high, but never closer than 32 to the window's edges.
 */
export function tamanhoDoVisor(largura: number, altura: number): { largura: number; altura: number } {
  const livreL = Math.max(0, largura - 2 * MARGEM);
  const livreA = Math.max(0, altura - 2 * MARGEM);
  return {
    largura: Math.min(Math.min(Math.max(livreL, 360), 960), livreL),
    altura: Math.min(Math.min(Math.max(livreA, 420), 840), livreA),
  };
}

/** The frame of the dialog at the size it opened with: the title row, a divider, then the content. */
export function MolduraDoVisor({
  titulo,
  tamanho,
  onFechar,
  corDoFechar = AppColors.textSecondary,
  children,
}: {
  titulo: string;
  tamanho: { largura: number; altura: number };
  onFechar: () => void;
  corDoFechar?: string;
  children: ReactNode;
}) {
  return (
    <Box
      style={{ width: tamanho.largura, height: tamanho.altura }}
      sx={{ display: 'flex', flexDirection: 'column', maxWidth: '100%', minWidth: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2.5, pr: 1, py: 1 }}>
        <DialogTitle
          title={titulo}
          sx={{ ...AppTextStyles.cardTitle, p: 0, flex: 1, minWidth: 0, overflow: 'hidden' }}
        >
          <Box
            component="span"
            sx={{ display: 'block', whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' }}
          >
            {titulo}
          </Box>
        </DialogTitle>
        <IconButton aria-label="Fechar" onClick={onFechar} sx={{ flex: 'none', color: corDoFechar }}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: AppColors.border }} />
      {children}
    </Box>
  );
}

/** A centred text in place of the file. */
export function MensagemDoVisor({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
      <Typography
        sx={{ ...AppTextStyles.body, color: AppColors.textSecondary, textAlign: 'center', maxWidth: 420 }}
      >
        {children}
      </Typography>
    </Box>
  );
}

/** The progress ring while the file comes. */
export function FicheiroACarregar({ rotulo }: { rotulo: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label={rotulo} size={28} sx={{ color: AppColors.green }} />
    </Box>
  );
}

/** An object address for the Blob, set on the element and given back when the element goes. */
function useEnderecoDoBlob<E extends HTMLImageElement | HTMLIFrameElement>(blob: Blob) {
  return useCallback(
    (elemento: E | null) => {
      if (!elemento) return;
      const url = URL.createObjectURL(blob);
      elemento.src = url;
      return () => URL.revokeObjectURL(url);
    },
    [blob],
  );
}

function limitar(escala: number): number {
  return Math.min(ESCALA_MAXIMA, Math.max(ESCALA_MINIMA, escala));
}

interface Ponto {
  readonly x: number;
  readonly y: number;
}

const distancia = (a: Ponto, b: Ponto) => Math.hypot(a.x - b.x, a.y - b.y);

/** The image fitted whole and centred, moved by dragging, zoomed by the wheel, a pinch or the buttons. */
export function ImagemAmpliavel({
  blob,
  descricao,
  textoIlegivel,
}: {
  blob: Blob;
  descricao: string;
  /** Shown when the browser cannot decode the image after all. */
  textoIlegivel: string;
}) {
  const [escala, setEscala] = useState(1);
  const [desvio, setDesvio] = useState<Ponto>({ x: 0, y: 0 });
  const [falhou, setFalhou] = useState(false);
  const ponteiros = useRef(new Map<number, Ponto>());
  const pinca = useRef<{ distancia: number; escala: number } | null>(null);
  const mostrar = useEnderecoDoBlob<HTMLImageElement>(blob);

  if (falhou) return <MensagemDoVisor>{textoIlegivel}</MensagemDoVisor>;

  const inicioDaPinca = () => {
    const [a, b] = [...ponteiros.current.values()];
    pinca.current = a && b ? { distancia: distancia(a, b), escala } : null;
  };
  const aoPremir = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    ponteiros.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    inicioDaPinca();
  };
  const aoMover = (e: PointerEvent<HTMLDivElement>) => {
    const anterior = ponteiros.current.get(e.pointerId);
    if (!anterior) return;
    ponteiros.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (ponteiros.current.size === 1) {
      setDesvio((d) => ({ x: d.x + e.clientX - anterior.x, y: d.y + e.clientY - anterior.y }));
      return;
    }
    const [a, b] = [...ponteiros.current.values()];
    if (pinca.current && a && b && pinca.current.distancia > 0) {
      setEscala(limitar((pinca.current.escala * distancia(a, b)) / pinca.current.distancia));
    }
  };
  const aoLargar = (e: PointerEvent<HTMLDivElement>) => {
    ponteiros.current.delete(e.pointerId);
    inicioDaPinca();
  };
  const repor = () => {
    setEscala(1);
    setDesvio({ x: 0, y: 0 });
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Box
        onWheel={(e) => setEscala((s) => limitar(s * Math.exp(-e.deltaY * 0.0015)))}
        onPointerDown={aoPremir}
        onPointerMove={aoMover}
        onPointerUp={aoLargar}
        onPointerCancel={aoLargar}
        onDoubleClick={repor}
        sx={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
          touchAction: 'none',
          cursor: 'grab',
          bgcolor: (t) => alpha(t.palette.common.black, 0.2),
        }}
      >
        <Box
          component="img"
          ref={mostrar}
          alt={descricao}
          draggable={false}
          onError={() => setFalhou(true)}
          style={{ transform: `translate(${desvio.x}px, ${desvio.y}px) scale(${escala})` }}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', userSelect: 'none' }}
        />
      </Box>
      <Box sx={{ position: 'absolute', right: 12, bottom: 12, display: 'flex', gap: 0.75 }}>
        <BotaoDaVista
          rotulo="Reduzir"
          onClick={() => setEscala((s) => limitar(s / 1.25))}
          disabled={escala <= ESCALA_MINIMA}
        >
          <ZoomOutRounded fontSize="small" />
        </BotaoDaVista>
        <BotaoDaVista
          rotulo="Ampliar"
          onClick={() => setEscala((s) => limitar(s * 1.25))}
          disabled={escala >= ESCALA_MAXIMA}
        >
          <ZoomInRounded fontSize="small" />
        </BotaoDaVista>
        <BotaoDaVista rotulo="Tamanho original" onClick={repor}>
          <RestartAltRounded fontSize="small" />
        </BotaoDaVista>
      </Box>
    </Box>
  );
}

function BotaoDaVista({
  rotulo,
  onClick,
  disabled = false,
  children,
}: {
  rotulo: string;
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <Tooltip title={rotulo}>
      <Box component="span" sx={{ display: 'inline-flex' }}>
        <IconButton
          aria-label={rotulo}
          onClick={onClick}
          disabled={disabled}
          size="small"
          sx={{
            color: AppColors.textPrimary,
            backgroundColor: AppColors.surface,
            border: `1px solid ${AppColors.border}`,
            '&:hover': { backgroundColor: AppColors.surface },
          }}
        >
          {children}
        </IconButton>
      </Box>
    </Tooltip>
  );
}

function relatarFalha(erro: unknown) {
  mostrarAviso(erro instanceof Error ? erro.message : String(erro), { erro: true });
}

/**
 * The browser's own PDF viewer of the bytes as received, with print and share (download where the browser
 * cannot share files) under `nomeDoFicheiro`.
 */
export function VistaPdf({
  blob,
  titulo,
  nomeDoFicheiro,
}: {
  blob: Blob;
  titulo: string;
  nomeDoFicheiro: string;
}) {
  const mostrar = useEnderecoDoBlob<HTMLIFrameElement>(blob);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        component="iframe"
        ref={mostrar}
        title={titulo}
        sx={{ flex: 1, minHeight: 0, width: '100%', border: 0, display: 'block' }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2, py: 1.25 }}>
        <Button startIcon={<PrintOutlined />} onClick={() => void imprimirPdf(blob).catch(relatarFalha)}>
          Imprimir
        </Button>
        <Button
          startIcon={<IosShareRounded />}
          onClick={() => void partilharPdf(blob, nomeDoFicheiro).catch(relatarFalha)}
        >
          Partilhar
        </Button>
      </Box>
    </Box>
  );
}
