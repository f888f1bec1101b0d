/*
 * Checks which screens are asked for while it is still unknown whether an address is stored, using
 * a four-route table whose loaders are spies. From '/', the redirect gives '/setup' without an
 * address and '/splash' with one, so those two load, each at most once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Rota } from '@/app/router/definicaoDeRota';
import { precarregarPrimeiroEcra } from '@/app/router/precarregarPrimeiroEcra';

function tabela() {
  const rota = (caminho: string) =>
    ({ nome: caminho, caminho, ecra: vi.fn(() => Promise.resolve(() => null)), props: vi.fn() }) as Rota;
  return ['/setup', '/login', '/splash', '/otp'].map(rota);
}

describe('the first screen asked for before the settings are read', () => {
  it.each([
    ['/', ['/setup', '/splash']],
    ['/setup', ['/setup', '/login']],
    ['/login', ['/setup', '/login']],
    ['/socios', ['/setup']],
  ])('from %s', (caminho, pedidas) => {
    const rotas = tabela();
    precarregarPrimeiroEcra(caminho, rotas);
    expect(rotas.filter((r) => vi.mocked(r.ecra).mock.calls.length > 0).map((r) => r.caminho)).toEqual(
      pedidas,
    );
    expect(rotas.every((r) => vi.mocked(r.ecra).mock.calls.length <= 1)).toBe(true);
  });
});
