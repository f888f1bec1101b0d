/*
 * Runs payloadsDosCartoes through a real SocioRepository and axios client against a mock HTTP
 * server, checking which members reach the payload map and when the run rejects. Each test
 * installs its answers with servidor before starting the requests, and the handler updates one
 * counter object that can be read once the run settles.
 */
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ErroFormatoJson } from '@/core/utils/json';
import { SocioRepository } from '@/features/socios/data/socioRepository';
import { payloadsDosCartoes } from '@/features/socios/presentation/cartoes/cartaoSocioPdf';
import { socioDe } from '@/features/socios/test/fabricaSocios';
import { API, mswServer } from '@/test/mswServer';

const repositorio = new SocioRepository(axios.create({ baseURL: API }));
const socios = [1, 2, 3, 4].map((id) => socioDe({ id }));

/** Answers each member's QR request by id, and records how many were open at once. */
function servidor(resposta: (id: number) => Response) {
  const estado = { abertos: 0, maximo: 0, pedidos: [] as number[] };
  mswServer.use(
    http.get(`${API}/api/Socio/:id/Cartao/QrImpresso`, async ({ params }) => {
      const id = Number(params.id);
      estado.pedidos.push(id);
      estado.abertos += 1;
      estado.maximo = Math.max(estado.maximo, estado.abertos);
      // Keeps the request open while the others arrive; with immediate answers they might not
      // overlap and maximo could stay below 4.
      await new Promise((r) => setTimeout(r, 20));
      estado.abertos -= 1;
      return resposta(id);
    }),
  );
  return estado;
}

describe('the QR payloads of a print run', () => {
  it('asks for every member at once; a failed request only leaves that member without a QR', async () => {
    const estado = servidor((id) =>
      id === 3
        ? HttpResponse.json({ detail: 'Sem cartão.' }, { status: 404 })
        : id === 4
          ? HttpResponse.error()
          : HttpResponse.json({ qrPayload: `CORVELA-SOCIO:${id}:1:K7Q4MZ` }),
    );
    const feitos: number[] = [];
    const payloads = await payloadsDosCartoes(repositorio, socios, (n) => feitos.push(n));
    expect(estado.maximo).toBe(4);
    expect([...estado.pedidos].sort()).toEqual([1, 2, 3, 4]);
    // Members 3 and 4 are absent, not mapped to null; entries follow the order of socios, whatever
    // order the answers came in.
    expect([...payloads]).toEqual([
      [1, 'CORVELA-SOCIO:1:1:K7Q4MZ'],
      [2, 'CORVELA-SOCIO:2:1:K7Q4MZ'],
    ]);
    // These are running counts of finished requests, not ids, so the two failures advance them
    // too.
    expect(feitos).toEqual([1, 2, 3, 4]);
  });

  it('an answer without a payload gives none; a payload that is not a text fails the run', async () => {
    servidor((id) => HttpResponse.json(id === 2 ? {} : { qrPayload: 'X' }));
    expect([...(await payloadsDosCartoes(repositorio, socios)).keys()]).toEqual([1, 3, 4]);
    // The handler added last takes precedence over the earlier one for the same route.
    servidor((id) => HttpResponse.json({ qrPayload: id === 2 ? 42 : 'X' }));
    await expect(payloadsDosCartoes(repositorio, socios)).rejects.toBeInstanceOf(ErroFormatoJson);
  });
});
