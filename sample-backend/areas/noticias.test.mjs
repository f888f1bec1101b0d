/*
 * Exercises the news, category and comment routes over real HTTP against one sample server shared
 * by the whole run. The server starts once, and before each test its data is reset and a new
 * sign-in fills the shared token, so the expected ids, counts and texts are those of the seed data
 * and no test depends on another. Requests go through one helper that adds the token unless told
 * otherwise, and changes are checked by reading the lists again through the API.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startSampleBackend } from '../server.mjs';
import { CONTA_DE_EXEMPLO, sampleStaffAccounts } from '../data/staff.mjs';

/** @type {import('../server.mjs').RunningBackend} */
let server;
/**
 * Written before each test and read by pedir as the default bearer.
 */
let token = '';

before(async () => {
  // Port 0 lets the system pick a free port, which is why each request is built from server.url.
  server = await startSampleBackend({ port: 0, testMode: true });
});
after(async () => {
  await server.close();
});
beforeEach(async () => {
  // The reset comes first, so the token is issued by the same state the test then runs against.
  server.reset();
  token = await signIn(CONTA_DE_EXEMPLO.email, CONTA_DE_EXEMPLO.password);
});

/** @param {string} email @param {string} password */
async function signIn(email, password) {
  const form = new FormData();
  form.append('Email', email);
  form.append('Password', password);
  // Calls fetch directly because pedir would attach the current token. The status check makes a
  // failed login show up here instead of as a puzzling 401 in a later request.
  const answer = await fetch(`${server.url}/api/Register/Login`, { method: 'POST', body: form });
  assert.equal(answer.status, 200);
  return (await answer.json()).accessToken;
}

/**
 * @param {string} method @param {string} path
 * @param {{ json?: unknown, form?: FormData, texto?: string, tipo?: string, bearer?: string | null }} [opcoes]
 */
function pedir(method, path, opcoes = {}) {
  /** @type {Record<string, string>} */
  const headers = {};
  // Undefined and null differ here: leaving the bearer out sends the shared token, while null
  // sends no authorization header at all.
  const bearer = opcoes.bearer === undefined ? token : opcoes.bearer;
  if (bearer !== null) headers.authorization = `Bearer ${bearer}`;
  let body;
  // At most one body is sent, with json ahead of texto and texto ahead of form. The comparison
  // with undefined lets falsy JSON values through.
  if (opcoes.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(opcoes.json);
  } else if (opcoes.texto !== undefined) {
    // The text goes out as it is, which allows a body that JSON.stringify could not produce, such
    // as a truncated object.
    headers['content-type'] = opcoes.tipo ?? 'application/json';
    body = opcoes.texto;
  } else if (opcoes.form !== undefined) {
    // No content type is set for a form, since fetch has to write the multipart header itself with
    // the boundary it generates.
    body = opcoes.form;
  }
  return fetch(`${server.url}${path}`, { method, headers, body });
}

/** @param {string} nome */
function formDoNome(nome) {
  const form = new FormData();
  form.append('NomeCategoria', nome);
  return form;
}

async function lerNoticias() {
  const answer = await pedir('GET', '/api/Noticia');
  assert.equal(answer.status, 200);
  return answer.json();
}

async function lerCategorias() {
  const answer = await pedir('GET', '/api/Noticia/Categoria');
  assert.equal(answer.status, 200);
  return answer.json();
}

describe('news', () => {
  it('lists the news with their categories and comments; one has none, one comment has no commenter', async () => {
    const noticias = await lerNoticias();
    // The fourth item has no category, so the optional chaining yields undefined here; the next
    // assertion pins the value on the wire as null.
    assert.deepEqual(
      noticias.map((/** @type {any} */ n) => [n.id, n.status, n.tipoNoticia, n.categoria?.nomeCategoria]),
      [
        [1, 0, 0, 'Futebol'],
        [2, 1, 0, 'Basquetebol'],
        [3, 0, 1, 'Futebol'],
        [4, 1, 0, undefined],
      ],
    );
    assert.equal(noticias[3].categoria, null);
    // A missing key is checked, not an empty list: the server omits comentarios when the item has
    // none stored.
    assert.equal(Object.hasOwn(noticias[2], 'comentarios'), false);
    const [marta, semNome] = noticias[0].comentarios;
    assert.equal(marta.respostaClube, 'Obrigado pelo apoio, Marta!');
    assert.equal(Object.hasOwn(semNome, 'comentador'), false);
    assert.equal(semNome.noticiaId, 1);
    // An empty commenter name is a separate case from the absent key checked above, and both must
    // reach the client unchanged.
    assert.equal(noticias[1].comentarios[0].comentador, '');
    // News 1 and 3 are both in Futebol, hence 2.
    assert.equal(noticias[0].categoria.quantidade, 2);
  });

  it('the list leaves the body out, the item by id carries it, with its slug', async () => {
    const [primeira] = await lerNoticias();
    assert.equal(Object.hasOwn(primeira, 'conteudo'), false);
    assert.equal(primeira.resumo, 'Reviravolta na segunda parte diante de um estádio cheio.');
    const detalhe = await (await pedir('GET', '/api/Noticia/1')).json();
    assert.equal(detalhe.conteudo, 'A equipa deu a volta ao resultado com golos de **Nelo** e **Mabiala**.');
    assert.equal(detalhe.slug, 'corvela-vence-o-classico');
  });

  it('one item by id, a missing one is 404, and a deletion takes it out of the list', async () => {
    assert.equal(
      (await (await pedir('GET', '/api/Noticia/2')).json()).titulo,
      'Inscrições abertas na escola de basquetebol',
    );
    assert.equal((await pedir('GET', '/api/Noticia/99')).status, 404);
    assert.equal((await pedir('DELETE', '/api/Noticia/2')).status, 204);
    assert.deepEqual(
      (await lerNoticias()).map((/** @type {any} */ n) => n.id),
      [1, 3, 4],
    );
    // The second delete finds nothing and answers 404, so deletion is not silently repeatable.
    assert.equal((await pedir('DELETE', '/api/Noticia/2')).status, 404);
  });

  it('reactions keep a kind the app does not know; the statistics carry news 1 twice, the later current', async () => {
    // The total sums all kinds, the unfamiliar one included: 12 + 5 + 1 = 18.
    assert.deepEqual(await (await pedir('GET', '/api/Noticia/1/Reacoes')).json(), {
      noticiaId: 1,
      total: 18,
      porTipo: { Gosto: 12, Adoro: 5, Foguete: 1 },
    });
    assert.deepEqual(await (await pedir('GET', '/api/Noticia/2/Reacoes')).json(), {
      noticiaId: 2,
      total: 0,
      porTipo: {},
    });
    const estatisticas = await (await pedir('GET', '/api/Noticia/Estatisticas')).json();
    const daPrimeira = estatisticas.filter((/** @type {any} */ e) => e.noticiaId === 1);
    // Order matters: the fixed zero entry comes first and the computed one after it, so a client
    // that lets later entries overwrite earlier ones ends with 18 and 2.
    assert.deepEqual(daPrimeira, [
      { noticiaId: 1, totalReacoes: 0, totalComentarios: 0 },
      { noticiaId: 1, totalReacoes: 18, totalComentarios: 2 },
    ]);
  });

  it('covers are served without a token; an item without cover is 404', async () => {
    const capa = await pedir('GET', '/api/Files/imagens/noticia/1', { bearer: null });
    assert.equal(capa.status, 200);
    assert.equal(capa.headers.get('content-type'), 'image/png');
    // The first four bytes of the PNG signature, 0x89 followed by "PNG", show that the body is an
    // image and not just labelled as one.
    assert.deepEqual([...new Uint8Array(await capa.arrayBuffer()).subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    assert.equal((await pedir('GET', '/api/Files/imagens/noticia/2', { bearer: null })).status, 404);
  });

  it('only the content staff reach the news', async () => {
    const loja = sampleStaffAccounts.find((c) => c.role === 6);
    const imprensa = sampleStaffAccounts.find((c) => c.role === 5);
    // find gives undefined when no account has the role, so this fails clearly before the accounts
    // are used.
    assert.ok(loja && imprensa);
    assert.equal(
      (await pedir('GET', '/api/Noticia', { bearer: await signIn(loja.email, loja.password) })).status,
      403,
    );
    assert.equal(
      (await pedir('GET', '/api/Noticia', { bearer: await signIn(imprensa.email, imprensa.password) }))
        .status,
      200,
    );
    // No token gives 401, whereas a valid token with the wrong role gives 403 above.
    assert.equal((await pedir('GET', '/api/Noticia', { bearer: null })).status, 401);
  });
});

describe('categories', () => {
  it('creates from a form of the trimmed name, renames from JSON, deletes one without news', async () => {
    // The seed has categories 1 to 3, so the new id is 3 + 1 = 4, and the new entry lands last, at
    // index 3 of the list.
    const criada = await pedir('POST', '/api/Noticia/Categoria', { form: formDoNome('  Modalidades  ') });
    assert.equal(criada.status, 201);
    assert.deepEqual(await criada.json(), { id: 4, nomeCategoria: 'Modalidades', quantidade: 0 });
    assert.equal(
      (await pedir('PUT', '/api/Noticia/Categoria/4', { json: { nomeCategoria: 'Andebol' } })).status,
      204,
    );
    assert.equal((await lerCategorias())[3].nomeCategoria, 'Andebol');
    assert.equal((await pedir('DELETE', '/api/Noticia/Categoria/4')).status, 204);
    assert.deepEqual(
      (await lerCategorias()).map((/** @type {any} */ c) => c.id),
      [1, 2, 3],
    );
  });

  it('refuses to delete a category that has news, as a problem detail naming it', async () => {
    const answer = await pedir('DELETE', '/api/Noticia/Categoria/1');
    assert.equal(answer.status, 409);
    // Matched by pattern so that a charset after the media type does not break the test.
    assert.match(String(answer.headers.get('content-type')), /application\/problem\+json/);
    const corpo = await answer.json();
    assert.equal(corpo.detail, 'A categoria "Futebol" tem 2 notícias e não pode ser apagada.');
    assert.equal((await lerCategorias()).length, 3);
  });

  // A refused name is named by the key it came in, as the category dialog shows it under its field.
  for (const [
    caso,
    fazer,
    estado,
    campo,
  ] of /** @type {[string, () => Promise<Response>, number, string?][]} */ ([
    [
      'a blank name',
      () => pedir('POST', '/api/Noticia/Categoria', { form: formDoNome('   ') }),
      400,
      'NomeCategoria',
    ],
    [
      'no name',
      () => pedir('POST', '/api/Noticia/Categoria', { form: new FormData() }),
      400,
      'NomeCategoria',
    ],
    [
      'a name too long',
      () => pedir('POST', '/api/Noticia/Categoria', { form: formDoNome('x'.repeat(101)) }),
      400,
      'NomeCategoria',
    ],
    ['a JSON creation', () => pedir('POST', '/api/Noticia/Categoria', { json: { nomeCategoria: 'X' } }), 415],
    ['a form rename', () => pedir('PUT', '/api/Noticia/Categoria/3', { form: formDoNome('X') }), 415],
    [
      'a rename to a number',
      () => pedir('PUT', '/api/Noticia/Categoria/3', { json: { nomeCategoria: 3 } }),
      400,
      'nomeCategoria',
    ],
    ['a rename with a list body', () => pedir('PUT', '/api/Noticia/Categoria/3', { json: ['X'] }), 400],
    ['broken JSON', () => pedir('PUT', '/api/Noticia/Categoria/3', { texto: '{"nomeCategoria":' }), 400],
    [
      'an unknown category',
      () => pedir('PUT', '/api/Noticia/Categoria/99', { json: { nomeCategoria: 'X' } }),
      404,
    ],
    ['a signed id', () => pedir('DELETE', '/api/Noticia/Categoria/-3'), 404],
  ])) {
    // Each row of the table becomes its own test. The request is wrapped in a function because the
    // table is built while the file loads, before the hooks have set the server and the token. The
    // row with 101 letters sits one past the limit of 100, and the signed id must not be taken for
    // category 3, which has no news and could be deleted.
    it(`answers ${estado} to ${caso} and changes nothing`, async () => {
      const answer = await fazer();
      assert.equal(answer.status, estado);
      if (estado === 400) {
        const corpo = await answer.json();
        assert.equal(typeof corpo.detail, 'string');
        // Rows without a field, such as the list body and the broken JSON, must carry no field
        // errors; the others must name exactly one key, in the casing it was sent with.
        assert.deepEqual(Object.keys(corpo.errors ?? {}), campo === undefined ? [] : [campo]);
      }
      // Runs for each row, whatever its status, so a refusal that still wrote something is caught.
      assert.deepEqual(
        (await lerCategorias()).map((/** @type {any} */ c) => c.nomeCategoria),
        ['Futebol', 'Basquetebol', 'Institucional'],
      );
    });
  }
});

describe('comments', () => {
  it('a reply is stored trimmed, an empty one removes it', async () => {
    // Comment 2 is the second comment of news 1, so its reply is read back at index 1.
    const caminho = '/api/Noticia/Comentario/2/Responder';
    assert.equal((await pedir('PUT', caminho, { json: { resposta: '  No sábado.  ' } })).status, 204);
    assert.equal((await lerNoticias())[0].comentarios[1].respostaClube, 'No sábado.');
    assert.equal((await pedir('PUT', caminho, { json: { resposta: '' } })).status, 204);
    // The removed reply comes back as null, not as an empty string.
    assert.equal((await lerNoticias())[0].comentarios[1].respostaClube, null);
  });

  it('refuses a reply that is not a text, and an unknown comment', async () => {
    // A missing reply is refused, unlike the empty string, which is a valid way to remove one.
    assert.equal((await pedir('PUT', '/api/Noticia/Comentario/2/Responder', { json: {} })).status, 400);
    assert.equal(
      (await pedir('PUT', '/api/Noticia/Comentario/2/Responder', { json: { resposta: 1 } })).status,
      400,
    );
    assert.equal(
      (await pedir('PUT', '/api/Noticia/Comentario/99/Responder', { json: { resposta: 'x' } })).status,
      404,
    );
    // The seeded comment has no reply, so null here shows that none of the refused requests stored
    // anything.
    assert.equal((await lerNoticias())[0].comentarios[1].respostaClube, null);
  });

  it('a deleted comment leaves its news item; a second delete is 404', async () => {
    assert.equal((await pedir('DELETE', '/api/Noticia/Comentario/1')).status, 204);
    assert.deepEqual(
      (await lerNoticias())[0].comentarios.map((/** @type {any} */ c) => c.id),
      [2],
    );
    // The comment is searched for across all the news by its id alone, so 404 means that no item
    // holds it any more.
    assert.equal((await pedir('DELETE', '/api/Noticia/Comentario/1')).status, 404);
  });
});
