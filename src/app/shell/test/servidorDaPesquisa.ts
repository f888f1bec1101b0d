// A fake back end of what the header's search reads: the members' and reservations' searches and the
// lists it filters. The records are the smallest JSON their readers take.
import { HttpResponse } from 'msw';
import { gravarPedidos, type Responder } from '@/test/gravarPedidos';

type Json = Record<string, unknown>;

/** An answer of the server's search, or one made from the search text. */
type Lista = Json[] | ((busca: string) => Json[] | Promise<Json[]>);

export interface DadosDaPesquisa {
  socios?: Lista;
  reservas?: Lista;
  jogos?: Json[];
  noticias?: Json[];
  jogadores?: Json[];
  direccao?: Json[];
  tecnica?: Json[];
}

const CAMINHOS: Readonly<Record<keyof DadosDaPesquisa, string>> = {
  socios: '/api/Socio',
  reservas: '/api/Bilhete/Reserva',
  jogos: '/api/Jogos',
  noticias: '/api/Noticia',
  jogadores: '/api/Jogadores',
  direccao: '/api/MembrosDireccao',
  tecnica: '/api/EquipeTecnica',
};

export function jogoJson(id: number, casa: string | null, visita: string | null, status = 'Marcado'): Json {
  return {
    id,
    equipaCasa: casa === null ? null : { nomeClube: casa },
    equipaVisita: visita === null ? null : { nomeClube: visita },
    status,
  };
}

export function reservaJson(id: number, nome: string, jogo: Json | null = null): Json {
  return { id, nome, quantidade: 1, contacto: {}, jogo };
}

export function noticiaJson(
  id: number,
  titulo: string,
  { tags = null, categoria = null }: { tags?: string | null; categoria?: string | null } = {},
): Json {
  return { id, titulo, tags, categoria: categoria === null ? null : { id: 1, nomeCategoria: categoria } };
}

export function jogadorJson(
  id: number,
  nomeCompleto: string,
  {
    nomeAtletica = null,
    posicaoCampo = null,
  }: { nomeAtletica?: string | null; posicaoCampo?: string | null } = {},
): Json {
  return { id, nomeCompleto, nomeAtletica, posicaoCampo };
}

export function dirigenteJson(id: number, nomeCompleto: string, cargo: string | null = null): Json {
  return { id, nomeCompleto, cargo };
}

export function tecnicoJson(id: number, nomeCompleto: string, funcao: string | null = null): Json {
  return { id, nomeCompleto, funcao };
}

export function falhaDoServidor(): Response {
  return HttpResponse.json({ title: 'Erro interno.', detail: 'Falhou no servidor.' }, { status: 500 });
}

/**
 * Answers each source from `dados` (an empty list when not given); `respostas`, by path, answers first,
 * for failures and delays. Returns the requests as sent.
 */
export function servidorDaPesquisa(dados: DadosDaPesquisa = {}, respostas: Record<string, Responder> = {}) {
  return gravarPedidos(async (request) => {
    const url = new URL(request.url);
    const resposta = respostas[url.pathname];
    if (resposta) return resposta(request);
    const fonte = (Object.keys(CAMINHOS) as (keyof DadosDaPesquisa)[]).find(
      (k) => CAMINHOS[k] === url.pathname,
    );
    if (fonte === undefined) return HttpResponse.json({ detail: 'Sem este caminho.' }, { status: 404 });
    const lista = dados[fonte] ?? [];
    return HttpResponse.json(
      typeof lista === 'function' ? await lista(url.searchParams.get('search') ?? '') : lista,
    );
  });
}
