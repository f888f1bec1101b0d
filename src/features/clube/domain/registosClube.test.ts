// The readers of the club registry besides the player's: defaults, strict types and their own rules.
import { describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import {
  indiceNivelCargo,
  NivelCargoApi,
  publicoAlvoEventoFromApi,
  PublicoAlvoEventoApi,
} from '@/features/clube/domain/enumeracoesClube';
import { equipaTecnicaApiFromJson } from '@/features/clube/domain/equipaTecnicaApi';
import { estadioApiFromJson, estadiosIguais } from '@/features/clube/domain/estadioApi';
import { feedbackApiFromJson } from '@/features/clube/domain/feedbackApi';
import { jogadorApiFromJson } from '@/features/clube/domain/jogadorApi';
import { membroDireccaoApiFromJson } from '@/features/clube/domain/membroDireccaoApi';
import { modalidadeClubeApiFromJson } from '@/features/clube/domain/modalidadeClubeApi';
import { newsletterSubscritorApiFromJson } from '@/features/clube/domain/newsletterSubscritorApi';
import { redesSociaisApiFromJson } from '@/features/clube/domain/redesSociaisApi';
import { vitoriaApiFromJson } from '@/features/clube/domain/vitoriaApi';
import {
  equipaTecnicaJson,
  estadioJson,
  feedbackJson,
  jogadorJson,
  membroDireccaoJson,
  modalidadeJson,
  vitoriaJson,
} from '@/features/clube/test/fabricaClube';

/**
 * The expected links when a record has none; the board and staff rows reuse it because their
 * "redesSociais" key is absent from an empty object. The nulls matter: toEqual tells null from
 * undefined, so a reader that returned undefined for a link would fail.
 */
const SEM_REDES = {
  linkFacebook: null,
  linkTwitter: null,
  linkGoogle: null,
  linkYoutube: null,
  linkInstagram: null,
};

describe('an empty object reads with the stated defaults', () => {
  it.each<[string, (json: unknown) => unknown, unknown]>([
    [
      'ModalidadeClubeApi',
      modalidadeClubeApiFromJson,
      {
        id: 0,
        nome: null,
        escalao: null,
        responsavelNome: null,
        emCompeticao: false,
        localTreino: null,
        atletas: [],
      },
    ],
    [
      'EstadioApi',
      estadioApiFromJson,
      { id: 0, nomeEstadio: null, dataFundacao: null, historia: null, principal: false },
    ],
    ['VitoriaApi', vitoriaApiFromJson, { id: 0, campeonato: null, modalidade: null, dataVictoria: null }],
    [
      'MembroDireccaoApi',
      membroDireccaoApiFromJson,
      {
        id: 0,
        nomeCompleto: '—',
        cargo: null,
        nivel: 'presidencia',
        dataPosse: null,
        redesSociais: SEM_REDES,
      },
    ],
    [
      'EquipaTecnicaApi',
      equipaTecnicaApiFromJson,
      {
        id: 0,
        modalidadeClubeId: null,
        nomeCompleto: '—',
        funcao: null,
        nacionalidade: null,
        dataIngresso: null,
        redesSociais: SEM_REDES,
        dataNascimento: null,
        naturalidade: null,
        biografia: null,
        percurso: null,
        trofeus: null,
      },
    ],
    [
      'FeedbackApi',
      feedbackApiFromJson,
      { id: 0, nomeContacto: null, emailContacto: null, assuntoContacto: null, conteudoContecto: null },
    ],
    ['NewsletterSubscritorApi', newsletterSubscritorApiFromJson, { id: 0, email: '—' }],
    ['RedesSociaisApi', redesSociaisApiFromJson, SEM_REDES],
  ])('%s', (_registo, ler, esperado) => {
    // toEqual also fails on an extra key that holds null, so a field added to a record has to be
    // added to its row here. Only an extra key holding undefined would pass unnoticed.
    expect(ler({})).toEqual(esperado);
  });

  it('RedesSociaisApi also from none', () => {
    expect(redesSociaisApiFromJson(null)).toEqual(SEM_REDES);
  });
});

describe('a value of another JSON type fails the read with a format error naming its key', () => {
  // Each row wraps its read in a function. Called directly, the read would throw while the table
  // is being built, before any test could catch it.
  it.each<[string, () => unknown, string]>([
    ['a board level as text', () => membroDireccaoApiFromJson(membroDireccaoJson({ nivel: '1' })), 'nivel'],
    ['a board name as a number', () => membroDireccaoApiFromJson({ nomeCompleto: 1 }), 'nomeCompleto'],
    [
      'a sport flag as text',
      () => modalidadeClubeApiFromJson(modalidadeJson({ emCompeticao: 'sim' })),
      'emCompeticao',
    ],
    ['athletes as an object', () => modalidadeClubeApiFromJson(modalidadeJson({ atletas: {} })), 'atletas'],
    [
      'an athlete with a wrong type',
      () => modalidadeClubeApiFromJson(modalidadeJson({ atletas: [jogadorJson({ numeroCamisa: '9' })] })),
      'atletas[0].numeroCamisa',
    ],
    ['an athlete that is not an object', () => modalidadeClubeApiFromJson({ atletas: [7] }), 'atletas[0]'],
    ['a stadium flag as text', () => estadioApiFromJson(estadioJson({ principal: 'true' })), 'principal'],
    ['a stadium id as text', () => estadioApiFromJson(estadioJson({ id: '1' })), 'id'],
    ['a trophy name as a number', () => vitoriaApiFromJson(vitoriaJson({ campeonato: 2019 })), 'campeonato'],
    [
      'a staff sport id as text',
      () => equipaTecnicaApiFromJson(equipaTecnicaJson({ modalidadeClubeId: '1' })),
      'modalidadeClubeId',
    ],
    [
      'a feedback message as a list',
      () => feedbackApiFromJson(feedbackJson({ conteudoContecto: [] })),
      'conteudoContecto',
    ],
    ['a subscriber e-mail as a number', () => newsletterSubscritorApiFromJson({ email: 1 }), 'email'],
  ])('%s', (_caso, ler, chave) => {
    // Each toThrow calls ler again, so the read runs twice: once for the error's class, once for
    // its message.
    expect(ler).toThrow(ErroFormatoJson);
    // The quotes make the match exact at both ends. A refusal of "atletas[0]" would not satisfy
    // the row expecting "atletas", and the nested row needs the whole path,
    // "atletas[0].numeroCamisa", so the message must say which athlete is wrong.
    expect(ler).toThrow(`"${chave}"`);
  });
});

describe('MembroDireccaoApi', () => {
  // The wire level is an index into the members. A number that is no valid index (3, -1, 1.5)
  // reads as the first member, as null and undefined do, whereas the text '1' is refused in the
  // table above. Leniency covers unknown numbers, not other types.
  it.each([
    [0, 'presidencia'],
    [1, 'direccao'],
    [2, 'vogal'],
    [3, 'presidencia'],
    [-1, 'presidencia'],
    [1.5, 'presidencia'],
    [null, 'presidencia'],
    [undefined, 'presidencia'],
  ])('reads "nivel" %j as %s', (nivel, esperado) => {
    expect(membroDireccaoApiFromJson(membroDireccaoJson({ nivel })).nivel).toBe(esperado);
  });

  it('reads a full board member', () => {
    const m = membroDireccaoApiFromJson(membroDireccaoJson({ nivel: 2 }));
    // The post says "Presidente" while the level reads "vogal": the level comes from the number 2
    // alone and is not inferred from the text of the post.
    expect(m).toMatchObject({ id: 12, nomeCompleto: 'Rosa Kiala', cargo: 'Presidente', nivel: 'vogal' });
    // Dates are compared through igual. If the date were null, the optional chain would give
    // undefined, which toBe(true) also rejects, so a lost date cannot pass.
    expect(m.dataPosse?.igual(DataHora.utc(2024, 1, 15))).toBe(true);
    expect(m.redesSociais.linkFacebook).toBe('https://facebook.com/corvela');
  });
});

describe('NivelCargoApi', () => {
  it('has its members in order with their indexes and labels', () => {
    // The order is part of the wire format, since a level travels as its position: 1 reads as
    // "direccao" and indiceNivelCargo gives 1 back. Reordering the members would change the
    // meaning of levels already sent, while changing a label affects only the display.
    expect(NivelCargoApi.valores.map((n) => [n, indiceNivelCargo(n), NivelCargoApi.label(n)])).toEqual([
      ['presidencia', 0, 'Presidência'],
      ['direccao', 1, 'Direcção'],
      ['vogal', 2, 'Vogal'],
    ]);
  });
});

describe('PublicoAlvoEventoApi', () => {
  it.each([
    ['Todos', 'todos'],
    ['Socios', 'socios'],
    ['PorClasse', 'porClasse'],
    ['socios', 'todos'],
    ['porclasse', 'todos'],
    [null, 'todos'],
    [undefined, 'todos'],
  ])('reads %j as %s', (texto, esperado) => {
    expect(publicoAlvoEventoFromApi(texto)).toBe(esperado);
  });

  it('writes the wire text of each member', () => {
    expect(PublicoAlvoEventoApi.valores.map((v) => PublicoAlvoEventoApi.wire(v))).toEqual([
      'Todos',
      'Socios',
      'PorClasse',
    ]);
  });
});

describe('ModalidadeClubeApi', () => {
  it('reads its athletes in answer order as players', () => {
    const m = modalidadeClubeApiFromJson(modalidadeJson());
    // Id 9 comes before id 4, so a reader that sorted by id would give 4, 9 and fail here.
    expect(m.atletas.map((a) => [a.id, a.nomeCompleto])).toEqual([
      [9, 'Mateus Kalunga Domingos'],
      [4, 'Rui Tchissola'],
    ]);
    expect(m).toMatchObject({ nome: 'Futebol', escalao: 'Sénior', emCompeticao: true });
  });

  // A null or absent list means no athletes, so callers can map over it without a null check. An
  // object in its place is still refused, as the table of wrong types shows.
  it.each([null, undefined])('reads "atletas" %j as no athletes', (atletas) => {
    expect(modalidadeClubeApiFromJson(modalidadeJson({ atletas })).atletas).toEqual([]);
  });
});

describe('FeedbackApi', () => {
  it.each(['conteudoContacto', 'conteudo', 'mensagem'])('ignores a message under "%s"', (chave) => {
    // The usual key is cleared so that the text sits only under the other spelling. A null result
    // then proves that the reader has no fallback key.
    const f = feedbackApiFromJson(feedbackJson({ conteudoContecto: undefined, [chave]: 'Olá' }));
    expect(f.conteudoContecto).toBeNull();
  });

  it('reads the message under the key the wire spells "conteudoContecto"', () => {
    // Correcting the spelling in the reader alone would raise no error: a missing text is allowed,
    // so every message would just read as null.
    expect(feedbackApiFromJson(feedbackJson()).conteudoContecto).toBe('Quando abrem as vendas?');
  });
});

describe('estadiosIguais', () => {
  const principal = estadioApiFromJson(estadioJson({ id: 1 }));
  // Two stadiums are equal by id, whatever their other fields say. The id alone is not enough,
  // though: a player with id 1 is not equal to stadium 1, and undefined equals no stadium.
  it.each([
    ['the same id with another name', estadioApiFromJson(estadioJson({ id: 1, nomeEstadio: 'Outro' })), true],
    ['another id', estadioApiFromJson(estadioJson({ id: 2 })), false],
    ['a player with the same id', jogadorApiFromJson({ id: 1 }), false],
    ['none', undefined, false],
  ])('%s', (_caso, outro, igual) => {
    expect(estadiosIguais(principal, outro)).toBe(igual);
  });
});
