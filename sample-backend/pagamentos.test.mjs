/*
 * Follows a payment through the sample backend over HTTP: listing and paging, approval, rejection,
 * annulment and edits, submission at the counter with a proof, and the reading of that proof.
 * `problema` checks the status of a refusal and hands back its body, while `lista` and `pagamento`
 * read the stored state after a write. Payments are addressed by seeded ids, each picked for the
 * state or the kind of proof it has. A refusal is 400 for bad input, 404 for an unknown id and 409
 * when the payment's state forbids the step.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { AGUARDAM_ANALISE } from './data/pagamentos.mjs';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';

/**
 * Months count from 0 in Date.UTC, so 11 is December: 22 December 2026, 12:00 UTC. The review date
 * is compared with this value.
 */
const NOW = Date.UTC(2026, 11, 22, 12, 0);
const { call, sessao } = sessaoDeTeste(NOW);
/**
 * Just the start of a PNG, not a whole picture. It is enough to be accepted as a proof, and short
 * enough to compare byte for byte when read back.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** @param {Response} res @param {number} status */
async function problema(res, status) {
  // The message is built even when the check passes, and a body can be read only once. Without
  // `clone` the `json` call below would fail.
  assert.equal(res.status, status, await res.clone().text());
  return res.json();
}

/** @param {string} [query] */
async function lista(query = '') {
  const res = await call(`/api/Pagamento${query}`);
  assert.equal(res.status, 200);
  // A missing header would give a total of 0, since Number(null) is 0.
  return { total: Number(res.headers.get('x-total-count')), itens: await res.json() };
}

/** @param {number} id */
async function pagamento(id) {
  // Looks the payment up in one page of 200 and gives undefined if it isn't there, so the seeds
  // plus what the tests add must fit in that page.
  const { itens } = await lista('?page=1&pageSize=200');
  return itens.find((/** @type {any} */ p) => p.id === id);
}

describe('GET /api/Pagamento', () => {
  it('pages by state with the total in x-total-count, exposed to the app origin', async () => {
    // Sent with plain fetch to carry an Origin header, as a browser would from the app.
    const res = await fetch(`${sessao.url}/api/Pagamento?status=AguardaAnalise&page=2&pageSize=25`, {
      headers: { authorization: `Bearer ${sessao.token}`, origin: 'http://127.0.0.1:4180' },
    });
    assert.equal(res.headers.get('x-total-count'), String(AGUARDAM_ANALISE));
    // A script on another origin can read this header only if the server exposes it.
    assert.match(res.headers.get('access-control-expose-headers') ?? '', /x-total-count/);
    const pagina = await res.json();
    // The header counts all matches and the page only its own. With 31 awaiting analysis, page 2
    // holds 6; the seeds must keep the number between 26 and 50.
    assert.equal(pagina.length, AGUARDAM_ANALISE - 25);
    assert.ok(pagina.every((/** @type {any} */ p) => p.status === 'AguardaAnalise'));
  });

  it('holds every state and origin, newest first, with and without a member', async () => {
    const { total, itens } = await lista('?page=1&pageSize=200');
    // Shows that the single page holds every payment, which the checks below depend on.
    assert.equal(itens.length, total);
    assert.deepEqual(
      new Set(itens.map((/** @type {any} */ p) => p.status)),
      new Set(['AguardaAnalise', 'Aprovado', 'Rejeitado', 'Anulado']),
    );
    assert.deepEqual(
      new Set(itens.map((/** @type {any} */ p) => p.tipoOrigem)),
      new Set(['Fatura', 'Encomenda', 'ReservaBilhete']),
    );
    const datas = itens.map((/** @type {any} */ p) => p.dataSubmissao);
    // The dates are ISO text, so sorting them as text and reversing gives newest first. Equal
    // dates do no harm.
    assert.deepEqual(datas, [...datas].sort().reverse());
    // Without member, with a member record, and with an id whose member is gone.
    assert.ok(itens.some((/** @type {any} */ p) => p.socioId === null && !('socio' in p)));
    assert.ok(itens.some((/** @type {any} */ p) => p.socioId === 999 && !('socio' in p)));
    // A strict comparison: any further member field in the list, such as an e-mail, would fail
    // here.
    assert.deepEqual(itens.find((/** @type {any} */ p) => p.socioId === 1).socio, {
      nome: 'Manuel',
      sobrenome: 'Kiala dos Santos',
    });
    assert.ok(
      itens.some(
        (/** @type {any} */ p) =>
          p.faturasAdicionais.split(',').filter((/** @type {string} */ x) => x.trim()).length >= 2,
      ),
    );
  });

  it('defaults to the first 30 and refuses an unknown state or bad paging with a 400', async () => {
    assert.equal((await lista()).itens.length, 30);
    // A state in the wrong case, a state that doesn't exist, a page below 1 and a page size that
    // is no number.
    for (const query of ['?status=aprovado', '?status=Todos', '?page=0', '?pageSize=x']) {
      const corpo = await problema(await call(`/api/Pagamento${query}`), 400);
      assert.equal(typeof corpo.detail, 'string', query);
    }
    const corpo = await problema(await call('/api/Pagamento?status=aprovado'), 400);
    assert.ok(corpo.errors.status);
  });

  it('lists one member’s payments, and 404 for an unknown member', async () => {
    const res = await call('/api/Pagamento/Socio/1');
    assert.equal(res.status, 200);
    const deles = await res.json();
    // Needed because `every` is true for an empty list.
    assert.ok(deles.length > 0);
    assert.ok(deles.every((/** @type {any} */ p) => p.socioId === 1));
    await problema(await call('/api/Pagamento/Socio/999'), 404);
  });
});

describe('reviewing a payment', () => {
  it('approves only what awaits analysis, and dates the review', async () => {
    assert.equal((await call('/api/Pagamento/1/Aprovar', { method: 'PUT' })).status, 204);
    const p = await pagamento(1);
    assert.deepEqual([p.status, p.analisadoEm], ['Aprovado', new Date(NOW).toISOString()]);
    // The first approval took the payment out of analysis, so the same request now conflicts.
    await problema(await call('/api/Pagamento/1/Aprovar', { method: 'PUT' }), 409);
    await problema(await call('/api/Pagamento/9999/Aprovar', { method: 'PUT' }), 404);
  });

  // Each row gives the body sent and the reason stored: spaces around it are cut, and a blank
  // reason is kept as null. Unlike an annulment, a rejection needs no reason.
  for (const [caso, corpo, guardado] of /** @type {const} */ ([
    ['a reason', { motivo: '  Valor errado ' }, 'Valor errado'],
    ['a null reason', { motivo: null }, null],
    ['a blank reason', { motivo: '  ' }, null],
  ])) {
    it(`rejects with ${caso}`, async () => {
      assert.equal((await call('/api/Pagamento/2/Rejeitar', { method: 'PUT', body: corpo })).status, 204);
      const p = await pagamento(2);
      assert.deepEqual([p.status, p.motivoRejeicao], ['Rejeitado', guardado]);
    });
  }

  it('annuls an approved payment with a reason, and refuses a blank or missing one', async () => {
    // Blank, missing and not a text: all three must get the same message.
    for (const corpo of [{ motivo: '   ' }, {}, { motivo: 3 }]) {
      const r = await problema(await call('/api/Pagamento/27/Anular', { method: 'PUT', body: corpo }), 400);
      assert.deepEqual(r.errors.motivo, ['Indica o motivo da anulação.']);
    }
    // The refused attempts must leave the payment approved, or the annulment that follows would
    // prove nothing.
    assert.equal((await pagamento(27)).status, 'Aprovado');
    const res = await call('/api/Pagamento/27/Anular', { method: 'PUT', body: { motivo: 'Duplicado' } });
    assert.equal(res.status, 204);
    assert.equal((await pagamento(27)).status, 'Anulado');
    // The reason is valid this time, so the refusal comes from the state: an annulled payment
    // can't be annulled again.
    await problema(await call('/api/Pagamento/27/Anular', { method: 'PUT', body: { motivo: 'x' } }), 409);
  });

  it('edits amount, reference and method, nulls for blanks', async () => {
    const corpo = { valorKz: 2500.5, referenciaOperacao: ' REF-1 ', metodoPagamento: '' };
    assert.equal((await call('/api/Pagamento/3', { method: 'PUT', body: corpo })).status, 204);
    const p = await pagamento(3);
    // The reference loses its outer spaces and the empty method becomes null, while the amount
    // keeps its half kwanza.
    assert.deepEqual([p.valorKz, p.referenciaOperacao, p.metodoPagamento], [2500.5, 'REF-1', null]);
  });

  // Each row has one wrong field and valid values or nulls in the others, so the error can only
  // belong to `campo`. 101 characters is one over the limit for a reference.
  for (const [caso, corpo, campo] of /** @type {const} */ ([
    ['a zero amount', { valorKz: 0, referenciaOperacao: null, metodoPagamento: null }, 'valorKz'],
    ['an amount as text', { valorKz: '2500', referenciaOperacao: null, metodoPagamento: null }, 'valorKz'],
    [
      'a reference that is a number',
      { valorKz: 10, referenciaOperacao: 5, metodoPagamento: null },
      'referenciaOperacao',
    ],
    [
      'a reference of 101 characters',
      { valorKz: 10, referenciaOperacao: 'R'.repeat(101), metodoPagamento: null },
      'referenciaOperacao',
    ],
  ])) {
    it(`refuses an edit with ${caso}`, async () => {
      const r = await problema(await call('/api/Pagamento/3', { method: 'PUT', body: corpo }), 400);
      assert.ok(r.errors[campo], JSON.stringify(r));
    });
  }

  it('refuses to edit an annulled payment', async () => {
    // Picked by state and not by id. The body sent is a valid edit, so only the annulled state can
    // cause the 409.
    const anulado = (await lista('?status=Anulado')).itens[0];
    const corpo = { valorKz: 10, referenciaOperacao: null, metodoPagamento: null };
    await problema(await call(`/api/Pagamento/${anulado.id}`, { method: 'PUT', body: corpo }), 409);
  });
});

describe('POST /api/Pagamento/Submeter', () => {
  /** @param {Record<string, string>} campos @param {Blob | null} [ficheiro] */
  function formulario(campos, ficheiro = new Blob([PNG], { type: 'image/png' })) {
    const form = new FormData();
    for (const [k, v] of Object.entries(campos)) form.append(k, v);
    // The default file stands in for undefined only, so a row of the table below with undefined
    // sends the PNG and one with null sends no proof at all.
    if (ficheiro) form.append('ComprovanteFile', ficheiro, 'recibo_presencial.png');
    return form;
  }
  const base = {
    TipoOrigem: 'ReservaBilhete',
    OrigemId: '31',
    ValorKz: '5000.0',
    MetodoPagamento: 'Numerário',
    ReferenciaOperacao: 'BALCAO-1',
  };

  it('creates a payment awaiting analysis without a member, whose proof reads back', async () => {
    const res = await call('/api/Pagamento/Submeter', { form: formulario(base) });
    assert.equal(res.status, 201, await res.clone().text());
    const criado = await res.json();
    // `SocioId` was never sent, which gives a null member, and the text "5000.0" comes back as the
    // number 5000.
    assert.deepEqual(
      [criado.status, criado.socioId, criado.valorKz, criado.tipoOrigem],
      ['AguardaAnalise', null, 5000, 'ReservaBilhete'],
    );
    const prova = await call(`/api/Pagamento/${criado.id}/Comprovante`);
    assert.equal(prova.headers.get('content-type'), 'image/png');
    // The proof must come back unchanged, byte for byte.
    assert.deepEqual(Buffer.from(await prova.arrayBuffer()), PNG);
  });

  it('keeps a reference of 100 characters, an emoji counted once', async () => {
    // 99 letters and one emoji make 100 characters but 101 UTF-16 units, so a check on `length`
    // would refuse this reference.
    const referencia = `${'R'.repeat(99)}🥅`;
    const res = await call('/api/Pagamento/Submeter', {
      form: formulario({ ...base, ReferenciaOperacao: referencia }),
    });
    assert.equal(res.status, 201, await res.clone().text());
    assert.equal((await res.json()).referenciaOperacao, referencia);
  });

  // Each row changes one thing in `base` or in the file. The last one sends SVG text labelled
  // image/png, so a check that went by the declared type would let it through.
  for (const [caso, campos, ficheiro, chave] of /** @type {const} */ ([
    ['an unknown origin', { ...base, TipoOrigem: 'Loja' }, undefined, 'TipoOrigem'],
    ['an amount with a comma', { ...base, ValorKz: '5000,0' }, undefined, 'ValorKz'],
    ['an unknown member', { ...base, SocioId: '999' }, undefined, 'SocioId'],
    ['a blank method', { ...base, MetodoPagamento: '  ' }, undefined, 'MetodoPagamento'],
    [
      'a reference of 101 characters',
      { ...base, ReferenciaOperacao: 'R'.repeat(101) },
      undefined,
      'ReferenciaOperacao',
    ],
    ['no proof', base, null, 'ComprovanteFile'],
    ['a page as proof', base, new Blob(['<html></html>'], { type: 'text/html' }), 'ComprovanteFile'],
    [
      'a page that says it is a picture',
      base,
      new Blob(['<svg/>'], { type: 'image/png' }),
      'ComprovanteFile',
    ],
  ])) {
    it(`refuses ${caso}`, async () => {
      const r = await problema(
        await call('/api/Pagamento/Submeter', { form: formulario(campos, ficheiro) }),
        400,
      );
      // The body is added to the message so that a failure shows which field was named instead.
      assert.ok(r.errors[chave], JSON.stringify(r));
    });
  }
});

describe('the proof and its check', () => {
  /** @param {number} id */
  async function prova(id) {
    const res = await call(`/api/Pagamento/${id}/Comprovante`);
    assert.equal(res.status, 200);
    return { tipo: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
  }

  it('serves each kind of proof with its type, or with none, or nothing at all', async () => {
    // Promise.all keeps the order of the ids, whatever order the answers arrive in, so each type
    // below matches its payment.
    const tipos = await Promise.all([1, 2, 3, 4, 5, 6].map(async (id) => (await prova(id)).tipo));
    // Null means that the answer had no Content-Type header: payment 3 has a proof of unstated
    // type, and payment 5 has no bytes either.
    assert.deepEqual(tipos, [
      'image/png',
      'application/pdf',
      null,
      'application/octet-stream',
      null,
      'image/svg+xml',
    ]);
    // An empty proof is still answered with 200, as `prova` checks, not with 404.
    assert.equal((await prova(5)).bytes.length, 0);
    assert.equal((await prova(2)).bytes.subarray(0, 5).toString('latin1'), '%PDF-');
  });

  it('keeps the numbers of the read fields as written, with nested, null and id fields', async () => {
    const res = await call('/api/Pagamento/2/ValidarComprovante', { method: 'POST' });
    assert.equal(res.status, 200);
    // Taken as text first, because the number format can be seen only before parsing.
    const texto = await res.text();
    // 12500 written as a decimal, 1 as an integer: JSON.parse alone would lose the difference.
    assert.match(texto, /"valor":12500\.0,/);
    assert.match(texto, /"paginas":1,/);
    const { validationResult } = JSON.parse(texto);
    assert.deepEqual(validationResult.predicao.predicao, true);
    assert.equal(validationResult.predicao.probabilidade, 0.8734);
    const detalhe = validationResult.detalheComprovante;
    // Two keys that differ only in case must both survive, so keys can't be folded to one case on
    // the way.
    assert.ok('id' in detalhe && 'ID' in detalhe);
    assert.equal(typeof detalhe.conta, 'object');
    assert.ok(Array.isArray(detalhe.linhas));
    // More than a dozen fields, so a reader of this answer can't count on a short fixed set.
    assert.ok(Object.keys(detalhe).length > 12);
  });

  it('gives a member-less proof a null field, a suspicious file a false verdict, and refuses no proof', async () => {
    const semSocio = await (await call('/api/Pagamento/4/ValidarComprovante', { method: 'POST' })).json();
    assert.equal(semSocio.validationResult.detalheComprovante.titular, null);
    assert.equal(semSocio.validationResult.predicao.predicao, false);
    // Payment 5 is the one whose proof has no bytes, and here that counts as having no proof.
    const r = await problema(await call('/api/Pagamento/5/ValidarComprovante', { method: 'POST' }), 400);
    assert.equal(r.detail, 'Este pagamento não tem comprovante para validar.');
  });
});
