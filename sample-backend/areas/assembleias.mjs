// General assemblies of the members: the list, creating and editing with the convocation and minutes PDFs,
// deleting, sending the convocation and the members' answers to it.
import { ADMIN_ROLES } from '../data/staff.mjs';
import { seedAssembleias } from '../data/assembleias.mjs';
import { registoDeFormularios } from '../lib/formulariosRecebidos.mjs';
import { HttpError, empty, json, notFound, problem, validationProblem } from '../lib/router.mjs';
import { tipoLido } from '../lib/ficheiros.mjs';

/**
 * @typedef {import('../data/assembleias.mjs').Assembleia} Assembleia
 * @typedef {import('../lib/router.mjs').RequestContext} RequestContext
 */

const TIPOS = /** @type {const} */ (['Ordinaria', 'Extraordinaria']);
const ESTADOS = /** @type {const} */ (['Agendada', 'Realizada', 'Cancelada']);
const CAMPOS_TEXTO = /** @type {const} */ ([
  'Titulo',
  'Tipo',
  'DataHora',
  'Local',
  'OrdemTrabalhos',
  'Estado',
]);
const CAMPOS_FICHEIRO = /** @type {const} */ (['DocumentoFile', 'ActaFile']);
const DE_QUAL_FICHEIRO = { DocumentoFile: 'da convocatória', ActaFile: 'da acta' };
const MAX_TITULO = 200;
// An instant as the app sends it: with "Z" or an offset, never a zone-less local time.
const INSTANTE = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)(:[0-5]\d(\.\d{1,7})?)?(Z|[+-]\d\d:\d\d)$/;

/**
 * @template {string} T
 * @param {readonly T[]} values
 * @param {unknown} value
 * @returns {value is T}
 */
function isOneOf(values, value) {
  return typeof value === 'string' && /** @type {readonly string[]} */ (values).includes(value);
}

/**
 * An instant as the app sends it, or null; Date would roll 30 February over into March.
 * @param {string} text
 */
function instante(text) {
  const m = INSTANTE.exec(text);
  if (!m) return null;
  const [ano, mes, dia, hora, minuto] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const diasDoMes = new Date(Date.UTC(ano, mes, 0)).getUTCDate();
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasDoMes || hora > 23 || minuto > 59) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** @param {string} detail */
function conflict(detail) {
  return new HttpError(problem(409, { title: 'Conflito.', detail }));
}

/**
 * Reads the multipart form of a new or edited assembly, checked as the club's server checks it: the six
 * text fields, at most one convocation and one minutes PDF, nothing else.
 * @param {FormData} form
 */
async function lerFormulario(form) {
  /** @type {Record<string, string>} */
  const erros = {};
  const contagem = new Map();
  for (const chave of form.keys()) contagem.set(chave, (contagem.get(chave) ?? 0) + 1);
  for (const [chave, vezes] of contagem) {
    if (!isOneOf(CAMPOS_TEXTO, chave) && !isOneOf(CAMPOS_FICHEIRO, chave)) {
      erros[chave] = `O campo "${chave}" não é conhecido.`;
    } else if (vezes > 1) {
      erros[chave] = `O campo "${chave}" foi enviado mais de uma vez.`;
    }
  }

  /** @param {string} chave */
  const texto = (chave) => {
    const valor = form.get(chave);
    if (valor === null) {
      erros[chave] ??= `O campo "${chave}" é obrigatório.`;
      return '';
    }
    if (typeof valor !== 'string') {
      erros[chave] ??= `O campo "${chave}" deve ser um texto.`;
      return '';
    }
    // Multipart sends line breaks as CRLF.
    return valor.replace(/\r\n/g, '\n');
  };

  const titulo = texto('Titulo').trim();
  if (titulo === '') erros.Titulo ??= 'Indica o título da assembleia.';
  else if (titulo.length > MAX_TITULO) erros.Titulo ??= `O título tem mais de ${MAX_TITULO} caracteres.`;
  const tipo = texto('Tipo');
  if (!isOneOf(TIPOS, tipo)) erros.Tipo ??= 'O tipo deve ser Ordinaria ou Extraordinaria.';
  const dataHora = instante(texto('DataHora'));
  if (!dataHora) {
    erros.DataHora ??= 'A data e a hora devem ser um instante ISO-8601 com fuso (por exemplo, em UTC).';
  }
  const local = texto('Local').trim();
  if (local === '') erros.Local ??= 'Indica o local da assembleia.';
  const ordemTrabalhos = texto('OrdemTrabalhos').trim();
  if (ordemTrabalhos === '') erros.OrdemTrabalhos ??= 'Indica a ordem de trabalhos.';
  const estado = texto('Estado');
  if (!isOneOf(ESTADOS, estado)) erros.Estado ??= 'O estado deve ser Agendada, Realizada ou Cancelada.';

  /** @type {Partial<Record<(typeof CAMPOS_FICHEIRO)[number], import('../data/assembleias.mjs').FicheiroGuardado>>} */
  const ficheiros = {};
  for (const chave of CAMPOS_FICHEIRO) {
    const valor = form.get(chave);
    if (valor === null) continue;
    const de = DE_QUAL_FICHEIRO[chave];
    if (typeof valor === 'string') {
      erros[chave] ??= `O campo "${chave}" deve ser um ficheiro PDF.`;
      continue;
    }
    const bytes = Buffer.from(await valor.arrayBuffer());
    if (valor.type !== 'application/pdf') {
      erros[chave] ??= `O ficheiro ${de} deve ser um PDF (application/pdf).`;
    } else if (bytes.length === 0) {
      erros[chave] ??= `O ficheiro ${de} está vazio.`;
    } else if (tipoLido(valor) !== 'application/pdf') {
      erros[chave] ??= `O ficheiro ${de} não é um PDF.`;
    } else {
      ficheiros[chave] = { nome: valor.name, tamanho: bytes.length };
    }
  }

  if (Object.keys(erros).length > 0) throw validationProblem(erros);
  return {
    titulo,
    tipo: /** @type {import('../data/assembleias.mjs').TipoAssembleia} */ (tipo),
    dataHora: /** @type {Date} */ (dataHora).toISOString(),
    local,
    ordemTrabalhos,
    estado: /** @type {import('../data/assembleias.mjs').EstadoAssembleia} */ (estado),
    documento: ficheiros.DocumentoFile ?? null,
    acta: ficheiros.ActaFile ?? null,
  };
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router } = backend;

  backend.onReset(() => {
    backend.db.assembleias = seedAssembleias();
  });

  const registarFormulario = registoDeFormularios(
    backend,
    'formulariosDeAssembleia',
    '/__test/assembleias/formularios',
  );

  /** @returns {Assembleia[]} */
  const assembleias = () => backend.db.assembleias;
  /** @returns {Array<Record<string, any>>} the register, kept by the members' area */
  const socios = () => backend.db.socios ?? [];

  /** @param {RequestContext} rq */
  function assembleiaDoCaminho(rq) {
    const texto = rq.params.id;
    const id = /^\d{1,15}$/.test(texto) ? Number(texto) : null;
    const assembleia = id === null ? undefined : assembleias().find((a) => a.id === id);
    if (!assembleia) throw notFound('Assembleia não encontrada.');
    return assembleia;
  }

  /**
   * An assembly as the club's API writes it.
   * @param {Assembleia} a
   */
  function paraWire(a) {
    return {
      id: a.id,
      titulo: a.titulo,
      tipo: a.tipo,
      dataHora: a.dataHora,
      local: a.local,
      ordemTrabalhos: a.ordemTrabalhos,
      estado: a.estado,
      temDocumento: a.documento !== null,
      temActa: a.acta !== null,
      totalVou: a.respostas.filter((r) => r.resposta === 'Vou').length,
      totalNaoVou: a.respostas.filter((r) => r.resposta !== 'Vou').length,
      documentoNome: a.documento?.nome ?? null,
      actaNome: a.acta?.nome ?? null,
      convocatoriaEnviadaEm: a.convocatoriaEnviadaEm,
    };
  }

  router.get(
    '/api/Assembleia',
    () => json([...assembleias()].sort((a, b) => b.dataHora.localeCompare(a.dataHora)).map(paraWire)),
    { roles: ADMIN_ROLES },
  );

  router.post(
    '/api/Assembleia/Create',
    async (rq) => {
      const form = await rq.form();
      registarFormulario(rq, form);
      const dados = await lerFormulario(form);
      /** @type {Assembleia} */
      const assembleia = {
        id: Math.max(0, ...assembleias().map((a) => a.id)) + 1,
        ...dados,
        convocatoriaEnviadaEm: null,
        respostas: [],
      };
      assembleias().push(assembleia);
      return json(paraWire(assembleia), { status: 201 });
    },
    { roles: ADMIN_ROLES, upload: true },
  );

  router.put(
    '/api/Assembleia/:id:int',
    async (rq) => {
      const assembleia = assembleiaDoCaminho(rq);
      const form = await rq.form();
      registarFormulario(rq, form);
      const { documento, acta, ...resto } = await lerFormulario(form);
      // A file left out keeps the stored one: the form never removes a file.
      Object.assign(assembleia, resto, {
        documento: documento ?? assembleia.documento,
        acta: acta ?? assembleia.acta,
      });
      return json(paraWire(assembleia));
    },
    { roles: ADMIN_ROLES, upload: true },
  );

  router.delete(
    '/api/Assembleia/:id:int',
    (rq) => {
      const assembleia = assembleiaDoCaminho(rq);
      backend.db.assembleias = assembleias().filter((a) => a !== assembleia);
      return empty(204);
    },
    { roles: ADMIN_ROLES },
  );

  router.post(
    '/api/Assembleia/:id:int/Convocatoria',
    (rq) => {
      const assembleia = assembleiaDoCaminho(rq);
      if (assembleia.estado !== 'Agendada') {
        throw conflict('Só as assembleias agendadas podem ser convocadas.');
      }
      assembleia.convocatoriaEnviadaEm = new Date(backend.clock()).toISOString();
      const aprovados = socios().filter((s) => s.statusCandidatura === 'Aprovado').length;
      return json({ socios: aprovados });
    },
    { roles: ADMIN_ROLES },
  );

  router.get(
    '/api/Assembleia/:id:int/Presencas',
    (rq) => {
      const assembleia = assembleiaDoCaminho(rq);
      const classes = backend.db.classesSocio ?? [];
      return json(
        assembleia.respostas.flatMap(({ socioId, resposta }) => {
          const socio = socios().find((s) => s.id === socioId);
          if (!socio) return [];
          return [
            {
              nome: `${socio.nome} ${socio.sobrenome}`,
              resposta,
              quotasEmDia: socio.quotasEmDia,
              numeroSocio: socio.numeroSocio,
              classe:
                classes.find((/** @type {{ id: number }} */ c) => c.id === socio.classeId)?.nome_Classe ??
                null,
            },
          ];
        }),
      );
    },
    { roles: ADMIN_ROLES },
  );
}
