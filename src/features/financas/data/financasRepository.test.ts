import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { DataHora } from '@/core/utils/dataHora';
import { FinancasRepository } from '@/features/financas/data/financasRepository';
import { destino, gravarPedidos } from '@/features/socios/test/servidorDeTeste';
import { API } from '@/test/mswServer';

const repositorio = new FinancasRepository(axios.create({ baseURL: API }));

describe('FinancasRepository.resumoQuotas', () => {
  it("asks for the member's quota year", async () => {
    const pedidos = gravarPedidos(() =>
      HttpResponse.json({ ano: 2025, valorDoAno: 36000, totalParcelas: 4 }),
    );
    const resumo = await repositorio.resumoQuotas(42);
    expect(pedidos.map(destino)).toEqual(['GET /api/Fatura/Socio/42/Resumo']);
    expect(resumo).toMatchObject({ ano: 2025, valorDoAno: 36000, totalParcelas: 4 });
  });

  it('reads an empty answer as this year with every amount 0', async () => {
    gravarPedidos(() => new HttpResponse(null, { status: 200 }));
    expect(await repositorio.resumoQuotas(42)).toMatchObject({
      ano: DataHora.agora().ano,
      valorDoAno: 0,
      pago: 0,
    });
  });

  it('raises ApiException with the server message', async () => {
    gravarPedidos(() => HttpResponse.json({ message: 'Sócio não encontrado.' }, { status: 404 }));
    await expect(repositorio.resumoQuotas(999)).rejects.toEqual(
      expect.objectContaining({ message: 'Sócio não encontrado.', statusCode: 404 }),
    );
    await expect(repositorio.resumoQuotas(999)).rejects.toBeInstanceOf(ApiException);
  });
});
