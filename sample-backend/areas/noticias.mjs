// The news area: the news with the comments they carry, the news categories, the club's reply to a
// comment, reactions, per-news counters and the news covers under "/api/Files/imagens/noticia/<id>".
import { ADMIN_ROLES, ROLES } from '../data/staff.mjs';
import { capaDeNoticia, seedCategorias, seedNoticias, seedReacoes } from '../data/noticias.mjs';
import { idDoCaminho, objectoJson } from '../lib/pedidos.mjs';
import {
  HttpError,
  badRequest,
  empty,
  formText,
  json,
  notFound,
  problem,
  validationProblem,
} from '../lib/router.mjs';

/**
 * @typedef {import('../data/noticias.mjs').Noticia} Noticia
 * @typedef {import('../data/noticias.mjs').Categoria} Categoria
 * @typedef {import('../data/noticias.mjs').Comentario} Comentario
 */

const ROLES_DO_CONTEUDO = [...ADMIN_ROLES, ROLES.imprensa];
const MAXIMO_NOME_CATEGORIA = 100;

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router, db } = backend;
  backend.onReset(() => {
    db.noticias = seedNoticias();
    db.categoriasNoticia = seedCategorias();
    db.reacoesNoticia = seedReacoes();
  });

  /** @returns {Noticia[]} */
  const noticias = () => db.noticias;
  /** @returns {Categoria[]} */
  const categorias = () => db.categoriasNoticia;

  /** @param {number} categoriaId */
  const quantidade = (categoriaId) => noticias().filter((n) => n.categoriaId === categoriaId).length;

  /** @param {Categoria} c */
  const categoriaNoFio = (c) => ({ id: c.id, nomeCategoria: c.nomeCategoria, quantidade: quantidade(c.id) });

  /** @param {Noticia} n */
  function noticiaNoFio(n) {
    const categoria = categorias().find((c) => c.id === n.categoriaId);
    const { categoriaId, comentarios, ...resto } = n;
    return {
      ...resto,
      categoriaId,
      categoria: categoria ? categoriaNoFio(categoria) : null,
      // An item nobody commented on comes without the key, as the club's server sends it.
      ...(comentarios === undefined
        ? {}
        : { comentarios: comentarios.map((c) => ({ ...c, noticiaId: n.id })) }),
    };
  }

  /** @param {string | undefined} texto */
  function noticiaDoCaminho(texto) {
    const id = idDoCaminho(texto);
    const noticia = noticias().find((n) => n.id === id);
    if (!noticia) throw notFound('Notícia não encontrada.');
    return noticia;
  }

  /** @param {string | undefined} texto */
  function categoriaDoCaminho(texto) {
    const id = idDoCaminho(texto);
    const categoria = categorias().find((c) => c.id === id);
    if (!categoria) throw notFound('Categoria não encontrada.');
    return categoria;
  }

  /** The news item that holds the comment, with the comment. @param {string | undefined} texto */
  function comentarioDoCaminho(texto) {
    const id = idDoCaminho(texto);
    for (const noticia of noticias()) {
      const indice = (noticia.comentarios ?? []).findIndex((c) => c.id === id);
      if (indice !== -1) return { noticia, indice };
    }
    throw notFound('Comentário não encontrado.');
  }

  /**
   * A category name as stored: trimmed, not empty, not too long; a refusal names the field as it came.
   * @param {unknown} valor @param {string} chave
   */
  function nomeDaCategoria(valor, chave) {
    const nome = typeof valor === 'string' ? valor.trim() : '';
    if (nome === '') throw validationProblem({ [chave]: 'Indica o nome da categoria.' });
    if ([...nome].length > MAXIMO_NOME_CATEGORIA) {
      throw validationProblem({
        [chave]: `O nome da categoria tem no máximo ${MAXIMO_NOME_CATEGORIA} caracteres.`,
      });
    }
    return nome;
  }

  const opcoes = { roles: ROLES_DO_CONTEUDO };

  // The list leaves the body out, as the club's server does: only the item's own answer carries it.
  router.get(
    '/api/Noticia',
    () =>
      json(
        noticias().map((n) => {
          const { conteudo: _corpo, ...semCorpo } = noticiaNoFio(n);
          return semCorpo;
        }),
      ),
    opcoes,
  );

  router.get('/api/Noticia/Categoria', () => json(categorias().map(categoriaNoFio)), opcoes);

  router.post(
    '/api/Noticia/Categoria',
    async (rq) => {
      const form = await rq.form();
      const categoria = {
        id: Math.max(0, ...categorias().map((c) => c.id)) + 1,
        nomeCategoria: nomeDaCategoria(formText(form, 'NomeCategoria'), 'NomeCategoria'),
      };
      categorias().push(categoria);
      return json(categoriaNoFio(categoria), { status: 201 });
    },
    opcoes,
  );

  router.put(
    '/api/Noticia/Categoria/:id',
    async (rq) => {
      const categoria = categoriaDoCaminho(rq.params.id);
      const corpo = await objectoJson(rq);
      categoria.nomeCategoria = nomeDaCategoria(corpo.nomeCategoria, 'nomeCategoria');
      return empty();
    },
    opcoes,
  );

  router.delete(
    '/api/Noticia/Categoria/:id',
    (rq) => {
      const categoria = categoriaDoCaminho(rq.params.id);
      const usadas = quantidade(categoria.id);
      if (usadas > 0) {
        throw new HttpError(
          problem(409, {
            title: 'Categoria em uso.',
            detail: `A categoria "${categoria.nomeCategoria}" tem ${usadas} ${usadas === 1 ? 'notícia' : 'notícias'} e não pode ser apagada.`,
          }),
        );
      }
      db.categoriasNoticia = categorias().filter((c) => c !== categoria);
      return empty();
    },
    opcoes,
  );

  router.put(
    '/api/Noticia/Comentario/:id/Responder',
    async (rq) => {
      const { noticia, indice } = comentarioDoCaminho(rq.params.id);
      const corpo = await objectoJson(rq);
      if (typeof corpo.resposta !== 'string') throw badRequest('Indica a resposta do clube.');
      const resposta = corpo.resposta.trim();
      const comentarios = /** @type {Comentario[]} */ (noticia.comentarios);
      // An empty reply removes the club's answer.
      comentarios[indice] = { ...comentarios[indice], respostaClube: resposta === '' ? null : resposta };
      return empty();
    },
    opcoes,
  );

  router.delete(
    '/api/Noticia/Comentario/:id',
    (rq) => {
      const { noticia, indice } = comentarioDoCaminho(rq.params.id);
      /** @type {Comentario[]} */ (noticia.comentarios).splice(indice, 1);
      return empty();
    },
    opcoes,
  );

  // Two entries for news 1: the later one holds the counters as they are now.
  router.get(
    '/api/Noticia/Estatisticas',
    () => {
      const contadores = noticias().map((n) => {
        const reacoes = Object.values(db.reacoesNoticia.get(n.id) ?? {}).reduce((s, v) => s + v, 0);
        return { noticiaId: n.id, totalReacoes: reacoes, totalComentarios: (n.comentarios ?? []).length };
      });
      return json([{ noticiaId: 1, totalReacoes: 0, totalComentarios: 0 }, ...contadores]);
    },
    opcoes,
  );

  router.get('/api/Noticia/:id:int', (rq) => json(noticiaNoFio(noticiaDoCaminho(rq.params.id))), opcoes);

  router.delete(
    '/api/Noticia/:id:int',
    (rq) => {
      const noticia = noticiaDoCaminho(rq.params.id);
      db.noticias = noticias().filter((n) => n !== noticia);
      return empty();
    },
    opcoes,
  );

  router.get(
    '/api/Noticia/:id:int/Reacoes',
    (rq) => {
      const noticia = noticiaDoCaminho(rq.params.id);
      /** @type {Record<string, number>} */
      const porTipo = db.reacoesNoticia.get(noticia.id) ?? {};
      const total = Object.values(porTipo).reduce((s, v) => s + v, 0);
      return json({ noticiaId: noticia.id, total, porTipo });
    },
    opcoes,
  );

  // Covers are read without the bearer token, as the app's image views do.
  router.get(
    '/api/Files/imagens/noticia/:id:int',
    (rq) => {
      const noticia = noticias().find((n) => n.id === idDoCaminho(rq.params.id));
      if (!noticia || noticia.capa === null) throw notFound('Imagem não encontrada.');
      return {
        status: 200,
        headers: { 'content-type': 'image/png', 'cache-control': 'no-cache' },
        body: capaDeNoticia(noticia.id),
      };
    },
    { auth: false },
  );
}
