/*
 * Checks the readers behind the e-mail settings and the members' app settings, with tables of
 * input and expected record. They differ on an answer without a body: the e-mail settings and the
 * store links read it as an empty record, whereas the published version refuses it. All three
 * throw ErroFormatoJson for a key of the wrong JSON type.
 */
import { describe, expect, it } from 'vitest';
import { ErroFormatoJson } from '@/core/utils/json';
import { appDownloadLinksApiFromJson, versaoAtualApiFromJson } from '@/features/config/domain/appDownloadApi';
import { configuracaoEmailApiFromJson } from '@/features/config/domain/configuracaoEmailApi';

describe('configuracaoEmailApiFromJson', () => {
  it.each([
    [
      'a full record',
      { smtpServidor: 'smtp.c.ao', smtpPorta: 465, smtpUtilizador: 'u@c.ao', emailRemetente: 'n@c.ao' },
      { smtpServidor: 'smtp.c.ao', smtpPorta: 465, smtpUtilizador: 'u@c.ao', emailRemetente: 'n@c.ao' },
    ],
    ['no port gives 587', { smtpServidor: 'smtp.c.ao' }, { smtpServidor: 'smtp.c.ao', smtpPorta: 587 }],
    ['an answer without a body', null, { smtpPorta: 587 }],
  ])('%s', (_, json, esperado) => {
    // The row's own keys are spread last and so replace the nulls; a row needs to name only what
    // differs, but must state smtpPorta, which has no default here.
    expect(configuracaoEmailApiFromJson(json)).toEqual({
      smtpServidor: null,
      smtpUtilizador: null,
      emailRemetente: null,
      ...esperado,
    });
  });

  it.each([
    ['"smtpPorta" as text', { smtpPorta: '587' }],
    ['"smtpServidor" as a number', { smtpServidor: 1 }],
  ])('%s fails the reading', (_, json) => {
    expect(() => configuracaoEmailApiFromJson(json)).toThrow(ErroFormatoJson);
  });
});

describe('appDownloadLinksApiFromJson and versaoAtualApiFromJson', () => {
  it.each([
    [{ id: 1, linkPlayStore: 'https://p', linkAppStore: 'https://a' }, 'https://p', 'https://a'],
    [{ linkPlayStore: 'https://p' }, 'https://p', null],
    [null, null, null],
  ])('links %j', (json, linkPlayStore, linkAppStore) => {
    // The expected object has exactly two keys, so an "id" carried over from the first row's input
    // would fail the comparison.
    expect(appDownloadLinksApiFromJson(json)).toEqual({ linkPlayStore, linkAppStore });
  });

  it.each([
    [
      { id: 3, versao: '1.2.0', obrigatoria: true, notas: 'Novo' },
      { versao: '1.2.0', obrigatoria: true, notas: 'Novo' },
    ],
    [{ versao: '1.2.0' }, { versao: '1.2.0', obrigatoria: false, notas: null }],
  ])('version %j', (json, esperado) => {
    expect(versaoAtualApiFromJson(json)).toEqual(esperado);
  });

  // Each row holds its own function, not yet called, because two different readers share this
  // table. The "id" rows matter: the key is absent from the result, yet its type is still checked.
  it.each([
    ['links with "id" as text', () => appDownloadLinksApiFromJson({ id: '1' })],
    ['a version with "obrigatoria" as text', () => versaoAtualApiFromJson({ obrigatoria: 'sim' })],
    ['a version with "id" as text', () => versaoAtualApiFromJson({ id: '1' })],
    ['a version without a body', () => versaoAtualApiFromJson(null)],
  ])('%s fails the reading', (_, ler) => {
    expect(ler).toThrow(ErroFormatoJson);
  });
});
