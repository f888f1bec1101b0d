/*
 * Exercises `ConfigRepository` through a real axios client, with msw answering the HTTP calls. A
 * test first registers its answer, then calls the repository and checks the value read or the
 * request that went out, down to field order and left-out keys. Failures are kept in two kinds
 * throughout: an HTTP refusal must surface as `ApiException` with the server's text, while an
 * answer of the wrong shape must surface as a different error. Handlers that record fill an array
 * as requests arrive, so it is read only after the call has been awaited.
 */
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { ErroFormatoJson } from '@/core/utils/json';
import { ConfigRepository } from '@/features/config/data/configRepository';
import { DivisaoApi, ModalidadeClubeApi } from '@/features/config/domain/clubePrincipalApi';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { API, mswServer } from '@/test/mswServer';

/**
 * One instance serves all the tests because the repository keeps nothing but its client. The base
 * address must be the one the handlers are registered under, or no handler would match.
 */
const repositorio = new ConfigRepository(axios.create({ baseURL: API }));

/**
 * An `undefined` body means a response with no content at all, which is not the same as a JSON
 * `null`. Axios hands such a response over as an empty string, and the repository turns that into
 * null before reading the list.
 */
function clubes(corpo: unknown, status = 200) {
  mswServer.use(
    http.get(`${API}/api/Clube`, () =>
      corpo === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(corpo, { status }),
    ),
  );
}

describe('ConfigRepository.obterClubePrincipal', () => {
  // The two cases reach null by different ways: the empty list has no first club to fall back on,
  // and the missing body has no list to begin with.
  it.each([
    ['an empty list', []],
    ['no body', undefined],
  ])('%s gives no main club', async (_, corpo) => {
    clubes(corpo);
    await expect(repositorio.obterClubePrincipal()).resolves.toBeNull();
  });

  // The repository looks for `principal === true` and falls back on the first item. Clubs 7 and 9
  // are both marked, so the order decides for 7; the text 'true' fails the strict comparison, so
  // club 3 wins as the first.
  it.each([
    [
      'the first marked club wins',
      [
        { id: 3, nomeClube: 'Rival' },
        { id: 7, nomeClube: 'Corvela', principal: true },
        { id: 9, principal: true },
      ],
      7,
    ],
    ['with none marked, the first club', [{ id: 3 }, { id: 4 }], 3],
    ['"principal" as text does not mark', [{ id: 3 }, { id: 4, principal: 'true' }], 3],
  ])('%s', async (_, corpo, id) => {
    clubes(corpo);
    // The optional chaining lets a null result fail as a wrong id instead of throwing while the
    // test reads it.
    expect((await repositorio.obterClubePrincipal())?.id).toBe(id);
  });

  it('reads the record with its defaults', async () => {
    clubes([{ principal: true, emblema: 'x.png' }]);
    // The whole record is compared, so this also fixes that `principal` and `emblema` from the
    // answer are not carried over. The missing name becomes a dash and the missing id 0, while the
    // other absent texts stay null.
    expect(await repositorio.obterClubePrincipal()).toEqual({
      id: 0,
      nomeClube: '—',
      sigla: null,
      pais: null,
      historia: null,
      statusClube: 'inactivo',
      divisao: 'divisao1',
      modalidade: 'futebol',
      clubeNacional: false,
      permitirCampeonatoInternacional: false,
    });
  });

  // Divisions are read by a number counted from 0: 3 is the fourth, and 4 is past the end and
  // falls back to the first. For the status, 2 is unknown and reads as inactive. The sport is read
  // by name, where 'basquete' matches none and becomes football.
  it.each([
    [{ divisao: 0 }, 'divisao', 'divisao1'],
    [{ divisao: 3 }, 'divisao', 'divisao4'],
    [{ divisao: 4 }, 'divisao', 'divisao1'],
    [{ statusClube: 1 }, 'statusClube', 'activo'],
    [{ statusClube: 2 }, 'statusClube', 'inactivo'],
    [{ modalidade: 'basquete' }, 'modalidade', 'futebol'],
    [{ modalidade: 'MarcialOcidental' }, 'modalidade', 'marcialOcidental'],
  ])('%o reads %s as %s', async (campo, chave, esperado) => {
    clubes([{ id: 1, ...campo }]);
    const clube = await repositorio.obterClubePrincipal();
    expect(clube?.[chave as keyof typeof clube]).toBe(esperado);
  });

  // The wire values mirror the readings above: 'divisao4' goes out as '3', the same number that
  // reads back as the fourth division. The label can differ from the internal name, as 'handebol'
  // shown as 'Andebol' does.
  it('labels and wire values of the enumerations', () => {
    expect(DivisaoApi.label('divisao1')).toBe('Divisão 1');
    expect(DivisaoApi.wire('divisao4')).toBe('3');
    expect(ModalidadeClubeApi.label('handebol')).toBe('Andebol');
    expect(ModalidadeClubeApi.wire('marcialOcidental')).toBe('MarcialOcidental');
  });

  it('a mistyped key or an item that is not an object fails the reading, not as ApiException', async () => {
    // The id is not converted from text: '7' is an error, although it looks like a number.
    clubes([{ id: '7' }]);
    await expect(repositorio.obterClubePrincipal()).rejects.toBeInstanceOf(ErroFormatoJson);
    // Handlers added later are tried first, so this answer takes over from the previous one within
    // the same test. The item 5 fails while the list is read, before any club is chosen.
    clubes([5]);
    await expect(repositorio.obterClubePrincipal()).rejects.toBeInstanceOf(ErroFormatoJson);
  });

  it('an HTTP failure becomes ApiException with the server message', async () => {
    mswServer.use(
      http.get(`${API}/api/Clube`, () => HttpResponse.json({ detail: 'Sem acesso.' }, { status: 403 })),
    );
    // Catching turns the rejection into a value, so that class and message can both be checked
    // from one request. Had the call succeeded, the club returned would fail the class check.
    const erro = await repositorio.obterClubePrincipal().catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ApiException);
    expect((erro as ApiException).message).toBe('Sem acesso.');
  });
});

describe('ConfigRepository.editarUtilizador', () => {
  /** The fields of the form sent, in order. */
  function gravarEdicao(): [string, FormDataEntryValue][][] {
    // The array is returned empty and filled when the handler runs, so it must be read after the
    // save has been awaited.
    const enviados: [string, FormDataEntryValue][][] = [];
    mswServer.use(
      http.put(`${API}/api/Register/Update`, async ({ request }) => {
        // Entries are kept as a list of pairs, not as an object, so that order and repeated fields
        // are part of the comparison.
        enviados.push([...(await request.formData()).entries()]);
        return HttpResponse.json({ message: 'Utilizador actualizado.' });
      }),
    );
    return enviados;
  }

  // What decides on the password is whether it is empty, not whether it is blank: '' leaves the
  // field out, two spaces are sent. The role goes by its wire name, 'bilheteira' as 'Bilheteria',
  // unless the override is given: then 'administrador' goes as 'Root'.
  it.each([
    [
      'the role by its wire name, no password field without a password',
      ['bilheteira', {}],
      [
        ['Id', '3'],
        ['Nome', 'Isabel'],
        ['Email', 'i@c.ao'],
        ['Role', 'Bilheteria'],
      ],
    ],
    [
      'an empty password is not sent either',
      ['imprensa', { password: '' }],
      [
        ['Id', '3'],
        ['Nome', 'Isabel'],
        ['Email', 'i@c.ao'],
        ['Role', 'Imprensa'],
      ],
    ],
    [
      'a password of spaces goes as typed, last',
      ['loja', { password: '  ' }],
      [
        ['Id', '3'],
        ['Nome', 'Isabel'],
        ['Email', 'i@c.ao'],
        ['Role', 'Loja'],
        ['Password', '  '],
      ],
    ],
    [
      'the override replaces the wire name',
      ['administrador', { roleApiOverride: 'Root', password: 'nova-senha' }],
      [
        ['Id', '3'],
        ['Nome', 'Isabel'],
        ['Email', 'i@c.ao'],
        ['Role', 'Root'],
        ['Password', 'nova-senha'],
      ],
    ],
  ] as const)('%s', async (_, [papel, opcoes], campos) => {
    const enviados = gravarEdicao();
    await repositorio.editarUtilizador(3, 'Isabel', 'i@c.ao', papel, opcoes);
    // Wrapping the expected fields in a list also proves that exactly one request was sent.
    expect(enviados).toEqual([campos]);
  });

  it('a refusal becomes ApiException with the server message', async () => {
    mswServer.use(
      http.put(`${API}/api/Register/Update`, () =>
        HttpResponse.json({ detail: 'O email não é válido.' }, { status: 400 }),
      ),
    );
    // The options are left out here, which exercises their empty default.
    const erro = await repositorio.editarUtilizador(3, 'Isabel', 'x', 'bilheteira').catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ApiException);
    expect((erro as ApiException).message).toBe('O email não é válido.');
  });
});

describe('ConfigRepository.obterConfiguracaoSite', () => {
  // Takes a function and not a ready response because a response body can be read only once, and
  // one test below makes two calls.
  function site(resposta: () => Response) {
    mswServer.use(http.get(`${API}/api/ConfiguracaoSite`, resposta));
  }

  // A missing body and a null address are both valid readings. Only the first also loses the id,
  // which a later save then sends as 0.
  it.each([
    [
      'a full record',
      () => HttpResponse.json({ id: 2, urlSite: 'https://corvela.ao' }),
      2,
      'https://corvela.ao',
    ],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), null, null],
    ['a record without the address', () => HttpResponse.json({ id: 4, urlSite: null }), 4, null],
  ])('%s', async (_, resposta, id, urlSite) => {
    site(resposta);
    expect(await repositorio.obterConfiguracaoSite()).toEqual({ id, urlSite });
  });

  it('a key of another type fails the reading, not as an ApiException', async () => {
    site(() => HttpResponse.json({ id: '2', urlSite: 'https://corvela.ao' }));
    await expect(repositorio.obterConfiguracaoSite()).rejects.toBeInstanceOf(ErroFormatoJson);
  });

  // The server's text may come in `title` as well as in `detail`; here there is only a title, and
  // it becomes the message.
  it('a refusal is an ApiException with the server text', async () => {
    site(() => HttpResponse.json({ title: 'Sem permissão.' }, { status: 403 }));
    await expect(repositorio.obterConfiguracaoSite()).rejects.toEqual(
      expect.objectContaining({ message: 'Sem permissão.', statusCode: 403 }),
    );
    // `objectContaining` compares fields and says nothing of the class, so a second call checks
    // that.
    await expect(repositorio.obterConfiguracaoSite()).rejects.toBeInstanceOf(ApiException);
  });
});

describe('the staff accounts, payment methods, e-mail, app and audit requests', () => {
  /** Every request recorded as sent, answered with `resposta`. */
  function gravar(resposta: () => Response = () => new HttpResponse(null, { status: 204 })) {
    // The answer defaults to 204, enough for the writes; the reads pass their own.
    return gravarPedidos(resposta);
  }

  async function jsonDe(pedido: Request): Promise<unknown> {
    // Reading uses up the recorded request's body, so call this once per request.
    return JSON.parse(await pedido.text()) as unknown;
  }

  // The expected text includes the query, so the audit case also fixes the page and its size.
  it.each([
    ['listarUtilizadores', () => repositorio.listarUtilizadores(), 'GET /api/Register'],
    ['listarDadosBancarios', () => repositorio.listarDadosBancarios(), 'GET /api/DadosBancarios'],
    ['listarAuditoria', () => repositorio.listarAuditoria(), 'GET /api/Auditoria?page=1&pageSize=30'],
  ])('%s: no body is an empty list', async (_, pedir, esperado) => {
    // A 200 without content, as opposed to an empty JSON list.
    const pedidos = gravar(() => new HttpResponse(null, { status: 200 }));
    await expect(pedir()).resolves.toEqual([]);
    expect(pedidos.map(destino)).toEqual([esperado]);
  });

  // The role is expected as a number, so the second item is wrong. The good first item is not
  // returned on its own: a partial list would pass for the complete one.
  it('a list with one mistyped item fails whole, not as ApiException', async () => {
    gravar(() =>
      HttpResponse.json([
        { id: 1, role: 1 },
        { id: 2, role: 'Admin' },
      ]),
    );
    await expect(repositorio.listarUtilizadores()).rejects.toBeInstanceOf(ErroFormatoJson);
  });

  it('creates an account with four text fields in order, the password untrimmed', async () => {
    const pedidos = gravar();
    await repositorio.criarUtilizador('Rita', 'r@c.ao', '  senha ', 'imprensa');
    expect(pedidos.map(destino)).toEqual(['POST /api/Register/Create']);
    // The pairs are compared in order, and the spaces around the password must survive.
    expect([...(await pedidos[0].formData()).entries()]).toEqual([
      ['Nome', 'Rita'],
      ['Email', 'r@c.ao'],
      ['Password', '  senha '],
      ['Role', 'Imprensa'],
    ]);
  });

  it('removes an account and a payment method by id', async () => {
    const pedidos = gravar();
    await repositorio.apagarUtilizador(12);
    await repositorio.apagarDadosBancarios(3);
    // Each removal is awaited before the next, so the order of the recorded requests is certain.
    expect(pedidos.map(destino)).toEqual(['DELETE /api/Register/12', 'DELETE /api/DadosBancarios/3']);
  });

  it('creates and edits a payment method with the camelCase body in order, without id', async () => {
    const pedidos = gravar();
    const valores = {
      tipo: 'multicaixaExpress',
      banco: 'Multicaixa Express',
      iban: '',
      numeroConta: '',
      titular: 'Corvela',
      numeroMulticaixaExpress: '923000000',
      observacoes: '',
      ativo: false,
      ordem: 3,
    } as const;
    await repositorio.criarDadosBancarios(valores);
    await repositorio.editarDadosBancarios(8, valores);
    // The id 8 appears only in the path; the loop below expects the same body from both calls.
    expect(pedidos.map(destino)).toEqual(['POST /api/DadosBancarios/Create', 'PUT /api/DadosBancarios/8']);
    for (const pedido of pedidos) {
      // The text is kept in a variable because the body can be read once and is needed for two
      // checks.
      const texto = await pedido.text();
      // `Object.keys` gives these names in the order they were written, so the list checks the
      // order and the absence of an id together.
      expect(Object.keys(JSON.parse(texto) as object)).toEqual([
        'tipo',
        'banco',
        'iban',
        'numeroConta',
        'titular',
        'numeroMulticaixaExpress',
        'observacoes',
        'ativo',
        'ordem',
      ]);
      // The type is translated to its wire name, while the flag and the position stay a JSON
      // boolean and number, unlike in the multipart forms, where they would be text.
      expect(JSON.parse(texto)).toMatchObject({ tipo: 'MulticaixaExpress', ativo: false, ordem: 3 });
    }
  });

  // The same rule as for the account's password: undefined and '' leave the key out, three spaces
  // are sent as they are.
  it.each([
    ['no password', undefined, undefined],
    ['an empty password', '', undefined],
    ['a password of spaces', '   ', '   '],
    ['a password', 'segredo-smtp', 'segredo-smtp'],
  ])('the SMTP save with %s', async (_, senha, enviada) => {
    const pedidos = gravar();
    await repositorio.atualizarConfiguracaoEmail('smtp.c.ao', 2525, 'u@c.ao', 'n@c.ao', senha);
    expect(pedidos.map(destino)).toEqual(['PUT /api/ConfiguracaoEmail']);
    const corpo = await jsonDe(pedidos[0]);
    expect(corpo).toEqual({
      smtpServidor: 'smtp.c.ao',
      smtpPorta: 2525,
      smtpUtilizador: 'u@c.ao',
      emailRemetente: 'n@c.ao',
      ...(enviada === undefined ? {} : { smtpPassword: enviada }),
    });
    // `toEqual` treats a key holding undefined as absent, so the key's absence is checked by
    // itself.
    if (enviada === undefined) expect(Object.keys(corpo as object)).not.toContain('smtpPassword');
  });

  it('the links and the version go with null where none is given', async () => {
    const pedidos = gravar();
    await repositorio.atualizarLinksDownloadApp('https://play.example/app', null);
    await repositorio.atualizarVersaoAtual('1.3.0', true, null);
    expect(pedidos.map(destino)).toEqual(['PUT /api/AppDownloadLinks', 'PUT /api/VersaoAtual']);
    // Comparing the raw text fixes that null is written out. An undefined value would vanish from
    // the JSON, and the back end would not see that a link is to be cleared.
    expect(await pedidos[0].text()).toBe('{"linkPlayStore":"https://play.example/app","linkAppStore":null}');
    expect(await pedidos[1].text()).toBe('{"versao":"1.3.0","obrigatoria":true,"notas":null}');
  });

  // Only the port has a default, 587; the texts stay null, which keeps "not set" apart from an
  // empty text.
  it('reads the e-mail setting and the links as empty records when the answer has no body', async () => {
    gravar(() => new HttpResponse(null, { status: 200 }));
    expect(await repositorio.obterConfiguracaoEmail()).toEqual({
      smtpServidor: null,
      smtpPorta: 587,
      smtpUtilizador: null,
      emailRemetente: null,
    });
    expect(await repositorio.obterLinksDownloadApp()).toEqual({ linkPlayStore: null, linkAppStore: null });
  });

  // Unlike the two settings above, a version has no meaningful empty record, so the repository
  // demands a body here and throws when there is none.
  it('a version answer without a body fails, not as an ApiException', async () => {
    gravar(() => new HttpResponse(null, { status: 200 }));
    const erro = await repositorio.obterVersaoAtual().catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(TypeError);
    expect(erro).not.toBeInstanceOf(ApiException);
  });

  it('a refusal of a write is an ApiException with the server text', async () => {
    gravar(() => HttpResponse.json({ detail: 'A senha é curta.' }, { status: 400 }));
    await expect(repositorio.criarUtilizador('Rita', 'r@c.ao', 'x', 'loja')).rejects.toEqual(
      expect.objectContaining({ message: 'A senha é curta.', statusCode: 400 }),
    );
  });
});

describe('ConfigRepository.atualizarConfiguracaoSite', () => {
  // A null id becomes 0, but a null address stays null in the body: the key must be present for
  // the address to be cleared.
  it.each([
    [3, 'https://corvela.ao', { id: 3, urlSite: 'https://corvela.ao' }],
    [null, 'https://corvela.ao', { id: 0, urlSite: 'https://corvela.ao' }],
    [3, null, { id: 3, urlSite: null }],
  ])('id %j and %j go as %j', async (id, urlSite, corpo) => {
    const recebidos: unknown[] = [];
    mswServer.use(
      http.put(`${API}/api/ConfiguracaoSite`, async ({ request }) => {
        recebidos.push(await request.json());
        return new HttpResponse(null, { status: 204 });
      }),
    );
    await repositorio.atualizarConfiguracaoSite(id, urlSite);
    // The list holds one body, so a save that sent two requests would fail here.
    expect(recebidos).toEqual([corpo]);
  });

  it('a refusal is an ApiException with the server text', async () => {
    mswServer.use(
      http.put(`${API}/api/ConfiguracaoSite`, () =>
        HttpResponse.json({ detail: 'Endereço inválido.' }, { status: 400 }),
      ),
    );
    await expect(repositorio.atualizarConfiguracaoSite(1, 'x')).rejects.toEqual(
      expect.objectContaining({ message: 'Endereço inválido.', statusCode: 400 }),
    );
  });
});
