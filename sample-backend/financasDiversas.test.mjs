import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';

const NOW = Date.UTC(2026, 11, 22, 12, 0);
const { call } = sessaoDeTeste(NOW);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** @param {Response} res @param {number} status */
async function corpo(res, status) {
  assert.equal(res.status, status, await res.clone().text());
  return status === 204 ? null : res.json();
}

describe('invoices', () => {
  it('pages every member’s invoices by state, with x-total-count', async () => {
    const res = await call('/api/Fatura?status=Atrasada&page=1&pageSize=25');
    const itens = await corpo(res, 200);
    assert.ok(Number(res.headers.get('x-total-count')) >= itens.length);
    assert.ok(itens.length > 0 && itens.every((/** @type {any} */ f) => f.status === 'Atrasada'));
    await corpo(await call('/api/Fatura?status=atrasada'), 400);
  });

  it('issues an invoice by hand, listed with the member’s own', async () => {
    const nova = {
      socioId: 1,
      periodo: 'Multa 2026',
      valorKz: 2000,
      dataVencimento: '2027-01-15T00:00:00.000Z',
    };
    const criada = await corpo(await call('/api/Fatura/Create', { body: nova }), 201);
    assert.equal(criada.status, 'Pendente');
    const doSocio = await corpo(await call('/api/Fatura/Socio/1'), 200);
    assert.ok(doSocio.some((/** @type {any} */ f) => f.id === criada.id && f.periodo === 'Multa 2026'));
  });

  for (const [caso, nova, campo] of /** @type {const} */ ([
    [
      'an unknown member',
      { socioId: 999, periodo: 'x', valorKz: 1, dataVencimento: '2027-01-15' },
      'socioId',
    ],
    ['an amount of 0', { socioId: 1, periodo: 'x', valorKz: 0, dataVencimento: '2027-01-15' }, 'valorKz'],
    [
      'a date that is none',
      { socioId: 1, periodo: 'x', valorKz: 1, dataVencimento: '15/01/2027' },
      'dataVencimento',
    ],
  ])) {
    it(`refuses an invoice with ${caso}`, async () => {
      const r = await corpo(await call('/api/Fatura/Create', { body: nova }), 400);
      assert.ok(r.errors[campo]);
    });
  }

  it('keeps the late-payment rules, refusing negative days', async () => {
    // Nothing stored yet: an empty answer.
    const primeira = await call('/api/Fatura/Configuracao');
    assert.equal(primeira.status, 200);
    assert.equal(await primeira.text(), '');
    const regras = { diasSuspensaoBeneficios: 15, diasBloqueioCartao: 45, multaBaseKz: 500.5 };
    assert.deepEqual(
      await corpo(await call('/api/Fatura/Configuracao', { method: 'PUT', body: regras }), 200),
      regras,
    );
    assert.deepEqual(await corpo(await call('/api/Fatura/Configuracao'), 200), regras);
    const mau = { ...regras, diasBloqueioCartao: -1 };
    const r = await corpo(await call('/api/Fatura/Configuracao', { method: 'PUT', body: mau }), 400);
    assert.ok(r.errors.diasBloqueioCartao);
  });
});

describe('the day’s cash and discount codes', () => {
  it('sums the expenses of the day asked for, by its calendar date; a bad date is refused', async () => {
    const dia = (/** @type {number} */ dias) => new Date(NOW - dias * 24 * 3600e3).toISOString().slice(0, 10);
    for (const [dias, total, quantidade] of [
      [2, 12000, 1],
      [10, 8000, 1],
      [40, 3000, 1],
      [3, 0, 0],
    ]) {
      const r = await corpo(await call(`/api/Caixa/Resumo?data=${dia(dias)}T00:00:00.000Z`), 200);
      assert.deepEqual([r.totalDespesas, r.quantidadeDespesas], [total, quantidade], `há ${dias} dias`);
    }
    await corpo(await call('/api/Caixa/Resumo?data=ontem'), 400);
  });

  it('counts an approval of today in the summary and a new expense against it, then undoes it', async () => {
    await corpo(await call('/api/Pagamento/1/Aprovar', { method: 'PUT' }), 204);
    const despesa = await corpo(
      await call('/api/Caixa/Despesa', {
        body: { categoria: 'Água', descricao: 'Garrafões', valorKz: 1000 },
      }),
      201,
    );
    const resumo = await corpo(await call('/api/Caixa/Resumo'), 200);
    assert.equal(resumo.quantidadeQuotas, 1);
    assert.equal(resumo.quantidadeDespesas, 2);
    assert.equal(
      resumo.saldo,
      resumo.totalQuotas + resumo.totalLoja + resumo.totalBilheteira - resumo.totalDespesas,
    );
    const movimentos = await corpo(await call('/api/Caixa/Movimentos'), 200);
    assert.deepEqual(movimentos.map((/** @type {any} */ m) => m.entrada).sort(), [false, false, true]);
    await corpo(await call(`/api/Caixa/Despesa/${despesa.id}`, { method: 'DELETE' }), 204);
    await corpo(await call(`/api/Caixa/Despesa/${despesa.id}`, { method: 'DELETE' }), 404);
    await corpo(await call('/api/Caixa/Resumo?data=ontem'), 400);
    await corpo(
      await call('/api/Caixa/Despesa', { body: { categoria: 'x', descricao: 'y', valorKz: -5 } }),
      400,
    );
  });

  it('takes an expense without a description, and refuses one whose description is not a text', async () => {
    const despesa = await corpo(
      await call('/api/Caixa/Despesa', { body: { categoria: 'Limpeza', descricao: '', valorKz: 200 } }),
      201,
    );
    assert.equal(despesa.descricao, '');
    const movimentos = await corpo(await call('/api/Caixa/Movimentos'), 200);
    assert.ok(movimentos.some((/** @type {any} */ m) => m.descricao === 'Limpeza'));
    await corpo(
      await call('/api/Caixa/Despesa', { body: { categoria: 'Limpeza', descricao: null, valorKz: 200 } }),
      400,
    );
  });

  it('lists undated codes, and a code without an end date stays valid', async () => {
    const codigos = await corpo(await call('/api/CodigoDesconto'), 200);
    const semFim = codigos.find((/** @type {any} */ c) => c.codigo === 'CVT-SEMFIM');
    assert.deepEqual([semFim.geradoEm, semFim.validoAte, semFim.socioId], [null, null, null]);
    assert.deepEqual(
      await corpo(await call('/api/CodigoDesconto/Validar', { body: { codigo: 'CVT-SEMFIM' } }), 200),
      { valido: true, descontoPct: 25, motivo: null },
    );
  });

  it('generates a code, checks it and redeems it once', async () => {
    const novo = await corpo(
      await call('/api/CodigoDesconto/Create', {
        body: { descontoPct: 12.5, aplicaA: 'Loja', validoAte: '2027-01-31T00:00:00.000Z' },
      }),
      201,
    );
    assert.equal(novo.socioId, null);
    const { codigo } = novo;
    assert.deepEqual(await corpo(await call('/api/CodigoDesconto/Validar', { body: { codigo } }), 200), {
      valido: true,
      descontoPct: 12.5,
      motivo: null,
    });
    const usado = await corpo(await call('/api/CodigoDesconto/Resgatar', { body: { codigo } }), 200);
    assert.equal(usado.usadoEm, new Date(NOW).toISOString());
    await corpo(await call('/api/CodigoDesconto/Resgatar', { body: { codigo } }), 400);
    const expirado = await corpo(
      await call('/api/CodigoDesconto/Validar', { body: { codigo: 'CVT-EXPIR0' } }),
      200,
    );
    assert.deepEqual([expirado.valido, expirado.motivo], [false, 'Este código expirou.']);
    await corpo(
      await call('/api/CodigoDesconto/Create', {
        body: { descontoPct: 150, aplicaA: 'Loja', validoAte: 'x' },
      }),
      400,
    );
  });
});

describe('partners and their benefits', () => {
  /** @param {Record<string, string>} campos @param {boolean} [comLogo] */
  function formulario(campos, comLogo = false) {
    const form = new FormData();
    for (const [k, v] of Object.entries(campos)) form.append(k, v);
    if (comLogo) form.append('FilePublic', new Blob([PNG], { type: 'image/png' }), 'logo.png');
    return form;
  }
  const campos = {
    NomeParceiro: 'Padaria Central',
    Descricao: '',
    Tipo: '1',
    'Site.LinkFacebook': 'https://facebook.com/padaria',
    'Site.LinkTwitter': '',
    'Site.LinkGoogle': '',
    'Site.LinkYoutube': '',
    'Site.LinkInstagram': '',
  };

  it('creates a partner with a logo, edits it by the id in the form, and deletes it with its benefits', async () => {
    const criado = await corpo(await call('/api/Parceiro', { form: formulario(campos, true) }), 201);
    assert.deepEqual(
      [criado.tipo, criado.descricao, criado.site.linkFacebook],
      [1, null, 'https://facebook.com/padaria'],
    );
    const logo = await call(`/api/Files/imagens/parceiro/${criado.id}`, { token: '' });
    assert.equal(logo.headers.get('content-type'), 'image/png');
    const editado = await corpo(
      await call('/api/Parceiro', {
        method: 'PUT',
        form: formulario({ Id: String(criado.id), ...campos, Tipo: '0' }),
      }),
      200,
    );
    assert.equal(editado.tipo, 0);
    assert.equal(editado.imagem, `parceiro/${criado.id}`);
    const beneficio = await corpo(
      await call('/api/BeneficioParceiro/Create', {
        body: {
          parceiroId: criado.id,
          descricao: 'Pão',
          descontoPct: 5,
          classeId: null,
          validoAte: null,
          activo: true,
        },
      }),
      201,
    );
    assert.deepEqual([beneficio.parceiro.nomeParceiro, beneficio.classe], ['Padaria Central', null]);
    await corpo(await call(`/api/Parceiro/${criado.id}`, { method: 'DELETE' }), 204);
    const restantes = await corpo(await call('/api/BeneficioParceiro/Todos'), 200);
    assert.ok(!restantes.some((/** @type {any} */ b) => b.id === beneficio.id));
  });

  for (const [caso, form, campo] of /** @type {const} */ ([
    ['no name', { ...campos, NomeParceiro: ' ' }, 'NomeParceiro'],
    ['a type of 2', { ...campos, Tipo: '2' }, 'Tipo'],
    ['a link that is a script', { ...campos, 'Site.LinkGoogle': 'javascript:alert(1)' }, 'Site.LinkGoogle'],
    [
      'a link with a user and password',
      { ...campos, 'Site.LinkYoutube': 'https://user:senha@example.ao/x' },
      'Site.LinkYoutube',
    ],
    ['a link without its scheme', { ...campos, 'Site.LinkTwitter': 'x.com/padaria' }, 'Site.LinkTwitter'],
  ])) {
    it(`refuses a partner with ${caso}`, async () => {
      const r = await corpo(await call('/api/Parceiro', { form: formulario(form) }), 400);
      assert.ok(r.errors[campo]);
    });
  }

  it('edits a benefit for one class with an end date, and refuses an unknown class', async () => {
    const b = {
      parceiroId: 1,
      descricao: 'Conta',
      descontoPct: 50,
      classeId: 2,
      validoAte: '2027-06-30T00:00:00.000Z',
      activo: false,
    };
    const editado = await corpo(await call('/api/BeneficioParceiro/2', { method: 'PUT', body: b }), 200);
    assert.deepEqual(
      [editado.classe.id, editado.activo, editado.validoAte],
      [2, false, '2027-06-30T00:00:00.000Z'],
    );
    const r = await corpo(
      await call('/api/BeneficioParceiro/2', { method: 'PUT', body: { ...b, classeId: 99 } }),
      400,
    );
    assert.ok(r.errors.classeId);
    await corpo(await call('/api/BeneficioParceiro/99', { method: 'DELETE' }), 404);
  });
});
