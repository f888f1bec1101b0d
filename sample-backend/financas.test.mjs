import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startSampleBackend } from './server.mjs';
import { CONTA_DE_EXEMPLO } from './data/staff.mjs';

// The quota year of the seeded members on two dates: early June, with instalments still to come, and late
// December, with the year's instalments all due.
const JUNHO = Date.UTC(2026, 5, 1, 12, 0);
const DEZEMBRO = Date.UTC(2026, 11, 22, 2, 0);

/**
 * A running server whose clock reads `agora`, with a token of the sample administrator.
 * @param {number} agora
 */
async function servidor(agora) {
  const running = await startSampleBackend({ port: 0, clock: () => agora });
  const form = new FormData();
  form.set('Email', CONTA_DE_EXEMPLO.email);
  form.set('Password', CONTA_DE_EXEMPLO.password);
  const login = await fetch(`${running.url}/api/Register/Login`, { method: 'POST', body: form });
  const { accessToken } = await login.json();
  /** @param {string} path @param {RequestInit} [init] */
  const pedir = (path, init = {}) =>
    fetch(running.url + path, { ...init, headers: { authorization: `Bearer ${accessToken}` } });
  return { close: running.close, get: pedir, pedir };
}

/** @type {Awaited<ReturnType<typeof servidor>>[]} */
const abertos = [];
/** @type {Awaited<ReturnType<typeof servidor>>} */
let junho;
/** @type {Awaited<ReturnType<typeof servidor>>} */
let dezembro;
before(async () => {
  junho = await servidor(JUNHO);
  dezembro = await servidor(DEZEMBRO);
  abertos.push(junho, dezembro);
});
after(() => Promise.all(abertos.map((s) => s.close())));

/**
 * The form of a counter payment of one invoice, with a PNG as its proof.
 * @param {{ id: number, socioId: number, valorKz: number }} fatura
 */
function pagamentoDe(fatura) {
  const form = new FormData();
  form.set('TipoOrigem', 'Fatura');
  form.set('OrigemId', String(fatura.id));
  form.set('SocioId', String(fatura.socioId));
  form.set('ValorKz', String(fatura.valorKz));
  form.set('MetodoPagamento', 'Dinheiro');
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13]);
  form.set('ComprovanteFile', new File([png], 'r.png', { type: 'image/png' }));
  return form;
}

/** @param {Awaited<ReturnType<typeof servidor>>} s @param {number} id */
async function resumo(s, id) {
  const res = await s.get(`/api/Fatura/Socio/${id}/Resumo`);
  assert.equal(res.status, 200);
  return res.json();
}

describe('GET /api/Fatura/Socio/{id}/Resumo', () => {
  it('gives a member up to date in June what was paid and the next instalment', async () => {
    // Manuel Kiala dos Santos: Sócio Efectivo A, 60000 Kz in four quarters, up to date.
    const r = await resumo(junho, 1);
    assert.deepEqual(
      { ...r, proximaParcela: undefined },
      {
        ano: 2026,
        periodicidade: 'Trimestral',
        valorDoAno: 60000,
        pago: 30000,
        emFalta: 30000,
        emAtraso: 0,
        parcelasPagas: 2,
        totalParcelas: 4,
        diasEmAtraso: 0,
        beneficiosSuspensos: false,
        diasSuspensaoBeneficios: 30,
        diasBloqueioCartao: 60,
        proximaParcela: undefined,
      },
    );
    assert.deepEqual(r.proximaParcela, {
      id: 103,
      socioId: 1,
      socio: { nome: 'Manuel', sobrenome: 'Kiala dos Santos' },
      periodo: '3.º trimestre 2026',
      valorKz: 15000,
      referencia: 'FT 2026/0001-03',
      dataEmissao: '2026-07-01T08:00:00.000Z',
      dataVencimento: '2026-07-15T23:59:00.000Z',
      status: 'Pendente',
    });
  });

  it('counts the arrears of a member behind with the fees from the oldest instalment overdue', async () => {
    // Bernardo Tchitundo: Sócio Efectivo C, monthly, not up to date; the last two instalments due unpaid.
    const r = await resumo(dezembro, 5);
    assert.equal(r.periodicidade, 'Mensal');
    assert.equal(r.totalParcelas, 12);
    assert.equal(r.parcelasPagas, 10);
    assert.equal(r.emAtraso, 3000);
    assert.equal(r.emFalta, 3000);
    // Due on 10 November at 23:59; on 22 December at 02:00 that is 41 whole days.
    assert.equal(r.diasEmAtraso, 41);
    assert.equal(r.beneficiosSuspensos, true);
    assert.equal(r.proximaParcela.status, 'Atrasada');
  });

  it('is a year without plan for a class that costs nothing and for a member without class', async () => {
    // Domingas Lutucuta Bento is honorary; Celestino Paca has no class.
    for (const id of [6, 8]) {
      const r = await resumo(junho, id);
      assert.deepEqual(
        [r.totalParcelas, r.valorDoAno, r.periodicidade, r.proximaParcela],
        [0, 0, null, null],
        `sócio ${id}`,
      );
    }
  });

  it('keeps the cents of a price that does not split evenly', async () => {
    // Kiala Mbala: Sócio Júnior, 6000.5 Kz once a year.
    const r = await resumo(dezembro, 7);
    assert.deepEqual([r.periodicidade, r.valorDoAno, r.pago, r.emFalta], ['Anual', 6000.5, 6000.5, 0]);
  });

  it('answers 404 with a message for a member who does not exist, and for an id that is not digits', async () => {
    for (const path of ['/api/Fatura/Socio/999/Resumo', '/api/Fatura/Socio/-1/Resumo']) {
      const res = await junho.get(path);
      assert.equal(res.status, 404, path);
    }
    const res = await junho.get('/api/Fatura/Socio/999/Resumo');
    assert.equal((await res.json()).message, 'Sócio não encontrado.');
  });
});

describe('GET /api/Fatura/Atrasadas', () => {
  it('lists the overdue invoices of the members whose fees are not up to date', async () => {
    const res = await dezembro.get('/api/Fatura/Atrasadas');
    assert.equal(res.status, 200);
    const atrasos = await res.json();
    assert.ok(atrasos.length > 0);
    assert.deepEqual(Object.keys(atrasos[0]), [
      'faturaId',
      'socioId',
      'nomeSocio',
      'classe',
      'periodo',
      'valorKz',
      'dataVencimento',
      'diasEmAtraso',
    ]);
    for (const a of atrasos) {
      assert.ok(a.diasEmAtraso >= 0);
      assert.ok(new Date(a.dataVencimento).getTime() < DEZEMBRO);
      const resumo = await (await dezembro.get(`/api/Fatura/Socio/${a.socioId}/Resumo`)).json();
      assert.ok(resumo.emAtraso > 0, `${a.nomeSocio} não tem quotas em atraso`);
    }
    // Bernardo Tchitundo (5) owes; Manuel Kiala dos Santos (1) is up to date.
    assert.ok(atrasos.some((/** @type {any} */ a) => a.socioId === 5));
    assert.ok(!atrasos.some((/** @type {any} */ a) => a.socioId === 1));
  });

  it('needs a session', async () => {
    const res = await fetch(
      `${new URL((await dezembro.get('/api/Fatura/Atrasadas')).url).origin}/api/Fatura/Atrasadas`,
    );
    assert.equal(res.status, 401);
  });
});

describe('an invoice paid by an approved payment', () => {
  it('is overdue until its payment is approved, then paid and out of the arrears', async () => {
    // A server of its own: the payment changes what the other tests read.
    const { pedir, close } = await servidor(DEZEMBRO);
    try {
      const [fatura] = await (await pedir('/api/Fatura?status=Atrasada&page=1&pageSize=1')).json();
      const submetido = await pedir('/api/Pagamento/Submeter', {
        method: 'POST',
        body: pagamentoDe(fatura),
      });
      assert.equal(submetido.status, 201);
      const estado = async () =>
        (await (await pedir(`/api/Fatura/Socio/${fatura.socioId}`)).json()).find(
          (/** @type {{ id: number }} */ f) => f.id === fatura.id,
        ).status;
      // Submitted is not paid.
      assert.equal(await estado(), 'Atrasada');
      const { id } = await submetido.json();
      assert.equal((await pedir(`/api/Pagamento/${id}/Aprovar`, { method: 'PUT' })).status, 204);
      assert.equal(await estado(), 'Paga');
      const atrasos = await (await pedir('/api/Fatura/Atrasadas')).json();
      assert.ok(!atrasos.some((/** @type {{ faturaId: number }} */ a) => a.faturaId === fatura.id));
    } finally {
      await close();
    }
  });
});

describe('a member’s quota plan', () => {
  it('of a member who joined this year starts then, with the instalments it paid before', async () => {
    // Member 56 (Sócio Efectivo A, quarterly, up to date) registered on 30 March and was approved on
    // 2 April: the first quarter, due on 15 January, is none of its plan.
    const r = await resumo(junho, 56);
    assert.deepEqual(
      [r.totalParcelas, r.parcelasPagas, r.valorDoAno, r.pago, r.proximaParcela.periodo],
      [3, 1, 45000, 15000, '3.º trimestre 2026'],
    );
  });

  it('of a member created today starts today, and an instalment is paid only by a payment of it', async () => {
    const { pedir, close } = await servidor(JUNHO);
    try {
      // Approved long ago by the form's date and up to date by its state: neither pays anything.
      const novo = new FormData();
      for (const [chave, valor] of [
        ['Nome', 'Rosa'],
        ['Sobrenome', 'Quintas'],
        ['DataNascimento', '1990-01-01T00:00:00.000Z'],
        ['Nacionalidade', 'Angolana'],
        ['Endereco', ''],
        ['ClasseId', '3'],
        ['StatusCandidatura', 'Aprovado'],
        ['DataAprovacao', '2019-05-20T10:30:00.000Z'],
        ['Situacao', 'Regularizado'],
        ['Documento.NumeroDocumento', 'N7654321'],
        ['Documento.TipoDocumento', 'Passaporte'],
      ]) {
        novo.append(chave, valor);
      }
      const criado = await pedir('/api/Socio/Existente/Create', { method: 'POST', body: novo });
      assert.equal(criado.status, 201, await criado.clone().text());
      const { id } = await criado.json();
      const doSocio = async () => (await pedir(`/api/Fatura/Socio/${id}/Resumo`)).json();
      // Sócio Efectivo C pays monthly on the 10th: June to December, nothing paid and nothing overdue.
      const antes = await doSocio();
      assert.deepEqual(
        [antes.totalParcelas, antes.parcelasPagas, antes.pago, antes.emAtraso, antes.proximaParcela.periodo],
        [7, 0, 0, 0, 'Junho 2026'],
      );

      const submetido = await pedir('/api/Pagamento/Submeter', {
        method: 'POST',
        body: pagamentoDe(antes.proximaParcela),
      });
      assert.equal(submetido.status, 201);
      assert.equal((await doSocio()).parcelasPagas, 0, 'submitted is not paid');
      const { id: pagamentoId } = await submetido.json();
      assert.equal((await pedir(`/api/Pagamento/${pagamentoId}/Aprovar`, { method: 'PUT' })).status, 204);
      const depois = await doSocio();
      assert.deepEqual(
        [depois.parcelasPagas, depois.pago, depois.emFalta, depois.proximaParcela.periodo],
        [1, antes.proximaParcela.valorKz, antes.emFalta - antes.proximaParcela.valorKz, 'Julho 2026'],
      );
    } finally {
      await close();
    }
  });
});
