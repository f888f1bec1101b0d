import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startSampleBackend } from '../server.mjs';
import { CONTA_DE_EXEMPLO, sampleStaffAccounts } from '../data/staff.mjs';
import { ID_SEM_DATA, TOTAL_DE_REGISTOS } from '../data/auditoria.mjs';

/** @type {import('../server.mjs').RunningBackend} */
let server;
let adminToken = '';

before(async () => {
  server = await startSampleBackend({ port: 0, testMode: true });
});
after(async () => {
  await server.close();
});
beforeEach(async () => {
  server.reset();
  adminToken = await signIn(CONTA_DE_EXEMPLO.email, CONTA_DE_EXEMPLO.password);
});

/** @param {string} email @param {string} password */
async function signIn(email, password) {
  const form = new FormData();
  form.append('Email', email);
  form.append('Password', password);
  const answer = await fetch(`${server.url}/api/Register/Login`, { method: 'POST', body: form });
  assert.equal(answer.status, 200);
  return (await answer.json()).accessToken;
}

/** @param {string} method @param {string} path @param {unknown} [body] @param {string} [token] */
function call(method, path, body, token = adminToken) {
  return fetch(`${server.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** @param {string} path */
async function ler(path) {
  const answer = await call('GET', path);
  assert.equal(answer.status, 200);
  return answer.json();
}

const TRANSFERENCIA = {
  tipo: 'TransferenciaBancaria',
  banco: ' BFA ',
  iban: 'AO06 0006',
  numeroConta: '',
  titular: 'Clube',
  numeroMulticaixaExpress: '',
  observacoes: '',
  ativo: true,
  ordem: 4,
};

describe('/api/DadosBancarios', () => {
  it('seeds one method of each type', async () => {
    const formas = await ler('/api/DadosBancarios');
    assert.deepEqual(
      formas.map((/** @type {{ tipo: string }} */ f) => f.tipo),
      ['TransferenciaBancaria', 'MulticaixaExpress', 'Outro'],
    );
  });

  it('creates, edits and removes a method; the body is trimmed', async () => {
    const criada = await call('POST', '/api/DadosBancarios/Create', TRANSFERENCIA);
    assert.equal(criada.status, 201);
    const { id, banco } = await criada.json();
    assert.deepEqual([id, banco], [4, 'BFA']);
    const editada = { ...TRANSFERENCIA, tipo: 'Outro', iban: '', observacoes: 'Na secretaria.' };
    assert.equal((await call('PUT', `/api/DadosBancarios/${id}`, editada)).status, 200);
    const depois = (await ler('/api/DadosBancarios')).find((/** @type {{ id: number }} */ f) => f.id === id);
    assert.equal(depois.tipo, 'Outro');
    assert.equal(depois.observacoes, 'Na secretaria.');
    assert.equal((await call('DELETE', `/api/DadosBancarios/${id}`)).status, 204);
    assert.equal((await call('DELETE', `/api/DadosBancarios/${id}`)).status, 404);
    assert.equal((await call('PUT', '/api/DadosBancarios/99', TRANSFERENCIA)).status, 404);
  });

  for (const [caso, mudanca] of /** @type {const} */ ([
    ['an unknown type', { tipo: 'Cheque' }],
    ['a type by number', { tipo: 1 }],
    ['a blank name', { banco: '  ' }],
    ['a transfer without IBAN and account', { iban: ' ' }],
    ['Multicaixa without its number', { tipo: 'MulticaixaExpress' }],
    ['another way without instructions', { tipo: 'Outro' }],
    ['an order that is not whole', { ordem: 1.5 }],
    ['"ativo" as text', { ativo: 'true' }],
    ['a text field as a number', { titular: 4 }],
  ])) {
    it(`refuses ${caso} with a problem 400`, async () => {
      const answer = await call('POST', '/api/DadosBancarios/Create', { ...TRANSFERENCIA, ...mudanca });
      assert.equal(answer.status, 400);
      assert.match(answer.headers.get('content-type') ?? '', /problem\+json/);
      assert.equal((await ler('/api/DadosBancarios')).length, 3);
    });
  }

  it('only administrators change them', async () => {
    const loja = sampleStaffAccounts.find((c) => c.role === 6);
    assert.ok(loja);
    const token = await signIn(loja.email, loja.password);
    assert.equal((await call('POST', '/api/DadosBancarios/Create', TRANSFERENCIA, token)).status, 403);
  });
});

describe('/api/ConfiguracaoEmail', () => {
  /** @param {string} senha */
  async function senhaIgual(senha) {
    const answer = await fetch(`${server.url}/__test/configuracao-email/senha`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ senha }),
    });
    return (await answer.json()).igual;
  }

  const corpo = {
    smtpServidor: 'smtp.novo.ao',
    smtpPorta: 2525,
    smtpUtilizador: 'u@novo.ao',
    emailRemetente: '',
  };

  it('never answers the password; a save without one keeps it, with one replaces it', async () => {
    const lido = await ler('/api/ConfiguracaoEmail');
    assert.deepEqual(Object.keys(lido), ['smtpServidor', 'smtpPorta', 'smtpUtilizador', 'emailRemetente']);
    assert.equal((await call('PUT', '/api/ConfiguracaoEmail', corpo)).status, 204);
    assert.equal(await senhaIgual('Smtp#Corvela2026'), true);
    assert.deepEqual(await ler('/api/ConfiguracaoEmail'), { ...corpo, emailRemetente: null });
    assert.equal((await call('PUT', '/api/ConfiguracaoEmail', { ...corpo, smtpPassword: '' })).status, 204);
    assert.equal(await senhaIgual('Smtp#Corvela2026'), true);
    assert.equal(
      (await call('PUT', '/api/ConfiguracaoEmail', { ...corpo, smtpPassword: 'nova' })).status,
      204,
    );
    assert.equal(await senhaIgual('nova'), true);
    assert.equal(JSON.stringify(await ler('/api/ConfiguracaoEmail')).includes('nova'), false);
  });

  for (const [caso, mudanca] of /** @type {const} */ ([
    ['a port as text', { smtpPorta: '587' }],
    ['a port out of range', { smtpPorta: 70000 }],
    ['a password that is not text', { smtpPassword: 12 }],
    ['a malformed sender', { emailRemetente: 'nao-responder' }],
  ])) {
    it(`refuses ${caso}`, async () => {
      assert.equal((await call('PUT', '/api/ConfiguracaoEmail', { ...corpo, ...mudanca })).status, 400);
    });
  }
});

describe('/api/AppDownloadLinks and /api/VersaoAtual', () => {
  it('saves the links, an empty one as null; refuses an address that is not http', async () => {
    const body = { linkPlayStore: ' https://play.example/app ', linkAppStore: '' };
    assert.equal((await call('PUT', '/api/AppDownloadLinks', body)).status, 204);
    assert.deepEqual(await ler('/api/AppDownloadLinks'), {
      id: 1,
      linkPlayStore: 'https://play.example/app',
      linkAppStore: null,
    });
    for (const [linkPlayStore, linkAppStore, campo] of [
      ['ftp://x', null, 'linkPlayStore'],
      [null, 'https://user:senha@apps.example/app', 'linkAppStore'],
      [null, 'javascript:alert(1)', 'linkAppStore'],
    ]) {
      const res = await call('PUT', '/api/AppDownloadLinks', { linkPlayStore, linkAppStore });
      assert.equal(res.status, 400);
      assert.ok((await res.json()).errors[/** @type {string} */ (campo)]);
    }
    assert.equal((await ler('/api/AppDownloadLinks')).linkPlayStore, 'https://play.example/app');
  });

  it('saves the version; refuses a blank one; answers without a body when told', async () => {
    assert.equal(
      (await call('PUT', '/api/VersaoAtual', { versao: ' 1.3.0 ', obrigatoria: true, notas: null })).status,
      204,
    );
    assert.deepEqual(await ler('/api/VersaoAtual'), {
      id: 1,
      versao: '1.3.0',
      obrigatoria: true,
      notas: null,
    });
    assert.equal(
      (await call('PUT', '/api/VersaoAtual', { versao: '  ', obrigatoria: true, notas: null })).status,
      400,
    );
    assert.equal((await call('PUT', '/api/VersaoAtual', { versao: '1.4', obrigatoria: 'sim' })).status, 400);
    await fetch(`${server.url}/__test/versao-atual`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ semCorpo: true }),
    });
    const vazio = await call('GET', '/api/VersaoAtual');
    assert.equal(vazio.status, 200);
    assert.equal(await vazio.text(), '');
  });
});

describe('/api/Auditoria', () => {
  it('pages the log newest first with its total; actions by name and by number; one undated', async () => {
    const answer = await call('GET', '/api/Auditoria?page=1&pageSize=30');
    assert.equal(answer.headers.get('x-total-count'), String(TOTAL_DE_REGISTOS));
    const registos = await answer.json();
    assert.equal(registos.length, 30);
    assert.equal(registos[0].id, TOTAL_DE_REGISTOS);
    assert.ok(registos.some((/** @type {{ tipoAcao: unknown }} */ r) => typeof r.tipoAcao === 'number'));
    assert.ok(registos.some((/** @type {{ tipoAcao: unknown }} */ r) => typeof r.tipoAcao === 'string'));
    assert.equal(registos.find((/** @type {{ id: number }} */ r) => r.id === ID_SEM_DATA).dataHora, null);
    assert.equal((await (await call('GET', '/api/Auditoria?page=2&pageSize=30')).json()).length, 4);
  });
});
