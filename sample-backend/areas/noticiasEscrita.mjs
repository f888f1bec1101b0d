// The news writes: a new item (announced to every member or not), the three edit requests (record,
// status, cover) and large video bodies. The forms must carry their keys in the club's order; in test mode
// the last forms are kept under "/__test/noticias/formularios".
import { randomUUID } from 'node:crypto';
import { ADMIN_ROLES, ROLES } from '../data/staff.mjs';
import { TIPOS_IMAGEM, recusaDoFicheiro } from '../lib/ficheiros.mjs';
import { recusaDoEndereco } from '../lib/enderecos.mjs';
import { registoDeFormularios } from '../lib/formulariosRecebidos.mjs';
import { badRequest, empty, formText, json, notFound, validationProblem } from '../lib/router.mjs';

/** @typedef {import('../data/noticias.mjs').Noticia} Noticia */

const CAMPOS_DO_REGISTO = [
  'Titulo',
  'Conteudo',
  'Resumo',
  'Tags',
  'CategoriaId',
  'TipoNoticia',
  'Status',
  'Citacao',
  'CitacaoAutor',
  'LinkVideo',
];

const TIPOS_VIDEO = Object.freeze([
  'video/mp4',
  'video/quicktime',
  'video/x-m4v',
  'video/webm',
  'video/x-matroska',
]);

/**
 * The form's text keys exactly in `ordem`, each once, then only the files named in `ficheiros`.
 * @param {FormData} form @param {readonly string[]} ordem @param {readonly string[]} ficheiros
 */
function exigirOrdem(form, ordem, ficheiros) {
  const chaves = [...form.entries()].filter(([, v]) => typeof v === 'string').map(([k]) => k);
  if (chaves.join('|') !== ordem.join('|')) {
    throw badRequest(`Os campos do formulário devem ser, por esta ordem: ${ordem.join(', ')}.`);
  }
  for (const [chave, valor] of form.entries()) {
    if (typeof valor !== 'string' && !ficheiros.includes(chave))
      throw badRequest(`O ficheiro "${chave}" não é aceite aqui.`);
  }
}

/** @param {FormData} form @param {string} chave @param {readonly string[]} valores */
function umDe(form, chave, valores) {
  const v = formText(form, chave);
  if (v === undefined || !valores.includes(v))
    throw validationProblem({ [chave]: `O campo "${chave}" deve ser um de: ${valores.join(', ')}.` });
  return Number(v);
}

/** @param {FormData} form @param {string} chave */
function inteiro(form, chave) {
  const v = formText(form, chave) ?? '';
  if (!/^\d{1,9}$/.test(v))
    throw validationProblem({ [chave]: `O campo "${chave}" deve ser um número inteiro.` });
  return Number(v);
}

/** @param {FormData} form */
function capaDoFormulario(form) {
  const ficheiro = form.get('filePublic');
  if (ficheiro === null) return null;
  if (typeof ficheiro === 'string' || recusaDoFicheiro(ficheiro, TIPOS_IMAGEM) !== null)
    throw validationProblem({ filePublic: 'A capa deve ser uma imagem PNG, JPEG, GIF, BMP ou WebP.' });
  return ficheiro.name;
}

/** A video goes to the video service, which answers its id. @param {FormData} form */
function videoDoFormulario(form) {
  const ficheiro = form.get('VideoFile');
  if (ficheiro === null) return null;
  if (typeof ficheiro === 'string' || ficheiro.size === 0 || !TIPOS_VIDEO.includes(ficheiro.type))
    throw validationProblem({ VideoFile: 'O vídeo deve ser um ficheiro MP4, MOV, M4V, WebM ou MKV.' });
  return randomUUID();
}

/** @param {string} titulo */
function slugDe(titulo) {
  return titulo
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router, db } = backend;
  const guardarFormulario = registoDeFormularios(
    backend,
    'formulariosNoticia',
    '/__test/noticias/formularios',
  );
  const opcoes = { roles: [...ADMIN_ROLES, ROLES.imprensa], upload: true };

  /** @returns {Noticia[]} */
  const noticias = () => db.noticias;

  /** The record's fields as the form gives them. @param {FormData} form */
  function camposDoRegisto(form) {
    const titulo = (formText(form, 'Titulo') ?? '').trim();
    if (titulo === '') throw validationProblem({ Titulo: 'Indica o título da notícia.' });
    const categoriaId = inteiro(form, 'CategoriaId');
    if (!db.categoriasNoticia.some((/** @type {{ id: number }} */ c) => c.id === categoriaId))
      throw validationProblem({ CategoriaId: 'A categoria não existe.' });
    /** @param {string} chave */
    const texto = (chave) => formText(form, chave) ?? '';
    // The members' app opens the video link outside it.
    const linkVideo = texto('LinkVideo').trim();
    const recusa = recusaDoEndereco(linkVideo);
    if (recusa !== null) throw validationProblem({ LinkVideo: recusa });
    return {
      titulo,
      conteudo: texto('Conteudo'),
      resumo: texto('Resumo'),
      tags: texto('Tags'),
      categoriaId,
      tipoNoticia: umDe(form, 'TipoNoticia', ['0', '1']),
      status: umDe(form, 'Status', ['0', '1']),
      citacao: texto('Citacao'),
      citacaoAutor: texto('CitacaoAutor'),
      linkVideo,
    };
  }

  /** @param {FormData} form */
  function noticiaDoId(form) {
    const id = inteiro(form, 'Id');
    const noticia = noticias().find((n) => n.id === id);
    if (!noticia) throw notFound('Notícia não encontrada.');
    return noticia;
  }

  router.post(
    '/api/Noticia',
    async (rq) => {
      const notificar = rq.query.get('notificarTodos');
      if (notificar !== 'true' && notificar !== 'false')
        throw badRequest('Indica "notificarTodos" (true ou false).');
      const form = await rq.form();
      guardarFormulario(rq, form);
      exigirOrdem(form, CAMPOS_DO_REGISTO, ['filePublic', 'VideoFile']);
      const campos = camposDoRegisto(form);
      const capa = capaDoFormulario(form);
      const video = videoDoFormulario(form);
      /** @type {Noticia} */
      const noticia = {
        id: Math.max(0, ...noticias().map((n) => n.id)) + 1,
        ...campos,
        dataCriacao: new Date().toISOString(),
        videoBunnyGuid: video,
        slug: slugDe(campos.titulo),
        capa,
      };
      noticias().push(noticia);
      return json(
        { id: noticia.id, notificados: notificar === 'true' && campos.status === 0 },
        { status: 201 },
      );
    },
    opcoes,
  );

  router.put(
    '/api/Noticia',
    async (rq) => {
      const form = await rq.form();
      guardarFormulario(rq, form);
      exigirOrdem(form, ['Id', ...CAMPOS_DO_REGISTO], ['VideoFile']);
      const noticia = noticiaDoId(form);
      Object.assign(noticia, camposDoRegisto(form));
      const video = videoDoFormulario(form);
      if (video !== null) noticia.videoBunnyGuid = video;
      return empty();
    },
    opcoes,
  );

  router.put(
    '/api/Noticia/Status',
    async (rq) => {
      const form = await rq.form();
      guardarFormulario(rq, form);
      exigirOrdem(form, ['Id', 'Status'], []);
      const noticia = noticiaDoId(form);
      noticia.status = umDe(form, 'Status', ['0', '1']);
      return empty();
    },
    opcoes,
  );

  router.put(
    '/api/Noticia/Foto',
    async (rq) => {
      const form = await rq.form();
      guardarFormulario(rq, form);
      exigirOrdem(form, ['Id'], ['filePublic']);
      const noticia = noticiaDoId(form);
      const capa = capaDoFormulario(form);
      if (capa === null) throw validationProblem({ filePublic: 'Escolhe a nova capa.' });
      noticia.capa = capa;
      return empty();
    },
    opcoes,
  );
}
