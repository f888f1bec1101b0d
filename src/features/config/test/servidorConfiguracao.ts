// A small fake of the settings area: the clubs, the club information and the stadiums, kept between
// requests as the server keeps them, every request recorded.
import { HttpResponse } from 'msw';
import { camposDoFormulario } from '@/test/camposDoFormulario';
import { destino, gravarPedidos } from '@/test/gravarPedidos';

type Json = Record<string, unknown>;

/**
 * A test gets this object back and may read or change it between requests; the handler looks at
 * its current fields each time.
 */
export interface EstadoDoServidor {
  clubes: Json[];
  info: Json | null;
  estadios: Json[];
  /** The stored emblem's bytes by club id. */
  emblemas: Map<number, Uint8Array<ArrayBuffer>>;
  /** Answers that stand in for a path's normal one ("PUT /api/InfoClube"), while set. */
  falhas: Map<string, () => Response>;
}

const problema = (detail: string, status = 400) => HttpResponse.json({ detail }, { status });

/**
 * Each call has its own state, but the lists given in `inicial` are used without copying: a
 * created club is pushed onto the caller's own array.
 */
export function servidorConfiguracao(inicial: Partial<Omit<EstadoDoServidor, 'falhas'>> = {}) {
  const estado: EstadoDoServidor = {
    clubes: inicial.clubes ?? [],
    info: inicial.info ?? null,
    estadios: inicial.estadios ?? [{ id: 4, nomeEstadio: 'Estádio do Tarrafe', principal: true }],
    emblemas: inicial.emblemas ?? new Map(),
    falhas: new Map(),
  };
  // Clubs and club information share this counter: creating a club and then the information gives
  // ids 20 and 21. Starting records should keep below 20 to avoid a clash.
  let proximoId = 20;
  const pedidos = gravarPedidos(async (request) => {
    const chave = destino(request);
    // The query string is cut off before the lookup, so a key names method and path alone. This
    // comes before the routes, so a failing write leaves the state as it was.
    const falha = estado.falhas.get(chave.split('?')[0]);
    if (falha) return falha();
    // The clone is read so that the recorded request keeps its body for `escritas`.
    const campos = request.method === 'GET' ? [] : await camposDoFormulario(request.clone());
    const texto = (k: string) => campos.find(([c]) => c === k)?.[1];
    if (chave === 'GET /api/Clube') return HttpResponse.json(estado.clubes);
    if (chave === 'GET /api/Estadio') return HttpResponse.json(estado.estadios);
    if (chave === 'GET /api/InfoClube')
      return estado.info ? HttpResponse.json(estado.info) : new HttpResponse(null);
    if (chave.startsWith('GET /api/Files/imagens/clube/')) {
      const bytes = estado.emblemas.get(Number(chave.split('/').at(-1)));
      return bytes ? new HttpResponse(bytes) : new HttpResponse(null, { status: 404 });
    }
    if (chave === 'POST /api/Clube') {
      const clube = { id: proximoId++, nomeClube: texto('NomeClube'), principal: true };
      estado.clubes.push(clube);
      return HttpResponse.json(clube, { status: 201 });
    }
    if (chave === 'PUT /api/Clube') {
      // Form values are text, so the numeric id is compared as a string.
      const clube = estado.clubes.find((c) => String(c.id) === texto('Id'));
      if (!clube) return problema('Clube não encontrado.', 404);
      Object.assign(clube, { nomeClube: texto('NomeClube'), historia: texto('Historia') });
      return HttpResponse.json(clube);
    }
    if (chave === 'POST /api/InfoClube/Create' || chave === 'PUT /api/InfoClube') {
      // A second creation is refused with 409, while a PUT is accepted even when nothing is stored
      // yet.
      if (chave.startsWith('POST') && estado.info) return problema('A informação já existe.', 409);
      const id = chave.startsWith('POST') ? proximoId++ : Number(texto('Id'));
      // Other stored fields survive the spread, but `endereco` and `contacto` are replaced whole.
      estado.info = {
        ...(estado.info ?? {}),
        id,
        categoria: texto('Categoria'),
        historia: texto('Historia'),
        endereco: { morada: texto('Endereco.Morada') },
        contacto: { email: texto('Contacto.Email') },
      };
      return HttpResponse.json(estado.info);
    }
    return new HttpResponse(null, { status: 404 });
  });
  return {
    estado,
    pedidos,
    /** "METHOD /path" of every request but the reads of pictures, in order. */
    destinos: () => pedidos.map(destino),
    /** The writes, each with its form. */
    escritas: () =>
      Promise.all(
        pedidos
          .filter((p) => p.method !== 'GET')
          .map(async (p) => [destino(p), Object.fromEntries(await camposDoFormulario(p.clone()))] as const),
      ),
  };
}
