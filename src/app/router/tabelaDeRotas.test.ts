/*
 * Checks the real table's names and paths. Each filter keeps only the offenders, so a failure
 * prints the repeated name, the repeated path or the malformed pattern itself.
 */
import { describe, expect, it } from 'vitest';
import { ROTAS } from '@/app/router/tabelaDeRotas';

describe('the route table', () => {
  it('names every route once and gives every path to one route', () => {
    const nomes = ROTAS.map((r) => r.nome);
    const caminhos = ROTAS.map((r) => r.caminho);
    expect(nomes.filter((n, i) => nomes.indexOf(n) !== i)).toEqual([]);
    expect(caminhos.filter((c, i) => caminhos.indexOf(c) !== i)).toEqual([]);
    expect(caminhos.filter((c) => !/^(\/:?[\w-]+)+$/.test(c))).toEqual([]);
  });
});
