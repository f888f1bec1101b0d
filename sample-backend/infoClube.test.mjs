import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';
import { sampleStaffAccounts } from './data/staff.mjs';
import { solidPng } from './data/socios.mjs';

const bilheteira = sampleStaffAccounts.find((a) => a.role === 3);
assert.ok(bilheteira);

const { call: chamar, tokenDe, sessao } = sessaoDeTeste(Date.now);

/** @param {Record<string, string>} campos */
function formulario(campos) {
  const form = new FormData();
  for (const [chave, valor] of Object.entries(campos)) form.append(chave, valor);
  return form;
}

/** Every text of the information's form, as the app sends it for an empty record. */
const INFO = {
  Categoria: 'Futebol Profissional',
  Provincia: 'Namibe',
  Historia: '',
  DataFundacao: '2000-01-01T00:00:00.000Z',
  VideoApresentacao: '',
  Visao: '',
  Missao: '',
  Valores: '',
  MensagemPresidente: '',
  'Contacto.Principal': '+244 923 000 111',
  'Contacto.Secundario': '',
  'Contacto.Email': 'geral@corvela.ao',
  'Contacto.RedesSociais.LinkFacebook': '',
  'Contacto.RedesSociais.LinkInstagram': '',
  'Contacto.RedesSociais.LinkYoutube': '',
  'Contacto.RedesSociais.LinkTwitter': '',
  'Contacto.RedesSociais.LinkGoogle': '',
  'Endereco.Morada': 'Rua do Porto',
  'Endereco.Endreco1': '',
  'Endereco.Endreco2': '',
};

const PNG = () => new Blob([solidPng([10, 160, 80], 24)], { type: 'image/png' });

/** @param {Record<string, boolean>} opcoes */
async function configurar(opcoes) {
  const res = await chamar('/__test/configuracao', { body: opcoes, token: '' });
  assert.equal(res.status, 200);
}

async function info() {
  const res = await chamar('/api/InfoClube');
  assert.equal(res.status, 200);
  const texto = await res.text();
  return texto === '' ? null : JSON.parse(texto);
}

describe('the club information', () => {
  it('answers the stored record, as an object or, by switch, as a list; none is an empty body or []', async () => {
    const guardada = await info();
    assert.equal(guardada.id, 1);
    assert.equal(guardada.dataFundacao, '1962-04-11T00:00:00');
    assert.equal(guardada.endereco.endreco1, 'Bairro do Tarrafe');
    assert.equal(guardada.contacto.redesSociais.linkSite, 'https://www.corveladotarrafe.ao');
    await configurar({ infoEmLista: true });
    assert.deepEqual(await info(), [guardada]);
    await configurar({ semInfoClube: true });
    assert.deepEqual(await info(), []);
    await configurar({ infoEmLista: false });
    assert.equal(await info(), null);
  });

  it('creates the record once, with its ids and cover; then updates it by "Id", keeping the cover', async () => {
    await configurar({ semInfoClube: true });
    const form = formulario({ ...INFO, EstadioId: '1', ClubeId: '1' });
    form.append('FilePublic', PNG(), 'capa.png');
    const criada = await chamar('/api/InfoClube/Create', { form });
    assert.equal(criada.status, 201);
    const { id } = await criada.json();
    const lida = await info();
    assert.equal(lida.id, id);
    assert.deepEqual(
      [lida.estadioId, lida.clubeId, lida.categoria, lida.historia],
      [1, 1, 'Futebol Profissional', null],
    );
    assert.equal(lida.contacto.redesSociais.linkSite, null);
    assert.equal(lida.dataFundacao, '2000-01-01T00:00:00');
    assert.equal((await fetch(`${sessao.url}/api/Files/imagens/info/${id}`)).status, 200);

    const segunda = await chamar('/api/InfoClube/Create', { form: formulario(INFO) });
    assert.equal(segunda.status, 409);

    const actualizada = await chamar('/api/InfoClube', {
      method: 'PUT',
      form: formulario({ ...INFO, 'Endereco.Morada': '', Id: String(id) }),
    });
    assert.equal(actualizada.status, 200);
    const depois = await info();
    assert.equal(depois.endereco.morada, null);
    assert.equal(depois.estadioId, 1);
    assert.equal((await fetch(`${sessao.url}/api/Files/imagens/info/${id}`)).status, 200);

    const forms = await (await fetch(`${sessao.url}/__test/infoClube/formularios`)).json();
    assert.deepEqual(
      forms.map((/** @type {{ method: string, path: string }} */ f) => `${f.method} ${f.path}`),
      ['POST /api/InfoClube/Create', 'POST /api/InfoClube/Create', 'PUT /api/InfoClube'],
    );
    assert.deepEqual(forms[0].partes.at(-1), [
      'FilePublic',
      { nome: 'capa.png', tipo: 'image/png', tamanho: forms[0].partes.at(-1)[1].tamanho },
    ]);
  });

  it('a cover video gives the record its video id; an anthem marks it', async () => {
    const form = formulario({ ...INFO, Id: '1' });
    form.append('VideoFile', new Blob([new Uint8Array(5000)], { type: 'video/mp4' }), 'capa.mp4');
    form.append('HinoFile', new Blob([new Uint8Array(300)], { type: 'audio/mpeg' }), 'hino.mp3');
    assert.equal((await chamar('/api/InfoClube', { method: 'PUT', form })).status, 200);
    const depois = await info();
    assert.match(depois.videoCapaBunnyGuid, /^[0-9a-f-]{36}$/);
    assert.equal(depois.temHino, true);
  });

  for (const [caso, campos, chave] of /** @type {const} */ ([
    ['a key it does not know', { ...INFO, Id: '1', 'Contacto.RedesSociais.LinkTiktok': 'x' }, null],
    [
      'a text left out',
      Object.fromEntries([...Object.entries(INFO).filter(([k]) => k !== 'Visao'), ['Id', '1']]),
      'Visao',
    ],
    ['a date that is not one', { ...INFO, Id: '1', DataFundacao: '11/04/1962' }, 'DataFundacao'],
    ['a stadium that does not exist', { ...INFO, Id: '1', EstadioId: '99' }, 'EstadioId'],
    ['a club that does not exist', { ...INFO, Id: '1', ClubeId: 'um' }, 'ClubeId'],
    ['an e-mail that is not one', { ...INFO, Id: '1', 'Contacto.Email': 'geral' }, 'Contacto.Email'],
  ])) {
    it(`refuses ${caso} with a problem 400 and keeps the record`, async () => {
      const antes = await info();
      const res = await chamar('/api/InfoClube', { method: 'PUT', form: formulario(campos) });
      assert.equal(res.status, 400);
      assert.match(res.headers.get('content-type') ?? '', /problem\+json/);
      const problema = await res.json();
      if (chave) assert.ok(problema.errors[chave], JSON.stringify(problema));
      assert.deepEqual(await info(), antes);
    });
  }

  it('refuses an update of another id (404), a key sent twice, and a cover that is not an image', async () => {
    assert.equal(
      (await chamar('/api/InfoClube', { method: 'PUT', form: formulario({ ...INFO, Id: '7' }) })).status,
      404,
    );
    const duas = formulario({ ...INFO, Id: '1' });
    duas.append('Categoria', 'Outra');
    assert.equal((await chamar('/api/InfoClube', { method: 'PUT', form: duas })).status, 400);
    const capa = formulario({ ...INFO, Id: '1' });
    capa.append('FilePublic', new Blob(['<svg/>'], { type: 'image/png' }), 'capa.png');
    assert.equal((await chamar('/api/InfoClube', { method: 'PUT', form: capa })).status, 400);
  });

  it('refuses a social link or video address the site could not open safely, naming each field', async () => {
    const antes = await info();
    const res = await chamar('/api/InfoClube', {
      method: 'PUT',
      form: formulario({
        ...INFO,
        Id: '1',
        'Contacto.RedesSociais.LinkFacebook': 'javascript:alert(1)',
        'Contacto.RedesSociais.LinkGoogle': 'https://user:senha@example.ao/x',
        VideoApresentacao: 'youtube.com/watch?v=x',
      }),
    });
    assert.equal(res.status, 400);
    assert.deepEqual(Object.keys((await res.json()).errors).sort(), [
      'Contacto.RedesSociais.LinkFacebook',
      'Contacto.RedesSociais.LinkGoogle',
      'VideoApresentacao',
    ]);
    assert.deepEqual(await info(), antes);
    const aceite = formulario({
      ...INFO,
      Id: '1',
      'Contacto.RedesSociais.LinkYoutube': 'https://youtube.com/@corvela',
    });
    assert.equal((await chamar('/api/InfoClube', { method: 'PUT', form: aceite })).status, 200);
  });

  it('only administrators read and change it', async () => {
    const token = await tokenDe(/** @type {{ email: string, password: string }} */ (bilheteira));
    assert.equal((await chamar('/api/InfoClube', { token })).status, 403);
    const res = await chamar('/api/InfoClube', {
      method: 'PUT',
      form: formulario({ ...INFO, Id: '1' }),
      token,
    });
    assert.equal(res.status, 403);
  });
});

/** The branding's form as the app sends it. */
const DEFINICOES = {
  NomeInstituicao: 'Futebol Clube Corvela do Tarrafe',
  Subtitulo: '',
  Morada: '',
  Telefone: '',
  Email: 'docs@corvela.ao',
  Website: '',
  Nif: '5417',
  CorPrimariaHex: 'verde',
  TextoRodape: '',
  NomeResponsavel: 'Ana Luísa Fernandes',
  CargoResponsavel: 'Secretária-geral',
  MostrarQr: 'false',
};

async function definicoes() {
  return (await chamar('/api/DefinicoesDocumento')).json();
}

describe('the documents branding', () => {
  it('answers camelCase, or PascalCase by switch, with whether a logo is stored', async () => {
    const camel = await definicoes();
    assert.equal(camel.nomeInstituicao, 'Futebol Clube Corvela do Tarrafe');
    assert.deepEqual([camel.mostrarQr, camel.temLogo], [true, true]);
    await configurar({ definicoesEmPascal: true, semLogo: true });
    const pascal = await definicoes();
    assert.equal(pascal.NomeInstituicao, camel.nomeInstituicao);
    assert.equal(pascal.TemLogo, false);
    assert.equal(pascal.nomeInstituicao, undefined);
    assert.equal((await fetch(`${sessao.url}/api/DefinicoesDocumento/Logo`)).status, 404);
  });

  it('a save stores the texts as sent; without a logo the stored one stays, with one it is replaced', async () => {
    const antes = Buffer.from(
      await (await fetch(`${sessao.url}/api/DefinicoesDocumento/Logo`)).arrayBuffer(),
    );
    assert.equal(
      (await chamar('/api/DefinicoesDocumento', { method: 'PUT', form: formulario(DEFINICOES) })).status,
      204,
    );
    const lidas = await definicoes();
    assert.deepEqual(
      [lidas.corPrimariaHex, lidas.subtitulo, lidas.mostrarQr, lidas.temLogo],
      ['verde', null, false, true],
    );
    const mesmo = Buffer.from(
      await (await fetch(`${sessao.url}/api/DefinicoesDocumento/Logo`)).arrayBuffer(),
    );
    assert.ok(mesmo.equals(antes));

    const comLogo = formulario(DEFINICOES);
    const novo = solidPng([200, 30, 30], 20);
    comLogo.append('logo', new Blob([novo], { type: 'image/png' }), 'logo.png');
    assert.equal((await chamar('/api/DefinicoesDocumento', { method: 'PUT', form: comLogo })).status, 204);
    const depois = Buffer.from(
      await (await fetch(`${sessao.url}/api/DefinicoesDocumento/Logo`)).arrayBuffer(),
    );
    assert.ok(depois.equals(novo));
  });

  for (const [caso, campos, chave] of /** @type {const} */ ([
    ['"TemLogo", which the server works out', { ...DEFINICOES, TemLogo: 'true' }, null],
    [
      'a text left out',
      Object.fromEntries(Object.entries(DEFINICOES).filter(([k]) => k !== 'NomeResponsavel')),
      'NomeResponsavel',
    ],
    ['a QR switch that is not true or false', { ...DEFINICOES, MostrarQr: 'sim' }, 'MostrarQr'],
    ['an e-mail that is not one', { ...DEFINICOES, Email: 'docs' }, 'Email'],
  ])) {
    it(`refuses ${caso} with a problem 400 and keeps what it had`, async () => {
      const antes = await definicoes();
      const res = await chamar('/api/DefinicoesDocumento', { method: 'PUT', form: formulario(campos) });
      assert.equal(res.status, 400);
      if (chave) assert.ok((await res.json()).errors[chave]);
      assert.deepEqual(await definicoes(), antes);
    });
  }
});

describe('the main club of an installation without clubs', () => {
  it('is created as principal and then saved under its id; "Principial" must be there', async () => {
    await configurar({ semClubes: true });
    assert.deepEqual(await (await chamar('/api/Clube')).json(), []);
    const campos = {
      NomeClube: 'Corvela do Tarrafe',
      Sigla: '',
      Pais: 'Angola',
      Historia: '',
      StatusClube: '1',
      Divisao: '0',
      Modalidade: 'Futebol',
      ClubeNacional: 'false',
      PermitirCampeonatoInternacional: 'false',
    };
    assert.equal((await chamar('/api/Clube', { form: formulario(campos) })).status, 400);
    const criado = await chamar('/api/Clube', { form: formulario({ ...campos, Principial: 'true' }) });
    assert.equal(criado.status, 201);
    const { id, principal } = await criado.json();
    assert.equal(principal, true);
    assert.equal((await fetch(`${sessao.url}/api/Files/imagens/clube/${id}`)).status, 404);
    const form = formulario({ Id: String(id), ...campos, Principial: 'true' });
    assert.equal((await chamar('/api/Clube', { method: 'PUT', form })).status, 200);
    assert.equal(
      (await chamar('/api/Clube', { form: formulario({ ...campos, Principial: 'true' }) })).status,
      409,
    );
  });

  it('refuses test options it does not know', async () => {
    const res = await chamar('/__test/configuracao', { body: { semTudo: true }, token: '' });
    assert.equal(res.status, 400);
  });
});
