import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { DataHora } from '@/core/utils/dataHora';
import { FinancasRepository } from '@/features/financas/data/financasRepository';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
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

describe('FinancasRepository.listarAtrasos', () => {
  it('reads every overdue invoice in the order received', async () => {
    const pedidos = gravarPedidos(() =>
      HttpResponse.json([
        {
          faturaId: 501,
          socioId: 5,
          nomeSocio: 'Bernardo Tchitundo',
          classe: 'Sócio Efectivo C',
          periodo: 'Março 2026',
          valorKz: 1500.5,
          dataVencimento: '2026-03-10T23:59:00Z',
          diasEmAtraso: 83,
        },
        { socioId: 9 },
      ]),
    );
    const atrasos = await repositorio.listarAtrasos();
    expect(pedidos.map(destino)).toEqual(['GET /api/Fatura/Atrasadas']);
    expect(atrasos[0]).toMatchObject({
      socioId: 5,
      nomeSocio: 'Bernardo Tchitundo',
      classe: 'Sócio Efectivo C',
      periodo: 'Março 2026',
      valorKz: 1500.5,
      diasEmAtraso: 83,
    });
    expect(atrasos[0]?.dataVencimento?.ano).toBe(2026);
    expect(atrasos[1]).toEqual({
      socioId: 9,
      nomeSocio: null,
      classe: null,
      periodo: null,
      valorKz: 0,
      dataVencimento: null,
      diasEmAtraso: 0,
    });
  });

  it('an empty answer is an empty list; an unreadable date none', async () => {
    gravarPedidos(() => new HttpResponse(null, { status: 200 }));
    expect(await repositorio.listarAtrasos()).toEqual([]);
    gravarPedidos(() => HttpResponse.json([{ socioId: 1, dataVencimento: 'amanhã' }]));
    expect((await repositorio.listarAtrasos())[0]?.dataVencimento).toBeNull();
  });

  it('a value sent as text fails the record; a refusal is an ApiException', async () => {
    gravarPedidos(() => HttpResponse.json([{ socioId: 1, valorKz: '1500' }]));
    await expect(repositorio.listarAtrasos()).rejects.toBeInstanceOf(TypeError);
    gravarPedidos(() => HttpResponse.json({ detail: 'Sem permissão.' }, { status: 403 }));
    await expect(repositorio.listarAtrasos()).rejects.toBeInstanceOf(ApiException);
  });
});
