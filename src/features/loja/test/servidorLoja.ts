// A small fake back end of the shop for the screens' tests: products, orders paged by status, member
// records for the buyers' names and the payments of the orders. Every request is recorded as sent.
import { HttpResponse } from 'msw';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import type { Json } from '@/test/fabrica';

export interface ServidorLoja {
  produtos: Json[];
  encomendas: Json[];
  /** Member records by id; a missing id answers 404. */
  socios: Record<number, Json>;
  pagamentos: Json[];
  /** Answers for "METHOD /path" that stand in for the normal ones (a refusal, say). */
  respostas: Record<string, () => Response>;
  readonly pedidos: Request[];
  /** "METHOD /path?query" of every request, in order. */
  destinos(): string[];
}

const SOCIO = /^\/api\/Socio\/(\d+)$/;

export function servidorLoja(
  inicial: Partial<Omit<ServidorLoja, 'pedidos' | 'destinos'>> = {},
): ServidorLoja {
  const pedidos = gravarPedidos((pedido) => {
    const url = new URL(pedido.url);
    const chave = `${pedido.method} ${url.pathname}`;
    const especial = servidor.respostas[chave];
    if (especial) return especial();
    const socio = SOCIO.exec(url.pathname);
    if (socio) {
      const registo = servidor.socios[Number(socio[1])];
      return registo ? HttpResponse.json(registo) : HttpResponse.json({}, { status: 404 });
    }
    if (chave === 'GET /api/Produto') return HttpResponse.json(servidor.produtos);
    if (chave === 'GET /api/Pagamento') return HttpResponse.json(servidor.pagamentos);
    if (chave === 'GET /api/Encomenda') {
      const status = url.searchParams.get('status');
      const page = Number(url.searchParams.get('page') ?? 1);
      const pageSize = Number(url.searchParams.get('pageSize') ?? 25);
      const lista = servidor.encomendas.filter((e) => status === null || e.status === status);
      return HttpResponse.json(lista.slice((page - 1) * pageSize, page * pageSize), {
        headers: { 'x-total-count': String(lista.length) },
      });
    }
    const apagado = /^\/api\/Produto\/(\d+)$/.exec(url.pathname);
    if (pedido.method === 'DELETE' && apagado) {
      servidor.produtos = servidor.produtos.filter((p) => p.id !== Number(apagado[1]));
      return new HttpResponse(null, { status: 204 });
    }
    return new HttpResponse(null, { status: 204 });
  });
  const servidor: ServidorLoja = {
    produtos: [],
    encomendas: [],
    socios: {},
    pagamentos: [],
    respostas: {},
    ...inicial,
    pedidos,
    destinos: () => pedidos.map(destino),
  };
  return servidor;
}

let proximoId = 1;

/** A product as the back end sends it. */
export function produtoJson(campos: Json = {}): Json {
  const id = proximoId++;
  return {
    id,
    nome: `Produto ${id}`,
    categoria: 'Acessórios',
    precoKz: 1500,
    stock: 20,
    activo: true,
    imagens: [],
    ...campos,
  };
}

/** An order as the back end sends it. */
export function encomendaJson(campos: Json = {}): Json {
  const id = proximoId++;
  return {
    id,
    socioId: null,
    referencia: `ENC-${id}`,
    totalKz: 1000,
    status: 'Paga',
    itens: [{}],
    dataCriacao: '2026-03-01T10:00:00Z',
    dataEntrega: null,
    paidVia: null,
    ...campos,
  };
}

/** A PNG of one pixel, as Base64. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
