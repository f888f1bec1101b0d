import { screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { registoAuditoriaApiFromJson } from '@/features/config/domain/registoAuditoriaApi';
import {
  AuditoriaScreen,
  linhasCsvDaAuditoria,
  maisRecentesPrimeiro,
} from '@/features/config/presentation/auditoria/AuditoriaScreen';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';

const REGISTOS = [
  { id: 1, dataHora: null, utilizadorNome: 'Sem data', tipoAcao: 3 },
  {
    id: 2,
    dataHora: '2026-03-01T09:00:00Z',
    utilizadorNome: 'Ana',
    tipoAcao: 'AjustePontos',
    alvo: 'Sócio #4',
    origem: 'Gestor',
  },
  { id: 3, dataHora: '2026-03-02T18:30:00', tipoAcao: 'ValidacaoBilhete', alvo: 'Bilhete CVT-1' },
  { id: 4, dataHora: 'ontem', utilizadorNome: 'Texto', tipoAcao: 'validacaobilhete' },
];

beforeEach(prepararCliente);

describe('the audit log', () => {
  it('asks for the first 30, shows them newest first, the undated last with "—"', async () => {
    const pedidos = gravarPedidos(() => HttpResponse.json(REGISTOS));
    renderizar(<AuditoriaScreen />);
    const tabela = await screen.findByRole('table');
    expect(pedidos.map(destino)).toEqual(['GET /api/Auditoria?page=1&pageSize=30']);
    const linhas = within(tabela).getAllByRole('row').slice(1);
    expect(
      linhas.map((l) =>
        within(l)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ['02/03/2026 18:30', '—', 'Validação de bilhete', 'Bilhete CVT-1', '—'],
      ['01/03/2026 09:00', 'Ana', 'Pontos e recompensas', 'Sócio #4', 'Gestor'],
      ['—', 'Sem data', 'Validação de bilhete', '—', '—'],
      ['—', 'Texto', 'Pagamento aprovado', '—', '—'],
    ]);
  });

  it('the CSV has its header, the same order, and empty cells where the table shows "—"', () => {
    const registos = maisRecentesPrimeiro(REGISTOS.map(registoAuditoriaApiFromJson));
    expect(linhasCsvDaAuditoria(registos)).toEqual([
      ['Data/Hora', 'Utilizador', 'Acção', 'Alvo', 'Origem'],
      ['02/03/2026 18:30', null, 'Validação de bilhete', 'Bilhete CVT-1', null],
      ['01/03/2026 09:00', 'Ana', 'Pontos e recompensas', 'Sócio #4', 'Gestor'],
      ['', 'Sem data', 'Validação de bilhete', null, null],
      ['', 'Texto', 'Pagamento aprovado', null, null],
    ]);
  });

  it.each([
    ['an empty log', [], 'Sem registos de auditoria'],
    ['an entry with "id" as text', [{ id: '1' }], 'Tentar novamente'],
  ])('%s', async (_, corpo, texto) => {
    gravarPedidos(() => HttpResponse.json(corpo));
    renderizar(<AuditoriaScreen />);
    expect(await screen.findByText(texto)).toBeInTheDocument();
  });
});
