// A fake back end of the news area for the screens' tests: news (with the comments they carry) and
// categories held in lists that the changes edit, as the club's server does.
import { HttpResponse } from 'msw';
import { gravarPedidos, type Responder } from '@/test/gravarPedidos';

type Json = Record<string, unknown>;

export interface DadosDeNoticias {
  noticias?: Json[];
  categorias?: Json[];
}

export function erro(status: number, detail: string): Response {
  return HttpResponse.json({ detail }, { status });
}

/** The requests that change something, as "METHOD /path". */
export function escritas(pedidos: readonly Request[]): string[] {
  return pedidos.filter((p) => p.method !== 'GET').map((p) => `${p.method} ${new URL(p.url).pathname}`);
}

/**
 * Answers the news area from `dados`; `respostas` (by "METHOD /path") answers first, for refusals and
 * failures. Returns the requests seen and the lists as they stand.
 */
/** An answer of a test's own; none leaves the request to the sample lists. */
type RespostaPropria = (request: Request) => ReturnType<Responder> | undefined;

export function servidorDeNoticias(
  dados: DadosDeNoticias = {},
  respostas: Record<string, RespostaPropria> = {},
) {
  const estado = {
    noticias: structuredClone(dados.noticias ?? []),
    categorias: structuredClone(dados.categorias ?? []),
  };
  let proximo = 100;
  const comentarios = () => estado.noticias.flatMap((n) => (n.comentarios as Json[] | undefined) ?? []);
  const pedidos = gravarPedidos(async (request) => {
    const url = new URL(request.url);
    const chave = `${request.method} ${url.pathname}`;
    const propria = await respostas[chave]?.(request);
    if (propria) return propria;
    const id = Number(/\/(\d+)(?:\/Responder)?$/.exec(url.pathname)?.[1]);
    if (chave === 'GET /api/Noticia') return HttpResponse.json(estado.noticias);
    if (chave === 'GET /api/Noticia/Categoria') return HttpResponse.json(estado.categorias);
    if (chave === 'POST /api/Noticia/Categoria') {
      const nome = (await request.clone().formData()).get('NomeCategoria');
      estado.categorias.push({ id: proximo++, nomeCategoria: nome });
      return new HttpResponse(null, { status: 201 });
    }
    if (request.method === 'PUT' && url.pathname.startsWith('/api/Noticia/Categoria/')) {
      const corpo = (await request.clone().json()) as Json;
      estado.categorias = estado.categorias.map((c) =>
        c.id === id ? { ...c, nomeCategoria: corpo.nomeCategoria } : c,
      );
      return new HttpResponse(null, { status: 204 });
    }
    if (request.method === 'DELETE' && url.pathname.startsWith('/api/Noticia/Categoria/')) {
      estado.categorias = estado.categorias.filter((c) => c.id !== id);
      return new HttpResponse(null, { status: 204 });
    }
    if (request.method === 'PUT' && url.pathname.endsWith('/Responder')) {
      const corpo = (await request.clone().json()) as Json;
      const comentario = comentarios().find((c) => c.id === id);
      if (!comentario) return erro(404, 'Comentário não encontrado.');
      comentario.respostaClube = corpo.resposta === '' ? null : corpo.resposta;
      return new HttpResponse(null, { status: 204 });
    }
    if (request.method === 'DELETE' && url.pathname.startsWith('/api/Noticia/Comentario/')) {
      for (const n of estado.noticias) {
        if (Array.isArray(n.comentarios))
          n.comentarios = (n.comentarios as Json[]).filter((c) => c.id !== id);
      }
      return new HttpResponse(null, { status: 204 });
    }
    return erro(404, `Sem resposta para ${chave}.`);
  });
  return { pedidos, estado };
}
