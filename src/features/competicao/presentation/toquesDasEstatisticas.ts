// The statistics card's taps not yet confirmed by the server. Counts are kept as steps (+1, −1), not as
// values, so a write adds them to what the server holds at that moment: two consoles tapping different
// counters of one game both count, and a console never writes back a value it read long ago.
// Possession is a share, not a count: the last one chosen is written as it stands.
import type { EstatisticasJogoApi } from '@/features/competicao/domain/detalhesJogo';

export type CampoEstatistica = keyof EstatisticasJogoApi;
type Contagem = Exclude<CampoEstatistica, 'posseCasa' | 'posseFora'>;

export const MAXIMO_DA_CONTAGEM = 999;

export interface ToquesPorGravar {
  /** Steps per count since the last confirmed write; a count without steps is absent. */
  readonly passos: Readonly<Partial<Record<Contagem, number>>>;
  /** The home possession chosen since then, or none. */
  readonly posseCasa: number | null;
}

export const SEM_TOQUES: ToquesPorGravar = { passos: {}, posseCasa: null };

export function temToques(t: ToquesPorGravar): boolean {
  return t.posseCasa !== null || Object.keys(t.passos).length > 0;
}

function comPasso(passos: ToquesPorGravar['passos'], campo: Contagem, passo: number) {
  const soma = (passos[campo] ?? 0) + passo;
  const { [campo]: _, ...outros } = passos;
  return soma === 0 ? outros : { ...outros, [campo]: soma };
}

/** A stepper moved to `valor` on the values shown (`mostradas`). */
export function comToque(
  toques: ToquesPorGravar,
  mostradas: EstatisticasJogoApi,
  campo: CampoEstatistica,
  valor: number,
): ToquesPorGravar {
  if (campo === 'posseCasa') return { ...toques, posseCasa: valor };
  if (campo === 'posseFora') return { ...toques, posseCasa: 100 - valor };
  return { ...toques, passos: comPasso(toques.passos, campo, valor - mostradas[campo]) };
}

/** The taps over the server's values: each count moved by its steps within 0 to 999. */
export function aplicarToques(servidor: EstatisticasJogoApi, toques: ToquesPorGravar): EstatisticasJogoApi {
  const valores: Record<CampoEstatistica, number> = { ...servidor };
  for (const [campo, passo] of Object.entries(toques.passos) as [Contagem, number][]) {
    valores[campo] = Math.max(0, Math.min(MAXIMO_DA_CONTAGEM, servidor[campo] + passo));
  }
  if (toques.posseCasa !== null) {
    valores.posseCasa = toques.posseCasa;
    valores.posseFora = 100 - toques.posseCasa;
  }
  return valores;
}

/** What is left once a write that carried `enviados` is confirmed (taps made meanwhile stay). */
export function descontarToques(toques: ToquesPorGravar, enviados: ToquesPorGravar): ToquesPorGravar {
  let passos = toques.passos;
  for (const [campo, passo] of Object.entries(enviados.passos) as [Contagem, number][]) {
    passos = comPasso(passos, campo, -passo);
  }
  return { passos, posseCasa: toques.posseCasa === enviados.posseCasa ? null : toques.posseCasa };
}
