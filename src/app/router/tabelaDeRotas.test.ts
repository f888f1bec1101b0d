import { describe, expect, it } from 'vitest';
import { ROTAS_DA_SHELL, ROTAS_DE_TOPO } from '@/app/router/tabelaDeRotas';
import { CAMINHOS_DA_SHELL, CAMINHOS_DE_TOPO } from '@/core/rotas/caminhosDasRotas';

describe('the route table and the route names', () => {
  it.each([
    ['full-screen', ROTAS_DE_TOPO, CAMINHOS_DE_TOPO],
    ['shell', ROTAS_DA_SHELL, CAMINHOS_DA_SHELL],
  ] as const)(
    'the %s table binds every named route once, in the names’ matching order',
    (_, tabela, nomes) => {
      expect(tabela.map((r) => r.nome)).toEqual(Object.keys(nomes));
      expect(tabela.map((r) => r.caminho)).toEqual(Object.values(nomes));
    },
  );
});
