import { useMemo } from 'react';
import { matrizQr, type NivelCorreccaoQr } from '@/core/utils/codigoQr';

export interface CodigoQrProps {
  /** What the code holds. */
  value: string;
  /** The side in pixels. */
  size: number;
  /** Error correction; low unless asked. */
  level?: NivelCorreccaoQr;
  /** What a screen reader says of the picture. */
  label: string;
}

/** A QR code painted on screen: black squares on a transparent ground, as sharp at any size. */
export function CodigoQr({ value, size, level = 'L', label }: CodigoQrProps) {
  const { modulos, tracos } = useMemo(() => matrizQr(value, level), [value, level]);
  const caminho = tracos.map((t) => `M${t.x} ${t.y}h${t.largura}v1h-${t.largura}z`).join('');
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${modulos} ${modulos}`}
      shapeRendering="crispEdges"
    >
      <path d={caminho} fill="#000000" />
    </svg>
  );
}
