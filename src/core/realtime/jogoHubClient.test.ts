import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  enderecoDoHub,
  JogoHubClient,
  lerEstadoAlterado,
  lerEventoRegistado,
  type JogoHubEvent,
} from '@/core/realtime/jogoHubClient';
import { fabricaDeLigacoesFalsas, LigacaoHubFalsa } from '@/core/realtime/test/ligacaoHubFalsa';

describe('lerEventoRegistado', () => {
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
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('does not connect when constructed; connect starts it once, at the hub address', async () => {
    const fabrica = fabricaDeLigacoesFalsas();
    const cliente = new JogoHubClient('http://api.teste/', fabrica);
    expect(fabrica.feitas).toEqual([]);
    await Promise.all([cliente.connect(), cliente.connect()]);
    await cliente.connect();
    expect(fabrica.feitas.map((l) => [l.url, l.inicios])).toEqual([['http://api.teste/hubs/jogo', 1]]);
  });

  it('turns good messages into events, in arrival order, and drops malformed ones', async () => {
    const { cliente, ligacao } = await clienteLigado();
    const recebidos: JogoHubEvent[] = [];
    cliente.events.subscribe((e) => recebidos.push(e));
    ligacao.receber('EventoRegistado', { jogoId: 12, golsMarcados: 2 });
    ligacao.receber('EventoRegistado', { jogoId: '12' });
    ligacao.receber('EstadoAlterado', { jogoId: 12 });
    ligacao.receber('EstadoAlterado', { jogoId: 7, status: 'Terminado' });
    ligacao.receber('EventoRegistado');
    ligacao.receber('EventoRegistado', { jogoId: 12 });
    // Delivered asynchronously: nothing yet in the same turn.
    expect(recebidos).toEqual([]);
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
    ligacao.receber('EventoRegistado', { jogoId: 1 });
    const recebidos: number[] = [];
    cliente.events.subscribe((e) => recebidos.push(e.jogoId));
    await Promise.resolve();
    ligacao.receber('EventoRegistado', { jogoId: 2 });
    await Promise.resolve();
    expect(recebidos).toEqual([2]);
  });

  it('a failed start is only a debug line: connect resolves and is not tried again', async () => {
    const ligacao = new LigacaoHubFalsa('x');
    ligacao.falhaAoIniciar = new Error('recusado');
    const cliente = new JogoHubClient('http://api.teste', async () => ligacao);
    await expect(cliente.connect()).resolves.toBeUndefined();
    await cliente.connect();
    expect(ligacao.inicios).toBe(1);
    expect(debug).toHaveBeenCalledWith('[JogoHubClient] falha ao ligar a /hubs/jogo: recusado');
  });

  it('a factory that fails (the library did not load) is reported the same way', async () => {
    const cliente = new JogoHubClient('http://api.teste', () => Promise.reject(new Error('sem módulo')));
    await expect(cliente.connect()).resolves.toBeUndefined();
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
    await cliente.dispose();
    expect(ligacao.paragens).toBe(1);
    ligacao.receber('EventoRegistado', { jogoId: 1 });
    cliente.events.subscribe((e) => recebidos.push(e.jogoId));
    ligacao.receber('EventoRegistado', { jogoId: 2 });
    await Promise.resolve();
    expect(recebidos).toEqual([]);
  });

  it('disposed while the connection is being made: it is never started', async () => {
    let entregar: (l: LigacaoHubFalsa) => void = () => {};
    const ligacao = new LigacaoHubFalsa('x');
    const cliente = new JogoHubClient(
      'http://api.teste',
      () => new Promise<LigacaoHubFalsa>((resolver) => (entregar = resolver)),
    );
    const ligando = cliente.connect();
    const descartando = cliente.dispose();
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
