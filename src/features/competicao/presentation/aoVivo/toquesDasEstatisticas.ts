// The statistics card's taps not yet confirmed by the server. Counts are kept as steps (+1, −1), not as
// values, so a write adds them to what the server holds at that moment: two consoles tapping different
// counters of one game both count, and a console never writes back a value it read long ago.
// Possession is a share, not a count: the last one chosen is written as it stands.
import { CHAVES_ESTATISTICAS, type EstatisticasJogoApi } from '@/features/competicao/domain/detalhesJogo';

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

/**
 * A write whose answer never came (lost, timed out, or the page closed meanwhile): the server may or may
 * not hold it. It carried `passos`; `enviadas` are the counts it moved, with the values it sent.
 */
export interface EscritaSemResposta {
  readonly passos: ToquesPorGravar['passos'];
  readonly enviadas: Readonly<Partial<Record<Contagem, number>>>;
}

/** What a write of `enviados` over the values `lidas` puts at stake; none when it moves no count. */
export function escritaSemResposta(
  enviados: ToquesPorGravar,
  lidas: EstatisticasJogoApi,
  escritas: EstatisticasJogoApi,
): EscritaSemResposta | null {
  const enviadas: Partial<Record<Contagem, number>> = {};
  for (const campo of Object.keys(enviados.passos) as Contagem[]) {
    // A count held at 0 or 999 sends what it read: no sign of the write either way.
    if (escritas[campo] !== lidas[campo]) enviadas[campo] = escritas[campo];
  }
  return Object.keys(enviadas).length === 0 ? null : { passos: enviados.passos, enviadas };
}

/**
 * Whether the server applied that write: a write lands whole, so a read that holds any of the counts it
 * moved at the value it sent has it (another console would have to have made the very same change).
 */
export function foiAplicada(escrita: EscritaSemResposta, servidor: EstatisticasJogoApi): boolean {
  return (Object.entries(escrita.enviadas) as [Contagem, number][]).some(
    ([campo, valor]) => servidor[campo] === valor,
  );
}

/** The taps once a write found applied is counted as written (taps made since stay). */
export function semOsDaEscrita(toques: ToquesPorGravar, escrita: EscritaSemResposta): ToquesPorGravar {
  return descontarToques(toques, { passos: escrita.passos, posseCasa: null });
}

/** The taps of `a` and then those of `b`: the steps added, the possession `b` chose, else `a`'s. */
export function juntarToques(a: ToquesPorGravar, b: ToquesPorGravar): ToquesPorGravar {
  let passos = a.passos;
  for (const [campo, passo] of Object.entries(b.passos) as [Contagem, number][]) {
    passos = comPasso(passos, campo, passo);
  }
  return { passos, posseCasa: b.posseCasa ?? a.posseCasa };
}

const CONTAGENS: readonly string[] = CHAVES_ESTATISTICAS.filter(
  (k) => k !== 'posseCasa' && k !== 'posseFora',
);

/** Counts by name as stored, or null when anything in it is not one. */
export function contagensDe(valor: unknown): Partial<Record<Contagem, number>> | null {
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) return null;
  const entradas = Object.entries(valor);
  const validas = entradas.every(
    ([campo, n]) => CONTAGENS.includes(campo) && Number.isSafeInteger(n) && Math.abs(n as number) <= 1e6,
  );
  return validas ? (Object.fromEntries(entradas) as Partial<Record<Contagem, number>>) : null;
}
