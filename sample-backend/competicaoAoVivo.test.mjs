import { beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';
import { sampleStaffAccounts } from './data/staff.mjs';

const NOW = Date.UTC(2026, 5, 1, 12, 0);
const bilheteira = sampleStaffAccounts.find((a) => a.role === 3);
assert.ok(bilheteira);

const { call: chamar, tokenDe, sessao } = sessaoDeTeste(NOW);
beforeEach(() => {
  empurrados = [];
  sessao.backend.hubBroadcast = (/** @type {string} */ alvo, /** @type {unknown} */ args) =>
    empurrados.push([alvo, args]);
});
/** @type {[string, unknown][]} what the hub was asked to push */
let empurrados = [];

/** @param {string} path */
async function lerJson(path) {
  const res = await chamar(path);
  assert.equal(res.status, 200, await res.clone().text());
  return res.json();
}

/** @param {Response} res @param {number} status @param {string} [detail] */
async function assertProblema(res, status, detail) {
  assert.equal(res.status, status, await res.clone().text());
  if (detail !== undefined) assert.equal((await res.json()).detail, detail);
}

const ESTATISTICAS = {
  posseCasa: 60,
  posseFora: 40,
  rematesCasa: 7,
  rematesFora: 3,
  rematesBalizaCasa: 4,
  rematesBalizaFora: 1,
  cantosCasa: 5,
  cantosFora: 2,
  faltasCasa: 8,
  faltasFora: 12,
};

describe('a game’s events', () => {
  it('are seeded to match the live games’ scores, with the player named', async () => {
    const eventos = await lerJson('/api/Jogos/4/Eventos');
    const golos = (/** @type {number} */ clube) =>
      eventos.filter((/** @type {any} */ e) => e.tipo === 'Golo' && e.clubeId === clube).length;
    assert.deepEqual([golos(4), golos(1)], [1, 3]);
    assert.deepEqual(eventos[0].jogador, { id: 901, nomeCompleto: 'Hélder Kapinga', numeroCamisa: 9 });
    assert.deepEqual(await lerJson('/api/Jogos/5/Eventos'), []);
  });

  it('takes a new goal with its player, counts it in the score and pushes it to the hub', async () => {
    const res = await chamar('/api/Jogos/5/Eventos/Create', {
      body: { minuto: 50, tipo: 'Golo', clubeId: 1, jogadorId: 14, descricao: 'Golo' },
    });
    assert.equal(res.status, 201, await res.clone().text());
    const [evento] = await lerJson('/api/Jogos/5/Eventos');
    assert.deepEqual(
      [evento.minuto, evento.tipo, evento.clubeId, evento.jogador.nomeCompleto, evento.descricao],
      [50, 'Golo', 1, 'Mateus Kalunga Domingos', 'Golo'],
    );
    const jogo = (await lerJson('/api/Jogos?page=1&pageSize=30')).find((/** @type {any} */ j) => j.id === 5);
    assert.deepEqual([jogo.golosCasa, jogo.golosFora], [1, 0]);
    assert.deepEqual(empurrados, [['EventoRegistado', [{ jogoId: 5 }]]]);
  });

  it('pushes nothing while a test has turned the pushes off', async () => {
    const desligar = await chamar('/__test/competicao', { body: { pushes: false }, token: '' });
    assert.equal(desligar.status, 200);
    const res = await chamar('/api/Jogos/5/Eventos/Create', {
      body: { minuto: 3, tipo: 'CartaoAmarelo', clubeId: 4, descricao: 'Cartão amarelo' },
    });
    assert.equal(res.status, 201);
    assert.deepEqual(empurrados, []);
  });

  it('records a substitution with both players, and the same player twice as sent', async () => {
    for (const [sai, entra] of [
      [10, 11],
      [3, 3],
    ]) {
      const res = await chamar('/api/Jogos/5/Eventos/Create', {
        body: { minuto: 61, tipo: 'Substituicao', clubeId: 1, jogadorId: sai, jogadorEntraId: entra },
      });
      assert.equal(res.status, 201, await res.clone().text());
    }
    const eventos = await lerJson('/api/Jogos/5/Eventos');
    assert.deepEqual(
      eventos.map((/** @type {any} */ e) => [e.jogadorId, e.jogadorEntraId]),
      [
        [10, 11],
        [3, 3],
      ],
    );
  });

  it('refuses what the club’s server would, without changing anything', async () => {
    const casos = /** @type {[string, { raw?: string, body?: unknown }, string | undefined][]} */ ([
      ['not JSON', { raw: '{' }, 'O corpo do pedido não é JSON válido.'],
      ['a list', { body: [] }, 'O corpo do pedido deve ser um objecto JSON.'],
      [
        'no minute',
        { body: { tipo: 'Golo', clubeId: 1 } },
        'O campo "minuto" deve ser um número inteiro entre 0 e 300.',
      ],
      ['a text minute', { body: { minuto: '5', tipo: 'Golo', clubeId: 1 } }, undefined],
      ['an unknown type', { body: { minuto: 5, tipo: 'golo', clubeId: 1 } }, undefined],
      [
        'a club not in the game',
        { body: { minuto: 5, tipo: 'Golo', clubeId: 7 } },
        'O clube indicado não joga este jogo.',
      ],
      [
        'a player of the other side',
        { body: { minuto: 5, tipo: 'Golo', clubeId: 1, jogadorId: 901 } },
        'O jogador indicado não é deste clube.',
      ],
      [
        'an incoming player outside a substitution',
        { body: { minuto: 5, tipo: 'Golo', clubeId: 1, jogadorId: 3, jogadorEntraId: 4 } },
        'Só uma substituição tem jogador que entra.',
      ],
    ]);
    for (const [caso, pedido, detalhe] of casos) {
      const res = await chamar('/api/Jogos/5/Eventos/Create', pedido);
      assert.equal(res.status, 400, caso);
      if (detalhe !== undefined) assert.equal((await res.json()).detail, detalhe, caso);
    }
    assert.deepEqual(await lerJson('/api/Jogos/5/Eventos'), []);
    assert.deepEqual(empurrados, []);
    await assertProblema(
      await chamar('/api/Jogos/99/Eventos/Create', { body: { minuto: 5, tipo: 'Golo', clubeId: 1 } }),
      404,
    );
  });

  it('are deleted under their game, taking a goal off the score', async () => {
    await assertProblema(await chamar('/api/Jogos/6/Eventos/3', { method: 'DELETE' }), 404);
    assert.equal((await chamar('/api/Jogos/4/Eventos/3', { method: 'DELETE' })).status, 204);
    const restantes = await lerJson('/api/Jogos/4/Eventos');
    assert.equal(
      restantes.some((/** @type {any} */ e) => e.id === 3),
      false,
    );
    const jogo = (await lerJson('/api/Jogos?page=1&pageSize=30')).find((/** @type {any} */ j) => j.id === 4);
    assert.deepEqual([jogo.golosCasa, jogo.golosFora], [1, 2]);
  });

  it('are the administrators’ alone, to read and to change', async () => {
    const token = await tokenDe(/** @type {any} */ (bilheteira));
    assert.equal((await chamar('/api/Jogos/4/Eventos', { token })).status, 403);
    const res = await chamar('/api/Jogos/4/Eventos/Create', {
      token,
      body: { minuto: 5, tipo: 'Golo', clubeId: 1 },
    });
    assert.equal(res.status, 403);
    assert.equal((await chamar('/api/Jogos/4/Eventos/1', { method: 'DELETE', token })).status, 403);
  });
});

describe('a game’s statistics', () => {
  it('answer with an empty body until written, then with what was written', async () => {
    const vazio = await chamar('/api/Jogos/5/Estatisticas');
    assert.equal(vazio.status, 200);
    assert.equal(await vazio.text(), '');
    assert.equal(
      (await chamar('/api/Jogos/5/Estatisticas', { method: 'PUT', body: ESTATISTICAS })).status,
      204,
    );
    assert.deepEqual(await lerJson('/api/Jogos/5/Estatisticas'), ESTATISTICAS);
    assert.equal((await lerJson('/api/Jogos/4/Estatisticas')).posseCasa, 44);
  });

  it('refuse a missing value, a value out of range and possession that does not add up to 100', async () => {
    const casos = [
      { ...ESTATISTICAS, faltasFora: undefined },
      { ...ESTATISTICAS, rematesCasa: 1000 },
      { ...ESTATISTICAS, cantosFora: -1 },
      { ...ESTATISTICAS, cantosFora: 1.5 },
      { ...ESTATISTICAS, posseCasa: 101, posseFora: -1 },
      { ...ESTATISTICAS, posseCasa: 50, posseFora: 40 },
    ];
    for (const corpo of casos) {
      await assertProblema(await chamar('/api/Jogos/5/Estatisticas', { method: 'PUT', body: corpo }), 400);
    }
    assert.equal(await (await chamar('/api/Jogos/5/Estatisticas')).text(), '');
  });
});

describe('the players a football game may call', () => {
  it('leave out the squad’s basketball players, who are the basketball sport’s athletes', async () => {
    const modalidades = await lerJson('/api/ModalidadeClube');
    const atletas = (/** @type {string} */ nome) =>
      modalidades
        .filter((/** @type {any} */ m) => m.nome === nome)
        .flatMap((/** @type {any} */ m) => m.atletas.map((/** @type {any} */ a) => a.id));
    assert.deepEqual(atletas('Basquetebol'), [16, 17]);
    assert.equal(atletas('Futebol').includes(16), false);
    assert.equal((await lerJson('/api/Jogadores/Clube/1')).length, 18);
  });
});
