import type { Rota } from '@/app/router/definicaoDeRota';
import { destinoDoRedireccionamento } from '@/app/router/redireccionamento';
import { ROTAS_DE_TOPO } from '@/app/router/tabelaDeRotas';

/**
 * Starts loading the screen the location will show before the start-up has read whether an address is
 * stored, so its code arrives while the rest starts: the screen for either answer, when it is one of the
 * full-screen routes.
 */
export function precarregarPrimeiroEcra(caminho: string, tabela: readonly Rota[] = ROTAS_DE_TOPO): void {
  const destinos = new Set(
    [false, true].map((configurado) => destinoDoRedireccionamento(caminho, configurado) ?? caminho),
  );
  for (const rota of tabela) {
    if (destinos.has(rota.caminho)) void rota.ecra().catch(() => undefined);
  }
}
