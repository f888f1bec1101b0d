// Fixtures for the members' tests: answers as the back end writes them, each with overrides. A key set to
// undefined in the overrides is left out of the answer.
import { socioFromJson, type Socio } from '@/features/socios/domain/socio';
import { aplicar, type Json } from '@/test/fabrica';

/**
 * Supplies the default `classe` inside `socioJson`, and `servidorDoRegisto` calls it with other
 * ids and names for its list of classes, so a changed default shows up in both.
 */
export function classeJson(overrides: Json = {}): Json {
  // The default record and its `beneficios` array are built anew on each call, so no two calls
  // share these defaults.
  return aplicar(
    {
      id: 2,
      nome_Classe: 'Sócio Efectivo B',
      precoKz: 15000,
      beneficios: ['Desconto de 20% nos bilhetes', 'Voto na Assembleia Geral'],
    },
    overrides,
  );
}

/**
 * Describes an approved member with fees up to date and no photo, club post or card block.
 * `validacaoDocNumero` repeats `documento.numeroDocumento` to agree with "Coerente", but neither
 * is derived from the other: a test that overrides one must set both to keep them equal.
 */
export function socioJson(overrides: Json = {}): Json {
  // `classeJson()` gets none of these overrides; another class goes in whole, as in `socioJson({
  // classe: classeJson({ id: 4 }) })`.
  return aplicar(
    {
      id: 42,
      nome: 'Ana Maria',
      sobrenome: 'Silva',
      nacionalidade: 'Angolana',
      dataNascimento: '1990-03-04',
      statusCandidatura: 'Aprovado',
      endereco: 'Rua Amílcar Cabral 12, Luanda',
      tempoSocio: '3 anos',
      classe: classeJson(),
      situacao: 'Regularizado',
      dataInscricao: '2023-02-10T09:15:00Z',
      dataAprovacao: '2023-02-12T14:00:00Z',
      pontos: 120,
      validacaoDoc: 'Coerente',
      validacaoDocNumero: '004512398LA041',
      validacaoDocScore: 97,
      validacaoDocNota: 'Nome e número coincidem.',
      contactos: {
        principal: '+244 923 456 789',
        secundario: '+244 912 000 111',
        email: 'ana.silva@example.ao',
        redesSociais: {
          linkFacebook: 'https://facebook.com/ana.silva',
          linkTwitter: null,
          linkGoogle: null,
          linkYoutube: null,
          linkInstagram: 'https://instagram.com/anasilva',
          linkSite: null,
        },
      },
      documento: {
        numeroDocumento: '004512398LA041',
        tipoDocumento: 'Bilhete_Identidade',
        arquivo: 'bi_42.pdf',
      },
      foto: null,
      numeroSocio: 'CT-2023-0042',
      quotasEmDia: true,
      cargoClube: null,
      cargoOutroDescricao: null,
      cargoAprovado: false,
      cartaoBloqueado: false,
      motivoBloqueioCartao: null,
      dataBloqueioCartao: null,
      versaoCartao: 1,
    },
    overrides,
  );
}

/** A member record read from `socioJson(overrides)`. */
export function socioDe(overrides: Json = {}): Socio {
  // Overrides take the answer's key names, since they are applied before `socioFromJson` reads the
  // record.
  return socioFromJson(socioJson(overrides));
}
