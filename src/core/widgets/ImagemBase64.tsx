import { useCallback, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { tipoDaImagem } from '@/core/utils/tipoPelosBytes';
import { decodedBase64 } from '@/core/widgets/decodedBase64';

/** The picture's bytes, decoded once for the whole application; none when the text is not Base64. */
function bytesDe(texto: string): Uint8Array<ArrayBuffer> | null {
  try {
    return decodedBase64(texto);
  } catch {
    return null;
  }
}

/**
 * A picture that a record carries as Base64 text, covering its box. Only image bytes are shown (typed by
 * their bytes, never by a name); text that is not Base64, bytes of another kind or a picture the browser
 * cannot decode show the fallback instead.
 */
export function ImagemBase64({ base64, fallback }: { base64: string; fallback: ReactNode }) {
  const bytes = bytesDe(base64);
  const tipo = bytes === null ? null : tipoDaImagem(bytes);
  const [falhou, setFalhou] = useState<string | null>(null);
  // The address lives as long as the element that shows it.
  const mostrar = useCallback(
    (elemento: HTMLImageElement | null) => {
      if (!elemento || bytes === null || tipo === null || typeof URL.createObjectURL !== 'function') return;
      const url = URL.createObjectURL(new Blob([bytes], { type: tipo }));
      elemento.src = url;
      return () => URL.revokeObjectURL(url);
    },
    [bytes, tipo],
  );
  if (tipo === null || falhou === base64) return fallback;
  return (
    <Box
      component="img"
      ref={mostrar}
      alt=""
      onError={() => setFalhou(base64)}
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
