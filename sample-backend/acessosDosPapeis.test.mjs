/*
 * Signs in as an account of each role from 0 to 7 and requests a table of GET paths, comparing
 * each status with the one the table implies. A row pairs a path with the role numbers that may
 * read it, built from a few shared role lists. The requests go through one session helper set to a
 * fixed instant, and mismatches are gathered per role and asserted together at the end.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sampleStaffAccounts } from './data/staff.mjs';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';

// Each read answers the roles whose screens use it (sample-backend/README.md, "Who reads and writes
// what"), and every other account gets 403.
const { call, tokenDe } = sessaoDeTeste(Date.UTC(2026, 11, 22, 12, 0));

/**
 * Roles 0 and 2 are left out of this list and of every row, so those two accounts must get 403 on
 * every path.
 */
const TODOS = [1, 3, 4, 5, 6, 7];
const ADMIN = [1, 7];
/**
 * The lists below spread ADMIN first, so roles 1 and 7 can read every row; a change to ADMIN
 * reaches them all.
 */
const BILHETEIRA = [...ADMIN, 3];
const FINANCAS = [...ADMIN, 4];
const CONTEUDO = [...ADMIN, 5];
const LOJA = [...ADMIN, 6];

/** @type {[string, readonly number[]][]} */
const LEITURAS = [
  ['/api/Clube', TODOS],
  ['/api/VersaoGestor', TODOS],
  ['/api/Bilhete', BILHETEIRA],
  ['/api/Bilhete/Reserva', BILHETEIRA],
  ['/api/BilheteIndividual', BILHETEIRA],
  ['/api/Portao/Estadio/1', BILHETEIRA],
  ['/api/LugarEstadio/Estadio/1', BILHETEIRA],
  ['/api/Jogos/2/MapaLugares', BILHETEIRA],
  ['/api/Jogos?page=1&pageSize=30', BILHETEIRA],
  ['/api/Estadio', BILHETEIRA],
  ['/api/Socio?search=a', [...BILHETEIRA, 4]],
  ['/api/Socio/Activos', [...BILHETEIRA, 4]],
  ['/api/Socio/2', [...BILHETEIRA, 6]],
  ['/api/Socio/Classe', FINANCAS],
  ['/api/Socio/CargosPendentes', ADMIN],
  ['/api/Notificacao/Campanha', ADMIN],
  ['/api/Assembleia', ADMIN],
  ['/api/Pontos/Configuracao', ADMIN],
  ['/api/Fatura', FINANCAS],
  ['/api/Fatura/Atrasadas', FINANCAS],
  ['/api/Fatura/Configuracao', FINANCAS],
  ['/api/CodigoDesconto', FINANCAS],
  ['/api/Parceiro', FINANCAS],
  ['/api/BeneficioParceiro/Todos', FINANCAS],
  ['/api/Caixa/Resumo', FINANCAS],
  ['/api/Fatura/Socio/2', ADMIN],
  ['/api/Fatura/Socio/2/Resumo', ADMIN],
  ['/api/Caixa/Movimentos', ADMIN],
  ['/api/Pagamento', [...FINANCAS, 6]],
  ['/api/Pagamento/Socio/1', ADMIN],
  ['/api/Produto', LOJA],
  ['/api/Encomenda', LOJA],
  ['/api/Encomenda/Socio/2', ADMIN],
  ['/api/Noticia', CONTEUDO],
  ['/api/Banner', CONTEUDO],
  ['/api/Galeria', CONTEUDO],
  ['/api/InMemoria', CONTEUDO],
  ['/api/DocumentoOficial', CONTEUDO],
  ['/api/PontoVendaBilhete/Todos', CONTEUDO],
  ['/api/ProgramaTv', CONTEUDO],
  ['/api/ConfiguracaoSite', [...BILHETEIRA, 5]],
  ['/api/Campeonato', ADMIN],
  ['/api/Jogos/4/Eventos', ADMIN],
  ['/api/Resultados/Jogo/1', ADMIN],
  ['/api/Jogadores', ADMIN],
  ['/api/MembrosDireccao', ADMIN],
  ['/api/EventoClube/1/Inscricoes', ADMIN],
  ['/api/Feedback', ADMIN],
  ['/api/Newslatter', ADMIN],
  ['/api/InfoClube', ADMIN],
  ['/api/Direcao/Painel', ADMIN],
  ['/api/DadosBancarios', ADMIN],
  ['/api/DefinicoesDocumento', ADMIN],
  ['/api/AppDownloadLinks', ADMIN],
  ['/api/VersaoAtual', ADMIN],
  ['/api/Register', ADMIN],
];

describe('who reads what', () => {
  for (const role of [0, 1, 2, 3, 4, 5, 6, 7]) {
    it(`role ${role} reads what its screens use and nothing else`, async () => {
      // The role must have an account in the sample data: without one, find gives undefined and
      // the sign-in has nothing to use.
      const conta = /** @type {{ email: string, password: string }} */ (
        sampleStaffAccounts.find((a) => a.role === role)
      );
      const token = await tokenDe(conta);
      const errados = [];
      for (const [path, leem] of LEITURAS) {
        const res = await call(path, { token });
        // The body is read to its end although only the status counts, so no response is left
        // half-read before the next request.
        await res.arrayBuffer();
        // For '/api/Socio/2' the list is 1, 7, 3 and 6, so role 6 expects 200 and role 4 expects
        // 403.
        const esperado = leem.includes(role) ? 200 : 403;
        if (res.status !== esperado) errados.push(`${path}: ${res.status}, not ${esperado}`);
      }
      // Comparing the whole list with an empty one makes a failure show all the wrong paths of the
      // role, not just the first.
      assert.deepEqual(errados, []);
    });
  }
});
