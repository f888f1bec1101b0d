// The statistics taps a closing page could not hand to the service worker (none controls the page: its
// first visit, or a browser without one). They wait on this device, in the origin's localStorage, which
// the closing page can write at once, and the next statistics card of that game takes them and writes
// them over the server's values of that moment.
import {
  contagensDe,
  juntarToques,
  SEM_TOQUES,
  type EscritaSemResposta,
  type ToquesPorGravar,
} from '@/features/competicao/presentation/aoVivo/toquesDasEstatisticas';

export interface PorGravar {
  readonly toques: ToquesPorGravar;
  /** Writes whose answer never came, to be told apart by the next read. */
  readonly semResposta: readonly EscritaSemResposta[];
}

const chave = (jogoId: number) => `gestor_estatisticas_por_gravar_${String(jogoId)}`;

function lerEscrita(valor: unknown): EscritaSemResposta | null {
  if (valor === null || typeof valor !== 'object') return null;
  const { passos, enviadas } = valor as Record<string, unknown>;
  const p = contagensDe(passos);
  const e = contagensDe(enviadas);
  return p === null || e === null ? null : { passos: p, enviadas: e };
}

/** What was stored, or null when it is not taps of this card (then it is dropped). */
function lerPorGravar(valor: unknown): PorGravar | null {
  if (valor === null || typeof valor !== 'object') return null;
  const { passos, posseCasa, semResposta } = valor as Record<string, unknown>;
  const p = contagensDe(passos);
  const posse =
    posseCasa === null ||
    (Number.isInteger(posseCasa) && (posseCasa as number) >= 0 && (posseCasa as number) <= 100)
      ? (posseCasa as number | null)
      : undefined;
  if (p === null || posse === undefined || !Array.isArray(semResposta)) return null;
  const escritas = semResposta.map(lerEscrita);
  if (escritas.some((e) => e === null)) return null;
  return { toques: { passos: p, posseCasa: posse }, semResposta: escritas as EscritaSemResposta[] };
}

/** Takes what is waiting for the game, leaving nothing behind; null when nothing is. */
export function tomarPorGravar(jogoId: number): PorGravar | null {
  try {
    const texto = localStorage.getItem(chave(jogoId));
    if (texto === null) return null;
    localStorage.removeItem(chave(jogoId));
    return lerPorGravar(JSON.parse(texto));
  } catch {
    return null;
  }
}

/** Keeps the taps for the game's next card, after any already waiting; false when the device refuses. */
export function guardarPorGravar(jogoId: number, novos: PorGravar): boolean {
  try {
    const antes = tomarPorGravar(jogoId);
    const juntos: PorGravar = {
      toques: juntarToques(antes?.toques ?? SEM_TOQUES, novos.toques),
      semResposta: [...(antes?.semResposta ?? []), ...novos.semResposta],
    };
    localStorage.setItem(
      chave(jogoId),
      JSON.stringify({
        passos: juntos.toques.passos,
        posseCasa: juntos.toques.posseCasa,
        semResposta: juntos.semResposta,
      }),
    );
    return true;
  } catch {
    return false;
  }
}
