// A fake back end for the console's comments, polls, link, photos and videos cards. Every request is
// recorded as sent; `falhas` makes "METHOD /path" answer with an error, once per entry.
import { HttpResponse } from 'msw';
import { gravarPedidos } from '@/test/gravarPedidos';

type Json = Record<string, unknown>;

/**
 * The fields are live: the handlers read them on each request, so a test may change a list or add
 * a failure halfway through.
 */
export interface ServidorDaInteraccao {
  readonly pedidos: Request[];
  comentarios: Json[];
  enquetes: Json[];
  fotos: Json[];
  videos: Json[];
  /**
   * Each key holds a queue. Two entries make the first two matching requests fail, and the third
   * gets the normal answer.
   */
  falhas: Map<string, { status: number; detail?: string }[]>;
  /** Lists that answer 500 on every read ("Comentarios", "Enquetes", "Fotos", "Videos"). */
  listasEmFalha: Set<string>;
  /** The photo upload (from 1, counted over the test) that is refused, or none. */
  fotoRecusada: number | null;
  /** "METHOD /path" of the recorded requests, in order. */
  destinos(): string[];
}

/**
 * What is passed in `inicio` is used without copying. Changes replace the lists and leave the
 * given arrays alone, but the queues in `falhas` are emptied in place.
 */
export function servidorDaInteraccao(
  inicio: Partial<Omit<ServidorDaInteraccao, 'pedidos' | 'destinos'>> = {},
) {
  // Photos, videos and polls share this counter, so seed ids below 500 cannot clash with created
  // ones.
  let proximo = 500;
  let fotosRecebidas = 0;
  const s: ServidorDaInteraccao = {
    comentarios: inicio.comentarios ?? [],
    enquetes: inicio.enquetes ?? [],
    fotos: inicio.fotos ?? [],
    videos: inicio.videos ?? [],
    falhas: inicio.falhas ?? new Map(),
    listasEmFalha: inicio.listasEmFalha ?? new Set(),
    fotoRecusada: inicio.fotoRecusada ?? null,
    pedidos: gravarPedidos((request) => {
      const { pathname } = new URL(request.url);
      // `shift` uses up the failure. It is returned before `responder` runs, so a failed upload
      // neither stores anything nor counts towards `fotoRecusada`.
      const falha = s.falhas.get(`${request.method} ${pathname}`)?.shift();
      if (falha) return HttpResponse.json({ detail: falha.detail }, { status: falha.status });
      return responder(request.method, pathname);
    }),
    destinos: () => s.pedidos.map((p) => `${p.method} ${new URL(p.url).pathname}`),
  };

  function responder(method: string, pathname: string): Response {
    const semCorpo = () => new HttpResponse(null, { status: 204 });
    const lista = /^\/api\/Jogos\/\d+\/(Comentarios|Enquetes|Fotos|Videos)$/.exec(pathname);
    if (method === 'GET' && lista) {
      if (s.listasEmFalha.has(lista[1])) return HttpResponse.json({}, { status: 500 });
      // Built on each request because the changes replace the arrays. Its keys are the very names
      // the pattern accepts, which makes the cast below hold.
      const porNome = { Comentarios: s.comentarios, Enquetes: s.enquetes, Fotos: s.fotos, Videos: s.videos };
      return HttpResponse.json(porNome[lista[1] as keyof typeof porNome]);
    }
    if (method === 'POST' && /^\/api\/Jogos\/\d+\/Fotos$/.test(pathname)) {
      // The count goes up before the comparison, refused uploads included. With `fotoRecusada` 2,
      // the first photo is stored, the second gets 400 and the third is stored again. Null matches
      // no count.
      if (++fotosRecebidas === s.fotoRecusada)
        return HttpResponse.json({ detail: 'Imagem recusada.' }, { status: 400 });
      s.fotos = [...s.fotos, { id: proximo++ }];
      return semCorpo();
    }
    if (method === 'POST' && /^\/api\/Jogos\/\d+\/Videos$/.test(pathname)) {
      // The stored row has fixed values whatever was sent; what was sent is checked on the
      // recorded request.
      s.videos = [...s.videos, { id: proximo++, titulo: 'novo', videoBunnyGuid: 'abc-123' }];
      return semCorpo();
    }
    if (method === 'POST' && /^\/api\/Jogos\/\d+\/Enquetes\/Create$/.test(pathname)) {
      // The answer carries only the new id, and `enquetes` is not changed: a poll to be seen on
      // the next read must be put there by the test.
      return HttpResponse.json({ id: proximo++ });
    }
    // The id arrives as text and the rows hold numbers, hence the conversion. An id that is not in
    // the list still answers 204.
    const apagado = (chave: 'comentarios' | 'fotos' | 'videos', id: string) => {
      s[chave] = s[chave].filter((x) => x.id !== Number(id));
      return semCorpo();
    };
    // Comments are deleted by a path without the match's id, while photos and videos carry it.
    const comentario = /^\/api\/Jogos\/Comentarios\/(\d+)$/.exec(pathname);
    if (method === 'DELETE' && comentario) return apagado('comentarios', comentario[1]);
    const foto = /^\/api\/Jogos\/\d+\/Fotos\/(\d+)$/.exec(pathname);
    if (method === 'DELETE' && foto) return apagado('fotos', foto[1]);
    const video = /^\/api\/Jogos\/\d+\/Videos\/(\d+)$/.exec(pathname);
    if (method === 'DELETE' && video) return apagado('videos', video[1]);
    const encerrar = /^\/api\/Jogos\/Enquetes\/(\d+)\/Encerrar$/.exec(pathname);
    if (method === 'PUT' && encerrar) {
      // A closed poll stays in the list with `activa` false; the row is copied, so the test's seed
      // object keeps its value.
      s.enquetes = s.enquetes.map((e) => (e.id === Number(encerrar[1]) ? { ...e, activa: false } : e));
      return semCorpo();
    }
    // The link is acknowledged but not kept, so only the recorded request shows it.
    if (method === 'PUT' && /^\/api\/Jogos\/\d+\/Transmissao$/.test(pathname)) return semCorpo();
    // Stored images are answered as missing, apart from the catch-all below, whose 404 names a
    // route that has no answer.
    if (method === 'GET' && pathname.startsWith('/api/Files/imagens/'))
      return new HttpResponse(null, { status: 404 });
    return HttpResponse.json({ detail: `Sem resposta para ${method} ${pathname}` }, { status: 404 });
  }

  return s;
}
