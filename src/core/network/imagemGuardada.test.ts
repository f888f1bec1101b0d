import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { apiImageBustProvider } from '@/core/network/estadoDaRede';
import { bytesDe, guardarComImagem, obterImagemGuardada } from '@/core/network/imagemGuardada';
import { API, mswServer } from '@/test/mswServer';

const cliente = () => axios.create({ baseURL: API });
const CAMINHO = '/api/Files/imagens/membros/3';

function responder(resposta: () => Response) {
  mswServer.use(http.get(`${API}${CAMINHO}`, resposta));
}

describe('obterImagemGuardada', () => {
  it('gives the stored bytes under the name asked for', async () => {
    responder(() => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { status: 200 }));
    const imagem = await obterImagemGuardada(cliente(), CAMINHO, 'membro_3.png');
    expect(imagem?.name).toBe('membro_3.png');
    expect([...(imagem?.bytes ?? [])]).toEqual([137, 80, 78, 71]);
  });

  it.each([
    ['a 404', () => new HttpResponse(null, { status: 404 })],
    ['a 404 with a message', () => HttpResponse.json({ detail: 'Sem imagem.' }, { status: 404 })],
    ['an empty answer', () => new HttpResponse(null, { status: 200 })],
  ])('gives none for %s', async (_caso, resposta) => {
    responder(resposta);
    expect(await obterImagemGuardada(cliente(), CAMINHO, 'x.png')).toBeNull();
  });

  it('raises any other failure with the server’s message, though its body came as bytes', async () => {
    responder(() => HttpResponse.json({ detail: 'Disco cheio.' }, { status: 500 }));
    const falha = obterImagemGuardada(cliente(), CAMINHO, 'x.png');
    await expect(falha).rejects.toBeInstanceOf(ApiException);
    await expect(falha).rejects.toMatchObject({ message: 'Disco cheio.', statusCode: 500 });
  });
});

describe('guardarComImagem', () => {
  it.each([
    ['with a new picture reloads the pictures once the write has gone through', { bytes: 1 }, 1],
    ['without one reloads nothing', null, 0],
  ])('%s', async (_caso, imagem, vezes) => {
    expect(await guardarComImagem(imagem, () => Promise.resolve('feito'))).toBe('feito');
    expect(apiImageBustProvider.getState().valor).toBe(vezes);
  });

  it('a refused write reloads nothing', async () => {
    await expect(guardarComImagem({}, () => Promise.reject(new ApiException('Não.')))).rejects.toThrow(
      'Não.',
    );
    expect(apiImageBustProvider.getState().valor).toBe(0);
  });
});

describe('bytesDe', () => {
  it('copies a view of part of a buffer, and reads anything else as no bytes', () => {
    const buffer = new Uint8Array([1, 2, 3, 4]).buffer;
    const copia = bytesDe(new Uint8Array(buffer, 1, 2));
    expect([...copia]).toEqual([2, 3]);
    expect(copia.buffer).not.toBe(buffer);
    expect(bytesDe('texto').length).toBe(0);
  });
});
