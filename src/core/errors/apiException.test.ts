/*
 * Checks how a failed request becomes the one error with a text for the screen. The helpers build
 * axios errors with or without an answer, and the tables pair them with the expected message,
 * status and network flag. A server's own message is looked for first; the failure kind and then
 * the status choose the text when there is none. Further groups cover a validation problem's
 * messages by field, and the wrapper that converts client failures but passes other errors on.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { _extrairMensagem, ApiException } from '@/core/errors/apiException';

/**
 * The default code names neither a time-out nor a cancellation, so with an answer present the
 * failure counts as a bad response and its status picks the text. Passing ERR_NETWORK instead
 * shows that a server message wins even over a connection error.
 */
function erroComResposta(status: number, data: unknown, code = AxiosError.ERR_BAD_RESPONSE): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const resposta = { status, data, headers: {}, config, statusText: '' } as AxiosResponse;
  return new AxiosError('falhou', code, config, null, resposta);
}

/**
 * Without an answer there is no status and no body, so the code alone decides: ECONNABORTED gives
 * the time-out text, ERR_NETWORK the connection text, and ERR_CANCELED falls through to the
 * unexpected error.
 */
function erroSemResposta(code: string): AxiosError {
  return new AxiosError('falhou', code, { headers: new AxiosHeaders() });
}

/**
 * Callers pass either its buffer or a view of it. The view made by subarray(2) starts after "xx";
 * decoding its whole buffer would give a text that does not begin with "{", and the message would
 * be lost.
 */
const bytes = (texto: string) => new TextEncoder().encode(texto);

/**
 * Repeats the wording used for a status of 500 or more, so a change of that text has to be made
 * here as well.
 */
const SERVIDOR = (s: number) =>
  `Erro no servidor (código ${s}). Tenta novamente daqui a pouco; se continuar, avisa a secretaria-geral.`;

describe('ApiException.fromTransportError', () => {
  it.each([
    [
      'server detail wins',
      erroComResposta(400, { detail: 'NIF inválido', title: 'x' }),
      'NIF inválido',
      400,
      false,
    ],
    ['title when no detail', erroComResposta(422, { title: 'Dados em falta' }), 'Dados em falta', 422, false],
    [
      'message when no detail or title',
      erroComResposta(409, { message: 'Já existe' }),
      'Já existe',
      409,
      false,
    ],
    ['JSON text body', erroComResposta(400, ' {"detail":"De texto"}'), 'De texto', 400, false],
    [
      'empty detail hides the title',
      erroComResposta(400, { detail: '', title: 'Escondido' }),
      'Pedido inválido. Verifica os dados e tenta novamente.',
      400,
      false,
    ],
    ['numeric message is no message', erroComResposta(404, { message: 12 }), 'Não encontrado.', 404, false],
    [
      'malformed JSON text',
      erroComResposta(429, '{detail:'),
      'Espera um instante antes de tentar outra vez.',
      429,
      false,
    ],
    ['401', erroComResposta(401, null), 'Email ou senha incorrectos.', 401, false],
    ['403', erroComResposta(403, ''), 'Ocorreu um erro inesperado. Tenta novamente.', null, false],
    ['409', erroComResposta(409, {}), 'Ocorreu um erro inesperado. Tenta novamente.', null, false],
    [
      'problem detail of a byte answer',
      erroComResposta(500, bytes('{"title":"Erro","detail":"Falha no armazenamento."}').buffer),
      'Falha no armazenamento.',
      500,
      false,
    ],
    [
      'problem detail of a byte answer read as a view',
      erroComResposta(500, bytes('xx{"detail":"Falha no armazenamento."}').subarray(2)),
      'Falha no armazenamento.',
      500,
      false,
    ],
    [
      'byte answer without a message',
      erroComResposta(500, bytes('<html>').buffer),
      SERVIDOR(500),
      500,
      false,
    ],
    ['500', erroComResposta(500, '<html>'), SERVIDOR(500), 500, false],
    ['503', erroComResposta(503, null), SERVIDOR(503), 503, false],
    [
      'time-out',
      erroSemResposta('ECONNABORTED'),
      'O servidor demorou demasiado tempo a responder. Se estás a enviar um vídeo ou ficheiro grande, tenta de novo com uma ligação melhor.',
      null,
      true,
    ],
    [
      'connection error',
      erroSemResposta(AxiosError.ERR_NETWORK),
      'Sem ligação ao servidor. Verifica a tua internet e tenta novamente.',
      null,
      true,
    ],
    [
      'connection error with a server message',
      erroComResposta(502, { detail: 'Gateway em baixo' }, AxiosError.ERR_NETWORK),
      'Gateway em baixo',
      502,
      false,
    ],
    [
      'cancelled',
      erroSemResposta(AxiosError.ERR_CANCELED),
      'Ocorreu um erro inesperado. Tenta novamente.',
      null,
      false,
    ],
    ['not an HTTP failure', new Error('x'), 'Ocorreu um erro inesperado. Tenta novamente.', null, false],
  ])('%s', (_caso, erro, message, statusCode, isNetwork) => {
    // A 403 or 409 without a message expects a null status although the answer had one: below 500,
    // a status without a text of its own is dropped together with its number.
    const excepcao = ApiException.fromTransportError(erro);
    expect(excepcao).toBeInstanceOf(ApiException);
    expect({
      message: excepcao.message,
      statusCode: excepcao.statusCode,
      isNetwork: excepcao.isNetwork,
    }).toEqual({
      message,
      statusCode,
      isNetwork,
    });
  });

  // A null "detail" lets the title through, while one of two spaces is kept, because just the
  // length is tested and nothing is trimmed. A list and a plain text hold no JSON object, so they
  // give null.
  it.each([
    [{ detail: null, title: 'T' }, 'T'],
    [{ detail: '  ' }, '  '],
    [[{ detail: 'lista' }], null],
    ['texto simples', null],
    [null, null],
  ])('extracts the server message from %j', (corpo, esperado) => {
    expect(_extrairMensagem(corpo)).toBe(esperado);
  });
});

describe('the fields of a validation problem', () => {
  // In the third case the list [1, '', 'Sim.'] keeps one text, and "b" and "c" vanish altogether,
  // so a field that is present has at least one message.
  it.each<[string, unknown, Record<string, string[]>]>([
    [
      'keeps every field with its texts, as the server names them',
      {
        detail: 'Indica o nome do sócio.',
        errors: { Nome: ['Indica o nome do sócio.'], 'Contactos.Email': ['O email indicado não é válido.'] },
      },
      { Nome: ['Indica o nome do sócio.'], 'Contactos.Email': ['O email indicado não é válido.'] },
    ],
    [
      'a text alone counts as one message',
      { errors: { cargo: 'Indica o cargo.' } },
      { cargo: ['Indica o cargo.'] },
    ],
    [
      'drops what is not a text, and fields left without one',
      { title: 'x', errors: { a: [1, '', 'Sim.'], b: [null], c: {} } },
      { a: ['Sim.'] },
    ],
    ['a list in place of the map is none', { detail: 'x', errors: ['Nome'] }, {}],
    ['a JSON text body is read too', '{"detail":"x","errors":{"Nome":["Falta."]}}', { Nome: ['Falta.'] }],
    ['no map, no fields', { detail: 'Recusado.' }, {}],
  ])('%s', (_caso, corpo, esperado) => {
    expect(ApiException.fromTransportError(erroComResposta(400, corpo)).errosDosCampos).toEqual(esperado);
  });

  it('keeps the fields also when the answer has no message of its own', () => {
    // With "errors" but no detail, title or message, the text comes from status 400. The fields
    // must travel on that path too, not just beside a server message.
    const excepcao = ApiException.fromTransportError(erroComResposta(400, { errors: { Nome: ['Falta.'] } }));
    expect(excepcao.message).toBe('Pedido inválido. Verifica os dados e tenta novamente.');
    expect(excepcao.errosDosCampos).toEqual({ Nome: ['Falta.'] });
  });

  it('is empty for a failure without an answer', () => {
    expect(ApiException.fromTransportError(erroSemResposta(AxiosError.ERR_NETWORK)).errosDosCampos).toEqual(
      {},
    );
  });
});

describe('ApiException.guardar', () => {
  it('turns HTTP failures into ApiException and lets other errors pass', async () => {
    await expect(
      ApiException.guardar(() => Promise.reject(erroComResposta(404, null))),
    ).rejects.toMatchObject({
      message: 'Não encontrado.',
    });
    // The same object must come out, not a copy or a wrapped one, so that a programming error is
    // not shown as a failed request.
    const tipo = new TypeError('leitor');
    await expect(ApiException.guardar(() => Promise.reject(tipo))).rejects.toBe(tipo);
  });
});
