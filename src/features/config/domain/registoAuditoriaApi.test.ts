/*
 * Checks how an audit log entry is read, from its action code to its timestamp. The action may
 * come as a position or as a wire name, and anything else becomes the first action, so a wrong
 * code shows "Pagamento aprovado" and raises no error. The timestamp is just as tolerant and falls
 * back to null, while the ids and texts throw ErroFormatoJson when their JSON type is wrong.
 */
import { describe, expect, it } from 'vitest';
import { ErroFormatoJson } from '@/core/utils/json';
import {
  registoAuditoriaApiFromJson,
  TipoAcaoAuditoriaApi,
  tipoAcaoAuditoriaFromApi,
} from '@/features/config/domain/registoAuditoriaApi';

describe('tipoAcaoAuditoriaFromApi', () => {
  it('reads every position and every wire name to the same action', () => {
    // The index in the list serves as the number received, so this holds only while positions
    // start at 0 and have no gaps.
    const porPosicao = TipoAcaoAuditoriaApi.valores.map((_, i) => tipoAcaoAuditoriaFromApi(i));
    const porNome = TipoAcaoAuditoriaApi.valores.map((t) =>
      tipoAcaoAuditoriaFromApi(TipoAcaoAuditoriaApi.wire(t)),
    );
    expect(porPosicao).toEqual(TipoAcaoAuditoriaApi.valores);
    expect(porNome).toEqual(TipoAcaoAuditoriaApi.valores);
    // Both comparisons above take their expected values from the enum itself and would still pass
    // if an entry were dropped; the fixed count catches that.
    expect(TipoAcaoAuditoriaApi.valores).toHaveLength(15);
  });

  // With 15 actions the last valid position is 14, so 15 and -1 fall outside the list, 2.5 is no
  // integer, and "3" is looked up as a name, not as a position. A label such as "Bilhete validado"
  // is not accepted as a name either.
  it.each([
    [3, 'Validação de bilhete'],
    ['ValidacaoBilhete', 'Validação de bilhete'],
    [14, 'Pontos e recompensas'],
    ['AjustePontos', 'Pontos e recompensas'],
    ['EstadoEncomendaAlterado', 'Estado de encomenda'],
    [7, 'Estado de encomenda'],
    [0, 'Pagamento aprovado'],
    [15, 'Pagamento aprovado'],
    [-1, 'Pagamento aprovado'],
    [2.5, 'Pagamento aprovado'],
    ['validacaobilhete', 'Pagamento aprovado'],
    ['Bilhete validado', 'Pagamento aprovado'],
    ['3', 'Pagamento aprovado'],
    [null, 'Pagamento aprovado'],
    [undefined, 'Pagamento aprovado'],
  ])('%j shows "%s"', (valor, label) => {
    expect(TipoAcaoAuditoriaApi.label(tipoAcaoAuditoriaFromApi(valor))).toBe(label);
  });

  it('the labels that differ from their wire names travel by the wire name', () => {
    expect(TipoAcaoAuditoriaApi.wire('ajustePontos')).toBe('AjustePontos');
    expect(TipoAcaoAuditoriaApi.wire('estadoEncomendaAlterado')).toBe('EstadoEncomendaAlterado');
  });
});

describe('registoAuditoriaApiFromJson', () => {
  it('reads an entry; an instant with a zone stays in UTC, one without as written', () => {
    const comZona = registoAuditoriaApiFromJson({
      id: 9,
      utilizadorId: 2,
      dataHora: '2026-03-04T10:15:00Z',
      utilizadorNome: 'Ana',
      tipoAcao: 'AlteracaoPermissoes',
      alvo: 'Conta #4',
      origem: 'Gestor',
    });
    expect(comZona).toMatchObject({
      utilizadorNome: 'Ana',
      tipoAcao: 'alteracaoPermissoes',
      alvo: 'Conta #4',
      origem: 'Gestor',
    });
    expect([comZona.dataHora?.hora, comZona.dataHora?.minuto]).toEqual([10, 15]);
    const semZona = registoAuditoriaApiFromJson({ dataHora: '2026-03-04T23:05:00' });
    // Day and hour are checked together because a time zone shift at 23:05 could also move the
    // entry to the next day.
    expect([semZona.dataHora?.dia, semZona.dataHora?.hora]).toEqual([4, 23]);
  });

  it.each([
    ['missing', {}],
    ['not a date', { dataHora: 'ontem' }],
    ['not a text', { dataHora: 20260304 }],
  ])('an instant %s reads as none', (_, json) => {
    // The numeric 20260304 gives null here, unlike a numeric "alvo", which fails the reading
    // further down.
    expect(registoAuditoriaApiFromJson(json)).toEqual({
      dataHora: null,
      utilizadorNome: null,
      tipoAcao: 'pagamentoAprovado',
      alvo: null,
      origem: null,
    });
  });

  it.each([
    ['"id" as text', { id: '9' }],
    ['"utilizadorId" as text', { utilizadorId: '2' }],
    ['"alvo" as a number', { alvo: 4 }],
    ['"utilizadorNome" as an object', { utilizadorNome: { nome: 'Ana' } }],
  ])('%s fails the reading', (_, json) => {
    expect(() => registoAuditoriaApiFromJson(json)).toThrow(ErroFormatoJson);
  });
});
