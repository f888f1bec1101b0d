import { useEffect, useRef, useState } from 'react';
import { Box, IconButton } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { abrirDialogo } from '@/core/widgets/abrirDialogo';

/** The first code of a detection whose text is present and not empty. */
export function primeiroCodigoValido(codigos: readonly (string | null | undefined)[]): string | null {
  return codigos.find((c): c is string => typeof c === 'string' && c.length > 0) ?? null;
}

/** Accepts one code only: detections that arrive after the first accepted one are ignored. */
export class RespostaUnica {
  private respondido = false;

  /** The text to answer with, or null when this detection changes nothing. */
  aceitar(codigos: readonly (string | null | undefined)[]): string | null {
    if (this.respondido) return null;
    const texto = primeiroCodigoValido(codigos);
    if (texto !== null) this.respondido = true;
    return texto;
  }
}

// About four readings a second: quick enough to feel immediate, light on a tablet's battery.
const INTERVALO_LEITURA_MS = 250;
const LARGURA_ANALISE = 640;

/** Reads the codes in the camera's current picture. */
export interface LeitorDeCodigos {
  /** The platform's barcode detector, or the QR reader of our own. */
  readonly tipo: 'nativo' | 'jsqr';
  ler(video: HTMLVideoElement): Promise<string[]>;
}

/** What is used of the browser's BarcodeDetector (Shape Detection API; not in TypeScript's DOM types). */
export interface ClasseBarcodeDetector {
  new (opcoes: { formats: string[] }): { detect(fonte: HTMLVideoElement): Promise<{ rawValue: string }[]> };
  getSupportedFormats(): Promise<string[]>;
}

function barcodeDetectorDoBrowser(): ClasseBarcodeDetector | undefined {
  return (globalThis as { BarcodeDetector?: ClasseBarcodeDetector }).BarcodeDetector;
}

/**
 * The browser's BarcodeDetector with every format it offers, where there is one that offers any; else
 * frames of the camera decoded with jsqr (QR codes only).
 */
export async function criarLeitorDeCodigos(
  Detector: ClasseBarcodeDetector | undefined = barcodeDetectorDoBrowser(),
): Promise<LeitorDeCodigos> {
  if (Detector) {
    try {
      const formatos = await Detector.getSupportedFormats();
      if (formatos.length > 0) {
        const detector = new Detector({ formats: formatos });
        return {
          tipo: 'nativo',
          ler: async (video) => (await detector.detect(video)).map((codigo) => codigo.rawValue),
        };
      }
    } catch {
      // A detector that cannot start leaves the QR reader below.
    }
  }
  const { default: jsQR } = await import('jsqr');
  let tela: { elemento: HTMLCanvasElement; contexto: CanvasRenderingContext2D | null } | null = null;
  return {
    tipo: 'jsqr',
    ler: async (video) => {
      if (tela === null) {
        const elemento = document.createElement('canvas');
        tela = { elemento, contexto: elemento.getContext('2d', { willReadFrequently: true }) };
      }
      const { elemento, contexto } = tela;
      if (!contexto) return [];
      const escala = Math.min(1, LARGURA_ANALISE / video.videoWidth);
      elemento.width = Math.round(video.videoWidth * escala);
      elemento.height = Math.round(video.videoHeight * escala);
      contexto.drawImage(video, 0, 0, elemento.width, elemento.height);
      const imagem = contexto.getImageData(0, 0, elemento.width, elemento.height);
      const codigo = jsQR(imagem.data, imagem.width, imagem.height);
      return codigo ? [codigo.data] : [];
    },
  };
}

function mensagemDaCamera(erro: unknown): string {
  if (erro instanceof Error && erro.cause === 'inseguro') return erro.message;
  const nome = erro instanceof DOMException || erro instanceof Error ? erro.name : '';
  if (nome === 'NotAllowedError' || nome === 'SecurityError') return 'Sem permissão para usar a câmara.';
  if (nome === 'NotFoundError' || nome === 'OverconstrainedError') return 'Nenhuma câmara encontrada.';
  return 'Não foi possível abrir a câmara.';
}

/** The back camera into a video element, read a few times a second; `parar` releases the camera. */
class LeitorCamera {
  private activo = false;
  // Each start is a session of its own: a camera that opens after its session ended is closed at once
  // (React starts effects twice in development).
  private sessao = 0;
  private fluxo: MediaStream | null = null;
  private temporizador: ReturnType<typeof setTimeout> | null = null;

  iniciar(
    video: HTMLVideoElement,
    onCodigos: (codigos: string[]) => void,
    onFalha: (mensagem: string) => void,
  ) {
    this.activo = true;
    const sessao = ++this.sessao;
    const viva = () => this.activo && this.sessao === sessao;
    this.arrancar(video, onCodigos, viva).catch((erro: unknown) => {
      if (viva()) onFalha(mensagemDaCamera(erro));
    });
  }

  parar() {
    this.activo = false;
    if (this.temporizador !== null) clearTimeout(this.temporizador);
    this.temporizador = null;
    this.fluxo?.getTracks().forEach((pista) => pista.stop());
    this.fluxo = null;
  }

  private async arrancar(
    video: HTMLVideoElement,
    onCodigos: (codigos: string[]) => void,
    viva: () => boolean,
  ) {
    if (!window.isSecureContext || !navigator.mediaDevices?.getUserMedia) {
      throw new Error('A câmara só funciona numa ligação segura (HTTPS).', { cause: 'inseguro' });
    }
    const [leitor, fluxo] = await Promise.all([
      criarLeitorDeCodigos(),
      navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }),
    ]);
    if (!viva()) {
      fluxo.getTracks().forEach((pista) => pista.stop());
      return;
    }
    this.fluxo = fluxo;
    video.srcObject = fluxo;
    await video.play().catch(() => {});
    const ler = async () => {
      if (!viva()) return;
      try {
        if (video.videoWidth > 0) {
          const codigos = await leitor.ler(video);
          if (viva()) onCodigos(codigos);
        }
      } catch {
        // A failed reading is not shown: the dialog keeps scanning until a code or the close button.
      }
      if (viva()) this.temporizador = setTimeout(() => void ler(), INTERVALO_LEITURA_MS);
    };
    void ler();
  }
}

export interface QrScannerDialogProps {
  /** The instruction at the top ("Aponta o QR do bilhete à câmara"). */
  readonly title: string;
  /** The text of the first code read, or null when closed without a reading. Called once. */
  readonly onResult: (texto: string | null) => void;
}

/** The inside of the scanner dialog: the title, a close button and the live camera picture. */
export function QrScannerDialog({ title, onResult }: QrScannerDialogProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [leitor] = useState(() => new LeitorCamera());
  const [resposta] = useState(() => new RespostaUnica());
  const [falha, setFalha] = useState<string | null>(null);
  const responder = useRef(onResult);
  useEffect(() => {
    responder.current = onResult;
  });

  useEffect(() => {
    const elemento = video.current;
    if (!elemento) return;
    leitor.iniciar(
      elemento,
      (codigos) => {
        const texto = resposta.aceitar(codigos);
        if (texto === null) return;
        leitor.parar();
        responder.current(texto);
      },
      setFalha,
    );
    return () => leitor.parar();
  }, [leitor, resposta]);

  return (
    <Box
      sx={{
        width: 420,
        height: 460,
        maxWidth: '100%',
        maxHeight: 'calc(100vh - 32px)',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.navy,
        borderRadius: '18px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
        <Box component="h2" sx={{ ...AppTextStyles.cardTitle, m: 0, flex: 1, minWidth: 0 }}>
          {title}
        </Box>
        <IconButton
          aria-label="Fechar"
          onClick={() => {
            leitor.parar();
            onResult(null);
          }}
          sx={{ color: AppColors.textFaint }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          borderRadius: '0 0 18px 18px',
        }}
      >
        <Box
          component="video"
          ref={video}
          muted
          playsInline
          aria-label="Imagem da câmara"
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        {falha && (
          <Box
            role="alert"
            sx={{
              ...AppTextStyles.body,
              color: AppColors.textSecondary,
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              p: 3,
            }}
          >
            {falha}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Opens the camera dialog and waits: the text of the first code read, or null when the user closed it
 * (close button, a tap outside, Escape). The camera stops when the dialog closes.
 */
export async function lerCodigoQr(title: string): Promise<string | null> {
  const texto = await abrirDialogo<string>((fechar) => (
    <QrScannerDialog title={title} onResult={(resultado) => fechar(resultado ?? undefined)} />
  ));
  return texto ?? null;
}
