/*
 * Pins the arithmetic that lets several consoles change one game's statistics without overwriting
 * each other. Stepper moves become pending taps, the taps are laid over the server's values to
 * give what a write sends, and a confirmed write is then subtracted from what is still pending. A
 * write that got no answer is settled by comparing a later read with the counts it sent. All of it
 * runs on plain values, without network or queue.
 */
import { describe, expect, it } from 'vitest';
import { ESTATISTICAS_PADRAO, type EstatisticasJogoApi } from '@/features/competicao/domain/detalhesJogo';
import {
  aplicarToques,
  comToque,
  descontarToques,
  escritaSemResposta,
  foiAplicada,
  juntarToques,
  SEM_TOQUES,
  semOsDaEscrita,
  temToques,
  type CampoEstatistica,
  type ToquesPorGravar,
} from '@/features/competicao/presentation/aoVivo/toquesDasEstatisticas';

/**
 * Cases name just the fields they care about; the rest come from the defaults, which the
 * expectations below take as counts at 0 and possession at 50/50.
 */
const servidor = (valores: Partial<EstatisticasJogoApi> = {}) => ({ ...ESTATISTICAS_PADRAO, ...valores });

/** The taps of a run of stepper moves, each on the values shown after the previous one. */
function tocar(base: EstatisticasJogoApi, ...movimentos: [CampoEstatistica, number][]): ToquesPorGravar {
  // The shown values are rebuilt before each move because a stepper reports a value, not a step.
  // From 3, moves to 4 and 5 give +1 and +1; measured against the untouched base, the second would
  // give +2 and the total would be 3.
  let toques = SEM_TOQUES;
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
    // Corners go 3 to 4 to 5, hence a step of 2. Away possession 47 is stored as home 53 and
    // replaces the 51 chosen before it, since shares are not added up.
    expect(tocar(base, ['cantosCasa', 4], ['cantosCasa', 5], ['posseCasa', 51], ['posseFora', 47])).toEqual({
      passos: { cantosCasa: 2 },
      posseCasa: 53,
    });
    // The steps +1 and −1 sum to 0, which removes the key instead of storing a 0; temToques counts
    // keys, so a stored 0 would still look like something to write.
    const idaEVolta = tocar(base, ['faltasFora', 1], ['faltasFora', 0]);
    expect(idaEVolta).toEqual(SEM_TOQUES);
    expect(temToques(idaEVolta)).toBe(false);
    // Choosing the share already shown still counts as a tap: possession is not compared with the
    // base.
    expect(temToques(tocar(base, ['posseCasa', 50]))).toBe(true);
  });
});

describe('aplicarToques', () => {
  // In the limits case 998 + 3 stops at 999 and 1 − 2 stops at 0.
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
    expect(aplicarToques(servidor(noServidor), toques)).toEqual(servidor(esperado));
  });
});

describe('descontarToques', () => {
  // The second case leaves 5 − 2 = 3 corners, and possession 55 stays because the write carried
  // 51. In the third the server already holds the +1, so undoing it needs a −1.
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
    expect(descontarToques(toques, enviados)).toEqual(esperado);
  });
});

describe('a write whose answer never came', () => {
  const toques: ToquesPorGravar = { passos: { cantosCasa: 1, faltasFora: -1 }, posseCasa: 55 };
  const lidas = servidor({ cantosCasa: 3, faltasFora: 0 });
  // Corners are sent as 3 + 1 = 4, while fouls at 0 − 1 are held at 0, the value that was read.
  const escrita = escritaSemResposta(toques, lidas, aplicarToques(lidas, toques));

  it('is told by the counts it moved, at the values it sent (a count held at 0 moved nothing)', () => {
    expect(escrita).toEqual({ passos: toques.passos, enviadas: { cantosCasa: 4 } });
    const soPosse = { passos: {}, posseCasa: 60 };
    // A write of possession alone moves no count, so there is nothing to recognise it by later.
    expect(escritaSemResposta(soPosse, lidas, aplicarToques(lidas, soPosse))).toBeNull();
  });

  // A read of 6 differs from the 4 sent, so the write is taken as not applied even though the
  // count moved.
  it.each<[string, Partial<EstatisticasJogoApi>, boolean]>([
    ['landed: the read holds what it sent', { cantosCasa: 4 }, true],
    ['landed, and another console moved other counts since', { cantosCasa: 4, rematesFora: 9 }, true],
    ['never reached the server', { cantosCasa: 3 }, false],
    ['never reached it, and another console moved that count elsewhere', { cantosCasa: 6 }, false],
  ])('%s', (_, lida, aplicada) => {
    expect(escrita && foiAplicada(escrita, servidor(lida))).toBe(aplicada);
  });

  it('once found landed, leaves the taps made since and the possession chosen', () => {
    // Corners reach 1 + 1 = 2 and lose the write's 1; the foul step −1 cancels out. Possession 55
    // remains pending, to be written again, because the unanswered write keeps no record of it.
    const depois = juntarToques(toques, { passos: { cantosCasa: 1, rematesCasa: 2 }, posseCasa: null });
    expect(escrita && semOsDaEscrita(depois, escrita)).toEqual({
      passos: { cantosCasa: 1, rematesCasa: 2 },
      posseCasa: 55,
    });
  });
});

describe('juntarToques', () => {
  it('adds the steps, drops those that cancel out, and keeps the later possession', () => {
    expect(
      juntarToques(
        { passos: { cantosCasa: 2, faltasCasa: 1 }, posseCasa: 52 },
        { passos: { faltasCasa: -1, rematesFora: 1 }, posseCasa: null },
      ),
    ).toEqual({ passos: { cantosCasa: 2, rematesFora: 1 }, posseCasa: 52 });
    // When both sides chose a share, the second argument wins, so callers must pass the older taps
    // first.
    expect(juntarToques({ passos: {}, posseCasa: 52 }, { passos: {}, posseCasa: 40 }).posseCasa).toBe(40);
  });
});
