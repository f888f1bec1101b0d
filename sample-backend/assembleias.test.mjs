/*
 * Drives the assembly endpoints of the sample backend over HTTP, from listing to deletion. One
 * server is started for the whole file with its clock held at NOW; before each test its data is
 * reset and a new token is fetched, so a test may change the seeded assemblies 1 to 4 and later
 * ones can still assert exact ids and counts. Most requests go through call, which reads the
 * address and token from the shared sessao object, and their bodies come from formulario, whose
 * defaults make a valid assembly that a case bends in one place. Refusals are often matched on the
 * exact detail text, so rewording a server message breaks tests here.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startSampleBackend } from './server.mjs';
import { CONTA_DE_EXEMPLO, sampleStaffAccounts } from './data/staff.mjs';
import { simplePdf } from './data/socios.mjs';

/**
 * Months count from zero in Date.UTC, so 11 is December: this is 22 December 2026, 12:00 UTC.
 * Holding it still lets the convocation test compare a timestamp exactly.
 */
const NOW = Date.UTC(2026, 11, 22, 12, 0);
const bilheteira = sampleStaffAccounts.find((a) => a.role === 3);
// find gives undefined when no account has role 3; stopping at load points to the staff data
// instead of failing later inside a login.
assert.ok(bilheteira);

/**
 * Filled in two stages: the before hook sets url, close and reset once, and beforeEach replaces
 * the token. Helpers read the members at call time, so the object must be mutated, not replaced by
 * copies of its values.
 */
const sessao = { url: '', token: '', close: async () => {}, reset: () => {} };

/**
 * @param {string} path
 * @param {{ method?: string, form?: FormData, token?: string }} [init]
 */
function call(path, { method, form, token = sessao.token } = {}) {
  // Without a method, a form makes it a POST and no form a GET, so PUT, DELETE and a POST without
  // body must be named. An empty token sends no authorization header, which is how the 401 case is
  // made. The content type is left unset because fetch must write the multipart boundary itself.
  return fetch(sessao.url + path, {
    method: method ?? (form === undefined ? 'GET' : 'POST'),
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: form,
  });
}

/** @param {{ email: string, password: string }} who */
async function tokenOf(who) {
  // Calls fetch directly, since call would attach whatever token the session still holds to the
  // login request.
  const form = new FormData();
  form.set('Email', who.email);
  form.set('Password', who.password);
  const res = await fetch(`${sessao.url}/api/Register/Login`, { method: 'POST', body: form });
  assert.equal(res.status, 200);
  return /** @type {string} */ ((await res.json()).accessToken);
}

before(async () => {
  const running = await startSampleBackend({ port: 0, clock: () => NOW, testMode: true });
  sessao.url = running.url;
  sessao.close = running.close;
  sessao.reset = running.reset;
});
// The arrow function looks up close when the hook runs. Passing sessao.close itself would register
// the empty placeholder, because the server has not been started yet at this point.
after(() => sessao.close());
beforeEach(async () => {
  // Reset first, then log in, so that the token is issued against the state the test will use.
  sessao.reset();
  sessao.token = await tokenOf(CONTA_DE_EXEMPLO);
});

/**
 * @param {Response} res
 * @param {number} status
 * @param {string} detail
 */
async function assertProblem(res, status, detail) {
  // A body can be read once only. The failure text is evaluated even when the status matches, so
  // it reads a clone and leaves the original for the json call below.
  assert.equal(res.status, status, await res.clone().text());
  assert.equal((await res.json()).detail, detail);
}

/**
 * Built as a real document because the endpoint checks content as well as type: a file holding
 * "olá" is refused even when it is labelled application/pdf.
 */
const PDF = new File([simplePdf('Convocatória', ['Ordem de trabalhos'])], 'convocatoria.pdf', {
  type: 'application/pdf',
});

/** The six text fields the app always sends, then any files. */
function formulario(overrides = /** @type {Record<string, string | File | null>} */ ({})) {
  /** @type {Record<string, string | File | null>} */
  const campos = {
    Titulo: 'Assembleia Geral Extraordinária 2027',
    Tipo: 'Extraordinaria',
    DataHora: '2027-02-13T16:00:00.000Z',
    Local: 'Sede do clube, Luanda',
    OrdemTrabalhos: 'Estatutos\r\nOutros assuntos',
    Estado: 'Agendada',
    ...overrides,
  };
  // The spread keeps an overridden field in its original position and puts new keys last, and the
  // form follows that order. The test of recorded form parts depends on it: six texts first, then
  // the file.
  const form = new FormData();
  for (const [chave, valor] of Object.entries(campos)) {
    // null leaves the field out altogether, while an empty string still sends it. The server
    // answers the two differently: a missing "Titulo" is reported as obligatory, a blank one as a
    // title to be given.
    if (valor === null) continue;
    if (typeof valor === 'string') form.append(chave, valor);
    else form.append(chave, valor, valor.name);
  }
  return form;
}

/** @returns {Promise<Array<Record<string, any>>>} */
async function lista() {
  const res = await call('/api/Assembleia');
  assert.equal(res.status, 200);
  return res.json();
}

describe('the assemblies list', () => {
  it('lists the seeded assemblies newest first, with their counts and files', async () => {
    const assembleias = await lista();
    // The expected order 2, 1, 4, 3 is neither ascending nor descending by id, so a list merely
    // sorted by id fails here.
    assert.deepEqual(
      assembleias.map((a) => [a.id, a.estado, a.temDocumento, a.temActa, a.totalVou, a.totalNaoVou]),
      [
        [2, 'Agendada', false, false, 0, 0],
        [1, 'Agendada', true, false, 8, 3],
        [4, 'Cancelada', true, false, 2, 1],
        [3, 'Realizada', true, true, 9, 3],
      ],
    );
    // Compares the whole object, so an added or renamed key in the response fails too. A file that
    // is absent shows as false in its flag and null in its name.
    assert.deepEqual(assembleias[1], {
      id: 1,
      titulo: 'Assembleia Geral Ordinária 2027',
      tipo: 'Ordinaria',
      dataHora: '2027-03-27T15:00:00.000Z',
      local: 'Auditório do Estádio do Tarrafe',
      ordemTrabalhos:
        'Apreciação e votação do relatório e contas de 2026\nPlano de actividades e orçamento para 2027\nOutros assuntos',
      estado: 'Agendada',
      temDocumento: true,
      temActa: false,
      totalVou: 8,
      totalNaoVou: 3,
      documentoNome: 'convocatoria_ag_2027.pdf',
      actaNome: null,
      convocatoriaEnviadaEm: '2026-12-03T08:05:00.000Z',
    });
  });

  it('is for administrators only', async () => {
    const res = await call('/api/Assembleia', { token: await tokenOf(bilheteira) });
    await assertProblem(res, 403, 'A tua conta não tem permissão para esta operação.');
    // Two refusals are kept apart: a signed-in account without the right role gets 403, a request
    // without a token gets 401.
    assert.equal((await call('/api/Assembleia', { token: '' })).status, 401);
  });
});

describe('creating and editing', () => {
  it('creates a scheduled assembly from the six fields, without convocation or answers', async () => {
    const res = await call('/api/Assembleia/Create', { form: formulario() });
    assert.equal(res.status, 201);
    const criada = await res.json();
    // Id 5 follows the four seeded assemblies. The agenda is sent with \r\n between its lines and
    // must come back with \n alone.
    assert.deepEqual(criada, {
      id: 5,
      titulo: 'Assembleia Geral Extraordinária 2027',
      tipo: 'Extraordinaria',
      dataHora: '2027-02-13T16:00:00.000Z',
      local: 'Sede do clube, Luanda',
      ordemTrabalhos: 'Estatutos\nOutros assuntos',
      estado: 'Agendada',
      temDocumento: false,
      temActa: false,
      totalVou: 0,
      totalNaoVou: 0,
      documentoNome: null,
      actaNome: null,
      convocatoriaEnviadaEm: null,
    });
    // Reads the list again, because the response alone would not show that the assembly was
    // stored.
    assert.ok((await lista()).some((a) => a.id === 5));
  });

  it('keeps the stored files when an edit sends none, and replaces the one sent', async () => {
    // Assembly 3 is seeded with both a convocation and minutes, so a missing file field has
    // something to keep. Text fields are sent in full on an edit; only files may be left out.
    const semFicheiros = await call('/api/Assembleia/3', {
      method: 'PUT',
      form: formulario({ Titulo: 'AG Ordinária 2026 (revista)', Estado: 'Realizada' }),
    });
    assert.equal(semFicheiros.status, 200);
    assert.deepEqual(
      (({ titulo, estado, documentoNome, actaNome }) => ({ titulo, estado, documentoNome, actaNome }))(
        await semFicheiros.json(),
      ),
      {
        titulo: 'AG Ordinária 2026 (revista)',
        estado: 'Realizada',
        documentoNome: 'convocatoria_ag_2026.pdf',
        actaNome: 'acta_ag_2026.pdf',
      },
    );
    // Same bytes under another name, so the changed actaNome is what proves the replacement.
    const acta = new File([PDF], 'acta_final.pdf', { type: 'application/pdf' });
    const comActa = await call('/api/Assembleia/3', { method: 'PUT', form: formulario({ ActaFile: acta }) });
    assert.equal(comActa.status, 200);
    assert.equal((await comActa.json()).actaNome, 'acta_final.pdf');
  });

  it('creates an assembly with its convocation PDF', async () => {
    const res = await call('/api/Assembleia/Create', { form: formulario({ DocumentoFile: PDF }) });
    assert.equal(res.status, 201);
    assert.deepEqual(
      (({ temDocumento, documentoNome }) => ({ temDocumento, documentoNome }))(await res.json()),
      { temDocumento: true, documentoNome: 'convocatoria.pdf' },
    );
  });

  // Each row holds a test name, the override that spoils a valid form, and the exact message
  // expected. The three file rows separate three checks: acta.png starts like a PDF but has the
  // wrong type, vazio.pdf has the right type but no bytes, and falso.pdf has the right type but
  // other content. February 30 has the right shape and zone, so the calendar must be checked as
  // well.
  const invalidos = /** @type {Array<[string, Record<string, string | File | null>, string]>} */ ([
    ['a title of spaces', { Titulo: '   ' }, 'Indica o título da assembleia.'],
    ['no title', { Titulo: null }, 'O campo "Titulo" é obrigatório.'],
    ['a type of another case', { Tipo: 'extraordinaria' }, 'O tipo deve ser Ordinaria ou Extraordinaria.'],
    [
      'a zone-less date-time',
      { DataHora: '2027-02-13T17:00:00' },
      'A data e a hora devem ser um instante ISO-8601 com fuso (por exemplo, em UTC).',
    ],
    [
      'a date that does not exist',
      { DataHora: '2027-02-30T16:00:00Z' },
      'A data e a hora devem ser um instante ISO-8601 com fuso (por exemplo, em UTC).',
    ],
    ['no place', { Local: '' }, 'Indica o local da assembleia.'],
    ['no agenda', { OrdemTrabalhos: '\r\n' }, 'Indica a ordem de trabalhos.'],
    ['an unknown state', { Estado: 'Adiada' }, 'O estado deve ser Agendada, Realizada ou Cancelada.'],
    ['a key it does not know', { DocumentoNome: 'x.pdf' }, 'O campo "DocumentoNome" não é conhecido.'],
    [
      'the file as text',
      { DocumentoFile: 'convocatoria.pdf' },
      'O campo "DocumentoFile" deve ser um ficheiro PDF.',
    ],
    [
      'a file that is not a PDF by type',
      { ActaFile: new File(['%PDF-1.4'], 'acta.png', { type: 'image/png' }) },
      'O ficheiro da acta deve ser um PDF (application/pdf).',
    ],
    [
      'an empty PDF',
      { DocumentoFile: new File([], 'vazio.pdf', { type: 'application/pdf' }) },
      'O ficheiro da convocatória está vazio.',
    ],
    [
      'a PDF that is not one',
      { DocumentoFile: new File(['olá'], 'falso.pdf', { type: 'application/pdf' }) },
      'O ficheiro da convocatória não é um PDF.',
    ],
  ]);

  for (const [caso, overrides, detail] of invalidos) {
    it(`refuses ${caso} on both create and edit, changing nothing`, async () => {
      // Taken before both requests and compared after them, so one snapshot covers an assembly
      // wrongly created and assembly 1 wrongly edited.
      const antes = await lista();
      await assertProblem(await call('/api/Assembleia/Create', { form: formulario(overrides) }), 400, detail);
      await assertProblem(
        await call('/api/Assembleia/1', { method: 'PUT', form: formulario(overrides) }),
        400,
        detail,
      );
      assert.deepEqual(await lista(), antes);
    });
  }

  it('keeps the parts of the forms it received for the browser tests, refused ones included', async () => {
    await call('/api/Assembleia/Create', { form: formulario({ DocumentoFile: PDF }) });
    // "Adiada" is not an accepted state, so this edit is refused, yet its form must still be
    // recorded.
    await call('/api/Assembleia/1', { method: 'PUT', form: formulario({ Estado: 'Adiada' }) });
    const res = await fetch(`${sessao.url}/__test/assembleias/formularios`);
    // Exactly two entries are expected, so the login form sent before the test must not appear
    // among them. Texts are kept as received, with \r\n intact, and a file is reduced to its name,
    // type and size.
    assert.deepEqual(await res.json(), [
      {
        method: 'POST',
        path: '/api/Assembleia/Create',
        partes: [
          ['Titulo', 'Assembleia Geral Extraordinária 2027'],
          ['Tipo', 'Extraordinaria'],
          ['DataHora', '2027-02-13T16:00:00.000Z'],
          ['Local', 'Sede do clube, Luanda'],
          ['OrdemTrabalhos', 'Estatutos\r\nOutros assuntos'],
          ['Estado', 'Agendada'],
          ['DocumentoFile', { nome: 'convocatoria.pdf', tipo: 'application/pdf', tamanho: PDF.size }],
        ],
      },
      {
        method: 'PUT',
        path: '/api/Assembleia/1',
        partes: [
          ['Titulo', 'Assembleia Geral Extraordinária 2027'],
          ['Tipo', 'Extraordinaria'],
          ['DataHora', '2027-02-13T16:00:00.000Z'],
          ['Local', 'Sede do clube, Luanda'],
          ['OrdemTrabalhos', 'Estatutos\r\nOutros assuntos'],
          ['Estado', 'Adiada'],
        ],
      },
    ]);
  });

  it('refuses a key sent twice', async () => {
    const form = formulario();
    // append adds a second "Titulo" beside the first; set would replace it and leave the form
    // valid.
    form.append('Titulo', 'Outro título');
    await assertProblem(
      await call('/api/Assembleia/Create', { form }),
      400,
      'O campo "Titulo" foi enviado mais de uma vez.',
    );
  });

  it('refuses a JSON body and an unknown or malformed id', async () => {
    // Uses fetch directly because call has no way to send a JSON body or set a content type.
    const json = await fetch(`${sessao.url}/api/Assembleia/Create`, {
      method: 'POST',
      headers: { authorization: `Bearer ${sessao.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ Titulo: 'x' }),
    });
    assert.equal(json.status, 415);
    // An id that cannot exist is answered like one that is merely unknown: 404, not 400. The form
    // is valid, so the id is the sole reason.
    for (const caminho of ['/api/Assembleia/99', '/api/Assembleia/-1']) {
      const res = await call(caminho, { method: 'PUT', form: formulario() });
      assert.equal(res.status, 404, caminho);
    }
    assert.equal((await call('/api/Assembleia/abc', { method: 'PUT', form: formulario() })).status, 404);
  });
});

describe('convocation, answers and deleting', () => {
  it('sends the convocation of a scheduled assembly to the approved members, and again', async () => {
    // The second round must give the same answer as the first: an earlier convocation does not
    // block a new one. The 46 comes from the seeded members and moves when their data changes.
    for (let vez = 0; vez < 2; vez += 1) {
      const res = await call('/api/Assembleia/2/Convocatoria', { method: 'POST' });
      assert.equal(res.status, 200);
      assert.deepEqual(await res.json(), { socios: 46 });
    }
    const enviada = (await lista()).find((a) => a.id === 2);
    assert.equal(enviada?.convocatoriaEnviadaEm, new Date(NOW).toISOString());
  });

  it('refuses to convoke a held or cancelled assembly', async () => {
    // Assembly 3 is "Realizada" and 4 is "Cancelada", which covers both states that cannot be
    // convoked.
    for (const id of [3, 4]) {
      await assertProblem(
        await call(`/api/Assembleia/${id}/Convocatoria`, { method: 'POST' }),
        409,
        'Só as assembleias agendadas podem ser convocadas.',
      );
    }
  });

  it('lists the answers with each member, the one without number included', async () => {
    const res = await call('/api/Assembleia/1/Presencas');
    assert.equal(res.status, 200);
    /** @type {Array<Record<string, unknown>>} */
    const respostas = await res.json();
    // Matches the counts in the assemblies list: 8 going and 3 not going make 11 answers.
    assert.equal(respostas.length, 11);
    // classe is copied from the response itself, so its wording is left open here; the typeof
    // check that follows requires text for the first member.
    assert.deepEqual(respostas.slice(0, 3), [
      {
        nome: 'Manuel Kiala dos Santos',
        resposta: 'Vou',
        quotasEmDia: true,
        numeroSocio: 'CT-2019-0001',
        classe: respostas[0].classe,
      },
      {
        nome: 'Esperança Ngola Tavares',
        resposta: 'Vou',
        quotasEmDia: true,
        numeroSocio: 'CT-2019-0002',
        classe: respostas[1].classe,
      },
      {
        nome: 'Adelino Cassoma Pascoal',
        resposta: 'NaoVou',
        quotasEmDia: true,
        numeroSocio: 'CT-2019-0003',
        classe: respostas[2].classe,
      },
    ]);
    assert.equal(typeof respostas[0].classe, 'string');
    assert.ok(respostas.some((r) => r.numeroSocio === null && r.resposta === 'Vou'));
    // An existing assembly without answers gives an empty list, whereas a deleted one gives 404.
    assert.deepEqual(await (await call('/api/Assembleia/2/Presencas')).json(), []);
  });

  it('deletes an assembly with its answers', async () => {
    assert.equal((await call('/api/Assembleia/1', { method: 'DELETE' })).status, 204);
    assert.ok(!(await lista()).some((a) => a.id === 1));
    assert.equal((await call('/api/Assembleia/1/Presencas')).status, 404);
    // Deleting again is a 404, not a repeated success.
    assert.equal((await call('/api/Assembleia/1', { method: 'DELETE' })).status, 404);
  });

  it('lets no one but an administrator change anything', async () => {
    const token = await tokenOf(bilheteira);
    // The forms are valid and assembly 1 exists, so the role is what causes each 403.
    for (const [caminho, method, form] of /** @type {const} */ ([
      ['/api/Assembleia/Create', 'POST', formulario()],
      ['/api/Assembleia/1', 'PUT', formulario()],
      ['/api/Assembleia/1', 'DELETE', undefined],
      ['/api/Assembleia/1/Convocatoria', 'POST', undefined],
      ['/api/Assembleia/1/Presencas', 'GET', undefined],
    ])) {
      const res = await call(caminho, { method, form, token });
      assert.equal(res.status, 403, `${method} ${caminho}`);
    }
    // lista uses the administrator's token from the session, not the one refused above. Four
    // assemblies left means that neither the creation nor the deletion took effect.
    assert.equal((await lista()).length, 4);
  });
});
