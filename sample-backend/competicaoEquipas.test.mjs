import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';
import { sampleStaffAccounts } from './data/staff.mjs';

const NOW = Date.UTC(2026, 5, 1, 12, 0);
const bilheteira = sampleStaffAccounts.find((a) => a.role === 3);
assert.ok(bilheteira);

const { call: chamar, tokenDe } = sessaoDeTeste(NOW);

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

const jogo = async (/** @type {number} */ id) =>
  (await lerJson('/api/Jogos?page=1&pageSize=30')).find((/** @type {any} */ j) => j.id === id);

describe('the call-up', () => {
  it('is replaced whole by a save, which names the game’s head coach; an entry goes by its id', async () => {
    const definir = (/** @type {unknown} */ body) =>
      chamar('/api/Jogos/3/Convocados/Definir?notificarTodos=false', { body });
    assert.equal((await definir({ jogadoresIds: [14, 15], treinadorPrincipalId: 1 })).status, 204);
    assert.equal((await definir({ jogadoresIds: [13, 14], treinadorPrincipalId: 1 })).status, 204);
    const lista = await lerJson('/api/Jogos/3/Convocados');
    assert.deepEqual(
      lista.map((/** @type {any} */ c) => [c.jogadorId, c.clubeId, typeof c.jogador.nomeCompleto]),
      [
        [13, 1, 'string'],
        [14, 1, 'string'],
      ],
    );
    const j = await jogo(3);
    assert.deepEqual(
      [j.treinadorPrincipalId, j.treinadorPrincipal.nomeCompleto],
      [1, 'Alberto Chipenda Mussungo'],
    );
    assert.equal((await chamar(`/api/Jogos/Convocados/${lista[0].id}`, { method: 'DELETE' })).status, 204);
    assert.deepEqual(
      (await lerJson('/api/Jogos/3/Convocados')).map((/** @type {any} */ c) => c.jogadorId),
      [14],
    );
    await assertProblema(await chamar(`/api/Jogos/Convocados/${lista[0].id}`, { method: 'DELETE' }), 404);
  });

  for (const [caso, path, body, detail] of /** @type {[string, string, unknown, string][]} */ ([
    [
      'a notify flag missing',
      '/api/Jogos/3/Convocados/Definir',
      { jogadoresIds: [] },
      '"notificarTodos" deve ser true ou false.',
    ],
    [
      'a player of another club',
      '/api/Jogos/3/Convocados/Definir?notificarTodos=true',
      { jogadoresIds: [901] },
      'O jogador 901 não é deste clube.',
    ],
    [
      'a player twice',
      '/api/Jogos/3/Convocados/Definir?notificarTodos=true',
      { jogadoresIds: [14, 14] },
      'Um jogador não pode ser convocado duas vezes.',
    ],
    [
      'ids that are not a list',
      '/api/Jogos/3/Convocados/Definir?notificarTodos=true',
      { jogadoresIds: '14' },
      undefined,
    ],
    [
      'a coach outside the staff',
      '/api/Jogos/3/Convocados/Definir?notificarTodos=true',
      { jogadoresIds: [], treinadorPrincipalId: 999 },
      'O treinador indicado não faz parte da equipa técnica.',
    ],
    [
      'a game of two other clubs',
      '/api/Jogos/6/Convocados/Definir?notificarTodos=true',
      { jogadoresIds: [] },
      'Este jogo não é do clube principal.',
    ],
  ])) {
    it(`refuses ${caso}`, async () => {
      await assertProblema(await chamar(path, { body }), 400, detail);
    });
  }

  it('is changed by administrators only, and reads a malformed body as a 400', async () => {
    const token = await tokenDe(bilheteira);
    const res = await chamar('/api/Jogos/3/Convocados/Definir?notificarTodos=true', {
      body: { jogadoresIds: [] },
      token,
    });
    assert.equal(res.status, 403);
    await assertProblema(
      await chamar('/api/Jogos/3/Convocados/Definir?notificarTodos=true', { raw: '{' }),
      400,
    );
  });

  it('offers staff whose functions and names try the head coaches’ order', async () => {
    const equipa = await lerJson('/api/EquipeTecnica');
    /** @type {[string, string | null][]} */
    const nomes = equipa.map((/** @type {any} */ t) => [t.nomeCompleto, t.funcao]);
    assert.ok(nomes.some(([n, f]) => n === 'Adérito Kapenda' && f === 'TREINADOR PRINCIPAL (SUB-19)'));
    assert.ok(nomes.some(([n, f]) => n === 'bruno Cassinda' && f === null));
  });
});

describe('templates and line-ups', () => {
  it('creates a template as sent and refuses an unreadable one', async () => {
    const res = await chamar('/api/FormacaoPadrao/Create', {
      body: {
        nome: ' 3-5-2 ',
        posicoes: [{ codigo: 'GR', posicaoCampo: 'GuardaRedes', coordenadaX: -10, coordenadaY: 150.5 }],
      },
    });
    assert.equal(res.status, 201, await res.clone().text());
    const lista = await lerJson('/api/FormacaoPadrao');
    assert.deepEqual(lista.at(-1).posicoes, [
      { codigo: 'GR', posicaoCampo: 'GuardaRedes', coordenadaX: -10, coordenadaY: 150.5 },
    ]);
    assert.equal(lista.at(-1).nome, '3-5-2');
    for (const body of [
      { nome: '', posicoes: [] },
      { nome: 'X', posicoes: [{ codigo: 'GR', posicaoCampo: 'Baliza', coordenadaX: 1, coordenadaY: 1 }] },
      { nome: 'X', posicoes: [{ codigo: ' ', posicaoCampo: 'Medio', coordenadaX: 1, coordenadaY: 1 }] },
      { nome: 'X', posicoes: [{ codigo: 'MC', posicaoCampo: 'Medio', coordenadaX: '1', coordenadaY: 1 }] },
      { nome: 'X', posicoes: 'MC' },
    ]) {
      await assertProblema(await chamar('/api/FormacaoPadrao/Create', { body }), 400);
    }
  });

  it('replaces only that side’s line-up', async () => {
    const definir = (/** @type {unknown} */ body) => chamar('/api/Jogos/7/Formacoes/Definir', { body });
    const casa = {
      clubeId: 1,
      formacaoPadraoId: 2,
      titulares: [{ posicaoCodigo: 'GR', jogadorId: 13 }],
      suplentes: [14],
    };
    assert.equal((await definir(casa)).status, 204);
    assert.equal(
      (await definir({ ...casa, titulares: [{ posicaoCodigo: 'PIV', jogadorId: 15 }], suplentes: [] }))
        .status,
      204,
    );
    const lista = await lerJson('/api/Jogos/7/Formacoes');
    assert.equal(lista.length, 1);
    assert.deepEqual(
      lista[0].titulares.map((/** @type {any} */ t) => [
        t.posicaoCodigo,
        t.jogadorId,
        typeof t.jogador.nomeCompleto,
      ]),
      [['PIV', 15, 'string']],
    );
    assert.deepEqual(lista[0].suplentes, []);
  });

  for (const [caso, body] of /** @type {[string, unknown][]} */ ([
    ['a club not in the game', { clubeId: 4, formacaoPadraoId: 2, titulares: [], suplentes: [] }],
    ['a template that does not exist', { clubeId: 1, formacaoPadraoId: 99, titulares: [], suplentes: [] }],
    [
      'a position outside the template',
      { clubeId: 1, formacaoPadraoId: 2, titulares: [{ posicaoCodigo: 'XX', jogadorId: 13 }], suplentes: [] },
    ],
    ['a player of the other side', { clubeId: 1, formacaoPadraoId: 2, titulares: [], suplentes: [903] }],
    ['substitutes that are not a list', { clubeId: 1, formacaoPadraoId: 2, titulares: [] }],
  ])) {
    it(`refuses a line-up with ${caso}`, async () => {
      await assertProblema(await chamar('/api/Jogos/7/Formacoes/Definir', { body }), 400);
    });
  }
});

describe('results', () => {
  const novo = {
    jogoId: 5,
    clubeVencedorId: 1,
    clubePerdedorId: 4,
    golsMarcados: 3,
    golsSofridos: 0,
    tipoResultado: 'Vitoria',
    parte: 'SegundaParte',
  };

  it('answers as an object, as an array by switch, and 404 without one', async () => {
    const objecto = await lerJson('/api/Resultados/Jogo/1');
    assert.deepEqual([objecto.golsMarcados, objecto.clubeVencedor.nomeClube.length > 0], [2, true]);
    const desligar = await chamar('/__test/resultados', { body: { forma: 'lista' }, token: '' });
    assert.equal(desligar.status, 200);
    const lista = await lerJson('/api/Resultados/Jogo/1');
    assert.deepEqual(lista, [objecto]);
    await assertProblema(await chamar('/api/Resultados/Jogo/5'), 404);
  });

  it('registers one per game, edits and removes it', async () => {
    assert.equal((await chamar('/api/Resultados/Create', { body: novo })).status, 201);
    await assertProblema(
      await chamar('/api/Resultados/Create', { body: novo }),
      400,
      'Este jogo já tem resultado registado.',
    );
    const r = await lerJson('/api/Resultados/Jogo/5');
    const editado = await chamar('/api/Resultados/Update', {
      method: 'PUT',
      body: { ...novo, id: r.id, golsMarcados: 4 },
    });
    assert.equal(editado.status, 200, await editado.clone().text());
    assert.equal((await lerJson('/api/Resultados/Jogo/5')).golsMarcados, 4);
    assert.equal((await chamar(`/api/Resultados/${r.id}`, { method: 'DELETE' })).status, 204);
    await assertProblema(await chamar('/api/Resultados/Jogo/5'), 404);
  });

  for (const [caso, body] of /** @type {[string, unknown][]} */ ([
    ['a winner who did not play', { ...novo, clubeVencedorId: 7 }],
    ['one club on both sides', { ...novo, clubePerdedorId: 1 }],
    ['negative goals', { ...novo, golsSofridos: -1 }],
    ['an unknown part', { ...novo, parte: 'Terceira' }],
    ['an unknown type', { ...novo, tipoResultado: 'Goleada' }],
  ])) {
    it(`refuses ${caso}`, async () => {
      await assertProblema(await chamar('/api/Resultados/Create', { body }), 400);
    });
  }
});
