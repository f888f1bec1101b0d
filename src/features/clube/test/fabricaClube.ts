// Fixtures for the club's tests: answers as the back end writes them, each with overrides. A key set to
// undefined in the overrides is left out of the answer.
import { aplicar, type Json } from '@/test/fabrica';

/**
 * Two of the five links are null by default, so a record built on this covers both present and
 * absent links. The other builders call it afresh for each record, so no two records share one
 * links object.
 */
export function redesSociaisJson(overrides: Json = {}): Json {
  return aplicar(
    {
      linkFacebook: 'https://facebook.com/corvela',
      linkTwitter: null,
      linkGoogle: null,
      linkYoutube: 'https://youtube.com/@corvela',
      linkInstagram: 'https://instagram.com/corvela',
    },
    overrides,
  );
}

/**
 * The null socioId describes a player with no member attached; a test about a linked player has to
 * override it.
 */
export function jogadorJson(overrides: Json = {}): Json {
  return aplicar(
    {
      id: 9,
      nomeCompleto: 'Mateus Kalunga Domingos',
      nomeAtletica: 'Kalunga',
      numeroCamisa: 9,
      posicaoCampo: 'Avançado',
      nacionalidade: 'Angolana',
      dataNascimento: '2001-05-20',
      redesSociais: redesSociaisJson(),
      alturaCm: 182,
      pesoKg: 76,
      pePreferido: 'Direito',
      naturalidade: 'Benguela',
      noClubeDesde: '2022-07-01',
      biografia: 'Goleador da formação.',
      percurso: 'Académica do Lobito',
      socioId: null,
    },
    overrides,
  );
}

export function estadioJson(overrides: Json = {}): Json {
  return aplicar(
    {
      id: 1,
      nomeEstadio: 'Estádio do Tarrafe',
      dataFundacao: '1978-11-11',
      historia: 'Construído pelos sócios.',
      principal: true,
    },
    overrides,
  );
}

/**
 * The default nivel is 0, a real value that a plain truthiness check would take for missing.
 * Unlike the other people's dates here, dataPosse carries a time and a UTC mark.
 */
export function membroDireccaoJson(overrides: Json = {}): Json {
  return aplicar(
    {
      id: 12,
      nomeCompleto: 'Rosa Kiala',
      cargo: 'Presidente',
      nivel: 0,
      dataPosse: '2024-01-15T00:00:00Z',
      redesSociais: redesSociaisJson(),
    },
    overrides,
  );
}

/**
 * The modalidadeClubeId of 1 matches the default id in modalidadeJson, whose responsavelNome is
 * also this person's name. Change them together when a test relies on the link.
 */
export function equipaTecnicaJson(overrides: Json = {}): Json {
  return aplicar(
    {
      id: 3,
      modalidadeClubeId: 1,
      nomeCompleto: 'Alberto Chipenda',
      funcao: 'Treinador principal',
      nacionalidade: 'Angolana',
      dataIngresso: '2023-06-01',
      redesSociais: redesSociaisJson(),
      dataNascimento: '1975-02-10',
      naturalidade: 'Huambo',
      biografia: 'Antigo médio.',
      percurso: 'Petro, Interclube',
      trofeus: 'Taça de Angola 2019',
    },
    overrides,
  );
}

/**
 * The two athletes differ only in id and nomeCompleto; the second still has the default nickname
 * and shirt number 9, so tell them apart by id or full name.
 */
export function modalidadeJson(overrides: Json = {}): Json {
  return aplicar(
    {
      id: 1,
      nome: 'Futebol',
      escalao: 'Sénior',
      responsavelNome: 'Alberto Chipenda',
      emCompeticao: true,
      localTreino: 'Campo anexo',
      atletas: [jogadorJson({ id: 9 }), jogadorJson({ id: 4, nomeCompleto: 'Rui Tchissola' })],
    },
    overrides,
  );
}

export function vitoriaJson(overrides: Json = {}): Json {
  return aplicar(
    { id: 2, campeonato: 'Taça Provincial', modalidade: 'Futebol', dataVictoria: '2019-06-30' },
    overrides,
  );
}

export function feedbackJson(overrides: Json = {}): Json {
  return aplicar(
    {
      id: 5,
      nomeContacto: 'Joana Bento',
      emailContacto: 'joana@example.ao',
      assuntoContacto: 'Bilhetes',
      conteudoContecto: 'Quando abrem as vendas?',
    },
    overrides,
  );
}

/**
 * Also what servidorEventos answers to a POST or PUT that no earlier branch handles, so such an
 * answer has id 7 and this title whatever the request sent.
 */
export function eventoClubeJson(overrides: Json = {}): Json {
  return aplicar(
    {
      id: 7,
      titulo: 'Treino aberto',
      descricao: 'Treino da equipa sénior aberto aos sócios.',
      dataEvento: '2025-07-05T17:30:00Z',
      local: 'Estádio do Tarrafe',
      publicoAlvo: 'Socios',
      classeId: null,
      vagas: 50,
      criadoEm: '2025-06-01T09:00:00Z',
    },
    overrides,
  );
}

/**
 * Points at the default event through eventoClubeId 7, and socioId repeats the nested member's id,
 * 112, so an override of one usually needs the other. The null checkInEm stays until a check-in
 * for id 40 makes servidorEventos write a time.
 */
export function inscricaoEventoJson(overrides: Json = {}): Json {
  return aplicar(
    {
      id: 40,
      eventoClubeId: 7,
      socioId: 112,
      socio: { id: 112, nome: 'Ana', sobrenome: 'Kiala', numeroSocio: '0112' },
      estado: 'Confirmada',
      dataInscricao: '2025-06-20T10:00:00',
      checkInEm: null,
    },
    overrides,
  );
}
