import { test as base, expect, type Page } from '@playwright/test';
import { E2E_API } from './portas';

export interface PedidoVisto {
  method: string;
  path: string;
  /** With its "?", or "". */
  query: string;
  status: number | null;
  hasAuthorization: boolean;
}

/** Talks to the sample back end's test controls. */
export class BackendDeTeste {
  async reset(): Promise<void> {
    const r = await fetch(`${E2E_API}/__test/reset`, { method: 'POST' });
    expect(r.ok).toBe(true);
  }

  async faults(falhas: Record<string, unknown>): Promise<void> {
    const r = await fetch(`${E2E_API}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(falhas),
    });
    expect(r.ok).toBe(true);
  }

  /** The requests the back end saw, oldest first (no header values or bodies are kept). */
  async pedidos(
    filtro: { method?: string; path?: string; pathPrefix?: string } = {},
  ): Promise<PedidoVisto[]> {
    const r = await fetch(`${E2E_API}/__test/requests?${new URLSearchParams(filtro)}`);
    const corpo = (await r.json()) as PedidoVisto[] | { requests: PedidoVisto[] };
    return Array.isArray(corpo) ? corpo : corpo.requests;
  }

  async codigoOtp(email: string): Promise<string> {
    const r = await fetch(`${E2E_API}/__test/otp?${new URLSearchParams({ email })}`);
    expect(r.ok).toBe(true);
    return ((await r.json()) as { code: string }).code;
  }

  /**
   * Waits until the back end has seen a request under `pathPrefix` and answered every one it saw: what a
   * burst of requests (a refresh) sends together has then arrived.
   */
  async esperarRespostas(pathPrefix = '/api/'): Promise<void> {
    await expect
      .poll(async () => {
        const vistos = await this.pedidos({ pathPrefix });
        return vistos.length > 0 && vistos.every((p) => p.status !== null);
      })
      .toBe(true);
  }

  async limparPedidos(): Promise<void> {
    await fetch(`${E2E_API}/__test/requests`, { method: 'DELETE' });
  }
}

/** Reads a file of the app's origin-private file system. */
export async function lerOpfs(page: Page, caminho: string): Promise<string | null> {
  return page.evaluate(async (partes) => {
    try {
      let pasta = await navigator.storage.getDirectory();
      for (const p of partes.slice(0, -1)) pasta = await pasta.getDirectoryHandle(p);
      const ficheiro = await pasta.getFileHandle(partes[partes.length - 1]);
      return await (await ficheiro.getFile()).text();
    } catch {
      return null;
    }
  }, caminho.split('/'));
}

export const test = base.extend<{ backend: BackendDeTeste }>({
  // Every test starts from the seeded back end of its worker, also one that never names this fixture:
  // otherwise a password changed, a lockout or a fault left by the test before would carry over.
  backend: [
    // Playwright reads the fixtures a fixture needs from its destructured first argument; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = new BackendDeTeste();
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
});

export { expect };
