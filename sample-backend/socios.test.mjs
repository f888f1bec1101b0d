import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startSampleBackend } from './server.mjs';
import { CONTA_DE_EXEMPLO, sampleStaffAccounts } from './data/staff.mjs';
import { codigoCartaoPara, qrCartao, seedSocios } from './data/socios.mjs';

const NOW = Date.UTC(2026, 5, 1, 12, 0);
const bilheteira = sampleStaffAccounts.find((a) => a.role === 3);
const financeira = sampleStaffAccounts.find((a) => a.role === 4);
assert.ok(bilheteira && financeira);

/** @typedef {{ method?: string, body?: unknown, form?: FormData, token?: string }} Pedido */

/** The running server and the administrator's token of the current test. */
const sessao = { url: '', token: '' };

const ctx = {
  /** @type {() => Promise<void>} */
  close: async () => {},
  /** @type {() => void} */
  reset: () => {},
  /**
   * @param {string} path
   * @param {Pedido} [init]
   */
  call(path, { method, body, form, token = sessao.token } = {}) {
    /** @type {Record<string, string>} */
    const headers = {};
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    return fetch(sessao.url + path, {
      method: method ?? (body === undefined && form === undefined ? 'GET' : 'POST'),
      headers,
      body: form ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
  },
  /**
   * @param {string} path
   * @param {Pedido} [init]
   */
  async json(path, init) {
    const res = await ctx.call(path, init);
    assert.ok(res.ok, `${path}: ${res.status} ${await res.clone().text()}`);
    return res.json();
  },
  /** @param {{ email: string, password: string }} who */
  async tokenOf(who) {
    const form = new FormData();
    form.set('Email', who.email);
    form.set('Password', who.password);
    const res = await fetch(`${sessao.url}/api/Register/Login`, { method: 'POST', body: form });
    assert.equal(res.status, 200);
    return /** @type {string} */ ((await res.json()).accessToken);
  },
};

before(async () => {
  const running = await startSampleBackend({ port: 0, clock: () => NOW });
  sessao.url = running.url;
  ctx.close = running.close;
  ctx.reset = running.reset;
});
after(() => ctx.close());
beforeEach(async () => {
  ctx.reset();
  sessao.token = await ctx.tokenOf(CONTA_DE_EXEMPLO);
});

/**
 * @param {Response} res
 * @param {number} status
 * @param {string} detail
 */
async function assertProblem(res, status, detail) {
  assert.equal(res.status, status);
  const body = await res.json();
  assert.equal(body.detail, detail);
  return body;
}

/** @param {Record<string, string | Blob>} fields */
function formOf(fields) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value === 'string') form.append(key, value);
    else form.append(key, value, value instanceof File ? value.name : 'ficheiro');
  }
  return form;
}

/** The fields the new-member wizard always sends, for a valid member. */
function novoSocio(overrides = {}) {
  return {
    Nome: 'Isabel',
    Sobrenome: 'Nzinga Tavares',
    DataNascimento: '1990-03-04T00:00:00.000Z',
    Nacionalidade: 'Angolana',
    Endereco: 'Bairro Azul, Luanda',
    ClasseId: '2',
    StatusCandidatura: 'Aprovado',
    DataAprovacao: '2026-06-01T11:59:00.000Z',
    Situacao: 'Regularizado',
    'Documento.NumeroDocumento': '009988776LA042',
    'Documento.TipoDocumento': 'Bilhete_Identidade',
    ...overrides,
  };
}

describe('the seeded register', () => {
  const seed = seedSocios();

  it('has several classes, pending and rejected applications and the special cases', () => {
    /** @param {string} status */
    const quantos = (status) => seed.filter((s) => s.statusCandidatura === status).length;
    assert.ok(quantos('Aprovado') > 40);
    assert.ok(quantos('Pendente') >= 5);
    assert.ok(quantos('Reprovado') >= 2);
    assert.deepEqual([...new Set(seed.map((s) => s.classeId))].sort(), [1, 2, 3, 4, 5, null].sort());
    assert.ok(seed.some((s) => s.dataNascimento === null && s.statusCandidatura === 'Aprovado'));
    assert.ok(seed.some((s) => s.documento.tipoDocumento === 'Passaporte'));
    assert.ok(seed.some((s) => s.foto !== null) && seed.some((s) => s.foto === null));
    assert.ok(seed.some((s) => s.cargoClube !== null && !s.cargoAprovado));
    assert.ok(seed.some((s) => s.cartaoBloqueado));
    assert.equal(new Set(seed.map((s) => s.documento.numeroDocumento)).size, seed.length);
  });

  it('is the same after every reset', () => {
    assert.deepEqual(seedSocios(), seed);
  });
});

describe('GET /api/Socio', () => {
  it('pages the approved members with the total in x-total-count', async () => {
    const res = await ctx.call('/api/Socio?page=3&pageSize=20&statusCandidatura=Aprovado');
    assert.equal(res.status, 200);
    const total = Number(res.headers.get('x-total-count'));
    const pagina = await res.json();
    assert.ok(total > 40 && total <= 60);
    assert.equal(pagina.length, total - 40);
    assert.ok(pagina.every((/** @type {any} */ s) => s.statusCandidatura === 'Aprovado'));
  });

  it('writes members as the club server does', async () => {
    const [socio] = await ctx.json('/api/Socio?page=1&pageSize=1');
    assert.deepEqual(Object.keys(socio), [
      'id',
      'nome',
      'sobrenome',
      'nacionalidade',
      'dataNascimento',
      'statusCandidatura',
      'endereco',
      'tempoSocio',
      'classe',
      'situacao',
      'dataInscricao',
      'dataAprovacao',
      'pontos',
      'validacaoDoc',
      'validacaoDocNumero',
      'validacaoDocScore',
      'validacaoDocNota',
      'contactos',
      'documento',
      'foto',
      'numeroSocio',
      'quotasEmDia',
      'cargoClube',
      'cargoOutroDescricao',
      'cargoAprovado',
      'cartaoBloqueado',
      'motivoBloqueioCartao',
      'dataBloqueioCartao',
      'versaoCartao',
    ]);
    assert.match(socio.dataNascimento, /^\d{4}-\d\d-\d\d$/);
    assert.match(socio.dataInscricao, /Z$/);
    assert.deepEqual(Object.keys(socio.classe), ['id', 'nome_Classe', 'precoKz', 'beneficios']);
    assert.match(socio.tempoSocio, /^Sócio há \d+ anos?$/);
    assert.equal(Buffer.from(socio.foto, 'base64').subarray(1, 4).toString(), 'PNG');
  });

  it('reads every pending application in pages of 100 until a short page', async () => {
    const res = await ctx.call('/api/Socio?page=1&pageSize=100&statusCandidatura=Pendente');
    const pendentes = await res.json();
    assert.equal(Number(res.headers.get('x-total-count')), pendentes.length);
    assert.ok(pendentes.length >= 5 && pendentes.length < 100);
    const vazia = await ctx.json('/api/Socio?page=2&pageSize=100&statusCandidatura=Pendente');
    assert.deepEqual(vazia, []);
  });

  it('searches names without regard to case or accents, and document numbers', async () => {
    const porNome = await ctx.json('/api/Socio?page=1&pageSize=20&search=FATIMA%20chipenda');
    assert.deepEqual(
      porNome.map((/** @type {any} */ s) => `${s.nome} ${s.sobrenome}`),
      ['Fátima Chipenda Mendes'],
    );
    const porDocumento = await ctx.json('/api/Socio?page=1&pageSize=5&search=cb4829');
    assert.equal(porDocumento[0].documento.tipoDocumento, 'Passaporte');
  });

  it('refuses an unknown status and a bad page with a Portuguese detail', async () => {
    await assertProblem(
      await ctx.call('/api/Socio?statusCandidatura=Rejeitado'),
      400,
      'O parâmetro "statusCandidatura" deve ser Pendente, Aprovado ou Reprovado.',
    );
    await assertProblem(
      await ctx.call('/api/Socio?page=0'),
      400,
      'O parâmetro "page" deve ser um número inteiro a partir de 1.',
    );
  });

  it('needs a bearer token and a member of staff', async () => {
    assert.equal((await ctx.call('/api/Socio', { token: '' })).status, 401);
    const socia = sampleStaffAccounts.find((a) => a.role === 2);
    assert.ok(socia);
    assert.equal((await ctx.call('/api/Socio', { token: await ctx.tokenOf(socia) })).status, 403);
  });
});

describe('one member and lists of members', () => {
  it('GET /api/Socio/Activos lists only approved members', async () => {
    const activos = await ctx.json('/api/Socio/Activos');
    const aprovados = seedSocios().filter((s) => s.statusCandidatura === 'Aprovado');
    assert.deepEqual(
      activos.map((/** @type {any} */ s) => s.id),
      aprovados.map((s) => s.id),
    );
  });

  it('GET /api/Socio/{id} answers the member, a member without a birth date included', async () => {
    const semData = seedSocios().find((s) => s.dataNascimento === null);
    assert.ok(semData);
    const socio = await ctx.json(`/api/Socio/${semData.id}`);
    assert.equal(socio.dataNascimento, null);
  });

  for (const [caso, path, status] of /** @type {const} */ ([
    ['an unknown id', '/api/Socio/9999', 404],
    ['a negative id', '/api/Socio/-1', 404],
    ['an id with letters', '/api/Socio/1abc', 404],
    ['an id written with an exponent', '/api/Socio/1e3', 404],
  ])) {
    it(`answers ${status} to ${caso}`, async () => {
      const res = await ctx.call(path);
      assert.equal(res.status, status);
    });
  }

  it('the 404 of a member carries a message the app shows', async () => {
    assert.deepEqual(await (await ctx.call('/api/Socio/9999')).json(), { message: 'Sócio não encontrado.' });
  });

  it('GET /api/Socio/ByDocumento/{numero} finds the member by the decoded segment', async () => {
    const passaporte = seedSocios().find((s) => s.documento.tipoDocumento === 'Passaporte');
    assert.ok(passaporte);
    const numero = encodeURIComponent(/** @type {string} */ (passaporte.documento.numeroDocumento));
    assert.equal((await ctx.json(`/api/Socio/ByDocumento/${numero}`)).id, passaporte.id);
    const res = await ctx.call('/api/Socio/ByDocumento/AB%2F12%3F');
    assert.deepEqual(await res.json(), { message: 'Nenhum sócio tem esse número de documento.' });
  });

  it('GET /api/Socio/Cartoes/Lote answers the members in the order asked, and checks the ids', async () => {
    const lote = await ctx.json('/api/Socio/Cartoes/Lote?ids=12,4,7,9999');
    assert.deepEqual(
      lote.map((/** @type {any} */ s) => s.id),
      [12, 4, 7],
    );
    await assertProblem(
      await ctx.call('/api/Socio/Cartoes/Lote?ids=1,../2'),
      400,
      'O parâmetro "ids" deve ser uma lista de números separados por vírgulas.',
    );
  });
});

describe('member classes', () => {
  it('lists the classes with their benefits', async () => {
    const classes = await ctx.json('/api/Socio/Classe');
    assert.deepEqual(
      classes.map((/** @type {any} */ c) => c.nome_Classe),
      ['Sócio Efectivo A', 'Sócio Efectivo B', 'Sócio Efectivo C', 'Sócio Honorário', 'Sócio Júnior'],
    );
  });

  it('creates a class from the form, benefits by their index', async () => {
    const form = formOf({
      Nome_Classe: 'Sócio Diáspora',
      PrecoKz: '15000.0',
      'Beneficios[1]': 'Voto por correspondência',
      'Beneficios[0]': 'Cartão digital',
    });
    const res = await ctx.call('/api/Socio/Classe/Create', { form });
    assert.equal(res.status, 201);
    const classe = await res.json();
    assert.deepEqual(
      { ...classe, id: undefined },
      {
        id: undefined,
        nome_Classe: 'Sócio Diáspora',
        precoKz: 15000,
        beneficios: ['Cartão digital', 'Voto por correspondência'],
      },
    );
    assert.equal((await ctx.json('/api/Socio/Classe')).length, 6);
  });

  for (const [caso, fields, detail] of /** @type {Array<[string, Record<string, string>, string]>} */ ([
    ['without a name', { PrecoKz: '100.0' }, 'Indica o nome da classe.'],
    ['with a name of spaces', { Nome_Classe: '  ', PrecoKz: '100.0' }, 'Indica o nome da classe.'],
    ['without a price', { Nome_Classe: 'Nova' }, 'Indica um preço válido em kwanza (0 ou mais).'],
    [
      'with a negative price',
      { Nome_Classe: 'Nova', PrecoKz: '-5' },
      'Indica um preço válido em kwanza (0 ou mais).',
    ],
  ])) {
    it(`refuses a class ${caso}`, async () => {
      const res = await ctx.call('/api/Socio/Classe/Create', { form: formOf(fields) });
      await assertProblem(res, 400, detail);
    });
  }

  it('refuses a second class of the same name and JSON in place of a form', async () => {
    const repetida = formOf({ Nome_Classe: 'socio efectivo a', PrecoKz: '1.0' });
    await assertProblem(
      await ctx.call('/api/Socio/Classe/Create', { form: repetida }),
      409,
      'Já existe uma classe com o nome "socio efectivo a".',
    );
    const res = await ctx.call('/api/Socio/Classe/Create', { body: { Nome_Classe: 'X', PrecoKz: '1.0' } });
    assert.equal(res.status, 415);
  });

  it('updates a class when the form names the same id', async () => {
    const form = formOf({ Id: '3', Nome_Classe: 'Sócio Efectivo C', PrecoKz: '2500.5' });
    const classe = await ctx.json('/api/Socio/Classe/3', { method: 'PUT', form });
    assert.deepEqual(classe, { id: 3, nome_Classe: 'Sócio Efectivo C', precoKz: 2500.5, beneficios: [] });
    const outra = formOf({ Id: '4', Nome_Classe: 'X', PrecoKz: '1.0' });
    await assertProblem(
      await ctx.call('/api/Socio/Classe/3', { method: 'PUT', form: outra }),
      400,
      'O identificador da classe não corresponde ao endereço.',
    );
    assert.equal((await ctx.call('/api/Socio/Classe/77', { method: 'PUT', form })).status, 404);
  });

  it('lets only administrators change classes', async () => {
    const token = await ctx.tokenOf(/** @type {{ email: string, password: string }} */ (financeira));
    const form = formOf({ Nome_Classe: 'Nova', PrecoKz: '1.0' });
    assert.equal((await ctx.call('/api/Socio/Classe/Create', { form, token })).status, 403);
    assert.equal((await ctx.call('/api/Socio/Classe', { token })).status, 200);
  });
});

describe('POST /api/Socio/Existente/Create', () => {
  it('creates an approved member with photo and document, and serves the photo', async () => {
    const png = (await (await ctx.call('/api/Files/imagens/socio/1', { token: '' })).arrayBuffer()).slice(0);
    const form = formOf({
      ...novoSocio(),
      'Contactos.Email': 'isabel@example.ao',
      ImageFile: new File([png], 'foto.png', { type: 'image/png' }),
      DocumentoFile: new File(['%PDF-1.4'], 'bi.pdf', { type: 'application/pdf' }),
    });
    const res = await ctx.call('/api/Socio/Existente/Create', { form });
    assert.equal(res.status, 201);
    const socio = await res.json();
    assert.equal(socio.dataNascimento, '1990-03-04');
    assert.equal(socio.dataAprovacao, '2026-06-01T11:59:00.000Z');
    assert.equal(socio.classe.nome_Classe, 'Sócio Efectivo B');
    assert.equal(socio.contactos.principal, null);
    assert.equal(socio.documento.arquivo, 'bi.pdf');
    const foto = await ctx.call(`/api/Files/imagens/socio/${socio.id}`, { token: '' });
    assert.equal(foto.headers.get('content-type'), 'image/png');
    assert.deepEqual(new Uint8Array(await foto.arrayBuffer()), new Uint8Array(png));
    const documento = await ctx.call(`/api/Files/PDF/${socio.id}`);
    assert.equal(documento.headers.get('content-type'), 'application/pdf');
    assert.equal(await documento.text(), '%PDF-1.4');
  });

  for (const [caso, overrides, campo, detail] of [
    ['without Nome', { Nome: undefined }, 'Nome', 'Indica o nome do sócio.'],
    ['with an empty Sobrenome', { Sobrenome: '' }, 'Sobrenome', 'Indica o sobrenome do sócio.'],
    [
      'with a birth date in day/month/year',
      { DataNascimento: '04/03/1990' },
      'DataNascimento',
      'Indica uma data de nascimento válida.',
    ],
    [
      'with a birth date in the future',
      { DataNascimento: '2030-01-01T00:00:00.000Z' },
      'DataNascimento',
      'Indica uma data de nascimento válida.',
    ],
    ['without Endereco', { Endereco: undefined }, 'Endereco', 'O campo "Endereco" é obrigatório.'],
    ['with an unknown class', { ClasseId: '42' }, 'ClasseId', 'A classe de sócio escolhida não existe.'],
    [
      'with a class id that is not a number',
      { ClasseId: '2; DROP' },
      'ClasseId',
      'A classe de sócio escolhida não existe.',
    ],
    [
      'without a document number',
      { 'Documento.NumeroDocumento': ' ' },
      'Documento.NumeroDocumento',
      'Indica o número do documento.',
    ],
    [
      'with another document type',
      { 'Documento.TipoDocumento': 'BI' },
      'Documento.TipoDocumento',
      'O tipo de documento deve ser Bilhete_Identidade ou Passaporte.',
    ],
    [
      'with a bad e-mail',
      { 'Contactos.Email': 'isabel@' },
      'Contactos.Email',
      'O email indicado não é válido.',
    ],
    [
      'with a situation text of another enumeration',
      { Situacao: 'Activo' },
      'Situacao',
      'A situação das quotas é inválida.',
    ],
    // The members' app opens the social links.
    [
      'with a social link that is a script',
      { 'Contactos.RedesSociais.LinkFacebook': 'javascript:alert(1)' },
      'Contactos.RedesSociais.LinkFacebook',
      'O link tem de ser um endereço completo, a começar por http:// ou https://.',
    ],
    [
      'with a site that carries a password',
      { 'Contactos.RedesSociais.LinkSite': 'https://user:senha@example.ao/x' },
      'Contactos.RedesSociais.LinkSite',
      'O link não pode levar nome de utilizador nem palavra-passe.',
    ],
  ]) {
    it(`refuses a member ${caso}`, async () => {
      const fields = /** @type {Record<string, string>} */ (novoSocio(overrides));
      for (const key of Object.keys(fields)) if (fields[key] === undefined) delete fields[key];
      const body = await assertProblem(
        await ctx.call('/api/Socio/Existente/Create', { form: formOf(fields) }),
        400,
        /** @type {string} */ (detail),
      );
      assert.ok(Object.keys(body.errors).includes(/** @type {string} */ (campo)));
    });
  }

  it('refuses a photo that is not an image', async () => {
    const form = formOf({
      ...novoSocio(),
      ImageFile: new File(['x'], 'foto.exe', { type: 'application/octet-stream' }),
    });
    await assertProblem(
      await ctx.call('/api/Socio/Existente/Create', { form }),
      400,
      'A fotografia deve ser uma imagem PNG, JPEG, GIF, BMP ou WebP.',
    );
  });

  it('refuses a document number or member number already taken', async () => {
    const [primeiro] = seedSocios();
    const documento = /** @type {string} */ (primeiro.documento.numeroDocumento);
    await assertProblem(
      await ctx.call('/api/Socio/Existente/Create', {
        form: formOf(novoSocio({ 'Documento.NumeroDocumento': documento.toLowerCase() })),
      }),
      409,
      `Já existe um sócio com o documento ${documento.toLowerCase()}.`,
    );
    await assertProblem(
      await ctx.call('/api/Socio/Existente/Create', {
        form: formOf(novoSocio({ NumeroSocio: /** @type {string} */ (primeiro.numeroSocio) })),
      }),
      409,
      `O número de sócio ${primeiro.numeroSocio} já está atribuído a outro sócio.`,
    );
  });
});

describe('PUT /api/Socio/Existente/Update', () => {
  const [primeiro] = seedSocios();

  /** @param {Record<string, string | undefined>} overrides */
  function actualizacao(overrides = {}) {
    const fields = /** @type {Record<string, string>} */ ({
      Id: String(primeiro.id),
      ...novoSocio({
        Nome: primeiro.nome,
        Sobrenome: primeiro.sobrenome,
        DataAprovacao: undefined,
        'Documento.NumeroDocumento': primeiro.documento.numeroDocumento,
      }),
      ...overrides,
    });
    for (const key of Object.keys(fields)) if (fields[key] === undefined) delete fields[key];
    return formOf(fields);
  }

  it('replaces the data, keeping what the form leaves out', async () => {
    const socio = await ctx.json('/api/Socio/Existente/Update', {
      method: 'PUT',
      form: actualizacao({
        Situacao: 'Nao_Regularizado',
        ClasseId: '0',
        'Contactos.Principal': '+244 900 000 001',
      }),
    });
    assert.equal(socio.numeroSocio, primeiro.numeroSocio);
    assert.equal(socio.dataAprovacao, primeiro.dataAprovacao);
    assert.equal(socio.foto, primeiro.foto);
    assert.equal(socio.situacao, 'Nao_Regularizado');
    assert.equal(socio.quotasEmDia, primeiro.quotasEmDia);
    assert.equal(socio.classe, null);
    assert.deepEqual(socio.contactos, {
      principal: '+244 900 000 001',
      secundario: null,
      email: null,
      redesSociais: {
        linkFacebook: null,
        linkTwitter: null,
        linkGoogle: null,
        linkYoutube: null,
        linkInstagram: null,
        linkSite: null,
      },
    });
    assert.equal((await ctx.json(`/api/Socio/${primeiro.id}`)).situacao, 'Nao_Regularizado');
  });

  it('refuses a form without a usable Id, and answers 404 for an unknown member', async () => {
    await assertProblem(
      await ctx.call('/api/Socio/Existente/Update', { method: 'PUT', form: actualizacao({ Id: '../1' }) }),
      400,
      'Indica o sócio a actualizar.',
    );
    const res = await ctx.call('/api/Socio/Existente/Update', {
      method: 'PUT',
      form: actualizacao({ Id: '9999' }),
    });
    assert.equal(res.status, 404);
  });

  it('lets the member keep its own document number', async () => {
    const res = await ctx.call('/api/Socio/Existente/Update', { method: 'PUT', form: actualizacao() });
    assert.equal(res.status, 200);
  });
});

describe('applications', () => {
  const pendente = seedSocios().find((s) => s.statusCandidatura === 'Pendente');
  const reprovado = seedSocios().find((s) => s.statusCandidatura === 'Reprovado');
  assert.ok(pendente && reprovado);

  it('approves a pending application, which leaves the pending list', async () => {
    const form = formOf({ IdSocio: String(pendente.id), Situacao: 'Aprovado' });
    assert.equal((await ctx.call('/api/Socio/Aprovacao', { method: 'PUT', form })).status, 204);
    const socio = await ctx.json(`/api/Socio/${pendente.id}`);
    assert.equal(socio.statusCandidatura, 'Aprovado');
    assert.equal(socio.dataAprovacao, new Date(NOW).toISOString());
    assert.match(socio.numeroSocio, /^CT-2026-\d{4}$/);
    const pendentes = await ctx.json('/api/Socio?page=1&pageSize=100&statusCandidatura=Pendente');
    assert.ok(!pendentes.some((/** @type {any} */ s) => s.id === pendente.id));
  });

  it('re-approves a rejected one and rejects with a reason', async () => {
    const aprovar = formOf({ IdSocio: String(reprovado.id), Situacao: 'Aprovado' });
    assert.equal((await ctx.call('/api/Socio/Aprovacao', { method: 'PUT', form: aprovar })).status, 204);
    const rejeitar = formOf({ IdSocio: String(pendente.id), Situacao: 'Reprovado', Motivo: 'Falta o BI' });
    assert.equal((await ctx.call('/api/Socio/Aprovacao', { method: 'PUT', form: rejeitar })).status, 204);
    assert.equal((await ctx.json(`/api/Socio/${pendente.id}`)).statusCandidatura, 'Reprovado');
  });

  it('refuses a decision without a member or with an unknown decision', async () => {
    await assertProblem(
      await ctx.call('/api/Socio/Aprovacao', { method: 'PUT', form: formOf({ Situacao: 'Aprovado' }) }),
      400,
      'Indica o sócio.',
    );
    await assertProblem(
      await ctx.call('/api/Socio/Aprovacao', {
        method: 'PUT',
        form: formOf({ IdSocio: '1', Situacao: 'Rejeitado' }),
      }),
      400,
      'A decisão deve ser Aprovado, Reprovado ou Pendente.',
    );
  });

  it('takes a correction request and a message for a pending application', async () => {
    const pedido = await ctx.json(`/api/Socio/${pendente.id}/PedirCorrecao`, {
      body: { motivo: 'A foto do BI está ilegível.', prazoDias: 7 },
    });
    assert.deepEqual(pedido, { message: 'Pedido de correcção enviado ao candidato.' });
    const mensagem = await ctx.json(`/api/Socio/${pendente.id}/Mensagem`, { body: { mensagem: 'Olá!' } });
    assert.deepEqual(mensagem, { message: 'Mensagem enviada.' });
  });

  for (const [caso, body, status, detail] of [
    ['without a reason', { motivo: ' ', prazoDias: 7 }, 400, 'Indica o que deve ser corrigido.'],
    [
      'with a deadline of 0 days',
      { motivo: 'Foto', prazoDias: 0 },
      400,
      'O prazo deve ser um número inteiro de dias entre 1 e 60.',
    ],
    [
      'with a deadline as text',
      { motivo: 'Foto', prazoDias: '7' },
      400,
      'O prazo deve ser um número inteiro de dias entre 1 e 60.',
    ],
  ]) {
    it(`refuses a correction request ${caso}`, async () => {
      await assertProblem(
        await ctx.call(`/api/Socio/${pendente.id}/PedirCorrecao`, { body }),
        /** @type {number} */ (status),
        /** @type {string} */ (detail),
      );
    });
  }

  it('refuses a correction request for an approved member, and an empty message', async () => {
    await assertProblem(
      await ctx.call('/api/Socio/1/PedirCorrecao', { body: { motivo: 'Foto', prazoDias: 3 } }),
      409,
      'Só as candidaturas pendentes podem receber pedidos de correcção.',
    );
    await assertProblem(
      await ctx.call(`/api/Socio/${pendente.id}/Mensagem`, { body: { mensagem: '' } }),
      400,
      'Escreve a mensagem a enviar.',
    );
  });

  it('answers the application receipt as a PDF', async () => {
    const res = await ctx.call(`/api/Socio/${pendente.id}/ComprovativoCandidatura`);
    assert.equal(res.headers.get('content-type'), 'application/pdf');
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
    assert.ok(pdf.startsWith('%PDF-1.4') && pdf.trimEnd().endsWith('%%EOF'));
    assert.ok(pdf.includes(`Candidato: ${pendente.nome}`));
  });
});

describe('identity documents and photos', () => {
  const seed = seedSocios();

  it('answers each stored scan with its type, and an empty file for a member without one', async () => {
    const comPdf = seed.find((s) => s.documentoFicheiro?.contentType === 'application/pdf');
    const comPng = seed.find((s) => s.documentoFicheiro?.contentType === 'image/png');
    const sem = seed.find((s) => s.documentoFicheiro === null);
    assert.ok(comPdf && comPng && sem);
    const pdf = await ctx.call(`/api/Files/PDF/${comPdf.id}`);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    assert.ok(
      Buffer.from(await pdf.arrayBuffer())
        .toString('latin1')
        .startsWith('%PDF'),
    );
    const png = await ctx.call(`/api/Files/PDF/${comPng.id}`);
    assert.equal(png.headers.get('content-type'), 'image/png');
    const vazio = await ctx.call(`/api/Files/PDF/${sem.id}`);
    assert.equal(vazio.status, 200);
    assert.equal((await vazio.arrayBuffer()).byteLength, 0);
  });

  it('serves photos without a token and 404 for a member without one', async () => {
    const semFoto = seed.find((s) => s.foto === null);
    assert.ok(semFoto);
    assert.equal((await ctx.call(`/api/Files/imagens/socio/${semFoto.id}`, { token: '' })).status, 404);
  });
});

describe('declared board roles', () => {
  const pendentes = seedSocios().filter((s) => s.cargoClube !== null && !s.cargoAprovado);

  it('lists the declared roles awaiting approval, approves one and rejects another', async () => {
    const lista = await ctx.json('/api/Socio/CargosPendentes');
    assert.deepEqual(
      lista.map((/** @type {any} */ s) => s.id),
      pendentes.map((s) => s.id),
    );
    assert.ok(lista.some((/** @type {any} */ s) => s.cargoClube === 'Outro' && s.cargoOutroDescricao));
    const [a, b] = pendentes;
    assert.equal((await ctx.call(`/api/Socio/${a.id}/Cargo/Aprovar`, { method: 'PUT' })).status, 204);
    assert.equal((await ctx.call(`/api/Socio/${b.id}/Cargo/Rejeitar`, { method: 'PUT' })).status, 204);
    assert.deepEqual(await ctx.json('/api/Socio/CargosPendentes'), []);
    assert.equal((await ctx.json(`/api/Socio/${a.id}`)).cargoAprovado, true);
    assert.equal((await ctx.json(`/api/Socio/${b.id}`)).cargoClube, null);
  });

  it('refuses to decide on a member without a pending role', async () => {
    await assertProblem(
      await ctx.call('/api/Socio/2/Cargo/Aprovar', { method: 'PUT' }),
      409,
      'Este sócio não tem nenhum cargo por aprovar.',
    );
  });
});

describe('member cards', () => {
  const seed = seedSocios();

  it('lists the queue of approved members with their stage', async () => {
    const fila = await ctx.json('/api/Socio/Cartoes');
    assert.equal(fila.length, seed.filter((s) => s.statusCandidatura === 'Aprovado').length);
    assert.deepEqual(Object.keys(fila[0]), ['id', 'nome', 'sobrenome', 'classe', 'temFoto', 'estadoCartao']);
    assert.deepEqual([...new Set(fila.map((/** @type {any} */ c) => c.estadoCartao))].sort(), [
      'AguardaFoto',
      'AguardaImpressao',
      'EmProducao',
      'Entregue',
    ]);
  });

  it('moves a card on, and refuses an unknown stage or a card without a photo', async () => {
    const comFoto = seed.find((s) => s.statusCandidatura === 'Aprovado' && s.foto !== null);
    const semFoto = seed.find((s) => s.statusCandidatura === 'Aprovado' && s.foto === null);
    assert.ok(comFoto && semFoto);
    const res = await ctx.call(`/api/Socio/${comFoto.id}/Cartao/Estado`, {
      method: 'PUT',
      body: { estado: 'EmProducao' },
    });
    assert.equal(res.status, 204);
    const fila = await ctx.json('/api/Socio/Cartoes');
    assert.equal(fila.find((/** @type {any} */ c) => c.id === comFoto.id).estadoCartao, 'EmProducao');
    await assertProblem(
      await ctx.call(`/api/Socio/${comFoto.id}/Cartao/Estado`, {
        method: 'PUT',
        body: { estado: 'Impresso' },
      }),
      400,
      'O estado do cartão deve ser AguardaFoto, AguardaImpressao, EmProducao ou Entregue.',
    );
    const recusado = await ctx.call(`/api/Socio/${semFoto.id}/Cartao/Estado`, {
      method: 'PUT',
      body: { estado: 'AguardaImpressao' },
    });
    assert.equal(recusado.status, 409);
  });

  /** @param {string} qrPayload @param {string} [token] */
  const validar = (qrPayload, token) => ctx.call('/api/Socio/Cartao/Validar', { body: { qrPayload }, token });

  it('validates a card by its QR or its short code, with points once a day', async () => {
    const socio = seed.find(
      (s) => s.statusCandidatura === 'Aprovado' && !s.cartaoBloqueado && !s.cartaoValidoAte,
    );
    assert.ok(socio);
    const primeira = await (await validar(qrCartao(socio))).json();
    assert.deepEqual(primeira, {
      valido: true,
      socioId: socio.id,
      nome: `${socio.nome} ${socio.sobrenome}`,
      numeroSocio: socio.numeroSocio,
      classe: 'Sócio Efectivo A',
      quotasEmDia: socio.quotasEmDia,
      situacao: socio.situacao,
      pontosGanhos: 10,
    });
    const segunda = await (await validar(` ${socio.codigoCartao.toLowerCase()} `)).json();
    assert.equal(segunda.valido, true);
    assert.equal(segunda.pontosGanhos, 0);
    assert.equal((await ctx.json(`/api/Socio/${socio.id}`)).pontos, socio.pontos + 10);
  });

  it('lets the ticket office validate', async () => {
    const token = await ctx.tokenOf(/** @type {{ email: string, password: string }} */ (bilheteira));
    const socio = seed.find((s) => s.statusCandidatura === 'Aprovado');
    assert.ok(socio);
    assert.equal((await validar(socio.codigoCartao, token)).status, 200);
    // The list of issued cards is the administrators' screen.
    assert.equal((await ctx.call('/api/Socio/Cartoes', { token })).status, 403);
    const form = formOf(novoSocio());
    assert.equal((await ctx.call('/api/Socio/Existente/Create', { form, token })).status, 403);
  });

  it('tells why a card is not valid', async () => {
    const bloqueado = seed.find((s) => s.cartaoBloqueado);
    const reemitido = seed.find((s) => s.versaoCartao > 1);
    const expirado = seed.find((s) => s.cartaoValidoAte !== null);
    const pendente = seed.find((s) => s.statusCandidatura === 'Pendente');
    assert.ok(bloqueado && reemitido && expirado && pendente);
    assert.deepEqual(await (await validar(bloqueado.codigoCartao)).json(), {
      valido: false,
      motivo: 'bloqueado',
      motivoBloqueio: bloqueado.motivoBloqueioCartao,
      socioId: bloqueado.id,
      nome: `${bloqueado.nome} ${bloqueado.sobrenome}`,
    });
    const antigo = codigoCartaoPara(reemitido.id, 1);
    assert.equal((await (await validar(antigo)).json()).motivo, 'cartao_substituido');
    assert.equal((await (await validar(expirado.codigoCartao)).json()).motivo, 'expirado');
    assert.equal((await (await validar(pendente.codigoCartao)).json()).motivo, 'nao_aprovado');
  });

  it('answers a code no card has with a refusal, and 400 to an empty one', async () => {
    for (const codigo of ['ZZZZZZ1', 'CORVELA-SOCIO:1:1:AAAAAA', 'CORVELA-SOCIO:9999:1:AAAAAA']) {
      const res = await validar(codigo);
      assert.equal(res.status, 200);
      assert.deepEqual(await res.json(), { valido: false, motivo: 'desconhecido' });
    }
    await assertProblem(await validar('   '), 400, 'Indica o código do cartão.');
  });

  it('gives the payload of the printed card, which the check accepts', async () => {
    const socio = seed.find((s) => s.statusCandidatura === 'Aprovado' && !s.cartaoBloqueado);
    const pendente = seed.find((s) => s.statusCandidatura === 'Pendente');
    assert.ok(socio && pendente);
    const { qrPayload } = await ctx.json(`/api/Socio/${socio.id}/Cartao/QrImpresso`);
    assert.equal(qrPayload, qrCartao(socio));
    assert.equal((await (await validar(qrPayload)).json()).valido, true);
    assert.equal((await ctx.call(`/api/Socio/${pendente.id}/Cartao/QrImpresso`)).status, 409);
    assert.equal((await ctx.call('/api/Socio/9999/Cartao/QrImpresso')).status, 404);
    assert.equal((await ctx.call(`/api/Socio/${socio.id}/Cartao/QrImpresso`, { token: '' })).status, 401);
  });
});

describe('reset', () => {
  it('puts the seeded register back', async () => {
    const form = formOf({ IdSocio: '1', Situacao: 'Reprovado' });
    await ctx.call('/api/Socio/Aprovacao', { method: 'PUT', form });
    ctx.reset();
    sessao.token = await ctx.tokenOf(CONTA_DE_EXEMPLO);
    assert.equal((await ctx.json('/api/Socio/1')).statusCandidatura, 'Aprovado');
  });
});
