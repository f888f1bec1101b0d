// The clubs' own changes: an opponent created, a club edited (its emblem replaced by the one the form
// carries, cleared without one) or deleted. Reads are in clubes.mjs; changes need an administrator.
import { ADMIN_ROLES } from '../data/staff.mjs';
import { empty, formText, json, notFound, validationProblem } from '../lib/router.mjs';
import { bytesDe, conflict, idOuNada, leitorDeFormulario, proximoId } from './clube.mjs';

const ESCRITA = { roles: ADMIN_ROLES };

/** The sports as the club's server names them. */
export const MODALIDADES = [
  'Futebol',
  'Basquete',
  'Handebol',
  'Volei',
  'Tenis',
  'Rugbe',
  'Atletismo',
  'MarcialOriental',
  'MarcialOcidental',
  'Outra',
];

/**
 * The club's fields of a create or edit form, checked; the emblem file, or null.
 * @param {FormData} form
 */
function lerClube(form) {
  const f = leitorDeFormulario(form);
  const nomeClube = f.obrigatorio('NomeClube', 'O nome do clube é obrigatório.');
  const sigla = f.texto('Sigla');
  const pais = f.texto('Pais');
  const statusClube = f.inteiro('StatusClube', 0, 1, 'O estado do clube deve ser 0 ou 1.');
  const divisao = f.inteiro('Divisao', 0, 3, 'A divisão deve ser um número de 0 a 3.');
  const modalidade = formText(form, 'Modalidade') ?? '';
  if (!MODALIDADES.includes(modalidade)) f.erros.Modalidade = 'A modalidade indicada não existe.';
  /** @param {string} chave */
  const bandeira = (chave) => {
    const valor = formText(form, chave);
    if (valor !== 'true' && valor !== 'false') f.erros[chave] = `O campo "${chave}" deve ser true ou false.`;
    return valor === 'true';
  };
  // The club API's own spelling.
  const principal = bandeira('Principial');
  const clubeNacional = bandeira('ClubeNacional');
  const permitirCampeonatoInternacional = bandeira('PermitirCampeonatoInternacional');
  const historia = formText(form, 'Historia');
  const emblema = f.imagem();
  f.validar();
  return {
    dados: {
      nomeClube,
      sigla,
      pais,
      historia: historia === undefined || historia.trim() === '' ? null : historia,
      statusClube: /** @type {number} */ (statusClube),
      divisao: /** @type {number} */ (divisao),
      modalidade,
      principal,
      clubeNacional,
      permitirCampeonatoInternacional,
    },
    emblema,
  };
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router, db } = backend;
  /** @returns {import('./clubes.mjs').Clube[]} */
  const clubes = () => db.clubes;
  /** @returns {Map<number, Buffer>} */
  const emblemas = () => db.emblemasClube;
  /** The fields of the last club form received, files as "ficheiro" and their name (for the browser tests). */
  /** @type {[string, string][] | null} */
  let ultimoFormulario = null;
  backend.onReset(() => {
    ultimoFormulario = null;
  });
  /** @param {FormData} form */
  const lembrar = (form) => {
    ultimoFormulario = [...form.entries()].map(([k, v]) => [
      k,
      typeof v === 'string' ? v : `ficheiro ${v.name}`,
    ]);
    return form;
  };

  router.post(
    '/api/Clube',
    async (rq) => {
      const { dados, emblema } = lerClube(lembrar(await rq.form()));
      if (dados.principal && clubes().some((c) => c.principal)) {
        throw conflict('Já existe um clube principal: muda-o em Configurações → Identidade.');
      }
      const clube = { id: proximoId(clubes().map((c) => c.id)), ...dados };
      clubes().push(clube);
      const bytes = await bytesDe(emblema);
      if (bytes) emblemas().set(clube.id, bytes);
      return json(clube, { status: 201 });
    },
    { ...ESCRITA, upload: true },
  );

  router.put(
    '/api/Clube',
    async (rq) => {
      const form = lembrar(await rq.form());
      const id = idOuNada(formText(form, 'Id'));
      if (id === null) throw validationProblem({ Id: 'O campo "Id" deve ser o número do clube.' });
      const { dados, emblema } = lerClube(form);
      const clube = clubes().find((c) => c.id === id);
      if (!clube) throw notFound('Clube não encontrado.');
      Object.assign(clube, dados);
      // Like the club's server: the form's emblem replaces the stored one, and a form without one clears it.
      const bytes = await bytesDe(emblema);
      if (bytes) emblemas().set(id, bytes);
      else emblemas().delete(id);
      return json(clube);
    },
    { ...ESCRITA, upload: true },
  );

  router.delete(
    '/api/Clube/:id:int',
    (rq) => {
      const id = Number(rq.params.id);
      const clube = clubes().find((c) => c.id === id);
      if (!clube) throw notFound('Clube não encontrado.');
      if (clube.principal) throw conflict('O clube principal não pode ser apagado.');
      const jogos = /** @type {{ equipaCasaId: number | null, equipaVisitaId: number | null }[]} */ (
        db.jogos ?? []
      );
      if (jogos.some((j) => j.equipaCasaId === id || j.equipaVisitaId === id)) {
        throw conflict('O clube tem jogos marcados: elimina-os primeiro.');
      }
      db.clubes = clubes().filter((c) => c.id !== id);
      emblemas().delete(id);
      if (Array.isArray(db.pontuacoes)) {
        db.pontuacoes = db.pontuacoes.filter((/** @type {{ clubeId: number }} */ p) => p.clubeId !== id);
      }
      if (Array.isArray(db.jogadoresAdversarios)) {
        db.jogadoresAdversarios = db.jogadoresAdversarios.filter(
          (/** @type {{ clubeId: number }} */ j) => j.clubeId !== id,
        );
      }
      return empty(204);
    },
    ESCRITA,
  );

  if (!backend.testMode) return;

  router.get('/__test/clube/formulario', () => json(ultimoFormulario));
}
