import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { matrizQr, type MatrizQr } from '@/core/utils/codigoQr';

const PAYLOAD = 'CTB1.eyJiIjo0MiwiaiI6MiwiciI6MSwiZSI6IjIwMjYtMDMtMDlUMTQ6MDU6MDBaIn0.assinatura-de-exemplo';

/** Paints the runs 4 pixels a module with a quiet zone of 4 modules, as a reader sees the code. */
function pintar({ modulos, tracos }: MatrizQr) {
  const escala = 4;
  const lado = (modulos + 8) * escala;
  const rgba = new Uint8ClampedArray(lado * lado * 4).fill(255);
  for (const t of tracos) {
    for (let dy = 0; dy < escala; dy += 1) {
      for (let dx = 0; dx < t.largura * escala; dx += 1) {
        const px = (t.x + 4) * escala + dx;
        const py = (t.y + 4) * escala + dy;
        rgba.fill(0, (py * lado + px) * 4, (py * lado + px) * 4 + 3);
      }
    }
  }
  return { rgba, lado };
}

describe('matrizQr', () => {
  it.each(['L', 'H'] as const)('at level %s reads back to the text it was made of', (nivel) => {
    const { rgba, lado } = pintar(matrizQr(PAYLOAD, nivel));
    expect(jsQR(rgba, lado, lado)?.data).toBe(PAYLOAD);
  });

  it('level L needs fewer modules than level H for the same text', () => {
    expect(matrizQr(PAYLOAD, 'L').modulos).toBeLessThan(matrizQr(PAYLOAD, 'H').modulos);
  });

  it('joins the dark modules of a row into runs that never touch', () => {
    const { tracos } = matrizQr('CT-2026-00000042', 'L');
    // The finder pattern's top row is one run of seven modules at the left.
    expect(tracos[0]).toEqual({ x: 0, y: 0, largura: 7 });
    for (let i = 1; i < tracos.length; i += 1) {
      const [a, b] = [tracos[i - 1], tracos[i]];
      if (a.y === b.y) expect(b.x).toBeGreaterThan(a.x + a.largura);
    }
  });
});
