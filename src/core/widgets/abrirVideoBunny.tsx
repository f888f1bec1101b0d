import { useEffect, useRef, useState } from 'react';
import { Box, DialogTitle, IconButton, Typography } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { abrirDialogo } from '@/core/widgets/abrirDialogo';

/**
 * The delivery host of the club's video library at the video service: an installation setting
 * (VITE_HOST_VIDEO_BUNNY). A browser cannot set the "Referer" of media requests, so the service must
 * allow the app's own origin instead.
 */
export const HOST_VIDEO_BUNNY: string =
  import.meta.env.VITE_HOST_VIDEO_BUNNY ?? 'vz-corvela-tarrafe.b-cdn.net';

export const TEXTO_ERRO_VIDEO = 'Não foi possível reproduzir o vídeo.';

const GUID = /^[0-9A-Fa-f-]+$/;

const ESCONDIDO = {
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The video's HLS playlist; none for an identifier that is not a guid of hex digits and dashes, so that no
 * other text can change the address asked for.
 */
export function enderecoDaPlaylist(guid: string, host: string = HOST_VIDEO_BUNNY): string | null {
  if (!GUID.test(guid)) return null;
  return `https://${host}/${guid}/playlist.m3u8`;
}

/** Plays one video of the video service over the screen; completes when the player closes. */
export async function abrirVideoBunny(guid: string, titulo?: string): Promise<void> {
  await abrirDialogo<void>(
    (fechar) => <BunnyVideoDialog guid={guid} titulo={titulo} onFechar={() => fechar()} />,
    {
      cores: { barreira: 'rgba(0, 0, 0, 0.85)', fundo: '#000000' },
    },
  );
}

export function BunnyVideoDialog({
  guid,
  titulo,
  onFechar,
}: {
  guid: string;
  titulo?: string;
  onFechar: () => void;
}) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const endereco = enderecoDaPlaylist(guid);
  const [falhou, setFalhou] = useState(false);

  useEffect(() => {
    const video = videoRef.current;
    if (endereco === null || video === null) return;
    // Closed while hls.js still loads: nothing is created afterwards.
    let fechado = false;
    let destruir = () => {};
    const falhar = () => {
      if (!fechado) setFalhou(true);
    };
    const tocar = () =>
      video.play().catch((e: unknown) => {
        // A blocked autoplay is no failure: the controls start it.
        if (!(e instanceof DOMException && e.name === 'NotAllowedError')) falhar();
      });
    void (async () => {
      let Hls;
      try {
        Hls = (await import('hls.js')).default;
      } catch {
        falhar();
        return;
      }
      if (fechado) return;
      if (Hls.isSupported()) {
        const hls = new Hls();
        let destruido = false;
        destruir = () => {
          if (destruido) return;
          destruido = true;
          hls.destroy();
        };
        hls.on(Hls.Events.ERROR, (_evento, dados) => {
          if (!dados.fatal) return;
          // No retries behind the error text.
          destruir();
          falhar();
        });
        hls.on(Hls.Events.MANIFEST_PARSED, () => void tocar());
        hls.loadSource(endereco);
        hls.attachMedia(video);
      } else if (video.canPlayType('application/vnd.apple.mpegurl') !== '') {
        video.addEventListener('error', falhar);
        video.src = endereco;
        destruir = () => video.removeEventListener('error', falhar);
        void tocar();
      } else {
        falhar();
      }
    })();
    return () => {
      fechado = true;
      destruir();
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [endereco]);

  const erro = endereco === null || falhou;
  const temTitulo = titulo !== undefined && titulo !== '';
  return (
    <Box
      role="region"
      aria-label={titulo ? `Vídeo: ${titulo}` : 'Vídeo'}
      sx={{
        position: 'relative',
        backgroundColor: '#000000',
        p: '24px',
        width: 'min(960px, calc(100vw - 32px))',
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          aspectRatio: '16 / 9',
          backgroundColor: '#000000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* Kept mounted after a failure, so closing still releases what it holds. */}
        <Box
          component="video"
          ref={videoRef}
          controls
          playsInline
          aria-label={titulo ?? 'Vídeo'}
          hidden={erro}
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            backgroundColor: '#000000',
            display: erro ? 'none' : 'block',
          }}
        />
        {erro && (
          <Typography
            role="alert"
            sx={{ ...AppTextStyles.body, color: '#FFFFFF', m: '24px', textAlign: 'center' }}
          >
            {TEXTO_ERRO_VIDEO}
          </Typography>
        )}
      </Box>
      {/* The dialog's name; without a title it is there for screen readers only. */}
      <DialogTitle
        noWrap
        sx={{
          ...AppTextStyles.bodyMedium,
          color: '#FFFFFF',
          position: 'absolute',
          left: 16,
          top: 12,
          right: 56,
          p: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...(temTitulo ? {} : ESCONDIDO),
        }}
      >
        {temTitulo ? titulo : 'Vídeo'}
      </DialogTitle>
      <IconButton
        aria-label="Fechar vídeo"
        onClick={onFechar}
        sx={{ position: 'absolute', top: 4, right: 4, color: '#FFFFFF' }}
      >
        <CloseRounded />
      </IconButton>
    </Box>
  );
}
