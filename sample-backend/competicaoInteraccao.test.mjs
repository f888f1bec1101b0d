import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';
import { sampleStaffAccounts } from './data/staff.mjs';

const NOW = Date.UTC(2026, 11, 20, 17, 0);
const bilheteira = sampleStaffAccounts.find((a) => a.role === 3);
assert.ok(bilheteira);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

const { call: chamar, tokenDe, sessao } = sessaoDeTeste(NOW);

/** @param {string} path */
async function lerJson(path) {
  const res = await chamar(path);
  assert.equal(res.status, 200, await res.clone().text());
  return res.json();
}

/** @param {Response} res @param {number} status */
async function assertProblema(res, status) {
  assert.equal(res.status, status, await res.clone().text());
  if (status === 400) assert.equal((await res.json()).status, 400);
}

/** @param {[string, string | Blob, string?][]} partes */
function formulario(partes) {
  const form = new FormData();
  for (const [chave, valor, nome] of partes) {
    if (typeof valor === 'string') form.append(chave, valor);
    else form.append(chave, valor, nome);
  }
  return form;
}

describe('comments', () => {
  it('are seeded with either author key and one undated, and deleted by id', async () => {
    const lista = await lerJson('/api/Jogos/4/Comentarios');
    assert.deepEqual(
      lista.map((/** @type {any} */ c) => [c.id, c.registerId ?? null, c.socioId ?? null, c.criadoEm]),
      [
        [1, 12, null, '2026-12-20T15:40:00'],
        [2, null, 31, '2026-12-20T16:05:00Z'],
        [3, null, 45, null],
      ],
    );
    assert.equal((await chamar('/api/Jogos/Comentarios/2', { method: 'DELETE' })).status, 204);
    const depois = await lerJson('/api/Jogos/4/Comentarios');
    assert.deepEqual(
      depois.map((/** @type {any} */ c) => c.id),
      [1, 3],
    );
    await assertProblema(await chamar('/api/Jogos/Comentarios/2', { method: 'DELETE' }), 404);
  });

  it('are deleted only by an administrator', async () => {
    const token = await tokenDe(/** @type {any} */ (bilheteira));
    assert.equal((await chamar('/api/Jogos/Comentarios/1', { method: 'DELETE', token })).status, 403);
  });
});

describe('polls', () => {
  it('are created active with no votes, and closed once', async () => {
    const res = await chamar('/api/Jogos/4/Enquetes/Create', {
      body: { pergunta: ' Quem marca? ', opcoes: ['Ana', 'Ana', 'Beto'] },
    });
    assert.equal(res.status, 201, await res.clone().text());
    const criada = await res.json();
    assert.deepEqual(
      [
        criada.pergunta,
        criada.activa,
        criada.criadaEm,
        criada.opcoes.map((/** @type {any} */ o) => [o.texto, o.votos]),
      ],
      [
        'Quem marca?',
        true,
        '2026-12-20T17:00:00.000Z',
        [
          ['Ana', 0],
          ['Ana', 0],
          ['Beto', 0],
        ],
      ],
    );
    assert.equal((await chamar(`/api/Jogos/Enquetes/${criada.id}/Encerrar`, { method: 'PUT' })).status, 204);
    const lista = await lerJson('/api/Jogos/4/Enquetes');
    assert.equal(lista.find((/** @type {any} */ e) => e.id === criada.id).activa, false);
    await assertProblema(await chamar(`/api/Jogos/Enquetes/${criada.id}/Encerrar`, { method: 'PUT' }), 400);
  });

  it('refuse a malformed poll with a problem', async () => {
    for (const body of [
      { pergunta: '  ', opcoes: ['a', 'b'] },
      { pergunta: 'P', opcoes: ['a'] },
      { pergunta: 'P', opcoes: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] },
      { pergunta: 'P', opcoes: ['a', 3] },
      { pergunta: 'P', opcoes: 'a,b' },
    ]) {
      await assertProblema(await chamar('/api/Jogos/4/Enquetes/Create', { body }), 400);
    }
    await assertProblema(await chamar('/api/Jogos/4/Enquetes/Create', { raw: '{' }), 400);
    await assertProblema(
      await chamar('/api/Jogos/999/Enquetes/Create', { body: { pergunta: 'P', opcoes: ['a', 'b'] } }),
      404,
    );
  });
});

describe('the broadcast link', () => {
  it('is kept trimmed, removed when empty, and refused unless a web address', async () => {
    const jogo = async () =>
      (await lerJson('/api/Jogos?page=1&pageSize=30')).find((/** @type {any} */ j) => j.id === 4);
    const guardar = (/** @type {unknown} */ link) =>
      chamar('/api/Jogos/4/Transmissao', { method: 'PUT', body: { link } });
    assert.equal((await guardar('  https://www.youtube.com/watch?v=abc  ')).status, 204);
    assert.equal((await jogo()).linkTransmissaoAoVivo, 'https://www.youtube.com/watch?v=abc');
    await assertProblema(await guardar(42), 400);
    for (const link of [
      'javascript:alert(1)',
      'www.youtube.com/watch?v=abc',
      'ftp://x.ao/v',
      'https://user:senha@example.ao/x',
      'https://',
    ]) {
      const res = await guardar(link);
      assert.equal(res.status, 400, link);
      assert.ok((await res.json()).errors.link, link);
    }
    assert.equal((await jogo()).linkTransmissaoAoVivo, 'https://www.youtube.com/watch?v=abc');
    assert.equal((await guardar('')).status, 204);
    assert.equal((await jogo()).linkTransmissaoAoVivo, null);
  });
});

describe('photos', () => {
  it('are taken as "ImagemFile", served as the image "jogofoto" without a token, and deleted', async () => {
    const res = await chamar('/api/Jogos/4/Fotos', {
      form: formulario([['ImagemFile', new Blob([PNG]), 'golo.png']]),
    });
    assert.equal(res.status, 201, await res.clone().text());
    const { id } = await res.json();
    assert.deepEqual(await lerJson('/api/Jogos/4/Fotos'), [{ id, jogoId: 4 }]);
    const imagem = await fetch(`${sessao.url}/api/Files/imagens/jogofoto/${id}`);
    assert.equal(imagem.headers.get('content-type'), 'image/png');
    assert.deepEqual(new Uint8Array(await imagem.arrayBuffer()), PNG);
    assert.equal((await chamar(`/api/Jogos/4/Fotos/${id}`, { method: 'DELETE' })).status, 204);
    assert.equal((await fetch(`${sessao.url}/api/Files/imagens/jogofoto/${id}`)).status, 404);
  });

  it('refuse a form without an image, a file that is no image and a JSON body', async () => {
    for (const form of [
      formulario([['Outro', new Blob([PNG]), 'a.png']]),
      formulario([['ImagemFile', new Blob(['<svg/>']), 'a.svg']]),
      formulario([['ImagemFile', 'texto']]),
    ]) {
      await assertProblema(await chamar('/api/Jogos/4/Fotos', { form }), 400);
    }
    assert.equal((await chamar('/api/Jogos/4/Fotos', { body: {} })).status, 415);
  });
});

describe('videos', () => {
  it('take "Titulo" then "VideoFile", get a guid, and are deleted', async () => {
    const grande = new Uint8Array(8 * 1024 * 1024);
    const res = await chamar('/api/Jogos/4/Videos', {
      form: formulario([
        ['Titulo', 'Golo de Edson'],
        ['VideoFile', new Blob([grande]), 'golo.mp4'],
      ]),
    });
    assert.equal(res.status, 201, await res.clone().text());
    const novo = await res.json();
    assert.match(novo.videoBunnyGuid, /^[0-9a-f-]{36}$/);
    const lista = await lerJson('/api/Jogos/4/Videos');
    assert.deepEqual(
      lista.map((/** @type {any} */ v) => v.titulo),
      ['Resumo da primeira parte', 'Golo de Edson'],
    );
    assert.equal((await chamar(`/api/Jogos/4/Videos/${novo.id}`, { method: 'DELETE' })).status, 204);
    await assertProblema(await chamar(`/api/Jogos/4/Videos/${novo.id}`, { method: 'DELETE' }), 404);
  });

  it('refuse the parts out of order, a blank title and a missing file', async () => {
    const video = new Blob([new Uint8Array([1, 2, 3])]);
    for (const partes of /** @type {[string, string | Blob, string?][][]} */ ([
      [
        ['VideoFile', video, 'v.mp4'],
        ['Titulo', 'Golo'],
      ],
      [
        ['Titulo', '  '],
        ['VideoFile', video, 'v.mp4'],
      ],
      [
        ['Titulo', 'Golo'],
        ['VideoFile', 'sem ficheiro'],
      ],
    ])) {
      await assertProblema(await chamar('/api/Jogos/4/Videos', { form: formulario(partes) }), 400);
    }
    assert.equal((await lerJson('/api/Jogos/4/Videos')).length, 1);
  });
});
