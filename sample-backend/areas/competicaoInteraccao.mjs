// A game's comments, polls, broadcast link, photos and videos. Reads are open to all staff; changes need
// an administrator. Photos are multipart "ImagemFile" and are served as the image "jogofoto"; videos are
// multipart "Titulo" then "VideoFile" (the title must come first, as the club's server reads the parts in
// turn). The link is kept only as an absolute http or https address, or removed when empty.
import { randomUUID } from 'node:crypto';
import { ADMIN_ROLES } from '../data/staff.mjs';
import { seedComentarios, seedEnquetes, seedVideos } from '../data/competicaoInteraccao.mjs';
import { recusaDoEndereco } from '../lib/enderecos.mjs';
import { badRequest, empty, json, notFound, validationProblem } from '../lib/router.mjs';
import { tipoPelosBytes } from '../lib/ficheiros.mjs';

/**
 * @typedef {import('../data/competicaoInteraccao.mjs').Comentario} Comentario
 * @typedef {import('../data/competicaoInteraccao.mjs').Enquete} Enquete
 * @typedef {import('../data/competicaoInteraccao.mjs').Foto} Foto
 * @typedef {import('../data/competicaoInteraccao.mjs').Video} Video
 */

const ESCRITA = { roles: ADMIN_ROLES };
const MAXIMO_OPCOES = 6;
const MAXIMO_TEXTO = 500;

/** @param {string | undefined} texto */
function idDoCaminho(texto) {
  if (texto === undefined || !/^\d{1,9}$/.test(texto)) throw notFound('Não encontrado.');
  return Number(texto);
}

/** @param {import('../lib/router.mjs').RequestContext} rq */
async function corpoJson(rq) {
  const corpo = await rq.json();
  if (corpo === null || typeof corpo !== 'object' || Array.isArray(corpo)) {
    throw badRequest('O corpo do pedido deve ser um objecto JSON.');
  }
  return /** @type {Record<string, unknown>} */ (corpo);
}

/** @param {unknown} valor @param {string} nome */
function textoObrigatorio(valor, nome) {
  if (typeof valor !== 'string' || valor.trim() === '') throw badRequest(`O campo "${nome}" é obrigatório.`);
  if (valor.length > MAXIMO_TEXTO) throw badRequest(`O campo "${nome}" é demasiado longo.`);
  return valor.trim();
}

/** @param {FormDataEntryValue | null} parte */
async function bytesDoFicheiro(parte) {
  if (parte === null || typeof parte === 'string') return null;
  const bytes = Buffer.from(await parte.arrayBuffer());
  return bytes.length === 0 ? null : bytes;
}

const TIPOS_DA_FOTO = ['image/jpeg', 'image/png', 'image/webp'];

/** @param {Buffer} bytes */
function tipoDaImagem(bytes) {
  const tipo = tipoPelosBytes(bytes);
  return tipo !== null && TIPOS_DA_FOTO.includes(tipo) ? tipo : null;
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router, db } = backend;

  backend.onReset(() => {
    db.comentariosJogo = seedComentarios();
    db.enquetesJogo = seedEnquetes();
    db.fotosJogo = /** @type {Foto[]} */ ([]);
    db.videosJogo = seedVideos();
  });

  /** @returns {Comentario[]} */ const comentarios = () => db.comentariosJogo;
  /** @returns {Enquete[]} */ const enquetes = () => db.enquetesJogo;
  /** @returns {Foto[]} */ const fotos = () => db.fotosJogo;
  /** @returns {Video[]} */ const videos = () => db.videosJogo;
  /** @param {{ id: number }[]} lista */
  const proximoId = (lista) => Math.max(0, ...lista.map((x) => x.id)) + 1;

  /** @param {number} id @returns {any} */
  function jogoOu404(id) {
    const jogo = (db.jogos ?? []).find((/** @type {any} */ j) => j.id === id);
    if (!jogo) throw notFound('Jogo não encontrado.');
    return jogo;
  }

  /** @param {Enquete} e */
  const enqueteNoFio = (e) => ({ ...e, opcoes: e.opcoes.map((o) => ({ ...o })) });

  // ---- Comments ---------------------------------------------------------------------------------------

  router.get('/api/Jogos/:id:int/Comentarios', (rq) => {
    const jogoId = idDoCaminho(rq.params.id);
    jogoOu404(jogoId);
    return json(
      comentarios()
        .filter((c) => c.jogoId === jogoId)
        .map((c) => ({ id: c.id, jogoId: c.jogoId, ...c.autor, texto: c.texto, criadoEm: c.criadoEm })),
    );
  });

  router.delete(
    '/api/Jogos/Comentarios/:id:int',
    (rq) => {
      const id = idDoCaminho(rq.params.id);
      if (!comentarios().some((c) => c.id === id)) throw notFound('Comentário não encontrado.');
      db.comentariosJogo = comentarios().filter((c) => c.id !== id);
      return empty(204);
    },
    ESCRITA,
  );

  // ---- Polls ------------------------------------------------------------------------------------------

  router.get('/api/Jogos/:id:int/Enquetes', (rq) => {
    const jogoId = idDoCaminho(rq.params.id);
    jogoOu404(jogoId);
    return json(
      enquetes()
        .filter((e) => e.jogoId === jogoId)
        .map(enqueteNoFio),
    );
  });

  router.post(
    '/api/Jogos/:id:int/Enquetes/Create',
    async (rq) => {
      const jogoId = idDoCaminho(rq.params.id);
      jogoOu404(jogoId);
      const corpo = await corpoJson(rq);
      const pergunta = textoObrigatorio(corpo.pergunta, 'pergunta');
      if (!Array.isArray(corpo.opcoes) || corpo.opcoes.length < 2 || corpo.opcoes.length > MAXIMO_OPCOES) {
        throw badRequest(`Uma enquete tem de 2 a ${MAXIMO_OPCOES} opções.`);
      }
      const textos = corpo.opcoes.map((o) => textoObrigatorio(o, 'opcoes'));
      let proximaOpcao = Math.max(0, ...enquetes().flatMap((e) => e.opcoes.map((o) => o.id))) + 1;
      /** @type {Enquete} */
      const enquete = {
        id: proximoId(enquetes()),
        jogoId,
        pergunta,
        activa: true,
        criadaEm: new Date(backend.clock()).toISOString(),
        opcoes: textos.map((texto) => ({ id: proximaOpcao++, texto, votos: 0 })),
      };
      enquetes().push(enquete);
      return json(enqueteNoFio(enquete), { status: 201 });
    },
    ESCRITA,
  );

  router.put(
    '/api/Jogos/Enquetes/:id:int/Encerrar',
    (rq) => {
      const id = idDoCaminho(rq.params.id);
      const enquete = enquetes().find((e) => e.id === id);
      if (!enquete) throw notFound('Enquete não encontrada.');
      if (!enquete.activa) throw badRequest('Esta enquete já está encerrada.');
      enquete.activa = false;
      return empty(204);
    },
    ESCRITA,
  );

  // ---- Broadcast link ---------------------------------------------------------------------------------

  router.put(
    '/api/Jogos/:id:int/Transmissao',
    async (rq) => {
      const jogo = jogoOu404(idDoCaminho(rq.params.id));
      const corpo = await corpoJson(rq);
      if (typeof corpo.link !== 'string') throw badRequest('O campo "link" deve ser um texto.');
      const link = corpo.link.trim();
      const recusa = recusaDoEndereco(link);
      if (recusa !== null) throw validationProblem({ link: recusa });
      jogo.linkTransmissaoAoVivo = link === '' ? null : link;
      return empty(204);
    },
    ESCRITA,
  );

  // ---- Photos -----------------------------------------------------------------------------------------

  router.get('/api/Jogos/:id:int/Fotos', (rq) => {
    const jogoId = idDoCaminho(rq.params.id);
    jogoOu404(jogoId);
    return json(
      fotos()
        .filter((f) => f.jogoId === jogoId)
        .map((f) => ({ id: f.id, jogoId: f.jogoId })),
    );
  });

  router.post(
    '/api/Jogos/:id:int/Fotos',
    async (rq) => {
      const jogoId = idDoCaminho(rq.params.id);
      jogoOu404(jogoId);
      const bytes = await bytesDoFicheiro((await rq.form()).get('ImagemFile'));
      if (bytes === null) throw badRequest('Falta a imagem ("ImagemFile").');
      if (tipoDaImagem(bytes) === null) throw badRequest('A imagem deve ser JPEG, PNG ou WebP.');
      const foto = { id: proximoId(fotos()), jogoId, bytes };
      fotos().push(foto);
      return json({ id: foto.id, jogoId }, { status: 201 });
    },
    { ...ESCRITA, upload: true },
  );

  router.delete(
    '/api/Jogos/:id:int/Fotos/:fotoId:int',
    (rq) => {
      const jogoId = idDoCaminho(rq.params.id);
      const fotoId = idDoCaminho(rq.params.fotoId);
      if (!fotos().some((f) => f.id === fotoId && f.jogoId === jogoId))
        throw notFound('Foto não encontrada.');
      db.fotosJogo = fotos().filter((f) => f.id !== fotoId);
      return empty(204);
    },
    ESCRITA,
  );

  // Images are read without the bearer token, as the app's image views do.
  router.get(
    '/api/Files/imagens/jogofoto/:id:int',
    (rq) => {
      const id = idDoCaminho(rq.params.id);
      const foto = fotos().find((f) => f.id === id);
      if (!foto) throw notFound('Imagem não encontrada.');
      return {
        status: 200,
        headers: {
          'content-type': tipoDaImagem(foto.bytes) ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        },
        body: foto.bytes,
      };
    },
    { auth: false },
  );

  // ---- Videos -----------------------------------------------------------------------------------------

  router.get('/api/Jogos/:id:int/Videos', (rq) => {
    const jogoId = idDoCaminho(rq.params.id);
    jogoOu404(jogoId);
    return json(
      videos()
        .filter((v) => v.jogoId === jogoId)
        .map((v) => ({ id: v.id, jogoId: v.jogoId, titulo: v.titulo, videoBunnyGuid: v.videoBunnyGuid })),
    );
  });

  router.post(
    '/api/Jogos/:id:int/Videos',
    async (rq) => {
      const jogoId = idDoCaminho(rq.params.id);
      jogoOu404(jogoId);
      const form = await rq.form();
      const chaves = [...form.keys()];
      if (chaves[0] !== 'Titulo' || chaves[1] !== 'VideoFile') {
        throw badRequest('O formulário deve trazer "Titulo" e depois "VideoFile".');
      }
      const titulo = textoObrigatorio(form.get('Titulo'), 'Titulo');
      const bytes = await bytesDoFicheiro(form.get('VideoFile'));
      if (bytes === null) throw badRequest('Falta o ficheiro do vídeo ("VideoFile").');
      /** @type {Video} */
      const video = {
        id: proximoId(videos()),
        jogoId,
        titulo,
        videoBunnyGuid: randomUUID(),
        tamanho: bytes.length,
      };
      videos().push(video);
      return json({ id: video.id, jogoId, titulo, videoBunnyGuid: video.videoBunnyGuid }, { status: 201 });
    },
    { ...ESCRITA, upload: true },
  );

  router.delete(
    '/api/Jogos/:id:int/Videos/:videoId:int',
    (rq) => {
      const jogoId = idDoCaminho(rq.params.id);
      const videoId = idDoCaminho(rq.params.videoId);
      if (!videos().some((v) => v.id === videoId && v.jogoId === jogoId))
        throw notFound('Vídeo não encontrado.');
      db.videosJogo = videos().filter((v) => v.id !== videoId);
      return empty(204);
    },
    ESCRITA,
  );
}
