/*
 * Checks both directions of AoVivoRepository: the requests it sends and how it reads the answers.
 * The request cases are tables that pair a call with the exact JSON text or "METHOD /path"
 * expected, while the answer tests set up a reply before making the call.
 */
import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ESTATISTICAS_PADRAO } from '@/features/competicao/domain/detalhesJogo';
import { AoVivoRepository } from '@/features/competicao/data/aoVivoRepository';
import {
  casosDeCaminho,
  casosDeCorpoJson,
  servidor,
} from '@/features/competicao/test/pedidosDosRepositorios';
import { API } from '@/test/mswServer';

const repositorio = new AoVivoRepository(axios.create({ baseURL: API }));

describe('JSON bodies and their keys', () => {
  // The first case expects no jogadorId key at all, rather than a null one.
  casosDeCorpoJson([
    [
      'a yellow card without player',
      () => repositorio.criarEvento(5, 1, 30, 'cartaoAmarelo'),
      '{"minuto":30,"tipo":"CartaoAmarelo","clubeId":1,"descricao":"Cartão amarelo"}',
    ],
    [
      'a substitution',
      () => repositorio.criarEvento(5, 1, 60, 'substituicao', 7, 8),
      '{"minuto":60,"tipo":"Substituicao","clubeId":1,"jogadorId":7,"jogadorEntraId":8,"descricao":"Substituição"}',
    ],
  ]);
});

describe('paths', () => {
  // The event's id comes first in the call but last in the path: (3, 5) is event 3 of game 5.
  casosDeCaminho([
    ['an event of a game', () => repositorio.apagarEvento(3, 5), 'DELETE /api/Jogos/5/Eventos/3'],
  ]);
});

describe('answers', () => {
  it('statistics without a body are the defaults', async () => {
    servidor(() => new HttpResponse(null, { status: 200 }));
    expect(await repositorio.obterEstatisticas(5)).toEqual(ESTATISTICAS_PADRAO);
  });

  it('a list element of the wrong type fails as a format error, not an ApiException', async () => {
    // Only the second item has a text jogadorId; the whole list must be rejected for it.
    servidor(() => HttpResponse.json([{ id: 1 }, { id: 2, jogadorId: 'x' }]));
    await expect(repositorio.listarEventos(5)).rejects.toBeInstanceOf(TypeError);
  });
});
