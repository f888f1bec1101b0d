// Every text a request carries is checked before an area reads it: a maximum length by field, and no
// control characters but tab and line feed (a line break sent as CR LF counts as one).
import { validationProblem } from './respostas.mjs';

/** Anything the tables below do not name: ids, dates, codes, choices, tokens, web addresses. */
export const MAXIMO_POR_OMISSAO = 2048;

const NOMES_CURTOS = [
  'nome',
  'sobrenome',
  'nacionalidade',
  'naturalidade',
  'pais',
  'sigla',
  'funcao',
  'cargo',
  'escalao',
  'posicaoCampo',
  'pePreferido',
  'codigo',
  'posicaoCodigo',
  'temporada',
];
const NOMES_LONGOS = [
  'nomeCompleto',
  'nomeClube',
  'nomeCampeonato',
  'nomeJornada',
  'nomeEstadio',
  'nome_Classe',
  'nomeAtletica',
  'responsavelNome',
  'titulo',
  'assunto',
  'pergunta',
  'opcoes',
  'beneficios',
  'local',
  'localTreino',
  'outroDescricao',
];
const TEXTOS_LONGOS = [
  'historia',
  'biografia',
  'percurso',
  'trofeus',
  'descricao',
  'conteudo',
  'corpo',
  'mensagem',
  'ordemTrabalhos',
  'notas',
  'texto',
  'visao',
  'missao',
  'valores',
  'mensagemPresidente',
  'textoRodape',
];

/** Maximum length in characters by field name, compared without regard to case. */
const MAXIMOS = new Map([
  ...NOMES_CURTOS.map((c) => /** @type {[string, number]} */ ([c.toLowerCase(), 100])),
  ...NOMES_LONGOS.map((c) => /** @type {[string, number]} */ ([c.toLowerCase(), 200])),
  ['email', 254],
  ['password', 256],
  ['novasenha', 256],
  ['numerodocumento', 50],
  ['numerosocio', 50],
  ['principal', 50],
  ['secundario', 50],
  ['endereco', 500],
  ['motivo', 2000],
  ...TEXTOS_LONGOS.map((c) => /** @type {[string, number]} */ ([c.toLowerCase(), 10000])),
]);

// C0 and C1 controls and DEL, but tab, line feed and the CR of a CR LF; and halves of a surrogate pair.
const PROIBIDOS =
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]|\r(?!\n)|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/u;

/**
 * The field a length is looked up by: the last name of a dotted or indexed key, so
 * "Contactos.RedesSociais.LinkSite" is "LinkSite" and "Beneficios[2]" or "opcoes[0]" is the list's name.
 * @param {string} campo
 */
function nomeDoCampo(campo) {
  const semIndices = campo.replace(/\[\d+\]/g, '');
  return semIndices.slice(semIndices.lastIndexOf('.') + 1).toLowerCase();
}

/** @param {string} campo */
export function maximoDe(campo) {
  return MAXIMOS.get(nomeDoCampo(campo)) ?? MAXIMO_POR_OMISSAO;
}

/**
 * The message for a text that may not be stored, or null when it may.
 * @param {string} campo
 * @param {string} valor
 */
function erroDoTexto(campo, valor) {
  if (PROIBIDOS.test(valor)) return `O campo "${campo}" tem caracteres de controlo que não são aceites.`;
  const maximo = maximoDe(campo);
  // Counted in characters, so an emoji counts once.
  if (valor.length > maximo && [...valor].length > maximo) {
    return `O campo "${campo}" tem mais de ${maximo} caracteres.`;
  }
  return null;
}

/** A key with control characters is named without them in the answer. @param {string} chave */
function chaveLegivel(chave) {
  return chave.replace(new RegExp(PROIBIDOS.source, 'gu'), '?');
}

/**
 * Throws the validation problem of every text among the entries that may not be stored.
 * @param {Iterable<[string, unknown]>} entradas field and value; only texts are checked
 */
export function verificarTextos(entradas) {
  /** @type {Record<string, string>} */
  const erros = {};
  for (const [campo, valor] of entradas) {
    if (PROIBIDOS.test(campo)) {
      erros[chaveLegivel(campo)] = 'O nome do campo tem caracteres de controlo que não são aceites.';
    } else if (typeof valor === 'string') {
      const erro = erroDoTexto(campo, valor);
      if (erro !== null && !(campo in erros)) erros[campo] = erro;
    }
  }
  if (Object.keys(erros).length > 0) throw validationProblem(erros);
}

/**
 * Every text of a JSON value with its path ("posicoes[0].codigo"), keys included.
 * @param {unknown} valor
 * @param {string} [caminho]
 * @returns {Generator<[string, unknown]>}
 */
export function* textosDoJson(valor, caminho = '') {
  if (typeof valor === 'string') {
    yield [caminho, valor];
  } else if (Array.isArray(valor)) {
    for (let i = 0; i < valor.length; i += 1) yield* textosDoJson(valor[i], `${caminho}[${i}]`);
  } else if (valor !== null && typeof valor === 'object') {
    for (const [chave, filho] of Object.entries(valor)) {
      const aqui = caminho === '' ? chave : `${caminho}.${chave}`;
      if (PROIBIDOS.test(chave)) yield [aqui, null];
      else yield* textosDoJson(filho, aqui);
    }
  }
}
