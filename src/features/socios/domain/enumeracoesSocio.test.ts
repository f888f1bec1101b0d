/*
 * Checks the member enumerations from two sides. A first table holds the expected triples of
 * member, wire text and label for six enumerations, and one shared test compares them with the
 * definitions. A second table calls three of the readers with raw texts, to show which ones match
 * a member and which fall back to the default. The enumeration name in the first table serves only
 * the test report, through %s.
 */
import { describe, expect, it } from 'vitest';
import type { Enumeracao } from '@/core/utils/enumeracao';
import {
  EstadoCartaoApi,
  estadoCartaoApiFromApi,
  PublicoAlvoCampanhaApi,
  publicoAlvoCampanhaApiFromApi,
  SituacaoSocio,
  StatusCandidatura,
  TipoDocumento,
  TipoNotificacaoApi,
  tipoNotificacaoApiFromApi,
} from '@/features/socios/domain/enumeracoesSocio';

// Writers pick the wire text by the member, so order, wire texts and labels are all part of the contract.
describe.each([
  [
    'StatusCandidatura',
    StatusCandidatura,
    [
      ['pendente', 'Pendente', 'Pendente'],
      ['aprovado', 'Aprovado', 'Aprovado'],
      ['rejeitado', 'Reprovado', 'Reprovado'],
    ],
  ],
  [
    'SituacaoSocio',
    SituacaoSocio,
    [
      ['activo', 'Regularizado', 'Regularizado'],
      ['inactivo', 'Nao_Regularizado', 'Não regularizado'],
    ],
  ],
  [
    'TipoDocumento',
    TipoDocumento,
    [
      ['bi', 'Bilhete_Identidade', 'BI'],
      ['passaporte', 'Passaporte', 'Passaporte'],
    ],
  ],
  [
    'EstadoCartaoApi',
    EstadoCartaoApi,
    [
      ['aguardaFoto', 'AguardaFoto', 'Aguarda foto'],
      ['aguardaImpressao', 'AguardaImpressao', 'Aguarda impressão'],
      ['emProducao', 'EmProducao', 'Em produção'],
      ['entregue', 'Entregue', 'Entregue'],
    ],
  ],
  [
    'TipoNotificacaoApi',
    TipoNotificacaoApi,
    [
      ['golo', 'Golo', 'Golo'],
      ['quota', 'Quota', 'Quota'],
      ['bilhete', 'Bilhete', 'Bilhete'],
      ['jogo', 'Jogo', 'Jogo'],
      ['aniversario', 'Aniversario', 'Aniversário'],
      ['generico', 'Generico', 'Genérica'],
    ],
  ],
  [
    'PublicoAlvoCampanhaApi',
    PublicoAlvoCampanhaApi,
    [
      ['todos', 'Todos', 'Todos os sócios'],
      ['porClasse', 'PorClasse', 'Por classe'],
      ['porSituacao', 'PorSituacao', 'Por situação'],
    ],
  ],
] as [string, Enumeracao<string>, [string, string, string][]][])('%s', (_nome, enumeracao, membros) => {
  it('keeps its members in order with their wire texts and labels', () => {
    // Compares the complete list, so adding, removing or moving a member fails here until its row
    // follows. It also ensures that the triples below leave no member out.
    expect(enumeracao.valores).toEqual(membros.map(([valor]) => valor));
    // Rebuilds the triples from the member alone: "rejeitado" must give "Reprovado" twice, while
    // "inactivo" must give "Nao_Regularizado" as wire text and "Não regularizado" as label.
    expect(membros.map(([valor]) => [valor, enumeracao.wire(valor), enumeracao.label(valor)])).toEqual(
      membros,
    );
  });
});

describe('readers of the enumerations inside records', () => {
  // The near misses matter most, as the match is exact: "entregue" is the member and not its wire
  // text "Entregue", so it gives "aguardaFoto", and "Aniversário" is the label with its accent, so
  // it gives "generico". Null and undefined take the same defaults.
  it.each([
    [estadoCartaoApiFromApi, 'AguardaImpressao', 'aguardaImpressao'],
    [estadoCartaoApiFromApi, 'EmProducao', 'emProducao'],
    [estadoCartaoApiFromApi, 'Entregue', 'entregue'],
    [estadoCartaoApiFromApi, 'entregue', 'aguardaFoto'],
    [estadoCartaoApiFromApi, null, 'aguardaFoto'],
    [tipoNotificacaoApiFromApi, 'Aniversario', 'aniversario'],
    [tipoNotificacaoApiFromApi, 'Aniversário', 'generico'],
    [tipoNotificacaoApiFromApi, 'Golo', 'golo'],
    [tipoNotificacaoApiFromApi, undefined, 'generico'],
    [publicoAlvoCampanhaApiFromApi, 'PorClasse', 'porClasse'],
    [publicoAlvoCampanhaApiFromApi, 'PorSituacao', 'porSituacao'],
    [publicoAlvoCampanhaApiFromApi, 'porClasse', 'todos'],
    [publicoAlvoCampanhaApiFromApi, null, 'todos'],
  ] as [(t: string | null | undefined) => string, string | null | undefined, string][])(
    '%o reads %j as %s',
    (ler, texto, esperado) => {
      expect(ler(texto)).toBe(esperado);
    },
  );
});
