/*
 * Exercises the unconfirmed taps as pure values, with no card or server involved. Moves go through
 * `comToque`, the result is laid over a server record by `aplicarToques`, and `descontarToques`
 * removes what a confirmed write carried. The cases pin down the difference between counts, which
 * add up as steps, and possession, which is replaced by the latest choice.
 */
import { describe, expect, it } from 'vitest';
import { ESTATISTICAS_PADRAO, type EstatisticasJogoApi } from '@/features/competicao/domain/detalhesJogo';
import {
  aplicarToques,
  comToque,
  descontarToques,
  SEM_TOQUES,
  temToques,
  type CampoEstatistica,
  type ToquesPorGravar,
} from '@/features/competicao/presentation/toquesDasEstatisticas';

/**
 * Gives a full record with a few values changed, so the equality checks also catch a field that
 * moved when it should not have.
 */
const servidor = (valores: Partial<EstatisticasJogoApi> = {}) => ({ ...ESTATISTICAS_PADRAO, ...valores });

/** The taps of a run of stepper moves, each on the values shown after the previous one. */
function tocar(base: EstatisticasJogoApi, ...movimentos: [CampoEstatistica, number][]): ToquesPorGravar {
  let toques = SEM_TOQUES;
  // Each move is measured from the values shown just before it. With 3 corners, moves to 4 and 5
  // give steps of 1 and 1, so 2; measured from the base they would give 1 and 2, so 3.
  for (const [campo, valor] of movimentos)
    toques = comToque(toques, aplicarToques(base, toques), campo, valor);
  return toques;
}

describe('a stepper moved on the values shown', () => {
  it.each<[string, CampoEstatistica, number, Partial<EstatisticasJogoApi>]>([
    ['home possession to 51', 'posseCasa', 51, { posseCasa: 51, posseFora: 49 }],
    ['away possession to 100', 'posseFora', 100, { posseCasa: 0, posseFora: 100 }],
    ['away corners to 4', 'cantosFora', 4, { cantosFora: 4, posseCasa: 50, posseFora: 50 }],
  ])('%s', (_, campo, valor, esperado) => {
    const toques = comToque(SEM_TOQUES, ESTATISTICAS_PADRAO, campo, valor);
    expect(aplicarToques(ESTATISTICAS_PADRAO, toques)).toEqual(servidor(esperado));
  });

  it('keeps counts as steps and possession as the share last chosen; steps that cancel out leave nothing', () => {
    const base = servidor({ cantosCasa: 3 });
    // Away possession of 47 is stored as the home share, 100 - 47 = 53, and replaces the 51 chosen
    // before.
    expect(tocar(base, ['cantosCasa', 4], ['cantosCasa', 5], ['posseCasa', 51], ['posseFora', 47])).toEqual({
      passos: { cantosCasa: 2 },
      posseCasa: 53,
    });
    const idaEVolta = tocar(base, ['faltasFora', 1], ['faltasFora', 0]);
    // Steps of +1 and -1 sum to 0, which removes the key; a leftover zero would still count as a
    // tap to write.
    expect(idaEVolta).toEqual(SEM_TOQUES);
    expect(temToques(idaEVolta)).toBe(false);
    // Choosing the 50 already shown still counts, because possession is pending whenever it is not
    // null.
    expect(temToques(tocar(base, ['posseCasa', 50]))).toBe(true);
  });
});

describe('aplicarToques', () => {
  it.each<[string, Partial<EstatisticasJogoApi>, ToquesPorGravar, Partial<EstatisticasJogoApi>]>([
    [
      'adds the steps to what the server holds now, not to what the card read',
      { cantosCasa: 5, cantosFora: 2 },
      { passos: { cantosCasa: 2 }, posseCasa: null },
      { cantosCasa: 7, cantosFora: 2 },
    ],
    [
      'leaves the counts another console moved as they are',
      { rematesFora: 9, faltasCasa: 4 },
      { passos: { rematesCasa: 1 }, posseCasa: null },
      { rematesCasa: 1, rematesFora: 9, faltasCasa: 4 },
    ],
    [
      'keeps a count within 0 and 999',
      { cantosCasa: 998, faltasFora: 1 },
      { passos: { cantosCasa: 3, faltasFora: -2 }, posseCasa: null },
      { cantosCasa: 999, faltasFora: 0 },
    ],
    [
      'writes the possession chosen over the server’s',
      { posseCasa: 70, posseFora: 30 },
      { passos: {}, posseCasa: 45 },
      { posseCasa: 45, posseFora: 55 },
    ],
  ])('%s', (_, noServidor, toques, esperado) => {
    // In the limits case, 998 + 3 = 1001 is cut to 999 and 1 - 2 = -1 is raised to 0.
    expect(aplicarToques(servidor(noServidor), toques)).toEqual(servidor(esperado));
  });
});

describe('descontarToques', () => {
  it.each<[string, ToquesPorGravar, ToquesPorGravar, ToquesPorGravar]>([
    [
      'drops what the confirmed write carried',
      { passos: { cantosCasa: 2 }, posseCasa: 51 },
      { passos: { cantosCasa: 2 }, posseCasa: 51 },
      SEM_TOQUES,
    ],
    [
      'keeps the taps made while it ran',
      { passos: { cantosCasa: 5, rematesFora: 1 }, posseCasa: 55 },
      { passos: { cantosCasa: 2 }, posseCasa: 51 },
      { passos: { cantosCasa: 3, rematesFora: 1 }, posseCasa: 55 },
    ],
    [
      'keeps a step taken back meanwhile, to be written',
      { passos: {}, posseCasa: null },
      { passos: { faltasCasa: 1 }, posseCasa: null },
      { passos: { faltasCasa: -1 }, posseCasa: null },
    ],
  ])('%s', (_, toques, enviados, esperado) => {
    // Steps are subtracted: 5 pending less 2 sent leaves 3, and 0 less 1 sent leaves -1.
    // Possession is dropped only when it equals the value sent, so 55 outlives a write of 51.
    expect(descontarToques(toques, enviados)).toEqual(esperado);
  });
});
