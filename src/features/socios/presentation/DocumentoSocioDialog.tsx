// The viewer of a member's identity document file. The file was uploaded by the member, so it is never
// rendered by the type the server gives it: an image is decoded through an img element, and only when its
// bytes are PNG, JPEG, GIF, WebP or BMP; anything else is offered to the browser's PDF viewer as a Blob
// typed application/pdf, and only when its bytes are a PDF. An HTML or SVG file can so never run in the
// application's origin.
import { useCallback, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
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
import { queryOptions, useQuery } from '@tanstack/react-query';
import { ApiException } from '@/core/errors/apiException';
import { imprimirPdf, partilharPdf } from '@/core/pdf/imprimirPdf';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { ePdf, tipoDaImagem } from '@/core/utils/tipoPelosBytes';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { socioRepositoryProvider, type DocumentoDoSocio } from '@/features/socios/data/socioRepository';
import { nomeCompleto, type Socio } from '@/features/socios/domain/socio';
import { SOCIOS_RAIZ } from '@/features/socios/presentation/socioProviders';

/**
 * Shown when the answer holds zero bytes, a case that conteudoDe keeps apart from a file that
 * cannot be recognised.
 */
export const TEXTO_SEM_DOCUMENTO = 'Este sócio não tem nenhum documento anexado.';
/**
 * Used in two places: when the bytes match no accepted format, and when the img element fails to
 * decode a file whose bytes did match.
 */
export const TEXTO_DOCUMENTO_ILEGIVEL = 'Não foi possível carregar o documento.';
/**
 * Fallback for a failed request whose error is not an ApiException; an ApiException shows its own
 * message instead. It is worded as a possibility because the failure itself does not tell whether
 * a file exists.
 */
export const TEXTO_FALHA_DOCUMENTO =
  'Não foi possível carregar o documento — este sócio pode não ter nenhum anexado.';

/**
 * Taken on both sides, so the free space is the window less twice this.
 */
const MARGEM = 32;
/**
 * Zoom limits relative to the image fitted whole, which is escala 1, and not to the file's own
 * pixels.
 */
const ESCALA_MINIMA = 0.5;
const ESCALA_MAXIMA = 6;

/**
 * The dialog's size for a window: 64 less than the window each way, kept between 360 and 960 wide and
 * between 420 and 840 high, but never closer than 32 to the window's edges.
 */
export function tamanhoDoDialogoDocumento(
  largura: number,
  altura: number,
): { largura: number; altura: number } {
  // The floor of 0 matters for a window narrower than 64, which would otherwise give a negative
  // size.
  const livreL = Math.max(0, largura - 2 * MARGEM);
  const livreA = Math.max(0, altura - 2 * MARGEM);
  // The free space is applied last so that it wins over the minimum. For a 400 by 700 window,
  // livreL is 336 and livreA 636: the width rises to 360 and is then cut back to 336, while the
  // height stays 636.
  return {
    largura: Math.min(Math.min(Math.max(livreL, 360), 960), livreL),
    altura: Math.min(Math.min(Math.max(livreA, 420), 840), livreA),
  };
}

/**
 * Shows the identity document that the member attached; completes when the dialog closes. The file is
 * asked for at each opening, and every failure stays inside the dialog.
 */
export async function mostrarDocumentoSocio(socio: Socio): Promise<void> {
  // Fixed for the dialog's life, from the window as it is now.
  const tamanho = tamanhoDoDialogoDocumento(window.innerWidth, window.innerHeight);
  await abrirDialogo<void>((fechar) => <DialogoDocumento socio={socio} tamanho={tamanho} fechar={fechar} />);
}

/**
 * The key begins with SOCIOS_RAIZ, so invalidating that prefix also reaches an open document. The
 * id keeps one member's file from being served for another.
 */
function documentoProvider(id: number) {
  return queryOptions({
    queryKey: [...SOCIOS_RAIZ, 'documento', id] as const,
    queryFn: () => socioRepositoryProvider.get().obterDocumentoSocio(id),
    // Gone with the dialog: the next opening asks again.
    staleTime: 0,
    gcTime: 0,
  });
}

/**
 * What the dialog can show, with tipo as the discriminant. Only the two kinds that are displayed
 * carry a Blob, so an unrecognised file cannot reach a viewer through this type.
 */
type Conteudo =
  | { readonly tipo: 'vazio' }
  | { readonly tipo: 'imagem'; readonly blob: Blob }
  | { readonly tipo: 'pdf'; readonly blob: Blob }
  | { readonly tipo: 'ilegivel' };

/**
 * The declared type only picks which check runs; the bytes decide the outcome. PDF bytes declared
 * as image/png end as ilegivel, and so does a JPEG that arrives without a content type, since it
 * goes to the PDF check.
 */
function conteudoDe({ bytes, contentType }: DocumentoDoSocio): Conteudo {
  // Tested first because zero bytes match no signature and would otherwise be reported as
  // unreadable instead of absent.
  if (bytes.length === 0) return { tipo: 'vazio' };
  // A missing contentType makes the condition falsy and falls through to the PDF check. Trimming
  // and lowercasing let a value such as " Image/JPEG" match.
  if (contentType?.trim().toLowerCase().startsWith('image/')) {
    const tipo = tipoDaImagem(bytes);
    // The Blob takes the type found in the bytes, not contentType. A file declared image/svg+xml
    // is therefore shown only if its bytes are one of the accepted raster formats, and then under
    // that format's type.
    return tipo === null ? { tipo: 'ilegivel' } : { tipo: 'imagem', blob: new Blob([bytes], { type: tipo }) };
  }
  return ePdf(bytes)
    ? { tipo: 'pdf', blob: new Blob([bytes], { type: 'application/pdf' }) }
    : { tipo: 'ilegivel' };
}

function DialogoDocumento({
  socio,
  tamanho,
  fechar,
}: {
  socio: Socio;
  tamanho: { largura: number; altura: number };
  fechar: FecharDialogo<void>;
}) {
  const titulo = `Documento — ${nomeCompleto(socio)}`;
  // A column of fixed height: title row, divider, and a body that takes the rest. The body's
  // minHeight of 0 lets it shrink inside that height instead of pushing past it. The close button
  // wraps fechar in an arrow function so that the click event is not handed to it as an argument.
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
        <IconButton
          aria-label="Fechar"
          onClick={() => fechar()}
          sx={{ flex: 'none', color: AppColors.textSecondary }}
        >
          <CloseRounded />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: AppColors.border }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CorpoDoDocumento socio={socio} />
      </Box>
    </Box>
  );
}

function CorpoDoDocumento({ socio }: { socio: Socio }) {
  const { data, error } = useQuery(documentoProvider(socio.id));
  // The memo keeps the same Blob across renders. A new Blob each time would change the ref
  // callback built in useEnderecoDoBlob, and the image or PDF would be loaded again from a new
  // address.
  const conteudo = useMemo(() => (data === undefined ? undefined : conteudoDe(data)), [data]);
  return (
    <EstadoDaConsulta
      consulta={{ data: conteudo, error }}
      falhaDaRecarga="mostraOErro"
      carregando={
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="A carregar o documento" size={28} sx={{ color: AppColors.green }} />
        </Box>
      }
      falhou={(e) => <Mensagem>{e instanceof ApiException ? e.message : TEXTO_FALHA_DOCUMENTO}</Mensagem>}
    >
      {(documento) => {
        // Each kind of Conteudo has its case, so there is no default; a kind added to the union
        // needs a case here too.
        switch (documento.tipo) {
          case 'vazio':
            return <Mensagem>{TEXTO_SEM_DOCUMENTO}</Mensagem>;
          case 'ilegivel':
            return <Mensagem>{TEXTO_DOCUMENTO_ILEGIVEL}</Mensagem>;
          case 'imagem':
            return (
              <ImagemAmpliavel blob={documento.blob} descricao={`Documento de ${nomeCompleto(socio)}`} />
            );
          case 'pdf':
            return <VistaPdf blob={documento.blob} socio={socio} />;
        }
      }}
    </EstadoDaConsulta>
  );
}

function Mensagem({ children }: { children: ReactNode }) {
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

/** An object address for the Blob, set on the element and given back when the element goes. */
function useEnderecoDoBlob<E extends HTMLImageElement | HTMLIFrameElement>(blob: Blob) {
  // Memoised on the Blob because React detaches and reattaches a ref whose function changes.
  // Without it, each render during a drag or zoom would revoke the address and set src again.
  return useCallback(
    (elemento: E | null) => {
      // The ref's type allows null, for which there is nothing to set up; the release goes through
      // the cleanup returned below.
      if (!elemento) return;
      const url = URL.createObjectURL(blob);
      elemento.src = url;
      // React runs this when the element is removed or the Blob changes. An address that is not
      // revoked keeps its Blob in memory for as long as the page lives.
      return () => URL.revokeObjectURL(url);
    },
    [blob],
  );
}

/**
 * Keeps a scale inside the zoom limits: 0.3 becomes 0.5, 8 becomes 6, and 2 is unchanged. The
 * wheel, pinch and button changes all pass through it.
 */
function limitar(escala: number): number {
  return Math.min(ESCALA_MAXIMA, Math.max(ESCALA_MINIMA, escala));
}

interface Ponto {
  readonly x: number;
  readonly y: number;
}

const distancia = (a: Ponto, b: Ponto) => Math.hypot(a.x - b.x, a.y - b.y);

/** The image fitted whole and centred, moved by dragging, zoomed by the wheel, a pinch or the buttons. */
function ImagemAmpliavel({ blob, descricao }: { blob: Blob; descricao: string }) {
  const [escala, setEscala] = useState(1);
  // In screen pixels. The transform puts translate before scale, so the offset is not multiplied
  // by the zoom and the image follows the pointer one to one at any escala.
  const [desvio, setDesvio] = useState<Ponto>({ x: 0, y: 0 });
  // Set by the img element's error event and not cleared again, so the message replaces the image
  // for the rest of this component's life.
  const [falhou, setFalhou] = useState(false);
  // The pointers now pressed, by pointerId, each with its last position. It is a ref because these
  // changes need no render of their own. The Map keeps the order of pressing, so the first two
  // entries are the fingers of a pinch.
  const ponteiros = useRef(new Map<number, Ponto>());
  // The finger distance and the scale at the start of the pinch, or null while fewer than two
  // pointers are down.
  const pinca = useRef<{ distancia: number; escala: number } | null>(null);
  const mostrar = useEnderecoDoBlob<HTMLImageElement>(blob);

  // Placed after the hooks, because React needs the same hooks to run in the same order on each
  // render.
  if (falhou) return <Mensagem>{TEXTO_DOCUMENTO_ILEGIVEL}</Mensagem>;

  // Runs after each press and release, so the pinch restarts from the current scale whenever the
  // set of fingers changes and the zoom does not jump.
  const inicioDaPinca = () => {
    const [a, b] = [...ponteiros.current.values()];
    pinca.current = a && b ? { distancia: distancia(a, b), escala } : null;
  };
  const aoPremir = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the move and release events coming to this box after the pointer leaves it.
    // Without it a release outside could be missed, its entry would stay in the map, and the next
    // drag would count as two pointers.
    e.currentTarget.setPointerCapture(e.pointerId);
    ponteiros.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    inicioDaPinca();
  };
  const aoMover = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse that moves with no button pressed has no entry, so hovering does nothing.
    const anterior = ponteiros.current.get(e.pointerId);
    if (!anterior) return;
    // Stored before the pinch is measured, so the distance uses the new position. Setting an
    // existing key keeps its place in the Map, so a and b remain the same fingers.
    ponteiros.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (ponteiros.current.size === 1) {
      // Adds the step since the last event. From (100, 50) to (110, 45) the offset changes by (10,
      // -5).
      setDesvio((d) => ({ x: d.x + e.clientX - anterior.x, y: d.y + e.clientY - anterior.y }));
      return;
    }
    const [a, b] = [...ponteiros.current.values()];
    // A starting distance of 0 is excluded because it is the divisor below.
    if (pinca.current && a && b && pinca.current.distancia > 0) {
      // Measured against the start of the pinch and not the previous event, so limiting does not
      // build up. Starting at 100 pixels and scale 1.5, a spread to 200 gives 3, and one to 500
      // gives 7.5, limited to 6.
      setEscala(limitar((pinca.current.escala * distancia(a, b)) / pinca.current.distancia));
    }
  };
  const aoLargar = (e: PointerEvent<HTMLDivElement>) => {
    // Serves both release and cancel. When one of two fingers lifts, the pinch ends and the other
    // goes on as a drag from its own last position.
    ponteiros.current.delete(e.pointerId);
    inicioDaPinca();
  };
  const repor = () => {
    setEscala(1);
    setDesvio({ x: 0, y: 0 });
  };

  // The wheel factor is exponential, so equal turns up and down cancel out: a deltaY of 100
  // multiplies the scale by about 0.86, and -100 by about 1.16. touchAction "none" keeps the
  // browser from taking touches for its own scrolling and zooming, and draggable={false} stops its
  // native image drag. The buttons lie beside the gesture box, not inside it, so pressing one does
  // not start a drag.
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
  // The span gives the Tooltip an element that still receives pointer events when the button is
  // disabled, since a disabled button fires none.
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

/**
 * The rejection handler for print and share: it turns a failure into an error notice, so the
 * promises discarded with void do not end as unhandled rejections. A thrown value that is not an
 * Error is shown as its string form.
 */
function relatarFalha(erro: unknown) {
  mostrarAviso(erro instanceof Error ? erro.message : String(erro), { erro: true });
}

/** The browser's own PDF viewer, with print and share (download where the browser cannot share files). */
function VistaPdf({ blob, socio }: { blob: Blob; socio: Socio }) {
  const mostrar = useEnderecoDoBlob<HTMLIFrameElement>(blob);
  // The shared file's name is built from the member's id alone, so it needs no cleaning of
  // characters that a person's name could bring.
  const nome = `documento_${socio.id}.pdf`;
  // The iframe only displays the document; printing and sharing work from the same Blob and do not
  // depend on the viewer having loaded it.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        component="iframe"
        ref={mostrar}
        title={`Documento de ${nomeCompleto(socio)}`}
        sx={{ flex: 1, minHeight: 0, width: '100%', border: 0, display: 'block' }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2, py: 1.25 }}>
        <Button startIcon={<PrintOutlined />} onClick={() => void imprimirPdf(blob).catch(relatarFalha)}>
          Imprimir
        </Button>
        <Button
          startIcon={<IosShareRounded />}
          onClick={() => void partilharPdf(blob, nome).catch(relatarFalha)}
        >
          Partilhar
        </Button>
      </Box>
    </Box>
  );
}
