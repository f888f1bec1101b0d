import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useStore } from 'zustand';
import { ApiException } from '@/core/errors/apiException';
import { apiImageBustProvider, effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { segmentoId, segmentoTexto } from '@/core/network/segmentosDoCaminho';

export interface EnderecoDaImagem {
  base: string;
  entity: string;
  id: number;
  suffix?: string;
  /** The cache-bust counter; 0 adds nothing. */
  bust: number;
}

/**
 * base + "/api/Files/imagens/" + entity + "/" + id + suffix, then "b=" and the counter (after "?", or
 * "&" when the suffix already has a query) once the counter is 1 or more. The folder and the id are
 * encoded as path segments, as the repositories do; one that cannot be (an empty folder, an id that is not
 * a whole number) throws `ApiException`.
 */
export function enderecoApiImage({ base, entity, id, suffix = '', bust }: EnderecoDaImagem): string {
  const pasta = segmentoTexto(entity, 'nome da pasta de imagens');
  return enderecoNaApi(base, `/api/Files/imagens/${pasta}/${segmentoId(id)}${suffix}`, bust);
}

/**
 * A picture the API serves at its own path ("/api/ProgramaTv/7/Capa"): base without its trailing slashes,
 * the path, then the cache-bust counter once it is 1 or more. The path's segments are the caller's to
 * encode.
 */
export function enderecoNaApi(base: string, caminho: string, bust: number): string {
  return comContadorDaCache(`${base.replace(/\/+$/, '')}${caminho}`, bust);
}

/** `enderecoNaApi` under the API address in force and the current cache-bust counter. */
export function useEnderecoNaApi(caminho: string): string {
  const base = useStore(effectiveApiBaseUrlProvider, (s) => s.url);
  const bust = useStore(apiImageBustProvider, (s) => s.valor);
  return enderecoNaApi(base, caminho, bust);
}

/** An image address with "b=" and the cache-bust counter (after "?" or "&") once the counter is 1 or more. */
export function comContadorDaCache(endereco: string, bust: number): string {
  if (bust < 1) return endereco;
  return `${endereco}${endereco.includes('?') ? '&' : '?'}b=${String(bust)}`;
}

export interface ApiImageProps {
  /** The image folder of the record's kind ("socio", "jogadores", "banner"…). */
  entity: string;
  id: number;
  width?: number | string;
  height?: number | string;
  /** Default cover. */
  fit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  /** Shown when the image cannot be loaded; nothing when none. */
  fallback?: ReactNode;
  /** Appended after the id, for a second image of the same record ("/mobile"). */
  suffix?: string;
  /** Text for screen readers; none for a decorative image. */
  alt?: string;
}

/**
 * An image the back end stores, under the API address in force; a raised cache-bust counter gives every
 * image a new address and so a fresh download. A plain image request: no Authorization header.
 */
export function ApiImage({
  entity,
  id,
  width,
  height,
  fit = 'cover',
  fallback,
  suffix = '',
  alt = '',
}: ApiImageProps) {
  const base = useStore(effectiveApiBaseUrlProvider, (s) => s.url);
  const bust = useStore(apiImageBustProvider, (s) => s.valor);
  const src = enderecoSeHouver({ base, entity, id, suffix, bust });
  // An image without an address fails as a download would: the fallback, or nothing.
  if (src === null) return fallback ?? null;
  // Keyed by address: a new address starts loading afresh, forgetting an earlier failure.
  return (
    <ImagemDoEndereco
      key={src}
      src={src}
      width={width}
      height={height}
      fit={fit}
      fallback={fallback}
      alt={alt}
    />
  );
}

function enderecoSeHouver(partes: EnderecoDaImagem): string | null {
  try {
    return enderecoApiImage(partes);
  } catch (erro) {
    if (erro instanceof ApiException) return null;
    throw erro;
  }
}

/** An image at an address, shown once loaded; the fallback (or nothing) when it cannot be loaded. */
export function ImagemDoEndereco({
  src,
  width,
  height,
  fit,
  fallback,
  alt,
}: {
  src: string;
  width?: number | string;
  height?: number | string;
  fit: NonNullable<ApiImageProps['fit']>;
  fallback: ReactNode;
  alt: string;
}) {
  const [estado, setEstado] = useState<'a-carregar' | 'pronta' | 'falhou'>('a-carregar');
  if (estado === 'falhou') return fallback ?? null;
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      draggable={false}
      onLoad={() => setEstado('pronta')}
      onError={() => setEstado('falhou')}
      sx={{
        display: 'block',
        width,
        height,
        objectFit: fit,
        // The box stays empty while the image loads.
        visibility: estado === 'pronta' ? 'visible' : 'hidden',
      }}
    />
  );
}
