/*
 * Pins how a JSON answer becomes a member and what is then worked out from it. The reading tests
 * mostly take a full record from socioJson and override single keys, to separate values that read
 * as a default from those that fail the whole read. The date tests run in two time zones, one on
 * each side of UTC. The derived values (number, full name, initials, role label) are tested on
 * members built by criarSocio, under a fixed clock because the number can fall back to the current
 * year.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import {
  cargoClubeLabel,
  contactoSocioFromJson,
  criarSocio,
  documentoSocioFromJson,
  iniciais,
  nomeCompleto,
  numero,
  redesSociaisSocioFromJson,
  socioFromJson,
  type Socio,
} from '@/features/socios/domain/socio';
import { classeJson, socioJson } from '@/features/socios/test/fabricaSocios';
import { noFuso } from '@/test/noFuso';

const SEM_REDES = {
  linkFacebook: null,
  linkTwitter: null,
  linkGoogle: null,
  linkYoutube: null,
  linkInstagram: null,
  linkSite: null,
};
const SEM_CONTACTOS = { principal: null, secundario: null, email: null, redesSociais: SEM_REDES };
/**
 * Without "as const" the document type would widen to string, and the "satisfies Socio" check that
 * uses this object below would no longer compile.
 */
const SEM_DOCUMENTO = { numeroDocumento: null, tipoDocumento: 'bi', arquivo: null } as const;

describe('socioFromJson', () => {
  it('reads an empty object with every default', () => {
    // "satisfies" makes the type checker demand the complete set of required fields, so a new one
    // in Socio has to be given its default here. Not all defaults are empty: the card version
    // starts at 1 and the situation at "activo".
    expect(socioFromJson({})).toEqual({
      id: 0,
      nome: '',
      sobrenome: '',
      nacionalidade: null,
      dataNascimento: null,
      statusCandidatura: 'pendente',
      endereco: null,
      tempoSocio: null,
      classe: null,
      situacao: 'activo',
      dataInscricao: null,
      dataAprovacao: null,
      pontos: 0,
      validacaoDoc: 'naoValidado',
      validacaoDocNumero: null,
      validacaoDocScore: null,
      validacaoDocNota: null,
      contactos: SEM_CONTACTOS,
      documento: SEM_DOCUMENTO,
      foto: null,
      numeroSocio: null,
      quotasEmDia: false,
      cargoClube: null,
      cargoOutroDescricao: null,
      cargoAprovado: false,
      cartaoBloqueado: false,
      motivoBloqueioCartao: null,
      dataBloqueioCartao: null,
      versaoCartao: 1,
    } satisfies Socio);
  });

  it('reads a full answer field by field', () => {
    // The keys given here replace those of the base record; expected values not listed here, such
    // as the id 42 or the score 97, come from socioJson.
    const socio = socioFromJson(
      socioJson({
        statusCandidatura: 'Reprovado',
        situacao: 'Nao_Regularizado',
        foto: 'iVBORw0KGgo=',
        cargoClube: 'Outro',
        cargoOutroDescricao: 'Director de Relações Públicas',
        cartaoBloqueado: true,
        motivoBloqueioCartao: 'Cartão perdido',
        dataBloqueioCartao: '2025-06-01T08:00:00Z',
        versaoCartao: 3,
        documento: { numeroDocumento: 'N1234567', tipoDocumento: 'Passaporte', arquivo: null },
      }),
    );
    // toMatchObject checks only the keys listed, which leaves the dates out; three of them are
    // compared below through "igual".
    expect(socio).toMatchObject({
      id: 42,
      nome: 'Ana Maria',
      sobrenome: 'Silva',
      nacionalidade: 'Angolana',
      statusCandidatura: 'rejeitado',
      endereco: 'Rua Amílcar Cabral 12, Luanda',
      tempoSocio: '3 anos',
      classe: {
        id: 2,
        nome_Classe: 'Sócio Efectivo B',
        precoKz: 15000,
        beneficios: ['Desconto de 20% nos bilhetes', 'Voto na Assembleia Geral'],
      },
      situacao: 'inactivo',
      pontos: 120,
      validacaoDoc: 'coerente',
      validacaoDocNumero: '004512398LA041',
      validacaoDocScore: 97,
      validacaoDocNota: 'Nome e número coincidem.',
      contactos: {
        principal: '+244 923 456 789',
        secundario: '+244 912 000 111',
        email: 'ana.silva@example.ao',
        redesSociais: {
          ...SEM_REDES,
          linkFacebook: 'https://facebook.com/ana.silva',
          linkInstagram: 'https://instagram.com/anasilva',
        },
      },
      documento: { numeroDocumento: 'N1234567', tipoDocumento: 'passaporte', arquivo: null },
      foto: 'iVBORw0KGgo=',
      numeroSocio: 'CT-2023-0042',
      quotasEmDia: true,
      cargoClube: 'Outro',
      cargoOutroDescricao: 'Director de Relações Públicas',
      cargoAprovado: false,
      cartaoBloqueado: true,
      motivoBloqueioCartao: 'Cartão perdido',
      versaoCartao: 3,
    });
    expect(socio.dataInscricao?.igual(DataHora.utc(2023, 2, 10, 9, 15))).toBe(true);
    expect(socio.dataAprovacao?.igual(DataHora.utc(2023, 2, 12, 14))).toBe(true);
    expect(socio.dataBloqueioCartao?.igual(DataHora.utc(2025, 6, 1, 8))).toBe(true);
  });

  // Null does not mean the same for the nested records. "contactos" and "documento" become objects
  // holding their defaults, so their fields can be read without a null test, whereas "classe"
  // stays null. An empty object for "classe" does give a class, with id 0 and the name "—".
  it.each([
    ['nome', null, { nome: '' }],
    ['versaoCartao', null, { versaoCartao: 1 }],
    ['classe', null, { classe: null }],
    ['contactos', null, { contactos: SEM_CONTACTOS }],
    ['documento', null, { documento: SEM_DOCUMENTO }],
    ['contactos', { email: 'a@b.ao' }, { contactos: { ...SEM_CONTACTOS, email: 'a@b.ao' } }],
    ['documento', { numeroDocumento: '123' }, { documento: { ...SEM_DOCUMENTO, numeroDocumento: '123' } }],
    ['classe', {}, { classe: { id: 0, nome_Classe: '—', precoKz: 0, beneficios: [] } }],
  ])('"%s" given as %j reads as the default', (chave, valor, esperado) => {
    expect(socioFromJson(socioJson({ [chave]: valor }))).toMatchObject(esperado);
  });

  // The third column is the path the message must name, which shows that nested reads carry the
  // outer key along: a number as the second benefit is reported as "classe.beneficios[1]", counted
  // from zero.
  it.each([
    ['id', '42', 'id'],
    ['id', 4.5, 'id'],
    ['pontos', '120', 'pontos'],
    ['nome', 7, 'nome'],
    ['quotasEmDia', 'true', 'quotasEmDia'],
    ['statusCandidatura', 1, 'statusCandidatura'],
    ['validacaoDocScore', '97', 'validacaoDocScore'],
    ['classe', 'Sócio Efectivo B', 'classe'],
    ['classe', classeJson({ precoKz: '15000' }), 'classe.precoKz'],
    ['classe', classeJson({ beneficios: 'Desconto' }), 'classe.beneficios'],
    ['classe', classeJson({ beneficios: ['Desconto', 3] }), 'classe.beneficios[1]'],
    ['contactos', [], 'contactos'],
    ['contactos', { principal: 923456789 }, 'contactos.principal'],
    ['contactos', { redesSociais: 'facebook' }, 'contactos.redesSociais'],
    ['documento', 'BI', 'documento'],
    ['documento', { tipoDocumento: 1 }, 'documento.tipoDocumento'],
  ])('"%s" given as %j fails the read as a type error naming %s', (chave, valor, caminho) => {
    // A function rather than a result, because toThrow has to make the call itself; the read runs
    // again for each of the three checks.
    const ler = () => socioFromJson(socioJson({ [chave]: valor }));
    expect(ler).toThrow(ErroFormatoJson);
    // Passes together with the check above only if the format error is itself a kind of TypeError,
    // so code that catches TypeError also catches it.
    expect(ler).toThrow(TypeError);
    // toThrow with a string looks for a part of the message. The quotes belong to the search, so a
    // message naming "classe.precoKz" would not satisfy the row that expects "classe".
    expect(ler).toThrow(`"${caminho}"`);
  });

  // At the top level null is an error, unlike null for the nested records, which read as their
  // defaults.
  it.each([null, [], 'socio', 3])('fails on an answer that is not an object (%j)', (json) => {
    expect(() => socioFromJson(json)).toThrow(ErroFormatoJson);
  });

  // Two matching rules meet here. The application status and the situation compare exactly, so
  // "aprovado" falls back to "pendente"; the document check ignores case, so "AValidar" is
  // compared as "avalidar" and matches. "Rejeitado" also gives "pendente", since the wire text of
  // "rejeitado" is "Reprovado".
  it.each([
    ['statusCandidatura', 'Aprovado', 'aprovado'],
    ['statusCandidatura', 'Reprovado', 'rejeitado'],
    ['statusCandidatura', 'Pendente', 'pendente'],
    ['statusCandidatura', 'aprovado', 'pendente'],
    ['statusCandidatura', 'Rejeitado', 'pendente'],
    ['statusCandidatura', undefined, 'pendente'],
    ['situacao', 'Regularizado', 'activo'],
    ['situacao', 'Nao_Regularizado', 'inactivo'],
    ['situacao', 'nao_regularizado', 'activo'],
    ['situacao', 'Inactivo', 'activo'],
    ['situacao', undefined, 'activo'],
    ['validacaoDoc', 'COERENTE', 'coerente'],
    ['validacaoDoc', 'AValidar', 'aValidar'],
    ['validacaoDoc', 'rever', 'rever'],
    ['validacaoDoc', 'Incoerente', 'incoerente'],
    ['validacaoDoc', 'ERRO', 'erro'],
    ['validacaoDoc', 'Validado', 'naoValidado'],
    ['validacaoDoc', '', 'naoValidado'],
    ['validacaoDoc', undefined, 'naoValidado'],
  ])('"%s" %j reads as %s', (chave, texto, esperado) => {
    expect(socioFromJson(socioJson({ [chave]: texto }))[chave as keyof Socio]).toBe(esperado);
  });

  it.each([
    ['Passaporte', 'passaporte'],
    ['Bilhete_Identidade', 'bi'],
    ['passaporte', 'bi'],
    ['Cartão de residente', 'bi'],
    [undefined, 'bi'],
  ])('document type %j reads as %s', (tipo, esperado) => {
    expect(socioFromJson(socioJson({ documento: { tipoDocumento: tipo } })).documento.tipoDocumento).toBe(
      esperado,
    );
  });

  // The nested readers accept null and undefined directly, where socioFromJson refuses null.
  it('reads the nested records on their own, also from none', () => {
    expect(documentoSocioFromJson(null)).toEqual(SEM_DOCUMENTO);
    expect(contactoSocioFromJson(undefined)).toEqual(SEM_CONTACTOS);
    expect(redesSociaisSocioFromJson(null)).toEqual(SEM_REDES);
    expect(redesSociaisSocioFromJson({ linkSite: 'https://corvela.ao' }).linkSite).toBe('https://corvela.ao');
  });

  describe.each(['America/Sao_Paulo', 'Asia/Tokyo'])('dates in %s', (zona) => {
    noFuso(zona);

    it('reads a bare birth date as that local calendar date', () => {
      const { dataNascimento } = socioFromJson(socioJson({ dataNascimento: '1990-03-04' }));
      expect(dataNascimento?.igual(DataHora.local(1990, 3, 4))).toBe(true);
      // Guards against reading the bare date as midnight UTC: in São Paulo that instant is still 3
      // March, 21:00, and getDate would give 3.
      expect(dataNascimento?.toDate().getDate()).toBe(4);
    });

    // The suffix decides: no suffix means local time, "Z" stays UTC with its milliseconds, and an
    // offset is converted, so 09:15 at +01:00 becomes 08:15 UTC.
    it.each([
      ['2023-02-10T09:15:00', DataHora.local(2023, 2, 10, 9, 15)],
      ['2023-02-10T09:15:00.250Z', DataHora.utc(2023, 2, 10, 9, 15, 0, 250)],
      ['2023-02-10T09:15:00+01:00', DataHora.utc(2023, 2, 10, 8, 15)],
    ])('reads the registration date %s as written', (texto, esperado) => {
      const { dataInscricao } = socioFromJson(socioJson({ dataInscricao: texto }));
      expect(dataInscricao?.igual(esperado)).toBe(true);
    });

    // The birth date is more lenient than the typed fields above: even a number or a boolean gives
    // null instead of failing the read. "1990-02-30" must not roll over into March.
    it.each([[19900304], ['04/03/1990'], ['1990-02-30'], [''], [true]])(
      'reads an unusable birth date %j as none and the rest normally',
      (valor) => {
        const socio = socioFromJson(socioJson({ dataNascimento: valor }));
        expect(socio.dataNascimento).toBeNull();
        expect(socio.nome).toBe('Ana Maria');
        expect(socio.classe?.nome_Classe).toBe('Sócio Efectivo B');
      },
    );

    it('numbers a member by the registration year as read', () => {
      // 23:30 UTC on 31 December is already the next year in Tokyo, but the member registered in 2023.
      const utc = criarSocio({ id: 42, dataInscricao: DataHora.parse('2023-12-31T23:30:00Z') });
      // The mirror case: in Tokyo this local time is 15:30 UTC on 31 December 2023, so converting
      // to UTC before taking the year would wrongly give 2023.
      const local = criarSocio({ id: 42, dataInscricao: DataHora.parse('2024-01-01T00:30:00') });
      expect(numero(utc)).toBe('CT-00000042-2023');
      expect(numero(local)).toBe('CT-00000042-2024');
    });
  });
});

describe('derived values', () => {
  beforeEach(() => {
    // Only Date is replaced; timers such as setTimeout keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is noon on 20 May 2026. The year 2026 in the expected
    // numbers below comes from here.
    vi.setSystemTime(new Date(2026, 4, 20, 12));
  });
  // Runs after a failed test too, so the fixed date does not reach later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // A stored number wins unless it is empty or null. Otherwise the number is built from the id,
  // padded with zeros to eight characters, and the registration year, or the current year without
  // one. Padding works on the text, so -1 becomes "000000-1", and a nine-digit id is kept whole.
  it.each([
    [{ numeroSocio: 'CT-2023-0042' }, 'CT-2023-0042'],
    [{ numeroSocio: '', id: 7 }, 'CT-00000007-2026'],
    [{ numeroSocio: null, id: 7 }, 'CT-00000007-2026'],
    [{ id: 42, dataInscricao: DataHora.local(2023, 5, 2) }, 'CT-00000042-2023'],
    [{ id: 123456789, dataInscricao: DataHora.local(2020) }, 'CT-123456789-2020'],
    [{ id: -1 }, 'CT-000000-1-2026'],
    [{ id: 0 }, 'CT-00000000-2026'],
  ] satisfies [Partial<Socio>, string][])('numero of %j is %s', (valores, esperado) => {
    expect(numero(criarSocio(valores))).toBe(esperado);
  });

  // The expected initials are those of the first and last words of the full name, so "Ana Maria"
  // with "Silva" gives "AS". An empty part adds no space to the full name, but a blank one is
  // kept: " " and "Silva" give two leading spaces. With no word left the result is "?". The last
  // row needs whole code points, because its first letter takes two UTF-16 units and cutting by
  // unit would split it.
  it.each([
    ['Ana', 'Silva', 'Ana Silva', 'AS'],
    ['Ana Maria', 'Silva', 'Ana Maria Silva', 'AS'],
    ['Ana', '', 'Ana', 'A'],
    ['', 'Silva', 'Silva', 'S'],
    ['', '', '', '?'],
    ['  ', '', '  ', '?'],
    [' ', 'Silva', '  Silva', 'S'],
    ['édson', 'quintas', 'édson quintas', 'ÉQ'],
    ['𝒜na', 'Lopes', '𝒜na Lopes', '𝒜L'],
  ])('%j and %j: full name %j, initials %s', (nome, sobrenome, completo, ini) => {
    const socio = criarSocio({ nome, sobrenome });
    expect(nomeCompleto(socio)).toBe(completo);
    expect(iniciais(socio)).toBe(ini);
  });

  // The description counts only for the role "Outro", and only when it is not empty; for
  // "Tesoureiro" it is ignored. A role without a known label, such as "Roupeiro", is shown as it
  // came.
  it.each([
    [null, null, null],
    ['Presidente', null, 'Presidente'],
    ['SecretarioGeral', null, 'Secretário-Geral'],
    ['ResponsavelDeMarketingEPatrocinios', null, 'Responsável de Marketing e Patrocínios'],
    ['Outro', 'Director de Relações Públicas', 'Director de Relações Públicas'],
    ['Outro', '', 'Outro'],
    ['Outro', null, 'Outro'],
    ['Roupeiro', null, 'Roupeiro'],
    ['Tesoureiro', 'ignorado', 'Tesoureiro'],
  ])('role %j with description %j is labelled %j', (cargoClube, cargoOutroDescricao, esperado) => {
    expect(cargoClubeLabel(criarSocio({ cargoClube, cargoOutroDescricao }))).toBe(esperado);
  });

  it('makes the picker constant with every other field at its default', () => {
    const semSocio = criarSocio({ id: -1, nome: 'Sem sócio identificado' });
    // Ties the two sources of defaults together: if criarSocio and the reader of an empty object
    // drift apart in a field other than these two, this fails.
    expect(semSocio).toEqual({ ...socioFromJson({}), id: -1, nome: 'Sem sócio identificado' });
    expect(nomeCompleto(semSocio)).toBe('Sem sócio identificado');
    // The surname is empty here, so both letters come from the one name field: "Sem" and
    // "identificado", skipping the word between.
    expect(iniciais(semSocio)).toBe('SI');
  });
});
