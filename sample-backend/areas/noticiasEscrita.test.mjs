import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startSampleBackend } from '../server.mjs';
import { CONTA_DE_EXEMPLO } from '../data/staff.mjs';

/** @type {import('../server.mjs').RunningBackend} */
let server;
let token = '';

before(async () => {
  server = await startSampleBackend({ port: 0, testMode: true });
});
after(async () => {
  await server.close();
});
beforeEach(async () => {
  server.reset();
  const form = new FormData();
  form.append('Email', CONTA_DE_EXEMPLO.email);
  form.append('Password', CONTA_DE_EXEMPLO.password);
  token = (await (await fetch(`${server.url}/api/Register/Login`, { method: 'POST', body: form })).json())
    .accessToken;
});

/** @param {string} method @param {string} path @param {FormData} form */
function enviar(method, path, form) {
  return fetch(`${server.url}${path}`, { method, headers: { authorization: `Bearer ${token}` }, body: form });
}

/** Parts as [key, text] or [key, file, name]. @param {ReadonlyArray<ReadonlyArray<string | Blob>>} partes */
function formulario(partes) {
  const form = new FormData();
  for (const [k, v, nome] of partes) {
    if (typeof v === 'string') form.append(String(k), v);
    else if (v !== undefined) form.append(String(k), v, String(nome));
  }
  return form;
}

/** @param {Record<string, string>} [mudar] @returns {Array<[string, string]>} */
const registo = (mudar = {}) =>
  /** @type {Array<[string, string]>} */ (
    Object.entries({
      Titulo: 'Vitória 3-1',
      Conteudo: '**Golo**\r\n\r\n1. Nelo',
      Resumo: '',
      Tags: 'girabola',
      CategoriaId: '1',
      TipoNoticia: '0',
      Status: '1',
      Citacao: '',
      CitacaoAutor: '',
      LinkVideo: '',
      ...mudar,
    })
  );

const PNG = new Blob([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')], { type: 'image/png' });

async function lerNoticia(/** @type {number} */ id) {
  const r = await fetch(`${server.url}/api/Noticia/${id}`, { headers: { authorization: `Bearer ${token}` } });
  return r.json();
}

describe('news writes', () => {
  it('creates a news item with its cover and video, and refuses a missing notificarTodos', async () => {
    const video = new Blob([new Uint8Array(2 * 1024 * 1024)], { type: 'video/mp4' });
    const partes = [...registo(), ['filePublic', PNG, 'capa.png'], ['VideoFile', video, 'golo.mp4']];
    assert.equal((await enviar('POST', '/api/Noticia', formulario(partes))).status, 400);
    const r = await enviar('POST', '/api/Noticia?notificarTodos=true', formulario(partes));
    assert.equal(r.status, 201);
    const { id } = await r.json();
    const noticia = await lerNoticia(id);
    assert.equal(noticia.titulo, 'Vitória 3-1');
    assert.equal(noticia.conteudo, '**Golo**\r\n\r\n1. Nelo');
    assert.equal(noticia.status, 1);
    assert.equal(noticia.capa, 'capa.png');
    assert.match(noticia.videoBunnyGuid, /^[0-9a-f-]{36}$/);
  });

  it('refuses keys out of order, a blank title, an unknown category and a cover that is no image', async () => {
    const [titulo, conteudo, ...resto] = registo();
    for (const [partes, campo] of /** @type {const} */ ([
      [[conteudo, titulo, ...resto], null],
      [registo({ Titulo: '  ' }), 'Titulo'],
      [registo({ CategoriaId: '99' }), 'CategoriaId'],
      [registo({ Status: '2' }), 'Status'],
      [
        [...registo(), ['filePublic', new Blob(['<svg/>'], { type: 'image/svg+xml' }), 'x.svg']],
        'filePublic',
      ],
    ])) {
      const r = await enviar('POST', '/api/Noticia?notificarTodos=false', formulario([...partes]));
      assert.equal(r.status, 400, JSON.stringify(partes.map((p) => p[0])));
      // A field at fault is named, as the editor shows it under the field; the key order is no field's.
      assert.deepEqual(Object.keys((await r.json()).errors ?? {}), campo === null ? [] : [campo]);
    }
  });

  it('refuses a video link the members’ app could not open safely, naming the field, and keeps a web one', async () => {
    for (const link of ['javascript:alert(1)', 'https://user:senha@example.ao/x', 'fb.com/v']) {
      for (const [metodo, caminho, partes] of /** @type {const} */ ([
        ['POST', '/api/Noticia?notificarTodos=false', registo({ LinkVideo: link })],
        ['PUT', '/api/Noticia', [['Id', '1'], ...registo({ LinkVideo: link })]],
      ])) {
        const r = await enviar(metodo, caminho, formulario([...partes]));
        assert.equal(r.status, 400, `${metodo} ${link}`);
        assert.ok((await r.json()).errors.LinkVideo, `${metodo} ${link}`);
      }
    }
    const r = await enviar(
      'PUT',
      '/api/Noticia',
      formulario([['Id', '1'], ...registo({ LinkVideo: ' https://fb.com/watch/v ' })]),
    );
    assert.equal(r.status, 204);
    assert.equal((await lerNoticia(1)).linkVideo, 'https://fb.com/watch/v');
  });

  it('edits the record with Id first, then the status, then the cover', async () => {
    assert.equal(
      (await enviar('PUT', '/api/Noticia', formulario([...registo({ Titulo: 'Novo' }), ['Id', '1']]))).status,
      400,
    );
    assert.equal(
      (await enviar('PUT', '/api/Noticia', formulario([['Id', '1'], ...registo({ Titulo: 'Novo' })]))).status,
      204,
    );
    assert.equal(
      (
        await enviar(
          'PUT',
          '/api/Noticia/Status',
          formulario([
            ['Id', '1'],
            ['Status', '0'],
          ]),
        )
      ).status,
      204,
    );
    assert.equal(
      (
        await enviar(
          'PUT',
          '/api/Noticia/Foto',
          formulario([
            ['Id', '1'],
            ['filePublic', PNG, 'nova.png'],
          ]),
        )
      ).status,
      204,
    );
    const noticia = await lerNoticia(1);
    assert.deepEqual([noticia.titulo, noticia.status, noticia.capa], ['Novo', 0, 'nova.png']);
    assert.equal(
      (
        await enviar(
          'PUT',
          '/api/Noticia/Status',
          formulario([
            ['Id', '999'],
            ['Status', '0'],
          ]),
        )
      ).status,
      404,
    );
  });

  it('keeps the forms it received for the browser tests', async () => {
    await enviar('POST', '/api/Noticia?notificarTodos=false', formulario(registo()));
    const r = await fetch(`${server.url}/__test/noticias/formularios`);
    const [recebido] = await r.json();
    assert.equal(recebido.path, '/api/Noticia');
    assert.deepEqual(recebido.partes[1], ['Conteudo', '**Golo**\r\n\r\n1. Nelo']);
  });
});
