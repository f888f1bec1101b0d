/*
 * Takes the hub client from message parsing to reconnection over a fake connection that the tests
 * drive by hand: it delivers messages, drops the link, refuses to start, and counts starts and
 * stops. The parsers are tried on raw argument lists; the client is then judged by what its stream
 * emits, when it starts the connection and what still happens after dispose. The reconnection
 * tests run on fake timers, so minutes of back-off pass at once, but nothing timed happens unless
 * a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  enderecoDoHub,
  JogoHubClient,
  RECUO_MAXIMO_DO_HUB_MS,
  lerEstadoAlterado,
  lerEventoRegistado,
  type JogoHubEvent,
} from '@/core/realtime/jogoHubClient';
import { fabricaDeLigacoesFalsas, LigacaoHubFalsa } from '@/core/realtime/test/ligacaoHubFalsa';

describe('lerEventoRegistado', () => {
  // The last column is the expected game id, null meaning the message is rejected. Goals are
  // validated but not passed on: 1.5 goals reject the message, while valid goals are absent from
  // the event.
  it.each<[string, unknown[] | undefined, number | null]>([
    ['the game id alone', [{ jogoId: 12 }], 12],
    ['with integer goals', [{ jogoId: 12, golsMarcados: 2, golsSofridos: 0 }], 12],
    ['goals given as null count as absent', [{ jogoId: 12, golsMarcados: null }], 12],
    ['further keys are ignored', [{ jogoId: 12, minuto: '45+2' }], 12],
    ['further arguments are ignored', [{ jogoId: 12 }, 'x'], 12],
    ['a text game id', [{ jogoId: '12' }], null],
    ['a real game id', [{ jogoId: 12.5 }], null],
    ['no game id', [{ golsMarcados: 1 }], null],
    ['a null game id', [{ jogoId: null }], null],
    ['real goals', [{ jogoId: 12, golsMarcados: 1.5 }], null],
    ['goals as text', [{ jogoId: 12, golsSofridos: '1' }], null],
    ['no arguments', [], null],
    ['an argument list that is absent', undefined, null],
    ['a list as first argument', [[{ jogoId: 12 }]], null],
    ['a text as first argument', ['{"jogoId":12}'], null],
    ['null as first argument', [null], null],
  ])('%s', (_, argumentos, jogoId) => {
    const evento = lerEventoRegistado(argumentos);
    expect(evento).toEqual(jogoId === null ? null : { tipo: 'EventoRegistado', jogoId });
  });
});

describe('lerEstadoAlterado', () => {
  // The status must be a text, even an empty one, yet the event leaves it out: a listener learns
  // which game changed, not to what.
  it.each<[string, unknown[], number | null]>([
    ['game id and status', [{ jogoId: 12, status: 'EmCurso' }], 12],
    ['an empty status is still a status', [{ jogoId: 12, status: '' }], 12],
    ['no status', [{ jogoId: 12 }], null],
    ['a null status', [{ jogoId: 12, status: null }], null],
    ['a numeric status', [{ jogoId: 12, status: 2 }], null],
    ['no game id', [{ status: 'Terminado' }], null],
    ['a text game id', [{ jogoId: '12', status: 'Terminado' }], null],
    ['no arguments', [], null],
    ['a list as first argument', [[12, 'Terminado']], null],
  ])('%s', (_, argumentos, jogoId) => {
    const evento = lerEstadoAlterado(argumentos);
    expect(evento).toEqual(jogoId === null ? null : { tipo: 'EstadoAlterado', jogoId });
  });
});

// Trailing slashes go, however many there are in these rows, while a path in the base address
// stays in front of the hub's own.
it.each([
  ['http://api.teste', 'http://api.teste/hubs/jogo'],
  ['http://api.teste/', 'http://api.teste/hubs/jogo'],
  ['https://clube.ao/gestor//', 'https://clube.ao/gestor/hubs/jogo'],
])('the hub of %s is %s', (base, hub) => {
  expect(enderecoDoHub(base)).toBe(hub);
});

/** A client over a fake connection, already connected. */
async function clienteLigado() {
  const fabrica = fabricaDeLigacoesFalsas();
  const cliente = new JogoHubClient('http://api.teste', fabrica);
  await cliente.connect();
  const ligacao = fabrica.feitas[0];
  if (!ligacao) throw new Error('sem ligação');
  return { cliente, ligacao, fabrica };
}

describe('JogoHubClient', () => {
  let debug: MockInstance<typeof console.debug>;
  beforeEach(() => {
    // Keeps the client's debug lines out of the test output and records them, since some tests
    // check their exact text.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('does not connect when constructed; connect starts it once, at the hub address', async () => {
    const fabrica = fabricaDeLigacoesFalsas();
    const cliente = new JogoHubClient('http://api.teste/', fabrica);
    expect(fabrica.feitas).toEqual([]);
    // Two calls overlap before the first has finished and a third comes afterwards; together they
    // may make one connection and start it once.
    await Promise.all([cliente.connect(), cliente.connect()]);
    await cliente.connect();
    expect(fabrica.feitas.map((l) => [l.url, l.inicios])).toEqual([['http://api.teste/hubs/jogo', 1]]);
  });

  it('turns good messages into events, in arrival order, and drops malformed ones', async () => {
    const { cliente, ligacao } = await clienteLigado();
    const recebidos: JogoHubEvent[] = [];
    cliente.events.subscribe((e) => recebidos.push(e));
    // Three of these six messages are dropped: the one with a text id, the one without a status
    // and the one without arguments.
    ligacao.receber('EventoRegistado', { jogoId: 12, golsMarcados: 2 });
    ligacao.receber('EventoRegistado', { jogoId: '12' });
    ligacao.receber('EstadoAlterado', { jogoId: 12 });
    ligacao.receber('EstadoAlterado', { jogoId: 7, status: 'Terminado' });
    ligacao.receber('EventoRegistado');
    ligacao.receber('EventoRegistado', { jogoId: 12 });
    // Delivered asynchronously: nothing yet in the same turn.
    expect(recebidos).toEqual([]);
    // One microtask turn is enough for delivery; no timer is involved.
    await Promise.resolve();
    expect(recebidos).toEqual([
      { tipo: 'EventoRegistado', jogoId: 12 },
      { tipo: 'EstadoAlterado', jogoId: 7 },
      { tipo: 'EventoRegistado', jogoId: 12 },
    ]);
  });

  it('gives every event to every listener; one that stops listening gets no more', async () => {
    const { cliente, ligacao } = await clienteLigado();
    const a: number[] = [];
    const b: number[] = [];
    // `subscribe` returns the function that ends this one subscription.
    const deixarA = cliente.events.subscribe((e) => a.push(e.jogoId));
    cliente.events.subscribe((e) => b.push(e.jogoId));
    ligacao.receber('EventoRegistado', { jogoId: 1 });
    await Promise.resolve();
    deixarA();
    ligacao.receber('EventoRegistado', { jogoId: 2 });
    await Promise.resolve();
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
  });

  it('loses an event sent while nobody listens', async () => {
    const { cliente, ligacao } = await clienteLigado();
    // The listener joins in the same turn, before the delayed delivery would run, and still misses
    // game 1. Who receives an event is therefore settled when it arrives, not when it is
    // delivered.
    ligacao.receber('EventoRegistado', { jogoId: 1 });
    const recebidos: number[] = [];
    cliente.events.subscribe((e) => recebidos.push(e.jogoId));
    await Promise.resolve();
    ligacao.receber('EventoRegistado', { jogoId: 2 });
    await Promise.resolve();
    expect(recebidos).toEqual([2]);
  });

  it('a failed start is a debug line: connect resolves, and a second connect starts nothing more', async () => {
    const ligacao = new LigacaoHubFalsa('x');
    ligacao.falhaAoIniciar = new Error('recusado');
    const cliente = new JogoHubClient('http://api.teste', async () => ligacao);
    // Callers need not catch anything: a failed start shows only in the debug line.
    await expect(cliente.connect()).resolves.toBeUndefined();
    await cliente.connect();
    expect(ligacao.inicios).toBe(1);
    expect(debug).toHaveBeenCalledWith('[JogoHubClient] falha ao ligar a /hubs/jogo: recusado');
    // A failed start leaves a retry waiting, and this group runs on real timers, so without
    // dispose the retry could fire during a later test.
    await cliente.dispose();
  });

  it('a factory that fails (the library did not load) is reported the same way', async () => {
    const cliente = new JogoHubClient('http://api.teste', () => Promise.reject(new Error('sem módulo')));
    await expect(cliente.connect()).resolves.toBeUndefined();
    // The factory never produced a connection, so dispose has nothing to stop and must still
    // resolve.
    await expect(cliente.dispose()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('[JogoHubClient] falha ao ligar a /hubs/jogo: sem módulo');
  });

  it('logs the success line', async () => {
    await clienteLigado();
    expect(debug).toHaveBeenCalledWith('[JogoHubClient] ligado a /hubs/jogo');
  });

  it('dispose closes the stream, then stops the connection; later messages reach nobody', async () => {
    const { cliente, ligacao } = await clienteLigado();
    const recebidos: number[] = [];
    cliente.events.subscribe((e) => recebidos.push(e.jogoId));
    await cliente.dispose();
    // The second call must be harmless: the connection is stopped once, not twice.
    await cliente.dispose();
    expect(ligacao.paragens).toBe(1);
    // The first message tests a listener from before the dispose, the second one that subscribes
    // afterwards; neither may receive anything.
    ligacao.receber('EventoRegistado', { jogoId: 1 });
    cliente.events.subscribe((e) => recebidos.push(e.jogoId));
    ligacao.receber('EventoRegistado', { jogoId: 2 });
    await Promise.resolve();
    expect(recebidos).toEqual([]);
  });

  it('disposed while the connection is being made: it is never started', async () => {
    let entregar: (l: LigacaoHubFalsa) => void = () => {};
    const ligacao = new LigacaoHubFalsa('x');
    // The factory's promise is left open so that dispose can fall between asking for the
    // connection and getting it.
    const cliente = new JogoHubClient(
      'http://api.teste',
      () => new Promise<LigacaoHubFalsa>((resolver) => (entregar = resolver)),
    );
    const ligando = cliente.connect();
    const descartando = cliente.dispose();
    // `entregar` does nothing until the factory has been called, so `connect` must have called it
    // by now for the connection to arrive.
    entregar(ligacao);
    await Promise.all([ligando, descartando]);
    expect(ligacao.inicios).toBe(0);
  });

  it('dispose without connect does nothing to a connection', async () => {
    const fabrica = fabricaDeLigacoesFalsas();
    await new JogoHubClient('http://api.teste', fabrica).dispose();
    expect(fabrica.feitas).toEqual([]);
  });
});

describe('JogoHubClient reconnection', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Installed before a client is created, so its retry timers and `Date.now` both follow the
    // fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A client whose one connection fails to start until told otherwise. */
  async function clienteComServidorEmBaixo() {
    // The factory hands out this same object, so its start count covers all attempts and a test
    // can lift the failure between two of them.
    const ligacao = new LigacaoHubFalsa('x');
    ligacao.falhaAoIniciar = new Error('servidor em baixo');
    const cliente = new JogoHubClient('http://api.teste', async () => ligacao);
    await cliente.connect();
    return { cliente, ligacao };
  }

  /** The moments (ms from now) at which the client tries to start, over `duracao` ms. */
  async function tentativasDurante(ligacao: LigacaoHubFalsa, duracao: number): Promise<number[]> {
    // Samples in steps of 500 ms, so a moment is rounded up to the end of its step: a start at
    // 1200 ms is recorded as 1500. Two starts within one step would count as one.
    const momentos: number[] = [];
    const inicio = Date.now();
    let vistos = ligacao.inicios;
    for (let t = 0; t < duracao; t += 500) {
      await vi.advanceTimersByTimeAsync(500);
      if (ligacao.inicios !== vistos) {
        vistos = ligacao.inicios;
        momentos.push(Date.now() - inicio);
      }
    }
    return momentos;
  }

  function intervalos(momentos: number[]): number[] {
    // Dropping the first moment makes index `i` point at the predecessor: [500, 2500, 7500] gives
    // [2000, 5000]. Fewer than two moments give an empty list.
    return momentos.slice(1).map((m, i) => m - momentos[i]);
  }

  it('keeps retrying a failed first start, backing off to every 30 s, and connects once the server is back', async () => {
    const { cliente, ligacao } = await clienteComServidorEmBaixo();
    const momentos = await tentativasDurante(ligacao, 5 * 60_000);

    // Well past the minute after which the library's own schedule gives up.
    expect(momentos.length).toBeGreaterThan(9);
    expect(momentos[0]).toBeLessThanOrEqual(RECUO_MAXIMO_DO_HUB_MS);
    // Exact equality works because 30,000 is a multiple of the 500 ms step: both ends of such a
    // gap are rounded by the same amount.
    expect(Math.max(...intervalos(momentos))).toBe(RECUO_MAXIMO_DO_HUB_MS);
    expect(intervalos(momentos).slice(-3)).toEqual([30_000, 30_000, 30_000]);

    ligacao.falhaAoIniciar = null;
    // One full maximum wait is enough for the next attempt, even if the last one failed only just
    // now.
    await vi.advanceTimersByTimeAsync(RECUO_MAXIMO_DO_HUB_MS);
    expect(ligacao.ligada).toBe(true);
    const depois = ligacao.inicios;
    // Five idle minutes show that a successful start leaves no retry timer behind.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(ligacao.inicios).toBe(depois);
    await cliente.dispose();
  });

  it('a lost connection is tried again at once, then with back-off for as long as it takes', async () => {
    const { cliente, ligacao } = await clienteLigado();
    const emitidos: number[] = [];
    cliente.events.subscribe((e) => emitidos.push(e.jogoId));
    ligacao.falhaAoIniciar = new Error('servidor em baixo');
    ligacao.perder(new Error('WebSocket closed'));
    await vi.advanceTimersByTimeAsync(0);
    // The first start plus the immediate retry. The count rises on the same object, so the client
    // restarts its connection instead of asking the factory for another.
    expect(ligacao.inicios).toBe(2);

    const momentos = await tentativasDurante(ligacao, 2 * 60_000);
    expect(momentos.length).toBeGreaterThan(4);
    expect(Math.max(...intervalos(momentos))).toBeLessThanOrEqual(RECUO_MAXIMO_DO_HUB_MS);

    ligacao.falhaAoIniciar = null;
    await vi.advanceTimersByTimeAsync(RECUO_MAXIMO_DO_HUB_MS);
    expect(ligacao.ligada).toBe(true);
    // The same stream goes on after the reconnection.
    ligacao.receber('EventoRegistado', { jogoId: 12 });
    // Moves no time on; it only lets the pending delivery run.
    await vi.advanceTimersByTimeAsync(0);
    expect(emitidos).toEqual([12]);
    await cliente.dispose();
  });

  it("tries at once on the browser's online event instead of waiting out the back-off", async () => {
    const { cliente, ligacao } = await clienteComServidorEmBaixo();
    // Lets the waits grow long, so an attempt right after the event is the event's doing and not a
    // timer that happened to fall due.
    await tentativasDurante(ligacao, 2 * 60_000);
    const antes = ligacao.inicios;
    ligacao.falhaAoIniciar = null;

    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(ligacao.inicios).toBe(antes + 1);
    expect(ligacao.ligada).toBe(true);

    // Connected, the event starts nothing.
    window.dispatchEvent(new Event('online'));
    // The minute covers more than the longest wait, so a back-off timer surviving the early start
    // would show up as one more start.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ligacao.inicios).toBe(antes + 1);
    await cliente.dispose();
  });

  it('after dispose nothing is tried any more: not on a timer, not on the online event', async () => {
    const { cliente, ligacao } = await clienteComServidorEmBaixo();
    // A retry is waiting at this point, so dispose has to cancel it as well as stop listening for
    // the browser event.
    await cliente.dispose();
    const antes = ligacao.inicios;
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(ligacao.inicios).toBe(antes);
  });

  it('stopping on dispose is not taken for a lost connection', async () => {
    const { cliente, ligacao } = await clienteLigado();
    await cliente.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    // One start and one stop. Were the stop handled as a loss, a retry would appear as a second
    // start within the minute.
    expect([ligacao.inicios, ligacao.paragens]).toEqual([1, 1]);
  });
});
