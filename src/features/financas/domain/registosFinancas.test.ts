/*
 * Pins how the finance readers turn a back-end answer into a record: what an absent key becomes,
 * which wrong types are refused, and how enumerated texts, nested names and details come out. The
 * first two tables pass many readers through one shared test body, so a new reader is covered by
 * adding rows to them. Later tests feed the records to the helpers built on them, the payer's
 * label and the two expiry checks. The proof check runs both with and without the number sources
 * that lerJsonComFontes returns beside the parsed value.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import { lerJsonComFontes } from '@/core/utils/jsonComFontes';
import {
  beneficioParceiroApiFromJson,
  expirado as beneficioExpirado,
} from '@/features/financas/domain/beneficioParceiroApi';
import {
  despesaCaixaApiFromJson,
  movimentoCaixaApiFromJson,
  resumoCaixaApiFromJson,
} from '@/features/financas/domain/caixaApi';
import {
  codigoDescontoApiFromJson,
  expirado as codigoExpirado,
  validarCodigoDescontoResponseApiFromJson,
} from '@/features/financas/domain/codigoDescontoApi';
import { configuracaoQuotasApiFromJson } from '@/features/financas/domain/configuracaoQuotasApi';
import { identificacaoPagador, pagamentoApiFromJson } from '@/features/financas/domain/pagamentoApi';
import { parceiroApiFromJson } from '@/features/financas/domain/parceiroApi';
import { resultadoValidacaoComprovanteFromJson } from '@/features/financas/domain/resultadoValidacaoComprovante';

/**
 * A partner's `site` is an object even when the answer has none, so the empty-partner row needs
 * all six keys at null. The full-partner test spreads this and overrides just the links it sends,
 * which shows that the others stay null.
 */
const SEM_LINKS = {
  linkFacebook: null,
  linkTwitter: null,
  linkGoogle: null,
  linkYoutube: null,
  linkInstagram: null,
  linkSite: null,
};

describe('the finance readers', () => {
  // Label for the title, reader, and the record expected from `{}`. Some defaults carry meaning: a
  // payment awaits analysis, a partner is a "patrocinador" called "—", a benefit is active, and
  // the quota settings start at 30 and 60 days.
  it.each<[string, (json: unknown) => unknown, unknown]>([
    [
      'PagamentoApi',
      pagamentoApiFromJson,
      {
        id: 0,
        tipoOrigem: null,
        origemId: null,
        socioId: null,
        nomeSocio: null,
        valorKz: 0,
        metodoPagamento: null,
        referenciaOperacao: null,
        dataSubmissao: null,
        status: 'aguardaAnalise',
        analisadoEm: null,
        quantidadeFaturasAdicionais: 0,
      },
    ],
    [
      'ConfiguracaoQuotasApi',
      configuracaoQuotasApiFromJson,
      { diasSuspensaoBeneficios: 30, diasBloqueioCartao: 60, multaBaseKz: 0 },
    ],
    [
      'CodigoDescontoApi',
      codigoDescontoApiFromJson,
      {
        socioId: null,
        codigo: null,
        descontoPct: 0,
        motivo: 'manual',
        aplicaA: 'qualquer',
        geradoEm: null,
        validoAte: null,
        usadoEm: null,
      },
    ],
    [
      'ValidarCodigoDescontoResponseApi',
      validarCodigoDescontoResponseApiFromJson,
      { valido: false, descontoPct: null, motivo: null },
    ],
    [
      'MovimentoCaixaApi',
      movimentoCaixaApiFromJson,
      { tipo: null, descricao: null, valorKz: 0, entrada: true, data: null },
    ],
    [
      'ResumoCaixaApi',
      resumoCaixaApiFromJson,
      {
        totalQuotas: 0,
        quantidadeQuotas: 0,
        totalLoja: 0,
        quantidadeLoja: 0,
        totalBilheteira: 0,
        quantidadeBilheteira: 0,
        totalDespesas: 0,
        quantidadeDespesas: 0,
        saldo: 0,
        aviso: null,
      },
    ],
    ['DespesaCaixaApi', despesaCaixaApiFromJson, { id: 0, categoria: null }],
    [
      'ParceiroApi',
      parceiroApiFromJson,
      { id: 0, nomeParceiro: '—', descricao: null, tipo: 'patrocinador', site: SEM_LINKS },
    ],
    [
      'BeneficioParceiroApi',
      beneficioParceiroApiFromJson,
      {
        id: 0,
        parceiroId: 0,
        nomeParceiro: null,
        descricao: '',
        descontoPct: 0,
        classeId: null,
        nomeClasse: null,
        validoAte: null,
        activo: true,
        criadoEm: null,
      },
    ],
    [
      'ResultadoValidacaoComprovante',
      resultadoValidacaoComprovanteFromJson,
      { predicao: false, probabilidade: 0, detalheComprovante: new Map() },
    ],
  ])('%s of an empty object takes every default', (_registo, ler, esperado) => {
    // toEqual also rejects extra keys that hold null, so a key read for its type only, such as
    // `motivoRejeicao`, would fail here if it leaked into the record.
    expect(ler({})).toEqual(esperado);
  });

  // Several rows target keys that do not reach the record (`motivoRejeicao`, `imagem`, `score`):
  // removing those reads as dead code would break them. The benefit row with a good `nome_Classe`
  // still fails on a numeric `nome`, so the second key is checked even when the first is there. A
  // null answer is refused, unlike `{}`.
  it.each<[string, (json: unknown) => unknown, unknown]>([
    ['PagamentoApi', pagamentoApiFromJson, { valorKz: '1500' }],
    ['PagamentoApi', pagamentoApiFromJson, { id: 1.5 }],
    ['PagamentoApi', pagamentoApiFromJson, { socio: 'Ana' }],
    ['PagamentoApi', pagamentoApiFromJson, { faturasAdicionais: [12, 13] }],
    ['PagamentoApi', pagamentoApiFromJson, { motivoRejeicao: 4 }],
    ['PagamentoApi', pagamentoApiFromJson, { status: 1 }],
    ['PagamentoApi', pagamentoApiFromJson, { dataSubmissao: 20260110 }],
    ['ConfiguracaoQuotasApi', configuracaoQuotasApiFromJson, { diasBloqueioCartao: '60' }],
    ['CodigoDescontoApi', codigoDescontoApiFromJson, { usadoPorId: 'x' }],
    ['CodigoDescontoApi', codigoDescontoApiFromJson, { descontoPct: '10' }],
    ['ValidarCodigoDescontoResponseApi', validarCodigoDescontoResponseApiFromJson, { valido: 1 }],
    ['MovimentoCaixaApi', movimentoCaixaApiFromJson, { entrada: 'sim' }],
    ['ResumoCaixaApi', resumoCaixaApiFromJson, { data: 20260110 }],
    ['ResumoCaixaApi', resumoCaixaApiFromJson, { quantidadeLoja: 2.5 }],
    ['DespesaCaixaApi', despesaCaixaApiFromJson, { valorKz: '200' }],
    ['ParceiroApi', parceiroApiFromJson, { tipo: '1' }],
    ['ParceiroApi', parceiroApiFromJson, { site: { linkSite: 5 } }],
    ['ParceiroApi', parceiroApiFromJson, { imagem: {} }],
    ['BeneficioParceiroApi', beneficioParceiroApiFromJson, { classe: { nome_Classe: 'A', nome: 3 } }],
    ['BeneficioParceiroApi', beneficioParceiroApiFromJson, { parceiro: [] }],
    ['ResultadoValidacaoComprovante', resultadoValidacaoComprovanteFromJson, { validationResult: [] }],
    [
      'ResultadoValidacaoComprovante',
      resultadoValidacaoComprovanteFromJson,
      { validationResult: { predicao: { score: '0.9' } } },
    ],
    [
      'ResultadoValidacaoComprovante',
      resultadoValidacaoComprovanteFromJson,
      { validationResult: { detalheComprovante: 'nada' } },
    ],
    ['PagamentoApi', pagamentoApiFromJson, null],
  ])('%s refuses %j with a type error, not an ApiException', (_registo, ler, json) => {
    // Stays undefined when the reader accepts the value, and the first expectation then fails.
    // Catching by hand lets the three checks look at the same error.
    let erro: unknown;
    try {
      ler(json);
    } catch (e) {
      erro = e;
    }
    // A badly typed answer must be a TypeError and stay outside ApiException, so that instanceof
    // can tell the two kinds of failure apart.
    expect(erro).toBeInstanceOf(ErroFormatoJson);
    expect(erro).toBeInstanceOf(TypeError);
    expect(erro).not.toBeInstanceOf(ApiException);
  });

  it('reads a full payment', () => {
    const p = pagamentoApiFromJson({
      id: 77,
      tipoOrigem: 'ReservaBilhete',
      origemId: 12,
      socioId: 5,
      socio: { nome: 'Bernardo', sobrenome: 'Tchitundo' },
      valorKz: 1500.5,
      metodoPagamento: 'Multicaixa Express',
      referenciaOperacao: 'MCX-889',
      dataSubmissao: '2026-01-10T09:30:00Z',
      status: 'Rejeitado',
      analisadoEm: '2026-01-11 10:00',
      faturasAdicionais: '13,14',
      motivoRejeicao: 'Talão ilegível',
    });
    // toMatchObject looks at the listed keys alone, which leaves the dates to the `igual` checks
    // below. "13,14" gives 2 because the item in `origemId` is not added to the count.
    expect(p).toMatchObject({
      id: 77,
      tipoOrigem: 'reservaBilhete',
      origemId: 12,
      socioId: 5,
      nomeSocio: 'Bernardo Tchitundo',
      valorKz: 1500.5,
      metodoPagamento: 'Multicaixa Express',
      referenciaOperacao: 'MCX-889',
      status: 'rejeitado',
      quantidadeFaturasAdicionais: 2,
    });
    // The "Z" makes this date a UTC moment, while the next one, written with a space and no zone,
    // reads as local time. A null date would make `?.` give undefined, which toBe(true) rejects.
    expect(p.dataSubmissao?.igual(DataHora.utc(2026, 1, 10, 9, 30))).toBe(true);
    expect(p.analisadoEm?.igual(DataHora.local(2026, 1, 11, 10, 0))).toBe(true);
  });

  // Blank pieces do not count: " , 13 ,  ," splits into four pieces and one has text after
  // trimming, so the result is 1. The empty text splits into one empty piece and gives 0.
  it.each([
    ['13,14,', 2],
    [' , 13 ,  ,', 1],
    ['', 0],
    [null, 0],
    ['13', 1],
  ])('"faturasAdicionais" %j counts %d further invoices', (faturasAdicionais, quantidade) => {
    expect(pagamentoApiFromJson({ faturasAdicionais }).quantidadeFaturasAdicionais).toBe(quantidade);
  });

  // Matching is by exact case, so "aprovado" falls back to "aguardaAnalise" just as the unknown
  // "Pago" does. A wrong text gets the fallback, whereas a wrong type fails the read.
  it.each([
    ['AguardaAnalise', 'aguardaAnalise'],
    ['Aprovado', 'aprovado'],
    ['Anulado', 'anulado'],
    ['aprovado', 'aguardaAnalise'],
    ['Pago', 'aguardaAnalise'],
  ])('the payment status %j reads as %s', (status, esperado) => {
    expect(pagamentoApiFromJson({ status }).status).toBe(esperado);
  });

  it.each([
    ['Fatura', 'fatura'],
    ['Encomenda', 'encomenda'],
    ['encomenda', null],
    ['Doacao', null],
  ])('the payment origin %j reads as %s', (tipoOrigem, esperado) => {
    expect(pagamentoApiFromJson({ tipoOrigem }).tipoOrigem).toBe(esperado);
  });

  // An empty name is '' and not null, so it wins even over `socioId` 3; the number and the counter
  // text appear when `socio` is absent. Testing the name for truthiness instead of `!== null`
  // would break the second and third rows.
  it.each([
    [{ socio: { nome: 'Ana', sobrenome: 'Silva' }, socioId: 3 }, 'Ana Silva'],
    [{ socio: { nome: '' }, socioId: 3 }, ''],
    [{ socio: {} }, ''],
    [{ socioId: 3 }, 'Sócio #3'],
    [{}, 'Balcão (sem sócio)'],
  ])('the payer of %j is %j', (json, pagador) => {
    expect(identificacaoPagador(pagamentoApiFromJson(json))).toBe(pagador);
  });

  // An unknown number such as 2 reads like null, while the text "1" is refused in the table above
  // because the type is checked first.
  it.each([
    [0, 'patrocinador'],
    [1, 'fornecedor'],
    [2, 'patrocinador'],
    [null, 'patrocinador'],
  ])('a partner "tipo" of %j reads as %s', (tipo, esperado) => {
    expect(parceiroApiFromJson({ tipo }).tipo).toBe(esperado);
  });

  // The empty `linkInstagram` stays '' because `??` replaces only null and undefined. `imagem` is
  // accepted but must not appear in the result.
  it('reads a partner with its links', () => {
    expect(
      parceiroApiFromJson({
        id: 4,
        nomeParceiro: 'Banco Kwanza',
        descricao: null,
        tipo: 1,
        imagem: 'parceiro/4.png',
        site: { linkSite: 'https://bk.ao', linkInstagram: '' },
      }),
    ).toEqual({
      id: 4,
      nomeParceiro: 'Banco Kwanza',
      descricao: null,
      tipo: 'fornecedor',
      site: { ...SEM_LINKS, linkSite: 'https://bk.ao', linkInstagram: '' },
    });
  });

  // The two texts fall back independently: "aniversario" in lower case gives "manual" while
  // "Bilhete" on the same code is still recognised.
  it.each([
    [{ motivo: 'Aniversario', aplicaA: 'Loja' }, 'aniversario', 'loja'],
    [{ motivo: 'aniversario', aplicaA: 'Bilhete' }, 'manual', 'bilhete'],
    [{ motivo: 'Manual', aplicaA: 'Quota' }, 'manual', 'quota'],
    [{ motivo: null, aplicaA: 'loja' }, 'manual', 'qualquer'],
  ])('a discount code %j is %s, for %s', (json, motivo, aplicaA) => {
    expect(codigoDescontoApiFromJson(json)).toMatchObject({ motivo, aplicaA });
  });

  // `nome_Classe` wins over `nome`, which serves when the first is absent. With neither, or
  // without `classe`, the name is null.
  it.each([
    [{ classe: { nome_Classe: 'Efectivo', nome: 'Antigo' } }, 'Efectivo'],
    [{ classe: { nome: 'Honorário' } }, 'Honorário'],
    [{ classe: {} }, null],
    [{ parceiro: { nomeParceiro: 'Unitel' } }, null],
  ])('a benefit %j names its class %j', (json, nomeClasse) => {
    expect(beneficioParceiroApiFromJson(json).nomeClasse).toBe(nomeClasse);
  });

  it('a benefit names its partner from the nested object', () => {
    expect(beneficioParceiroApiFromJson({ parceiro: { nomeParceiro: 'Unitel' } }).nomeParceiro).toBe(
      'Unitel',
    );
  });
});

describe('expiry', () => {
  // Passed to both expiry functions, so the results do not depend on the clock. The two dates
  // below lie exactly 24 hours on either side.
  const agora = DataHora.utc(2026, 3, 10, 12, 0);
  const ontem = '2026-03-09T12:00:00Z';
  const amanha = '2026-03-11T12:00:00Z';

  // A code without an end date does not expire, and one already used does not count as expired
  // even when its date has passed.
  it.each([
    [{ validoAte: ontem }, true],
    [{ validoAte: amanha }, false],
    [{}, false],
    [{ validoAte: ontem, usadoEm: '2026-03-01T10:00:00Z' }, false],
  ])('a discount code %j is expired: %s', (json, esperado) => {
    expect(codigoExpirado(codigoDescontoApiFromJson(json), agora)).toBe(esperado);
  });

  // `activo` has no say here: an inactive benefit valid until tomorrow, or without a date, is not
  // expired.
  it.each([
    [{ validoAte: ontem }, true],
    [{ validoAte: ontem, activo: true }, true],
    [{ validoAte: amanha, activo: false }, false],
    [{ activo: false }, false],
  ])('a benefit %j is expired: %s', (json, esperado) => {
    expect(beneficioExpirado(beneficioParceiroApiFromJson(json), agora)).toBe(esperado);
  });
});

describe('the proof check', () => {
  // "ID", "id" and "Id" all go, since keys are lowercased before the comparison; the object, the
  // list and the null go by type.
  it('reads the prediction and flattens the details in their order', () => {
    const texto = JSON.stringify({
      validationResult: {
        predicao: { predicao: true, probabilidade: 0.875, score: 3.2 },
        detalheComprovante: {
          banco: 'BAI',
          ID: 'abc',
          valor: 1500.5,
          parcelas: 3,
          confirmado: false,
          emissor: { nome: 'BAI' },
          linhas: ['a'],
          referencia: null,
          id: 9,
          Id: 10,
        },
      },
    });
    // The two belong together: achatar asks `fonte` for a number's text using the details object
    // found inside `valor`.
    const { valor, fonte } = lerJsonComFontes(texto);
    const r = resultadoValidacaoComprovanteFromJson(valor, fonte);
    expect([r.predicao, r.probabilidade]).toEqual([true, 0.875]);
    // Spreading the Map into pairs makes the order part of the check; toEqual on two Maps would
    // ignore it.
    expect([...r.detalheComprovante]).toEqual([
      ['banco', 'BAI'],
      ['valor', '1500.5'],
      ['parcelas', '3'],
      ['confirmado', 'false'],
    ]);
  });

  // The source text decides: digits alone come back untouched, even the twenty-digit number that a
  // double cannot hold exactly. A point or an exponent sends the value through textoReal, so 1.5e3
  // shows as "1500.0".
  it.each([
    ['1500.0', '1500.0'],
    ['1500', '1500'],
    ['3', '3'],
    ['-7', '-7'],
    ['1500.50', '1500.5'],
    ['1.5e3', '1500.0'],
    ['12345678901234567890', '12345678901234567890'],
    ['0.1', '0.1'],
  ])('a number written %s shows as %s', (numero, esperado) => {
    // The number is spliced into raw JSON because JSON.stringify would already have turned 1500.0
    // into 1500.
    const { valor, fonte } = lerJsonComFontes(
      `{"validationResult": {"detalheComprovante": {"valorKz": ${numero}}}}`,
    );
    expect(resultadoValidacaoComprovanteFromJson(valor, fonte).detalheComprovante.get('valorKz')).toBe(
      esperado,
    );
  });

  // The default `fonte` returns undefined, so Number.isInteger decides; 1500 and 1500.0 are the
  // same double by then.
  it('without the sources an integral number shows as an integer', () => {
    const r = resultadoValidacaoComprovanteFromJson({
      validationResult: { detalheComprovante: { a: 1500, b: 2.5 } },
    });
    expect([...r.detalheComprovante]).toEqual([
      ['a', '1500'],
      ['b', '2.5'],
    ]);
  });

  // `objecto` gives null for both a null and an absent part, and the `??` fallbacks take over from
  // there.
  it.each([
    [{ validationResult: null }],
    [{ validationResult: {} }],
    [{ validationResult: { predicao: null, detalheComprovante: null } }],
  ])('a missing part of %j gives the defaults', (json) => {
    expect(resultadoValidacaoComprovanteFromJson(json)).toEqual({
      predicao: false,
      probabilidade: 0,
      detalheComprovante: new Map(),
    });
  });
});
