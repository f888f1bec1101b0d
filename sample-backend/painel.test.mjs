/*
 * Checks the figures behind the directors' panel, the visitor pages and the cash summary against
 * seeded data, with the clock fixed at NOW. Requests go through call, and corpo asserts the status
 * before handing over the parsed body. Some tests alter the data through the switches that mudar
 * posts, and they put each switch back before they end. The expected numbers are exact, so a
 * change to the seed or to NOW means working them out again.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';

/**
 * Months count from zero in Date.UTC, so 11 is December: noon UTC on 22 December 2026.
 */
const NOW = Date.UTC(2026, 11, 22, 12, 0);
const { call, sessao } = sessaoDeTeste(NOW);

/** @param {Response} res @param {number} status */
async function corpo(res, status) {
  // The message is evaluated even when the status matches, and a body can be read only once; the
  // clone leaves the original for res.json().
  assert.equal(res.status, status, await res.clone().text());
  return status >= 300 || status === 204 ? null : res.json();
}

/** @param {unknown} switches */
const mudar = (switches) => call('/__test/painel', { body: switches });

describe("the directors' panel", () => {
  it('counts the members and today’s cash, in the red with the seeded expense', async () => {
    const p = await corpo(await call('/api/Direcao/Painel'), 200);
    // 46 approved and 8 pending leave 3 of the 57 members in neither count.
    assert.deepEqual(
      [p.sociosTotal, p.sociosAprovados, p.candidaturasPendentes, p.caixaHojeKz],
      [57, 46, 8, -4500],
    );
    assert.equal(p.topConteudo.length, 4);
    // The total has to equal the reactions of the four listed items added up.
    assert.equal(
      p.totalReacoes,
      p.topConteudo.reduce((/** @type {number} */ t, /** @type {any} */ n) => t + n.reacoes, 0),
    );
  });

  it('follows a decision on an application', async () => {
    const pendentes = await corpo(
      await call('/api/Socio?statusCandidatura=Pendente&page=1&pageSize=50'),
      200,
    );
    const form = new FormData();
    form.set('IdSocio', String(pendentes[0].id));
    form.set('Situacao', 'Aprovado');
    await corpo(await call('/api/Socio/Aprovacao', { method: 'PUT', form }), 204);
    const p = await corpo(await call('/api/Direcao/Painel'), 200);
    // One approval moves one member across: 46 + 1 = 47 approved and 8 - 1 = 7 pending.
    assert.deepEqual([p.sociosAprovados, p.candidaturasPendentes], [47, 7]);
  });

  it('is for administrators only', async () => {
    const form = new FormData();
    form.set('Email', 'mateus.lopes@corveladotarrafe.ao');
    form.set('Password', 'Corvela#Financas2026');
    // Signs in directly on the session's address, because call would otherwise act with its
    // default administrator access.
    const login = await corpo(
      await fetch(`${sessao.url}/api/Register/Login`, { method: 'POST', body: form }),
      200,
    );
    for (const caminho of ['/api/Direcao/Painel', '/api/Visitor', '/api/Visitor/Resumo?dias=30']) {
      // 403 answers a valid session whose role is not enough; 401 answers a call that identifies
      // nobody.
      await corpo(await call(caminho, { token: login.accessToken }), 403);
      await corpo(await call(caminho, { token: '' }), 401);
    }
  });
});

describe('the site visitors', () => {
  it('pages the records, newest first, with x-total-count', async () => {
    const res = await call('/api/Visitor?page=3&pageSize=25');
    const pagina = await corpo(res, 200);
    assert.equal(res.headers.get('x-total-count'), '61');
    // 61 records in pages of 25 leave 61 - 50 = 11 for the third page.
    assert.equal(pagina.length, 11);
    const todos = await corpo(await call('/api/Visitor?page=1&pageSize=100'), 200);
    const ultimas = todos.map((/** @type {any} */ v) => v.lastVisit);
    // Sorting as text gives time order only while lastVisit keeps one sortable format. The spread
    // copies the list, since sort and reverse work in place.
    assert.deepEqual(ultimas, [...ultimas].sort().reverse());
    // The seed must keep at least one record with a null in each of these three fields.
    assert.ok(todos.some((/** @type {any} */ v) => v.path === null));
    assert.ok(todos.some((/** @type {any} */ v) => v.firstVisit === null));
    assert.ok(todos.some((/** @type {any} */ v) => v.requestDevice === null));
    await corpo(await call('/api/Visitor?page=0'), 400);
  });

  it('sums the last 30 days by day, in date order, with a day of a single visit', async () => {
    const r = await corpo(await call('/api/Visitor/Resumo?dias=30'), 200);
    const dias = r.porDia.map((/** @type {any} */ d) => d.data);
    assert.deepEqual(dias, [...dias].sort());
    // Thirty days ending on 22 December start on 23 November, yet 29 are listed: a day without
    // visits gets no entry.
    assert.equal(dias.length, 29);
    assert.equal(dias[0], '2026-11-23');
    assert.equal(r.porDia[0].totalVisitas, 1);
    const soma = r.porDia.reduce((/** @type {number} */ t, /** @type {any} */ d) => t + d.totalVisitas, 0);
    assert.equal(r.visitasTotal, soma);
    // Unique visitors cannot outnumber the 61 visitor records.
    assert.ok(r.visitantesUnicosTotal > 0 && r.visitantesUnicosTotal <= 61);
    assert.ok(r.paginasMaisVistas.length > 0);
    const contagens = r.paginasMaisVistas.map((/** @type {any} */ p) => p.contagem);
    assert.deepEqual(
      contagens,
      [...contagens].sort((a, b) => b - a),
    );
    const semana = await corpo(await call('/api/Visitor/Resumo?dias=7'), 200);
    assert.equal(semana.porDia.length, 7);
  });

  // Besides text and fractions, the range is tested at both ends: 0 and -3 are too low, 400 too
  // high, while 7 and 30 are accepted elsewhere.
  for (const dias of ['', '0', 'trinta', '1.5', '-3', '400']) {
    it(`refuses the summary for dias="${dias}"`, async () => {
      await corpo(await call(`/api/Visitor/Resumo?dias=${dias}`), 400);
    });
  }
  it('refuses the summary without dias', async () => {
    await corpo(await call('/api/Visitor/Resumo'), 400);
  });

  it('answers with no days while the switch is on, totals kept, until it is off', async () => {
    await corpo(await mudar({ diasVazios: true }), 200);
    const r = await corpo(await call('/api/Visitor/Resumo?dias=30'), 200);
    // Only the daily list empties; the totals below must not be recomputed from it.
    assert.deepEqual(r.porDia, []);
    assert.ok(r.visitasTotal > 0 && r.paginasMaisVistas.length > 0);
    await corpo(await mudar({ diasVazios: false }), 200);
    const depois = await corpo(await call('/api/Visitor/Resumo?dias=30'), 200);
    assert.equal(depois.porDia.length, 29);
    // A switch takes a boolean and the body must be an object, so a text value and a list are both
    // refused.
    await corpo(await mudar({ diasVazios: 'sim' }), 400);
    await corpo(await mudar([]), 400);
  });
});

describe("the dashboard's week", () => {
  it('adds approved payments in and out of the window and an undated movement, and takes them away', async () => {
    const antes = await corpo(await call('/api/Pagamento?status=Aprovado&page=1&pageSize=1000'), 200);
    await corpo(await mudar({ semana: true }), 200);
    // Sent twice on purpose: the count below rises by 5, not 10, so turning on a switch that is
    // already on adds nothing.
    await corpo(await mudar({ semana: true }), 200);
    const com = await corpo(await call('/api/Pagamento?status=Aprovado&page=1&pageSize=1000'), 200);
    assert.equal(com.length, antes.length + 5);
    assert.ok(com.some((/** @type {any} */ p) => p.analisadoEm === null));
    const movimentos = await corpo(await call('/api/Caixa/Movimentos'), 200);
    // A movement without a date sorts after the dated ones.
    assert.equal(movimentos.at(-1).data, null);
    assert.ok(movimentos.some((/** @type {any} */ m) => m.entrada && m.valorKz === 1500));
    // Every movement listed counts: 1500 in from the ticket office, 250 from the undated adjustment, and
    // the 4500 expense out.
    const resumo = await corpo(await call('/api/Caixa/Resumo'), 200);
    const assinado = movimentos.reduce(
      (/** @type {number} */ t, /** @type {any} */ m) => t + (m.entrada ? m.valorKz : -m.valorKz),
      0,
    );
    // 1500 + 250 - 4500 = -2750, both in the summary and added up from the list; the summary must
    // carry a warning with this negative balance.
    assert.deepEqual([resumo.saldo, assinado, resumo.aviso !== null], [-2750, -2750, true]);
    assert.deepEqual(
      [resumo.totalBilheteira, resumo.totalDespesas, resumo.quantidadeDespesas],
      [1500, 4500, 1],
    );
    assert.equal((await corpo(await call('/api/Direcao/Painel'), 200)).caixaHojeKz, -2750);
    // The undated movement is today's: yesterday's summary is the 20000 approved then, without it.
    const ontem = new Date(NOW - 24 * 3600e3).toISOString();
    // 24 hours before NOW is noon on 21 December, so the summary is for that day.
    assert.equal((await corpo(await call(`/api/Caixa/Resumo?data=${ontem}`), 200)).saldo, 20000);
    await corpo(await mudar({ semana: false }), 200);
    const sem = await corpo(await call('/api/Pagamento?status=Aprovado&page=1&pageSize=1000'), 200);
    // Switching off removes exactly what was added and leaves the earlier approved payments.
    assert.equal(sem.length, antes.length);
    assert.ok(
      (await corpo(await call('/api/Caixa/Movimentos'), 200)).every(
        (/** @type {any} */ m) => m.data !== null,
      ),
    );
  });
});

describe('outside test mode', () => {
  // A second session at the same NOW, so only the test mode differs.
  const fora = sessaoDeTeste(NOW, { testMode: false });
  it('seeds the week and has no switch', async () => {
    const movimentos = await corpo(await fora.call('/api/Caixa/Movimentos'), 200);
    assert.equal(movimentos.at(-1).data, null);
    // 404, not 403: the route itself does not exist here, so the undated movement above came
    // without any switch.
    assert.equal((await fora.call('/__test/painel', { body: { semana: false } })).status, 404);
  });
});
