import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sampleStaffAccounts } from './data/staff.mjs';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';

const { call, tokenDe, sessao } = sessaoDeTeste(() => Date.now());
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** @param {Record<string, string | File>} campos */
function form(campos) {
  const f = new FormData();
  for (const [k, v] of Object.entries(campos)) f.append(k, v);
  return f;
}

const EPISODIO = { ProgramaId: '1', Titulo: 'Golos', Descricao: '', Tipo: 'Gravado', Publicado: 'true' };

/** @param {Response} res @param {number} status */
async function estado(res, status) {
  assert.equal(res.status, status, await res.clone().text());
  return res;
}

/** Names a video through the back end and sends its bytes to the video service, as the app does. */
async function enviarVideo() {
  const criado = await (
    await estado(await call('/api/BunnyUpload/Criar', { body: { titulo: 'Golos' } }), 200)
  ).json();
  const cabecalhos = {
    'Tus-Resumable': '1.0.0',
    AuthorizationSignature: criado.signature,
    AuthorizationExpire: String(criado.expiration),
    VideoId: criado.guid,
    LibraryId: criado.libraryId,
  };
  const bytes = new Uint8Array([1, 2, 3, 4, 5]);
  const r = await fetch(criado.endpoint, {
    method: 'POST',
    headers: { ...cabecalhos, 'Upload-Length': String(bytes.length) },
  });
  assert.equal(r.status, 201);
  const local = new URL(/** @type {string} */ (r.headers.get('location')), criado.endpoint).href;
  return { criado, local, cabecalhos, bytes };
}

describe('club TV programmes', () => {
  it('lists every kind of episode, with the spellings of other servers, and both cover addresses', async () => {
    const lista = await (await call('/api/ProgramaTv')).json();
    assert.deepEqual(
      lista.map((/** @type {any} */ p) => [
        p.nome,
        p.temCapa,
        p.episodios.map((/** @type {any} */ e) => e.tipo),
      ]),
      [
        ['Bancada Central', true, ['Gravado', 'Directo', 'directo']],
        ['Memórias do Tarrafe', false, []],
      ],
    );
    assert.equal(lista[0].episodios[2].estadoDirecto, 'Ao vivo');
    assert.deepEqual(Object.keys(lista[0].episodios[0]).includes('programaId'), true);
    for (const caminho of ['/api/ProgramaTv/1/Capa', '/api/Files/imagens/programa-tv/1']) {
      const r = await fetch(sessao.url + caminho);
      assert.equal(r.status, 200);
      assert.equal(r.headers.get('content-type'), 'image/png');
    }
    assert.equal((await fetch(`${sessao.url}/api/ProgramaTv/2/Capa`)).status, 404);
  });

  it('creates with a cover, edits only with "RemoverCapa" false, deletes', async () => {
    const novo = { Nome: 'Bastidores', Descricao: '', Ordem: '0', Ativo: 'true' };
    const capa = new File([PNG], 'capa.png', { type: 'image/png' });
    const criado = await (
      await estado(await call('/api/ProgramaTv', { form: form({ ...novo, FilePublic: capa }) }), 201)
    ).json();
    assert.equal(criado.temCapa, true);
    await estado(
      await call('/api/ProgramaTv', {
        method: 'PUT',
        form: form({ Id: String(criado.id), ...novo, Ativo: 'false' }),
      }),
      400,
    );
    await estado(
      await call('/api/ProgramaTv', {
        method: 'PUT',
        form: form({ Id: String(criado.id), ...novo, Ativo: 'false', RemoverCapa: 'false' }),
      }),
      200,
    );
    await estado(await call(`/api/ProgramaTv/${criado.id}`, { method: 'DELETE' }), 204);
    await estado(await call(`/api/ProgramaTv/${criado.id}`, { method: 'DELETE' }), 404);
  });

  for (const [caso, campos] of /** @type {const} */ ([
    ['a blank name', { Nome: '  ', Descricao: '', Ordem: '0', Ativo: 'true' }],
    ['an order that is no integer', { Nome: 'X', Descricao: '', Ordem: 'um', Ativo: 'true' }],
    [
      'a cover that is no picture',
      { Nome: 'X', Descricao: '', Ordem: '0', Ativo: 'true', FilePublic: new File(['<svg/>'], 'c.png') },
    ],
  ])) {
    it(`refuses ${caso}`, async () => {
      await estado(await call('/api/ProgramaTv', { form: form(campos) }), 400);
    });
  }

  it('is closed to the ticket office', async () => {
    const token = await tokenDe(/** @type {any} */ (sampleStaffAccounts.find((a) => a.role === 3)));
    assert.equal((await call('/api/ProgramaTv', { token })).status, 403);
  });
});

describe('episodes and their videos', () => {
  it('a video named here and sent whole to the video service saves by its guid', async () => {
    const { criado, local, cabecalhos, bytes } = await enviarVideo();
    const sem = await call('/api/ProgramaTv/1/Episodios', {
      form: form({ ...EPISODIO, VideoBunnyGuid: criado.guid }),
    });
    await estado(sem, 400);
    const r = await fetch(local, {
      method: 'PATCH',
      headers: { ...cabecalhos, 'Upload-Offset': '0', 'Content-Type': 'application/offset+octet-stream' },
      body: bytes,
    });
    assert.equal(r.status, 204);
    const { id } = await (
      await estado(
        await call('/api/ProgramaTv/1/Episodios', {
          form: form({ ...EPISODIO, VideoBunnyGuid: criado.guid }),
        }),
        201,
      )
    ).json();
    const episodios = await (await call('/__test/corvela-tv/episodios')).json();
    assert.equal(episodios.find((/** @type {any} */ e) => e.id === id).videoBunnyGuid, criado.guid);
  });

  it('a file in the form, a live episode, and an edit without a new video are saved', async () => {
    const video = new File([new Uint8Array([0, 0, 0, 24])], 'golos.mp4', { type: 'video/mp4' });
    await estado(
      await call('/api/ProgramaTv/1/Episodios', { form: form({ ...EPISODIO, VideoFile: video }) }),
      201,
    );
    const directo = {
      ...EPISODIO,
      Tipo: 'Directo',
      TipoDirecto: 'YouTube',
      LinkDirecto: 'abc',
      EstadoDirecto: 'Agendado',
      DataHora: '2025-05-20T18:30:00.000Z',
    };
    await estado(await call('/api/ProgramaTv/1/Episodios', { form: form(directo) }), 201);
    await estado(
      await call('/api/ProgramaTv/Episodios/1', {
        method: 'PUT',
        form: form({ Id: '1', ...EPISODIO, RemoverCapa: 'false' }),
      }),
      200,
    );
  });

  for (const [caso, campos] of /** @type {const} */ ([
    ['a recorded episode without a video', { ...EPISODIO }],
    ['an unknown guid', { ...EPISODIO, VideoBunnyGuid: 'nao-existe' }],
    ['a live episode without a link', { ...EPISODIO, Tipo: 'Directo' }],
    ['a type of the screen', { ...EPISODIO, Tipo: 'Pré-gravado' }],
    [
      'a live state of the screen',
      { ...EPISODIO, Tipo: 'Directo', LinkDirecto: 'x', EstadoDirecto: 'Ao vivo' },
    ],
    ['a local time', { ...EPISODIO, Tipo: 'Directo', LinkDirecto: 'x', DataHora: '2025-05-20T18:30:00' }],
    ['another programme', { ...EPISODIO, ProgramaId: '2', VideoFile: new File(['x'], 'a.mp4') }],
  ])) {
    it(`refuses ${caso}`, async () => {
      await estado(await call('/api/ProgramaTv/1/Episodios', { form: form(campos) }), 400);
    });
  }

  // The site and the apps open the live link: a web address, or the bare ID the player takes.
  for (const [link, status] of /** @type {const} */ ([
    ['https://youtu.be/corvela-derbi', 201],
    ['pb-corvela-77', 201],
    ['javascript:alert(1)', 400],
    ['youtu.be/corvela', 400],
    ['https://user:senha@example.ao/x', 400],
  ])) {
    it(`answers ${status} to the live link "${link}"`, async () => {
      const res = await call('/api/ProgramaTv/1/Episodios', {
        form: form({ ...EPISODIO, Tipo: 'Directo', TipoDirecto: 'YouTube', LinkDirecto: link }),
      });
      assert.equal(res.status, status, await res.clone().text());
      if (status === 400) assert.ok((await res.json()).errors.LinkDirecto);
    });
  }

  it('an edit must keep the cover and name its own id', async () => {
    await estado(
      await call('/api/ProgramaTv/Episodios/1', { method: 'PUT', form: form({ Id: '1', ...EPISODIO }) }),
      400,
    );
    await estado(
      await call('/api/ProgramaTv/Episodios/1', {
        method: 'PUT',
        form: form({ Id: '2', ...EPISODIO, RemoverCapa: 'false' }),
      }),
      400,
    );
  });

  it('the upload switches: no signature, an empty guid, a failure; a named video deletes once', async () => {
    /** @param {string} modo */
    const modo = async (modo) => estado(await call('/__test/corvela-tv/envio', { body: { modo } }), 200);
    await modo('semAssinatura');
    const semAssinatura = await (await call('/api/BunnyUpload/Criar', { body: { titulo: 'T' } })).json();
    assert.equal('signature' in semAssinatura, false);
    await estado(await call(`/api/BunnyUpload/${semAssinatura.guid}`, { method: 'DELETE' }), 204);
    await estado(await call(`/api/BunnyUpload/${semAssinatura.guid}`, { method: 'DELETE' }), 404);
    await modo('guidVazio');
    assert.equal((await (await call('/api/BunnyUpload/Criar', { body: { titulo: 'T' } })).json()).guid, '');
    await modo('erro');
    await estado(await call('/api/BunnyUpload/Criar', { body: { titulo: 'T' } }), 500);
    await estado(await call('/api/BunnyUpload/Criar', { body: { titulo: 3 } }), 400);
    assert.deepEqual((await (await call('/__test/corvela-tv/envio')).json()).apagados, [semAssinatura.guid]);
  });
});
