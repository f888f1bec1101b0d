// Notification campaigns sent to the members.
import { ADMIN_ROLES } from '../data/staff.mjs';
import { seedCampanhas } from '../data/campanhas.mjs';
import { pagedJson } from '../lib/paging.mjs';
import { badRequest, json, validationProblem } from '../lib/router.mjs';

const TIPOS = ['Golo', 'Quota', 'Bilhete', 'Jogo', 'Aniversario', 'Generico'];
const PUBLICOS = ['Todos', 'PorClasse', 'PorSituacao'];
const SITUACOES = ['Regularizado', 'Nao_Regularizado'];
const CHAVES = ['titulo', 'corpo', 'tipo', 'publicoAlvo', 'classeId', 'situacao'];
const MAX_TITULO = 150;
const MAX_CORPO = 2000;

/**
 * The body of a new campaign, checked as the club's server checks it: the class goes only to a class
 * audience and the situation only to a situation audience.
 * @param {unknown} body
 * @param {(id: number) => boolean} classeExiste
 */
function lerCampanha(body, classeExiste) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('O corpo do pedido deve ser um objecto JSON.');
  }
  const b = /** @type {Record<string, unknown>} */ (body);
  /** @type {Record<string, string>} */
  const erros = {};
  for (const chave of Object.keys(b)) {
    if (!CHAVES.includes(chave)) erros[chave] = `O campo "${chave}" não é conhecido.`;
  }
  const { titulo, corpo, tipo, publicoAlvo, classeId, situacao } = b;
  if (typeof titulo !== 'string' || titulo.trim() === '') erros.titulo = 'Indica o título da campanha.';
  else if (titulo.length > MAX_TITULO) erros.titulo = `O título tem mais de ${MAX_TITULO} caracteres.`;
  if (typeof corpo !== 'string' || corpo.trim() === '') erros.corpo = 'Escreve a mensagem da campanha.';
  else if (corpo.length > MAX_CORPO) erros.corpo = `A mensagem tem mais de ${MAX_CORPO} caracteres.`;
  if (typeof tipo !== 'string' || !TIPOS.includes(tipo)) {
    erros.tipo = `O tipo deve ser um de: ${TIPOS.join(', ')}.`;
  }
  if (typeof publicoAlvo !== 'string' || !PUBLICOS.includes(publicoAlvo)) {
    erros.publicoAlvo = 'O público-alvo deve ser Todos, PorClasse ou PorSituacao.';
  }
  if (publicoAlvo === 'PorClasse') {
    if (typeof classeId !== 'number' || !Number.isInteger(classeId)) {
      erros.classeId = 'Indica a classe de sócio a que se destina a campanha.';
    } else if (!classeExiste(classeId)) {
      erros.classeId = 'A classe de sócio escolhida não existe.';
    }
  } else if (classeId !== undefined && classeId !== null) {
    erros.classeId = 'O campo "classeId" só se usa com o público-alvo PorClasse.';
  }
  if (publicoAlvo === 'PorSituacao') {
    if (typeof situacao !== 'string' || !SITUACOES.includes(situacao)) {
      erros.situacao = 'A situação deve ser Regularizado ou Nao_Regularizado.';
    }
  } else if (situacao !== undefined && situacao !== null) {
    erros.situacao = 'O campo "situacao" só se usa com o público-alvo PorSituacao.';
  }
  if (Object.keys(erros).length > 0) throw validationProblem(erros);
  return {
    titulo: /** @type {string} */ (titulo).trim(),
    corpo: /** @type {string} */ (corpo).trim(),
    tipo: /** @type {import('../data/campanhas.mjs').TipoNotificacao} */ (tipo),
    publicoAlvo: /** @type {import('../data/campanhas.mjs').PublicoAlvo} */ (publicoAlvo),
    classeId: publicoAlvo === 'PorClasse' ? /** @type {number} */ (classeId) : null,
    situacao:
      publicoAlvo === 'PorSituacao' ? /** @type {'Regularizado' | 'Nao_Regularizado'} */ (situacao) : null,
  };
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  backend.onReset(() => {
    backend.db.campanhas = seedCampanhas();
  });

  backend.router.get(
    '/api/Notificacao/Campanha',
    (rq) => {
      /** @type {import('../data/campanhas.mjs').Campanha[]} */
      const campanhas = backend.db.campanhas;
      const newestFirst = [...campanhas].sort(
        (a, b) => b.dataEnvio.localeCompare(a.dataEnvio) || b.id - a.id,
      );
      return pagedJson(newestFirst, rq.query);
    },
    { roles: ADMIN_ROLES },
  );

  backend.router.post(
    '/api/Notificacao/Campanha/Create',
    async (rq) => {
      /** @type {Array<{ id: number }>} */
      const classes = backend.db.classesSocio ?? [];
      const dados = lerCampanha(await rq.json(), (id) => classes.some((c) => c.id === id));
      /** @type {Array<Record<string, any>>} the register, kept by the members' area */
      const socios = backend.db.socios ?? [];
      const aprovados = socios.filter((s) => s.statusCandidatura === 'Aprovado');
      const destinatarios = aprovados.filter(
        (s) =>
          dados.publicoAlvo === 'Todos' ||
          (dados.publicoAlvo === 'PorClasse' && s.classeId === dados.classeId) ||
          (dados.publicoAlvo === 'PorSituacao' && s.situacao === dados.situacao),
      );
      /** @type {import('../data/campanhas.mjs').Campanha[]} */
      const campanhas = backend.db.campanhas;
      /** @type {import('../data/campanhas.mjs').Campanha} */
      const campanha = {
        id: Math.max(0, ...campanhas.map((c) => c.id)) + 1,
        ...dados,
        dataEnvio: new Date(backend.clock()).toISOString(),
        totalEnviados: destinatarios.length,
      };
      campanhas.push(campanha);
      return json(campanha, { status: 201 });
    },
    { roles: ADMIN_ROLES },
  );
}
