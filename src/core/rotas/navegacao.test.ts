/*
 * Checks how a route name with parameters and query values becomes a path, and how an attached
 * argument survives the trip through the location state. The path cases run caminhoNosPadroes over
 * a small table of patterns, so they need no React and no context. The state cases feed what
 * estadoDeNavegacao returns into argumentoDoEstado, as a navigation and its receiving route do.
 */
import { describe, expect, it } from 'vitest';
import { argumentoDoEstado, caminhoNosPadroes, estadoDeNavegacao } from '@/core/rotas/navegacao';

// A few of the route table's patterns.
const PADROES = new Map([
  ['painel', '/painel'],
  ['socios-editar', '/socios/:id/editar'],
  ['conteudo-noticias-editar', '/conteudo/noticias/:id/editar'],
  ['competicao-ao-vivo', '/competicao/ao-vivo'],
  ['competicao-campeonatos-novo', '/competicao/campeonatos/novo'],
  ['competicao-jornada-detalhe', '/competicao/campeonatos/:campeonatoId/jornadas/:jornadaId'],
  ['clube-membros-novo', '/clube/membros/novo'],
]);

/**
 * The options type is taken from the third parameter of caminhoNosPadroes, so a change to it
 * reaches the case tables through the type checker.
 */
function caminhoDaRota(...argumentos: [string, Parameters<typeof caminhoNosPadroes>[2]?]): string {
  return caminhoNosPadroes(PADROES, ...argumentos);
}

describe('paths by route name', () => {
  it.each<[Parameters<typeof caminhoDaRota>, string]>([
    [['painel'], '/painel'],
    [['socios-editar', { params: { id: 42 } }], '/socios/42/editar'],
    [['conteudo-noticias-editar', { params: { id: 'nova' } }], '/conteudo/noticias/nova/editar'],
    [['conteudo-noticias-editar', { params: { id: 'a/b c' } }], '/conteudo/noticias/a%2Fb%20c/editar'],
    [['competicao-ao-vivo', { query: { jogoId: 7 } }], '/competicao/ao-vivo?jogoId=7'],
    [['competicao-ao-vivo', { query: { jogoId: null } }], '/competicao/ao-vivo'],
    [
      ['competicao-campeonatos-novo', { query: { epocaId: 3, extra: 'a&b' } }],
      '/competicao/campeonatos/novo?epocaId=3&extra=a%26b',
    ],
    [['clube-membros-novo', { query: { tipo: 'direccao' } }], '/clube/membros/novo?tipo=direccao'],
  ])('%j → %s', (argumentos, caminho) => {
    expect(caminhoDaRota(...argumentos)).toBe(caminho);
  });

  // toThrow with a string looks for a substring, so a case may give just the start of a message.
  // In the second case campeonatoId is filled in first and the error comes from jornadaId.
  it.each<[Parameters<typeof caminhoDaRota>, string]>([
    [['socios-editar'], 'Falta o parâmetro "id" da rota "socios-editar".'],
    [['competicao-jornada-detalhe', { params: { campeonatoId: 1 } }], 'Falta o parâmetro "jornadaId"'],
    [['painel', { params: { id: 1 } }], 'A rota "painel" não tem o parâmetro "id".'],
    [['nao-existe'], 'Rota desconhecida: "nao-existe".'],
  ])('%j is refused: %s', (argumentos, mensagem) => {
    expect(() => caminhoDaRota(...argumentos)).toThrow(mensagem);
  });
});

describe('the attached argument in the location state', () => {
  it('travels as plain JSON and comes back out', () => {
    // Months count from zero, so 2 is March. JSON turns the Date into ISO text and drops the key
    // whose value is undefined.
    const estado = estadoDeNavegacao({ id: 1, data: new Date(Date.UTC(2026, 2, 4)), nada: undefined });
    expect(argumentoDoEstado(estado)).toEqual({ id: 1, data: '2026-03-04T00:00:00.000Z' });
  });

  it('is none when nothing was attached', () => {
    expect(estadoDeNavegacao(undefined)).toBeUndefined();
    expect(argumentoDoEstado(undefined)).toBeUndefined();
    expect(argumentoDoEstado({ outra: 1 })).toBeUndefined();
    // Null is a real argument: undefined alone means none, so null is wrapped and comes back as
    // null.
    expect(argumentoDoEstado(estadoDeNavegacao(null))).toBeNull();
  });

  it('refuses what is not JSON', () => {
    // JSON.stringify returns undefined for a function instead of throwing, and the TypeError comes
    // from the check on that result.
    expect(() => estadoDeNavegacao(() => 1)).toThrow(TypeError);
  });
});
