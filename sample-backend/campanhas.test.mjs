import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startSampleBackend } from './server.mjs';
import { CONTA_DE_EXEMPLO, sampleStaffAccounts } from './data/staff.mjs';
import { seedSocios } from './data/socios.mjs';

const NOW = Date.UTC(2026, 11, 22, 12, 0);
const bilheteira = sampleStaffAccounts.find((a) => a.role === 3);
assert.ok(bilheteira);
const aprovados = seedSocios().filter((s) => s.statusCandidatura === 'Aprovado');

const sessao = { url: '', token: '', close: async () => {}, reset: () => {} };

/**
 * @param {unknown} body
 * @param {{ token?: string, contentType?: string }} [opcoes]
 */
function criar(body, { token = sessao.token, contentType = 'application/json' } = {}) {
  return fetch(`${sessao.url}/api/Notificacao/Campanha/Create`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** @param {{ email: string, password: string }} who */
async function tokenOf(who) {
  const form = new FormData();
  form.set('Email', who.email);
  form.set('Password', who.password);
  const res = await fetch(`${sessao.url}/api/Register/Login`, { method: 'POST', body: form });
  assert.equal(res.status, 200);
  return /** @type {string} */ ((await res.json()).accessToken);
}

/** @returns {Promise<{ total: string | null, campanhas: Array<Record<string, unknown>> }>} */
async function primeiraPagina() {
  const res = await fetch(`${sessao.url}/api/Notificacao/Campanha?page=1&pageSize=25`, {
    headers: { authorization: `Bearer ${sessao.token}` },
  });
  assert.equal(res.status, 200);
  return { total: res.headers.get('x-total-count'), campanhas: await res.json() };
}

before(async () => {
  const running = await startSampleBackend({ port: 0, clock: () => NOW });
  sessao.url = running.url;
  sessao.close = running.close;
  sessao.reset = running.reset;
});
after(() => sessao.close());
beforeEach(async () => {
  sessao.reset();
  sessao.token = await tokenOf(CONTA_DE_EXEMPLO);
});

describe('sending a notification campaign', () => {
  const casos = /** @type {Array<[string, Record<string, unknown>, number]>} */ ([
    ['to all', { publicoAlvo: 'Todos' }, aprovados.length],
    [
      'to a class',
      { publicoAlvo: 'PorClasse', classeId: 2 },
      aprovados.filter((s) => s.classeId === 2).length,
    ],
    [
      'to a situation',
      { publicoAlvo: 'PorSituacao', situacao: 'Nao_Regularizado' },
      aprovados.filter((s) => s.situacao === 'Nao_Regularizado').length,
    ],
  ]);

  for (const [caso, publico, destinatarios] of casos) {
    it(`creates a campaign ${caso}, counts its recipients and lists it first`, async () => {
      const res = await criar({
        titulo: ' Jogo grande ',
        corpo: 'Domingo às 16h00.',
        tipo: 'Jogo',
        ...publico,
      });
      assert.equal(res.status, 201);
      const campanha = await res.json();
      assert.deepEqual(campanha, {
        id: 54,
        titulo: 'Jogo grande',
        corpo: 'Domingo às 16h00.',
        tipo: 'Jogo',
        publicoAlvo: publico.publicoAlvo,
        classeId: publico.classeId ?? null,
        situacao: publico.situacao ?? null,
        dataEnvio: new Date(NOW).toISOString(),
        totalEnviados: destinatarios,
      });
      assert.ok(destinatarios > 0);
      const { total, campanhas } = await primeiraPagina();
      assert.equal(total, '54');
      assert.equal(campanhas[0].id, 54);
    });
  }

  const base = { titulo: 'Título', corpo: 'Mensagem', tipo: 'Generico', publicoAlvo: 'Todos' };
  const invalidos = /** @type {Array<[string, unknown, string]>} */ ([
    ['a title of spaces', { ...base, titulo: '  ' }, 'Indica o título da campanha.'],
    ['a title as a number', { ...base, titulo: 3 }, 'Indica o título da campanha.'],
    ['no message', { ...base, corpo: undefined }, 'Escreve a mensagem da campanha.'],
    [
      'a type with an accent',
      { ...base, tipo: 'Genérica' },
      'O tipo deve ser um de: Golo, Quota, Bilhete, Jogo, Aniversario, Generico.',
    ],
    [
      'an unknown audience',
      { ...base, publicoAlvo: 'Todas' },
      'O público-alvo deve ser Todos, PorClasse ou PorSituacao.',
    ],
    [
      'a class audience without class',
      { ...base, publicoAlvo: 'PorClasse' },
      'Indica a classe de sócio a que se destina a campanha.',
    ],
    [
      'a class id as text',
      { ...base, publicoAlvo: 'PorClasse', classeId: '2' },
      'Indica a classe de sócio a que se destina a campanha.',
    ],
    [
      'a class that does not exist',
      { ...base, publicoAlvo: 'PorClasse', classeId: 99 },
      'A classe de sócio escolhida não existe.',
    ],
    [
      'a class with another audience',
      { ...base, publicoAlvo: 'PorSituacao', situacao: 'Regularizado', classeId: 2 },
      'O campo "classeId" só se usa com o público-alvo PorClasse.',
    ],
    [
      'a situation audience without situation',
      { ...base, publicoAlvo: 'PorSituacao' },
      'A situação deve ser Regularizado ou Nao_Regularizado.',
    ],
    [
      'a situation label for its wire value',
      { ...base, publicoAlvo: 'PorSituacao', situacao: 'Não regularizado' },
      'A situação deve ser Regularizado ou Nao_Regularizado.',
    ],
    [
      'a situation with another audience',
      { ...base, situacao: 'Regularizado' },
      'O campo "situacao" só se usa com o público-alvo PorSituacao.',
    ],
    ['a key it does not know', { ...base, mensagem: 'x' }, 'O campo "mensagem" não é conhecido.'],
    ['a list', [base], 'O corpo do pedido deve ser um objecto JSON.'],
    ['text that is not JSON', '{titulo:', 'O corpo do pedido não é JSON válido.'],
  ]);

  for (const [caso, body, detail] of invalidos) {
    it(`refuses ${caso} and sends nothing`, async () => {
      const res = await criar(body);
      assert.equal(res.status, 400);
      assert.equal((await res.json()).detail, detail);
      assert.equal((await primeiraPagina()).total, '53');
    });
  }

  it('takes JSON only, from administrators only', async () => {
    assert.equal((await criar(base, { contentType: 'text/plain' })).status, 415);
    assert.equal((await criar(base, { token: await tokenOf(bilheteira) })).status, 403);
    assert.equal((await criar(base, { token: 'x' })).status, 401);
    assert.equal((await primeiraPagina()).total, '53');
  });
});
