// A fake back end of the competition structure for the screens' tests: seasons, championships,
// matchdays, standings and the club's sports, held in lists that the changes edit.
import { HttpResponse } from 'msw';
import { gravarPedidos, type Responder } from '@/test/gravarPedidos';

/**
 * Rows are loose records, so a test can put in missing or mistyped values that a typed row would
 * not allow.
 */
type Json = Record<string, unknown>;

/**
 * Any list left out starts empty, except the sports, which default to 'Futebol' alone.
 */
export interface DadosDaEstrutura {
  epocas?: Json[];
  campeonatos?: Json[];
  jornadas?: Json[];
  /** Standings lines by championship id. */
  pontuacoes?: Record<number, Json[]>;
  /** The club's sports, by their free names. */
  modalidades?: string[];
}

export function epocaJson(id: number, nome: string | null, dataCriacao: string | null = null): Json {
  return { id, nome, dataCriacao };
}

/**
 * `over` is spread last, so its keys win over the defaults, an explicit null included. The id is
 * required because the default name is built from it: id 7 gives "Campeonato 7".
 */
export function campeonatoJson(over: Json & { id: number }): Json {
  return {
    nomeCampeonato: `Campeonato ${String(over.id)}`,
    temporada: '2025/2026',
    totalJornadas: 30,
    campeonatoNacional: true,
    estado: 0,
    modalidade: 'Futebol',
    epocaId: 1,
    ...over,
  };
}

export function jornadaJson(over: Json & { id: number; campeonatoId: number }): Json {
  return { nomeJornada: `Jornada ${String(over.id)}`, estado: 0, jogos: [], ...over };
}

export function erro(status: number, detail: string): Response {
  return HttpResponse.json({ detail }, { status });
}

/**
 * Answers the structure's endpoints from `dados`; `respostas` (by "METHOD /path") answers first, for
 * refusals and failures. Returns the requests seen and the lists as they stand.
 */
export function servidorDaEstrutura(dados: DadosDaEstrutura = {}, respostas: Record<string, Responder> = {}) {
  // The lists are copied so that pushes and replacements here do not reach the arrays a test
  // passed in. The copies are shallow: the row objects are still the test's own, which is why
  // edits below build new rows.
  const estado = {
    epocas: [...(dados.epocas ?? [])],
    campeonatos: [...(dados.campeonatos ?? [])],
    jornadas: [...(dados.jornadas ?? [])],
    pontuacoes: { ...(dados.pontuacoes ?? {}) },
  };
  // Ids follow the position, from 1: ['Futebol', 'Basquetebol'] gives 1 and 2.
  const modalidades = (dados.modalidades ?? ['Futebol']).map((nome, i) => ({ id: i + 1, nome, atletas: [] }));
  // One counter serves seasons, championships and standings lines alike, so created ids never
  // repeat across kinds. Seed rows should keep their ids below 100 to stay clear of them.
  let proximo = 100;
  const pedidos = gravarPedidos(async (request) => {
    const url = new URL(request.url);
    const chave = `${request.method} ${url.pathname}`;
    // The key holds the path without its query. A match returns before any list is touched, so a
    // refused change leaves `estado` as it was.
    const resposta = respostas[chave];
    if (resposta) return resposta(request);
    if (chave === 'GET /api/Epoca') return HttpResponse.json(estado.epocas);
    if (chave === 'GET /api/Campeonato') return HttpResponse.json(estado.campeonatos);
    if (chave === 'GET /api/Jornada') return HttpResponse.json(estado.jornadas);
    if (chave === 'GET /api/ModalidadeClube') return HttpResponse.json(modalidades);
    if (chave === 'POST /api/Epoca') {
      // A body can be read only once, so a clone is read and the request itself stays readable for
      // later assertions.
      const corpo = (await request.clone().json()) as Json;
      const epoca = epocaJson(proximo++, corpo.nome as string, '2030-01-01T00:00:00Z');
      estado.epocas.push(epoca);
      return HttpResponse.json(epoca);
    }
    if (request.method === 'PUT' && url.pathname.startsWith('/api/Epoca/')) {
      const corpo = (await request.clone().json()) as Json;
      const id = Number(url.pathname.split('/').at(-1));
      // With an unknown id the spread adds nothing: the answer holds only `nome`, and the map
      // below changes no row.
      const epoca = { ...estado.epocas.find((e) => e.id === id), nome: corpo.nome };
      estado.epocas = estado.epocas.map((e) => (e.id === id ? epoca : e));
      return HttpResponse.json(epoca);
    }
    if (chave === 'POST /api/Campeonato' || chave === 'PUT /api/Campeonato') {
      const form = await request.clone().formData();
      // Only these four values come from the form. The others take the defaults of
      // `campeonatoJson`, on an edit as well, so a row seeded with 12 matchdays has 30 after a
      // PUT.
      const campeonato = campeonatoJson({
        id: request.method === 'POST' ? proximo++ : Number(form.get('Id')),
        nomeCampeonato: form.get('NomeCampeonato'),
        temporada: form.get('Temporada'),
        estado: Number(form.get('Estado')),
      });
      // Replacing is removing and appending, so an edited championship moves to the end of the
      // list. On a creation the filter finds nothing to remove.
      estado.campeonatos = [...estado.campeonatos.filter((c) => c.id !== campeonato.id), campeonato];
      return HttpResponse.json(campeonato);
    }
    const novaEpoca = /^\/api\/Campeonato\/(\d+)\/NovaEpoca$/.exec(url.pathname);
    if (request.method === 'POST' && novaEpoca) {
      const corpo = (await request.clone().json()) as Json;
      const anterior = estado.campeonatos.find((c) => c.id === Number(novaEpoca[1]));
      // The new season's championship keeps the earlier one's name and other values; only the id,
      // the season and the state are set anew. The earlier row stays in the list.
      const novo = { ...anterior, id: proximo++, temporada: corpo.temporada, estado: 0 };
      estado.campeonatos.push(novo);
      return HttpResponse.json(novo);
    }
    const classificacao = /^\/api\/Pontuacao\/Campeonato\/(\d+)$/.exec(url.pathname);
    if (request.method === 'GET' && classificacao) {
      return HttpResponse.json(estado.pontuacoes[Number(classificacao[1])] ?? []);
    }
    if (chave === 'POST /api/Pontuacao/Create') {
      const form = await request.clone().formData();
      const campeonatoId = Number(form.get('CampeonatoId'));
      const linhas = estado.pontuacoes[campeonatoId] ?? [];
      // A new array is stored because the inner lists were not copied at the start: a push would
      // change the test's own data.
      estado.pontuacoes[campeonatoId] = [...linhas, { id: proximo++, clubeId: Number(form.get('ClubeId')) }];
      return new HttpResponse(null, { status: 201 });
    }
    // This must come after the specific routes. Any other write is accepted without effect on the
    // lists, so a deleted row is still there on the next read; tests check such writes through the
    // recorded requests.
    if (['DELETE', 'PUT', 'POST'].includes(request.method)) return new HttpResponse(null, { status: 204 });
    // An unforeseen read fails with its own route in the message, which shows what a screen asked
    // for.
    return erro(404, `Sem rota: ${chave}`);
  });
  // Read the lists through `estado` after a change: some routes replace the array, so a reference
  // taken earlier would be stale.
  return { pedidos, estado };
}

/** "METHOD /path" of each request seen, in order, leaving out the lists' reloads when asked. */
export function rotasVistas(pedidos: readonly Request[], { semLeituras = false } = {}): string[] {
  return pedidos
    .filter((p) => !semLeituras || p.method !== 'GET')
    .map((p) => `${p.method} ${new URL(p.url).pathname}`);
}
