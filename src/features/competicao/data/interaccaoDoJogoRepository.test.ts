/*
 * Checks the paths, the link body and the handling of empty answers against a mock server. An
 * empty list answer is tolerated, whereas a created poll must come back in the answer.
 */
import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { InteraccaoDoJogoRepository } from '@/features/competicao/data/interaccaoDoJogoRepository';
import {
  casosDeCaminho,
  casosDeCorpoJson,
  servidor,
} from '@/features/competicao/test/pedidosDosRepositorios';
import { API } from '@/test/mswServer';

const repositorio = new InteraccaoDoJogoRepository(axios.create({ baseURL: API }));

describe('JSON bodies and their keys', () => {
  // The empty text must still be sent as a key, because it is what removes the link.
  casosDeCorpoJson([['an empty stream link', () => repositorio.definirTransmissao(5, ''), '{"link":""}']]);
});

describe('paths', () => {
  // The argument orders differ: `apagarFoto` takes the photo first, `apagarVideo` the game first.
  casosDeCaminho([
    ['a photo of a game', () => repositorio.apagarFoto(12, 5), 'DELETE /api/Jogos/5/Fotos/12'],
    ['a video of a game', () => repositorio.apagarVideo(5, 9), 'DELETE /api/Jogos/5/Videos/9'],
  ]);
});

describe('answers', () => {
  it('a photo list without a body is empty', async () => {
    servidor(() => new HttpResponse(null, { status: 200 }));
    expect(await repositorio.listarFotos(5)).toEqual([]);
  });

  it('a poll needs the answer', async () => {
    servidor(() => new HttpResponse(null, { status: 201 }));
    await expect(repositorio.criarEnquete(1, 'x', ['a'])).rejects.toBeInstanceOf(TypeError);
  });
});
