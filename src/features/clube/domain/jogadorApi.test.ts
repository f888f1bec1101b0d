/*
 * Checks the player reader and the two functions built on its result, age and equality. Each case
 * passes JSON through `jogadorApiFromJson`, even for the age and equality tests, because equality
 * accepts only objects which that reader has registered. Absent values and unreadable dates give
 * defaults, whereas a wrong JSON type fails the read. Birth dates keep the calendar day they were
 * written with, and the age is worked out from those same fields.
 */
import { describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import { estadioApiFromJson } from '@/features/clube/domain/estadioApi';
import {
  idadeJogador,
  jogadorApiFromJson,
  jogadoresIguais,
  type JogadorApi,
} from '@/features/clube/domain/jogadorApi';
import { jogadorJson, redesSociaisJson } from '@/features/clube/test/fabricaClube';
import { noFuso } from '@/test/noFuso';

describe('jogadorApiFromJson', () => {
  it('reads every field of a full player', () => {
    const j = jogadorApiFromJson(jogadorJson({ socioId: 31 }));
    expect(j).toMatchObject({
      id: 9,
      nomeCompleto: 'Mateus Kalunga Domingos',
      nomeAtletica: 'Kalunga',
      numeroCamisa: 9,
      posicaoCampo: 'Avançado',
      nacionalidade: 'Angolana',
      redesSociais: {
        linkFacebook: 'https://facebook.com/corvela',
        linkTwitter: null,
        linkGoogle: null,
        linkYoutube: 'https://youtube.com/@corvela',
        linkInstagram: 'https://instagram.com/corvela',
      },
      alturaCm: 182,
      pesoKg: 76,
      pePreferido: 'Direito',
      naturalidade: 'Benguela',
      biografia: 'Goleador da formação.',
      percurso: 'Académica do Lobito',
      socioId: 31,
    });
    // Dates are compared through `igual` against values built from local fields; months count from
    // 1, so 5 is May.
    expect(j.dataNascimento?.igual(DataHora.local(2001, 5, 20))).toBe(true);
    expect(j.noClubeDesde?.igual(DataHora.local(2022, 7, 1))).toBe(true);
  });

  it('reads a player with only an id with the stated defaults', () => {
    const j = jogadorApiFromJson({ id: 7 });
    expect(j).toEqual({
      id: 7,
      nomeCompleto: '—',
      nomeAtletica: null,
      numeroCamisa: null,
      posicaoCampo: null,
      nacionalidade: null,
      dataNascimento: null,
      redesSociais: {
        linkFacebook: null,
        linkTwitter: null,
        linkGoogle: null,
        linkYoutube: null,
        linkInstagram: null,
      },
      alturaCm: null,
      pesoKg: null,
      pePreferido: null,
      naturalidade: null,
      noClubeDesde: null,
      biografia: null,
      percurso: null,
      socioId: null,
    });
    // With no birth date the age is null whatever today is, so the test can leave out the
    // reference date.
    expect(idadeJogador(j)).toBeNull();
  });

  // The reader builds a new object from the keys it names, so an extra key such as "foto" is
  // dropped, not carried along.
  it('reads nulls as absent and keeps no unknown keys', () => {
    const j = jogadorApiFromJson({ id: null, nomeCompleto: null, redesSociais: null, foto: 'AAAA' });
    expect(j.id).toBe(0);
    expect(j.nomeCompleto).toBe('—');
    expect(j.redesSociais.linkInstagram).toBeNull();
    expect('foto' in j).toBe(false);
  });

  // The third column is the path quoted in the error message. For a nested value it includes the
  // parent, as in "redesSociais.linkTwitter".
  it.each([
    ['id', '7', 'id'],
    ['nomeCompleto', 5, 'nomeCompleto'],
    ['numeroCamisa', '10', 'numeroCamisa'],
    ['numeroCamisa', 10.5, 'numeroCamisa'],
    ['alturaCm', '182', 'alturaCm'],
    ['pesoKg', true, 'pesoKg'],
    ['pePreferido', 1, 'pePreferido'],
    ['socioId', '31', 'socioId'],
    ['redesSociais', 'https://facebook.com', 'redesSociais'],
    ['redesSociais', redesSociaisJson({ linkTwitter: 3 }), 'redesSociais.linkTwitter'],
  ])('fails with a format error naming the key when "%s" is %j', (chave, valor, caminho) => {
    const ler = () => jogadorApiFromJson(jogadorJson({ [chave]: valor }));
    expect(ler).toThrow(ErroFormatoJson);
    expect(ler).toThrow(`"${caminho}"`);
  });

  // A list is refused even when its single element is a valid player.
  it('fails on a value that is not an object', () => {
    expect(() => jogadorApiFromJson([jogadorJson()])).toThrow(ErroFormatoJson);
  });

  // 30 February must give null and not roll over into March.
  it.each([
    ['an empty text', ''],
    ['a text with no date', 'amanhã'],
    ['an impossible date', '2001-02-30'],
    ['null', null],
    ['a missing key', undefined],
  ])('reads %s as no birth date', (_caso, valor) => {
    expect(jogadorApiFromJson(jogadorJson({ dataNascimento: valor })).dataNascimento).toBeNull();
  });

  // The zones lie on either side of UTC. Converting midnight UTC to local time would turn 20 May
  // into 19 May in São Paulo, so the birth date's fields must stay as written, unlike an event's
  // time.
  describe.each(['America/Sao_Paulo', 'Asia/Tokyo'])('in %s', (fuso) => {
    noFuso(fuso);
    it.each(['2001-05-20', '2001-05-20T00:00:00Z'])('reads %s as 20 May 2001', (texto) => {
      const data = jogadorApiFromJson(jogadorJson({ dataNascimento: texto })).dataNascimento;
      expect([data?.ano, data?.mes, data?.dia]).toEqual([2001, 5, 20]);
    });
  });

  // A player has no writer of its own: plain `JSON.stringify` must produce what the reader
  // accepts. The `utc` flag has to survive too, false for the date alone and true for the time
  // ending in "Z".
  it('comes back the same from its JSON form, the form a route argument travels in', () => {
    const j = jogadorApiFromJson(jogadorJson({ noClubeDesde: '2022-07-01T10:30:00Z', socioId: 31 }));
    const relido = jogadorApiFromJson(JSON.parse(JSON.stringify(j)));
    expect(relido).toEqual(j);
    expect(relido.dataNascimento?.utc).toBe(false);
    expect(relido.noClubeDesde?.utc).toBe(true);
  });
});

describe('idadeJogador', () => {
  const nascido = (texto: string): JogadorApi => jogadorApiFromJson({ id: 1, dataNascimento: texto });

  // On 14 March 2025 someone born on 15 March 2000 is 25 - 1 = 24, and 25 a day later. A birthday
  // on 29 February counts from 1 March in a common year, so 2004 gives 20 on 28 February 2025 and
  // 21 the next day.
  it.each([
    ['2000-03-15', [2025, 3, 14], 24],
    ['2000-03-15', [2025, 3, 15], 25],
    ['2000-03-15', [2025, 2, 28], 24],
    ['2000-03-15', [2025, 4, 1], 25],
    ['2004-02-29', [2025, 2, 28], 20],
    ['2004-02-29', [2025, 3, 1], 21],
    ['2004-02-29', [2028, 2, 29], 24],
    // Fields as read, hours ignored: late on the birthday in UTC is still the birthday.
    ['2000-03-15T23:30:00Z', [2025, 3, 15], 25],
  ] as const)('born %s is %d on %j', (nascimento, [ano, mes, dia], idade) => {
    expect(idadeJogador(nascido(nascimento), DataHora.local(ano, mes, dia, 8))).toBe(idade);
  });
});

describe('jogadoresIguais', () => {
  const kalunga = jogadorApiFromJson(jogadorJson({ id: 9 }));

  // The spread copy has the same fields and id but is a new object the reader never registered, so
  // it is not equal. The stadium fails for the same reason, while a second read with another name
  // passes on its id.
  it.each([
    [
      'the same id with another name',
      jogadorApiFromJson(jogadorJson({ id: 9, nomeCompleto: 'Outro' })),
      true,
    ],
    ['another id', jogadorApiFromJson(jogadorJson({ id: 10 })), false],
    ['a stadium with the same id', estadioApiFromJson({ id: 9 }), false],
    ['a plain object with the same id', { ...kalunga }, false],
    ['none', null, false],
  ])('%s: %s', (_caso, outro, igual) => {
    expect(jogadoresIguais(kalunga, outro)).toBe(igual);
  });
});
