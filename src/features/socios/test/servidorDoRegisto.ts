// The back end of the register of members for screen tests: a register of approved members (ids from 1),
// one member by id, by document and all active ones, the classes, a member's notifications and quota year.
// Every request is recorded; `reter` holds the answers of a path until `libertar` is called.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { classeJson, socioJson } from '@/features/socios/test/fabricaSocios';
import { API, mswServer } from '@/test/mswServer';

type Json = Record<string, unknown>;

export interface OpcoesDoRegisto {
  /** How many approved members the register holds. */
  readonly total?: number;
  /** The member of an id, for the list and for "/api/Socio/{id}"; default `socioJson` with that id. */
  readonly socio?: (id: number) => Json;
  /** Answers that replace the normal ones, by path (with the query for the list). */
  readonly respostas?: Readonly<Record<string, () => Response | Promise<Response>>>;
}

/** A member of the sample register: a name, a document and a fee state of its own, on the page it is. */
export function socioDoRegisto(id: number): Json {
  return socioJson({
    id,
    nome: `Sócio${id}`,
    sobrenome: 'Teste',
    numeroSocio: `CT-2024-${String(id).padStart(4, '0')}`,
    documento: { numeroDocumento: `DOC${id}`, tipoDocumento: 'Bilhete_Identidade' },
    quotasEmDia: id % 3 !== 0,
  });
}

export function servidorDoRegisto({
  total = 45,
  socio = socioDoRegisto,
  respostas = {},
}: OpcoesDoRegisto = {}) {
  const pedidos: URL[] = [];
  const retidos = new Map<string, (() => void)[]>();
  const retidas = new Set<string>();

  const responder = async (url: URL, normal: () => Response | Promise<Response>) => {
    const chave = url.pathname + url.search;
    if (retidas.has(url.pathname) || retidas.has(chave)) {
      await new Promise<void>((libertar) => {
        for (const k of [url.pathname, chave])
          if (retidas.has(k)) retidos.set(k, [...(retidos.get(k) ?? []), libertar]);
      });
    }
    const propria = respostas[chave] ?? respostas[url.pathname];
    return propria ? propria() : normal();
  };
  const json = (corpo: JsonBodyType) => HttpResponse.json(corpo);

  mswServer.use(
    http.get(`${API}/api/*`, ({ request }) => {
      const url = new URL(request.url);
      pedidos.push(url);
      const caminho = url.pathname;
      return responder(url, () => {
        if (caminho === '/api/Socio') {
          const page = Number(url.searchParams.get('page'));
          const pageSize = Number(url.searchParams.get('pageSize'));
          const ids = Array.from({ length: total }, (_, i) => i + 1).slice(
            (page - 1) * pageSize,
            page * pageSize,
          );
          return json(ids.map(socio));
        }
        if (caminho === '/api/Socio/Activos')
          return json(Array.from({ length: total }, (_, i) => socio(i + 1)));
        if (caminho === '/api/Socio/Classe') {
          return json([
            classeJson({ id: 1, nome_Classe: 'Sócio Efectivo A' }),
            classeJson({ id: 2, nome_Classe: 'Sócio efectivo escalão b' }),
            classeJson({ id: 4, nome_Classe: 'Sócio Honorário' }),
          ]);
        }
        if (caminho.startsWith('/api/Socio/ByDocumento/')) {
          const numero = decodeURIComponent(caminho.slice('/api/Socio/ByDocumento/'.length));
          const id = Number(/^DOC(\d+)$/.exec(numero)?.[1] ?? NaN);
          return Number.isInteger(id) && id >= 1
            ? json(socio(id))
            : HttpResponse.json({ message: 'Nenhum sócio tem esse número de documento.' }, { status: 404 });
        }
        const porId = /^\/api\/Socio\/(\d+)$/.exec(caminho);
        if (porId) return json(socio(Number(porId[1])));
        if (caminho.startsWith('/api/Notificacao/Socio/')) return json([]);
        if (/^\/api\/Fatura\/Socio\/\d+\/Resumo$/.test(caminho)) {
          return json({ ano: 2026, totalParcelas: 0, valorDoAno: 0 });
        }
        return new HttpResponse(null, { status: 404 });
      });
    }),
  );

  return {
    pedidos,
    /** "page" of every list request, in order. */
    paginasPedidas: () =>
      pedidos.filter((u) => u.pathname === '/api/Socio').map((u) => Number(u.searchParams.get('page'))),
    /** Paths (with query) of the requests made, in order. */
    destinos: () => pedidos.map((u) => u.pathname + u.search),
    /** From now on, answers of this path (or path with query) wait for `libertar`. */
    reter: (chave: string) => retidas.add(chave),
    libertar: (chave: string) => {
      retidas.delete(chave);
      for (const libertar of retidos.get(chave) ?? []) libertar();
      retidos.delete(chave);
    },
  };
}
